/*
 * Checks the yard's drawing by reading pixels back from canvases painted in the page: the ground
 * blend, the still background, the road's hole and mud, the grid overlay, the full render and
 * textures put in by hand. Work runs inside page.evaluate, and plain results come back to be
 * judged here. Whole pictures go through window.board, where a painting step leaves its canvas and
 * digestOf then reads it, so each digest must be taken before the next painting. Several tests
 * take window.Fenwix.yardBlend away for one painting and put it back, so that one page serves both
 * with and without the blend.
 */
import { expect, test, type Page } from "@playwright/test";
import { expectNoProblems, injectBundle, openPage } from "./open";
import { digestOf, paintBoard, quietTilesAgainstStill } from "./yardPage";

/**
 * Every overlay is off and the looks clock stands at 0, so two renders differ only if the yard
 * itself does. It is handed to page.evaluate as an argument, so it must stay plain data that can
 * be serialised.
 */
const view = { coverage: false, heights: false, grid: false, selectedPad: -1, ring: null, sight: null, clock: 0, clouds: false, ground: null };

/** Opens the page with the yard's drawing modules at hand. */
async function openYard(page: Page): Promise<string[]> {
  const problems = await openPage(page, "http");
  // The bundle goes into the page already opened and brings window.yardKit. Tests that need only
  // window.Fenwix open the page without it.
  await injectBundle(page, "test/browser/expose/yard.ts");
  return problems;
}

/** Paints a still picture of a fresh yard into window.board, without or with the blend; counts the dice thrown. */
async function stillPicture(page: Page, seed: string, size: string, biome: string, hills: string, plain: boolean): Promise<number> {
  // The function runs in the page and cannot see this scope, so the five values travel as one
  // argument.
  return page.evaluate(
    ({ seed, size, biome, hills, plain }) => {
      const F = window.Fenwix;
      // The map is made before Math.random is swapped, so dice thrown in making it are not
      // counted.
      const map = F.map!.makeMap(seed, size, biome, 2, hills);
      const blend = F.yardBlend;
      if (plain) delete F.yardBlend;
      const random = Math.random;
      let thrown = 0;
      // The comma expression counts the throw and still hands back a real random number, so a
      // painter that throws dice works on as usual and is only found out.
      Math.random = () => (thrown++, random());
      try {
        (window as unknown as { board: unknown }).board = window.yardKit.makeBackground(map, seed);
      } finally {
        // Put back even if the painting throws, since later paintings on the same page use both.
        Math.random = random;
        F.yardBlend = blend;
      }
      return thrown;
    },
    { seed, size, biome, hills, plain },
  );
}

test("the blend's worked values hold in the page, and an empty seed is the yard's own", async ({ page }) => {
  const problems = await openPage(page, "file");
  const got = await page.evaluate(() => {
    const blend = window.Fenwix.yardBlend!;
    const { hash, gaussian, perTile, band } = blend.math;
    // Blurs a single 1 in the middle of 101 zeros, which lays the blur's own weights out in the
    // result. The count of values above 0 is its width, and their sum shows whether it keeps
    // brightness. The widest here, 45 taps, reaches 22 to each side of index 50, so the ends of
    // the row play no part.
    const spread = (sigma: number) => {
      const impulse = new Float32Array(101);
      impulse[50] = 1;
      const out = gaussian(impulse, 101, 1, sigma);
      return { taps: out.filter((v) => v > 0).length, sum: out.reduce((a, b) => a + b, 0) };
    };
    const map = { cols: 3, rows: 2, grass: [0, 1, 2, 3, 0, 1], height: [0, 1, 1, 0, 0, 1], levels: 2 };
    const pixels = (seed: string) => {
      const { grass, land } = blend.build(map, { seed, grassColors: window.Fenwix.game!.grassColors });
      // Each canvas becomes one long string of its bytes, so two builds can be compared with ===.
      return [grass, land].map((s) => Array.from((s.getContext("2d") as CanvasRenderingContext2D).getImageData(0, 0, s.width, s.height).data).join());
    };
    const yard = pixels("yard");
    return {
      h0: hash(0, 0, 0),
      h1: hash(1, 0, 0),
      perTile,
      band,
      heights: spread(8.4),
      shades: spread(3.6),
      emptyIsYard: pixels("")[0] === yard[0] && pixels("")[1] === yard[1],
      otherDiffers: pixels("OTHER")[0] !== yard[0],
      size: [blend.build(map, { seed: "yard" }).grass.width, blend.build(map, { seed: "yard" }).land.height],
    };
  });
  expect(got.h0).toBe(0);
  expect(got.h1).toBeCloseTo(0.508124460931, 11);
  expect([got.perTile, got.band]).toEqual([20, 0.14]);
  expect(got.heights.taps).toBe(45);
  expect(got.shades.taps).toBe(21);
  expect(got.heights.sum).toBeCloseTo(1, 5);
  expect(got.emptyIsYard).toBe(true);
  expect(got.otherDiffers).toBe(true);
  // 3 columns and 2 rows at 20 pixels a tile: the grass canvas is 60 wide, the land canvas 40
  // high.
  expect(got.size).toEqual([60, 40]);
  expectNoProblems(problems);
});

for (const size of ["patio", "backyard", "acreage", "backforty"]) {
  test(`${size}: the still picture is opaque, the same on two builds, another for another seed, with and without the blend`, async ({ page }) => {
    const problems = await openYard(page);
    for (const plain of [false, true]) {
      const label = `${size}${plain ? " without the blend" : ""}`;
      // No dice at all: the picture may depend on the map and the seed alone, or two builds could
      // differ.
      expect(await stillPicture(page, "TWICE", size, "jungle", "natural", plain), label).toBe(0);
      const first = await digestOf(page);
      await stillPicture(page, "TWICE", size, "jungle", "natural", plain);
      const second = await digestOf(page);
      await stillPicture(page, "OTHER", size, "jungle", "natural", plain);
      const other = await digestOf(page);
      // Tiles per size, at 80 device pixels each: a patio of 14 by 9 gives 1120 by 720.
      const cols = { patio: 14, backyard: 20, acreage: 26, backforty: 32 }[size]!;
      expect([first.w, first.h], label).toEqual([cols * 80, { patio: 9, backyard: 12, acreage: 15, backforty: 18 }[size]! * 80]);
      expect(first.opaque, label).toBe(true);
      expect(other.opaque, label).toBe(true);
      expect(second.hash, label).toBe(first.hash);
      expect(other.hash, label).not.toBe(first.hash);
    }
    expectNoProblems(problems);
  });
}

test("the bugs' hole sits on the first road tile, and mud darkens only the yard's mud tiles", async ({ page }) => {
  const problems = await openYard(page);
  for (const plain of [false, true]) {
    const probe = await page.evaluate((plain) => {
      const F = window.Fenwix;
      const map = F.map!.makeMap("MUDDY", "acreage", "jungle", 2, "natural");
      const blend = F.yardBlend;
      if (plain) delete F.yardBlend;
      const paint = (m: typeof map) => (window.yardKit.makeBackground(m, "MUDDY") as HTMLCanvasElement).getContext("2d")!;
      const wet = paint(map);
      // The same map with only its mud taken away, so any pixel that differs between the two
      // pictures is the mud's doing.
      const dry = paint({ ...map, mudSet: new Set() });
      F.yardBlend = blend;
      // Takes yard units of 40 to a tile; the picture has 80 pixels to a tile, hence the doubling.
      // Alpha is dropped.
      const at = (ctx: CanvasRenderingContext2D, x: number, y: number) => Array.from(ctx.getImageData(x * 2, y * 2, 1, 1).data.slice(0, 3));
      const first = map.path[0];
      // Every pixel that mud changed lies inside a mud tile.
      const a = wet.getImageData(0, 0, map.cols * 80, map.rows * 80).data;
      const b = dry.getImageData(0, 0, map.cols * 80, map.rows * 80).data;
      let stray = 0;
      let changed = 0;
      // Four bytes make a pixel, so i / 4 is the pixel's number, counted row by row. On 26 columns
      // a row is 2080 pixels: byte 666000 is pixel 166500, which is row 80, column 100, and so
      // tile 1,1.
      for (let i = 0; i < a.length; i += 4) {
        if (a[i] === b[i] && a[i + 1] === b[i + 1] && a[i + 2] === b[i + 2]) continue;
        changed++;
        const x = Math.floor((i / 4) % (map.cols * 80) / 80);
        const y = Math.floor(i / 4 / (map.cols * 80) / 80);
        if (!map.mudSet.has(`${x},${y}`)) stray++;
      }
      const mud = map.path.filter((t) => map.mudSet.has(`${t.x},${t.y}`));
      // The fall in red at the middle of each muddy road tile; a positive number means the wet
      // picture is darker.
      const darker = mud.map((t) => at(dry, t.x * 40 + 20, t.y * 40 + 20)[0] - at(wet, t.x * 40 + 20, t.y * 40 + 20)[0]);
      return { hole: at(wet, first.x * 40 + 7, first.y * 40 + 20), beside: at(wet, first.x * 40 + 30, first.y * 40 + 20), mud: mud.length, changed, stray, darker };
    }, plain);
    expect(Math.max(...probe.hole)).toBeLessThan(30);
    expect(Math.max(...probe.beside)).toBeGreaterThan(60);
    // Without a muddy road tile the loop over darker would check nothing and pass.
    expect(probe.mud).toBeGreaterThan(0);
    // A tile has 6400 pixels, so this asks for an average of over 500 changed ones per muddy road
    // tile.
    expect(probe.changed).toBeGreaterThan(probe.mud * 500);
    expect(probe.stray).toBe(0);
    for (const d of probe.darker) expect(d).toBeGreaterThan(15);
  }
  expectNoProblems(problems);
});

test("the grid overlay lies on the inner tile edges only, a light twin beside each dark line", async ({ page }) => {
  const problems = await openPage(page, "file");
  const got = await page.evaluate(() => {
    const canvas = document.createElement("canvas");
    canvas.width = 4 * 40;
    canvas.height = 3 * 40;
    const ctx = canvas.getContext("2d")!;
    window.Fenwix.yardBlend!.drawGrid(ctx, { cols: 4, rows: 3 }, 40);
    const alphaAt = (x: number, y: number) => ctx.getImageData(x, y, 1, 1).data[3];
    const rgbaAt = (x: number, y: number) => Array.from(ctx.getImageData(x, y, 1, 1).data);
    return {
      dark: [40, 80, 120].map((x) => rgbaAt(x, 10)),
      light: [41, 81, 121].map((x) => rgbaAt(x, 10)),
      across: [40, 80].map((y) => rgbaAt(10, y)),
      edges: [alphaAt(0, 10), alphaAt(159, 10), alphaAt(10, 0), alphaAt(10, 119)],
      between: alphaAt(60, 60),
      state: [ctx.lineWidth, ctx.strokeStyle],
    };
  });
  for (const px of [...got.dark, ...got.across]) {
    // The lines are partly transparent, and a canvas rounds such colours when it stores them, so
    // each channel may be off by up to 4.
    [20, 30, 10].forEach((want, c) => expect(Math.abs(px[c] - want)).toBeLessThanOrEqual(4));
    expect(px[3]).toBeGreaterThan(80);
  }
  for (const px of got.light) expect(px[0]).toBeGreaterThan(200);
  expect(got.edges).toEqual([0, 0, 0, 0]);
  expect(got.between).toBe(0);
  // Width 1 and black are a fresh context's own values: drawGrid must leave the pen as it found
  // it.
  expect(got.state).toEqual([1, "#000000"]);
  expectNoProblems(problems);
});

test("render draws nothing without a game, then the running game's yard, the same frame twice", async ({ page }) => {
  const problems = await openYard(page);
  const empty = await page.evaluate((view) => {
    const canvas = document.createElement("canvas");
    canvas.width = canvas.height = 64;
    const ctx = canvas.getContext("2d")!;
    ctx.setTransform(2, 0, 0, 2, 0, 0);
    // The kit's own game module has no game running.
    window.yardKit.render(ctx, view);
    return Array.from(ctx.getImageData(0, 0, 64, 64).data).some((v) => v !== 0);
  }, view);
  expect(empty).toBe(false);

  // The page's frames would tick the game on, and the puddles ripple on game time: the game stands still here.
  await page.evaluate(() => void (window.Fenwix.game!.tick = () => {}));
  // Without the cloud shadows, so the yard shows where nothing stands.
  await paintBoard(page, { seed: "BOARD1", size: "backyard", biome: "suburban", clouds: false });
  const first = await digestOf(page);
  await page.evaluate((view) => {
    const w = window as unknown as { board: HTMLCanvasElement };
    const ctx = w.board.getContext("2d")!;
    // Sets the scale outright instead of multiplying it, so the second frame lands exactly over
    // the first, whatever transform was left behind.
    ctx.setTransform(2, 0, 0, 2, 0, 0);
    window.Fenwix.game!.render(ctx, view);
  }, view);
  const again = await digestOf(page);
  expect(first.opaque).toBe(true);
  expect(again.hash).toBe(first.hash);

  const same = await quietTilesAgainstStill(page, "window.board");
  // Makes sure enough tiles were compared; with none, off would be 0 as well.
  expect(same.checked).toBeGreaterThan(10);
  expect(same.off).toBe(0);
  expectNoProblems(problems);
});

test.describe("with yard textures put in by hand", () => {
  test.beforeEach(async ({ page }) => {
    await openYard(page);
  });

  /** How strongly the grass shades lie over the ground texture at a quiet grass spot, from two solid textures. */
  async function shadesAlpha(page: Page, biome: string, textures: string[], style = "v3"): Promise<number> {
    return page.evaluate(
      ({ biome, textures, style }) => {
        const F = window.Fenwix;
        const sprites = F.sprites!;
        const solid = (rgb: [number, number, number]) => {
          const c = document.createElement("canvas");
          c.width = c.height = 320;
          const ctx = c.getContext("2d")!;
          ctx.fillStyle = `rgb(${rgb.join(",")})`;
          ctx.fillRect(0, 0, 320, 320);
          return c;
        };
        // Without its scenery and small bits, so only the ground shows.
        const map = { ...F.map!.makeMap("QUIET", "backyard", biome, 2, "pool"), scenery: [], bits: [] };
        // A grass tile in the clear middle of the board (no dark edge there), on a plain stripe column, away from the road.
        const near = (x: number, y: number, list: { x: number; y: number }[], reach: number) =>
          list.some((it) => Math.abs(it.x - x) <= reach && Math.abs(it.y - y) <= reach);
        let spot: { x: number; y: number } | null = null;
        for (let y = 0; y < map.rows && !spot; y++) {
          for (let x = 0; x < map.cols && !spot; x++) {
            // Keeps tiles within 5 of the board's middle, in the last two columns of each four. On
            // the 20 by 12 Backyard the first to pass is 10,1, whose centre lies 0.5 and 4.5 away,
            // about 4.53; it is taken unless the road runs on it or next to it.
            if (Math.hypot(x + 0.5 - map.cols / 2, y + 0.5 - map.rows / 2) > 5 || x % 4 < 2) continue;
            if (near(x, y, map.path, 1)) continue;
            spot = { x, y };
          }
        }
        if (!spot) throw new Error("no quiet grass spot");
        const read = (rgb: [number, number, number]) => {
          // Art from earlier calls stays in the page, but it is the same in both readings, so only
          // the named textures make a difference.
          for (const name of textures) sprites.useArt(`tex:${name}`, solid(rgb));
          sprites.setArtStyle(style);
          const pic = window.yardKit.makeBackground(map, "QUIET") as HTMLCanvasElement;
          return Array.from(pic.getContext("2d")!.getImageData(spot!.x * 80 + 40, spot!.y * 80 + 40, 1, 1).data);
        };
        const a = read([250, 10, 250]);
        const b = read([10, 250, 10]);
        // Where shades of strength s cover the texture, only 1 - s of its change shows through.
        // Red falls and green rises by 240 between the two textures: if each moves 120 in the
        // picture, half shows and the shades are at 0.5. If nothing moves, the answer is 1.
        return 1 - ((a[0] - b[0]) / 240 + (b[1] - a[1]) / 240) / 2;
      },
      { biome, textures, style },
    );
  }

  test("a terrain's own ground at its shades' strength, the plain grass at one half, none in the classic style", async ({ page }) => {
    // One digit of closeness means within 0.05.
    expect(await shadesAlpha(page, "suburban", ["grass"])).toBeCloseTo(0.5, 1);
    expect(await shadesAlpha(page, "xeriscape", ["grass-xeriscape"])).toBeCloseTo(0.12, 1);
    expect(await shadesAlpha(page, "green", ["grass-green"])).toBeCloseTo(0.3, 1);
    expect(await shadesAlpha(page, "overgrown", ["grass"])).toBeCloseTo(0.5, 1);
    // Exactly 1, since the classic style ignores the texture and both readings are the same.
    expect(await shadesAlpha(page, "suburban", ["grass"], "classic")).toBe(1);
  });

  test("a road texture lays the dirt, scaled so one texture pixel is one device pixel", async ({ page }) => {
    const got = await page.evaluate(() => {
      const F = window.Fenwix;
      const sprites = F.sprites!;
      // Stripes one texture pixel wide: laid at one to one they stay sharp columns.
      const stripes = document.createElement("canvas");
      stripes.width = stripes.height = 320;
      const sctx = stripes.getContext("2d")!;
      for (let x = 0; x < 320; x++) {
        sctx.fillStyle = x % 2 ? "#ffffff" : "#000000";
        sctx.fillRect(x, 0, 1, 320);
      }
      sprites.useArt("tex:road", stripes);
      sprites.setArtStyle("v3");
      const map = F.map!.makeMap("ROADTEX", "backyard", "green", 2, "pool");
      const pic = window.yardKit.makeBackground(map, "ROADTEX") as HTMLCanvasElement;
      // A straight east-west stretch: two neighbouring device pixels just off the centre line.
      const i = map.path.findIndex((t, k) => k > 0 && map.path[k - 1].y === t.y && map.path[k + 1]?.y === t.y);
      const t = map.path[i];
      const ctx = pic.getContext("2d")!;
      const px = ctx.getImageData(t.x * 80 + 40, t.y * 80 + 40 - 8, 2, 1).data;
      return [px[0], px[4]];
    });
    // One stripe to one pixel puts black beside white. Stretched or smoothed stripes would bring
    // the neighbours closer together or make them equal.
    expect(Math.abs(got[0] - got[1])).toBeGreaterThan(120);
  });
});
