// Targeting and firing: every defense's turn in build order (its upkeep, then
// its work: whom it can aim at, in which order, and what it does when it fires).
// Two rates meet here: the work rate (tea, slime) runs the clocks and the
// pepper's heat, while the level's `rate` sets the wait after each shot.
// Bugs killed earlier in the same step are still listed, and can still be
// chosen, chained and locked on; the next kill pass clears them.
import { teamwork, towers, type DefenseLevel } from "../data/defenses";
import { pestRows } from "./pests/rows";
import { swarm } from "../data/economy";
import { looksRandom } from "../looksRandom";
import { damage, knockOutOfBall, vs } from "./damage";
import { events } from "./events";
import { onLine, towerSight } from "./sight";
import { game, pestById, pestsNear } from "./state";
import { stats, upkeep, workRate } from "./towers";
import type { Pest, Point, SightLine, Tower } from "./types";

/** Every defense takes its turn, in build order: step 9 of the tick, with the bug index standing. */
export function updateTowers(dt: number): void {
  for (const tower of game().towers) turn(tower, dt);
}

function turn(tower: Tower, dt: number): void {
  const st = stats(tower);
  if (!upkeep(tower, dt)) return;

  const rate = workRate(tower);
  // The cooldown keeps running below 0 while nothing is in reach, so the first
  // bug to come into reach is fired on at once.
  tower.cooldown -= dt * rate;
  if (tower.firing > 0) tower.firing -= dt;

  if (tower.kind === "scarecrow") return;
  if (tower.kind === "gnome") {
    updateGnome(tower, st, dt * rate);
    return;
  }

  if (tower.kind === "pepper") {
    // The pepper burns whenever anything is in reach, whatever its cooldown.
    const near = inRange(tower, st.range);
    if (near.length > 0) burn(tower, st, near, dt, rate);
    return;
  }
  // A defense still waiting to fire has no need to look for bugs yet.
  if (tower.cooldown > 0) return;
  const near = inRange(tower, st.range);
  if (near.length === 0) return;
  tower.cooldown = 1 / (st.rate ?? 1);

  switch (tower.kind) {
    case "sprinkler":
      return spray(tower, st, near);
    case "mortar":
      return lob(tower, st, near);
    case "beehive":
      return sendBees(tower, st, near);
    case "zapper":
      return zap(tower, st, near);
    case "ballista":
      return loose(tower, st, near);
  }
}

/** True unless the bug is underground and no scarecrow has flushed it. */
export function targetable(pest: Pest): boolean {
  return !pest.burrowed || pest.flushed;
}

/** Straight distance between two points. */
export function distance(a: Point, b: Point): number {
  const dx = a.x - b.x;
  const dy = a.y - b.y;
  return Math.sqrt(dx * dx + dy * dy);
}

/** The facing from the defense's centre to the bug. */
function face(tower: Tower, pest: Pest): number {
  tower.angle = Math.atan2(pest.y - tower.y, pest.x - tower.x);
  return tower.angle;
}

/**
 * The bugs the defense can aim at now within that range, in list order (only
 * those the bug index finds near it are looked at):
 * targetable, not a flyer for a ground-only kind, within reach, and in sight
 * for the kinds that need it. The box test comes first and sight last, so a
 * defense with nothing in reach never builds its sight line.
 */
export function inRange(tower: Tower, range: number): Pest[] {
  const row = towers[tower.kind];
  const groundOnly = row.ground === true;
  // The line is fetched once, for the first bug in reach that needs it.
  let line: SightLine | null = null;
  const found: Pest[] = [];
  const list = game().pests;
  for (const at of pestsNear(tower.x, tower.y, range)) {
    const pest = list[at];
    if (!targetable(pest) || (groundOnly && pest.flying)) continue;
    const dx = pest.x - tower.x;
    const dy = pest.y - tower.y;
    if (dx > range || dx < -range || dy > range || dy < -range) continue;
    if (Math.sqrt(dx * dx + dy * dy) > range) continue;
    if (row.sight && !pest.flying && !onLine((line ??= towerSight(tower)), pest)) continue;
    found.push(pest);
  }
  return found;
}

/** How a target order ranks two bugs: below 0 when a comes first. */
function orderOf(tower: Tower): (a: Pest, b: Pest) => number {
  switch (tower.target) {
    case "strong":
      return (a, b) => b.hp - a.hp;
    case "last":
      return (a, b) => a.d - b.d;
    default:
      // "first", and anything else the record may hold.
      return (a, b) => b.d - a.d;
  }
}

/**
 * The first `count` bugs of the list in the defense's target order: most
 * health first ("strong"), least far along ("last"), or furthest along
 * ("first" and anything else). Ties keep the list order.
 */
export function pickTargets(tower: Tower, list: readonly Pest[], count: number): Pest[] {
  const order = orderOf(tower);
  if (count === 1) {
    // The first best, as a stable sort would put it: no copy made.
    let best: Pest | undefined;
    for (const pest of list) if (!best || order(pest, best) < 0) best = pest;
    return best ? [best] : [];
  }
  return [...list].sort(order).slice(0, Math.max(0, count));
}

/** The sprinkler: one squirt at once, leaving the bug wet. */
function spray(tower: Tower, st: Readonly<DefenseLevel>, near: Pest[]): void {
  const [pest] = pickTargets(tower, near, 1);
  face(tower, pest);
  tower.firing = 0.08;
  damage(pest, (st.dmg ?? 0) * vs(pest, "sprinkler"), false, "sprinkler", st.pierce ?? 0);
  pest.wet = teamwork.wet.time;
  game().effects.push({ type: "water", life: 0.08, x: tower.x, y: tower.y, tx: pest.x, ty: pest.y });
  events("sound", { name: "spray" });
}

/** The mortar: a seed bomb at where the bug stands now; it does not follow. */
function lob(tower: Tower, st: Readonly<DefenseLevel>, near: Pest[]): void {
  const [pest] = pickTargets(tower, near, 1);
  tower.firing = 0.2;
  game().shots.push({
    type: "shell",
    x: tower.x,
    y: tower.y,
    tx: pest.x,
    ty: pest.y,
    sx: tower.x,
    sy: tower.y,
    t: 0,
    dur: 0.6,
    dmg: st.dmg ?? 0,
    splash: st.splash ?? 0,
  });
  events("sound", { name: "whistle" });
}

/** The beehive: one bee after each of several bugs. */
function sendBees(tower: Tower, st: Readonly<DefenseLevel>, near: Pest[]): void {
  tower.firing = 0.2;
  const shots = game().shots;
  for (const pest of pickTargets(tower, near, st.targets ?? 1)) {
    shots.push({ type: "bee", x: tower.x, y: tower.y, target: pest.id, dps: st.dps ?? 0, life: 3 });
  }
  events("sound", { name: "buzz" });
}

/** The ballista: a homing rake bolt from the tip of its bow. */
function loose(tower: Tower, st: Readonly<DefenseLevel>, near: Pest[]): void {
  const [pest] = pickTargets(tower, near, 1);
  const angle = face(tower, pest);
  tower.firing = 0.25;
  game().shots.push({
    type: "bolt",
    x: tower.x + 0.4 * Math.cos(angle),
    y: tower.y + 0.4 * Math.sin(angle),
    target: pest.id,
    tx: pest.x,
    ty: pest.y,
    angle,
    speed: towers.ballista.boltSpeed ?? 0,
    dmg: st.dmg ?? 0,
    boss: st.boss ?? 1,
    life: 1.5,
  });
  events("sound", { name: "twang" });
}

function isWet(pest: Pest): boolean {
  return (pest.wet ?? 0) > 0;
}

/**
 * The zapper's chain: the first bug by its order, then each jump to the
 * nearest targetable listed bug within the spark's reach of the last one hit
 * (further from a wet bug; at equal distances the later bug in the list).
 * Jumps ignore range, sight and flying. The whole chain is chosen first.
 */
function zap(tower: Tower, st: Readonly<DefenseLevel>, near: Pest[]): void {
  const state = game();
  const hits = pickTargets(tower, near, 1);
  const chain = st.chain ?? 1;
  while (hits.length < chain) {
    const from = hits[hits.length - 1];
    let reach = (st.jump ?? 0) + (isWet(from) ? teamwork.wet.jump : 0);
    let next: Pest | null = null;
    for (const pest of state.pests) {
      if (!targetable(pest) || hits.includes(pest)) continue;
      const dist = distance(from, pest);
      if (dist <= reach) {
        next = pest;
        reach = dist;
      }
    }
    if (!next) break;
    hits.push(next);
  }

  const points: Point[] = [{ x: tower.x, y: tower.y - 0.35 }];
  hits.forEach((pest, k) => {
    const wet = isWet(pest) ? teamwork.wet.dmg : 1;
    const amount = (st.dmg ?? 0) * (st.falloff ?? 1) ** k * wet * vs(pest, "zapper");
    // Only the first bug's hit is named, so only it sends an impact sound.
    damage(pest, amount, false, k === 0 ? "zapper" : null);
    points.push({ x: pest.x, y: pest.y });
  });
  tower.firing = 0.12;
  state.effects.push({ type: "zap", life: 0.15, points });
  events("sound", { name: "zap" });
}

/**
 * The pepper burns every bug in reach this step, straight off its health:
 * armour takes at most half the heat, and none of the hit rule's other steps
 * run (no impact sound, no immunity, no plates, no cheat, no decoy, no leap).
 */
function burn(tower: Tower, st: Readonly<DefenseLevel>, near: Pest[], dt: number, rate: number): void {
  const state = game();
  const [first] = pickTargets(tower, near, 1);
  const facing = face(tower, first);
  tower.firing = 0.15;
  const heat = (st.dps ?? 0) * dt * rate;
  const shell = state.swarm.shell > 0 ? swarm.buffs.shell.armor : 0;
  for (const pest of near) {
    const armour = pestRows[pest.kind].armor + (pest.cover ?? 0) + shell;
    pest.hp -= heat * (1 - pepperArmorShare(armour)) * vs(pest, "pepper");
    pest.hurt = 0.08;
    pest.roast = teamwork.roast.time;
    knockOutOfBall(pest);
  }
  // Looks only: a flame now and then, from the unseeded dice.
  if (looksRandom() < dt * 30) {
    const a = -0.4 + looksRandom() * 0.8;
    const b = -0.4 + looksRandom() * 0.8;
    state.effects.push({
      type: "flame",
      life: 0.4,
      x: tower.x + 0.4 * Math.cos(facing),
      y: tower.y + 0.4 * Math.sin(facing),
      vx: 3 * Math.cos(facing + a),
      vy: 3 * Math.sin(facing + b),
    });
  }
  events("sound", { name: "flame" });
}

/** The share of a pepper's heat that armour takes off: a fortieth a point, never more than half. */
export function pepperArmorShare(armour: number): number {
  return Math.min(0.5, armour / 40);
}

function dropLock(tower: Tower): void {
  tower.lock = null;
  tower.lockTime = 0;
}

/**
 * The gnome's turn, in work time: hold its lock and launch once the lock has
 * run its time, or, reloaded, lock on the most threatening bug in its band
 * (ties to the earlier bug). It needs no sight and ignores its target order.
 */
export function updateGnome(tower: Tower, st: Readonly<DefenseLevel>, workDt: number): void {
  if (tower.lock !== null && tower.lock !== undefined) {
    const pest = pestById(tower.lock);
    if (!pest || !(pest.hp > 0) || !inGnomeBand(tower, st, pest)) {
      dropLock(tower);
    } else {
      const angle = face(tower, pest);
      tower.lockTime = (tower.lockTime ?? 0) + workDt;
      if (tower.lockTime >= (st.lock ?? 0)) {
        game().shots.push({
          type: "missile",
          x: tower.x + 0.4 * Math.cos(angle),
          y: tower.y - 0.25 + 0.4 * Math.sin(angle),
          target: pest.id,
          tx: pest.x,
          ty: pest.y,
          angle,
          speed: towers.gnome.missileSpeed ?? 0,
          dmg: st.dmg ?? 0,
          splash: st.splash ?? 0,
          splashDmg: st.splashDmg ?? 0,
          life: 4,
          smoke: 0,
        });
        dropLock(tower);
        tower.cooldown = st.reload ?? 0;
        tower.firing = 0.3;
        events("sound", { name: "launch" });
      }
      return;
    }
  }

  if (tower.cooldown > 0) return;
  let best: Pest | null = null;
  let bestThreat = -Infinity;
  for (const pest of game().pests) {
    if (!inGnomeBand(tower, st, pest)) continue;
    const t = threat(pest);
    if (t > bestThreat) {
      best = pest;
      bestThreat = t;
    }
  }
  if (best) {
    tower.lock = best.id;
    tower.lockTime = 0;
    events("sound", { name: "lock" });
  }
}

/**
 * How threatening a bug is to the gnome: boss kinds above elite kinds above
 * the rest; within a rank the tougher kind; within a kind more health left.
 * A pupa is still its hornworm and a decoy a moth, so both rank as bosses.
 */
export function threat(pest: Pest): number {
  const row = pestRows[pest.kind];
  const rank = row.boss ? 2 : row.elite ? 1 : 0;
  return rank * 1_000_000_000 + Math.round(row.hp * (1 + row.armor / 10)) * 1_000 + Math.min(999, pest.hp / 100);
}

/** The bug is targetable and between the gnome's least and greatest reach (high ground and a spotter counting). */
export function inGnomeBand(tower: Tower, st: Readonly<DefenseLevel>, pest: Pest): boolean {
  if (!targetable(pest)) return false;
  const dist = distance(tower, pest);
  return dist >= (st.minRange ?? 0) && dist <= st.range;
}
