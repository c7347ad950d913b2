// The player book: the people who play on this browser, each with their last
// 20 finished games, their record on each difficulty, the step-up hints given,
// the field-manual entries spotted and their learning-mode switch. Owns the one
// book of the visit; hands entries out by reference, for reading only.
import { Fenwix } from "./registry";
import { makeBook } from "./players/book";
import type { SeenKey } from "./data/book";
import type { GameState } from "./game/types";
import type { PadYard, PlayerBook, PlayerEntry, RecordResult, RecordSummary, Tile } from "./players/types";

export type {
  BuiltDefense,
  DifficultyRecord,
  FinishedGame,
  PadYard,
  PlayerBook,
  PlayerEntry,
  RecordResult,
  RecordSummary,
  StepUpHint,
  StoredGame,
  Tile,
} from "./players/types";
export { makeBook, bookKey, type BookOptions } from "./players/book";

export interface PlayersApi {
  /** Makes the cleaned name (or "Gardener") current, adding it when new; "" when the book is full. */
  use(name?: unknown): string;
  /** The current player's name, or "" when none is chosen. */
  current(): string;
  /** A player's entry (the current one's with no name), or null. Read only. */
  player(name?: string | null): PlayerEntry | null;
  /** Every player's name in the user's alphabetical order. */
  names(): string[];
  /** The clean form of a typed name. */
  clean(name?: unknown): string;
  /** Stores a finished game outside the tutorial for the current player (or "Gardener"); null when refused. */
  record(state: GameState, won: boolean): RecordResult | null;
  /** A player's record on a difficulty (the current player's with no name), or null. */
  summary(name: string | null | undefined, difficulty: unknown): RecordSummary | null;
  /** 0 struggling to 1 cruising on a difficulty; 1 for a player not in the book. */
  form(name: string | null | undefined, difficulty: unknown): number;
  /** [height level, near a bend 1/0, near the garden 1/0, road tiles in reach] of a pad's tile. */
  padFacts(map: PadYard, pad: Tile): [height: number, bend: 0 | 1, garden: 0 | 1, reach: number];
  /** Marks entries as spotted by the current player; gives those newly spotted. */
  markSeen(keys: unknown): SeenKey[];
  /** Turns the current player's learning mode on or off. */
  setLearning(on: unknown): void;
  /** Empties a player's stored games (the current one's with no name); the records stay. */
  forget(name?: string | null): void;
  /** Reads the book again from storage and hands it back. */
  load(): PlayerBook;
}

// Start-up: the book is read from storage as the component loads (each stored
// game's luck cleaned by the learning component, which loads first).
Fenwix.players = makeBook() satisfies PlayersApi;
