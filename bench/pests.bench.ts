// Bugs on the road: one whole tick with 300 walkers of every walking kind
// spread along a Back Forty road, a few scarecrows and defenses beside it.
import "../src/registry";
import "../src/rng";
import "../src/data";
import "../src/map";
import "../src/learning";
import "../src/game";
import { need } from "../src/registry";
import { spawnPest } from "../src/game/pests";
import type { Pest, PestKind } from "../src/game/types";
import { measure } from "./harness";

const walkers: PestKind[] = ["aphid", "snail", "grasshopper", "beetle", "gopher", "isopod", "bombardier", "hornworm"];
const count = 300;
const ticksPerRound = 30;

const game = need("game");
const state = game.newGame("BENCH", null, "backforty", "suburban", "zadevidid", {});
state.money = 1e6;
state.timer = 1e9;
state.map.pads.forEach((_pad, i) => game.build(i % 3 === 0 ? "scarecrow" : "mortar", i));
for (const tower of state.towers) tower.grow = 0;

const total = state.map.route.total;
for (let i = 0; i < count; i++) {
  const pest = spawnPest(walkers[i % walkers.length], 1);
  pest.d = 1 + ((total - 12) * i) / count;
}
// Each round starts from the same road: fresh copies of these.
const start: Pest[] = state.pests.map((pest) => ({ ...pest }));

measure({
  name: `pests: one tick, ${count} walkers, Back Forty`,
  unit: "ms/tick",
  show: "time",
  run: () => {
    state.pests = start.map((pest) => ({ ...pest }));
    for (let i = 0; i < ticksPerRound; i++) game.tick(game.step);
    return ticksPerRound;
  },
});
