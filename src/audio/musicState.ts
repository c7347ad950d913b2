// The music's own state, one per page: whether the scheduler runs, which song
// it writes, the step and audio time of the next eighth, and the two times the
// writers watch (the boss layer's tail and the next bird call).
import type { SongName } from "./moods";

export const music = {
  musicOn: false,
  songNow: "calm" as SongName,
  /** The step of the next eighth, 0 to 127. */
  musicStep: 0,
  /** Audio time of the next eighth. */
  musicNext: 0,
  /** Audio time until which the calm song still writes the boss layer. */
  bossLeft: 0,
  /** Audio time from which the next bird call may come. */
  nextBird: 0,
  /** The interval timer's handle while the music runs. */
  timer: null as unknown,
};
