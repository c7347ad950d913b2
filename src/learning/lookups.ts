// The few rules-table lookups learning mode and the player book share.
import { difficulties } from "../data/rules";
import { towers, type TowerKind } from "../data/defenses";

const difficultyRows = difficulties as Readonly<Record<string, { readonly progressive?: boolean } | undefined>>;
const towerRows = towers as Readonly<Record<string, { readonly name?: string } | undefined>>;

/** True for a difficulty whose row carries the progressive flag. */
export function isProgressive(difficulty: unknown): boolean {
  return (
    typeof difficulty === "string" &&
    Object.hasOwn(difficultyRows, difficulty) &&
    difficultyRows[difficulty]?.progressive === true
  );
}

/** A defense kind's full name. */
export function towerName(kind: TowerKind): string {
  return towerRows[kind]?.name ?? kind;
}
