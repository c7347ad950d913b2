// Playing a sound by name: the gates (mutes, no graph yet, unknown name), the
// anti-repeat gaps on the page's millisecond clock, and the recipe itself, whose
// failures never reach the caller.
import { isKey } from "../data/freeze";
import { isRecord, ownValue } from "../storage";
import { currentGraph, effectsMuted } from "./graph";
import { platform } from "./platform";
import { soundNames, sounds, type SoundName } from "./recipes";

/** The shortest time between two sounded plays of one name, ms; other names have none. */
export const minGap: Readonly<Partial<Record<SoundName, number>>> = Object.freeze({
  detent: 35,
  flame: 210,
  launch: 120,
  spray: 70,
  coin: 60,
  boom: 60,
  buzz: 140,
  zap: 90,
  hit: 80,
  sting: 130,
  lock: 150,
  impact: 45,
  whistle: 90,
});

/** Per gap key, the clock time in ms of its last play that sounded. */
const lastPlayed = new Map<string, number>();

// Impacts are spaced per bug kind and weapon, so a sprinkler on aphids never
// silences it on beetles.
function gapKey(name: SoundName, info: unknown): string {
  if (name !== "impact" || !isRecord(info)) return name;
  return `impact|${String(ownValue(info, "pest"))}|${String(ownValue(info, "by"))}`;
}

/** Plays the recipe of a name; silently nothing when muted, before the first wake, or for an unknown name. */
export function play(name: unknown, info?: unknown): void {
  try {
    if (effectsMuted() || !currentGraph() || !isKey(soundNames, name)) return;
    const now = platform().nowMs();
    const key = gapKey(name, info);
    const gap = minGap[name];
    const last = lastPlayed.get(key);
    // A key that never sounded is never held back, however early the clock.
    if (gap !== undefined && last !== undefined && now - last < gap) return;
    lastPlayed.set(key, now);
    sounds[name](info);
  } catch {
    // A recipe that fails part-way leaves its started layers sounding; the caller never hears of it.
  }
}
