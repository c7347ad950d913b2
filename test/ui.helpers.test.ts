// The page's helpers without a browser: stored settings over storage that
// fails, the page size's own key, stored volumes, escaping, the mascot's
// lines, the zoom's steps and labels, and what a tap selects.
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import "../src/registry";
import "../src/data";
import { useStore } from "../src/storage";
import { setLooksRandom } from "../src/looksRandom";
import { forgetVisit, migratePageSize, pageIsBig, pref, readVolume, volumeSlots } from "../src/ui/prefs";
import { esc, pick, quipLine, say } from "../src/ui/text";
import { cleanZoom, zoomLabel } from "../src/ui/zoom";
import { tapSelection } from "../src/ui/input";
import { memoryStore } from "./helpers/memoryStore";

// A setting that storage refuses is still held for the visit, outside the store object, so
// swapping in a new store does not drop it. Without this reset one test's refused write could
// answer the next test's read.
beforeEach(() => forgetVisit());
// The store, the visit's settings and the looks dice are shared by the whole module, so each swap
// a test makes is undone here, even when the test fails half-way.
afterEach(() => {
  useStore();
  forgetVisit();
  setLooksRandom();
});

describe("stored settings", () => {
  it("read and write through storage", () => {
    const s = memoryStore({ "fenwix.grid": "1" });
    useStore(s);
    expect(pref("grid")).toBe("1");
    expect(pref("tips")).toBeNull();
    // A second argument turns the read into a write. The number 0 goes in as the string "0", so a
    // falsy value must not be taken for a missing one.
    pref("tips", 0);
    expect(s.data.get("fenwix.tips")).toBe("0");
    expect(pref("tips")).toBe("0");
  });

  it.each([
    { why: "storage that throws on every call", make: () => Object.assign(memoryStore({ "fenwix.grid": "1" }), { broken: true }) },
    { why: "full storage", make: () => Object.assign(memoryStore(), { full: true }) },
    { why: "no storage at all", make: () => null },
  ])("$why: reads give nothing stored, a refused write lasts the visit, nothing throws", ({ make }) => {
    const s = make();
    useStore(s);
    // Only the throwing store is seeded with a grid value, so null here shows that the failed read
    // was caught and counted as nothing stored.
    if (s?.broken) expect(pref("grid")).toBeNull();
    expect(() => pref("size", "acreage")).not.toThrow();
    expect(pref("size")).toBe("acreage");
    // Once the visit is forgotten the value is gone, which shows that it never reached storage.
    forgetVisit();
    expect(pref("size")).toBeNull();
  });
});

describe("the page size's own key", () => {
  // A `written` of undefined means that the new key must stay absent. An old "big" or "normal" is
  // copied over, other old values are not, and a page size already stored wins over the old key,
  // even an unknown one such as "tiny", which reads as Big.
  it.each<{ stored: Record<string, string>; big: boolean; written: string | undefined }>([
    { stored: {}, big: true, written: undefined },
    { stored: { "fenwix.size": "big" }, big: true, written: "big" },
    { stored: { "fenwix.size": "normal" }, big: false, written: "normal" },
    { stored: { "fenwix.size": "acreage" }, big: true, written: undefined },
    { stored: { "fenwix.size": "__proto__" }, big: true, written: undefined },
    { stored: { "fenwix.pageSize": "normal", "fenwix.size": "big" }, big: false, written: "normal" },
    { stored: { "fenwix.pageSize": "big", "fenwix.size": "normal" }, big: true, written: "big" },
    { stored: { "fenwix.pageSize": "tiny" }, big: true, written: "tiny" },
  ])("stored $stored: Big $big", ({ stored, big, written }) => {
    const s = memoryStore(stored);
    useStore(s);
    migratePageSize();
    expect(pageIsBig()).toBe(big);
    expect(s.data.get("fenwix.pageSize")).toBe(written);
    // The yard size is left for the yard's own reader, which takes "normal" or "big" as Backyard.
    expect(s.data.get("fenwix.size")).toBe(stored["fenwix.size"]);
  });

  it("keeps a migrated Normal for the visit when the write is refused", () => {
    // Full storage can still be read, so the old "normal" is found but its copy is refused. Big is
    // the fallback, so false can only come from the value kept for the visit.
    useStore(Object.assign(memoryStore({ "fenwix.size": "normal" }), { full: true }));
    migratePageSize();
    expect(pageIsBig()).toBe(false);
  });
});

describe("stored volumes", () => {
  const master = volumeSlots[0];
  const music = volumeSlots[1];
  // The leading whole number counts, so "45.7" gives 45 and "1e2" gives 1. A number outside 0 to
  // 100 is not clamped but dropped for the default: "150" gives 80, not 100.
  it.each([
    ["45.7", 45], ["0", 0], ["100", 100], [" 7 loud", 7], ["+30", 30], ["-0", 0],
    [" +50", 50], ["150", 80], ["-5", 80], ["loud", 80], ["", 80], [null, 80], ["1e2", 1],
  ])("master stored %j reads %s", (stored, level) => {
    useStore(memoryStore(stored === null ? {} : { "fenwix.vol.master": stored }));
    // toBe tells -0 from 0, so the "-0" row also requires a plain zero.
    expect(readVolume(master)).toBe(level);
  });

  it("each channel falls back to its own level", () => {
    useStore(memoryStore({ "fenwix.vol.music": "nope" }));
    expect(volumeSlots.map(readVolume)).toEqual([80, 35, 80, 50]);
    expect(readVolume(music)).toBe(35);
  });
});

describe("esc", () => {
  // Text that is already escaped gets escaped again, so a value must go through once only. Null
  // becomes the word "null", not an empty string.
  it.each([
    ["Tom & Jerry", "Tom &amp; Jerry"],
    ["<b>hi</b>", "&lt;b&gt;hi&lt;/b&gt;"],
    [`say "yes"`, "say &quot;yes&quot;"],
    ["O'Brien", "O&#39;Brien"],
    ["&amp;", "&amp;amp;"],
    [42, "42"],
    [null, "null"],
  ])("%j gives %j", (raw, escaped) => {
    expect(esc(raw)).toBe(escaped);
  });
});

describe("the mascot's lines", () => {
  const quipEl = { textContent: "before" };

  beforeEach(() => {
    quipEl.textContent = "before";
    // Node has no document, so this one answers for the mascot's element alone. Its text is reset
    // to "before" so that a test can tell when nothing was written.
    (globalThis as { document?: unknown }).document = { getElementById: (id: string) => (id === "quip" ? quipEl : null) };
  });
  afterEach(() => {
    delete (globalThis as { document?: unknown }).document;
  });

  // With three entries 0.99 × 3 = 2.97, which floors to index 2. An empty list has no index 0,
  // hence undefined.
  it("pick takes floor(r × length) from the looks dice", () => {
    setLooksRandom(() => 0.99);
    expect(pick(["a", "b", "c"])).toBe("c");
    setLooksRandom(() => 0);
    expect(pick(["a", "b", "c"])).toBe("a");
    expect(pick([])).toBeUndefined();
  });

  // In a string replacement "$&" would insert the matched text, so the fill must not be read as a
  // pattern. A second pass over the line would turn the pest's "{cheat}" into "teleported".
  it.each<{ why: string; kind: string; fill: Record<string, string>; has: string }>([
    { why: "a value is put in literally", kind: "wave", fill: { n: "$&$'" }, has: "$&$'" },
    { why: "a value holding a placeholder is never filled again", kind: "cheat", fill: { pest: "{cheat}", cheat: "teleported" }, has: "{cheat}" },
    { why: "a placeholder without a value stays", kind: "wave", fill: {}, has: "{n}" },
  ])("$why", ({ kind, fill, has }) => {
    setLooksRandom(() => 0);
    say(kind, fill);
    expect(quipEl.textContent).toContain(has);
  });

  it("a line with no placeholder shows unchanged whatever the fill holds", () => {
    setLooksRandom(() => 0);
    const plain = quipLine("start")!;
    expect(plain).not.toMatch(/\{/);
    say("start", { n: 5, pest: "Aphid", __proto__: "x" } as Record<string, string | number>);
    expect(quipEl.textContent).toBe(plain);
  });

  // Three of these names are inherited by every plain object, so a bare lookup would find
  // something for them.
  it.each(["nosuchkind", "__proto__", "constructor", "toString"])("an unknown kind %j says nothing", (kind) => {
    say(kind, { n: 1 });
    expect(quipEl.textContent).toBe("before");
  });
});

describe("the board zoom", () => {
  function run(from: number, times: number, by: number): { zooms: number[]; labels: string[] } {
    const zooms: number[] = [];
    let z = from;
    // Each step starts from the cleaned zoom, so rounding carries forward: 1.25 × 1.25 = 1.5625
    // becomes 1.56, and the next step gives 1.95.
    for (let i = 0; i < times; i++) zooms.push((z = cleanZoom(z * by)!));
    return { zooms, labels: zooms.map(zoomLabel) };
  }

  it("the buttons go 1 → 1.5 → 2.25 → 3 and back 2 → 1.33 → 1, labelled on the way", () => {
    const up = run(1, 3, 1.5);
    const down = run(3, 3, 1 / 1.5);
    expect(up.zooms).toEqual([1.5, 2.25, 3]);
    // 2 / 1.5 rounds to 1.33, and 1.33 / 1.5 is about 0.89, which is held at 1. The way down
    // therefore does not retrace the way up.
    expect(down.zooms).toEqual([2, 1.33, 1]);
    expect([...up.labels, ...down.labels]).toEqual(["1.5×", "2.3×", "3×", "2×", "1.3×", "1×"]);
  });

  it("the wheel goes 1 → 1.25 → 1.56 → 1.95 → 2.44 → 3 and back 2.4 → 1.92 → 1.54 → 1.23 → 1", () => {
    expect(run(1, 5, 1.25).zooms).toEqual([1.25, 1.56, 1.95, 2.44, 3]);
    expect(run(3, 5, 1 / 1.25).zooms).toEqual([2.4, 1.92, 1.54, 1.23, 1]);
  });

  it.each([Number.NaN, Number.POSITIVE_INFINITY, "2", null, undefined])("ignores %s", (z) => {
    expect(cleanZoom(z)).toBeNull();
  });
});

describe("what a tap selects", () => {
  // Pad numbers start at 0 and -1 means none, so a truth test on the pad would go wrong both ways.
  // Only a tap on the selected pad with its menu open, or a tap beside every pad, clears the
  // selection.
  it.each([
    { why: "the selected pad, its menu open", pad: 3, selected: 3, menu: true, then: -1 },
    { why: "the selected pad, its menu closed", pad: 3, selected: 3, menu: false, then: 3 },
    { why: "another pad", pad: 4, selected: 3, menu: true, then: 4 },
    { why: "a pad with nothing selected", pad: 0, selected: -1, menu: false, then: 0 },
    { why: "beside every pad, the menu open", pad: -1, selected: 3, menu: true, then: -1 },
    { why: "beside every pad", pad: -1, selected: -1, menu: false, then: -1 },
  ])("$why", ({ pad, selected, menu, then }) => {
    expect(tapSelection(pad, selected, menu)).toBe(then);
  });
});
