// The markers component's front: the tells on bugs and defenses with their
// pictures and the Markers setting (zuvo/tells, zuvo/painters, zuvo/pictures),
// the damage table and road coverage behind them (zuvo/damage,
// zuvo/coverage), and the defenses' grade report the developer console shows
// (zuvo/grade), and the busy tiles of the party zone the board's party picture
// asks for (zuvo/party).
// Looks and reports only: nothing here changes the game or what it plays by.
import { Fenwix } from "./registry";
import {
  capabilities,
  loadTellSize,
  pestTells,
  setTellSize,
  tellSize,
  tellSizes,
  tells,
  towerTells,
  validate,
  type PictureKey,
  type PestLike,
  type Tell,
  type TellCheck,
  type TellKey,
  type TellSize,
  type TowerLike,
} from "./zuvo/tells";
import { drawTells, picture, type TellSurface } from "./zuvo/pictures";
import { armorTier, armorTiers, costTo, perHit, table, versus, type DamageTable, type VersusResult } from "./zuvo/damage";
import { coverage, type Coverage } from "./zuvo/coverage";
import {
  campaign,
  dialAlpha,
  dialZ,
  grade,
  gradeLines,
  waveMixes,
  type Dial,
  type GradeOptions,
  type GradeResult,
  type WaveSample,
} from "./zuvo/grade";
import type { PaintContext } from "./zuvo/painters";
import { partyZone, type PartyState, type PartyZone } from "./zuvo/party";

export type {
  Coverage,
  DamageTable,
  Dial,
  GradeOptions,
  GradeResult,
  PaintContext,
  PartyState,
  PartyZone,
  PictureKey,
  Tell,
  TellCheck,
  TellKey,
  TellSize,
  TellSurface,
  VersusResult,
  WaveSample,
};

/** The tells and their pictures: for the board, the Settings key and the console. */
export interface ZuvoTellsApi {
  /** The tells table, in the Settings key's order. */
  readonly tells: Readonly<Record<TellKey, Tell>>;
  /** A tell's height in board pixels at each marker size. */
  readonly tellSizes: Readonly<{ big: 15; huge: 21 }>;
  /** The Markers setting now: "big", "huge" or "off". */
  tellSize(): TellSize;
  /** Sets and stores the Markers setting: "off" and "huge" as given, anything else "big". */
  setTellSize(size: unknown): void;
  /** Every capability the tuning tables give a tell for, sorted. */
  capabilities(): string[];
  /** A bug's tells for its armour now. */
  pestTells(pest: PestLike | null | undefined, armorNow: number): PictureKey[];
  /** A defense's tells. */
  towerTells(tower: TowerLike | null | undefined): PictureKey[];
  /** The cached picture of a tell at a size; null for a key without one. */
  picture(key: PictureKey | string, size: number): TellSurface | null;
  /** Draws a row of tells centred on (cx, cy) in board pixels; nothing while markers are off. */
  drawTells(ctx: PaintContext, keys: readonly string[], cx: number, cy: number): void;
  /** Every capability has a tell and every tell a capability. */
  validate(): TellCheck;
}

/** The damage table and road coverage: for the grade report and the console. */
export interface ZuvoDamageApi {
  /** The armour limits between tiers. */
  readonly armorTiers: readonly number[];
  /** Armour tier 0 to 4. */
  armorTier(armor: number): number;
  /** The damage one hit lands. */
  perHit(amount: number, armor: number, pierce?: number): number;
  /** One defense level (0 to 2) against one bug kind. */
  versus(kind: string, level: number, pest: string): VersusResult;
  /** Seeds to reach a level (0 to 2) of a defense. */
  costTo(kind: string, level: number): number;
  /** The whole damage table, built once. */
  table(): DamageTable;
  /** The running yard's road coverage from its best pads (6 when not given); null without a game. */
  coverage(best?: number): Coverage | null;
}

/** The defenses' grade report: for the console's panel. */
export interface ZuvoGradeApi {
  readonly dialAlpha: Readonly<Record<Dial, number>>;
  readonly dialZ: Readonly<Record<Dial, number>>;
  /** The waves of a campaign, and a grade's sample size. */
  readonly campaign: number;
  /** The bug mixes of every campaign wave of each seed. */
  waveMixes(seeds: readonly string[], size?: string, difficulty?: string): WaveSample[];
  /** Grades the fighting defenses at every level. */
  grade(opts?: GradeOptions): GradeResult;
  /** The report as text lines (of a default grade when given none). */
  gradeLines(result?: GradeResult | null): string[];
}

/** The party zone's busy tiles: for the board's party picture. */
export interface ZuvoPartyApi {
  /** The tiles within `radius` (3 when it is no number above 0) of every bug, shot and firing or growing defense; a fresh grid each call. */
  partyZone(state: PartyState, radius?: number): PartyZone;
}

export type ZuvoApi = ZuvoTellsApi & ZuvoDamageApi & ZuvoGradeApi & ZuvoPartyApi;

Fenwix.zuvo = {
  tells,
  tellSizes,
  tellSize,
  setTellSize,
  capabilities,
  pestTells,
  towerTells,
  picture,
  drawTells,
  validate,
  armorTiers,
  armorTier,
  perHit,
  versus,
  costTo,
  table,
  coverage,
  dialAlpha,
  dialZ,
  campaign,
  waveMixes,
  grade,
  gradeLines,
  partyZone,
} satisfies ZuvoApi;

// ---- Start-up ----
// The Markers setting is read from storage as the component loads.
loadTellSize();
