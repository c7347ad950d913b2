// The player's own pages: Your record, and What the bugs learned with my fun
// check. Built from the player book and learning mode each time; every name,
// note and reason they hand over goes in as a text.
import { Fenwix } from "../registry";
import type { LearningProfile } from "../learning";
import { h, type Kid } from "../ui/dom";
import { fixed, num, pct, scribble, small, tables } from "./print";
import { isAdvanced } from "./text";
import type { ManualContext } from "./types";

/** The current player's name, or "" when none is chosen (or the book is missing). */
function currentName(): string {
  // With no player book the optional call gives undefined, and the type check below turns that
  // into "", so both pages can test for a player with a plain truth check.
  const name = Fenwix.players?.current();
  return typeof name === "string" ? name : "";
}

/**
 * Both pages open their no-player line with this. It has no full stop because each page finishes
 * the sentence its own way.
 */
const noName = "There's no name on the start screen yet";

/**
 * Builds one table row per difficulty, in the order the tables give, asking the player book for a
 * fresh summary for each. Without a book or a name it returns a single paragraph and never reaches
 * the table.
 */
export function recordPage(): Kid {
  const t = tables();
  const players = Fenwix.players;
  const name = currentName();
  if (!players || !name) {
    return h("p", null, `${noName}, so I've nobody to keep score for. Put one in and I'll start a tally.`);
  }
  const rows = t.difficultyOrder.map((key) => {
      const d = t.difficulties[key];
      const s = players.summary(name, key);
      const head = h("th", { scope: "row" }, d.name);
      // The test is turned round so that a played count that is missing or not a number also lands
      // here. The colspan of 5 covers every column after the row heading; change it along with the
      // list of heads below.
      if (!s || !(s.played > 0)) return h("tr", null, head, h("td", { colspan: "5", class: "muted" }, "not played yet"));
      const progressive = d.progressive === true;
      // Four cells that, with the trend cell, must keep the order of the heads. Progressive shows
      // no won–lost figure and gives its highest heat in the veggies column: heat 2.5 prints
      // "×2.50", while an average of 7.25 elsewhere prints "7.3".
      const cells = [
        num(s.played),
        progressive ? "-" : `${num(s.wins)}–${num(s.losses)} (${pct(s.rate)})`,
        num(s.bestWave),
        progressive ? `×${fixed(s.highestHeat, 2)}` : fixed(s.avgVeggies, 1),
      ];
      // An empty or missing run of results prints as "-", so the cell is not left blank.
      const trend = s.recent ? String(s.recent) : "-";
      return h("tr", null, head, cells.map((c) => h("td", null, c)), h("td", { class: "trend" }, trend));
    });
  const heads = ["Played", "Won–lost", "Best wave", "Veggies left (avg) / heat", "Last games"];
  const head = h("tr", null, h("th"), heads.map((x) => h("th", { scope: "col" }, x)));
  return [
    small(["Kept for ", h("b", null, name), ", on this device only. Last games: W held, L fell, oldest first."]),
    h("div", { class: "tableWrap" }, h("table", { class: "small" }, h("thead", null, head), h("tbody", null, rows))),
    scribble(`Win most of your last ${num(t.players.stepUp.of)} and I'll tell you to step up. Once.`),
  ];
}

/** My fun check on the profile: the reason, or how many games it still needs. */
export function funNote(prof: Pick<LearningProfile, "relief">, ctx: ManualContext): Kid[] {
  // Takes only the relief part of a profile. The heading and explanation go in either way; the
  // mode matters only for the line of figures at the end.
  const F = tables().learning.fun;
  const r = prof.relief;
  const block: Kid[] = [
    h("h3", null, "Quib's fun check"),
    small(
      "I score how every game felt: the result, the veggies you kept, how far you got. " +
        `If your last ${num(F.recent)} games here went a lot worse than usual and the bugs' dice ran hot ` +
        "(cheaters, splitters, tricks), the bugs ease off. A lucky easy streak firms them up. " +
        "Bad building on fair dice changes nothing.",
    ),
  ];
  // Without a relief record there is no reason or score to read, so this returns before the lines
  // that use its fields. With 3 recent games and 5 older ones in the table it would ask for 8.
  if (!r) {
    // The games it needs are the recent ones and the older ones added up.
    block.push(small(`Not enough games here yet: it needs ${num(F.recent + F.minBase)} on this difficulty.`, true));
    return block;
  }
  block.push(small(h("b", null, String(r.why))));
  if (isAdvanced(ctx)) {
    // Compared with null rather than tested for truth, because a luck of exactly 0 is a real
    // result and must print as "0.00".
    const luck = r.luckZ === null ? "none rolled" : fixed(r.luckZ, 2);
    block.push(small(
      `Fun z ${fixed(r.z, 2)} (dial ±${fixed(F.zCrit, 2)}), dice luck z ${luck} (gate ±${num(F.luckZ)}), ` +
        `last ${num(r.recent)} games against ${num(r.base)} older ones. ` +
        `Up to ${Math.round(F.soften * 100)}% easier or ${Math.round(F.sharpen * 100)}% firmer.`,
      true,
    ));
  }
  return block;
}

/** The three bug kinds the profile's gaps point at, largest first; ties keep the profile's own order. */
function sendMore(prof: LearningProfile): string {
  const t = tables();
  const gaps = prof.gaps as Readonly<Record<string, number>>;
  // Keys outside the bug table are dropped first: their name lookup would throw, and they would
  // use up one of the three places. Gaps of beetle 0.2, snail 0.5, hornworm 0.2 and isopod 0.4
  // give snail, isopod, beetle. With no gaps the result is "".
  return Object.keys(gaps)
    .filter((k) => Object.hasOwn(t.pests, k))
    .sort((a, b) => gaps[b] - gaps[a])
    .slice(0, 3)
    .map((k) => t.pests[k as keyof typeof t.pests].name)
    .join(", ");
}

/**
 * Fills one body from top to bottom and returns early at the first thing it lacks: a player, then
 * a running game, then a profile. Whatever was gathered before that point still shows.
 */
export function learningPage(ctx: ManualContext): Kid {
  const t = tables();
  const L = t.learning;
  const w = L.weights;
  const body: Kid[] = [
    h("p", null, "With ", h("b", null, "learning mode"), " on (from the start screen, or the Player section of Settings), the bugs read " +
      `your last ${num(t.players.keep)} games: what you build, how much and where. Then they send more of what ` +
      "your build handles worst. Waves keep their size and every bug still turns up: it's a nudge, not a hard counter."),
  ];
  // The weights come from the tables, but "Half as hard" and the promise about total health are
  // plain text, so a change to those rules has to be made here by hand.
  if (isAdvanced(ctx)) {
    body.push(small(
      `How hard they lean in: Easy ${pct(w.easy)}, Gnormal ${pct(w.gnormal)}, Hard ${pct(w.hard)}, ` +
        `Zadevidid ${pct(w.zadevidid)}, Progressive ${pct(L.progressive.from)} climbing to ` +
        `${pct(L.progressive.to)} with the heat. Half as hard while you lose more than you win there. ` +
        `Up to ${pct(L.shift)} of a wave's groups can change at full weight, and a changed group keeps the same ` +
        "total health.",
    ));
  }
  const players = Fenwix.players;
  const name = currentName();
  const player = name ? players?.player(name) : null;
  if (!players || !player) return [body, h("p", null, `${noName}, so there's nothing to learn from.`)];
  // There is no return here: a player with learning mode off still sees the notes below.
  if (player.learning !== true) body.push(h("p", null, h("b", null, name), ": learning mode is off."));
  // Without a running game there is no difficulty to read the profile for.
  const state = ctx.state;
  if (!state) return body;
  const form = players.form(name, state.difficulty);
  // A missing learning module and a profile that comes back empty both end up as null, so they
  // share the "Nothing learned yet" line.
  const prof = Fenwix.learning?.profile(player.games, state.difficulty, state.heat, form) ?? null;
  if (!prof) return [body, h("p", null, "Nothing learned yet. The bugs start taking notes after your first game.")];
  // Anything but an array counts as no notes. The line pushed next means the list has at least one
  // item.
  const notes: Kid[] = (Array.isArray(prof.notes) ? prof.notes : []).map((n) => h("li", null, String(n)));
  notes.push(h("li", null, `They'll send more: ${sendMore(prof)}.`));
  // The button gets no click handler here; it carries only its data-guide mark.
  body.push(
    h("h3", null, `Notes on ${name}`), h("ul", { class: "small" }, notes),
    funNote(prof, ctx),
    small(`From ${num(prof.games)} game${prof.games === 1 ? "" : "s"}; the newest count most.`, true),
    h("p", null, h("button", { type: "button", "data-guide": "forget" }, "Forget me"), " ",
      h("span", { class: "small muted" }, "clears the games they learned from (your record stays)")),
  );
  return body;
}
