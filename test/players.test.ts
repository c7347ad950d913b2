/*
 * Checks a book of players kept in storage as one JSON text: how names are cleaned, how stored
 * data is repaired on reading, and what finished games, pads, spotting and forgetting do to it.
 * `bookOver` puts a new memory store in use and makes a book on it; a test then acts through that
 * book and looks at its memory or, through `reread`, at a second book built from what was saved.
 * The module-level `store` belongs to the latest `bookOver` call, so write counts must be read
 * before another one is made. `finished` builds live game states, `storedGame` the compact form
 * they are saved in.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import "../src/learning";
import "../src/map";
import { makeBook, bookKey, type PadYard, type PlayerBook } from "../src/players";
import { useStore } from "../src/storage";
import { Fenwix } from "../src/registry";
import type { GameState } from "../src/game/types";
import { memoryStore, type MemoryStore } from "./helpers/memoryStore";

/**
 * A fixed clock makes stamps exact: a new player's `created` and a recorded game's `at` equal this
 * value, and so does `created` for an entry whose own stamp can't be used.
 */
const NOW = 1_700_000_000_000;
let store: MemoryStore;

/** A book over a store holding `stored` (a value written as JSON, or raw text). */
function bookOver(stored?: unknown, raw = false): ReturnType<typeof makeBook> {
  const start: Record<string, string> = {};
  // Raw text is needed for content that a value here could not produce through JSON.stringify,
  // such as broken JSON.
  if (stored !== undefined) start[bookKey] = raw ? (stored as string) : JSON.stringify(stored);
  store = memoryStore(start);
  useStore(store);
  return makeBook({ now: () => NOW });
}
/** A second book reading what the first one wrote. */
const reread = (): ReturnType<typeof makeBook> => makeBook({ now: () => NOW + 1 });

afterEach(() => useStore());

/** A straight road along row 5 of a 100-tile-wide yard, flat but for a hill at (50, 4). */
function straightYard(): PadYard {
  const cols = 100;
  const height = new Array<number>(cols * 10).fill(0);
  // Heights lie row by row, so tile (x, y) is at y * cols + x, here 4 * 100 + 50 = 450.
  height[4 * cols + 50] = 3;
  const path = Array.from({ length: 100 }, (_, x) => ({ x, y: 5 }));
  // Towers name a pad by its index in this list: 0 is the one on the hill, 1 sits beside road tile
  // 69 and 2 beside road tile 70.
  return { cols, rows: 10, height, path, pads: [{ x: 50, y: 4 }, { x: 69, y: 4 }, { x: 70, y: 4 }] };
}

/** A finished game as the page hands it over. */
function finished(over: Record<string, unknown> = {}): GameState {
  // The cast lets a partial state pass, so the compiler won't ask for a field that the book starts
  // to read; it has to be added here by hand. `over` replaces whole fields, so a test that gives
  // `luck` must give all its parts.
  return {
    difficulty: "gnormal", size: "backyard", biome: "suburban", hills: "natural", map: straightYard(),
    wave: 20, lives: 12, maxLives: 20, heat: 1, leakedBy: { aphid: 3 }, towers: [],
    learn: null, luck: { bad: 0, exp: 0, vari: 0 }, tutorial: null, ...over,
  } as unknown as GameState;
}

/** A stored game, for books written by hand. */
function storedGame(over: Record<string, unknown> = {}): Record<string, unknown> {
  // The defaults are all accepted as they stand, so when a test's game is refused or altered, its
  // override is the cause.
  return { at: 5, d: "hard", sz: "patio", b: "green", h: "mesa", w: true, wave: 7, v: 3, mv: 15, heat: 1, lk: {}, tw: [], learn: false, lu: null, ...over };
}

describe("cleaning a name", () => {
  const P = bookOver();
  // The limit of 16 counts UTF-16 units, and a character isn't split. Fifteen letters plus
  // U+20000, which takes two units, make 17, so that character goes whole; fourteen plus it make
  // exactly 16, so it stays and the z goes. Blanks are trimmed again after the cut: 15 letters and
  // a blank fill the 16 places and give 15. A combining accent is joined to its letter. A number
  // is taken as its text, a record as no name.
  it.each<[string, unknown, string]>([
    ["blanks at the ends and runs inside", "   Ann    Lee  ", "Ann Lee"],
    ["apostrophes, hyphens, underscores, full stops, digits", "O'Neil-Smith_2.0", "O'Neil-Smith_2.0"],
    ["accented letters", "Zoë Ångström", "Zoë Ångström"],
    ["an accent typed as a separate mark", "Rene\u0301e", "Renée"],
    ["angle brackets, slashes and symbols", "<b>Bo/b</b>!?&", "bBobb"],
    ["only symbols", "<>/!?", ""],
    ["the cut at 16", "abcdefghijklmnopqrstuvwxyz", "abcdefghijklmnop"],
    ["a blank left at the cut", "abcdefghijklmno pq", "abcdefghijklmno"],
    ["a letter outside the basic plane at the cut", "abcdefghijklmno\u{20000}", "abcdefghijklmno"],
    ["a letter outside the basic plane before the cut", "abcdefghijklmn\u{20000}z", "abcdefghijklmn\u{20000}"],
    ["nothing", undefined, ""],
    ["a number", 42, "42"],
    ["a record", { name: "Ann" }, ""],
  ])("%s", (_what, name, want) => {
    expect(P.clean(name)).toBe(want);
  });
});

describe("choosing a player", () => {
  it("adds a new name, makes it current and saves, and gives Gardener for a name of symbols", () => {
    const P = bookOver();
    expect(P.current()).toBe("");
    expect(P.use("  Ann ")).toBe("Ann");
    expect(P.current()).toBe("Ann");
    expect(P.player()?.created).toBe(NOW);
    // Cleaning leaves nothing of `<>`, and `use` then falls back to Gardener instead of refusing.
    // The fallback is a real player: it is made current and saved like Ann.
    expect(P.use("<>")).toBe("Gardener");
    expect(reread().names()).toEqual(["Ann", "Gardener"]);
    expect(reread().current()).toBe("Gardener");
  });

  it("refuses a thirteenth name and keeps the current player, but takes one of the twelve", () => {
    const P = bookOver();
    for (let i = 0; i < 12; i++) P.use(`p${i}`);
    // Going back to p3 makes the current player differ from the last one added, so the check below
    // proves that a refused name leaves the choice alone.
    P.use("p3");
    expect(P.use("newcomer")).toBe("");
    expect(P.current()).toBe("p3");
    expect(P.use("p7")).toBe("p7");
    expect(P.names()).toHaveLength(12);
  });

  it("treats names that every object inherits as ordinary players", () => {
    const P = bookOver();
    expect(P.player("constructor")).toBeNull();
    expect(P.player("toString")).toBeNull();
    // On an ordinary object, assigning to `__proto__` sets the prototype and the name would vanish
    // from the JSON. Reading all four back shows that they are saved as own keys. The last one,
    // hasOwnProperty, stays current and so is the one that gets learning mode.
    for (const name of ["__proto__", "constructor", "toString", "hasOwnProperty"]) expect(P.use(name)).toBe(name);
    P.setLearning(true);
    expect(P.player("__proto__")?.games).toEqual([]);
    const again = reread();
    expect(again.names()).toEqual(["__proto__", "constructor", "hasOwnProperty", "toString"]);
    expect(again.current()).toBe("hasOwnProperty");
    expect(again.player("hasOwnProperty")?.learning).toBe(true);
    expect(again.player("__proto__")?.record.easy.played).toBe(0);
  });

  it("sorts names in alphabetical order and looks a name up as it is", () => {
    const P = bookOver();
    for (const n of ["bea", "Ánne", "Carl", "adam"]) P.use(n);
    // Order by character code would be Carl, adam, bea, Ánne. The expected order sets case and
    // accents aside, but lookup does not: Bea is not bea.
    expect(P.names()).toEqual(["adam", "Ánne", "bea", "Carl"]);
    expect(P.player("Bea")).toBeNull();
  });
});

describe("reading a stored book", () => {
  const empty = (book: PlayerBook): void => {
    expect(book.current).toBe("");
    expect(book.list.size).toBe(0);
  };
  // p12 and p13 fall past the limit, so a `current` of p13 points at a player who isn't kept and
  // must come out as no player.
  const many = Object.fromEntries(Array.from({ length: 14 }, (_, i) => [`p${i}`, {}]));

  // A wrong outer shape gives an empty book, while damage further in costs as little as possible:
  // a bad number becomes a default or a limit, an unknown kind drops one item, and a game goes
  // only when its difficulty, size or biome is unknown. The rows below trace these rules; a check
  // gets the loaded book, before anything has been saved.
  it.each<[string, unknown, boolean, (b: PlayerBook) => void]>([
    ["text that is not JSON", "{players:", true, empty],
    ["a list", [{ list: {} }], false, empty],
    ["nothing but null", null, false, empty],
    ["a list of players that is a list", { list: [{ created: 1 }] }, false, empty],
    ["more than 12 names: the first 12", { list: many, current: "p13" }, false, (b) => {
      expect([...b.list.keys()]).toEqual(Array.from({ length: 12 }, (_, i) => `p${i}`));
      expect(b.current).toBe("");
    }],
    ["names that clean to one, or to nothing", { list: { " Ann": { created: 1 }, "Ann  ": { created: 2 }, "<>": {}, "B<o>b": {} }, current: " Bob " }, false, (b) => {
      // Names are cleaned before they are compared, and the first one in stored order wins: Ann
      // keeps created 1 and the second Ann is dropped. `current` is cleaned too, so " Bob " finds
      // the player stored as "B<o>b".
      expect([...b.list.keys()]).toEqual(["Ann", "Bob"]);
      expect(b.list.get("Ann")?.created).toBe(1);
      expect(b.current).toBe("Bob");
    }],
    ["names every object inherits", '{"list":{"__proto__":{"learning":true},"constructor":{},"toString":{}},"current":"__proto__"}', true, (b) => {
      // The row is written as raw text because `__proto__` in an object literal would set the
      // prototype and be left out of the JSON, while JSON.parse makes it an own key.
      expect([...b.list.keys()]).toEqual(["__proto__", "constructor", "toString"]);
      expect(b.list.get("__proto__")?.learning).toBe(true);
      expect(b.current).toBe("__proto__");
    }],
    ["an entry that is not a record", { list: { Ann: "x" } }, false, (b) => {
      // A usable name is enough to keep a player; everything else is filled with defaults. Heat
      // starts at 1, not 0, as that is the least a stored heat can be.
      expect(b.list.get("Ann")).toMatchObject({ created: NOW, games: [], nudged: {}, seen: {} });
      expect(b.list.get("Ann")?.record.progressive).toEqual({ played: 0, wins: 0, losses: 0, bestWave: 0, veggiesLeft: 0, highestHeat: 1 });
    }],
    ["30 games: the last 20, less those refused", { list: { Ann: { games: Array.from({ length: 30 }, (_, i) => storedGame({ wave: i, d: i === 12 ? "nightmare" : "hard" })) } } }, false, (b) => {
      // The cut to 20 comes before the refusal: waves 10 to 29 are taken, then 12 is dropped,
      // leaving 19. Refusing first would have let wave 9 in to fill the gap.
      expect(b.list.get("Ann")?.games.map((g) => g.wave)).toEqual([10, 11, ...Array.from({ length: 17 }, (_, i) => i + 13)]);
    }],
    ["games on unknown keys", { list: { Ann: { games: [
      storedGame({ d: "nightmare" }), storedGame({ sz: "moon" }), storedGame({ b: "mars" }), storedGame({ sz: "constructor" }),
      storedGame({ d: "toString" }), "game", null, storedGame({ h: "alps" }), storedGame({ h: "__proto__" }),
    ] } } }, false, (b) => {
      // Seven of the nine entries are refused. An unknown `h` alone doesn't refuse a game; it
      // falls back to natural, which is why just the last two are left.
      expect(b.list.get("Ann")?.games.map((g) => g.h)).toEqual(["natural", "natural"]);
    }],
    ["numbers out of range", { list: { Ann: { created: 9e15, games: [storedGame({
      at: 5e12, wave: -4, v: 150, mv: 99.9, heat: 250,
      tw: [["mortar", 7, 40, 12, 999, 1, 1], ["gnome", -1, 9999, 2.7, 3, 0, 0]], lk: { aphid: 5000, snail: 2.9 },
    }), storedGame({ heat: 0.5 })], record: { hard: { played: 2e6, wins: -3, losses: 1.5, bestWave: 12345, veggiesLeft: 3e8, highestHeat: 250 } } } } }, false, (b) => {
      const ann = b.list.get("Ann")!;
      expect(ann.created).toBe(4102444800000);
      // Fractions are cut, not rounded, so 99.9 gives 99 and 2.9 gives 2, and values outside a
      // range move to its nearest end: wave -4 becomes 0 and heat 250 becomes 100.
      expect(ann.games[0]).toMatchObject({ at: 4102444800000, wave: 0, v: 99, mv: 99, heat: 100, lk: { aphid: 999, snail: 2 } });
      // A pad past the 32nd keeps its index; the top is every tile of the biggest yard.
      expect(ann.games[0].tw).toEqual([["mortar", 2, 40, 9, 400, 1, 1], ["gnome", 0, 575, 2, 3, 0, 0]]);
      expect(ann.games[1].heat).toBe(1);
      expect(ann.record.hard).toEqual({ played: 1e6, wins: 0, losses: 1, bestWave: 9999, veggiesLeft: 1e8, highestHeat: 100 });
    }],
    ["numbers stored as text", { list: { Ann: { created: "5", games: [storedGame({
      at: "5", wave: "12", v: "3", heat: "2", tw: [["zapper", "2", "4", "1", "9", "1", "1"]], lk: { aphid: "4" }, lu: [3, "1", 1],
    })], record: { easy: { played: "3", highestHeat: "2" } } } } }, false, (b) => {
      const ann = b.list.get("Ann")!;
      // Text is not converted, even when it looks like a number. A stamp of "5" counts as absent
      // and takes the clock's time, whereas a numeric stamp that is too large is held at the
      // limit.
      expect(ann.created).toBe(NOW);
      // Each text number falls to the bottom of its range, 0 or, for heat, 1. Luck is different:
      // one bad part out of three makes the whole of it null.
      expect(ann.games[0]).toMatchObject({ at: 0, wave: 0, v: 0, heat: 1, lk: { aphid: 0 }, lu: null });
      expect(ann.games[0].tw).toEqual([["zapper", 0, 0, 0, 0, 0, 0]]);
      expect(ann.record.easy).toMatchObject({ played: 0, highestHeat: 1 });
    }],
    ["unknown kinds inside a game", { list: { Ann: { games: [storedGame({
      tw: [["laser", 1, 1, 1, 1, 1, 1], "mortar", ["constructor", 0], ["beehive", 1, 2, 0, 4, 0, 1]],
      lk: { dragon: 4, constructor: 2, beetle: 2 }, lu: [3, 1.5, 0.7],
    })], record: { nightmare: { played: 4 }, hard: [1, 2] } } } }, false, (b) => {
      const ann = b.list.get("Ann")!;
      expect(ann.games[0].tw).toEqual([["beehive", 1, 2, 0, 4, 0, 1]]);
      expect(ann.games[0].lk).toEqual({ beetle: 2 });
      expect(ann.games[0].lu).toEqual([3, 1.5, 0.7]);
      // The record is built from the known difficulties and not from the stored keys, so nightmare
      // disappears and the five are present even when storage holds one of them or a list in its
      // place.
      expect(Object.keys(ann.record)).toEqual(["easy", "gnormal", "hard", "zadevidid", "progressive"]);
      expect(ann.record.hard.played).toBe(0);
    }],
    ["yes and no that are not exactly true", { list: { Ann: {
      games: [storedGame({ w: "true", learn: 1, tw: [["mortar", 0, 0, 0, 0, true, "1"]] })],
      nudged: { easy: "true", hard: true, nightmare: true, constructor: true }, seen: { moth: 1, pupa: true, dragon: true, toString: true }, learning: "yes",
    } } }, false, (b) => {
      const ann = b.list.get("Ann")!;
      expect(ann.games[0]).toMatchObject({ w: false, learn: false });
      // The last two flags of a defense are numbers, so `true` and "1" both count as 0.
      expect(ann.games[0].tw[0].slice(5)).toEqual([0, 0]);
      expect(ann.nudged).toEqual({ hard: true });
      expect(ann.seen).toEqual({ pupa: true });
      // Learning is kept only when it is exactly `true`; otherwise the key is absent, not false.
      // Code that reads it must accept undefined.
      expect("learning" in ann).toBe(false);
    }],
  ])("%s", (_what, stored, raw, check) => {
    check(bookOver(stored, raw).load());
  });

  it("reads storage that refuses as an empty book, and writes nothing back until a change", () => {
    store = memoryStore({ [bookKey]: JSON.stringify({ list: { Ann: {} }, current: "Ann" }) });
    store.broken = true;
    useStore(store);
    // The same store is broken for this book and whole for the next. If the empty fallback were
    // saved, Ann would be lost for good, hence the check that nothing was written.
    expect(makeBook().current()).toBe("");
    store.broken = false;
    const P = makeBook();
    expect(P.current()).toBe("Ann");
    expect(store.writes).toBe(0);
  });

  it("is read from the page's storage as the component loads, its luck cleaned by learning mode", async () => {
    const page = memoryStore({ [bookKey]: JSON.stringify({ list: { Ann: { games: [storedGame({ lu: [2, 1.5, 9e9] })] } }, current: "Ann" }) });
    const global = globalThis as { localStorage?: unknown };
    const before = Fenwix.players;
    // The page's storage has to be in place before the modules load, because the book is made and
    // registered while they run.
    global.localStorage = page;
    try {
      // Modules run once and are then cached, so without the reset the imports below would do
      // nothing and the old book would stay registered.
      vi.resetModules();
      await import("../src/learning");
      await import("../src/players");
      expect(Fenwix.players).not.toBe(before);
      expect(Fenwix.players?.current()).toBe("Ann");
      expect(Fenwix.players?.player()?.games[0].lu).toEqual([2, 1.5, 100000]);
      expect(page.writes).toBe(0);
    } finally {
      // Both globals are put back even after a failed check, or later tests would meet this page's
      // storage and book.
      delete global.localStorage;
      Fenwix.players = before;
    }
  });
});

describe("recording a finished game", () => {
  it("stores the game's settings, result, veggies, heat, leaks, luck and each defense with its pad's facts", () => {
    const P = bookOver();
    P.use("Ann");
    const towers = [{ kind: "mortar", level: 2, pad: 0 }, { kind: "zapper", level: 0, pad: 2 }];
    const result = P.record(finished({ towers, luck: { bad: 3, exp: 1.23456, vari: 0.98765 }, learn: { w: 0.3 }, heat: 1.4, difficulty: "progressive", lives: 0 }), false);
    expect(result).toEqual({ name: "Ann", stepUp: null });
    // A defense is stored as kind, level, pad index, height, road tiles in reach, bend, garden, an
    // order that differs from that of `padFacts`. The mortar on pad 0 gets the hill's 3, the
    // zapper on pad 2 the garden's 1. Luck is rounded to three places, so 1.23456 becomes 1.235,
    // and the learning state is reduced to yes or no.
    expect(P.player()?.games).toEqual([{
      at: NOW, d: "progressive", sz: "backyard", b: "suburban", h: "natural", w: false, wave: 20, v: 0, mv: 20, heat: 1.4,
      lk: { aphid: 3 }, tw: [["mortar", 2, 0, 3, 5, 0, 0], ["zapper", 0, 2, 0, 5, 0, 1]], learn: true, lu: [3, 1.235, 0.988],
    }]);
    expect(P.summary("Ann", "progressive")).toEqual({
      played: 1, wins: 0, losses: 1, rate: 0, bestWave: 20, avgVeggies: 0, highestHeat: 1.4, recent: "L", recentWins: 0,
    });
    expect(reread().player("Ann")?.games).toHaveLength(1);
  });

  it("keeps the last 20 games, dropping the oldest", () => {
    const P = bookOver();
    P.use("Ann");
    for (let wave = 1; wave <= 21; wave++) P.record(finished({ wave }), wave % 2 === 0);
    expect(P.player()?.games.map((g) => g.wave)).toEqual(Array.from({ length: 20 }, (_, i) => i + 2));
    // The totals count all 21 games though only waves 2 to 21 are still listed. Even waves were
    // won, which makes 10 wins. `recent` covers waves 12 to 21 with the oldest first, so it starts
    // with the win of 12 and ends with the loss of 21. A null name means the current player.
    expect(P.summary(null, "gnormal")).toMatchObject({ played: 21, wins: 10, losses: 11, bestWave: 21, avgVeggies: 12, recent: "WLWLWLWLWL", recentWins: 5 });
  });

  it("refuses the tutorial and a game on unknown settings before making anyone", () => {
    const P = bookOver();
    expect(P.record(finished({ tutorial: { hold: false } }), true)).toBeNull();
    expect(P.record(finished({ size: "moon" }), true)).toBeNull();
    expect(P.record(finished({ difficulty: "constructor" }), true)).toBeNull();
    // The refusal must come before the fallback to Gardener, or a tutorial would leave behind a
    // player who has no games.
    expect(P.names()).toEqual([]);
    expect(store.writes).toBe(0);
  });

  it("goes to Gardener when nobody is current, and nowhere when the book is full", () => {
    const P = bookOver();
    expect(P.record(finished(), true)?.name).toBe("Gardener");
    expect(P.current()).toBe("Gardener");
    const full = bookOver();
    for (let i = 0; i < 12; i++) full.use(`p${i}`);
    const raw = JSON.parse(store.data.get(bookKey)!) as { current: string };
    // Adding players leaves one of them current, so the saved text is edited to get a full book
    // with nobody chosen. Recording would then need Gardener as a thirteenth name, which is
    // refused, and the game must not land on another player.
    raw.current = "";
    const again = bookOver(raw);
    expect(again.record(finished(), true)).toBeNull();
    expect(again.names()).toHaveLength(12);
    expect(again.names().every((n) => again.player(n)?.games.length === 0)).toBe(true);
  });

  it("keeps the book in memory right when the write fails", () => {
    const P = bookOver();
    P.use("Ann");
    store.full = true;
    expect(P.record(finished(), true)).toEqual({ name: "Ann", stepUp: null });
    expect(P.player()?.games).toHaveLength(1);
    expect(P.summary("Ann", "gnormal")?.played).toBe(1);
    store.full = false;
    // The failed write is not tried again by itself: storage still holds what `use` saved, until
    // some later change writes the whole book.
    expect(reread().player("Ann")?.games).toHaveLength(0);
  });

  it("suggests stepping up once, after 8 wins in the last 10 games there", () => {
    const P = bookOver();
    P.use("Ann");
    // These nine hold seven wins, so no hint yet; the tenth game makes it 8 of 10. After the
    // eleventh the last ten again hold 8 wins, so only the `nudged` mark keeps the hint from
    // coming back.
    const results = [true, false, true, true, true, false, true, true, true].map((won) => P.record(finished(), won));
    expect(results.every((r) => r?.stepUp === null)).toBe(true);
    expect(P.record(finished(), true)?.stepUp).toEqual({ from: "gnormal", to: "hard", wins: 8, of: 10 });
    expect(P.player()?.nudged).toEqual({ gnormal: true });
    expect(P.record(finished(), true)?.stepUp).toBeNull();
    expect(reread().player("Ann")?.nudged).toEqual({ gnormal: true });
  });

  it.each<[string, string, number, boolean, unknown]>([
    ["nine wins on Gnormal are too few", "gnormal", 9, true, null],
    ["ten wins on Hard lead to Zadevidid", "hard", 10, true, { from: "hard", to: "zadevidid", wins: 10, of: 10 }],
    ["Zadevidid leads nowhere: Progressive is not a step", "zadevidid", 10, true, null],
    ["Progressive has no next", "progressive", 10, true, null],
    ["a loss gives no hint", "easy", 10, false, null],
  ])("%s", (_what, difficulty, games, lastWon, want) => {
    const P = bookOver();
    // One game fewer than `games` is won here and the last is recorded below, so nine means nine
    // in all: enough wins, but not yet ten games. In the last row nine of ten are won, yet a hint
    // is given only on a win.
    for (let i = 1; i < games; i++) P.record(finished({ difficulty }), true);
    expect(P.record(finished({ difficulty }), lastWon)?.stepUp).toEqual(want);
  });
});

describe("the facts of a pad", () => {
  const P = bookOver();
  const yard = straightYard();
  // The facts are height, bend, garden and road tiles in reach. From (50, 4) the road tiles 48 to
  // 52 count, the farthest at √5 ≈ 2.24, while 47 at √10 ≈ 3.16 does not. From (50, 3) the tiles
  // 49 to 51 count and 48, at √8 ≈ 2.83, does not. The garden begins at road index 70 of 100.
  it.each<[string, { x: number; y: number }, [number, number, number, number]]>([
    ["beside the road on a hill: five road tiles in reach", { x: 50, y: 4 }, [3, 0, 0, 5]],
    ["two rows off: three in reach", { x: 50, y: 3 }, [0, 0, 0, 3]],
    ["three rows off: none in reach", { x: 50, y: 2 }, [0, 0, 0, 0]],
    ["nearest the 70th of 100 road tiles: not near the garden", { x: 69, y: 4 }, [0, 0, 0, 5]],
    ["nearest the 71st: near the garden", { x: 70, y: 4 }, [0, 0, 1, 5]],
    ["a pad that is not a tile", { x: Number.NaN, y: 4 }, [0, 0, 0, 0]],
  ])("%s", (_what, pad, want) => {
    expect(P.padFacts(yard, pad)).toEqual(want);
  });

  it("count a corner of the road within 1.5 tiles as a bend, never the road's ends", () => {
    // East along row 5 to column 10, then south down column 10.
    const path = [...Array.from({ length: 11 }, (_, x) => ({ x, y: 5 })), ...Array.from({ length: 4 }, (_, i) => ({ x: 10, y: 6 + i }))];
    const bent = { ...yard, path };
    // The corner is (10, 5). The pad at (11, 4) is √2 ≈ 1.41 away and counts; the one at (12, 4)
    // is √5 ≈ 2.24 away and doesn't.
    expect(P.padFacts(bent, { x: 11, y: 4 })[1]).toBe(1);
    expect(P.padFacts(bent, { x: 12, y: 4 })[1]).toBe(0);
    // A two-tile road's tiles are both ends: no corner.
    expect(P.padFacts({ ...yard, path: [{ x: 0, y: 5 }, { x: 1, y: 6 }] }, { x: 1, y: 5 })[1]).toBe(0);
    expect(P.padFacts({ ...yard, path: [] }, { x: 1, y: 5 })).toEqual([0, 0, 0, 0]);
  });

  it("read a yard the map maker made", () => {
    const map = Fenwix.map!.makeMap("ABC123", "backyard", "overgrown", 2, "natural");
    const facts = map.pads.map((pad) => P.padFacts(map, pad));
    // Every pad touches the road, so some road tile is always in reach.
    expect(facts.every(([h, , , reach]) => reach > 0 && h >= 0 && h < map.levels)).toBe(true);
    expect(facts.some(([, , garden]) => garden === 1)).toBe(true);
    expect(facts.some(([, bend]) => bend === 1)).toBe(true);
  });
});

describe("a player's form", () => {
  // Fewer than three games give 1, the same as a perfect form. Outside Progressive only wins
  // count, and only the last ten: the two early losses in the Easy row would otherwise give 10/12.
  // Progressive looks at veggies instead, since these games are all losses: 6, 8 and 4 of 20
  // average 0.3, doubled to 0.6, and all 20 kept would give 2, held at 1.
  it.each<[string, string, [boolean, number][], number]>([
    ["two games are too few to judge", "gnormal", [[false, 0], [false, 0]], 1],
    ["the share of wins", "hard", [[true, 5], [false, 0], [true, 9]], 2 / 3],
    ["only the last 10 count", "easy", [[false, 0], [false, 0], ...Array.from({ length: 10 }, (): [boolean, number] => [true, 5])], 1],
    ["Progressive: twice the mean share of veggies kept", "progressive", [[false, 6], [false, 8], [false, 4]], 0.6],
    ["Progressive at most 1", "progressive", [[false, 20], [false, 20], [false, 20]], 1],
  ])("%s", (_what, difficulty, games, want) => {
    const P = bookOver();
    P.use("Ann");
    for (const [won, lives] of games) P.record(finished({ difficulty, lives }), won);
    expect(P.form("Ann", difficulty)).toBeCloseTo(want, 12);
  });

  it("is 1 for a player not in the book", () => {
    expect(bookOver().form("Nobody", "hard")).toBe(1);
  });
});

describe("spotting, learning and forgetting", () => {
  it("marks only new notebook keys, and saves only when one is new", () => {
    const P = bookOver();
    expect(P.markSeen(["moth"])).toEqual([]);
    P.use("Ann");
    // Choosing Ann saves the book as well, so the count is taken after it. Of the four calls that
    // follow, just the first finds something new and may write.
    const writes = store.writes;
    expect(P.markSeen(["moth", "moth", "pupa"])).toEqual(["moth", "pupa"]);
    expect(P.markSeen(["moth"])).toEqual([]);
    expect(P.markSeen(["dragon", "constructor", 4])).toEqual([]);
    expect(P.markSeen("moth")).toEqual([]);
    expect(store.writes).toBe(writes + 1);
    expect(reread().player("Ann")?.seen).toEqual({ moth: true, pupa: true });
  });

  it("switches learning mode for the current player only, stored as yes or no", () => {
    const P = bookOver();
    P.setLearning(true);
    expect(store.writes).toBe(0);
    P.use("Ann");
    P.setLearning(true);
    expect(reread().player("Ann")?.learning).toBe(true);
    P.setLearning(false);
    expect(P.player()?.learning).toBe(false);
    expect(JSON.parse(store.data.get(bookKey)!).list.Ann.learning).toBe(false);
    // False is written to storage but not read back as false: on loading, only `true` keeps the
    // key. Off and never chosen are therefore the same after a reload.
    expect("learning" in reread().player("Ann")!).toBe(false);
  });

  it("forgets the games but keeps the record line, the hints and the spotted entries", () => {
    const P = bookOver();
    P.use("Ann");
    for (let i = 0; i < 10; i++) P.record(finished(), true);
    P.markSeen(["dust"]);
    P.use("Bob");
    // Bob is current by now, which shows that forgetting goes by the name given. A name not in the
    // book is passed over and nobody is added for it.
    P.forget("Ann");
    P.forget("Nobody");
    const ann = reread().player("Ann")!;
    expect(ann.games).toEqual([]);
    expect(ann.nudged).toEqual({ gnormal: true });
    expect(ann.seen).toEqual({ dust: true });
    // The totals are kept apart from the list of games, so 10 wins remain while `recent`, which is
    // read from the list, is empty.
    expect(P.summary("Ann", "gnormal")).toMatchObject({ played: 10, wins: 10, recent: "", recentWins: 0 });
    expect(P.summary("Nobody", "gnormal")).toBeNull();
  });
});
