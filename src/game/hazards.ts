// Scenery hazards: rocks and branches that blasts knock onto the road, their
// fall, the bugs they crush and the blocks the bugs chew away. Every roll is
// the hazard stream's: one number per eligible scenery item per blast, in the
// yard's scenery order, until one hazard falls. A block's spin is looks only.
import { hazards, sizeRow } from "../data/yards";
import { hpScale } from "../data/waves";
import { looksRandom } from "../looksRandom";
import { damage } from "./damage";
import { events } from "./events";
import { distance } from "./firing";
import { sightChanged } from "./sight";
import { game } from "./state";
import { levelAt } from "./towers";
import type { SceneryItem } from "./types";

/** How far from a rock the road below it is looked for, and how far a rock may roll. */
const rockRoll = 3.2;
/** How far from its tree a branch may fall. */
const branchFall = 2.6;
/** Seconds of shaking a blast gives a rock and a tree. */
const rockWobble = 0.4;
const treeWobble = 0.5;
/** Bugs this near a block as it lands are crushed, flyers too. */
const crushReach = 0.6;

/** The centre of a scenery item's tile. */
function centre(item: SceneryItem): { x: number; y: number } {
  return { x: item.x + 0.5, y: item.y + 0.5 };
}

/**
 * After a blast at (x, y), knocks at most one rock or branch onto the road.
 * A loose rock rolls more readily the higher it stands above the road below
 * it; a shaky tree drops at most its share of branches a game.
 */
export function shakeScenery(x: number, y: number): void {
  const state = game();
  const map = state.map;
  const at = { x, y };
  for (const item of map.scenery) {
    const c = centre(item);
    if (item.type === "rock") {
      if (!item.loose || item.rolled || distance(c, at) > hazards.rock.reach) continue;
      item.wobble = rockWobble;
      const level = levelAt(state, item.x, item.y);
      let below = level;
      for (const t of map.path) {
        if (distance(t, item) <= rockRoll) below = Math.min(below, levelAt(state, t.x, t.y));
      }
      const chance = hazards.rock.chance + Math.max(0, level - below) * hazards.rollPerLevel;
      if (state.hazardRng.next() >= chance) continue;
      const index = landingTile(c.x, c.y, rockRoll, level);
      if (index < 0) continue;
      item.rolled = true;
      sightChanged();
      addBlock("rock", index, c.x, c.y, item);
      return;
    }
    if (item.type === "tree") {
      const branch = hazards.branch;
      if (!item.shaky || item.drops >= branch.perTree || distance(c, at) > branch.reach + item.r) continue;
      item.wobble = treeWobble;
      if (state.hazardRng.next() >= branch.chance) continue;
      const index = landingTile(c.x, c.y, branchFall, Infinity);
      if (index < 0) continue;
      item.drops += 1;
      addBlock("branch", index, c.x, c.y, item);
      return;
    }
    // Puddles never fall anywhere.
  }
}

/**
 * The road tile a falling thing lands on, or −1: never the hole's tile or the
 * garden's, never beside another block, within reach, and never higher than
 * it started. One level lower outweighs up to 1.5 tiles further; ties go to
 * the lower index.
 */
export function landingTile(x: number, y: number, reach: number, fromHeight: number): number {
  const state = game();
  const path = state.map.path;
  let best = -1;
  let bestScore = Infinity;
  for (let i = 1; i < path.length - 1; i++) {
    if (state.blocks.some((block) => Math.abs(block.index - i) <= 1)) continue;
    const tile = path[i];
    const dist = distance({ x: tile.x + 0.5, y: tile.y + 0.5 }, { x, y });
    if (dist > reach) continue;
    const level = levelAt(state, tile.x, tile.y);
    if (level > fromHeight) continue;
    const score = dist + 1.5 * level;
    if (score < bestScore) {
      best = i;
      bestScore = score;
    }
  }
  return best;
}

/**
 * Starts a rock or branch falling from (fromX, fromY) onto road tile `index`,
 * as tough as the wave and the yard make it.
 */
export function addBlock(kind: "rock" | "branch", index: number, fromX: number, fromY: number, source: SceneryItem): void {
  const state = game();
  const tile = state.map.path[index];
  const row = hazards[kind];
  const tough = Math.sqrt(Math.max(1, hpScale(state.wave)) * sizeRow(state.size).hp);
  const hp = Math.round(row.hp * tough);
  state.blocks.push({
    kind,
    index,
    d: pathTileD(index),
    hp,
    maxHp: hp,
    landed: false,
    fromX,
    fromY,
    toX: tile.x + 0.5,
    toY: tile.y + 0.5,
    x: fromX,
    y: fromY,
    t: 0,
    dur: kind === "rock" ? 0.55 : 0.35,
    crush: row.crush * tough,
    spin: looksRandom() * 6,
    seed: source.seed,
  });
  events(kind, {});
}

/**
 * Falling blocks land and crush what is under them; chewed-away blocks leave
 * (a rock leaves rubble); wobbles fade: step 12 of the tick. A block that
 * lands in a step is cleared no sooner than the next.
 */
export function updateBlocks(dt: number): void {
  const state = game();
  const blocks = state.blocks;
  for (let i = blocks.length - 1; i >= 0; i--) {
    const block = blocks[i];
    if (!block.landed) {
      block.t += dt;
      const f = Math.min(1, block.t / block.dur);
      block.x = block.fromX + (block.toX - block.fromX) * f;
      // A branch drops in from above; a rock takes a small hop.
      const lift = block.kind === "branch" ? (1 - f) * 0.6 : Math.sin(f * Math.PI) * 0.15;
      block.y = block.fromY + (block.toY - block.fromY) * f - lift;
      block.spin += 8 * dt;
      if (f < 1) continue;
      block.landed = true;
      block.x = block.toX;
      block.y = block.toY;
      const list = state.pests;
      const n = list.length;
      for (let k = 0; k < n; k++) {
        const pest = list[k];
        if (!pest.burrowed && distance(pest, block) <= crushReach) damage(pest, block.crush, true, "rock");
      }
      state.effects.push({ type: "dust", life: 0.5, x: block.x, y: block.y });
      events("sound", { name: "boom" });
      if (block.kind === "rock") sightChanged();
    } else if (block.hp <= 0) {
      state.effects.push({ type: "dust", life: 0.5, x: block.x, y: block.y });
      if (block.kind === "rock") (state.rubble ??= []).push({ x: block.x, y: block.y, seed: block.seed });
      blocks.splice(i, 1);
      if (block.kind === "rock") sightChanged();
      events("sound", { name: "build" });
    }
  }
  for (const item of state.map.scenery) {
    if ((item.wobble ?? 0) > 0) item.wobble = Math.max(0, (item.wobble ?? 0) - dt);
  }
}

/** The route distance of road tile i's centre (the route's first point lies off the board, before the hole's tile). */
export function pathTileD(i: number): number {
  return game().map.route.lengths[i + 1] ?? 0;
}
