// The defenses drawn in the built page: icons of every kind and level, the
// layers an art exporter gets, pictures in place of the built-in drawing, the
// bars and dome bar a defense's record calls for on the board, what firing,
// loading and locking change, the watering can keeping to one side, and that
// drawing never changes the game.
import { expect, test } from "@playwright/test";
import { expectNoProblems, injectBundle, openPage } from "./open";

const kinds = ["sprinkler", "mortar", "scarecrow", "beehive", "pepper", "zapper", "gnome", "ballista"];


test("icons: every kind and level the same twice, with L + 1 pips; odd kinds blank and odd levels held", async ({ page }) => {
  const problems = await openPage(page);
  const got = await page.evaluate((kinds) => {
    const game = window.Fenwix.game!;
    const icon = (kind: unknown, level?: unknown) => {
      const c = document.createElement("canvas");
      c.width = c.height = 40;
      const ctx = c.getContext("2d")!;
      game.drawTowerIcon(ctx, kind as string, level as number);
      return Array.from(ctx.getImageData(0, 0, 40, 40).data);
    };
    const same = (a: number[], b: number[]) => a.length === b.length && a.every((v, i) => v === b[i]);
    const gold = (px: number[], x: number, y: number) => {
      const i = (y * 40 + x) * 4;
      return Math.abs(px[i] - 212) <= 6 && Math.abs(px[i + 1] - 165) <= 6 && Math.abs(px[i + 2] - 42) <= 6 && px[i + 3] === 255;
    };
    const out: Record<string, unknown> = {};
    for (const kind of kinds) {
      for (const level of [0, 1, 2]) {
        const a = icon(kind, level);
        out[`${kind}${level}`] = {
          twice: same(a, icon(kind, level)),
          pips: [0, 1, 2].map((i) => gold(a, 13 + 7 * i, 35)),
          inked: a.filter((_, i) => i % 4 === 3 && a[i] > 0).length,
        };
      }
      out[`${kind} held`] = {
        none: same(icon(kind), icon(kind, 0)),
        floored: same(icon(kind, 1.7), icon(kind, 1)),
        high: same(icon(kind, 9), icon(kind, 2)),
        low: same(icon(kind, -4), icon(kind, 0)),
        text: same(icon(kind, "2"), icon(kind, 0)),
        nan: same(icon(kind, Number.NaN), icon(kind, 0)),
      };
    }
    out.blank = ["__proto__", "constructor", "toString", "tower", "", 7, null].map((k) => icon(k, 1).every((v) => v === 0));
    return out;
  }, kinds);
  for (const kind of kinds) {
    for (const level of [0, 1, 2]) {
      const row = got[`${kind}${level}`] as { twice: boolean; pips: boolean[]; inked: number };
      expect(row.twice, `${kind} ${level}`).toBe(true);
      expect(row.pips, `${kind} ${level}`).toEqual([0, 1, 2].map((i) => i <= level));
      // A whole defense, not a blob: well over a third of the icon is painted.
      expect(row.inked, `${kind} ${level}`).toBeGreaterThan(500);
    }
    expect(got[`${kind} held`], kind).toEqual({ none: true, floored: true, high: true, low: true, text: true, nan: true });
  }
  expect(got.blank).toEqual([true, true, true, true, true, true, true]);
  expectNoProblems(problems);
});

test("levels look different, and the layers for an exporter: no turret for the four kinds without one", async ({ page }) => {
  const problems = await openPage(page);
  const got = await page.evaluate((kinds) => {
    const game = window.Fenwix.game!;
    const draw = (fn: (ctx: CanvasRenderingContext2D) => void) => {
      const c = document.createElement("canvas");
      c.width = c.height = 40;
      const ctx = c.getContext("2d")!;
      fn(ctx);
      return Array.from(ctx.getImageData(0, 0, 40, 40).data);
    };
    const same = (a: number[], b: number[]) => a.every((v, i) => v === b[i]);
    const blank = (a: number[]) => a.every((v) => v === 0);
    return kinds.map((kind) => {
      // The pips aside, a level changes the look wherever the kind's look has a level change.
      const body = (level: number) => draw((ctx) => {
        game.drawTowerIcon(ctx, kind, level);
        ctx.clearRect(0, 32, 40, 8);
      });
      return {
        kind,
        hasTurret: game.hasTurret(kind),
        turret: [0, 1, 2].map((L) => !blank(draw((ctx) => game.drawTowerPart(ctx, kind, L, "turret")))),
        base: [0, 1, 2].every((L) => !blank(draw((ctx) => game.drawTowerPart(ctx, kind, L, "base")))),
        whole: [0, 1, 2].every((L) => same(draw((ctx) => game.drawTowerPart(ctx, kind, L, "whole")), draw((ctx) => game.drawTowerIcon(ctx, kind, L)))),
        levelsDiffer: [!same(body(0), body(1)), !same(body(1), body(2))],
      };
    });
  }, kinds);
  const turretless = ["mortar", "scarecrow", "beehive", "zapper"];
  // Unchanged by level: the scarecrow whole, the beehive and gnome but for their bees and bazooka, the pepper but for its length.
  for (const row of got) {
    const turret = !turretless.includes(row.kind);
    expect(row.hasTurret, row.kind).toBe(turret);
    expect(row.turret, row.kind).toEqual([turret, turret, turret]);
    expect(row.base, row.kind).toBe(true);
    // Without pictures the whole layer is the icon.
    expect(row.whole, row.kind).toBe(true);
    expect(row.levelsDiffer, row.kind).toEqual(row.kind === "scarecrow" ? [false, false] : [true, true]);
  }
  expectNoProblems(problems);
});

test("pictures put in with the sprites component: the icon uses the level's own, else the main one; the whole layer never", async ({ page }) => {
  const problems = await openPage(page);
  const got = await page.evaluate(() => {
    const game = window.Fenwix.game!;
    const sprites = window.Fenwix.sprites!;
    // Stand-in pictures: a base filling its tile, a turret that is a bar from the pivot to the right.
    const picture = (colour: string, turret = false) => {
      const c = document.createElement("canvas");
      c.width = c.height = 40;
      const ctx = c.getContext("2d")!;
      ctx.fillStyle = colour;
      if (turret) ctx.fillRect(20, 17, 20, 6);
      else ctx.fillRect(0, 0, 40, 40);
      return c;
    };
    sprites.useArt("tower:sprinkler", picture("#ff00ff"));
    sprites.useArt("tower:sprinkler-2", picture("#00ffff"));
    sprites.useArt("tower:sprinkler-turret", picture("#ffff00", true));
    sprites.useArt("tower:mortar-turret", picture("#ffff00", true));
    sprites.useArt("tower:mortar", picture("#ff8000"));
    const colourAt = (fn: (ctx: CanvasRenderingContext2D) => void, x: number, y: number) => {
      const c = document.createElement("canvas");
      c.width = c.height = 40;
      const ctx = c.getContext("2d")!;
      fn(ctx);
      const d = ctx.getImageData(x, y, 1, 1).data;
      return `${d[0]},${d[1]},${d[2]}`;
    };
    // (4, 4) shows the base only (the turret never reaches the corner); (30, 20) the sprinkler's turret at rest.
    return {
      base: [0, 1, 2].map((L) => colourAt((ctx) => game.drawTowerIcon(ctx, "sprinkler", L), 4, 4)),
      turret: colourAt((ctx) => game.drawTowerIcon(ctx, "sprinkler", 0), 30, 20),
      whole: colourAt((ctx) => game.drawTowerPart(ctx, "sprinkler", 0, "whole"), 4, 4),
      mortar: colourAt((ctx) => game.drawTowerIcon(ctx, "mortar", 1), 30, 20),
    };
  });
  expect(got.base).toEqual(["255,0,255", "0,255,255", "255,0,255"]);
  expect(got.turret).toBe("255,255,0");
  expect(got.whole).not.toBe("255,0,255");
  // The mortar has no turret: its turret picture is never drawn, its base picture is.
  expect(got.mortar).toBe("255,128,0");
  expectNoProblems(problems);
});

test("the sprites component's turret kinds are the kinds whose look has a turret", async ({ page }) => {
  const problems = await openPage(page);
  const got = await page.evaluate((kinds) => ({
    sprites: [...window.Fenwix.sprites!.turretKinds].sort(),
    looks: kinds.filter((k) => window.Fenwix.game!.hasTurret(k)).sort(),
  }), kinds);
  expect(got.looks).toEqual(got.sprites);
  expectNoProblems(problems);
});

test("on the board: the health bar only when hurt, the reboot bar instead while knocked out, the dome bar below full after an upgrade", async ({ page }) => {
  const problems = await openPage(page);
  await injectBundle(page, "test/browser/expose/towers.ts");
  const cases = [
    { name: "up, full health", t: {} },
    { name: "hurt", t: { hp: 70 } },
    { name: "badly hurt", t: { hp: 30 } },
    { name: "knocked out, just now", t: { hp: 0, down: 6 } },
    { name: "knocked out, half way", t: { hp: 0, down: 3 } },
    { name: "knocked out, nearly up", t: { hp: 0, down: 0.6 } },
    { name: "domed", t: { dome: 30, domeTime: 10 } },
    { name: "domed, upgraded since", t: { level: 1, hp: 140, dome: 30, domeTime: 10 } },
    { name: "dome spent past empty", t: { dome: -5, domeTime: 10 } },
  ];
  const got = await page.evaluate((cases) => {
    const kit = window.towerKit!;
    // A sprinkler on the pad at tile (1, 1), drawn at the board's 2 device pixels a board pixel.
    return cases.map(({ name, t }) => {
      const c = document.createElement("canvas");
      c.width = c.height = 160;
      const ctx = c.getContext("2d")!;
      ctx.setTransform(2, 0, 0, 2, 0, 0);
      kit.drawTower(ctx, { ...kit.sampleTower("sprinkler", 0), x: 1.5, y: 1.5, ...t } as never, 0);
      const data = ctx.getImageData(0, 0, 160, 160).data;
      /** The colour of the board pixel (bx, by) from the defense's centre. */
      const at = (bx: number, by: number) => {
        const i = ((2 * (60 + by) + 1) * 160 + 2 * (60 + bx) + 1) * 4;
        return [data[i], data[i + 1], data[i + 2]];
      };
      const near = (rgb: number[], hex: string) => [1, 3, 5].every((k, j) => Math.abs(rgb[j] - parseInt(hex.slice(k, k + 2), 16)) <= 8);
      // The health bar's coloured part: 26 px from x −13, at y −22 to −18.
      const bar = Array.from({ length: 26 }, (_, i) => at(-13 + i, -21));
      const green = bar.filter((p) => near(p, "#2ecc71")).length;
      const red = bar.filter((p) => near(p, "#e74c3c")).length;
      const framed = near(at(-14, -23), "#1a1410");
      // The dome's bar: 26 px from x −13 at y 16 and 17.
      const dome = Array.from({ length: 26 }, (_, i) => at(-13 + i, 16)).filter((p) => near(p, "#e0303a")).length;
      return { name, green, red, framed, dome };
    });
  }, cases);
  const by = Object.fromEntries(got.map((g) => [g.name, g]));
  expect(by["up, full health"]).toMatchObject({ green: 0, red: 0, framed: false, dome: 0 });
  expect(by["hurt"]).toMatchObject({ green: 18, red: 0, framed: true });
  // 30% of 26 px is 7.8: seven whole pixels and an eighth soft one.
  expect(by["badly hurt"]).toMatchObject({ green: 0, red: 7, framed: true });
  // Knocked out at no health, the bar that shows fills as the reboot comes: empty, half, nearly full.
  expect(by["knocked out, just now"]).toMatchObject({ green: 0, red: 0, framed: true });
  expect(by["knocked out, half way"]).toMatchObject({ green: 13, red: 0 });
  expect(by["knocked out, nearly up"]).toMatchObject({ green: 23, red: 0 });
  expect(by["domed"]).toMatchObject({ dome: 26, green: 0 });
  // Level 2's dome holds 40: 30 left fills three quarters of the bar.
  expect(by["domed, upgraded since"].dome).toBeGreaterThanOrEqual(19);
  expect(by["domed, upgraded since"].dome).toBeLessThanOrEqual(20);
  expect(by["dome spent past empty"].dome).toBe(0);
  expectNoProblems(problems);
});

test("the health bar holds its share within empty and full; the rake bolt is drawn where and as strong as asked, leaving the surface as it was", async ({ page }) => {
  const problems = await openPage(page);
  await injectBundle(page, "test/browser/expose/towers.ts");
  const got = await page.evaluate(() => {
    const kit = window.towerKit!;
    const game = window.Fenwix.game!;
    const surface = () => {
      const c = document.createElement("canvas");
      c.width = 60;
      c.height = 20;
      return c.getContext("2d")!;
    };
    /** How many pixels of row y are drawn in each colour family: green, red, dark. */
    const row = (ctx: CanvasRenderingContext2D, y: number) => {
      const d = ctx.getImageData(0, y, 60, 1).data;
      const out = { green: 0, red: 0, dark: 0 };
      for (let i = 0; i < d.length; i += 4) {
        if (d[i + 3] < 255) continue;
        if (d[i + 1] > 150 && d[i] < 100) out.green++;
        else if (d[i] > 200 && d[i + 1] < 120) out.red++;
        else if (d[i] < 40) out.dark++;
      }
      return out;
    };
    const bars = [1.5, 1, 0.4, -2, Number.NaN, "half" as unknown as number].map((frac) => {
      const ctx = surface();
      kit.hpBar(ctx, 30, 8, 26, frac);
      return row(ctx, 10);
    });
    // The bolt: from 15 px behind its point to 12 ahead, along its angle.
    const bolt = (angle: number, alpha: number) => {
      const ctx = surface();
      ctx.fillStyle = "#123456";
      ctx.globalAlpha = 0.9;
      game.drawBolt(ctx, 30, 10, angle, alpha);
      const d = ctx.getImageData(0, 0, 60, 20).data;
      let first = -1;
      let last = -1;
      let top = -1;
      let bottom = -1;
      for (let i = 0; i < d.length; i += 4) {
        if (d[i + 3] === 0) continue;
        const x = (i / 4) % 60;
        const y = Math.floor(i / 240);
        if (first < 0 || x < first) first = x;
        last = Math.max(last, x);
        if (top < 0) top = y;
        bottom = y;
      }
      // The pale shaft on the middle row, for how strong it was drawn.
      const peak = d[(10 * 60 + 25) * 4 + 3];
      return { first, last, top, bottom, peak, kept: [ctx.fillStyle, ctx.globalAlpha] };
    };
    return {
      bars,
      right: bolt(0, 1),
      left: bolt(Math.PI, 1),
      faint: bolt(0, 0.5),
      none: [bolt(0, 0), bolt(0, Number.NaN), bolt(Number.NaN, 1)].map((b) => b.first),
    };
  });
  // Over-full shows the whole 26 px and no more; 0.4 is red; below empty, NaN and text show the frame alone.
  expect(got.bars[0]).toEqual({ green: 26, red: 0, dark: 2 });
  expect(got.bars[1]).toEqual({ green: 26, red: 0, dark: 2 });
  expect(got.bars[2].red).toBeGreaterThanOrEqual(10);
  for (const empty of got.bars.slice(3)) expect(empty).toEqual({ green: 0, red: 0, dark: 28 });
  expect([got.right.first, got.right.last, got.right.top, got.right.bottom]).toEqual([15, 41, 5, 14]);
  expect([got.left.first, got.left.last, got.left.top, got.left.bottom]).toEqual([18, 44, 5, 14]);
  // The outline and the shaft over it, each at the surface's 0.9 times the bolt's own opacity.
  const both = (a: number) => 255 * (1 - (1 - 0.9 * a) ** 2);
  expect(Math.abs(got.right.peak - both(1))).toBeLessThanOrEqual(1);
  expect(Math.abs(got.faint.peak - both(0.5))).toBeLessThanOrEqual(1);
  expect(got.right.kept).toEqual(["#123456", 0.9]);
  expect(got.none).toEqual([-1, -1, -1]);
  expectNoProblems(problems);
});

test("what the record changes on the picture, and what it never does", async ({ page }) => {
  const problems = await openPage(page);
  await injectBundle(page, "test/browser/expose/towers.ts");
  // Each row: a kind and two records drawn at the same game time, and whether they must look different.
  const rows = [
    { name: "the sprinkler recoils while firing", kind: "sprinkler", a: {}, b: { firing: 0.05 }, differ: true },
    { name: "the pepper never recoils", kind: "pepper", a: {}, b: { firing: 0.15 }, differ: false },
    { name: "the scarecrow stays still firing or not", kind: "scarecrow", a: {}, b: { firing: 0.1 }, differ: false },
    { name: "a built-in mortar hops while firing", kind: "mortar", a: {}, b: { firing: 0.1 }, differ: true },
    { name: "the zapper blazes while firing", kind: "zapper", a: {}, b: { firing: 0.1 }, differ: true },
    { name: "the gnome shows its missile once loaded", kind: "gnome", a: { cooldown: 1 }, b: { cooldown: 0 }, differ: true },
    { name: "a gnome's lock on bug 0 is a lock", kind: "gnome", a: { lock: null }, b: { lock: 0 }, differ: true },
    { name: "no lock, null or missing, is the same", kind: "gnome", a: { lock: null }, b: {}, differ: false },
    // Level 2 reloads in 2 s: loaded from 1.1 s of cooldown left.
    { name: "the ballista's string is drawn from 45% of its reload", kind: "ballista", a: { cooldown: 1.15 }, b: { cooldown: 1.05 }, differ: true },
    { name: "the ballista's string waits before 45% of its reload", kind: "ballista", a: { cooldown: 1.9 }, b: { cooldown: 1.15 }, differ: false },
    { name: "the turret turns to aim", kind: "ballista", a: {}, b: { angle: 1 }, differ: true },
    { name: "a scarecrow's spotting shows its eye", kind: "mortar", a: {}, b: { spot: 0.4 }, differ: true },
    { name: "a zapper at its own speed shows no badge", kind: "zapper", a: {}, b: { repair: 1 }, differ: false },
    { name: "health and angle never reach the scarecrow's look", kind: "scarecrow", a: {}, b: { angle: 2 }, differ: false },
  ];
  const got = await page.evaluate((rows) => {
    const kit = window.towerKit!;
    const draw = (kind: string, t: Record<string, unknown>) => {
      const c = document.createElement("canvas");
      c.width = c.height = 120;
      const ctx = c.getContext("2d")!;
      ctx.setTransform(2, 0, 0, 2, 0, 0);
      kit.drawTower(ctx, { ...kit.sampleTower(kind as never, 1), x: 0.75, y: 0.75, ...t } as never, 0.05);
      return Array.from(ctx.getImageData(0, 0, 120, 120).data);
    };
    // The zapper's sparks are the only chance: fix them so the two drawings can be compared.
    kit.setLooksRandom(() => 0.5);
    const out = rows.map((r) => {
      const a = draw(r.kind, r.a);
      const b = draw(r.kind, r.b);
      const a2 = draw(r.kind, r.a);
      return { name: r.name, differ: a.some((v, i) => v !== b[i]), again: a.every((v, i) => v === a2[i]) };
    });
    kit.setLooksRandom();
    return out;
  }, rows);
  for (const [i, row] of rows.entries()) {
    expect(got[i].differ, row.name).toBe(row.differ);
    expect(got[i].again, row.name).toBe(true);
  }
  expectNoProblems(problems);
});

test("the watering can keeps to one side of its pad for the whole watering: from the right in columns 0 and 1, else from the left", async ({ page }) => {
  const problems = await openPage(page);
  await injectBundle(page, "test/browser/expose/towers.ts");
  const got = await page.evaluate(() => {
    const kit = window.towerKit!;
    const yard = { cols: 8, rows: 4 };
    const out: Record<number, number[]> = {};
    for (const col of [0, 1, 2, 5, 7]) {
      out[col] = [];
      // Every 0.02 s of the watering, on game time.
      for (let e = 0.56; e < 0.95; e += 0.02) {
        const c = document.createElement("canvas");
        c.width = yard.cols * 80;
        c.height = yard.rows * 80;
        const ctx = c.getContext("2d")!;
        ctx.setTransform(2, 0, 0, 2, 0, 0);
        kit.drawGrowing(ctx, { ...kit.sampleTower("sprinkler", 0), x: col + 0.5, y: 2.5, grow: 1.5 - e } as never, 30 + e, yard);
        const data = ctx.getImageData(0, 0, c.width, c.height).data;
        // The can's body colour: where it lies against the pad's centre.
        let sum = 0;
        let n = 0;
        for (let i = 0; i < data.length; i += 4) {
          if (Math.abs(data[i] - 0x6f) <= 3 && Math.abs(data[i + 1] - 0x8f) <= 3 && Math.abs(data[i + 2] - 0x9a) <= 3 && data[i + 3] === 255) {
            sum += ((i / 4) % c.width) / 2;
            n++;
          }
        }
        out[col].push(n > 50 ? Math.sign(sum / n - (col + 0.5) * 40) : 0);
      }
    }
    return out;
  });
  expect(new Set(got[0])).toEqual(new Set([1]));
  expect(new Set(got[1])).toEqual(new Set([1]));
  for (const col of [2, 5, 7]) expect(new Set(got[col]), `column ${col}`).toEqual(new Set([-1]));
  expectNoProblems(problems);
});

test("drawing changes nothing in the game: the layer, icons and layers over a running game", async ({ page }) => {
  const problems = await openPage(page);
  await injectBundle(page, "test/browser/expose/towers.ts");
  const got = await page.evaluate(() => {
    const kit = window.towerKit!;
    const game = window.Fenwix.game!;
    const state = game.newGame("DRAWN", null, "backyard", "suburban", "gnormal");
    state.money = 100000;
    const kinds = kit.kinds;
    state.map.pads.slice(0, 8).forEach((_, i) => game.build(kinds[i], i));
    // Grown in, then two upgraded, one domed and one hurt, and a ninth still growing.
    for (let i = 0; i < 100; i++) game.tick(game.step);
    game.upgrade(state.towers[0]);
    game.upgrade(state.towers[1]);
    game.buyDome(state.towers[2]);
    state.towers[3].hp = 40;
    game.build("sprinkler", 8);
    for (let i = 0; i < 20; i++) game.tick(game.step);
    const record = () => JSON.stringify(state, (key, value) => (key === "background" ? undefined : value));
    const before = record();
    const board = document.createElement("canvas");
    board.width = state.map.cols * 80;
    board.height = state.map.rows * 80;
    const ctx = board.getContext("2d")!;
    ctx.setTransform(2, 0, 0, 2, 0, 0);
    const frame = () => {
      ctx.clearRect(0, 0, board.width, board.height);
      kit.drawDefenses(ctx, state);
      return Array.from(ctx.getImageData(0, 0, board.width, board.height).data);
    };
    const first = frame();
    const again = frame();
    const icon = document.createElement("canvas").getContext("2d")!;
    for (const kind of kinds) {
      game.drawTowerIcon(icon, kind);
      for (const part of ["whole", "base", "turret"]) game.drawTowerPart(icon, kind, 2, part);
    }
    const growing = state.towers.filter((t) => t.grow > 0).length;
    const marks = [state.towers[0].level, state.towers[1].level, state.towers[2].dome > 0, state.towers[3].hp < 100];
    return {
      same: before === record(),
      towers: state.towers.length,
      growing,
      marks,
      nextTowerId: state.nextTowerId,
      // No zapper is firing yet: the same game time draws the same picture.
      twice: first.every((v, i) => v === again[i]),
      inked: first.filter((v, i) => i % 4 === 3 && v > 0).length,
    };
  });
  expect(got.same).toBe(true);
  expect(got.towers).toBe(9);
  expect(got.growing).toBe(1);
  expect(got.marks).toEqual([1, 1, true, true]);
  expect(got.nextTowerId).toBe(10);
  expect(got.twice).toBe(true);
  expect(got.inked).toBeGreaterThan(9 * 1000);
  expectNoProblems(problems);
});
