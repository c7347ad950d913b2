// Heights, scenery, mud and small bits: the targets, flat yards, the evened
// road, a sweep of the placement rules over every size and terrain, and what
// the hills setting may and may not move.
import { describe, expect, it } from "vitest";
import { heightAt, key, makeMap, routeAt, slopeAt, type SceneryItem, type Tile, type YardMap } from "../src/map";
import { sceneryTargets } from "../src/map/scenery";
import { bumpCount } from "../src/map/heights";
import { biomeOrder, biomes, hillsOrder, sizeOrder } from "../src/data/yards";

/**
 * The seeds run Y0, Y613, Y1226 up to Y23907. They are fixed rather than random, so a yard that
 * fails in one run fails again in the next.
 */
const SEEDS = Array.from({ length: 40 }, (_, i) => `Y${i * 613}`);
/**
 * Distance in king's moves: a diagonal neighbour counts as 1, and (0, 0) to (2, 1) is 2. A result
 * of 1 or less therefore covers the whole 3 by 3 block around a tile.
 */
const square = (a: Tile, b: Tile) => Math.max(Math.abs(a.x - b.x), Math.abs(a.y - b.y));
/**
 * Gives 0 when the tile is itself in the list and Infinity for an empty list, so a yard without
 * pads passes the pad distance rules.
 */
const nearest = (t: Tile, tiles: readonly Tile[]) => Math.min(Infinity, ...tiles.map((o) => square(t, o)));

describe("how much grows", () => {
  it.each<[string, number, string, { trees: number; rocks: number; loose: number; puddles: number }]>([
    ["Backyard, Suburban Wilds", 240, "suburban", { trees: 8, rocks: 7, loose: 4, puddles: 4 }],
    ["Backyard, Gnome-gle Jungle", 240, "jungle", { trees: 25, rocks: 20, loose: 10, puddles: 12 }],
    ["Back Forty, Overgrown", 576, "overgrown", { trees: 36, rocks: 24, loose: 12, puddles: 14 }],
    ["Patio, Xeriscape", 126, "xeriscape", { trees: 2, rocks: 2, loose: 2, puddles: 1 }],
    ["Acreage, Putting Green", 390, "green", { trees: 0, rocks: 0, loose: 0, puddles: 0 }],
  ])("targets on a %s", (_name, area, biome, want) => {
    expect(sceneryTargets(area, biomes[biome as keyof typeof biomes].scenery)).toEqual(want);
  });

  it("bumps: 8 on a Backyard with bumps 1, 10 on a Patio on Mesa Mayhem", () => {
    expect(bumpCount(240, 1)).toBe(8);
    expect(bumpCount(126, 1.8)).toBe(10);
  });

  it("a Patio in Xeriscape gets its 2 loose rocks and no other", () => {
    for (const seed of SEEDS) {
      // The target of 2 rocks counts the loose ones too, so 2 loose leave room for 0 others.
      // Comparing the whole list checks the number as well as the looseness.
      const rocks = makeMap(seed, "patio", "xeriscape", 2, "natural").scenery.filter((it) => it.type === "rock");
      expect(rocks.map((r) => r.type === "rock" && r.loose)).toEqual([true, true]);
    }
  });

  it("the Putting Green grows no item, no mud and no pebbles, but flowers and tufts", () => {
    const map = makeMap("ABC123", "backforty", "green", 2, "natural");
    expect(map.scenery).toEqual([]);
    expect(map.mudSet.size).toBe(0);
    expect(new Set(map.bits.map((b) => b.type))).toEqual(new Set(["flowers", "tuft"]));
  });
});

describe("heights", () => {
  it("are flat on Pool Table and on the Putting Green under natural hills", () => {
    // Pool has to flatten a terrain whatever grows there, while natural takes its hills from the
    // terrain, which gives none on green.
    for (const [biome, hills] of [["jungle", "pool"], ["green", "natural"], ["suburban", "pool"]]) {
      for (const size of sizeOrder) {
        const map = makeMap("ABC123", size, biome, 2, hills);
        expect(map.levels).toBe(1);
        expect(map.height.every((h) => h === 0)).toBe(true);
        // Starts before the road and runs past its end; the odd step of 0.37 lands at many
        // different fractions of a tile. toBe tells 0 from −0, so a negative zero would fail too.
        for (let d = -1; d <= map.route.total + 1; d += 0.37) expect(slopeAt(map.route, d)).toBe(0);
      }
    }
  });

  it("run from 0 to levels − 1, 0 to 4 on Mesa Mayhem", () => {
    const map = makeMap("ABC123", "backforty", "suburban", 2, "mesa");
    expect(map.levels).toBe(5);
    expect(Math.max(...map.height)).toBe(4);
    expect(Math.min(...map.height)).toBe(0);
  });

  it("even the road and set the route's heights under every point", () => {
    for (const size of sizeOrder) {
      for (const hills of hillsOrder) {
        for (const seed of SEEDS.slice(0, 10)) {
          const map = makeMap(seed, size, "jungle", 2, hills);
          const { path, route, cols, rows } = map;
          expect(map.height).toHaveLength(cols * rows);
          expect(map.height.every((h) => Number.isInteger(h) && h >= 0 && h < map.levels)).toBe(true);
          // Heights are stored row by row, so a tile is found at y * cols + x. With 10 columns,
          // (3, 2) is entry 23.
          const levels = path.map((t) => map.height[t.y * cols + t.x]);
          levels.forEach((h, i) => i > 0 && expect(Math.abs(h - levels[i - 1])).toBeLessThanOrEqual(1));
          // The route has one more point at each end than the path has tiles. Path levels 2, 3, 3
          // become heights 2, 2, 3, 3, 3.
          expect(route.heights).toEqual([levels[0], ...levels, levels[levels.length - 1]]);
          // The off-board ends take the hole's and the garden's levels, so the end segments are flat.
          expect(slopeAt(route, 0.5)).toBe(0);
          expect(slopeAt(route, route.total - 0.5)).toBe(0);
          // The first and last segments were checked just above, so this covers those between.
          // Segments are one tile long, which puts distance i + 0.5 in the middle of the one from
          // point i to point i + 1.
          for (let i = 1; i + 2 < route.points.length; i++) {
            expect(slopeAt(route, i + 0.5)).toBe(route.heights[i + 1] - route.heights[i]);
          }
        }
      }
    }
  });

  it("under a hills setting other than natural are the same on every terrain", () => {
    for (const hills of ["gentle", "foothills", "mesa"]) {
      // The Putting Green is flat under natural hills, so it makes a strict yardstick: a chosen
      // hills setting must raise it just as it raises the others.
      const heights = makeMap("ABC123", "acreage", "green", 2, hills).height;
      for (const biome of biomeOrder) expect(makeMap("ABC123", "acreage", biome, 2, hills).height).toEqual(heights);
    }
  });

  it("read back as 0 slope off the route and a clamped level off the board, never NaN", () => {
    const map = makeMap("ABC123", "backyard", "overgrown", 2, "mesa");
    // Both exact ends count as off the route here, as do distances that are not finite.
    for (const d of [-1, 0, map.route.total, map.route.total + 3, NaN, Infinity, -Infinity]) {
      expect(slopeAt(map.route, d)).toBe(0);
    }
    for (const [x, y] of [[NaN, 3], [-1e9, 1e9], [Infinity, NaN], [0.5, -0.5]]) {
      const h = heightAt(map, x, y);
      expect(Number.isInteger(h) && h >= 0 && h < map.levels).toBe(true);
    }
    // Far beyond both edges the position clamps to the bottom right tile, which is the last entry
    // in row order.
    expect(heightAt(map, 1e9, 1e9)).toBe(map.height[map.height.length - 1]);
    // A step between two tile centres spreads over that whole segment.
    const i = map.route.heights.findIndex((h, j) => j > 0 && h !== map.route.heights[j - 1]);
    // The first two heights are equal, so the earliest possible step is at index 2. The check also
    // catches −1, when the road has no step and the lines below would prove nothing.
    expect(i).toBeGreaterThan(1);
    const rise = map.route.heights[i] - map.route.heights[i - 1];
    // With i = 4 the distances are 3.01, 3.5 and 3.99, and each must give the full rise rather
    // than a part of it.
    for (const f of [0.01, 0.5, 0.99]) expect(slopeAt(map.route, i - 1 + f)).toBe(rise);
    expect(routeAt(map.route, i - 0.5)).toEqual({
      x: (map.route.points[i - 1].x + map.route.points[i].x) / 2,
      y: (map.route.points[i - 1].y + map.route.points[i].y) / 2,
    });
  });
});

/** Every broken placement rule of a yard's scenery, mud and bits, as texts. */
function sceneryFaults(map: YardMap, counts: { cornerOnly: number }): string[] {
  // Faults are collected instead of asserted one at a time, so a failing yard reports them
  // together. The caller's counts object is added to and carries its total from yard to yard.
  const { path, pads, scenery, cols, rows } = map;
  const faults: string[] = [];
  const hole = path[0];
  const garden = path[path.length - 1];
  const factor = biomes[map.biome].scenery;
  const target = sceneryTargets(cols * rows, factor);
  const at = (it: SceneryItem) => `${it.type} at ${key(it.x, it.y)}`;

  const kinds = scenery.map((it) => (it.type === "rock" ? (it.loose ? "loose" : "rock") : it.type));
  // The position of each word in the text serves as its rank: tree 0, loose 5, rock 11, puddle 16.
  // The copy keeps the yard's own order for the comparison.
  const sorted = [...kinds].sort((a, b) => "tree loose rock puddle".indexOf(a) - "tree loose rock puddle".indexOf(b));
  if (kinds.join() !== sorted.join()) faults.push(`scenery out of order: ${kinds.join()}`);
  const count = (k: string) => kinds.filter((x) => x === k).length;
  if (count("tree") > target.trees) faults.push("too many trees");
  // Targets are upper limits, and loose rocks use up the rock target. With 7 rocks and 4 loose, 4
  // loose ones leave at most 3 fixed; if the loose ones alone reach the rock target, no fixed rock
  // may stand.
  if (count("loose") > target.loose || count("loose") + count("rock") > Math.max(target.rocks, count("loose"))) faults.push("too many rocks");
  if (count("puddle") > target.puddles) faults.push("too many puddles");

  const tiles = new Set<string>();
  for (const it of scenery) {
    const k = key(it.x, it.y);
    if (tiles.has(k)) faults.push(`two items on ${k}`);
    tiles.add(k);
    const road = nearest(it, path);
    const pad = nearest(it, pads);
    if (road === 0 || pad === 0) faults.push(`${at(it)} on the road or a pad`);
    if (square(it, hole) <= 1 || square(it, garden) <= 1) faults.push(`${at(it)} by the hole or garden`);
    if (!Number.isInteger(it.seed) || it.seed < 0 || it.seed >= 1e6) faults.push(`${at(it)} seed`);
    if (it.type === "tree") {
      if (road < 2 || pad <= 1) faults.push(`${at(it)} too close`);
      // A big tree needs one tile more than a small one on both counts: at least 3 from the road
      // and 3 from a pad.
      if (it.r === 1.15 && (road < 3 || pad <= 2)) faults.push(`big ${at(it)} too close`);
      if (it.r !== 1.15 && it.r !== 0.78) faults.push(`${at(it)} radius`);
      // Shaky means exactly 2 tiles from the road. Together with the rule above, a big tree can't
      // be shaky.
      if (it.shaky !== (road === 2)) faults.push(`${at(it)} shaky`);
      if (!["citrus", "paloverde", "mesquite"].includes(it.kind)) faults.push(`${at(it)} kind`);
    } else if (it.type === "rock") {
      // The comparison binds tighter than !==, so this reads as loose !== (road <= 2): rocks
      // within 2 tiles of the road must be loose and those further out must not.
      if (it.loose !== road <= 2) faults.push(`${at(it)} loose`);
      if (it.r < 0.3 || it.r >= (it.loose ? 0.42 : 0.45) || it.rolled) faults.push(`${at(it)} size`);
    } else {
      if (it.blobs.length < 2 || it.blobs.length > 4) faults.push(`${at(it)} blobs`);
    }
  }
  const trees = scenery.filter((it) => it.type === "tree");
  // Only the older tree's radius enters the spacing, so the order of the list matters. After a
  // tree of 1.15 the next centre must be at least 1.15 + 1.6 = 2.75 tiles away; in a dense yard,
  // after one of 0.78, it is 1.68.
  const gap = factor > 2 ? 0.9 : 1.6;
  trees.forEach((t, i) => {
    for (const older of trees.slice(0, i)) {
      if (Math.hypot(t.x - older.x, t.y - older.y) < older.r + gap) faults.push(`tree at ${key(t.x, t.y)} crowds another`);
    }
  });

  // Mud is exactly the road tiles beside a puddle, never one touching it at a corner only.
  const puddles = scenery.filter((it) => it.type === "puddle");
  // Sharing an edge means the two offsets add up to 1. A corner neighbour adds up to 2 and fails,
  // although square gives 1 for both.
  const side = (a: Tile, b: Tile) => Math.abs(a.x - b.x) + Math.abs(a.y - b.y) === 1;
  const mud = path.filter((t) => puddles.some((p) => side(p, t))).map((t) => key(t.x, t.y));
  // Both sides are sorted because the set keeps its own insertion order, which need not follow the
  // road.
  if ([...map.mudSet].sort().join() !== mud.sort().join()) faults.push("mud");
  for (const p of puddles) if (!path.some((t) => side(p, t)) && path.some((t) => square(p, t) === 1)) counts.cornerOnly++;
  if (factor > 0) {
    // These yards always have a free tile beside the road, so the first puddle stands on one.
    const first = puddles[0];
    if (!first) faults.push("no roadside puddle");
    else if (!path.some((t) => side(first, t))) faults.push(`first puddle at ${key(first.x, first.y)} away from the road`);
  }

  // Relies on the tiles set filled by the item loop, so it can only be used after that loop. Bits
  // have fractional positions and are floored to their tile first.
  const bare = (x: number, y: number) =>
    !map.pathSet.has(key(x, y)) && !pads.some((p) => p.x === x && p.y === y) && !tiles.has(key(x, y));
  for (const b of map.bits) {
    const x = Math.floor(b.x);
    const y = Math.floor(b.y);
    if (!bare(x, y)) faults.push(`${b.type} on a taken tile ${key(x, y)}`);
    if ((b.type === "flowers") !== (b.color !== undefined)) faults.push(`${b.type} colour`);
    if (b.type === "pebbles" && factor === 0) faults.push("pebbles on the Putting Green");
  }
  return faults;
}

describe("the scenery", () => {
  it("keeps every placement rule on every size and terrain", () => {
    const counts = { cornerOnly: 0 };
    for (const size of sizeOrder) {
      for (const biome of biomeOrder) {
        for (const seed of SEEDS) {
          const map = makeMap(seed, size, biome, 2, "natural");
          const faults = sceneryFaults(map, counts);
          // The message carries seed, size and terrain, which is all that is needed to build the
          // failing yard again.
          expect(faults, `${seed} ${size} ${biome}: ${faults.join("; ")}`).toEqual([]);
        }
      }
    }
    // The corner rule was put to the test.
    expect(counts.cornerOnly).toBeGreaterThan(0);
  });

  it("keeps each record's fields in their order", () => {
    const map = makeMap("ABC123", "backyard", "jungle", 2, "natural");
    // Object.keys follows the order in which fields were assigned, so adding, dropping or moving a
    // field changes this text and fails the test.
    const fields = (o: object) => Object.keys(o).join(" ");
    expect(fields(map)).toBe(
      "size biome hills roads cols rows path pathSet pads route grass levels height mudSet scenery bits",
    );
    expect(fields(map.route)).toBe("points lengths total heights");
    const first = (type: string) => map.scenery.find((it) => it.type === type) as object;
    expect(fields(first("tree"))).toBe("type x y kind r shaky drops seed");
    expect(fields(first("rock"))).toBe("type x y r loose rolled seed");
    expect(fields(first("puddle"))).toBe("type x y blobs seed");
    expect(fields((first("puddle") as { blobs: object[] }).blobs[0])).toBe("dx dy rx ry");
    const bit = (type: string) => fields(map.bits.find((b) => b.type === type) as object);
    expect([bit("pebbles"), bit("flowers"), bit("tuft")]).toEqual(["type x y seed", "type x y color seed", "type x y seed"]);
  });

  it("puts the same trees and rocks, in the same order, under every hills setting", () => {
    for (const size of sizeOrder) {
      for (const seed of SEEDS.slice(0, 8)) {
        // Puddles are filtered out, which leaves them free to differ between hills settings. What
        // remains is compared in full, down to each item's seed and its place in the list.
        const standing = (m: YardMap) => m.scenery.filter((it) => it.type !== "puddle");
        const plain = standing(makeMap(seed, size, "overgrown", 2, "natural"));
        for (const hills of hillsOrder) expect(standing(makeMap(seed, size, "overgrown", 2, hills))).toEqual(plain);
      }
    }
  });
});
