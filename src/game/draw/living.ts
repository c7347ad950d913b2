// The living yard: what moves on the yard by itself, drawn over the still
// picture. Grass tufts lean in the breeze, tree crowns sway in it and shake
// after a blast, puddles ripple and glint, rocks jiggle when a blast shakes
// them, and two soft cloud shadows drift across the whole board.
//
// Two clocks drive it. The breeze, a crown's tremble, the glints and the
// clouds run on the looks clock (`clock`); the ripples and the shaking run on
// game time (`now`). Both stand still while the game is paused, so nothing
// moves then. Looks only: nothing here is random, and the only things written
// are the caches (each tree's `canvas` and `box`, the cloud picture, and the
// rocks' pictures kept beside them).
//
// Crowns, rocks and clouds are painted once into pictures at the board's
// device resolution and then only shifted, each shift landing on a whole
// device pixel: a picture copied one to one onto the pixel grid is a plain
// copy, while one between pixels must be filtered, which costs several times
// as much where the canvas has no graphics card. The motion then moves in
// steps of a device pixel, as the tufts lean in whole pixels.
import { res, tile } from "../units";
import { looks } from "./helpers";
import { drawRock, drawTree } from "./scenery";
import { context2d, makeSurface, type Ctx, type Surface } from "./surface";
import type { Puddle, Rock, Tree, YardMap } from "../types";

/** Says which items to draw, by index into the yard's small bits (tufts) or its scenery items (the rest). */
export type Pick = (index: number) => boolean;

const TAU = Math.PI * 2;

/** A board-pixel position moved to the nearest whole device pixel. */
function snap(v: number): number {
  return Math.round(v * res) / res;
}

/** x mod m, always from 0 up to m. */
function mod(x: number, m: number): number {
  const r = x % m;
  return r < 0 ? r + m : r;
}

/**
 * The breeze at a point (tiles) and looks-clock time, -1 to 1: a wave rolling
 * east and a little south, more than doubled while a gust passes over it
 * (a gust sweeps eastwards over the yard about every 27 seconds).
 */
export function wind(x: number, y: number, clock: number): number {
  const roll = Math.sin(0.9 * clock - 0.18 * x - 0.07 * y);
  const gust = Math.max(0, Math.sin(0.23 * clock - 0.05 * x)) ** 3;
  return roll * (0.45 + 0.55 * gust);
}

/** The grass tufts of the yard's small bits, their tips leaning with the breeze. */
export function drawTufts(ctx: Ctx, map: YardMap, clock: number, pick?: Pick): void {
  const bits = map.bits;
  for (let i = 0; i < bits.length; i++) {
    const bit = bits[i];
    if (bit.type !== "tuft" || (pick && !pick(i))) continue;
    const x = bit.x * tile;
    const y = bit.y * tile;
    const lean = 1.6 * wind(bit.x, bit.y, clock);
    const tip = Math.round(lean);
    // Five dark blades, all rooted at y + 1; only their upper halves lean. One
    // path a tuft, so a blade's two halves meet without a seam, and a tuft
    // over another tuft looks the same whichever is drawn first.
    ctx.beginPath();
    for (let k = -2; k <= 2; k++) {
      const a = Math.abs(k);
      const h = 5 - a;
      const top = Math.ceil(h / 2);
      ctx.rect(x + 2 * k + tip, y - 4 + a, 1, top);
      ctx.rect(x + 2 * k, y - 4 + a + top, 1, Math.floor(h / 2));
    }
    ctx.fillStyle = "#2c5420";
    ctx.fill();
    // One light blade in the middle, leaning a little further.
    ctx.beginPath();
    ctx.rect(x + Math.round(1.2 * lean), y - 5, 1, 2);
    ctx.rect(x, y - 3, 1, 2);
    ctx.fillStyle = "#6fa845";
    ctx.fill();
  }
}

/** A tree's crown painted once at rest into a picture of its own (kept in its `canvas`, its side in board pixels in `box`). */
export function treeCanvas(it: Tree): Surface {
  if (it.canvas) return it.canvas;
  const box = Math.ceil(2.8 * tile * it.r);
  const surface = makeSurface(box * res, box * res);
  const ctx = context2d(surface);
  ctx.scale(res, res);
  // The tree's tile centre lands on the middle of the picture.
  ctx.translate(box / 2 - (it.x * tile + tile / 2), box / 2 - (it.y * tile + tile / 2));
  drawTree(ctx, it, 0, "canopy");
  it.canvas = surface;
  it.box = box;
  return surface;
}

/** The trees' crowns, swaying as a whole with the breeze and shaking after a blast; leaves image smoothing on. */
export function drawTrees(ctx: Ctx, map: YardMap, now: number, clock: number, pick?: Pick): void {
  ctx.imageSmoothingEnabled = true;
  const items = map.scenery;
  for (let i = 0; i < items.length; i++) {
    const it = items[i];
    if (it.type !== "tree" || (pick && !pick(i))) continue;
    const picture = treeCanvas(it);
    const box = it.box ?? Math.ceil(2.8 * tile * it.r);
    const cx = it.x * tile + tile / 2;
    const cy = it.y * tile + tile / 2;
    // The breeze, stronger on a bigger tree, and a slight tremble in a phase of the tree's own.
    const drift = 2.2 * it.r * wind(it.x, it.y, clock) + 0.4 * Math.sin(2.3 * clock + 6 * looks(it.seed, 3));
    const shake = shakeLeft(it) > 0 ? 3 * shakeLeft(it) * Math.sin(40 * now) : 0;
    // The crown dips a little as it leans either way; the trunk stays in the still picture.
    ctx.drawImage(picture, snap(cx - box / 2 + drift + shake), snap(cy - box / 2 + 0.15 * Math.abs(drift)), box, box);
  }
}

/** Each puddle's ripple (by game time) and glint (by the looks clock); the water itself is in the still picture. */
export function drawPuddles(ctx: Ctx, map: YardMap, now: number, clock: number, pick?: Pick): void {
  const items = map.scenery;
  ctx.lineWidth = 1;
  for (let i = 0; i < items.length; i++) {
    const it = items[i];
    if (it.type !== "puddle" || (pick && !pick(i))) continue;
    const b = firstBlob(it);
    if (!b) continue;
    const bx = it.x + 0.5 + b.dx;
    const by = it.y + 0.5 + b.dy;
    // A ring grows from the blob's middle to its edge every 2 seconds and fades, each puddle at its own moment.
    const phase = mod(0.5 * now + looks(it.seed, 1), 1);
    ctx.strokeStyle = `rgba(200,230,245,${0.5 * (1 - phase)})`;
    ctx.beginPath();
    ctx.ellipse(bx * tile, by * tile, tile * b.rx * phase, tile * b.ry * phase, 0, 0, TAU);
    ctx.stroke();
    // The glint slides to and fro across the blob's upper part and brightens while the breeze blows.
    const g = Math.sin(0.8 * clock + 6 * looks(it.seed, 2));
    ctx.fillStyle = `rgba(235,248,255,${0.25 + 0.3 * Math.max(0, wind(it.x, it.y, clock))})`;
    ctx.fillRect((bx + 0.5 * g * b.rx) * tile - 3, (by - 0.3 * b.ry) * tile, 6, 1);
  }
}

/** The rocks still lying in the grass (never one that rolled onto the road), jiggling while a blast shakes them. */
export function drawRocks(ctx: Ctx, map: YardMap, now: number, pick?: Pick): void {
  const items = map.scenery;
  for (let i = 0; i < items.length; i++) {
    const it = items[i];
    if (it.type !== "rock" || it.rolled || (pick && !pick(i))) continue;
    const jig = shakeLeft(it) > 0 ? 2 * shakeLeft(it) * Math.sin(50 * now) : 0;
    const { surface, half } = rockPicture(it);
    const x = (it.x + 0.5) * tile + jig;
    const y = (it.y + 0.55) * tile;
    ctx.drawImage(surface, snap(x - half), snap(y - half), 2 * half, 2 * half);
  }
}

/** A rock's picture, kept beside the rock (never on it), and half its side in board pixels. */
interface RockPicture {
  surface: Surface;
  half: number;
}

let rockPictures = new WeakMap<Rock, RockPicture>();

/** A rock with its shadow, painted once at rest about the middle of a picture of its own. */
function rockPicture(it: Rock): RockPicture {
  const kept = rockPictures.get(it);
  if (kept) return kept;
  const radius = tile * it.r;
  // Room for the lumpy outline (at most 1.08 radii out) and the shadow, 3 px to the east.
  const half = Math.ceil(1.1 * radius + 4);
  const surface = makeSurface(2 * half * res, 2 * half * res);
  const ctx = context2d(surface);
  ctx.scale(res, res);
  drawRock(ctx, half, half, radius, it.seed, 0);
  const picture = { surface, half };
  rockPictures.set(it, picture);
  return picture;
}

/** Forgets every rock's picture, so each is painted again on its next use. */
export function dropRockPictures(): void {
  rockPictures = new WeakMap();
}

/** Game seconds of shaking left on a tree or rock; a value that is no number is none. */
export function shakeLeft(it: Tree | Rock): number {
  const w = it.wobble;
  return typeof w === "number" && Number.isFinite(w) ? w : 0;
}

function firstBlob(it: Puddle): Puddle["blobs"][number] | undefined {
  return Array.isArray(it.blobs) ? it.blobs[0] : undefined;
}

// ---- Cloud shadows ----

/** The one cloud picture, painted on first use and kept for the visit. */
let cloudPic: Surface | null = null;
/** The cloud picture at each cloud's size on the board's device pixels, scaled from it once. */
const cloudSized: Surface[] = [];

/** Five soft blobs, (centre x, centre y, radius) in picture pixels, laid one over another so the overlaps deepen. */
const cloudBlobs: readonly (readonly [number, number, number])[] = [
  [110, 100, 90],
  [190, 90, 80],
  [150, 120, 70],
  [240, 110, 55],
  [70, 110, 55],
];

function cloudPicture(): Surface {
  if (cloudPic) return cloudPic;
  const surface = makeSurface(320, 200);
  const ctx = context2d(surface);
  for (const [x, y, r] of cloudBlobs) {
    const g = ctx.createRadialGradient(x, y, 0, x, y, r);
    g.addColorStop(0, "rgba(8,18,12,0.5)");
    g.addColorStop(1, "rgba(8,18,12,0)");
    ctx.fillStyle = g;
    ctx.fillRect(0, 0, 320, 200);
  }
  cloudPic = surface;
  return surface;
}

/** Cloud k's scale: 1.1 and 1.45. */
function cloudScale(k: number): number {
  return 1.1 + 0.35 * k;
}

/** The cloud picture scaled, with smoothing, to cloud k's size in device pixels. */
function sizedCloud(k: number): Surface {
  const kept = cloudSized[k];
  if (kept) return kept;
  const scale = cloudScale(k) * res;
  const surface = makeSurface(320 * scale, 200 * scale);
  const ctx = context2d(surface);
  ctx.imageSmoothingEnabled = true;
  ctx.imageSmoothingQuality = "high";
  ctx.drawImage(cloudPicture(), 0, 0, 320 * scale, 200 * scale);
  cloudSized[k] = surface;
  return surface;
}

/**
 * Two cloud shadows drifting east across the whole board at 9 and 13 board
 * pixels a second of looks clock, wrapping round to the west edge, riding at
 * 12% and 49% of the board's height and bobbing slowly. Two copies of one
 * small cached picture: large see-through areas are the dearest thing a frame
 * can blend.
 */
export function drawClouds(ctx: Ctx, map: YardMap, clock: number): void {
  const w = map.cols * tile;
  const h = map.rows * tile;
  const alpha = ctx.globalAlpha;
  ctx.globalAlpha = 0.22;
  ctx.imageSmoothingEnabled = true;
  for (let k = 0; k < 2; k++) {
    const scale = cloudScale(k);
    const cw = 320 * scale;
    const left = mod(clock * (9 + 4 * k) + 457 * k, w + cw) - cw;
    const top = mod(0.37 * k + 0.12, 1) * h - 100 * scale + 30 * Math.sin(0.05 * clock + k);
    const picture = sizedCloud(k);
    ctx.drawImage(picture, snap(left), snap(top), picture.width / res, picture.height / res);
  }
  ctx.globalAlpha = alpha;
}
