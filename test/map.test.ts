// The map maker's road, pads and route: a seeded sweep over every size and
// road version, the invariance of the road under terrain and hills, and what
// the readers do with out-of-range or foreign input.
import { describe, expect, it } from "vitest";
import { blindSpots, coverRange, heightAt, key, makeMap, routeAt, slopeAt, type Tile, type YardMap } from "../src/map";
import { makePads } from "../src/map/pads";
import { makeRng } from "../src/rng";
import { biomeOrder, hillsOrder, sizeOrder, sizes } from "../src/data/yards";
import { Fenwix } from "../src/registry";
import { hairpinsOf } from "./mapFixtures";

/**
 * Fixed texts, S0, S7919, S15838 and so on, so that a failing seed can be run again by name.
 */
const SEEDS = Array.from({ length: 250 }, (_, i) => `S${i * 7919}`);
/**
 * Counts diagonal neighbours and the tile itself, unlike sharesSide below, which accepts only the
 * four tiles along the sides.
 */
const near = (a: Tile, b: Tile) => Math.max(Math.abs(a.x - b.x), Math.abs(a.y - b.y)) <= 1;
const sharesSide = (a: Tile, b: Tile) => Math.abs(a.x - b.x) + Math.abs(a.y - b.y) === 1;
/**
 * Compares squares, so no root is needed: a pad reaches a tile when dx² + dy² is at most 2.5²,
 * that is 6.25.
 */
const covers = (pad: Tile, t: Tile) => (pad.x - t.x) ** 2 + (pad.y - t.y) ** 2 <= coverRange ** 2;

/** Every fault of a yard's road, pads and route, as texts; empty when sound. */
function roadFaults(map: YardMap): string[] {
  const { cols, rows, path, pads, route } = map;
  const faults: string[] = [];
  // Maps each road tile to its place along the road. A tile used twice overwrites its first entry,
  // which leaves the map smaller than the path; the size check below relies on that.
  const at = new Map(path.map((t, i) => [key(t.x, t.y), i]));
  if (path[0].x !== 0) faults.push("road starts off column 0");
  if (path[path.length - 1].x !== cols - 1) faults.push("road ends off the last column");
  if (at.size !== path.length) faults.push("a road tile twice");
  path.forEach((t, i) => {
    // The road may use every column but must stay off the top and bottom rows.
    if (t.y < 1 || t.y > rows - 2 || t.x < 0 || t.x > cols - 1) faults.push(`road tile ${key(t.x, t.y)} on the edge`);
    if (i > 0 && !sharesSide(t, path[i - 1])) faults.push(`road breaks at ${i}`);
    for (let dy = -1; dy <= 1; dy++) {
      for (let dx = -1; dx <= 1; dx++) {
        const j = at.get(key(t.x + dx, t.y + dy));
        // Tiles one or two steps apart along the road may touch, as the two on either side of a
        // corner do diagonally. From three steps on, touching means that the road runs up against
        // itself. Each such pair is reported twice, once from either end.
        if (j !== undefined && Math.abs(j - i) >= 3) faults.push(`road tiles ${i} and ${j} touch`);
      }
    }
    if (!pads.some((p) => covers(p, t))) faults.push(`road tile ${i} uncovered`);
  });
  // Readers use pathSet to ask whether a tile is road, so it has to hold the same tiles as path,
  // with none added and none lost.
  if (map.pathSet.size !== path.length || path.some((t) => !map.pathSet.has(key(t.x, t.y)))) faults.push("pathSet differs");

  const padKeys = new Set(pads.map((p) => key(p.x, p.y)));
  if (padKeys.size !== pads.length) faults.push("a pad twice");
  for (const p of pads) {
    if (at.has(key(p.x, p.y))) faults.push(`pad ${key(p.x, p.y)} on the road`);
    if (!path.some((t) => near(t, p))) faults.push(`pad ${key(p.x, p.y)} away from the road`);
  }
  if (pads.length < sizes[map.size].minPads) faults.push(`only ${pads.length} pads`);

  // The route has a point for each road tile plus one outside either end. For a road of 31 tiles
  // that makes 33 points and a total of 32.
  if (route.points.length !== path.length + 2) faults.push("route points");
  if (route.total !== path.length + 1) faults.push(`route total ${route.total}`);
  // Neighbouring points lie exactly one tile apart, so the distance along the route at point i is
  // i itself.
  if (route.lengths.some((l, i) => l !== i)) faults.push("route lengths");
  if (map.grass.length !== cols * rows || map.grass.some((g) => !Number.isInteger(g) || g < 0 || g > 3)) faults.push("grass");
  return faults;
}

describe("every yard the maker gives", () => {
  for (const size of sizeOrder) {
    for (const roads of [1, 2] as const) {
      it(`is sound: ${size}, road version ${roads}`, () => {
        // Stays undefined for version 1 and for sizes without winding settings; the checks below
        // then expect a stepped road.
        const winding = roads === 2 ? sizes[size].winding : undefined;
        let windingRoads = 0;
        for (const seed of SEEDS) {
          const map = makeMap(seed, size, "suburban", roads, "natural");
          const faults = roadFaults(map);
          expect(blindSpots(map)).toEqual([]);
          const hairpins = hairpinsOf(map.path);
          // A road without hairpins counts as the stepped kind even where winding was asked for,
          // since the maker may fall back to it. A stepped road must never step back towards
          // column 0, and a winding one has to reach its size's least length and number of loops.
          if (winding && hairpins > 0) {
            windingRoads++;
            if (map.path.length < winding.len) faults.push(`winding road of ${map.path.length}`);
            if (hairpins < winding.loops) faults.push(`winding road with ${hairpins} hairpins`);
          } else if (map.path.some((t, i) => i > 0 && t.x < map.path[i - 1].x)) {
            faults.push("stepped road heads west");
          }
          expect(faults, `${seed}: ${faults.join("; ")}`).toEqual([]);
        }
        // Version 2 on a big yard winds nearly always; it falls back to the stepped road only rarely.
        if (winding) expect(windingRoads).toBeGreaterThan(SEEDS.length * 0.9);
        else expect(windingRoads).toBe(0);
      });
    }
  }
});

describe("the pads", () => {
  it("cover the road, and the spares share no side with any pad", () => {
    for (const size of sizeOrder) {
      for (const seed of SEEDS.slice(0, 60)) {
        const map = makeMap(seed, size, "suburban", 2, "natural");
        // A yard doesn't say which of its pads are spares, so the pads are made again for the same
        // road from a separate stream. The first covering entries of the result are the pads that
        // cover the road, and the spares follow.
        const { pads, covering, uncovered } = makePads(makeRng(`${seed}#spares`), map.cols, map.rows, map.path);
        expect(uncovered).toBe(0);
        // There has to be at least one spare, or the loop below would check nothing.
        expect(pads.length).toBeGreaterThan(covering);
        pads.slice(covering).forEach((spare, i) => {
          // The spare's own place in the full list is covering + i. It is left out, and the spare
          // is compared with covering pads and other spares alike.
          const others = pads.filter((_, j) => j !== covering + i);
          expect(others.some((p) => sharesSide(p, spare)), `${seed} ${size} spare ${i}`).toBe(false);
        });
      }
    }
  });

  // Two and one gives 4 + 1 = 5, within 6.25, but two and two gives 8, which is outside. Of the 5
  // by 5 block around the pad only the four corners are lost, leaving 21. The scan goes out to 3
  // so that too long a reach would be noticed as well.
  it("reach 21 tiles: two straight, two and one, or one and one, not two and two", () => {
    const pad = { x: 5, y: 5 };
    let reached = 0;
    for (let dy = -3; dy <= 3; dy++) for (let dx = -3; dx <= 3; dx++) if (covers(pad, { x: 5 + dx, y: 5 + dy })) reached++;
    expect(reached).toBe(21);
    const road = [{ x: 7, y: 7 }];
    // Here the maker's own blindSpots is asked, to show that it draws the line where covers does.
    // It returns the uncovered tiles themselves.
    expect(blindSpots({ path: road, pads: [pad] })).toEqual(road);
    expect(blindSpots({ path: [{ x: 7, y: 6 }], pads: [pad] })).toEqual([]);
  });
});

describe("one seed and size", () => {
  // Leaves out heights, scenery and bits, which may differ with terrain and hills.
  const roadOf = (m: YardMap) => ({ path: m.path, pads: m.pads, route: m.route.points, grass: m.grass });

  // If terrain or hills drew from the same random stream before the road or pads, the road would
  // shift with the setting. Comparing every pair of settings with the plain yard catches that.
  it("give the same road, pads and grass under every terrain and hills setting", () => {
    for (const size of sizeOrder) {
      for (const seed of ["ABC123", "QUIBTUT", "Z9"]) {
        const plain = roadOf(makeMap(seed, size, "suburban", 2, "natural"));
        for (const biome of biomeOrder) {
          for (const hills of hillsOrder) expect(roadOf(makeMap(seed, size, biome, 2, hills))).toEqual(plain);
        }
      }
    }
  });

  it("give the same yard under both road versions on Patio and Backyard, and a stepped road under version 1 elsewhere", () => {
    for (const seed of SEEDS.slice(0, 40)) {
      for (const size of ["patio", "backyard"]) {
        const one = makeMap(seed, size, "jungle", 1, "mesa");
        expect(one.roads).toBe(1);
        // The roads field records which version was asked for, so it is evened out first.
        // Everything else, heights and scenery included, has to match.
        expect({ ...one, roads: 2 }).toEqual(makeMap(seed, size, "jungle", 2, "mesa"));
      }
      for (const size of ["acreage", "backforty"]) {
        const path = makeMap(seed, size, "suburban", 1, "natural").path;
        expect(hairpinsOf(path), `${seed} ${size}`).toBe(0);
      }
    }
  });

  it("give the same yard on every call", () => {
    expect(makeMap("ABC123", "backforty", "overgrown", 2, "foothills")).toEqual(
      makeMap("ABC123", "backforty", "overgrown", 2, "foothills"),
    );
  });

  it("give another road on another size", () => {
    const patio = makeMap("ABC123", "patio", "suburban", 2, "natural").path;
    const big = makeMap("ABC123", "acreage", "suburban", 1, "natural").path;
    // Only as many tiles as the Patio road has are compared, because a mere difference in length
    // would otherwise be enough to pass.
    expect(big.slice(0, patio.length)).not.toEqual(patio);
  });
});

describe("settings the maker does not know", () => {
  const backyard = makeMap("ABC123", "backyard", "suburban", 2, "natural");

  // Names such as constructor and toString are found on every plain object, so a bare lookup in
  // the size table would return something that is not a size. Case counts too: BACKYARD is not a
  // key and reaches the Backyard only as the fallback.
  it.each(["__proto__", "constructor", "toString", "hasOwnProperty", "BACKYARD", "", "huge"])(
    "an unknown size %j counts as the Backyard",
    (size) => {
      expect(makeMap("ABC123", size, "suburban", 2, "natural")).toEqual(backyard);
    },
  );

  it("unknown terrain and hills keys count as Suburban Wilds and Natural", () => {
    for (const bad of ["__proto__", "constructor", "valueOf", "Suburban"]) {
      const map = makeMap("ABC123", "backyard", bad, 2, bad);
      // The yard records the settings it really used, not the unknown text it was given.
      expect([map.biome, map.hills]).toEqual(["suburban", "natural"]);
      expect(map).toEqual(backyard);
    }
  });

  // The test for version 1 is strict. The text "1" and true both equal 1 under loose comparison,
  // and both must still give version 2; its winding road is recognised by the 100 tiles.
  it.each<[string, unknown]>([
    ["the text 1", "1"],
    ["true", true],
    ["0", 0],
    ["3", 3],
    ["NaN", NaN],
    ["nothing", undefined],
    ["1.5", 1.5],
  ])("a road version of %s is version 2", (_name, roads) => {
    const map = makeMap("ABC123", "acreage", "suburban", roads as number, "natural");
    expect(map.roads).toBe(2);
    expect(map.path).toHaveLength(100);
  });

  it("only the number 1 is road version 1", () => {
    const map = makeMap("ABC123", "acreage", "suburban", 1, "natural");
    expect(map.roads).toBe(1);
    expect(hairpinsOf(map.path)).toBe(0);
  });
});

describe("reading a yard", () => {
  const map = makeMap("ABC123", "backyard", "suburban", 2, "natural");
  const { route } = map;
  // The route begins and ends half a tile outside the board, and the added 0.5 in y puts it on the
  // middle of the road tile's row.
  const start = { x: -0.5, y: map.path[0].y + 0.5 };
  const finish = { x: map.cols + 0.5, y: map.path[map.path.length - 1].y + 0.5 };

  // Point 0 lies outside the yard, so length 3 is the middle of the third tile, (2.5, 8.5). At
  // 4.25 the walk has passed the fourth tile's middle, (3.5, 8.5), by a quarter of the way to
  // (3.5, 7.5), which gives y 8.25. The 55 is this route's total; beyond either end the position
  // stays at that end, and NaN counts as the start.
  it.each<[string, number, { x: number; y: number }]>([
    ["0", 0, start],
    ["below 0", -4, start],
    ["minus infinity", -Infinity, start],
    ["NaN", NaN, start],
    ["the total", 55, finish],
    ["past the total", 90, finish],
    ["infinity", Infinity, finish],
    ["a point's own length", 3, { x: 2.5, y: 8.5 }],
    ["half a tile into the road", 1, { x: 0.5, y: 8.5 }],
    ["between two tiles", 4.25, { x: 3.5, y: 8.25 }],
  ])("routeAt at %s", (_name, d, want) => {
    const p = routeAt(route, d);
    expect(p.x).toBeCloseTo(want.x, 12);
    expect(p.y).toBeCloseTo(want.y, 12);
  });

  // Callers may change the point they get. If routeAt returned the stored one, writing to it would
  // bend the route for everyone after.
  it("routeAt hands out a new point each time", () => {
    const p = routeAt(route, 0);
    p.x = 99;
    expect(route.points[0].x).toBe(-0.5);
    expect(routeAt(route, 10)).not.toBe(routeAt(route, 10));
  });

  it("a route with no points reads as the origin and flat, not NaN", () => {
    const empty = { points: [], lengths: [], total: 0, heights: [] };
    expect(routeAt(empty, 3)).toEqual({ x: 0, y: 0 });
    expect(slopeAt(empty, 3)).toBe(0);
  });

  // Heights are stored row by row, at y * cols + x. A fraction is floored first, so 2.7 reads row
  // 2, and anything outside is moved to the nearest tile: x -3 becomes 0 and y equal to rows
  // becomes the last row. NaN reads as 0, and the infinities as the far edges.
  it("heightAt floors and clamps any point to a tile on the board", () => {
    const level = (x: number, y: number) => map.height[y * map.cols + x];
    expect(heightAt(map, -3, 2.7)).toBe(level(0, 2));
    expect(heightAt(map, map.cols + 5, map.rows)).toBe(level(map.cols - 1, map.rows - 1));
    expect(heightAt(map, 4.99, 6.01)).toBe(level(4, 6));
    expect(heightAt(map, NaN, NaN)).toBe(level(0, 0));
    expect(heightAt(map, Infinity, -Infinity)).toBe(level(map.cols - 1, 0));
  });

  it("writes tile keys as x,y", () => {
    expect([key(3, 7), key(-1, 0), key(0, -12)]).toEqual(["3,7", "-1,0", "0,-12"]);
  });

  it("is registered under map", () => {
    // Arrays are compared in order, so both the names and the order in which they are registered
    // are fixed here. The ?? keeps a missing registration from throwing and lets it fail as an
    // empty list.
    expect(Object.keys(Fenwix.map ?? {})).toEqual([
      "makeMap", "blindSpots", "routeAt", "coverRange", "key", "heightAt", "slopeAt",
    ]);
    expect(Fenwix.map?.coverRange).toBe(2.5);
  });
});
