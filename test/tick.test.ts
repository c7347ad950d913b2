// The order of a tick's steps and of a wave start's, watched from the steps
// themselves: every step the tick calls is replaced by one that writes in a log.
import { beforeEach, describe, expect, it, vi } from "vitest";

/**
 * vi.mock calls are lifted above the imports, so whatever their factories use must be made by
 * vi.hoisted or it would not exist yet when they run.
 */
const log = vi.hoisted(() => [] as string[]);
const hooks = vi.hoisted(() => ({}) as Record<string, (() => void) | undefined>);
const waveCalls = vi.hoisted(() => [] as unknown[][]);

/**
 * Makes a replacement that logs its name and arguments and then runs the test's hook, if one is
 * set. The hook is looked up at each call, so a test can set it long after the module was mocked.
 * Logging comes first, so anything a hook logs stands after its step.
 */
function step(name: string) {
  return (...args: unknown[]) => {
    log.push(args.length ? `${name} ${args.map((a) => (typeof a === "object" ? JSON.stringify(a) : String(a))).join(" ")}` : name);
    hooks[name]?.();
  };
}

// Spreading the real module keeps its other exports working; only the named steps are replaced.
vi.mock("../src/game/pests", async (orig) => ({ ...(await orig<object>()), spawnPest: step("spawnPest"), updatePests: step("updatePests") }));
vi.mock("../src/game/towers", async (orig) => ({ ...(await orig<object>()), updateTeamwork: step("updateTeamwork") }));
vi.mock("../src/game/swarm", async (orig) => ({ ...(await orig<object>()), updateSwarm: step("updateSwarm") }));
vi.mock("../src/game/squirrel", async (orig) => ({
  ...(await orig<object>()),
  updateSquirrel: step("updateSquirrel"),
  planSquirrel: step("planSquirrel"),
}));
vi.mock("../src/game/firing", async (orig) => ({ ...(await orig<object>()), updateTowers: step("updateTowers") }));
vi.mock("../src/game/shots", async (orig) => ({ ...(await orig<object>()), updateShots: step("updateShots") }));
vi.mock("../src/game/hazards", async (orig) => ({ ...(await orig<object>()), updateBlocks: step("updateBlocks") }));
vi.mock("../src/game/save", async (orig) => ({
  ...(await orig<object>()),
  saveSnapshot: step("saveSnapshot"),
  clearSnapshot: step("clearSnapshot"),
  // Logs only the saved game and leaves out the state it is resumed into.
  resumeSaved: (_state: unknown, saved: unknown) => log.push(`resumeSaved ${JSON.stringify(saved)}`),
}));
// A wave maker with a small fixed plan: two aphids a second apart, a 30 s wave.
vi.mock("../src/data/waves", async (orig) => ({
  ...(await orig<object>()),
  makeWave: (...args: unknown[]) => {
    waveCalls.push(args);
    log.push("makeWave");
    return {
      groups: [{ kind: "aphid", at: 0, count: 2, gap: 1, boss: false, wild: false, elite: false, learned: false }],
      time: 30,
      hp: 1.5,
    };
  },
  // Simple formulas make the sums below easy to follow: wave 3 pays 20 + 2 * 3 = 26, and wave 1
  // pays nothing.
  waveIncome: (n: number) => (n > 1 ? 20 + 2 * n : 0),
  earlyBonus: (wave: number, left: number) => Math.ceil(left * (2 + 0.2 * wave)),
}));

import { Driver } from "./driver";
import { need } from "../src/registry";
import { pestById } from "../src/game/state";
import { endGame, startWave } from "../src/game/waves";
import type { Pest, Tower } from "../src/game/types";

const page = new Driver();

beforeEach(() => {
  // The log, the calls and the hooks are emptied in place, because the mocked modules hold on to
  // these same objects.
  log.length = 0;
  waveCalls.length = 0;
  for (const key of Object.keys(hooks)) delete hooks[key];
  page.clear();
});

const dt = 1 / 60;
/**
 * The step length is part of each text, so the steps must be given exactly 1/60 and not merely
 * something close to it.
 */
const tickSteps = [
  "updateTeamwork",
  `updateSwarm ${dt}`,
  `updateSquirrel ${dt}`,
  `updatePests ${dt}`,
  `updateTowers ${dt}`,
  `updateShots ${dt}`,
  `updateBlocks ${dt}`,
];

describe("one tick", () => {
  it("runs its steps in their order: spawns, teamwork, swarm, squirrel, bugs, defenses, shots, blocks", () => {
    const state = page.start();
    state.spawns.push({ kind: "aphid", at: 0, hp: 2 });
    page.ticks(1);
    // The spawn has no wild flag, and spawnPest is still handed false, not undefined.
    expect(log).toEqual(["spawnPest aphid 2 false", ...tickSteps]);
  });

  it("lets the bugs due in the same step out last-queued first, and keeps the rest queued", () => {
    const state = page.start();
    // Both bugs at 0.01 fall due within the first tick of about 0.0167 s. The beetle was queued
    // last and comes out first, and the snail due at 5 must be left as it is.
    state.spawns.push({ kind: "aphid", at: 0.01, hp: 1 }, { kind: "snail", at: 5, hp: 1 }, { kind: "beetle", at: 0.01, hp: 1, wild: true });
    page.ticks(1);
    expect(log.filter((l) => l.startsWith("spawnPest"))).toEqual(["spawnPest beetle 1 true", "spawnPest aphid 1 false"]);
    expect(state.spawns).toEqual([{ kind: "snail", at: 5, hp: 1 }]);
  });

  it("keeps the bug index standing from after the bug pass until the shots have moved", () => {
    const state = page.start();
    const bug = { id: 7 } as Pest;
    state.pests.push(bug);
    const found: (Pest | undefined)[] = [];
    hooks.updateTowers = () => {
      // With the list emptied, pestById can find the bug only through the index, so the last
      // lookup shows that the index is gone once the shots have moved.
      state.pests.length = 0;
      found.push(pestById(7));
    };
    hooks.updateShots = () => found.push(pestById(7));
    hooks.updateBlocks = () => found.push(pestById(7));
    page.ticks(1);
    expect(found).toEqual([bug, bug, undefined]);
  });

  it("drops the bug index even when a listener fails inside the defenses' turn", () => {
    const state = page.start();
    const bug = { id: 3 } as Pest;
    state.pests.push(bug);
    hooks.updateTowers = () => {
      state.pests.length = 0;
      // The error leaves the tick halfway, so the index has to be dropped on that path too;
      // otherwise later lookups would still find bugs that are no longer on the board.
      throw new Error("the page's listener broke");
    };
    expect(() => page.ticks(1)).toThrow("the page's listener broke");
    expect(pestById(3)).toBeUndefined();
  });

  it("after a loss in the bug pass, finishes the step but starts no wave, and then does nothing", () => {
    const state = page.start();
    // The wave clock would run out within this tick, so only the loss can be what keeps wave 1
    // from starting.
    state.timer = 0.001;
    hooks.updatePests = () => endGame();
    page.ticks(1);
    // The loss clears the saved game straight after the bug pass, and the steps behind it still
    // run once with their usual arguments.
    expect(log).toEqual(tickSteps.flatMap((s) => (s.startsWith("updatePests") ? [s, "clearSnapshot"] : [s])));
    expect(state.wave).toBe(0);
    log.length = 0;
    page.ticks(5);
    expect(log).toEqual([]);
  });

  it("runs no wave clock once the game is won, and keeps every other step going", () => {
    const state = page.start();
    // The timer is again about to run out, so the wave number staying at 0 shows that winning
    // stops the clock while the three ticks still move the shots.
    state.won = true;
    state.timer = 0.001;
    page.ticks(3);
    expect(state.wave).toBe(0);
    expect(log.filter((l) => l.startsWith("updateShots"))).toHaveLength(3);
  });
});

describe("a wave start", () => {
  it("pays, heats, plans, queues, plans the squirrel, announces, saves and fills the jar, in that order", () => {
    const state = page.start({ difficulty: "progressive" });
    state.towers.push({ id: 1 } as Tower);
    state.money = 100;
    state.heat = 1.2;
    state.swarm.jar = 50;
    state.time = 2;
    state.wave = 2;
    // Logs how many spawns are queued when the squirrel is planned: 2 shows that the wave's bugs
    // were queued before him.
    hooks.planSquirrel = () => log.push(`spawns ${state.spawns.length}`);
    // Reads the jar and the events sent at the moment of saving, which shows that the announcement
    // comes before the save and the jar is filled after it.
    hooks.saveSnapshot = () => log.push(`jar ${state.swarm.jar} events ${page.types().join(",")}`);
    startWave(3);
    // The snapshot holds the wave, money and heat from before this start, though income and heat
    // have already changed by then. A resumed game starts the wave again, so saving the new values
    // would pay and heat it twice.
    expect(log).toEqual([
      "makeWave",
      "planSquirrel 3",
      "spawns 2",
      'saveSnapshot {"wave":2,"money":100,"heat":1.2,"jar":50}',
      "jar 50 events heat,wave",
    ]);
    expect(state.money).toBe(126);
    expect(state.heat).toBeCloseTo(1.2 * 1.06, 12);
    // The jar gains 6 plus the wave number, here 9.
    expect(state.swarm.jar).toBe(50 + 6 + 3);
    expect(state.spawns).toEqual([
      { kind: "aphid", at: 2, hp: 1.5, wild: false },
      { kind: "aphid", at: 3, hp: 1.5, wild: false },
    ]);
    // The wave maker gets the heat already raised for this wave. The last argument is undefined
    // because this game has no learning profile.
    expect(waveCalls[0]).toEqual(["ABC123", 3, "backyard", "progressive", state.heat, undefined]);
  });

  // Wave 1 is saved only once a defense stands, later waves even without one, and the tutorial not
  // at all.
  it.each<[string, number, boolean, boolean, boolean]>([
    ["wave 1 with no defense", 1, false, false, false],
    ["wave 1 with a defense", 1, true, false, true],
    ["wave 2 with no defense", 2, false, false, true],
    ["wave 5 in the tutorial", 5, true, true, false],
  ])("saves on %s: %s", (_name, n, tower, tutorial, saves) => {
    const state = page.start({ options: { tutorial } });
    if (tower) state.towers.push({ id: 1 } as Tower);
    state.wave = n - 1;
    startWave(n);
    expect(log.some((l) => l.startsWith("saveSnapshot"))).toBe(saves);
  });

  // Wave 3 adds 6 + 3 = 9 to the 10 in the jar. Wave 40 would bring 100 up to 146, so it stops at
  // the cap of 120.
  it.each<[string, number, boolean, number]>([
    ["before wave 3", 2, false, 10],
    ["from wave 3", 3, false, 10 + 9],
    ["up to the jar's cap", 40, false, 120],
    ["never in the tutorial", 3, true, 10],
  ])("fills the jar %s", (_name, n, tutorial, jar) => {
    const state = page.start({ options: { tutorial } });
    state.swarm.jar = n === 40 ? 100 : 10;
    startWave(n);
    expect(state.swarm.jar).toBe(jar);
  });

  it("works out the learning weight into the kept profile and hands the wave maker the weight and the gaps", () => {
    const learn = { w: 0, form: 1, gaps: { aphid: 0.5 }, abilityGaps: {}, games: 4 };
    const state = page.start({ difficulty: "hard", options: { learn } });
    startWave(1);
    // The expected weight is worked out by the real learning component, so this test checks that
    // startWave stores it and passes it on, not how large it is.
    const w = need("learning").weightFor("hard", 1, 1, undefined);
    expect(w).toBeGreaterThan(0);
    expect(state.learn?.w).toBe(w);
    expect(waveCalls[0][5]).toEqual({ w, gaps: state.learn?.gaps });
  });

  it("uses no learning weight in the tutorial", () => {
    // The profile comes in with a weight of 0.7, so the 0 below shows that the tutorial overwrites
    // an old weight and does not just skip the sum.
    const learn = { w: 0.7, form: 1, gaps: { aphid: 0.5 }, games: 4 };
    const state = page.start({ difficulty: "hard", options: { learn, tutorial: true } });
    startWave(1);
    expect(state.learn?.w).toBe(0);
    expect(waveCalls[0][5]).toBeUndefined();
  });
});

describe("the saved game's place", () => {
  it("is removed by a loss, but not the tutorial's", () => {
    page.start();
    endGame();
    page.start({ options: { tutorial: true } });
    endGame();
    // Two losses but one entry: the tutorial's must not remove the saved game of an ordinary one.
    expect(log).toEqual(["clearSnapshot"]);
  });

  it("resumes a new game from a cleaned saved game, once the game is made", () => {
    const saved = { seed: "ABC123", hills: "natural", roads: 2 } as never;
    page.start({ saved });
    expect(log).toEqual([`resumeSaved ${JSON.stringify(saved)}`]);
  });

  it("saves the seeds found on entry, an early call's bonus included, and not the income", () => {
    const state = page.start();
    state.towers.push({ id: 1 } as Tower);
    state.timer = 12.3;
    const money = state.money;
    // 12.3 s are left on the clock and the bonus is 13. It is in the saved money because it is
    // paid before the wave start takes its entry values, while the wave saved is still 0.
    expect(need("game").callEarly()).toBe(13);
    expect(log).toContain(`saveSnapshot {"wave":0,"money":${money + 13},"heat":1,"jar":0}`);
  });
});
