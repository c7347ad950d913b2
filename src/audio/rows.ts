// How a sound recipe is written down, and the one interpreter that plays it:
// every recipe is a list of layer rows, each row one layer (or n of them), with
// its numbers given plainly or as small rules: a pitch factor p shared by the
// play, a fresh U(a, b) per layer, a step per layer index i, a per-layer list,
// and a per-layer value f that the row's other numbers may scale by.
import { draw } from "./graph";
import { hiss, osc, wobble, type FilterKind, type Wave } from "./layers";

export interface AmountRule {
  readonly c?: number;
  /** Times the layer's index i (0 to n - 1). */
  readonly i?: number;
  /** The i-th of a list, for the layer's index i. */
  readonly each?: readonly number[];
  /** A fresh U(lo, hi) for every layer. */
  readonly u?: readonly [number, number];
  /** Floor the sum (a count). */
  readonly floor?: true;
  /** Then times the play's pitch factor p. */
  readonly p?: true;
  /** Then times the bug's gain factor g (impacts). */
  readonly g?: true;
  /** Then times this much of the row's per-layer value f. */
  readonly f?: number;
}

/** A number of a recipe row: the number itself, or a rule read afresh for every layer. */
export type Amount = number | AmountRule;

export interface RowFilter {
  readonly type: FilterKind;
  readonly freq: Amount;
  readonly to?: Amount;
  readonly q?: number;
}

export interface RecipeRow {
  /** How many layers the row makes; 1 when not given. */
  readonly x?: Amount;
  /** A per-layer value (a note) that the row's other numbers may scale by. */
  readonly f?: Amount;
  readonly at?: Amount;
  readonly wave: Wave | "noise";
  readonly freq?: Amount;
  readonly to?: Amount;
  readonly attack?: number;
  readonly peak: Amount;
  readonly decay: Amount;
  readonly filter?: RowFilter;
  /** A vibrato of rate Hz and depth Hz. */
  readonly vib?: readonly [rate: number, depth: number];
  /** Fixed detune, cents. */
  readonly det?: number;
  /** The send into the room echo. */
  readonly wet?: number;
}

/** A recipe written as rows; p is the amount of the pitch factor's wobble, drawn once a play. */
export interface RowRecipe {
  readonly p?: number;
  readonly rows: readonly RecipeRow[];
}

/** What a row's rules read: the play's factors and the layer's own index and f. */
export interface Scale {
  p: number;
  g: number;
}

interface Reading extends Scale {
  i: number;
  f: number;
}

// ---- Writing rows ------------------------------------------------------------

/** n times the pitch factor. */
export const P = (n: number): AmountRule => ({ c: n, p: true });
/** n times the bug's gain factor. */
export const G = (n: number): AmountRule => ({ c: n, g: true });
/** A fresh U(lo, hi) for every layer. */
export const U = (lo: number, hi: number): AmountRule => ({ u: [lo, hi] });
/** c + step x i. */
export const I = (c: number, step: number): AmountRule => ({ c, i: step });
/** k times the row's f. */
export const F = (k = 1): AmountRule => ({ f: k });
/** The i-th of a list. */
export const each = (...values: number[]): AmountRule => ({ each: values });

type FilterMore = { to?: Amount; q?: number };
export const lp = (freq: Amount, more: FilterMore = {}): RowFilter => ({ type: "lowpass", freq, ...more });
export const hp = (freq: Amount, more: FilterMore = {}): RowFilter => ({ type: "highpass", freq, ...more });
export const bp = (freq: Amount, more: FilterMore = {}): RowFilter => ({ type: "bandpass", freq, ...more });

// ---- Playing rows ------------------------------------------------------------

const plain: Reading = { p: 1, g: 1, i: 0, f: 1 };

export function amount(a: Amount, r: Reading = plain): number {
  if (typeof a === "number") return a;
  const parts = a.c !== undefined || a.i !== undefined || a.each !== undefined || a.u !== undefined;
  let x = parts ? (a.c ?? 0) + (a.i ?? 0) * r.i + (a.each?.[r.i] ?? 0) + (a.u ? draw(a.u[0], a.u[1]) : 0) : 1;
  if (a.floor) x = Math.floor(x);
  if (a.p) x *= r.p;
  if (a.g) x *= r.g;
  if (a.f !== undefined) x *= a.f * r.f;
  return x;
}

const maybe = (a: Amount | undefined, r: Reading): number | undefined => (a === undefined ? undefined : amount(a, r));

/** Starts one layer for every row (n for a row with a count), all from now. */
export function playRows(rows: readonly RecipeRow[], scale: Scale): void {
  for (const row of rows) {
    const n = row.x === undefined ? 1 : amount(row.x);
    for (let i = 0; i < n; i++) {
      const r: Reading = { ...scale, i, f: 1 };
      if (row.f !== undefined) r.f = amount(row.f, r);
      const common = {
        at: maybe(row.at, r),
        attack: row.attack,
        peak: amount(row.peak, r),
        decay: amount(row.decay, r),
        wet: row.wet,
      };
      const filter = row.filter && {
        type: row.filter.type,
        freq: amount(row.filter.freq, r),
        to: maybe(row.filter.to, r),
        q: row.filter.q,
      };
      if (row.wave === "noise") {
        if (!filter) throw new Error("Veldhollow: a noise layer needs its filter");
        hiss({ ...common, filter });
      } else {
        osc({
          ...common,
          type: row.wave,
          freq: amount(row.freq ?? 440, r),
          to: maybe(row.to, r),
          filter,
          detune: row.det,
          vibrato: row.vib && { rate: row.vib[0], depth: row.vib[1] },
        });
      }
    }
  }
}

/** Plays a written recipe: p drawn once (where the recipe has one), then every row. */
export function playRecipe(recipe: RowRecipe): void {
  playRows(recipe.rows, { p: recipe.p === undefined ? 1 : wobble(recipe.p), g: 1 });
}
