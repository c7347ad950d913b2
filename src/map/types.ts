// The records of a generated yard: plain data, no methods. Once makeMap has
// handed a yard out, its road, pads, route, grass and heights never change;
// only the few scenery fields named below are written later by play and drawing.
import type { BiomeKey, HillsKey, SizeKey } from "../data/yards";

/** A whole tile corner: x west to east, y north to south. */
export interface Tile {
  x: number;
  y: number;
}

/** A point in tiles (reals). */
export interface Point {
  x: number;
  y: number;
}

/** One build pad's tile; everything else names a pad by its index in the yard's list. */
export type Pad = Tile;

/** The road as a polyline that walkers follow by distance. */
export interface Route {
  /** Start point west of the hole, every road tile's centre, finish point east of the garden. */
  points: Point[];
  /** Distance along the road from the start point to each point. */
  lengths: number[];
  /** The whole length a bug walks. */
  total: number;
  /** Height level under each point. */
  heights: number[];
}

export type TreeKind = "citrus" | "paloverde" | "mesquite";

export interface PuddleBlob {
  dx: number;
  dy: number;
  rx: number;
  ry: number;
}

export interface Tree {
  type: "tree";
  x: number;
  y: number;
  kind: TreeKind;
  /** Canopy radius in tiles: 1.15 for a big tree, else 0.78. */
  r: number;
  /** Road exactly 2 tiles away: a blast can shake branches onto it. */
  shaky: boolean;
  /** Branches dropped so far. */
  drops: number;
  seed: number;
  /** Seconds of shaking left after a blast; set by play. */
  wobble?: number;
  /** The drawing's cached canopy picture and its side in board pixels. */
  canvas?: HTMLCanvasElement | OffscreenCanvas | null;
  box?: number;
}

export interface Rock {
  type: "rock";
  x: number;
  y: number;
  /** Size in tiles. */
  r: number;
  /** Within 2 tiles of the road: a blast can knock it onto the road. */
  loose: boolean;
  /** True once it has rolled onto the road. */
  rolled: boolean;
  seed: number;
  wobble?: number;
}

export interface Puddle {
  type: "puddle";
  x: number;
  y: number;
  blobs: PuddleBlob[];
  seed: number;
  wobble?: number;
}

/** One tree, boulder or puddle on its own grass tile. */
export type SceneryItem = Tree | Rock | Puddle;

/** One looks-only pebble patch, flower or grass tuft; nothing in play reads it. */
export interface SceneryBit {
  type: "pebbles" | "flowers" | "tuft";
  /** A point inside the tile, in tiles. */
  x: number;
  y: number;
  /** Flowers only: petal colour 0 to 3. */
  color?: number;
  seed: number;
}

/** One generated yard. */
export interface YardMap {
  size: SizeKey;
  biome: BiomeKey;
  hills: HillsKey;
  roads: 1 | 2;
  cols: number;
  rows: number;
  /** Road tiles in walking order, hole first, garden last. */
  path: Tile[];
  /** Tile keys of the road tiles. */
  pathSet: Set<string>;
  /** Covering pads in the order chosen, then the spares. */
  pads: Pad[];
  route: Route;
  /** Grass shade 0 to 3 per tile, row order. */
  grass: number[];
  /** Number of height levels, 1 to 5. */
  levels: number;
  /** Height level per tile, row order. */
  height: number[];
  /** Tile keys of the road tiles that are mud. */
  mudSet: Set<string>;
  /** Trees, then rocks (loose ones first), then puddles (the roadside one first). */
  scenery: SceneryItem[];
  bits: SceneryBit[];
}
