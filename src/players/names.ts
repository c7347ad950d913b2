// A player's name as the book keys it.
import { players } from "../data/book";

// Everything but letters, numbers, the blank, _ ' . and -.
const notNameChar = /[^\p{L}\p{N} _'.-]/gu;

/**
 * The clean form of a typed name: letters, numbers, blanks, _ ' . and - only,
 * runs of blanks made one, trimmed, at most 16 UTF-16 code units. The cut never
 * splits a letter written as a surrogate pair, and what it leaves is trimmed again.
 */
export function cleanName(name?: unknown): string {
  const text = typeof name === "string" ? name : typeof name === "number" ? String(name) : "";
  // Composed first, so an accent typed as a separate mark stays on its letter.
  let clean = text.normalize("NFC").replace(notNameChar, "").replace(/\s+/g, " ").trim();
  if (clean.length > players.nameMax) {
    let cut = players.nameMax;
    const last = clean.charCodeAt(cut - 1);
    if (last >= 0xd800 && last <= 0xdbff) cut -= 1;
    clean = clean.slice(0, cut).trim();
  }
  return clean;
}
