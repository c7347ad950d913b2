// The pad menu without a browser: the key it is rebuilt on, its contents for an
// empty and a built pad, and where it goes beside its pad.
import { describe, expect, it } from "vitest";
import "../src/registry";
import "../src/data";
import "../src/game";
import { need } from "../src/registry";
import { startGame } from "./helpers/yardFixture";
import { menuPlace, padMenuTree, padMenuKeyFor, type MenuSpot } from "../src/ui/padMenu";
import { toHtml } from "../src/ui/dom";
import type { Tower } from "../src/game/types";

/**
 * The bare imports above run for their side effects and must come first: they fill the registry
 * that need reads here, as this module loads.
 */
const game = need("game");

/**
 * Starts a new game on a yard with one pad and builds a sprinkler there. Object.assign returns its
 * target, so callers get the very object towerOnPad gave, with grow set to 0 and then the test's
 * own fields laid over it.
 */
function builtTower(fields: Partial<Tower> = {}): Tower {
  startGame({ pads: [{ x: 2, y: 2 }] }, 1000);
  // Checked here so that a refused build fails at this line, and not later as a null tower behind
  // the exclamation mark.
  expect(game.build("sprinkler", 0)).toBe(true);
  return Object.assign(game.towerOnPad(0)!, { grow: 0 }, fields);
}

describe("the menu's key", () => {
  // The repair price is worked out again on each call, so a change of health reaches the key only
  // through the price it leads to.
  const key = (t: Tower, money = 200) => padMenuKeyFor(0, money, t, game.repairCost(t));

  it("an empty pad: its index, the seeds and the empty mark", () => {
    expect(padMenuKeyFor(3, 40, null, null)).toBe("3|40|empty");
    expect(padMenuKeyFor(3, 50, null, null)).not.toBe(padMenuKeyFor(3, 40, null, null));
  });

  // Each row changes one thing against the tower built in the body. Money is not a tower field, so
  // that row carries the word "money" and the body takes another path for it.
  it.each<{ why: string; change: Partial<Tower> | "money" }>([
    { why: "the seeds", change: "money" },
    { why: "the level", change: { level: 1 } },
    { why: "the target order", change: { target: "last" } },
    { why: "a knock-out", change: { down: 0.2 } },
    { why: "the dome's clock, a whole second on", change: { dome: 20, domeTime: 14.9 } },
    { why: "the dome's cooldown", change: { domeWait: 3 } },
    { why: "the wrench's price", change: { hp: 60 } },
    { why: "the tea's clock", change: { tea: 2 } },
    { why: "the tea's cooldown", change: { teaWait: 9 } },
  ])("rebuilds on $why", ({ change }) => {
    const tower = builtTower({ dome: 20, domeTime: 16, hp: 80 });
    // The key has to be taken before the change, because Object.assign below alters this same
    // tower.
    const before = key(tower);
    if (change === "money") expect(key(tower, 201)).not.toBe(before);
    else expect(key(Object.assign(tower, change))).not.toBe(before);
  });

  // The other half of the rule: changes that must not rebuild the menu. The dome's clock goes from
  // 15.9 to 15.1, which is one whole second whether rounded up or down, while 16 to 14.9 in the
  // table above crosses one.
  it.each<{ why: string; change: Partial<Tower> }>([
    { why: "the dome's health", change: { dome: 3 } },
    { why: "health that leaves the price as it was", change: { hp: 81.5 } },
    { why: "the dome's clock inside the same second", change: { domeTime: 15.1 } },
    { why: "the firing look and the turret", change: { firing: 0.2, angle: 2 } },
  ])("keeps the menu on $why", ({ change }) => {
    const tower = builtTower({ dome: 20, domeTime: 15.9, hp: 80 });
    const before = key(tower);
    expect(key(Object.assign(tower, change))).toBe(before);
  });
});

describe("the menu's contents", () => {
  it("an empty pad lists what the seeds can pay for, in the build order; with too few, how many more", () => {
    const state = startGame({ pads: [{ x: 2, y: 2 }] }, 95);
    const html = toHtml(padMenuTree(state, null));
    expect(html).toMatch(/^<button type="button" class="padClose" role="menuitem" data-act="close" aria-label="Close this menu">✕<\/button>/);
    // With 95 seeds just these three kinds are offered, and matchAll keeps page order, so the list
    // checks both the choice and the build order.
    expect([...html.matchAll(/data-kind="(\w+)"/g)].map((m) => m[1])).toEqual(["sprinkler", "mortar", "scarecrow"]);
    expect(html).toContain('title="Sprinkler Gatling: Fast single squirts of water');
    expect(html).toContain('<span class="padName">Sprinkler</span><span class="price">50</span>');
    state.money = 40;
    // The cheapest defense here is the sprinkler at 50, so 40 seeds leave 10 to find, and none at
    // all leave 50.
    expect(toHtml(padMenuTree(state, null))).toContain(">Need 10 more seeds for anything here.</div>");
    state.money = 0;
    expect(toHtml(padMenuTree(state, null))).toContain(">Need 50 more seeds for anything here.</div>");
  });

  it("a built pad: title, upgrade or Maxed out, sell, the cycle where it has one, then the boosts", () => {
    const tower = builtTower();
    const state = game.state!;
    // One seed short of the upgrade's price of 40, so the upgrade button must be drawn but
    // disabled.
    state.money = 39;
    let html = toHtml(padMenuTree(state, tower));
    // Takes each button's attributes and its text up to the first inner tag, which cuts the price
    // off. A button without a data-act, such as the one for a tower that needs no repair, is noted
    // as "-".
    const acts = [...html.matchAll(/<button ([^>]*)>([^<]*)/g)].map((m) => [/data-act="(\w+)"/.exec(m[1])?.[1] ?? "-", m[2].trim()]);
    expect(acts).toEqual([
      ["close", "✕"], ["upgrade", "⬆ Upgrade"], ["sell", "💰 Sell"], ["cycle", "🎯 First in line"],
      ["-", "🔧 Like new"], ["tea", "🌱 Compost Tea"], ["dome", "🎩 Gnome Dome"],
    ]);
    expect(html).toContain('<div class="padTitle" role="none">Sprinkler Gatling · level 1</div>');
    expect(html).toMatch(/class="padItem primary" role="menuitem" data-act="upgrade" disabled>⬆ Upgrade <span class="price">40<\/span>/);
    expect(html).toContain('💰 Sell <span class="price">+35</span>');

    tower.down = 3;
    // Levels count from 0 and are shown from 1: level 2 reads as "level 3", which is the top, so
    // the upgrade button gives way to "Maxed out".
    tower.level = 2;
    tower.target = "strong";
    html = toHtml(padMenuTree(state, tower));
    expect(html).toContain('Sprinkler Gatling · level 3 · <span class="bad">knocked out</span>');
    expect(html).toContain('<button type="button" class="padItem" role="menuitem" disabled>Maxed out</button>');
    expect(html).toContain(">🎯 Toughest</button>");
    tower.kind = "pepper";
    expect(toHtml(padMenuTree(state, tower))).not.toContain('data-act="cycle"');
  });
});

describe("where the menu goes", () => {
  // A 20 × 12 yard of 48 px tiles, its board 10 px into a wrapper of its own size plus margins.
  const spot = (pad: { x: number; y: number }, over: Partial<MenuSpot> = {}): MenuSpot => ({
    wrap: { left: 100, top: 200, width: 980, height: 596 },
    board: { left: 110, top: 210, width: 960, height: 576 },
    cols: 20,
    rows: 12,
    pad,
    menuW: 240,
    menuH: 150,
    zoom: 1,
    ...over,
  });

  // The tops follow from the pad's edges. For the pad at y 6 the top edge is 10 + 288 = 298, and
  // 150 of menu and a gap of 6 put it at 142. At y 2 that sum gives -50, so the menu goes below,
  // at 160. A 500 px menu would then end at 660, past the wrapper's 596, so it is pulled up to 92
  // and covers its pad.
  it.each<{ why: string; s: MenuSpot; left: number; top: number; below: boolean; covers?: boolean }>([
    { why: "a middle pad: centred, 6 px above its top", s: spot({ x: 9, y: 6 }), left: 10 + 9.5 * 48 - 120, top: 10 + 6 * 48 - 150 - 6, below: false },
    { why: "a top-row pad: below it", s: spot({ x: 9, y: 0 }), left: 10 + 9.5 * 48 - 120, top: 10 + 48 + 6, below: true },
    { why: "the second row, just without room above", s: spot({ x: 9, y: 2 }), left: 10 + 9.5 * 48 - 120, top: 10 + 3 * 48 + 6, below: true },
    { why: "the left edge: 4 px inside", s: spot({ x: 0, y: 6 }), left: 4, top: 10 + 6 * 48 - 156, below: false },
    { why: "the right edge: 4 px inside", s: spot({ x: 19, y: 6 }), left: 980 - 240 - 4, top: 10 + 6 * 48 - 156, below: false },
    { why: "the bottom row, room above", s: spot({ x: 5, y: 11 }), left: 10 + 5.5 * 48 - 120, top: 10 + 11 * 48 - 156, below: false },
    { why: "a menu wider than the wrapper", s: spot({ x: 9, y: 6 }, { menuW: 1200 }), left: 4, top: 10 + 6 * 48 - 156, below: false },
    { why: "a menu too tall for either side", s: spot({ x: 9, y: 2 }, { menuH: 500 }), left: 10 + 9.5 * 48 - 120, top: 596 - 500 - 4, below: true, covers: true },
    { why: "a menu taller than the wrapper", s: spot({ x: 9, y: 2 }, { menuH: 800 }), left: 10 + 9.5 * 48 - 120, top: 4, below: true, covers: true },
  ])("$why", ({ s, left, top, below, covers }) => {
    const at = menuPlace(s);
    // Rows that leave covers out expect false. When the wrapper is too small for the menu, the 4
    // px margin at the left and top wins over the one at the far side.
    expect([at.left, at.top, at.below, at.covers]).toEqual([left, top, below, covers ?? false]);
  });

  it("at the Big page size it measures in zoomed pixels and places in the page's own", () => {
    // The same layout zoomed by 1.25: every measured box is 1.25 times larger, the menu's own size is not.
    const z = 1.25;
    const s = spot({ x: 9, y: 6 }, {
      wrap: { left: 125, top: 250, width: 980 * z, height: 596 * z },
      board: { left: 125 + 10 * z, top: 250 + 10 * z, width: 960 * z, height: 576 * z },
      zoom: z,
    });
    const at = menuPlace(s);
    expect(at.left).toBeCloseTo(10 + 9.5 * 48 - 120, 9);
    // The gap is 6 measured pixels, so it shrinks to 6 / 1.25 = 4.8 in the page's own, and the top
    // comes to 143.2. The close comparison allows for rounding in the divisions.
    expect(at.top).toBeCloseTo(10 + 6 * 48 - 150 - 6 / z, 9);
    expect(at.tail).toBeCloseTo(120, 9);
  });

  it("the tail points at the pad's centre even where the menu is held at an edge", () => {
    // The tail is measured from the menu's left edge: the pad's centre lies at 34, the menu is
    // held at 4, so the tail sits at 30 and not at the menu's middle.
    expect(menuPlace(spot({ x: 0, y: 6 })).tail).toBe(10 + 24 - 4);
  });
});
