// The screens' texts and the coach without a browser: the best-wave keys and
// their stored values, the record line's numbers, the end and resume lines,
// the tutorial's steps, gifts and one-step-a-frame pace, and the tips clock.
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import "../src/registry";
import "../src/rng";
import "../src/data";
import "../src/map";
import "../src/learning";
import "../src/players";
import "../src/game";
import { Fenwix, need } from "../src/registry";
import { useStore } from "../src/storage";
import { setLooksRandom } from "../src/looksRandom";
import { forgetVisit, pref, setVolume } from "../src/ui/prefs";
import { page, resetPage } from "../src/ui/state";
import { toHtml } from "../src/ui/dom";
import { bestKey, endLine, readBest, recordLine, resumeLine, stepUpLine } from "../src/ui/records";
import { cheapestUpgrade, enterTutStep, resetHelp, tickTutorial, tutStep, tutorialSteps } from "../src/ui/tutorial";
import { resetTips, restartTipsClock, showTip, tickTips, tips, toggleTips } from "../src/ui/tips";
import { watchingLine } from "../src/ui/startScreen";
import { forgetTitle, loadTitlePictures, titleArt, titleFailed } from "../src/ui/title";
import { memoryStore } from "./helpers/memoryStore";
import type { AudioApi } from "../src/audio";
import type { PlayersApi, RecordSummary } from "../src/players";
import type { GameState, Tower } from "../src/game/types";

const game = need("game");
/**
 * Kept from before the first test, because the tests put their own objects in the registry and
 * afterEach has to hand these back.
 */
const realAudio = Fenwix.audio;
const realPlayers = Fenwix.players;
let sounds: string[];

beforeEach(() => {
  resetPage();
  forgetVisit();
  // A new store for each test, so that a switch or volume saved by one cannot be read by the next.
  useStore(memoryStore());
  sounds = [];
  Fenwix.audio = new Proxy({} as AudioApi, {
    // Only play is noted, by its sound's name. Any other member is a function that does nothing,
    // so code may call whatever it likes on the sound.
    get: (_t, key) => (key === "play" ? (name: string) => void sounds.push(name) : () => undefined),
  });
});

afterEach(() => {
  Fenwix.audio = realAudio;
  Fenwix.players = realPlayers;
  setLooksRandom();
  useStore();
  forgetVisit();
});

describe("best waves", () => {
  // The plain map keeps a short key with the seed alone. Another size, terrain or difficulty
  // brings in both size and terrain, and a difficulty other than Gnormal adds itself after them.
  // Hills go on the end on their own account, so Mesa hills on a plain map give
  // "best.SEED1.h.mesa"; none and Natural add nothing.
  it.each([
    { why: "Backyard, Suburban, Gnormal, Natural", map: { size: "backyard", biome: "suburban", difficulty: "gnormal", hills: "natural" }, key: "best.SEED1" },
    { why: "no hills at all", map: { size: "backyard", biome: "suburban", difficulty: "gnormal", hills: null }, key: "best.SEED1" },
    { why: "another size", map: { size: "patio", biome: "suburban", difficulty: "gnormal", hills: "natural" }, key: "best.patio.suburban.SEED1" },
    { why: "another terrain", map: { size: "backyard", biome: "jungle", difficulty: "gnormal", hills: "natural" }, key: "best.backyard.jungle.SEED1" },
    { why: "another difficulty", map: { size: "backyard", biome: "suburban", difficulty: "easy", hills: "natural" }, key: "best.backyard.suburban.easy.SEED1" },
    { why: "Hard on Pool hills", map: { size: "backyard", biome: "suburban", difficulty: "hard", hills: "pool" }, key: "best.backyard.suburban.hard.SEED1.h.pool" },
    { why: "Gnormal on Mesa hills", map: { size: "backyard", biome: "suburban", difficulty: "gnormal", hills: "mesa" }, key: "best.SEED1.h.mesa" },
  ])("keys $why as $key", ({ map, key }) => {
    expect(bestKey({ seed: "SEED1", ...map })).toBe(key);
  });

  // Only a short run of plain digits counts, and leading zeros are fine. Number would read "1e3"
  // as 1000 and " 5" as 5, but both give 0 here, and so do twelve nines.
  it.each([
    ["12", 12], ["007", 7], [null, 0], ["", 0], ["abc", 0], ["-3", 0], ["1e3", 0], [" 5", 0], ["4.5", 0], ["9".repeat(12), 0],
  ] as const)("reads a stored best of %j as %d", (text, best) => {
    expect(readBest(text)).toBe(best);
  });
});

/**
 * Makes the player book answer with this summary whatever it is asked. Passing null stands for a
 * name the book does not know, while a partial summary is filled up with zeros, a heat of 1 and no
 * recent games.
 */
function withSummary(s: Partial<RecordSummary> | null): void {
  const full: RecordSummary | null = s && { played: 0, wins: 0, losses: 0, rate: 0, bestWave: 0, avgVeggies: 0, highestHeat: 1, recent: "", recentWins: 0, ...s };
  // Copies the real book's members and overrides summary alone. It builds on realPlayers and not
  // on the current registry entry, so calls do not stack.
  Fenwix.players = { ...realPlayers!, summary: () => full } as PlayersApi;
}

describe("the record line", () => {
  // The numbers sit on exact halves to fix the rounding: 1.375 becomes 1.38, 2.25 becomes 2.3, and
  // one win in 8, 12.5%, becomes 13%. Progressive has a line of its own with heat in place of wins
  // and losses, and an empty list of recent games drops the last part with its separator.
  it.each<{ why: string; name: string; difficulty: string; summary: Partial<RecordSummary> | null; line: string }>([
    { why: "no name", name: "", difficulty: "gnormal", summary: { played: 3 }, line: "Type a name to keep your record." },
    { why: "a name not in the book", name: "Ann", difficulty: "gnormal", summary: null, line: "No games on Gnormal yet." },
    { why: "no games there", name: "Ann", difficulty: "easy", summary: { played: 0 }, line: "No games on Easy yet." },
    {
      why: "Progressive, heat to two decimals (exact halves go up)", name: "Ann", difficulty: "progressive",
      summary: { played: 7, bestWave: 23, highestHeat: 1.375 }, line: "Progressive: 7 played · best wave 23 · hottest ×1.38",
    },
    {
      why: "a rate that rounds half up, veggies to one decimal, the last games' letters", name: "Ann", difficulty: "hard",
      summary: { played: 8, wins: 1, losses: 7, rate: 1 / 8, bestWave: 11, avgVeggies: 2.25, recent: "LLWLLLLL" },
      line: "Hard: 1 won, 7 lost (13%) · best wave 11 · 2.3 veggies left on average · last games LLWLLLLL",
    },
    {
      why: "no letters when no stored game is left", name: "Ann", difficulty: "gnormal",
      summary: { played: 3, wins: 2, losses: 1, rate: 2 / 3, bestWave: 20, avgVeggies: 14, recent: "" },
      line: "Gnormal: 2 won, 1 lost (67%) · best wave 20 · 14.0 veggies left on average",
    },
  ])("reads $why", ({ name, difficulty, summary, line }) => {
    withSummary(summary);
    expect(recordLine(name, difficulty)).toBe(line);
  });

  it("nudges a winning player a difficulty up", () => {
    expect(stepUpLine({ from: "easy", to: "gnormal", wins: 9, of: 10 })).toBe("You've won 9 of your last 10 on Easy, sparky. Fancy Gnormal? Heh.");
  });
});

describe("the box lines", () => {
  // Shared by all three rows; each adds only what its own line needs on top of the map.
  const map = { seed: "AB-12", size: "acreage", biome: "jungle", hills: "pool", difficulty: "hard" };
  // The lines are made while the tests are being collected, before any beforeEach has run, so they
  // can depend only on the imported data. A saved wave of 6 is announced as ready for wave 7, and
  // of the towers only their number matters, so plain numbers will do.
  it.each([
    { why: "the end of a game", line: toHtml(endLine({ ...map, wave: 1, kills: 37 })), want: "Acreage · Jungle · Hard · map <b>AB-12</b> · reached wave 1 · 37 pests squashed" },
    {
      why: "a saved game", line: toHtml(resumeLine({ ...map, wave: 6, endless: false, money: 240, lives: 17, towers: [1, 2, 3] })),
      want: "Acreage · Jungle · Hard · map <b>AB-12</b>, ready for wave 7, 240 seeds, 17 veggies, 3 defenses.",
    },
    {
      why: "an endless saved game", line: toHtml(resumeLine({ ...map, wave: 24, endless: true, money: 5, lives: 1, towers: [] })),
      want: "Acreage · Jungle · Hard · map <b>AB-12</b>, ready for wave 25 (endless), 5 seeds, 1 veggies, 0 defenses.",
    },
  ])("write $why", ({ line, want }) => {
    // The terrain's name is taken from the data, so the shown name may change without touching the
    // rows.
    expect(line).toBe(want.replace("Jungle", Fenwix.data!.biomes.jungle.name));
  });
});

describe("the start screen's learning line", () => {
  it.each([
    [1, "The bugs have been watching you (1 game)."],
    [2, "The bugs have been watching you (2 games)."],
    [12, "The bugs have been watching you (12 games)."],
  ])("counts %d games", (games, line) => {
    expect(watchingLine(games)).toBe(line);
  });
});

// ---- The tutorial ---------------------------------------------------------------

function tutorialGame(): GameState {
  // Map and difficulty come from the data's own tutorial entry, so these tests follow it when it
  // changes.
  const t = Fenwix.data!.tutorial;
  return game.newGame(t.seed, null, t.size, t.biome, t.difficulty, { tutorial: true });
}

/** A defense of that kind on a pad, grown, paid for from a full purse. */
function built(state: GameState, kind: "sprinkler" | "zapper", pad: number): Tower {
  // Sets the purse on every call, whatever was in it. A test that needs a certain sum has to set
  // it after building, not before.
  state.money = 10_000;
  expect(game.build(kind, pad)).toBe(true);
  const tower = game.towerOnPad(pad)!;
  tower.grow = 0;
  return tower;
}

describe("the tutorial's steps", () => {
  it("holds the wave clock exactly on steps 1-3, 5 and 6, and points at Call wave and Bird Call", () => {
    tutorialGame();
    const rows = tutorialSteps.map((_, i) => {
      // Entering a step is what sets the hold on the game's state, so it is read right after.
      // Indexes start at 0 while the test's name counts steps from 1: index 2 is step 3, with the
      // Call wave button.
      enterTutStep(i);
      return [game.state!.tutorial!.hold, tutorialSteps[i].nudge];
    });
    expect(rows).toEqual([
      [true, null], [true, null], [true, "btnEarly"], [false, null], [true, null], [true, null], [false, "btnBirds"], [false, null],
    ]);
    // An index past the end is brought back to the last of the eight steps, index 7.
    enterTutStep(99);
    expect(tutStep()).toBe(7);
  });

  // Each row sets only the state its step looks at. Step 1 accepts a built defense as well as a
  // selected pad, so a player who builds without tapping is not stuck. Step 5 needs level 1, which
  // is the second level, since a new tower has level 0. Step 8 has no way to be done, however far
  // the game is.
  it.each<{ step: number; why: string; set: (s: GameState) => void; done: boolean }>([
    { step: 1, why: "nothing yet", set: () => {}, done: false },
    { step: 1, why: "a pad selected", set: () => void (page.selectedPad = 3), done: true },
    { step: 1, why: "a defense built without a tap", set: (s) => void built(s, "sprinkler", 0), done: true },
    { step: 2, why: "any defense", set: (s) => void built(s, "zapper", 0), done: true },
    { step: 3, why: "wave 0", set: () => {}, done: false },
    { step: 3, why: "wave 1", set: (s) => void (s.wave = 1), done: true },
    { step: 4, why: "2 kills", set: (s) => void (s.kills = 2), done: false },
    { step: 4, why: "3 kills", set: (s) => void (s.kills = 3), done: true },
    { step: 5, why: "a level-1 defense", set: (s) => void built(s, "sprinkler", 0), done: false },
    { step: 5, why: "any defense upgraded", set: (s) => void (built(s, "zapper", 0).level = 1), done: true },
    { step: 6, why: "one defense", set: (s) => void built(s, "sprinkler", 0), done: false },
    { step: 6, why: "two defenses of one kind", set: (s) => (built(s, "sprinkler", 0), void built(s, "sprinkler", 1)), done: true },
    { step: 7, why: "birds cooling down", set: (s) => void (s.birdsWait = 0.5), done: true },
    { step: 7, why: "birds out", set: (s) => void (s.birds = 1), done: true },
    { step: 8, why: "the end of the road", set: (s) => void Object.assign(s, { wave: 4, kills: 99, birds: 5 }), done: false },
  ])("step $step is done with $why: $done", ({ step, set, done }) => {
    const state = tutorialGame();
    set(state);
    // Called directly, without the frame tick, so a row tests the condition alone. The selected
    // pad is read after set has run, because the first step's row changes it.
    expect(tutorialSteps[step - 1].done(state, page.selectedPad)).toBe(done);
  });

  // Infinity stands for nothing to upgrade, both with no tower and with all of them at the top. A
  // tower at its top gives a null price and has to be skipped, since null compares as 0 and would
  // win as the cheapest.
  it.each([
    { why: "no defense", costs: [], cheapest: Infinity },
    { why: "every defense at the top", costs: [null, null], cheapest: Infinity },
    { why: "the lowest next level, tops skipped", costs: [120, null, 70, 95], cheapest: 70 },
  ])("the cheapest upgrade with $why is $cheapest", ({ costs, cheapest }) => {
    // The towers here carry nothing but a price, and the second argument reads it back, so the
    // search runs without a game.
    const towers = costs.map((c) => ({ c }) as unknown as Tower);
    expect(cheapestUpgrade(towers, (t) => (t as unknown as { c: number | null }).c)).toBe(cheapest);
  });

  // A gift fills the purse up to the price and never takes from it: 10 seeds become the Bug
  // Zapper's cost, while 999 stay 999. With no tower the cheapest upgrade is infinite, and the 3
  // seeds must stay 3.
  it.each<{ step: number; why: string; money: number; make: (s: GameState) => void; after: (s: GameState) => number }>([
    { step: 5, why: "short of the cheapest upgrade: topped up to it", money: 0, make: (s) => void built(s, "sprinkler", 0), after: (s) => game.upgradeCost(s.towers[0])! },
    { step: 5, why: "with more than it: left alone", money: 999, make: (s) => void built(s, "sprinkler", 0), after: () => 999 },
    { step: 5, why: "with nothing to upgrade: no gift", money: 3, make: () => {}, after: () => 3 },
    { step: 6, why: "short of a Bug Zapper", money: 10, make: () => {}, after: () => Fenwix.data!.towers.zapper.cost },
    { step: 7, why: "short of a Bird Call", money: 10, make: () => {}, after: () => Fenwix.data!.boosts.birds.cost },
    { step: 4, why: "a step with no gift", money: 10, make: () => {}, after: () => 10 },
  ])("the seeds on entering step $step $why", ({ step, money, make, after }) => {
    const state = tutorialGame();
    make(state);
    // Has to come after make, which leaves a full purse behind whenever it builds something.
    state.money = money;
    enterTutStep(step - 1);
    // The expected sum is worked out after entering the step, from the same tower, whose level the
    // gift does not change.
    expect(state.money).toBe(after(state));
  });

  it("passes at most one step a frame, each with its coin, and only while the tutorial runs on", () => {
    const state = tutorialGame();
    enterTutStep(0);
    // One built defense meets the conditions of steps 1 and 2 together, which is what puts the
    // one-step-a-frame rule to the test.
    built(state, "sprinkler", 0);
    const seen: [number, number][] = [];
    for (let frame = 0; frame < 3; frame++) {
      tickTutorial();
      // Notes the step and the coins so far after each frame, so two steps passed in one frame
      // would show as a jump.
      seen.push([tutStep(), sounds.length]);
    }
    // Ahead of the coach: steps 1 and 2 pass on two frames; step 3 waits for the wave.
    expect(seen).toEqual([[1, 1], [2, 2], [2, 2]]);
    expect(sounds).toEqual(["coin", "coin"]);

    // Wave 1 meets step 3, yet the frame below must not pass it, because the game is over. Once
    // that is lifted, the same state passes at the next frame.
    state.wave = 1;
    state.over = true;
    tickTutorial();
    expect(tutStep()).toBe(2);
    state.over = false;
    tickTutorial();
    expect(tutStep()).toBe(3);

    // Takes the coach off the steps altogether, shown as -1, and a further frame does not start it
    // again.
    resetHelp();
    tickTutorial();
    expect(tutStep()).toBe(-1);
  });

  it("does nothing outside the tutorial", () => {
    const state = game.newGame("REAL", null, "patio", "suburban", "easy", {});
    // Entering a step and building would pass step 1 in a tutorial game. Here the state has no
    // tutorial part, so no coin is heard and none is created along the way.
    enterTutStep(0);
    built(state, "sprinkler", 0);
    tickTutorial();
    expect(sounds).toEqual([]);
    expect(state.tutorial).toBeNull();
  });
});

// ---- The tips ---------------------------------------------------------------------

describe("the tips clock", () => {
  const table = () => Fenwix.data!.tips;

  beforeEach(() => {
    // The dice must be fixed before resetTips, which draws the first index from them. This runs
    // after the outer beforeEach, so the store and the sound are already in place.
    setLooksRandom(() => 0.5);
    resetTips();
  });

  it("draws its first index at load and shows the next one 25 s into a game, then one every 40 s", () => {
    const first = Math.floor(0.5 * table().length);
    expect(tips.index).toBe(first);
    // Stops one second short of the 25, so the next tick shows that the tip comes on the second
    // itself. The index moves before showing, so the first tip seen is the one after the drawn
    // index.
    tickTips(24);
    expect(tips.shown).toBeNull();
    tickTips(1);
    expect([tips.index, tips.shown, tips.clock]).toEqual([first + 1, "💡 " + table()[first + 1], 40]);
    // Half a second short of the new 40, then the rest: time adds up over ticks of any length.
    tickTips(39.5);
    expect(tips.index).toBe(first + 1);
    tickTips(0.5);
    expect(tips.index).toBe(first + 2);
  });

  it("goes round from the last tip to the first", () => {
    setLooksRandom(() => 0.999999);
    // The inner beforeEach has already drawn an index with the dice at 0.5, so it has to be drawn
    // again to land on the last tip.
    resetTips();
    expect(tips.index).toBe(table().length - 1);
    tickTips(25);
    expect(tips.index).toBe(0);
  });

  it("restarts the 40 s on a bug kind's tip without moving the index, and a new game puts the clock back to 25 s", () => {
    const first = tips.index;
    tickTips(20);
    showTip("Snails leave slime.");
    expect([tips.index, tips.shown, tips.clock]).toEqual([first, "💡 Snails leave slime.", 40]);
    // After 20 s only 5 were left, so these 30 would have brought the next tip had showTip not set
    // the clock to 40. Now 10 s remain.
    tickTips(30);
    expect(tips.index).toBe(first);
    restartTipsClock();
    expect(tips.clock).toBe(25);
  });

  it("stands still while off, and turned on shows the tip at the current index at once", () => {
    const first = tips.index;
    tickTips(25);
    showTip("A bug kind's tip.");
    toggleTips();
    expect([pref("tips"), tips.shown]).toEqual(["0", null]);
    const clock = tips.clock;
    // Far longer than any tip's wait, so a clock that still ran while off would move the index.
    tickTips(500);
    showTip("Not while off.");
    expect([tips.clock, tips.index, tips.shown]).toEqual([clock, first + 1, null]);
    toggleTips();
    // Turning tips back on shows the table's tip at the index, not the bug kind's tip that was up
    // when they went off. It also starts a full 40 s, whatever was left before.
    expect([pref("tips"), tips.shown, tips.index, tips.clock]).toEqual(["1", "💡 " + table()[first + 1], first + 1, 40]);
  });

  // Only the exact text "0" turns tips off. Nothing stored, an empty text or a word such as
  // "false" leaves them on.
  it.each([
    [null, true], ["1", true], ["false", true], ["no", true], ["", true], ["0", false],
  ] as const)("a stored switch of %j leaves tips on: %s", (stored, on) => {
    useStore(memoryStore(stored === null ? {} : { "fenwix.tips": stored }));
    tickTips(25);
    expect(tips.shown !== null).toBe(on);
  });
});

describe("setting a volume", () => {
  // Values are rounded to whole numbers and held between 0 and 100, so 45.5 gives 46 and 150 gives
  // 100. What is no number at all gives 0, but Infinity is one and stops at the top.
  it.each([
    { value: "45", level: 45 }, { value: "45.5", level: 46 }, { value: 12.4, level: 12 }, { value: "150", level: 100 },
    { value: -3, level: 0 }, { value: "loud", level: 0 }, { value: "", level: 0 }, { value: undefined, level: 0 }, { value: Infinity, level: 100 },
  ])("takes $value as $level, stored and handed to the sound as a share", ({ value, level }) => {
    const levels: [string, number][] = [];
    Fenwix.audio = new Proxy({} as AudioApi, {
      get: (_t, key) => (key === "setLevel" ? (c: string, v: number) => void levels.push([c, v]) : () => undefined),
    });
    setVolume("music", value);
    // The sound gets a share from 0 to 1, so 46 arrives as 0.46, while the store below keeps the
    // whole number as text.
    expect(levels).toEqual([["music", level / 100]]);
    expect(pref("vol.music")).toBe(String(level));
  });
});

// ---- The title look ---------------------------------------------------------------

describe("the title look", () => {
  const realSprites = Fenwix.sprites;
  let classes: Set<string>;
  beforeEach(() => {
    classes = new Set();
    const classList = {
      // Mirrors the two-argument form of the browser's toggle, where the flag decides and the
      // present state does not matter.
      toggle: (name: string, on: boolean) => void (on ? classes.add(name) : classes.delete(name)),
      contains: (name: string) => classes.has(name),
    };
    // The only piece of a page these tests have: a body with a class list. It is removed again
    // afterwards, as the rest of this module runs without a document.
    Object.assign(globalThis, { document: { body: { classList } } });
    forgetTitle();
  });
  afterEach(() => {
    delete (globalThis as { document?: unknown }).document;
    Fenwix.sprites = realSprites;
    forgetTitle();
  });

  /** A loader that holds each request until the test answers it, in the order asked. */
  function heldLoader() {
    // Holding the answers lets a test look between the request and the arrival, and choose which
    // picture fails and when.
    const asked: [string, (p: HTMLImageElement | null) => void][] = [];
    return { asked, load: (path: string, done: (p: HTMLImageElement | null) => void) => void asked.push([path, done]) };
  }
  // An empty object will do, since the tests need only tell a picture from null, the answer for
  // one that failed.
  const picture = {} as HTMLImageElement;

  it("asks for the four pictures once, in order, and shows the look at once without waiting for them", () => {
    const l = heldLoader();
    loadTitlePictures(l.load);
    expect(l.asked.map(([p]) => p)).toEqual(["art/v3/title-wide.png", "art/v3/title-tall.png", "art/v3/title-wordmark.png", "art/v3/title-quib.png"]);
    // Checked before any request has been answered, which is what proves that the look does not
    // wait.
    expect(classes.has("title3")).toBe(true);
    for (const [, done] of l.asked) done(picture);
    expect([classes.has("title3"), titleFailed()]).toEqual([true, false]);
  });

  it("turns off for the rest of the visit once any picture fails, whatever arrives after", () => {
    const l = heldLoader();
    loadTitlePictures(l.load);
    // Fails the third picture only, while the others are still on their way, so the look has to go
    // at once.
    l.asked[2][1](null);
    expect([classes.has("title3"), titleFailed()]).toEqual([false, true]);
    for (const i of [0, 1, 3]) l.asked[i][1](picture);
    // Asks for the look to be worked out again after the other three have arrived. The failure is
    // remembered, so neither they nor this call bring it back.
    titleArt();
    expect(classes.has("title3")).toBe(false);
  });

  it("stays off in the classic art style, and comes back when the style does", () => {
    let style = "classic";
    Fenwix.sprites = { ...realSprites!, artStyle: () => style } as typeof realSprites;
    titleArt();
    expect(classes.has("title3")).toBe(false);
    style = "v3";
    // A change of style shows only when titleArt is called again. Unlike a failed picture, the
    // classic style leaves nothing behind that keeps the look off.
    titleArt();
    expect(classes.has("title3")).toBe(true);
  });
});
