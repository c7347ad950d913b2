// The marks on a bug that stand still, drawn one after another over it: a
// bee stuck on it, the swarm's frenzy streaks behind it, the grey shelter
// shield, the slime drips behind it and the rally chevron. Which of them show
// and the way the bug faces are all they depend on, so each such set is
// painted once into a small surface at the board's device resolution and
// copied onto whole device pixels after that: one copy instead of up to
// thirteen little rectangles. Where the copy would not land pixel for pixel
// (no surfaces, another scale, a shake between pixels) they are filled in
// place. Looks only.
import { res } from "../units";
import { context2d, copiesStraight, makeSurface, type Ctx, type Surface } from "./surface";

/** Which still marks show, one bit each. */
export const stung = 1;
export const frenzied = 2;
export const sheltered = 4;
export const slimed = 8;
export const rallied = 16;

/** One filled rectangle (x, y) w × h about the bug's point, in a colour. */
type Bit = readonly [x: number, y: number, w: number, h: number, colour: string];

/** The rally chevron's five pixels. */
const chevron: readonly (readonly [number, number])[] = [[-2, -20], [-1, -21], [0, -22], [1, -21], [2, -20]];

/** The rectangles of a set of marks on a bug facing `face`, in the order they are laid. */
function bitsOf(marks: number, face: 1 | -1): Bit[] {
  const bits: Bit[] = [];
  if (marks & stung) bits.push([9, -15, 4, 3, "#f2c230"], [11, -15, 1, 3, "#1a1410"]);
  if (marks & frenzied) bits.push([-14 * face, -3, 5, 1, "rgba(224,48,58,0.8)"], [-16 * face, 1, 6, 1, "rgba(224,48,58,0.8)"]);
  if (marks & sheltered) bits.push([7, 5, 7, 7, "#1a1410"], [8, 6, 5, 4, "#a9a9a0"], [9, 10, 3, 1, "#a9a9a0"]);
  if (marks & slimed) bits.push([-8 * face, 10, 3, 2, "rgba(150,220,90,0.8)"], [-13 * face, 11, 2, 2, "rgba(150,220,90,0.8)"]);
  if (marks & rallied) for (const [x, y] of chevron) bits.push([x, y, 1, 2, "#e0303a"]);
  return bits;
}

function fillBits(ctx: Ctx, bits: readonly Bit[], x: number, y: number): void {
  for (const [dx, dy, w, h, colour] of bits) {
    ctx.fillStyle = colour;
    ctx.fillRect(x + dx, y + dy, w, h);
  }
}

interface Painted {
  picture: Surface;
  /** The picture's top-left corner from the bug's point, board pixels. */
  left: number;
  top: number;
  w: number;
  h: number;
}

/** Painted sets by marks and facing. They last the visit. */
const pictures = new Map<number, Painted>();

function painted(marks: number, face: 1 | -1): Painted {
  const key = face < 0 ? -marks : marks;
  let got = pictures.get(key);
  if (got) return got;
  const bits = bitsOf(marks, face);
  const left = Math.min(...bits.map((b) => b[0]));
  const top = Math.min(...bits.map((b) => b[1]));
  const w = Math.max(...bits.map((b) => b[0] + b[2])) - left;
  const h = Math.max(...bits.map((b) => b[1] + b[3])) - top;
  const picture = makeSurface(w * res, h * res);
  const pen = context2d(picture);
  pen.scale(res, res);
  fillBits(pen, bits, -left, -top);
  got = { picture, left, top, w, h };
  pictures.set(key, got);
  return got;
}

/**
 * Draws the still marks `marks` (bits of stung, frenzied, sheltered, slimed
 * and rallied) on a bug at (cx, cy) facing `face`, in the order above: copied
 * where `copy` allows (see `copiesStraight`), else filled in place.
 */
export function drawStillMarks(ctx: Ctx, cx: number, cy: number, face: 1 | -1, marks: number, copy = copiesStraight(ctx)): void {
  if (!(marks > 0) || !Number.isFinite(cx) || !Number.isFinite(cy)) return;
  if (!copy) {
    fillBits(ctx, bitsOf(marks, face), cx, cy);
    return;
  }
  const { picture, left, top, w, h } = painted(marks, face);
  ctx.drawImage(picture, Math.round(cx * res) / res + left, Math.round(cy * res) / res + top, w, h);
}
