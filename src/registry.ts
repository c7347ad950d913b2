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
import type { JuiceApi } from "./juice";
import type { GameState, RenderView } from "./game/types";
import type { UiApi } from "./ui";

export interface FenwixRegistry {
  rng?: RngApi;
  data?: DataApi;
  map?: MapApi;
  learning?: LearningApi;
  players?: PlayersApi;
  game?: GameApi & Partial<GameDrawApi>;
  ui?: UiApi;
  /** Optional for good, member by member: callers ask for each member they use. */
  zuvo?: Partial<ZuvoApi>;
  morphs?: MorphsApi;
  manual?: ManualApi;
  juice?: JuiceApi;
  // Provisional: the members the page calls of components still to come.
  audio?: AudioApi;
  sprites?: SpritesApi;
  fx?: FxApi;
  gait?: GaitApi;
  devConsole?: DevConsoleApi;
  dials?: DialsApi;
}

/** Provisional: the colour forms members the field manual calls; the component's own front completes it. */
export interface MorphsApi {
  /** The kind's forms, base first, each with its share of the kind's weight (no terrain: every factor 1). */
  shares(kind: string, biome?: string): readonly { readonly id: string | null; readonly name: string; readonly share: number }[];
  /** A form's table record (the base form's for null), or null. */
  form(kind: string, id: string | null): { readonly name: string; readonly real?: string } | null;
}

/** Provisional: the board renderer the page calls; the game's drawing half completes it. */
export interface GameDrawApi {
  render(ctx: CanvasRenderingContext2D, view: RenderView): void;
}

/** Provisional: what the page calls of the sound component; its own front completes it. */
export interface AudioApi {
  wake(): void;
  play(name: string, info?: unknown): void;
  setLevel(which: string, value: number): void;
  setMute(which: string, on: boolean): void;
  setMuted(on: boolean): void;
  setIntensity(on: boolean): void;
  setDanger(on: boolean): void;
  setDusk(dusk: number): void;
}

/** Provisional: what the page calls of the sprites component; its own front completes it. */
export interface SpritesApi {
  draw(
    ctx: CanvasRenderingContext2D,
    name: string,
    cx: number,
    cy: number,
    scale: number,
    flip?: boolean,
    angle?: number,
    morph?: string | null,
  ): void;
}

/** Provisional: what the page calls of the effects tiers; its own front completes it. */
export interface FxApi {
  frame(ms: number): void;
  update(dt: number): void;
  drawGround(ctx: CanvasRenderingContext2D, state: GameState): void;
  draw(ctx: CanvasRenderingContext2D, state: GameState): void;
}

/** Provisional: what the page calls of the gait component; its own front completes it. */
export interface GaitApi {
  frame(now: number, speed: number): void;
}

/** Provisional: what the page calls of the developer console; its own front completes it. */
export interface DevConsoleApi {
  attach(): void;
  ready(fn: (allowed: boolean) => void): void;
  toggle(want?: boolean): boolean;
}

/** Provisional: what the page calls of the radio dials; their own front completes it. */
export interface DialsApi {
  setEnabled(on: boolean): boolean;
}

export type { JuiceApi };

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
