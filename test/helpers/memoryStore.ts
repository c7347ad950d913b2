// A stand-in for the page's storage, for the Node tests.
import type { TextStore } from "../../src/storage";

export interface MemoryStore extends TextStore {
  data: Map<string, string>;
  /** Every call throws, as where the browser forbids storage. */
  broken: boolean;
  /** Writes throw, as when storage is full. */
  full: boolean;
  /** Writes that went through. */
  writes: number;
}

export function memoryStore(start: Record<string, string> = {}): MemoryStore {
  const data = new Map(Object.entries(start));
  const s: MemoryStore = {
    data,
    broken: false,
    full: false,
    writes: 0,
    getItem(key) {
      if (s.broken) throw new Error("SecurityError");
      return data.get(key) ?? null;
    },
    setItem(key, value) {
      if (s.broken || s.full) throw new Error("QuotaExceededError");
      data.set(key, value);
      s.writes++;
    },
    removeItem(key) {
      if (s.broken) throw new Error("SecurityError");
      data.delete(key);
    },
  };
  return s;
}
