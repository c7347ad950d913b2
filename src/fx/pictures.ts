// The Fancy layer's few pictures, each painted once for the visit into a small
// off-screen surface and only copied afterwards: a soft glow per colour, the
// smoke puff and the vignette's edge. Also the two ways they are laid on the
// board: a glow at a point and the vignette round the yard. Draws only.
import { colors, type GlowColor } from "./particles";

/** A 2D drawing context: the board's, or an off-screen surface's. */
export type FxContext = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

export type FxSurface = HTMLCanvasElement | OffscreenCanvas;

/** Side of a glow picture, in pixels. */
const glowSide = 64;
/** Side of the smoke puff, in pixels. */
const puffSide = 32;
/** Length of the vignette's edge picture, in pixels. */
const edgeLength = 32;

/** The vignette's depth, as a share of the yard's shorter side. */
export const vignetteShare = 0.09;

const glows = new Map<string, FxSurface | null>();
let puffPicture: FxSurface | null | undefined;
let edgePicture: FxSurface | null | undefined;

/** A blank surface: a page canvas where there is a page, else an off-screen one, else none. */
function makeSurface(width: number, height: number): FxSurface | null {
  if (typeof document !== "undefined") {
    const canvas = document.createElement("canvas");
    canvas.width = width;
    canvas.height = height;
    return canvas;
  }
  if (typeof OffscreenCanvas !== "undefined") return new OffscreenCanvas(width, height);
  return null;
}

/** Paints a surface once; none where there is nothing to paint on. */
function paint(width: number, height: number, draw: (ctx: FxContext) => void): FxSurface | null {
  const surface = makeSurface(width, height);
  const ctx = surface?.getContext("2d") as FxContext | null | undefined;
  if (!surface || !ctx) return null;
  draw(ctx);
  return surface;
}

/** A colour name's glow: full at the centre, 0.45 at three tenths out, nothing at the rim. A name not in the table glows white. */
export function glowPicture(name: string): FxSurface | null {
  const key: GlowColor = Object.hasOwn(colors, name) ? (name as GlowColor) : "white";
  if (glows.has(key)) return glows.get(key) ?? null;
  const [r, g, b] = colors[key];
  const half = glowSide / 2;
  const pic = paint(glowSide, glowSide, (ctx) => {
    const grad = ctx.createRadialGradient(half, half, 0, half, half, half);
    grad.addColorStop(0, `rgba(${r},${g},${b},1)`);
    grad.addColorStop(0.3, `rgba(${r},${g},${b},0.45)`);
    grad.addColorStop(1, `rgba(${r},${g},${b},0)`);
    ctx.fillStyle = grad;
    ctx.fillRect(0, 0, glowSide, glowSide);
  });
  glows.set(key, pic);
  return pic;
}

/** The smoke puff, a soft grey-white ball. */
export function puff(): FxSurface | null {
  if (puffPicture === undefined) {
    const half = puffSide / 2;
    puffPicture = paint(puffSide, puffSide, (ctx) => {
      const grad = ctx.createRadialGradient(half, half, 0, half, half, half);
      grad.addColorStop(0, "rgba(225,220,210,0.9)");
      grad.addColorStop(0.5, "rgba(200,195,185,0.45)");
      grad.addColorStop(1, "rgba(190,185,175,0)");
      ctx.fillStyle = grad;
      ctx.fillRect(0, 0, puffSide, puffSide);
    });
  }
  return puffPicture;
}

/** The vignette's edge: one pixel wide, dark at the top, clear at the bottom. */
export function edge(): FxSurface | null {
  if (edgePicture === undefined) {
    edgePicture = paint(1, edgeLength, (ctx) => {
      const grad = ctx.createLinearGradient(0, 0, 0, edgeLength);
      grad.addColorStop(0, "rgba(12,16,6,0.24)");
      grad.addColorStop(0.45, "rgba(12,16,6,0.09)");
      grad.addColorStop(1, "rgba(12,16,6,0)");
      ctx.fillStyle = grad;
      ctx.fillRect(0, 0, 1, edgeLength);
    });
  }
  return edgePicture;
}

/** A glow of radius r board pixels at (x, y); nothing when it would not show. */
export function glow(ctx: FxContext, x: number, y: number, r: number, name: string, alpha: number): void {
  if (!(alpha > 0.01) || !(r > 0) || !Number.isFinite(x) || !Number.isFinite(y) || !Number.isFinite(r)) return;
  const pic = glowPicture(name);
  if (!pic) return;
  ctx.globalAlpha = Math.min(1, alpha);
  ctx.drawImage(pic, x - r, y - r, 2 * r, 2 * r);
}

/** A soft dark band along each edge of a w × h yard, its dark side on the edge; the corners get two. */
export function vignette(ctx: FxContext, w: number, h: number): void {
  const pic = edge();
  if (!pic || !(w > 0) || !(h > 0)) return;
  const depth = vignetteShare * Math.min(w, h);
  ctx.drawImage(pic, 0, 0, w, depth);
  ctx.save();
  ctx.translate(0, h);
  ctx.scale(1, -1);
  ctx.drawImage(pic, 0, 0, w, depth);
  ctx.restore();
  ctx.save();
  ctx.translate(0, h);
  ctx.rotate(-Math.PI / 2);
  ctx.drawImage(pic, 0, 0, h, depth);
  ctx.restore();
  ctx.save();
  ctx.translate(w, 0);
  ctx.rotate(Math.PI / 2);
  ctx.drawImage(pic, 0, 0, h, depth);
  ctx.restore();
}
