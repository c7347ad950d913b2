/*
 * Checks how the tier is settled from two sources: the player's stored choice and a probe that
 * judges frame times. `setTier` and `loadTier` set the mode, while `frame` and `feed` hand times
 * to the probe, which waits out a settle, takes samples and picks by their median. Under Auto the
 * tier is that pick, or Light until there is one; a chosen mode overrides it. The module keeps its
 * state between tests, so each one starts with a new store and a call to `fresh`.
 */
import { afterAll, beforeEach, describe, expect, it } from "vitest";
import "../src/registry";
import "../src/fx";
import { Fenwix } from "../src/registry";
import { useStore } from "../src/storage";
import { takeQuiet } from "../src/fx/particles";
import { feed, frame, loadTier, mode, onChange, resetProbe, setCalm, setTier, status, tier, tierKey, type Tier, type TierMode } from "../src/fx/tier";
import { memoryStore, type MemoryStore } from "./helpers/memoryStore";

// Watchers are never removed, so one hears everything for the whole file.
const heard: [Tier, TierMode][] = [];
onChange((t, m) => void heard.push([t, m]));

let store: MemoryStore;

/** Auto, a probe that knows nothing, and nobody heard anything yet. */
function fresh(): void {
  setTier("auto");
  resetProbe();
  // Emptied last, because the `setTier` above has just told the watcher. The array is cleared in
  // place since that watcher keeps pushing to this same one.
  heard.length = 0;
}

beforeEach(() => {
  store = memoryStore();
  useStore(store);
  fresh();
});

afterAll(() => useStore());

describe("the stored choice", () => {
  // Only the exact words count: a capital or a leading space gives Auto. `__proto__` would pass a
  // careless lookup in a plain object, because such objects inherit that name.
  it.each([
    ["light", "light"],
    ["fancy", "fancy"],
    ["Fancy", "auto"],
    ["auto", "auto"],
    [" light", "auto"],
    ["__proto__", "auto"],
    ["", "auto"],
  ])("stored %j reads as %s", (stored, want) => {
    useStore(memoryStore({ [tierKey]: stored }));
    loadTier();
    expect(mode()).toBe(want);
  });

  it("reads nothing stored, and a store that throws, as Auto", () => {
    loadTier();
    expect(mode()).toBe("auto");
    const broken = memoryStore({ [tierKey]: "fancy" });
    broken.broken = true;
    useStore(broken);
    loadTier();
    expect(mode()).toBe("auto");
  });

  it.each([
    ["light", "light", "light"],
    ["fancy", "fancy", "fancy"],
    ["auto", "auto", null],
    ["Light", "auto", null],
    [undefined, "auto", null],
    [42, "auto", null],
    ["constructor", "auto", null],
  ])("setTier(%j) is %s and leaves %j stored, and tells every watcher", (want, wantMode, kept) => {
    // Something is stored beforehand, so null in the last column proves that choosing Auto removes
    // the entry and does not merely skip writing one.
    store.data.set(tierKey, "fancy");
    setTier(want);
    expect(mode()).toBe(wantMode);
    expect(store.data.get(tierKey) ?? null).toBe(kept);
    expect(heard).toEqual([[wantMode === "auto" ? "light" : wantMode, wantMode]]);
  });

  it("tells the watchers when nothing changed, and sets the quiet mark first", () => {
    setTier("fancy");
    // Reading the mark clears it. Draining it here means that the true seen by the watcher can
    // only come from the second `setTier`, and that it was set before the watchers were told.
    takeQuiet();
    const quietWhenTold: boolean[] = [];
    onChange(() => void quietWhenTold.push(takeQuiet()));
    setTier("fancy");
    expect(heard.slice(-2)).toEqual([
      ["fancy", "fancy"],
      ["fancy", "fancy"],
    ]);
    expect(quietWhenTold).toEqual([true]);
  });

  it("keeps a refused choice for the visit; a refused removal keeps Auto", () => {
    store.full = true;
    setTier("fancy");
    expect([tier(), mode(), store.data.has(tierKey)]).toEqual(["fancy", "fancy", false]);
    store.full = false;
    setTier("light");
    // With the store throwing, the old entry cannot be removed: Auto holds for this visit while
    // `light` stays in the store.
    store.broken = true;
    setTier("auto");
    expect(mode()).toBe("auto");
    store.broken = false;
    expect(store.data.get(tierKey)).toBe("light");
  });
});

describe("the probe", () => {
  // The probe lets 1000 ms pass, then samples for 2500 ms. At 20 ms that is 50 + 125 = 175 frames,
  // at 100 ms it is 10 + 25 = 35, and at 16.7 ms it is 60 + 150 = 210, both parts rounded up to
  // whole frames.
  it.each([
    [16.7, 210, "fancy"],
    [20, 175, "light"],
    [100, 35, "light"],
  ])("steady %d ms frames decide on frame %d, for %s", (ms, on, pick) => {
    feed(ms, on - 1);
    expect(status().auto).toBeNull();
    expect(tier()).toBe("light");
    expect(heard).toEqual([]);
    frame(ms);
    expect(status()).toMatchObject({ auto: pick, tier: pick, mode: "auto", median: ms });
    expect(heard).toEqual([[pick, "auto"]]);
  });

  it("takes the upper of the two middle samples, and a median of exactly 18 is Light", () => {
    frame(1000); // the whole settle in one frame
    // Ten samples of 10 ms and ten of 240 ms make exactly 2500 ms and 20 samples. The two in the
    // middle are 10 and 240, and the upper one is taken. In the second half 139 frames of 18 ms
    // are the first to pass 2500 ms, and 18 is not below the limit of 18.
    feed(10, 10);
    feed(240, 10);
    expect(status()).toMatchObject({ auto: "light", median: 240 });
    fresh();
    frame(1000);
    feed(18, 139);
    expect(status()).toMatchObject({ auto: "light", median: 18 });
  });

  it("never decides on fewer than 20 samples, however long they take", () => {
    frame(1000);
    // These 19 samples last almost 19 s, far beyond the 2500 ms, so the number of samples is all
    // that holds the decision back.
    feed(999, 19);
    expect(status().auto).toBeNull();
    frame(999);
    expect(status().auto).toBe("light");
  });

  it.each([0, -16, NaN, 1500, Infinity, -Infinity])("a frame of %d ms changes nothing, not even the settle", (ms) => {
    feed(ms, 500);
    feed(20, 30); // into the samples, so bad frames land in both stretches
    feed(ms, 500);
    // The good frames now come to 174, and the 175th decides, just as in a run of 20 ms frames
    // with nothing in between. The bad ones have added neither time nor samples.
    feed(20, 144);
    expect(status().auto).toBeNull();
    frame(20);
    expect(status().auto).toBe("light");
  });

  it("steps a 16 ms Fancy down on the 124th 30 ms frame, once, and never back up", () => {
    feed(16, 220);
    expect(status()).toMatchObject({ auto: "fancy", median: 16 });
    heard.length = 0;
    // The smoothed time climbs from 16 and passes 26 ms on the 25th frame. From there 100 frames
    // of 30 ms fill the 3000 ms, which ends on the 124th.
    feed(30, 123);
    expect(status()).toMatchObject({ tier: "fancy", dropped: false });
    frame(30);
    expect(status()).toMatchObject({ tier: "light", auto: "light", dropped: true });
    expect(heard).toEqual([["light", "auto"]]);
    feed(30, 400);
    feed(10, 400);
    expect(status()).toMatchObject({ tier: "light", dropped: true });
    expect(heard).toHaveLength(1);
  });

  it("starts the slow time over after a frame that brings the smoothed time back to 26 ms", () => {
    feed(16, 220);
    feed(30, 30); // slow since the 25th
    // The slow time gathered since the 25th frame is thrown away, so a full 100 slow frames are
    // needed again: 99 are not enough and one more drops the tier.
    frame(5); // smoothed back under 26
    feed(30, 99);
    expect(status().dropped).toBe(false);
    frame(30);
    expect(status().dropped).toBe(true);
  });

  it("decides silently under a chosen tier, never steps down there, and Auto then shows the pick", () => {
    setTier("light");
    heard.length = 0;
    feed(16.7, 210);
    expect(status()).toMatchObject({ mode: "light", tier: "light", auto: "fancy" });
    // These 24 s of slow frames would step an Auto Fancy down, but under a chosen tier the pick is
    // left alone. Auto can therefore show Fancy as soon as it is set, with a single call to the
    // watchers.
    feed(40, 600);
    expect(status()).toMatchObject({ auto: "fancy", dropped: false });
    expect(heard).toEqual([]);
    setTier("auto");
    expect(heard).toEqual([["fancy", "auto"]]);
    expect(tier()).toBe("fancy");
  });

  it("reset forgets the pick but not the choice", () => {
    setTier("fancy");
    feed(20, 175);
    resetProbe();
    expect(status()).toMatchObject({ mode: "fancy", auto: null, median: 0, dropped: false });
  });
});

describe("the interface", () => {
  it("registers every member, and status counts and reads the calm flag", () => {
    const fx = Fenwix.fx!;
    for (const name of ["tier", "mode", "setTier", "onChange", "frame", "status", "update", "drawGround", "draw", "particleCount"] as const) {
      expect(typeof fx[name], name).toBe("function");
    }
    expect(Object.keys(fx._test).sort()).toEqual(["clear", "feed", "reset", "setCalm"]);
    expect(fx.probe).toEqual({ settleMs: 1000, sampleMs: 2500, minFrames: 20, fancyBelow: 18, dropAbove: 26, dropMs: 3000 });
    expect(Object.isFrozen(fx.probe)).toBe(true);
    // `feed` answers with the status after its frames. 175 frames of 20 ms are just enough to
    // decide, and the whole object is compared, so a new field in the status has to be added here
    // too.
    expect(fx._test.feed(20, 175)).toEqual({ mode: "auto", tier: "light", auto: "light", median: 20, dropped: false, particles: 0, lights: 0, calm: false });

    // Calm is the feedback component's flag, read at each use, unless forced.
    Fenwix.juice = { reduceMotion: true } as unknown as NonNullable<typeof Fenwix.juice>;
    expect(status().calm).toBe(true);
    setCalm(false);
    expect(status().calm).toBe(false);
    setCalm(null);
    expect(status().calm).toBe(true);
    // `Fenwix` is shared by the whole file, so the flag is taken off again; with no component
    // there, calm reads as false.
    delete Fenwix.juice;
    expect(status().calm).toBe(false);
  });

  it("skips a watcher that throws and still tells the ones after it", () => {
    // Added before the second watcher, so the throw comes first in line. It stays registered, and
    // a test placed after this one would set it off as well.
    onChange(() => {
      throw new Error("broken button");
    });
    const after: string[] = [];
    onChange((t, m) => void after.push(`${t}/${m}`));
    expect(() => setTier("fancy")).not.toThrow();
    expect(after).toEqual(["fancy/fancy"]);
    expect(heard.at(-1)).toEqual(["fancy", "fancy"]);
  });
});
