// The console's senses: the window's error and failure notices, console
// warnings and errors, the game's storage writes, and the backtick rule.
import { afterEach, describe, expect, it } from "vitest";
import { useStore, writeJson, writeText, removeKey, readText } from "../src/storage";
import { backtickToggles, type KeyPress } from "../src/devconsole/panel/keys";
import { makeConsole } from "../src/devconsole";
import { FakeStorage, fakeBrowser, fakeConsole } from "./helpers/fakeConsole";

// Called without an argument, useStore lets go of the fake storage a test may have handed in, so
// it does not leak into the next test.
afterEach(() => useStore());

/**
 * Leaving the kind out returns the texts of the whole log, which the tests use to prove that
 * nothing else was written.
 */
const texts = (c: { api: { lines: { kind: string; text: string }[] } }, kind?: string) =>
  c.api.lines.filter((l) => !kind || l.kind === kind).map((l) => l.text);

function notice(type: string, fields: Record<string, unknown>): Event {
  const event = new Event(type);
  // A plain Event has no message, filename or reason, so they are defined on the object itself. A
  // field left out of the record stays undefined, as the "nothing at all" case needs.
  for (const [k, v] of Object.entries(fields)) Object.defineProperty(event, k, { value: v });
  return event;
}

describe("window notices", () => {
  // The source is cut down to its last path part, without the query and hash, then the line and
  // column follow. An empty or absent filename drops the whole bracket, and an empty or absent
  // message reads as unknown.
  it.each<[string, Record<string, unknown>, string]>([
    ["a message and a source", { message: "x is not defined", filename: "https://pondrel.test/fenwix/veldhollow.js?v=2#top", lineno: 12, colno: 7 }, "Error: x is not defined (veldhollow.js:12:7)"],
    ["a file copy's source", { message: "boom", filename: "file:///home/dev/public/veldhollow.js", lineno: 1, colno: 2 }, "Error: boom (veldhollow.js:1:2)"],
    ["no message", { message: "", filename: "" }, "Error: unknown"],
    ["nothing at all", {}, "Error: unknown"],
  ])("an error notice with %s", (_, fields, line) => {
    const c = fakeConsole();
    c.window.dispatchEvent(notice("error", fields));
    expect(texts(c, "error")).toEqual([line]);
  });

  // A reason's message is used only if it has text. The record with an empty one is therefore
  // written as JSON, undefined leaves nothing after the colon, and a record that contains itself
  // cannot be written at all.
  it.each<[string, unknown, string]>([
    ["an Error", new Error("the post went nowhere"), "Unhandled promise: the post went nowhere"],
    ["a record with an empty message", { message: "" }, 'Unhandled promise: {"message":""}'],
    ["a text", "rejected", "Unhandled promise: rejected"],
    ["nothing", undefined, "Unhandled promise: "],
    ["a loop", (() => { const a: Record<string, unknown> = {}; a.a = a; return a; })(), "Unhandled promise: [unprintable]"],
  ])("an unhandled failure with %s", (_, reason, line) => {
    const c = fakeConsole();
    c.window.dispatchEvent(notice("unhandledrejection", { reason }));
    expect(texts(c, "error")).toEqual([line]);
  });
});

describe("console output", () => {
  it("logs a warning and an error, each argument in brief, and passes both on unchanged", () => {
    const c = fakeConsole();
    const record = { pad: 3 };
    c.out.warn("careful", record);
    c.out.error(new Error("bad pad"), 7);
    expect(texts(c, "error")).toEqual(['Warning: careful {"pad":3}', "Console error: Error: bad pad 7"]);
    expect(c.printed).toEqual([
      ["warn", ["careful", record]],
      ["error", [expect.any(Error), 7]],
    ]);
    // The console gets the same object, not a copy or its logged text, so it can still be opened
    // and inspected there.
    expect(c.printed[0][1][1]).toBe(record);
  });

  it("survives what it cannot write", () => {
    const c = fakeConsole();
    const loop: Record<string, unknown> = {};
    loop.loop = loop;
    // JSON cannot write a record that contains itself or a BigInt; it throws on both. The hook has
    // to catch that for each argument apart, or a harmless console.error would break the code that
    // called it.
    expect(() => c.out.error("loop", loop, 5n)).not.toThrow();
    expect(texts(c, "error")).toEqual(["Console error: loop [unprintable] [unprintable]"]);
    expect(c.printed.length).toBe(1);
  });
});

describe("the storage hook", () => {
  it("logs the game's own keys before each write and removal, the save by its size only", () => {
    const c = fakeConsole();
    const local = c.local;
    local.setItem("fenwix.muted", "1");
    // This text is 26 characters long, so the line reads "save written (26 bytes)" and its
    // contents stay out of the log.
    const save = '{"v":3,"seed":"SAVEDSEED"}';
    local.setItem("fenwix.save", save);
    // A key without the game's prefix gives no line, and neither does the read that follows.
    local.setItem("other.key", "x");
    local.getItem("fenwix.muted");
    local.removeItem("fenwix.save");
    // This key was never stored. The hook logs the request before the removal runs and does not
    // look whether there was anything to remove.
    local.removeItem("fenwix.gone");
    // The value is cut on its own to 157 characters and three dots, 160 together; the key and
    // equals sign before it are not counted in that.
    local.setItem("fenwix.quip", "q".repeat(200));
    expect(texts(c, "storage")).toEqual([
      "fenwix.muted = 1",
      `save written (${save.length} bytes)`,
      "fenwix.save removed",
      "fenwix.gone removed",
      `fenwix.quip = ${"q".repeat(157)}...`,
    ]);
    expect(c.api.text()).not.toContain("SAVEDSEED");
    expect(local.data.get("fenwix.muted")).toBe("1");
    expect(local.data.has("fenwix.save")).toBe(false);
  });

  it("wraps the prototype, so the storage object itself holds no item named after a method", () => {
    const c = fakeConsole();
    // On a browser's storage object an assigned property becomes a stored item, so a wrapper
    // placed there would turn up among the player's saves.
    expect(Object.hasOwn(c.local, "setItem")).toBe(false);
    expect([...c.local.data.keys()]).toEqual([]);
    // The fake's prototype is separate from the FakeStorage class, so one console's hook does not
    // reach the storages of other tests.
    expect(c.platform.storage!.proto.setItem).not.toBe(FakeStorage.prototype.setItem);
  });

  it("watches only the page's own storage object, not another of the same kind", () => {
    const c = fakeConsole();
    // It shares the hooked prototype, so its setItem is the wrapper too, and the hook has to tell
    // the two apart by the object it is called on. Object.create runs no constructor, hence the
    // map set by hand.
    const other = Object.create(Object.getPrototypeOf(c.local)) as FakeStorage;
    other.data = new Map();
    other.setItem("fenwix.tab", "1");
    expect(other.data.get("fenwix.tab")).toBe("1");
    expect(texts(c, "storage")).toEqual([]);
  });

  it("logs a write that storage then refuses, and the refusal still reaches the writer", () => {
    const c = fakeConsole();
    // From here on each write to the fake throws. The line must already be in the log by then, and
    // the error must pass through the wrapper.
    c.local.full = true;
    expect(() => c.local.setItem("fenwix.players", "{}")).toThrow("QuotaExceededError");
    expect(texts(c, "storage")).toEqual(["fenwix.players = {}"]);
    // The game's storage helper survives it and says the write failed.
    useStore(c.local);
    // The helper turns the error into false, while the log still shows the attempt.
    expect(writeText("fenwix.grid", "1")).toBe(false);
    expect(texts(c, "storage")).toEqual(["fenwix.players = {}", "fenwix.grid = 1"]);
  });

  it("sees every write and removal the game makes through its storage helper", () => {
    const c = fakeConsole();
    useStore(c.local);
    writeText("fenwix.vol.master", "80");
    writeJson("fenwix.players", { v: 1 });
    removeKey("fenwix.vol.master");
    readText("fenwix.players");
    expect(texts(c, "storage")).toEqual(["fenwix.vol.master = 80", 'fenwix.players = {"v":1}', "fenwix.vol.master removed"]);
  });

  it("goes unwatched where reading storage throws, and everything else still works", () => {
    const c = fakeConsole({ storageForbidden: true });
    // The prototype keeps its original method: when the page's storage cannot be read, there is no
    // object to watch, so nothing is wrapped.
    expect(c.platform.storage!.proto.setItem).toBe(FakeStorage.prototype.setItem);
    c.local.setItem("fenwix.muted", "1");
    c.out.warn("still here");
    expect(texts(c)).toEqual(["dev console: off in this copy", "Warning: still here"]);
  });
});

describe("a platform that cannot be changed", () => {
  it("leaves a frozen console and storage unwatched, and the console still starts and logs", () => {
    // The test freezes a subclass of its own, because freezing FakeStorage's prototype would last
    // for the rest of this file. Replacing a member of a frozen object throws in module code, so
    // the hook has to live with that failure.
    const Frozen = class extends FakeStorage {};
    Object.freeze(Frozen.prototype);
    const b = fakeBrowser({ storageClass: Frozen });
    Object.freeze(b.out);
    b.platform.console = b.out;
    // The console is made by hand here because the browser parts had to be frozen before it tries
    // to hook them.
    const { api } = makeConsole(b.platform, {});
    b.out.warn("unwatched");
    b.local.setItem("fenwix.muted", "1");
    expect(api.lines.map((l) => l.text)).toEqual(["dev console: off in this copy"]);
    expect(b.local.data.get("fenwix.muted")).toBe("1");
  });
});

describe("the backtick", () => {
  const el = (tagName: string, extra: Record<string, unknown> = {}) => ({ tagName, ...extra });
  // An input's type decides: search and text take the character, a range slider does not and so
  // still toggles. Tag names count in either case, as the small "input" shows. A held Ctrl, Meta
  // or Alt blocks the key wherever the focus is.
  it.each<[string, KeyPress, "off" | "local" | "pondrel", boolean]>([
    ["on the page", { key: "`", target: el("BODY") }, "local", true],
    ["in the hub's copy", { key: "`", target: el("BUTTON") }, "pondrel", true],
    ["while off", { key: "`", target: el("BODY") }, "off", false],
    ["another key", { key: "~", target: el("BODY") }, "local", false],
    ["with Ctrl", { key: "`", ctrlKey: true }, "local", false],
    ["with Meta", { key: "`", metaKey: true }, "local", false],
    ["with Alt", { key: "`", altKey: true }, "local", false],
    ["in the search field", { key: "`", target: el("INPUT", { type: "search" }) }, "local", false],
    ["in a text field", { key: "`", target: el("input", { type: "text" }) }, "local", false],
    ["in a note's text box", { key: "`", target: el("TEXTAREA") }, "local", false],
    ["in an editable element", { key: "`", target: el("DIV", { isContentEditable: true }) }, "local", false],
    ["on a range slider", { key: "`", target: el("INPUT", { type: "range" }) }, "local", true],
    ["on a choice", { key: "`", target: el("SELECT") }, "local", true],
    ["with no target", { key: "`" }, "local", true],
  ])("%s", (_, press, where, toggles) => {
    expect(backtickToggles(press, where)).toBe(toggles);
  });
});
