// The feedback layer in the browser: a squashed bug's ghost and the
// butterflies drawn (with the layer's own copy, away from the live page's
// frames), and on the live page the banners, the seeds that fly to the Seeds
// counter, the counter's bump and the confetti, with reduced motion and with
// a platform that cannot animate elements. Screenshots go to test-results/shots.
import AxeBuilder from "@axe-core/playwright";
import { test, expect, type Game } from "./harness";
import { injectBundle, shotPath } from "./open";
import type { JuiceDraw } from "./expose/juice";
import type { SpritesApi } from "../../src/registry";

/**
 * Page globals for the evaluate callbacks. The injected bundle has to be in the page before
 * juiceDraw is read, and countSeeds or countConfetti has to run before its counter is read, since
 * neither number exists until then.
 */
declare global {
  interface Window {
    juiceDraw: JuiceDraw;
    seedsMade: number;
    confettiRects: number;
  }
}

/** Counts every seed element the page ever makes. */
const countSeeds = (g: Game) =>
  g.page.evaluate(() => {
    window.seedsMade = 0;
    // The observer watches direct children of the body, not deeper nodes. Its callback runs after
    // the current script, so seedsMade is read in a later evaluate than the one that launches the
    // seeds.
    new MutationObserver((changes) => {
      for (const c of changes) for (const n of c.addedNodes) if (n instanceof Element && n.classList.contains("seedFly")) window.seedsMade++;
    }).observe(document.body, { childList: true });
  });

/**
 * Seeds in the document at this moment, whereas seedsMade also keeps those that have already
 * landed and been removed.
 */
const seedsUp = (g: Game) => g.page.evaluate(() => document.querySelectorAll(".seedFly").length);

/** Every seed in the air is let land at once (their flights run on the page's own animation clock). */
const landAll = (g: Game) =>
  g.page.evaluate(() => {
    // finish() jumps a flight to its end, but the finish event follows a little later. Callers
    // therefore poll seedsUp for 0 afterwards instead of reading it at once.
    for (const a of document.getAnimations()) if ((a.effect as KeyframeEffect | null)?.target?.classList.contains("seedFly")) a.finish();
  });

/** From now on counts the rectangles drawn on the confetti layer, in window.confettiRects. */
const countConfetti = (g: Game) =>
  g.page.evaluate(() => {
    window.confettiRects = 0;
    const fillRect = CanvasRenderingContext2D.prototype.fillRect;
    // A plain function, not an arrow, because the drawing context arrives as `this`. The real
    // fillRect still runs, so the picture is unchanged. Calling countConfetti twice on one page
    // would wrap the wrapper and count each rectangle double.
    CanvasRenderingContext2D.prototype.fillRect = function (this: CanvasRenderingContext2D, ...args) {
      if (this.canvas.id === "confetti") window.confettiRects++;
      return fillRect.apply(this, args);
    };
  });

/** The confetti rectangles drawn in the next frame. */
const confettiFrame = async (g: Game) => {
  // The tally is zeroed before the clock moves by one 16 ms frame, so it equals the number of
  // pieces in the air. Without the reset, or over two frames, 160 pieces would read as 320 or
  // more.
  await g.page.evaluate(() => (window.confettiRects = 0));
  await g.page.clock.runFor(16);
  return g.page.evaluate(() => window.confettiRects);
};

/**
 * Reads the hidden flag alone: a banner that has faded to opacity 0 still counts as shown until
 * its box is hidden.
 */
const bannerShown = (g: Game) => g.page.evaluate(() => !document.getElementById("banner")!.hidden);

test("a squashed bug's ghost flattens, spreads and sinks as it fades, mirrored and in its colour form", async ({ openGame }) => {
  const g = await openGame();
  await injectBundle(g.page, "test/browser/expose/juice.ts");
  const { frames, calls } = await g.page.evaluate(() => {
    const calls: unknown[][] = [];
    // A 14 × 13 sprite that is one solid block, so its drawn box is easy to read back.
    const block: SpritesApi["draw"] = (ctx, name, cx, cy, scale, flip, angle, morph) => {
      // The arguments are kept so the test can check how the layer asked for the sprite, apart
      // from what reached the canvas.
      calls.push([name, cx, cy, scale, flip, angle, morph]);
      ctx.fillStyle = "#ff00ff";
      ctx.fillRect(cx - 7 * scale, cy - 6.5 * scale, 14 * scale, 13 * scale);
    };
    // The stub goes in before the ghost is drawn, so the layer's copy paints the block in place of
    // the real aphid.
    window.Fenwix.sprites!.draw = block;
    const j = window.juiceDraw;
    // A constant 0.5 in place of chance makes the random looks come out the same on each run.
    j.setLooksRandom(() => 0.5);
    const canvas = document.createElement("canvas");
    // At the 2× transform used below, 400 canvas pixels hold 200 board pixels. Tile 2.5 is board
    // pixel 100 at 40 per tile, so the ghost stands at canvas pixel 200, the middle.
    canvas.width = canvas.height = 400;
    const ctx = canvas.getContext("2d")!;
    j.kill({ kind: "aphid", look: "aphid", x: 2.5, y: 2.5, face: -1, bounty: 5, morph: "rosy" });
    const frames = [];
    // The steps add up: the ghost is seen at 0, 0.15 and 0.27 s. Over a 0.3 s life that leaves 1,
    // 0.5 and 0.1 of its fade.
    for (const step of [0, 0.15, 0.12]) {
      j.update(step);
      ctx.setTransform(1, 0, 0, 1, 0, 0);
      ctx.clearRect(0, 0, 400, 400);
      ctx.setTransform(2, 0, 0, 2, 0, 0);
      j.drawOver(ctx, null);
      // Picks out the magenta of the stub block, so pixels of other colours do not stretch the
      // measured box. The test on alpha is just above 0 because the last ghost is nearly
      // transparent.
      const ghost = j.box(canvas, (p) => p[3] > 0 && p[0] > 200 && p[1] < 60 && p[2] > 200);
      // One pixel from the centre of the block, away from its blended edges, gives the fade as
      // alpha: 255 × 0.5 is about 128.
      const middle = ctx.getImageData(200, Math.round(ghost!.cy), 1, 1).data[3];
      frames.push({ ...ghost!, alpha: middle });
    }
    return { frames, calls };
  });
  // The sprite is asked for at 0, 0, so place, stretch and squash come from the context's
  // transform and not from these arguments. Face -1 arrives as flip true, and the colour form is
  // passed through.
  expect(calls[0]).toEqual(["aphid", 0, 0, 2, true, 0, "rosy"]);
  // Fade 1, 0.5 and 0.1: 1, 1.25 and 1.45 times as wide; 1, 0.5 and 0.15 times as tall; 0, 3 and 5.4 board pixels lower.
  const [full, half, last] = frames;
  // Sprite size × draw scale 2 × canvas scale 2: 14 × 4 = 56 wide and 13 × 4 = 52 tall.
  expect([full.w, full.h]).toEqual([56, 52]);
  // The block covers rows 174 to 225, whose midpoint is 199.5.
  expect(full.cy).toBeCloseTo(199.5, 0);
  // 56 × 1.25 = 70, with a pixel of room on either side for blended edges.
  expect(half.w).toBeGreaterThanOrEqual(69);
  expect(half.w).toBeLessThanOrEqual(71);
  expect(Math.abs(half.h - 26)).toBeLessThanOrEqual(1);
  // Three board pixels lower are six canvas pixels at the 2× transform.
  expect(half.cy - full.cy).toBeCloseTo(6, 0);
  // 56 × 1.45 = 81.2 wide; below, 52 × 0.15 = 7.8 tall and 5.4 × 2 = 10.8 lower, each with a
  // little slack for rounding.
  expect(last.w).toBeGreaterThanOrEqual(81);
  expect(last.h).toBeLessThanOrEqual(9);
  expect(last.cy - full.cy).toBeGreaterThan(10);
  expect(full.alpha).toBe(255);
  expect(Math.abs(half.alpha - 128)).toBeLessThanOrEqual(2);
  expect(last.alpha).toBeLessThan(30);
});

test("butterflies: one on the Putting Green, two to four elsewhere by the yard's size, the same when drawn twice", async ({ openGame }) => {
  const g = await openGame();
  await injectBundle(g.page, "test/browser/expose/juice.ts");
  // n is the expected count. The two green rows differ in size but not in n, which shows that the
  // biome outranks the size there.
  const yards = [
    { biome: "suburban", cols: 14, rows: 9, n: 2 },
    { biome: "suburban", cols: 20, rows: 12, n: 3 },
    { biome: "jungle", cols: 26, rows: 15, n: 3 },
    { biome: "xeriscape", cols: 32, rows: 18, n: 4 },
    { biome: "green", cols: 32, rows: 18, n: 1 },
    { biome: "green", cols: 14, rows: 9, n: 1 },
  ];
  const seen = await g.page.evaluate((list) => {
    const j = window.juiceDraw;
    // Matches nearly opaque, nearly black pixels; patches is given this test to count by.
    const dark = (p: number[]) => p[3] > 160 && p[0] < 40 && p[1] < 34 && p[2] < 30;
    return list.map(({ biome, cols, rows }) => {
      const canvas = document.createElement("canvas");
      // 80 canvas pixels a tile: 40 board pixels at the 2× transform set before drawing.
      canvas.width = cols * 80;
      canvas.height = rows * 80;
      const ctx = canvas.getContext("2d")!;
      const counts: number[] = [];
      let same = true;
      // Three moments, 0.5, 9.5 and 49.5 s after the yard's first step began. The layer is shared
      // by the whole list, so its time carries on from one yard to the next.
      for (const step of [0.5, 9, 40]) {
        j.update(step);
        ctx.setTransform(1, 0, 0, 1, 0, 0);
        ctx.clearRect(0, 0, canvas.width, canvas.height);
        ctx.setTransform(2, 0, 0, 2, 0, 0);
        // The layer gets a state holding a map and nothing else; the cast lets this stub stand
        // where a full game state is expected.
        const state = { map: { biome, cols, rows } } as never;
        j.drawOver(ctx, state);
        // Joining the pixel bytes into one string lets the two drawings be compared exactly with
        // ===.
        const once = ctx.getImageData(0, 0, canvas.width, canvas.height).data.join();
        counts.push(j.patches(canvas, dark));
        ctx.setTransform(1, 0, 0, 1, 0, 0);
        ctx.clearRect(0, 0, canvas.width, canvas.height);
        ctx.setTransform(2, 0, 0, 2, 0, 0);
        // Drawn again with no update between, so any difference would mean that drawing itself
        // moves something or draws on chance.
        j.drawOver(ctx, state);
        same &&= ctx.getImageData(0, 0, canvas.width, canvas.height).data.join() === once;
      }
      return { counts, same, told: j.butterflyCount({ biome, cols, rows }) };
    });
  }, yards);
  seen.forEach((s, i) => {
    expect(s.told, JSON.stringify(yards[i])).toBe(yards[i].n);
    // A single moment may show fewer butterflies than the yard has, so the largest of the three
    // counts is compared. It must equal n, which also rules out a moment with too many.
    expect(Math.max(...s.counts), JSON.stringify(yards[i])).toBe(yards[i].n);
    expect(s.same).toBe(true);
  });
});

test("a banner: tone, picture, title and sub-line as plain text, 2600 ms with a picture and 1900 without; a second one restarts it", async ({ openGame }) => {
  const g = await openGame();
  const first = await g.page.evaluate(() => {
    const drawn: unknown[][] = [];
    const sprites = window.Fenwix.sprites!;
    const draw = sprites.draw;
    // Wraps the real draw: the canvas size and smoothing are noted along with the arguments, then
    // the picture is painted as usual.
    sprites.draw = (ctx, ...args) => {
      drawn.push([ctx.canvas.width, ctx.canvas.height, ctx.imageSmoothingEnabled, ...args]);
      draw(ctx, ...args);
    };
    window.Fenwix.juice!.banner("Boss <b>wave</b> 5", "A hornworm is coming", "hornworm", "boss");
    const box = document.getElementById("banner")!;
    const runs = box.getAnimations();
    // An Animation cannot be returned from evaluate as a live object, so it is parked on window
    // for the later look at its playState.
    (window as unknown as { firstRun: Animation }).firstRun = runs[0];
    const effect = runs[0].effect as KeyframeEffect;
    return {
      drawn,
      cls: box.className,
      hidden: box.hidden,
      parts: [...box.querySelectorAll("*")].map((e) => `${e.tagName.toLowerCase()}.${e.className}`),
      title: box.querySelector(".bannerTitle")!.textContent,
      bold: box.querySelectorAll("b").length,
      sub: box.querySelector(".bannerSub")!.textContent,
      runs: runs.length,
      duration: effect.getTiming().duration,
      keys: effect.getKeyframes().map((k) => [k.offset, k.transform, k.opacity]),
    };
  });
  // The picture is centred: 60, 40 on a 120 × 80 canvas. The tags in the title come back as
  // literal text with no b element made, so the title is not parsed as HTML.
  expect(first).toMatchObject({
    drawn: [[120, 80, false, "hornworm", 60, 40, 3.5]],
    cls: "banner boss",
    hidden: false,
    parts: ["canvas.bannerPic", "div.bannerText", "div.bannerTitle", "div.bannerSub"],
    title: "Boss <b>wave</b> 5",
    bold: 0,
    sub: "A hornworm is coming",
    runs: 1,
    duration: 2600,
  });
  // Of 2600 ms the banner pops in over the first 416, stands at full size until 2184, then shrinks
  // away.
  expect(first.keys).toEqual([
    [0, "scale(0.15)", "0"],
    [0.1, "scale(1.08)", "1"],
    [0.16, "scale(1)", "1"],
    [0.84, "scale(1)", "1"],
    [1, "scale(0.15)", "0"],
  ]);

  // An empty sub-line and a null picture should leave no empty elements behind, which the parts
  // list below checks.
  await g.page.evaluate(() => window.Fenwix.juice!.banner("Wave 6", "", null, null));
  // Cancelling the first run must not hide the box the second one shows.
  await g.page.waitForTimeout(100);
  const second = await g.page.evaluate(() => {
    const box = document.getElementById("banner")!;
    const runs = box.getAnimations();
    return {
      cls: box.className,
      parts: [...box.querySelectorAll("*")].map((e) => `${e.tagName.toLowerCase()}.${e.className}`),
      firstState: (window as unknown as { firstRun: Animation }).firstRun.playState,
      runs: runs.length,
      duration: runs[0].effect!.getTiming().duration,
      time: Number(runs[0].currentTime),
      hidden: box.hidden,
    };
  });
  // "idle" means the first run was cancelled, not finished. The class is back to plain "banner",
  // so the boss tone does not leak into the next banner.
  expect(second).toMatchObject({ cls: "banner", parts: ["div.bannerText", "div.bannerTitle"], firstState: "idle", runs: 1, duration: 1900, hidden: false });
  expect(second.time).toBeLessThan(500);

  // On finish the box hides.
  await g.page.evaluate(() => document.getElementById("banner")!.getAnimations()[0].finish());
  // The finish handler runs after the evaluate that called finish(), hence the poll.
  await expect.poll(() => bannerShown(g)).toBe(false);

  // hideBanner stops a banner midway.
  await g.page.evaluate(() => window.Fenwix.juice!.banner("Squirrel!", "Tap him for seeds", null, "squirrel"));
  expect(await bannerShown(g)).toBe(true);
  expect(await g.page.evaluate(() => document.getElementById("banner")!.className)).toBe("banner squirrel");
  await g.page.evaluate(() => window.Fenwix.juice!.hideBanner());
  expect(await g.page.evaluate(() => [document.getElementById("banner")!.hidden, document.getElementById("banner")!.getAnimations().length])).toEqual([true, 0]);
});

test("where elements cannot animate, a banner hides itself after 1.8 s, an older banner's timer never hides a newer one, and seeds stay home", async ({ openGame }) => {
  const g = await openGame();
  await countSeeds(g);
  await g.page.evaluate(() => {
    // Removed before the first banner, so the layer finds no animate and has to fall back on a
    // timer from the page's clock.
    Reflect.deleteProperty(Element.prototype, "animate");
    window.Fenwix.juice!.banner("First", "", null, null);
  });
  expect(await bannerShown(g)).toBe(true);
  // Second appears at 1000 ms. First's timer would end at 1800, so the check at 2000 catches a
  // stale timer; Second's own ends at 2800, so by 2850 the box is hidden.
  await g.page.clock.runFor(1000);
  await g.page.evaluate(() => window.Fenwix.juice!.banner("Second", "", null, null));
  await g.page.clock.runFor(1000);
  expect(await bannerShown(g)).toBe(true);
  await g.page.clock.runFor(850);
  expect(await bannerShown(g)).toBe(false);

  await g.page.evaluate(() => window.Fenwix.juice!.banner("Third", "", null, null));
  await g.page.clock.runFor(900);
  // The same trap with hideBanner in between. Fourth starts 900 ms after Third, whose timer would
  // fire at 1800; at 1900 the box must still be up, and Fourth's own time ends at 2700, before the
  // last check at 2750.
  await g.page.evaluate(() => {
    window.Fenwix.juice!.hideBanner();
    window.Fenwix.juice!.banner("Fourth", "", null, null);
  });
  await g.page.clock.runFor(1000);
  expect(await bannerShown(g)).toBe(true);
  await g.page.clock.runFor(850);
  expect(await bannerShown(g)).toBe(false);

  await g.page.evaluate(() => {
    const board = document.getElementById("board") as HTMLCanvasElement;
    window.Fenwix.juice!.seedFly(board, 4, 4);
    window.Fenwix.juice!.squirrelPaid(board, 4, 4, 30);
  });
  // Time enough for the payout's staggered seeds to have started, had they been going to.
  await g.page.clock.runFor(1500);
  expect(await g.page.evaluate(() => window.seedsMade)).toBe(0);
});

test("seeds fly from the board point to the counter, at most 10 at once, and the counter bumps as each lands", async ({ openGame }) => {
  // Big page size in a roomy window: the page is zoomed by 1.25, and every measurement is divided by it.
  const g = await openGame({ viewport: { width: 1440, height: 900 } });
  await countSeeds(g);
  const flight = await g.page.evaluate(() => {
    const board = document.getElementById("board") as HTMLCanvasElement;
    window.Fenwix.juice!.seedFly(board, 3, 2);
    const seed = document.querySelector(".seedFly")!;
    const [run] = seed.getAnimations();
    const keys = (run.effect as KeyframeEffect).getKeyframes();
    const zoom = window.Fenwix.ui!.pageZoom();
    const box = board.getBoundingClientRect();
    // Screen pixels per board pixel. The canvas holds two of its own pixels for each board pixel,
    // hence the halved width.
    const scale = box.width / (board.width / 2);
    const money = document.getElementById("money")!.getBoundingClientRect();
    return {
      zoom,
      hidden: seed.getAttribute("aria-hidden"),
      timing: [run.effect!.getTiming().duration, run.effect!.getTiming().easing],
      offsets: keys.map((k) => k.computedOffset),
      scales: keys.map((k) => /scale\(([\d.]+)\)/.exec(String(k.transform))![1]),
      opacity: keys.map((k) => k.opacity),
      points: keys.map((k) => /translate\(([-\d.]+)px, ([-\d.]+)px\)/.exec(String(k.transform))!.slice(1).map(Number)),
      start: [(box.left + 3 * 40 * scale) / zoom, (box.top + 2 * 40 * scale) / zoom],
      goal: [(money.left + money.width / 2) / zoom, (money.top + money.height / 2) / zoom],
    };
  });
  // Checked first because at a zoom of 1 the divisions in start and goal would prove nothing.
  expect(flight.zoom).toBe(1.25);
  expect(flight.hidden).toBe("true");
  expect(flight.timing).toEqual([650, "cubic-bezier(0.4, 0, 0.8, 0.6)"]);
  expect(flight.offsets).toEqual([0, 0.45, 1]);
  expect(flight.scales).toEqual(["1", "1.2", "0.6"]);
  expect(flight.opacity).toEqual(["1", "1", "0.9"]);
  const [start, peak, goal] = flight.points;
  start.forEach((v, i) => expect(v).toBeCloseTo(flight.start[i], 1));
  goal.forEach((v, i) => expect(v).toBeCloseTo(flight.goal[i], 1));
  expect(peak[0]).toBeCloseTo((start[0] + goal[0]) / 2, 1);
  // Screen y grows downwards, so the smaller y is the higher end; the arc peaks 60 pixels above
  // it, midway across.
  expect(peak[1]).toBeCloseTo(Math.min(start[1], goal[1]) - 60, 1);

  // Eleven more while one flies: ten are up, the rest only bump the counter.
  await g.page.evaluate(() => {
    const board = document.getElementById("board") as HTMLCanvasElement;
    for (let i = 0; i < 11; i++) window.Fenwix.juice!.seedFly(board, 2 + i, 3);
  });
  // One already flying plus eleven asked for makes twelve: nine of the new ones fly and two do
  // not.
  expect(await seedsUp(g)).toBe(10);
  // Two bumps in quick succession leave one animation on the counter, so they do not pile up.
  expect(await g.page.evaluate(() => document.getElementById("money")!.getAnimations().length)).toBe(1);
  await landAll(g);
  await expect.poll(() => seedsUp(g)).toBe(0);
  const bump = await g.page.evaluate(() => {
    const [run] = document.getElementById("money")!.getAnimations();
    const keys = (run.effect as KeyframeEffect).getKeyframes();
    return { duration: run.effect!.getTiming().duration, peak: keys[1].transform, color: keys[1].color };
  });
  expect(bump).toEqual({ duration: 220, peak: "scale(1.18)", color: "rgb(255, 246, 200)" });

  // The count came back down: ten more fly.
  await g.page.evaluate(() => {
    const board = document.getElementById("board") as HTMLCanvasElement;
    for (let i = 0; i < 10; i++) window.Fenwix.juice!.seedFly(board, 2 + i, 3);
  });
  // The full ten prove that each landed seed gave its place back; a single place still held would
  // leave nine.
  expect(await seedsUp(g)).toBe(10);
  await landAll(g);
  await expect.poll(() => seedsUp(g)).toBe(0);

  // A point scrolled far out of view only bumps the counter.
  await g.page.evaluate(() => window.Fenwix.juice!.seedFly(document.getElementById("board") as HTMLCanvasElement, 3, 400));
  expect(await seedsUp(g)).toBe(0);
  // 1 + 9 + 10 = 20 elements: the two over the limit and the one out of view made none.
  expect(await g.page.evaluate(() => window.seedsMade)).toBe(20);
});

test("the squirrel's payout flies 2 seeds for 0, 5 for 25 and 8 for 55, on real time, and none is left once they land", async ({ openGame }) => {
  const g = await openGame();
  await countSeeds(g);
  // Pairs of seeds paid and seeds flown. A round ends with the air empty, since 5 left over from
  // one and 8 from the next would run into the limit of 10.
  for (const [seeds, flown] of [[0, 2], [25, 5], [55, 8]]) {
    await g.page.evaluate((paid) => {
      window.seedsMade = 0;
      window.Fenwix.juice!.squirrelPaid(document.getElementById("board") as HTMLCanvasElement, 5, 4, paid);
    }, seeds);
    // The payout starts on page timers, so nothing has flown until the clock is moved.
    expect(await g.page.evaluate(() => window.seedsMade)).toBe(0);
    await g.page.clock.runFor(200);
    expect(await g.page.evaluate(() => window.seedsMade)).toBe(1);
    // Eight seeds have seven gaps of 120 ms between them, 840 ms in all, so even the longest row
    // is out by now.
    await g.page.clock.runFor(120 * 7 + 10);
    expect(await g.page.evaluate(() => window.seedsMade), `${seeds} seeds paid`).toBe(flown);
    // Each flight lasts 650 ms on the page's animation clock.
    await expect.poll(() => seedsUp(g), { timeout: 3000 }).toBe(0);
  }
});

test("two confetti falls 2.5 s apart share one layer, which stays up until the second has fallen", async ({ openGame }) => {
  const g = await openGame();
  await countConfetti(g);
  await g.page.evaluate(() => window.Fenwix.juice!.confetti());
  // Gives null when the page has no layer. Otherwise its own pixel size is returned beside the
  // rounded size of the board's wrap, which it must match to cover the board without stretching.
  const layer = () =>
    g.page.evaluate(() => {
      const el = document.getElementById("confetti") as HTMLCanvasElement | null;
      const wrap = document.querySelector(".boardWrap")!.getBoundingClientRect();
      return el && { hidden: el.hidden, inWrap: el.parentElement!.classList.contains("boardWrap"), size: [el.width, el.height], want: [Math.round(wrap.width), Math.round(wrap.height)] };
    });
  const up = await layer();
  expect(up).toMatchObject({ hidden: false, inWrap: true });
  expect(up!.size).toEqual(up!.want);
  await g.page.clock.runFor(2500);
  // One fall is 160 pieces, still drawn 2.5 s in. With the second fall on the same layer the next
  // count is 320.
  expect(await confettiFrame(g)).toBe(160);
  await g.page.evaluate(() => window.Fenwix.juice!.confetti());
  expect(await confettiFrame(g)).toBe(320);
  // The first fall is now about 4.6 s old and gone, the second about 2.1 s. The end of the first
  // must not hide the layer or stop the drawing while the second still has pieces in the air.
  await g.page.clock.runFor(2100);
  expect(await layer()).toMatchObject({ hidden: false });
  expect(await confettiFrame(g)).toBe(160);
  await g.page.clock.runFor(2400);
  expect(await layer()).toMatchObject({ hidden: true });
  // A hidden layer also stops drawing; the zero shows that no loop goes on behind it.
  expect(await confettiFrame(g)).toBe(0);
});

test("under reduced motion banners only fade, no seed flies and the counter stays still, confetti is 40 bits, and shake starts off", async ({ page, openGame }) => {
  // Set before the game opens, so that the preference already holds when the page starts up.
  await page.emulateMedia({ reducedMotion: "reduce" });
  const g = await openGame();
  await countSeeds(g);
  const seen = await g.page.evaluate(() => {
    const juice = window.Fenwix.juice!;
    juice.banner("Wave 3", "Snails!", null, null);
    const box = document.getElementById("banner")!;
    const [run] = box.getAnimations();
    // A keyframe without a transform is written as null, so the expected nulls below say that
    // nothing scales.
    const keys = (run.effect as KeyframeEffect).getKeyframes().map((k) => [k.offset, k.opacity, k.transform ?? null]);
    const board = document.getElementById("board") as HTMLCanvasElement;
    juice.seedFly(board, 3, 3);
    juice.squirrelPaid(board, 3, 3, 40);
    // The same object goes to fx and to towerPop. With two different ones, a null pop would say
    // nothing about the upgrade.
    const tower = {} as never;
    juice.fx({ name: "upgrade", x: 1, y: 1, tower });
    return {
      reduce: juice.reduceMotion,
      shake: juice.getShake(),
      keys,
      duration: run.effect!.getTiming().duration,
      money: document.getElementById("money")!.getAnimations().length,
      pop: juice.towerPop(tower),
    };
  });
  expect(seen).toEqual({
    reduce: true,
    shake: false,
    keys: [[0, "0", null], [0.15, "1", null], [0.8, "1", null], [1, "0", null]],
    duration: 1900,
    money: 0,
    pop: null,
  });
  // Long enough for the payout's delayed seeds and any bump they might cause, so the zeros below
  // are not merely too early.
  await g.page.clock.runFor(1500);
  expect(await g.page.evaluate(() => [window.seedsMade, document.getElementById("money")!.getAnimations().length])).toEqual([0, 0]);

  await countConfetti(g);
  await g.page.evaluate(() => window.Fenwix.juice!.confetti());
  await g.page.clock.runFor(100);
  // 40 pieces, a quarter of the usual 160.
  expect(await confettiFrame(g)).toBe(40);
});

test("shot: a busy moment on the board, with pops, puffs, sparkles, a sale and a boss banner", async ({ openGame }) => {
  const g = await openGame({ viewport: { width: 1280, height: 860 } });
  await g.page.evaluate(() => {
    const juice = window.Fenwix.juice!;
    juice.kill({ kind: "aphid", look: "aphid", x: 4.5, y: 5.5, face: 1, bounty: 5, morph: null });
    juice.kill({ kind: "hornworm", look: "hornworm", x: 9.5, y: 6.5, face: -1, bounty: 120, morph: null });
    juice.fx({ name: "grown", x: 13.5, y: 4.5, tower: {} as never });
    juice.fx({ name: "sell", x: 16.5, y: 8.5, value: 42 });
    juice.fx({ name: "seedland", x: 6.5, y: 9.5 });
    juice.fx({ name: "cheatBlink", x: 2.5, y: 3.5, tx: 5.5, ty: 2.5 });
    juice.egg("tree", 15.5, 2.5);
    juice.egg("puddle", 11.5, 10);
    juice.egg("garden", 18.5, 6);
    juice.banner("Boss wave 5", "A tomato hornworm is crawling in", "hornworm", "boss");
  });
  await g.frames(5);
  await g.page.evaluate(() => {
    // Held at 1200 ms of 2600, inside the stretch from 416 to 2184 where the banner stands at full
    // size, so the shot does not depend on how fast the machine runs.
    const [run] = document.getElementById("banner")!.getAnimations();
    run.pause();
    run.currentTime = 1200;
  });
  await g.page.locator("#boardWrap").screenshot({ path: shotPath("juice-board") });
  expect(await g.page.evaluate(() => window.Fenwix.juice!.particleCount())).toBeGreaterThan(60);
});

test("a banner with its picture, flying seeds and the confetti raise no serious or critical accessibility finding", async ({ openGame }) => {
  const g = await openGame({ clock: false, via: "http", viewport: { width: 1440, height: 900 } });
  await g.page.evaluate(() => {
    const juice = window.Fenwix.juice!;
    juice.banner("Boss wave 5", "A tomato hornworm is crawling in", "hornworm", "boss");
    document.getElementById("banner")!.getAnimations()[0].pause();
    for (let i = 0; i < 4; i++) juice.seedFly(document.getElementById("board") as HTMLCanvasElement, 3 + i, 3);
    juice.confetti();
  });
  const result = await new AxeBuilder({ page: g.page }).analyze();
  const bad = result.violations.filter((v) => v.impact === "serious" || v.impact === "critical");
  // Findings become strings of rule id and element selectors, so a failure names the culprits,
  // where a bare count would not.
  expect(bad.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(" ")).join(", ")}`)).toEqual([]);
});

test("shot: banners in each tone, and the win confetti falling", async ({ openGame }) => {
  const g = await openGame({ viewport: { width: 1280, height: 860 } });
  // Freezes the current banner 1000 ms in, so that the screenshot does not catch it popping in or
  // leaving. It has to be called after each new banner, which brings its own run.
  const hold = () =>
    g.page.evaluate(() => {
      const [run] = document.getElementById("banner")!.getAnimations();
      run.pause();
      run.currentTime = 1000;
    });
  const tones: [string, string, string | null, string | null][] = [
    ["Wave 4", "Grasshoppers hop over the slow spots", null, null],
    ["A moth hatched!", "The pupa split open: it flies now", "sphinxmoth", "hatch"],
    ["Squirrel!", "Tap him before he runs off with the seeds", null, "squirrel"],
  ];
  for (const [i, [title, sub, look, tone]] of tones.entries()) {
    // evaluate hands over a single argument, so the four values travel as one array and are
    // unpacked in the page.
    await g.page.evaluate(([t, s, l, k]) => window.Fenwix.juice!.banner(t!, s, l, k), [title, sub, look, tone]);
    await hold();
    // Tone and index make the names distinct: juice-banner-plain-0, juice-banner-hatch-1 and
    // juice-banner-squirrel-2.
    await g.page.locator("#boardWrap").screenshot({ path: shotPath(`juice-banner-${tone ?? "plain"}-${i}`) });
  }
  await g.page.evaluate(() => window.Fenwix.juice!.hideBanner());
  // Seeds caught at points along their flights to the counter.
  await g.frames(2);
  await g.page.evaluate(() => {
    const board = document.getElementById("board") as HTMLCanvasElement;
    for (let i = 0; i < 6; i++) window.Fenwix.juice!.seedFly(board, 4 + 2 * i, 7);
    document.querySelectorAll(".seedFly").forEach((seed, i) => {
      const [run] = seed.getAnimations();
      run.pause();
      // Six seeds stopped at 60, 150, 240, 330, 420 and 510 ms of their 650, so one picture shows
      // the whole path.
      run.currentTime = 90 * i + 60;
    });
  });
  await g.page.screenshot({ path: shotPath("juice-seeds") });
  // The paused seeds would hang in the air for good; finish() also ends a paused run, which clears
  // them before the confetti shot.
  await landAll(g);
  await g.page.evaluate(() => window.Fenwix.juice!.confetti());
  // The confetti moves with the page's clock, so 1400 ms puts it partway through its fall.
  await g.page.clock.runFor(1400);
  await g.page.locator("#boardWrap").screenshot({ path: shotPath("juice-confetti") });
});
