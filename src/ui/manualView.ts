// The field manual's viewer. Not built yet: the manual never opens (the page
// state's `manualOpen` stays false).

/** Wires the field manual at load. */
export function wireManual(): void {}

/** Opens the manual at the page keyed `at`, else at the first page. */
export function showGuide(_at?: string): void {}

/** Closes the manual. */
export function closeGuide(): void {}

/** Which version of the pages is shown. */
export function manualMode(): "basic" | "advanced" {
  return "basic";
}

/** Sets the reveal-all switch and answers it. */
export function revealManual(on: unknown): boolean {
  return !!on;
}
