// The map maker: turns a seed text and the yard settings into one YardMap
// (road, pads, route, grass, heights, scenery) and reads positions on it.
// Plain functions over plain records: no storage, no events, no clock, and
// no randomness but the yard's own seeded streams.
import { Fenwix } from "./registry";
import { makeMap } from "./map/make";
import { blindSpots, coverRange } from "./map/pads";
import { routeAt, slopeAt } from "./map/route";
import { heightAt } from "./map/heights";
import { key } from "./map/tiles";
import type { Point, Route, Tile, YardMap } from "./map/types";

export type { Pad, Point, PuddleBlob, Route, SceneryBit, SceneryItem, Tile, Tree, TreeKind, Rock, Puddle, YardMap } from "./map/types";

export interface MapApi {
  /** One yard; unknown keys fall back, roads is version 1 only when exactly 1. Throws when no attempt covers the road. */
  makeMap(seed: string, size: string, biome: string, roads: number, hills: string): YardMap;
  /** Road tiles with no pad within coverRange: none on any yard makeMap gives. */
  blindSpots(map: YardMap): Tile[];
  /** Where a walker d tiles along the route stands; clamped to the ends. */
  routeAt(route: Route, d: number): Point;
  /** How far a pad reaches to cover a road tile, in tiles. */
  coverRange: number;
  /** The tile key "x,y". */
  key(x: number, y: number): string;
  /** The level of the tile under a point, floored and clamped to the board. */
  heightAt(map: YardMap, x: number, y: number): number;
  /** The road's slope d tiles along, levels per tile, positive uphill; 0 off the route. */
  slopeAt(route: Route, d: number): number;
}

export { makeMap, blindSpots, routeAt, coverRange, key, heightAt, slopeAt };

Fenwix.map = { makeMap, blindSpots, routeAt, coverRange, key, heightAt, slopeAt } satisfies MapApi;
