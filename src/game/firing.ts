// Targeting and firing: every defense's turn in build order (its upkeep, then
// its work: whom it can aim at, in which order, and what it does when it fires).
import type { DefenseLevel } from "../data/defenses";
import type { Pest, Tower } from "./types";

/** Every defense takes its turn: step 9 of the tick, with the bug index standing. Not built yet: does nothing. */
export function updateTowers(_dt: number): void {}

/** True unless the bug is underground and no scarecrow has flushed it. */
export function targetable(pest: Pest): boolean {
  return !pest.burrowed || pest.flushed;
}

/** The bugs the defense can aim at now within that range, in list order. Not built yet: none. */
export function inRange(_tower: Tower, _range: number): Pest[] {
  return [];
}

/** The first `count` bugs of the list in the defense's target order. Not built yet: the list's first. */
export function pickTargets(_tower: Tower, list: readonly Pest[], count: number): Pest[] {
  return list.slice(0, count);
}

/** The gnome's turn: keeping its lock, launching, or locking on. Not built yet: does nothing. */
export function updateGnome(_tower: Tower, _st: Readonly<DefenseLevel>, _workDt: number): void {}

/** How threatening a bug is to the gnome: bosses, then elites, then the rest. Not built yet: 0. */
export function threat(_pest: Pest): number {
  return 0;
}

/** The bug lies between the gnome's least and greatest reach. Not built yet: no. */
export function inGnomeBand(_tower: Tower, _st: Readonly<DefenseLevel>, _pest: Pest): boolean {
  return false;
}
