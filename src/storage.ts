// The one way into the browser's persistent storage, and the small checks every
// reader of stored records rebuilds with. Reads never throw: storage that is
// switched off, missing or full, and text that is not JSON, all read as nothing
// stored. Writes answer whether they went through; a failed write is survived by
// the caller, whose record in memory stays right for the visit.
//
// Every call goes to the page's own storage object at the moment of the call, so
// a hook installed on it later (the developer console's) sees every write.

/** The part of the page's storage the game uses. */
export interface TextStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

/** Every key the game stores begins with this. */
export const keyPrefix = "fenwix.";

// undefined: the page's own storage; null: no storage at all.
let chosen: TextStore | null | undefined;

/** Tests hand in a store of their own (or null for none); nothing goes back to the page's. */
export function useStore(store?: TextStore | null): void {
  chosen = store;
}

function store(): TextStore | null {
  if (chosen !== undefined) return chosen;
  // Reading localStorage itself throws where the browser forbids storage.
  return (globalThis as { localStorage?: TextStore }).localStorage ?? null;
}

/** The text under a key, or null when nothing is stored or storage cannot be read. */
export function readText(key: string): string | null {
  try {
    const text = store()?.getItem(key);
    return typeof text === "string" ? text : null;
  } catch {
    return null;
  }
}

/** The parsed JSON under a key; undefined when nothing is stored, unreadable, or not JSON. */
export function readJson(key: string): unknown {
  const text = readText(key);
  if (text === null) return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

/** Writes a text; false when storage is missing, switched off or full. */
export function writeText(key: string, text: string): boolean {
  try {
    const s = store();
    if (!s) return false;
    s.setItem(key, text);
    return true;
  } catch {
    return false;
  }
}

/** Writes a value as JSON text; false when it cannot be turned into JSON or written. */
export function writeJson(key: string, value: unknown): boolean {
  let text: string | undefined;
  try {
    text = JSON.stringify(value);
  } catch {
    return false;
  }
  return typeof text === "string" && writeText(key, text);
}

/** Removes a key; false when storage is missing or refuses. */
export function removeKey(key: string): boolean {
  try {
    const s = store();
    if (!s) return false;
    s.removeItem(key);
    return true;
  } catch {
    return false;
  }
}

// ---- Rebuilding what was read back -------------------------------------------

/** A plain record: an object that is not null and not a list. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** A record's own value under a key, never one inherited ("constructor", "__proto__"). */
export function ownValue(record: Record<string, unknown>, key: string): unknown {
  return Object.hasOwn(record, key) ? record[key] : undefined;
}

/** A finite number held between lo and hi; anything else gives the fallback. */
export function clampNumber(value: unknown, lo: number, hi: number, fallback: number): number {
  if (typeof value !== "number" || !Number.isFinite(value)) return fallback;
  return Math.min(hi, Math.max(lo, value));
}

/** A stored count: a finite number floored and held between 0 and top; anything else is 0. */
export function countUpTo(value: unknown, top: number): number {
  if (typeof value !== "number" || !Number.isFinite(value)) return 0;
  return Math.min(top, Math.max(0, Math.floor(value)));
}
