// Test-only: the yard's drawing modules put on the page as window.yardKit, so
// browser tests and sheets can paint still pictures and scenery directly. The
// live components (the yard blend, the sprites) are still looked up through
// window.Fenwix at call time.
import { makeBackground } from "../../../src/game/draw/yard";
import { drawBranch, drawPuddle, drawRock, drawTree, rockShape } from "../../../src/game/draw/scenery";
import { roadShape } from "../../../src/game/draw/road";
import { grassColors, looks, shade } from "../../../src/game/draw/helpers";
import { drawTerrain } from "../../../src/game/draw/terrain";

const yardKit = { makeBackground, drawBranch, drawPuddle, drawRock, drawTree, rockShape, roadShape, grassColors, looks, shade, drawTerrain };

export type YardKit = typeof yardKit;

declare global {
  interface Window {
    yardKit: YardKit;
  }
}

window.yardKit = yardKit;
