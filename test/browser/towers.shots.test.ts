// Contact sheets of the defenses, written under test-results/shots/ to be
// looked at: every kind at each level (at the pad menu's size, the board's and
// four times the board's), every state a defense can show, and the growing-in
// strip on pads in columns 0, 1 and 5. No figure is checked here.
import { test } from "@playwright/test";
import { writeFileSync, mkdirSync } from "node:fs";
import { dirname } from "node:path";
import { expectNoProblems, injectBundle, openPage, shotPath } from "./open";

/**
 * Takes the picture from the canvas with the id "sheet", so a test must have appended that element
 * to the page before calling this. The cast hides a missing sheet from the type checker; the call
 * inside the page would then throw.
 */
async function saveCanvas(page: import("@playwright/test").Page, name: string): Promise<void> {
  // Only serialisable values come back from the page, so the PNG travels as a data URL instead of
  // as a canvas.
  const url = await page.evaluate(() => (document.getElementById("sheet") as HTMLCanvasElement).toDataURL("image/png"));
  const path = shotPath(name);
  mkdirSync(dirname(path), { recursive: true });
  // The text before the comma is the URL's header. Base64 contains no commas, so the second piece
  // is the whole image.
  writeFileSync(path, Buffer.from(url.split(",")[1], "base64"));
}

test("icon sheet: every kind at each level, at 1×, 2× and 4×", async ({ page }) => {
  const problems = await openPage(page);
  await page.evaluate(() => {
    const game = window.Fenwix.game!;
    const kinds = ["sprinkler", "mortar", "scarecrow", "beehive", "pepper", "zapper", "gnome", "ballista"];
    // Three icons of 40, 80 and 160 px plus a gap of 10 after each: 310 px for one level.
    const cell = 40 + 80 + 160 + 30;
    const sheet = document.createElement("canvas");
    sheet.id = "sheet";
    sheet.width = cell * 3 + 20;
    sheet.height = kinds.length * 170 + 20;
    document.body.append(sheet);
    const ctx = sheet.getContext("2d")!;
    ctx.fillStyle = "#3d6b2b";
    ctx.fillRect(0, 0, sheet.width, sheet.height);
    // Draws a pad in tile units under the current transform. Call it before the icon, which has to
    // lie on top.
    const pad = (scale: number) => {
      ctx.fillStyle = "#a4acb0";
      ctx.fillRect(3 * scale, 3 * scale, 34 * scale, 34 * scale);
      ctx.fillStyle = "#4f575b";
      ctx.fillRect(5 * scale, 33 * scale, 32 * scale, 4 * scale);
      ctx.fillRect(33 * scale, 5 * scale, 4 * scale, 32 * scale);
      ctx.fillStyle = "#7d868b";
      ctx.fillRect(6 * scale, 6 * scale, 27 * scale, 27 * scale);
    };
    kinds.forEach((kind, row) => {
      for (let level = 0; level < 3; level++) {
        let x = 10 + level * cell;
        const y = 10 + row * 170;
        for (const scale of [1, 2, 4]) {
          // Replaces the transform instead of adding to it, so x and y stay in sheet pixels at
          // every scale.
          ctx.setTransform(scale, 0, 0, scale, x, y);
          // This comes to 1, because the transform already enlarges the pad. Passing the scale
          // itself would apply it twice: at 4 the 34 px slab would come out 544 px wide instead of
          // 136.
          pad(scale / scale);
          game.drawTowerIcon(ctx, kind, level);
          ctx.setTransform(1, 0, 0, 1, 0, 0);
          // For level 0, x runs 10, 60, 150 and ends at 320, which is where level 1 starts.
          x += 40 * scale + 10;
        }
      }
    });
  });
  await saveCanvas(page, "towers-icons");
  expectNoProblems(problems);
});

// The upper bound is exclusive: 0 to 4 and 4 to 8 cover eight kinds without overlap, and the title
// adds 1 to the lower bound to count from one. The last letter of the name tells the two tests
// apart.
for (const [name, from, to] of [["towers-icons-pictures-a", 0, 4], ["towers-icons-pictures-b", 4, 8]] as const) {
test(`icon sheet with stand-in pictures ${name.slice(-1)}: kinds ${from + 1} to ${to} at each level, idle and firing, at 2× and 4×`, async ({ page }) => {
  const problems = await openPage(page);
  await injectBundle(page, "test/browser/expose/towers.ts");
  // The function runs in the page and can't see this loop's variables, so the bounds are passed in
  // as an argument.
  await page.evaluate(([from, to]) => {
    const kit = window.towerKit!;
    const shown = kit.kinds.slice(from, to);
    const sprites = window.Fenwix.sprites!;
    const colours: Record<string, string> = {
      sprinkler: "#4aa3df", mortar: "#b07a3c", scarecrow: "#d9b44a", beehive: "#f2c230",
      pepper: "#e2482d", zapper: "#7a5cff", gnome: "#c0392b", ballista: "#8a5a2b",
    };
    // A stand-in base: a rounded slab in the kind's colour, darker a level up, with a pale level stripe; a stand-in turret: a grey bar from the pivot.
    const base = (colour: string, level: number) => {
      const c = document.createElement("canvas");
      c.width = c.height = 80;
      const ctx = c.getContext("2d")!;
      ctx.fillStyle = "#1a1410";
      ctx.beginPath();
      ctx.roundRect(8, 8, 64, 64, 14);
      ctx.fill();
      ctx.fillStyle = colour;
      // Lets the dark slab beneath show through: the colour is laid on at 1, 0.8 and 0.6 for
      // levels 0, 1 and 2.
      ctx.globalAlpha = 1 - 0.2 * level;
      ctx.beginPath();
      ctx.roundRect(12, 12, 56, 56, 11);
      ctx.fill();
      // Back to full opacity first, or the pale level marks would fade with the colour.
      ctx.globalAlpha = 1;
      ctx.fillStyle = "#f2efe6";
      // One square more than the zero-based level: level 2 puts them at x 18, 28 and 38.
      for (let i = 0; i <= level; i++) ctx.fillRect(18 + 10 * i, 18, 6, 6);
      return c;
    };
    const turret = () => {
      const c = document.createElement("canvas");
      c.width = c.height = 80;
      const ctx = c.getContext("2d")!;
      ctx.fillStyle = "#1a1410";
      ctx.fillRect(30, 33, 46, 14);
      ctx.fillStyle = "#9aa3a8";
      ctx.fillRect(32, 35, 42, 10);
      return c;
    };
    for (const kind of kit.kinds) {
      // The plain name holds the first level's picture; the suffixes -2 and -3 count levels from
      // one, while base() counts from zero.
      sprites.useArt(`tower:${kind}`, base(colours[kind], 0));
      sprites.useArt(`tower:${kind}-2`, base(colours[kind], 1));
      // The scarecrow is left without a third picture, so its last column shows what is drawn when
      // a level has none of its own.
      if (kind !== "scarecrow") sprites.useArt(`tower:${kind}-3`, base(colours[kind], 2));
      if (kind === "sprinkler" || kind === "ballista") sprites.useArt(`tower:${kind}-turret`, turret());
    }
    let seed = 0.61;
    // A repeatable sequence in place of chance. The assignment both stores the next value and
    // returns it, and the remainder keeps it from 0 up to but not including 1: 0.61 gives about
    // 0.103.
    kit.setLooksRandom(() => (seed = (seed * 9301 + 0.49297) % 1));
    // A 40 px tile with 10 px of margin on either side is 60, shown at 2× and 4×, with 20 px for
    // the gaps: 380 in all.
    const cellW = 60 * 2 + 60 * 4 + 20;
    const cellH = 60 * 4 + 18;
    const sheet = document.createElement("canvas");
    sheet.id = "sheet";
    sheet.width = 3 * cellW + 10;
    sheet.height = shown.length * 2 * cellH + 10;
    document.body.append(sheet);
    const ctx = sheet.getContext("2d")!;
    ctx.fillStyle = "#3d6b2b";
    ctx.fillRect(0, 0, sheet.width, sheet.height);
    shown.forEach((kind, k) => {
      [0, 1].forEach((firing, f) => {
        for (let level = 0; level < 3; level++) {
          const x0 = 8 + level * cellW;
          // Two rows for a kind, idle above firing: the second kind firing is row 3, so its top is
          // 8 + 3 × 258 = 782.
          const y0 = 8 + (2 * k + f) * cellH;
          ctx.fillStyle = "#f2efe6";
          ctx.font = "13px sans-serif";
          ctx.fillText(`${kind} ${level + 1}${firing ? ", firing" : ""}`, x0, y0 + 12);
          // Later fields win, so these replace the sample's own. The gnome has a lock in its idle
          // row too; lock is a bug's number, and null means no lock.
          const tower = { ...kit.sampleTower(kind as never, level as 0), firing: firing ? 0.1 : 0, cooldown: firing ? 0.4 : 0, lock: kind === "gnome" ? 3 : null };
          let x = x0;
          for (const scale of [2, 4]) {
            ctx.setTransform(scale, 0, 0, scale, x + 10 * scale, y0 + 16 + 10 * scale);
            kit.drawTower(ctx, tower as never, firing ? 0.03 : 0);
            // The next label is drawn without setting a transform, so it would be enlarged and
            // misplaced if this one stayed.
            ctx.setTransform(1, 0, 0, 1, 0, 0);
            x += 60 * scale + 10;
          }
        }
      });
    });
    kit.setLooksRandom();
  }, [from, to]);
  await saveCanvas(page, name);
  expectNoProblems(problems);
});
}

/** A state to show: a label, the record's fields over the sample defense, and the game time. */
interface StateCell {
  label: string;
  kind: string;
  /**
   * Counted from zero; left out, it is 0.
   */
  level?: number;
  /**
   * Not checked against the real record: a misspelt field compiles and simply leaves the sample's
   * value in place.
   */
  t?: Record<string, unknown>;
  /**
   * Left out, it is 0. Entries can differ in this alone, as the two blinking domes do at 0.3 and
   * 0.1.
   */
  now?: number;
}

/**
 * Order matters: the sheets are cut at index 14, so an entry inserted before that pushes the last
 * one of the first sheet onto the second.
 */
const states: StateCell[] = [
  { label: "sprinkler firing", kind: "sprinkler", level: 1, t: { firing: 0.05, angle: 0.6 } },
  { label: "mortar firing (hop)", kind: "mortar", level: 1, t: { firing: 0.15 } },
  { label: "zapper idle", kind: "zapper", level: 1, now: 0.26 },
  { label: "zapper firing", kind: "zapper", level: 1, t: { firing: 0.1 } },
  { label: "beehive firing", kind: "beehive", level: 2, t: { firing: 0.1 }, now: 0.7 },
  { label: "pepper burning", kind: "pepper", level: 2, t: { firing: 0.15, angle: -0.5 }, now: 0.05 },
  { label: "ballista fired", kind: "ballista", level: 1, t: { firing: 0.2, cooldown: 1.9, angle: -0.3 } },
  { label: "ballista loaded", kind: "ballista", level: 1, t: { cooldown: 0.5, angle: -0.3 } },
  { label: "gnome reloading", kind: "gnome", level: 1, t: { cooldown: 1, angle: 0.4 } },
  { label: "gnome loaded", kind: "gnome", level: 1, t: { cooldown: 0, angle: 0.4 } },
  { label: "gnome locking", kind: "gnome", level: 1, t: { cooldown: 0, lock: 7, angle: 0.4 }, now: 0.03 },
  { label: "gnome fired", kind: "gnome", level: 1, t: { firing: 0.2, cooldown: 1.5, angle: 0.4 } },
  { label: "knocked out", kind: "sprinkler", level: 0, t: { down: 3, hp: 0 }, now: 0.07 },
  { label: "knocked out, late", kind: "mortar", level: 0, t: { down: 0.9, hp: 0 }, now: 0.5 },
  { label: "hurt", kind: "scarecrow", level: 0, t: { hp: 70 } },
  { label: "badly hurt", kind: "pepper", level: 0, t: { hp: 30 } },
  { label: "blinded", kind: "ballista", level: 0, t: { blind: 2 }, now: 0.4 },
  { label: "blind, fading", kind: "ballista", level: 0, t: { blind: 0.2 }, now: 0.4 },
  { label: "spotted + mended", kind: "sprinkler", level: 0, t: { spot: 0.5, repair: 2 } },
  { label: "zapper mending", kind: "zapper", level: 0, t: { repair: 2 } },
  { label: "compost tea", kind: "beehive", level: 0, t: { tea: 6 }, now: 0.3 },
  { label: "slimed", kind: "mortar", level: 0, t: { slimed: 3 }, now: 0.2 },
  { label: "dome", kind: "gnome", level: 0, t: { dome: 30, domeTime: 12 } },
  { label: "dome, blinking on", kind: "pepper", level: 0, t: { dome: 12, domeTime: 2 }, now: 0.3 },
  { label: "dome, blinking off", kind: "pepper", level: 0, t: { dome: 12, domeTime: 2 }, now: 0.1 },
  { label: "dome after upgrade", kind: "zapper", level: 1, t: { dome: 30, domeTime: 12 } },
  { label: "everything", kind: "scarecrow", level: 2, t: { hp: 60, blind: 1, spot: 1, repair: 2, tea: 4, slimed: 2, dome: 20, domeTime: 8 }, now: 0.4 },
];

for (const [name, from, to] of [["towers-states-a", 0, 14], ["towers-states-b", 14, states.length]] as const) {
  test(`states sheet ${name.slice(-1)}: ${states.slice(from, to).map((s) => s.label).join(", ")}`, async ({ page }) => {
    const problems = await openPage(page);
    await injectBundle(page, "test/browser/expose/towers.ts");
    // The parameter hides the outer list: here it is just this sheet's share, copied into the
    // page, so entries must stay plain data and indices start again at 0.
    await page.evaluate((states) => {
      const kit = window.towerKit!;
      // The sparks are the only chance here: fix them for the picture.
      let seed = 0.37;
      kit.setLooksRandom(() => (seed = (seed * 9301 + 0.49297) % 1));
      const per = 2;
      // Each defense at the board's scale and at four times it, in a margin of 12 board pixels for bars, badges and dome.
      const cellW = 64 * 2 + 64 * 4 + 30;
      const cellH = 64 * 4 + 22;
      const sheet = document.createElement("canvas");
      sheet.id = "sheet";
      sheet.width = per * cellW + 10;
      // Rounded up so an odd count still gets its last row: 13 states need 7 rows, the final one
      // half empty.
      sheet.height = Math.ceil(states.length / per) * cellH + 10;
      document.body.append(sheet);
      const ctx = sheet.getContext("2d")!;
      ctx.fillStyle = "#3d6b2b";
      ctx.fillRect(0, 0, sheet.width, sheet.height);
      states.forEach((s, i) => {
        // Fills left to right, then down: index 3 lands in column 1 of row 1, at x 422 and y 286.
        const x0 = 8 + (i % per) * cellW;
        const y0 = 8 + Math.floor(i / per) * cellH;
        ctx.fillStyle = "#f2efe6";
        ctx.font = "13px sans-serif";
        ctx.fillText(s.label, x0, y0 + 12);
        const level = kit.lookLevel(s.level ?? 0);
        const tower = { ...kit.sampleTower(s.kind as never, level), ...s.t };
        let x = x0;
        for (const scale of [2, 4]) {
          // The tile starts 12 board pixels in and 14 down, below an 18 px label strip. At 4× that
          // is 48 px right of x and 74 px below y0.
          ctx.setTransform(scale, 0, 0, scale, x + 12 * scale, y0 + 18 + 14 * scale);
          ctx.fillStyle = "#a4acb0";
          ctx.fillRect(3, 3, 34, 34);
          ctx.fillStyle = "#7d868b";
          ctx.fillRect(6, 6, 27, 27);
          kit.drawTower(ctx, tower as never, s.now ?? 0);
          ctx.setTransform(1, 0, 0, 1, 0, 0);
          x += 64 * scale + 10;
        }
      });
      kit.setLooksRandom();
    }, states.slice(from, to));
    await saveCanvas(page, name);
    expectNoProblems(problems);
  });
}

test("growing strip: from the throw to full grown, on pads in columns 0, 1 and 5", async ({ page }) => {
  const problems = await openPage(page);
  await injectBundle(page, "test/browser/expose/towers.ts");
  // Seconds since the throw. Growing takes 1.5 s, so the last frame, at 1.49, still has 0.01 s
  // left.
  const times = [0, 0.15, 0.275, 0.45, 0.55, 0.65, 0.75, 0.85, 0.96, 1.1, 1.29, 1.49];
  for (const [name, part] of [["towers-growing-a", times.slice(0, 6)], ["towers-growing-b", times.slice(6)]] as const) {
    await page.evaluate((part) => {
      // Both halves use the same page. With the first sheet left in place, the lookup by id would
      // find it again and save the first picture twice.
      document.getElementById("sheet")?.remove();
      const kit = window.towerKit!;
      const yard = { cols: 7, rows: 3 };
      const cols = [0, 1, 5];
      // Paired with the columns by index: ballista in 0, gnome in 1, beehive in 5.
      const kinds = ["ballista", "gnome", "beehive"];
      const scale = 1.5;
      const cellW = yard.cols * 40 * scale + 16;
      const cellH = yard.rows * 40 * scale + 22;
      const sheet = document.createElement("canvas");
      sheet.id = "sheet";
      sheet.width = cols.length * cellW + 10;
      sheet.height = part.length * cellH + 10;
      document.body.append(sheet);
      const ctx = sheet.getContext("2d")!;
      ctx.fillStyle = "#1e2a16";
      ctx.fillRect(0, 0, sheet.width, sheet.height);
      part.forEach((e, row) => {
        cols.forEach((col, c) => {
          const x0 = 8 + c * cellW;
          const y0 = 8 + row * cellH;
          ctx.fillStyle = "#f2efe6";
          ctx.font = "12px sans-serif";
          ctx.fillText(`e = ${e} s, column ${col}`, x0, y0 + 12);
          // A clip can be lifted only by restoring, so the save has to come before it.
          ctx.save();
          ctx.translate(x0, y0 + 18);
          ctx.scale(scale, scale);
          ctx.beginPath();
          ctx.rect(0, 0, yard.cols * 40, yard.rows * 40);
          // Keeps whatever is drawn past the yard's edge out of the neighbouring cells and labels.
          ctx.clip();
          ctx.fillStyle = "#3d6b2b";
          ctx.fillRect(0, 0, yard.cols * 40, yard.rows * 40);
          ctx.fillStyle = "#a4acb0";
          ctx.fillRect(col * 40 + 3, 40 + 3, 34, 34);
          ctx.fillStyle = "#7d868b";
          ctx.fillRect(col * 40 + 6, 40 + 6, 27, 27);
          // Positions are tile centres, so column 5 gives x 5.5 in the middle row. The record
          // counts down what is left: at e = 0.45, grow is 1.05.
          const tower = { ...kit.sampleTower(kinds[c] as never, 1), x: col + 0.5, y: 1.5, grow: 1.5 - e, hp: 90, slimed: 2 };
          // The drops fall on game time: show each frame at the time it stands for.
          kit.drawGrowing(ctx, tower as never, 20 + e, yard);
          ctx.restore();
        });
      });
    }, part);
    await saveCanvas(page, name);
  }
  expectNoProblems(problems);
});

test("board shot: a yard of defenses of every kind and level at the board's scale", async ({ page }) => {
  const problems = await openPage(page);
  await injectBundle(page, "test/browser/expose/towers.ts");
  await page.evaluate(() => {
    const kit = window.towerKit!;
    const game = window.Fenwix.game!;
    const state = game.newGame("LOOKS", null, "backyard", "suburban", "gnormal");
    // Enough to pay for the builds and upgrades below.
    state.money = 1e6;
    const pads = state.map.pads;
    // The last pad stays free for the gnome built later. Slicing from the start keeps i equal to
    // the pad's index, and the kinds repeat from the ninth pad on.
    pads.slice(0, -1).forEach((_, i) => game.build(kit.kinds[i % kit.kinds.length], i));
    // Lets this first batch grow in before the upgrades.
    for (let i = 0; i < 100; i++) game.tick(game.step);
    state.towers.forEach((t, i) => {
      // Gives 0, 1 or 2 upgrades in turn. Eight kinds and three levels share no factor, so a
      // pairing repeats only after 24 defenses: the sprinklers at 0, 8 and 16 get 0, 2 and 1.
      for (let up = 0; up < i % 3; up++) game.upgrade(t);
    });
    // The last one built is still growing in.
    game.build("gnome", pads.length - 1);
    // Fewer steps than the first batch had, which catches the gnome partway.
    for (let i = 0; i < 63; i++) game.tick(game.step);
    const sheet = document.createElement("canvas");
    sheet.id = "sheet";
    sheet.width = state.map.cols * 80;
    sheet.height = state.map.rows * 80;
    document.body.append(sheet);
    const ctx = sheet.getContext("2d")!;
    // Board pixels are doubled to match the canvas, which has 80 px to a tile of 40.
    ctx.setTransform(2, 0, 0, 2, 0, 0);
    ctx.fillStyle = "#3d6b2b";
    ctx.fillRect(0, 0, state.map.cols * 40, state.map.rows * 40);
    ctx.fillStyle = "#8a6a44";
    // Ground and pads go down before the defenses, since later drawing covers earlier.
    for (const t of state.map.path) ctx.fillRect(t.x * 40, t.y * 40, 40, 40);
    for (const p of pads) {
      ctx.fillStyle = "#a4acb0";
      ctx.fillRect(p.x * 40 + 3, p.y * 40 + 3, 34, 34);
      ctx.fillStyle = "#7d868b";
      ctx.fillRect(p.x * 40 + 6, p.y * 40 + 6, 27, 27);
    }
    kit.drawDefenses(ctx, state);
  });
  await saveCanvas(page, "towers-board");
  expectNoProblems(problems);
});
