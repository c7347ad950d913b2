// The player book's operations over the one book in memory. The book is read
// once when the component loads and written whole after every change; a write
// that fails leaves the book in memory right for the rest of the visit.
import { players, seenKeys, type SeenKey } from "../data/book";
import { difficultyOrder } from "../data/rules";
import { isKey } from "../data/freeze";
import { isProgressive } from "../learning/lookups";
import { readJson, writeJson } from "../storage";
import { cleanBook, cleanGame, cleanHeat, emptyRecord, newPlayer, storedForm } from "./rebuild";
import { cleanName } from "./names";
import { padFacts } from "./pads";
import type {
  FinishedGame,
  PlayerBook,
  PlayerEntry,
  RecordResult,
  RecordSummary,
  StepUpHint,
  StoredGame,
} from "./types";

/** Where the book is stored. */
export const bookKey = "fenwix.players";

/** Tops a difficulty record's counts are held to as they grow. */
const playedTop = 1e6;
const bestWaveTop = 9999;
const veggiesLeftTop = 1e8;

const round3 = (x: number): number => Math.round(x * 1000) / 1000;

export interface BookOptions {
  /** The wall clock, in milliseconds of Unix time; players are stamped by it. */
  now?: () => number;
}

/** The defenses standing in a finished game, each with its pad's facts. */
function builtDefenses(state: FinishedGame): unknown[] {
  const towers = Array.isArray(state.towers) ? state.towers : [];
  const pads = Array.isArray(state.map?.pads) ? state.map.pads : [];
  return towers.map((t) => {
    const tile = Number.isInteger(t?.pad) ? pads[t.pad] : undefined;
    const [height, bend, garden, reach] = tile ? padFacts(state.map, tile) : [0, 0, 0, 0];
    return [t?.kind, t?.level, t?.pad, height, reach, bend, garden];
  });
}

/** A finished game as the book stores it, or null when it cannot be stored. */
function storedGame(state: FinishedGame, won: boolean, at: number): StoredGame | null {
  const luck = state.luck;
  return cleanGame({
    at,
    d: state.difficulty,
    sz: state.size,
    b: state.biome,
    h: state.hills,
    w: won === true,
    wave: state.wave,
    v: state.lives,
    mv: state.maxLives,
    heat: state.heat,
    lk: state.leakedBy ?? {},
    tw: builtDefenses(state),
    learn: typeof state.learn === "object" && state.learn !== null,
    lu: luck ? [luck.bad, round3(luck.exp), round3(luck.vari)] : null,
  });
}

/** Makes the book's operations and reads the book from storage at once. */
export function makeBook(options: BookOptions = {}) {
  const now = options.now ?? (() => Date.now());
  let book: PlayerBook = { v: 1, current: "", list: new Map() };

  const save = (): void => {
    // A failed write is survived: the book in memory stays right for the visit.
    writeJson(bookKey, storedForm(book));
  };

  const current = (): string => (book.list.has(book.current) ? book.current : "");

  const player = (name?: string | null): PlayerEntry | null => {
    const key = typeof name === "string" && name !== "" ? name : current();
    return book.list.get(key) ?? null;
  };

  const use = (name?: unknown): string => {
    const clean = cleanName(name) || players.defaultName;
    if (!book.list.has(clean)) {
      if (book.list.size >= players.max) return "";
      book.list.set(clean, newPlayer(now()));
    }
    book.current = clean;
    save();
    return clean;
  };

  const stepUpFor = (entry: PlayerEntry, game: StoredGame): StepUpHint | null => {
    const d = game.d;
    const next = difficultyOrder[difficultyOrder.indexOf(d) + 1];
    if (!game.w || next === undefined || isProgressive(next) || entry.nudged[d]) return null;
    const last = entry.games.filter((g) => g.d === d).slice(-players.stepUp.of);
    const wins = last.filter((g) => g.w).length;
    if (last.length < players.stepUp.of || wins < players.stepUp.wins) return null;
    entry.nudged[d] = true;
    return { from: d, to: next, wins, of: last.length };
  };

  const record = (state: FinishedGame, won: boolean): RecordResult | null => {
    // A game that cannot be stored is refused before any player is made for it.
    if (typeof state !== "object" || state === null || state.tutorial) return null;
    const game = storedGame(state, won, now());
    if (!game) return null;
    const name = current() || use(players.defaultName);
    const entry = book.list.get(name);
    if (!entry) return null;
    entry.games.push(game);
    if (entry.games.length > players.keep) entry.games.splice(0, entry.games.length - players.keep);
    const r = entry.record[game.d];
    r.played = Math.min(playedTop, r.played + 1);
    if (game.w) r.wins = Math.min(playedTop, r.wins + 1);
    else r.losses = Math.min(playedTop, r.losses + 1);
    r.bestWave = Math.min(bestWaveTop, Math.max(r.bestWave, game.wave));
    r.veggiesLeft = Math.min(veggiesLeftTop, r.veggiesLeft + Math.max(0, game.v));
    r.highestHeat = cleanHeat(Math.max(r.highestHeat, game.heat));
    const stepUp = stepUpFor(entry, game);
    save();
    return { name, stepUp };
  };

  const gamesOn = (entry: PlayerEntry, difficulty: unknown, count: number): StoredGame[] =>
    entry.games.filter((g) => g.d === difficulty).slice(-count);

  const summary = (name: string | null | undefined, difficulty: unknown): RecordSummary | null => {
    const entry = player(name);
    if (!entry) return null;
    const r = isKey(difficultyOrder, difficulty) ? entry.record[difficulty] : emptyRecord();
    const recent = gamesOn(entry, difficulty, players.stepUp.of);
    return {
      played: r.played,
      wins: r.wins,
      losses: r.losses,
      rate: r.played > 0 ? r.wins / r.played : 0,
      bestWave: r.bestWave,
      avgVeggies: r.played > 0 ? r.veggiesLeft / r.played : 0,
      highestHeat: r.highestHeat,
      recent: recent.map((g) => (g.w ? "W" : "L")).join(""),
      recentWins: recent.filter((g) => g.w).length,
    };
  };

  const form = (name: string | null | undefined, difficulty: unknown): number => {
    const entry = player(name);
    if (!entry) return 1;
    const last = gamesOn(entry, difficulty, players.stepUp.of);
    if (last.length < 3) return 1;
    if (isProgressive(difficulty)) {
      let kept = 0;
      for (const g of last) kept += g.mv > 0 ? Math.min(1, g.v / g.mv) : 0;
      return Math.min(1, (2 * kept) / last.length);
    }
    return last.filter((g) => g.w).length / last.length;
  };

  const markSeen = (keys: unknown): SeenKey[] => {
    const entry = player();
    if (!entry || !Array.isArray(keys)) return [];
    const fresh: SeenKey[] = [];
    for (const key of keys) {
      if (!isKey(seenKeys, key) || entry.seen[key]) continue;
      entry.seen[key] = true;
      fresh.push(key);
    }
    if (fresh.length > 0) save();
    return fresh;
  };

  const setLearning = (on: unknown): void => {
    const entry = player();
    if (!entry) return;
    entry.learning = on === true;
    save();
  };

  const forget = (name?: string | null): void => {
    const entry = player(name);
    if (!entry) return;
    entry.games = [];
    save();
  };

  const load = (): PlayerBook => {
    book = cleanBook(readJson(bookKey), now());
    return book;
  };

  load();
  return {
    use,
    current,
    player,
    names: (): string[] => [...book.list.keys()].sort(new Intl.Collator().compare),
    clean: cleanName,
    record,
    summary,
    form,
    padFacts,
    markSeen,
    setLearning,
    forget,
    load,
  };
}
