// Defense kinds with their levels, defense health, bug kinds, teamwork and
// matchups. Pure data, frozen at load; a level row is handed out as it is and
// nobody may change it.
import { byKind, deepFreeze, isKey, kindTable } from "./freeze";

/** The eight defense kinds, in build-list order (pad menu, keys 1 to 8, field manual). */
export const towerOrder = deepFreeze(["sprinkler", "mortar", "scarecrow", "beehive", "pepper", "zapper", "gnome", "ballista"] as const);
export type TowerKind = (typeof towerOrder)[number];

/** The nine bug kinds, in table order. */
export const pestOrder = deepFreeze([
  "aphid", "snail", "grasshopper", "beetle", "gopher", "hornworm", "sphinxmoth", "isopod", "bombardier",
] as const);
export type PestKind = (typeof pestOrder)[number];

export function isTowerKind(key: unknown): key is TowerKind {
  return isKey(towerOrder, key);
}
export function isPestKind(key: unknown): key is PestKind {
  return isKey(pestOrder, key);
}

/** A defense's target order: first in line, toughest, last in line. */
export type TargetOrder = "first" | "strong" | "last";

/** Level index 0, 1 or 2 (the player sees 1 to 3). */
export type LevelIndex = 0 | 1 | 2;

/**
 * One level's numbers (tiles, seconds, health points). Each kind carries only the
 * fields it uses; every kind has a `range`.
 */
export interface DefenseLevel {
  /** Health off the bug hit by one shot, zap or missile, before armour, matchups and teamwork. */
  readonly dmg?: number;
  /** Actions a second; the defense waits 1 / rate after each. */
  readonly rate?: number;
  /** Reach in tiles, before the high-ground and spotter bonuses. */
  readonly range: number;
  /** Armour points each shot ignores. */
  readonly pierce?: number;
  /** Blast radius in tiles. */
  readonly splash?: number;
  /** Share of speed lost by a bug that can see the scarecrow. */
  readonly slow?: number;
  /** Beehive: each sting's damage a second; pepper: to every bug in reach and sight. */
  readonly dps?: number;
  /** Bees per volley, each after a different bug. */
  readonly targets?: number;
  /** Bugs one zap hits, the first included; the k-th after the first takes dmg × falloff^k. */
  readonly chain?: number;
  readonly falloff?: number;
  /** Tiles a spark can leap from the last bug it hit. */
  readonly jump?: number;
  /** The gnome missile's damage to every other bug within `splash` of the locked bug. */
  readonly splashDmg?: number;
  /** The gnome cannot lock on a bug nearer than this. */
  readonly minRange?: number;
  /** Seconds the gnome holds its lock before firing, and waits after a launch. */
  readonly lock?: number;
  readonly reload?: number;
  /** Damage multiplier against boss bugs. */
  readonly boss?: number;
}

export type Levels = readonly [DefenseLevel, DefenseLevel, DefenseLevel];

export interface TowerRow {
  readonly name: string;
  readonly short: string;
  readonly blurb: string;
  /** Works only on bugs it can see. */
  readonly sight: boolean;
  /** Seed bombs fall on the ground: never targets or splashes a flyer. */
  readonly ground?: boolean;
  /** Its blast goes over a burrowed gopher, flushed or not. */
  readonly surfaceOnly?: boolean;
  /** The target order a new one starts on; "first" where absent. */
  readonly target?: TargetOrder;
  /** Seeds for level 1, then for the upgrades to levels 2 and 3. */
  readonly cost: number;
  readonly up: readonly [number, number];
  readonly levels: Levels;
  /** Shot speeds in tiles a second. */
  readonly missileSpeed?: number;
  readonly boltSpeed?: number;
  readonly color: string;
}

/** Bee stings run this long after they land. */
export const beeStingSec = 2;

const towerRows = {
  sprinkler: {
    name: "Sprinkler Gatling", short: "Sprinkler", sight: true, cost: 50, up: [40, 70],
    levels: [
      { dmg: 10, rate: 4, range: 2.6, pierce: 2 },
      { dmg: 16, rate: 4.5, range: 2.8, pierce: 5 },
      { dmg: 24, rate: 5.5, range: 3.0, pierce: 8 },
    ],
    color: "#4aa3df",
  },
  mortar: {
    name: "Seed Mortar", short: "Mortar", sight: false, ground: true, surfaceOnly: true, cost: 90, up: [70, 125],
    levels: [
      { dmg: 40, rate: 0.6, range: 3.6, splash: 0.9 },
      { dmg: 70, rate: 0.7, range: 3.9, splash: 1.1 },
      { dmg: 110, rate: 0.8, range: 4.2, splash: 1.3 },
    ],
    color: "#b07a3c",
  },
  scarecrow: {
    name: "Scarecrow", short: "Scarecrow", sight: true, cost: 70, up: [55, 95],
    levels: [
      { slow: 0.35, range: 2.0 },
      { slow: 0.45, range: 2.3 },
      { slow: 0.55, range: 2.6 },
    ],
    color: "#d9b44a",
  },
  beehive: {
    name: "Beehive", short: "Beehive", sight: false, cost: 110, up: [85, 150],
    levels: [
      { dps: 12, rate: 1.0, range: 3.0, targets: 2 },
      { dps: 20, rate: 1.2, range: 3.1, targets: 3 },
      { dps: 32, rate: 1.5, range: 3.2, targets: 4 },
    ],
    color: "#f2c230",
  },
  pepper: {
    name: "Hot Pepper Flamer", short: "Pepper", sight: true, cost: 130, up: [100, 175],
    levels: [
      { dps: 45, range: 1.8 },
      { dps: 75, range: 2.0 },
      { dps: 120, range: 2.2 },
    ],
    color: "#e2482d",
  },
  zapper: {
    name: "Bug Zapper", short: "Zapper", sight: true, cost: 120, up: [95, 160],
    levels: [
      { dmg: 30, rate: 0.9, range: 2.0, chain: 3, falloff: 0.6, jump: 1.6 },
      { dmg: 46, rate: 1.0, range: 2.3, chain: 4, falloff: 0.65, jump: 1.7 },
      { dmg: 70, rate: 1.1, range: 2.6, chain: 5, falloff: 0.7, jump: 1.8 },
    ],
    color: "#7a5cff",
  },
  gnome: {
    name: "Gnome Defense System", short: "Gnome GDS", sight: false, surfaceOnly: true, cost: 220, up: [170, 260],
    levels: [
      { dmg: 80, splashDmg: 20, splash: 0.9, range: 7.5, minRange: 2.5, lock: 1.0, reload: 2.0 },
      { dmg: 140, splashDmg: 35, splash: 1.1, range: 8.5, minRange: 2.5, lock: 0.85, reload: 1.7 },
      { dmg: 220, splashDmg: 55, splash: 1.3, range: 9.5, minRange: 2.5, lock: 0.7, reload: 1.4 },
    ],
    missileSpeed: 7, color: "#c0392b",
  },
  ballista: {
    name: "Rake Ballista", short: "Ballista", sight: true, target: "strong", cost: 160, up: [120, 190],
    levels: [
      { dmg: 90, rate: 0.45, range: 4.6, boss: 1.5 },
      { dmg: 150, rate: 0.5, range: 5.0, boss: 1.5 },
      { dmg: 240, rate: 0.55, range: 5.4, boss: 1.5 },
    ],
    boltSpeed: 16, color: "#8a5a2b",
  },
} as const satisfies Record<TowerKind, Omit<TowerRow, "blurb">>;

/** "double" for 2, "half" for 0.5, otherwise "N×". */
function times(factor: number): string {
  if (factor === 2) return "double";
  if (factor === 0.5) return "half";
  return `${factor}×`;
}

// The gnome's damage is a fixed multiple of the mortar's at every level, so level 1 speaks for all.
const gnomeFirst = towerRows.gnome.levels[0];
const mortarFirst = towerRows.mortar.levels[0];

const towerBlurbs: Record<TowerKind, string> = {
  sprinkler:
    "Fast single squirts of water: cheap and reliable. Armour blunts it, but every upgrade punches through more. " +
    "Needs a clear line of sight.",
  mortar:
    "Lobs seed bombs over trees and hills and hits everything near where they land, but never a burrowed gopher " +
    "or a flying moth.",
  scarecrow: "Does no damage at all, but every bug that can see it slows down, and it spooks burrowed gophers up.",
  beehive:
    `Sends bees after several bugs at once, flying around trees and hills. Stings ignore armour and keep stinging ` +
    `for ${beeStingSec} seconds.`,
  pepper: "Short range, but it burns every bug in reach and in sight at once. Armour only takes the edge off.",
  zapper:
    "Short range: zaps a bug it can see, and the spark jumps on to more bugs nearby, a little weaker with every jump.",
  gnome:
    `Extreme range, but it cannot hit anything closer than ${gnomeFirst.minRange} tiles. Locks a bullseye on the ` +
    `biggest threat, sight or no sight, and fires a bazooka missile: ${times(gnomeFirst.dmg / mortarFirst.dmg)} a ` +
    `seed bomb's damage to it and ${times(gnomeFirst.splashDmg / mortarFirst.dmg)} a seed bomb's to everything near it.`,
  ballista:
    `A slow sniper with long range: throws a rake bolt at the toughest bug it can see. Bosses take ` +
    `${towerRows.ballista.levels[0].boss}×. It can hit moths, and needs a clear line of sight.`,
};

export const towers = kindTable<TowerKind, TowerRow>(
  // Each row reads names, blurb, then the rest in the order of its fields above.
  byKind(towerOrder, (kind) => {
    const { name, short, ...rest } = towerRows[kind];
    return { name, short, blurb: towerBlurbs[kind], ...rest };
  }),
);

/** Every defense's health, whatever its kind. */
export interface TowerHealth {
  /** Full health at levels 1, 2 and 3. */
  readonly hp: readonly [number, number, number];
  /** Seconds a defense at 0 health stays knocked out; it reboots at half health. */
  readonly downTime: number;
  /** Health a running defense mends each second by itself. */
  readonly mend: number;
}

export const towerHealth: TowerHealth = deepFreeze({ hp: [100, 140, 190], downTime: 6, mend: 2 });

// ---- Bugs ----

export type AttackName = "slime" | "kick" | "ram" | "spit" | "spray";

/** How a bug fights back at a defense it can see. */
export interface PestAttack {
  readonly name: AttackName;
  /** Tiles to the defense, seconds between attacks, seconds standing still, health off the defense. */
  readonly range: number;
  readonly every: number;
  readonly stop: number;
  readonly dmg: number;
  /** A slowing attack: the defense works this share slower for `slowTime` seconds. */
  readonly slow?: number;
  readonly slowTime?: number;
}

export interface Pupate {
  /** Chance on each new road tile, once health is at or under `below` of full. */
  readonly chance: number;
  readonly below: number;
  /** Factors on health and on armour when it pupates. */
  readonly hp: number;
  readonly armor: number;
  /** Seconds until it hatches into `into`. */
  readonly time: number;
  readonly into: PestKind;
}

/** A moth's side-to-side weave. */
export interface Weave {
  readonly amp: number;
  readonly ampSpread: number;
  readonly ampDrift: number;
  readonly length: number;
}

export interface PestRow {
  readonly name: string;
  readonly hp: number;
  /** Tiles a second on the road, or in the air for a flyer. */
  readonly speed: number;
  readonly armor: number;
  readonly bounty: number;
  readonly lives: number;
  readonly hops?: boolean;
  readonly burrows?: boolean;
  readonly boss?: boolean;
  readonly flies?: boolean;
  readonly rolls?: boolean;
  readonly elite?: boolean;
  readonly attack?: PestAttack;
  readonly pupate?: Pupate;
  /** Seconds a moth hovers on each zapper it tags. */
  readonly tag?: number;
  readonly wave?: Weave;
  /** Rolled up: speed and extra armour; a hit stuns it and it rolls again after `unrolled` seconds unhit. */
  readonly rollSpeed?: number;
  readonly rollArmor?: number;
  readonly stun?: number;
  readonly unrolled?: number;
}

export const pests = kindTable<PestKind, PestRow>({
  aphid: { name: "Aphid", hp: 30, speed: 1.6, armor: 0, bounty: 4, lives: 1 },
  snail: {
    name: "Snail", hp: 90, speed: 0.7, armor: 4, bounty: 8, lives: 1,
    attack: { name: "slime", range: 1.1, every: 4, stop: 0.3, dmg: 0, slow: 0.3, slowTime: 3 },
  },
  grasshopper: {
    name: "Grasshopper", hp: 45, speed: 2.6, armor: 0, bounty: 6, lives: 1, hops: true,
    attack: { name: "kick", range: 1.1, every: 3, stop: 0, dmg: 2.5 },
  },
  beetle: {
    name: "Beetle", hp: 140, speed: 0.9, armor: 8, bounty: 14, lives: 2,
    attack: { name: "ram", range: 1.1, every: 3, stop: 0.3, dmg: 5 },
  },
  gopher: { name: "Gopher", hp: 120, speed: 1.2, armor: 2, bounty: 12, lives: 2, burrows: true },
  hornworm: {
    name: "Tomato Hornworm", hp: 900, speed: 0.55, armor: 4, bounty: 120, lives: 5, boss: true,
    attack: { name: "spit", range: 1.8, every: 3, stop: 0.5, dmg: 10 },
    pupate: { chance: 0.05, below: 0.5, hp: 2, armor: 3, time: 6.5, into: "sphinxmoth" },
  },
  sphinxmoth: {
    name: "Sphinx Moth", hp: 900, speed: 0.8, armor: 0, bounty: 150, lives: 5, boss: true, flies: true, tag: 1,
    wave: { amp: 0.6, ampSpread: 0.2, ampDrift: 0.15, length: 3.2 },
  },
  isopod: {
    name: "Isopod", hp: 60, speed: 0.8, armor: 2, bounty: 7, lives: 1, rolls: true,
    rollSpeed: 2.6, rollArmor: 4, stun: 0.25, unrolled: 1.5,
  },
  bombardier: {
    name: "Bombardier Beetle", hp: 360, speed: 0.75, armor: 6, bounty: 45, lives: 3, elite: true,
    attack: { name: "spray", range: 2.1, every: 2.5, stop: 0.4, dmg: 25 },
  },
});

// ---- Teamwork ----

export interface Teamwork {
  /** Tiles, centre to centre, within which two defenses work together. */
  readonly radius: number;
  /** A scarecrow adds `range` (by its level) to the reach of these kinds. */
  readonly spotter: { readonly range: readonly [number, number, number]; readonly kinds: readonly TowerKind[] };
  /** Beside a running zapper: mending `mend` (by its level) and knock-out countdown `reboot` times faster. */
  readonly repairs: { readonly mend: readonly [number, number, number]; readonly reboot: number };
  readonly aware: { readonly escort: number; readonly hustle: number; readonly chase: number };
  readonly wet: { readonly time: number; readonly dmg: number; readonly jump: number };
  readonly roast: { readonly time: number; readonly dmg: number };
  readonly slime: { readonly behind: number; readonly speed: number };
  readonly shellWall: { readonly reach: number; readonly armor: number; readonly kinds: readonly PestKind[] };
  readonly rally: { readonly reach: number; readonly shrug: number };
}

export const teamwork: Teamwork = deepFreeze({
  radius: 5,
  spotter: { range: [0.4, 0.6, 0.8], kinds: ["mortar", "beehive", "gnome", "ballista"] },
  repairs: { mend: [1.5, 1.75, 2], reboot: 1.5 },
  aware: { escort: 0.85, hustle: 1.2, chase: 2 },
  wet: { time: 1.5, dmg: 1.15, jump: 0.25 },
  roast: { time: 1, dmg: 1.25 },
  slime: { behind: 1.5, speed: 1.3 },
  shellWall: { reach: 1, armor: 5, kinds: ["aphid", "grasshopper", "isopod"] },
  rally: { reach: 2, shrug: 0.7 },
} satisfies Teamwork);

// ---- Matchups ----

/** Damage factors by defense kind (a missing one is 1), the reason, and a moth's wet slowdown. */
export type MatchupRow = Partial<Record<TowerKind, number>> & {
  readonly why: string;
  /** Not a damage factor: the share of flying speed a wet moth loses. */
  readonly wetSlow?: number;
};

export const matchups = kindTable<PestKind, MatchupRow>({
  aphid: { beehive: 1.4, why: "Soft and tiny: bees swarm them." },
  snail: { pepper: 1.4, sprinkler: 0.7, why: "Heat dries a snail right out, while water just runs off its shell." },
  grasshopper: {
    sprinkler: 1.25, mortar: 0.7,
    why: "Light enough for a jet of water to knock about, and jumpy enough to hop clear of a blast.",
  },
  beetle: { zapper: 1.3, why: "The shiny shell carries a spark." },
  gopher: { mortar: 1.3, why: "A seed bomb caves its tunnel in on top of it." },
  isopod: { pepper: 1.3, why: "Roly-polies need the damp, so dry heat hurts them." },
  hornworm: { beehive: 1.3, zapper: 0.8, why: "Stings get through the soft skin, but the fat body soaks up a spark." },
  sphinxmoth: { pepper: 0.5, wetSlow: 0.3, why: "It flies high over a flame, but soaked wings slow it down." },
  bombardier: { sprinkler: 1.3, pepper: 0.5, why: "Water cools its boiling spray, and it is built to take the heat." },
});

/**
 * The damage factor of a defense kind on a bug kind; 1 for a pair not listed or a
 * key that is not a kind. A pupa is still a hornworm, so it takes the hornworm's.
 */
export function matchup(pestKind: unknown, towerKind: unknown): number {
  if (!isPestKind(pestKind) || !isTowerKind(towerKind)) return 1;
  return matchups[pestKind][towerKind] ?? 1;
}

/** The target order a new defense of this kind starts on. */
export function startTarget(kind: TowerKind): TargetOrder {
  return towers[kind].target ?? "first";
}
