// How the manual prints: numbers, percentages, fixed decimals, and the
// small pieces every page is built from. One set of printers for every page, so
// a number reads the same wherever it turns up.
import { need } from "../registry";
import { h, type Kid, type VNode } from "../ui/dom";
import type { DataApi } from "../data";

/**
 * The live tables, looked up at the moment of the call, so the pages always
 * show the numbers the game plays by.
 */
export function tables(): DataApi {
  return need("data");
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

/** One bulleted item with a bold title. */
export function item(title: Kid, ...text: Kid[]): VNode {
  return h("li", null, h("b", null, title), ": ", ...text);
}

/** A margin note in my own hand. */
export function scribble(...text: Kid[]): VNode {
  return h("p", { class: "nbScribble" }, ...text);
}

/** A small paragraph, optionally dim. */
export function small(text: Kid, dim = false): VNode {
  return h("p", { class: `small${dim ? " muted" : ""}` }, text);
}

/** An empty drawing surface the viewer paints once the page is shown; `tags` are its data-* attributes. */
export function slot(width: number, height: number, tags: Readonly<Record<string, string | undefined>>): VNode {
  return h("canvas", { width, height, ...tags, "aria-hidden": "true" });
}

const countWords = ["no", "one", "two", "three", "four", "five", "six", "seven", "eight", "nine", "ten"];

/** A small count as a word, as prose reads it ("five tricks"); larger counts as digits. */
export function countWord(n: number): string {
  return countWords[n] ?? String(n);
}
