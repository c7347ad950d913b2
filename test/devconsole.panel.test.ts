// The panel's header line and its filter, from what they are handed.
import { describe, expect, it } from "vitest";
import { headerText, matching } from "../src/devconsole/panel/header";
import { difficulties } from "../src/data/rules";
import { kindOrder, type LogKind, type LogLine } from "../src/devconsole/log";
import type { GameState } from "../src/game/types";

const game = (over: Partial<GameState> = {}) =>
  ({
    time: 83.25,
    wave: 4,
    seed: "ABC123",
    difficulty: "gnormal",
    size: "backyard",
    biome: "suburban",
    hills: "gentle",
    heat: 1.23456,
    pests: [{}, {}, {}],
    towers: [{}],
    ...over,
  }) as unknown as GameState;

describe("the header", () => {
  it.each<[string, Parameters<typeof headerText>[0], string]>([
    ["a local copy without a game", { rate: 59.5, version: "3.4.1", where: "local" }, "60 fps · v3.4.1 · W: copy"],
    ["the hub's copy with the gait meter", { rate: 0, version: "3.4.1", where: "pondrel", timing: { frameMs: 16.7, showable: 30 } }, "0 fps · v3.4.1 · Pondrel · frame 16.7 ms, legs ≤ 30/s"],
    ["no version", { rate: 12.4, version: undefined, where: "local" }, "12 fps · v? · W: copy"],
    [
      "a game",
      { rate: 60, version: "3.4.1", where: "local", state: game(), difficulties },
      "60 fps · v3.4.1 · W: copy · time 83.3 s · wave 4 · seed ABC123 · Gnormal · backyard · suburban · gentle · 3 bugs · 1 defenses",
    ],
    [
      "a Progressive game, with its heat",
      { rate: 60, version: "3.4.1", where: "local", state: game({ difficulty: "progressive" }), difficulties },
      `60 fps · v3.4.1 · W: copy · time 83.3 s · wave 4 · seed ABC123 · ${difficulties.progressive.name} · backyard · suburban · gentle · heat ×1.23 · 3 bugs · 1 defenses`,
    ],
    [
      "a game without hills, on a difficulty the table lacks",
      { rate: 60, version: "3.4.1", where: "local", state: game({ hills: undefined as never, difficulty: "constructor" as never }), difficulties },
      "60 fps · v3.4.1 · W: copy · time 83.3 s · wave 4 · seed ABC123 · constructor · backyard · suburban · natural · 3 bugs · 1 defenses",
    ],
  ])("%s", (_, facts, text) => {
    // Numbers are rounded for display: a rate of 59.5 gives 60, a time of 83.25 gives 83.3 and a
    // heat of 1.23456 gives 1.23, the heat appearing for Progressive alone. "constructor" is a
    // name that plain objects inherit, so the difficulty lookup must not take it for an entry, and
    // the key itself is printed.
    expect(headerText(facts)).toBe(text);
  });
});

describe("matching", () => {
  const lines: LogLine[] = [
    { at: "00:01.00", kind: "call", text: "build(sprinkler, 0) → true" },
    { at: "00:02.00", kind: "event", text: "fx name=build x=1 y=2" },
    { at: "00:03.00", kind: "sound", text: "click" },
    { at: "00:04.00", kind: "storage", text: "fenwix.muted = 1" },
    { at: "00:05.00", kind: "error", text: "Error: rebuilding failed" },
  ];
  // Built from kindOrder, so a kind added there is shown here without a change to this test.
  const all = Object.fromEntries(kindOrder.map((k) => [k, true])) as Record<LogKind, boolean>;
  const texts = (got: LogLine[]) => got.map((l) => l.text);

  it("lets every line through before the panel exists", () => {
    expect(matching(lines, null)).toEqual(lines);
  });

  it("finds a search text in any case with blanks around it, in the line's text only", () => {
    // The search is trimmed and compared without regard to case, and it matches inside words:
    // "build" is found in "rebuilding" too.
    expect(texts(matching(lines, { shown: all, search: "  BUILD " }))).toEqual([
      "build(sprinkler, 0) → true",
      "fx name=build x=1 y=2",
      "Error: rebuilding failed",
    ]);
    // "00:0" occurs in the time of all five lines, so an empty result proves that times are not
    // searched.
    expect(matching(lines, { shown: all, search: "00:0" })).toEqual([]);
    expect(matching(lines, { shown: all, search: "Calls" })).toEqual([]);
    // Blanks alone trim to an empty search, which must hold nothing back.
    expect(matching(lines, { shown: all, search: "   " })).toEqual(lines);
  });

  it("lets only the shown kinds through, in the log's order", () => {
    // Spreading all first and then switching two kinds off leaves the first, fourth and fifth
    // lines, still in the order they were logged.
    expect(texts(matching(lines, { shown: { ...all, event: false, sound: false }, search: "" }))).toEqual([
      "build(sprinkler, 0) → true",
      "fenwix.muted = 1",
      "Error: rebuilding failed",
    ]);
    const none = Object.fromEntries(kindOrder.map((k) => [k, false])) as Record<LogKind, boolean>;
    // An empty search does not override the kinds: with each one off, nothing is let through.
    expect(matching(lines, { shown: none, search: "" })).toEqual([]);
  });
});
