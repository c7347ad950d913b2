// The whole board frame in Chromium, checked by what changes: draw, flip one
// thing, draw again, and see where the pixels moved. Then: the same state
// drawn twice is the same picture, drawing never changes how the game plays,
// and no overlay, missing or failing neighbour or malformed view makes a page
// error.
import { test, expect, type Game } from "./harness";
import { injectBundle, shotPath } from "./open";
import { writeSheet } from "./yardPage";

/**
 * Loads the bundle that the tests read as window.boardKit. It has to finish before the first
 * evaluate that touches the kit, and it works on the page openGame has already opened.
 */
async function kit(g: Game): Promise<void> {
  await injectBundle(g.page, "test/browser/expose/board.ts");
}

test("a selected pad changes only its own tile", async ({ openGame }) => {
  const g = await openGame();
  await kit(g);
  const got = await g.page.evaluate(() => {
    const kit = window.boardKit;
    const state = kit.midGame({ seed: "SELECT", defenses: 4, waves: 0, ticks: 0 });
    const i = 5;
    // Pads hold the tile's corner in whole tiles, while towers and blocks hold their centre, so a
    // pad's centre in board pixels is x * 40 + 20 and a tower's is x * 40.
    const pad = state.map.pads[i];
    kit.paint("none");
    kit.paint("picked", { selectedPad: i });
    const tileBox = { x: pad.x * 40, y: pad.y * 40, w: 40, h: 40 };
    // The third argument of compare lists boxes to leave out, so "outside" counts the changed
    // pixels that lie off the pad's tile and "all" counts every changed pixel.
    return { all: kit.compare("none", "picked"), outside: kit.compare("none", "picked", [tileBox]), tileBox, gold: kit.at("picked", pad.x * 40 + 20, pad.y * 40 + 20) };
  });
  // Without this floor the next check would pass just as well if selecting a pad drew nothing.
  expect(got.all.pixels).toBeGreaterThan(1000);
  expect(got.outside.pixels).toBe(0);
  expect(got.all.bounds!.x).toBeGreaterThanOrEqual(got.tileBox.x);
  expect(got.all.bounds!.x + got.all.bounds!.w).toBeLessThanOrEqual(got.tileBox.x + 40);
  // The top face turns gold (#d4a52a).
  expect(got.gold.slice(0, 3)).toEqual([0xd4, 0xa5, 0x2a]);
  g.expectNoProblems();
});

test("Coverage tints only road tiles: green by the pads that reach them, red where none does", async ({ openGame }) => {
  const g = await openGame();
  await kit(g);
  const got = await g.page.evaluate(() => {
    const kit = window.boardKit;
    const state = kit.midGame({ seed: "COVER", defenses: 0, waves: 0, ticks: 0 });
    const map = state.map;
    // Keep only the first two pads, so some road is out of every pad's reach.
    map.pads.splice(2);
    kit.paint("off");
    kit.paint("on", { coverage: true });
    const road = map.path.map((t) => ({ x: t.x * 40, y: t.y * 40, w: 40, h: 40 }));
    // Both points are tile corners, so the distance equals the one between centres. A pad at (3,
    // 4) reaches the tile (5, 5), since hypot(2, 1) is about 2.24, but not (5, 6), where hypot(2,
    // 2) is about 2.83.
    const reach = (t: { x: number; y: number }) => map.pads.filter((p) => Math.hypot(p.x - t.x, p.y - t.y) <= 2.5).length;
    const tiles = map.path.map((t) => {
      // Both pictures are read at the same spot of each tile, so whatever the road itself looks
      // like cancels out and the differences dr and dg are the tint alone.
      const [r0, g0] = kit.at("off", t.x * 40 + 4, t.y * 40 + 4);
      const [r1, g1] = kit.at("on", t.x * 40 + 4, t.y * 40 + 4);
      return { pads: reach(t), dr: r1 - r0, dg: g1 - g0 };
    });
    return { outside: kit.compare("off", "on", road).pixels, inside: kit.compare("off", "on").pixels, tiles };
  });
  expect(got.inside).toBeGreaterThan(0);
  expect(got.outside).toBe(0);
  const red = got.tiles.filter((t) => t.pads === 0);
  const green = got.tiles.filter((t) => t.pads > 0);
  // Both groups must have tiles in them, or the two loops below would run over nothing and prove
  // nothing.
  expect(red.length).toBeGreaterThan(0);
  expect(green.length).toBeGreaterThan(0);
  for (const t of red) expect(t.dr).toBeGreaterThan(t.dg);
  for (const t of green) expect(t.dg).toBeGreaterThan(t.dr);
  // Two pads tint more than one.
  const one = green.filter((t) => t.pads === 1).map((t) => t.dg);
  const two = green.filter((t) => t.pads === 2).map((t) => t.dg);
  // The margin of 8 lets tiles of different base colours compare: if the strongest one-pad tile
  // gains 40 green, the weakest two-pad tile passes at 33 and fails at 32. A layout where no tile
  // has both pads in reach, or none has just one, skips the check.
  if (one.length && two.length) expect(Math.min(...two)).toBeGreaterThan(Math.max(...one) - 8);
  g.expectNoProblems();
});

test("the Grid lies on the inner tile edges only, and without the yard blend there is none", async ({ openGame }) => {
  const g = await openGame();
  await kit(g);
  const got = await g.page.evaluate(() => {
    const kit = window.boardKit;
    const state = kit.midGame({ seed: "GRID", defenses: 0, waves: 0, ticks: 0 });
    const { cols, rows } = state.map;
    kit.paint("off");
    kit.paint("on", { grid: true });
    // Everything but the two-pixel bands just past each inner edge.
    const bands: { x: number; y: number; w: number; h: number }[] = [];
    // Counting from 1 and stopping before cols leaves the outer borders without a band. With 3
    // columns the bands start at 40 and 80, not at 0 or 120, so a line on a border shows up in the
    // "off" count.
    for (let x = 1; x < cols; x++) bands.push({ x: x * 40, y: 0, w: 2, h: rows * 40 });
    for (let y = 1; y < rows; y++) bands.push({ x: 0, y: y * 40, w: cols * 40, h: 2 });
    const off = kit.compare("off", "on", bands).pixels;
    // The outer edges: the left and top borders between the inner lines, and the right and bottom ones.
    const onEdges = [
      { x: 0, y: 2, w: 2, h: 38 },
      { x: 2, y: 0, w: 38, h: 2 },
      { x: cols * 40 - 2, y: 2, w: 2, h: 38 },
      { x: 2, y: rows * 40 - 2, w: 38, h: 2 },
    ].reduce((n, box) => n + kit.compare("off", "on", [], 0, box).pixels, 0);
    const all = kit.compare("off", "on").pixels;
    const blend = window.Fenwix.yardBlend;
    // The board looks this component up while it paints, so clearing it here is enough to affect
    // the next paint. It is put back straight after, because the page goes on using the same
    // object.
    window.Fenwix.yardBlend = undefined;
    kit.paint("unblended", { grid: true });
    window.Fenwix.yardBlend = blend;
    return { all, off, onEdges, without: kit.compare("off", "unblended").pixels };
  });
  // Shows that the grid really was drawn; the three zero counts below would also hold for a grid
  // that paints nothing.
  expect(got.all).toBeGreaterThan(1000);
  expect(got.off).toBe(0);
  expect(got.onEdges).toBe(0);
  expect(got.without).toBe(0);
  g.expectNoProblems();
});

test("a pad shows one brass chevron for each height level of its tile", async ({ openGame }) => {
  const g = await openGame();
  await kit(g);
  const got = await g.page.evaluate(() => {
    const kit = window.boardKit;
    const out: boolean[][] = [];
    for (let lift = 0; lift <= 4; lift++) {
      const name = `pad-${lift}`;
      kit.paintWith(name, 40, 40, (ctx) => kit.drawPad(ctx, 0, 0, false, lift));
      // Chevron i's brass tip sits 1 px above (12 + 8i, 31).
      out.push([0, 1, 2, 3].map((i) => {
        // The four samples fall at x = 12, 20, 28 and 36 on row 30, one for each possible chevron,
        // whatever the lift. A pad at lift 2 therefore has to answer true, true, false, false.
        const [r, gg, b] = kit.at(name, 12 + 8 * i, 30);
        // The colour is matched loosely, since a narrow tip can blend with what lies under it; a
        // bare pad must still fall outside these margins for the false entries to hold.
        return Math.abs(r - 0xe8) < 30 && Math.abs(gg - 0xc0) < 30 && Math.abs(b - 0x4a) < 40;
      }));
    }
    return out;
  });
  expect(got).toEqual([
    [false, false, false, false],
    [true, false, false, false],
    [true, true, false, false],
    [true, true, true, false],
    [true, true, true, true],
  ]);
  g.expectNoProblems();
});

test("a bounce squashes a defense about its foot and never moves its markers", async ({ openGame }) => {
  const g = await openGame();
  await kit(g);
  const got = await g.page.evaluate(() => {
    const kit = window.boardKit;
    const game = window.Fenwix.game!;
    const state = kit.midGame({ seed: "BOUNCE", defenses: 0, waves: 0, ticks: 0 });
    game.build("mortar", 3);
    const t = game.towerOnPad(3)!;
    // Ends the growing-in at once. A defense that is still growing takes no bounce and wears no
    // markers, so with grow above 0 this test would have nothing to measure.
    t.grow = 0;
    const juice = window.Fenwix.juice!;
    const pop = juice.towerPop;
    const zuvo = window.Fenwix.zuvo!;
    const drawTells = zuvo.drawTells!;
    const rows: number[][] = [];
    // Notes where each row goes and then passes the call on, so the pictures look as they would
    // without the wrapper. The filter on "level" keys keeps other rows out of the list.
    zuvo.drawTells = (ctx, keys, cx, cy) => {
      if (keys.some((k) => k.startsWith("level"))) rows.push([cx, cy]);
      drawTells(ctx, keys, cx, cy);
    };
    // Matches by identity, so this one tower object gets the squash and anything else the board
    // asks about gets null, meaning no bounce.
    const bounce = (tower: unknown) => (tower === t ? { x: 1.2, y: 0.8 } : null);
    // The defense's own pixels with the markers off, so the unscaled row does not set its width.
    zuvo.setTellSize!("off");
    const towers = state.towers.slice();
    // The array is emptied and refilled in place, because the painter reads the same state object;
    // the copy taken above keeps the tower for putting back. "bare" then serves as the background
    // that both tower pictures are compared with.
    state.towers.length = 0;
    kit.paint("bare");
    state.towers.push(...towers);
    kit.paint("plain");
    juice.towerPop = bounce;
    kit.paint("popped");
    juice.towerPop = pop;
    // Then where its markers row goes, bouncing or not.
    zuvo.setTellSize!("big");
    // These two paints must give exactly two recorded rows. The three paints before them ran with
    // the markers off, so they add none to the list.
    kit.paint("plain-marked");
    juice.towerPop = bounce;
    kit.paint("popped-marked");
    juice.towerPop = pop;
    zuvo.drawTells = drawTells;
    return { cx: t.x * 40, cy: t.y * 40, plain: kit.compare("bare", "plain").bounds!, popped: kit.compare("bare", "popped").bounds!, rows };
  });
  const foot = got.cy + 12;
  // Height above the foot, so a larger value means a taller drawing although y runs downward. With
  // the foot at 132 and a top at 92, the height is 40; squashed by 0.8 it is 32, which lies
  // between the limits of 28 and 36 checked below.
  const top = (b: { y: number }) => foot - b.y;
  // Squashed 0.8 down about the foot: its top comes down, its foot stays, it spreads 1.2 across.
  expect(top(got.popped)).toBeLessThan(top(got.plain) * 0.9);
  expect(top(got.popped)).toBeGreaterThan(top(got.plain) * 0.7);
  expect(got.popped.w).toBeGreaterThan(got.plain.w * 1.05);
  // A stretch about the tower's own middle spreads evenly to both sides, so the centre of its
  // bounds may drift by less than 2 px; a stretch about another point would push it sideways.
  expect(Math.abs(got.popped.x + got.popped.w / 2 - (got.plain.x + got.plain.w / 2))).toBeLessThan(2);
  // The markers row was drawn at the same place both times, 17.75 px below the centre at Big (on the nearest device pixel).
  expect(got.rows).toEqual([[got.cx, got.cy + 18], [got.cx, got.cy + 18]]);
  g.expectNoProblems();
});

test("markers replace a grown defense's pips and change the board only around it; a growing one gets no markers and no bounce", async ({ openGame }) => {
  const g = await openGame();
  await kit(g);
  const got = await g.page.evaluate(() => {
    const kit = window.boardKit;
    const game = window.Fenwix.game!;
    const state = kit.midGame({ seed: "TELLS", defenses: 0, waves: 0, ticks: 0 });
    game.build("sprinkler", 2);
    const t = game.towerOnPad(2)!;
    t.grow = 0;
    game.upgrade(t);
    // Set again after the upgrade, so that whatever build and upgrade leave in grow, the paints
    // below see a fully grown defense.
    t.grow = 0;
    const zuvo = window.Fenwix.zuvo!;
    // The area the markers may touch, running from 24 px above the tower's centre to 32 px below
    // it and 30 px to either side. The sheet at the end shows the same box.
    const box = { x: t.x * 40 - 30, y: t.y * 40 - 24, w: 60, h: 56 };
    // The level pips: gold 4 × 3 marks 14 px below the centre.
    const pip = (name: string) => {
      // The marks cover the rows from 14 to 17 px below the centre, so 15 falls inside them. The
      // colour is compared exactly, and a marker drawn over that spot reads as no pip.
      const [r, gg, b] = kit.at(name, t.x * 40 - 8, t.y * 40 + 15);
      return r === 0xd4 && gg === 0xa5 && b === 0x2a;
    };
    zuvo.setTellSize!("off");
    kit.paint("off");
    zuvo.setTellSize!("big");
    kit.paint("big");
    zuvo.setTellSize!("huge");
    kit.paint("huge");
    // Everything is measured here while the three pictures exist in the page. The crops use the
    // same box and scale that the sheet's names spell out later, and just their count is sent
    // back.
    const result = {
      big: kit.compare("off", "big"),
      bigOutside: kit.compare("off", "big", [box]).pixels,
      hugeOutside: kit.compare("off", "huge", [box]).pixels,
      pips: [pip("off"), pip("big"), pip("huge")],
      sheet: [kit.crop("off", box, 3), kit.crop("big", box, 3), kit.crop("huge", box, 3)].length,
      box,
    };

    // A stand-in markers component: a magenta square where a row goes.
    const real = window.Fenwix.zuvo;
    const calls: number[] = [];
    // Swapping the whole component shows that the board takes the size, the keys and the drawing
    // from whatever stands in this place. With tellSizes.big at 15 the row's centre falls at 20 -
    // 0.15 * 15 = 17.75 px below the tower's, drawn at 18.
    window.Fenwix.zuvo = {
      tellSize: () => "big",
      tellSizes: { big: 15, huge: 21 },
      towerTells: () => ["level2"],
      pestTells: () => [],
      drawTells: (ctx, _keys, cx, cy) => {
        calls.push(cx);
        ctx.fillStyle = "#ff00ff";
        ctx.fillRect(cx - 3, cy - 3, 6, 6);
      },
    };
    kit.paint("stub");
    // The square covers 15 to 21 px below the centre and 3 px to either side, so the sample at 18
    // hits it. The pip's sample lies 8 px to the left, clear of the square, so a false there means
    // the pips were not drawn, not that they were covered.
    const stubbed = { calls: calls.length, pip: pip("stub"), magenta: kit.at("stub", t.x * 40, t.y * 40 + 18).slice(0, 3) };
    // Growing in: no markers, and a bounce leaves it alone.
    t.grow = 0.3;
    // Cleared after its length was copied into "stubbed", so the count that follows covers the two
    // growing paints and nothing earlier.
    calls.length = 0;
    kit.paint("growing");
    const juice = window.Fenwix.juice!;
    const pop = juice.towerPop;
    // A strong squash for any tower at all. If the board applied it to a growing defense, the two
    // growing pictures would differ clearly.
    juice.towerPop = () => ({ x: 1.5, y: 0.5 });
    kit.paint("growing-popped");
    juice.towerPop = pop;
    window.Fenwix.zuvo = real;
    void state;
    return { ...result, stubbed, growingCalls: calls.length, growingPop: kit.compare("growing", "growing-popped").pixels };
  });
  expect(got.big.pixels).toBeGreaterThan(50);
  expect(got.bigOutside).toBe(0);
  expect(got.hugeOutside).toBe(0);
  expect(got.pips).toEqual([true, false, false]);
  expect(got.stubbed).toEqual({ calls: 1, pip: false, magenta: [255, 0, 255] });
  expect(got.growingCalls).toBe(0);
  expect(got.growingPop).toBe(0);
  const b = got.box;
  // Runs after the evaluate has ended, so the pictures are named in expressions that are worked
  // out in the page, where they are kept, and not passed through the test.
  await writeSheet(g.page, "board-markers", [
    { expr: `window.boardKit.pic("off@${b.x},${b.y},${b.w},${b.h}x3")`, label: "markers off: pips" },
    { expr: `window.boardKit.pic("big@${b.x},${b.y},${b.w},${b.h}x3")`, label: "Big" },
    { expr: `window.boardKit.pic("huge@${b.x},${b.y},${b.w},${b.h}x3")`, label: "Huge" },
  ], 3, 360);
  g.expectNoProblems();
});

test("every bug and every grown defense wears its markers at Big and at Huge, the defenses' rows moving up at Huge, and none at Off", async ({ openGame }) => {
  const g = await openGame();
  await kit(g);
  const got = await g.page.evaluate(() => {
    const kit = window.boardKit;
    const state = kit.midGame({ seed: "TELLROWS", defenses: 12, waves: 0, ticks: 0, bugs: 27 });
    // One defense still growing in wears none.
    state.towers[0].grow = 0.4;
    const zuvo = window.Fenwix.zuvo!;
    const drawTells = zuvo.drawTells!;
    let rows: { keys: string; x: number; y: number }[] = [];
    // The wrapper reads the variable "rows" and not one fixed array, so giving it a fresh array
    // for each size keeps the sizes apart without wrapping again.
    zuvo.drawTells = (ctx, keys, cx, cy) => {
      rows.push({ keys: keys.join(" "), x: cx, y: cy });
      drawTells(ctx, keys, cx, cy);
    };
    // Rounds to half a board pixel, which is one device pixel at two per board pixel. 117.75
    // becomes 118 and 116.85 becomes 117.
    const onPixel = (v: number) => Math.round(v * 2) / 2;
    const out: Record<string, { bugs: number; defenses: string[]; wanted: string[]; bugRows: string[]; wantedBugs: string[] }> = {};
    try {
      for (const size of ["big", "huge", "off"] as const) {
        zuvo.setTellSize!(size);
        rows = [];
        kit.paint(size);
        const grown = state.towers.filter((t) => t.grow <= 0);
        // How far the row's centre lies below the defense's: 20 - 3.15 = 16.85 at Huge and 20 -
        // 2.25 = 17.75 at Big. After rounding that is 17 against 18, so the larger row sits a
        // pixel higher.
        const below = size === "huge" ? 20 - 0.15 * 21 : 20 - 0.15 * 15;
        // A row belongs to a defense when it lies exactly on one's expected spot, and to a bug
        // otherwise. A defense row drawn elsewhere is thus counted as a bug's and fails both the
        // defense list and the bug count.
        const isDefense = (r: { x: number; y: number }) => grown.some((t) => r.x === onPixel(t.x * 40) && r.y === onPixel(t.y * 40 + below));
        // The drawn and wanted lists are compared in order, so the rows must come in the order of
        // state.towers and state.pests. Keys starting with "armor" are taken out of the drawn bug
        // rows only, so what pestTells gives for 0 must hold none of them.
        out[size] = {
          bugs: rows.filter((r) => !isDefense(r)).length,
          defenses: rows.filter(isDefense).map((r) => r.keys),
          wanted: grown.map((t) => zuvo.towerTells!(t).join(" ")),
          bugRows: rows.filter((r) => !isDefense(r)).map((r) => r.keys.split(" ").filter((k) => !k.startsWith("armor")).join(" ")),
          wantedBugs: state.pests.map((p) => zuvo.pestTells!(p, 0).join(" ")),
        };
      }
    } finally {
      // Put back even if a paint throws, since the component belongs to the page and its own
      // frames would otherwise go on calling the wrapper.
      zuvo.drawTells = drawTells;
      zuvo.setTellSize!("big");
    }
    return { out, pests: state.pests.length, grown: state.towers.filter((t) => t.grow <= 0).length };
  });
  expect(got.pests).toBe(27);
  // Twelve defenses were asked for and the first was set growing again, which leaves eleven; this
  // also shows that the others had finished growing.
  expect(got.grown).toBe(11);
  for (const size of ["big", "huge"]) {
    const o = got.out[size];
    expect(o.defenses, size).toEqual(o.wanted);
    expect(o.bugs, size).toBe(got.pests);
    expect(o.bugRows, size).toEqual(o.wantedBugs);
  }
  // At Off just the drawn rows matter. The wanted lists are gathered for this size too but are
  // left out of the check.
  expect(got.out.off).toMatchObject({ bugs: 0, defenses: [] });
  g.expectNoProblems();
});

test("a falling rock spins and a landed one lies still, with its bar only once it has been chewed", async ({ openGame }) => {
  const g = await openGame();
  await kit(g);
  const got = await g.page.evaluate(() => {
    const kit = window.boardKit;
    const state = kit.midGame({ seed: "ROCKS", defenses: 0, waves: 0, ticks: 0 });
    const t = state.map.path[6];
    // Made by hand so that a single field can change between two paints. Place, time in the fall
    // and seed stay fixed, so a difference within each pair comes from the field that was changed.
    const block = {
      kind: "rock" as const, index: 6, d: 6, hp: 20, maxHp: 20, landed: false, fromX: 0, fromY: 0, toX: t.x + 0.5, toY: t.y + 0.5,
      x: t.x + 0.5, y: t.y + 0.5, t: 0.2, dur: 0.5, crush: 0, spin: 0.6, seed: 11,
    };
    state.blocks.push(block);
    kit.paint("fall-a");
    block.spin = 1.4;
    kit.paint("fall-b");
    block.landed = true;
    kit.paint("land-a");
    block.spin = 2.8;
    kit.paint("land-b");
    // The bar appears with the damage: "land-b" still has 20 of 20 and shows none, so comparing it
    // with "chewed" leaves the bar alone.
    block.hp = 8;
    kit.paint("chewed");
    const bar = { x: block.x * 40 - 15, y: block.y * 40 - 23, w: 30, h: 6 };
    const barAbove = kit.compare("land-b", "chewed");
    // The red sample lies 3 px in from the bar's left end and 2 px down from its top. With 8 of 20
    // left the coloured part is short, so a sample further to the right could miss it.
    return { falling: kit.compare("fall-a", "fall-b").pixels, landed: kit.compare("land-a", "land-b").pixels, bar: barAbove, barBox: bar, red: kit.at("chewed", block.x * 40 - 12, block.y * 40 - 21).slice(0, 3) };
  });
  expect(got.falling).toBeGreaterThan(50);
  expect(got.landed).toBe(0);
  expect(got.bar.pixels).toBeGreaterThan(50);
  expect(got.bar.bounds!.y).toBeGreaterThanOrEqual(got.barBox.y);
  expect(got.bar.bounds!.y + got.bar.bounds!.h).toBeLessThanOrEqual(got.barBox.y + got.barBox.h);
  // 8 of 20 left is at or below 0.4: red.
  expect(got.red).toEqual([0xe7, 0x4c, 0x3c]);
  g.expectNoProblems();
});

test("every shot and effect draws near its own point", async ({ openGame }) => {
  const g = await openGame();
  await kit(g);
  const got = await g.page.evaluate(() => {
    const kit = window.boardKit;
    const state = kit.midGame({ seed: "NEAR", size: "acreage", defenses: 0, waves: 0, ticks: 0 });
    const x = 8.5;
    const y = 6.5;
    // Each entry gives a name, the state list it belongs in, the record, and how many board pixels
    // it may reach from its point. Shots and sprays start and end on the same point, so that
    // travel adds nothing to the reach; the zap needs two points, and its second one is already 20
    // px away.
    const things: [string, "shots" | "effects", Record<string, unknown>, number][] = [
      ["bolt", "shots", { type: "bolt", x, y, angle: 0.5 }, 16],
      ["shell", "shots", { type: "shell", x, y, sx: x, sy: y, tx: x, ty: y, t: 0.5, dur: 1 }, 8],
      ["missile", "shots", { type: "missile", x, y, angle: 2 }, 13],
      ["bee", "shots", { type: "bee", x, y }, 5],
      ["water", "effects", { type: "water", life: 0.05, x, y, tx: x, ty: y }, 7],
      ["boom", "effects", { type: "boom", life: 0.2, x, y, r: 0.5 }, 26],
      ["flame", "effects", { type: "flame", life: 0.3, x, y, vx: 0, vy: 0 }, 5],
      ["coin", "effects", { type: "coin", life: 0.5, x, y, text: "+9" }, 26],
      ["zap", "effects", { type: "zap", life: 0.1, points: [{ x, y }, { x: x + 0.5, y }] }, 28],
      ["spray", "effects", { type: "spray", life: 0.3, x, y, tx: x, ty: y, color: "" }, 21],
      ["smoke", "effects", { type: "smoke", life: 0.3, x, y }, 8],
      ["attack", "effects", { type: "attack", life: 0.3, x, y, tx: x, ty: y, color: "#9be05a" }, 10],
      ["heal", "effects", { type: "heal", life: 0.3, x, y }, 20],
      ["wrench", "effects", { type: "wrench", life: 0.25, x, y }, 17],
      ["domeUp", "effects", { type: "domeUp", life: 0.2, x, y }, 22],
      ["domeHit", "effects", { type: "domeHit", life: 0.15, x, y }, 24],
      ["crumb", "effects", { type: "crumb", life: 0.3, x, y, vx: 0, vy: 0, color: "#8a5a2b" }, 3],
      ["stuck", "effects", { type: "stuck", life: 1, x, y, angle: 0 }, 16],
      ["dust", "effects", { type: "dust", life: 0.25, x, y }, 17],
    ];
    kit.paint("empty");
    return things.map(([name, list, record, reach]) => {
      // One record at a time goes into the list and comes out before the next, so each picture
      // differs from "empty" by that record alone.
      (state[list] as unknown[]).push(record);
      kit.paint(name);
      (state[list] as unknown[]).length = 0;
      const b = kit.compare("empty", name).bounds;
      // The distance from the point to the farthest edge of what changed. For the point (340, 260)
      // and changes across 330 to 356 and 250 to 270, the four sides give 10, 16, 10 and 10, so
      // 16. A record that draws nothing has no bounds, gets -1 and fails the check above 0.
      const far = b ? Math.max(x * 40 - b.x, b.x + b.w - x * 40, y * 40 - b.y, b.y + b.h - y * 40) : -1;
      return { name, far, reach };
    });
  });
  for (const t of got) {
    expect(t.far, t.name).toBeGreaterThan(0);
    expect(t.far, t.name).toBeLessThanOrEqual(t.reach + 1.5);
  }
  g.expectNoProblems();
});

test("one state drawn twice is the same picture, dice and all", async ({ openGame }) => {
  const g = await openGame();
  await kit(g);
  const got = await g.page.evaluate(() => {
    const kit = window.boardKit;
    const game = window.Fenwix.game!;
    const state = kit.midGame({ seed: "TWICE", size: "acreage", biome: "jungle", defenses: 24, waves: 4, ticks: 90 });
    state.birds = 3;
    const view = { clock: 41.3, clouds: true, coverage: true, selectedPad: 0, ring: { x: state.towers[0].x, y: state.towers[0].y, r: 3, rMin: 0 } };
    // The last argument seeds the looks dice. The first two paints share 5 and must match; the
    // third keeps state and view and changes the seed alone.
    kit.paint("a", view, 5);
    kit.paint("b", view, 5);
    kit.paint("other dice", view, 99);
    void game;
    return {
      kinds: { shots: state.shots.length, effects: state.effects.length, zaps: state.effects.filter((e) => e.type === "zap").length, bugs: state.pests.length },
      same: kit.compare("a", "b").pixels,
      dice: kit.compare("a", "other dice").pixels,
    };
  });
  // A busy board is needed for the comparison to mean something, so the seed and settings above
  // must leave bugs and at least one shot or effect.
  expect(got.kinds.bugs).toBeGreaterThan(0);
  expect(got.kinds.shots + got.kinds.effects).toBeGreaterThan(0);
  // As "b" is painted after "a", this also shows that a paint leaves nothing behind that alters
  // the next one.
  expect(got.same).toBe(0);
  // Flicker and jags come only from the looks-only dice.
  if (got.kinds.zaps > 0) expect(got.dice).toBeGreaterThan(0);
  g.expectNoProblems();
});

test("a game ticked with a frame drawn between its steps ends as one ticked without", async ({ openGame }) => {
  const g = await openGame();
  const got = await g.page.evaluate(() => {
    const game = window.Fenwix.game!;
    const canvas = document.createElement("canvas");
    // Each call starts a new game from the same seed and gives the same orders at the same steps,
    // so drawing is the one thing that differs between the two runs.
    const play = (draw: boolean) => {
      const state = game.newGame("READONLY", null, "backyard", "overgrown", "gnormal", {});
      // Eighty pixels a tile is two device pixels for each of the board's 40, matching the scale
      // of 2 set before each render.
      canvas.width = state.map.cols * 80;
      canvas.height = state.map.rows * 80;
      const ctx = canvas.getContext("2d")!;
      state.money = 5000;
      const kinds = ["sprinkler", "mortar", "gnome", "zapper", "ballista", "beehive", "pepper", "scarecrow"];
      kinds.forEach((k, i) => game.build(k, i));
      for (let step = 0; step < 1800; step++) {
        // Falls at steps 0, 300, 600, 900, 1200 and 1500, so six waves are called early and the
        // board stays in play while frames are drawn.
        if (step % 300 === 0) game.callEarly();
        if (step === 700) game.upgrade(state.towers[2]);
        if (step === 900) game.callBirds();
        game.tick(game.step);
        if (draw && step % 3 === 0) {
          ctx.setTransform(2, 0, 0, 2, 0, 0);
          // The overlays are switched on so that their reading of the state is tested too. Frames
          // come at multiples of 3, so heights alternates from frame to frame and selectedPad goes
          // through 0, 3 and 6.
          game.render(ctx, { coverage: true, heights: step % 2 === 0, grid: true, selectedPad: step % 9, ring: null, sight: null, clock: step / 60, clouds: true, ground: null });
        }
      }
      // Effects and a falling block's spin are for the eye only, some of them thrown on the unseeded dice the
      // painters share (a pepper's sparks, crumbs), so nothing in play reads them; the rest is what the game plays by.
      const looksOnly = new Set(["background", "canvas", "box", "spin", "effects"]);
      // Returning undefined from the replacer leaves the key out of the text. Maps and Sets would
      // be written as empty objects, so they are dropped, and the comparison rests on the plain
      // data.
      return JSON.stringify(state, (key, value) => (looksOnly.has(key) || value instanceof Map || value instanceof Set ? undefined : value));
    };
    const drawn = play(true);
    const plain = play(false);
    // Where they part, to say what drawing changed.
    let at = 0;
    // If the plain text is the shorter one, plain[at] becomes undefined at its end and the loop
    // stops there; if the drawn one is, the length check stops it.
    while (at < drawn.length && drawn[at] === plain[at]) at++;
    // Shows 120 characters before the first difference and 60 after it. The start is held at 0
    // because a negative index would make slice count from the end.
    return { same: drawn === plain, length: drawn.length, parted: drawn === plain ? "" : `${drawn.slice(Math.max(0, at - 120), at + 60)} | ${plain.slice(Math.max(0, at - 120), at + 60)}` };
  });
  expect(got.length).toBeGreaterThan(10000);
  // Checked before "same" so that a failure prints the two stretches where the games part, and not
  // merely false.
  expect(got.parted).toBe("");
  expect(got.same).toBe(true);
  g.expectNoProblems();
});

test("no overlay, missing or failing neighbour, or malformed view makes a page error", async ({ openGame }) => {
  const g = await openGame();
  await g.page.evaluate(() => {
    const game = window.Fenwix.game!;
    const state = game.newGame("SWEEP", null, "backyard", "jungle", "gnormal", { hills: "mesa" });
    state.money = 1e5;
    ["gnome", "zapper", "sprinkler", "mortar", "ballista"].forEach((k, i) => game.build(k, i));
    for (const t of state.towers) t.grow = 0;
    game.callEarly();
    for (let i = 0; i < 500; i++) game.tick(game.step);
    state.birds = 2;
  });
  await g.frames(2);
  const got = await g.page.evaluate(() => {
    const F = window.Fenwix as unknown as Record<string, Record<string, unknown> | undefined>;
    const game = window.Fenwix.game!;
    const state = game.state!;
    const canvas = document.createElement("canvas");
    canvas.width = state.map.cols * 80;
    canvas.height = state.map.rows * 80;
    const ctx = canvas.getContext("2d")!;
    // The gnome was ordered first, on pad 0, so it is the first tower, and the sight line from pad
    // 0 below belongs to it.
    const gnome = state.towers[0];
    const sight = { key: "k", line: game.sightLine(state.map.pads[0], 7.5), x: gnome.x, y: gnome.y, range: 7.5 };
    // Nine views: five that are empty or not a view at all, one with all overlays on, two with
    // numbers out of range or not numbers, and one whose ground painter throws.
    const views: unknown[] = [
      null, undefined, {}, 7, "view",
      { coverage: true, heights: true, grid: true, selectedPad: 0, ring: { x: gnome.x, y: gnome.y, r: 7.5, rMin: 2.5 }, sight, clock: 3, clouds: true, ground: null },
      { selectedPad: Number.NaN, ring: { x: Number.NaN, y: 1, r: 2 }, sight: { line: null }, clock: Infinity, clouds: "no", ground: 5 },
      { selectedPad: 1e9, ring: { x: 1, y: 1, r: -3, rMin: -1 }, sight: { line: [false, false], x: 1, y: 1, range: Number.NaN } },
      { ground: () => { throw new Error("ground broke"); }, grid: true },
    ];
    const boom = () => { throw new Error("neighbour broke"); };
    // Thirteen single breaks, each a component, one of its members and what to put there: a
    // function that throws, or nothing at all.
    const breaks: [string, string, unknown][] = [
      ["juice", "towerPop", boom],
      ["juice", "towerPop", undefined],
      ["zuvo", "drawTells", boom],
      ["zuvo", "tellSize", boom],
      ["zuvo", "pestTells", boom],
      ["zuvo", "towerTells", boom],
      ["zuvo", "partyZone", boom],
      ["zuvo", "drawTells", undefined],
      ["yardBlend", "drawGrid", boom],
      ["yardBlend", "drawGrid", undefined],
      ["fx", "drawGround", boom],
      ["gait", "pose", boom],
      ["morphs", "of", boom],
    ];
    let frames = 0;
    const draw = (view: unknown) => {
      ctx.setTransform(2, 0, 0, 2, 0, 0);
      game.render(ctx, view as never);
      // Counted after render returns, so a frame that throws is not counted; the error would also
      // end the evaluate and fail the test.
      frames++;
    };
    for (const view of views) draw(view);
    // The ground painter looks up fx at the time of drawing. A broken drawGround is therefore
    // reached through this callback, and with fx removed the optional call simply does nothing.
    const plain = { coverage: true, heights: true, grid: true, selectedPad: 0, ring: null, sight, clock: 5, clouds: true, ground: (c: CanvasRenderingContext2D, s: unknown) => window.Fenwix.fx?.drawGround(c, s as never) };
    for (const [name, member, value] of breaks) {
      const component = F[name];
      // A component that is absent is passed over, but then the frame total falls short of 28, so
      // the check below still demands that all of them are there.
      if (!component) continue;
      const kept = component[member];
      component[member] = value;
      try {
        draw(plain);
      } finally {
        // Each break is undone before the next, so that one frame meets one failure and a fault
        // can be traced to its neighbour.
        component[member] = kept;
      }
    }
    for (const name of ["juice", "zuvo", "yardBlend", "fx", "gait", "morphs"]) {
      const kept = F[name];
      F[name] = undefined;
      try {
        draw(plain);
      } finally {
        F[name] = kept;
      }
    }
    // Still standing: the state stack and transform the frame hands back are the ones it was given.
    const m = ctx.getTransform();
    // Each draw sets the scale of 2 afresh, so this reads what the last frame left behind: a shift
    // or scale it failed to undo would show in these four values.
    return { frames, transform: [m.a, m.d, m.e, m.f] };
  });
  expect(got.frames).toBe(9 + 13 + 6);
  expect(got.transform).toEqual([2, 2, 0, 0]);
  // And the page's own frames go on drawing with its overlays on and the gnome selected.
  await g.page.evaluate(() => {
    for (const id of ["btnCover", "btnHills", "btnGrid"]) document.getElementById(id)!.click();
    window.Fenwix.ui!.selectPad(0);
  });
  await g.frames(3);
  const view = await g.page.evaluate(() => {
    const board = document.getElementById("board") as HTMLCanvasElement;
    // The middle of the board: a blast's shake can leave a corner bare for a frame.
    return board.getContext("2d")!.getImageData(board.width >> 1, board.height >> 1, 1, 1).data[3];
  });
  // Alpha 255 means something opaque was painted there; a canvas that was cleared and not drawn on
  // reads 0.
  expect(view).toBe(255);
  await g.page.screenshot({ path: shotPath("board-after-sweep") });
  g.expectNoProblems();
});

test("a base painted once and copied looks as one painted every frame", async ({ openGame }) => {
  const g = await openGame();
  await injectBundle(g.page, "test/browser/expose/towers.ts");
  const got = await g.page.evaluate(() => {
    const kit = window.towerKit!;
    const out: { kind: string; level: number; pixels: number; most: number; drawn: number; copied: number }[] = [];
    const draw = (bypass: boolean, kind: string, level: number, firing: number) => {
      const canvas = document.createElement("canvas");
      canvas.width = canvas.height = 160;
      const real = canvas.getContext("2d")!;
      // Without the transform to read, the board paints the base as it always did.
      const ctx = bypass
        ? (new Proxy(real, {
            // Answers undefined for getTransform and hands everything else through. Methods are
            // bound to the real context, since canvas methods throw when called on a proxy.
            get: (t, p) => (p === "getTransform" ? undefined : typeof (t as never)[p] === "function" ? ((t as never)[p] as (...a: unknown[]) => unknown).bind(t) : (t as never)[p]),
            // Writes go to the real context, so styles set through the proxy take effect. The
            // comma expression ends in true because a set trap that answers false throws in strict
            // code.
            set: (t, p, v) => (((t as unknown as Record<string | symbol, unknown>)[p] = v), true),
          }) as CanvasRenderingContext2D)
        : real;
      // On grass, as on the board.
      real.fillStyle = "#3d6b2b";
      // Filled before the scale is set, so 160 by 160 covers the whole canvas in device pixels.
      // The tower at (1, 1) then has its centre at 40 * 2 = 80, the middle.
      real.fillRect(0, 0, 160, 160);
      real.setTransform(2, 0, 0, 2, 0, 0);
      const copy = real.drawImage;
      // Counts copies on their way to the real drawImage. The counter is declared further down,
      // which works because draw is first called after that line has run.
      real.drawImage = (...args: unknown[]) => {
        copies++;
        return (copy as (...a: unknown[]) => void).apply(real, args);
      };
      kit.drawTower(ctx, { ...kit.sampleTower(kind as never, level as 0), x: 1, y: 1, firing }, 2, true, true);
      real.drawImage = copy;
      return real.getImageData(0, 0, 160, 160).data;
    };
    let copies = 0;
    for (const kind of kit.kinds) {
      for (const level of [0, 1, 2]) {
        for (const firing of kind === "mortar" ? [0, 0.1] : [0]) {
          copies = 0;
          const a = draw(false, kind, level, firing);
          // Read before the second draw, which adds its own calls to the same counter; the copied
          // count must speak for the normal path alone.
          const copied = copies;
          const b = draw(true, kind, level, firing);
          let pixels = 0;
          let most = 0;
          let drawn = 0;
          for (let i = 0; i < a.length; i += 4) {
            if (a[i] !== 0x3d || a[i + 1] !== 0x6b || a[i + 2] !== 0x2b) drawn++;
            let d = 0;
            // A pixel's difference is that of its worst channel: (100, 80, 60, 255) against (101,
            // 80, 58, 255) gives 2, which is the most the check below lets through.
            for (let c = 0; c < 4; c++) d = Math.max(d, Math.abs(a[i + c] - b[i + c]));
            if (d > 0) pixels++;
            most = Math.max(most, d);
          }
          out.push({ kind: `${kind}${firing ? " firing" : ""}`, level, pixels, most, drawn, copied });
        }
      }
    }
    return out;
  });
  for (const r of got) {
    // Pixels that are no longer the grass colour show that a tower was drawn; two pictures of bare
    // grass would match perfectly.
    expect(r.drawn, `${r.kind} ${r.level}`).toBeGreaterThan(300);
    // Blending a see-through shadow once into the picture and once onto the board may round a step apart.
    expect(r.most, `${r.kind} ${r.level}`).toBeLessThanOrEqual(2);
    // Every kind but the glowing zapper is copied.
    expect(r.copied > 0, `${r.kind} ${r.level}`).toBe(!r.kind.startsWith("zapper"));
  }
  g.expectNoProblems();
});
