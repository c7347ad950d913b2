// The music's look-ahead scheduler: an interval timer of 100 ms that writes
// every eighth due before now + 0.25 s on the audio clock, so the music never
// hangs on the frame rate. The song follows the page's inputs, changing only
// at a bar line and always from its top; the boss layer fades in and out on
// its own gain as a boss comes and goes.
import { currentGraph, wake } from "./graph";
import { moods, wantedSong } from "./moods";
import { music } from "./musicState";
import { platform } from "./platform";
import { eighthOf, tunes } from "./songs";
import { musicEighth } from "./writers";

/** How far ahead of the audio clock the eighths are written, s. */
export const lookAhead = 0.25;
/** Where the first eighth (and the first after a stall) is written, s ahead. */
export const leadIn = 0.1;

/** One scheduler tick: writes every eighth that falls before now + the look-ahead. */
export function musicTick(): void {
  const g = currentGraph();
  if (!g || !music.musicOn) return;
  const now = g.ctx.currentTime;
  // After a stall (a hidden page, a long block) the eighths that fell behind
  // are skipped, not fired all at once: the song goes on from where it was.
  if (music.musicNext < now) music.musicNext = now + leadIn;
  while (music.musicNext < now + lookAhead) {
    if (music.musicStep % 8 === 0) {
      const wanted = wantedSong();
      if (wanted !== music.songNow) {
        music.songNow = wanted;
        music.musicStep = 0;
      }
    }
    try {
      musicEighth(g, music.songNow, music.musicStep, music.musicNext);
    } catch {
      // One eighth that fails is let go, so the music never sticks on it.
    }
    music.musicStep = (music.musicStep + 1) % 128;
    music.musicNext += eighthOf(tunes[music.songNow]);
  }
}

/** Wakes the graph and starts the scheduler, unless it already runs or there is no audio. */
export function startMusic(): void {
  wake();
  const g = currentGraph();
  if (!g || music.musicOn) return;
  music.musicOn = true;
  music.musicStep = 0;
  music.songNow = wantedSong();
  music.musicNext = g.ctx.currentTime + leadIn;
  musicTick();
  music.timer = platform().every(musicTick, 100);
}

/** Stops the scheduler; eighths already written play out. */
export function stopMusic(): void {
  music.musicOn = false;
  if (music.timer !== null) platform().stopEvery(music.timer);
  music.timer = null;
}

/** The boss input: the boss gain fades toward 1 (or 0) at once, the song follows at the next bar line. */
export function setIntensity(on: unknown): void {
  const v = Boolean(on);
  if (v === moods.bossOn) return;
  moods.bossOn = v;
  const g = currentGraph();
  if (!g) return;
  const now = g.ctx.currentTime;
  const gain = g.bossGain.gain;
  // Hold the fade where it is now before turning it round; a bare cancel would
  // snap it back to its last set value.
  if (gain.cancelAndHoldAtTime) {
    gain.cancelAndHoldAtTime(now);
  } else {
    const present = gain.value;
    gain.cancelScheduledValues(now);
    gain.setValueAtTime(present, now);
  }
  gain.setTargetAtTime(v ? 1 : 0, now, v ? 0.6 : 0.9);
  // The calm song keeps writing the boss layer into the fading gain a while.
  if (!v) music.bossLeft = now + 4;
}

/** Stops the music and forgets its times, for a graph built afresh. */
export function resetMusic(): void {
  stopMusic();
  music.songNow = "calm";
  music.musicStep = 0;
  music.musicNext = 0;
  music.nextBird = 0;
  music.bossLeft = 0;
}
