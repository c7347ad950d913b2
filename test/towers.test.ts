/*
 * Exercises the defense rules on small hand-made yards: placing, paying, pricing, boosting,
 * teamwork and the per-step upkeep. Tests start a game, put defenses on pads, often set fields on
 * the live records by hand, then call one action or step and compare money, records and recorded
 * events. The actions take no game argument, so they work on whichever game was started last.
 * Teamwork bonuses are stored on each record by updateTeamwork and read later by stats and upkeep,
 * so a changed helper shows only after that call has run again.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { recordEvents, startGame } from "./helpers/yardFixture";
import {
  build,
  buyDome,
  buyTea,
  callBirds,
  canBirds,
  canDome,
  canTea,
  makeTower,
  partners,
  repair,
  repairCost,
  sell,
  sellValue,
  stats,
  towerOnPad,
  updateTeamwork,
  upgrade,
  upgradeCost,
  upkeep,
  workRate,
} from "../src/game/towers";
import { towers, towerHealth } from "../src/data/defenses";
import { boosts, dome, grow, wrench } from "../src/data/economy";
import type { GameEvent, GameState, Tower, TowerKind } from "../src/game/types";

/**
 * One simulation step, a sixtieth of a second; the expected clocks below are counted in multiples
 * of it.
 */
const DT = 1 / 60;

/** Builds and grows a defense at once. */
function standing(kind: TowerKind, pad: number): Tower {
  // A refused build fails here rather than later as a missing record, so the pad must be free and
  // the game must hold enough seeds. The build also leaves its own event in the log, which later
  // checks clear, slice off or count.
  expect(build(kind, pad)).toBe(true);
  const tower = towerOnPad(pad)!;
  // Zero means fully grown. Without this the defense would spend its first steps growing and give
  // no turn.
  tower.grow = 0;
  return tower;
}

/** Runs the upkeep of every defense for n steps. */
function upkeepSteps(state: GameState, n: number): void {
  for (let i = 0; i < n; i++) {
    state.time += DT;
    // Bonuses are refreshed before any defense is stepped, so a helper knocked out just before the
    // call already counts as lost in this step.
    updateTeamwork();
    for (const tower of state.towers) upkeep(tower, DT);
  }
}

let events: GameEvent[];
beforeEach(() => {
  // A fresh log for each test. Tests empty it with length = 0 instead of assigning a new array,
  // because the recorder goes on pushing into this one.
  events = recordEvents();
});

describe("the numbers a defense works with", () => {
  it("hand out the table's own row on flat ground with no spotter, the same record every time", () => {
    startGame();
    const tower = standing("sprinkler", 0);
    const row = stats(tower);
    // Identity, not equality: with no bonus to add, the table's own row is handed out and nothing
    // is copied.
    expect(row).toBe(towers.sprinkler.levels[0]);
    expect(stats(tower)).toBe(row);
    expect(Object.isFrozen(row)).toBe(true);
  });

  it("raise the range for high ground and a scarecrow, remember the copy, and drop the spotter part once it is knocked out", () => {
    // The ballista's pad stands at level 2; a level-3 scarecrow two tiles away.
    const state = startGame({ pads: [{ x: 4, y: 1 }, { x: 6, y: 1 }], heights: { "4,1": 2 } });
    const ballista = standing("ballista", 0);
    const scarecrow = standing("scarecrow", 1);
    // Levels count from 0, so 2 is the third level, whose spotting bonus is 0.8 against 0.4 at
    // level 0.
    scarecrow.level = 2;
    updateTeamwork();
    const row = stats(ballista);
    const base = towers.ballista.levels[0];
    expect(ballista.lift).toBe(2);
    // Each level of height adds 0.15: 4.6 + 2 × 0.15 + 0.8 = 5.7. Rounding to hundredths keeps
    // floating-point noise out of the range.
    expect(row.range).toBe(Math.round((base.range + 2 * 0.15 + 0.8) * 100) / 100);
    expect(row.dmg).toBe(base.dmg);
    // The raised row is a copy, yet asking again with the same bonuses must return that same copy,
    // not build another one.
    expect(stats(ballista)).toBe(row);
    expect(Object.isFrozen(row)).toBe(true);
    // Modules run in strict mode, so writing to a frozen object throws instead of being ignored.
    // The cast only gets past the type checker.
    expect(() => {
      (row as { range: number }).range = 99;
    }).toThrow();
    // The bonus went into the copy; had the table row been raised in place, every later ballista
    // would start from the longer range.
    expect(base.range).toBe(4.6);

    // A knocked-out scarecrow stops spotting, so the remembered copy no longer fits and a new one
    // is due: 4.6 + 0.3 = 4.9, with the height part kept.
    scarecrow.down = 3;
    upkeepSteps(state, 1);
    expect(stats(ballista).range).toBe(Math.round((base.range + 0.3) * 100) / 100);
  });

  it("work faster under tea and slower under slime", () => {
    startGame();
    const tower = standing("pepper", 0);
    expect(workRate(tower)).toBe(1);
    tower.tea = 3;
    expect(workRate(tower)).toBe(boosts.tea.rate);
    tower.slimed = 1;
    tower.slimeBy = 0.3;
    // Tea and slime multiply: 1.4 × (1 − 0.3) = 0.98. With the tea gone, only the 0.7 from the
    // slime is left.
    expect(workRate(tower)).toBeCloseTo(1.4 * 0.7, 12);
    tower.tea = 0;
    expect(workRate(tower)).toBeCloseTo(0.7, 12);
  });
});

describe("a new defense record", () => {
  it("takes the pad's centre and height, the kind's cost and target order, full health and the next number", () => {
    const state = startGame({ pads: [{ x: 3, y: 5 }], heights: { "3,5": 1 } });
    // Left to its defaults, the record takes level 0, the kind's price as seeds spent and the
    // kind's own target order, which for a ballista is "strong". The pad's corner (3, 5) becomes
    // the centre (3.5, 5.5).
    const a = makeTower("ballista", 0, state.map.pads[0]);
    const b = makeTower("sprinkler", 0, state.map.pads[0], 2, 300, "last");
    expect(a).toMatchObject({ x: 3.5, y: 5.5, lift: 1, level: 0, spent: 160, target: "strong", hp: 100, repair: 1, reboot: 1, id: 1, grow: 0 });
    expect(b).toMatchObject({ level: 2, spent: 300, target: "last", hp: towerHealth.hp[2], id: 2 });
    // Two records were made, numbered 1 and 2, so the counter stands at 3. Making a record is
    // enough to use up a number, even though neither was built on the pad.
    expect(state.nextTowerId).toBe(3);
    // A spent of 0 counts as not given, so the mortar's price of 90 is recorded instead.
    expect(makeTower("mortar", 0, state.map.pads[0], 0, 0).spent).toBe(90);
  });
});

describe("the player's actions on defenses", () => {
  it("build pays, plants a growing defense on the pad, and tells the page", () => {
    const state = startGame({}, 100);
    expect(build("sprinkler", 1)).toBe(true);
    const tower = state.towers[0];
    // The sprinkler costs 50 of the 100 seeds.
    expect(state.money).toBe(50);
    expect(towerOnPad(1)).toBe(tower);
    expect(tower.grow).toBe(grow.time);
    // The event carries the live record itself and the pad's centre, and it is the only one a
    // build sends at once.
    expect(events).toEqual([{ type: "fx", info: { name: "build", x: 5.5, y: 2.5, tower } }]);
  });

  describe("refusals change nothing", () => {
    // Two stages: the outer function bends the state into the refusal case, and the function it
    // returns performs the action. The snapshot is taken between them, so the setup's own changes
    // don't count as changes made by the action.
    type Setup = (state: GameState) => () => unknown;
    // The sums sit one seed under the price: 49 for a sprinkler, 39 for the upgrade and the dome,
    // 59 for the birds. Spread copies have the same fields as the live record and must still be
    // refused, so belonging to the game goes by identity.
    const cases: [string, Setup][] = [
      ["build on a pad that has a defense", () => () => build("mortar", 0)],
      ["build with one seed too few", (s) => ((s.money = 49), () => build("sprinkler", 1))],
      ["build a kind that is not a defense", () => () => build("nope", 1)],
      ["build a kind named like an object's own key", () => () => build("constructor", 1)],
      ["build a kind named __proto__", () => () => build("__proto__", 1)],
      ["build on pad −1", () => () => build("sprinkler", -1)],
      ["build on pad 1.5", () => () => build("sprinkler", 1.5)],
      ["build on pad NaN", () => () => build("sprinkler", NaN)],
      ["build on a pad past the list", () => () => build("sprinkler", 4)],
      ["build on a pad given as text", () => () => build("sprinkler", "1" as unknown as number)],
      ["build once the game is lost", (s) => ((s.over = true), () => build("sprinkler", 1))],
      ["upgrade at the top level", (s) => ((s.towers[0].level = 2), () => upgrade(s.towers[0]))],
      ["upgrade with too few seeds", (s) => ((s.money = 39), () => upgrade(s.towers[0]))],
      ["upgrade nothing", () => () => upgrade(null as unknown as Tower)],
      ["upgrade a record not in the game", (s) => () => upgrade({ ...s.towers[0] })],
      ["upgrade once the game is lost", (s) => ((s.over = true), () => upgrade(s.towers[0]))],
      ["repair a defense at full health", (s) => () => repair(s.towers[0])],
      ["repair nothing", () => () => repair(undefined as unknown as Tower)],
      ["repair a record not in the game", (s) => ((s.towers[0].hp = 10), () => repair({ ...s.towers[0] }))],
      ["repair once the game is lost", (s) => ((s.towers[0].hp = 10), (s.over = true), () => repair(s.towers[0]))],
      ["buy a dome for nothing", () => () => buyDome(null as unknown as Tower)],
      ["buy a dome for a knocked-out defense", (s) => ((s.towers[0].down = 2), () => buyDome(s.towers[0]))],
      ["buy a dome while one is up", (s) => ((s.towers[0].dome = 5), () => buyDome(s.towers[0]))],
      ["buy a dome while the last one cools", (s) => ((s.towers[0].domeWait = 1), () => buyDome(s.towers[0]))],
      ["buy a dome with too few seeds", (s) => ((s.money = 39), () => buyDome(s.towers[0]))],
      ["buy a dome for a record not in the game", (s) => () => buyDome({ ...s.towers[0] })],
      ["buy tea for a scarecrow", (s) => (build("scarecrow", 2), (s.towers[1].grow = 0), () => buyTea(s.towers[1]))],
      ["buy tea for a knocked-out defense", (s) => ((s.towers[0].down = 2), () => buyTea(s.towers[0]))],
      ["buy tea while it runs", (s) => ((s.towers[0].tea = 2), () => buyTea(s.towers[0]))],
      ["buy tea while it brews", (s) => ((s.towers[0].teaWait = 2), () => buyTea(s.towers[0]))],
      ["buy tea once the game is lost", (s) => ((s.over = true), () => buyTea(s.towers[0]))],
      ["call birds while they are out", (s) => ((s.birds = 1), () => callBirds())],
      ["call birds while the call cools", (s) => ((s.birdsWait = 1), () => callBirds())],
      ["call birds with too few seeds", (s) => ((s.money = 59), () => callBirds())],
      ["call birds once the game is lost", (s) => ((s.over = true), () => callBirds())],
    ];

    it.each(cases)("%s", (_name, setup) => {
      // Plenty of seeds, so a refusal comes from the case's own reason and not from a lack of
      // money, unless the case lowers it.
      const state = startGame({}, 1000);
      standing("sprinkler", 0);
      const act = setup(state);
      // Turned into text at once, because the live objects would change along with the state and
      // then compare equal to themselves.
      const before = JSON.stringify({ money: state.money, towers: state.towers, birds: state.birds, effects: state.effects });
      // The sprinkler's build, and the scarecrow's in one case, have already logged events; only
      // those sent by the refused action may count.
      events.length = 0;
      expect(act()).toBe(false);
      expect(JSON.stringify({ money: state.money, towers: state.towers, birds: state.birds, effects: state.effects })).toBe(before);
      expect(events).toEqual([]);
    });
  });

  it("the price and can-questions answer plainly for a record that is missing or of no known kind", () => {
    startGame();
    // The name "constructor" is found on any plain object through its prototype, so a careless
    // table lookup would take it for a kind.
    for (const bad of [null, undefined, { kind: "nope", level: 0 }, { kind: "constructor", level: 0 }] as unknown as Tower[]) {
      expect([upgradeCost(bad), repairCost(bad), sellValue(bad), canDome(bad), canTea(bad), partners(bad)]).toEqual([null, null, 0, false, false, []]);
    }
  });

  // A bad field spoils only the answers that depend on it. Spent decides the sale, 70% of 50 being
  // 35; health decides the repair, at a quarter seed per missing point and at most the full 100
  // points, so −5000 and −Infinity both cost 25. A level outside the tables stops repair and
  // upgrade but not the sale.
  it.each<{ why: string; fields: Record<string, unknown>; sell: number; repair: number | null; up: number | null }>([
    { why: "no seeds spent on record", fields: { spent: undefined }, sell: 0, repair: null, up: 40 },
    { why: "spent NaN", fields: { spent: NaN }, sell: 0, repair: null, up: 40 },
    { why: "spent as text", fields: { spent: "50" }, sell: 0, repair: null, up: 40 },
    { why: "spent below 0", fields: { spent: -80 }, sell: 0, repair: null, up: 40 },
    { why: "spent too big to price", fields: { spent: 1e308 }, sell: 0, repair: null, up: 40 },
    { why: "health NaN", fields: { hp: NaN }, sell: 35, repair: null, up: 40 },
    { why: "health −Infinity", fields: { hp: -Infinity }, sell: 35, repair: 25, up: 40 },
    { why: "health Infinity", fields: { hp: Infinity }, sell: 35, repair: null, up: 40 },
    { why: "health far below 0", fields: { hp: -5000 }, sell: 35, repair: 25, up: 40 },
    { why: "a level the tables lack", fields: { level: 7 }, sell: 35, repair: null, up: null },
    { why: "a fractional level", fields: { level: 0.5 }, sell: 35, repair: null, up: null },
  ])("the price questions answer a whole number or null for a record with $why", ({ fields, sell: value, repair: cost, up }) => {
    startGame({}, 1000);
    // The spread copy is not in the game, and the price questions answer for it all the same; only
    // the actions insist on the live record.
    const tower = { ...standing("sprinkler", 0), ...fields } as Tower;
    const answers = [sellValue(tower), repairCost(tower), upgradeCost(tower)];
    expect(answers).toEqual([value, cost, up]);
    for (const a of answers) expect(a === null || Number.isInteger(a)).toBe(true);
  });

  it("the can-questions agree with the buys", () => {
    const state = startGame({}, 1000);
    const tower = standing("sprinkler", 0);
    expect([canDome(tower), canTea(tower), canBirds()]).toEqual([true, true, true]);
    // 30 seeds are too few for each of the three, the cheapest being tea at 35.
    state.money = 30;
    expect([canDome(tower), canTea(tower), canBirds()]).toEqual([false, false, false]);
    expect(canDome({ ...tower })).toBe(false);
  });

  it("sell pays 70% of what went in, rounded down, even after a loss; a sold or stale record pays nothing", () => {
    const state = startGame({}, 1000);
    const tower = standing("sprinkler", 0);
    tower.spent = 125;
    // 125 × 0.7 = 87.5, and the half seed is dropped.
    expect(sellValue(tower)).toBe(87);
    // Selling is the one action on a defense that still works after the game is lost; building,
    // upgrading, repairing and tea are refused then.
    state.over = true;
    const money = state.money;
    sell(tower);
    expect(state.money).toBe(money + 87);
    expect(state.towers).toEqual([]);
    expect(events.at(-1)).toEqual({ type: "fx", info: { name: "sell", x: 2.5, y: 2.5, value: 87 } });

    events.length = 0;
    // The record has left the game's list, so a second sale must neither pay again nor send an
    // event.
    sell(tower);
    sell(null as unknown as Tower);
    expect(state.money).toBe(money + 87);
    expect(events).toEqual([]);
  });

  it("sell pays the whole seeds of 70% exactly, also where binary fractions fall just short", () => {
    const state = startGame({}, 1000);
    const tower = standing("mortar", 0);
    // 0.7 × 90 comes out as 62.99999999999999 in floating point.
    const cases: [spent: number, value: number][] = [[90, 63], [170, 119], [650, 455], [125, 87], [50, 35]];
    for (const [spent, value] of cases) {
      tower.spent = spent;
      expect(sellValue(tower), `spent ${spent}`).toBe(value);
    }
    // The loop leaves spent at 50; back at 90, the sale itself is checked against the awkward
    // product, not just the quoted value.
    tower.spent = 90;
    const money = state.money;
    sell(tower);
    expect(state.money).toBe(money + 63);
  });

  it("a record from a game that has since been replaced is refused by every action", () => {
    startGame({}, 1000);
    const old = standing("sprinkler", 0);
    // Lowered so that the repair would have something to mend; at full health it would be refused
    // for that reason instead.
    old.hp = 10;
    const state = startGame({}, 1000);
    // The new game has a defense of the same kind on the same pad, so the old record must not pass
    // for it.
    standing("sprinkler", 0);
    sell(old);
    expect([upgrade(old), repair(old), buyDome(old), buyTea(old)]).toEqual([false, false, false, false]);
    // Only the new sprinkler's 50 seeds are gone, and the refused sale paid nothing.
    expect(state.money).toBe(950);
    expect(state.towers).toHaveLength(1);
  });

  it("upgrade pays, rises a level, drops the sight line and brings a knocked-out defense back at the new full health", () => {
    const state = startGame({}, 1000);
    const tower = standing("sprinkler", 0);
    // Given a value so that the upgrade has something to drop; a sight line worked out for the old
    // level must not be kept.
    tower.sight = [true];
    tower.down = 4;
    tower.hp = 0;
    tower.grow = 0.5;
    expect(upgradeCost(tower)).toBe(40);
    expect(upgrade(tower)).toBe(true);
    // Spent grows by the price, 50 + 40 = 90, which also raises what a sale pays. The growing time
    // left stays at 0.5, so an upgrade does not hurry a young defense.
    expect(tower).toMatchObject({ level: 1, spent: 90, hp: towerHealth.hp[1], down: 0, sight: null, grow: 0.5 });
    expect(state.money).toBe(910);
    expect(upgradeCost(tower)).toBe(70);
    expect(upgrade(tower)).toBe(true);
    // At the top level there is no next price, and null says so.
    expect(upgradeCost(tower)).toBeNull();
    expect(events.map((e) => e.type === "fx" && e.info.name)).toEqual(["build", "upgrade", "upgrade"]);
  });

  it("the wrench's price: nothing under 1 health missing, the least price from 1, the reboot price while knocked out", () => {
    const state = startGame({}, 1000);
    const tower = standing("sprinkler", 0);
    tower.hp = 99.5;
    // Half a point missing is under the threshold, so there is nothing to sell.
    expect(repairCost(tower)).toBeNull();
    tower.hp = 99;
    expect(repairCost(tower)).toBe(wrench.min);
    tower.hp = 20;
    // 80 points missing at a quarter seed each make 20, now above the least price.
    expect(repairCost(tower)).toBe(20);
    tower.hp = 0;
    tower.down = 5;
    tower.slimed = 2;
    // While down, the flat reboot price replaces the count by health, which would have come to 25
    // here.
    expect(repairCost(tower)).toBe(wrench.reboot);
    expect(repair(tower)).toBe(true);
    // A repair washes off slime too, besides restoring health and ending the knock-out.
    expect(tower).toMatchObject({ hp: 100, down: 0, slimed: 0 });
    expect(state.money).toBe(950 - 30);
    expect(state.effects).toEqual([{ type: "wrench", life: 0.5, x: 2.5, y: 2.5 }]);
    expect(events.at(-1)).toEqual({ type: "repair", info: { tower: "Sprinkler Gatling" } });
  });

  it("a dome, tea and birds bought set their clocks and tell the page", () => {
    const state = startGame({}, 1000);
    const tower = standing("zapper", 0);
    // Raised by hand to show that the dome's strength follows the defense's level.
    tower.level = 1;
    expect(buyDome(tower)).toBe(true);
    expect(buyTea(tower)).toBe(true);
    expect(callBirds()).toBe(true);
    expect(tower).toMatchObject({ dome: dome.hp[1], domeTime: dome.time, tea: boosts.tea.time });
    expect(state.birds).toBe(boosts.birds.time);
    // The zapper, the dome, the tea and the birds, in that order.
    expect(state.money).toBe(1000 - 120 - 40 - 35 - 60);
    expect(state.effects).toEqual([{ type: "domeUp", life: 0.4, x: 2.5, y: 2.5 }]);
    // The first event belongs to the zapper's own build.
    expect(events.slice(1)).toEqual([
      { type: "dome", info: { tower: "Bug Zapper" } },
      { type: "tea", info: { tower: "Bug Zapper" } },
      { type: "birds", info: {} },
    ]);
  });
});

describe("teamwork", () => {
  // Pads 0 and 1 are 3 tiles apart; pad 2 is 9 tiles from pad 0 and 6 from pad 1.
  const pads = [{ x: 2, y: 2 }, { x: 5, y: 2 }, { x: 11, y: 2 }, { x: 2, y: 5 }];

  it("a scarecrow spots only for the spotter kinds, never for itself or its like", () => {
    startGame({ pads });
    const scarecrow = standing("scarecrow", 0);
    for (const [kind, spotted] of [["sprinkler", false], ["pepper", false], ["zapper", false], ["scarecrow", false], ["mortar", true], ["beehive", true], ["gnome", true], ["ballista", true]] as const) {
      const other = standing(kind, 1);
      updateTeamwork();
      // The kind is compared along with the value so that a failure inside the loop names it.
      expect([kind, other.spot]).toEqual([kind, spotted ? 0.4 : 0]);
      expect(scarecrow.spot).toBe(0);
      // Partners count help in either direction: the zapper gets no spotting but mends the
      // scarecrow, so it belongs to the list as well.
      expect(partners(scarecrow).includes(other)).toBe(spotted || kind === "zapper");
      // Frees pad 1 for the next kind and gives back part of the seeds.
      sell(other);
    }
  });

  it("a zapper mends everyone within reach, itself too, and speeds their reboot", () => {
    startGame({ pads });
    const zapper = standing("zapper", 0);
    const near = standing("scarecrow", 1);
    const far = standing("mortar", 2);
    zapper.level = 2;
    updateTeamwork();
    // A multiplier of 1 means no help. The mortar, 9 tiles away, is out of reach and keeps it.
    expect([zapper.repair, near.repair, far.repair]).toEqual([2, 2, 1]);
    expect([zapper.reboot, near.reboot, far.reboot]).toEqual([1.5, 1.5, 1]);
    // The zapper mends itself but is not listed as its own partner.
    expect(partners(zapper)).toEqual([near]);
    expect(partners(near)).toEqual([zapper]);
    expect(partners(far)).toEqual([]);
  });

  it("a growing or knocked-out helper helps nobody, while a growing defense already receives", () => {
    startGame({ pads });
    expect(build("scarecrow", 0)).toBe(true);
    const ballista = standing("ballista", 1);
    // Built without being grown, since a defense has to receive spotting before it can fire. Pad 3
    // lies 3 tiles from the scarecrow, as pad 1 does.
    const growingBallista = (build("ballista", 3), towerOnPad(3)!);
    updateTeamwork();
    expect(ballista.spot).toBe(0);
    expect(partners(ballista)).toEqual([]);

    towerOnPad(0)!.grow = 0;
    // Growing the scarecrow changes nothing until the bonuses are worked out again.
    updateTeamwork();
    expect([ballista.spot, growingBallista.spot]).toEqual([0.4, 0.4]);

    towerOnPad(0)!.down = 1;
    updateTeamwork();
    expect(ballista.spot).toBe(0);
  });
});

describe("the upkeep", () => {
  it("grows a new defense in: seed landing with water, sprout, grown, each once and in order, and no turn until grown", () => {
    const state = startGame();
    build("sprinkler", 0);
    const tower = state.towers[0];
    events.length = 0;
    const turns: boolean[] = [];
    // 120 steps are 2 seconds, longer than the growing, so the turns after it are covered too.
    for (let i = 0; i < 120; i++) {
      state.time += DT;
      turns.push(upkeep(tower, DT));
    }
    expect(events.map((e) => `${e.type} ${e.info && "name" in e.info ? e.info.name : ""}`)).toEqual([
      "fx seedland",
      "sound water",
      "sound sprout",
      "fx grown",
    ]);
    expect(events[3].info).toEqual({ name: "grown", x: 2.5, y: 2.5, tower });
    const grownAt = turns.indexOf(true);
    // 1.5 s of growing is about 90 steps; the step in which it finishes still ends the turn.
    expect(grownAt).toBeGreaterThanOrEqual(89);
    expect(grownAt).toBeLessThanOrEqual(92);
    // Once grown, a healthy defense gets its turn on each step without gaps.
    expect(turns.slice(grownAt).every(Boolean)).toBe(true);
  });

  it("runs every clock down in one long step, all growing-in events in order", () => {
    const state = startGame();
    build("sprinkler", 0);
    events.length = 0;
    // One step of 2 s passes all the growing marks at once; none may be skipped or sent out of
    // order.
    upkeep(state.towers[0], 2);
    expect(events.map((e) => e.type)).toEqual(["fx", "sound", "sound", "fx"]);
  });

  it("a defense that never had a dome or tea can always buy them, and a running one keeps its health", () => {
    const state = startGame();
    const tower = standing("sprinkler", 0);
    tower.hp = 60;
    upkeepSteps(state, 30);
    expect([tower.domeWait, tower.teaWait, tower.down]).toEqual([0, 0, 0]);
    // Half a second at 2 health a second mends 1 point, giving 61.
    expect(tower.hp).toBeCloseTo(60 + 2 * 0.5, 9);
    expect([canDome(tower), canTea(tower)]).toEqual([true, true]);
  });

  it("the dome's cooldown counts already in the step it ends; the tea's from the next step", () => {
    const state = startGame();
    const tower = standing("sprinkler", 0);
    tower.dome = 30;
    // Shorter than one step, so both the dome and the tea run out inside the next call.
    tower.domeTime = 0.01;
    tower.tea = 0.01;
    upkeep(tower, DT);
    expect([tower.dome, tower.domeTime]).toEqual([0, 0]);
    // The whole step is taken off the fresh cooldown, not just the part left after the dome ended.
    // The tea's cooldown is still untouched at this point, so the two clocks differ by one step.
    expect(tower.domeWait).toBeCloseTo(dome.cooldown - DT, 12);
    expect([tower.tea, tower.teaWait]).toEqual([0, boosts.tea.cooldown]);
    upkeep(tower, DT);
    expect(tower.domeWait).toBeCloseTo(dome.cooldown - 2 * DT, 12);
    expect(tower.teaWait).toBeCloseTo(boosts.tea.cooldown - DT, 12);
    expect(state.towers).toEqual([tower]);
  });

  it("a knocked-out defense counts down faster beside a zapper and comes back at half health; it mends faster under a dome", () => {
    const state = startGame();
    const tower = standing("sprinkler", 0);
    tower.hp = 0;
    tower.down = towerHealth.downTime;
    // Set by hand, as a zapper nearby would. updateTeamwork is not called here, since it would
    // work the value out again and find no zapper.
    tower.reboot = 1.5;
    expect(upkeep(tower, 3.9)).toBe(false);
    // 3.9 s at 1.5 times the speed take 5.85 off the 6 s, leaving 0.15.
    expect(tower.down).toBeCloseTo(6 - 5.85, 9);
    // The step that ends the knock-out still gives no turn, as with growing.
    expect(upkeep(tower, 0.2)).toBe(false);
    expect([tower.down, tower.hp]).toEqual([0, 50]);
    tower.dome = 10;
    tower.domeTime = 5;
    tower.repair = 2;
    expect(upkeep(tower, 1)).toBe(true);
    // 2 health a second, doubled by the zapper's help and times 1.5 under the dome, makes 6 in one
    // second.
    expect(tower.hp).toBeCloseTo(50 + 2 * 2 * 1.5, 9);
    expect(state.towers.length).toBe(1);
  });

  it("a blinded defense neither mends nor works until it clears", () => {
    startGame();
    const tower = standing("zapper", 0);
    tower.hp = 50;
    tower.blind = 0.5;
    expect(upkeep(tower, 0.3)).toBe(false);
    expect(tower.hp).toBe(50);
    // The blindness had 0.2 s left, so it clears inside this step, yet the step still counts as
    // blind and mends nothing.
    expect(upkeep(tower, 0.3)).toBe(false);
    expect(tower.blind).toBe(0);
    expect(upkeep(tower, 0.5)).toBe(true);
    // Half a second of plain mending. The zapper's help for itself is missing because
    // updateTeamwork has not run.
    expect(tower.hp).toBe(51);
  });

  it("a growing defense that is knocked out starts its countdown only once grown", () => {
    const state = startGame();
    build("mortar", 0);
    const tower = state.towers[0];
    tower.down = 6;
    tower.hp = 0;
    upkeep(tower, 1);
    expect(tower.down).toBe(6);
    // Growing ends within this second, but the time left over is not passed on to the knock-out
    // clock, which first moves in the next call.
    upkeep(tower, 1);
    expect(tower.grow).toBe(0);
    expect(tower.down).toBe(6);
    upkeep(tower, 1);
    expect(tower.down).toBe(5);
  });
});
