// In the page: the shared late-wave board made the page's running game, for
// the living yard's frames. Bundled into the page by living.bench.ts.
import { lateWave } from "../lateWave";

declare global {
  interface Window {
    livingLateWave?: () => void;
    livingLateYardQuiet?: () => void;
  }
}

window.livingLateWave = () => void lateWave();

/** The same yard between waves: its 40 defenses standing, no bugs, shots or effects about. */
window.livingLateYardQuiet = () => {
  const state = lateWave();
  state.pests.length = 0;
  state.shots.length = 0;
  state.effects.length = 0;
  state.blocks.length = 0;
  state.squirrel = null;
  for (const t of state.towers) {
    t.firing = 0;
    t.lock = null;
  }
};
