// The effects tier: Light or Fancy as the player chose it, or on Auto as a
// short probe of the first frames picked it for this visit, with one step
// down to Light when frames later run slow. Only the player's choice is
// stored; the probe's pick lasts the visit. Every change tells the watchers.
// Looks only: nothing here changes the game.
import { Fenwix } from "../registry";
import { deepFreeze } from "../data/freeze";
import { readText, removeKey, writeText } from "../storage";
import { lightCount, markQuiet, particleCount } from "./particles";

export type Tier = "light" | "fancy";
export type TierMode = Tier | "auto";

/** Told after every change, with the tier in force and the mode. */
export type TierWatcher = (tier: Tier, mode: TierMode) => unknown;

export interface FxStatus {
  mode: TierMode;
  tier: Tier;
  /** The probe's pick, or null before it has decided. */
  auto: Tier | null;
  /** The probe's median frame time in ms; 0 before it has decided. */
  median: number;
  /** Auto's Fancy has stepped down to Light. */
  dropped: boolean;
  particles: number;
  lights: number;
  /** The reduced-motion flag. */
  calm: boolean;
}

/** The probe's constants, in ms of frame time. */
export const probe = deepFreeze({
  /** Frames ignored at first while the page settles. */
  settleMs: 1000,
  /** Frames sampled before deciding. */
  sampleMs: 2500,
  /** The fewest samples a decision needs. */
  minFrames: 20,
  /** A median below this picks Fancy (about 55 frames a second or better). */
  fancyBelow: 18,
  /** Auto's Fancy counts slow time while the smoothed frame time is above this. */
  dropAbove: 26,
  /** Slow time after which Auto's Fancy steps down to Light. */
  dropMs: 3000,
} as const);

/** Where the player's choice is stored; Auto is no key at all. */
export const tierKey = "fenwix.effects";

/** The longest frame the probe takes: anything longer is a stall, not a frame rate. */
const longestFrameMs = 1000;

/** How much of each new frame the smoothed frame time takes. */
const smoothing = 0.05;

let chosen: Tier | null = null;
let auto: Tier | null = null;
let settled = 0;
let samples: number[] = [];
let sampled = 0;
let median = 0;
let smooth = 0;
let slow = 0;
let dropped = false;
let calmForced: boolean | null = null;
const watchers: TierWatcher[] = [];

const isTier = (want: unknown): want is Tier => want === "light" || want === "fancy";

/** Reads the stored choice: exactly "light" or "fancy"; anything else, nothing, or a failed read is Auto. */
export function loadTier(): void {
  const stored = readText(tierKey);
  chosen = isTier(stored) ? stored : null;
}

/** The tier in force: the choice, else the probe's pick, else Light. */
export function tier(): Tier {
  return chosen ?? auto ?? "light";
}

export function mode(): TierMode {
  return chosen ?? "auto";
}

/** The reduced-motion flag: the feedback component's, read now, unless a test forced it; off without it. */
export function calm(): boolean {
  if (calmForced !== null) return calmForced;
  return Fenwix.juice?.reduceMotion === true;
}

/** The next Fancy frame starts nothing, then every watcher hears the tier and mode; one that throws is skipped. */
function tell(): void {
  markQuiet();
  const now = tier();
  const how = mode();
  for (const fn of watchers) {
    try {
      fn(now, how);
    } catch {
      // A watcher only watches: its failure stops neither the change nor the others.
    }
  }
}

/** "light" or "fancy" chooses and stores that tier; anything else goes back to Auto and removes the key. A refused write keeps the choice for the visit. */
export function setTier(want: unknown): void {
  if (isTier(want)) {
    chosen = want;
    writeText(tierKey, want);
  } else {
    chosen = null;
    removeKey(tierKey);
  }
  tell();
}

/** Adds a watcher; watchers are never removed. */
export function onChange(fn: TierWatcher): void {
  if (typeof fn === "function") watchers.push(fn);
}

/** One drawn frame's time in ms, for the probe and the step-down. */
export function frame(ms: number): void {
  if (!(ms > 0) || ms > longestFrameMs) return;
  if (auto === null) {
    if (settled < probe.settleMs) {
      // The frame that completes the settle belongs to it: sampling starts with the next.
      settled += ms;
      return;
    }
    samples.push(ms);
    sampled += ms;
    if (sampled >= probe.sampleMs && samples.length >= probe.minFrames) {
      const sorted = samples.sort((a, b) => a - b);
      median = sorted[Math.floor(sorted.length / 2)];
      smooth = median;
      auto = median < probe.fancyBelow ? "fancy" : "light";
      samples = [];
      sampled = 0;
      if (chosen === null) tell();
    }
    return;
  }
  if (auto !== "fancy" || chosen !== null) return;
  smooth = (1 - smoothing) * smooth + smoothing * ms;
  if (smooth > probe.dropAbove) slow += ms;
  else slow = 0;
  if (slow >= probe.dropMs) {
    auto = "light";
    dropped = true;
    tell();
  }
}

export function status(): FxStatus {
  return { mode: mode(), tier: tier(), auto, median, dropped, particles: particleCount(), lights: lightCount(), calm: calm() };
}

/** Runs n pretend frames of ms each through the probe and answers the status. */
export function feed(ms: number, n: number): FxStatus {
  const count = Number.isFinite(n) ? Math.floor(n) : 0;
  for (let i = 0; i < count; i++) frame(ms);
  return status();
}

/** Forgets everything the probe found (not the choice, not the watchers). */
export function resetProbe(): void {
  auto = null;
  settled = 0;
  samples = [];
  sampled = 0;
  median = 0;
  smooth = 0;
  slow = 0;
  dropped = false;
}

/** Forces the reduced-motion flag on or off; null (or anything but true or false) goes back to the feedback component's. */
export function setCalm(on: unknown): void {
  calmForced = on === true || on === false ? on : null;
}
