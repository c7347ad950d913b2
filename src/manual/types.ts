// The field manual's records: what the viewer hands the page builders, the
// pages they give back, and the garden wear of one page.
import type { Kid } from "../ui/dom";

/** What the running game tells the pages: its difficulty key and Progressive's heat. */
export interface ManualGame {
  readonly difficulty: string;
  readonly heat: number;
}

/** A set of notebook keys, as the page keeps the ones spotted this visit. */
export interface KeySet {
  has(key: string): boolean;
}

/**
 * What the viewer hands the builders on each build. Every field is read only,
 * and any of them may be missing: the pages still build.
 */
export interface ManualContext {
  /** "advanced" for Advanced; anything else is Basic. */
  readonly mode?: unknown;
  /** Show every hidden entry as if spotted (the developer console's switch). */
  readonly reveal?: unknown;
  /** Keys first spotted during this visit: their entries carry "New entry". */
  readonly fresh?: KeySet | null;
  /** The current player's spotted keys, key to true; empty with no player chosen. */
  readonly seen?: Readonly<Record<string, unknown>> | null;
  /** The running game, or null. */
  readonly state?: ManualGame | null;
}

/** One page of the manual: its key, its plain-text title and its body as a tree. */
export interface ManualPage {
  readonly key: string;
  readonly title: string;
  readonly body: Kid;
}

export type WearKind = "ring" | "drip" | "mud" | "crease";
export type WearCorner = "tl" | "tr" | "bl" | "br" | "t" | "b";

/** One mark of garden wear: what it is, where it sits, and its turn in whole degrees 0 to 359. */
export interface WearMark {
  readonly kind: WearKind;
  readonly corner: WearCorner;
  readonly spin: number;
}

/** The wear of one page: one to three marks, and whether its corner is torn off. */
export interface PageWear {
  readonly marks: readonly WearMark[];
  readonly torn: boolean;
}

/** One line of the version history. */
export interface NewsEntry {
  readonly version: string;
  readonly note: string;
}
