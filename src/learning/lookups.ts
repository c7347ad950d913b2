// The few rules-table lookups learning mode and the player book share.
import { difficulties, difficultyOrder } from "../data/rules";
import { towers, type TowerKind } from "../data/defenses";
import { isKey } from "../data/freeze";

/** True for a known difficulty whose row carries the progressive flag. */
export function isProgressive(difficulty: unknown): boolean {
  return isKey(difficultyOrder, difficulty) && difficulties[difficulty].progressive === true;
}

/** A defense kind's full name. */
export function towerName(kind: TowerKind): string {
  return towers[kind].name;
}
