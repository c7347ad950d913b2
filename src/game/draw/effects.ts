// The short-lived things the game leaves for the eye: sprays and splashes,
// blasts, sparks, coins, zaps, smoke, a bug's kick, heals, repairs, the dome's
// snap and soak, crumbs, a missed bolt stuck in the dirt, and dust. Each fades
// as its life runs out against its type's full life. Draws only. Spray
// droplets and zap jags are drawn afresh each frame from the looks-only dice;
// everything else comes from the record alone.
import { looksRandom } from "../../looksRandom";
import { tile } from "../units";
import { drawBolt } from "./shots";
import type { Effect, EffectType } from "../types";

/** The life the game gives each kind of effect, in seconds: what its fade runs against. */
export const effectLife: Readonly<Record<EffectType, number>> = Object.freeze({
  water: 0.08,
  boom: 0.35,
  flame: 0.4,
  coin: 0.8,
  zap: 0.15,
  spray: 0.45,
  smoke: 0.6,
  attack: 0.45,
  heal: 0.6,
  wrench: 0.5,
  domeUp: 0.4,
  domeHit: 0.3,
  crumb: 0.4,
  stuck: 1.2,
  dust: 0.5,
});

const tau = Math.PI * 2;

/** The share of an effect's life left, held within 0 and 1 (a life that is no number counts as gone). */
export function fadeOf(life: number, full: number): number {
  const f = life / full;
  return Number.isFinite(f) ? Math.max(0, Math.min(1, f)) : 0;
}

/** A blast's drawn radius in board pixels with `life` seconds left: from 0.85 of its reach as it lands to 1.2 as it goes. */
export function boomRadius(reachTiles: number, life: number): number {
  return reachTiles * tile * (1.2 - Math.max(0, Math.min(effectLife.boom, life)));
}

/** A stuck bolt's opacity with `life` seconds left: full until its last 0.4 s, then fading out. */
export function stuckAlpha(life: number): number {
  const a = Math.min(1, life / 0.4);
  return Number.isFinite(a) ? Math.max(0, a) : 0;
}

/** A random number from a (included) to b (excluded), from the looks-only dice. */
const U = (a: number, b: number): number => a + (b - a) * looksRandom();

function disc(ctx: CanvasRenderingContext2D, x: number, y: number, r: number): void {
  ctx.beginPath();
  ctx.arc(x, y, Math.max(0, r), 0, tau);
  ctx.fill();
}

function circle(ctx: CanvasRenderingContext2D, x: number, y: number, r: number): void {
  ctx.beginPath();
  ctx.arc(x, y, Math.max(0, r), 0, tau);
  ctx.stroke();
}

/** Bits along the line from (X, Y) to (TX, TY), lifted into an arc `lift` px high at its middle, `size` px squares centred on their points. */
function arcBits(ctx: CanvasRenderingContext2D, X: number, Y: number, TX: number, TY: number, n: number, lift: number, size: number, colour: (k: number) => string): void {
  for (let k = 0; k <= n; k++) {
    const g = k / n;
    const x = X + (TX - X) * g;
    const y = Y + (TY - Y) * g - lift * Math.sin(g * Math.PI);
    ctx.fillStyle = colour(k);
    ctx.fillRect(x - size / 2, y - size / 2, size, size);
  }
}

/** A zap's broken line through its points, each stretch jagged through four points shifted at random. */
function jagged(ctx: CanvasRenderingContext2D, points: readonly { x: number; y: number }[]): void {
  ctx.beginPath();
  for (let i = 0; i + 1 < points.length; i++) {
    const ax = points[i].x * tile;
    const ay = points[i].y * tile;
    const bx = points[i + 1].x * tile;
    const by = points[i + 1].y * tile;
    ctx.moveTo(ax, ay);
    for (let j = 1; j <= 4; j++) {
      const g = j / 5;
      ctx.lineTo(ax + (bx - ax) * g + U(-4, 4), ay + (by - ay) * g + U(-4, 4));
    }
    ctx.lineTo(bx, by);
  }
  ctx.stroke();
}

/** One effect by its type; any other type, or a record without a finite point, draws nothing. */
export function drawEffect(ctx: CanvasRenderingContext2D, e: Effect): void {
  if (!e || typeof e !== "object" || typeof e.type !== "string" || !Object.hasOwn(effectLife, e.type)) return;
  if (e.type === "zap") {
    drawZap(ctx, e.points, e.life);
    return;
  }
  const X = e.x * tile;
  const Y = e.y * tile;
  if (!Number.isFinite(X) || !Number.isFinite(Y)) return;
  const f = fadeOf(e.life, effectLife[e.type]);
  switch (e.type) {
    case "water": {
      const TX = e.tx * tile;
      const TY = e.ty * tile;
      ctx.strokeStyle = "rgba(150,210,245,0.9)";
      ctx.lineWidth = 2;
      ctx.beginPath();
      ctx.moveTo(X, Y);
      ctx.lineTo(TX, TY);
      ctx.stroke();
      ctx.fillStyle = "rgba(220,240,255,0.9)";
      for (let k = 0; k < 3; k++) ctx.fillRect(TX + U(-5, 5), TY + U(-5, 5), 2, 2);
      return;
    }
    case "boom": {
      const reach = Number.isFinite(e.r) ? e.r : 0;
      ctx.fillStyle = `rgba(230,126,34,${0.55 * f})`;
      ctx.strokeStyle = `rgba(255,220,150,${f})`;
      ctx.lineWidth = 2;
      ctx.beginPath();
      ctx.arc(X, Y, Math.max(0, boomRadius(reach, e.life)), 0, tau);
      ctx.fill();
      ctx.stroke();
      const d = (1 - f) * reach * tile;
      ctx.fillStyle = `rgba(90,60,30,${f})`;
      for (let k = 0; k < 6; k++) {
        const a = (k / 6) * tau;
        ctx.fillRect(X + d * Math.cos(a), Y + d * Math.sin(a) - 6 * (1 - f), 3, 3);
      }
      return;
    }
    case "flame":
      if (e.life > 0.2) {
        ctx.fillStyle = "rgba(255,190,60,0.9)";
        disc(ctx, X, Y, 4);
        ctx.fillStyle = "rgba(255,255,200,0.9)";
        ctx.fillRect(X - 1, Y - 1, 2, 2);
      } else {
        ctx.fillStyle = "rgba(230,70,40,0.8)";
        disc(ctx, X, Y, 3);
      }
      return;
    case "coin":
      ctx.font = "bold 12px monospace";
      ctx.textAlign = "center";
      ctx.textBaseline = "alphabetic";
      ctx.fillStyle = "#1a1410";
      ctx.fillText(String(e.text), X + 1, Y - 13);
      ctx.fillStyle = "#f2d36a";
      ctx.fillText(String(e.text), X, Y - 14);
      return;
    case "spray": {
      const TX = e.tx * tile;
      const TY = e.ty * tile;
      arcBits(ctx, X, Y, TX, TY, 8, 14, 4, (k) => (k % 2 === 1 ? `rgba(255,170,60,${f})` : `rgba(255,240,180,${f})`));
      ctx.fillStyle = `rgba(240,230,210,${0.6 * f})`;
      disc(ctx, TX, TY, 10 + 10 * (1 - f));
      return;
    }
    case "smoke":
      ctx.fillStyle = `rgba(200,200,200,${0.45 * f})`;
      disc(ctx, X, Y, 3 + 5 * (1 - f));
      return;
    case "attack": {
      // The attack's colour is a plain colour code, so its fade goes on the surface's opacity.
      const was = ctx.globalAlpha;
      ctx.globalAlpha = was * f;
      const colour = String(e.color);
      arcBits(ctx, X, Y, e.tx * tile, e.ty * tile, 5, 8, 3, () => colour);
      ctx.globalAlpha = was;
      return;
    }
    case "heal": {
      const rise = 8 * (1 - f);
      ctx.fillStyle = `rgba(120,230,120,${f})`;
      ctx.fillRect(X - 1, Y - 14 - rise, 2, 6);
      ctx.fillRect(X - 3, Y - 12 - rise, 6, 2);
      return;
    }
    case "wrench":
      ctx.strokeStyle = `rgba(230,235,240,${f})`;
      ctx.lineWidth = 2;
      circle(ctx, X, Y, 10 + 10 * (1 - f));
      return;
    case "domeUp":
      ctx.strokeStyle = `rgba(224,48,58,${f})`;
      ctx.lineWidth = 3;
      circle(ctx, X, Y, 12 + 16 * f);
      return;
    case "domeHit":
      ctx.fillStyle = `rgba(255,235,235,${0.6 * f})`;
      disc(ctx, X, Y - 6, 16);
      return;
    case "crumb":
      ctx.fillStyle = String(e.color);
      ctx.fillRect(X, Y, 2, 2);
      return;
    case "stuck":
      drawBolt(ctx, X, Y, (Number.isFinite(e.angle) ? e.angle : 0) + 0.5, stuckAlpha(e.life));
      return;
    case "dust":
      ctx.fillStyle = `rgba(190,170,140,${0.6 * f})`;
      for (let k = 0; k < 5; k++) {
        const a = (k / 5) * tau;
        disc(ctx, X + 18 * (1 - f) * Math.cos(a), Y + 10 * (1 - f) * Math.sin(a), 6 * f + 2);
      }
      return;
  }
}

/** A zapper's chain: a violet glow, then a white core, each jagged afresh; fading from full to half. A chain of one point draws nothing. */
function drawZap(ctx: CanvasRenderingContext2D, points: readonly { x: number; y: number }[] | undefined, life: number): void {
  if (!Array.isArray(points) || points.length < 2) return;
  if (!points.every((p) => p && Number.isFinite(p.x) && Number.isFinite(p.y))) return;
  const f = 0.5 + 0.5 * fadeOf(life, effectLife.zap);
  ctx.strokeStyle = `rgba(140,100,255,${0.7 * f})`;
  ctx.lineWidth = 6;
  jagged(ctx, points);
  ctx.strokeStyle = `rgba(245,240,255,${f})`;
  ctx.lineWidth = 2;
  jagged(ctx, points);
}
