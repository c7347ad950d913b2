// The garden wear on each page: water rings, drips, mud prints and creases, and
// one torn corner. Fixed by the page's key and place, so a page looks the same
// at every opening. All arithmetic on unsigned 32-bit words: a plain * would
// lose the low bits of these products.
import type { PageWear, WearCorner, WearKind, WearMark } from "./types";

const kinds: readonly WearKind[] = ["ring", "drip", "mud", "crease"];
const corners: readonly WearCorner[] = ["tl", "tr", "bl", "br", "t", "b"];

/** The page at this place in the list has its corner torn off: the sixth page. */
const tornAt = 5;

/** 32-bit FNV-1a over the text's UTF-16 code units. */
function fnv1a(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 16777619) >>> 0;
  }
  return h >>> 0;
}

export function wearFor(key: string, index: number): PageWear {
  let h = fnv1a(String(key));
  // Each pick moves the hash on. The floor is taken of the double product, so a
  // remainder of 175 out of 1000 gives spin 62 (0.175 × 360 falls just short of 63).
  const pick = (n: number): number => {
    h = (h ^ (h >>> 13)) >>> 0;
    h = Math.imul(h, 2654435761) >>> 0;
    return ((h % 1000) / 1000) * n;
  };
  const count = 1 + Math.floor(pick(3));
  const marks: WearMark[] = [];
  for (let i = 0; i < count; i++) {
    const kind = kinds[Math.floor(pick(4))];
    const corner = corners[Math.floor(pick(6))];
    const spin = Math.floor(pick(360));
    marks.push({ kind, corner, spin });
  }
  return { marks, torn: index === tornAt };
}
