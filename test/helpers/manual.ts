// Shared kit for the field manual's tests: the components it reads, markup
// turned into the text a reader sees, patched copies of the tables, and a
// stand-in player book.
import "../../src/registry";
import "../../src/rng";
import "../../src/data";
import "../../src/learning";
import "../../src/manual";
import { Fenwix, need, type FenwixRegistry } from "../../src/registry";
import type { MorphsApi } from "../../src/morphs";
import type { DataApi } from "../../src/data";
import type { LearningProfile } from "../../src/learning";
import type { PlayerEntry, PlayersApi, RecordSummary, StoredGame } from "../../src/players";
import type { ManualContext } from "../../src/manual";

const entities: Record<string, string> = { "&amp;": "&", "&lt;": "<", "&gt;": ">", "&quot;": '"', "&#39;": "'" };

/**
 * Markup as a reader sees it: block tags become a blank, inline tags vanish,
 * entities are decoded in one pass, and runs of blanks close up.
 */
export function seen(markup: string): string {
  return markup
    .replace(/<\/?(?:div|p|li|ul|ol|tr|td|th|thead|tbody|table|h3|br|canvas|button)\b[^>]*>/g, " ")
    .replace(/<[^>]*>/g, "")
    .replace(/&(?:amp|lt|gt|quot|#39);/g, (e) => entities[e])
    .replace(/\s+/g, " ")
    .trim();
}

/** The manual's interface, as the page sees it. */
export const manual = (): NonNullable<FenwixRegistry["manual"]> => need("manual");

export const shipped: DataApi = need("data");

/** A deep, unfrozen copy of a value, functions kept as they are. */
function thaw<T>(value: T): T {
  if (Array.isArray(value)) return value.map(thaw) as T;
  if (value && typeof value === "object") {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, thaw(v)])) as T;
  }
  return value;
}

/** Anything goes: a writable view of the copied tables for a patch. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Writable = any;

/** Runs `fn` with the registry's tables replaced by a patched copy, then puts the shipped ones back. */
export function withTables<R>(patch: (t: Writable) => void, fn: () => R): R {
  const copy = thaw(shipped) as Writable;
  patch(copy);
  Fenwix.data = copy as DataApi;
  try {
    return fn();
  } finally {
    Fenwix.data = shipped;
  }
}

/** Swaps registry members for the length of `fn`. */
export function withComponents<R>(parts: Partial<FenwixRegistry>, fn: () => R): R {
  const before = Object.fromEntries(Object.keys(parts).map((k) => [k, Fenwix[k as keyof FenwixRegistry]]));
  Object.assign(Fenwix, parts);
  try {
    return fn();
  } finally {
    for (const [k, v] of Object.entries(before)) {
      if (v === undefined) delete Fenwix[k as keyof FenwixRegistry];
      else Object.assign(Fenwix, { [k]: v });
    }
  }
}

/**
 * A colour forms stand-in with the aphid's three forms and the beetle's base
 * form only; it has just the two members the field manual reads.
 */
export const fakeMorphs = {
  shares: (kind: string) =>
    kind === "aphid"
      ? [
          { id: null, name: "Green", share: 0.75 },
          { id: "red", name: "Red", share: 0.18 },
          { id: "yellow", name: "Yellow", share: 0.07 },
        ]
      : kind === "beetle"
        ? [{ id: null, name: "Green", share: 1 }]
        : [],
  form: (kind: string, id?: string | null) => {
    if (kind !== "aphid") return null;
    if (id === null) return { name: "Green", real: "Green peach aphid." };
    if (id === "red") return { name: "Red", real: "Pea aphid <red> & proud." };
    return id === "yellow" ? { name: "Yellow" } : null;
  },
} as unknown as MorphsApi;

export const ctxFor = (mode: "basic" | "advanced", over: Partial<ManualContext> = {}): ManualContext => ({
  mode,
  reveal: false,
  fresh: new Set<string>(),
  seen: {},
  state: { difficulty: "gnormal", heat: 1 },
  ...over,
});

/** A stored game on a difficulty, with one sprinkler built, as learning mode reads it. */
export function storedGame(d: string, won: boolean, over: Partial<StoredGame> = {}): StoredGame {
  return {
    at: 1, d, sz: "backyard", b: "suburban", h: "natural", w: won, wave: won ? 20 : 9, v: won ? 15 : 0, mv: 20, heat: 1,
    lk: {}, tw: [["sprinkler", 1, 0, 0, 30, 1, 1]], learn: true, lu: null, ...over,
  } as StoredGame;
}

export interface FakeBook {
  api: PlayersApi;
  entry: PlayerEntry;
  summaries: Record<string, RecordSummary | null>;
}

/** A player book holding one player, named `name`, whose record rows are handed in. */
export function fakeBook(name: string, games: StoredGame[] = [], learning = true): FakeBook {
  const entry = { created: 0, games, record: {}, nudged: {}, seen: {}, learning } as unknown as PlayerEntry;
  const summaries: Record<string, RecordSummary | null> = {};
  const api = {
    current: () => name,
    player: (n?: string | null) => (n === undefined || n === null || n === name ? entry : null),
    summary: (n: string | null | undefined, d: unknown) => (n === name ? (summaries[String(d)] ?? null) : null),
    form: () => 1,
    forget: (n?: string | null) => {
      if (n !== name) return;
      entry.games = [];
      for (const s of Object.values(summaries)) if (s) s.recent = "";
    },
  } as unknown as PlayersApi;
  return { api, entry, summaries };
}

/** A learning stand-in that hands out the same profile whatever it is asked. */
export function fakeLearning(profile: Partial<LearningProfile> | null): NonNullable<FenwixRegistry["learning"]> {
  const real = need("learning");
  const prof = profile && ({ gaps: {}, notes: [], games: 1, relief: null, ...profile } as LearningProfile);
  return { ...real, profile: () => prof };
}
