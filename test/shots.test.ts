import { beforeEach, describe, expect, it, vi } from "vitest";
import { addPest, fixLooks, recordEvents, ROAD_Y, startGame } from "./helpers/yardFixture";
import { updateShots } from "../src/game/shots";
import { addBlock, landingTile, pathTileD, shakeScenery, updateBlocks } from "../src/game/hazards";
import { indexPests } from "../src/game/state";
import { makeRng } from "../src/rng";
import type { BeeShot, BoltShot, GameEvent, GameState, MissileShot, Pest, Rng, SceneryItem, ShellShot } from "../src/game/types";

// Every time rocks move, the game's sight must be told: count those calls.
const sight = vi.hoisted(() => ({ changed: 0 }));
vi.mock("../src/game/sight", async (importOriginal) => {
  const real = await importOriginal<typeof import("../src/game/sight")>();
  return {
    ...real,
    sightChanged: () => {
      sight.changed++;
      real.sightChanged();
    },
  };
});

const DT = 1 / 60;
const ROAD = ROAD_Y + 0.5;

let events: GameEvent[];
beforeEach(() => {
  events = recordEvents();
  fixLooks(0.5);
  sight.changed = 0;
});

/** One step of the shots, as the tick runs them. */
function fly(state: GameState, n = 1, dt = DT): void {
  for (let i = 0; i < n; i++) {
    state.time += dt;
    indexPests();
    updateShots(dt);
  }
}

function named(): string[] {
  return events.map((e) => ("name" in e.info ? `${e.type} ${e.info.name}` : e.type));
}

function shell(x: number, extra: Partial<ShellShot> = {}): ShellShot {
  return { type: "shell", x, y: 1, tx: x, ty: ROAD, sx: x, sy: 1, t: 0, dur: 0.6, dmg: 40, splash: 0.9, ...extra };
}

describe("a seed bomb", () => {
  it("arcs up on its way and lands after its flight time", () => {
    const state = startGame();
    state.shots.push(shell(5, { sx: 2, sy: 1.5 }));
    fly(state, 18);
    // Halfway: midway between start and aim, 1.2 tiles up.
    expect(state.shots[0].x).toBeCloseTo(3.5, 9);
    expect(state.shots[0].y).toBeCloseTo((1.5 + ROAD) / 2 - 1.2, 9);
    fly(state, 17);
    expect(state.shots).toHaveLength(1);
    fly(state, 1);
    expect(state.shots).toHaveLength(0);
  });

  it("hurts the bugs on the ground within its splash, roasted ones harder, never one underground or a flyer", () => {
    const state = startGame();
    const beetle = addPest(state, "beetle", 6, { x: 5, y: ROAD });
    const roast = addPest(state, "aphid", 6, { x: 5.5, y: ROAD, hp: 100, roast: 0.5 });
    const edge = addPest(state, "gopher", 6, { x: 5, y: ROAD + 0.5 });
    const under = addPest(state, "gopher", 6, { x: 5, y: ROAD, burrowed: true });
    const flushed = addPest(state, "gopher", 6, { x: 5, y: ROAD, burrowed: true, flushed: true });
    const moth = addPest(state, "sphinxmoth", 6, { x: 5, y: ROAD, flying: true });
    const out = addPest(state, "aphid", 6, { x: 5.51, y: ROAD });
    state.shots.push(shell(5, { t: 0.6, splash: 0.5 }));
    fly(state);
    expect(beetle.hp).toBe(140 - 32);
    expect(roast.hp).toBe(100 - 50);
    expect(edge.hp).toBe(120 - 40 * 1.3 + 2);
    expect([under.hp, flushed.hp, moth.hp, out.hp]).toEqual([120, 120, 900, 30]);
    expect(state.effects).toEqual([{ type: "boom", life: 0.35 - DT, x: 5, y: ROAD, r: 0.5 }]);
    expect(events).toEqual([
      { type: "sound", info: { name: "boom" } },
      { type: "fx", info: { name: "boom", x: 5, y: ROAD, size: 1 } },
    ]);
  });
});

function bolt(target: Pest, extra: Partial<BoltShot> = {}): BoltShot {
  return { type: "bolt", x: 2, y: ROAD, target: target.id, tx: target.x, ty: target.y, angle: 0, speed: 16, dmg: 90, boss: 1.5, life: 1.5, ...extra };
}

describe("a rake bolt", () => {
  it("homes on its bug and hits it, bosses × 1.5, with five crumbs from the looks dice", () => {
    const state = startGame();
    const hornworm = addPest(state, "hornworm", 6, { x: 5, y: ROAD });
    state.shots.push(bolt(hornworm));
    fly(state, 5);
    hornworm.x = 5.2;
    let n = 0;
    while (state.shots.length && n++ < 30) fly(state);
    expect(state.shots).toEqual([]);
    expect(hornworm.hp).toBe(900 - (90 * 1.5 - 4));
    const crumbs = state.effects.filter((e) => e.type === "crumb");
    expect(crumbs.map((c) => c.type === "crumb" && c.color)).toEqual(["#8a9196", "#d9b98a", "#8a9196", "#d9b98a", "#8a9196"]);
    // Burst from the bug with r = r' = 0.5, then aged once with the other effects.
    expect(crumbs[0]).toMatchObject({ x: 5.2, y: expect.closeTo(ROAD - DT, 12), vx: 0, vy: expect.closeTo(-1 + 6 * DT, 12), life: expect.closeTo(0.4 - DT, 12) });
    expect(named()).toEqual(["sound impact"]);
  });

  it("whose bug died on the way sticks in the dirt at the last aim point and hurts nobody", () => {
    const state = startGame();
    const bug = addPest(state, "aphid", 6, { x: 5, y: ROAD });
    const other = addPest(state, "aphid", 6, { x: 5, y: ROAD });
    state.shots.push(bolt(bug));
    fly(state, 3);
    bug.hp = 0;
    bug.x = 8;
    fly(state, 30);
    expect(other.hp).toBe(30);
    // A dead bug is still listed, so the aim follows it to where it fell.
    expect(state.effects).toMatchObject([{ type: "stuck", x: 8, y: ROAD, angle: 0 }]);
    expect(events).toEqual([]);
  });

  it("whose bug went underground flies on to where it was last seen", () => {
    const state = startGame();
    const gopher = addPest(state, "gopher", 6, { x: 5, y: ROAD });
    state.shots.push(bolt(gopher));
    fly(state, 3);
    gopher.burrowed = true;
    gopher.x = 9;
    fly(state, 30);
    expect(gopher.hp).toBe(120);
    expect(state.effects[0]).toMatchObject({ type: "stuck", x: 5, y: ROAD });
  });
});

function missile(target: Pest, extra: Partial<MissileShot> = {}): MissileShot {
  return {
    type: "missile", x: 2, y: ROAD, target: target.id, tx: target.x, ty: target.y, angle: 0, speed: 7,
    dmg: 80, splash: 0.9, splashDmg: 20, life: 4, smoke: 0, ...extra,
  };
}

describe("a missile", () => {
  it("hits its locked bug in full wherever it is, even when its life runs out short of it, and splashes the rest", () => {
    const state = startGame();
    const locked = addPest(state, "hornworm", 6, { x: 12, y: ROAD, roast: 1 });
    const near = addPest(state, "sphinxmoth", 6, { x: 2.5, y: ROAD, flying: true });
    const under = addPest(state, "gopher", 6, { x: 2.5, y: ROAD, burrowed: true });
    state.shots.push(missile(locked, { life: 0.04, tx: 2, ty: ROAD }));
    // The aim follows the locked bug: it bursts short, at the missile's own place, once its life is out.
    fly(state, 3);
    expect(state.shots).toEqual([]);
    expect(locked.hp).toBeCloseTo(900 - (80 * 1.25 - 4), 9);
    expect(near.hp).toBe(900);
    expect(under.hp).toBe(120);
    expect(named()).toEqual(["sound impact", "sound boom", "fx boom"]);
    expect(events[2].info).toMatchObject({ size: 1.6 });
    expect(state.effects.find((e) => e.type === "boom")).toMatchObject({ r: 0.9 * 1.2 });
  });

  it("splashes every bug near the aim point for the splash damage when its locked bug is gone", () => {
    const state = startGame();
    const gone = { id: 99 } as Pest;
    const a = addPest(state, "aphid", 6, { x: 5, y: ROAD, hp: 100 });
    const moth = addPest(state, "sphinxmoth", 6, { x: 5.5, y: ROAD, flying: true });
    state.shots.push(missile(gone, { tx: 5, ty: ROAD }));
    fly(state, 60);
    expect([a.hp, moth.hp]).toEqual([80, 880]);
    expect(named()).toEqual(["sound boom", "fx boom"]);
  });

  it("leaves a smoke puff every 0.04 s", () => {
    const state = startGame();
    const bug = addPest(state, "hornworm", 14, { x: 14, y: ROAD });
    state.shots.push(missile(bug));
    fly(state, 12);
    // Puffs at steps 1, 4, 7, 10 (every third step); each rises as it ages.
    expect(state.effects.filter((e) => e.type === "smoke")).toHaveLength(4);
  });

  it("a locked bug that is underground as it bursts takes nothing", () => {
    const state = startGame();
    const gopher = addPest(state, "gopher", 6, { x: 3, y: ROAD, burrowed: true });
    state.shots.push(missile(gopher, { tx: 3 }));
    fly(state, 20);
    expect(gopher.hp).toBe(120);
  });
});

function bee(target: Pest, extra: Partial<BeeShot> = {}): BeeShot {
  return { type: "bee", x: 2, y: ROAD, target: target.id, dps: 12, life: 3, ...extra };
}

describe("a bee", () => {
  it("flies after its bug with a wobble from the game clock and the bug's number, and stings on arrival", () => {
    const state = startGame();
    const bug = addPest(state, "beetle", 6, { x: 4, y: ROAD });
    state.shots.push(bee(bug));
    fly(state);
    const b = state.shots[0];
    expect(b.x).toBeCloseTo(2 + 0.1 + Math.sin(DT * 37 + bug.id) * 0.025, 12);
    expect(b.y).toBeCloseTo(ROAD + Math.cos(DT * 41 + bug.id) * 0.025, 12);
    fly(state, 30);
    expect(state.shots).toEqual([]);
    expect([bug.sting, bug.stingDps, bug.hp]).toEqual([2, 12, 140]);
    expect(named()).toEqual(["sound sting"]);
  });

  it("a second bee keeps the stronger sting and restarts its time", () => {
    const state = startGame();
    const bug = addPest(state, "aphid", 6, { x: 2.1, y: ROAD, sting: 0.5, stingDps: 20 });
    state.shots.push(bee(bug, { dps: 12 }));
    fly(state);
    expect([bug.sting, bug.stingDps]).toEqual([2, 20]);
    bug.sting = 0;
    state.shots.push(bee(bug, { dps: 12 }));
    fly(state);
    expect(bug.stingDps).toBe(12);
  });

  it.each<[string, (s: GameState, p: Pest) => void]>([
    ["its bug is gone", (s) => (s.pests.length = 0)],
    ["its bug burrows", (_s, p) => (p.burrowed = true)],
    ["its life runs out", (s) => ((s.shots[0] as BeeShot).life = DT / 2)],
  ])("vanishes at once when %s", (_name, set) => {
    const state = startGame();
    const bug = addPest(state, "gopher", 6, { x: 8, y: ROAD });
    state.shots.push(bee(bug));
    set(state, bug);
    fly(state);
    expect(state.shots).toEqual([]);
    expect(bug.sting).toBe(0);
  });
});

describe("effects", () => {
  it("age, move by type, and go once their life is out", () => {
    const state = startGame();
    state.effects.push(
      { type: "coin", life: 0.8, x: 1, y: 1, text: "+4" },
      { type: "crumb", life: 0.4, x: 1, y: 1, vx: 1, vy: -2, color: "#8a9196" },
      { type: "smoke", life: 0.6, x: 1, y: 1 },
      { type: "zap", life: 0.15, points: [] },
      { type: "flame", life: 0.4, x: 1, y: 1, vx: 3, vy: 0 },
    );
    fly(state, 1, 0.1);
    expect(state.effects).toMatchObject([
      { type: "coin", y: expect.closeTo(0.92, 12) },
      { type: "crumb", x: 1.1, y: 0.8, vy: expect.closeTo(-1.4, 12) },
      { type: "smoke", y: expect.closeTo(0.97, 12) },
      { type: "zap", life: expect.closeTo(0.05, 12) },
      { type: "flame", x: expect.closeTo(1.3, 12) },
    ]);
    fly(state, 1, 0.1);
    expect(state.effects.map((e) => e.type)).toEqual(["coin", "crumb", "smoke", "flame"]);
    fly(state, 3, 0.1);
    expect(state.effects.map((e) => e.type)).toEqual(["coin", "smoke"]);
  });
});

// ---------------------------------------------------------------------------
// Scenery hazards
// ---------------------------------------------------------------------------

/** A stream that hands out the given numbers in turn and counts its draws. */
function scripted(values: number[]): Rng & { draws: number } {
  const rng = {
    draws: 0,
    next: () => values[rng.draws++] ?? 0.99,
    int: (n: number) => Math.floor(rng.next() * n),
    pick: <T>(list: readonly T[]) => list[Math.floor(rng.next() * list.length)],
    range: (lo: number, hi: number) => lo + rng.next() * (hi - lo),
  };
  return rng;
}

const rock = (x: number, y: number, extra: Partial<SceneryItem> = {}): SceneryItem =>
  ({ type: "rock", x, y, r: 0.4, loose: true, rolled: false, seed: 100 + x + 10 * y, ...extra }) as SceneryItem;
const tree = (x: number, y: number, extra: Partial<SceneryItem> = {}): SceneryItem =>
  ({ type: "tree", x, y, kind: "citrus", r: 0.78, shaky: true, drops: 0, seed: 200 + x, ...extra }) as SceneryItem;
const puddle = (x: number, y: number): SceneryItem => ({ type: "puddle", x, y, blobs: [], seed: 7 }) as SceneryItem;

describe("shaking the scenery", () => {
  it("draws once per eligible item per blast, in scenery order, and stops at the first hazard that falls", () => {
    // The blast is at the centre of road tile (5, 3); the rocks beside it lie 1 tile away.
    const scenery = [tree(5, 1), tree(6, 5, { shaky: false }), rock(5, 2), rock(6, 2, { rolled: true }), rock(5, 4), puddle(6, 4), rock(12, 2)];
    const state = startGame({ scenery });
    // The tree fails, the first rock fails, the second rock rolls; the far rock is never asked.
    const rng = scripted([0.9, 0.9, 0.1]);
    state.hazardRng = rng;
    shakeScenery(5.5, 3.5);
    expect(rng.draws).toBe(3);
    expect([scenery[0].wobble, scenery[1].wobble, scenery[2].wobble, scenery[3].wobble, scenery[4].wobble]).toEqual([0.5, undefined, 0.4, undefined, 0.4]);
    expect(scenery[6].wobble).toBeUndefined();
    expect((scenery[4] as { rolled: boolean }).rolled).toBe(true);
    expect((scenery[2] as { rolled: boolean }).rolled).toBe(false);
    expect(state.blocks).toHaveLength(1);
    expect(state.blocks[0]).toMatchObject({ kind: "rock", fromX: 5.5, fromY: 4.5, seed: 145, landed: false });
    expect(sight.changed).toBe(1);
    expect(named()).toEqual(["rock"]);
  });

  it("between two loose rocks, the earlier draws first and, when it rolls, the other does not draw", () => {
    const state = startGame({ scenery: [rock(5, 2), rock(5, 4)] });
    const rng = scripted([0.1]);
    state.hazardRng = rng;
    shakeScenery(5.5, 3.5);
    expect(rng.draws).toBe(1);
    expect(state.blocks[0].seed).toBe(125);
  });

  it("a rock higher above the road rolls more readily; a draw that misses knocks nothing down", () => {
    // The rock stands at level 2 over a level-0 road: chance 0.5 + 2 × 0.15 = 0.8.
    const high = startGame({ scenery: [rock(5, 1)], heights: { "5,1": 2 } });
    high.hazardRng = scripted([0.79]);
    shakeScenery(5.5, 2.5);
    expect(high.blocks).toHaveLength(1);

    const flat = startGame({ scenery: [rock(5, 1)] });
    flat.hazardRng = scripted([0.5]);
    shakeScenery(5.5, 2.5);
    expect(flat.blocks).toEqual([]);
    expect(events.map((e) => e.type)).toEqual(["rock"]);
  });

  it("a branch drops from a shaky tree at most twice a game", () => {
    const scenery = [tree(5, 1)];
    const state = startGame({ scenery });
    const rng = scripted([0, 0, 0]);
    state.hazardRng = rng;
    for (let i = 0; i < 3; i++) {
      shakeScenery(5.5, 3.5);
      state.blocks.length = 0;
    }
    expect((scenery[0] as { drops: number }).drops).toBe(2);
    expect(rng.draws).toBe(2);
    expect(sight.changed).toBe(0);
  });

  it("the real hazard stream gives the same falls for the same seed", () => {
    const run = (): number[] => {
      const state = startGame({ scenery: [tree(5, 1), rock(6, 1), rock(9, 5), tree(9, 1)] });
      state.hazardRng = makeRng("SAME#backyard#suburban#hazard");
      for (let x = 4; x <= 10; x++) shakeScenery(x + 0.5, 3.5);
      return state.blocks.map((b) => b.index);
    };
    expect(run()).toEqual(run());
  });
});

describe("where a falling thing lands", () => {
  it("the nearest road tile, a lower one weighing 1.5 tiles, never higher than it started", () => {
    // Road tile 6 is at level 1; the rock on (6, 1) is at level 1 too.
    const state = startGame({ heights: { "6,3": 1, "6,1": 1 } });
    expect(landingTile(6.5, 1.5, 3.2, 1)).toBe(5);
    expect(landingTile(6.5, 1.5, 3.2, 0)).toBe(5);
    // From (6.5, 2.5): tile 6 scores 1 + 1.5; tiles 5 and 7 score √2 ≈ 1.41: the lower index wins.
    expect(landingTile(6.5, 2.5, 3.2, 5)).toBe(5);
    expect(state.blocks).toEqual([]);
  });

  it("never the first or last road tile, nor next to a block; −1 when nothing qualifies", () => {
    const state = startGame();
    expect(landingTile(0.5, 2.5, 1.5, 9)).toBe(1);
    expect(landingTile(15.5, 2.5, 1.5, 9)).toBe(14);
    state.blocks.push({ index: 7 } as GameState["blocks"][number]);
    expect(landingTile(7.5, 2.5, 2.1, 9)).toBe(-1);
    // Tiles 5 and 9 lie equally far: the lower index wins.
    expect(landingTile(7.5, 2.5, 2.3, 9)).toBe(5);
    expect(landingTile(7.5, 7.5, 2, 9)).toBe(-1);
  });

  it("a tile's route distance is the route's length at its centre", () => {
    startGame();
    expect([pathTileD(0), pathTileD(5)]).toEqual([1, 6]);
  });
});

describe("road blocks", () => {
  it("at wave 1 on a yard of size toughness 1, a block has exactly the table's health and crush", () => {
    const state = startGame({ scenery: [rock(5, 1), tree(8, 1)] });
    state.wave = 1;
    addBlock("rock", 5, 5.5, 1.5, state.map.scenery[0]);
    addBlock("branch", 8, 8.5, 1.5, state.map.scenery[1]);
    expect(state.blocks.map((b) => [b.kind, b.hp, b.maxHp, b.crush, b.dur, b.d])).toEqual([
      ["rock", 260, 260, 60, 0.55, 6],
      ["branch", 110, 110, 25, 0.35, 9],
    ]);
    expect(state.blocks[0].spin).toBe(3);
    expect(named()).toEqual(["rock", "branch"]);
  });

  it("toughen with the wave and the yard", () => {
    const state = startGame({ scenery: [rock(5, 1)] });
    state.wave = 5;
    state.size = "backforty";
    addBlock("rock", 5, 5.5, 1.5, state.map.scenery[0]);
    const tough = Math.sqrt((1 + 0.18 * 4 + 0.01 * 16) * 1.55);
    expect(state.blocks[0].hp).toBe(Math.round(260 * tough));
    expect(state.blocks[0].crush).toBeCloseTo(60 * tough, 12);
  });

  it("a blast knocks a rock onto the road: it falls, crushes the bugs under it, flyers too, and is chewed away into rubble", () => {
    const scenery = [rock(5, 1)];
    const state = startGame({ scenery });
    state.hazardRng = scripted([0]);
    const walker = addPest(state, "beetle", 6, { x: 5.5, y: ROAD });
    const flyer = addPest(state, "sphinxmoth", 6, { x: 5.9, y: ROAD, flying: true });
    const under = addPest(state, "gopher", 6, { x: 5.5, y: ROAD, burrowed: true });
    const far = addPest(state, "aphid", 6, { x: 6.2, y: ROAD });
    state.shots.push(shell(5.5, { t: 0.6, ty: 2.5, splash: 0.1 }));
    fly(state);
    expect(named()).toEqual(["sound boom", "fx boom", "rock"]);
    expect(state.blocks).toHaveLength(1);
    const block = state.blocks[0];
    expect(block).toMatchObject({ index: 5, toX: 5.5, toY: ROAD });
    expect(sight.changed).toBe(1);

    events.length = 0;
    for (let i = 0; i < 16; i++) updateBlocks(DT);
    // Midway through its fall a rock takes a small hop.
    expect(block.landed).toBe(false);
    expect(block.y).toBeLessThan(1.5 + (ROAD - 1.5) * (16 / 33) - 0.14);
    expect(scenery[0].wobble).toBeCloseTo(0.4 - 16 * DT, 9);
    let steps = 16;
    while (!block.landed && steps < 40) {
      updateBlocks(DT);
      steps++;
    }
    expect([33, 34]).toContain(steps);
    expect([block.x, block.y]).toEqual([5.5, ROAD]);
    expect(walker.hp).toBe(140 - 60);
    expect(flyer.hp).toBe(900 - 60);
    expect([under.hp, far.hp]).toEqual([120, 30]);
    expect(named()).toEqual(["sound impact", "sound impact", "sound boom"]);
    expect(events[0].info).toEqual({ name: "impact", pest: "beetle", by: "rock" });
    expect(state.effects.at(-1)).toEqual({ type: "dust", life: 0.5, x: 5.5, y: ROAD });
    expect(sight.changed).toBe(2);

    // The beetle chews it down, as the bug pass does; it goes in the next step.
    block.hp = 0;
    events.length = 0;
    updateBlocks(DT);
    expect(state.blocks).toEqual([]);
    expect(state.rubble).toEqual([{ x: 5.5, y: ROAD, seed: 115 }]);
    expect(sight.changed).toBe(3);
    expect(named()).toEqual(["sound build"]);
    expect(scenery[0].wobble).toBe(0);
  });

  it("a branch falls from above, never changes sight, leaves no rubble, and is not cleared in the step it lands", () => {
    const state = startGame({ scenery: [tree(5, 1)] });
    addBlock("branch", 5, 5.5, 1.5, state.map.scenery[0]);
    const block = state.blocks[0];
    updateBlocks(0.175);
    expect(block.y).toBeCloseTo(1.5 + (ROAD - 1.5) * 0.5 - 0.3, 9);
    block.hp = 0;
    updateBlocks(0.2);
    expect(block.landed).toBe(true);
    expect(state.blocks).toHaveLength(1);
    updateBlocks(DT);
    expect(state.blocks).toEqual([]);
    expect(state.rubble).toBeUndefined();
    expect(sight.changed).toBe(0);
  });
});
