/*
 * Pins down the numbers and texts the learning code gives: the weight, trick odds, build habits
 * and gaps, fun scores, dice luck, and the relief drawn from fun and luck together. The bare
 * import of the learning module has to run first, because its functions are reached through the
 * shared registry object. Small builders make stored games, with the oldest first in every list.
 * The last suites feed damaged stored data to the readers, which must refuse it or clamp it.
 */
import { describe, expect, it } from "vitest";
import "../src/learning";
import { Fenwix } from "../src/registry";
import { reliefWhy } from "../src/learning/fun";
import { gapFor } from "../src/learning/profile";

/**
 * Read once at load, so the learning module must already have registered itself by this line.
 */
const L = Fenwix.learning!;

/** A stored game as the player book keeps it; defenses are [kind, level, pad, height, reach, bend, garden]. */
function game(over: Record<string, unknown> = {}): Record<string, unknown> {
  // Overrides are spread last and so win over the defaults. Left alone, a game has no defenses and
  // no dice tally, so it counts neither for build habits nor for luck.
  return { at: 0, d: "hard", sz: "backyard", b: "suburban", h: "natural", w: false, wave: 0, v: 0, mv: 20, heat: 1, lk: {}, tw: [], learn: false, lu: null, ...over };
}
/**
 * Pad and height stay 0 and reach 5; the tests here vary only kind, level and the two position
 * flags, where 1 means the defense covers a bend or the garden end.
 */
const built = (kind: string, level = 0, bend = 0, garden = 0): unknown[] => [kind, level, 0, 0, 5, bend, garden];

describe("the learning weight", () => {
  // Progressive climbs in a straight line from 0.35 at heat 1 to 0.9 at heat 1.6, so heat 1.3
  // gives 0.35 + 0.55 / 2 = 0.625. A positive nudge takes off up to 60% (0.9 × 0.4 = 0.36). A
  // negative one adds up to 30%, so half of it on Easy is 0.15 × 1.15 = 0.1725, and Zadevidid's
  // 1.17 stops at 1.
  it.each<[string, string, unknown, unknown, unknown, number]>([
    ["Easy", "easy", 1, undefined, undefined, 0.15],
    ["Gnormal", "gnormal", 1, undefined, undefined, 0.35],
    ["Hard", "hard", 1, undefined, undefined, 0.6],
    ["Zadevidid", "zadevidid", 1, undefined, undefined, 0.9],
    ["Progressive at heat 1", "progressive", 1, undefined, undefined, 0.35],
    ["Progressive at heat 1.3", "progressive", 1.3, undefined, undefined, 0.625],
    ["Progressive at heat 1.6", "progressive", 1.6, undefined, undefined, 0.9],
    ["Progressive above heat 1.6", "progressive", 7, undefined, undefined, 0.9],
    ["Progressive with no heat", "progressive", undefined, undefined, undefined, 0.35],
    ["Progressive with heat 0", "progressive", 0, undefined, undefined, 0.35],
    ["Progressive with heat that is not a number", "progressive", Number.NaN, undefined, undefined, 0.35],
    ["a difficulty without a weight", "nightmare", 1, undefined, undefined, 0],
    ["a key inherited from every object", "constructor", 1, undefined, undefined, 0],
    ["form 0.4 on Hard is halved", "hard", 1, 0.4, undefined, 0.3],
    ["form exactly 0.5 is not halved", "hard", 1, 0.5, undefined, 0.6],
    ["form that is not a number is not halved", "hard", 1, "0.1", undefined, 0.6],
    ["a full nudge eases Zadevidid to 0.36", "zadevidid", 1, 1, { nudge: 1 }, 0.36],
    ["a full firming nudge caps at 1", "zadevidid", 1, 1, { nudge: -1 }, 1],
    ["a nudge beyond 1 counts as 1", "zadevidid", 1, 1, { nudge: 3 }, 0.36],
    ["half a firming nudge on Easy", "easy", 1, 1, { nudge: -0.5 }, 0.1725],
    ["a nudge that is not a number leaves it", "hard", 1, 1, { nudge: Number.NaN }, 0.6],
    ["a whole fun check is read for its nudge", "hard", 1, 1, { z: -3, luckZ: -2.5, nudge: 0.5, recent: 3, base: 5, why: "" }, 0.42],
  ])("%s", (_what, difficulty, heat, form, relief, want) => {
    expect(L.weightFor(difficulty, heat, form, relief as never)).toBeCloseTo(want, 12);
  });
});

describe("the odds of a steered trick", () => {
  const learn = { w: 0.9, abilityGaps: { tunnel: 0, decoy: 1, sense: 0.2, plates: 0.5 } };
  it("raise the base by the weight times the gap, at most 1", () => {
    // The rise is relative to the base: 0.6 × (1 + 0.9 × 0.5) = 0.87. The decoy would reach 0.6 ×
    // 1.9 = 1.14, which is why it is held at 1.
    expect(L.abilityChance("plates", 0.6, learn)).toBeCloseTo(0.87, 12);
    expect(L.abilityChance("decoy", 0.6, learn)).toBe(1);
  });
  it.each<[string, string, unknown]>([
    ["no profile", "plates", null],
    ["a profile without ability gaps", "plates", { w: 0.9 }],
    ["a trick the profile has no number for", "brood", learn],
    ["an inherited key", "constructor", learn],
    ["a gap that is text", "plates", { w: 0.9, abilityGaps: { plates: "0.5" } }],
  ])("keep the base with %s", (_what, name, profile) => {
    // An exact match, since a missing or unusable gap must hand back the base itself and never
    // NaN.
    expect(L.abilityChance(name, 0.6, profile as never)).toBe(0.6);
  });
});

describe("build habits and gaps", () => {
  it("weigh each older game 0.85 less and each level as one more defense", () => {
    // The sprinkler at level 2 counts as 3 and sits one game back, so it weighs 3 × 0.85 = 2.55.
    // With the newer mortar's 1 the total is 3.55.
    const h = L.habits([game({ tw: [built("sprinkler", 2)] }), game({ tw: [built("mortar", 0)] })])!;
    expect(h.use.sprinkler).toBeCloseTo(2.55 / 3.55, 12);
    expect(h.use.mortar).toBeCloseTo(1 / 3.55, 12);
    expect(h.games).toBe(2);
    // Kinds that were never built are present too, in build-list order, and that order later
    // settles ties in the notes.
    expect(Object.keys(h.use)).toEqual(["sprinkler", "mortar", "scarecrow", "beehive", "pepper", "zapper", "gnome", "ballista"]);
  });

  it("skip games without defenses, entries that are not records and unknown kinds", () => {
    // The last game mixes two unknown kinds with one mortar. "toString" exists on every plain
    // object, so a careless lookup would take it for a known kind.
    const games = [
      game({ tw: [built("sprinkler", 0, 1, 0)] }),
      null,
      "junk",
      game({ tw: [] }),
      game({ tw: [built("flamethrower", 2, 1, 1), built("toString", 0, 1, 1), built("mortar", 0, 0, 1)] }),
    ];
    const h = L.habits(games)!;
    // Two games kept: the older sprinkler weighs 0.85, the newer mortar 1.
    expect(h.games).toBe(2);
    expect(h.use.mortar).toBeCloseTo(1 / 1.85, 12);
    // Only the sprinkler covers a bend. Had the unknown kinds been counted, their bend flags would
    // have raised this share.
    expect(h.bend).toBeCloseTo(0.85 / 1.85, 12);
    expect(h.garden).toBeCloseTo(1 / 1.85, 12);
    // A game holding nothing but unknown kinds counts as having no defenses, and with no game left
    // there are no habits and so no profile.
    expect(L.habits([game(), game({ tw: [built("flamethrower")] })])).toBeNull();
    expect(L.profile([game(), null], "hard", 1)).toBeNull();
  });

  it("measure a gap against the counters' fair share of the building", () => {
    const none = { sprinkler: 0, mortar: 1, scarecrow: 0, beehive: 0, pepper: 0, zapper: 0, gnome: 0, ballista: 0 };
    // Three counters out of eight kinds make a fair share of 3/8 = 0.375. None of them is built
    // here, so the gap is the full 1.
    expect(gapFor(["beehive", "sprinkler", "zapper"], none)).toBe(1);
    const quarter = { ...none, mortar: 0.75, beehive: 0.1, sprinkler: 0.1, zapper: 0.05 };
    // The three counters together hold 0.25 of the building, two thirds of their fair share, which
    // leaves a gap of one third.
    expect(gapFor(["beehive", "sprinkler", "zapper"], quarter)).toBeCloseTo(1 - 0.25 / 0.375, 12);
    // A share of 0.75 against a fair 0.125 would give a negative gap, so it is held at 0.
    expect(gapFor(["mortar"], quarter)).toBe(0);
  });

  it("raise the fast bugs' gaps for a bare garden end and the slow ones' for bare bends, at most 1", () => {
    // One of each kind gives every counter its fair share, so whatever gap remains comes from the
    // bare bends and the bare garden end.
    const everything = ["sprinkler", "mortar", "scarecrow", "beehive", "pepper", "zapper", "gnome", "ballista"].map((k) => built(k));
    const p = L.profile([game({ tw: everything })], "hard", 1)!;
    expect(p.gaps).toEqual({ aphid: 0, snail: 0.2, grasshopper: 0.3, isopod: 0.3, beetle: 0.2, gopher: 0, hornworm: 0, sphinxmoth: 0, bombardier: 0 });
    // Ties go by bug order: grasshopper before isopod.
    expect(p.worst).toBe("grasshopper");
    expect(p.games).toBe(1);
    // One game is far short of the eight the fun check needs.
    expect(p.relief).toBeNull();

    const onlyPeppers = L.profile([game({ tw: [built("pepper")] })], "hard", 1)!;
    // Already 1 from the missing counters, so the 0.3 for the bare garden end must not push it
    // higher.
    expect(onlyPeppers.gaps.grasshopper).toBe(1);
    // Peppers alone meet the snail's fair share, which leaves just the 0.2 for bare bends.
    expect(onlyPeppers.gaps.snail).toBe(0.2);
    expect(onlyPeppers.gaps.beetle).toBe(0.2);
    expect(onlyPeppers.gaps.aphid).toBe(1);
    expect(onlyPeppers.abilityGaps).toEqual({ tunnel: 1, decoy: 1, sense: 1, plates: 1 });
  });

  it("name the two least-built kinds when they are rare, in build-list order on ties", () => {
    // Both position flags are set so that no note about bends or the garden joins the two about
    // kinds. The seven unbuilt kinds tie at 0 and the first two in build-list order are named.
    const onlySprinklers = L.profile([game({ tw: [built("sprinkler", 0, 1, 1)] })], "hard", 1)!;
    expect(onlySprinklers.notes).toEqual(["You rarely build Seed Mortars.", "You rarely build Scarecrows."]);
    // Ballistas never built, gnomes a small share, everything else plenty.
    const others = ["sprinkler", "mortar", "scarecrow", "beehive", "pepper", "zapper"].flatMap((k) => [built(k, 2, 1, 1), built(k, 2, 1, 1)]);
    const p = L.profile([game({ tw: [...others, built("gnome", 0, 1, 1)] })], "hard", 1)!;
    // Six kinds, each with two defenses counting 3, make 36, and the gnome adds 1.
    expect(p.use.gnome).toBeCloseTo(1 / 37, 12);
    // The smaller share is named first, so the ballista at 0 comes before the gnome although it
    // stands later in the build list.
    expect(p.notes).toEqual(["You rarely build Rake Ballistas.", "You rarely build Gnome Defense Systems."]);
  });

  it("say where the defenses stand, and nothing about a build that covers it", () => {
    const spread = ["sprinkler", "mortar", "scarecrow", "beehive", "pepper", "zapper", "gnome", "ballista"].map((k) => built(k, 0, 1, 1));
    const p = L.profile([game({ tw: spread })], "hard", 1)!;
    expect(p.notes).toEqual([]);
    // Keeps the first five fields and replaces only the two position flags. An even eighth for
    // each kind is not rare, so no note about kinds appears.
    const bare = L.profile([game({ tw: spread.map((d) => [...d.slice(0, 5), 0, 0]) })], "hard", 1)!;
    expect(bare.notes).toEqual([
      "Not much stands near the garden: the fast ones get through.",
      "You leave the bends bare: slow, tough bugs walk right round them.",
    ]);
  });
});

describe("one game's fun", () => {
  // These sums fit 2 for a win or −2 for a loss, 0.1 per wave up to wave 20, and 3 times the share
  // of veggies kept. The first row is 2 + 2 + 1.5 = 5.5 and the second −2 + 0.8 = −1.2. A start
  // count of 0 must not cause a division by zero.
  it.each<[string, Record<string, unknown>, number]>([
    ["a win at wave 20 keeping 10 of 20 veggies", { w: true, wave: 20, v: 10, mv: 20 }, 5.5],
    ["a loss at wave 8 with nothing left", { w: false, wave: 8, v: 0, mv: 20 }, -1.2],
    ["a game with no start count keeps no share", { w: true, wave: 40, v: 5, mv: 0 }, 4],
    ["a win stored as text is a loss", { w: "true", wave: 0, v: 0, mv: 20 }, -2],
  ])("%s", (_what, over, want) => {
    expect(L.funScore(game(over))).toBeCloseTo(want, 12);
  });
});

describe("mean and spread", () => {
  it("use the sample deviation", () => {
    const m = L.meanSd([2, 4, 4, 4, 5, 5, 7, 9]);
    expect(m.n).toBe(8);
    expect(m.mean).toBe(5);
    // The squared distances from 5 add up to 32 and are divided by n − 1 = 7.
    expect(m.sd).toBeCloseTo(Math.sqrt(32 / 7), 12);
    // With one value n − 1 is 0, so the spread is given as 0 instead of NaN.
    expect(L.meanSd([3])).toEqual({ n: 1, mean: 3, sd: 0 });
    expect(L.meanSd([])).toEqual({ n: 0, mean: 0, sd: 0 });
  });
});

describe("the dice", () => {
  it("sum every game's tally and give how far the bugs ran above expectation, negated", () => {
    // A tally holds what the bugs rolled, what was expected and the variance. The sums are 4, 2
    // and 1, giving −(4 − 2) / √1 = −2; the game without a tally is passed over.
    const z = L.luckZ([game({ lu: [3, 1, 0.5] }), game({ lu: null }), game({ lu: [1, 1, 0.5] })]);
    expect(z).toBeCloseTo(-2, 12);
    // No variance means nothing to divide by, so the answer is null and not 0, which would read as
    // fair dice.
    expect(L.luckZ([game(), game({ lu: [0, 0, 0] })])).toBeNull();
    expect(L.luckZ([game({ lu: [3, 1, "0.5"] })])).toBeNull();
  });
});

describe("the fun check", () => {
  // Five older wins on Hard with 7, 6.7, 6.4, 6.1 and 5.8 fun: mean 6.4, spread sqrt(0.225).
  const usual = [20, 18, 16, 14, 12].map((v) => game({ w: true, wave: 20, v, mv: 20 }));
  // Each scores −2 + 0.5 = −1.5 fun. Three of them fill the window of recent games, so the older
  // ones form the base.
  const awful = (lu: unknown): Record<string, unknown>[] => [1, 2, 3].map(() => game({ w: false, wave: 5, v: 0, lu }));

  it("needs eight games on the difficulty asked for, however many elsewhere", () => {
    const elsewhere = Array.from({ length: 10 }, () => game({ d: "easy", tw: [built("mortar")] }));
    // Dropping one older win leaves four plus three, one short of eight, and the ten Easy games
    // must not make up for it.
    const seven = [...usual.slice(1), ...awful(null)];
    expect(L.relief([...elsewhere, ...seven], "hard")).toBeNull();
    const eight = L.relief([...elsewhere, ...usual, ...awful(null)], "hard")!;
    expect(eight.base).toBe(5);
    expect(eight.recent).toBe(3);
  });

  it("eases when the last games went badly on bad dice", () => {
    const r = L.relief([...usual, ...awful([5, 2, 1])], "hard")!;
    // The recent mean is set against the older mean, divided by the older spread over the root of
    // three games, which comes to about −28.8.
    expect(r.z).toBeCloseTo((-1.5 - 6.4) / (Math.sqrt(0.225) / Math.sqrt(3)), 9);
    // Three tallies of 5, 2 and 1 add up to 15 rolled, 6 expected and variance 3.
    expect(r.luckZ).toBeCloseTo(-9 / Math.sqrt(3), 12);
    expect(r.nudge).toBe(1);
    expect(r.why).toBe("Your last 3 games here went worse than usual and the bugs' dice ran hot: they lean in 60% less this game.");
    // Every game gets a mortar here because a profile needs at least one defense. Form 1 keeps the
    // weight from being halved.
    const p = L.profile([...usual, ...awful([5, 2, 1])].map((g) => ({ ...g, tw: [built("mortar")] })), "hard", 1, 1)!;
    expect(p.relief?.nudge).toBe(1);
    expect(p.w).toBeCloseTo(0.6 * 0.4, 12);
  });

  it.each<[string, unknown, number | null]>([
    ["fair dice", [2, 2, 1], 0],
    ["dice only 1.5 out", [2.5, 1, 1], -1.5],
    ["no dice rolled", null, null],
    ["dice that ran the other way", [0, 5, 1], 5],
  ])("keeps the weight on %s: that's the building", (_what, lu, luck) => {
    const recent = awful(null);
    // Only the newest game has a tally, so the expected luck is that tally's alone. The games are
    // built afresh for each case, so this change does not leak into the next.
    recent[2].lu = lu;
    const r = L.relief([...usual, ...recent], "hard")!;
    expect(r.nudge).toBe(0);
    if (luck === null) expect(r.luckZ).toBeNull();
    else expect(r.luckZ).toBeCloseTo(luck, 12);
    expect(r.why).toBe("Your last 3 games here are rougher than usual, but the dice were fair, so that's your building: no change.");
  });

  it("measures nothing against older games that all scored the same", () => {
    // Five equal scores have a spread of 0. Dividing by it would make z infinite, so z is given as
    // 0 and even hot dice bring no nudge.
    const flat = [1, 2, 3, 4, 5].map(() => game({ w: true, wave: 20, v: 20, mv: 20 }));
    const r = L.relief([...flat, ...awful([5, 2, 1])], "hard")!;
    expect(r).toMatchObject({ z: 0, nudge: 0, base: 5 });
    expect(r.why).toBe("Your last 3 games here are close enough to your usual: no change.");
  });

  it("grows from half strength at the dial to full at twice it", () => {
    // A spread of sqrt(3) over three recent games makes z the recent mean itself.
    const base = { n: 5, mean: 0, sd: Math.sqrt(3) };
    // Recent scores, base, the dial for z, luck and its limit of 2, and last the three recent
    // games that are needed.
    const at = (z: number, luck: number | null): number => L.griefRelief([z, z, z], base, 1.959964, 0, luck, 2, 3).nudge;
    // 2.939946 is one and a half times the dial, and the nudge is z over twice the dial, so 0.75.
    // Its sign is opposite to that of z.
    expect(at(-2.939946, -2)).toBeCloseTo(0.75, 6);
    expect(at(2.939946, 2.5)).toBeCloseTo(-0.75, 6);
    expect(at(-1.959964, -3)).toBeCloseTo(0.5, 6);
    expect(at(-5, -3)).toBe(1);
    expect(at(-1.9, -3)).toBe(0);
    // Both tests must pass with the same sign: here luck falls just short of 2, and in the next
    // case it points the other way.
    expect(at(-3, -1.99)).toBe(0);
    expect(at(-3, 2)).toBe(0);
    // Two recent games are too few, so z stays 0, though the luck is still passed on.
    expect(L.griefRelief([-3, -3], base, 1.959964, 0, -3, 2, 3)).toEqual({ z: 0, luckZ: -3, nudge: 0 });
  });

  it("words the nudge as a share of the weight, rounded half up as multiplied", () => {
    expect(reliefWhy(-3, 0.75)).toContain("they lean in 45% less this game.");
    // −0.3 × −0.75 × 100 is 22.499… in binary, so the text says 22.
    expect(reliefWhy(3, -0.75)).toBe("Your last 3 games here went better than usual and the dice were kind: they lean in 22% more this game.");
    expect(reliefWhy(3, -1)).toContain("30% more");
    expect(reliefWhy(3, 0)).toBe("Your last 3 games here are easier than usual, but the dice were fair, so that's your building: no change.");
    expect(reliefWhy(1.9, 0)).toContain("close enough");
  });
});

describe("a stored profile read back", () => {
  // One gap too high, one negative, one stored as text and bombardier left out, so that each kind
  // of repair shows in the result.
  const gaps = { aphid: 0.5, snail: 1.7, grasshopper: -1, isopod: "0.3", beetle: 0, gopher: 0, hornworm: 0, sphinxmoth: 0 };
  it.each<[string, unknown]>([
    ["text that is not a record", "profile"],
    ["a list", [0.5]],
    ["a record without gaps", { w: 0.5 }],
    ["gaps that are a list", { w: 0.5, gaps: [0.1] }],
    ["a weight that is not a number", { w: Number.NaN, gaps }],
    ["a weight stored as text", { w: "0.5", gaps }],
    ["an inherited gaps record", Object.assign(Object.create({ gaps }), { w: 0.5 })],
  ])("is refused: %s", (_what, raw) => {
    expect(L.clean(raw)).toBeNull();
  });

  it("keeps every gap in order and clamps what it keeps", () => {
    // Nearly every field is wrong in its own way. Numbers are clamped, unusable form falls back to
    // 1, and stored texts such as notes, worst and why are not carried over.
    const kept = L.clean({ w: 1.4, form: "high", gaps, abilityGaps: { decoy: 0.25, plates: 9 }, notes: ["<b>"], worst: "aphid", games: 25.9, relief: { nudge: -1.6, why: "x" }, use: {} })!;
    expect(kept).toEqual({
      w: 1,
      form: 1,
      gaps: { aphid: 0.5, snail: 1, grasshopper: 0, isopod: 0, beetle: 0, gopher: 0, hornworm: 0, sphinxmoth: 0, bombardier: 0 },
      abilityGaps: { tunnel: 0, decoy: 0.25, sense: 0, plates: 1 },
      notes: [],
      worst: null,
      games: 20,
      relief: { nudge: -1 },
    });
    // toEqual ignores key order, so the order needs its own check.
    expect(Object.keys(kept.gaps)).toEqual(["aphid", "snail", "grasshopper", "isopod", "beetle", "gopher", "hornworm", "sphinxmoth", "bombardier"]);
  });

  it.each<[string, unknown]>([
    ["no relief", undefined],
    ["a relief without a numeric nudge", { nudge: "0.5" }],
    ["a relief that is a list", [0.5]],
  ])("drops %s", (_what, relief) => {
    const kept = L.clean({ w: 0.2, gaps: {}, relief })!;
    // Asks whether the key exists, since toEqual would treat an undefined relief as absent.
    expect("relief" in kept).toBe(false);
    expect(kept.games).toBe(0);
  });

  it("passes a profile it made through unchanged in what it keeps", () => {
    const p = L.profile([game({ tw: [built("zapper", 2)] })], "hard", 1, 0.3)!;
    // The trip through JSON stands for storage. The comparison is partial because the notes and
    // the worst bug are dropped on reading.
    const kept = L.clean(JSON.parse(JSON.stringify(p)))!;
    expect(kept).toMatchObject({ w: p.w, form: 0.3, gaps: p.gaps, abilityGaps: p.abilityGaps, games: 1 });
  });
});

describe("a stored luck tally read back", () => {
  // A tally is kept whole or refused whole. Finite numbers are clamped to 0 through 100000, while
  // one bad entry, a wrong length or something that only looks like an array gives null.
  it.each<[string, unknown, unknown]>([
    ["three numbers", [3, 1.235, 0.988], [3, 1.235, 0.988]],
    ["numbers out of range", [200000, -3, 5], [100000, 0, 5]],
    ["two numbers", [3, 1], null],
    ["four numbers", [3, 1, 1, 1], null],
    ["a number as text", [3, "1", 1], null],
    ["a missing number", [3, null, 1], null],
    ["a hole", [3, , 1], null], // eslint-disable-line no-sparse-arrays
    ["infinity", [3, Infinity, 1], null],
    ["a record", { 0: 1, 1: 1, 2: 1, length: 3 }, null],
  ])("%s", (_what, raw, want) => {
    expect(L.cleanLuck(raw)).toEqual(want);
  });
});
