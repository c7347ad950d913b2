// Line of sight: what a defense's eye can see of the road over ground, trees
// and rocks, kept per pad and reach and thrown away only when rocks move.
// Heights are in height levels, positions and sizes in tiles. A flying bug is
// always in sight. Nothing of sight is saved; a resumed game rebuilds it.
import { need } from "../registry";
import { towers } from "../data/defenses";
import { sight } from "../data/yards";
import { game, runningGame } from "./state";
import { stats } from "./towers";
import type { MapApi } from "../map";
import type { Pad, Pest, SightBlocker, SightLine, Tower, YardMap } from "./types";

/** Sight lines have an entry every quarter tile of road. */
const perTile = 4;

/** Ground no higher than this above a line does not block it. */
const groundSlack = 0.01;

/** Ground this close to either end of a line never blocks it. */
const endGap = 0.5;

/** Whether ground or a blocker stands between an eye at (fx, fy, eyeH) and a target at (tx, ty, targetH). */
export function sightBlocked(fx: number, fy: number, eyeH: number, tx: number, ty: number, targetH: number): boolean {
  return blockedOn(levelReader(game().map), sightBlockers(), fx, fy, eyeH, tx, ty, targetH);
}

/** The height level under a point of this yard. */
type LevelAt = (x: number, y: number) => number;

function levelReader(map: YardMap): LevelAt {
  const { heightAt } = need("map");
  const yard = map as Parameters<MapApi["heightAt"]>[0];
  return (x, y) => heightAt(yard, x, y);
}

function blockedOn(
  levelAt: LevelAt,
  blockers: readonly SightBlocker[],
  fx: number,
  fy: number,
  eyeH: number,
  tx: number,
  ty: number,
  targetH: number,
): boolean {
  const dx = tx - fx;
  const dy = ty - fy;
  const dist = Math.hypot(dx, dy) || 0.0001;
  const rise = targetH - eyeH;

  // The ground, every quarter tile, leaving out the half tile at either end
  // (the eye's own pad and the ground the target stands on).
  const steps = Math.ceil(dist * perTile);
  for (let s = 1; s < steps; s++) {
    const f = s / steps;
    if (dist * f < endGap || dist * (1 - f) < endGap) continue;
    if (levelAt(fx + dx * f, fy + dy * f) - (eyeH + rise * f) > groundSlack) return true;
  }

  // Trees and rocks: blocked where the line passes within a blocker's size of
  // its centre while below its top.
  const lengthSq = dx * dx + dy * dy;
  for (const b of blockers) {
    const along = lengthSq > 0 ? ((b.x - fx) * dx + (b.y - fy) * dy) / lengthSq : 0;
    const f = Math.min(1, Math.max(0, along));
    const off = Math.hypot(fx + dx * f - b.x, fy + dy * f - b.y);
    if (off <= b.size && b.top > eyeH + rise * f) return true;
  }
  return false;
}

/**
 * Everything that can block a line, built once and kept until rocks move:
 * trees and unrolled rocks in the yard's order, then the rocks that have
 * landed on the road. Puddles, branches and blocks still falling block nothing.
 */
export function sightBlockers(): SightBlocker[] {
  const state = game();
  if (state.blockers) return state.blockers;
  const map = state.map;
  const levelAt = levelReader(map);
  const list: SightBlocker[] = [];
  for (const item of map.scenery) {
    if (item.type === "tree") {
      list.push({ x: item.x + 0.5, y: item.y + 0.5, size: item.r * sight.treeSize, top: levelAt(item.x, item.y) + sight.tree });
    } else if (item.type === "rock" && !item.rolled) {
      list.push({ x: item.x + 0.5, y: item.y + 0.5, size: item.r * sight.rockSize, top: levelAt(item.x, item.y) + sight.rock });
    }
  }
  for (const block of state.blocks) {
    if (block.kind !== "rock" || !block.landed) continue;
    list.push({ x: block.x, y: block.y, size: sight.roadRockSize, top: levelAt(block.x, block.y) + sight.rock });
  }
  state.blockers = list;
  return list;
}

/**
 * A new in-sight list along the whole road, every quarter tile, for a defense
 * on that pad with that range. Points beyond range + 0.5 are out of sight.
 */
export function sightLine(pad: Pad, range: number): SightLine {
  const state = runningGame();
  if (!state) return [];
  const map = state.map;
  const { routeAt } = need("map");
  const levelAt = levelReader(map);
  const blockers = sightBlockers();
  const ex = (pad?.x ?? Number.NaN) + 0.5;
  const ey = (pad?.y ?? Number.NaN) + 0.5;
  const eyeH = levelAt(ex, ey) + sight.eye;
  const reach = range + 0.5;
  const last = Math.floor(perTile * map.route.total);
  const line: SightLine = [];
  // An eye somewhere that is not a place sees nothing (rather than everything).
  if (!Number.isFinite(ex) || !Number.isFinite(ey) || !(range >= 0)) {
    for (let i = 0; i <= last; i++) line.push(false);
    return line;
  }
  for (let i = 0; i <= last; i++) {
    const at = routeAt(map.route, i / perTile);
    if (Math.hypot(at.x - ex, at.y - ey) > reach) {
      line.push(false);
      continue;
    }
    const pestH = levelAt(at.x, at.y) + sight.pest;
    line.push(!blockedOn(levelAt, blockers, ex, ey, eyeH, at.x, at.y, pestH));
  }
  return line;
}

/**
 * The line the defense aims with for its range now (high ground and a
 * spotter's bonus included). Lines are shared by pad and range, so a defense
 * built again on the same pad reuses the one already made.
 */
export function towerSight(tower: Tower): SightLine {
  const range = stats(tower).range;
  if (tower.sight && tower.sightRange === range) return tower.sight;
  const state = game();
  const cache = (state.sightCache ??= new Map());
  const key = `${tower.pad}|${String(range)}`;
  let line = cache.get(key);
  if (!line) {
    const pad = state.map.pads[tower.pad];
    // A defense always stands on a pad of its yard; a stray index sees nothing.
    line = pad ? sightLine(pad, range) : [];
    cache.set(key, line);
  }
  tower.sight = line;
  tower.sightRange = range;
  return line;
}

/** Whether the defense can see the bug now: kinds that need no sight see all, and flyers are always seen. */
export function canSee(tower: Tower, pest: Pest): boolean {
  if (!towers[tower.kind].sight || pest.flying) return true;
  return onLine(towerSight(tower), pest);
}

/** Whether a walker stands on an in-sight stretch of that line. */
export function onLine(line: SightLine, pest: Pest): boolean {
  const i = Math.floor(perTile * pest.d);
  // On the hole's side of the start it reads the first entry, at or past the end the last.
  const at = i > 0 ? Math.min(i, line.length - 1) : 0;
  return line[at] === true;
}

/** Rocks moved: every kept blocker list and line goes, and the sight version rises. */
export function sightChanged(): void {
  const state = game();
  state.blockers = null;
  state.sightCache = null;
  for (const tower of state.towers) {
    tower.sight = null;
    // Left unset rather than deleted, which would cost the record its layout.
    tower.sightRange = undefined;
  }
  state.sightVersion = (state.sightVersion ?? 0) + 1;
}

/** The game interface's members from here. */
export interface SightApi {
  sightLine: typeof sightLine;
}
export const sightApi: SightApi = { sightLine };
