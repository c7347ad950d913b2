// The status bar, the controls bar and the side panel, with the player's
// actions on pads. Not built yet: the labels keep their markup texts.

/** Wires the side panel's and the controls bar's handlers. */
export function wireDashboard(): void {}

/** Refreshes the status bar and the labels that follow the game. */
export function updateHud(): void {}

/** Rebuilds the side panel for the current selection. */
export function drawPanel(): void {}
