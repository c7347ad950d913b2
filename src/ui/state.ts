// The page controller's shared state for the whole visit, and the few page
// elements it keeps from load. Every part of the page reads and writes these;
// nothing here is stored (the stored settings go through `pref`).
import type { PadSight } from "../game/types";
import type { TowerKind } from "../data/defenses";
import type { RecordResult } from "../players";

export interface PageState {
  /** Game seconds per real second: a whole number 1 to 3. */
  speed: number;
  paused: boolean;
  /** Index of the selected pad in the yard's pad list, −1 for none. */
  selectedPad: number;
  showCoverage: boolean;
  showHills: boolean;
  showGrid: boolean;
  /** The last sight line worked out for the selected pad. */
  sight: PadSight | null;
  /** Timestamp of the previous frame in ms; 0 when there is none. */
  lastFrame: number;
  /** Game seconds owed to the simulation and not yet run as ticks. */
  carry: number;
  /** Running average of frame times in ms. */
  frameAvg: number;
  /** The cloud shadows are off for the rest of the visit. */
  cloudsOff: boolean;
  /** Seconds left to the next page refresh. */
  hudClock: number;
  /** What the side panel showed at the last refresh. */
  panelKey: string;
  /** The defense whose build button the pointer or the focus is on. */
  previewKind: TowerKind | null;
  /** What the player's record answered for the last game it took. */
  lastRecord: RecordResult | null;
  /** The field manual is open (its viewer sets this). */
  manualOpen: boolean;
  /** The notebook entries first spotted during this visit: the manual marks them new. */
  freshSeen: Set<string>;
}

function freshPage(): PageState {
  return {
    speed: 1,
    paused: false,
    selectedPad: -1,
    showCoverage: false,
    showHills: false,
    showGrid: false,
    sight: null,
    lastFrame: 0,
    carry: 0,
    frameAvg: 16.7,
    cloudsOff: false,
    hudClock: 0,
    panelKey: "",
    previewKind: null,
    lastRecord: null,
    manualOpen: false,
    freshSeen: new Set<string>(),
  };
}

export const page: PageState = freshPage();

/** The elements found once at load; absent outside a page. */
export interface PageElements {
  board: HTMLCanvasElement | null;
  ctx: CanvasRenderingContext2D | null;
  panel: HTMLElement | null;
  overlay: HTMLElement | null;
  padMenu: HTMLElement | null;
}

export const els: PageElements = { board: null, ctx: null, panel: null, overlay: null, padMenu: null };

/** Finds the kept elements by id. */
export function findElements(): void {
  const board = document.getElementById("board");
  els.board = board instanceof HTMLCanvasElement ? board : null;
  els.ctx = els.board?.getContext("2d") ?? null;
  els.panel = document.getElementById("panel");
  els.overlay = document.getElementById("overlay");
  els.padMenu = document.getElementById("padMenu");
}

/** An element of the page by id, or null (also outside a page). */
export function byId(id: string): HTMLElement | null {
  return typeof document === "undefined" ? null : document.getElementById(id);
}

/** A screen (start, resume or end) stands over the yard: the overlay is shown. */
export function screenUp(): boolean {
  return !!els.overlay && !els.overlay.hidden;
}

/** Back to the state at load; for tests that start afresh. */
export function resetPage(): void {
  Object.assign(page, freshPage());
  Object.assign(els, { board: null, ctx: null, panel: null, overlay: null, padMenu: null } satisfies PageElements);
}
