// The radio dials in the booted page: knobs over every slider but the quick
// volume and the console's, each slider still the real control (focus, keys,
// name, listeners); drags, presses and wheel notches as the knob turns them,
// with "change" only when the value moved and a click at every stop; knobs
// that go and come back cleanly, catch up with values set meanwhile, and a
// page that stands without the component.
import { test, expect, type Game } from "./harness";
import { around, knobAt, moveSlider, openSettings, pointerAngle, settingsShown } from "./settingsKit";

/** Opens Settings with the dials on, recording sounds and every input and change of the sliders. */
async function dialsOn(g: Game): Promise<void> {
  await openSettings(g);
  await g.page.click("#btnDials");
  await g.recordSounds();
  await g.page.evaluate(() => {
    const w = window as unknown as { __events: string[] };
    w.__events = [];
    for (const type of ["input", "change"]) {
      document.addEventListener(type, (e) => {
        const el = e.target as HTMLInputElement;
        if (el.type === "range") w.__events.push(`${type} ${el.id}=${el.value}`);
      });
    }
  });
}

const events = (g: Game) => g.page.evaluate(() => (window as unknown as { __events: string[] }).__events.splice(0));
const detents = async (g: Game) => (await g.sounds()).filter((s) => s === "detent").length;
const forgetSounds = (g: Game) => g.page.evaluate(() => void (window as unknown as { __sounds: string[] }).__sounds.splice(0));
const value = (g: Game, id: string) => g.page.inputValue("#" + id);

/** Where each slider of the page stands: its id, its parent's tag and id, and the text before it. */
function places(g: Game) {
  return g.page.evaluate(() =>
    [...document.querySelectorAll<HTMLInputElement>('input[type="range"]')].map((el) => [
      el.id, el.parentElement!.tagName, el.parentElement!.id, el.previousSibling?.textContent ?? "", el.className, "dial" in el,
    ]),
  );
}

test("knobs go on every slider but the quick volume, each slider the real control underneath, and come off leaving them plain", async ({ openGame }) => {
  const g = await openGame();
  await g.play();
  const plain = await places(g);
  await dialsOn(g);
  const knobs = await g.page.evaluate(() =>
    [...document.querySelectorAll(".dialWrap")].map((wrap) => {
      const [face, input] = [...wrap.children];
      return [
        (input as HTMLInputElement).id, face.getAttribute("class"), face.getAttribute("aria-hidden"), input.className,
        face.querySelectorAll("line").length - 1, getComputedStyle(input).opacity, getComputedStyle(input).pointerEvents,
      ];
    }),
  );
  expect(knobs).toEqual([
    // The start screen's sliders, kept in the page under the game once it has started.
    ["spDifficulty", "dialFace", "true", "dialInput", 5, "0", "none"],
    ["spBiome", "dialFace", "true", "dialInput", 5, "0", "none"],
    ["spHills", "dialFace", "true", "dialInput", 6, "0", "none"],
    ["spVol", "dialFace", "true", "dialInput", 11, "0", "none"],
    ["volMaster", "dialFace", "true", "dialInput", 11, "0", "none"],
    ["volMusic", "dialFace", "true", "dialInput", 11, "0", "none"],
    ["volSfx", "dialFace", "true", "dialInput", 11, "0", "none"],
    ["volAmbient", "dialFace", "true", "dialInput", 11, "0", "none"],
    ["biome", "dialFace", "true", "dialInput", 5, "0", "none"],
    ["hills", "dialFace", "true", "dialInput", 6, "0", "none"],
    ["difficulty", "dialFace", "true", "dialInput", 5, "0", "none"],
  ]);
  expect(await g.page.evaluate(() => document.body.classList.contains("dialsOn"))).toBe(true);
  // Still the real control: it takes the focus and its keys, says its name, and its listeners hear the knob.
  await g.page.getByRole("slider", { name: "Music", exact: true }).focus();
  await g.page.keyboard.press("Home");
  expect(await pointerAngle(g, "volMusic")).toBe(-135);
  expect(await g.page.locator("#volMusicOut").innerText()).toBe("0%");
  await g.page.keyboard.press("End");
  expect(await pointerAngle(g, "volMusic")).toBe(135);
  expect(await g.page.evaluate(() => window.Fenwix.audio!.getLevel("music"))).toBe(1);
  expect(await g.page.locator("#volMusic").evaluate((el) => el.closest(".dialWrap")!.matches(":focus-within"))).toBe(true);

  await g.page.click("#btnDials");
  expect(await places(g)).toEqual(plain);
  expect(await g.page.evaluate(() => [document.querySelectorAll(".dialWrap, .dialFace").length, document.body.classList.contains("dialsOn")])).toEqual([0, false]);
  await forgetSounds(g);
  await g.page.focus("#volSfx");
  await g.page.keyboard.press("Home");
  expect(await value(g, "volSfx")).toBe("0");
  expect(await detents(g)).toBe(0);
});

test("a slow drag round a volume knob clicks ten times; a quick jump clicks once; the release sends one change", async ({ openGame }) => {
  const g = await openGame();
  await g.play();
  await dialsOn(g);
  const knob = await knobAt(g, "volAmbient");
  expect(knob.size).toBe(56);
  const start = around(knob, -134, 20);
  await g.page.mouse.move(start.x, start.y);
  await g.page.mouse.down();
  expect(await value(g, "volAmbient")).toBe("0");
  await forgetSounds(g);
  await events(g);
  for (let deg = -133; deg <= 135; deg++) {
    const at = around(knob, deg, 20);
    await g.page.mouse.move(at.x, at.y);
  }
  expect(await value(g, "volAmbient")).toBe("100");
  expect(await detents(g)).toBe(10);
  const moved = await events(g);
  expect(moved.every((e) => e.startsWith("input volAmbient="))).toBe(true);
  await g.page.mouse.up();
  expect(await events(g)).toEqual(["change volAmbient=100"]);
  expect(await g.page.locator("#volAmbientOut").innerText()).toBe("100%");
  // The drag gave the slider the focus.
  expect(await g.page.evaluate(() => document.activeElement?.id)).toBe("volAmbient");

  // From 15 to 47 in one move: one click.
  const from = around(knob, -135 + 2.7 * 15, 20);
  await g.page.mouse.move(from.x, from.y);
  await g.page.mouse.down();
  expect(await value(g, "volAmbient")).toBe("15");
  await forgetSounds(g);
  const to = around(knob, -135 + 2.7 * 47, 20);
  await g.page.mouse.move(to.x, to.y);
  await g.page.mouse.up();
  expect(await value(g, "volAmbient")).toBe("47");
  expect(await detents(g)).toBe(1);
});

test("three wheel notches on Difficulty step it three places and make one new game 300 ms after the last; a notch at the end and a touch that keeps the value make none", async ({ openGame }) => {
  const g = await openGame({ record: { game: ["newGame"] } });
  await g.play();
  const games = async () => (await g.calls()).filter((c) => c[0] === "newGame").length;
  await dialsOn(g);
  const made = await games();
  // The window scrolled part way, so a wheel it let through would move it.
  const scrolled = await g.page.evaluate(() => (document.getElementById("settings")!.scrollTop = 60));
  const knob = await knobAt(g, "difficulty");
  await g.page.mouse.move(knob.x, knob.y);
  await forgetSounds(g);
  for (let i = 0; i < 3; i++) await g.page.mouse.wheel(0, -100);
  expect(await events(g)).toEqual(["input difficulty=2", "input difficulty=3", "input difficulty=4"]);
  expect(await detents(g)).toBe(3);
  // The wheel turned the knob, and the window did not scroll under it.
  expect(await g.page.evaluate(() => document.getElementById("settings")!.scrollTop)).toBe(scrolled);
  await g.jump(290);
  expect([await events(g), await games()]).toEqual([[], made]);
  await g.jump(20);
  expect(await events(g)).toEqual(["change difficulty=4"]);
  expect(await games()).toBe(made + 1);
  expect((await g.state()).difficulty).toBe("progressive");

  // One more notch up at the end: nothing at all.
  await forgetSounds(g);
  await g.page.mouse.wheel(0, -100);
  await g.jump(400);
  expect([await events(g), await detents(g), await games()]).toEqual([[], 0, made + 1]);

  // A press and release where the pointer already stands: no change, no game.
  const here = around(knob, 135, 18);
  await g.page.mouse.move(here.x, here.y);
  await g.page.mouse.down();
  await g.page.mouse.up();
  expect([await events(g), await games()]).toEqual([[], made + 1]);

  // A sideways notch turns it down.
  await g.page.mouse.move(knob.x, knob.y);
  await g.page.mouse.wheel(100, 0);
  await g.jump(310);
  expect(await events(g)).toEqual(["input difficulty=3", "change difficulty=3"]);
  expect(await settingsShown(g)).toBe(true);
});

test("a press straight below the centre sets the maximum, one just left of that line the minimum", async ({ openGame }) => {
  const g = await openGame();
  await g.play();
  await dialsOn(g);
  const knob = await knobAt(g, "biome");
  await g.page.mouse.click(knob.x, knob.y + 20);
  expect(await value(g, "biome")).toBe("4");
  expect((await g.state()).biome).toBe("jungle");
  await g.page.mouse.click(knob.x - 1, knob.y + 20);
  expect(await value(g, "biome")).toBe("0");
  expect(await events(g)).toEqual(["input biome=4", "change biome=4", "input biome=0", "change biome=0"]);
  expect(await pointerAngle(g, "biome")).toBe(-135);
});

test("switched off and on again, each stop clicks once; knobs catch up on opening with values set meanwhile", async ({ openGame }) => {
  const g = await openGame();
  await g.play();
  await dialsOn(g);
  await g.page.click("#btnDials");
  await g.page.click("#btnDials");
  await g.page.click("#btnDials");
  await g.page.click("#btnDials");
  // Settings' seven and the start screen's four.
  expect(await g.page.locator(".dialWrap").count()).toBe(11);
  await forgetSounds(g);
  await events(g);
  const knob = await knobAt(g, "hills");
  await g.page.mouse.move(knob.x, knob.y);
  await g.page.mouse.wheel(0, -100);
  expect([await events(g), await detents(g)]).toEqual([["input hills=1"], 1]);

  // The quick volume moves the master while Settings is shut; the master knob shows it when Settings opens.
  await g.page.keyboard.press("Escape");
  await moveSlider(g, "#quickVol", 30);
  expect(await value(g, "volMaster")).toBe("30");
  expect(await pointerAngle(g, "volMaster")).toBe(81);
  await openSettings(g);
  expect(await pointerAngle(g, "volMaster")).toBe(-54);
  // Caught up without a click: the next stop judges from the new value.
  await forgetSounds(g);
  await g.page.focus("#volMaster");
  await g.page.keyboard.press("ArrowRight");
  expect(await detents(g)).toBe(0);
});

test("sliders built later get their knob once; the console's sliders and the quick volume stay plain", async ({ openGame }) => {
  const g = await openGame({ query: "?dev" });
  await g.play();
  await dialsOn(g);
  await g.page.keyboard.press("Escape");
  const got = await g.page.evaluate(() => {
    window.Fenwix.devConsole!.toggle(true);
    const box = document.createElement("div");
    box.innerHTML = '<label>Later <input type="range" id="later" min="0" max="4" value="1"> <b id="laterName">One</b></label>';
    document.body.append(box);
    const consoleSlider = Object.assign(document.createElement("input"), { type: "range", id: "inConsole" });
    document.getElementById("devConsole")!.append(consoleSlider);
    window.Fenwix.dials!.enhance(box);
    window.Fenwix.dials!.enhance(box);
    window.Fenwix.dials!.enhance();
    return {
      later: box.querySelectorAll(".dialWrap").length,
      window: getComputedStyle(document.getElementById("laterName")!).fontFamily.includes("monospace"),
      console: !!consoleSlider.closest(".dialWrap"),
      quick: !!document.getElementById("quickVol")!.closest(".dialWrap"),
    };
  });
  expect(got).toEqual({ later: 1, window: true, console: false, quick: false });
  await g.page.evaluate(() => window.Fenwix.devConsole!.toggle(false));
});

test("without the dials component the page stands: the button does nothing and stores nothing", async ({ openGame }) => {
  const g = await openGame({
    storage: { dials: "1" },
    before: () => {
      const fen = ((window as unknown as { Fenwix: object }).Fenwix ??= {});
      Object.defineProperty(fen, "dials", { get: () => undefined, set: () => {}, configurable: true });
    },
  });
  await g.play();
  await openSettings(g);
  await expect(g.page.locator("#btnDials")).toHaveText("📻 Radio dials off");
  await g.page.click("#btnDials");
  await expect(g.page.locator("#btnDials")).toHaveText("📻 Radio dials off");
  expect((await g.stored())["fenwix.dials"]).toBe("1");
  expect(await g.page.locator(".dialWrap").count()).toBe(0);
  await g.page.keyboard.press("Escape");
  expect(await settingsShown(g)).toBe(false);
});
