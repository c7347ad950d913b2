// The yard on the page's own board: the page boots a game and draws it every
// frame through the game's renderer.
import { test, expect } from "./harness";
import { shotPath } from "./open";
import { digestOf, quietTilesAgainstStill } from "./yardPage";

test("the page's board shows the running game's yard, the same on two frames", async ({ openGame }) => {
  const g = await openGame({ via: "http", storage: { size: "acreage", biome: "jungle" } });
  // A seed of our own: on the boot's random one a thick jungle can leave only a few tiles bare.
  expect(await g.page.evaluate(() => window.Fenwix.ui!.start("TEAK55"))).toBe(true);
  await g.frames(1);
  await g.play();
  // The yard alone: the looks clock held still (the breeze waits on it) and no butterflies over it.
  await g.page.evaluate(() => {
    const juice = window.Fenwix.juice!;
    juice.update = () => {};
    juice.drawOver = () => {};
  });
  await g.frames(2);
  // Slow frames turn the cloud shadows off for the visit, so the yard shows where nothing stands.
  for (let i = 0; i < 10; i++) await g.jump(200);
  expect(await g.page.evaluate(() => window.Fenwix.ui!.cloudsOff)).toBe(true);
  const board = 'document.getElementById("board")';
  const first = await digestOf(g.page, board);
  const map = await g.page.evaluate(() => window.Fenwix.game!.state!.map);
  expect([first.w, first.h]).toEqual([map.cols * 80, map.rows * 80]);
  expect(first.opaque).toBe(true);
  const same = await quietTilesAgainstStill(g.page, board);
  expect(same.checked).toBeGreaterThan(5);
  expect(same.off).toBe(0);
  await g.frames(1);
  expect((await digestOf(g.page, board)).hash).toBe(first.hash);
  await g.page.screenshot({ path: shotPath("yard-on-the-page") });
  g.expectNoProblems();
});
