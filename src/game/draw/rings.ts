// The combo-ready outline on a bug: a dashed ellipse with its dashes running.
// Stroking a dashed curve costs several times copying a picture of it, so each
// size, colour and step of the dashes' run is stroked once into a small
// surface at the board's device resolution and copied onto whole device
// pixels after that. Looks only.
import { res } from "../units";
import { context2d, makeSurface, type Ctx, type Surface } from "./surface";

const dash = [4, 3];
/** Board pixels of one dash and its gap. */
const period = 7;
/** Steps of the dashes' run kept a period: a quarter of a board pixel each. */
const steps = 28;
const lineWidth = 2;

const pictures = new Map<string, Surface>();

/**
 * Strokes an ellipse with radii rx and ry about (cx, cy), 2 px wide, dashed 4
 * on and 3 off with its dashes run on by `offset` board pixels, in the colour
 * "r,g,b" at opacity `alpha`, as a dashed stroke of the board would draw it.
 */
export function drawDashedRing(ctx: Ctx, cx: number, cy: number, rx: number, ry: number, rgb: string, alpha: number, offset: number): void {
  if (!(rx > 0 && ry > 0) || !Number.isFinite(cx) || !Number.isFinite(cy)) return;
  const step = Number.isFinite(offset) ? ((Math.round((offset / period) * steps) % steps) + steps) % steps : 0;
  const w = 2 * (rx + lineWidth);
  const h = 2 * (ry + lineWidth);
  const key = `${rgb} ${rx} ${ry} ${step}`;
  let picture = pictures.get(key);
  if (!picture) {
    picture = makeSurface(w * res, h * res);
    const pen = context2d(picture);
    pen.scale(res, res);
    pen.lineWidth = lineWidth;
    pen.setLineDash(dash);
    pen.lineDashOffset = (step * period) / steps;
    pen.strokeStyle = `rgb(${rgb})`;
    pen.beginPath();
    pen.ellipse(w / 2, h / 2, rx, ry, 0, 0, 2 * Math.PI);
    pen.stroke();
    pictures.set(key, picture);
  }
  const was = ctx.globalAlpha;
  ctx.globalAlpha = was * alpha;
  ctx.drawImage(picture, Math.round((cx - w / 2) * res) / res, Math.round((cy - h / 2) * res) / res, w, h);
  ctx.globalAlpha = was;
}
