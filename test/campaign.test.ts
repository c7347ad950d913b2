// Whole games played headless by the scripted player: the same seed, settings
// and play give the same game; a saved game resumed plays on from what it
// kept; and campaigns are won, lost and carried on without end.
import { beforeEach, describe, expect, it } from "vitest";
import { Driver } from "./driver";
import { memoryStore, type MemoryStore } from "./helpers/memoryStore";
import { play, scripts, type PlayOptions, type Script } from "./scriptedPlayer";
import { keptDigest, playDigest } from "./digest";
import { need } from "../src/registry";
import { useStore } from "../src/storage";
import { saveKey } from "../src/game/save";
import type { CleanSnapshot, GameState } from "../src/game/types";

const page = new Driver();
let store: MemoryStore;
beforeEach(() => {
  store = memoryStore();
  useStore(store);
});

interface Settings {
  seed: string;
  size: string;
  biome: string;
  difficulty: string;
}

const backyard: Settings = { seed: "ABC123", size: "backyard", biome: "suburban", difficulty: "gnormal" };
const backForty: Settings = { seed: "Q7", size: "backforty", biome: "overgrown", difficulty: "hard" };

/** A whole game from the start: its result and the digest of where it ended. */
function wholeGame(settings: Settings, script: Script, opts?: PlayOptions) {
  const state = page.start(settings);
  const result = play(page, script, opts);
  return { state, result, digest: playDigest(state, true) };
}

/** The saved game as the page would read it and start it again. */
function resume(): GameState {
  const saved: CleanSnapshot | null = need("game").loadSnapshot();
  expect(saved).not.toBeNull();
  return page.start({ seed: saved!.seed, size: saved!.size, biome: saved!.biome, difficulty: saved!.difficulty, saved });
}

/** The ticks a resumed game waits before its wave starts again: its 10 s, run down a step at a time. */
function resumeWait(): number {
  const step = need("game").step;
  let timer = 10;
  let n = 0;
  while (timer > 0) {
    timer -= step;
    n++;
  }
  return n;
}

/** Whole games take a while. */
const long = { timeout: 120_000 };

describe("the same seed, settings and play", long, () => {
  it.each<[string, Settings, Script]>([
    ["Backyard, Gnormal, steady", backyard, scripts.steady],
    ["Back Forty, Hard, steady", backForty, scripts.steady],
    ["Patio, Gnome-gle Jungle, Progressive, steady", { seed: "JUNGLE5", size: "patio", biome: "jungle", difficulty: "progressive" }, scripts.steady],
    ["Acreage, Xeriscape, Zadevidid, thin", { seed: "ZED", size: "acreage", biome: "xeriscape", difficulty: "zadevidid" }, scripts.thin],
  ])("%s: the same game twice", (_name, settings, script) => {
    const a = wholeGame(settings, script, { endlessWaves: 2 });
    const b = wholeGame(settings, script, { endlessWaves: 2 });
    expect(a.result.faults).toEqual([]);
    expect(a.result.outcome).not.toBe("out of time");
    expect(b.result).toEqual(a.result);
    expect(b.digest).toEqual(a.digest);
  });
});

describe("a saved game resumed", long, () => {
  it("plays on from a save at wave 1 exactly as the game it was saved from, since no whole-game stream has moved yet", () => {
    // The player calls wave 1 at the very step the resumed game's clock will start it.
    const script: Script = { ...scripts.steady, firstCallTick: resumeWait() };
    page.start(backyard);
    expect(play(page, script, { stopAtWave: 1 }).outcome).toBe("stopped");
    const text = store.data.get(saveKey);
    const first = page.state;
    expect(JSON.parse(text!)).toMatchObject({ wave: 0 });
    const goOn = play(page, script);
    const uninterrupted = playDigest(first, true);

    store.data.set(saveKey, text!);
    const state = resume();
    const resumed = play(page, script);
    expect(resumed.faults).toEqual([]);
    expect([resumed.outcome, resumed.wave]).toEqual([goOn.outcome, goOn.wave]);
    expect(playDigest(state, true)).toEqual(uninterrupted);
  });

  it.each<[string, Settings, number]>([
    ["Backyard, Gnormal", backyard, 3],
    ["Back Forty, Hard", backForty, 3],
  ])("%s: starts its saved wave again with what the game kept, then plays on", (_name, settings, wave) => {
    page.start(settings);
    const upTo = play(page, scripts.steady, { stopAtWave: wave });
    expect(upTo.outcome).toBe("stopped");
    const kept = keptDigest(page.state);
    expect(JSON.parse(store.data.get(saveKey)!)).toMatchObject({ wave: wave - 1 });

    const state = resume();
    expect([state.wave, state.timer, state.time]).toEqual([wave - 1, 10, 0]);
    // Nothing but the wave clock until the saved wave starts again.
    expect(play(page, scripts.idle, { stopAtWave: wave }).outcome).toBe("stopped");
    expect(keptDigest(state)).toEqual(kept);
    const after = play(page, scripts.steady);
    expect(after.faults).toEqual([]);
    expect(after.outcome).not.toBe("out of time");
  });
});

describe("whole campaigns", long, () => {
  it("are won on the Backyard by the steady player, who keeps the save of the final wave's start", () => {
    const { state, result } = wholeGame(backyard, scripts.steady);
    expect(result).toMatchObject({ outcome: "win", wave: 20, faults: [] });
    expect([state.won, state.over]).toEqual([true, false]);
    expect(page.recorded.at(-1)).toBe("win");
    expect(need("game").loadSnapshot()).toMatchObject({ wave: 19, endless: false });
  });

  it("are lost on the Back Forty on Hard, and by a player who never builds; the save goes with the loss", () => {
    for (const [settings, script] of [[backForty, scripts.steady], [backyard, scripts.idle]] as const) {
      const { state, result } = wholeGame(settings, script);
      expect(result).toMatchObject({ outcome: "lose", faults: [] });
      expect([state.over, state.lives]).toEqual([true, 0]);
      expect(page.recorded.at(-1)).toBe("lose");
      expect(store.data.has(saveKey)).toBe(false);
    }
  });

  it("go on without end after a win, each endless wave saved at its start", () => {
    const { state, result } = wholeGame(backyard, scripts.steady, { endlessWaves: 3 });
    expect(result).toMatchObject({ outcome: "endless", wave: 23, faults: [] });
    expect([state.endless, state.won, state.over]).toEqual([true, false, false]);
    expect(need("game").loadSnapshot()).toMatchObject({ wave: 22, endless: true });
  });
});
