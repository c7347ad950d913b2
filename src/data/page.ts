// The page's few numbers, the mascot, the developer console's limits and the
// version. Pure data, frozen at load; no rule of play reads the mascot.
import { deepFreeze } from "./freeze";

/** The game's version, shown by the developer console and sent with its notes. */
export const version = "3.4.1";

export interface Danger {
  /** At risk at or under this share of the starting veggies, rounded up... */
  readonly lives: number;
  /** ...or when the bugs on this last share of the road would eat everything left. */
  readonly last: number;
}

export const danger: Danger = deepFreeze({ lives: 0.3, last: 0.3 });

/** Seconds a freshly opened pad menu ignores taps on its buttons. */
export const menuArm = 0.35;

/** The page's style sheet applies the same three sizes; keep them in step. */
export interface View {
  /** Page pixels a press must move before it pans instead of tapping. */
  readonly dragPx: number;
  /** The page's zoom in the Big page size, which applies in a window of at least roomW × roomH. */
  readonly scale: number;
  readonly roomW: number;
  readonly roomH: number;
}

export const view: View = deepFreeze({ dragPx: 6, scale: 1.25, roomW: 1380, roomH: 820 });

export interface Preview {
  /** Width in pixels of the start screen's map card; its height is round(cardW × rows / cols). */
  readonly cardW: number;
}

export const preview: Preview = deepFreeze({ cardW: 240 });

export type GearSlot = "eye" | "hat" | "body";

/** One piece of the mascot's gear, as his pictures show it. */
export interface Gear {
  readonly id: string;
  readonly name: string;
  readonly slot: GearSlot;
  readonly cosmetic: true;
  /** Which side of the picture it sits on, where that matters. */
  readonly side?: "pictureLeft";
  readonly note?: string;
}

export interface Hero {
  readonly name: string;
  readonly worn: readonly Gear[];
}

export const hero: Hero = deepFreeze({
  name: "Quib the Junkwright",
  worn: [
    { id: "eyepatch", name: "Eyepatch", slot: "eye", cosmetic: true, side: "pictureLeft" },
    { id: "goggles", name: "Brass goggles", slot: "hat", cosmetic: true },
    { id: "vest", name: "Studded biker vest", slot: "body", cosmetic: true },
    { id: "apron", name: "Welding apron", slot: "body", cosmetic: true },
    { id: "bandolier", name: "Bottle-cap bandolier", slot: "body", cosmetic: true },
  ],
} satisfies Hero);

export interface DevConsoleLimits {
  /** Log lines kept. */
  readonly lines: number;
  /** Seconds between refreshes of its header. */
  readonly header: number;
  /** Characters in one note, and notes that may wait on this browser. */
  readonly noteMax: number;
  readonly notesMax: number;
}

export const devConsole: DevConsoleLimits = deepFreeze({ lines: 2000, header: 0.5, noteMax: 3600, notesMax: 40 });
