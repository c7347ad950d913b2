// The screens over the yard and the way through them: the resume question, the
// end screen (and the tutorial's end box, built by the coach), the results
// chip that brings a closed box back, and the overlay's click router, which
// every button of the start screen and the boxes goes through. The start
// screen itself is built in startScreen.ts, the map preview in preview.ts and
// the title look in title.ts.
import { Fenwix } from "../registry";
import { byId, els, page } from "./state";
import { setQuip } from "./text";
import { h, type Kid, type VNode } from "./dom";
import { pref } from "./prefs";
import { newMap, start } from "./games";
import { closePadMenu } from "./padMenu";
import { drawPanel } from "./panel";
import { closeSettings, openSettings } from "./settings";
import { hideGuide, showGuide } from "./manualView";
import { leaveTutorial, showTutorialEnd, startTutorial } from "./tutorial";
import { bestKey, endLine, readBest, recordLine, resumeLine, stepUpLine } from "./records";
import { fillOverlay, overlayMode, rebuilding, setOverlay, type OverlayMode } from "./overlay";
import { closePreview, openPreview, wirePreview } from "./preview";
import { loadTitlePictures } from "./title";
import {
  reroll, splashChange, splashInput, splashLearn, splashMute, splashName, splashTips, startClock,
} from "./startScreen";
import type { CleanSnapshot } from "../game/types";

export { showStart, startClock } from "./startScreen";
export { titleArt } from "./title";

/** A box's own ✕ button, named for assistive reading by its label. */
export function boxClose(label: string): VNode {
  return h("button", { type: "button", class: "boxClose", "data-act": "close", "aria-label": label }, "✕");
}

/** One action button of a box. */
export interface BoxButton {
  act: string;
  label: string;
  primary?: boolean;
}

/** What a box over the yard holds: the ✕'s label, the heading, the body and the actions. */
export interface BoxSpec {
  close: string;
  heading: string;
  body: Kid;
  buttons: readonly BoxButton[];
  mode: Exclude<OverlayMode, "start" | "">;
}

/** The tree of a box. */
export function boxHtml(spec: BoxSpec): VNode {
  const buttons = spec.buttons.map((b) => h("button", { type: "button", "data-act": b.act, class: b.primary ? "primary" : null }, b.label));
  return h(
    "div",
    { class: "box box-" + spec.mode, role: "dialog", "aria-modal": "true", "aria-labelledby": "boxTitle" },
    boxClose(spec.close),
    h("h2", { id: "boxTitle" }, spec.heading),
    spec.body,
    h("div", { class: "boxActions" }, buttons),
  );
}

/** The box's first action button other than its ✕. */
function firstAction(): HTMLElement | null {
  return els.overlay?.querySelector<HTMLElement>('.box [data-act]:not([data-act="close"])') ?? null;
}

/** Puts a box over the yard in place of whatever the overlay held, its first action focused. */
export function showBox(spec: BoxSpec): void {
  const overlay = els.overlay;
  if (!overlay) return;
  fillOverlay(boxHtml(spec));
  document.body.classList.remove("splashOpen");
  setOverlay(spec.mode);
  Fenwix.juice?.hideBanner();
  firstAction()?.focus({ preventScroll: true });
}

function chip(): HTMLElement | null {
  return byId("btnResults");
}

/** Closes every other window before a box opens over the yard. */
export function closeWindows(): void {
  page.selectedPad = -1;
  closePadMenu();
  drawPanel();
  closeSettings();
  if (page.manualOpen) hideGuide();
  closePreview();
  const c = chip();
  if (c) c.hidden = true;
}

// ---- The end screen -------------------------------------------------------------

/** The end screen of the running game (the tutorial's own end in the tutorial). */
export function showEnd(won: boolean): void {
  const state = Fenwix.game?.state;
  if (!state) return;
  if (state.tutorial) {
    showTutorialEnd(won);
    return;
  }
  const key = bestKey(state);
  const best = readBest(pref(key));
  const body: Kid[] = [h("p", { class: "boxLine" }, endLine(state))];
  if (state.wave > best) {
    pref(key, String(state.wave));
    body.push(h("p", { class: "boxLine good" }, "New best on this map."));
  } else {
    body.push(h("p", { class: "boxLine" }, "Best on this map: wave " + best));
  }
  const record = page.lastRecord;
  if (record?.name) {
    body.push(h("p", { class: "boxLine" }, record.name + " · " + recordLine(record.name, state.difficulty)));
    if (record.stepUp) {
      const line = stepUpLine(record.stepUp);
      body.push(h("p", { class: "boxLine good" }, line));
      setQuip(line);
    }
  }
  const buttons: BoxButton[] = won ? [{ act: "endless", label: "Keep going (endless)", primary: true }] : [];
  buttons.push({ act: "again", label: "Same map again", primary: !won }, { act: "new", label: "New map" });
  closeWindows();
  showBox({ close: "Close the results to look at the yard", heading: won ? "Garden held!" : "The garden fell", body, buttons, mode: "end" });
}

// ---- The resume question ----------------------------------------------------------

/** The question over the saved game's yard: pick it up, or a new map. */
export function showResume(saved: CleanSnapshot): void {
  closeWindows();
  showBox({
    close: "Close and resume",
    heading: "Pick up where you left off?",
    body: h("p", { class: "boxLine" }, resumeLine(saved)),
    buttons: [
      { act: "resume", label: "Resume", primary: true },
      { act: "new", label: "New map" },
    ],
    mode: "resume",
  });
}

/**
 * Resume: the save is read afresh and its game rebuilt with its state (no
 * start screen, no start sound, no music); a save that has gone, no longer
 * checks out or whose yard no longer lays out gives a new map instead.
 */
export function resume(): void {
  const saved = Fenwix.game?.loadSnapshot() ?? null;
  if (saved && start(saved.seed, saved, saved.size, saved.biome, saved.difficulty)) return;
  newMap();
}

// ---- Closing boxes and the results chip -----------------------------------------

/** The ✕, Esc or tap-outside answer of the end screen and the resume question; false when neither shows. */
export function closeOverlayBox(): boolean {
  const mode = overlayMode();
  if (mode === "resume") {
    const button = els.overlay?.querySelector<HTMLElement>('[data-act="resume"]');
    if (button) button.click();
    else resume();
    return true;
  }
  if (mode !== "end") return false;
  els.overlay!.hidden = true;
  const c = chip();
  if (c) {
    c.hidden = false;
    c.focus({ preventScroll: true });
  }
  return true;
}

/** The results chip brings the closed box back as it was. */
function reopenBox(): void {
  const overlay = els.overlay;
  if (!overlay || !overlay.querySelector(".box")) return;
  const c = chip();
  if (c) c.hidden = true;
  overlay.hidden = false;
  firstAction()?.focus({ preventScroll: true });
}

// ---- The overlay's click router ----------------------------------------------------

/** Runs one action button of the start screen or a box. */
export function runAct(act: string): void {
  const state = Fenwix.game?.state;
  switch (act) {
    case "close":
      closeOverlayBox();
      break;
    case "go":
      startClock();
      break;
    case "resume":
      resume();
      break;
    case "again":
      // The saved game stays: after a win it is the won game's last wave start.
      if (state) start(state.seed, null, state.size, state.biome, state.difficulty);
      break;
    case "new":
      newMap();
      break;
    case "endless":
      if (els.overlay) els.overlay.hidden = true;
      Fenwix.game?.goEndless();
      break;
    case "tutorial":
    case "tutAgain":
      startTutorial();
      break;
    case "tutLeave":
      leaveTutorial();
      break;
    case "reroll":
      reroll();
      break;
    case "spTips":
      splashTips();
      break;
    case "spMute":
      splashMute();
      break;
    case "spLearn":
      splashLearn();
      break;
    case "manual":
      showGuide();
      break;
    case "preview":
      openPreview();
      break;
    case "settings":
      openSettings();
      break;
  }
}

function onOverlayClick(e: MouseEvent): void {
  const overlay = els.overlay;
  if (!overlay || !(e.target instanceof Element)) return;
  const button = e.target.closest("[data-act]");
  if (!button || !overlay.contains(button)) {
    // The dimmed page around a box; the start screen ignores it.
    if (e.target === overlay) closeOverlayBox();
    return;
  }
  Fenwix.audio?.wake();
  runAct(button.getAttribute("data-act") ?? "");
}

/** The start screen's commits: a slider let go, a list choice, a box left or confirmed. */
function onOverlayChange(e: Event): void {
  const t = e.target instanceof Element ? e.target : null;
  if (!t || overlayMode() !== "start" || rebuilding()) return;
  if (t.id === "spName") splashName();
  else if (["spDifficulty", "spBiome", "spHills", "spSize", "spSeed"].includes(t.id)) splashChange(t);
}

/** The start screen covers the whole window: Tab goes round its own controls instead of into the hidden page. */
function keepTabInside(e: KeyboardEvent): void {
  const overlay = els.overlay;
  if (!overlay) return;
  const stops = [...overlay.querySelectorAll<HTMLElement>("button, input, select")].filter(
    (el) => !(el as HTMLButtonElement).disabled && el.getClientRects().length > 0,
  );
  if (stops.length === 0) return;
  const from = e.shiftKey ? stops[0] : stops[stops.length - 1];
  if (document.activeElement !== from) return;
  e.preventDefault();
  (e.shiftKey ? stops[stops.length - 1] : stops[0]).focus();
}

function onOverlayKey(e: KeyboardEvent): void {
  const t = e.target instanceof Element ? e.target : null;
  if (!t || overlayMode() !== "start") return;
  if (e.key === "Tab") {
    keepTabInside(e);
    return;
  }
  if (e.key !== "Enter") return;
  if (t.id === "spSeed") {
    e.preventDefault();
    splashChange(t);
  } else if (t.id === "spName") {
    e.preventDefault();
    splashName();
  }
}

/** Starts loading the title pictures and wires the overlay, the results chip and the map preview. */
export function wireScreens(): void {
  loadTitlePictures();
  const overlay = els.overlay;
  if (overlay) {
    overlay.addEventListener("click", onOverlayClick);
    overlay.addEventListener("input", (e) => splashInput(e.target instanceof Element ? e.target : null));
    overlay.addEventListener("change", onOverlayChange);
    overlay.addEventListener("keydown", onOverlayKey);
  }
  chip()?.addEventListener("click", () => {
    Fenwix.audio?.wake();
    reopenBox();
  });
  wirePreview();
}
