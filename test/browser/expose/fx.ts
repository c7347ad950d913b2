// A test-only bundle for the effects tiers in the page: a whole copy of the
// game and the effects component (registered over the page's own), the
// headless player and the game's digest, a fixed looks dice, and a plain
// stand-in board to draw the effects over while the board renderer is
// elsewhere. Everything it offers hangs on window.fxKit.
import { Driver } from "../../driver";
import { play, scripts, type PlayResult } from "../../scriptedPlayer";
import { playDigest } from "../../digest";
import "../../../src/fx";
import { need } from "../../../src/registry";
import { dustOnKill } from "../../../src/fx/spawn";
import { deviceGrid, glow, smokePuff, vignette } from "../../../src/fx/pictures";
import { setLooksRandom } from "../../../src/looksRandom";
import type { GameState } from "../../../src/game/types";

type Ctx = CanvasRenderingContext2D;

/** A small seeded dice (mulberry32), so a picture of the effects is the same every run. */
function dice(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export interface RunReport {
  result: PlayResult;
  hash: number;
  record: string;
  /** The most particles and lights seen after any tick. */
  mostParticles: number;
  mostLights: number;
  ticks: number;
}

/**
 * Plays a seeded game with the steady player to a wave, every tick followed by
 * what the page does for the looks in one frame: the effects clock, the ground
 * layer and the over layer on a canvas. Answers the game's digest at the end.
 */
function playDrawn(tier: "light" | "fancy", seed: string, stopAtWave: number, maxTicks: number, ctx: Ctx): RunReport {
  const fx = need("fx");
  fx.setTier(tier);
  const page = new Driver();
  const state = page.start({ seed, size: "backyard", biome: "overgrown", difficulty: "gnormal" });
  const game = need("game");
  const tick = game.tick;
  let mostParticles = 0;
  let mostLights = 0;
  let ticks = 0;
  game.tick = (dt: number) => {
    tick(dt);
    ticks++;
    fx.update(dt);
    fx.drawGround(ctx, state);
    fx.draw(ctx, state);
    const now = fx.status();
    mostParticles = Math.max(mostParticles, now.particles);
    mostLights = Math.max(mostLights, now.lights);
  };
  let result: PlayResult;
  try {
    result = play(page, scripts.steady, { stopAtWave, maxTicks });
  } finally {
    game.tick = tick;
  }
  const digest = playDigest(state, true);
  return { result, hash: digest.hash, record: JSON.stringify(digest), mostParticles, mostLights, ticks };
}

/** A plain board to judge the effects on: grass, the road, the pads, and simple marks for defenses, bugs and shots. */
function standIn(ctx: Ctx, state: GameState, layer: "ground" | "things"): void {
  const t = 40;
  const map = state.map;
  if (layer === "ground") {
    ctx.fillStyle = "#3f6e2c";
    ctx.fillRect(0, 0, map.cols * t, map.rows * t);
    for (let i = 0; i < map.grass.length; i++) {
      if (map.grass[i] % 2) continue;
      ctx.fillStyle = "rgba(255,255,255,0.035)";
      ctx.fillRect((i % map.cols) * t, Math.floor(i / map.cols) * t, t, t);
    }
    ctx.fillStyle = "#a88a5c";
    for (const tile of map.path) ctx.fillRect(tile.x * t, tile.y * t, t, t);
    for (const s of map.scenery) {
      if (s.type !== "puddle") continue;
      ctx.fillStyle = "#4d7f9c";
      for (const b of s.blobs) {
        ctx.beginPath();
        ctx.ellipse((s.x + 0.5 + b.dx) * t, (s.y + 0.5 + b.dy) * t, b.rx * t, b.ry * t, 0, 0, 2 * Math.PI);
        ctx.fill();
      }
    }
    return;
  }
  for (const pad of map.pads) {
    ctx.fillStyle = "#8d8f88";
    ctx.fillRect(pad.x * t + 4, pad.y * t + 4, t - 8, t - 8);
  }
  const towerColours: Record<string, string> = {
    sprinkler: "#3a8fd9", mortar: "#6b5a45", zapper: "#8f6be0", pepper: "#d9482b", gnome: "#d93a3a",
    beehive: "#e0b030", ballista: "#8a5a2b", scarecrow: "#c9a860",
  };
  for (const tower of state.towers) {
    ctx.fillStyle = towerColours[tower.kind] ?? "#ccc";
    ctx.beginPath();
    ctx.arc(tower.x * t, tower.y * t, 12, 0, 2 * Math.PI);
    ctx.fill();
    ctx.strokeStyle = "#1a1410";
    ctx.lineWidth = 2;
    ctx.stroke();
  }
  const pestColours: Record<string, string> = {
    aphid: "#9ad04a", snail: "#c9a27a", grasshopper: "#6fae3a", beetle: "#3c8a5a", gopher: "#7a5a3a",
    hornworm: "#5fbf5a", sphinxmoth: "#b8a890", isopod: "#6a6f78", bombardier: "#c8602a",
  };
  for (const pest of state.pests) {
    ctx.fillStyle = pest.burrowed ? "rgba(90,60,30,0.7)" : "#1a1410";
    ctx.beginPath();
    ctx.ellipse(pest.x * t, pest.y * t, 9, 7, 0, 0, 2 * Math.PI);
    ctx.fill();
    ctx.fillStyle = pestColours[pest.kind] ?? "#2a2218";
    ctx.beginPath();
    ctx.ellipse(pest.x * t, pest.y * t, 7, 5, 0, 0, 2 * Math.PI);
    ctx.fill();
  }
  for (const shot of state.shots) {
    ctx.fillStyle = shot.type === "bee" ? "#f0c020" : "#e8e0d0";
    ctx.fillRect(shot.x * t - 2, shot.y * t - 2, 4, 4);
  }
}

/** Draws the board as the page would, in one panel of a sheet: the stand-in ground, the ground layer, the stand-in things, the over layer. */
function boardPanel(ctx: Ctx, state: GameState, left: number, top: number, after?: () => void): void {
  const fx = need("fx");
  const w = state.map.cols * 40;
  const h = state.map.rows * 40;
  ctx.save();
  ctx.setTransform(2, 0, 0, 2, left, top);
  ctx.beginPath();
  ctx.rect(0, 0, w, h);
  ctx.clip();
  standIn(ctx, state, "ground");
  fx.drawGround(ctx, state);
  standIn(ctx, state, "things");
  fx.draw(ctx, state);
  after?.();
  ctx.restore();
}

/** Plays on into a busy wave with Fancy on, then draws the same moment in Fancy (left) and in Light (right). */
function busyBoard(
  canvas: HTMLCanvasElement,
  seed: string,
  wave: number,
): { over: boolean; won: boolean; lives: number; time: number; towers: number; wave: number; particles: number; lights: number; pests: number; shots: number; effects: number; focus: { x: number; y: number } } {
  setLooksRandom(dice(7));
  const fx = need("fx");
  fx._test.clear();
  const page = new Driver();
  const state = page.start({ seed, size: "acreage", biome: "suburban", difficulty: "gnormal" });
  fx.setTier("light");
  play(page, scripts.steady, { stopAtWave: wave, maxTicks: 400_000 });
  // On into the wave, the looks running as in the page, until a busy moment:
  // a blast on the board and the layer well filled (or 30 s, whichever first).
  fx.setTier("fancy");
  const scratch = document.createElement("canvas").getContext("2d")!;
  const game = need("game");
  for (let i = 0; i < 60 * 30; i++) {
    game.tick(game.step);
    fx.update(game.step);
    fx.drawGround(scratch, state);
    fx.draw(scratch, state);
    // The player looks at the board on its half seconds, as in a whole game.
    play(page, scripts.steady, { maxTicks: 0 });
    const blast = state.effects.some((e) => e.type === "boom" && e.life > 0.2);
    const lit = fx.status().lights;
    if (i > 360 && blast && state.pests.length >= 15 && lit >= 6 && fx.particleCount() >= 150) break;
  }
  const w = state.map.cols * 40;
  const h = state.map.rows * 40;
  canvas.width = (2 * w + 20) * 2;
  canvas.height = h * 2;
  const ctx = canvas.getContext("2d")!;
  ctx.fillStyle = "#111";
  ctx.fillRect(0, 0, canvas.width, canvas.height);
  for (const [i, tier] of [[0, "fancy"], [1, "light"]] as const) {
    // Choosing the tier in force only quiets the next spawn: what is on the board is drawn as it was.
    fx.setTier(tier);
    boardPanel(ctx, state, i * (w + 20) * 2, 0);
  }
  setLooksRandom();
  const now = fx.status();
  // The close look centres on the newest blast, in the Fancy half's device pixels.
  const blast = [...state.effects].reverse().find((e) => e.type === "boom") as { x: number; y: number } | undefined;
  const cx = blast ? blast.x * 80 : w;
  const cy = blast ? blast.y * 80 : h;
  const focus = { x: Math.round(Math.min(Math.max(0, cx - 400), 2 * w - 800)), y: Math.round(Math.min(Math.max(0, cy - 240), 2 * h - 480)) };
  return { over: state.over, won: state.won, lives: state.lives, time: state.time, towers: state.towers.length, wave: state.wave, particles: now.particles, lights: now.lights, pests: state.pests.length, shots: state.shots.length, effects: state.effects.length, focus };
}

/** Every burst, trail and trace of the layer on one staged board, with its name under it. */
interface Stage {
  state: GameState;
  labels: { text: string; x: number; y: number }[];
  /** Moves the staged records on by dt, as the game would. */
  step(dt: number): void;
  /** Starts every burst, shot and kill at once. */
  bursts(): void;
}

function stage(): Stage {
  const cols = 16;
  const rows = 12;
  const map = {
    cols,
    rows,
    grass: Array.from({ length: cols * rows }, (_, i) => (i * 7) % 4),
    path: [] as { x: number; y: number }[],
    pads: [],
    scenery: [
      { type: "puddle", x: 13, y: 9, seed: 3, blobs: [{ dx: 0, dy: 0, rx: 0.42, ry: 0.26 }] },
      { type: "puddle", x: 14, y: 10, seed: 11, blobs: [{ dx: 0.1, dy: 0, rx: 0.36, ry: 0.22 }] },
    ],
  };
  // Two lanes of road for the walkers.
  for (let x = 0; x < cols; x++) map.path.push({ x, y: 7 }, { x, y: 10 });
  const state = { map, shots: [], effects: [], pests: [], towers: [] } as unknown as GameState;
  const labels: Stage["labels"] = [];
  const walkers: { pest: GameState["pests"][number]; vx: number; from: number }[] = [];
  const walker = (kind: string, x: number, y: number, label: string, over: Record<string, unknown> = {}) => {
    const pest = { kind, x, y, face: 1, hop: 0, burrowed: false, flushed: false, chewing: null, stun: 0, pupa: 0, ball: false, ...over } as unknown as GameState["pests"][number];
    state.pests.push(pest);
    walkers.push({ pest, vx: 0.55, from: x });
    labels.push({ text: label, x: x + 1, y: y + 0.85 });
  };
  walker("snail", 0.3, 7.5, "snail slime");
  walker("aphid", 4.3, 7.5, "aphid dew");
  walker("hornworm", 8.3, 7.5, "hornworm frass");
  walker("beetle", 12.3, 7.5, "beetle glint");
  walker("gopher", 0.3, 10.5, "gopher soil");
  walker("grasshopper", 4.3, 10.5, "hopper dust");
  walker("isopod", 8.3, 10.5, "pill bug dust", { ball: true });
  walker("sphinxmoth", 11.3, 9.6, "moth scales", { flying: true });
  let clock = 0;
  let flameOn = false;
  const step = (dt: number) => {
    clock += dt;
    for (const w of walkers) {
      w.pest.x = w.from + ((clock * w.vx) % 3.4);
      if (w.pest.kind === "gopher") w.pest.burrowed = Math.floor(clock / 1.1) % 2 === 1;
      if (w.pest.kind === "grasshopper") w.pest.hop = clock * 6;
    }
    for (const e of state.effects) e.life -= dt;
    state.effects = state.effects.filter((e) => e.life > 0);
    for (const shot of state.shots) {
      if (shot.type === "missile") shot.x += 5 * dt;
      if (shot.type === "bee") {
        shot.x = 12.5 + 0.5 * Math.cos(clock * 7);
        shot.y = 4.2 + 0.3 * Math.sin(clock * 9);
      }
    }
    if (flameOn) state.effects.push({ type: "flame", life: 0.4, x: 10.5, y: 4.6, vx: 0, vy: -1 });
  };
  // The bursts start together, a little after the walkers set off.
  const bursts = () => {
    flameOn = true;
    const e = state.effects;
    e.push({ type: "boom", life: 0.35, x: 1.5, y: 1.6, r: 1 });
    e.push({ type: "boom", life: 0.35, x: 5, y: 1.6, r: 2 });
    e.push({ type: "water", life: 0.3, x: 8, y: 1.2, tx: 9.4, ty: 2 });
    e.push({ type: "zap", life: 0.15, points: [{ x: 11, y: 1.2 }, { x: 12.6, y: 2 }, { x: 14.6, y: 1.6 }] });
    e.push({ type: "coin", life: 0.8, x: 1, y: 4.6, text: "+8" });
    e.push({ type: "wrench", life: 0.5, x: 2.8, y: 4.6 });
    e.push({ type: "stuck", life: 2, x: 4.4, y: 4.6, angle: 0 });
    e.push({ type: "spray", life: 0.45, x: 6, y: 4.6, tx: 8.4, ty: 4.2, color: "#ffaa3c" });
    e.push({ type: "heal", life: 0.6, x: 14.4, y: 4.4 });
    e.push({ type: "domeHit", life: 0.3, x: 15.3, y: 5.4 });
    state.shots.push({ type: "shell", x: 1, y: 3, tx: 3, ty: 3, sx: 14.5, sy: 2.9, t: 0, dur: 1, dmg: 1, splash: 1 } as never);
    state.shots.push({ type: "missile", x: 0.5, y: 6, target: 0, tx: 16, ty: 6, angle: 0, speed: 5, dmg: 1, splash: 0, splashDmg: 0, life: 4, smoke: 0 } as never);
    state.shots.push({ type: "bee", x: 12.5, y: 4.2, target: 0, dps: 1, life: 9 } as never);
    state.shots.push({ type: "bolt", x: 13.6, y: 6, target: 0, tx: 16, ty: 6, angle: 0, speed: 8, dmg: 1, boss: 1, life: 2 } as never);
    // Two kills, one that paid and one that did not.
    dustOnKill("kill", { x: 7.5, y: 3.3, bounty: 0 });
    dustOnKill("kill", { x: 9.5, y: 3.3, bounty: 6 });
  };
  for (const [text, x, y] of [
    ["blast r 1", 1.5, 2.9], ["blast r 2", 5, 3.1], ["water", 8.7, 2.6], ["zap chain", 12.8, 2.6],
    ["coin", 1, 5.4], ["wrench", 2.8, 5.4], ["stuck bolt", 4.4, 5.4], ["bombardier spray", 7.2, 5.4],
    ["flame", 10.5, 5.4], ["bee", 12.5, 5.4], ["heal", 14.4, 5.1], ["dome hit", 15.3, 5.9],
    ["kill, no bounty", 7.5, 3.9], ["kill, paid", 9.5, 3.9], ["shell launch", 14.5, 3.5], ["missile trail", 2, 6.6], ["bolt", 14.2, 6.6],
    ["puddle glints", 14, 11.5],
  ] as const) labels.push({ text, x, y });
  return { state, labels, step, bursts };
}

/** Every recipe staged on one board: Fancy a moment after the bursts, a little later, later still, and Light. */
function recipeSheet(canvas: HTMLCanvasElement): { particles: number; lights: number } {
  setLooksRandom(dice(11));
  const fx = need("fx");
  fx._test.clear();
  fx.setTier("fancy");
  const staged = stage();
  const { state } = staged;
  const scratch = document.createElement("canvas").getContext("2d")!;
  const frame = () => {
    staged.step(1 / 60);
    fx.update(1 / 60);
    fx.drawGround(scratch, state);
    fx.draw(scratch, state);
  };
  for (let i = 0; i < 60 * 8; i++) frame();
  staged.bursts();
  const w = state.map.cols * 40;
  const h = state.map.rows * 40;
  canvas.width = (2 * w + 20) * 2;
  canvas.height = (2 * h + 20) * 2;
  const ctx = canvas.getContext("2d")!;
  ctx.fillStyle = "#111";
  ctx.fillRect(0, 0, canvas.width, canvas.height);
  const panel = (px: number, py: number, title: string) =>
    boardPanel(ctx, state, px * (w + 20) * 2, py * (h + 20) * 2, () => {
      ctx.globalAlpha = 1;
      ctx.globalCompositeOperation = "source-over";
      ctx.font = "9px sans-serif";
      ctx.textAlign = "center";
      ctx.fillStyle = "rgba(255,255,255,0.85)";
      for (const l of staged.labels) ctx.fillText(l.text, l.x * 40, l.y * 40);
      ctx.font = "bold 12px sans-serif";
      ctx.textAlign = "left";
      ctx.fillText(title, 6, h - 8);
    });
  const times: [number, number, string][] = [[6, 0, "Fancy, 0.1 s after the bursts"], [18, 1, "Fancy, 0.3 s after"], [36, 2, "Fancy, 0.6 s after"]];
  let done = 0;
  for (const [frames, at, title] of times) {
    for (; done < frames; done++) frame();
    panel(at % 2, Math.floor(at / 2), title);
  }
  fx.setTier("light");
  panel(1, 1, "Light, the same moment");
  setLooksRandom();
  const now = fx.status();
  return { particles: now.particles, lights: now.lights };
}

/**
 * How far the quick way of laying the pictures (exact-size copies on whole
 * device pixels, the side strips stretched once) strays from stretching the
 * first pictures every time: the largest and the mean difference of a channel,
 * for glows of several sizes and the vignette, straight and shaken.
 */
function quickAgainstStretched(): { shift: [number, number]; max: number; mean: number }[] {
  const out: { shift: [number, number]; max: number; mean: number }[] = [];
  for (const shift of [[0, 0], [0.37, -0.81]] as [number, number][]) {
    const pictures: Uint8ClampedArray[] = [];
    for (const quick of [true, false]) {
      const canvas = document.createElement("canvas");
      canvas.width = 1600;
      canvas.height = 960;
      const ctx = canvas.getContext("2d")!;
      ctx.fillStyle = "#4a7a36";
      ctx.fillRect(0, 0, 1600, 960);
      ctx.setTransform(2, 0, 0, 2, shift[0], shift[1]);
      const grid = quick ? deviceGrid(ctx) : null;
      vignette(ctx, grid, 800, 480);
      ctx.globalCompositeOperation = "lighter";
      [3, 6, 14, 20, 34, 60, 90].forEach((r, i) => glow(ctx, grid, 100 + i * 95.3, 240.4, r, i % 2 ? "violet" : "warm", 0.7));
      ctx.globalCompositeOperation = "source-over";
      [4, 9, 17, 30].forEach((r, i) => smokePuff(ctx, grid, 120 + i * 150.7, 400.2, r, 0.6));
      pictures.push(ctx.getImageData(0, 0, 1600, 960).data);
    }
    const [a, b] = pictures;
    let max = 0;
    let sum = 0;
    for (let i = 0; i < a.length; i++) {
      const d = Math.abs(a[i] - b[i]);
      max = Math.max(max, d);
      sum += d;
    }
    out.push({ shift, max, mean: sum / a.length });
  }
  return out;
}

declare global {
  interface Window {
    fxKit: {
      playDrawn: typeof playDrawn;
      busyBoard: typeof busyBoard;
      recipeSheet: typeof recipeSheet;
      quickAgainstStretched: typeof quickAgainstStretched;
    };
  }
}

window.fxKit = { playDrawn, busyBoard, recipeSheet, quickAgainstStretched };
