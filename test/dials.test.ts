// The radio dial's numbers without a browser: a slider's range as the knob
// reads it, the printed scale, the sweep's angles, the pointer's angle with
// the gap at the bottom, the value under an angle, and the click grain.
import { describe, expect, it } from "vitest";
import { angleOf, clicks, grainOf, pointerAngle, readRange, ticks, valueAtAngle, type DialRange } from "../src/dials/geometry";

/**
 * The arguments are the slider's attributes as text. In the result, stops counts the steps and not
 * the positions, so terrain has 4 stops but 5 settings.
 */
const volume = readRange("0", "100", "1");
const terrain = readRange("0", "4", "1");

describe("a slider's range as the knob reads it", () => {
  it.each<{ attrs: [string | null, string | null, string | null]; range: DialRange }>([
    { attrs: ["0", "100", "1"], range: { min: 0, max: 100, step: 1, stops: 100 } },
    { attrs: [null, null, null], range: { min: 0, max: 100, step: 1, stops: 100 } },
    { attrs: ["", "4", ""], range: { min: 0, max: 4, step: 1, stops: 4 } },
    { attrs: ["abc", "5", "0"], range: { min: 0, max: 5, step: 1, stops: 5 } },
    { attrs: ["0", "100", "-2"], range: { min: 0, max: 100, step: 1, stops: 100 } },
    { attrs: ["0", "100", "any"], range: { min: 0, max: 100, step: 1, stops: 100 } },
    { attrs: ["10", "5", "1"], range: { min: 10, max: 11, step: 1, stops: 1 } },
    { attrs: ["3", "3", "1"], range: { min: 3, max: 4, step: 1, stops: 1 } },
    { attrs: ["0", "loud", "1"], range: { min: 0, max: 1, step: 1, stops: 1 } },
    { attrs: ["150", null, "1"], range: { min: 150, max: 151, step: 1, stops: 1 } },
    { attrs: ["0", "10", "3"], range: { min: 0, max: 10, step: 3, stops: 3 } },
    { attrs: ["-5", "5", "2.5"], range: { min: -5, max: 5, step: 2.5, stops: 4 } },
  ])("min $attrs.0, max $attrs.1, step $attrs.2", ({ attrs, range }) => {
    // Absent attributes read as 0, 100 and 1, and a step that is zero, negative or not a number
    // becomes 1. A maximum that is unreadable or not above the minimum becomes one step above it:
    // 10 and 5 give 10 to 11. Steps that do not fit evenly are counted down, so 0 to 10 by 3 has 3
    // stops.
    expect(readRange(...attrs)).toEqual(range);
  });
});

describe("the printed scale", () => {
  it("a 0..100 knob has 11 ticks, long at 0, 50 and 100", () => {
    const t = ticks(volume);
    expect(t).toHaveLength(11);
    expect(t.map((x, i) => (x.long ? i : -1)).filter((i) => i >= 0)).toEqual([0, 5, 10]);
    // The first at −135° (lower left), from radius 22 out to 27, two decimals.
    expect(t[0]).toEqual({ x1: "12.44", y1: "43.56", x2: "8.91", y2: "47.09", long: true });
    // A short one stops at radius 25.
    expect(t[1]).toMatchObject({ x2: (28 + 25 * Math.sin((-108 * Math.PI) / 180)).toFixed(2) });
  });

  it("the Terrain knob has 5 long ticks at −135°, −67.5°, 0°, 67.5° and 135°; Hills 6; a step wider than the range 1", () => {
    const t = ticks(terrain);
    expect(t.every((x) => x.long)).toBe(true);
    // Works back from each tick's outer end to its angle, clockwise from straight up, rounded to a
    // tenth of a degree because the coordinates are rounded too.
    const deg = t.map((x) => Math.round((Math.atan2(Number(x.x2) - 28, 28 - Number(x.y2)) * 1800) / Math.PI) / 10);
    expect(deg).toEqual([-135, -67.5, 0, 67.5, 135]);
    expect(t[2]).toEqual({ x1: "28.00", y1: "6.00", x2: "28.00", y2: "1.00", long: true });
    expect(ticks(readRange("0", "5", "1"))).toHaveLength(6);
    expect(ticks(readRange("0", "1", "5"))).toHaveLength(2);
  });
});

describe("the sweep", () => {
  it.each([
    [volume, 0, -135],
    [volume, 100, 135],
    [volume, 50, 0],
    [volume, 80, 81],
    [terrain, 1, -67.5],
    [terrain, 4, 135],
  ])("%j at %s points at %s°", (range, value, deg) => {
    // The range is spread over 270° starting at −135°: 80 of 100 is 216° along, which gives 81°.
    expect(angleOf(value, range)).toBeCloseTo(deg, 9);
  });

  it.each([
    { why: "straight up", dx: 0, dy: -10, deg: 0 },
    { why: "right", dx: 10, dy: 0, deg: 90 },
    { why: "left", dx: -10, dy: 0, deg: -90 },
    { why: "straight below: the maximum", dx: 0, dy: 10, deg: 135 },
    { why: "just right of the bottom: the maximum", dx: 0.01, dy: 10, deg: 135 },
    { why: "just left of the bottom: the minimum", dx: -0.01, dy: 10, deg: -135 },
    { why: "lower left, inside the sweep", dx: -10, dy: 5, deg: -116.57 },
  ])("a pointer $why", ({ dx, dy, deg }) => {
    // dy grows downwards as on a screen, and 0° is straight up. A pointer in the gap at the bottom
    // goes to the nearer end of the sweep, and straight below, where both are equally near, to the
    // maximum.
    expect(pointerAngle(dx, dy)).toBeCloseTo(deg, 2);
  });

  it.each([
    [volume, -135, 0],
    [volume, 135, 100],
    [volume, 0, 50],
    [volume, 10, 54],
    [terrain, -67.5, 1],
    [terrain, -40, 1],
    [terrain, -30, 2],
    [readRange("0", "10", "3"), 135, 9],
  ])("%j at %s° takes %s", (range, deg, value) => {
    // The angle is turned into the nearest step: 10° is 145/270 of the way, 53.7, so 54. With
    // steps of 3 up to 10 the far end gives 9, the last step that fits.
    expect(valueAtAngle(deg, range)).toBe(value);
  });
});

describe("the clicks", () => {
  it("a 0..100 knob clicks once a band of ten, a slider of named settings at every step", () => {
    expect(grainOf(volume)).toBe(10);
    expect(grainOf(terrain)).toBe(1);
    // Ten stops still click at every step. Eleven is the first count that goes over to bands of
    // ten.
    expect(grainOf(readRange("0", "10", "1"))).toBe(1);
    expect(grainOf(readRange("0", "11", "1"))).toBe(10);
  });

  it("a slow drag from 0 to 100 clicks ten times; a jump from 15 to 47 once; no move, no click", () => {
    let n = 0;
    // A click means that the value entered another band. Going up by ones this happens at 10, 20
    // and so on to 100, ten times.
    for (let v = 1; v <= 100; v++) if (clicks(v, v - 1, 10)) n++;
    expect(n).toBe(10);
    // From 15 to 47 the band goes from 1 to 4. The answer is a plain yes or no, so a jump over
    // several bands is one click.
    expect(clicks(47, 15, 10)).toBe(true);
    expect(clicks(50, 50, 10)).toBe(false);
    expect(clicks(9, 10, 10)).toBe(true);
    expect(clicks(3, 2, 1)).toBe(true);
  });
});
