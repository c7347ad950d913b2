// The Fancy layer's few pictures, each painted once and only copied
// afterwards: a soft glow per colour, the smoke puff and the vignette's edge.
// Also the ways they are laid on the board: a glow or a puff at a point, and
// the vignette round the yard. Draws only.
//
// Speed: a picture copied at its own size onto whole device pixels is a plain
// blit, while one stretched or set between pixels is filtered pixel by pixel,
// several times slower where the canvas is drawn without a graphics card. So
// beside the 64-pixel glow and the 32-pixel puff, which serve any size, each
// glow and puff also gets copies painted at the exact device sizes it is drawn
// at (up to a bound, in a bounded cache), laid onto whole device pixels: the
// same soft picture, never more than half a device pixel from its place. The
// edge is kept in four turns, so no strip is drawn through a rotation, and the
// side strips (which only a one-pixel-wide picture stretches quickly) are
// painted once at the yard's device size.
import { colors, type GlowColor } from "./particles";
import { blankSurface } from "../game/draw/surface";

/** A 2D drawing context: the board's, or an off-screen surface's. */
export type FxContext = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

export type FxSurface = HTMLCanvasElement | OffscreenCanvas;

/** Side of the glow picture, and of the smoke puff, in pixels. */
const glowSide = 64;
const puffSide = 32;
/** Length of the vignette's edge picture, in pixels. */
const edgeLength = 32;

/** The vignette's depth, as a share of the yard's shorter side. */
export const vignetteShare = 0.09;

/** The largest exact-size copy, in device pixels across; bigger ones are stretched from the first picture. */
const maxExactSide = 160;
/** The most exact-size copies kept; the oldest goes first. */
const maxExact = 192;

/**
 * How the board maps onto device pixels, read once a layer: a scale and an
 * offset when the transform is a plain scale and shift, so a picture can be
 * laid onto whole device pixels; null when it is turned or skewed.
 */
export interface DeviceGrid {
  scale: number;
  dx: number;
  dy: number;
}

type Paint = (ctx: FxContext, side: number) => void;

const firsts = new Map<string, FxSurface | null>();
const exact = new Map<string, FxSurface | null>();
let edges: Record<"top" | "bottom" | "left" | "right", FxSurface> | null | undefined;
/** The side strips at a yard's device size, by side, depth and height. */
const sideBands = new Map<string, FxSurface | null>();
/** Yard sizes kept at once: the board's, and a preview's. */
const maxSideBands = 4;


/** Paints a surface once; none where there is nothing to paint on. */
function paint(width: number, height: number, draw: (ctx: FxContext) => void): FxSurface | null {
  const surface = blankSurface(width, height);
  const ctx = surface?.getContext("2d") as FxContext | null | undefined;
  if (!surface || !ctx) return null;
  draw(ctx);
  return surface;
}

/** A radial gradient over a square of that side, with its stops. */
function radial(stops: readonly (readonly [number, string])[]): Paint {
  return (ctx, side) => {
    const half = side / 2;
    const grad = ctx.createRadialGradient(half, half, 0, half, half, half);
    for (const [at, colour] of stops) grad.addColorStop(at, colour);
    ctx.fillStyle = grad;
    ctx.fillRect(0, 0, side, side);
  };
}

const glowPaint = (key: GlowColor): Paint => {
  const [r, g, b] = colors[key];
  return radial([
    [0, `rgba(${r},${g},${b},1)`],
    [0.3, `rgba(${r},${g},${b},0.45)`],
    [1, `rgba(${r},${g},${b},0)`],
  ]);
};

const puffPaint = radial([
  [0, "rgba(225,220,210,0.9)"],
  [0.5, "rgba(200,195,185,0.45)"],
  [1, "rgba(190,185,175,0)"],
]);

/** A glow colour name from the table, white for any other. */
const glowKey = (name: string): GlowColor => (Object.hasOwn(colors, name) ? (name as GlowColor) : "white");

function first(key: string, side: number, draw: Paint): FxSurface | null {
  if (!firsts.has(key)) firsts.set(key, paint(side, side, (ctx) => draw(ctx, side)));
  return firsts.get(key) ?? null;
}

/** A colour's glow, 64 pixels across: full at the centre, 0.45 at three tenths out, nothing at the rim. */
export function glowPicture(name: string): FxSurface | null {
  const key = glowKey(name);
  return first(key, glowSide, glowPaint(key));
}

/** The smoke puff, 32 pixels across, a soft grey-white ball. */
export function puff(): FxSurface | null {
  return first("puff", puffSide, puffPaint);
}

/** The same picture painted at exactly `side` device pixels across, kept in a bounded cache. */
function exactCopy(key: string, side: number, draw: Paint): FxSurface | null {
  const id = `${key}@${side}`;
  const kept = exact.get(id);
  if (kept !== undefined) return kept;
  if (exact.size >= maxExact) exact.delete(exact.keys().next().value as string);
  const pic = paint(side, side, (ctx) => draw(ctx, side));
  exact.set(id, pic);
  return pic;
}

/** The board's device grid, or null when the transform turns or skews. */
export function deviceGrid(ctx: FxContext): DeviceGrid | null {
  const m = typeof ctx.getTransform === "function" ? ctx.getTransform() : null;
  if (!m || m.b !== 0 || m.c !== 0 || !(m.a > 0) || m.a !== m.d || !Number.isFinite(m.e) || !Number.isFinite(m.f)) return null;
  return { scale: m.a, dx: m.e, dy: m.f };
}

/** Lays a round picture of radius r board pixels centred on (x, y): exactly sized on whole device pixels where it can, else stretched. */
function lay(ctx: FxContext, grid: DeviceGrid | null, x: number, y: number, r: number, key: string, draw: Paint, stretched: () => FxSurface | null): void {
  if (grid) {
    const side = Math.round(2 * r * grid.scale);
    if (side >= 1 && side <= maxExactSide) {
      const pic = exactCopy(key, side, draw);
      if (!pic) return;
      const left = Math.round(x * grid.scale + grid.dx - side / 2);
      const top = Math.round(y * grid.scale + grid.dy - side / 2);
      ctx.drawImage(pic, (left - grid.dx) / grid.scale, (top - grid.dy) / grid.scale, side / grid.scale, side / grid.scale);
      return;
    }
  }
  const pic = stretched();
  if (pic) ctx.drawImage(pic, x - r, y - r, 2 * r, 2 * r);
}

const usable = (x: number, y: number, r: number, alpha: number) =>
  alpha > 0.01 && r > 0 && Number.isFinite(x) && Number.isFinite(y) && Number.isFinite(r);

/** A glow of radius r board pixels at (x, y) at an opacity; nothing when it would not show. */
export function glow(ctx: FxContext, grid: DeviceGrid | null, x: number, y: number, r: number, name: string, alpha: number): void {
  if (!usable(x, y, r, alpha)) return;
  const key = glowKey(name);
  ctx.globalAlpha = Math.min(1, alpha);
  lay(ctx, grid, x, y, r, key, glowPaint(key), () => glowPicture(key));
}

/** A smoke puff of radius r board pixels at (x, y) at an opacity. */
export function smokePuff(ctx: FxContext, grid: DeviceGrid | null, x: number, y: number, r: number, alpha: number): void {
  if (!usable(x, y, r, alpha)) return;
  ctx.globalAlpha = Math.min(1, alpha);
  lay(ctx, grid, x, y, r, "puff", puffPaint, puff);
}

/** The vignette's edge in its four turns, each dark on the side it lies along. */
function edgePictures(): typeof edges {
  if (edges === undefined) {
    const strip = (w: number, h: number, x0: number, y0: number, x1: number, y1: number) =>
      paint(w, h, (ctx) => {
        const grad = ctx.createLinearGradient(x0, y0, x1, y1);
        grad.addColorStop(0, "rgba(12,16,6,0.24)");
        grad.addColorStop(0.45, "rgba(12,16,6,0.09)");
        grad.addColorStop(1, "rgba(12,16,6,0)");
        ctx.fillStyle = grad;
        ctx.fillRect(0, 0, w, h);
      });
    const L = edgeLength;
    const top = strip(1, L, 0, 0, 0, L);
    const bottom = strip(1, L, 0, L, 0, 0);
    const left = strip(L, 1, 0, 0, L, 0);
    const right = strip(L, 1, L, 0, 0, 0);
    edges = top && bottom && left && right ? { top, bottom, left, right } : null;
  }
  return edges;
}

/** The 1 × 32 edge picture, dark at the top. */
export function edge(): FxSurface | null {
  return edgePictures()?.top ?? null;
}

/** A side strip stretched once to its device size. */
function sideBand(side: "left" | "right", pic: FxSurface, depthPx: number, heightPx: number): FxSurface | null {
  const id = `${side}:${depthPx}x${heightPx}`;
  const kept = sideBands.get(id);
  if (kept !== undefined) return kept;
  if (sideBands.size >= maxSideBands) sideBands.delete(sideBands.keys().next().value as string);
  const band = paint(depthPx, heightPx, (ctx) => {
    ctx.imageSmoothingEnabled = true;
    ctx.drawImage(pic, 0, 0, depthPx, heightPx);
  });
  sideBands.set(id, band);
  return band;
}

/** A soft dark band along each edge of a w × h yard, its dark side on the edge; the corners get two. */
export function vignette(ctx: FxContext, grid: DeviceGrid | null, w: number, h: number): void {
  const pics = edgePictures();
  if (!pics || !(w > 0) || !(h > 0)) return;
  const depth = vignetteShare * Math.min(w, h);
  ctx.drawImage(pics.top, 0, 0, w, depth);
  ctx.drawImage(pics.bottom, 0, h - depth, w, depth);
  const depthPx = grid ? Math.round(depth * grid.scale) : 0;
  const heightPx = grid ? Math.round(h * grid.scale) : 0;
  const left = grid && depthPx > 0 ? sideBand("left", pics.left, depthPx, heightPx) : null;
  const right = grid && depthPx > 0 ? sideBand("right", pics.right, depthPx, heightPx) : null;
  if (!grid || !left || !right) {
    ctx.drawImage(pics.left, 0, 0, depth, h);
    ctx.drawImage(pics.right, w - depth, 0, depth, h);
    return;
  }
  // Onto whole device pixels, so each is a plain copy.
  const onGrid = (px: number, offset: number) => (Math.round(px + offset) - offset) / grid.scale;
  const top = onGrid(0, grid.dy);
  const leftX = onGrid(0, grid.dx);
  const rightX = onGrid(w * grid.scale - depthPx, grid.dx);
  ctx.drawImage(left, leftX, top, depthPx / grid.scale, heightPx / grid.scale);
  ctx.drawImage(right, rightX, top, depthPx / grid.scale, heightPx / grid.scale);
}
