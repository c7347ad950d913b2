/*
 * Checks how the swarm spends the seeds in its jar. While bugs are listed, updateSwarm counts down
 * to a thought; the thought draws once against the spend chance and, if that succeeds and
 * something can be bought, once more to pick the buff. Scripted streams fix those draws for single
 * thoughts, and a counting stream checks them over a whole minute. The state is shared within a
 * test and replaced before the next.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { need } from "../src/registry";
import { makeRng, streamText, type Rng } from "../src/rng";
import { swarm as jarRules } from "../src/data/economy";
import { updateSwarm } from "../src/game/swarm";
import { resetListeners } from "../src/game/events";
import type { GameState } from "../src/game/types";
import { addPest, makeGame, recordEvents, scripted } from "./helpers/sideShows";

let state: GameState;
beforeEach(() => {
  state = makeGame();
});
afterEach(() => resetListeners());

/** One step of the swarm in which its next thought comes due. */
function think(): void {
  // The countdown is set to exactly the step's length, so it reaches zero in this one update and
  // the thought is not put off to a later one.
  state.swarm.think = 0.01;
  updateSwarm(0.01);
}

/** A stream that counts its draws. */
function counted(rng: Rng): Rng & { draws: number } {
  const c = {
    draws: 0,
    next: () => {
      c.draws++;
      return rng.next();
    },
    // The helpers go through c.next instead of the wrapped stream's own methods; otherwise a pick
    // would draw without being counted.
    int: (n: number) => Math.floor(c.next() * n),
    pick: <T>(list: readonly T[]) => list[Math.floor(c.next() * list.length)],
    range: (lo: number, hi: number) => lo + c.next() * (hi - lo),
  };
  return c;
}

describe("the swarm's thoughts", () => {
  it("never buy while no bug is listed, and the clock stands still meanwhile, though buffs run down", () => {
    const rng = scripted([0]);
    state.swarm = { ...state.swarm, rng, jar: 120, frenzy: 2, shell: 0.5 };
    for (let i = 0; i < 20; i++) updateSwarm(1);
    // Twenty seconds pass without a draw and think is still at 5, while both buffs have stopped at
    // 0 and not gone below it.
    expect(rng.draws).toBe(0);
    expect(state.swarm).toMatchObject({ think: 5, jar: 120, frenzy: 0, shell: 0 });
  });

  it("count dead-but-listed bugs and decoys as bugs on the board", () => {
    const rng = scripted([0, 0]);
    state.swarm = { ...state.swarm, rng, jar: 120 };
    addPest(state, "sphinxmoth", { decoy: 0.5, hp: 0 });
    think();
    // Two draws mean the thought came due and a buff was picked, though the only bug listed is a
    // decoy with no health.
    expect(rng.draws).toBe(2);
  });

  it("come every 5 s; a draw at or above the spend chance buys nothing", () => {
    const rng = scripted([0.25]);
    state.swarm = { ...state.swarm, rng, jar: 120 };
    addPest(state, "aphid");
    updateSwarm(4.9);
    expect(rng.draws).toBe(0);
    updateSwarm(0.125);
    expect(rng.draws).toBe(1);
    // The step goes 0.025 s past the due time, and think is back at a full 5: what is left over is
    // not carried into the next wait.
    expect(state.swarm).toMatchObject({ think: 5, jar: 120, frenzy: 0 });
  });

  // The pick draw is an index into what is affordable and not running. With all four open, 0.3
  // gives floor(0.3 * 4) = 1, shell, and 0.9 gives 3, reinforce. With 35 seeds and frenzy running
  // only shell is open, so even 0.99 picks it; one seed less leaves nothing, and no pick is drawn.
  it.each([
    // jar, running frenzy, running shell, pick draw → bought (null: nothing, and no pick drawn)
    [120, 0, 0, 0, "frenzy"],
    [120, 0, 0, 0.3, "shell"],
    [120, 0, 0, 0.6, "regrow"],
    [120, 0, 0, 0.9, "reinforce"],
    [35, 3, 0, 0.99, "shell"],
    [34, 3, 0, 0.5, null],
    [40, 0, 3, 0.6, "regrow"],
    [29, 0, 0, 0, null],
  ] as const)("with %d seeds in the jar (frenzy %d s, shell %d s left), pick %d buys %s", (jar, frenzy, shell, draw, bought) => {
    const seen = recordEvents();
    const rng = scripted([0.1, draw]);
    state.swarm = { ...state.swarm, rng, jar, frenzy, shell };
    addPest(state, "aphid", { hp: 10 });
    think();
    if (bought === null) {
      expect(rng.draws).toBe(1);
      expect(state.swarm.jar).toBe(jar);
      expect(seen).toEqual([]);
      return;
    }
    expect(rng.draws).toBe(2);
    expect(state.swarm.jar).toBe(jar - jarRules.buffs[bought].cost);
    expect(seen).toEqual([{ type: "swarm", info: { buff: jarRules.buffs[bought].name } }]);
    // The full 6 or 8 s are still there after the step, so a buff bought in a step loses none of
    // its time to that step.
    if (bought === "frenzy") expect(state.swarm.frenzy).toBe(6);
    if (bought === "shell") expect(state.swarm.shell).toBe(8);
  });

  it("Regrow heals the living by a fifth of full health, never above it, and never raises the dead", () => {
    // With 40 seeds the draw of 0.7 lands on Regrow. An aphid's full health is 30 here, so each
    // heal is 6: 10 becomes 16, and 29 stops at 30 instead of reaching 35.
    state.swarm = { ...state.swarm, rng: scripted([0, 0.7]), jar: 40 };
    const low = addPest(state, "aphid", { hp: 10, x: 3, y: 4 });
    const nearFull = addPest(state, "aphid", { hp: 29, x: 5, y: 4 });
    const dead = addPest(state, "aphid", { hp: 0 });
    const overkilled = addPest(state, "aphid", { hp: -3 });
    think();
    expect([low.hp, nearFull.hp, dead.hp, overkilled.hp]).toEqual([16, 30, 0, -3]);
    expect(state.effects).toEqual([
      { type: "heal", life: 0.6, x: 3, y: 4 },
      { type: "heal", life: 0.6, x: 5, y: 4 },
    ]);
  });

  it.each([
    [0, 1],
    [7, 7],
  ])("Reinforcements on wave %d queue six aphids 0.35 s apart, as tough as wave %d's bugs", (wave, asWave) => {
    state.wave = wave;
    state.heat = 1.3;
    state.difficulty = "hard";
    state.time = 12;
    // A spawn already queued must stay first and unchanged, as the reinforcements are added behind
    // it.
    state.spawns.push({ kind: "beetle", at: 20, hp: 1 });
    const rng = scripted([0, 0.9]);
    state.swarm = { ...state.swarm, rng, jar: 45 };
    addPest(state, "aphid");
    think();
    // The expected health comes from the wave maker itself, given the same seed, difficulty and
    // heat. Before the first wave there is no wave 0 to ask for, so wave 1 is used.
    const hp = need("data").makeWave(state.seed, asWave, "backyard", "hard", 1.3).hp;
    expect(state.spawns.slice(1)).toEqual([0, 1, 2, 3, 4, 5].map((i) => ({ kind: "aphid", at: 12 + i * 0.35, hp })));
    expect(state.spawns[0].kind).toBe("beetle");
    expect(rng.draws).toBe(2);
    // Asking the wave maker moves none of the game's own streams.
    const fresh = [streamText.pupa("ABC123"), streamText.nightmare("ABC123")].map((t) => makeRng(t).next());
    expect([state.pupaRng.next(), state.nightRng.next()]).toEqual(fresh);
  });
});

describe("the swarm over a whole minute on a few seeds", () => {
  function run(seed: string): { buys: string[]; draws: number } {
    state = makeGame({ seed });
    const seen = recordEvents();
    const rng = counted(makeRng(streamText.swarm(seed)));
    state.swarm.rng = rng;
    // One bug stays listed for the whole minute, since the countdown would stand still on an empty
    // board.
    addPest(state, "aphid", { hp: 5 });
    // 480 steps of an eighth of a second: exactly a minute, and a thought every 40 steps.
    for (let i = 0; i < 480; i++) {
      // Keep the jar topped up as leaks and knock-outs would.
      state.swarm.jar = Math.min(jarRules.cap, state.swarm.jar + 1);
      // A buff with no more than one step left runs out during the update and may be bought again
      // in it, so only a longer remainder counts as running. The jar is also read before the
      // update, as the price must be covered by what was there then.
      const running = { frenzy: state.swarm.frenzy > 0.125, shell: state.swarm.shell > 0.125 };
      const jar = state.swarm.jar;
      const before = seen.length;
      updateSwarm(0.125);
      for (const e of seen.slice(before)) {
        const key = (Object.keys(jarRules.buffs) as (keyof typeof jarRules.buffs)[]).find(
          (k) => e.type === "swarm" && jarRules.buffs[k].name === e.info.buff,
        )!;
        expect(jarRules.buffs[key].cost).toBeLessThanOrEqual(jar);
        if (key === "frenzy" || key === "shell") expect(running[key]).toBe(false);
      }
      expect(state.swarm.jar).toBeGreaterThanOrEqual(0);
    }
    const buys = seen.filter((e) => e.type === "swarm").map((e) => (e.info as { buff: string }).buff);
    return { buys, draws: rng.draws };
  }

  it("buys only what it can afford and is not running, drawing once a thought and once a buy", () => {
    const results = ["ABC123", "QUIBTUT", "MOTH42", "Z9Z9Z9"].map((seed) => run(seed));
    for (const r of results) {
      // Twelve thoughts in a minute: one draw each, and one more for each buy.
      expect(r.draws).toBe(12 + r.buys.length);
    }
    expect(results.some((r) => r.buys.length > 0)).toBe(true);
    // Guards against a swarm that ignores its stream: if every seed bought the same things, the
    // repeat check below would pass without proving much.
    expect(new Set(results.map((r) => r.buys.join())).size).toBeGreaterThan(1);
    // The same seed and the same play buy the same.
    expect(run("MOTH42")).toEqual(results[2]);
  });
});
