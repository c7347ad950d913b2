// The feedback layer's state for the whole visit: the looks clock, the
// system's reduced-motion wish (read once at load), and the board units this
// layer draws in. Nothing here is reset by a new game, and nothing reaches
// what the game plays by.
import { Fenwix } from "../registry";
import { looksRandom } from "../looksRandom";

export const looks = {
  /** Seconds of looks time, 0 at load, moved only by `update`. */
  clock: 0,
  /** The system asked for reduced motion when the page loaded. */
  reduceMotion: false,
};

/** Reads the system's reduced-motion preference; false where the page cannot ask. */
export function readReduceMotion(): boolean {
  const g = globalThis as { matchMedia?: (query: string) => { matches: boolean } };
  if (typeof g.matchMedia !== "function") return false;
  try {
    return g.matchMedia("(prefers-reduced-motion: reduce)").matches === true;
  } catch {
    return false;
  }
}

/** Board pixels to a tile. */
export function tilePx(): number {
  return Fenwix.game?.tile ?? 40;
}

/** Device pixels of the board surface to a board pixel. */
export function resPx(): number {
  return Fenwix.game?.res ?? 2;
}

/** A looks-only number from a (included) to b (excluded). */
export function U(a: number, b: number): number {
  return a + (b - a) * looksRandom();
}

/** A finite number, for the places that take any value handed in. */
export function isNum(v: unknown): v is number {
  return typeof v === "number" && Number.isFinite(v);
}
