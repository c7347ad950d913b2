// The music's three inputs, as the page last pushed them: a boss out, the
// garden at risk, and the time of day of the sound bed. Kept even while there
// is no graph, so a graph built later takes them on.

export type SongName = "calm" | "boss" | "dire";

export const moods = {
  /** A boss (other than a wild moth) is on the board. */
  bossOn: false,
  /** The garden is about to fall. */
  direOn: false,
  /** 0 for broad day to 1 for dusk. */
  dusk: 0,
};

/** The song the music moves to at its next bar line: dire beats boss, boss beats calm. */
export function wantedSong(): SongName {
  return moods.direOn ? "dire" : moods.bossOn ? "boss" : "calm";
}

export function setDanger(on: unknown): void {
  moods.direOn = Boolean(on);
}

/** Dusk held to 0..1; NaN and anything that is not a number count as 0. */
export function setDusk(value: unknown): void {
  const x = typeof value === "number" && !Number.isNaN(value) ? value : 0;
  moods.dusk = Math.min(1, Math.max(0, x));
}
