// A small hand-made yard and game for the defense, firing and shot tests: a
// straight road of real road tiles along row 3 of a 16 × 8 board (blocks land
// on its tiles), pads where the test puts them, flat unless the test raises
// tiles, scenery only where the test places it.
import "../../src/registry";
import "../../src/rng";
import "../../src/data";
import "../../src/map";
import { makeRoute, routeAt } from "../../src/map/route";
import { key } from "../../src/map/tiles";
import { heightAt } from "../../src/map/heights";
import { resetListeners, onEvent } from "../../src/game/events";
import { setLooksRandom } from "../../src/looksRandom";
import { handGame, handPest } from "./handGame";
import type { GameEvent, GameState, Pest, PestKind, SceneryItem, YardMap } from "../../src/game/types";

export const COLS = 16;
export const ROWS = 8;
/** The road's row. */
export const ROAD_Y = 3;

export interface YardShape {
  pads?: { x: number; y: number }[];
  /** Height levels by tile, "x,y" → level; every other tile is 0. */
  heights?: Record<string, number>;
  scenery?: SceneryItem[];
}

/** A straight road from the west edge to the east edge along ROAD_Y. */
export function makeYard(shape: YardShape = {}): YardMap {
  const path = Array.from({ length: COLS }, (_, x) => ({ x, y: ROAD_Y }));
  const height = new Array<number>(COLS * ROWS).fill(0);
  for (const [k, level] of Object.entries(shape.heights ?? {})) {
    const [x, y] = k.split(",").map(Number);
    height[y * COLS + x] = level;
  }
  const route = makeRoute(path, COLS);
  const map: YardMap = {
    size: "backyard",
    biome: "suburban",
    hills: "natural",
    roads: 2,
    cols: COLS,
    rows: ROWS,
    path,
    pathSet: new Set(path.map((t) => key(t.x, t.y))),
    pads: shape.pads ?? [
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
    scenery: shape.scenery ?? [],
    bits: [],
  };
  route.heights = route.points.map((p) => heightAt(map, p.x, p.y));
  return map;
}

/** A running game on the yard, as a new game would start it, installed as the running one. */
export function startGame(shape: YardShape = {}, money = 1000): GameState {
  return handGame({ size: "backyard", map: makeYard(shape), money, time: 0 });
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
  const at = routeAt(state.map.route, d);
  return handPest(state, kind, { d, x: at.x, y: at.y, ...extra });
}

/** Runs fn for n steps of 1/60 s with the game clock moving, as the tick does. */
export function steps(state: GameState, n: number, fn: (dt: number) => void): void {
  const dt = 1 / 60;
  for (let i = 0; i < n; i++) {
    state.time += dt;
    fn(dt);
  }
}
