// Defense kinds with their levels, defense health, bug kinds, teamwork and matchups.
// Placeholder until the tables are filled in.
export const towers = {};
export const towerOrder: readonly string[] = [];
export const towerHealth = {};
export const pests = {};
export const teamwork = {};
export const matchups = {};
