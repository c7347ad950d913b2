// Until the sprites component is in the page, tests that put pictures in with
// it skip themselves.
import { test, type Page } from "@playwright/test";

/** Skips the running test while the page has no sprites component to put pictures in with. */
export async function needSprites(page: Page): Promise<void> {
  const present = await page.evaluate(() => typeof window.Fenwix.sprites?.useArt === "function");
  test.skip(!present, "the sprites component is not in the page yet");
}
