/*
 * Tests how standing defenses choose bugs, wait out their reload and fire. A test lays out pads,
 * builds a defense, places bugs by hand and steps the defenses alone, so bugs stay where they were
 * put and shots stay as launched. Results are read from the bugs' health, the game's shots and
 * effects, and the events recorded since the test began or since the list was last emptied. Many
 * expected numbers are exact, so a change to a defense's balance shows up here.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { addPest, fixLooks, recordEvents, startGame } from "./helpers/yardFixture";
import { build, towerOnPad } from "../src/game/towers";
import { inGnomeBand, inRange, pickTargets, threat, updateGnome, updateTowers } from "../src/game/firing";
import { indexPests } from "../src/game/state";
import { stats } from "../src/game/towers";
import { towers } from "../src/data/defenses";
import type { GameEvent, GameState, Pest, TargetOrder, Tower, TowerKind, ZapEffect } from "../src/game/types";

const DT = 1 / 60;

/**
 * Filled by the recorder that is set up anew before each test; a test sets its length to 0 to drop
 * the events of building.
 */
let events: GameEvent[];
beforeEach(() => {
  events = recordEvents();
  fixLooks(0.5);
});

/** A grown defense of that kind on the pad. */
function standing(kind: TowerKind, pad = 0): Tower {
  expect(build(kind, pad)).toBe(true);
  const tower = towerOnPad(pad)!;
  // Growing time is skipped, since a growing defense fires nothing.
  tower.grow = 0;
  return tower;
}

/** One step of the defenses' turns, as the tick runs them. */
function work(state: GameState, dt = DT): void {
  state.time += dt;
  indexPests();
  updateTowers(dt);
}

function sounds(): string[] {
  return events.flatMap((e) => (e.type === "sound" ? [e.info.name] : []));
}

// The road runs along row 3 (y 3.5); its tile x has its centre at route distance x + 1.
const onRoad = (x: number): number => x + 1;

describe("choosing targets", () => {
  const tower = (target: string) => ({ target }) as Tower;
  const bugs = (specs: [number, number][]): Pest[] => specs.map(([d, hp], i) => ({ id: i + 1, d, hp }) as Pest);
  // Bug 2 and 3 tie on distance; bugs 1 and 3 tie on health.
  const list = bugs([[4, 50], [6, 40], [6, 50], [2, 30]]);

  // With distances 4, 6, 6 and 2, first gives 2, 3, 1, 4 and last starts with 4, then 1. An
  // unknown order falls back to first, and so must a name such as __proto__, which a lookup in a
  // plain object would find without anyone having put it there.
  it.each<[string, number, number[]]>([
    ["first", 1, [2]],
    ["first", 4, [2, 3, 1, 4]],
    ["last", 2, [4, 1]],
    ["strong", 3, [1, 3, 2]],
    ["weakest", 2, [2, 3]],
    ["__proto__", 1, [2]],
  ])("order %s, taking %i: bugs %j, ties kept in list order", (order, count, ids) => {
    expect(pickTargets(tower(order), list, count).map((p) => p.id)).toEqual(ids);
  });

  it("never reorders the list it is given", () => {
    // Sorting the game's own list in place would change the order that settles ties, so the pick
    // has to leave that list alone.
    pickTargets(tower("strong"), list, 4);
    expect(list.map((p) => p.id)).toEqual([1, 2, 3, 4]);
  });

  it("with the order strong, a bug with 50 health left is taken before one with 40, whatever their kinds", () => {
    const state = startGame({ pads: [{ x: 5, y: 2 }] });
    const sprinkler = standing("sprinkler");
    sprinkler.target = "strong";
    // The hornworm is a tile further along, so the order first would take it; the aphid loses
    // health only if health left decides.
    addPest(state, "hornworm", onRoad(5), { hp: 40 });
    const aphid = addPest(state, "aphid", onRoad(4), { hp: 50, maxHp: 50 });
    work(state);
    expect(aphid.hp).toBeLessThan(50);
  });
});

describe("what a defense can aim at", () => {
  it("takes only bugs within reach, targetable, and on the ground for the mortar", () => {
    const state = startGame({ pads: [{ x: 5, y: 2 }] });
    const mortar = standing("mortar");
    const range = stats(mortar).range;
    const walker = addPest(state, "aphid", onRoad(5));
    addPest(state, "sphinxmoth", onRoad(6), { flying: true });
    const hidden = addPest(state, "gopher", onRoad(4), { burrowed: true });
    // Burrowed alone hides a gopher; being flushed as well makes it a target again.
    const flushed = addPest(state, "gopher", onRoad(6), { burrowed: true, flushed: true });
    // Straight distance, not along the road: just outside and just inside the range.
    const far = addPest(state, "aphid", 0, { x: 5.5 + range + 0.001, y: 2.5 });
    // The limit itself counts as within reach: exactly `range` away is in, 0.001 more is out.
    const edge = addPest(state, "aphid", 0, { x: 5.5 + range, y: 2.5 });
    expect(inRange(mortar, range)).toEqual([walker, flushed, edge]);
    expect(inRange(mortar, range).includes(far)).toBe(false);
    expect(inRange(mortar, range).includes(hidden)).toBe(false);
  });
});

describe("the work clock", () => {
  it("fires on the first bug to come into reach at once after idling, then waits exactly 1 / rate", () => {
    const state = startGame({ pads: [{ x: 5, y: 2 }] });
    const sprinkler = standing("sprinkler");
    for (let i = 0; i < 120; i++) work(state);
    // The cooldown runs on below zero while idle, to about −2 after 120 steps. If that surplus
    // were carried into the next wait of 0.25 s, the sprinkler would fire on step after step
    // instead of keeping its rhythm.
    expect(sprinkler.cooldown).toBeLessThan(-1.9);
    addPest(state, "hornworm", onRoad(5));
    const fired: number[] = [];
    for (let i = 0; i < 60; i++) {
      const before = state.effects.length;
      work(state);
      // Effects are not aged by this helper, so the list grows with each spray and a longer list
      // marks a firing step.
      if (state.effects.length > before) fired.push(i);
    }
    // At once, then every 1/4 s: the first step by which the wait has run out
    // (15 steps of 1/60 s, or 16 where the sum of the steps falls a hair short).
    const gaps = fired.slice(1).map((at, i) => at - fired[i]);
    expect(fired[0]).toBe(0);
    expect(new Set(gaps).size).toBe(1);
    expect([15, 16]).toContain(gaps[0]);
  });

  it("runs at the work rate: tea shortens the wait, slime lengthens it", () => {
    const state = startGame({ pads: [{ x: 5, y: 2 }] });
    const zapper = standing("zapper");
    addPest(state, "hornworm", onRoad(5));
    zapper.tea = 100;
    // Each call runs 600 more steps, 10 s, from whatever cooldown the last one left, and counts
    // the zaps of that stretch alone.
    const count = (): number => {
      const n0 = sounds().filter((s) => s === "zap").length;
      for (let i = 0; i < 600; i++) work(state);
      return sounds().filter((s) => s === "zap").length - n0;
    };
    expect(count()).toBe(13); // 10 s × 0.9 × 1.4, the first at once
    zapper.tea = 0;
    zapper.slimed = 100;
    zapper.slimeBy = 0.5;
    // At 0.9 × 0.5 zaps a second a wait is about 2.2 s, so 10 s holds 4 or 5 zaps, depending on
    // the wait left over. The two lines look at two separate stretches.
    expect(count()).toBeGreaterThanOrEqual(4);
    expect(count()).toBeLessThanOrEqual(5);
  });

  it.each<[string, (t: Tower) => void]>([
    ["a growing defense", (t) => (t.grow = 1)],
    ["a knocked-out defense", (t) => (t.down = 3)],
    ["a blinded defense", (t) => (t.blind = 1)],
  ])("%s fires nothing and makes no sound", (_name, set) => {
    const state = startGame({ pads: [{ x: 5, y: 2 }, { x: 6, y: 2 }, { x: 4, y: 4 }] });
    const all = [standing("sprinkler", 0), standing("pepper", 1), standing("gnome", 2)];
    for (const t of all) set(t);
    const bug = addPest(state, "hornworm", onRoad(5));
    events.length = 0;
    work(state);
    expect(bug.hp).toBe(900);
    expect(state.shots).toEqual([]);
    expect(all.every((t) => !t.lock)).toBe(true);
    expect(sounds().filter((s) => s !== "sprout" && s !== "water")).toEqual([]);
  });

  it("a scarecrow never fires and sends no firing sound", () => {
    const state = startGame({ pads: [{ x: 5, y: 2 }] });
    standing("scarecrow");
    const bug = addPest(state, "aphid", onRoad(5));
    events.length = 0;
    for (let i = 0; i < 60; i++) work(state);
    expect(bug.hp).toBe(30);
    expect(events).toEqual([]);
  });
});

describe("the sprinkler", () => {
  it("faces the bug, hits it at once with pierce, leaves it wet, and sprays", () => {
    const state = startGame({ pads: [{ x: 5, y: 2 }] });
    const sprinkler = standing("sprinkler");
    const beetle = addPest(state, "beetle", onRoad(5));
    events.length = 0;
    work(state);
    // Armour 8 less pierce 2 leaves 6: max(3, 10 − 6) = 4.
    expect(beetle.hp).toBe(140 - 4);
    expect(beetle.wet).toBe(1.5);
    // y grows downwards: the bug at (5.5, 3.5) is right below the pad's centre (5.5, 2.5), which
    // gives a quarter turn, atan2(1, 0).
    expect(sprinkler.angle).toBeCloseTo(Math.PI / 2, 12);
    expect(sprinkler.firing).toBe(0.08);
    expect(state.effects).toEqual([{ type: "water", life: 0.08, x: 5.5, y: 2.5, tx: 5.5, ty: 3.5 }]);
    expect(events.map((e) => e.info)).toEqual([
      { name: "impact", pest: "beetle", by: "sprinkler" },
      { name: "spray" },
    ]);
  });
});

describe("the zapper's chain", () => {
  // Three tough, unarmoured bugs strung out 1.5 tiles apart, the zapper beside the first.
  function chain(wetMiddle: boolean, fourthAt?: number): { state: GameState; bugs: Pest[] } {
    const state = startGame({ pads: [{ x: 9, y: 2 }] });
    standing("zapper");
    // 1000 health keeps the bugs alive through the chain, and gaps of 1.5 tiles lie just within a
    // dry spark's leap of 1.6.
    const bugs = [9.5, 8, 6.5].map((x) => addPest(state, "aphid", x + 0.5, { x, y: 3.5, hp: 1000, maxHp: 1000 }));
    if (wetMiddle) bugs[1].wet = 1;
    // Distance 0 puts this bug last in line, so the zapper does not open the chain with it.
    if (fourthAt !== undefined) bugs.push(addPest(state, "aphid", 0, { x: 8, y: 3.5 + fourthAt, hp: 1000, maxHp: 1000 }));
    return { state, bugs };
  }

  it("hits dmg, dmg × 0.6 and dmg × 0.36 down the line, naming only the first hit", () => {
    const { state, bugs } = chain(false);
    work(state);
    expect(bugs.map((b) => 1000 - b.hp)).toEqual([30, 18, expect.closeTo(10.8, 12)]);
    expect(sounds()).toEqual(["impact", "zap"]);
    const zap = state.effects[0] as ZapEffect;
    expect(zap.type).toBe("zap");
    expect(zap.points).toEqual([{ x: 9.5, y: 2.15 }, ...bugs.map((b) => ({ x: b.x, y: b.y }))]);
  });

  it("leaps 0.25 further from a wet bug, which takes × 1.15", () => {
    // A fourth bug 1.8 tiles below the middle one: out of a dry spark's 1.6, within a wet one's 1.85.
    const dry = chain(false, 1.8);
    dry.bugs[2].x = 20; // out of the way, so the middle bug's only neighbour is the fourth
    work(dry.state);
    expect(dry.bugs[3].hp).toBe(1000);

    const wet = chain(true, 1.8);
    wet.bugs[2].x = 20;
    work(wet.state);
    // The wet bug takes 18 × 1.15 = 20.7, but the next leap is reckoned from the dry 18: the
    // fourth bug takes 10.8, not 12.42.
    expect(1000 - wet.bugs[1].hp).toBeCloseTo(18 * 1.15, 9);
    expect(1000 - wet.bugs[3].hp).toBeCloseTo(30 * 0.36, 9);
  });

  it("jumps to the later bug of two at exactly the same distance", () => {
    const state = startGame({ pads: [{ x: 9, y: 2 }] });
    standing("zapper");
    const first = addPest(state, "aphid", 10, { x: 9.5, y: 3.5, hp: 1000 });
    const above = addPest(state, "aphid", 0, { x: 9.5, y: 2.5, hp: 1000 });
    const below = addPest(state, "aphid", 0, { x: 9.5, y: 4.5, hp: 1000 });
    // Chain of 3: first, then the later of the two equidistant, then the other (2 tiles from it: out of reach).
    work(state);
    // Both neighbours are 1 tile away and the one listed later takes the 18, so the comparison has
    // to accept an equal distance. Listing the two the other way round would swap the result.
    expect([first.hp, above.hp, below.hp]).toEqual([970, 1000, 982]);
  });

  it("a lone bug is hit once and the effect has two points", () => {
    const state = startGame({ pads: [{ x: 9, y: 2 }] });
    standing("zapper");
    addPest(state, "aphid", 10, { x: 9.5, y: 3.5, hp: 1000 });
    work(state);
    expect((state.effects[0] as ZapEffect).points).toHaveLength(2);
  });
});

describe("the pepper's burn", () => {
  function burnOne(extra: Partial<Pest>, kind: "beetle" | "aphid" = "aphid", set?: (t: Tower) => void): number {
    const state = startGame({ pads: [{ x: 5, y: 2 }] });
    const pepper = standing("pepper");
    set?.(pepper);
    const bug = addPest(state, kind, onRoad(5), { hp: 1000, ...extra });
    work(state, 0.1);
    // 45 damage a second for 0.1 s is 4.5 at full strength, so the answer is the factor on it: 3.6
    // health lost gives 0.8.
    return (1000 - bug.hp) / (45 * 0.1);
  }

  // Armour 8 takes off a fifth, and by 20 the loss has reached its limit of a half, so a cover of
  // 25 still lets 0.5 through. Tea and slime act on the burn itself, by 1.4 and by 1 − 0.3 = 0.7,
  // as the pepper has no wait to change.
  it.each<[string, number, Partial<Pest>, "beetle" | "aphid", ((t: Tower) => void) | undefined]>([
    ["an unarmoured bug", 1, {}, "aphid", undefined],
    ["a beetle's armour 8", 0.8, {}, "beetle", undefined],
    ["armour 20 or more", 0.5, { cover: 25 }, "aphid", undefined],
    ["Compost Tea", 1.4, {}, "aphid", (t) => (t.tea = 5)],
    ["a snail's slime", 0.7, {}, "aphid", (t) => ((t.slimed = 5), (t.slimeBy = 0.3))],
  ])("burns %s × %d", (_name, factor, extra, kind, set) => {
    expect(burnOne(extra, kind, set)).toBeCloseTo(factor, 9);
  });

  it("burns every bug in reach each step, whatever its cooldown, outside the hit rule", () => {
    const state = startGame({ pads: [{ x: 5, y: 2 }] });
    const pepper = standing("pepper");
    const decoy = addPest(state, "sphinxmoth", onRoad(6), { decoy: 1, flying: true });
    const shrugging = addPest(state, "aphid", onRoad(5), { shrug: 2, hp: 100 });
    const ball = addPest(state, "isopod", onRoad(4), { ball: true });
    work(state);
    work(state);
    // Neither the decoy mark nor the shrug count keeps the burn off, and the heat uncurls the
    // isopod.
    expect(decoy.hp).toBeLessThan(900);
    expect(shrugging.hp).toBeLessThan(100);
    expect(ball.ball).toBe(false);
    expect(ball.roast).toBe(1);
    expect(pepper.firing).toBe(0.15);
    // The first in line is the decoy, half a tile on.
    expect(pepper.angle).toBeCloseTo(Math.atan2(1, 1), 12);
    expect(sounds()).toEqual(["flame", "flame"]);
  });

  it("flames come from the looks dice only, about 30 a second", () => {
    const state = startGame({ pads: [{ x: 5, y: 2 }] });
    standing("pepper");
    addPest(state, "hornworm", onRoad(5));
    // At 30 flames a second, a step of 1/60 s has a chance of 0.5, so a die of 0.6 gives none and
    // 0.4 gives one.
    fixLooks(0.6);
    work(state);
    expect(state.effects).toEqual([]);
    fixLooks(0.4);
    work(state);
    expect(state.effects).toHaveLength(1);
    expect(state.effects[0]).toMatchObject({ type: "flame", life: 0.4, x: 5.5, y: 2.9 });
  });
});

describe("the mortar, beehive and ballista", () => {
  it("the mortar lobs a seed bomb at where the bug stands, and never at a moth", () => {
    const state = startGame({ pads: [{ x: 5, y: 2 }] });
    const mortar = standing("mortar");
    addPest(state, "sphinxmoth", onRoad(6), { flying: true });
    work(state);
    expect(state.shots).toEqual([]);
    const bug = addPest(state, "beetle", onRoad(4));
    work(state);
    // The shell keeps a spot and no bug's id, so it is bound for the place where the beetle stood
    // at launch.
    expect(state.shots).toEqual([
      { type: "shell", x: 5.5, y: 2.5, tx: bug.x, ty: bug.y, sx: 5.5, sy: 2.5, t: 0, dur: 0.6, dmg: 40, splash: 0.9 },
    ]);
    // The beetle lies down and to the left, yet the angle stays 0: the mortar does not turn to
    // aim.
    expect(mortar.angle).toBe(0);
    expect(sounds()).toEqual(["whistle"]);
  });

  it("the beehive sends one bee after each of its targets by order", () => {
    const state = startGame({ pads: [{ x: 5, y: 2 }] });
    standing("beehive");
    const bugs = [3, 4, 5, 6].map((x) => addPest(state, "aphid", onRoad(x)));
    work(state);
    expect(state.shots.map((s) => s.type === "bee" && s.target)).toEqual([bugs[3].id, bugs[2].id]);
    expect(state.shots[0]).toEqual({ type: "bee", x: 5.5, y: 2.5, target: bugs[3].id, dps: 12, life: 3 });
  });

  it("the ballista takes the toughest and looses a bolt from 0.4 tiles out", () => {
    const state = startGame({ pads: [{ x: 5, y: 2 }] });
    const ballista = standing("ballista");
    addPest(state, "aphid", onRoad(6));
    const beetle = addPest(state, "beetle", onRoad(5));
    work(state);
    // Nothing in the test set this order: a ballista starts out on strong, which is why the
    // beetle's 140 health beats the aphid further along.
    expect(ballista.target).toBe("strong");
    expect(state.shots).toEqual([
      {
        type: "bolt",
        x: 5.5 + 0.4 * Math.cos(Math.PI / 2),
        y: 2.9,
        target: beetle.id,
        tx: beetle.x,
        ty: beetle.y,
        angle: Math.PI / 2,
        speed: 16,
        dmg: 90,
        boss: 1.5,
        life: 1.5,
      },
    ]);
  });
});

describe("the gnome", () => {
  // The gnome stands at (2.5, 6.5), 3 tiles below the road.
  function gnomeGame(): { state: GameState; gnome: Tower } {
    const state = startGame({ pads: [{ x: 2, y: 6 }] });
    return { state, gnome: standing("gnome") };
  }
  const at = (state: GameState, kind: Parameters<typeof addPest>[1], x: number, extra: Partial<Pest> = {}) =>
    addPest(state, kind, x + 0.5, { x: x + 0.5, y: 3.5, ...extra });

  it("ranks boss kinds above elites above the rest, then by kind, then by health left", () => {
    const { state } = gnomeGame();
    const hornworm = at(state, "hornworm", 5);
    const pupa = at(state, "hornworm", 5, { pupa: 3 });
    const moth = at(state, "sphinxmoth", 5);
    const bombardier = at(state, "bombardier", 5);
    const beetle = at(state, "beetle", 5);
    // The class weighs 1e9, a kind's toughness 1000 a point, and health left a hundredth of a
    // point. For a full hornworm the last part is 900 / 100 = 9, far below the 1000 between two
    // toughness points, so health decides only where class and toughness are equal.
    expect(threat(hornworm)).toBe(2e9 + 1260 * 1000 + 9);
    expect(threat(pupa)).toBe(threat(hornworm));
    expect(threat(moth)).toBe(2e9 + 900 * 1000 + 9);
    expect(threat(bombardier)).toBe(1e9 + Math.round(360 * 1.6) * 1000 + 3.6);
    expect(threat(beetle)).toBe(Math.round(140 * 1.8) * 1000 + 1.4);
  });

  it("locks on the hornworm with more health left, wherever it stands; with equal health, on the earlier", () => {
    const { state, gnome } = gnomeGame();
    at(state, "bombardier", 2);
    at(state, "hornworm", 3, { hp: 500 });
    const far = at(state, "hornworm", 8, { hp: 700 });
    work(state);
    expect(gnome.lock).toBe(far.id);
    expect(sounds()).toEqual(["lock"]);

    const again = gnomeGame();
    // Equal threat leaves the lock with the bug listed first, the opposite of the zapper's leap,
    // where the later one wins.
    const a = at(again.state, "hornworm", 8, { hp: 700 });
    at(again.state, "hornworm", 3, { hp: 700 });
    work(again.state);
    expect(again.gnome.lock).toBe(a.id);
  });

  it("takes a bombardier only when no boss kind is in its band", () => {
    const { state, gnome } = gnomeGame();
    const bombardier = at(state, "bombardier", 4);
    at(state, "hornworm", 20);
    work(state);
    expect(gnome.lock).toBe(bombardier.id);
  });

  it("never locks inside its least reach, and drops a lock on a bug that steps inside it", () => {
    const { state, gnome } = gnomeGame();
    const st = stats(gnome);
    // The bug stands straight above the gnome, so its distance is the least reach less 0.01;
    // further down, exactly the least reach is accepted.
    const bug = at(state, "hornworm", 2, { y: 6.5 - st.minRange! + 0.01 });
    expect(inGnomeBand(gnome, st, bug)).toBe(false);
    work(state);
    expect(gnome.lock ?? null).toBeNull();
    bug.y = 6.5 - st.minRange!;
    work(state);
    expect(gnome.lock).toBe(bug.id);
    bug.y = 6.5 - st.minRange! + 0.01;
    work(state);
    // Dropping the lock clears its time as well, so a later lock cannot launch early on time held
    // before.
    expect([gnome.lock, gnome.lockTime]).toEqual([null, 0]);
  });

  it("holds the lock for its time in work time, then launches a missile and reloads", () => {
    const { state, gnome } = gnomeGame();
    const bug = at(state, "hornworm", 5);
    gnome.tea = 100; // 1.4 × faster: the 1 s lock is held in 43 steps, not 60
    let launchedAt = -1;
    for (let i = 0; i < 80 && launchedAt < 0; i++) {
      work(state);
      if (state.shots.length) launchedAt = i;
    }
    // Step 0 takes the lock with no time on it. Each later step adds 1.4 / 60: 42 of them give
    // 0.98 and 43 give 1.003, so the launch comes at step 43.
    expect(launchedAt).toBe(43);
    const angle = Math.atan2(3.5 - 6.5, 5.5 - 2.5);
    expect(state.shots[0]).toEqual({
      type: "missile",
      x: 2.5 + 0.4 * Math.cos(angle),
      y: 6.5 - 0.25 + 0.4 * Math.sin(angle),
      target: bug.id,
      tx: 5.5,
      ty: 3.5,
      angle,
      speed: 7,
      dmg: 80,
      splash: 0.9,
      splashDmg: 20,
      life: 4,
      smoke: 0,
    });
    expect([gnome.lock, gnome.cooldown, gnome.firing]).toEqual([null, 2, 0.3]);
    expect(sounds()).toEqual(["lock", "launch"]);
    // Reloading: no new lock until the cooldown has run out.
    work(state);
    expect(gnome.lock).toBeNull();
  });

  it("starts its lock afresh when its bug is killed earlier in the step, so it never launches at the dead", () => {
    const { state, gnome } = gnomeGame();
    const bug = at(state, "hornworm", 5);
    for (let i = 0; i < 30; i++) work(state);
    expect(gnome.lockTime).toBeCloseTo(29 / 60, 9);
    bug.hp = 0;
    // Called directly, without a new index, to stand for a kill by another defense earlier in the
    // same step.
    updateGnome(gnome, towers.gnome.levels[0], DT);
    // Still listed, it may be locked on again, but the lock's time starts over.
    expect(gnome.lockTime).toBe(0);
    expect(state.shots).toEqual([]);
  });
});

describe("target orders the page may set", () => {
  it.each<TargetOrder>(["first", "last", "strong"])("a sprinkler on %s takes the bug that order names", (order) => {
    const state = startGame({ pads: [{ x: 5, y: 2 }] });
    const sprinkler = standing("sprinkler");
    sprinkler.target = order;
    // Each order names a different bug: front has the greatest distance, back the least, and tough
    // the most health.
    const back = addPest(state, "aphid", onRoad(4), { hp: 20 });
    const front = addPest(state, "aphid", onRoad(6), { hp: 10 });
    const tough = addPest(state, "aphid", onRoad(5), { hp: 29 });
    work(state);
    // The front bug's 10 health is gone after one hit of 10, so the hit is read from `hurt`, which
    // shows on the dead as well.
    const hit = [back, front, tough].filter((p) => p.hurt > 0);
    expect(hit).toEqual([order === "first" ? front : order === "last" ? back : tough]);
  });
});
