// The event presenter over a recording stand-in registry: every event row's
// calls in their order, the wave banner's second line, the heat lines across
// two games, a finished game recorded once and never from the tutorial, and a
// failing step that is reported while its row goes on.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

const log = vi.hoisted(() => [] as unknown[][]);
// Keeps the real module and swaps a single function, so whatever else is imported from it still
// works. The tutorial mock below does the same for showTip.
vi.mock("../src/ui/screens", async (real) => ({ ...(await real<object>()), showEnd: (won: boolean) => void log.push(["showEnd", won]) }));
vi.mock("../src/ui/tutorial", async (real) => ({ ...(await real<object>()), showTip: (text: string) => void log.push(["showTip", text]) }));

import "../src/registry";
import "../src/rng";
import "../src/data";
import "../src/map";
import "../src/learning";
import "../src/game";
import { Fenwix, need, type JuiceApi } from "../src/registry";
import { setLooksRandom } from "../src/looksRandom";
import { events } from "../src/game/events";
import { forgetHeatSaid, notebookLine, onGameEvent, waveSub } from "../src/ui/presenter";
import { quipLine, type Fill } from "../src/ui/text";
import { page, resetPage } from "../src/ui/state";
import type { AudioApi } from "../src/audio";
import type { PlayersApi, RecordResult } from "../src/players";
import type { GameEventArgs, GameEventType, GameState } from "../src/game/types";

const game = need("game");
/**
 * Taken before any test swaps the registry's members, so that afterEach can put the same objects
 * back.
 */
const real = { audio: Fenwix.audio, juice: Fenwix.juice, players: Fenwix.players };

/** An element that notes every text written to it. */
function noting(id: string) {
  let text = "";
  return {
    get textContent() {
      return text;
    },
    // Each write is logged, even one that repeats the old text; reads are not. The entry's first
    // item is the element's id, which is why the rows expect pairs such as "money" and "100".
    set textContent(value: string) {
      text = value;
      log.push([id, value]);
    },
  };
}

/** Records the calls of a stand-in's members (only those named, when a list is given). */
function recorder<T extends object>(name: string, only?: string[], answers: Record<string, unknown> = {}): T {
  return new Proxy({} as T, {
    get: (_t, key) => {
      if (typeof key !== "string") return undefined;
      // Prepared answers win over the recording function. They have to log for themselves when a
      // test needs to see the call.
      if (key in answers) return answers[key];
      // A string key not among the answers yields a function, so a call to a member that is not
      // listed goes through quietly and returns undefined.
      return (...args: unknown[]) => {
        if (!only || only.includes(key)) log.push([name + "." + key, ...args]);
      };
    },
  });
}

/** The feedback members the presenter calls; the status refresh's questions are not noted. */
const presented = ["kill", "fx", "shake", "banner", "seedFly", "squirrelPaid", "confetti"];

let seen: Set<string>;
/**
 * Read through a function at each call, so a test can sign the player out halfway by setting this
 * to an empty string.
 */
let player = "Ann";
const recordResult: RecordResult = { name: "Ann", stepUp: null };

beforeEach(() => {
  log.length = 0;
  resetPage();
  // The last heat spoken of is kept across games on purpose, so a new game does not clear it and
  // each test has to.
  forgetHeatSaid();
  // With the dice at 0 the choice of quip is the same in the code and in the expected rows, and
  // the tag event's chance of a line comes up.
  setLooksRandom(() => 0);
  seen = new Set();
  player = "Ann";
  // Only these two ids exist on the stub page; getElementById gives null for any other, so writes
  // elsewhere leave no trace in the log.
  const elements: Record<string, unknown> = { quip: noting("quip"), money: noting("money") };
  vi.stubGlobal("document", { getElementById: (id: string) => elements[id] ?? null, querySelectorAll: () => [], activeElement: null });
  Fenwix.audio = recorder<AudioApi>("audio", ["play", "setDanger"]);
  Fenwix.juice = recorder<JuiceApi>("juice", presented);
  Fenwix.players = recorder<PlayersApi>("players", [], {
    current: () => player,
    markSeen: (keys: string[]) => {
      log.push(["players.markSeen", keys]);
      // Answers like a book that remembers: only keys not seen before come back, and they count as
      // seen from then on. The presenter writes its notebook line only when something does come
      // back.
      const fresh = keys.filter((k) => !seen.has(k));
      for (const k of fresh) seen.add(k);
      return fresh;
    },
    record: (state: GameState, won: boolean) => {
      log.push(["players.record", won]);
      return recordResult;
    },
  });
  // The log is not cleared after this, so starting a game must add nothing to it; the test with an
  // unknown event type expects it still empty.
  game.newGame("PRESENT", null, "backyard", "suburban", "gnormal", {});
});

afterEach(() => {
  vi.unstubAllGlobals();
  setLooksRandom();
  // Object.assign copies members whose value is undefined too, so one that was not set before the
  // tests ends up unset again.
  Object.assign(Fenwix, real);
});

/** What the quip line shows for a kind, with the dice fixed as in the test. */
const q = (kind: string, fill?: Fill) => ["quip", quipLine(kind, fill)];
/**
 * A first sighting makes two entries, the question to the book and the line on the page, and the
 * rows spread them in where they belong.
 */
const noted = (key: string) => [["players.markSeen", [key]], ["quip", notebookLine]];
const banner = (title: string, sub: string, look: string, tone: string) => ["juice.banner", title, sub, look, tone];

const kill = { kind: "aphid", look: "aphid", x: 3.2, y: 4.1, face: 1, bounty: 4, morph: null };
// The calls are worked out at test time, with the dice fixed.
const rows: { why: string; event: GameEventArgs; calls: () => unknown[][] }[] = [
  { why: "sound", event: ["sound", { name: "impact", pest: "aphid", by: "sprinkler" }], calls: () => [["audio.play", "impact", { name: "impact", pest: "aphid", by: "sprinkler" }]] },
  { why: "fx, a trick for the notebook", event: ["fx", { name: "leap", x: 1, y: 2, tx: 3, ty: 2 }], calls: () => [["juice.fx", { name: "leap", x: 1, y: 2, tx: 3, ty: 2 }], ...noted("leapfrog")] },
  { why: "fx, a trick with a sound", event: ["fx", { name: "tunnel", x: 1, y: 2, tx: 5, ty: 2 }], calls: () => [["juice.fx", { name: "tunnel", x: 1, y: 2, tx: 5, ty: 2 }], ...noted("tunnel"), ["audio.play", "rustle", undefined]] },
  { why: "fx, a plate knocked off", event: ["fx", { name: "plate", x: 1, y: 2 }], calls: () => [["juice.fx", { name: "plate", x: 1, y: 2 }], ...noted("plates"), ["audio.play", "clonk", undefined]] },
  { why: "fx, a cheater's blink", event: ["fx", { name: "cheatBlink", x: 1, y: 2, tx: 4, ty: 2 }], calls: () => [["juice.fx", { name: "cheatBlink", x: 1, y: 2, tx: 4, ty: 2 }], ["audio.play", "pop", undefined]] },
  { why: "fx, a build", event: ["fx", { name: "build", x: 1, y: 2, tower: {} as never }], calls: () => [["juice.fx", { name: "build", x: 1, y: 2, tower: {} }]] },
  { why: "cheat, no shout", event: ["cheat", { cheat: "heal", pest: "Beetle", x: 1, y: 1, shout: false }], calls: () => [...noted("heal")] },
  {
    why: "cheat, shouted",
    event: ["cheat", { cheat: "teleport", pest: "Grasshopper", x: 1, y: 1, shout: true }],
    // The notebook line comes first and the cheat's own quip follows on the same element, so the
    // quip is what stays on screen. The cheat's key "teleport" turns into "teleported" for both
    // the quip and the banner.
    calls: () => [...noted("teleport"), q("cheat", { pest: "Grasshopper", cheat: "teleported" }), banner("Oi! Cheater!", "Grasshopper teleported", "", "boss"), ["audio.play", "honk", undefined]],
  },
  { why: "wave", event: ["wave", { wave: 4 }], calls: () => [["audio.play", "horn", undefined], q("wave", { n: 4 }), banner("Wave 4", "16 to go", "", "")] },
  { why: "boss", event: ["boss", { wave: 5 }], calls: () => [["audio.play", "boss", undefined], q("boss"), banner("Boss wave 5", "Tomato Hornworm", "hornworm", "boss"), ["juice.shake", 3]] },
  { why: "elite", event: ["elite", { wave: 10 }], calls: () => [["audio.play", "boss", undefined], q("elite"), banner("Wave 10", "Elite: Bombardier Beetle", "bombardier", "boss")] },
  { why: "pupate", event: ["pupate", {}], calls: () => [...noted("pupa"), q("pupate"), ["juice.shake", 1.5]] },
  {
    why: "hatch",
    event: ["hatch", { x: 1, y: 1 }],
    // Two quips are written here as well: the notebook's line for the moth, then the hatch line
    // that replaces it, with the boss sound in between.
    calls: () => [...noted("moth"), ["audio.play", "boss", undefined], q("hatch"), banner("It hatched!", "Sphinx Moth: swat it before it reaches the garden", "sphinxmoth", "hatch"), ["juice.shake", 4]],
  },
  { why: "moth", event: ["moth", { wild: true }], calls: () => [["audio.play", "hatch", undefined], q("moth"), banner("Moth!", "Sphinx Moth: it tags every bug zapper on its way", "sphinxmoth", "hatch")] },
  { why: "tag", event: ["tag", { x: 6, y: 2 }], calls: () => [["juice.fx", { name: "tag", x: 6, y: 2 }], q("tag")] },
  {
    why: "nightmare, Hard",
    event: ["nightmare", { set: "hard" }],
    // The set decides the wording: "hard" takes the hardSwarm quip, and the other set takes the
    // nightmare one with its own banner. Sound, look, tone and the shake of 5 are the same for
    // both.
    calls: () => [["audio.play", "boss", undefined], q("hardSwarm"), banner("The swarm wises up", "Hard abilities are on: see the field manual", "bombardier", "boss"), ["juice.shake", 5]],
  },
  {
    why: "nightmare, Zadevidid",
    event: ["nightmare", { set: "zadevidid" }],
    calls: () => [["audio.play", "boss", undefined], q("nightmare"), banner("The swarm evolves", "Zadevidid abilities are on: see the field manual", "bombardier", "boss"), ["juice.shake", 5]],
  },
  { why: "heat", event: ["heat", { heat: 1.523 }], calls: () => [q("heat", { heat: "1.52" })] },
  { why: "squirrel", event: ["squirrel", { x: 1, y: 1 }], calls: () => [q("squirrel"), banner("Squirrel!", "Tap him for his seeds before he scrams", "", "squirrel")] },
  { why: "squirrelPaid", event: ["squirrelPaid", { x: 2, y: 3, seeds: 25 }], calls: () => [q("squirrelPaid", { n: 25 }), ["juice.squirrelPaid", null, 2, 3, 25], ["money", "100"]] },
  { why: "squirrelGone", event: ["squirrelGone", {}], calls: () => [q("squirrelGone")] },
  { why: "knocked", event: ["knocked", { tower: "Bug Zapper" }], calls: () => [["audio.play", "leak", undefined], q("knocked", { tower: "bug zapper" })] },
  { why: "repair", event: ["repair", { tower: "Bug Zapper" }], calls: () => [["audio.play", "wrench", undefined], q("repair")] },
  { why: "tea", event: ["tea", { tower: "Bug Zapper" }], calls: () => [["audio.play", "tea", undefined], q("tea")] },
  { why: "birds", event: ["birds", {}], calls: () => [["audio.play", "birds", undefined], q("birds")] },
  { why: "swarm", event: ["swarm", { buff: "Hard Shell" }], calls: () => [["audio.play", "swarm", undefined], q("swarm", { buff: "Hard Shell" })] },
  { why: "dome", event: ["dome", { tower: "Seed Mortar" }], calls: () => [["audio.play", "dome", undefined], q("dome", { tower: "seed mortar" })] },
  { why: "domePop", event: ["domePop", { tower: "Seed Mortar" }], calls: () => [["audio.play", "pop", undefined], q("domePop", { tower: "seed mortar" })] },
  { why: "rock", event: ["rock", {}], calls: () => [["audio.play", "boom", undefined], q("rock")] },
  { why: "branch", event: ["branch", {}], calls: () => [["audio.play", "boom", undefined], q("branch")] },
  { why: "leak, a big eater", event: ["leak", { pest: "Tomato Hornworm", lives: 5 }], calls: () => [["audio.play", "leak", undefined], q("leak", { pest: "tomato hornworm" }), ["juice.shake", 7]] },
  { why: "leak, a wild moth", event: ["leak", { pest: "Sphinx Moth", lives: 2 }], calls: () => [["audio.play", "leak", undefined], q("leak", { pest: "sphinx moth" }), ["juice.shake", 2.5]] },
  { why: "newpest, the first isopod", event: ["newpest", { kind: "isopod" }], calls: () => [...noted("isoball"), ["showTip", need("data").pestTips.isopod]] },
  { why: "newpest", event: ["newpest", { kind: "snail" }], calls: () => [["showTip", need("data").pestTips.snail]] },
  { why: "kill", event: ["kill", kill as never], calls: () => [["audio.play", "coin", undefined], ["juice.kill", kill], ["juice.seedFly", null, 3.2, 4.1]] },
  {
    why: "win",
    event: ["win", {}],
    // The danger sound is switched off first and the game recorded before its end is shown; the
    // confetti comes last. The lose row has the same order without confetti.
    calls: () => [["audio.setDanger", false], ["players.record", true], ["audio.play", "fanfare", undefined], q("win"), ["showEnd", true], ["juice.confetti"]],
  },
  { why: "lose", event: ["lose", {}], calls: () => [["audio.setDanger", false], ["players.record", false], ["audio.play", "lose", undefined], q("lose"), ["showEnd", false]] },
];

describe("every event's row", () => {
  it("covers all 29 event types", () => {
    // Several types have more than one row, such as five for fx and two for leak, so the set folds
    // them and the count is of types, not rows.
    const types = new Set<GameEventType>(rows.map((r) => r.event[0]));
    expect(types.size).toBe(29);
  });

  it.each(rows)("$why", ({ event, calls }) => {
    // A known sum, so that the money counter's text in the squirrelPaid row is certain to be
    // "100".
    game.state!.money = 100;
    onGameEvent(...event);
    // The whole log is compared, so an extra call, a missing one or two in the wrong order each
    // fail the row.
    expect(log).toEqual(calls());
  });

  it("a type the table does not know does nothing", () => {
    // The cast gets an unlisted name past the type checker, which would otherwise refuse it before
    // the test could run.
    (onGameEvent as (type: string, info: unknown) => void)("teatime", {});
    expect(log).toEqual([]);
  });

  it("a sighting the player already had adds no notebook line, and without a player nothing is spotted", () => {
    onGameEvent("pupate", {});
    log.length = 0;
    onGameEvent("pupate", {});
    // The book is still asked the second time but has nothing new to give, so the notebook line
    // drops out while the event's own quip and shake stay.
    expect(log).toEqual([["players.markSeen", ["pupa"]], q("pupate"), ["juice.shake", 1.5]]);
    expect([...page.freshSeen]).toEqual(["pupa"]);
    // With an empty name the book is not even asked: the log below holds no markSeen entry at all,
    // only the effect itself.
    player = "";
    log.length = 0;
    onGameEvent("fx", { name: "dust", x: 0, y: 0 });
    expect(log).toEqual([["juice.fx", { name: "dust", x: 0, y: 0 }]]);
  });

  it("the tag line comes about a third of the time", () => {
    // Just above a third, so the line stays away while the effect is still drawn. The tag row in
    // the table above shows the other side, with the dice at 0.
    setLooksRandom(() => 0.35);
    onGameEvent("tag", { x: 1, y: 1 });
    expect(log).toEqual([["juice.fx", { name: "tag", x: 1, y: 1 }]]);
  });
});

describe("the wave banner's second line", () => {
  // The rows also fix which line wins. A new bug kind comes before the heat, as on Progressive
  // wave 6, and the heat before "Final wave!", as on Progressive wave 20. Otherwise the campaign
  // counts down to 20, so wave 4 leaves 16, and the tutorial ends at wave 4.
  it.each<{ why: string; wave: number; difficulty?: string; tutorial?: boolean; endless?: boolean; heat?: number; sub: string }>([
    { why: "wave 1", wave: 1, sub: "New: Aphid" },
    { why: "wave 2", wave: 2, sub: "New: Snail" },
    { why: "wave 3", wave: 3, sub: "New: Grasshopper" },
    { why: "wave 5", wave: 5, sub: "New: Isopod" },
    { why: "wave 6", wave: 6, sub: "New: Beetle" },
    { why: "wave 8", wave: 8, sub: "New: Gopher" },
    { why: "campaign wave 4", wave: 4, sub: "16 to go" },
    { why: "campaign wave 19", wave: 19, sub: "1 to go" },
    { why: "campaign wave 20", wave: 20, sub: "Final wave!" },
    { why: "tutorial wave 2", wave: 2, tutorial: true, sub: "New: Snail" },
    { why: "tutorial wave 4", wave: 4, tutorial: true, sub: "Final wave!" },
    { why: "endless wave 21", wave: 21, endless: true, sub: "Endless: no final wave" },
    { why: "Progressive wave 4", wave: 4, difficulty: "progressive", heat: 1.234, sub: "Heat ×1.23" },
    { why: "Progressive wave 20", wave: 20, difficulty: "progressive", heat: 1.9, sub: "Heat ×1.90" },
    { why: "Progressive wave 6", wave: 6, difficulty: "progressive", heat: 1.1, sub: "New: Beetle" },
  ])("$why: $sub", ({ wave, difficulty, tutorial, endless, heat, sub }) => {
    const state = game.newGame("BANNER", null, "backyard", "suburban", difficulty ?? "gnormal", { tutorial: !!tutorial });
    // Wave, endless and heat are set straight on the new game's state, so a late wave can be
    // tested without playing up to it.
    Object.assign(state, { wave, endless: !!endless, heat: heat ?? 1 });
    expect(waveSub(wave)).toBe(sub);
  });
});

describe("the heat lines", () => {
  it("speak at each new quarter from 1.5, up or down, carried from one game to the next", () => {
    const said = (heat: number) => {
      log.length = 0;
      onGameEvent("heat", { heat });
      // A heat event logs nothing but its quip, so the first entry's second item is the spoken
      // text; an empty log means it stayed silent.
      return log.length > 0 ? log[0][1] : null;
    };
    const line = (heat: string) => quipLine("heat", { heat });
    // 1.45 lies below the first mark. 1.52 enters the quarter from 1.5 and speaks, and 1.6 is
    // still inside it. 1.76 enters the next quarter, and 1.7 falls back into the former one, which
    // counts as new again.
    expect([said(1.45), said(1.52), said(1.6), said(1.76), said(1.7)]).toEqual([null, line("1.52"), null, line("1.76"), line("1.70")]);
    game.newGame("SECOND", null, "backyard", "suburban", "progressive", {});
    // 1.72 stays silent only because the first game ended in the same quarter, at 1.7. Then 1.8
    // goes up a quarter, and 1.5, which belongs to the quarter it opens, goes back down.
    expect([said(1.72), said(1.8), said(1.5)]).toEqual([null, line("1.80"), line("1.50")]);
  });
});

describe("recording a finished game", () => {
  it("won, kept going and lost: recorded once, at the win; the loss still plays, says and shows its end", () => {
    onGameEvent("win", {});
    expect(page.lastRecord).toBe(recordResult);
    expect(game.state!.recorded).toBe(true);
    const state = game.state!;
    // Puts the state where a player who won and kept going would have it. The recorded mark is
    // left alone, and it is what stops the second record.
    Object.assign(state, { won: false, endless: true });
    log.length = 0;
    onGameEvent("lose", {});
    expect(log).toEqual([["audio.setDanger", false], ["audio.play", "lose", undefined], q("lose"), ["showEnd", false]]);
    // The loss leaves the record of the win in place, so it is still there when the second end is
    // shown.
    expect(page.lastRecord).toBe(recordResult);
  });

  it("the tutorial records and spots nothing", () => {
    game.newGame("QUIBTUT", null, "patio", "suburban", "easy", { tutorial: true });
    onGameEvent("pupate", {});
    onGameEvent("win", {});
    // Asking for the current name is not logged, so this says that neither a sighting nor a result
    // was sent to the book.
    expect(log.filter((c) => String(c[0]).startsWith("players."))).toEqual([]);
    expect(game.state!.recorded).toBeFalsy();
    expect(page.lastRecord).toBeNull();
    expect(log).toContainEqual(["showEnd", true]);
  });

  it("a record that fails still marks the game, so it is never taken twice", () => {
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    Fenwix.players = { ...Fenwix.players, current: () => "Ann", record: () => { log.push(["players.record"]); throw new Error("book is full"); } } as PlayersApi;
    onGameEvent("lose", {});
    onGameEvent("lose", {});
    // One attempt for two losses, so the mark is set even when the book throws. The end is shown
    // both times, and only the first loss has an error to report.
    expect(log.filter((c) => c[0] === "players.record")).toHaveLength(1);
    expect(log.filter((c) => c[0] === "showEnd")).toHaveLength(2);
    expect(game.state!.recorded).toBe(true);
    expect(errors).toHaveBeenCalledOnce();
    errors.mockRestore();
  });
});

describe("a failing step", () => {
  it("is reported naming the event and the step, and the row goes on", () => {
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    Fenwix.juice = { ...recorder<JuiceApi>("juice", presented), banner: () => { throw new Error("no banner box"); }, shake: (n: number) => void log.push(["juice.shake", n]) } as unknown as JuiceApi;
    expect(() => onGameEvent("boss", { wave: 5 })).not.toThrow();
    // The failed banner leaves no entry, and the shake that follows it is still made, so each step
    // is guarded by itself and not the row as a whole.
    expect(log).toEqual([["audio.play", "boss", undefined], q("boss"), ["juice.shake", 3]]);
    expect(errors).toHaveBeenCalledOnce();
    expect(String(errors.mock.calls[0][0])).toBe('Veldhollow: the "boss" event\'s banner step failed');
    errors.mockRestore();
  });

  it("never throws into the game's step, even for an info it cannot read", () => {
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    Fenwix.juice = { kill: () => { throw new Error("no sprite"); }, seedFly: () => { throw new Error("no counter"); } } as unknown as JuiceApi;
    // Hooks the presenter up as the game's listener, so that events below reaches it the way a
    // game step would.
    game.onEvent(onGameEvent);
    expect(() => events("kill", kill as never)).not.toThrow();
    // This info has no tower to take a name from, so the row fails before it has steps to run.
    // That is why its message says "row" where the others name a step.
    expect(() => events("knocked", {} as never)).not.toThrow();
    expect(errors.mock.calls.map((c) => c[0])).toEqual([
      'Veldhollow: the "kill" event\'s kill step failed',
      'Veldhollow: the "kill" event\'s seedFly step failed',
      'Veldhollow: the "knocked" event\'s row step failed',
    ]);
    errors.mockRestore();
    // Puts an empty listener in place, so that later games in this module do not reach the
    // presenter by way of events.
    game.onEvent(() => {});
  });
});
