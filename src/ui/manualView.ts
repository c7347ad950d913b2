// The field manual's viewer: Quib's black pocket notebook over the whole page,
// one page at a time on a small window or an open two-page spread on a big
// one. It builds the page list from the manual component on each opening, adds
// each page's garden wear, fills the contents page, paints the small pictures
// of bugs and defenses, and turns pages by buttons, tabs, contents entries,
// keys and swipes. It also hosts the manual's own controls (Let's go!, the
// tutorial, Open on start, Basic and Advanced, Forget me).
//
// Looks and page state only: it never marks an entry as spotted and changes
// nothing the game plays by. While it is open the frame loop holds the game
// and the looks clocks still (`page.manualOpen`).
import { Fenwix } from "../registry";
import { byId, els, page } from "./state";
import { pref } from "./prefs";
import { h, mount } from "./dom";
import type { Kid, VNode } from "./dom";
import { startTutorial } from "./tutorial";
import type { ManualPage, PageWear, WearMark } from "../manual";

export type ManualMode = "basic" | "advanced";

/** The five pages the notebook's tabs lead to, top to bottom. */
export const tabKeys = ["howto", "keys", "bugs", "towers", "new"] as const;

/** A swipe turns once it runs further than this sideways (page pixels)… */
export const swipeMinPx = 50;
/** …and this many times further sideways than up or down. */
export const swipeSlant = 1.5;

// ---- The viewer's state for the visit -------------------------------------------

interface Viewer {
  /** Which version of the pages is shown; read once at load. */
  mode: ManualMode;
  /** Every hidden entry shown as if spotted (the developer console's switch). */
  reveal: boolean;
  /** The pages as last built; empty until the first opening. */
  pages: ManualPage[];
  /** The page shown; in spread mode the left page of the spread. */
  at: number;
  /** Where a press on the notebook began, while it is down. */
  swipe: { x: number; y: number; id: number } | null;
}

const viewer: Viewer = { mode: "basic", reveal: false, pages: [], at: 0, swipe: null };

/** The version a stored text names: "advanced" gives Advanced, anything else Basic. */
export function readMode(stored: unknown): ManualMode {
  return stored === "advanced" ? "advanced" : "basic";
}

/** Which version of the pages is shown. */
export function manualMode(): ManualMode {
  return viewer.mode;
}

/** The manual is open. */
export function guideOpen(): boolean {
  return page.manualOpen;
}

/** Back to the state at load, with the stored version; for tests that start afresh. */
export function resetViewer(): void {
  Object.assign(viewer, { mode: readMode(pref("manualMode")), reveal: false, pages: [], at: 0, swipe: null } satisfies Viewer);
}

// ---- Page arithmetic ---------------------------------------------------------------

/** Spread mode: the window is at least 900 × 600 page pixels. Read afresh at every render and turn. */
export function manualSpread(): boolean {
  return typeof window !== "undefined" && window.innerWidth >= 900 && window.innerHeight >= 600;
}

/**
 * The index a render shows: held within the pages and, in spread mode, taken
 * down to even, so a spread always starts on an odd page number (1-2, 3-4, …).
 */
export function startIndex(at: number, count: number, spread: boolean): number {
  const whole = Number.isFinite(at) ? Math.trunc(at) : 0;
  const held = Math.max(0, Math.min(count - 1, whole));
  return spread ? held - (held % 2) : held;
}

/** The last index a turn can reach: the last page, in spread mode the even index at or below it. */
export function lastStart(count: number, spread: boolean): number {
  return startIndex(count - 1, count, spread);
}

/** Where a turn by one page (or one spread) forward or back lands. */
export function turnTarget(at: number, by: number, count: number, spread: boolean): number {
  return startIndex(at + by * (spread ? 2 : 1), count, spread);
}

/** The page counter: "pages 3-4 of 14" on a spread with a right-hand page, else "page 4 of 14". */
export function counterText(at: number, count: number, spread: boolean): string {
  const a = at + 1;
  return spread && at + 1 < count ? `pages ${a}-${a + 1} of ${count}` : `page ${a} of ${count}`;
}

/** A tab's label: the page's title cut before its first " &" ("Keys & controls" gives "Keys"). */
export function tabLabel(title: string): string {
  const cut = title.indexOf(" &");
  return cut < 0 ? title : title.slice(0, cut);
}

/** The page index a link carries; anything that is not a number counts 0. */
export function pageIndex(attr: string | null): number {
  const n = Number(attr);
  return attr !== null && attr.trim() !== "" && Number.isFinite(n) ? Math.trunc(n) : 0;
}

/** Which way a swipe turns: 1 forward (to the left), −1 back (to the right), 0 not at all. */
export function swipeTurn(dx: number, dy: number): -1 | 0 | 1 {
  if (!(Math.abs(dx) > swipeMinPx && Math.abs(dx) > swipeSlant * Math.abs(dy))) return 0;
  return dx < 0 ? 1 : -1;
}

// ---- One page's markup -----------------------------------------------------------

/** Which side of a spread a page stands on; a single page is "single". */
export type Side = "single" | "left" | "right";

/** A ring, drip or mud mark turns in whole sixths of a turn: (spin / 60, taken down) × 60°. */
export function markTurn(spin: number): number {
  return Math.floor(spin / 60) * 60;
}

const markKinds = new Set(["ring", "drip", "mud", "crease"]);
const markCorners = new Set(["tl", "tr", "bl", "br", "t", "b"]);

function markMarkup(mark: WearMark): VNode | null {
  if (!markKinds.has(mark.kind) || !markCorners.has(mark.corner)) return null;
  // A crease lies across the whole page at a fixed tilt; the style sheet sets it.
  const turn = mark.kind === "crease" ? null : `--turn: ${markTurn(mark.spin)}deg`;
  return h("span", { class: `nbMark nb-${mark.kind} nb-at-${mark.corner}`, style: turn });
}

/** The garden wear behind a page's text: inert to the pointer and hidden from screen readers. */
function wearMarkup(wear: PageWear): VNode | null {
  const marks = Array.isArray(wear.marks) ? wear.marks.map(markMarkup).filter((m) => m !== null) : [];
  return marks.length > 0 ? h("div", { class: "nbWear", "aria-hidden": "true", inert: true }, marks) : null;
}

/**
 * Page i as a tree: a blank leaf when there is none, else the page named by its
 * title with its wear, its body and its folio. `wear` is the page's
 * garden wear, or null for clean pages; `body` defaults to the page's own body.
 */
export function pageMarkup(p: ManualPage | undefined, i: number, side: Side, wear: PageWear | null, body?: Kid): VNode {
  if (!p) return h("div", { class: `nbPage nbBlank nb-${side}`, "aria-hidden": "true" });
  const torn = wear?.torn === true ? " nbTorn" : "";
  const id = `nbTitle${i}`;
  return h(
    "article",
    { class: `nbPage nb-${side}${torn}`, "data-key": p.key, "aria-labelledby": id },
    wear ? wearMarkup(wear) : null,
    h("div", { class: "nbText", tabindex: "0" }, h("h2", { id }, p.title), body === undefined ? p.body : body),
    h("span", { class: "nbFolio", "aria-hidden": "true" }, i + 1),
  );
}

/** The garden wear of page i, or null when the player chose clean pages (or the manual has none). */
function wearOf(p: ManualPage | undefined, i: number): PageWear | null {
  if (!p || pref("cleanPages") === "1") return null;
  try {
    return Fenwix.manual?.wearFor(p.key, i) ?? null;
  } catch {
    return null;
  }
}

// ---- The elements ----------------------------------------------------------------

interface GuideElements {
  dialog: HTMLDialogElement;
  book: HTMLElement;
  leaves: HTMLElement;
  tabs: HTMLElement;
  count: HTMLElement;
  close: HTMLElement;
  prev: HTMLButtonElement;
  next: HTMLButtonElement;
  auto: HTMLInputElement | null;
}

/** The notebook's elements, looked up when used; null outside a page or without the markup. */
function guideElements(): GuideElements | null {
  const dialog = byId("guide");
  if (!(dialog instanceof HTMLDialogElement)) return null;
  const q = (sel: string) => dialog.querySelector(sel);
  const book = q(".nbBook");
  const leaves = q(".nbLeaves");
  const tabs = q(".nbTabs");
  const count = q(".nbCount");
  const close = q(".nbClose");
  const prev = q('[data-guide="prev"]');
  const next = q('[data-guide="next"]');
  const auto = q('[data-guide="auto"]');
  if (!(book instanceof HTMLElement && leaves instanceof HTMLElement && tabs instanceof HTMLElement)) return null;
  if (!(count instanceof HTMLElement && close instanceof HTMLElement)) return null;
  if (!(prev instanceof HTMLButtonElement && next instanceof HTMLButtonElement)) return null;
  return { dialog, book, leaves, tabs, count, close, prev, next, auto: auto instanceof HTMLInputElement ? auto : null };
}

// ---- Building, drawing and turning -----------------------------------------------

/** The whole page list for the current version, reveal switch, spotted entries and running game. */
export function manualPages(): ManualPage[] {
  const manual = Fenwix.manual;
  if (!manual) return [];
  const list = manual.pages({
    mode: viewer.mode,
    reveal: viewer.reveal,
    fresh: page.freshSeen,
    seen: Fenwix.players?.player()?.seen ?? {},
    state: Fenwix.game?.state ?? null,
  });
  return Array.isArray(list) ? list : [];
}

/** The tabs, one per tab key whose page is in the list, each leading to that page. */
function buildTabs(g: GuideElements): void {
  const buttons: VNode[] = [];
  tabKeys.forEach((key, n) => {
    const i = viewer.pages.findIndex((p) => p.key === key);
    if (i < 0) return;
    buttons.push(
      h("button", { type: "button", class: `nbTab nbTab${n}`, "data-page": i, "data-tab": i }, tabLabel(viewer.pages[i].title)),
    );
  });
  mount(g.tabs, buttons);
}

/** The contents list: every page but the first, each a link to it with a dotted leader and its number. */
function fillContents(root: HTMLElement): void {
  const toc = root.querySelector("[data-toc]");
  if (!toc) return;
  mount(
    toc,
    viewer.pages.slice(1).map((p, n) => {
      const i = n + 1;
      return h(
        "li",
        null,
        h(
          "button",
          { type: "button", "data-page": i },
          h("span", { class: "nbTocTitle" }, p.title),
          h("span", { class: "nbLeader", "aria-hidden": "true" }),
          h("span", { class: "nbTocNum" }, i + 1),
        ),
      );
    }),
  );
}

function warnPicture(what: string, err: unknown): void {
  console.warn(`Veldhollow: the field manual's picture of ${what} could not be drawn`, err);
}

/** Paints one bug picture, centred: 2× (1.8× for the big two); the wild moth smaller and paler. */
function drawBug(canvas: HTMLCanvasElement): void {
  const sprites = Fenwix.sprites;
  const ctx = canvas.getContext("2d");
  if (!sprites || !ctx) return;
  const look = canvas.getAttribute("data-pest") ?? "";
  const wild = canvas.getAttribute("data-variant") === "wild";
  const scale = wild ? 1.25 : look === "hornworm" || look === "sphinxmoth" ? 1.8 : 2;
  ctx.clearRect(0, 0, canvas.width, canvas.height);
  ctx.imageSmoothingEnabled = false;
  if (wild) ctx.filter = "saturate(0.55) brightness(1.25)";
  try {
    sprites.draw(ctx, look, canvas.width / 2, canvas.height / 2, scale);
  } catch (err) {
    warnPicture(look, err);
  } finally {
    ctx.filter = "none";
  }
}

/** Paints one defense at its first level; without the defense painters the slot stays blank. */
function drawDefense(canvas: HTMLCanvasElement): void {
  const game = Fenwix.game;
  const ctx = canvas.getContext("2d");
  if (typeof game?.drawTowerIcon !== "function" || !ctx) return;
  const kind = canvas.getAttribute("data-tower") ?? "";
  ctx.clearRect(0, 0, canvas.width, canvas.height);
  try {
    game.drawTowerIcon(ctx, kind);
  } catch (err) {
    ctx.clearRect(0, 0, canvas.width, canvas.height);
    warnPicture(kind, err);
  }
}

/** Every picture slot on the shown leaves; called once the markup is in the document. */
function drawPictures(root: HTMLElement): void {
  for (const c of root.querySelectorAll("canvas[data-pest]")) if (c instanceof HTMLCanvasElement) drawBug(c);
  for (const c of root.querySelectorAll("canvas[data-tower]")) if (c instanceof HTMLCanvasElement) drawDefense(c);
}

/** What names the focused control inside the leaves, so a redraw can hand the focus back to its twin. */
function focusMark(g: GuideElements): string | null {
  const el = document.activeElement;
  if (!(el instanceof HTMLElement) || !g.leaves.contains(el)) return null;
  const guide = el.getAttribute("data-guide");
  if (guide) return `[data-guide="${guide}"]`;
  return el === g.leaves ? null : "";
}

function restoreFocus(g: GuideElements, mark: string | null): void {
  if (mark === null) return;
  const twin = mark ? g.leaves.querySelector(mark) : null;
  (twin instanceof HTMLElement ? twin : g.leaves).focus({ preventScroll: true });
}

/**
 * Draws the page or spread at the shown index: dir 1 after a turn forward
 * (the right-hand page swings in from the spine), −1 after a turn back (the
 * left-hand page does), 0 for no page-turn look.
 */
export function renderManual(dir: number): void {
  const g = guideElements();
  if (!g) return;
  const spread = manualSpread();
  const count = viewer.pages.length;
  viewer.at = Math.max(0, startIndex(viewer.at, count, spread));
  const at = viewer.at;
  const refocus = focusMark(g);

  g.dialog.classList.toggle("nbSpread", spread);
  const leaves = spread
    ? [pageMarkup(viewer.pages[at], at, "left", wearOf(viewer.pages[at], at)),
      pageMarkup(viewer.pages[at + 1], at + 1, "right", wearOf(viewer.pages[at + 1], at + 1))]
    : pageMarkup(viewer.pages[at], at, "single", wearOf(viewer.pages[at], at));
  mount(g.leaves, leaves);
  const shown = g.leaves.querySelectorAll(".nbPage");
  // The style sheet runs the swing only where motion is welcome.
  if (dir > 0) shown[shown.length - 1]?.classList.add("nbTurnIn");
  else if (dir < 0) shown[0]?.classList.add("nbTurnBack");

  fillContents(g.leaves);
  drawPictures(g.leaves);

  const last = Math.max(0, lastStart(count, spread));
  const prevWasFocused = document.activeElement === g.prev;
  const nextWasFocused = document.activeElement === g.next;
  g.prev.disabled = at <= 0;
  g.next.disabled = at >= last;
  // A disabled arrow cannot keep the focus: hand it to the other one.
  if (nextWasFocused && g.next.disabled && !g.prev.disabled) g.prev.focus();
  if (prevWasFocused && g.prev.disabled && !g.next.disabled) g.next.focus();
  const text = count > 0 ? counterText(at, count, spread) : "page 0 of 0";
  if (g.count.textContent !== text) g.count.textContent = text;

  const right = spread ? at + 1 : at;
  for (const tab of g.tabs.querySelectorAll("[data-tab]")) {
    const i = pageIndex(tab.getAttribute("data-tab"));
    const on = i === at || i === right;
    tab.classList.toggle("on", on);
    if (on) tab.setAttribute("aria-current", "page");
    else tab.removeAttribute("aria-current");
  }
  restoreFocus(g, refocus);
}

/** Turns forward (1) or back (−1) by a page, or by a spread in spread mode; a turn at either end does nothing. */
export function turnManual(by: number): void {
  const next = turnTarget(viewer.at, by, viewer.pages.length, manualSpread());
  if (next === viewer.at || viewer.pages.length === 0) return;
  const dir = next > viewer.at ? 1 : -1;
  viewer.at = next;
  Fenwix.audio?.play("click");
  renderManual(dir);
}

/** Shows page i (held within the pages); it swings forward unless i lies before the page shown. */
export function gotoManual(i: number): void {
  const dir = i < viewer.at ? -1 : 1;
  viewer.at = i;
  renderManual(dir);
}

/** The index of the last page (End). */
export function lastPage(): number {
  return Math.max(0, viewer.pages.length - 1);
}

/** The page list built afresh, and the tabs with it (a new version moves the pages they lead to). */
function rebuild(g: GuideElements): void {
  viewer.pages = manualPages();
  buildTabs(g);
}

/** Opens the manual at the page keyed `at` when such a page exists, else at the first page. */
export function showGuide(at?: unknown): void {
  const g = guideElements();
  if (!g) return;
  rebuild(g);
  const i = typeof at === "string" ? viewer.pages.findIndex((p) => p.key === at) : -1;
  viewer.at = Math.max(0, i);
  viewer.swipe = null;
  // The visit's own choice first: a refused write still shows as chosen.
  if (g.auto) g.auto.checked = pref("guide") === "1";
  renderManual(0);
  if (!g.dialog.open) {
    try {
      g.dialog.showModal();
    } catch {
      g.dialog.setAttribute("open", "");
    }
  }
  page.manualOpen = true;
  g.close.focus();
}

/** Hides the manual, as the end of a game does; nothing when it is closed. */
export function hideGuide(): void {
  const g = guideElements();
  if (g?.dialog.open) g.dialog.close();
  page.manualOpen = false;
  viewer.swipe = null;
}

/** The start screen's "▶ Start" button while the start screen shows, else null. */
function startButton(): HTMLElement | null {
  const overlay = els.overlay;
  if (!overlay || overlay.hidden || overlay.getAttribute("data-mode") !== "start") return null;
  const go = overlay.querySelector('[data-act="go"]');
  if (go instanceof HTMLElement) return go;
  for (const b of overlay.querySelectorAll("button")) if (b.textContent?.trim() === "▶ Start") return b;
  return null;
}

/**
 * Closes the manual: the next frame counts no time (the manual stood still),
 * and on the start screen its "▶ Start" gets the focus, so Enter starts the game.
 */
export function closeGuide(): void {
  hideGuide();
  page.lastFrame = 0;
  startButton()?.focus();
}

/** Sets the reveal-all switch; while open, the pages are built again at the same page. Answers the switch. */
export function revealManual(on: unknown): boolean {
  viewer.reveal = on === true;
  const g = guideElements();
  if (g && page.manualOpen) {
    rebuild(g);
    renderManual(0);
  }
  return viewer.reveal;
}

/** Basic or Advanced: stays on the page with the same key when the new version has one, else at the same index. */
function switchMode(g: GuideElements, mode: ManualMode): void {
  if (mode === viewer.mode) return;
  const key = viewer.pages[viewer.at]?.key;
  viewer.mode = mode;
  pref("manualMode", mode);
  rebuild(g);
  const same = viewer.pages.findIndex((p) => p.key === key);
  if (same >= 0) viewer.at = same;
  renderManual(0);
}

/** Forget me: the current player's stored games go (the record and the spotted entries stay). */
function forgetPlayer(g: GuideElements): void {
  const players = Fenwix.players;
  const name = players?.current();
  if (!players || !name) return;
  players.forget(name);
  rebuild(g);
  renderManual(0);
}

/**
 * The manual's own keys while it is open: Esc or Enter closes it, → and Page
 * Down turn forward, ← and Page Up back, Home and End go to the first and last
 * page. Answers whether the key was one of them (the caller prevents its default).
 */
export function manualKey(key: string): boolean {
  switch (key.toLowerCase()) {
    case "escape":
    case "enter":
      closeGuide();
      return true;
    case "arrowright":
    case "pagedown":
      turnManual(1);
      return true;
    case "arrowleft":
    case "pageup":
      turnManual(-1);
      return true;
    case "home":
      gotoManual(0);
      return true;
    case "end":
      gotoManual(lastPage());
      return true;
    default:
      return false;
  }
}

// ---- Wiring ----------------------------------------------------------------------

/** A click in the manual: wakes the audio, then the control under it decides. */
function onClick(g: GuideElements, e: MouseEvent): void {
  Fenwix.audio?.wake();
  const el = e.target instanceof Element ? e.target.closest("[data-guide], [data-page]") : null;
  if (!el || !g.dialog.contains(el)) return;
  const what = el.getAttribute("data-guide");
  if (what === "go") closeGuide();
  else if (what === "prev") turnManual(-1);
  else if (what === "next") turnManual(1);
  else if (el.hasAttribute("data-page")) gotoManual(pageIndex(el.getAttribute("data-page")));
  else if (what === "tutorial") {
    closeGuide();
    startTutorial();
  } else if (what === "mode-basic") switchMode(g, "basic");
  else if (what === "mode-advanced") switchMode(g, "advanced");
  else if (what === "forget") forgetPlayer(g);
}

/** Presses that may start a swipe: on the pages, not on a control. */
function swipeStart(e: PointerEvent): void {
  const t = e.target instanceof Element ? e.target : null;
  if (!t || t.closest("button, input, select, textarea, a, label")) return;
  viewer.swipe = { x: e.clientX, y: e.clientY, id: e.pointerId };
}

function swipeEnd(e: PointerEvent): void {
  const from = viewer.swipe;
  if (!from || from.id !== e.pointerId) return;
  viewer.swipe = null;
  const by = swipeTurn(e.clientX - from.x, e.clientY - from.y);
  if (by === 0 || !page.manualOpen) return;
  Fenwix.audio?.wake();
  turnManual(by);
}

/** Wires the field manual at load and reads the stored version once. */
export function wireManual(): void {
  viewer.mode = readMode(pref("manualMode"));
  const g = guideElements();
  if (!g) return;
  g.dialog.addEventListener("click", (e) => onClick(g, e));
  // Esc is the window's cancel: it goes through closeGuide like every other way out.
  g.dialog.addEventListener("cancel", (e) => {
    e.preventDefault();
    closeGuide();
  });
  // Closed by any other hand: the frame loop must not stay held. (The notice comes
  // later than the close, so it reads whether the window is open by then.)
  g.dialog.addEventListener("close", () => {
    page.manualOpen = g.dialog.open;
  });
  // Ahead of the page's other key handlers, wherever the focus sits: the manual's
  // own keys go no further.
  document.addEventListener(
    "keydown",
    (e) => {
      if (!page.manualOpen || e.ctrlKey || e.altKey || e.metaKey) return;
      if (manualKey(e.key)) {
        e.preventDefault();
        e.stopPropagation();
      }
    },
    true,
  );
  g.auto?.addEventListener("change", () => pref("guide", g.auto!.checked ? "1" : "0"));
  g.book.addEventListener("pointerdown", swipeStart);
  // Dragging selected words away would cancel the press: the pages are for leafing.
  g.book.addEventListener("dragstart", (e) => e.preventDefault());
  window.addEventListener("pointerup", swipeEnd);
  window.addEventListener("pointercancel", () => (viewer.swipe = null));
  window.addEventListener("resize", () => {
    if (page.manualOpen && viewer.pages.length > 0) renderManual(0);
  });
  byId("btnGuide")?.addEventListener("click", () => {
    Fenwix.audio?.wake();
    showGuide();
  });
}
