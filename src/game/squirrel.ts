// The treasure squirrel: planned at each wave start from the wave's own
// stream, popping up, sitting, running off, and paying out when tapped.

/** The game interface's members from here. */
export type SquirrelApi = Record<never, never>;
export const squirrelApi: SquirrelApi = {};

/** Rolls wave n's squirrel, at the wave start. Not built yet: plans nothing. */
export function planSquirrel(_n: number): void {}

/** Brings the planned squirrel out and moves him on: step 5 of the tick. Not built yet: does nothing. */
export function updateSquirrel(_dt: number): void {}
