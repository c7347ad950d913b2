// The game event presenter: the game's one event listener, turning each event
// into sounds, feedback, banners, quips, tips and, at a game's end, the record
// and the end screen. Looks only, apart from the record.
import type { GameEventType } from "../game/types";

/** Answers one game event. Not built yet: every event is ignored. */
export function onGameEvent(_type: GameEventType, _info: unknown): void {}
