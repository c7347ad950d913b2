/*
 * Times a million draws from one seeded stream, then 200,000 new streams with one draw each; the
 * shared sum keeps every result in use.
 */
import { makeRng } from "../src/rng";
import { measure } from "./harness";

let sink = 0;

measure({
  name: "rng: draws",
  unit: "draws/s",
  run: () => {
    const r = makeRng("ABC123#wave5");
    for (let i = 0; i < 1_000_000; i++) sink += r.next();
    return 1_000_000;
  },
});

measure({
  name: "rng: streams made",
  unit: "streams/s",
  run: () => {
    for (let i = 0; i < 200_000; i++) sink += makeRng(`ABC123#wave${i}`).next();
    return 200_000;
  },
});

if (sink === -1) console.log(sink);
