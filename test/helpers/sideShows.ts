// Small hand-built games for the flyers', swarm's and squirrel's tests: a real
// yard, a GameState installed as the running game, and bugs, zappers and
// scripted streams made to order. Events are recorded in the order sent.
import "../../src/registry";
import "../../src/rng";
import "../../src/data";
import "../../src/map";
import "../../src/game";
import type { Rng } from "../../src/rng";
import { need } from "../../src/registry";
import { spawnPest } from "../../src/game/pests";
import { makeTower } from "../../src/game/towers";
import { onEvent, resetListeners } from "../../src/game/events";
import type { DifficultyKey, GameEvent, GameState, Pest, PestKind, Tower } from "../../src/game/types";

export interface FixtureOptions {
  seed?: string;
  size?: "patio" | "backyard" | "acreage" | "backforty";
  difficulty?: DifficultyKey;
  tutorial?: boolean;
}

/** A new running game on a real yard, before wave 1, with no bugs or defenses yet. */
export function makeGame(opts: FixtureOptions = {}): GameState {
  resetListeners();
  recording = null;
  return need("game").newGame(opts.seed ?? "ABC123", null, opts.size ?? "backyard", "suburban", opts.difficulty ?? "gnormal", {
    tutorial: opts.tutorial === true,
  });
}

/**
 * A bug of that kind out of the hole at full health, holding no cheat, then
 * given the fields a test asks for. A moth has taken off from the hole.
 */
export function addPest(state: GameState, kind: PestKind, fields: Partial<Pest> = {}): Pest {
  // What coming out of the hole sends is not what the test watches.
  const heard = recording?.length ?? 0;
  spawnPest(kind, 1);
  recording?.splice(heard);
  const pest = state.pests[state.pests.length - 1];
  return Object.assign(pest, { cheat: null }, fields);
}

/** A grown zapper standing with its centre at (x, y), built now. */
export function addZapper(state: GameState, x: number, y: number): Tower {
  const tower = makeTower("zapper", 0, { x: x - 0.5, y: y - 0.5 });
  tower.grow = 0;
  state.towers.push(tower);
  return tower;
}

/** A stream that hands out the given numbers in turn (then 0.99 for ever), counting its draws. */
export function scripted(values: number[]): Rng & { draws: number } {
  const s = {
    draws: 0,
    next(): number {
      const v = values[s.draws] ?? 0.99;
      s.draws++;
      return v;
    },
    int: (n: number) => Math.floor(s.next() * n),
    pick: <T>(list: readonly T[]) => list[Math.floor(s.next() * list.length)],
    range: (lo: number, hi: number) => lo + s.next() * (hi - lo),
  };
  return s;
}

let recording: GameEvent[] | null = null;

/** Records every event from now on (replacing any other listener), but those of the set-up here. */
export function recordEvents(): GameEvent[] {
  resetListeners();
  const seen: GameEvent[] = [];
  recording = seen;
  onEvent((type, info) => {
    seen.push({ type, info } as GameEvent);
  });
  return seen;
}

/** The types of the recorded events, with a sound's or fx's name after a colon. */
export function eventNames(seen: readonly GameEvent[]): string[] {
  return seen.map((e) => (e.type === "sound" || e.type === "fx" ? `${e.type}:${e.info.name}` : e.type));
}
