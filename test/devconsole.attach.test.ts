// The logging wrappers on the real game, driven the way the page drives it:
// each watched call's line, what a call caused standing before it, a member
// that throws, a second and an early attach, the event tap and the wrapped
// sound player, and the game's own storage writes seen by the hook.
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Driver } from "./driver";
import { Fenwix, need } from "../src/registry";
import { resetListeners } from "../src/game/events";
import { endGame } from "../src/game/waves";
import { useStore } from "../src/storage";
import { watchedCalls } from "../src/devconsole/attach";
import type { ConsoleRegistry } from "../src/devconsole";
import { fakeConsole } from "./helpers/fakeConsole";

const game = need("game") as unknown as Record<string, unknown>;
/**
 * The members are read while the module loads, before a test attaches anything. Attaching replaces
 * them on the one game object that all these tests share, so a later read could pick up wrappers
 * instead.
 */
const own = Object.fromEntries(watchedCalls.map((name) => [name, game[name]]));

let page: Driver;

beforeEach(() => {
  // The listeners go before the driver is made, so that whatever the driver subscribes while
  // starting up stays in place for the test.
  resetListeners();
  page = new Driver();
});
afterEach(() => {
  // Putting the saved members back removes the wrappers, and also the throwing clearSnapshot and
  // build that two tests install. Without it the next attach would wrap a wrapper and log its
  // calls twice.
  Object.assign(game, own);
  resetListeners();
  delete Fenwix.audio;
  useStore();
});

type Console = ReturnType<typeof fakeConsole>;
/**
 * The game is pointed at the fake's own storage before attaching, so its saves pass through the
 * hooked methods and show up in the same log as the calls.
 */
const attached = (registry: ConsoleRegistry = Fenwix as ConsoleRegistry): Console => {
  const c = fakeConsole({}, registry);
  useStore(c.local);
  c.api.attach();
  return c;
};
/** The lines logged since the mark, as "kind text". */
const since = (c: Console, mark: number) => c.api.lines.slice(mark).map((l) => `${l.kind} ${l.text}`);

describe("attach on the real game", () => {
  it("says the game's version once it has attached", () => {
    const c = attached();
    expect(c.api.lines.at(-1)?.text).toBe("Veldhollow 3.4.1 loaded");
  });

  it("writes newGame with its seed, a null save, three keys and the options, and its result as ok", () => {
    const c = attached();
    const mark = c.api.lines.length;
    page.start();
    // Comparing the whole list, not just its last line, also proves that starting a game logs no
    // event or storage line of its own.
    expect(since(c, mark)).toEqual(["call newGame(ABC123, null, backyard, suburban, gnormal, {…}) → ok"]);
  });

  it("writes each action with its arguments and answer, after the events it caused", () => {
    const c = attached();
    const state = page.start();
    state.money = 5000;
    let mark = c.api.lines.length;
    expect(need("game").build("sprinkler", 0)).toBe(true);
    const tower = state.towers[0];
    const lines = since(c, mark);
    expect(lines.at(-1)).toBe("call build(sprinkler, 0) → true");
    // The call's line carries the answer, so it can be written only after build has returned. The
    // effect fires while build is still running and so stands before it.
    expect(lines.slice(0, -1)).toEqual([expect.stringMatching(/^event fx name=build x=[\d.]+ y=[\d.]+$/)]);

    mark = c.api.lines.length;
    const g = need("game");
    // The first three calls are refused: pad 0 already holds the sprinkler, "nope" is no kind, and
    // pad 9999 does not exist. A refusal still gets its line, ending in false.
    g.build("sprinkler", 0);
    g.build("nope", 1);
    g.build("mortar", 9999);
    g.upgrade(tower);
    g.repair(tower);
    g.buyDome(tower);
    g.buyTea(tower);
    g.callBirds();
    g.tapSquirrel(1.5, 2.25);
    g.callEarly();
    // Upgrades and the other actions may log events and saves between the calls, so the filter
    // keeps the call lines and their order alone.
    expect(since(c, mark).filter((l) => l.startsWith("call "))).toEqual([
      "call build(sprinkler, 0) → false",
      "call build(nope, 1) → false",
      "call build(mortar, 9999) → false",
      "call upgrade(sprinkler) → true",
      "call repair(sprinkler) → false",
      "call buyDome(sprinkler) → true",
      "call buyTea(sprinkler) → true",
      "call callBirds() → true",
      "call tapSquirrel(1.5, 2.25) → false",
      expect.stringMatching(/^call callEarly\(\) → \d+$/),
    ]);
  });

  it("writes sell, goEndless and clearSnapshot without an arrow", () => {
    const c = attached();
    const state = page.start();
    need("game").build("mortar", 1);
    const mark = c.api.lines.length;
    // The wrapper is handed the tower object itself, and its line names the kind, not a pad or a
    // list position.
    need("game").sell(state.towers[0]);
    need("game").goEndless();
    need("game").clearSnapshot();
    expect(since(c, mark).filter((l) => l.startsWith("call "))).toEqual(["call sell(mortar)", "call goEndless()", "call clearSnapshot()"]);
  });

  it("writes loadSnapshot as null with nothing stored, and as the save's seed and wave with one", () => {
    const c = attached();
    let mark = c.api.lines.length;
    expect(need("game").loadSnapshot()).toBeNull();
    expect(since(c, mark)).toEqual(["call loadSnapshot() → null"]);

    page.start({ seed: "SAVEME" });
    need("game").build("sprinkler", 0);
    mark = c.api.lines.length;
    // Starting a wave is what writes the save, so this call has to come before loadSnapshot can
    // return anything but null.
    need("game").callEarly();
    // The wave start's save reaches storage by its size only.
    expect(since(c, mark)).toContainEqual(expect.stringMatching(/^storage save written \(\d+ bytes\)$/));
    mark = c.api.lines.length;
    const saved = need("game").loadSnapshot();
    expect(since(c, mark)).toEqual([`call loadSnapshot() → save SAVEME wave ${saved!.wave}`]);
    // The page resumes by handing the saved game in: it reads by its seed.
    mark = c.api.lines.length;
    // The seed appears twice in the line: first as newGame's seed argument, then as the short form
    // of the saved game, which was null in a fresh start.
    page.start({ seed: "SAVEME", saved });
    expect(since(c, mark).at(-1)).toBe("call newGame(SAVEME, SAVEME, backyard, suburban, gnormal, {…}) → ok");
  });

  it("logs the removal of the save that a loss makes inside the game, with no call line", () => {
    const c = attached();
    page.start();
    need("game").build("sprinkler", 0);
    need("game").callEarly();
    const mark = c.api.lines.length;
    // The loss is triggered through the imported function, not through a member of the game
    // object, so no wrapper sees it. The save written by callEarly just before gives it something
    // to remove.
    endGame();
    const lines = since(c, mark);
    expect(lines).toContain("storage fenwix.save removed");
    expect(lines.some((l) => l.startsWith("call "))).toBe(false);
  });

  it("taps every event but sounds, with its plain fields only", () => {
    const c = attached();
    const state = page.start();
    state.money = 5000;
    // Pads 0, 2 and 4 get sprinklers and pads 1, 3 and 5 mortars, enough to make kills within the
    // run below.
    for (let pad = 0; pad < 6; pad++) need("game").build(pad % 2 ? "mortar" : "sprinkler", pad);
    need("game").callEarly();
    const mark = c.api.lines.length;
    page.run(30);
    const events = c.api.lines.slice(mark).filter((l) => l.kind === "event");
    // Sounds must really have been sent during the run, or the next check would pass without
    // proving that they are held back.
    expect(page.infos("sound").length).toBeGreaterThan(0);
    expect(events.some((l) => l.text.startsWith("sound"))).toBe(false);
    // A nested value would show up as an object's default text, an opening brace or a tower field,
    // so none of these may appear in a line.
    for (const line of events) expect(line.text).not.toMatch(/\[object|\{|tower=/);
    expect(events.map((l) => l.text)).toContainEqual(expect.stringMatching(/^kill kind=\w+ look=\w+ x=[\d.-]+ y=[\d.-]+ face=-?\d+ bounty=\d+/));
  });

  it("lets a member that throws fail as before, with an error line and no call line", () => {
    const failing = new Error("the pad is on fire");
    // The failing member has to be in place before attaching, because the wrapper calls the
    // function it found at that moment. Assigning it later would replace the wrapper instead.
    game.clearSnapshot = () => {
      throw failing;
    };
    const c = attached();
    const mark = c.api.lines.length;
    expect(() => need("game").clearSnapshot()).toThrow(failing);
    expect(since(c, mark)).toEqual(["error clearSnapshot() threw: the pad is on fire"]);
  });

  it("writes a thrown value without a message in brief", () => {
    game.build = () => {
      throw "not an Error";
    };
    const c = attached();
    const mark = c.api.lines.length;
    expect(() => need("game").build("sprinkler", 3)).toThrow("not an Error");
    expect(since(c, mark)).toEqual(["error build(sprinkler, 3) threw: not an Error"]);
  });

  it("changes nothing on a second attach", () => {
    const c = attached();
    // Wrapping twice would write two lines for each call, and tapping the events twice would write
    // two for the one build effect. The counts below rule out both, and a repeated version line
    // too.
    c.api.attach();
    const mark = c.api.lines.length;
    page.start();
    need("game").build("sprinkler", 0);
    expect(since(c, mark).filter((l) => l.startsWith("call "))).toEqual([
      "call newGame(ABC123, null, backyard, suburban, gnormal, {…}) → ok",
      "call build(sprinkler, 0) → true",
    ]);
    expect(since(c, mark).filter((l) => l.startsWith("event fx")).length).toBe(1);
    expect(c.api.lines.filter((l) => l.text.endsWith(" loaded")).length).toBe(1);
  });

  it("attaches nothing before the game is there, and leaves a later call free to attach", () => {
    // This registry has the data but no game, so the attach inside attached() finds nothing to
    // wrap and must not mark itself as done.
    const registry: ConsoleRegistry = { data: Fenwix.data };
    const c = attached(registry);
    expect(c.api.lines.some((l) => l.text.endsWith(" loaded"))).toBe(false);
    expect(need("game").build).toBe(own.build);
    // The same registry object is filled in later, and the console looks at it again on the next
    // attach rather than keeping what it saw when it was made.
    registry.game = need("game");
    c.api.attach();
    page.start();
    expect(c.api.lines.map((l) => l.text)).toEqual([
      "dev console: off in this copy",
      "Veldhollow 3.4.1 loaded",
      "newGame(ABC123, null, backyard, suburban, gnormal, {…}) → ok",
    ]);
  });
});

describe("the wrapped sound player", () => {
  it("logs every sound asked for, with the impact's bug and weapon or the hit's attack, and plays it", () => {
    const heard: unknown[][] = [];
    // Like the real one before its first wake: it drops what it is asked to play.
    const audio = { play: (...args: unknown[]) => void heard.push(args) };
    // The player has to be registered before attaching, since attach wraps the one it finds there.
    Fenwix.audio = audio as unknown as NonNullable<typeof Fenwix.audio>;
    const c = attached();
    const mark = c.api.lines.length;
    const impact = { name: "impact", pest: "aphid", by: "sprinkler" };
    need("audio").play("impact", impact);
    need("audio").play("hit", { name: "hit", attack: "slime" });
    need("audio").play("click");
    need("audio").play("impact", { name: "impact", pest: "pupa" });
    expect(since(c, mark)).toEqual(["sound impact (aphid, sprinkler)", "sound hit (slime)", "sound click", "sound impact (pupa)"]);
    expect(heard[0]).toEqual(["impact", impact]);
    // Equal contents are not enough: the player must receive the very object the caller passed,
    // not a copy made for logging.
    expect(heard[0][1]).toBe(impact);
    expect(heard.length).toBe(4);
  });

  it("writes a version it cannot find as ?", () => {
    // The game object is empty, so none of the watched members exist and there is no data to read
    // a version from. Attaching has to get through both and still write its closing line.
    const c = fakeConsole({}, { game: {} });
    c.api.attach();
    expect(c.api.lines.at(-1)?.text).toBe("Veldhollow ? loaded");
  });
});
