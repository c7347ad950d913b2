// The saved game: written at a wave start, read back through allow-lists and
// clamps, removed on a loss. Storage is untrusted and may refuse.
import type { CleanSnapshot, GameState, WaveEntry } from "./types";

/** The game interface's members from here. */
export type SaveApi = Record<never, never>;
export const saveApi: SaveApi = {};

/** Writes the saved game of the running game as the wave start found it. Not built yet: writes nothing. */
export function saveSnapshot(_entry: WaveEntry): void {}

/** Removes the saved game. Not built yet: removes nothing. */
export function clearSnapshot(): void {}

/** Puts a cleaned saved game's wave, seeds, defenses and used scenery into a new game. Not built yet: changes nothing. */
export function resumeSaved(_state: GameState, _saved: CleanSnapshot): void {}
