// A game played through the page's own controls only, pointer and keyboard:
// pads tapped on the board, defenses bought from the pad menu's tiles,
// upgraded from the side panel and the menu, waves called early by keyboard,
// Bird Call for the bosses, the speed raised; the game must run on with no
// page or console error. The suite plays the first waves; PLAY_WAVES=20 plays
// a whole campaign.
import { test, expect, type Game } from "./harness";
import { armed, menu, menuButton, panelButton, tapPad, yard } from "./dashKit";

const waves = Number(process.env.PLAY_WAVES ?? 4);

/** The free pads nearest the road, nearest first. */
async function freePads(g: Game): Promise<number[]> {
  return g.page.evaluate(() => {
    const game = window.Fenwix.game!;
    const s = game.state!;
    const road = [...s.map.pathSet].map((k) => k.split(",").map(Number));
    const reach = (p: { x: number; y: number }) => Math.min(...road.map(([x, y]) => Math.hypot(x - p.x, y - p.y)));
    return s.map.pads
      .map((p, i) => ({ i, d: reach(p) }))
      .filter((p) => !game.towerOnPad(p.i))
      .sort((a, b) => a.d - b.d)
      .map((p) => p.i);
  });
}

async function closeMenu(g: Game): Promise<void> {
  if ((await menu(g)).shown) await menuButton(g, "close").click();
}

test(`a game played through the page's controls for ${waves} waves`, async ({ openGame }) => {
  test.setTimeout(waves * 20_000);
  const g = await openGame({ viewport: { width: 1400, height: 900 } });
  await yard(g, { seed: "PLAYTHRU" });
  await g.recordSounds();
  await g.page.click('button[data-speed="3"]');
  const plan = ["sprinkler", "mortar", "sprinkler", "zapper", "beehive", "sprinkler", "ballista", "mortar"];
  let built = 0;
  let step = 0;
  for (;;) {
    const s = await g.state();
    const over = await g.page.evaluate(() => window.Fenwix.game!.state!.over || window.Fenwix.game!.state!.won);
    if (over || s.wave >= waves) break;
    step++;

    const want = plan[built % plan.length];
    const price = await g.page.evaluate((k) => window.Fenwix.data!.towers[k as "sprinkler"].cost, want);
    if (s.money >= price && built < 12) {
      // Build: tap a free pad by the road, wait for the menu, tap its tile.
      const pad = (await freePads(g))[0];
      if (pad !== undefined) {
        await closeMenu(g);
        await tapPad(g, pad);
        await armed(g);
        const tile = menuButton(g, "build", want);
        if (await tile.count()) {
          await tile.click();
          built++;
        }
      }
    } else if (s.towers.length > 0 && step % 3 === 0) {
      // Upgrade the cheapest defense from the side panel; the menu then pops up over it.
      const t = s.towers[step % s.towers.length];
      await closeMenu(g);
      await tapPad(g, t.pad);
      await armed(g);
      const up = panelButton(g, "upgrade");
      if ((await up.count()) && (await up.isEnabled())) await up.click();
      else if ((await menuButton(g, "upgrade").count()) && (await menuButton(g, "upgrade").isEnabled())) await menuButton(g, "upgrade").click();
    }
    if (s.wave === 0 || (s.timer > 12 && step % 7 === 0)) {
      // Call the next wave by keyboard.
      await g.page.focus("#btnEarly");
      await g.page.keyboard.press("Enter");
    }
    const boss = await g.page.evaluate(() => window.Fenwix.game!.state!.pests.some((p) => window.Fenwix.data!.pests[p.kind].boss));
    if (boss && (await g.page.locator("#btnBirds").isEnabled())) await g.page.click("#btnBirds");
    await g.frames(8, 100);
  }
  const end = await g.state();
  expect(end.wave).toBeGreaterThanOrEqual(Math.min(waves, 20));
  expect(end.towers.length).toBeGreaterThan(2);
  expect(await g.page.locator("#wave").innerText()).toMatch(/^Wave \d+ \/ 20$/);
  // Paused, the next refresh shows the seeds as they stand.
  await g.page.click("#btnPause");
  await g.frames(13);
  expect(await g.page.locator("#money").innerText()).toBe(String((await g.state()).money));
  const sounds = await g.sounds();
  for (const name of ["click", "toss", "coin", "horn"]) expect(sounds).toContain(name);
});
