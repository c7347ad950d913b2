// In the page: the shared late-wave board made the page's running game, for
// the living yard's frames. Bundled into the page by living.bench.ts.
import { lateWave } from "../lateWave";

declare global {
  interface Window {
    livingLateWave?: () => void;
  }
}

window.livingLateWave = () => void lateWave();
