// One bug's turn in the bug pass: the short turn of a decoy, the steps every
// other bug takes first (countdowns, shell walls, rallies, slime trails, the
// scarecrows' slow, rolling up), then its pupa, flyer or walker turn. The
// walker turn moves a bug along the road by every factor that bears on its
// speed, stops it at road blocks to chew, burrows it and may leak it.
import { teamwork, type PestRow } from "../../data/defenses";
import { pestRows } from "./rows";
import { nightmare } from "../../data/rules";
import { boosts, swarm as jarRules } from "../../data/economy";
import { chewSpeed, elevation, hazards } from "../../data/yards";
import { looksRandom } from "../../looksRandom";
import { checkCheat, tickStings, zadevididRoll } from "../damage";
import { flyerTurn, pupaTurn, rollPupate } from "../flyers";
import { onLine, towerSight } from "../sight";
import { events } from "../events";
import { muddy, onTrail, paceCap, someWithin, trailAhead, within, type Crowd } from "./crowd";
import { pestAttack } from "./attack";
import { leak } from "./garden";
import type { GameState, Pest } from "../types";

/** The small bugs a beetle's shell wall shelters. */
const shelteredKinds: ReadonlySet<string> = new Set(teamwork.shellWall.kinds);

/** How far short of a road block a walker stops to chew. */
const blockGap = 0.55;
/** A gopher is underground for the last 1.5 tiles of every 4 along the road. */
export const burrowEvery = 4;
export const burrowFrom = 2.5;
/** Chewing throws crumbs about this often a second (looks only). */
const crumbRate = 6;
const crumbLife = 0.4;
const crumbColor = { rock: "#8d8f8a", branch: "#8a5a2b" } as const;
/** A hop's phase turns this fast, and a decoy's flutter this fast. */
const hopRate = 6;
const flutterRate = 9;
/** How far x must change before a walker turns to face the other way. */
const faceSlack = 0.0001;

/** A decoy's turn: it flutters in place until its time runs out, then leaves the list, paying nothing. */
export function decoyTurn(state: GameState, pest: Pest, index: number, dt: number): void {
  pest.decoy = (pest.decoy ?? 0) - dt;
  pest.hop += flutterRate * dt;
  if (pest.decoy <= 0) {
    state.pests.splice(index, 1);
    events("fx", { name: "decoyGone", x: pest.x, y: pest.y });
  }
}

/** Every other bug's turn: the common steps, then its pupa, flyer or walker turn. */
export function bugTurn(state: GameState, pest: Pest, index: number, dt: number, crowd: Crowd): void {
  const row = pestRows[pest.kind];
  const feel = commonSteps(pest, row, dt, crowd);
  if (pest.pupa > 0) pupaTurn(pest, dt);
  else if (row.flies) flyerTurn(pest, row, index, dt, feel);
  else walkerTurn(state, pest, row, index, dt, feel, crowd);
}

/** The steps every bug but a decoy takes first. Answers the share of a slow the bug feels. */
function commonSteps(pest: Pest, row: PestRow, dt: number, crowd: Crowd): number {
  if (pest.shrug > 0) pest.shrug -= dt;
  pest.wet = Math.max(0, (pest.wet ?? 0) - dt);
  pest.roast = Math.max(0, (pest.roast ?? 0) - dt);

  // A beetle shelters the small bugs beside it; the swarm's tricks make the wall stronger.
  const wall = crowd.wall;
  const sheltered = shelteredKinds.has(pest.kind) && !pest.ball && someWithin(crowd.beetles, pest, wall.reach);
  pest.cover = sheltered ? wall.armor : 0;

  const rally = pest.kind !== "hornworm" && someWithin(crowd.hornworms, pest, teamwork.rally.reach);
  pest.rally = rally;

  // A slime trail carries the crawlers just behind a snail (as the bug's last turn left it).
  pest.slimed = !row.hops && !row.flies && !pest.burrowed && pest.kind !== "snail" && onTrail(crowd.snails, pest, teamwork.slime.behind);

  const feel = rally ? 1 - teamwork.rally.shrug : 1;

  let slow = 0;
  let flushed = false;
  for (const spooker of crowd.scarecrows) {
    if (spooker.tower.down > 0 || !within(spooker, pest, spooker.range)) continue;
    // A scarecrow sees every flyer; a walker only on its line.
    if (spooker.sees && !pest.flying && !onLine((spooker.line ??= towerSight(spooker.tower)), pest)) continue;
    slow = Math.max(slow, spooker.slow);
    flushed = true;
  }
  pest.slow = slow;
  pest.flushed = flushed;

  if (row.rolls && !pest.ball && !(pest.stun > 0)) {
    pest.unroll -= dt;
    if (pest.unroll <= 0) pest.ball = true;
  }
  return feel;
}

function walkerTurn(
  state: GameState,
  pest: Pest,
  row: PestRow,
  index: number,
  dt: number,
  feel: number,
  crowd: Crowd,
): void {
  const map = crowd.mapApi;
  const route = crowd.route;

  let speed = pest.ball ? (row.rollSpeed ?? row.speed) : row.speed;
  speed *= 1 - pest.slow * feel;
  if (pest.slimed) speed *= teamwork.slime.speed;

  const set = crowd.set;
  const enraged = set !== null && pest.kind === "hornworm" && pest.hp < pest.maxHp * set.enrage.below;
  const wasEnraged = pest.enraged === true;
  pest.enraged = enraged;
  if (enraged && !wasEnraged) events("fx", { name: "enrage", x: pest.x, y: pest.y });
  if (enraged && set) speed *= set.enrage.speed;

  if (pest.sense > 0) {
    pest.sense -= dt;
    speed *= nightmare.sense.speed;
  }
  if (pest.stun > 0) {
    pest.stun -= dt;
    speed = 0;
  }
  if (crowd.birds && !pest.burrowed) speed *= 1 - boosts.birds.slow * feel;
  if (crowd.frenzy) speed *= jarRules.buffs.frenzy.speed;

  if (row.attack) pestAttack(pest, row, dt);
  if (pest.pause > 0) {
    pest.pause -= dt;
    speed = 0;
  }
  if (pest.ball) pest.spin += speed * dt * 4;

  if (row.hops) {
    pest.hop += hopRate * dt;
    speed *= 0.6 + 0.8 * Math.max(0, Math.sin(pest.hop));
  } else if (muddy(crowd, pest.x, pest.y)) {
    // Mud slows a burrowed gopher too: it digs through it.
    speed *= 1 - hazards.mudSlow * feel;
    if (pest.cheat === "teleport" && pest.hp > 0) checkCheat(pest, true);
  }

  if (!pest.burrowed) {
    const slope = 1 - map.slopeAt(route, pest.d) * elevation.slopeSpeed;
    speed *= Math.max(elevation.slowest, Math.min(elevation.fastest, slope));
    speed = teamworkPace(pest, row, speed, crowd);
  }
  pest.v = speed;

  let next = pest.d + speed * dt;
  pest.chewing = null;
  // A hopper jumps a block and a gopher digs under it, burrowed just then or not.
  if (!row.hops && !row.burrows) {
    for (const block of state.blocks) {
      if (block.landed && pest.d < block.d && next > block.d - blockGap) {
        next = Math.max(pest.d, block.d - blockGap);
        pest.chewing = block;
      }
    }
  }
  if (pest.chewing && pest.cheat === "teleport") {
    if (pest.hp > 0) checkCheat(pest, true);
    // Blinked past the block, or still stuck where it stood.
    next = pest.d;
  }

  const block = pest.chewing;
  if (block) {
    block.hp -= chewSpeed(pest.kind) * dt;
    if (looksRandom() < crumbRate * dt) {
      state.effects.push({
        type: "crumb",
        life: crumbLife,
        x: pest.x + (looksRandom() - 0.5) * 0.3,
        y: pest.y + (looksRandom() - 0.5) * 0.3,
        vx: (looksRandom() - 0.5) * 1.5,
        vy: -looksRandom() * 1.5,
        color: crumbColor[block.kind],
      });
    }
  }
  pest.d = next;

  pest.burrowed = row.burrows === true && pest.d % burrowEvery > burrowFrom;
  if (pest.burrowed && !pest.tunneled) {
    pest.tunneled = true;
    if (zadevididRoll("tunnel")) {
      const from = map.routeAt(route, pest.d);
      pest.d = Math.min(route.total - 0.5, pest.d + nightmare.tunnel.dist);
      pest.burrowed = pest.d % burrowEvery > burrowFrom;
      const to = map.routeAt(route, pest.d);
      events("fx", { name: "tunnel", x: from.x, y: from.y, tx: to.x, ty: to.y });
    }
  }

  const pos = map.routeAt(route, pest.d);
  if (pos.x < pest.x - faceSlack) pest.face = -1;
  else if (pos.x > pest.x + faceSlack) pest.face = 1;
  pest.x = pos.x;
  pest.y = pos.y;

  tickStings(pest, dt);

  // A dead bug still walked, fought and chewed, but it never reaches the garden or pupates.
  if (!(pest.hp > 0)) return;
  if (pest.d >= route.total) {
    leak(pest, row, index);
    return;
  }
  if (row.pupate) rollPupate(pest, row);
}

/**
 * Keeping pace with the bugs that shelter it (a bug ahead of its beetle or
 * hornworm slows to its protector's speed near the edge of its reach), and
 * hurrying to catch a snail's trail just ahead.
 */
function teamworkPace(pest: Pest, row: PestRow, speed: number, crowd: Crowd): number {
  const aware = teamwork.aware;
  let cap = Infinity;
  if ((pest.cover ?? 0) > 0) {
    const reach = crowd.wall.reach;
    cap = paceCap(crowd.beetles, pest, reach * aware.escort, reach, cap);
  }
  if (pest.rally) {
    const reach = teamwork.rally.reach;
    cap = paceCap(crowd.hornworms, pest, reach * aware.escort, reach, cap);
  }
  const escorting = cap < speed;
  if (escorting) speed = cap;
  pest.escorting = escorting;

  if (!pest.slimed && !row.hops && pest.kind !== "snail" && trailAhead(crowd.snails, pest, teamwork.slime.behind, aware.chase)) {
    speed *= aware.hustle;
  }
  return speed;
}
