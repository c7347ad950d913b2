// The frame meter: how long the screen really takes between drawn frames, and
// so the fastest leg cycle it can show without the legs aliasing like a wagon
// wheel. The page feeds it each drawn frame's timestamp and the game speed.
import { gaitTable } from "./stride";

export interface FrameMeter {
  /** The last frame gaps in ms, oldest first. */
  gaps: number[];
  /** Their median; 0 until the first gap. */
  frameMs: number;
  /** The last frame's timestamp, or none. */
  last: number | null;
  /** The game speed, 0.25 to 8. */
  speed: number;
}

/** What the developer console shows of the meter. */
export interface GaitTiming {
  frameMs: number;
  frames: number;
  speed: number;
  showable: number;
}

export function makeMeter(): FrameMeter {
  return { gaps: [], frameMs: 0, last: null, speed: 1 };
}

/** The median of a list, the upper of the two middle ones for an even count (index ⌊n/2⌋ once sorted). */
export function upperMedian(values: readonly number[]): number {
  if (values.length === 0) return 0;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** Takes one drawn frame's timestamp in ms and the game speed. */
export function feed(meter: FrameMeter, nowMs: number, speed: number): void {
  // A broken timestamp would poison every gap after it: ignore the call whole.
  if (typeof nowMs !== "number" || !Number.isFinite(nowMs)) return;
  const timing = gaitTable().timing;
  const wanted = typeof speed === "number" && !Number.isNaN(speed) && speed !== 0 ? speed : 1;
  meter.speed = Math.min(8, Math.max(0.25, wanted));
  if (meter.last !== null) {
    const gap = nowMs - meter.last;
    if (gap > 0 && gap < timing.gapMs) {
      meter.gaps.push(gap);
      while (meter.gaps.length > timing.window) meter.gaps.shift();
      meter.frameMs = upperMedian(meter.gaps);
    }
  }
  meter.last = nowMs;
}

/** The fastest leg cycle, in cycles a real second, that the screen can show. */
export function showableOf(meter: FrameMeter): number {
  const table = gaitTable();
  const { framesPerCycle, showMin, showCap } = table.timing;
  if (!(meter.frameMs > 0) || meter.gaps.length < 10) return table.showMax;
  return Math.min(showCap, Math.max(showMin, 1000 / (meter.frameMs * framesPerCycle)));
}

const tenths = (x: number) => Math.round(x * 10) / 10;

export function timingOf(meter: FrameMeter): GaitTiming {
  return { frameMs: tenths(meter.frameMs), frames: meter.gaps.length, speed: meter.speed, showable: tenths(showableOf(meter)) };
}
