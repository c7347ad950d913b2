// A game to watch bugs on: a real yard made flat and clear (no heights, mud or
// scenery) so that only the factor under test bears on a bug, with its wave
// clock held off; and streams that count their draws or give fixed numbers.
import { Driver, type StartOptions } from "../driver";
import { need } from "../../src/registry";
import { spawnPest } from "../../src/game/pests";
import type { GameState, Pest, PestKind, Rng } from "../../src/game/types";

export function roadGame(page: Driver, opts: StartOptions = {}): GameState {
  const state = page.start({ seed: "ROAD", ...opts });
  const map = state.map;
  map.height.fill(0);
  map.route.heights.fill(0);
  map.mudSet.clear();
  map.scenery = [];
  state.timer = 1e9;
  page.clear();
  return state;
}

/** Puts a bug d tiles along the road, standing where its turn would put it. */
export function place(state: GameState, pest: Pest, d: number): Pest {
  const at = need("map").routeAt(state.map.route, d);
  pest.d = d;
  pest.x = at.x;
  pest.y = at.y;
  return pest;
}

/** A new bug of that kind, d tiles along. */
export function bug(state: GameState, kind: PestKind, d: number): Pest {
  return place(state, spawnPest(kind, 1), d);
}

/** The road distance of the route point nearest to (x, y), to a hundredth of a tile. */
export function nearestD(state: GameState, x: number, y: number): number {
  const route = state.map.route;
  let best = 0;
  let bestDist = Infinity;
  for (let d = 0; d <= route.total; d += 0.01) {
    const at = need("map").routeAt(route, d);
    const dist = Math.hypot(at.x - x, at.y - y);
    if (dist < bestDist) [best, bestDist] = [d, dist];
  }
  return best;
}

export type CountedRng = Rng & { draws: number };

/**
 * A stream that counts its draws: the numbers of `values` in turn while they
 * last, then the wrapped stream's.
 */
export function counted(rng: Rng, values: number[] = []): CountedRng {
  const queue = [...values];
  const counter: CountedRng = {
    draws: 0,
    next() {
      counter.draws += 1;
      return queue.length ? (queue.shift() as number) : rng.next();
    },
    int: (n) => Math.floor(counter.next() * n),
    pick: (list) => list[Math.floor(counter.next() * list.length)],
    range: (lo, hi) => lo + counter.next() * (hi - lo),
  };
  return counter;
}

/** A stream that always gives the same number. */
export function always(value: number): CountedRng {
  const rng = counted({ next: () => value, int: () => 0, pick: () => undefined, range: () => 0 });
  return rng;
}
