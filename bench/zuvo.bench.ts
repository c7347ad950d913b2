// The numbers behind the console's grade button: the running yard's road
// coverage from its six best pads, on a fresh Backyard and Back Forty (sight
// lines and blockers built from nothing, as after a rock has moved), the
// default grade, and the whole report the button makes on a Backyard
// (coverage, grade and lines), whose goal is under 300 ms.
import "../src/registry";
import "../src/rng";
import "../src/data";
import "../src/map";
import "../src/learning";
import "../src/game";
import "../src/zuvo";
import { need } from "../src/registry";
import { coverage } from "../src/zuvo/coverage";
import { grade, gradeLines } from "../src/zuvo/grade";
import { measure } from "./harness";

let sink = 0;
const freshYard = (size: string) => () => {
  need("game").newGame("GRADE7", null, size, "overgrown", "gnormal", { hills: "foothills" });
};

for (const [size, label] of [["backyard", "Backyard"], ["backforty", "Back Forty"]] as const) {
  measure({
    name: `zuvo: coverage(6), ${label}`,
    unit: "ms/call",
    show: "time",
    rounds: 5,
    setup: freshYard(size),
    run: () => {
      sink += coverage(6)?.gnome[2] ?? 0;
      return 1;
    },
  });
}

measure({
  name: "zuvo: a default grade (10 seeds, 2 x range)",
  unit: "ms/call",
  show: "time",
  run: () => {
    sink += grade().levels[2].rows[0].z;
    return 1;
  },
});

measure({
  name: "zuvo: the grade report with coverage, Backyard",
  unit: "ms/call",
  show: "time",
  rounds: 5,
  setup: freshYard("backyard"),
  run: () => {
    sink += gradeLines(grade({ dial: "standard", cover: coverage() })).length;
    return 1;
  },
});
if (sink < 0) console.log(sink);
