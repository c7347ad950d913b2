// The page half of the effects bench: a Fancy frame at a peak on Back Forty,
// drawn on a board-sized canvas at the board's resolution. The layer's parts
// are this bundle's own copy (nothing here registers), the yard and the game
// the page's. Each frame the clock and the particles move on and both layers
// draw; between frames, outside the timing, the peak is topped up.
import { need } from "../../src/registry";
import { clearAll, drops, light, particleCount, smoke, sparks, still, update } from "../../src/fx/particles";
import { drawGround, drawOver } from "../../src/fx/layers";
import { setTier, status } from "../../src/fx/tier";
import type { Effect, GameState, Puddle } from "../../src/game/types";
import { peakShots } from "../fxPeak";

function peakState(): GameState {
  const state = need("game").newGame("FXPEAK", null, "backforty", "overgrown", "gnormal", {});
  state.pests.length = 0;
  state.shots.length = 0;
  // Sixteen puddles to twinkle, the yard's own first.
  const puddles = state.map.scenery.filter((s) => s.type === "puddle").length;
  for (let i = puddles; i < 16; i++) {
    const puddle: Puddle = { type: "puddle", x: 1 + ((i * 5) % 30), y: 1 + ((i * 3) % 16), seed: 100 + i, blobs: [{ dx: 0, dy: 0, rx: 0.4, ry: 0.25 }] };
    state.map.scenery.push(puddle);
  }
  state.shots.push(...peakShots());
  return state;
}

/** Forty effects as a busy late wave has them: a few blasts among sprays, zaps, flames, coins and mending. */
function peakEffects(): Effect[] {
  const mix = ["boom", "water", "flame", "zap", "water", "flame", "spray", "coin", "heal", "water"] as const;
  const out: Effect[] = [];
  for (let i = 0; i < 40; i++) {
    const x = 1 + ((i * 7) % 30);
    const y = 1 + ((i * 5) % 16);
    switch (mix[i % mix.length]) {
      case "boom": out.push({ type: "boom", life: 0.3, x, y, r: i % 20 === 0 ? 1.5 : 1 }); break;
      case "water": out.push({ type: "water", life: 0.3, x, y, tx: x + 1, ty: y }); break;
      case "flame": out.push({ type: "flame", life: 0.4, x, y, vx: 0, vy: -1 }); break;
      case "zap": out.push({ type: "zap", life: 0.15, points: [{ x, y }, { x: x + 1, y }, { x: x + 2, y: y + 1 }] }); break;
      case "spray": out.push({ type: "spray", life: 0.4, x, y, tx: x + 2, ty: y, color: "#ffaa3c" }); break;
      case "coin": out.push({ type: "coin", life: 0.8, x, y, text: "+5" }); break;
      default: out.push(i % 3 === 0 ? { type: "domeHit", life: 0.25, x, y } : { type: "heal", life: 0.5, x, y }); break;
    }
  }
  return out;
}

/**
 * Tops the lights up to 30 and the particles up to 400, mixed as a busy wave
 * leaves them: slime behind a file of snails, sparks and smoke from blasts and
 * sprays, missile smoke in the air, flung drops, dew and droppings, and the
 * dust rings of a few kills.
 */
function topUp(): void {
  for (let i = 0; i < 30; i++) light(1.5 + (i % 10) * 3, 2 + Math.floor(i / 10) * 6, i % 3 === 0 ? "violet" : "warm", 0.9);
  const mix = ["slime", "sparks", "smoke", "slime", "air", "sparks", "drops", "slime", "smoke", "sparks", "dew", "air", "slime", "sparks", "frass", "ring"] as const;
  let i = 0;
  while (particleCount() < 400) {
    const x = 1 + ((i * 13) % 30);
    const y = 1 + ((i * 7) % 16);
    switch (mix[i++ % mix.length]) {
      case "sparks": sparks(x, y, "warm", 2, 2, 4, 6, 0.6); break;
      case "smoke": smoke(x, y, 2, 8, 0.4, 0.9, false); break;
      case "air": smoke(x, y, 2, 4, 0.15, 0.55, true); break;
      case "drops": drops(x, y, "rgba(122,86,52,0.95)", 2, 1.5); break;
      case "slime": still("slime", x, y, 5, 5); break;
      case "dew": still("dew", x, y, 3, 1.6); break;
      case "frass": still("frass", x, y, 6, 2.2); break;
      default: still("ring", x, y, 0.45, 0.45); break;
    }
  }
}

export interface FxBenchResult {
  /** Milliseconds of each frame: the update and both layers, ended by reading a pixel back so the canvas has really drawn it. */
  frames: number[];
  /** The same frames' script time alone, before the read. */
  script: number[];
  peak: { particles: number; lights: number; effects: number; shots: number; puddles: number };
}

function run(count: number): FxBenchResult {
  setTier("fancy");
  const state = peakState();
  const canvas = document.createElement("canvas");
  canvas.width = state.map.cols * 80;
  canvas.height = state.map.rows * 80;
  const ctx = canvas.getContext("2d")!;
  ctx.setTransform(2, 0, 0, 2, 0, 0);
  clearAll();
  const frame = () => {
    update(1 / 60);
    drawGround(ctx, state);
    drawOver(ctx, state);
  };
  // The effects stay on the board at their lives; the lights their first sight lit fade while the pictures warm.
  state.effects = peakEffects();
  const ready = () => topUp();
  for (let i = 0; i < 300; i++) {
    ready();
    frame();
  }
  ready();
  const now = status();
  const peak = {
    particles: now.particles,
    lights: now.lights,
    effects: state.effects.length,
    shots: state.shots.length,
    puddles: state.map.scenery.filter((s) => s.type === "puddle").length,
  };
  const frames: number[] = [];
  const script: number[] = [];
  ctx.getImageData(0, 0, 1, 1);
  for (let i = 0; i < count; i++) {
    ready();
    const t0 = performance.now();
    frame();
    const t1 = performance.now();
    ctx.getImageData(0, 0, 1, 1);
    frames.push(performance.now() - t0);
    script.push(t1 - t0);
  }
  return { frames, script, peak };
}

declare global {
  interface Window {
    fxBench: { run: typeof run };
  }
}

window.fxBench = { run };
