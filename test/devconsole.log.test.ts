// The console's log: its time stamps, the short text of anything handed to it,
// its bound, its kinds and its one text form.
import { describe, expect, it } from "vitest";
import { brief, unprintable } from "../src/devconsole/brief";
import { asText, makeLog, stamp, type LogLine } from "../src/devconsole/log";
import { fallbackLimits, readLimits } from "../src/devconsole/limits";
import { fakeConsole } from "./helpers/fakeConsole";

describe("time stamps", () => {
  // The time is rounded to hundredths before it is split into minutes and seconds. So 59.995
  // becomes 6000 hundredths and reads 01:00.00; rounding after the split would give 00:60.00.
  // Minutes run past 99 without an hour part, and a negative or unreadable time reads as zero.
  it.each([
    [0, "00:00.00"],
    [3, "00:03.00"],
    [75.5, "01:15.50"],
    [59.994, "00:59.99"],
    [59.995, "01:00.00"],
    [119.996, "02:00.00"],
    [599.99, "09:59.99"],
    [6000, "100:00.00"],
    [6123.456, "102:03.46"],
    [-1, "00:00.00"],
    [Number.NaN, "00:00.00"],
  ])("%s s reads %s", (seconds, text) => {
    expect(stamp(seconds)).toBe(text);
  });

  it("counts from the moment the log was made", () => {
    // The clock counts milliseconds and starts at 5000, so a log that used the raw clock instead
    // of the time passed would read five seconds too much.
    let now = 5000;
    const log = makeLog(() => now, 10);
    now += 119_996;
    log.add("event", "x");
    expect(log.lines[0].at).toBe("02:00.00");
  });
});

describe("brief", () => {
  const loop: Record<string, unknown> = { a: 1 };
  loop.self = loop;
  // Objects without a prototype have no toString, so turning one into a string throws. JSON can
  // still write them, as the empty and the filled one show.
  const bare = Object.create(null) as Record<string, unknown>;
  const bareWithData = Object.assign(Object.create(null) as object, { a: 1 });
  // Here JSON gives no text because toJSON returns undefined, and the plain string form throws for
  // lack of a prototype. With both ways closed, the fixed unprintable text is what remains.
  const bareNoJson = Object.assign(Object.create(null) as object, { toJSON: () => undefined });
  const failingJson = { toJSON: () => { throw new Error("no"); } };
  const long = "x".repeat(200);
  // The limit is 160 characters with the dots included: a text of 160 stays whole, one of 200
  // keeps 157 and gets three dots. The long record spends 6 characters on its opening, so 151 of
  // its x's fit. JSON has no NaN or Infinity and writes both as null.
  it.each<[string, unknown, string]>([
    ["no value", undefined, ""],
    ["a text", "hello", "hello"],
    ["an empty text", "", ""],
    ["null", null, "null"],
    ["a number", 2.5, "2.5"],
    ["NaN", Number.NaN, "null"],
    ["Infinity", Infinity, "null"],
    ["true", true, "true"],
    ["a record", { kind: "sprinkler", pad: 3 }, '{"kind":"sprinkler","pad":3}'],
    ["a list", [1, "a"], '[1,"a"]'],
    ["a function", function named() {}, "function named() {}"],
    ["a symbol", Symbol("s"), "Symbol(s)"],
    ["a loop of records", loop, unprintable],
    ["a BigInt", 12n, unprintable],
    ["a record holding a BigInt", { n: 1n }, unprintable],
    ["a null-prototype record", bare, "{}"],
    ["a null-prototype record with data", bareWithData, '{"a":1}'],
    ["a null-prototype record with no JSON text", bareNoJson, unprintable],
    ["a failing toJSON", failingJson, unprintable],
    ["an Error", new Error("bad pad"), "Error: bad pad"],
    ["a TypeError", new TypeError("x is not a function"), "TypeError: x is not a function"],
    ["a 200-character text", long, "x".repeat(157) + "..."],
    ["a 160-character text", "y".repeat(160), "y".repeat(160)],
    ["a long record", { t: long }, `{"t":"${"x".repeat(151)}...`],
  ])("%s", (_, value, text) => {
    expect(brief(value)).toBe(text);
  });
});

describe("the log", () => {
  it("drops the oldest line at the 2001st and then holds 2000", () => {
    const log = makeLog(() => 0, 2000);
    for (let i = 1; i <= 2001; i++) log.add("call", `line ${i}`);
    expect(log.lines.length).toBe(2000);
    expect(log.lines[0].text).toBe("line 2");
    expect(log.lines[1999].text).toBe("line 2001");
  });

  // A kind has to match a known one exactly, capitals included. "__proto__" is in the table
  // because a plain property lookup would find something under that name on an ordinary object.
  it.each([["chat"], [undefined], [7], ["__proto__"], ["Call"]])("stores a line of kind %s as an event", (kind) => {
    const log = makeLog(() => 0, 5);
    log.add(kind, "hi");
    expect(log.lines[0].kind).toBe("event");
  });

  it("writes what is not a text in brief, sets the dirty flag and clears", () => {
    const log = makeLog(() => 0, 5);
    log.add("event", { a: 1 });
    expect(log.lines[0].text).toBe('{"a":1}');
    expect(log.dirty).toBe(true);
    // The flag is lowered by hand, so that it is clear() that raises it again. Emptying the log is
    // a change a reader has to redraw, just like a new line.
    log.dirty = false;
    log.clear();
    expect(log.lines).toEqual([]);
    expect(log.dirty).toBe(true);
  });

  it("hands out a copy of its lines, and the text of every line before the panel exists", () => {
    const c = fakeConsole();
    c.api.log("call", "build(sprinkler, 0) → true");
    const copy = c.api.lines;
    // Both levels are tried: changing a line's text and emptying the list. Neither may reach the
    // log, so the line objects have to be copied along with the array.
    copy[0].text = "changed";
    copy.length = 0;
    expect(c.api.lines.map((l) => l.text)).toEqual(["dev console: off in this copy", "build(sprinkler, 0) → true"]);
    expect(c.api.text()).toBe("00:00.00  Events          dev console: off in this copy\n00:00.00  Calls           build(sprinkler, 0) → true");
  });
});

describe("the log text", () => {
  const line = (kind: LogLine["kind"], text: string, at = "00:03.00"): LogLine => ({ at, kind, text });
  // "Settings & saves" is exactly 16 characters long, so padding adds nothing to it, and without
  // the extra blank it would run into its text.
  it("pads each label to 16 characters, one blank after a full one, no line feed at the end", () => {
    const text = asText([
      line("call", "newGame(ABC123, null, backyard, suburban, gnormal, {…}) → ok"),
      line("event", "wave wave=1"),
      line("sound", "click"),
      line("storage", "fenwix.muted = 1", "01:15.50"),
      line("error", "Error: boom"),
    ]);
    expect(text.split("\n")).toEqual([
      "00:03.00  Calls           newGame(ABC123, null, backyard, suburban, gnormal, {…}) → ok",
      "00:03.00  Events          wave wave=1",
      "00:03.00  Sounds          click",
      "01:15.50  Settings & saves fenwix.muted = 1",
      "00:03.00  Errors          Error: boom",
    ]);
    expect(asText([])).toBe("");
  });
});

describe("the limits", () => {
  it("come from the table, each with a fallback of the same value", () => {
    expect(readLimits({ lines: 2000, header: 0.5, noteMax: 3600, notesMax: 40 })).toEqual(fallbackLimits);
    expect(readLimits(undefined)).toEqual(fallbackLimits);
    // Each value is judged alone. The good 10 for lines is kept, while a text, a negative number
    // and NaN fall back without spoiling it.
    expect(readLimits({ lines: 10, header: "x", noteMax: -1, notesMax: Number.NaN })).toEqual({ ...fallbackLimits, lines: 10 });
  });
});
