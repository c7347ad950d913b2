// The one element the start screen, the resume question and the end screens
// share over the yard, and which of them it holds. The frame loop runs the
// game only while it is hidden.
import { els } from "./state";
import { mount, type Kid } from "./dom";

export type OverlayMode = "start" | "resume" | "end" | "";

/** The mode of the screen shown, or "" while none is. */
export function overlayMode(): OverlayMode {
  const overlay = els.overlay;
  if (!overlay || overlay.hidden) return "";
  const mode = overlay.getAttribute("data-mode");
  return mode === "start" || mode === "resume" || mode === "end" ? mode : "";
}

/** Shows the overlay in a mode, or hides it and empties its mode for "". */
export function setOverlay(mode: OverlayMode): void {
  const overlay = els.overlay;
  if (!overlay) return;
  overlay.setAttribute("data-mode", mode);
  overlay.hidden = mode === "";
}

/**
 * Set while what the overlay holds is replaced: a focused box it removes is
 * left, and the change that fires on leaving it is no commit of the player's.
 */
let filling = false;

/** Whether what the overlay holds is being replaced right now. */
export function rebuilding(): boolean {
  return filling;
}

/** Replaces what the overlay holds with the tree, built as nodes. */
export function fillOverlay(tree: Kid): void {
  const overlay = els.overlay;
  if (!overlay) return;
  filling = true;
  try {
    mount(overlay, tree);
  } finally {
    filling = false;
  }
}
