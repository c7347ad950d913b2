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
import type { FxApi } from "./fx";

export interface FenwixRegistry {
  rng?: RngApi;
  data?: DataApi;
  map?: MapApi;
  learning?: LearningApi;
  players?: PlayersApi;
  game?: GameApi;
  /** Optional for good, member by member: callers ask for each member they use. */
  zuvo?: Partial<ZuvoApi>;
  morphs?: MorphsApi;
  juice?: JuiceApi;
  fx?: FxApi;
  manual?: ManualApi;
}

/** Provisional: the member the effects tiers read of the feedback component; its own front completes it. */
export interface JuiceApi {
  /** The system asks for reduced motion; read once when the feedback component loads. */
  readonly reduceMotion: boolean;
}

/** Provisional: the colour forms members the field manual calls; the component's own front completes it. */
export interface MorphsApi {
  /** The kind's forms, base first, each with its share of the kind's weight (no terrain: every factor 1). */
  shares(kind: string, biome?: string): readonly { readonly id: string | null; readonly name: string; readonly share: number }[];
  /** A form's table record (the base form's for null), or null. */
  form(kind: string, id: string | null): { readonly name: string; readonly real?: string } | null;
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
