// The two layer makers every sound effect is built from: a tone layer (`osc`)
// and a noise layer (`hiss`), each with its own pitch, filter and envelope,
// feeding the effects bus and, with a send, the room echo. Every layer is
// humanized a little and lets its nodes go after its stop time.
import { currentGraph, draw, fixedGain, silence, type Graph } from "./graph";
import type { FilterLike, GainLike, NodeLike, ParamLike } from "./platform";

export type Wave = "sine" | "square" | "sawtooth" | "triangle";
export type FilterKind = "lowpass" | "highpass" | "bandpass";

export interface LayerFilter {
  type: FilterKind;
  freq: number;
  /** Swept to, exponentially, ending with the decay. */
  to?: number;
  /** Low-pass and high-pass: the resonance peak in dB; band-pass: the quality factor. */
  q?: number;
}

export interface LayerOptions {
  type?: Wave;
  freq?: number;
  to?: number;
  detune?: number;
  vibrato?: { rate: number; depth: number };
  filter?: LayerFilter;
  at?: number;
  attack?: number;
  peak: number;
  decay: number;
  wet?: number;
}

/** The shortest attack a layer may have, s. */
export const minAttack = { tone: 0.004, noise: 0.003 } as const;

/** The factor 1 + U(-1, 1) x a. */
export function wobble(a = 0.03): number {
  return 1 + draw(-1, 1) * a;
}

/** A note number's frequency: 69 is 440 Hz, each step a semitone. */
export function midi(n: number): number {
  return 440 * 2 ** ((n - 69) / 12);
}

/** A copy of the options with the peak and start nudged; the caller's are left alone. */
export function humanize(options: LayerOptions): LayerOptions {
  const peak = options.peak * draw(0.86, 1.08);
  const at = (options.at ?? 0) + draw(0, 0.006);
  return { ...options, peak, at };
}

/** Sets a value at t and, with a target, ramps it there exponentially by end. */
function slide(param: ParamLike, from: number, t: number, to: number | undefined, end: number): void {
  param.setValueAtTime(from, t);
  if (to !== undefined) param.exponentialRampToValueAtTime(to, end);
}

/** Silence at t, the peak at t + attack, silence again at end: both ramps exponential. */
export function envelope(param: ParamLike, t: number, peak: number, peakAt: number, end: number): void {
  param.setValueAtTime(silence, t);
  param.exponentialRampToValueAtTime(peak, peakAt);
  param.exponentialRampToValueAtTime(silence, end);
}

export function makeFilter(g: Graph, f: LayerFilter, q: number, t: number, end: number): FilterLike {
  const node = g.ctx.createBiquadFilter();
  node.type = f.type;
  slide(node.frequency, f.freq, t, f.to, end);
  // The platform reads q as the layer means it: dB for low- and high-pass, the quality factor for band-pass.
  node.Q.value = f.q ?? q;
  return node;
}

/** The layer's gain with its envelope, into the bus and, with a send, the echo. */
function layerOut(g: Graph, h: LayerOptions, t: number, attack: number, end: number): GainLike {
  const gain = g.ctx.createGain();
  envelope(gain.gain, t, h.peak, t + attack, end);
  gain.connect(g.bus);
  if (h.wet !== undefined) {
    const send = fixedGain(g.ctx, h.wet);
    gain.connect(send);
    send.connect(g.echo);
  }
  return gain;
}

function chain(...nodes: (NodeLike | null)[]): void {
  const live = nodes.filter((n): n is NodeLike => n !== null);
  for (let i = 1; i < live.length; i++) live[i - 1].connect(live[i]);
}

/** A tone layer. */
export function osc(options: LayerOptions & { freq: number }): void {
  const g = currentGraph();
  if (!g) return;
  const h = humanize(options);
  const attack = Math.max(minAttack.tone, h.attack || 0.005);
  const type = h.type ?? "sine";
  const freq = options.freq;
  // A square or sawtooth with no filter of its own is softened, else it buzzes.
  const filter =
    h.filter ?? (type === "square" || type === "sawtooth" ? { type: "lowpass" as const, freq: Math.min(5200, 6 * freq), q: 0.7 } : undefined);
  const t = g.ctx.currentTime + (h.at ?? 0);
  const end = t + attack + h.decay;
  const stop = end + 0.05;

  const tone = g.ctx.createOscillator();
  tone.type = type;
  slide(tone.frequency, freq, t, h.to, end);
  if (h.detune !== undefined) tone.detune.value = h.detune;
  if (h.vibrato) {
    const lfo = g.ctx.createOscillator();
    lfo.type = "sine";
    lfo.frequency.value = h.vibrato.rate;
    const depth = fixedGain(g.ctx, h.vibrato.depth);
    lfo.connect(depth);
    depth.connect(tone.frequency);
    lfo.start(t);
    lfo.stop(stop);
  }
  const shaped = filter ? makeFilter(g, filter, 1, t, end) : null;
  chain(tone, shaped, layerOut(g, h, t, attack, end));
  tone.start(t);
  tone.stop(stop);
}

/** A noise layer: the shared second of noise, looping, through its filter. */
export function hiss(options: LayerOptions & { filter: LayerFilter }): void {
  const g = currentGraph();
  if (!g) return;
  const h = humanize(options);
  const attack = Math.max(minAttack.noise, h.attack || 0.003);
  const player = g.ctx.createBufferSource();
  player.buffer = g.noiseBuffer;
  player.loop = true;
  player.playbackRate.value = wobble(0.1);
  const t = g.ctx.currentTime + (h.at ?? 0);
  const end = t + attack + h.decay;
  chain(player, makeFilter(g, options.filter, 0.8, t, end), layerOut(g, h, t, attack, end));
  player.start(t, draw(0, 0.5));
  player.stop(end + 0.05);
}
