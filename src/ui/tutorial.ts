// The tutorial coach and the tips line. Not built yet: no tutorial runs and no
// tip shows; the frame loop and `start` already call in here.

/** The tutorial step index, −1 for none. */
export function tutStep(): number {
  return -1;
}

/** Wires the coach bar and the tips at load. */
export function wireTutorial(): void {}

/** Makes the tutorial game and starts it. */
export function startTutorial(): void {}

/** Back to a real game from the tutorial. */
export function leaveTutorial(): void {}

/** Makes the step at that index the current one. */
export function enterTutStep(_index: number): void {}

/** Once a frame while the game runs: passes the current step when it is done. */
export function tickTutorial(): void {}

/** Counts the tips clock down by that many seconds of play. */
export function tickTips(_seconds: number): void {}

/** A new game: the tips clock back to 25 s, no tutorial step, the coach hidden. */
export function resetHelp(): void {}

/** Shows a tip on the tips line (or hides the line while tips are off). */
export function showTip(_text: string): void {}
