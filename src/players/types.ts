// The player book's records: as kept in memory, and (with `list` written out
// as a record of name → entry) as stored under fenwix.players.
import type { BiomeKey, HillsKey, SizeKey } from "../data/yards";
import type { PestKind, TowerKind } from "../data/defenses";
import type { SeenKey } from "../data/book";
import type { DifficultyKey } from "../data/rules";
import type { LuckList } from "../learning/types";


/**
 * One defense of a stored game: kind, level 0–2, pad index, the pad's height
 * level 0–9, road tiles in reach 0–400, near a bend 1/0, near the garden 1/0.
 */
export type BuiltDefense = [
  kind: TowerKind,
  level: number,
  pad: number,
  height: number,
  reach: number,
  bend: 0 | 1,
  garden: 0 | 1,
];

/** One finished game, with the short keys it is stored under. */
export interface StoredGame {
  /** When it was recorded, milliseconds of Unix time. */
  at: number;
  d: DifficultyKey;
  sz: SizeKey;
  b: BiomeKey;
  h: HillsKey;
  /** The garden held. */
  w: boolean;
  wave: number;
  /** Veggies left and at the start. */
  v: number;
  mv: number;
  heat: number;
  /** Veggies eaten by each kind of bug that got through. */
  lk: Partial<Record<PestKind, number>>;
  tw: BuiltDefense[];
  /** The game ran with a learning profile. */
  learn: boolean;
  lu: LuckList | null;
}

/** A player's tally on one difficulty. */
export interface DifficultyRecord {
  played: number;
  wins: number;
  losses: number;
  bestWave: number;
  /** Veggies left, summed over every game played there. */
  veggiesLeft: number;
  highestHeat: number;
}

export interface PlayerEntry {
  /** When the player was made, milliseconds of Unix time. */
  created: number;
  /** The last finished games, oldest first. */
  games: StoredGame[];
  /** One for each difficulty, in difficulty order. */
  record: Record<DifficultyKey, DifficultyRecord>;
  /** Difficulties from which the step-up hint has been given. */
  nudged: Partial<Record<DifficultyKey, true>>;
  /** Field-manual entries this player has spotted. */
  seen: Partial<Record<SeenKey, true>>;
  /** Learning mode's switch; absent means off. */
  learning?: boolean;
}

/** The book in memory. Players are keyed by clean name in a Map, in the order first added. */
export interface PlayerBook {
  v: number;
  /** The current player's name, or the empty text. */
  current: string;
  list: Map<string, PlayerEntry>;
}

/** The one-time suggestion to try the next difficulty. */
export interface StepUpHint {
  from: DifficultyKey;
  to: DifficultyKey;
  wins: number;
  of: number;
}

export interface RecordResult {
  /** The player the game went to. */
  name: string;
  stepUp: StepUpHint | null;
}

export interface RecordSummary {
  played: number;
  wins: number;
  losses: number;
  /** Wins over played; 0 with none played. */
  rate: number;
  bestWave: number;
  /** Veggies left over played; 0 with none played. */
  avgVeggies: number;
  highestHeat: number;
  /** The last 10 stored games there, oldest first, as "W" and "L". */
  recent: string;
  recentWins: number;
}

/** A tile, as pads and road tiles are named. */
export interface Tile {
  readonly x: number;
  readonly y: number;
}

/** What the book reads of a yard: its size and heights, the road tiles in walking order, the pads. */
export interface PadYard {
  readonly cols: number;
  readonly rows: number;
  readonly height: readonly number[];
  readonly path: readonly Tile[];
  readonly pads: readonly Tile[];
}

/** What the book reads of a finished game; the running GameState has all of it. */
export interface FinishedGame {
  readonly difficulty: string;
  readonly size: string;
  readonly biome: string;
  readonly hills: string;
  readonly map: PadYard;
  readonly wave: number;
  readonly lives: number;
  readonly maxLives: number;
  readonly heat: number;
  readonly leakedBy?: Readonly<Record<string, number | undefined>>;
  readonly towers: readonly { readonly kind: string; readonly level: number; readonly pad: number }[];
  readonly learn?: object | null;
  readonly luck?: { readonly bad: number; readonly exp: number; readonly vari: number } | null;
  readonly tutorial?: object | null;
}
