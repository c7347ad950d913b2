// Sheets of the whole board frame to look at: a mid-game board on every
// terrain, each overlay and selection aid, and every shot and effect at three
// ages. Written under test-results/shots; each also checks the page met no
// error drawing them.
import { test, expect } from "./harness";
import { injectBundle } from "./open";
import { writeSheet } from "./yardPage";

test("a mid-game board on every terrain", async ({ openGame }) => {
  const g = await openGame();
  await injectBundle(g.page, "test/browser/expose/board.ts");
  const cells = await g.page.evaluate(() => {
    const kit = window.boardKit;
    // The pictures stay in the page under their names. What comes back is text: an expression that
    // writeSheet can use to find each picture, and the label for it.
    const out: { expr: string; label: string }[] = [];
    const biomes = ["green", "xeriscape", "suburban", "overgrown", "jungle"];
    const hills = ["natural", "gentle", "bumps", "foothills", "mesa"];
    biomes.forEach((biome, i) => {
      // Terrain and hills are paired by position, green with natural up to jungle with mesa, so
      // five boards show each of both once and not all 25 pairings. Each board is painted before
      // the next midGame call replaces the game.
      const state = kit.midGame({ seed: `SHEET${i}`, size: "backyard", biome, hills: hills[i], defenses: 12, bugs: 40, waves: 1, gap: 60, ticks: 50 });
      // One of them mid Bird Call, another with a pad selected and its ring.
      if (i === 1) state.birds = 3;
      const t = state.towers[1];
      // Just the fourth board gets a selection. The ring takes its range from the tower's current
      // stats and its centre from the tower itself, and rMin 0 draws no dead zone. If there is no
      // second tower, the view stays empty.
      const view = i === 3 && t ? { selectedPad: t.pad, ring: { x: t.x, y: t.y, r: (window.Fenwix.game!.stats(t) as { range: number }).range, rMin: 0 } } : {};
      // The close-ups below ask for these pictures by the same names, so a change to the name has
      // to be made in both places.
      kit.paint(`terrain-${biome}`, { clock: 12, clouds: true, ...view });
      out.push({ expr: `window.boardKit.pic("terrain-${biome}")`, label: `${biome}, ${hills[i]} hills` });
    });
    return out;
  });
  await writeSheet(g.page, "board-terrains", cells, 1, 1600);
  expect(cells.length).toBe(5);
  // Close up, at the board's own resolution: the pads, defenses and bugs where the fight is.
  const close = await g.page.evaluate(() => {
    const kit = window.boardKit;
    return ["green", "suburban", "jungle"].map((biome) => {
      const state = window.Fenwix.game!.state!;
      void state;
      const pic = kit.pic(`terrain-${biome}`);
      // The picture has two device pixels for each board pixel, while crop boxes are in board
      // pixels, so the width is halved first. A board 600 wide is cut at 520, and one 400 wide
      // keeps its 400.
      const w = pic.width / 2;
      // The name in the expression below has to spell out this same box: for a wide green board it
      // is terrain-green@0,80,520,300x1.
      kit.crop(`terrain-${biome}`, { x: 0, y: 80, w: Math.min(w, 520), h: 300 });
      return { expr: `window.boardKit.pic(${JSON.stringify(`terrain-${biome}@0,80,${Math.min(w, 520)},300x1`)})`, label: `${biome}, close up` };
    });
  });
  await writeSheet(g.page, "board-closeup", close, 1, 1040);
  g.expectNoProblems();
});

test("each overlay and the selection aids", async ({ openGame }) => {
  const g = await openGame();
  await injectBundle(g.page, "test/browser/expose/board.ts");
  const cells = await g.page.evaluate(() => {
    const kit = window.boardKit;
    const game = window.Fenwix.game!;
    const state = kit.midGame({ seed: "OVERLAY", size: "backyard", biome: "suburban", hills: "foothills", defenses: 14, waves: 3 });
    // A gnome selected: its ring with the dead zone inside, and its sight.
    const gnomePad = state.towers.find((t) => t.kind === "gnome")!.pad;
    const gnome = game.towerOnPad(gnomePad)!;
    const st = game.stats(gnome) as { range: number; minRange?: number };
    // A pad holds its tile's corner, so half a tile is added to put the sight's centre in the
    // middle; the line itself is worked out from the pad as it stands.
    const sightOf = (pad: number, range: number) => {
      const p = state.map.pads[pad];
      return { key: "k", line: game.sightLine(p, range), x: p.x + 0.5, y: p.y + 0.5, range };
    };
    // As with the gnome, the search must find one among the 14 defenses; the test stops with an
    // error here if the seed or the count no longer gives a zapper.
    const zapPad = state.towers.find((t) => t.kind === "zapper")!.pad;
    const zap = game.towerOnPad(zapPad)!;
    const views: [string, Record<string, unknown>][] = [
      ["plain", {}],
      ["grid", { grid: true }],
      ["coverage", { coverage: true }],
      ["hills", { heights: true }],
      ["gnome selected", { selectedPad: gnomePad, ring: { x: gnome.x, y: gnome.y, r: st.range, rMin: st.minRange ?? 0 }, sight: sightOf(gnomePad, st.range) }],
      ["zapper selected: teamwork", { selectedPad: zapPad, ring: { x: zap.x, y: zap.y, r: (game.stats(zap) as { range: number }).range, rMin: 0 } }],
    ];
    // All six pictures come from one state that is not ticked in between, so they differ by their
    // view alone. The label serves as the picture's name as well, and so must be unique.
    return views.map(([label, view]) => {
      kit.paint(label, view);
      return { expr: `window.boardKit.pic(${JSON.stringify(label)})`, label };
    });
  });
  await writeSheet(g.page, "board-overlays", cells, 2, 1000);
  g.expectNoProblems();
});

test("every shot and effect at three ages", async ({ openGame }) => {
  const g = await openGame();
  await injectBundle(g.page, "test/browser/expose/board.ts");
  const cells = await g.page.evaluate(() => {
    const kit = window.boardKit;
    kit.midGame({ seed: "FX", size: "patio", defenses: 0, waves: 0, ticks: 0 });
    const out: { expr: string; label: string }[] = [];
    // The middle of the small pictures below: 1.5 tiles at 40 px is 60, half of 120. Anything from
    // 0 to 3 tiles fits, which is why the ends of sprays and zaps stay within about a tile of it.
    const c = 1.5;
    // Makers rather than fixed records, since each effect is drawn three times with a different
    // life and the rest unchanged.
    const effects: Record<string, (life: number) => Record<string, unknown>> = {
      water: (life) => ({ type: "water", life, x: c - 1, y: c + 0.5, tx: c + 0.6, ty: c - 0.2 }),
      boom: (life) => ({ type: "boom", life, x: c, y: c, r: 1 }),
      flame: (life) => ({ type: "flame", life, x: c, y: c, vx: 1, vy: 0 }),
      coin: (life) => ({ type: "coin", life, x: c, y: c, text: "+12" }),
      zap: (life) => ({ type: "zap", life, points: [{ x: c - 1.2, y: c - 0.35 }, { x: c, y: c + 0.5 }, { x: c + 1, y: c - 0.3 }] }),
      spray: (life) => ({ type: "spray", life, x: c - 1, y: c + 0.5, tx: c + 0.8, ty: c, color: "#fff" }),
      smoke: (life) => ({ type: "smoke", life, x: c, y: c }),
      attack: (life) => ({ type: "attack", life, x: c - 1, y: c + 0.4, tx: c + 0.8, ty: c, color: "#9be05a" }),
      heal: (life) => ({ type: "heal", life, x: c, y: c }),
      wrench: (life) => ({ type: "wrench", life, x: c, y: c }),
      domeUp: (life) => ({ type: "domeUp", life, x: c, y: c }),
      domeHit: (life) => ({ type: "domeHit", life, x: c, y: c }),
      crumb: (life) => ({ type: "crumb", life, x: c, y: c, vx: 0, vy: 0, color: "#8d8f8a" }),
      stuck: (life) => ({ type: "stuck", life, x: c, y: c, angle: 0.3 }),
      dust: (life) => ({ type: "dust", life, x: c, y: c }),
    };
    for (const [type, make] of Object.entries(effects)) {
      const full = kit.effectLife[type as keyof typeof kit.effectLife];
      // Life is what the effect has left, so 1 is the moment it starts and 0.1 is near its end. An
      // effect with a full life of 0.3 is drawn at 0.3, 0.15 and 0.03.
      for (const share of [1, 0.5, 0.1]) {
        const name = `${type}-${share}`;
        kit.paintWith(name, 120, 120, (ctx) => kit.drawEffect(ctx, make(full * share) as never));
        out.push({ expr: `window.boardKit.pic(${JSON.stringify(name)})`, label: `${type} ${Math.round(share * 100)}%` });
      }
    }
    // Shots carry no life, so one picture each is enough. The shell is caught at t 0.3 of 0.8, on
    // its way up between its start and its target.
    const shots: Record<string, Record<string, unknown>> = {
      bolt: { type: "bolt", x: c, y: c, angle: -0.4 },
      "shell (rising)": { type: "shell", x: c - 0.3, y: c - 0.6, sx: c - 1.2, sy: c + 0.6, tx: c + 1, ty: c + 0.5, t: 0.3, dur: 0.8 },
      missile: { type: "missile", x: c, y: c, angle: 0.6 },
      bee: { type: "bee", x: c, y: c },
    };
    for (const [label, shot] of Object.entries(shots)) {
      kit.paintWith(label, 120, 120, (ctx) => kit.drawShot(ctx, shot as never));
      out.push({ expr: `window.boardKit.pic(${JSON.stringify(label)})`, label });
    }
    return out;
  });
  await writeSheet(g.page, "board-effects", cells, 6, 200);
  g.expectNoProblems();
});
