// How the manual prints: escaping, numbers, percentages, fixed decimals, and the
// small markup pieces every page shares. One set of printers for every page, so
// a number reads the same wherever it turns up.
import { need } from "../registry";
import type { DataApi } from "../data";

/**
 * The live tables, looked up at the moment of the call, so the pages always
 * show the numbers the game plays by.
 */
export function tables(): DataApi {
  return need("data");
}

const escapes: Readonly<Record<string, string>> = {
  "&": "&amp;",
  "<": "&lt;",
  ">": "&gt;",
  '"': "&quot;",
  "'": "&#39;",
};

/**
 * Any value as text that is safe inside markup and attribute values. One pass:
 * an "&" that a replacement brings in is never replaced again.
 */
export function esc(value: unknown): string {
  return String(value).replace(/[&<>"']/g, (c) => escapes[c]);
}

/** A number in its shortest decimal form that reads back the same: 3, 2.6, 0.45. */
export function num(n: unknown): string {
  return String(n);
}

/**
 * A share as a whole percent, halves going up: 0.35 gives "35%", and
 * 1.4 − 1 (just under 0.4) still gives "40%".
 */
export function pct(n: number): string {
  return `${Math.round(n * 100)}%`;
}

/** A number with a fixed count of decimals, rounded on the stored value: 1.375 gives "1.38". */
export function fixed(n: unknown, digits: number): string {
  return typeof n === "number" ? n.toFixed(digits) : String(n);
}

/** Numbers joined by "/" with no blanks: 0.4/0.6/0.8. */
export function slash(list: readonly unknown[]): string {
  return list.map(num).join("/");
}

/**
 * Hard's value, and Zadevidid's beside it when it prints differently. Both
 * come in printed, so 1.50 and 1.5 would never count as two values.
 */
export function pair(hard: string, zadevidid: string): string {
  return hard === zadevidid ? hard : `${hard} (Zadevidid ${zadevidid})`;
}

/** One bulleted item with a bold title. Both pieces go in as they are: escape table texts first. */
export function item(title: string, text: string): string {
  return `<li><b>${title}</b>: ${text}</li>`;
}

/** A margin note in my own hand. The text goes in as it is. */
export function scribble(text: string): string {
  return `<p class="nbScribble">${text}</p>`;
}

/** A small paragraph, optionally dim. */
export function small(text: string, dim = false): string {
  return `<p class="small${dim ? " muted" : ""}">${text}</p>`;
}

/** An empty drawing surface the viewer paints once the page is shown. */
export function slot(width: number, height: number, tags: string): string {
  return `<canvas width="${width}" height="${height}" ${tags} aria-hidden="true"></canvas>`;
}

const countWords = ["no", "one", "two", "three", "four", "five", "six", "seven", "eight", "nine", "ten"];

/** A small count as a word, as prose reads it ("five tricks"); larger counts as digits. */
export function countWord(n: number): string {
  return countWords[n] ?? String(n);
}
