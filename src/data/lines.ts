// What Quib the Junkwright says: his lines by occasion, the general tips and
// one tip per bug kind. Constant texts; the page picks, fills and shows them.
// Lines are plain strings so a placeholder such as "{bonus}" is never filled at
// load; every number a tip names is read from the tables here, at load.
import { deepFreeze } from "./freeze";
import { pests, teamwork, towers, type PestKind } from "./defenses";
import { dome, sellShare } from "./economy";
import { elevation } from "./yards";
import { bossEvery } from "./waves";

/** The names in braces a line may hold, filled by the page from the occasion. */
export type Placeholder = "n" | "pest" | "cheat" | "heat" | "tower" | "buff" | "bonus";

/** The occasions Quib speaks on, in table order. */
export const quipOrder = deepFreeze([
  "start", "wave", "pupate", "moth", "cheat", "learning", "reliefSoft", "reliefSharp", "hardSwarm", "nightmare",
  "heat", "squirrel", "squirrelPaid", "squirrelGone", "tag", "hatch", "boss", "leak", "early", "build", "upgrade",
  "win", "rock", "branch", "elite", "knocked", "dome", "repair", "tea", "birds", "swarm", "domePop", "lose",
] as const);
/**
 * The union of the occasion strings themselves, which survive because `as const` keeps the list's
 * literals and deepFreeze's return type maps over the tuple one element at a time. Without `as
 * const` the list would be inferred as plain strings, this type would widen to string, and `quips`
 * could then miss an occasion or hold a misspelled one unnoticed. To add an occasion, put its name
 * in `quipOrder` first; the compiler then demands its lines in `quips`.
 */
export type QuipKind = (typeof quipOrder)[number];

/**
 * The Record type asks for a list under each occasion but says nothing of its length, and the
 * lists run from one line (`squirrelGone`, `domePop`) to four (`cheat`), so a pick has to go by
 * the list's own length. Names in braces are not checked against Placeholder: a misspelled one
 * compiles and stays on screen with its braces. In "${bonus}" the dollar sign is ordinary text, so
 * a bonus of 25 reads "$25"; in backticks the same characters would become an expression evaluated
 * at load. Values for {cheat} must read as a past-tense phrase after the bug's name.
 */
export const quips: Readonly<Record<QuipKind, readonly string[]>> = deepFreeze({
  start: [
    "Quib the Junkwright here, ranger of this yard and tinkerer of fine contraptions! Grab a wrench, sparky.",
    "Bolts tight, hoses coiled, veggies nervous. Let's give these bugs a yard to remember!",
  ],
  wave: [
    "Here they come! Wave {n}, rolling in hot.",
    "Wave {n} is crawling out of the hole, sparky. Wrenches up!",
    "Heads up, folks at home: wave {n} is on the road!",
  ],
  pupate: [
    "The hornworm's gone and cocooned itself! Crack that pupa before it hatches!",
    "Great Scott, a pupa! Pound it quick, sparky, or something with wings comes out.",
  ],
  moth: [
    "A wild sphinx moth! Straight over the fence and making for the garden!",
    "Wings on the wind! A wild moth is loose, sparky: zappers, look alive!",
  ],
  cheat: [
    "Cheater! That {pest} just {cheat}, so where's the fair play in this yard?",
    "Did you see that? The {pest} {cheat}, cheating in MY yard! #@$%!",
    "Objection! A {pest} {cheat}, bold as brass and against every rule I've got.",
    "Well I never, the {pest} {cheat}! Somebody fetch the rulebook and a big wrench.",
  ],
  learning: [
    "These bugs have been studying your builds, apprentice. They'll come where you're thinnest.",
    "The swarm's read your playbook, sparky. Expect them to lean on your weak spots.",
  ],
  reliefSoft: [
    "Rough games lately, and the dice ran hot. The bugs are easing off a touch this time.",
    "Bad luck's been chewing on you, sparky, so the swarm's leaning in less. Breathe!",
  ],
  reliefSharp: [
    "You've been on a tear with kind dice, sparky. The bugs are leaning in harder this time!",
    "Fine building and lucky rolls? The swarm noticed, and they're coming in sharper.",
  ],
  hardSwarm: [
    "The swarm's picked up some dirty tricks, sparky. Watch for broods, leaps and thicker shells!",
    "Uh-oh, these bugs have learned to fight mean. Tricks incoming!",
  ],
  nightmare: [
    "GREAT SCOTT, the nightmare swarm! Every trick in the book is coming, so bolt everything down!",
    "Tunnels, decoys, plates and worse. The swarm knows its nastiest tricks now. #@$%!",
  ],
  heat: [
    "Things are heating up! Bugs running at ×{heat} and climbing.",
    "Feel that? The swarm's cooking at ×{heat} now, sparky.",
    "Great Scott, ×{heat} heat! Tighten every bolt you've got.",
  ],
  squirrel: [
    "Look, the treasure squirrel! Tap him before he scampers off, sparky!",
    "Cheeks full of seeds, right there in the yard! Catch that squirrel!",
  ],
  squirrelPaid: [
    "Gotcha! The squirrel coughs up {n} seeds.",
    "Ha, {n} seeds out of those chubby cheeks! Fine catch, sparky.",
    "Caught him! That's {n} seeds for the contraption fund.",
  ],
  squirrelGone: ["And he's gone. Took his savings with him. #@$%!"],
  tag: [
    "The moth's sitting on my zapper! Shoo, you dusty menace!",
    "Hey! Get your fuzzy feet off that zapper!",
  ],
  hatch: [
    "The pupa hatched! Sphinx moth on the wing, sparky!",
    "Too late, it's out! A sphinx moth, flapping for the garden!",
  ],
  boss: [
    "GREAT SCOTT, a hornworm boss is coming! Hope you saved some seeds for this one.",
    "Boss wave! Something big and green is chewing its way out, so hold the line, sparky!",
  ],
  leak: [
    "A {pest} got into the garden! Not the zucchini, not the zucchini!",
    "Chomp. There goes a cabbage. #@$%!",
  ],
  early: [
    "No waiting! Bonus seed money: ${bonus}.",
    "Eager, are we? Here's ${bonus} in seeds for the hustle.",
  ],
  build: [
    "Built and bolted.",
    "Now that's a fine contraption!",
    "Another gizmo in the yard. Heh.",
  ],
  upgrade: [
    "Bigger bolts, better bite!",
    "Upgraded and gleaming. Those bugs won't know what hit 'em.",
  ],
  win: [
    "GREAT SCOTT, you held it, and every veggie thanks you! Endless mode is open, sparky, if you dare.",
    "The garden stands, tomatoes, radishes and all! Finest defending I ever did see.",
  ],
  rock: [
    "Rockslide! A boulder just rolled onto the road, so bomb the pile-up!",
    "Heh. That rock's got the bugs stuck in a queue. Let 'em have it!",
  ],
  branch: [
    "Timber! A branch just came down across the road.",
    "Down comes a branch! That'll keep them chewing a while.",
  ],
  elite: [
    "Bombardiers on the way! Keep your hardware out of their spray.",
    "Gold crowns on the road, sparky! Those bombardiers spray hot, so hit them fast.",
  ],
  knocked: [
    "Our {tower} is down! Grab the wrench, sparky!",
    "#@$%! They knocked out the {tower}!",
  ],
  dome: [
    "Dome's up! That {tower} is snug as a bug in a rug, only safer.",
    "Shields on! Let them spray all they like.",
  ],
  repair: [
    "Good as new. A wrench never lets me down!",
    "A twist here, a bolt there. Back in business!",
  ],
  tea: [
    "Compost Tea! Brewed strong and poured right.",
    "A cup of the good stuff. Watch it work, sparky!",
  ],
  birds: [
    "Bird Call! Here comes the feathered cavalry!",
    "Birds in the yard! Every bug's looking over its shoulder now.",
  ],
  swarm: [
    "Uh-oh. The swarm just bought {buff} out of its secret seed jar!",
    "The bugs splurged on {buff}! Where do they keep all those seeds?",
  ],
  domePop: ["Pop! The dome over the {tower} just burst."],
  lose: [
    "The garden's gone, not a radish left. Try the same yard again, sparky?",
    "#@$%! They ate every last lettuce. Dust off those gloves and give this map another go.",
  ],
});

/** A share as the player reads it: 0.7 is "70%". */
const percent = (share: number): string => Math.round(share * 100) + "%";
/**
 * Only exactly 1 takes the singular: 2 gives "2 seconds", and so do fractions, as in "1.5
 * seconds". Nothing is rounded, so a table value shows up in the tip with all its digits. This
 * helper and its neighbours are constants that `tips` and `pestTips` call while the module loads,
 * so they must stay above both tables; moved below, they would throw on first use.
 */
const seconds = (n: number): string => (n === 1 ? "1 second" : n + " seconds");
/**
 * Follows the same rule as `seconds`: 1 gives "1 tile", while 0.5 gives "0.5 tiles". The unit is
 * part of the result, so a sentence built around it must not add the word again.
 */
const tiles = (n: number): string => (n === 1 ? "1 tile" : n + " tiles");
/**
 * Takes the display name from the `pests` table, so renaming a bug there renames it in its tip
 * too. It simply adds an "s", which suits only names with a regular plural; a name ending in "y"
 * or "s" would need its own wording. The case is left alone, and since the tips put the result at
 * the start of a sentence, the name's capital has to come from the table. The moth's tip spells
 * its name out instead of calling this.
 */
const plural = (kind: PestKind): string => pests[kind].name + "s";

/**
 * The first entry of the gnome's levels, read for the minimum range in the tip about parking it
 * far back. The tip therefore quotes that one level's number, and a different minimum on a later
 * level would not show in the text.
 */
const gnome = towers.gnome.levels[0];
// The hornworm, isopod and moth rows always carry these fields.
const pupate = pests.hornworm.pupate!;

/** The general tips, shown in rotation with a "💡 " in front. */
export const tips: readonly string[] = deepFreeze([
  "Mortars lob seed bombs over trees and hills, so tuck them back where the sprinklers can't see.",
  "High pads wear brass chevrons: a defense up there reaches " + tiles(elevation.rangePerLevel) +
    " further for every level of height.",
  "Select a pad to see its reach. Road shaded red inside it is road that defense can't see.",
  "Seed bombs beside a loose boulder can set off a rockslide. Bugs pile up behind it, so bomb the pile-up!",
  "Calling a wave early pays seeds for every second left on the clock. Take the deal while the board is quiet.",
  "Zapper sparks leap between bunched-up bugs. Mud, fallen rocks and scarecrows all bunch them up nicely.",
  "An upgrade brings a defense back to full health, so a battered one is a fine thing to upgrade.",
  "Road beside a puddle turns to mud and slows walkers, but hoppers bounce right over it.",
  "Bugs slow down climbing uphill, so a defense that watches a climb gets more shots in.",
  "A hornworm boss crawls out every " + bossEvery + " waves. Keep some seeds in reserve for it.",
  "Set mortars and zappers to toughest-first when bosses and bombardiers come calling.",
  "Selling gives back " + percent(sellShare) + " of the seeds spent, so moving a defense always costs a little.",
  "The gnome can't lock on to anything within " + tiles(gnome.minRange!) +
    ". Park it far back, over a long stretch of road.",
  "Teamwork: a scarecrow spots for the mortars, beehives, gnomes and ballistas near it, so they reach further.",
  "Teamwork: defenses near a running zapper mend faster and reboot sooner after a knock-out.",
  "Soak bugs with a sprinkler, then zap them: wet bugs take more from a spark, and it jumps further.",
  "Bugs the pepper just roasted take extra from seed bombs and gnome missiles. Flame first, then blast!",
  "A Gnome Dome keeps a defense safe from bombardier spray. Press G or use the pad menu: " + dome.cost + " seeds.",
  "Kill the snail first: the bugs walking behind it ride its slime trail and speed up.",
  "Grasshoppers kick, beetles ram, snails slime and hornworms spit, but only at defenses right beside the road.",
  "The repair wrench (R key) mends a damaged defense, or reboots a knocked-out one on the spot.",
  "Compost Tea (C key) speeds up one defense; a Bird Call (B key) slows every bug in the yard.",
  "The swarm keeps a secret seed jar, and every veggie it eats fills it up. Don't feed the jar!",
]);

/** One tip per bug kind, shown the first time that kind turns up in a game. */
export const pestTips: Readonly<Record<PestKind, string>> = deepFreeze({
  aphid: plural("aphid") + " come weak, fast and many. Sprinklers and zappers are the answer.",
  snail:
    plural("snail") + " are slow and lightly armoured, but their slime trail speeds up the bugs right behind them. " +
    "The pepper dries them out.",
  grasshopper: plural("grasshopper") + " are fast hoppers: they clear fallen rocks and never slow down in mud.",
  isopod:
    plural("isopod") + " roll up into fast armoured balls. Any hit knocks one open, and it stays open for " +
    seconds(pests.isopod.unrolled!) + " unless you hit it again.",
  beetle:
    plural("beetle") + " wear heavy armour, and their shell wall armours the small bugs beside them. " +
    "Bees and the pepper don't mind it one bit.",
  gopher: plural("gopher") + " tunnel under part of the road. A scarecrow flushes them back up.",
  hornworm:
    "Boss! " + plural("hornworm") + " are huge and eat " + pests.hornworm.lives + " veggies if they get through. " +
    "Bugs near one shrug off " + percent(teamwork.rally.shrug) + " of any slow. From " + percent(pupate.below) +
    " health it may pupate on any step: kill the pupa within " + seconds(pupate.time) + ".",
  sphinxmoth:
    "A sphinx moth! It flies over everything, out of the seed bombs' reach, and stops for " + seconds(pests.sphinxmoth.tag!) +
    " on every bug zapper before heading for the garden.",
  bombardier:
    plural("bombardier") + " wear a gold crown and spray any defense they can see. " +
    "Kill them fast, or hide your hardware behind trees and hills.",
});

/**
 * A line with its placeholders filled: the first occurrence of each one the
 * occasion has a value for. A value is put in as it stands, so a "$" in a name
 * stays a "$", and nothing put in is searched for placeholders again.
 */
export function fillLine(line: string, values: Readonly<Partial<Record<Placeholder, string | number>>>): string {
  // Names already filled in this call. The set is made afresh each time, so filling one line has
  // no effect on the next.
  const done = new Set<string>();
  // The pattern takes one or more letters, digits or underscores between braces, so "{}" and "{two
  // words}" are left as text. `whole` is the match with its braces and `name` the part inside. The
  // replacement must stay a function: given as a string, sequences such as "$&" in a value would
  // be expanded by `replace`. The single pass runs left to right over the original line, which is
  // why a value that itself contains "{n}" comes out unchanged.
  return line.replace(/\{(\w+)\}/g, (whole, name: string) => {
    // Returning `whole` puts the match back untouched. With n = 3, "{n} of {n}" becomes "3 of
    // {n}", because the second match finds its name in `done`. The own-key test matters since the
    // pattern also accepts words such as "toString", which a plain lookup would find on the
    // object's prototype.
    if (done.has(name) || !Object.hasOwn(values, name)) return whole;
    // The cast is for the compiler alone and checks nothing at run time. The test above proves
    // that the key exists, not that it belongs to Placeholder, so an extra key in `values` would
    // be filled as well.
    const value = values[name as Placeholder];
    // A key can be present and still hold undefined, which would otherwise print as the word
    // "undefined". The test is for undefined alone, so a count of 0 is filled in as "0"; a plain
    // truthiness test would leave its braces showing.
    if (value === undefined) return whole;
    // Marked only once a real value is in hand, so `done` holds just the names that were truly
    // replaced.
    done.add(name);
    // Numbers are converted as they are, with no rounding or thousands separators: 1200 gives
    // "1200", and a heat computed as 1.1 × 1.1 would show as 1.2100000000000002. A caller that
    // wants a short figure has to round or format it before passing it in.
    return String(value);
  });
}
