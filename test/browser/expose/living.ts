// Test-only: window.livingKit paints the page's running game through the
// live renderer (window.Fenwix.game.render) at chosen clocks, and compares
// the pictures. Its own copy of the party scene can be pointed at the page's
// running game (`follow`), so a bench can time one repaint by itself.
import { liveFlags, partyScene } from "../../../src/game/draw/party";
import { install } from "../../../src/game/state";
import { drawClouds, drawPuddles, drawRocks, drawTrees, drawTufts } from "../../../src/game/draw/living";
import type { RenderView } from "../../../src/game/types";

/** A frame to paint: the looks clock, and optionally game time and view fields. */
export interface PaintAsk {
  clock: number;
  /** Game time to draw at (the running game's own time is set to it first). */
  now?: number;
  clouds?: boolean;
}

/** A rectangle in board pixels. */
export interface Box {
  x: number;
  y: number;
  w: number;
  h: number;
}

/** What changed between two pictures. */
export interface Change {
  /** Device pixels that differ in any channel. */
  pixels: number;
  /** The largest difference of one channel. */
  most: number;
  /** The changed pixels' bounds and middle, in board pixels; null when none changed. */
  bounds: Box | null;
  middleX: number;
}

const pictures = new Map<string, HTMLCanvasElement>();

function game() {
  const g = window.Fenwix.game;
  if (!g?.state) throw new Error("no running game");
  return g;
}

/** Paints one frame of the running game at twice the board's size and keeps it under `name`. */
function paint(name: string, ask: PaintAsk): void {
  const g = game();
  const state = g.state!;
  if (typeof ask.now === "number") state.time = ask.now;
  const canvas = pictures.get(name) ?? document.createElement("canvas");
  canvas.width = state.map.cols * g.tile * g.res;
  canvas.height = state.map.rows * g.tile * g.res;
  const ctx = canvas.getContext("2d")!;
  ctx.setTransform(g.res, 0, 0, g.res, 0, 0);
  const view: RenderView = {
    coverage: false, heights: false, grid: false, selectedPad: -1, ring: null, sight: null,
    clock: ask.clock, clouds: ask.clouds ?? false, ground: null,
  };
  g.render(ctx, view);
  pictures.set(name, canvas);
}

/** The pixels of a kept picture inside a box (cut to the board), and where the cut box starts in board pixels. */
function pixels(name: string, box?: Box): { data: ImageData; x: number; y: number } {
  const canvas = pictures.get(name);
  if (!canvas) throw new Error(`no picture ${name}`);
  const res = game().res;
  const b = box ?? { x: 0, y: 0, w: canvas.width / res, h: canvas.height / res };
  // Boxes are cut to the board.
  const x0 = Math.max(0, Math.floor(b.x * res));
  const y0 = Math.max(0, Math.floor(b.y * res));
  const x1 = Math.min(canvas.width, Math.ceil((b.x + b.w) * res));
  const y1 = Math.min(canvas.height, Math.ceil((b.y + b.h) * res));
  const data = canvas.getContext("2d")!.getImageData(x0, y0, Math.max(1, x1 - x0), Math.max(1, y1 - y0));
  return { data, x: x0 / res, y: y0 / res };
}

const inside = (x: number, y: number, b: Box) => x >= b.x && x < b.x + b.w && y >= b.y && y < b.y + b.h;

/** What differs between two kept pictures, over the whole board or inside a box, leaving out the pixels inside any `skip` box. */
function compare(a: string, b: string, box?: Box, skip: Box[] = []): Change {
  const cut = pixels(a, box);
  const pa = cut.data;
  const pb = pixels(b, box).data;
  const res = game().res;
  let count = 0;
  let most = 0;
  let minX = Infinity;
  let minY = Infinity;
  let maxX = -Infinity;
  let maxY = -Infinity;
  let sumX = 0;
  for (let i = 0; i < pa.data.length; i += 4) {
    let d = 0;
    for (let c = 0; c < 4; c++) d = Math.max(d, Math.abs(pa.data[i + c] - pb.data[i + c]));
    if (d === 0) continue;
    const x = (i / 4) % pa.width;
    const y = Math.floor(i / 4 / pa.width);
    if (skip.some((s) => inside(cut.x + x / res, cut.y + y / res, s))) continue;
    count++;
    most = Math.max(most, d);
    minX = Math.min(minX, x);
    maxX = Math.max(maxX, x);
    minY = Math.min(minY, y);
    maxY = Math.max(maxY, y);
    sumX += x;
  }
  const ox = cut.x;
  const oy = cut.y;
  return {
    pixels: count,
    most,
    bounds: count ? { x: ox + minX / res, y: oy + minY / res, w: (maxX - minX + 1) / res, h: (maxY - minY + 1) / res } : null,
    middleX: count ? ox + sumX / count / res : NaN,
  };
}

/** The box a tree's crown can move in, in board pixels. */
function crownBox(index: number): Box {
  const it = game().state!.map.scenery[index];
  if (it.type !== "tree") throw new Error(`scenery ${index} is no tree`);
  const box = Math.ceil(2.8 * 40 * it.r);
  const cx = it.x * 40 + 20;
  const cy = it.y * 40 + 20;
  // The sway and the shake reach a few pixels past the picture's own box.
  return { x: cx - box / 2 - 8, y: cy - box / 2 - 4, w: box + 16, h: box + 12 };
}

/** The box a puddle's ripple and glint can reach (its first blob), in board pixels. */
function rippleBox(index: number): Box {
  const it = game().state!.map.scenery[index];
  if (it.type !== "puddle" || !it.blobs[0]) throw new Error(`scenery ${index} is no puddle`);
  const b = it.blobs[0];
  const cx = (it.x + 0.5 + b.dx) * 40;
  const cy = (it.y + 0.5 + b.dy) * 40;
  return { x: cx - b.rx * 40 - 4, y: cy - b.ry * 40 - 4, w: b.rx * 80 + 8, h: b.ry * 80 + 8 };
}

/** Lays one kept picture on a fresh canvas for a sheet, optionally cropped to a box (board pixels). */
function keep(name: string, box?: Box): HTMLCanvasElement {
  const src = pictures.get(name)!;
  const res = game().res;
  const b = box ?? { x: 0, y: 0, w: src.width / res, h: src.height / res };
  const out = document.createElement("canvas");
  out.width = b.w * res;
  out.height = b.h * res;
  out.getContext("2d")!.drawImage(src, b.x * res, b.y * res, b.w * res, b.h * res, 0, 0, out.width, out.height);
  return out;
}

const livingKit = {
  paint,
  compare,
  crownBox,
  rippleBox,
  keep,
  liveFlags,
  partyScene,
  painters: { drawTufts, drawPuddles, drawTrees, drawRocks, drawClouds },
  /** Makes the page's running game this copy's running game, for its own party scene. */
  follow(): void {
    install(game().state!);
  },
};

export type LivingKit = typeof livingKit;

declare global {
  interface Window {
    livingKit: LivingKit;
  }
}

window.livingKit = livingKit;
