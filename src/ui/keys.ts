// The keyboard shortcuts and the easter eggs. Not built yet.

/** Wires the keyboard handler. */
export function wireKeys(): void {}

/** Wires the easter eggs and the arrow-key sequence. */
export function wireEggs(): void {}

/** The board's easter egg for a tap at a point in tiles beside every pad. */
export function boardEgg(_x: number, _y: number): void {}
