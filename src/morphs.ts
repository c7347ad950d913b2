// The colour forms component's front: every bug wears one of its kind's real
// colour forms, picked from a stream of its own and remembered beside it for
// life, and a metallic shell shines in the Fancy effects tier. Looks only:
// a form has no health, speed, armour or pay of its own. Nothing at load.
import { Fenwix } from "./registry";
import { artList, form, of, pick, shares } from "./morphs/forms";
import { clearMasks, drawSheen, sheen, waveRgb, type ShellSheen } from "./morphs/sheen";
import type { ColourForm } from "./data/looks";
import type { GameState, Pest } from "./game/types";
import type { Ctx2D } from "./sprites/surface";

export type { ShellSheen, ColourForm };

export interface MorphsApi {
  /** The bug's form id, or null for the base form; remembered for the bug's life. */
  of(pest: Pest, state?: GameState | null): string | null;
  /** The bug's shine this frame, or null when its form has none. */
  sheen(pest: Pest, state?: GameState | null): ShellSheen | null;
  /** Adds the shine over a loaded picture just drawn into the w x h box centred on the origin. */
  drawSheen(ctx: Ctx2D, img: unknown, w: number, h: number, shine: ShellSheen | null): void;
  /** The table's form record (the base for null), or null. */
  form(kind: string, id?: string | null): ColourForm | null;
  /** The forms with their shares, base first, adding up to 1. */
  shares(kind: string, terrain?: string): { id: string | null; name: string; share: number }[];
  pick(seed: string, terrain: string, kind: string, number: number, caterpillar?: string | null): string | null;
  waveRgb(nm: number): [number, number, number];
  artList(): { kind: string; id: string; step: boolean; ball: boolean }[];
  readonly _test: { clear(): void };
}

Fenwix.morphs = {
  of,
  sheen,
  drawSheen,
  form,
  shares,
  pick,
  waveRgb,
  artList,
  _test: { clear: clearMasks },
} satisfies MorphsApi;
