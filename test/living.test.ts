import { afterEach, beforeEach, describe, expect, test } from "vitest";
import "../src/yardblend";
import "../src/zuvo";
import "../src/players";
import { Driver } from "./driver";
import { playDigest } from "./digest";
import { Fenwix, need } from "../src/registry";
import { liveFlags, partyCurrent, partyScene, type PartyPicture } from "../src/game/draw/party";
import { drawClouds, drawTufts, treeCanvas, wind } from "../src/game/draw/living";
import { repaintsYard } from "../src/game/draw/livingYard";
import { useStore } from "../src/storage";
import { memoryStore } from "./helpers/memoryStore";
import { recordingContext, surfaces, useRecordingSurfaces, dropRecordingSurfaces, type FakeSurface } from "./drawRecorder";
import type { Puddle, Rock, SceneryBit, SceneryItem, Tree, YardMap } from "../src/game/types";
import type { Surface } from "../src/game/draw/surface";

beforeEach(useRecordingSurfaces);
afterEach(() => {
  dropRecordingSurfaces();
  need("game").setPartyZone(true);
});

// ---- A small hand-made yard ----

const tree = (x: number, y: number, r = 0.78, more: Partial<Tree> = {}): Tree => ({
  type: "tree", x, y, r, kind: "citrus", shaky: false, drops: 0, seed: 100 + x * 7 + y, ...more,
});
const rock = (x: number, y: number, r = 0.3, more: Partial<Rock> = {}): Rock => ({
  type: "rock", x, y, r, loose: false, rolled: false, seed: 200 + x * 7 + y, ...more,
});
const puddle = (x: number, y: number, more: Partial<Puddle> = {}): Puddle => ({
  type: "puddle", x, y, blobs: [{ dx: 0, dy: 0, rx: 0.4, ry: 0.3 }], seed: 300 + x * 7 + y, ...more,
});
const tuft = (x: number, y: number): SceneryBit => ({ type: "tuft", x, y, seed: 1 });
const flowers = (x: number, y: number): SceneryBit => ({ type: "flowers", x, y, color: 1, seed: 2 });

/** A busy test that says yes for the listed tiles only. */
const busyOn = (...tiles: [number, number][]) => {
  const set = new Set(tiles.map(([x, y]) => `${x},${y}`));
  return (x: number, y: number) => set.has(`${Math.floor(x)},${Math.floor(y)}`);
};

/** The indexes flagged live. */
const live = (flags: Uint8Array) => [...flags.keys()].filter((i) => flags[i] === 1);

describe("which scenery is live", () => {
  test("with nothing happening every tuft, puddle, tree and rock is quiet", () => {
    const map = {
      bits: [tuft(1.5, 1.5), flowers(2.5, 2.5), tuft(8.2, 3.7)],
      scenery: [tree(3, 3), tree(9, 2, 1.15), rock(4, 4), puddle(6, 1)],
    };
    const flags = liveFlags(map, () => false);
    expect(live(flags.liveBits)).toEqual([]);
    expect(live(flags.liveScenery)).toEqual([]);
    expect([flags.liveBits.length, flags.liveScenery.length]).toEqual([3, 4]);
  });

  test("a busy tuft turns the tree over it live, and that tree the next one, but not a tree beyond", () => {
    // Listed out of reach order, so the chain needs more than one pass.
    const map = {
      bits: [tuft(5.5, 5.5), flowers(5.2, 5.8)],
      scenery: [tree(13, 5), tree(9, 5), tree(6, 5), tree(16.3, 5)],
    };
    const flags = liveFlags(map, busyOn([5, 5]));
    // Flowers on a busy tile never move.
    expect(live(flags.liveBits)).toEqual([0]);
    // Tree 2 covers the tuft (1 tile away, reach 1.59); tree 1 is 3 tiles from it (reaches 3.18 together);
    // tree 0 is 4 tiles from tree 1: too far.
    expect(live(flags.liveScenery)).toEqual([1, 2]);
  });

  test("a puddle over a live tuft, and a tree over a live puddle, turn live though their own tiles are quiet", () => {
    const map = {
      bits: [tuft(3.2, 8.9), tuft(0.5, 0.5)],
      scenery: [puddle(2, 8), puddle(4, 8), tree(0, 8, 1.15), tree(7, 8)],
    };
    const flags = liveFlags(map, busyOn([3, 8]));
    // Puddle 0's middle (2.5, 8.5) is within a tile of the tuft both ways; puddle 1's (4.5, 8.5) is 1.3 across.
    // Tree 2 (centre 0.5, 8.5) reaches 2.11: the tuft, 2.7 across, is out; puddle 0's middle, 2 across, is in.
    expect(live(flags.liveBits)).toEqual([0]);
    expect(live(flags.liveScenery)).toEqual([0, 2]);
  });

  test("rocks: under a live tree, by a live tuft or puddle, shaking or rolled are live; the rest stay quiet", () => {
    const map = {
      bits: [tuft(20.45, 2.9)],
      scenery: [
        tree(6, 5),
        rock(7, 6), // under the live tree: corners 1 apart, reach 1.4 × 0.78 + 0.3 + 1
        rock(9, 5), // 3 tiles from the tree's corner: quiet
        rock(20, 3), // the tuft lies 0.05 from its drawn centre across, 0.65 up: within 0.9
        puddle(12, 10),
        rock(13, 11), // the live puddle's corner is a tile away both ways
        rock(25, 2, 0.3, { wobble: 0.2 }),
        rock(28, 2, 0.3, { rolled: true }),
        rock(30, 10),
      ],
    };
    const flags = liveFlags(map, busyOn([6, 5], [20, 2], [12, 10]));
    expect(live(flags.liveScenery)).toEqual([0, 1, 3, 4, 5, 6, 7]);
  });

  test("a shaking tree far from the action is live; only trees and rocks shake, so a puddle's wobble changes nothing", () => {
    const map = {
      bits: [],
      scenery: [tree(25, 2, 0.78, { wobble: 0.3 }), tree(2, 2, 0.78, { wobble: 0 }), puddle(10, 10, { wobble: 0.5 }), rock(26, 3)],
    };
    const flags = liveFlags(map, () => false);
    // The rock lies under the shaking tree, so it turns live with it.
    expect(live(flags.liveScenery)).toEqual([0, 3]);
  });
});

describe("when the party picture is reused", () => {
  const map = { bits: [], scenery: [tree(2, 2), rock(5, 5), tree(8, 2), rock(9, 9), puddle(4, 8)] } as unknown as YardMap;
  const still = { width: 10, height: 10 } as unknown as Surface;
  const pic = (clock: number, liveScenery: number[]): PartyPicture => ({
    map,
    background: still,
    clock,
    canvas: still,
    liveBits: new Uint8Array(0),
    liveScenery: Uint8Array.from(liveScenery),
  });
  const reset = () => {
    for (const it of map.scenery as SceneryItem[]) {
      it.wobble = 0;
      if (it.type === "rock") it.rolled = false;
    }
  };

  test("for this yard and still picture, by identity, from its own clock up to 0.125 s later", () => {
    reset();
    const kept = pic(1, [0, 0, 0, 0, 0]);
    expect(partyCurrent(kept, map, still, 1)).toBe(true);
    expect(partyCurrent(kept, map, still, 1.124)).toBe(true);
    expect(partyCurrent(kept, map, still, 1.125)).toBe(false);
    // A clock behind the picture (a new visit of the clock) repaints.
    expect(partyCurrent(kept, map, still, 0.99)).toBe(false);
    expect(partyCurrent(null, map, still, 1)).toBe(false);
    expect(partyCurrent(kept, { ...map }, still, 1)).toBe(false);
    expect(partyCurrent(kept, map, { ...still }, 1)).toBe(false);
  });

  test("a quiet tree or rock that starts to shake, or a quiet rock that rolls, repaints at once; live ones and puddles do not", () => {
    const items = map.scenery as SceneryItem[];
    const cases: { what: string; set: () => void; flags: number[]; current: boolean }[] = [
      { what: "a quiet tree shakes", set: () => (items[0].wobble = 0.5), flags: [0, 0, 0, 0, 0], current: false },
      { what: "a quiet rock shakes", set: () => (items[1].wobble = 0.4), flags: [0, 0, 0, 0, 0], current: false },
      { what: "a quiet rock rolls", set: () => ((items[3] as Rock).rolled = true), flags: [0, 0, 0, 0, 0], current: false },
      { what: "a live tree shakes", set: () => (items[2].wobble = 0.5), flags: [0, 0, 1, 0, 0], current: true },
      { what: "a rolled rock already live", set: () => ((items[3] as Rock).rolled = true), flags: [0, 0, 0, 1, 0], current: true },
      { what: "a puddle wobbles", set: () => (items[4].wobble = 0.5), flags: [0, 0, 0, 0, 0], current: true },
    ];
    for (const c of cases) {
      reset();
      c.set();
      expect(partyCurrent(pic(3, c.flags), map, still, 3.05), c.what).toBe(c.current);
    }
    reset();
  });
});

// ---- The party scene on a running game, with recorded surfaces ----

const view = { coverage: false, heights: false, grid: false, selectedPad: -1, ring: null, sight: null, clock: 0, clouds: false, ground: null };

function jungleGame() {
  const driver = new Driver();
  return { driver, state: driver.start({ seed: "PARTY1", size: "backyard", biome: "jungle" }) };
}

/** The board frame at these clocks, recorded. */
/** A pad's own picture, which the frame copies over the yard: its slab, plain or gold. */
const isPadPicture = (pic: unknown): boolean =>
  (pic as FakeSurface | undefined)?.recorder?.calls.some((c) => c.op === "fillRect" && (c.fill === "#a4acb0" || c.fill === "#f2d36a")) === true;

/** One frame at a looks clock, less the pads' copies, so only the yard's own pictures are counted. */
function frameAt(clock: number) {
  const rec = recordingContext();
  need("game").render(rec.ctx as CanvasRenderingContext2D, { ...view, clock });
  const yard = rec.calls.filter((c) => !(c.op === "drawImage" && isPadPicture(c.args[0])));
  rec.calls.splice(0, rec.calls.length, ...yard);
  return rec;
}

describe("the party scene", () => {
  test("without the busy tiles, or before the still picture, there is no party picture and every item is drawn live", () => {
    const { state } = jungleGame();
    expect(partyScene(state.map, 0, 0)).toBeNull();
    const zuvo = Fenwix.zuvo;
    try {
      Fenwix.zuvo = { ...zuvo, partyZone: undefined };
      const rec = frameAt(0);
      const copy = rec.calls.find((c) => c.op === "drawImage")!;
      expect(copy.args[0]).toBe(state.background);
      // One copy of each crown's picture and each rock's.
      const pictures = state.map.scenery.filter((s) => s.type === "tree" || (s.type === "rock" && !s.rolled)).length;
      expect(rec.calls.filter((c) => c.op === "drawImage").length).toBe(1 + pictures);
    } finally {
      Fenwix.zuvo = zuvo;
    }
  });

  test("repaints every 0.125 s of looks clock on the same surface, and is shown in place of the still picture", () => {
    const { state } = jungleGame();
    const first = frameAt(2);
    const still = state.background as unknown as FakeSurface;
    const pic = partyScene(state.map, state.time, 2)!;
    const party = pic.canvas as unknown as FakeSurface;
    expect(party).not.toBe(still);
    expect([party.width, party.height]).toEqual([still.width, still.height]);
    // The frame copies the party picture whole with smoothing off; with nothing happening nothing is drawn live.
    const copies = first.calls.filter((c) => c.op === "drawImage");
    expect(copies.map((c) => c.args)).toEqual([[party, 0, 0, 800, 480]]);
    expect(copies[0].smooth).toBe(false);
    expect(first.calls.some((c) => c.op === "fill" && c.fill === "#2c5420")).toBe(false);
    // The repaint: a fresh copy of the still picture, then the quiet scenery at twice the scale.
    const paint = party.recorder.calls;
    expect(paint.slice(0, 3).map((c) => [c.op, ...c.args])).toEqual([
      ["setTransform", 1, 0, 0, 1, 0, 0],
      ["drawImage", still, 0, 0],
      ["scale", 2, 2],
    ]);
    expect(paint[1].smooth).toBe(false);
    expect(paint.some((c) => c.op === "fill" && c.fill === "#2c5420")).toBe(true);

    // Within 0.125 s the same picture is shown untouched.
    const painted = paint.length;
    expect(partyScene(state.map, state.time, 2.1)).toBe(pic);
    frameAt(2.124);
    expect(party.recorder.calls.length).toBe(painted);
    // Then it is painted again over the same surface.
    const next = partyScene(state.map, state.time, 2.125)!;
    expect(next).not.toBe(pic);
    expect(next.canvas).toBe(party);
    expect(party.recorder.calls.length).toBeGreaterThan(painted);
    expect(next.clock).toBe(2.125);
  });

  test("a bug near the scenery draws only what is near it live; a blast's shaking shows in that very frame", () => {
    const { state } = jungleGame();
    frameAt(0);
    const map = state.map;
    const trees = map.scenery.map((s, i) => [s, i] as const).filter(([s]) => s.type === "tree");
    const [near] = trees[0];
    state.pests.push({ x: near.x + 0.5, y: near.y + 0.5 } as never);
    const pic = partyScene(map, state.time, 1)!;
    const liveTrees = trees.filter(([, i]) => pic.liveScenery[i] === 1).length;
    expect(liveTrees).toBeGreaterThan(0);
    expect(liveTrees).toBeLessThan(trees.length);
    const liveRocks = map.scenery.filter((s, i) => s.type === "rock" && !s.rolled && pic.liveScenery[i] === 1).length;
    const rec = frameAt(1.05);
    expect(rec.calls.filter((c) => c.op === "drawImage").length).toBe(1 + liveTrees + liveRocks);

    // A quiet far tree starts shaking: the next frame repaints with it live, though 0.125 s have not passed.
    const far = trees.find(([, i]) => pic.liveScenery[i] === 0)!;
    far[0].wobble = 0.5;
    const shaken = partyScene(map, state.time, 1.06)!;
    expect(shaken).not.toBe(pic);
    expect(shaken.liveScenery[far[1]]).toBe(1);
    // Once the shaking has ended it goes quiet again at the first repaint after.
    far[0].wobble = 0;
    expect(partyScene(map, state.time, 1.1)).toBe(shaken);
    expect(partyScene(map, state.time, 1.2)!.liveScenery[far[1]]).toBe(0);
    state.pests.length = 0;
  });

  test("redrawing the yard repaints the still picture, every canopy and the party picture on a new surface", () => {
    const { state } = jungleGame();
    frameAt(0);
    const still = state.background;
    const pic = partyScene(state.map, state.time, 0)!;
    const trees = state.map.scenery.filter((s): s is Tree => s.type === "tree");
    expect(trees.every((t) => t.canvas)).toBe(true);
    need("game").redrawYard();
    expect(state.background).toBeNull();
    expect(trees.every((t) => t.canvas === null)).toBe(true);
    frameAt(0.01);
    expect(state.background).not.toBeNull();
    expect(state.background).not.toBe(still);
    const again = partyScene(state.map, state.time, 0.01)!;
    expect(again.background).toBe(state.background);
    expect(again.canvas).not.toBe(pic.canvas);
    expect(trees.every((t) => t.canvas)).toBe(true);
  });

  test("the switch: on at load, taken as a yes or no, and it forgets the party picture", () => {
    const game = need("game");
    const { state } = jungleGame();
    expect(game.partyZoneOn()).toBe(true);
    frameAt(0);
    const pic = partyScene(state.map, state.time, 0);
    game.setPartyZone(0);
    expect(game.partyZoneOn()).toBe(false);
    // Off, the frame copies the still picture and draws every item itself.
    const rec = frameAt(0.01);
    expect(rec.calls.find((c) => c.op === "drawImage")!.args[0]).toBe(state.background);
    game.setPartyZone("yes");
    expect(game.partyZoneOn()).toBe(true);
    expect(partyScene(state.map, state.time, 0)).not.toBe(pic);
  });
});

describe("the living yard's pictures", () => {
  test("a canopy picture is painted once, its box 2.8 crowns wide, at twice the resolution", () => {
    for (const [r, box] of [[0.78, 88], [1.15, 129]] as const) {
      const it = tree(3, 4, r);
      const pic = treeCanvas(it) as unknown as FakeSurface;
      expect([it.box, pic.width, pic.height]).toEqual([box, 2 * box, 2 * box]);
      expect(treeCanvas(it)).toBe(pic);
      expect(it.canvas).toBe(pic);
    }
  });

  test("a tuft's five dark blades stand on one line and only their tips lean, a whole pixel at a time", () => {
    const map = { bits: [tuft(3.25, 2.5), flowers(4.5, 2.5)] } as unknown as YardMap;
    const rects = (clock: number) => {
      const rec = recordingContext();
      drawTufts(rec.ctx, map, clock);
      return rec.calls.filter((c) => c.op === "rect").map((c) => c.args as number[]);
    };
    // A calm moment and a gusty one.
    const calm = rects(0);
    const clocks = Array.from({ length: 200 }, (_, k) => k * 0.37);
    const gusty = clocks.find((c) => Math.abs(wind(3.25, 2.5, c)) > 0.9)!;
    const leaning = rects(gusty);
    const tip = Math.round(1.6 * wind(3.25, 2.5, gusty));
    expect(Math.abs(tip)).toBeGreaterThan(0);
    expect(calm.length).toBe(12);
    const dark = (list: number[][]) => list.slice(0, 10);
    // Each blade's upper and lower part; the lower ones end at y + 1 = 101 and never move.
    for (const [n, r] of dark(leaning).entries()) {
      const k = Math.floor(n / 2) - 2;
      const h = 5 - Math.abs(k);
      if (n % 2) expect(r).toEqual([130 + 2 * k, 101 - Math.floor(h / 2), 1, Math.floor(h / 2)]);
      else expect(r).toEqual([130 + 2 * k + tip, 96 + Math.abs(k), 1, Math.ceil(h / 2)]);
    }
    expect(dark(leaning).filter((_, n) => n % 2)).toEqual(dark(calm).filter((_, n) => n % 2));
    // The light blade: its tip leans by the rounded 1.2 leans, its foot stays.
    expect(leaning.slice(10)).toEqual([
      [130 + Math.round(1.2 * 1.6 * wind(3.25, 2.5, gusty)), 95, 1, 2],
      [130, 97, 1, 2],
    ]);
  });

  test("two cloud shadows drift east at 9 and 13 px a second, the second 457 px ahead, wrapping round the board", () => {
    const map = { cols: 20, rows: 12 } as YardMap;
    const at = (clock: number) => {
      const rec = recordingContext();
      drawClouds(rec.ctx, map, clock);
      return rec.calls.filter((c) => c.op === "drawImage");
    };
    const start = at(0);
    const near = (v: unknown) => Math.round((v as number) * 1e6) / 1e6;
    expect(start.map((c) => [near(c.args[1]), near(c.args[3]), near(c.args[4]), c.alpha, c.smooth])).toEqual([
      [-352, 352, 220, 0.22, true],
      [457 - 464, 464, 290, 0.22, true],
    ]);
    // Each lands on the nearest whole device pixel (half a board pixel).
    const later = at(10);
    const close = (got: unknown, want: number) => expect(Math.abs((got as number) - want)).toBeLessThanOrEqual(0.25);
    close((later[0].args[1] as number) - (start[0].args[1] as number), 90);
    close((later[1].args[1] as number) - (start[1].args[1] as number), 130);
    // The middles ride at 12% and 49% of the board's height.
    close((start[0].args[2] as number) + 110, 0.12 * 480 + 30 * Math.sin(0));
    close((start[1].args[2] as number) + 145, 0.49 * 480 + 30 * Math.sin(1));
    // After a whole span (board width plus cloud width) of travel the first cloud is back where it began.
    close(at((800 + 352) / 9)[0].args[1], -352);
    // One cloud picture for the visit, scaled once to each cloud's size; the surface's opacity is left as found.
    expect(later.map((c) => c.args[0])).toEqual(start.map((c) => c.args[0]));
    const sized = start.map((c) => (c.args[0] as FakeSurface).recorder.calls.filter((d) => d.op === "drawImage"));
    expect(sized.map((d) => d.length)).toEqual([1, 1]);
    expect(sized[0][0].args[0]).toBe(sized[1][0].args[0]);
    expect(start.map((c) => [(c.args[0] as FakeSurface).width, (c.args[0] as FakeSurface).height])).toEqual([[704, 440], [928, 580]]);
    const rec = recordingContext();
    rec.ctx.globalAlpha = 0.6;
    drawClouds(rec.ctx, map, 3);
    expect(rec.ctx.globalAlpha).toBe(0.6);
  });

  test("only yard textures and canopy pictures paint the yard again", () => {
    for (const key of ["tex:road", "tex:grass-jungle", "tex:anything", "prop:canopy-citrus", "prop:canopy"]) expect(repaintsYard(key), key).toBe(true);
    for (const key of ["tower:sprinkler", "tower:gnome-turret-2", "prop:rubble", "step:aphid", "aphid", "beetle~copper", "tex", "TEX:road", "", null, 7]) {
      expect(repaintsYard(key), String(key)).toBe(false);
    }
    const { state } = jungleGame();
    frameAt(0);
    const still = state.background;
    need("game").onArtArrived("tower:sprinkler");
    need("game").onArtArrived("prop:rubble");
    expect(state.background).toBe(still);
    need("game").onArtArrived("prop:canopy-mesquite");
    expect(state.background).toBeNull();
  });
});

describe("looks only", () => {
  test("drawing every frame with the party zone on changes nothing the game plays by, and no cache reaches the saved game or the player book", () => {
    const play = (draw: boolean) => {
      const store = memoryStore();
      useStore(store);
      const driver = new Driver();
      driver.start({ seed: "LOOKS1", size: "backyard", biome: "jungle" });
      const game = need("game");
      game.build("sprinkler", 0);
      game.build("mortar", 1);
      let clock = 0;
      for (let f = 0; f < 60 * 40; f++) {
        if (f === 30) game.callEarly();
        driver.frame(1 / 60);
        clock += 1 / 60;
        if (draw) frameAt(clock);
      }
      need("players").record(driver.state, false);
      // The book keeps every game recorded in this file: what this one left there, without its date.
      const book = JSON.parse(store.data.get("fenwix.players") ?? "{}");
      const { at, ...kept } = book.list.Gardener.games.at(-1);
      return { digest: playDigest(driver.state), saved: store.data.get("fenwix.save"), kept, at, surfaces: surfaces.length };
    };
    const drawn = play(true);
    const plain = play(false);
    expect(drawn.surfaces).toBeGreaterThan(0);
    expect(drawn.digest).toEqual(plain.digest);
    expect(drawn.saved).toEqual(plain.saved);
    expect(drawn.saved).toMatch(/^\{"v":3,/);
    expect(drawn.kept).toEqual(plain.kept);
    expect(typeof drawn.at).toBe("number");
  });
});
