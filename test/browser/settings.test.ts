// Settings in the booted page: the pause it takes and gives back however it
// closes, the clicks that close it and those that do not, every preference set
// from its control, stored and read back after a reload, the page size kept
// apart from the yard size, the switches with storage that refuses writes, the
// yard controls, the developer console's group, the app manifest offered over
// HTTP only, an accessibility audit, and screenshots to look at.
import AxeBuilder from "@axe-core/playwright";
import { test, expect, type Game } from "./harness";
import { shotPath } from "./open";
import { closeSettings, moveSlider, openSettings, paused, settingsShown, storedSettings, type CloseWay } from "./settingsKit";

/** The status bar refreshes the page runs (each ducks the music as the pause stands), as recorded. */
async function ducks(g: Game): Promise<unknown[]> {
  // A recorded call is an array with the method's name first and its arguments after it, so c[1]
  // is the flag handed to duckMusic: true while the game is paused.
  return (await g.calls()).filter((c) => c[0] === "duckMusic").map((c) => c[1]);
}

test.describe("the pause Settings takes and gives back", () => {
  // A row gives the pause before Settings opens, what is done inside it, how it is closed and the
  // pause expected afterwards. In the third row a pause taken before opening is not given back,
  // because New map made a game that the old pause does not belong to.
  const cases: { before: boolean; between?: "New map"; way: CloseWay; after: boolean }[] = [
    { before: false, way: "✕", after: false },
    { before: true, way: "Esc", after: true },
    { before: true, between: "New map", way: "✕", after: false },
    { before: false, way: "the dimmed page", after: false },
    { before: true, way: "another hand", after: true },
    { before: false, between: "New map", way: "Esc", after: false },
  ];
  for (const c of cases) {
    test(`${c.before ? "paused" : "running"}${c.between ? ", then " + c.between : ""}, closed by ${c.way}: ${c.after ? "paused" : "running"}, once`, async ({ openGame }) => {
      const g = await openGame({ record: { audio: ["duckMusic"] } });
      await g.play();
      // A pause taken by the player goes through the real button, so Settings has a pause to find
      // that is not its own.
      if (c.before) await g.page.click("#btnPause");
      expect(await paused(g)).toBe(c.before);
      const seed = (await g.state()).seed;
      await openSettings(g);
      // Opening Settings holds the game whether or not it was paused already, which is why the
      // earlier state has to be remembered for closing.
      expect(await paused(g)).toBe(true);
      if (c.between) {
        await g.page.click("#btnNew");
        // A changed seed shows that New map did make a game; without it the pause checks that
        // follow would say nothing about a new one.
        expect((await g.state()).seed).not.toBe(seed);
        // A game made while Settings is open holds until it closes.
        expect(await paused(g)).toBe(true);
      }
      // The count is taken after everything done inside Settings, so the one extra call expected
      // below can come from closing alone.
      const before = (await ducks(g)).length;
      await closeSettings(g, c.way);
      // Let any late close notice arrive: the bookkeeping must still have run only once.
      await g.page.evaluate(() => document.body.offsetWidth);
      // Closing can be noticed twice, once by the button or key and once by the platform's later
      // notice. Handling both would run the bookkeeping twice and show up here as a second call.
      expect(await ducks(g)).toHaveLength(before + 1);
      expect((await ducks(g)).at(-1)).toBe(c.after);
      expect(await paused(g)).toBe(c.after);
      // The game runs on (or stays held) as the button says; a new map first waits behind its start screen.
      if (c.between) await g.play();
      // Comparing the game's own time over ten frames shows whether it really runs. The pause
      // button could say one thing while the game did another.
      const t0 = (await g.state()).time;
      await g.frames(10);
      expect((await g.state()).time > t0).toBe(!c.after);
    });
  }

  test("a click on the box's margin, or a slider dragged out past the box, keeps it open; the dimmed page closes it", async ({ openGame }) => {
    const g = await openGame();
    await g.play();
    await openSettings(g);
    const box = (await g.page.locator("#settings").boundingBox())!;
    // The click lands 6 pixels inside the left edge at half height, on the box's own margin where
    // there is no control. It must not be taken for a click on the dimmed page beside it.
    await g.page.mouse.click(box.x + 6, box.y + box.height / 2);
    expect(await settingsShown(g)).toBe(true);
    const slider = (await g.page.locator("#volMusic").boundingBox())!;
    // The press begins in the middle of the slider and the pointer leaves the box with the button
    // still down. The release at x = 4 is over the dimmed page, so judging by the place of release
    // alone would close Settings in the middle of a drag.
    await g.page.mouse.move(slider.x + slider.width / 2, slider.y + slider.height / 2);
    await g.page.mouse.down();
    await g.page.mouse.move(4, box.y + box.height / 2, { steps: 4 });
    await g.page.mouse.up();
    expect(await settingsShown(g)).toBe(true);
    // Here the press and the release are both outside the box, which is what does count as a click
    // on the dimmed page.
    await g.page.mouse.click(4, 4);
    expect(await settingsShown(g)).toBe(false);
    expect(await paused(g)).toBe(false);
  });

  test("closed and opened again at once, it stays open and the game stays held when the late close notice comes", async ({ openGame }) => {
    const g = await openGame();
    await g.play();
    await openSettings(g);
    // Both clicks run inside one evaluate call, so the browser has no chance to deliver the close
    // notice between them. Two separate clicks from the test could let it arrive before the second
    // opening.
    await g.page.evaluate(() => {
      document.getElementById("btnSettingsClose")!.click();
      document.getElementById("btnSettings")!.click();
    });
    // The platform's close notice arrives after both.
    await g.frames(2);
    expect(await settingsShown(g)).toBe(true);
    expect(await paused(g)).toBe(true);
    const t0 = (await g.state()).time;
    await g.frames(10);
    // Exact equality is wanted: a late notice taken for a new close would give the pause back and
    // let these ten frames move the time.
    expect((await g.state()).time).toBe(t0);
    // An ordinary close afterwards must still free the game, so the quick reopening has not left
    // Settings with a wrong idea of the earlier pause.
    await closeSettings(g, "✕");
    expect(await paused(g)).toBe(false);
  });

  test("O opens it from the keyboard, and the page's own keys rest while it is open", async ({ openGame }) => {
    const g = await openGame();
    await g.play();
    await g.page.keyboard.press("o");
    expect(await settingsShown(g)).toBe(true);
    // A pad is selected so that a tower built by the 1 key would have somewhere to go. That gives
    // the check for an empty list of towers something to catch.
    await g.page.evaluate(() => window.Fenwix.ui!.selectPad(0));
    for (const key of ["l", "h", "m", "1"]) await g.page.keyboard.press(key);
    const stored = await storedSettings(g);
    // The filter keeps the keys that should not be there, so a failure names the setting that a
    // key press changed.
    expect(["fenwix.grid", "fenwix.mute.music"].filter((k) => k in stored)).toEqual([]);
    expect((await g.state()).towers).toEqual([]);
    // Esc is the exception among the keys: it still works while Settings is open, and it gives the
    // pause back.
    await g.page.keyboard.press("Escape");
    expect(await settingsShown(g)).toBe(false);
    expect(await paused(g)).toBe(false);
  });
});

test.describe("every preference, set from its control, stored and read back", () => {
  test("sound, display, yard and player come back after a reload", async ({ openGame }) => {
    const g = await openGame();
    await g.play();
    await openSettings(g);
    await moveSlider(g, "#volMaster", 45);
    await moveSlider(g, "#volMusic", 20);
    await moveSlider(g, "#volSfx", 65);
    await moveSlider(g, "#volAmbient", 5);
    // Effects is pressed twice because its first press gives Light and its second Fancy. The
    // Ambient button is left out on purpose of the check after the reload, where it must still
    // read On.
    for (const id of ["#btnSound", "#btnMusic", "#btnSfx", "#btnCover", "#btnHills", "#btnGrid", "#btnSize", "#btnShake", "#btnClean", "#btnDials", "#btnArt", "#btnTells", "#btnFx", "#btnFx", "#btnLearn"]) {
      await g.page.click(id);
    }
    await g.page.selectOption("#size", "acreage");
    // The sliders hold positions: 4 on the biome is "jungle", 3 on Hills is "bumps" and 2 on
    // Difficulty is "hard". The yard is changed after the switches, so the games made here also
    // show that a new game leaves those alone.
    await moveSlider(g, "#biome", 4);
    await moveSlider(g, "#hills", 3);
    await moveSlider(g, "#difficulty", 2);
    expect(await g.state()).toMatchObject({ size: "acreage", biome: "jungle", hills: "bumps", difficulty: "hard" });
    // The whole object is compared, so an extra key fails as well as a missing one. Coverage and
    // the Hills overlay were pressed but have no key, and Learning has none here either because it
    // is kept with the player.
    expect(await storedSettings(g)).toEqual({
      "fenwix.vol.master": "45",
      "fenwix.vol.music": "20",
      "fenwix.vol.sfx": "65",
      "fenwix.vol.ambient": "5",
      "fenwix.muted": "1",
      "fenwix.mute.music": "1",
      "fenwix.mute.sfx": "1",
      "fenwix.grid": "1",
      "fenwix.pageSize": "normal",
      "fenwix.shake": "0",
      "fenwix.cleanPages": "1",
      "fenwix.dials": "1",
      "fenwix.art": "classic",
      "fenwix.tells": "huge",
      "fenwix.effects": "fancy",
      "fenwix.size": "acreage",
      "fenwix.biome": "jungle",
      "fenwix.hills": "bumps",
      "fenwix.difficulty": "hard",
    });

    // The reload throws away whatever the page held in memory, so what the controls show from here
    // on has to come from storage.
    await g.reload();
    await g.play();
    const shown = await g.page.evaluate(() => {
      const el = (id: string) => document.getElementById(id)!;
      const value = (id: string) => (el(id) as HTMLInputElement).value;
      // The label and the pressed state are joined into one string, so "▦ Grid on [pressed]"
      // checks both at once.
      const button = (id: string) => el(id).textContent + (el(id).getAttribute("aria-pressed") === "true" ? " [pressed]" : "");
      return {
        volumes: ["volMaster", "volMusic", "volSfx", "volAmbient", "quickVol"].map(value),
        outputs: ["volMasterOut", "volMusicOut", "volSfxOut", "volAmbientOut", "quickVolIcon"].map((id) => el(id).textContent),
        buttons: ["btnSound", "btnMusic", "btnSfx", "btnAmbient", "btnCover", "btnHills", "btnGrid", "btnSize", "btnShake", "btnClean", "btnDials", "btnArt", "btnTells", "btnFx", "btnLearn"].map(button),
        big: document.documentElement.classList.contains("sizeBig"),
        knobs: document.querySelectorAll("#settings .dialWrap").length,
        dialsOn: document.body.classList.contains("dialsOn"),
        yard: [value("size"), value("biome"), value("hills"), value("difficulty")],
        names: ["biomeName", "hillsName", "difficultyName"].map((id) => el(id).textContent),
      };
    });
    // The quick volume shows 45 with the master, while its icon is the silent one because sound is
    // off. Coverage and Hills come back unpressed, as nothing was stored for them. Normal and
    // Classic are unpressed too: for those two buttons the pressed state belongs to the other
    // choice.
    expect(shown).toEqual({
      volumes: ["45", "20", "65", "5", "45"],
      outputs: ["45%", "20%", "65%", "5%", "🔇"],
      buttons: [
        "🔇 Off [pressed]", "🎵 Off [pressed]", "💥 Off [pressed]", "🐦 On",
        "Coverage", "Hills",
        "▦ Grid on [pressed]", "🔍 Size: Normal", "📳 Shake off", "📒 Clean pages on [pressed]", "📻 Radio dials on [pressed]",
        "🎨 Art: Classic", "🔎 Markers: Huge [pressed]", "✨ Effects: Fancy [pressed]", "🧠 Learning mode on [pressed]",
      ],
      big: false,
      knobs: 7,
      dialsOn: true,
      yard: ["acreage", "4", "3", "2"],
      names: await g.page.evaluate(() => {
        const d = window.Fenwix.data!;
        return [d.biomes.jungle.name, d.hills.bumps.name, d.difficulties.hard.name];
      }),
    });
    // The controls could be right while the game was made from defaults, so the state of the game
    // is checked as well.
    expect(await g.state()).toMatchObject({ size: "acreage", biome: "jungle", hills: "bumps", difficulty: "hard" });
    // The mute stands beside the level and does not replace it: the master is still 0.45, ready
    // for when sound comes back on.
    expect(await g.page.evaluate(() => [window.Fenwix.audio!.getLevel("master"), window.Fenwix.audio!.isMuted()])).toEqual([0.45, true]);
  });

  test("stored volumes of 45.7 and 150 read as 45 and the fallback", async ({ openGame }) => {
    // The four values try different kinds of text. "45.7" loses its fraction and gives 45, "150"
    // is out of range and gives the music fallback of 35, " +50" is read as 50 despite the blank
    // and the sign, and "loud" is no number and gives the ambient fallback of 50.
    const g = await openGame({ storage: { "vol.master": "45.7", "vol.music": "150", "vol.sfx": " +50", "vol.ambient": "loud" } });
    await g.play();
    const shown = await g.page.evaluate(() =>
      ["volMaster", "volMusic", "volSfx", "volAmbient"].map((id) => [(document.getElementById(id) as HTMLInputElement).value, document.getElementById(id + "Out")!.textContent]),
    );
    expect(shown).toEqual([["45", "45%"], ["35", "35%"], ["50", "50%"], ["50", "50%"]]);
  });

  test("master at 0 without the mute shows the silent icon; the quick volume sets the master", async ({ openGame }) => {
    const g = await openGame();
    await g.play();
    // No mute is pressed here, so the silent icon has to come from the level being 0. The master
    // slider in Settings must follow although it was not the one moved.
    await moveSlider(g, "#quickVol", 0);
    expect(await g.page.locator("#quickVolIcon").innerText()).toBe("🔇");
    expect(await g.page.locator("#volMaster").inputValue()).toBe("0");
    await moveSlider(g, "#quickVol", 62);
    expect(await g.page.locator("#quickVolIcon").innerText()).toBe("🔊");
    expect(await g.page.locator("#volMasterOut").innerText()).toBe("62%");
    // The quick slider writes to the master's key, so both controls come back to the same level on
    // the next visit.
    expect((await storedSettings(g))["fenwix.vol.master"]).toBe("62");
  });

  test("Normal stays Normal across new games and reloads; the yard size keeps its own key", async ({ openGame }) => {
    const g = await openGame({ viewport: { width: 1400, height: 900 } });
    await g.play();
    const zoomOf = () => g.page.evaluate(() => window.Fenwix.ui!.pageZoom());
    // At this window size Big gives a zoom of 1.25 and Normal gives 1, so the zoom tells which of
    // the two is really in force, apart from the button's label.
    expect(await zoomOf()).toBe(1.25);
    await openSettings(g);
    await g.page.click("#btnSize");
    expect(await zoomOf()).toBe(1);
    // This is the size of the yard and not of the page. Changing it and then making a new map
    // gives the game two chances to write over the page size by mistake.
    await g.page.selectOption("#size", "patio");
    await g.page.click("#btnNew");
    await expect(g.page.locator("#btnSize")).toHaveText("🔍 Size: Normal");
    await g.reload();
    await g.play();
    expect(await zoomOf()).toBe(1);
    await expect(g.page.locator("#btnSize")).toHaveText("🔍 Size: Normal");
    expect((await g.state()).size).toBe("patio");
    // The two sizes sit under different keys, "normal" for the page and "patio" for the yard.
    // Sharing one would let a change of yard undo the page size.
    expect(await storedSettings(g)).toMatchObject({ "fenwix.pageSize": "normal", "fenwix.size": "patio" });
    // Two presses come back to Big.
    await openSettings(g);
    // The switch has two states and stands at Normal here, so the three presses go to Big, to
    // Normal and to Big again.
    await g.page.click("#btnSize");
    await g.page.click("#btnSize");
    await g.page.click("#btnSize");
    await expect(g.page.locator("#btnSize")).toHaveText("🔍 Size: Big");
    expect(await zoomOf()).toBe(1.25);
  });

  test("a page size stored under the yard's key before it had its own moves over, and the yard reads Backyard", async ({ openGame }) => {
    // The word "normal" under the yard's key names a page size and no yard. Loading has to tell
    // the two apart by the value itself.
    const g = await openGame({ storage: { size: "normal" } });
    await g.play();
    expect(await g.page.evaluate(() => document.documentElement.classList.contains("sizeBig"))).toBe(false);
    expect((await g.state()).size).toBe("backyard");
    // Both keys are written at load: the page size under its own, and a proper yard in place of
    // the word that was moved. On the next visit there is nothing left to move.
    expect(await storedSettings(g)).toMatchObject({ "fenwix.pageSize": "normal", "fenwix.size": "backyard" });
  });

  test("with storage that refuses every write, every switch still flips and its label follows", async ({ openGame }) => {
    // Writes fail from the start, so a switch that read its state back from storage would stay
    // stuck on its first label.
    const g = await openGame({ brokenStorage: "writes" });
    await g.play();
    await openSettings(g);
    // A row lists the labels after successive presses, one full round that ends where the switch
    // began. Markers and Effects have three states and so three labels; the others have two.
    const rows: [string, string[]][] = [
      ["#btnGrid", ["▦ Grid on", "▦ Grid off"]],
      ["#btnSize", ["🔍 Size: Normal", "🔍 Size: Big"]],
      ["#btnShake", ["📳 Shake off", "📳 Shake on"]],
      ["#btnClean", ["📒 Clean pages on", "📒 Clean pages off"]],
      ["#btnDials", ["📻 Radio dials on", "📻 Radio dials off"]],
      ["#btnArt", ["🎨 Art: Classic", "🎨 Art: 3.0"]],
      ["#btnTells", ["🔎 Markers: Huge", "🔎 Markers: Off", "🔎 Markers: Big"]],
      ["#btnFx", ["✨ Effects: Light", "✨ Effects: Fancy", "✨ Effects: Auto (Light)"]],
      ["#btnMusic", ["🎵 Off", "🎵 On"]],
      ["#btnSound", ["🔇 Off", "🔊 On"]],
    ];
    for (const [id, labels] of rows) {
      for (const label of labels) {
        await g.page.click(id);
        await expect(g.page.locator(id)).toHaveText(label);
      }
    }
    // A slider's readout is checked as well, since a throw from the refused write could stop the
    // handler before it changes the text.
    await moveSlider(g, "#volAmbient", 12);
    await expect(g.page.locator("#volAmbientOut")).toHaveText("12%");
  });
});

test.describe("the yard controls", () => {
  test("Play this seed, Restart, New map and a let-go slider each make one game and discard the saved game", async ({ openGame }) => {
    // The save is a marker that cannot be parsed, there to show when it is dropped. Calls of
    // newGame are recorded so that games can be counted and not guessed from the seed.
    const g = await openGame({ storage: { save: "{not a saved game" }, record: { game: ["newGame"] } });
    await g.play();
    const games = async () => (await g.calls()).filter((c) => c[0] === "newGame").length;
    const saveKept = async () => "fenwix.save" in (await g.stored());
    await openSettings(g);
    // The variable made holds the number of games expected so far. Raising it by one inside a
    // check demands exactly one new game for that step, so a control that made two would fail.
    let made = await games();

    // Punctuation alone plays nothing.
    await g.page.fill("#seed", "!!!");
    await g.page.click("#btnPlaySeed");
    expect(await games()).toBe(made);
    // A press that makes no game must not cost the player the saved one.
    expect(await saveKept()).toBe(true);

    // A lower-case seed with a hyphen plays in upper case, hyphen kept; Enter in the box plays too.
    await g.page.fill("#seed", "ab-c9");
    await g.page.click("#btnPlaySeed");
    expect(await games()).toBe(++made);
    expect((await g.state()).seed).toBe("AB-C9");
    expect(await g.page.locator("#seed").inputValue()).toBe("AB-C9");
    expect(await saveKept()).toBe(false);
    // The blank is dropped where the hyphen was kept, so "garden 7" plays as "GARDEN7".
    await g.page.fill("#seed", "garden 7");
    await g.page.press("#seed", "Enter");
    expect(await games()).toBe(++made);
    expect((await g.state()).seed).toBe("GARDEN7");

    // Moving a slider shows its name and blurb; only letting go makes the game.
    await moveSlider(g, "#difficulty", 0, false);
    expect(await g.page.locator("#difficultyName").innerText()).toBe("Easy");
    expect(await g.page.locator("#difficultyBlurb").innerText()).toMatch(/^Easy: /);
    // The count has not moved, since making a game at every step of a drag would throw away
    // several on the way to the wanted setting.
    expect(await games()).toBe(made);
    // The same position is now let go, and this makes the one game. The seed must carry over from
    // the last one played.
    await moveSlider(g, "#difficulty", 0);
    expect(await games()).toBe(++made);
    expect(await g.state()).toMatchObject({ seed: "GARDEN7", difficulty: "easy" });

    // Restart keeps the seed and the difficulty and makes a new game at wave 0, where New map
    // below changes the seed.
    await g.page.click("#btnRestart");
    expect(await games()).toBe(++made);
    expect(await g.state()).toMatchObject({ seed: "GARDEN7", difficulty: "easy", wave: 0 });

    await g.page.click("#btnNew");
    expect(await games()).toBe(made + 1);
    expect((await g.state()).seed).not.toBe("GARDEN7");
    // None of the controls used here closes the window, so a player can try several yards in a
    // row.
    expect(await settingsShown(g)).toBe(true);
  });

  test("a Hills change during the tutorial makes a real game on the tutorial's seed and stores the yard", async ({ openGame }) => {
    const g = await openGame({ storage: { size: "acreage", save: "{}" } });
    await g.play();
    // The arguments after the seed and the null are the yard, the biome, the difficulty and the
    // tutorial flag. The tutorial runs on a patio while the stored yard is an acreage, so the
    // checks below can tell which of the two the real game took.
    await g.page.evaluate(() => window.Fenwix.ui!.start("QUIBTUT", null, "patio", "suburban", "easy", true));
    expect(await g.page.evaluate(() => !!window.Fenwix.game!.state!.tutorial)).toBe(true);
    await openSettings(g);
    await moveSlider(g, "#hills", 2);
    // A null tutorial marks a real game, and the unchanged seed shows that the slider changed the
    // hills without drawing a new map seed.
    const s = await g.page.evaluate(() => ({ tutorial: window.Fenwix.game!.state!.tutorial, seed: window.Fenwix.game!.state!.seed }));
    expect(s).toEqual({ tutorial: null, seed: "QUIBTUT" });
    // The size is the player's own acreage and not the tutorial's patio: the lesson's yard is not
    // carried into a real game.
    expect(await g.state()).toMatchObject({ size: "acreage", hills: "gentle" });
    const stored = await g.stored();
    expect(stored).toMatchObject({ "fenwix.size": "acreage", "fenwix.hills": "gentle" });
    // A real game has replaced whatever was saved, so the save goes. The next test shows the
    // opposite for a restart inside the tutorial.
    expect("fenwix.save" in stored).toBe(false);
  });

  test("Restart in the tutorial leaves the saved game alone; the Tutorial button closes Settings first", async ({ openGame }) => {
    const g = await openGame({ storage: { save: "{}" } });
    await g.play();
    await g.page.evaluate(() => window.Fenwix.ui!.start("QUIBTUT", null, "patio", "suburban", "easy", true));
    await openSettings(g);
    await g.page.click("#btnRestart");
    // A tutorial is not the player's own game, so starting it over must not cost them the one they
    // had saved.
    expect("fenwix.save" in (await g.stored())).toBe(true);
    await g.page.click("#btnTutorial");
    expect(await settingsShown(g)).toBe(false);
  });

  test("Learning mode makes Gardener the player when there is none, and flips for the next game", async ({ openGame }) => {
    const g = await openGame();
    await g.play();
    await openSettings(g);
    await g.page.click("#btnLearn");
    // No player existed, and learning has to be kept with one, so the press makes Gardener as well
    // as turning the mode on.
    expect(await g.page.evaluate(() => [window.Fenwix.players!.current(), window.Fenwix.players!.player()!.learning])).toEqual(["Gardener", true]);
    await expect(g.page.locator("#btnLearn")).toHaveAttribute("aria-pressed", "true");
    await g.page.click("#btnLearn");
    await expect(g.page.locator("#btnLearn")).toHaveText("🧠 Learning mode off");
  });
});

test.describe("the display switches", () => {
  test("Markers and Effects go round; Shake on shakes once; the markers key shows every tell", async ({ openGame }) => {
    const g = await openGame({ record: { juice: ["shake"], zuvo: ["setTellSize"] } });
    await g.play();
    await openSettings(g);
    // The helper presses and reads in turn, so the list it gives back shows the order of the
    // states. With three presses on a switch of three states the last entry is the one it began
    // with.
    const labels = async (id: string, n: number) => {
      const seen: string[] = [];
      for (let i = 0; i < n; i++) {
        await g.page.click(id);
        seen.push(await g.page.locator(id).innerText());
      }
      return seen;
    };
    expect(await labels("#btnTells", 3)).toEqual(["🔎 Markers: Huge", "🔎 Markers: Off", "🔎 Markers: Big"]);
    // Auto names the choice it has made in brackets, so a player can see what it stands for
    // without trying the other settings.
    expect(await g.page.locator("#btnFx").innerText()).toBe("✨ Effects: Auto (Light)");
    expect(await labels("#btnFx", 3)).toEqual(["✨ Effects: Light", "✨ Effects: Fancy", "✨ Effects: Auto (Light)"]);
    // Auto shows the probe's pick at once.
    await g.page.evaluate(() => window.Fenwix.fx!._test.feed(8, 600));
    // The label has to change without a press: the choice made by Auto has gone from Light to
    // Fancy while the window is open.
    await expect(g.page.locator("#btnFx")).toHaveText("✨ Effects: Auto (Fancy)");
    expect(await labels("#btnShake", 2)).toEqual(["📳 Shake off", "📳 Shake on"]);
    // There were two presses but one shake, of strength 3. Turning Shake on gives a sample of it,
    // and turning it off must not.
    expect((await g.calls()).filter((c) => c[0] === "shake")).toEqual([["shake", 3]]);
    const key = await g.page.evaluate(() =>
      [...document.querySelectorAll("#tellsKey .tellsKeyItem")].map((item) => {
        // The drawing inside is twice as wide as its box on the page, so half the canvas width in
        // pixels has to equal the style's width. That keeps the small pictures sharp on dense
        // screens.
        const pic = item.querySelector("canvas")!;
        return [item.textContent, pic.style.height, pic.style.width === pic.width / 2 + "px"];
      }),
    );
    // The expected texts come from the page's own list and in its order, so a tell added there
    // without a picture in the key fails here.
    const tells = await g.page.evaluate(() => Object.values(window.Fenwix.zuvo!.tells!).map((t) => t.say));
    expect(key).toEqual(tells.map((say) => [say, "21px", true]));
  });

  test("without the tells and effects components the key stays empty, Markers reads Off and does nothing, Effects is hidden", async ({ openGame }) => {
    const g = await openGame({
      before: () => {
        // The two components never register on this page.
        const fen = ((window as unknown as { Fenwix: object }).Fenwix ??= {});
        // The getter answers undefined and the empty setter swallows the component's attempt to
        // register. With a getter alone, that assignment would throw in strict code and stop the
        // script, which is a different failure from a component that is absent.
        for (const name of ["zuvo", "fx"]) Object.defineProperty(fen, name, { get: () => undefined, set: () => {}, configurable: true });
      },
    });
    await g.play();
    await openSettings(g);
    expect(await g.page.locator("#tellsKey").evaluate((el) => el.childElementCount)).toBe(0);
    await expect(g.page.locator("#btnTells")).toHaveText("🔎 Markers: Off");
    // The press has nothing to act on, so the label must stay at Off and not run through sizes
    // that could not be shown.
    await g.page.click("#btnTells");
    await expect(g.page.locator("#btnTells")).toHaveText("🔎 Markers: Off");
    await expect(g.page.locator("#btnFx")).toBeHidden();
    const stored = await storedSettings(g);
    // Nothing may be stored either, or a later visit with the components present would find a
    // choice the player did not make.
    expect(["fenwix.tells", "fenwix.effects"].filter((k) => k in stored)).toEqual([]);
  });

  test("Fullscreen is entered and left, and a refusal shows nothing", async ({ openGame }) => {
    const g = await openGame();
    await g.play();
    await openSettings(g);
    // Entering fullscreen takes the browser a moment, and toHaveText keeps looking until the label
    // has caught up.
    await g.page.click("#btnFull");
    await expect(g.page.locator("#btnFull")).toHaveText("⛶ Leave fullscreen");
    await g.page.click("#btnFull");
    await expect(g.page.locator("#btnFull")).toHaveText("⛶ Fullscreen");
    // A platform that refuses: the promise is rejected, and nothing shows or throws.
    await g.page.evaluate(() => {
      // The refusal is a rejected promise and not a throw, so a handler that left it alone would
      // raise an unhandled rejection in the page.
      document.documentElement.requestFullscreen = () => Promise.reject(new TypeError("Permissions check failed"));
    });
    await g.page.click("#btnFull");
    // The page's own keys rest while Settings is open, so it is closed first; only then can F try
    // fullscreen from the keyboard and meet the same refusal.
    await g.page.keyboard.press("Escape");
    await g.page.keyboard.press("f");
    await g.frames(2);
    await expect(g.page.locator("#btnFull")).toHaveText("⛶ Fullscreen");
  });
});

test.describe("the developer console's Settings side", () => {
  test("where the console is allowed, its button opens the panel and keeps the choice for the next visit", async ({ openGame }) => {
    // The query allows the console on this page. The next test opens without it and finds the
    // group hidden.
    const g = await openGame({ query: "?dev" });
    await g.play();
    await openSettings(g);
    await expect(g.page.locator("#setDevGroup")).toBeVisible();
    await g.page.click("#btnDev");
    expect(await g.page.evaluate(() => window.Fenwix.devConsole!.open)).toBe(true);
    await expect(g.page.locator("#btnDev")).toHaveText("🛠 Dev console on");
    await expect(g.page.locator("#btnDev")).toHaveAttribute("aria-pressed", "true");
    expect((await g.stored())["fenwix.dev"]).toBe("1");
    // The query stays in the address over the reload, so the stored "1" is what opens the panel
    // the second time.
    await g.reload();
    await g.play();
    expect(await g.page.evaluate(() => window.Fenwix.devConsole!.open)).toBe(true);
    // The backtick closes it without changing the stored choice.
    await g.page.keyboard.press("`");
    expect(await g.page.evaluate(() => window.Fenwix.devConsole!.open)).toBe(false);
    expect((await g.stored())["fenwix.dev"]).toBe("1");
    // The panel is opened again so that the button has something to turn off. The press then
    // closes it and stores "0", where the backtick left the choice alone.
    await g.page.keyboard.press("`");
    await openSettings(g);
    await g.page.click("#btnDev");
    expect(await g.page.evaluate(() => window.Fenwix.devConsole!.open)).toBe(false);
    expect((await g.stored())["fenwix.dev"]).toBe("0");
    await g.reload();
    await g.play();
    expect(await g.page.evaluate(() => window.Fenwix.devConsole!.open)).toBe(false);
  });

  test("where it is not allowed the group stays hidden and a stored choice opens nothing", async ({ openGame }) => {
    // The choice is stored as if by an earlier visit where the console was allowed. Without the
    // query it has to count for nothing.
    const g = await openGame({ storage: { dev: "1" } });
    await g.play();
    await openSettings(g);
    await expect(g.page.locator("#setDevGroup")).toBeHidden();
    expect(await g.page.evaluate(() => window.Fenwix.devConsole!.open)).toBe(false);
  });

  test("without the console component the button does nothing and stores nothing", async ({ openGame }) => {
    const g = await openGame({
      query: "?dev",
      before: () => {
        // The name is blocked before the page's scripts run, so the component's assignment is
        // swallowed and the page finds no console, although the query allows one.
        const fen = ((window as unknown as { Fenwix: object }).Fenwix ??= {});
        Object.defineProperty(fen, "devConsole", { get: () => undefined, set: () => {}, configurable: true });
      },
    });
    await g.play();
    await openSettings(g);
    await expect(g.page.locator("#setDevGroup")).toBeHidden();
    // The group is hidden, and a Playwright click would wait for the button to become visible
    // until it timed out. Clicking through the DOM reaches the handler directly.
    await g.page.locator("#btnDev").evaluate((b) => (b as HTMLButtonElement).click());
    expect("fenwix.dev" in (await g.stored())).toBe(false);
  });
});

test.describe("the app manifest", () => {
  test("is offered over HTTP with its three icons, and the manifest reads as the page describes itself", async ({ openGame }) => {
    const g = await openGame({ via: "http" });
    await g.play();
    // The href property gives the full address and not the text of the attribute, so the pattern
    // below looks only at how it ends.
    const href = await g.page.evaluate(() => document.querySelector<HTMLLinkElement>('link[rel="manifest"]')?.href ?? null);
    expect(href).toMatch(/\/manifest\.webmanifest$/);
    const manifest = await (await g.page.request.get(href!)).json();
    expect(manifest).toMatchObject({
      name: "Veldhollow",
      short_name: "Veldhollow",
      description: "Quib the Junkwright holds the garden front (house use).",
      scope: "./",
      display: "standalone",
      display_override: ["fullscreen", "standalone"],
      background_color: "#1c1712",
      theme_color: "#1c1712",
    });
    // The icons are compared exactly, while the fields above may have others beside them. A fourth
    // icon or a changed purpose would therefore fail.
    expect(manifest.icons).toEqual([
      { src: "icons/fenwix-64.png", sizes: "64x64", type: "image/png" },
      { src: "icons/fenwix-192.png", sizes: "192x192", type: "image/png", purpose: "any maskable" },
      { src: "icons/fenwix-512.png", sizes: "512x512", type: "image/png", purpose: "any maskable" },
    ]);
    // The pictures are loaded in the page and measured, since the manifest could name a size that
    // the file does not have. A missing or broken picture makes decode reject, and that fails the
    // test too.
    const sizes = await g.page.evaluate(async (icons: { src: string }[]) => {
      const out: number[][] = [];
      for (const icon of icons) {
        const img = new Image();
        img.src = icon.src;
        await img.decode();
        out.push([img.naturalWidth, img.naturalHeight]);
      }
      return out;
    }, manifest.icons);
    expect(sizes).toEqual([[64, 64], [192, 192], [512, 512]]);
  });

  test("is not offered to a copy opened from a file", async ({ openGame }) => {
    // Opened from a file, the page must carry no manifest link at all, where the HTTP copy above
    // has one.
    const g = await openGame({ via: "file" });
    await g.play();
    expect(await g.page.locator('link[rel="manifest"]').count()).toBe(0);
  });
});

test.describe("accessibility", () => {
  // The dials change how the sliders look and are built, so both forms go through the same checks.
  for (const dials of [false, true]) {
    test(`Settings with the dials ${dials ? "on" : "off"}: no serious finding, every control named and reached by Tab, pressed states said`, async ({ openGame }) => {
      // The audit runs on its own timers and reads the style sheet: real time, over HTTP.
      const g = await openGame({ via: "http", clock: false, storage: dials ? { dials: "1" } : {} });
      await g.play();
      await openSettings(g);
      // The audit is kept to the Settings window, so a finding elsewhere on the page does not fail
      // this test.
      const found = await new AxeBuilder({ page: g.page }).include("#settings").analyze();
      const bad = found.violations.filter((v) => v.impact === "serious" || v.impact === "critical");
      // Findings are turned into the rule and the elements it struck, so a failure says what to
      // mend and not just how many there are.
      expect(bad.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(" ")).join(", ")}`)).toEqual([]);

      // Tab from the ✕ round the whole window: every shown control, each once.
      const controls = await g.page.evaluate(() =>
        [...document.querySelectorAll<HTMLElement>("#settings button, #settings input, #settings select")]
          .filter((el) => el.getClientRects().length > 0 || el.classList.contains("dialInput"))
          .map((el) => el.id),
      );
      // The walk has to begin at a known stop. As Tab goes round, the controls placed before the
      // ✕, if there are any, are reached at the end.
      await g.page.focus("#btnSettingsClose");
      const reached: string[] = [];
      // The four extra presses allow for stops that are not controls, such as the window itself.
      // An id already noted is not added again, so going past the start does no harm.
      for (let i = 0; i < controls.length + 4; i++) {
        const id = await g.page.evaluate(() => document.activeElement?.id ?? "");
        // The window itself takes the focus too, where it scrolls: its arrow keys scroll it.
        if (id && id !== "settings" && !reached.includes(id)) reached.push(id);
        await g.page.keyboard.press("Tab");
      }
      // Both lists are sorted as copies, so the order of the walk does not matter. What has to
      // match is the set: no shown control missed and no unexpected stop.
      expect([...reached].sort()).toEqual([...controls].sort());
      // Every control has a name a screen reader says.
      for (const id of controls) {
        // The name is looked for in the aria-label, then in the first label tied to the control,
        // then in its own text. The || moves on from an empty string as well, so an empty
        // aria-label does not hide a good label.
        const name = await g.page.locator("#" + id).evaluate((el) => {
          const labelled = (el as HTMLInputElement).labels?.[0]?.textContent ?? "";
          return (el.getAttribute("aria-label") ?? "") || labelled || (el.textContent ?? "");
        });
        expect(name.trim(), id).not.toBe("");
      }
      // A count of one shows that a dial takes the place of its slider for a screen reader and
      // does not add a second one of the same name.
      for (const name of ["Master", "Music", "Effects", "Ambient"]) {
        await expect(g.page.getByRole("slider", { name, exact: true })).toHaveCount(1);
      }
      await expect(g.page.getByRole("slider", { name: /Terrain/ })).toHaveCount(1);
      // The buttons are looked up by id and not by what is visible, so the hidden Dev button is
      // checked too. One that lacks aria-pressed, or has another value in it, ends up in the list.
      const pressedSaid = await g.page.evaluate(() =>
        ["btnSound", "btnMusic", "btnSfx", "btnAmbient", "btnCover", "btnHills", "btnGrid", "btnSize", "btnShake", "btnClean", "btnDials", "btnArt", "btnTells", "btnFx", "btnLearn", "btnDev"]
          .filter((id) => !["true", "false"].includes(document.getElementById(id)!.getAttribute("aria-pressed") ?? "")),
      );
      expect(pressedSaid).toEqual([]);
      if (dials) {
        // The drawn faces must be hidden from screen readers, because the input that belongs to
        // each already says its name and value. All seven are expected, so one left out would
        // shorten the list and fail.
        const faces = await g.page.evaluate(() => [...document.querySelectorAll("#settings .dialFace")].map((f) => f.getAttribute("aria-hidden")));
        expect(faces).toEqual(Array(7).fill("true"));
      }
    });
  }
});

test.describe("screenshots", () => {
  // The pictures are taken at two device pixels to the page pixel, so the fine lines of the dials
  // can be judged.
  test.use({ deviceScaleFactor: 2 });
  test("Settings with the dials off and on, a knob focused, and its amber windows", async ({ openGame }) => {
    const g = await openGame({ viewport: { width: 1280, height: 900 } });
    await g.play();
    // The frames give the board time to be drawn before Settings opens and holds the game, so the
    // page behind the window is not blank.
    await g.frames(2);
    await openSettings(g);
    await g.page.screenshot({ path: shotPath("settings-plain") });
    await g.page.click("#btnDials");
    // The knob is focused and then moved by a key, since browsers show the focus ring for keyboard
    // use and the picture is meant to show it.
    await g.page.focus("#volMusic");
    await g.page.keyboard.press("ArrowRight");
    await g.page.screenshot({ path: shotPath("settings-dials") });
    await g.page.locator("#settings .group").first().screenshot({ path: shotPath("dials-sound") });
    await g.page.locator("#settings .yardRow").screenshot({ path: shotPath("dials-yard") });
    // With the dials off again the same group is taken once more, so the two forms can be laid
    // side by side.
    await g.page.click("#btnDials");
    await g.page.locator("#settings .group").first().screenshot({ path: shotPath("dials-off-sound") });
  });

  test("the foot of Settings where the console is allowed: the Player and Developer groups, muted and switched", async ({ openGame }) => {
    const g = await openGame({ query: "?dev", viewport: { width: 1280, height: 900 } });
    await g.play();
    await g.frames(2);
    await openSettings(g);
    // One switch from each of several groups is pressed, so the pictures show pressed buttons
    // beside unpressed ones. The Dev button is there to press because the query allows the
    // console.
    for (const id of ["btnMusic", "btnGrid", "btnLearn", "btnDev"]) await g.page.click("#" + id);
    // The console's panel opens over the page; Settings stays above it.
    await g.page.locator("#setDevGroup").scrollIntoViewIfNeeded();
    await g.page.screenshot({ path: shotPath("settings-foot") });
    // The Sound group is at the top of a window that has just been scrolled to its foot; a picture
    // of an element brings it back into view first.
    await g.page.locator("#settings .group").first().screenshot({ path: shotPath("settings-muted") });
  });
});
