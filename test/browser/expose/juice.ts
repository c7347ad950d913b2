// Test-only: the feedback layer's board half, a copy of its own with its own
// clock and particles, for drawing checks away from the live page's frames;
// and two ways of reading pixels back.
import { setLooksRandom } from "../../../src/looksRandom";
import { looks } from "../../../src/juice/state";
import { update } from "../../../src/juice/clock";
import { drawOver, butterflyCount } from "../../../src/juice/draw";
import { egg, fx, kill, particleCount, particles } from "../../../src/juice/particles";

type Rgba = [number, number, number, number];
type Pick = (px: Rgba) => boolean;

function each(canvas: HTMLCanvasElement, fn: (x: number, y: number, px: Rgba) => void): void {
  const { width, height } = canvas;
  const data = canvas.getContext("2d")!.getImageData(0, 0, width, height).data;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 4;
      fn(x, y, [data[i], data[i + 1], data[i + 2], data[i + 3]]);
    }
  }
}

/** The box round the pixels picked, or null. */
function box(canvas: HTMLCanvasElement, pick: Pick) {
  let minX = Infinity, minY = Infinity, maxX = -Infinity, maxY = -Infinity;
  each(canvas, (x, y, px) => {
    if (!pick(px)) return;
    minX = Math.min(minX, x); maxX = Math.max(maxX, x); minY = Math.min(minY, y); maxY = Math.max(maxY, y);
  });
  return maxX < 0 ? null : { minX, minY, maxX, maxY, w: maxX - minX + 1, h: maxY - minY + 1, cy: (minY + maxY) / 2 };
}

/** How many separate patches the picked pixels make (touching sideways, up or down). */
function patches(canvas: HTMLCanvasElement, pick: Pick): number {
  const { width, height } = canvas;
  const on = new Uint8Array(width * height);
  each(canvas, (x, y, px) => void (on[y * width + x] = pick(px) ? 1 : 0));
  let n = 0;
  for (let start = 0; start < on.length; start++) {
    if (on[start] !== 1) continue;
    n++;
    const stack = [start];
    on[start] = 2;
    while (stack.length) {
      const i = stack.pop()!;
      const x = i % width;
      for (const j of [i - width, i + width, x > 0 ? i - 1 : -1, x < width - 1 ? i + 1 : -1]) {
        if (j >= 0 && j < on.length && on[j] === 1) {
          on[j] = 2;
          stack.push(j);
        }
      }
    }
  }
  return n;
}

const api = { setLooksRandom, looks, update, drawOver, butterflyCount, egg, fx, kill, particleCount, particles, box, patches };
export type JuiceDraw = typeof api;

(window as unknown as { juiceDraw: JuiceDraw }).juiceDraw = api;
