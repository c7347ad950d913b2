// Touching the board: the wheel's zoom, a mouse or pen drag that pans a zoomed
// board, the two-finger pinch, and the tap, which the treasure squirrel
// answers first, then the build pads, and otherwise an easter egg. A press
// goes to the drag first, then the pinch, then the tap.
import { Fenwix } from "../registry";
import { byId, els, page, screenUp } from "./state";
import { pageZoom } from "./prefs";
import { setZoom, view } from "./zoom";
import { closePadMenu, openPadMenu, padMenuShown, placePadMenu } from "./padMenu";
import { drawPanel } from "./panel";
import { boardEgg } from "./keys";

interface Drag {
  id: number;
  x: number;
  y: number;
  left: number;
  top: number;
  moved: boolean;
  button: number;
}

let drag: Drag | null = null;
/** Each touch now down on the board: its last screen point. */
const touches = new Map<number, { x: number; y: number }>();
let pinch: { dist: number; zoom: number } | null = null;

/** Where a screen point falls on the yard, in tiles; null off the yard. */
export function boardPoint(clientX: number, clientY: number): { x: number; y: number } | null {
  const state = Fenwix.game?.state;
  const board = els.board;
  if (!state || !board) return null;
  const r = board.getBoundingClientRect();
  if (!(r.width > 0 && r.height > 0)) return null;
  const x = ((clientX - r.left) / r.width) * state.map.cols;
  const y = ((clientY - r.top) / r.height) * state.map.rows;
  if (!(x >= 0 && x < state.map.cols && y >= 0 && y < state.map.rows)) return null;
  return { x, y };
}

/** The index of the pad on a tile of the running yard, or −1. */
export function padOnTile(tx: number, ty: number): number {
  const pads = Fenwix.game?.state?.map.pads ?? [];
  return pads.findIndex((p) => p.x === tx && p.y === ty);
}

/**
 * The selection a tap on a pad makes: the selected pad tapped again while its
 * menu shows selects nothing, any pad otherwise is selected, and a tap beside
 * every pad selects nothing.
 */
export function tapSelection(pad: number, selected: number, menuShown: boolean): number {
  if (pad < 0) return -1;
  return pad === selected && menuShown ? -1 : pad;
}

/** A tap on the board at a pointer event's point. */
export function tapBoard(e: { clientX: number; clientY: number }): void {
  Fenwix.audio?.wake();
  const game = Fenwix.game;
  if (!game?.state || touches.size > 1) return;
  const at = boardPoint(e.clientX, e.clientY);
  if (!at) return;
  const up = screenUp();
  if (!up && game.tapSquirrel(at.x, at.y)) return;
  const pad = padOnTile(Math.floor(at.x), Math.floor(at.y));
  const menuShown = padMenuShown();
  if (pad < 0 && !menuShown && !up) boardEgg(at.x, at.y);
  page.selectedPad = tapSelection(pad, page.selectedPad, menuShown);
  if (page.selectedPad >= 0) openPadMenu();
  else closePadMenu();
  drawPanel();
}

// ---- Presses, moves and releases ------------------------------------------------

/** The drag's press: answers true when it took the press (so nothing taps now). */
function dragPress(e: PointerEvent, board: HTMLElement): boolean {
  if (e.pointerType === "touch") return false;
  if (view.zoom <= 1 && e.button !== 1) return false;
  const box = byId("boardScroll");
  drag = { id: e.pointerId, x: e.clientX, y: e.clientY, left: box?.scrollLeft ?? 0, top: box?.scrollTop ?? 0, moved: false, button: e.button };
  if (e.button === 1) e.preventDefault();
  try {
    board.setPointerCapture(e.pointerId);
  } catch {
    // Without the capture the drag still works while the pointer stays on the board.
  }
  return true;
}

function pinchPress(e: PointerEvent): void {
  if (e.pointerType !== "touch") return;
  touches.set(e.pointerId, { x: e.clientX, y: e.clientY });
  if (touches.size === 2) {
    const [a, b] = [...touches.values()];
    pinch = { dist: Math.hypot(a.x - b.x, a.y - b.y) || 1, zoom: view.zoom };
    closePadMenu();
  }
}

function onPress(e: PointerEvent): void {
  const board = e.currentTarget as HTMLElement;
  if (dragPress(e, board)) return;
  pinchPress(e);
  tapBoard(e);
}

function onMove(e: PointerEvent): void {
  if (drag && e.pointerId === drag.id) {
    const dx = e.clientX - drag.x;
    const dy = e.clientY - drag.y;
    if (!drag.moved) {
      if (Math.hypot(dx, dy) < (Fenwix.data?.view.dragPx ?? 6)) return;
      drag.moved = true;
      els.board?.classList.add("panning");
      closePadMenu();
    }
    const box = byId("boardScroll");
    const pz = pageZoom();
    if (box) {
      box.scrollLeft = drag.left - dx / pz;
      box.scrollTop = drag.top - dy / pz;
    }
    return;
  }
  const touch = touches.get(e.pointerId);
  if (!touch) return;
  touch.x = e.clientX;
  touch.y = e.clientY;
  if (pinch && touches.size === 2) {
    const [a, b] = [...touches.values()];
    setZoom(pinch.zoom * (Math.hypot(a.x - b.x, a.y - b.y) / pinch.dist), { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 });
  }
}

function onRelease(e: PointerEvent): void {
  if (drag && e.pointerId === drag.id) {
    const ended = drag;
    drag = null;
    els.board?.classList.remove("panning");
    if (e.type === "pointerup" && !ended.moved && ended.button !== 1) tapBoard(e);
    return;
  }
  if (touches.delete(e.pointerId) && touches.size < 2) pinch = null;
}

/** The wheel over the scroll box: zooms by 1.25 a turn about the pointer, or lets the page scroll. */
function onWheel(e: WheelEvent): void {
  if (!Fenwix.game?.state) return;
  if (e.ctrlKey && e.deltaY === 0) return;
  if (e.deltaY > 0 && view.zoom <= 1) return;
  e.preventDefault();
  setZoom(e.deltaY > 0 ? view.zoom / 1.25 : view.zoom * 1.25, { x: e.clientX, y: e.clientY });
}

/** The board's wheel, drag, pinch, scroll, resize and tap handling, at load. */
export function wireBoard(): void {
  const board = els.board;
  const box = byId("boardScroll");
  if (!board || !box) return;
  box.addEventListener("wheel", onWheel, { passive: false });
  board.addEventListener("pointerdown", onPress);
  board.addEventListener("pointermove", onMove);
  board.addEventListener("pointerup", onRelease);
  board.addEventListener("pointercancel", onRelease);
  board.addEventListener("pointerleave", (e) => {
    if (e.pointerType === "touch") onRelease(e);
  });
  // The middle button's own scrolling would fight the drag.
  board.addEventListener("auxclick", (e) => e.preventDefault());
  box.addEventListener("scroll", () => {
    if (padMenuShown()) placePadMenu();
  });
  window.addEventListener("resize", () => {
    setZoom(1);
    if (padMenuShown()) placePadMenu();
  });
}
