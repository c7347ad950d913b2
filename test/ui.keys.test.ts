// The keyboard and the easter eggs without a browser: what a focused element
// is to the keys, what each key does through every guard in order, the
// arrow-key sequence, and what a poke at the yard finds, with the looks dice
// fixed.
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import "../src/registry";
import "../src/data";
import "../src/game";
import { Fenwix } from "../src/registry";
import { decideKey, focusKind, type FocusLike, type KeyPlan, type KeyScene } from "../src/ui/keys";
import { boardEgg, eggAt, eggLines, jigaLine, sequence, stepSequence } from "../src/ui/eggs";
import { setLooksRandom } from "../src/looksRandom";
import { startGame } from "./helpers/yardFixture";
import type { SceneryItem } from "../src/game/types";

afterEach(() => setLooksRandom());

describe("what a focused element is to the keys", () => {
  const input = (type?: string): FocusLike => ({ tagName: "INPUT", type });
  // The kind decides which keys the element keeps for itself. A slider is kept apart from the text
  // inputs because letters pressed on it still reach the game, while a text field keeps them all.
  // No focused element at all counts as "other".
  it.each<[string, FocusLike | null, string]>([
    ...["text", "search", "email", "url", "tel", "password", "number", "date", "time"].map(
      (type): [string, FocusLike, string] => [`an ${type} input`, input(type), "text"],
    ),
    ["an input of no type", input(undefined), "text"],
    ["a multi-line box", { tagName: "TEXTAREA" }, "text"],
    ["a list", { tagName: "SELECT" }, "text"],
    ["anything editable", { tagName: "DIV", isContentEditable: true }, "text"],
    ["a slider", input("range"), "slider"],
    ["a tick box", input("checkbox"), "button"],
    ["a radio button", input("radio"), "button"],
    ["a button", { tagName: "BUTTON" }, "button"],
    ["an input button", input("submit"), "button"],
    ["a colour well", input("color"), "other"],
    ["the page", { tagName: "BODY" }, "other"],
    ["nothing", null, "other"],
  ])("%s is %s", (_why, el, kind) => {
    expect(focusKind(el)).toBe(kind);
  });
});

describe("what a key does, through every guard in order", () => {
  // Most plans leave the browser's default alone and refresh the HUD, so a row names only what
  // differs. A plan with `prevent: true` holds the default back, as Space does for pause.
  const plan = (act: KeyPlan["act"], extra: Partial<KeyPlan> = {}): KeyPlan => ({ act, prevent: false, hud: true, ...extra });
  // The bare scene is plain play: no window open, no start or end screen, no modifier held, the
  // board not zoomed and the focus on nothing special.
  const at = (key: string, scene: Partial<KeyScene> = {}): KeyScene => ({ key, focus: "other", ...scene });

  // Null means that the key is left alone, with no act and the browser's default untouched. Rows
  // that meet two guards at once pin their order: Ctrl+Esc behind the end screen gives null, so
  // modifiers are checked before that screen's Esc, and Enter with Settings over the start screen
  // gives null, so an open window comes before the start screen. The end screen and the resume
  // question catch Esc alone, so u and Space pass through them to the game.
  it.each<[string, KeyScene, KeyPlan | null]>([
    // The game keys, upper case too.
    ["Space pauses, its default held", at(" "), plan("pause", { prevent: true })],
    ["1 builds a sprinkler", at("1"), plan("build", { kind: "sprinkler" })],
    ["5 builds a pepper", at("5"), plan("build", { kind: "pepper" })],
    ["8 builds a ballista", at("8"), plan("build", { kind: "ballista" })],
    ["9 does nothing", at("9"), null],
    ["u upgrades", at("u"), plan("upgrade")],
    ["U upgrades", at("U"), plan("upgrade")],
    ["S sells", at("S"), plan("sell")],
    ["e calls the wave", at("e"), plan("early")],
    ["g buys a dome", at("g"), plan("dome")],
    ["r repairs", at("r"), plan("repair")],
    ["C brews tea", at("C"), plan("tea")],
    ["b calls the birds", at("b"), plan("birds")],
    ["h shows the hills", at("h"), plan("hills")],
    ["L flips the grid, which refreshes by itself", at("L"), plan("grid", { hud: false })],
    ["f goes fullscreen", at("f"), plan("fullscreen")],
    ["O opens Settings, which refreshes by itself", at("O"), plan("settings", { hud: false })],
    ["+ zooms in", at("+"), plan("zoomIn")],
    ["= zooms in", at("="), plan("zoomIn")],
    ["- zooms out", at("-"), plan("zoomOut")],
    ["_ zooms out", at("_"), plan("zoomOut")],
    ["0 fits the board", at("0"), plan("zoomFit")],
    ["M mutes the music", at("M"), plan("music")],
    ["Esc deselects", at("Escape"), plan("deselect")],
    ["Enter does nothing in play", at("Enter"), null],
    ["x does nothing", at("x"), null],
    ["an arrow at 1× does nothing and keeps its default", at("ArrowLeft"), null],
    ["← pans a zoomed board", at("ArrowLeft", { zoomed: true }), plan("pan", { prevent: true, hud: false, dx: -1, dy: 0 })],
    ["↓ pans a zoomed board", at("ArrowDown", { zoomed: true }), plan("pan", { prevent: true, hud: false, dx: 0, dy: 1 })],
    // Ctrl, Alt and Meta keys are the browser's.
    ["Ctrl+S never sells", at("s", { ctrl: true }), null],
    ["Ctrl+R never repairs", at("r", { ctrl: true }), null],
    ["Alt+B never calls birds", at("b", { alt: true }), null],
    ["Meta+Space never pauses", at(" ", { meta: true }), null],
    // What the focus is on.
    ["u in a text field is typed", at("u", { focus: "text" }), null],
    ["Space in a text field is typed", at(" ", { focus: "text" }), null],
    ["u on a slider upgrades", at("u", { focus: "slider" }), plan("upgrade")],
    ["Esc on a tick box deselects", at("Escape", { focus: "button" }), plan("deselect")],
    // Windows that hold the keys.
    ["Space with Settings open: Settings' own", at(" ", { settings: true }), null],
    ["Esc with Settings open: its own cancel", at("Escape", { settings: true }), null],
    ["u with the map preview open", at("u", { preview: true }), null],
    ["→ with the field manual open", at("ArrowRight", { manual: true, zoomed: true }), null],
    ["Settings over the start screen holds the keys", at("Enter", { settings: true, screen: "start" }), null],
    // The end screen and the resume question take Esc only.
    ["Esc closes the end screen", at("Escape", { screen: "end" }), plan("closeBox", { prevent: true, hud: false })],
    ["Esc answers the resume question", at("Escape", { screen: "resume" }), plan("closeBox", { prevent: true, hud: false })],
    ["u behind the end screen still upgrades", at("u", { screen: "end" }), plan("upgrade")],
    ["Space behind the resume question still pauses", at(" ", { screen: "resume" }), plan("pause", { prevent: true })],
    ["Ctrl+Esc behind the end screen is the browser's", at("Escape", { ctrl: true, screen: "end" }), null],
    // The start screen.
    ["Enter starts the clock", at("Enter", { screen: "start" }), plan("startClock", { prevent: true, hud: false })],
    ["Space starts the clock", at(" ", { screen: "start" }), plan("startClock", { prevent: true, hud: false })],
    ["Enter on Start starts the clock", at("Enter", { screen: "start", focus: "button", startTarget: "go" }), plan("startClock", { prevent: true, hud: false })],
    ["Enter on a slider of the start screen starts", at("Enter", { screen: "start", focus: "slider" }), plan("startClock", { prevent: true, hud: false })],
    ["Space on a slider of the start screen is the slider's", at(" ", { screen: "start", focus: "slider" }), null],
    ["Enter on another button of the start screen is the button's", at("Enter", { screen: "start", focus: "button", startTarget: "control" }), null],
    ["Enter in the name box is typed", at("Enter", { screen: "start", focus: "text" }), null],
    ["a game key on the start screen does nothing", at("u", { screen: "start" }), null],
    ["Esc on the start screen does nothing", at("Escape", { screen: "start" }), null],
    ["an arrow on a zoomed start screen does nothing", at("ArrowUp", { screen: "start", zoomed: true }), null],
  ])("%s", (_why, scene, want) => {
    // The whole plan is compared, so a row also fails on a wrong `prevent` or `hud`, or on an
    // extra field that has a value.
    expect(decideKey(scene)).toEqual(want);
  });
});

describe("the arrow-key sequence", () => {
  // Plays a list of keys through stepSequence, handing each step's progress to the next as a
  // caller has to, since the function takes its progress as an argument. Every step is returned so
  // that a test can look at the middle of a run too.
  const run = (keys: string[], from = 0) => {
    let progress = from;
    return keys.map((key) => {
      const step = stepSequence(progress, key);
      progress = step.progress;
      return step;
    });
  };

  it("up, up, down, down, left, right, left, right, B, A ends it, and only its B and A are taken", () => {
    const steps = run([...sequence]);
    // Progress counts the keys matched so far. The tenth match gives 0 instead of 10, so the
    // sequence can be entered again straight away.
    expect(steps.map((s) => s.progress)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 0]);
    // The arrows are not taken, so they can still pan a zoomed board during the sequence. The B
    // and A in turn are taken, and b would otherwise call the birds.
    expect(steps.map((s) => s.taken)).toEqual([false, false, false, false, false, false, false, false, true, true]);
    expect(steps.map((s) => s.done)).toEqual([false, false, false, false, false, false, false, false, false, true]);
  });

  // With two ups matched, a third is a mismatch that counts as a new first up. The down after it
  // then meets a sequence waiting for its second up and drops progress to 0, and no later key in
  // the run is an up that could restart it.
  it("a third up starts again at 1, so ↑↑↑↓↓←→←→BA never ends it", () => {
    const steps = run(["arrowup", ...sequence]);
    expect(steps[2].progress).toBe(1);
    expect(steps.some((s) => s.done)).toBe(false);
    expect(steps.some((s) => s.taken)).toBe(false);
  });

  // The columns are the progress before the key, the key, and the step it must give. A stray up
  // restarts at 1 because it may open a new try, while other mismatches fall to 0. A "b" out of
  // turn is not taken, so it stays free for its game key. An empty key matches no entry and so
  // breaks the run.
  it.each<[string, number, string, { progress: number; taken: boolean; done: boolean }]>([
    ["a stray up mid-way", 5, "arrowup", { progress: 1, taken: false, done: false }],
    ["any other stray key", 5, "x", { progress: 0, taken: false, done: false }],
    ["a B out of turn", 3, "b", { progress: 0, taken: false, done: false }],
    ["the wrong key at the end", 9, "b", { progress: 0, taken: false, done: false }],
    ["a key that cannot belong (held with Ctrl)", 8, "", { progress: 0, taken: false, done: false }],
    ["the B in turn", 8, "b", { progress: 9, taken: true, done: false }],
  ])("%s", (_why, from, key, want) => {
    expect(stepSequence(from, key)).toEqual(want);
  });
});

describe("a poke at the yard", () => {
  // Positions here are a tile's corner, and a poke is measured from the tile's middle: the tree at
  // 5, 6 is found at 5.5, 6.5. The tree with radius 0 tests the smallest reach a tree gets, and
  // the rolled rock must no longer be found where it lay.
  const scenery: SceneryItem[] = [
    { type: "tree", x: 5, y: 6, kind: "citrus", r: 1.15, shaky: false, drops: 0, seed: 1 },
    { type: "tree", x: 10, y: 6, kind: "citrus", r: 0, shaky: false, drops: 0, seed: 2 },
    { type: "rock", x: 8, y: 0, r: 0.5, loose: false, rolled: false, seed: 3 },
    { type: "rock", x: 12, y: 0, r: 0.5, loose: true, rolled: true, seed: 4 },
    { type: "puddle", x: 2, y: 6, blobs: [], seed: 5 },
  ];
  const quip = { textContent: "" };
  let sounds: string[];
  let eggs: unknown[][];
  // Kept before any test swaps them, so that afterEach can put the same two objects back on the
  // shared Fenwix.
  const real = { audio: Fenwix.audio, juice: Fenwix.juice };

  beforeEach(() => {
    // The game gets its own copy of the scenery, since fields such as `rolled` and `drops` can
    // change in play and would leak into later tests.
    startGame({ scenery: structuredClone(scenery) });
    sounds = [];
    eggs = [];
    quip.textContent = "";
    (globalThis as { document?: unknown }).document = { getElementById: (id: string) => (id === "quip" ? quip : null) };
    // The recorders go in after startGame, so the lists hold only what a test's own pokes play and
    // draw.
    Fenwix.audio = { play: (name: string) => void sounds.push(name) } as unknown as typeof Fenwix.audio;
    Fenwix.juice = { egg: (...args: unknown[]) => void eggs.push(args) } as unknown as typeof Fenwix.juice;
  });
  afterEach(() => {
    delete (globalThis as { document?: unknown }).document;
    Object.assign(Fenwix, real);
  });

  // The road runs along row 3 from the hole at (−0.5, 3.5) to the garden at (16.5, 3.5).
  it.each<[string, number, number, number, { kind: string; x: number; y: number } | null]>([
    ["0.78 tiles from the hole, over grass: the hole", 0.05, 2.95, 0.9, { kind: "hole", x: -0.5, y: 3.5 }],
    ["0.7 tiles from the hole on the road: the hole", 0.2, 3.5, 0.9, { kind: "hole", x: -0.5, y: 3.5 }],
    ["0.78 tiles from the garden: the garden", 15.9, 3.0, 0.9, { kind: "garden", x: 16.5, y: 3.5 }],
    ["within a big tree's crown", 6.5, 6.6, 0.9, { kind: "tree", x: 5.5, y: 6.5 }],
    ["0.7 from a tree of no radius: its 0.8 holds", 11.2, 6.5, 0.9, { kind: "tree", x: 10.5, y: 6.5 }],
    ["0.9 from a tree of no radius: bare grass, dice high", 11.4, 6.5, 0.9, null],
    ["by a rock", 8.9, 0.5, 0.9, { kind: "rock", x: 8.5, y: 0.5 }],
    ["0.6 from a rock: bare grass, dice low", 9.1, 0.5, 0.2, { kind: "grass", x: 9.1, y: 0.5 }],
    ["where a rock lay before it rolled: bare grass, dice high", 12.5, 0.5, 0.9, null],
    ["by a puddle", 2.5, 6.9, 0.9, { kind: "puddle", x: 2.5, y: 6.5 }],
    ["on the road away from everything, dice low", 7.5, 3.5, 0.01, null],
    ["bare grass, dice just under a quarter", 13.5, 6.5, 0.249, { kind: "grass", x: 13.5, y: 6.5 }],
    ["bare grass, dice at a quarter", 13.5, 6.5, 0.25, null],
  ])("%s", (_why, x, y, dice, want) => {
    // The dice matter on bare grass alone, where a roll under 0.25 finds something. The rows for
    // the hole, garden, trees, rock and puddle use 0.9 to show that those are found whatever the
    // roll, and the road row uses 0.01 to show that a low roll finds nothing there.
    setLooksRandom(() => dice);
    // A found thing reports its own middle, but grass reports the poked point. For the first row
    // the distance is √(0.55² + 0.55²), about 0.78, and the answer is still the hole's -0.5, 3.5.
    expect(eggAt(Fenwix.game!.state!, x, y)).toEqual(want);
  });

  // The chance is a strict "below 0.4": 0.39 speaks and 0.4 stays silent, while the sound and the
  // look come either way.
  it("plays the kind's sound with its look, and says a line 4 times in 10", () => {
    setLooksRandom(() => 0.39);
    boardEgg(6.5, 6.6);
    expect(eggs).toEqual([["tree", 5.5, 6.5]]);
    expect(sounds).toEqual(["rustle"]);
    expect(eggLines.tree).toContain(quip.textContent);

    quip.textContent = "";
    setLooksRandom(() => 0.4);
    // One poke each at the hole, the garden, the rock and the puddle, in the order of the sounds
    // expected below. The slice skips the tree's rustle from the first half.
    for (const [x, y] of [[0.2, 3.5], [15.9, 3], [8.9, 0.5], [2.5, 6.9]]) boardEgg(x, y);
    expect(sounds.slice(1)).toEqual(["squirrel", "boing", "clonk", "plip"]);
    expect(quip.textContent).toBe("");
  });

  it("bare grass rolls once for the grass and once for the line; nothing found plays nothing", () => {
    // The values fix the order of the rolls: 0.1 is under a quarter and finds the grass, then 0.3
    // is under 0.4 and lets a line through. Swapped round, 0.3 would find no grass. Any further
    // draw, such as the choice of line, gets 0.99.
    const rolls = [0.1, 0.3];
    setLooksRandom(() => rolls.shift() ?? 0.99);
    boardEgg(13.5, 6.5);
    expect(eggs).toEqual([["grass", 13.5, 6.5]]);
    expect(sounds).toEqual(["plip"]);
    expect(eggLines.grass).toContain(quip.textContent);
    // An empty queue shows that both rolls were really drawn.
    expect(rolls).toEqual([]);
    // A roll of 0 would pass both chances, so the silence that follows must come from the places
    // poked: one on the road, and one whose x is not a number and so lies near nothing.
    setLooksRandom(() => 0);
    boardEgg(7.5, 3.5);
    boardEgg(Number.NaN, 1);
    expect(sounds).toEqual(["plip"]);
  });

  it("has 20 lines over its eight kinds, none of them the seventh poke's", () => {
    // Comparing the whole table of counts also pins the set of kinds, so a line or kind added to
    // eggLines has to be added here: 3 + 3 + 2 + 2 + 2 + 2 + 5 + 1 = 20.
    expect(Object.fromEntries(Object.entries(eggLines).map(([k, v]) => [k, v.length]))).toEqual({
      tree: 3, rock: 3, puddle: 2, hole: 2, garden: 2, grass: 2, quib: 5, title: 1,
    });
    // The seventh poke's line is held apart from the lists, so a random draw from them cannot give
    // it away early.
    expect(Object.values(eggLines).flat()).not.toContain(jigaLine);
  });
});
