// The board's units, shared by the simulation's front and the board drawing.

/** Board pixels to a tile. */
export const tile = 40;
/** Device pixels to a board pixel. */
export const res = 2;
