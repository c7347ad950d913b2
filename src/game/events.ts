// How the game talks back: every event goes first to the one main listener
// (the page), unguarded, then to each read-only tap in the order it was added,
// each inside its own guard. Events are sent at the moment a step reaches
// them, so a listener sees the GameState exactly as it stands there.
import { Fenwix } from "../registry";
import type { GameEventInfo, GameEventType, GameListener, GameState, GameTypeListener, Pest } from "./types";

type AnyListener = (type: GameEventType, info: unknown) => unknown;

const nobody: AnyListener = () => {};

let main: AnyListener = nobody;
const taps: AnyListener[] = [];

/** The listener becomes the main listener, replacing the one before. */
export function onEvent(listener: GameListener): void;
export function onEvent(listener: GameTypeListener): void;
export function onEvent(listener: GameListener | GameTypeListener): void {
  main = typeof listener === "function" ? (listener as AnyListener) : nobody;
}

/** Adds a read-only tap behind the others; taps are never removed. */
export function tapEvents(tap: GameListener): void;
export function tapEvents(tap: GameTypeListener): void;
export function tapEvents(tap: GameListener | GameTypeListener): void {
  if (typeof tap === "function") taps.push(tap as AnyListener);
}

/**
 * Sends one event. A failure in the main listener leaves here at once and goes
 * on up through the step that sent it (the taps miss that event); a failing
 * tap is swallowed and the next one still runs.
 */
export function events<K extends GameEventType>(type: K, info: GameEventInfo[K]): void {
  main(type, info);
  for (const tap of taps) {
    try {
      tap(type, info);
    } catch {
      // A tap only watches: its failure never stops the game or the other taps.
    }
  }
}

interface ColourForms {
  of?: (pest: Pest, state: GameState) => unknown;
}

/**
 * The dead bug's colour form for the "kill" info: the one call from play into a
 * looks component. Without the colour forms component, or when it fails or
 * answers something that is not a form id, the base form (null).
 */
export function colourForm(pest: Pest, state: GameState): string | null {
  const morphs = (Fenwix as { morphs?: ColourForms }).morphs;
  if (!morphs || typeof morphs.of !== "function") return null;
  try {
    const form = morphs.of(pest, state);
    return typeof form === "string" ? form : null;
  } catch {
    return null;
  }
}

/** Back to a do-nothing listener and no taps; for tests that start afresh. */
export function resetListeners(): void {
  main = nobody;
  taps.length = 0;
}
