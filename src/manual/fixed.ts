// The manual's fixed pages: the contents page with the version switch, How to
// play, Reading the yard, Keys & controls and What's new. The few numbers on
// them come from the live tables.
import { h, type Kid } from "../ui/dom";
import { fixed, item, num, pct, scribble, small, tables } from "./print";
import { whatsNew } from "./notes";

/** The Basic / Advanced switch, with the version in force pressed. */
export function modeBar(advanced: boolean): Kid {
  // The on flag feeds both marks: aria-pressed gets the text "true" or "false", while class gets
  // "on" or null. The mode name becomes part of data-guide, giving mode-basic and mode-advanced.
  const button = (mode: "basic" | "advanced", label: string, on: boolean): Kid =>
    h("button", { type: "button", "data-guide": `mode-${mode}`, "aria-pressed": String(on), class: on ? "on" : null }, label);
  // The two buttons get opposite flags, so exactly one of them reads as pressed. The card pages
  // put this same bar above their cards, so a change here shows there as well as on the contents
  // page.
  return h("div", { class: "nbMode", role: "group", "aria-label": "How much detail" },
    button("basic", "Basic", !advanced),
    button("advanced", "Advanced", advanced));
}

/** The first page: whose notebook this is, hello, the switch, and the contents list the viewer fills. */
export function contentsPage(advanced: boolean): Kid {
  // Read on each call, so the owner's name follows the hero row. The page list calls this builder
  // inside its try, and a throw here costs only this page.
  const t = tables();
  return [
    h("div", { class: "nbOwner" }, "Property of ", h("b", null, t.hero.name),
      h("br"), h("span", { class: "small" }, "If found, please return to the potting shed, back of the yard. Reward: one radish.")),
    h("p", { class: "quip" }, "Good evening! The bugs are coming up the road for my veggies. " +
      "Build contraptions on the stone pads and send them packing."),
    modeBar(advanced),
    small(
      [h("b", null, "Basic"), " tells you what each bug and defense does. ", h("b", null, "Advanced"),
        " adds all the numbers, the odd forms and the swarm's tricks."],
      true,
    ),
    h("h3", null, "Contents"), h("ol", { class: "nbToc", "data-toc": true }),
  ];
}

/**
 * Handed to the page list as a function and run inside its try. It takes no version, so Basic and
 * Advanced show the same text.
 */
export function howtoPage(): Kid {
  const t = tables();
  // The wave count, the growing time and the first elite wave are read from the tables. The 3
  // levels, the 70% and the "every fifth wave" are part of the wording, so a change to one of
  // those rules needs an edit here too.
  const items = [
    item(
      "The job",
      "Bugs crawl out of the hole on the west edge and walk the dirt road to the veggie garden on the east. " +
        "Every one that gets there eats veggies, and when the veggies run out the garden's gone. " +
        `Hold out for ${num(t.campaignWaves)} waves to win, then keep going in endless play if you dare.`,
    ),
    item(
      "Build",
      "Tap a stone pad and pick a defense you can afford. I lob a seed onto the pad and water it, " +
        `and it grows in ${fixed(t.grow.time, 1)} s. Nothing fires until it has grown.`,
    ),
    item(
      "Upgrade, sell, aim",
      "Tap a built defense to upgrade it (3 levels, and an upgrade fixes it up too), sell it (70% back) " +
        "or tell it whom to shoot first.",
    ),
    item("No blind spots", "Every stretch of road is in reach of some pad. ", h("b", null, "Coverage"), " in ⚙ Settings shows you."),
    item(
      "Waves",
      "They come on a timer, ready or not. Call one early and I pay seeds for every second you skip. " +
        `A Tomato Hornworm boss comes every fifth wave, and crowned bombardiers from wave ${num(t.eliteFrom)}.`,
    ),
    item(
      "Seeds",
      "Squashed bugs pay, and every wave pays an allowance. Spend them on defenses, upgrades and the buffs.",
    ),
  ];
  return [h("ul", null, items), scribble("Build near the bends. Upgrade before the boss!")];
}

/**
 * Like the how-to page, it takes no version and reads the same in Basic and Advanced.
 */
export function yardPage(): Kid {
  const t = tables();
  // Two figures here are live: the reach a pad gains per level of height, and the speed lost in
  // mud. mudSlow is printed through pct, as the bug cards do with their slows. The lists of what
  // is blocked, jumped or flown over are plain wording and follow no table.
  const items = [
    item(
      "Hills",
      `A pad up high reaches further: +${num(t.elevation.rangePerLevel)} tiles a level. ` +
        "Bugs slow down climbing, and rocks roll downhill. The Hills button in ⚙ Settings shows every tile's " +
        "height, and the Hills slider picks how lumpy the yard is.",
    ),
    item(
      "Line of sight",
      "Trees, boulders and ridges block sprinklers, flamers, scarecrows, zappers and the ballista. " +
        "Mortars lob over, bees fly round, and the gnome's missile steers. " +
        "Pick a pad and I shade in red the road it can't see.",
    ),
    item(
      "Hazards",
      "A seed bomb near a loose rock or a roadside tree can knock it onto the road. " +
        "Walkers stop and chew through, hoppers jump it, gophers go under.",
    ),
    item("Mud", `Road next to a puddle turns to mud, and walkers lose ${pct(t.hazards.mudSlow)} of their speed on it.`),
    item("Flyers", "Sphinx moths go over everything: no road, no mud, no rocks. Seed bombs can't reach them."),
  ];
  return h("ul", null, items);
}

export function keysPage(): Kid {
  const t = tables();
  // Pairs of key label and effect, shown in this order. They are text only and bind nothing, so a
  // key changed elsewhere has to be changed here by hand. The build row takes its upper end from
  // the build list: eight defenses print "1-8", matching the numbers on the defense cards, which
  // are each kind's place in that list plus one.
  const rows: readonly [string, string][] = [
    ["Enter", "start (start screen)"],
    ["Space", "pause"],
    [`1-${t.towerOrder.length}`, "build on the selected pad"],
    ["U / S", "upgrade / sell"],
    ["R", "repair wrench"],
    ["C", "Compost Tea"],
    ["G", "Gnome Dome"],
    ["B", "Bird Call"],
    ["E", "call the next wave"],
    ["H", "hills"],
    ["F", "fullscreen"],
    ["O", "⚙ Settings"],
    ["M", "music on / off"],
    ["+ / −", "zoom (or pinch)"],
    ["`", "developer console"],
    ["Esc", "deselect, close"],
  ];
  const table = rows.map(([key, does]) => h("tr", null, h("td", null, h("kbd", null, key)), h("td", null, does)));
  return [
    h("table", { class: "nbKeys small" }, h("tbody", null, table)),
    small("Inside this manual, ◀ ▶, the arrow keys or a swipe turn the pages."),
    small("Same seed, yard, terrain, hills and difficulty: same game. Share all five."),
  ];
}

/**
 * Reads no tables, so this page can still be built when they can't be read. The lines keep the
 * order of whatsNew, which is why a new entry belongs at the top of that list.
 */
export function newsPage(): Kid {
  const lines = whatsNew.map((n) => h("li", null, h("b", null, n.version), " ", n.note));
  return h("ul", { class: "nbNews" }, lines);
}
