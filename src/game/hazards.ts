// Scenery hazards: rocks and branches that blasts knock onto the road, their
// fall, the bugs they crush and the blocks the bugs chew away.

/** Falling blocks land, chewed-away blocks leave, wobbles fade: step 12 of the tick. Not built yet: does nothing. */
export function updateBlocks(_dt: number): void {}
