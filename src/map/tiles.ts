// Tile keys: the text form of a tile in the yard's tile sets.

/** "x,y" in plain decimals; a negative number keeps its minus sign. */
export function key(x: number, y: number): string {
  return `${x},${y}`;
}
