// Road coverage: how much of the running yard's road each defense level
// reaches from the yard's best pads, as the yard stands now (a rock that has
// rolled away no longer blocks sight, one lying on the road does). Worked out
// afresh at every call and never during play: only the grade report asks.
// Reads the running game and changes nothing in it.
import { need } from "../registry";
import { towerOrder, towers, type TowerKind } from "../data/defenses";
import { elevation } from "../data/yards";
import type { Pad, SightLine } from "../game/types";

/** Per defense kind, the mean length of road in tiles each of its three levels reaches from the best pads. */
export type Coverage = Record<TowerKind, [number, number, number]>;

/** Road samples to a tile: the same quarter tiles as a sight line's flags. */
const perTile = 4;

/** Pads averaged when no number is given. */
const bestPads = 6;

/** How many of the best pads to average: a missing, broken or zero ask means 6; held to 1 and the pads there are. */
function padsToAverage(best: unknown, pads: number): number {
  const want = typeof best === "number" && Number.isFinite(best) && best !== 0 ? Math.floor(best) : bestPads;
  return Math.min(pads, Math.max(1, want));
}

/** The mean of the longest `count` lengths. */
function meanOfBest(lengths: number[], count: number): number {
  if (lengths.length === 0) return 0;
  lengths.sort((a, b) => b - a);
  let sum = 0;
  for (let i = 0; i < count; i++) sum += lengths[i];
  return sum / count;
}

/**
 * The road coverage of the running yard, averaging the `best` pads that reach
 * the most road (6 when not given); null without a running game or its map.
 */
export function coverage(best?: number): Coverage | null {
  const game = need("game");
  const state = game.state;
  const map = state?.map;
  if (!map || !map.route || !Array.isArray(map.pads)) return null;
  const { routeAt, heightAt } = need("map");
  const pads: readonly Pad[] = map.pads;
  const count = padsToAverage(best, pads.length);

  // The road's quarter-tile samples, numbered as a sight line numbers its flags.
  const last = Math.floor(perTile * map.route.total);
  const xs = new Float64Array(last + 1);
  const ys = new Float64Array(last + 1);
  for (let i = 0; i <= last; i++) {
    const at = routeAt(map.route, i / perTile);
    xs[i] = at.x;
    ys[i] = at.y;
  }

  // Each pad's distance to every sample, and its sight lines by reach, worked out once for all kinds.
  const dists = pads.map((pad) => {
    const d = new Float64Array(last + 1);
    for (let i = 0; i <= last; i++) d[i] = Math.hypot(xs[i] - (pad.x + 0.5), ys[i] - (pad.y + 0.5));
    return d;
  });
  const lifts = pads.map((pad) => heightAt(map, pad.x, pad.y) * elevation.rangePerLevel);
  const lines = pads.map(() => new Map<number, SightLine>());

  const result = {} as Coverage;
  for (const kind of towerOrder) {
    const row = towers[kind];
    const levels = row.levels.map((lvl) => {
      const blind = lvl.minRange ?? 0;
      const lengths = pads.map((pad, p) => {
        const reach = lvl.range + lifts[p];
        let line: SightLine | null = null;
        if (row.sight) {
          line = lines[p].get(reach) ?? null;
          if (!line) {
            line = game.sightLine(pad, reach);
            lines[p].set(reach, line);
          }
        }
        const d = dists[p];
        let seen = 0;
        for (let i = 0; i <= last; i++) {
          if (d[i] <= reach && d[i] >= blind && (!line || line[i] === true)) seen++;
        }
        return seen / perTile;
      });
      return meanOfBest(lengths, count);
    });
    result[kind] = levels as [number, number, number];
  }
  return result;
}
