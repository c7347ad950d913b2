/*
 * Times building wave plans, first wave 20 at heat 1, then wave 100 at heat 100 with learned gaps;
 * each run returns how many plans it made, the count behind the per-plan figure.
 */
import { makeWave } from "../src/data/waves";
import { measure } from "./harness";

let sink = 0;

measure({
  name: "waves: makeWave, wave 20 Back Forty Hard",
  unit: "plans/s",
  run: () => {
    for (let i = 0; i < 2_000; i++) sink += makeWave("BENCH", 20, "backforty", "hard", 1).groups.length;
    return 2_000;
  },
});

measure({
  name: "waves: makeWave, wave 100 at heat 100, learning",
  unit: "ms/plan",
  show: "time",
  run: () => {
    const learn = { w: 1, gaps: { beetle: 1, gopher: 0.6 } };
    for (let i = 0; i < 10; i++) sink += makeWave("BENCH", 100, "backforty", "zadevidid", 100, learn).groups.length;
    return 10;
  },
});

if (sink === -1) console.log(sink);
