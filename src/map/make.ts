// Making a yard: up to 20 attempts, each on its own map stream, each drawing
// the road, then the pads, then one grass shade per tile. The heights and the
// scenery come after, each from a stream of its own, so terrain and hills
// never move the road, the pads or the grass.
import { makeRng, streamText } from "../rng";
import { biomeKey, biomeRow, hillsKey, hillsRow, sizeKey, sizeRow, type BiomeKey, type HillsKey, type SizeKey, type SizeRow } from "../data/yards";
import { makePath, makeWindingPath } from "./road";
import { blindSpots, makePads } from "./pads";
import { makeRoute } from "./route";
import { makeHeights, type HillShape } from "./heights";
import { makeScenery } from "./scenery";
import { key } from "./tiles";
import type { YardMap } from "./types";

export const ATTEMPTS = 20;
export const NO_MAP = "could not build a fully covered map";

/** Everything a yard is made from, its keys already resolved to ones the game plays with. */
export interface YardPlan {
  seed: string;
  size: SizeKey;
  biome: BiomeKey;
  hills: HillsKey;
  roads: 1 | 2;
  sizeRow: Pick<SizeRow, "cols" | "rows" | "minPads" | "winding">;
  shape: HillShape;
  /** The terrain's scenery number. */
  scenery: number;
}

/** The plan for makeMap's arguments: unknown keys fall back, and only the number 1 is road version 1. */
export function planYard(seed: string, size: unknown, biome: unknown, roads: unknown, hills: unknown): YardPlan {
  const s = sizeKey(size);
  const b = biomeKey(biome);
  const h = hillsKey(hills);
  const hillsShape = hillsRow(h);
  const terrain = biomeRow(b);
  // Every hills setting but "natural" brings its own shape.
  const shape =
    hillsShape.levels !== undefined
      ? { levels: hillsShape.levels, bumps: hillsShape.bumps ?? 1 }
      : { levels: terrain.levels, bumps: terrain.bumps };
  return { seed, size: s, biome: b, hills: h, roads: roads === 1 ? 1 : 2, sizeRow: sizeRow(s), shape, scenery: terrain.scenery };
}

export function makeMap(seed: string, size: string, biome: string, roads: number, hills: string): YardMap {
  return buildYard(planYard(seed, size, biome, roads, hills));
}

/** Makes the yard of a plan, or throws NO_MAP after the last failed attempt. */
export function buildYard(plan: YardPlan): YardMap {
  const { cols, rows, minPads } = plan.sizeRow;
  // Patio and Backyard have no winding road, so both road versions agree there.
  const winding = plan.roads === 2 ? plan.sizeRow.winding : undefined;
  for (let n = 0; n < ATTEMPTS; n++) {
    const rng = makeRng(streamText.map(plan.seed, plan.size, n));
    const path = (winding && makeWindingPath(rng, cols, rows, winding)) || makePath(rng, cols, rows);
    const { pads, uncovered } = makePads(rng, cols, rows, path);
    if (uncovered > 0) continue;
    const pathSet = new Set(path.map((t) => key(t.x, t.y)));
    const yard = { size: plan.size, biome: plan.biome, hills: plan.hills, roads: plan.roads, cols, rows, path, pathSet, pads };
    if (blindSpots(yard).length > 0 || pads.length < minPads) continue;
    const route = makeRoute(path, cols);
    const grass = new Array<number>(cols * rows);
    for (let i = 0; i < grass.length; i++) grass[i] = rng.int(4);
    const map: YardMap = {
      ...yard,
      route,
      grass,
      levels: 1,
      height: [],
      mudSet: new Set(),
      scenery: [],
      bits: [],
    };
    makeHeights(map, makeRng(streamText.height(plan.seed, plan.size)), plan.shape);
    makeScenery(map, makeRng(streamText.yard(plan.seed, plan.size)), plan.scenery);
    return map;
  }
  throw new Error(NO_MAP);
}
