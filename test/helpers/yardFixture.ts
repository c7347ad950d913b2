// A small hand-made yard and game for the defense, firing and shot tests: a
// straight road along row 3 of a 16 × 8 board, pads where the test puts them,
// flat unless the test raises tiles, scenery only where the test places it.
import "../../src/registry";
import "../../src/rng";
import "../../src/data";
import "../../src/map";
import { makeRng, streamText } from "../../src/rng";
import { makeRoute } from "../../src/map/route";
import { key } from "../../src/map/tiles";
import { install } from "../../src/game/state";
import { resetListeners, onEvent } from "../../src/game/events";
import { setLooksRandom } from "../../src/looksRandom";
import type { GameEvent, GameState, Pest, PestKind, SceneryItem, YardMap } from "../../src/game/types";
import { pests } from "../../src/data/defenses";

export const COLS = 16;
export const ROWS = 8;
/** The road's row. */
export const ROAD_Y = 3;

export interface YardSpec {
  pads?: { x: number; y: number }[];
  /** Height levels by tile, "x,y" → level; every other tile is 0. */
  heights?: Record<string, number>;
  scenery?: SceneryItem[];
}

/** A straight road from the west edge to the east edge along ROAD_Y. */
export function makeYard(spec: YardSpec = {}): YardMap {
  const path = Array.from({ length: COLS }, (_, x) => ({ x, y: ROAD_Y }));
  const height = new Array<number>(COLS * ROWS).fill(0);
  for (const [k, level] of Object.entries(spec.heights ?? {})) {
    const [x, y] = k.split(",").map(Number);
    height[y * COLS + x] = level;
  }
  const route = makeRoute(path, COLS);
  const map = {
    size: "backyard",
    biome: "suburban",
    hills: "natural",
    roads: 2,
    cols: COLS,
    rows: ROWS,
    path,
    pathSet: new Set(path.map((t) => key(t.x, t.y))),
    pads: spec.pads ?? [
      { x: 2, y: 2 },
      { x: 5, y: 2 },
      { x: 8, y: 4 },
      { x: 11, y: 2 },
    ],
    route,
    grass: new Array<number>(COLS * ROWS).fill(0),
    levels: 5,
    height,
    mudSet: new Set<string>(),
    scenery: spec.scenery ?? [],
    bits: [],
  };
  route.heights = route.points.map((p) => {
    const tx = Math.min(COLS - 1, Math.max(0, Math.floor(p.x)));
    const ty = Math.min(ROWS - 1, Math.max(0, Math.floor(p.y)));
    return height[ty * COLS + tx];
  });
  return map as unknown as YardMap;
}

/** A running game on the yard, as a new game would start it, installed as the running one. */
export function startGame(spec: YardSpec = {}, money = 1000): GameState {
  const seed = "TOWERS";
  const state = {
    seed,
    size: "backyard",
    biome: "suburban",
    hills: "natural",
    difficulty: "gnormal",
    map: makeYard(spec),
    money,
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
    hazardRng: makeRng(streamText.hazard(seed, "backyard", "suburban")),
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
  };
  install(state as unknown as GameState);
  return state as unknown as GameState;
}

/** Records every event the game sends from now on (the one main listener). */
export function recordEvents(): GameEvent[] {
  resetListeners();
  const seen: GameEvent[] = [];
  onEvent((type, info) => {
    seen.push({ type, info } as GameEvent);
  });
  return seen;
}

/** The looks dice fixed to one value, so looks-only records come out the same. */
export function fixLooks(value = 0.5): void {
  setLooksRandom(() => value);
}

/** A bug of that kind standing on the road at distance d, listed at the end. */
export function addPest(state: GameState, kind: PestKind, d: number, extra: Partial<Pest> = {}): Pest {
  const row = pests[kind];
  const route = state.map.route;
  const at = pointAt(route, d);
  const pest: Pest = {
    id: state.nextId++,
    kind,
    d,
    hp: row.hp,
    maxHp: row.hp,
    slow: 0,
    sting: 0,
    stingDps: 0,
    hurt: 0,
    burrowed: false,
    flushed: false,
    x: at.x,
    y: at.y,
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
    ...extra,
  };
  state.pests.push(pest);
  return pest;
}

function pointAt(route: YardMap["route"], d: number): { x: number; y: number } {
  const { points, lengths } = route;
  if (d <= 0) return { ...points[0] };
  for (let i = 1; i < points.length; i++) {
    if (lengths[i] >= d) {
      const f = (d - lengths[i - 1]) / (lengths[i] - lengths[i - 1]);
      return { x: points[i - 1].x + (points[i].x - points[i - 1].x) * f, y: points[i - 1].y + (points[i].y - points[i - 1].y) * f };
    }
  }
  return { ...points[points.length - 1] };
}

/** Runs fn for n steps of 1/60 s with the game clock moving, as the tick does. */
export function steps(state: GameState, n: number, fn: (dt: number) => void): void {
  const dt = 1 / 60;
  for (let i = 0; i < n; i++) {
    state.time += dt;
    fn(dt);
  }
}
