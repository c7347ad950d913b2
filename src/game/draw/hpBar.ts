// The board's health bar, shared by defenses, bugs and road blocks. Draws only.

/**
 * A bar `w` px wide centred on cx, its coloured part's top at cy, filled from
 * the left to the share `frac` (held within 0 to 1; a non-number counts as
 * empty): green above 0.4, red at or below, in a dark frame.
 */
export function hpBar(ctx: CanvasRenderingContext2D, cx: number, cy: number, w: number, frac: number): void {
  const f = typeof frac === "number" && frac > 0 ? Math.min(1, frac) : 0;
  const left = cx - w / 2;
  ctx.fillStyle = "#1a1410";
  ctx.fillRect(left - 1, cy - 1, w + 2, 6);
  if (f === 0) return;
  ctx.fillStyle = f > 0.4 ? "#2ecc71" : "#e74c3c";
  ctx.fillRect(left, cy, w * f, 4);
  ctx.fillStyle = "rgba(255,255,255,0.35)";
  ctx.fillRect(left, cy, w * f, 1);
}
