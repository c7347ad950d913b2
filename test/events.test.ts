/*
 * Checks the delivery of game events and the lookup of a dead bug's colour form. Listeners are
 * registered with `onEvent` and `tapEvents`, an event is sent through `events`, and what the
 * listeners wrote down shows the order of delivery and who survives a failure. Listeners outlive a
 * test, so they are reset after it.
 */
import { afterEach, describe, expect, it } from "vitest";
import { colourForm, events, onEvent, resetListeners, tapEvents } from "../src/game/events";
import { Fenwix } from "../src/registry";
import type { GameEventType, GameState, Pest } from "../src/game/types";

afterEach(() => resetListeners());

describe("game events", () => {
  it("reach the main listener first, then every tap in the order added", () => {
    const seen: string[] = [];
    tapEvents((type) => seen.push(`tap1 ${type}`));
    // Registered between the two taps, so its first place in the result cannot come from the order
    // of registration.
    onEvent((type) => seen.push(`main ${type}`));
    tapEvents((type) => seen.push(`tap2 ${type}`));
    events("wave", { wave: 3 });
    expect(seen).toEqual(["main wave", "tap1 wave", "tap2 wave"]);
  });

  it("go to the taps alone while no listener is set", () => {
    const seen: GameEventType[] = [];
    tapEvents((type) => seen.push(type));
    events("win", {});
    expect(seen).toEqual(["win"]);
  });

  it("survive a tap that fails on every event: later taps and the main listener still run", () => {
    const seen: string[] = [];
    onEvent((type) => seen.push(`main ${type}`));
    tapEvents(() => {
      throw new Error("broken tap");
    });
    tapEvents((type) => seen.push(`tap ${type}`));
    expect(() => {
      events("heat", { heat: 1.06 });
      events("lose", {});
    }).not.toThrow();
    expect(seen).toEqual(["main heat", "tap heat", "main lose", "tap lose"]);
  });

  it("let a failing main listener reach the sender, and the taps miss that event", () => {
    const taps: GameEventType[] = [];
    onEvent((type) => {
      if (type === "lose") throw new Error("page broke");
    });
    tapEvents((type) => taps.push(type));
    expect(() => events("lose", {})).toThrow("page broke");
    // The tap is still registered after the throw: it missed the lose event alone and gets this
    // one.
    events("win", {});
    expect(taps).toEqual(["win"]);
  });

  it("hand the listener the info record the step made, fields in order", () => {
    let got: unknown;
    onEvent((type, info) => {
      if (type === "cheat") got = Object.keys(info);
    });
    events("cheat", { cheat: "heal", pest: "Aphid", x: 1, y: 2, shout: true });
    expect(got).toEqual(["cheat", "pest", "x", "y", "shout"]);
  });
});

describe("the colour form of a dead bug", () => {
  const pest = { id: 1, kind: "aphid" } as Pest;
  const state = {} as GameState;
  // The registry is shared by the tests, so the component a row puts here is deleted again after
  // it; otherwise the next row would find it.
  const registry = Fenwix as { morphs?: unknown };
  afterEach(() => {
    delete registry.morphs;
  });

  it.each<[string, unknown, string | null]>([
    ["no colour forms component", undefined, null],
    ["a form id", { of: () => "rust" }, "rust"],
    ["the base form", { of: () => null }, null],
    ["a failure", { of: () => { throw new Error("broken looks"); } }, null],
    ["something that is not an id", { of: () => 42 }, null],
    ["no `of` at all", {}, null],
  ])("%s", (_name, component, expected) => {
    // The first row leaves the key absent altogether rather than setting it to undefined.
    if (component !== undefined) registry.morphs = component;
    expect(colourForm(pest, state)).toBe(expected);
  });
});
