// Small hand-built games for the flyers', swarm's and squirrel's tests: a real
// yard, a GameState installed as the running game, and bugs, zappers and
// scripted streams made to order. Events are recorded in the order sent.
import "../../src/registry";
import "../../src/rng";
import "../../src/data";
import "../../src/map";
import { makeRng, streamText, type Rng } from "../../src/rng";
import { makeMap } from "../../src/map/make";
import { pests } from "../../src/data/defenses";
import { swarm as jarRules } from "../../src/data/economy";
import { install } from "../../src/game/state";
import { onEvent, resetListeners } from "../../src/game/events";
import type { DifficultyKey, GameEvent, GameState, Pest, PestKind, Tower } from "../../src/game/types";

export interface FixtureOptions {
  seed?: string;
  size?: "patio" | "backyard" | "acreage" | "backforty";
  difficulty?: DifficultyKey;
  nightmare?: GameState["nightmare"];
  tutorial?: boolean;
}

/** A running game on a real yard, fresh from its streams, with no bugs, defenses or waves yet. */
export function makeGame(opts: FixtureOptions = {}): GameState {
  const seed = opts.seed ?? "ABC123";
  const size = opts.size ?? "backyard";
  const map = makeMap(seed, size, "suburban", 2, "natural");
  const state: GameState = {
    seed,
    size,
    biome: "suburban",
    hills: "natural",
    difficulty: opts.difficulty ?? "gnormal",
    map,
    money: 200,
    lives: 20,
    maxLives: 20,
    wave: 1,
    timer: 30,
    spawns: [],
    towers: [],
    pests: [],
    shots: [],
    effects: [],
    endless: false,
    won: false,
    over: false,
    kills: 0,
    time: 0,
    nextId: 1,
    nextTowerId: 1,
    blocks: [],
    hazardRng: makeRng(streamText.hazard(seed, size, "suburban")),
    swarm: { jar: 0, think: jarRules.thinkEvery, rng: makeRng(streamText.swarm(seed)), frenzy: 0, shell: 0 },
    pupaRng: makeRng(streamText.pupa(seed)),
    squirrel: null,
    squirrelNext: null,
    heat: 1,
    heatLeaks: 0,
    calledEarly: false,
    leakedBy: {},
    nightmare: opts.nightmare ?? null,
    nightRng: makeRng(streamText.nightmare(seed)),
    cheatRng: makeRng(streamText.cheat(seed)),
    shoutAt: -99,
    luck: { bad: 0, exp: 0, vari: 0 },
    learn: null,
    birds: 0,
    birdsWait: 0,
    tutorial: opts.tutorial ? { hold: false } : null,
    background: null,
  };
  install(state);
  return state;
}

/** A bug of that kind at full health, listed on the running game, numbered from `nextId`. */
export function addPest(state: GameState, kind: PestKind, fields: Partial<Pest> = {}): Pest {
  const row = pests[kind];
  const id = state.nextId++;
  const pest: Pest = {
    id,
    kind,
    d: 0,
    hp: row.hp,
    maxHp: row.hp,
    slow: 0,
    sting: 0,
    stingDps: 0,
    hurt: 0,
    burrowed: false,
    flushed: false,
    x: 0,
    y: 0,
    hop: ((id + 1) * 2.399963) % 6,
    face: 1,
    chewing: null,
    ball: false,
    stun: 0,
    unroll: 0,
    spin: 0,
    sprayCd: 0,
    pause: 0,
    step: 0,
    pupa: 0,
    pupated: false,
    cheat: null,
    shrug: 0,
    plates: 0,
    plateLeft: 0,
    sense: 0,
    ...fields,
  };
  state.pests.push(pest);
  return pest;
}

/** A grown zapper standing at (x, y), built now. Only the fields the flyers read matter. */
export function addZapper(state: GameState, x: number, y: number): Tower {
  const tower = {
    kind: "zapper",
    pad: 0,
    x,
    y,
    level: 0,
    lift: 0,
    spent: 0,
    cooldown: 0,
    target: "first",
    angle: 0,
    firing: 0,
    hp: 100,
    down: 0,
    dome: 0,
    domeTime: 0,
    domeWait: 0,
    spot: 0,
    repair: 1,
    reboot: 1,
    tea: 0,
    teaWait: 0,
    slimed: 0,
    slimeBy: 0,
    id: state.nextTowerId++,
    grow: 0,
  } satisfies Tower;
  state.towers.push(tower);
  return tower;
}

/** A stream that hands out the given numbers in turn (then 0.99 for ever), counting its draws. */
export function scripted(values: number[]): Rng & { draws: number } {
  const s = {
    draws: 0,
    next(): number {
      const v = values[s.draws] ?? 0.99;
      s.draws++;
      return v;
    },
    int: (n: number) => Math.floor(s.next() * n),
    pick: <T>(list: readonly T[]) => list[Math.floor(s.next() * list.length)],
    range: (lo: number, hi: number) => lo + s.next() * (hi - lo),
  };
  return s;
}

/** Records every event from now on (replacing any other listener). */
export function recordEvents(): GameEvent[] {
  resetListeners();
  const seen: GameEvent[] = [];
  onEvent((type, info) => {
    seen.push({ type, info } as GameEvent);
  });
  return seen;
}

/** The types of the recorded events, with a sound's or fx's name after a colon. */
export function eventNames(seen: readonly GameEvent[]): string[] {
  return seen.map((e) => (e.type === "sound" || e.type === "fx" ? `${e.type}:${e.info.name}` : e.type));
}
