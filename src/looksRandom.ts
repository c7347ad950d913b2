// The one unseeded dice of the game, for looks only: flicker, sparks, crumbs,
// the narrator's choice of line. Nothing that decides play may call it.
let source: () => number = Math.random;

export function looksRandom(): number {
  return source();
}

/** Tests fix the looks dice; pass nothing to go back to Math.random. */
export function setLooksRandom(fn?: () => number): void {
  source = fn ?? Math.random;
}
