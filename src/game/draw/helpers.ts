// The small drawing helpers every board painter shares: the fixed looks hash
// (so nothing shimmers from frame to frame), the soft ground shadow, and the
// four grass shades. Looks only.
import type { Ctx } from "./surface";

/** The four grass shades, indexed by a tile's grass shade (0 to 3). */
export const grassColors: readonly string[] = Object.freeze(["#3d6b2b", "#41712e", "#3a6629", "#44752f"]);

/**
 * A fixed number in [0, 1) for one thing on the board (`seed`: a tile index or
 * an item's seed) and one of its many choices (`i`): every placement, size,
 * colour and phase that varies from item to item comes from here.
 */
export function looks(seed: number, i: number): number {
  const x = Math.sin(12.9898 * seed + 78.233 * i) * 43758.5453;
  return x - Math.floor(x);
}

/** The soft shadow under scenery, pads, bugs and the rest: an upright ellipse. */
export function shade(ctx: Ctx, x: number, y: number, rx: number, ry: number, alpha: number): void {
  ctx.fillStyle = `rgba(10,20,5,${alpha})`;
  ctx.beginPath();
  ctx.ellipse(x, y, Math.max(0, rx), Math.max(0, ry), 0, 0, Math.PI * 2);
  ctx.fill();
}
