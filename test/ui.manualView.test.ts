// The field manual viewer's arithmetic and page markup without a browser: the
// spreads and the page counter, turns at the ends, swipes, tab labels, the page
// index a link carries, the stored version, and one page's markup with its
// garden wear, torn corner and escaped title.
import { describe, expect, it } from "vitest";
import "../src/registry";
import "../src/data";
import "../src/manual";
import { Fenwix } from "../src/registry";
import {
  counterText, lastStart, markTurn, pageIndex, pageMarkup, readMode, startIndex, swipeTurn, tabLabel, turnTarget,
} from "../src/ui/manualView";
import type { PageWear } from "../src/manual";
import { h, toHtml } from "../src/ui/dom";

describe("spreads, the counter and turns", () => {
  it("walks Basic's 14 pages spread by spread on a wide window and page by page on a narrow one", () => {
    const spreads: string[] = [];
    for (let at = 0, last = -1; at !== last; last = at, at = turnTarget(at, 1, 14, true)) spreads.push(counterText(at, 14, true));
    expect(spreads).toEqual([1, 3, 5, 7, 9, 11, 13].map((a) => `pages ${a}-${a + 1} of 14`));
    expect(lastStart(14, true)).toBe(12);
    expect(lastStart(14, false)).toBe(13);
    expect(lastStart(20, true)).toBe(18);
  });

  it.each([
    // at, count, spread, shown index, counter
    [3, 14, true, 2, "pages 3-4 of 14"],
    [3, 14, false, 3, "page 4 of 14"],
    [13, 14, true, 12, "pages 13-14 of 14"],
    [99, 14, false, 13, "page 14 of 14"],
    [-4, 14, true, 0, "pages 1-2 of 14"],
    // An odd count ends on a spread with a blank right-hand page.
    [12, 13, true, 12, "page 13 of 13"],
    [NaN, 20, true, 0, "pages 1-2 of 20"],
    [6.7, 20, false, 6, "page 7 of 20"],
  ])("index %s of %s pages (spread %s) shows %s: %s", (at, count, spread, shown, text) => {
    const i = startIndex(at, count, spread);
    expect(i).toBe(shown);
    expect(counterText(i, count, spread)).toBe(text);
  });

  it.each([
    // at, by, count, spread, lands on
    [0, -1, 14, true, 0],
    [12, 1, 14, true, 12],
    [13, 1, 14, false, 13],
    [12, -1, 14, true, 10],
    [5, 1, 14, false, 6],
    // Switching to a spread on an odd page: the turn lands on a spread's start.
    [5, 1, 14, true, 6],
    [18, 1, 19, true, 18],
  ])("a turn from %s by %s (%s pages, spread %s) lands on %s", (at, by, count, spread, to) => {
    expect(turnTarget(at, by, count, spread)).toBe(to);
  });
});

describe("swipes, tabs, links and the stored version", () => {
  it.each([
    [-60, 30, 1],
    [-60, 45, 0],
    [-50, 0, 0],
    [-51, 0, 1],
    [-60, 40, 0],
    [60, -20, -1],
    [70, 0, -1],
    [0, 200, 0],
  ])("a swipe of dx %s, dy %s turns %s", (dx, dy, by) => {
    expect(swipeTurn(dx, dy)).toBe(by);
  });

  it("labels a tab with the page's title cut before its first ' &'", () => {
    expect(["Keys & controls", "How to play", "The bugs", "The defenses", "What's new", "Buffs & the swarm & more", "R&D"].map(tabLabel))
      .toEqual(["Keys", "How to play", "The bugs", "The defenses", "What's new", "Buffs", "R&D"]);
  });

  it("reads a link's page index, counting anything that is no number as 0", () => {
    expect(["3", "0", "2.7", "-1", "abc", "", " ", null, "Infinity", "NaN", "1e2"].map(pageIndex))
      .toEqual([3, 0, 2, -1, 0, 0, 0, 0, 0, 0, 100]);
  });

  it("reads only \"advanced\" as Advanced", () => {
    expect(["advanced", "Advanced", "basic", "", null, undefined, 1, "__proto__"].map(readMode))
      .toEqual(["advanced", "basic", "basic", "basic", "basic", "basic", "basic", "basic"]);
  });
});

describe("one page's markup", () => {
  const page = { key: "bugs2", title: `Tom & Jerry's <b>"notes"</b>`, body: "<p>Body <b>bold</b></p>" };

  it("escapes the title for the heading, keeps the body as written and numbers the page", () => {
    // The page has no document here: its body comes in as the tree the page would rebuild from it.
    const html = toHtml(pageMarkup(page, 5, "single", null, h("p", null, "Body ", h("b", null, "bold"))));
    expect(html).toContain('<h2 id="nbTitle5">Tom &amp; Jerry&#39;s &lt;b&gt;&quot;notes&quot;&lt;/b&gt;</h2>');
    expect(html).toContain("<p>Body <b>bold</b></p>");
    expect(html).toContain('aria-labelledby="nbTitle5"');
    expect(html).toContain('<span class="nbFolio" aria-hidden="true">6</span>');
    // Clean pages: no wear and no tear.
    expect(html).not.toContain("nbWear");
    expect(html).not.toContain("nbTorn");
  });

  it("puts the marks behind the text, hidden and inert, turned in sixths; a crease keeps its own tilt", () => {
    const wear: PageWear = {
      marks: [
        { kind: "ring", corner: "tl", spin: 306 },
        { kind: "crease", corner: "b", spin: 200 },
        { kind: "mud", corner: "t", spin: 59 },
        { kind: "blot" as never, corner: "tl", spin: 0 },
      ],
      torn: true,
    };
    const html = toHtml(pageMarkup(page, 5, "right", wear));
    expect(html).toMatch(/^<article class="nbPage nb-right nbTorn" data-key="bugs2"/);
    expect(html).toContain(
      '<div class="nbWear" aria-hidden="true" inert>' +
        '<span class="nbMark nb-ring nb-at-tl" style="--turn: 300deg"></span>' +
        '<span class="nbMark nb-crease nb-at-b"></span>' +
        '<span class="nbMark nb-mud nb-at-t" style="--turn: 0deg"></span></div>',
    );
    // The wear comes before the text, so it lies under it.
    expect(html.indexOf("nbWear")).toBeLessThan(html.indexOf("nbText"));
    expect([0, 59, 60, 175, 306, 359].map(markTurn)).toEqual([0, 0, 60, 120, 300, 300]);
  });

  it("draws the manual's own wear: the contents page's ring and mud print, and the torn sixth page", () => {
    const manual = Fenwix.manual!;
    const contents = toHtml(pageMarkup({ key: "contents", title: "Field Manual", body: "" }, 0, "left", manual.wearFor("contents", 0)));
    expect(contents.match(/nbMark [^"]+" style="[^"]+"/g)).toEqual([
      'nbMark nb-ring nb-at-tl" style="--turn: 300deg"',
      'nbMark nb-mud nb-at-tr" style="--turn: 300deg"',
    ]);
    expect(toHtml(pageMarkup({ key: "bugs2", title: "The bugs, cont'd", body: "" }, 5, "single", manual.wearFor("bugs2", 5)))).toContain("nbTorn");
  });

  it("leaves a blank leaf where there is no page, hidden from screen readers", () => {
    expect(toHtml(pageMarkup(undefined, 14, "right", null))).toBe('<div class="nbPage nbBlank nb-right" aria-hidden="true"></div>');
  });
});
