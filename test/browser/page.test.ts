import { expect, test } from "@playwright/test";
import { expectNoProblems, openPage } from "./open";

for (const via of ["file", "http"] as const) {
  test(`the page loads ${via === "file" ? "from file://" : "over HTTP"} with no errors`, async ({ page }) => {
    const problems = await openPage(page, via);
    await expect(page).toHaveTitle("Veldhollow - Now with ZUVO");
    expectNoProblems(problems);
  });
}

test("the streams give their worked values inside the page", async ({ page }) => {
  const problems = await openPage(page, "http");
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
  expectNoProblems(problems);
});
