// Damage, armour and cheats: the one rule every hit on a bug goes through
// (but the pepper's burn), stings, decoys, cheaters and the luck tally.
import type { CheatKey, Pest, SteeredTrick, TowerKind, Weapon } from "./types";

/** Applies one hit to a bug. Not built yet: does nothing. */
export function damage(
  _bug: Pest,
  _amount: number,
  _ignoreArmor: boolean,
  _weapon?: Weapon | null,
  _pierce?: number,
): void {}

/** The bug's armour now, in armour points. Not built yet: 0. */
export function armorOf(_bug: Pest): number {
  return 0;
}

/** The bee stings and the hit flash of one bug for one step. Not built yet: does nothing. */
export function tickStings(_bug: Pest, _dt: number): void {}

/** A hit opens a rolled-up bug and keeps it open a while. Not built yet: does nothing. */
export function knockOutOfBall(_bug: Pest): void {}

/** The matchup factor of a defense kind on the bug as it is now. Not built yet: 1. */
export function vs(_bug: Pest, _kind: TowerKind): number {
  return 1;
}

/** The roast factor on a hit. Not built yet: 1. */
export function roasted(_bug: Pest): number {
  return 1;
}

/** A hit moth drops a decoy ahead of itself. Not built yet: drops nothing. */
export function dropDecoy(_moth: Pest): void {}

/** Fires the bug's cheat when its moment has come. Not built yet: does nothing. */
export function checkCheat(_bug: Pest, _stuck: boolean): void {}

/** Bookkeeping and the "cheat" event of a cheat that fired. Not built yet: does nothing. */
export function cheated(_bug: Pest, _key: CheatKey): void {}

/** The chance that a new bug is a cheater. Not built yet: 0. */
export function cheatChance(): number {
  return 0;
}

/** Counts one roll in the bugs' favour into the luck tally and hands back its result. Not built yet: counts nothing. */
export function luckRoll(won: boolean, _chance: number): boolean {
  return won;
}

/** Whether one of the swarm's four steered tricks happens now. Not built yet: never. */
export function zadevididRoll(_name: SteeredTrick): boolean {
  return false;
}

/** The game interface's members from here. */
export interface DamageApi {
  damage: typeof damage;
  armorOf: typeof armorOf;
}
export const damageApi: DamageApi = { damage, armorOf };
