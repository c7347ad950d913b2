// The saved game: written at a wave start, read back through allow-lists and
// clamps, removed on a loss. Storage is untrusted and may refuse: a read never
// throws and hands out either a whole clean record or nothing, and a write that
// storage refuses leaves the game playing on without a saved game.
import { Fenwix, need } from "../registry";
import { isKey } from "../data/freeze";
import { biomeOrder, hazards, hillsOrder, sizeOrder, type BiomeKey, type HillsKey, type SizeKey } from "../data/yards";
import { difficulties, difficultyOrder, progressive, type DifficultyKey } from "../data/rules";
import { isTowerKind, type TargetOrder } from "../data/defenses";
import { prepTime } from "../data/campaign";
import { isRecord, ownValue, readJson, removeKey, writeJson } from "../storage";
import { runningGame } from "./state";
import { makeTower } from "./towers";
import { abilitySet } from "./waves";
import type { CleanSnapshot, GameState, SavedDefense, SavedProfile, Snapshot, WaveEntry, YardMap } from "./types";

/** The storage key of the one saved game. */
export const saveKey = "fenwix.save";

/** The version every save is written with; 1 and 2 are still read. */
const version = 3;

/** The most defenses a saved game may list. */
const maxDefenses = 60;

/** The clamps of the saved counts. */
const top = { wave: 999, money: 10_000_000, jar: 100_000, spent: 1_000_000, level: 2 } as const;

/** The game interface's members from here. */
export interface SaveApi {
  /** The storage key of the saved game. */
  readonly saveKey: string;
  /** The saved game rebuilt clean, or null when nothing is stored or the save is refused. */
  loadSnapshot(): CleanSnapshot | null;
  /** Removes the saved game; storage that refuses is ignored. */
  clearSnapshot(): void;
}

/**
 * A stored count: a finite number floored and held to lo..hi; anything else
 * (text, even a number in quotes, a missing value, NaN, an infinity) is null,
 * which refuses the whole save.
 */
export function num(value: unknown, lo: number, hi: number): number | null {
  if (typeof value !== "number" || !Number.isFinite(value)) return null;
  return Math.min(hi, Math.max(lo, Math.floor(value)));
}

/** Round half up to the thousandth. */
function thousandths(x: number): number {
  return Math.round(x * 1000) / 1000;
}

// ---- Writing ------------------------------------------------------------------

/**
 * Writes the saved game of the running game as the wave start found it on
 * entry (the wave before, the seeds before the income, the heat before its
 * step, the jar before its allowance). Nothing once the game is lost, nothing
 * in the tutorial.
 */
export function saveSnapshot(entry: WaveEntry): void {
  const state = runningGame();
  if (!state || state.over || state.tutorial) return;
  writeJson(saveKey, makeSnapshot(state, entry));
}

/** The saved game's record, its keys in the order they are written. */
function makeSnapshot(state: GameState, entry: WaveEntry): Snapshot {
  const rolled: number[] = [];
  const drops: [number, number][] = [];
  state.map.scenery.forEach((item, i) => {
    if (item.type === "rock" && item.rolled) rolled.push(i);
    if (item.type === "tree" && item.drops > 0) drops.push([i, item.drops]);
  });
  const snap: Snapshot = {
    v: version,
    seed: state.seed,
    size: state.size,
    biome: state.biome,
    hills: state.hills,
    difficulty: state.difficulty,
    roads: state.map.roads,
    rolled,
    drops,
    wave: entry.wave,
    money: entry.money,
    lives: state.lives,
    endless: state.endless,
    jar: entry.jar,
    heat: thousandths(entry.heat),
    towers: state.towers.map((t) => ({ kind: t.kind, pad: t.pad, level: t.level, spent: t.spent, target: t.target })),
    luck: [state.luck.bad, thousandths(state.luck.exp), thousandths(state.luck.vari)],
  };
  if (state.learn) {
    const { w, form, gaps, abilityGaps, relief } = state.learn;
    const learn: SavedProfile = { w, form, gaps, abilityGaps, relief: relief ? { nudge: relief.nudge } : null };
    // The profile goes in before the luck, which is always last.
    const { luck, ...rest } = snap;
    return { ...rest, learn, luck };
  }
  return snap;
}

/** Removes the saved game; a storage failure is ignored. */
export function clearSnapshot(): void {
  removeKey(saveKey);
}

// ---- Reading --------------------------------------------------------------------

/**
 * The saved game read afresh from storage and rebuilt field by field, or null:
 * nothing stored, unreadable text, or anything the game cannot trust. Numbers
 * out of range are clamped; a missing or non-numeric one refuses the whole.
 */
export function loadSnapshot(): CleanSnapshot | null {
  try {
    return cleanSnapshot(readJson(saveKey));
  } catch {
    // Nothing in the checks should throw; a stored text never gets past this point.
    return null;
  }
}

/** A parsed saved game rebuilt clean, or null; the checks run in a fixed order and the first failure refuses. */
export function cleanSnapshot(raw: unknown): CleanSnapshot | null {
  if (!isRecord(raw)) return null;
  const get = (key: string): unknown => ownValue(raw, key);
  const v = get("v");
  if (v !== 1 && v !== 2 && v !== 3) return null;

  // The yard settings and the difficulty.
  const rawSize = get("size");
  const size: SizeKey | null = v === 1 ? "backyard" : isKey(sizeOrder, rawSize) ? rawSize : null;
  const rawBiome = get("biome");
  const biome: BiomeKey | null = v !== 3 ? "suburban" : isKey(biomeOrder, rawBiome) ? rawBiome : null;
  const rawDifficulty = get("difficulty");
  const difficulty: DifficultyKey | null =
    rawDifficulty === undefined ? "gnormal" : isKey(difficultyOrder, rawDifficulty) ? rawDifficulty : null;
  if (size === null || biome === null || difficulty === null) return null;

  // The seed, the counts and the defense list's shape.
  const seed = need("rng").cleanSeed(get("seed"));
  const wave = num(get("wave"), 0, top.wave);
  const money = num(get("money"), 0, top.money);
  const lives = num(get("lives"), 1, difficulties[difficulty].lives);
  const towerList = get("towers");
  if (seed === null || wave === null || money === null || lives === null) return null;
  if (!Array.isArray(towerList) || towerList.length > maxDefenses) return null;

  const roads = get("roads") === 2 ? 2 : 1;
  const rawHills = get("hills");
  const hills: HillsKey | null = rawHills === undefined ? "natural" : isKey(hillsOrder, rawHills) ? rawHills : null;
  if (hills === null) return null;

  // The yard, made again only to check what the save says of its scenery and pads.
  let map: YardMap;
  try {
    map = need("map").makeMap(seed, size, biome, roads, hills);
  } catch {
    return null;
  }

  const scenery = v === 3 ? cleanScenery(map, get("rolled"), get("drops")) : { rolled: [], drops: [] };
  if (!scenery) return null;
  const towers = cleanDefenses(towerList, map.pads.length);
  if (!towers) return null;

  const rawJar = get("jar");
  const jar = rawJar === undefined ? 0 : num(rawJar, 0, top.jar);
  if (jar === null) return null;
  const rawHeat = get("heat");
  // Heat is a real number: clamped, never floored.
  const heat = typeof rawHeat === "number" && Number.isFinite(rawHeat) ? Math.min(progressive.max, Math.max(1, rawHeat)) : 1;
  const rawLearn = get("learn");
  const learn = rawLearn === undefined ? null : (Fenwix.learning?.clean(rawLearn) ?? null);
  const luck = Fenwix.learning?.cleanLuck(get("luck")) ?? null;
  const endless = get("endless") === true || difficulties[difficulty].progressive === true;

  return {
    luck,
    learn,
    seed,
    size,
    biome,
    hills,
    difficulty,
    roads,
    wave,
    money,
    lives,
    endless,
    towers,
    rolled: scenery.rolled,
    drops: scenery.drops,
    jar,
    heat,
  };
}

/**
 * The rolled rocks and dropped branches, checked against the rebuilt yard: every
 * rolled index names a loose rock (the only kind that can roll) and none
 * twice; every drop names a tree, its count held to what a tree can drop. Null
 * refuses the save. Anything but a list reads as none.
 */
function cleanScenery(map: YardMap, rawRolled: unknown, rawDrops: unknown): Pick<CleanSnapshot, "rolled" | "drops"> | null {
  const items = map.scenery;
  const last = items.length - 1;
  const rolledIn = Array.isArray(rawRolled) ? rawRolled : [];
  const dropsIn = Array.isArray(rawDrops) ? rawDrops : [];
  if (rolledIn.length > items.length || dropsIn.length > items.length) return null;

  const rolled: number[] = [];
  for (let k = 0; k < rolledIn.length; k++) {
    const i = num(rolledIn[k], 0, last);
    if (i === null) return null;
    const item = items[i];
    if (item?.type !== "rock" || !item.loose || rolled.includes(i)) return null;
    rolled.push(i);
  }

  const drops: [number, number][] = [];
  for (let k = 0; k < dropsIn.length; k++) {
    const pair: unknown = dropsIn[k];
    if (!Array.isArray(pair)) return null;
    const i = num(pair[0], 0, last);
    const count = num(pair[1], 0, hazards.branch.perTree);
    if (i === null || count === null || items[i]?.type !== "tree") return null;
    drops.push([i, count]);
  }
  return { rolled, drops };
}

/** The saved defenses in stored order, or null when any is unknown or shares a pad with one before it. */
function cleanDefenses(list: unknown[], padCount: number): SavedDefense[] | null {
  const out: SavedDefense[] = [];
  const taken = new Set<number>();
  for (let k = 0; k < list.length; k++) {
    const raw: unknown = list[k];
    if (!isRecord(raw)) return null;
    const kind = ownValue(raw, "kind");
    if (!isTowerKind(kind)) return null;
    const pad = num(ownValue(raw, "pad"), 0, padCount - 1);
    if (pad === null || taken.has(pad)) return null;
    const level = num(ownValue(raw, "level"), 0, top.level);
    const spent = num(ownValue(raw, "spent"), 0, top.spent);
    if (level === null || spent === null) return null;
    const rawTarget = ownValue(raw, "target");
    // Not the kind's own default: a saved defense without an order aims at the first.
    const target: TargetOrder = rawTarget === "strong" || rawTarget === "last" ? rawTarget : "first";
    taken.add(pad);
    out.push({ kind, pad, level, spent, target });
  }
  return out;
}

// ---- Resuming ----------------------------------------------------------------

/**
 * Puts a cleaned saved game into a game just made from its seed and settings:
 * its wave, seeds, veggies, endless flag, jar, heat and ability set, learning
 * profile and luck, 10 s before the saved wave comes again, its defenses
 * rebuilt in order (numbered from 1, grown, whole, with nothing on them) and its
 * used scenery. Everything else stays as the new game has it, the whole-game
 * streams from their first number. The record is trusted only as far as it
 * cannot break the game: a defense that names no free pad of this yard is left
 * out.
 */
export function resumeSaved(state: GameState, saved: CleanSnapshot): void {
  const whole = (x: unknown, fallback: number): number => (typeof x === "number" && Number.isFinite(x) ? x : fallback);
  state.money = whole(saved.money, state.money);
  state.lives = whole(saved.lives, state.lives);
  state.wave = whole(saved.wave, state.wave);
  state.endless = saved.endless === true || state.endless;
  state.swarm.jar = whole(saved.jar, 0);
  state.heat = whole(saved.heat, 1);
  state.nightmare = abilitySet(state.difficulty, state.heat);
  if (saved.learn) state.learn = Fenwix.learning?.clean(saved.learn) ?? null;
  if (Array.isArray(saved.luck)) {
    const [bad, exp, vari] = saved.luck;
    state.luck = { bad: whole(bad, 0), exp: whole(exp, 0), vari: whole(vari, 0) };
  }
  state.timer = Math.min(10, prepTime);

  const pads = state.map.pads;
  for (const d of Array.isArray(saved.towers) ? saved.towers : []) {
    if (!isTowerKind(d.kind) || !Number.isInteger(d.pad) || d.pad < 0 || d.pad >= pads.length) continue;
    if (state.towers.some((t) => t.pad === d.pad)) continue;
    state.towers.push(makeTower(d.kind, d.pad, pads[d.pad], d.level, d.spent, d.target));
  }

  const items = state.map.scenery;
  for (const i of Array.isArray(saved.rolled) ? saved.rolled : []) {
    const item = items[i];
    if (item?.type === "rock") item.rolled = true;
  }
  // A tree named twice takes the later count.
  for (const pair of Array.isArray(saved.drops) ? saved.drops : []) {
    const item = items[pair[0]];
    if (item?.type === "tree") item.drops = pair[1];
  }
}

export const saveApi: SaveApi = { saveKey, loadSnapshot, clearSnapshot };
