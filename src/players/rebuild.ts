// Rebuilding the player book from what storage hands back. Nothing stored is
// trusted: every record is made afresh from an allow-list of keys, every number
// is clamped, every kind is checked against its table by own key, and whatever
// does not fit is dropped.
import { players, seenKeys } from "../data/book";
import { difficultyOrder, progressive, type DifficultyKey } from "../data/rules";
import { biomeOrder, hillsOrder, sizeOrder, sizes } from "../data/yards";
import { isPestKind, isTowerKind, type PestKind } from "../data/defenses";
import { isKey } from "../data/freeze";
import { need } from "../registry";
import { clampNumber, countUpTo, isRecord, ownValue } from "../storage";
import { cleanName } from "./names";
import type { BuiltDefense, DifficultyRecord, PlayerBook, PlayerEntry, StoredGame } from "./types";

/** The first moment of the year 2100, UTC: no stored time lies beyond it. */
export const timeTop = 4102444800000;
/** Defenses kept per stored game. */
const defensesTop = 60;
/** Tops of a difficulty record's counts. */
const playedTop = 1e6;
const bestWaveTop = 9999;
const veggiesLeftTop = 1e8;

/**
 * The highest pad index any yard can have: every tile of the largest yard a
 * pad. The Back Forty holds far more than 32 pads, so a fixed small top would
 * turn a later pad into another one.
 */
export const padTop = Math.max(...sizeOrder.map((k) => sizes[k].cols * sizes[k].rows)) - 1;

/** A finite number held between 1 and the heat's top; anything else is 1. */
export const cleanHeat = (value: unknown): number => clampNumber(value, 1, progressive.max, 1);

export function emptyRecord(): DifficultyRecord {
  return { played: 0, wins: 0, losses: 0, bestWave: 0, veggiesLeft: 0, highestHeat: 1 };
}

/** A new player: made now, no games, an empty record on every difficulty, nothing nudged or seen. */
export function newPlayer(now: number): PlayerEntry {
  const record = {} as Record<DifficultyKey, DifficultyRecord>;
  for (const d of difficultyOrder) record[d] = emptyRecord();
  return { created: now, games: [], record, nudged: {}, seen: {} };
}

/** A difficulty record with every count held to its top. */
export function cleanRecord(raw: unknown): DifficultyRecord {
  if (!isRecord(raw)) return emptyRecord();
  return {
    played: countUpTo(ownValue(raw, "played"), playedTop),
    wins: countUpTo(ownValue(raw, "wins"), playedTop),
    losses: countUpTo(ownValue(raw, "losses"), playedTop),
    bestWave: countUpTo(ownValue(raw, "bestWave"), bestWaveTop),
    veggiesLeft: countUpTo(ownValue(raw, "veggiesLeft"), veggiesLeftTop),
    highestHeat: cleanHeat(ownValue(raw, "highestHeat")),
  };
}

function cleanDefense(raw: unknown): BuiltDefense | null {
  if (!Array.isArray(raw) || !isTowerKind(raw[0])) return null;
  return [
    raw[0],
    countUpTo(raw[1], 2),
    countUpTo(raw[2], padTop),
    countUpTo(raw[3], 9),
    countUpTo(raw[4], 400),
    raw[5] === 1 ? 1 : 0,
    raw[6] === 1 ? 1 : 0,
  ];
}

function cleanLeaks(raw: unknown): Partial<Record<PestKind, number>> {
  const out: Partial<Record<PestKind, number>> = {};
  if (!isRecord(raw)) return out;
  for (const key of Object.keys(raw)) if (isPestKind(key)) out[key] = countUpTo(raw[key], 999);
  return out;
}

/**
 * One stored game rebuilt, or null for anything that is not a record on a known
 * difficulty, yard size and terrain. Used on reading and on recording alike.
 */
export function cleanGame(raw: unknown): StoredGame | null {
  if (!isRecord(raw)) return null;
  const d = ownValue(raw, "d");
  const sz = ownValue(raw, "sz");
  const b = ownValue(raw, "b");
  if (!isKey(difficultyOrder, d) || !isKey(sizeOrder, sz) || !isKey(biomeOrder, b)) return null;
  const h = ownValue(raw, "h");
  const tw = ownValue(raw, "tw");
  return {
    at: countUpTo(ownValue(raw, "at"), timeTop),
    d,
    sz,
    b,
    h: isKey(hillsOrder, h) ? h : "natural",
    w: ownValue(raw, "w") === true,
    wave: countUpTo(ownValue(raw, "wave"), 9999),
    v: countUpTo(ownValue(raw, "v"), 99),
    mv: countUpTo(ownValue(raw, "mv"), 99),
    heat: cleanHeat(ownValue(raw, "heat")),
    lk: cleanLeaks(ownValue(raw, "lk")),
    tw: Array.isArray(tw)
      ? tw.slice(0, defensesTop).map(cleanDefense).filter((x): x is BuiltDefense => x !== null)
      : [],
    learn: ownValue(raw, "learn") === true,
    // The learning component loads first; its cleaning of a luck tally is the one rule for it.
    lu: need("learning").cleanLuck(ownValue(raw, "lu")),
  };
}

/** One stored player rebuilt; anything that is not a record gives a new player. */
export function cleanPlayer(raw: unknown, now: number): PlayerEntry {
  const entry = newPlayer(now);
  if (!isRecord(raw)) return entry;
  entry.created = countUpTo(ownValue(raw, "created"), timeTop) || now;
  const games = ownValue(raw, "games");
  if (Array.isArray(games)) {
    entry.games = games
      .slice(-players.keep)
      .map(cleanGame)
      .filter((g): g is StoredGame => g !== null);
  }
  const record = ownValue(raw, "record");
  const nudged = ownValue(raw, "nudged");
  const seen = ownValue(raw, "seen");
  for (const d of difficultyOrder) {
    if (isRecord(record) && isRecord(ownValue(record, d))) entry.record[d] = cleanRecord(ownValue(record, d));
    if (isRecord(nudged) && ownValue(nudged, d) === true) entry.nudged[d] = true;
  }
  for (const key of seenKeys) if (isRecord(seen) && ownValue(seen, key) === true) entry.seen[key] = true;
  if (ownValue(raw, "learning") === true) entry.learning = true;
  return entry;
}

/** The book rebuilt from what was read: the first 12 stored names, cleaned, each taken once. */
export function cleanBook(raw: unknown, now: number): PlayerBook {
  const book: PlayerBook = { v: 1, current: "", list: new Map() };
  const list = isRecord(raw) ? ownValue(raw, "list") : undefined;
  if (!isRecord(list)) return book;
  for (const stored of Object.keys(list).slice(0, players.max)) {
    const name = cleanName(stored);
    if (name === "" || book.list.has(name)) continue;
    book.list.set(name, cleanPlayer(ownValue(list, stored), now));
  }
  const current = cleanName(ownValue(raw as Record<string, unknown>, "current"));
  if (book.list.has(current)) book.current = current;
  return book;
}

/** The book as stored: the same records, with the players written out in the order first added. */
export function storedForm(book: PlayerBook): { v: number; current: string; list: Record<string, PlayerEntry> } {
  // fromEntries defines each name as the record's own key, "__proto__" included.
  return { v: book.v, current: book.current, list: Object.fromEntries(book.list) };
}
