// The still yard's own plainer ground for when the yard blend is away: tiny
// one-pixel-a-tile fields stretched over the board for the grass shades and
// the hills' tint and light, and per-tile cliff faces, soft steps and contour
// lines. Also the yard textures as repeating fills. Draws only.
import { Fenwix } from "../../registry";
import { tile } from "../units";
import { looks } from "./helpers";
import { context2d, makeSurface, type Ctx, type Surface } from "./surface";
import type { YardMap } from "../types";

/** Smoothing on at high quality, as the stretched fields want it. */
export function smoothOn(ctx: Ctx): void {
  ctx.imageSmoothingEnabled = true;
  ctx.imageSmoothingQuality = "high";
}

/** Draws a small field stretched over the whole board with smoothing on. */
export function stretchOver(ctx: Ctx, field: Surface, map: Pick<YardMap, "cols" | "rows">): void {
  smoothOn(ctx);
  ctx.drawImage(field, 0, 0, map.cols * tile, map.rows * tile);
}

/** A surface of one pixel a tile, each pixel filled with colorAt(x, y) (null leaves it see-through). */
export function smoothField(map: Pick<YardMap, "cols" | "rows">, colorAt: (x: number, y: number) => string | null): Surface {
  const surface = makeSurface(map.cols, map.rows);
  const ctx = context2d(surface);
  for (let y = 0; y < map.rows; y++) {
    for (let x = 0; x < map.cols; x++) {
      const colour = colorAt(x, y);
      if (!colour) continue;
      ctx.fillStyle = colour;
      ctx.fillRect(x, y, 1, 1);
    }
  }
  return surface;
}

/**
 * A yard texture as a repeating fill anchored at the board's top-left corner
 * and scaled by ½, so one texture pixel covers one device pixel (where the
 * surface cannot scale a fill, one texture pixel a board pixel). Null in the
 * classic style, before the picture arrives, or without the sprites component.
 */
export function texturePattern(ctx: Ctx, name: string): CanvasPattern | null {
  const picture = Fenwix.sprites?.texture(name);
  if (!picture) return null;
  let pattern: CanvasPattern | null;
  try {
    pattern = ctx.createPattern(picture, "repeat");
  } catch {
    return null;
  }
  if (pattern && typeof pattern.setTransform === "function" && typeof DOMMatrix === "function") {
    pattern.setTransform(new DOMMatrix([0.5, 0, 0, 0.5, 0, 0]));
  }
  return pattern;
}

/** The hills without the yard blend: height tint, slope light, then each tile's cliffs, steps and contour lines. */
export function drawTerrain(ctx: Ctx, map: YardMap): void {
  const { cols, rows } = map;
  const levels = map.levels > 1 ? map.levels : 1;
  const top = Math.max(1, levels - 1);
  const h = (x: number, y: number): number | undefined =>
    x >= 0 && y >= 0 && x < cols && y < rows ? (map.height[y * cols + x] ?? 0) : undefined;

  stretchOver(
    ctx,
    smoothField(map, (x, y) => {
      if (levels === 1) return null;
      const here = h(x, y) ?? 0;
      return here > 0 ? `rgba(255,244,185,${0.07 + (0.27 * here) / top})` : "rgba(0,18,34,0.27)";
    }),
    map,
  );
  stretchOver(
    ctx,
    smoothField(map, (x, y) => {
      const here = h(x, y) ?? 0;
      const facing = (h(x - 1, y - 1) ?? here) - (h(x + 1, y + 1) ?? here);
      if (facing < 0) return `rgba(255,250,215,${Math.min(0.4, -0.18 * facing)})`;
      if (facing > 0) return `rgba(10,20,15,${Math.min(0.46, 0.21 * facing)})`;
      return null;
    }),
    map,
  );

  for (let y = 0; y < rows; y++) {
    for (let x = 0; x < cols; x++) {
      const here = h(x, y) ?? 0;
      const north = h(x, y - 1);
      const west = h(x - 1, y);
      const px = x * tile;
      const py = y * tile;
      if (north !== undefined && north - here >= 2) cliffFace(ctx, px, py, x, y, north - here);
      if (west !== undefined && west - here >= 2) {
        const w = Math.min(18, 7 * (west - here) + 5);
        fade(ctx, px, py, px + w, py, "rgba(40,30,20,0.65)", "rgba(10,25,5,0)", w, tile);
      }
      if (north !== undefined && north - here === 1) {
        fade(ctx, px, py, px, py + 6, "rgba(30,25,15,0.32)", "rgba(30,25,15,0)", tile, 6);
      }
      if (west !== undefined && west - here === 1) {
        fade(ctx, px, py, px + 5, py, "rgba(30,25,15,0.26)", "rgba(30,25,15,0)", 5, tile);
      }
      if (north !== undefined && north !== here) {
        ctx.fillStyle = "rgba(20,30,10,0.28)";
        ctx.fillRect(px, py, tile, 1);
        ctx.fillStyle = "rgba(255,248,210,0.16)";
        ctx.fillRect(px, north > here ? py - 1 : py + 1, tile, 1);
      }
      if (west !== undefined && west !== here) {
        ctx.fillStyle = "rgba(20,30,10,0.28)";
        ctx.fillRect(px, py, 1, tile);
        ctx.fillStyle = "rgba(255,248,210,0.16)";
        ctx.fillRect(west > here ? px - 1 : px + 1, py, 1, tile);
      }
    }
  }
}

/** A hard rock face on the tile's top rows under a drop of two levels or more from the north. */
function cliffFace(ctx: Ctx, px: number, py: number, x: number, y: number, drop: number): void {
  const f = Math.min(18, 6 * drop + 2);
  ctx.fillStyle = "#6d5a44";
  ctx.fillRect(px, py, tile, f);
  ctx.fillStyle = "#4e3f30";
  for (let k = 0; k < 5; k++) ctx.fillRect(px + looks(31 * x + y, k) * 37, py + 1, 2, f - 2);
  ctx.fillStyle = "#8a7457";
  ctx.fillRect(px, py + f - 2, tile, 2);
  ctx.fillStyle = "#2f5a22";
  ctx.fillRect(px, py, tile, 2);
}

/** A w × h fill at (x0, y0) fading from one colour to the other between two points. */
function fade(ctx: Ctx, x0: number, y0: number, x1: number, y1: number, from: string, to: string, w: number, h: number): void {
  const g = ctx.createLinearGradient(x0, y0, x1, y1);
  g.addColorStop(0, from);
  g.addColorStop(1, to);
  ctx.fillStyle = g;
  ctx.fillRect(x0, y0, w, h);
}
