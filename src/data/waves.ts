// The wave maker and the wave schedule. Pure: it reads only the rules tables
// and streams it makes afresh at every call, so the same arguments always give
// the same plan and no stream of a running game is ever touched.
import { makeRng, streamText, type Rng } from "../rng";
import { eliteFrom, unlock, unlockOrder, wildMoth, type UnlockKind } from "./campaign";
import { pests, type PestKind } from "./defenses";
import { difficultyRow, progressive } from "./rules";
import { sizeRow } from "./yards";
import { learning } from "./learning";

/** One group of bugs of one kind; bug i comes out at `at` + i × `gap`. */
export interface WaveGroup {
  kind: PestKind;
  /** Seconds after the wave's start when the first bug comes out. */
  at: number;
  /** How many bugs: whole, at least 1. */
  count: number;
  /** Seconds between two bugs of the group. */
  gap: number;
  /** The hornworm boss group. */
  boss: boolean;
  /** The wild moth group (smaller moths, applied by the game). */
  wild: boolean;
  /** The bombardier group. */
  elite: boolean;
  /** A normal group learning mode swapped to another kind. */
  learned: boolean;
}

/** One wave: its groups (normal, then boss, wild moth, elite), its length and its toughness. */
export interface WavePlan {
  groups: WaveGroup[];
  /** The wave's length in seconds. */
  time: number;
  /** Health multiplier of every bug of the wave. */
  hp: number;
}

/** What learning mode hands the wave maker at a wave start. */
export interface WaveLearning {
  /** The learning weight, 0 to 1. */
  w: number;
  /** Bug kind → how poorly the player's building covers it, 0 to 1. */
  gaps: Readonly<Partial<Record<PestKind, number>>>;
}

/** A hornworm boss comes on every wave that is a multiple of this. */
export const bossEvery = 5;

/** How tough bugs are on a wave. */
export function hpScale(wave: number): number {
  const n = wave - 1;
  return 1 + 0.18 * n + 0.01 * n * n;
}

/** How long a wave lasts, in seconds. */
export function waveTime(wave: number): number {
  return Math.min(40, 24 + 0.8 * wave);
}

/** The seeds paid when a wave starts, before the difficulty's share; nothing on wave 1. */
export function waveIncome(wave: number): number {
  return wave > 1 ? 20 + 2 * wave : 0;
}

/** The seeds paid for calling the next wave with `secondsLeft` still on the wave clock. */
export function earlyBonus(wave: number, secondsLeft: number): number {
  // A broken clock reading pays nothing rather than spoiling the purse.
  if (!Number.isFinite(secondsLeft) || secondsLeft <= 0) return 0;
  return Math.ceil(secondsLeft * (2 + 0.2 * wave));
}

/** Seconds between two bugs of a normal group of that kind. */
export function gapFor(kind: PestKind): number {
  return kind === "aphid" ? 0.35 : kind === "grasshopper" ? 0.5 : 0.9;
}

/** A gap as learning mode handed it in; anything that is not a number counts as 0. */
function rawGap(gaps: WaveLearning["gaps"], kind: PestKind): number {
  const g = Object.hasOwn(gaps, kind) ? gaps[kind] : undefined;
  return typeof g === "number" && !Number.isNaN(g) ? g : 0;
}

/** The kinds that can come on a wave, in the unlock table's order (not the bug table's). */
function kindsFor(wave: number): UnlockKind[] {
  return unlockOrder.filter((kind) => unlock[kind] <= wave);
}

/**
 * The plan of one wave. A wave number that is not whole, or below 1, plays as
 * the nearest wave there is; a heat that is not a finite number above 0 is 1,
 * and a heat above Progressive's top plays at the top.
 */
export function makeWave(
  seed: string,
  wave: number,
  size: string,
  difficulty: string,
  heat: number,
  learn?: WaveLearning | null,
): WavePlan {
  wave = Number.isFinite(wave) ? Math.max(1, Math.floor(wave)) : 1;
  const yard = sizeRow(size);
  const level = difficultyRow(difficulty);
  // An endless heat would make the normal loop below endless too; the game's
  // heat never climbs past the top, so neither does the wave maker's.
  const h = typeof heat === "number" && Number.isFinite(heat) && heat > 0 ? Math.min(heat, progressive.max) : 1;
  const levelHp = level.hp * h;
  const levelCount = level.count * (1 + (h - 1) * progressive.countShare);

  const kinds = kindsFor(wave);
  const window = 0.7 * waveTime(wave);
  const groups: WaveGroup[] = [];

  // Every normal group costs exactly three draws, the last one's included.
  const rng = makeRng(streamText.wave(seed, wave));
  let left = Math.round((6 + 1.5 * wave) * yard.count * levelCount);
  let t = 0;
  while (left > 0) {
    // Wave 1 on has aphids, so the pick always finds a kind.
    const kind = rng.pick(kinds) as UnlockKind;
    const count = Math.min(left, (2 + rng.int(4)) * (kind === "aphid" ? 2 : 1));
    const gap = gapFor(kind);
    groups.push({ kind, at: t, count, gap, boss: false, wild: false, elite: false, learned: false });
    left -= count;
    t = t + count * gap + rng.range(0.5, 2);
  }

  if (learn && typeof learn.w === "number" && learn.w > 0 && learn.gaps && typeof learn.gaps === "object") {
    swapForGaps(groups, kinds, learn.w, learn.gaps, makeRng(streamText.learn(seed, wave)));
  }

  // Squeeze the normal groups into the spawn window; gaps never shrink below half.
  let end = 1;
  for (const g of groups) end = Math.max(end, g.at + g.count * g.gap);
  const s = Math.min(1, window / end);
  if (s < 1) {
    const gapShare = Math.max(0.5, s);
    for (const g of groups) {
      g.at *= s;
      g.gap *= gapShare;
    }
  }

  if (wave % bossEvery === 0) {
    const count = Math.max(1, Math.floor(wave / 10));
    groups.push({ kind: "hornworm", at: 0.5 * window, count, gap: 3, boss: true, wild: false, elite: false, learned: false });
  } else if (wave >= wildMoth.from) {
    const moth = makeRng(streamText.moth(seed, wave));
    if (moth.next() < wildMoth.chance) {
      const at = window * moth.range(0, wildMoth.window);
      groups.push({ kind: "sphinxmoth", at, count: wildMoth.count, gap: 2, boss: false, wild: true, elite: false, learned: false });
    }
  }

  if (wave >= eliteFrom) {
    const elite = makeRng(streamText.elite(seed, wave));
    const at = window * elite.range(0.2, 0.6);
    const count = Math.max(1, Math.round((1 + Math.floor((wave - eliteFrom) / 4)) * yard.count * levelCount));
    groups.push({ kind: "bombardier", at, count, gap: 2.5, boss: false, wild: false, elite: true, learned: false });
  }

  return { groups, time: waveTime(wave), hp: hpScale(wave) * yard.hp * levelHp };
}

/**
 * Learning mode trades some normal groups for kinds the player covers worse.
 * Two numbers are drawn for every group, swapped or not, so one group's fate
 * never moves another's.
 */
function swapForGaps(
  groups: WaveGroup[],
  pool: readonly UnlockKind[],
  w: number,
  gaps: WaveLearning["gaps"],
  rng: Rng,
): void {
  const weights = pool.map((kind) => {
    const g = Math.min(1, Math.max(0, rawGap(gaps, kind)));
    return 0.05 + g * g;
  });
  let total = 0;
  for (const weight of weights) total += weight;
  const odds = w * learning.shift;
  for (const group of groups) {
    const roll = rng.next();
    let aim = rng.next() * total;
    if (roll >= odds) continue;
    let candidate = pool[pool.length - 1];
    for (let i = 0; i < pool.length; i++) {
      aim -= weights[i];
      if (aim <= 0) {
        candidate = pool[i];
        break;
      }
    }
    if (candidate === group.kind || !(rawGap(gaps, candidate) > rawGap(gaps, group.kind))) continue;
    group.count = Math.max(1, Math.round((group.count * pests[group.kind].hp) / pests[candidate].hp));
    group.gap = gapFor(candidate);
    group.kind = candidate;
    group.learned = true;
  }
}
