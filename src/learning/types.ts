// The records learning mode hands out: a player's profile, its fun check, and
// the cleaned profile a running game and its saved game keep.
import type { GapKind, TrickName } from "../data/learning";
import type { TowerKind } from "../data/defenses";

/** How badly a build covers each bug kind, 0 well covered to 1 never answered, in `counters` order. */
export type Gaps = Record<GapKind, number>;
/** The same for the four tricks learning mode steers: tunnel, decoy, sense, plates. */
export type AbilityGaps = Record<TrickName, number>;

/** The fun check on one difficulty: how the last games went against the older ones, and what follows. */
export interface FunCheck {
  /** Standard errors between the recent games' fun and the older ones'; 0 when not measured. */
  z: number;
  /** How the dice ran for the recent games (below 0: against the player); null when none rolled. */
  luckZ: number | null;
  /** −1 to 1: above 0 eases the weight, below 0 firms it, 0 leaves it. */
  nudge: number;
  /** The recent games compared. */
  recent: number;
  /** How many older games they were compared with. */
  base: number;
  /** What the field manual says about it. */
  why: string;
}

/** What learning mode worked out from one player's stored games, for one difficulty. */
export interface LearningProfile {
  w: number;
  form: number;
  gaps: Gaps;
  abilityGaps: AbilityGaps;
  notes: string[];
  worst: GapKind;
  /** How many stored games with a defense built the habits came from. */
  games: number;
  /** Each defense kind's share of the weighted building, in build-list order, summing to 1. */
  use: Record<TowerKind, number>;
  relief: FunCheck | null;
}

/** The profile as a running game and its saved game keep it: no notes, no worst, only the nudge. */
export interface CleanProfile {
  w: number;
  form: number;
  gaps: Gaps;
  abilityGaps: AbilityGaps;
  notes: string[];
  worst: null;
  games: number;
  relief?: { nudge: number };
}

/** A stored luck tally: rolls the bugs won, the wins expected, the variance. */
export type LuckList = [bad: number, exp: number, vari: number];

/** Where and what a player builds, over the stored games that hold a defense. */
export interface BuildHabits {
  use: Record<TowerKind, number>;
  /** Share of the weighted building that stood near the garden. */
  garden: number;
  /** Share that stood near a bend. */
  bend: number;
  /** Stored games the habits came from. */
  games: number;
}

export interface MeanSd {
  n: number;
  mean: number;
  /** The sample standard deviation; 0 for fewer than two values. */
  sd: number;
}

export interface GriefRelief {
  z: number;
  luckZ: number | null;
  nudge: number;
}

/** What `relief` may be handed as: a whole fun check, the kept `{ nudge }`, or nothing. */
export type ReliefLike = { readonly nudge?: unknown } | null | undefined;
