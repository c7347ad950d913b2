// Making games without a browser: `start` cleans its seed, refuses what it
// cannot make without touching the running game or the stored yard, resumes a
// saved game with its own yard, and a new map discards the saved game only
// once the new game stands.
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import "../src/registry";
import "../src/rng";
import "../src/data";
import "../src/map";
import "../src/learning";
import "../src/players";
import "../src/game";
import { need } from "../src/registry";
import { useStore } from "../src/storage";
import { forgetVisit } from "../src/ui/prefs";
import { resetPage } from "../src/ui/state";
import { learningOn, learningProfile, newMap, start } from "../src/ui/games";
import { memoryStore, type MemoryStore } from "./helpers/memoryStore";
import type { GameApi } from "../src/game";

let store: MemoryStore;
const game = need("game") as GameApi;
/**
 * The real methods, kept so that afterEach can undo a test's replacement on the shared components.
 */
const realNewGame = game.newGame;
const realMakeMap = need("map").makeMap;

beforeEach(() => {
  resetPage();
  forgetVisit();
  store = memoryStore();
  // The memory store has to be in place before the game is made, so that what is stored goes
  // there.
  useStore(store);
  // The running game that a refused start must leave alone. Making it directly stores no yard
  // settings, which is why the refusal tests can expect none.
  game.newGame("RUNNING", null, "patio", "green", "easy", {});
});

afterEach(() => {
  game.newGame = realNewGame;
  need("map").makeMap = realMakeMap;
  useStore();
  forgetVisit();
});

/**
 * Leaves out the saved game, which lives in the same store as the yard settings.
 */
const yardKeys = () => Object.fromEntries([...store.data].filter(([k]) => k !== "fenwix.save"));

describe("start", () => {
  // Upper-casing comes before unfit characters are dropped: ß becomes SS, whereas dropping it
  // first would give STRAE. Spaces and the exclamation mark go, the hyphen stays, and the 19
  // letters are cut to 16.
  it.each([
    { seed: " abc-12 x!", made: "ABC-12X" },
    { seed: "straße", made: "STRASSE" },
    { seed: "ABCDEFGHIJKLMNOPQRS", made: "ABCDEFGHIJKLMNOP" },
  ])("cleans the seed $seed to $made and stores the yard it made", ({ seed, made }) => {
    expect(start(seed, null, "acreage", "jungle", "hard")).toBe(true);
    expect(game.state).toMatchObject({ seed: made, size: "acreage", biome: "jungle", difficulty: "hard", hills: "natural" });
    expect(yardKeys()).toEqual({ "fenwix.hills": "natural", "fenwix.difficulty": "hard", "fenwix.size": "acreage", "fenwix.biome": "jungle" });
  });

  it("takes the yard controls for what it is not handed, or handed unknown (no controls here: a size of Backyard, sliders at 0)", () => {
    // These names are inherited by ordinary objects, so a plain property lookup would take them
    // for known yards. The running game is a patio, so backyard shows that the values came from
    // the controls.
    expect(start("SEEDY", null, "__proto__", "constructor", "toString")).toBe(true);
    expect(game.state).toMatchObject({ size: "backyard", biome: "green", difficulty: "easy", hills: "natural" });
  });

  it.each([
    { why: "a seed that cleans to nothing", run: () => start("!!! ???") },
    { why: "a seed that is no text", run: () => start(12345) },
    { why: "no seed", run: () => start(undefined) },
    {
      why: "a yard the map maker gives up on",
      run: () => {
        // The failure comes after the seed has been accepted, so start has to catch it and return
        // false with nothing changed yet.
        need("map").makeMap = () => {
          throw new Error("no road fits");
        };
        return start("GIVEUP");
      },
    },
  ])("refuses $why: the running game and the stored yard stay", ({ run }) => {
    const before = game.state;
    expect(run()).toBe(false);
    // The same state object, not merely an equal one: no new game may have taken its place.
    expect(game.state).toBe(before);
    expect(yardKeys()).toEqual({});
  });

  it("leaves the stored yard alone in the tutorial, and gives it Natural hills", () => {
    expect(start("QUIBTUT", null, "patio", "suburban", "easy", true)).toBe(true);
    expect(game.state).toMatchObject({ seed: "QUIBTUT", hills: "natural", tutorial: { hold: true } });
    expect(yardKeys()).toEqual({});
  });

  it("resumes a saved game on its own yard and hills, with its defense and 10 s to its next wave", () => {
    expect(start("SAVED-1", null, "backyard", "overgrown", "gnormal")).toBe(true);
    const state = game.state!;
    // Enough to pay for the sprinkler, whose survival is checked after the resume.
    state.money = 1000;
    expect(game.build("sprinkler", 0)).toBe(true);
    game.callEarly();
    const saved = game.loadSnapshot()!;
    expect(saved).not.toBeNull();
    // A different yard runs in between, so a resume that leaned on the running game would show in
    // the size and biome.
    game.newGame("OTHER", null, "patio", "green", "easy", { hills: "mesa" });
    expect(start(saved.seed, saved, saved.size, saved.biome, saved.difficulty)).toBe(true);
    expect(game.state).toMatchObject({ seed: "SAVED-1", size: "backyard", biome: "overgrown", timer: 10 });
    expect(game.state!.towers.map((t) => t.kind)).toEqual(["sprinkler"]);
    // Unlike the tutorial, a resumed game stores its yard.
    expect(store.data.get("fenwix.biome")).toBe("overgrown");
  });
});

describe("a new map", () => {
  function withSave(): void {
    // Any text will do, because these tests just look at whether the entry is still there.
    store.data.set("fenwix.save", "kept");
  }

  it("discards the saved game once the new game is made", () => {
    withSave();
    const before = game.state;
    expect(newMap()).toBe(true);
    expect(game.state).not.toBe(before);
    // Six characters from 24 letters and 8 digits; I, O, 0 and 1 are left out.
    expect(game.state!.seed).toMatch(/^[A-HJ-NP-Z2-9]{6}$/);
    expect(store.data.has("fenwix.save")).toBe(false);
  });

  it("keeps the saved game, and the running game, when the map maker gives up", () => {
    withSave();
    const before = game.state;
    // The new game fails while it is being made, so the save survives only if discarding it waits
    // for success.
    need("map").makeMap = () => {
      throw new Error("no road fits");
    };
    expect(newMap()).toBe(false);
    expect(game.state).toBe(before);
    expect(store.data.get("fenwix.save")).toBe("kept");
  });
});

describe("learning mode", () => {
  it("gives no profile without a player, or with learning off, and the player's profile with it on", () => {
    const players = need("players");
    expect(learningOn()).toBe(false);
    expect(learningProfile("gnormal")).toBeNull();
    expect(players.use("Robin")).toBe("Robin");
    // Choosing a player is not enough, since learning starts switched off for a new one.
    expect(learningProfile("gnormal")).toBeNull();
    players.setLearning(true);
    expect(learningOn()).toBe(true);
    // No finished games yet: the learning component has nothing to work from.
    expect(learningProfile("gnormal")).toBe(need("learning").profile(players.player()!.games, "gnormal", 1, 1));
    players.setLearning(false);
  });
});
