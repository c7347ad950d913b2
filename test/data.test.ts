import { describe, expect, it } from "vitest";
import {
  biomeKey, biomeOrder, biomeRow, biomes, chewSpeed, hazards, hills, hillsKey, hillsOrder, hillsRow,
  sizeKey, sizeOrder, sizeRow, sizes,
} from "../src/data/yards";
import { matchup, matchups, pestOrder, startTarget, towerOrder, towers } from "../src/data/defenses";
import { abilities, difficulties, difficultyKey, difficultyOrder, difficultyRow, nightmare } from "../src/data/rules";
import { startLives, startMoney, startSeeds, startVeggies } from "../src/data/campaign";

const prototypeKeys = ["__proto__", "constructor", "toString", "hasOwnProperty", "valueOf"];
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
    expect(sizeRow("__proto__")).toBe(sizes.backyard);
    expect(biomeRow("constructor")).toBe(biomes.suburban);
    expect(hillsRow("toString")).toBe(hills.natural);
  });

  it("chew at 5 for a kind missing from the chewing table, known or not", () => {
    expect(chewSpeed("grasshopper")).toBe(5);
    expect(chewSpeed("sphinxmoth")).toBe(5);
    for (const key of strangers) expect(chewSpeed(key)).toBe(5);
    expect(chewSpeed("hornworm")).toBe(70);
  });
});

describe("yard tables", () => {
  it("list their kinds in the order the player picks them", () => {
    expect(Object.keys(sizes)).toEqual(sizeOrder);
    expect(Object.keys(biomes)).toEqual(biomeOrder);
    expect(Object.keys(hills)).toEqual(hillsOrder);
  });

  it("keep heights between 0 and 4 and let only natural hills follow the terrain", () => {
    const levels = [...biomeOrder.map((k) => biomes[k].levels), ...hillsOrder.flatMap((k) => hills[k].levels ?? [])];
    expect(Math.max(...levels) - 1).toBe(4);
    expect(Math.min(...levels)).toBe(1);
    expect(hillsOrder.filter((k) => hills[k].levels === undefined)).toEqual(["natural"]);
  });

  it("give only the big yards a winding road", () => {
    expect(sizeOrder.filter((k) => sizes[k].winding)).toEqual(["acreage", "backforty"]);
  });

  it("are frozen all the way down", () => {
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
      const mortar = towers.mortar.levels[level];
      expect(gnome.dmg).toBe(2 * mortar.dmg!);
      expect(gnome.splashDmg).toBe(mortar.dmg! / 2);
    });
  });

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
    expect(Object.keys(zad).filter((k) => !(k in hard))).toEqual(["tunnel", "decoy", "sense", "plates"]);
    for (const [trick, fields] of Object.entries(hard)) {
      for (const [field, value] of Object.entries(fields)) expect(value).toBeLessThanOrEqual(zad[trick][field] as number);
    }
    expect(difficultyOrder.map((k) => difficulties[k].abilities ?? null)).toEqual([null, null, "hard", "zadevidid", null]);
  });
});
