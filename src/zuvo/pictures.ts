// The tell pictures and the row drawing: each picture is painted once per key
// and size into a small off-screen surface at the board's device resolution,
// kept for the visit, and only copied while the board is drawn. Draws only;
// changes nothing the game plays by.
import { need } from "../registry";
import { pips, type PaintContext, type TellPainter } from "./painters";
import { tellSize, tellSizes, tells, type PictureKey } from "./tells";
import { blankSurface } from "../game/draw/surface";

/** An off-screen picture of one tell. */
export type TellSurface = HTMLCanvasElement | OffscreenCanvas;

/** Board pixels between two tells of a row. */
const rowGap = 2;

/** A level picture is this many times its height wide. */
const levelWidth = 1.6;

const levelPips: Readonly<Record<string, number>> = { level1: 1, level2: 2, level3: 3 };

/** Painted pictures by key and size. */
const cache = new Map<string, TellSurface>();

/** The painter of a picture key, or null for a key that has no picture ("level" itself among them). */
function painterFor(key: string): TellPainter | null {
  if (Object.hasOwn(levelPips, key)) return pips(levelPips[key]);
  if (!Object.hasOwn(tells, key)) return null;
  return tells[key as keyof typeof tells].paint;
}


/**
 * The picture of a tell at a size (its height in board pixels), painted on
 * first use and then the same surface every time; null for a key with no
 * picture or a size that is not a number above 0.
 */
export function picture(key: PictureKey | string, size: number): TellSurface | null {
  if (typeof size !== "number" || !Number.isFinite(size) || !(size > 0)) return null;
  const id = `${key}@${size}`;
  const kept = cache.get(id);
  if (kept) return kept;
  const paint = painterFor(key);
  if (!paint) return null;
  const r = need("game").res;
  const width = Object.hasOwn(levelPips, key) ? levelWidth * size : size;
  const surface = blankSurface(Math.ceil(width * r), Math.ceil(size * r));
  const ctx = surface?.getContext("2d") as PaintContext | null | undefined;
  if (!surface || !ctx) return null;
  ctx.scale(r, r);
  ctx.lineJoin = "round";
  paint(ctx, size);
  cache.set(id, surface);
  return surface;
}

/**
 * Draws a row of tells centred on (cx, cy) in board pixels, at the Markers
 * setting's size, left to right, 2 pixels apart; nothing while markers are off.
 */
export function drawTells(ctx: PaintContext, keys: readonly string[], cx: number, cy: number): void {
  const setting = tellSize();
  if (setting === "off" || !Array.isArray(keys) || keys.length === 0) return;
  const size = tellSizes[setting];
  const r = need("game").res;
  const row: TellSurface[] = [];
  let total = -rowGap;
  for (const key of keys) {
    const pic = picture(key, size);
    if (!pic) continue;
    row.push(pic);
    total += pic.width / r + rowGap;
  }
  if (row.length === 0) return;
  const smooth = ctx.imageSmoothingEnabled;
  ctx.imageSmoothingEnabled = true;
  let x = cx - total / 2;
  const top = cy - size / 2;
  for (const pic of row) {
    const w = pic.width / r;
    ctx.drawImage(pic, x, top, w, size);
    x += w + rowGap;
  }
  ctx.imageSmoothingEnabled = smooth;
}
