// The texts the screens build from a game, a saved game and the player's
// record: the best-wave key of a map and its stored value, the record line,
// and the lines of the end screen and the resume question. Pure apart from
// reading the tables and the player book; they store nothing. The box lines
// are trees, their table and player texts text nodes.
import { Fenwix } from "../registry";
import { h, type Kid } from "./dom";
import type { StepUpHint } from "../players";

/** What names a map: its cleaned seed and the four yard settings. */
export interface MapKeys {
  seed: string;
  size: string;
  biome: string;
  hills?: string | null;
  difficulty: string;
}

type Named = Readonly<Record<string, { readonly name: string }>>;

/** A table row's name; the key itself for a key the table lacks. */
function nameIn(table: Named | undefined, key: string): string {
  return table && Object.hasOwn(table, key) ? table[key].name : key;
}

export const sizeName = (key: string): string => nameIn(Fenwix.data?.sizes, key);
export const biomeName = (key: string): string => nameIn(Fenwix.data?.biomes, key);
export const difficultyName = (key: string): string => nameIn(Fenwix.data?.difficulties, key);
/** A missing hills key reads as Natural. */
export const hillsName = (key?: string | null): string => nameIn(Fenwix.data?.hills, key ?? "natural");

function isProgressive(difficulty: string): boolean {
  const table = Fenwix.data?.difficulties;
  return !!table && Object.hasOwn(table, difficulty) && table[difficulty as keyof typeof table].progressive === true;
}

// ---- Best waves ---------------------------------------------------------------

/**
 * The stored name (after "fenwix.") of a map's best wave. Backyard, Suburban
 * and Gnormal keep the seed alone; another size or terrain puts both in front;
 * another difficulty adds it too; hills other than Natural go at the end.
 */
export function bestKey(map: MapKeys): string {
  let key: string;
  if (map.difficulty !== "gnormal") key = map.size + "." + map.biome + "." + map.difficulty + "." + map.seed;
  else if (map.size !== "backyard" || map.biome !== "suburban") key = map.size + "." + map.biome + "." + map.seed;
  else key = map.seed;
  const hills = map.hills ?? "natural";
  return "best." + key + (hills !== "natural" ? ".h." + hills : "");
}

/** A stored best wave: a decimal whole number, anything else 0. */
export function readBest(text: string | null | undefined): number {
  if (typeof text !== "string" || !/^\d{1,9}$/.test(text)) return 0;
  return parseInt(text, 10);
}

// ---- The record line ----------------------------------------------------------

/** A player's record on one difficulty in one line, as text. */
export function recordLine(name: string | null | undefined, difficulty: string): string {
  if (!name) return "Type a name to keep your record.";
  const diff = difficultyName(difficulty);
  const s = Fenwix.players?.summary(name, difficulty) ?? null;
  if (!s || s.played === 0) return "No games on " + diff + " yet.";
  if (isProgressive(difficulty)) {
    return diff + ": " + s.played + " played · best wave " + s.bestWave + " · hottest ×" + s.highestHeat.toFixed(2);
  }
  return (
    diff + ": " + s.wins + " won, " + s.losses + " lost (" + Math.round(s.rate * 100) + "%) · best wave " + s.bestWave +
    " · " + s.avgVeggies.toFixed(1) + " veggies left on average" + (s.recent ? " · last games " + s.recent : "")
  );
}

/** The mascot's nudge to a harder difficulty after a run of wins, as text. */
export function stepUpLine(hint: StepUpHint): string {
  return "You've won " + hint.wins + " of your last " + hint.of + " on " + difficultyName(hint.from) + ", sparky. Fancy " + difficultyName(hint.to) + "? Heh.";
}

// ---- Box lines ---------------------------------------------------------------------

/** The yard and seed at the head of a box line, the seed in bold. */
function yardHead(map: MapKeys): Kid[] {
  return [sizeName(map.size) + " · " + biomeName(map.biome) + " · " + difficultyName(map.difficulty) + " · map ", h("b", null, map.seed)];
}

/** The end screen's line under its heading. */
export function endLine(game: MapKeys & { wave: number; kills: number }): Kid[] {
  return [yardHead(game), " · reached wave " + game.wave + " · " + game.kills + " pests squashed"];
}

/** The resume question's line. */
export function resumeLine(saved: MapKeys & { wave: number; endless: boolean; money: number; lives: number; towers: readonly unknown[] }): Kid[] {
  return [
    yardHead(saved),
    ", ready for wave " + (saved.wave + 1) + (saved.endless ? " (endless)" : "") + ", " +
      saved.money + " seeds, " + saved.lives + " veggies, " + saved.towers.length + " defenses.",
  ];
}
