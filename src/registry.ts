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
import type { AudioApi } from "./audio";
import type { GameApi } from "./game";
import type { ZuvoApi } from "./zuvo";
import type { GaitApi } from "./gait";
import type { SpritesApi } from "./sprites";
import type { MorphsApi } from "./morphs";
import type { FxApi } from "./fx";
import type { ManualApi } from "./manual";
import type { UiApi } from "./ui";
import type { DevConsoleApi } from "./devconsole";
import type { JuiceApi } from "./juice";
import type {
  DialsApi,
} from "./registry/pending";

export type { Ctx2D, DialsApi } from "./registry/pending";
export type { JuiceApi } from "./juice";
export type { FxApi } from "./fx";
export type { SpritesApi } from "./sprites";
export type { MorphsApi, ShellSheen } from "./morphs";
import type { YardBlendApi } from "./yardblend";

export interface FenwixRegistry {
  rng?: RngApi;
  data?: DataApi;
  devConsole?: DevConsoleApi;
  map?: MapApi;
  learning?: LearningApi;
  players?: PlayersApi;
  sprites?: SpritesApi;
  audio?: AudioApi;
  yardBlend?: YardBlendApi;
  game?: GameApi;
  /** Optional for good, member by member: callers ask for each member they use. */
  zuvo?: Partial<ZuvoApi>;
  gait?: GaitApi;
  morphs?: MorphsApi;
  juice?: JuiceApi;
  fx?: FxApi;
  dials?: DialsApi;
  manual?: ManualApi;
  ui?: UiApi;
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
