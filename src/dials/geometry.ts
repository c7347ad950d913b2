// The radio dial's numbers: a slider's range as the knob reads it, the 270°
// sweep from lower left through straight up to lower right, the printed
// scale's ticks, the angle a pointer makes with the knob's centre, and the
// grain at which the knob clicks. Pure: no page, no sound.

/** A slider's range as the knob reads it. */
export interface DialRange {
  min: number;
  max: number;
  step: number;
  /** (max − min) / step, to the nearest whole number. */
  stops: number;
}

/** The knob's picture is a 56 × 56 box with its centre here; y points down. */
export const centre = 28;
/** Half the sweep: the minimum sits at −135°, the maximum at +135°. */
export const halfSweep = 135;

/** A slider attribute as a number; NaN when it is missing or says no number. */
function attr(text: string | null | undefined): number {
  return typeof text === "string" && text.trim() !== "" ? Number(text) : NaN;
}

/**
 * The range from a slider's min, max and step attributes: a missing, zero or
 * non-numeric minimum is 0; a missing maximum is 100, and one that is not above
 * the minimum (or no number) is the minimum + 1; a missing, zero, negative or
 * non-numeric step is 1.
 */
export function readRange(minText: string | null | undefined, maxText: string | null | undefined, stepText: string | null | undefined): DialRange {
  const rawMin = attr(minText);
  const min = Number.isFinite(rawMin) ? rawMin : 0;
  let max = maxText === null || maxText === undefined || maxText.trim() === "" ? 100 : attr(maxText);
  if (!Number.isFinite(max) || !(max > min)) max = min + 1;
  const rawStep = attr(stepText);
  const step = Number.isFinite(rawStep) && rawStep > 0 ? rawStep : 1;
  return { min, max, step, stops: Math.round((max - min) / step) };
}

/** A value's angle in degrees, clockwise from straight up: −135 at the minimum, +135 at the maximum. */
export function angleOf(value: number, range: DialRange): number {
  const share = (value - range.min) / (range.max - range.min);
  const a = -halfSweep + 2 * halfSweep * (Number.isFinite(share) ? share : 0);
  return Math.min(halfSweep, Math.max(-halfSweep, a));
}

/** The point at angle θ (degrees, clockwise from up) and radius r from the knob's centre. */
export function pointAt(deg: number, r: number): { x: number; y: number } {
  const t = (deg * Math.PI) / 180;
  return { x: centre + r * Math.sin(t), y: centre - r * Math.cos(t) };
}

/** One printed tick of the scale, its end points written with two decimals. */
export interface Tick {
  x1: string;
  y1: string;
  x2: string;
  y2: string;
  long: boolean;
}

/**
 * The scale: one tick per stop when there are at most 10 stops (all long),
 * else 11 ticks with the long ones at the ends and in the middle. A slider
 * whose step is wider than its range still gets its one tick at the minimum.
 */
export function ticks(range: DialRange): Tick[] {
  const fine = range.stops > 10;
  const count = fine ? 10 : Math.max(1, range.stops);
  const out: Tick[] = [];
  for (let i = 0; i <= count; i++) {
    const deg = -halfSweep + (2 * halfSweep * i) / count;
    const long = !fine || i === 0 || i === 5 || i === 10;
    const a = pointAt(deg, 22);
    const b = pointAt(deg, long ? 27 : 25);
    out.push({ x1: a.x.toFixed(2), y1: a.y.toFixed(2), x2: b.x.toFixed(2), y2: b.y.toFixed(2), long });
  }
  return out;
}

/**
 * The angle from the knob's centre to a pointer dx, dy away (screen pixels, y
 * down), held within the sweep: the gap at the bottom sends the pointer to the
 * nearer end (left of the centre line to the minimum, right of it and straight
 * below to the maximum).
 */
export function pointerAngle(dx: number, dy: number): number {
  const a = (Math.atan2(dx, -dy) * 180) / Math.PI;
  return Math.min(halfSweep, Math.max(-halfSweep, a));
}

/** The value at an angle of the sweep, on the slider's step grid. */
export function valueAtAngle(deg: number, range: DialRange): number {
  const raw = range.min + ((deg + halfSweep) / (2 * halfSweep)) * (range.max - range.min);
  return Math.round(raw / range.step) * range.step;
}

/** A value held within the range. */
export function holdValue(value: number, range: DialRange): number {
  return Math.min(range.max, Math.max(range.min, value));
}

/** The width of a band between two clicks: the step on a slider of named settings, else 10. */
export function grainOf(range: DialRange): number {
  return range.stops <= 10 ? range.step : 10;
}

/** Whether going from `last` to `value` enters another band of the grain: one click, however many bands. */
export function clicks(value: number, last: number, grain: number): boolean {
  return Math.floor(value / grain) !== Math.floor(last / grain);
}
