// The lie of the land: a height level for every tile from a handful of
// rises and dips, with the road evened so that walkers never climb more than
// one level a tile. Draws only from the yard's height stream.
import type { Rng } from "../rng";
import type { YardMap } from "./types";

/** The hills' shape: how many levels, and how many bumps for the yard's size. */
export interface HillShape {
  levels: number;
  bumps: number;
}

type HeightFields = Pick<YardMap, "cols" | "rows" | "path" | "route" | "levels" | "height">;

/** How many rises and dips a yard of that area gets. */
export function bumpCount(area: number, bumps: number): number {
  return Math.round((3 + area / 50) * bumps);
}

/** Fills `levels`, `height` and the route's `heights`. */
export function makeHeights(map: HeightFields, rng: Rng, shape: HillShape): void {
  const { cols, rows, path } = map;
  const count = bumpCount(cols * rows, shape.bumps);
  // Each bump draws its five numbers in this order, even on a flat yard.
  const bx = new Float64Array(count);
  const by = new Float64Array(count);
  const twoR2 = new Float64Array(count);
  const bh = new Float64Array(count);
  for (let b = 0; b < count; b++) {
    bx[b] = rng.range(-1, cols + 1);
    by[b] = rng.range(-1, rows + 1);
    const r = rng.range(2, 5.5);
    twoR2[b] = 2 * (r * r);
    bh[b] = rng.next() < 0.25 ? -rng.range(0.6, 1.4) : rng.range(0.8, 2.2);
  }

  // Raw heights at each tile's corner point, not its centre.
  const raw = new Float64Array(cols * rows);
  let low = Infinity;
  let high = -Infinity;
  for (let y = 0; y < rows; y++) {
    for (let x = 0; x < cols; x++) {
      let sum = 0;
      for (let b = 0; b < count; b++) {
        const dx = x - bx[b];
        const dy = y - by[b];
        sum += bh[b] * Math.exp(-(dx * dx + dy * dy) / twoR2[b]);
      }
      raw[y * cols + x] = sum;
      if (sum < low) low = sum;
      if (sum > high) high = sum;
    }
  }
  const levels = shape.levels;
  const span = high - low || 1;
  const height = new Array<number>(cols * rows);
  for (let i = 0; i < raw.length; i++) height[i] = Math.min(levels - 1, Math.floor(((raw[i] - low) / span) * levels));

  // Even the road in walking order, each tile against the already evened one before it.
  for (let i = 1; i < path.length; i++) {
    const prev = height[path[i - 1].y * cols + path[i - 1].x];
    const at = path[i].y * cols + path[i].x;
    height[at] = Math.max(prev - 1, Math.min(prev + 1, height[at]));
  }

  map.levels = levels;
  map.height = height;
  map.route.heights = map.route.points.map((p) => heightAt(map, p.x, p.y));
}

/** The level of the tile under a point in tiles, the point floored and clamped to the board. */
export function heightAt(map: Pick<YardMap, "cols" | "rows" | "height">, x: number, y: number): number {
  const tx = clampTile(x, map.cols);
  const ty = clampTile(y, map.rows);
  return map.height[ty * map.cols + tx] ?? 0;
}

// Floored, then held to 0..n-1; a position that is not a number counts as 0.
function clampTile(v: number, n: number): number {
  const f = Math.floor(v);
  if (!(f > 0)) return 0;
  return f > n - 1 ? Math.max(0, n - 1) : f;
}
