// The Fancy layer's own memory: its particles, its muzzle lights and its
// clock, with the makers that add to them and the step that moves them on.
// Looks only: every roll comes from the looks dice, the clock moves only in
// `update`, and nothing here touches a game record.
import { deepFreeze } from "../data/freeze";
import { looksRandom } from "../looksRandom";

export type ParticleType = "spark" | "smoke" | "drop" | "slime" | "dew" | "frass" | "ring";

/** One particle, in tiles and seconds unless said otherwise. */
export interface FxParticle {
  type: ParticleType;
  x: number;
  y: number;
  /** Tiles a second; y grows downward. */
  vx: number;
  vy: number;
  /** Seconds left, and the life its fade is measured against. */
  life: number;
  max: number;
  /** Board pixels (a spark's glow radius, a puff's radius, a square's side, a streak's half-length); tiles for a ring. */
  size: number;
  /** Downward pull, tiles a second squared. */
  grav: number;
  /** The share of the speed kept after a second; 0 is no drag at all. */
  drag: number;
  /** Smoke only: drawn in the air, over everything, rather than on the ground. */
  air?: boolean;
  /** Slime only: the way the streak lies, in radians (0 along +x), the way its snail was going. */
  turn?: number;
  /** A spark's glow colour name, or a drop's colour text. */
  color?: string;
}

/** Light from a firing or a landing, one per colour and half tile, that rises and fades. */
export interface MuzzleLight {
  /** Where it was first lit, in tiles. */
  x: number;
  y: number;
  color: GlowColor;
  /** 0 to 0.9: each firing adds to it and it fades. */
  heat: number;
  /** What is drawn; it eases after the heat. */
  shown: number;
}

/** The glow colours as red, green and blue. */
export const colors = deepFreeze({
  warm: [255, 160, 60],
  hot: [255, 232, 170],
  violet: [165, 125, 255],
  water: [140, 210, 255],
  green: [120, 235, 120],
  red: [255, 110, 100],
  gold: [255, 214, 100],
  white: [255, 255, 255],
} as const);

export type GlowColor = keyof typeof colors;

/** The most particles kept; one made while this many are kept is dropped. */
export const maxParticles = 400;

/** The hottest a light gets. */
const maxHeat = 0.9;

/** A light's heat falls by e each this many seconds. */
const heatFadeSec = 0.3;

/** A light's shown glow closes on its heat over about this many seconds. */
const shownEaseSec = 0.15;

/** Below this, in both heat and shown glow, a light is dropped. */
const lightGone = 0.01;

const particles: FxParticle[] = [];
const lights = new Map<string, MuzzleLight>();
let clock = 0;
let quiet = true;

/** A number between a and b from the looks dice. */
export function rand(a: number, b: number): number {
  return a + looksRandom() * (b - a);
}

/** The particles kept, in order (read only; only the makers and `update` change it). */
export function particleList(): readonly FxParticle[] {
  return particles;
}

/** The lights kept, in the order they were first lit. */
export function lightList(): IterableIterator<MuzzleLight> {
  return lights.values();
}

export function particleCount(): number {
  return particles.length;
}

export function lightCount(): number {
  return lights.size;
}

/** The effects clock, in seconds. */
export function fxClock(): number {
  return clock;
}

/** The next spawn is a quiet one: it only notes what is on the board. */
export function markQuiet(): void {
  quiet = true;
}

/** Whether the quiet mark is set; taking it clears it. */
export function takeQuiet(): boolean {
  const was = quiet;
  quiet = false;
  return was;
}

/** Drops every particle and light. */
export function clearAll(): void {
  particles.length = 0;
  lights.clear();
}

/** Keeps a particle unless the list is full. */
export function addParticle(p: FxParticle): void {
  if (particles.length < maxParticles) particles.push(p);
}

const room = () => particles.length < maxParticles;

/** A particle that stays where it is made and fades over its life. */
export function still(type: ParticleType, x: number, y: number, life: number, size: number, color?: string): void {
  addParticle({ type, x, y, vx: 0, vy: 0, life, max: life, size, grav: 0, drag: 0, color });
}

/** One spark of its own make: its own speed, life, size, gravity and drag. */
export function spark(x: number, y: number, vx: number, vy: number, life: number, size: number, grav: number, drag: number, color: GlowColor): void {
  addParticle({ type: "spark", x, y, vx, vy, life, max: life, size, grav, drag, color });
}

/** Sparks flung from a point in every direction, thrown a little upward. */
export function sparks(x: number, y: number, color: GlowColor, count: number, speed: number, size: number, grav: number, life: number): void {
  for (let i = 0; i < count && room(); i++) {
    const dir = rand(0, 2 * Math.PI);
    const v = rand(0.3, 1) * speed;
    addParticle({
      type: "spark",
      x,
      y,
      vx: Math.cos(dir) * v,
      vy: Math.sin(dir) * v - speed * 0.6,
      life: rand(0.6, 1) * life,
      max: life,
      size: size * rand(0.7, 1.2),
      grav,
      drag: 0.4,
      color,
    });
  }
}

/** Puffs of smoke that rise and spread, on the ground or in the air. */
export function smoke(x: number, y: number, count: number, size: number, rise: number, life: number, air: boolean): void {
  for (let i = 0; i < count && room(); i++) {
    addParticle({
      type: "smoke",
      x: x + rand(-0.08, 0.08),
      y: y + rand(-0.05, 0.05),
      vx: rand(-0.25, 0.25),
      vy: -rise * rand(0.5, 1),
      life: rand(0.7, 1) * life,
      max: life,
      size: size * rand(0.8, 1.2),
      grav: 0,
      drag: 0.6,
      air,
    });
  }
}

/** Drops thrown up in a fan that fall back fast. */
export function drops(x: number, y: number, color: string, count: number, speed: number): void {
  for (let i = 0; i < count && room(); i++) {
    const dir = rand(-0.9 * Math.PI, -0.1 * Math.PI);
    const v = rand(0.5, 1) * speed;
    addParticle({
      type: "drop",
      x,
      y,
      vx: Math.cos(dir) * v,
      vy: Math.sin(dir) * v,
      life: rand(0.25, 0.4),
      max: 0.4,
      size: rand(1.5, 2.5),
      grav: 9,
      drag: 0,
      color,
    });
  }
}

/** The key of a light: its colour and the half tile it was lit at (halves round up). */
export function lightKey(color: string, x: number, y: number): string {
  return `${color}${Math.round(2 * x)}_${Math.round(2 * y)}`;
}

/** Warms the light of that colour on that half tile, lighting it when there is none. */
export function light(x: number, y: number, color: GlowColor, amount: number): void {
  const key = lightKey(color, x, y);
  let lit = lights.get(key);
  if (!lit) {
    lit = { x, y, color, heat: 0, shown: 0 };
    lights.set(key, lit);
  }
  lit.heat = Math.min(maxHeat, lit.heat + amount);
}

/** Moves the clock, the particles and the lights on by dt seconds; any dt that is not a number above 0 does nothing. */
export function update(dt: number): void {
  if (!(dt > 0) || !Number.isFinite(dt)) return;
  clock += dt;
  for (let i = particles.length - 1; i >= 0; i--) {
    const p = particles[i];
    p.life -= dt;
    if (p.life <= 0) {
      // The last one, already moved on, takes its place.
      const last = particles.pop() as FxParticle;
      if (i < particles.length) particles[i] = last;
      continue;
    }
    const keep = p.drag === 0 ? 1 : Math.pow(p.drag, dt);
    p.vx *= keep;
    p.vy = p.vy * keep + p.grav * dt;
    p.x += p.vx * dt;
    p.y += p.vy * dt;
  }
  const fade = Math.exp(-dt / heatFadeSec);
  const ease = Math.min(1, dt / shownEaseSec);
  for (const [key, lit] of lights) {
    lit.heat *= fade;
    lit.shown += (lit.heat - lit.shown) * ease;
    if (lit.heat < lightGone && lit.shown < lightGone) lights.delete(key);
  }
}
