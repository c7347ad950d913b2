/*
 * Holds the game's spoken lines and tips to fixed rules on count, length, order, placeholders and
 * the numbers they mention. The table of occasions drives the checks on the lines, while the tips
 * are compared with values read from the data tables, so changing a price or a share there fails a
 * tip whose text still shows the old figure. The filling of placeholders is tested separately with
 * awkward values.
 */
import { describe, expect, it } from "vitest";
import { fillLine, pestTips, quipOrder, quips, tips, type Placeholder } from "../src/data/lines";
import { pestOrder, pests, teamwork, towers } from "../src/data/defenses";
import { dome, sellShare } from "../src/data/economy";
import { elevation } from "../src/data/yards";
import { bossEvery } from "../src/data/waves";

// Each occasion: how many lines, the placeholders its lines may use, and
// whether every line must carry them ("all") or only some ("one").
const kinds: [string, number, Placeholder[], "all" | "one" | ""][] = [
  ["start", 2, [], ""],
  ["wave", 3, ["n"], "all"],
  ["pupate", 2, [], ""],
  ["moth", 2, [], ""],
  ["cheat", 4, ["pest", "cheat"], "all"],
  ["learning", 2, [], ""],
  ["reliefSoft", 2, [], ""],
  ["reliefSharp", 2, [], ""],
  ["hardSwarm", 2, [], ""],
  ["nightmare", 2, [], ""],
  ["heat", 3, ["heat"], "all"],
  ["squirrel", 2, [], ""],
  ["squirrelPaid", 3, ["n"], "all"],
  ["squirrelGone", 1, [], ""],
  ["tag", 2, [], ""],
  ["hatch", 2, [], ""],
  ["boss", 2, [], ""],
  ["leak", 2, ["pest"], "one"],
  ["early", 2, ["bonus"], "all"],
  ["build", 3, [], ""],
  ["upgrade", 2, [], ""],
  ["win", 2, [], ""],
  ["rock", 2, [], ""],
  ["branch", 2, [], ""],
  ["elite", 2, [], ""],
  ["knocked", 2, ["tower"], "all"],
  ["dome", 2, ["tower"], "one"],
  ["repair", 2, [], ""],
  ["tea", 2, [], ""],
  ["birds", 2, [], ""],
  ["swarm", 2, ["buff"], "all"],
  ["domePop", 1, ["tower"], "all"],
  ["lose", 2, [], ""],
];

// The grawlix and a chuckle are asides, not sentences.
const sentences = (text: string): number =>
  text.replace(/#@\$%!|Heh\./g, "").split(/[.!?](?:\s|$)/).filter((s) => s.trim() !== "").length;
/**
 * Gives an empty list where match would give null, so texts without numbers can be compared the
 * same way.
 */
const numbers = (text: string): string[] => text.match(/\d+(?:\.\d+)?/g) ?? [];
/**
 * Rounded because a share times 100 can come out a hair off a whole number.
 */
const pct = (share: number): string => String(Math.round(share * 100));

describe("Quib's lines", () => {
  it("hold every occasion, in order, with its number of lines", () => {
    // Object.keys follows the order in which the keys were written, so this checks order as well
    // as names.
    expect(Object.keys(quips)).toEqual(kinds.map((k) => k[0]));
    expect([...quipOrder]).toEqual(kinds.map((k) => k[0]));
    expect(Object.values(quips).flat()).toHaveLength(70);
  });

  it.each(kinds)("%s: %i lines, only their own placeholders, each at most once, short", (kind, count, allowed, need) => {
    const lines = quips[kind as keyof typeof quips];
    expect(lines).toHaveLength(count);
    // Gathers the placeholders of all the occasion's lines, so that at the end each allowed one is
    // shown to be used somewhere.
    const carrying = new Set<string>();
    for (const line of lines) {
      expect(line.length).toBeLessThanOrEqual(112);
      expect(sentences(line)).toBeLessThanOrEqual(2);
      const used = [...line.matchAll(/\{(\w*)\}/g)].map((m) => m[1]);
      // Filling replaces only the first place a name appears, so a repeated placeholder would
      // reach the player unfilled.
      expect(new Set(used).size).toBe(used.length);
      for (const name of used) expect(allowed).toContain(name);
      // The allowed list is copied before sorting because sort works in place and the table is
      // shared.
      if (need === "all") expect(used.sort()).toEqual([...allowed].sort());
      for (const name of used) carrying.add(name);
      // Nothing but the placeholders uses braces, and the only swearing is the grawlix.
      expect(line.replace(/\{\w+\}/g, "")).not.toMatch(/[{}`]/);
      expect(line.replace(/#@\$%!/g, "")).not.toMatch(/[#@%]/);
    }
    // Such an occasion needs at least one line that reads well with no value at all.
    if (need === "one") expect(lines.some((l) => !allowed.some((p) => l.includes("{" + p + "}")))).toBe(true);
    if (need !== "") expect([...carrying].sort()).toEqual([...allowed].sort());
  });

  it("speak in Quib's voice", () => {
    const all = Object.values(quips).flat().join("\n");
    expect(quips.start[0]).toContain("Quib the Junkwright");
    expect(all.match(/apprentice/gi)).toHaveLength(1);
    expect(all).toContain("sparky");
    expect(all).toContain("GREAT SCOTT");
    expect(all).toContain("Heh.");
    expect(all).toContain("#@$%!");
    for (const line of quips.heat) expect(line).toContain("×{heat}");
    // In plain quotes this is a dollar sign followed by the placeholder, not a template
    // expression.
    for (const line of quips.early) expect(line).toContain("${bonus}");
  });
});

describe("filling a line", () => {
  it("puts each value in once, at the first place it is asked for", () => {
    expect(fillLine("Here they come! Wave {n}, rolling in hot.", { n: 7 })).toBe("Here they come! Wave 7, rolling in hot.");
    expect(fillLine("{n} and {n}", { n: 1 })).toBe("1 and {n}");
    // A value that was not supplied leaves the placeholder visible instead of printing
    // "undefined".
    expect(fillLine("A {pest} got in.", {})).toBe("A {pest} got in.");
    expect(fillLine("Chomp.", { pest: "aphid" })).toBe("Chomp.");
  });

  // String.replace gives these sequences a special meaning in a replacement text; "$&", for one,
  // would put the placeholder back.
  it.each(["$&", "$1", "$'", "$`", "$$", "$<n>"])("keeps a %s in a value as it stands", (odd) => {
    expect(fillLine("No waiting! Bonus seed money: ${bonus}.", { bonus: odd })).toBe("No waiting! Bonus seed money: $" + odd + ".");
  });

  it("never fills a placeholder that came in with a value, nor one the occasion lacks", () => {
    // Replacing name by name would put the cheat into the text that came in with the pest and
    // leave the line's own {cheat} unfilled.
    expect(fillLine("The {pest} {cheat}.", { pest: "{cheat}", cheat: "teleported" })).toBe("The {cheat} teleported.");
    // These names exist on every plain object, so only the values' own keys may count.
    expect(fillLine("{constructor} {__proto__} {toString}", {})).toBe("{constructor} {__proto__} {toString}");
  });
});

describe("tips", () => {
  // Every number a tip names, as the tables give it.
  const tipNumbers: Record<number, string[]> = {
    1: [String(elevation.rangePerLevel)],
    9: [String(bossEvery)],
    11: [pct(sellShare)],
    12: [String(towers.gnome.levels[0].minRange)],
    17: [String(dome.cost)],
  };
  // Listed in the order the tip mentions them, since the comparison is by position.
  const pestNumbers: Partial<Record<string, string[]>> = {
    isopod: [String(pests.isopod.unrolled)],
    hornworm: [
      String(pests.hornworm.lives),
      pct(teamwork.rally.shrug),
      pct(pests.hornworm.pupate!.below),
      String(pests.hornworm.pupate!.time),
    ],
    sphinxmoth: [String(pests.sphinxmoth.tag)],
  };

  it("are 23 short ones, naming only the tables' numbers", () => {
    expect(tips).toHaveLength(23);
    tips.forEach((tip, i) => {
      expect(tip.length).toBeGreaterThanOrEqual(48);
      expect(tip.length).toBeLessThanOrEqual(140);
      expect(sentences(tip)).toBeLessThanOrEqual(2);
      // Tips are counted from 0. One without an entry must contain no digits at all.
      expect(numbers(tip)).toEqual(tipNumbers[i] ?? []);
    });
  });

  it("name each bug kind in order, opening with its name, in at most three sentences", () => {
    expect(Object.keys(pestTips)).toEqual(["aphid", "snail", "grasshopper", "isopod", "beetle", "gopher", "hornworm", "sphinxmoth", "bombardier"]);
    // Compared as sets: both lists must name the same bugs, but their order may differ.
    expect(new Set(Object.keys(pestTips))).toEqual(new Set(pestOrder));
    for (const [kind, tip] of Object.entries(pestTips)) {
      const opener = kind === "hornworm" ? "Boss! " + pests.hornworm.name : kind === "sphinxmoth" ? "A sphinx moth!" : pests[kind as "aphid"].name;
      expect(tip.startsWith(opener)).toBe(true);
      // The opener is cut off first, along with a plural "s" left behind by the name, so "Boss!"
      // does not count as a sentence.
      expect(sentences(tip.slice(opener.length).replace(/^s/, ""))).toBeLessThanOrEqual(3);
      expect(numbers(tip)).toEqual(pestNumbers[kind] ?? []);
    }
  });
});
