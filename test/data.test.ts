/*
 * Checks the game's data tables: how keys resolve, how rows relate to each other, and that the
 * shared tables cannot be changed. Importing "../src/data" for its side effect registers the data
 * component on Fenwix, which the last suite reads; the other suites import tables and lookup
 * functions directly. Many expectations compare one table with another or recompute a figure from
 * its parts, so a change to one number may need a matching change elsewhere.
 */
import { describe, expect, it } from "vitest";
import {
  biomeKey, biomeOrder, biomeRow, biomes, chewSpeed, hazards, hills, hillsKey, hillsOrder, hillsRow,
  sizeKey, sizeOrder, sizeRow, sizes,
} from "../src/data/yards";
import { matchup, matchups, pestOrder, startTarget, towerOrder, towers } from "../src/data/defenses";
import {
  abilities, cheats, difficulties, difficultyKey, difficultyOrder, difficultyRow, nightmare, progressive,
} from "../src/data/rules";
import { grow } from "../src/data/economy";
import "../src/data";
import { Fenwix } from "../src/registry";
import { startLives, startMoney, startSeeds, startVeggies } from "../src/data/campaign";

/**
 * Every plain object inherits these names, so a lookup that only asks whether table[key] exists
 * would take them for real rows.
 */
const prototypeKeys = ["__proto__", "constructor", "toString", "hasOwnProperty", "valueOf"];
/**
 * The capital in "Backyard" tests that case matters. The array ["patio"] turns into the string
 * "patio" when used as a property key, so only a lookup that checks the type turns it away.
 */
const strangers: unknown[] = [...prototypeKeys, "", "Backyard", undefined, null, 3, {}, ["patio"]];

describe("yard lookups", () => {
  it.each([
    ["size", sizeKey, sizeOrder, "backyard"],
    ["terrain", biomeKey, biomeOrder, "suburban"],
    ["hills", hillsKey, hillsOrder, "natural"],
  ] as const)("resolve every known %s key to itself and anything else to the default", (_, resolve, order, fallback) => {
    for (const key of order) expect(resolve(key)).toBe(key);
    for (const key of strangers) expect(resolve(key)).toBe(fallback);
  });

  it("hand out the fallback rows for unknown keys", () => {
    // toBe compares identity: the fallback must be the shared row itself, not a copy with equal
    // values.
    expect(sizeRow("__proto__")).toBe(sizes.backyard);
    expect(biomeRow("constructor")).toBe(biomes.suburban);
    expect(hillsRow("toString")).toBe(hills.natural);
  });

  it("chew at 5 for a kind missing from the chewing table, known or not", () => {
    // These are known bugs without a chewing entry, so they share the default of 5 with the
    // unknown keys. The hornworm's 70 shows that listed values still get through.
    expect(chewSpeed("grasshopper")).toBe(5);
    expect(chewSpeed("sphinxmoth")).toBe(5);
    for (const key of strangers) expect(chewSpeed(key)).toBe(5);
    expect(chewSpeed("hornworm")).toBe(70);
  });
});

describe("yard tables", () => {
  it("list their kinds in the order the player picks them", () => {
    // Object.keys gives string keys in the order they were written, so moving a row in a table
    // breaks this even when its contents stay the same.
    expect(Object.keys(sizes)).toEqual(sizeOrder);
    expect(Object.keys(biomes)).toEqual(biomeOrder);
    expect(Object.keys(hills)).toEqual(hillsOrder);
  });

  it("keep heights between 0 and 4 and let only natural hills follow the terrain", () => {
    // levels counts steps from 1, so the height is one less: the largest value, 5, means height 4,
    // and the smallest, 1, means flat ground. Natural hills have no levels of their own and add
    // nothing to the list.
    const levels = [...biomeOrder.map((k) => biomes[k].levels), ...hillsOrder.flatMap((k) => hills[k].levels ?? [])];
    expect(Math.max(...levels) - 1).toBe(4);
    expect(Math.min(...levels)).toBe(1);
    expect(hillsOrder.filter((k) => hills[k].levels === undefined)).toEqual(["natural"]);
  });

  it("give only the big yards a winding road", () => {
    expect(sizeOrder.filter((k) => sizes[k].winding)).toEqual(["acreage", "backforty"]);
  });

  it("are frozen all the way down", () => {
    // The casts only remove the compile-time readonly. Module code runs in strict mode, where
    // writing to a frozen object throws a TypeError instead of being ignored. The targets are
    // nested rows and a list, since freezing just the outer table would leave them open.
    expect(() => {
      (sizes.acreage.winding as { len: number }).len = 1;
    }).toThrow(TypeError);
    expect(() => {
      (hazards.branch as { perTree: number }).perTree = 9;
    }).toThrow(TypeError);
    expect(() => {
      (sizeOrder as unknown as string[]).push("moon");
    }).toThrow(TypeError);
  });
});

describe("defense and bug tables", () => {
  it("add up a level-3 sprinkler to 160 seeds", () => {
    const { cost, up } = towers.sprinkler;
    expect(cost + up[0] + up[1]).toBe(160);
  });

  it("start only the ballista on the toughest bug", () => {
    expect(towerOrder.filter((k) => startTarget(k) === "strong")).toEqual(["ballista"]);
    expect(towerOrder.filter((k) => startTarget(k) !== "strong").every((k) => startTarget(k) === "first")).toBe(true);
  });

  it("give the gnome twice the mortar's damage and half of it as splash, at every level", () => {
    towers.gnome.levels.forEach((gnome, level) => {
      // The gnome's numbers are tied to the mortar's at the same level: for a mortar dmg of 40
      // they would have to be 80 and 20. Changing one table alone fails here.
      const mortar = towers.mortar.levels[level];
      expect(gnome.dmg).toBe(2 * mortar.dmg!);
      expect(gnome.splashDmg).toBe(mortar.dmg! / 2);
    });
  });

  // A matchup row also holds entries that are not damage factors, and these must come back as a
  // neutral 1 like any pair that is not listed. Otherwise a text or a slowdown would be multiplied
  // into the damage.
  it.each([
    ["a hornworm (and so its pupa) to bees", "hornworm", "beehive", 1.3],
    ["a hornworm to a zapper", "hornworm", "zapper", 0.8],
    ["a pair not listed", "beetle", "pepper", 1],
    ["the moth's wet slowdown, which is no factor", "sphinxmoth", "wetSlow", 1],
    ["the reason text, which is no factor", "aphid", "why", 1],
    ["a prototype key as the bug", "__proto__", "beehive", 1],
    ["a prototype key as the defense", "aphid", "constructor", 1],
    ["an unknown bug", "slug", "pepper", 1],
  ])("take the matchup of %s", (_, pest, tower, factor) => {
    expect(matchup(pest, tower)).toBe(factor);
  });

  it("keep each defense row's fields in the table's order", () => {
    const fieldOrder = [
      "name", "short", "blurb", "sight", "ground", "surfaceOnly", "target", "cost", "up", "levels",
      "missileSpeed", "boltSpeed", "color",
    ];
    for (const kind of towerOrder) {
      const keys = Object.keys(towers[kind]);
      // Optional fields may be absent, as only those present are compared. A field that fieldOrder
      // lacks also fails, because the filtered list comes out shorter than keys.
      expect(keys).toEqual(fieldOrder.filter((k) => keys.includes(k)));
    }
  });

  it("list matchup factors only for defense kinds", () => {
    for (const pest of pestOrder) {
      const factors = Object.keys(matchups[pest]).filter((k) => k !== "why" && k !== "wetSlow");
      expect(factors.every((k) => (towerOrder as readonly string[]).includes(k))).toBe(true);
    }
  });

  it("share frozen level rows", () => {
    expect(() => {
      (towers.sprinkler.levels[0] as { dmg: number }).dmg = 99;
    }).toThrow(TypeError);
  });
});

describe("difficulties", () => {
  // Seeds depend on both size and difficulty, veggies on difficulty alone. Unknown names fall back
  // separately, so the last two rows get the Gnormal Backyard figures of 200 and 20.
  it.each([
    ["gnormal", "backyard", 200, 20],
    ["easy", "backforty", 350, 30],
    ["zadevidid", "patio", 170, 10],
    ["hard", "acreage", 216, 15],
    ["nightmare", "moon", 200, 20],
    ["__proto__", "toString", 200, 20],
  ])("start a %s game on %s with %i seeds and %i veggies", (difficulty, size, seeds, veggies) => {
    expect(startSeeds(size, difficulty)).toBe(seeds);
    expect(startVeggies(difficulty)).toBe(veggies);
  });

  it("name the Gnormal Backyard purse as the game's start", () => {
    expect(startMoney).toBe(startSeeds("backyard", "gnormal"));
    expect(startLives).toBe(startVeggies("gnormal"));
  });

  it("resolve unknown difficulties, prototype keys included, to Gnormal", () => {
    for (const key of difficultyOrder) expect(difficultyKey(key)).toBe(key);
    for (const key of strangers) expect(difficultyRow(key)).toBe(difficulties.gnormal);
  });

  it("give Hard the five tricks a little milder, and Zadevidid four more", () => {
    const hard = abilities.hard as unknown as Record<string, Record<string, number>>;
    const zad = nightmare as unknown as Record<string, Record<string, number | readonly string[]>>;
    expect(abilities.zadevidid).toBe(nightmare);
    // Compares in order, so the four extra tricks must also stand in this sequence in the table.
    expect(Object.keys(zad).filter((k) => !(k in hard))).toEqual(["tunnel", "decoy", "sense", "plates"]);
    for (const [trick, fields] of Object.entries(hard)) {
      // Hard may equal Zadevidid in a field but not exceed it. A field that Zadevidid lacks fails
      // as well, because undefined is no number to compare with.
      for (const [field, value] of Object.entries(fields)) expect(value).toBeLessThanOrEqual(zad[trick][field] as number);
    }
    expect(difficultyOrder.map((k) => difficulties[k].abilities ?? null)).toEqual([null, null, "hard", "zadevidid", null]);
  });
});

describe("figures the rules imply", () => {
  it("grow a new defense for the toss, the watering and the sprouting together", () => {
    // The three stages must fill the total exactly, so a change to one of them needs a change to
    // time or to another stage.
    expect(grow.throwTime + grow.water + grow.sprout).toBe(grow.time);
    expect(grow.time).toBe(1.5);
  });

  it("heat Progressive to 1.06 after a clean wave 1 and floor it at 1.3 by wave 11", () => {
    expect(1 * (1 + progressive.up)).toBe(1.06);
    // The floor rises from wave 1, so wave 11 has ten steps behind it: 0.3 / 10 = 0.03 a wave.
    expect(1 + progressive.creep * (11 - 1)).toBeCloseTo(1.3, 12);
  });

  it.each([
    [1, 0.005],
    [1.6, 0.03],
    [3.28, 0.1],
    [10, 0.1],
  ])("let Progressive's bugs cheat at heat %d with chance %d", (heat, chance) => {
    // Works the chance out from the table alone, as a straight line from `from` at heat 1 to `at`
    // at atHeat. Heat 10 would give 0.005 + 0.025 × 9 / 0.6 = 0.38, so max cuts it to 0.1; the
    // inner Math.max stops a heat below 1 from going under `from`.
    const { from, at, heat: atHeat, max } = cheats.progressive;
    const line = Math.min(max, from + (at - from) * Math.max(0, (heat - 1) / (atHeat - 1)));
    expect(line).toBeCloseTo(chance, 12);
  });
});

// Every member this file's tables fill; the others belong to the wave maker,
// the narrator's lines, learning mode, the player book and the drawing.
const tableMembers = [
  "version", "towers", "towerOrder", "towerHealth", "pests", "teamwork", "matchups",
  "unlock", "eliteFrom", "wildMoth", "campaignWaves", "prepTime",
  "sizes", "sizeOrder", "biomes", "biomeOrder", "hills", "hillsOrder", "hazards", "elevation", "sight", "chew",
  "difficulties", "difficultyOrder", "progressive", "nightmare", "abilities", "cheats",
  "dome", "wrench", "boosts", "grow", "swarm", "squirrel",
  "danger", "menuArm", "tutorial", "startMoney", "startLives", "view", "preview", "hero", "devConsole",
] as const;
/**
 * These 13 names and the 43 above make up the 56. The deep checks below cover only tableMembers,
 * so a name moved to this list is no longer checked for freezing or for holes in its text.
 */
const laterMembers = [
  "makeWave", "hpScale", "waveTime", "waveIncome", "earlyBonus",
  "quips", "tips", "pestTips", "learning", "players", "seenKeys", "gait", "morphs",
];

/**
 * Object.isFrozen looks at one level only, so this walks down through every nested value. It
 * collects the paths of open objects instead of stopping at the first, so a failure names them
 * all. The data must not contain cycles, or the walk would not end.
 */
function frozenThrough(value: unknown, path: string, out: string[]): void {
  if (!value || typeof value !== "object") return;
  if (!Object.isFrozen(value)) out.push(path);
  for (const [key, inner] of Object.entries(value)) frozenThrough(inner, `${path}.${key}`, out);
}

/**
 * Gathers every string at any depth, keys not included.
 */
function texts(value: unknown, out: string[]): void {
  if (typeof value === "string") out.push(value);
  else if (value && typeof value === "object") for (const inner of Object.values(value)) texts(inner, out);
}

describe("the data component", () => {
  // Read while the suite is being collected, before any test runs, so the component has to be
  // registered by the imports already.
  const data = Fenwix.data!;

  it("registers exactly its 56 members", () => {
    // Both sides are sorted because the order of registration does not matter. A member that is
    // missing or extra fails here, so adding one means updating a list above and the count.
    expect(Object.keys(data).sort()).toEqual([...tableMembers, ...laterMembers].sort());
    expect(Object.keys(data)).toHaveLength(56);
    expect(Object.isFrozen(data)).toBe(true);
  });

  it("freezes every table all the way down", () => {
    const loose: string[] = [];
    for (const member of tableMembers) frozenThrough(data[member], member, loose);
    expect(loose).toEqual([]);
  });

  it("fills every player text from the tables without a hole", () => {
    const all: string[] = [];
    for (const member of tableMembers) texts(data[member], all);
    // A missing value put into a template string turns into the word undefined, NaN or [object
    // Object], so a search for these finds texts built from a field that is not there. Blank texts
    // count as holes too.
    expect(all.filter((t) => t.trim() === "" || /undefined|NaN|\[object/.test(t))).toEqual([]);
    // The numbers in the blurbs must match the rules they describe, such as the double damage and
    // half splash checked for the gnome above.
    expect(data.towers.gnome.blurb).toMatch(/2\.5 tiles.*double.*half/);
    expect(data.towers.ballista.blurb).toContain("1.5×");
  });
});
