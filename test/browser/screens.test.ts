// The ways into and out of a game through the screens over the yard: a first
// visit's start screen and its Start, the yard and seed controls that make the
// shown game at once, a seed the map maker refuses, the end screens and the
// results chip, the resume question over a real save (and over one spoilt
// meanwhile), a name with an apostrophe, and an accessibility audit of each.
import { test, expect, type Game } from "./harness";
import { audit } from "./screensKit";
import { armed, menu, panelHeading, selectedPad, tapPad, yard } from "./dashKit";

/** What the overlay shows: its mode, whether it is up, the splash class, and the focused control. */
async function screen(g: Game) {
  // The page is read in a single evaluate call, so the mode, the focus, the texts and the chip all
  // belong to the same moment; separate calls could straddle a change of screen.
  return g.page.evaluate(() => {
    const overlay = document.getElementById("overlay")!;
    // The focused control goes by its data-act where it has one and by its id otherwise, so Start
    // reads "go" and the seed box reads "spSeed". An element with neither, such as the body, gives
    // the empty string.
    const f = document.activeElement as HTMLElement | null;
    return {
      mode: overlay.dataset.mode,
      shown: !overlay.hidden,
      splash: document.body.classList.contains("splashOpen"),
      focus: f?.dataset.act ?? f?.id ?? "",
      heading: overlay.querySelector("h2")?.textContent ?? "",
      lines: [...overlay.querySelectorAll(".boxLine")].map((p) => p.textContent),
      acts: [...overlay.querySelectorAll("[data-act]")].map((b) => (b as HTMLElement).dataset.act),
      chip: !document.getElementById("btnResults")!.hidden,
    };
  });
}

/** How many pixels of the map card have been painted. */
async function cardPainted(g: Game): Promise<{ w: number; h: number; painted: number }> {
  // The pixels are counted inside the page, so three numbers come back to the test instead of the
  // whole image buffer.
  return g.page.evaluate(() => {
    const card = document.getElementById("spMap") as HTMLCanvasElement;
    const data = card.getContext("2d")!.getImageData(0, 0, card.width, card.height).data;
    let painted = 0;
    // The buffer holds four bytes a pixel, red, green, blue and alpha, so starting at 3 and
    // stepping by 4 reads alpha alone. Any alpha above 0 counts as painted, whatever the colour,
    // and a canvas not yet drawn on gives 0. A 240 × 144 card has 138,240 bytes and so at most
    // 34,560 painted pixels.
    for (let i = 3; i < data.length; i += 4) if (data[i] > 0) painted++;
    return { w: card.width, h: card.height, painted };
  });
}

/** Sets a start-screen control's value and commits it, as letting go of a slider or leaving a box does. */
async function commit(g: Game, id: string, value: string): Promise<void> {
  // The function runs in the page and cannot see the test's variables, so the id and the value
  // travel as its one argument.
  await g.page.evaluate(
    ([i, v]) => {
      const el = document.getElementById(i) as HTMLInputElement;
      // Setting the value from script fires no event, so the two a browser would send follow by
      // hand and in its order: input as the value moves, change once it is settled. Both bubble,
      // so a listener on a parent hears them as well. The focus is not touched here; a test that
      // cares about it must set it first.
      el.value = v;
      el.dispatchEvent(new Event("input", { bubbles: true }));
      el.dispatchEvent(new Event("change", { bubbles: true }));
    },
    [id, value] as const,
  );
}

/** Builds a sprinkler and calls the first wave, so the game writes its save. */
async function saveAWave(g: Game): Promise<string> {
  return g.page.evaluate(() => {
    const game = window.Fenwix.game!;
    // The money is set before the build, so that the sprinkler can be paid for whatever purse the
    // difficulty starts with. The build must also come before the wave is called, because the
    // resumed game is expected to hold this tower on pad 0.
    game.state!.money = 1000;
    game.build("sprinkler", 0);
    game.callEarly();
    // The seed goes back to the caller, which uses it to tell the resumed game from a freshly made
    // one.
    return game.state!.seed;
  });
}

test("a first visit: the start screen with Start focused and the yard in its map card, and nothing ticks until Start", async ({ openGame }) => {
  // Recording is asked for when the page opens, so the count of one startMusic call further down
  // would also catch music begun before Start was pressed.
  const g = await openGame({ via: "http", record: { audio: ["startMusic"] } });
  expect(await screen(g)).toMatchObject({ mode: "start", shown: true, splash: true, focus: "go" });
  expect(await g.page.locator("#overlay [role=dialog]").getAttribute("aria-labelledby")).toBe("spTitle");
  // The card is copied two frames after the screen was built, once the board has drawn the yard.
  expect((await cardPainted(g)).painted).toBe(0);
  // The frames are stepped one at a time, with a check after the first, to pin the copy to the
  // second frame. Copied any sooner, the card could show a board not yet drawn.
  await g.frames(1);
  expect((await cardPainted(g)).painted).toBe(0);
  await g.frames(1);
  // Here 240 × 144 is 34,560, the full area, so a card with even one transparent pixel fails.
  expect(await cardPainted(g)).toEqual({ w: 240, h: 144, painted: 240 * 144 });
  // Ten frames pass with the game's time still at 0. The same ten frames after Start must move it,
  // which shows that the start screen holds the game and not that the frames do nothing.
  await g.frames(10);
  expect((await g.state()).time).toBe(0);
  // The audit lets the page's clock run while it works, so it stands after the checks that count
  // frames.
  expect(await audit(g)).toEqual([]);

  // The sounds are recorded from just before the click, so what is found afterwards belongs to
  // Start.
  await g.recordSounds();
  await g.page.getByRole("button", { name: "▶ Start" }).click();
  expect(await screen(g)).toMatchObject({ mode: "", shown: false, splash: false });
  expect(await g.sounds()).toEqual(expect.arrayContaining(["start"]));
  expect((await g.calls()).filter((c) => c[0] === "startMusic")).toHaveLength(1);
  // No name was typed, so Start makes Gardener the current player.
  expect(await g.page.evaluate(() => [window.Fenwix.audio!.isMusicPlaying(), window.Fenwix.players!.current()])).toEqual([true, "Gardener"]);
  await g.frames(10);
  expect((await g.state()).time).toBeGreaterThan(0);
});

test("the start screen ignores Esc and taps outside its cards, has no ✕, and Tab goes round inside it", async ({ openGame }) => {
  const g = await openGame();
  // Esc and a click near the page's top left corner are both tried before the one check, so the
  // screen has to outlast the pair.
  await g.page.keyboard.press("Escape");
  await g.page.mouse.click(5, 5);
  expect(await screen(g)).toMatchObject({ mode: "start", shown: true });
  // The ✕ of the end and resume boxes shows up in acts as "close", so its absence here means that
  // this screen offers no such button.
  expect((await screen(g)).acts).not.toContain("close");
  const focused = () => g.page.evaluate(() => (document.activeElement as HTMLElement).dataset.act ?? document.activeElement!.id);
  // The Settings button is the last stop on the screen and the name box the first. Starting at the
  // last lets one Tab show the wrap forwards and one Shift+Tab the wrap back.
  await g.page.focus('#overlay [data-act="settings"]');
  await g.page.keyboard.press("Tab");
  expect(await focused()).toBe("spName");
  await g.page.keyboard.press("Shift+Tab");
  expect(await focused()).toBe("settings");
  // In between, Tab walks the screen's controls as laid out.
  await g.page.keyboard.press("Shift+Tab");
  expect(await focused()).toBe("manual");
});

test("the seed box takes a typed seed in upper case; one that cleans to the running seed or to nothing makes no game", async ({ openGame }) => {
  // The stored text is no real save but a marker: it must still be there while no game has been
  // made, and be gone once one has.
  const g = await openGame({ storage: { save: "stands in for a saved game" } });
  const running = (await g.state()).seed;
  // The first entry is the running seed in lower case with blanks around it, the second has
  // nothing a seed can use. The box going back to the running seed shows that the entry was dealt
  // with and not just left standing.
  for (const typed of ["  " + running.toLowerCase() + " ", "!!!"]) {
    await g.page.fill("#spSeed", typed);
    await g.page.press("#spSeed", "Enter");
    expect(await g.page.inputValue("#spSeed")).toBe(running);
  }
  expect((await g.state()).seed).toBe(running);
  // The key is wrapped in an array because toHaveProperty reads a dot in a plain string as a step
  // into a nested object, and would look for save inside fenwix.
  expect(await g.stored()).toHaveProperty(["fenwix.save"]);

  // Cleaning puts the letters in upper case, drops the space and keeps the hyphen, so "new-seed 7"
  // becomes "NEW-SEED7".
  await g.page.fill("#spSeed", "new-seed 7");
  await g.page.press("#spSeed", "Enter");
  expect((await g.state()).seed).toBe("NEW-SEED7");
  // The game was remade under the player's hands, yet the focus has to be in the seed box still,
  // or a keyboard user would lose their place.
  expect(await screen(g)).toMatchObject({ mode: "start", focus: "spSeed" });
  // The yard controls have a seed box of their own, #seed, which must follow a seed typed on the
  // start screen.
  expect(await g.page.inputValue("#seed")).toBe("NEW-SEED7");
  expect(await g.stored()).not.toHaveProperty(["fenwix.save"]);
});

test("the Hills slider makes a new game on the same seed, stores its hills, drops the save and keeps the focus", async ({ openGame }) => {
  const g = await openGame({ storage: { save: "stands in for a saved game" } });
  const before = await g.state();
  // The commit helper sends events without focusing anything, so the slider is focused first.
  // Otherwise there would be no focus for the remade screen to keep.
  await g.page.focus("#spHills");
  // Slider values are positions given as text: 1 on Hills is "pool", and further down 2 on
  // Difficulty is "hard".
  await commit(g, "spHills", "1");
  const after = await g.state();
  expect(after).toMatchObject({ seed: before.seed, hills: "pool", size: before.size, difficulty: before.difficulty });
  expect(await g.stored()).toMatchObject({ "fenwix.hills": "pool" });
  expect(await g.stored()).not.toHaveProperty(["fenwix.save"]);
  expect(await screen(g)).toMatchObject({ mode: "start", focus: "spHills" });
  // The expected name is read from the page's own data, so rewording it there does not break the
  // test. The second value is the yard controls' Hills slider, which has to move along with the
  // one on the start screen.
  expect(await g.page.evaluate(() => [document.getElementById("spHillsName")!.textContent, (document.getElementById("hills") as HTMLInputElement).value])).toEqual([await g.page.evaluate(() => window.Fenwix.data!.hills.pool.name), "1"]);

  // The size list and the Difficulty slider work the same way; a Back Forty card is 240 × 135.
  await commit(g, "spSize", "backforty");
  await commit(g, "spDifficulty", "2");
  // The hills are still "pool" after two more games, so changing one setting carries the others
  // and the seed over.
  expect(await g.state()).toMatchObject({ seed: before.seed, size: "backforty", hills: "pool", difficulty: "hard" });
  // A remade game needs its two frames again before the card is copied. The card keeps its width
  // of 240 and takes its height from the yard's shape, 135 here against 144 for the first yard.
  await g.frames(2);
  expect(await cardPainted(g)).toMatchObject({ w: 240, h: 135 });
});

test("a seed the map maker refuses keeps the running game, its screen, the yard controls and the save", async ({ openGame }) => {
  const g = await openGame({ storage: { save: "stands in for a saved game" } });
  const before = await g.state();
  // The map maker is replaced after the first game was made, so the running game has a good map
  // and any later attempt throws.
  await g.page.evaluate(() => {
    window.Fenwix.map!.makeMap = () => {
      throw new Error("no road fits");
    };
  });
  await g.page.fill("#spSeed", "NOPE");
  await g.page.press("#spSeed", "Enter");
  await commit(g, "spHills", "3");
  // This is the third way to ask for a new map, after a typed seed and a slider let go. All three
  // meet the same refusal, and the checks below cover what they leave behind together.
  await g.page.click('[data-act="reroll"]');
  expect(await g.state()).toMatchObject({ seed: before.seed, hills: before.hills });
  expect(await screen(g)).toMatchObject({ mode: "start", shown: true });
  // The controls have to go back to the running game and not keep what was asked for: the old seed
  // in place of NOPE, and 0 in place of 3 on both Hills sliders. Otherwise they would describe a
  // yard that is not on the board.
  expect(await g.page.evaluate(() => [
    (document.getElementById("spSeed") as HTMLInputElement).value,
    (document.getElementById("spHills") as HTMLInputElement).value,
    (document.getElementById("hills") as HTMLInputElement).value,
    (document.getElementById("seed") as HTMLInputElement).value,
  ])).toEqual([before.seed, "0", "0", before.seed]);
  // The save's text is compared too, so it must be untouched and not merely present. Dropping it
  // before the new map was certain would lose the player's game for nothing.
  expect(await g.stored()).toHaveProperty(["fenwix.save"], "stands in for a saved game");
  expect(await g.page.textContent("#quip")).toContain("won't lay out");
});

test("end screens: the best wave stored once per map, ✕ leaves the results chip, the chip brings the box back", async ({ openGame }) => {
  // A best stored that is no number counts as none.
  const key = "fenwix.best.backyard.suburban.hard.BESTSEED.h.pool";
  // The key names the yard, the biome, the difficulty, the seed and the hills. The difficulty and
  // hills stored here have to agree with it, or the game would keep its best under another key and
  // the spoilt value would not be put to the test.
  const g = await openGame({ via: "http", storage: { difficulty: "hard", hills: "pool", [key]: "a lot" } });
  // Only the seed is passed, so the difficulty and hills come from the stored settings, as the key
  // expects.
  await g.page.evaluate(() => window.Fenwix.ui!.start("BESTSEED"));
  await g.page.getByRole("button", { name: "▶ Start" }).click();
  // The result is written straight into the state and the end screen called up by hand. Wave 7 and
  // 41 pests are therefore known numbers that the summary line must repeat.
  const s = await g.page.evaluate(() => {
    const st = window.Fenwix.game!.state!;
    st.wave = 7;
    st.kills = 41;
    window.Fenwix.ui!.showEnd(true);
    return { seed: st.seed };
  });
  // The best is kept as text, so the wave 7 just reached replaces "a lot" with "7" and not with a
  // number.
  expect(await g.stored()).toHaveProperty([key], "7");
  // A win offers "endless" and puts the focus on it. The loss shown later in this test has no such
  // button.
  expect(await screen(g)).toMatchObject({
    mode: "end", shown: true, splash: false, heading: "Garden held!", focus: "endless",
    lines: ["Backyard · Suburban Wilds · Hard · map BESTSEED · reached wave 7 · 41 pests squashed", "New best on this map."],
    acts: ["close", "endless", "again", "new"],
  });
  expect(await g.page.locator("#overlay b").first().textContent()).toBe(s.seed);
  expect(await audit(g)).toEqual([]);

  // Closing the box hides the button that had the focus, so the focus moves on to the chip, from
  // where the keyboard can bring the results back.
  await g.page.getByRole("button", { name: "Close the results to look at the yard" }).click();
  expect(await screen(g)).toMatchObject({ shown: false, chip: true, focus: "btnResults" });
  await g.page.click("#btnResults");
  // The chip and the box take turns: whenever one of them shows here, the other is hidden.
  expect(await screen(g)).toMatchObject({ shown: true, chip: false, focus: "endless", mode: "end" });
  // A tap on the dimmed yard around the box closes it too.
  await g.page.mouse.click(20, (await g.page.locator("#overlay").boundingBox())!.y + 10);
  expect(await screen(g)).toMatchObject({ shown: false, chip: true });

  // The state still says wave 7 and the stored best is now 7 as well. Equalling the best is no new
  // record, so the second line changes from "New best on this map." to "Best on this map: wave 7".
  await g.page.evaluate(() => window.Fenwix.ui!.showEnd(false));
  expect(await screen(g)).toMatchObject({
    heading: "The garden fell", lines: [expect.stringContaining("reached wave 7"), "Best on this map: wave 7"], acts: ["close", "again", "new"], chip: false,
  });

  // Same map again: the same seed and yard behind a fresh start screen.
  await g.page.click('[data-act="again"]');
  // The map is the same but the wave is back to 0 from 7, so this is a new game and not the old
  // one shown again.
  expect(await g.state()).toMatchObject({ seed: s.seed, difficulty: "hard", hills: "pool", wave: 0 });
  expect(await screen(g)).toMatchObject({ mode: "start", shown: true });
});

test("Resume after a real save rebuilds it with 10 s to go, no start sound and no music; a save spoilt meanwhile gives a new map", async ({ openGame }) => {
  const g = await openGame({ via: "http", record: { audio: ["startMusic"] } });
  await g.page.getByRole("button", { name: "▶ Start" }).click();
  // Calling the wave is what writes the save, so the reload right after it finds a game to offer.
  const seed = await saveAWave(g);
  await g.reload();
  // The money in the line is read from the snapshot, because what is left of 1000 depends on the
  // sprinkler's price. The line speaks of wave 1 though the saved wave is 0: it names the wave to
  // come.
  expect(await screen(g)).toMatchObject({
    mode: "resume", shown: true, splash: false, heading: "Pick up where you left off?", focus: "resume", acts: ["close", "resume", "new"],
    lines: [`Backyard · Suburban Wilds · Gnormal · map ${seed}, ready for wave 1, ${await g.page.evaluate(() => window.Fenwix.game!.loadSnapshot()!.money)} seeds, 20 veggies, 1 defenses.`],
  });
  expect(await audit(g)).toEqual([]);
  await g.frames(5);
  // The game stands still behind the question, so frames passing while the player decides cost
  // nothing of the countdown.
  expect((await g.state()).time).toBe(0);
  await g.recordSounds();
  await g.page.click('[data-act="resume"]');
  // The first wave had been called before the reload, yet the game comes back at wave 0 with 10 on
  // the timer and the sprinkler in place. A resumed game begins ahead of the wave and not in the
  // middle of it.
  expect(await g.state()).toMatchObject({ seed, wave: 0, timer: 10, towers: [{ kind: "sprinkler", pad: 0, level: 0 }] });
  expect(await screen(g)).toMatchObject({ shown: false });
  expect(await g.sounds()).not.toContain("start");
  expect(await g.page.evaluate(() => window.Fenwix.audio!.isMusicPlaying())).toBe(false);
  // Start was pressed before the reload, yet no startMusic call is expected here: the record
  // looked at is that of the page as loaded again.
  expect((await g.calls()).filter((c) => c[0] === "startMusic")).toEqual([]);
  await g.frames(5);
  expect((await g.state()).time).toBeGreaterThan(0);

  // Again, and this time the save goes bad while the question is up.
  await g.reload();
  // The question coming up again shows that resuming and playing a few frames did not use up the
  // save.
  expect((await screen(g)).mode).toBe("resume");
  // The text breaks off after "seed":, so it cannot be parsed. It is written after the question
  // was built from a good save, which means that the damage is met only at the moment of resuming.
  await g.page.evaluate(() => localStorage.setItem("fenwix.save", '{"v":3,"seed":'));
  // The ✕ of this question resumes as well, as its spoken name says, so it takes the same path as
  // the Resume button and meets the same spoilt save.
  await g.page.getByRole("button", { name: "Close and resume" }).click();
  expect((await g.state()).seed).not.toBe(seed);
  expect(await screen(g)).toMatchObject({ mode: "start", shown: true });
});

test("a name with an apostrophe shows as typed, in the box, its suggestions and the end screen's record line", async ({ openGame }) => {
  const g = await openGame();
  await g.page.fill("#spName", "Dee O'Hara");
  await g.page.press("#spName", "Enter");
  // The record line is kept by difficulty, and this new player has no game on Gnormal.
  expect(await g.page.textContent("#spRecord")).toBe("No games on Gnormal yet.");
  await g.page.getByRole("button", { name: "▶ Start" }).click();
  expect(await g.page.evaluate(() => window.Fenwix.players!.current())).toBe("Dee O'Hara");
  // Lose the first wave: one veggie left and nothing built.
  await g.page.evaluate(() => {
    // With one life left and no tower on the yard, the first pest to get through ends the game.
    // The higher speed cuts the frames needed to get there.
    window.Fenwix.game!.state!.lives = 1;
    window.Fenwix.game!.callEarly();
    window.Fenwix.ui!.setSpeed(3);
  });
  // The loop steps 60 frames at a time and stops as soon as the game is over, after at most 40
  // rounds or 2,400 frames. A game that did not end would fail the heading check below and not
  // hang the test.
  for (let i = 0; i < 40 && !(await g.page.evaluate(() => window.Fenwix.game!.state!.over)); i++) await g.frames(60);
  const end = await screen(g);
  const wave = (await g.state()).wave;
  expect(end).toMatchObject({ mode: "end", heading: "The garden fell" });
  // The player's record is the third line, after the map summary and the best wave. One game lost
  // out of one gives 0%, and a loss leaves no veggies, hence the average of 0.0.
  expect(end.lines[2]).toBe(`Dee O'Hara · Gnormal: 0 won, 1 lost (0%) · best wave ${wave} · 0.0 veggies left on average · last games L`);
  await g.page.click('[data-act="new"]');
  expect(await g.page.inputValue("#spName")).toBe("Dee O'Hara");
  // The list holds the name once, although it was entered, played under and shown again. Comparing
  // the option's value also catches an apostrophe turned into an entity on its way into the
  // markup.
  expect(await g.page.evaluate(() => [...document.querySelectorAll("#spNames option")].map((o) => (o as HTMLOptionElement).value))).toEqual(["Dee O'Hara"]);
  expect(await g.page.textContent("#spGreeting")).toBe("Welcome back, Dee O'Hara. The bugs remember you. Heh.");
  expect(await g.page.textContent("#spRecord")).toContain("1 lost");
});

test("the map preview shows the yard at the board's size and starts it from the start screen", async ({ openGame }) => {
  const g = await openGame({ via: "http" });
  // The board needs its frames before there is a yard to show in the preview.
  await g.frames(2);
  await g.page.click('[data-act="preview"]');
  // The picture's size is that of the canvas itself and not of its box on the page. At 1600 × 960
  // it has the same shape as the 240 × 144 card, at the board's full detail.
  const shown = await g.page.evaluate(() => {
    const pic = document.getElementById("mapPreviewPic") as HTMLCanvasElement;
    return {
      open: (document.getElementById("mapPreview") as HTMLDialogElement).open,
      size: [pic.width, pic.height],
      info: document.getElementById("mapPreviewInfo")!.textContent,
      focus: document.activeElement?.id,
    };
  });
  const s = await g.state();
  expect(shown).toEqual({ open: true, size: [1600, 960], info: `Backyard · Suburban Wilds · Natural · seed ${s.seed}`, focus: "btnPreviewClose" });
  expect(await audit(g)).toEqual([]);
  // Esc closes the preview and nothing more: the start screen, which does not answer to Esc, must
  // still be up behind it.
  await g.page.keyboard.press("Escape");
  expect(await g.page.evaluate(() => (document.getElementById("mapPreview") as HTMLDialogElement).open)).toBe(false);
  expect((await screen(g)).mode).toBe("start");
  await g.page.click('[data-act="preview"]');
  // The preview's own button starts the game, so the overlay ends in the same state as after
  // Start: hidden, with an empty mode.
  await g.page.click("#btnPreviewGo");
  expect(await screen(g)).toMatchObject({ shown: false, mode: "" });
});

test("a won game's end screen shuts the pad menu and the selection; any end screen shuts the field manual and the map preview", async ({ openGame }) => {
  const g = await openGame({ via: "http" });
  await yard(g);
  await g.spyRender();
  await g.page.evaluate(() => {
    const game = window.Fenwix.game!;
    game.state!.money = 1000;
    game.build("sprinkler", 0);
  });
  await tapPad(g, 0);
  await armed(g);
  expect((await menu(g)).shown).toBe(true);
  // The panel's heading is kept while the sprinkler's pad is selected. After the win a different
  // heading shows that the panel has let go of the pad too.
  const built = await panelHeading(g);
  // The last wave with nothing left on the road: the next tick wins the game.
  await g.page.evaluate(() => {
    const s = window.Fenwix.game!.state!;
    s.wave = window.Fenwix.game!.lastWave();
    // Pests still to come and pests on the road both have to be gone for a win. The arrays are
    // emptied through their length, so code holding the same arrays sees them empty too.
    s.spawns.length = 0;
    s.pests.length = 0;
  });
  await g.frames(2);
  expect(await g.page.evaluate(() => window.Fenwix.game!.state!.won)).toBe(true);
  expect(await screen(g)).toMatchObject({ mode: "end", shown: true, heading: "Garden held!", focus: "endless" });
  expect((await menu(g)).shown).toBe(false);
  expect(await panelHeading(g)).not.toBe(built);
  // Frames go on under the box (a won game is not over): nothing opens the menu again.
  await g.frames(30);
  expect((await menu(g)).shown).toBe(false);
  // A selected pad of -1 means none. With pad 0 in use here, the first pad could not be told from
  // no selection by a test for falsy values.
  expect(await selectedPad(g)).toBe(-1);

  // Kept going, the menu opens again only on a new tap.
  await g.page.click('#overlay [data-act="endless"]');
  // Two frames pass before the check, so a menu brought back by drawing alone, without a tap,
  // would be caught.
  await g.frames(2);
  expect((await menu(g)).shown).toBe(false);
  await tapPad(g, 0);
  await armed(g);
  expect((await menu(g)).shown).toBe(true);

  // The field manual and the map preview open over the game: an end screen shuts both, and the menu.
  await g.page.evaluate(() => {
    // Both windows are opened from script, the preview with show() and not as a modal, so the two
    // can stand open together when the end screen comes.
    window.Fenwix.ui!.showGuide();
    (document.getElementById("mapPreview") as HTMLDialogElement).show();
  });
  await g.page.evaluate(() => window.Fenwix.ui!.showEnd(false));
  // A manual missing from the page would read as null and fail against false, so the check cannot
  // pass just because there was nothing to close.
  expect(await g.page.evaluate(() => ({
    manual: (document.getElementById("guide") as HTMLDialogElement | null)?.open ?? null,
    preview: (document.getElementById("mapPreview") as HTMLDialogElement).open,
    menu: !document.getElementById("padMenu")!.hidden,
  }))).toEqual({ manual: false, preview: false, menu: false });
  // After a loss there is no "endless" button, so the focus goes to "again".
  expect(await screen(g)).toMatchObject({ mode: "end", heading: "The garden fell", focus: "again" });
});

test("the Options card: Volume sets and stores the master level as it moves, Sound and Tips press their switches, Learning names the player and remakes the game", async ({ openGame }) => {
  // Math.random is pinned to 0 before the game loads, so a draw from a list lands on its first
  // entry. The check of tips[0] below rests on that.
  const g = await openGame({ storage: { save: "stands in for a saved game" }, before: () => (Math.random = () => 0) });
  const seed = (await g.state()).seed;
  // The label and the pressed state are read together, so a switch whose text and aria-pressed
  // disagree is caught.
  const toggle = (id: string) => g.page.evaluate((i) => {
    const b = document.getElementById(i)!;
    return [b.textContent, b.getAttribute("aria-pressed")];
  }, id);

  // Volume: while it moves, no game is made.
  await g.page.evaluate(() => {
    // An input event goes out without a change event, as in the middle of a drag. The volume must
    // take effect and be stored already: 35 on the slider is a level of 0.35 and the text "35".
    const vol = document.getElementById("spVol") as HTMLInputElement;
    vol.value = "35";
    vol.dispatchEvent(new Event("input", { bubbles: true }));
  });
  expect(await g.page.evaluate(() => [window.Fenwix.audio!.getLevel("master"), document.getElementById("spVolName")!.textContent])).toEqual([0.35, "35%"]);
  expect(await g.stored()).toMatchObject({ "fenwix.vol.master": "35" });

  // Pressed means that sound is on here. The Sound button in Settings works the other way round
  // and reads as pressed when sound is off.
  expect(await toggle("spMute")).toEqual(["🔊 Sound on", "true"]);
  await g.page.click("#spMute");
  expect(await toggle("spMute")).toEqual(["🔇 Sound off", "false"]);
  expect(await g.page.evaluate(() => window.Fenwix.audio!.isMuted())).toBe(true);
  await g.page.click("#spMute");
  expect(await toggle("spMute")).toEqual(["🔊 Sound on", "true"]);

  // Tips off hides nothing yet shown; on again shows the tip at the drawn index at once.
  await g.page.click("#spTips");
  expect(await toggle("spTips")).toEqual(["💡 Tips off", "false"]);
  expect(await g.stored()).toMatchObject({ "fenwix.tips": "0" });
  await g.page.click("#spTips");
  expect(await toggle("spTips")).toEqual(["💡 Tips on", "true"]);
  expect(await g.page.evaluate(() => [document.getElementById("tip")!.hidden, document.getElementById("tip")!.textContent])).toEqual([
    false, "💡 " + (await g.page.evaluate(() => window.Fenwix.data!.tips[0])),
  ]);

  // Learning: the empty name box names the default player, whose learning goes on; the same map is made again.
  expect(await toggle("spLearn")).toEqual(["🧠 Learning off", "false"]);
  await g.page.click("#spLearn");
  expect(await toggle("spLearn")).toEqual(["🧠 Learning on", "true"]);
  // Gardener becomes the player and learns, and the focus is on the Learning button although the
  // game was remade underneath it.
  expect(await g.page.evaluate(() => [window.Fenwix.players!.current(), window.Fenwix.players!.player()!.learning, document.activeElement?.id])).toEqual(["Gardener", true, "spLearn"]);
  expect(await g.state()).toMatchObject({ seed, wave: 0 });
  expect(await screen(g)).toMatchObject({ mode: "start", shown: true });
  // A change of learning mode is no change of yard: the save stays.
  expect(await g.stored()).toHaveProperty(["fenwix.save"], "stands in for a saved game");
  await g.page.click("#spLearn");
  expect(await toggle("spLearn")).toEqual(["🧠 Learning off", "false"]);

  // A full book of twelve without the default player, and a new name typed: no player is made, and Learning changes nothing.
  await g.page.evaluate(() => {
    // The book is written straight to storage with twelve empty records, then read in again by
    // load(), so the limit is met without playing as twelve names.
    const list: Record<string, object> = {};
    for (let i = 1; i <= 12; i++) list["Player " + i] = {};
    localStorage.setItem("fenwix.players", JSON.stringify({ v: 1, current: "Player 12", list }));
    window.Fenwix.players!.load();
  });
  await g.page.fill("#spName", "Thirteenth");
  await g.page.click("#spLearn");
  // An empty record need not have a learning field at all; comparing with true turns a missing one
  // into false.
  expect(await g.page.evaluate(() => [window.Fenwix.players!.current(), window.Fenwix.players!.names().length, window.Fenwix.players!.player()!.learning === true])).toEqual(["Player 12", 12, false]);
  expect(await toggle("spLearn")).toEqual(["🧠 Learning off", "false"]);
  // The name that found no room stays in the box, so the player can see what was refused and
  // change it.
  expect(await g.page.inputValue("#spName")).toBe("Thirteenth");
});

test("Start on Hard and on Zadevidid says the swarm's line and raises its banner; on Gnormal neither", async ({ openGame }) => {
  const g = await openGame({ record: { juice: ["banner"] } });
  // The lines are taken from the page's data. Each difficulty has a list of them, so the check
  // below asks whether the line shown is one of the list and not which one it is.
  const lines = await g.page.evaluate(() => {
    const t = window.Fenwix.data!.quips as unknown as Record<string, string[]>;
    return { hard: t.hardSwarm, nightmare: t.nightmare };
  });
  const banners = async () => (await g.calls()).filter((c) => c[0] === "banner");
  // The first game is on Gnormal, the difficulty a fresh page starts with, and must raise no
  // banner at all.
  await g.play();
  expect(await banners()).toEqual([]);
  for (const [difficulty, said, banner] of [
    ["hard", lines.hard, ["banner", "Hard", "The swarm has tricks: splitting aphids, leaping hoppers, shell walls, raging hornworms, dusty moths", "hornworm", "boss"]],
    ["zadevidid", lines.nightmare, ["banner", "Zadevidid", "The swarm is evolved: splitters, leapers, ragers, dusters, tunnellers, decoys, armor plates, and the odd cheat", "hornworm", "boss"]],
  ] as const) {
    // The seed, yard and biome stay the same in both rounds, so the difficulty is all that differs
    // between them. This call puts up the start screen; the click on Start below is what raises
    // the banner.
    await g.page.evaluate((d) => window.Fenwix.ui!.start("SWARMS", null, "patio", "suburban", d), difficulty);
    // The record keeps growing over the rounds, so its length is noted first and the slice after
    // it holds just this Start's banners. Exactly one is expected, compared with all its
    // arguments.
    const before = (await banners()).length;
    await g.page.getByRole("button", { name: "▶ Start" }).click();
    expect((await banners()).slice(before)).toEqual([banner]);
    expect(said).toContain(await g.page.textContent("#quip"));
  }
});

test("with the field manual set to open at load, the start screen stands behind it and leaves the focus in the manual", async ({ openGame }) => {
  const g = await openGame({ storage: { guide: "1" } });
  // The test uses contains, so the focus may be on the manual itself or on any control inside it.
  expect(await g.page.evaluate(() => ({
    manual: (document.getElementById("guide") as HTMLDialogElement).open,
    focusInManual: document.getElementById("guide")!.contains(document.activeElement),
  }))).toEqual({ manual: true, focusInManual: true });
  expect(await screen(g)).toMatchObject({ mode: "start", shown: true });
  // A start screen built afresh while the manual is open leaves the focus there too.
  await g.page.evaluate(() => window.Fenwix.ui!.start("UNDERNEATH"));
  expect(await g.page.evaluate(() => document.getElementById("guide")!.contains(document.activeElement))).toBe(true);
  // The new seed shows that the start screen really was rebuilt. Without this, the focus check
  // above could pass because nothing had happened.
  expect((await g.state()).seed).toBe("UNDERNEATH");
});

test("the Art button in Settings takes the title look off for Classic and brings it back for 3.0", async ({ openGame }) => {
  const g = await openGame();
  // The look hangs on one class on the body, so it can be read without comparing pictures.
  const look = () => g.page.evaluate(() => document.body.classList.contains("title3"));
  expect(await look()).toBe(true);
  await g.page.click('#overlay [data-act="settings"]');
  // There is no reload between the presses: the class has to change at once, and under the open
  // Settings window.
  await g.page.click("#btnArt");
  expect(await look()).toBe(false);
  await g.page.click("#btnArt");
  expect(await look()).toBe(true);
});
