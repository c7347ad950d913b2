// The blend's sample fields: every sample reads its tile through the warp,
// then heights and grass shades are softened with Gaussian blurs. Fields are
// single-precision, one value a sample in row order. Pure numbers: the yard is
// only read.
import { GRASS_SOFT, HILL_SOFT, PER_TILE, WARP, WARP_FREQ, fbmOver, hexRgb, seedNumber } from "./noise";
import { gaussian } from "./blur";

/** The shade every tile takes when no shade is given at all. */
export const FALLBACK_SHADE = "#3d6b2b";

/** What the blend reads of a yard; anything may be missing. */
export interface BlendYard {
  cols: number;
  rows: number;
  grass?: ArrayLike<number> | null;
  height?: ArrayLike<number> | null;
  levels?: number | null;
}

export interface BlendOptions {
  /** The game's seed text; anything but a non-empty text counts as "yard". */
  seed?: unknown;
  /** Shades as "#rrggbb", indexed by a tile's grass shade. */
  grassColors?: readonly unknown[] | null;
}

/** The softened fields of one yard, W × H samples. */
export interface BlendFields {
  cols: number;
  rows: number;
  W: number;
  H: number;
  salt: number;
  /** More than one level. */
  hilly: boolean;
  /** The highest level a contour or tint counts to: at least 1. */
  top: number;
  /** Softened heights (raw heights on a flat yard). */
  height: Float32Array;
  red: Float32Array;
  green: Float32Array;
  blue: Float32Array;
  /** Each sample's warped reading point across, in tiles. */
  wx: Float32Array;
}

/** The shades as channels; an unreadable shade counts as missing, and no shade at all as the fallback. */
function shadeChannels(colors: readonly unknown[] | null | undefined): ([number, number, number] | null)[] {
  const valid = (c: unknown): c is string => typeof c === "string" && /^#[0-9a-fA-F]{6}$/.test(c);
  const list = Array.isArray(colors) ? colors.map((c) => (valid(c) ? hexRgb(c) : null)) : [];
  return list.some((c) => c) ? list : [hexRgb(FALLBACK_SHADE)];
}

function finite(v: unknown): number {
  return typeof v === "number" && Number.isFinite(v) ? v : 0;
}

/** Reads every sample's tile through the warp and softens the fields. */
export function blendFields(map: BlendYard, options: BlendOptions = {}): BlendFields {
  const cols = Math.max(1, Math.floor(finite(map.cols)));
  const rows = Math.max(1, Math.floor(finite(map.rows)));
  const W = cols * PER_TILE;
  const H = rows * PER_TILE;
  const salt = seedNumber(options.seed);
  const shades = shadeChannels(options.grassColors);
  const first = shades.find((c) => c) ?? hexRgb(FALLBACK_SHADE);
  const levels = finite(map.levels) || 1;
  const top = Math.max(1, levels - 1);
  const hilly = levels > 1;

  // Per tile: its colour (an index with no shade takes the first) and height (missing reads 0).
  const tiles = cols * rows;
  const tileRgb = new Float32Array(tiles * 3);
  const tileHeight = new Float32Array(tiles);
  for (let i = 0; i < tiles; i++) {
    const index = Math.floor(finite(map.grass?.[i]));
    const c = shades[index] ?? first;
    tileRgb[i * 3] = c[0];
    tileRgb[i * 3 + 1] = c[1];
    tileRgb[i * 3 + 2] = c[2];
    tileHeight[i] = finite(map.height?.[i]);
  }

  const height = new Float32Array(W * H);
  const red = new Float32Array(W * H);
  const green = new Float32Array(W * H);
  const blue = new Float32Array(W * H);
  const wx = new Float32Array(W * H);
  const pushX = fbmOver(salt, WARP_FREQ * cols, WARP_FREQ * rows);
  const pushY = fbmOver(salt + 5, WARP_FREQ * cols + 31.7, WARP_FREQ * rows + 17.3);
  for (let sy = 0; sy < H; sy++) {
    for (let sx = 0; sx < W; sx++) {
      // The warp, worked out in place: this loop runs once for every sample of the yard.
      const px = (sx + 0.5) / PER_TILE;
      const py = (sy + 0.5) / PER_TILE;
      const x = px + WARP * pushX(WARP_FREQ * px, WARP_FREQ * py);
      const y = py + WARP * pushY(WARP_FREQ * px + 31.7, WARP_FREQ * py + 17.3);
      const s = sy * W + sx;
      wx[s] = x;
      let tx = Math.floor(x);
      let ty = Math.floor(y);
      tx = tx < 0 ? 0 : tx >= cols ? cols - 1 : tx;
      ty = ty < 0 ? 0 : ty >= rows ? rows - 1 : ty;
      const t = ty * cols + tx;
      height[s] = tileHeight[t];
      red[s] = tileRgb[t * 3];
      green[s] = tileRgb[t * 3 + 1];
      blue[s] = tileRgb[t * 3 + 2];
    }
  }

  const grassSigma = GRASS_SOFT * PER_TILE;
  return {
    cols,
    rows,
    W,
    H,
    salt,
    hilly,
    top,
    height: hilly ? gaussian(height, W, H, HILL_SOFT * PER_TILE) : height,
    red: gaussian(red, W, H, grassSigma),
    green: gaussian(green, W, H, grassSigma),
    blue: gaussian(blue, W, H, grassSigma),
    wx,
  };
}
