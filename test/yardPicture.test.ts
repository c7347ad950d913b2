/*
 * Checks the yard's still picture by recording canvas calls instead of comparing pixels. Each test
 * builds a map, swaps in fake sprites or removes the blend, paints onto recording surfaces and
 * then looks at the order, colours, sizes and smoothing of the calls. The road's centre line is
 * traced on a recording path, and trees and boulders are painted alone on recording contexts. The
 * sprites and blend on Fenwix are shared by the tests, so they are saved before each one and put
 * back after it. Many checks find a drawing step by its exact colour or size, so changing one in
 * the painters means changing it here.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import "../src/rng";
import "../src/data";
import "../src/map";
import "../src/yardblend";
import { Fenwix, type FenwixRegistry, type SpritesApi } from "../src/registry";
import { makeMap, type YardMap } from "../src/map";
import { makeBackground } from "../src/game/draw/yard";
import { roadShape, CORNER_RADIUS } from "../src/game/draw/road";
import { drawTree, drawRock } from "../src/game/draw/scenery";
import { recordingContext, recordingPath, surfaces, useRecordingSurfaces, dropRecordingSurfaces, type Call } from "./drawRecorder";
import { hairpinsOf } from "./mapFixtures";

/** A stand-in for the sprites component: textures and props by name, fitting recorded. */
function fakeSprites(textures: string[], props: string[] = []): SpritesApi & { fitted: unknown[][] } {
  // The object has just the members listed in fakeParts plus fitted, so the cast through unknown
  // is what lets it pass as the full sprites type.
  return fakeParts(textures, props) as unknown as SpritesApi & { fitted: unknown[][] };
}

function fakeParts(textures: string[], props: string[]) {
  const fitted: unknown[][] = [];
  // Not a real image, only an object carrying its name, which lets a test tell later which texture
  // a pattern was made from.
  const picture = (name: string) => ({ picture: name, width: 320, height: 320 }) as unknown as CanvasImageSource;
  return {
    fitted,
    // Null for a name not listed is what sends the painters to their own drawing, so leaving a
    // texture out of the list tests that fallback.
    texture: (name: string) => (textures.includes(name) ? picture(`tex:${name}`) : null),
    prop: (name: string) => (props.includes(name) ? picture(`prop:${name}`) : null),
    draw: () => {},
    sprite: () => ({ width: 1, height: 1 }) as unknown as HTMLCanvasElement,
    picture: () => null,
    fitImage: (...args: unknown[]) => void fitted.push(args),
    useArt: () => {},
    setArtStyle: () => {},
  };
}

let saved: Pick<FenwixRegistry, "sprites" | "yardBlend">;
beforeEach(() => {
  // References, not copies: tests replace the two fields as a whole, so putting these back is
  // enough.
  saved = { sprites: Fenwix.sprites, yardBlend: Fenwix.yardBlend };
  useRecordingSurfaces();
});
afterEach(() => {
  Fenwix.sprites = saved.sprites;
  Fenwix.yardBlend = saved.yardBlend;
  dropRecordingSurfaces();
  vi.restoreAllMocks();
});

/** The still picture's surface and the small fields made for it, in order: picture, grass, then land or tint. */
function paintWith(map: YardMap, seed = "PAINT") {
  // The surface list keeps growing while a test paints several times, so only those added by this
  // call are looked at.
  const before = surfaces.length;
  makeBackground(map, seed);
  const made = surfaces.slice(before);
  // Pins the assumption that the first surface made is the picture itself. It has 80 px per tile
  // while the drawing calls use 40, so it is painted at twice the size.
  expect([made[0].width, made[0].height]).toEqual([map.cols * 80, map.rows * 80]);
  return { calls: made[0].recorder.calls, made };
}

/** The calls made on the still picture's own surface. */
function paint(map: YardMap, seed = "PAINT"): Call[] {
  return paintWith(map, seed).calls;
}

const fills = (calls: Call[], colour: string) => calls.filter((c) => c.op === "fillRect" && c.fill === colour);
const firstIndex = (calls: Call[], pick: (c: Call) => boolean) => calls.findIndex(pick);
/**
 * Gives −1 when nothing matches, as firstIndex does, so a check of order needs something beside it
 * that proves the call was made.
 */
const lastIndex = (calls: Call[], pick: (c: Call) => boolean) => calls.map(pick).lastIndexOf(true);
const roadStrokes = (calls: Call[]) => calls.filter((c) => c.op === "stroke");

/**
 * Builds a new map per call, but from a fixed seed, so two calls give the same yard and can be
 * compared.
 */
const jungle = () => makeMap("JUNGLE7", "backyard", "jungle", 2, "natural");

describe("the road's centre line", () => {
  /** The recorded path as segments, each with where it starts and ends. */
  function trace(map: YardMap) {
    const path = roadShape(map, recordingPath() as never) as unknown as ReturnType<typeof recordingPath>;
    return path.calls;
  }

  test("every turn is a quarter circle of radius 16.8 touching both legs, on every size (hairpins too)", () => {
    const maps = [
      makeMap("ROAD1", "patio", "suburban", 2, "natural"),
      makeMap("ROAD2", "backyard", "suburban", 2, "natural"),
      makeMap("ROAD3", "acreage", "suburban", 2, "natural"),
      makeMap("ROAD4", "backforty", "suburban", 2, "natural"),
      makeMap("ROAD5", "backforty", "jungle", 1, "natural"),
    ];
    // The hairpin case is named in the title, so this makes sure that at least one of the last
    // three maps has one.
    expect(maps.slice(2).some((m) => hairpinsOf(m.path) > 0)).toBe(true);
    for (const map of maps) {
      // Route points are in tiles and the path is in pixels, 40 to a tile.
      const pts = map.route.points.map((p) => ({ x: p.x * 40, y: p.y * 40 }));
      const calls = trace(map);
      expect(calls[0]).toEqual({ op: "moveTo", args: [pts[0].x, pts[0].y] });
      expect(calls.at(-1)).toEqual({ op: "lineTo", args: [pts.at(-1)!.x, pts.at(-1)!.y] });
      let turns = 0;
      for (let i = 1; i < pts.length - 1; i++) {
        const a = pts[i - 1];
        const b = pts[i];
        const c = pts[i + 1];
        // The cross product of the two legs is zero when they lie on one line, so only real turns
        // are counted, and the number of arcs must match.
        if ((b.x - a.x) * (c.y - b.y) - (b.y - a.y) * (c.x - b.x) !== 0) turns++;
      }
      const arcs = calls.filter((c) => c.op === "arc");
      expect(arcs).toHaveLength(turns);
      // Each arc starts where the straight run before it stopped and ends 16.8 px down the outgoing leg.
      let at = { x: pts[0].x, y: pts[0].y };
      for (const call of calls.slice(1)) {
        if (call.op === "lineTo") {
          // A straight run never turns back on itself.
          at = { x: call.args[0], y: call.args[1] };
          continue;
        }
        const [cx, cy, r, start, end, ccw] = call.args as unknown as [number, number, number, number, number, boolean];
        expect(r).toBeCloseTo(CORNER_RADIUS, 9);
        expect(cx + r * Math.cos(start)).toBeCloseTo(at.x, 6);
        expect(cy + r * Math.sin(start)).toBeCloseTo(at.y, 6);
        // The angle is measured in the direction drawn and brought to zero or above. An arc with
        // its direction flag wrong would come out as three quarters of a circle and fail.
        let sweep = ccw ? start - end : end - start;
        while (sweep < 0) sweep += 2 * Math.PI;
        expect(sweep).toBeCloseTo(Math.PI / 2, 9);
        at = { x: cx + r * Math.cos(end), y: cy + r * Math.sin(end) };
        // The turn's end sits on a tile's centre line, 16.8 px from that tile's centre.
        const nearest = pts.reduce((best, p) => (Math.hypot(p.x - at.x, p.y - at.y) < Math.hypot(best.x - at.x, best.y - at.y) ? p : best));
        // The nearest point is the turn's own tile: its centre is 16.8 px away, while the next one
        // along the leg is 40 − 16.8 = 23.2 px away.
        expect(Math.hypot(nearest.x - at.x, nearest.y - at.y)).toBeCloseTo(CORNER_RADIUS, 6);
        // One of the two offsets has to vanish, which puts the arc's end on the leg and not merely
        // at the right distance.
        expect(Math.min(Math.abs(nearest.x - at.x), Math.abs(nearest.y - at.y))).toBeCloseTo(0, 6);
      }
    }
  });

  test("two turns in a row fit in the one tile between them, and a straight road has no arc", () => {
    // Right, down, left, then down again gives three turns on neighbouring tiles. The object holds
    // nothing but route.points, so roadShape must get by with those.
    const hairpin = {
      route: { points: [{ x: -0.5, y: 0.5 }, { x: 0.5, y: 0.5 }, { x: 1.5, y: 0.5 }, { x: 1.5, y: 1.5 }, { x: 0.5, y: 1.5 }, { x: 0.5, y: 2.5 }] },
    } as YardMap;
    const calls = trace(hairpin);
    const arcs = calls.filter((c) => c.op === "arc");
    expect(arcs).toHaveLength(3);
    // Between the two arcs a short straight run of 40 − 2 × 16.8 px.
    const i = calls.indexOf(arcs[0]);
    const next = calls[i + 1];
    expect(next.op).toBe("lineTo");
    const [cx, cy, r, , end] = arcs[0].args;
    // Measured from the end of the first arc to the end of the next line: each arc takes 16.8 px
    // of the 40 between centres, which leaves 6.4.
    expect(Math.hypot(next.args[0] - (cx + r * Math.cos(end)), next.args[1] - (cy + r * Math.sin(end)))).toBeCloseTo(40 - 2 * CORNER_RADIUS, 6);
    const straight = { route: { points: [{ x: -0.5, y: 2.5 }, { x: 0.5, y: 2.5 }, { x: 1.5, y: 2.5 }, { x: 2.5, y: 2.5 }] } } as YardMap;
    expect(trace(straight).map((c) => c.op)).toEqual(["moveTo", "lineTo", "lineTo", "lineTo"]);
  });
});

describe("the still picture's order and switches", () => {
  test("no randomness: the same yard and seed paint the same calls, and nothing asks the dice", () => {
    const map = jungle();
    // The spy still lets Math.random work and only counts its calls, so a painter that asked for a
    // number would be caught even if both pictures came out alike.
    const dice = vi.spyOn(Math, "random");
    // Surfaces are told apart by size: each build makes its own.
    const text = (calls: Call[]) =>
      JSON.stringify(calls, (_k, v) => (v && typeof v === "object" && "recorder" in v ? `surface ${v.width}x${v.height}` : v));
    const a = text(paint(map));
    const b = text(paint(map));
    expect(dice).not.toHaveBeenCalled();
    expect(b).toBe(a);
  });

  test("stripes only without the blend, blades only without a grass texture, gravel only without a road texture", () => {
    const map = jungle();
    // Two columns in each run of four are striped, and a shorter run at the edge adds at most two.
    // With 18 columns that is 4 × 2 + 2 = 10 striped tiles in each row.
    const stripeTiles = map.rows * (Math.floor(map.cols / 4) * 2 + Math.min(2, map.cols % 4));
    // A blade is known by its size, 1 px wide and 3 high, and there are 14 on each tile. Gravel is
    // known by its two colours, with 9 grains on each tile of the path.
    const blade = (c: Call) => c.op === "fillRect" && c.args[2] === 1 && c.args[3] === 3;
    const gravel = (c: Call) => c.op === "fillRect" && (c.fill === "rgba(50,32,15,0.5)" || c.fill === "rgba(190,160,120,0.55)");
    // The blend decides the stripes, the grass texture the blades and the road texture the gravel,
    // independently of each other. A terrain's own grass texture removes the blades just as the
    // plain one does, and a mud texture changes none of the three.
    const cases = [
      { blend: true, textures: [], stripes: 0, blades: true, gravel: true },
      { blend: false, textures: [], stripes: stripeTiles, blades: true, gravel: true },
      { blend: true, textures: ["grass"], stripes: 0, blades: false, gravel: true },
      { blend: false, textures: ["grass-jungle", "road"], stripes: stripeTiles, blades: false, gravel: false },
      { blend: true, textures: ["road", "mud"], stripes: 0, blades: true, gravel: false },
    ];
    for (const c of cases) {
      Fenwix.yardBlend = c.blend ? saved.yardBlend : undefined;
      Fenwix.sprites = fakeSprites(c.textures);
      const calls = paint(map);
      const label = JSON.stringify(c);
      expect(fills(calls, "rgba(255,255,200,0.025)").length, label).toBe(c.stripes);
      expect(calls.filter(blade).length, label).toBe(c.blades ? map.cols * map.rows * 14 : 0);
      expect(calls.filter(gravel).length, label).toBe(c.gravel ? map.path.length * 9 : 0);
    }
  });

  test("the road is six strokes with round joins; the dirt and ruts with smoothing off; hills after the road, the hole after the hills", () => {
    const map = jungle();
    for (const blend of [true, false]) {
      Fenwix.yardBlend = blend ? saved.yardBlend : undefined;
      Fenwix.sprites = fakeSprites(["road"]);
      const { calls, made } = paintWith(map);
      const strokes = roadStrokes(calls);
      // From widest to narrowest, because each stroke lies on top of the one before and leaves its
      // edges showing; in another order a wide stroke would cover the narrow ones.
      expect(strokes.map((c) => c.width)).toEqual([40.8, 36, 32, 18, 13, 5]);
      expect(strokes.map((c) => c.smooth)).toEqual([true, true, false, false, false, true]);
      // The third stroke carries the road texture, so it is a pattern rather than a colour, and
      // smoothing is off for it and the next two.
      expect((strokes[2].stroke as { kind: string }).kind).toBe("pattern");
      expect(strokes[3].stroke).toBe("rgba(70,48,25,0.38)");
      const lastStroke = calls.indexOf(strokes[5]);
      // The hills: the blend's land layer stretched with smoothing, or our own height tint.
      const hills = firstIndex(calls, (c) => c.op === "drawImage" && c.args[0] === made[2]);
      expect(calls[hills].args.slice(1)).toEqual([0, 0, map.cols * 40, map.rows * 40]);
      // A missing layer would have index −1 and fail here, and the hole's check further down is
      // covered in the same way.
      expect(hills).toBeGreaterThan(lastStroke);
      expect(calls[hills].smooth).toBe(true);
      const hole = firstIndex(calls, (c) => c.op === "fill" && c.fill === "#6b4a2a");
      expect(hole).toBeGreaterThan(hills);
    }
  });

  test("every tree's shadow is laid before the first trunk, and the dark edge last", () => {
    const calls = paint(jungle());
    const shadow = (c: Call) => c.op === "fill" && c.fill === "rgba(10,20,5,0.3)";
    const trunk = (c: Call) => c.op === "fillRect" && ["#5a3b22", "#7fa04a", "#4a2f1a"].includes(c.fill as string);
    // The count comes first: without a shadow the last index would be −1 and the order check below
    // would pass on nothing.
    expect(calls.filter(shadow).length).toBe(jungle().scenery.filter((s) => s.type === "tree").length);
    expect(lastIndex(calls, shadow)).toBeLessThan(firstIndex(calls, trunk));
    const edge = calls.at(-1)!;
    expect(edge.op).toBe("fillRect");
    // The gradient runs from clear in the middle to 28% black at the rim. It has to be the last
    // call, or whatever came later would stay undimmed.
    expect((edge.fill as { kind: string; stops: unknown }).kind).toBe("radial");
    expect((edge.fill as { stops: unknown }).stops).toEqual([[0, "rgba(0,0,0,0)"], [1, "rgba(0,0,0,0.28)"]]);
  });

  test("a terrain's own ground lays the shades back at its own alpha; the plain grass texture at 0.5", () => {
    // The texture named after the terrain wins over the plain one, and one that belongs to another
    // terrain is ignored, as grass-green is on the suburban yard. The last row has no texture at
    // all, so there is nothing to lay the shades back over.
    const cases: { biome: string; textures: string[]; alpha: number | null; tex: string | null }[] = [
      { biome: "suburban", textures: ["grass", "grass-green"], alpha: 0.5, tex: "tex:grass" },
      { biome: "xeriscape", textures: ["grass", "grass-xeriscape"], alpha: 0.12, tex: "tex:grass-xeriscape" },
      { biome: "xeriscape", textures: ["grass"], alpha: 0.5, tex: "tex:grass" },
      { biome: "overgrown", textures: ["grass-overgrown"], alpha: 0.35, tex: "tex:grass-overgrown" },
      { biome: "green", textures: [], alpha: null, tex: null },
    ];
    for (const c of cases) {
      Fenwix.sprites = fakeSprites(c.textures);
      const calls = paint(makeMap("TEX", "patio", c.biome, 2, "natural"));
      // The ground is recognised by its width, since a Patio is 14 tiles of 40 px across, and by
      // being filled with a pattern.
      const fill = calls.find((d) => d.op === "fillRect" && d.args[2] === 14 * 40 && (d.fill as { kind?: string }).kind === "pattern");
      // With five arguments drawImage stretches an image to a given size. The first such call lays
      // the grass shades down, and the second repeats them over the texture, so that one carries
      // the alpha.
      const grassAgain = calls.filter((d) => d.op === "drawImage" && d.args.length === 5)[1];
      if (c.alpha === null) {
        expect(fill).toBeUndefined();
        continue;
      }
      expect(fill, c.biome).toBeDefined();
      expect(fill!.smooth).toBe(false);
      const made = calls.find((d) => d.op === "createPattern" && (d.args[0] as { picture: string }).picture === c.tex);
      expect(made, c.tex!).toBeDefined();
      expect(grassAgain.alpha).toBe(c.alpha);
      expect(grassAgain.smooth).toBe(true);
    }
  });

  test("mud only on the yard's mud tiles, textured when there is a mud texture", () => {
    const map = makeMap("MUDDY", "acreage", "jungle", 2, "natural");
    expect(map.mudSet.size).toBeGreaterThan(0);
    const mudFill = (c: Call) => c.op === "fill" && c.fill === "rgba(60,38,20,0.75)";
    expect(paint(map).filter(mudFill)).toHaveLength(map.mudSet.size);
    Fenwix.sprites = fakeSprites(["mud"]);
    const calls = paint(map);
    // Looking at fill alone is enough to single out the mud: the ground texture goes down with
    // fillRect and the road texture with stroke.
    const textured = calls.filter((c) => c.op === "fill" && (c.fill as { kind?: string }).kind === "pattern");
    expect(textured).toHaveLength(map.mudSet.size);
    expect(textured.every((c) => !c.smooth)).toBe(true);
    expect(calls.filter(mudFill).length).toBe(0);
  });
});

describe("the scenery painters", () => {
  // The position and radius are in tiles, so r is 1.15 × 40 = 46 px, the figure used in the sizes
  // further down.
  const tree = { x: 4, y: 3, r: 1.15, seed: 4242, kind: "citrus" as const };

  test("fruit and blossoms by kind; an unknown kind is drawn as a citrus", () => {
    const counts = { citrus: 9, paloverde: 16, mesquite: 0 } as const;
    const dot = { citrus: "#f08a1c", paloverde: "#f2d230", mesquite: "none" };
    for (const kind of ["citrus", "paloverde", "mesquite"] as const) {
      const rec = recordingContext();
      drawTree(rec.ctx, { ...tree, kind }, 0, "canopy");
      expect(fills(rec.calls, dot[kind]), kind).toHaveLength(counts[kind]);
      // Each fruit of a citrus gets a highlight in this second colour, nine for nine, while the
      // blossoms of a paloverde get none.
      expect(fills(rec.calls, "rgba(255,240,200,0.7)")).toHaveLength(kind === "citrus" ? 9 : 0);
    }
    const odd = recordingContext();
    const citrus = recordingContext();
    drawTree(odd.ctx, { ...tree, kind: "baobab" as never }, 0, "canopy");
    drawTree(citrus.ctx, tree, 0, "canopy");
    expect(odd.calls).toEqual(citrus.calls);
  });

  test("a canopy picture is fitted, 2.2 radii across, at the crown's centre inside a saved state", () => {
    const sprites = fakeSprites([], ["canopy-mesquite"]);
    Fenwix.sprites = sprites;
    const rec = recordingContext();
    drawTree(rec.ctx, { ...tree, kind: "mesquite" }, 3, "canopy");
    // The fake fitImage notes its arguments and draws nothing, so the context sees just the saved
    // state and the move to the crown's centre.
    expect(rec.calls.map((c) => c.op)).toEqual(["save", "translate", "restore"]);
    // The third argument, 3, moves the crown sideways, giving x = 183. The centre sits 0.15 of a
    // radius above the tile's centre: 140 − 6.9 = 133.1.
    expect(rec.calls[1].args).toEqual([4 * 40 + 20 + 3, 3 * 40 + 20 - 0.15 * 46]);
    expect(sprites.fitted).toHaveLength(1);
    expect(sprites.fitted[0].slice(2)).toEqual([2.2 * 46, 2.2 * 46]);
    // Without its own kind's picture the crown is drawn.
    const plain = recordingContext();
    // This tree is a citrus and only a mesquite picture is on offer, so the painter must not
    // borrow it.
    drawTree(plain.ctx, tree, 0, "canopy");
    expect(plain.calls.some((c) => c.op === "arc")).toBe(true);
  });

  test("a boulder's shadow never turns, its shading stays inside its outline, and no boulder picture is used", () => {
    const sprites = fakeSprites([], ["rubble", "canopy-citrus"]);
    const asked: string[] = [];
    // Notes each name asked for and then hands back the fake's own answer, which is the value of
    // the comma expression.
    Fenwix.sprites = { ...sprites, prop: (name) => (asked.push(name), sprites.prop(name)) };
    const rec = recordingContext();
    drawRock(rec.ctx, 100, 80, 18, 9, 1.2);
    const ops = rec.calls.map((c) => c.op);
    // The shadow's ellipse comes before the turn and is upright.
    const shadow = rec.calls.find((c) => c.op === "ellipse")!;
    expect(ops.indexOf("ellipse")).toBeLessThan(ops.indexOf("rotate"));
    // The shadow lies 3 px to the right and 9.9 px down, with radii of 18.9 and 8.1. The closing 0
    // is its own angle, so it stays upright while the boulder is turned by 1.2.
    expect(shadow.args.slice(0, 5)).toEqual([103, 80 + 0.55 * 18, 1.05 * 18, 0.45 * 18, 0]);
    expect(rec.calls.find((c) => c.op === "rotate")!.args).toEqual([1.2]);
    // clip sits inside its own saved state, with both shading ellipses.
    const clip = ops.indexOf("clip");
    // Takes the calls from the clip up to the first restore after it. Both shading ellipses must
    // fall in that stretch, or they could spill past the outline.
    const inner = ops.slice(clip, ops.indexOf("restore", clip));
    expect(ops[clip - 1]).toBe("save");
    expect(inner.filter((op) => op === "ellipse")).toHaveLength(2);
    expect(ops.filter((op) => op === "save").length).toBe(ops.filter((op) => op === "restore").length);
    // One lookup, by the tone that belongs to seed 9. The fake has no such picture, so the boulder
    // is drawn by hand, and the rubble picture it does have is never asked for.
    expect(asked).toEqual([looksTone(9)]);
  });
});

/** Which boulder picture a rock's seed asks for. */
function looksTone(seed: number): string {
  // A repeatable number from the seed: the large factor leaves the digits behind the point looking
  // random. Subtracting the floor keeps the result from 0 up to 1 even when x is negative, so
  // about four seeds in ten come out red.
  const x = Math.sin(12.9898 * seed + 78.233 * 77) * 43758.5453;
  return x - Math.floor(x) < 0.4 ? "rock-red" : "rock-grey";
}
