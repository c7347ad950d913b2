// The log itself: time-stamped lines of five kinds, oldest first, bounded, in
// memory only. Appending only builds one short record and sets the dirty flag;
// drawing is left to the panel's own frame.
import { brief } from "./brief";

export const kindOrder = ["call", "event", "sound", "storage", "error"] as const;
export type LogKind = (typeof kindOrder)[number];

/** Each kind's label, in the order the panel's switches and the log text use. */
export const kinds: Readonly<Record<LogKind, string>> = Object.freeze({
  call: "Calls",
  event: "Events",
  sound: "Sounds",
  storage: "Settings & saves",
  error: "Errors",
});

export interface LogLine {
  /** Minutes and seconds since the console loaded, as "mm:ss.cc". */
  at: string;
  kind: LogKind;
  text: string;
}

export function isLogKind(kind: unknown): kind is LogKind {
  return typeof kind === "string" && (kindOrder as readonly string[]).includes(kind);
}

/**
 * Seconds as minutes and seconds to the hundredth: 3 reads 00:03.00, 119.996
 * reads 02:00.00 and 6000 reads 100:00.00. Counted in whole hundredths, so
 * the rounding can carry into the minutes.
 */
export function stamp(seconds: number): string {
  const hundredths = Number.isFinite(seconds) && seconds > 0 ? Math.round(seconds * 100) : 0;
  const minutes = Math.floor(hundredths / 6000);
  const rest = hundredths - minutes * 6000;
  const secs = `${Math.floor(rest / 100)}.${String(rest % 100).padStart(2, "0")}`;
  return `${String(minutes).padStart(2, "0")}:${secs.padStart(5, "0")}`;
}

/** Width the kind labels are padded to in the log text. */
const labelWidth = 16;

/** The one text form of log lines: stamp, two blanks, the padded label, the text; one line each. */
export function asText(lines: readonly LogLine[]): string {
  return lines
    .map((line) => {
      const label = kinds[line.kind];
      const padded = label.length >= labelWidth ? label + " " : label.padEnd(labelWidth);
      return `${line.at}  ${padded}${line.text}`;
    })
    .join("\n");
}

export interface Log {
  /** The lines, oldest first; read only outside this file. */
  readonly lines: readonly LogLine[];
  /** Set by every new line and by the panel's controls; the panel clears it when it redraws. */
  dirty: boolean;
  /** Appends a line stamped now; an unknown kind is stored as an event. */
  add(kind: unknown, text: unknown): void;
  /** Empties the whole log. */
  clear(): void;
}

/**
 * A log counting its stamps from the clock's reading now, keeping the newest
 * `limit` lines. `clock` is the high-resolution clock in milliseconds.
 */
export function makeLog(clock: () => number, limit: number): Log {
  const start = clock();
  const lines: LogLine[] = [];
  const log: Log = {
    lines,
    dirty: false,
    add(kind, text) {
      const line: LogLine = {
        at: stamp((clock() - start) / 1000),
        kind: isLogKind(kind) ? kind : "event",
        text: typeof text === "string" ? text : brief(text),
      };
      lines.push(line);
      while (lines.length > limit) lines.shift();
      log.dirty = true;
    },
    clear() {
      lines.length = 0;
      log.dirty = true;
    },
  };
  return log;
}
