// The dashboard and the pad menu played in the page: a tapped pad's menu and
// its arming, building, upgrading to the top, the target cycle, the boosts,
// the wrench, selling from the menu and from the panel, the seeds a kill
// brings, the controls bar, refusals that only click, touch, and the end of a
// game. Every flow runs on the page clock, with the sounds recorded.
import { test, expect } from "./harness";
import { armed, menu, menuButton, padWhere, panelButton, panelHeading, selectedPad, tapPad, towerOn, watched, yard } from "./dashKit";

// The test never waits for the arming to end with armed(g), as the later flows do, because its
// clicks must land while the wait still runs.
test("a tapped pad's menu ignores a quick second tap but its ✕ is live at once", async ({ openGame }) => {
  const { g, pad } = await watched(await openGame());
  await tapPad(g, pad);
  expect((await menu(g)).shown).toBe(true);
  expect(await g.page.locator("#padMenu").getAttribute("class")).toContain("arming");

  // A tap on a tile while arming lands on nothing (the tiles ignore the pointer) ...
  const tile = await menuButton(g, "build", "sprinkler").boundingBox();
  // A raw mouse click goes to whatever lies under the tile's centre. A locator click would instead
  // wait until the tile itself takes the pointer, and so could outlast the arming and build.
  await g.page.mouse.click(tile!.x + tile!.width / 2, tile!.y + tile!.height / 2);
  // ... and a click that reaches the button anyway is turned away by the wait itself.
  await menuButton(g, "build", "sprinkler").dispatchEvent("click");
  expect(await towerOn(g, pad)).toBeNull();

  // This is an ordinary locator click made without armed(g), so it passes only if the ✕ takes the
  // pointer.
  await menuButton(g, "close").click();
  expect((await menu(g)).shown).toBe(false);
  expect(await selectedPad(g)).toBe(-1);
  expect(await panelHeading(g)).toContain("Tap a stone pad to build.");
  // The click that reached the tile clicks, as every button does; the ✕ clicks too. Nothing else sounds.
  expect(await g.sounds()).toEqual(["click", "click"]);
});

test("build from the menu, upgrade to Maxed out, cycle the target; the menu follows each step", async ({ openGame }) => {
  const { g, pad } = await watched(await openGame(), { difficulty: "easy" });
  // The seeds are set before the tap because the menu offers what the purse can pay for; 400
  // covers the sprinkler and both upgrades. The void keeps evaluate from handing the assigned
  // value back.
  await g.page.evaluate(() => void (window.Fenwix.game!.state!.money = 400));

  await tapPad(g, pad);
  await armed(g);
  await menuButton(g, "build", "sprinkler").click();
  // Levels count from 0 in the state and from 1 in the texts: level 0 here reads "level 1" in the
  // panel, and the top level 2 reads "level 3" in the menu. Building closes the menu but keeps the
  // pad selected, which is why the panel already shows the new tower.
  expect(await towerOn(g, pad)).toMatchObject({ kind: "sprinkler", level: 0 });
  expect((await menu(g)).shown).toBe(false);
  expect(await selectedPad(g)).toBe(pad);
  expect(await panelHeading(g)).toBe("Sprinkler Gatling · level 1");
  expect(await g.sounds()).toEqual(["toss", "click"]);

  // The same pad again opens its built menu.
  await tapPad(g, pad);
  await armed(g);
  // The first line of the menu is its ✕, so the slice starts after it.
  expect((await menu(g)).lines.slice(1, 3)).toEqual(["Sprinkler Gatling · level 1", "⬆ Upgrade"]);
  await menuButton(g, "upgrade").click();
  expect((await menu(g)).lines).toContain("Sprinkler Gatling · level 2");
  // No second armed(g) is needed: an upgrade leaves the menu open and its buttons live, unlike a
  // build, which closes it.
  await menuButton(g, "upgrade").click();
  const top = await menu(g);
  expect(top.lines).toContain("Sprinkler Gatling · level 3");
  expect(top.lines).toContain("Maxed out");
  expect(top.acts.slice(0, 2)).toEqual(["close", "-:off"]);
  expect(await towerOn(g, pad)).toMatchObject({ level: 2 });
  expect(await g.page.locator("#panel").innerText()).toContain("Maxed out");
  expect(await g.page.locator("#panel").innerText()).not.toContain("Next:");

  const orders: string[] = [];
  // Each turn pairs the button's label with the target the tower really holds, so a label that
  // drifts from the state shows up. There are three orders; the fourth click must repeat the first
  // one's result, which proves that the cycle wraps.
  for (let i = 0; i < 4; i++) {
    await menuButton(g, "cycle").click();
    orders.push((await menuButton(g, "cycle").innerText()) + " / " + (await towerOn(g, pad))!.target);
  }
  expect(orders).toEqual(["🎯 Toughest / strong", "🎯 Last in line / last", "🎯 First in line / first", "🎯 Toughest / strong"]);
  expect(await g.page.locator('#panel select[data-act="target"]').inputValue()).toBe("strong");
  expect((await g.sounds()).filter((s) => s !== "click")).toEqual(["toss", "build", "build"]);
});

test("tea, the dome, the wrench and a reboot from the menu, and the side panel's own buttons", async ({ openGame }) => {
  const { g, pad } = await watched(await openGame());
  // The function runs in the page and can't see the test's variables, so the pad's index is passed
  // in as an argument. Building through the game itself skips the menu, and the tap below then
  // opens the built menu straight away.
  await g.page.evaluate((i) => {
    const game = window.Fenwix.game!;
    game.state!.money = 1000;
    game.build("mortar", i);
    game.towerOnPad(i)!.grow = 0;
  }, pad);
  await tapPad(g, pad);
  await armed(g);

  await menuButton(g, "tea").click();
  await menuButton(g, "dome").click();
  // The dome's field holds 30 while its label reads 20 s, so the label is not the raw field. Keep
  // both expectations when either number changes.
  expect(await towerOn(g, pad)).toMatchObject({ tea: 10, dome: 30 });
  const boosted = await menu(g);
  expect(boosted.lines).toEqual(expect.arrayContaining(["🌱 Tea · 10 s", "🎩 Dome up · 20 s", "🔧 Like new"]));

  // A beaten-up defense: the wrench prices the repair; knocked out, it reboots.
  await g.page.evaluate((i) => void (window.Fenwix.game!.towerOnPad(i)!.hp = 20), pad);
  // A field written straight into the tower reaches the menu only at its next refresh, and these
  // frames let one pass. Without them the wrench would still read "Like new".
  await g.frames(13);
  expect((await menu(g)).lines.join(" ")).toMatch(/🔧 Repair \d+/);
  await menuButton(g, "wrench").click();
  expect(await towerOn(g, pad)).toMatchObject({ hp: 100 });
  // Both fields are set because a knocked-out tower has no health left and a time to wait. With
  // down starting at 6, the panel's countdown stays at one digit, which is what the pattern below
  // accepts.
  await g.page.evaluate((i) => Object.assign(window.Fenwix.game!.towerOnPad(i)!, { hp: 0, down: 6 }), pad);
  await g.frames(13);
  expect((await menu(g)).lines).toEqual(expect.arrayContaining(["Seed Mortar · level 1 · knocked out", "🔧 Reboot now", "30"]));
  expect(await g.page.locator("#panel .note.bad").innerText()).toMatch(/^Knocked out by a bombardier: back in \d s\.$/);
  await menuButton(g, "wrench").click();
  expect(await towerOn(g, pad)).toMatchObject({ down: 0, hp: 100 });
  expect((await g.sounds()).filter((s) => s !== "click")).toEqual(["tea", "dome", "wrench", "wrench"]);

  // The panel's Upgrade pops the menu up over the pad, showing the new level.
  await menuButton(g, "close").click();
  // Selecting through the ui, not by a tap, leaves the menu shut, so the menu seen after the
  // panel's Upgrade can only have been opened by that button.
  await g.page.evaluate((i) => window.Fenwix.ui!.selectPad(i), pad);
  expect((await menu(g)).shown).toBe(false);
  await panelButton(g, "upgrade").click();
  expect((await menu(g)).shown).toBe(true);
  expect((await menu(g)).lines).toContain("Seed Mortar · level 2");
  expect(await panelHeading(g)).toBe("Seed Mortar · level 2");
});

test("selling from the menu clears the selection; from the side panel it keeps it", async ({ openGame }) => {
  const { g, pad } = await watched(await openGame());
  const seeds = async () => (await g.state()).money;

  await tapPad(g, pad);
  await armed(g);
  await menuButton(g, "build", "sprinkler").click();
  await tapPad(g, pad);
  await armed(g);
  const before = await seeds();
  await menuButton(g, "sell").click();
  // A sprinkler costs 50 seeds, as the next test's "Need 10 more" at 40 shows, so the sale gives
  // back 35 of the 50.
  expect(await seeds()).toBe(before + 35);
  expect(await towerOn(g, pad)).toBeNull();
  expect(await selectedPad(g)).toBe(-1);
  expect((await menu(g)).shown).toBe(false);
  expect(await panelHeading(g)).toContain("Tap a stone pad to build.");

  await tapPad(g, pad);
  await armed(g);
  await menuButton(g, "build", "sprinkler").click();
  // The build closed the menu, so the panel's button is the one at hand. It needs no arming wait,
  // and since the pad stays selected the panel goes back to offering a build.
  await panelButton(g, "sell").click();
  expect(await towerOn(g, pad)).toBeNull();
  expect(await selectedPad(g)).toBe(pad);
  expect(await panelHeading(g)).toBe("Build on this pad");
  expect((await g.sounds()).filter((s) => s !== "click")).toEqual(["toss", "coin", "toss", "coin"]);
});

test("with 40 seeds the menu says how many more it needs, until a kill brings the sprinkler", async ({ openGame }) => {
  test.setTimeout(60_000);
  const g = await openGame();
  await yard(g);
  await g.recordSounds();
  // Two sprinklers nearest the road do the killing; the pad under test is another.
  const target = await g.page.evaluate(() => {
    const game = window.Fenwix.game!;
    const s = game.state!;
    // The road's cells are kept as "x,y" strings, so "3,4" becomes [3, 4]. A pad's reach is its
    // distance to the closest cell: a pad at (3, 6) would be 2 from that one. Sorting by reach
    // puts the two killers first and hands back the third-nearest pad, so the yard needs at least
    // three pads.
    const road = [...s.map.pathSet].map((k) => k.split(",").map(Number));
    const reach = (p: { x: number; y: number }) => Math.min(...road.map(([x, y]) => Math.hypot(x - p.x, y - p.y)));
    const order = s.map.pads.map((p, i) => ({ i, d: reach(p) })).sort((a, b) => a.d - b.d).map((n) => n.i);
    game.build("sprinkler", order[0]);
    game.build("sprinkler", order[1]);
    return order[2];
  });
  // The purse is cut only after the two sprinklers are built, since building spends seeds. At 40
  // it is 10 short of the cheapest defense.
  await g.page.evaluate(() => void (window.Fenwix.game!.state!.money = 40));
  await tapPad(g, target);
  await armed(g);
  expect((await menu(g)).lines).toEqual(["✕", "Need 10 more seeds for anything here."]);

  await g.page.locator("#btnEarly").click();
  // Calling the wave early pays a bonus, about 30 seeds here, and 40 + 30 = 70 would pass the 50
  // mark without any kill. Setting the purse again leaves the kills to bring the missing seeds.
  await g.page.evaluate(() => void (window.Fenwix.game!.state!.money = 40));
  await g.page.click('button[data-speed="3"]');
  let crossed = false;
  for (let i = 0; i < 300 && !crossed; i++) {
    // One frame at a time, so that the crossing is caught close to the moment it happens. The
    // bound of 300 frames of 100 ms is 30 s of frame time; each turn also asks the page several
    // questions, hence the longer timeout.
    await g.frames(1, 100);
    const now = await menu(g);
    const money = (await g.state()).money;
    if (money >= 50) {
      crossed = true;
      expect(await g.page.evaluate(() => [window.Fenwix.game!.state!.kills > 0, window.Fenwix.game!.state!.wave])).toEqual([true, 1]);
      // Within 0.2 s of frame time the menu gains the sprinkler's tile.
      await g.frames(2, 100);
      expect((await menu(g)).acts).toContain("build");
      expect((await menu(g)).lines).toContain("Sprinkler");
    } else if (now.shown) {
      expect(now.lines[1]).toMatch(/^Need (\d+) more seeds for anything here\.$/);
    }
  }
  // The checks on the new tile sit inside the loop and would be skipped silently if the seeds
  // never reached 50; this line makes that a failure.
  expect(crossed).toBe(true);
  expect(await g.sounds()).toContain("coin");
});

test("pause, speeds, Call wave and Bird Call, with the labels that follow them", async ({ openGame }) => {
  const g = await openGame();
  await yard(g);
  await g.recordSounds();
  const text = (id: string) => g.page.locator("#" + id).innerText();
  const labels = async () => [await text("wave"), await text("timerLabel"), await text("timer"), await text("btnEarly")];
  expect(await labels()).toEqual(["Get ready", "First wave in", "30s", "Call wave 1 (+30)"]);

  await g.page.click("#btnPause");
  expect(await text("btnPause")).toBe("▶ Play");
  const paused = (await g.state()).time;
  await g.frames(30);
  expect((await g.state()).time).toBe(paused);

  // Choosing a speed also ends the pause, so Play is never pressed here.
  await g.page.click('button[data-speed="2"]');
  expect(await text("btnPause")).toBe("⏸ Pause");
  expect(await g.page.locator('button[data-speed="2"]').getAttribute("class")).toContain("on");
  expect(await g.page.locator('button[data-speed="1"]').getAttribute("class")).not.toContain("on");
  await g.frames(30, 20);
  // 30 frames of 20 ms are 0.6 s, and at double speed 1.2 s of game time. One decimal of closeness
  // allows an error of less than 0.05 s.
  expect((await g.state()).time).toBeCloseTo(paused + 1.2, 1);

  const money = (await g.state()).money;
  // The bonus is read from the label just before the click, "(+30)" giving 30, because the
  // countdown has moved since the start. The payment is thus held to what the button promised.
  const bonus = Number(/\(\+(\d+)\)/.exec(await text("btnEarly"))![1]);
  await g.page.click("#btnEarly");
  expect((await g.state()).wave).toBe(1);
  expect((await g.state()).money).toBe(money + bonus);
  expect(await text("btnEarly")).toMatch(/^Call wave 2 \(\+\d+\)$/);
  expect(await text("wave")).toBe("Wave 1 / 20");
  expect(await text("quip")).toContain(String(bonus));

  expect(await text("btnBirds")).toBe("🐦 Bird Call (60)");
  await g.page.click("#btnBirds");
  expect(await text("btnBirds")).toBe("🐦 Birds · 6s");
  expect(await g.page.locator("#btnBirds").isDisabled()).toBe(true);
  // 60 frames of 100 ms are 6 s of frame time, enough for the birds' 6 s to run out and the label
  // to turn to its waiting time.
  await g.frames(60, 100);
  expect(await text("btnBirds")).toMatch(/^🐦 Bird Call · \d+s$/);
  expect(await text("money")).toBe(String((await g.state()).money));
  expect(await g.sounds()).toEqual(expect.arrayContaining(["coin", "horn", "birds"]));
});

test("a click that the game refuses plays only its click: nothing changes, nothing is said", async ({ openGame }) => {
  const { g, pad } = await watched(await openGame());
  await tapPad(g, pad);
  await armed(g);
  await menuButton(g, "build", "sprinkler").click();
  await tapPad(g, pad);
  await armed(g);
  // A marker text: if a refusal wrote any message, the marker would be gone.
  await g.page.evaluate(() => document.getElementById("quip")!.textContent = "(quiet)");
  // The list is emptied in place, so whatever holds the same array goes on recording into it. The
  // sounds of the building above are dropped, and only the refused clicks are counted.
  await g.page.evaluate(() => void ((window as unknown as { __sounds: string[] }).__sounds.length = 0));

  // The seeds run out between two refreshes: the buttons still offer what the game now refuses.
  await g.page.evaluate(() => void (window.Fenwix.game!.state!.money = 0));
  // No frames may be run between emptying the purse and these clicks, or a refresh could change
  // the buttons. Three menu buttons and the bird button make the four clicks expected below.
  for (const act of ["upgrade", "tea", "dome"]) await menuButton(g, act).click();
  await g.page.click("#btnBirds");
  const state = await g.state();
  expect(state.towers).toEqual([{ kind: "sprinkler", pad, level: 0 }]);
  expect(state.money).toBe(0);
  expect(await g.page.locator("#quip").innerText()).toBe("(quiet)");
  expect(await g.sounds()).toEqual(["click", "click", "click", "click"]);

});

test("touch: a tap opens the menu and a tap on a tile builds", async ({ openGame }) => {
  const { g, pad } = await watched(await openGame({ viewport: { width: 900, height: 700 } }));
  await tapPad(g, pad, "touch");
  expect((await menu(g)).shown).toBe(true);
  await armed(g);
  const box = (await menuButton(g, "build", "sprinkler").boundingBox())!;
  const at = { x: box.x + box.width / 2, y: box.y + box.height / 2, id: 1 };
  await g.touch("touchStart", [at]);
  // The list names the fingers still down, so lifting the only one leaves it empty.
  await g.touch("touchEnd", []);
  await g.frames(2);
  expect(await towerOn(g, pad)).toMatchObject({ kind: "sprinkler" });
  expect(await selectedPad(g)).toBe(pad);
  expect(await g.sounds()).toContain("toss");
});

test("the end of a game closes the menu, a loss is recorded once, and a pad tapped after it opens nothing", async ({ openGame }) => {
  test.setTimeout(60_000);
  const { g, pad } = await watched(await openGame());
  await tapPad(g, pad);
  await armed(g);
  // With one life left and nothing built, the first bug to get through ends the game. The menu is
  // left open on purpose, so that its closing can be seen.
  await g.page.evaluate(() => void (window.Fenwix.game!.state!.lives = 1));
  await g.page.click("#btnEarly");
  await g.page.click('button[data-speed="3"]');
  for (let i = 0; i < 400 && !(await g.page.evaluate(() => window.Fenwix.game!.state!.over)); i++) await g.frames(1, 100);
  // The loop also stops after 400 frames, so this tells a finished game from one that merely ran
  // out of turns.
  expect(await g.page.evaluate(() => window.Fenwix.game!.state!.over)).toBe(true);
  await g.frames(13);
  expect((await menu(g)).shown).toBe(false);

  const games = () => g.page.evaluate(() => window.Fenwix.players!.player(window.Fenwix.players!.current())?.games.length ?? 0);
  expect(await games()).toBe(1);
  // Another 3 s of frame time after the end: a loss written at every frame would raise the count
  // above 1 here.
  await g.frames(30, 100);
  expect(await games()).toBe(1);
  expect(await g.sounds()).toContain("lose");

  await tapPad(g, pad);
  await g.frames(13);
  expect((await menu(g)).shown).toBe(false);
});

test("the tiles' pictures: painted once, kept through rebuilds and openings, and a painter that fails leaves a tile without one", async ({ openGame }) => {
  const g = await openGame({
    before: () => {
      const w = window as unknown as { Fenwix?: { game?: Record<string, unknown> }; __painted: string[] };
      w.__painted = [];
      // The game may not exist yet when this runs, so it tries again on a fresh timer until it
      // does, then swaps the painter before any menu is opened.
      const put = () => {
        const game = w.Fenwix?.game;
        if (!game) return void setTimeout(put, 0);
        game.drawTowerIcon = (ctx: CanvasRenderingContext2D, kind: string) => {
          // The throw comes before the push, so a failed picture is not counted: three tiles
          // below, but two painted.
          if (kind === "mortar") throw new Error("no mortar picture");
          w.__painted.push(kind);
          ctx.fillStyle = "#c33";
          ctx.fillRect(8, 8, 24, 24);
        };
      };
      put();
    },
  });
  await yard(g);
  const pad = await padWhere(g, "middle");
  await g.page.evaluate(() => void (window.Fenwix.game!.state!.money = 100));
  await tapPad(g, pad);
  const tiles = () =>
    g.page.evaluate(() =>
      [...document.querySelectorAll<HTMLCanvasElement>("#padMenu canvas")].map((c) => {
        const lit = c.getContext("2d")!.getImageData(20, 20, 1, 1).data[3] > 0;
        return `${c.dataset.icon}:${lit ? "picture" : "none"}${c.classList.contains("noPic") ? ":closed" : ""}`;
      }),
    );
  expect(await tiles()).toEqual(["sprinkler:picture", "mortar:none:closed", "scarecrow:picture"]);
  const painted = () => g.page.evaluate(() => (window as unknown as { __painted: string[] }).__painted.length);
  expect(await painted()).toBe(2);

  // New seeds rebuild the menu; the pictures move into the new tiles unpainted.
  await g.page.evaluate(() => void (window.Fenwix.game!.state!.money = 110));
  await g.frames(13);
  expect(await tiles()).toEqual(["sprinkler:picture", "mortar:none:closed", "scarecrow:picture", "beehive:picture"]);
  // Ten more seeds add the beehive's tile, and only that one is painted: 2 + 1 = 3. Painting the
  // sprinkler and the scarecrow again would give 5.
  expect(await painted()).toBe(3);
  expect((await menu(g)).lines).toContain("Beehive");

  // Closed and opened again: the same pictures, nothing painted anew.
  await menuButton(g, "close").click();
  await tapPad(g, pad);
  expect(await tiles()).toEqual(["sprinkler:picture", "mortar:none:closed", "scarecrow:picture", "beehive:picture"]);
  expect(await painted()).toBe(3);
});
