// The field manual's page list: which pages in which order, the hooks the
// viewer relies on, the hidden entries, the garden wear, and that the list
// always builds, whatever the context, the tables or the neighbours hand it.
import { afterEach, describe, expect, it, vi } from "vitest";
import { Fenwix } from "../src/registry";
import { bugCard, levelRow, strengthLine, towerCard } from "../src/manual/cards";
import { pct } from "../src/manual/print";
import { toHtml } from "../src/ui/dom";
import { swarmPage, buffsPage } from "../src/manual/text";
import type { ManualPage } from "../src/manual";
import { ctxFor, fakeMorphs, manual, seen, shipped, withComponents, withTables } from "./helpers/manual";

// Tests below spy on console.warn, some of them silencing it. Restoring the spies after each test
// keeps one test's silence or call count out of the next.
afterEach(() => vi.restoreAllMocks());

/**
 * Each call builds the whole list anew. What a test passes as over goes through ctxFor, which is
 * how the tests below set seen, fresh, reveal and state.
 */
const build = (mode: "basic" | "advanced", over = {}): ManualPage[] => manual().pages(ctxFor(mode, over));
/**
 * Throws on a missing key, so a failing test names the page it wanted instead of tripping over an
 * undefined body.
 */
const byKey = (list: ManualPage[], key: string): ManualPage => {
  const p = list.find((x) => x.key === key);
  if (!p) throw new Error(`no page ${key}`);
  return p;
};
/** Every value of one data attribute, in markup order. */
const attrs = (markup: string, name: string): string[] =>
  [...markup.matchAll(new RegExp(`${name}="([^"]*)"`, "g"))].map((m) => m[1]);

describe("the page list", () => {
  it.each([
    ["basic", [
      "contents", "howto", "yard", "keys", "bugs", "bugs2", "towers", "towers2",
      "teamwork", "buffs", "difficulty", "record", "learning", "new",
    ]],
    ["advanced", [
      "contents", "howto", "yard", "keys", "bugs", "bugs2", "bugs3", "bugs4", "towers", "towers2", "towers3", "towers4",
      "teamwork", "buffs", "difficulty", "morphs", "nightmare", "record", "learning", "new",
    ]],
  ] as const)("%s holds its pages in order, each key once", (mode, keys) => {
    const list = build(mode);
    // The order is compared too, so a page that moves fails just as a page that goes missing does.
    expect(list.map((p) => p.key)).toEqual(keys);
    // This checks the expected table rather than the list: a key written twice above would pass
    // the comparison before it if the list repeated it as well.
    expect(new Set(keys).size).toBe(keys.length);
  });

  // toMatchObject looks only at the keys given here, so a page without an entry in this table may
  // carry any title.
  it("titles the pages as the notebook names them", () => {
    const titles = Object.fromEntries(build("advanced").map((p) => [p.key, p.title]));
    expect(titles).toMatchObject({
      contents: "Field Manual", howto: "How to play", yard: "Reading the yard", keys: "Keys & controls",
      bugs: "The bugs", bugs2: "The bugs, cont'd", bugs4: "The bugs, cont'd",
      towers: "The defenses", towers3: "The defenses, cont'd",
      teamwork: "Teamwork", buffs: "Buffs & the swarm", difficulty: "Difficulty", morphs: "Odd forms",
      nightmare: "The swarm's tricks", record: "Your record", learning: "What the bugs learned", new: "What's new",
    });
  });

  // Both versions share out the same cards, 10 bugs and 8 defenses, and only the page size
  // differs. Basic has 5 + 5 and 4 + 4, Advanced has 3 + 3 + 3 + 1 and 2 + 2 + 2 + 2. A new bug or
  // defense changes the counts in both rows.
  it.each([
    ["basic", { bugs: 5, bugs2: 5, towers: 4, towers2: 4 }],
    ["advanced", { bugs: 3, bugs2: 3, bugs3: 3, bugs4: 1, towers: 2, towers2: 2, towers3: 2, towers4: 2 }],
  ] as const)("%s cuts the cards into pages", (mode, counts) => {
    const list = build(mode);
    // The whole class attribute is compared, so a card whose element carried a second class next
    // to guideItem would not be counted.
    for (const [key, n] of Object.entries(counts)) expect(attrs(toHtml(byKey(list, key).body), "class").filter((c) => c === "guideItem")).toHaveLength(n);
  });

  // The wild moth has no pest key of its own: its card repeats sphinxmoth and differs by
  // data-variant. That is why the key stands twice in a row below, while the wild variant may turn
  // up only once.
  it("puts the bug cards in the manual's own order, the wild moth's slot drawn from the sphinx moth", () => {
    const bodies = build("advanced").filter((p) => p.key.startsWith("bugs")).map((p) => toHtml(p.body)).join("");
    expect(attrs(bodies, "data-pest")).toEqual([
      "aphid", "snail", "grasshopper", "isopod", "beetle", "gopher", "hornworm", "sphinxmoth", "sphinxmoth", "bombardier",
    ]);
    expect(bodies.match(/data-variant="wild"/g)).toHaveLength(1);
    expect(bodies).toContain('<canvas width="48" height="40" data-pest="sphinxmoth" data-variant="wild"');
    // If the wild moth's name were missing, indexOf would give -1, which is not greater than any
    // position, so this line catches a lost name as well as a wrong order.
    expect(seen(bodies).indexOf("Wild Sphinx Moth")).toBeGreaterThan(seen(bodies).indexOf("Sphinx Moth Hatches"));
  });

  it("puts the defense cards in build-list order, numbered by the key that builds them", () => {
    const bodies = build("basic").filter((p) => p.key.startsWith("towers")).map((p) => toHtml(p.body)).join("");
    expect(attrs(bodies, "data-tower")).toEqual([...shipped.towerOrder]);
    expect(bodies.match(/<canvas width="40" height="40" data-tower=/g)).toHaveLength(8);
    // The number printed is the card's place in towerOrder, counted from 1 across both pages: the
    // last of the eight is 8 although it stands fourth on its own page.
    expect(seen(bodies)).toContain("8. Rake Ballista 160 seeds");
  });

  it("marks the version in force on the switch, on the contents page and every card page", () => {
    for (const mode of ["basic", "advanced"] as const) {
      const list = build(mode);
      const withBar = list.filter((p) => toHtml(p.body).includes('class="nbMode"')).map((p) => p.key);
      // The pages found with the bar are compared with the pages picked by key, so a bar too many
      // fails as surely as a bar too few.
      expect(withBar).toEqual(list.filter((p) => p.key === "contents" || /^(bugs|towers)/.test(p.key)).map((p) => p.key));
      // One page stands for the others here. Both buttons are checked, because exactly one of them
      // has to read as pressed in either version.
      const bar = toHtml(byKey(list, "bugs").body);
      expect(bar).toContain(`data-guide="mode-basic" aria-pressed="${mode === "basic"}"`);
      expect(bar).toContain(`data-guide="mode-advanced" aria-pressed="${mode === "advanced"}"`);
    }
  });

  it("leaves one empty contents list, on the contents page only", () => {
    const list = build("advanced");
    expect(list.filter((p) => toHtml(p.body).includes("data-toc")).map((p) => p.key)).toEqual(["contents"]);
    // The closing tag is part of the expected text, which proves that the list leaves the page
    // with nothing in it.
    expect(toHtml(byKey(list, "contents").body)).toContain('<ol class="nbToc" data-toc></ol>');
  });

  // Adding a version means raising the 31 and shifting the slice by one, since the new note goes
  // to the front. The slice sits where three-part numbers give way to two-part ones, so an
  // ordering that mishandles 2.9 after 3.0.0 shows up here.
  it("lists every version newest first, starting at the game's own", () => {
    const { whatsNew } = manual();
    expect(whatsNew).toHaveLength(31);
    expect(whatsNew[0].version).toBe(shipped.version);
    expect(whatsNew.map((n) => n.version).slice(9, 13)).toEqual(["3.0.1", "3.0.0", "2.9", "2.8"]);
    expect(whatsNew.at(-1)?.version).toBe("1.0");
    const news = seen(toHtml(byKey(build("basic"), "new").body));
    // The number and its note must stand together on the page, so a note printed beside another
    // version's number fails.
    for (const n of whatsNew) expect(news).toContain(`${n.version} ${n.note}`);
    for (const n of whatsNew) expect(n.note).not.toMatch(/[<>&]/);
  });

  // Each text in the list below is a trace of something the Advanced cards print. The cards are
  // read as visible text, while the nbStats class is looked for in the markup of every Basic page,
  // cards or not.
  it("keeps Basic cards to names: no factors, reasons, shares, stats or level rows", () => {
    const text = build("basic").filter((p) => /^(bugs|towers)/.test(p.key)).map((p) => seen(toHtml(p.body))).join(" ");
    for (const gone of ["×", "Health ", "L1:", "Upgrades", "Heat dries", "(works"]) expect(text).not.toContain(gone);
    expect(build("basic").some((p) => toHtml(p.body).includes("nbStats"))).toBe(false);
  });

  // The gopher is the counterexample: its tag reads "wave 8+", the very shape the pattern looks
  // for, so the three bugs can't pass merely because tags are written some other way.
  it("gives the hornworm, the sphinx moth and the bombardier no wave tag", () => {
    for (const kind of ["hornworm", "sphinxmoth", "bombardier"] as const) expect(seen(toHtml(bugCard(kind, true)))).not.toMatch(/wave \d+\+/);
    expect(seen(toHtml(bugCard("gopher", false)))).toContain("Gopher wave 8+");
  });
});

describe("hidden entries", () => {
  // Both helpers ask for the Advanced list, because Basic has neither of these two pages and byKey
  // would throw there.
  const morphsOf = (over: object) => toHtml(byKey(build("advanced", over), "morphs").body);
  const nightmareOf = (over: object) => toHtml(byKey(build("advanced", over), "nightmare").body);

  // The counts are the full number of entries, 4 odd forms and 12 tricks, so with nothing spotted
  // every entry is a question mark. The pupa's name stands in for the hidden titles, which must
  // not leak into the text.
  it("stay question marks, with no title or picture, until spotted", () => {
    const body = morphsOf({});
    expect(body.match(/class="nbUnknown"/g)).toHaveLength(4);
    expect(body).not.toContain("<canvas");
    expect(seen(body)).toContain("???: Not spotted yet.");
    expect(seen(body)).not.toContain("Pupa (Tomato Hornworm)");
    expect(nightmareOf({}).match(/class="nbUnknown"/g)).toHaveLength(12);
  });

  // One key, brood, opens an entry on two pages, and each page words it in its own way: "Brood
  // Aphid" with a picture among the odd forms, "Brood (Aphid)" with Hard's and Zadevidid's chances
  // among the tricks.
  it("show a spotted key on every page that lists it, with its picture on the odd forms page", () => {
    const over = { seen: { brood: true } };
    expect(morphsOf(over)).toContain('<li class="nbKnown"><canvas width="40" height="34" data-pest="aphid"');
    expect(seen(morphsOf(over))).toContain("Brood Aphid: A squashed aphid");
    expect(seen(nightmareOf(over))).toContain("Brood (Aphid): 25% (Zadevidid 30%)");
    expect(nightmareOf(over)).not.toContain("<canvas");
  });

  // Being known and being new are separate. Reveal opens all 4 and all 12 entries, yet the badge
  // depends on the fresh set, so revealed entries carry none. A missing fresh set has to behave
  // like an empty one.
  it("badge a key spotted this visit as new on both pages, and nothing under reveal alone", () => {
    const fresh = { seen: { brood: true }, fresh: new Set(["brood"]) };
    expect(seen(morphsOf(fresh))).toContain("Brood Aphid New entry:");
    expect(seen(nightmareOf(fresh))).toContain("Brood (Aphid) New entry:");
    const revealed = { reveal: true };
    expect(morphsOf(revealed).match(/class="nbKnown"/g)).toHaveLength(4);
    expect(nightmareOf(revealed).match(/class="nbKnown"/g)).toHaveLength(12);
    expect(morphsOf(revealed) + nightmareOf(revealed)).not.toContain("nbNew");
    expect(morphsOf({ reveal: true, fresh: undefined })).not.toContain("nbNew");
  });

  // Only an own property that is exactly true opens an entry. An inherited key, the text "yes" and
  // a fresh mark without a spotted key all leave it closed, and reveal has to be true itself, not
  // 1. JSON.parse makes __proto__ an ordinary own key, where an object literal would set the
  // prototype, so that row imitates what a damaged save can hold.
  it.each([
    ["a seen map with the key set to something other than true", { seen: { brood: "yes" } }],
    ["a key only on the prototype", { seen: Object.create({ brood: true }) as object }],
    ["a stored __proto__ key", { seen: JSON.parse('{"__proto__": {"brood": true}}') as object }],
    ["a fresh set without the key spotted", { fresh: new Set(["brood"]) }],
    ["a reveal flag that is only truthy", { reveal: 1 }],
  ])("stay hidden for %s", (_name, over) => {
    expect(morphsOf(over)).not.toContain("nbKnown");
  });
});

describe("garden wear", () => {
  // The expected marks are fixed results for a key and a place together. Renaming a page or moving
  // it to another place may therefore change its wear, and these rows then need new values. Only
  // place 5 is torn here, counting from 0.
  it.each([
    ["contents", 0, [{ kind: "ring", corner: "tl", spin: 306 }, { kind: "mud", corner: "tr", spin: 308 }], false],
    ["bugs2", 5, [{ kind: "ring", corner: "tr", spin: 69 }], true],
    ["keys", 3, [{ kind: "mud", corner: "br", spin: 10 }, { kind: "ring", corner: "t", spin: 104 }], false],
    ["yard", 2, [{ kind: "drip", corner: "tr", spin: 101 }], false],
  ] as const)("wears %s at place %i as the notebook shows it", (key, index, marks, torn) => {
    expect(manual().wearFor(key, index)).toEqual({ marks, torn });
  });

  // The torn page is set by its place, not by its key. It is bugs2 in both versions because the
  // first six keys are the same in both lists, so a page inserted before it would move the tear to
  // another page.
  it("tears only the sixth page, in both versions, and wears a page the same every time", () => {
    for (const mode of ["basic", "advanced"] as const) {
      const list = build(mode);
      const torn = list.map((p, i) => manual().wearFor(p.key, i).torn);
      // The first true at 5 and a total of one true together leave room for no other torn page.
      expect(torn.indexOf(true)).toBe(5);
      expect(torn.filter(Boolean)).toHaveLength(1);
      expect(list[5].key).toBe("bugs2");
      for (const [i, p] of list.entries()) {
        const wear = manual().wearFor(p.key, i);
        // Asking twice must give equal marks, which rules out fresh dice at each call: a page
        // would otherwise change its stains whenever it is drawn again.
        expect(wear).toEqual(manual().wearFor(p.key, i));
        expect(wear.marks.length).toBeGreaterThanOrEqual(1);
        expect(wear.marks.length).toBeLessThanOrEqual(3);
        // Spin has to be a whole number from 0 to 359; a full turn of 360 would be out of range.
        for (const m of wear.marks) expect(Number.isInteger(m.spin) && m.spin >= 0 && m.spin < 360).toBe(true);
      }
    }
  });
});

describe("table texts on the page", () => {
  // Holds all five characters that need escaping, namely & < > " and ', so one name tries every
  // replacement at once.
  const nasty = `Squirt & <Co> "Deluxe" O'Hara`;

  // In "&lt;" just the ampersand is replaced, which gives "&amp;lt;". Escaping in several passes
  // with the ampersand last would spoil plain input too: "<" would become "&lt;" and then
  // "&amp;lt;". Numbers go through as their usual text.
  it("escapes in one pass, so an entity already in a table name shows as typed", () => {
    expect(toHtml("&lt;")).toBe("&amp;lt;");
    expect(toHtml(`<a href="x">'&'</a>`)).toBe("&lt;a href=&quot;x&quot;&gt;&#39;&amp;&#39;&lt;/a&gt;");
    expect(toHtml(3.5)).toBe("3.5");
  });

  it("shows names with markup characters literally, wherever they turn up", () => {
    // The first function edits the tables and the second reads them. Cards and pages must be built
    // inside the second one, because they take their names from the tables at the moment they are
    // called.
    withTables(
      (t) => {
        t.towers.sprinkler.name = nasty;
        t.towers.sprinkler.short = nasty;
        t.pests.snail.name = nasty;
        t.pests.snail.attack.name = "<i>goo</i>";
        t.matchups.snail.why = "<script>x</script>";
      },
      () => {
        const markup = toHtml(
          towerCard("sprinkler", true), bugCard("snail", true), strengthLine("snail", true), buffsPage(ctxFor("advanced")),
        );
        // Looks for a real opening tag from each of the patched texts; escaped, they no longer
        // contain a bare "<".
        expect(markup).not.toMatch(/<(script|Co|i>goo)/);
        expect(markup).toContain("Squirt &amp; &lt;Co&gt; &quot;Deluxe&quot; O&#39;Hara");
        // seen gives the text as a reader would see it, so here the name must come back exactly as
        // typed, while the markup above holds it escaped.
        expect(seen(toHtml(towerCard("sprinkler", false)))).toContain(`1. ${nasty} 50 seeds`);
        expect(seen(toHtml(strengthLine("snail", true)))).toContain(`Shrugs off ${nasty} ×0.7 <script>x</script>`);
        expect(seen(toHtml(buffsPage(ctxFor("basic"))))).toContain(`${nasty} <i>goo</i>; Grasshopper kick`);
      },
    );
  });

  // A factor of 1 is neither a weakness nor a resistance. With Pepper at 1, the snail's line holds
  // its Sprinkler alone, and the "Weak to" part vanishes entirely instead of standing there empty.
  // A bug without an entry gives no line at all, and its card still builds.
  it("lists a defense whose factor is exactly 1 in neither list, and drops a bug with no matchup entry", () => {
    withTables(
      (t) => {
        t.matchups.snail.pepper = 1;
        delete t.matchups.aphid;
      },
      () => {
        expect(seen(toHtml(strengthLine("snail", false)))).toBe("Shrugs off Sprinkler");
        expect(toHtml(strengthLine("aphid", true))).toBe("");
        expect(seen(toHtml(bugCard("aphid", true)))).not.toMatch(/Weak to|Shrugs off/);
      },
    );
  });

  // Zero is falsy, so a test for truth would drop the field from the row. What counts is whether
  // the field exists. Levels are stored from 0 and printed from 1: levels[0] is L1 and levels[1]
  // is L2.
  it("prints a level field that is there even at 0", () => {
    withTables(
      (t) => {
        t.towers.mortar.levels[0].splash = 0;
        t.towers.zapper.levels[1].dmg = 0;
      },
      () => {
        expect(levelRow(tableRow("mortar"), 0)).toBe("L1: 40 dmg, 0.6/s, 0 splash, range 3.6");
        expect(seen(toHtml(towerCard("zapper", true)))).toContain("L2: 0 dmg, 1/s, 4 jumps, range 2.3");
      },
    );
  });

  // The two values are compared as they print, not as they are stored: 0.3004 and 0.3 differ as
  // numbers, but both read 30%, so the bracket with Zadevidid's value is left out.
  it("prints Hard's and Zadevidid's values once when they print the same", () => {
    withTables(
      (t) => {
        t.abilities.hard.brood.chance = 0.3004; // prints 30%, as Zadevidid's 0.3 does
        t.abilities.hard.leapfrog.dist = 1.5;
        t.abilities.hard.enrage.speed = 1.5;
      },
      () => {
        const text = seen(toHtml(swarmPage(ctxFor("advanced", { reveal: true }))));
        expect(pct(0.3004)).toBe("30%");
        expect(text).toContain("Brood (Aphid): 30% of squashed aphids");
        expect(text).toContain("bounding 1.5 tiles up the road");
        expect(text).toContain("goes 1.5× faster");
        // A pair that still differs keeps its bracket, which shows that the bracket goes only
        // where the printed values agree.
        expect(text).toContain("reaches 1.5 (Zadevidid 1.6) tiles");
      },
    );
  });

  // Values copied when a module loads would still show the shipped numbers here. The list is
  // therefore built after the edit, and each patched number is looked for in the text.
  it("takes every live number from the tables as they stand at the call", () => {
    withTables(
      (t) => {
        t.eliteFrom = 12;
        t.wildMoth.from = 7;
        t.campaignWaves = 25;
        // With the speed gone from Hard's row, the table must still fill the cell, and the last
        // figure expected below is 100%, not a blank or NaN.
        delete t.difficulties.hard.mothSpeed;
      },
      () => {
        const list = manual().pages(ctxFor("advanced"));
        const all = seen(list.map((p) => toHtml(p.body)).join(" "));
        expect(all).toContain("from wave 12 on");
        expect(all).toContain("crowned bombardiers from wave 12.");
        expect(all).toContain("Wild Sphinx Moth wave 7+");
        expect(all).toContain("Hold out for 25 waves");
        expect(all).toContain("Hard 151% 120% 90% 85% 15 100%");
      },
    );
  });
});

/** A defense's table row as it stands at the call (patched or shipped). */
function tableRow(kind: "mortar") {
  // Patched tables come through the registry, so they are asked first; the shipped ones serve when
  // the registry holds none.
  return (Fenwix.data ?? shipped).towers[kind];
}

describe("building never throws", () => {
  // These contexts break the declared type on purpose, hence the cast to never. A list of 14 pages
  // is the Basic one and 20 the Advanced one; either will do, as long as it is complete.
  it.each([
    ["no context at all", undefined],
    ["an empty context", {}],
    ["no fresh set, a null seen map and no game", { mode: "advanced", fresh: null, seen: null, state: null }],
    ["odd field types", { mode: 7, reveal: "yes", fresh: {}, seen: 5, state: {} }],
  ])("with %s", (_name, ctx) => {
    // The spy only counts here and lets warnings through. A page that fails is replaced by a note
    // and warned about, so zero warnings means that no page had to be replaced.
    const warn = vi.spyOn(console, "warn");
    const list = manual().pages(ctx as never);
    expect(list.length === 14 || list.length === 20).toBe(true);
    expect(warn).not.toHaveBeenCalled();
  });

  // Setting a component to undefined takes it out of the registry's reach. All 20 pages must still
  // be there, and the record page falls back to what it says when there is no player.
  it("without the player book, the learning component or the colour forms", () => {
    withComponents({ players: undefined, learning: undefined, morphs: undefined }, () => {
      const list = manual().pages(ctxFor("advanced"));
      expect(list).toHaveLength(20);
      expect(seen(toHtml(byKey(list, "record").body))).toContain("nobody to keep score for");
    });
  });

  it("keeps a page whose neighbour fails, with a note in place of its body", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const broken = { ...fakeMorphs, shares: () => { throw new Error("no forms"); } };
    withComponents({ morphs: broken }, () => {
      const list = manual().pages(ctxFor("basic"));
      expect(list).toHaveLength(14);
      // The bugs page keeps its place and gets the note as its body, while the defenses next to it
      // are built as usual. One failure must not shorten the list, since the pages are counted by
      // place.
      expect(seen(toHtml(byKey(list, "bugs").body))).toContain("spilled compost tea");
      expect(seen(toHtml(byKey(list, "towers").body))).toContain("1. Sprinkler Gatling");
    });
    expect(warn).toHaveBeenCalled();
  });

  // Equal content in a different array: nothing is kept between calls. That is what lets a
  // component added later show up on the bugs page at the next build, as the last lines check.
  it("builds each list afresh: a later change shows at the next build", () => {
    const first = manual().pages(ctxFor("advanced"));
    const second = manual().pages(ctxFor("advanced"));
    expect(second).toEqual(first);
    expect(second).not.toBe(first);
    withComponents({ morphs: fakeMorphs }, () => {
      expect(seen(toHtml(byKey(manual().pages(ctxFor("basic")), "bugs").body))).toContain("Colour forms: Green · Red · Yellow");
    });
  });
});
