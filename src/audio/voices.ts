// The music's voices: plain notes, the shaker, noise hits and thumps, each on
// its own exponential envelope straight into a channel gain (the music's, the
// boss layer's or the sound bed's). None goes through the effects bus or the
// echo, and none is humanized.
import { draw, type Graph } from "./graph";
import { envelope, type FilterKind, type Wave } from "./layers";
import type { FilterLike, GainLike } from "./platform";

/** Where a voice goes: the music gain unless said otherwise. */
export type Into = "music" | "boss" | "ambient";

function channel(g: Graph, into: Into): GainLike {
  return into === "boss" ? g.bossGain : into === "ambient" ? g.ambGain : g.musicGain;
}

/** A gain that rises from silence at a to peak at peakAt and falls back by end, into a channel. */
function voiceGain(g: Graph, into: Into, a: number, peak: number, peakAt: number, end: number): GainLike {
  const gain = g.ctx.createGain();
  envelope(gain.gain, a, peak, peakAt, end);
  gain.connect(channel(g, into));
  return gain;
}

function lowpass(g: Graph, cutoff: number, q: number): FilterLike {
  const f = g.ctx.createBiquadFilter();
  f.type = "lowpass";
  f.frequency.value = cutoff;
  f.Q.value = q;
  return f;
}

/** An oscillator at a fixed frequency through a low-pass at cutoff (q 1). */
export function musicNote(g: Graph, type: Wave, freq: number, a: number, peak: number, attack: number, decay: number, cutoff: number): void {
  const tone = g.ctx.createOscillator();
  tone.type = type;
  tone.frequency.value = freq;
  const filter = lowpass(g, cutoff, 1);
  tone.connect(filter);
  filter.connect(voiceGain(g, "music", a, peak, a + attack, a + attack + decay));
  tone.start(a);
  tone.stop(a + attack + decay + 0.05);
}

/** An unfiltered oscillator with its own rise and fall, into a channel (the boss layer's bass). */
export function plainTone(g: Graph, into: Into, type: Wave, freq: number, a: number, peak: number, peakAt: number, end: number, stop: number): void {
  const tone = g.ctx.createOscillator();
  tone.type = type;
  tone.frequency.value = freq;
  tone.connect(voiceGain(g, into, a, peak, peakAt, end));
  tone.start(a);
  tone.stop(stop);
}

/** A sine sliding exponentially from `from` to `to` by end: thumps, toms and the sound bed's chirps. */
export function sweep(g: Graph, into: Into, a: number, from: number, to: number, peak: number, peakAt: number, end: number, stop: number): void {
  const tone = g.ctx.createOscillator();
  tone.type = "sine";
  tone.frequency.setValueAtTime(from, a);
  tone.frequency.exponentialRampToValueAtTime(to, end);
  tone.connect(voiceGain(g, into, a, peak, peakAt, end));
  tone.start(a);
  tone.stop(stop);
}

/** The shared noise, not looping, from a random point, through a filter, into a channel. */
export function noiseHit(
  g: Graph,
  into: Into,
  a: number,
  type: FilterKind,
  freq: number,
  q: number,
  peak: number,
  peakAt: number,
  end: number,
  stop: number,
): void {
  const player = g.ctx.createBufferSource();
  player.buffer = g.noiseBuffer;
  player.loop = false;
  const filter = g.ctx.createBiquadFilter();
  filter.type = type;
  filter.frequency.value = freq;
  filter.Q.value = q;
  player.connect(filter);
  filter.connect(voiceGain(g, into, a, peak, peakAt, end));
  player.start(a, draw(0, 0.5));
  player.stop(stop);
}

/** The calm song's shaker on odd eighths. */
export function musicShaker(g: Graph, a: number, peak: number): void {
  noiseHit(g, "music", a, "highpass", 6500, 1, peak, a + 0.01, a + 0.07, a + 0.1);
}

/** A short noise hit into the music (the boss song's hats). */
export function musicNoise(g: Graph, a: number, type: FilterKind, freq: number, q: number, peak: number, decay: number): void {
  noiseHit(g, "music", a, type, freq, q, peak, a + 0.003, a + decay, a + decay + 0.03);
}

/** A kick or a heartbeat: a sine sliding down over its decay. */
export function musicThump(g: Graph, a: number, from: number, to: number, peak: number, decay: number): void {
  sweep(g, "music", a, from, to, peak, a + 0.006, a + decay, a + decay + 0.05);
}
