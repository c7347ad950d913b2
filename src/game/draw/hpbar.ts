// The health bar every board painter shares: bugs, defenses (health and
// reboot) and road blocks. Draws only.
import type { Ctx } from "./surface";

/**
 * A health bar `w` board pixels wide centred on `cx`, its coloured part
 * starting at height `cy`, filled from the left by `frac`, the share left.
 * The share is held to 0..1; anything that is not a number counts as 0.
 */
export function hpBar(ctx: Ctx, cx: number, cy: number, w: number, frac: number): void {
  if (!Number.isFinite(cx) || !Number.isFinite(cy) || !(w > 0) || !Number.isFinite(w)) return;
  const share = typeof frac === "number" && frac > 0 ? Math.min(1, frac) : 0;
  const left = cx - w / 2;
  ctx.fillStyle = "#1a1410";
  ctx.fillRect(left - 1, cy - 1, w + 2, 6);
  const long = w * share;
  if (long <= 0) return;
  ctx.fillStyle = share > 0.4 ? "#2ecc71" : "#e74c3c";
  ctx.fillRect(left, cy, long, 4);
  ctx.fillStyle = "rgba(255,255,255,0.35)";
  ctx.fillRect(left, cy, long, 1);
}
