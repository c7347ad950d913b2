// The drawing half of the game component's interface: the board frame and
// the helpers the other board painters share. The painters themselves live
// in draw/ by what they paint.
import { render } from "./draw/render";
import { grassColors, shade } from "./draw/helpers";
import { towerDrawApi, type TowerDrawApi } from "./draw/towers";
import type { RenderView } from "./types";

export interface DrawApi extends TowerDrawApi {
  /** Draws one frame of the running game in board pixels on a board whose transform is set; nothing without a game. */
  render(ctx: CanvasRenderingContext2D, view: RenderView): void;
  /** The four grass shades, indexed by a tile's grass shade. */
  readonly grassColors: readonly string[];
  /** Fills the soft ground shadow: an upright ellipse in rgba(10,20,5,alpha). */
  shade: typeof shade;
}

export const drawApi: DrawApi = { render, grassColors, shade, ...towerDrawApi };
