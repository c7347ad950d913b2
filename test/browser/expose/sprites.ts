// Test-only entry: the sprite grids and palette, the list-checking loader and
// the sheen masks, for the browser tests to work with directly.
import { grids } from "../../../src/sprites/grids";
import { palette } from "../../../src/sprites/palette";
import { listedLoader } from "../../../src/sprites/files";
import { clearMasks, mask, maskCount } from "../../../src/morphs/sheen";

export const spritesKit = { grids, palette, listedLoader, mask, maskCount, clearMasks };
export type SpritesKit = typeof spritesKit;

(window as unknown as { spritesKit: SpritesKit }).spritesKit = spritesKit;
