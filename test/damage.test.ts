/*
 * Checks how hits, bee stings and held cheats change a bug, and how chance rolls are drawn and
 * tallied. Most cases build a game with handGame, place bugs in it with handPest, put scripted
 * numbers in the trick stream, and then read the bug, the events heard and the number of draws.
 * The functions under test get no game as an argument and work on the one set up last, so each
 * case has to build its game first. The last suite plays real games through Driver instead.
 */
import { afterEach, describe, expect, it } from "vitest";
import {
  armorOf,
  cheatChance,
  checkCheat,
  damage,
  luckRoll,
  roasted,
  tickStings,
  vs,
  zadevididRoll,
} from "../src/game/damage";
import { resetListeners } from "../src/game/events";
import { pestRecord } from "../src/game/pests/spawn";
import { Fenwix } from "../src/registry";
import { handGame, handPest, hearEvents } from "./helpers/handGame";
import { Driver } from "./driver";
import type { GameState, Rng, SteeredTrick } from "../src/game/types";

// Listeners registered during one test would still be called in the next, and the exact event
// lists expected below would then depend on the order of the tests.
afterEach(() => resetListeners());

/** A trick stream that hands out the numbers given (then 0.99) and counts its draws. */
function scriptedRng(...values: number[]): Rng & { draws: number } {
  // The helpers go through rng.next by name and not through this, so a detached method still
  // works, and one call of int, pick or range counts as exactly one draw.
  const rng = {
    draws: 0,
    next() {
      rng.draws += 1;
      // Only a missing value is replaced, so a scripted 0 is handed out as 0. Once the list is
      // used up, 0.99 makes a roll with ordinary odds fail instead of succeeding by accident.
      return values.shift() ?? 0.99;
    },
    int(n: number) {
      return Math.floor(rng.next() * n);
    },
    pick<T>(list: readonly T[]) {
      return list[Math.floor(rng.next() * list.length)];
    },
    range(lo: number, hi: number) {
      return lo + rng.next() * (hi - lo);
    },
  };
  return rng;
}

/**
 * Puts the scripted stream in the game's nightRng and returns it, so the test can read its draw
 * count. A second call swaps in a fresh stream, and the earlier one stops counting.
 */
function trickStream(state: GameState, ...values: number[]) {
  const rng = scriptedRng(...values);
  state.nightRng = rng;
  return rng;
}

describe("a hit through damage", () => {
  // The figures fit a beetle armour of 8. Pierce 2 leaves 6, so 10 lands as 4; pierce 8 leaves
  // none, so 24 lands whole. Without pierce 10 - 8 would be 2, but at least 30% of a hit lands, so
  // 3 is lost. Pierce beyond the armour adds nothing: the gopher loses 20 of 20, not more.
  it.each([
    // what, kind, bug's state, amount, armour ignored, pierce, health lost
    ["a level-1 sprinkler on a beetle", "beetle", {}, 10, false, 2, 4],
    ["a level-3 sprinkler on a beetle", "beetle", {}, 24, false, 8, 24],
    ["a plain 10 on a beetle: 30% lands", "beetle", {}, 10, false, undefined, 3],
    ["a seed bomb on a hornworm pupa", "hornworm", { pupa: 3 }, 40, false, undefined, 28],
    ["a seed bomb on a rolled-up isopod", "isopod", { ball: true }, 40, false, undefined, 34],
    ["a falling rock on a beetle", "beetle", {}, 30, true, undefined, 30],
    ["pierce beyond the armour", "gopher", {}, 20, false, 9, 20],
  ] as const)("%s", (_what, kind, over, amount, ignore, pierce, lost) => {
    const state = handGame();
    // 300 health is more than the largest hit in the table, so no row kills its bug and the loss
    // can be read straight from hp.
    const bug = handPest(state, kind, { hp: 300, maxHp: 300, ...over });
    damage(bug, amount, ignore, "sprinkler", pierce);
    expect(300 - bug.hp).toBeCloseTo(lost, 9);
    expect(bug.hurt).toBe(0.08);
  });

  it("takes a hit that is not a number, or is negative, as no hit, and a pierce that is not a number as none", () => {
    const state = handGame();
    // Infinity counts as not a number here too. The beetle keeps its 140 health in all four cases,
    // yet the hurt flash is still set to 0.08.
    for (const amount of [Number.NaN, -10, Infinity, -Infinity]) {
      const bug = handPest(state, "beetle");
      damage(bug, amount, false, null);
      expect([bug.hp, bug.hurt]).toEqual([140, 0.08]);
    }
    const bug = handPest(state, "beetle");
    // A NaN pierce must not spread into hp: the result is the same 3 lost of 10 as for a hit with
    // no pierce, 140 to 137.
    damage(bug, 10, false, null, Number.NaN);
    expect(bug.hp).toBeCloseTo(137, 9);
  });

  // Cover gives the aphid 8 and the running shell adds 3, which makes 11. That is more than the
  // hit of 10, so the 30% floor decides and 30 health becomes 27.
  it("counts a shell wall and Hard Shell into the armour: a sheltered aphid under both takes 3 of 10", () => {
    const state = handGame({ nightmare: "zadevidid" });
    state.swarm.shell = 4;
    const aphid = handPest(state, "aphid", { cover: 8 });
    expect(armorOf(aphid)).toBe(11);
    damage(aphid, 10, false, null);
    expect(aphid.hp).toBeCloseTo(27, 9);
    expect(armorOf(handPest(state, "hornworm", { pupa: 1 }))).toBe(15);
    // The shell bonus counts only while swarm.shell is above zero: the same pupa drops from 15
    // back to its own 12.
    state.swarm.shell = 0;
    expect(armorOf(handPest(state, "hornworm", { pupa: 1 }))).toBe(12);
  });

  it("asks for the impact sound first, naming a pupa as a pupa, and only for a named weapon", () => {
    const state = handGame();
    const heard = hearEvents();
    const pupa = handPest(state, "hornworm", { pupa: 2 });
    // Three hits give two sounds, because the one with a null weapon is silent. The third ignores
    // armour and still sounds, so the weapon name alone decides.
    damage(pupa, 5, false, "ballista");
    damage(pupa, 5, false, null);
    damage(handPest(state, "snail"), 5, true, "rock");
    expect(heard).toEqual([
      { type: "sound", info: { name: "impact", pest: "pupa", by: "ballista" } },
      { type: "sound", info: { name: "impact", pest: "snail", by: "rock" } },
    ]);
  });

  it("lets a decoy and a shrugging cheater off: the sound and the flash, and nothing more", () => {
    const state = handGame({ nightmare: "zadevidid" });
    const rng = trickStream(state);
    const heard = hearEvents();
    const decoy = handPest(state, "sphinxmoth", { decoy: 0.5, flying: true });
    const shrugger = handPest(state, "grasshopper", { shrug: 1, cheat: null, hp: 10 });
    const plated = handPest(state, "hornworm", { shrug: 1, plates: 3, plateLeft: 54 });
    // 500 with armour ignored would kill the grasshopper at 10 health, so an unchanged hp proves
    // the hit was dropped. It is dropped before the plates, the leap and the tricks: plateLeft
    // stays at 54, leapt stays unset and the stream is not drawn from.
    for (const bug of [decoy, shrugger, plated]) damage(bug, 500, true, "gnome");
    expect([decoy.hp, shrugger.hp, plated.hp]).toEqual([900, 10, 900]);
    expect([decoy.hurt, shrugger.hurt, plated.hurt]).toEqual([0.08, 0.08, 0.08]);
    expect(plated.plateLeft).toBe(54);
    expect(shrugger.leapt).toBeFalsy();
    expect(rng.draws).toBe(0);
    expect(heard.map((e) => e.info.name)).toEqual(["impact", "impact", "impact"]);
  });

  it("lets the plates soak 14 of every hit until each has soaked 6% of full health, then break one by one", () => {
    const state = handGame({ nightmare: "zadevidid" });
    const heard = hearEvents();
    // A plate holds 6% of full health: 0.06 × 900 = 54. plateLeft is what the current plate can
    // still take, while plates counts the current one too.
    const worm = handPest(state, "hornworm", { hp: 900, maxHp: 900, plates: 3, plateLeft: 54 });
    // 104 less the hornworm's 4 armour: 100 would land; the plate takes 14.
    damage(worm, 104, false, null);
    expect(worm.hp).toBeCloseTo(814, 9);
    expect(worm.plateLeft).toBeCloseTo(40, 9);
    // Records how much of each hit the plates kept back. Rounding to three decimals removes
    // floating-point noise, so the list can be compared exactly.
    const soaked: number[] = [];
    for (let i = 0; i < 11; i++) {
      const before = worm.hp;
      damage(worm, 24, true, null); // stings and falling blocks are soaked too
      soaked.push(Math.round((24 - (before - worm.hp)) * 1000) / 1000);
    }
    const plateFx = heard.filter((e) => e.info.name === "plate").length;
    // The first plate has 40 left and gives 14, 14 and 12. The next two start at 54 and give 14,
    // 14, 14 and 12 each. The hit that breaks a plate is soaked only by what that plate had left;
    // the rest lands and does not carry over to the next plate.
    expect(soaked).toEqual([14, 14, 12, 14, 14, 14, 12, 14, 14, 14, 12]);
    expect(plateFx).toBe(3);
    expect(worm.plates).toBe(0);
    expect(worm.plateLeft).toBe(0);
    const plate = heard.find((e) => e.info.name === "plate");
    expect(plate?.info).toEqual({ name: "plate", x: worm.x, y: worm.y });
  });

  it("leaves a pupa's plates alone", () => {
    const state = handGame({ nightmare: "zadevidid" });
    // With armour ignored, all 50 reach the pupa's health, 1800 to 1750, and the 30 left in the
    // current plate is not touched.
    const pupa = handPest(state, "hornworm", { pupa: 4, hp: 1800, maxHp: 1800, plates: 2, plateLeft: 30 });
    damage(pupa, 50, true, null);
    expect(pupa.hp).toBe(1750);
    expect([pupa.plates, pupa.plateLeft]).toEqual([2, 30]);
  });

  it("knocks a rolled-up isopod open and keeps it open 1.5 s, but a killing hit leaves it as it fell", () => {
    const state = handGame();
    const pod = handPest(state, "isopod", { ball: true });
    // Opening sets a short stun of 0.25 and the 1.5 timer. Clearing both by hand before the second
    // hit shows that a hit on an open isopod refills the timer but does not stun again.
    damage(pod, 10, false, null);
    expect([pod.ball, pod.stun, pod.unroll]).toEqual([false, 0.25, 1.5]);
    pod.stun = 0;
    pod.unroll = 0.4;
    damage(pod, 10, false, null);
    expect([pod.ball, pod.stun, pod.unroll]).toEqual([false, 0, 1.5]);
    // 40 less the rolled-up armour of 6 is 34, far more than 5 health. The state changes come
    // after the death test, so a dead isopod keeps ball set and unroll at 0.
    const doomed = handPest(state, "isopod", { ball: true, hp: 5 });
    damage(doomed, 40, false, null);
    expect(doomed.hp).toBeLessThanOrEqual(0);
    expect([doomed.ball, doomed.unroll]).toEqual([true, 0]);
  });
});

describe("a grasshopper's leap", () => {
  // A hit with no ability set active does not use up the leap, so the same grasshopper can still
  // leap once a set is switched on.
  it("waits for an ability set, then leaps once on its first hit that leaves it alive, never past the garden's half tile", () => {
    const state = handGame();
    const heard = hearEvents();
    const hopper = handPest(state, "grasshopper", { d: 4, x: 4, y: 0.5 });
    damage(hopper, 5, false, null);
    expect(hopper.d).toBe(4);
    expect(hopper.leapt).toBeFalsy();

    state.nightmare = "hard";
    damage(hopper, 5, false, null);
    // The leap adds 1.4, from 4 to 5.4, and moves x along with d. The event carries both the old
    // and the new place, so it has to take the old one before the move.
    expect(hopper.d).toBeCloseTo(5.4, 9);
    expect([hopper.x, hopper.y]).toEqual([hopper.d, 0.5]);
    expect(heard.at(-1)).toEqual({ type: "fx", info: { name: "leap", x: 4, y: 0.5, tx: hopper.x, ty: 0.5 } });
    damage(hopper, 5, false, null);
    expect(hopper.d).toBeCloseTo(5.4, 9);

    state.nightmare = "zadevidid";
    // 11 + 1.4 would be 12.4, so the cap of 11.5 applies. A bug already at 11.7 stays put instead
    // of being pulled back to the cap, but its one leap is still spent.
    const near = handPest(state, "grasshopper", { d: 11 });
    damage(near, 5, false, null);
    expect(near.d).toBe(11.5);
    const nearer = handPest(state, "grasshopper", { d: 11.7, x: 11.7 });
    damage(nearer, 5, false, null);
    expect([nearer.d, nearer.leapt]).toEqual([11.7, true]);
    const killed = handPest(state, "grasshopper", { d: 3, hp: 2 });
    damage(killed, 5, false, null);
    expect(killed.d).toBe(3);
    expect(killed.leapt).toBeFalsy();
  });
});

describe("the decoy moth", () => {
  it("is rolled for on a moth's first hit that leaves it alive, and hangs half a tile ahead", () => {
    const state = handGame({ nightmare: "zadevidid", nextId: 7 });
    // A single scripted 0.2 is enough for the roll to succeed. The draw count then proves that one
    // hit costs one draw.
    const rng = trickStream(state, 0.2);
    const heard = hearEvents();
    // The moth has 600 of 900 health and is in the middle of a flight, so the checks below can
    // tell copied fields from fresh ones: the decoy shows full health but keeps the moth's
    // position and flight path.
    const moth = handPest(state, "sphinxmoth", {
      d: 5, x: 3.2, y: 2.1, hp: 600, maxHp: 900, flying: true, wild: true, hop: 1.5, face: -1,
      fromX: 1, fromY: 2, toX: 6, toY: 4, weave: 0.3, tagged: [1], legTo: 2, flyLen: 4, flown: 1,
    });
    damage(moth, 50, false, "zapper");
    expect(rng.draws).toBe(1);
    expect(moth.decoyed).toBe(true);
    // The decoy is added at the end of the pest list. The game started at nextId 7, so the moth
    // took 7, the decoy takes 8 and the counter stands at 9.
    const decoy = state.pests.at(-1)!;
    // Every bug's one layout; what a live bug's turn fills in stays unset on a decoy.
    expect(Object.keys(decoy)).toEqual(Object.keys(pestRecord(0, "aphid", 1)));
    expect(Object.entries(decoy).filter(([, v]) => v !== undefined).map(([k]) => k)).toEqual([
      "id", "kind", "d", "hp", "maxHp", "slow", "sting", "stingDps", "hurt", "burrowed", "flushed", "x", "y",
      "hop", "face", "chewing", "ball", "stun", "unroll", "spin", "sprayCd", "pause", "step", "pupa", "pupated",
      "cheat", "shrug", "plates", "plateLeft", "sense", "wild", "decoy", "flying", "fromX", "fromY", "toX", "toY",
      "weave",
    ]);
    // d is half a tile ahead, 5 + 0.5 = 5.5, while x and y are still the moth's own.
    expect(decoy).toMatchObject({
      id: 8, kind: "sphinxmoth", d: 5.5, hp: 900, maxHp: 900, x: 3.2, y: 2.1, hop: 1.5, face: -1,
      pupated: true, flying: true, decoy: 1, wild: true, fromX: 1, toY: 4, weave: 0.3,
    });
    expect(state.nextId).toBe(9);
    expect(heard.map((e) => [e.type, e.info.name])).toEqual([["sound", "impact"], ["fx", "decoy"]]);
    expect(heard[1].info).toEqual({ name: "decoy", x: 3.2, y: 2.1 });

    // Never rolled again, and a decoy near the garden stops short of it.
    damage(moth, 50, false, null);
    expect(rng.draws).toBe(1);
    // 11.8 + 0.5 would be 12.3, so the decoy is held at 11.5. The new stream is needed because the
    // first one has already given out its 0.2 and would return 0.99.
    const late = handPest(state, "sphinxmoth", { d: 11.8, flying: true });
    trickStream(state, 0.1);
    damage(late, 1, false, null);
    expect(state.pests.at(-1)!.d).toBe(11.5);
  });

  it("is never rolled for on a killing first hit, nor again after a first hit under another set", () => {
    const state = handGame({ nightmare: "zadevidid" });
    const rng = trickStream(state, 0.1, 0.1);
    // Two low numbers are scripted, so any roll made by mistake would succeed and show up as an
    // extra pest as well as a draw.
    const dies = handPest(state, "sphinxmoth", { hp: 10, flying: true });
    damage(dies, 50, true, null);
    expect(dies.decoyed).toBeFalsy();
    state.nightmare = "hard";
    const early = handPest(state, "sphinxmoth", { flying: true });
    // This first hit under the hard set marks the moth as decoyed without a draw. Unlike the leap,
    // the chance does not wait for the right set and is gone when zadevidid starts.
    damage(early, 5, true, null);
    state.nightmare = "zadevidid";
    damage(early, 5, true, null);
    expect(early.decoyed).toBe(true);
    expect(rng.draws).toBe(0);
    expect(state.pests.length).toBe(2);
  });
});

describe("cheaters", () => {
  it("heal when a hit takes them under 40%, but die to a hit that takes them straight to 0", () => {
    const state = handGame();
    const heard = hearEvents();
    const healer = handPest(state, "beetle", { hp: 70, maxHp: 140, cheat: "heal", x: 4, y: 0.5 });
    // 70 - 21 leaves 49, which is 35% of 140 and so under the 40% line. The heal goes to full
    // health, clears cheat and keeps its name in cheated.
    damage(healer, 21, true, null);
    expect(healer.hp).toBe(140);
    expect([healer.cheat, healer.cheated]).toEqual([null, "heal"]);
    expect(heard).toEqual([
      { type: "fx", info: { name: "cheatHeal", x: 4, y: 0.5 } },
      { type: "cheat", info: { cheat: "heal", pest: "Beetle", x: 4, y: 0.5, shout: true } },
    ]);
    // A hit down to exactly 0 is also under 40%, but death is decided first: the cheat stays
    // unused and cheated stays unset.
    const doomed = handPest(state, "beetle", { hp: 70, maxHp: 140, cheat: "heal" });
    damage(doomed, 70, true, null);
    expect([doomed.hp, doomed.cheat, doomed.cheated]).toEqual([0, "heal", undefined]);
  });

  it("shrug for 2 s under 60%, and hold the cheat while its moment has not come", () => {
    const state = handGame();
    const bug = handPest(state, "snail", { hp: 90, maxHp: 90, cheat: "shrug" });
    // 60 of 90 is about 67%, still above the line, so the cheat is kept. The next hit leaves 50,
    // about 56%, and sets off the 2 s shrug.
    damage(bug, 30, true, null);
    expect([bug.shrug, bug.cheat]).toEqual([0, "shrug"]);
    damage(bug, 10, true, null);
    expect([bug.shrug, bug.cheat, bug.cheated]).toEqual([2, null, "shrug"]);
  });

  it("blink 3 tiles up the road under 70% or when stuck, never past the garden's half tile", () => {
    const state = handGame();
    const heard = hearEvents();
    const block = { kind: "rock" } as GameState["blocks"][number];
    const stuck = handPest(state, "beetle", { d: 2, x: 2, cheat: "teleport", chewing: block });
    // At full health the 70% line is not reached, so only the second argument, true for a stuck
    // bug, can trigger the blink. It takes d from 2 to 5 and clears chewing, since the bug has
    // left the block behind.
    checkCheat(stuck, false);
    expect(stuck.cheat).toBe("teleport");
    checkCheat(stuck, true);
    expect([stuck.d, stuck.x, stuck.y, stuck.chewing, stuck.cheated]).toEqual([5, 5, 0.5, null, "teleport"]);
    expect(heard[0]).toEqual({ type: "fx", info: { name: "cheatBlink", x: 2, y: 0.5, tx: 5, ty: 0.5 } });
    // 20 of 30 health is about 67%, under the line. 10 + 3 would be 13, so the cap holds the aphid
    // at 11.5.
    const near = handPest(state, "aphid", { d: 10, hp: 30, maxHp: 30, cheat: "teleport" });
    damage(near, 10, true, null);
    expect(near.d).toBe(11.5);
    // Already in the last half tile: the blink is spent where it stands, never backwards.
    const last = handPest(state, "aphid", { d: 11.8, x: 11.8, hp: 30, maxHp: 30, cheat: "teleport" });
    damage(last, 10, true, null);
    expect([last.d, last.x, last.cheated]).toEqual([11.8, 11.8, "teleport"]);
  });

  it("never blink while flying: the cheat stays held and nothing is drawn", () => {
    const state = handGame({ nightmare: "zadevidid" });
    const rng = trickStream(state);
    const heard = hearEvents();
    // Setting decoyed keeps the decoy roll out of this case, so a draw count of 0 speaks for the
    // cheat alone. The hit leaves 400 health, well under 70% of the moth's 900, and the stuck
    // check is tried too; neither may fire in the air.
    const moth = handPest(state, "sphinxmoth", { d: 4, x: 3, y: 2, hp: 900, flying: true, decoyed: true, cheat: "teleport" });
    damage(moth, 500, true, null);
    checkCheat(moth, true);
    expect([moth.d, moth.x, moth.y, moth.cheat, moth.cheated]).toEqual([4, 3, 2, "teleport", undefined]);
    expect(heard).toEqual([]);
    expect(rng.draws).toBe(0);
  });

  it("shout at most every 8 s of game time", () => {
    const state = handGame({ time: 20 });
    const heard = hearEvents();
    const shouts = () => heard.filter((e) => e.type === "cheat").map((e) => e.info.shout);
    // 10 of 30 health is under the heal line, so a plain check with no hit is enough to set the
    // cheat off.
    checkCheat(handPest(state, "aphid", { hp: 10, maxHp: 30, cheat: "heal" }), false);
    state.time = 25;
    checkCheat(handPest(state, "aphid", { hp: 10, maxHp: 30, cheat: "heal" }), false);
    state.time = 28;
    checkCheat(handPest(state, "aphid", { hp: 10, maxHp: 30, cheat: "heal" }), false);
    // The cheat at 25 comes 5 s after the last shout and is silent. The one at 28 shouts because
    // exactly 8 s is enough, and because a silent cheat does not move shoutAt: counted from 25,
    // only 3 s would have passed.
    expect(shouts()).toEqual([true, false, true]);
    expect(state.shoutAt).toBe(28);
  });
});

describe("bee stings", () => {
  it("hurt through any armour for as long as they last, and ask for an impact sound four times a second", () => {
    const state = handGame({ time: 0 });
    const heard = hearEvents();
    const dt = 1 / 60;
    const aphid = handPest(state, "aphid", { hp: 100, maxHp: 100, sting: 2, stingDps: 12 });
    const beetle = handPest(state, "beetle", { sting: 2, stingDps: 12 });
    // Sixty steps of 1/60 make one second. The aphid loses 12 × 1.4 = 16.8 through its beehive
    // matchup; the beetle has a factor of 1 and loses 12, with no armour taken off.
    for (let i = 0; i < 60; i++) {
      state.time += dt;
      tickStings(aphid, dt);
      tickStings(beetle, dt);
    }
    expect(100 - aphid.hp).toBeCloseTo(16.8, 6);
    expect(140 - beetle.hp).toBeCloseTo(12, 6);
    const impacts = heard.filter((e) => e.info.name === "impact");
    const aphidSounds = impacts.filter((e) => e.info.pest === "aphid").length;
    // Four sounds a second is the aim, but sums of 1/60 drift slightly around the quarter-second
    // marks, so one more or one fewer is accepted.
    expect(aphidSounds).toBeGreaterThanOrEqual(3);
    expect(aphidSounds).toBeLessThanOrEqual(5);
    expect(impacts.every((e) => e.info.by === "beehive")).toBe(true);
    // 70 more steps make 130, past the 120 that two seconds need, so the sting surely runs out
    // inside this loop.
    for (let i = 0; i < 70; i++) {
      state.time += dt;
      tickStings(aphid, dt);
    }
    // 2 s of stings: 120 steps, or one more when the seconds left round to a hair above 0.
    expect(100 - aphid.hp).toBeGreaterThan(33.6 - 1e-9);
    // One step costs 16.8 / 60 = 0.28 health, which is the room left for a single extra step.
    expect(100 - aphid.hp).toBeLessThan(33.6 + 0.28 + 1e-9);
    expect(aphid.sting).toBeLessThanOrEqual(0);
    expect(aphid.hurt).toBeLessThan(0.08);
  });

  it("keep an isopod open at every sting step", () => {
    const state = handGame({ time: 0 });
    const pod = handPest(state, "isopod", { ball: true, sting: 0.5, stingDps: 1 });
    const dt = 1 / 60;
    for (let i = 0; i < 20; i++) {
      state.time += dt;
      // The test runs the timer down itself, so reading 1.5 after tickStings proves that each step
      // refilled it.
      pod.unroll -= dt;
      tickStings(pod, dt);
      expect(pod.unroll).toBe(1.5);
    }
    expect(pod.ball).toBe(false);
  });
});

describe("odds and the luck tally", () => {
  // On progressive the chance rises in a straight line, 0.025 for each 0.6 of heat above 1: heat
  // 2.2 gives 0.005 + 0.05 = 0.055. It reaches 0.1 at 3.28 and stays there, so heat 9 gives the
  // same.
  it.each([
    ["easy", 1, 0],
    ["gnormal", 1, 0],
    ["hard", 1, 0],
    ["zadevidid", 1, 0.03],
    ["progressive", 1, 0.005],
    ["progressive", 1.6, 0.03],
    ["progressive", 2.2, 0.055],
    ["progressive", 3.28, 0.1],
    ["progressive", 9, 0.1],
  ] as const)("the cheat chance on %s at heat %s is %s", (difficulty, heat, chance) => {
    handGame({ difficulty, heat });
    expect(cheatChance()).toBeCloseTo(chance, 12);
  });

  it("counts only real gambles, and never changes the result", () => {
    const state = handGame();
    // A chance of 0 or 1 is no gamble and leaves the tally alone, whatever the result passed in.
    expect(luckRoll(true, 0)).toBe(true);
    expect(luckRoll(false, 1)).toBe(false);
    expect(state.luck).toEqual({ bad: 0, exp: 0, vari: 0 });
    expect(luckRoll(true, 0.03)).toBe(true);
    expect(luckRoll(false, 0.03)).toBe(false);
    expect(state.luck.bad).toBe(1);
    expect(state.luck.exp).toBeCloseTo(0.06, 12);
    // Each counted roll adds its chance p to exp and p × (1 - p) to vari: 2 × 0.03 × 0.97 =
    // 0.0582. bad goes up only for the roll that came true.
    expect(state.luck.vari).toBeCloseTo(0.0582, 12);
  });

  it.each(["plates", "decoy", "tunnel", "sense"] as const)("rolls %s only under Zadevidid's set", (trick: SteeredTrick) => {
    for (const set of [null, "hard"] as const) {
      const state = handGame({ nightmare: set });
      // A scripted 0 would make any roll succeed, so false with no draw shows that the set is
      // checked before the stream is touched.
      const rng = trickStream(state, 0);
      expect(zadevididRoll(trick)).toBe(false);
      expect(rng.draws).toBe(0);
      expect(state.luck.exp).toBe(0);
    }
    const state = handGame({ nightmare: "zadevidid" });
    const rng = trickStream(state, 0, 0.99);
    expect([zadevididRoll(trick), zadevididRoll(trick)]).toEqual([true, false]);
    expect(rng.draws).toBe(2);
    expect(state.luck.bad).toBe(1);
  });

  it("takes its odds from learning mode's profile, or from the table without the learning component", () => {
    const gaps = { aphid: 0, snail: 0, grasshopper: 0, beetle: 0, gopher: 0, hornworm: 0, sphinxmoth: 0, isopod: 0, bombardier: 0 };
    // The profile lifts the plates odds from the table's 0.6 to 0.87. The same draw of 0.86
    // therefore succeeds with learning mode and fails without it.
    const learn = { w: 0.9, form: 1, gaps, abilityGaps: { tunnel: 0, decoy: 0, sense: 0, plates: 0.5 }, notes: [], worst: null, games: 4 };
    const state = handGame({ nightmare: "zadevidid", learn });
    trickStream(state, 0.86, 0.86);
    expect(zadevididRoll("plates")).toBe(true);
    expect(state.luck.exp).toBeCloseTo(0.87, 12);
    // Fenwix is shared by the whole test file, so the component goes back in a finally block even
    // when an expectation fails. The profile stays on the game meanwhile, which shows that it has
    // no effect without the component.
    const learning = Fenwix.learning;
    try {
      delete Fenwix.learning;
      expect(zadevididRoll("plates")).toBe(false);
      expect(state.luck.exp).toBeCloseTo(0.87 + 0.6, 12);
    } finally {
      Fenwix.learning = learning;
    }
  });
});

describe("hit factors", () => {
  it("take the matchup of the bug's present kind and the roast while it lasts", () => {
    const state = handGame();
    const pupa = handPest(state, "hornworm", { pupa: 2 });
    const decoy = handPest(state, "sphinxmoth", { decoy: 1 });
    // A pupa gets the hornworm's own factors, and a decoy below gets the sphinxmoth's.
    expect([vs(pupa, "sprinkler"), vs(pupa, "zapper"), vs(pupa, "beehive")]).toEqual([1, 0.8, 1.3]);
    expect(vs(decoy, "pepper")).toBe(0.5);
    expect(roasted(pupa)).toBe(1);
    pupa.roast = 0.5;
    expect(roasted(pupa)).toBe(1.25);
  });
});

describe("the luck tally through a played game", () => {
  it("counts every bug's cheater roll on Zadevidid and nothing on Gnormal", () => {
    const driver = new Driver();
    const hard = driver.start({ seed: "LUCKY1", difficulty: "zadevidid" });
    driver.run(70);
    // No defenses: nothing dies, so no brood or sense; the first waves bring no hornworm or gopher.
    const bugs = hard.nextId - 1;
    expect(bugs).toBeGreaterThan(10);
    expect(hard.luck.exp).toBeCloseTo(0.03 * bugs, 9);
    expect(hard.luck.vari).toBeCloseTo(0.0291 * bugs, 9);
    // bad counts the bugs that became cheaters, and some may not have used their cheat yet, so it
    // can be higher than the number of cheat events but not lower.
    expect(hard.luck.bad).toBeGreaterThanOrEqual(driver.infos("cheat").length);
    const easy = driver.start({ seed: "LUCKY1", difficulty: "gnormal" });
    driver.run(70);
    expect(easy.nextId).toBeGreaterThan(10);
    expect(easy.luck).toEqual({ bad: 0, exp: 0, vari: 0 });
  });
});
