// Targeting and firing: every defense's turn in build order (its upkeep, then
// its work: whom it can aim at, in which order, and what it does when it fires).

/** Every defense takes its turn: step 9 of the tick, with the bug index standing. Not built yet: does nothing. */
export function updateTowers(_dt: number): void {}
