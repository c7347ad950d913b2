// The page controller's front: it boots the game, runs the frame loop and owns
// the page around the board. Its parts live in ui/ by concern; this file holds
// the load order and registers the interface record, last of all.
import { Fenwix } from "./registry";
import { findElements, page } from "./ui/state";
import { applySize, migratePageSize, pageZoom, pref } from "./ui/prefs";
import { hookUp } from "./ui/hookups";
import { wireScreens, startClock, showEnd } from "./ui/screens";
import { wireTutorial, startTutorial, leaveTutorial, tutStep } from "./ui/tutorial";
import { wireManual, showGuide, closeGuide, manualMode, revealManual } from "./ui/manualView";
import { wireDisplay, wireSettings } from "./ui/settings";
import { wirePadMenu, closePadMenu, openPadMenu } from "./ui/padmenu";
import { wireZoomButtons, setZoom, view } from "./ui/zoom";
import { wireBoard } from "./ui/input";
import { wireDashboard, drawPanel } from "./ui/dashboard";
import { wireKeys, wireEggs } from "./ui/keys";
import { boot } from "./ui/boot";
import { start } from "./ui/games";
import { setSpeed } from "./ui/loop";
import { padAt } from "./ui/view";
import type { TowerKind } from "./data/defenses";

export interface UiApi {
  /** Sets the field manual's reveal-all switch; answers it. */
  revealManual(on: unknown): boolean;
  /** The zoom the style sheet applies to the whole page. */
  pageZoom(): number;
  readonly manualMode: "basic" | "advanced";
  /** The board zoom, 1 to 3. */
  readonly zoom: number;
  /** Zooms the board (about a screen point when given); answers the zoom after it. */
  setZoom(z: unknown, point?: { x: number; y: number }): number;
  /** Makes a game; answers whether it made one. */
  start: typeof start;
  /** Leaves the start screen. */
  go(): void;
  startTutorial(): void;
  leaveTutorial(): void;
  readonly tutStep: number;
  readonly previewKind: TowerKind | null;
  readonly cloudsOff: boolean;
  showGuide(at?: string): void;
  closeGuide(): void;
  closePadMenu(): void;
  /** Selects a pad of the yard and opens its menu; false for an index not in the yard. */
  openPadMenu(index: unknown): boolean;
  showEnd(won: boolean): void;
  /** Sets the game speed, held to a whole 1..3; answers it. */
  setSpeed(value: unknown): number;
  /** Selects a pad of the yard and redraws the side panel; false, changing nothing, for an index not in the yard. */
  selectPad(index: unknown): boolean;
}

/** Selects a pad of the running yard; false for anything that is no pad index there. */
function choosePad(index: unknown): boolean {
  if (typeof index !== "number" || !padAt(Fenwix.game?.state, index)) return false;
  page.selectedPad = index;
  return true;
}

const uiApi: UiApi = {
  revealManual,
  pageZoom,
  get manualMode() {
    return manualMode();
  },
  get zoom() {
    return view.zoom;
  },
  setZoom(z, point) {
    setZoom(z, point);
    return view.zoom;
  },
  start,
  go: startClock,
  startTutorial,
  leaveTutorial,
  get tutStep() {
    return tutStep();
  },
  get previewKind() {
    return page.previewKind;
  },
  get cloudsOff() {
    return page.cloudsOff;
  },
  showGuide,
  closeGuide,
  closePadMenu,
  openPadMenu(index) {
    if (!choosePad(index)) return false;
    openPadMenu();
    return true;
  },
  showEnd,
  setSpeed,
  selectPad(index) {
    if (!choosePad(index)) return false;
    drawPanel();
    return true;
  },
};

// ---- Start-up: the page controller loads last and boots the game ----------------
if (typeof document !== "undefined") {
  Fenwix.devConsole?.attach();
  findElements();
  page.showGrid = pref("grid") === "1";
  migratePageSize();
  applySize();
  hookUp();
  wireScreens();
  wireTutorial();
  wireManual();
  wireDisplay();
  wirePadMenu();
  wireZoomButtons();
  wireBoard();
  wireDashboard();
  wireSettings();
  wireKeys();
  wireEggs();
  boot();
}

Fenwix.ui = uiApi;
