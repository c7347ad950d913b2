// A new defense growing in on its pad: a seed thrown in from below the yard,
// a watering can that tips over the mound with a sprout coming up, then the
// defense swelling from small to a little past full size and settling. Driven
// by the defense's `grow` on game time, so pause and game speed hold it; the
// small pure steps below give every position and size. Draws only.
import { grow } from "../../../data/economy";
import { tile } from "../../units";
import { runningGame } from "../../state";
import { ellipse, frac, ring } from "./kit";
import { drawTower, type DrawnTower } from "./tower";

/** The yard's size in tiles, for the seed's start and the can's clamps. */
export interface YardSize {
  readonly cols: number;
  readonly rows: number;
}

export type GrowPhase =
  | { readonly phase: "throw"; readonly f: number }
  | { readonly phase: "water"; readonly f: number }
  | { readonly phase: "sprout"; readonly f: number };

/** Seconds since the build, held within 0 and the whole growing time. */
export function growElapsed(growLeft: number): number {
  const e = grow.time - (Number.isFinite(growLeft) ? growLeft : 0);
  return Math.min(grow.time, Math.max(0, e));
}

/** Which phase e seconds after the build falls in, and how far through it (0 to 1). */
export function growPhase(e: number): GrowPhase {
  if (e < grow.throwTime) return { phase: "throw", f: e / grow.throwTime };
  if (e < grow.throwTime + grow.water) return { phase: "water", f: (e - grow.throwTime) / grow.water };
  return { phase: "sprout", f: Math.min(1, (e - grow.throwTime - grow.water) / grow.sprout) };
}

/** The foot of a defense drawn at (cx, cy): 0.3 tile below its centre, where it stands and grows from. */
export function footOf(cy: number): number {
  return cy + 0.3 * tile;
}

/**
 * The thrown seed f of the way through its flight: its ground point (x, gy),
 * which runs straight from 3.5 tiles left of the pad and 1.2 tiles below the
 * yard to the foot, and the seed itself 104 px × sin(πf) above it.
 */
export function seedAt(f: number, cx: number, cy: number, towerX: number, rows: number): { x: number; gy: number; y: number } {
  const sx = (towerX - 3.5) * tile;
  const sy = (rows + 1.2) * tile;
  const foot = footOf(cy);
  const x = sx + (cx - sx) * f;
  const gy = sy + (foot - sy) * f;
  return { x, gy, y: gy - 104 * Math.sin(Math.PI * f) };
}

/**
 * The sprouting defense's scale e seconds after the build: `mini` until the
 * sprout phase, then swelling past full size (about 1.049 near 1.29 s) and
 * settling on 1 when grown.
 */
export function growScale(e: number): number {
  const f = Math.min(1, Math.max(0, (e - grow.throwTime - grow.water) / grow.sprout));
  const g = f - 1;
  const back = 1 + 2.4 * g * g * g + 1.4 * g * g;
  return grow.mini + (1 - grow.mini) * back;
}

/** The can's size: the table's `can` times its drawn size. */
function canSize(): number {
  return grow.can;
}

/** The can's tilt f of the way through the watering: up over the first quarter, held, down over the last fifth. */
export function canTilt(f: number): number {
  return Math.max(0, Math.min(1, 4 * f, 5 * (1 - f)));
}

/** Where the rose sits from the handle, for a can of size k turned by θ. */
export function roseOffset(theta: number, k = canSize()): { x: number; y: number } {
  return {
    x: k * (13.5 * Math.cos(theta) + 4.5 * Math.sin(theta)),
    y: k * (13.5 * Math.sin(theta) - 4.5 * Math.cos(theta)),
  };
}

/** The can's turn at rest; it tips to 0.7 rad fully tilted. */
const restTurn = 0.15;

/**
 * Which side the can pours from: 1 from the left of the pad, −1 (mirrored)
 * from the right, where a can on the left would reach past the yard's west
 * edge. Decided once for the whole watering from the can at rest, so it never
 * swaps sides as it tips: pads in the first two columns are poured from the
 * right, every other from the left.
 */
export function canSide(cx: number): 1 | -1 {
  const k = canSize();
  return cx - roseOffset(restTurn, k).x < 10 * k ? -1 : 1;
}

export interface CanPose {
  /** 1 from the left, −1 mirrored, from the right. */
  d: 1 | -1;
  tilt: number;
  /** The turn in radians. */
  theta: number;
  k: number;
  /** The handle point, kept on the yard. */
  ox: number;
  oy: number;
  /** The rose, where the drops leave from. */
  roseX: number;
  roseY: number;
}

/**
 * The can f of the way through the watering over a pad centred at (cx, cy):
 * its rose hangs 10 px above the centre unless the handle had to be pulled
 * back onto the yard.
 */
export function canPose(f: number, cx: number, cy: number, yard: YardSize): CanPose {
  const k = canSize();
  const tilt = canTilt(f);
  const theta = restTurn + 0.55 * tilt;
  const d = canSide(cx);
  const r = roseOffset(theta, k);
  const ox = clamp(cx - d * r.x, 10 * k, yard.cols * tile - 10 * k);
  const oy = clamp(cy - 10 - r.y, 9 * k, yard.rows * tile - 6 * k);
  return { d, tilt, theta, k, ox, oy, roseX: ox + d * r.x, roseY: oy + r.y };
}

/** Held within lo and hi; where the two cross (a yard too small) hi wins. */
function clamp(v: number, lo: number, hi: number): number {
  return Math.min(hi, Math.max(lo, v));
}

/**
 * Draws a defense still growing in (`grow` above 0) at game time `now`, on
 * `yard` (the running game's yard when not given). Until the sprout phase
 * none of its marks show.
 */
export function drawGrowing(ctx: CanvasRenderingContext2D, tower: DrawnTower, now: number, yard?: YardSize | null): void {
  const size = yard ?? runningGame()?.map;
  const cx = tower.x * tile;
  const cy = tower.y * tile;
  if (!size || !Number.isFinite(cx) || !Number.isFinite(cy)) return;
  const e = growElapsed(tower.grow ?? 0);
  const step = growPhase(e);
  const foot = footOf(cy);
  ctx.save();
  try {
    if (step.phase === "throw") drawThrow(ctx, step.f, e, cx, cy, tower.x, size.rows);
    else if (step.phase === "water") {
      drawMound(ctx, cx, foot, 1);
      drawWatering(ctx, step.f, now, cx, cy, size);
    } else {
      drawMound(ctx, cx, foot, 1 - step.f);
      const s = growScale(e);
      ctx.translate(cx, foot);
      ctx.scale(s, s);
      ctx.translate(-cx, -foot);
      drawTower(ctx, tower, now);
    }
  } finally {
    ctx.restore();
  }
}

/** The fresh mound of dirt on the pad, at an opacity. */
function drawMound(ctx: CanvasRenderingContext2D, cx: number, foot: number, alpha: number): void {
  if (!(alpha > 0)) return;
  ctx.save();
  ctx.globalAlpha *= alpha;
  ctx.fillStyle = "#5a3d24";
  ellipse(ctx, cx, foot, 11, 5);
  ctx.fillStyle = "#7a5534";
  ellipse(ctx, cx - 1, foot - 1.5, 8, 3.2);
  ctx.restore();
}

/** The seed's flight: its shadow on the ground track, the landing ring tightening, the spinning seed. */
function drawThrow(ctx: CanvasRenderingContext2D, f: number, e: number, cx: number, cy: number, towerX: number, rows: number): void {
  const seed = seedAt(f, cx, cy, towerX, rows);
  const foot = footOf(cy);
  ctx.fillStyle = `rgba(0,0,0,${0.12 + 0.2 * f})`;
  ellipse(ctx, seed.x, seed.gy, 4 + 3 * f, 2 + f);

  ctx.strokeStyle = `rgba(242,211,106,${0.3 + 0.4 * f})`;
  ctx.lineWidth = 1.5;
  ctx.beginPath();
  ctx.ellipse(cx, foot, 13 - 4 * f, 6 - 2 * f, 0, 0, Math.PI * 2);
  ctx.stroke();

  ctx.save();
  ctx.translate(seed.x, seed.y);
  ctx.rotate(14 * e);
  ctx.fillStyle = "#3b2414";
  ellipse(ctx, 0, 0, 5.5, 4);
  ctx.fillStyle = "#8a5a2c";
  ellipse(ctx, 0, 0, 4.2, 2.9);
  ctx.fillStyle = "#e9c98c";
  ellipse(ctx, -1.5, -1.2, 1.4, 0.8, -0.5);
  ctx.restore();
}

/** The can tipping over the mound, its drops, and the sprout once past the middle. */
function drawWatering(ctx: CanvasRenderingContext2D, f: number, now: number, cx: number, cy: number, yard: YardSize): void {
  const can = canPose(f, cx, cy, yard);
  const { k, d, ox, oy } = can;
  const foot = footOf(cy);

  ctx.fillStyle = "rgba(0,0,0,0.18)";
  ellipse(ctx, ox, oy + 8 * k, 9 * k, 2.2 * k);

  ctx.save();
  ctx.translate(ox, oy);
  ctx.scale(k * d, k);
  ctx.rotate(can.theta);
  ctx.fillStyle = "#6f8f9a";
  ctx.fillRect(-9, -6, 14, 11);
  ctx.fillStyle = "#93b3bd";
  ctx.fillRect(-9, -6, 14, 3);
  ctx.strokeStyle = "#4b636b";
  ctx.lineWidth = 2;
  ring(ctx, -2, -7, 5, Math.PI, Math.PI * 2);
  ctx.beginPath();
  ctx.moveTo(5, 2);
  ctx.lineTo(13, -4);
  ctx.stroke();
  ctx.fillStyle = "#4b636b";
  ellipse(ctx, 13.5, -4.5, 2.2, 1.4, -0.6);
  ctx.restore();

  if (can.tilt > 0.3) {
    ctx.fillStyle = "rgba(140,200,235,0.9)";
    for (let j = 0; j < 9; j++) {
      const u = frac(3.2 * now + j / 9);
      const x0 = can.roseX + ((j % 3) - 1) * 3.5;
      ctx.fillRect(x0 + (cx - x0) * u, can.roseY + (foot - can.roseY) * u, 2.4, 4.5);
    }
  }

  if (f > 0.55) {
    const g = (f - 0.55) / 0.45;
    ctx.strokeStyle = "#5fae3a";
    ctx.lineWidth = 2;
    ctx.beginPath();
    ctx.moveTo(cx, foot - 1);
    ctx.lineTo(cx, foot - 1 - 7 * g);
    ctx.stroke();
    ctx.fillStyle = "#7cc94d";
    for (const side of [-1, 1]) {
      ellipse(ctx, cx + 3 * g * side, foot - 2 - 7 * g, 3 * g, 1.6 * g, 0.5 * side);
    }
  }
}
