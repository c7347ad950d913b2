// How hard the waves lean into a player's gaps, and the odds of the four
// tricks learning mode steers. Pure numbers: no dice, no clock, no storage.
import { learning } from "../data/learning";
import { isProgressive } from "./lookups";
import type { ReliefLike } from "./types";

const clamp = (x: number, lo: number, hi: number): number => Math.min(hi, Math.max(lo, x));

/** The difficulty's own weight: Progressive climbs with the heat, a difficulty without a weight gets 0. */
function baseWeight(difficulty: unknown, heat: unknown): number {
  if (isProgressive(difficulty)) {
    const p = learning.progressive;
    const h = typeof heat === "number" && heat !== 0 && !Number.isNaN(heat) ? heat : 1;
    const f = clamp((h - 1) / (p.heat - 1), 0, 1);
    return p.from + (p.to - p.from) * f;
  }
  const weights: Readonly<Record<string, number>> = learning.weights;
  return typeof difficulty === "string" && Object.hasOwn(weights, difficulty) ? weights[difficulty] : 0;
}

/** The learning weight, 0 to 1: halved for a struggling player, then eased or firmed by the fun check. */
export function weightFor(difficulty: unknown, heat?: unknown, form?: unknown, relief?: ReliefLike): number {
  let w = baseWeight(difficulty, heat);
  if (typeof form === "number" && form < learning.struggle.below) w *= learning.struggle.factor;
  const raw = relief && typeof relief === "object" ? relief.nudge : undefined;
  const nudge = typeof raw === "number" && Number.isFinite(raw) ? clamp(raw, -1, 1) : 0;
  if (nudge > 0) return w * (1 - learning.fun.soften * nudge);
  if (nudge < 0) return Math.min(1, w * (1 - learning.fun.sharpen * nudge));
  return w;
}

/** What `abilityChance` reads of a kept profile. */
export interface TrickOdds {
  readonly w?: unknown;
  readonly abilityGaps?: unknown;
}

/** One trick's chance: the base, raised by the weight times the player's gap on that trick, at most 1. */
export function abilityChance(name: unknown, base: number, learn?: TrickOdds | null): number {
  if (!learn || typeof learn !== "object") return base;
  const gaps = learn.abilityGaps;
  if (typeof name !== "string" || !gaps || typeof gaps !== "object" || !Object.hasOwn(gaps, name)) return base;
  const gap = (gaps as Record<string, unknown>)[name];
  if (typeof gap !== "number" || !Number.isFinite(gap)) return base;
  // A kept profile always has a finite weight; anything else leans in not at all.
  const w = typeof learn.w === "number" && Number.isFinite(learn.w) ? learn.w : 0;
  return Math.min(1, base * (1 + w * gap));
}
