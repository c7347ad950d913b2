// The harness for page-level browser flows: a booted game in the built page,
// with its storage seeded before the game's scripts run, a paused clock that
// moves only when a test steps it, taps on tiles, a spy on what the board
// renderer is handed, a recorder of the sounds asked for, and every page error
// and console error failing the test.
//
// Use it through its `test`, whose `openGame` fixture checks, when the test
// ends, that none of the games it opened met an error:
//
//   import { test, expect } from "./harness";
//   test("a tap selects a pad", async ({ openGame }) => {
//     const g = await openGame({ via: "http", storage: { size: "patio" } });
//     const pad = (await g.state()).pads[0];
//     await g.tap(pad.x, pad.y);
//     expect((await g.views()).at(-1)?.selectedPad).toBe(0);
//   });
//
// `openGame(options)` opens the built page and waits for its load; options:
//   via            "file" (default) or "http".
//   storage        settings to seed, by name ("size") or full key ("fenwix.size");
//                  written by an init script once per test, so a reload keeps
//                  what the page wrote since. Values are texts, stored as given.
//   brokenStorage  true: every use of localStorage throws (storage switched off);
//                  "writes": reads work and every write throws (storage full).
//   clock          true (default): Playwright's clock installed paused, so frames
//                  run only when stepped; false: real time.
//   viewport       the window size before the page opens (default 1280 × 720).
//   query          added to the page's address, e.g. "?dev".
//   before         a function run in the page before the game's scripts, on
//                  every load (it is sent as source: it cannot use the test's
//                  variables). Stand-ins put on window.Fenwix here are kept by
//                  the registry until the real component of that name
//                  registers over them, so only a component that is not on the
//                  page can be faked this way; to see what the page asks of a
//                  real one, record it.
//   record         components and their members to record, e.g.
//                  { audio: ["setMuted", "setLevel"] }: every call of those
//                  members the page makes through the registry is written
//                  down in order, from the moment the component registers (a
//                  stand-in put there by `before` from the start), and the
//                  registering of each named component too, as
//                  ["registers", name]. A component registered later is
//                  wrapped as it registers, so what it is asked at load is
//                  seen; the call then goes on to it unchanged.
//
// The Game it answers:
//   page, problems      the Playwright page and the problems met so far (texts).
//   frames(n, ms)       moves the clock n × ms (default 16) ahead, running the
//                       frames due on the way: n frames at the default 16 ms,
//                       as the clock lays frames 16 ms apart; needs the clock.
//   jump(ms)            one late frame: the clock jumps ms ahead and the frame
//                       that was due runs once, with the whole gap behind it.
//   play()              leaves the start screen as its "▶ Start" does (through
//                       Fenwix.ui.go), for flows that begin in a running game;
//                       nothing when no start screen shows.
//   state()             a summary of the running game (see GameSummary).
//   tileAt(x, y)        the screen point of a tile's centre.
//   tap(x, y, how)      a tap on a tile's centre: how is "mouse" (default) or
//                       "touch" (sent through the browser's touch protocol).
//   touch(type, points) raw touches through the browser's touch protocol:
//                       type "touchStart" | "touchMove" | "touchEnd", points in
//                       screen pixels, each {x, y, id}. "touchStart" lists every
//                       finger down after it (a new id presses one more),
//                       "touchMove" the fingers that moved, "touchEnd" the
//                       fingers lifted (none: every finger).
//                       Waits until the page has been handed the pointer event.
//   spyRender()         from now on records every RenderView handed to
//                       Fenwix.game.render, then calls the renderer it wrapped.
//   views()             the recorded RenderViews, summarised (see ViewSummary).
//   recordSounds()      from now on records every Fenwix.audio.play name; with
//                       no audio component it installs a silent one.
//   sounds()            the names recorded.
//   calls()             the calls recorded (see `record`): [member, ...args],
//                       a function argument given as "function" and a 2D
//                       context as { canvas: its surface's id, smoothing }.
//   stored()            every fenwix.* key in the page's storage, as text.
//   reload()            reloads the page (the clock stays installed and paused).
//                       The page's fenwix.* storage as the page saw it goes
//                       with it: Chromium can hand a reloaded page from disk
//                       its storage as it stood before the last writes landed,
//                       so the reloaded page is given that storage before its
//                       scripts run, as a browser that had kept it would.
//   takeProblems(re)    removes and answers the problems matching re, for a
//                       test that causes errors on purpose.
//   expectNoProblems()  fails now if any problem was met.
import { test as base, expect, type CDPSession, type Page } from "@playwright/test";
import { pageUrl, watchProblems, type Via } from "./open";

export { expect };

export interface OpenGameOptions {
  via?: Via;
  storage?: Record<string, string>;
  brokenStorage?: boolean | "writes";
  clock?: boolean;
  viewport?: { width: number; height: number };
  query?: string;
  before?: () => void;
  record?: Record<string, string[]>;
}

export interface GameSummary {
  seed: string;
  size: string;
  biome: string;
  hills: string;
  difficulty: string;
  cols: number;
  rows: number;
  pads: { x: number; y: number }[];
  time: number;
  wave: number;
  timer: number;
  money: number;
  lives: number;
  towers: { kind: string; pad: number; level: number }[];
}

export interface ViewSummary {
  /** The RenderView's field names, in their order. */
  keys: string[];
  coverage: boolean;
  heights: boolean;
  grid: boolean;
  selectedPad: number;
  ring: { x: number; y: number; r: number; rMin: number } | null;
  sight: { key: string; x: number; y: number; range: number; samples: number } | null;
  clock: number;
  clouds: boolean;
  /** "function" for a ground painter, "object" for none. */
  ground: string;
}

export interface TouchPoint {
  x: number;
  y: number;
  id: number;
}

export interface Game {
  page: Page;
  problems: string[];
  frames(n?: number, ms?: number): Promise<void>;
  jump(ms: number): Promise<void>;
  play(): Promise<void>;
  state(): Promise<GameSummary>;
  tileAt(x: number, y: number): Promise<{ x: number; y: number }>;
  tap(x: number, y: number, how?: "mouse" | "touch"): Promise<void>;
  touch(type: "touchStart" | "touchMove" | "touchEnd", points: TouchPoint[]): Promise<void>;
  spyRender(): Promise<void>;
  views(): Promise<ViewSummary[]>;
  recordSounds(): Promise<void>;
  sounds(): Promise<string[]>;
  calls(): Promise<unknown[][]>;
  stored(): Promise<Record<string, string>>;
  reload(): Promise<void>;
  takeProblems(match: RegExp): string[];
  expectNoProblems(): void;
}

interface SeedPlan {
  seed: Record<string, string>;
  broken: boolean | "writes";
}

// Runs in the page before its scripts, on every load of the test's page: seeds
// the storage once, breaks it when asked, and counts the pointer events.
function prepareStorage({ seed, broken }: SeedPlan): void {
  const w = window as unknown as { __harnessStore?: Storage; __harnessPointers: number };
  // Counts the pointer events the page has been handed, so touches can wait for theirs.
  w.__harnessPointers = 0;
  for (const type of ["pointerdown", "pointermove", "pointerup", "pointercancel"]) {
    window.addEventListener(type, () => w.__harnessPointers++, { capture: true });
  }
  const real = window.localStorage;
  w.__harnessStore = real;
  try {
    if (!sessionStorage.getItem("harness.seeded")) {
      sessionStorage.setItem("harness.seeded", "1");
      for (const [key, value] of Object.entries(seed)) real.setItem(key, value);
    }
  } catch {
    // A page without session storage is seeded on every load.
  }
  if (broken === true) {
    Object.defineProperty(window, "localStorage", {
      configurable: true,
      get() {
        throw new DOMException("Storage is switched off", "SecurityError");
      },
    });
  } else if (broken === "writes") {
    const setItem = Storage.prototype.setItem;
    Storage.prototype.setItem = function (this: Storage, key: string, value: string) {
      if (this === real) throw new DOMException("Storage is full", "QuotaExceededError");
      setItem.call(this, key, value);
    };
  }
}

// Runs in the page before its scripts, after `before`: wraps the named members
// of the named components, those already standing in and those registering
// later, so every call of them is written down before it goes on.
function recordCalls(plan: Record<string, string[]>): void {
  const w = window as unknown as { __calls: unknown[][]; Fenwix?: Record<string, unknown> };
  const calls: unknown[][] = [];
  w.__calls = calls;
  const said = (arg: unknown) =>
    typeof arg === "function"
      ? "function"
      : arg instanceof CanvasRenderingContext2D
        ? { canvas: arg.canvas.id, smoothing: arg.imageSmoothingEnabled }
        : arg;
  const wrap = (record: unknown, members: readonly string[]) => {
    if (typeof record !== "object" || record === null) return;
    const r = record as Record<string, unknown>;
    for (const name of members) {
      const own = r[name];
      if (typeof own !== "function") continue;
      r[name] = function (this: unknown, ...args: unknown[]) {
        calls.push([name, ...args.map(said)]);
        return own.apply(this, args);
      };
    }
  };
  const registry = w.Fenwix ?? {};
  for (const [name, members] of Object.entries(plan)) wrap(registry[name], members);
  w.Fenwix = new Proxy(registry, {
    set(target, key, value) {
      if (typeof key === "string" && Object.hasOwn(plan, key)) {
        calls.push(["registers", key]);
        wrap(value, plan[key]);
      }
      return Reflect.set(target, key, value);
    },
  });
}

// Runs in the page before its scripts, on the one load it was made for (the
// window's name carries the token across the reload): the fenwix.* keys become
// exactly those the page had before it.
function carryStorage({ token, keep }: { token: string; keep: Record<string, string> }): void {
  if (window.name !== token) return;
  window.name = "";
  const store = (window as unknown as { __harnessStore?: Storage }).__harnessStore ?? window.localStorage;
  try {
    for (let i = store.length - 1; i >= 0; i--) {
      const key = store.key(i);
      if (key !== null && key.startsWith("fenwix.") && !Object.hasOwn(keep, key)) store.removeItem(key);
    }
    for (const [key, value] of Object.entries(keep)) store.setItem(key, value);
  } catch {
    // Storage that refuses writes stays as it is.
  }
}

/** Reloads made so far in this worker: each carries its storage under a token of its own. */
let reloads = 0;

function fullKeys(storage: Record<string, string> = {}): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(storage)) out[key.startsWith("fenwix.") ? key : "fenwix." + key] = value;
  return out;
}

/** Opens the built game; see the header for the options and what the answer can do. */
export async function openGame(page: Page, options: OpenGameOptions = {}): Promise<Game> {
  const problems = watchProblems(page);
  const clocked = options.clock !== false;
  if (options.viewport) await page.setViewportSize(options.viewport);
  await page.addInitScript(prepareStorage, { seed: fullKeys(options.storage), broken: options.brokenStorage ?? false });
  if (options.before) await page.addInitScript(options.before);
  if (options.record) await page.addInitScript(recordCalls, options.record);
  if (clocked) {
    await page.clock.install({ time: 0 });
    await page.clock.pauseAt(1000);
  }
  await page.goto(await pageUrl(options.via ?? "file", options.query ?? ""));
  await page.waitForLoadState("load");

  let cdp: CDPSession | null = null;
  const needClock = () => {
    if (!clocked) throw new Error("this game was opened with clock: false");
  };

  const game: Game = {
    page,
    problems,
    async frames(n = 1, ms = 16) {
      needClock();
      // One run for the whole stretch: the clock still fires each frame on its
      // own and lets the page's other tasks in between, and a long flow does
      // not pay a round trip to the browser for every frame.
      if (n > 0) await page.clock.runFor(n * ms);
    },
    async jump(ms) {
      needClock();
      await page.clock.fastForward(ms);
    },
    play: () => page.evaluate(() => window.Fenwix.ui!.go()),
    state: () =>
      page.evaluate(() => {
        const s = window.Fenwix.game!.state!;
        return {
          seed: s.seed, size: s.size, biome: s.biome, hills: s.hills, difficulty: s.difficulty,
          cols: s.map.cols, rows: s.map.rows, pads: s.map.pads.map((p) => ({ x: p.x, y: p.y })),
          time: s.time, wave: s.wave, timer: s.timer, money: s.money, lives: s.lives,
          towers: s.towers.map((t) => ({ kind: t.kind, pad: t.pad, level: t.level })),
        };
      }),
    tileAt: (x, y) =>
      page.evaluate(([tx, ty]) => {
        const r = document.getElementById("board")!.getBoundingClientRect();
        const map = window.Fenwix.game!.state!.map;
        return { x: r.left + ((tx + 0.5) / map.cols) * r.width, y: r.top + ((ty + 0.5) / map.rows) * r.height };
      }, [x, y] as const),
    async tap(x, y, how = "mouse") {
      const at = await game.tileAt(x, y);
      if (how === "mouse") {
        await page.mouse.click(at.x, at.y);
      } else {
        await game.touch("touchStart", [{ ...at, id: 1 }]);
        await game.touch("touchEnd", []);
      }
    },
    async touch(type, points) {
      // One session for the page: the browser keeps the touches down between calls.
      cdp ??= await page.context().newCDPSession(page);
      const seen = await page.evaluate(() => (window as unknown as { __harnessPointers: number }).__harnessPointers);
      await cdp.send("Input.dispatchTouchEvent", {
        type,
        touchPoints: points.map((p) => ({ x: p.x, y: p.y, id: p.id, radiusX: 4, radiusY: 4, force: 1 })),
      });
      // The browser hands moves to the page at its next frame: wait until the page has them
      // (a machine under load can take seconds over it).
      await page
        .waitForFunction((n) => (window as unknown as { __harnessPointers: number }).__harnessPointers > n, seen, { timeout: 10_000 })
        .catch(() => {});
    },
    spyRender: () =>
      page.evaluate(() => {
        const w = window as unknown as { __views: unknown[] };
        w.__views = [];
        const g = window.Fenwix.game as unknown as { render?: (ctx: unknown, view: Record<string, unknown>) => void };
        const wrapped = g.render;
        g.render = function (ctx, view) {
          const sight = view.sight as { key: string; x: number; y: number; range: number; line: boolean[] } | null;
          w.__views.push({
            keys: Object.keys(view),
            coverage: view.coverage, heights: view.heights, grid: view.grid, selectedPad: view.selectedPad,
            ring: view.ring,
            sight: sight && { key: sight.key, x: sight.x, y: sight.y, range: sight.range, samples: sight.line.length },
            clock: view.clock, clouds: view.clouds, ground: typeof view.ground,
          });
          if (wrapped) wrapped.call(this, ctx, view);
        };
      }),
    views: () => page.evaluate(() => (window as unknown as { __views?: ViewSummary[] }).__views ?? []),
    recordSounds: () =>
      page.evaluate(() => {
        const w = window as unknown as { __sounds: string[] };
        w.__sounds = [];
        const fen = window.Fenwix as unknown as { audio?: Record<string, unknown> };
        const audio = fen.audio;
        if (audio && typeof audio.play === "function") {
          const play = audio.play as (name: string, info?: unknown) => void;
          audio.play = function (name: string, info?: unknown) {
            w.__sounds.push(name);
            return play.call(this, name, info);
          };
        } else {
          // A silent stand-in: every member does nothing, and play is recorded.
          const record = (name: string) => void w.__sounds.push(name);
          fen.audio = new Proxy({}, { get: (_t, key) => (key === "play" ? record : () => undefined) });
        }
      }),
    sounds: () => page.evaluate(() => (window as unknown as { __sounds?: string[] }).__sounds ?? []),
    calls: () => page.evaluate(() => (window as unknown as { __calls?: unknown[][] }).__calls ?? []),
    stored: () =>
      page.evaluate(() => {
        const store = (window as unknown as { __harnessStore: Storage }).__harnessStore;
        const out: Record<string, string> = {};
        for (let i = 0; i < store.length; i++) {
          const key = store.key(i)!;
          if (key.startsWith("fenwix.")) out[key] = store.getItem(key)!;
        }
        return out;
      }),
    async reload() {
      await cdp?.detach();
      cdp = null;
      const token = `harness.reload.${++reloads}`;
      await page.addInitScript(carryStorage, { token, keep: await game.stored() });
      await page.evaluate((name) => (window.name = name), token);
      await page.reload();
      await page.waitForLoadState("load");
    },
    takeProblems(match) {
      const taken = problems.filter((p) => match.test(p));
      const kept = problems.filter((p) => !match.test(p));
      problems.splice(0, problems.length, ...kept);
      return taken;
    },
    expectNoProblems() {
      expect(problems, problems.join("\n")).toEqual([]);
    },
  };
  return game;
}

/** Playwright's test with an `openGame` fixture: every game it opened must end the test with no problem. */
export const test = base.extend<{ openGame: (options?: OpenGameOptions) => Promise<Game> }>({
  openGame: async ({ page }, use) => {
    const opened: Game[] = [];
    await use(async (options) => {
      const game = await openGame(page, options);
      opened.push(game);
      return game;
    });
    for (const game of opened) game.expectNoProblems();
  },
});
