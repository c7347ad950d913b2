// The field manual's viewer in the booted page, from disk: opening at a page on
// a wide and a narrow window, turning by the arrows, keys, tabs, contents
// entries and swipes, the clicks each turn plays, a resize while open, the two
// versions, the ways out, Forget me, the reveal switch, the pictures on every
// page, the garden wear, reduced motion, Open on start, an accessibility audit
// and screenshots to look at.
import AxeBuilder from "@axe-core/playwright";
import { test, expect, type Game } from "./harness";
import { shotPath } from "./open";

/**
 * A 1280 by 800 window gets a two-page spread and a 600 by 800 one a single page. The page counts
 * and keys expected below rest on that, so changing either size changes what the tests must
 * expect.
 */
const wide = { width: 1280, height: 800 };
const narrow = { width: 600, height: 800 };

/** What the open manual shows. */
async function shown(g: Game) {
  // All the fields are read in one call inside the page, so they describe the same moment. Page
  // keys come from direct children of the leaves, in order, and a page without a key is reported
  // as "blank" instead of being dropped.
  return g.page.evaluate(() => {
    const d = document.getElementById("guide") as HTMLDialogElement;
    const button = (what: string) => d.querySelector(`[data-guide="${what}"]`) as HTMLButtonElement;
    // The focused element is named by its aria-label if it has one, else by its trimmed text. The
    // close button therefore reads "Close the field manual" and a version switch reads "Basic".
    const focus = document.activeElement;
    return {
      open: d.open,
      count: d.querySelector(".nbCount")!.textContent,
      keys: [...d.querySelectorAll(".nbLeaves > .nbPage")].map((p) => p.getAttribute("data-key") ?? "blank"),
      tabs: [...d.querySelectorAll(".nbTab.on")].map((t) => t.textContent),
      prev: button("prev").disabled,
      next: button("next").disabled,
      focus: focus?.getAttribute("aria-label") ?? focus?.textContent?.trim() ?? null,
    };
  });
}

/**
 * The key is typed unknown so that a test can hand over a number or null as well as a text.
 * Leaving it out opens the first page.
 */
const open = (g: Game, at?: unknown) => g.page.evaluate((key) => window.Fenwix.ui!.showGuide(key), at);

/** Opens the manual at the page keyed `at` in that version, switched on its contents page. */
async function openIn(g: Game, mode: string, at: string) {
  // The version has to be switched before the key is used. A key such as "bugs3" names no page in
  // Basic, and an unknown key falls back to the first page. The second call moves the manual while
  // it is already open.
  await open(g);
  await g.page.click(`.nbLeaves [data-guide="mode-${mode}"]`);
  await open(g, at);
}
/**
 * Counts the clicks logged since recordSounds was called, so a test either compares two readings
 * or adds up everything from the start of recording.
 */
const clicks = async (g: Game) => (await g.sounds()).filter((s) => s === "click").length;

test("opening at the keys shows the spread of pages 3 and 4 on a wide window and page 4 on a narrow one", async ({ openGame }) => {
  const g = await openGame({ viewport: wide });
  await g.play();
  await open(g, "keys");
  expect(await shown(g)).toEqual({
    open: true, count: "pages 3-4 of 14", keys: ["yard", "keys"], tabs: ["Keys"], prev: false, next: false,
    focus: "Close the field manual",
  });
  // The game stands still while the manual is open.
  const before = (await g.state()).time;
  await g.frames(5);
  expect((await g.state()).time).toBe(before);

  await g.page.setViewportSize(narrow);
  // Closing first makes the single page below the result of an opening on a narrow window, not of
  // the resize that came just before.
  await g.page.keyboard.press("Escape");
  await open(g, "keys");
  expect(await shown(g)).toMatchObject({ count: "page 4 of 14", keys: ["keys"], tabs: ["Keys"] });
  // A key that names no page, and anything but a text, open the first page.
  for (const at of ["nope", 3, null]) {
    await g.page.keyboard.press("Escape");
    await open(g, at);
    expect(await shown(g)).toMatchObject({ count: "page 1 of 14", keys: ["contents"], prev: true });
  }
  // The controls bar's button opens the first page too.
  await g.page.keyboard.press("Escape");
  await g.page.click("#btnGuide");
  expect(await shown(g)).toMatchObject({ open: true, count: "page 1 of 14" });
});

test("▶ ◀ End Home, a tab and a contents entry turn the pages; a turn plays its click, a turn past the end none", async ({ openGame }) => {
  const g = await openGame({ viewport: wide });
  await open(g);
  await g.recordSounds();
  // Runs one action and returns the manual's state together with the clicks that action added. The
  // count is a difference: if two clicks are already logged and the action logs one more, the
  // result is 1.
  const step = async (act: () => Promise<void>) => {
    const before = await clicks(g);
    await act();
    return { ...(await shown(g)), clicks: (await clicks(g)) - before };
  };
  const next = () => g.page.click('[data-guide="next"]');
  // Returns a function instead of pressing the key at once, so that step can take its first
  // reading before the press happens.
  const key = (k: string) => () => g.page.keyboard.press(k);

  // ▶: the page's own click for the button and the turn's.
  expect(await step(next)).toMatchObject({ count: "pages 3-4 of 14", tabs: ["Keys"], clicks: 2 });
  // The animated page depends on the direction. Turning forward to pages 3-4 swings in the
  // right-hand one, "keys"; turning back to pages 1-2 swings the left-hand one, "contents".
  expect(await g.page.locator(".nbPage.nbTurnIn").getAttribute("data-key")).toBe("keys");
  expect(await step(() => g.page.click('[data-guide="prev"]'))).toMatchObject({ count: "pages 1-2 of 14", tabs: ["How to play"], prev: true, clicks: 2 });
  expect(await g.page.locator(".nbPage.nbTurnBack").getAttribute("data-key")).toBe("contents");
  expect(await step(key("ArrowRight"))).toMatchObject({ count: "pages 3-4 of 14", clicks: 1 });
  expect(await step(key("PageDown"))).toMatchObject({ count: "pages 5-6 of 14", tabs: ["The bugs"], clicks: 1 });
  expect(await step(key("PageUp"))).toMatchObject({ count: "pages 3-4 of 14", clicks: 1 });
  // Jumps play nothing of their own.
  expect(await step(key("End"))).toMatchObject({ count: "pages 13-14 of 14", keys: ["learning", "new"], tabs: ["What's new"], next: true, clicks: 0 });
  expect(await step(key("ArrowRight"))).toMatchObject({ count: "pages 13-14 of 14", clicks: 0 });
  expect(await step(key("Home"))).toMatchObject({ count: "pages 1-2 of 14", prev: true, clicks: 0 });
  expect(await step(key("ArrowLeft"))).toMatchObject({ count: "pages 1-2 of 14", clicks: 0 });

  // A tab: only the button's own click.
  expect(await step(() => g.page.click('.nbTab:text("The defenses")'))).toMatchObject({
    count: "pages 7-8 of 14", keys: ["towers", "towers2"], tabs: ["The defenses"], clicks: 1,
  });
  await g.page.keyboard.press("Home");
  // Every page but the first is in the contents list, with its number.
  const toc = await g.page.$$eval("[data-toc] button", (bs) => bs.map((b) => b.textContent));
  expect(toc).toHaveLength(13);
  // An entry's title and page number are separate pieces that textContent joins without a space:
  // "How to play" and 2 become "How to play2".
  expect(toc[0]).toBe("How to play2");
  expect(toc[12]).toBe("What's new14");
  expect(await step(() => g.page.click('[data-toc] button:has-text("Buffs & the swarm")'))).toMatchObject({
    count: "pages 9-10 of 14", keys: ["teamwork", "buffs"], clicks: 1,
  });

  // Walking ▶ from the first spread: every spread of Basic, ▶ disabled on the last.
  await g.page.keyboard.press("Home");
  const seen: string[] = [];
  // Fourteen pages make seven spreads, so the loop should break on its seventh round, after noting
  // the last spread. The bound of eight keeps it from running on if ▶ never becomes disabled; the
  // list would then hold one entry too many and fail the comparison.
  for (let i = 0; i < 8; i++) {
    const s = await shown(g);
    seen.push(s.count!);
    if (s.next) break;
    await g.page.keyboard.press("ArrowRight");
  }
  expect(seen).toEqual([1, 3, 5, 7, 9, 11, 13].map((a) => `pages ${a}-${a + 1} of 14`));
});

test("a link whose page is no number goes to the first page; a turn on a narrow window moves one page", async ({ openGame }) => {
  const g = await openGame({ viewport: narrow });
  await open(g, "towers");
  expect(await shown(g)).toMatchObject({ count: "page 7 of 14", tabs: ["The defenses"] });
  await g.page.keyboard.press("ArrowRight");
  // A tab lights up while the page it leads to is on show. Page 7 lights "The defenses", but page
  // 8 alone lights none, although the spread of pages 7 and 8 does.
  expect(await shown(g)).toMatchObject({ count: "page 8 of 14", keys: ["towers2"], tabs: [] });
  await g.page.keyboard.press("End");
  expect(await shown(g)).toMatchObject({ count: "page 14 of 14", next: true });
  // The tab's target is overwritten with words that are no number. The manual stands on page 14 at
  // this point, so falling back to page 1 is a visible move.
  await g.page.evaluate(() => {
    const tab = document.querySelector(".nbTab")!;
    tab.setAttribute("data-page", "a few");
  });
  await g.page.click(".nbTab >> nth=0");
  expect(await shown(g)).toMatchObject({ count: "page 1 of 14", keys: ["contents"] });
});

test("a resize while open switches between one page and a spread", async ({ openGame }) => {
  const g = await openGame({ viewport: wide });
  await open(g, "bugs2");
  // "bugs2" is page 6, the right-hand half of its spread, so asking for it shows page 5 beside it.
  expect(await shown(g)).toMatchObject({ count: "pages 5-6 of 14", keys: ["bugs", "bugs2"] });
  await g.page.setViewportSize({ width: 800, height: 700 });
  // When the spread shrinks to one page, its left-hand page stays, here page 5, even though the
  // manual was opened at page 6. The count is polled because the page hears of a resize some time
  // after the call returns.
  await expect.poll(async () => (await shown(g)).count).toBe("page 5 of 14");
  await g.page.keyboard.press("ArrowRight");
  expect(await shown(g)).toMatchObject({ count: "page 6 of 14", keys: ["bugs2"] });
  // Too short for a spread, however wide.
  await g.page.setViewportSize({ width: 1280, height: 599 });
  await expect.poll(async () => (await shown(g)).count).toBe("page 6 of 14");
  await g.page.setViewportSize(wide);
  // Page 6 goes back into the spread that holds it. Spreads start at odd pages, so the count reads
  // 5-6 and not 6-7.
  await expect.poll(async () => (await shown(g)).count).toBe("pages 5-6 of 14");
});

test("swipes: 60 px left and 30 down turns forward, 45 down does not, 50 exactly does not; right turns back", async ({ openGame }) => {
  const g = await openGame({ viewport: narrow });
  await open(g, "yard");
  await g.recordSounds();
  const box = (await g.page.locator(".nbText").boundingBox())!;
  const x = box.x + box.width * 0.6;
  const y = box.y + box.height * 0.5;
  // Presses, moves halfway, moves the rest and releases, so the page sees movement on the way and
  // not just a jump to the end. Negative dx is a swipe to the left, and the returned count tells
  // whether the page turned.
  const swipe = async (dx: number, dy: number, from = { x, y }) => {
    await g.page.mouse.move(from.x, from.y);
    await g.page.mouse.down();
    await g.page.mouse.move(from.x + dx / 2, from.y + dy / 2);
    await g.page.mouse.move(from.x + dx, from.y + dy);
    await g.page.mouse.up();
    return (await shown(g)).count;
  };
  // From page 3, the first swipe turns to page 4. The second is just as wide but steeper and is
  // refused; the third is flat but exactly 50 px, so the distance has to be more than 50. The last
  // goes the other way and returns to page 3.
  expect(await swipe(-60, 30)).toBe("page 4 of 14");
  expect(await swipe(-60, 45)).toBe("page 4 of 14");
  expect(await swipe(-50, 0)).toBe("page 4 of 14");
  expect(await swipe(60, -20)).toBe("page 3 of 14");
  // Four swipes, two turns, two clicks: the refused ones made no sound.
  expect(await clicks(g)).toBe(2);
  // A press on a button is no swipe.
  const tab = (await g.page.locator(".nbTab >> nth=2").boundingBox())!;
  // The drag is 80 px long and level, which would turn the page had it begun on the text. It
  // starts 6 px inside the tab's right edge, so its starting point is what rules it out.
  expect(await swipe(-80, 0, { x: tab.x + tab.width - 6, y: tab.y + 10 })).toBe("page 3 of 14");
  // A finger too.
  await g.touch("touchStart", [{ x, y, id: 1 }]);
  // The finger ends 90 px to the left and 8 px down, well within what the mouse swipes above
  // showed to be a forward turn.
  await g.touch("touchMove", [{ x: x - 40, y: y + 4, id: 1 }]);
  await g.touch("touchMove", [{ x: x - 90, y: y + 8, id: 1 }]);
  await g.touch("touchEnd", []);
  await expect.poll(async () => (await shown(g)).count).toBe("page 4 of 14");
});

test("Basic and Advanced: a shared page keeps its key, an Advanced-only one its index", async ({ openGame }) => {
  const g = await openGame({ viewport: narrow, storage: { manualMode: "Advanced" } });
  // Only "advanced" itself reads as Advanced.
  await open(g, "towers2");
  expect(await shown(g)).toMatchObject({ count: "page 8 of 14", keys: ["towers2"] });
  // Joins label, aria-pressed and class name, as in "Basic:true:on", so one comparison checks that
  // the state announced to a screen reader and the one drawn agree. It gives two entries here
  // because a narrow window shows one page with one switch.
  const pressed = () => g.page.$$eval(".nbLeaves .nbMode button", (bs) => bs.map((b) => `${b.textContent}:${b.getAttribute("aria-pressed")}:${b.className}`));
  expect(await pressed()).toEqual(["Basic:true:on", "Advanced:false:"]);

  await g.page.click('[data-guide="mode-advanced"]');
  // The key outranks the position: "towers2" is page 8 in Basic and page 10 in Advanced, and the
  // switch follows it there.
  expect(await shown(g)).toMatchObject({ count: "page 10 of 20", keys: ["towers2"], tabs: [] });
  expect(await pressed()).toEqual(["Basic:false:", "Advanced:true:on"]);
  // Stored values are read back under their full names with the "fenwix." prefix, while the
  // storage option of openGame takes the names without it.
  expect((await g.stored())["fenwix.manualMode"]).toBe("advanced");
  expect(await g.page.evaluate(() => window.Fenwix.ui!.manualMode)).toBe("advanced");
  // Pressing the version in force does nothing.
  await g.page.click('[data-guide="mode-advanced"]');
  expect(await shown(g)).toMatchObject({ count: "page 10 of 20" });
  // The tabs follow the pages they lead to.
  await g.page.click('.nbTab:text("What\'s new")');
  expect(await shown(g)).toMatchObject({ count: "page 20 of 20", keys: ["new"] });

  await open(g, "bugs3");
  expect(await shown(g)).toMatchObject({ count: "page 7 of 20", keys: ["bugs3"], tabs: [] });
  await g.page.click('[data-guide="mode-basic"]');
  // Basic has no "bugs3", so the position is kept instead: it was the seventh page, and Basic's
  // seventh page is "towers".
  expect(await shown(g)).toMatchObject({ count: "page 7 of 14", keys: ["towers"], tabs: ["The defenses"] });
  expect(await pressed()).toEqual(["Basic:true:on", "Advanced:false:"]);
  // The keyboard stays on the switch it pressed.
  expect((await shown(g)).focus).toBe("Basic");

  // On a spread the left-hand page decides.
  await g.page.setViewportSize(wide);
  await g.page.click('[data-guide="mode-advanced"]');
  await open(g, "towers3");
  expect(await shown(g)).toMatchObject({ count: "pages 11-12 of 20", keys: ["towers3", "towers4"] });
  await g.page.click('.nbPage[data-key="towers4"] [data-guide="mode-basic"]');
  // "towers3" is page 11 of Advanced and has no Basic counterpart, so Basic opens at its own page
  // 11, "difficulty", with "record" beside it.
  expect(await shown(g)).toMatchObject({ count: "pages 11-12 of 14", keys: ["difficulty", "record"] });

  // The version is the one stored: the next visit opens in it.
  await g.page.click('.nbTab:text("The bugs")');
  // The page swings in for 0.42 s: press its switch once it lies still.
  await g.page.waitForFunction(() => document.getAnimations().length === 0);
  await g.page.click('.nbPage[data-key="bugs"] [data-guide="mode-advanced"]');
  expect(await shown(g)).toMatchObject({ count: "pages 5-6 of 20", keys: ["bugs", "bugs2"] });
  expect((await g.stored())["fenwix.manualMode"]).toBe("advanced");
});

test("Esc, Enter, Let's go! and the window's cancel close it, the next frame counts no time; a tap beside it does nothing", async ({ openGame }) => {
  const g = await openGame({ viewport: wide });
  // The game has to be running before the manual opens, as the loop below expects its time to move
  // on again after each closing.
  await g.play();
  await g.frames(3);
  // Each way out has a name that labels its assertions, so a failure says which one broke. The
  // cancel event is dispatched by script, and such an event does not close a dialog by itself, so
  // the closing has to come from the page's own listener.
  const ways: [string, () => Promise<unknown>][] = [
    ["Esc", () => g.page.keyboard.press("Escape")],
    ["Enter", () => g.page.keyboard.press("Enter")],
    ["Let's go!", () => g.page.click('.nbBar [data-guide="go"]')],
    ["✕", () => g.page.click(".nbClose")],
    ["cancel", () => g.page.evaluate(() => document.getElementById("guide")!.dispatchEvent(new Event("cancel", { cancelable: true })))],
  ];
  for (const [name, close] of ways) {
    await open(g, "howto");
    await g.frames(3);
    const held = (await g.state()).time;
    await close();
    expect((await shown(g)).open, name).toBe(false);
    expect(await g.page.evaluate(() => window.Fenwix.game!.state!.time), name).toBe(held);
    // The first frame after closing leaves the clock at the held value and the second one moves
    // it. This way the time spent reading is not added to the game in one large step.
    await g.frames(1);
    expect((await g.state()).time, name).toBe(held);
    await g.frames(1);
    expect((await g.state()).time, name).toBeGreaterThan(held);
  }
  await open(g);
  // The first tap lands in the top left corner and the second in the middle, 5 px above the
  // window's lower edge, both beside the manual.
  await g.page.mouse.click(4, 4);
  await g.page.mouse.click(640, 795);
  expect((await shown(g)).open).toBe(true);
});

test("from the start screen, Let's go! hands the focus to ▶ Start; Tutorial closes the manual", async ({ openGame }) => {
  const g = await openGame({ viewport: wide });
  // The start screen is not on the page yet: a stand-in with its ▶ Start.
  await g.page.evaluate(() => {
    const overlay = document.getElementById("overlay")!;
    overlay.dataset.mode = "start";
    overlay.innerHTML = '<button type="button" data-act="go">▶ Start</button><button type="button">🎓 Tutorial</button>';
    // The overlay must be visible, because a button inside a hidden element cannot take the focus
    // that closing the manual hands over.
    overlay.hidden = false;
  });
  await open(g);
  await g.page.click('.nbBar [data-guide="go"]');
  expect(await shown(g)).toMatchObject({ open: false, focus: "▶ Start" });
  await open(g);
  await g.page.keyboard.press("Escape");
  expect(await shown(g)).toMatchObject({ open: false, focus: "▶ Start" });
  await open(g);
  await g.page.click('[data-guide="tutorial"]');
  expect((await shown(g)).open).toBe(false);
});

test("Forget me empties the player's games and builds the pages again; the record stays and a name shows as typed", async ({ openGame }) => {
  const g = await openGame({ viewport: narrow });
  await g.page.evaluate(() => {
    const { players, game } = window.Fenwix;
    // The apostrophe is there on purpose: it has to show as typed on the page and not as an
    // escaped character code.
    players!.use("D'Arcy");
    game!.build("sprinkler", 0);
    // The same game is recorded once with true and once with false. That gives the "2 games" on
    // the learning page and the "1–1 (50%)" in the record's table.
    players!.record(game!.state!, true);
    players!.record(game!.state!, false);
  });
  await open(g, "learning");
  const text = () => g.page.locator(".nbLeaves").innerText();
  expect(await text()).toContain("Notes on D'Arcy");
  expect(await text()).toContain("From 2 games; the newest count most.");
  await g.page.click('[data-guide="forget"]');
  expect(await shown(g)).toMatchObject({ open: true, count: "page 13 of 14", keys: ["learning"] });
  expect(await text()).toContain("Nothing learned yet");
  // With nothing left to forget, the rebuilt page no longer offers the button.
  expect(await g.page.locator('[data-guide="forget"]').count()).toBe(0);
  expect(await g.page.evaluate(() => window.Fenwix.players!.player()!.games.length)).toBe(0);
  await g.page.keyboard.press("ArrowLeft");
  // The tally stays; the last games' letters go.
  const row = await g.page.$$eval(".nbLeaves tr", (rows) =>
    [...rows.find((r) => r.textContent!.startsWith("Gnormal"))!.children].map((c) => c.textContent));
  // The count and the tally in columns 1 and 2 are kept apart from the list of games and survive.
  // Column 5 draws on that emptied list, so it falls back to a dash.
  expect([row[1], row[2], row[5]]).toEqual(["2", "1–1 (50%)", "-"]);
  expect(await text()).toContain("Kept for D'Arcy");
});

test("reveal while open shows every entry at the same page, marks nothing spotted and adds no badge", async ({ openGame }) => {
  const g = await openGame({ viewport: narrow, storage: { manualMode: "advanced" } });
  await g.page.evaluate(() => window.Fenwix.players!.use("Ann"));
  // The stored text is kept as it is and compared as a whole later, so even a rewrite with a small
  // change would be noticed.
  const book = (await g.stored())["fenwix.players"];
  await open(g, "nightmare");
  const entries = () => g.page.evaluate(() => ({
    unknown: document.querySelectorAll(".nbLeaves .nbUnknown").length,
    known: document.querySelectorAll(".nbLeaves .nbKnown").length,
    fresh: document.querySelectorAll(".nbLeaves .nbNew").length,
  }));
  // The new player has spotted nothing, so the twelve entries of this page start unknown.
  // Revealing must move the whole twelve to known and leave the badge count at 0.
  expect(await entries()).toEqual({ unknown: 12, known: 0, fresh: 0 });
  // The call returns the setting now in force. It also redraws the open page, since the next
  // reading is taken without reopening the manual.
  expect(await g.page.evaluate(() => window.Fenwix.ui!.revealManual(true))).toBe(true);
  expect(await entries()).toEqual({ unknown: 0, known: 12, fresh: 0 });
  expect(await shown(g)).toMatchObject({ count: "page 17 of 20", keys: ["nightmare"] });
  expect(await g.page.evaluate(() => window.Fenwix.players!.player()!.seen)).toEqual({});
  expect((await g.stored())["fenwix.players"]).toBe(book);
  // It lasts for the visit, across openings, until switched off.
  await g.page.keyboard.press("Escape");
  await open(g, "morphs");
  expect(await entries()).toEqual({ unknown: 0, known: 4, fresh: 0 });
  // The text "yes" does not count as true: it switches the reveal off, returns false, and the four
  // entries on show become unknown again at once.
  expect(await g.page.evaluate(() => window.Fenwix.ui!.revealManual("yes"))).toBe(false);
  expect(await entries()).toEqual({ unknown: 4, known: 0, fresh: 0 });
});

test("every picture slot shown is drawn: bugs by the sprites, defenses by the icon painter when it is there", async ({ openGame }) => {
  test.setTimeout(60_000);
  const g = await openGame({ viewport: wide });
  const walk = () =>
    g.page.evaluate(async () => {
      const out: { look: string; wild: boolean; tower: string; inked: number; filter: string; sat: number }[] = [];
      // The button is looked up once and used for the whole walk, so a turn must keep the same
      // element. The loop ends when it is disabled, and each turn has to be drawn by the time
      // click returns, because the next round reads the canvases straight away.
      const next = document.querySelector('[data-guide="next"]') as HTMLButtonElement;
      for (;;) {
        for (const c of document.querySelectorAll<HTMLCanvasElement>(".nbLeaves canvas")) {
          const ctx = c.getContext("2d")!;
          const px = ctx.getImageData(0, 0, c.width, c.height).data;
          let inked = 0;
          let sat = 0;
          for (let i = 0; i < px.length; i += 4) {
            // Pixels are four bytes each, with the alpha last. Fully transparent ones are skipped,
            // so inked measures how much of the slot was painted and sat averages over painted
            // pixels alone.
            if (px[i + 3] === 0) continue;
            inked++;
            // Saturation is the gap between the strongest and weakest channel divided by the
            // strongest: 200, 100, 50 gives 150 / 200 = 0.75. Black would divide by zero, so it
            // counts as 0.
            const hi = Math.max(px[i], px[i + 1], px[i + 2]);
            sat += hi ? (hi - Math.min(px[i], px[i + 1], px[i + 2])) / hi : 0;
          }
          // A slot with nothing painted reports a saturation of 0 instead of dividing by zero.
          out.push({
            look: c.dataset.pest ?? "", wild: c.dataset.variant === "wild", tower: c.dataset.tower ?? "",
            inked, filter: ctx.filter, sat: inked ? sat / inked : 0,
          });
        }
        if (next.disabled) return out;
        next.click();
      }
    });

  await g.page.evaluate(() => {
    window.Fenwix.ui!.revealManual(true);
    // Watch what the defense painters are asked for, and let them paint.
    const asked: unknown[][] = [];
    // The list hangs on the window because a later evaluate call, which shares no variables with
    // this one, has to read it.
    (window as unknown as { __asked: unknown[][] }).__asked = asked;
    const game = window.Fenwix.game!;
    const paint = game.drawTowerIcon;
    // The wrapper notes what follows the drawing context in each call and then paints as before,
    // so the slots are still filled while the requests are being watched.
    game.drawTowerIcon = (ctx, ...rest) => {
      asked.push(rest);
      paint(ctx, ...rest);
    };
  });
  await open(g);
  for (const mode of ["basic", "advanced"]) {
    // The walk goes forward until ▶ is disabled, so it has to begin at the first page. The second
    // round would otherwise start where the first one ended.
    await g.page.keyboard.press("Home");
    await g.page.click(`.nbLeaves [data-guide="mode-${mode}"]`);
    const all = await walk();
    expect(all.length, mode).toBe(mode === "basic" ? 18 : 22);
    expect(all.filter((c) => c.inked === 0), mode).toEqual([]);
    // "none" is a canvas context's default filter, so this checks that the painters leave no
    // filter set behind them.
    expect(all.filter((c) => c.filter !== "none"), mode).toEqual([]);
    const moth = all.find((c) => c.look === "sphinxmoth" && !c.wild)!;
    const wild = all.find((c) => c.wild)!;
    // Smaller and paler.
    expect(wild.inked).toBeLessThan(moth.inked);
    expect(wild.sat).toBeLessThan(moth.sat);
  }
  // Each defense is asked for by its kind alone: its first level.
  const asked = await g.page.evaluate(() => (window as unknown as { __asked: unknown[][] }).__asked);
  // Arrays in a Set compare by identity, so the requests are turned into text first, which also
  // folds repeats together. A text such as ["sprinkler"] shows that no level or other argument
  // followed the kind.
  expect(new Set(asked.map((a) => JSON.stringify(a)))).toEqual(
    new Set(["sprinkler", "mortar", "scarecrow", "beehive", "pepper", "zapper", "gnome", "ballista"].map((k) => JSON.stringify([k]))),
  );

  // Without the defense painters the defense slots stay blank, and nothing fails.
  await g.page.evaluate(() => delete (window.Fenwix.game as { drawTowerIcon?: unknown }).drawTowerIcon);
  await g.page.keyboard.press("Home");
  const plain = await walk();
  // The eight defense slots are still on the pages; just their painting is gone, while the bugs
  // are drawn as before.
  expect(plain.filter((c) => c.tower)).toHaveLength(8);
  expect(plain.filter((c) => c.tower && c.inked > 0)).toEqual([]);
  expect(plain.filter((c) => c.look && c.inked === 0)).toEqual([]);
});

test("the garden wear: the same page at two openings looks the same, Clean pages drops the marks and the tear", async ({ openGame }) => {
  const g = await openGame({ viewport: narrow });
  await open(g, "bugs2");
  const leaves = g.page.locator(".nbLeaves");
  // hidden holds when each wear layer is hidden from screen readers, inert and transparent to the
  // pointer, so the stains never block a button. It also reads true when there is no such layer.
  const wear = () => g.page.evaluate(() => ({
    marks: [...document.querySelectorAll(".nbLeaves .nbMark")].map((m) => m.className),
    torn: document.querySelectorAll(".nbLeaves .nbTorn").length,
    hidden: [...document.querySelectorAll(".nbWear")].every((w) => w.getAttribute("aria-hidden") === "true" && (w as HTMLElement).inert && getComputedStyle(w).pointerEvents === "none"),
  }));
  // The sixth page: one ring at the top right corner, and its corner torn away.
  expect(await wear()).toEqual({ marks: ["nbMark nb-ring nb-at-tr"], torn: 1, hidden: true });
  const first = await leaves.screenshot();
  await g.page.keyboard.press("Escape");
  await open(g, "bugs2");
  // The two pictures are compared byte for byte, so the wear must depend on the page and not on
  // chance at each opening.
  expect((await leaves.screenshot()).equals(first)).toBe(true);

  // The setting is written straight to storage while the manual is open, then the manual is closed
  // and opened again so that the page is built with it.
  await g.page.evaluate(() => localStorage.setItem("fenwix.cleanPages", "1"));
  await g.page.keyboard.press("Escape");
  await open(g, "bugs2");
  expect(await wear()).toEqual({ marks: [], torn: 0, hidden: true });
  expect((await leaves.screenshot()).equals(first)).toBe(false);
  await g.page.screenshot({ path: shotPath("manual-clean-bugs2") });
});

test("no page moves under reduced motion; elsewhere the new page swings in for 0.42 s", async ({ openGame }) => {
  const g = await openGame({ viewport: wide });
  // Collects the duration in milliseconds of each animation running on the pages shown. One entry
  // of 420 therefore means that a single page of the spread is swinging.
  const swings = () => g.page.evaluate(() => [...document.querySelectorAll(".nbLeaves .nbPage")].flatMap((p) => p.getAnimations().map((a) => (a.effect as KeyframeEffect).getTiming().duration)));
  await open(g);
  // Opening is not a turn, so nothing swings yet.
  expect(await swings()).toEqual([]);
  await g.page.keyboard.press("ArrowRight");
  expect(await swings()).toEqual([420]);
  await g.page.emulateMedia({ reducedMotion: "reduce" });
  await g.page.keyboard.press("ArrowRight");
  expect(await swings()).toEqual([]);
  await g.page.keyboard.press("ArrowLeft");
  expect(await swings()).toEqual([]);
});

test("Open on start: the tick box stores the choice", async ({ openGame }) => {
  const g = await openGame({ viewport: wide });
  await open(g);
  // A locator searches anew at each use, so it still finds the tick box after the manual has been
  // closed and opened again.
  const tick = g.page.locator('[data-guide="auto"]');
  expect(await tick.isChecked()).toBe(false);
  await tick.check();
  expect((await g.stored())["fenwix.guide"]).toBe("1");
  await g.page.keyboard.press("Escape");
  await open(g);
  expect(await tick.isChecked()).toBe(true);
});

test("Open on start: a visit with the choice stored opens the manual at its first page, ticked", async ({ openGame }) => {
  const g = await openGame({ viewport: wide, storage: { guide: "1", manualMode: "advanced" } });
  expect(await shown(g)).toMatchObject({ open: true, count: "pages 1-2 of 20", focus: "Close the field manual" });
  const tick = g.page.locator('[data-guide="auto"]');
  expect(await tick.isChecked()).toBe(true);
  // Held from the very first frame.
  await g.frames(4);
  expect((await g.state()).time).toBe(0);
  await tick.uncheck();
  // Unticking stores "0" and does not remove the entry.
  expect((await g.stored())["fenwix.guide"]).toBe("0");
});

test("with writes refused, the ticked box and the chosen version last the visit", async ({ openGame }) => {
  const g = await openGame({ viewport: narrow, brokenStorage: "writes" });
  await open(g);
  await g.page.locator('[data-guide="auto"]').check();
  await g.page.click('[data-guide="mode-advanced"]');
  await g.page.keyboard.press("Escape");
  await open(g);
  expect(await g.page.locator('[data-guide="auto"]').isChecked()).toBe(true);
  expect(await shown(g)).toMatchObject({ count: "page 1 of 20" });
  // Nothing reached storage, so the tick seen after reopening came from what the page remembers
  // during the visit.
  expect(await g.stored()).not.toHaveProperty("fenwix.guide");
});

test("the open manual has no serious or critical accessibility finding", async ({ openGame }) => {
  // Over HTTP, where the auditor may read the style sheet; on real time, which it waits on.
  const g = await openGame({ viewport: wide, via: "http", clock: false });
  // A named player with a recorded game gives the learning page real content, so the audit covers
  // more than its empty state.
  await g.page.evaluate(() => {
    const { players, game } = window.Fenwix;
    players!.use("D'Arcy");
    game!.build("sprinkler", 0);
    players!.record(game!.state!, true);
  });
  const audit = async () => {
    const result = await new AxeBuilder({ page: g.page }).include("#guide").analyze();
    // Findings of lower impact are left out. Each remaining one becomes a text with its rule and
    // the elements concerned, so a failed comparison with the empty list shows where to look.
    return result.violations.filter((v) => v.impact === "serious" || v.impact === "critical").map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(" ")).join(", ")}`);
  };
  for (const [mode, key] of [["basic", "contents"], ["basic", "bugs"], ["advanced", "difficulty"], ["advanced", "nightmare"], ["advanced", "learning"]]) {
    await openIn(g, mode, key);
    expect(await audit(), `${mode} ${key}`).toEqual([]);
  }
  await g.page.setViewportSize({ width: 400, height: 740 });
  await open(g, "keys");
  expect(await audit(), "narrow").toEqual([]);
  // Every control is a named button or box the keyboard reaches.
  const names = await g.page.$$eval("#guide button, #guide input", (els) => els.map((e) => (e.getAttribute("aria-label") ?? e.textContent ?? "").trim() || (e.closest("label")?.textContent ?? "").trim()));
  expect(names.filter((n) => !n)).toEqual([]);
});

test("screenshots of a spread and a single page in both versions", async ({ openGame }) => {
  test.setTimeout(60_000);
  const g = await openGame({ viewport: wide });
  await g.page.evaluate(() => {
    const { players, game } = window.Fenwix;
    players!.use("D'Arcy");
    // Six kinds are marked as spotted, fewer than the twelve entries of the nightmare page, so its
    // picture shows unspotted ones as well.
    players!.markSeen(["pupa", "isoball", "brood", "leapfrog", "tunnel", "heal"]);
    game!.build("sprinkler", 0);
    players!.record(game!.state!, true);
    players!.record(game!.state!, false);
  });
  // Each row holds the picture's name, the window size, the version and the page key. The name
  // becomes part of the file name, so two rows with the same one would overwrite each other.
  const shots: [string, { width: number; height: number }, string, string][] = [
    ["spread-basic-contents", wide, "basic", "contents"],
    ["spread-basic-bugs", wide, "basic", "bugs"],
    ["spread-basic-teamwork", wide, "basic", "teamwork"],
    ["spread-advanced-bugs3", wide, "advanced", "bugs3"],
    ["spread-advanced-towers", wide, "advanced", "towers"],
    ["spread-advanced-morphs", wide, "advanced", "morphs"],
    ["spread-advanced-record", wide, "advanced", "record"],
    ["single-basic-contents", { width: 460, height: 860 }, "basic", "contents"],
    ["single-basic-bugs2", { width: 460, height: 860 }, "basic", "bugs2"],
    ["single-advanced-nightmare", { width: 460, height: 860 }, "advanced", "nightmare"],
    ["single-advanced-learning", { width: 460, height: 860 }, "advanced", "learning"],
    ["phone-sideways-advanced-keys", { width: 844, height: 390 }, "advanced", "keys"],
  ];
  for (const [name, viewport, mode, key] of shots) {
    await g.page.setViewportSize(viewport);
    await openIn(g, mode, key);
    // The click in openIn leaves the pointer on the version switch. Moving it to the corner keeps
    // a hover style out of the picture.
    await g.page.mouse.move(0, 0);
    await g.page.screenshot({ path: shotPath(`manual-${name}`) });
  }
  // Mid-turn, to see the page swing in from the spine.
  await g.page.setViewportSize(wide);
  await openIn(g, "basic", "bugs");
  // The click and the pause happen in one call, so the animation cannot run on between them.
  // Stopped at 150 of its 420 ms, the page is a little over a third of the way through its turn.
  await g.page.evaluate(() => {
    (document.querySelector('[data-guide="next"]') as HTMLButtonElement).click();
    for (const a of document.getAnimations()) {
      a.pause();
      a.currentTime = 150;
    }
  });
  await g.page.screenshot({ path: shotPath("manual-mid-turn") });
});
