import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { Driver } from "./driver";
import { Fenwix, need } from "../src/registry";
import { makeRng } from "../src/rng";
import { abilitySet, endGame, startWave } from "../src/game/waves";
import { resetListeners } from "../src/game/events";
import { spawnPest } from "../src/game/pests";
import type { GameState, Tower } from "../src/game/types";

let page: Driver;
// Creating the Driver starts no game; the null state expected in the first block depends on that.
beforeAll(() => {
  page = new Driver();
});

describe("before the first game", () => {
  // Without a game these calls must answer neutrally instead of throwing, so a page can run its
  // loop and buttons before the first start.
  it("has no running game, and a tick does nothing", () => {
    expect(need("game").state).toBeNull();
    expect(() => need("game").tick(1 / 60)).not.toThrow();
    expect(need("game").callEarly()).toBe(0);
    expect(need("game").isFinalWave()).toBe(false);
  });
});

describe("a new game", () => {
  // Columns: size, difficulty, label, starting money, lives, endless, ability set. The last two
  // rows expect the first row's values. "__proto__" and "constructor" are there because a plain
  // property lookup finds inherited members under those names, so an unknown key has to be told by
  // own properties.
  it.each<[string, string, string, number, number, boolean, string | null]>([
    ["backyard", "gnormal", "Backyard on Gnormal", 200, 20, false, null],
    ["backforty", "easy", "Back Forty on Easy", 350, 30, false, null],
    ["patio", "zadevidid", "Patio on Zadevidid", 170, 10, false, "zadevidid"],
    ["acreage", "hard", "Acreage on Hard", 216, 15, false, "hard"],
    ["backyard", "progressive", "Progressive", 200, 20, true, null],
    ["backyard", "nightmarish", "an unknown difficulty (plays Gnormal)", 200, 20, false, null],
    ["__proto__", "constructor", "prototype keys (play Backyard, Gnormal)", 200, 20, false, null],
  ])("%s/%s: %s", (size, difficulty, _name, money, lives, endless, set) => {
    const state = page.start({ size, difficulty });
    expect(state.money).toBe(money);
    expect([state.lives, state.maxLives]).toEqual([lives, lives]);
    expect(state.endless).toBe(endless);
    expect(state.nightmare).toBe(set);
    expect([state.wave, state.timer, state.time, state.heat]).toEqual([0, 30, 0, 1]);
    expect(state.difficulty).toBe(Object.hasOwn(Fenwix.data!.difficulties, difficulty) ? difficulty : "gnormal");
  });

  it("falls back to the Backyard, Suburban Wilds and natural hills for keys it does not know", () => {
    // "toString" is inherited by plain objects, so it tests the biome lookup harder than a made-up
    // word would. The map holds these three keys too and must get the resolved ones, not those
    // asked for.
    const state = page.start({ size: "lawn", biome: "toString", options: { hills: "alps" } });
    expect([state.size, state.biome, state.hills]).toEqual(["backyard", "suburban", "natural"]);
    expect([state.map.size, state.map.biome, state.map.hills]).toEqual(["backyard", "suburban", "natural"]);
  });

  it("takes the saved game's hills over the options', and the older road when either asks for it", () => {
    // The casts let a test pass just the fields of a saved game that matter here. A saved value
    // wins only if it is known: "nope" gives way to the options' "pool". For roads, a 1 from
    // either source gives 1, while nothing or an unknown 3 gives 2.
    const saved = { hills: "mesa", roads: 2 } as never;
    expect(page.start({ saved, options: { hills: "pool" } }).hills).toBe("mesa");
    expect(page.start({ saved: { hills: "nope" } as never, options: { hills: "pool" } }).hills).toBe("pool");
    expect(page.start({ size: "acreage", options: {} }).map.roads).toBe(2);
    expect(page.start({ size: "acreage", options: { roads: 1 } }).map.roads).toBe(1);
    expect(page.start({ size: "acreage", saved: { roads: 1 } as never }).map.roads).toBe(1);
    expect(page.start({ size: "acreage", options: { roads: 3 } }).map.roads).toBe(2);
  });

  // Compares the first draw of each stream with that of a fresh generator made from the expected
  // text. Equal first draws also show that starting a game takes nothing from these streams. Only
  // the hazard text includes the size and the biome.
  it("makes the five whole-game streams from their own texts", () => {
    const state = page.start({ seed: "ZZ9", size: "patio", biome: "jungle" });
    const streams: [string, (s: GameState) => number][] = [
      ["ZZ9#patio#jungle#hazard", (s) => s.hazardRng.next()],
      ["ZZ9#swarm", (s) => s.swarm.rng.next()],
      ["ZZ9#pupa", (s) => s.pupaRng.next()],
      ["ZZ9#nightmare", (s) => s.nightRng.next()],
      ["ZZ9#cheat", (s) => s.cheatRng.next()],
    ];
    for (const [text, draw] of streams) expect(draw(state)).toBe(makeRng(text).next());
  });

  it("starts every other field as the game's first moment has it", () => {
    const state = page.start();
    expect(state.swarm).toMatchObject({ jar: 0, think: 5, frenzy: 0, shell: 0 });
    expect(state.luck).toEqual({ bad: 0, exp: 0, vari: 0 });
    expect(state.shoutAt).toBe(-99);
    expect([state.nextId, state.nextTowerId, state.kills]).toEqual([1, 1, 0]);
    expect([state.squirrel, state.squirrelNext, state.tutorial, state.learn, state.background]).toEqual([
      null, null, null, null, null,
    ]);
    // These fields must be absent, not just undefined: Object.hasOwn is true for a property that
    // was set to undefined.
    for (const later of ["seen", "rubble", "blockers", "sightCache", "sightVersion", "recorded"]) {
      expect(Object.hasOwn(state, later)).toBe(false);
    }
  });

  it("keeps a learning profile only as learning mode cleans it", () => {
    // The gap of 1.7 is out of range on purpose and comes back as 1. A profile whose w is text is
    // dropped whole, giving null.
    const raw = { w: 0.4, form: 0.8, gaps: { aphid: 1.7 }, games: 3 };
    const learn = page.start({ options: { learn: raw } }).learn;
    expect(learn).toEqual(Fenwix.learning!.clean(raw));
    expect(learn?.gaps.aphid).toBe(1);
    expect(page.start({ options: { learn: { w: "lots" } } }).learn).toBeNull();
  });

  it("holds the tutorial's clock from the start", () => {
    expect(page.start({ options: { tutorial: true } }).tutorial).toEqual({ hold: true });
  });

  describe("when the yard cannot be made", () => {
    // Read while the tests are being collected, before beforeAll runs, so the imports must already
    // have registered the map maker. The hook below puts it back even when the test fails.
    const realMap = Fenwix.map;
    afterEach(() => {
      Fenwix.map = realMap;
    });

    it("throws the map maker's failure and leaves the running game as it was", () => {
      const before = page.start({ seed: "KEEPME" });
      Fenwix.map = {
        ...realMap!,
        makeMap: () => {
          throw new Error("could not build a fully covered map");
        },
      };
      expect(() => page.start({ seed: "OTHER" })).toThrow("could not build a fully covered map");
      // Compares identity: a start has to finish making the new yard before it replaces the
      // running state, or a failure would lose the player's game.
      expect(need("game").state).toBe(before);
    });
  });
});

describe("a tick", () => {
  // A bare dt > 0 check would let two of these through: Infinity, and the string "0.016", which
  // compares as a number but would be joined to the time as text.
  it.each([Number.NaN, 0, -1 / 60, Number.POSITIVE_INFINITY, "0.016" as unknown as number, undefined as unknown as number])(
    "ignores a step of %s",
    (dt) => {
      const state = page.start();
      need("game").tick(dt);
      expect([state.time, state.timer]).toEqual([0, 30]);
    },
  );

  it("moves game time and the wave clock by the step", () => {
    const state = page.start();
    // 60 ticks of 1/60 s make one second: time goes from 0 to 1 and the timer from 30 to 29. The
    // sums are compared closely, not exactly, because 1/60 has no exact binary form.
    page.ticks(60);
    expect(state.time).toBeCloseTo(1, 9);
    expect(state.timer).toBeCloseTo(29, 9);
  });

  it("runs the Bird Call's cooldown from the moment the call ends", () => {
    const state = page.start();
    // 0.05 s is three ticks' worth, but rounding can leave a sliver, so a fourth is run. The wait
    // then reads exactly 45, so the tick that ends the call takes nothing off it.
    state.birds = 0.05;
    page.ticks(4);
    expect(state.birds).toBe(0);
    expect(state.birdsWait).toBe(45);
    page.ticks(60);
    expect(state.birdsWait).toBeCloseTo(44, 9);
    // Less than one tick's 0.0167 s, so a plain subtraction would go below zero; the wait must
    // stop at 0.
    state.birdsWait = 0.01;
    page.ticks(1);
    expect(state.birdsWait).toBe(0);
  });
});

describe("the ability set in force", () => {
  // The two limits fall on opposite sides: heat 1.5 itself still gives no set, while 1.6 itself
  // already gives "zadevidid". Heat counts on Progressive only; "hard" has its set at heat 1, and
  // unknown names get none.
  it.each<[string, number, string | null]>([
    ["progressive", 1, null],
    ["progressive", 1.5, null],
    ["progressive", 1.51, "hard"],
    ["progressive", 1.59, "hard"],
    ["progressive", 1.6, "zadevidid"],
    ["progressive", 40, "zadevidid"],
    ["hard", 1, "hard"],
    ["zadevidid", 1, "zadevidid"],
    ["easy", 3, null],
    ["gnormal", 3, null],
    ["__proto__", 2, null],
    ["sideways", 2, null],
  ])("%s at heat %s: %s", (difficulty, heat, set) => {
    expect(abilitySet(difficulty, heat)).toBe(set);
  });
});

describe("calling a wave early, refused", () => {
  // Each set-up runs after the start, because endGame takes no state and acts on the running game.
  // Wave 20 is the default game's last.
  const refusals: [string, (s: GameState) => void][] = [
    ["on the final wave", (s) => (s.wave = 20)],
    ["after a win", (s) => (s.won = true)],
    ["after a loss", () => endGame()],
  ];
  it.each(refusals)("%s: pays 0 and starts nothing", (_name, setUp) => {
    const state = page.start();
    setUp(state);
    // Cleared after the set-up, since endGame sends a "lose" of its own that would spoil the empty
    // list expected below.
    page.clear();
    const before = { money: state.money, wave: state.wave, spawns: state.spawns.length, timer: state.timer };
    expect(need("game").callEarly()).toBe(0);
    expect({ money: state.money, wave: state.wave, spawns: state.spawns.length, timer: state.timer }).toEqual(before);
    expect(state.calledEarly).toBe(false);
    expect(page.types()).toEqual([]);
  });
});

describe("endless play", () => {
  const refusals: [string, (s: GameState) => void][] = [
    ["a game that is not won", () => {}],
    ["a won game that is also lost", (s) => ((s.won = true), endGame())],
    ["a game already endless", (s) => ((s.won = true), (s.endless = true))],
  ];
  it.each(refusals)("is refused for %s", (_name, setUp) => {
    const state = page.start();
    state.wave = 20;
    setUp(state);
    // A copy, because state is changed in place and would otherwise be compared with itself. The
    // spawns need their own copy, as the spread alone would share the array.
    const before = { ...state, spawns: [...state.spawns] };
    page.clear();
    need("game").goEndless();
    expect([state.wave, state.endless, state.won, state.spawns.length]).toEqual([
      before.wave, before.endless, before.won, before.spawns.length,
    ]);
    expect(page.types()).toEqual([]);
  });
});

describe("losing", () => {
  it("happens once: one lose, and no tick after it moves anything", () => {
    const state = page.start();
    // Records pile up over the tests, so only those added after this count are compared.
    const recorded = page.recorded.length;
    page.clear();
    endGame();
    // The repeat must do nothing: a second "lose" event or record would count one game twice.
    endGame();
    expect(page.types()).toEqual(["lose"]);
    expect(state.over).toBe(true);
    page.ticks(120);
    expect([state.time, state.timer]).toEqual([0, 30]);
    expect(page.recorded.slice(recorded)).toEqual(["lose"]);
  });

  it("is not recorded from the tutorial", () => {
    const before = page.recorded.length;
    const state = page.start({ options: { tutorial: true } });
    endGame();
    expect(state.recorded).toBeUndefined();
    expect(page.recorded.length).toBe(before);
  });
});

describe("a failing page listener", () => {
  // Listeners outlive a test, and the throwing one would break the tests that follow. They are
  // reset before the new Driver is made, so that the reset cannot remove anything the Driver
  // registers.
  afterEach(() => {
    resetListeners();
    page = new Driver();
  });

  it("stops a tick where it sent the event, and the failure reaches the tick's caller", () => {
    const state = page.start();
    expect(need("game").build("sprinkler", 0)).toBe(true);
    // Shorter than one tick, so the next tick starts wave 1 and sends its event.
    state.timer = 0.01;
    const tapped: string[] = [];
    need("game").tapEvents((type) => tapped.push(type));
    need("game").onEvent((type) => {
      if (type === "wave") throw new Error("page broke");
    });
    expect(() => need("game").tick(1 / 60)).toThrow("page broke");
    // The wave had started; the steps after its event (the save, the jar's allowance) had not.
    expect(state.wave).toBe(1);
    // The page's listener hears an event before the taps do, so its throw kept "wave" from this
    // one.
    expect(tapped).not.toContain("wave");
    need("game").onEvent(() => {});
    need("game").tick(1 / 60);
    // The failed tick had already moved the time by 1/60 s and is not rolled back; the next adds
    // another, making 2/60. The game stays playable after a listener's failure.
    expect(state.time).toBeCloseTo(2 / 60, 12);
  });

  it("reaches the caller of an early call", () => {
    page.start();
    need("game").onEvent(() => {
      throw new Error("page broke");
    });
    expect(() => need("game").callEarly()).toThrow("page broke");
  });
});

describe("the headless page", () => {
  // Ticks are seconds times 60 times speed: 0.1 s at speed 3 gives 18. A long frame is capped, so
  // 0.5 s at speed 3 gives 18 as well, not 90.
  it.each<[number, 1 | 2 | 3, number]>([
    [0.1, 1, 6],
    [0.1, 2, 12],
    [0.1, 3, 18],
    [0.5, 3, 18],
    [0, 1, 0],
    [-1, 2, 0],
  ])("turns a frame of %s s at speed %s into %s ticks", (dt, speed, ticks) => {
    page.start();
    page.carry = 0;
    expect(page.frame(dt, speed)).toBe(ticks);
  });

  it("keeps the remainder of a frame for the next", () => {
    page.start();
    // Starts from no remainder. 0.025 s is 1.5 ticks: the first frame runs 1 and carries half a
    // tick, the second has 2 to run.
    page.carry = 0;
    expect(page.frame(0.025)).toBe(1);
    expect(page.frame(0.025)).toBe(2);
  });

  it("raises the seeds to a gift, never lowers them, and ignores a gift that is not a number", () => {
    const state = page.start();
    // The gifts go to one game in this order, each row building on the last: 200 is raised to 260,
    // then nothing else changes it. Infinity is refused although it is larger.
    for (const [gift, money] of [[260, 260], [100, 260], [Number.NaN, 260], [Number.POSITIVE_INFINITY, 260], [-5, 260]]) {
      page.gift(gift);
      expect(state.money).toBe(money);
    }
  });
});

describe("the headless page's target control", () => {
  /** A defense of that kind standing on the first pad of a fresh game, aiming at the first. */
  const tower = (kind: string): Tower => {
    // Each call starts a new game, so a defense returned by an earlier call belongs to a game that
    // is over; the test of old defenses uses this.
    const state = page.start();
    state.money = 10_000;
    expect(need("game").build(kind, 0)).toBe(true);
    const built = state.towers[0];
    // Set by hand for kinds that take no order too, so a refused change shows as "first" left in
    // place.
    built.target = "first";
    return built;
  };

  it("cycles first, strong, last and back to first", () => {
    const sprinkler = tower("sprinkler");
    const seen = [1, 2, 3].map(() => (page.cycleTarget(sprinkler), sprinkler.target));
    expect(seen).toEqual(["strong", "last", "first"]);
  });

  // Refusals come from two sides: "weakest" and "__proto__" are not orders at all, while the
  // scarecrow, pepper and gnome refuse orders that are valid for others.
  it.each<[string, unknown, boolean]>([
    ["ballista", "last", true],
    ["ballista", "weakest", false],
    ["ballista", "__proto__", false],
    ["scarecrow", "strong", false],
    ["pepper", "strong", false],
    ["gnome", "last", false],
  ])("sets a %s to %s: %s", (kind, order, ok) => {
    const t = tower(kind);
    expect(page.setTarget(t, order)).toBe(ok);
    expect(t.target).toBe(ok ? order : "first");
  });

  it("leaves a sold defense, and one of an earlier game, as they were", () => {
    const sold = tower("ballista");
    need("game").sell(sold);
    expect(page.setTarget(sold, "last")).toBe(false);
    const old = tower("sprinkler");
    tower("sprinkler");
    expect(page.cycleTarget(old)).toBe(false);
    expect([sold.target, old.target]).toEqual(["first", "first"]);
  });
});

describe("starting a wave", () => {
  it("starts wave 1 when the 30 s run out", () => {
    const state = page.start();
    page.clear();
    page.run(29.9);
    expect(state.wave).toBe(0);
    expect(page.runUntil("wave", 0.5)).toBe(true);
    expect(state.wave).toBe(1);
    expect(state.spawns.length).toBeGreaterThan(0);
  });

  it("is held by the tutorial's hold, and not on its final wave", () => {
    const state = page.start({ options: { tutorial: true } });
    page.run(60);
    expect(state.wave).toBe(0);
    page.hold(false);
    // The hold froze the clock at its full 30 s, so after 60 s held it still takes 30 s more to
    // start wave 1.
    page.run(30.1);
    expect(state.wave).toBe(1);
    // Wave 4 is the tutorial's last. There the clock runs in spite of the hold, from 3 to 2 in one
    // second.
    state.wave = 4;
    state.timer = 3;
    page.hold(true);
    page.run(1);
    expect(state.timer).toBeCloseTo(2, 6);
  });

  it("pays an early call: the seconds left before wave 1, the bonus after", () => {
    const state = page.start();
    state.timer = 12.3;
    const money = state.money;
    // The 12.3 s left are rounded up to 13, and starting wave 1 adds nothing more.
    expect(need("game").callEarly()).toBe(13);
    expect(state.money).toBe(money + 13);
    expect(state.wave).toBe(1);
    state.timer = 10;
    startWave(2);
    state.timer = 10;
    const before = state.money;
    expect(need("game").callEarly()).toBe(24);
    expect(state.wave).toBe(3);
    // callEarly returns its bonus of 24 alone; the income for wave 3 is paid on top as that wave
    // starts, so the money grows by both.
    expect(state.money).toBe(before + 24 + Math.round(Fenwix.data!.waveIncome(3)));
  });

  it("is not refused by the tutorial's hold", () => {
    const state = page.start({ options: { tutorial: true } });
    expect(need("game").callEarly()).toBe(30);
    expect(state.wave).toBe(1);
  });

  it("queues every bug of the plan behind the ones still waiting", () => {
    const state = page.start();
    state.time = 5;
    state.spawns.push({ kind: "aphid", at: 99, hp: 1 });
    startWave(1);
    // Making the plan again must give the same wave, since the arguments, seed included, settle
    // it.
    const plan = Fenwix.data!.makeWave(state.seed, 1, state.size, state.difficulty, 1);
    // Bug i of a group is due at the current time, plus the group's start, plus i gaps. At time 5,
    // a group of 3 with start 2 and gap 0.5 is due at 7, 7.5 and 8.
    const expected = plan.groups.flatMap((g) =>
      Array.from({ length: g.count }, (_, i) => ({ kind: g.kind, at: 5 + g.at + i * g.gap, hp: plan.hp, wild: g.wild === true })),
    );
    expect(state.spawns[0]).toEqual({ kind: "aphid", at: 99, hp: 1 });
    expect(state.spawns.slice(1)).toEqual(expected);
    expect(state.timer).toBe(plan.time);
  });
});

describe("Progressive's heat", () => {
  // With no losses 1.2 grows by a factor of 1.1 to 1.32; three lost veggies turn that into a fall,
  // to 1.128. With ten, the floor of 1.12 decides the result.
  it.each<[string, number, number]>([
    ["no veggies lost", 0, 1.32],
    ["3 lost", 3, 1.128],
    ["10 lost, raised to the creep floor", 10, 1.12],
  ])("wave 5 from heat 1.2, called early and rich: %s", (_name, leaks, heat) => {
    const state = page.start({ difficulty: "progressive" });
    state.wave = 4;
    state.heat = 1.2;
    state.heatLeaks = leaks;
    state.calledEarly = true;
    // startWave pays wave 5's income itself, so that sum is taken off first to leave 350 in hand.
    state.money = 350 - Math.round(Fenwix.data!.waveIncome(5));
    startWave(5);
    expect(state.heat).toBeCloseTo(heat, 9);
    expect([state.heatLeaks, state.calledEarly]).toEqual([0, false]);
  });

  it("brings Hard's tricks, then Zadevidid's, and never gives them back", () => {
    const state = page.start({ difficulty: "progressive" });
    const start = (n: number, heat: number) => {
      // A wave with no losses, no early call and no money multiplies heat by 1.06; dividing first
      // makes it arrive at the value named.
      state.heat = heat / 1.06;
      state.money = 0;
      page.clear();
      startWave(n);
      return page.types().filter((t) => t === "nightmare" || t === "heat");
    };
    expect(start(2, 1.5)).toEqual(["heat"]);
    expect(state.nightmare).toBeNull();
    expect(start(3, 1.51)).toEqual(["nightmare", "heat"]);
    expect(state.nightmare).toBe("hard");
    expect(start(4, 1.55)).toEqual(["heat"]);
    expect(start(5, 1.6)).toEqual(["nightmare", "heat"]);
    expect(state.nightmare).toBe("zadevidid");
    // The losses push heat back under 1.5, where abilitySet would give null, yet the set already
    // reached stays in force.
    state.heatLeaks = 5;
    expect(start(6, 1.3)).toEqual(["heat"]);
    expect(state.nightmare).toBe("zadevidid");
  });

  it("sends its events before the wave's own, from wave 2 only", () => {
    const state = page.start({ difficulty: "progressive" });
    page.clear();
    startWave(1);
    expect(page.types()).toEqual(["wave"]);
    state.heat = 1.55;
    page.clear();
    startWave(2);
    expect(page.types()).toEqual(["nightmare", "heat", "wave"]);
  });

  it("never moves on any other difficulty", () => {
    const state = page.start({ difficulty: "hard" });
    state.calledEarly = true;
    state.heatLeaks = 2;
    page.clear();
    startWave(2);
    expect(state.heat).toBe(1);
    expect(page.types()).toEqual(["wave"]);
    // Both are cleared as a wave starts, even where heat plays no part.
    expect([state.heatLeaks, state.calledEarly]).toEqual([0, false]);
  });
});

describe("winning", () => {
  it("waits on the final wave, its clock at 0, while a bug is still listed", () => {
    const state = page.start();
    state.wave = 20;
    state.timer = 0.05;
    spawnPest("aphid", 1);
    page.clear();
    page.ticks(10);
    expect([state.timer, state.won, state.wave]).toEqual([0, false, 20]);
    expect(page.types()).toEqual([]);
  });

  it("happens once, when the final wave's queue and bugs are gone, and the game runs on", () => {
    const state = page.start();
    state.wave = 20;
    state.timer = 0.01;
    spawnPest("aphid", 1);
    page.ticks(3);
    // Empties the list in place, without going through a kill or a loss.
    state.pests.length = 0;
    page.clear();
    page.ticks(10);
    expect(page.types()).toEqual(["win"]);
    expect([state.won, state.over, state.timer]).toEqual([true, false, 0]);
    const time = state.time;
    page.ticks(10);
    expect(state.time).toBeGreaterThan(time);
    expect(page.types()).toEqual(["win"]);
    expect(need("game").callEarly()).toBe(0);
  });

  it("can be carried on without end: the next wave starts at once", () => {
    const state = page.start();
    state.wave = 20;
    // The clock still shows nearly 30 s: the win needs the last wave's queue and yard empty, not
    // the timer run out.
    page.ticks(1);
    expect(state.won).toBe(true);
    page.clear();
    need("game").goEndless();
    expect([state.endless, state.won, state.wave]).toEqual([true, false, 21]);
    // Wave 21 is announced by "elite" in place of "wave", so just one of the three kinds is sent.
    expect(page.events.filter((e) => e.type === "wave" || e.type === "boss" || e.type === "elite")).toEqual([
      { type: "elite", info: { wave: 21 } },
    ]);
    expect(need("game").isFinalWave()).toBe(false);
    // The win was recorded when it came; carrying on adds no record after it.
    expect(page.recorded.at(-1)).toBe("win");
  });

  it("never comes on Progressive", () => {
    const state = page.start({ difficulty: "progressive" });
    state.wave = 40;
    state.timer = 0.01;
    page.clear();
    page.ticks(2);
    expect(state.won).toBe(false);
    expect(state.wave).toBe(41);
  });
});
