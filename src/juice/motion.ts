// A defense's squash-and-stretch bounce and the board's screen shake, both on
// the looks clock. The bounce is kept beside the defense, keyed weakly by its
// record, and never written into it.
import { looksRandom } from "../looksRandom";
import { isNum, looks } from "./state";
import type { Tower } from "../game/types";

/** Seconds of looks time one bounce lasts. */
export const bounceSec = 0.32;
/** The deepest squash of a bounce, as a share of the defense's size. */
const bounceDepth = 0.16;
/** The strongest shake, in board pixels. */
export const shakeMax = 9;
/** The share of a shake left after one second of looks time. */
const shakeKeep = 0.0015;
/** A shake weaker than this is no shake. */
const shakeFloor = 0.05;

// The looks-clock time each bouncing defense started its bounce.
const bounces = new WeakMap<object, number>();

/** Starts (or restarts) a defense's bounce now; anything that is no record is ignored. */
export function startBounce(tower: unknown): void {
  if (typeof tower === "object" && tower !== null) bounces.set(tower, looks.clock);
}

/** The scale to draw a defense at now, across and down; null when it is not bouncing. */
export function towerPop(tower: Readonly<Tower> | null | undefined): { x: number; y: number } | null {
  if (typeof tower !== "object" || tower === null) return null;
  const start = bounces.get(tower);
  if (start === undefined) return null;
  const f = (looks.clock - start) / bounceSec;
  if (f >= 1 || looks.reduceMotion) {
    bounces.delete(tower);
    return null;
  }
  const k = Math.sin(2 * Math.PI * f) * (1 - f) * bounceDepth;
  return { x: 1 + k, y: 1 - k };
}

const shaking = {
  /** Board pixels, 0 to 9. */
  amount: 0,
  /** The player's switch: on at load unless the system asked for reduced motion. */
  on: true,
};

/** Asks for a shake: the larger of the one under way and this one, at most 9; taken whether shake is on or off. */
export function shake(amount: number): void {
  if (!isNum(amount)) return;
  shaking.amount = Math.min(shakeMax, Math.max(shaking.amount, amount));
}

/** Lets the shake die away over dt seconds of looks time. */
export function decayShake(dt: number): void {
  shaking.amount *= Math.pow(shakeKeep, dt);
}

/** This frame's shake offset in board pixels, drawn afresh on every call. */
export function offset(): { x: number; y: number } {
  const a = shaking.amount;
  if (!shaking.on || a < shakeFloor) return { x: 0, y: 0 };
  return { x: (looksRandom() * 2 - 1) * a, y: (looksRandom() * 2 - 1) * a * 0.7 };
}

/** The shake switch, any value taken as true or false. */
export function setShake(on: unknown): void {
  shaking.on = Boolean(on);
}

export function getShake(): boolean {
  return shaking.on;
}

/** The shake under way, in board pixels. */
export function shakeAmount(): number {
  return shaking.amount;
}
