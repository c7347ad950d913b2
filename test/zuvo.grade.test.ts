// The defenses' grade report: the bug mixes of seeded campaign waves, the
// paired test against the pool of fighting defenses, and the report's lines.
import { describe, expect, it } from "vitest";
import { Driver } from "./driver";
import "../src/zuvo";
import { campaign, grade, gradeLines, judge, sd, waveMixes, type GradeResult } from "../src/zuvo/grade";
import { coverage } from "../src/zuvo/coverage";
import { fixedText, percentText } from "../src/zuvo/decimals";
import { makeWave } from "../src/data/waves";
import { pests, towerOrder, towers, type TowerKind } from "../src/data/defenses";

/**
 * The filter keeps the order of towerOrder, and the tests below rely on it: each level's rows must
 * come out in exactly this sequence.
 */
const fighters = towerOrder.filter((kind) => kind !== "scarecrow");

describe("the wave mixes", () => {
  // Two seeds of 20 waves make 40 samples. Samples 20 to 39 must equal what G2 gives alone, so
  // nothing may carry over from one seed to the next. Each mix holds shares of one wave, which is
  // why its values add up to 1 whatever the wave's size.
  it("gives one sample a wave for 20 waves of each seed, seed by seed, each sharing out the whole wave", () => {
    const mixes = waveMixes(["G1", "G2"]);
    expect(mixes).toHaveLength(40);
    expect(mixes.slice(20)).toEqual(waveMixes(["G2"]));
    for (const mix of mixes) expect(Object.values(mix).reduce((a, b) => a + b!, 0)).toBeCloseTo(1, 12);
    // Backyard and Gnormal when not given.
    expect(waveMixes(["G1"])).toEqual(waveMixes(["G1"], "backyard", "gnormal"));
    expect(waveMixes(["G1"], "backforty", "hard")).not.toEqual(waveMixes(["G1"]));
  });

  it("counts a wild moth at 0.3 of a sphinx moth's health, bosses and elites like any group", () => {
    // Ten seeds, G1 to G10, give the search below enough waves to meet wild moths in; a wave
    // without a wild group is skipped.
    const seeds = Array.from({ length: 10 }, (_, i) => `G${i + 1}`);
    let checked = 0;
    for (const seed of seeds) {
      for (let wave = 1; wave <= campaign; wave++) {
        // The yard size and difficulty must be the ones waveMixes takes by default, otherwise this
        // plan and the mix below would describe different waves.
        const plan = makeWave(seed, wave, "backyard", "gnormal", 1, null);
        const wild = plan.groups.find((g) => g.wild);
        if (!wild) continue;
        let total = 0;
        // A group weighs its bug's health times its count, and only the wild flag changes that, to
        // 0.3 of it. Bosses and elites get no weight of their own.
        for (const g of plan.groups) total += pests[g.kind].hp * g.count * (g.wild ? 0.3 : 1);
        // Waves count from 1 and the samples from 0, so wave 1 is entry 0.
        const mix = waveMixes([seed])[wave - 1];
        // One wild moth counts 900 x 0.3 = 270 health, so three of them in a wave weighing 8100
        // would have a share of 810 / 8100 = 0.1.
        expect(mix.sphinxmoth).toBeCloseTo((900 * 0.3 * wild.count) / total, 12);
        checked++;
      }
    }
    // Without this the test would pass even if no seed ever brought a wild moth.
    expect(checked).toBeGreaterThan(0);
  });
});

describe("judging one level", () => {
  it("divides the spread by the square root of a campaign, however many samples", () => {
    // The inputs are logarithms, one list a defense and one entry a sample. The pool's mean is 1
    // in the first sample and 2 in the second, so the sprinkler differs by 0 and 1: mean 0.5,
    // spread √0.5. The mortar mirrors it with 0 and -1.
    const rows = judge(["sprinkler", "mortar"], [[1, 3], [1, 1]], 1.96);
    // The divisor is √20 although only two samples went in, which keeps extra seeds from shrinking
    // the error. Here se is about 0.158 and z about 3.16, beyond 1.96.
    const se = Math.SQRT1_2 / Math.sqrt(20);
    expect(rows[0]).toMatchObject({ kind: "sprinkler", se: expect.closeTo(se, 12), z: expect.closeTo(0.5 / se, 9), grade: "strong" });
    expect(rows[1]).toMatchObject({ kind: "mortar", z: expect.closeTo(-0.5 / se, 9), grade: "weak" });
    // The ratio is e to the mean difference from the pool, the value e to the defense's own mean:
    // (1 + 3) / 2 = 2.
    expect(rows[0].ratio).toBeCloseTo(Math.exp(0.5), 12);
    expect(rows[0].value).toBeCloseTo(Math.exp(2), 12);
  });

  it("gives an infinite z when every sample differs alike, and 0 when nothing differs", () => {
    // The pool's mean is 1 in each sample, so the differences are 1 and -1 throughout. Their
    // spread is 0, and dividing by it gives an infinite z with the sign of the difference.
    const [up, down] = judge(["sprinkler", "mortar"], [[2, 2, 2], [0, 0, 0]], 1.96);
    expect([up.se, up.z, up.grade]).toEqual([0, Infinity, "strong"]);
    expect([down.se, down.z, down.grade]).toEqual([0, -Infinity, "weak"]);
    // Here both the difference and the error are 0. A plain 0 / 0 would be NaN, so z has to be set
    // to 0 for the grade to read in line.
    const [same] = judge(["sprinkler", "mortar"], [[1, 1], [1, 1]], 1.96);
    expect([same.z, same.grade]).toEqual([0, "in line"]);
  });

  it("takes the sample spread over one less than the count, and over 1 for a single value", () => {
    // The mean is 5 and the squared distances add up to 9 + 1 + 1 + 1 + 0 + 0 + 4 + 16 = 32,
    // divided by 8 - 1 = 7. A single value would divide by 0, hence the least divisor of 1.
    expect(sd([2, 4, 4, 4, 5, 5, 7, 9])).toBeCloseTo(Math.sqrt(32 / 7), 12);
    expect(sd([5])).toBe(0);
    expect(sd([])).toBe(0);
  });
});

describe("the grade", () => {
  // Computed once while the tests are collected and shared by the tests of this group, so none of
  // them may change it.
  const plain = grade();

  it("grades seven fighting defenses at three levels and the scarecrow in support", () => {
    // The samples are 10 seeds x 20 waves = 200, but n stays at one campaign's 20 waves.
    expect(plain).toMatchObject({ dial: "standard", alpha: 0.05, z: 1.959963984540054, n: 20, samples: 200, seeds: 10, covered: false });
    expect(plain.levels.map((l) => l.level)).toEqual([0, 1, 2]);
    for (const { rows } of plain.levels) expect(rows.map((r) => r.kind)).toEqual(fighters);
    expect(plain.support.map((s) => [s.level, s.slow, s.cost])).toEqual([[0, 0.35, 70], [1, 0.45, 125], [2, 0.55, 220]]);
    // A bug slowed by 0.35 moves at 0.65 of its speed and needs 1 / 0.65 = 1.54 times as long,
    // which is 0.54 extra.
    expect(plain.support[0].extraTime).toBeCloseTo(1 / 0.65 - 1, 12);
    // The pool is the geometric mean: the log ratios add up to nothing.
    for (const { rows } of plain.levels) expect(rows.reduce((a, r) => a + Math.log(r.ratio), 0)).toBeCloseTo(0, 9);
  });

  it("keeps a value below 1 its own logarithm, and scores a defense that does nothing at 1e-9", () => {
    // A value below 1 has a negative logarithm. If that were cut off at 0, the value would come
    // back as e^0 = 1, and the 0.99 limit below would catch it.
    const low = plain.levels[0].rows.filter((r) => r.value < 1);
    expect(low.length).toBeGreaterThan(0);
    for (const r of low) expect(r.value).toBeLessThan(0.99);
    // A reach of 0 leaves the zapper with no effect, and the logarithm of 0 is -Infinity. The
    // floor of 1e-9 keeps the means, the pool and z finite.
    const idle = grade({ cover: { zapper: [0, 0, 0] } });
    const zapper = idle.levels[1].rows.find((r) => r.kind === "zapper")!;
    expect(zapper.value).toBeCloseTo(1e-9, 20);
    expect(zapper.grade).toBe("weak");
    expect(Number.isFinite(zapper.z)).toBe(true);
  });

  it("reads the reach from a coverage, and falls back to twice the range for an entry that is missing or not finite", () => {
    // The fallback reach is 2 x range, so 4 x range is exactly double and must double the
    // sprinkler's value. The mortar has no entry and keeps its own value.
    const twice = (kind: TowerKind) => towers[kind].levels.map((l) => 4 * l.range);
    const far = grade({ cover: { sprinkler: twice("sprinkler") } });
    expect(far.covered).toBe(true);
    const value = (r: GradeResult, level: number, kind: string) => r.levels[level].rows.find((row) => row.kind === kind)!.value;
    for (const level of [0, 1, 2]) {
      expect(value(far, level, "sprinkler")).toBeCloseTo(2 * value(plain, level, "sprinkler"), 9);
      expect(value(far, level, "mortar")).toBeCloseTo(value(plain, level, "mortar"), 12);
    }
    // This covers NaN, Infinity, a third level left out and a whole entry of null. Each falls back
    // by itself, so the levels equal the plain ones, yet covered stays true because a coverage was
    // given.
    const broken = grade({ cover: { sprinkler: [Number.NaN, Infinity], mortar: null } as never });
    expect(broken.covered).toBe(true);
    expect(broken.levels).toEqual(plain.levels);
  });

  it("takes an unknown dial as standard, only text seeds, and none as the ten default seeds", () => {
    expect(grade({ dial: "loose" }).dial).toBe("standard");
    // Looking this name up on a plain object finds its prototype, so a dial counts only when it is
    // one of the table's own names.
    expect(grade({ dial: "__proto__" }).dial).toBe("standard");
    expect(grade({ dial: "wild" })).toMatchObject({ alpha: 0.01, z: 2.5758293035489004 });
    // An empty list, a list with no text in it and a bare string all mean the default seeds. The
    // string must not be walked letter by letter.
    for (const seeds of [[], [1, null] as never, "G1" as never]) expect(grade({ seeds })).toEqual(plain);
    for (const opts of [null, "strict", 5, [1]] as never[]) expect(grade(opts)).toEqual(plain);
    // The number is dropped, not turned into the seed "7".
    expect(grade({ seeds: [7, "G3"] as never })).toEqual(grade({ seeds: ["G3"] }));
    expect(grade({ seeds: ["G3"] })).toMatchObject({ samples: 20, seeds: 1 });
  });
});

describe("the report's lines", () => {
  // The count is 1 head + 3 x (1 heading + 7 rows) + 3 support lines = 28, which puts the headings
  // at 1, 9 and 17 and the first rows at 2, 10 and 18.
  it("reads 28 lines: the head, three levels of seven rows best first, and three support lines", () => {
    const lines = gradeLines();
    expect(lines).toHaveLength(28);
    expect(lines[0]).toBe(
      "ZUVO grade (standard, alpha 0.05, |z| > 1.96, n = 20 waves, 200 wave samples from 10 seeds, reach 2 x range)",
    );
    expect(lines).toEqual(gradeLines(grade()));
    expect([lines[1], lines[9], lines[17]]).toEqual(["Level 1:", "Level 2:", "Level 3:"]);
    const shorts = fighters.map((kind) => towers[kind].short);
    for (const start of [2, 10, 18]) {
      const rows = lines.slice(start, start + 7);
      for (const row of rows) expect(row).toMatch(/^ {2}[A-Za-z ]+: \d+\.\d\dx the pool per seed, z -?\d+\.\d, (strong|weak|in line)$/);
      // Both sides are sorted, so this checks only that each fighting defense appears once; the
      // order is checked next, by the printed ratios.
      expect(rows.map((row) => row.slice(2, row.indexOf(":"))).sort()).toEqual([...shorts].sort());
      const ratios = rows.map((row) => Number(/: (\d+\.\d\d)x/.exec(row)![1]));
      expect(ratios).toEqual([...ratios].sort((a, b) => b - a));
    }
    expect(lines.slice(25)).toEqual([
      "Scarecrow level 1 (support): slows 35%, +54% time in everyone's reach, 70 seeds",
      "Scarecrow level 2 (support): slows 45%, +82% time in everyone's reach, 125 seeds",
      "Scarecrow level 3 (support): slows 55%, +122% time in everyone's reach, 220 seeds",
    ]);
  });

  it("says where the reach came from and how many seeds it used", () => {
    const page = new Driver();
    // coverage() is called without a yard, so a game is started first to give it one.
    page.start({ seed: "ABC123", size: "backyard" });
    expect(gradeLines(grade({ dial: "standard", cover: coverage() }))[0]).toBe(
      "ZUVO grade (standard, alpha 0.05, |z| > 1.96, n = 20 waves, 200 wave samples from 10 seeds, reach from this yard)",
    );
    expect(gradeLines(grade({ seeds: ["Q1"], dial: "strict" }))[0]).toBe(
      "ZUVO grade (strict, alpha 0.2, |z| > 1.28, n = 20 waves, 20 wave samples from 1 seeds, reach 2 x range)",
    );
  });

  it("prints an infinite z as a word, keeps equal ratios in build-list order, and rounds on the decimal text", () => {
    const base = grade({ seeds: ["G1"] });
    // The means are 2, 0 and 1 and the pool's is 1, so the ratios are e = 2.72, 1/e = 0.37 and 1.
    // With no spread, z is Infinity, -Infinity and 0.
    const rows = judge(["sprinkler", "mortar", "beehive"], [[2, 2], [0, 0], [1, 1]], 1.96);
    // Only the ratio is replaced; z and grade stay. The expected lines therefore show that rows
    // are ordered by ratio alone and that ties keep the order they came in.
    const level = (ratios: number[]) => rows.map((row, i) => ({ ...row, ratio: ratios[i] }));
    // In binary 2.675 lies just below its decimal text, so toFixed(2) would give 2.67. Rounding on
    // the text gives 2.68.
    const result: GradeResult = { ...base, levels: [{ level: 0, rows }, { level: 1, rows: level([1, 1, 1]) }, { level: 2, rows: level([1, 2.675, 1]) }] };
    const lines = gradeLines(result);
    expect(lines.slice(1, 13)).toEqual([
      "Level 1:",
      "  Sprinkler: 2.72x the pool per seed, z Infinity, strong",
      "  Beehive: 1.00x the pool per seed, z 0.0, in line",
      "  Mortar: 0.37x the pool per seed, z -Infinity, weak",
      "Level 2:",
      "  Sprinkler: 1.00x the pool per seed, z Infinity, strong",
      "  Mortar: 1.00x the pool per seed, z -Infinity, weak",
      "  Beehive: 1.00x the pool per seed, z 0.0, in line",
      "Level 3:",
      "  Mortar: 2.68x the pool per seed, z -Infinity, weak",
      "  Sprinkler: 1.00x the pool per seed, z Infinity, strong",
      "  Beehive: 1.00x the pool per seed, z 0.0, in line",
    ]);
  });
});

describe("numbers as the report prints them", () => {
  // Halves round away from zero on the decimal text, so 0.05 gives 0.1 and -0.05 gives -0.1. A
  // negative that rounds to nothing loses its sign, and 1.5e21 is written out in full where
  // toFixed would switch to an exponent.
  it.each([
    [2.675, 2, "2.68"],
    [1.005, 2, "1.01"],
    [9.995, 2, "10.00"],
    [1.959963984540054, 2, "1.96"],
    [0.05, 1, "0.1"],
    [-0.05, 1, "-0.1"],
    [-0.04, 1, "0.0"],
    [-1e-7, 1, "0.0"],
    [0, 1, "0.0"],
    [34.56, 1, "34.6"],
    [-80.04, 1, "-80.0"],
    [1.5e21, 2, "1500000000000000000000.00"],
    [Infinity, 1, "Infinity"],
    [-Infinity, 1, "-Infinity"],
  ])("%s at %s places is %s", (x, places, text) => {
    expect(fixedText(x, places)).toBe(text);
  });

  // The point moves two places in the text before rounding, so 0.005 is 0.5 and rounds up to 1,
  // while 0.0049 is 0.49 and gives 0.
  it.each([
    [0.35, "35"],
    [1 / 0.65 - 1, "54"],
    [1 / 0.45 - 1, "122"],
    [0.285, "29"], // 0.285 × 100 is 28.499999999999996 in binary
    [0.005, "1"],
    [0.0049, "0"],
    [0, "0"],
  ])("the share %s is %s%%", (share, text) => {
    expect(percentText(share)).toBe(text);
  });
});
