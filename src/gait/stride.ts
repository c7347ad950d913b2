// Stride maths at the animal's true size: the board speed in body lengths a
// second, times the real body length, gives a real speed; its Froude number
// picks the gait and dynamic similarity gives the stride, which comes back in
// body lengths and is laid on the drawing. Pure numbers: no clock, no memory.
import { Fenwix, need } from "../registry";
import type { GaitKindRow, GaitName, GaitTable, QuadrupedGait } from "../data/looks";

/** What `strideFor` gives. */
export interface GaitStride {
  /** Tiles a leg cycle. */
  stride: number;
  froude: number;
  /** The kind's gait; a four-legged walker's way of going instead of `quadruped`. */
  gait: Exclude<GaitName, "quadruped"> | QuadrupedGait;
  /** Leg cycles a game second; 0 when the stride is 0. */
  cadence: number;
}

const gravity = 9.81;

/** Board pixels to a tile. */
export const tilePx = (): number => Fenwix.game?.tile ?? 40;

/** The gait table, read at call time. */
export function gaitTable(): GaitTable {
  return need("data").gait;
}

/** The kind's row, or none for a kind without one (never a prototype key). */
export function kindRow(kind: unknown): GaitKindRow | null {
  const kinds = gaitTable().kinds;
  if (typeof kind !== "string" || !Object.hasOwn(kinds, kind)) return null;
  return kinds[kind as keyof typeof kinds];
}

/** v² / (9.81 h) for a speed in metres a second on legs h metres long; 0 for legs not above 0. */
export function froude(v: number, h: number): number {
  if (!(h > 0)) return 0;
  return (v * v) / (gravity * h);
}

/** Relative stride 2.3 × Fr^0.3, in metres; 0 unless both are above 0. */
export function strideLength(v: number, h: number): number {
  if (!(v > 0 && h > 0)) return 0;
  return 2.3 * h * froude(v, h) ** 0.3;
}

/** The stride of a bug of this kind moving this fast while drawn bodyTiles long; null for no row or no body. */
export function strideFor(kind: string, speedTiles: number, bodyTiles: number): GaitStride | null {
  const row = kindRow(kind);
  if (!row || !(bodyTiles > 0) || !Number.isFinite(bodyTiles)) return null;
  const speed = Number.isFinite(speedTiles) ? Math.max(0, speedTiles) : 0;
  const v = (speed / bodyTiles) * row.length;
  const h = row.leg * row.length;
  const fr = froude(v, h);
  let gait: GaitStride["gait"];
  if (row.gait === "quadruped") {
    const q = gaitTable().quadruped;
    gait = fr < q.trotAt ? "walk" : fr < q.boundAt ? "trot" : "halfbound";
  } else {
    gait = row.gait;
  }
  const stride =
    row.strideTiles !== undefined
      ? row.strideTiles
      : row.stride !== undefined
        ? row.stride * bodyTiles
        : (strideLength(v, h) / row.length) * bodyTiles;
  return { stride, froude: fr, gait, cadence: stride > 0 ? speed / stride : 0 };
}
