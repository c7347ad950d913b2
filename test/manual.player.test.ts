// The player's own pages, Your record and What the bugs learned, over a
// stand-in player book: no player, the record table, the fun check at 7 and 8
// games, learning mode off, a profile from one game, and Forget me.
import { describe, expect, it } from "vitest";
import { learningPage, recordPage } from "../src/manual/record";
import type { ManualContext } from "../src/manual";
import { ctxFor, fakeBook, fakeLearning, manual, seen, storedGame, withComponents } from "./helpers/manual";
import { toHtml } from "../src/ui/dom";

/**
 * Gives the visible text only; tests that care about tags or buttons call toHtml themselves.
 */
const learning = (ctx: ManualContext) => seen(toHtml(learningPage(ctx)));
/**
 * Part of the sentence that begins the learning page in both versions, whether or not there is a
 * player.
 */
const opening = "the bugs read your last 20 games";

/** n stored games on Gnormal, alternating wins and losses. */
const games = (n: number, d = "gnormal") => Array.from({ length: n }, (_, i) => storedGame(d, i % 2 === 0));

describe("with no player chosen", () => {
  const nobody = { ...fakeBook("").api, current: () => "", player: () => null };

  it("the record page asks for a name and shows no table", () => {
    withComponents({ players: nobody }, () => {
      const markup = toHtml(recordPage());
      expect(markup).not.toContain("<table");
      expect(seen(markup)).toBe("There's no name on the start screen yet, so I've nobody to keep score for. Put one in and I'll start a tally.");
    });
  });

  // The pattern is tied to the end of the text, so nothing may follow this sentence: no fun check,
  // no notes and no button. The part on how hard they lean in comes earlier and belongs to
  // Advanced alone.
  it.each(["basic", "advanced"] as const)("the learning page stops after its opening (%s)", (mode) => {
    withComponents({ players: nobody }, () => {
      const text = learning(ctxFor(mode));
      expect(text).toContain(opening);
      expect(text.includes("How hard they lean in")).toBe(mode === "advanced");
      expect(text).toMatch(/so there's nothing to learn from\.$/);
    });
  });
});

describe("the record page", () => {
  // The outer bold tags are the page's own and stay markup, while the ones inside the name are
  // escaped. Reading the page back gives the name exactly as it was stored.
  it("writes a stored name as text: D'Arcy reads D'Arcy", () => {
    const book = fakeBook("D'Arcy <b>&</b>");
    withComponents({ players: book.api }, () => {
      const markup = toHtml(recordPage());
      expect(markup).toContain("<b>D&#39;Arcy &lt;b&gt;&amp;&lt;/b&gt;</b>");
      expect(seen(markup)).toContain("Kept for D'Arcy <b>&</b>, on this device only.");
    });
  });

  // One column serves two measures. Hard prints its average of 7 as "7.0" and ignores its heat,
  // while Progressive prints its heat with two decimals and ignores the veggies. Progressive also
  // shows a dash for won–lost, although 12 losses are stored.
  it("shows the average veggies on the campaign difficulties and the highest heat on Progressive", () => {
    const book = fakeBook("Ann");
    book.summaries.hard = {
      played: 2, wins: 1, losses: 1, rate: 0.5, bestWave: 17, avgVeggies: 7, highestHeat: 1, recent: "LW", recentWins: 1,
    };
    book.summaries.progressive = {
      played: 12, wins: 0, losses: 12, rate: 0, bestWave: 33, avgVeggies: 0, highestHeat: 2.005, recent: "LLLLLLLLLL", recentWins: 0,
    };
    withComponents({ players: book.api }, () => {
      const text = seen(toHtml(recordPage()));
      expect(text).toContain("Played Won–lost Best wave Veggies left (avg) / heat Last games");
      // Difficulties without a summary keep their row and their place in the order, reading "not
      // played yet" instead of a line of zeros.
      expect(text).toContain("Easy not played yet Gnormal not played yet Hard 2 1–1 (50%) 17 7.0 LW Zadevidid not played yet");
      // 2.005 is stored a hair under, so it rounds down, as the stored value says.
      expect(text).toContain("Progressive 12 - 33 ×2.00 LLLLLLLLLL");
      expect(text).toContain("Win most of your last 10 and I'll tell you to step up. Once.");
    });
  });

  // Tallies and stored games are kept apart. Forget me empties the last column to a dash, while 4
  // played, 2–2, best wave 20 and 7.5 veggies stay as they were.
  it("keeps the tallies after Forget me, while the last games go", () => {
    const book = fakeBook("Ann", games(4));
    book.summaries.gnormal = {
      played: 4, wins: 2, losses: 2, rate: 0.5, bestWave: 20, avgVeggies: 7.5, highestHeat: 1, recent: "WLWL", recentWins: 2,
    };
    withComponents({ players: book.api }, () => {
      expect(seen(toHtml(recordPage()))).toContain("Gnormal 4 2–2 (50%) 20 7.5 WLWL");
      book.api.forget("Ann");
      expect(seen(toHtml(recordPage()))).toContain("Gnormal 4 2–2 (50%) 20 7.5 -");
    });
  });
});

describe("the learning page", () => {
  // 7 and 8 lie on either side of the minimum. Below it the page says how many games are needed;
  // from 8 on it compares the last 3 games, and Advanced adds the line with the z value. The
  // profile is shown in both cases, because the minimum holds for the fun check alone.
  it.each([
    [7, "Not enough games here yet: it needs 8 on this difficulty."],
    [8, "Your last 3 games here"],
  ])("with %i games on the running difficulty the fun check reads its line", (n, line) => {
    withComponents({ players: fakeBook("Ann", games(n)).api }, () => {
      const basic = learning(ctxFor("basic"));
      expect(basic).toContain(line);
      expect(basic).toContain(`From ${n} games; the newest count most.`);
      expect(learning(ctxFor("advanced")).includes("Fun z ")).toBe(n === 8);
    });
  });

  // There are 10 games in all, so a count across difficulties would reach 8 both times. Only the 8
  // on Easy suffice, and the 2 on Gnormal do not, which shows that the running game's difficulty
  // picks the games.
  it("reads the profile for the running game's difficulty", () => {
    const mixed = [...games(8, "easy"), ...games(2, "gnormal")];
    withComponents({ players: fakeBook("Ann", mixed).api }, () => {
      expect(learning(ctxFor("basic", { state: { difficulty: "easy", heat: 1 } }))).toContain("Your last 3 games here");
      expect(learning(ctxFor("basic", { state: { difficulty: "gnormal", heat: 1 } }))).toContain("it needs 8");
    });
  });

  // The third argument of fakeBook switches learning mode off. The notes are still shown while a
  // game is running, and so is the button, whose data-guide value is the hook to keep when its
  // wording changes. One game must read "1 game", not "1 games".
  it("counts a single game as one, and shows the notes with learning mode off", () => {
    withComponents({ players: fakeBook("Ann", games(1), false).api }, () => {
      const text = learning(ctxFor("basic"));
      expect(text).toContain("Ann: learning mode is off.");
      expect(text).toContain("Notes on Ann");
      expect(text).toContain("They'll send more: ");
      expect(text).toContain("From 1 game; the newest count most.");
      expect(toHtml(learningPage(ctxFor("basic")))).toContain('<button type="button" data-guide="forget">Forget me</button>');
    });
  });

  // A game with an empty tw list is stored but gives the profile nothing to read, so the page
  // speaks as if there had been no game. Without a profile there is no button either, hence no
  // data-guide anywhere in the markup.
  it("says nothing was learned from games without a defense, and offers no Forget me", () => {
    const bare = [storedGame("gnormal", true, { tw: [] })];
    withComponents({ players: fakeBook("Ann", bare).api }, () => {
      const markup = toHtml(learningPage(ctxFor("basic")));
      expect(seen(markup)).toMatch(/Nothing learned yet\. The bugs start taking notes after your first game\.$/);
      expect(markup).not.toContain("data-guide");
    });
  });

  // With no state there is no difficulty to read a profile for, so even 8 stored games bring up no
  // notes. Both patterns are tied to the end of the text to prove that the page stops there.
  it("ends after the learning-off line when no game is running", () => {
    withComponents({ players: fakeBook("Ann", games(8), false).api }, () => {
      expect(learning(ctxFor("basic", { state: null }))).toMatch(/Ann: learning mode is off\.$/);
    });
    withComponents({ players: fakeBook("Ann", games(8)).api }, () => {
      expect(learning(ctxFor("advanced", { state: null }))).toMatch(/the same total health\.$/);
    });
  });

  it("names the three widest gaps, ties in the profile's order, and escapes what learning mode wrote", () => {
    // Sorted by size, the gaps run snail 0.9, isopod 0.9, grasshopper 0.5, beetle 0.5. Only three
    // are named, so the beetle drops out although it ties with the grasshopper: on a tie, the one
    // listed first in the profile wins.
    const profile = fakeLearning({
      gaps: { aphid: 0.2, snail: 0.9, grasshopper: 0.5, isopod: 0.9, beetle: 0.5, gopher: 0, hornworm: 0, sphinxmoth: 0, bombardier: 0 },
      notes: ["You rarely build <Gnome>s & Co."],
      games: 3,
      relief: { z: 0.5, luckZ: 1.005, nudge: 0, recent: 3, base: 9, why: "No change <yet>." },
    });
    withComponents({ players: fakeBook("Ann", games(3)).api, learning: profile }, () => {
      const markup = toHtml(learningPage(ctxFor("advanced")));
      expect(markup).not.toMatch(/<Gnome>|<yet>/);
      const text = seen(markup);
      expect(text).toContain("You rarely build <Gnome>s & Co. They'll send more: Snail, Isopod, Grasshopper.");
      expect(text).toContain("No change <yet>.");
      // 1.005 is stored slightly below its written value and so prints as 1.00. The counts of 3
      // and 9 come from recent and base in the profile, not from the three games in the book.
      expect(text).toContain("Fun z 0.50 (dial ±1.96), dice luck z 1.00 (gate ±2), last 3 games against 9 older ones.");
    });
  });

  it("builds inside the whole list, which the viewer rebuilds after Forget me", () => {
    const book = fakeBook("Ann", games(8));
    withComponents({ players: book.api }, () => {
      // Builds the list again on every call, as a page kept from before Forget me would still show
      // the old notes.
      const page = () => seen(toHtml(manual().pages(ctxFor("basic")).find((p) => p.key === "learning")?.body ?? ""));
      expect(page()).toContain("From 8 games");
      book.api.forget("Ann");
      expect(page()).toContain("Nothing learned yet.");
    });
  });
});
