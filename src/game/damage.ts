// Damage, armour and cheats: the one rule every hit on a bug goes through
// (but the pepper's burn), stings, decoys, cheaters and the luck tally.
// Works on the running game. The only rolls made here are the trick stream's,
// through `zadevididRoll`; counting luck never draws.
import { Fenwix, need } from "../registry";
import { matchup, teamwork } from "../data/defenses";
import { pestRows } from "./pests/rows";
import { abilities, cheats, difficultyRow, nightmare } from "../data/rules";
import { swarm } from "../data/economy";
import { events } from "./events";
import { game, pestMoved, runningGame } from "./state";
import { pestRecord } from "./pests/record";
import type { CheatKey, GameState, Pest, SteeredTrick, TowerKind, Weapon } from "./types";

/** Seconds of the hit flash. */
const hurtSec = 0.08;

/** A plate with no more than this left to soak has broken. */
const plateGone = 0.001;

/** Walkers never get nearer the garden than this by a blink or a leap. */
const roadEndGap = 0.5;

/** However thick the armour, a hit always lands at least this share of its damage. */
export const hitFloor = 0.3;

/**
 * What lands of a hit of `amount` on a bug with `armour` points, `pierce` of
 * them ignored: the amount less the armour left, never under the hit floor.
 */
export function landedHit(amount: number, armour: number, pierce: number): number {
  const left = Math.max(0, armour - pierce);
  return Math.max(hitFloor * amount, amount - left);
}

/**
 * Applies one hit. The amount already carries the matchup and any other factor;
 * the weapon names the hit for its impact sound (none sends no sound); pierce
 * is the armour the hit ignores. A hit that leaves the bug at 0 health or below
 * changes nothing else: the bug stays listed, as it is, until the kill pass
 * (a rolled-up isopod killed in its ball falls as a ball).
 */
export function damage(bug: Pest, amount: number, ignoreArmor: boolean, weapon?: Weapon | null, pierce?: number): void {
  const state = runningGame();
  if (!state) return;
  if (weapon) events("sound", { name: "impact", pest: bug.pupa > 0 ? "pupa" : bug.kind, by: weapon });
  if (bug.decoy !== undefined || bug.shrug > 0) {
    bug.hurt = hurtSec;
    return;
  }
  // A hit that is not a number would leave a bug that can never die, and a
  // negative one would heal it: both count as no hit at all.
  const size = amount > 0 && amount < Infinity ? amount : 0;
  const through = pierce !== undefined && pierce > 0 && pierce < Infinity ? pierce : 0;
  let hit = landedHit(size, ignoreArmor ? 0 : armorOf(bug), through);
  if (bug.plates > 0 && !(bug.pupa > 0)) hit = soakPlates(bug, hit);
  bug.hp -= hit;
  bug.hurt = hurtSec;
  if (!(bug.hp > 0)) return;

  if (pestRows[bug.kind].flies && !bug.decoyed) {
    // A moth is rolled for a decoy on its first hit that leaves it alive, and never again.
    bug.decoyed = true;
    if (zadevididRoll("decoy")) dropDecoy(bug);
  }
  checkCheat(bug, false);
  knockOutOfBall(bug);
  leapfrog(state, bug);
}

/** The plate on the bug soaks what it can of the hit; what gets through is handed back. */
function soakPlates(bug: Pest, hit: number): number {
  const plates = nightmare.plates;
  const soak = Math.min(hit, plates.soak, bug.plateLeft);
  bug.plateLeft -= soak;
  if (bug.plateLeft <= plateGone) {
    bug.plates -= 1;
    bug.plateLeft = bug.plates > 0 ? plates.hp * bug.maxHp : 0;
    events("fx", { name: "plate", x: bug.x, y: bug.y });
  }
  return hit - soak;
}

/** Under an ability set, a grasshopper's first hit that leaves it alive makes it leap up the road. */
function leapfrog(state: GameState, bug: Pest): void {
  if (!state.nightmare || bug.kind !== "grasshopper" || bug.leapt) return;
  bug.leapt = true;
  const from = { x: bug.x, y: bug.y };
  moveAlong(state, bug, abilities[state.nightmare].leapfrog.dist);
  events("fx", { name: "leap", x: from.x, y: from.y, tx: bug.x, ty: bug.y });
}

/**
 * Moves a walker `by` tiles up the road, never into the last half tile; one
 * already in it stays where it is rather than being thrown back.
 */
function moveAlong(state: GameState, bug: Pest, by: number): void {
  const route = state.map.route;
  bug.d = Math.max(bug.d, Math.min(route.total - roadEndGap, bug.d + by));
  const at = need("map").routeAt(route, bug.d);
  bug.x = at.x;
  bug.y = at.y;
  pestMoved(bug);
}

/**
 * The bug's armour now, in armour points: its kind's, a pupa's thicker skin, a
 * rolled-up bug's shell, a shell wall's cover and the swarm's Hard Shell.
 */
export function armorOf(bug: Pest): number {
  const row = pestRows[bug.kind];
  let armour = row.armor;
  if (bug.pupa > 0 && row.pupate) armour += row.armor * (row.pupate.armor - 1);
  if (bug.ball) armour += row.rollArmor ?? 0;
  armour += bug.cover ?? 0;
  if ((runningGame()?.swarm.shell ?? 0) > 0) armour += swarm.buffs.shell.armor;
  return armour;
}

/**
 * The bee stings and the hit flash of one bug for one step, with the game's
 * time already at the end of the step. Every sting step is a whole hit; the
 * impact sound goes with the steps that cross a quarter second.
 */
export function tickStings(bug: Pest, dt: number): void {
  if (bug.sting > 0) {
    const time = game().time;
    const sounds = Math.floor(time * 4) !== Math.floor((time - dt) * 4);
    damage(bug, bug.stingDps * vs(bug, "beehive") * dt, true, sounds ? "beehive" : null);
    bug.sting -= dt;
  }
  if (bug.hurt > 0) bug.hurt -= dt;
}

/** A hit opens a rolled-up bug, stuns it a moment, and keeps it open until it goes unhit a while. */
export function knockOutOfBall(bug: Pest): void {
  const row = pestRows[bug.kind];
  if (!row.rolls) return;
  if (bug.ball) {
    bug.ball = false;
    bug.stun = row.stun ?? 0;
  }
  bug.unroll = row.unrolled ?? 0;
}

/** The matchup factor of a defense kind on the bug as it is now; a pupa is still a hornworm, a decoy a moth. */
export function vs(bug: Pest, kind: TowerKind): number {
  return matchup(bug.kind, kind);
}

/** A pepper's roast makes every other hit on the bug land harder for a moment. */
export function roasted(bug: Pest): number {
  return (bug.roast ?? 0) > 0 ? teamwork.roast.dmg : 1;
}

/**
 * A hit moth drops a decoy: a still, fake moth that hangs where the moth was
 * hit but ranks half a tile further along, so defenses taking the first in
 * line waste their shots on it. It joins the list at once and takes its first
 * turn in the next bug pass.
 */
export function dropDecoy(moth: Pest): void {
  const state = game();
  const trick = nightmare.decoy;
  // The one bug layout, as its own kind's fresh record, then the moth's look.
  const decoy = pestRecord(state.nextId++, moth.kind, moth.maxHp);
  decoy.d = Math.min(state.map.route.total - roadEndGap, moth.d + trick.ahead);
  decoy.x = moth.x;
  decoy.y = moth.y;
  decoy.hop = moth.hop;
  decoy.face = moth.face;
  decoy.ball = false;
  decoy.sprayCd = 0;
  decoy.pupated = true;
  decoy.flying = true;
  decoy.decoy = trick.life;
  decoy.wild = moth.wild === true;
  decoy.fromX = moth.fromX ?? moth.x;
  decoy.fromY = moth.fromY ?? moth.y;
  decoy.toX = moth.toX ?? moth.x;
  decoy.toY = moth.toY ?? moth.y;
  decoy.weave = moth.weave ?? 0;
  // It never takes a live bug's turn, so what those turns fill in stays unset.
  decoy.wet = undefined;
  decoy.roast = undefined;
  decoy.cover = undefined;
  decoy.rally = undefined;
  decoy.slimed = undefined;
  decoy.enraged = undefined;
  decoy.escorting = undefined;
  decoy.v = undefined;
  decoy.tunneled = undefined;
  decoy.decoyed = undefined;
  decoy.leapt = undefined;
  decoy.brood = undefined;
  state.pests.push(decoy);
  events("fx", { name: "decoy", x: moth.x, y: moth.y });
}

/**
 * Fires the bug's cheat when its moment has come; stuck is true when the walker
 * turn finds it in mud or stopped at a road block. A dead bug cheats no more,
 * and a flying one never blinks: a moth off the road would only be pulled
 * straight back by its flight, so its "teleport" stays held.
 */
export function checkCheat(bug: Pest, stuck: boolean): void {
  if (!bug.cheat || !(bug.hp > 0)) return;
  const share = bug.hp / bug.maxHp;
  if (bug.cheat === "heal") {
    if (!(share < cheats.heal.below)) return;
    bug.hp = bug.maxHp;
    events("fx", { name: "cheatHeal", x: bug.x, y: bug.y });
    cheated(bug, "heal");
  } else if (bug.cheat === "shrug") {
    if (!(share < cheats.shrug.below)) return;
    bug.shrug = cheats.shrug.time;
    events("fx", { name: "cheatShrug", x: bug.x, y: bug.y });
    cheated(bug, "shrug");
  } else if (bug.cheat === "teleport") {
    if (bug.flying || pestRows[bug.kind].flies) return;
    if (!stuck && !(share < cheats.teleport.below)) return;
    const from = { x: bug.x, y: bug.y };
    moveAlong(game(), bug, cheats.teleport.dist);
    bug.chewing = null;
    events("fx", { name: "cheatBlink", x: from.x, y: from.y, tx: bug.x, ty: bug.y });
    cheated(bug, "teleport");
  }
}

/** A cheat that fired: the bug has spent it, and the narrator shouts about it now and then. */
export function cheated(bug: Pest, key: CheatKey): void {
  const state = game();
  bug.cheat = null;
  bug.cheated = key;
  const shout = state.time - state.shoutAt >= cheats.shout;
  events("cheat", { cheat: key, pest: pestRows[bug.kind].name, x: bug.x, y: bug.y, shout });
  if (shout) state.shoutAt = state.time;
}

/** The chance that a new bug is a cheater: none without cheats, climbing with the heat on Progressive. */
export function cheatChance(): number {
  const state = game();
  const row = difficultyRow(state.difficulty);
  if (!row.cheats) return 0;
  if (row.progressive) {
    const p = cheats.progressive;
    return Math.min(p.max, p.from + (p.at - p.from) * Math.max(0, (state.heat - 1) / (p.heat - 1)));
  }
  return cheats.chance;
}

/**
 * Counts one roll in the bugs' favour into the luck tally (only a real gamble,
 * a chance strictly between 0 and 1) and hands back its result. Never draws.
 */
export function luckRoll(won: boolean, chance: number): boolean {
  if (chance > 0 && chance < 1) {
    const luck = game().luck;
    if (won) luck.bad += 1;
    luck.exp += chance;
    luck.vari += chance * (1 - chance);
  }
  return won;
}

/**
 * Whether one of Zadevidid's four steered tricks happens now. Under any other
 * set (or none) it is false without a draw; otherwise one number from the
 * trick stream decides, against the table's chance raised by learning mode.
 */
export function zadevididRoll(name: SteeredTrick): boolean {
  const state = game();
  if (state.nightmare !== "zadevidid") return false;
  const trick = abilities.zadevidid[name];
  if (!trick) return false;
  const learning = Fenwix.learning;
  const chance = learning ? learning.abilityChance(name, trick.chance, state.learn) : trick.chance;
  return luckRoll(state.nightRng.next() < chance, chance);
}

/** The game interface's members from here. */
export interface DamageApi {
  damage: typeof damage;
  armorOf: typeof armorOf;
}
export const damageApi: DamageApi = { damage, armorOf };
