// Who a bug's turn looks at: the scarecrows and the bugs that help one another
// (the snails' slime trails, the beetles' shell walls, the hornworms' rallies),
// gathered once a step, with the yard-wide numbers of the step and the mud it
// treads. The lists hold the records themselves, so a helper
// that has already moved this step is met at its new place and speed.
//
// Each helper kind is also lined up by one coordinate (beetles and hornworms
// by x across the board, snails by d along the road), so that a bug looks only
// at the helpers whose place could pass its test. A helper moves only in its
// own turn, and takes its new place in the line right after it. The line only
// narrows who is looked at: every look still makes its exact test on every
// helper it meets, and every test made on the helpers is a yes-or-no or a
// least value, which no order of looking can change.
import { need } from "../../registry";
import { teamwork } from "../../data/defenses";
import { abilities, type AbilitySet } from "../../data/rules";
import { growing, stats } from "../towers";
import type { MapApi } from "../../map";
import type { GameState, Pest, Route, Tower, YardMap } from "../types";

/** A grown scarecrow with its place and the reach and slow it has this step; whether it is knocked out is read at each look. */
export interface Spooker {
  tower: Tower;
  x: number;
  y: number;
  range: number;
  slow: number;
}

/**
 * One helper kind's bugs, lined up by one coordinate (x across the board, or
 * d along the road), each with its place and its speed in its last walker
 * turn as they stand now: a look reads these lists, not the records.
 */
export interface Lineup {
  by: "x" | "d";
  pests: Pest[];
  xs: number[];
  ys: number[];
  ds: number[];
  vs: number[];
  /** A helper's place is not all numbers: it could be anywhere, so every look meets every helper. */
  loose: boolean;
}

export interface Crowd {
  /** The map component, the yard and its road, looked up once a pass. */
  mapApi: MapApi;
  yard: YardMap;
  route: Route;
  /** The ability set in force, and the shell wall with it. */
  set: AbilitySet | null;
  wall: { readonly reach: number; readonly armor: number };
  /** A Bird Call, and the swarm's Frenzy, are on for the whole pass. */
  birds: boolean;
  frenzy: boolean;
  /** Each tile's mud, read from the yard at most once a pass: 1 mud, 0 none, −1 not read yet. */
  mud: number[];
  scarecrows: Spooker[];
  /** Living snails above ground, lined up along the road. */
  snails: Lineup;
  /** Living beetles above ground, lined up across the board. */
  beetles: Lineup;
  /** Living hornworms above ground that are not pupae, lined up across the board. */
  hornworms: Lineup;
}

/** One walk over the defenses and one over the bugs, in list order. */
export function gatherCrowd(state: GameState): Crowd {
  const scarecrows: Spooker[] = [];
  // A scarecrow grows in and is spotted for only between steps, but a bug's attack may knock it out mid-pass.
  for (const tower of state.towers) {
    if (tower.kind !== "scarecrow" || growing(tower)) continue;
    const st = stats(tower);
    scarecrows.push({ tower, x: tower.x, y: tower.y, range: st.range, slow: st.slow ?? 0 });
  }
  const snails: Pest[] = [];
  const beetles: Pest[] = [];
  const hornworms: Pest[] = [];
  for (const pest of state.pests) {
    // A dead bug helps nobody, even while it is still listed.
    if (!(pest.hp > 0) || pest.burrowed) continue;
    if (pest.kind === "snail") snails.push(pest);
    else if (pest.kind === "beetle") beetles.push(pest);
    else if (pest.kind === "hornworm" && !(pest.pupa > 0)) hornworms.push(pest);
  }
  const yard = state.map;
  const set = state.nightmare !== null ? abilities[state.nightmare] : null;
  return {
    mapApi: need("map"),
    yard,
    route: yard.route,
    set,
    wall: set ? set.bulwark : teamwork.shellWall,
    birds: state.birds > 0,
    frenzy: state.swarm.frenzy > 0,
    mud: new Array<number>(yard.cols * yard.rows).fill(-1),
    scarecrows,
    snails: lineUp(snails, "d"),
    beetles: lineUp(beetles, "x"),
    hornworms: lineUp(hornworms, "x"),
  };
}

/** Whether the tile under a point is mud. */
export function muddy(crowd: Crowd, x: number, y: number): boolean {
  const { yard, mud } = crowd;
  const tx = Math.floor(x);
  const ty = Math.floor(y);
  if (!(tx >= 0 && tx < yard.cols && ty >= 0 && ty < yard.rows)) return yard.mudSet.has(crowd.mapApi.key(tx, ty));
  const at = ty * yard.cols + tx;
  if (mud[at] < 0) mud[at] = yard.mudSet.has(crowd.mapApi.key(tx, ty)) ? 1 : 0;
  return mud[at] === 1;
}

/** Whether a place can narrow a look along a line of this kind: its coordinate, and across the board its y too, are numbers. */
function placed(by: "x" | "d", x: number, y: number, d: number): boolean {
  return by === "x" ? Number.isFinite(x) && Number.isFinite(y) : Number.isFinite(d);
}

function keysOf(line: Lineup): number[] {
  return line.by === "x" ? line.xs : line.ds;
}

function lineUp(helpers: Pest[], by: "x" | "d"): Lineup {
  const line: Lineup = {
    by,
    pests: helpers,
    xs: helpers.map((pest) => pest.x),
    ys: helpers.map((pest) => pest.y),
    ds: helpers.map((pest) => pest.d),
    vs: helpers.map((pest) => pest.v ?? 0),
    loose: false,
  };
  const { xs, ys, ds } = line;
  for (let i = 0; i < helpers.length; i++) if (!placed(by, xs[i], ys[i], ds[i])) line.loose = true;
  // Lined up nowhere, every look runs the whole line; else a short list, each
  // helper in turn sliding back past those further along.
  if (line.loose) return line;
  const keys = keysOf(line);
  for (let i = 1; i < helpers.length; i++) {
    for (let j = i; j > 0 && keys[j - 1] > keys[j]; j--) swap(line, j - 1, j);
  }
  return line;
}

/** After a bug's turn, from where it stood before it (x, d): a helper's line takes its new place and speed. */
export function takePlace(crowd: Crowd, pest: Pest, x: number, d: number): void {
  const kind = pest.kind;
  const line = kind === "snail" ? crowd.snails : kind === "beetle" ? crowd.beetles : kind === "hornworm" ? crowd.hornworms : null;
  if (!line) return;
  const keys = keysOf(line);
  let i: number;
  if (line.loose) {
    i = line.pests.indexOf(pest);
  } else {
    // Its old place is where the line has it; a bug of the kind that is no helper is not found.
    const was = line.by === "x" ? x : d;
    i = firstAtOrAbove(keys, was);
    while (i < keys.length && keys[i] === was && line.pests[i] !== pest) i++;
  }
  if (i < 0 || i >= keys.length || line.pests[i] !== pest) return;
  line.xs[i] = pest.x;
  line.ys[i] = pest.y;
  line.ds[i] = pest.d;
  line.vs[i] = pest.v ?? 0;
  if (line.loose) return;
  if (!placed(line.by, line.xs[i], line.ys[i], line.ds[i])) {
    line.loose = true;
    return;
  }
  const now = keys[i];
  for (; i > 0 && keys[i - 1] > now; i--) swap(line, i - 1, i);
  for (; i + 1 < keys.length && keys[i + 1] < now; i++) swap(line, i, i + 1);
}

function swap(line: Lineup, i: number, j: number): void {
  swapIn(line.pests, i, j);
  swapIn(line.xs, i, j);
  swapIn(line.ys, i, j);
  swapIn(line.ds, i, j);
  swapIn(line.vs, i, j);
}

function swapIn<T>(list: T[], i: number, j: number): void {
  const held = list[i];
  list[i] = list[j];
  list[j] = held;
}

/** Keeps a look's window a hair wide of its reach, so rounding at its edges never leaves out a helper. */
const slack = 1e-6;

/** The first place in the sorted keys at or past v. */
function firstAtOrAbove(keys: readonly number[], v: number): number {
  let lo = 0;
  let hi = keys.length;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (keys[mid] < v) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

/** Some helper of a line across the board stands within r of the bug. */
export function someWithin(line: Lineup, pest: Pest, r: number): boolean {
  const { xs, ys } = line;
  const x = pest.x;
  const y = pest.y;
  const loose = line.loose || !placed("x", x, y, 0);
  const last = x + r + slack;
  for (let i = loose ? 0 : firstAtOrAbove(xs, x - r - slack); i < xs.length && (loose || xs[i] <= last); i++) {
    if (closeBy(xs[i] - x, ys[i] - y, r)) return true;
  }
  return false;
}

/**
 * The pace cap the helpers of a line across the board set for a bug ahead of
 * them near the edge of their reach (from `near` to `far` tiles off): the
 * least of their speeds, or the cap handed in.
 */
export function paceCap(line: Lineup, pest: Pest, near: number, far: number, cap: number): number {
  const { xs, ys, ds, vs } = line;
  const x = pest.x;
  const y = pest.y;
  const d = pest.d;
  const loose = line.loose || !placed("x", x, y, d);
  const last = x + far + slack;
  for (let i = loose ? 0 : firstAtOrAbove(xs, x - far - slack); i < xs.length && (loose || xs[i] <= last); i++) {
    if (!(d > ds[i])) continue;
    const dx = x - xs[i];
    const dy = y - ys[i];
    const dist = Math.sqrt(dx * dx + dy * dy);
    if (dist < near || dist > far) continue;
    cap = Math.min(cap, vs[i]);
  }
  return cap;
}

/** Some snail of the line has the bug on its trail: behind it by at most `behind` along the road. */
export function onTrail(line: Lineup, pest: Pest, behind: number): boolean {
  const { ds } = line;
  const d = pest.d;
  const loose = line.loose || !placed("d", 0, 0, d);
  const last = d + behind + slack;
  for (let i = loose ? 0 : firstAtOrAbove(ds, d - slack); i < ds.length && (loose || ds[i] <= last); i++) {
    if (ds[i] > d && d >= ds[i] - behind) return true;
  }
  return false;
}

/** Some snail's trail (ending `behind` back from it) begins ahead of the bug by more than 0 and at most `chase`. */
export function trailAhead(line: Lineup, pest: Pest, behind: number, chase: number): boolean {
  const { ds } = line;
  const d = pest.d;
  const loose = line.loose || !placed("d", 0, 0, d);
  const last = d + behind + chase + slack;
  for (let i = loose ? 0 : firstAtOrAbove(ds, d - slack); i < ds.length && (loose || ds[i] <= last); i++) {
    const gap = ds[i] - behind - d;
    if (gap > 0 && gap <= chase) return true;
  }
  return false;
}

/** Whether two things on the board stand at most r tiles apart (straight distance). */
export function within(a: { x: number; y: number }, b: { x: number; y: number }, r: number): boolean {
  return closeBy(a.x - b.x, a.y - b.y, r);
}

/** Whether a step of (dx, dy) is at most r long, its box tried first. */
function closeBy(dx: number, dy: number, r: number): boolean {
  if (dx > r || dx < -r) return false;
  if (dy > r || dy < -r) return false;
  return Math.sqrt(dx * dx + dy * dy) <= r;
}

/** Straight distance between two things on the board, in tiles. */
export function apart(a: { x: number; y: number }, b: { x: number; y: number }): number {
  const dx = a.x - b.x;
  const dy = a.y - b.y;
  return Math.sqrt(dx * dx + dy * dy);
}
