// The one element the start screen, the resume question and the end screens
// share over the yard, and which of them it holds. The frame loop runs the
// game only while it is hidden.
import { els } from "./state";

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
