// The start, resume and end screens over the yard, the map preview and the
// title look. Not built yet: a new game runs at once with no start screen, and
// the resume question answers Resume at once.
import { Fenwix } from "../registry";
import { newMap, start } from "./games";
import type { CleanSnapshot } from "../game/types";

/** Starts loading the title pictures and wires the map preview and the screens. */
export function wireScreens(): void {}

/** Builds and shows the start screen for the running game. */
export function showStart(): void {}

/** Leaves the start screen; nothing unless it is showing. */
export function startClock(): void {}

/** The end screen. */
export function showEnd(_won: boolean): void {}

/** Closes every other window before a box opens over the yard. */
export function closeWindows(): void {}

/**
 * The resume question for a saved game. Until the question is built it is
 * answered Resume at once: the save is read afresh and resumed when it still
 * checks out, else a new map is made.
 */
export function showResume(_saved: CleanSnapshot): void {
  resume();
}

/** The Resume answer. */
export function resume(): void {
  const saved = Fenwix.game?.loadSnapshot() ?? null;
  if (saved && start(saved.seed, saved, saved.size, saved.biome, saved.difficulty)) return;
  newMap();
}
