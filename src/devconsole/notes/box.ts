// The notes box inside the panel: write a note, see what waits on this
// browser, remove one, save them all as a file, and, on the hub's copy for a
// person allowed to, send them. It keeps no list of its own: it shows what
// storage holds, read afresh at every step. Notes and reasons are shown as
// text, never as markup.
import { download } from "../panel/handout";
import { make } from "../panel/make";
import { sendNotes } from "./send";
import {
  cleanNote,
  context,
  findNote,
  noteKindOrder,
  noteKinds,
  notesFile,
  notesFileName,
  settledNotes,
  writeNotes,
  type DevNote,
} from "./notes";
import type { ConsoleCore } from "../core";

const texts = {
  placeholder: "What's wrong, or what you'd like (kept on this browser until you send)",
  tooShort: "Write a few words first.",
  unstored: "This browser wouldn't store the note; it's still in the box.",
  saved: "Saved. The notes stay here until you remove or send them.",
  noRight: "Pondrel didn't let this account write Dev notes: save them as a file instead.",
  elsewhere: "Send works when the game is played from Pondrel.",
};

/** Makes the box; the panel places it between its bar and the log list. */
export function notesBox(core: ConsoleCore, doc: Document): HTMLElement {
  const { platform, registry, log, mode, limits } = core;
  /** Put on by a save, taken off by the next note added: keeps the save's message in place. */
  let kept = false;
  /** One sending at a time: Send stays off until it has ended. */
  let sending = false;

  const summary = make(doc, "summary", { text: "Notes (0)" });
  const kind = make(
    doc,
    "select",
    {},
    noteKindOrder.map((k) => make(doc, "option", { value: k, text: noteKinds[k].label })),
  );
  kind.value = "bug";
  const box = make(doc, "textarea", { rows: "3", maxLength: String(limits.noteMax), placeholder: texts.placeholder });
  const add = make(doc, "button", { type: "button", text: "Add note" });
  const list = make(doc, "ol", { className: "dcNoteList" });
  const send = make(doc, "button", { type: "button", text: "Send to Mendlow" });
  const save = make(doc, "button", { type: "button", text: "Save notes as file" });
  const status = make(doc, "span", { className: "dcStatus", role: "status" });

  const now = () => platform.wallClock();
  const read = () => settledNotes(now(), limits);
  const contextLine = () =>
    context(registry.data?.version, registry.game?.state ?? null, log.lines.filter((l) => l.kind === "error").length);
  const say = (text: string) => {
    status.textContent = text;
  };

  function item(note: DevNote): HTMLLIElement {
    const look = noteKinds[note.kind];
    const label = make(doc, "b", { text: look.label });
    label.style.color = look.color;
    const remove = make(doc, "button", { type: "button", text: "✕", "aria-label": "Remove this note" });
    remove.addEventListener("click", () => removeNote(note));
    return make(doc, "li", {}, [label, ": ", make(doc, "span", { text: note.text }), remove]);
  }

  function draw(): void {
    const { notes } = read();
    summary.textContent = `Notes (${notes.length})`;
    send.hidden = mode.where !== "pondrel";
    send.disabled = sending || notes.length === 0 || !mode.canSend;
    save.disabled = notes.length === 0;
    if (mode.where === "pondrel" && !mode.canSend) say(texts.noRight);
    else if (mode.where !== "pondrel" && !kept) say(texts.elsewhere);
    list.replaceChildren(...notes.map(item));
  }

  function addNote(): void {
    const note = cleanNote({ at: now(), kind: kind.value, text: box.value }, now(), limits);
    if (!note) return say(texts.tooShort);
    const { notes } = read();
    if (notes.length >= limits.notesMax) return say(`That's ${notes.length} notes: send or save them first.`);
    // Refused by storage, the note would be lost with the box emptied: it stays in the box.
    if (!writeNotes([...notes, note])) return say(texts.unstored);
    box.value = "";
    say("");
    kept = false;
    draw();
  }

  /** Removes the note this ✕ was drawn for, wherever it stands now; nothing when it is gone. */
  function removeNote(note: DevNote): void {
    const { notes } = read();
    const at = findNote(notes, note);
    if (at >= 0) writeNotes(notes.filter((_, i) => i !== at));
    draw();
  }

  function saveNotes(): void {
    const { notes } = read();
    if (notes.length === 0) return;
    download(platform, notesFileName(now()), "text/markdown", notesFile(notes, contextLine()));
    say(texts.saved);
    kept = true;
  }

  function sendAll(): void {
    const http = platform.http;
    if (sending || mode.where !== "pondrel" || !mode.canSend || !http) return;
    if (read().notes.length === 0) return;
    sending = true;
    send.disabled = true;
    const finish = () => {
      sending = false;
      draw();
    };
    sendNotes({
      http,
      read,
      write: writeNotes,
      context: contextLine,
      log: (k, text) => log.add(k, text),
      status: say,
    }).then(finish, finish);
  }

  add.addEventListener("click", addNote);
  send.addEventListener("click", sendAll);
  save.addEventListener("click", saveNotes);

  const section = make(doc, "details", { className: "dcNotes" }, [
    summary,
    make(doc, "div", { className: "dcNoteForm" }, [
      make(doc, "label", {}, ["Kind of note", kind]),
      make(doc, "label", { className: "dcNoteText" }, ["Note", box]),
      add,
    ]),
    list,
    make(doc, "div", { className: "dcNoteBar" }, [send, save, status]),
  ]);
  draw();
  return section;
}
