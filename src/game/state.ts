// The game component's module state: the running GameState and the bug index.
// Nothing here is saved. The running game is replaced whole by each new game;
// other components read it through the interface's `state` getter.
import type { GameState, Pest } from "./types";

let running: GameState | null = null;

/** The bug index, from bug number to bug: it stands only from after the bug pass to after the shots. */
let index: Map<number, Pest> | null = null;

/** The running game, or null before the first new game. */
export function runningGame(): GameState | null {
  return running;
}

/**
 * The running game, for the steps of a tick and the wave start, which only
 * ever run with one.
 */
export function game(): GameState {
  if (!running) throw new Error("Veldhollow: no game is running");
  return running;
}

/** Makes this game the running one; the one before is dropped whole. */
export function install(state: GameState): void {
  running = state;
  index = null;
}

/** Builds the bug index from the listed bugs. */
export function indexPests(): void {
  index = new Map();
  // The first listed bug of a number is the one a search of the list would find.
  for (const pest of game().pests) if (!index.has(pest.id)) index.set(pest.id, pest);
}

/** Drops the bug index. */
export function dropIndex(): void {
  index = null;
}

/**
 * The bug with number n: from the index while it stands and holds it, else the
 * first listed bug with that number (a decoy dropped since the index was built
 * is found this way), else nothing.
 */
export function pestById(n: number): Pest | undefined {
  const found = index?.get(n);
  if (found) return found;
  return runningGame()?.pests.find((pest) => pest.id === n);
}
