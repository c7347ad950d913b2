// The player's actions on the yard: build, upgrade, sell, repair, Compost Tea
// and the Gnome Dome on the selected pad, and the yard-wide Call wave and Bird
// Call. The side panel, the pad menu and the keys all call these. Each asks the
// game, which checks and refuses by itself; on a refusal the page changes
// nothing, plays nothing and says nothing. A success refreshes what it shows at
// once (the status bar among it). None of them ever throws.
import { Fenwix } from "../registry";
import { isTowerKind } from "../data/defenses";
import { page } from "./state";
import { padAt } from "./view";
import { say } from "./text";
import { startClock } from "./screens";
import { updateHud } from "./hud";
import { drawPanel } from "./panel";
import { closePadMenu, renderPadMenu } from "./padMenu";
import type { GameState, TargetOrder, Tower } from "../game/types";

/** The target orders in the pad menu's cycle, first in line first. */
export const targetOrders: readonly TargetOrder[] = ["first", "strong", "last"];

/** The defense kinds that pick their own target: no target choice is offered for them. */
const ownTargets: ReadonlySet<string> = new Set(["scarecrow", "pepper", "gnome"]);

/** Whether a defense kind is offered a target order. */
export function hasTargetChoice(kind: string): boolean {
  return !ownTargets.has(kind);
}

/** The selected pad's index when it names a pad of the running yard, else −1. */
export function selectedPadIndex(): number {
  return padAt(Fenwix.game?.state, page.selectedPad) ? page.selectedPad : -1;
}

/** The defense standing on the selected pad, or null (also for a selection that names no pad). */
export function selectedTower(): Tower | null {
  const at = selectedPadIndex();
  return at < 0 ? null : (Fenwix.game?.towerOnPad(at) ?? null);
}

/**
 * What calling the next wave pays right now, by the same rule as the game's
 * call: the seconds left taken up before wave 1, later the early bonus of the
 * wave and the seconds left. 0 when the call would be refused.
 */
export function earlyPay(state: GameState): number {
  const game = Fenwix.game;
  const data = Fenwix.data;
  if (!game || !data || state.over || state.won || game.isFinalWave()) return 0;
  const bonus = state.wave === 0 ? Math.ceil(state.timer) : data.earlyBonus(state.wave, state.timer);
  return Number.isFinite(bonus) ? bonus + 0 : 0;
}

/** Call wave: leaves the start screen, then calls the next wave; the seeds it paid ring in with a line. */
export function doEarly(): void {
  const game = Fenwix.game;
  if (!game?.state) return;
  startClock();
  const bonus = game.callEarly();
  if (!(bonus > 0)) return;
  Fenwix.audio?.play("coin");
  say("early", { bonus });
  updateHud();
}

/** Bird Call: leaves the start screen, then calls the birds (their event brings the sound and the line). */
export function doBirds(): void {
  const game = Fenwix.game;
  if (!game?.state) return;
  startClock();
  game.callBirds();
  updateHud();
}

/** Builds a defense of that kind on the selected pad; the menu closes and the pad stays selected. */
export function doBuild(kind: unknown): void {
  const game = Fenwix.game;
  const at = selectedPadIndex();
  if (!game || at < 0 || !isTowerKind(kind)) return;
  if (!game.build(kind, at)) return;
  Fenwix.audio?.play("toss");
  say("build");
  closePadMenu();
  drawPanel();
  updateHud();
}

/** The next level for the selected defense; the pad menu comes up over it showing the new level. */
export function doUpgrade(): void {
  const game = Fenwix.game;
  const tower = selectedTower();
  if (!game || !tower || !game.upgrade(tower)) return;
  Fenwix.audio?.play("build");
  say("upgrade");
  renderPadMenu();
  drawPanel();
  updateHud();
}

/** Sells the selected defense; the pad stays selected, so the panel shows its build list. */
export function doSell(): void {
  const game = Fenwix.game;
  const tower = selectedTower();
  if (!game || !tower) return;
  const before = game.state?.towers.length ?? 0;
  game.sell(tower);
  // The game never refuses a listed defense, but a sale that took nothing away plays nothing.
  if ((game.state?.towers.length ?? 0) === before) return;
  Fenwix.audio?.play("coin");
  closePadMenu();
  drawPanel();
  updateHud();
}

/** The pad actions that only need the menu and the panel shown afresh on success (their events bring sound and line). */
function boost(buy: (tower: Tower) => boolean): void {
  const tower = selectedTower();
  if (!tower || !buy(tower)) return;
  renderPadMenu();
  drawPanel();
  updateHud();
}

/** The repair wrench on the selected defense. */
export function doRepair(): void {
  boost((tower) => Fenwix.game?.repair(tower) === true);
}

/** Compost Tea for the selected defense. */
export function doTea(): void {
  boost((tower) => Fenwix.game?.buyTea(tower) === true);
}

/** A Gnome Dome for the selected defense. */
export function doDome(): void {
  boost((tower) => Fenwix.game?.buyDome(tower) === true);
}

/**
 * Sets the target order of the defense on the selected pad: only a defense
 * standing in the running game, only one of the three orders, and never for
 * a kind that picks its own target. Answers whether it was set.
 */
export function setTarget(order: unknown): boolean {
  const tower = selectedTower();
  if (!tower || !hasTargetChoice(tower.kind) || !targetOrders.includes(order as TargetOrder)) return false;
  tower.target = order as TargetOrder;
  return true;
}

/** The order after this one in the cycle; an order that is none of the three goes to first. */
export function nextTarget(order: unknown): TargetOrder {
  const at = targetOrders.indexOf(order as TargetOrder);
  return at < 0 ? "first" : targetOrders[(at + 1) % targetOrders.length];
}

/** The pad menu's cycle button: the selected defense's target order moves on by one. */
export function cycleTarget(): boolean {
  const tower = selectedTower();
  return !!tower && setTarget(nextTarget(tower.target));
}

/** Runs the action a side panel or pad menu button carries as its tag (and kind); an unknown tag does nothing. */
export function runTagged(act: string | undefined, kind: string | undefined): void {
  switch (act) {
    case "build":
      doBuild(kind);
      break;
    case "upgrade":
      doUpgrade();
      break;
    case "sell":
      doSell();
      break;
    case "dome":
      doDome();
      break;
    case "wrench":
      doRepair();
      break;
    case "tea":
      doTea();
      break;
  }
}
