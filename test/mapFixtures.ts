// Helpers for the map tests: facts read back from a road's shape alone.
import type { Tile } from "../src/map";

/** Hairpins of a road: its runs heading west (a stepped road has none). */
export function hairpinsOf(path: readonly Tile[]): number {
  let count = 0;
  for (let i = 1; i < path.length; i++) {
    const west = path[i].x < path[i - 1].x;
    const wasWest = i > 1 && path[i - 1].x < path[i - 2].x;
    if (west && !wasWest) count++;
  }
  return count;
}
