/*
 * Checks the squirrel's life from the roll at a wave's start until he leaves the yard. Planning
 * puts a plan in state.squirrelNext, updateSquirrel turns a due plan into state.squirrel and moves
 * him through his states, and a tap on him pays out his seeds. The tests share one state, made
 * anew before each of them, and step moves state.time before the update because due times and
 * stays are measured in game time. Expected rolls come from a second stream built from the same
 * seed and wave, so the order of the draws is part of what is tested.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { makeRng, streamText } from "../src/rng";
import { key } from "../src/map/tiles";
import { freeTiles, planSquirrel, squirrelChance, tapSquirrel, updateSquirrel } from "../src/game/squirrel";
import { resetListeners } from "../src/game/events";
import type { GameState, Squirrel, SquirrelPlan } from "../src/game/types";
import { eventNames, makeGame, recordEvents } from "./helpers/sideShows";

/**
 * planSquirrel and tapSquirrel take no state and act on the current game, so a test that calls
 * makeGame again has to assign the result here, or it would look at the old game.
 */
let state: GameState;
beforeEach(() => {
  state = makeGame();
});
afterEach(() => resetListeners());

/** Game time moves on by dt and the squirrel takes his step, as in the tick. */
function step(dt: number, times = 1): void {
  for (let i = 0; i < times; i++) {
    state.time += dt;
    updateSquirrel(dt);
  }
}

/** The first waves from 2 on whose squirrel roll succeeds on this seed, read off the wave's own stream. */
function luckyWaves(seed: string, chance: number, count: number): number[] {
  // Each wave has its own stream, so reading its first draw here uses up nothing the planner will
  // draw. The search ends only when count waves are found, so chance must be above 0.
  const found: number[] = [];
  for (let n = 2; found.length < count; n++) if (makeRng(streamText.squirrel(seed, n)).next() < chance) found.push(n);
  return found;
}

describe("the squirrel's chance", () => {
  // The chance stays at 0.35 down to 12 of 20 veggies, and the lower rows fit a straight climb of
  // 0.25 for every 6 more lost: 0.6 at 6 and 0.85 at 0. A maximum of 0 counts as everything lost
  // instead of giving NaN.
  it.each([
    [20, 20, 0.35],
    [12, 20, 0.35],
    [6, 20, 0.6],
    [0, 20, 0.85],
    [0, 0, 0.85],
  ])("with %d of %d veggies left is %d", (lives, maxLives, chance) => {
    expect(squirrelChance(lives, maxLives)).toBeCloseTo(chance, 12);
  });
});

describe("planning a wave's squirrel", () => {
  it("draws the chance, the tile, the delay and the seeds, in that order, from the wave's own stream", () => {
    const free = freeTiles(state);
    for (const n of luckyWaves(state.seed, 0.35, 4)) {
      // A different clock for each wave shows that the planned time is absolute: game time at
      // planning plus the delay.
      state.time = 100 + n;
      state.squirrelNext = null;
      planSquirrel(n);
      const rng = makeRng(streamText.squirrel(state.seed, n));
      // Throws away the chance draw, which the planner has already used; without it every later
      // value would be read one draw too early.
      rng.next();
      const tile = free[rng.int(free.length)];
      // The delay runs from 4 s to just under 18 s, and the seeds below from 15 to 60, since
      // int(46) gives 0 to 45.
      const delay = 4 + rng.next() * 14;
      const seeds = 15 + rng.int(46);
      expect(state.squirrelNext).toEqual({ x: tile.x + 0.5, y: tile.y + 0.5, at: 100 + n + delay, seeds });
    }
  });

  it("plans nothing on a failed roll, in the tutorial or before wave 2, and an older plan stays", () => {
    const old: SquirrelPlan = { x: 3.5, y: 3.5, at: 40, seeds: 20 };
    const [lucky] = luckyWaves(state.seed, 0.35, 1);
    let unlucky = 2;
    while (makeRng(streamText.squirrel(state.seed, unlucky)).next() < 0.35) unlucky++;
    for (const n of [unlucky, 1, 0, Number.NaN, Infinity]) {
      // The same object is put back before each call and compared by identity, so clearing the
      // plan or replacing it with an equal copy would both fail.
      state.squirrelNext = old;
      planSquirrel(n);
      expect(state.squirrelNext).toBe(old);
    }
    // This wave's roll succeeds in the ordinary game, so only the tutorial can be what stops the
    // plan.
    state = makeGame({ tutorial: true });
    planSquirrel(lucky);
    expect(state.squirrelNext).toBeNull();
  });

  it("rolls the same squirrel when a resumed game starts the wave again with the same veggies", () => {
    const [n] = luckyWaves(state.seed, 0.35, 1);
    planSquirrel(n);
    const first = state.squirrelNext;
    state = makeGame();
    planSquirrel(n);
    expect(state.squirrelNext).toEqual(first);
  });

  it("climbs the chance with the veggies lost", () => {
    // A wave whose first draw misses 0.35 but hits the chance with 70% lost.
    let n = 2;
    for (; ; n++) {
      // The draw has to fall between the two chances: one of 0.5, say, fails at 0.35 with all
      // veggies left and succeeds at 0.6 once 6 of 20 remain.
      const r = makeRng(streamText.squirrel(state.seed, n)).next();
      if (r >= 0.35 && r < 0.6) break;
    }
    planSquirrel(n);
    expect(state.squirrelNext).toBeNull();
    state.lives = 6;
    planSquirrel(n);
    expect(state.squirrelNext).not.toBeNull();
  });

  it("sits only inside the border ring, off the road, the pads and the scenery", () => {
    const map = state.map;
    const free = freeTiles(state);
    // A set, because a tile listed twice, as road and as scenery for example, must be taken off
    // the count only once.
    const taken = new Set([...map.pathSet, ...map.pads.map((p) => key(p.x, p.y)), ...map.scenery.map((s) => key(s.x, s.y))]);
    let inside = 0;
    for (let y = 1; y <= map.rows - 2; y++) for (let x = 1; x <= map.cols - 2; x++) if (!taken.has(key(x, y))) inside++;
    expect(free.length).toBe(inside);
    expect(free.length).toBeGreaterThan(0);
    for (const t of free) {
      expect(taken.has(key(t.x, t.y))).toBe(false);
      expect(t.x >= 1 && t.x <= map.cols - 2 && t.y >= 1 && t.y <= map.rows - 2).toBe(true);
    }
    // Rows from the top, left to right within a row.
    const order = free.map((t) => t.y * map.cols + t.x);
    // The tile draw is an index into this list, so another order would seat the same seed's
    // squirrel on another tile.
    expect(order).toEqual([...order].sort((a, b) => a - b));
  });

  it("plans nothing on a yard with no free tile", () => {
    const all = new Set<string>();
    for (let y = 0; y < state.map.rows; y++) for (let x = 0; x < state.map.cols; x++) all.add(key(x, y));
    state.map = { ...state.map, pathSet: all };
    const old: SquirrelPlan = { x: 3.5, y: 3.5, at: 40, seeds: 20 };
    state.squirrelNext = old;
    // The wave's roll would succeed, so the old plan can stay only because there is no tile to
    // pick.
    const [n] = luckyWaves(state.seed, 0.35, 1);
    planSquirrel(n);
    expect(state.squirrelNext).toBe(old);
  });
});

describe("the squirrel on the board", () => {
  const plan = (x: number, at = 1): SquirrelPlan => ({ x, y: 4.5, at, seeds: 33 });

  it("pops up when due, sits, runs off after 7 s and sends squirrelGone when unpaid", () => {
    const seen = recordEvents();
    state.squirrelNext = plan(12.5);
    // Quarter seconds add up exactly in binary, so game time is 0.75 here and exactly 1 after the
    // next step, which is when the plan falls due.
    step(0.25, 3);
    expect(state.squirrel).toBeNull();
    step(0.25); // due: he pops up, and his clock starts in the same step
    expect(state.squirrel).toMatchObject({ x: 12.5, y: 4.5, seeds: 33, state: "in", t: 0.25, until: 8 });
    expect(state.squirrelNext).toBeNull();
    expect(eventNames(seen)).toEqual(["squirrel", "sound:squirrel"]);
    expect(seen[0].info).toEqual({ x: 12.5, y: 4.5 });
    step(0.25);
    expect(state.squirrel!.state).toBe("sit");
    // 26 steps bring game time from 1.25 to 7.75, the last step before his stay ends at 8.
    step(0.25, 26);
    expect(state.squirrel!.state).toBe("sit");
    step(0.25); // game time 8: his stay is up
    // He starts to run without moving: west, since he sits east of the middle.
    expect(state.squirrel).toMatchObject({ state: "run", t: 0, x: 12.5, dir: -1, turnAt: null, exitDir: -1 });
    step(0.5);
    expect(state.squirrel!.x).toBeCloseTo(11.3, 9);
    // After 5.5 s of running he is at 12.5 - 13.2 = -0.7 and still out; the twelfth half second
    // takes him to -1.9, past the -1 where he is removed.
    step(0.5, 11); // 13.5 tiles to run at 2.4 tiles a second
    expect(state.squirrel).toBeNull();
    expect(eventNames(seen).slice(2)).toEqual(["squirrelGone"]);
  });

  it("waits with a plan that comes due while he is still out", () => {
    state.squirrel = { x: 5.5, y: 2.5, seeds: 10, state: "sit", t: 1, until: 50 };
    state.squirrelNext = plan(12.5);
    step(1, 3);
    expect(state.squirrel.x).toBe(5.5);
    expect(state.squirrelNext).not.toBeNull();
    // The plan has been overdue since game time 1 and was kept, so he pops up on the first step
    // after the place is free.
    state.squirrel = null;
    step(0.1);
    expect(state.squirrel).toMatchObject({ x: 12.5, state: "in" });
  });

  // He leaves by the far side. Where that side is only 5.5 or 5.25 tiles off he first dodges 0.75
  // tiles the other way, so 4.5 turns at 3.75; where it is 9.3 or 10.5 off he runs straight out.
  // In the 6-wide row the turn would fall at 0 and is held at 0.5.
  it.each([
    // cols, x → the way he first runs, where he turns, his way out
    [10, 4.5, -1, 3.75, 1],
    [10, 5.5, 1, 6.25, -1],
    [10, 0.7, 1, null, 1],
    [6, 0.75, -1, 0.5, 1],
    [20, 9.5, 1, null, 1],
    [20, 10.5, -1, null, -1],
  ])("on a yard %d wide, from x %d first runs %d, turns at %s and leaves %d", (cols, x, dir, turnAt, exitDir) => {
    state.map = { ...state.map, cols };
    state.squirrel = { x, y: 4.5, seeds: 10, state: "sit", t: 1, until: 0 };
    step(0.1);
    expect(state.squirrel).toMatchObject({ state: "run", x, dir, turnAt, exitDir });
  });

  it("dodges to the near side, turns round there, and runs off the far side", () => {
    state.map = { ...state.map, cols: 10 };
    state.squirrel = { x: 4.5, y: 4.5, seeds: 10, state: "sit", t: 1, until: 0 };
    step(0.1);
    const xs: number[] = [];
    // The limit of 200 steps keeps a squirrel who never leaves from hanging the test.
    while (state.squirrel && xs.length < 200) {
      step(0.05);
      if (state.squirrel) xs.push(state.squirrel.x);
    }
    expect(Math.min(...xs)).toBeLessThanOrEqual(3.75);
    // One step of 0.05 s covers 0.12 tiles, so he may overshoot the turning point by that much but
    // not by 0.2.
    expect(Math.min(...xs)).toBeGreaterThan(3.75 - 0.2);
    expect(xs.at(-1)!).toBeGreaterThan(10);
  });

  it("paid, empties his cheeks for 1.6 s, then flees off the nearer side without a word", () => {
    const seen = recordEvents();
    // He is running east when paid, yet flees west: the way out is chosen again from where he
    // stands, not kept from the run.
    state.squirrel = { x: 6.5, y: 4.5, seeds: 40, state: "run", t: 0, until: 0, dir: 1, turnAt: null, exitDir: 1 };
    expect(tapSquirrel(6.5, 4.5)).toBe(true);
    expect(state.squirrel).toMatchObject({ state: "empty", t: 0, x: 6.5 });
    step(0.4, 3);
    expect(state.squirrel.state).toBe("empty");
    step(0.4);
    expect(state.squirrel).toMatchObject({ state: "flee", t: 0, dir: -1, x: 6.5 });
    // He flees at 7 tiles a second, so one second takes him from 6.5 to -0.5, off the yard but not
    // yet removed.
    step(0.5, 2);
    expect(state.squirrel!.x).toBeCloseTo(-0.5, 9);
    step(0.5);
    expect(state.squirrel).toBeNull();
    expect(eventNames(seen)).toEqual(["squirrelPaid", "sound:raspberry"]);
  });
});

describe("tapping the squirrel", () => {
  const sitting = (): Squirrel => ({ x: 8.5, y: 5.5, seeds: 27, state: "sit", t: 1, until: 99 });

  // His reach is 0.75 tiles with the edge included: 9.25 is caught, 6.2501 is just too far. Text
  // is refused even when it reads as a number that would hit him.
  it.each([
    ["on him", 8.5, 5.5, true],
    ["inside his reach", 8.9, 5.9, true],
    ["on the edge of his reach", 9.25, 5.5, true],
    ["just outside his reach", 8.5, 6.2501, false],
    ["not a number", Number.NaN, 5.5, false],
    ["at infinity", 8.5, -Infinity, false],
    ["given as text", "8.5" as unknown as number, 5.5, false],
  ])("%s (%d, %d): %s", (_, x, y, caught) => {
    const seen = recordEvents();
    state.squirrel = sitting();
    expect(tapSquirrel(x, y)).toBe(caught);
    expect(state.money).toBe(caught ? 227 : 200);
    expect(eventNames(seen)).toEqual(caught ? ["squirrelPaid", "sound:raspberry"] : []);
    // The event carries the squirrel's own position, not the tap's, so a tap at 9.25 still reports
    // 8.5.
    if (caught) expect(seen[0].info).toEqual({ x: 8.5, y: 5.5, seeds: 27 });
  });

  it("pays once, and never while he is emptying or fleeing, with no squirrel, no game or a lost one", () => {
    state.squirrel = { ...sitting(), state: "in" };
    expect(tapSquirrel(8.5, 5.5)).toBe(true);
    // The first tap has put him into "empty", and that state is what blocks a second payment.
    expect(tapSquirrel(8.5, 5.5)).toBe(false);
    state.squirrel = { ...sitting(), state: "flee" };
    expect(tapSquirrel(8.5, 5.5)).toBe(false);
    state.squirrel = null;
    expect(tapSquirrel(8.5, 5.5)).toBe(false);
    state.squirrel = sitting();
    state.over = true;
    expect(tapSquirrel(8.5, 5.5)).toBe(false);
    // 227 is the starting 200 plus one payment of 27, so none of the refused taps added anything.
    expect(state.money).toBe(227);
  });
});
