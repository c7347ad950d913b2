// The dashboard without a browser: the status and controls bar labels from the
// game state, the early-call bonus as the game pays it, the stats line and the
// notes, the boost buttons, the side panel's faces, and the player's actions,
// whose refusals change nothing, play nothing and say nothing.
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import "../src/registry";
import "../src/data";
import "../src/game";
import { Fenwix, need } from "../src/registry";
import { Driver } from "./driver";
import { startGame } from "./helpers/yardFixture";
import { birdsButton, earlyButton, timerLabelText, timerText, waveText } from "../src/ui/hud";
import { domeButton, groundNote, healthNote, panelTree, teaButton, teamworkNote, towerStatsText, wrenchButton } from "../src/ui/panel";
import { toHtml } from "../src/ui/dom";
import {
  cycleTarget, doBirds, doBuild, doDome, doEarly, doRepair, doSell, doTea, doUpgrade, earlyPay, nextTarget, setTarget,
} from "../src/ui/actions";
import { page, resetPage } from "../src/ui/state";
import { towerOrder, towers, type TowerKind } from "../src/data/defenses";
import type { AudioApi } from "../src/audio";
import type { GameState, Tower } from "../src/game/types";

/**
 * Works because the imports above register the modules as they load; without them there would be
 * no game to find.
 */
const game = need("game");
const realAudio = Fenwix.audio;

/** The sounds asked for since the test began. */
let sounds: string[];

beforeEach(() => {
  resetPage();
  sounds = [];
  // A proxy answers for any method the page may call: play notes the sound's name, and the others
  // do nothing. No list of audio methods has to be kept in step here.
  Fenwix.audio = new Proxy({} as AudioApi, {
    get: (_t, key) => (key === "play" ? (name: string) => void sounds.push(name) : () => undefined),
  });
});

afterEach(() => {
  Fenwix.audio = realAudio;
});

/** A campaign game on Backyard with its fields set as a test needs. */
function gameAt(fields: Partial<GameState> = {}, difficulty = "gnormal", tutorial = false): GameState {
  // newGame returns the live state, so the fields assigned next are the ones the labels and
  // actions read.
  const state = game.newGame("LABELS", null, "backyard", "suburban", difficulty, { tutorial });
  return Object.assign(state, fields);
}

/** A grown defense of that kind on pad 0 of a hand-made yard, selected. */
function standing(kind: TowerKind, money = 1000, pads = [{ x: 2, y: 2 }], heights?: Record<string, number>): { state: GameState; tower: Tower } {
  const state = startGame({ pads, heights }, money);
  // Lifted to the kind's price when the test wants fewer seeds than that, or the build would be
  // refused. The asked-for sum is set again afterwards, so the build never shows in the money.
  state.money = Math.max(money, towers[kind].cost);
  expect(game.build(kind, 0)).toBe(true);
  state.money = money;
  const tower = game.towerOnPad(0)!;
  // Grown at once, with no steps run.
  tower.grow = 0;
  // The panel and the actions take no defense as an argument; they look up what stands on the
  // selected pad.
  page.selectedPad = 0;
  return { state, tower };
}

describe("the status and controls bar labels", () => {
  // Seconds are rounded up and never shown below 0: 12.4 reads 13s and −0.4 reads 0s. After wave 0
  // the bonuses fit the time left × (2 + 0.2 × wave), rounded up: 20 s at wave 1 give 44, and 12.4
  // s at wave 3 give 32.24, shown as 33. With no wave to call, the button loses both number and
  // bonus.
  it.each<{ why: string; fields: Partial<GameState>; difficulty?: string; tutorial?: boolean; wave: string; label: string; timer: string; early: string; can: boolean }>([
    { why: "wave 0", fields: {}, wave: "Get ready", label: "First wave in", timer: "30s", early: "Call wave 1 (+30)", can: true },
    { why: "wave 0 with 29.2 s left", fields: { timer: 29.2 }, wave: "Get ready", label: "First wave in", timer: "30s", early: "Call wave 1 (+30)", can: true },
    { why: "a campaign wave", fields: { wave: 3, timer: 12.4 }, wave: "Wave 3 / 20", label: "Next wave in", timer: "13s", early: "Call wave 4 (+33)", can: true },
    { why: "a clock run below 0", fields: { wave: 5, timer: -0.4 }, wave: "Wave 5 / 20", label: "Next wave in", timer: "0s", early: "Call wave 6 (+0)", can: true },
    { why: "the final wave", fields: { wave: 20, timer: 8 }, wave: "Wave 20 / 20", label: "Next wave in", timer: "Last wave", early: "Call wave", can: false },
    { why: "won", fields: { wave: 20, timer: 0, won: true }, wave: "Wave 20 / 20", label: "Next wave in", timer: "Last wave", early: "Call wave", can: false },
    { why: "lost", fields: { wave: 7, timer: 9, over: true }, wave: "Wave 7 / 20", label: "Next wave in", timer: "9s", early: "Call wave", can: false },
    { why: "endless play", fields: { wave: 21, timer: 10, endless: true }, wave: "Wave 21 (endless)", label: "Next wave in", timer: "10s", early: "Call wave 22 (+62)", can: true },
    { why: "Progressive", difficulty: "progressive", fields: { wave: 4, timer: 3.01, heat: 1.18 }, wave: "Wave 4 · heat ×1.18", label: "Next wave in", timer: "4s", early: "Call wave 5 (+9)", can: true },
    { why: "Progressive at heat 1", difficulty: "progressive", fields: { wave: 1, timer: 20, heat: 1 }, wave: "Wave 1 · heat ×1.00", label: "Next wave in", timer: "20s", early: "Call wave 2 (+44)", can: true },
    { why: "the tutorial", tutorial: true, fields: { wave: 2, timer: 5 }, wave: "Wave 2 / 4", label: "Next wave in", timer: "5s", early: "Call wave 3 (+12)", can: true },
    { why: "the tutorial's last wave", tutorial: true, fields: { wave: 4, timer: 5 }, wave: "Wave 4 / 4", label: "Next wave in", timer: "Last wave", early: "Call wave", can: false },
  ])("$why", ({ fields, difficulty, tutorial, wave, label, timer, early, can }) => {
    // Fields left out of a row fall back to a normal, non-tutorial game, whose new state already
    // waits at wave 0 with 30 s on the clock.
    const state = gameAt(fields, difficulty, tutorial);
    expect([waveText(state, game), timerLabelText(state), timerText(state, game)]).toEqual([wave, label, timer]);
    expect(earlyButton(state, game)).toEqual({ text: early, enabled: can });
  });

  // While the birds are out or the call cools, the label shows the time left, rounded up, in place
  // of the price. A lost game keeps the price and only disables the button.
  it.each<{ why: string; fields: Partial<GameState>; text: string; enabled: boolean }>([
    { why: "59 seeds", fields: { money: 59 }, text: "🐦 Bird Call (60)", enabled: false },
    { why: "60 seeds", fields: { money: 60 }, text: "🐦 Bird Call (60)", enabled: true },
    { why: "birds out", fields: { money: 500, birds: 5.2 }, text: "🐦 Birds · 6s", enabled: false },
    { why: "the call cooling down", fields: { money: 500, birdsWait: 44.1 }, text: "🐦 Bird Call · 45s", enabled: false },
    { why: "a lost game", fields: { money: 500, over: true }, text: "🐦 Bird Call (60)", enabled: false },
  ])("Bird Call with $why", ({ fields, text, enabled }) => {
    const state = gameAt(fields);
    expect(birdsButton(state, game)).toEqual({ text, enabled });
  });

  it("the early label's bonus is what calling the wave pays at that moment", () => {
    const driver = new Driver();
    // Reads the number in the closing "(+n)". A label without one makes the match null and the
    // test throws, so a missing bonus can't pass as 0.
    const bonusOnLabel = () => Number(/\(\+(\d+)\)$/.exec(earlyButton(driver.state, game).text)![1]);
    const paid: number[] = [];
    // Three starting points on the 30 s clock: untouched, partly run, and a hundredth of a second
    // before its end, where rounding matters most.
    for (const [seed, run] of [["EARLY1", 0], ["EARLY2", 7.31], ["EARLY3", 29.99]] as const) {
      driver.start({ seed });
      driver.run(run);
      for (let wave = 0; wave < 6; wave++) {
        // The label and earlyPay are both read before the call, because calling the wave changes
        // the wave number and the clock they depend on.
        const shown = bonusOnLabel();
        expect(earlyPay(driver.state)).toBe(shown);
        const pays = game.callEarly();
        expect(pays, `wave ${wave} after ${run} s`).toBe(shown);
        paid.push(pays);
        // An uneven wait that grows by a second each time, so the calls fall on different
        // fractions of the clock.
        driver.run(3.7 + wave);
      }
    }
    // Guards against an empty agreement, where label and payment match only because both are 0.
    expect(paid.every((p) => p > 0)).toBe(true);
    // On the final wave there is none left to call, so the preview and the real call must both
    // answer 0.
    driver.state.wave = 20;
    expect([earlyPay(driver.state), game.callEarly()]).toEqual([0, 0]);
  });
});

describe("the stats line", () => {
  // Levels count from 0 here, while the panel's heading counts from 1. Each kind lists only the
  // items it has, so the scarecrow shows its slow and range but no damage.
  it.each<[TowerKind, number, string]>([
    ["sprinkler", 0, "10 dmg · 4/s · pierces 2 armor · range 2.6"],
    ["zapper", 0, "30 dmg · 0.9/s · chains to 3, 60% per jump · range 2"],
    ["gnome", 0, "80 dmg · 0.9 splash · 20 to others nearby · 1 s lock, 2 s reload · can't hit within 2.5 · range 7.5"],
    ["scarecrow", 0, "35% slow · range 2"],
    ["sprinkler", 2, "24 dmg · 5.5/s · pierces 8 armor · range 3"],
    ["beehive", 1, "20 dmg/s · 1.2/s · 3 targets · range 3.1"],
    ["pepper", 0, "45 dmg/s · range 1.8"],
  ])("%s level %i: %s", (kind, level, line) => {
    expect(towerStatsText(kind, level)).toBe(line);
  });

  it("shows no item whose number is zero, anywhere, and the range always last", () => {
    for (const kind of towerOrder) {
      for (const level of [0, 1, 2]) {
        const parts = towerStatsText(kind, level).split(" · ");
        expect(parts.at(-1)).toMatch(/^range \d/);
        // Finds a zero standing alone, as in "0 dmg". A digit or point before it, or after it,
        // rules it out, so "10 dmg" and "0.9/s" pass.
        for (const part of parts) expect(part, `${kind} ${level}`).not.toMatch(/(^|[^\d.])0(?![.\d])/);
      }
    }
    const data = need("data");
    // A changed copy of the sprinkler's table, because the real one is shared by the other tests.
    // Only rate and range are above zero in its first row.
    const zeroes = { ...data.towers.sprinkler, levels: [{ dmg: 0, rate: 4, range: 2, pierce: 0, splash: 0, slow: 0 }, ...data.towers.sprinkler.levels.slice(1)] };
    // towerStatsText looks the tables up in the registry when it is called, so replacing the entry
    // is enough to feed it the zeroed row.
    Fenwix.data = { ...data, towers: { ...data.towers, sprinkler: zeroes } } as unknown as typeof data;
    try {
      expect(towerStatsText("sprinkler", 0)).toBe("4/s · range 2");
    } finally {
      // Put back even when the check fails, or the tests after it would read the zeroed table.
      Fenwix.data = data;
    }
  });
});

describe("the notes", () => {
  // Each level is worth 0.15 of range, written with two decimals, so level 2 reads +0.30 and not
  // +0.3.
  it.each([
    [0, '<p class="note muted">Ground level: no range bonus.</p>'],
    [1, '<p class="note good">High ground (level 1): +0.15 range.</p>'],
    [2, '<p class="note good">High ground (level 2): +0.30 range.</p>'],
    [3, '<p class="note good">High ground (level 3): +0.45 range.</p>'],
    [4, '<p class="note good">High ground (level 4): +0.60 range.</p>'],
  ])("a pad at height %i", (h, note) => {
    // Heights are keyed by the tile as "x,y"; flat ground is given by leaving the tile out.
    startGame({ pads: [{ x: 2, y: 2 }], heights: h ? { "2,2": h } : {} });
    expect(toHtml(groundNote(0))).toBe(note);
    // The yard has one pad, so number 1 names nothing and the note stays empty.
    expect(toHtml(groundNote(1))).toBe("");
  });

  it("health, a knock-out counting down, and teamwork only when there is some", () => {
    const { state, tower } = standing("mortar", 1000, [{ x: 2, y: 2 }, { x: 3, y: 2 }]);
    // Health is rounded up, so a defense with a sliver left never reads 0. The knock-out's 5.01 s
    // below become 6 in the same way.
    tower.hp = 87.2;
    expect(toHtml(healthNote(tower))).toBe('<p class="note">Health 88 / 100</p>');
    // The second number follows the level: 190 is full health at the top level, while the health
    // itself has not moved.
    tower.level = 2;
    expect(toHtml(healthNote(tower))).toBe('<p class="note">Health 88 / 190</p>');
    tower.down = 5.01;
    expect(toHtml(healthNote(tower))).toBe('<p class="note bad">Knocked out by a bombardier: back in 6 s.</p>');
    tower.down = 0;
    expect(toHtml(teamworkNote(tower))).toBe("");

    state.money = 1000;
    expect(game.build("scarecrow", 1)).toBe(true);
    // Only a grown scarecrow helps, and without one the note would have no partner to count.
    game.towerOnPad(1)!.grow = 0;
    // The bonuses are written straight onto the record, so the wording is tested apart from the
    // sums of the teamwork code. The count of partners, in contrast, comes from the scarecrow
    // really standing next door.
    Object.assign(tower, { spot: 0.6, repair: 1.75, dome: 29.5, domeTime: 12.2 });
    // The note's apostrophe is a text now, printed escaped like every other text.
    expect(toHtml(teamworkNote(tower))).toBe(
      '<p class="note good">Teamwork: a scarecrow spots for it: +0.6 range · a zapper&#39;s field repairs: mends 1.75× faster · ' +
        "Gnome Dome 30 hp, 13 s left · works with 1 nearby (dotted lines).</p>",
    );
  });
});

describe("the boost buttons", () => {
  // A button that waits on a clock or has nothing to do carries no data-act at all. One that is
  // merely too dear, or barred by a knock-out, keeps its action and price and is disabled. The
  // repair at 50 health costs 12.5 rounded up to 13, and at 99 the least price, 5.
  it.each<{ why: string; kind?: TowerKind; fields: Partial<Tower>; money?: number; dome: string; wrench: string; tea: string }>([
    {
      why: "a healthy defense with seeds to spare",
      fields: {},
      dome: '<button type="button" data-act="dome" title="Gnome Dome: a red gnome-hat shield that takes bombardier spray first">🎩 Gnome Dome <span class="price">40</span></button>',
      wrench: '<button type="button" disabled>🔧 Like new</button>',
      tea: '<button type="button" data-act="tea" title="Compost Tea: works 40% faster for 10 s">🌱 Compost Tea <span class="price">35</span></button>',
    },
    {
      why: "too few seeds",
      fields: { hp: 50 },
      money: 10,
      dome: '<button type="button" data-act="dome" title="Gnome Dome: a red gnome-hat shield that takes bombardier spray first" disabled>🎩 Gnome Dome <span class="price">40</span></button>',
      wrench: '<button type="button" data-act="wrench" title="Repair wrench: back to full health" disabled>🔧 Repair <span class="price">13</span></button>',
      tea: '<button type="button" data-act="tea" title="Compost Tea: works 40% faster for 10 s" disabled>🌱 Compost Tea <span class="price">35</span></button>',
    },
    {
      why: "boosts running",
      fields: { dome: 12, domeTime: 14.2, tea: 3.5, hp: 99 },
      dome: '<button type="button" disabled>🎩 Dome up · 15 s</button>',
      wrench: '<button type="button" data-act="wrench" title="Repair wrench: back to full health">🔧 Repair <span class="price">5</span></button>',
      tea: '<button type="button" disabled>🌱 Tea · 4 s</button>',
    },
    {
      why: "boosts cooling down",
      fields: { domeWait: 21.5, teaWait: 0.2 },
      dome: '<button type="button" disabled>🎩 Hat cooling · 22 s</button>',
      wrench: '<button type="button" disabled>🔧 Like new</button>',
      tea: '<button type="button" disabled>🌱 Brewing · 1 s</button>',
    },
    {
      why: "a knock-out",
      fields: { down: 6, hp: 0 },
      dome: '<button type="button" data-act="dome" title="Gnome Dome: a red gnome-hat shield that takes bombardier spray first" disabled>🎩 Gnome Dome <span class="price">40</span></button>',
      wrench: '<button type="button" data-act="wrench" title="Repair wrench: back to full health">🔧 Reboot now <span class="price">30</span></button>',
      tea: '<button type="button" data-act="tea" title="Compost Tea: works 40% faster for 10 s" disabled>🌱 Compost Tea <span class="price">35</span></button>',
    },
    {
      why: "a scarecrow",
      kind: "scarecrow",
      fields: {},
      dome: '<button type="button" data-act="dome" title="Gnome Dome: a red gnome-hat shield that takes bombardier spray first">🎩 Gnome Dome <span class="price">40</span></button>',
      wrench: '<button type="button" disabled>🔧 Like new</button>',
      tea: "",
    },
  ])("$why", ({ kind, fields, money, dome, wrench, tea }) => {
    const { tower } = standing(kind ?? "sprinkler", money ?? 1000);
    // Assigned after the defense is built, so the build runs under ordinary conditions and only
    // the buttons see the odd fields.
    Object.assign(tower, fields);
    // The empty class name asks for the plain form of the button, as used beside the board.
    expect([toHtml(domeButton(tower, "")), toHtml(wrenchButton(tower, "")), toHtml(teaButton(tower, ""))]).toEqual([dome, wrench, tea]);
  });

  it("are items of the pad menu there, and plain buttons beside the board", () => {
    const { tower } = standing("sprinkler");
    for (const markup of [toHtml(domeButton(tower, "padItem")), toHtml(wrenchButton(tower, "padItem"))]) {
      // The pad menu's class also brings the menu role with it; the check after the loop makes
      // sure that plain buttons get no role.
      expect(markup).toMatch(/^<button type="button" class="padItem" role="menuitem"/);
    }
    expect(toHtml(domeButton(tower, ""))).not.toContain("role=");
  });
});

describe("the side panel's faces", () => {
  it("the hint without a game, without a selection, or for a selection that names no pad", () => {
    // Taken with no pad selected, this markup is the reference that the bad selections below must
    // match exactly.
    const hint = toHtml(panelTree());
    expect(hint).toContain("Tap a stone pad to build. How to play, the keys, and every bug and defense are in the field manual.");
    expect(hint).toContain('data-act="manual" data-page="howto">📖 How to play</button>');
    expect(hint).toContain('data-act="manual" data-page="keys">⌨ Keys</button>');
    startGame({ pads: [{ x: 2, y: 2 }] });
    // None selected, one past the only pad, a fraction and not a number: the panel has to treat
    // them all alike and must not throw.
    for (const selected of [-1, 1, 0.5, NaN]) {
      page.selectedPad = selected;
      expect(toHtml(panelTree())).toBe(hint);
    }
  });

  it("an empty pad with 60 seeds lists all eight defenses, only the sprinkler on offer", () => {
    // 60 seeds cover the sprinkler's 50 and none of the other prices.
    startGame({ pads: [{ x: 2, y: 2 }] }, 60);
    page.selectedPad = 0;
    const html = toHtml(panelTree());
    expect(html).toMatch(/^<h2 class="panelTitle">Build on this pad<\/h2><p class="note muted">Ground level/);
    // Matches whole opening tags. The captured kind gives the order, and the tag's own text tells
    // whether the button is disabled.
    const buttons = [...html.matchAll(/<button [^>]*data-kind="(\w+)"[^>]*>/g)];
    expect(buttons.map((b) => b[1])).toEqual([...towerOrder]);
    expect(buttons.map((b) => b[0].includes(" disabled"))).toEqual([false, true, true, true, true, true, true, true]);
    expect(html).toContain("<b>1. Sprinkler Gatling</b>");
    expect(html).toContain('<span class="buildCost">50 seeds</span>');
    expect(html).toContain('<span class="buildStats muted">10 dmg · 4/s · pierces 2 armor · range 2.6</span>');
  });

  it("a defense: heading, notes, now and next, upgrade or Maxed out, sell, boosts, and a Target choice where it has one", () => {
    // The zapper's 120 seeds are its whole spending, so the sale offers 70% of that, 84. The
    // heading adds 1 to the stored level 0.
    const { state, tower } = standing("zapper", 500);
    let html = toHtml(panelTree());
    expect(html).toContain('<h2 class="panelTitle">Bug Zapper · level 1</h2>');
    expect(html).toContain("Now: 30 dmg · 0.9/s · chains to 3, 60% per jump · range 2");
    expect(html).toContain("Next: 46 dmg · 1/s · chains to 4, 65% per jump · range 2.3");
    expect(html).toContain('<button type="button" class="primary" data-act="upgrade">Upgrade (95)</button>');
    expect(html).toContain('<button type="button" data-act="sell">Sell (+84)</button>');
    expect(html).toContain('<select data-act="target"><option value="first" selected>First in line</option><option value="strong">Toughest</option><option value="last">Last in line</option></select>');

    // One seed short of the 95: the upgrade stays visible with its price but can't be pressed.
    state.money = 94;
    expect(toHtml(panelTree())).toContain('<button type="button" class="primary" data-act="upgrade" disabled>Upgrade (95)</button>');
    // The top level has neither a price nor a row to come, so the "Next" line goes too.
    tower.level = 2;
    html = toHtml(panelTree());
    expect(html).toContain('<button type="button" disabled>Maxed out</button>');
    expect(html).not.toContain("Next:");

    for (const [kind, target] of [["scarecrow", false], ["pepper", false], ["gnome", false], ["ballista", true], ["mortar", true]] as const) {
      // Starts a new yard for each kind and selects its pad, so nothing from the zapper above
      // carries over.
      standing(kind);
      expect(toHtml(panelTree()).includes('data-act="target"'), kind).toBe(target);
    }
    // The choice opens on the order the record already has, and a ballista starts with "strong"
    // rather than the first entry.
    standing("ballista");
    expect(toHtml(panelTree())).toContain('<option value="strong" selected>Toughest</option>');
  });

  it("no label ever shows NaN, Infinity or undefined, whatever the record holds", () => {
    const { tower } = standing("sprinkler");
    // Each of these feeds a number in some label: health, sale value, knock-out, dome and tea
    // clocks. The whole panel is searched because a bad value could surface in any of them.
    Object.assign(tower, { hp: NaN, spent: undefined, down: Infinity, dome: NaN, domeTime: Infinity, tea: NaN, teaWait: -Infinity });
    const html = toHtml(panelTree());
    expect(html).not.toMatch(/NaN|Infinity|undefined/);
  });
});

describe("the player's actions", () => {
  it("build, upgrade, sell: the sound and the line on success; sell keeps the pad selected", () => {
    const state = startGame({ pads: [{ x: 2, y: 2 }] }, 500);
    page.selectedPad = 0;
    // The build goes to the selected pad; the action itself is told only the kind.
    doBuild("sprinkler");
    expect(state.towers.map((t) => t.kind)).toEqual(["sprinkler"]);
    // No step has run, so the sprinkler is still growing; upgrading and selling don't wait for it
    // to finish.
    doUpgrade();
    expect(state.towers[0].level).toBe(1);
    doSell();
    expect(state.towers).toEqual([]);
    expect(sounds).toEqual(["toss", "build", "coin"]);
    // With the pad still selected, the panel can offer a new build there at once.
    expect(page.selectedPad).toBe(0);
    // The sale returns 70% of everything spent, the upgrade included: 0.7 × (50 + 40) = 63, which
    // leaves 473.
    expect(state.money).toBe(500 - 50 - 40 + 63);
  });

  it("Call wave pays and rings in; Bird Call buys the birds", () => {
    const state = gameAt({ money: 100 });
    doEarly();
    // At wave 0 with the full 30 s left the call pays 30, so 100 becomes 130.
    expect([state.wave, state.money, sounds]).toEqual([1, 130, ["coin"]]);
    doBirds();
    // The birds cost 60 of those 130 seeds.
    expect([state.birds > 0, state.money]).toEqual([true, 70]);
  });

  /** Everything a refusal must leave alone. */
  const snapshot = (state: GameState) => JSON.stringify({ money: state.money, towers: state.towers, wave: state.wave, birds: state.birds, effects: state.effects });

  // Setups build through the game itself and not through the page's actions, so they leave no
  // sound behind to spoil the final check. Cases that lack something, such as a pad, a kind or a
  // defense, stand beside those that only lack seeds.
  it.each<{ why: string; setup: () => void; act: () => void }>([
    { why: "build with too few seeds", setup: () => startGame({ pads: [{ x: 2, y: 2 }] }, 49), act: () => doBuild("sprinkler") },
    { why: "build with no pad selected", setup: () => { startGame({ pads: [{ x: 2, y: 2 }] }, 500); page.selectedPad = -1; }, act: () => doBuild("sprinkler") },
    { why: "build on a selection that names no pad", setup: () => { startGame({ pads: [{ x: 2, y: 2 }] }, 500); page.selectedPad = 4; }, act: () => doBuild("sprinkler") },
    { why: "build of no kind", setup: () => startGame({ pads: [{ x: 2, y: 2 }] }, 500), act: () => doBuild("__proto__") },
    { why: "build on a taken pad", setup: () => standing("mortar", 500), act: () => doBuild("sprinkler") },
    { why: "upgrade at the top", setup: () => { standing("sprinkler").tower.level = 2; }, act: doUpgrade },
    { why: "upgrade with too few seeds", setup: () => standing("sprinkler", 10), act: doUpgrade },
    { why: "upgrade of an empty pad", setup: () => startGame({ pads: [{ x: 2, y: 2 }] }, 500), act: doUpgrade },
    { why: "repair of a defense like new", setup: () => standing("sprinkler"), act: doRepair },
    { why: "tea for a scarecrow", setup: () => standing("scarecrow"), act: doTea },
    { why: "a dome while one is up", setup: () => { standing("sprinkler").tower.dome = 5; }, act: doDome },
    { why: "a dome in a lost game", setup: () => { standing("sprinkler").state.over = true; }, act: doDome },
    { why: "sell of an empty pad", setup: () => startGame({ pads: [{ x: 2, y: 2 }] }, 500), act: doSell },
    { why: "Call wave on the final wave", setup: () => { gameAt({ wave: 20 }); }, act: doEarly },
    { why: "Bird Call with 59 seeds", setup: () => { gameAt({ money: 59 }); }, act: doBirds },
  ])("refused: $why changes nothing, plays nothing, says nothing", ({ setup, act }) => {
    setup();
    // Fetched after the setup, which has just started the game the action will work on.
    const state = game.state!;
    const before = snapshot(state);
    // Read rather than assumed, because some cases select no pad or one that doesn't exist, and
    // even such a selection must be left as it was.
    const selected = page.selectedPad;
    // The actions are wired to buttons and keys, so a refusal has to end quietly and not as an
    // error.
    expect(act).not.toThrow();
    expect(snapshot(state)).toBe(before);
    expect(page.selectedPad).toBe(selected);
    expect(sounds).toEqual([]);
  });

  it("target orders: only the three, only for a defense that has the choice, the cycle wrapping round", () => {
    const { tower } = standing("sprinkler");
    expect(setTarget("bogus")).toBe(false);
    // A name that plain objects inherit has to be refused like any other unknown word.
    expect(setTarget("__proto__")).toBe(false);
    expect(tower.target).toBe("first");
    const seen = [tower.target];
    // Three steps through three orders end where they began, which shows the wrap.
    for (let i = 0; i < 3; i++) {
      expect(cycleTarget()).toBe(true);
      seen.push(tower.target);
    }
    expect(seen).toEqual(["first", "strong", "last", "first"]);
    // An order it doesn't know has no place in the cycle, so the cycle starts over at the first.
    expect(nextTarget("sideways")).toBe("first");

    for (const kind of ["scarecrow", "pepper", "gnome"] as const) {
      const t = standing(kind).tower;
      // These kinds have no choice of target, so both ways of changing it are refused and the
      // record keeps its default.
      expect([setTarget("last"), cycleTarget(), t.target]).toEqual([false, false, "first"]);
    }
    // The last defense still stands, but without a selection there is nothing for the order to
    // apply to.
    page.selectedPad = -1;
    expect(setTarget("last")).toBe(false);
  });
});
