// Text helpers of the page: escaping for markup, the looks-only pick, and the
// mascot's quip line, which is always set as text and never as markup.
import { Fenwix } from "../registry";
import { looksRandom } from "../looksRandom";
import { fillLine } from "../data/lines";
import { byId } from "./state";

const escapes: Readonly<Record<string, string>> = { "&": "&amp;", "<": "&lt;", ">": "&gt;", '"': "&quot;", "'": "&#39;" };

/** Its argument as text, safe inside markup and inside a quoted attribute. */
export function esc(value: unknown): string {
  return String(value).replace(/[&<>"']/g, (c) => escapes[c]);
}

/** An element of the list at floor(r × length), r from the unseeded dice; undefined for an empty list. */
export function pick<T>(list: readonly T[]): T | undefined {
  return list[Math.floor(looksRandom() * list.length)];
}

/** The values a line's placeholders take. */
export type Fill = Readonly<Record<string, string | number>>;

/** The line the mascot would say for a kind, or null for a kind the table lacks. */
export function quipLine(kind: string, fill?: Fill): string | null {
  const quips = Fenwix.data?.quips as Readonly<Record<string, readonly string[]>> | undefined;
  if (!quips || !Object.hasOwn(quips, kind)) return null;
  const line = pick(quips[kind]);
  // The table's filler puts each value in literally, in one pass over the line.
  return typeof line === "string" ? fillLine(line, (fill ?? {}) as Parameters<typeof fillLine>[1]) : null;
}

/** The mascot says a line of that kind: it replaces the quip line's text. An unknown kind says nothing. */
export function say(kind: string, fill?: Fill): void {
  const line = quipLine(kind, fill);
  if (line !== null) setQuip(line);
}

/** Sets the quip line's whole text. */
export function setQuip(text: string): void {
  const quip = byId("quip");
  if (quip) quip.textContent = text;
}

/** A number taken up to a whole one, as countdowns and health are shown; 0 for anything that is no finite number. */
export function takenUp(value: unknown): number {
  return typeof value === "number" && Number.isFinite(value) ? Math.ceil(value) + 0 : 0;
}
