// The win confetti: tumbling paper bits over the board's wrapper on a layer of
// their own, on real time (a pause, the game speed and the looks clock leave
// it alone). Every call throws a batch of its own; one shared frame loop draws
// every batch still falling, so overlapping calls never erase or hide each
// other, and the layer hides and stops asking for frames once the last batch
// has fallen.
import { looks, U } from "./state";

/** Seconds one batch falls. */
export const confettiSec = 4.5;
/** Bits in one batch; fewer under reduced motion. */
export const confettiBits = { full: 160, reduced: 40 } as const;
/** The longest step one frame moves the bits, in seconds. */
const maxStep = 0.05;

const paper = ["#f0d47a", "#3fa535", "#d0402f", "#e67e22", "#8ab4e8", "#f7f4ec"] as const;

interface Bit {
  /** Layer pixels, and layer pixels a second. */
  x: number;
  y: number;
  vx: number;
  vy: number;
  /** Radians, and radians a second. */
  spin: number;
  rate: number;
  w: number;
  h: number;
  color: string;
}

interface Batch {
  /** Seconds this batch has fallen. */
  age: number;
  bits: Bit[];
}

const fall = {
  batches: [] as Batch[],
  layer: null as HTMLCanvasElement | null,
  /** The frame loop is asking for frames. */
  running: false,
  /** The previous frame's timestamp (ms), or null before the first frame of a run. */
  last: null as number | null,
};

/** Batches still falling. */
export function confettiBatches(): number {
  return fall.batches.length;
}

/** The wrapper's layer, made inside it on the first call. */
function layerIn(wrap: HTMLElement): HTMLCanvasElement {
  const found = document.getElementById("confetti");
  if (found instanceof HTMLCanvasElement) return found;
  const layer = document.createElement("canvas");
  layer.id = "confetti";
  layer.className = "confetti";
  layer.setAttribute("aria-hidden", "true");
  layer.hidden = true;
  wrap.append(layer);
  return layer;
}

function makeBatch(width: number, height: number): Batch {
  const n = looks.reduceMotion ? confettiBits.reduced : confettiBits.full;
  const bits: Bit[] = [];
  for (let i = 0; i < n; i++) {
    bits.push({
      x: U(0, width),
      y: U(-0.6 * height, -10),
      vx: U(-30, 30),
      vy: U(60, 160),
      spin: U(0, 6),
      rate: U(-8, 8),
      w: U(4, 8),
      h: U(6, 11),
      color: paper[i % paper.length],
    });
  }
  return { age: 0, bits };
}

/** 4.5 s of confetti over the board's wrapper. */
export function confetti(): void {
  if (typeof document === "undefined") return;
  const wrap = document.querySelector(".boardWrap");
  if (!(wrap instanceof HTMLElement)) return;
  const layer = layerIn(wrap);
  const box = wrap.getBoundingClientRect();
  const width = Math.round(box.width);
  const height = Math.round(box.height);
  if (layer.width !== width) layer.width = width;
  if (layer.height !== height) layer.height = height;
  layer.hidden = false;
  fall.layer = layer;
  fall.batches.push(makeBatch(width, height));
  if (!fall.running && typeof requestAnimationFrame === "function") {
    fall.running = true;
    fall.last = null;
    requestAnimationFrame(frame);
  }
}

function frame(now: number): void {
  const layer = fall.layer;
  const dt = fall.last === null ? 0 : Math.min(maxStep, Math.max(0, (now - fall.last) / 1000));
  fall.last = now;
  const ctx = layer?.getContext("2d") ?? null;
  ctx?.setTransform(1, 0, 0, 1, 0, 0);
  ctx?.clearRect(0, 0, layer!.width, layer!.height);
  let kept = 0;
  for (const batch of fall.batches) {
    batch.age += dt;
    if (batch.age >= confettiSec) continue;
    fall.batches[kept++] = batch;
    for (const b of batch.bits) moveBit(b, batch.age, dt);
    if (ctx) drawBits(ctx, batch.bits);
  }
  fall.batches.length = kept;
  if (ctx) ctx.setTransform(1, 0, 0, 1, 0, 0);
  if (kept > 0) {
    requestAnimationFrame(frame);
    return;
  }
  fall.running = false;
  if (layer) layer.hidden = true;
}

function moveBit(b: Bit, age: number, dt: number): void {
  b.x += (b.vx + 25 * Math.sin(3 * age + b.spin)) * dt;
  b.y += b.vy * dt;
  b.spin += b.rate * dt;
}

/** Each bit a small rectangle turned by its spin and squeezed as it tumbles. */
function drawBits(ctx: CanvasRenderingContext2D, bits: readonly Bit[]): void {
  for (const b of bits) {
    const cos = Math.cos(b.spin);
    const sin = Math.sin(b.spin);
    const squeeze = Math.abs(Math.cos(1.7 * b.spin)) + 0.15;
    ctx.setTransform(cos, sin, -sin * squeeze, cos * squeeze, b.x, b.y);
    ctx.fillStyle = b.color;
    ctx.fillRect(-b.w / 2, -b.h / 2, b.w, b.h);
  }
}
