// Seeded random streams, seed texts and the names of every stream of play.
// Keeps no state of its own: each stream holds its own 32-bit state and
// belongs to whoever made it. Never reads the clock or Math.random.
import { Fenwix } from "./registry";

/** One seeded stream; every operation draws exactly one number. */
export interface Rng {
  /** A real number in [0, 1). */
  next(): number;
  /** floor(next() × n): 0 to n − 1 for n of 1 or more. */
  int(n: number): number;
  /** The element at floor(next() × length); an empty list gives nothing but still draws. */
  pick<T>(list: readonly T[]): T | undefined;
  /** lo + next() × (hi − lo). */
  range(lo: number, hi: number): number;
}

export interface RngApi {
  makeRng(text: string): Rng;
  randomSeed(): string;
  cleanSeed(text?: unknown): string | null;
}

/** The 32 characters of a fresh seed: capitals without I and O, then 2 to 9. */
export const SEED_ALPHABET = "ABCDEFGHJKLMNPQRSTUVWXYZ23456789";

/** Longest seed text a player can play. */
export const SEED_MAX = 16;

/** FNV-1a over the text's UTF-16 code units, each folded in whole. */
export function hashSeed(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) {
    h = Math.imul(h ^ text.charCodeAt(i), 16777619) >>> 0;
  }
  return h >>> 0;
}

/** A stream whose state starts at hashSeed(text); each draw is one mulberry32 step. */
export function makeRng(text: string): Rng {
  let state = hashSeed(text);
  const draw = (): number => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  return {
    next: draw,
    int: (n) => Math.floor(draw() * n),
    pick: (list) => list[Math.floor(draw() * list.length)],
    range: (lo, hi) => lo + draw() * (hi - lo),
  };
}

/** Fills a list with unsigned 32-bit values from a cryptographic source. */
export type RandomFill = (values: Uint32Array) => void;

const cryptoFill: RandomFill = (values) => {
  globalThis.crypto.getRandomValues(values);
};

/** A fresh 6-character seed; 32 divides 2^32, so every character is equally likely. */
export function randomSeed(fill: RandomFill = cryptoFill): string {
  const values = new Uint32Array(6);
  fill(values);
  let seed = "";
  for (const v of values) seed += SEED_ALPHABET[v % 32];
  return seed;
}

/** What a player typed, as a playable seed text: upper case first, then filtered, then cut. */
export function cleanSeed(text?: unknown): string | null {
  if (typeof text !== "string") return null;
  // toUpperCase is the full, locale-free mapping: a sharp s becomes SS before filtering.
  const clean = text.toUpperCase().replace(/[^A-Z0-9-]/g, "").slice(0, SEED_MAX);
  return clean === "" ? null : clean;
}

/**
 * The text of every stream of play. Nothing else joins stream texts by hand.
 * Size and terrain keys must be ones the game plays with: callers resolve an
 * unknown key to its fallback (backyard, suburban) before naming a stream.
 */
export const streamText = {
  /** The map maker's base: the seed alone on a Backyard, else seed#size. */
  base: (seed: string, size: string): string => (size === "backyard" ? seed : `${seed}#${size}`),
  map: (seed: string, size: string, attempt: number): string => `${streamText.base(seed, size)}#map${whole(attempt)}`,
  height: (seed: string, size: string): string => `${streamText.base(seed, size)}#height`,
  yard: (seed: string, size: string): string => `${streamText.base(seed, size)}#yard`,
  wave: (seed: string, wave: number): string => `${seed}#wave${whole(wave)}`,
  learn: (seed: string, wave: number): string => `${seed}#learn${whole(wave)}`,
  moth: (seed: string, wave: number): string => `${seed}#moth${whole(wave)}`,
  elite: (seed: string, wave: number): string => `${seed}#elite${whole(wave)}`,
  squirrel: (seed: string, wave: number): string => `${seed}#squirrel${whole(wave)}`,
  /** Always names size and terrain, the Backyard's too. */
  hazard: (seed: string, size: string, terrain: string): string => `${seed}#${size}#${terrain}#hazard`,
  swarm: (seed: string): string => `${seed}#swarm`,
  pupa: (seed: string): string => `${seed}#pupa`,
  nightmare: (seed: string): string => `${seed}#nightmare`,
  cheat: (seed: string): string => `${seed}#cheat`,
  /** A bug's colour form; looks only. */
  morph: (seed: string, kind: string, id: number): string => `${seed}#morph#${kind}#${whole(id)}`,
} as const;

// Numbers in stream texts are plain decimals without leading zeros.
function whole(n: number): string {
  return String(Math.trunc(n));
}

Fenwix.rng = { makeRng, randomSeed, cleanSeed } satisfies RngApi;
