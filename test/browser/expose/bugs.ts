// Test-only kit for the bug and squirrel painters, put into the built page as
// window.bugKit. It draws with the page's own painters (window.Fenwix.game's
// drawPest and drawSquirrel, reading the page's running game), on see-through
// canvases at the board's 2 device pixels a board pixel, and keeps what it drew
// in the page under a name, so tests compare pictures without moving pixels
// out of the page. It also lays out the contact sheets.
import { playDigest } from "../../digest";
import { drawDashedRing } from "../../../src/game/draw/rings";
import type { GameState, Pest, PestKind, Squirrel, Tower } from "../../../src/game/types";

/** A whole bug record with every field at rest, at tile (1.5, 1.5), full health, facing right. */
export function bug(kind: PestKind | string, fields: Partial<Pest> = {}): Pest {
  return {
    id: 7, kind: kind as PestKind, d: 3, hp: 100, maxHp: 100, slow: 0, sting: 0, stingDps: 0, hurt: 0,
    burrowed: false, flushed: false, x: 1.5, y: 1.5, hop: 0, face: 1, chewing: null, ball: false, stun: 0,
    unroll: 0, spin: 0, sprayCd: 0, pause: 0, step: 0, pupa: 0, pupated: false, cheat: null, shrug: 0,
    plates: 0, plateLeft: 0, sense: 0, ...fields,
  };
}

/** What a drawing changes of the running game for one picture; put back after it. */
export interface Scene {
  time?: number;
  /** Kinds of defenses standing in the yard (for the combo outlines). */
  towers?: string[];
  frenzy?: number;
  shell?: number;
}

function game(): GameState {
  const state = window.Fenwix.game?.state;
  if (!state) throw new Error("no running game in the page");
  return state;
}

/** Runs `fn` with the running game set as the scene says, then puts the game back as it was. */
export function inScene<T>(scene: Scene, fn: () => T): T {
  const state = game();
  const was = { time: state.time, towers: state.towers, frenzy: state.swarm.frenzy, shell: state.swarm.shell };
  state.time = scene.time ?? was.time;
  state.towers = scene.towers ? scene.towers.map((kind) => ({ kind }) as Tower) : was.towers;
  state.swarm.frenzy = scene.frenzy ?? 0;
  state.swarm.shell = scene.shell ?? 0;
  try {
    return fn();
  } finally {
    state.time = was.time;
    state.towers = was.towers;
    state.swarm.frenzy = was.frenzy;
    state.swarm.shell = was.shell;
  }
}

/** A see-through canvas of w × h board pixels at 2 device pixels a board pixel. */
export function board(w = 120, h = 120, zoom = 2): { canvas: HTMLCanvasElement; ctx: CanvasRenderingContext2D } {
  const canvas = document.createElement("canvas");
  canvas.width = w * zoom;
  canvas.height = h * zoom;
  const ctx = canvas.getContext("2d")!;
  ctx.setTransform(zoom, 0, 0, zoom, 0, 0);
  return { canvas, ctx };
}

const kept = new Map<string, { data: Uint8ClampedArray; width: number; height: number }>();

function keep(name: string, canvas: HTMLCanvasElement): void {
  const data = canvas.getContext("2d")!.getImageData(0, 0, canvas.width, canvas.height).data;
  kept.set(name, { data, width: canvas.width, height: canvas.height });
}

/** Draws one bug alone on a see-through 120 × 120 board (its point at 60, 60 unless it says otherwise) and keeps it as `name`. */
export function drawBug(name: string, p: Pest, tellsOn = false, scene: Scene = {}): void {
  const { canvas, ctx } = board();
  inScene(scene, () => window.Fenwix.game!.drawPest(ctx, p, tellsOn));
  keep(name, canvas);
}

/** Runs any drawing on a fresh see-through 120 × 120 board and keeps it as `name`. */
export function drawAs(name: string, fn: (ctx: CanvasRenderingContext2D) => void): void {
  const { canvas, ctx } = board();
  fn(ctx);
  keep(name, canvas);
}

/** Draws the squirrel alone on a see-through 120 × 120 board and keeps it as `name`. */
export function drawSquirrelAs(name: string, q: Partial<Squirrel>, now: number): void {
  const { canvas, ctx } = board();
  window.Fenwix.game!.drawSquirrel(ctx, { x: 1.5, y: 1.5, seeds: 20, state: "sit", t: 0, until: 99, ...q } as Squirrel, now);
  keep(name, canvas);
}

/** A box in board pixels (device pixels halved), inclusive. */
export interface Box {
  minX: number;
  minY: number;
  maxX: number;
  maxY: number;
  /** Pixels counted. */
  n: number;
  /** Mean colour of the counted pixels as they are in the picture asked about. */
  rgb: [number, number, number];
}

function boxOf(width: number, test: (i: number) => boolean, colours: Uint8ClampedArray, total: number): Box | null {
  let minX = Infinity, minY = Infinity, maxX = -Infinity, maxY = -Infinity, n = 0;
  const sum = [0, 0, 0];
  for (let i = 0; i < total; i++) {
    if (!test(i)) continue;
    const x = i % width, y = Math.floor(i / width);
    minX = Math.min(minX, x); maxX = Math.max(maxX, x); minY = Math.min(minY, y); maxY = Math.max(maxY, y);
    n++;
    for (const c of [0, 1, 2]) sum[c] += colours[i * 4 + c];
  }
  if (n === 0) return null;
  return { minX: minX / 2, minY: minY / 2, maxX: maxX / 2, maxY: maxY / 2, n, rgb: [sum[0] / n, sum[1] / n, sum[2] / n].map(Math.round) as [number, number, number] };
}

/** Where a kept picture is not see-through; null when it is empty. */
export function drawn(name: string): Box | null {
  const a = kept.get(name)!;
  return boxOf(a.width, (i) => a.data[i * 4 + 3] > 0, a.data, a.width * a.height);
}

/** Where two kept pictures differ (any channel by more than `by`); the colour is b's. Null when they are the same. */
export function changed(a: string, b: string, by = 0): Box | null {
  const pa = kept.get(a)!, pb = kept.get(b)!;
  return boxOf(pa.width, (i) => {
    for (let c = 0; c < 4; c++) if (Math.abs(pa.data[i * 4 + c] - pb.data[i * 4 + c]) > by) return true;
    return false;
  }, pb.data, pa.width * pa.height);
}

/**
 * Where two kept pictures differ in what they cover: the opacity by more than
 * `by`, or the colour by more than `by` where both are mostly opaque (a faint
 * edge pixel's colour carries too few bits to compare). Null when they agree.
 */
export function coverChanged(a: string, b: string, by = 2): Box | null {
  const pa = kept.get(a)!, pb = kept.get(b)!;
  return boxOf(pa.width, (i) => {
    const [x, y] = [pa.data, pb.data];
    if (Math.abs(x[i * 4 + 3] - y[i * 4 + 3]) > by) return true;
    if (x[i * 4 + 3] < 128 || y[i * 4 + 3] < 128) return false;
    for (let c = 0; c < 3; c++) if (Math.abs(x[i * 4 + c] - y[i * 4 + c]) > by) return true;
    return false;
  }, pb.data, pa.width * pa.height);
}

/** Whether two kept pictures are the same to the last bit. */
export function same(a: string, b: string): boolean {
  const pa = kept.get(a)!.data, pb = kept.get(b)!.data;
  if (pa.length !== pb.length) return false;
  for (let i = 0; i < pa.length; i++) if (pa[i] !== pb[i]) return false;
  return true;
}

/** Whether picture b is picture a mirrored left to right about board x `mid`, allowing `slack` pixels to differ. */
export function mirrored(a: string, b: string, mid = 60, slack = 0): boolean {
  const pa = kept.get(a)!, pb = kept.get(b)!;
  const w = pa.width, h = pa.height, m = mid * 2;
  let off = 0;
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      // Device pixel x mirrors onto the one as far on the other side of the line x = m.
      const xm = 2 * m - 1 - x;
      if (xm < 0 || xm >= w) continue;
      const i = (y * w + x) * 4, j = (y * w + xm) * 4;
      if ((pa.data[i + 3] > 0) !== (pb.data[j + 3] > 0)) off++;
    }
  }
  return off <= slack;
}

/** Pixels of a kept picture near a colour (each channel within `tol`), counted. */
export function countNear(name: string, rgb: [number, number, number], tol = 24): number {
  const a = kept.get(name)!;
  let n = 0;
  for (let i = 0; i < a.width * a.height; i++) {
    if (a.data[i * 4 + 3] < 200) continue;
    if (Math.abs(a.data[i * 4] - rgb[0]) <= tol && Math.abs(a.data[i * 4 + 1] - rgb[1]) <= tol && Math.abs(a.data[i * 4 + 2] - rgb[2]) <= tol) n++;
  }
  return n;
}

export function forget(): void {
  kept.clear();
}

// ---- Contact sheets ----

export interface Cell {
  label: string;
  /** Draws into a cell whose centre is at board (0, 0); the cell is `w` × `h` board pixels. */
  draw(ctx: CanvasRenderingContext2D): void;
}

/**
 * Lays cells out in rows with a label over each, at `zoom` device pixels a
 * board pixel, over a plain grass ground or a checkerboard; answers the PNG as a data address.
 */
export function sheet(rows: { label: string; cells: Cell[] }[], w: number, h: number, zoom = 3, ground = "#3d6b2b"): string {
  const labelW = 70;
  const top = 10;
  const cols = Math.max(...rows.map((r) => r.cells.length));
  const canvas = document.createElement("canvas");
  canvas.width = (labelW + cols * w) * zoom;
  canvas.height = (top + rows.length * (h + top)) * zoom;
  const ctx = canvas.getContext("2d")!;
  ctx.fillStyle = "#1d2b16";
  ctx.fillRect(0, 0, canvas.width, canvas.height);
  rows.forEach((row, r) => {
    const y0 = top + r * (h + top);
    ctx.setTransform(zoom, 0, 0, zoom, 0, 0);
    ctx.fillStyle = "#f2efe6";
    ctx.font = "7px sans-serif";
    ctx.textBaseline = "middle";
    ctx.fillText(row.label, 3, y0 + h / 2);
    row.cells.forEach((cell, c) => {
      const x0 = labelW + c * w;
      ctx.setTransform(zoom, 0, 0, zoom, 0, 0);
      ctx.fillStyle = (r + c) % 2 ? ground : "#41712e";
      ctx.fillRect(x0 + 1, y0, w - 2, h);
      ctx.fillStyle = "#f2efe6";
      ctx.font = "5px sans-serif";
      ctx.textBaseline = "alphabetic";
      ctx.fillText(cell.label, x0 + 2, y0 - 2);
      ctx.save();
      ctx.beginPath();
      ctx.rect(x0 + 1, y0, w - 2, h);
      ctx.clip();
      ctx.translate(x0 + w / 2, y0 + h / 2);
      cell.draw(ctx);
      ctx.restore();
    });
  });
  return canvas.toDataURL("image/png");
}

// ---- A whole seeded game ----

const builds = ["sprinkler", "mortar", "zapper", "pepper", "gnome", "beehive", "ballista", "scarecrow"];

/**
 * Makes a seeded game the page's running one and plays it `ticks` ticks the
 * same way every time: a defense built every half second while the seeds last
 * (else an upgrade), the next wave called once the road is clear, the squirrel
 * tapped while he sits. With `draw`, every bug and the squirrel are drawn after
 * every tick, markers on and off in turn, and the whole board every second.
 * Answers the play digest every ten seconds of play and at the end.
 */
export function playSeeded(draw: boolean, ticks: number): { along: number[]; end: ReturnType<typeof playDigest>; drawn: number; seen: string[] } {
  const G = window.Fenwix.game!;
  const state = G.newGame("BUGS21", null, "backyard", "overgrown", "zadevidid");
  const { ctx } = board(state.map.cols * 40, state.map.rows * 40, 1);
  const view = { coverage: false, heights: false, grid: false, selectedPad: -1, ring: null, sight: null, clock: 0, clouds: true, ground: null };
  const along: number[] = [];
  let next = 0;
  let drawnBugs = 0;
  const seen = new Set<string>();
  for (let i = 0; i < ticks && !state.over; i++) {
    if (i % 30 === 0) {
      if (G.build(builds[next % builds.length], next % state.map.pads.length)) next++;
      else for (const t of state.towers) if (G.upgrade(t)) break;
      if (state.pests.length === 0 && state.spawns.length === 0) G.callEarly();
      const q = state.squirrel;
      if (q && q.state === "sit") G.tapSquirrel(q.x, q.y);
    }
    G.tick(1 / 60);
    if (draw) {
      for (const p of state.pests) {
        G.drawPest(ctx, p, i % 2 === 0);
        seen.add(p.pupa > 0 ? "pupa" : p.decoy !== undefined ? "decoy" : p.ball ? "ball" : p.burrowed ? "burrowed" : p.kind);
      }
      if (state.squirrel) {
        G.drawSquirrel(ctx, state.squirrel, state.time);
        seen.add(`squirrel ${state.squirrel.state}`);
      }
      drawnBugs += state.pests.length;
      if (i % 60 === 0) G.render(ctx, { ...view, clock: state.time });
    }
    if (i % 600 === 599) along.push(playDigest(state).hash);
  }
  return { along, end: playDigest(state, true), drawn: drawnBugs, seen: [...seen].sort() };
}

const bugKit = { drawDashedRing, bug, inScene, board, drawBug, drawAs, drawSquirrelAs, drawn, changed, coverChanged, same, mirrored, countNear, forget, sheet, playSeeded };

export type BugKit = typeof bugKit;

declare global {
  interface Window {
    bugKit: BugKit;
  }
}

window.bugKit = bugKit;
