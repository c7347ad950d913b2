// The developer console in a copy opened from disk, in the page as it boots:
// off and silent without `dev`, while its log still runs and holds what the
// boot did; with `?dev`, the panel and every control of it, and the notes box
// as a local copy shows it.
import { expect, test, type Page } from "@playwright/test";
import AxeBuilder from "@axe-core/playwright";
import { readFile } from "node:fs/promises";
import { expectNoProblems, openPage, shotPath } from "./open";
import { freshBootLines, gameSeed, logTexts, yardSettingLines } from "./devconsoleKit";

const dev = (page: Page) => page.evaluate(() => ({ where: window.Fenwix.devConsole!.where, open: window.Fenwix.devConsole!.open }));
const panel = (page: Page) => page.locator("#devConsole");
const items = (page: Page) => panel(page).locator(".dcList li");
/** Waits for the panel's next frames to draw what was logged. */
const drawn = (page: Page) => page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));

test.describe("a file copy without dev", () => {
  test("is off: no panel, the backtick does nothing, and the log holds what the boot did", async ({ page }) => {
    const problems = await openPage(page, "file");
    expect(await dev(page)).toEqual({ where: "off", open: false });
    await page.keyboard.press("Backquote");
    expect(await page.evaluate(() => window.Fenwix.devConsole!.toggle(true))).toBe(false);
    await expect(panel(page)).toHaveCount(0);
    // Decided as the console loads; attached first by the page; then the boot
    // finds no save and makes a new game on a fresh seed, storing its yard settings.
    const seed = await gameSeed(page);
    const lines = await logTexts(page);
    expect(lines.slice(0, 4)).toEqual(["event dev console: off in this copy", ...freshBootLines(seed)]);
    expect(lines.slice(4).sort()).toEqual(yardSettingLines);

    // With a saved game waiting, the boot reads it and lays its yard out afresh behind the question.
    const saved = await page.evaluate(() => {
      const game = window.Fenwix.game!;
      game.state!.money = 1000;
      game.build("sprinkler", 0);
      game.callEarly();
      // Saved as the wave start found it: the wave before.
      return JSON.parse(localStorage.getItem("fenwix.save")!) as { seed: string; wave: number };
    });
    const saveText = await page.evaluate(() => localStorage.getItem("fenwix.save")!);
    expect(await logTexts(page)).toContain(`storage save written (${saveText.length} bytes)`);
    // Chromium can hand a page reloaded from disk its storage as it stood before
    // the last writes landed: the save goes in before the scripts run.
    await page.addInitScript((text) => localStorage.setItem("fenwix.save", text), saveText);
    await page.reload();
    await page.waitForLoadState("load");
    expect((await logTexts(page)).slice(0, 4)).toEqual([
      "event dev console: off in this copy",
      "event Veldhollow 3.4.1 loaded",
      `call loadSnapshot() → save ${saved.seed} wave ${saved.wave}`,
      `call newGame(${saved.seed}, null, backyard, suburban, gnormal, {…}) → ok`,
    ]);
    expectNoProblems(problems);
  });

  test("records the window's errors and failures, console output and the game's storage", async ({ page }) => {
    const problems = await openPage(page, "file");
    const mark = (await logTexts(page)).length;
    await page.evaluate(async () => {
      console.warn("careful", { pad: 3 });
      console.error(new Error("bad pad"));
      setTimeout(() => {
        throw new Error("late failure");
      });
      void Promise.reject(new Error("nobody waited"));
      localStorage.setItem("fenwix.save", '{"seed":"ABC123"}');
      localStorage.setItem("other.key", "1");
      sessionStorage.setItem("fenwix.tab", "1");
      localStorage.removeItem("fenwix.save");
      const script = document.createElement("script");
      script.src = URL.createObjectURL(new Blob(["\n  throw new Error('from a script');"], { type: "text/javascript" }));
      await new Promise((done) => {
        script.onload = done;
        document.body.append(script);
      });
      await new Promise((done) => setTimeout(done, 50));
    });
    const lines = (await logTexts(page)).slice(mark);
    expect(lines.slice(0, 4)).toEqual([
      'error Warning: careful {"pad":3}',
      "error Console error: Error: bad pad",
      "storage save written (17 bytes)",
      "storage fenwix.save removed",
    ]);
    expect(lines.slice(4).sort()).toEqual([
      // The script's address is blob:<origin>/<id>: its last segment is the id.
      expect.stringMatching(/^error Error: Uncaught Error: from a script \([0-9a-f-]{36}:2:9\)$/),
      "error Error: Uncaught Error: late failure",
      "error Unhandled promise: nobody waited",
    ]);
    // The test's own error and failures are the only problems.
    expect(problems.filter((p) => !/bad pad|late failure|from a script|nobody waited/.test(p))).toEqual([]);
  });
});

test.describe("a file copy with ?dev", () => {
  test.beforeEach(async ({ page }) => {
    const problems = await openPage(page, "file", "?dev");
    (page as Page & { problems?: string[] }).problems = problems;
  });
  const problemsOf = (page: Page) => (page as Page & { problems?: string[] }).problems!;

  test("opens and closes by the backtick and its ✕, and keeps out of text fields", async ({ page }) => {
    expect(await dev(page)).toEqual({ where: "local", open: false });
    await expect(panel(page)).toHaveCount(0);
    await page.keyboard.press("Backquote");
    await expect(panel(page)).toBeVisible();
    await expect(panel(page)).toHaveAttribute("aria-label", "Developer console");
    await expect(page.locator("body")).toHaveClass(/devOpen/);
    // The rate, the version, the copy, the gait's timing and the game the page booted.
    const seed = await gameSeed(page);
    await expect(panel(page).locator(".dcHeader")).toHaveText(
      new RegExp(`^\\d+ fps · v3\\.4\\.1 · W: copy · frame [\\d.]+ ms, legs ≤ [\\d.]+/s · time [\\d.]+ s · wave \\d+ · seed ${seed} · Gnormal · backyard · suburban · natural · \\d+ bugs · 0 defenses$`),
    );

    // In the search field and a note's box the backtick types; on a slider it toggles.
    const search = panel(page).getByRole("searchbox", { name: "Search the log" });
    await search.focus();
    await page.keyboard.press("Backquote");
    await expect(search).toHaveValue("`");
    await panel(page).locator("summary").click();
    const note = panel(page).getByLabel("Note", { exact: true });
    await note.focus();
    await page.keyboard.type("a`b");
    await expect(note).toHaveValue("a`b");
    await expect(panel(page)).toBeVisible();
    await page.evaluate(() => {
      const slider = document.createElement("input");
      slider.type = "range";
      slider.setAttribute("aria-label", "A slider");
      document.body.prepend(slider);
      slider.focus();
    });
    await page.keyboard.press("Backquote");
    await expect(panel(page)).toBeHidden();
    await page.keyboard.press("Control+Backquote");
    await expect(panel(page)).toBeHidden();
    await page.keyboard.press("Backquote");
    await expect(panel(page)).toBeVisible();

    await panel(page).getByRole("button", { name: "Close the developer console" }).click();
    await expect(panel(page)).toBeHidden();
    await expect(page.locator("body")).not.toHaveClass(/devOpen/);
    expect(await dev(page)).toEqual({ where: "local", open: false });
    // Switches, search and dial keep their state across closing and reopening.
    expect(await page.evaluate(() => window.Fenwix.devConsole!.toggle())).toBe(true);
    await expect(search).toHaveValue("`");
    expectNoProblems(problemsOf(page));
  });

  test("labels the page's Developer button, and runs one frame loop however often it is opened", async ({ page }) => {
    // The page's own button, in the Developer group of Settings.
    await expect(page.locator("#btnDev")).toHaveText("🛠 Dev console off");
    const ticks = await page.evaluate(async () => {
      const d = window.Fenwix.devConsole!;
      const own = window.requestAnimationFrame.bind(window);
      // The page's frame loop asks for frames too, with its one callback: learnt
      // while the panel is shut, so that only the panel's asks are counted.
      const pages = new Set<FrameRequestCallback>();
      let learning = true;
      let asked = 0;
      window.requestAnimationFrame = (cb) => {
        if (learning) pages.add(cb);
        else if (!pages.has(cb)) asked++;
        return own(cb);
      };
      for (let i = 0; i < 3; i++) await new Promise((done) => own(done));
      learning = false;
      const pageChains = pages.size;
      d.toggle(true);
      d.toggle(true);
      d.toggle(false);
      d.toggle(true);
      await new Promise((done) => setTimeout(done, 40));
      d.toggle(false);
      d.toggle();
      let frames = 0;
      asked = 0;
      await new Promise<void>((done) => {
        const count = () => (++frames >= 30 ? done() : own(count));
        own(count);
      });
      return { asked, frames, pageChains };
    });
    expect(ticks.pageChains).toBe(1);
    // One chain asks once a frame; two would ask twice.
    expect(ticks.asked).toBeGreaterThanOrEqual(ticks.frames - 2);
    expect(ticks.asked).toBeLessThanOrEqual(ticks.frames + 2);
    await expect(page.locator("#btnDev")).toHaveText("🛠 Dev console on");
    await expect(page.locator("#btnDev")).toHaveAttribute("aria-pressed", "true");
    await page.evaluate(() => window.Fenwix.devConsole!.toggle(false));
    await expect(page.locator("#btnDev")).toHaveText("🛠 Dev console off");
    await expect(page.locator("#btnDev")).toHaveAttribute("aria-pressed", "false");
    expectNoProblems(problemsOf(page));
  });

  test("draws each kind in its colour, filters by kind and search, and pauses and resumes", async ({ page }) => {
    // What the boot logged is drawn first.
    const boot = await logTexts(page);
    await page.evaluate(() => {
      const game = window.Fenwix.game!;
      game.newGame("ABC123", null, "backyard", "suburban", "gnormal", {});
      game.build("sprinkler", 0);
      window.Fenwix.audio!.play("impact", { name: "impact", pest: "aphid", by: "sprinkler" });
      localStorage.setItem("fenwix.grid", "1");
      window.Fenwix.devConsole!.log("error", "Error: rebuilding failed");
      window.Fenwix.devConsole!.toggle(true);
    });
    // The page's game runs on meanwhile, and what it does next is logged after these.
    await expect(items(page).nth(boot.length + 5)).toHaveText(/Error: rebuilding failed/);
    // Read in one go: the panel may redraw the list at its next frame.
    const colours = await page.evaluate(() =>
      [...document.querySelectorAll("#devConsole .dcList li .dcText")].map((text) => {
        const style = getComputedStyle(text);
        return `${text.textContent} | ${style.color} ${style.fontWeight}`;
      }),
    );
    const colour: Record<string, string> = {
      call: "rgb(159, 214, 255) 400",
      event: "rgb(232, 228, 216) 400",
      sound: "rgb(169, 160, 143) 400",
      storage: "rgb(185, 227, 154) 400",
      error: "rgb(255, 155, 138) 700",
    };
    const drawnAs = (line: string) => `${line.slice(line.indexOf(" ") + 1)} | ${colour[line.slice(0, line.indexOf(" "))]}`;
    expect(colours[0]).toBe("dev console: the W: copy with ?dev | rgb(232, 228, 216) 400");
    expect(colours.slice(0, boot.length)).toEqual(boot.map(drawnAs));
    expect(colours.slice(boot.length, boot.length + 6)).toEqual([
      "newGame(ABC123, null, backyard, suburban, gnormal, {…}) → ok | rgb(159, 214, 255) 400",
      expect.stringMatching(/^fx name=build x=[\d.]+ y=[\d.]+ \| rgb\(232, 228, 216\) 400$/),
      "build(sprinkler, 0) → true | rgb(159, 214, 255) 400",
      "impact (aphid, sprinkler) | rgb(169, 160, 143) 400",
      "fenwix.grid = 1 | rgb(185, 227, 154) 400",
      "Error: rebuilding failed | rgb(255, 155, 138) 700",
    ]);
    await expect(items(page).first().locator(".dcAt")).toHaveText(/^\d\d:\d\d\.\d\d$/);
    await expect(panel(page).locator(".dcHeader")).toContainText("seed ABC123");

    // The kinds: switching Calls and Sounds off hides their lines (their own clicks are sounds).
    await panel(page).getByRole("button", { name: "Calls", exact: true }).click();
    await panel(page).getByRole("button", { name: "Sounds", exact: true }).click();
    await expect(panel(page).getByRole("button", { name: "Calls", exact: true })).toHaveAttribute("aria-pressed", "false");
    // Drawn: every line of the other kinds, as the log holds them.
    const listed = () =>
      page.evaluate(() => ({
        drawn: [...document.querySelectorAll("#devConsole .dcList .dcText")].map((t) => t.textContent),
        shown: window.Fenwix.devConsole!.lines.filter((l) => l.kind !== "call" && l.kind !== "sound").map((l) => l.text),
      }));
    await expect.poll(async () => {
      const l = await listed();
      return l.drawn.join("\n") === l.shown.join("\n");
    }).toBe(true);
    const { drawn: left } = await listed();
    expect(left).toContain("fenwix.grid = 1");
    expect(left).not.toContain("build(sprinkler, 0) → true");
    expect(left).not.toContain("impact (aphid, sprinkler)");
    expect(await page.evaluate(() => window.Fenwix.devConsole!.text())).not.toMatch(/Calls|Sounds/);

    // The search: " BUILD " finds build in any case, in the lines' text only.
    await panel(page).getByRole("button", { name: "Calls", exact: true }).click();
    await panel(page).getByRole("searchbox").fill(" BUILD ");
    await drawn(page);
    await expect(items(page).locator(".dcText")).toHaveText([/^fx name=build/, "build(sprinkler, 0) → true", "Error: rebuilding failed"]);
    await panel(page).getByRole("searchbox").fill("Calls");
    await drawn(page);
    await expect(items(page)).toHaveCount(0);
    await panel(page).getByRole("searchbox").fill("");

    // Pause stops the drawing, not the log; Resume brings the list up to date at once.
    const pause = panel(page).getByRole("button", { name: "⏸ Pause" });
    await pause.click();
    await expect(panel(page).getByRole("button", { name: "▶ Resume" })).toBeVisible();
    await drawn(page);
    const before = await items(page).count();
    await page.evaluate(() => window.Fenwix.devConsole!.log("event", "while paused"));
    await drawn(page);
    await expect(items(page)).toHaveCount(before);
    await panel(page).getByRole("button", { name: "▶ Resume" }).click();
    await expect(items(page).filter({ hasText: "while paused" })).toHaveCount(1);
    await expect(panel(page).getByRole("button", { name: "⏸ Pause" })).toBeVisible();
    await page.screenshot({ path: shotPath("devconsole-wide") });
    expectNoProblems(problemsOf(page));
  });

  test("draws the newest 400 lines of more, while Copy and Save log take every matching line", async ({ page }) => {
    const boot = (await logTexts(page)).length;
    await page.evaluate(() => {
      const w = window as unknown as { copied: string[] };
      w.copied = [];
      Object.defineProperty(navigator, "clipboard", { configurable: true, value: { writeText: async (text: string) => void w.copied.push(text) } });
      for (let i = 1; i <= 450; i++) window.Fenwix.devConsole!.log("event", `line ${i}`);
      window.Fenwix.devConsole!.toggle(true);
    });
    await drawn(page);
    await expect(items(page)).toHaveCount(400);
    await expect(items(page).last().locator(".dcText")).toHaveText("line 450");
    await expect(items(page).first().locator(".dcText")).toHaveText("line 51");
    // Drawn at the bottom, where the newest line is.
    const scroll = await panel(page).locator(".dcLog").evaluate((el) => el.scrollHeight - el.scrollTop - el.clientHeight);
    expect(scroll).toBeLessThanOrEqual(8);

    const copy = panel(page).getByRole("button", { name: "Copy", exact: true });
    await copy.click();
    await expect(panel(page).getByRole("button", { name: "Copied" })).toBeVisible();
    const copied = await page.evaluate(() => (window as unknown as { copied: string[] }).copied);
    const whole = await page.evaluate(() => window.Fenwix.devConsole!.text());
    expect(copied.length).toBe(1);
    expect(copied[0].split("\n").length).toBe(boot + 450);
    expect(copied[0]).toMatch(/^00:00\.\d\d {2}Events {10}dev console: the W: copy with \?dev\n/);
    expect(copied[0].endsWith("Events          line 450")).toBe(true);
    await expect(panel(page).getByRole("button", { name: "Copy", exact: true })).toBeVisible({ timeout: 3000 });

    // The clipboard refusing and then the copy command failing: the button says so.
    await page.evaluate(() => {
      Object.defineProperty(navigator, "clipboard", { configurable: true, value: { writeText: () => Promise.reject(new Error("denied")) } });
      document.execCommand = () => false;
    });
    await copy.click();
    await expect(panel(page).getByRole("button", { name: "Copy failed" })).toBeVisible();

    const [download] = await Promise.all([page.waitForEvent("download"), panel(page).getByRole("button", { name: "Save log" }).click()]);
    expect(download.suggestedFilename()).toBe("veld-hollow-log.txt");
    const saved = await readFile((await download.path())!, "utf8");
    const logged = await logTexts(page);
    // What was saved: every matching line as it stood at the click, and one line feed.
    expect(saved.endsWith("\n")).toBe(true);
    expect(saved.startsWith(whole.split("\n")[0])).toBe(true);
    expect(saved.split("\n").length - 1).toBe(logged.length - 2);
    expect(logged.at(-2)).toBe(`event log saved (${logged.length - 2} lines)`);
    expect(logged.at(-1)).toBe("sound click");
    expectNoProblems(problemsOf(page));
  });

  test("clears the whole log, hidden lines too, down to its own click's sound", async ({ page }) => {
    await page.evaluate(() => {
      window.Fenwix.devConsole!.toggle(true);
      window.Fenwix.devConsole!.log("call", "hidden by the switch");
    });
    await panel(page).getByRole("button", { name: "Calls", exact: true }).click();
    await panel(page).getByRole("button", { name: "Clear" }).click();
    expect(await logTexts(page)).toEqual(["sound click"]);
    await drawn(page);
    await expect(items(page).locator(".dcText")).toHaveText(["click"]);
    expectNoProblems(problemsOf(page));
  });

  test("reveals the manual only through the page, and runs the grade report where the tells are", async ({ page }) => {
    await page.evaluate(() => window.Fenwix.devConsole!.toggle(true));
    const reveal = panel(page).getByRole("button", { name: "Reveal manual" });
    const grade = panel(page).getByRole("button", { name: "ZUVO grade" });
    const since = async (mark: number) => (await logTexts(page)).slice(mark);
    let mark = (await logTexts(page)).length;
    // Without the page's switch and without the tells component, both do nothing but click:
    // both are out of the registry while the buttons are pressed.
    await page.evaluate(() => {
      const F = window.Fenwix as unknown as { ui: Record<string, unknown>; zuvo?: unknown };
      const { zuvo } = F;
      const switcher = F.ui.revealManual;
      delete F.zuvo;
      delete F.ui.revealManual;
      try {
        for (const name of ["Reveal manual", "ZUVO grade"]) {
          [...document.querySelectorAll<HTMLButtonElement>("#devConsole button")].find((b) => b.textContent === name)!.click();
        }
      } finally {
        F.zuvo = zuvo;
        if (switcher) F.ui.revealManual = switcher;
      }
    });
    expect(await since(mark)).toEqual(["sound click", "sound click"]);
    await expect(reveal).toHaveAttribute("aria-pressed", "false");

    // The page's own tells component grades the yard the page booted.
    mark = (await logTexts(page)).length;
    await grade.click();
    const report = await since(mark);
    expect(report[0]).toMatch(/^event ZUVO grade \(standard, .*, reach from this yard\)$/);
    expect(report.slice(-2)).toEqual(["event ZUVO tells: every capability has a tell, every tell has a capability", "sound click"]);
    expect(report.filter((l) => !l.startsWith("event ")).length).toBe(1);

    // Stand-ins for the page's switch and the tells, to see what is asked of them.
    await page.evaluate(() => {
      const w = window as unknown as { Fenwix: { ui: Record<string, unknown>; zuvo?: unknown }; asked: unknown[] };
      w.asked = [];
      w.Fenwix.ui.revealManual = (want: boolean) => want;
      let failing = false;
      w.Fenwix.zuvo = {
        coverage: (best: number) => (w.asked.push(["coverage", best]), { cover: true }),
        grade: (opts: unknown) => {
          w.asked.push(["grade", opts]);
          if (failing) throw new Error("no waves");
          return { result: 1 };
        },
        gradeLines: (result: unknown) => ["ZUVO grade · Standard · " + JSON.stringify(result), "sprinkler in line"],
        validate: () => (failing ? { ok: false, missing: ["pierce", "flying"], orphans: ["lock"] } : { ok: true, missing: [], orphans: [] }),
      };
      (w as unknown as { fail: () => void }).fail = () => {
        failing = true;
      };
    });
    mark = (await logTexts(page)).length;
    await reveal.click();
    await expect(reveal).toHaveAttribute("aria-pressed", "true");
    await reveal.click();
    await expect(reveal).toHaveAttribute("aria-pressed", "false");
    await panel(page).getByRole("combobox", { name: "ZUVO grade dial" }).selectOption("wild");
    // Without a game there is no coverage to hand in: the game is out of the registry for the press.
    await page.evaluate(() => {
      const F = window.Fenwix;
      const game = F.game;
      delete F.game;
      try {
        [...document.querySelectorAll<HTMLButtonElement>("#devConsole button")].find((b) => b.textContent === "ZUVO grade")!.click();
      } finally {
        F.game = game;
      }
    });
    expect(await since(mark)).toEqual([
      "event field manual: hidden entries revealed",
      "sound click",
      "event field manual: hidden entries hidden again",
      "sound click",
      'event ZUVO grade · Standard · {"result":1}',
      "event sprinkler in line",
      "event ZUVO tells: every capability has a tell, every tell has a capability",
      "sound click",
    ]);
    expect(await page.evaluate(() => (window as unknown as { asked: unknown[] }).asked)).toEqual([["grade", { dial: "wild", cover: null }]]);

    await page.evaluate(() => (window as unknown as { fail: () => void }).fail());
    mark = (await logTexts(page)).length;
    await grade.click();
    expect(await since(mark)).toEqual([
      "error ZUVO grade failed: Error: no waves",
      "error ZUVO tells: missing pierce, flying; no capability for lock",
      "sound click",
    ]);
    // With a game, the road coverage of its yard's six best pads goes in.
    expect(await page.evaluate(() => (window as unknown as { asked: unknown[] }).asked.slice(1))).toEqual([
      ["coverage", 6],
      ["grade", { dial: "wild", cover: { cover: true } }],
    ]);
    expectNoProblems(problemsOf(page));
  });

  test("keeps notes in a local copy, with Send hidden, and shows markup-looking notes as text", async ({ page }) => {
    await page.evaluate(() => window.Fenwix.devConsole!.toggle(true));
    const seed = await gameSeed(page);
    const box = panel(page).locator(".dcNotes");
    await expect(box.locator("summary")).toHaveText("Notes (0)");
    await box.locator("summary").click();
    const status = box.getByRole("status");
    const send = box.getByRole("button", { name: "Send to Mendlow", includeHidden: true });
    await expect(send).toBeHidden();
    await expect(status).toHaveText("Send works when the game is played from Pondrel.");
    await expect(box.getByRole("button", { name: "Save notes as file" })).toBeDisabled();
    await expect(box.getByLabel("Kind of note")).toHaveValue("bug");
    const text = box.getByLabel("Note", { exact: true });
    await expect(text).toHaveAttribute("placeholder", "What's wrong, or what you'd like (kept on this browser until you send)");
    await expect(text).toHaveAttribute("maxlength", "3600");

    await text.fill("  ab  ");
    await box.getByRole("button", { name: "Add note" }).click();
    await expect(status).toHaveText("Write a few words first.");
    await expect(text).toHaveValue("  ab  ");

    const markup = '<img src=x onerror="window.hacked=1"><b>bold?</b>';
    await text.fill(markup);
    await box.getByRole("button", { name: "Add note" }).click();
    await box.getByLabel("Kind of note").selectOption("idea");
    await text.fill("Two lines\nof idea");
    await box.getByRole("button", { name: "Add note" }).click();
    await expect(text).toHaveValue("");
    await expect(box.locator("summary")).toHaveText("Notes (2)");
    const notes = box.locator(".dcNoteList li");
    await expect(notes).toHaveText([`Bug: ${markup}✕`, "Idea: Two lines\nof idea✕"]);
    await expect(notes.first().locator("img")).toHaveCount(0);
    await expect(notes.first().locator("b")).toHaveCSS("color", "rgb(255, 155, 138)");
    await expect(notes.last().locator("b")).toHaveCSS("color", "rgb(185, 227, 154)");
    expect(await page.evaluate(() => (window as unknown as { hacked?: number }).hacked)).toBeUndefined();
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem("fenwix.devnotes")!).map((n: object) => Object.keys(n).join()))).toEqual([
      "at,kind,text",
      "at,kind,text",
    ]);

    const [download] = await Promise.all([page.waitForEvent("download"), box.getByRole("button", { name: "Save notes as file" }).click()]);
    expect(download.suggestedFilename()).toMatch(/^veld-hollow-notes-\d{4}-\d\d-\d\d-\d\d-\d\d-\d\d\.md$/);
    const file = (await readFile((await download.path())!, "utf8")).split("\n");
    // The context line names the game the page booted.
    expect(file.slice(0, 4)).toEqual([
      "# Veldhollow dev console notes",
      "",
      expect.stringMatching(new RegExp(`^\\(Sent from Veldhollow 3\\.4\\.1's dev console: seed ${seed}, backyard · suburban · natural, gnormal, wave \\d+; 0 error lines in the log\\.\\)$`)),
      "",
    ]);
    expect(file.slice(4)).toEqual([
      expect.stringMatching(new RegExp(`^1\\. \\[Bug, \\d{4}-\\d\\d-\\d\\d \\d\\d:\\d\\d\\] ${markup.replace(/[.*+?^${}()|[\]\\]/g, "\\$&")}$`)),
      expect.stringMatching(/^2\. \[Idea, [\d-]+ [\d:]+\] Two lines$/),
      "   of idea",
      "",
    ]);
    await expect(status).toHaveText("Saved. The notes stay here until you remove or send them.");

    // A ✕ drawn for a note that another tab has since removed removes nothing else.
    await page.evaluate(() => {
      const list = JSON.parse(localStorage.getItem("fenwix.devnotes")!) as unknown[];
      localStorage.setItem("fenwix.devnotes", JSON.stringify([list[1], { at: 1765202709000, kind: "fix", text: "From the other tab" }]));
    });
    await notes.first().getByRole("button", { name: "Remove this note" }).click();
    await expect(notes).toHaveText(["Idea: Two lines\nof idea✕", "Fix request: From the other tab✕"]);
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem("fenwix.devnotes")!).length)).toBe(2);
    await notes.last().getByRole("button", { name: "Remove this note" }).click();

    // A note's ✕ removes that note; the last one removes the key, and the hook logs it.
    await expect(notes).toHaveText(["Idea: Two lines\nof idea✕"]);
    await expect(status).toHaveText("Saved. The notes stay here until you remove or send them.");
    await notes.first().getByRole("button", { name: "Remove this note" }).click();
    await expect(notes).toHaveCount(0);
    expect(await page.evaluate(() => localStorage.getItem("fenwix.devnotes"))).toBeNull();
    expect(await logTexts(page)).toContain("storage fenwix.devnotes removed");
    await expect(box.locator("summary")).toHaveText("Notes (0)");

    // Storage refusing the write: the note stays in the box.
    await page.evaluate(() => {
      const own = Storage.prototype.setItem;
      Storage.prototype.setItem = function (this: Storage, key: string, value: string) {
        if (key === "fenwix.devnotes") throw new DOMException("full", "QuotaExceededError");
        return own.call(this, key, value);
      };
    });
    await text.fill("Please keep me");
    await box.getByRole("button", { name: "Add note" }).click();
    await expect(status).toHaveText("This browser wouldn't store the note; it's still in the box.");
    await expect(text).toHaveValue("Please keep me");
    await expect(notes).toHaveCount(0);
    expectNoProblems(problemsOf(page));
  });

  test("passes an accessibility audit, open at the bottom of a narrow window", async ({ page }) => {
    await page.setViewportSize({ width: 1000, height: 720 });
    await page.evaluate(() => {
      localStorage.setItem("fenwix.devnotes", JSON.stringify([{ at: 1765202709000, kind: "fix", text: "The mortar's shells land late" }]));
      const d = window.Fenwix.devConsole!;
      window.Fenwix.game!.newGame("ABC123", null, "backyard", "suburban", "progressive", {});
      d.log("error", "Error: a failing line");
      d.toggle(true);
    });
    await panel(page).locator("summary").click();
    await panel(page).getByRole("button", { name: "Sounds", exact: true }).click();
    await drawn(page);
    const box = await panel(page).boundingBox();
    expect(box!.y + box!.height).toBeCloseTo(720, 0);
    expect(box!.height).toBeCloseTo(720 * 0.38, 0);
    expect(await page.evaluate(() => getComputedStyle(document.body).paddingBottom)).toBe(`${720 * 0.4}px`);
    await expect(panel(page).locator(".dcHeader")).toContainText("heat ×1.00");
    await page.screenshot({ path: shotPath("devconsole-narrow") });
    // The audit's loader cannot read the page's own style sheet back from disk (a file page
    // has no origin to share), so it reads the styles as the page has them instead.
    const audit = await new AxeBuilder({ page }).include("#devConsole").options({ preload: false }).analyze();
    expect(audit.violations.filter((v) => v.impact === "serious" || v.impact === "critical").map((v) => `${v.id}: ${v.help}`)).toEqual([]);
    expectNoProblems(problemsOf(page));
  });
});
