// The living yard on a Jungle yard in the built page: the party picture gives
// the frame the full drawing would give, quiet scenery holds still between
// repaints while live scenery moves, each motion keeps to its own clock, and
// arriving yard pictures repaint the yard.
import { test, expect, type Game, type OpenGameOptions } from "./harness";
import { injectBundle } from "./open";

/** Opens the page and starts a Jungle Acreage of a fixed seed in it, with the living kit at hand. */
async function jungle(openGame: (o?: OpenGameOptions) => Promise<Game>, options: OpenGameOptions = {}): Promise<Game> {
  const g = await openGame({ via: "http", storage: { size: "acreage", biome: "jungle" }, ...options });
  await injectBundle(g.page, "test/browser/expose/living.ts");
  await g.page.evaluate(() => {
    window.Fenwix.game!.newGame("LIVING1", null, "acreage", "jungle", "gnormal", {});
  });
  return g;
}

test("party picture on and off give the same frame at a repaint, with nothing happening and with bugs by the scenery", async ({ openGame }) => {
  const g = await jungle(openGame);
  const got = await g.page.evaluate(() => {
    const game = window.Fenwix.game!;
    const kit = window.livingKit;
    const state = game.state!;
    const both = (clock: number, now: number) => {
      // Switching forgets the party picture, so the frame with the party zone on is a repaint.
      game.setPartyZone(true);
      kit.paint("on", { clock, now });
      game.setPartyZone(false);
      kit.paint("off", { clock, now });
      game.setPartyZone(true);
      return kit.compare("on", "off");
    };
    const quiet = both(3.2, 1.7);

    // Bugs by every ninth tree, rock and puddle, a tree shaking and a rock rolled away.
    const items = state.map.scenery;
    for (const it of items.filter((_, i) => i % 9 === 0)) state.pests.push({ x: it.x + 0.9, y: it.y + 0.2 } as never);
    const quietTree = items.findIndex((it) => it.type === "tree");
    items[quietTree].wobble = 0.35;
    const rock = items.find((it) => it.type === "rock" && it.loose);
    if (rock && rock.type === "rock") rock.rolled = true;
    const zone = window.Fenwix.zuvo!.partyZone!(state, 3);
    const flags = kit.liveFlags(state.map, (x, y) => zone.at(x, y));
    const live = flags.liveScenery.reduce((a, b) => a + b, 0);
    const busy = both(4.1, 2.3);
    state.pests.length = 0;
    return { quiet, busy, live, items: items.length, board: state.map.cols * state.map.rows * 6400 };
  });
  expect(got.quiet.pixels).toBe(0);
  // The case is a real mix of baked and live scenery.
  expect(got.live).toBeGreaterThan(5);
  expect(got.live).toBeLessThan(got.items - 5);
  expect(got.busy.pixels).toBeLessThanOrEqual(got.board * 0.0001);
});

test("between repaints quiet scenery holds still while live scenery moves; the same clocks draw the same frame", async ({ openGame }) => {
  const g = await jungle(openGame);
  const got = await g.page.evaluate(() => {
    const game = window.Fenwix.game!;
    const kit = window.livingKit;
    const state = game.state!;
    const items = state.map.scenery;
    const trees = items.map((it, i) => ({ it, i })).filter(({ it }) => it.type === "tree");
    const near = trees[0];
    const far = trees.reduce((a, b) => (Math.hypot(b.it.x - near.it.x, b.it.y - near.it.y) > Math.hypot(a.it.x - near.it.x, a.it.y - near.it.y) ? b : a));
    state.pests.push({ x: near.it.x + 0.5, y: near.it.y + 0.5 } as never);
    const nearBox = kit.crownBox(near.i);
    const farBox = kit.crownBox(far.i);

    // Twenty moments, each with a frame an eighth of a second less a hair later (no repaint between) and
    // one just past it (a repaint): crowns move in whole device pixels, so some moments show no step at all.
    const moments = Array.from({ length: 20 }, (_, k) => 5 + 0.7 * k);
    const party = { same: 0, nearMoves: 0, farHolds: 0, farSteps: 0 };
    game.setPartyZone(true);
    for (const t of moments) {
      kit.paint("a", { clock: t, now: 1 });
      kit.paint("again", { clock: t, now: 1 });
      kit.paint("b", { clock: t + 0.12, now: 1 });
      kit.paint("c", { clock: t + 0.13, now: 1 });
      party.same += kit.compare("a", "again").pixels;
      party.nearMoves += kit.compare("a", "b", nearBox).pixels;
      party.farHolds += kit.compare("a", "b", farBox).pixels;
      party.farSteps += kit.compare("a", "c", farBox).pixels;
    }

    // Without the party zone the far tree sways on every frame.
    game.setPartyZone(false);
    let farSways = 0;
    for (const t of moments) {
      kit.paint("a", { clock: t, now: 1 });
      kit.paint("b", { clock: t + 0.12, now: 1 });
      farSways += kit.compare("a", "b", farBox).pixels;
    }
    game.setPartyZone(true);
    state.pests.length = 0;
    return { party, farSways, apart: Math.hypot(far.it.x - near.it.x, far.it.y - near.it.y) };
  });
  expect(got.apart).toBeGreaterThan(10);
  expect(got.party.same).toBe(0);
  expect(got.party.nearMoves).toBeGreaterThan(0);
  expect(got.party.farHolds).toBe(0);
  expect(got.party.farSteps).toBeGreaterThan(0);
  expect(got.farSways).toBeGreaterThan(0);
});

test("a blast that shakes a quiet tree or rock moves it in that very frame", async ({ openGame }) => {
  const g = await jungle(openGame);
  const got = await g.page.evaluate(() => {
    const game = window.Fenwix.game!;
    const kit = window.livingKit;
    const items = game.state!.map.scenery;
    const tree = items.findIndex((it) => it.type === "tree");
    const rock = items.findIndex((it) => it.type === "rock" && !it.rolled);
    const rockAt = items[rock];
    const rockBox = { x: rockAt.x * 40 - 6, y: rockAt.y * 40 - 6, w: 52, h: 52 };
    /** A frame of its own repaint, so only what the test changes differs. */
    const repaint = (name: string, clock: number, now: number) => {
      game.setPartyZone(true);
      kit.paint(name, { clock, now });
    };
    // Game times at the top of a tree's and a rock's shake: sin(40 now) = 1, sin(50 now) = 1.
    const treeNow = Math.PI / 80 + (Math.PI * 2 * 25) / 40;
    const rockNow = Math.PI / 100 + (Math.PI * 2 * 30) / 50;

    repaint("before", 7, treeNow);
    kit.paint("held", { clock: 7.01, now: treeNow });
    repaint("still", 7.01, treeNow);
    items[tree].wobble = 0.5;
    kit.paint("shaken", { clock: 7.01, now: treeNow });
    const treeMoves = kit.compare("still", "shaken", kit.crownBox(tree)).pixels;
    const treeOnly = kit.compare("still", "shaken", undefined, [kit.crownBox(tree)]).pixels;
    items[tree].wobble = 0;

    repaint("still", 7.02, rockNow);
    items[rock].wobble = 0.4;
    kit.paint("shaken", { clock: 7.02, now: rockNow });
    const rockMoves = kit.compare("still", "shaken", rockBox).pixels;
    const rockOnly = kit.compare("still", "shaken", undefined, [rockBox]).pixels;
    items[rock].wobble = 0;
    return { held: kit.compare("before", "held").pixels, treeMoves, treeOnly, rockMoves, rockOnly };
  });
  expect(got.held).toBe(0);
  expect(got.treeMoves).toBeGreaterThan(0);
  expect(got.rockMoves).toBeGreaterThan(0);
  expect([got.treeOnly, got.rockOnly]).toEqual([0, 0]);
});

test("game time alone moves only the ripples, the looks clock the rest of the breeze; the cloud shadows ride the looks clock", async ({ openGame }) => {
  const g = await jungle(openGame);
  const got = await g.page.evaluate(() => {
    const game = window.Fenwix.game!;
    const kit = window.livingKit;
    const state = game.state!;
    const ripples = state.map.scenery.flatMap((it, i) => (it.type === "puddle" && it.blobs.length ? [kit.rippleBox(i)] : []));
    // Everything drawn live, so every puddle follows game time frame by frame.
    game.setPartyZone(false);
    kit.paint("t0", { clock: 9, now: 1 });
    kit.paint("t1", { clock: 9, now: 1.7 });
    const byTime = { all: kit.compare("t0", "t1").pixels, elsewhere: kit.compare("t0", "t1", undefined, ripples).pixels };
    // The looks clock alone moves the tufts, crowns and glints all over the yard.
    kit.paint("k1", { clock: 9.6, now: 1 });
    const byLooks = { all: kit.compare("t0", "k1").pixels, elsewhere: kit.compare("t0", "k1", undefined, ripples).pixels };

    const w = state.map.cols * 40;
    const clouds = (clock: number) => {
      kit.paint("sky", { clock, clouds: true, now: 1 });
      kit.paint("bare", { clock, clouds: false, now: 1 });
      return kit.compare("sky", "bare");
    };
    const c20 = clouds(20);
    const c30 = clouds(30);
    game.setPartyZone(true);
    return { ripples: ripples.length, byTime, byLooks, c20, c30, board: w * state.map.rows * 40 * 4 };
  });
  expect(got.ripples).toBeGreaterThan(3);
  expect(got.byTime.all).toBeGreaterThan(0);
  expect(got.byTime.elsewhere).toBe(0);
  expect(got.byLooks.elsewhere).toBeGreaterThan(0);
  // The clouds cover a good share of the board; ten seconds later the leading one's east edge is 130 px further on.
  expect(got.c20.pixels).toBeGreaterThan(got.board * 0.1);
  const east = (c: typeof got.c20) => c.bounds!.x + c.bounds!.w;
  expect(east(got.c30) - east(got.c20)).toBeGreaterThan(125);
  expect(east(got.c30) - east(got.c20)).toBeLessThan(135);
  expect(got.c30.middleX).toBeGreaterThan(got.c20.middleX + 20);
});

// Runs before the page's scripts: keeps every listener the game hands the sprites component, so a test can send notices.
function catchArtListeners(): void {
  const w = window as unknown as { Fenwix?: Record<string, unknown>; artListeners: ((key: string) => void)[] };
  w.artListeners = [];
  const registry = (w.Fenwix ??= {});
  let sprites: unknown;
  Object.defineProperty(registry, "sprites", {
    configurable: true,
    enumerable: true,
    get: () => sprites,
    set(real: { onArt(fn: (key: string) => void): void }) {
      sprites = {
        ...real,
        onArt(fn: (key: string) => void) {
          w.artListeners.push(fn);
          real.onArt(fn);
        },
      };
    },
  });
}

test("a yard texture's notice and redrawYard repaint the yard on the next frame; a defense picture's notice does not", async ({ openGame }) => {
  const g = await openGame({ via: "http", storage: { size: "backyard", biome: "jungle" }, before: catchArtListeners });
  // The yard alone: the looks clock held still (the clouds wait on it) and no butterflies over it.
  await g.page.evaluate(() => {
    const juice = window.Fenwix.juice!;
    juice.update = () => {};
    juice.drawOver = () => {};
  });
  await g.frames(2);
  const notice = (key: string) =>
    g.page.evaluate((key) => {
      for (const fn of (window as unknown as { artListeners: ((key: string) => void)[] }).artListeners) fn(key);
    }, key);
  const look = () =>
    g.page.evaluate(() => {
      const state = window.Fenwix.game!.state!;
      const bg = state.background as (HTMLCanvasElement & { old?: boolean }) | null;
      const trees = state.map.scenery.filter((it) => it.type === "tree");
      // Magenta is nowhere in a yard but in the stand-in road picture.
      const board = document.getElementById("board") as HTMLCanvasElement;
      const px = board.getContext("2d")!.getImageData(0, 0, board.width, board.height).data;
      let magenta = 0;
      for (let i = 0; i < px.length; i += 4) if (px[i] > 200 && px[i + 1] < 90 && px[i + 2] > 200) magenta++;
      return { has: bg !== null, old: bg?.old === true, canopies: trees.filter((t) => t.canvas).length, trees: trees.length, magenta };
    });
  const mark = () => g.page.evaluate(() => void ((window.Fenwix.game!.state!.background as unknown as { old: boolean }).old = true));

  expect(await g.page.evaluate(() => (window as unknown as { artListeners: unknown[] }).artListeners.length)).toBe(1);
  await mark();
  // A road picture put in quietly changes nothing until a notice says it has arrived.
  await g.page.evaluate(() => {
    const stripes = document.createElement("canvas");
    stripes.width = stripes.height = 320;
    const ctx = stripes.getContext("2d")!;
    for (let x = 0; x < 320; x += 8) {
      ctx.fillStyle = x % 16 ? "#ff00ff" : "#5a4028";
      ctx.fillRect(x, 0, 8, 320);
    }
    window.Fenwix.sprites!.useArt("tex:road", stripes);
  });
  await notice("tower:sprinkler");
  await notice("prop:rubble");
  await g.frames(1);
  expect(await look()).toMatchObject({ has: true, old: true, magenta: 0 });

  await notice("tex:road");
  const dropped = await look();
  expect(dropped).toMatchObject({ has: false, canopies: 0 });
  expect(dropped.trees).toBeGreaterThan(0);
  await g.frames(1);
  const rebuilt = await look();
  expect(rebuilt).toMatchObject({ has: true, old: false, canopies: rebuilt.trees });
  expect(rebuilt.magenta).toBeGreaterThan(5000);

  await mark();
  await g.page.evaluate(() => window.Fenwix.game!.redrawYard());
  expect(await look()).toMatchObject({ has: false, canopies: 0 });
  await g.frames(1);
  const again = await look();
  expect(again).toMatchObject({ has: true, old: false, canopies: rebuilt.trees });
  expect(again.magenta).toBe(rebuilt.magenta);
});
