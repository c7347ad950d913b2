// The side panel beside the board: a pointer to the field manual, the build
// list of a selected empty pad, or the selected defense with its numbers and
// its actions; and the text builders the pad menu shares (the stats line, the
// notes and the three boost buttons). The builders are pure apart from reading
// the game and answer trees; `drawPanel` is the one DOM write, and every text
// from the tables reaches the page as a text node.
import { Fenwix } from "../registry";
import { isTowerKind, type TowerKind } from "../data/defenses";
import { els } from "./state";
import { takenUp } from "./text";
import { h, mount, toHtml, type Kid, type VNode } from "./dom";
import { showGuide } from "./manualView";
import { hasTargetChoice, runTagged, selectedPadIndex, setTarget, targetOrders } from "./actions";
import type { DefenseLevel } from "../data/defenses";
import type { GameState, TargetOrder, Tower } from "../game/types";

/** How a target order reads in the Target choice and on the pad menu's cycle button. */
export const targetNames: Readonly<Record<TargetOrder, string>> = { first: "First in line", strong: "Toughest", last: "Last in line" };

/** A target order's name; an order that is none of the three reads as first in line. */
export function targetName(order: unknown): string {
  return targetOrders.includes(order as TargetOrder) ? targetNames[order as TargetOrder] : targetNames.first;
}

// ---- The stats line ---------------------------------------------------------------

/** Present and not zero: an item the stats line shows. */
function shown(value: number | undefined): value is number {
  return typeof value === "number" && value !== 0;
}

/**
 * One line of a level's own numbers, in a fixed order, each item only where
 * its field is present and not zero, the range always and last. The
 * high-ground and spotter bonuses are not in it: the notes show them.
 */
export function towerStatsText(kind: TowerKind, level: number): string {
  if (!isTowerKind(kind)) return "";
  const row: DefenseLevel | undefined = Fenwix.data?.towers[kind].levels[level === 1 || level === 2 ? level : 0];
  if (!row) return "";
  const parts: string[] = [];
  if (shown(row.dmg)) parts.push(row.dmg + " dmg");
  if (shown(row.dps)) parts.push(row.dps + " dmg/s");
  if (shown(row.rate)) parts.push(row.rate + "/s");
  if (shown(row.splash)) parts.push(row.splash + " splash");
  if (shown(row.pierce)) parts.push("pierces " + row.pierce + " armor");
  if (shown(row.targets)) parts.push(row.targets + " targets");
  if (shown(row.chain)) parts.push("chains to " + row.chain + ", " + Math.round((row.falloff ?? 0) * 100) + "% per jump");
  if (shown(row.splashDmg)) parts.push(row.splashDmg + " to others nearby");
  if (shown(row.lock)) parts.push(row.lock + " s lock, " + (row.reload ?? 0) + " s reload");
  if (shown(row.minRange)) parts.push("can't hit within " + row.minRange);
  if (shown(row.slow)) parts.push(Math.round(row.slow * 100) + "% slow");
  parts.push("range " + row.range);
  return parts.join(" · ");
}

// ---- The notes --------------------------------------------------------------------

/** The height level of a pad of the running yard, or null for no such pad. */
function padHeight(padIndex: number): number | null {
  const state = Fenwix.game?.state;
  const pad = Number.isInteger(padIndex) && padIndex >= 0 ? state?.map.pads[padIndex] : undefined;
  if (!state || !pad) return null;
  return Fenwix.map?.heightAt(state.map, pad.x, pad.y) ?? 0;
}

/** What the pad's height adds to a defense's reach. */
export function groundNote(padIndex: number): VNode | null {
  const height = padHeight(padIndex);
  if (height === null) return null;
  if (height === 0) return h("p", { class: "note muted" }, "Ground level: no range bonus.");
  const bonus = height * (Fenwix.data?.elevation.rangePerLevel ?? 0.15);
  return h("p", { class: "note good" }, "High ground (level " + height + "): +" + bonus.toFixed(2) + " range.");
}

/** The defense's health, or how long it stays knocked out. */
export function healthNote(tower: Tower): VNode {
  if (tower.down > 0) return h("p", { class: "note bad" }, "Knocked out by a bombardier: back in " + takenUp(tower.down) + " s.");
  const full = Fenwix.data?.towerHealth.hp[tower.level === 1 || tower.level === 2 ? tower.level : 0] ?? 100;
  return h("p", { class: "note" }, "Health " + takenUp(tower.hp) + " / " + full);
}

/** Who helps the defense and who it works with; nothing at all when nobody does. */
export function teamworkNote(tower: Tower): VNode | null {
  const parts: string[] = [];
  if (tower.spot > 0) parts.push("a scarecrow spots for it: +" + tower.spot + " range");
  if (tower.repair > 1) parts.push("a zapper's field repairs: mends " + tower.repair + "× faster");
  if (tower.dome > 0) parts.push("Gnome Dome " + takenUp(tower.dome) + " hp, " + takenUp(tower.domeTime) + " s left");
  const n = Fenwix.game?.partners(tower).length ?? 0;
  if (n > 0) parts.push("works with " + n + " nearby (dotted lines)");
  return parts.length ? h("p", { class: "note good" }, "Teamwork: " + parts.join(" · ") + ".") : null;
}

// ---- The boost buttons, shared with the pad menu --------------------------------

/** A price tag. */
export function priceTag(text: string | number): VNode {
  return h("span", { class: "price" }, String(text));
}

/** What a button carries besides its label; `kind` and `page` become its data-kind and data-page. */
export interface ButtonOpts {
  cls?: string;
  act?: string;
  kind?: string;
  page?: string;
  title?: string;
  enabled?: boolean;
}

/**
 * One button. In the pad menu (class `padItem` or `padTile`) each button is
 * one of the menu's items; beside the board it is a plain button.
 */
export function button(label: Kid, opts: ButtonOpts = {}): VNode {
  const cls = opts.cls ?? "";
  const item = cls.split(" ").includes("padItem") || cls.split(" ").includes("padTile");
  return h(
    "button",
    {
      type: "button",
      class: cls || null,
      role: item ? "menuitem" : null,
      "data-act": opts.act || null,
      "data-kind": opts.kind || null,
      "data-page": opts.page || null,
      title: opts.title || null,
      disabled: opts.enabled === false,
    },
    label,
  );
}

function money(): number {
  return Fenwix.game?.state?.money ?? 0;
}

/** The Gnome Dome: up, cooling, or for sale. */
export function domeButton(tower: Tower, cls: string): VNode {
  if (tower.dome > 0) return button("🎩 Dome up · " + takenUp(tower.domeTime) + " s", { cls, enabled: false });
  if (tower.domeWait > 0) return button("🎩 Hat cooling · " + takenUp(tower.domeWait) + " s", { cls, enabled: false });
  return button(["🎩 Gnome Dome ", priceTag(Fenwix.data?.dome.cost ?? 40)], {
    cls,
    act: "dome",
    title: "Gnome Dome: a red gnome-hat shield that takes bombardier spray first",
    enabled: Fenwix.game?.canDome(tower) === true,
  });
}

/** The repair wrench: like new, a reboot, or a repair, priced by the game. */
export function wrenchButton(tower: Tower, cls: string): VNode {
  const cost = Fenwix.game?.repairCost(tower) ?? null;
  if (cost === null) return button("🔧 Like new", { cls, enabled: false });
  return button([tower.down > 0 ? "🔧 Reboot now " : "🔧 Repair ", priceTag(cost)], {
    cls,
    act: "wrench",
    title: "Repair wrench: back to full health",
    enabled: money() >= cost,
  });
}

/** Compost Tea: working, brewing again, or for sale; nothing for a scarecrow. */
export function teaButton(tower: Tower, cls: string): VNode | null {
  if (tower.kind === "scarecrow") return null;
  if (tower.tea > 0) return button("🌱 Tea · " + takenUp(tower.tea) + " s", { cls, enabled: false });
  if (tower.teaWait > 0) return button("🌱 Brewing · " + takenUp(tower.teaWait) + " s", { cls, enabled: false });
  const tea = Fenwix.data?.boosts.tea ?? { cost: 35, rate: 1.4, time: 10 };
  return button(["🌱 Compost Tea ", priceTag(tea.cost)], {
    cls,
    act: "tea",
    title: "Compost Tea: works " + Math.round((tea.rate - 1) * 100) + "% faster for " + tea.time + " s",
    enabled: Fenwix.game?.canTea(tower) === true,
  });
}

// ---- The three faces --------------------------------------------------------------

const hintFace: Kid[] = [
  h("p", { class: "muted" }, "Tap a stone pad to build. How to play, the keys, and every bug and defense are in the field manual."),
  h(
    "div",
    { class: "panelRow" },
    button("📖 How to play", { act: "manual", page: "howto" }),
    button("⌨ Keys", { act: "manual", page: "keys" }),
  ),
];

function buildFace(state: GameState, padIndex: number): Kid[] {
  const data = Fenwix.data!;
  const rows = data.towerOrder.map((kind, i) => {
    const row = data.towers[kind];
    const body = [
      h("span", { class: "swatch", style: "background:" + row.color, "aria-hidden": "true" }),
      h(
        "span",
        { class: "buildBody" },
        h("span", { class: "buildHead" }, h("b", null, i + 1 + ". " + row.name), h("span", { class: "buildCost" }, row.cost + " seeds")),
        h("span", { class: "buildDesc" }, row.blurb),
        h("span", { class: "buildStats muted" }, towerStatsText(kind, 0)),
      ),
    ];
    return button(body, { cls: "buildBtn", act: "build", kind, enabled: state.money >= row.cost });
  });
  return [h("h2", { class: "panelTitle" }, "Build on this pad"), groundNote(padIndex), h("div", { class: "buildList" }, rows)];
}

function towerFace(state: GameState, tower: Tower): Kid[] {
  const game = Fenwix.game!;
  const row = Fenwix.data!.towers[tower.kind];
  const up = game.upgradeCost(tower);
  const lines = [
    h("h2", { class: "panelTitle" }, row.name + " · level " + (tower.level + 1)),
    h("p", { class: "blurb" }, row.blurb),
    groundNote(tower.pad),
    healthNote(tower),
    teamworkNote(tower),
    h("p", { class: "statsLine" }, "Now: " + towerStatsText(tower.kind, tower.level)),
    up === null ? null : h("p", { class: "statsLine" }, "Next: " + towerStatsText(tower.kind, tower.level + 1)),
  ];
  const actions = [
    up === null
      ? button("Maxed out", { enabled: false })
      : button("Upgrade (" + up + ")", { cls: "primary", act: "upgrade", enabled: state.money >= up }),
    button("Sell (+" + game.sellValue(tower) + ")", { act: "sell" }),
    wrenchButton(tower, ""),
    teaButton(tower, ""),
    domeButton(tower, ""),
  ];
  let target: VNode | null = null;
  if (hasTargetChoice(tower.kind)) {
    const options = targetOrders.map((order) => h("option", { value: order, selected: tower.target === order }, targetNames[order]));
    target = h("label", { class: "targetRow" }, h("span", null, "Target"), h("select", { "data-act": "target" }, options));
  }
  return [lines, h("div", { class: "panelActions" }, actions), target];
}

/** The side panel's contents for the current selection. */
export function panelTree(): Kid[] {
  const game = Fenwix.game;
  const state = game?.state;
  const at = selectedPadIndex();
  if (!game || !state || !Fenwix.data || at < 0) return hintFace;
  const tower = game.towerOnPad(at);
  return tower ? towerFace(state, tower) : buildFace(state, at);
}

// ---- Writing and clicks -----------------------------------------------------------

/** What the panel was last written with, printed: the same contents again are not written, so focus and an open list stay. */
let written: { host: HTMLElement; html: string } | null = null;

/** The focused control inside a host, as its action, kind and page, to find it again after a rebuild. */
export function focusedKey(host: HTMLElement): string | null {
  const el = typeof document === "undefined" ? null : document.activeElement;
  if (!(el instanceof HTMLElement) || !host.contains(el) || !el.dataset.act) return null;
  return [el.dataset.act, el.dataset.kind ?? "", el.dataset.page ?? ""].join("|");
}

/** Puts the focus back on the control with that key, when the rebuilt host still has one that can take it. */
export function restoreFocus(host: HTMLElement, key: string | null): void {
  if (key === null) return;
  for (const el of host.querySelectorAll<HTMLElement>("[data-act]")) {
    if ([el.dataset.act, el.dataset.kind ?? "", el.dataset.page ?? ""].join("|") !== key) continue;
    if (!(el as HTMLButtonElement).disabled) el.focus({ preventScroll: true });
    return;
  }
}

/** Rebuilds the side panel for the current selection. */
export function drawPanel(): void {
  const panel = els.panel;
  if (!panel) return;
  const tree = panelTree();
  const html = toHtml(tree);
  if (written?.host === panel && written.html === html) return;
  const focus = focusedKey(panel);
  mount(panel, tree);
  written = { host: panel, html };
  restoreFocus(panel, focus);
}

/** The panel's clicks and its Target choice, at load. */
export function wirePanel(): void {
  const panel = els.panel;
  if (!panel) return;
  panel.addEventListener("click", (e) => {
    Fenwix.audio?.wake();
    const hit = e.target instanceof Element ? e.target.closest("button[data-act]") : null;
    if (!(hit instanceof HTMLButtonElement) || hit.disabled || !panel.contains(hit)) return;
    if (hit.dataset.act === "manual") showGuide(hit.dataset.page);
    else runTagged(hit.dataset.act, hit.dataset.kind);
  });
  panel.addEventListener("change", (e) => {
    const list = e.target;
    if (list instanceof HTMLSelectElement && list.dataset.act === "target") setTarget(list.value);
  });
}
