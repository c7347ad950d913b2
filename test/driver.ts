// A headless page for tests: it does to a game exactly what the page does,
// and nothing more. It carries frame time into whole ticks at speed 1 to 3,
// is the game's one event listener (recording every event, and recording a
// finished game once), and writes only the four things the page may write:
// the tutorial's hold, a seed gift that raises the seeds, `recorded`, and a
// defense's target order.
import "../src/registry";
import "../src/rng";
import "../src/data";
import "../src/map";
import "../src/learning";
import "../src/game";
import { need } from "../src/registry";
import type {
  CleanSnapshot,
  GameEvent,
  GameEventInfo,
  GameEventType,
  GameState,
  NewGameOptions,
  TargetOrder,
  Tower,
} from "../src/game/types";

export interface StartOptions {
  seed?: string;
  size?: string;
  biome?: string;
  difficulty?: string;
  saved?: CleanSnapshot | null;
  options?: NewGameOptions;
}

/** The target orders a defense's cycle button goes through. */
const targetCycle: readonly TargetOrder[] = ["first", "strong", "last"];

/** Kinds whose target order the page never offers. */
const fixedTargets = new Set(["scarecrow", "pepper", "gnome"]);

/** The longest frame the page ever hands on, in seconds. */
const frameCap = 0.1;

export class Driver {
  /** Every event the game sent, in order. */
  readonly events: GameEvent[] = [];
  /** The results the page recorded, once a finished game. */
  readonly recorded: ("win" | "lose")[] = [];
  /** Frame time not yet spent on a whole tick. */
  carry = 0;

  constructor() {
    need("game").onEvent((type, info) => {
      this.events.push({ type, info } as GameEvent);
      if ((type === "win" || type === "lose") && this.hasGame()) this.record(type);
    });
  }

  /** Starts a new game the way the page does. */
  start(opts: StartOptions = {}): GameState {
    return need("game").newGame(
      opts.seed ?? "ABC123",
      opts.saved ?? null,
      opts.size ?? "backyard",
      opts.biome ?? "suburban",
      opts.difficulty ?? "gnormal",
      opts.options ?? {},
    );
  }

  /** The running game. */
  get state(): GameState {
    const state = need("game").state;
    if (!state) throw new Error("no game is running");
    return state;
  }

  hasGame(): boolean {
    return need("game").state !== null;
  }

  /** One frame of dt seconds at a speed of 1, 2 or 3: answers how many ticks ran. */
  frame(dt: number, speed: 1 | 2 | 3 = 1): number {
    const step = need("game").step;
    this.carry += Math.min(frameCap, Math.max(0, dt)) * speed;
    let ticks = 0;
    // A hair of slack, so that 0.1 s at speed 1 is six whole steps and not five and a rounding error.
    while (this.carry >= step - 1e-9) {
      this.carry -= step;
      need("game").tick(step);
      ticks++;
    }
    return ticks;
  }

  /** n ticks of one step each. */
  ticks(n: number): void {
    const game = need("game");
    for (let i = 0; i < n; i++) game.tick(game.step);
  }

  /** About `seconds` of game time, in whole ticks. */
  run(seconds: number): void {
    this.ticks(Math.round(seconds / need("game").step));
  }

  /** Ticks until the game sends an event of that type or `seconds` of game time pass; answers whether it came. */
  runUntil(type: GameEventType, seconds: number): boolean {
    const game = need("game");
    let next = this.events.length;
    const limit = Math.round(seconds / game.step);
    for (let i = 0; i < limit; i++) {
      game.tick(game.step);
      for (; next < this.events.length; next++) if (this.events[next].type === type) return true;
    }
    return false;
  }

  /** The info records of every event of one type, in order. */
  infos<K extends GameEventType>(type: K): GameEventInfo[K][] {
    return this.events.filter((e) => e.type === type).map((e) => e.info as GameEventInfo[K]);
  }

  /** The types of the events sent so far, in order. */
  types(): GameEventType[] {
    return this.events.map((e) => e.type);
  }

  /** Forgets the events recorded so far. */
  clear(): void {
    this.events.length = 0;
  }

  // ---- The page's four writes ----

  /** A coach step's hold: the wave clock waits while it is set (the tutorial only). */
  hold(on: boolean): void {
    const tutorial = this.state.tutorial;
    if (tutorial) tutorial.hold = on;
  }

  /** A coach step's seed gift: raises the seeds to the amount, never lowers them. */
  gift(amount: number): void {
    const state = this.state;
    if (typeof amount === "number" && Number.isFinite(amount) && state.money < amount) state.money = amount;
  }

  /** The side panel's target list, for a defense standing in the running game; anything but the three orders is refused. */
  setTarget(tower: Tower, order: unknown): boolean {
    // A sold defense, or one of another game, has no pad menu to set it from.
    if (!this.hasGame() || !this.state.towers.includes(tower)) return false;
    if (fixedTargets.has(tower.kind) || !targetCycle.includes(order as TargetOrder)) return false;
    tower.target = order as TargetOrder;
    return true;
  }

  /** The pad menu's cycle button: first, strong, last, then first again. */
  cycleTarget(tower: Tower): boolean {
    const at = targetCycle.indexOf(tower.target);
    return this.setTarget(tower, targetCycle[(at + 1) % targetCycle.length]);
  }

  /** A finished game reaches the player book once, and never from the tutorial. */
  private record(result: "win" | "lose"): void {
    const state = this.state;
    if (state.recorded || state.tutorial) return;
    state.recorded = true;
    this.recorded.push(result);
  }
}
