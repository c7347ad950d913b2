/*
 * Checks the seeded random streams by three means: fixed numbers for the hash and the first draw,
 * pairs of streams made from one text and compared draw by draw, and exact texts for cleaned seeds
 * and stream names. A stream's state lives in the object makeRng returns, so two streams made from
 * the same text stay equal for as long as they have drawn equally often. The reference values pin
 * the arithmetic itself, so a change to the hash or the mapping shows here even if it is still
 * deterministic.
 */
import { describe, expect, it } from "vitest";
import { cleanSeed, hashSeed, makeRng, randomSeed, SEED_ALPHABET, streamText, type Rng } from "../src/rng";
import { Fenwix } from "../src/registry";

describe("seeded streams", () => {
  it("start from the worked values", () => {
    expect(hashSeed("")).toBe(2166136261);
    expect(hashSeed("abc")).toBe(0x1a47e90b);
    expect(makeRng("abc").next()).toBe(0.5166419988963753);
  });

  it("fold each UTF-16 code unit in whole", () => {
    // One code unit above 255 is not split into bytes.
    const h = Math.imul(2166136261 ^ 0x263a, 16777619) >>> 0;
    // The shift by 0 matters because Math.imul gives a signed 32-bit result, while hashSeed
    // returns the unsigned one.
    expect(hashSeed("\u263a")).toBe(h);
  });

  it("give the same numbers for the same text, call for call", () => {
    const a = makeRng("ABC123#wave5");
    const b = makeRng("ABC123#wave5");
    const seqA = [a.next(), a.int(10), a.range(2, 3), a.pick(["x", "y", "z"])];
    const seqB = [b.next(), b.int(10), b.range(2, 3), b.pick(["x", "y", "z"])];
    expect(seqA).toEqual(seqB);
  });

  it.each<[string, (r: Rng) => unknown]>([
    ["int", (r) => r.int(7)],
    ["pick", (r) => r.pick([1, 2, 3])],
    ["pick on an empty list", (r) => r.pick([])],
    ["range", (r) => r.range(-4, 9)],
  ])("advance by exactly one draw: %s", (_name, op) => {
    const probe = makeRng("draws");
    const ref = makeRng("draws");
    // After the operation and one reference draw, the following numbers agree only if the
    // operation drew exactly once. The empty list counts too: a pick that skipped its draw there
    // would shift every later number.
    op(probe);
    ref.next();
    expect(probe.next()).toBe(ref.next());
  });

  it("map each draw onto int, pick and range by the floor of the product", () => {
    // Each expectation makes its own stream, so all of them see this same first draw.
    const ref = makeRng("shape").next();
    expect(makeRng("shape").int(10)).toBe(Math.floor(ref * 10));
    expect(makeRng("shape").pick(["a", "b", "c"])).toBe(["a", "b", "c"][Math.floor(ref * 3)]);
    expect(makeRng("shape").range(2, 6)).toBe(2 + ref * 4);
    expect(makeRng("shape").pick([])).toBeUndefined();
  });

  it("stay in [0, 1) over a long run", () => {
    const r = makeRng("long");
    for (let i = 0; i < 100_000; i++) {
      const v = r.next();
      // Written as a negated range so that NaN fails as well.
      if (!(v >= 0 && v < 1)) throw new Error(`draw ${i} gave ${v}`);
    }
  });
});

describe("seed texts", () => {
  it.each<[unknown, string | null]>([
    [" abc-12 3!", "ABC-123"],
    ["ABCDEFGHIJKLMNOPQRST", "ABCDEFGHIJKLMNOP"],
    ["abcdefghijklmnopqrst", "ABCDEFGHIJKLMNOP"],
    ["straße", "STRASSE"],
    ["!!?? ..", null],
    ["", null],
    [undefined, null],
    [null, null],
    [12345, null],
    [{ toString: () => "ABC" }, null],
  ])("cleanSeed(%j) is %j", (input, want) => {
    expect(cleanSeed(input)).toBe(want);
  });

  it("upper-cases before it filters and cuts", () => {
    // ß becomes SS first, so the cut to 16 counts the doubled letters.
    expect(cleanSeed("ßßßßßßßßßß")).toBe("SSSSSSSSSSSSSSSS");
  });

  it("draws fresh seeds of six characters from the alphabet", () => {
    const values = [0, 31, 32, 8, 0xffffffff, 14];
    const seed = randomSeed((out) => out.set(values));
    expect(seed).toBe("A9AJ9Q");
    expect(cleanSeed(seed)).toBe(seed);
    for (let i = 0; i < 200; i++) {
      const fresh = randomSeed();
      expect(fresh).toMatch(/^[A-HJ-NP-Z2-9]{6}$/);
      expect(cleanSeed(fresh)).toBe(fresh);
    }
    expect(SEED_ALPHABET).toHaveLength(32);
  });
});

describe("stream texts", () => {
  it.each([
    [streamText.wave("ABC123", 12), "ABC123#wave12"],
    [streamText.wave("ABC123", 5), "ABC123#wave5"],
    [streamText.map("ABC123", "patio", 0), "ABC123#patio#map0"],
    [streamText.map("ABC123", "backyard", 3), "ABC123#map3"],
    [streamText.height("ABC123", "backyard"), "ABC123#height"],
    [streamText.yard("ABC123", "acreage"), "ABC123#acreage#yard"],
    [streamText.hazard("ABC123", "backyard", "suburban"), "ABC123#backyard#suburban#hazard"],
    [streamText.learn("S", 3), "S#learn3"],
    [streamText.moth("S", 7), "S#moth7"],
    [streamText.elite("S", 10), "S#elite10"],
    [streamText.squirrel("S", 2), "S#squirrel2"],
    [streamText.swarm("S"), "S#swarm"],
    [streamText.pupa("S"), "S#pupa"],
    [streamText.nightmare("S"), "S#nightmare"],
    [streamText.cheat("S"), "S#cheat"],
    [streamText.morph("S", "aphid", 17), "S#morph#aphid#17"],
  ])("%s", (got, want) => {
    expect(got).toBe(want);
  });
});

describe("registry", () => {
  it("holds the streams' interface under rng", () => {
    // Sorted, so the order of registration does not matter.
    expect(Object.keys(Fenwix.rng ?? {}).sort()).toEqual(["cleanSeed", "makeRng", "randomSeed"]);
  });
});
