// Defenses: the Tower record, the numbers a defense works with now, teamwork
// between neighbours, each defense's upkeep, and the player's actions on them.

/** The game interface's members from here. */
export type TowersApi = Record<never, never>;
export const towersApi: TowersApi = {};

/** Scarecrows spot and zappers mend their neighbours: step 3 of the tick. Not built yet: does nothing. */
export function updateTeamwork(): void {}
