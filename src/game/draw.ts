// The drawing half of the game component's interface: the board frame and
// the helpers the other board painters share. The painters themselves live
// in draw/ by what they paint.
import { render } from "./draw/render";
import { grassColors, shade } from "./draw/helpers";
import { onArtArrived, redrawYard } from "./draw/livingYard";
import { partyZoneOn, setPartyZone } from "./draw/party";
import { towerDrawApi, type TowerDrawApi } from "./draw/towers";
import { drawPest } from "./draw/pests";
import { drawSquirrel } from "./draw/squirrel";
import { drawBirds } from "./draw/birds";
import { drawShot } from "./draw/shots";
import { drawEffect } from "./draw/effects";
import type { Effect, Pest, RenderView, Shot, Squirrel } from "./types";

export interface DrawApi extends TowerDrawApi {
  /** Draws one frame of the running game in board pixels on a board whose transform is set; nothing without a game. */
  render(ctx: CanvasRenderingContext2D, view: RenderView): void;
  /** The four grass shades, indexed by a tile's grass shade. */
  readonly grassColors: readonly string[];
  /** Fills the soft ground shadow: an upright ellipse in rgba(10,20,5,alpha). */
  shade: typeof shade;
  /** Drops the running game's still picture and every canopy picture, so the next frame paints them again; nothing without a game. */
  redrawYard(): void;
  /** Turns the party zone on or off (as a yes or no) and forgets the party picture. */
  setPartyZone(on: unknown): void;
  /** Whether the party zone is on (it is at load). */
  partyZoneOn(): boolean;
  /** The picture notice: a yard texture ("tex:...") or a canopy ("prop:canopy...") that arrives paints the yard again. */
  onArtArrived(key: unknown): void;
  /** Draws one bug of the running game as it rides this frame, with its marks, bar and (with `tellsOn`) markers. */
  drawPest(ctx: CanvasRenderingContext2D, p: Pest, tellsOn: boolean): void;
  /** Draws the treasure squirrel at game time `now`. */
  drawSquirrel(ctx: CanvasRenderingContext2D, q: Squirrel, now: number): void;
  /** Draws the Bird Call's flock over the running game's yard at game time `now`, while the call runs. */
  drawBirds(ctx: CanvasRenderingContext2D, now: number): void;
  /** Draws one shot at its point by its type; an unknown type draws nothing. */
  drawShot(ctx: CanvasRenderingContext2D, shot: Shot): void;
  /** Draws one effect by its type, faded by the life it has left; an unknown type draws nothing. */
  drawEffect(ctx: CanvasRenderingContext2D, effect: Effect): void;
}

export const drawApi: DrawApi = { render, grassColors, shade, redrawYard, setPartyZone, partyZoneOn, onArtArrived, drawPest, drawSquirrel, drawBirds, drawShot, drawEffect, ...towerDrawApi };
