// Small hand-made games for the Node tests of single steps: a tiny yard with
// the road, heights and scenery a test asks for, a GameState around it
// installed as the running game, bugs made by hand, and an event recorder.
import "../../src/rng";
import "../../src/map";
import "../../src/learning";
import { pests } from "../../src/data/defenses";
import { install } from "../../src/game/state";
import { freshState } from "../../src/game/start";
import { pestRecord } from "../../src/game/pests/spawn";
import { onEvent, resetListeners } from "../../src/game/events";
import type { GameEventType, GameState, Pad, Pest, PestKind, Point, SceneryItem, YardMap } from "../../src/game/types";

export interface YardShape {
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
export function handYard(shape: YardShape = {}): YardMap {
  const cols = shape.cols ?? 12;
  const rows = shape.rows ?? 6;
  const height = shape.height ?? new Array<number>(cols * rows).fill(0);
  const points = shape.route ?? [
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
    pads: shape.pads ?? [],
    route: { points, lengths, total: lengths[lengths.length - 1], heights: points.map(level) },
    grass: new Array<number>(cols * rows).fill(0),
    levels: Math.max(1, ...height.map((h) => h + 1)),
    height,
    mudSet: new Set(),
    scenery: shape.scenery ?? [],
    bits: [],
  };
}

/** A running game on a hand-made yard, installed; fields given override the start values. */
export function handGame(over: Partial<GameState> = {}, yard: YardShape = {}): GameState {
  const base = freshState("HITS", handYard(yard), "gnormal");
  // A game already under way: wave 1 out, ten seconds in, a thin purse.
  const state: GameState = { ...base, wave: 1, money: 100, time: 10, ...over };
  install(state);
  return state;
}

/** A walking bug of that kind at full health, on the road `d` tiles along; fields given override. */
export function handPest(state: GameState, kind: PestKind, over: Partial<Pest> = {}): Pest {
  const pest: Pest = {
    ...pestRecord(state.nextId++, kind, pests[kind].hp),
    d: 2,
    x: 2,
    y: 0.5,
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
