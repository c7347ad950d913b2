// Small hand-made games for the Node tests of single steps: a tiny yard with
// the road, heights and scenery a test asks for, a GameState around it
// installed as the running game, bugs made by hand, and an event recorder.
import "../../src/rng";
import "../../src/map";
import "../../src/learning";
import { makeRng, streamText } from "../../src/rng";
import { pests } from "../../src/data/defenses";
import { install } from "../../src/game/state";
import { onEvent, resetListeners } from "../../src/game/events";
import type { GameEventType, GameState, Pad, Pest, PestKind, Point, SceneryItem, YardMap } from "../../src/game/types";

export interface YardSpec {
  cols?: number;
  rows?: number;
  /** Height level per tile, row order; flat 0 when absent. */
  height?: number[];
  /** The route's points, hole end first; a straight road along row 0 of the yard when absent. */
  route?: Point[];
  pads?: Pad[];
  scenery?: SceneryItem[];
}

/** A yard made by hand: only what a sight or hit test reads is real. */
export function handYard(spec: YardSpec = {}): YardMap {
  const cols = spec.cols ?? 12;
  const rows = spec.rows ?? 6;
  const height = spec.height ?? new Array<number>(cols * rows).fill(0);
  const points = spec.route ?? [
    { x: 0, y: 0.5 },
    { x: cols, y: 0.5 },
  ];
  const lengths = [0];
  for (let i = 1; i < points.length; i++) {
    lengths.push(lengths[i - 1] + Math.hypot(points[i].x - points[i - 1].x, points[i].y - points[i - 1].y));
  }
  const level = (p: Point) => height[Math.min(rows - 1, Math.max(0, Math.floor(p.y))) * cols + Math.min(cols - 1, Math.max(0, Math.floor(p.x)))] ?? 0;
  return {
    size: "patio",
    biome: "suburban",
    hills: "natural",
    roads: 2,
    cols,
    rows,
    path: [],
    pathSet: new Set(),
    pads: spec.pads ?? [],
    route: { points, lengths, total: lengths[lengths.length - 1], heights: points.map(level) },
    grass: new Array<number>(cols * rows).fill(0),
    levels: Math.max(1, ...height.map((h) => h + 1)),
    height,
    mudSet: new Set(),
    scenery: spec.scenery ?? [],
    bits: [],
  };
}

/** A running game on a hand-made yard, installed; fields given override the start values. */
export function handGame(over: Partial<GameState> = {}, yard: YardSpec = {}): GameState {
  const seed = "HITS";
  const state: GameState = {
    seed,
    size: "patio",
    biome: "suburban",
    hills: "natural",
    difficulty: "gnormal",
    map: handYard(yard),
    money: 100,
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
    time: 10,
    nextId: 1,
    nextTowerId: 1,
    blocks: [],
    hazardRng: makeRng(streamText.hazard(seed, "patio", "suburban")),
    swarm: { jar: 0, think: 5, rng: makeRng(streamText.swarm(seed)), frenzy: 0, shell: 0 },
    pupaRng: makeRng(streamText.pupa(seed)),
    squirrel: null,
    squirrelNext: null,
    heat: 1,
    heatLeaks: 0,
    calledEarly: false,
    leakedBy: {},
    nightmare: null,
    nightRng: makeRng(streamText.nightmare(seed)),
    cheatRng: makeRng(streamText.cheat(seed)),
    shoutAt: -99,
    luck: { bad: 0, exp: 0, vari: 0 },
    learn: null,
    birds: 0,
    birdsWait: 0,
    tutorial: null,
    background: null,
    ...over,
  };
  install(state);
  return state;
}

/** A walking bug of that kind at full health, on the road `d` tiles along; fields given override. */
export function handPest(state: GameState, kind: PestKind, over: Partial<Pest> = {}): Pest {
  const row = pests[kind];
  const pest: Pest = {
    id: state.nextId++,
    kind,
    d: 2,
    hp: row.hp,
    maxHp: row.hp,
    slow: 0,
    sting: 0,
    stingDps: 0,
    hurt: 0,
    burrowed: false,
    flushed: false,
    x: 2,
    y: 0.5,
    hop: 0,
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
    ...over,
  };
  state.pests.push(pest);
  return pest;
}

export interface Heard {
  type: GameEventType;
  info: Record<string, unknown>;
}

/** Records every event from now on, in order; drop it with `resetListeners`. */
export function hearEvents(): Heard[] {
  resetListeners();
  const heard: Heard[] = [];
  onEvent((type, info) => void heard.push({ type, info: { ...info } }));
  return heard;
}
