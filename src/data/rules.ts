// Difficulties, Progressive's heat, the swarm's tricks and the cheats, with the
// difficulty lookup that falls back on an unknown key. Pure data, frozen at load.
import { byKind, deepFreeze, isKey, kindTable } from "./freeze";
import type { PestKind } from "./defenses";

// ---- The swarm's tricks ----

export const abilitySetOrder = deepFreeze(["hard", "zadevidid"] as const);
export type AbilitySetKey = (typeof abilitySetOrder)[number];

/** The five tricks both sets know. */
export interface BaseTricks {
  /** A squashed aphid bursts, with `chance`, into `count` brood aphids of `hp` of its full health. */
  readonly brood: { readonly chance: number; readonly count: number; readonly hp: number };
  /** The first hit on a grasshopper makes it leap `dist` tiles up the road. */
  readonly leapfrog: { readonly dist: number };
  /** The beetle's shell wall reaches `reach` tiles and gives + `armor`, in place of the plain one. */
  readonly bulwark: { readonly reach: number; readonly armor: number };
  /** A hornworm under `below` of its full health goes × `speed`. */
  readonly enrage: { readonly below: number; readonly speed: number };
  /** A moth that tags a zapper blinds it for `blind` seconds. */
  readonly dust: { readonly blind: number };
}

/** The four tricks only Zadevidid's set knows; learning mode can raise their odds. */
export interface ExtraTricks {
  /** The first time a gopher goes under, with `chance` it comes up `dist` tiles further on. */
  readonly tunnel: { readonly chance: number; readonly dist: number };
  /** The first hit on a moth drops, with `chance`, a fake moth `ahead` tiles in front that soaks shots for `life` s. */
  readonly decoy: { readonly chance: number; readonly life: number; readonly ahead: number };
  /** When a bug dies, nearby bugs of `kinds` within `range` speed up × `speed` for `time` s, with `chance`. */
  readonly sense: {
    readonly chance: number;
    readonly range: number;
    readonly speed: number;
    readonly time: number;
    readonly kinds: readonly PestKind[];
  };
  /** A hornworm wears `count` plates with `chance`; each soaks up to `soak` a hit until it has soaked `hp` × full health. */
  readonly plates: { readonly chance: number; readonly count: number; readonly hp: number; readonly soak: number };
}

export type TrickKey = keyof BaseTricks | keyof ExtraTricks;

/** An ability set: the five tricks, and the four more where the set has them. */
export type AbilitySet = BaseTricks & Partial<ExtraTricks>;
export type NightmareSet = BaseTricks & ExtraTricks;

/** Zadevidid's set, at full strength. */
export const nightmare: NightmareSet = deepFreeze({
  brood: { chance: 0.3, count: 2, hp: 0.4 },
  leapfrog: { dist: 1.5 },
  bulwark: { reach: 1.6, armor: 8 },
  enrage: { below: 0.5, speed: 1.5 },
  dust: { blind: 2 },
  tunnel: { chance: 0.5, dist: 3 },
  decoy: { chance: 0.5, life: 1, ahead: 0.5 },
  sense: { chance: 0.5, range: 1.5, speed: 1.2, time: 2, kinds: ["aphid", "grasshopper", "isopod"] },
  plates: { chance: 0.6, count: 3, hp: 0.06, soak: 14 },
} satisfies NightmareSet);

/** Hard's set: the five tricks, a little milder. Reached only through `abilities`. */
const hardNightmare: AbilitySet = deepFreeze({
  brood: { chance: 0.25, count: 2, hp: 0.4 },
  leapfrog: { dist: 1.4 },
  bulwark: { reach: 1.5, armor: 7 },
  enrage: { below: 0.5, speed: 1.4 },
  dust: { blind: 1.8 },
} satisfies AbilitySet);

export const abilities = kindTable<AbilitySetKey, AbilitySet>({ hard: hardNightmare, zadevidid: nightmare });

export function isAbilitySetKey(key: unknown): key is AbilitySetKey {
  return isKey(abilitySetOrder, key);
}

// ---- Difficulties ----

export const difficultyOrder = deepFreeze(["easy", "gnormal", "hard", "zadevidid", "progressive"] as const);
export type DifficultyKey = (typeof difficultyOrder)[number];

export interface DifficultyRow {
  readonly name: string;
  /** Multiply every wave's bug health and count. */
  readonly hp: number;
  readonly count: number;
  /** Multiply the yard's starting seeds and the allowance at each wave start. */
  readonly money: number;
  readonly income: number;
  /** Veggies at the start. */
  readonly lives: number;
  /** Multiplies every sphinx moth's flying speed; 1 where absent. */
  readonly mothSpeed?: number;
  /** The swarm's ability set; none where absent. */
  readonly abilities?: AbilitySetKey;
  /** Bugs may cheat. */
  readonly cheats?: boolean;
  /** Never ends and has heat. */
  readonly progressive?: boolean;
  readonly blurb: string;
}

const difficultyRows = {
  easy: { name: "Easy", hp: 0.75, count: 0.85, money: 1.25, income: 1.25, lives: 30 },
  gnormal: { name: "Gnormal", hp: 1, count: 1, money: 1, income: 1, lives: 20 },
  hard: { name: "Hard", hp: 1.51, count: 1.2, money: 0.9, income: 0.85, lives: 15, mothSpeed: 0.35, abilities: "hard" },
  zadevidid: {
    name: "Zadevidid", hp: 1.6, count: 1.3, money: 0.85, income: 0.8, lives: 10, abilities: "zadevidid", cheats: true,
  },
  progressive: { name: "Progressive", hp: 1, count: 1, money: 1, income: 1, lives: 20, progressive: true, cheats: true },
} as const satisfies Record<DifficultyKey, Omit<DifficultyRow, "blurb">>;

const numberWords = ["no", "one", "two", "three", "four", "five", "six", "seven", "eight", "nine"];
const extraTrickCount = Object.keys(nightmare).length - Object.keys(hardNightmare).length;

const difficultyBlurbs: Record<DifficultyKey, string> = {
  easy:
    `Softer bugs, more seeds and ${difficultyRows.easy.lives} veggies in the patch: just right for learning the ropes.`,
  gnormal: "The game as designed.",
  hard:
    "Tougher bugs on a tighter budget, and the swarm knows a few dirty tricks. " +
    "A good gardener wins about half the time.",
  zadevidid:
    `Brutal. The swarm's tricks hit harder, it knows ${numberWords[extraTrickCount]} more, ` +
    "and now and then a bug cheats.",
  progressive:
    `Starts like ${difficultyRows.gnormal.name} and never ends. Every wave you hold clean turns up the heat; ` +
    "a leak eases it a little, but it always climbs. " +
    `The swarm learns ${difficultyRows.hard.name}'s tricks, then ${difficultyRows.zadevidid.name}'s, ` +
    "and cheats more as it heats up. Nobody wins.",
};

export const difficulties = kindTable<DifficultyKey, DifficultyRow>(
  byKind(difficultyOrder, (key) => ({ ...difficultyRows[key], blurb: difficultyBlurbs[key] })),
);

/** The difficulty key itself when known, else "gnormal". */
export function difficultyKey(key: unknown): DifficultyKey {
  return isKey(difficultyOrder, key) ? key : "gnormal";
}
export function difficultyRow(key: unknown): DifficultyRow {
  return difficulties[difficultyKey(key)];
}

// ---- Progressive's heat ----

export interface ProgressiveHeat {
  /** A clean wave multiplies the heat by 1 + up (+ early when called early, + rich at richAt seeds or more). */
  readonly up: number;
  readonly early: number;
  readonly rich: number;
  readonly richAt: number;
  /** A leaky wave multiplies it by 1 − perLeak × veggies lost, never by less than ease. */
  readonly perLeak: number;
  readonly ease: number;
  /** The heat never sits under 1 + creep × (wave − 1), nor above max. */
  readonly creep: number;
  readonly max: number;
  /** A wave's bug count goes × 1 + (heat − 1) × countShare. */
  readonly countShare: number;
}

export const progressive: ProgressiveHeat = deepFreeze({
  up: 0.06, early: 0.02, rich: 0.02, richAt: 300, perLeak: 0.02, ease: 0.9, creep: 0.03, max: 100, countShare: 0.5,
});

// ---- Cheats ----

/** The cheats a cheater may hold; a flyer draws from the first two only. */
export const cheatOrder = deepFreeze(["heal", "shrug", "teleport"] as const);
export type CheatKey = (typeof cheatOrder)[number];

export interface Cheats {
  /** The chance a new bug cheats on Zadevidid. */
  readonly chance: number;
  /** On Progressive: `from` at heat 1, rising in a line to `at` at heat `heat` and on, never above `max`. */
  readonly progressive: { readonly from: number; readonly at: number; readonly heat: number; readonly max: number };
  /** Under `below` of full health the first time: snaps back to full. */
  readonly heal: { readonly below: number };
  /** Under `below` the first time: ignores all damage for `time` seconds. */
  readonly shrug: { readonly below: number; readonly time: number };
  /** Stuck, or under `below`: blinks up to `dist` tiles up the road (walkers only). */
  readonly teleport: { readonly below: number; readonly dist: number };
  /** Seconds of game time between the narrator's shouts about a cheat. */
  readonly shout: number;
}

export const cheats: Cheats = deepFreeze({
  chance: 0.03,
  progressive: { from: 0.005, at: 0.03, heat: 1.6, max: 0.1 },
  heal: { below: 0.4 },
  shrug: { below: 0.6, time: 2 },
  teleport: { below: 0.7, dist: 3 },
  shout: 8,
});
