// Bugs on the road: one whole tick with 300 walkers of every walking kind
// spread along a Back Forty road, a few scarecrows and defenses beside it.
import { need } from "../src/registry";
import type { Pest } from "../src/game/types";
import { copyPests, roadWalkers, walkerRoad } from "./peak";
import { measure } from "./harness";

const ticksPerRound = 30;

const game = need("game");
const state = walkerRoad();
// Each round starts from the same road, laid out before its timing: fresh copies of these.
const start: Pest[] = copyPests(state.pests);

measure({
  name: `pests: one tick, ${roadWalkers} walkers, Back Forty`,
  unit: "ms/tick",
  show: "time",
  rounds: 31,
  warmup: 200,
  setup: () => {
    state.pests = copyPests(start);
  },
  run: () => {
    for (let i = 0; i < ticksPerRound; i++) game.tick(game.step);
    return ticksPerRound;
  },
});
