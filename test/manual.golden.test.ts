// Every worked example of the field manual, from the shipped tables: each row
// builds a piece of the manual and names a text a reader must find in it.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { Fenwix } from "../src/registry";
import { attackText, bugCard, formsLine, levelRow, strengthLine, towerCard } from "../src/manual/cards";
import { howtoPage, keysPage, yardPage } from "../src/manual/fixed";
import { buffsPage, difficultyPage, morphsPage, swarmPage, teamworkPage } from "../src/manual/text";
import { funNote, learningPage, recordPage } from "../src/manual/record";
import type { ManualContext } from "../src/manual";
import { toHtml, type Kid } from "../src/ui/dom";
import { ctxFor, fakeBook, fakeMorphs, seen, shipped } from "./helpers/manual";

/**
 * The two readings a page can be built in; `adv` turns this into the flag the card builders take,
 * while page builders look at the context themselves.
 */
type Mode = "basic" | "advanced";
/**
 * The order is fixed by how `it.each` uses a row: the first two entries fill the test title and
 * the last two drive the check. `builder` is only a label, so misspelling it changes the title and
 * nothing else. `expected` is one unbroken stretch of the text, not the whole of it.
 */
type Row = [builder: string, mode: Mode, build: (ctx: ManualContext) => Kid, expected: string];

/**
 * Card builders take a yes or no where page builders take the whole context. Reading it from the
 * context inside each row keeps the row's stated mode and the card's flag from drifting apart.
 */
const adv = (ctx: ManualContext): boolean => ctx.mode === "advanced";
/**
 * `levelRow` is handed a tower's own table entry and a level counted from zero, so index 0 must
 * print as L1 and index 2 as L3.
 */
const { towers } = shipped;

// A book whose one player has played Gnormal and Progressive.
const book = fakeBook("Ann");
book.summaries.gnormal = {
  played: 4, wins: 3, losses: 1, rate: 0.75, bestWave: 20, avgVeggies: 12.25, highestHeat: 1, recent: "WWLW", recentWins: 3,
};
// This row prints differently from Gnormal's: a dash stands where the score would be, and the
// highest heat, 1.375 rounded to ×1.38, takes the place of the average veggies. The 6 here
// therefore must not show up between the best wave and the recent games.
book.summaries.progressive = {
  played: 3, wins: 0, losses: 3, rate: 0, bestWave: 14, avgVeggies: 6, highestHeat: 1.375, recent: "LLL", recentWins: 0,
};

/**
 * A relief with values picked to show formatting: z -2.345 must round to -2.35, a null `luckZ`
 * must read "none rolled" instead of a number, and 3 and 5 become "last 3 games against 5 older
 * ones". In basic mode `why` has to come through word for word. One row below spreads this object
 * with `luckZ` -2.5 to cover the numeric case, printed with two decimals as -2.50.
 */
const fun = {
  z: -2.345, luckZ: null, nudge: 0, recent: 3, base: 5,
  why: "Your last 3 games here are rougher than usual, but the dice were fair, so that's your building: no change.",
};

/**
 * Several rows may build the same piece, each pinning another stretch of it. Table rows are
 * matched across their cells, and some expectations run on into the next row's name: "35%
 * Zadevidid" proves that nothing follows Hard's 35%. Builders that ignore the context, such as
 * `attackText` and `levelRow`, still need a mode for the title. The figures come from the shipped
 * tables, so changing a balance number means updating each row that quotes it; the snail's Pepper
 * ×1.4, for instance, appears only in the advanced row, since basic drops the multipliers.
 */
const rows: Row[] = [
  // Cards and entries
  ["attackText snail", "basic", () => attackText("snail"), "slime (works 30% slower for 3 s, every 4 s, within 1.1 tiles)"],
  ["attackText bombardier", "basic", () => attackText("bombardier"), "spray (25 damage, every 2.5 s, within 2.1 tiles)"],
  ["strengthLine snail", "basic", (c) => strengthLine("snail", adv(c)), "Weak to Pepper · Shrugs off Sprinkler"],
  ["strengthLine snail", "advanced", (c) => strengthLine("snail", adv(c)),
    "Weak to Pepper ×1.4 · Shrugs off Sprinkler ×0.7 Heat dries a snail right out, while water just runs off its shell."],
  ["strengthLine sphinxmoth", "basic", (c) => strengthLine("sphinxmoth", adv(c)), "Shrugs off Pepper · Wet: 30% slower"],
  ["formsLine aphid", "basic", (c) => formsLine("aphid", adv(c)), "Colour forms: Green · Red · Yellow"],
  ["formsLine aphid", "advanced", (c) => formsLine("aphid", adv(c)), "Colour forms: Green 75% · Red 18% · Yellow 7%"],
  ["bugCard isopod", "advanced", (c) => bugCard("isopod", adv(c)),
    "Health 60 · speed 0.8 (rolled: 2.6) tiles/s · armor 2 (+4 rolled) · pays 7 · eats 1"],
  ["bugCard wildmoth", "advanced", (c) => bugCard("wildmoth", adv(c)),
    "Health 270 · speed 0.8 (flying) tiles/s · armor 0 · pays 45 · eats 2"],
  ["bugCard wildmoth", "basic", (c) => bugCard("wildmoth", adv(c)), "Wild Sphinx Moth wave 5+"],
  ["bugCard wildmoth", "basic", (c) => bugCard("wildmoth", adv(c)), "Shrugs off Pepper · Wet: 30% slower"],
  ["bugCard bombardier", "basic", (c) => bugCard("bombardier", adv(c)), "from wave 10"],
  ["bugCard snail", "basic", (c) => bugCard("snail", adv(c)), "Hits back: slime"],
  ["levelRow beehive L1", "advanced", () => levelRow(towers.beehive, 0), "L1: 12/s, 1/s, 2 targets, range 3"],
  ["levelRow sprinkler L1", "advanced", () => levelRow(towers.sprinkler, 0), "L1: 10 dmg, 4/s, -2 armor, range 2.6"],
  ["levelRow sprinkler L2", "advanced", () => levelRow(towers.sprinkler, 1), "L2: 16 dmg, 4.5/s, -5 armor, range 2.8"],
  ["levelRow sprinkler L3", "advanced", () => levelRow(towers.sprinkler, 2), "L3: 24 dmg, 5.5/s, -8 armor, range 3"],
  ["levelRow scarecrow L1", "advanced", () => levelRow(towers.scarecrow, 0), "L1: 35% slow, range 2"],
  ["towerCard gnome", "advanced", (c) => towerCard("gnome", adv(c)), "L1: 80 dmg, 0.9 splash, min 2.5, range 7.5"],
  ["towerCard mortar", "advanced", (c) => towerCard("mortar", adv(c)), "Upgrades 70 / 125 seeds · doesn't need to see · ground only"],
  ["towerCard gnome", "advanced", (c) => towerCard("gnome", adv(c)), "Upgrades 170 / 260 seeds · doesn't need to see"],
  ["towerCard sprinkler", "basic", (c) => towerCard("sprinkler", adv(c)), "1. Sprinkler Gatling 50 seeds"],

  // Page list and fixed pages
  ["howtoPage", "basic", howtoPage, "Hold out for 20 waves to win"],
  ["howtoPage", "basic", howtoPage, "it grows in 1.5 s."],
  ["howtoPage", "basic", howtoPage, "crowned bombardiers from wave 10."],
  ["yardPage", "basic", yardPage, "+0.15 tiles a level"],
  ["keysPage", "basic", keysPage, "1-8 build on the selected pad"],
  ["keysPage", "basic", keysPage, "+ / − zoom (or pinch)"],

  // Text pages
  ["teamworkPage", "basic", teamworkPage, "Defenses help each other within 5 tiles."],
  ["teamworkPage", "advanced", teamworkPage, "The scarecrow calls out targets: +0.4/0.6/0.8 range by its level. Yellow eye badge."],
  ["teamworkPage", "advanced", teamworkPage, "mend 1.5/1.75/2× faster and reboot 1.5× faster. Violet bolt badge."],
  ["teamworkPage", "advanced", teamworkPage,
    "A wet bug (wet for 1.5 s) takes 115% from zaps and sparks jump 0.25 tiles further. It glows violet when it's ready."],
  ["teamworkPage", "advanced", teamworkPage, "takes 125% from seed bombs and missiles for 1 s. It glows orange."],
  ["teamworkPage", "advanced", teamworkPage,
    "which takes bombardier spray first (30/40/55 hp by level, 20 s at most, mends 1.5× faster under it, 30 s before another)."],
  ["teamworkPage", "advanced", teamworkPage, "ride its slime (130% speed, up to 1.5 tiles back). Hoppers don't bother."],
  ["teamworkPage", "advanced", teamworkPage, "get extra armour (+5 within 1 tile). Grey shield mark."],
  ["teamworkPage", "advanced", teamworkPage, "shrug off most of any slow (70% within 2 tiles). Red chevron."],
  ["buffsPage", "basic", buffsPage, "🌱 Compost Tea (C): 35 seeds: one defense works 40% faster for 10 s."],
  ["buffsPage", "basic", buffsPage, "🐦 Bird Call (B): 60 seeds: every bug in the yard 30% slower for 6 s."],
  ["buffsPage", "advanced", buffsPage, "reboots on the spot (0.25 a missing point, at least 5; reboot 30)."],
  ["buffsPage", "advanced", buffsPage, "40% faster for 10 s, then 30 s before another."],
  ["buffsPage", "advanced", buffsPage, "30% slower for 6 s; 45 s before the next."],
  ["buffsPage", "basic", buffsPage,
    "Only at a defense they can see: Snail slime; Grasshopper kick; Beetle ram; Tomato Hornworm spit; Bombardier Beetle spray. " +
      "A Gnome Dome takes it first."],
  ["buffsPage", "advanced", buffsPage, "Bombardier Beetle spray (25 damage, every 2.5 s, within 2.1 tiles). A Gnome Dome takes it first."],
  ["buffsPage", "advanced", buffsPage,
    "6 (+1 a wave) each wave from wave 3, 2 for every veggie they eat, 3 for every defense they knock out. " +
      "Every 5 s with bugs out they may spend it: Frenzy (30: 30% faster for 6 s), Hard Shell (35: +3 armor for 8 s), " +
      "Regrow (40: every bug heals 20%), Reinforcements (45: 6 extra aphids). I shout when they do."],
  ["difficultyPage", "basic", difficultyPage, "Easy 75% 85% 125% 125% 30 Gnormal 100% 100% 100% 100% 20 " +
    "Hard 151% 120% 90% 85% 15 Zadevidid 160% 130% 85% 80% 10 Progressive 100% 100% 100% 100% 20"],
  ["difficultyPage", "advanced", difficultyPage, "Hard 151% 120% 90% 85% 15 35% Zadevidid"],
  ["difficultyPage", "advanced", difficultyPage, "Easy 75% 85% 125% 125% 30 100% Gnormal"],
  ["difficultyPage", "advanced", difficultyPage,
    "Up 6% after every wave you hold clean (+2% if you called it early, +2% sitting on 300+ seeds). " +
      "Down 2% a veggie lost (at most 10%). Never less than +3% a wave. " +
      "Heat multiplies bug health, and half as much on bug numbers."],
  ["morphsPage", "advanced", morphsPage,
    "every road tile it steps on holds a 5% chance that it stops and hardens into a pupa: frozen, health ×2, armour ×3, 6.5 s to hatch."],
  ["morphsPage", "advanced", morphsPage, "down to 50% health"],
  ["morphsPage", "advanced", morphsPage, "It rolls at 2.6 tiles/s with +4 armour. Any hit pops it open and stuns it 0.25 s; it rolls again after 1.5 s"],
  ["morphsPage", "advanced", morphsPage, "burst into 2 smaller ones, with 40%–40% of its health."],
  ["swarmPage", "advanced", swarmPage, "once the heat reaches ×1.51 and Zadevidid's at ×1.6."],
  ["swarmPage", "advanced", swarmPage, "25% (Zadevidid 30%) of squashed aphids burst into 2 small ones."],
  ["swarmPage", "advanced", swarmPage, "bounding 1.4 (Zadevidid 1.5) tiles up the road"],
  ["swarmPage", "advanced", swarmPage, "reaches 1.5 (Zadevidid 1.6) tiles and gives +7 (Zadevidid 8) armour"],
  ["swarmPage", "advanced", swarmPage, "Under 50% health it glows red and goes 1.4× (Zadevidid 1.5×) faster."],
  ["swarmPage", "advanced", swarmPage, "blinded for 1.8 (Zadevidid 2) s."],
  ["swarmPage", "advanced", swarmPage,
    "Cheaters: 3% of bugs on Zadevidid. Progressive starts at 0.5% and climbs with the heat (3% at ×1.6, up to 10%). " +
      "Each gets one cheat, once."],
  ["recordPage", "basic", recordPage, "Kept for Ann, on this device only."],
  ["recordPage", "basic", recordPage, "Gnormal 4 3–1 (75%) 20 12.3 WWLW"],
  ["recordPage", "basic", recordPage, "Progressive 3 - 14 ×1.38 LLL"],
  ["recordPage", "basic", recordPage, "Easy not played yet Gnormal"],
  ["learningPage", "advanced", learningPage,
    "How hard they lean in: Easy 15%, Gnormal 35%, Hard 60%, Zadevidid 90%, Progressive 35% climbing to 90% with the heat."],
  ["learningPage", "advanced", learningPage,
    "Up to 60% of a wave's groups can change at full weight, and a changed group keeps the same total health."],
  ["learningPage", "basic", learningPage, "the bugs read your last 20 games"],
  ["funNote, no relief", "basic", (c) => funNote({ relief: null }, c), "Not enough games here yet: it needs 8 on this difficulty."],
  ["funNote", "advanced", (c) => funNote({ relief: fun }, c),
    "Fun z -2.35 (dial ±1.96), dice luck z none rolled (gate ±2), last 3 games against 5 older ones. " +
      "Up to 60% easier or 30% firmer."],
  ["funNote", "advanced", (c) => funNote({ relief: { ...fun, luckZ: -2.5 } }, c), "dice luck z -2.50 (gate ±2)"],
  ["funNote", "basic", (c) => funNote({ relief: fun }, c), fun.why],
];

describe("the field manual's worked examples, from the shipped tables", () => {
  // Taken while the tests are being collected, before `beforeAll` runs, so it holds the real
  // entries and not the fakes. A part that was never loaded is kept as undefined and put back as
  // undefined.
  const before = { players: Fenwix.players, morphs: Fenwix.morphs };
  // The swap can wait until here because the rows hold functions: no page is built until its test
  // runs, by which time the fakes are in place.
  beforeAll(() => Object.assign(Fenwix, { players: book.api, morphs: fakeMorphs }));
  // The registry is one shared object, so both entries go back for whatever runs after this group.
  afterAll(() => Object.assign(Fenwix, before));

  // Rows with the same builder and mode share a title, so a failure is told apart by the expected
  // text in its message.
  it.each(rows)("%s (%s) reads its text", (_builder, mode, build, expected) => {
    // Works from the inside out: a fresh context for the row's mode, the built piece, its HTML,
    // then the text a reader sees. The match is an exact, case-sensitive substring, so spacing,
    // dashes and signs such as × and − count.
    expect(seen(toHtml(build(ctxFor(mode, { reveal: true }))))).toContain(expected);
  });

  // The games needed are 3 recent plus 5 older, so the note must say 8. The table's basic row
  // checks for that 8; this one covers the advanced reading.
  it("prints the fun check's games needed as a sum, never the two numbers side by side", () => {
    const text = seen(toHtml(funNote({ relief: null }, ctxFor("advanced"))));
    // Catches 3 and 5 printed with nothing between them. It searches the whole note, so any other
    // figure containing 35 would fail it too.
    expect(text).not.toContain("35");
    // With no relief there is no z to show, so the advanced statistics line must be left out even
    // in advanced mode.
    expect(text).not.toContain("Fun z");
  });
});
