// Defenses: the Tower record, the numbers a defense works with now, teamwork
// between neighbours, each defense's upkeep, and the player's actions on them.
// The actions check everything themselves and never throw: a refusal changes
// nothing, and seeds are only taken once every check has passed.
import { need } from "../registry";
import { elevation } from "../data/yards";
import { boosts, dome, grow, sellShare, wrench } from "../data/economy";
import { isTowerKind, startTarget, teamwork, towerHealth, towers, type DefenseLevel } from "../data/defenses";
import { events } from "./events";
import { game, runningGame } from "./state";
import type { GameState, Pad, TargetOrder, Tower, TowerKind } from "./types";

/** The height level of the tile under a point of the running yard. */
export function levelAt(state: GameState, x: number, y: number): number {
  return need("map").heightAt(state.map, x, y);
}

/** A level index the tables know: 0, 1 or 2. */
function levelIndex(level: unknown): 0 | 1 | 2 {
  return level === 1 || level === 2 ? level : 0;
}

/** Full health of a defense at its level. */
export function fullHp(tower: Pick<Tower, "level">): number {
  return towerHealth.hp[levelIndex(tower.level)];
}

/**
 * A new defense record of that kind on the pad, numbered from the running
 * game's counter. Not listed anywhere: the caller lists it.
 */
export function makeTower(
  kind: TowerKind,
  padIndex: number,
  pad: Pad,
  level?: number,
  spent?: number,
  target?: TargetOrder,
): Tower {
  const state = runningGame();
  const lvl = levelIndex(level ?? 0);
  const id = state ? state.nextTowerId++ : 0;
  const lift = state ? levelAt(state, pad.x, pad.y) : 0;
  return {
    kind,
    pad: padIndex,
    x: pad.x + 0.5,
    y: pad.y + 0.5,
    level: lvl,
    lift,
    spent: spent || towers[kind].cost,
    cooldown: 0,
    target: target === "first" || target === "strong" || target === "last" ? target : startTarget(kind),
    angle: 0,
    firing: 0,
    hp: towerHealth.hp[lvl],
    down: 0,
    dome: 0,
    domeTime: 0,
    domeWait: 0,
    spot: 0,
    repair: 1,
    reboot: 1,
    tea: 0,
    teaWait: 0,
    slimed: 0,
    slimeBy: 0,
    id,
    grow: 0,
  };
}

interface StatsMemo {
  kind: TowerKind;
  level: number;
  lift: number;
  spot: number;
  row: Readonly<DefenseLevel>;
}

/** The numbers each defense was last handed, with what they were made for. */
const statsMemo = new WeakMap<Tower, StatsMemo>();

/**
 * The level row in force for a defense: the table's own row on flat ground
 * with no spotter, else a remembered copy with the range raised. Shared and
 * read-only: nobody may change what this hands out.
 */
export function stats(tower: Tower): Readonly<DefenseLevel> {
  const memo = statsMemo.get(tower);
  if (memo && memo.kind === tower.kind && memo.level === tower.level && memo.lift === tower.lift && memo.spot === tower.spot) {
    return memo.row;
  }
  const base = towers[tower.kind].levels[levelIndex(tower.level)];
  const bonus = tower.lift * elevation.rangePerLevel + tower.spot;
  const row: Readonly<DefenseLevel> = bonus
    ? Object.freeze({ ...base, range: Math.round((base.range + bonus) * 100) / 100 })
    : base;
  statsMemo.set(tower, { kind: tower.kind, level: tower.level, lift: tower.lift, spot: tower.spot, row });
  return row;
}

/** True while the defense is still growing in: it neither fires, slows nor helps. */
export function growing(tower: Tower): boolean {
  return tower.grow > 0;
}

/** How fast the defense works now: tea speeds it up, a snail's slime slows it down. */
export function workRate(tower: Tower): number {
  let rate = tower.tea > 0 ? boosts.tea.rate : 1;
  if (tower.slimed > 0) rate *= 1 - tower.slimeBy;
  return rate;
}

/** The first defense standing on that pad, or null. */
export function towerOnPad(padIndex: number): Tower | null {
  return runningGame()?.towers.find((tower) => tower.pad === padIndex) ?? null;
}

/** True for a record of the running game's defense list: a sold, stale or foreign one is not. */
function listed(tower: unknown): tower is Tower {
  const state = runningGame();
  return !!state && state.towers.includes(tower as Tower);
}

/** A listed defense of a game that is not lost: the record every paid action needs. */
function actionable(tower: unknown): tower is Tower {
  return listed(tower) && !runningGame()!.over;
}

/** A record that has a kind the tables know, whatever game it came from. */
function known(tower: unknown): tower is Tower {
  return typeof tower === "object" && tower !== null && isTowerKind((tower as Tower).kind);
}

/** Knocked out. */
function isDown(tower: Tower): boolean {
  return tower.down > 0;
}

/** Neither knocked out nor growing in: it fires and helps (a blinded one still helps). */
function running(tower: Tower): boolean {
  return !isDown(tower) && !growing(tower);
}

/** The running game can pay this many seeds. */
function affords(cost: number): boolean {
  const state = runningGame();
  return !!state && state.money >= cost;
}

function near(a: Tower, b: Tower): boolean {
  const dx = a.x - b.x;
  const dy = a.y - b.y;
  // No straight distance is shorter than either side of its box.
  if (dx > teamwork.radius || dx < -teamwork.radius || dy > teamwork.radius || dy < -teamwork.radius) return false;
  return Math.hypot(dx, dy) <= teamwork.radius;
}

function spotterKind(kind: TowerKind): boolean {
  return teamwork.spotter.kinds.includes(kind);
}

/**
 * The other defenses working together with this one now, in list order: a
 * running scarecrow and a spotter kind, or any pair with a running zapper.
 */
export function partners(tower: Tower): Tower[] {
  const state = runningGame();
  if (!state || !known(tower)) return [];
  const helps = (a: Tower, b: Tower): boolean =>
    running(a) && ((a.kind === "scarecrow" && spotterKind(b.kind)) || a.kind === "zapper");
  return state.towers.filter((other) => other !== tower && near(tower, other) && (helps(tower, other) || helps(other, tower)));
}

/** Seeds for the next level, or null at the top. */
export function upgradeCost(tower: Tower): number | null {
  if (!known(tower) || !(tower.level === 0 || tower.level === 1)) return null;
  return towers[tower.kind].up[tower.level];
}

/**
 * Seeds paid back for selling the defense: 70% of what went in, rounded down.
 * The share is taken to thousandths before rounding down, so that 70% of 90
 * pays 63 and not the 62 that 0.7 × 90 = 62.99999999999999 would give.
 */
export function sellValue(tower: Tower): number {
  if (!known(tower)) return 0;
  // A record that carries no sane seed count (a hand-made or damaged one) sells for nothing, never for NaN.
  const spent = typeof tower.spent === "number" && tower.spent > 0 ? tower.spent : 0;
  const value = Math.floor(Math.round(spent * sellShare * 1000) / 1000);
  return Number.isFinite(value) ? value : 0;
}

/** Seeds for the wrench now: a reboot while knocked out, else by the health missing; null when under 1 is missing. */
export function repairCost(tower: Tower): number | null {
  if (!known(tower)) return null;
  if (isDown(tower)) return wrench.reboot;
  // Health read within 0..full, so a record with no sane health is never priced at Infinity.
  const full = fullHp(tower);
  const missing = full - Math.min(full, Math.max(0, tower.hp));
  if (!(missing >= 1)) return null;
  return Math.max(wrench.min, Math.ceil(missing * wrench.perHp));
}

/** Would a Gnome Dome be sold for it now? */
export function canDome(tower: Tower): boolean {
  return (
    actionable(tower) && !isDown(tower) && !(tower.dome > 0) && !(tower.domeWait > 0) && affords(dome.cost)
  );
}

/** Would Compost Tea be sold for it now? Never for a scarecrow, which does no work to speed up. */
export function canTea(tower: Tower): boolean {
  return (
    actionable(tower) &&
    tower.kind !== "scarecrow" &&
    !isDown(tower) &&
    !(tower.tea > 0) &&
    !(tower.teaWait > 0) &&
    affords(boosts.tea.cost)
  );
}

/** Would a Bird Call be sold now? */
export function canBirds(): boolean {
  const state = runningGame();
  return !!state && !state.over && !(state.birds > 0) && !(state.birdsWait > 0) && affords(boosts.birds.cost);
}

/** Buys a defense of that kind on a free pad; it starts growing in. */
export function build(kind: string, padIndex: number): boolean {
  const state = runningGame();
  if (!state || state.over || !isTowerKind(kind)) return false;
  const pads = state.map.pads;
  if (!Number.isInteger(padIndex) || padIndex < 0 || padIndex >= pads.length) return false;
  if (towerOnPad(padIndex) || !affords(towers[kind].cost)) return false;
  state.money -= towers[kind].cost;
  const tower = makeTower(kind, padIndex, pads[padIndex], 0);
  tower.grow = grow.time;
  state.towers.push(tower);
  events("fx", { name: "build", x: tower.x, y: tower.y, tower });
  return true;
}

/** Buys the next level: full health of the new level at once, even for a knocked-out defense. */
export function upgrade(tower: Tower): boolean {
  if (!actionable(tower)) return false;
  const cost = upgradeCost(tower);
  if (cost === null || !affords(cost)) return false;
  runningGame()!.money -= cost;
  tower.spent += cost;
  tower.level += 1;
  // Its reach changed, so it must aim with the line of its new range.
  tower.sight = null;
  // Left unset rather than deleted, which would cost the record its layout.
  tower.sightRange = undefined;
  tower.hp = fullHp(tower);
  tower.down = 0;
  events("fx", { name: "upgrade", x: tower.x, y: tower.y, tower });
  return true;
}

/** Sells a defense of the running game, even once the game is lost; a sold or foreign record changes nothing. */
export function sell(tower: Tower): void {
  const state = runningGame();
  const at = state ? state.towers.indexOf(tower) : -1;
  if (!state || at < 0) return;
  const value = sellValue(tower);
  state.money += value;
  state.towers.splice(at, 1);
  events("fx", { name: "sell", x: tower.x, y: tower.y, value });
}

/** The repair wrench: full health, slime washed off, a knocked-out defense back at once. */
export function repair(tower: Tower): boolean {
  if (!actionable(tower)) return false;
  const cost = repairCost(tower);
  if (cost === null || !affords(cost)) return false;
  const state = runningGame()!;
  state.money -= cost;
  tower.hp = fullHp(tower);
  tower.down = 0;
  tower.slimed = 0;
  state.effects.push({ type: "wrench", life: 0.5, x: tower.x, y: tower.y });
  events("repair", { tower: towers[tower.kind].name });
  return true;
}

/** Buys a Gnome Dome: a shield by the defense's level, for the dome's time at most. */
export function buyDome(tower: Tower): boolean {
  if (!canDome(tower)) return false;
  const state = runningGame()!;
  state.money -= dome.cost;
  tower.dome = dome.hp[levelIndex(tower.level)];
  tower.domeTime = dome.time;
  state.effects.push({ type: "domeUp", life: 0.4, x: tower.x, y: tower.y });
  events("dome", { tower: towers[tower.kind].name });
  return true;
}

/** Buys Compost Tea: the defense works faster for the tea's time. */
export function buyTea(tower: Tower): boolean {
  if (!canTea(tower)) return false;
  runningGame()!.money -= boosts.tea.cost;
  tower.tea = boosts.tea.time;
  events("tea", { tower: towers[tower.kind].name });
  return true;
}

/** Buys a yard-wide Bird Call; its clock and cooldown run in the tick. */
export function callBirds(): boolean {
  if (!canBirds()) return false;
  const state = runningGame()!;
  state.money -= boosts.birds.cost;
  state.birds = boosts.birds.time;
  events("birds", {});
  return true;
}

/**
 * Scarecrows spot and zappers mend their neighbours: step 3 of the tick. Every
 * defense starts the step with no help; each running helper, in list order,
 * then raises what it gives to those within reach, in whatever state they are.
 */
export function updateTeamwork(): void {
  const list = game().towers;
  for (const tower of list) {
    tower.spot = 0;
    tower.repair = 1;
    tower.reboot = 1;
  }
  for (const helper of list) {
    if ((helper.kind !== "scarecrow" && helper.kind !== "zapper") || !running(helper)) continue;
    const lvl = levelIndex(helper.level);
    for (const other of list) {
      if (!near(helper, other)) continue;
      if (helper.kind === "scarecrow") {
        if (other !== helper && spotterKind(other.kind)) other.spot = Math.max(other.spot, teamwork.spotter.range[lvl]);
      } else {
        // A zapper mends itself too.
        other.repair = Math.max(other.repair, teamwork.repairs.mend[lvl]);
        other.reboot = teamwork.repairs.reboot;
      }
    }
  }
}

/**
 * The first half of a defense's turn: dome, tea, slime, growing in, knock-out,
 * blindness, mending. False when the turn ends there. Each countdown ends only
 * what was running when the step began: a defense that never had a dome does
 * not start cooling one, and a running defense is never "rebooted" to half health.
 */
export function upkeep(tower: Tower, dt: number): boolean {
  const full = fullHp(tower);

  if (tower.domeTime > 0) {
    tower.domeTime -= dt;
    if (tower.domeTime <= 0 || tower.dome <= 0) {
      tower.dome = 0;
      tower.domeTime = 0;
      tower.domeWait = dome.cooldown;
    }
  }
  // The dome's cooldown already counts in the step the dome ends.
  if (tower.domeWait > 0 && !(tower.dome > 0)) tower.domeWait = Math.max(0, tower.domeWait - dt);

  if (tower.tea > 0) {
    tower.tea -= dt;
    if (tower.tea <= 0) {
      tower.tea = 0;
      tower.teaWait = boosts.tea.cooldown;
    }
  } else if (tower.teaWait > 0) {
    // The tea's cooldown counts from the step after it ends.
    tower.teaWait = Math.max(0, tower.teaWait - dt);
  }

  tower.slimed = Math.max(0, tower.slimed - dt);

  if (tower.grow > 0) {
    // Growing in counts plain time, not work time.
    const before = grow.time - tower.grow;
    tower.grow = Math.max(0, tower.grow - dt);
    const after = grow.time - tower.grow;
    if (before < grow.throwTime && after >= grow.throwTime) {
      events("fx", { name: "seedland", x: tower.x, y: tower.y });
      events("sound", { name: "water" });
    }
    if (before < grow.throwTime + grow.water && after >= grow.throwTime + grow.water) {
      events("sound", { name: "sprout" });
    }
    if (tower.grow === 0) events("fx", { name: "grown", x: tower.x, y: tower.y, tower });
    return false;
  }

  if (tower.down > 0) {
    tower.down -= dt * tower.reboot;
    if (tower.down <= 0) {
      tower.down = 0;
      tower.hp = full / 2;
    }
    return false;
  }

  if ((tower.blind ?? 0) > 0) {
    tower.blind = Math.max(0, (tower.blind ?? 0) - dt);
    return false;
  }

  const shield = tower.dome > 0 ? dome.mend : 1;
  tower.hp = Math.min(full, tower.hp + towerHealth.mend * dt * tower.repair * shield);
  return true;
}

/** The game interface's members from here. */
export interface TowersApi {
  build: typeof build;
  upgrade: typeof upgrade;
  upgradeCost: typeof upgradeCost;
  sell: typeof sell;
  sellValue: typeof sellValue;
  towerOnPad: typeof towerOnPad;
  stats: typeof stats;
  growing: typeof growing;
  partners: typeof partners;
  buyDome: typeof buyDome;
  canDome: typeof canDome;
  repair: typeof repair;
  repairCost: typeof repairCost;
  buyTea: typeof buyTea;
  canTea: typeof canTea;
  callBirds: typeof callBirds;
  canBirds: typeof canBirds;
  workRate: typeof workRate;
}

export const towersApi: TowersApi = {
  build,
  upgrade,
  upgradeCost,
  sell,
  sellValue,
  towerOnPad,
  stats,
  growing,
  partners,
  buyDome,
  canDome,
  repair,
  repairCost,
  buyTea,
  canTea,
  callBirds,
  canBirds,
  workRate,
};
