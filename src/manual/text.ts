// The text pages built from the rule tables: Teamwork, Buffs & the swarm,
// Difficulty, and (Advanced only) Odd forms and The swarm's tricks. Basic says
// what happens in plain words; Advanced puts the table's numbers in their place.
import type { DataApi } from "../data";
import type { DeepReadonly } from "../data/freeze";
import type { NightmareSet } from "../data/rules";
import type { PestKind } from "../data/defenses";
import { attackText, entry } from "./cards";
import { pupateOf } from "./notes";
import { h, type Kid } from "../ui/dom";
import { countWord, fixed, item, num, pair, pct, scribble, slash, small, tables } from "./print";
import type { ManualContext } from "./types";

/**
 * The match is exact, so a missing mode builds the Basic page. The record pages use this same
 * test, which keeps every page agreeing on the mode.
 */
export function isAdvanced(ctx: ManualContext): boolean {
  return ctx.mode === "advanced";
}

/**
 * One teamwork sentence: its opening, then the plain-words clause in Basic or
 * the numbers in Advanced, the full stop, and the mark the board shows for it.
 */
function teamSentence(advanced: boolean, lead: string, plain: string, numbers: string, mark = ""): string {
  // The pieces are joined with nothing between them, so each clause brings its own leading blank
  // or colon, and the mark its own full stop. In Basic the spotter line becomes "The scarecrow
  // calls out targets so they reach further. Yellow eye badge." An empty clause closes the
  // sentence right after the lead, and an empty mark leaves no blank at the end.
  return `${lead}${advanced ? numbers : plain}.${mark ? ` ${mark}` : ""}`;
}

/**
 * Both wordings of a sentence are built on every call and teamSentence picks one, so the table
 * fields behind the numbers must exist in Basic too.
 */
export function teamworkPage(ctx: ManualContext): Kid {
  const t = tables();
  const adv = isAdvanced(ctx);
  const tw = t.teamwork;
  const { dome } = t;
  // Per-level values go through slash and print as one run. The wet and roast damages are whole
  // multipliers, not the extra part: 1.3 reads as "takes 130%". The dome's price sits in the lead,
  // which is why Basic shows it as well.
  const ours = [
    item(
      "Spotter (Scarecrow + Mortar, Beehive, Gnome or Ballista)",
      teamSentence(adv, "The scarecrow calls out targets", " so they reach further",
        `: +${slash(tw.spotter.range)} range by its level`, "Yellow eye badge."),
    ),
    item(
      "Field repairs (Bug Zapper + anything)",
      teamSentence(adv, "Defenses near a zapper mend", " and reboot faster",
        ` ${slash(tw.repairs.mend)}× faster and reboot ${num(tw.repairs.reboot)}× faster`, "Violet bolt badge."),
    ),
    item(
      "Wet and wired (Sprinkler + Zapper)",
      teamSentence(adv, "A wet bug", " takes extra from zaps and the spark jumps further",
        ` (wet for ${num(tw.wet.time)} s) takes ${pct(tw.wet.dmg)} from zaps and sparks jump ${num(tw.wet.jump)} tiles further`,
        "It glows violet when it's ready."),
    ),
    item(
      "Roasted (Pepper + Mortar or Gnome)",
      teamSentence(adv, "A bug the pepper just burned takes", " extra from seed bombs and missiles",
        ` ${pct(tw.roast.dmg)} from seed bombs and missiles for ${num(tw.roast.time)} s`, "It glows orange."),
    ),
    item(
      "Gnome Dome",
      teamSentence(adv,
        `${num(dome.cost)} seeds puts a red gnome hat on a running defense, which takes bombardier spray first`, "",
        ` (${slash(dome.hp)} hp by level, ${num(dome.time)} s at most, mends ${num(dome.mend)}× faster under it, ` +
          `${num(dome.cooldown)} s before another)`),
    ),
  ];
  // The last item skips teamSentence because it has no numbers, so it reads the same in both
  // modes.
  const theirs = [
    item(
      "Slime trail (Snail)",
      teamSentence(adv, "Walkers right behind a snail ride its slime", " faster",
        ` (${pct(tw.slime.speed)} speed, up to ${num(tw.slime.behind)} tiles back)`, "Hoppers don't bother."),
    ),
    item(
      "Shell wall (Beetle)",
      // One tile or more, the reach reads "tile": it is how far from the beetle's own tile.
      teamSentence(adv, "Small bugs next to a beetle get extra armour", "",
        ` (+${num(tw.shellWall.armor)} within ${num(tw.shellWall.reach)} tile)`, "Grey shield mark."),
    ),
    item(
      "Rally (Tomato Hornworm)",
      teamSentence(adv, "Bugs near the boss shrug off most of any slow", "",
        ` (${pct(tw.rally.shrug)} within ${num(tw.rally.reach)} tiles)`, "Red chevron."),
    ),
    item(
      "They play to it",
      "A bug under a shell wall or a rally keeps pace with its protector instead of walking out of cover, " +
        "and one just short of a snail's slime hurries to catch it.",
    ),
  ];
  return [
    h("p", null, `Defenses help each other within ${num(tw.radius)} tiles. A knocked-out defense helps nobody. ` +
      "And the bugs? They do it too."),
    h("ul", { class: "small" }, ours),
    h("h3", null, "The bugs' teamwork"), h("ul", { class: "small" }, theirs),
  ];
}

/** The bugs that fight back, in the order the page names them. */
const attackers: readonly PestKind[] = ["snail", "grasshopper", "beetle", "hornworm", "bombardier"];

/**
 * Gives a flat list of pieces rather than a string, since the bold names are nodes and joining
 * them as text would lose them. buffsPage sets it inside the Advanced seed jar sentence.
 */
function swarmBuffs(t: DataApi): Kid[] {
  const b = t.swarm.buffs;
  const buff = (name: string, cost: number, effect: string): Kid => [h("b", null, name), ` (${num(cost)}: ${effect})`];
  // Frenzy's speed is a multiplier, so 1 comes off before printing: 1.25 reads "25% faster". The
  // regrow heal is already a share and prints as it stands. The reinforcement's plural is simply
  // an added "s", which suits a name with a regular plural.
  const list: Kid[] = [
    buff(b.frenzy.name, b.frenzy.cost, `${pct(b.frenzy.speed - 1)} faster for ${num(b.frenzy.time)} s`),
    buff(b.shell.name, b.shell.cost, `+${num(b.shell.armor)} armor for ${num(b.shell.time)} s`),
    buff(b.regrow.name, b.regrow.cost, `every bug heals ${pct(b.regrow.heal)}`),
    buff(b.reinforce.name, b.reinforce.cost,
      `${num(b.reinforce.count)} extra ${t.pests[b.reinforce.kind].name.toLowerCase()}s`),
  ];
  // Puts a comma piece before every buff but the first. flatMap opens one level only, so each buff
  // stays together as its own small array.
  return list.flatMap((one, i) => (i === 0 ? [one] : [", ", one]));
}

/**
 * Unlike the teamwork page, this one keeps the main costs and times in Basic and adds only the
 * finer figures, such as cooldowns and repair prices, in Advanced.
 */
export function buffsPage(ctx: ManualContext): Kid {
  const t = tables();
  const adv = isAdvanced(ctx);
  const { wrench, boosts, swarm } = t;
  const { tea, birds } = boosts;
  // The Advanced part slips in ahead of the closing full stop, so each sentence ends once in
  // either mode. Tea's rate is a multiplier (1.5 reads "50% faster"), while the birds' slow is
  // printed directly as the share taken off. The dome only points to Teamwork, which keeps its
  // numbers in one place.
  const items = [
    item(
      "🔧 Wrench (R)",
      "Fixes a defense up for seeds, and a knocked-out one reboots on the spot" +
        (adv ? ` (${num(wrench.perHp)} a missing point, at least ${num(wrench.min)}; reboot ${num(wrench.reboot)})` : "") +
        ".",
    ),
    item(
      "🌱 Compost Tea (C)",
      `${num(tea.cost)} seeds: one defense works ${pct(tea.rate - 1)} faster for ${num(tea.time)} s` +
        (adv ? `, then ${num(tea.cooldown)} s before another` : "") +
        ".",
    ),
    item("🎩 Gnome Dome (G)", "see Teamwork."),
    item(
      "🐦 Bird Call (B)",
      `${num(birds.cost)} seeds: every bug in the yard ${pct(birds.slow)} slower for ${num(birds.time)} s` +
        (adv ? `; ${num(birds.cooldown)} s before the next` : "") +
        ".",
    ),
  ];
  // A listed bug whose table entry has no attack is left out, so the line follows the tables.
  // Basic gives just the attack's name; Advanced takes the fuller text from the cards. The order
  // of the attackers list is kept.
  const hits = attackers
    .filter((k) => t.pests[k].attack)
    .map((k) => `${t.pests[k].name} ${adv ? attackText(k) : t.pests[k].attack?.name}`)
    .join("; ");
  // Left without an ending because each mode carries on from it: Advanced with a colon and the
  // amounts, Basic with a comma and plain words.
  const hide = "The bugs hide seeds away where you can't see them";
  // Advanced has to be an array because it holds the nodes from swarmBuffs; Basic can stay a
  // string. Both serve as one piece in the paragraph below, where the next sentence brings its own
  // leading blank.
  const jar: Kid = adv
    ? [`${hide}: ${num(swarm.perWave)} (+${num(swarm.perWaveGrow)} a wave) each wave from wave ${num(swarm.from)}, ` +
      `${num(swarm.perVeggie)} for every veggie they eat, ${num(swarm.perKnockout)} for every defense they knock out. ` +
      `Every ${num(swarm.thinkEvery)} s with bugs out they may spend it: `, swarmBuffs(t), "."]
    : `${hide}, and spend them on frenzies, hard shells, healing and reinforcements. ` +
      "Every veggie they eat fills the jar.";
  return [
    h("ul", { class: "small" }, items),
    h("h3", null, "The bugs hit back"),
    small(`Only at a defense they can see: ${hits}. A Gnome Dome takes it first.`),
    h("h3", null, "The swarm's seed jar"),
    small([jar, " I shout when they do."]),
  ];
}

export function difficultyPage(ctx: ManualContext): Kid {
  const t = tables();
  const adv = isAdvanced(ctx);
  // With no game running this is undefined, which matches no difficulty key, so no row is marked
  // as the current one.
  const running = ctx.state?.difficulty;
  // The Moth speed head and its cell are added under the same test. Any other column must likewise
  // go into both lists at the same place, or the heads and numbers drift apart.
  const heads = ["Bug health", "Bugs", "Seeds", "Allowance", "Veggies", ...(adv ? ["Moth speed"] : [])];
  const rows = t.difficultyOrder.map((key) => {
    const d = t.difficulties[key];
    // All but the lives are multipliers shown as whole percents, so 1.25 reads "125%" and 1 reads
    // "100%".
    const cells = [pct(d.hp), pct(d.count), pct(d.money), pct(d.income), num(d.lives)];
    // A difficulty that sets no moth speed counts as 1 and prints "100%".
    if (adv) cells.push(pct(d.mothSpeed ?? 1));
    return h("tr", { class: key === running ? "on" : null }, h("th", { scope: "row" }, d.name),
      cells.map((c) => h("td", null, c)));
  });
  const head = h("tr", null, h("th"), heads.map((x) => h("th", { scope: "col" }, x)));
  // The "four more" here is written out, whereas swarmPage counts the extra tricks from the
  // tables. Adding a trick means changing this sentence too.
  const body: Kid[] = [
    h("div", { class: "tableWrap" }, h("table", { class: "small" }, h("thead", null, head), h("tbody", null, rows))),
    small(
      "Easy and Gnormal only turn these numbers. Hard adds the swarm's tricks; Zadevidid sharpens them, " +
        "adds four more and the odd cheater; Progressive picks them up as the heat climbs. " +
        "Learning mode changes which bugs come, never how many.",
    ),
  ];
  if (adv) {
    const p = t.progressive;
    // Ease is what is kept of the heat, so the cap on the drop is the rest: an ease of 0.75 prints
    // "at most 25%". The closing sentence about health and bug numbers is fixed text and does not
    // follow the table.
    body.push(
      h("h3", null, "Progressive's heat"),
      small(
        `Up ${pct(p.up)} after every wave you hold clean (+${pct(p.early)} if you called it early, ` +
          `+${pct(p.rich)} sitting on ${num(p.richAt)}+ seeds). Down ${pct(p.perLeak)} a veggie lost ` +
          `(at most ${pct(1 - p.ease)}). Never less than +${pct(p.creep)} a wave. ` +
          "Heat multiplies bug health, and half as much on bug numbers.",
      ),
    );
  }
  return body;
}

/** Zadevidid's set, which knows every trick. */
function zadevididSet(t: DataApi): DeepReadonly<NightmareSet> {
  // The cast only tells the compiler that every trick's record is present; nothing is checked at
  // run time. A trick missing from the table would throw when morphsPage or swarmPage reads its
  // fields.
  return t.abilities.zadevidid as DeepReadonly<NightmareSet>;
}

/**
 * Does not test the mode itself: the text it writes carries the numbers whichever mode the context
 * names. The context goes along to every entry.
 */
export function morphsPage(ctx: ManualContext): Kid {
  const t = tables();
  const pu = pupateOf(t);
  const iso = t.pests.isopod;
  const H = t.abilities.hard;
  const N = zadevididSet(t);
  // The brood entry speaks for two difficulties at once. Its count is read from Zadevidid's set
  // alone, so it is right for Hard only while the two counts match, but the health share is
  // printed from both: 0.4 and 0.5 give "40%–50%".
  const entries = [
    entry(ctx, "pupa", "Pupa (Tomato Hornworm)", "pupa",
      `Once a hornworm is down to ${pct(pu.below)} health, every road tile it steps on holds a ${pct(pu.chance)} ` +
        `chance that it stops and hardens into a pupa: frozen, health ×${num(pu.hp)}, armour ×${num(pu.armor)}, ` +
        `${num(pu.time)} s to hatch. Once per hornworm.`),
    entry(ctx, "moth", "Hatched Sphinx Moth", "sphinxmoth",
      "It climbs out of a pupa nobody cracked, with whatever health the pupa had left, " +
        "and flies for the garden over everything."),
    entry(ctx, "isoball", "Rolled Isopod", "isoball",
      `It rolls at ${num(iso.rollSpeed)} tiles/s with +${num(iso.rollArmor)} armour. Any hit pops it open and ` +
        `stuns it ${num(iso.stun)} s; it rolls again after ${num(iso.unrolled)} s with no hits.`),
    // Both ends print, even when they are the same.
    entry(ctx, "brood", "Brood Aphid", "aphid",
      `A squashed aphid on Hard or Zadevidid can burst into ${num(N.brood.count)} smaller ones, with ` +
        `${pct(H.brood.hp)}–${pct(N.brood.hp)} of its health. They don't burst again.`),
  ];
  return [
    h("p", null, "Some bugs turn into something else when you're not looking. I've drawn the ones you've met; " +
      "the rest stay a question mark till you see them."),
    h("ul", { class: "nbEntries" }, entries),
    scribble("Seen something odd? Write it down. That's what this notebook is for."),
  ];
}

/**
 * Sorts the tricks into three lists: those Hard and Zadevidid share, those only Zadevidid has, and
 * the cheats. The first reads both sets, the second only Zadevidid's and the third the cheats
 * table.
 */
export function swarmPage(ctx: ManualContext): Kid {
  const t = tables();
  const H = t.abilities.hard;
  const N = zadevididSet(t);
  const C = t.cheats;
  // Every key in a set counts as one trick, and the subtraction holds only while Zadevidid's set
  // contains all of Hard's keys: 5 and 9 give "five" and "four more". The entries below are
  // written by hand, so a new key changes these words but needs its own entry added.
  const baseCount = Object.keys(H).length;
  const extraCount = Object.keys(N).length - baseCount;
  // Where both difficulties' values are given, pair compares them as printed: 0.25 and 0.4 read
  // "25% (Zadevidid 40%)", and equal ones print once. Units that belong to each value, like
  // enrage's ×, go on before pairing; the armour's + stands outside and is printed once. The brood
  // count and enrage's health limit come from Zadevidid's set alone and stand for both.
  const hardUp = [
    entry(ctx, "brood", "Brood (Aphid)", null,
      `${pair(pct(H.brood.chance), pct(N.brood.chance))} of squashed aphids burst into ${num(N.brood.count)} small ones.`),
    entry(ctx, "leapfrog", "Leapfrog (Grasshopper)", null,
      `The first hit sends it bounding ${pair(num(H.leapfrog.dist), num(N.leapfrog.dist))} tiles up the road.`),
    entry(ctx, "bulwark", "Bulwark (Beetle)", null,
      `Its shell wall reaches ${pair(num(H.bulwark.reach), num(N.bulwark.reach))} tiles and gives ` +
        `+${pair(num(H.bulwark.armor), num(N.bulwark.armor))} armour.`),
    entry(ctx, "enrage", "Enrage (Tomato Hornworm)", null,
      `Under ${pct(N.enrage.below)} health it glows red and goes ` +
        `${pair(`${num(H.enrage.speed)}×`, `${num(N.enrage.speed)}×`)} faster.`),
    entry(ctx, "dust", "Wing dust (Sphinx Moth)", null,
      `A zapper it tags is blinded for ${pair(num(H.dust.blind), num(N.dust.blind))} s.`),
  ];
  // Hard has no values for these, so they are read straight from Zadevidid's set with nothing to
  // pair.
  const zadOnly = [
    entry(ctx, "tunnel", "Tunnel network (Gopher)", null,
      `${pct(N.tunnel.chance)} dig straight through to a second hole ${num(N.tunnel.dist)} tiles on, ` +
        "the first time they go under."),
    entry(ctx, "decoy", "Moth decoy (Sphinx Moth)", null,
      `On the first hit, a ${pct(N.decoy.chance)} chance it drops a see-through fake just ahead that soaks ` +
        `every shot for ${num(N.decoy.life)} s.`),
    entry(ctx, "sense", "Swarm sense (Aphid, Grasshopper, Isopod)", null,
      `When a bug dies, each small one within ${num(N.sense.range)} tiles has a ${pct(N.sense.chance)} chance ` +
        `to hurry ${num(N.sense.speed)}× for ${num(N.sense.time)} s.`),
    entry(ctx, "plates", "Armored hornworm", null,
      `${pct(N.plates.chance)} wear ${num(N.plates.count)} plates; each soaks up to ${num(N.plates.soak)} of every ` +
        `hit until it has taken ${pct(N.plates.hp)} of its health, then breaks off. Big hits go mostly through.`),
  ];
  const cheaters = [
    entry(ctx, "heal", "Heal", null, `Back to full health the first time it drops under ${pct(C.heal.below)}.`),
    entry(ctx, "shrug", "Shrug", null,
      `Nothing hurts it for ${num(C.shrug.time)} s the first time it drops under ${pct(C.shrug.below)}; it shimmers.`),
    entry(ctx, "teleport", "Teleport", null,
      `It blinks up to ${num(C.teleport.dist)} tiles up the road when stuck behind a rock, in mud, or under ` +
        `${pct(C.teleport.below)}. Walkers only.`),
  ];
  const list = (entries: Kid[]): Kid => h("ul", { class: "nbEntries" }, entries);
  const cp = C.progressive;
  // Progressive's two thresholds are the health multipliers of Hard and Zadevidid themselves, so
  // retuning either difficulty moves the heat printed here. The starting cheat share keeps one
  // decimal because pct would round a small one away from its value: 0.005 prints "0.5%" here but
  // would read "1%" there. The learning mode paragraph names its tricks and counters in fixed
  // words.
  return [
    h("p", null, "On ", h("b", null, "Hard"), ` the swarm knows ${countWord(baseCount)} tricks. On `,
      h("b", null, "Zadevidid"), " it knows them better, " +
      `plus ${countWord(extraCount)} more, and a few bugs cheat. `, h("b", null, "Progressive"), " picks up Hard's tricks once the " +
      `heat reaches ×${num(t.difficulties.hard.hp)} and Zadevidid's at ×${num(t.difficulties.zadevidid.hp)}.`),
    h("h3", null, "Hard and up"), list(hardUp),
    h("h3", null, "Zadevidid only"), list(zadOnly),
    h("h3", null, "Cheaters"), list(cheaters),
    small(
      `Cheaters: ${pct(C.chance)} of bugs on Zadevidid. Progressive starts at ${fixed(cp.from * 100, 1)}% and climbs ` +
        `with the heat (${pct(cp.at)} at ×${num(cp.heat)}, up to ${pct(cp.max)}). Each gets one cheat, once.`,
    ),
    small(
      "With learning mode on, the four Zadevidid-only tricks turn up more against a build short on their counter: " +
        "scarecrows for tunnels, zappers and ballistas for decoys, mortars and gnomes for the swarm sense, " +
        "ballistas and gnomes for plates.",
    ),
    scribble("When I catch a bug cheating, I say so. Loudly."),
  ];
}
