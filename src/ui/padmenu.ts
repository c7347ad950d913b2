// The pad menu over a tapped pad. Not built yet: it never opens, so a second
// tap on a pad keeps it selected.
import { els } from "./state";

/** Wires the pad menu at load. */
export function wirePadMenu(): void {}

/** Whether the pad menu is shown. */
export function padMenuShown(): boolean {
  return !!els.padMenu && !els.padMenu.hidden;
}

/** Opens the menu for the selected pad. */
export function openPadMenu(): void {}

/** Hides and empties the menu and clears the build preview. */
export function closePadMenu(): void {}

/** Shows the menu for the selected pad, rebuilt when what it shows changed. */
export function renderPadMenu(): void {}

/** Places the open menu beside its pad. */
export function placePadMenu(): void {}
