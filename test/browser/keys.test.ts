// The keyboard and the easter eggs in the booted page: every shortcut key in
// one table, upper case too; text fields that keep their keys while a tick box
// or a slider does not; the start screen and the end screen; the browser's
// Ctrl, Alt and Meta keys; the arrow-key sequence; the portrait's seventh poke,
// the title, and a tap by the hole.
import { test, expect, type Game } from "./harness";
import { padWhere, yard } from "./dashKit";
import { paused, settingsShown } from "./settingsKit";

/** What a key could have moved: the game, the pause, the zoom and its scroll, the stored switches, the selection. */
async function world(g: Game) {
  await g.frames(1);
  const views = await g.views();
  return g.page.evaluate((selected) => {
    const s = window.Fenwix.game!.state!;
    const box = document.getElementById("boardScroll")!;
    return {
      towers: s.towers.map((t) => `${t.kind}@${t.pad}:${t.level}`),
      money: s.money,
      wave: s.wave,
      birds: s.birds > 0,
      paused: document.getElementById("btnPause")!.textContent,
      zoom: window.Fenwix.ui!.zoom,
      scroll: box.scrollLeft + box.scrollTop,
      grid: localStorage.getItem("fenwix.grid"),
      music: localStorage.getItem("fenwix.mute.music"),
      hills: document.getElementById("btnHills")!.classList.contains("on"),
      settings: (document.getElementById("settings") as HTMLDialogElement).open,
      selected,
    };
  }, views.at(-1)?.selectedPad ?? null);
}

/** A yard with seeds to spend and the pad nearest its middle selected; every key's default recorded as it ends. */
async function ready(g: Game): Promise<number> {
  await yard(g, { seed: "KEYBOARD" });
  await g.spyRender();
  await g.recordSounds();
  const pad = await padWhere(g, "middle");
  await g.page.evaluate((p) => {
    window.Fenwix.game!.state!.money = 5000;
    window.Fenwix.ui!.selectPad(p);
    const w = window as unknown as { __keys: [string, boolean][] };
    w.__keys = [];
    window.addEventListener("keydown", (e) => w.__keys.push([e.key, e.defaultPrevented]));
  }, pad);
  return pad;
}

const lastKey = (g: Game) => g.page.evaluate(() => (window as unknown as { __keys: [string, boolean][] }).__keys.at(-1));

test("every shortcut key does what its row says, upper case too", async ({ openGame }) => {
  const g = await openGame({ viewport: { width: 1400, height: 900 } });
  const pad = await ready(g);
  const tower = () => g.page.evaluate((p) => window.Fenwix.game!.towerOnPad(p), pad);
  // Each row: the keys pressed, then what must hold.
  const rows: [string[], () => Promise<void>][] = [
    [["1"], async () => expect((await world(g)).towers).toEqual([`sprinkler@${pad}:0`])],
    [["U"], async () => expect((await world(g)).towers).toEqual([`sprinkler@${pad}:1`])],
    [["g"], async () => expect((await tower())!.dome).toBeGreaterThan(0)],
    [["C"], async () => expect((await tower())!.tea).toBeGreaterThan(0)],
    [["r"], async () => expect((await tower())!.hp).toBe(140)],
    [["S"], async () => expect((await world(g)).towers).toEqual([])],
    [["8"], async () => expect((await world(g)).towers).toEqual([`ballista@${pad}:0`])],
    [["s"], async () => expect((await world(g)).towers).toEqual([])],
    [["5"], async () => expect((await world(g)).towers).toEqual([`pepper@${pad}:0`])],
    [["E"], async () => expect((await world(g)).wave).toBe(1)],
    [["b"], async () => expect((await world(g)).birds).toBe(true)],
    [[" "], async () => expect([(await world(g)).paused, await lastKey(g)]).toEqual(["▶ Play", [" ", true]])],
    [[" "], async () => expect((await world(g)).paused).toBe("⏸ Pause")],
    [["h"], async () => {
      expect((await world(g)).hills).toBe(true);
      expect((await g.views()).at(-1)?.heights).toBe(true);
    }],
    [["H"], async () => expect((await world(g)).hills).toBe(false)],
    [["l"], async () => expect([(await world(g)).grid, (await g.views()).at(-1)?.grid]).toEqual(["1", true])],
    [["L"], async () => expect((await world(g)).grid).toBe("0")],
    [["m"], async () => expect([(await world(g)).music, await g.page.evaluate(() => window.Fenwix.audio!.getMute("music"))]).toEqual(["1", true])],
    [["M"], async () => expect((await world(g)).music).toBe("0")],
    [["ArrowRight"], async () => expect([(await world(g)).scroll, await lastKey(g)]).toEqual([0, ["ArrowRight", false]])],
    [["+"], async () => expect((await world(g)).zoom).toBe(1.5)],
    [["="], async () => expect((await world(g)).zoom).toBe(2.25)],
    [["ArrowRight", "ArrowDown"], async () => {
      expect((await world(g)).scroll).toBeGreaterThan(0);
      expect(await lastKey(g)).toEqual(["ArrowDown", true]);
    }],
    [["-"], async () => expect((await world(g)).zoom).toBe(1.5)],
    [["_"], async () => expect((await world(g)).zoom).toBe(1)],
    [["+", "0"], async () => expect((await world(g)).zoom).toBe(1)],
    [["x", "9", "Enter"], async () => expect((await world(g)).towers).toEqual([`pepper@${pad}:0`])],
    [["Escape"], async () => expect((await world(g)).selected).toBe(-1)],
    [["f"], async () => await expect(g.page.locator("#btnFull")).toHaveText("⛶ Leave fullscreen")],
    [["F"], async () => await expect(g.page.locator("#btnFull")).toHaveText("⛶ Fullscreen")],
    [["O"], async () => expect((await world(g)).settings).toBe(true)],
    [["Escape"], async () => expect((await world(g)).settings).toBe(false)],
  ];
  for (const [keys, check] of rows) {
    for (const key of keys) await g.page.keyboard.press(key);
    await check();
  }
});

test("a text box, a list, a multi-line box or an editable element keeps every key; a tick box or a slider does not", async ({ openGame }) => {
  const g = await openGame();
  const pad = await ready(g);
  await g.page.evaluate(() => {
    const extra = document.createElement("div");
    extra.innerHTML =
      '<input id="tfText" aria-label="t"><select id="tfList" aria-label="l"><option>a</option><option>u</option></select>' +
      '<textarea id="tfArea" aria-label="a"></textarea><div id="tfEdit" contenteditable="true"></div>' +
      '<input type="checkbox" id="tfTick" aria-label="c">';
    document.body.prepend(extra);
  });
  const before = await world(g);
  const typed = "us1 eblhmo+0";
  for (const id of ["tfText", "tfList", "tfArea", "tfEdit"]) {
    await g.page.focus("#" + id);
    await g.page.keyboard.type(typed);
    for (const key of ["Escape", "ArrowLeft", "Enter"]) await g.page.keyboard.press(key);
    expect(await world(g), id).toEqual(before);
  }
  expect(await g.page.inputValue("#tfText")).toBe(typed);
  // The box took Enter as a new line, after ← moved back one.
  expect(await g.page.inputValue("#tfArea")).toBe(typed.slice(0, -1) + "\n" + typed.slice(-1));
  expect((await g.page.locator("#tfEdit").innerText()).replace(/\n/g, "")).toBe(typed);

  // A tick box and a slider are no text fields: the game's keys work with them focused.
  await g.page.focus("#tfTick");
  await g.page.keyboard.press("1");
  expect((await world(g)).towers).toEqual([`sprinkler@${pad}:0`]);
  await g.page.focus("#quickVol");
  await g.page.keyboard.press("u");
  await g.page.keyboard.press("Space");
  expect(await world(g)).toMatchObject({ towers: [`sprinkler@${pad}:1`], paused: "▶ Play" });
});

test("Ctrl, Alt and Meta keys are the browser's: Ctrl+S sells nothing, Alt+B calls no birds", async ({ openGame }) => {
  const g = await openGame();
  const pad = await ready(g);
  await g.page.keyboard.press("1");
  for (const key of ["Control+s", "Alt+b", "Meta+u", "Control+Space", "Alt+e"]) await g.page.keyboard.press(key);
  expect(await world(g)).toMatchObject({ towers: [`sprinkler@${pad}:0`], birds: false, wave: 0, paused: "⏸ Pause" });
});

test("on the start screen only Enter and Space count, and a control of the screen keeps its own keys", async ({ openGame }) => {
  const g = await openGame();
  const pad = await ready(g);
  // A start screen of the shape the page's screens build: Start, another button, a slider.
  await g.page.evaluate(() => {
    const overlay = document.getElementById("overlay")!;
    overlay.setAttribute("data-mode", "start");
    overlay.innerHTML =
      '<button type="button" data-act="go" id="spGo">▶ Start</button><button type="button" id="spOther">Other</button>' +
      '<input type="range" id="spSlider" min="0" max="4" value="2" aria-label="s">';
    overlay.hidden = false;
    const w = window as unknown as { __clicks: string[] };
    w.__clicks = [];
    overlay.addEventListener("click", (e) => w.__clicks.push((e.target as Element).id));
  });
  const clicks = () => g.page.evaluate(() => (window as unknown as { __clicks: string[] }).__clicks);
  const before = await world(g);
  for (const key of ["1", "u", "e", "b", "l", "m", "h", "o", "+", "Escape", "ArrowRight"]) await g.page.keyboard.press(key);
  expect(await world(g)).toEqual(before);
  // Enter on another button is that button's: it clicks.
  await g.page.focus("#spOther");
  await g.page.keyboard.press("Enter");
  expect(await clicks()).toEqual(["spOther"]);
  // Space on a slider is the slider's; Enter on it is the page's, which starts the clock and takes the screen away.
  const shown = () => g.page.evaluate(() => !document.getElementById("overlay")!.hidden);
  await g.page.focus("#spSlider");
  await g.page.keyboard.press("Space");
  expect(await lastKey(g)).toEqual([" ", false]);
  await g.page.keyboard.press("Enter");
  expect([await lastKey(g), await shown()]).toEqual([["Enter", true], false]);
  await g.page.evaluate(() => {
    const overlay = document.getElementById("overlay")!;
    overlay.setAttribute("data-mode", "start");
    overlay.hidden = false;
  });
  // Enter on Start is the page's: the game's clock starts (the screen goes), and the button's own click never comes.
  await g.page.focus("#spGo");
  await g.page.keyboard.press("Enter");
  expect([await clicks(), await lastKey(g)]).toEqual([["spOther"], ["Enter", true]]);
  expect(await shown()).toBe(false);
  expect(await world(g)).toEqual(before);
  void pad;
});

test("behind the end screen Esc is the screen's, and the other game keys still act", async ({ openGame }) => {
  const g = await openGame();
  const pad = await ready(g);
  await g.page.evaluate(() => {
    const overlay = document.getElementById("overlay")!;
    overlay.setAttribute("data-mode", "end");
    overlay.hidden = false;
  });
  await g.page.keyboard.press("Escape");
  expect([(await world(g)).selected, await lastKey(g)]).toEqual([pad, ["Escape", true]]);
  await g.page.keyboard.press("1");
  expect((await world(g)).towers).toEqual([`sprinkler@${pad}:0`]);
});

test("the arrow-key sequence throws confetti and its B calls no birds; three ups do not count", async ({ openGame }) => {
  const g = await openGame({ record: { juice: ["confetti"] } });
  await ready(g);
  const confetti = async () => (await g.calls()).filter((c) => c[0] === "confetti").length;
  const awake = await g.page.evaluate(() => window.Fenwix.audio!.contextState());
  const sequence = ["ArrowUp", "ArrowUp", "ArrowDown", "ArrowDown", "ArrowLeft", "ArrowRight", "ArrowLeft", "ArrowRight", "b", "a"];
  for (const key of sequence) await g.page.keyboard.press(key);
  expect(await confetti()).toBe(1);
  expect((await world(g)).birds).toBe(false);
  expect(await g.page.locator("#quip").innerText()).toBe("Great Scott, a cheat code! No extra lives, sparky. Just confetti. Heh.");
  expect(await g.sounds()).toContain("fanfare");
  // Its fanfare woke nothing: no key but the game's own starts makes the sound (Start woke it already, so it stands as it was).
  expect(await g.page.evaluate(() => window.Fenwix.audio!.contextState())).toBe(awake);

  for (const key of ["ArrowUp", ...sequence]) await g.page.keyboard.press(key);
  expect(await confetti()).toBe(1);
  // That B was a plain B: the birds came.
  expect((await world(g)).birds).toBe(true);

  // Shift held for a capital B and A neither breaks the sequence nor stops it.
  for (const key of [...sequence.slice(0, 8), "Shift+B", "Shift+A"]) await g.page.keyboard.press(key);
  expect(await confetti()).toBe(2);

  // Typed in a text box the sequence still counts, and its B and A stay in the box.
  await g.page.evaluate(() => document.body.prepend(Object.assign(document.createElement("input"), { id: "tfSeq" })));
  await g.page.focus("#tfSeq");
  for (const key of sequence) await g.page.keyboard.press(key);
  expect(await confetti()).toBe(3);
  expect(await g.page.inputValue("#tfSeq")).toBe("ba");
});

test("the portrait honks and wobbles, and every seventh poke flashes; the title wiggles", async ({ openGame }) => {
  const g = await openGame({ record: { juice: ["shake"] } });
  await ready(g);
  const seen: [string, string][] = [];
  for (let i = 1; i <= 14; i++) {
    await g.page.click("#portrait");
    seen.push([await g.page.locator("#portrait").getAttribute("class") ?? "", await g.page.locator("#quip").innerText()]);
  }
  const flashes = seen.map(([cls], i) => (cls.includes("jiga") ? i + 1 : 0)).filter(Boolean);
  expect(flashes).toEqual([7, 14]);
  expect(seen.every(([cls], i) => cls.includes(flashes.includes(i + 1) ? "jiga" : "poked"))).toBe(true);
  expect(seen[6][1]).toBe("1.21 JIGAWATTS! Great Scott! ... okay, I'm good. Heh.");
  const pokes = (await g.sounds()).filter((s) => s === "honk" || s === "jigawatts");
  expect(pokes).toEqual([...Array(6).fill("honk"), "jigawatts", ...Array(6).fill("honk"), "jigawatts"]);
  expect((await g.calls()).filter((c) => c[0] === "shake")).toEqual([["shake", 3], ["shake", 3]]);
  // The flash ends and takes its class with it.
  await expect.poll(() => g.page.locator("#portrait").getAttribute("class"), { timeout: 3000 }).toBe("portrait");

  await g.page.click(".top h1");
  expect(await g.page.locator(".top h1").getAttribute("class")).toBe("wiggle");
  expect((await g.sounds()).at(-1)).toBe("boing");
  expect(await g.page.locator("#quip").innerText()).toBe("Veldhollow! Best back yard this side of the compost heap.");
});

test("a tap by the hole brings the hole's egg, even over the grass", async ({ openGame }) => {
  const g = await openGame({ record: { juice: ["egg"] } });
  await ready(g);
  const at = await g.page.evaluate(() => {
    const s = window.Fenwix.game!.state!;
    const hole = s.map.route.points[0];
    const r = document.getElementById("board")!.getBoundingClientRect();
    // 0.78 tiles from the hole, on the grass tile above or below the road's first.
    const x = 0.05;
    const plain = (ty: number) => !s.map.pathSet.has("0," + ty) && !s.map.pads.some((p) => p.x === 0 && p.y === ty);
    const y = plain(Math.floor(hole.y - 0.55)) ? hole.y - 0.55 : hole.y + 0.55;
    const grass = plain(Math.floor(y));
    return { x: r.left + (x / s.map.cols) * r.width, y: r.top + (y / s.map.rows) * r.height, hole, grass };
  });
  expect(at.grass).toBe(true);
  await g.page.mouse.click(at.x, at.y);
  expect((await g.calls()).filter((c) => c[0] === "egg")).toEqual([["egg", "hole", at.hole.x, at.hole.y]]);
  expect(await g.sounds()).toContain("squirrel");
  expect(await settingsShown(g)).toBe(false);
  expect(await paused(g)).toBe(false);
});
