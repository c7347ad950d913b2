// The ABC123 yards, known to the tile: one draw too many or too few anywhere in
// the road, the pads, the grass, the heights or the scenery changes these.
import { describe, expect, it } from "vitest";
import { makeMap, type YardMap } from "../src/map";
import { hairpinsOf } from "./mapFixtures";

const first = (map: YardMap) => map.path[0];
const last = (map: YardMap) => map.path[map.path.length - 1];

describe("the ABC123 yards", () => {
  // The route is one longer than the road's 54 tiles: 53 steps between tile centres, plus one from
  // outside the yard onto the first tile and one off the last.
  it("Backyard: road, route, pads and grass", () => {
    const map = makeMap("ABC123", "backyard", "suburban", 2, "natural");
    expect(map.path).toHaveLength(54);
    expect(first(map)).toEqual({ x: 0, y: 8 });
    expect(last(map)).toEqual({ x: 19, y: 8 });
    expect(map.path.slice(0, 5)).toEqual([
      { x: 0, y: 8 },
      { x: 1, y: 8 },
      { x: 2, y: 8 },
      { x: 3, y: 8 },
      { x: 3, y: 7 },
    ]);
    expect(map.route.total).toBe(55);
    expect(map.pads).toHaveLength(14);
    expect(map.pads[0]).toEqual({ x: 11, y: 6 });
    expect(map.grass.slice(0, 5)).toEqual([1, 1, 2, 3, 3]);
  });

  it("Patio: road and pads", () => {
    const map = makeMap("ABC123", "patio", "suburban", 2, "natural");
    expect(map.path).toHaveLength(31);
    expect(first(map)).toEqual({ x: 0, y: 4 });
    expect(last(map)).toEqual({ x: 13, y: 5 });
    expect(map.pads).toHaveLength(10);
    expect(map.pads[0]).toEqual({ x: 7, y: 3 });
  });

  // This size has a winding road under version 2, so the hairpin count is pinned along with the
  // length.
  it("Acreage, road version 2: the winding road and its pads", () => {
    const map = makeMap("ABC123", "acreage", "suburban", 2, "natural");
    expect(map.path).toHaveLength(100);
    expect(first(map)).toEqual({ x: 0, y: 1 });
    expect(last(map)).toEqual({ x: 25, y: 1 });
    expect(hairpinsOf(map.path)).toBe(1);
    expect(map.pads).toHaveLength(21);
    expect(map.pads[0]).toEqual({ x: 13, y: 6 });
  });

  it("Backyard in Suburban Wilds: heights, scenery, mud and small bits", () => {
    const map = makeMap("ABC123", "backyard", "suburban", 2, "natural");
    expect(map.levels).toBe(3);
    const perLevel = [0, 0, 0];
    for (const h of map.height) perLevel[h]++;
    // The three levels add up to 240, which is the full board of 20 by 12 tiles, so every tile has
    // a height from 0 to 2.
    expect(perLevel).toEqual([113, 75, 52]);

    // Scenery keeps its order by type: 8 trees, then 7 rocks, then 4 puddles. The fixed indexes
    // further down rely on it.
    expect(map.scenery.map((it) => it.type)).toEqual([
      ...Array<string>(8).fill("tree"),
      ...Array<string>(7).fill("rock"),
      ...Array<string>(4).fill("puddle"),
    ]);
    const rocks = map.scenery.filter((it) => it.type === "rock");
    expect(rocks.map((r) => r.loose)).toEqual([true, true, true, true, false, false, false]);
    expect(map.scenery[0]).toMatchObject({ type: "tree", kind: "mesquite", x: 19, y: 0, r: 0.78, shaky: false });

    // Eight trees and seven rocks fill places 0 to 14, so place 15 is the first puddle.
    const roadside = map.scenery[15];
    expect(roadside).toMatchObject({ type: "puddle", x: 19, y: 3 });
    // The type test narrows the item for TypeScript. On any other type the value would be false,
    // which has no length, and the check would fail.
    expect(roadside.type === "puddle" && roadside.blobs).toHaveLength(4);
    expect(map.mudSet.has("8,2")).toBe(true);
    expect(map.mudSet.has("18,3")).toBe(true);

    const bitCount = (type: string) => map.bits.filter((b) => b.type === type).length;
    expect(map.bits).toHaveLength(84);
    // 5 + 21 + 58 makes 84, so the small bits are of these three types and no other.
    expect([bitCount("pebbles"), bitCount("flowers"), bitCount("tuft")]).toEqual([5, 21, 58]);
  });
});
