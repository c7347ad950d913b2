// Defense kinds with their levels, defense health, bug kinds, teamwork and matchups.
// Placeholder until the tables are filled in; the kind lists are final.
import { deepFreeze } from "./freeze";

/** The eight defense kinds, in build-list order (pad menu, keys 1 to 8, field manual). */
export const towerOrder = deepFreeze(["sprinkler", "mortar", "scarecrow", "beehive", "pepper", "zapper", "gnome", "ballista"] as const);
export type TowerKind = (typeof towerOrder)[number];

/** The nine bug kinds, in table order. */
export const pestOrder = deepFreeze([
  "aphid", "snail", "grasshopper", "beetle", "gopher", "hornworm", "sphinxmoth", "isopod", "bombardier",
] as const);
export type PestKind = (typeof pestOrder)[number];

export const towers = {};
export const towerHealth = {};
export const pests = {};
export const teamwork = {};
export const matchups = {};
