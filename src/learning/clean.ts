// Turning a stored profile or luck tally back into one the game can trust.
// Anything it does not accept comes back as null.
import { gapKinds, trickNames } from "../data/learning";
import { players } from "../data/book";
import { clampNumber, countUpTo, isRecord, ownValue } from "../storage";
import type { AbilityGaps, CleanProfile, Gaps, LuckList } from "./types";

/** The most a stored luck number may hold. */
const luckTop = 100000;

function gapsFrom<K extends string>(keys: readonly K[], raw: unknown): Record<K, number> {
  const out = {} as Record<K, number>;
  for (const k of keys) out[k] = isRecord(raw) ? clampNumber(ownValue(raw, k), 0, 1, 0) : 0;
  return out;
}

/** A kept profile rebuilt from what was stored, or null without a numeric weight and a gaps record. */
export function clean(raw: unknown): CleanProfile | null {
  if (!isRecord(raw)) return null;
  const w = ownValue(raw, "w");
  const gaps = ownValue(raw, "gaps");
  if (typeof w !== "number" || !Number.isFinite(w) || !isRecord(gaps)) return null;
  const kept: CleanProfile = {
    w: clampNumber(w, 0, 1, 0),
    form: clampNumber(ownValue(raw, "form"), 0, 1, 1),
    gaps: gapsFrom(gapKinds, gaps) as Gaps,
    abilityGaps: gapsFrom(trickNames, ownValue(raw, "abilityGaps")) as AbilityGaps,
    notes: [],
    worst: null,
    games: countUpTo(ownValue(raw, "games"), players.keep),
  };
  const relief = ownValue(raw, "relief");
  const nudge = isRecord(relief) ? ownValue(relief, "nudge") : undefined;
  if (typeof nudge === "number" && Number.isFinite(nudge)) kept.relief = { nudge: clampNumber(nudge, -1, 1, 0) };
  return kept;
}

/** A luck tally of exactly three finite numbers, each held to 0..100000; anything else is null. */
export function cleanLuck(raw: unknown): LuckList | null {
  if (!Array.isArray(raw) || raw.length !== 3) return null;
  const out: number[] = [];
  // Indexed, not every(): a hole in a list is not a number either.
  for (let i = 0; i < 3; i++) {
    const x: unknown = raw[i];
    if (typeof x !== "number" || !Number.isFinite(x)) return null;
    out.push(clampNumber(x, 0, luckTop, 0));
  }
  return [out[0], out[1], out[2]];
}
