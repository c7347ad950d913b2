// Filled ellipses that come in a few sizes and colours, the soft ground
// shadow under every bug and a wet bug's sheen among them: each is painted
// once into a small surface at the board's device resolution and after that
// copied with its centre on the nearest device pixel corner. Filling a curve
// costs the board about twice such a copy. Where the copy would not land
// pixel for pixel (no surfaces, another scale, a shake between pixels) they
// are filled in place. Looks only.
import { res } from "../units";
import { context2d, copiesStraight, makeSurface, type Ctx, type Surface } from "./surface";

/** Painted ellipses by size and colour. They last the visit. */
const pictures = new Map<string, Surface>();

/** Fills the upright ellipse with radii rx and ry about (x, y) in the colour, as a path would. */
function fillOval(ctx: Ctx, x: number, y: number, rx: number, ry: number, colour: string): void {
  ctx.fillStyle = colour;
  ctx.beginPath();
  ctx.ellipse(x, y, rx, ry, 0, 0, Math.PI * 2);
  ctx.fill();
}

/**
 * Draws the upright ellipse with radii rx and ry (board pixels) about (x, y)
 * filled in `colour`, copied from its painted picture where `copy` allows
 * (see `copiesStraight`), else filled in place.
 */
export function drawOval(ctx: Ctx, x: number, y: number, rx: number, ry: number, colour: string, copy = copiesStraight(ctx)): void {
  const a = Math.max(0, rx);
  const b = Math.max(0, ry);
  if (!Number.isFinite(x) || !Number.isFinite(y) || !Number.isFinite(a) || !Number.isFinite(b)) return;
  if (!copy) {
    fillOval(ctx, x, y, a, b, colour);
    return;
  }
  const key = `${a} ${b} ${colour}`;
  let picture = pictures.get(key);
  // A device pixel of margin all round, and even sides, so the centre is a pixel corner.
  const w = 2 * Math.ceil(a * res) + 2;
  const h = 2 * Math.ceil(b * res) + 2;
  if (!picture) {
    picture = makeSurface(w, h);
    const pen = context2d(picture);
    pen.scale(res, res);
    fillOval(pen, w / (2 * res), h / (2 * res), a, b, colour);
    pictures.set(key, picture);
  }
  ctx.drawImage(picture, (Math.round(x * res) - w / 2) / res, (Math.round(y * res) - h / 2) / res, w / res, h / res);
}

/** The soft ground shadow (helpers' `shade`) of a fixed size and strength, copied where `copy` allows. */
export function drawShadow(ctx: Ctx, x: number, y: number, rx: number, ry: number, alpha: number, copy = copiesStraight(ctx)): void {
  drawOval(ctx, x, y, rx, ry, `rgba(10,20,5,${alpha})`, copy);
}
