// The page's frame loop without a browser: time steps, fixed ticks from the
// carry, what runs behind a screen, while paused or with the manual open, the
// cloud shadows' slow-frame switch, speeds, and the ring and sight the
// RenderView carries.
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import "../src/registry";
import "../src/rng";
import "../src/data";
import "../src/map";
import "../src/learning";
import "../src/game";
import "../src/juice";
import { Fenwix, need, type FxApi, type JuiceApi } from "../src/registry";
import { els, page, resetPage } from "../src/ui/state";
import { cleanSpeed, duskFor, frame, frameDt, setSpeed } from "../src/ui/loop";
import { makeView, padSight, ringFor } from "../src/ui/view";
import type { GameApi } from "../src/game";
import type { GameState, RenderView, Tower } from "../src/game/types";

/** The texts a fake context was asked to write. */
let written: string[] = [];
/** The transforms a fake context was set to. */
let transforms: number[][] = [];

/** A 2D context that accepts every call and draws nothing, keeping the texts it was asked to write and its transforms. */
function fakeContext(): CanvasRenderingContext2D {
  const canvas = { width: 1600, height: 960 };
  // Both recorders look up the module variable when they are called, so beforeEach can swap in
  // fresh arrays after the context is made.
  const fillText = (text: string) => void written.push(text);
  const setTransform = (...m: number[]) => void transforms.push(m);
  return new Proxy({ canvas, fillText, setTransform } as object, {
    // Any name outside the target reads as a function returning undefined, so drawing calls go
    // through, but a call's result cannot be used as an object.
    get: (target, key) => (key in target ? (target as Record<PropertyKey, unknown>)[key] : () => undefined),
    // Assignments are dropped. The trap has to return true, because in module code a false would
    // turn each assignment into a TypeError.
    set: () => true,
  }) as CanvasRenderingContext2D;
}

/**
 * What the replaced methods saw since beforeEach: the number of game ticks, the seconds handed to
 * each juice and fx update, and the views handed to the renderer.
 */
interface Counts {
  ticks: number;
  juice: number[];
  fx: number[];
  renders: RenderView[];
}

let counts: Counts;
/**
 * Taken at load, before beforeEach puts its own versions on the shared game object; afterEach
 * restores these.
 */
const realTick = need("game").tick;
const realRender = need("game").render;
const game = need("game") as GameApi & { render?: (ctx: CanvasRenderingContext2D, view: RenderView) => void };
/**
 * Held here because afterEach deletes Fenwix.juice, while the next beforeEach still needs the real
 * members to spread.
 */
const realJuice = need("juice");

beforeEach(() => {
  resetPage();
  counts = { ticks: 0, juice: [], fx: [], renders: [] };
  game.newGame("FRAMES", null, "backyard", "suburban", "gnormal", {});
  // The wrapper still runs the real tick, so state.time advances along with the count. The
  // renderer below is replaced outright and just keeps the view.
  game.tick = (dt: number) => {
    counts.ticks++;
    realTick(dt);
  };
  game.render = (_ctx, view) => void counts.renders.push(view);
  Fenwix.juice = {
    ...realJuice,
    update: (dt: number) => void counts.juice.push(dt),
    // A fixed 7 can be told apart from the 0 a view carries when there is no juice.
    clock: () => 7,
    // No shake by default, so the transform test can supply its own offset and know where a shift
    // came from.
    offset: () => ({ x: 0, y: 0 }),
    drawOver: () => {},
    setShake: () => {},
    reduceMotion: false,
  } satisfies JuiceApi;
  Fenwix.fx = {
    frame: () => {},
    update: (dt: number) => void counts.fx.push(dt),
    drawGround: () => {},
    draw: () => {},
  } satisfies Partial<FxApi> as unknown as FxApi;
  els.ctx = fakeContext();
  written = [];
  transforms = [];
});

afterEach(() => {
  game.tick = realTick;
  game.render = realRender;
  delete Fenwix.juice;
  delete Fenwix.fx;
});

/** Frames at these timestamps (ms), in order. */
function frames(...at: number[]): void {
  for (const now of at) frame(now);
}

describe("a frame's time step", () => {
  // Timestamps are in milliseconds and steps in seconds. A last of 0 means no earlier frame, so
  // 5000 after 0 is a step of 0 and not a capped stall; steps backwards and non-finite clocks also
  // give 0.
  it.each([
    { now: 5000, last: 0, dt: 0, why: "no frame before" },
    { now: 1016, last: 1000, dt: 0.016, why: "a steady frame" },
    { now: 3000, last: 1000, dt: 0.1, why: "a 2 s stall, capped" },
    { now: 1000, last: 1000, dt: 0, why: "no time passed" },
    { now: 900, last: 1000, dt: 0, why: "a clock that stepped back" },
    { now: Number.NaN, last: 1000, dt: 0, why: "no number" },
    { now: Number.POSITIVE_INFINITY, last: 1000, dt: 0, why: "an infinity" },
  ])("$why: dt $dt", ({ now, last, dt }) => {
    expect(frameDt(now, last)).toBeCloseTo(dt, 12);
  });
});

describe("fixed ticks from the frame time", () => {
  it.each([
    { speed: 1, carry: 0, ticks: 6 },
    { speed: 2, carry: 0, ticks: 12 },
    { speed: 3, carry: 0, ticks: 18 },
    { speed: 3, carry: 0.017, ticks: 19 },
    { speed: 1, carry: 0.01, ticks: 6 },
  ])("a frame 2 s late at $speed× with $carry s carried runs $ticks ticks", ({ speed, carry, ticks }) => {
    // The first frame has no time step and just sets the last timestamp, so the carry can be
    // planted before the late one. That frame's 2 s are capped to 0.1 s and then multiplied by the
    // speed: at 3× with 0.017 s carried, 0.317 s holds 19 ticks of 1/60 s.
    setSpeed(speed);
    frames(1000);
    page.carry = carry;
    frames(3000);
    expect(counts.ticks).toBe(ticks);
    expect(need("game").state!.time).toBeCloseTo((ticks * 1) / 60, 9);
    // 0.1 s is exactly six ticks on paper, so floating-point rounding may leave the carry a hair
    // below zero; the upper bound says that no whole tick is left unrun.
    expect(page.carry).toBeGreaterThan(-1e-9);
    expect(page.carry).toBeLessThan(1 / 60);
  });

  it("runs nothing on the first frame, and keeps the remainder for the next", () => {
    frames(1000);
    expect(counts.ticks).toBe(0);
    // 25 ms holds one tick of 16.67 ms and leaves 8.33 ms. The next frame adds 9 ms, and the 17.33
    // ms together make the second tick, which 9 ms alone could not.
    frames(1025);
    expect(counts.ticks).toBe(1);
    expect(page.carry).toBeCloseTo(0.025 - 1 / 60, 9);
    frames(1034);
    expect(counts.ticks).toBe(2);
  });
});

describe("what a frame runs", () => {
  // ticks is the count at speed 1, and looks is the seconds the juice and fx updates get at speed
  // 2, with null for no update call at all. Behind a screen the looks move by the plain 0.1 s, not
  // multiplied by the speed.
  const cases = [
    { why: "the game runs", paused: false, screen: false, manual: false, ticks: 6, looks: 0.2 },
    { why: "paused", paused: true, screen: false, manual: false, ticks: 0, looks: null },
    { why: "behind a screen", paused: false, screen: true, manual: false, ticks: 0, looks: 0.1 },
    { why: "the field manual open", paused: false, screen: false, manual: true, ticks: 0, looks: null },
    { why: "paused behind a screen", paused: true, screen: true, manual: false, ticks: 0, looks: null },
  ];
  it.each(cases)("$why: $ticks ticks, looks clocks move by $looks, the board is drawn", ({ paused, screen, manual, ticks, looks }) => {
    setSpeed(2);
    page.paused = paused;
    page.manualOpen = manual;
    els.overlay = { hidden: !screen } as HTMLElement;
    frames(1000, 1100);
    expect(counts.ticks).toBe(ticks * 2);
    // The first frame still calls update, with a step of 0, so a moving looks clock records two
    // entries.
    const moved = looks === null ? [0] : [0, looks];
    expect(counts.juice.map((v) => Math.round(v * 1e9) / 1e9)).toEqual(looks === null ? [] : moved);
    expect(counts.fx).toEqual(counts.juice);
    // Drawing does not depend on ticking: both frames reach the renderer even when paused or
    // behind a screen.
    expect(counts.renders).toHaveLength(2);
  });

  it("writes PAUSED over the board on every frame while paused, and only then", () => {
    page.paused = true;
    frames(1000, 1100);
    expect(written).toEqual(["PAUSED", "PAUSED"]);
    page.paused = false;
    frames(1200);
    // Still the two texts from the paused frames, so the running frame wrote nothing.
    expect(written).toHaveLength(2);
  });

  it("hands the renderer its nine fields in order, the looks clock and the ground painter", () => {
    frames(1000);
    const view = counts.renders[0];
    // Object.keys keeps insertion order, so this catches an added, missing or moved field, which
    // toMatchObject below would let through.
    expect(Object.keys(view)).toEqual(["coverage", "heights", "grid", "selectedPad", "ring", "sight", "clock", "clouds", "ground"]);
    expect(view).toMatchObject({ coverage: false, heights: false, grid: false, selectedPad: -1, ring: null, sight: null, clock: 7, clouds: true });
    expect(typeof view.ground).toBe("function");
    // Taken away between two frames: the loop has to look both up afresh and fall back to clock 0
    // and no ground painter.
    delete Fenwix.fx;
    delete Fenwix.juice;
    frames(1016);
    expect(counts.renders[1]).toMatchObject({ clock: 0, ground: null });
  });

  it.each([
    { why: "while the game runs", paused: false, manual: false, shifted: true },
    { why: "while paused", paused: true, manual: false, shifted: false },
    { why: "with the field manual open", paused: false, manual: true, shifted: false },
  ])("shifts the board by the shake only $why, when the looks clocks move", ({ paused, manual, shifted }) => {
    Fenwix.juice = { ...Fenwix.juice!, offset: () => ({ x: 3, y: -2 }) };
    page.paused = paused;
    page.manualOpen = manual;
    frames(1000);
    // The offset is scaled with the board: 3 and -2 at scale 2 become 6 and -4. The first
    // transform is enough, since the shift applies even on a frame with no time step.
    expect(transforms[0]).toEqual(shifted ? [2, 0, 0, 2, 6, -4] : [2, 0, 0, 2, 0, 0]);
  });

  it("goes on ticking after a renderer that throws, and asks for every next frame first", () => {
    const asked: unknown[] = [];
    const g = globalThis as { requestAnimationFrame?: unknown; reportError?: unknown };
    // Keeps the callback without running it, so the three calls from frames remain the only
    // frames.
    g.requestAnimationFrame = (fn: unknown) => asked.push(fn);
    const reported: unknown[] = [];
    g.reportError = (err: unknown) => reported.push(err);
    try {
      game.render = () => {
        throw new Error("paint spilled");
      };
      frames(1000, 1100, 1200);
      // Asking for the next frame comes before drawing; in the other order the first throw would
      // end the loop. The ticks are 0 for the first frame and 6 for each of the two 100 ms frames.
      expect(asked).toHaveLength(3);
      expect(counts.ticks).toBe(12);
      expect(reported.map((e) => (e as Error).message)).toEqual(["paint spilled", "paint spilled", "paint spilled"]);
    } finally {
      // afterEach does not restore these globals, so they are removed here even when an
      // expectation fails.
      delete g.requestAnimationFrame;
      delete g.reportError;
    }
  });
});

describe("cloud shadows off for slow frames", () => {
  it.each([
    { ms: 30, fed: 17 },
    { ms: 25, fed: 34 },
  ])("steady $ms ms frames turn them off on the $fed th frame that counts, and faster frames never bring them back", ({ ms, fed }) => {
    let now = 1000;
    frame(now);
    // The frame at 1000 has no time step and does not count. This loop feeds fed - 1 frames, 16
    // for the 30 ms row, and the shadows must still be on; the one after it tips the switch.
    for (let i = 1; i < fed; i++) frame((now += ms));
    expect(page.cloudsOff).toBe(false);
    frame((now += ms));
    expect(page.cloudsOff).toBe(true);
    // A full second of 5 ms frames pulls the average back down, yet the switch stays thrown.
    for (let i = 0; i < 200; i++) frame((now += 5));
    expect(page.cloudsOff).toBe(true);
    expect(counts.renders.at(-1)?.clouds).toBe(false);
  });

  it("is fed neither by a first frame nor by frames with no time", () => {
    for (let i = 0; i < 100; i++) frame(1000);
    // Exactly the starting average: a step of 0 mixed in would drag it down and hide slow frames.
    expect(page.frameAvg).toBe(16.7);
  });
});

describe("speeds", () => {
  // Numbers round to the nearest whole speed and are held within 1 to 3, so 2.5 gives 3 and 7
  // gives 3. Infinity gives 1, not the top speed, and the text "2" is not converted.
  it.each([
    [1, 1], [2, 2], [3, 3], [2.4, 2], [2.5, 3], [0, 1], [-4, 1], [7, 3],
    [Number.NaN, 1], [Number.POSITIVE_INFINITY, 1], ["2", 1], [null, 1], [undefined, 1],
  ])("%s gives %s", (asked, speed) => {
    expect(cleanSpeed(asked)).toBe(speed);
  });

  it("a speed that is no number leaves the carry a number, and the game ticks on", () => {
    // If NaN reached the carry it would stay there, and comparisons with it are false, so ticking
    // would stop for good.
    setSpeed(Number.NaN);
    frames(1000, 1100);
    expect(Number.isFinite(page.carry)).toBe(true);
    expect(counts.ticks).toBe(6);
  });
});

describe("the dusk of the waves", () => {
  // Dusk rises in a straight line from 35% of the waves to 90%: wave 10 of 20 is 0.5, and (0.5 -
  // 0.35) / 0.55 is about 0.27. Past the last wave it stays at 1, and a last wave of 0 also gives
  // 1.
  it.each([
    [0, 20, 0], [7, 20, 0], [10, 20, 0.15 / 0.55], [18, 20, 1], [25, 20, 1], [4, 4, 1], [3, 0, 1],
  ])("wave %s of %s: %s", (wave, last, dusk) => {
    expect(duskFor(wave, last)).toBeCloseTo(dusk, 9);
  });
});

describe("the ring and the selected pad's sight", () => {
  let state: GameState;
  let sightCalls: number;
  const realSight = need("game").sightLine;

  // Runs after the outer beforeEach, so state belongs to the fresh game; the money lets each build
  // succeed.
  beforeEach(() => {
    state = need("game").state!;
    state.money = 5000;
    sightCalls = 0;
    // Counts the sight calculations made through the game object. Direct calls to realSight in the
    // tests are not counted.
    game.sightLine = (pad, range) => {
      sightCalls++;
      return realSight(pad, range);
    };
  });
  afterEach(() => {
    game.sightLine = realSight;
  });

  /** A pad on high ground when the yard has one, else the first pad. */
  function padIndex(): number {
    const i = state.map.pads.findIndex((p) => need("map").heightAt(state.map, p.x, p.y) > 0);
    // findIndex gives -1 on a flat yard, which becomes pad 0; the height bonus is then 0 and the
    // expected ranges still hold.
    return Math.max(0, i);
  }

  function built(kind: Parameters<GameApi["build"]>[0], pad: number): Tower {
    expect(game.build(kind, pad)).toBe(true);
    return game.towerOnPad(pad)!;
  }

  it("an empty pad: no ring until a build button is hovered; the sight of a first-level sprinkler either way", () => {
    const i = padIndex();
    const pad = state.map.pads[i];
    // Each unit of height adds 0.15 to the range, so a height of 2 adds 0.3. The sum is rounded to
    // two decimals, as the expected ranges below are.
    const lift = need("map").heightAt(state.map, pad.x, pad.y) * 0.15;
    const sprinkler = Math.round((need("data").towers.sprinkler.levels[0].range + lift) * 100) / 100;
    expect(ringFor(state, i, null, null)).toBeNull();
    const sight = padSight(i, null)!;
    // The key joins pad index, range and sight version, the things that decide whether a stored
    // sight can be used again. Adding 0.5 moves from the pad's corner to its middle.
    expect(sight).toMatchObject({ key: `${i}|${sprinkler}|0`, x: pad.x + 0.5, y: pad.y + 0.5, range: sprinkler });
    expect(sight.line).toEqual(realSight(pad, sprinkler));
    const gnome = need("data").towers.gnome.levels[0];
    expect(ringFor(state, i, null, "gnome")).toEqual({
      x: pad.x + 0.5, y: pad.y + 0.5, r: Math.round((gnome.range + lift) * 100) / 100, rMin: gnome.minRange,
    });
    expect(padSight(i, null)?.range).toBe(sprinkler);
  });

  it.each(["mortar", "beehive", "gnome"] as const)("a %s shows its ring from its own numbers and no blind road", (kind) => {
    const i = padIndex();
    const tower = built(kind, i);
    const row = game.stats(tower);
    // The hovered sprinkler is ignored once a tower stands on the pad. A kind without a minimum
    // range gets an inner radius of 0.
    expect(ringFor(state, i, tower, "sprinkler")).toEqual({ x: tower.x, y: tower.y, r: row.range, rMin: row.minRange ?? 0 });
    expect(padSight(i, tower)).toBeNull();
  });

  it("a sprinkler's sight is worked out once, and again only when the rocks move", () => {
    const i = padIndex();
    const tower = built("sprinkler", i);
    const first = padSight(i, tower);
    // toBe asks for the very same object, so an equal but newly calculated sight would fail.
    expect(padSight(i, tower)).toBe(first);
    expect(sightCalls).toBe(1);
    // Stands for the rocks having moved. Pad and range are unchanged, so the version alone must
    // make the stored sight stale.
    state.sightVersion = 1;
    const again = padSight(i, tower)!;
    expect(sightCalls).toBe(2);
    expect(again.key).toBe(`${i}|${game.stats(tower).range}|1`);
  });

  it("a selection that names no pad of the yard shows nothing", () => {
    // One index below the list, one just past its end, and one between two pads.
    for (const bad of [-1, state.map.pads.length, 1.5]) {
      page.selectedPad = bad;
      expect(makeView(state)).toMatchObject({ ring: null, sight: null });
    }
  });
});
