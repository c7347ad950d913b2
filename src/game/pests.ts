// Bugs on the road: bugs coming out of the hole, the bug pass (every bug's
// turn: walking, hopping, burrowing, chewing, attacking, leaking) and the kill
// pass that pays for the dead. Runs inside the tick only.
import type { AttackName, PestRow } from "../data/defenses";
import type { Pest, PestKind } from "./types";

/** The game interface's members from here. */
export interface PestsApi {
  /** The garden is close to falling (the page's dire music). */
  atRisk(): boolean;
}

/** The colour each bug attack's effect is drawn in. */
export const attackLooks: Readonly<Record<AttackName, string>> = Object.freeze({
  spray: "#ffaa3c",
  kick: "#a8875a",
  ram: "#c9b48a",
  slime: "#9be05a",
  spit: "#5ab84a",
});

/** Makes one bug of that kind at the hole and lists it: step 2 of the tick. Not built yet: makes nothing. */
export function spawnPest(_kind: PestKind, _hpScale: number, _wild = false): void {}

/** The bug pass, then the kill pass: step 7 of the tick. Not built yet: does nothing. */
export function updatePests(_dt: number): void {}

/** A bug reaches the garden: it eats, and leaves the list at its index. Not built yet: does nothing. */
export function leak(_pest: Pest, _row: PestRow, _index: number): void {}

/** A walking bug's attack on a defense it can see. Not built yet: does nothing. */
export function pestAttack(_pest: Pest, _row: PestRow, _dt: number): void {}

/** The garden is close to falling. Not built yet: never. */
export function atRisk(): boolean {
  return false;
}

export const pestsApi: PestsApi = { atRisk };
