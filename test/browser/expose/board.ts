// Test-only: window.boardKit draws the page's running game through this
// bundle's own copy of the board frame (so the looks-only dice can be fixed
// for it), keeps the pictures by name and compares them. The page's running
// game is handed to this copy with `follow`; the neighbours (sprites, markers,
// feedback, yard blend, effects tier) are the page's own, through the shared
// registry.
import { render } from "../../../src/game/draw/render";
import { drawEffect, effectLife } from "../../../src/game/draw/effects";
import { drawShot } from "../../../src/game/draw/shots";
import { drawBirds } from "../../../src/game/draw/birds";
import { drawPad, drawGarden } from "../../../src/game/draw/pads";
import { install } from "../../../src/game/state";
import { setLooksRandom } from "../../../src/looksRandom";
import { pestOrder, pests } from "../../../src/data/defenses";
import type { GameState, RenderView } from "../../../src/game/types";
import type { Box } from "./living";

/** What changed between two pictures. */
export interface Change {
  /** Device pixels that differ in any channel by more than the tolerance. */
  pixels: number;
  /** The changed pixels' bounds in board pixels; null when none changed. */
  bounds: Box | null;
}

const res = 2;
const pictures = new Map<string, HTMLCanvasElement>();

export const quietView: RenderView = {
  coverage: false, heights: false, grid: false, selectedPad: -1, ring: null, sight: null, clock: 0, clouds: false, ground: null,
};

function running(): GameState {
  const s = window.Fenwix.game?.state;
  if (!s) throw new Error("no running game");
  return s;
}

/** A repeatable stream of looks-only dice. */
function dice(seed: number): () => number {
  let a = seed >>> 0 || 1;
  return () => {
    a = (Math.imul(a, 1664525) + 1013904223) >>> 0;
    return a / 4294967296;
  };
}

/** A board-size canvas with the board transform set. */
function boardCanvas(name: string, state: GameState): CanvasRenderingContext2D {
  const canvas = pictures.get(name) ?? document.createElement("canvas");
  canvas.width = state.map.cols * 40 * res;
  canvas.height = state.map.rows * 40 * res;
  pictures.set(name, canvas);
  const ctx = canvas.getContext("2d")!;
  ctx.setTransform(res, 0, 0, res, 0, 0);
  return ctx;
}

/**
 * Paints one frame of the page's running game under `name`, with the quiet
 * view plus `view`; the looks-only dice are fixed to `seed` for the frame.
 * `raw` hands the view over untouched (for malformed views).
 */
function paint(name: string, view: Partial<RenderView> | null = {}, seed = 7, raw = false): void {
  const state = running();
  install(state);
  const ctx = boardCanvas(name, state);
  setLooksRandom(dice(seed));
  try {
    render(ctx, raw ? (view as RenderView) : { ...quietView, ...view });
  } finally {
    setLooksRandom();
  }
}

/** Paints with a plain green board and one painter over it (board pixels), for single shots and effects. */
function paintWith(name: string, w: number, h: number, draw: (ctx: CanvasRenderingContext2D) => void, seed = 7): void {
  const canvas = pictures.get(name) ?? document.createElement("canvas");
  canvas.width = w * res;
  canvas.height = h * res;
  pictures.set(name, canvas);
  const ctx = canvas.getContext("2d")!;
  ctx.setTransform(res, 0, 0, res, 0, 0);
  ctx.fillStyle = "#3d6b2b";
  ctx.fillRect(0, 0, w, h);
  setLooksRandom(dice(seed));
  try {
    draw(ctx);
  } finally {
    setLooksRandom();
  }
}

function pic(name: string): HTMLCanvasElement {
  const c = pictures.get(name);
  if (!c) throw new Error(`no picture ${name}`);
  return c;
}

const inside = (x: number, y: number, b: Box) => x >= b.x && x < b.x + b.w && y >= b.y && y < b.y + b.h;

/** What differs between two kept pictures (by more than `tolerance` on a channel), leaving out pixels inside any `skip` box, and outside `within` when given. */
function compare(a: string, b: string, skip: Box[] = [], tolerance = 0, within?: Box): Change {
  const ca = pic(a);
  const cb = pic(b);
  const pa = ca.getContext("2d")!.getImageData(0, 0, ca.width, ca.height).data;
  const pb = cb.getContext("2d")!.getImageData(0, 0, cb.width, cb.height).data;
  if (pa.length !== pb.length) throw new Error("pictures of different sizes");
  let count = 0;
  let minX = Infinity;
  let minY = Infinity;
  let maxX = -Infinity;
  let maxY = -Infinity;
  for (let i = 0; i < pa.length; i += 4) {
    let d = 0;
    for (let c = 0; c < 4; c++) d = Math.max(d, Math.abs(pa[i + c] - pb[i + c]));
    if (d <= tolerance) continue;
    const x = ((i / 4) % ca.width) / res;
    const y = Math.floor(i / 4 / ca.width) / res;
    if (skip.some((s) => inside(x, y, s))) continue;
    if (within && !inside(x, y, within)) continue;
    count++;
    minX = Math.min(minX, x);
    maxX = Math.max(maxX, x);
    minY = Math.min(minY, y);
    maxY = Math.max(maxY, y);
  }
  return { pixels: count, bounds: count ? { x: minX, y: minY, w: maxX - minX + 1 / res, h: maxY - minY + 1 / res } : null };
}

/** The colour of one board pixel of a kept picture (its top-left device pixel). */
function at(name: string, x: number, y: number): number[] {
  return Array.from(pic(name).getContext("2d")!.getImageData(Math.floor(x * res), Math.floor(y * res), 1, 1).data);
}

/** A crop of a kept picture (board pixels), scaled up by `zoom`, for sheets. */
function crop(name: string, box: Box, zoom = 1): HTMLCanvasElement {
  const src = pic(name);
  const out = document.createElement("canvas");
  out.width = box.w * res * zoom;
  out.height = box.h * res * zoom;
  const ctx = out.getContext("2d")!;
  ctx.imageSmoothingEnabled = false;
  ctx.drawImage(src, box.x * res, box.y * res, box.w * res, box.h * res, 0, 0, out.width, out.height);
  const key = `${name}@${box.x},${box.y},${box.w},${box.h}x${zoom}`;
  pictures.set(key, out);
  return out;
}

/** How a mid-game board is made: its yard, and how far the fight has gone. */
export interface MidGame {
  seed?: string;
  size?: string;
  biome?: string;
  hills?: string;
  /** Defenses built on the first pads, kinds in turn (default 10). */
  defenses?: number;
  /** Waves called in (default 3), and game steps ticked after the last (default 150). */
  waves?: number;
  ticks?: number;
  /** Bugs laid along the road before the fight (default none). */
  bugs?: number;
  /** Build from the pads nearest the garden first. */
  fromEnd?: boolean;
  /** Game steps between two waves called in (default 200). */
  gap?: number;
}

/**
 * Starts a game on the page and plays it to the middle of a fight: defenses
 * of every kind and level on the first pads, fully grown, a few waves called
 * in and ticked until bugs, shots and effects are about. Deterministic.
 */
function midGame(o: MidGame = {}): GameState {
  const game = window.Fenwix.game!;
  const kinds = window.Fenwix.data!.towerOrder;
  const state = game.newGame(o.seed ?? "BOARD1", null, o.size ?? "backyard", o.biome ?? "suburban", "gnormal", { hills: o.hills ?? "natural" });
  state.money = 1e6;
  const n = Math.min(o.defenses ?? 10, state.map.pads.length);
  // From the garden end back, so the bugs get some way down the road.
  const pads = state.map.pads.map((_, i) => i).sort((a, b) => state.map.pads[b].x - state.map.pads[a].x);
  for (let k = 0; k < n; k++) {
    const i = o.fromEnd ? pads[k] : k;
    game.build(kinds[k % kinds.length], i);
    const t = game.towerOnPad(i);
    if (!t) continue;
    t.grow = 0;
    const up = Math.floor(k / kinds.length) % 3;
    for (let k = 0; k < up; k++) game.upgrade(t);
    t.grow = 0;
  }
  // Bugs of every kind strung along the road, as a wave well under way.
  const route = state.map.route;
  for (let k = 0; k < (o.bugs ?? 0); k++) {
    const kind = pestOrder[k % pestOrder.length];
    const row = pests[kind];
    const d = 0.5 + (route.total * 0.8 * k) / (o.bugs ?? 1);
    const at = window.Fenwix.map!.routeAt(route, d);
    const hp = row.hp * 3;
    state.pests.push({
      id: state.nextId++, kind, d, hp, maxHp: hp, slow: 0, sting: 0, stingDps: 0, hurt: 0, burrowed: false, flushed: false,
      x: at.x, y: at.y, hop: k, face: 1, chewing: null, ball: false, stun: 0, unroll: 0, spin: 0, sprayCd: 0, pause: 0, step: 0,
      pupa: 0, pupated: false, cheat: null, shrug: 0, plates: 0, plateLeft: 0, sense: 0, ...(row.flies ? { flying: true } : {}),
    });
  }
  for (let w = 0; w < (o.waves ?? 3); w++) {
    game.callEarly();
    for (let i = 0; i < (o.gap ?? 200); i++) game.tick(game.step);
  }
  for (let i = 0; i < (o.ticks ?? 150); i++) game.tick(game.step);
  install(state);
  return state;
}

const boardKit = {
  midGame,
  paint,
  paintWith,
  pic,
  compare,
  at,
  crop,
  dice,
  setLooksRandom,
  drawEffect,
  drawShot,
  drawBirds,
  drawPad,
  drawGarden,
  effectLife,
  quietView,
  /** Hands the page's running game to this copy of the frame. */
  follow(): void {
    install(running());
  },
};

export type BoardKit = typeof boardKit;

declare global {
  interface Window {
    boardKit: BoardKit;
  }
}

window.boardKit = boardKit;
