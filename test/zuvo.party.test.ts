/*
 * Checks how partyZone turns the positions of bugs, shots and working defenses into a grid of busy
 * tiles, one byte a tile, and how its at() looks up a point of the yard. A small builder makes
 * each state from empty lists plus the action under test. A second helper reads the grid back as
 * the span of columns and rows and a count, so a whole marked square can be compared at once. The
 * cases then cover the yard's edges, odd radii and points, and the independence of each grid.
 */
import { describe, expect, test } from "vitest";
import { partyZone, type PartyState } from "../src/zuvo/party";

/** A 20 × 12 yard with the action given. */
function yard(action: Partial<Omit<PartyState, "map">> = {}, cols = 20, rows = 12): PartyState {
  return { map: { cols, rows }, pests: [], shots: [], towers: [], ...action };
}

/** The busy tiles as the columns and rows they span, or null when none is busy. */
function spans(busy: Uint8Array, cols: number): { cols: [number, number]; rows: [number, number]; count: number } | null {
  const xs: number[] = [];
  const ys: number[] = [];
  busy.forEach((v, i) => {
    if (v === 1) {
      // Tiles lie row by row: in a yard 20 wide, index 45 is column 5 of row 2.
      xs.push(i % cols);
      ys.push(Math.floor(i / cols));
    }
  });
  // Math.min of nothing is Infinity, so an empty grid has to answer null before the spans are
  // taken.
  if (!xs.length) return null;
  return { cols: [Math.min(...xs), Math.max(...xs)], rows: [Math.min(...ys), Math.max(...ys)], count: xs.length };
}

describe("the busy tiles round the action", () => {
  // A point marks from floor(p - 3) to floor(p + 3), cut to the yard. For x 5.5 that is floor(2.5)
  // = 2 to floor(8.5) = 8; for x -1.5 it is -5 to 1, of which 0 and 1 remain.
  test.each([
    { what: "a bug in the open", at: { x: 5.5, y: 4.2 }, cols: [2, 8], rows: [1, 7] },
    { what: "a bug near the top-left corner, cut off at the edges", at: { x: 0.3, y: 0.3 }, cols: [0, 3], rows: [0, 3] },
    { what: "a bug by the bottom-right corner", at: { x: 19.9, y: 11.99 }, cols: [16, 19], rows: [8, 11] },
    { what: "a bug half off the yard's west edge", at: { x: -1.5, y: 6 }, cols: [0, 1], rows: [3, 9] },
  ])("$what", ({ at, cols, rows }) => {
    const zone = partyZone(yard({ pests: [at] }), 3);
    const got = spans(zone.busy, 20);
    // A count equal to the area of the span proves a filled rectangle, with no holes and no
    // rounded corners.
    expect(got).toEqual({ cols, rows, count: (cols[1] - cols[0] + 1) * (rows[1] - rows[0] + 1) });
    expect(zone.busy.length).toBe(240);
  });

  test("shots and working defenses mark too; idle defenses, and a point off the yard or no number, mark nothing", () => {
    const idle = { x: 10.5, y: 6.5, firing: 0, grow: 0 };
    expect(spans(partyZone(yard({ towers: [idle, { ...idle, firing: -0.2 }] })).busy, 20)).toBeNull();
    expect(spans(partyZone(yard()).busy, 20)).toBeNull();
    // Each square just misses the yard: -3.5 + 3 ends in column -1, 23 - 3 starts at column 20,
    // and 15.1 - 3 starts in row 12.
    expect(spans(partyZone(yard({ pests: [{ x: -3.5, y: 4 }, { x: 23, y: 4 }, { x: 5, y: 15.1 }] })).busy, 20)).toBeNull();
    expect(spans(partyZone(yard({ pests: [{ x: NaN, y: 4 }, { x: 4, y: Infinity }] })).busy, 20)).toBeNull();

    expect(spans(partyZone(yard({ shots: [{ x: 10.2, y: 6.7 }] })).busy, 20)?.cols).toEqual([7, 13]);
    expect(spans(partyZone(yard({ towers: [{ ...idle, firing: 0.1 }] })).busy, 20)?.rows).toEqual([3, 9]);
    expect(spans(partyZone(yard({ towers: [{ ...idle, grow: 1.2 }] })).busy, 20)?.count).toBe(49);
  });

  test("a radius that is no number above 0 counts as 3; another radius is used as given", () => {
    const bug = { pests: [{ x: 5.5, y: 4.2 }] };
    const three = Array.from(partyZone(yard(bug), 3).busy);
    // Infinity would mark the whole yard, and the text "4" is not converted; both count as 3.
    for (const r of [0, undefined, -2, NaN, Infinity, "4" as unknown as number]) {
      expect(Array.from(partyZone(yard(bug), r).busy), String(r)).toEqual(three);
    }
    expect(spans(partyZone(yard(bug), 1).busy, 20)).toEqual({ cols: [4, 6], rows: [3, 5], count: 9 });
    // With 0.5 the square runs from 5.0 to 6.0 and from 3.7 to 4.7, so it still touches two
    // columns and two rows.
    expect(spans(partyZone(yard(bug), 0.5).busy, 20)).toEqual({ cols: [5, 6], rows: [3, 4], count: 4 });
  });

  test("at floors its point, and answers false anywhere off the yard even beside a busy edge tile", () => {
    // No radius is given, so 3 applies: the first bug reaches 0.3 + 3 = 3.3, which makes tile 3
    // the last busy one.
    const zone = partyZone(yard({ pests: [{ x: 0.3, y: 0.3 }, { x: 19.5, y: 11.5 }] }));
    expect(zone.at(0, 0)).toBe(true);
    expect(zone.at(3.99, 3.99)).toBe(true);
    expect(zone.at(4, 3.5)).toBe(false);
    expect(zone.at(19.99, 11.99)).toBe(true);
    // Bounds must be checked before indexing: column -1 of row 1 would otherwise read index 19,
    // the last tile of row 0.
    for (const [x, y] of [[-0.1, 1], [1, -0.1], [20, 11], [19, 12], [NaN, 1], [1, Infinity]]) {
      expect(zone.at(x, y), `${x}, ${y}`).toBe(false);
    }
  });

  test("every call makes a grid of its own", () => {
    const state = yard({ pests: [{ x: 5.5, y: 4.2 }] });
    const a = partyZone(state);
    const b = partyZone(state);
    expect(a.busy).not.toBe(b.busy);
    // Clearing one grid must leave the other as it was, and a grid is a snapshot: the bug taken
    // away below is gone only from a new call's result.
    a.busy.fill(0);
    expect(b.at(5.5, 4.2)).toBe(true);
    state.pests = [];
    expect(partyZone(state).at(5.5, 4.2)).toBe(false);
  });
});
