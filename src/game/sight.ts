// Line of sight: what a defense's eye can see of the road over ground, trees
// and rocks, kept per pad and reach and thrown away only when rocks move.

/** The game interface's members from here. */
export type SightApi = Record<never, never>;
export const sightApi: SightApi = {};
