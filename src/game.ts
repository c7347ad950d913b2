// The game component's front: its shared constants, its interface record and
// its registration. The simulation lives in game/ by concern, each concern
// adding its own members to the interface; the game's own steps call one
// another directly, never through this record.
import { Fenwix } from "./registry";
import { onEvent, tapEvents } from "./game/events";
import { runningGame } from "./game/state";
import { newGame } from "./game/start";
import { tick } from "./game/tick";
import { callEarly, goEndless, isFinalWave, lastWave } from "./game/waves";
import { pestsApi, type PestsApi } from "./game/pests";
import { flyersApi, type FlyersApi } from "./game/flyers";
import { damageApi, type DamageApi } from "./game/damage";
import { towersApi, type TowersApi } from "./game/towers";
import { sightApi, type SightApi } from "./game/sight";
import { squirrelApi, type SquirrelApi } from "./game/squirrel";
import { saveApi, type SaveApi } from "./game/save";
import { drawApi, type DrawApi } from "./game/draw";
import { onArtArrived } from "./game/draw/livingYard";
import type { GameState } from "./game/types";

import { tile, res } from "./game/units";

export { tile, res };
/** Seconds of game time in one tick. */
export const step = 1 / 60;

export interface GameCoreApi {
  readonly tile: number;
  readonly res: number;
  readonly step: number;
  /** Makes a new game from a seed (or resumes a cleaned saved game) and makes it the running one. */
  newGame: typeof newGame;
  /** Advances the running game by one step of dt seconds. */
  tick(dt: number): void;
  /** The running game itself (not a copy), or null before the first game. */
  readonly state: GameState | null;
  onEvent: typeof onEvent;
  tapEvents: typeof tapEvents;
  /** Starts the next wave now; the seeds paid for it, or 0 when it may not be called. */
  callEarly(): number;
  /** Carries a won game on without end. */
  goEndless(): void;
  /** True when the game is not endless and its last wave has started. */
  isFinalWave(): boolean;
  /** The last wave: 4 in the tutorial, else 20. */
  lastWave(): number;
}

export type GameApi = GameCoreApi & PestsApi & FlyersApi & DamageApi & TowersApi & SightApi & SquirrelApi & SaveApi & DrawApi;

Fenwix.game = {
  tile,
  res,
  step,
  newGame,
  tick,
  onEvent,
  tapEvents,
  callEarly,
  goEndless,
  isFinalWave,
  lastWave,
  ...pestsApi,
  ...flyersApi,
  ...damageApi,
  ...towersApi,
  ...sightApi,
  ...squirrelApi,
  ...saveApi,
  ...drawApi,
  get state() {
    return runningGame();
  },
} satisfies GameApi;

// ---- Start-up ----
// A yard texture or canopy picture that arrives paints the yard again.
if (typeof Fenwix.sprites?.onArt === "function") Fenwix.sprites.onArt(onArtArrived);
