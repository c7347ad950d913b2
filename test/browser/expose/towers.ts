// Test-only: the defenses' drawing put on the page as it is, so the browser
// tests and the bench can draw single defenses, growing ones and the whole
// layer directly. Its own copy of each module; the live page is window.Fenwix.
import { drawDefenses, drawDome, drawGrowing, drawTower, lookLevel, towerLooks } from "../../../src/game/draw/towers";
import { sampleTower } from "../../../src/game/draw/towers/icons";
import { canPose, growPhase, growScale } from "../../../src/game/draw/towers/growing";
import { hpBar } from "../../../src/game/draw/hpBar";
import { setLooksRandom } from "../../../src/looksRandom";

const towerKit = {
  drawTower,
  drawDome,
  drawGrowing,
  drawDefenses,
  hpBar,
  sampleTower,
  lookLevel,
  canPose,
  growPhase,
  growScale,
  setLooksRandom,
  kinds: Object.keys(towerLooks),
};

export type TowerKit = typeof towerKit;

declare global {
  interface Window {
    towerKit?: TowerKit;
  }
}

window.towerKit = towerKit;
