// What the page does with its neighbours at load and on the player's touch,
// the real components recorded as they register: the developer console
// attached first and answered, sound restored as the player left it, the
// stored shake, the portrait, the click of every button, the build-hover ring,
// the overlay that takes every press, and a map maker that gives up at boot.
import { test, expect } from "./harness";

for (const allowed of [true, false]) {
  test(`the console is attached before anything else and, ${allowed ? "once allowed, shows its group and reopens as left" : "not allowed, keeps its group hidden and stays shut"}`, async ({ openGame }) => {
    // The real console: a file copy with ?dev is allowed, one without is not.
    const g = await openGame({
      storage: { dev: "1" },
      query: allowed ? "?dev" : "",
      record: { devConsole: ["attach", "ready", "toggle"], game: ["onEvent", "loadSnapshot"], ui: [] },
    });
    expect(await g.calls()).toEqual([
      ["registers", "devConsole"],
      ["registers", "game"],
      // First thing the page does as it loads, before it hooks up to the game.
      ["attach"],
      ["onEvent", "function"],
      // Handed ready before the saved game is looked for; the copy has decided, so it answers at once.
      ["ready", "function"],
      ...(allowed ? [["toggle", true]] : []),
      ["loadSnapshot"],
      ["registers", "ui"],
    ]);
    const seen = await g.page.evaluate(() => ({
      hidden: document.getElementById("setDevGroup")!.hidden,
      open: window.Fenwix.devConsole!.open,
      log: window.Fenwix.devConsole!.lines.map((l) => l.text),
    }));
    expect(seen).toMatchObject({ hidden: !allowed, open: allowed });
    // The wrappers were in before the page's first call of the game.
    expect(seen.log.slice(0, 3)).toEqual([
      allowed ? "dev console: the W: copy with ?dev" : "dev console: off in this copy",
      "Veldhollow 3.4.1 loaded",
      "loadSnapshot() → null",
    ]);
  });
}

test("sound, shake and the portrait come back as the player left them", async ({ openGame }) => {
  const g = await openGame({
    storage: { muted: "1", "mute.music": "1", "mute.sfx": "0", "mute.ambient": "yes", "vol.master": "45.7", "vol.music": "100", "vol.sfx": "150", shake: "0" },
    record: { audio: ["setMuted", "setMute", "setLevel"], juice: ["setShake"], sprites: ["draw"] },
  });
  const boot = (await g.calls()).filter((c) => c[0] !== "registers");
  expect(boot).toEqual([
    ["setShake", false],
    ["setMuted", true],
    ["setMute", "music", true],
    ["setMute", "sfx", false],
    ["setMute", "ambient", false],
    ["setLevel", "master", 0.45],
    ["setLevel", "music", 1],
    ["setLevel", "sfx", 0.8],
    ["setLevel", "ambient", 0.5],
    ["draw", { canvas: "portrait", smoothing: false }, "fenwix", 40, 44, 3],
    ["draw", { canvas: "spQuib", smoothing: false }, "fenwix", 40, 44, 3],
  ]);
  // And the sound component holds them.
  expect(await g.page.evaluate(() => {
    const a = window.Fenwix.audio!;
    return [a.isMuted(), ...["music", "sfx", "ambient"].map((c) => a.getMute(c)), ...["master", "music", "sfx", "ambient"].map((c) => a.getLevel(c))];
  })).toEqual([true, true, false, false, 0.45, 1, 0.8, 0.5]);
});

for (const reduced of [false, true]) {
  test(`shake with nothing stored is ${reduced ? "off under reduced motion" : "on"}`, async ({ openGame, page }) => {
    await page.emulateMedia({ reducedMotion: reduced ? "reduce" : "no-preference" });
    const g = await openGame({ record: { juice: ["setShake"] } });
    expect((await g.calls()).filter((c) => c[0] === "setShake")).toEqual([["setShake", !reduced]]);
    expect(await g.page.evaluate(() => [window.Fenwix.juice!.reduceMotion, window.Fenwix.juice!.getShake()])).toEqual([reduced, !reduced]);
  });
}

test("every click on a button plays the click, after the button's own work; a tap on the board plays nothing", async ({ openGame }) => {
  const g = await openGame();
  await g.play();
  await g.recordSounds();
  await g.page.click("#zoomIn");
  await g.page.click("#zoomFit");
  const { pads } = await g.state();
  await g.tap(pads[0].x, pads[0].y);
  expect(await g.sounds()).toEqual(["click", "click"]);
});

test("hovering a build button on a selected empty pad shows that kind's reach; leaving the panel takes it away", async ({ openGame }) => {
  const g = await openGame({ viewport: { width: 1440, height: 900 } });
  await g.play();
  await g.spyRender();
  await g.page.evaluate(() => {
    // Seeds for every defense, so the side panel's build list offers the gnome too.
    window.Fenwix.game!.state!.money = 1000;
    window.Fenwix.ui!.selectPad(0);
  });
  const pad = (await g.state()).pads[0];
  await g.page.hover('#panel button[data-kind="gnome"] b');
  expect(await g.page.evaluate(() => window.Fenwix.ui!.previewKind)).toBe("gnome");
  await g.frames(1);
  const ring = (await g.views()).at(-1)?.ring;
  expect(ring).toMatchObject({ x: pad.x + 0.5, y: pad.y + 0.5, rMin: 2.5 });
  expect(ring!.r).toBeGreaterThanOrEqual(7.5);
  await g.page.hover("#panel .panelTitle");
  expect(await g.page.evaluate(() => window.Fenwix.ui!.previewKind)).toBeNull();
  await g.page.hover('#panel button[data-kind="gnome"]');
  await g.page.mouse.move(5, 5);
  expect(await g.page.evaluate(() => window.Fenwix.ui!.previewKind)).toBeNull();
  await g.page.focus('#panel button[data-kind="gnome"]');
  expect(await g.page.evaluate(() => window.Fenwix.ui!.previewKind)).toBe("gnome");
  await g.page.focus("#zoomIn");
  expect(await g.page.evaluate(() => window.Fenwix.ui!.previewKind)).toBeNull();
});

test("while a screen is up the overlay takes every press: a tap on a pad under it selects nothing", async ({ openGame }) => {
  const g = await openGame();
  await g.spyRender();
  await g.page.evaluate(() => {
    const overlay = document.getElementById("overlay")!;
    overlay.dataset.mode = "end";
    overlay.hidden = false;
  });
  const { pads } = await g.state();
  const before = (await g.state()).time;
  await g.tap(pads[0].x, pads[0].y);
  await g.frames(3);
  expect((await g.views()).at(-1)?.selectedPad).toBe(-1);
  // Behind a screen the board is drawn but the game does not run.
  expect((await g.state()).time).toBe(before);
});

test("a map maker that gives up at boot leaves a plain line, and the loop runs on", async ({ openGame }) => {
  const g = await openGame({
    before: () => {
      // Every yard the map maker is asked for fails.
      const registry: Record<string, unknown> = {};
      (window as unknown as { Fenwix: unknown }).Fenwix = new Proxy(registry, {
        set(target, key, value) {
          target[key as string] = key === "map" ? { ...value, makeMap: () => { throw new Error("no road fits"); } } : value;
          return true;
        },
      });
    },
  });
  expect(await g.page.evaluate(() => window.Fenwix.game!.state)).toBeNull();
  expect(await g.page.textContent("#quip")).toBe("The yard won't lay out today, sparky. Reload the page to try another.");
  await g.frames(5);
  expect(await g.page.evaluate(() => window.Fenwix.ui!.start("ANY"))).toBe(false);
});
