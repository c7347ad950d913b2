// The markers' pictures in the built page: their sizes at the board's
// resolution, painted once and kept; each one's colours and shapes; the row a
// bug or defense wears, centred and spaced at Huge and Big and gone at Off;
// the Markers setting kept across a reload; and a contact sheet to look at.
import { expect, test, type Page } from "@playwright/test";
import { expectNoProblems, openPage, shotPath } from "./open";

/** Runs in the page: how many pixels of a surface are within 6 of a colour on every channel, alpha full. */
async function colourCounts(page: Page, size: number, wants: Record<string, string[]>) {
  // The callback runs inside the browser and can't see this module's variables, so the size and
  // colours go in as a serialised argument. Only plain counts come back, in the same order as each
  // key's colour list.
  return page.evaluate(
    ({ size, wants }) => {
      const zuvo = window.Fenwix.zuvo!;
      // Skips the "#" and reads three hex pairs, so "#e0303a" becomes 224, 48, 58.
      const rgb = (hex: string) => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
      const out: Record<string, number[]> = {};
      for (const [key, colours] of Object.entries(wants)) {
        const pic = zuvo.picture!(key, size) as HTMLCanvasElement;
        const data = pic.getContext("2d")!.getImageData(0, 0, pic.width, pic.height).data;
        out[key] = colours.map((hex) => {
          const [r, g, b] = rgb(hex);
          let n = 0;
          // Image data holds four bytes per pixel in the order red, green, blue, alpha, so each
          // step of 4 is one pixel. Partly transparent edge pixels are left out because alpha must
          // be exactly 255.
          for (let i = 0; i < data.length; i += 4) {
            if (data[i + 3] === 255 && Math.abs(data[i] - r) <= 6 && Math.abs(data[i + 1] - g) <= 6 && Math.abs(data[i + 2] - b) <= 6) n++;
          }
          return n;
        });
      }
      return out;
    },
    { size, wants },
  );
}

/**
 * The contact sheet test parks its canvas here between separate evaluate calls, since a canvas
 * can't be passed out to the test and back as data.
 */
declare global {
  interface Window {
    sheetKept?: HTMLCanvasElement;
  }
}

/**
 * These constants exist only on the test side. Code run in the page has to receive them as
 * arguments or repeat the hex text, as the bar count below does with the bone colour.
 */
const ink = "#140f0b";
const bone = "#f2efe6";

/** Each picture's main colour, then its outline, then any other colour it must show. */
const looks: Record<string, string[]> = {
  armor1: ["#b8bcb4", ink, bone],
  armor2: ["#8f9aa3", ink, bone],
  armor3: ["#5f6f7c", ink, bone],
  armor4: ["#3a4a58", ink, bone],
  plates: ["#6f7c86", ink, "#a9b6bf"],
  boss: ["#e0303a", ink],
  elite: ["#e8b830", ink],
  noFlyers: ["#6b4f8a", ink, bone, "#e0303a"],
  noBurrowed: ["#7a5a36", ink, bone, "#e0303a"],
  pierce: ["#4aa3df", ink, bone, "#5f6f7c"],
  flushes: [bone, ink, "#d9b44a"],
  level1: ["#e8c04a", ink],
  level2: ["#e8c04a", ink],
  level3: ["#e8c04a", ink],
};

test("every picture is painted once per size at the board's resolution", async ({ page }) => {
  const problems = await openPage(page);
  const got = await page.evaluate(() => {
    const zuvo = window.Fenwix.zuvo!;
    // Reduces a picture to its width and height, which can leave the page as data, and keeps null
    // apart so that a missing picture doesn't throw here.
    const dims = (key: string, size: number) => {
      const pic = zuvo.picture!(key, size);
      return pic ? [pic.width, pic.height] : null;
    };
    // Object identity has to be compared in the page. Two calls with the same key and size must
    // give the very same canvas, while another size must give a different one.
    return {
      boss21: dims("boss", 21),
      level21: dims("level2", 21),
      level15: dims("level3", 15),
      boss15: dims("boss", 15),
      same: zuvo.picture!("pierce", 21) === zuvo.picture!("pierce", 21),
      sizesApart: zuvo.picture!("pierce", 21) !== zuvo.picture!("pierce", 15),
      none: [zuvo.picture!("level", 21), zuvo.picture!("nothing", 21), zuvo.picture!("boss", 0), zuvo.picture!("__proto__", 15)],
      check: zuvo.validate!(),
    };
  });
  // Surfaces have twice the board size: 21 becomes 42 and 15 becomes 30. Level pictures are wider
  // than tall, 34 by 21 board pixels at Huge and 24 by 15 at Big, hence 68 by 42 and 48 by 30.
  expect(got).toMatchObject({ boss21: [42, 42], level21: [68, 42], level15: [48, 30], boss15: [30, 30], same: true, sizesApart: true });
  // An unfinished key, an unknown key and a zero size all give null. "__proto__" is there because
  // a bare lookup on a plain object would find its prototype instead of nothing.
  expect(got.none).toEqual([null, null, null, null]);
  expect(got.check.ok).toBe(true);
  expectNoProblems(problems);
});

test("each picture shows its own colours inside a dark outline, at both sizes", async ({ page }) => {
  const problems = await openPage(page);
  for (const size of [21, 15]) {
    // The counts line up by index with the colours in looks, which lets a failure message name the
    // exact colour that is missing.
    const counts = await colourCounts(page, size, looks);
    for (const [key, colours] of Object.entries(looks)) {
      // At Big the wing's fill is only a few pixels inside its outline, but it shows.
      counts[key].forEach((n, i) => expect(n, `${key} at ${size}: ${colours[i]}`).toBeGreaterThan(size === 21 ? 6 : 0));
    }
  }
  // No two markers of one size look alike.
  const alike = await page.evaluate(() => {
    const zuvo = window.Fenwix.zuvo!;
    const keys = [
      "armor1", "armor2", "armor3", "armor4", "plates", "boss", "elite",
      "noFlyers", "noBurrowed", "pierce", "flushes", "level1", "level2", "level3",
    ];
    const found: string[] = [];
    for (const size of [21, 15]) {
      const pixels = keys.map((key) => {
        const pic = zuvo.picture!(key, size) as HTMLCanvasElement;
        return pic.getContext("2d")!.getImageData(0, 0, pic.width, pic.height).data;
      });
      // Starting b after a compares each pair once and never a picture with itself.
      for (let a = 0; a < keys.length; a++) {
        for (let b = a + 1; b < keys.length; b++) {
          const pa = pixels[a];
          const pb = pixels[b];
          // Counts pixels whose four channel differences add up to more than 60. Pictures of
          // unequal byte length count as wholly different. A 42 by 42 picture has 7056 bytes, so
          // the limit is 7056 / 40 = 176.4 and a pair differing in only 176 pixels is reported.
          let differ = 0;
          if (pa.length !== pb.length) differ = Infinity;
          else for (let i = 0; i < pa.length; i += 4) if (Math.abs(pa[i] - pb[i]) + Math.abs(pa[i + 1] - pb[i + 1]) + Math.abs(pa[i + 2] - pb[i + 2]) + Math.abs(pa[i + 3] - pb[i + 3]) > 60) differ++;
          // At least a tenth of the picture's pixels must differ plainly.
          if (differ < pa.length / 40) found.push(`${keys[a]}~${keys[b]}@${size}`);
        }
      }
    }
    // Names the pair and size, such as "armor1~armor2@15", so a failed comparison with the empty
    // list shows which markers are too close.
    return found;
  });
  expect(alike).toEqual([]);
  expectNoProblems(problems);
});

test("the shields count their bars and the level pictures their pips", async ({ page }) => {
  const problems = await openPage(page);
  const runs = await page.evaluate(() => {
    const zuvo = window.Fenwix.zuvo!;
    /** Runs of a colour along one row of a picture, at a share of its height. */
    const count = (key: string, size: number, hex: string, at: number) => {
      const pic = zuvo.picture!(key, size) as HTMLCanvasElement;
      // Picks one device row, rounded down: on a 42-pixel-high picture a share of 0.5 reads row 21
      // and 0.24 reads row 10.
      const y = Math.floor(pic.height * at);
      const data = pic.getContext("2d")!.getImageData(0, y, pic.width, 1).data;
      const [r, g, b] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
      let n = 0;
      let inside = false;
      for (let i = 0; i < data.length; i += 4) {
        // The tolerance is wider than in colourCounts, and alpha may fall short of full, so a
        // slightly blended edge pixel still belongs to its bar.
        const hit = data[i + 3] > 200 && Math.abs(data[i] - r) <= 24 && Math.abs(data[i + 1] - g) <= 24 && Math.abs(data[i + 2] - b) <= 24;
        // Counts only the step from outside to inside. A row reading miss, hit, hit, miss, hit
        // gives 2, however wide each bar is.
        if (hit && !inside) n++;
        inside = hit;
      }
      return n;
    };
    const out: Record<string, number> = {};
    for (const size of [21, 15]) {
      for (const t of [1, 2, 3, 4]) out[`armor${t}@${size}`] = count(`armor${t}`, size, "#f2efe6", 0.5);
      for (const t of [1, 2, 3]) out[`level${t}@${size}`] = count(`level${t}`, size, "#e8c04a", 0.5);
      // The plates are stacked, so three rows are sampled and the runs of both shades added up. A
      // sampled row showing both shades would add two and break the expected total of 3.
      out[`plates@${size}`] = [0.24, 0.5, 0.76].reduce((n, at) => n + count("plates", size, "#6f7c86", at) + count("plates", size, "#a9b6bf", at), 0);
    }
    return out;
  });
  expect(runs).toEqual({
    "armor1@21": 1, "armor2@21": 2, "armor3@21": 3, "armor4@21": 4, "level1@21": 1, "level2@21": 2, "level3@21": 3, "plates@21": 3,
    "armor1@15": 1, "armor2@15": 2, "armor3@15": 3, "armor4@15": 4, "level1@15": 1, "level2@15": 2, "level3@15": 3, "plates@15": 3,
  });
  expectNoProblems(problems);
});

test("a row is centred, its pictures 2 pixels apart at Huge and Big, and nothing is drawn at Off", async ({ page }) => {
  const problems = await openPage(page);
  const got = await page.evaluate(() => {
    const zuvo = window.Fenwix.zuvo!;
    /** Draws a level-2 sprinkler's row at (100, 50) on a res-2 surface: the copies made and the painted span. */
    const row = (size: string) => {
      zuvo.setTellSize!(size);
      const canvas = document.createElement("canvas");
      canvas.width = 400;
      canvas.height = 200;
      const ctx = canvas.getContext("2d")!;
      ctx.setTransform(2, 0, 0, 2, 0, 0);
      // A new context starts with smoothing on. Turning it off first gives drawTells a non-default
      // value to put back, which the smoothing check further down relies on.
      ctx.imageSmoothingEnabled = false;
      const copies: number[][] = [];
      // The real method is saved before it is replaced, and bound because drawImage throws when
      // called without its context.
      const draw = ctx.drawImage.bind(ctx) as (...args: unknown[]) => void;
      (ctx as unknown as { drawImage: (...args: unknown[]) => void }).drawImage = (...args: unknown[]) => {
        // Drops the source picture and keeps the numbers, here x, y, width and height in board
        // pixels, before the transform doubles them.
        copies.push(args.slice(1).map(Number));
        draw(...args);
      };
      // Levels count from 0 here, so level 1 yields the "level2" picture.
      const keys = zuvo.towerTells!({ kind: "sprinkler", level: 1 });
      // At Huge the row starts at 100 - 57 / 2 = 71.5 and its second picture at 71.5 + 34 + 2 =
      // 107.5. At Big it starts at 100 - 41 / 2 = 79.5, then 79.5 + 24 + 2 = 105.5.
      zuvo.drawTells!(ctx, keys, 100, 50);
      // getImageData ignores the transform, so the span below is in device pixels.
      const data = ctx.getImageData(0, 0, 400, 200).data;
      let left = Infinity;
      let right = -Infinity;
      let top = Infinity;
      let bottom = -Infinity;
      // Starts at the first alpha byte. For i = 1607 the pixel index is 401, which on a 400-wide
      // surface is x 1, y 1.
      for (let i = 3; i < data.length; i += 4) {
        if (data[i] === 0) continue;
        const x = ((i - 3) / 4) % 400;
        const y = Math.floor((i - 3) / 4 / 400);
        left = Math.min(left, x);
        right = Math.max(right, x);
        top = Math.min(top, y);
        bottom = Math.max(bottom, y);
      }
      return { keys, copies, span: [left, right, top, bottom], smoothing: ctx.imageSmoothingEnabled, pixels: Array.from(data) };
    };
    const huge = row("huge");
    const again = row("huge");
    return { huge, big: row("big"), off: row("off"), same: huge.pixels.every((v, i) => v === again.pixels[i]) };
  });
  // The same row drawn twice is the same picture.
  expect(got.same).toBe(true);
  expect(got.huge.keys).toEqual(["level2", "pierce"]);
  // 34 + 2 + 21 = 57 board pixels, centred on x 100; tops at 50 less half the size.
  expect(got.huge.copies).toEqual([
    [71.5, 39.5, 34, 21],
    [107.5, 39.5, 21, 21],
  ]);
  // 24 + 2 + 15 = 41.
  expect(got.big.copies).toEqual([
    [79.5, 42.5, 24, 15],
    [105.5, 42.5, 15, 15],
  ]);
  // Painted pixels stay inside the row's box, in device pixels.
  const [l, r, t, b] = got.huge.span;
  // Board edges 71.5 and 128.5 double to 143 and 257, and 39.5 and 60.5 to 79 and 121. The span
  // holds the last painted pixel's index, so the right and bottom limits are exclusive.
  expect(l).toBeGreaterThanOrEqual(143);
  expect(r).toBeLessThan(257);
  expect(t).toBeGreaterThanOrEqual(79);
  expect(b).toBeLessThan(121);
  // The board's own smoothing choice is put back.
  expect(got.huge.smoothing).toBe(false);
  expect(got.off.copies).toEqual([]);
  // With no pixel painted, the left bound keeps its starting Infinity, so this also catches
  // drawing done by means other than drawImage.
  expect(got.off.span[0]).toBe(Infinity);
  expectNoProblems(problems);
});

test("the Markers setting is stored and read again when the page loads", async ({ page }) => {
  const problems = await openPage(page);
  await page.evaluate(() => window.Fenwix.zuvo!.setTellSize!("huge"));
  expect(await page.evaluate(() => localStorage.getItem("fenwix.tells"))).toBe("huge");
  // A reload throws away the page's variables, so the value read next can only have survived in
  // storage.
  await page.reload();
  expect(await page.evaluate(() => window.Fenwix.zuvo!.tellSize!())).toBe("huge");
  // Writes an unknown size straight to storage, past the setter. Loading must then fall back to
  // "big" instead of taking it over.
  await page.evaluate(() => localStorage.setItem("fenwix.tells", "enormous"));
  await page.reload();
  expect(await page.evaluate(() => window.Fenwix.zuvo!.tellSize!())).toBe("big");
  expectNoProblems(problems);
});

test("contact sheet of every marker at both sizes, on grass and on the road", async ({ page }) => {
  const problems = await openPage(page);
  await page.evaluate(() => {
    const zuvo = window.Fenwix.zuvo!;
    const keys = [
      "armor1", "armor2", "armor3", "armor4", "plates", "boss", "elite",
      "noFlyers", "noBurrowed", "pierce", "flushes", "level1", "level2", "level3",
    ];
    // Device pixels, shown one to one; drawing in board pixels at res 2 like the board.
    const w = 1000;
    const h = 560;
    const canvas = document.createElement("canvas");
    canvas.id = "sheet";
    canvas.width = w;
    canvas.height = h;
    canvas.style.width = `${w}px`;
    canvas.style.height = `${h}px`;
    // The sheet has to be in the document for the element screenshot, and replacing everything
    // else keeps the page's own content from covering it.
    document.body.replaceChildren(canvas);
    document.body.style.display = "block";
    const ctx = canvas.getContext("2d")!;
    ctx.setTransform(2, 0, 0, 2, 0, 0);
    ctx.fillStyle = "#3d6b2b";
    ctx.fillRect(0, 0, w / 2, h / 2);
    // A strip of dirt road under the second half of each size's line.
    ctx.fillStyle = "#9b7b52";
    // The two strips span y 40 to 70 and 110 to 140, behind the marker rows centred at 55 and 125.
    ctx.fillRect(0, 40, w / 2, 30);
    ctx.fillRect(0, 110, w / 2, 30);
    ctx.font = "bold 7px sans-serif";
    ctx.textAlign = "center";
    // With 14 keys the last one is centred at 20 + 13 * 35 = 475, inside the sheet's 500 board
    // pixels.
    const pitch = 35;
    keys.forEach((key, i) => {
      const cx = 20 + i * pitch;
      for (const [size, y] of [["huge", 22], ["huge", 55], ["big", 92], ["big", 125]] as const) {
        zuvo.setTellSize!(size);
        zuvo.drawTells!(ctx, [key], cx, y);
      }
      ctx.fillStyle = "#f4ecd0";
      // Labels alternate between y 148 and 156 so that long neighbouring names don't run into each
      // other.
      ctx.fillText(key, cx, 148 + (i % 2) * 8);
    });
    // Whole rows as the board shows them over a defense and above a bug.
    const rows: [string, string[]][] = [
      ["sprinkler L3", zuvo.towerTells!({ kind: "sprinkler", level: 2 })],
      ["mortar L2", zuvo.towerTells!({ kind: "mortar", level: 1 })],
      ["scarecrow L1", zuvo.towerTells!({ kind: "scarecrow", level: 0 })],
      ["gnome L1", zuvo.towerTells!({ kind: "gnome", level: 0 })],
      ["pupa", zuvo.pestTells!({ kind: "hornworm", pupa: 3, plates: 2 }, 12)],
      ["plated hornworm", zuvo.pestTells!({ kind: "hornworm", plates: 3 }, 4)],
      ["bombardier", zuvo.pestTells!({ kind: "bombardier" }, 6)],
      ["beetle", zuvo.pestTells!({ kind: "beetle" }, 8)],
    ];
    rows.forEach(([name, row], i) => {
      // Four rows of markers fit across. Index 5 lands at x 40 + 1 * 120 = 160 and y 172 + 50 =
      // 222.
      const cx = 40 + (i % 4) * 120;
      zuvo.setTellSize!("huge");
      const y = 172 + Math.floor(i / 4) * 50;
      zuvo.drawTells!(ctx, row, cx, y);
      zuvo.setTellSize!("big");
      zuvo.drawTells!(ctx, row, cx, y + 22);
      ctx.fillStyle = "#f4ecd0";
      ctx.fillText(name, cx, y + 38);
    });
    zuvo.setTellSize!("big");
  });
  // Has to come before the zoom loop, whose first pass takes the sheet out of the document.
  await page.locator("#sheet").screenshot({ path: shotPath("tells-sheet") });
  // Pieces of the sheet three times over, pixel for pixel, to judge each marker up close.
  const zooms: [string, number, number, number, number][] = [
    ["tells-zoom-left", 0, 0, 500, 300],
    ["tells-zoom-right", 500, 0, 500, 300],
    ["tells-zoom-rows-left", 0, 320, 520, 240],
    ["tells-zoom-rows-right", 520, 320, 480, 240],
  ];
  // The largest piece, 520 by 300 at most, grows to 1560 by 900, so every zoom fits in this
  // viewport.
  await page.setViewportSize({ width: 3100, height: 1000 });
  for (const [name, x, y, w, h] of zooms) {
    await page.evaluate(
      ({ x, y, w, h }) => {
        // The first pass finds the sheet in the document. Later passes use the kept reference,
        // because replaceChildren has removed it by then, though its pixels remain.
        const sheet = (document.getElementById("sheet") ?? window.sheetKept) as HTMLCanvasElement;
        window.sheetKept = sheet;
        const big = document.createElement("canvas");
        big.id = "zoom";
        big.width = w * 3;
        big.height = h * 3;
        big.style.width = `${w * 3}px`;
        big.style.height = `${h * 3}px`;
        const ctx = big.getContext("2d")!;
        // Without this the enlargement would blend neighbouring pixels instead of showing each as
        // a sharp 3 by 3 block.
        ctx.imageSmoothingEnabled = false;
        ctx.drawImage(sheet, x, y, w, h, 0, 0, w * 3, h * 3);
        document.body.replaceChildren(big);
      },
      { x, y, w, h },
    );
    await page.locator("#zoom").screenshot({ path: shotPath(name) });
  }
  expectNoProblems(problems);
});
