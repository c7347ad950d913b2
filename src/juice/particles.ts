// The board's feedback particles: one list for the whole visit, in the order
// they were made (drawn oldest first, so newer ones lie on top), moved newest
// first on the looks clock. The looks that answer kills, the game's "fx"
// events and the easter eggs are built here from two makers, `burst` and
// `puffs`. Every random number is a looks-only one; nothing here touches the
// game. Handed anything malformed, a maker adds nothing rather than throw.
import { isPestKind, pests } from "../data/defenses";
import { isNum, U } from "./state";
import { gooOf } from "./tables";
import { shake, startBounce } from "./motion";
import type { FxInfo, KillInfo } from "../game/types";

export type ParticleType = "dot" | "puff" | "star" | "text" | "ring" | "leaf" | "ghost";

/** One looks-only particle, in tiles and seconds. Every particle carries every field. */
export interface JuiceParticle {
  type: ParticleType;
  x: number;
  y: number;
  /** Tiles a second; y grows downward. */
  vx: number;
  vy: number;
  /** Downward pull, tiles a second squared. */
  grav: number;
  /** Seconds left. */
  life: number;
  /** The life the fade is measured against. */
  max: number;
  /** Board pixels (a dot's side, a puff's or ring's base radius, a star's arm); a leaf's swing phase. */
  size: number;
  /** "#rrggbb"; a puff's is a bare "r,g,b" triple. */
  color: string;
  text: string;
  /** A ghost's sprite name, colour form and facing (below 0: facing left). */
  look: string;
  morph: string | null;
  face: number;
}

/** The "fx" events' infos, and the sparkle the page asks for when a bug is tagged. */
export type JuiceFxInfo = FxInfo | { name: "tag"; x: number; y: number };

/** The easter eggs' kinds with a look of their own; any other kind sparkles. */
export type EggKind = "tree" | "rock" | "puddle" | "hole" | "garden" | "grass";

const list: JuiceParticle[] = [];

/** The live particles, oldest first. */
export const particles: readonly JuiceParticle[] = list;

export function particleCount(): number {
  return list.length;
}

type ParticleSpec = Partial<JuiceParticle> & Pick<JuiceParticle, "type" | "x" | "y" | "life" | "max">;

// Every particle is built with the same fields in the same order, so the list stays cheap to walk.
function add(p: ParticleSpec): void {
  list.push({
    type: p.type, x: p.x, y: p.y, vx: p.vx ?? 0, vy: p.vy ?? 0, grav: p.grav ?? 0,
    life: p.life, max: p.max, size: p.size ?? 0, color: p.color ?? "#ffffff",
    text: p.text ?? "", look: p.look ?? "", morph: p.morph ?? null, face: p.face ?? 1,
  });
}

/** `count` dots thrown out from a point with a hop upward, falling under gravity; colours taken in turn. */
export function burst(x: number, y: number, colors: readonly string[], count: number, speed: number, size: number): void {
  for (let i = 0; i < count; i++) {
    const a = U(0, 2 * Math.PI);
    const v = U(0.4, 1) * speed;
    add({
      type: "dot", x, y,
      vx: Math.cos(a) * v,
      vy: Math.sin(a) * v - 0.5 * speed,
      life: U(0.35, 0.6), max: 0.6,
      size: size * U(0.6, 1.2),
      color: colors[i % colors.length],
      grav: 7,
    });
  }
}

/** `count` puffs of dust in a ring round a point, in an "r,g,b" colour. */
export function puffs(x: number, y: number, count: number, rgb: string): void {
  for (let i = 0; i < count; i++) {
    const a = (i / count) * 2 * Math.PI + U(-0.2, 0.2);
    add({
      type: "puff",
      x: x + 0.15 * Math.cos(a), y: y + 0.1 * Math.sin(a) + 0.25,
      vx: 1.1 * Math.cos(a), vy: 0.45 * Math.sin(a) - 0.2,
      life: 0.5, max: 0.5,
      size: U(4, 7),
      color: rgb,
    });
  }
}

type Span = readonly [number, number];

/** How one kind of sparkle is scattered: ranges for its offsets, speeds, life and arm; the colours of odd and even ones. */
interface Sparkle {
  dx: Span;
  dy: Span;
  vx: Span;
  vy: Span;
  life: Span;
  max: number;
  size: Span;
  odd: string;
  even: string;
}

function stars(x: number, y: number, count: number, s: Sparkle): void {
  for (let i = 0; i < count; i++) {
    add({
      type: "star",
      x: x + U(s.dx[0], s.dx[1]), y: y + U(s.dy[0], s.dy[1]),
      vx: U(s.vx[0], s.vx[1]), vy: U(s.vy[0], s.vy[1]),
      life: U(s.life[0], s.life[1]), max: s.max,
      size: U(s.size[0], s.size[1]),
      color: i % 2 === 1 ? s.odd : s.even,
    });
  }
}

/** A text that rises and fades, life and max alike. */
function rising(x: number, y: number, text: string, vy: number, life: number, color: string): void {
  add({ type: "text", x, y, vy, life, max: life, text, color });
}

const sparkles = {
  grown: { dx: [-0.4, 0.4], dy: [-0.3, 0.2], vx: [-0.3, 0.3], vy: [-1.4, -0.8], life: [0.4, 0.7], max: 0.7, size: [2, 3], odd: "#a8e070", even: "#fff6c8" },
  upgrade: { dx: [-0.4, 0.4], dy: [-0.2, 0.3], vx: [-0.3, 0.3], vy: [-1.6, -0.9], life: [0.5, 0.8], max: 0.8, size: [2, 3.5], odd: "#f0d47a", even: "#fff6c8" },
  tag: { dx: [-0.3, 0.3], dy: [-0.5, 0], vx: [-0.8, 0.8], vy: [-0.8, 0.2], life: [0.25, 0.45], max: 0.45, size: [1.5, 2.5], odd: "#b9a4ff", even: "#ffffff" },
  decoy: { dx: [-0.4, 0.4], dy: [-0.6, 0], vx: [-0.5, 0.5], vy: [-0.6, 0.1], life: [0.3, 0.5], max: 0.5, size: [1.5, 2.5], odd: "#dfe6ff", even: "#ffffff" },
  egg: { dx: [-0.5, 0.5], dy: [-0.5, 0.3], vx: [-0.5, 0.5], vy: [-1.2, -0.4], life: [0.5, 0.9], max: 0.9, size: [2, 3.5], odd: "#f0d47a", even: "#fff6c8" },
} as const satisfies Record<string, Sparkle>;

/** The info's place, or null when it has none that is a pair of finite numbers. */
function placeOf(info: unknown, xKey = "x", yKey = "y"): { x: number; y: number } | null {
  if (typeof info !== "object" || info === null) return null;
  const r = info as Record<string, unknown>;
  const x = r[xKey];
  const y = r[yKey];
  return isNum(x) && isNum(y) ? { x, y } : null;
}

/** A squashed bug: its flattening ghost, then its insides thrown out (a boss's far more). */
export function kill(info: Readonly<KillInfo> | null | undefined): void {
  const at = placeOf(info);
  if (!at || !info) return;
  const look = typeof info.look === "string" ? info.look : typeof info.kind === "string" ? info.kind : "";
  add({
    type: "ghost", x: at.x, y: at.y, life: 0.3, max: 0.3,
    look,
    morph: typeof info.morph === "string" ? info.morph : null,
    face: isNum(info.face) ? info.face : 1,
  });
  const boss = isPestKind(info.kind) && pests[info.kind].boss === true;
  if (boss) burst(at.x, at.y, gooOf(look), 26, 3.2, 3);
  else burst(at.x, at.y, gooOf(look), 9, 2.2, 2);
}

/** The look for one of the game's "fx" events (and the page's "tag"). */
export function fx(info: Readonly<JuiceFxInfo> | null | undefined): void {
  const at = placeOf(info);
  if (!at || !info) return;
  const { x, y } = at;
  const r = info as unknown as Record<string, unknown>;
  switch (info.name) {
    case "seedland":
      puffs(x, y + 0.25, 7, "150,110,70");
      return;
    case "grown":
      startBounce(r.tower);
      stars(x, y, 5, sparkles.grown);
      return;
    case "upgrade":
      startBounce(r.tower);
      stars(x, y, 7, sparkles.upgrade);
      return;
    case "leap": {
      const to = placeOf(info, "tx", "ty");
      if (!to) return;
      puffs(x, y, 5, "190,170,140");
      // A dotted arc from take-off to landing.
      for (let i = 1; i <= 5; i++) {
        const f = i / 6;
        add({
          type: "dot",
          x: x + (to.x - x) * f, y: y + (to.y - y) * f - 0.8 * Math.sin(f * Math.PI),
          life: 0.35, max: 0.35, size: 2, color: "#e8b830",
        });
      }
      return;
    }
    case "brood":
      burst(x, y, ["#8bc34a", "#e8f5c8"], 10, 2.4, 2);
      return;
    case "tag":
      stars(x, y, 6, sparkles.tag);
      return;
    case "sell":
      puffs(x, y, 10, "205,200,190");
      if (isNum(r.value)) rising(x, y - 0.3, "+" + String(r.value), -0.8, 0.9, "#f0d47a");
      return;
    case "boom":
      shake(2.2 * (isNum(r.size) ? r.size : 1));
      return;
    case "tunnel": {
      const to = placeOf(info, "tx", "ty");
      if (!to) return;
      puffs(x, y, 6, "120,85,50");
      puffs(to.x, to.y, 8, "120,85,50");
      return;
    }
    case "decoy":
    case "decoyGone":
      stars(x, y, 6, sparkles.decoy);
      return;
    case "plate":
      burst(x, y - 0.2, ["#6f7c86", "#a9b6bf", "#3d454b"], 7, 2.2, 2.5);
      return;
    case "cheatHeal":
      burst(x, y, ["#7dff6a", "#e8ffd8"], 12, 1.8, 2.2);
      return;
    case "cheatShrug":
      burst(x, y, ["#b4f0ff", "#ffd2fa"], 10, 1.6, 2);
      return;
    case "cheatBlink": {
      const to = placeOf(info, "tx", "ty");
      if (!to) return;
      burst(x, y, ["#d7b8ff", "#ffffff"], 9, 2, 2);
      burst(to.x, to.y, ["#d7b8ff", "#ffffff"], 9, 2, 2);
      return;
    }
    default:
      // "build" (the board draws the thrown seed), the tricks the effects tiers
      // show or the notebook notes, and any name this layer does not know.
      return;
  }
}

const flowers = ["#f7f4ec", "#f2c230", "#e0a9d8"] as const;

/** The easter egg for a tap on the yard at a point: a look by what was tapped, sparkles for anything else. */
export function egg(kind: EggKind | string, x: number, y: number): void {
  if (!isNum(x) || !isNum(y)) return;
  switch (kind) {
    case "tree":
      for (let i = 0; i < 10; i++) {
        add({
          type: "leaf",
          x: x + U(-0.6, 0.6), y: y + U(-0.9, -0.2),
          vx: U(-0.2, 0.2), vy: U(0.5, 0.9),
          life: U(1.2, 1.9), max: 1.9,
          size: U(0, 6),
          color: i % 3 === 0 ? "#c9b13a" : "#5f9e3a",
        });
      }
      return;
    case "rock":
      rising(x, y - 0.5, "*clonk*", -0.6, 0.9, "#d9d2c2");
      burst(x, y, ["#9aa3a8", "#6c757a"], 5, 1.4, 2);
      return;
    case "puddle":
      for (let i = 0; i < 3; i++) add({ type: "ring", x, y, life: 0.6 + 0.25 * i, max: 0.6 + 0.25 * i, size: 4 + 3 * i });
      burst(x, y, ["#bfe3ff", "#8ab4e8"], 6, 1.6, 2);
      return;
    case "hole":
      rising(x, y - 0.3, "👀", -0.4, 1.2, "#f0d47a");
      return;
    case "garden":
      rising(x, y - 0.4, "hands off!", -0.7, 1, "#a8e070");
      burst(x, y, ["#3fa535", "#e2482d", "#f2c230"], 8, 1.8, 2.5);
      return;
    case "grass":
      add({ type: "star", x, y, vy: -0.2, life: 1.2, max: 1.2, size: 3, color: flowers[Math.min(2, Math.floor(U(0, 3)))] });
      burst(x, y, ["#7cc94d"], 4, 0.8, 1.5);
      return;
    default:
      stars(x, y, 8, sparkles.egg);
  }
}

/** The squirrel's payout over the board: "+" and the seeds, rising. */
export function payoutText(x: number, y: number, seeds: number): void {
  rising(x, y - 0.6, "+" + String(seeds), -0.7, 1.4, "#f0d47a");
}

/** Moves and ages every particle by dt seconds, newest first, and drops the spent ones. */
export function moveParticles(dt: number): void {
  const damp = Math.pow(0.05, dt);
  let spent = 0;
  for (let i = list.length - 1; i >= 0; i--) {
    const p = list[i];
    p.life -= dt;
    p.x += p.vx * dt;
    p.y += p.vy * dt;
    p.vy += p.grav * dt;
    if (p.type === "puff") {
      p.vx *= damp;
      p.vy *= damp;
    }
    if (p.life <= 0) spent++;
  }
  if (spent === 0) return;
  // Keeps the survivors in the order they were made.
  let kept = 0;
  for (const p of list) if (p.life > 0) list[kept++] = p;
  list.length = kept;
}
