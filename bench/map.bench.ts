// The map maker: the road and pads of one attempt, and the whole yard with
// heights and scenery, per yard size (road version 2, the winding road on the
// big yards).
import { makeMap } from "../src/map";
import { makePath, makeWindingPath } from "../src/map/road";
import { makePads } from "../src/map/pads";
import { makeRng, streamText } from "../src/rng";
import { sizeOrder, sizes } from "../src/data/yards";
import { measure } from "./harness";

const SEEDS = Array.from({ length: 40 }, (_, i) => `B${i * 131}`);
let sink = 0;

for (const size of sizeOrder) {
  const { cols, rows, winding } = sizes[size];
  measure({
    name: `map: road and pads, ${size}`,
    unit: "ms/map",
    show: "time",
    run: () => {
      for (const seed of SEEDS) {
        const rng = makeRng(streamText.map(seed, size, 0));
        const path = (winding && makeWindingPath(rng, cols, rows, winding)) || makePath(rng, cols, rows);
        sink += makePads(rng, cols, rows, path).pads.length;
      }
      return SEEDS.length;
    },
  });
}

for (const size of sizeOrder) {
  measure({
    name: `map: makeMap with heights and scenery, ${size}`,
    unit: "ms/map",
    show: "time",
    run: () => {
      for (const seed of SEEDS) sink += makeMap(seed, size, "jungle", 2, "mesa").scenery.length;
      return SEEDS.length;
    },
  });
}

if (sink === -1) console.log(sink);
