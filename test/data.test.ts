import { describe, expect, it } from "vitest";
import {
  biomeKey, biomeOrder, biomeRow, biomes, chewSpeed, hazards, hills, hillsKey, hillsOrder, hillsRow,
  sizeKey, sizeOrder, sizeRow, sizes,
} from "../src/data/yards";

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
