// The painters of what flies over the yard. Draw only; they change nothing
// the game plays by.

/**
 * One rake bolt centred on (x, y), pointing along `angle` (0 = +x), at opacity
 * `alpha`: a flying bolt, one stuck in the dirt, or the one lying ready in a
 * ballista. It reaches from 15 px behind the point to 12 px ahead, tines
 * first, and leaves the surface as it found it.
 */
export function drawBolt(ctx: CanvasRenderingContext2D, x: number, y: number, angle: number, alpha: number): void {
  const a = typeof alpha === "number" && alpha > 0 ? Math.min(1, alpha) : 0;
  if (a === 0 || !Number.isFinite(x) || !Number.isFinite(y) || !Number.isFinite(angle)) return;
  ctx.save();
  ctx.globalAlpha *= a;
  ctx.translate(x, y);
  if (angle !== 0) ctx.rotate(angle);
  ctx.fillStyle = "#1a1410";
  ctx.fillRect(-15, -1.5, 22, 3);
  ctx.fillStyle = "#d9b98a";
  ctx.fillRect(-14, -1, 20, 2);
  ctx.fillStyle = "#8a5a2b";
  ctx.fillRect(-14, -2, 3, 4);
  ctx.fillStyle = "#3f474b";
  ctx.fillRect(6, -5, 2, 10);
  ctx.fillStyle = "#c8ced2";
  for (const t of [-4.5, -1.5, 1.5, 4.5]) ctx.fillRect(8, t - 0.5, 4, 1);
  ctx.restore();
}
