// A whole game from the start screen to the end screen through the page's own
// controls, keyboard and pointer: a name typed, the yard and difficulty picked
// on the start screen, Start pressed by keyboard, defenses bought from the pad
// menu on tapped pads, waves called early by keyboard until the garden falls;
// then the end screen closed and brought back, and a new map's start screen.
// No page or console error on the way.
import { test, expect, type Game } from "./harness";
import { armed, freePads, menu, menuButton, tapPad } from "./dashKit";

const overlay = (g: Game) =>
  g.page.evaluate(() => {
    const o = document.getElementById("overlay")!;
    return { mode: o.hidden ? "" : o.dataset.mode, heading: o.querySelector("h2")?.textContent ?? "" };
  });

test("a whole game from the start screen to the end screen, by keyboard and pointer", async ({ openGame }) => {
  test.setTimeout(180_000);
  const g = await openGame({ via: "http", viewport: { width: 1400, height: 900 } });
  const k = g.page.keyboard;
  expect((await overlay(g)).mode).toBe("start");

  // The start screen: a name, Patio from the size list, Easy on the Difficulty slider.
  await g.page.click("#spName");
  await k.type("Quinn");
  await k.press("Tab");
  await g.page.focus("#spSize");
  await k.press("ArrowUp");
  expect((await g.state()).size).toBe("patio");
  expect(await g.page.evaluate(() => document.activeElement?.id)).toBe("spSize");
  await g.page.focus("#spDifficulty");
  await k.press("ArrowLeft");
  expect((await g.state()).difficulty).toBe("easy");
  await g.frames(3);
  const seed = (await g.state()).seed;

  // Start, by keyboard.
  await g.page.focus('#overlay [data-act="go"]');
  await k.press("Enter");
  expect((await overlay(g)).mode).toBe("");
  expect(await g.page.evaluate(() => window.Fenwix.players!.current())).toBe("Quinn");
  await g.page.click('button[data-speed="3"]');

  const plan = ["sprinkler", "mortar", "sprinkler", "zapper"];
  let built = 0;
  for (let round = 0; round < 400; round++) {
    const over = await g.page.evaluate(() => window.Fenwix.game!.state!.over || window.Fenwix.game!.state!.won);
    if (over) break;
    const s = await g.state();
    const want = plan[built % plan.length];
    const price = await g.page.evaluate((kind) => window.Fenwix.data!.towers[kind as "sprinkler"].cost, want);
    if (built < plan.length && s.money >= price) {
      // A pad tapped, the menu's arming waited out, its tile clicked.
      const pad = (await freePads(g))[0];
      await tapPad(g, pad);
      await armed(g);
      if ((await menu(g)).acts.includes("build")) {
        await menuButton(g, "build", want).click();
        built++;
      } else if ((await menu(g)).shown) {
        await menuButton(g, "close").click();
      }
    }
    // Every wave called early by its key, E, so the swarm stacks up.
    if (await g.page.evaluate(() => !(document.getElementById("btnEarly") as HTMLButtonElement).disabled)) await k.press("e");
    await g.frames(120);
  }

  const end = await g.page.evaluate(() => ({ over: window.Fenwix.game!.state!.over, won: window.Fenwix.game!.state!.won, wave: window.Fenwix.game!.state!.wave }));
  expect(end.over || end.won).toBe(true);
  await g.frames(10);
  expect(await overlay(g)).toEqual({ mode: "end", heading: end.won ? "Garden held!" : "The garden fell" });
  const lines = await g.page.$$eval("#overlay .boxLine", (ps) => ps.map((p) => p.textContent));
  expect(lines[0]).toContain(`map ${seed} · reached wave ${end.wave}`);
  expect(lines[2]).toMatch(/^Quinn · Easy: /);

  // The ✕ by keyboard, the results chip by pointer.
  const closeButton = g.page.locator("#overlay .boxClose");
  await closeButton.focus();
  await k.press("Enter");
  expect((await overlay(g)).mode).toBe("");
  await g.page.click("#btnResults");
  expect((await overlay(g)).mode).toBe("end");

  // New map: a fresh yard on the chosen settings behind its start screen.
  await g.page.click('#overlay [data-act="new"]');
  expect(await overlay(g)).toMatchObject({ mode: "start" });
  expect(await g.state()).toMatchObject({ size: "patio", difficulty: "easy", wave: 0 });
  expect(await g.page.inputValue("#spName")).toBe("Quinn");
});

test("the tutorial played whole through the page: every step met by the player's own taps and keys, to its end box and out to a real game", async ({ openGame }) => {
  test.setTimeout(180_000);
  const g = await openGame({ via: "http", viewport: { width: 1400, height: 900 } });
  const k = g.page.keyboard;
  const step = () => g.page.evaluate(() => window.Fenwix.ui!.tutStep);
  const label = () => g.page.textContent("#coachStep");
  /** Runs frames until the coach reaches a step (or the game ends). */
  const reach = async (want: number, each = 30) => {
    for (let i = 0; i < 200 && (await step()) < want; i++) {
      if (await g.page.evaluate(() => window.Fenwix.game!.state!.won || window.Fenwix.game!.state!.over)) break;
      await g.frames(each);
    }
    expect(await step()).toBe(want);
  };
  /** Taps a pad and presses a menu button once the menu has armed. */
  const fromMenu = async (pad: number, act: string, kind?: string) => {
    await tapPad(g, pad);
    await armed(g);
    await menuButton(g, act, kind).click();
  };

  await g.page.getByRole("button", { name: "🎓 Tutorial" }).click();
  expect(await label()).toBe("Step 1 of 8");
  const [first, second] = await freePads(g);

  await tapPad(g, first);
  await reach(1, 1);
  await armed(g);
  await menuButton(g, "build", "sprinkler").click();
  await reach(2, 1);
  expect(await label()).toBe("Step 3 of 8");

  // Call wave by its key.
  await k.press("e");
  await reach(3, 1);
  await g.page.click('button[data-speed="3"]');
  // Three bugs squashed, and the coach tops the seeds up for the upgrade.
  await reach(4);
  expect(await g.page.evaluate(() => {
    const s = window.Fenwix.game!.state!;
    return s.money >= window.Fenwix.game!.upgradeCost(s.towers[0])!;
  })).toBe(true);
  await fromMenu(first, "upgrade");
  await reach(5, 1);
  await fromMenu(second, "build", "zapper");
  await reach(6, 1);
  expect(await g.page.evaluate(() => document.getElementById("btnBirds")!.classList.contains("nudge"))).toBe(true);
  await g.page.click("#btnBirds");
  await reach(7, 1);
  expect(await label()).toBe("Step 8 of 8");

  // The rest of the waves, each called early by keyboard, to the tutorial's end.
  for (let i = 0; i < 300 && !(await g.page.evaluate(() => window.Fenwix.game!.state!.won || window.Fenwix.game!.state!.over)); i++) {
    if (await g.page.evaluate(() => !(document.getElementById("btnEarly") as HTMLButtonElement).disabled)) {
      await g.page.focus("#btnEarly");
      await k.press("Enter");
    }
    await g.frames(60);
  }
  const won = await g.page.evaluate(() => window.Fenwix.game!.state!.won);
  await g.frames(5);
  expect(await g.page.evaluate(() => ({
    mode: document.getElementById("overlay")!.dataset.mode,
    heading: document.querySelector("#overlay h2")?.textContent,
    coach: !document.getElementById("coach")!.hidden,
  }))).toEqual({ mode: "end", heading: won ? "Tutorial done!" : "The patch fell", coach: false });
  // The tutorial kept no record, best or save.
  const stored = await g.stored();
  expect(Object.keys(stored).filter((key) => key.startsWith("fenwix.best.") || key === "fenwix.save")).toEqual([]);

  // Closed by keyboard, back by pointer, then out to a real game.
  await g.page.locator("#overlay .boxClose").focus();
  await k.press("Enter");
  await g.page.click("#btnResults");
  await g.page.getByRole("button", { name: "Play a real game" }).click();
  expect(await g.page.evaluate(() => [document.getElementById("overlay")!.dataset.mode, window.Fenwix.ui!.tutStep, window.Fenwix.game!.state!.tutorial])).toEqual(["start", -1, null]);
});
