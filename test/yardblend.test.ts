/*
 * Checks the yard blend from the bottom up: first its number helpers against worked values and
 * slow reference versions, then whole layers built from tiny yards made in code. A yard goes
 * through blendFields to become a sampled height field, and through blendPixels to become two
 * layers, grass and land, each with four bytes a sample. The pixel checks count 20 samples to a
 * tile, so tile borders sit at sample columns 20, 40, 60 and so on. Random-looking parts are
 * pinned by naming a seed in each call, which lets separate calls be compared sample for sample.
 */
import { describe, expect, test } from "vitest";
import "../src/yardblend";
import { need } from "../src/registry";
import { fbm, fbmOver, hexRgb, seedNumber } from "../src/yardblend/noise";
import { blendFields, type BlendYard } from "../src/yardblend/fields";
import { gaussWeights } from "../src/yardblend/blur";
import { blendPixels, slopeAt } from "../src/yardblend/layers";

/**
 * Looked up on each call rather than held in a constant, so nothing is asked of the registry until
 * a test runs.
 */
const math = () => need("yardBlend").math;

/** A hand-made yard: heights by tile column (or by a function of the tile), one grass shade. */
function yard(cols: number, rows: number, heightAt: (x: number, y: number) => number, levels?: number): BlendYard {
  // Filled row by row, so tile (x, y) sits at y * cols + x. When levels is left out it stays
  // undefined, which the test of heights without levels relies on.
  const height: number[] = [];
  for (let y = 0; y < rows; y++) for (let x = 0; x < cols; x++) height.push(heightAt(x, y));
  return { cols, rows, grass: new Array(cols * rows).fill(0), height, levels };
}

/**
 * Steepest slope over every sample of the height field. The seed is the same one the rock count
 * further down uses, so both measure the same ground.
 */
function maxSlope(map: BlendYard): number {
  const f = blendFields(map, { seed: "SLOPE" });
  let top = 0;
  for (let sy = 0; sy < f.H; sy++) for (let sx = 0; sx < f.W; sx++) top = Math.max(top, slopeAt(f.height, f.W, f.H, sx, sy));
  return top;
}

describe("the blend's building blocks", () => {
  test("the worked values: the hash, the salt of an empty seed, a shade's channels", () => {
    expect(math().hash(0, 0, 0)).toBe(0);
    expect(math().hash(1, 0, 0)).toBeCloseTo(0.508124460931, 11);
    for (const seed of ["yard", "", undefined, null, 42]) expect(seedNumber(seed)).toBe(8025);
    expect(seedNumber("ABC123")).not.toBe(8025);
    // The hex pairs are 3d = 61, 6b = 107 and 2b = 43. The shade test below expects these three
    // numbers again.
    expect(hexRgb("#3d6b2b")).toEqual([61, 107, 43]);
  });

  test("the hash wraps in 32 bits for negative and huge positions alike", () => {
    const { hash } = math();
    // The large values sit at the ends of the signed 32-bit range: 2^31 is one past the highest
    // number and -(2^31) is the lowest.
    for (const [x, y, s] of [[-1, -1, 0], [2 ** 31, 7, 99], [-(2 ** 31), 3, 8025], [123456789, -98765, 41]]) {
      const h = hash(x, y, s);
      expect(h).toBeGreaterThanOrEqual(0);
      expect(h).toBeLessThan(1);
    }
    // Positions 2^32 apart are one position.
    expect(hash(5 + 2 ** 32, 9, 3)).toBe(hash(5, 9, 3));
  });

  test("the blur: 45 weights for heights, 21 for shades, each summing to 1; edges held", () => {
    for (const [sigma, count] of [[8.4, 45], [3.6, 21]]) {
      // The weights cover the middle sample and r on each side, 2r + 1 in all. For 8.4, 2.6 × 8.4
      // = 21.84 rounds up to 22, giving 45; for 3.6, 9.36 rounds up to 10, giving 21.
      const r = Math.max(1, Math.ceil(2.6 * sigma));
      const w = gaussWeights(sigma, r);
      expect(w).toHaveLength(count);
      expect(w.reduce((a, b) => a + b, 0)).toBeCloseTo(1, 12);
      // An impulse spreads over exactly that many samples.
      const impulse = new Float32Array(200);
      // Sample 100 is further than 22 from both ends, so no tap is held at an edge and the count
      // stays exact. The field is one row high, so the pass down the columns reads the same row at
      // every tap and changes nothing but rounding.
      impulse[100] = 1;
      const out = math().gaussian(impulse, 200, 1, sigma);
      expect(Array.from(out).filter((v) => v > 0)).toHaveLength(count);
    }
    // A constant field stays constant up to its edges.
    const flat = math().gaussian(new Float32Array(30).fill(2.5), 6, 5, 8.4);
    // At 6 × 5 the field is much smaller than the blur's radius of 22, so most taps fall outside
    // and must read the nearest edge sample. Counting them as 0 would pull the result well below
    // 2.5.
    for (const v of flat) expect(v).toBeCloseTo(2.5, 5);
  });

  test("the quick blur and the quick noise give the plain blur's and noise's numbers", () => {
    // A plain blur, tap by tap, for reference.
    const plain = (src: Float32Array, W: number, H: number, sigma: number): Float32Array => {
      const r = Math.max(1, Math.ceil(2.6 * sigma));
      const w = gaussWeights(sigma, r);
      // Positions beyond the field are clamped to its nearest row and column.
      const at = (x: number, y: number, f: Float32Array) => f[Math.min(H - 1, Math.max(0, y)) * W + Math.min(W - 1, Math.max(0, x))];
      const across = new Float32Array(W * H);
      const out = new Float32Array(W * H);
      // Two passes: along the rows into across, then down the columns reading across. The second
      // must not read src, or the first pass would be lost.
      for (let y = 0; y < H; y++) for (let x = 0; x < W; x++) across[y * W + x] = w.reduce((s, wk, k) => s + wk * at(x + k - r, y, src), 0);
      for (let y = 0; y < H; y++) for (let x = 0; x < W; x++) out[y * W + x] = w.reduce((s, wk, k) => s + wk * at(x, y + k - r, across), 0);
      return out;
    };
    const W = 70;
    const H = 50;
    // Bands 13 samples wide holding 0, 1 or 2, shifted by 3 samples every nine rows, give long
    // runs of equal values. The sine field below changes at every sample, so a shortcut that only
    // suits flat stretches would show up there.
    const runs = Float32Array.from({ length: W * H }, (_, i) => Math.floor(((i % W) + 3 * Math.floor(i / W / 9)) / 13) % 3);
    const rough = Float32Array.from({ length: W * H }, (_, i) => Math.sin(i * 1.7) * 40);
    for (const field of [runs, rough]) {
      // Sigma 0.2 is the small end: 2.6 × 0.2 = 0.52 rounds up to a radius of 1, so three taps.
      for (const sigma of [8.4, 3.6, 0.2]) {
        const quick = math().gaussian(field, W, H, sigma);
        const want = plain(field, W, H, sigma);
        for (let i = 0; i < W * H; i++) expect(Math.abs(quick[i] - want[i])).toBeLessThan(1e-4);
      }
    }
    const over = fbmOver(8025, 20, 12);
    // toBe asks for the identical number, not a near one. The last three points lie outside 20 by
    // 12, so the quick noise must match there too.
    for (const [x, y] of [[0, 0], [3.3, 7.9], [19.99, 11.99], [20.5, 3], [-1, 2], [7, 40]]) expect(over(x, y)).toBe(fbm(x, y, 8025));
  });

  test("noise and the warp stay in their ranges; neighbours agree on a border", () => {
    const { noise, fbm, warp } = math();
    for (let i = 0; i < 400; i++) {
      const x = i * 0.137 - 20;
      const y = i * 0.291 - 40;
      expect(Math.abs(noise(x, y, 7))).toBeLessThanOrEqual(1);
      expect(Math.abs(fbm(x, y, 7))).toBeLessThanOrEqual(1);
      const [wx, wy] = warp(x, y, 7);
      // The warp may move a point by at most 0.3 of a unit along each axis.
      expect(Math.abs(wx - x)).toBeLessThanOrEqual(0.3);
      expect(Math.abs(wy - y)).toBeLessThanOrEqual(0.3);
    }
    // The noise is continuous: no jump across a whole-number grid line.
    expect(noise(3 - 1e-9, 2.4, 5)).toBeCloseTo(noise(3, 2.4, 5), 6);
  });

  test("cell and blend: a tile's own value at its centre, halves across the middle of a border", () => {
    const { blend, cell } = math();
    // Row by row: 0 and 10 on top, 20 and 30 below. Point (1, 0.5) lies on the border between the
    // top two, hence 5.
    const values = [0, 10, 20, 30]; // 2 × 2 tiles
    expect(blend(values, 2, 2, 0.5, 0.5)).toBe(0);
    expect(blend(values, 2, 2, 1.5, 1.5)).toBe(30);
    expect(blend(values, 2, 2, 1, 0.5)).toBeCloseTo(5, 12);
    // Inside a tile, away from the band, the value holds; off the board the edge tile holds.
    expect(blend(values, 2, 2, 0.7, 0.5)).toBe(0);
    expect(blend(values, 2, 2, -3, -3)).toBe(0);
    // Both neighbours are held at index 1, the last tile, so a lookup off the board stays inside
    // the array.
    expect(cell(5, 5, 2, 2)).toMatchObject({ i0: 1, j0: 1, i1: 1, j1: 1 });
  });
});

describe("building the layers of hand-made yards", () => {
  test("a flat yard's land layer is the stripes alone: every 4 tiles across, the same all the way down", () => {
    const { W, H, land } = blendPixels(yard(9, 3, () => 0, 1), { seed: "FLAT" });
    let most = 0;
    let off = 0;
    for (let sy = 0; sy < H; sy++) {
      for (let sx = 0; sx < W; sx++) {
        const p = (sy * W + sx) * 4;
        const a = land[p + 3];
        most = Math.max(most, a);
        // Compares each sample with the one in the top row of its column.
        if (a !== land[sx * 4 + 3]) off++;
        // 80 samples are 4 tiles, which is 320 bytes on; the guard keeps the comparison within the
        // row.
        if (sx + 80 < W && a !== land[p + 320 + 3]) off++;
        if (a > 0 && (land[p] !== 255 || land[p + 1] !== 255 || land[p + 2] !== 200)) off++;
      }
    }
    expect(off).toBe(0);
    // 0.025 × 255 = 6.375, stored as 6.
    expect(most).toBe(Math.round(0.025 * 255));
    // Light in tile columns 0 and 1, plain in the middle of columns 2 and 3.
    expect(land[(10 * 4) + 3]).toBe(most);
    // Sample 50 is the middle of tile column 2, and sample 70 the middle of column 3.
    expect(land[(50 * 4) + 3]).toBe(0);
    expect(land[(70 * 4) + 3]).toBe(0);
  });

  test("heights without levels count as flat, and a yard with no heights reads 0", () => {
    const flat = blendPixels(yard(6, 2, () => 0, 1), { seed: "S" }).land;
    expect(Buffer.from(blendPixels(yard(6, 2, (x) => (x < 3 ? 0 : 2)), { seed: "S" }).land).equals(Buffer.from(flat))).toBe(true);
    expect(blendPixels({ cols: 6, rows: 2, levels: 3 }, { seed: "S" }).land).toEqual(
      blendPixels(yard(6, 2, () => 0, 3), { seed: "S" }).land,
    );
  });

  test("grass shades: a missing index takes the first shade, no shades give #3d6b2b, all opaque", () => {
    const cases: { colors: unknown[] | undefined; want: [number, number, number] }[] = [
      { colors: ["#102030", "#405060"], want: [16, 32, 48] },
      { colors: undefined, want: [61, 107, 43] },
      { colors: [], want: [61, 107, 43] },
      { colors: ["not a colour", 7], want: [61, 107, 43] },
    ];
    for (const { colors, want } of cases) {
      // Index 9 is beyond every list of shades in the cases.
      const map = { cols: 4, rows: 2, grass: new Array(8).fill(9), levels: 1 };
      const { grass } = blendPixels(map, { seed: "G", grassColors: colors });
      let off = 0;
      for (let p = 0; p < grass.length; p += 4) {
        // Each channel may stray by 2.5%, rounded up: 107 allows 3 either way, 16 allows 1.
        for (let c = 0; c < 3; c++) if (Math.abs(grass[p + c] - want[c]) > Math.ceil(want[c] * 0.025)) off++;
        if (grass[p + 3] !== 255) off++;
      }
      expect(off, String(colors)).toBe(0);
    }
  });

  test("two shades melt into each other along a wiggly border, not a straight tile edge", () => {
    const rows = 12;
    const map = { cols: 4, rows, grass: Array.from({ length: 4 * rows }, (_, i) => (i % 4 < 2 ? 0 : 1)), levels: 1 };
    const { W, grass } = blendPixels(map, { seed: "EDGE", grassColors: ["#000000", "#c8c8c8"] });
    // Where each row crosses half way between the shades: it moves from row to row.
    const crossings = new Set<number>();
    for (let sy = 0; sy < rows * 20; sy++) {
      let sx = 0;
      // c8 is 200, so 100 is half way. A row that never got there would run sx past the row's 80
      // samples and fail the distance check below.
      while (grass[(sy * W + sx) * 4] < 100) sx++;
      crossings.add(sx);
      expect(Math.abs(sx - 40)).toBeLessThanOrEqual(8);
    }
    // A straight border would give a single crossing column.
    expect(crossings.size).toBeGreaterThanOrEqual(4);
  });

  test("a one-level step softens to under 1 level a tile (no rock); a two-level drop peaks near 1.9 and shows rock", () => {
    const one = yard(8, 4, (x) => (x < 4 ? 0 : 1), 2);
    const two = yard(8, 4, (x) => (x < 4 ? 0 : 2), 3);
    expect(maxSlope(one)).toBeGreaterThan(0.85);
    expect(maxSlope(one)).toBeLessThan(1.25);
    expect(maxSlope(two)).toBeGreaterThan(1.7);
    // Counts samples with an alpha of 217 or more, since 0.85 × 255 = 216.75.
    const rocky = (map: BlendYard): number => {
      const { land } = blendPixels(map, { seed: "SLOPE" });
      let n = 0;
      // Only bare rock lays a mark strong enough to carry a sample past 85%.
      for (let p = 0; p < land.length; p += 4) if (land[p + 3] > 0.85 * 255) n++;
      return n;
    };
    expect(rocky(one)).toBe(0);
    expect(rocky(two)).toBeGreaterThan(50);
  });

  test("contour lines run half way up each bank: at 0.5, 1.5 and 2.5 on a four-level yard", () => {
    // Four terraces of six columns each, stepping up at tiles 6, 12 and 18.
    const map = yard(24, 2, (x) => Math.min(3, Math.floor(x / 6)), 4);
    const f = blendFields(map, { seed: "TERRACE" });
    const { land } = blendPixels(map, { seed: "TERRACE" });
    const sy = 20;
    // How dark a sample shows over mid grey.
    const dark = (sx: number): number => {
      const p = (sy * f.W + sx) * 4;
      const a = land[p + 3] / 255;
      // Lays the sample's mean colour over grey 128 and returns how far the result falls below it.
      // Black at half alpha gives 64; a clear sample gives 0.
      return 128 - ((land[p] + land[p + 1] + land[p + 2]) / 3) * a - 128 * (1 - a);
    };
    for (const level of [0.5, 1.5, 2.5]) {
      let at = 0;
      for (let sx = 0; sx < f.W; sx++) {
        if (Math.abs(f.height[sy * f.W + sx] - level) < Math.abs(f.height[sy * f.W + at] - level)) at = sx;
      }
      // Makes sure the nearest sample really lies on the half level before its darkness is judged.
      expect(Math.abs(f.height[sy * f.W + at] - level)).toBeLessThan(0.05);
      // Five samples are a quarter of a tile, so the line must be both dark and narrow.
      expect(dark(at)).toBeGreaterThan(dark(at - 5) + 10);
      expect(dark(at)).toBeGreaterThan(dark(at + 5) + 10);
    }
  });

  test("the same yard, seed and shades give the same layers; another seed moves the borders", () => {
    // With ten columns, i % 2 alternates the shades by column, giving many borders for the seed to
    // move.
    const map = { ...yard(10, 6, (x, y) => ((x + y) % 5 === 0 ? 1 : 0), 2), grass: Array.from({ length: 60 }, (_, i) => i % 2) };
    const opts = { seed: "SAME", grassColors: ["#3d6b2b", "#41712e"] };
    const a = blendPixels(map, opts);
    // Copies of the yard and options show that the result depends on their contents, not on being
    // the same objects.
    const b = blendPixels(structuredClone(map), { ...opts });
    const same = (x: Uint8ClampedArray, y: Uint8ClampedArray) => Buffer.from(x).equals(Buffer.from(y));
    expect(same(b.grass, a.grass)).toBe(true);
    expect(same(b.land, a.land)).toBe(true);
    const c = blendPixels(map, { ...opts, seed: "OTHER" });
    expect(same(c.grass, a.grass)).toBe(false);
  });

  test("bad yards never throw", () => {
    // Covers a yard with no tiles, lists holding values of the wrong kind, and nulls in place of
    // lists. The seed passed below is an object, so that path is tried as well.
    const bad: unknown[] = [
      { cols: 0, rows: 0 },
      { cols: 2, rows: 2, grass: [NaN, -1, 3.5, "x"], height: [Infinity, null, -2, 1], levels: NaN },
      { cols: 3, rows: 1, grass: null, height: null, levels: null },
    ];
    for (const map of bad) expect(() => blendPixels(map as BlendYard, { seed: {} as unknown })).not.toThrow();
  });
});
