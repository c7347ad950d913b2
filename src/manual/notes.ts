// My own notes for the field manual: what I say about each bug and defense,
// and the version history. Constants; where a note names a number it takes it
// from the live tables, so it never goes stale.
import type { DataApi } from "../data";
import type { TowerKind } from "../data/defenses";
import { pct } from "./print";
import type { ManualBug } from "./cards";
import type { NewsEntry } from "./types";

/** A note, or one that names a live number from the tables. */
export type Note = string | ((t: DataApi) => string);

/**
 * Either note may be plain text or a function of the tables, so both go through noteText before
 * they reach a card. On the card, basic stands under the name and more comes last, after the line
 * of numbers.
 */
export interface BugNote {
  /** What the bug does to you: both versions. */
  readonly basic: Note;
  /** What I learned the hard way: Advanced only. */
  readonly more: Note;
}

/**
 * The record type asks for a note for each key in manualBugs, so adding a bug there without one
 * here fails the type check. The wild moth needs its own entry even though its card reads the
 * sphinx moth's table row. The freeze covers the outer record only; the fields inside are kept by
 * their readonly types. ManualBug is imported as a type, so this module doesn't load the cards
 * module that imports it.
 */
export const bugNotes: Readonly<Record<ManualBug, BugNote>> = Object.freeze({
  aphid: {
    basic: "Tiny, quick, and there's always more of them. They come up the road in swarms.",
    more: "Soft as butter: bees make short work of them. Huddled up by a beetle, though, they hide behind its shell wall.",
  },
  snail: {
    basic: "Slow, with a bit of armour on its back. Its slime gums up a defense by the road, so that one works slower.",
    more: "Walkers right behind a snail ride its slime trail and speed up. Shoot the snail first and the trail dries up.",
  },
  grasshopper: {
    basic: "Very fast. It hops clean over rocks and mud, and kicks dirt at defenses by the road.",
    more: "Too jumpy for a seed bomb to land square on it, but a good jet of water knocks it about.",
  },
  isopod: {
    basic: "Curls up into a fast, armoured ball and rolls. Any hit pops it open and stuns it for a moment.",
    more: "It can't curl up again until it's gone a while without a hit, so steady fire keeps it walking.",
  },
  beetle: {
    basic: "Heavy armour, and it rams defenses by the road.",
    more: "Small bugs beside it hide behind its shell for extra armour. A zapper finds that shiny back every time.",
  },
  gopher: {
    basic: "Tunnels under parts of the road. A scarecrow spooks it up so the others can get at it.",
    more:
      "Underground it's untouchable, unless a scarecrow that sees the spot has spooked it. " +
      "Seed bombs cave the tunnel in on top of it.",
  },
  hornworm: {
    // A function, so the appetite is read when the card is built and not when the module loads.
    // With lives at 5 in the table the note says "eats 5 veggies", the same row the Advanced
    // numbers line prints from. The boss's rhythm is fixed wording.
    basic: (t) =>
      `The boss, every fifth wave: huge and slow, eats ${t.pests.hornworm.lives} veggies if it gets through, ` +
      "and spits at defenses close by.",
    // Runs only for the Advanced card, so a missing pupate record leaves the Basic card alone. In
    // Advanced the error climbs through bugCard to the page list, which swaps the whole page for
    // its short note. Cards are cut in threes there and the hornworm is seventh, so the sphinx
    // moth and wild moth cards, eighth and ninth, go with it. The threshold is a share of health:
    // 0.5 would mean half.
    more: (t) =>
      `Beat it down to ${pct(pupateOf(t).below)} health and it may pupate: crack the pupa fast, or a moth ` +
      "climbs out. Bugs near it shrug off slows, too.",
  },
  sphinxmoth: {
    basic: "Hatches from a pupa nobody cracked, then flies over everything. Seed bombs can't reach it.",
    more: "It has to tag every bug zapper in the yard before it heads for the garden. Soak its wings and it slows down.",
  },
  wildmoth: {
    basic: "A smaller, paler moth that now and then flies out of the hole all by itself.",
    more: "Same habits as the big moth, with less health and a smaller appetite. It never comes on a boss wave.",
  },
  bombardier: {
    // Uses the same eliteFrom as the how-to page, so the two name the same wave. The card prints
    // its own wave label only for kinds with an unlock entry, so for a kind without one this
    // sentence is where the reader learns when it starts.
    basic: (t) => `The crowned elite, from wave ${t.eliteFrom} on. Its boiling spray knocks defenses clean out.`,
    more:
      "It only sprays what it can see. Cover behind trees and hills, a dome, and water (which cools it off) " +
      "are the answers.",
  },
});

/**
 * Plain strings, unlike the bug notes: towerCard puts them on the card as they are, without
 * noteText, in both versions. A note that has to name a live number would need the type here and
 * the call in towerCard changed together. Each tower kind must have an entry, but the order of the
 * keys doesn't matter, since the build list decides the order of the cards.
 */
export const towerNotes: Readonly<Record<TowerKind, string>> = Object.freeze({
  sprinkler:
    "Cheap, quick and reliable. Every upgrade adds pressure that punches through some armour. " +
    "It needs to see what it squirts.",
  mortar:
    "Lobs seed bombs over trees and hills and splashes everything near where they land. " +
    "Can't hit a moth or a buried gopher.",
  scarecrow:
    "Does no damage at all. Whatever sees it slows down, it spooks gophers up, and it spots for mortars, hives, " +
    "gnomes and ballistas.",
  beehive: "Bees chase a few bugs at once and fly round anything in the way. Stings go right through armour.",
  pepper: "Short range, but it burns everything in reach and in sight at once. Armour only takes the edge off.",
  zapper: "Zaps one bug it can see, and the spark jumps on, weaker with every jump. It mends its neighbours, too.",
  gnome: "Huge range, but nothing close. It locks on the biggest threat, then sends a missile with a splash.",
  ballista: "A slow, long-range sniper: a rake bolt at the toughest bug it can see. Bosses take extra.",
});

/** The hornworm's pupating numbers, which the shipped table always has. */
export function pupateOf(t: DataApi): NonNullable<DataApi["pests"]["hornworm"]["pupate"]> {
  // The row's type lets pupate be absent, so the check narrows it and callers can read its fields
  // without testing again.
  const pu = t.pests.hornworm.pupate;
  // Throwing keeps a half-filled sentence off the card; the page list catches it and logs a
  // warning with the page's key.
  if (!pu) throw new Error("the hornworm's table row has no pupate record");
  return pu;
}

/** A note as text, with its live numbers filled in. */
export function noteText(note: Note, t: DataApi): string {
  // The function form gets the same tables the caller built the rest of the card from, so the note
  // and the numbers beside it agree. Nothing is caught here: an error inside a note goes on to the
  // caller. Plain text comes back unchanged, even when empty.
  return typeof note === "function" ? note(t) : note;
}

/** The version history, newest first. The newest is the game's own version. */
export const whatsNew: readonly NewsEntry[] = Object.freeze(
  (
    [
      ["3.4.1", "Selling a defense pays back exactly what I promised, down to the last seed."],
      ["3.4.0", "My field manual: every number straight off my tables, in a notebook you can leaf through."],
      ["3.3.1", "Rocks chewed down to rubble stay gone when you come back to a saved game."],
      ["3.3.0", "The treasure squirrel moved in. Tap him quick and he coughs up seeds."],
      ["3.2.2", "Bee stings and fallen rocks follow the same rules everywhere now."],
      ["3.2.1", "A rallied bug keeps pace with its hornworm instead of wandering out of cover."],
      ["3.2.0", "Learning mode: the bugs read your last games and lean into your gaps."],
      ["3.1.1", "My fun check: when the dice run hot against you, the bugs ease off."],
      ["3.1.0", "Progressive: the heat climbs every wave you hold, and nobody wins."],
      ["3.0.1", "A saved game resumes with a breather before the wave comes again."],
      ["3.0.0", "Hills! A pad up high reaches further, and rocks roll downhill."],
      ["2.9", "Zadevidid: the swarm sharpens its tricks, learns new ones, and a few bugs cheat."],
      ["2.8", "Hard got the swarm's first tricks: brood, leapfrog, bulwark, enrage and wing dust."],
      ["2.7", "The swarm's seed jar: they save up for frenzies, hard shells and reinforcements."],
      ["2.6", "Bombardier beetles, crowned and boiling, join the late waves."],
      ["2.5", "The Gnome Dome: a red hat that takes the spray first."],
      ["2.4", "Teamwork: spotters, field repairs, wet and wired, and roasted bugs."],
      ["2.3", "The bugs hit back: slime, kicks, rams and spit."],
      ["2.2", "Compost Tea and the Bird Call, for when things get hairy."],
      ["2.1", "The Rake Ballista, for the toughest bug in sight."],
      ["2.0", "Line of sight: trees and boulders finally block the view."],
      ["1.9", "Colour forms: copper beetles, golden snails, sandy gophers. Looks only."],
      ["1.8", "The Gnome Defense System. Don't stand too close."],
      ["1.7", "Puddles, mud, and a terrain to suit every gardener."],
      ["1.6", "The Tomato Hornworm pupates now. Crack it before it hatches."],
      ["1.5", "Isopods roll up into armoured balls."],
      ["1.4", "Gophers tunnel under the road, and scarecrows spook them up."],
      ["1.3", "The Bug Zapper and its jumping spark."],
      ["1.2", "The Hot Pepper Flamer and the Beehive."],
      ["1.1", "Seeds for calling a wave early, and bigger yards to pick from."],
      ["1.0", "First season: a sprinkler, a mortar, a scarecrow and an awful lot of aphids."],
    ] as const
  ).map(([version, note]) => Object.freeze({ version, note })),
);
