// The party zone's busy tiles: where the action on the board is right now.
// Every bug, every shot in the air and every defense that is firing or still
// growing in marks the square of tiles round it; the board's party picture
// draws the scenery on those tiles live and bakes the rest. A fresh grid on
// every call, owned by the caller. Looks only: nothing in play reads it.

/** What the grid reads of a game: its yard's size and the points of the action. */
export interface PartyState {
  map: { cols: number; rows: number };
  pests: readonly { x: number; y: number }[];
  shots: readonly { x: number; y: number }[];
  towers: readonly { x: number; y: number; firing: number; grow: number }[];
}

/** The busy tiles of one moment. */
export interface PartyZone {
  /** One byte a tile in row order (tile (x, y) at y × cols + x): 1 busy, 0 quiet. */
  busy: Uint8Array;
  /** True when the tile under the point (tiles, both floored) lies on the yard and is busy. */
  at(x: number, y: number): boolean;
}

/** Tiles to each side of a point's own tile when no usable radius is given. */
export const partyRadius = 3;

/** A whole count of tiles from a yard's size field; anything else is none. */
function count(value: unknown): number {
  return typeof value === "number" && Number.isFinite(value) && value > 0 ? Math.floor(value) : 0;
}

/** The busy tiles of the game about every bug, shot and working defense, `radius` tiles round each (3 when it is no number above 0). */
export function partyZone(state: PartyState, radius?: number): PartyZone {
  const r = typeof radius === "number" && Number.isFinite(radius) && radius > 0 ? radius : partyRadius;
  const cols = count(state?.map?.cols);
  const rows = count(state?.map?.rows);
  const busy = new Uint8Array(cols * rows);

  const mark = (x: number, y: number): void => {
    // A point that is no finite number is nowhere on the yard.
    if (!Number.isFinite(x) || !Number.isFinite(y)) return;
    const x0 = Math.max(0, Math.floor(x - r));
    const x1 = Math.min(cols - 1, Math.floor(x + r));
    const y0 = Math.max(0, Math.floor(y - r));
    const y1 = Math.min(rows - 1, Math.floor(y + r));
    for (let ty = y0; ty <= y1; ty++) busy.fill(1, ty * cols + x0, ty * cols + x1 + 1);
  };

  for (const pest of state?.pests ?? []) mark(pest.x, pest.y);
  for (const shot of state?.shots ?? []) mark(shot.x, shot.y);
  for (const tower of state?.towers ?? []) {
    if (tower.firing > 0 || tower.grow > 0) mark(tower.x, tower.y);
  }

  return {
    busy,
    at(x: number, y: number): boolean {
      const tx = Math.floor(x);
      const ty = Math.floor(y);
      // NaN fails every comparison, so a point that is no number is off the yard too.
      if (!(tx >= 0 && tx < cols && ty >= 0 && ty < rows)) return false;
      return busy[ty * cols + tx] === 1;
    },
  };
}
