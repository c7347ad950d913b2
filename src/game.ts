// The game component's front: its shared constants, its interface record and
// its registration. The simulation lives in game/ by concern, each concern
// adding its own members to the interface; the game's own steps call one
// another directly, never through this record.
import { Fenwix } from "./registry";
import { onEvent, tapEvents } from "./game/events";
import { runningGame } from "./game/state";
import { pestsApi, type PestsApi } from "./game/pests";
import { flyersApi, type FlyersApi } from "./game/flyers";
import { damageApi, type DamageApi } from "./game/damage";
import { towersApi, type TowersApi } from "./game/towers";
import { sightApi, type SightApi } from "./game/sight";
import { squirrelApi, type SquirrelApi } from "./game/squirrel";
import { saveApi, type SaveApi } from "./game/save";
import type { GameState } from "./game/types";

/** Board pixels to a tile. */
export const tile = 40;
/** Device pixels to a board pixel. */
export const res = 2;
/** Seconds of game time in one tick. */
export const step = 1 / 60;

export interface GameCoreApi {
  readonly tile: number;
  readonly res: number;
  readonly step: number;
  /** The running game itself (not a copy), or null before the first game. */
  readonly state: GameState | null;
  onEvent: typeof onEvent;
  tapEvents: typeof tapEvents;
}

export type GameApi = GameCoreApi & PestsApi & FlyersApi & DamageApi & TowersApi & SightApi & SquirrelApi & SaveApi;

Fenwix.game = {
  tile,
  res,
  step,
  onEvent,
  tapEvents,
  ...pestsApi,
  ...flyersApi,
  ...damageApi,
  ...towersApi,
  ...sightApi,
  ...squirrelApi,
  ...saveApi,
  get state() {
    return runningGame();
  },
} satisfies GameApi;
