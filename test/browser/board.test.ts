// Looking at and touching the board: the zoom buttons and their labels, the
// wheel, a mouse drag against a tap, the middle button, a two-finger pinch
// through the browser's touch protocol, and taps that land off the yard.
import { test, expect, type Game } from "./harness";

/**
 * The page's own figure, held to two decimals: the tests below read 2 ÷ 1.5 as 1.33 and 1.25 ×
 * 1.25 as 1.56.
 */
const zoom = (g: Game) => g.page.evaluate(() => window.Fenwix.ui!.zoom);
/**
 * Offsets are in the box's own pixels, which are larger than screen pixels whenever the whole page
 * is zoomed.
 */
const scroll = (g: Game) =>
  g.page.evaluate(() => {
    const box = document.getElementById("boardScroll")!;
    return { left: box.scrollLeft, top: box.scrollTop };
  });

/** True when a screen point lands on the board itself, not on a control laid over it. */
const inTheOpen = (g: Game, p: { x: number; y: number }) =>
  g.page.evaluate(([x, y]) => document.elementFromPoint(x, y)?.id === "board", [p.x, p.y] as const);

/** The first pad, other than `skip`, whose centre is in the open now. */
async function openPad(g: Game, pads: readonly { x: number; y: number }[], skip = -1): Promise<number> {
  // The answer holds only for the zoom and scroll of this moment, so a test that changes either
  // must ask again before it taps.
  for (let k = 0; k < pads.length; k++) if (k !== skip && (await inTheOpen(g, await g.tileAt(pads[k].x, pads[k].y)))) return k;
  throw new Error("no pad in the open");
}

/**
 * Draws one frame, so that a selection made since the last one shows, and reads it from the newest
 * recorded view. The tests turn on spyRender first; with no view recorded the answer is undefined.
 */
async function selected(g: Game): Promise<number | undefined> {
  await g.frames(1);
  return (await g.views()).at(-1)?.selectedPad;
}

test("the zoom buttons go 1 → 1.5 → 2.25 → 3 and back 2 → 1.33 → 1, labelled and enabled on the way", async ({ openGame }) => {
  const g = await openGame();
  await g.play();
  const buttons = () =>
    g.page.evaluate(() => {
      const b = (id: string) => document.getElementById(id) as HTMLButtonElement;
      return { label: b("zoomFit").textContent, in: !b("zoomIn").disabled, out: !b("zoomOut").disabled, fit: !b("zoomFit").disabled };
    });
  // At 1×, the floor, there is nothing to zoom out of or to fit, so only the button for zooming in
  // works.
  expect(await buttons()).toEqual({ label: "1×", in: true, out: false, fit: false });
  const seen = [];
  for (const id of ["zoomIn", "zoomIn", "zoomIn", "zoomOut", "zoomOut", "zoomOut"]) {
    await g.page.click("#" + id);
    seen.push({ zoom: await zoom(g), ...(await buttons()) });
  }
  // Each press multiplies or divides by 1.5 within 1 to 3: 2.25 × 1.5 = 3.375 stops at 3, and 1.33
  // ÷ 1.5 = 0.89 stops at 1. Starting down from the held 3 gives 2 and 1.33, not the stops of the
  // way up. The label has one decimal, so 2.25 reads 2.3×.
  expect(seen).toEqual([
    { zoom: 1.5, label: "1.5×", in: true, out: true, fit: true },
    { zoom: 2.25, label: "2.3×", in: true, out: true, fit: true },
    { zoom: 3, label: "3×", in: false, out: true, fit: true },
    { zoom: 2, label: "2×", in: true, out: true, fit: true },
    { zoom: 1.33, label: "1.3×", in: true, out: true, fit: true },
    { zoom: 1, label: "1×", in: true, out: false, fit: false },
  ]);
  await g.page.click("#zoomIn");
  await g.page.click("#zoomFit");
  expect(await zoom(g)).toBe(1);
  // Math.min and Math.max both hand NaN on, so a plain clamp would let it through; the call must
  // still answer with a usable zoom.
  expect(await g.page.evaluate(() => window.Fenwix.ui!.setZoom(Number.NaN))).toBe(1);
});

// On the boot's own seed and on seeds whose last pad lies under the zoom buttons, at 1× or once zoomed.
for (const seed of [null, "7KM4JB", "FR3EMC"]) {
  test(`zooming about a point keeps the same part of the yard under it, and a resize fits the board again (${seed ?? "boot seed"})`, async ({ openGame }) => {
    const g = await openGame({ viewport: { width: 1440, height: 900 } });
    if (seed) {
      // The start has to be accepted before the pads are read, or the loop below would search
      // another yard.
      expect(await g.page.evaluate((s) => window.Fenwix.ui!.start(s), seed)).toBe(true);
      await g.frames(1);
    }
    await g.play();
    const { pads } = await g.state();
    // The last pad that, zoomed about, stays in the open: a tap on one under a control over the board hits the control.
    let k = pads.length - 1;
    let at = { x: 0, y: 0 };
    for (; k >= 0; k--) {
      // The round before left the board at 2.5×, and the point to compare with must be measured at
      // 1×.
      await g.page.evaluate(() => window.Fenwix.ui!.setZoom(1));
      at = await g.tileAt(pads[k].x, pads[k].y);
      await g.page.evaluate(([x, y]) => window.Fenwix.ui!.setZoom(2.5, { x, y }), [at.x, at.y] as const);
      const p = await g.tileAt(pads[k].x, pads[k].y);
      // Leaving here keeps the 2.5× zoom and this pad's `at` for the checks below. If no pad will
      // do, k runs down to -1 and the next expectation fails.
      if (await inTheOpen(g, p)) break;
    }
    expect(k).toBeGreaterThanOrEqual(0);
    const after = await g.tileAt(pads[k].x, pads[k].y);
    expect(Math.abs(after.x - at.x)).toBeLessThan(1.5);
    expect(Math.abs(after.y - at.y)).toBeLessThan(1.5);
    await g.spyRender();
    // A tap at 2.5× finds its pad only if both the zoom and the scroll are counted when the screen
    // point is turned into a yard point.
    await g.tap(pads[k].x, pads[k].y);
    expect(await selected(g)).toBe(k);
    await g.page.setViewportSize({ width: 1300, height: 860 });
    // The resize reaches the page some time after the call returns, so the test waits for the zoom
    // to fall from 2.5 to 1.
    await g.page.waitForFunction(() => window.Fenwix.ui!.zoom === 1);
  });
}

test("the wheel zooms by 1.25 a turn about the pointer; at 1× a downward turn leaves the board alone and scrolls the page", async ({ openGame }) => {
  const g = await openGame({ viewport: { width: 1000, height: 520 } });
  await g.play();
  const at = await g.tileAt(10, 6);
  await g.page.mouse.move(at.x, at.y);
  const zooms = [];
  for (let i = 0; i < 5; i++) {
    await g.page.mouse.wheel(0, -100);
    // The wheel call returns before the page has handled the turn. Waiting for a zoom other than
    // the last one keeps each reading tied to its own turn; before the first turn that is 1.
    await g.page.waitForFunction((n) => window.Fenwix.ui!.zoom !== n, zooms.at(-1) ?? 1);
    zooms.push(await zoom(g));
  }
  for (let i = 0; i < 5; i++) {
    await g.page.mouse.wheel(0, 100);
    await g.page.waitForFunction((n) => window.Fenwix.ui!.zoom !== n, zooms.at(-1));
    zooms.push(await zoom(g));
  }
  // 1.25 × 1.25 = 1.5625 reads 1.56, and 2.44 × 1.25 = 3.05 stops at 3. Down from there, 3 ÷ 1.25
  // = 2.4, and 1.23 ÷ 1.25 = 0.98 stops at 1.
  expect(zooms).toEqual([1.25, 1.56, 1.95, 2.44, 3, 2.4, 1.92, 1.54, 1.23, 1]);
  // A control-key turn that moves only sideways is ignored.
  await g.page.evaluate(() => {
    document.getElementById("boardScroll")!.dispatchEvent(new WheelEvent("wheel", { deltaX: 80, deltaY: 0, ctrlKey: true, bubbles: true, cancelable: true }));
  });
  expect(await zoom(g)).toBe(1);
  await g.page.mouse.wheel(0, 300);
  await g.page.waitForFunction(() => window.scrollY > 0);
  expect(await zoom(g)).toBe(1);
});

test("zoomed in, a press that moves 5 px taps at its release; one that moves 6 px pans and taps nothing; the middle button never taps", async ({ openGame }) => {
  const g = await openGame({ viewport: { width: 1440, height: 900 } });
  await g.play();
  const { pads } = await g.state();
  await g.page.evaluate(() => window.Fenwix.ui!.setZoom(2));
  await g.spyRender();
  const mouse = g.page.mouse;

  const i = await openPad(g, pads);
  const p = await g.tileAt(pads[i].x, pads[i].y);
  await mouse.move(p.x, p.y);
  await mouse.down();
  // The straight distance is √(3² + 4²) = 5 px, still a tap, although the two steps add up to 7.
  await mouse.move(p.x + 3, p.y + 4);
  await mouse.up();
  expect(await selected(g)).toBe(i);

  // Pads count from 0, so there is no pad -5; the checks further down show that the earlier
  // selection outlasts this call.
  await g.page.evaluate(() => window.Fenwix.ui!.selectPad(-5));
  const from = await scroll(g);
  await mouse.move(p.x, p.y);
  await mouse.down();
  // Two steps put the mouse at 3 px and then at 6 px, so the first move is still within a tap's
  // reach and the second turns the press into a pan.
  await mouse.move(p.x - 6, p.y, { steps: 2 });
  await mouse.up();
  const panned = await scroll(g);
  // The page itself is zoomed by 1.25 at this window size, so 6 screen pixels are 4.8 of the box's
  // pixels. Closeness to 0 digits allows a difference under 0.5. Dragging left raises scrollLeft.
  expect(panned.left - from.left).toBeCloseTo(6 / 1.25, 0);
  expect(await g.page.evaluate(() => document.getElementById("board")!.classList.contains("panning"))).toBe(false);
  // Still the pad tapped before: the pan tapped nothing.
  expect(await selected(g)).toBe(i);

  await g.page.evaluate(() => window.Fenwix.ui!.setZoom(1));
  await g.page.evaluate(() => {
    const s = window.Fenwix.game!.state!;
    (window as unknown as { __before: number }).__before = s.time;
  });
  // Another pad than the selected one, as a wrongly taken middle press on pad i would change
  // nothing to see.
  const other = await openPad(g, pads, i);
  const q = await g.tileAt(pads[other].x, pads[other].y);
  await mouse.move(q.x, q.y);
  await mouse.down({ button: "middle" });
  await mouse.up({ button: "middle" });
  expect(await selected(g)).toBe(i);
  // The left button on the very same point does select, which proves that the middle press was
  // over a pad that could be tapped.
  await mouse.click(q.x, q.y);
  expect(await selected(g)).toBe(other);
});

test("a second finger starts a pinch that zooms by the fingers' spread and taps nothing; lifting a finger ends it", async ({ openGame }) => {
  const g = await openGame({ viewport: { width: 1440, height: 900 } });
  await g.play();
  await g.spyRender();
  const a = await g.tileAt(8, 5);
  const b = { x: a.x + 100, y: a.y, id: 2 };
  const one = { ...a, id: 1 };
  await g.touch("touchStart", [one]);
  // Whether the first finger's press selects a pad is left open here; only a change after this
  // moment would count against the pinch.
  const tappedFirst = await selected(g);
  await g.touch("touchStart", [one, b]);
  // The fingers start 100 px apart from a zoom of 1, so a spread of 150 px gives 1.5 and one of
  // 200 px gives 2.
  await g.touch("touchMove", [one, { ...b, x: a.x + 150 }]);
  expect(await zoom(g)).toBe(1.5);
  await g.touch("touchMove", [one, { ...b, x: a.x + 200 }]);
  expect(await zoom(g)).toBe(2);
  await g.touch("touchEnd", [{ ...b, x: a.x + 200 }]);
  // Measured against the other finger at +200, this would be a spread of 300 px and a zoom of 3 if
  // the pinch were still on.
  await g.touch("touchMove", [{ ...one, x: a.x - 100 }]);
  expect(await zoom(g)).toBe(2);
  await g.touch("touchEnd", []);
  // The second finger's press selected nothing new.
  expect(await selected(g)).toBe(tappedFirst);
});

test("two fingers landing on one point zoom against a start of 1 px", async ({ openGame }) => {
  const g = await openGame({ viewport: { width: 1440, height: 900 } });
  await g.play();
  const a = await g.tileAt(8, 5);
  await g.touch("touchStart", [{ ...a, id: 1 }]);
  await g.touch("touchStart", [{ ...a, id: 1 }, { ...a, id: 2 }]);
  // The starting spread is 0, which cannot be divided by. Counted as 1 px, a spread of 2 px gives
  // 2; a division by 0 would run straight to the upper limit.
  await g.touch("touchMove", [{ ...a, id: 1 }, { ...a, x: a.x + 2, id: 2 }]);
  expect(await zoom(g)).toBe(2);
  await g.touch("touchEnd", []);
});

test("a tap on the board's edge that lands off the yard does nothing", async ({ openGame }) => {
  const g = await openGame();
  await g.play();
  await g.spyRender();
  const { pads } = await g.state();
  const k = await openPad(g, pads);
  // A pad is selected first, so that both a cleared and a moved selection would show after the
  // press off the yard.
  await g.tap(pads[k].x, pads[k].y);
  expect(await selected(g)).toBe(k);
  await g.page.evaluate(() => {
    const board = document.getElementById("board")!;
    const r = board.getBoundingClientRect();
    // Sent to the board by hand, since a real pointer 3 px past its right edge would land on some
    // other element.
    board.dispatchEvent(new PointerEvent("pointerdown", { clientX: r.right + 3, clientY: r.top + 10, pointerType: "mouse", button: 0, bubbles: true }));
  });
  expect(await selected(g)).toBe(k);
});
