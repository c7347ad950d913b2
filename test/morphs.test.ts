/*
 * Checks how a bug gets its colour form, keeps it for life and shines by it. The bare imports load
 * the modules first, because the tests reach them through the Fenwix registry. A form is rolled
 * from seed, kind and bug number, weighted by terrain; after the first request it is remembered
 * for that bug record, and the shine remembers a heading in the same way. Tests therefore build a
 * new bug for each case and ask in a set order. Spies on makeRng fix or count the rolls.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import "../src/rng";
import "../src/data";
import "../src/morphs";
import { Fenwix } from "../src/registry";
import { biomeOrder, type BiomeKey } from "../src/data/yards";
import { pestOrder } from "../src/data/defenses";
import { morphs as table } from "../src/data/looks";
import { colourForm } from "../src/game/events";
import type { GameState, Pest } from "../src/game/types";

const forms = Fenwix.morphs!;
/**
 * The spies replace makeRng on this shared object. They take effect because the forms code looks
 * the function up here when it rolls.
 */
const rng = Fenwix.rng!;

// Without this a faked stream would leak into the tests that need real rolls.
afterEach(() => vi.restoreAllMocks());

/** A bug record with just what the colour forms read. */
function bug(kind: string, id: number, more: Partial<Pest> = {}): Pest {
  // The extra fields are spread last, so they override the defaults. The cast hides the fields
  // left out, so code that starts to read another one gets undefined here.
  return { id, kind, x: 5, y: 5, pupated: false, pupa: 0, ...more } as Pest;
}
const state = (seed: string, biome: BiomeKey = "suburban") => ({ seed, biome }) as GameState;

/** The first bug number from 1 up whose own roll gives the form wanted. */
function numberWith(kind: string, want: string | null, seed = "FORMS1"): number {
  // The search rolls on suburban, so the number holds only for a state with the same seed and
  // terrain. It throws when no number up to 4999 fits, rather than hand back a bug of the wrong
  // form.
  for (let n = 1; n < 5000; n++) if (forms.pick(seed, "suburban", kind, n) === want) return n;
  throw new Error(`no ${kind} of form ${want}`);
}

describe("picking a colour form", () => {
  // The beetle's weights are 85, 10 and 5, so the limits lie at 0.85 and 0.95. A roll exactly on a
  // limit belongs to the next form: 0.849 is still the base and 0.85 is copper.
  it.each<[number, string | null]>([
    [0, null], [0.849, null], [0.85, "copper"], [0.87, "copper"], [0.949, "copper"], [0.95, "plum"], [0.9999, "plum"],
  ])("gives a beetle whose stream starts at %s the form %s, reading that stream once", (first, expected) => {
    const made = vi.spyOn(rng, "makeRng").mockReturnValue({ next: () => first, int: () => 0, pick: () => undefined, range: () => 0 });
    expect(forms.pick("ABC123", "suburban", "beetle", 17)).toBe(expected);
    // The stream's name holds seed, kind and number but not the terrain. Terrain can shift the
    // limits, yet the roll itself stays the same.
    expect(made.mock.calls).toEqual([["ABC123#morph#beetle#17"]]);
  });

  it("gives the same seed, terrain, kind and number the same form, and other numbers other rolls", () => {
    const picks = Array.from({ length: 400 }, (_, i) => forms.pick("SAME", "suburban", "aphid", i + 1));
    expect(Array.from({ length: 400 }, (_, i) => forms.pick("SAME", "suburban", "aphid", i + 1))).toEqual(picks);
    const red = picks.filter((p) => p === "red").length;
    // Red weighs 18 in 100, so about 72 of 400 are expected. The wide bounds check the rough share
    // without pinning the exact rolls.
    expect(red).toBeGreaterThan(40);
    expect(red).toBeLessThan(110);
  });

  // Shares are weights divided by their sum, so when terrain alters one weight both percentages
  // move: 90 against 20 gives 81.8 and 18.2.
  it.each<[string, BiomeKey | undefined, number[]]>([
    ["aphid", undefined, [75, 18, 7]],
    ["snail", undefined, [78, 12, 10]],
    ["grasshopper", undefined, [97, 3]],
    ["beetle", undefined, [85, 10, 5]],
    ["bombardier", undefined, [70, 30]],
    ["isopod", undefined, [90, 4, 6]],
    ["gopher", undefined, [90, 10]],
    ["gopher", "suburban", [90, 10]],
    ["gopher", "xeriscape", [60, 40]],
    ["gopher", "green", [81.8, 18.2]],
    ["gopher", "overgrown", [96.8, 3.2]],
    ["gopher", "jungle", [96.8, 3.2]],
    ["hornworm", "xeriscape", [65, 35]],
    ["sphinxmoth", undefined, [65, 35]],
  ])("shares the %s's forms on %s as %j percent, base first", (kind, terrain, percents) => {
    const got = forms.shares(kind, terrain);
    expect(got[0].id).toBeNull();
    // Rounds to one decimal: 20 / 110 = 0.1818 becomes 182, then 18.2.
    expect(got.map((s) => Math.round(s.share * 1000) / 10)).toEqual(percents);
  });

  it("weighs the sandy gopher against the brown by the terrain", () => {
    const made = vi.spyOn(rng, "makeRng").mockReturnValue({ next: () => 0.599, int: () => 0, pick: () => undefined, range: () => 0 });
    // The brown gopher's share in xeriscape is 60 percent, so 0.599 is brown and 0.6 is sandy. In
    // suburban the limit is 0.9, and the same 0.6 stays brown.
    expect(forms.pick("S", "xeriscape", "gopher", 1)).toBeNull();
    made.mockReturnValue({ next: () => 0.6, int: () => 0, pick: () => undefined, range: () => 0 });
    expect(forms.pick("S", "xeriscape", "gopher", 1)).toBe("sand");
    expect(forms.pick("S", "suburban", "gopher", 1)).toBeNull();
  });

  it("follows a caterpillar's form into the moth without rolling: tobacco to carolina, anything else to the base", () => {
    const made = vi.spyOn(rng, "makeRng");
    expect(forms.pick("S", "suburban", "sphinxmoth", 3, "tobacco")).toBe("carolina");
    // A null passed as the caterpillar's form is an answer, the base form, and differs from
    // leaving the argument out, which makes the moth roll for itself.
    expect(forms.pick("S", "suburban", "sphinxmoth", 3, null)).toBeNull();
    // Plain objects inherit this name, so a bare lookup would find something that is not a form.
    expect(forms.pick("S", "suburban", "sphinxmoth", 3, "__proto__")).toBeNull();
    expect(made).not.toHaveBeenCalled();
  });

  it("knows nothing of a kind the table lacks", () => {
    // Two of these names are inherited by plain objects and must count as absent, just like a kind
    // that was never listed.
    for (const kind of ["ladybird", "pupa", "__proto__", "constructor", ""]) {
      expect(forms.pick("S", "suburban", kind, 1)).toBeNull();
      expect(forms.form(kind, null)).toBeNull();
      expect(forms.shares(kind)).toEqual([]);
      expect(forms.of(bug(kind, 1), state("S"))).toBeNull();
      expect(forms.sheen(bug(kind, 1), state("S"))).toBeNull();
    }
    // An unknown id gives null and does not fall back to the base form; only a null id asks for
    // the base.
    expect(forms.form("beetle", "rust")).toBeNull();
    expect(forms.form("beetle", null)?.name).toBe("Green");
    expect(forms.form("beetle", "plum")?.sheen).toBe(430);
  });
});

describe("a bug's form for life", () => {
  it("is picked once from the bug's own stream, kept beside the record and never on it", () => {
    const made = vi.spyOn(rng, "makeRng");
    const pest = bug("beetle", 17);
    const saved = JSON.stringify(pest);
    const first = forms.of(pest, state("ABC123"));
    expect(first).toBe(forms.pick("ABC123", "suburban", "beetle", 17));
    // Clears the calls made by the two lines above, since the comparison with pick rolls as well.
    // The spy itself stays in place.
    made.mockClear();
    pest.x += 3;
    // Another seed and terrain would normally roll anew, so an unchanged answer shows that the
    // form was remembered.
    for (let i = 0; i < 5; i++) expect(forms.of(pest, state("OTHER", "xeriscape"))).toBe(first);
    expect(made).not.toHaveBeenCalled();
    // Setting x back to 5 undoes the test's own move, so any other difference would be something
    // written onto the record.
    expect(JSON.stringify({ ...pest, x: 5 })).toBe(saved);
  });

  it("stays the hornworm's through the pupa and turns into the matching moth at the hatch", () => {
    const seed = "FORMS1";
    for (const [caterpillar, moth] of [["tobacco", "carolina"], [null, null]] as const) {
      const pest = bug("hornworm", numberWith("hornworm", caterpillar, seed));
      // This first request has to come before the spy, because it makes the roll that the pupa
      // stage must not repeat.
      expect(forms.of(pest, state(seed))).toBe(caterpillar);
      const made = vi.spyOn(rng, "makeRng");
      pest.pupa = 6.5;
      expect(forms.of(pest, state(seed))).toBe(caterpillar);
      expect(made).not.toHaveBeenCalled();
      // The same object changes its kind, as at a hatch, so the remembered caterpillar form must
      // give way to a moth form.
      Object.assign(pest, { kind: "sphinxmoth", pupa: 0, pupated: true });
      expect(forms.of(pest, state(seed))).toBe(moth);
      // One stream is opened at the hatch, even though the moth's form follows from the
      // caterpillar's without a roll of its own.
      expect(made).toHaveBeenCalledTimes(1);
      // The next round searches for a number with real rolls, and those would be counted if the
      // spy were still active.
      vi.restoreAllMocks();
    }
  });

  it("gives a decoy its own caterpillar's moth form, flag or no flag, and a wild moth a roll of its own", () => {
    const seed = "FORMS1";
    // The number is picked for its hornworm roll although the bug is a moth, and no pupated flag
    // is set: being a decoy is enough to take the caterpillar's form.
    const decoy = bug("sphinxmoth", numberWith("hornworm", "tobacco", seed), { decoy: 1 });
    expect(forms.of(decoy, state(seed))).toBe("carolina");
    // A number whose own moth roll is a Carolina sphinx but whose caterpillar roll is a tomato hornworm.
    let n = 1;
    // Both conditions are needed to tell the two rolls apart. The checks below use one number and
    // differ only in the flag, so the flag alone decides between carolina and the base.
    while (forms.pick(seed, "suburban", "sphinxmoth", n) !== "carolina" || forms.pick(seed, "suburban", "hornworm", n) !== null) n++;
    expect(forms.of(bug("sphinxmoth", n, { wild: true }), state(seed))).toBe("carolina");
    expect(forms.of(bug("sphinxmoth", n, { pupated: true }), state(seed))).toBeNull();
  });

  it("reads an empty seed and terrain without a game", () => {
    expect(forms.of(bug("gopher", 9))).toBe(forms.pick("", "", "gopher", 9));
  });

  it("is what the game's kill event names", () => {
    const pest = bug("isopod", numberWith("isopod", "rubberducky"));
    expect(colourForm(pest, state("FORMS1"))).toBe("rubberducky");
    expect(colourForm(bug("isopod", numberWith("isopod", null)), state("FORMS1"))).toBeNull();
  });
});

describe("the shine of a shell", () => {
  /** A bug of a chosen form, first seen at (5, 5) heading east. */
  function shiny(kind: string, want: string | null): Pest {
    return bug(kind, numberWith(kind, want));
  }
  const game = state("FORMS1");

  /** Walks a bug many small steps in one direction, asking for its shine each step. */
  function walk(pest: Pest, angle: number, steps = 60): void {
    // Sixty steps of 0.05 make 3 tiles. Each step is longer than the 0.02 a turn needs, and the
    // shine is asked for each time because only that call updates the heading.
    for (let i = 0; i < steps; i++) {
      pest.x += 0.05 * Math.cos(angle);
      pest.y += 0.05 * Math.sin(angle);
      forms.sheen(pest, game);
    }
  }

  // In these rows opposite headings shine alike: −3π/4 and π/4 both give the green beetle 530 nm
  // and band 0.2. Rows with angle 0 skip the walk, because a bug not yet seen moving counts as
  // heading east.
  it.each<[string, string | null, number, number, number]>([
    ["beetle", null, 0, 480, 0.6],
    ["beetle", "copper", 0, 540, 0.6],
    ["beetle", "plum", 0, 390, 0.6],
    ["bombardier", null, 0, 425, 0.6],
    ["bombardier", "blue", Math.PI, 410, 0.6],
    ["beetle", null, -3 * Math.PI / 4, 530, 0.2],
    ["beetle", null, Math.PI / 4, 530, 0.2],
    ["beetle", null, -Math.PI / 4, 440, 0.8],
    ["beetle", "plum", -Math.PI / 4, 380, 0.8],
  ])("shines a %s of form %s heading %f at %i nm, band %f", (kind, want, angle, nm, band) => {
    const pest = shiny(kind, want);
    if (angle !== 0) walk(pest, angle);
    const got = forms.sheen(pest, game)!;
    expect(got).toEqual({ nm, band, alpha: 0.4, rgb: forms.waveRgb(nm) });
  });

  it("moves the heading only through the shine, and only after a move of more than 0.02 tiles", () => {
    const watched = shiny("beetle", null);
    const twin = shiny("beetle", null);
    forms.sheen(watched, game);
    forms.sheen(twin, game);
    for (const pest of [watched, twin]) pest.y -= 0.019;
    // A move of 0.019 is too short to turn the bug, so it must shine like a new one that has not
    // moved.
    expect(forms.sheen(watched, game)).toEqual(forms.sheen(shiny("beetle", null), game));
    for (const pest of [watched, twin]) pest.y -= 2;
    // Only the watched bug gets these calls. If asking for the form also updated the heading, the
    // two could drift apart.
    for (let i = 0; i < 10; i++) forms.of(watched, game);
    expect(forms.sheen(watched, game)).toEqual(forms.sheen(twin, game));
    // Guards against a hollow match: had neither bug turned, both would still be equal, but at the
    // band of 0.6 for heading east.
    expect(forms.sheen(watched, game)!.band).toBe(0.8);
  });

  it("is none for a form without a wavelength", () => {
    for (const kind of ["aphid", "snail", "grasshopper", "isopod", "gopher", "hornworm", "sphinxmoth"]) {
      expect(forms.sheen(bug(kind, 4), game)).toBeNull();
    }
  });

  // Channels blend between fixed colours: 465 lies halfway from 440 to 490, so green is 127.5,
  // rounded to 128. Both ends are dimmed, and 380 and 750 nm reach only 77, about 0.3 of full
  // brightness.
  it.each<[number, number[]]>([
    [380, [77, 0, 77]], [410, [105, 0, 210]], [440, [0, 0, 255]], [465, [0, 128, 255]], [490, [0, 255, 255]],
    [500, [0, 255, 128]], [530, [73, 255, 0]], [600, [255, 177, 0]], [645, [255, 0, 0]], [725, [166, 0, 0]], [750, [77, 0, 0]],
  ])("turns %i nm into %j", (nm, rgb) => {
    expect(forms.waveRgb(nm)).toEqual(rgb);
  });
});

describe("the colour forms table", () => {
  it("holds every bug kind in its order, weights to 100, unique ids with pictures, known terrains and a line for every form", () => {
    const kinds = table.kinds;
    expect(Object.keys(kinds)).toEqual(["aphid", "snail", "grasshopper", "beetle", "bombardier", "isopod", "gopher", "hornworm", "sphinxmoth"]);
    // Both lists are sorted because only their members have to agree; the table's own order is
    // pinned by the line above.
    expect([...Object.keys(kinds)].sort()).toEqual([...pestOrder].sort());
    const lines: string[] = [];
    for (const row of Object.values(kinds)) {
      expect(row.base.id).toBeUndefined();
      // The sum is taken before any terrain factor, so each plain weight can be read as a
      // percentage.
      expect(row.base.w + row.forms.reduce((sum, f) => sum + f.w, 0)).toBe(100);
      const ids = row.forms.map((f) => f.id);
      expect(new Set(ids).size).toBe(ids.length);
      for (const f of row.forms) {
        expect(f.id).toMatch(/^[a-z]+$/);
        expect(f.art).toBe(true);
        for (const terrain of Object.keys(f.biome ?? {})) expect(biomeOrder).toContain(terrain);
      }
      // Each entry leads from a hornworm form to a moth form. A misspelt id on either side would
      // break the link between caterpillar and moth.
      for (const [from, to] of Object.entries(row.from ?? {})) {
        expect(kinds.hornworm!.forms.map((f) => f.id)).toContain(from);
        expect(ids).toContain(to);
      }
      lines.push(row.base.real, ...row.forms.map((f) => f.real));
    }
    // Nine base forms and 13 others make 22, and the picture list below has the same 13.
    expect(lines).toHaveLength(22);
    for (const line of lines) expect(line.trim().length).toBeGreaterThan(20);
    expect(forms.form("isopod", "rubberducky")!.real).toContain("\"Rubber Ducky\"");
    expect(forms.form("hornworm", null)!.real).toContain("five-spotted hawk moth");
    expect(forms.form("hornworm", "tobacco")!.real).toContain("Carolina sphinx");
  });

  it("lists the forms with pictures, with their step and rolled-ball pictures", () => {
    const list = forms.artList();
    expect(list).toHaveLength(13);
    // The four forms without a step picture are the two snails, the tobacco hornworm and the
    // carolina moth. The order is part of the check.
    expect(list.filter((f) => f.step).map((f) => `${f.kind}~${f.id}`)).toEqual([
      "aphid~red", "aphid~yellow", "grasshopper~melanic", "beetle~copper", "beetle~plum", "bombardier~blue",
      "isopod~orange", "isopod~rubberducky", "gopher~sand",
    ]);
    expect(list.filter((f) => f.ball).map((f) => f.id)).toEqual(["orange", "rubberducky"]);
  });
});
