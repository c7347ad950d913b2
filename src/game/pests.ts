// Bugs on the road: bugs coming out of the hole, the bug pass (every bug's
// turn: walking, hopping, burrowing, chewing, attacking, leaking) and the kill
// pass that pays for the dead. Runs inside the tick only.
import type { PestKind } from "./types";

/** The game interface's members from here. */
export type PestsApi = Record<never, never>;
export const pestsApi: PestsApi = {};

/** Makes one bug of that kind at the hole and lists it: step 2 of the tick. Not built yet: makes nothing. */
export function spawnPest(_kind: PestKind, _hpScale: number, _wild = false): void {}

/** The bug pass, then the kill pass: step 7 of the tick. Not built yet: does nothing. */
export function updatePests(_dt: number): void {}
