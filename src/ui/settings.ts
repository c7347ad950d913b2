// The Settings dialog, the display buttons, fullscreen, the page size button and
// the app manifest. Not built yet: its controls stand in the page, and the yard
// controls are already read and written by the making of games.

/** Wires the fullscreen, Size and Shake buttons and offers the app manifest. */
export function wireDisplay(): void {}

/** Wires the Settings dialog and its controls. */
export function wireSettings(): void {}

/** Opens Settings unless it is open. */
export function openSettings(): void {}

/** Closes Settings when open. */
export function closeSettings(): void {}

/** Whether Settings is open. */
export function settingsOpen(): boolean {
  return false;
}

/** A new game was made: closing Settings then leaves the game running. */
export function forgetSettingsPause(): void {}

/** Relabels the Radio dials button from the dials' state. */
export function showDialsButton(): void {}

/** Shows the sound component's levels on every volume control (every status refresh calls it). */
export function syncVolumes(): void {}
