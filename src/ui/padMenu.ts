// The pad menu: the small menu over the pad the player tapped. On an empty pad
// it offers the defenses the seeds can pay for; on a built pad the defense's
// name and level with upgrade, sell, the target order and the three boosts.
// It takes the same actions as the side panel and the keys. It is rebuilt
// only when what it shows changes (its key), and a freshly opened menu
// ignores taps for a moment, all but its ✕, so a double tap cannot buy.
import { Fenwix } from "../registry";
import { els, page } from "./state";
import { takenUp } from "./text";
import { h, mount, type Kid, type VNode } from "./dom";
import { pageZoom } from "./prefs";
import { padAt } from "./view";
import { drawPanel, button, domeButton, focusedKey, priceTag, restoreFocus, targetName, teaButton, wrenchButton } from "./panel";
import { cycleTarget, doSell, hasTargetChoice, runTagged, selectedPadIndex, selectedTower } from "./actions";
import { isTowerKind } from "../data/defenses";
import type { GameState, Tower } from "../game/types";

/** What the open menu shows, in short; empty while closed or when the next render must rebuild. */
let padMenuKey = "";
/** Until this clock time (ms) a tap on any button but the ✕ is ignored. */
let menuArmedAt = 0;
/** Takes the arming look off when the wait is over. */
let armTimer: ReturnType<typeof setTimeout> | null = null;

function now(): number {
  return typeof performance !== "undefined" ? performance.now() : Date.now();
}

/** The arming wait in ms. */
function armMs(): number {
  return (Fenwix.data?.menuArm ?? 0.35) * 1000;
}

/** Whether the pad menu is shown. */
export function padMenuShown(): boolean {
  return !!els.padMenu && !els.padMenu.hidden;
}

/**
 * The summary the menu is rebuilt on: the pad, the seeds, and for a built pad
 * its kind, level, target, knock-out, the dome's and the tea's clocks (whole
 * seconds, taken up) and the wrench's price. A change in anything else (the
 * dome's health, health that leaves the price as it was) keeps the menu.
 */
export function padMenuKeyFor(pad: number, money: number, tower: Tower | null, repairCost: number | null): string {
  if (!tower) return [pad, money, "empty"].join("|");
  return [
    pad, money, tower.kind, tower.level, tower.target, tower.down > 0 ? "down" : "up",
    takenUp(tower.domeTime), takenUp(tower.domeWait), repairCost ?? "none", takenUp(tower.tea), takenUp(tower.teaWait),
  ].join("|");
}

// ---- Contents ---------------------------------------------------------------------

const closeButton = h(
  "button",
  { type: "button", class: "padClose", role: "menuitem", "data-act": "close", "aria-label": "Close this menu" },
  "✕",
);

function emptyPad(state: GameState): VNode {
  const data = Fenwix.data!;
  const kinds = data.towerOrder.filter((kind) => state.money >= data.towers[kind].cost);
  if (kinds.length === 0) {
    const cheapest = Math.min(...data.towerOrder.map((kind) => data.towers[kind].cost));
    return h("div", { class: "padNote muted", role: "none" }, "Need " + (cheapest - state.money) + " more seeds for anything here.");
  }
  const tiles = kinds.map((kind) => {
    const row = data.towers[kind];
    const body = [
      h("canvas", { class: "padIcon", width: 40, height: 40, "data-icon": kind, "aria-hidden": "true" }),
      h("span", { class: "padName" }, row.short),
      priceTag(row.cost),
    ];
    return button(body, { cls: "padTile", act: "build", kind, title: row.name + ": " + row.blurb });
  });
  return h("div", { class: "padGrid", role: "none" }, tiles);
}

function builtPad(state: GameState, tower: Tower): VNode {
  const game = Fenwix.game!;
  const row = Fenwix.data!.towers[tower.kind];
  const down = tower.down > 0 ? [" · ", h("span", { class: "bad" }, "knocked out")] : null;
  const up = game.upgradeCost(tower);
  const items = [
    h("div", { class: "padTitle", role: "none" }, row.name + " · level " + (tower.level + 1), down),
    up === null
      ? button("Maxed out", { cls: "padItem", enabled: false })
      : button(["⬆ Upgrade ", priceTag(up)], { cls: "padItem primary", act: "upgrade", enabled: state.money >= up }),
    button(["💰 Sell ", priceTag("+" + game.sellValue(tower))], { cls: "padItem", act: "sell" }),
    hasTargetChoice(tower.kind) ? button("🎯 " + targetName(tower.target), { cls: "padItem", act: "cycle" }) : null,
    wrenchButton(tower, "padItem"),
    teaButton(tower, "padItem"),
    domeButton(tower, "padItem"),
  ];
  return h("div", { class: "padItems", role: "none" }, items);
}

/** The menu's contents for a pad: the ✕ first, then the build tiles or the defense's items. */
export function padMenuTree(state: GameState, tower: Tower | null): Kid[] {
  return [closeButton, tower ? builtPad(state, tower) : emptyPad(state)];
}

/**
 * The build tiles' pictures, painted once for each kind and what it is drawn
 * from (the art style, and whether its own pictures have arrived), then moved
 * into every menu that shows that kind: a rebuild or a new opening paints
 * nothing again, and art that arrives later is painted at the next showing. A
 * tile whose painter is missing or failed is not kept, and is tried again.
 */
const icons = new Map<string, HTMLCanvasElement>();

function iconKey(kind: string): string {
  const sprites = Fenwix.sprites;
  if (!sprites) return kind;
  return [kind, sprites.artStyle(), sprites.towerArt(kind, 0) ? "art" : "-", sprites.towerTurret(kind, 0) ? "turret" : "-"].join("|");
}

/** Each build tile's picture; a painter that is missing or fails leaves its tile without one. */
function drawIcons(menu: HTMLElement): void {
  for (const canvas of menu.querySelectorAll<HTMLCanvasElement>("canvas[data-icon]")) {
    const kind = canvas.dataset.icon ?? "";
    const painted = icons.get(iconKey(kind));
    if (painted) {
      canvas.replaceWith(painted);
      continue;
    }
    const ctx = canvas.getContext("2d");
    const game = Fenwix.game;
    let drawn = false;
    if (ctx && isTowerKind(kind) && typeof game?.drawTowerIcon === "function") {
      try {
        game.drawTowerIcon(ctx, kind, 0);
        drawn = true;
      } catch {
        ctx.setTransform(1, 0, 0, 1, 0, 0);
        ctx.clearRect(0, 0, canvas.width, canvas.height);
      }
    }
    // A tile without its picture closes up around its name and price.
    canvas.classList.toggle("noPic", !drawn);
    if (drawn) icons.set(iconKey(kind), canvas);
  }
}

// ---- Showing, opening, closing ------------------------------------------------------

/** Shows the menu for the selected pad, rebuilt only when its key changed; opens a closed menu at once. */
export function renderPadMenu(): void {
  const menu = els.padMenu;
  const game = Fenwix.game;
  const state = game?.state;
  const at = selectedPadIndex();
  if (!menu || !game || !state || !Fenwix.data || at < 0 || state.over) {
    closePadMenu();
    return;
  }
  const tower = game.towerOnPad(at);
  const key = padMenuKeyFor(at, state.money, tower, tower ? game.repairCost(tower) : null);
  if (key === padMenuKey && !menu.hidden) return;
  padMenuKey = key;
  const focus = focusedKey(menu);
  mount(menu, padMenuTree(state, tower));
  drawIcons(menu);
  menu.hidden = false;
  placePadMenu();
  restoreFocus(menu, focus);
}

function stopArming(): void {
  if (armTimer !== null) clearTimeout(armTimer);
  armTimer = null;
  menuArmedAt = 0;
  els.padMenu?.classList.remove("arming");
}

/** Opens the menu for the selected pad with the arming wait. */
export function openPadMenu(): void {
  padMenuKey = "";
  stopArming();
  const wait = armMs();
  menuArmedAt = now() + wait;
  els.padMenu?.classList.add("arming");
  armTimer = setTimeout(() => {
    armTimer = null;
    els.padMenu?.classList.remove("arming");
  }, wait);
  renderPadMenu();
}

/** Hides and empties the menu, forgets its key and clears the build preview. */
export function closePadMenu(): void {
  page.previewKind = null;
  stopArming();
  padMenuKey = "";
  const menu = els.padMenu;
  if (!menu) return;
  menu.hidden = true;
  if (menu.firstChild) menu.replaceChildren();
}

// ---- Placement ----------------------------------------------------------------------

/** A box measured on screen, in zoomed pixels. */
export interface ScreenBox {
  left: number;
  top: number;
  width: number;
  height: number;
}

export interface MenuSpot {
  /** The board wrapper's and the board's boxes on screen. */
  wrap: ScreenBox;
  board: ScreenBox;
  cols: number;
  rows: number;
  /** The pad's tile. */
  pad: { x: number; y: number };
  /** The menu's own size, in the page's own pixels. */
  menuW: number;
  menuH: number;
  /** The page zoom. */
  zoom: number;
}

/** Holds a length between lo and hi; lo when there is no room between them. */
function clampIn(v: number, lo: number, hi: number): number {
  return hi < lo ? lo : Math.min(hi, Math.max(lo, v));
}

/**
 * Where the menu goes inside the wrapper, in the page's own pixels: centred
 * over the pad, 6 px above its top edge, or below the pad where there is no
 * room above; kept 4 px inside the wrapper. `below` says which side it took,
 * `covers` whether it was held over the pad itself, `tail` where the pad's
 * centre falls across the menu.
 */
export function menuPlace(s: MenuSpot): { left: number; top: number; below: boolean; covers: boolean; tail: number } {
  const tileW = s.board.width / s.cols;
  const tileH = s.board.height / s.rows;
  const offX = s.board.left - s.wrap.left;
  const offY = s.board.top - s.wrap.top;
  const centre = offX + (s.pad.x + 0.5) * tileW;
  const w = s.menuW * s.zoom;
  const h = s.menuH * s.zoom;
  const left = clampIn(centre - w / 2, 4, s.wrap.width - w - 4);
  let top = offY + s.pad.y * tileH - h - 6;
  const below = top < 4;
  if (below) top = offY + (s.pad.y + 1) * tileH + 6;
  top = clampIn(top, 4, s.wrap.height - h - 4);
  // Held inside the wrapper, a menu with room on neither side stands over its own pad.
  const padTop = offY + s.pad.y * tileH;
  const covers = top < padTop + tileH && top + h > padTop;
  return { left: left / s.zoom, top: top / s.zoom, below, covers, tail: (centre - left) / s.zoom };
}

function box(el: Element): ScreenBox {
  const r = el.getBoundingClientRect();
  return { left: r.left, top: r.top, width: r.width, height: r.height };
}

/** Places the open menu next to its pad. */
export function placePadMenu(): void {
  const menu = els.padMenu;
  const board = els.board;
  const wrap = menu?.parentElement;
  const state = Fenwix.game?.state;
  const pad = padAt(state, page.selectedPad);
  if (!menu || menu.hidden || !board || !wrap || !state || !pad) return;
  // The menu's own size does not hang on where it stands (its width is its content's), so it is measured in place.
  const at = menuPlace({
    wrap: box(wrap),
    board: box(board),
    cols: state.map.cols,
    rows: state.map.rows,
    pad,
    menuW: menu.offsetWidth,
    menuH: menu.offsetHeight,
    zoom: pageZoom(),
  });
  menu.style.left = at.left + "px";
  menu.style.top = at.top + "px";
  menu.classList.toggle("below", at.below);
  menu.classList.toggle("covers", at.covers);
  menu.style.setProperty("--tail", Math.round(at.tail) + "px");
}

// ---- Clicks -------------------------------------------------------------------------

function onMenuClick(e: MouseEvent): void {
  Fenwix.audio?.wake();
  const menu = els.padMenu;
  const hit = e.target instanceof Element ? e.target.closest("button[data-act]") : null;
  if (!menu || !(hit instanceof HTMLButtonElement) || !menu.contains(hit)) return;
  const act = hit.dataset.act;
  if (act === "close") {
    page.selectedPad = -1;
    closePadMenu();
    drawPanel();
    return;
  }
  if (hit.disabled || now() < menuArmedAt) return;
  if (act === "sell") {
    const had = selectedTower() !== null;
    doSell();
    // After a sale from the menu no pad is selected.
    if (had && selectedTower() === null) {
      page.selectedPad = -1;
      drawPanel();
    }
  } else if (act === "cycle") {
    if (cycleTarget()) {
      renderPadMenu();
      drawPanel();
    }
  } else {
    runTagged(act, hit.dataset.kind);
  }
}

/** Wires the pad menu at load: its clicks, and presses that stop at the menu. */
export function wirePadMenu(): void {
  const menu = els.padMenu;
  if (!menu) return;
  menu.addEventListener("click", onMenuClick);
  // A press on the menu never reaches the board below it.
  menu.addEventListener("pointerdown", (e) => e.stopPropagation());
}
