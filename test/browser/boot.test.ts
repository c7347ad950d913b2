// The page boots a game behind its start screen and runs it once started: from
// disk and over HTTP, with storage that throws, with hostile stored settings and
// with a saved game waiting behind the resume question; the frame
// loop's late frames and a renderer that throws; the page size kept apart from
// the yard size; a tap that lands on its pad under the Big page size.
import { test, expect, type Game } from "./harness";

/**
 * Reads the controls the player sees, not the game's state. Biome, hills and difficulty are
 * numbers there, so "suburban" in the state stands beside "2" here, while the size keeps its name.
 */
async function settingsShown(g: Game) {
  return g.page.evaluate(() => {
    const v = (id: string) => (document.getElementById(id) as HTMLInputElement).value;
    const t = (id: string) => document.getElementById(id)!.textContent;
    return { size: v("size"), biome: v("biome"), hills: v("hills"), difficulty: v("difficulty"), seed: v("seed"), biomeName: t("biomeName"), hillsBlurb: t("hillsBlurb") };
  });
}

for (const via of ["file", "http"] as const) {
  test(`a fresh visit ${via === "file" ? "from disk" : "over HTTP"} boots a game sized to its yard behind the start screen and ticks it once started`, async ({ openGame }) => {
    const g = await openGame({ via });
    const first = await g.state();
    expect(first).toMatchObject({ size: "backyard", biome: "suburban", hills: "natural", difficulty: "gnormal", cols: 20, rows: 12, time: 0 });
    // A fresh visit draws its own seed, so only the form can be checked: six capitals or digits,
    // without I, O, 0 and 1.
    expect(first.seed).toMatch(/^[A-HJ-NP-Z2-9]{6}$/);
    // The canvas has 80 pixels for each tile: 20 columns make 1600 and 12 rows make 960.
    expect(await g.page.evaluate(() => {
      const board = document.getElementById("board") as HTMLCanvasElement;
      return [board.width, board.height];
    })).toEqual([1600, 960]);
    // Frames do run behind the start screen, but the game's clock must stay at 0 until play
    // begins.
    await g.frames(10);
    expect(await g.page.evaluate(() => document.getElementById("overlay")!.dataset.mode)).toBe("start");
    expect((await g.state()).time).toBe(0);
    await g.play();
    await g.frames(10);
    expect((await g.state()).time).toBeGreaterThan(0);
    expect(await settingsShown(g)).toMatchObject({ size: "backyard", biome: "2", hills: "0", difficulty: "1", seed: first.seed, biomeName: "Suburban Wilds" });
    // The stored settings are names and not the numbers of the controls, so they do not depend on
    // the order of the choices.
    const stored = await g.stored();
    expect(stored).toMatchObject({
      "fenwix.size": "backyard", "fenwix.biome": "suburban", "fenwix.hills": "natural", "fenwix.difficulty": "gnormal",
    });
    // Start named the player: the default one.
    expect(Object.keys(stored).sort()).toEqual(["fenwix.biome", "fenwix.difficulty", "fenwix.hills", "fenwix.players", "fenwix.size"]);
    expect(await g.page.evaluate(() => window.Fenwix.players!.current())).toBe("Gardener");
    // The title is compared in full, so a change to its wording has to be made here too.
    await expect(g.page).toHaveTitle("Veldhollow - Now with ZUVO");
  });
}

test("a frame two seconds late at 3× runs 18 ticks; the first frame runs none", async ({ openGame }) => {
  const g = await openGame();
  await g.play();
  // The first frame has no earlier one to measure from, so no time has passed for it. It also
  // gives the late frame below its starting point.
  await g.frames(1);
  expect((await g.state()).time).toBe(0);
  await g.page.evaluate(() => window.Fenwix.ui!.setSpeed(3));
  const before = (await g.state()).time;
  await g.jump(2000);
  // 18 ticks of a sixtieth make 0.3 s of game time. Two full seconds at 3× would be 360 ticks, so
  // a late frame is cut short instead of caught up with. Nine digits leave room for the rounding
  // of summed fractions.
  expect((await g.state()).time - before).toBeCloseTo(18 / 60, 9);
});

test("the loop survives a renderer that throws, and draws the board again once it stops", async ({ openGame }) => {
  const g = await openGame();
  await g.play();
  await g.frames(2);
  await g.page.evaluate(() => {
    const game = window.Fenwix.game as { render?: unknown; kept?: unknown };
    // The real painter is parked on the game object inside the page, because a function cannot be
    // handed out of evaluate and back in.
    game.kept = game.render;
    game.render = () => {
      throw new Error("paint spilled");
    };
  });
  const before = (await g.state()).time;
  await g.frames(6);
  // The clock moves on, so a failed drawing costs the picture of that frame and not its ticks.
  expect((await g.state()).time).toBeGreaterThan(before);
  // Six frames give six errors: the loop tries to draw again each time and does not give up after
  // the first. The errors are expected, so they are collected here.
  expect(g.takeProblems(/paint spilled/)).toHaveLength(6);
  await g.page.evaluate(() => {
    const game = window.Fenwix.game as { render?: unknown; kept?: unknown };
    game.render = game.kept;
    delete game.kept;
  });
  await g.frames(3);
  const centre = await g.page.evaluate(() => {
    const board = document.getElementById("board") as HTMLCanvasElement;
    // The point (800, 480) is the middle of the 1600 × 960 canvas. An untouched canvas reads alpha
    // 0 there, a painted one 255.
    return Array.from(board.getContext("2d")!.getImageData(800, 480, 1, 1).data);
  });
  expect(centre[3]).toBe(255);
});

test("Normal keeps its own key across a new game and a reload; an old Normal under the yard size moves there", async ({ openGame }) => {
  // The storage keys are given without their "fenwix." prefix. Here "normal" sits under the key
  // that now holds the yard size, where it names no yard, so the yard falls back to backyard while
  // the biome is kept.
  const g = await openGame({ storage: { size: "normal", biome: "jungle" } });
  const big = () => g.page.evaluate(() => document.documentElement.classList.contains("sizeBig"));
  expect(await big()).toBe(false);
  expect(await g.state()).toMatchObject({ size: "backyard", biome: "jungle" });
  expect(await g.page.evaluate(() => window.Fenwix.ui!.start("NORMAL-1", null, "patio"))).toBe(true);
  expect(await big()).toBe(false);
  // Both keys hold their own value after the start: choosing the patio must not write over the
  // page size.
  expect(await g.stored()).toMatchObject({ "fenwix.pageSize": "normal", "fenwix.size": "patio" });
  await g.reload();
  expect(await big()).toBe(false);
  // The start above named only a seed and a size, so the jungle has to come back from storage.
  expect(await g.state()).toMatchObject({ size: "patio", biome: "jungle" });
});

test("at 1440 × 900 under Big the page is zoomed, and a tap still lands on its pad, by mouse and by touch", async ({ openGame }) => {
  const g = await openGame({ viewport: { width: 1440, height: 900 } });
  await g.play();
  // Nothing is stored in this test, so Big is what a fresh visit gets, and a window of this size
  // enlarges it by 1.25.
  expect(await g.page.evaluate(() => [document.documentElement.classList.contains("sizeBig"), window.Fenwix.ui!.pageZoom()])).toEqual([true, 1.25]);
  await g.spyRender();
  const { pads } = await g.state();
  // Pads whose centres are in the open, not under the zoom buttons or another control over the board.
  const open: number[] = [];
  for (let k = 0; k < pads.length; k++) {
    const p = await g.tileAt(pads[k].x, pads[k].y);
    if (await g.page.evaluate(([x, y]) => document.elementFromPoint(x, y)?.id === "board", [p.x, p.y] as const)) open.push(k);
  }
  // The loop below needs three different pads: the first, the second and the last in the open.
  expect(open.length).toBeGreaterThan(2);
  // Mouse, touch and mouse again, so that a touch in between must not upset the mouse's taps.
  for (const [i, how] of [[open[0], "mouse"], [open[open.length - 1], "touch"], [open[1], "mouse"]] as const) {
    // The last tap's pad menu may stand over the next pad.
    await g.page.evaluate(() => window.Fenwix.ui!.closePadMenu());
    await g.tap(pads[i].x, pads[i].y, how);
    await g.frames(1);
    expect((await g.views()).at(-1)?.selectedPad).toBe(i);
  }
  // The comparison is exact and in order, so a field added to the view, or moved within it, has to
  // be entered here as well.
  expect((await g.views()).at(-1)?.keys).toEqual(["coverage", "heights", "grid", "selectedPad", "ring", "sight", "clock", "clouds", "ground"]);
});

test("at 1200 × 800 Big leaves the page at its own size", async ({ openGame }) => {
  const g = await openGame({ viewport: { width: 1200, height: 800 } });
  // The same Big setting that gives 1.25 at 1440 × 900 gives 1 in this smaller window.
  expect(await g.page.evaluate(() => window.Fenwix.ui!.pageZoom())).toBe(1);
});

for (const broken of [true, "writes"] as const) {
  test(`storage that ${broken === true ? "throws on every use" : "refuses every write"} changes nothing: the game boots and runs, settings last the visit`, async ({ openGame }) => {
    const g = await openGame({ brokenStorage: broken, storage: { size: "patio" } });
    const first = await g.state();
    // Storage that throws on every use cannot even give up the stored patio, so the default yard
    // stands. Where only writes are refused, the patio is still read.
    expect(first.size).toBe(broken === true ? "backyard" : "patio");
    await g.play();
    await g.frames(10);
    expect((await g.state()).time).toBeGreaterThan(0);
    expect(await g.page.evaluate(() => window.Fenwix.ui!.start("VISIT", null, "acreage"))).toBe(true);
    expect(await settingsShown(g)).toMatchObject({ size: "acreage", seed: "VISIT" });
    // A new map reads the yard the visit chose, though storage never took it.
    expect(await g.page.evaluate(() => window.Fenwix.ui!.start("AGAIN"))).toBe(true);
    expect((await g.state()).size).toBe("acreage");
  });
}

test("hostile stored yard settings fall back to the defaults and are written clean", async ({ openGame }) => {
  // The first three values are names that plain objects inherit, so looking them up in a table
  // without an own-key check would find something. "99" is outside the choices, and "1e999" parses
  // to Infinity.
  const g = await openGame({
    storage: { size: "__proto__", biome: "constructor", hills: "toString", difficulty: "99", "vol.master": "1e999", grid: "yes" },
  });
  expect(await g.state()).toMatchObject({ size: "backyard", biome: "suburban", hills: "natural", difficulty: "gnormal" });
  expect(await settingsShown(g)).toMatchObject({ size: "backyard", biome: "2", hills: "0", difficulty: "1", biomeName: "Suburban Wilds" });
  // The boot replaces the bad values in storage too, so the next visit reads proper ones.
  expect(await g.stored()).toMatchObject({
    "fenwix.size": "backyard", "fenwix.biome": "suburban", "fenwix.hills": "natural", "fenwix.difficulty": "gnormal",
  });
  await g.spyRender();
  await g.frames(1);
  // "yes" does not switch the grid on; the saved game's test below shows that "1" does.
  expect((await g.views()).at(-1)?.grid).toBe(false);
});

test("a saved game survives the boot: its yard waits behind the resume question, and Resume brings back its defense with 10 s on the clock", async ({ openGame }) => {
  const g = await openGame({ storage: { grid: "1" } });
  await g.play();
  const built = await g.page.evaluate(() => {
    const game = window.Fenwix.game!;
    // Money enough for the sprinkler, so that the build cannot fail on its price.
    game.state!.money = 1000;
    const ok = game.build("sprinkler", 0);
    // Calling the wave early takes the game to wave 1, and by the time this returns and storage is
    // read the save is there.
    game.callEarly();
    return { ok, seed: game.state!.seed, wave: game.state!.wave };
  });
  expect(built).toMatchObject({ ok: true, wave: 1 });
  expect(Object.keys(await g.stored())).toContain("fenwix.save");
  await g.reload();
  // Behind the question stands the saved game's yard alone, and it does not run.
  expect(await g.state()).toMatchObject({ seed: built.seed, wave: 0, towers: [] });
  // The controls already show the saved game's seed and yard, although its defenses are not back
  // yet.
  expect(await settingsShown(g)).toMatchObject({ seed: built.seed, size: "backyard" });
  await g.frames(3);
  expect((await g.state()).time).toBe(0);
  expect(await g.page.evaluate(() => document.getElementById("overlay")!.dataset.mode)).toBe("resume");
  await g.page.click('#overlay [data-act="resume"]');
  // Read before another frame is run, so the timer still stands at exactly 10.
  const resumed = await g.state();
  expect(resumed).toMatchObject({ seed: built.seed, timer: 10, towers: [{ kind: "sprinkler", pad: 0, level: 0 }] });
  expect(Object.keys(await g.stored())).toContain("fenwix.save");
  await g.spyRender();
  await g.frames(3);
  expect((await g.views()).at(-1)?.grid).toBe(true);
  expect((await g.state()).time).toBeGreaterThan(0);
});

test("a saved game that does not check out gives a new game and stays out of the way", async ({ openGame }) => {
  // The text lacks its closing brace, so JSON.parse throws on it before any field can be looked
  // at.
  const g = await openGame({ storage: { save: '{"v":3,"seed":"x","size":"nope"' } });
  expect((await g.state()).towers).toEqual([]);
  // The overlay shows the plain start screen: a save that cannot be read must not raise the resume
  // question.
  expect(await g.page.evaluate(() => document.getElementById("overlay")!.dataset.mode)).toBe("start");
  await g.play();
  await g.frames(3);
  expect((await g.state()).time).toBeGreaterThan(0);
});

test("a short game plays through the page: defenses built on tapped pads, a wave called, bugs squashed, no error", async ({ openGame }) => {
  const g = await openGame({ via: "http", viewport: { width: 1440, height: 900 } });
  await g.play();
  await g.spyRender();
  const { pads } = await g.state();
  for (const i of [0, 1, 2, 3]) {
    // The last tap's pad menu may stand over the next pad.
    await g.page.evaluate(() => window.Fenwix.ui!.closePadMenu());
    await g.tap(pads[i].x, pads[i].y);
    await g.frames(1);
    expect((await g.views()).at(-1)?.selectedPad).toBe(i);
    // The tap is checked by its selection alone; the defense itself is built by a direct call,
    // without the pad menu.
    await g.page.evaluate((pad) => window.Fenwix.game!.build("sprinkler", pad), i);
  }
  await g.page.evaluate(() => {
    window.Fenwix.game!.callEarly();
    window.Fenwix.ui!.setSpeed(3);
  });
  await g.frames(900);
  const s = await g.page.evaluate(() => ({ kills: window.Fenwix.game!.state!.kills, time: window.Fenwix.game!.state!.time }));
  // At a sixtieth of a second a frame, 900 frames at 3× make 45 s of game time, so 40 leaves some
  // slack.
  expect(s.time).toBeGreaterThan(40);
  expect(s.kills).toBeGreaterThan(0);
});
