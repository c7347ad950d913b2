// The map preview window: the running yard at the board's own size, with its
// size, terrain, hills and seed, and a way to start it from the start screen.
import { Fenwix } from "../registry";
import { byId, els } from "./state";
import { copyYard, startClock } from "./startScreen";
import { hillsName, sizeName, biomeName } from "./records";
import { overlayMode } from "./overlay";

function dialog(): HTMLDialogElement | null {
  const el = byId("mapPreview");
  return el instanceof HTMLDialogElement ? el : null;
}

/** Whether the map preview is open. */
export function previewOpen(): boolean {
  const d = dialog();
  return !!d && (d.open || d.hasAttribute("open"));
}

/** Opens the preview of the running yard, modal where the page can, its ✕ focused. */
export function openPreview(): void {
  const d = dialog();
  const state = Fenwix.game?.state;
  const board = els.board;
  if (!d || !state || !board) return;
  const pic = byId("mapPreviewPic");
  if (pic instanceof HTMLCanvasElement) {
    if (pic.width !== board.width) pic.width = board.width;
    if (pic.height !== board.height) pic.height = board.height;
    copyYard(pic);
  }
  const info = byId("mapPreviewInfo");
  if (info) info.textContent = sizeName(state.size) + " · " + biomeName(state.biome) + " · " + hillsName(state.hills) + " · seed " + state.seed;
  if (!d.open) {
    try {
      d.showModal();
    } catch {
      d.setAttribute("open", "");
    }
  }
  byId("btnPreviewClose")?.focus();
}

/** Closes the preview when open. */
export function closePreview(): void {
  const d = dialog();
  if (!d) return;
  if (d.open) d.close();
  d.removeAttribute("open");
}

/** Wires the preview's ✕, Back, Start this map, its backdrop and its Esc. */
export function wirePreview(): void {
  const d = dialog();
  if (!d) return;
  byId("btnPreviewClose")?.addEventListener("click", closePreview);
  byId("btnPreviewDone")?.addEventListener("click", closePreview);
  byId("btnPreviewGo")?.addEventListener("click", () => {
    Fenwix.audio?.wake();
    closePreview();
    if (overlayMode() === "start") startClock();
  });
  // A click on the window itself, not on its contents: its backdrop or its own margin.
  d.addEventListener("click", (e) => {
    if (e.target === d) closePreview();
  });
  d.addEventListener("cancel", (e) => {
    e.preventDefault();
    closePreview();
  });
}
