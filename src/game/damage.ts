// Damage, armour and cheats: the one rule every hit on a bug goes through
// (but the pepper's burn), stings, decoys, cheaters and the luck tally.

/** The game interface's members from here. */
export type DamageApi = Record<never, never>;
export const damageApi: DamageApi = {};
