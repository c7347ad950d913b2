// Opening the built page for listening: the page from disk with the audio
// probe's helpers put into it.
import type { Page } from "@playwright/test";
import { injectBundle, openPage } from "./open";

/** Opens the page, puts the probe in, and answers the page's problems so far (and to come). */
export async function ready(page: Page): Promise<string[]> {
  const problems = await openPage(page, "file");
  await injectBundle(page, "test/browser/expose/audioProbe.ts");
  return problems;
}
