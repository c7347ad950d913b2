// Sending the stored notes to the hub's notes service, one at a time, oldest
// first, each post waiting for the one before to be taken. A note leaves this
// browser only once the service has plainly taken it, and then only that very
// note; the first that is not taken, and every note after it, stay stored.
import { brief, messageOf } from "../brief";
import { saysJson } from "../mode";
import { isRecord, ownValue } from "../../storage";
import { findNote, type DevNote } from "./notes";
import type { HttpAnswer, HttpClient } from "../platform";
import type { LogKind } from "../log";

export const addPath = "/api/devnotes/add";

/** Why the sending stops when this browser cannot keep its list in step with the service. */
export const unstored = "this browser couldn't update its notes";

/** The longest reason taken from the service's answer. */
const reasonMax = 160;

export interface SendDeps {
  http: HttpClient;
  /** The stored list read anew; `kept` is false when its notes cannot be told apart from one read to the next. */
  read(): { notes: DevNote[]; kept: boolean };
  /** Stores the list; false when storage refused. */
  write(notes: DevNote[]): boolean;
  /** The context line, formed once per sending. */
  context(): string;
  log(kind: LogKind, text: string): void;
  status(text: string): void;
}

/** The post of one note: its kind, and its text with the context after an empty line. */
export function notePost(note: DevNote, tail: string): Parameters<HttpClient>[1] {
  return {
    method: "POST",
    credentials: "same-origin",
    cache: "no-store",
    headers: { "Content-Type": "application/json", Accept: "application/json" },
    body: JSON.stringify({ project: "veldhollow", kind: note.kind, text: note.text + tail }),
  };
}

/**
 * Null when the answer took the note: a success status with a JSON body that
 * is not empty and does not say `ok: false`. Otherwise the reason: the body's
 * `error` text, else "Pondrel said " and the status. A success answer that is
 * not JSON (a sign-in page, once the sign-in has run out) has not taken it.
 */
export async function refusal(answer: HttpAnswer): Promise<string | null> {
  let body: unknown = {};
  let json = false;
  if (saysJson(answer.headers.get("content-type"))) {
    try {
      body = JSON.parse(await answer.text()) as unknown;
      json = true;
    } catch {
      body = {};
    }
  }
  const status = answer.status;
  const success = status >= 200 && status <= 299;
  if (success && json && Boolean(body) && !(isRecord(body) && ownValue(body, "ok") === false)) return null;
  const error = isRecord(body) ? ownValue(body, "error") : undefined;
  const said = typeof error === "string" ? error : typeof error === "number" || typeof error === "boolean" ? String(error) : "";
  return said !== "" ? said.slice(0, reasonMax) : `Pondrel said ${status}`;
}

/** Sends until the list is empty or a note is not taken; resolves when the sending has ended. */
export async function sendNotes(d: SendDeps): Promise<void> {
  d.status("Sending...");
  const tail = "\n\n" + d.context();
  let sent = 0;
  const stop = (reason: string): void => {
    d.status(`Sent ${sent}; the next one didn't go: ${reason}. It's kept here.`);
    d.log("error", `dev notes: send failed: ${brief(reason)}`);
  };
  for (;;) {
    const first = d.read();
    if (!first.kept) return stop(unstored);
    if (first.notes.length === 0) {
      d.status(`Sent ${sent} to Mendlow (Pondrel > Dev notes). The nightly review works bugs and fix requests.`);
      d.log("event", `dev notes: sent ${sent} to Mendlow`);
      return;
    }
    const note = first.notes[0];
    let reason: string | null;
    try {
      reason = await refusal(await d.http(addPath, notePost(note, tail)));
    } catch (failure) {
      reason = messageOf(failure) || "no answer";
    }
    if (reason !== null) return stop(reason);
    // Taken: remove that very note from the list as it stands now. Another may
    // have come first meanwhile, or it may be gone already.
    const now = d.read();
    if (!now.kept) return stop(unstored);
    const at = findNote(now.notes, note);
    if (at >= 0) {
      const rest = now.notes.filter((_, i) => i !== at);
      // Kept after all, it would be posted again and again.
      if (!d.write(rest)) return stop(unstored);
    }
    sent++;
  }
}
