// The blend's two pictures, first as pixel buffers (so the maths runs without
// a page), then wrapped in off-screen surfaces: the grass layer (the softened
// shades with a faint brightness drift, opaque) and the land layer (mowing
// stripes and, on a hilly yard, height tint, slope light, bare rock and
// contour lines, see-through), composited with straight alpha.
import { PER_TILE, CLIFF_AT, CLIFF_FULL, fbm, fbmOver, smoothstep } from "./noise";
import { blendFields, type BlendFields, type BlendOptions, type BlendYard } from "./fields";
import { context2d, makeSurface, type Surface } from "../game/draw/surface";

/** The grass layer: every channel the softened shade times a gentle drift, alpha 255. */
export function grassPixels(f: BlendFields): Uint8ClampedArray {
  const { W, H, salt } = f;
  // A clamped byte array rounds halves to even and holds values within 0 to 255.
  const px = new Uint8ClampedArray(W * H * 4);
  const driftAt = fbmOver(salt + 41, 0.35 * f.cols, 0.35 * f.rows);
  for (let sy = 0; sy < H; sy++) {
    for (let sx = 0; sx < W; sx++) {
      const s = sy * W + sx;
      const drift = 1 + 0.025 * driftAt((0.35 * (sx + 0.5)) / PER_TILE, (0.35 * (sy + 0.5)) / PER_TILE);
      px[s * 4] = Math.min(255, f.red[s] * drift);
      px[s * 4 + 1] = Math.min(255, f.green[s] * drift);
      px[s * 4 + 2] = Math.min(255, f.blue[s] * drift);
      px[s * 4 + 3] = 255;
    }
  }
  return px;
}

/** The slope in levels a tile at a sample, from its neighbours across and down (held within the field). */
export function slopeAt(field: Float32Array, W: number, H: number, sx: number, sy: number): number {
  const l = sx > 0 ? sx - 1 : 0;
  const r = sx < W - 1 ? sx + 1 : W - 1;
  const u = sy > 0 ? sy - 1 : 0;
  const d = sy < H - 1 ? sy + 1 : H - 1;
  const gx = ((field[sy * W + r] - field[sy * W + l]) * PER_TILE) / 2;
  const gy = ((field[d * W + sx] - field[u * W + sx]) * PER_TILE) / 2;
  return Math.sqrt(gx * gx + gy * gy);
}

/** Straight-alpha "over": one colour and its alpha, marked over one after another, lowest first. */
class Paint {
  r = 0;
  g = 0;
  b = 0;
  a = 0;

  clear(): void {
    this.r = this.g = this.b = this.a = 0;
  }

  mark(r: number, g: number, b: number, alpha: number): void {
    if (!(alpha > 0)) return;
    const under = this.a * (1 - alpha);
    const out = alpha + under;
    this.r = (r * alpha + this.r * under) / out;
    this.g = (g * alpha + this.g * under) / out;
    this.b = (b * alpha + this.b * under) / out;
    this.a = out;
  }
}

/** How far up and to the left (and down and to the right) the slope light looks, in samples. */
const LIGHT_REACH = Math.round(0.7 * PER_TILE);

/** The land layer: stripes on every yard, and the hills' marks on a hilly one. */
export function landPixels(f: BlendFields): Uint8ClampedArray {
  const { W, H, salt, hilly, top } = f;
  const h = f.height;
  const px = new Uint8ClampedArray(W * H * 4);
  const paint = new Paint();
  for (let sy = 0; sy < H; sy++) {
    const upY = Math.max(0, sy - LIGHT_REACH) * W;
    const downY = Math.min(H - 1, sy + LIGHT_REACH) * W;
    for (let sx = 0; sx < W; sx++) {
      const s = sy * W + sx;
      const x = (sx + 0.5) / PER_TILE;
      paint.clear();
      // Mowing stripes: tile columns 0 and 1 of every four light, 2 and 3 plain.
      paint.mark(255, 255, 200, 0.025 * smoothstep(-0.35, 0.35, Math.sin((Math.PI * x) / 2)));
      if (hilly) {
        const here = h[s];
        // Height tint: a dark wash on the lowest ground, a warm light growing to the top level.
        const lift = smoothstep(0, 1, here);
        paint.mark(0, 18, 34, 0.27 * (1 - lift));
        paint.mark(255, 244, 185, (0.07 + (0.27 * Math.min(top, here)) / top) * lift);
        // Slope light from the top left.
        const facing =
          h[upY + Math.max(0, sx - LIGHT_REACH)] - h[downY + Math.min(W - 1, sx + LIGHT_REACH)];
        if (facing < 0) paint.mark(255, 250, 215, Math.min(0.4, -facing * 0.18));
        else if (facing > 0) paint.mark(10, 20, 15, Math.min(0.46, facing * 0.21));
        const slope = slopeAt(h, W, H, sx, sy);
        // Bare rock in layers on steep drops.
        const cliff = smoothstep(CLIFF_AT, CLIFF_FULL, slope);
        if (cliff > 0) {
          const strata = 0.5 + 0.5 * fbm(3 * f.wx[s], 2.2 * here, salt + 71);
          paint.mark(109 - 30 * strata, 90 - 26 * strata, 68 - 20 * strata, 0.85 * cliff);
        }
        // Contour lines half way up every bank, wider where it is steeper, lit on the high side.
        if (slope > 0.05) {
          const half = (0.6 / PER_TILE) * slope;
          for (let level = 0; level < top; level++) {
            const off = here - (level + 0.5);
            const dist = Math.abs(off);
            if (dist >= 3 * half) continue;
            paint.mark(20, 30, 10, 0.3 * (1 - smoothstep(0.5 * half, 1.2 * half, dist)));
            if (off > 0) {
              paint.mark(
                255, 248, 210,
                0.16 * smoothstep(half, 1.6 * half, off) * (1 - smoothstep(2.2 * half, 3 * half, off)),
              );
            }
          }
        }
      }
      px[s * 4] = paint.r;
      px[s * 4 + 1] = paint.g;
      px[s * 4 + 2] = paint.b;
      px[s * 4 + 3] = Math.round(paint.a * 255);
    }
  }
  return px;
}

/** Both layers of one yard as pixel buffers, W × H samples. */
export interface BlendPixels {
  W: number;
  H: number;
  grass: Uint8ClampedArray;
  land: Uint8ClampedArray;
}

export function blendPixels(map: BlendYard, options: BlendOptions = {}): BlendPixels {
  const f = blendFields(map, options);
  return { W: f.W, H: f.H, grass: grassPixels(f), land: landPixels(f) };
}

/** A surface holding one pixel buffer as it is (straight alpha). */
export function pixelSurface(W: number, H: number, pixels: Uint8ClampedArray): Surface {
  const surface = makeSurface(W, H);
  const ctx = context2d(surface);
  const image = ctx.createImageData(W, H);
  image.data.set(pixels);
  ctx.putImageData(image, 0, 0);
  return surface;
}
