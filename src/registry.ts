// The one global registry. Every component registers its interface record here
// under its member name, in load order: rng, data, devConsole, map, learning,
// players, sprites, audio, yardBlend, game, zuvo, gait, morphs, juice, fx,
// dials, manual, ui. Neighbours are looked up at call time, so every member is
// optional until its component has loaded; the optional components (yard
// blend, tells, gait, colour forms, effects, developer console) stay optional
// for good, and their callers keep a plainer behaviour without them.
import type { RngApi } from "./rng";
import type { DataApi } from "./data";
import type { MapApi } from "./map";
import type { LearningApi } from "./learning";
import type { PlayersApi } from "./players";
import type { GameApi } from "./game";
import type { ZuvoApi } from "./zuvo";
import type { ManualApi } from "./manual";
import type { GaitApi } from "./gait";

/** A 2D drawing context: the board's, or an off-screen surface's. */
export type Ctx2D = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

/** Provisional, the members the gait calls: the sprites component's own front completes it. */
export interface SpritesApi {
  /** The look's built-in pixel sprite, one pixel a sprite pixel. */
  sprite(name: string): HTMLCanvasElement | OffscreenCanvas;
  /** The drawn picture under a key, or null while missing (always null in the classic style). */
  picture(key: string): CanvasImageSource | null;
  /** Draws a picture fitted into a w × h box centred on the origin, keeping its shape. */
  fitImage(ctx: Ctx2D, img: CanvasImageSource, w: number, h: number): void;
}

/** Provisional, a shell's shine for one frame: the colour forms component's own front completes it. */
export interface ShellSheen {
  nm: number;
  rgb: [number, number, number];
  band: number;
  alpha: number;
}

/** Provisional, the members the field manual and the gait call: the colour forms component's own front completes it. */
export interface MorphsApi {
  /** The kind's forms, base first, each with its share of the kind's weight (no terrain: every factor 1). */
  shares(kind: string, biome?: string): readonly { readonly id: string | null; readonly name: string; readonly share: number }[];
  /** A form's table record (the base form's for null), or null. */
  form(kind: string, id: string | null): { readonly name: string; readonly real?: string } | null;
  /** Lays a shell's shine over a picture just drawn in a w × h box centred on the origin; the gait asks for it by presence. */
  drawSheen?(ctx: Ctx2D, img: CanvasImageSource, w: number, h: number, sheen: ShellSheen | null): void;
}

export interface FenwixRegistry {
  rng?: RngApi;
  data?: DataApi;
  map?: MapApi;
  learning?: LearningApi;
  players?: PlayersApi;
  sprites?: SpritesApi;
  game?: GameApi;
  /** Optional for good, member by member: callers ask for each member they use. */
  zuvo?: Partial<ZuvoApi>;
  gait?: GaitApi;
  morphs?: MorphsApi;
  manual?: ManualApi;
}

declare global {
  var Fenwix: FenwixRegistry;
}

globalThis.Fenwix ??= {};

export const Fenwix: FenwixRegistry = globalThis.Fenwix;

/** A required neighbour, looked up now; its absence is a loading fault, said plainly. */
export function need<K extends keyof FenwixRegistry>(name: K): NonNullable<FenwixRegistry[K]> {
  const component = Fenwix[name];
  if (!component) throw new Error(`Veldhollow: the ${name} component has not loaded`);
  return component as NonNullable<FenwixRegistry[K]>;
}
