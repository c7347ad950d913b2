// The damage table behind the markers and the grade: armour tiers, one hit,
// one defense level against one bug kind, the seeds a level costs and what it
// is worth per 100 seeds.
import { describe, expect, it } from "vitest";
import "../src/registry";
import "../src/data";
import "../src/game";
import "../src/zuvo";
import { armorTier, costTo, perHit, table, valueVs, versus } from "../src/zuvo/damage";
import { pestOrder, towerOrder } from "../src/data/defenses";

describe("armour tiers and what one hit lands", () => {
  it.each([
    [0, 0],
    [3, 1],
    [3.5, 2],
    [6, 2],
    [9, 3],
    [10, 4],
    [-1, 0],
    [Number.NaN, 0],
  ])("armour %s is tier %s", (armor, tier) => {
    expect(armorTier(armor)).toBe(tier);
  });

  it.each([
    // amount, armour, pierce, lands
    [10, 8, 2, 4],
    [10, 20, undefined, 3], // never under 30% of the hit
    [10, 0, undefined, 10],
    [10, 1, 5, 10], // pierce beyond the armour adds nothing
  ])("a hit of %s on armour %s with pierce %s lands %s", (amount, armor, pierce, lands) => {
    expect(perHit(amount, armor, pierce)).toBeCloseTo(lands, 12);
  });
});

describe("one defense level against one kind of bug", () => {
  // defense, level, bug, field, value, decimals
  it.each([
    ["sprinkler", 0, "beetle", "dps", 16, 9],
    ["sprinkler", 0, "beetle", "targets", 1, 9],
    ["sprinkler", 0, "beetle", "reach", 1, 9],
    ["mortar", 0, "aphid", "dps", 24, 9],
    ["mortar", 0, "aphid", "targets", 4.214, 3],
    ["mortar", 0, "sphinxmoth", "reach", 0, 9],
    ["zapper", 0, "aphid", "targets", 1.96, 9],
    ["zapper", 1, "beetle", "targets", 2.2098, 4],
    ["gnome", 0, "aphid", "dps", 26.67, 2],
    ["gnome", 0, "aphid", "targets", 1.804, 3],
    ["pepper", 0, "bombardier", "dps", 19.125, 9],
    ["ballista", 0, "hornworm", "dps", 58.95, 9],
    // The group size caps the hive: 3.5 beetles, not its 4 bees.
    ["beehive", 2, "beetle", "targets", 3.5, 9],
    ["scarecrow", 1, "aphid", "dps", 0, 9],
  ] as const)("%s at level %s against %s: %s %s", (kind, level, pest, field, value, digits) => {
    expect(versus(kind, level, pest)[field]).toBeCloseTo(value, digits);
  });

  it("reaches a gopher 0.625 of the time, whatever the defense", () => {
    for (const kind of towerOrder) {
      for (const level of [0, 1, 2]) expect(versus(kind, level, "gopher").reach).toBe(0.625);
    }
  });

  it("answers a defense kind it does not know with no damage, and an unknown bug or level as never reached", () => {
    expect(versus("catapult", 0, "aphid")).toEqual({ dps: 0, targets: 1, reach: 1 });
    for (const [kind, level, pest] of [
      ["sprinkler", 0, "slug"],
      ["sprinkler", 0, "__proto__"],
      ["sprinkler", 3, "aphid"],
      ["sprinkler", 0.5, "aphid"],
      ["sprinkler", Number.NaN, "aphid"],
    ] as const) {
      expect(versus(kind, level, pest)).toEqual({ dps: 0, targets: 1, reach: 0 });
    }
  });

  it("costs the build and every upgrade below the level, and is worth its share of a group per 100 seeds", () => {
    expect([0, 1, 2].map((level) => costTo("gnome", level))).toEqual([220, 390, 650]);
    expect(costTo("nothing", 1)).toBe(0);
    expect(valueVs("mortar", 0, "aphid", 7.2)).toBeCloseTo(2.408, 3);
    // Twice the road, twice the worth; nothing for a road it never reaches.
    expect(valueVs("mortar", 0, "aphid", 14.4)).toBeCloseTo(2 * valueVs("mortar", 0, "aphid", 7.2), 12);
    expect(valueVs("mortar", 0, "sphinxmoth", 7.2)).toBe(0);
    expect(valueVs("catapult", 0, "aphid", 7.2)).toBe(0);
  });
});

describe("the damage table", () => {
  it("is worked out once, kept frozen, and holds every level against every bug in table order", () => {
    const t = table();
    expect(table()).toBe(t);
    expect(Object.isFrozen(t.towers.sprinkler[0].vs.aphid)).toBe(true);
    expect(Object.keys(t.towers)).toEqual([...towerOrder]);
    expect(Object.keys(t.towers.zapper[1].vs)).toEqual([...pestOrder]);
    expect(t.towers.zapper[1].vs.beetle).toEqual(versus("zapper", 1, "beetle"));
    expect(t.towers.gnome.map((row) => row.cost)).toEqual([220, 390, 650]);
    expect(t.pests.beetle).toEqual({ armor: 8, tier: 3 });
    expect(t.pests.aphid).toEqual({ armor: 0, tier: 0 });
    // The pupa is no kind of its own: it counts as its hornworm.
    expect(Object.keys(t.pests)).not.toContain("pupa");
  });
});
