// Opening the built page for listening: the page from disk with the audio
// probe's helpers put into it. The page's frame loop is held, so the sound
// component hears only what a test asks of it (the page's own refresh would
// push the music's inputs every 0.2 s over the test's), and the looks dice can
// be fixed, so that a recipe's humanized starts and detuned pairs fall the same
// way on every run.
import type { Page } from "@playwright/test";
import { injectBundle, openPage } from "./open";

// Runs in the page before its scripts: the page's frames are never called, and
// Math.random (the looks dice's source, taken when the game loads) reads a
// fixed stream while one is set.
function holdTheLoopAndDice(): void {
  window.requestAnimationFrame = () => 0;
  const real = Math.random;
  let fixed: (() => number) | null = null;
  Math.random = () => (fixed ? fixed() : real());
  (window as unknown as { fixDice: (seed: number | null) => void }).fixDice = (seed) => {
    if (seed === null) {
      fixed = null;
      return;
    }
    // A small seeded generator (mulberry32): the same seed, the same throws.
    let a = seed >>> 0;
    fixed = () => {
      a = (a + 0x6d2b79f5) >>> 0;
      let t = a;
      t = Math.imul(t ^ (t >>> 15), t | 1);
      t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
      return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
    };
  };
}

declare global {
  interface Window {
    /** Fixes the looks dice to a seeded stream from now on; null gives the unseeded dice back. */
    fixDice(seed: number | null): void;
  }
}

/** Opens the page, puts the probe in, and answers the page's problems so far (and to come). */
export async function ready(page: Page): Promise<string[]> {
  await page.addInitScript(holdTheLoopAndDice);
  const problems = await openPage(page, "file");
  await injectBundle(page, "test/browser/expose/audioProbe.ts");
  return problems;
}
