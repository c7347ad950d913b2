import { expect, test, type Page } from "@playwright/test";
import { pathToFileURL } from "node:url";
import { join } from "node:path";
import { publicDir, startServer } from "../../scripts/server.mjs";

let running: Awaited<ReturnType<typeof startServer>>;
test.beforeAll(async () => {
  running = await startServer(0);
});
test.afterAll(() => running.server.close());

/** Opens the page and collects every page error and console error on the way. */
async function open(page: Page, url: string): Promise<string[]> {
  const problems: string[] = [];
  page.on("pageerror", (err) => problems.push(`pageerror: ${err.message}`));
  page.on("console", (msg) => {
    if (msg.type() === "error") problems.push(`console: ${msg.text()}`);
  });
  await page.goto(url);
  await page.waitForLoadState("load");
  return problems;
}

for (const [how, url] of [
  ["from file://", () => pathToFileURL(join(publicDir, "index.html")).href],
  ["over HTTP", () => running.url],
] as const) {
  test(`the page loads ${how} with no errors`, async ({ page }) => {
    const problems = await open(page, url());
    await expect(page.locator("h1")).toHaveText("Veldhollow");
    await expect(page).toHaveTitle("Veldhollow");
    expect(problems).toEqual([]);
  });
}

test("the streams give their worked values inside the page", async ({ page }) => {
  const problems = await open(page, running.url);
  const got = await page.evaluate(() => {
    const rng = window.Fenwix.rng!;
    return {
      abc: rng.makeRng("abc").next(),
      clean: rng.cleanSeed(" abc-12 3!"),
      sharp: rng.cleanSeed("straße"),
      fresh: rng.randomSeed(),
    };
  });
  expect(got.abc).toBe(0.5166419988963753);
  expect(got.clean).toBe("ABC-123");
  expect(got.sharp).toBe("STRASSE");
  expect(got.fresh).toMatch(/^[A-HJ-NP-Z2-9]{6}$/);
  expect(problems).toEqual([]);
});
