// What a player builds and where, which bugs and tricks that leaves weak, and
// the profile the waves and the field manual read.
import { learning, gapKinds, trickNames } from "../data/learning";
import { towerOrder, type TowerKind } from "../data/defenses";
import { isKey } from "../data/freeze";
import { countUpTo, isRecord, ownValue } from "../storage";
import { relief } from "./fun";
import { towerName } from "./lookups";
import { weightFor } from "./weight";
import type { AbilityGaps, BuildHabits, Gaps, LearningProfile } from "./types";

/** Below this share of the building, a kind is one the player rarely builds. */
const rareShare = 0.06;
/** How many of the least-built kinds may get a note. */
const rareNotes = 2;

/** The built defenses of a stored game that are lists at all; none for anything else. */
function builtList(game: unknown): readonly unknown[][] {
  const tw = isRecord(game) ? ownValue(game, "tw") : undefined;
  return Array.isArray(tw) ? tw.filter((d): d is unknown[] => Array.isArray(d)) : [];
}

/**
 * Build habits over every stored game that holds a defense, oldest first: each
 * game weighs 0.85 to the power of how many kept games are newer, and each
 * defense counts its level + 1, so an upgraded defense counts as more of it.
 */
export function habits(games: readonly unknown[]): BuildHabits | null {
  const kept = (Array.isArray(games) ? games : []).map(builtList).filter((built) => built.length > 0);
  if (kept.length === 0) return null;
  const sums = Object.fromEntries(towerOrder.map((k) => [k, 0])) as Record<TowerKind, number>;
  let total = 0;
  let garden = 0;
  let bend = 0;
  kept.forEach((built, i) => {
    const weight = learning.decay ** (kept.length - 1 - i);
    for (const defense of built) {
      const kind = defense[0];
      if (!isKey(towerOrder, kind)) continue;
      const amount = weight * (1 + countUpTo(defense[1], 2));
      sums[kind] += amount;
      total += amount;
      if (defense[5] === 1) bend += amount;
      if (defense[6] === 1) garden += amount;
    }
  });
  if (total === 0) return null;
  const use = Object.fromEntries(towerOrder.map((k) => [k, sums[k] / total])) as Record<TowerKind, number>;
  return { use, garden: garden / total, bend: bend / total, games: kept.length };
}

/** 0 when the counters get at least their fair share of the building, 1 when they were never built. */
export function gapFor(counters: readonly TowerKind[], use: Readonly<Record<TowerKind, number>>): number {
  const fair = counters.length / towerOrder.length;
  let covered = 0;
  for (const kind of counters) covered += use[kind];
  return Math.min(1, Math.max(0, 1 - covered / fair));
}

function placeNotes(h: BuildHabits): string[] {
  const notes: string[] = [];
  // Array sort is stable: equal shares keep build-list order.
  const least = [...towerOrder].sort((a, b) => h.use[a] - h.use[b]).slice(0, rareNotes);
  for (const kind of least) {
    if (h.use[kind] >= rareShare) continue;
    const name = towerName(kind);
    notes.push(`You rarely build ${name}${name.endsWith("s") ? "" : "s"}.`);
  }
  if (h.garden < learning.place.gardenBelow) notes.push("Not much stands near the garden: the fast ones get through.");
  if (h.bend < learning.place.bendBelow) notes.push("You leave the bends bare: slow, tough bugs walk right round them.");
  return notes;
}

/**
 * A player's profile on one difficulty: habits from every stored game with a
 * defense (any difficulty), the fun check from the games on this one. Null
 * when no stored game holds a defense.
 */
export function profile(games: readonly unknown[], difficulty: unknown, heat?: unknown, form?: unknown): LearningProfile | null {
  const h = habits(games);
  if (!h) return null;
  const place = learning.place;
  const gaps = {} as Gaps;
  for (const bug of gapKinds) gaps[bug] = gapFor(learning.counters[bug], h.use);
  if (h.garden < place.gardenBelow) for (const bug of place.fast) gaps[bug] = Math.min(1, gaps[bug] + place.fastBoost);
  if (h.bend < place.bendBelow) for (const bug of place.slow) gaps[bug] = Math.min(1, gaps[bug] + place.slowBoost);
  const abilityGaps = {} as AbilityGaps;
  for (const trick of trickNames) abilityGaps[trick] = gapFor(learning.abilityCounters[trick], h.use);
  const worst = [...gapKinds].sort((a, b) => gaps[b] - gaps[a])[0];
  const check = relief(games, difficulty);
  return {
    w: weightFor(difficulty, heat, form, check),
    form: typeof form === "number" && !Number.isNaN(form) ? Math.min(1, Math.max(0, form)) : 1,
    gaps,
    abilityGaps,
    notes: placeNotes(h),
    worst,
    games: h.games,
    use: h.use,
    relief: check,
  };
}
