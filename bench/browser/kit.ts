// What a browser benchmark gets from the runner (scripts/bench-browser.mjs),
// and the in-page timing every figure shares.
import type { Browser, Page } from "@playwright/test";

export interface BrowserBench {
  browser: Browser;
  /** The built page's file:// address. */
  pageUrl: string;
  /** A fresh page in its own context with the built game open from disk. */
  open(query?: string, viewport?: { width: number; height: number }): Promise<Page>;
  /** Bundles a test-only entry and runs it in the page (its own copy of each module). */
  inject(page: Page, entry: string): Promise<void>;
  /** Prints one figure line: name, value, unit and an optional note (the 95th percentile, say). */
  report(name: string, value: number, unit: string, note?: string): void;
}

/** Median and 95th percentile of samples. */
export function spread(samples: number[]): { median: number; p95: number } {
  const s = [...samples].sort((a, b) => a - b);
  const at = (q: number) => s[Math.min(s.length - 1, Math.max(0, Math.ceil(q * s.length) - 1))];
  const mid = s.length >> 1;
  const median = s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
  return { median, p95: at(0.95) };
}
