// The three songs as note numbers (69 is 440 Hz, 0 a rest): four chords, one a
// bar in turn, and four phrases of four bars of eight eighths. One pass is 16
// bars, 128 eighths. Phrase 2 is all rests in every song: each song's writer
// fills it its own way.
import { deepFreeze } from "../data/freeze";
import type { SongName } from "./moods";

export interface Chord {
  readonly pad: readonly [number, number, number];
  readonly bass: number;
}

type Bar = readonly [number, number, number, number, number, number, number, number];
type Phrase = readonly [Bar, Bar, Bar, Bar];

export interface Song {
  readonly bpm: number;
  readonly chords: readonly [Chord, Chord, Chord, Chord];
  readonly phrases: readonly [Phrase, Phrase, Phrase, Phrase];
}

const rests: Phrase = [
  [0, 0, 0, 0, 0, 0, 0, 0],
  [0, 0, 0, 0, 0, 0, 0, 0],
  [0, 0, 0, 0, 0, 0, 0, 0],
  [0, 0, 0, 0, 0, 0, 0, 0],
];

/** The calm song. */
export const tune: Song = deepFreeze({
  bpm: 92,
  chords: [
    { pad: [57, 60, 64], bass: 45 },
    { pad: [57, 60, 65], bass: 41 },
    { pad: [55, 60, 64], bass: 48 },
    { pad: [55, 59, 62], bass: 43 },
  ],
  phrases: [
    [
      [69, 0, 72, 0, 74, 72, 0, 69],
      [72, 0, 69, 0, 67, 0, 69, 0],
      [67, 0, 72, 74, 76, 0, 74, 0],
      [74, 0, 72, 0, 69, 0, 0, 0],
    ],
    [
      [76, 0, 74, 72, 74, 0, 76, 0],
      [72, 0, 74, 0, 72, 69, 0, 0],
      [67, 69, 72, 0, 76, 0, 74, 0],
      [74, 0, 0, 72, 71, 0, 67, 0],
    ],
    rests,
    [
      [69, 0, 72, 0, 76, 0, 74, 72],
      [72, 0, 69, 0, 67, 0, 0, 0],
      [64, 0, 67, 69, 72, 0, 74, 0],
      [71, 0, 74, 0, 72, 0, 0, 0],
    ],
  ],
});

export const bossTune: Song = deepFreeze({
  bpm: 132,
  chords: [
    { pad: [62, 65, 69], bass: 50 },
    { pad: [58, 62, 65], bass: 46 },
    { pad: [60, 64, 67], bass: 48 },
    { pad: [57, 61, 64], bass: 45 },
  ],
  phrases: [
    [
      [62, 0, 62, 65, 0, 62, 69, 0],
      [70, 0, 69, 0, 65, 0, 62, 0],
      [64, 0, 64, 67, 0, 64, 72, 0],
      [73, 0, 72, 0, 69, 0, 61, 0],
    ],
    [
      [74, 0, 74, 72, 0, 69, 74, 0],
      [77, 0, 74, 0, 70, 0, 69, 0],
      [76, 0, 76, 72, 0, 67, 76, 0],
      [73, 0, 76, 0, 73, 0, 69, 0],
    ],
    rests,
    [
      [74, 77, 81, 0, 77, 74, 81, 0],
      [82, 0, 81, 77, 74, 0, 70, 0],
      [79, 76, 72, 0, 76, 79, 84, 0],
      [85, 0, 81, 0, 76, 0, 73, 0],
    ],
  ],
});

export const direTune: Song = deepFreeze({
  bpm: 84,
  chords: [
    { pad: [52, 55, 59], bass: 40 },
    { pad: [53, 57, 60], bass: 41 },
    { pad: [52, 55, 59], bass: 40 },
    { pad: [51, 54, 59], bass: 35 },
  ],
  phrases: [
    [
      [71, 0, 0, 0, 72, 0, 71, 0],
      [69, 0, 0, 0, 0, 0, 65, 0],
      [67, 0, 0, 0, 66, 0, 64, 0],
      [63, 0, 0, 0, 0, 0, 0, 0],
    ],
    [
      [76, 0, 0, 77, 76, 0, 74, 0],
      [72, 0, 0, 0, 69, 0, 0, 0],
      [71, 0, 72, 0, 71, 0, 67, 0],
      [66, 0, 0, 0, 63, 0, 0, 0],
    ],
    rests,
    [
      [79, 0, 77, 0, 76, 0, 77, 0],
      [76, 0, 0, 0, 72, 0, 0, 0],
      [71, 0, 69, 0, 67, 0, 66, 0],
      [64, 0, 0, 0, 63, 0, 0, 0],
    ],
  ],
});

export const tunes: Readonly<Record<SongName, Song>> = Object.freeze({ calm: tune, boss: bossTune, dire: direTune });

/** The length of one eighth of a song, s. */
export function eighthOf(song: Song): number {
  return 60 / song.bpm / 2;
}

/** Where a step (0 to 127) falls: its bar, slot, chord, phrase and melody note. */
export function place(song: Song, step: number) {
  const bar = Math.floor(step / 8) % 16;
  const slot = step % 8;
  const phrase = Math.floor(bar / 4);
  return { bar, slot, phrase, chord: song.chords[bar % 4], note: song.phrases[phrase][bar % 4][slot] };
}
