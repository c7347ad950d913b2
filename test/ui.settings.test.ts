// Settings without a browser: a volume control's value as the sound takes it
// and as it is stored, and the switches over storage that refuses every write,
// where each press still flips the choice for the visit.
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import "../src/registry";
import "../src/data";
import { Fenwix } from "../src/registry";
import { useStore } from "../src/storage";
import { forgetVisit, pageIsBig, pref, readVolume, setVolume, volumeSlots } from "../src/ui/prefs";
import { toggleClean, toggleDials, toggleGrid, toggleShake, toggleSize } from "../src/ui/display";
import { toggleMute } from "../src/ui/settings";
import { page, resetPage } from "../src/ui/state";
import { memoryStore, type MemoryStore } from "./helpers/memoryStore";

/**
 * Taken once at load, before a test swaps a field. afterEach copies these three back, which also
 * undoes the delete of dials in the last test.
 */
const real = { audio: Fenwix.audio, juice: Fenwix.juice, dials: Fenwix.dials };
let levels: Map<string, number>;
let mutes: Map<string, boolean>;

beforeEach(() => {
  forgetVisit();
  resetPage();
  levels = new Map();
  mutes = new Map();
  // Five methods stand in for the whole audio component, hence the cast. An unset mute reads
  // false, so the first press of a mute turns it on.
  Fenwix.audio = {
    setLevel: (ch: string, v: number) => void levels.set(ch, v),
    getLevel: (ch: string) => levels.get(ch),
    setMute: (ch: string, on: boolean) => void mutes.set(ch, on),
    getMute: (ch: string) => mutes.get(ch) ?? false,
    isMuted: () => false,
  } as unknown as typeof Fenwix.audio;
});
afterEach(() => {
  useStore();
  forgetVisit();
  Object.assign(Fenwix, real);
});

describe("setting a volume", () => {
  // Rounding and clamping meet here: 49.5 goes up to 50, 100.6 and infinity end at 100, and text
  // that is no number gives 0. toBe tells −0 from 0, so −0.4 must not leave a negative zero
  // behind.
  it.each<[unknown, number]>([
    ["45", 45], [45.4, 45], [49.5, 50], [100.6, 100], [150, 100], [-3, 0], [-0.4, 0],
    ["abc", 0], ["", 0], [null, 0], [Number.NaN, 0], [Number.POSITIVE_INFINITY, 100], [" 7 ", 7],
  ])("%j sets the level to %s and stores it as decimal text", (value, level) => {
    const s = memoryStore();
    useStore(s);
    setVolume("music", value);
    // The sound takes a fraction and storage the percentage: 45 becomes 0.45 here and the text 45
    // below.
    expect(levels.get("music")).toBe(level / 100);
    expect(s.data.get("fenwix.vol.music")).toBe(String(level));
    // What was stored reads back as the same level.
    expect(readVolume(volumeSlots[1])).toBe(level);
  });

  it("a name that is no channel sets and stores nothing", () => {
    const s = memoryStore();
    useStore(s);
    // The first two names exist on a plain object through its prototype, so a bare lookup would
    // take them for channels.
    for (const name of ["__proto__", "constructor", "Master", ""]) setVolume(name, 50);
    expect(levels.size).toBe(0);
    expect(s.writes).toBe(0);
  });
});

describe("with storage that refuses every write, each press still flips the choice for the visit", () => {
  let s: MemoryStore;
  beforeEach(() => {
    // The choices are seeded before full is set on the same store object, so they can still be
    // read while writes are refused.
    s = Object.assign(memoryStore({ "fenwix.cleanPages": "1", "fenwix.pageSize": "normal", "fenwix.grid": "1" }), { full: true });
    useStore(s);
  });

  // Reads after each press, not once at the end. A switch that went back to the stored value would
  // give the same answer three times instead of alternating.
  const presses = (n: number, press: () => void, read: () => unknown) =>
    Array.from({ length: n }, () => {
      press();
      return read();
    });

  it.each<[string, () => void, () => unknown, unknown[]]>([
    ["Clean pages", toggleClean, () => pref("cleanPages"), ["0", "1", "0"]],
    ["Size", toggleSize, () => pageIsBig(), [true, false, true]],
    ["the music mute", () => toggleMute("music"), () => [mutes.get("music"), pref("mute.music")], [[true, "1"], [false, "0"], [true, "1"]]],
  ])("%s", (_what, press, read, want) => {
    expect(presses(3, press, read)).toEqual(want);
    expect(s.writes).toBe(0);
  });

  it("the grid", () => {
    page.showGrid = pref("grid") === "1";
    expect(presses(3, toggleGrid, () => [page.showGrid, pref("grid")])).toEqual([[false, "0"], [true, "1"], [false, "0"]]);
  });

  it("screen shake, shaking once when it is turned on", () => {
    let shakeOn = true;
    const shakes: number[] = [];
    Fenwix.juice = {
      getShake: () => shakeOn,
      setShake: (on: unknown) => void (shakeOn = on === true),
      shake: (n: number) => void shakes.push(n),
    } as unknown as typeof Fenwix.juice;
    expect(presses(3, toggleShake, () => [shakeOn, pref("shake")])).toEqual([[false, "0"], [true, "1"], [false, "0"]]);
    // The readings run off, on, off, so one press of the three turns shaking on and causes the
    // single shake of 3.
    expect(shakes).toEqual([3]);
  });

  it("the radio dials store what they answer, and without them nothing is stored", () => {
    let on = false;
    Fenwix.dials = {
      // The assignment is also the return value, so the caller gets the new state as its answer,
      // and the getter below reads the same variable.
      setEnabled: (want: unknown) => (on = want === true),
      enhance: () => {},
      sync: () => {},
      get enabled() {
        return on;
      },
    };
    expect(presses(3, toggleDials, () => [on, pref("dials")])).toEqual([[true, "1"], [false, "0"], [true, "1"]]);
    // The last press left a 1 held for the visit; if it stayed, pref would answer with it and the
    // null below could not be seen.
    forgetVisit();
    delete Fenwix.dials;
    toggleDials();
    expect(pref("dials")).toBeNull();
  });
});
