// The tutorial coach in the page, frame by frame: started from the start
// screen, one step a frame with its coin, the wave clock held while a step
// waits, the nudge on Call wave; out again by Skip and by the end box, and
// Skip over a saved game on Pool hills. The tips line on its play clock.
import { test, expect, type Game } from "./harness";
import { audit } from "./screensKit";
import { armed, menuButton, tapPad } from "./dashKit";

async function coach(g: Game) {
  return g.page.evaluate(() => {
    const s = window.Fenwix.game!.state!;
    return {
      shown: !document.getElementById("coach")!.hidden,
      label: document.getElementById("coachStep")!.textContent,
      step: window.Fenwix.ui!.tutStep,
      hold: s.tutorial?.hold ?? null,
      nudged: [...document.querySelectorAll(".nudge")].map((e) => e.id),
      timer: s.timer,
      overlay: document.getElementById("overlay")!.hidden ? "" : document.getElementById("overlay")!.dataset.mode,
    };
  });
}

const coins = async (g: Game) => (await g.sounds()).filter((s) => s === "coin").length;

async function settingsYard(g: Game) {
  return g.page.evaluate(() => ["size", "biome", "hills", "difficulty", "seed"].map((id) => (document.getElementById(id) as HTMLInputElement).value));
}

test("the tutorial from the start screen to step 4, one step a frame, the clock held while a step waits; Skip leaves for a new map", async ({ openGame }) => {
  const g = await openGame({ via: "http", viewport: { width: 1400, height: 900 } });
  const yardBefore = await settingsYard(g);
  const storedBefore = await g.stored();
  await g.recordSounds();
  await g.page.getByRole("button", { name: "🎓 Tutorial" }).click();
  expect(await g.sounds()).toEqual(expect.arrayContaining(["start"]));
  expect(await g.state()).toMatchObject({ seed: "QUIBTUT", size: "patio", biome: "suburban", difficulty: "easy", hills: "natural" });
  expect(await coach(g)).toMatchObject({ shown: true, label: "Step 1 of 8", step: 0, hold: true, nudged: [], overlay: "" });
  expect(await g.page.textContent("#coachText")).toContain("Tap a stone pad beside the road.");
  // The tutorial touches neither the Settings yard nor the stored one.
  expect(await settingsYard(g)).toEqual(yardBefore);
  const yardKeys = (o: Record<string, string>) => ["size", "biome", "hills", "difficulty"].map((k) => o["fenwix." + k]);
  expect(yardKeys(await g.stored())).toEqual(yardKeys(storedBefore));

  // Held: the clock stands at 30 s however long the player looks.
  await g.frames(90);
  expect(await coach(g)).toMatchObject({ step: 0, timer: 30 });

  await tapPad(g, 0);
  expect((await coach(g)).step).toBe(0);
  await g.frames(1);
  expect(await coach(g)).toMatchObject({ label: "Step 2 of 8", step: 1, hold: true });
  expect(await coins(g)).toBe(1);

  await armed(g);
  await menuButton(g, "build", "sprinkler").click();
  await g.frames(1);
  expect(await coach(g)).toMatchObject({ label: "Step 3 of 8", step: 2, hold: true, nudged: ["btnEarly"] });
  expect(await g.page.innerHTML("#coachText")).toContain("<b>Call wave</b>");
  await g.frames(60);
  expect(await coach(g)).toMatchObject({ step: 2, timer: 30 });
  expect(await audit(g)).toEqual([]);
  expect(await coins(g)).toBe(2);

  const seeds = (await g.state()).money;
  await g.page.click("#btnEarly");
  expect((await g.state()).money).toBe(seeds + 30);
  await g.frames(1);
  expect(await coach(g)).toMatchObject({ label: "Step 4 of 8", step: 3, hold: false, nudged: [] });
  // Three steps' coins and the early call's own.
  expect(await coins(g)).toBe(4);

  // Out by Skip with no saved game: a new map on the Settings yard, behind its start screen.
  await g.page.click("#coachSkip");
  expect(await coach(g)).toMatchObject({ shown: false, step: -1, nudged: [], overlay: "start" });
  const real = await g.state();
  expect(real).toMatchObject({ size: yardBefore[0], difficulty: "gnormal" });
  expect(real.seed).not.toBe("QUIBTUT");
});

test("the tutorial's end box: Tutorial again starts it afresh, Play a real game leaves it; both close and come back like the end screen", async ({ openGame }) => {
  const g = await openGame({ via: "http" });
  await g.page.evaluate(() => window.Fenwix.ui!.startTutorial());
  await g.frames(2);
  await g.page.evaluate(() => window.Fenwix.ui!.showEnd(true));
  const box = () => g.page.evaluate(() => ({
    heading: document.querySelector("#overlay h2")?.textContent,
    line: document.querySelector("#overlay .box p")?.textContent,
    acts: [...document.querySelectorAll("#overlay [data-act]")].map((b) => (b as HTMLElement).dataset.act),
    close: document.querySelector("#overlay .boxClose")?.getAttribute("aria-label"),
    coach: !document.getElementById("coach")!.hidden,
    focus: (document.activeElement as HTMLElement).dataset.act,
  }));
  expect(await box()).toEqual({
    heading: "Tutorial done!",
    line: "You held the line, sparky. That's the whole trick: build, upgrade, call waves early, and save the birds for a crowd.",
    acts: ["close", "tutLeave", "tutAgain"], close: "Close to look at the yard", coach: false, focus: "tutLeave",
  });
  expect(await audit(g)).toEqual([]);
  await g.page.click("#overlay .boxClose");
  expect(await g.page.evaluate(() => !document.getElementById("btnResults")!.hidden)).toBe(true);
  await g.page.click("#btnResults");
  await g.page.click('[data-act="tutAgain"]');
  expect(await coach(g)).toMatchObject({ shown: true, step: 0, hold: true, overlay: "" });

  await g.page.evaluate(() => window.Fenwix.ui!.showEnd(false));
  expect(await box()).toMatchObject({ heading: "The patch fell", line: "Happens to the best of us. More defenses near the bends, and upgrade before the big waves." });
  await g.page.click('[data-act="tutLeave"]');
  expect(await coach(g)).toMatchObject({ shown: false, step: -1, overlay: "start" });
});

test("Skip with a saved game on Pool hills shows that yard behind the resume question, the Settings yard left alone", async ({ openGame }) => {
  const g = await openGame({ storage: { hills: "pool", size: "patio" } });
  await g.play();
  const saved = await g.page.evaluate(() => {
    const game = window.Fenwix.game!;
    game.state!.money = 1000;
    game.build("sprinkler", 0);
    game.callEarly();
    return game.state!.seed;
  });
  // The Settings yard now says something else than the save.
  await g.page.evaluate(() => {
    (document.getElementById("hills") as HTMLInputElement).value = "4";
    window.Fenwix.ui!.startTutorial();
  });
  const yard = await settingsYard(g);
  await g.frames(2);
  await g.page.click("#coachSkip");
  expect(await g.state()).toMatchObject({ seed: saved, hills: "pool", size: "patio", wave: 0, towers: [] });
  expect(await coach(g)).toMatchObject({ shown: false, step: -1, overlay: "resume" });
  expect(await settingsYard(g)).toEqual(yard);
  await g.page.click('[data-act="resume"]');
  expect(await g.state()).toMatchObject({ seed: saved, hills: "pool", timer: 10, towers: [{ kind: "sprinkler", pad: 0, level: 0 }] });
});

test("tips: the first 25 s into play, the next 40 s later, at 1× and at 3×, and none while paused or behind a screen", async ({ openGame }) => {
  // Minutes of page time run through the clock: room for a busy machine.
  test.setTimeout(90_000);
  const g = await openGame({ before: () => (Math.random = () => 0) });
  const tip = () => g.page.evaluate(() => {
    const el = document.getElementById("tip")!;
    return el.hidden ? null : el.textContent;
  });
  const tips = await g.page.evaluate(() => window.Fenwix.data!.tips);
  // Behind the start screen no play time counts.
  await g.frames(2000);
  expect(await tip()).toBeNull();
  await g.play();
  // No wave comes, so no bug kind's tip either: the general tips alone.
  await g.page.evaluate(() => void (window.Fenwix.game!.state!.timer = 1e6));
  await g.frames(1);
  // 25 s at 1× is 1563 frames of 16 ms (the first frame after Start counts none).
  await g.frames(1560);
  expect(await tip()).toBeNull();
  await g.frames(4);
  expect(await tip()).toBe("💡 " + tips[1]);
  // Paused, the clock stands still.
  await g.page.click("#btnPause");
  await g.frames(3000);
  expect(await tip()).toBe("💡 " + tips[1]);
  await g.page.click("#btnPause");
  // 40 s at 3× is about 13.3 s of real time.
  await g.page.evaluate(() => window.Fenwix.ui!.setSpeed(3));
  await g.frames(820);
  expect(await tip()).toBe("💡 " + tips[1]);
  await g.frames(16);
  expect(await tip()).toBe("💡 " + tips[2]);
});

test("tips at 3×: the first one about 8.3 s of real time into play", async ({ openGame }) => {
  const g = await openGame({ before: () => (Math.random = () => 0) });
  await g.play();
  await g.page.evaluate(() => {
    window.Fenwix.game!.state!.timer = 1e6;
    window.Fenwix.ui!.setSpeed(3);
  });
  await g.frames(1);
  // 25 s of play at 3× is 520.8 frames of 16 ms.
  await g.frames(519);
  expect(await g.page.evaluate(() => document.getElementById("tip")!.hidden)).toBe(true);
  await g.frames(3);
  expect(await g.page.evaluate(() => document.getElementById("tip")!.textContent)).toBe("💡 " + (await g.page.evaluate(() => window.Fenwix.data!.tips[1])));
});
