// Build pads beside the road, chosen so that every road tile lies within
// reach of one, then a few spares. Draws from the attempt's map stream after
// the road.
import type { Rng } from "../rng";
import type { Pad, Tile } from "./types";

/** A road tile counts as covered by a pad at most this far away, in tiles. */
export const coverRange = 2.5;

const COVER_SQ = coverRange * coverRange;

/** Most covering passes, and most picks for the spares. */
const MAX_PASSES = 200;
const MAX_SPARE_PICKS = 300;

export interface PadResult {
  pads: Pad[];
  /** How many of the pads, from the front, are covering pads; the rest are spares. */
  covering: number;
  /** Road tiles no covering pad reaches. */
  uncovered: number;
}

export function makePads(rng: Rng, cols: number, rows: number, path: readonly Tile[]): PadResult {
  const roadAt = new Int32Array(cols * rows).fill(-1);
  path.forEach((t, i) => (roadAt[t.y * cols + t.x] = i));

  // Candidates: grass tiles with a road tile among their eight neighbours, in row order.
  const cands: Tile[] = [];
  for (let y = 0; y < rows; y++) {
    for (let x = 0; x < cols; x++) {
      if (roadAt[y * cols + x] >= 0) continue;
      if (touches(roadAt, cols, rows, x, y, 1, (v) => v >= 0)) cands.push({ x, y });
    }
  }
  // Each candidate's reach, worked out once: the road tiles within coverRange.
  const reach = cands.map((c) => {
    const list: number[] = [];
    for (let y = Math.max(0, c.y - 2); y <= Math.min(rows - 1, c.y + 2); y++) {
      for (let x = Math.max(0, c.x - 2); x <= Math.min(cols - 1, c.x + 2); x++) {
        const i = roadAt[y * cols + x];
        if (i >= 0 && (x - c.x) ** 2 + (y - c.y) ** 2 <= COVER_SQ) list.push(i);
      }
    }
    return list;
  });

  const isPad = new Uint8Array(cols * rows);
  const chosen = new Uint8Array(cands.length);
  const covered = new Uint8Array(path.length);
  let uncovered = path.length;
  const pads: Pad[] = [];
  const place = (c: Tile): void => {
    isPad[c.y * cols + c.x] = 1;
    pads.push({ x: c.x, y: c.y });
  };
  const sidesPad = (c: Tile): boolean => touches(isPad, cols, rows, c.x, c.y, 0, (v) => v === 1);

  const scores = new Float64Array(cands.length);
  const best: number[] = [];
  for (let pass = 0; pass < MAX_PASSES && uncovered > 0; pass++) {
    let top = 0;
    for (let i = 0; i < cands.length; i++) {
      if (chosen[i]) continue;
      let s = 0;
      for (const r of reach[i]) if (!covered[r]) s++;
      if (sidesPad(cands[i])) s /= 2;
      scores[i] = s;
      if (s > top) top = s;
    }
    if (top === 0) break;
    best.length = 0;
    for (let i = 0; i < cands.length; i++) if (!chosen[i] && scores[i] >= 0.8 * top) best.push(i);
    const pick = rng.pick(best) as number;
    chosen[pick] = 1;
    place(cands[pick]);
    for (const r of reach[pick]) {
      if (!covered[r]) {
        covered[r] = 1;
        uncovered--;
      }
    }
  }

  // Spares may touch a pad at a corner, never at a side.
  const covering = pads.length;
  const target = pads.length + 3 + rng.int(3);
  for (let n = 0; n < MAX_SPARE_PICKS && pads.length < target; n++) {
    const c = rng.pick(cands);
    if (c && !isPad[c.y * cols + c.x] && !sidesPad(c)) place(c);
  }
  return { pads, covering, uncovered };
}

/**
 * Whether a neighbour of (x, y) on the board passes the test: the eight
 * around it when `corners` is 1, the four sharing a side when it is 0.
 */
function touches(
  grid: ArrayLike<number>,
  cols: number,
  rows: number,
  x: number,
  y: number,
  corners: 0 | 1,
  test: (v: number) => boolean,
): boolean {
  for (let dy = -1; dy <= 1; dy++) {
    for (let dx = -1; dx <= 1; dx++) {
      if ((dx === 0 && dy === 0) || (!corners && dx !== 0 && dy !== 0)) continue;
      const nx = x + dx;
      const ny = y + dy;
      if (nx >= 0 && nx < cols && ny >= 0 && ny < rows && test(grid[ny * cols + nx])) return true;
    }
  }
  return false;
}

/** The road tiles, in road order, with no pad within coverRange. */
export function blindSpots(map: { path: readonly Tile[]; pads: readonly Pad[] }): Tile[] {
  return map.path.filter((t) => !map.pads.some((p) => (p.x - t.x) ** 2 + (p.y - t.y) ** 2 <= COVER_SQ));
}
