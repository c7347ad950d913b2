// Cuts and ripples: a picture painted once into an off-screen surface at
// device resolution for each drawn size, and the ripple that redraws a cut as
// overlapping strips shifted along or lifted off the body. A ripple copies
// the cached cut every frame and never paints a new picture.
import type { Ctx2D } from "../registry";
import type { GaitRipple } from "./pose";
import { gaitTable } from "./stride";

/** An off-screen surface a cut is painted on. */
export type Surface = HTMLCanvasElement | OffscreenCanvas;

/**
 * A painted cut: where the platform can, the surface's picture taken off it
 * once painted, which the board copies a little faster than the surface.
 */
export type Cut = Surface | ImageBitmap;

/** Device pixels to a board pixel in a cut: the board's own density. */
export const cutRes = 2;

/** A blank off-screen surface, or null where the platform has none. */
export function makeSurface(w: number, h: number): Surface | null {
  if (typeof OffscreenCanvas !== "undefined") return new OffscreenCanvas(w, h);
  if (typeof document !== "undefined") {
    const canvas = document.createElement("canvas");
    canvas.width = w;
    canvas.height = h;
    return canvas;
  }
  return null;
}

/** Cuts by picture, then by drawn size. They last the visit. */
const cuts = new Map<CanvasImageSource, Map<string, Cut>>();

export function clearCuts(): void {
  cuts.clear();
}

/** The painted surface's picture taken off it where the platform can, else the surface itself. */
function pictureOf(surface: Surface): Cut {
  if (!("transferToImageBitmap" in surface)) return surface;
  try {
    return surface.transferToImageBitmap();
  } catch {
    return surface;
  }
}

/**
 * The cut of a picture at w × h board pixels: the picture centred on a surface
 * of twice that many device pixels, a drawn picture fitted into the box and the
 * built-in sprite stretched over it, smoothing off. With a turn, the picture is
 * turned by it about its centre on a surface big enough to hold it; `mirror`
 * mirrors it left to right after the turn, as a bug facing left is drawn.
 * Null where no surface can be made.
 */
export function cutOf(img: CanvasImageSource, w: number, h: number, fit: ((ctx: Ctx2D) => void) | null, turn = 0, mirror = false): Cut | null {
  const size = `${w}x${h}${turn === 0 ? "" : `@${turn}`}${mirror ? "~" : ""}`;
  const cached = cuts.get(img)?.get(size);
  if (cached) return cached;
  if (mirror) {
    // The mirror of the cut itself, pixel for pixel: the same pixels a mirrored board samples it to.
    const ahead = cutOf(img, w, h, fit, turn);
    const surface = ahead ? makeSurface(ahead.width, ahead.height) : null;
    const ctx = surface?.getContext("2d") as Ctx2D | null | undefined;
    if (!ahead || !surface || !ctx) return null;
    ctx.imageSmoothingEnabled = false;
    ctx.translate(surface.width, 0);
    ctx.scale(-1, 1);
    ctx.drawImage(ahead, 0, 0);
    return keep(img, size, pictureOf(surface));
  }
  const cos = Math.abs(Math.cos(turn));
  const sin = Math.abs(Math.sin(turn));
  const flatW = Math.max(1, Math.round(cutRes * w));
  const flatH = Math.max(1, Math.round(cutRes * h));
  // A turned cut keeps a device pixel of margin all round for its slanted
  // edges, and each side is as odd or even as the unturned picture's: a cut
  // one pixel wider or narrower would sit half a device pixel off the grid the
  // picture itself lands on, and the body would shuffle sideways as its turn
  // crosses from one size of cut to the next.
  const sized = (turned: number, flat: number) => {
    const side = Math.round(cutRes * turned) + 2;
    return side + ((side - flat) & 1);
  };
  const surface = makeSurface(turn === 0 ? flatW : sized(w * cos + h * sin, flatW), turn === 0 ? flatH : sized(w * sin + h * cos, flatH));
  const ctx = surface?.getContext("2d") as Ctx2D | null | undefined;
  if (!surface || !ctx) return null;
  ctx.imageSmoothingEnabled = false;
  ctx.translate(surface.width / 2, surface.height / 2);
  ctx.scale(cutRes, cutRes);
  if (turn !== 0) ctx.rotate(turn);
  if (fit) fit(ctx);
  else ctx.drawImage(img, -w / 2, -h / 2, w, h);
  return keep(img, size, pictureOf(surface));
}

function keep(img: CanvasImageSource, size: string, cut: Cut): Cut {
  let bySize = cuts.get(img);
  if (!bySize) cuts.set(img, (bySize = new Map()));
  bySize.set(size, cut);
  return cut;
}

/**
 * Whether the built-in sprite `img` at w × h board pixels fills each of its
 * pixels with a whole number of a cut's device pixels: then its cut, copied
 * pixel for pixel, is exactly the sprite stretched with smoothing off, at a
 * fraction of the cost.
 */
export function cutsWhole(img: CanvasImageSource, w: number, h: number): boolean {
  const { width, height } = img as { width: number; height: number };
  return width > 0 && height > 0 && Number.isInteger((cutRes * w) / width) && Number.isInteger((cutRes * h) / height);
}

/** Draws a cut centred on the origin at one board pixel to every two of its own. */
export function drawCut(ctx: Ctx2D, cut: Cut): void {
  ctx.imageSmoothingEnabled = false;
  ctx.drawImage(cut, -cut.width / (2 * cutRes), -cut.height / (2 * cutRes), cut.width / cutRes, cut.height / cutRes);
}

/**
 * Draws a cut into a w × h box centred on the origin as strips moved by the
 * ripple. Each strip runs from its own shifted start to the next one's, its
 * slice stretched or squeezed to fit, and reaches one device pixel past it
 * under the next strip. A strip that only shifted would leave the ground
 * between two strips pulling apart to be filled by pixels from beyond its own
 * slice, and wherever an edge of the picture lies there, a sliver of that edge
 * would show twice with a see-through notch between; stretched, each row of
 * the picture runs on in order, so the body never opens a seam, whatever the
 * wave's phase or height.
 */
export function drawRipple(ctx: Ctx2D, cut: Cut, w: number, h: number, ripple: GaitRipple): void {
  const n = gaitTable().strips;
  const cutW = cut.width;
  const cutH = cut.height;
  if (!(cutW > 0 && cutH > 0 && w > 0 && h > 0) || !ripple) return;
  const { amp, phase } = ripple;
  const waves = ripple.waves ?? 1;
  const dir = ripple.dir ?? 1;
  const width = ripple.width ?? 1;
  const share = cutW / n;
  const perPx = w / cutW;
  const shift = (i: number): [number, number] => {
    // u runs from the tail (the left of a picture that faces right) to the head.
    const u = (i + 0.5) / n;
    if (ripple.axis === "x") return [Math.sin((u * waves - phase) * 2 * Math.PI) * amp, 0];
    if (ripple.axis === "y") return [0, Math.sin((u * waves + phase * dir) * 2 * Math.PI) * amp];
    return [0, -amp * Math.exp(-(((u - phase) / width) ** 2))];
  };
  // Strips start on whole pixels of the cut, so no pixel is split between two.
  const start = (i: number) => Math.round(i * share);
  let [dx, dy] = shift(0);
  for (let i = 0; i < n; i++) {
    const next = i + 1 < n ? shift(i + 1) : null;
    const sx = start(i);
    const own = start(i + 1) - sx;
    const x = -w / 2 + sx * perPx + dx;
    // Board pixels a cut pixel in this strip: one to one while the next strip
    // keeps step, more while it pulls away, less while it closes in; a strip
    // the next has overtaken is squeezed to nothing.
    const scale = next ? Math.max(0, -w / 2 + start(i + 1) * perPx + next[0] - x) / own : perPx;
    // The slice is one device pixel wider than its share, the last held to the cut's edge.
    const sw = Math.min(own + 1, cutW - sx);
    if (own > 0 && scale > 0) ctx.drawImage(cut, sx, 0, sw, cutH, x, -h / 2 + dy, sw * scale, h);
    if (next) [dx, dy] = next;
  }
}
