// The developer console's cost to play: one call of the game's `build` through
// its logging wrapper while the log is full at its 2000 lines, so each call
// also drops the oldest line. The build is refused (its pad is taken), so the
// figure is nearly all the wrapper's; the game's own build is timed beside it.
import "../src/registry";
import "../src/rng";
import "../src/data";
import "../src/devconsole";
import "../src/map";
import "../src/learning";
import "../src/game";
import { Fenwix, need } from "../src/registry";
import { makeConsole, type ConsoleRegistry } from "../src/devconsole";
import { browserPlatform } from "../src/devconsole/platform";
import { measure } from "./harness";

const CALLS = 20_000;

const ownBuild = need("game").build;
const { api } = makeConsole(browserPlatform(), Fenwix as ConsoleRegistry);
api.attach();
const state = need("game").newGame("BENCH1", null, "backyard", "suburban", "gnormal", {});
state.money = 1e12;
need("game").build("sprinkler", 0);
for (let i = 0; i < 2000; i++) api.log("event", `filler line ${i}`);

let sink = 0;

measure({
  name: "devConsole: a refused build through the wrapper, full log",
  unit: "µs/call",
  show: "time",
  run: () => {
    const game = need("game");
    for (let i = 0; i < CALLS; i++) sink += game.build("sprinkler", 0) ? 1 : 0;
    return CALLS / 1000;
  },
});

measure({
  name: "devConsole: the same build unwrapped, for comparison",
  unit: "µs/call",
  show: "time",
  run: () => {
    for (let i = 0; i < CALLS; i++) sink += ownBuild("sprinkler", 0) ? 1 : 0;
    return CALLS / 1000;
  },
});

if (sink === -1) console.log(sink, api.lines.length);
