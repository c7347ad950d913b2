// Bugs on the road: one whole tick with 300 walkers of every walking kind
// spread along a Back Forty road, a few scarecrows and defenses beside it.
import { need } from "../src/registry";
import type { Pest } from "../src/game/types";
import { roadWalkers, walkerRoad } from "./peak";
import { measure } from "./harness";

const ticksPerRound = 30;

const game = need("game");
const state = walkerRoad();
// Each round starts from the same road: fresh copies of these. A copy made by
// spreading would hold its numbers boxed, as no bug of a game ever does.
const start: Pest[] = structuredClone(state.pests);

measure({
  name: `pests: one tick, ${roadWalkers} walkers, Back Forty`,
  unit: "ms/tick",
  show: "time",
  rounds: 15,
  warmup: 20,
  setup: () => {
    state.pests = structuredClone(start);
  },
  run: () => {
    for (let i = 0; i < ticksPerRound; i++) game.tick(game.step);
    return ticksPerRound;
  },
});
