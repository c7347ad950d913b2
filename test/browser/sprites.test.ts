/*
 * Drives the page's sprite, picture and shell-shine drawing in a real browser and judges it by the
 * pixels read back from canvases. Tests that need generated pictures start with openWithKit, which
 * opens the page, injects the test bundle and hangs the drawing helpers on window; the rest open
 * the page plainly. Most of the work runs inside page.evaluate, which hands plain numbers, strings
 * and flags back to Node, where the expectations are. Art, style and masks are state of the page,
 * so the order of calls within a test matters. Each test ends by checking the problems list it got
 * on opening. A few also save images for a person to look at.
 */
import { expect, test, type Page } from "@playwright/test";
import { existsSync, mkdirSync, writeFileSync } from "node:fs";
import { dirname, resolve } from "node:path";
import { expectNoProblems, injectBundle, openPage, shotPath } from "./open";
import type { SpritesKit } from "./expose/sprites";

/**
 * Types only: makePicture and scratch exist at run time once openWithKit has set them, so a test
 * that calls openPage alone must not use them.
 */
declare global {
  interface Window {
    spritesKit: SpritesKit;
    /** A picture file loaded from generated pixels, for the tests in the page. */
    makePicture(w: number, h: number, paint: string): Promise<HTMLImageElement>;
    /** A see-through scratch surface; `snap` clears it, runs a drawing and answers its RGBA bytes. */
    scratch(w: number, h: number): {
      ctx: CanvasRenderingContext2D;
      snap(draw: () => void): number[];
      /** The box [x, y, w, h] around every pixel of a snap that is not see-through. */
      box(data: number[]): number[];
    };
  }
}

const kit = "test/browser/expose/sprites.ts";

/** Opens the game with the test kit and a way to make real picture files from drawn pixels. */
async function openWithKit(page: Page, via: "file" | "http" = "file"): Promise<string[]> {
  // The page must be open before anything is injected, because a navigation replaces window and
  // would drop the kit and the helpers with it.
  const problems = await openPage(page, via);
  await injectBundle(page, kit);
  // The function is sent to the page as text, so it can use nothing from this module's scope. The
  // helpers go on window so that later evaluate calls can reach them.
  await page.evaluate(() => {
    window.scratch = (w, h) => {
      const canvas = document.createElement("canvas");
      canvas.width = w;
      canvas.height = h;
      // The hint suits a canvas that is read back after nearly every drawing.
      const ctx = canvas.getContext("2d", { willReadFrequently: true })!;
      const snap = (draw: () => void) => {
        // clearRect obeys the current transform, so a drawing that moves the origin must restore
        // it, or the next snap would clear the wrong area.
        ctx.clearRect(0, 0, w, h);
        draw();
        // A plain array, four numbers per pixel row by row, can be joined to compare whole
        // drawings and sliced to pick out one pixel.
        return Array.from(ctx.getImageData(0, 0, w, h).data);
      };
      const box = (data: number[]) => {
        // The bounds start inside out, so the first visible pixel sets all four. A blank snap
        // leaves them so and answers [w, h, -w, -h].
        let x0 = w, y0 = h, x1 = -1, y1 = -1;
        // Only the alpha bytes are visited. On a surface 60 wide, i = 247 is pixel 61, which is x
        // 1, y 1.
        for (let i = 3; i < data.length; i += 4) {
          if (data[i] === 0) continue;
          const x = ((i - 3) / 4) % w, y = Math.floor((i - 3) / 4 / w);
          x0 = Math.min(x0, x); y0 = Math.min(y0, y); x1 = Math.max(x1, x); y1 = Math.max(y1, y);
        }
        // The bounds include their last pixel, hence the 1 added: columns 17 to 42 are 26 wide.
        return [x0, y0, x1 + 1 - x0, y1 + 1 - y0];
      };
      return { ctx, snap, box };
    };
    // paint: "checker" (two colours in 1-pixel squares), "red", or "dot" (a red square inside a see-through margin).
    window.makePicture = (w, h, paint) => {
      const c = document.createElement("canvas");
      c.width = w;
      c.height = h;
      const ctx = c.getContext("2d")!;
      if (paint === "checker") {
        for (let y = 0; y < h; y++) for (let x = 0; x < w; x++) {
          ctx.fillStyle = (x + y) % 2 ? "#000000" : "#ffffff";
          ctx.fillRect(x, y, 1, 1);
        }
      } else if (paint === "dot") {
        ctx.fillStyle = "#802020";
        // A 16 x 16 picture gets an 8 x 8 square from (4, 4) with exact edges. Sides that do not
        // divide by four, such as 14 x 13, put the edges between pixels, where they blend.
        ctx.fillRect(w / 4, h / 4, w / 2, h / 2);
      } else {
        // Any other paint name lands here too, and fills the picture with opaque red.
        ctx.fillStyle = "#ff0000";
        ctx.fillRect(0, 0, w, h);
      }
      const img = new Image();
      return new Promise((done) => {
        // The handler is set before the source, and the promise waits for it, so callers get a
        // picture whose pixels and natural size are ready.
        img.onload = () => done(img);
        img.src = c.toDataURL("image/png");
      });
    };
  });
  return problems;
}

test.describe("the built-in sprites", () => {
  test("are painted at their grid's size, every letter in its palette colour and every other cell see-through", async ({ page }) => {
    const problems = await openWithKit(page);
    // Faults are gathered as text in the page, where expect is not available, so one run reports
    // every wrong cell instead of stopping at the first.
    const faults = await page.evaluate(() => {
      const { grids, palette } = window.spritesKit;
      const sprites = window.Fenwix.sprites!;
      const out: string[] = [];
      // The order of the keys counts as well as the sizes, since the joined keys are compared with
      // names().
      const sizes: Record<string, [number, number]> = {
        fenwix: [20, 27], aphid: [14, 13], snail: [18, 13], grasshopper: [16, 11], beetle: [14, 13], gopher: [14, 14],
        mound: [14, 8], isopod: [14, 10], isoball: [10, 10], bombardier: [17, 15], pupa: [18, 11], sphinxmoth: [24, 15],
        hornworm: [24, 12],
      };
      if (sprites.names().join() !== Object.keys(sizes).join()) out.push(`names ${sprites.names().join()}`);
      for (const name of sprites.names()) {
        const surface = sprites.sprite(name);
        // Asking twice must answer the very same canvas, which shows that a sprite is painted once
        // and then reused.
        if (surface !== sprites.sprite(name)) out.push(`${name} painted twice`);
        const [w, h] = sizes[name];
        if (surface.width !== w || surface.height !== h) out.push(`${name} is ${surface.width}x${surface.height}`);
        const data = surface.getContext("2d")!.getImageData(0, 0, w, h).data;
        const rows = grids[name as keyof typeof grids];
        for (let y = 0; y < h; y++) for (let x = 0; x < w; x++) {
          // A row shorter than the sprite's width reads as "." past its end, so those cells are
          // expected to be see-through like any letter outside the palette.
          const letter = rows[y][x] ?? ".";
          const at = (y * w + x) * 4;
          const want = Object.hasOwn(palette, letter) ? palette[letter] : null;
          // The colour is rebuilt as lower-case #rrggbb, so palette entries must be written that
          // way to match. A see-through pixel counts as null whatever its colour bytes are.
          const got = data[at + 3] === 0 ? null
            : "#" + [data[at], data[at + 1], data[at + 2]].map((v) => v.toString(16).padStart(2, "0")).join("");
          if (got !== want || (want && data[at + 3] !== 255)) out.push(`${name} (${x}, ${y}) ${letter}: ${got}`);
        }
      }
      // An unknown name must answer a see-through 1 x 1 canvas, so callers can draw it without a
      // check.
      const odd = sprites.sprite("dragonfly");
      const oddData = odd.getContext("2d")!.getImageData(0, 0, 1, 1).data;
      if (odd.width !== 1 || odd.height !== 1 || oddData[3] !== 0) out.push("unknown name");
      return out;
    });
    expect(faults).toEqual([]);
    expectNoProblems(problems);
  });

  test("sit at the rounded corner, mirror on flip, turn on an angle and ignore flip while turned, as pictures do", async ({ page }) => {
    const problems = await openWithKit(page);
    const got = await page.evaluate(async () => {
      const sprites = window.Fenwix.sprites!;
      const { ctx, snap, box } = window.scratch(120, 100);
      // 14 x 13 at 3.5 is 49 x 45.5: the corner falls on (25.5, 17.5) before rounding, halves up.
      const plain = snap(() => sprites.draw(ctx, "aphid", 50, 40.25, 3.5));
      // Counts the distinct colours among visible pixels; any smoothing would add blends and raise
      // the number.
      const colours = new Set<string>();
      for (let i = 0; i < plain.length; i += 4) if (plain[i + 3]) colours.add(plain.slice(i, i + 4).join());
      const flat = snap(() => sprites.draw(ctx, "aphid", 60, 50, 2));
      const flipped = snap(() => sprites.draw(ctx, "aphid", 60, 50, 2, true));
      const mirrored: number[] = [];
      // Builds the expected mirror image by hand, taking pixel 119 - x for each x. This works
      // because the sprite is drawn about x = 60, the middle of the 120-pixel surface: columns 46
      // to 73 swap onto themselves.
      for (let y = 0; y < 100; y++) for (let x = 0; x < 120; x++) mirrored.push(...flat.slice((y * 120 + (119 - x)) * 4, (y * 120 + (119 - x)) * 4 + 4));
      const turned = snap(() => sprites.draw(ctx, "beetle", 60, 50, 2, false, 0.7));
      const turnedFlipped = snap(() => sprites.draw(ctx, "beetle", 60, 50, 2, true, 0.7));
      const nothing = snap(() => sprites.draw(ctx, "dragonfly", 60, 50, 2));
      // From here on "snail" draws as this picture, so the picture shots come after it. At scale 2
      // the 18 x 13 snail box is 36 x 26, the picture's own size. With an even width, x and 35 - x
      // differ in parity, so mirroring swaps black and white and a flip cannot go unseen.
      sprites.useArt("snail", await window.makePicture(36, 26, "checker"));
      const pictureTurned = snap(() => sprites.draw(ctx, "snail", 60, 50, 2, false, 0.7));
      const pictureTurnedFlipped = snap(() => sprites.draw(ctx, "snail", 60, 50, 2, true, 0.7));
      const pictureFlipped = snap(() => sprites.draw(ctx, "snail", 60, 50, 2, true));
      return {
        corner: box(plain), colours: colours.size, flippedIsMirror: flipped.join() === mirrored.join(),
        flipChanges: flipped.join() !== flat.join(), turnIgnoresFlip: turned.join() === turnedFlipped.join(),
        turnChanges: turned.join() !== snap(() => sprites.draw(ctx, "beetle", 60, 50, 2)).join(),
        nothing: nothing.some((v) => v !== 0), smoothing: ctx.imageSmoothingEnabled,
        pictureIgnoresFlip: pictureTurned.join() === pictureTurnedFlipped.join(),
        pictureFlipChanges: pictureFlipped.join() !== snap(() => sprites.draw(ctx, "snail", 60, 50, 2)).join(),
      };
    });
    // The corner (25.5, 17.5) rounds up to (26, 18), and the height of 45.5 touches 46 rows.
    expect(got.corner).toEqual([26, 18, 49, 46]);
    // Smoothing off: no blended colour, only the aphid's own five (outline and four greens).
    expect(got.colours).toBe(5);
    expect(got).toMatchObject({
      flippedIsMirror: true, flipChanges: true, turnIgnoresFlip: true, turnChanges: true, nothing: false,
      pictureIgnoresFlip: true, pictureFlipChanges: true,
    });
    // True is a canvas's default, so the crisp drawing must have put the setting back for whatever
    // is drawn next.
    expect(got.smoothing).toBe(true);
    expectNoProblems(problems);
  });
});

test.describe("drawn pictures", () => {
  test("fit their box by shape, crisp at a whole multiple and smoothed otherwise", async ({ page }) => {
    const problems = await openWithKit(page);
    const got = await page.evaluate(async () => {
      const sprites = window.Fenwix.sprites!;
      const { ctx, snap, box } = window.scratch(60, 60);
      const fit = (img: HTMLImageElement | HTMLCanvasElement) => {
        let smoothing = false;
        const data = snap(() => {
          // fitImage centres on the origin, so the origin is moved to the middle of the surface,
          // then restored so that the next snap clears the whole of it.
          ctx.save();
          ctx.translate(30, 30);
          sprites.fitImage(ctx, img, 28, 26);
          // Must be read before restore, which would bring back the old setting and hide what
          // fitImage chose.
          smoothing = ctx.imageSmoothingEnabled;
          ctx.restore();
        });
        // The red byte alone is enough for the checker, whose pixels are black, white or a grey
        // between them.
        const greys = new Set<number>();
        for (let i = 0; i < data.length; i += 4) if (data[i + 3]) greys.add(data[i]);
        return { box: box(data), smoothing, shades: greys.size };
      };
      // An image without a source has no size; fitting it must draw nothing and not throw.
      const empty = new Image();
      const emptyDrew = snap(() => sprites.fitImage(ctx, empty, 28, 26)).some((v) => v !== 0);
      return {
        wide56: fit(await window.makePicture(56, 56, "checker")),
        wide40: fit(await window.makePicture(40, 40, "checker")),
        ownSprite: fit(sprites.sprite("aphid")),
        emptyDrew,
      };
    });
    // A square picture in a 28 x 26 box is 26 x 26, centred.
    expect(got.wide56).toEqual({ box: [17, 17, 26, 26], smoothing: false, shades: 2 });
    expect(got.wide40.smoothing).toBe(true);
    expect(got.wide40.box).toEqual([17, 17, 26, 26]);
    // Smoothing blends the black and white squares into greys, so more than two shades must
    // appear.
    expect(got.wide40.shades).toBeGreaterThan(2);
    // The sprite's own surface, 14 x 13, fills the box at twice its size, crisp.
    expect(got.ownSprite).toMatchObject({ box: [16, 17, 28, 26], smoothing: false });
    expect(got.emptyDrew).toBe(false);
    expectNoProblems(problems);
  });

  test("replace a sprite in the grid's box, colour form first, and none of them in the classic style", async ({ page }) => {
    const problems = await openWithKit(page);
    const got = await page.evaluate(async () => {
      const sprites = window.Fenwix.sprites!;
      const { ctx, snap } = window.scratch(60, 60);
      // The colour at the look's centre.
      const at = (draw: () => void) => snap(draw).slice((30 * 60 + 30) * 4, (30 * 60 + 30) * 4 + 4).join();
      // Draws about (30, 30) with the colour form as the last argument, and answers the pixel
      // there, whose bytes start at entry 7320 of the snap.
      const shot = (morph: string | null) => at(() => sprites.draw(ctx, "beetle", 30, 30, 2, false, 0, morph));
      // Taken before any art is given, because the beetle's picture replaces this look and the
      // classic style is later compared with it.
      const spriteLook = shot(null);
      const red = await window.makePicture(8, 8, "red");
      const checker = await window.makePicture(56, 56, "checker");
      sprites.useArt("beetle", checker);
      // The part after "~" names the colour form. Plum gets no picture of its own, so it shows
      // what a form without one falls back to.
      sprites.useArt("beetle~copper", red);
      const own = shot(null);
      const copper = shot("copper");
      const plum = shot("plum");
      // A function, so the same five lookups can be asked once under each style. The beetle's art
      // is in place already; the next four calls supply the others.
      const lookups = () => [sprites.picture("beetle"), sprites.texture("grass"), sprites.prop("rubble"), sprites.towerArt("mortar", 0), sprites.towerTurret("gnome", 0)];
      sprites.useArt("tex:grass", red);
      sprites.useArt("prop:rubble", red);
      sprites.useArt("tower:mortar", red);
      sprites.useArt("tower:gnome-turret", red);
      // The style hides the art without forgetting it: after switching back, the copper picture
      // shows again though nothing was given anew.
      sprites.setArtStyle("classic");
      const classic = { style: sprites.artStyle(), stored: localStorage.getItem("fenwix.art"), look: shot("copper"), lookups: lookups().filter(Boolean).length };
      // The name passed in is not the one kept: both artStyle() and the stored value read "v3"
      // afterwards.
      sprites.setArtStyle("drawn");
      return { spriteLook, own, copper, plum, classic, back: shot("copper"), style: sprites.artStyle(), stored: localStorage.getItem("fenwix.art"), lookups: lookups().filter(Boolean).length };
    });
    expect(got.copper).toBe("255,0,0,255");
    // A form without its own picture draws the beetle's plain one. The next check makes sure that
    // this is the picture and not the sprite.
    expect(got.plum).toBe(got.own);
    expect(got.own).not.toBe(got.spriteLook);
    expect(got.classic).toEqual({ style: "classic", stored: "classic", look: got.spriteLook, lookups: 0 });
    expect(got).toMatchObject({ back: "255,0,0,255", style: "v3", stored: "v3", lookups: 5 });
    expectNoProblems(problems);
  });

  test("load only the files on the shipped list, through the browser's own image loading", async ({ page }) => {
    const problems = await openWithKit(page, "http");
    const png = Buffer.from(
      "iVBORw0KGgoAAAANSUhEUgAAAAIAAAADCAYAAAC56t6BAAAAEUlEQVR4nGM4YWT0H4QZMBgArccNAypHgK4AAAAASUVORK5CYII=",
      "base64",
    );
    const asked: string[] = [];
    // Set once the page is open and before the loader runs, so the requests below are recorded and
    // answered here, with no file needed.
    await page.route("**/art/**", (route) => {
      asked.push(new URL(route.request().url()).pathname);
      return route.fulfill({ status: 200, contentType: "image/png", body: png });
    });
    const got = await page.evaluate(async () => {
      const load = window.spritesKit.listedLoader(new Set(["art/bugs/aphid.png"]));
      // Turns the loader's callback into a promise: the picture's natural size, or "none" when it
      // hands over no picture.
      const ask = (path: string) => new Promise<string>((done) => load(path, (img) => done(img ? `${img.naturalWidth}x${img.naturalHeight}` : "none")));
      return [await ask("art/bugs/aphid.png"), await ask("art/bugs/snail.png")];
    });
    expect(got).toEqual(["2x3", "none"]);
    // The unlisted path was turned down before any request went out, so only the listed one
    // appears.
    expect(asked).toEqual(["/art/bugs/aphid.png"]);
    expectNoProblems(problems);
  });
});

test.describe("the shine of a shell", () => {
  // Drawn crisp (16 px into 32), so the picture's edge is exact and any light outside it would show.
  test("adds light only inside a loaded picture, puts the drawing state back, and nothing over a sprite", async ({ page }) => {
    const problems = await openWithKit(page);
    const got = await page.evaluate(async () => {
      const { sprites, morphs } = { sprites: window.Fenwix.sprites!, morphs: window.Fenwix.morphs! };
      const { ctx } = window.scratch(80, 80);
      const shine = { nm: 480, rgb: morphs.waveRgb(480), band: 0.6, alpha: 0.4 };
      const run = (img: HTMLImageElement | HTMLCanvasElement) => {
        ctx.clearRect(0, 0, 80, 80);
        ctx.save();
        ctx.translate(40, 40);
        sprites.fitImage(ctx, img, 32, 32);
        const before = Array.from(ctx.getImageData(0, 0, 80, 80).data);
        // Deliberately not the default of 1, so that drawSheen resetting the alpha to 1, instead
        // of putting it back, would show.
        ctx.globalAlpha = 0.9;
        ctx.globalCompositeOperation = "source-over";
        morphs.drawSheen(ctx, img, 32, 32, shine);
        // Read before restore, which would undo any change left behind and hide it.
        const state = [ctx.globalAlpha, ctx.globalCompositeOperation];
        ctx.restore();
        const after = Array.from(ctx.getImageData(0, 0, 80, 80).data);
        let outsideChanged = 0, darker = 0, lighter = 0;
        for (let i = 0; i < after.length; i += 4) {
          // A pixel that was see-through before lies outside the picture, and any byte set there
          // counts as spilled light. It is then skipped, so it cannot also count as lighter.
          if (before[i + 3] === 0) { if (after.slice(i, i + 4).some((v) => v !== 0)) outsideChanged++; continue; }
          // The three colours are counted separately, so one pixel can add up to three.
          for (let c = 0; c < 3; c++) {
            if (after[i + c] < before[i + c]) darker++;
            if (after[i + c] > before[i + c]) lighter++;
          }
        }
        return { outsideChanged, darker, lighter, state };
      };
      return { picture: run(await window.makePicture(16, 16, "dot")), sprite: run(sprites.sprite("beetle")) };
    });
    expect(got.picture.outsideChanged).toBe(0);
    expect(got.picture.darker).toBe(0);
    // The dot's 8 x 8 square covers 16 x 16 pixels once doubled, which is 768 colour values, so
    // over 200 means a good share of them got lighter. Its dark red leaves room for change both
    // ways.
    expect(got.picture.lighter).toBeGreaterThan(200);
    expect(got.picture.state).toEqual([0.9, "source-over"]);
    // A sprite is a canvas, not a loaded picture, and must come through with every pixel
    // unchanged.
    expect(got.sprite).toEqual({ outsideChanged: 0, darker: 0, lighter: 0, state: [0.9, "source-over"] });
    expectNoProblems(problems);
  });

  test("keeps at most 401 masks, emptying them all before the 402nd", async ({ page }) => {
    const problems = await openWithKit(page);
    const got = await page.evaluate(async () => {
      const { mask, maskCount, clearMasks } = window.spritesKit;
      const img = await window.makePicture(8, 8, "red");
      const shine = { nm: 530, rgb: [73, 255, 0] as [number, number, number], band: 0.2, alpha: 0.4 };
      // The count must start from nothing, or masks made earlier would bring the emptying forward.
      clearMasks();
      const first = mask(img, 1, 10, shine);
      // Widths 1 and 1.2 must share one mask. That fits the sizes checked below, doubled and then
      // rounded: 2 and 2.4 both give 2.
      const again = mask(img, 1.2, 10, shine) === first;
      // Adds 400 widths to the one already held, which makes 401.
      for (let w = 2; w <= 401; w++) mask(img, w, 10, shine);
      const full = maskCount();
      // One more width empties the store first, so the count read next is 1, for this mask alone.
      mask(img, 402, 10, shine);
      const after = maskCount();
      // Width 1 was dropped with the rest, so asking again must build a new canvas.
      const remade = mask(img, 1, 10, shine) !== first;
      // Asked last because these calls may add masks, which would spoil the counts. Doubled, 7.4 x
      // 3.2 is 14.8 x 6.4, which rounds to 15 x 6.
      const size = [mask(img, 7.4, 3.2, shine).width, mask(img, 7.4, 3.2, shine).height];
      return { again, full, after, remade, size };
    });
    expect(got).toEqual({ again: true, full: 401, after: 1, remade: true, size: [15, 6] });
    expectNoProblems(problems);
  });
});

// Registers the same test twice, once for each way of opening the page.
for (const via of ["file", "http"] as const) {
  test(`the page opened ${via === "file" ? "from file://" : "over HTTP"} asks for no missing picture and logs nothing`, async ({ page }) => {
    const asked: string[] = [];
    // Listening starts before the page opens, so requests made while it loads are caught too.
    page.on("request", (req) => asked.push(req.url()));
    const problems = await openPage(page, via);
    const got = await page.evaluate(() => ({
      sprites: typeof window.Fenwix.sprites?.draw, morphs: typeof window.Fenwix.morphs?.of, style: window.Fenwix.sprites!.artStyle(),
    }));
    expect(got).toEqual({ sprites: "function", morphs: "function", style: "v3" });
    // Only pictures the page ships (the title pictures) are asked for.
    const missing = asked.filter((url) => url.includes("/art/") && !existsSync(resolve("public", "art", decodeURI(url.split("/art/")[1]))));
    expect(missing).toEqual([]);
    expectNoProblems(problems);
  });
}

/** Writes a canvas the page made (as a data URL) under test-results/shots/. */
function saveShot(name: string, dataUrl: string): void {
  const file = shotPath(name);
  mkdirSync(dirname(file), { recursive: true });
  // The picture's base64 text is what follows the comma of the data URL.
  writeFileSync(file, Buffer.from(dataUrl.split(",")[1], "base64"));
}

// Compares no pixels; it fails only if the drawing throws or the page reports a problem. The
// canvases leave the page as data URLs, since an element cannot be returned from evaluate.
test("a contact sheet of every sprite at 8x, and one of the ways they are drawn, to look at", async ({ page }) => {
  const problems = await openWithKit(page);
  const sheets = await page.evaluate(async () => {
    const sprites = window.Fenwix.sprites!;
    const morphs = window.Fenwix.morphs!;
    const sheet = (w: number, h: number) => {
      const canvas = document.createElement("canvas");
      canvas.width = w;
      canvas.height = h;
      const ctx = canvas.getContext("2d")!;
      for (let y = 0; y < h; y += 8) for (let x = 0; x < w; x += 8) {
        // x and y step by 8, so their sum leaves 0 or 8 and neighbouring squares alternate. The
        // backdrop makes see-through cells visible.
        ctx.fillStyle = (x + y) % 16 ? "#c8c8c8" : "#e6e6e6";
        ctx.fillRect(x, y, 8, 8);
      }
      return { canvas, ctx };
    };
    const names = sprites.names();
    const scale = 8, gap = 16;
    const widths = names.map((n) => sprites.sprite(n).width * scale);
    // Two rows: the first seven sprites, up to 27 cells tall, and the rest, up to 15. The first
    // row sets the width, 110 cells x 8 plus eight gaps = 1008; the second needs 968 and fits.
    const contact = sheet(gap + widths.slice(0, 7).reduce((a, w) => a + w + gap, 0), gap * 3 + 27 * scale + 15 * scale);
    let x = gap;
    names.forEach((name, i) => {
      const s = sprites.sprite(name);
      // The eighth sprite starts the second row, so x goes back to the left edge.
      if (i === 7) x = gap;
      const rowTop = i < 7 ? gap : gap * 2 + 27 * scale;
      // draw takes the centre, so half the scaled size is added to the top-left corner.
      sprites.draw(contact.ctx, name, x + (s.width * scale) / 2, rowTop + (s.height * scale) / 2, scale);
      x += s.width * scale + gap;
    });

    // Each look at 4x as the board draws it: facing right, mirrored to face left, and the ball turned;
    // then a shiny shell picture with its shine at three headings.
    const ways = sheet(13 * 104 + 8, 3 * 120 + 8);
    // Columns are 104 apart because the widest sprites, 24 cells, are 96 at this scale.
    names.forEach((name, i) => {
      sprites.draw(ways.ctx, name, 56 + i * 104, 60, 4);
      sprites.draw(ways.ctx, name, 56 + i * 104, 180, 4, true);
    });
    [0, 0.8, 1.6, 2.4].forEach((turn, i) => sprites.draw(ways.ctx, "isoball", 56 + i * 104, 300, 4, true, turn));
    const shell = await window.makePicture(14, 13, "dot");
    // The shells take columns 5 to 7 of the third row, right of the four balls. The first has nm
    // 0, which skips the shine and leaves a plain shell to compare with.
    [[0, 0.2], [480, 0.6], [440, 0.8]].forEach(([nm, band], i) => {
      ways.ctx.save();
      ways.ctx.translate(56 + (5 + i) * 104, 300);
      sprites.fitImage(ways.ctx, shell, 56, 52);
      if (nm) morphs.drawSheen(ways.ctx, shell, 56, 52, { nm, rgb: morphs.waveRgb(nm), band, alpha: 0.4 });
      ways.ctx.restore();
    });
    return [contact.canvas.toDataURL("image/png"), ways.canvas.toDataURL("image/png")];
  });
  saveShot("sprites-contact", sheets[0]);
  saveShot("sprites-ways", sheets[1]);
  expectNoProblems(problems);
});

test("the booted page's portrait is the mascot, drawn crisp from its sprite", async ({ page }) => {
  const problems = await openPage(page, "http");
  const got = await page.evaluate(() => {
    const canvas = document.getElementById("portrait") as HTMLCanvasElement;
    const data = canvas.getContext("2d")!.getImageData(0, 0, canvas.width, canvas.height).data;
    let drawn = 0;
    for (let i = 3; i < data.length; i += 4) if (data[i]) drawn++;
    // Scale 3 about (40, 44): the 20 x 27 sprite covers 60 x 81 from (10, 4).
    const hatTip = Array.from(canvas.getContext("2d")!.getImageData(10 + 10 * 3 + 1, 4 + 1 * 3 + 1, 1, 1).data);
    return { drawn, hatTip, size: [canvas.width, canvas.height] };
  });
  expect(got.size).toEqual([80, 88]);
  // The sprite's box is 60 x 81 = 4860 pixels, part of it see-through, so over 2000 shows that the
  // figure was drawn without fixing its exact outline.
  expect(got.drawn).toBeGreaterThan(2000);
  // The hat's light green, unblended.
  expect(got.hatTip).toEqual([0x7f, 0xd1, 0x5a, 255]);
  await page.locator("#portrait").screenshot({ path: shotPath("portrait") });
  expectNoProblems(problems);
});
