// Developer notes as stored on this browser: a JSON list under one key, oldest
// first, each note cleaned on the way in and on the way back. Storage is the
// only copy: every action reads the list afresh and writes it back whole, and a
// note leaves storage only when it is removed by hand or taken by the service.
import { isRecord, ownValue, readJson, removeKey, writeJson } from "../../storage";
import type { DevConsoleLimits } from "../../data/page";
import type { GameState } from "../../game/types";

export const notesKey = "fenwix.devnotes";

export const noteKindOrder = ["bug", "fix", "idea"] as const;
export type NoteKind = (typeof noteKindOrder)[number];

export const noteKinds: Readonly<Record<NoteKind, { label: string; color: string }>> = Object.freeze({
  bug: { label: "Bug", color: "#ff9b8a" },
  fix: { label: "Fix request", color: "#9fd6ff" },
  idea: { label: "Idea", color: "#b9e39a" },
});

export interface DevNote {
  /** When it was written, in milliseconds of Unix time. */
  at: number;
  kind: NoteKind;
  text: string;
}

/** The shortest note worth keeping. */
const shortest = 3;
/** The furthest a calendar date reaches either side of 1970, in milliseconds. */
const lastDate = 8.64e15;

export type NoteLimits = Pick<DevConsoleLimits, "noteMax" | "notesMax">;

/** A cleaned note and whether its time had to be taken from the clock. */
export interface CleanedNote {
  note: DevNote;
  timed: boolean;
}

/** A note rebuilt from anything, or null when it is refused. `now` stands in for a bad time. */
export function cleanNoteTimed(raw: unknown, now: number, limits: NoteLimits): CleanedNote | null {
  if (!isRecord(raw)) return null;
  const given = ownValue(raw, "text");
  const plain = typeof given === "string" ? given : typeof given === "number" ? String(given) : "";
  // Cut after trimming, then trimmed again at the cut: a note never ends in a blank.
  const text = plain.replace(/\r/g, "").trim().slice(0, limits.noteMax).trimEnd();
  if (text.length < shortest) return null;
  const at = ownValue(raw, "at");
  const good = typeof at === "number" && Number.isFinite(at) && at > 0 && at <= lastDate;
  const kind = ownValue(raw, "kind");
  return {
    note: {
      at: good ? Math.floor(at) : Math.floor(now),
      kind: (noteKindOrder as readonly unknown[]).includes(kind) ? (kind as NoteKind) : "bug",
      text,
    },
    timed: !good,
  };
}

export function cleanNote(raw: unknown, now: number, limits: NoteLimits): DevNote | null {
  return cleanNoteTimed(raw, now, limits)?.note ?? null;
}

/** The stored list, cleaned, and whether any note's time came from the clock (it changes at each read). */
export function readNotesTimed(now: number, limits: NoteLimits): { notes: DevNote[]; timed: boolean } {
  const stored = readJson(notesKey);
  const notes: DevNote[] = [];
  let timed = false;
  if (!Array.isArray(stored)) return { notes, timed };
  for (const raw of stored) {
    if (notes.length >= limits.notesMax) break;
    const cleaned = cleanNoteTimed(raw, now, limits);
    if (!cleaned) continue;
    notes.push(cleaned.note);
    timed ||= cleaned.timed;
  }
  return { notes, timed };
}

export function readNotes(now: number, limits: NoteLimits): DevNote[] {
  return readNotesTimed(now, limits).notes;
}

/** Stores the list (an empty one removes the key); false when storage refused. */
export function writeNotes(notes: readonly DevNote[]): boolean {
  if (notes.length === 0) return removeKey(notesKey);
  return writeJson(
    notesKey,
    notes.map((n) => ({ at: n.at, kind: n.kind, text: n.text })),
  );
}

/**
 * The list as it stands, with every note's time settled in storage: a note
 * whose stored time was bad reads with the time of reading, which differs at
 * every read, so it is written back once; `kept` is false when that write was
 * refused and the notes cannot be told apart from one read to the next.
 */
export function settledNotes(now: number, limits: NoteLimits): { notes: DevNote[]; kept: boolean } {
  const { notes, timed } = readNotesTimed(now, limits);
  return { notes, kept: !timed || writeNotes(notes) };
}

/** Where a note stands in a list read anew, found by its time, kind and text; -1 when it is gone. */
export function findNote(notes: readonly DevNote[], note: DevNote): number {
  return notes.findIndex((n) => n.at === note.at && n.kind === note.kind && n.text === note.text);
}

type GameFacts = Pick<GameState, "seed" | "size" | "biome" | "hills" | "difficulty" | "wave">;

/** Which game a note came from, sent and saved with every note. */
export function context(version: unknown, state: GameFacts | null | undefined, errorLines: number): string {
  const v = typeof version === "string" && version !== "" ? version : "?";
  const game = state
    ? `seed ${state.seed}, ${state.size} · ${state.biome} · ${state.hills ?? "natural"}, ${state.difficulty}, wave ${state.wave}`
    : "no game yet";
  return `(Sent from Veldhollow ${v}'s dev console: ${game}; ${errorLines} error lines in the log.)`;
}

const two = (n: number): string => String(n).padStart(2, "0");

/** The UTC date and time of a moment as [year, month, day, hour, minute, second]; null for no calendar date. */
function utcParts(ms: number): string[] | null {
  const d = new Date(ms);
  if (!Number.isFinite(d.getTime())) return null;
  return [String(d.getUTCFullYear()).padStart(4, "0"), two(d.getUTCMonth() + 1), two(d.getUTCDate()), two(d.getUTCHours()), two(d.getUTCMinutes()), two(d.getUTCSeconds())];
}

/** A note's time as "2026-12-08 14:05", in UTC. */
export function noteTime(ms: number): string {
  const p = utcParts(ms);
  return p ? `${p[0]}-${p[1]}-${p[2]} ${p[3]}:${p[4]}` : "unknown time";
}

/** The notes file's name for a moment: "veld-hollow-notes-2026-12-08-14-05-09.md". */
export function notesFileName(ms: number): string {
  const p = utcParts(ms) ?? utcParts(0)!;
  return `veld-hollow-notes-${p.join("-")}.md`;
}

/** The notes as a Markdown file: heading, context line, then one numbered item per note. */
export function notesFile(notes: readonly DevNote[], contextLine: string): string {
  const lines = ["# Veldhollow dev console notes", "", contextLine, ""];
  notes.forEach((n, i) => {
    const label = noteKinds[n.kind]?.label ?? noteKinds.bug.label;
    lines.push(`${i + 1}. [${label}, ${noteTime(n.at)}] ${n.text.replace(/\n/g, "\n   ")}`);
  });
  return lines.join("\n") + "\n";
}
