/*
 * Checks the helpers that read and write saved text and JSON, and those that rebuild plain values
 * from untyped data. Each storage test hands useStore a store of its own, or null for none, and
 * the hook after each test calls it without one so that no store carries over.
 */
import { afterEach, describe, expect, it } from "vitest";
import { countUpTo, clampNumber, isRecord, ownValue, readJson, readText, removeKey, useStore, writeJson, writeText } from "../src/storage";
import { memoryStore } from "./helpers/memoryStore";


afterEach(() => useStore());

describe("storage", () => {
  it("reads what was written, and nothing for a missing key", () => {
    const s = memoryStore();
    useStore(s);
    expect(writeText("fenwix.a", "1")).toBe(true);
    expect(readText("fenwix.a")).toBe("1");
    expect(readText("fenwix.b")).toBeNull();
    expect(writeJson("fenwix.j", { v: 1 })).toBe(true);
    expect(readJson("fenwix.j")).toEqual({ v: 1 });
    expect(removeKey("fenwix.a")).toBe(true);
    expect(readText("fenwix.a")).toBeNull();
  });

  it("never throws on storage that refuses, and says when a write failed", () => {
    const s = memoryStore({ "fenwix.a": "x" });
    useStore(s);
    // A full store refuses writes but still reads, so the old value has to survive; a broken one
    // fails at reading and removing too.
    s.full = true;
    expect(writeText("fenwix.a", "y")).toBe(false);
    expect(readText("fenwix.a")).toBe("x");
    s.broken = true;
    expect(readText("fenwix.a")).toBeNull();
    expect(readJson("fenwix.a")).toBeUndefined();
    expect(removeKey("fenwix.a")).toBe(false);
    useStore(null);
    expect(readText("fenwix.a")).toBeNull();
    expect(writeText("fenwix.a", "y")).toBe(false);
    expect(removeKey("fenwix.a")).toBe(false);
  });

  it("reads text that is not JSON as nothing, and refuses to write what is not JSON", () => {
    useStore(memoryStore({ "fenwix.bad": "{not json" }));
    expect(readJson("fenwix.bad")).toBeUndefined();
    const loop: Record<string, unknown> = {};
    loop.self = loop;
    // JSON.stringify throws on a loop and on a bigint, but for undefined it returns undefined
    // without throwing, so that case needs a check of its own.
    expect(writeJson("fenwix.loop", loop)).toBe(false);
    expect(writeJson("fenwix.big", 1n)).toBe(false);
    expect(writeJson("fenwix.nothing", undefined)).toBe(false);
  });

  it("rebuilds with own keys, finite numbers and floored counts", () => {
    expect([isRecord({}), isRecord([]), isRecord(null), isRecord("x")]).toEqual([true, false, false, false]);
    expect(ownValue({}, "constructor")).toBeUndefined();
    // JSON.parse makes "__proto__" an own key, whereas an object literal would take it as the
    // prototype.
    expect(ownValue(JSON.parse('{"__proto__": 5}'), "__proto__")).toBe(5);
    // Infinity counts as no number and gives 0, not the limit of 5.
    expect([countUpTo(7.9, 5), countUpTo(-2, 5), countUpTo("3", 5), countUpTo(Number.NaN, 5), countUpTo(Infinity, 5)]).toEqual([5, 0, 0, 0, 0]);
    expect([clampNumber(250, 1, 100, 1), clampNumber(0.5, 1, 100, 1), clampNumber(Infinity, 1, 100, 1)]).toEqual([100, 1, 1]);
  });
});
