// The yard on the page's own board: the page boots a game and draws it every
// frame through the game's renderer.
import { test, expect } from "./harness";
import { shotPath } from "./open";

test("the page's board shows the running game's yard, the same on two frames", async ({ openGame }) => {
  const g = await openGame({ via: "http", storage: { size: "acreage", biome: "jungle" } });
  await g.frames(2);
  const read = () =>
    g.page.evaluate(() => {
      const board = document.getElementById("board") as HTMLCanvasElement;
      const ctx = board.getContext("2d")!;
      const data = ctx.getImageData(0, 0, board.width, board.height).data;
      let h = 2166136261;
      for (let i = 0; i < data.length; i++) h = Math.imul(h ^ data[i], 16777619);
      // Where nothing stands the board is the still picture, pixel for pixel.
      const state = window.Fenwix.game!.state!;
      const still = (state.background as HTMLCanvasElement | null)?.getContext("2d");
      const map = state.map;
      const busy = new Set<string>();
      for (const it of map.scenery) for (let dx = -2; dx <= 2; dx++) for (let dy = -2; dy <= 2; dy++) busy.add(`${it.x + dx},${it.y + dy}`);
      for (const p of map.pads) busy.add(`${p.x},${p.y}`);
      let quiet = 0;
      let off = 0;
      for (let y = 0; y < map.rows && still; y++) {
        for (let x = 0; x < map.cols; x++) {
          if (busy.has(`${x},${y}`)) continue;
          quiet++;
          const a = ctx.getImageData(x * 80, y * 80, 80, 80).data;
          const b = still.getImageData(x * 80, y * 80, 80, 80).data;
          for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) off++;
        }
      }
      return { hash: h >>> 0, size: [board.width, board.height], cols: map.cols, rows: map.rows, still: Boolean(still), quiet, off };
    });
  const first = await read();
  expect(first.still).toBe(true);
  expect(first.size).toEqual([first.cols * 80, first.rows * 80]);
  expect(first.quiet).toBeGreaterThan(5);
  expect(first.off).toBe(0);
  await g.frames(1);
  expect((await read()).hash).toBe(first.hash);
  await g.page.screenshot({ path: shotPath("yard-on-the-page") });
  g.expectNoProblems();
});
