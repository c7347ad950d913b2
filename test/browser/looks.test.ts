// What the page draws and how it reads: the board as the page draws it (the
// same yard twice, a selected pad, a game in play), the paused veil, and an
// accessibility audit of the booted page. Screenshots go to test-results/shots.
import AxeBuilder from "@axe-core/playwright";
import { test, expect, type Game } from "./harness";
import { injectBundle, shotPath } from "./open";

/** Keeps the board's pixels in the page under a name. */
const snap = (g: Game, name: string) =>
  g.page.evaluate((key) => {
    const board = document.getElementById("board") as HTMLCanvasElement;
    const w = window as unknown as { snaps?: Record<string, Uint8ClampedArray> };
    (w.snaps ??= {})[key] = board.getContext("2d")!.getImageData(0, 0, board.width, board.height).data;
  }, name);

/** The bounding box, in device pixels, of the pixels that differ between two kept pictures; null when none. */
const changed = (g: Game, a: string, b: string) =>
  g.page.evaluate(([ka, kb]) => {
    const snaps = (window as unknown as { snaps: Record<string, Uint8ClampedArray> }).snaps;
    const [pa, pb] = [snaps[ka], snaps[kb]];
    const width = (document.getElementById("board") as HTMLCanvasElement).width;
    let minX = Infinity, minY = Infinity, maxX = -Infinity, maxY = -Infinity;
    for (let i = 0; i < pa.length; i += 4) {
      if (pa[i] !== pb[i] || pa[i + 1] !== pb[i + 1] || pa[i + 2] !== pb[i + 2]) {
        const x = (i / 4) % width, y = Math.floor(i / 4 / width);
        minX = Math.min(minX, x); maxX = Math.max(maxX, x); minY = Math.min(minY, y); maxY = Math.max(maxY, y);
      }
    }
    return maxX < 0 ? null : { minX, minY, maxX, maxY };
  }, [a, b] as const);

/** Kept pixels at device points, as [r, g, b]. */
const at = (g: Game, name: string, points: [number, number][]) =>
  g.page.evaluate(([key, pts]) => {
    const snaps = (window as unknown as { snaps: Record<string, Uint8ClampedArray> }).snaps;
    const width = (document.getElementById("board") as HTMLCanvasElement).width;
    return pts.map(([x, y]) => Array.from(snaps[key].slice((y * width + x) * 4, (y * width + x) * 4 + 3)));
  }, [name, points] as const);

test("the page's board: the same yard drawn twice is the same, and selecting a pad changes only its tile and the road it cannot see", async ({ openGame }) => {
  const g = await openGame({ viewport: { width: 1280, height: 860 } });
  // The same picture needs the same looks time too: the butterflies fly on it.
  await g.page.evaluate(() => (window.Fenwix.juice!.update = () => {}));
  await g.frames(2);
  await snap(g, "a");
  await g.frames(2);
  await snap(g, "again");
  expect(await changed(g, "a", "again")).toBeNull();
  await g.page.evaluate(() => window.Fenwix.ui!.selectPad(1));
  await g.frames(1);
  await snap(g, "selected");
  // Off the pad's own tile, only the road its sight would not see may change (shaded red).
  const got = await g.page.evaluate(() => {
    const snaps = (window as unknown as { snaps: Record<string, Uint8ClampedArray> }).snaps;
    const map = window.Fenwix.game!.state!.map;
    const pad = map.pads[1];
    const width = map.cols * 80;
    let onPad = 0;
    let offRoad = 0;
    for (let i = 0; i < snaps.a.length; i += 4) {
      if (snaps.a[i] === snaps.selected[i] && snaps.a[i + 1] === snaps.selected[i + 1] && snaps.a[i + 2] === snaps.selected[i + 2]) continue;
      const x = Math.floor((i / 4) % width / 80);
      const y = Math.floor(i / 4 / width / 80);
      if (x === pad.x && y === pad.y) onPad++;
      else if (!map.pathSet.has(x + "," + y)) offRoad++;
    }
    return { onPad, offRoad };
  });
  expect(got.onPad).toBeGreaterThan(1000);
  expect(got.offRoad).toBe(0);
});

test("the page's board in play, shot: the defenses on their pads, the bugs on the road, the selected defense with its ring and teamwork lines", async ({ openGame }) => {
  const g = await openGame({ viewport: { width: 1280, height: 860 } });
  await g.page.evaluate(() => {
    const game = window.Fenwix.game!;
    game.state!.money = 2000;
    for (const [kind, pad] of [["sprinkler", 0], ["mortar", 3], ["zapper", 5], ["gnome", 8]] as const) game.build(kind, pad);
    game.callEarly();
    window.Fenwix.ui!.setSpeed(3);
    window.Fenwix.ui!.selectPad(3);
  });
  await g.frames(150);
  const s = await g.state();
  expect(s.towers).toHaveLength(4);
  await g.page.locator("#board").screenshot({ path: shotPath("page-board") });
  await g.page.screenshot({ path: shotPath("page-whole") });
});

test("the paused veil darkens the board by 35% and writes PAUSED across its middle", async ({ openGame }) => {
  const g = await openGame();
  await g.frames(2);
  await injectBundle(g.page, "test/browser/expose/page.ts");
  await snap(g, "before");
  await g.page.evaluate(() => {
    const board = document.getElementById("board") as HTMLCanvasElement;
    (window as unknown as { pageDraw: { drawVeil(ctx: CanvasRenderingContext2D): void } }).pageDraw.drawVeil(board.getContext("2d")!);
  });
  await snap(g, "after");
  await g.page.locator("#board").screenshot({ path: shotPath("page-veil") });
  // Far from the word, every channel at 65%: a corner, and a point below the middle.
  const far: [number, number][] = [[0, 0], [800, 520], [1599, 959]];
  const [was, now] = [await at(g, "before", far), await at(g, "after", far)];
  for (let k = 0; k < far.length; k++) for (const c of [0, 1, 2]) expect(Math.abs(now[k][c] - was[k][c] * 0.65)).toBeLessThanOrEqual(1.5);
  // The word's light pixels sit on the rows just above the middle (960 / 2).
  const light = await g.page.evaluate(() => {
    const p = (window as unknown as { snaps: Record<string, Uint8ClampedArray> }).snaps.after;
    let n = 0;
    for (let y = 430; y < 480; y++) for (let x = 600; x < 1000; x++) {
      const i = (y * 1600 + x) * 4;
      if (p[i] > 230 && p[i + 1] > 225 && p[i + 2] > 215) n++;
    }
    return n;
  });
  expect(light).toBeGreaterThan(200);
});

test("the booted page has no serious or critical accessibility finding", async ({ openGame }) => {
  const g = await openGame({ clock: false, via: "http", viewport: { width: 1440, height: 900 } });
  await g.play();
  await g.page.waitForFunction(() => (window.Fenwix.game?.state?.time ?? 0) > 0);
  const result = await new AxeBuilder({ page: g.page }).analyze();
  const bad = result.violations.filter((v) => v.impact === "serious" || v.impact === "critical");
  expect(bad.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(" ")).join(", ")}`)).toEqual([]);
});
