// The console's limits, read from the rules tables with a built-in fallback of
// the same value for each, so a missing table or field changes nothing.
import type { DevConsoleLimits } from "../data/page";

export const fallbackLimits: DevConsoleLimits = Object.freeze({ lines: 2000, header: 0.5, noteMax: 3600, notesMax: 40 });

function positive(value: unknown, fallback: number, whole: boolean): number {
  if (typeof value !== "number" || !Number.isFinite(value) || value <= 0) return fallback;
  return whole ? Math.max(1, Math.floor(value)) : value;
}

/** The limits of a `devConsole` table as given (anything at all), each field checked. */
export function readLimits(table: unknown): DevConsoleLimits {
  const t = typeof table === "object" && table !== null ? (table as Partial<Record<keyof DevConsoleLimits, unknown>>) : {};
  return Object.freeze({
    lines: positive(t.lines, fallbackLimits.lines, true),
    header: positive(t.header, fallbackLimits.header, false),
    noteMax: positive(t.noteMax, fallbackLimits.noteMax, true),
    notesMax: positive(t.notesMax, fallbackLimits.notesMax, true),
  });
}
