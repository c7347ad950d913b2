// Tells: the small markers drawn in a row with every bug and defense, each
// saying one thing the player should know. Every tell is picked from the
// tuning tables' numbers: each capability the tables give has a tell, and
// each tell names a capability, which `validate` checks both ways. Also the
// Markers setting (big, huge or off), kept for the visit and stored.
// Selection runs every frame: it reads tables, builds small lists and never
// throws, whatever record it is handed.
import { isPestKind, isTowerKind, pests, teamwork, towerOrder, towers } from "../data/defenses";
import { abilities } from "../data/rules";
import { swarm } from "../data/economy";
import { deepFreeze } from "../data/freeze";
import { readText, writeText } from "../storage";
import { armorTier } from "./damage";
import { crown, eye, noMound, noWing, pierceIcon, platesIcon, shield, star, type TellPainter } from "./painters";
import type { Pest, Tower } from "../game/types";

/** The tells, in the order of the Settings key. */
export const tellOrder = deepFreeze([
  "armor1", "armor2", "armor3", "armor4", "plates", "boss", "elite",
  "noFlyers", "noBurrowed", "pierce", "flushes", "level",
] as const);
export type TellKey = (typeof tellOrder)[number];

/** The keys that have a picture: every tell but "level", whose pictures are the three pip counts. */
export type PictureKey = Exclude<TellKey, "level"> | "level1" | "level2" | "level3";

export interface Tell {
  /** What the marker tells the player, for the Settings key. */
  readonly say: string;
  /** Its painter; none for the level, which is drawn as pips. */
  readonly paint: TellPainter | null;
}

export const tells: Readonly<Record<TellKey, Tell>> = deepFreeze({
  armor1: { say: "Light armor (1-3)", paint: shield("#b8bcb4", 1) },
  armor2: { say: "Medium armor (4-6)", paint: shield("#8f9aa3", 2) },
  armor3: { say: "Heavy armor (7-9)", paint: shield("#5f6f7c", 3) },
  armor4: { say: "Plated: armor 10 or more", paint: shield("#3a4a58", 4) },
  plates: { say: "Armor plates soak each hit", paint: platesIcon },
  boss: { say: "Boss", paint: star("#e0303a") },
  elite: { say: "Elite (fights back hard)", paint: crown },
  noFlyers: { say: "Can't hit flying moths", paint: noWing },
  noBurrowed: { say: "Can't hit burrowed gophers", paint: noMound },
  pierce: { say: "Pierces armor", paint: pierceIcon },
  flushes: { say: "Slows bugs and flushes gophers", paint: eye },
  level: { say: "Level (pips)", paint: null },
} satisfies Record<TellKey, Tell>);

// ---- The Markers setting ----

export type TellSize = "big" | "huge" | "off";

/** A tell's height in board pixels at each marker size (a tile is 40). */
export const tellSizes: Readonly<{ big: 15; huge: 21 }> = deepFreeze({ big: 15, huge: 21 } as const);

/** Where the Markers setting is stored. */
export const tellsKey = "fenwix.tells";

let size: TellSize = "big";

/** Reads the stored Markers setting: "big", "huge" or "off" as stored; anything else, or nothing readable, is "big". */
export function loadTellSize(): void {
  const stored = readText(tellsKey);
  size = stored === "off" || stored === "huge" || stored === "big" ? stored : "big";
}

/** The Markers setting now. */
export function tellSize(): TellSize {
  return size;
}

/** Sets the Markers setting ("off" and "huge" as they are, anything else "big") and stores it; a failed write keeps it for the visit. */
export function setTellSize(want: unknown): void {
  size = want === "off" || want === "huge" ? want : "big";
  writeText(tellsKey, size);
}

// ---- What the tables give ----

/** The tables the capabilities are read from; a test may hand in an altered copy. */
export interface CapabilityTables {
  readonly pests: Readonly<
    Record<
      string,
      {
        readonly armor: number;
        readonly rolls?: boolean;
        readonly rollArmor?: number;
        readonly pupate?: { readonly armor: number };
        readonly boss?: boolean;
        readonly elite?: boolean;
      }
    >
  >;
  readonly towers: Readonly<
    Record<
      string,
      {
        readonly ground?: boolean;
        readonly surfaceOnly?: boolean;
        readonly levels: readonly { readonly pierce?: number; readonly slow?: number }[];
      }
    >
  >;
  readonly towerOrder: readonly string[];
  readonly teamwork: { readonly shellWall: { readonly armor: number; readonly kinds: readonly string[] } };
  readonly abilities: Readonly<Record<string, { readonly bulwark?: { readonly armor: number }; readonly plates?: unknown }>>;
  readonly swarm: { readonly buffs: { readonly shell: { readonly armor: number } } };
}

/** The game's own tables. */
export function liveTables(): CapabilityTables {
  return { pests, towers, towerOrder, teamwork, abilities, swarm };
}

/** Every capability the tables give a tell for, sorted by character code. */
export function capabilitiesOf(t: CapabilityTables): string[] {
  const found = new Set<string>(["level"]);
  const shell = t.swarm.buffs.shell.armor;
  let wall = t.teamwork.shellWall.armor;
  for (const set of Object.values(t.abilities)) wall = Math.max(wall, set.bulwark?.armor ?? wall);

  const tiers = new Set<number>();
  for (const [kind, row] of Object.entries(t.pests)) {
    const armours = [row.armor];
    if (row.rolls) armours.push(row.armor + (row.rollArmor ?? 0));
    if (row.pupate) armours.push(row.armor * row.pupate.armor);
    if (t.teamwork.shellWall.kinds.includes(kind)) armours.push(...armours.map((a) => a + wall));
    armours.push(...armours.map((a) => a + shell));
    for (const a of armours) tiers.add(armorTier(a));
    if (row.boss) found.add("boss");
    if (row.elite) found.add("elite");
  }
  for (const tier of tiers) if (tier > 0) found.add(`armor${tier}`);
  if (t.abilities.zadevidid?.plates) found.add("plates");

  for (const kind of t.towerOrder) {
    const row = t.towers[kind];
    if (!row) continue;
    if (row.ground) found.add("noFlyers");
    if (row.surfaceOnly) found.add("noBurrowed");
    if (row.levels.some((lvl) => (lvl.pierce ?? 0) > 0)) found.add("pierce");
    if (row.levels.some((lvl) => (lvl.slow ?? 0) > 0)) found.add("flushes");
  }
  // Character code order, as the default sort compares texts.
  return [...found].sort();
}

/** Every capability the game's tables give, worked out afresh. */
export function capabilities(): string[] {
  return capabilitiesOf(liveTables());
}

export interface TellCheck {
  ok: boolean;
  capabilities: string[];
  tells: string[];
  /** Capabilities without a tell. */
  missing: string[];
  /** Tells that name no capability. */
  orphans: string[];
}

/** Checks a list of capabilities against a list of tell keys, both ways. */
export function checkTells(caps: readonly string[], keys: readonly string[]): TellCheck {
  const missing = caps.filter((cap) => !keys.includes(cap));
  const orphans = keys.filter((key) => !caps.includes(key));
  return { ok: missing.length === 0 && orphans.length === 0, capabilities: [...caps], tells: [...keys], missing, orphans };
}

/** Every capability of the tables has a tell, and every tell names one. */
export function validate(): TellCheck {
  return checkTells(capabilities(), Object.keys(tells));
}

// ---- Which tells a bug or a defense wears ----

/** The bug fields the tells read. */
export type PestLike = Partial<Pick<Pest, "kind" | "plates" | "pupa" | "wild">>;
/** The defense fields the tells read. */
export type TowerLike = Partial<Pick<Tower, "kind" | "level">>;

const armourKeys = ["armor1", "armor2", "armor3", "armor4"] as const;

/**
 * A bug's tells, in row order: its armour's tier now, plates (never on a
 * pupa), the boss star (never on a wild moth; a pupa keeps its hornworm's),
 * the elite crown. A kind the tables lack has no flags.
 */
export function pestTells(pest: PestLike | null | undefined, armorNow: number): PictureKey[] {
  const keys: PictureKey[] = [];
  const tier = armorTier(armorNow);
  if (tier > 0) keys.push(armourKeys[Math.min(tier, armourKeys.length) - 1]);
  if (!pest || typeof pest !== "object") return keys;
  const row = isPestKind(pest.kind) ? pests[pest.kind] : null;
  if ((pest.plates ?? 0) > 0 && !((pest.pupa ?? 0) > 0)) keys.push("plates");
  if (row?.boss && pest.wild !== true) keys.push("boss");
  if (row?.elite) keys.push("elite");
  return keys;
}

const levelKeys = ["level1", "level2", "level3"] as const;

/**
 * A defense's tells, in row order: its level, then pierce, noFlyers,
 * noBurrowed and flushes as its kind and level give them. A defense without
 * a level the tables know counts as level 1; a kind the tables lack shows its
 * level alone.
 */
export function towerTells(tower: TowerLike | null | undefined): PictureKey[] {
  const t = tower && typeof tower === "object" ? tower : {};
  const level = t.level === 1 || t.level === 2 ? t.level : 0;
  const keys: PictureKey[] = [levelKeys[level]];
  if (!isTowerKind(t.kind)) return keys;
  const row = towers[t.kind];
  const lvl = row.levels[level];
  if ((lvl.pierce ?? 0) > 0) keys.push("pierce");
  if (row.ground) keys.push("noFlyers");
  if (row.surfaceOnly) keys.push("noBurrowed");
  if ((lvl.slow ?? 0) > 0) keys.push("flushes");
  return keys;
}
