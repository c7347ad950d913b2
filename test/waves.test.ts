/*
 * Checks how a wave is built from a seed, wave number, yard size, difficulty, heat and optional
 * learning input. Fixed figures pin the schedule and a few whole plans, while other tests replay
 * the seeded random streams next to makeWave and expect the same groups. A replay works only if it
 * draws from its stream in the same order as makeWave does, so an added or moved draw there breaks
 * these tests even when the odds stay the same. The filters below split a plan into its normal
 * groups and the boss, wild and elite ones, which follow rules of their own.
 */
import { describe, expect, it } from "vitest";
import { earlyBonus, hpScale, makeWave, waveIncome, waveTime, type WaveGroup, type WavePlan } from "../src/data/waves";
import { makeRng, streamText } from "../src/rng";
import { unlock } from "../src/data/campaign";

const normal = (plan: WavePlan): WaveGroup[] => plan.groups.filter((g) => !g.boss && !g.wild && !g.elite);
const bugs = (groups: readonly WaveGroup[]): number => groups.reduce((sum, g) => sum + g.count, 0);
/**
 * Spread into an expected group so that toEqual checks the four flags too; a test then overrides
 * the one flag it wants set.
 */
const plain = { boss: false, wild: false, elite: false, learned: false };

describe("the wave schedule", () => {
  // With n = wave − 1 the health column fits 1 + 0.18n + 0.01n², so wave 10 gives 1 + 1.62 + 0.81
  // = 3.43. Time fits 24 + 0.8 × wave held at 40, which wave 20 just reaches. Income fits 20 + 2 ×
  // wave, except that wave 1 pays nothing.
  it.each([
    [1, 1, 24.8, 0],
    [3, 1.4, 26.4, 26],
    [10, 3.43, 32, 40],
    [20, 8.03, 40, 60],
    [30, 14.63, 40, 80],
  ])("wave %i: hp %f, time %f, income %i", (wave, hp, time, income) => {
    expect(hpScale(wave)).toBeCloseTo(hp, 10);
    expect(waveTime(wave)).toBeCloseTo(time, 10);
    expect(waveIncome(wave)).toBe(income);
  });

  // The amounts fit a rate of 2 + 0.2 × wave per second: wave 4 pays 12.3 × 2.8 = 34.44, rounded
  // up to 35, and wave 1 pays 30 × 2.2 = 66.
  it("pays for every second skipped, rounded up", () => {
    expect(earlyBonus(4, 12.3)).toBe(35);
    expect(earlyBonus(1, 30)).toBe(66);
    expect(earlyBonus(7, 0)).toBe(0);
  });

  // Infinity gives 0 as well, not an endless payout, so a wave without a real countdown earns
  // nothing for being called early.
  it.each([NaN, -3, Infinity, -Infinity])("never pays a broken amount for %f seconds left", (left) => {
    expect(earlyBonus(5, left)).toBe(0);
  });
});

describe("worked wave plans", () => {
  it("ABC123 wave 1 on the Backyard at Gnormal: one group of 8 aphids", () => {
    const plan = makeWave("ABC123", 1, "backyard", "gnormal", 1);
    expect(plan.groups).toEqual([{ kind: "aphid", at: 0, count: 8, gap: 0.35, ...plain }]);
    expect(plan.time).toBeCloseTo(24.8, 10);
    expect(plan.hp).toBe(1);
  });

  it("ABC123 wave 10 on the Backyard at Gnormal: five groups, the boss, then the bombardier", () => {
    const plan = makeWave("ABC123", 10, "backyard", "gnormal", 1);
    // Columns are kind, start, count and gap. The list is not sorted by start: the normal groups
    // come first, then the boss at half the window, 0.5 × 0.7 × 32 = 11.2, then the elite, though
    // both begin before the last normal groups.
    const want: [string, number, number, number][] = [
      ["gopher", 0, 3, 0.9],
      ["beetle", 3.92508, 4, 0.9],
      ["isopod", 8.96172, 4, 0.9],
      ["aphid", 13.06438, 8, 0.35],
      ["isopod", 16.55148, 2, 0.9],
      ["hornworm", 11.2, 1, 3],
      ["bombardier", 8.37989, 1, 2.5],
    ];
    expect(plan.groups.map((g) => g.kind)).toEqual(want.map((w) => w[0]));
    want.forEach(([, at, count, gap], i) => {
      const g = plan.groups[i];
      expect(g.at).toBeCloseTo(at, 5);
      expect(g.count).toBe(count);
      expect(g.gap).toBeCloseTo(gap, 10);
    });
    expect(plan.groups.map((g) => [g.boss, g.elite, g.wild, g.learned])).toEqual([
      ...Array(5).fill([false, false, false, false]),
      [true, false, false, false],
      [false, true, false, false],
    ]);
    expect(plan.time).toBeCloseTo(32, 10);
    expect(plan.hp).toBeCloseTo(3.43, 10);
  });

  it("wave 20 on the Back Forty at Hard: 73 bugs squeezed in, two hornworms, six bombardiers", () => {
    const plan = makeWave("ABC123", 20, "backforty", "hard", 1);
    const groups = normal(plan);
    expect(bugs(groups)).toBe(73);
    // Normal groups have to start within the first 70% of the wave's time, here 0.7 × 40 = 28
    // seconds.
    const window = 0.7 * waveTime(20);
    // Squeezed by s = 0.3618: starts shrink with it, gaps only halve.
    for (const g of groups) {
      expect(g.at).toBeLessThanOrEqual(window);
      // Kinds missing from this small table have a full gap of 0.9. The squeeze factor lies below
      // one half, so each gap stops at half its full size.
      expect(g.gap).toBeCloseTo(0.5 * ({ aphid: 0.35, grasshopper: 0.5 }[g.kind as string] ?? 0.9), 10);
    }
    const last = groups[groups.length - 1];
    // The last group ended the unsqueezed run: its end, squeezed by s, is the window's end.
    expect((window - last.at) / (2 * last.count * last.gap)).toBeCloseTo(0.3618, 3);
    const boss = plan.groups.filter((g) => g.boss);
    expect(boss).toEqual([{ kind: "hornworm", at: 0.5 * window, count: 2, gap: 3, ...plain, boss: true }]);
    const elite = plan.groups.filter((g) => g.elite);
    expect(elite.map((g) => [g.kind, g.count, g.gap])).toEqual([["bombardier", 6, 2.5]]);
    // Wave 20 is a boss wave and has no wild moth, so the boss follows straight after the normal
    // groups and the elite closes the list.
    expect(plan.groups.indexOf(boss[0])).toBe(groups.length);
    expect(plan.groups[plan.groups.length - 1]).toBe(elite[0]);
    // 8.03 is hpScale(20). On the Backyard at Gnormal the plan's health is that figure alone, so
    // the other two factors are what this yard and difficulty add.
    expect(plan.hp).toBeCloseTo(8.03 * 1.55 * 1.51, 10);
  });
});

describe("heat", () => {
  it("1.5 on Gnormal makes bugs 1.5 times as tough and 1.25 times as many", () => {
    const plan = makeWave("ABC123", 1, "backyard", "gnormal", 1.5);
    // The unrounded base is 7.5 aphids, which shows as 8 at heat 1. Heat scales it before
    // rounding: 9.375 gives 9, where scaling the rounded 8 would give 10.
    expect(bugs(plan.groups)).toBe(Math.round(7.5 * 1.25));
    expect(plan.hp).toBe(1.5);
    const elite = makeWave("ABC123", 30, "backyard", "gnormal", 1.5).groups.filter((g) => g.elite);
    expect(elite[0].count).toBe(Math.round(6 * 1.25));
  });

  it("never runs past Progressive's top", () => {
    expect(makeWave("HOT", 3, "patio", "gnormal", 1e300)).toEqual(makeWave("HOT", 3, "patio", "gnormal", 100));
  });

  // Text is not converted, so "2" plays as 1. Infinity falls back to 1 as well, unlike the finite
  // 1e300 above, which is held at 100.
  it.each<[string, unknown]>([
    ["0", 0],
    ["-1", -1],
    ["NaN", NaN],
    ["Infinity", Infinity],
    ["a text", "2"],
    ["nothing", undefined],
  ])("counts as 1 when it is %s", (_name, heat) => {
    const plain1 = makeWave("HEAT", 12, "acreage", "hard", 1);
    expect(makeWave("HEAT", 12, "acreage", "hard", heat as number)).toEqual(plain1);
  });
});

describe("settings and wave numbers", () => {
  // The first three keys are inherited by plain objects, so a lookup that ignores ownership would
  // find something that is no setting; the last is simply unknown.
  it.each(["__proto__", "constructor", "toString", "huge"])("an unknown yard size or difficulty %s plays as the Backyard at Gnormal", (key) => {
    const want = makeWave("KEYS", 7, "backyard", "gnormal", 1);
    expect(makeWave("KEYS", 7, key, "gnormal", 1)).toEqual(want);
    expect(makeWave("KEYS", 7, "backyard", key, 1)).toEqual(want);
  });

  // Fractions are cut, not rounded: 2.7 plays as 2. Whatever is below 1 or not finite becomes wave
  // 1.
  it.each([
    [0, 1],
    [-4, 1],
    [2.7, 2],
    [NaN, 1],
    [Infinity, 1],
  ])("wave %f is played as wave %i", (wave, as) => {
    const plan = makeWave("ODD", wave, "patio", "easy", 1);
    expect(plan).toEqual(makeWave("ODD", as, "patio", "easy", 1));
    expect(plan.groups.length).toBeGreaterThan(0);
  });

  it("never brings a kind before its first wave, and every count is whole and at least 1", () => {
    const gaps = { aphid: 1, snail: 1, grasshopper: 1, isopod: 1, beetle: 1, gopher: 1, hornworm: 1, sphinxmoth: 1, bombardier: 1 };
    for (let wave = 1; wave <= 12; wave++) {
      for (const learn of [undefined, { w: 1, gaps }]) {
        const plan = makeWave("LOCKS", wave, "backforty", "zadevidid", 1.3, learn);
        for (const g of normal(plan)) {
          // Only normal groups are held to unlock, since the boss, moth and elite arrive by their
          // own schedules. A kind without an entry there fails as well, because undefined is no
          // number to compare.
          expect((unlock as Record<string, number>)[g.kind]).toBeLessThanOrEqual(wave);
        }
        for (const g of plan.groups) expect(Number.isInteger(g.count) && g.count >= 1).toBe(true);
      }
    }
  });
});

describe("boss, wild moth and elite", () => {
  it("the moth stream decides the wild moth on every wave from 5 that is not a boss wave", () => {
    let seen = 0;
    for (let wave = 1; wave <= 80; wave++) {
      const moth = makeWave("MOTHS", wave, "backyard", "gnormal", 1).groups.filter((g) => g.wild);
      // A new stream per wave, read as makeWave must read it: the first draw decides whether the
      // moth comes, the second sets its start. Waves ruled out by number skip the draw, which
      // cannot disturb the next wave's stream.
      const r = makeRng(streamText.moth("MOTHS", wave));
      const comes = wave >= 5 && wave % 5 !== 0 && r.next() < 0.2;
      expect(moth.length).toBe(comes ? 1 : 0);
      if (comes) {
        seen++;
        expect(moth[0]).toEqual({ kind: "sphinxmoth", at: 0.7 * waveTime(wave) * r.range(0, 0.8), count: 1, gap: 2, ...plain, wild: true });
      }
    }
    // Keeps the loop from passing on empty results: 60 of the 80 waves are eligible, so about 12
    // moths are expected at a chance of 0.2.
    expect(seen).toBeGreaterThan(2);
  });

  it("bombardiers join from wave 10 on, boss waves included, one more every four waves", () => {
    for (let wave = 1; wave <= 25; wave++) {
      const elite = makeWave("ELITE", wave, "patio", "gnormal", 1).groups.filter((g) => g.elite);
      if (wave < 10) {
        expect(elite).toEqual([]);
        continue;
      }
      const at = 0.7 * waveTime(wave) * makeRng(streamText.elite("ELITE", wave)).range(0.2, 0.6);
      // The Patio scales the count by 0.85 before rounding: wave 10 gives 0.85, so 1, wave 14
      // gives 1.7, so 2, and wave 22 gives 3.4, so 3.
      const count = Math.max(1, Math.round((1 + Math.floor((wave - 10) / 4)) * 0.85));
      expect(elite).toEqual([{ kind: "bombardier", at, count, gap: 2.5, ...plain, elite: true }]);
    }
  });

  it("one hornworm on waves 5 to 15, two on 20 and 25, three on 30", () => {
    const counts = [5, 10, 15, 20, 25, 30].map((w) => makeWave("BOSS", w, "backyard", "gnormal", 1).groups.filter((g) => g.boss).map((g) => g.count));
    expect(counts).toEqual([[1], [1], [1], [2], [2], [3]]);
    expect(makeWave("BOSS", 11, "backyard", "gnormal", 1).groups.some((g) => g.boss)).toBe(false);
  });
});

describe("learning swaps", () => {
  // Health per bug, used to work out how many beetles carry the health of the group they replace.
  const hpOf: Record<string, number> = { aphid: 30, snail: 90, grasshopper: 45, isopod: 60, beetle: 140, gopher: 120 };

  it.each<[string, { w: number; gaps?: Record<string, number> } | undefined]>([
    ["a weight of 0", { w: 0, gaps: { beetle: 1 } }],
    ["no gaps", { w: 0.9 }],
    ["no input", undefined],
  ])("with %s give exactly the plan without learning", (_name, learn) => {
    const want = makeWave("LEARN", 14, "acreage", "hard", 1);
    expect(makeWave("LEARN", 14, "acreage", "hard", 1, learn as never)).toEqual(want);
  });

  // A small Easy yard, so the plans are never squeezed and starts and gaps compare as rolled.
  const calm = (seed: string, learn?: { w: number; gaps: Record<string, number> }): WavePlan =>
    makeWave(seed, 8, "patio", "easy", 1, learn);

  it("swap a group only on the learn stream's two draws for it, keeping its start and its health", () => {
    // Beetles are the only kind worth swapping to; the pool's weights are 0.05 each and 1.05 for beetles.
    const gaps = { beetle: 1 };
    // The order matters, because the weighted pick below walks the pool from the front and stops
    // where the weights use up the draw.
    const pool = ["aphid", "snail", "grasshopper", "isopod", "beetle", "gopher"];
    let swaps = 0;
    for (const seed of ["LEARN", "QX7", "ZED-9", "ABC123"]) {
      const without = calm(seed);
      const withIt = calm(seed, { w: 1, gaps });
      const r = makeRng(streamText.learn(seed, 8));
      const before = normal(without);
      const after = normal(withIt);
      expect(after.length).toBe(before.length);
      before.forEach((g, i) => {
        // Both draws are taken before anything is decided, so a group that stays as it is still
        // uses two and the following groups keep their place in the stream.
        const roll = r.next();
        let aim = r.next() * (0.05 * 5 + 1.05);
        // The weights total 1.3. A draw up to 0.2 lands on one of the first four kinds, up to 1.25
        // on beetles and the rest on gophers; the fallback catches a remainder left by rounding.
        const pick = pool.find((k) => (aim -= k === "beetle" ? 1.05 : 0.05) <= 0) ?? "gopher";
        if (roll >= 0.6 || pick !== "beetle" || g.kind === "beetle") return expect(after[i]).toEqual(g);
        swaps++;
        expect(after[i]).toEqual({
          ...g,
          kind: "beetle",
          count: Math.max(1, Math.round((g.count * hpOf[g.kind]) / hpOf.beetle)),
          gap: 0.9,
          learned: true,
        });
      });
      expect(withIt.groups.filter((g) => g.boss || g.wild || g.elite)).toEqual(without.groups.filter((g) => g.boss || g.wild || g.elite));
    }
    expect(swaps).toBeGreaterThan(2);
  });

  it("turn 8 aphids into 2 beetles with gap 0.9, comparing gaps unclamped", () => {
    let found: WaveGroup | undefined;
    // Whether a group swaps depends on the seed, so seeds are tried until one turns a group of 8
    // aphids into beetles. Their health of 8 × 30 = 240 divided by 140 is 1.71, hence 2 beetles.
    // If no seed does, found stays undefined and the check fails.
    for (let n = 0; n < 200 && !found; n++) {
      const before = normal(calm(`SWAP${n}`));
      // A gap of −3 weighs like 0 in the draw but still loses to the beetles' 1.
      found = normal(calm(`SWAP${n}`, { w: 1, gaps: { beetle: 1, aphid: -3 } })).find(
        (g, i) => g.learned && g.kind === "beetle" && before[i].kind === "aphid" && before[i].count === 8,
      );
    }
    expect(found).toMatchObject({ kind: "beetle", count: 2, gap: 0.9, learned: true });
  });

  it("never swap to a kind whose gap is no larger, whatever the weights say", () => {
    const gaps = { aphid: 0.5, snail: 0.5, grasshopper: 0.5, isopod: 0.5, beetle: 0.5, gopher: 0.5 };
    expect(makeWave("FLAT", 15, "backyard", "zadevidid", 1, { w: 1, gaps })).toEqual(makeWave("FLAT", 15, "backyard", "zadevidid", 1));
  });

  it("compare gaps as handed in: a gap below 0 loses to a missing one", () => {
    let learned = 0;
    for (const seed of ["BELOW", "LEARN", "QX7", "ZED-9", "ABC123"]) {
      const before = normal(calm(seed));
      // Kinds without a gap count as 0, so only leaving aphids at −1 is a gain; swaps between the
      // other kinds are 0 against 0 and do not happen.
      const after = normal(calm(seed, { w: 1, gaps: { aphid: -1 } }));
      after.forEach((g, i) => {
        if (!g.learned) return;
        learned++;
        expect(before[i].kind).toBe("aphid");
      });
    }
    expect(learned).toBeGreaterThan(0);
  });
});

describe("a wave at high heat", () => {
  it("holds thousands of groups and ends", () => {
    const plan = makeWave("HOT", 100, "backforty", "zadevidid", 100);
    expect(plan.groups.length).toBeGreaterThan(1000);
    // The tiny margin absorbs floating-point error for a group squeezed right up to the end of the
    // window.
    expect(normal(plan).every((g) => g.at <= 0.7 * waveTime(100) + 1e-9)).toBe(true);
  });
});
