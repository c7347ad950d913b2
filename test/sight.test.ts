/*
 * Checks what blocks a straight line between two points, and how that becomes a yes-or-no entry
 * for every quarter tile of road that a defense looks up for a bug. Each yard is built with
 * handGame, and the sight functions read it from the installed state, not from an argument.
 * Blockers and finished lines are kept on that state, so after a rock moves sightChanged must run
 * before new answers can be expected. The last test removes the state to check the empty case.
 */
import { describe, expect, it } from "vitest";
import { canSee, sightBlocked, sightBlockers, sightChanged, sightLine, towerSight } from "../src/game/sight";
import { makeTower } from "../src/game/towers";
import { armorOf, damage } from "../src/game/damage";
import { install } from "../src/game/state";
import { handGame, handPest, type YardShape } from "./helpers/handGame";
import type { Pad, RoadBlock, SceneryItem } from "../src/game/types";

/**
 * x and y name a tile, and sight places the tree at its centre, half a tile further on both axes.
 * Its blocking size is r × 0.65, so the default 0.78 blocks within 0.507.
 */
function tree(x: number, y: number, r = 0.78): SceneryItem {
  return { type: "tree", x, y, kind: "citrus", r, shaky: false, drops: 0, seed: 1 };
}
function rock(x: number, y: number, r = 0.5): SceneryItem {
  return { type: "rock", x, y, r, loose: true, rolled: false, seed: 2 };
}

/** Heights for a yard of cols × rows, every tile at `base` but those listed as [x, y, level]. */
function heights(cols: number, rows: number, base: number, ...tiles: [number, number, number][]): number[] {
  const h = new Array<number>(cols * rows).fill(base);
  // Rows lie one after another: in a yard 8 wide, tile (1, 2) is entry 2 × 8 + 1 = 17.
  for (const [x, y, level] of tiles) h[y * cols + x] = level;
  return h;
}

/**
 * Here x and y are the exact resting point, not a tile's corner. The block is already there even
 * when landed is false, so only the flag tells sight whether it counts.
 */
function roadBlock(kind: "rock" | "branch", x: number, y: number, landed: boolean): RoadBlock {
  return {
    kind, index: 0, d: x, hp: 50, maxHp: 50, landed, fromX: x, fromY: y - 2, toX: x, toY: y, x, y,
    t: 0, dur: 0.5, crush: 30, spin: 0, seed: 3,
  };
}

describe("a line between two points", () => {
  const strip = (shape: YardShape) => handGame({}, { cols: 8, rows: 2, ...shape });

  it("is blocked by higher ground between, but never by the half tile at either end", () => {
    strip({ height: heights(8, 2, 0, [3, 0, 1]) });
    expect(sightBlocked(0.5, 0.5, 0.6, 6.4, 0.5, 0.3)).toBe(true);
    // The raised tiles hold the two ends: the line leaves tile 0 after 0.5 and enters tile 6 only
    // 0.4 before its end, so both stretches fall in the spared half tiles.
    strip({ height: heights(8, 2, 0, [0, 0, 2], [6, 0, 2]) });
    expect(sightBlocked(0.5, 0.5, 0.6, 6.4, 0.5, 0.3)).toBe(false);
    // Swapping eye and target must give the same answer.
    expect(sightBlocked(6.4, 0.5, 0.3, 0.5, 0.5, 0.6)).toBe(false);
  });

  it("passes over ground at its own height or up to 0.01 above it", () => {
    strip({ height: heights(8, 2, 1) });
    expect(sightBlocked(0.5, 0.5, 1, 6.4, 0.5, 1)).toBe(false);
    expect(sightBlocked(0.5, 0.5, 0.991, 6.4, 0.5, 0.991)).toBe(false);
    expect(sightBlocked(0.5, 0.5, 0.98, 6.4, 0.5, 0.98)).toBe(true);
    // Eye and target on one spot: nothing between them.
    expect(sightBlocked(2.5, 0.5, 0.3, 2.5, 0.5, 0.3)).toBe(false);
  });

  it("is blocked by a tree above it that it passes within reach of, up to the tree's size and no further", () => {
    // Everything on level 3 but the tree's level-2 tile: its top (4.2) is above the eye (3.6).
    strip({ height: heights(8, 2, 3, [3, 0, 2]), scenery: [tree(3, 0)] });
    expect(sightBlocked(0.5, 0.5, 3.6, 6.4, 0.5, 3.3)).toBe(true);
    expect(sightBlocked(0.5, 1.0, 3.6, 6.4, 1.0, 3.3)).toBe(true); // 0.5 from its centre: size 0.507
    // The tree's centre is at y = 0.5, so this line passes 0.52 away, just outside 0.507. Row 1 is
    // at level 3, below the line's lowest height of 3.3, so the ground does not block it either.
    expect(sightBlocked(0.5, 1.02, 3.6, 6.4, 1.02, 3.3)).toBe(false);
  });

  it("passes over a low tree while high, and is blocked once it has sunk below the treetop", () => {
    // The line sinks from 3.6 to 0.3 over 5.9 tiles, and a treetop on level 0 is at 2.2. Beside
    // the near tree, at x = 1.5, it is still about 3.04 high; beside the far one, at x = 5.5, it
    // is down to about 0.8.
    const height = heights(8, 2, 0, [0, 0, 3]);
    strip({ height, scenery: [tree(1, 0)] });
    expect(sightBlocked(0.5, 0.5, 3.6, 6.4, 0.5, 0.3)).toBe(false);
    strip({ height, scenery: [tree(5, 0)] });
    expect(sightBlocked(0.5, 0.5, 3.6, 6.4, 0.5, 0.3)).toBe(true);
  });
});

describe("the blockers", () => {
  it("are the trees and standing rocks in yard order, then the rocks landed on the road; cached until rocks move", () => {
    const state = handGame(
      {},
      {
        cols: 8, rows: 4, height: heights(8, 4, 0, [1, 2, 2], [4, 0, 1]),
        scenery: [tree(1, 2, 1.15), rock(4, 0, 0.5), { ...rock(6, 3), rolled: true } as SceneryItem,
          { type: "puddle", x: 2, y: 3, blobs: [], seed: 4 }],
      },
    );
    // Only the last of these counts: a branch does not block sight even when landed, and the
    // second rock is still falling.
    state.blocks.push(roadBlock("branch", 3.5, 0.5, true), roadBlock("rock", 5.5, 0.5, false), roadBlock("rock", 4.2, 0.6, true));
    const list = sightBlockers();
    expect(list).toHaveLength(3);
    expect(list[0]).toEqual({ x: 1.5, y: 2.5, size: expect.closeTo(1.15 * 0.65, 12), top: 2 + 2.2 });
    // The ground's level 1 plus 0.9 for a rock; the landed rock below lies on the same tile and
    // gets the same top.
    expect(list[1]).toEqual({ x: 4.5, y: 0.5, size: expect.closeTo(0.45, 12), top: 1.9 });
    expect(list[2]).toEqual({ x: 4.2, y: 0.6, size: 0.4, top: 1.9 });
    // toBe compares identity: the second call must hand back the very same array, not an equal
    // one.
    expect(sightBlockers()).toBe(list);
    expect(state.blockers).toBe(list);
  });
});

describe("sight along the road", () => {
  // A road along row 3 of a flat yard, 12 tiles long: 49 entries.
  const flat = () => handGame({}, { cols: 12, rows: 6, route: [{ x: 0, y: 3.5 }, { x: 12, y: 3.5 }], pads: [{ x: 0, y: 0 }] });

  it("has an entry every quarter tile, and sees exactly as far as range + 0.5 from the eye", () => {
    flat();
    // The point 4.5 tiles along is (4.5, 3.5): exactly 5 tiles from the eye at (0.5, 0.5).
    const line = sightLine({ x: 0, y: 0 }, 4.5);
    // 12 tiles in quarter steps make 48 intervals, and the entry at the start makes 49.
    expect(line).toHaveLength(49);
    // Entry 18 is the point exactly 5 tiles away and is still seen, so the limit is inclusive.
    // Entry 19, at 4.75 along, is about 5.2 away.
    expect(line.indexOf(false)).toBe(19);
    expect(line.slice(19).every((seen) => !seen)).toBe(true);
    expect(sightLine({ x: 0, y: 0 }, 4.49).indexOf(false)).toBe(18);
    // sightLine builds a new array on every call; the sharing is done by towerSight.
    expect(sightLine({ x: 0, y: 0 }, 4.5)).not.toBe(line);
  });

  it("sees nothing from an eye that is not a place, or with a range that is not a number", () => {
    flat();
    const pads = [[{ x: Number.NaN, y: 0 }, 3], [{ x: 0, y: Infinity }, 3], [{ x: 0, y: 0 }, Number.NaN], [null, 3]] as const;
    for (const [pad, range] of pads as unknown as [Pad, number][]) {
      const line = sightLine(pad, range);
      // Bad input still gives a line of full length, so looking up an entry by distance keeps
      // working.
      expect(line).toHaveLength(49);
      expect(line.some(Boolean)).toBe(false);
    }
  });
});

describe("a defense's sight", () => {
  // A short road from (5, 3.5) to (7, 3.5) below the pad at (5, 0), with a tree
  // at (6, 2) that hides the road's far end from the pad.
  const yard = () => {
    const state = handGame({}, {
      cols: 10, rows: 6, route: [{ x: 5, y: 3.5 }, { x: 7, y: 3.5 }], pads: [{ x: 5, y: 0 }], scenery: [tree(6, 2), rock(0, 5)],
    });
    const pad = state.map.pads[0];
    const sprinkler = makeTower("sprinkler", 0, pad);
    state.towers.push(sprinkler);
    return { state, pad, sprinkler };
  };

  it("reads the entry at the bug's quarter tile, the first before the road starts and the last past its end", () => {
    const { state, sprinkler } = yard();
    const line = towerSight(sprinkler);
    // The reach is 2.6 + 0.5 = 3.1. Entry 5, at (6.25, 3.5), is about 3.09 from the eye, but its
    // line passes 0.49 from the tree's centre, within 0.507. The entries after it are out of reach
    // as well.
    expect(line.map(Number)).toEqual([1, 1, 1, 1, 1, 0, 0, 0, 0]);
    const at = (d: number) => canSee(sprinkler, handPest(state, "beetle", { d }));
    // The index is rounded down: 1.24 / 0.25 = 4.96 reads entry 4, while 1.25 reads entry 5.
    // Distances off the road are held to entries 0 and 8.
    expect([at(-2), at(0), at(1.24), at(1.25), at(2), at(40)]).toEqual([true, true, true, false, false, false]);
  });

  it("always sees a flyer, and a defense that needs no sight never builds a line", () => {
    const { state, pad, sprinkler } = yard();
    // A walker at 1.5 would read entry 6 and be hidden, so it is the flying that makes the answer
    // true.
    expect(canSee(sprinkler, handPest(state, "sphinxmoth", { d: 1.5, flying: true }))).toBe(true);
    expect(canSee(sprinkler, handPest(state, "sphinxmoth", { d: 1.5, flying: true, decoy: 1 }))).toBe(true);
    for (const kind of ["mortar", "beehive", "gnome"] as const) {
      expect(canSee(makeTower(kind, 0, pad), handPest(state, "beetle", { d: 1.5 }))).toBe(true);
    }
    expect(state.sightCache ?? null).toBeNull();
    expect(sprinkler.sight ?? null).toBeNull();
  });

  it("shares lines by pad and range, and takes the line of a new range the moment the range changes", () => {
    const { state, pad, sprinkler } = yard();
    const line = towerSight(sprinkler);
    // The key is the pad's index and the range, so another defense with the same two numbers gets
    // the same array.
    expect([...state.sightCache!.keys()]).toEqual(["0|2.6"]);
    const again = makeTower("sprinkler", 0, pad);
    expect(towerSight(again)).toBe(line);
    // A scarecrow's spotting reaches it: 2.6 + 0.35.
    sprinkler.spot = 0.35;
    const longer = towerSight(sprinkler);
    expect(longer).not.toBe(line);
    // The line for the old range stays in the cache beside the new one.
    expect([sprinkler.sightRange, [...state.sightCache!.keys()]]).toEqual([2.95, ["0|2.6", "0|2.95"]]);
    expect(towerSight(sprinkler)).toBe(longer);
  });

  it("is thrown away whenever rocks move, and the sight version rises each time", () => {
    const { state, sprinkler } = yard();
    const standing = state.map.scenery[1] as Extract<SceneryItem, { type: "rock" }>;
    // The standing rock blocks the short line from just beside it.
    const rockEye = (): boolean => sightBlocked(0.2, 5.5, 0.6, 0.8, 5.5, 0.3);
    const before = towerSight(sprinkler);
    expect(rockEye()).toBe(true);
    standing.rolled = true;
    expect(rockEye()).toBe(true); // still the kept list until sight is told
    sightChanged();
    // The defense holds its own reference to a line, so clearing the shared cache alone would
    // leave it reading the old one.
    expect([state.blockers, state.sightCache, sprinkler.sight, sprinkler.sightRange]).toEqual([null, null, null, undefined]);
    expect(rockEye()).toBe(false);
    expect(state.sightVersion).toBe(1);

    // The rock lands on the road half a tile along: it hides the road within its size.
    state.blocks.push(roadBlock("rock", 5.5, 3.5, true));
    sightChanged();
    const after = towerSight(sprinkler);
    expect(after).not.toBe(before);
    // The rock's size is 0.4. Lines to the entries at x = 5.25, 5.5 and 5.75 pass within that,
    // while those to x = 5 and x = 6 miss its centre by about 0.49.
    expect(after.map(Number)).toEqual([1, 0, 0, 0, 1, 0, 0, 0, 0]);
    state.blocks.length = 0;
    sightChanged();
    // Equal in content but rebuilt, hence toEqual and not toBe.
    expect(towerSight(sprinkler)).toEqual(before);
    expect(state.sightVersion).toBe(3);
  });
});

describe("before any game", () => {
  it("answers the page's questions without failing", () => {
    const state = handGame();
    const bug = handPest(state, "beetle", { ball: false });
    // The cast gets null past the type, leaving no game installed; the bug had to be made before
    // this.
    install(null as unknown as typeof state);
    try {
      expect(sightLine({ x: 0, y: 0 }, 3)).toEqual([]);
      expect(armorOf(bug)).toBe(8);
      damage(bug, 50, true, "rock");
      expect(bug.hp).toBe(140);
    } finally {
      // In a finally block, so the state is put back even when an expectation above throws.
      install(state);
    }
  });
});
