// The gait: one drawn frame's poses for 200 walking bugs of every walking kind
// on a 60-frame screen at 3x, each bug moved on as the game would move it.
import "../src/registry";
import "../src/data";
import "../src/gait";
import { need } from "../src/registry";
import { pests } from "../src/data/defenses";
import type { Pest, PestKind } from "../src/game/types";
import { bareBug, boxOf } from "../test/helpers/gaitWalk";
import { measure } from "./harness";

const walkers: PestKind[] = ["aphid", "snail", "grasshopper", "beetle", "gopher", "isopod", "bombardier", "hornworm"];
const count = 200;
const framesPerRound = 600;

const gait = need("gait");
for (let i = 0; i <= 61; i++) gait.frame((i * 1000) / 60, 3);

let bugs: Pest[] = [];
let now = 0;

measure({
  name: `gait: poses for ${count} walkers, one frame`,
  unit: "µs/frame",
  show: "time",
  setup: () => {
    // Fresh records each round, so every round also makes its memories.
    bugs = Array.from({ length: count }, (_, i) => bareBug(walkers[i % walkers.length], { id: i + 1, x: i * 0.1, y: (i % 7) * 0.5, d: i * 0.1 }));
    now = 0;
  },
  run: () => {
    const dt = 3 / 60;
    for (let f = 0; f < framesPerRound; f++) {
      now += dt;
      for (const bug of bugs) {
        const speed = pests[bug.kind].speed;
        bug.x += speed * dt;
        bug.d += speed * dt;
        bug.hop += 6 * dt;
        gait.pose(bug, pests[bug.kind], now, boxOf(bug.kind), false);
      }
    }
    // Milliseconds per thousand frames reads as microseconds a frame.
    return framesPerRound / 1000;
  },
});
