// Scenery hazards: rocks and branches that blasts knock onto the road, their
// fall, the bugs they crush and the blocks the bugs chew away.
import type { SceneryItem } from "./types";

/** After a blast at (x, y), knocks at most one rock or branch onto the road. Not built yet: knocks nothing. */
export function shakeScenery(_x: number, _y: number): void {}

/** The road tile a falling thing lands on, or −1. Not built yet: none. */
export function landingTile(_x: number, _y: number, _reach: number, _fromHeight: number): number {
  return -1;
}

/** Starts a rock or branch falling onto road tile `index`. Not built yet: starts nothing. */
export function addBlock(_kind: "rock" | "branch", _index: number, _fromX: number, _fromY: number, _source: SceneryItem): void {}

/** Falling blocks land, chewed-away blocks leave, wobbles fade: step 12 of the tick. Not built yet: does nothing. */
export function updateBlocks(_dt: number): void {}

/** The route distance of road tile i's centre. Not built yet: 0. */
export function pathTileD(_i: number): number {
  return 0;
}
