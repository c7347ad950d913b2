// The player book's limits and the field-manual entries a player can spot.
import { deepFreeze } from "./freeze";

export const players = deepFreeze({
  /** Finished games kept per player. */
  keep: 20,
  /** Players in the book. */
  max: 12,
  /** Longest name, in UTF-16 code units, as the name box counts them. */
  nameMax: 16,
  /** The player used when no name is given. */
  defaultName: "Gardener",
  /** Tiles within which a road tile counts as in a pad's reach. */
  seenRange: 2.5,
  /** How far along the road, as a share of it, counts as near the garden. */
  gardenShare: 0.7,
  /** The step-up hint comes once `wins` of the last `of` games on a difficulty are wins. */
  stepUp: { of: 10, wins: 8 },
} as const);

/** The field-manual entries a player can spot, in notebook order. */
export const seenKeys = deepFreeze([
  "pupa",
  "moth",
  "isoball",
  "brood",
  "leapfrog",
  "bulwark",
  "enrage",
  "dust",
  "tunnel",
  "decoy",
  "sense",
  "plates",
  "heal",
  "shrug",
  "teleport",
] as const);

export type SeenKey = (typeof seenKeys)[number];
