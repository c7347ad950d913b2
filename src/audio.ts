// The sound component's front: every sound effect and the music, made on the
// fly on one audio graph with four volume channels (master, music, effects,
// ambient); there are no sound files. It reads no other component and stores
// nothing: the page pushes the sound settings in. Sound is looks only: every
// random draw is the looks dice's, and nothing the game plays by hears it.
import { Fenwix } from "./registry";
import {
  contextState,
  duckMusic,
  forgetGraph,
  getLevel,
  getMute,
  isMuted,
  setLevel,
  setMute,
  setMuted,
  wake,
  type Channel,
} from "./audio/graph";
import { moods, setDanger, setDusk, wantedSong, type SongName } from "./audio/moods";
import { resetMusic, setIntensity, startMusic, stopMusic } from "./audio/music";
import { music } from "./audio/musicState";
import { play } from "./audio/play";
import { soundNames, type SoundName } from "./audio/recipes";

export type { Channel } from "./audio/graph";
export type { SongName } from "./audio/moods";
export type { SoundName } from "./audio/recipes";

export interface AudioApi {
  /** Makes the graph on the first call that finds audio synthesis; then resumes it when suspended. Call inside a player's action. */
  wake(): void;
  /** Plays a sound by name; "impact" reads the info's `pest` and `by`, "hit" its `attack`. Never throws. */
  play(name: SoundName | string, info?: unknown): void;
  /** A channel's level, 0..1 (not a number: 0). Other names are ignored. */
  setLevel(which: Channel | string, value: unknown): void;
  /** A channel's level, or nothing for a name that is not a channel. */
  getLevel(which: Channel | string): number | undefined;
  setMute(which: Channel | string, on: unknown): void;
  getMute(which: Channel | string): boolean | undefined;
  /** The master mute. */
  setMuted(on: unknown): void;
  isMuted(): boolean;
  /** While the game is paused: music and sound bed at 0.4 of their levels. */
  duckMusic(on: unknown): void;
  startMusic(): void;
  stopMusic(): void;
  /** A boss (other than a wild moth) is on the board. */
  setIntensity(on: unknown): void;
  /** The garden is about to fall. */
  setDanger(on: unknown): void;
  /** The sound bed's time of day, 0 (day) to 1 (dusk). */
  setDusk(value: unknown): void;
  isIntense(): boolean;
  isDire(): boolean;
  /** The song being written now ("calm" before the music starts). */
  song(): SongName;
  /** The song the music switches to at its next bar line. */
  wantedSong(): SongName;
  getDusk(): number;
  isMusicPlaying(): boolean;
  /** The graph's state as the platform names it, or "none" before the graph exists. */
  contextState(): string;
  /** Every sound name, in table order. */
  soundNames(): SoundName[];
  names(): SoundName[];
  /** Forgets the graph and stops the music, so that the next wake builds a new graph. */
  __reset(): void;
}

Fenwix.audio = {
  wake,
  play,
  setLevel,
  getLevel,
  setMute,
  getMute,
  setMuted,
  isMuted,
  duckMusic,
  startMusic,
  stopMusic,
  setIntensity,
  setDanger,
  setDusk,
  isIntense: () => moods.bossOn,
  isDire: () => moods.direOn,
  song: () => music.songNow,
  wantedSong,
  getDusk: () => moods.dusk,
  isMusicPlaying: () => music.musicOn,
  contextState,
  soundNames: () => [...soundNames],
  names: () => [...soundNames],
  __reset: () => {
    forgetGraph();
    // The music starts afresh on the next graph's clock.
    resetMusic();
  },
} satisfies AudioApi;
