// The stone build pads and the veggie bed at the road's end. Draws only: both
// read the running game and change nothing.
import { runningGame } from "../state";
import { res, tile } from "../units";
import { shade } from "./helpers";
import { copyPicture } from "./copies";
import { context2d, makeSurface, type Ctx, type Surface } from "./surface";
import type { Tile } from "../types";

/** The four brass bolts' corners on a pad, from its tile corner. */
const bolts: readonly (readonly [number, number])[] = [[8, 8], [29, 8], [8, 29], [29, 29]];

/**
 * One build pad with its tile corner at (px, py): a stone slab on its
 * shadow, brass-bolted, turned gold when `selected`, with one brass chevron
 * along its lower edge for each height level of its tile (`lift`).
 */
export function drawPad(ctx: Ctx, px: number, py: number, selected: boolean, lift: number): void {
  shade(ctx, px + 22, py + 34, 18, 5, 0.3);
  ctx.fillStyle = selected ? "#f2d36a" : "#a4acb0";
  ctx.fillRect(px + 3, py + 3, 34, 34);
  ctx.fillStyle = selected ? "#9c7618" : "#4f575b";
  ctx.fillRect(px + 5, py + 33, 32, 4);
  ctx.fillRect(px + 33, py + 5, 4, 32);
  ctx.fillStyle = selected ? "#d4a52a" : "#7d868b";
  ctx.fillRect(px + 6, py + 6, 27, 27);
  // Grain and a hairline crack in the stone.
  ctx.fillStyle = "rgba(40,45,48,0.35)";
  ctx.fillRect(px + 10, py + 12, 7, 1);
  ctx.fillRect(px + 16, py + 13, 1, 5);
  ctx.fillRect(px + 22, py + 24, 6, 1);
  ctx.fillStyle = "rgba(255,255,255,0.18)";
  ctx.fillRect(px + 6, py + 6, 27, 2);
  for (const [bx, by] of bolts) {
    ctx.fillStyle = "#6b5212";
    ctx.fillRect(px + bx, py + by, 3, 3);
    ctx.fillStyle = "#d4a52a";
    ctx.fillRect(px + bx, py + by, 2, 2);
  }
  const chevrons = Number.isFinite(lift) ? Math.max(0, Math.floor(lift)) : 0;
  for (let i = 0; i < chevrons; i++) {
    const x = px + 12 + 8 * i;
    const y = py + 31;
    triangle(ctx, x, y, 4, 2, 3, "#1a1410");
    triangle(ctx, x, y, 3, 1, 2, "#e8c04a");
  }
  if (selected) {
    ctx.strokeStyle = "#f7e37a";
    ctx.lineWidth = 2;
    ctx.strokeRect(px + 2, py + 2, 36, 36);
  }
}

/** The pad's look, painted once for each selection and number of chevrons at the board's device resolution. */
const padPictures = new Map<string, Surface>();

/** The most chevrons a pad shows: one for each height level above the lowest of a yard. */
const maxChevrons = 4;

/**
 * One build pad as the board frame lays it: the same look as `drawPad`,
 * painted once for its selection and height and copied after that.
 */
export function copyPad(ctx: Ctx, px: number, py: number, selected: boolean, lift: number): void {
  const chevrons = Number.isFinite(lift) ? Math.max(0, Math.min(maxChevrons, Math.floor(lift))) : 0;
  const key = `${selected ? 1 : 0}${chevrons}`;
  let picture = padPictures.get(key);
  if (!picture) {
    picture = makeSurface(tile * res, tile * res);
    const pen = context2d(picture);
    pen.scale(res, res);
    drawPad(pen, 0, 0, selected, chevrons);
    padPictures.set(key, picture);
  }
  copyPicture(ctx, picture, px, py, tile, tile);
}

/** A filled triangle pointing up about (x, y): base corners (±half, +low), tip (0, −high). */
function triangle(ctx: Ctx, x: number, y: number, half: number, low: number, high: number, colour: string): void {
  ctx.fillStyle = colour;
  ctx.beginPath();
  ctx.moveTo(x - half, y + low);
  ctx.lineTo(x, y - high);
  ctx.lineTo(x + half, y + low);
  ctx.closePath();
  ctx.fill();
}

/**
 * How many of the bed's six plants still grow with `lives` veggies left of
 * `maxLives`: a sixth of the start veggies a plant, taken up. A count that is
 * no finite number (no start veggies, say) shows none.
 */
export function plantsLeft(lives: number, maxLives: number): number {
  const n = Math.ceil(lives / (maxLives / 6));
  return Number.isFinite(n) ? Math.max(0, Math.min(6, n)) : 0;
}

/**
 * The raised veggie bed beside the east end of the road (`last`, the yard's
 * last road tile): a wooden frame of dark soil with six plants in rows of two
 * (lettuce, tomato / carrot, lettuce / tomato, carrot), losing them from the
 * last spot back as the running game's veggies are eaten.
 */
export function drawGarden(ctx: Ctx, last: Tile): void {
  const state = runningGame();
  if (!state || !last) return;
  const cx = last.x * tile + 24;
  const cy = (last.y + 0.5) * tile;
  if (!Number.isFinite(cx) || !Number.isFinite(cy)) return;
  shade(ctx, cx + 3, cy + 22, 16, 5, 0.35);
  ctx.fillStyle = "#7a5534";
  ctx.fillRect(cx - 15, cy - 22, 30, 44);
  ctx.fillStyle = "#5a3b22";
  ctx.fillRect(cx - 15, cy - 22, 30, 3);
  ctx.fillRect(cx - 15, cy + 19, 30, 3);
  ctx.fillRect(cx - 15, cy - 22, 3, 44);
  ctx.fillRect(cx + 12, cy - 22, 3, 44);
  ctx.fillStyle = "#3b2414";
  ctx.fillRect(cx - 12, cy - 19, 24, 38);
  const growing = plantsLeft(state.lives, state.maxLives);
  for (let i = 0; i < 6; i++) {
    const x = cx - 6 + 12 * (i % 2);
    const y = cy - 13 + 13 * Math.floor(i / 2);
    if (i >= growing) {
      ctx.fillStyle = "#4d6b2a";
      ctx.fillRect(x - 1, y, 2, 2);
    } else drawPlant(ctx, i % 3, x, y);
  }
}

/** One plant at its spot: 0 a lettuce, 1 a tomato, 2 a carrot. */
function drawPlant(ctx: Ctx, kind: number, x: number, y: number): void {
  if (kind === 0) {
    ctx.fillStyle = "#3f8f2e";
    disc(ctx, x, y, 5);
    ctx.fillStyle = "#8fd05a";
    disc(ctx, x - 1, y - 1, 3);
  } else if (kind === 1) {
    ctx.fillStyle = "#2e6b27";
    ctx.fillRect(x - 4, y - 4, 8, 3);
    ctx.fillStyle = "#e0392b";
    disc(ctx, x, y + 1, 4);
    ctx.fillStyle = "rgba(255,255,255,0.6)";
    ctx.fillRect(x - 2, y - 1, 1, 1);
  } else {
    ctx.fillStyle = "#e67e22";
    ctx.fillRect(x - 2, y + 1, 4, 3);
    ctx.fillStyle = "#4caf50";
    ctx.fillRect(x - 3, y - 4, 1, 5);
    ctx.fillRect(x, y - 5, 1, 6);
    ctx.fillRect(x + 2, y - 4, 1, 5);
  }
}

function disc(ctx: Ctx, x: number, y: number, r: number): void {
  ctx.beginPath();
  ctx.arc(x, y, r, 0, Math.PI * 2);
  ctx.fill();
}
