// The cards and entries the pages are made of: the bug card, the defense card
// with its level rows, the strength line, the colour forms line, the attack
// text, and the hidden entry that stays a question mark until it is spotted.
// Everything is built afresh from the live tables on each call; every table
// text is escaped on its way in.
import { Fenwix } from "../registry";
import type { DataApi } from "../data";
import type { DefenseLevel, PestKind, PestRow, TowerKind } from "../data/defenses";
import { bugNotes, noteText, towerNotes } from "./notes";
import { esc, num, pct, slot, tables } from "./print";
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
  return `${esc(attack.name)} (${effect}, every ${num(attack.every)} s, within ${num(attack.range)} tiles)`;
}

type MatchupEntry = DataApi["matchups"][PestKind];

/** The kind's matchup entry (the sphinx moth's for the wild moth), or null. */
export function matchupLine(kind: ManualBug): MatchupEntry | null {
  const t = tables();
  const k = kindOf(kind);
  return Object.hasOwn(t.matchups, k) ? t.matchups[k] : null;
}

/** What a bug is weak to and shrugs off; Advanced adds the factors and the reason. "" with no matchup entry. */
export function strengthLine(kind: ManualBug, advanced: boolean): string {
  const m = matchupLine(kind);
  if (!m) return "";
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
      .map((d) => esc(t.towers[d].short) + (advanced ? ` ×${num(factor(d))}` : ""))
      .join(", ");
  const weak = list((v) => v > 1);
  const strong = list((v) => v < 1);
  const parts: string[] = [];
  if (weak) parts.push(`<b>Weak to</b> ${weak}`);
  if (strong) parts.push(`<b>Shrugs off</b> ${strong}`);
  if (typeof m.wetSlow === "number" && m.wetSlow !== 0) parts.push(`<b>Wet</b>: ${pct(m.wetSlow)} slower`);
  let line = parts.join(" · ");
  if (advanced && typeof m.why === "string" && m.why) line += ` <i>${esc(m.why)}</i>`;
  return line ? `<div class="small matchup">${line}</div>` : "";
}

/** The colour forms of a bug kind, with their shares in Advanced; "" without the colour forms or with fewer than two. */
export function formsLine(kind: ManualBug, advanced: boolean): string {
  const morphs = Fenwix.morphs;
  if (!morphs) return "";
  const k = kindOf(kind);
  const forms = morphs.shares(k);
  if (!Array.isArray(forms) || forms.length < 2) return "";
  const names = forms.map((f) => esc(f.name) + (advanced ? ` ${pct(f.share)}` : "")).join(" · ");
  let line = `<div class="small morphs"><b>Colour forms</b>: ${names}</div>`;
  if (advanced) {
    const real: string[] = [];
    for (const f of forms) {
      const text = morphs.form(k, f.id ?? null)?.real;
      if (typeof text === "string" && text) real.push(`<b>${esc(f.name)}</b>: ${esc(text)}`);
    }
    real.push("Looks only: every form plays the same.");
    line += `<div class="small"><i>${real.join(" ")}</i></div>`;
  }
  return line;
}

/** One bug card. */
export function bugCard(kind: ManualBug, advanced: boolean): string {
  const t = tables();
  const row = bugRow(kind, t);
  const note = bugNotes[kind];
  const from = firstWave(kind, t);
  const tags = `data-pest="${esc(kindOf(kind))}"${kind === "wildmoth" ? ' data-variant="wild"' : ""}`;
  let lines = `<b>${esc(row.name)}</b>`;
  if (from !== null) lines += ` <span class="small muted">wave ${num(from)}+</span>`;
  lines += `<div class="small">${noteText(note.basic, t)}</div>`;
  if (row.attack) {
    const hits = advanced ? attackText(kind) : esc(row.attack.name);
    lines += `<div class="small"><b>Hits back</b>: ${hits}</div>`;
  }
  lines += strengthLine(kind, advanced) + formsLine(kind, advanced);
  if (advanced) {
    let speed = num(row.speed);
    if (row.flies) speed += " (flying)";
    else if (row.rolls) speed += ` (rolled: ${num(row.rollSpeed)})`;
    const armor = num(row.armor) + (row.rolls ? ` (+${num(row.rollArmor)} rolled)` : "");
    lines +=
      `<div class="small nbStats">Health ${num(row.hp)} · speed ${speed} tiles/s · armor ${armor}` +
      ` · pays ${num(row.bounty)} · eats ${num(row.lives)}</div>`;
    lines += `<div class="small">${noteText(note.more, t)}</div>`;
  }
  return `<div class="guideItem">${slot(48, 40, tags)}<div>${lines}</div></div>`;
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
export function towerCard(kind: TowerKind, advanced: boolean): string {
  const t = tables();
  const row = t.towers[kind];
  const n = t.towerOrder.indexOf(kind) + 1;
  let lines = `<b>${n}. ${esc(row.name)}</b> <span class="cost">${num(row.cost)} seeds</span>`;
  lines += `<div class="small">${towerNotes[kind]}</div>`;
  if (advanced) {
    const rows = row.levels.map((_, i) => levelRow(row, i)).join(" · ");
    let upgrades = `Upgrades ${row.up.map(num).join(" / ")} seeds`;
    upgrades += row.sight ? " · needs a clear line of sight" : " · doesn't need to see";
    // Only the mortar's seed bombs miss flyers; the gnome's surface-only missile still hits them.
    if (row.ground) upgrades += " · ground only";
    lines += `<div class="small nbStats">${rows}</div><div class="small nbStats">${upgrades}</div>`;
  }
  return `<div class="guideItem">${slot(40, 40, `data-tower="${esc(kind)}"`)}<div>${lines}</div></div>`;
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
 * revealed), then its picture, title and text. Title and text are my own and
 * go in as they are. Reveal marks nothing as spotted and adds no badge.
 */
export function entry(ctx: ManualContext, key: string, title: string, look: string | null, text: string): string {
  if (!isKnown(ctx, key)) {
    return '<li class="nbUnknown"><span class="nbQ" aria-hidden="true">?</span><b>???</b>: <span class="muted">Not spotted yet.</span></li>';
  }
  const pic = look ? slot(40, 34, `data-pest="${esc(look)}"`) : "";
  const badge = isFresh(ctx, key) ? ' <span class="nbNew">New entry</span>' : "";
  return `<li class="nbKnown">${pic}<b>${title}</b>${badge}: ${text}</li>`;
}
