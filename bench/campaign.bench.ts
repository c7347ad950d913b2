import { Driver } from "../test/driver";
import { play, scripts } from "../test/scriptedPlayer";
import { useStore } from "../src/storage";
import { measure } from "./harness";

// A whole 20-wave campaign played headless by the steady scripted player,
// from the first wait to the win (or the loss), every step of the game's own
// fixed size: how many seconds of play the simulation gets through in one
// second of wall time. Nothing is written to storage.
useStore(null);
const page = new Driver();
const campaigns = [
  { label: "Backyard, Gnormal", seed: "ABC123", size: "backyard", biome: "suburban", difficulty: "gnormal" },
  { label: "Back Forty, Hard", seed: "Q7", size: "backforty", biome: "overgrown", difficulty: "hard" },
];
for (const { label, ...settings } of campaigns) {
  measure({
    name: `campaign: 20 waves, ${label}`,
    unit: "game-s/s",
    rounds: 3,
    setup: () => {
      page.start(settings);
    },
    run: () => {
      play(page, scripts.steady);
      return page.state.time;
    },
  });
}
