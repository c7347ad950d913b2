// The effects tiers in the built page: Light draws nothing at all; Fancy under
// reduced motion lays only the vignette on an empty yard (darker at the
// corners) and the missiles' and bees' glows; the same state drawn twice is
// the same picture; a seeded game drawn in Fancy every tick plays exactly the
// game played in Light; and a busy late wave in Fancy beside Light, to look at.
import { expect, test, type Page } from "@playwright/test";
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname } from "node:path";
import { expectNoProblems, injectBundle, openPage, shotPath } from "./open";

/** Runs in the page: a new Backyard game with nothing on it, a canvas of its board at 2 device pixels a board pixel filled with grass. */
const setUp = `
  window.fxBoard = (seed) => {
    const game = window.Fenwix.game;
    const state = game.newGame(seed, null, "backyard", "suburban", "gnormal", {});
    state.pests.length = 0;
    state.shots.length = 0;
    state.effects.length = 0;
    const canvas = document.createElement("canvas");
    canvas.width = state.map.cols * 80;
    canvas.height = state.map.rows * 80;
    const ctx = canvas.getContext("2d");
    const grass = () => {
      ctx.setTransform(1, 0, 0, 1, 0, 0);
      ctx.fillStyle = "#4a7a36";
      ctx.fillRect(0, 0, canvas.width, canvas.height);
      ctx.setTransform(2, 0, 0, 2, 0, 0);
    };
    grass();
    const pixels = () => ctx.getImageData(0, 0, canvas.width, canvas.height).data;
    const layers = () => {
      window.Fenwix.fx.drawGround(ctx, state);
      window.Fenwix.fx.draw(ctx, state);
    };
    return { state, canvas, ctx, grass, pixels, layers };
  };
`;

/** Writes a picture the page made (a data address) under test-results/shots, to be looked at. */
function savePicture(name: string, dataUrl: string): void {
  // The path is used for the folder and for the file, and the recursive mkdir also succeeds when
  // the folder already exists, so tests can save in whatever order they run.
  const path = shotPath(name);
  mkdirSync(dirname(path), { recursive: true });
  // A data address is a short header, a comma, then the base64 text. The part after the comma is
  // what gets decoded to the picture's bytes.
  writeFileSync(path, Buffer.from(dataUrl.split(",")[1], "base64"));
}

/**
 * Opens the page first and then runs the setUp text in it, since a page load would wipe a function
 * put on window earlier. The returned problems list is what the test hands to expectNoProblems as
 * its last step.
 */
async function open(page: Page): Promise<string[]> {
  const problems = await openPage(page);
  await page.evaluate(setUp);
  return problems;
}

/**
 * The setUp script is a plain string, so the compiler can't hold it to this shape. A change to
 * what fxBoard returns there has to be repeated here by hand.
 */
declare global {
  interface Window {
    fxBoard: (seed: string) => {
      state: import("../../src/game/types").GameState;
      canvas: HTMLCanvasElement;
      ctx: CanvasRenderingContext2D;
      grass(): void;
      pixels(): Uint8ClampedArray;
      layers(): void;
    };
  }
}

test("Light leaves the canvas untouched and makes nothing, with a busy board", async ({ page }) => {
  const problems = await open(page);
  const got = await page.evaluate(() => {
    const fx = window.Fenwix.fx!;
    fx.setTier("light");
    const board = window.fxBoard("LIGHT1");
    const { state } = board;
    state.effects.push({ type: "boom", life: 0.35, x: 5, y: 5, r: 1.5 }, { type: "coin", life: 0.8, x: 3, y: 3, text: "+5" });
    state.shots.push({ type: "missile", x: 8, y: 4, target: 1, tx: 9, ty: 4, angle: 0, speed: 6, dmg: 1, splash: 0, splashDmg: 0, life: 4, smoke: 0 });
    state.shots.push({ type: "bee", x: 6, y: 6, target: 1, dps: 1, life: 3 });
    // getImageData hands back a copy, so this picture stays as it was while the loop below draws
    // on the same canvas.
    const before = board.pixels();
    // Half a second of play in 30 steps. The grass is not repainted between steps, so a mark left
    // by an early step would still be there in the last picture.
    for (let i = 0; i < 30; i++) {
      fx.update(1 / 60);
      board.layers();
    }
    const after = board.pixels();
    let changed = 0;
    for (let i = 0; i < before.length; i++) if (before[i] !== after[i]) changed++;
    return { changed, particles: fx.particleCount(), lights: fx.status().lights, tier: fx.tier() };
  });
  expect(got).toEqual({ changed: 0, particles: 0, lights: 0, tier: "light" });
  expectNoProblems(problems);
});

test("Fancy under calm darkens only an empty yard's outer 9% band, most at the corners, and glows only at missiles and bees", async ({ page }) => {
  const problems = await open(page);
  const got = await page.evaluate(() => {
    const fx = window.Fenwix.fx!;
    fx.setTier("fancy");
    // Forces reduced motion whatever the browser's own setting is. The status is read before
    // setCalm(null) further down, so it still reports calm as true.
    fx._test.setCalm(true);
    const board = window.fxBoard("CALM01");
    const { state, canvas } = board;
    const w = canvas.width;
    const h = canvas.height;
    const base = board.pixels();
    // Brightness of one device pixel as red plus green plus blue, from 0 to 765. Alpha is left
    // out, as the grass underneath is opaque.
    const at = (data: Uint8ClampedArray, x: number, y: number) => {
      const i = (y * w + x) * 4;
      return data[i] + data[i + 1] + data[i + 2];
    };
    // An empty yard: the vignette, and nothing else even with a blast and a kill.
    state.effects.push({ type: "boom", life: 0.35, x: 10, y: 6, r: 2 });
    // This first pass shows the layer the blast, and the update then moves its clock on by 0.1 s.
    // Whatever it would make of the blast has had its chance to appear before the second pass,
    // which is the one measured, on fresh grass.
    board.layers();
    fx.update(0.1);
    board.grass();
    board.layers();
    const empty = board.pixels();
    // The band's width in device pixels, taken from the shorter side and rounded up. On a 1600 by
    // 960 canvas that is 0.09 * 960 = 86.4, so 87.
    const band = Math.ceil(0.09 * Math.min(w, h));
    let outside = 0;
    let inside = 0;
    for (let y = 0; y < h; y++) {
      for (let x = 0; x < w; x++) {
        const i = (y * w + x) * 4;
        const differs = empty[i] !== base[i] || empty[i + 1] !== base[i + 1] || empty[i + 2] !== base[i + 2];
        // With a band of 87 the left side covers x 0 to 86 and the right side the last 87 columns,
        // so opposite sides are equally wide.
        const inBand = x < band || y < band || x >= w - band || y >= h - band;
        if (differs && !inBand) outside++;
        if (differs && inBand) inside++;
      }
    }
    // Three samples going from darkest to lightest: one pixel in from the corner, the middle of
    // the top edge, and the same column halfway through the band. The fourth is bare grass, which
    // the vignette must stay darker than.
    const corner = at(empty, 1, 1);
    const edge = at(empty, w >> 1, 1);
    const inner = at(empty, w >> 1, band >> 1);
    const grass = at(base, w >> 1, 1);

    // A missile and a bee glow even under calm; nothing else does.
    board.grass();
    const plain = board.pixels();
    state.shots.push({ type: "missile", x: 6, y: 5, target: 1, tx: 9, ty: 5, angle: 0, speed: 6, dmg: 1, splash: 0, splashDmg: 0, life: 4, smoke: 0 });
    state.shots.push({ type: "bee", x: 13, y: 7, target: 1, dps: 1, life: 3 });
    board.layers();
    const glowing = board.pixels();
    // Centres and radii in device pixels, two to a board pixel and 80 to a tile. The missile flies
    // right (angle 0), so its glow sits 10 board pixels behind it: (6 * 40 - 10) * 2 = 460. Both
    // centres lie well inside the vignette's band, so comparing them with plain grass measures the
    // glow alone.
    const glowAt = [
      { x: (6 * 40 - 10) * 2, y: 5 * 80, r: 16 },
      { x: 13 * 80, y: 7 * 80, r: 10 },
    ];
    let stray = 0;
    const brighter = glowAt.map((g) => at(glowing, g.x, g.y) - at(plain, g.x, g.y));
    for (let y = 0; y < h; y++) {
      for (let x = 0; x < w; x++) {
        const i = (y * w + x) * 4;
        // Compared with the empty yard's picture and not with bare grass, so the vignette cancels
        // out and what remains comes from the two shots.
        const differs = glowing[i] !== empty[i] || glowing[i + 1] !== empty[i + 1] || glowing[i + 2] !== empty[i + 2];
        // Distance is taken from the pixel's centre, hence the 0.5, and the extra pixel of radius
        // allows for soft edges.
        if (differs && !glowAt.some((g) => Math.hypot(x + 0.5 - g.x, y + 0.5 - g.y) <= g.r + 1)) stray++;
      }
    }
    const status = fx.status();
    fx._test.setCalm(null);
    return { outside, inside, band, corner, edge, inner, grass, brighter, stray, status };
  });
  expect(got.outside).toBe(0);
  // Guards against passing on a blank layer: with nothing drawn, the check on the outside would
  // hold too.
  expect(got.inside).toBeGreaterThan(1000);
  expect(got.corner).toBeLessThan(got.edge);
  expect(got.edge).toBeLessThan(got.inner);
  expect(got.inner).toBeLessThan(got.grass);
  expect(got.brighter.every((d) => d > 40)).toBe(true);
  expect(got.stray).toBe(0);
  expect(got.status).toMatchObject({ tier: "fancy", calm: true, particles: 0, lights: 0 });
  expectNoProblems(problems);
});

test("the same state drawn twice is the same picture, and the probe switches the page to Fancy", async ({ page }) => {
  const problems = await open(page);
  const got = await page.evaluate(() => {
    const fx = window.Fenwix.fx!;
    fx._test.reset();
    fx.setTier("auto");
    const heard: string[] = [];
    // Added after setTier("auto"), so a report made by that call is not in the list. The single
    // entry expected below is the switch that feed brings about.
    fx.onChange((tier, mode) => void heard.push(`${tier}/${mode}`));
    const picked = fx._test.feed(16.7, 210).tier;

    const board = window.fxBoard("TWICE1");
    const { state } = board;
    state.effects.push({ type: "boom", life: 0.35, x: 5, y: 5, r: 1.5 });
    state.effects.push({ type: "zap", life: 0.15, points: [{ x: 8, y: 3 }, { x: 9, y: 4 }, { x: 11, y: 4 }] });
    state.effects.push({ type: "water", life: 0.3, x: 3, y: 8, tx: 4.5, ty: 7 });
    state.effects.push({ type: "heal", life: 0.6, x: 14, y: 3 });
    state.shots.push({ type: "missile", x: 8, y: 8, target: 1, tx: 12, ty: 8, angle: 0.4, speed: 6, dmg: 1, splash: 0, splashDmg: 0, life: 4, smoke: 0 });
    state.shots.push({ type: "bee", x: 15, y: 6, target: 1, dps: 1, life: 3 });
    // A third of a second of steps lets particles build up from the effects and shots. No update
    // comes after this loop, so the layer's clock stands still between the two pictures compared
    // and a difference could only come from drawing itself.
    for (let i = 0; i < 20; i++) {
      fx.update(1 / 60);
      board.layers();
    }
    // The twenty passes above have piled up on the canvas, so both pictures start from clean
    // grass.
    board.grass();
    board.layers();
    const first = board.pixels();
    board.grass();
    board.layers();
    const second = board.pixels();
    let differ = 0;
    for (let i = 0; i < first.length; i++) if (first[i] !== second[i]) differ++;
    board.grass();
    const bare = board.pixels();
    // Counts channel values, not pixels, so one changed pixel can add up to three. It shows that
    // the two equal pictures are not equally empty.
    let drawn = 0;
    for (let i = 0; i < first.length; i++) if (first[i] !== bare[i]) drawn++;
    return { picked, heard, differ, drawn, particles: fx.particleCount() };
  });
  expect(got.picked).toBe("fancy");
  expect(got.heard).toEqual(["fancy/auto"]);
  expect(got.differ).toBe(0);
  expect(got.drawn).toBeGreaterThan(5000);
  expect(got.particles).toBeGreaterThan(10);
  expectNoProblems(problems);
});

test("a seeded game drawn in Fancy every tick ends on the digest it has in Light", async ({ page }) => {
  test.setTimeout(120_000);
  const problems = await openPage(page);
  // The bundle puts fxKit on window, so it has to be in the page before the evaluate below uses
  // it.
  await injectBundle(page, "test/browser/expose/fx.ts");
  const got = await page.evaluate(() => {
    const canvas = document.createElement("canvas");
    canvas.width = 1600;
    canvas.height = 960;
    const ctx = canvas.getContext("2d")!;
    ctx.setTransform(2, 0, 0, 2, 0, 0);
    // Both runs take the same arguments apart from the tier, so a difference in ticks, record or
    // hash means that drawing reached into the game.
    const light = window.fxKit.playDrawn("light", "FXDIG7", 7, 40_000, ctx);
    const fancy = window.fxKit.playDrawn("fancy", "FXDIG7", 7, 40_000, ctx);
    return { light, fancy };
  });
  // The Light run is checked by itself first, because two runs broken in the same way would still
  // match each other.
  expect(got.light.result.outcome).toBe("stopped");
  expect(got.light.result.faults).toEqual([]);
  expect(got.fancy.ticks).toBe(got.light.ticks);
  expect(got.fancy.record).toBe(got.light.record);
  expect(got.fancy.hash).toBe(got.light.hash);
  // Fancy really drew: the layer filled up, within its cap.
  expect(got.light.mostParticles).toBe(0);
  expect(got.fancy.mostParticles).toBeGreaterThan(50);
  expect(got.fancy.mostParticles).toBeLessThanOrEqual(400);
  expect(got.fancy.mostLights).toBeGreaterThan(0);
  expectNoProblems(problems);
});

test("a busy late wave in Fancy beside the same moment in Light, to look at", async ({ page }) => {
  test.setTimeout(120_000);
  const problems = await openPage(page);
  await injectBundle(page, "test/browser/expose/fx.ts");
  const got = await page.evaluate(() => {
    const canvas = document.createElement("canvas");
    const info = window.fxKit.busyBoard(canvas, "LATE15", 14);
    // And the busiest stretch of the Fancy half at twice the size, for a close look.
    const close = document.createElement("canvas");
    close.width = 1600;
    close.height = 960;
    const cctx = close.getContext("2d")!;
    cctx.imageSmoothingEnabled = false;
    // An 800 by 480 piece is stretched to 1600 by 960, exactly twice each way. With smoothing off,
    // each source pixel becomes a sharp 2 by 2 block.
    cctx.drawImage(canvas, info.focus.x, info.focus.y, 800, 480, 0, 0, 1600, 960);
    return { info, png: canvas.toDataURL("image/png"), close: close.toDataURL("image/png") };
  });
  // Saved before the checks, so the pictures are there to look at even when one of them fails.
  savePicture("fx-busy-fancy-light", got.png);
  savePicture("fx-busy-fancy-close", got.close);
  expect(got.info.wave).toBeGreaterThanOrEqual(14);
  expect(got.info.particles).toBeGreaterThan(40);
  expect(got.info.pests).toBeGreaterThan(0);
  expectNoProblems(problems);
});

test("every burst, trail and trace staged on one board, in Fancy as it plays out and in Light, to look at", async ({ page }) => {
  const problems = await openPage(page);
  await injectBundle(page, "test/browser/expose/fx.ts");
  const got = await page.evaluate(() => {
    const canvas = document.createElement("canvas");
    const info = window.fxKit.recipeSheet(canvas);
    // A canvas can't be passed out of the page, so the picture travels as text and is written to
    // disk on the test's side.
    return { info, png: canvas.toDataURL("image/png") };
  });
  savePicture("fx-recipes", got.png);
  expect(got.info.particles).toBeGreaterThan(60);
  expectNoProblems(problems);
});

test("the quick way of laying glows, puffs and the vignette looks like stretching the first pictures, straight or shaken", async ({ page }) => {
  const problems = await openPage(page);
  await injectBundle(page, "test/browser/expose/fx.ts");
  const rows = await page.evaluate(() => window.fxKit.quickAgainstStretched());
  for (const row of rows) {
    // Soft pictures: at most a few levels apart anywhere, and almost nothing on the whole.
    expect(row.max, `shift ${row.shift}`).toBeLessThanOrEqual(24);
    // The two limits catch different things: the largest difference finds one bad spot, while the
    // mean finds a faint change spread over the whole picture. The message names the shift that
    // failed.
    expect(row.mean, `shift ${row.shift}`).toBeLessThan(0.1);
  }
  expectNoProblems(problems);
});
