// Learning mode's tuning: how hard the waves lean into a player's gaps, which
// defenses answer which bugs and tricks, where a build should stand, and the
// fun check's numbers. Read-only; the learning component does the reading.
import { deepFreeze } from "./freeze";
import type { PestKind, TowerKind } from "./defenses";
import type { DifficultyKey } from "./rules";

export const learning = deepFreeze({
  /** The learning weight on each difficulty; a difficulty not listed gets 0. */
  weights: { easy: 0.15, gnormal: 0.35, hard: 0.6, zadevidid: 0.9 } satisfies Partial<Record<DifficultyKey, number>>,
  /** Progressive: `from` at heat 1, in a straight line to `to` at heat `heat`, flat above it. */
  progressive: { from: 0.35, to: 0.9, heat: 1.6 },
  /** A player whose form is below `below` gets the weight times `factor`. */
  struggle: { below: 0.5, factor: 0.5 },
  /** Each older game counts this much less than the next newer one. */
  decay: 0.85,
  /** At weight 1, up to this share of a wave's groups may be swapped. */
  shift: 0.6,
  /** The defense kinds that handle each bug kind; this key order is the order of every gaps record. */
  counters: {
    aphid: ["beehive", "sprinkler", "zapper"],
    snail: ["pepper", "mortar"],
    grasshopper: ["sprinkler", "scarecrow"],
    isopod: ["pepper", "beehive"],
    beetle: ["zapper", "pepper", "beehive"],
    gopher: ["scarecrow", "mortar"],
    hornworm: ["ballista", "beehive", "gnome"],
    sphinxmoth: ["zapper", "ballista"],
    bombardier: ["sprinkler", "ballista"],
  } satisfies Record<PestKind, readonly TowerKind[]>,
  /** Where defenses stand: a bare garden end lets the fast ones through, bare bends the slow ones. */
  place: {
    gardenBelow: 0.15,
    fast: ["grasshopper", "isopod"],
    fastBoost: 0.3,
    bendBelow: 0.2,
    slow: ["snail", "beetle"],
    slowBoost: 0.2,
  } satisfies { fast: readonly PestKind[]; slow: readonly PestKind[] } & Record<string, unknown>,
  /** The defense kinds that answer each of the four tricks learning mode steers, in this order. */
  abilityCounters: {
    tunnel: ["scarecrow"],
    decoy: ["zapper", "ballista"],
    sense: ["mortar", "gnome"],
    plates: ["ballista", "gnome"],
  } satisfies Record<string, readonly TowerKind[]>,
  /** The fun check: scores of one game, and the test of the recent games against the older ones. */
  fun: {
    won: 2,
    lost: -2,
    kept: 3,
    reached: 2,
    waves: 20,
    recent: 3,
    minBase: 5,
    zCrit: 1.959964,
    target: 0,
    luckZ: 2,
    soften: 0.6,
    sharpen: 0.3,
  },
} as const);

export type LearningTable = typeof learning;
/** A bug kind that learning mode measures gaps for, in `counters` order. */
export type GapKind = keyof LearningTable["counters"];
/** One of the four tricks whose odds learning mode raises. */
export type TrickName = keyof LearningTable["abilityCounters"];

export const gapKinds = Object.keys(learning.counters) as readonly GapKind[];
export const trickNames = Object.keys(learning.abilityCounters) as readonly TrickName[];
