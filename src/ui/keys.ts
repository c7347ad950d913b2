// The keyboard: one handler for the whole document that drives the game from
// the keys and steps aside, in a fixed order, for whatever holds the keys
// itself: a text field, Settings, the map preview, the field manual, the end
// screen or resume question (Esc only) and the start screen. What a key does
// is decided by a pure function of the key and the page around it
// (`decideKey`), so the whole order can be checked without a browser; the
// handler only describes the page and runs the answer.
import { towerOrder, type TowerKind } from "../data/defenses";
import { els, page } from "./state";
import { updateHud } from "./hud";
import { doBirds, doBuild, doDome, doEarly, doRepair, doSell, doTea, doUpgrade } from "./actions";
import { closePadMenu } from "./padMenu";
import { drawPanel } from "./panel";
import { panBy, setZoom, view } from "./zoom";
import { guideOpen } from "./manualView";
import { closeOverlayBox, startClock } from "./screens";
import { openSettings, settingsOpen, toggleFullscreen, toggleGrid, toggleMute } from "./settings";

// ---- What holds the focus ---------------------------------------------------------

/** The input kinds that take typed text: with one of them focused, every key is the field's. */
const typedKinds: ReadonlySet<string> = new Set([
  "text", "search", "email", "url", "tel", "password", "number",
  "date", "time", "datetime-local", "month", "week",
]);

/** What a focused element is to the keys. */
export type FocusKind = "text" | "slider" | "button" | "other";

/** The parts of an element the keys look at; a plain record stands in for one in tests. */
export interface FocusLike {
  tagName?: string;
  type?: string;
  isContentEditable?: boolean;
}

/**
 * A text field is an input that takes typed text, a multi-line box, a list or
 * anything editable; a slider, a tick box, a radio button or a button is not,
 * so with one of those focused the game's keys still work.
 */
export function focusKind(el: FocusLike | null | undefined): FocusKind {
  if (!el) return "other";
  const tag = (el.tagName ?? "").toLowerCase();
  if (el.isContentEditable === true || tag === "textarea" || tag === "select") return "text";
  if (tag === "button") return "button";
  if (tag !== "input") return "other";
  const type = (el.type ?? "text").toLowerCase();
  if (typedKinds.has(type)) return "text";
  if (type === "range") return "slider";
  return type === "button" || type === "submit" || type === "reset" || type === "checkbox" || type === "radio" ? "button" : "other";
}

/** Whether an event target is a text field. */
export function isTextField(target: EventTarget | null): boolean {
  return focusKind(target as FocusLike | null) === "text";
}

// ---- The decision -------------------------------------------------------------------

/** The screen over the yard, as the overlay names it. */
export type ScreenMode = "start" | "resume" | "end";

/** A key press and the page around it. */
export interface KeyScene {
  /** The platform's key name (any case). */
  key: string;
  ctrl?: boolean;
  alt?: boolean;
  meta?: boolean;
  /** What the key's target is. */
  focus: FocusKind;
  /** For a target on the start screen: its Start button, another of its controls, or neither. */
  startTarget?: "go" | "control" | null;
  settings?: boolean;
  preview?: boolean;
  manual?: boolean;
  /** The screen up over the yard, if any. */
  screen?: ScreenMode | null;
  /** The board is zoomed in above 1×. */
  zoomed?: boolean;
}

export type KeyAct =
  | "startClock" | "closeBox"
  | "pause" | "build" | "upgrade" | "sell" | "early" | "dome" | "repair" | "tea" | "birds"
  | "hills" | "grid" | "fullscreen" | "settings" | "zoomIn" | "zoomOut" | "zoomFit" | "pan" | "music" | "deselect";

/** What a key does: the act, whether its default is prevented, and whether the status bar is refreshed after it. */
export interface KeyPlan {
  act: KeyAct;
  prevent: boolean;
  hud: boolean;
  kind?: TowerKind;
  dx?: number;
  dy?: number;
}

const letterActs: Readonly<Record<string, KeyAct>> = {
  u: "upgrade", s: "sell", e: "early", g: "dome", r: "repair", c: "tea", b: "birds",
  h: "hills", f: "fullscreen", m: "music", escape: "deselect",
  "+": "zoomIn", "=": "zoomIn", "-": "zoomOut", _: "zoomOut", "0": "zoomFit",
};

const arrows: Readonly<Record<string, [number, number]>> = {
  arrowleft: [-1, 0], arrowright: [1, 0], arrowup: [0, -1], arrowdown: [0, 1],
};

const plan = (act: KeyAct, extra: Partial<KeyPlan> = {}): KeyPlan => ({ act, prevent: false, hud: true, ...extra });

/** The game keys, once nothing else holds the keys. */
function gameKey(key: string, zoomed: boolean): KeyPlan | null {
  if (key === " ") return plan("pause", { prevent: true });
  if (key.length === 1 && key >= "1" && key <= "8") return plan("build", { kind: towerOrder[Number(key) - 1] });
  // L and O refresh the status bar through their own actions.
  if (key === "l") return plan("grid", { hud: false });
  if (key === "o") return plan("settings", { hud: false });
  if (Object.hasOwn(arrows, key)) {
    if (!zoomed) return null;
    const [dx, dy] = arrows[key];
    return plan("pan", { prevent: true, hud: false, dx, dy });
  }
  return Object.hasOwn(letterActs, key) ? plan(letterActs[key]) : null;
}

/**
 * What a key press does, through every guard in order; null when it is left
 * alone (to the browser, the focused control or the window that holds the keys).
 */
export function decideKey(scene: KeyScene): KeyPlan | null {
  // A key with Ctrl, Alt or Meta held is the browser's (Ctrl+S saves the page, it never sells).
  if (scene.ctrl || scene.alt || scene.meta) return null;
  if (scene.focus === "text") return null;
  // Settings and the map preview keep their own keys; the field manual takes its
  // own before this handler sees them, and every other key does nothing there.
  if (scene.settings || scene.preview || scene.manual) return null;
  const key = scene.key.toLowerCase();
  if (key === "escape" && (scene.screen === "end" || scene.screen === "resume")) return plan("closeBox", { prevent: true, hud: false });
  if (scene.screen === "start") {
    if (scene.startTarget === "control") return null;
    if (key === " " && scene.focus === "slider") return null;
    return key === "enter" || key === " " ? plan("startClock", { prevent: true, hud: false }) : null;
  }
  return gameKey(key, scene.zoomed === true);
}

// ---- The page around a key, and running the answer ----------------------------------

/** The screen up over the yard, by the overlay's mode; null while it is hidden. */
function screenMode(): ScreenMode | null {
  const overlay = els.overlay;
  if (!overlay || overlay.hidden) return null;
  const mode = overlay.getAttribute("data-mode");
  return mode === "start" || mode === "resume" || mode === "end" ? mode : null;
}

function startTarget(target: EventTarget | null): KeyScene["startTarget"] {
  const overlay = els.overlay;
  if (!(target instanceof Element) || !overlay?.contains(target)) return null;
  if (target.closest('[data-act="go"]')) return "go";
  return focusKind(target as FocusLike) === "button" ? "control" : null;
}

function previewOpen(): boolean {
  const preview = document.getElementById("mapPreview");
  return preview instanceof HTMLDialogElement && preview.open;
}

/** Describes a key press and the page around it. */
export function sceneOf(e: KeyboardEvent): KeyScene {
  const screen = screenMode();
  return {
    key: e.key ?? "",
    ctrl: e.ctrlKey,
    alt: e.altKey,
    meta: e.metaKey,
    focus: focusKind(e.target as FocusLike | null),
    startTarget: screen === "start" ? startTarget(e.target) : null,
    settings: settingsOpen(),
    preview: previewOpen(),
    manual: guideOpen(),
    screen,
    zoomed: view.zoom > 1,
  };
}

/** Esc in play: no pad selected, the pad menu closed, the side panel drawn afresh. */
function deselect(): void {
  page.selectedPad = -1;
  closePadMenu();
  drawPanel();
}

/** Runs what a key was decided to do. */
export function runKey(p: KeyPlan): void {
  switch (p.act) {
    case "startClock": return startClock();
    case "closeBox": return void closeOverlayBox();
    case "pause":
      page.paused = !page.paused;
      return;
    case "build": return doBuild(p.kind);
    case "upgrade": return doUpgrade();
    case "sell": return doSell();
    case "early": return doEarly();
    case "dome": return doDome();
    case "repair": return doRepair();
    case "tea": return doTea();
    case "birds": return doBirds();
    case "hills":
      page.showHills = !page.showHills;
      return;
    case "grid": return toggleGrid();
    case "fullscreen": return toggleFullscreen();
    case "settings": return openSettings();
    case "zoomIn": return setZoom(view.zoom * 1.5);
    case "zoomOut": return setZoom(view.zoom / 1.5);
    case "zoomFit": return setZoom(1);
    case "pan": return void panBy(p.dx ?? 0, p.dy ?? 0);
    case "music": return toggleMute("music");
    case "deselect": return deselect();
  }
}

function onKey(e: KeyboardEvent): void {
  const p = decideKey(sceneOf(e));
  if (!p) return;
  if (p.prevent) e.preventDefault();
  runKey(p);
  if (p.hud) updateHud();
}

/** Wires the keyboard handler. */
export function wireKeys(): void {
  document.addEventListener("keydown", onKey);
}
