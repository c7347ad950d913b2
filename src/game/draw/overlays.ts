// The overlays the player switches on over the whole yard: Coverage (how
// many pads reach each road tile) and Hills (each tile's height level, tinted
// and numbered). The Grid overlay is the yard blend's own. Draws only.
import { coverRange } from "../../map/pads";
import { tile } from "../units";
import type { Ctx } from "./surface";
import type { Pad, Tile, YardMap } from "../types";

/** A road tile no pad reaches. */
const uncovered = "rgba(231,76,60,0.7)";

/** The Coverage overlay's green opacity for a road tile reached by `count` pads (none: 0). */
export function coverageAlpha(count: number): number {
  return count > 0 ? Math.min(0.55, 0.15 + 0.12 * count) : 0;
}

/** How many pads have their tile corner within reach of a road tile's corner (straight line, the edge counting). */
export function padsCovering(pads: readonly Pad[], t: Tile): number {
  let n = 0;
  const reach = coverRange * coverRange;
  for (const p of pads) {
    const dx = p.x - t.x;
    const dy = p.y - t.y;
    if (dx * dx + dy * dy <= reach) n++;
  }
  return n;
}

/** Coverage: each road tile, inset 2 px, green by the pads that reach it, or red where none does. */
export function drawCoverage(ctx: Ctx, map: YardMap): void {
  for (const t of map.path) {
    const n = padsCovering(map.pads, t);
    ctx.fillStyle = n > 0 ? `rgba(46,204,113,${coverageAlpha(n)})` : uncovered;
    ctx.fillRect(t.x * tile + 2, t.y * tile + 2, 36, 36);
  }
}

/** The Hills overlay's fill for each height level; a level above the last takes the last one's. */
const levelFills: readonly string[] = Object.freeze([
  "rgba(40,90,160,0.3)",
  "rgba(60,160,80,0.22)",
  "rgba(220,190,60,0.28)",
  "rgba(220,110,40,0.32)",
]);

/** The fill of a height level: levels past the table take its top row, a level below 0 (or none) its first. */
export function levelFill(level: number): string {
  const i = Number.isFinite(level) ? Math.max(0, Math.min(levelFills.length - 1, Math.floor(level))) : 0;
  return levelFills[i];
}

/** Hills: every tile, rows top to bottom, filled by its height level and marked with that level's number. */
export function drawHeights(ctx: Ctx, map: YardMap): void {
  ctx.font = "bold 11px monospace";
  ctx.textAlign = "center";
  ctx.textBaseline = "alphabetic";
  for (let y = 0; y < map.rows; y++) {
    for (let x = 0; x < map.cols; x++) {
      const level = map.height[y * map.cols + x] ?? 0;
      ctx.fillStyle = levelFill(level);
      ctx.fillRect(x * tile, y * tile, tile, tile);
      ctx.fillStyle = "rgba(242,239,230,0.85)";
      ctx.fillText(String(level), x * tile + 7, y * tile + 12);
    }
  }
}
