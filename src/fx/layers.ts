// The Fancy layer's two paintings. The ground layer goes under everything that
// stands on the board (the renderer calls it after the garden): the vignette,
// smoke and traces on the grass, and soft light from firings, blasts and
// puddles. The over layer goes over everything, after the feedback layer:
// smoke in the air, flung drops, the missiles' and bees' glows and the
// sparks. Both draw nothing in Light. They spawn once a frame between them,
// and otherwise only read the game's records.
import { Fenwix } from "../registry";
import { fxClock, lightList, particleList, type FxParticle } from "./particles";
import { deviceGrid, glow, smokePuff, vignette, type DeviceGrid, type FxContext } from "./pictures";
import { blastRadius, heading, spawn } from "./spawn";
import { calm, tier } from "./tier";
import type { GameState, Puddle } from "../game/types";

/** The most puddles that twinkle. */
const maxTwinkles = 16;

/** The lives the game gives the effects whose glow fades with them. */
const boomLife = 0.35;
const sprayLife = 0.45;
const healLife = 0.6;
const domeHitLife = 0.3;

/** The ground layer has spawned since the last over layer. */
let groundSpawned = false;

const tilePx = () => Fenwix.game?.tile ?? 40;

/** How much of a particle's life is left, 1 down to 0. */
const fade = (p: FxParticle) => p.life / p.max;

const drawable = (state: GameState | null | undefined): state is GameState =>
  tier() === "fancy" && !!state && typeof state === "object" && !!state.map;

/** What both layers start from: the tile, the calm flag, the particles to draw and the device grid, with the drawing state saved and set plain. */
function begin(ctx: FxContext) {
  const calmNow = calm();
  // Under reduced motion nothing is made; any particle left from before stays unseen too.
  const list = calmNow ? [] : particleList();
  const grid = deviceGrid(ctx);
  ctx.save();
  ctx.imageSmoothingEnabled = true;
  ctx.globalAlpha = 1;
  ctx.globalCompositeOperation = "source-over";
  return { t: tilePx(), calmNow, list, grid };
}

/** The ground layer: the RenderView's ground painter. */
export function drawGround(ctx: FxContext, state: GameState | null | undefined): void {
  if (!drawable(state)) return;
  spawn(state);
  groundSpawned = true;
  const { t, calmNow, list, grid } = begin(ctx);
  vignette(ctx, grid, state.map.cols * t, state.map.rows * t);
  for (const p of list) groundParticle(ctx, grid, p, t);

  ctx.globalCompositeOperation = "lighter";
  if (!calmNow) {
    for (const lit of lightList()) glow(ctx, grid, lit.x * t, lit.y * t, 34, lit.color, lit.shown * 0.55);
    effectGlows(ctx, grid, state, t);
    twinkles(ctx, grid, state, t);
  }
  ctx.restore();
}

function groundParticle(ctx: FxContext, grid: DeviceGrid | null, p: FxParticle, t: number): void {
  const f = fade(p);
  const x = p.x * t;
  const y = p.y * t;
  switch (p.type) {
    case "smoke":
      if (!p.air) smokePuff(ctx, grid, x, y, spread(p, f), 0.45 * f);
      return;
    case "slime":
      ctx.globalAlpha = 0.35 * f;
      ctx.fillStyle = "rgb(222,232,214)";
      ctx.beginPath();
      ctx.ellipse(x, y, p.size, 0.35 * p.size, p.turn ?? 0, 0, 2 * Math.PI);
      ctx.fill();
      return;
    case "dew":
      ctx.globalAlpha = Math.min(1, 2 * f) * 0.7;
      ctx.fillStyle = "rgb(236,244,200)";
      ctx.fillRect(x - p.size / 2, y - p.size / 2, p.size, p.size);
      return;
    case "frass":
      ctx.globalAlpha = Math.min(1, 2 * f) * 0.85;
      ctx.fillStyle = "rgb(52,58,30)";
      ctx.fillRect(x - p.size / 2, y - p.size / 2, p.size, p.size);
      return;
    case "ring": {
      const rx = p.size * t * (1.6 - f);
      ctx.globalAlpha = 0.6 * f;
      ctx.strokeStyle = "rgb(205,190,160)";
      ctx.lineWidth = 2;
      ctx.beginPath();
      ctx.ellipse(x, y, rx, 0.45 * rx, 0, 0, 2 * Math.PI);
      ctx.stroke();
      return;
    }
    default:
      return;
  }
}

/** A smoke puff's radius: it spreads as it fades. */
const spread = (p: FxParticle, f: number) => p.size * (1.7 - 0.7 * f);

/** Light on the grass from blasts, the bombardier's spray, healing and a dome taking a hit, fading with them. */
function effectGlows(ctx: FxContext, grid: DeviceGrid | null, state: GameState, t: number): void {
  for (const e of state.effects) {
    switch (e.type) {
      case "boom": {
        const f = Math.max(0, e.life / boomLife);
        const r = blastRadius(e.r) * t;
        glow(ctx, grid, e.x * t, e.y * t, r * (1.3 - 0.3 * f), "warm", 0.55 * f);
        glow(ctx, grid, e.x * t, e.y * t, r * 0.45, "hot", 0.4 * f);
        break;
      }
      case "spray":
        glow(ctx, grid, e.tx * t, e.ty * t, 14, "warm", Math.max(0, e.life / sprayLife) * 0.35);
        break;
      case "heal":
        glow(ctx, grid, e.x * t, e.y * t, 14, "green", Math.max(0, e.life / healLife) * 0.4);
        break;
      case "domeHit":
        glow(ctx, grid, e.x * t, e.y * t, 20, "red", Math.max(0, e.life / domeHitLife) * 0.35);
        break;
      default:
        break;
    }
  }
}

/** Each puddle glints once every 4 s of the effects clock, shining for half of each cycle. */
function twinkles(ctx: FxContext, grid: DeviceGrid | null, state: GameState, t: number): void {
  const scenery = state.map.scenery;
  if (!Array.isArray(scenery)) return;
  const clock = fxClock();
  let shown = 0;
  for (let i = 0; i < scenery.length && shown < maxTwinkles; i++) {
    const item = scenery[i];
    if (item?.type !== "puddle" || !Array.isArray(item.blobs) || item.blobs.length === 0) continue;
    shown++;
    const blob = (item as Puddle).blobs[0];
    const s = item.seed || i;
    const turn = clock * 0.25 + Math.abs(Math.sin(s * 12.9898));
    const phase = turn - Math.floor(turn);
    const a = Math.max(0, Math.sin(2 * Math.PI * phase));
    const x = (item.x + 0.5 + blob.dx + 0.3 * blob.rx) * t;
    const y = (item.y + 0.5 + blob.dy - 0.2 * blob.ry) * t;
    glow(ctx, grid, x, y, 6, "white", a * a * 0.55);
  }
}

/** The over layer: drawn after the feedback layer, over everything on the board. */
export function drawOver(ctx: FxContext, state: GameState | null | undefined): void {
  if (!drawable(state)) {
    groundSpawned = false;
    return;
  }
  if (!groundSpawned) spawn(state);
  groundSpawned = false;
  const { t, calmNow, list, grid } = begin(ctx);
  for (const p of list) {
    const f = fade(p);
    if (p.type === "smoke" && p.air) {
      smokePuff(ctx, grid, p.x * t, p.y * t, spread(p, f), 0.15 * f);
    } else if (p.type === "drop") {
      ctx.globalAlpha = Math.min(1, 1.5 * f);
      ctx.fillStyle = p.color ?? "#ffffff";
      ctx.fillRect(p.x * t - p.size / 2, p.y * t - p.size / 2, p.size, p.size);
    }
  }

  ctx.globalCompositeOperation = "lighter";
  for (const shot of state.shots) {
    if (shot.type === "missile") {
      const angle = heading(shot.angle);
      glow(ctx, grid, shot.x * t - Math.cos(angle) * 10, shot.y * t - Math.sin(angle) * 10, 8, "warm", 0.6);
    } else if (shot.type === "bee") {
      glow(ctx, grid, shot.x * t, shot.y * t, 5, "gold", 0.3);
    }
  }
  if (!calmNow) {
    for (const p of list) if (p.type === "spark") glow(ctx, grid, p.x * t, p.y * t, p.size, p.color ?? "white", fade(p) * 0.8);
  }
  ctx.restore();
}
