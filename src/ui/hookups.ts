// The load-time hook-ups of the page itself: the game's one event listener, the
// stored screen-shake choice, the click of every button, and the build-hover
// preview that shows a defense's reach on the selected pad.
import { Fenwix } from "../registry";
import { isTowerKind } from "../data/defenses";
import { els, page } from "./state";
import { pref } from "./prefs";
import { onGameEvent } from "./presenter";

/** The kind named by the nearest enclosing build button, or null. */
function buildKindAt(target: EventTarget | null): ReturnType<typeof kindOf> {
  return target instanceof Element ? kindOf(target.closest("[data-act='build']")?.getAttribute("data-kind")) : null;
}

function kindOf(value: unknown) {
  return isTowerKind(value) ? value : null;
}

/** The shake switch from the stored choice: nothing stored is on unless the system asks for reduced motion. */
export function applyShake(): void {
  const juice = Fenwix.juice;
  if (!juice) return;
  const stored = pref("shake");
  juice.setShake(stored === null ? !juice.reduceMotion : stored === "1");
}

export function hookUp(): void {
  Fenwix.game?.onEvent(onGameEvent);
  applyShake();

  // After the button's own handling: a click sound for every button of the page.
  document.addEventListener("click", (e) => {
    if (e.target instanceof Element && e.target.closest("button")) Fenwix.audio?.play("click");
  });

  for (const host of [els.padMenu, els.panel]) {
    if (!host) continue;
    const hover = (e: Event) => (page.previewKind = buildKindAt(e.target));
    host.addEventListener("pointerover", hover);
    host.addEventListener("focusin", hover);
    host.addEventListener("pointerleave", () => (page.previewKind = null));
    host.addEventListener("focusout", () => (page.previewKind = null));
  }
}
