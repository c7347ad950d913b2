// Developer notes: cleaning, the stored list, the context line, the notes file,
// and the sending loop over a fake service, including every way a note could
// once have been lost or posted twice.
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { useStore } from "../src/storage";
import { fallbackLimits } from "../src/devconsole/limits";
import {
  cleanNote,
  context,
  notesFile,
  notesFileName,
  notesKey,
  noteTime,
  readNotes,
  settledNotes,
  writeNotes,
  type DevNote,
} from "../src/devconsole/notes/notes";
import { sendNotes, type SendDeps } from "../src/devconsole/notes/send";
import { memoryStore, type MemoryStore } from "./helpers/memoryStore";
import { fakeHttp, settleAll, type Asked } from "./helpers/fakeConsole";

/**
 * Date.UTC counts months from 0, so 11 is December. This is 2026-12-08 14:05:09 UTC, the moment
 * the file name test spells out.
 */
const NOW = Date.UTC(2026, 11, 8, 14, 5, 9);
const limits = fallbackLimits;
let store: MemoryStore;

// A new store for each test also resets the full and broken switches and the write count, so a
// test that makes storage refuse cannot spoil the next one.
beforeEach(() => {
  store = memoryStore();
  useStore(store);
});
afterEach(() => useStore());

/**
 * Notes made with the defaults share one time and one kind. Two of them in a list differ by their
 * text alone, which some of the sending tests rely on.
 */
const note = (text: string, kind: DevNote["kind"] = "bug", at = NOW - 60_000): DevNote => ({ at, kind, text });
/**
 * Parses the raw text under the key instead of going through readNotes, so a test sees what was
 * really written and not what cleaning would make of it. A removed key gives undefined.
 */
const stored = (): unknown => {
  const text = store.data.get(notesKey);
  return text === undefined ? undefined : JSON.parse(text);
};

describe("cleaning a note", () => {
  it.each<[string, unknown, DevNote | null]>([
    ["a good note", { at: 1_700_000_000_123.9, kind: "fix", text: "Slow mortar" }, { at: 1_700_000_000_123, kind: "fix", text: "Slow mortar" }],
    ["two letters after trimming", { at: 5, kind: "bug", text: "  ab \n" }, null],
    ["three letters", { at: 5, kind: "bug", text: " abc " }, { at: 5, kind: "bug", text: "abc" }],
    ["carriage returns, line feeds kept", { at: 5, kind: "idea", text: "\r\n one\r\ntwo \r\n" }, { at: 5, kind: "idea", text: "one\ntwo" }],
    ["a kind outside the three", { at: 5, kind: "rant", text: "hello" }, { at: 5, kind: "bug", text: "hello" }],
    ["a kind that is a prototype key", { at: 5, kind: "__proto__", text: "hello" }, { at: 5, kind: "bug", text: "hello" }],
    ["no time", { kind: "bug", text: "hello" }, { at: NOW, kind: "bug", text: "hello" }],
    ["a time of 0", { at: 0, kind: "bug", text: "hello" }, { at: NOW, kind: "bug", text: "hello" }],
    ["a time in a text", { at: "1700000000000", kind: "bug", text: "hello" }, { at: NOW, kind: "bug", text: "hello" }],
    ["an infinite time", { at: Infinity, kind: "bug", text: "hello" }, { at: NOW, kind: "bug", text: "hello" }],
    ["the last calendar date", { at: 8.64e15, kind: "bug", text: "hello" }, { at: 8.64e15, kind: "bug", text: "hello" }],
    ["a time past every calendar date", { at: 8.64e15 + 1, kind: "bug", text: "hello" }, { at: NOW, kind: "bug", text: "hello" }],
    ["no text", { at: 5, kind: "bug" }, null],
    ["a number for text", { at: 5, kind: "bug", text: 12345 }, { at: 5, kind: "bug", text: "12345" }],
    ["a record for text", { at: 5, kind: "bug", text: { a: "long enough" } }, null],
    ["a list", ["bug", "hello"], null],
    ["null", null, null],
    ["a text", "hello there", null],
  ])("%s", (_, raw, want) => {
    // A fractional time loses its fraction, and a missing, zero, infinite or non-number time
    // becomes the NOW passed in. 8.64e15 is the largest millisecond count a Date can hold: it is
    // kept, while one more falls back to NOW. A null result means that the entry is to be dropped.
    expect(cleanNote(raw, NOW, limits)).toEqual(want);
  });

  it("keeps the first 3600 characters of a long note, never ending in a blank", () => {
    expect(cleanNote({ at: 5, text: "a".repeat(4000) }, NOW, limits)!.text).toBe("a".repeat(3600));
    // The text here is 3599 letters, a blank and "bcd", 3603 characters in all. The first 3600 end
    // in the blank, so a trim has to follow the cut as well, which leaves 3599.
    expect(cleanNote({ at: 5, text: "a".repeat(3599) + " bcd" }, NOW, limits)!.text).toBe("a".repeat(3599));
  });
});

describe("the stored list", () => {
  it("reads nothing stored, text that is not JSON, and what is not a list as empty", () => {
    expect(readNotes(NOW, limits)).toEqual([]);
    // The first text fails to parse. The other four parse well but give a record, null, a string
    // and a number, so a check for a list is needed besides the one for a parse error.
    for (const text of ["{not json", '{"at":1}', "null", '"notes"', "7"]) {
      store.data.set(notesKey, text);
      expect(readNotes(NOW, limits)).toEqual([]);
    }
    store.broken = true;
    expect(readNotes(NOW, limits)).toEqual([]);
  });

  it("reads 45 entries back as the first 40 good ones, dropping what does not fit", () => {
    // Three unusable entries stand in front of the 45 good ones. The limit of 40 has to count
    // notes that survive cleaning: cutting the raw list at 40 first would leave 37 notes, ending
    // at "note 36".
    const list: unknown[] = [null, { at: 1, text: "no" }, "text"];
    for (let i = 0; i < 45; i++) list.push({ at: 1000 + i, kind: i === 0 ? "rant" : "idea", text: `note ${i}` });
    store.data.set(notesKey, JSON.stringify(list));
    const read = readNotes(NOW, limits);
    expect(read.length).toBe(40);
    expect(read[0]).toEqual({ at: 1000, kind: "bug", text: "note 0" });
    expect(read[39].text).toBe("note 39");
  });

  it("stores each note's fields in the order at, kind, text, and removes the key for an empty list", () => {
    // The fields are given in reverse on purpose. The next check compares the stored text as a
    // string, so it fails if the note is serialised in the order it came in.
    expect(writeNotes([{ text: "third", kind: "idea", at: 3 } as DevNote])).toBe(true);
    expect(store.data.get(notesKey)).toBe('[{"at":3,"kind":"idea","text":"third"}]');
    expect(writeNotes([])).toBe(true);
    expect(store.data.has(notesKey)).toBe(false);
    // With storage refusing, writeNotes reports false instead of throwing. The sending loop's stop
    // on a failed removal depends on that answer.
    store.full = true;
    expect(writeNotes([note("kept?")])).toBe(false);
  });

  it("settles a note whose stored time was bad by writing it back once, so it reads the same next time", () => {
    store.data.set(notesKey, JSON.stringify([{ kind: "idea", text: "no time" }, { at: 7, kind: "bug", text: "timed" }]));
    const first = settledNotes(NOW, limits);
    // The note without a time takes the clock of the first read, and the list is written back with
    // it. The note timed 7 is left as it was.
    expect(first).toEqual({ notes: [{ at: NOW, kind: "idea", text: "no time" }, { at: 7, kind: "bug", text: "timed" }], kept: true });
    // Five seconds later the note must still carry NOW. Without the write-back it would be given
    // NOW + 5000 and look like a different note.
    expect(settledNotes(NOW + 5000, limits).notes).toEqual(first.notes);
    // Once every time is good there is nothing to settle, so a further read must leave the write
    // count unchanged.
    const writes = store.writes;
    settledNotes(NOW + 9000, limits);
    expect(store.writes).toBe(writes);
    // Where storage refuses, the notes are still there, but cannot be told apart from one read to the next.
    store.data.set(notesKey, JSON.stringify([{ kind: "idea", text: "no time" }]));
    store.full = true;
    expect(settledNotes(NOW, limits)).toEqual({ notes: [{ at: NOW, kind: "idea", text: "no time" }], kept: false });
  });
});

describe("the context line", () => {
  it("names the game, or says there is none yet, and counts the error lines", () => {
    const state = { seed: "ABC123", size: "backyard", biome: "suburban", hills: "gentle", difficulty: "hard", wave: 7 } as const;
    expect(context("3.4.1", state, 2)).toBe(
      "(Sent from Veldhollow 3.4.1's dev console: seed ABC123, backyard · suburban · gentle, hard, wave 7; 2 error lines in the log.)",
    );
    expect(context("3.4.1", null, 0)).toBe("(Sent from Veldhollow 3.4.1's dev console: no game yet; 0 error lines in the log.)");
    // A missing version prints as "?" and missing hills as "natural". The count has a fixed
    // wording, so a single error still reads "1 error lines".
    expect(context(undefined, { ...state, hills: undefined as never }, 1)).toBe(
      "(Sent from Veldhollow ?'s dev console: seed ABC123, backyard · suburban · natural, hard, wave 7; 1 error lines in the log.)",
    );
  });
});

describe("the notes file", () => {
  it("has the heading, the context line and one numbered line per note, further lines indented", () => {
    const ctx = context("3.4.1", null, 0);
    // The first time has 59 seconds, which are dropped and not rounded up: it prints 14:05. The
    // second note's line break checks that its further line is indented by three blanks, to sit
    // under the text after "2. ".
    const text = notesFile([note("The mortar misses moths", "bug", Date.UTC(2026, 11, 8, 14, 5, 59)), note("Two lines\nof idea", "idea", Date.UTC(2027, 0, 2, 3, 4))], ctx);
    expect(text).toBe(
      [
        "# Veldhollow dev console notes",
        "",
        ctx,
        "",
        "1. [Bug, 2026-12-08 14:05] The mortar misses moths",
        "2. [Idea, 2027-01-02 03:04] Two lines",
        "   of idea",
        "",
      ].join("\n"),
    );
    // Eight joined pieces have seven line feeds between them. The last piece is empty, so the file
    // ends in a line feed.
    expect(text.split("\n").length - 1).toBe(7);
  });

  it("is named by the UTC date and time, and writes a time past the calendar plainly", () => {
    expect(notesFileName(NOW)).toBe("veld-hollow-notes-2026-12-08-14-05-09.md");
    // The year is padded to four digits, 999 becoming 0999, so every name keeps the same width.
    expect(notesFileName(Date.UTC(999, 0, 1))).toBe("veld-hollow-notes-0999-01-01-00-00-00.md");
    // 9e15 is past the 8.64e15 limit of a Date, where toISOString would throw a RangeError. The
    // formatter has to answer with words instead.
    expect(noteTime(9e15)).toBe("unknown time");
  });
});

// ---- Sending ---------------------------------------------------------------------

interface Sending {
  deps: SendDeps;
  /**
   * The list the fake service adds to, so it grows while the loop runs. Its length tells how many
   * posts have gone out so far.
   */
  asked: Asked[];
  statuses: string[];
  logged: string[];
  done: Promise<void>;
  /**
   * Tells whether the loop has ended without waiting for it, which lets a test show that it is
   * still running between two answers.
   */
  finished: () => boolean;
}

/**
 * Starts the real loop over the fake service and the memory store and returns without awaiting it.
 * The test then plays the service, answering one request at a time, and awaits done at the end.
 */
function startSending(): Sending {
  const { http, asked } = fakeHttp();
  const statuses: string[] = [];
  const logged: string[] = [];
  let over = false;
  const deps: SendDeps = {
    http,
    // Uses the real clock and not NOW, so a note stored without a time gets an unpredictable one
    // here. Tests that send such a note compare texts and counts, not times.
    read: () => settledNotes(Date.now(), limits),
    write: writeNotes,
    context: () => "(context)",
    log: (kind, text) => void logged.push(`${kind} ${text}`),
    status: (text) => void statuses.push(text),
  };
  // If sendNotes rejected, done would reject too and fail the test awaiting it. The failure cases
  // therefore also prove that the loop handles a failed post itself.
  const done = sendNotes(deps).then(() => {
    over = true;
  });
  return { deps, asked, statuses, logged, done, finished: () => over };
}

const taken = { status: 200, type: "application/json", body: '{"ok":true,"id":12}' };
/**
 * Gives an empty list both for a removed key and for a stored empty list. A test that cares about
 * the difference looks at the key itself.
 */
const texts = () => (stored() as DevNote[] | undefined)?.map((n) => n.text) ?? [];

/** Answers the latest request and lets the loop go on to its next step. */
async function reply(s: Sending, r: Parameters<Asked["reply"]>[0]): Promise<void> {
  // Needs a request already made, or at(-1) is undefined and this throws. That is why the tests
  // call settleAll once between starting and the first reply.
  s.asked.at(-1)!.reply(r);
  await settleAll();
}

describe("sending notes", () => {
  it("posts each note in turn with its kind, its text and the context, and ends when all are taken", async () => {
    writeNotes([note("first note", "bug", 1), note("second note", "fix", 2)]);
    const s = startSending();
    expect(s.statuses).toEqual(["Sending..."]);
    await settleAll();
    // Two notes are stored but one request is out: the second is posted only after the first is
    // answered and removed.
    expect(s.asked.length).toBe(1);
    expect(s.asked[0].path).toBe("/api/devnotes/add");
    // The body is compared as text, so the order project, kind, text counts. The doubled
    // backslashes stand for the JSON escapes of the two line feeds between note and context.
    expect(s.asked[0].request).toEqual({
      method: "POST",
      credentials: "same-origin",
      cache: "no-store",
      headers: { "Content-Type": "application/json", Accept: "application/json" },
      body: '{"project":"veldhollow","kind":"bug","text":"first note\\n\\n(context)"}',
    });
    await reply(s, taken);
    expect(texts()).toEqual(["second note"]);
    expect(JSON.parse(s.asked[1].request.body!)).toEqual({ project: "veldhollow", kind: "fix", text: "second note\n\n(context)" });
    // Any success status will do, not just 200, and a charset after the JSON type must not matter.
    // An empty record has no ok field and still counts as taken.
    await reply(s, { status: 201, type: "application/json; charset=utf-8", body: "{}" });
    await s.done;
    expect(store.data.has(notesKey)).toBe(false);
    expect(s.statuses.at(-1)).toBe("Sent 2 to Mendlow (Pondrel > Dev notes). The nightly review works bugs and fix requests.");
    expect(s.logged).toEqual(["event dev notes: sent 2 to Mendlow"]);
  });

  it("stops at a note answered 500, keeping it and the rest, after removing the one taken", async () => {
    writeNotes([note("one", "bug", 1), note("two", "bug", 2), note("three", "bug", 3)]);
    const s = startSending();
    await settleAll();
    await reply(s, taken);
    await reply(s, { status: 500, type: "text/html", body: "<h1>Oops</h1>" });
    await s.done;
    // The third note is never posted: the first refusal ends the whole sending. The note taken
    // before it stays removed and is counted in the status, though the log gets just the error
    // line.
    expect(s.asked.length).toBe(2);
    expect(texts()).toEqual(["two", "three"]);
    expect(s.statuses.at(-1)).toBe("Sent 1; the next one didn't go: Pondrel said 500. It's kept here.");
    expect(s.logged).toEqual(["error dev notes: send failed: Pondrel said 500"]);
  });

  // The reason shown is the service's own error text, cut to 160 characters, when the JSON answer
  // carries a non-empty one. Otherwise it is the HTTP status. A rejected request gives its
  // message, or "no answer" where it has none.
  it.each<[string, { status: number; type?: string; body?: string } | "fail" | Error, string]>([
    ["ok false with an error text", { status: 200, type: "application/json", body: '{"ok":false,"error":"Text too long"}' }, "Text too long"],
    ["a JSON null", { status: 200, type: "application/json", body: "null" }, "Pondrel said 200"],
    ["a JSON false", { status: 200, type: "application/json", body: "false" }, "Pondrel said 200"],
    ["a JSON 0", { status: 200, type: "application/json", body: "0" }, "Pondrel said 200"],
    ["a JSON empty text", { status: 200, type: "application/json", body: '""' }, "Pondrel said 200"],
    ["a success that is not JSON (a sign-in page)", { status: 200, type: "text/html", body: "<form>Sign in</form>" }, "Pondrel said 200"],
    ["a JSON type over a body that is not JSON", { status: 200, type: "application/json", body: "{oops" }, "Pondrel said 200"],
    ["a 401 with an error text", { status: 401, type: "application/json", body: '{"error":"Signed out"}' }, "Signed out"],
    ["a long error text", { status: 400, type: "application/json", body: JSON.stringify({ error: "e".repeat(300) }) }, "e".repeat(160)],
    ["an empty error text", { status: 400, type: "application/json", body: '{"error":""}' }, "Pondrel said 400"],
    ["an error that looks like markup", { status: 400, type: "application/json", body: '{"error":"<b>nope</b>"}' }, "<b>nope</b>"],
    ["a network failure", new TypeError("Failed to fetch"), "Failed to fetch"],
    ["a failure with no message", "fail", "no answer"],
  ])("keeps the note on %s", async (_, r, reason) => {
    writeNotes([note("only note")]);
    const s = startSending();
    await settleAll();
    if (r === "fail") s.asked[0].fail({});
    else if (r instanceof Error) s.asked[0].fail(r);
    else s.asked[0].reply(r);
    await s.done;
    expect(texts()).toEqual(["only note"]);
    expect(s.statuses.at(-1)).toBe(`Sent 0; the next one didn't go: ${reason}. It's kept here.`);
    expect(s.logged).toEqual([`error dev notes: send failed: ${reason.length > 160 ? reason.slice(0, 157) + "..." : reason}`]);
  });

  it("counts a success with a truthy JSON body and no ok field as taken", async () => {
    writeNotes([note("only note")]);
    const s = startSending();
    await settleAll();
    await reply(s, { status: 200, type: "application/json", body: "true" });
    await s.done;
    expect(texts()).toEqual([]);
    expect(s.logged).toEqual(["event dev notes: sent 1 to Mendlow"]);
  });

  it("removes the note that was posted, not whichever is first when the answer comes", async () => {
    // Both notes have the same time and kind, so the removal must compare the text too. Dropping
    // whatever stands first when the answer comes would lose "second" without ever sending it.
    writeNotes([note("posted"), note("second")]);
    const s = startSending();
    await settleAll();
    // While the post waits, the first note is removed by hand and another is added.
    writeNotes([note("second"), note("added meanwhile")]);
    await reply(s, taken);
    expect(texts()).toEqual(["second", "added meanwhile"]);
    // Its answer came after it was gone: nothing more is removed, and the rest go.
    expect(JSON.parse(s.asked[1].request.body!).text).toMatch(/^second/);
    await reply(s, taken);
    await reply(s, taken);
    await s.done;
    expect(texts()).toEqual([]);
    expect(s.asked.map((a) => JSON.parse(a.request.body!).text.split("\n")[0])).toEqual(["posted", "second", "added meanwhile"]);
    // The first note counts as sent although it had already gone from the list when its answer
    // came, which makes three.
    expect(s.statuses.at(-1)).toMatch(/^Sent 3 to Mendlow/);
  });

  it("removes the posted note where another now stands before it", async () => {
    // The opposite case: when the answer comes, the posted note has moved from index 0 to index 1.
    // The removal must find it there, and the loop then takes "older" from the front.
    writeNotes([note("posted", "bug", 10)]);
    const s = startSending();
    await settleAll();
    // Another tab put an older note in front of it.
    writeNotes([note("older", "idea", 5), note("posted", "bug", 10)]);
    await reply(s, taken);
    expect(texts()).toEqual(["older"]);
    await reply(s, taken);
    await s.done;
    expect(texts()).toEqual([]);
  });

  it("stops when the removal of a taken note cannot be stored, rather than post it again and again", async () => {
    writeNotes([note("taken but stuck"), note("next")]);
    const s = startSending();
    await settleAll();
    // Storage starts to refuse while the post is waiting, so the service takes the note but its
    // removal cannot be written. Reading the list again would give the same note first. The loop
    // ends after one post, and the note is not counted as sent.
    store.full = true;
    await reply(s, taken);
    await s.done;
    expect(s.asked.length).toBe(1);
    expect(texts()).toEqual(["taken but stuck", "next"]);
    expect(s.statuses.at(-1)).toBe("Sent 0; the next one didn't go: this browser couldn't update its notes. It's kept here.");
    expect(s.logged).toEqual(["error dev notes: send failed: this browser couldn't update its notes"]);
  });

  it("never posts a note twice whose stored time was bad, and stops where that cannot be fixed", async () => {
    // Without a stored time, each read would give this note the current clock, and the copy posted
    // would no longer match the one in the list. The time has to be written back before the post
    // goes out.
    store.data.set(notesKey, JSON.stringify([{ kind: "bug", text: "no time" }]));
    const s = startSending();
    await settleAll();
    await reply(s, taken);
    await s.done;
    expect(s.asked.length).toBe(1);
    expect(texts()).toEqual([]);

    store.data.set(notesKey, JSON.stringify([{ kind: "bug", text: "no time" }]));
    // Now the time cannot be written back. The loop must end before posting anything, so this half
    // needs no reply and can await done at once.
    store.full = true;
    const stuck = startSending();
    await stuck.done;
    expect(stuck.asked.length).toBe(0);
    expect(stuck.statuses.at(-1)).toBe("Sent 0; the next one didn't go: this browser couldn't update its notes. It's kept here.");
  });

  it("sends a note added while a sending is under way in the same sending", async () => {
    writeNotes([note("first")]);
    const s = startSending();
    await settleAll();
    writeNotes([note("first"), note("late")]);
    await reply(s, taken);
    // The loop reads the list again after each answer, so it has found "late" and is waiting on a
    // second post. Working from a copy taken at the start, it would have ended here.
    expect(s.finished()).toBe(false);
    await reply(s, taken);
    await s.done;
    expect(s.asked.length).toBe(2);
    expect(s.statuses.at(-1)).toMatch(/^Sent 2 to Mendlow/);
  });
});
