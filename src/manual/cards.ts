// The cards and entries the pages are made of: the bug card, the defense card
// with its level rows, the strength line, the colour forms line, the attack
// text, and the hidden entry that stays a question mark until it is spotted.
// Everything is built afresh from the live tables on each call; every table
// text goes in as a text.
import { Fenwix } from "../registry";
import type { DataApi } from "../data";
import type { DefenseLevel, PestKind, PestRow, TowerKind } from "../data/defenses";
import { bugNotes, noteText, towerNotes } from "./notes";
import { h, type Kid } from "../ui/dom";
import { num, pct, slot, tables } from "./print";
import type { ManualContext } from "./types";

/** The manual's bug cards, in its own order (not the bug table's): the wild moth has a card of its own. */
export const manualBugs = Object.freeze([
  "aphid", "snail", "grasshopper", "isopod", "beetle", "gopher", "hornworm", "sphinxmoth", "wildmoth", "bombardier",
] as const);
export type ManualBug = (typeof manualBugs)[number];

/** The bug kind whose table rows a card reads: the sphinx moth's for the wild moth. */
function kindOf(key: ManualBug): PestKind {
  return key === "wildmoth" ? "sphinxmoth" : key;
}

/** A bug card's numbers: the table row, with the wild moth's own health, pay and appetite. */
function bugRow(key: ManualBug, t: DataApi): PestRow {
  const row = t.pests[kindOf(key)];
  if (key !== "wildmoth") return row;
  return {
    ...row,
    name: "Wild Sphinx Moth",
    hp: Math.round(row.hp * t.wildMoth.hp),
    bounty: t.wildMoth.bounty,
    lives: t.wildMoth.lives,
  };
}

/** The first wave a card names, or null for kinds that only come as bosses, hatchlings or elites. */
function firstWave(key: ManualBug, t: DataApi): number | null {
  if (key === "wildmoth") return t.wildMoth.from;
  return Object.hasOwn(t.unlock, key) ? t.unlock[key as keyof DataApi["unlock"]] : null;
}

/** How the bug kind hits a defense, or "" when it never does. */
export function attackText(kind: ManualBug): string {
  const attack = bugRow(kind, tables()).attack;
  if (!attack) return "";
  const effect = attack.slow
    ? `works ${pct(attack.slow)} slower for ${num(attack.slowTime)} s`
    : `${num(attack.dmg)} damage`;
  return `${attack.name} (${effect}, every ${num(attack.every)} s, within ${num(attack.range)} tiles)`;
}

type MatchupEntry = DataApi["matchups"][PestKind];

/** The kind's matchup entry (the sphinx moth's for the wild moth), or null. */
export function matchupLine(kind: ManualBug): MatchupEntry | null {
  const t = tables();
  const k = kindOf(kind);
  return Object.hasOwn(t.matchups, k) ? t.matchups[k] : null;
}

/** What a bug is weak to and shrugs off; Advanced adds the factors and the reason. Nothing with no matchup entry. */
export function strengthLine(kind: ManualBug, advanced: boolean): Kid {
  const m = matchupLine(kind);
  if (!m) return null;
  const t = tables();
  const factor = (d: TowerKind): number | null => {
    const v = (m as Partial<Record<TowerKind, unknown>>)[d];
    return typeof v === "number" ? v : null;
  };
  const list = (keep: (v: number) => boolean): string =>
    t.towerOrder
      .filter((d) => {
        const v = factor(d);
        return v !== null && keep(v);
      })
      .map((d) => t.towers[d].short + (advanced ? ` ×${num(factor(d))}` : ""))
      .join(", ");
  const weak = list((v) => v > 1);
  const strong = list((v) => v < 1);
  const parts: Kid[] = [];
  if (weak) parts.push([h("b", null, "Weak to"), ` ${weak}`]);
  if (strong) parts.push([h("b", null, "Shrugs off"), ` ${strong}`]);
  if (typeof m.wetSlow === "number" && m.wetSlow !== 0) parts.push([h("b", null, "Wet"), `: ${pct(m.wetSlow)} slower`]);
  const line: Kid[] = parts.flatMap((one, i) => (i === 0 ? [one] : [" · ", one]));
  if (advanced && typeof m.why === "string" && m.why) line.push(" ", h("i", null, m.why));
  return line.length ? h("div", { class: "small matchup" }, line) : null;
}

/** The colour forms of a bug kind, with their shares in Advanced; nothing without the colour forms or with fewer than two. */
export function formsLine(kind: ManualBug, advanced: boolean): Kid {
  const morphs = Fenwix.morphs;
  if (!morphs) return null;
  const k = kindOf(kind);
  const forms = morphs.shares(k);
  if (!Array.isArray(forms) || forms.length < 2) return null;
  const names = forms.map((f) => String(f.name) + (advanced ? ` ${pct(f.share)}` : "")).join(" · ");
  const line: Kid[] = [h("div", { class: "small morphs" }, h("b", null, "Colour forms"), `: ${names}`)];
  if (advanced) {
    const real: Kid[] = [];
    for (const f of forms) {
      const text = morphs.form(k, f.id ?? null)?.real;
      if (typeof text === "string" && text) real.push([h("b", null, String(f.name)), `: ${text}`]);
    }
    real.push("Looks only: every form plays the same.");
    line.push(h("div", { class: "small" }, h("i", null, real.flatMap((one, i) => (i === 0 ? [one] : [" ", one])))));
  }
  return line;
}

/** One bug card. */
export function bugCard(kind: ManualBug, advanced: boolean): Kid {
  const t = tables();
  const row = bugRow(kind, t);
  const note = bugNotes[kind];
  const from = firstWave(kind, t);
  const tags = { "data-pest": kindOf(kind), "data-variant": kind === "wildmoth" ? "wild" : undefined };
  const lines: Kid[] = [h("b", null, row.name)];
  if (from !== null) lines.push(" ", h("span", { class: "small muted" }, `wave ${num(from)}+`));
  lines.push(h("div", { class: "small" }, noteText(note.basic, t)));
  if (row.attack) {
    const hits = advanced ? attackText(kind) : row.attack.name;
    lines.push(h("div", { class: "small" }, h("b", null, "Hits back"), `: ${hits}`));
  }
  lines.push(strengthLine(kind, advanced), formsLine(kind, advanced));
  if (advanced) {
    let speed = num(row.speed);
    if (row.flies) speed += " (flying)";
    else if (row.rolls) speed += ` (rolled: ${num(row.rollSpeed)})`;
    const armor = num(row.armor) + (row.rolls ? ` (+${num(row.rollArmor)} rolled)` : "");
    lines.push(
      h("div", { class: "small nbStats" }, `Health ${num(row.hp)} · speed ${speed} tiles/s · armor ${armor}` +
        ` · pays ${num(row.bounty)} · eats ${num(row.lives)}`),
      h("div", { class: "small" }, noteText(note.more, t)),
    );
  }
  return h("div", { class: "guideItem" }, slot(48, 40, tags), h("div", null, lines));
}

/** What a level row shows, in this order; `range` always closes it. Other fields stay off the card. */
const levelPieces: readonly [keyof DefenseLevel, (v: number) => string][] = [
  ["dmg", (v) => `${num(v)} dmg`],
  ["dps", (v) => `${num(v)}/s`],
  ["rate", (v) => `${num(v)}/s`],
  ["slow", (v) => `${pct(v)} slow`],
  ["splash", (v) => `${num(v)} splash`],
  ["targets", (v) => `${num(v)} targets`],
  ["chain", (v) => `${num(v)} jumps`],
  ["pierce", (v) => `-${num(v)} armor`],
  ["minRange", (v) => `min ${num(v)}`],
];

/** One level's own numbers (no high-ground or spotter bonus): "L1: 10 dmg, 4/s, -2 armor, range 2.6". */
export function levelRow(def: { readonly levels: readonly DefenseLevel[] }, lvl: number): string {
  const row = def.levels[lvl];
  const pieces: string[] = [];
  for (const [field, show] of levelPieces) {
    // A field that is there prints, even at 0.
    const v = row[field];
    if (v !== undefined) pieces.push(show(v));
  }
  pieces.push(`range ${num(row.range)}`);
  return `L${lvl + 1}: ${pieces.join(", ")}`;
}

/** One defense card: its number key, name and price, my note, and in Advanced its levels and upgrades. */
export function towerCard(kind: TowerKind, advanced: boolean): Kid {
  const t = tables();
  const row = t.towers[kind];
  const n = t.towerOrder.indexOf(kind) + 1;
  const lines: Kid[] = [h("b", null, `${n}. ${row.name}`), " ", h("span", { class: "cost" }, `${num(row.cost)} seeds`),
    h("div", { class: "small" }, towerNotes[kind])];
  if (advanced) {
    const rows = row.levels.map((_, i) => levelRow(row, i)).join(" · ");
    let upgrades = `Upgrades ${row.up.map(num).join(" / ")} seeds`;
    upgrades += row.sight ? " · needs a clear line of sight" : " · doesn't need to see";
    // Only the mortar's seed bombs miss flyers; the gnome's surface-only missile still hits them.
    if (row.ground) upgrades += " · ground only";
    lines.push(h("div", { class: "small nbStats" }, rows), h("div", { class: "small nbStats" }, upgrades));
  }
  return h("div", { class: "guideItem" }, slot(40, 40, { "data-tower": kind }), h("div", null, lines));
}

/** Known when the reveal switch is on or the player has spotted it. */
function isKnown(ctx: ManualContext, key: string): boolean {
  if (ctx.reveal === true) return true;
  const seen = ctx.seen;
  return !!seen && typeof seen === "object" && Object.hasOwn(seen, key) && seen[key] === true;
}

/** Spotted for the first time this visit. */
function isFresh(ctx: ManualContext, key: string): boolean {
  const fresh = ctx.fresh;
  return !!fresh && typeof fresh.has === "function" && fresh.has(key) === true;
}

/**
 * One list item of a hidden-entry list: "???" until the key is spotted (or
 * revealed), then its picture, title and text. Reveal marks nothing as
 * spotted and adds no badge.
 */
export function entry(ctx: ManualContext, key: string, title: string, look: string | null, text: string): Kid {
  if (!isKnown(ctx, key)) {
    return h("li", { class: "nbUnknown" }, h("span", { class: "nbQ", "aria-hidden": "true" }, "?"), h("b", null, "???"), ": ",
      h("span", { class: "muted" }, "Not spotted yet."));
  }
  const pic = look ? slot(40, 34, { "data-pest": look }) : null;
  const badge = isFresh(ctx, key) ? [" ", h("span", { class: "nbNew" }, "New entry")] : null;
  return h("li", { class: "nbKnown" }, pic, h("b", null, title), badge, `: ${text}`);
}
