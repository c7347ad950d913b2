// Flyers and pupation: hornworms pupating and hatching, moths flying from
// zapper to zapper and on to the garden. Their turns run inside the bug pass.
//
// The pupation roll is the only draw here, from the pupation stream, and it is
// not counted in the luck tally. A moth's weave comes from its number, never
// from a random source. A bug at or under zero health still hovers, re-aims and
// flies its leg, but never pupates, hatches, tags a zapper or leaks: the kill
// pass takes it.
import { matchups, type PestRow, type Weave } from "../data/defenses";
import { pestRows } from "./pests/rows";
import { abilities, difficultyRow } from "../data/rules";
import { boosts, swarm as jarRules } from "../data/economy";
import { events } from "./events";
import { game, runningGame } from "./state";
import { tickStings } from "./damage";
import { leak } from "./pests";
import type { GameState, Pest, Point, Tower } from "./types";

/** A later zapper takes a moth's goal only when nearer by more than this. */
const NEARER = 1e-9;

/** The garden end of the road: the route's last point. */
function gardenPoint(state: GameState): Point | undefined {
  const points = state.map.route.points;
  return points[points.length - 1];
}

/** The moth's weave record; a kind without one weaves like a sphinx moth. */
function weaveOf(row: PestRow): Weave {
  return row.wave ?? (pestRows.sphinxmoth.wave as Weave);
}

/**
 * The pupation roll, at the end of a hornworm's walker turn: at most once for
 * each whole tile of road, and only while it is wounded to half health or less
 * and not near either end of the road.
 */
export function rollPupate(bug: Pest, row: PestRow): void {
  const rule = row.pupate;
  if (!rule || bug.pupated || !(bug.hp > 0)) return;
  const state = game();
  const tile = Math.floor(bug.d);
  if (!(tile > bug.step)) return;
  // The tile is used up before the other checks, so a tile crossed while too
  // healthy, or too near an end, is never rolled again.
  bug.step = tile;
  if (tile < 1 || bug.d >= state.map.route.total - 0.5 || bug.hp > rule.below * bug.maxHp) return;
  if (state.pupaRng.next() >= rule.chance) return;
  bug.pupated = true;
  bug.pupa = rule.time;
  bug.hp = Math.min(bug.maxHp, bug.hp * rule.hp);
  bug.pause = 0;
  bug.chewing = null;
  events("pupate", {});
  events("sound", { name: "pupate" });
}

/** A pupa whose time is up becomes a moth, keeping its number, health, cheat, plates and the rest. */
export function hatch(bug: Pest): void {
  const state = game();
  const into = pestRows.hornworm.pupate?.into ?? "sphinxmoth";
  bug.kind = into;
  bug.pupa = 0;
  takeOff(bug);
  bug.slimed = false;
  bug.rally = false;
  const seen = (state.seen ??= {});
  if (!seen[into]) {
    seen[into] = true;
    events("newpest", { kind: into });
  }
  events("hatch", { x: bug.x, y: bug.y });
  events("sound", { name: "hatch" });
}

/** A bug starts to fly from where it stands: a hatched moth, or a moth out of the hole. */
export function takeOff(bug: Pest): void {
  const state = game();
  const weave = weaveOf(pestRows[bug.kind]);
  bug.flying = true;
  bug.fromD = bug.d;
  bug.tagged = [];
  bug.tagging = 0;
  const garden = gardenPoint(state) ?? bug;
  bug.gardenDist = Math.max(0.01, Math.hypot(garden.x - bug.x, garden.y - bug.y));
  // Every moth weaves its own way, from its number alone.
  const r1 = (bug.id * 0.618034) % 1;
  const r2 = (bug.id * 0.414214 + 0.3) % 1;
  bug.waveAmp = weave.amp * (1 + (2 * r1 - 1) * weave.ampSpread);
  bug.wavePhase = r2 * 2 * Math.PI;
  aimFlight(bug);
}

/**
 * A new list of the zappers this bug has not tagged yet, in build order;
 * growing, knocked-out and blinded zappers count.
 */
export function untaggedZappers(bug: Pest): Tower[] {
  const tagged = bug.tagged ?? [];
  return game().towers.filter((tower) => tower.kind === "zapper" && !tagged.includes(tower.id));
}

/** Whether a zapper stands that this bug has not tagged yet. */
function someUntaggedZapper(bug: Pest): boolean {
  const tagged = bug.tagged ?? [];
  return game().towers.some((tower) => tower.kind === "zapper" && !tagged.includes(tower.id));
}

/**
 * Picks a flyer's next leg from where it is: the nearest untagged zapper (the
 * earlier-built at equal distance), else the garden. Does nothing without a
 * running game or for something that is not a bug with a finite position.
 */
export function aimFlight(bug: Pest): void {
  const state = runningGame();
  if (!state || !bug || typeof bug !== "object" || !Number.isFinite(bug.x) || !Number.isFinite(bug.y)) return;
  let goal: Tower | null = null;
  let best = Infinity;
  for (const zapper of untaggedZappers(bug)) {
    const dist = Math.hypot(zapper.x - bug.x, zapper.y - bug.y);
    if (dist < best - NEARER) {
      goal = zapper;
      best = dist;
    }
  }
  const to = goal ?? gardenPoint(state) ?? bug;
  bug.legTo = goal ? goal.id : 0;
  bug.fromX = bug.x;
  bug.fromY = bug.y;
  bug.toX = to.x;
  bug.toY = to.y;
  bug.flyLen = Math.max(0.01, Math.hypot(to.x - bug.x, to.y - bug.y));
  bug.flown = 0;
  bug.face = to.x >= bug.x ? 1 : -1;
}

/**
 * A pupa's turn in the bug pass, after the common steps: it counts down and
 * takes its stings, and hatches when its time is up, if it is still alive. It
 * never moves, attacks, chews or leaks.
 */
export function pupaTurn(bug: Pest, dt: number): void {
  bug.pupa -= dt;
  tickStings(bug, dt);
  if (bug.pupa <= 0 && bug.hp > 0) hatch(bug);
}

/**
 * A flyer's turn in the bug pass, after the common steps. `feel` is the share
 * of a slow the bug feels this step (less while rallied); `index` is its place
 * in the bug list, for a leak.
 */
export function flyerTurn(bug: Pest, row: PestRow, index: number, dt: number, feel: number): void {
  const state = game();

  // Hovering on the zapper it has just tagged.
  if ((bug.tagging ?? 0) > 0) {
    bug.tagging = (bug.tagging ?? 0) - dt;
    bug.hop += 9 * dt;
    tickStings(bug, dt);
    if (bug.tagging <= 0) aimFlight(bug);
    return;
  }

  // Its zapper was sold, or a zapper went up while it flew for the garden. A
  // moth that flies to a zapper keeps that goal when a nearer one is built.
  const legTo = bug.legTo ?? 0;
  if (legTo !== 0 ? !state.towers.some((tower) => tower.id === legTo) : someUntaggedZapper(bug)) {
    aimFlight(bug);
  }

  // Slime, mud, slopes, escorts, enrage, sense, road blocks and attacks never touch a flyer.
  let speed = row.speed * (difficultyRow(state.difficulty).mothSpeed ?? 1) * (1 - bug.slow * feel);
  const wetSlow = matchups[bug.kind].wetSlow;
  if ((bug.wet ?? 0) > 0 && wetSlow !== undefined) speed *= 1 - wetSlow;
  if (bug.stun > 0) {
    bug.stun -= dt;
    speed = 0;
  }
  if (state.birds > 0) speed *= 1 - boosts.birds.slow * feel;
  if (state.swarm.frenzy > 0) speed *= jarRules.buffs.frenzy.speed;

  const fromX = bug.fromX ?? bug.x;
  const fromY = bug.fromY ?? bug.y;
  const toX = bug.toX ?? bug.x;
  const toY = bug.toY ?? bug.y;
  const flyLen = bug.flyLen ?? 0.01;
  const flown = Math.min(flyLen, (bug.flown ?? 0) + speed * dt);
  bug.flown = flown;
  const f = flown / flyLen;

  // The weave grows over the first tile of a leg and dies away over its last.
  const weave = weaveOf(row);
  const waveAmp = bug.waveAmp ?? 0;
  const wavePhase = bug.wavePhase ?? 0;
  const ease = Math.min(1, flown, flyLen - flown);
  const amp = waveAmp * (1 + weave.ampDrift * Math.sin(0.9 * flown + 1.7 * wavePhase));
  const a = (2 * Math.PI * flown) / weave.length + wavePhase;
  const side = Math.sin(a) * amp * ease;
  const nx = -(toY - fromY) / flyLen;
  const ny = (toX - fromX) / flyLen;

  // Held on the board, even on a leg from the hole's or to the garden's point off it.
  bug.x = clamp(fromX + (toX - fromX) * f + nx * side, 0.2, state.map.cols - 0.2);
  bug.y = clamp(fromY + (toY - fromY) * f + ny * side, 0.2, state.map.rows - 0.2);
  bug.weave = Math.cos(a) * amp * ease;

  // Its road progress follows how close it is to the garden against where it
  // took off, so it can fall back while it flies away to a zapper.
  const route = state.map.route;
  const garden = gardenPoint(state) ?? bug;
  const fromD = bug.fromD ?? 0;
  const near = 1 - Math.min(1, Math.hypot(bug.x - garden.x, bug.y - garden.y) / (bug.gardenDist ?? 0.01));
  bug.d = Math.min(route.total, fromD + (route.total - fromD) * Math.max(0, near));

  bug.hop += 9 * dt;
  tickStings(bug, dt);

  if (!(bug.hp > 0) || f < 1) return;
  if (bug.legTo) {
    const id = bug.legTo;
    (bug.tagged ??= []).push(id);
    bug.tagging = row.tag ?? 0;
    if (state.nightmare) {
      const zapper = state.towers.find((tower) => tower.id === id);
      if (zapper) {
        zapper.blind = abilities[state.nightmare].dust.blind;
        events("fx", { name: "dust", x: zapper.x, y: zapper.y });
      }
    }
    bug.x = toX;
    bug.y = toY;
    events("tag", { x: bug.x, y: bug.y });
    events("sound", { name: "tag" });
  } else {
    leak(bug, row, index);
  }
}

function clamp(v: number, lo: number, hi: number): number {
  return Math.min(hi, Math.max(lo, v));
}

/** The game interface's members from here. */
export interface FlyersApi {
  aimFlight: typeof aimFlight;
}
export const flyersApi: FlyersApi = { aimFlight };
