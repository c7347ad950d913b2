// A new game: the yard made first (so a yard that cannot be made leaves the
// running game as it was), then a fresh GameState with its five whole-game
// streams, installed in place of the one before.
import { Fenwix, need } from "../registry";
import { makeRng, streamText } from "../rng";
import { isKey } from "../data/freeze";
import { sizeKey, biomeKey, hillsOrder, type HillsKey } from "../data/yards";
import { difficultyKey, difficulties } from "../data/rules";
import { startSeeds, startVeggies, prepTime } from "../data/campaign";
import { swarm as jarRules } from "../data/economy";
import { install } from "./state";
import { abilitySet } from "./waves";
import { resumeSaved } from "./save";
import type { CleanProfile, CleanSnapshot, DifficultyKey, GameState, NewGameOptions, YardMap } from "./types";

/** Makes a new game and makes it the running one. */
export function newGame(
  seed: string,
  saved: CleanSnapshot | null,
  size: string,
  terrain: string,
  difficulty: string,
  options?: NewGameOptions | null,
): GameState {
  const opts = options ?? {};
  const sizeIn = sizeKey(size);
  const biomeIn = biomeKey(terrain);
  const diffIn = difficultyKey(difficulty);
  // The saved game's hills win over the options'; an unknown key counts as not given.
  const hills: HillsKey = isKey(hillsOrder, saved?.hills) ? saved.hills : isKey(hillsOrder, opts.hills) ? opts.hills : "natural";
  const roads = saved?.roads === 1 || opts.roads === 1 ? 1 : 2;

  // A yard that cannot be made throws from here, before anything is replaced.
  const map = need("map").makeMap(seed, sizeIn, biomeIn, roads, hills);

  const state = freshState(seed, map, diffIn, opts);
  install(state);
  if (saved) resumeSaved(state, saved);
  return state;
}

/**
 * The start values of a game on that yard, before it is installed: every
 * field of a new game's GameState, its five whole-game streams made fresh.
 */
export function freshState(seed: string, map: YardMap, difficulty: DifficultyKey, opts: NewGameOptions = {}): GameState {
  return {
    seed,
    size: map.size,
    biome: map.biome,
    hills: map.hills,
    difficulty: difficulty,
    map,
    money: startSeeds(map.size, difficulty),
    lives: startVeggies(difficulty),
    maxLives: startVeggies(difficulty),
    wave: 0,
    timer: prepTime,
    spawns: [],
    towers: [],
    pests: [],
    shots: [],
    effects: [],
    endless: difficulties[difficulty].progressive === true,
    won: false,
    over: false,
    kills: 0,
    time: 0,
    nextId: 1,
    nextTowerId: 1,
    blocks: [],
    hazardRng: makeRng(streamText.hazard(seed, map.size, map.biome)),
    swarm: { jar: 0, think: jarRules.thinkEvery, rng: makeRng(streamText.swarm(seed)), frenzy: 0, shell: 0 },
    pupaRng: makeRng(streamText.pupa(seed)),
    squirrel: null,
    squirrelNext: null,
    heat: 1,
    heatLeaks: 0,
    calledEarly: false,
    leakedBy: {},
    nightmare: abilitySet(difficulty, 1),
    nightRng: makeRng(streamText.nightmare(seed)),
    cheatRng: makeRng(streamText.cheat(seed)),
    shoutAt: -99,
    luck: { bad: 0, exp: 0, vari: 0 },
    learn: cleanProfile(opts.learn),
    birds: 0,
    birdsWait: 0,
    tutorial: opts.tutorial === true ? { hold: true } : null,
    background: null,
  };
}

/** A profile handed in, as the game keeps it; none without learning mode's cleaner. */
function cleanProfile(raw: unknown): CleanProfile | null {
  if (raw === undefined || raw === null) return null;
  const clean = Fenwix.learning?.clean;
  return clean ? clean(raw) : null;
}
