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

/**
 * The index's places: the board cut into squares of `square` tiles, and the
 * list places of the bugs in each square as the index was built, square by
 * square in list order (`firstIn[c]` up to `firstIn[c + 1]` of `inSquare`).
 * A bug whose place was not all numbers is a stray, met by every look, and so
 * is every bug moved up the road while the index stands.
 */
const square = 2;
let across = 0;
let down = 0;
let firstIn = new Int32Array(1);
let inSquare = new Int32Array(0);
let homes = new Int32Array(0);
let filled = new Int32Array(0);
const strays: number[] = [];
/** Which list places a look has met, cleared again as it reads them out. */
let met = new Uint8Array(0);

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
  const state = game();
  const list = state.pests;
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
    break;
  }
  placeIndexed(state.map.cols, state.map.rows);
}

/** Files every indexed bug under its square, counting first and then filling in list order. */
function placeIndexed(cols: number, rows: number): void {
  const list = indexed ?? [];
  across = Math.max(1, Math.ceil(cols / square));
  down = Math.max(1, Math.ceil(rows / square));
  const squares = across * down;
  if (firstIn.length < squares + 1) firstIn = new Int32Array(squares + 1);
  if (inSquare.length < list.length) {
    inSquare = new Int32Array(list.length);
    homes = new Int32Array(list.length);
  }
  firstIn.fill(0, 0, squares + 1);
  strays.length = 0;
  for (let i = 0; i < list.length; i++) {
    const { x, y } = list[i];
    if (!Number.isFinite(x) || !Number.isFinite(y)) {
      homes[i] = -1;
      strays.push(i);
      continue;
    }
    homes[i] = squareAt(x, y);
    firstIn[homes[i] + 1]++;
  }
  for (let c = 0; c < squares; c++) firstIn[c + 1] += firstIn[c];
  if (filled.length < squares) filled = new Int32Array(squares);
  filled.set(firstIn.subarray(0, squares));
  for (let i = 0; i < list.length; i++) if (homes[i] >= 0) inSquare[filled[homes[i]]++] = i;
}

/** The square holding a point, those off the board held to its edge ones. */
function squareAt(x: number, y: number): number {
  return squareRow(y) * across + squareColumn(x);
}

function squareColumn(x: number): number {
  return Math.min(across - 1, Math.max(0, Math.floor(x / square)));
}

function squareRow(y: number): number {
  return Math.min(down - 1, Math.max(0, Math.floor(y / square)));
}

/** A bug moved up the road while the index stands: every look meets it from now on. */
export function pestMoved(pest: Pest): void {
  const at = indexed ? indexed.indexOf(pest) : -1;
  if (at >= 0) strays.push(at);
}

/**
 * The places in the bug list, in list order, of every listed bug that may
 * stand within r of (x, y) on either axis now: those filed under the squares
 * that box reaches, the strays, and every bug listed since the index was
 * built. Without the index standing, or for a box that is not all numbers,
 * every listed bug.
 */
export function pestsNear(x: number, y: number, r: number): number[] {
  const count = runningGame()?.pests.length ?? 0;
  const near: number[] = [];
  if (!indexed || !Number.isFinite(x) || !Number.isFinite(y) || !Number.isFinite(r)) {
    for (let i = 0; i < count; i++) near.push(i);
    return near;
  }
  if (met.length < count) met = new Uint8Array(count);
  let lo = count;
  let hi = -1;
  const meet = (i: number) => {
    met[i] = 1;
    if (i < lo) lo = i;
    if (i > hi) hi = i;
  };
  // A hair wide of the reach, so rounding at the box's edges never leaves a bug out.
  const reach = r + 1e-6;
  if (reach >= 0) {
    const x0 = squareColumn(x - reach);
    const x1 = squareColumn(x + reach);
    for (let row = squareRow(y - reach); row <= squareRow(y + reach); row++) {
      for (let c = row * across + x0; c <= row * across + x1; c++) {
        for (let k = firstIn[c]; k < firstIn[c + 1]; k++) meet(inSquare[k]);
      }
    }
  }
  for (const i of strays) meet(i);
  for (let i = indexed.length; i < count; i++) meet(i);
  for (let i = lo; i <= hi; i++) {
    if (met[i] === 0) continue;
    met[i] = 0;
    near.push(i);
  }
  return near;
}

/** Drops the bug index. */
export function dropIndex(): void {
  indexed = null;
  byNumber = null;
  strays.length = 0;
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
