// The Fancy layer's own work at a peak, without painting: each frame the
// effects clock and 400 particles move on and one spawn looks over a Back
// Forty board with 60 walking bugs of every kind, 20 missiles and bees, and 40
// effects it has never seen (so every recipe runs, against a full list).
import "../src/registry";
import "../src/rng";
import "../src/data";
import "../src/map";
import "../src/learning";
import "../src/game";
import "../src/fx";
import { need } from "../src/registry";
import { spawnPest } from "../src/game/pests";
import { clearAll, particleCount, still, update } from "../src/fx/particles";
import { spawn } from "../src/fx/spawn";
import { setTier } from "../src/fx/tier";
import { useStore } from "../src/storage";
import type { Effect, PestKind } from "../src/game/types";
import { measure } from "./harness";
import { peakShots } from "./fxPeak";

useStore(null);
setTier("fancy");
const game = need("game");
const state = game.newGame("FXPEAK", null, "backforty", "suburban", "gnormal", {});
const kinds: PestKind[] = ["aphid", "snail", "grasshopper", "beetle", "gopher", "hornworm", "sphinxmoth", "isopod", "bombardier"];
const total = state.map.route.total;
for (let i = 0; i < 60; i++) {
  const pest = spawnPest(kinds[i % kinds.length], 1);
  pest.d = 1 + ((total - 4) * i) / 60;
  const at = need("map").routeAt(state.map.route, pest.d);
  pest.x = at.x;
  pest.y = at.y;
  pest.burrowed = pest.kind === "gopher" && i % 2 === 0;
}
state.shots.push(...peakShots());

/** Forty effects of every kind the layer answers, new records each frame. */
function freshEffects(frame: number): Effect[] {
  const out: Effect[] = [];
  for (let i = 0; i < 40; i++) {
    const x = 1 + ((i * 7 + frame) % 30);
    const y = 1 + ((i * 5) % 16);
    switch (i % 8) {
      case 0: out.push({ type: "boom", life: 0.35, x, y, r: 1.5 }); break;
      case 1: out.push({ type: "water", life: 0.3, x, y, tx: x + 1, ty: y }); break;
      case 2: out.push({ type: "zap", life: 0.15, points: [{ x, y }, { x: x + 1, y }, { x: x + 2, y: y + 1 }] }); break;
      case 3: out.push({ type: "flame", life: 0.4, x, y, vx: 0, vy: -1 }); break;
      case 4: out.push({ type: "spray", life: 0.45, x, y, tx: x + 2, ty: y, color: "#ffaa3c" }); break;
      case 5: out.push({ type: "coin", life: 0.8, x, y, text: "+5" }); break;
      case 6: out.push({ type: "wrench", life: 0.5, x, y }); break;
      default: out.push({ type: "stuck", life: 2, x, y, angle: 0 }); break;
    }
  }
  return out;
}

const framesPerRound = 120;
let effects: Effect[][] = [];

measure({
  name: "fx: spawn + update a frame, 400 particles, Back Forty",
  unit: "ms/frame",
  show: "time",
  setup: () => {
    // A full list that turns over, and records no spawn has seen.
    clearAll();
    for (let i = 0; i < 400; i++) still("dew", i % 30, i % 17, 0.2 + (i % 10) * 0.2, 1.6);
    effects = Array.from({ length: framesPerRound }, (_, f) => freshEffects(f));
  },
  run: () => {
    for (let f = 0; f < framesPerRound; f++) {
      for (const pest of state.pests) pest.x += 0.01;
      state.effects = effects[f];
      update(1 / 60);
      spawn(state);
    }
    if (particleCount() < 380) throw new Error(`the peak fell away to ${particleCount()} particles`);
    return framesPerRound;
  },
});
