// One tick at the peak of a late wave: a Back Forty with 40 defenses of every
// kind and level, 200 bugs along the road (some of them flying) and the shots
// the defenses have in flight after a second of fighting. Each round starts
// again from the same board, so every round times the same fight.
import { need } from "../src/registry";
import { lateWave, peakBugs, peakDefenses } from "./peak";
import { measure } from "./harness";

const TICKS = 30;

const start = lateWave();
const board = structuredClone({ towers: start.towers, pests: start.pests, shots: start.shots, money: start.money });
let sink = 0;

measure({
  name: `game: one tick, late wave (${peakDefenses} defenses, ${peakBugs} bugs, ${board.shots.length} shots)`,
  unit: "ms/tick",
  show: "time",
  run: () => {
    const state = need("game").state!;
    const fresh = structuredClone(board);
    Object.assign(state, fresh, { effects: [], blocks: [], time: start.time });
    for (let i = 0; i < TICKS; i++) need("game").tick(need("game").step);
    sink += state.pests.length;
    return TICKS;
  },
});

if (sink === -1) console.log(sink);
