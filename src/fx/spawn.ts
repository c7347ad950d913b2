// What starts the Fancy layer's particles and lights: once per drawn frame a
// spawn looks over the game's shots, effects and bugs, and the kill tap hears
// each bug's death. Records are known by identity in side tables that vanish
// with them; nothing is ever written onto a game record, and the game never
// hears of any of it.
import { deepFreeze } from "../data/freeze";
import { addParticle, drops, fxClock, light, rand, smoke, spark, sparks, still, takeQuiet, type FxParticle } from "./particles";
import { calm, tier } from "./tier";
import type { Effect, GameEventType, GameState, Pest, Shot } from "../game/types";

/** The bugs' traces: gaps and lives in seconds of the effects clock, and a count. */
export const bugLooks = deepFreeze({
  slimeGap: 0.12,
  slimeLife: 5,
  dewGap: 3.5,
  dewLife: 3,
  frassGap: 2.4,
  frassLife: 6,
  soilGap: 0.22,
  rollGap: 0.2,
  scaleGap: 0.12,
  glintGap: 1.6,
  sprayPulses: 6,
} as const);

/** Seconds between a missile's smoke puffs, and between a bee's trail sparks. */
const missilePuffSec = 0.05;
const beeTrailSec = 0.06;

/** Board pixels to a tile, for the few recipes given in board pixels. */
const tilePx = 40;

/** How far behind a missile its smoke starts, in board pixels. */
const missileTailPx = 12;

const soilFling = "rgba(122,86,52,0.95)";
const soilDrop = "rgba(122,86,52,0.9)";
const splash = "rgba(200,235,255,0.95)";
const dirt = "rgba(120,90,55,0.9)";

type TraceKey = "slime" | "dew" | "frass" | "soil" | "roll" | "scale" | "glint";

/** What the layer remembers of a bug from the frame before. */
interface BugMemory {
  under: boolean;
  air: boolean;
  x: number;
  y: number;
  /** Effects clock time each trace is next due. */
  due: Partial<Record<TraceKey, number>>;
}

/** Shots and effects any spawn has already seen. */
const seen = new WeakSet<Shot | Effect>();
/** A missile's or bee's next trail time. */
const trailAt = new WeakMap<Shot, number>();
const bugs = new WeakMap<Pest, BugMemory>();

const finite = (...xs: unknown[]) => xs.every((x) => typeof x === "number" && Number.isFinite(x));

/** A blast's radius for its looks: a positive finite number, else 1. */
export function blastRadius(r: unknown): number {
  return typeof r === "number" && Number.isFinite(r) && r > 0 ? r : 1;
}

/** A heading for its looks: a finite angle, else 0. */
export function heading(angle: unknown): number {
  return typeof angle === "number" && Number.isFinite(angle) ? angle : 0;
}

/** Has the clock reached the trace's due time? The first ask only sets it, one jittered gap ahead. */
function every(memory: BugMemory, key: TraceKey, gap: number): boolean {
  const now = fxClock();
  const due = memory.due[key];
  if (due !== undefined && now < due) return false;
  memory.due[key] = now + gap * rand(0.7, 1.3);
  return due !== undefined;
}

/** Looks over the board once for this frame: notes every record and, in a moving spawn, starts what is new. */
export function spawn(state: GameState): void {
  const quiet = takeQuiet();
  const moving = !quiet && !calm();
  for (const shot of state.shots) {
    const fresh = !seen.has(shot);
    seen.add(shot);
    if (moving) shotLooks(shot, fresh);
  }
  for (const effect of state.effects) {
    if (seen.has(effect)) continue;
    seen.add(effect);
    if (moving) effectLooks(effect);
  }
  for (const pest of state.pests) {
    if (pest.decoy !== undefined || pest.pupa > 0) continue;
    bugLooksNow(pest, moving);
  }
}

function shotLooks(shot: Shot, fresh: boolean): void {
  switch (shot.type) {
    case "shell":
      if (fresh && finite(shot.sx, shot.sy)) {
        light(shot.sx, shot.sy, "warm", 0.45);
        smoke(shot.sx, shot.sy - 0.2, 2, 5, 0.6, 0.5, false);
      }
      return;
    case "missile": {
      if (!finite(shot.x, shot.y)) return;
      if (fresh) light(shot.x, shot.y, "warm", 0.5);
      if (trailDue(shot, missilePuffSec)) {
        const angle = heading(shot.angle);
        const back = missileTailPx / tilePx;
        smoke(shot.x - Math.cos(angle) * back, shot.y - Math.sin(angle) * back, 1, 4, 0.15, 0.55, true);
      }
      return;
    }
    case "bee":
      if (finite(shot.x, shot.y) && trailDue(shot, beeTrailSec)) still("spark", shot.x, shot.y, 0.3, 3, "gold");
      return;
    case "bolt":
      if (fresh && finite(shot.x, shot.y)) light(shot.x, shot.y, "hot", 0.2);
      return;
  }
}

/** Is a trail puff due (at once for a shot never trailed)? Sets the next one. */
function trailDue(shot: Shot, gap: number): boolean {
  const now = fxClock();
  const next = trailAt.get(shot);
  if (next !== undefined && now < next) return false;
  trailAt.set(shot, now + gap);
  return true;
}

function effectLooks(e: Effect): void {
  switch (e.type) {
    case "water":
      if (!finite(e.x, e.y, e.tx, e.ty)) return;
      light(e.x, e.y, "water", 0.3);
      light(e.tx, e.ty, "water", 0.2);
      drops(e.tx, e.ty, splash, 2, 1.6);
      return;
    case "boom": {
      if (!finite(e.x, e.y)) return;
      const big = Math.min(2, blastRadius(e.r));
      sparks(e.x, e.y, "warm", Math.round(6 * big), 2.6 * big, 4, 6, 0.6);
      smoke(e.x, e.y, Math.round(3 * big), 10 * big, 0.45, 0.9, false);
      return;
    }
    case "flame":
      if (!finite(e.x, e.y)) return;
      light(e.x, e.y, "warm", 0.06);
      if (rand(0, 1) < 0.25) {
        const x = e.x + rand(-0.1, 0.1);
        const vx = rand(-0.2, 0.2);
        const vy = rand(-1.2, -0.6);
        spark(x, e.y, vx, vy, 0.5, 3, 0, 0.5, "warm");
      }
      return;
    case "zap": {
      const points = Array.isArray(e.points) ? e.points.filter((p) => p && finite(p.x, p.y)) : [];
      if (points.length === 0) return;
      points.forEach((p, i) => light(p.x, p.y, "violet", i === 0 ? 0.45 : 0.3));
      const end = points[points.length - 1];
      sparks(end.x, end.y, "violet", 3, 1.6, 3, 0, 0.35);
      return;
    }
    case "coin":
      if (finite(e.x, e.y)) sparks(e.x, e.y - 0.35, "gold", 3, 0.9, 4, 0, 0.55);
      return;
    case "wrench":
      if (finite(e.x, e.y)) sparks(e.x, e.y, "white", 4, 1.4, 3, 3, 0.4);
      return;
    case "stuck":
      if (finite(e.x, e.y)) drops(e.x, e.y, dirt, 3, 1.2);
      return;
    case "spray":
      if (finite(e.x, e.y, e.tx, e.ty)) sprayLooks(e.x, e.y, e.tx, e.ty);
      return;
    default:
      return;
  }
}

/** The bombardier's jet: hot pulses flung along the first stretch toward its target, a light at the bug and vapour where it lands. */
function sprayLooks(x: number, y: number, tx: number, ty: number): void {
  const dx = tx - x;
  const dy = ty - y;
  const length = Math.hypot(dx, dy) || 1;
  const ux = dx / length;
  const uy = dy / length;
  for (let i = 0; i < bugLooks.sprayPulses; i++) {
    const u = i / bugLooks.sprayPulses;
    const vx = ux * rand(2.4, 3.4);
    const vy = uy * rand(2.4, 3.4);
    const size = rand(4, 6);
    spark(x + dx * 0.3 * u, y + dy * 0.3 * u - 0.1, vx, vy, 0.28, size, 0, 0.3, i % 2 === 1 ? "hot" : "white");
  }
  light(x, y, "hot", 0.3);
  smoke(tx, ty, 3, 7, 0.55, 0.8, false);
}

/** Under ground, in the air, where it is: then what it leaves behind in a moving spawn. */
function bugLooksNow(pest: Pest, moving: boolean): void {
  const { x, y } = pest;
  if (!finite(x, y)) return;
  const under = pest.burrowed && !pest.flushed;
  const air = pest.kind === "grasshopper" && Math.sin(pest.hop) > 0;
  const last = bugs.get(pest);
  const memory: BugMemory = last ?? { under, air, x, y, due: {} };
  const was = last ? { under: last.under, air: last.air, x: last.x, y: last.y } : null;
  memory.under = under;
  memory.air = air;
  memory.x = x;
  memory.y = y;
  if (!last) bugs.set(pest, memory);
  if (!moving) return;

  // A bug walks only when it is free to and has really gone somewhere since the
  // frame before: a frozen board (a lost game behind its end screen) lays nothing.
  const walking = !pest.chewing && !(pest.stun > 0) && was !== null && (was.x !== x || was.y !== y);
  const foot = y + 0.22;
  const face = pest.face || 1;
  switch (pest.kind) {
    case "snail":
      if (walking && was && every(memory, "slime", bugLooks.slimeGap)) {
        // A streak lies along the snail's way, so a trail round a bend follows the road.
        const streak: FxParticle = { type: "slime", x, y: foot, vx: 0, vy: 0, life: bugLooks.slimeLife, max: bugLooks.slimeLife, size: 5, grav: 0, drag: 0 };
        streak.turn = Math.atan2(y - was.y, x - was.x);
        addParticle(streak);
      }
      return;
    case "aphid":
      if (every(memory, "dew", bugLooks.dewGap)) still("dew", x - face * 0.25, foot, bugLooks.dewLife, 1.6);
      return;
    case "hornworm":
      if (every(memory, "frass", bugLooks.frassGap)) still("frass", x - face * 0.5, foot, bugLooks.frassLife, 2.2);
      return;
    case "gopher":
      if (was && was.under !== under) {
        drops(x, y + 0.1, soilFling, 6, 1.8);
        smoke(x, y + 0.15, 2, 6, 0.3, 0.7, false);
      } else if (under && walking && every(memory, "soil", bugLooks.soilGap)) {
        drops(x - face * 0.2, y, soilDrop, 1, 1.1);
      }
      return;
    case "grasshopper":
      if (was && was.air !== air) smoke(x, foot, 2, 5, 0.25, 0.5, false);
      return;
    case "isopod":
      if (pest.ball && walking && every(memory, "roll", bugLooks.rollGap)) smoke(x, foot, 1, 4, 0.15, 0.4, false);
      return;
    case "sphinxmoth":
      if (every(memory, "scale", bugLooks.scaleGap)) {
        const sx = x + rand(-0.3, 0.3);
        const vx = rand(-0.2, 0.2);
        const vy = rand(0, 0.3);
        spark(sx, y - 0.25, vx, vy, 0.7, 2.5, 0.8, 0.5, "white");
      }
      return;
    case "beetle":
      if (walking && every(memory, "glint", bugLooks.glintGap)) {
        const gx = x + rand(-0.1, 0.15);
        still("spark", gx, y - 0.3, 0.5, 6, rand(0, 1) < 0.5 ? "green" : "gold");
      }
      return;
    default:
      return;
  }
}

/** The kill tap: a dust ring and a puff where a bug dies, and a glint of gold when it paid. */
export function dustOnKill(type: GameEventType, info: unknown): void {
  if (type !== "kill" || tier() !== "fancy" || calm()) return;
  if (typeof info !== "object" || info === null) return;
  const { x, y, bounty } = info as { x?: unknown; y?: unknown; bounty?: unknown };
  if (!finite(x, y)) return;
  const at = { x: x as number, y: y as number };
  still("ring", at.x, at.y + 0.2, 0.45, 0.45);
  smoke(at.x, at.y + 0.1, 3, 7, 0.5, 0.6, false);
  if (typeof bounty === "number" && bounty > 0) sparks(at.x, at.y - 0.3, "gold", 3, 1.2, 5, 0, 0.6);
}
