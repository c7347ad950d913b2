// Test-only: the yard's drawing modules put on the page as window.yardKit, so
// browser tests and sheets can paint still pictures and scenery directly. The
// live components (the yard blend, the sprites) are still looked up through
// window.Fenwix at call time; `render` here has a game module of its own, in
// which no game is running.
import { makeBackground } from "../../../src/game/draw/yard";
import { drawBranch, drawPuddle, drawRock, drawTree, rockShape } from "../../../src/game/draw/scenery";
import { roadShape } from "../../../src/game/draw/road";
import { grassColors, looks, shade } from "../../../src/game/draw/helpers";
import { drawTerrain } from "../../../src/game/draw/terrain";
import { render } from "../../../src/game/draw/render";

const yardKit = { render, makeBackground, drawBranch, drawPuddle, drawRock, drawTree, rockShape, roadShape, grassColors, looks, shade, drawTerrain };

export type YardKit = typeof yardKit;

declare global {
  interface Window {
    yardKit: YardKit;
  }
}

window.yardKit = yardKit;
