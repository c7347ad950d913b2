// The flyers, the swarm and the squirrel inside whole games, through the
// headless driver: the real tick, bug pass, leaks and wave starts.
import { afterEach, describe, expect, it } from "vitest";
import { need } from "../src/registry";
import { spawnPest } from "../src/game/pests";
import { resetListeners } from "../src/game/events";
import { Driver } from "./driver";
import { scripted } from "./helpers/sideShows";

afterEach(() => resetListeners());

describe("a hornworm's whole life in a running game", () => {
  it("pupates once wounded, hatches 6.5 s later, tags the zapper on the way and eats five veggies", () => {
    const driver = new Driver();
    const state = driver.start({ seed: "ABC123" });
    state.timer = 1e9; // no waves: only our bug
    state.money = 1000;
    // Takes the first pad in column 8 or beyond. build is given this index, not the pad itself.
    const pad = state.map.pads.findIndex((p) => p.x >= 8);
    expect(need("game").build("zapper", pad)).toBe(true);
    // With the pupa stream scripted to draw 0 first, whether the bug pupates does not hang on the
    // seed.
    state.pupaRng = scripted([0]);
    spawnPest("hornworm", 1);
    const bug = state.pests[0];
    // Wounds the bug by hand; the 800 expected after pupating is twice this number.
    bug.hp = 400;

    expect(driver.runUntil("pupate", 10)).toBe(true);
    const pupatedAt = state.time;
    expect(bug).toMatchObject({ pupa: 6.5, hp: 800, pupated: true });
    // Too tough for the zapper to matter: we follow the flight, not the fight.
    bug.hp = bug.maxHp = 1e9;
    expect(driver.runUntil("hatch", 7)).toBe(true);
    // One decimal of precision accepts a difference under 0.05 s, which leaves room for time
    // moving in whole ticks.
    expect(state.time - pupatedAt).toBeCloseTo(6.5, 1);
    // The same object is still being watched: hatching changes the bug in place, so its kind
    // switches and legTo now holds the tower's id.
    expect(bug).toMatchObject({ kind: "sphinxmoth", flying: true, legTo: state.towers[0].id });

    expect(driver.runUntil("tag", 60)).toBe(true);
    expect(driver.infos("tag")).toEqual([{ x: state.towers[0].x, y: state.towers[0].y }]);
    expect(driver.runUntil("leak", 120)).toBe(true);
    expect(driver.infos("leak")).toEqual([{ pest: "Sphinx Moth", lives: 5 }]);
    // A start of 20 lives less the 5 in the leak gives 15, so nothing else got through.
    expect(state.lives).toBe(15);
    expect(state.pests).toEqual([]);
    expect(driver.infos("newpest").map((i) => i.kind)).toEqual(["hornworm", "sphinxmoth"]);
  });

  it("flies a wild moth from the hole straight to the garden, where it eats two", () => {
    const driver = new Driver();
    const state = driver.start({ seed: "ABC123" });
    state.timer = 1e9;
    spawnPest("sphinxmoth", 1, true);
    // With no tower built, legTo is 0 instead of a tower id.
    expect(state.pests[0]).toMatchObject({ flying: true, legTo: 0, fromD: 0 });
    expect(driver.runUntil("leak", 120)).toBe(true);
    expect(driver.infos("leak")).toEqual([{ pest: "Sphinx Moth", lives: 2 }]);
  });
});

describe("the squirrel across the waves", () => {
  it("never comes on wave 1 or in the tutorial, and comes on some later wave of a real game", () => {
    const driver = new Driver();
    const tutorial = driver.start({ seed: "QUIBTUT", size: "patio", difficulty: "easy", options: { tutorial: true } });
    for (let n = 1; n <= 4; n++) {
      need("game").callEarly();
      expect(tutorial.squirrelNext).toBeNull();
    }

    const state = driver.start({ seed: "ABC123" });
    need("game").callEarly();
    expect(state.wave).toBe(1);
    expect(state.squirrelNext).toBeNull();
    let planned = 0;
    for (let n = 2; n <= 12; n++) {
      // Cleared before every wave, so a plan left from an earlier wave is not counted again.
      state.squirrelNext = null;
      need("game").callEarly();
      if (state.squirrelNext) planned++;
    }
    expect(planned).toBeGreaterThan(0);
  });

  it("pays a tap on him through the game's interface, and refuses a tap that is not a position", () => {
    const driver = new Driver();
    const state = driver.start({ seed: "ABC123" });
    // Plans the visit by hand for 0.5, so the run of 1 that follows carries the game past his
    // arrival.
    state.squirrelNext = { x: 6.5, y: 2.5, at: 0.5, seeds: 42 };
    driver.run(1);
    const game = need("game");
    // NaN makes every comparison false, so a plain "too far away" test would let it through.
    expect(game.tapSquirrel(Number.NaN, 2.5)).toBe(false);
    expect(game.tapSquirrel(6.5, Infinity)).toBe(false);
    const money = state.money;
    // The tap is 0.4 off on both axes, about 0.57 tiles from him, and still counts.
    expect(game.tapSquirrel(6.9, 2.9)).toBe(true);
    expect(state.money).toBe(money + 42);
    expect(driver.types().slice(-2)).toEqual(["squirrelPaid", "sound"]);
  });
});
