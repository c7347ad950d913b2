// The saved game: what a wave start writes, how a stored text is read back
// (refused whole, or clamped), and a resumed game.
import { afterAll, beforeEach, describe, expect, it } from "vitest";
import { Driver } from "./driver";
import { memoryStore, type MemoryStore } from "./helpers/memoryStore";
import { Fenwix, need } from "../src/registry";
import { makeRng, streamText } from "../src/rng";
import { useStore } from "../src/storage";
import { towerHealth, towers as towerRows } from "../src/data/defenses";
import { cleanSnapshot, loadSnapshot, num, saveKey } from "../src/game/save";
import { endGame, startWave } from "../src/game/waves";
import type { CleanSnapshot, GameState, Rock, Tree } from "../src/game/types";

/**
 * One driver serves the whole file. Tests that need a running game call start or resume first,
 * which replaces the game the previous test left behind.
 */
const page = new Driver();
let store: MemoryStore;

// A new store for each test keeps a save written by one from being read by the next.
beforeEach(() => {
  store = memoryStore();
  useStore(store);
});
afterAll(() => useStore(undefined));

/**
 * Parses the raw stored text without going through loadSnapshot, so the writing tests see exactly
 * what was written, before any clamping or filling in. Null means that nothing is stored under the
 * key.
 */
const stored = (): Record<string, unknown> | null => {
  const text = store.data.get(saveKey);
  return text === undefined ? null : (JSON.parse(text) as Record<string, unknown>);
};
const game = () => need("game");

/** Resumes a saved game the way the page does: with its own seed and settings. */
const resume = (saved: CleanSnapshot): GameState =>
  page.start({ seed: saved.seed, size: saved.size, biome: saved.biome, difficulty: saved.difficulty, saved });

// The Backyard in Suburban Wilds on ABC123: trees 0 to 7, rocks 8 to 14 (8 to 11
// loose), puddles 15 to 18; 14 pads.
const yard = { trees: 8, firstRock: 8, looseRocks: 4, rocks: 7, items: 19, pads: 14 };

describe("the yard the saves below are checked against", () => {
  it("is the one the rows assume", () => {
    const map = need("map").makeMap("ABC123", "backyard", "suburban", 2, "natural");
    // One letter for each scenery item, with L for a loose rock, so a letter's position is the
    // index that rolled and drops store. The rows further down rely on it: 2 is a tree, 9 a loose
    // rock, 13 a fixed rock and 16 a puddle. If the generator changes, this fails first and
    // explains the rest.
    expect(map.scenery.map((s) => (s.type === "rock" && s.loose ? "L" : s.type[0])).join("")).toBe("ttttttttLLLLrrrpppp");
    expect(map.pads.length).toBe(yard.pads);
  });
});

describe("writing the saved game at a wave start", () => {
  /** A Backyard game with two defenses, a rolled rock, a dropped branch, luck and a profile. */
  function playedGame(difficulty = "gnormal"): GameState {
    const learn = { w: 0.4, form: 0.8, gaps: { aphid: 0.5 }, abilityGaps: { plates: 0.25 }, games: 6, relief: { nudge: -0.5 } };
    const state = page.start({ difficulty, options: { learn } });
    // Enough seeds for both defenses and the upgrade. The builds are asserted because the later
    // expectations index towers by position.
    state.money = 1000;
    expect(game().build("sprinkler", 0)).toBe(true);
    expect(game().build("ballista", 5)).toBe(true);
    game().upgrade(state.towers[0]);
    page.setTarget(state.towers[1], "strong");
    // The marks are set by hand instead of being played out. The indices must fit the item types,
    // since a save with a rolled tree or drops on a rock is refused when read.
    (state.map.scenery[9] as Rock).rolled = true;
    (state.map.scenery[2] as Tree).drops = 1;
    (state.map.scenery[6] as Tree).drops = 2;
    // More decimals than the save keeps: 2.34567 is written as 2.346 and 1.0004 as 1.
    state.luck = { bad: 3, exp: 2.34567, vari: 1.0004 };
    return state;
  }

  it("writes version 3 with its keys in order, the wave before, and the seeds, heat and jar found on entry", () => {
    const state = playedGame("progressive");
    state.timer = 12.3;
    const before = state.money;
    // The 12.3 s left on the clock pay 13 seeds, so the part second is rounded up.
    expect(game().callEarly()).toBe(13);
    startWave(2);
    state.heat = 1.23456;
    state.swarm.jar = 41;
    // Taken just before startWave(3), because the snapshot must hold this amount. Were it written
    // after the wave's income, a resumed game would be paid that income twice.
    const money = state.money;
    startWave(3);
    const snap = stored()!;
    // Object.keys follows insertion order, so comparing lists pins the order of the keys as well
    // as their names.
    expect(Object.keys(snap)).toEqual([
      "v", "seed", "size", "biome", "hills", "difficulty", "roads", "rolled", "drops",
      "wave", "money", "lives", "endless", "jar", "heat", "towers", "learn", "luck",
    ]);
    expect(snap).toMatchObject({
      v: 3, seed: "ABC123", size: "backyard", biome: "suburban", hills: "natural", difficulty: "progressive", roads: 2,
      rolled: [9], drops: [[2, 1], [6, 2]], wave: 2, money, lives: 20, endless: true, jar: 41, heat: 1.235,
      luck: [3, 2.346, 1],
    });
    // The early call brought 13 and wave 2 brought 24. Wave 3 then adds 26 to the live game, which
    // the saved money must not include.
    expect(money).toBe(before + 13 + 24);
    expect(state.money).toBe(money + 26);
    // The live jar has grown by 9 since the wave began, while the snapshot above still says 41.
    expect(state.swarm.jar).toBe(41 + 6 + 3);
    // The sprinkler was upgraded once, so its spent is read from the live defense; the ballista
    // has cost its price and no more. Fields such as hp are not part of a saved defense, and
    // toEqual would fail on an extra one.
    expect(snap.towers).toEqual([
      { kind: "sprinkler", pad: 0, level: 1, spent: state.towers[0].spent, target: "first" },
      { kind: "ballista", pad: 5, level: 0, spent: towerRows.ballista.cost, target: "strong" },
    ]);
    expect(snap.learn).toEqual({
      w: state.learn!.w, form: 0.8, gaps: state.learn!.gaps, abilityGaps: state.learn!.abilityGaps, relief: { nudge: -0.5 },
    });
  });

  it("leaves the profile out of a game without one, and writes a profile without relief with relief null", () => {
    page.start().money = 500;
    game().build("mortar", 1);
    startWave(1);
    expect(Object.keys(stored()!)).not.toContain("learn");
    page.start({ options: { learn: { w: 0.1, gaps: {} } } });
    // Wave 2 is saved even with an empty yard, so no defense is built for this second game.
    startWave(2);
    expect((stored()!.learn as { relief: unknown }).relief).toBeNull();
  });

  it.each<[string, (s: GameState) => void, boolean]>([
    ["wave 1 with no defense standing", () => {}, false],
    ["wave 1 with one defense", (s) => { s.money = 500; game().build("mortar", 1); }, true],
    ["the tutorial", (s) => { s.money = 500; game().build("mortar", 1); }, false],
  ])("on %s: written %s", (name, setup, written) => {
    // The row's name doubles as the switch for the tutorial, so renaming that row would turn it
    // into an ordinary game.
    const state = page.start({ options: { tutorial: name === "the tutorial" } });
    setup(state);
    startWave(1);
    expect(stored() !== null).toBe(written);
    // The save names the wave before the one starting, so a save made as wave 1 starts says 0.
    if (written) expect(stored()!.wave).toBe(0);
  });

  it("writes nothing once the game is lost, and removes the save on the loss", () => {
    const state = page.start();
    startWave(2);
    expect(stored()).not.toBeNull();
    endGame();
    expect(stored()).toBeNull();
    // Set by hand so that startWave meets a finished game; it must not bring back the save that
    // endGame removed.
    state.over = true;
    expect(() => startWave(3)).not.toThrow();
    expect(stored()).toBeNull();
  });

  it("keeps a won game's save from the start of the final wave, so resuming plays that wave again", () => {
    const state = page.start();
    state.money = 500;
    game().build("mortar", 1);
    // Jumps to the end of the game: startWave(20) then saves wave 19. With the queue and the road
    // emptied below, a single tick is enough for the game to count as won.
    state.wave = 19;
    startWave(20);
    state.spawns.length = 0;
    state.pests.length = 0;
    page.ticks(1);
    expect(state.won).toBe(true);
    // Winning neither removes the save nor writes a newer one, so it still holds the state from
    // before the last wave.
    expect(loadSnapshot()).toMatchObject({ wave: 19, endless: false });
  });

  it("goes on without a saved game when storage is full or switched off, and tries again next wave", () => {
    const state = page.start();
    store.full = true;
    expect(() => startWave(2)).not.toThrow();
    expect(state.wave).toBe(2);
    // The failed write left nothing behind, yet the wave itself went ahead.
    expect(stored()).toBeNull();
    store.full = false;
    startWave(3);
    expect(stored()!.wave).toBe(2);
    store.broken = true;
    expect(() => startWave(4)).not.toThrow();
    // A save for wave 2 was stored a moment ago, so null here comes from storage that cannot be
    // read, not from a missing save.
    expect(loadSnapshot()).toBeNull();
    expect(() => game().clearSnapshot()).not.toThrow();
    expect(() => endGame()).not.toThrow();
  });
});

describe("resuming", () => {
  it("rebuilds the defenses and used scenery, gives 10 s, and starts the whole-game streams afresh", () => {
    const first = page.start({ seed: "ABC123" });
    first.money = 2000;
    game().build("sprinkler", 3);
    game().build("zapper", 7);
    game().upgrade(first.towers[1]);
    game().upgrade(first.towers[1]);
    // These three changes are meant to be lost: hp, the dome and the position of the hazard stream
    // are not among the saved keys. The resumed game must show full health, no dome and an unused
    // stream.
    first.towers[1].hp = 1;
    first.towers[1].dome = 50;
    first.hazardRng.next();
    (first.map.scenery[10] as Rock).rolled = true;
    (first.map.scenery[4] as Tree).drops = 2;
    // Set by hand so that startWave(4) writes a save of wave 3.
    first.wave = 3;
    startWave(4);
    const saved = loadSnapshot()!;
    expect(saved).toMatchObject({ wave: 3, rolled: [10], drops: [[4, 2]] });

    const state = resume(saved);
    expect([state.wave, state.timer, state.time, state.money, state.kills]).toEqual([3, 10, 0, saved.money, 0]);
    // Ids are dealt afresh from 1 in the saved order, and health is the full value for each level:
    // hp[0] for the plain sprinkler, hp[2] for the zapper upgraded twice.
    expect(state.towers.map((t) => [t.id, t.kind, t.pad, t.level, t.spent, t.target, t.grow, t.hp, t.dome])).toEqual([
      [1, "sprinkler", 3, 0, towerRows.sprinkler.cost, "first", 0, towerHealth.hp[0], 0],
      [2, "zapper", 7, 2, first.towers[1].spent, "first", 0, towerHealth.hp[2], 0],
    ]);
    // Must lie past the ids handed out above, or the next defense built would share one.
    expect(state.nextTowerId).toBe(3);
    expect(state.map.scenery.flatMap((s, i) => (s.type === "rock" && s.rolled ? [i] : []))).toEqual([10]);
    expect(state.map.scenery.flatMap((s, i) => (s.type === "tree" && s.drops ? [[i, s.drops]] : []))).toEqual([[4, 2]]);
    expect([state.spawns, state.pests, state.shots, state.blocks, state.squirrelNext]).toEqual([[], [], [], [], null]);
    // The first game had already drawn once from its hazard stream. Equality with a new stream's
    // first number shows that the draw was not carried over.
    expect(state.hazardRng.next()).toBe(makeRng(streamText.hazard("ABC123", "backyard", "suburban")).next());
  });

  it("pays the saved wave's income, heat step and allowance once when it starts again", () => {
    const first = page.start({ difficulty: "progressive" });
    startWave(1);
    startWave(2);
    startWave(3);
    first.heat = 1.4;
    // Neither heatLeaks nor calledEarly is saved, so a resumed game cannot know them. They are set
    // to quiet values here so that both games take the same heat step into wave 4.
    first.heatLeaks = 0;
    first.swarm.jar = 30;
    first.calledEarly = false;
    startWave(4);
    // The state after wave 4 has begun, which the resumed game must reach by itself once its clock
    // runs out.
    const after = { money: first.money, heat: first.heat, jar: first.swarm.jar, nightmare: first.nightmare };

    const state = resume(loadSnapshot()!);
    // Wave 4 paid 28 seeds after the save was written, so the resumed game starts 28 lower. Heat
    // and jar are likewise back at the values set before the wave.
    expect([state.wave, state.money, state.heat, state.swarm.jar]).toEqual([3, after.money - 28, 1.4, 30]);
    let ticks = 0;
    // The cap of 700 ticks makes a clock that never runs out fail the test instead of hanging it.
    while (state.wave === 3 && ticks < 700) {
      page.ticks(1);
      ticks++;
    }
    // Ten seconds at 60 ticks a second are 600 ticks. One either way is allowed because the clock
    // is counted down in fractions.
    expect(ticks).toBeGreaterThanOrEqual(599);
    expect(ticks).toBeLessThanOrEqual(601);
    // If the income were paid both in the save and again on the restart, money would be 28 too
    // high here; the jar and the heat would be off in the same way.
    expect({ money: state.money, heat: state.heat, jar: state.swarm.jar, nightmare: state.nightmare }).toEqual(after);
  });

  it("works the ability set out afresh from the saved heat, and keeps the profile and luck", () => {
    const saved = cleanSnapshot({ ...baseSave(), difficulty: "progressive", heat: 1.55 })!;
    const state = resume(saved);
    // The set has no key of its own in the save, so it can only come from the heat of 1.55.
    expect(state.nightmare).toBe("hard");
    expect(state.luck).toEqual({ bad: 2, exp: 1.5, vari: 0.75 });
    expect(state.learn).toMatchObject({ w: 0.3, gaps: { aphid: 0.5 } });
    // The base save says endless is false; Progressive overrides that on reading.
    expect(state.endless).toBe(true);
  });

  it("plays a defense saved with no spent seeds as if it cost its kind's price", () => {
    const saved = cleanSnapshot({ ...baseSave(), towers: [{ kind: "gnome", pad: 2, level: 0, spent: 0 }] })!;
    // Cleaning accepts 0 as it stands. The price is filled in later, when the defense is rebuilt,
    // so both steps are checked apart.
    expect(saved.towers[0].spent).toBe(0);
    expect(resume(saved).towers[0].spent).toBe(towerRows.gnome.cost);
  });

  it("leaves out a defense a hand-made record puts on no pad of the yard, or on one taken", () => {
    // The list is replaced after cleaning, because cleanSnapshot would refuse two defenses on one
    // pad and the unknown kind. This reaches the checks that resuming makes for itself: the first
    // mortar takes pad 1, the second finds it taken, 400 is beyond the 14 pads, and toString is a
    // name every object inherits, not a kind.
    const saved = { ...cleanSnapshot(baseSave())!, towers: [
      { kind: "mortar", pad: 1, level: 0, spent: 80, target: "first" },
      { kind: "mortar", pad: 1, level: 0, spent: 80, target: "first" },
      { kind: "mortar", pad: 400, level: 0, spent: 80, target: "first" },
      { kind: "toString", pad: 2, level: 0, spent: 80, target: "first" },
    ] } as CleanSnapshot;
    expect(resume(saved).towers.map((t) => t.pad)).toEqual([1]);
  });
});

describe("reading the saved game", () => {
  it("reads storage afresh each time, and leaves a refused save where it is", () => {
    store.data.set(saveKey, JSON.stringify(baseSave()));
    expect(loadSnapshot()?.wave).toBe(5);
    // Changes the text under the same key. A loader that kept its first result would still answer
    // 5.
    store.data.set(saveKey, JSON.stringify({ ...baseSave(), wave: 6 }));
    expect(loadSnapshot()?.wave).toBe(6);
    store.data.set(saveKey, "{broken");
    expect(loadSnapshot()).toBeNull();
    // A save that cannot be read is not deleted, so loading has no effect on what is stored.
    expect(store.data.get(saveKey)).toBe("{broken");
    store.data.delete(saveKey);
    expect(loadSnapshot()).toBeNull();
  });

  it("hands out a record of its own allow-listed fields only", () => {
    const clean = cleanSnapshot({ ...baseSave(), extra: 1, towers: [{ kind: "mortar", pad: 1, level: 0, spent: 80, target: "last", hp: 5 }] })!;
    // The version is checked but not handed on, and extra is gone. The list also pins the order of
    // the keys.
    expect(Object.keys(clean)).toEqual([
      "luck", "learn", "seed", "size", "biome", "hills", "difficulty", "roads",
      "wave", "money", "lives", "endless", "towers", "rolled", "drops", "jar", "heat",
    ]);
    expect(clean.towers).toEqual([{ kind: "mortar", pad: 1, level: 0, spent: 80, target: "last" }]);
  });

  // Each row changes the good save above and names what reads back: null for a refusal, else fields of the clean record.
  type Row = [string, (s: Record<string, unknown>) => unknown, Partial<CleanSnapshot> | null];
  // Keeps a valid mortar on pad 1 and lays the changes over a sprinkler on pad 4, so a row can
  // clash with the first defense or spoil the second alone. A field given as undefined disappears
  // when the save is turned into JSON, which is how a missing field is made.
  const tower = (over: Record<string, unknown>) => (s: Record<string, unknown>) => {
    s.towers = [{ kind: "mortar", pad: 1, level: 1, spent: 150, target: "strong" }, { kind: "sprinkler", pad: 4, level: 0, spent: 60, target: "last", ...over }];
  };
  // The value a change returns is ignored, so a row may be a bare assignment or delete. Broken
  // structure and wrong types mostly refuse the whole save, while numbers out of range are
  // clamped: level 5 becomes 2, and pad 99 becomes 13. Clamping comes before the other checks, so
  // pad 1.7 is floored to 1 and then refused as taken. The older-road rows empty the scenery
  // lists, because indices 9 and 2 are only known to fit the newer road.
  const rows: Row[] = [
    ["the good save itself", () => {}, { seed: "ABC123", wave: 5, money: 321, lives: 17, rolled: [9], drops: [[2, 1]], jar: 12, heat: 1.2 }],
    // Version and yard settings.
    ["no version", (s) => delete s.v, null],
    ["version 4", (s) => (s.v = 4), null],
    ["version as text", (s) => (s.v = "3"), null],
    ["version 1: Backyard, Suburban Wilds, no used scenery, whatever it stores", (s) => Object.assign(s, { v: 1, size: "patio", biome: "jungle" }),
      { size: "backyard", biome: "suburban", rolled: [], drops: [] }],
    ["version 2 keeps its size, plays Suburban Wilds with no used scenery", (s) => Object.assign(s, { v: 2, size: "patio", biome: "jungle", towers: [] }),
      { size: "patio", biome: "suburban", rolled: [], drops: [] }],
    ["an unknown yard size", (s) => (s.size = "lawn"), null],
    ["a yard size that every object inherits", (s) => (s.size = "constructor"), null],
    ["no yard size", (s) => delete s.size, null],
    ["an unknown terrain", (s) => (s.biome = "toString"), null],
    ["no difficulty: Gnormal", (s) => delete s.difficulty, { difficulty: "gnormal" }],
    ["an unknown difficulty", (s) => (s.difficulty = "__proto__"), null],
    ["a difficulty of null", (s) => (s.difficulty = null), null],
    ["no hills: natural", (s) => Object.assign(s, { rolled: [], drops: [] }) && delete s.hills, { hills: "natural" }],
    ["unknown hills", (s) => (s.hills = "alps"), null],
    ["no road version: the older road", (s) => Object.assign(s, { rolled: [], drops: [] }) && delete s.roads, { roads: 1 }],
    ["road version 2 as text: the older road", (s) => Object.assign(s, { rolled: [], drops: [], roads: "2" }), { roads: 1 }],
    // Seed and counts.
    ["a seed as typed: cleaned", (s) => (s.seed = "abc 123!"), { seed: "ABC123" }],
    ["a seed with nothing left after cleaning", (s) => (s.seed = "!!"), null],
    ["a seed that is a number", (s) => (s.seed = 123), null],
    ["wave 7.9", (s) => (s.wave = 7.9), { wave: 7 }],
    ["wave 5000", (s) => (s.wave = 5000), { wave: 999 }],
    ["wave missing", (s) => delete s.wave, null],
    ["wave NaN (stored as null)", (s) => (s.wave = NaN), null],
    ["money -5", (s) => (s.money = -5), { money: 0 }],
    ["money in quotes", (s) => (s.money = "200"), null],
    ["money 1e12", (s) => (s.money = 1e12), { money: 10_000_000 }],
    ["lives 0", (s) => (s.lives = 0), { lives: 1 }],
    ["lives 99 on Gnormal", (s) => (s.lives = 99), { lives: 20 }],
    ["lives 99 on Easy", (s) => Object.assign(s, { lives: 99, difficulty: "easy" }), { lives: 30 }],
    ["lives as a list", (s) => (s.lives = [3]), null],
    ["jar absent", (s) => delete s.jar, { jar: 0 }],
    ["jar 500", (s) => (s.jar = 500), { jar: 500 }],
    ["jar 2e6", (s) => (s.jar = 2e6), { jar: 100_000 }],
    ["jar as text", (s) => (s.jar = "5"), null],
    ["heat 1.2345", (s) => (s.heat = 1.2345), { heat: 1.2345 }],
    ["heat 250", (s) => (s.heat = 250), { heat: 100 }],
    ["heat 0.5", (s) => (s.heat = 0.5), { heat: 1 }],
    ["heat as text", (s) => (s.heat = "x"), { heat: 1 }],
    ["heat missing", (s) => delete s.heat, { heat: 1 }],
    ["endless as text", (s) => (s.endless = "true"), { endless: false }],
    ["endless", (s) => (s.endless = true), { endless: true }],
    ["a Progressive save not marked endless", (s) => Object.assign(s, { difficulty: "progressive", endless: false }), { endless: true }],
    // Defenses.
    ["no defense list", (s) => delete s.towers, null],
    ["a defense list that is a record", (s) => (s.towers = { 0: { kind: "mortar", pad: 1 } }), null],
    ["61 defenses", (s) => (s.towers = Array.from({ length: 61 }, () => ({}))), null],
    ["a huge defense list", (s) => (s.towers = new Array(100_000).fill(0)), null],
    ["a defense that is not a record", (s) => (s.towers = [5]), null],
    ["an unknown kind", tower({ kind: "cannon" }), null],
    ["a kind every object inherits", tower({ kind: "constructor" }), null],
    ["a kind of __proto__", tower({ kind: "__proto__" }), null],
    ["no kind", tower({ kind: undefined }), null],
    ["two defenses on one pad", tower({ pad: 1 }), null],
    ["a pad past the last: the last pad", tower({ pad: 99 }), { towers: [{ kind: "mortar", pad: 1, level: 1, spent: 150, target: "strong" }, { kind: "sprinkler", pad: yard.pads - 1, level: 0, spent: 60, target: "last" }] }],
    ["a pad below 0 lands on pad 0", tower({ pad: -3 }), { towers: [{ kind: "mortar", pad: 1, level: 1, spent: 150, target: "strong" }, { kind: "sprinkler", pad: 0, level: 0, spent: 60, target: "last" }] }],
    ["a pad 1.7 is pad 1, already taken", tower({ pad: 1.7 }), null],
    ["a pad as text", tower({ pad: "4" }), null],
    ["level 5", tower({ level: 5 }), { towers: [{ kind: "mortar", pad: 1, level: 1, spent: 150, target: "strong" }, { kind: "sprinkler", pad: 4, level: 2, spent: 60, target: "last" }] }],
    ["no level", tower({ level: undefined }), null],
    ["spent 5e6", tower({ spent: 5e6 }), { towers: [{ kind: "mortar", pad: 1, level: 1, spent: 150, target: "strong" }, { kind: "sprinkler", pad: 4, level: 0, spent: 1_000_000, target: "last" }] }],
    ["an unknown target", tower({ target: "middle" }), { towers: [{ kind: "mortar", pad: 1, level: 1, spent: 150, target: "strong" }, { kind: "sprinkler", pad: 4, level: 0, spent: 60, target: "first" }] }],
    ["a ballista with no target aims at the first", tower({ kind: "ballista", target: undefined }), { towers: [{ kind: "mortar", pad: 1, level: 1, spent: 150, target: "strong" }, { kind: "ballista", pad: 4, level: 0, spent: 60, target: "first" }] }],
    // Used scenery.
    ["rolled 9.6 reads as 9", (s) => (s.rolled = [9.6]), { rolled: [9] }],
    ["a rolled tree", (s) => (s.rolled = [2]), null],
    ["a rolled rock that could never roll", (s) => (s.rolled = [13]), null],
    ["a rolled puddle", (s) => (s.rolled = [16]), null],
    ["a rock rolled twice", (s) => (s.rolled = [9, 9]), null],
    ["a rolled index past the list lands on its last item, a puddle", (s) => (s.rolled = [400]), null],
    ["a rolled index as text", (s) => (s.rolled = ["9"]), null],
    ["a rolled list longer than the yard's scenery", (s) => (s.rolled = Array.from({ length: 20 }, (_, i) => i)), null],
    ["a rolled record, not a list: none", (s) => (s.rolled = { 0: 9 }), { rolled: [] }],
    ["drops on a rock", (s) => (s.drops = [[9, 1]]), null],
    ["drops not in pairs", (s) => (s.drops = [2, 1]), null],
    ["drops of 5 from a tree", (s) => (s.drops = [[2, 5]]), { drops: [[2, 2]] }],
    ["drops with a text count", (s) => (s.drops = [[2, "1"]]), null],
    ["a tree in two pairs", (s) => (s.drops = [[2, 1], [2, 2]]), { drops: [[2, 1], [2, 2]] }],
    ["a drops list longer than the yard's scenery", (s) => (s.drops = Array.from({ length: 20 }, () => [2, 1])), null],
    // Learning and luck.
    ["no profile", (s) => delete s.learn, { learn: null }],
    ["a profile whose weight is text", (s) => (s.learn = { w: "0.5", gaps: {} }), { learn: null }],
    ["a profile that is a list", (s) => (s.learn = []), { learn: null }],
    ["a luck list of two", (s) => (s.luck = [1, 2]), { luck: null }],
    ["a luck list with text", (s) => (s.luck = [1, "2", 3]), { luck: null }],
    ["a luck list out of range", (s) => (s.luck = [-3, 2e5, 1]), { luck: [0, 100_000, 1] }],
  ];

  it.each(rows)("%s", (_name, change, expected) => {
    // A new record each time, since the change edits it in place.
    const save = baseSave();
    change(save);
    store.data.set(saveKey, JSON.stringify(save));
    const clean = loadSnapshot();
    // A refusal needs its own branch, as toMatchObject takes an object. For the rest it compares
    // just the fields the row names, so a row says nothing about the others.
    if (expected === null) expect(clean).toBeNull();
    else expect(clean).toMatchObject(expected);
  });

  // The last row edits the text because JSON.stringify cannot write an infinite number. 1e999 is
  // valid JSON that parses to Infinity, so it gets past the parser and must be stopped by the
  // check on wave.
  it.each([
    ["empty text", ""],
    ["half a record", '{"v":3,'],
    ["null", "null"],
    ["a list", "[1,2,3]"],
    ["a number", "42"],
    ["a text", '"fenwix"'],
    ["an infinite wave", JSON.stringify(baseSave()).replace('"wave":5', '"wave":1e999')],
  ])("refuses %s", (_name, text) => {
    store.data.set(saveKey, text);
    expect(loadSnapshot()).toBeNull();
  });

  it("refuses a save under prototype keys, and reads inherited names as absent", () => {
    // slice(1) drops the opening brace of the good save, so its fields follow the two odd keys in
    // one record. JSON.parse makes __proto__ an ordinary own key and leaves the prototype alone,
    // so the first text still loads, and the second has no version of its own.
    const text = `{"__proto__":{"v":3},"constructor":1,${JSON.stringify(baseSave()).slice(1)}`;
    store.data.set(saveKey, text);
    expect(loadSnapshot()?.wave).toBe(5);
    store.data.set(saveKey, `{"__proto__":${JSON.stringify(baseSave())}}`);
    expect(loadSnapshot()).toBeNull();
  });

  it("keeps a rolled index clamped onto the last item when that item is a loose rock", () => {
    // A yard whose scenery ends on a loose rock: this one with its puddles and other rocks taken away.
    const map = Fenwix.map!;
    // The registry object is shared, so the real function is put back in the finally block even
    // when the expectation fails. Otherwise every later test would get the altered yard.
    const makeMap = map.makeMap;
    map.makeMap = (...args) => {
      const m = makeMap(...args);
      // Leaves 8 trees and 4 loose rocks, 12 items in all. Index 400 is clamped to 11, which is a
      // loose rock and so is kept, whereas in the full yard the same index lands on puddle 18 and
      // is refused. The trees stay in place, so the drops on tree 2 remain valid.
      m.scenery = m.scenery.filter((s) => s.type === "tree" || (s.type === "rock" && s.loose));
      return m;
    };
    try {
      const save = { ...baseSave(), rolled: [400] };
      expect(cleanSnapshot(save)?.rolled).toEqual([yard.firstRock + yard.looseRocks - 1]);
    } finally {
      map.makeMap = makeMap;
    }
  });

  it("refuses a save whose yard cannot be made", () => {
    const map = Fenwix.map!;
    const makeMap = map.makeMap;
    map.makeMap = () => {
      throw new Error("no road fits");
    };
    try {
      // The error must be caught inside cleanSnapshot; one that escaped would stop the caller
      // instead of counting as a refused save.
      expect(cleanSnapshot(baseSave())).toBeNull();
    } finally {
      map.makeMap = makeMap;
    }
  });

  it("counts through num: finite numbers floored and clamped, anything else null", () => {
    // Flooring goes down, not toward zero, so -7.5 becomes -8.
    expect([num(7.9, 0, 9), num(-7.5, -9, 9), num(12, 0, 9), num(-1, 0, 9)]).toEqual([7, -8, 9, 0]);
    // Nothing is converted: "3" is not read as 3, and null is not read as 0. The latter matters
    // because JSON stores NaN as null.
    expect([num("3", 0, 9), num(NaN, 0, 9), num(Infinity, 0, 9), num(undefined, 0, 9), num(null, 0, 9)]).toEqual([null, null, null, null, null]);
  });
});

/** A good version 3 save of the Backyard in Suburban Wilds on ABC123. */
function baseSave(): Record<string, unknown> {
  // Built anew on each call, so callers may change it freely. Every value must pass unaltered, or
  // rows would fail for the wrong reason: rock 9 is loose, item 2 is a tree, pad 1 is among the
  // 14, and 17 lives are within Gnormal's 20.
  return {
    v: 3, seed: "ABC123", size: "backyard", biome: "suburban", hills: "natural", difficulty: "gnormal", roads: 2,
    rolled: [9], drops: [[2, 1]], wave: 5, money: 321, lives: 17, endless: false, jar: 12, heat: 1.2,
    towers: [{ kind: "mortar", pad: 1, level: 1, spent: 150, target: "strong" }],
    learn: { w: 0.3, form: 1, gaps: { aphid: 0.5 }, abilityGaps: {}, relief: null },
    luck: [2, 1.5, 0.75],
  };
}
