// The one maker of off-screen surfaces and paths for every board picture: a
// canvas element in the page (an OffscreenCanvas where there is no document),
// or a stand-in that tests hand over, so the painters run outside a page too.
import { res } from "../units";

export type Surface = HTMLCanvasElement | OffscreenCanvas;

/** A 2D drawing context of the board or of an off-screen surface. */
export type Ctx = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

/** What a path needs for the road's centre line. */
export interface PathSink {
  moveTo(x: number, y: number): void;
  lineTo(x: number, y: number): void;
  arc(x: number, y: number, r: number, start: number, end: number, anticlockwise?: boolean): void;
}

/** A test's stand-in for the platform's surfaces and paths. */
export interface SurfaceKit {
  surface(width: number, height: number): Surface;
  path(): Path2D;
}

let standIn: SurfaceKit | null = null;

/** Tests hand over a stand-in; nothing goes back to the platform's own. */
export function setSurfaceKit(kit?: SurfaceKit | null): void {
  standIn = kit ?? null;
}

/** Whether surfaces can be made here: a test's stand-in, a page, or off-screen canvases. */
export function canMakeSurfaces(): boolean {
  return standIn !== null || typeof document !== "undefined" || typeof OffscreenCanvas !== "undefined";
}

/**
 * Whether a picture painted at the board's device resolution can be copied
 * onto this context pixel for pixel: its transform is the board's plain scale
 * with a shift of whole device pixels (not while the board shakes between
 * pixels, nor on a surface drawn at another scale), and surfaces can be made.
 */
export function copiesStraight(ctx: Ctx): boolean {
  if (typeof ctx.getTransform !== "function" || !canMakeSurfaces()) return false;
  const m = ctx.getTransform();
  return m.a === res && m.d === res && m.b === 0 && m.c === 0 && Number.isInteger(m.e) && Number.isInteger(m.f);
}

/** A new see-through surface of whole-pixel size (at least 1 × 1). */
export function makeSurface(width: number, height: number): Surface {
  const w = Math.max(1, Math.round(width));
  const h = Math.max(1, Math.round(height));
  if (standIn) return standIn.surface(w, h);
  return blankSurface(w, h) ?? new OffscreenCanvas(w, h);
}

/** A blank surface of that many pixels: a page canvas where there is a page, else an off-screen one, else none. */
export function blankSurface(width: number, height: number): Surface | null {
  if (typeof document !== "undefined") {
    const canvas = document.createElement("canvas");
    canvas.width = width;
    canvas.height = height;
    return canvas;
  }
  if (typeof OffscreenCanvas !== "undefined") return new OffscreenCanvas(width, height);
  return null;
}

/** A new empty path. */
export function makePath(): Path2D {
  return standIn ? standIn.path() : new Path2D();
}

/** The surface's 2D context. */
export function context2d(surface: Surface): Ctx {
  const ctx = (surface as HTMLCanvasElement).getContext("2d") as Ctx | null;
  if (!ctx) throw new Error("Veldhollow: a drawing surface could not be made");
  return ctx;
}
