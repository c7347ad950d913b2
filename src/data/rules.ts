// Difficulties, Progressive's heat, the swarm's tricks and cheats.
// Placeholder until the tables are filled in.
export const difficulties = {};
export const difficultyOrder: readonly string[] = [];
export const progressive = {};
export const nightmare = {};
export const abilities = {};
export const cheats = {};
