import "../src/rng";
import "../src/data";
import "../src/map";
import "../src/learning";
import "../src/game";
import { need } from "../src/registry";
import { measure } from "./harness";

// A fresh Backyard game, ticked through its first minute: the wait for wave 1,
// the wave start and the first bugs on the road.
measure({
  name: "game: ticks of a fresh game",
  unit: "ticks/s",
  setup: () => {
    need("game").newGame("ABC123", null, "backyard", "suburban", "gnormal", {});
  },
  run: () => {
    const game = need("game");
    const ticks = 3600;
    for (let i = 0; i < ticks; i++) game.tick(game.step);
    return ticks;
  },
});
