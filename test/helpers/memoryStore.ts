// A stand-in for the page's storage, for the Node tests.
import type { TextStore } from "../../src/storage";

/** A store in memory; `broken` makes every call throw, `full` only the writes. */
export function memoryStore(start: Record<string, string> = {}): TextStore & { data: Map<string, string>; broken: boolean; full: boolean } {
  const data = new Map(Object.entries(start));
  const s = {
    data,
    broken: false,
    full: false,
    getItem(key: string) {
      if (s.broken) throw new Error("SecurityError");
      return data.get(key) ?? null;
    },
    setItem(key: string, value: string) {
      if (s.broken || s.full) throw new Error("QuotaExceededError");
      data.set(key, value);
    },
    removeItem(key: string) {
      if (s.broken) throw new Error("SecurityError");
      data.delete(key);
    },
  };
  return s;
}
