// The page controller's front: it boots the game, runs the frame loop and owns
// the page around the board. Its parts live in ui/ by concern; this file holds
// the load order and registers the interface record, last of all.
import { Fenwix } from "./registry";
import { findElements, page } from "./ui/state";
import { applySize, migratePageSize, pageZoom, pref } from "./ui/prefs";
import { hookUp } from "./ui/hookups";
import { wireScreens } from "./ui/screens";
import { wireTutorial } from "./ui/tutorial";
import { manualMode, revealManual, showGuide, wireManual, type ManualMode } from "./ui/manualView";
import { wireDisplay, wireSettings } from "./ui/settings";
import { closePadMenu, openPadMenu, wirePadMenu } from "./ui/padMenu";
import { wireZoomButtons, setZoom, view } from "./ui/zoom";
import { wireBoard } from "./ui/input";
import { drawPanel, wirePanel } from "./ui/panel";
import { wireHud } from "./ui/hud";
import { wireKeys } from "./ui/keys";
import { wireEggs } from "./ui/eggs";
import { boot } from "./ui/boot";
import { start } from "./ui/games";
import { setSpeed } from "./ui/loop";
import { showEnd } from "./ui/screens";
import { startClock } from "./ui/startScreen";
import { leaveTutorial, startTutorial, tutStep } from "./ui/tutorial";
import { padAt } from "./ui/view";
import type { TowerKind } from "./data/defenses";

export interface UiApi {
  /** The zoom the style sheet applies to the whole page. */
  pageZoom(): number;
  /** The board zoom, 1 to 3. */
  readonly zoom: number;
  /** Zooms the board (about a screen point when given); answers the zoom after it. */
  setZoom(z: unknown, point?: { x: number; y: number }): number;
  /** Makes a game; answers whether it made one. */
  start: typeof start;
  /** The defense whose build button the pointer or the focus is on. */
  readonly previewKind: TowerKind | null;
  /** The cloud shadows are off for the rest of the visit. */
  readonly cloudsOff: boolean;
  /** Sets the game speed, held to a whole 1..3; answers it. */
  setSpeed(value: unknown): number;
  /** Selects a pad of the yard and redraws the side panel; false, changing nothing, for anything that is no pad index there. */
  selectPad(index: unknown): boolean;
  /** Selects a pad of the yard and opens the pad menu over it; false, changing nothing, for anything that is no pad index there. */
  openPadMenu(index: unknown): boolean;
  /** Closes the pad menu; the selection stays. */
  closePadMenu(): void;
  /** Leaves the start screen and starts the game's clock; nothing unless the start screen shows. */
  go(): void;
  /** Makes the tutorial game and starts it at its first step. */
  startTutorial(): void;
  /** Back to a real game from the tutorial: the saved one behind the resume question, or a new map. */
  leaveTutorial(): void;
  /** The tutorial step index, −1 for none. */
  readonly tutStep: number;
  /** The end screen of the running game (the tutorial's own end in the tutorial). */
  showEnd(won: boolean): void;
  /** Shows every hidden field-manual entry (true) or only the spotted ones; answers the switch. Marks nothing as spotted. */
  revealManual(on: unknown): boolean;
  /** Which version of the field manual's pages is shown. */
  readonly manualMode: ManualMode;
  /** Opens the field manual at the page with that key, else at its first page. */
  showGuide(at?: unknown): void;
}

const uiApi: UiApi = {
  pageZoom,
  get zoom() {
    return view.zoom;
  },
  setZoom(z, point) {
    setZoom(z, point);
    return view.zoom;
  },
  start,
  get previewKind() {
    return page.previewKind;
  },
  get cloudsOff() {
    return page.cloudsOff;
  },
  setSpeed,
  selectPad(index) {
    if (typeof index !== "number" || !padAt(Fenwix.game?.state, index)) return false;
    page.selectedPad = index;
    drawPanel();
    return true;
  },
  openPadMenu(index) {
    if (!uiApi.selectPad(index)) return false;
    openPadMenu();
    return true;
  },
  closePadMenu,
  go: startClock,
  startTutorial,
  leaveTutorial,
  get tutStep() {
    return tutStep();
  },
  showEnd,
  revealManual,
  get manualMode() {
    return manualMode();
  },
  showGuide,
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
  wireHud();
  wirePanel();
  wireSettings();
  wireKeys();
  wireEggs();
  boot();
}

Fenwix.ui = uiApi;
