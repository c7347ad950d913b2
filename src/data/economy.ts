// The buys (Gnome Dome, repair wrench, Compost Tea, Bird Call), the growing of a
// new defense, the swarm's seed jar and the treasure squirrel. Pure data, frozen
// at load.
import { deepFreeze, isKey } from "./freeze";
import type { PestKind } from "./defenses";

/** A low–high pair, both ends included. */
export type Span = readonly [number, number];

export interface Dome {
  readonly cost: number;
  /** Shield health by the defense's level index. */
  readonly hp: readonly [number, number, number];
  /** Seconds it lasts at most; mending under it goes × mend; seconds before another may be bought. */
  readonly time: number;
  readonly mend: number;
  readonly cooldown: number;
}

export const dome: Dome = deepFreeze({ cost: 40, hp: [30, 40, 55], time: 20, mend: 1.5, cooldown: 30 });

export interface Wrench {
  /** Seeds per missing health point, rounded up, at least `min`. */
  readonly perHp: number;
  readonly min: number;
  /** Seeds to reboot a knocked-out defense on the spot, at full health. */
  readonly reboot: number;
}

export const wrench: Wrench = deepFreeze({ perHp: 0.25, min: 5, reboot: 30 });

/** The share of the seeds spent on a defense that selling it gives back. */
export const sellShare = 0.7;

export const boostOrder = deepFreeze(["tea", "birds"] as const);
export type BoostKey = (typeof boostOrder)[number];

export interface Boosts {
  /** One defense (not a scarecrow) works × rate for `time` s; it cools `cooldown` s from when the tea ends. */
  readonly tea: { readonly name: string; readonly cost: number; readonly time: number; readonly rate: number; readonly cooldown: number };
  /** Every bug slowed by `slow` for `time` s; yard-wide cooldown from when the birds leave. */
  readonly birds: { readonly name: string; readonly cost: number; readonly time: number; readonly slow: number; readonly cooldown: number };
}

export const boosts: Boosts = deepFreeze({
  tea: { name: "Compost Tea", cost: 35, time: 10, rate: 1.4, cooldown: 30 },
  birds: { name: "Bird Call", cost: 60, time: 6, slow: 0.3, cooldown: 45 },
});

export interface Grow {
  /** Seconds of the seed toss, the watering and the sprouting; `time` is their sum. */
  readonly throwTime: number;
  readonly water: number;
  readonly sprout: number;
  readonly time: number;
  /** The drawing grows it from `mini` of its size, with the watering can at `can` times its base size. */
  readonly mini: number;
  readonly can: number;
}

const throwTime = 0.55;
const water = 0.4;
const sprout = 0.55;

export const grow: Grow = deepFreeze({ throwTime, water, sprout, time: throwTime + water + sprout, mini: 0.3, can: 2.5 });

// ---- The swarm's seed jar ----

/** The swarm's buffs, in the order it weighs them. */
export const buffOrder = deepFreeze(["frenzy", "shell", "regrow", "reinforce"] as const);
export type BuffKey = (typeof buffOrder)[number];

export interface Buffs {
  /** Every bug moves × speed for `time` s. */
  readonly frenzy: { readonly name: string; readonly cost: number; readonly speed: number; readonly time: number };
  /** Every bug has + armor for `time` s. */
  readonly shell: { readonly name: string; readonly cost: number; readonly armor: number; readonly time: number };
  /** Every bug heals `heal` of its full health at once. */
  readonly regrow: { readonly name: string; readonly cost: number; readonly heal: number };
  /** `count` bugs of `kind` come out of the hole, as tough as the wave's. */
  readonly reinforce: { readonly name: string; readonly cost: number; readonly count: number; readonly kind: PestKind };
}

export interface Swarm {
  /** From wave `from` (not in the tutorial) the jar gains perWave + perWaveGrow × wave at each wave start. */
  readonly from: number;
  readonly perWave: number;
  readonly perWaveGrow: number;
  /** Seeds for each veggie eaten and each defense knocked out; never more than `cap`. */
  readonly perVeggie: number;
  readonly perKnockout: number;
  readonly cap: number;
  /** Every `thinkEvery` s while bugs are out, with `spendChance`, it buys one buff. */
  readonly thinkEvery: number;
  readonly spendChance: number;
  readonly buffs: Buffs;
}

export const swarm: Swarm = deepFreeze({
  from: 3,
  perWave: 6,
  perWaveGrow: 1,
  perVeggie: 2,
  perKnockout: 3,
  cap: 120,
  thinkEvery: 5,
  spendChance: 0.25,
  buffs: {
    frenzy: { name: "Frenzy", cost: 30, speed: 1.3, time: 6 },
    shell: { name: "Hard Shell", cost: 35, armor: 3, time: 8 },
    regrow: { name: "Regrow", cost: 40, heal: 0.2 },
    reinforce: { name: "Reinforcements", cost: 45, count: 6, kind: "aphid" },
  },
} satisfies Swarm);

export function isBuffKey(key: unknown): key is BuffKey {
  return isKey(buffOrder, key);
}

// ---- The treasure squirrel ----

export interface SquirrelTable {
  /** The first wave he may come on, and the chance each wave. */
  readonly from: number;
  readonly chance: number;
  /** Once more than `lost` of the veggies are gone, the chance climbs in a line to `chance` with none left. */
  readonly catchUp: { readonly lost: number; readonly chance: number };
  /** Seconds into the wave when he pops up, seconds he sits, whole seeds in his cheeks. */
  readonly delay: Span;
  readonly stay: number;
  readonly seeds: Span;
  /** Tiles within which a tap catches him; seconds of his cheek-emptying show. */
  readonly reach: number;
  readonly empty: number;
  /** After his stay he scampers at `speed` for at least `min` tiles; `flee` is his speed once he has paid. */
  readonly run: { readonly speed: number; readonly min: number };
  readonly flee: number;
}

export const squirrel: SquirrelTable = deepFreeze({
  from: 2,
  chance: 0.35,
  catchUp: { lost: 0.4, chance: 0.85 },
  delay: [4, 18],
  stay: 7,
  seeds: [15, 60],
  reach: 0.75,
  empty: 1.6,
  run: { speed: 2.4, min: 8 },
  flee: 7,
} satisfies SquirrelTable);
