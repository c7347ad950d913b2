// A scripted player for whole games played headless through the test driver.
// Every half second of game time it looks at the board and plays as a careful
// player would: it calls the next wave once the road is clear, mends knocked-out
// and badly hurt defenses, builds the kinds of its plan in turn on the free pads
// that see the most road, upgrades its weakest defense, and taps the squirrel.
// It reads only what the page shows and acts only through the game's own
// actions, so the same seed, settings and script always play the same game.
//
// It also keeps watch for what a whole game must never show: a step that
// throws, a number that is not finite, a bug that never leaves the board.
import { Driver } from "./driver";
import { need } from "../src/registry";
import { towers as towerRows, type TowerKind } from "../src/data/defenses";
import { fullHp } from "../src/game/towers";
import type { GameState, Pad, Pest, YardMap } from "../src/game/types";

export interface Script {
  name: string;
  /** Kinds built in turn, over and over, on the best free pads. */
  build: readonly TowerKind[];
  /** Defenses built before any upgrade is bought. */
  first: number;
  /** Most defenses standing at once. */
  most: number;
  upgrade: boolean;
  /** Calls the next wave as soon as the road and the queue are empty. */
  early: boolean;
  /** Calls wave 1 only once this many ticks have run (none: as soon as a defense stands). */
  firstCallTick?: number;
  /** Uses the wrench on knocked-out or badly hurt defenses. */
  repair: boolean;
  /** Taps the squirrel, and calls the birds when the garden is at risk. */
  extras: boolean;
}

/** A few players: a steady all-rounder, a thin one, and one who never builds. */
export const scripts = {
  steady: {
    name: "steady",
    build: ["sprinkler", "mortar", "zapper", "pepper", "gnome", "beehive", "ballista", "scarecrow", "sprinkler"],
    first: 4,
    most: 40,
    upgrade: true,
    early: true,
    repair: true,
    extras: true,
  },
  thin: {
    name: "thin",
    build: ["sprinkler"],
    first: 1,
    most: 1,
    upgrade: false,
    early: true,
    repair: false,
    extras: false,
  },
  idle: {
    name: "idle",
    build: [],
    first: 0,
    most: 0,
    upgrade: false,
    early: false,
    repair: false,
    extras: false,
  },
} as const satisfies Record<string, Script>;

/** Ticks between two looks at the board (half a second). */
export const thinkEvery = 30;

/** A bug listed this long has stopped playing: a fault. */
const stuckAfterSec = 300;

export interface PlayOptions {
  /** Ticks to play at most. */
  maxTicks?: number;
  /** Stops once this wave has started (checked after every tick and every early call). */
  stopAtWave?: number;
  /** After a win, carries on without end for this many more waves. */
  endlessWaves?: number;
  /** Looks at the board after every tick, as a drawn frame would; it must change nothing. */
  afterTick?: (state: GameState) => void;
}

export interface PlayResult {
  outcome: "win" | "lose" | "endless" | "stopped" | "out of time" | "fault";
  /** Ticks played here. */
  ticks: number;
  wave: number;
  /** What went wrong, each with the tick and what was seen. */
  faults: string[];
}

/** The ticks since the game began, from its game time. */
export function gameTick(state: GameState): number {
  return Math.round(state.time / need("game").step);
}

/**
 * The pads in the order the player prefers them for a kind: most road in reach
 * first (quarter-tile marks along the route within its first level's range, or
 * within the gnome's band), the earlier pad on a tie.
 */
export function padOrder(map: YardMap, kind: TowerKind): number[] {
  const level = towerRows[kind].levels[0] as { range: number; minRange?: number };
  const lo = level.minRange ?? 0;
  const marks: { x: number; y: number }[] = [];
  const routeAt = need("map").routeAt;
  for (let d = 0; d <= map.route.total; d += 0.25) marks.push(routeAt(map.route, d));
  const score = (pad: Pad) => {
    const cx = pad.x + 0.5;
    const cy = pad.y + 0.5;
    let n = 0;
    for (const m of marks) {
      const dist = Math.hypot(m.x - cx, m.y - cy);
      if (dist <= level.range && dist >= lo) n++;
    }
    return n;
  };
  const scores = map.pads.map(score);
  return map.pads.map((_, i) => i).sort((a, b) => scores[b] - scores[a] || a - b);
}

/** Plays the running game with a script until it is won (or its endless waves are played), lost, stopped or out of ticks. */
export function play(page: Driver, script: Script, opts: PlayOptions = {}): PlayResult {
  const game = need("game");
  const state = page.state;
  const faults: string[] = [];
  const maxTicks = opts.maxTicks ?? 400_000;
  const orders = new Map<TowerKind, number[]>();
  const padsFor = (kind: TowerKind) => {
    let order = orders.get(kind);
    if (!order) orders.set(kind, (order = padOrder(state.map, kind)));
    return order;
  };
  const firstSeen = new Map<Pest, number>();
  let ticks = 0;

  const result = (outcome: PlayResult["outcome"]): PlayResult => ({ outcome, ticks, wave: state.wave, faults });
  const stopHere = () => opts.stopAtWave !== undefined && state.wave >= opts.stopAtWave;

  const think = (): PlayResult | null => {
    // The next wave first, so a look right after the wave clock would have
    // started it plays the same as one right after an early call.
    const firstWait = state.wave === 0 && (script.firstCallTick === undefined ? state.towers.length === 0 : gameTick(state) < script.firstCallTick);
    if (script.early && !state.won && !game.isFinalWave() && state.pests.length === 0 && state.spawns.length === 0 && !firstWait) {
      game.callEarly();
      if (stopHere()) return result("stopped");
    }
    if (script.repair) {
      for (const t of state.towers) {
        const cost = game.repairCost(t);
        if (cost !== null && (t.down > 0 || t.hp < 0.5 * fullHp(t)) && cost <= state.money) game.repair(t);
      }
    }
    if (script.extras) {
      const sq = state.squirrel;
      if (sq) game.tapSquirrel(sq.x, sq.y);
      if (game.atRisk() && game.canBirds()) game.callBirds();
    }
    spend();
    return null;
  };

  const spend = () => {
    if (script.build.length === 0) return;
    const build = (): boolean => {
      if (state.towers.length >= Math.min(script.most, state.map.pads.length)) return false;
      const kind = script.build[state.towers.length % script.build.length];
      if (towerRows[kind].cost > state.money) return false;
      const pad = padsFor(kind).find((i) => !game.towerOnPad(i));
      return pad !== undefined && game.build(kind, pad);
    };
    const upgrade = (): boolean => {
      if (!script.upgrade) return false;
      let pick = null;
      for (const t of state.towers) {
        const cost = game.upgradeCost(t);
        if (cost !== null && (!pick || t.level < pick.level)) pick = t;
      }
      const cost = pick ? game.upgradeCost(pick) : null;
      return !!pick && cost !== null && cost <= state.money && game.upgrade(pick);
    };
    for (let guard = 0; guard < 100; guard++) {
      const bought = state.towers.length < script.first ? build() : upgrade() || build();
      if (!bought) return;
    }
  };

  const check = (): string | null => {
    const at = `tick ${gameTick(state)}, wave ${state.wave}`;
    for (const [name, x] of [["seeds", state.money], ["veggies", state.lives], ["heat", state.heat], ["jar", state.swarm.jar], ["time", state.time]] as const) {
      if (!Number.isFinite(x)) return `${at}: ${name} is ${x}`;
    }
    if (state.money < 0) return `${at}: ${state.money} seeds`;
    if (state.lives < 0 || state.lives > state.maxLives) return `${at}: ${state.lives} veggies of ${state.maxLives}`;
    for (const p of state.pests) {
      if (![p.hp, p.d, p.x, p.y].every(Number.isFinite)) return `${at}: bug #${p.id} (${p.kind}) has hp ${p.hp}, d ${p.d}, at ${p.x},${p.y}`;
      const since = firstSeen.get(p);
      if (since === undefined) firstSeen.set(p, state.time);
      else if (state.time - since > stuckAfterSec) return `${at}: bug #${p.id} (${p.kind}) listed for ${stuckAfterSec} s, hp ${p.hp}, d ${p.d.toFixed(2)} of ${state.map.route.total.toFixed(2)}`;
    }
    for (const t of state.towers) {
      if (![t.hp, t.cooldown].every(Number.isFinite)) return `${at}: defense #${t.id} (${t.kind}) has hp ${t.hp}, cooldown ${t.cooldown}`;
    }
    return null;
  };

  // A look is due on the half second only: a game picked up again mid-step waits for the next.
  if (gameTick(state) % thinkEvery === 0) {
    const stopped = think();
    if (stopped) return stopped;
  }
  while (ticks < maxTicks) {
    const wave = state.wave;
    try {
      game.tick(game.step);
    } catch (err) {
      faults.push(`tick ${gameTick(state)}, wave ${state.wave}: the step threw ${(err as Error)?.stack ?? String(err)}`);
      return result("fault");
    }
    ticks++;
    opts.afterTick?.(state);
    if (state.wave !== wave && stopHere()) return result("stopped");
    if (state.over) return result("lose");
    if (state.won) {
      if (!opts.endlessWaves) return result("win");
      game.goEndless();
    }
    if (opts.endlessWaves && state.endless && state.wave >= game.lastWave() + opts.endlessWaves) return result("endless");
    if (gameTick(state) % thinkEvery === 0) {
      const fault = check();
      if (fault) {
        faults.push(fault);
        return result("fault");
      }
      page.clear();
      const stopped = think();
      if (stopped) return stopped;
    }
  }
  return result("out of time");
}
