// One tick at the peak of a late wave: a Back Forty with 40 defenses of every
// kind and level, 200 bugs along the road (some of them flying) and the shots
// the defenses have in flight after a second of fighting. Each round starts
// again from the same board, laid out before its timing starts, so every round
// times the same fight and nothing but its ticks. A few untimed rounds first
// let the engine settle on the game's code, as it has long done in any game
// played for more than a few seconds.
//
// Beside it, the three steps of one frame at 3× speed on that board: the
// page's whole share of the simulation in a frame at its busiest.
import { need } from "../src/registry";
import { copyPests, lateWave, peakBugs, peakDefenses } from "./peak";
import { measure } from "./harness";

const TICKS = 30;
const FRAME_STEPS = 3;

const start = lateWave();
const board = structuredClone({ towers: start.towers, pests: start.pests, shots: start.shots, money: start.money });
let sink = 0;

function freshBoard(): void {
  const state = need("game").state!;
  Object.assign(state, structuredClone(board), { pests: copyPests(board.pests), effects: [], blocks: [], time: start.time });
}

function ticks(): number {
  const game = need("game");
  for (let i = 0; i < TICKS; i++) game.tick(game.step);
  sink += game.state!.pests.length;
  return TICKS;
}

measure({
  name: `game: one tick, late wave (${peakDefenses} defenses, ${peakBugs} bugs, ${board.shots.length} shots)`,
  unit: "ms/tick",
  show: "time",
  rounds: 31,
  warmup: 200,
  setup: freshBoard,
  run: ticks,
});

measure({
  name: `game: one frame at 3× (${FRAME_STEPS} ticks), late wave`,
  unit: "ms/frame",
  show: "time",
  rounds: 31,
  warmup: 5,
  setup: freshBoard,
  run: () => ticks() / FRAME_STEPS,
});

if (sink === -1) console.log(sink);
