// Pictures of the screens for a person to look at: the start screen in its
// plain look (and, where the page ships the title pictures, its title look),
// the resume question, the end screens, and the tutorial's coach bar and end
// box, at the Normal page size and under Big.
import { test, expect, type Game } from "./harness";
import { shotPath } from "./open";
import { armed, menuButton, tapPad } from "./dashKit";

const sizes = [
  { name: "normal", viewport: { width: 1280, height: 720 }, storage: { pageSize: "normal" } },
  { name: "big", viewport: { width: 1600, height: 900 }, storage: {} },
] as const;

const shoot = (g: Game, name: string) => g.page.screenshot({ path: shotPath(name) });

for (const size of sizes) {
  test(`the start screen, plain and in its title look, at the ${size.name} page size`, async ({ openGame }) => {
    const g = await openGame({ viewport: size.viewport, storage: { ...size.storage, art: "classic" } });
    await g.frames(3);
    await shoot(g, `screens-start-plain-${size.name}`);
    expect(await g.page.evaluate(() => document.body.classList.contains("title3"))).toBe(false);
    // The art style 3.0 brings the title look (it stays off where a title picture is missing).
    await g.page.evaluate(() => localStorage.removeItem("fenwix.art"));
    await g.reload();
    await g.frames(3);
    await g.page.waitForFunction(() => [...document.images].every((i) => i.complete));
    await g.page.waitForTimeout(300);
    expect(await g.page.evaluate(() => document.body.classList.contains("title3"))).toBe(true);
    await shoot(g, `screens-start-title-${size.name}`);
  });

  test(`the resume question and the end screens at the ${size.name} page size`, async ({ openGame }) => {
    test.setTimeout(90_000);
    const g = await openGame({ viewport: size.viewport, storage: size.storage });
    await g.page.fill("#spName", "Dee O'Hara");
    await g.play();
    await g.page.evaluate(() => {
      const game = window.Fenwix.game!;
      game.state!.money = 1000;
      for (const pad of [0, 1, 2]) game.build("sprinkler", pad);
      game.callEarly();
    });
    await g.reload();
    await g.frames(3);
    await shoot(g, `screens-resume-${size.name}`);
    await g.page.click('[data-act="resume"]');
    // Lose it: the defenses sold, one veggie left and the next wave called.
    await g.page.evaluate(() => {
      const game = window.Fenwix.game!;
      for (const t of [...game.state!.towers]) game.sell(t);
      window.Fenwix.game!.state!.lives = 1;
      window.Fenwix.game!.callEarly();
      window.Fenwix.ui!.setSpeed(3);
    });
    for (let i = 0; i < 60 && !(await g.page.evaluate(() => window.Fenwix.game!.state!.over)); i++) await g.frames(60);
    await g.frames(30);
    await shoot(g, `screens-end-lost-${size.name}`);
    await g.page.evaluate(() => window.Fenwix.ui!.showEnd(true));
    await g.frames(3);
    await shoot(g, `screens-end-won-${size.name}`);
    await g.page.click("#overlay .boxClose");
    await g.frames(3);
    await shoot(g, `screens-results-chip-${size.name}`);
  });

  test(`the tutorial's coach bar and end box at the ${size.name} page size`, async ({ openGame }) => {
    const g = await openGame({ viewport: size.viewport, storage: size.storage });
    await g.page.getByRole("button", { name: "🎓 Tutorial" }).click();
    await tapPad(g, 0);
    await g.frames(1);
    await armed(g);
    await menuButton(g, "build", "sprinkler").click();
    await g.frames(3);
    await shoot(g, `screens-coach-${size.name}`);
    await g.page.evaluate(() => window.Fenwix.ui!.showEnd(true));
    await g.frames(3);
    await shoot(g, `screens-tutorial-end-${size.name}`);
  });
}

test("the start screen and the end screen on a phone held upright", async ({ openGame }) => {
  const g = await openGame({ viewport: { width: 390, height: 844 } });
  await g.frames(3);
  await g.page.waitForFunction(() => [...document.images].every((i) => i.complete));
  await g.page.waitForTimeout(300);
  await shoot(g, "screens-start-phone");
  // The bar stays in view and every card can be scrolled to.
  const bar = await g.page.locator(".spBar").boundingBox();
  expect(bar!.y + bar!.height).toBeLessThanOrEqual(844);
  await g.play();
  await g.page.evaluate(() => window.Fenwix.ui!.showEnd(true));
  await g.frames(3);
  await shoot(g, "screens-end-won-phone");
});
