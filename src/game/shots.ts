// Shots in flight (seed bombs, rake bolts, missiles, bees) and the ageing of
// the looks-only effect records. Every play decision here uses the game clock,
// bug numbers and the hits; the unseeded dice only scatter a bolt's crumbs.
import { beeStingSec } from "../data/defenses";
import { pestRows } from "./pests/rows";
import { looksRandom } from "../looksRandom";
import { damage, roasted, vs } from "./damage";
import { events } from "./events";
import { distance, targetable } from "./firing";
import { shakeScenery } from "./hazards";
import { game, pestById } from "./state";
import type { BeeShot, BoltShot, Effect, MissileShot, Pest, ShellShot, Shot } from "./types";

/** A bee stings once nearer its bug than this, in tiles. */
const beeReach = 0.2;
const beeSpeed = 6;

/**
 * Moves and lands every shot, newest first, removing the landed ones as it
 * goes; then ages every effect, those made earlier in this step included:
 * step 10 of the tick.
 */
export function updateShots(dt: number): void {
  const shots = game().shots;
  for (let i = shots.length - 1; i >= 0; i--) {
    if (fly(shots[i], dt)) shots.splice(i, 1);
  }
  ageEffects(dt);
}

/** One shot's step; true when it is done with. */
function fly(shot: Shot, dt: number): boolean {
  switch (shot.type) {
    case "shell":
      return shell(shot, dt);
    case "bolt":
      return bolt(shot, dt);
    case "missile":
      return missile(shot, dt);
    case "bee":
      return bee(shot, dt);
  }
}

/** Underground, flushed or not: blasts pass over it. */
function underground(pest: Pest): boolean {
  return pest.burrowed;
}

/**
 * Hits every bug listed as the blast goes off, in list order; a decoy dropped
 * by one of these hits joins the list behind them and is not visited.
 */
function eachListed(hit: (pest: Pest) => void): void {
  const list = game().pests;
  const n = list.length;
  for (let i = 0; i < n; i++) hit(list[i]);
}

/** The blast's looks and sounds, then the shaking of the scenery around it. */
function blast(x: number, y: number, drawnR: number, size: number): void {
  game().effects.push({ type: "boom", life: 0.35, x, y, r: drawnR });
  events("sound", { name: "boom" });
  events("fx", { name: "boom", x, y, size });
  shakeScenery(x, y);
}

/** Moves a homing shot straight toward its aim point; true when it gets there this step or its life is out. */
function home(shot: BoltShot | MissileShot, dt: number): boolean {
  shot.angle = Math.atan2(shot.ty - shot.y, shot.tx - shot.x);
  const reach = shot.speed * dt;
  if (distance(shot, { x: shot.tx, y: shot.ty }) <= reach || shot.life <= 0) return true;
  shot.x += Math.cos(shot.angle) * reach;
  shot.y += Math.sin(shot.angle) * reach;
  return false;
}

/** A seed bomb: arcs 1.2 tiles up on its way to a fixed point, then bursts on the ground. */
function shell(shot: ShellShot, dt: number): boolean {
  shot.t += dt;
  const f = Math.min(1, shot.t / shot.dur);
  shot.x = shot.sx + (shot.tx - shot.sx) * f;
  shot.y = shot.sy + (shot.ty - shot.sy) * f - Math.sin(f * Math.PI) * 1.2;
  if (f < 1) return false;
  const aim = { x: shot.tx, y: shot.ty };
  eachListed((pest) => {
    if (underground(pest) || pest.flying || distance(pest, aim) > shot.splash) return;
    damage(pest, shot.dmg * roasted(pest) * vs(pest, "mortar"), false, null);
  });
  blast(shot.tx, shot.ty, shot.splash, 1);
  return true;
}

/** A rake bolt: homes on its bug while it can be aimed at; hits it, or sticks in the dirt. */
function bolt(shot: BoltShot, dt: number): boolean {
  const pest = pestById(shot.target);
  if (pest && targetable(pest)) {
    shot.tx = pest.x;
    shot.ty = pest.y;
  }
  shot.life -= dt;
  if (!home(shot, dt)) return false;
  const effects = game().effects;
  if (pest && targetable(pest) && pest.hp > 0) {
    const boss = pestRows[pest.kind].boss ? shot.boss : 1;
    damage(pest, shot.dmg * boss * vs(pest, "ballista"), false, "ballista");
    for (let k = 0; k < 5; k++) {
      const r = looksRandom();
      const r2 = looksRandom();
      effects.push({
        type: "crumb",
        life: 0.4,
        x: pest.x,
        y: pest.y,
        vx: (r - 0.5) * 2.5,
        vy: -r2 * 2,
        color: k % 2 === 1 ? "#d9b98a" : "#8a9196",
      });
    }
  } else {
    effects.push({ type: "stuck", life: 1.2, x: shot.tx, y: shot.ty, angle: shot.angle });
  }
  return true;
}

/**
 * The gnome's missile: homes on its locked bug while it is above ground, and
 * bursts there. The locked bug takes the full hit wherever it is by then; the
 * others near the aim point take the splash; flyers are hit too.
 */
function missile(shot: MissileShot, dt: number): boolean {
  const locked = pestById(shot.target);
  if (locked && !underground(locked)) {
    shot.tx = locked.x;
    shot.ty = locked.y;
  }
  shot.life -= dt;
  shot.smoke -= dt;
  if (shot.smoke <= 0) {
    shot.smoke = 0.04;
    game().effects.push({ type: "smoke", life: 0.6, x: shot.x, y: shot.y });
  }
  if (!home(shot, dt)) return false;
  const aim = { x: shot.tx, y: shot.ty };
  eachListed((pest) => {
    if (underground(pest)) return;
    if (pest === locked) damage(pest, shot.dmg * roasted(pest) * vs(pest, "gnome"), false, "gnome");
    else if (distance(pest, aim) <= shot.splash) damage(pest, shot.splashDmg * roasted(pest) * vs(pest, "gnome"), false, null);
  });
  blast(shot.tx, shot.ty, shot.splash * 1.2, 1.6);
  return true;
}

/**
 * A bee: flies after its bug with a wobble from the game clock and the bug's
 * number, and stings it on arrival; it gives up when the bug is gone, out of
 * reach underground, or its own life runs out.
 */
function bee(shot: BeeShot, dt: number): boolean {
  const pest = pestById(shot.target);
  shot.life -= dt;
  if (!pest || shot.life <= 0 || !targetable(pest)) return true;
  const dist = distance(shot, pest);
  if (dist < beeReach) {
    pest.stingDps = pest.sting > 0 ? Math.max(pest.stingDps, shot.dps) : shot.dps;
    pest.sting = beeStingSec;
    events("sound", { name: "sting" });
    return true;
  }
  const time = game().time;
  shot.x += ((pest.x - shot.x) / dist) * beeSpeed * dt + Math.sin(time * 37 + shot.target) * 0.025;
  shot.y += ((pest.y - shot.y) / dist) * beeSpeed * dt + Math.cos(time * 41 + shot.target) * 0.025;
  return false;
}

/** Every effect loses dt of life and moves as its type does; the spent ones go. */
export function ageEffects(dt: number): void {
  const effects = game().effects;
  let kept = 0;
  for (const effect of effects) {
    effect.life -= dt;
    drift(effect, dt);
    if (effect.life > 0) effects[kept++] = effect;
  }
  effects.length = kept;
}

function drift(effect: Effect, dt: number): void {
  switch (effect.type) {
    case "flame":
      effect.x += effect.vx * dt;
      effect.y += effect.vy * dt;
      return;
    case "crumb":
      effect.x += effect.vx * dt;
      effect.y += effect.vy * dt;
      // Crumbs fall back down.
      effect.vy += 6 * dt;
      return;
    case "coin":
      effect.y -= 0.8 * dt;
      return;
    case "smoke":
      effect.y -= 0.3 * dt;
      return;
  }
}
