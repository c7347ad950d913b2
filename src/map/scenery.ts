// Trees, boulders, puddles, mud and the looks-only small bits, placed on the
// grass from the yard stream. Trees and rocks never read the heights, so the
// hills setting moves only puddles, mud and the bits after them. The order of
// `scenery` is part of the saved game: trees, rocks (loose first), puddles
// (the roadside one first).
import type { Rng } from "../rng";
import type { Puddle, PuddleBlob, Rock, SceneryBit, SceneryItem, Tree, TreeKind, YardMap } from "./types";
import { key } from "./tiles";

const TREE_KINDS: readonly TreeKind[] = ["citrus", "paloverde", "mesquite"];
const SEEDS = 1_000_000;

type SceneryFields = Pick<YardMap, "cols" | "rows" | "path" | "pads" | "height" | "mudSet" | "scenery" | "bits">;

/** How many trees, rocks (and of them loose ones) and puddles a yard may grow. */
export function sceneryTargets(area: number, factor: number) {
  const rocks = Math.round((area * 0.02 + 2) * factor);
  return {
    trees: Math.round(area * 0.035 * factor),
    rocks,
    loose: factor === 0 ? 0 : Math.max(2, Math.ceil(rocks / 2)),
    puddles: Math.round((area * 0.012 + 1) * factor),
  };
}

/** Fills `mudSet`, `scenery` and `bits`; `factor` is the terrain's scenery number. */
export function makeScenery(map: SceneryFields, rng: Rng, factor: number): void {
  const { cols, rows, path, height } = map;
  const area = cols * rows;
  const target = sceneryTargets(area, factor);

  // Road distance (square distance to the nearest road tile) and pad distance, per tile.
  const roadDist = squareDistances(cols, rows, path);
  const padDist = squareDistances(cols, rows, map.pads);
  const hole = path[0];
  const garden = path[path.length - 1];
  const taken = new Uint8Array(area);
  for (const t of path) taken[t.y * cols + t.x] = 1;
  for (const p of map.pads) taken[p.y * cols + p.x] = 1;
  const free = (x: number, y: number): boolean =>
    !taken[y * cols + x] &&
    Math.max(Math.abs(x - hole.x), Math.abs(y - hole.y)) > 1 &&
    Math.max(Math.abs(x - garden.x), Math.abs(y - garden.y)) > 1;
  const lowSpot = (x: number, y: number): boolean => {
    const h = height[y * cols + x];
    return (
      (x === 0 || height[y * cols + x - 1] >= h) &&
      (x === cols - 1 || height[y * cols + x + 1] >= h) &&
      (y === 0 || height[(y - 1) * cols + x] >= h) &&
      (y === rows - 1 || height[(y + 1) * cols + x] >= h)
    );
  };

  // One shuffle of every tile; every pass walks it from its start.
  const order = new Int32Array(area);
  for (let i = 0; i < area; i++) order[i] = i;
  for (let i = area - 1; i >= 1; i--) {
    const j = rng.int(i + 1);
    const t = order[i];
    order[i] = order[j];
    order[j] = t;
  }

  const trees: Tree[] = [];
  const gap = factor > 2 ? 0.9 : 1.6;
  for (const i of order) {
    if (trees.length >= target.trees) break;
    const x = i % cols;
    const y = (i - x) / cols;
    if (!free(x, y) || roadDist[i] < 2 || padDist[i] <= 1) continue;
    // Spacing is the straight-line distance between tile corners.
    if (trees.some((t) => Math.hypot(t.x - x, t.y - y) < t.r + gap)) continue;
    const big = roadDist[i] >= 3 && padDist[i] > 2 && rng.next() < 0.35;
    const kind = rng.pick(TREE_KINDS) as TreeKind;
    const r = big ? 1.15 : 0.78;
    trees.push({ type: "tree", x, y, kind, r, shaky: roadDist[i] === 2, drops: 0, seed: rng.int(SEEDS) });
    taken[i] = 1;
  }

  const rocks: Rock[] = [];
  for (const i of order) {
    if (rocks.length >= target.loose) break;
    const x = i % cols;
    const y = (i - x) / cols;
    if (!free(x, y) || roadDist[i] > 2) continue;
    const r = rng.range(0.3, 0.42);
    rocks.push({ type: "rock", x, y, r, loose: true, rolled: false, seed: rng.int(SEEDS) });
    taken[i] = 1;
  }
  for (const i of order) {
    if (rocks.length >= target.rocks) break;
    const x = i % cols;
    const y = (i - x) / cols;
    if (!free(x, y) || roadDist[i] <= 2 || rng.next() < 0.5) continue;
    const r = rng.range(0.3, 0.45);
    rocks.push({ type: "rock", x, y, r, loose: false, rolled: false, seed: rng.int(SEEDS) });
    taken[i] = 1;
  }

  const puddles: Puddle[] = [];
  const addPuddle = (i: number): void => {
    const x = i % cols;
    const blobs: PuddleBlob[] = [];
    const n = 2 + rng.int(3);
    for (let b = 0; b < n; b++) {
      const dx = rng.range(-0.18, 0.18);
      const dy = rng.range(-0.14, 0.14);
      const rx = rng.range(0.2, 0.36);
      const ry = rng.range(0.12, 0.22);
      blobs.push({ dx, dy, rx, ry });
    }
    puddles.push({ type: "puddle", x, y: (i - x) / cols, blobs, seed: rng.int(SEEDS) });
    taken[i] = 1;
  };
  // The roadside puddle: the lowest free tile beside the road, a low spot
  // counting 10 lower; the earlier tile in the shuffle wins a tie. No draw.
  if (factor > 0) {
    let found = -1;
    let bestScore = Infinity;
    for (const i of order) {
      const x = i % cols;
      const y = (i - x) / cols;
      if (!free(x, y) || !sidesRoad(roadDist, cols, rows, x, y)) continue;
      const score = height[i] - (lowSpot(x, y) ? 10 : 0);
      if (score < bestScore) {
        bestScore = score;
        found = i;
      }
    }
    if (found >= 0) addPuddle(found);
  }
  for (const i of order) {
    if (puddles.length >= target.puddles) break;
    const x = i % cols;
    const y = (i - x) / cols;
    if (!free(x, y) || !lowSpot(x, y) || rng.next() < 0.5) continue;
    addPuddle(i);
  }

  // Mud: road tiles sharing a side with a puddle; a corner touch makes none.
  const puddleAt = new Uint8Array(area);
  for (const p of puddles) puddleAt[p.y * cols + p.x] = 1;
  const mudSet = new Set<string>();
  for (const t of path) {
    if (sidesOf(cols, rows, t.x, t.y).some((n) => puddleAt[n])) mudSet.add(key(t.x, t.y));
  }

  // Small bits on every tile left bare, those by the hole and the garden too.
  const bits: SceneryBit[] = [];
  const pebbles = 0.07 * Math.min(1, factor);
  for (const i of order) {
    if (taken[i]) continue;
    const x = i % cols;
    const y = (i - x) / cols;
    const roll = rng.next();
    if (roll < pebbles) {
      const bx = x + rng.range(0.2, 0.8);
      const by = y + rng.range(0.2, 0.8);
      bits.push({ type: "pebbles", x: bx, y: by, seed: rng.int(SEEDS) });
    } else if (roll < 0.2) {
      const bx = x + rng.range(0.2, 0.8);
      const by = y + rng.range(0.2, 0.8);
      const color = rng.int(4);
      bits.push({ type: "flowers", x: bx, y: by, color, seed: rng.int(SEEDS) });
    } else if (roll < 0.55) {
      const bx = x + rng.range(0.15, 0.85);
      const by = y + rng.range(0.15, 0.85);
      bits.push({ type: "tuft", x: bx, y: by, seed: rng.int(SEEDS) });
    }
  }

  const scenery: SceneryItem[] = [...trees, ...rocks, ...puddles];
  map.mudSet = mudSet;
  map.scenery = scenery;
  map.bits = bits;
}

/**
 * Square distance from every tile to the nearest of the given tiles (a large
 * number when there are none). Compared with every tile once, as the yard is
 * made: a few hundred by a few hundred.
 */
function squareDistances(cols: number, rows: number, tiles: readonly { x: number; y: number }[]): Int32Array {
  const out = new Int32Array(cols * rows).fill(cols + rows);
  for (let y = 0; y < rows; y++) {
    for (let x = 0; x < cols; x++) {
      let best = cols + rows;
      for (const t of tiles) {
        const d = Math.max(Math.abs(t.x - x), Math.abs(t.y - y));
        if (d < best) best = d;
      }
      out[y * cols + x] = best;
    }
  }
  return out;
}

function sidesRoad(roadDist: Int32Array, cols: number, rows: number, x: number, y: number): boolean {
  return sidesOf(cols, rows, x, y).some((n) => roadDist[n] === 0);
}

/** Indexes of the side neighbours of (x, y) on the board. */
function sidesOf(cols: number, rows: number, x: number, y: number): number[] {
  const out: number[] = [];
  if (x > 0) out.push(y * cols + x - 1);
  if (x < cols - 1) out.push(y * cols + x + 1);
  if (y > 0) out.push((y - 1) * cols + x);
  if (y < rows - 1) out.push((y + 1) * cols + x);
  return out;
}
