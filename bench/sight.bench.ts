import "../src/rng";
import "../src/data";
import "../src/map";
import "../src/learning";
import "../src/game";
import { need } from "../src/registry";
import { sightLine } from "../src/game/sight";
import { sizeOrder } from "../src/data/yards";
import { measure } from "./harness";

// One defense's sight line along the whole road, for every pad of a fresh
// yard of each size: what a defense pays the first time it looks, and what
// every defense pays again after a rock moves.
let sink = 0;
for (const size of sizeOrder) {
  let pads = 0;
  measure({
    name: `sight: a pad's line along the road, ${size}`,
    unit: "ms/line",
    show: "time",
    setup: () => {
      const state = need("game").newGame("SIGHT7", null, size, "overgrown", "gnormal", { hills: "foothills" });
      pads = state.map.pads.length;
    },
    run: () => {
      const state = need("game").state!;
      state.map.pads.forEach((pad) => (sink += sightLine(pad, 3).length));
      return pads;
    },
  });
}
if (sink < 0) console.log(sink);
