// The Gaussian blur that softens the blend's fields. Separable: one pass
// along each row, then one down each column; a sample past the edge takes the
// edge sample. The fields it softens are mostly long runs of one value (a
// tile's height or shade read through the warp), so the row pass weighs whole
// runs at once and the column pass copies a sample whose whole window holds
// one value: the same blur, in far fewer steps.

/** The kernel's 2r + 1 weights for sigma (in samples), summing to 1. */
export function gaussWeights(sigma: number, r: number): number[] {
  const w: number[] = [];
  let total = 0;
  for (let i = -r; i <= r; i++) {
    const v = Math.exp(-(i * i) / (2 * sigma * sigma));
    w.push(v);
    total += v;
  }
  return w.map((v) => v / total);
}

/** A W × H field blurred with sigma in samples: radius max(1, ceil(2.6 sigma)). */
export function gaussian(src: ArrayLike<number>, W: number, H: number, sigma: number): Float32Array {
  const r = Math.max(1, Math.ceil(2.6 * sigma));
  const weights = Float64Array.from(gaussWeights(sigma, r));
  // upTo[k]: the weight of the window's first k taps.
  const upTo = new Float64Array(weights.length + 1);
  for (let k = 0; k < weights.length; k++) upTo[k + 1] = upTo[k] + weights[k];
  const across = new Float32Array(W * H);
  for (let y = 0; y < H; y++) blurRow(src, across, y * W, W, r, upTo);
  return blurColumns(across, W, H, r, weights);
}

/** One row, run by run: each run of equal samples adds its value times the weight of the taps it covers. */
function blurRow(src: ArrayLike<number>, out: Float32Array, row: number, W: number, r: number, upTo: Float64Array): void {
  const starts: number[] = [];
  const values: number[] = [];
  for (let x = 0; x < W; x++) {
    const v = src[row + x];
    if (x === 0 || v !== values[values.length - 1]) {
      starts.push(x);
      values.push(v);
    }
  }
  const runs = starts.length;
  starts.push(Infinity);
  let first = 0;
  for (let x = 0; x < W; x++) {
    const lo = x - r;
    const hi = x + r;
    while (first + 1 < runs && starts[first + 1] <= lo) first++;
    // The edge samples hold past the ends: the first run reaches back and the last on for ever.
    if (first + 1 >= runs || starts[first + 1] > hi) {
      out[row + x] = values[first];
      continue;
    }
    let sum = 0;
    for (let j = first; j < runs && (j === first || starts[j] <= hi); j++) {
      const from = j === first ? 0 : starts[j] - lo;
      const to = j + 1 < runs ? Math.min(starts[j + 1] - lo, 2 * r + 1) : 2 * r + 1;
      sum += values[j] * (upTo[to] - upTo[from]);
    }
    out[row + x] = sum;
  }
}

/** Down every column; a sample whose whole window holds one value keeps it. */
function blurColumns(src: Float32Array, W: number, H: number, r: number, weights: Float64Array): Float32Array {
  const out = new Float32Array(W * H);
  // same[s]: how many samples up to s, going up its column, hold its value.
  const same = new Int32Array(W * H);
  for (let x = 0; x < W; x++) same[x] = 1;
  for (let s = W; s < W * H; s++) same[s] = src[s] === src[s - W] ? same[s - W] + 1 : 1;
  const taps = 2 * r + 1;
  for (let y = 0; y < H; y++) {
    const lo = y - r < 0 ? 0 : y - r;
    const hi = y + r >= H ? H - 1 : y + r;
    const span = hi - lo + 1;
    for (let x = 0; x < W; x++) {
      if (same[hi * W + x] >= span) {
        out[y * W + x] = src[hi * W + x];
        continue;
      }
      let sum = 0;
      for (let k = 0; k < taps; k++) {
        const yi = y + k - r;
        sum += weights[k] * src[(yi < 0 ? 0 : yi >= H ? H - 1 : yi) * W + x];
      }
      out[y * W + x] = sum;
    }
  }
  return out;
}
