// The treasure squirrel: planned at each wave start from the wave's own
// stream, popping up, sitting, running off, and paying out when tapped.

/** Rolls wave n's squirrel, at the wave start. Not built yet: plans nothing. */
export function planSquirrel(_n: number): void {}

/** Brings the planned squirrel out and moves him on: step 5 of the tick. Not built yet: does nothing. */
export function updateSquirrel(_dt: number): void {}

/**
 * A tap at board position (x, y), in tiles: true when it caught the squirrel
 * and he paid. Not built yet: never catches him.
 */
export function tapSquirrel(_x: number, _y: number): boolean {
  return false;
}

/** The game interface's members from here. */
export interface SquirrelApi {
  tapSquirrel: typeof tapSquirrel;
  planSquirrel: typeof planSquirrel;
}
export const squirrelApi: SquirrelApi = { tapSquirrel, planSquirrel };
