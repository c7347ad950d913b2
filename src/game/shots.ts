// Shots in flight (seed bombs, rake bolts, missiles, bees) and the ageing of
// the looks-only effect records.

/** Moves and lands every shot, then ages every effect: step 10 of the tick. Not built yet: does nothing. */
export function updateShots(_dt: number): void {}
