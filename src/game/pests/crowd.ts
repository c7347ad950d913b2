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
import { teamwork, towers } from "../../data/defenses";
import { abilities, type AbilitySet } from "../../data/rules";
import { growing, stats } from "../towers";
import type { MapApi } from "../../map";
import type { GameState, Pest, Route, SightLine, Tower, YardMap } from "../types";

/** A grown scarecrow with its place and the reach and slow it has this step; whether it is knocked out is read at each look. */
export interface Spooker {
  tower: Tower;
  x: number;
  y: number;
  range: number;
  slow: number;
  /** It sees walkers only on its sight line, fetched for the first walker in its reach (no bug's turn changes what it sees). */
  sees: boolean;
  line: SightLine | null;
}

/** One helper kind's bugs, lined up by one coordinate: x across the board, or d along the road. */
export interface Lineup {
  coordinate: "x" | "d";
  /** The helpers, by their coordinate now, and those coordinates. */
  sorted: Pest[];
  at: number[];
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
  /** Each tile's mud, read from the yard's mud at most once a game: 1 mud, 0 none, −1 not read yet. */
  mud: Int8Array;
  scarecrows: Spooker[];
  /** Living snails above ground, lined up along the road. */
  snails: Lineup;
  /** Living beetles above ground, lined up across the board. */
  beetles: Lineup;
  /** Living hornworms above ground that are not pupae, lined up across the board. */
  hornworms: Lineup;
}

/** One walk over the defenses, in list order, and one over the bugs. */
export function gatherCrowd(state: GameState): Crowd {
  const scarecrows: Spooker[] = [];
  // A scarecrow grows in and is spotted for only between steps, but a bug's attack may knock it out mid-pass.
  for (const tower of state.towers) {
    if (tower.kind !== "scarecrow" || growing(tower)) continue;
    const st = stats(tower);
    scarecrows.push({ tower, x: tower.x, y: tower.y, range: st.range, slow: st.slow ?? 0, sees: towers[tower.kind].sight, line: null });
  }
  const snails: Pest[] = [];
  const beetles: Pest[] = [];
  const hornworms: Pest[] = [];
  // From the back of the list: the bugs that came out last stand nearest the
  // hole, so each line comes out nearly in order already and lining it up is quick.
  for (let i = state.pests.length - 1; i >= 0; i--) {
    const pest = state.pests[i];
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
    mud: mudGrid(yard),
    scarecrows,
    snails: lineUp(snails, "d"),
    beetles: lineUp(beetles, "x"),
    hornworms: lineUp(hornworms, "x"),
  };
}

/** The yard's mud is laid when the yard is made and never changes, so its grid is kept beside it (one per mud list). */
const mudGrids = new WeakMap<ReadonlySet<string>, Int8Array>();

function mudGrid(yard: YardMap): Int8Array {
  let grid = mudGrids.get(yard.mudSet);
  if (!grid || grid.length !== yard.cols * yard.rows) {
    grid = new Int8Array(yard.cols * yard.rows).fill(-1);
    mudGrids.set(yard.mudSet, grid);
  }
  return grid;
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

/** The place a line reads: x (with y beside it) across the board, or d along the road. */
function coordinateOf(pest: Pest, coordinate: "x" | "d"): number {
  return coordinate === "x" ? pest.x : pest.d;
}

/** A place a look can be narrowed by: its coordinate, and for a line across the board its y too, are numbers. */
function placed(pest: Pest, coordinate: "x" | "d"): boolean {
  return coordinate === "x" ? Number.isFinite(pest.x) && Number.isFinite(pest.y) : Number.isFinite(pest.d);
}

function lineUp(helpers: Pest[], coordinate: "x" | "d"): Lineup {
  if (!helpers.every((pest) => placed(pest, coordinate))) {
    // Lined up nowhere: every look runs the whole line.
    return { coordinate, sorted: helpers, at: helpers.map(() => -Infinity), loose: true };
  }
  const line: Lineup = { coordinate, sorted: helpers, at: helpers.map((pest) => coordinateOf(pest, coordinate)), loose: false };
  // A short list: each helper in turn slides back past those further along.
  for (let i = 1; i < helpers.length; i++) {
    for (let j = i; j > 0 && line.at[j - 1] > line.at[j]; j--) swap(line, j - 1, j);
  }
  return line;
}

/** After a bug's turn, from where it stood before it (x, d): a helper takes its new place in its line. */
export function takePlace(crowd: Crowd, pest: Pest, x: number, d: number): void {
  const line = pest.kind === "snail" ? crowd.snails : pest.kind === "beetle" ? crowd.beetles : pest.kind === "hornworm" ? crowd.hornworms : null;
  if (!line || line.loose) return;
  if (!placed(pest, line.coordinate)) {
    line.loose = true;
    return;
  }
  const was = line.coordinate === "x" ? x : d;
  const now = coordinateOf(pest, line.coordinate);
  if (now === was) return;
  const { sorted, at } = line;
  // Its old place is where the line has it; a bug of the kind that is no helper is not found.
  let i = firstAtOrAbove(at, was);
  while (i < at.length && at[i] === was && sorted[i] !== pest) i++;
  if (i >= at.length || sorted[i] !== pest) return;
  at[i] = now;
  for (; i > 0 && at[i - 1] > now; i--) swap(line, i - 1, i);
  for (; i + 1 < at.length && at[i + 1] < now; i++) swap(line, i, i + 1);
}

function swap(line: Lineup, i: number, j: number): void {
  const { sorted, at } = line;
  const pest = sorted[i];
  sorted[i] = sorted[j];
  sorted[j] = pest;
  const v = at[i];
  at[i] = at[j];
  at[j] = v;
}

/** Keeps a look's window a hair wide of its reach, so rounding at its edges never leaves out a helper. */
const slack = 1e-6;

/** The first helper of the line a look reaching `below` behind the bug must meet. */
function firstNear(line: Lineup, pest: Pest, below: number): number {
  if (line.loose || !placed(pest, line.coordinate)) return 0;
  return firstAtOrAbove(line.at, coordinateOf(pest, line.coordinate) - below - slack);
}

/** How far along the line a look reaching `above` ahead of the bug goes. */
function lastNear(line: Lineup, pest: Pest, above: number): number {
  if (line.loose || !placed(pest, line.coordinate)) return Infinity;
  return coordinateOf(pest, line.coordinate) + above + slack;
}

function firstAtOrAbove(at: readonly number[], v: number): number {
  let lo = 0;
  let hi = at.length;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (at[mid] < v) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

/** Some helper of the line stands within r of the bug. */
export function someWithin(line: Lineup, pest: Pest, r: number): boolean {
  const { sorted, at } = line;
  const last = lastNear(line, pest, r);
  for (let i = firstNear(line, pest, r); i < at.length && at[i] <= last; i++) {
    if (within(sorted[i], pest, r)) return true;
  }
  return false;
}

/**
 * The pace cap the helpers of the line set for a bug ahead of them near the
 * edge of their reach (from `near` to `far` tiles off): the least of their
 * speeds, or the cap handed in.
 */
export function paceCap(line: Lineup, pest: Pest, near: number, far: number, cap: number): number {
  const { sorted, at } = line;
  const last = lastNear(line, pest, far);
  for (let i = firstNear(line, pest, far); i < at.length && at[i] <= last; i++) {
    const guard = sorted[i];
    if (!(pest.d > guard.d)) continue;
    const dist = apart(pest, guard);
    if (dist < near || dist > far) continue;
    cap = Math.min(cap, guard.v ?? 0);
  }
  return cap;
}

/** Some snail of the line has the bug on its trail: behind it by at most `behind` along the road. */
export function onTrail(line: Lineup, pest: Pest, behind: number): boolean {
  const { sorted, at } = line;
  const last = lastNear(line, pest, behind);
  for (let i = firstNear(line, pest, 0); i < at.length && at[i] <= last; i++) {
    const snail = sorted[i];
    if (snail.d > pest.d && pest.d >= snail.d - behind) return true;
  }
  return false;
}

/** Some snail's trail (ending `behind` back from it) begins ahead of the bug by more than 0 and at most `chase`. */
export function trailAhead(line: Lineup, pest: Pest, behind: number, chase: number): boolean {
  const { sorted, at } = line;
  const last = lastNear(line, pest, behind + chase);
  for (let i = firstNear(line, pest, 0); i < at.length && at[i] <= last; i++) {
    const gap = sorted[i].d - behind - pest.d;
    if (gap > 0 && gap <= chase) return true;
  }
  return false;
}

/** Whether two things on the board stand at most r tiles apart (straight distance). */
export function within(a: { x: number; y: number }, b: { x: number; y: number }, r: number): boolean {
  const dx = a.x - b.x;
  if (dx > r || dx < -r) return false;
  const dy = a.y - b.y;
  if (dy > r || dy < -r) return false;
  return Math.sqrt(dx * dx + dy * dy) <= r;
}

/** Straight distance between two things on the board, in tiles. */
export function apart(a: { x: number; y: number }, b: { x: number; y: number }): number {
  const dx = a.x - b.x;
  const dy = a.y - b.y;
  return Math.sqrt(dx * dx + dy * dy);
}
