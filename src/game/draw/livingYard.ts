// Where the board frame meets the living yard, and how the yard is painted
// afresh. The frame calls, in its order of layers:
//   step 3   livingPicture(map, now, clock): the party picture, or null;
//   step 4   copyYardPicture(ctx, party?.canvas ?? still, map): the party
//            picture, or the still picture when there is none;
//   steps 5 to 8   drawLivingYard(ctx, map, now, clock, party): the live tufts,
//            puddles, trees and rocks over it (every one without a party picture);
//   step 27  drawClouds(ctx, map, clock), unless the view's `clouds` is false.
// `redrawYard` drops the still picture and every canopy picture so the next
// frame paints them again (after an art-style switch, or when a yard texture
// or canopy picture arrives: `onArtArrived`). Looks only.
import { runningGame } from "../state";
import { res, tile } from "../units";
import { drawClouds, drawPuddles, drawRocks, drawTrees, drawTufts, dropRockPictures } from "./living";
import { partyScene, partyZoneOn, type PartyPicture } from "./party";
import type { Ctx, Surface } from "./surface";
import type { YardMap } from "../types";

export { drawClouds };

/** The frame's party picture: the current one while the party zone is on, else null. */
export function livingPicture(map: YardMap, now: number, clock: number): PartyPicture | null {
  return partyZoneOn() ? partyScene(map, now, clock) : null;
}

/**
 * Copies the yard picture (device resolution) over the whole board with
 * smoothing off: one picture pixel to one device pixel under the board
 * transform. Where that transform is the plain board scale on whole device
 * pixels, the copy is made as the plain pixel copy it is, which a canvas
 * without a graphics card does several times faster than a scaled draw.
 */
export function copyYardPicture(ctx: Ctx, picture: Surface, map: YardMap): void {
  ctx.imageSmoothingEnabled = false;
  const m = typeof ctx.getTransform === "function" ? ctx.getTransform() : null;
  if (m && m.a === res && m.d === res && m.b === 0 && m.c === 0 && Number.isInteger(m.e) && Number.isInteger(m.f)) {
    ctx.setTransform(1, 0, 0, 1, m.e, m.f);
    ctx.drawImage(picture, 0, 0);
    ctx.setTransform(m);
    return;
  }
  ctx.drawImage(picture, 0, 0, map.cols * tile, map.rows * tile);
}

/** The live tufts, puddles, trees and rocks, in that order, over the yard picture; all of them without a party picture. */
export function drawLivingYard(ctx: Ctx, map: YardMap, now: number, clock: number, party: PartyPicture | null): void {
  const bit = party ? (i: number) => party.liveBits[i] === 1 : undefined;
  const item = party ? (i: number) => party.liveScenery[i] === 1 : undefined;
  drawTufts(ctx, map, clock, bit);
  drawPuddles(ctx, map, now, clock, item);
  drawTrees(ctx, map, now, clock, item);
  drawRocks(ctx, map, now, item);
}

/** Drops the running game's still picture and every tree's canopy picture (and the rocks' pictures); nothing without a running game. */
export function redrawYard(): void {
  const state = runningGame();
  if (!state?.map) return;
  state.background = null;
  for (const it of state.map.scenery) if (it.type === "tree") it.canvas = null;
  dropRockPictures();
}

/** True for the picture keys that change the yard: any yard texture, or a tree's canopy. */
export function repaintsYard(key: unknown): boolean {
  return typeof key === "string" && (key.startsWith("tex:") || key.startsWith("prop:canopy"));
}

/** The sprites component's picture notice: a new yard texture or canopy paints the yard again. */
export function onArtArrived(key: unknown): void {
  if (repaintsYard(key)) redrawYard();
}
