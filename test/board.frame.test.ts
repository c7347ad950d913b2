// The whole board frame in Node, on a recording surface: the worked numbers
// of the garden, the Coverage overlay, the flock, a stuck bolt and a blast;
// what the frame makes of a malformed view; where the ground layer, the
// Hills overlay and a road block's bar go; and painters that put back what
// they change.
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import "../src/yardblend";
import { Driver } from "./driver";
import { Fenwix, need } from "../src/registry";
import { recordingContext, useRecordingSurfaces, dropRecordingSurfaces, type Call, type FakeSurface } from "./drawRecorder";
import { plantsLeft } from "../src/game/draw/pads";
import { coverageAlpha, drawHeights, levelFill, padsCovering } from "../src/game/draw/overlays";
import { birdFade } from "../src/game/draw/birds";
import { boomRadius, drawEffect, fadeOf, stuckAlpha } from "../src/game/draw/effects";
import { drawShot } from "../src/game/draw/shots";
import { drawBlocks } from "../src/game/draw/blocks";
import { drawRing, drawTeamwork } from "../src/game/draw/selection";
import { markerSize, readView } from "../src/game/draw/render";
import { install } from "../src/game/state";
import type { Effect, GameState, RenderView, RoadBlock, Shot, YardMap } from "../src/game/types";

// Pictures that the painters make for themselves go onto recording surfaces as well as the frame
// itself; the ground layer test below looks inside one through its `recorder`. Each test gets them
// set up anew and dropped afterwards.
beforeEach(useRecordingSurfaces);
afterEach(dropRecordingSurfaces);

type Ctx = CanvasRenderingContext2D;
/**
 * The base that tests spread and then override in one or two fields, so a difference in the result
 * comes from those fields. `clouds` has to be spelled out as false, because a view that leaves it
 * out reads as clouds on.
 */
const quiet: RenderView = { coverage: false, heights: false, grid: false, selectedPad: -1, ring: null, sight: null, clock: 0, clouds: false, ground: null };

describe("the worked numbers", () => {
  // The rows fit six plants times the share left, rounded up: 7 of 20 gives 2.1, so 3 plants, and
  // 1 of 20 gives 0.3, so the last veggie still shows a plant.
  test.each([
    [20, 6],
    [10, 3],
    [7, 3],
    [1, 1],
    [0, 0],
  ])("the garden shows, with %i of 20 veggies left, %i plants", (lives, plants) => {
    expect(plantsLeft(lives, 20)).toBe(plants);
  });

  // Dividing by a total of 0 gives Infinity for 5 and NaN for 0, and rounding lets both through,
  // so the count needs a check of its own before a painter can loop on it.
  test("a garden count that is no finite number shows no plants", () => {
    expect([plantsLeft(5, 0), plantsLeft(0, 0), plantsLeft(Number.NaN, 20), plantsLeft(5, Number.NaN)]).toEqual([0, 0, 0, 0]);
  });

  // From one pad up the rows fit 0.15 + 0.12 per pad, capped at 0.55: three pads give 0.51, and
  // four would give 0.63 but stop at the cap. Zero pads is a case apart, giving 0 and not 0.15.
  test.each([
    [0, 0],
    [1, 0.27],
    [2, 0.39],
    [3, 0.51],
    [4, 0.55],
    [7, 0.55],
  ])("a road tile that %i pads reach is green at opacity %f (none: red)", (count, alpha) => {
    expect(coverageAlpha(count)).toBeCloseTo(alpha, 10);
  });

  // The flock fades in and out at one unit of opacity per second. The rows fit the least of 1, the
  // time left, and 6.2 minus the time left: at 5.6 s that is 0.6, at 3 s it is 1, at 0.5 s it is
  // 0.5.
  test.each([
    [6, 0.2],
    [5.6, 0.6],
    [5.2, 1],
    [3, 1],
    [0.5, 0.5],
    [0, 0],
  ])("with %f s of the Bird Call left the flock shows at %f", (left, fade) => {
    expect(birdFade(left)).toBeCloseTo(fade, 10);
  });

  // Full opacity holds until 0.4 s are left, then falls in proportion: 0.2 / 0.4 = 0.5. A life
  // that has run past zero is held at 0, since an opacity below that has no meaning.
  test.each([
    [1.2, 1],
    [0.5, 1],
    [0.4, 1],
    [0.2, 0.5],
    [0, 0],
    [-0.1, 0],
  ])("a stuck bolt with %f s left shows at opacity %f", (life, alpha) => {
    expect(stuckAlpha(life)).toBeCloseTo(alpha, 10);
  });

  // A tile is 40 px, so a reach of 1.5 is 60 px. The blast grows as its time runs out, from 0.85
  // of the reach (51) through 1.025 (61.5) to 1.2 (72), which is past the reach itself.
  test.each([
    [0.35, 51],
    [0.175, 61.5],
    [0, 72],
  ])("a blast of reach 1.5 tiles with %f s left has a radius of %f px", (life, px) => {
    expect(boomRadius(1.5, life)).toBeCloseTo(px, 10);
  });

  test("fades never go below 0 nor above 1", () => {
    // The first argument is the time left and the second the span it is divided by: 0.25 / 0.5 =
    // 0.5. NaN needs its own handling, because Math.min and Math.max would pass it on as NaN.
    expect([fadeOf(-1, 0.5), fadeOf(2, 0.5), fadeOf(Number.NaN, 0.5), fadeOf(0.25, 0.5)]).toEqual([0, 1, 0, 0.5]);
  });

  test("coverage counts the pads whose corner is within 2.5 tiles, the edge counting", () => {
    // The third pad tests the edge: 1.5² + 2² = 6.25, whose root is 2.5 without rounding error, so
    // a strict comparison would count 2 here.
    const pads = [{ x: 0, y: 0 }, { x: 2, y: 1 }, { x: 1.5, y: 2 }, { x: 3, y: 0 }];
    // From (0, 0): 0, √5 ≈ 2.24 and 2.5 reach; 3 does not.
    expect(padsCovering(pads, { x: 0, y: 0 })).toBe(3);
  });
});

/** A yard of two tiles with the given heights, for the Hills overlay. */
const strip = (height: number[]) => ({ cols: height.length, rows: 1, height }) as unknown as YardMap;

test("the Hills overlay fills a level past the fourth like the fourth, and still writes its own number", () => {
  expect(levelFill(4)).toBe(levelFill(3));
  expect(levelFill(-2)).toBe(levelFill(0));
  const rec = recordingContext();
  drawHeights(rec.ctx as Ctx, strip([4, 3, 0]));
  const fills = rec.calls.filter((c) => c.op === "fillRect").map((c) => c.fill);
  // Colour and number part ways here: level 4 borrows the fill of level 3, while its label below
  // still reads 4. Labels start 7 px into each 40 px tile, hence 7, 47 and 87.
  expect(fills).toEqual([levelFill(3), levelFill(3), levelFill(0)]);
  expect(rec.calls.filter((c) => c.op === "fillText").map((c) => c.args)).toEqual([
    ["4", 7, 12],
    ["3", 47, 12],
    ["0", 87, 12],
  ]);
});

describe("a malformed view reads as off", () => {
  function state(): GameState {
    return new Driver().start({ seed: "VIEW1", size: "backyard" });
  }

  // An index of 1.5 or 999 would fetch undefined from the pad list, and the text "2" would even
  // fetch a pad, as JavaScript turns it into a key. All of them have to end as -1, the value for
  // no selection.
  test.each<[string, unknown]>([
    ["a fraction", 1.5],
    ["below the list", -2],
    ["past the list", 999],
    ["not a number", Number.NaN],
    ["a text", "2"],
    ["missing", undefined],
  ])("a selected pad that is %s selects nothing", (_, selectedPad) => {
    expect(readView(state(), { ...quiet, selectedPad } as RenderView).selectedPad).toBe(-1);
  });

  // Guards the table above from passing for the wrong reason: a reader that answered -1 to
  // everything would satisfy every row there.
  test("a whole index of the pad list selects that pad", () => {
    expect(readView(state(), { ...quiet, selectedPad: 2 }).selectedPad).toBe(2);
  });

  // Each row spoils one field and keeps the others good, so a failing row points at the one check
  // that is missing. The cast gets the bad shapes past the compiler.
  test.each<[string, unknown]>([
    ["no line", { x: 1, y: 1, range: 3, key: "k" }],
    ["a line that is no list", { line: "yes", x: 1, y: 1, range: 3, key: "k" }],
    ["a centre that is not finite", { line: [true], x: Number.NaN, y: 1, range: 3, key: "k" }],
    ["an endless reach", { line: [true], x: 1, y: 1, range: Infinity, key: "k" }],
  ])("a sight with %s draws nothing", (_, sight) => {
    expect(readView(state(), { ...quiet, sight } as RenderView).sight).toBeNull();
  });

  test.each<[string, unknown]>([
    ["a radius that is not finite", { x: 1, y: 1, r: Number.NaN, rMin: 0 }],
    ["a least reach that is not finite", { x: 1, y: 1, r: 3, rMin: Infinity }],
    ["no centre", { r: 3, rMin: 0 }],
  ])("a ring with %s draws nothing", (_, ring) => {
    expect(readView(state(), { ...quiet, ring } as RenderView).ring).toBeNull();
  });

  test.each<[string, unknown]>([
    ["no view", undefined],
    ["a null view", null],
    ["a number", 7],
    ["a text", "view"],
  ])("%s draws nothing and throws nothing", (_, view) => {
    // Called for its effect, not its result: it starts a game. Without one, render draws nothing
    // whatever the view is, and the empty call list below would prove nothing about the view.
    state();
    const rec = recordingContext();
    expect(() => need("game").render(rec.ctx as Ctx, view as RenderView)).not.toThrow();
    expect(rec.calls).toEqual([]);
  });

  test("without a running game nothing is drawn", () => {
    const rec = recordingContext();
    const game = need("game");
    const running = game.state;
    install(null as unknown as GameState);
    try {
      game.render(rec.ctx as Ctx, quiet);
    } finally {
      // Runs even if render throws, so the tests that follow do not inherit the null game. What
      // goes back is the state found on entry.
      install(running!);
    }
    expect(rec.calls).toEqual([]);
  });

  test("an empty view: every switch off, clouds on, game time for the looks clock", () => {
    const s = state();
    // A time other than 0 lets the fallback be told apart from a clock that merely starts at 0.
    s.time = 12.5;
    const f = readView(s, {});
    expect([f.grid, f.coverage, f.heights, f.selectedPad, f.ring, f.sight, f.clouds, f.ground, f.clock]).toEqual([
      false, false, false, -1, null, null, true, null, 12.5,
    ]);
    expect(readView(s, { clock: Number.NaN } as RenderView).clock).toBe(12.5);
    // A switch keeps its default unless it gets a real boolean: 0 does not turn the clouds off,
    // and "yes" does not turn the grid on, although one is falsy and the other truthy.
    expect(readView(s, { clouds: 0 } as unknown as RenderView).clouds).toBe(true);
    expect(readView(s, { grid: "yes" } as unknown as RenderView).grid).toBe(false);
  });
});

describe("the markers switch", () => {
  // Read while the tests are being collected, before any of them runs, so it holds what the
  // imports left there and not one of the substitutes below.
  const real = Fenwix.zuvo;
  afterEach(() => {
    Fenwix.zuvo = real;
  });
  // A function rather than a shared object, because the loop below deletes a member from its copy;
  // each round has to start from a complete set again.
  const full = () => ({
    tellSize: () => "huge" as const,
    tellSizes: { big: 15, huge: 21 } as const,
    towerTells: () => [],
    pestTells: () => [],
    drawTells: () => {},
  });

  test("is on, at the setting's height, only with every member the board asks for and a setting other than off", () => {
    Fenwix.zuvo = full();
    expect(markerSize()).toBe(21);
    Fenwix.zuvo = { ...full(), tellSize: () => "big" };
    expect(markerSize()).toBe(15);
    Fenwix.zuvo = { ...full(), tellSize: () => "off" };
    expect(markerSize()).toBe(0);
    for (const member of ["tellSize", "tellSizes", "towerTells", "pestTells", "drawTells"] as const) {
      const partial: Record<string, unknown> = full();
      delete partial[member];
      Fenwix.zuvo = partial;
      expect(markerSize(), member).toBe(0);
    }
    // Reading the setting may throw, and that too has to come out as height 0, so a broken marker
    // module costs the markers and not the frame.
    Fenwix.zuvo = {
      ...full(),
      tellSize: () => {
        throw new Error("broken");
      },
    };
    expect(markerSize()).toBe(0);
    Fenwix.zuvo = undefined;
    expect(markerSize()).toBe(0);
  });
});

describe("the frame on a recording surface", () => {
  // Gives the place of the first fill in that colour, or -1 if there is none, so comparing two
  // results compares the order of painting.
  const fills = (calls: Call[], colour: string) => calls.findIndex((c) => (c.op === "fillRect" || c.op === "fill") && c.fill === colour);

  test("the ground layer lies over the garden and under the pads, and is handed the surface and the game", () => {
    const driver = new Driver();
    const state = driver.start({ seed: "GROUND1", size: "backyard" });
    const rec = recordingContext();
    const handed: unknown[] = [];
    const ground = (ctx: Ctx, s: GameState) => {
      handed.push(ctx, s);
      ctx.fillStyle = "#123456";
      ctx.fillRect(0, 0, 1, 1);
    };
    need("game").render(rec.ctx as Ctx, { ...quiet, ground });
    expect(handed).toEqual([rec.ctx, state]);
    const soil = fills(rec.calls, "#3b2414");
    const layer = fills(rec.calls, "#123456");
    // The pads are painted once into pictures of their own and copied.
    const slab = rec.calls.findIndex((c) => c.op === "drawImage" && fills((c.args[0] as FakeSurface).recorder?.calls ?? [], "#a4acb0") >= 0);
    // Also proves that the soil was found at all, as a miss would be -1. The two checks after it
    // lean on this: each later place has to exceed the one before.
    expect(soil).toBeGreaterThan(0);
    expect(layer).toBeGreaterThan(soil);
    expect(slab).toBeGreaterThan(layer);
  });

  test("a failing ground painter or grid leaves its layer out and the rest of the frame in", () => {
    new Driver().start({ seed: "GROUND2", size: "backyard" });
    const game = need("game");
    // The baseline has neither ground nor grid, so a frame whose ground and grid both fail must
    // match it.
    const plain = recordingContext();
    game.render(plain.ctx as Ctx, quiet);
    const yardBlend = Fenwix.yardBlend!;
    const drawGrid = yardBlend.drawGrid;
    Fenwix.yardBlend = {
      ...yardBlend,
      drawGrid: () => {
        throw new Error("grid broke");
      },
    };
    try {
      const broken = recordingContext();
      const ground = () => {
        throw new Error("ground broke");
      };
      expect(() => game.render(broken.ctx as Ctx, { ...quiet, grid: true, ground })).not.toThrow();
      // State calls are left out because guarding a failing layer may add some of its own. What
      // remains is compared by operation and fill, not by position.
      const drawn = (calls: Call[]) => calls.filter((c) => c.op !== "save" && c.op !== "restore" && c.op !== "setTransform" && c.op !== "setLineDash");
      expect(drawn(broken.calls).map((c) => [c.op, c.fill])).toEqual(drawn(plain.calls).map((c) => [c.op, c.fill]));
    } finally {
      Fenwix.yardBlend = { ...yardBlend, drawGrid };
    }
  });

  test("the still picture aside, drawing a frame leaves the game as it was", () => {
    const driver = new Driver();
    const state = driver.start({ seed: "READONLY", size: "backyard" });
    const game = need("game");
    game.build("sprinkler", 0);
    game.build("gnome", 1);
    game.callEarly();
    for (let i = 0; i < 400; i++) game.tick(game.step);
    // This first frame comes before the snapshot, so pictures that are made once and kept already
    // exist when the comparison starts.
    game.render(recordingContext().ctx as Ctx, quiet);
    // Leaves out the kept pictures, which a frame may fill in. Maps are dropped too, and JSON
    // would write them as empty objects anyway, so a change inside a Map goes unnoticed here.
    const record = () => JSON.stringify(state, (key, value) => (key === "background" || key === "canvas" || value instanceof Map ? undefined : value));
    const before = record();
    game.render(recordingContext().ctx as Ctx, { ...quiet, selectedPad: 1, coverage: true, heights: true, grid: true, clouds: true });
    expect(record()).toBe(before);
  });
});

describe("painters put back what they change", () => {
  test("a road block's bar sits with its top 22 px above a landed, chewed block, and not before", () => {
    const block = { kind: "rock", index: 0, d: 0, hp: 5, maxHp: 10, landed: true, x: 2, y: 3, spin: 0.4, seed: 3 } as RoadBlock;
    const frame = (b: RoadBlock) => {
      const rec = recordingContext();
      drawBlocks(rec.ctx as Ctx, [b]);
      return rec.calls.filter((c) => c.op === "fillRect" && c.fill === "#1a1410").map((c) => c.args);
    };
    // The block stands at (2, 3) tiles, which is (80, 120) px. The dark backing begins 1 px
    // outside the bar on the left and top, giving 65 and 97. Full health or a block still in the
    // air shows no bar.
    expect(frame(block)).toEqual([[80 - 14 - 1, 120 - 22 - 1, 30, 6]]);
    expect(frame({ ...block, hp: 10 })).toEqual([]);
    expect(frame({ ...block, landed: false })).toEqual([]);
  });

  test("the ring, the teamwork lines and a sight clear their dashes; the gnome's dead zone only when it has one", () => {
    const rec = recordingContext();
    drawRing(rec.ctx as Ctx, { x: 2, y: 2, r: 3, rMin: 0 });
    const dashes = rec.calls.filter((c) => c.op === "setLineDash").map((c) => c.args[0]);
    // The empty list at the end matters: a dash pattern stays on a canvas until it is changed, so
    // without it later outlines would come out dashed.
    expect(dashes).toEqual([[6, 4], []]);
    expect(rec.calls.filter((c) => c.op === "arc")).toHaveLength(1);
    const gnome = recordingContext();
    drawRing(gnome.ctx as Ctx, { x: 2, y: 2, r: 7.5, rMin: 2.5 });
    // Radii are tiles times 40: 7.5 gives 300 and the dead zone's 2.5 gives 100. With `rMin` at 0,
    // as above, there is a single arc.
    expect(gnome.calls.filter((c) => c.op === "arc").map((c) => c.args[2])).toEqual([300, 100]);
    expect(gnome.calls.filter((c) => c.op === "fill").map((c) => c.fill)).toEqual(["rgba(242,239,230,0.08)", "rgba(200,40,30,0.18)"]);

    const driver = new Driver();
    driver.start({ seed: "TEAM1", size: "backyard" });
    const game = need("game");
    const state = game.state!;
    const pads = state.map.pads;
    // Two pads close together: a zapper and a sprinkler work together.
    let a = -1;
    let b = -1;
    // The outer condition on `a` ends the search after the first pair, since `break` leaves just
    // the inner loop.
    for (let i = 0; i < pads.length && a < 0; i++) {
      for (let j = i + 1; j < pads.length; j++) {
        if (Math.hypot(pads[i].x - pads[j].x, pads[i].y - pads[j].y) <= 2.5) {
          a = i;
          b = j;
          break;
        }
      }
    }
    expect(game.build("zapper", a) && game.build("sprinkler", b)).toBe(true);
    for (const t of state.towers) t.grow = 0;
    game.tick(game.step);
    const zap = game.towerOnPad(a)!;
    const lines = recordingContext();
    drawTeamwork(lines.ctx as Ctx, zap);
    expect(lines.calls.filter((c) => c.op === "stroke").map((c) => c.stroke)).toEqual(["rgba(185,164,255,0.9)"]);
    expect(lines.calls.filter((c) => c.op === "setLineDash").map((c) => c.args[0])).toEqual([[3, 4], []]);
  });

  test("an attack fades on the surface's opacity and puts it back; other effects carry their fade in the colour", () => {
    const rec = recordingContext();
    rec.ctx.globalAlpha = 0.8;
    drawEffect(rec.ctx as Ctx, { type: "attack", life: 0.225, x: 1, y: 1, tx: 2, ty: 1, color: "#a8875a" });
    const bits = rec.calls.filter((c) => c.op === "fillRect");
    expect(bits).toHaveLength(6);
    // The fade of 0.5 multiplies the opacity already set: 0.8 × 0.5 = 0.4. A painter that
    // overwrote it would show 0.5. The tolerance allows for floating-point error.
    expect(bits.every((c) => c.fill === "#a8875a" && Math.abs(c.alpha - 0.4) < 1e-9)).toBe(true);
    expect(rec.ctx.globalAlpha).toBe(0.8);
    const smoke = recordingContext();
    drawEffect(smoke.ctx as Ctx, { type: "smoke", life: 0.3, x: 1, y: 1 });
    expect(smoke.calls.filter((c) => c.op === "fill").map((c) => [c.fill, c.alpha])).toEqual([["rgba(200,200,200,0.225)", 1]]);
  });

  // The "__proto__" row matters if painters are looked up by name in a plain object: that key
  // finds the object's prototype instead of undefined, so a bare check for a missing entry would
  // let it through.
  test.each<[string, unknown]>([
    ["an unknown effect", { type: "sparkle", life: 0.3, x: 1, y: 1 }],
    ["an effect named like an object's own", { type: "__proto__", life: 0.3, x: 1, y: 1 }],
    ["a zap of one point", { type: "zap", life: 0.1, points: [{ x: 1, y: 1 }] }],
    ["a zap without points", { type: "zap", life: 0.1 }],
    ["an effect with no point", { type: "dust", life: 0.3, x: Number.NaN, y: 1 }],
  ])("%s draws nothing", (_, e) => {
    const rec = recordingContext();
    drawEffect(rec.ctx as Ctx, e as Effect);
    expect(rec.calls).toEqual([]);
  });

  test.each<[string, unknown]>([
    ["an unknown shot", { type: "laser", x: 1, y: 1 }],
    ["a shot with no point", { type: "bee", x: Infinity, y: 1 }],
  ])("%s draws nothing", (_, s) => {
    const rec = recordingContext();
    drawShot(rec.ctx as Ctx, s as Shot);
    expect(rec.calls).toEqual([]);
  });

  test("a shell's shadow follows the ground line and stops at the landing point", () => {
    const shadowAt = (t: number) => {
      const rec = recordingContext();
      // The shot's own `x` and `y` are set to 0 so that a shadow drawn from them would show up as
      // wrong. The shadow runs from (sx, sy) to (tx, ty) by t / dur: halfway is (2, 1.5) tiles, or
      // (80, 60) px.
      drawShot(rec.ctx as Ctx, { type: "shell", x: 0, y: 0, sx: 1, sy: 1, tx: 3, ty: 2, t, dur: 1, dmg: 0, splash: 0 });
      return rec.calls.find((c) => c.op === "ellipse")!.args.slice(0, 2);
    };
    expect(shadowAt(0)).toEqual([40, 40]);
    expect(shadowAt(0.5)).toEqual([80, 60]);
    expect(shadowAt(1)).toEqual([120, 80]);
    // Past the end of the flight the share is held at 1; unclamped, 1.4 would carry the shadow on
    // to (152, 96).
    expect(shadowAt(1.4)).toEqual([120, 80]);
  });
});
