// The gait is looks only: a whole seeded game whose bugs are posed after every
// tick, as every drawn frame poses them, plays exactly the game of one never
// posed, and no bug record gains a field.
import { describe, expect, it } from "vitest";
import { Driver } from "./driver";
import { play, scripts } from "./scriptedPlayer";
import { playDigest } from "./digest";
import { boxOf } from "./helpers/gaitWalk";
import "../src/gait";
import { need } from "../src/registry";
import { hashSeed } from "../src/rng";
import { pests } from "../src/data/defenses";
import type { GameState } from "../src/game/types";

const page = new Driver();
const settings = { seed: "GAIT29", size: "backyard", biome: "overgrown", difficulty: "zadevidid" };
const waves = 9;

/** Plays the game, looking at it after every tick; a digest is taken every 5 s of game time on the way. */
function wholeGame(look: (state: GameState) => void) {
  const state = page.start(settings);
  const along: string[] = [];
  let ticks = 0;
  const result = play(page, scripts.steady, {
    stopAtWave: waves,
    afterTick: (s) => {
      look(s);
      if (++ticks % 300 === 0) along.push(`tick ${ticks}: ${playDigest(s).hash}, bugs ${hashSeed(JSON.stringify(s.pests))}`);
    },
  });
  return { result, along, digest: playDigest(state, true) };
}

describe("posing every bug every tick", { timeout: 120_000 }, () => {
  it("ends on the digest of a game never posed, and adds no field to any bug", () => {
    const gait = need("gait");
    const plain = wholeGame(() => {});

    let now = 1000;
    let posed = 0;
    let walking = 0;
    const grown: string[] = [];
    const speeds = [1, 2, 3] as const;
    const looked = wholeGame((state) => {
      // The page feeds the meter each drawn frame; here the screen changes speed now and then.
      const speed = speeds[Math.floor(state.time / 20) % 3];
      gait.frame((now += 1000 / 60), speed);
      for (const bug of state.pests) {
        const before = Object.keys(bug).join();
        const pose = gait.pose(bug, pests[bug.kind], state.time, boxOf(bug.kind, bug.brood ? 1.4 : 2), false);
        if (pose) posed++;
        if (pose?.ripple || pose?.frame) walking++;
        const after = Object.keys(bug).join();
        if (after !== before && grown.length < 5) grown.push(`bug #${bug.id} (${bug.kind}): ${before} became ${after}`);
      }
    });

    expect(looked.result.faults).toEqual([]);
    expect(looked.result.outcome).toBe("stopped");
    expect(grown).toEqual([]);
    // The game really was posed, and its bugs really walked.
    expect(posed).toBeGreaterThan(10_000);
    expect(walking).toBeGreaterThan(1000);
    expect(looked.along.length).toBeGreaterThan(30);
    expect(looked.along).toEqual(plain.along);
    expect(looked.digest).toEqual(plain.digest);
  });
});
