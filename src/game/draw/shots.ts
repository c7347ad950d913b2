// The painters of what flies over the yard: the rake bolt, and every shot in
// the air by its type. Draw only; they change nothing the game plays by, and
// the missile's flickering flame is the only thing drawn from the looks-only
// dice.
import { looksRandom } from "../../looksRandom";
import { tile } from "../units";
import { shade } from "./helpers";
import type { Shot } from "../types";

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

/**
 * One shot at its point, by type: a rake bolt along its heading; a seed bomb
 * arcing over its shadow, which runs along the ground from where it was fired
 * to where it lands; a small rocket with a flickering flame; a bee. Any other
 * type draws nothing.
 */
export function drawShot(ctx: CanvasRenderingContext2D, shot: Shot): void {
  if (!shot || typeof shot !== "object") return;
  const X = shot.x * tile;
  const Y = shot.y * tile;
  if (!Number.isFinite(X) || !Number.isFinite(Y)) return;
  switch (shot.type) {
    case "bolt":
      drawBolt(ctx, X, Y, shot.angle, 1);
      return;
    case "shell": {
      const f = shot.dur > 0 ? Math.min(1, Math.max(0, shot.t / shot.dur)) : 1;
      const gx = (shot.sx + (shot.tx - shot.sx) * f) * tile;
      const gy = (shot.sy + (shot.ty - shot.sy) * f) * tile;
      if (Number.isFinite(gx) && Number.isFinite(gy)) shade(ctx, gx, gy, 4, 2, 0.35);
      ctx.fillStyle = "#4a2c18";
      ctx.beginPath();
      ctx.arc(X, Y, 5, 0, Math.PI * 2);
      ctx.fill();
      ctx.fillStyle = "#d4a52a";
      ctx.fillRect(X - 2, Y - 3, 3, 3);
      ctx.fillStyle = "#3fa535";
      ctx.fillRect(X - 1, Y - 7, 2, 3);
      return;
    }
    case "missile": {
      ctx.save();
      ctx.translate(X, Y);
      if (Number.isFinite(shot.angle) && shot.angle !== 0) ctx.rotate(shot.angle);
      ctx.fillStyle = "#4f5a2a";
      ctx.fillRect(-7, -2, 12, 4);
      ctx.fillStyle = "#d0402f";
      ctx.fillRect(5, -2, 4, 4);
      ctx.fillStyle = "#2a2f18";
      ctx.fillRect(-8, -4, 3, 8);
      ctx.fillStyle = looksRandom() < 0.5 ? "#ffd04a" : "#ff7a2a";
      ctx.fillRect(-12, -1.5, 4, 3);
      ctx.restore();
      return;
    }
    case "bee":
      ctx.fillStyle = "rgba(255,255,255,0.7)";
      ctx.fillRect(X - 2, Y - 4, 2, 2);
      ctx.fillRect(X + 1, Y - 4, 2, 2);
      ctx.fillStyle = "#f2c230";
      ctx.fillRect(X - 3, Y - 2, 6, 4);
      ctx.fillStyle = "#1a1410";
      ctx.fillRect(X - 1, Y - 2, 1, 4);
      ctx.fillRect(X + 1, Y - 2, 1, 4);
      return;
  }
}
