// What every defense painter shares: the look record a kind is drawn from,
// the few fields of a defense a painter may read, and the small helpers the
// painters draw with (the pad shadow, rivets, the two gradients, ellipses).
// Painters draw in board pixels about the pad's centre, x right and y down,
// lit from the top left; they read the defense and the clock and change
// nothing.
import type { LevelIndex } from "../../../data/defenses";

/** What a painter may read of a defense: its firing look, its reload and a gnome's lock. */
export interface PaintedTower {
  /** Seconds left of the firing look; above 0 means firing. */
  readonly firing: number;
  /** Seconds until the next shot; 0 or below is ready, and missing counts as 0. */
  readonly cooldown?: number;
  /** The bug a gnome is locking on; null or missing is none. */
  readonly lock?: number | null;
}

/** Paints one layer. */
export type LayerPainter = (ctx: CanvasRenderingContext2D, tower: PaintedTower, level: LevelIndex, now: number) => void;

/** Paints the standing part; only the mortar reads `mayJump` (its pot hops while firing). */
export type BasePainter = (
  ctx: CanvasRenderingContext2D,
  tower: PaintedTower,
  level: LevelIndex,
  now: number,
  mayJump: boolean,
) => void;

/** Paints the live effects over the defense; `overArt` is set when the base came from a picture. */
export type FxPainter = (
  ctx: CanvasRenderingContext2D,
  tower: PaintedTower,
  level: LevelIndex,
  now: number,
  overArt: boolean,
) => void;

/** One kind's look: a field is present only where the kind has that layer. */
export interface TowerLook {
  readonly base: BasePainter;
  /** The part that turns to aim, drawn facing +x about its own origin. */
  readonly turret?: LayerPainter;
  /** Where the turret's origin sits, from the pad's centre. */
  readonly pivot?: { readonly x: number; readonly y: number };
  /** Pixels the turret is pushed back along its aim while firing; absent is 0. */
  readonly recoil?: number;
  /** Drawn before the base, in the pad's frame. */
  readonly under?: LayerPainter;
  /** Drawn after the turret, in the pad's frame. */
  readonly fx?: FxPainter;
  /** Drawn in the turret's frame right after it, over a turret picture too. */
  readonly turretFx?: LayerPainter;
}

/** The shadow every defense casts on its pad; w is the kind's half-width. */
export function groundShadow(ctx: CanvasRenderingContext2D, w: number): void {
  ctx.fillStyle = "rgba(0,0,0,0.28)";
  ellipse(ctx, 0, 13, w, 4);
}

/** A rivet with a lit upper edge. */
export function rivet(ctx: CanvasRenderingContext2D, x: number, y: number): void {
  ctx.fillStyle = "#3a3a3e";
  ctx.fillRect(x - 1, y - 1, 3, 3);
  ctx.fillStyle = "#d8dde0";
  ctx.fillRect(x - 1, y - 1, 2, 1);
}

/** A top-to-bottom gradient from y0 to y1. */
export function shadeV(ctx: CanvasRenderingContext2D, y0: number, y1: number, top: string, bottom: string): CanvasGradient {
  const g = ctx.createLinearGradient(0, y0, 0, y1);
  g.addColorStop(0, top);
  g.addColorStop(1, bottom);
  return g;
}

/** A left-to-right gradient from x0 to x1 with its middle colour at 45%. */
export function shadeH(
  ctx: CanvasRenderingContext2D,
  x0: number,
  x1: number,
  left: string,
  mid: string,
  right: string,
): CanvasGradient {
  const g = ctx.createLinearGradient(x0, 0, x1, 0);
  g.addColorStop(0, left);
  g.addColorStop(0.45, mid);
  g.addColorStop(1, right);
  return g;
}

/** Three colours top to bottom, the middle one at 45%. */
export function shadeV3(ctx: CanvasRenderingContext2D, y0: number, y1: number, top: string, mid: string, bottom: string): CanvasGradient {
  const g = ctx.createLinearGradient(0, y0, 0, y1);
  g.addColorStop(0, top);
  g.addColorStop(0.45, mid);
  g.addColorStop(1, bottom);
  return g;
}

/** Fills an ellipse with radii rx and ry, turned by rot, in the current fill. */
export function ellipse(ctx: CanvasRenderingContext2D, x: number, y: number, rx: number, ry: number, rot = 0): void {
  ctx.beginPath();
  ctx.ellipse(x, y, Math.max(0, rx), Math.max(0, ry), rot, 0, Math.PI * 2);
  ctx.fill();
}

/** Fills a circle in the current fill. */
export function disc(ctx: CanvasRenderingContext2D, x: number, y: number, r: number): void {
  ctx.beginPath();
  ctx.arc(x, y, Math.max(0, r), 0, Math.PI * 2);
  ctx.fill();
}

/** Strokes an arc of a circle (all of it when no angles are given) in the current stroke and width. */
export function ring(ctx: CanvasRenderingContext2D, x: number, y: number, r: number, from = 0, to = Math.PI * 2): void {
  ctx.beginPath();
  ctx.arc(x, y, Math.max(0, r), from, to);
  ctx.stroke();
}

/** Fills a closed path through the points in the current fill. */
export function polygon(ctx: CanvasRenderingContext2D, points: readonly (readonly [number, number])[]): void {
  ctx.beginPath();
  points.forEach(([x, y], i) => (i === 0 ? ctx.moveTo(x, y) : ctx.lineTo(x, y)));
  ctx.closePath();
  ctx.fill();
}

/** Strokes a straight line in the current stroke and width. */
export function line(ctx: CanvasRenderingContext2D, x0: number, y0: number, x1: number, y1: number): void {
  ctx.beginPath();
  ctx.moveTo(x0, y0);
  ctx.lineTo(x1, y1);
  ctx.stroke();
}

/** A rect in a colour. */
export function box(ctx: CanvasRenderingContext2D, colour: string | CanvasGradient, x: number, y: number, w: number, h: number): void {
  ctx.fillStyle = colour;
  ctx.fillRect(x, y, w, h);
}

/** The fractional part, always from 0 up to 1 (for the phases of looping motions). */
export function frac(v: number): number {
  return v - Math.floor(v);
}

/** Seconds until the next shot, a missing or broken one counting as 0 (ready). */
export function cooldownOf(tower: PaintedTower): number {
  const cd = tower.cooldown;
  return typeof cd === "number" && !Number.isNaN(cd) ? cd : 0;
}
