// Contact sheets of the still yard, to be looked at: one per terrain (a
// Backyard and a Back Forty, with and without the blend, in the classic style
// and, once the sprites component is in, with stand-in textures), a close-up
// sheet at full resolution, and a sheet of the scenery painters.
import { expect, test, type Page } from "@playwright/test";
import { expectNoProblems, injectBundle, openPage } from "./open";
import { keepBoard, paintBoard, standInTextures, writeSheet, type SheetCell, type YardCase } from "./yardPage";

const terrains = ["green", "xeriscape", "suburban", "overgrown", "jungle"] as const;

async function setClassic(page: Page): Promise<void> {
  await page.evaluate(() => window.Fenwix.sprites?.setArtStyle("classic"));
}

for (const biome of terrains) {
  test(`terrain sheet: ${biome}`, async ({ page }) => {
    const problems = await openPage(page, "file");
    const textured = await standInTextures(page);
    const styles = textured ? (["classic", "textured"] as const) : (["classic"] as const);
    const cells: SheetCell[] = [];
    for (const style of styles) {
      if (style === "classic") await setClassic(page);
      else await standInTextures(page);
      for (const size of ["backyard", "backforty"]) {
        for (const plain of [false, true]) {
          const c: YardCase = { seed: `SHEET${size.length}`, size, biome, plain };
          await paintBoard(page, c, 1);
          cells.push({ expr: await keepBoard(page, `${style}-${size}-${plain}`), label: `${biome} ${size} ${plain ? "no blend" : "blend"} ${style}` });
        }
      }
    }
    await writeSheet(page, `yard-${biome}`, cells, 2, 960);
    expectNoProblems(problems);
  });
}

test("close-up sheet at full resolution: hills, road corners, the hole", async ({ page }) => {
  const problems = await openPage(page, "file");
  await setClassic(page);
  const cells: SheetCell[] = [];
  for (const [biome, hills] of [["jungle", "mesa"], ["suburban", "natural"], ["overgrown", "foothills"]] as const) {
    for (const plain of [false, true]) {
      await paintBoard(page, { seed: "CLOSE1", size: "acreage", biome, hills, plain }, 2);
      // The west end of the road, where the hole is, at one picture pixel to one screen pixel.
      await page.evaluate(() => {
        const w = window as unknown as { board: HTMLCanvasElement };
        const hole = window.Fenwix.game!.state!.map.path[0];
        const top = Math.max(0, Math.min(w.board.height - 540, hole.y * 80 - 270));
        const crop = document.createElement("canvas");
        crop.width = 720;
        crop.height = 540;
        crop.getContext("2d")!.drawImage(w.board, 0, top, 720, 540, 0, 0, 720, 540);
        w.board = crop;
      });
      cells.push({ expr: await keepBoard(page, `${biome}-${plain}`), label: `${biome} ${hills} ${plain ? "no blend" : "blend"} (1:1)` });
    }
  }
  await writeSheet(page, "yard-closeup", cells, 2, 720);
  expectNoProblems(problems);
});

test("painter sheet: trees, rocks, branches and puddles", async ({ page }) => {
  const problems = await openPage(page, "file");
  await injectBundle(page, "test/browser/expose/yard.ts");
  await page.evaluate(() => {
    const kit = window.yardKit;
    const canvas = document.createElement("canvas");
    canvas.width = 1200;
    canvas.height = 880;
    const ctx = canvas.getContext("2d")!;
    ctx.scale(2, 2);
    ctx.fillStyle = "#3d6b2b";
    ctx.fillRect(0, 0, 600, 440);
    ctx.fillStyle = "#86673f";
    ctx.fillRect(0, 300, 600, 40);
    // Trees: big and small of each kind, trunk under crown, each on its shadow.
    const kinds = ["citrus", "paloverde", "mesquite"] as const;
    kinds.forEach((kind, k) => {
      for (const [j, r] of [1.15, 0.78].entries()) {
        const it = { x: 1 + k * 4 + j * 2, y: 1, r, seed: 1000 + k * 17 + j, kind };
        kit.shade(ctx, (it.x + 0.72) * 40, (it.y + 0.78) * 40, 1.05 * r * 40, 0.75 * r * 40, 0.3);
        kit.drawTree(ctx, it, 0, "trunk");
        kit.drawTree(ctx, it, 0, "canopy");
      }
    });
    // Rocks in the grass: a row of seeds, red and grey as they come.
    for (let i = 0; i < 8; i++) kit.drawRock(ctx, 40 + i * 70, 200, (0.35 + (i % 3) * 0.12) * 40, 3 + i * 11, 0);
    // Road blocks: rocks at 18 px spinning and landed, branches falling and landed.
    for (let i = 0; i < 4; i++) kit.drawRock(ctx, 40 + i * 60, 320, 18, 5 + i * 13, i < 2 ? 0.9 * i + 0.4 : 0);
    for (let i = 0; i < 4; i++) kit.drawBranch(ctx, { x: (290 + i * 80) / 40, y: 8, landed: i >= 2, spin: 1.3 * i, seed: 77 + i });
    // Puddles of one, two and three blobs.
    const puddles = [
      [{ dx: 0, dy: 0, rx: 0.34, ry: 0.22 }],
      [{ dx: -0.12, dy: 0, rx: 0.3, ry: 0.2 }, { dx: 0.16, dy: 0.08, rx: 0.22, ry: 0.16 }],
      [{ dx: -0.2, dy: -0.05, rx: 0.24, ry: 0.17 }, { dx: 0.1, dy: 0.1, rx: 0.28, ry: 0.18 }, { dx: 0.22, dy: -0.12, rx: 0.14, ry: 0.1 }],
    ];
    puddles.forEach((blobs, i) => kit.drawPuddle(ctx, { x: 1 + i * 3, y: 9, blobs }));
    (window as unknown as { board: HTMLCanvasElement }).board = canvas;
  });
  await writeSheet(page, "yard-painters", [{ expr: "window.board", label: "trees, rocks, road blocks, puddles (2x)" }], 1, 1200);
  expectNoProblems(problems);
  expect(true).toBe(true);
});
