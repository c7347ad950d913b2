// The board zoom, 1× to 3×, about a point of the screen: the board is made
// bigger inside its scroll box and scrolled so the same part of the yard stays
// under the point. Screen measurements are in zoomed page pixels, scroll
// offsets and lengths set on elements in the page's own: every placement made
// from a measurement divides by the page zoom.
import { Fenwix } from "../registry";
import { byId, els } from "./state";
import { pageZoom } from "./prefs";
import { padMenuShown, placePadMenu } from "./padMenu";

export const maxZoom = 3;

export const view = {
  /** The board zoom, 1 to 3 in hundredths. */
  zoom: 1,
  /** The board's on-screen size at 1×, measured each time the zoom leaves 1. */
  baseW: 0,
  baseH: 0,
};

/** A zoom rounded to the hundredth (halves up) and held to 1..3; null for a value that is no finite number. */
export function cleanZoom(z: unknown): number | null {
  if (typeof z !== "number" || !Number.isFinite(z)) return null;
  const r = Math.round(Number((z * 100).toFixed(6))) / 100;
  return Math.min(maxZoom, Math.max(1, r));
}

/** The fit button's label: the zoom to one decimal (halves up), no trailing zero, then "×". */
export function zoomLabel(z: number): string {
  return String(Math.round(Number((z * 10).toFixed(6))) / 10) + "×";
}

function scrollBox(): HTMLElement | null {
  return byId("boardScroll");
}

/** Zooms the board to z about a screen point (the scroll box's middle when none is given). */
export function setZoom(z: unknown, point?: { x: number; y: number }): void {
  const next = cleanZoom(z);
  const box = scrollBox();
  const board = els.board;
  if (next === null || next === view.zoom || !box || !board) return;
  if (view.zoom === 1) {
    const r = board.getBoundingClientRect();
    view.baseW = r.width;
    view.baseH = r.height;
  }
  const pz = pageZoom();
  const rect = box.getBoundingClientRect();
  const px = point ? point.x - rect.left : rect.width / 2;
  const py = point ? point.y - rect.top : rect.height / 2;
  const fx = (box.scrollLeft * pz + px) / (view.baseW * view.zoom || 1);
  const fy = (box.scrollTop * pz + py) / (view.baseH * view.zoom || 1);
  view.zoom = next;

  if (next === 1) {
    box.classList.remove("zoomed");
    box.style.width = box.style.height = "";
    board.style.width = board.style.height = board.style.maxWidth = board.style.maxHeight = "";
  } else {
    box.classList.add("zoomed");
    box.style.width = view.baseW / pz + "px";
    box.style.height = view.baseH / pz + "px";
    board.style.maxWidth = board.style.maxHeight = "none";
    board.style.height = "auto";
    board.style.width = (view.baseW * next) / pz + "px";
    box.scrollLeft = (fx * view.baseW * next - px) / pz;
    box.scrollTop = (fy * view.baseH * next - py) / pz;
  }
  showZoomButtons();
  if (padMenuShown()) placePadMenu();
}

/** The zoom buttons' enabled states and the fit button's label. */
function showZoomButtons(): void {
  const zoomIn = byId("zoomIn") as HTMLButtonElement | null;
  const zoomOut = byId("zoomOut") as HTMLButtonElement | null;
  const fit = byId("zoomFit") as HTMLButtonElement | null;
  if (zoomIn) zoomIn.disabled = view.zoom >= maxZoom;
  if (zoomOut) zoomOut.disabled = view.zoom <= 1;
  if (fit) {
    fit.disabled = view.zoom <= 1;
    fit.textContent = zoomLabel(view.zoom);
    fit.setAttribute("aria-label", "Fit the board (now " + zoomLabel(view.zoom) + ")");
  }
}

/** Scrolls a zoomed board a tile and a half each way asked; false at 1×. */
export function panBy(dx: number, dy: number): boolean {
  const box = scrollBox();
  const board = els.board;
  const cols = Fenwix.game?.state?.map.cols;
  if (view.zoom <= 1 || !box || !board || !cols) return false;
  const stepPx = (board.getBoundingClientRect().width / cols) * 1.5 / pageZoom();
  box.scrollLeft += dx * stepPx;
  box.scrollTop += dy * stepPx;
  return true;
}

/** The zoom buttons, at load. */
export function wireZoomButtons(): void {
  byId("zoomIn")?.addEventListener("click", () => setZoom(view.zoom * 1.5));
  byId("zoomOut")?.addEventListener("click", () => setZoom(view.zoom / 1.5));
  byId("zoomFit")?.addEventListener("click", () => setZoom(1));
  showZoomButtons();
}
