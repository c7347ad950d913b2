// Defenses: the Tower record, the numbers a defense works with now, teamwork
// between neighbours, each defense's upkeep, and the player's actions on them.
// The actions check everything themselves and never throw: a refusal changes
// nothing, and seeds are only taken once every check has passed.
import { need } from "../registry";
import { elevation } from "../data/yards";
import { boosts } from "../data/economy";
import { startTarget, towerHealth, towers, type DefenseLevel } from "../data/defenses";
import { runningGame } from "./state";
import type { MapApi } from "../map";
import type { GameState, Pad, TargetOrder, Tower, TowerKind } from "./types";

/** The height level of the tile under a point of the running yard. */
export function levelAt(state: GameState, x: number, y: number): number {
  return need("map").heightAt(state.map as Parameters<MapApi["heightAt"]>[0], x, y);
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
    target: target ?? startTarget(kind),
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

/** The other defenses working together with this one now. Not built yet: none. */
export function partners(_tower: Tower): Tower[] {
  return [];
}

/** Seeds for the next level, or null at the top. Not built yet: null. */
export function upgradeCost(_tower: Tower): number | null {
  return null;
}

/** Seeds paid back for selling the defense. */
export function sellValue(tower: Tower): number {
  return Math.floor(0.7 * tower.spent);
}

/** Seeds for the wrench now, or null when nothing needs mending. Not built yet: null. */
export function repairCost(_tower: Tower): number | null {
  return null;
}

/** Would a Gnome Dome be sold for it now? Not built yet: no. */
export function canDome(_tower: Tower): boolean {
  return false;
}

/** Would Compost Tea be sold for it now? Not built yet: no. */
export function canTea(_tower: Tower): boolean {
  return false;
}

/** Would a Bird Call be sold now? Not built yet: no. */
export function canBirds(): boolean {
  return false;
}

/** Buys a defense of that kind on the pad. Not built yet: refuses. */
export function build(_kind: string, _padIndex: number): boolean {
  return false;
}

/** Buys the next level. Not built yet: refuses. */
export function upgrade(_tower: Tower): boolean {
  return false;
}

/** Sells a defense of the running game; answers nothing. Not built yet: sells nothing. */
export function sell(_tower: Tower): void {}

/** The repair wrench. Not built yet: refuses. */
export function repair(_tower: Tower): boolean {
  return false;
}

/** Buys a Gnome Dome. Not built yet: refuses. */
export function buyDome(_tower: Tower): boolean {
  return false;
}

/** Buys Compost Tea. Not built yet: refuses. */
export function buyTea(_tower: Tower): boolean {
  return false;
}

/** Buys a yard-wide Bird Call. Not built yet: refuses. */
export function callBirds(): boolean {
  return false;
}

/** Scarecrows spot and zappers mend their neighbours: step 3 of the tick. Not built yet: does nothing. */
export function updateTeamwork(): void {}

/**
 * The first half of a defense's turn: dome, tea, slime, growing in, knock-out,
 * blindness, mending. False when the turn ends there. Not built yet: lets every turn go on.
 */
export function upkeep(_tower: Tower, _dt: number): boolean {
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
