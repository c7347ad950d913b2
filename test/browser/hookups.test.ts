// What the page does with its neighbours at load and on the player's touch,
// watched as they register: the developer console attached first and
// answered, sound restored as the player left it, the stored shake,
// the portrait, the click of every button, the build-hover ring, the overlay
// that takes every press, and a map maker that gives up at boot.
import { test, expect } from "./harness";

interface Calls {
  calls: unknown[][];
}

interface WatchPlan {
  /** The developer console's answer to the page: allowed or not; its own when left out. */
  console?: "allowed" | "denied";
}

/**
 * Runs in the page before its scripts. Each component registers itself as it
 * loads; the members the page calls at boot are watched as they arrive, and
 * every call is recorded in window.calls: the console's ["attach", whether
 * the page controller had loaded], ["ready"] and ["toggle", want] (answering
 * the plan's choice, opening nothing), the sound's ["setMuted" | "setMute" |
 * "setLevel", ...args], the feedback layer's ["setShake", on], and the
 * sprites' ["draw", the surface's id, its smoothing, ...args].
 */
function watchBoot(plan: WatchPlan): void {
  type Fn = (...args: unknown[]) => unknown;
  const w = window as unknown as Calls & { Fenwix?: Record<string, unknown> };
  const log = (w.calls ??= []);
  const fen = (w.Fenwix ??= {});
  const watch = (name: string, wrap: (real: Record<string, Fn>) => void) => {
    let held: unknown;
    Object.defineProperty(fen, name, {
      configurable: true,
      enumerable: true,
      get: () => held,
      set(real: Record<string, Fn>) {
        wrap(real);
        held = real;
      },
    });
  };
  const logged = (real: Record<string, Fn>, key: string) => {
    const f = real[key];
    real[key] = (...args) => (log.push([key, ...args]), f(...args));
  };
  if (plan.console) {
    watch("devConsole", (real) => {
      const attach = real.attach;
      real.attach = () => (log.push(["attach", typeof fen.ui]), attach());
      real.ready = (fn) => {
        log.push(["ready"]);
        (fn as (allowed: boolean) => void)(plan.console === "allowed");
      };
      real.toggle = (want) => (log.push(["toggle", want]), true);
    });
  }
  watch("audio", (real) => ["setMuted", "setMute", "setLevel"].forEach((key) => logged(real, key)));
  watch("juice", (real) => logged(real, "setShake"));
  watch("sprites", (real) => {
    const draw = real.draw;
    real.draw = (ctx, ...args) => {
      const c = ctx as CanvasRenderingContext2D;
      log.push(["draw", c.canvas.id, c.imageSmoothingEnabled, ...args]);
      return draw(ctx, ...args);
    };
  });
}

for (const allowed of [true, false]) {
  test(`the console is attached before anything else and, ${allowed ? "once allowed, shows its group and reopens as left" : "not allowed, keeps its group hidden and stays shut"}`, async ({ page, openGame }) => {
    await page.addInitScript(watchBoot, { console: allowed ? "allowed" : "denied" } satisfies WatchPlan);
    const g = await openGame({ storage: { dev: "1" } });
    const expected = allowed ? [["attach", "undefined"], ["ready"], ["toggle", true]] : [["attach", "undefined"], ["ready"]];
    const calls = await g.page.evaluate(() => (window as unknown as Calls).calls);
    expect(calls.filter((c) => ["attach", "ready", "toggle"].includes(c[0] as string))).toEqual(expected);
    expect(calls[0]).toEqual(["attach", "undefined"]);
    expect(await g.page.evaluate(() => document.getElementById("setDevGroup")!.hidden)).toBe(!allowed);
  });
}

test("sound, shake and the portrait come back as the player left them", async ({ page, openGame }) => {
  await page.addInitScript(watchBoot, {} satisfies WatchPlan);
  const g = await openGame({
    storage: { muted: "1", "mute.music": "1", "mute.sfx": "0", "mute.ambient": "yes", "vol.master": "45.7", "vol.music": "100", "vol.sfx": "150", shake: "0" },
  });
  const calls = await g.page.evaluate(() => (window as unknown as Calls).calls);
  const boot = calls.filter((c) => ["setMuted", "setMute", "setLevel", "setShake", "draw"].includes(c[0] as string));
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
    ["draw", "portrait", false, "fenwix", 40, 44, 3],
  ]);
});

for (const reduced of [false, true]) {
  test(`shake with nothing stored is ${reduced ? "off under reduced motion" : "on"}`, async ({ page, openGame }) => {
    await page.emulateMedia({ reducedMotion: reduced ? "reduce" : "no-preference" });
    await page.addInitScript(watchBoot, {} satisfies WatchPlan);
    const g = await openGame();
    const calls = await g.page.evaluate(() => (window as unknown as Calls).calls);
    expect(calls.filter((c) => c[0] === "setShake")).toEqual([["setShake", !reduced]]);
    expect(await g.page.evaluate(() => [window.Fenwix.juice!.reduceMotion, window.Fenwix.juice!.getShake()])).toEqual([reduced, !reduced]);
  });
}

test("every click on a button plays the click, after the button's own work; a tap on the board plays nothing", async ({ openGame }) => {
  const g = await openGame();
  await g.recordSounds();
  await g.page.click("#zoomIn");
  await g.page.click("#zoomFit");
  const { pads } = await g.state();
  await g.tap(pads[0].x, pads[0].y);
  expect(await g.sounds()).toEqual(["click", "click"]);
});

test("hovering a build button on a selected empty pad shows that kind's reach; leaving the panel takes it away", async ({ openGame }) => {
  const g = await openGame({ viewport: { width: 1440, height: 900 } });
  await g.spyRender();
  await g.page.evaluate(() => {
    // A build button as the side panel lays them out.
    document.getElementById("panel")!.innerHTML = '<button type="button" data-act="build" data-kind="gnome"><b>7. Gnome GDS</b></button><p>nothing here</p>';
    window.Fenwix.ui!.selectPad(0);
  });
  const pad = (await g.state()).pads[0];
  await g.page.hover("#panel b");
  expect(await g.page.evaluate(() => window.Fenwix.ui!.previewKind)).toBe("gnome");
  await g.frames(1);
  const ring = (await g.views()).at(-1)?.ring;
  expect(ring).toMatchObject({ x: pad.x + 0.5, y: pad.y + 0.5, rMin: 2.5 });
  expect(ring!.r).toBeGreaterThanOrEqual(7.5);
  await g.page.hover("#panel p");
  expect(await g.page.evaluate(() => window.Fenwix.ui!.previewKind)).toBeNull();
  await g.page.hover("#panel button");
  await g.page.mouse.move(5, 5);
  expect(await g.page.evaluate(() => window.Fenwix.ui!.previewKind)).toBeNull();
  await g.page.focus("#panel button");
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
