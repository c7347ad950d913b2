// Writing one eighth of each song at its audio time: the calm song (pad, bass,
// shaker, melody, the phrase-2 arpeggio and, while a boss is out or just gone,
// the boss layer), the boss song (kick, hats, the boss layer, stabs and riff)
// and the dire song (heartbeat, clock, drone, tremolo and lead), each followed
// by the sound bed. The boss layer is the boss song's drums and bass on their
// own gain.
import { draw, type Graph } from "./graph";
import { envelope, midi } from "./layers";
import { moods, type SongName } from "./moods";
import { music } from "./musicState";
import { ambience } from "./soundBed";
import { bossTune, direTune, eighthOf, place, tune, type Chord } from "./songs";
import { musicNote, musicNoise, musicShaker, musicThump, noiseHit, plainTone, sweep } from "./voices";

/** The boss layer's eighth: tom, snare and pumping bass, all into the boss gain. */
export function bossEighth(g: Graph, s: number, a: number, chord: Chord, e: number): void {
  const k = s % 8;
  if (k % 2 === 0) sweep(g, "boss", a, 110, 48, 0.22, a + 0.005, a + 0.18, a + 0.23);
  if (k === 2 || k === 6) noiseHit(g, "boss", a, "bandpass", 2200, 0.8, 0.06, a + 0.004, a + 0.12, a + 0.15);
  const bass = midi(chord.bass - 12) * (k % 2 === 1 ? 2 : 1);
  plainTone(g, "boss", "sawtooth", bass, a, 0.05, a + 0.005, a + 0.8 * e, a + 0.8 * e + 0.05);
}

function calmEighth(g: Graph, s: number, a: number): void {
  const e = eighthOf(tune);
  const { bar, slot: k, phrase, chord, note } = place(tune, s);
  // The swing: odd eighths come a little late.
  const t = k % 2 === 1 ? a + 0.12 * e : a;
  if (k === 0) {
    for (const n of chord.pad) {
      musicNote(g, "triangle", midi(n), a, 0.035, 0.6, 8 * e - 0.4, 1200);
      musicNote(g, "sawtooth", midi(n) * 1.003, a, 0.008, 0.8, 8 * e - 0.6, 700);
    }
  }
  if (k === 0 || k === 4) musicNote(g, "sine", midi(chord.bass), a, 0.16, 0.01, 3 * e, 400);
  if (k === 6 && bar % 2 === 1) musicNote(g, "sine", midi(chord.bass + 7), a, 0.09, 0.01, 1.5 * e, 400);
  if (k % 2 === 1) musicShaker(g, t, 0.012 + draw(0, 0.006));
  if (note !== 0) {
    musicNote(g, "triangle", midi(note), t, 0.07, 0.008, 1.7 * e, 2600);
    musicNote(g, "sine", midi(note + 12), t, 0.012, 0.008, 1.1 * e, 5000);
  } else if (phrase === 2 && k % 2 === 0) {
    // The arpeggio that fills phrase 2: first, second, third, first pad note, an octave up.
    musicNote(g, "triangle", midi(chord.pad[(k / 2) % 3] + 12), t, 0.025, 0.01, 1.4 * e, 1800);
  }
  if (moods.bossOn || a < music.bossLeft) bossEighth(g, s, a, chord, e);
}

function bossSongEighth(g: Graph, s: number, a: number): void {
  const e = eighthOf(bossTune);
  const { bar, slot: k, phrase, chord, note } = place(bossTune, s);
  if (k === 0 || k === 4 || (k === 7 && bar % 2 === 1)) musicThump(g, a, 150, 45, 0.3, 0.22);
  if (k % 2 === 1) musicNoise(g, a, "highpass", 7500, 0.7, 0.018, 0.04);
  bossEighth(g, s, a, chord, e);
  if (k === 0 || (phrase === 2 && (k === 3 || k === 6))) {
    // Power-chord stabs: the root and its fifth, an octave down.
    for (const n of [chord.pad[0], chord.pad[0] + 7]) {
      const f = midi(n - 12);
      musicNote(g, "sawtooth", f, a, 0.03, 0.005, 1.4 * e, 1400);
      musicNote(g, "square", f * 1.004, a, 0.012, 0.005, 1.2 * e, 900);
    }
  }
  if (note !== 0) {
    musicNote(g, "square", midi(note), a, 0.035, 0.012, 0.9 * e, 2200);
    musicNote(g, "sawtooth", midi(note - 12), a, 0.018, 0.012, 0.9 * e, 1200);
  }
}

/** The dire song's lead: a sine with a slow vibrato, unfiltered, on its own envelope. */
function direLead(g: Graph, note: number, a: number, e: number): void {
  const freq = midi(note);
  const lead = g.ctx.createOscillator();
  lead.type = "sine";
  lead.frequency.value = freq;
  const lfo = g.ctx.createOscillator();
  lfo.type = "sine";
  lfo.frequency.value = 5;
  const depth = g.ctx.createGain();
  depth.gain.value = 0.008 * freq;
  lfo.connect(depth);
  depth.connect(lead.frequency);
  const gain = g.ctx.createGain();
  envelope(gain.gain, a, 0.06, a + 0.08, a + 3.5 * e);
  lead.connect(gain);
  gain.connect(g.musicGain);
  lead.start(a);
  lfo.start(a);
  lead.stop(a + 3.6 * e);
  lfo.stop(a + 3.6 * e);
}

function direSongEighth(g: Graph, s: number, a: number): void {
  const e = eighthOf(direTune);
  const { slot: k, phrase, chord, note } = place(direTune, s);
  if (k === 0 || (phrase === 3 && k === 4)) {
    musicThump(g, a, 90, 42, 0.32, 0.18);
    musicThump(g, a + 0.42 * e, 80, 40, 0.2, 0.16);
  }
  musicNote(g, "triangle", k % 2 === 0 ? 1400 : 1050, a, 0.012, 0.005, 0.05, 2800);
  if (k === 0) {
    musicNote(g, "sawtooth", midi(chord.bass - 12), a, 0.05, 0.9, 8 * e - 0.9, 320);
    musicNote(g, "sawtooth", midi(chord.bass - 11), a, 0.012, 1.2, 8 * e - 1.2, 260);
  }
  if (phrase !== 2) {
    for (const n of chord.pad) musicNote(g, "triangle", midi(n), a, 0.014, 0.03, 0.9 * e, 1600);
    if (note !== 0) direLead(g, note, a, e);
  }
}

const writers: Record<SongName, (g: Graph, s: number, a: number) => void> = {
  calm: calmEighth,
  boss: bossSongEighth,
  dire: direSongEighth,
};

/** Writes step s of a song at audio time a, then the sound bed's eighth. */
export function musicEighth(g: Graph, song: SongName, s: number, a: number): void {
  writers[song](g, s, a);
  ambience(g, s, a);
}
