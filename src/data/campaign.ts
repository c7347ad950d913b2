// The campaign's fixed numbers: when each bug kind first comes, elites and wild
// moths, the waves to hold, the tutorial game and the starting purse.
import { deepFreeze, kindTable } from "./freeze";
import type { PestKind } from "./defenses";
import { sizeRow, type BiomeKey, type SizeKey } from "./yards";
import { difficultyRow, type DifficultyKey } from "./rules";

/** The normal bug kinds, in the wave maker's order. */
export const unlockOrder = deepFreeze(
  ["aphid", "snail", "grasshopper", "isopod", "beetle", "gopher"] as const satisfies readonly PestKind[],
);
export type UnlockKind = (typeof unlockOrder)[number];

/** The first wave on which each normal bug kind can come; the page names a wave's new kinds from it. */
export const unlock = kindTable<UnlockKind, number>({ aphid: 1, snail: 2, grasshopper: 3, isopod: 5, beetle: 6, gopher: 8 });

/** Bombardier groups join every wave from this one. */
export const eliteFrom = 10;

export interface WildMoth {
  /** From wave `from`, on waves that are not boss waves, a `chance` of `count` moth at a time, early in the wave. */
  readonly from: number;
  readonly chance: number;
  readonly count: number;
  /** Share of the wave's spawn window within which it flies out. */
  readonly window: number;
  /** Share of a sphinx moth's health; veggies it eats; seeds it pays. */
  readonly hp: number;
  readonly lives: number;
  readonly bounty: number;
}

export const wildMoth: WildMoth = deepFreeze({ from: 5, chance: 0.2, count: 1, window: 0.8, hp: 0.3, lives: 2, bounty: 45 });

/** Waves to hold for a win. */
export const campaignWaves = 20;

/** Seconds before wave 1 once the clock runs. */
export const prepTime = 30;

export interface Tutorial {
  readonly seed: string;
  readonly size: SizeKey;
  readonly biome: BiomeKey;
  readonly difficulty: DifficultyKey;
  /** Over before the first boss wave. */
  readonly waves: number;
}

export const tutorial: Tutorial = deepFreeze({
  seed: "QUIBTUT", size: "patio", biome: "suburban", difficulty: "easy", waves: 4,
} satisfies Tutorial);

/** A Gnormal game on the Backyard starts with these; any other game works its own out below. */
export const startMoney = 200;
export const startLives = 20;

/** A game's starting seeds: the yard's purse times the difficulty's, rounded (unknown keys fall back). */
export function startSeeds(size: unknown, difficulty: unknown): number {
  return Math.round(sizeRow(size).money * difficultyRow(difficulty).money);
}

/** A game's starting veggies. */
export function startVeggies(difficulty: unknown): number {
  return difficultyRow(difficulty).lives;
}
