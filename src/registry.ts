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
import type { SpritesApi } from "./sprites";
import type { GameApi } from "./game";
import type { ZuvoApi } from "./zuvo";
import type { MorphsApi } from "./morphs";
import type { ManualApi } from "./manual";
import type { GameState, RenderView } from "./game/types";
import type { UiApi } from "./ui";

export interface FenwixRegistry {
  rng?: RngApi;
  data?: DataApi;
  map?: MapApi;
  learning?: LearningApi;
  players?: PlayersApi;
  sprites?: SpritesApi;
  game?: GameApi & Partial<GameDrawApi>;
  ui?: UiApi;
  /** Optional for good, member by member: callers ask for each member they use. */
  zuvo?: Partial<ZuvoApi>;
  morphs?: MorphsApi;
  manual?: ManualApi;
  // Provisional: the members the page calls of components still to come.
  audio?: AudioApi;
  juice?: JuiceApi;
  fx?: FxApi;
  gait?: GaitApi;
  devConsole?: DevConsoleApi;
  dials?: DialsApi;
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

/** Provisional: what the page calls of the feedback component; its own front completes it. */
export interface JuiceApi {
  update(dt: number): void;
  drawOver(ctx: CanvasRenderingContext2D, state: GameState | null): void;
  offset(): { x: number; y: number };
  clock(): number;
  setShake(on: unknown): void;
  readonly reduceMotion: boolean;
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
