// Yard sizes, terrains, hills, height and sight numbers, scenery hazards and
// chewing speeds, with the lookups that fall back on an unknown key. Pure data:
// nothing here draws from a stream or changes after load.
import { deepFreeze, isKey, kindTable } from "./freeze";
import { pestOrder, type PestKind } from "./defenses";

// ---- Yard sizes ----

export const sizeOrder = deepFreeze(["patio", "backyard", "acreage", "backforty"] as const);
export type SizeKey = (typeof sizeOrder)[number];

/** The winding road of the big yards: length, hairpins, chance of one more, tries per attempt. */
export interface Winding {
  readonly len: number;
  readonly loops: number;
  readonly extra: number;
  readonly tries: number;
}

export interface SizeRow {
  readonly name: string;
  /** Yard width and height in tiles. */
  readonly cols: number;
  readonly rows: number;
  /** Multiply every wave's bug health and count; `hp` also toughens fallen rocks and branches. */
  readonly hp: number;
  readonly count: number;
  /** Starting seeds, before the difficulty's `money`. */
  readonly money: number;
  readonly minPads: number;
  readonly winding?: Winding;
}

export const sizes = kindTable<SizeKey, SizeRow>({
  patio: { name: "Patio", cols: 14, rows: 9, hp: 1.05, count: 0.85, money: 200, minPads: 5 },
  backyard: { name: "Backyard", cols: 20, rows: 12, hp: 1, count: 1, money: 200, minPads: 6 },
  acreage: {
    name: "Acreage", cols: 26, rows: 15, hp: 1.35, count: 1.35, money: 240, minPads: 8,
    winding: { len: 92, loops: 1, extra: 0.3, tries: 400 },
  },
  backforty: {
    name: "Back Forty", cols: 32, rows: 18, hp: 1.55, count: 1.7, money: 280, minPads: 10,
    winding: { len: 130, loops: 2, extra: 0.3, tries: 400 },
  },
});

// ---- Terrains ----

export const biomeOrder = deepFreeze(["green", "xeriscape", "suburban", "overgrown", "jungle"] as const);
export type BiomeKey = (typeof biomeOrder)[number];

/** A terrain's own ground picture and how strongly the grass shades lie over it (0 to 1). */
export interface Ground {
  readonly tex: string;
  readonly shades: number;
}

export interface BiomeRow {
  readonly name: string;
  /** Multiplies how many trees, rocks and puddles grow. */
  readonly scenery: number;
  /** Height levels and hill count, used only with the hills setting "natural". */
  readonly levels: number;
  readonly bumps: number;
  /** None: the plain grass picture with the shades at 0.5. */
  readonly ground?: Ground;
  readonly blurb: string;
}

export const biomes = kindTable<BiomeKey, BiomeRow>({
  green: {
    name: "Putting Green", scenery: 0, levels: 1, bumps: 1, ground: { tex: "grass-green", shades: 0.3 },
    blurb: "Flat and bare as a billiard cloth: nothing in the way and nothing to fall on the road.",
  },
  xeriscape: {
    name: "Xeriscape", scenery: 0.5, levels: 2, bumps: 1, ground: { tex: "grass-xeriscape", shades: 0.12 },
    blurb: "Dry and tidy: a few rocks, a few desert trees and some gentle rises.",
  },
  suburban: {
    name: "Suburban Wilds", scenery: 1, levels: 3, bumps: 1,
    blurb: "The usual yard: some trees, a boulder or two and a few hills.",
  },
  overgrown: {
    name: "Overgrown", scenery: 1.8, levels: 4, bumps: 1.3, ground: { tex: "grass-overgrown", shades: 0.35 },
    blurb: "Nobody has mown in ages: more of everything, and steeper hills.",
  },
  jungle: {
    name: "Gnome-gle Jungle", scenery: 3, levels: 4, bumps: 1.8, ground: { tex: "grass-jungle", shades: 0.3 },
    blurb: "Trees everywhere, a puddle in every hollow, ridges and cliffs. Bring bees!",
  },
});

// ---- Hills ----

export const hillsOrder = deepFreeze(["natural", "pool", "gentle", "bumps", "foothills", "mesa"] as const);
export type HillsKey = (typeof hillsOrder)[number];

export interface HillsRow {
  readonly name: string;
  /** Absent on "natural", which takes the terrain's levels and bumps. */
  readonly levels?: number;
  readonly bumps?: number;
  readonly blurb: string;
}

export const hills = kindTable<HillsKey, HillsRow>({
  natural: { name: "Natural", blurb: "Whatever the terrain brings." },
  pool: { name: "Pool Table", levels: 1, bumps: 1, blurb: "Dead flat: nothing rolls and nobody climbs." },
  gentle: { name: "Gentle Rolls", levels: 2, bumps: 1, blurb: "Soft rises, with a little extra reach from the tops." },
  bumps: { name: "Backyard Bumps", levels: 3, bumps: 1, blurb: "The usual lumps and hollows." },
  foothills: {
    name: "Foothills", levels: 4, bumps: 1.3,
    blurb: "Proper hills: high pads see far, and the rocks just love to roll.",
  },
  mesa: {
    name: "Mesa Mayhem", levels: 5, bumps: 1.8,
    blurb: "Ridges, cliffs and deep washes. Watch out for rockslides!",
  },
});

// ---- Heights and sight ----

export interface Elevation {
  /** Extra range in tiles per height level of a defense's pad. */
  readonly rangePerLevel: number;
  /** A walker's speed is multiplied by 1 − slope × slopeSpeed, held between slowest and fastest. */
  readonly slopeSpeed: number;
  readonly slowest: number;
  readonly fastest: number;
}

export const elevation: Elevation = deepFreeze({ rangePerLevel: 0.15, slopeSpeed: 0.3, slowest: 0.7, fastest: 1.3 });

/** Line of sight, in height levels (heights) and tiles (sizes). */
export interface Sight {
  /** A defense's eye above its pad, and where a sight line meets a bug above the road. */
  readonly eye: number;
  readonly pest: number;
  /** How high a tree and a boulder stand above their ground. */
  readonly tree: number;
  readonly rock: number;
  /** Times the item's radius: how close a line must pass to its centre to be blocked. */
  readonly treeSize: number;
  readonly rockSize: number;
  /** Tiles, for a rock lying on the road. */
  readonly roadRockSize: number;
}

export const sight: Sight = deepFreeze({
  eye: 0.6, pest: 0.3, tree: 2.2, rock: 0.9, treeSize: 0.65, rockSize: 0.9, roadRockSize: 0.4,
});

// ---- Scenery hazards ----

export interface HazardRow {
  /** The fallen block's health and the damage to bugs it lands on, both scaled by the wave's toughness. */
  readonly hp: number;
  readonly crush: number;
  /** Chance per blast that reaches it; reach in tiles (to a rock's centre, to a tree's edge). */
  readonly chance: number;
  readonly reach: number;
}

export interface Hazards {
  readonly rock: HazardRow;
  readonly branch: HazardRow & { readonly perTree: number };
  /** Share of speed a walker loses on mud. */
  readonly mudSlow: number;
  /** Added to a loose rock's chance per height level above the road below it. */
  readonly rollPerLevel: number;
}

export const hazards: Hazards = deepFreeze({
  rock: { hp: 260, crush: 60, chance: 0.5, reach: 1.2 },
  branch: { hp: 110, crush: 25, chance: 0.35, reach: 1.4, perTree: 2 },
  mudSlow: 0.25,
  rollPerLevel: 0.15,
});

// ---- Chewing ----

/** Damage a second a bug does to a rock or branch in its way; kinds not listed chew at `defaultChew`. */
export const chew: Partial<Readonly<Record<PestKind, number>>> = deepFreeze({
  aphid: 5, snail: 8, beetle: 22, gopher: 14, hornworm: 70, isopod: 6, bombardier: 30,
});

export const defaultChew = 5;

// ---- Lookups with the fallbacks ----

/** The size key itself when known, else "backyard". */
export function sizeKey(key: unknown): SizeKey {
  return isKey(sizeOrder, key) ? key : "backyard";
}
export function sizeRow(key: unknown): SizeRow {
  return sizes[sizeKey(key)];
}

/** The terrain key itself when known, else "suburban". */
export function biomeKey(key: unknown): BiomeKey {
  return isKey(biomeOrder, key) ? key : "suburban";
}
export function biomeRow(key: unknown): BiomeRow {
  return biomes[biomeKey(key)];
}

/** The hills key itself when known, else "natural". */
export function hillsKey(key: unknown): HillsKey {
  return isKey(hillsOrder, key) ? key : "natural";
}
export function hillsRow(key: unknown): HillsRow {
  return hills[hillsKey(key)];
}

/** The chewing speed of a bug kind; any other kind, known or not, chews at 5. */
export function chewSpeed(kind: unknown): number {
  return isKey(pestOrder, kind) ? (chew[kind] ?? defaultChew) : defaultChew;
}
