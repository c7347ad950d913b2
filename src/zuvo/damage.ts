// The damage table: a model of what each defense level does to each kind of
// bug (damage a second on one bug, bugs worked on at once, share of the time
// it can reach them), the seeds each level costs, and what a level is worth
// against a bug per 100 seeds. Worked out from the tuning tables alone, with
// the game's own hit rule, pepper rule and spawn gaps; changes nothing in the
// game and reads nothing of a running one. Levels are 0, 1 and 2 here.
import { isPestKind, isTowerKind, matchup, pestOrder, pests, towerOrder, towers } from "../data/defenses";
import type { DefenseLevel, PestKind, TowerKind } from "../data/defenses";
import { deepFreeze, type DeepReadonly } from "../data/freeze";
import { gapFor } from "../data/waves";
import { landedHit } from "../game/damage";
import { pepperArmorShare } from "../game/firing";
import { burrowEvery, burrowFrom } from "../game/pests/walk";

/** The armour limits between tiers: up to 3 light, up to 6 medium, up to 9 heavy, beyond plated. */
export const armorTiers = deepFreeze([0, 3, 6, 9] as const);

/** A bug's armour tier: 0 for no armour (or not a number), then 1 to 4. */
export function armorTier(armor: number): number {
  if (!(armor > 0)) return 0;
  for (let t = 1; t < armorTiers.length; t++) if (armor <= armorTiers[t]) return t;
  return armorTiers.length;
}

/** The damage that lands of one hit: never under the game's hit floor. */
export function perHit(amount: number, armor: number, pierce = 0): number {
  return landedHit(amount, armor, pierce);
}

/** What one defense level does to one kind of bug. */
export interface VersusResult {
  /** Damage a second on one bug of that kind. */
  dps: number;
  /** Bugs of a passing group worked on at once, each weighted by the share of the full damage it gets. */
  targets: number;
  /** Share of the time, 0 to 1, that the bug can be hit at all. */
  reach: number;
}

/** Bugs of a group never count as closer together than this, in tiles. */
const leastSpacing = 0.2;

/** Share of the time a burrowing bug is above ground. */
const burrowerReach = burrowFrom / burrowEvery;

/** The divisor under the gnome's splash weight never falls below this. */
const leastHit = 0.001;

/** Tiles between two bugs of a group walking the road. */
export function spacing(kind: PestKind): number {
  return Math.max(leastSpacing, gapFor(kind) * pests[kind].speed);
}

/** Bugs in a typical group of the kind: a long string of aphids, a lone boss or elite, a few of the rest. */
export function groupSize(kind: PestKind): number {
  const row = pests[kind];
  if (kind === "aphid") return 7;
  if (row.boss || row.elite) return 1;
  return 3.5;
}

/** How many of a group a stretch of road that many tiles long holds at once. */
export function crowd(kind: PestKind, length: number): number {
  return Math.min(groupSize(kind), 1 + Math.max(0, length) / spacing(kind));
}

/** Share of the time the defense kind can reach the bug kind at all. */
export function reachShare(tower: string, kind: PestKind): number {
  const row = pests[kind];
  if (row.flies && isTowerKind(tower) && towers[tower].ground) return 0;
  if (row.burrows) return burrowerReach;
  return 1;
}

/** The bug kinds of the table, in the bugs' table order. */
export function pestKinds(): readonly PestKind[] {
  return pestOrder;
}

/** Seeds to build a defense and raise it to that level (0: the build alone). */
export function costTo(kind: string, level: number): number {
  if (!isTowerKind(kind)) return 0;
  const row = towers[kind];
  let cost = row.cost;
  for (let i = 0; i < level && i < row.up.length; i++) cost += row.up[i];
  return cost;
}

const nothing = (reach: number): VersusResult => ({ dps: 0, targets: 1, reach });

/**
 * The zapper's bugs at once: the first at full damage, each jump weaker by
 * the falloff, the last jump counted by the share of a bug the crowd holds.
 */
function chainSum(kind: PestKind, lvl: DefenseLevel): number {
  const falloff = lvl.falloff ?? 1;
  const jumps = Math.min(lvl.chain ?? 1, crowd(kind, 2 * (lvl.jump ?? 0)));
  const whole = Math.floor(jumps);
  let sum = 0;
  for (let k = 0; k < whole; k++) sum += falloff ** k;
  return sum + (jumps - whole) * falloff ** whole;
}

/**
 * One defense level against one kind of bug, with the bug's own armour only
 * (no ball, pupa, shell wall or plates) and only the sprinkler's pierce.
 * A defense kind the tables lack does nothing; an unknown bug kind or level
 * is never reached.
 */
export function versus(tower: string, level: number, kind: string): VersusResult {
  if (!isPestKind(kind) || !(level === 0 || level === 1 || level === 2)) return nothing(0);
  const reach = reachShare(tower, kind);
  if (!isTowerKind(tower)) return nothing(reach);
  const lvl: DefenseLevel = towers[tower].levels[level];
  const bug = pests[kind];
  const armor = bug.armor;
  const m = matchup(kind, tower);
  const reachLength = 2 * (lvl.range ?? 0);
  const hit = (amount: number | undefined, pierce = 0) => perHit((amount ?? 0) * m, armor, pierce);
  const rate = lvl.rate ?? 0;
  switch (tower) {
    case "sprinkler":
      return { dps: hit(lvl.dmg, lvl.pierce ?? 0) * rate, targets: 1, reach };
    case "mortar":
      return { dps: hit(lvl.dmg) * rate, targets: crowd(kind, 2 * (lvl.splash ?? 0)), reach };
    case "beehive":
      // Stings ignore armour.
      return { dps: (lvl.dps ?? 0) * m, targets: Math.min(lvl.targets ?? 1, crowd(kind, reachLength)), reach };
    case "pepper":
      return { dps: (lvl.dps ?? 0) * (1 - pepperArmorShare(armor)) * m, targets: crowd(kind, reachLength), reach };
    case "zapper":
      return { dps: hit(lvl.dmg) * rate, targets: chainSum(kind, lvl), reach };
    case "gnome": {
      const main = hit(lvl.dmg);
      const splash = hit(lvl.splashDmg);
      const wait = (lvl.lock ?? 0) + (lvl.reload ?? 0);
      const others = crowd(kind, 2 * (lvl.splash ?? 0)) - 1;
      return { dps: wait > 0 ? main / wait : 0, targets: 1 + (others * splash) / Math.max(leastHit, main), reach };
    }
    case "ballista":
      return { dps: hit((lvl.dmg ?? 0) * (bug.boss ? (lvl.boss ?? 1) : 1)) * rate, targets: 1, reach };
    default:
      // The scarecrow does no damage.
      return nothing(reach);
  }
}

/** One defense level's row of the damage table. */
export interface DamageRow {
  /** Seeds to reach the level. */
  cost: number;
  /** What the level does to each bug kind. */
  vs: Record<PestKind, VersusResult>;
}

export interface DamageTableShape {
  /** Per defense kind, one row per level. */
  towers: Record<TowerKind, [DamageRow, DamageRow, DamageRow]>;
  /** Per bug kind, its own armour and armour tier. */
  pests: Record<PestKind, { armor: number; tier: number }>;
}

export type DamageTable = DeepReadonly<DamageTableShape>;

let built: DamageTable | null = null;

/** The whole damage table, worked out on first use and kept, unchanged, for the visit. */
export function table(): DamageTable {
  if (built) return built;
  const rows = {} as DamageTableShape["towers"];
  for (const kind of towerOrder) {
    const levels = ([0, 1, 2] as const).map((level) => {
      const vs = {} as Record<PestKind, VersusResult>;
      for (const pest of pestOrder) vs[pest] = versus(kind, level, pest);
      return { cost: costTo(kind, level), vs };
    });
    rows[kind] = levels as [DamageRow, DamageRow, DamageRow];
  }
  const bugs = {} as DamageTableShape["pests"];
  for (const pest of pestOrder) bugs[pest] = { armor: pests[pest].armor, tier: armorTier(pests[pest].armor) };
  built = deepFreeze({ towers: rows, pests: bugs });
  return built;
}

/**
 * The share of a passing group's health that a defense level takes off, per
 * 100 seeds it cost, when the road it reaches is `reachLength` tiles long.
 * 0 for a defense, level or bug the table lacks.
 */
export function valueVs(tower: string, level: number, kind: string, reachLength: number): number {
  if (!isTowerKind(tower) || !isPestKind(kind) || !(level === 0 || level === 1 || level === 2)) return 0;
  const row = table().towers[tower][level];
  const v = row.vs[kind];
  const bug = pests[kind];
  const seconds = reachLength / bug.speed;
  const work = v.dps * v.targets * seconds * v.reach;
  return (work / (bug.hp * groupSize(kind)) / row.cost) * 100;
}
