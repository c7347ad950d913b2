// The road from the hole (column 0) to the garden (the last column): the
// stepped road, and the winding road of the big yards. Draws only from the
// attempt's map stream it is handed, in a fixed order.
import type { Rng } from "../rng";
import type { Winding } from "../data/yards";
import type { Tile } from "./types";

/**
 * The stepped road: east runs of 2 to 4 tiles, each followed by a north or
 * south run to a row at least 2 away. Columns never decrease, so it never
 * meets itself.
 */
export function makePath(rng: Rng, cols: number, rows: number): Tile[] {
  let x = 0;
  let y = 1 + rng.int(rows - 2);
  const path: Tile[] = [{ x, y }];
  while (x < cols - 1) {
    const end = Math.min(cols - 1, x + 2 + rng.int(3));
    while (x < end) path.push({ x: ++x, y });
    if (x === cols - 1) break;
    let to: number;
    do to = 1 + rng.int(rows - 2);
    while (Math.abs(to - y) < 2);
    const dy = to > y ? 1 : -1;
    while (y !== to) path.push({ x, y: (y += dy) });
  }
  return path;
}

// Headings, in the order choices are listed: north before south, east before west.
const N = 0;
const S = 1;
const E = 2;
const W = 3;
const DX = [0, 0, 1, -1];
const DY = [-1, 1, 0, 0];

/** Most runs one try of the winding road may make. */
const MAX_RUNS = 200;

/**
 * The winding road: up to `tries` tries, each a walk of runs with hairpins
 * back west, until one reaches the east edge long enough and with enough
 * hairpins. Gives null when every try fails.
 */
export function makeWindingPath(rng: Rng, cols: number, rows: number, winding: Winding): Tile[] | null {
  // Road index of every square, or -1: the open test looks at nine squares, no more.
  const grid = new Int32Array(cols * rows);
  for (let t = 0; t < winding.tries; t++) {
    const path = windingTry(rng, cols, rows, winding, grid);
    if (path) return path;
  }
  return null;
}

function windingTry(rng: Rng, cols: number, rows: number, winding: Winding, grid: Int32Array): Tile[] | null {
  grid.fill(-1);
  const path: Tile[] = [];
  const add = (x: number, y: number): void => {
    grid[y * cols + x] = path.length;
    path.push({ x, y });
  };

  // Open for the next road tile: inside rows 1..rows-2 and columns 1..cols-1,
  // the last column only while finishing, not on the road, and touching no
  // road tile but the newest two, so a strip of grass lies between two lanes.
  const open = (x: number, y: number, finishing: boolean): boolean => {
    if (y < 1 || y > rows - 2 || x < 1 || x > cols - 1) return false;
    if (x === cols - 1 && !finishing) return false;
    if (grid[y * cols + x] >= 0) return false;
    const oldest = path.length - 2;
    for (let ny = y - 1; ny <= y + 1; ny++) {
      for (let nx = x - 1; nx <= x + 1; nx++) {
        if (nx < 0 || nx >= cols || ny < 0 || ny >= rows) continue;
        const at = grid[ny * cols + nx];
        if (at >= 0 && at < oldest) return false;
      }
    }
    return true;
  };

  add(0, 1 + rng.int(rows - 2));
  let heading = E;
  let lastLane = E;
  let hairpins = 0;
  let length = 2 + rng.int(2);
  const weights = [0, 0, 0, 0];
  const kept: number[] = [];

  for (let run = 0; run < MAX_RUNS; run++) {
    // Worked out once per run and used through the choice of the next one.
    const ready = path.length >= winding.len && hairpins >= winding.loops;
    const finishing = ready && heading === E;
    let steps = 0;
    while (steps < length) {
      const tip = path[path.length - 1];
      const x = tip.x + DX[heading];
      const y = tip.y + DY[heading];
      if (!open(x, y, finishing)) break;
      add(x, y);
      steps++;
      // Only a ready road may enter the last column, so reaching it succeeds.
      if (x === cols - 1) return path;
    }
    if (steps < 2 && path.length > 1) return null;
    if (heading === W && lastLane === E && steps >= 2) hairpins++;
    if (heading === E || heading === W) lastLane = heading;

    const tip = path[path.length - 1];
    weights.fill(0);
    if (heading === E || heading === W) {
      weights[N] = 1;
      weights[S] = 1;
    } else {
      weights[E] = ready ? 3 : 1;
      const late = tip.x >= cols - 6;
      // Asked first, so its draw is made whenever the count is met and the road is not late.
      const wanted = hairpins < winding.loops || late || rng.next() < winding.extra;
      if (wanted && lastLane === E && tip.x > 5 && !ready) weights[W] = late ? 4 : 1.4;
    }

    kept.length = 0;
    let sum = 0;
    for (let h = N; h <= W; h++) {
      if (weights[h] > 0 && hasRoom(tip, h, ready, cols, open)) {
        kept.push(h);
        sum += weights[h];
      }
    }
    if (kept.length === 0) return null;
    let roll = rng.next() * sum;
    heading = kept[0];
    for (const h of kept) {
      roll -= weights[h];
      if (roll <= 0) {
        heading = h;
        break;
      }
    }

    if (heading === N || heading === S) length = 3 + rng.int(rows - 4);
    else if (heading === E) length = ready ? 2 + rng.int(4) : 2 + rng.int(2);
    else length = 3 + rng.int(4);
  }
  return null;
}

/** The next two squares in that heading are open; a ready road heading east needs only the last column's square. */
function hasRoom(
  tip: Tile,
  heading: number,
  ready: boolean,
  cols: number,
  open: (x: number, y: number, finishing: boolean) => boolean,
): boolean {
  const x1 = tip.x + DX[heading];
  const y1 = tip.y + DY[heading];
  const finishing = ready && heading === E;
  if (finishing && x1 === cols - 1) return open(x1, y1, true);
  if (!open(x1, y1, false)) return false;
  const x2 = x1 + DX[heading];
  const y2 = y1 + DY[heading];
  return open(x2, y2, finishing && x2 === cols - 1);
}
