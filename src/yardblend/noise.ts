// The blend's building blocks: a fixed integer hash of positions, value noise,
// three-octave fractal noise, the warp that bends tile borders, and the small
// helpers around them. Pure numbers: no random source, no clock, no drawing.
import { hashSeed } from "../rng";

/** Samples a tile, each 2 board pixels across. */
export const PER_TILE = 20;
/** The largest push of the warp on a sample's reading point, in tiles. */
export const WARP = 0.3;
/** The warp noise's frequency, per tile. */
export const WARP_FREQ = 0.62;
/** Half the width of the blend band across a tile border, in tiles (used by `cell`). */
export const BAND = 0.14;
/** Gaussian sigmas that soften heights and grass shades, in tiles. */
export const HILL_SOFT = 0.42;
export const GRASS_SOFT = 0.18;
/** Levels a tile at which bare rock starts to show. */
export const CLIFF_AT = 1.25;
/** Where rock is fully shown. */
export const CLIFF_FULL = 1.6;

/** The clamped Hermite step from e0 to e1. */
export function smoothstep(e0: number, e1: number, x: number): number {
  let t = (x - e0) / (e1 - e0);
  t = t < 0 ? 0 : t > 1 ? 1 : t;
  return t * t * (3 - 2 * t);
}

/** An integer hash of a grid position to [0, 1), wrapping in unsigned 32-bit arithmetic at every step. */
export function hash(ix: number, iy: number, salt: number): number {
  let h = (Math.imul(ix, 374761393) + Math.imul(iy, 668265263) + Math.imul(salt, 1274126177)) >>> 0;
  h = Math.imul(h ^ (h >>> 13), 1274126177) >>> 0;
  h = (h ^ (h >>> 16)) >>> 0;
  return h / 4294967296;
}

/** Value noise from −1 to 1, smooth between the whole-number grid points. */
export function noise(x: number, y: number, salt: number): number {
  const ix = Math.floor(x);
  const iy = Math.floor(y);
  const fx = x - ix;
  const fy = y - iy;
  const u = fx * fx * (3 - 2 * fx);
  const v = fy * fy * (3 - 2 * fy);
  const a = hash(ix, iy, salt);
  const b = hash(ix + 1, iy, salt);
  const c = hash(ix, iy + 1, salt);
  const d = hash(ix + 1, iy + 1, salt);
  return (a + (b - a) * u + (c - a) * v + (a - b - c + d) * u * v) * 2 - 1;
}

/** Three octaves of noise, from −1 to 1. */
export function fbm(x: number, y: number, salt: number): number {
  return (4 * noise(x, y, salt) + 2 * noise(2.03 * x, 2.03 * y, salt + 11) + noise(4.1 * x, 4.1 * y, salt + 23)) / 7;
}

/**
 * The same numbers as `noise` for points from 0 to (maxX, maxY), with the
 * lattice's hashes worked out once; points outside fall back to `noise`.
 */
function noiseOver(salt: number, maxX: number, maxY: number): (x: number, y: number) => number {
  const w = Math.max(0, Math.floor(maxX)) + 2;
  const h = Math.max(0, Math.floor(maxY)) + 2;
  const table = new Float64Array(w * h);
  for (let iy = 0; iy < h; iy++) for (let ix = 0; ix < w; ix++) table[iy * w + ix] = hash(ix, iy, salt);
  return (x, y) => {
    const ix = Math.floor(x);
    const iy = Math.floor(y);
    if (ix < 0 || iy < 0 || ix + 1 >= w || iy + 1 >= h) return noise(x, y, salt);
    const fx = x - ix;
    const fy = y - iy;
    const u = fx * fx * (3 - 2 * fx);
    const v = fy * fy * (3 - 2 * fy);
    const at = iy * w + ix;
    const a = table[at];
    const b = table[at + 1];
    const c = table[at + w];
    const d = table[at + w + 1];
    return (a + (b - a) * u + (c - a) * v + (a - b - c + d) * u * v) * 2 - 1;
  };
}

/** The same numbers as `fbm` for points from 0 to (maxX, maxY), each octave's lattice worked out once. */
export function fbmOver(salt: number, maxX: number, maxY: number): (x: number, y: number) => number {
  const one = noiseOver(salt, maxX, maxY);
  const two = noiseOver(salt + 11, 2.03 * maxX, 2.03 * maxY);
  const four = noiseOver(salt + 23, 4.1 * maxX, 4.1 * maxY);
  return (x, y) => (4 * one(x, y) + 2 * two(2.03 * x, 2.03 * y) + four(4.1 * x, 4.1 * y)) / 7;
}

/**
 * Where the sample at (x, y) reads the tile grid. Neighbours always agree on
 * where their border runs, and it never follows a straight tile edge.
 */
export function warp(x: number, y: number, salt: number): [number, number] {
  return [
    x + WARP * fbm(WARP_FREQ * x, WARP_FREQ * y, salt),
    y + WARP * fbm(WARP_FREQ * x + 31.7, WARP_FREQ * y + 17.3, salt + 5),
  ];
}

/** The four tiles around a point and the softened shares between them. */
export interface Cell {
  i0: number;
  j0: number;
  i1: number;
  j1: number;
  su: number;
  sv: number;
}

function hold(n: number, top: number): number {
  return n < 0 ? 0 : n > top ? top : n;
}

/** The tiles whose centres surround (x, y), held on the board, and how far across the blend band the point lies. */
export function cell(x: number, y: number, cols: number, rows: number): Cell {
  const fx = x - 0.5;
  const fy = y - 0.5;
  const i0 = Math.floor(fx);
  const j0 = Math.floor(fy);
  const u = fx - i0;
  const v = fy - j0;
  return {
    i0: hold(i0, cols - 1),
    j0: hold(j0, rows - 1),
    i1: hold(i0 + 1, cols - 1),
    j1: hold(j0 + 1, rows - 1),
    su: smoothstep(0.5 - BAND, 0.5 + BAND, u),
    sv: smoothstep(0.5 - BAND, 0.5 + BAND, v),
  };
}

/** A per-tile value (row order) blended at a point across the four tiles around it. */
export function blend(values: ArrayLike<number>, cols: number, rows: number, x: number, y: number): number {
  const { i0, j0, i1, j1, su, sv } = cell(x, y, cols, rows);
  const a = values[j0 * cols + i0];
  const b = values[j0 * cols + i1];
  const d = values[j1 * cols + i0];
  const e = values[j1 * cols + i1];
  const top = a + (b - a) * su;
  const bottom = d + (e - d) * su;
  return top + (bottom - top) * sv;
}

/** "#rrggbb" as [red, green, blue]. */
export function hexRgb(text: string): [number, number, number] {
  const n = parseInt(text.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

/** The number a yard's looks are salted with: the seed text's FNV-1a hash modulo 100000 ("yard" for no text). */
export function seedNumber(text: unknown): number {
  const seed = typeof text === "string" && text !== "" ? text : "yard";
  return hashSeed(seed) % 100000;
}
