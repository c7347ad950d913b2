// Line of sight: what a defense's eye can see of the road over ground, trees
// and rocks, kept per pad and reach and thrown away only when rocks move.
import type { Pad, Pest, SightBlocker, SightLine, Tower } from "./types";

/** Whether ground or a blocker stands between an eye and a target. Not built yet: never. */
export function sightBlocked(
  _fx: number,
  _fy: number,
  _eyeH: number,
  _tx: number,
  _ty: number,
  _targetH: number,
): boolean {
  return false;
}

/** Everything that can block a line, cached on the game. Not built yet: nothing. */
export function sightBlockers(): SightBlocker[] {
  return [];
}

/** A new in-sight list along the whole road for a defense on that pad with that range. Not built yet: empty. */
export function sightLine(_pad: Pad, _range: number): SightLine {
  return [];
}

/** The line the defense aims with for its range now. Not built yet: empty. */
export function towerSight(_tower: Tower): SightLine {
  return [];
}

/** Whether the defense can see the bug now. Not built yet: always. */
export function canSee(_tower: Tower, _pest: Pest): boolean {
  return true;
}

/** Rocks moved: every kept blocker list and line goes. Not built yet: does nothing. */
export function sightChanged(): void {}

/** The game interface's members from here. */
export interface SightApi {
  sightLine: typeof sightLine;
}
export const sightApi: SightApi = { sightLine };
