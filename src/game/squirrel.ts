// The treasure squirrel: planned at each wave start from the wave's own
// stream, popping up, sitting, running off, and paying out when tapped.
//
// Each wave's plan draws, in this order: the chance; the tile (only when there
// is a free tile); the delay; the seeds. The same seed, wave and veggies always
// plan the same squirrel, so a resumed game that starts a wave again rolls him
// again the same.
import { need } from "../registry";
import { makeRng, streamText } from "../rng";
import { squirrel as rules } from "../data/economy";
import { events } from "./events";
import { game, runningGame } from "./state";
import type { GameState, Point, Squirrel, SquirrelMood } from "./types";

/** How long he takes to pop up before he sits, seconds. */
const POP_UP = 0.35;

/** The states in which a tap still catches him. */
const catchable: readonly SquirrelMood[] = ["in", "sit", "run"];

/** The chance of a squirrel this wave: it climbs once the garden has lost enough veggies. */
export function squirrelChance(lives: number, maxLives: number): number {
  const lost = 1 - lives / Math.max(1, maxLives);
  const { lost: from, chance: top } = rules.catchUp;
  if (!(lost > from)) return rules.chance;
  return rules.chance + ((top - rules.chance) * (lost - from)) / (1 - from);
}

/**
 * The tiles he may pop up on: inside the yard's border ring, not road, not a
 * pad and carrying no scenery item, in rows from the top, left to right.
 */
export function freeTiles(state: GameState): Point[] {
  const map = state.map;
  const { key } = need("map");
  const taken = new Set<string>(map.pathSet);
  for (const pad of map.pads) taken.add(key(pad.x, pad.y));
  for (const item of map.scenery) taken.add(key(item.x, item.y));
  const free: Point[] = [];
  for (let y = 1; y <= map.rows - 2; y++) {
    for (let x = 1; x <= map.cols - 2; x++) {
      if (!taken.has(key(x, y))) free.push({ x, y });
    }
  }
  return free;
}

/**
 * Rolls wave n's squirrel, at the wave start. A failed roll, or a yard with no
 * free tile, leaves any older plan standing. Does nothing without a running
 * game or for a wave number that is not finite.
 */
export function planSquirrel(n: number): void {
  const state = runningGame();
  if (!state || typeof n !== "number" || !Number.isFinite(n)) return;
  if (state.tutorial || n < rules.from) return;
  const rng = makeRng(streamText.squirrel(state.seed, n));
  if (rng.next() >= squirrelChance(state.lives, state.maxLives)) return;
  const free = freeTiles(state);
  const spot = free.length > 0 ? free[rng.int(free.length)] : undefined;
  // The delay and the seeds are drawn even when there is nowhere to sit.
  const delay = rng.range(rules.delay[0], rules.delay[1]);
  const seeds = rules.seeds[0] + rng.int(rules.seeds[1] - rules.seeds[0] + 1);
  if (!spot) return;
  state.squirrelNext = { x: spot.x + 0.5, y: spot.y + 0.5, at: state.time + delay, seeds };
}

/** Brings the planned squirrel out and moves him on: step 5 of the tick. */
export function updateSquirrel(dt: number): void {
  const state = game();
  const plan = state.squirrelNext;
  // A plan that comes due while he is still out waits for a free board.
  if (plan && state.time >= plan.at && !state.squirrel) {
    state.squirrel = { x: plan.x, y: plan.y, seeds: plan.seeds, state: "in", t: 0, until: state.time + rules.stay };
    state.squirrelNext = null;
    events("squirrel", { x: plan.x, y: plan.y });
    events("sound", { name: "squirrel" });
  }
  const sq = state.squirrel;
  if (!sq) return;
  sq.t += dt;
  if (sq.state === "in" && sq.t > POP_UP) sq.state = "sit";

  const cols = state.map.cols;
  if (sq.state === "sit") {
    if (state.time >= sq.until) startRun(sq, cols);
  } else if (sq.state === "empty") {
    if (sq.t >= rules.empty) {
      sq.state = "flee";
      sq.t = 0;
      sq.dir = sq.x < cols / 2 ? -1 : 1;
    }
  } else if (sq.state === "run" || sq.state === "flee") {
    const dir = sq.dir ?? 1;
    sq.x += dir * (sq.state === "run" ? rules.run.speed : rules.flee) * dt;
    const turnAt = sq.turnAt ?? null;
    if (sq.state === "run" && turnAt !== null && (dir < 0 ? sq.x <= turnAt : sq.x >= turnAt)) {
      sq.dir = sq.exitDir ?? 1;
      sq.turnAt = null;
    }
    if (sq.x < -1 || sq.x > cols + 1) {
      const unpaid = sq.state === "run";
      state.squirrel = null;
      if (unpaid) events("squirrelGone", {});
    }
  }
}

/**
 * His stay is over: he runs for the far side. When that is nearer than his
 * least run, he first dodges toward the near side, then turns round. He does
 * not move in this step.
 */
function startRun(sq: Squirrel, cols: number): void {
  const far = sq.x < cols / 2 ? 1 : -1;
  const farDist = far === 1 ? cols + 1 - sq.x : sq.x + 1;
  const nearRoom = Math.max(0, (far === 1 ? sq.x : cols - sq.x) - 0.5);
  const dodge = Math.min(nearRoom, Math.max(0, (rules.run.min - farDist) / 2));
  if (dodge > 0) {
    sq.dir = far === 1 ? -1 : 1;
    sq.turnAt = sq.x - far * dodge;
  } else {
    sq.dir = far;
    sq.turnAt = null;
  }
  sq.exitDir = far;
  sq.state = "run";
  sq.t = 0;
}

/**
 * A tap at board position (x, y), in tiles: true when it caught the squirrel
 * (within his reach, the edge included) while he is popping up, sitting or
 * running, and he paid; false otherwise, also for a position that is not a
 * pair of finite numbers.
 */
export function tapSquirrel(x: number, y: number): boolean {
  if (typeof x !== "number" || typeof y !== "number" || !Number.isFinite(x) || !Number.isFinite(y)) return false;
  const state = runningGame();
  const sq = state?.squirrel;
  if (!state || !sq || state.over || !catchable.includes(sq.state)) return false;
  if (!(Math.hypot(x - sq.x, y - sq.y) <= rules.reach)) return false;
  state.money += sq.seeds;
  sq.state = "empty";
  sq.t = 0;
  events("squirrelPaid", { x: sq.x, y: sq.y, seeds: sq.seeds });
  events("sound", { name: "raspberry" });
  return true;
}

/** The game interface's members from here. */
export interface SquirrelApi {
  tapSquirrel: typeof tapSquirrel;
  planSquirrel: typeof planSquirrel;
}
export const squirrelApi: SquirrelApi = { tapSquirrel, planSquirrel };
