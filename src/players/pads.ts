// What a pad's spot in the yard says about a defense built on it: how high it
// stands, whether it covers a bend, whether it guards the garden end, and how
// much road it reaches.
import { players } from "../data/book";
import { need } from "../registry";
import type { PadYard, Tile } from "./types";

// The map's heightAt reads only a yard's size and heights.
type HeightReader = (map: Pick<PadYard, "cols" | "rows" | "height">, x: number, y: number) => number;

/** Tiles within which a corner of the road counts as a bend beside the pad. */
const bendReach = 1.5;

/** The facts of one pad: [height level, near a bend 1/0, near the garden 1/0, road tiles in reach]. */
export function padFacts(map: PadYard, pad: Tile): [height: number, bend: 0 | 1, garden: 0 | 1, reach: number] {
  if (!pad || !Number.isFinite(pad.x) || !Number.isFinite(pad.y)) return [0, 0, 0, 0];
  const height = (need("map").heightAt as HeightReader)(map, pad.x, pad.y);
  const path = map.path;
  let reach = 0;
  let nearest = -1;
  let nearestDist = Infinity;
  let bend: 0 | 1 = 0;
  for (let i = 0; i < path.length; i++) {
    const dist = Math.hypot(path[i].x - pad.x, path[i].y - pad.y);
    if (dist <= players.seenRange) reach++;
    if (dist < nearestDist) {
      nearestDist = dist;
      nearest = i;
    }
    // A corner: the road tiles before and after it differ in both column and row.
    if (bend === 0 && dist <= bendReach && i > 0 && i < path.length - 1) {
      const before = path[i - 1];
      const after = path[i + 1];
      if (before.x !== after.x && before.y !== after.y) bend = 1;
    }
  }
  const along = nearest < 0 ? 0 : nearest / Math.max(1, path.length - 1);
  return [height, bend, nearest >= 0 && along >= players.gardenShare ? 1 : 0, reach];
}
