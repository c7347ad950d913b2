// The game component's module state: the running GameState and the bug index.
// Nothing here is saved. The running game is replaced whole by each new game;
// other components read it through the interface's `state` getter.
import type { GameState, Pest } from "./types";

let running: GameState | null = null;

/**
 * The bug index: the bugs as listed when it was built, from after the bug pass
 * to after the shots. The game lists bugs in rising number, so a number is
 * found by halving that list; a list in any other order gets a map instead.
 */
let indexed: Pest[] | null = null;
let byNumber: Map<number, Pest> | null = null;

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
  dropIndex();
}

/** Builds the bug index from the listed bugs. */
export function indexPests(): void {
  const list = game().pests;
  indexed = list.slice();
  byNumber = null;
  let last = -Infinity;
  for (const pest of indexed) {
    if (pest.id > last) {
      last = pest.id;
      continue;
    }
    byNumber = new Map();
    // The first listed bug of a number is the one a search of the list would find.
    for (const p of indexed) if (!byNumber.has(p.id)) byNumber.set(p.id, p);
    return;
  }
}

/** Drops the bug index. */
export function dropIndex(): void {
  indexed = null;
  byNumber = null;
}

/** The indexed bug with number n, if any. */
function indexedAs(n: number): Pest | undefined {
  if (byNumber) return byNumber.get(n);
  if (!indexed) return undefined;
  let lo = 0;
  let hi = indexed.length - 1;
  while (lo <= hi) {
    const mid = (lo + hi) >> 1;
    const id = indexed[mid].id;
    if (id === n) return indexed[mid];
    if (id < n) lo = mid + 1;
    else hi = mid - 1;
  }
  return undefined;
}

/**
 * The bug with number n: from the index while it stands and holds it, else the
 * first listed bug with that number (a decoy dropped since the index was built
 * is found this way), else nothing.
 */
export function pestById(n: number): Pest | undefined {
  const found = indexedAs(n);
  if (found) return found;
  return runningGame()?.pests.find((pest) => pest.id === n);
}
