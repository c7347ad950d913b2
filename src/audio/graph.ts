// The one audio graph of the page, its four volume channels and their levels,
// mutes and ducking. No graph exists until the first wake inside a player's
// action; until then the setters only record, and the graph takes on what they
// recorded the moment it is built.
import { isKey } from "../data/freeze";
import { looksRandom } from "../looksRandom";
import { moods } from "./moods";
import { platform, type AudioContextLike, type BufferLike, type ConvolverLike, type GainLike, type NodeLike } from "./platform";

export const channels = ["master", "music", "sfx", "ambient"] as const;
export type Channel = (typeof channels)[number];

/** Silence on an envelope: exponential ramps cannot reach 0. */
export const silence = 0.0001;

export interface Graph {
  ctx: AudioContextLike;
  masterGain: GainLike;
  sfxGain: GainLike;
  musicGain: GainLike;
  /** The boss layer's own gain, fading in and out with the boss flag. */
  bossGain: GainLike;
  ambGain: GainLike;
  /** The effects bus: the compressor every effect layer feeds. */
  bus: NodeLike;
  /** The room echo: every effect layer's send goes in here. */
  echo: ConvolverLike;
  /** One second of white noise, shared by every noise voice. */
  noiseBuffer: BufferLike;
}

const levels: Record<Channel, number> = { master: 0.8, music: 0.35, sfx: 0.8, ambient: 0.5 };
const mutes: Record<Channel, boolean> = { master: false, music: false, sfx: false, ambient: false };
let musicDucked = false;
let graph: Graph | null = null;

/** The graph, or null before the first successful wake. */
export function currentGraph(): Graph | null {
  return graph;
}

/** U(lo, hi) from the looks dice. */
export function draw(lo: number, hi: number): number {
  return lo + (hi - lo) * looksRandom();
}

// The sound bed's voices are written quiet, so its channel runs at up to 2.5
// times its level; ducking (while paused) lowers the music and the sound bed.
function target(channel: Channel): number {
  if (mutes[channel]) return 0;
  const duck = musicDucked ? 0.4 : 1;
  if (channel === "music") return levels.music * duck;
  if (channel === "ambient") return levels.ambient * 2.5 * duck;
  return levels[channel];
}

function channelGain(g: Graph, channel: Channel): GainLike {
  if (channel === "master") return g.masterGain;
  if (channel === "sfx") return g.sfxGain;
  if (channel === "music") return g.musicGain;
  return g.ambGain;
}

/** Each channel gain glides from now toward its level (0 when muted). */
function applyLevels(): void {
  if (!graph) return;
  const now = graph.ctx.currentTime;
  for (const channel of channels) {
    const tau = channel === "master" || channel === "sfx" ? 0.03 : 0.15;
    channelGain(graph, channel).gain.setTargetAtTime(target(channel), now, tau);
  }
}

/** A gain that starts at value from the first sample. */
export function fixedGain(ctx: AudioContextLike, value: number): GainLike {
  const g = ctx.createGain();
  g.gain.value = value;
  g.gain.setValueAtTime(value, ctx.currentTime);
  return g;
}

function noise(ctx: AudioContextLike, channelCount: number, frames: number, shape: (i: number) => number): BufferLike {
  const buffer = ctx.createBuffer(channelCount, frames, ctx.sampleRate);
  for (let c = 0; c < channelCount; c++) {
    const data = buffer.getChannelData(c);
    for (let i = 0; i < frames; i++) data[i] = draw(-1, 1) * shape(i);
  }
  return buffer;
}

function buildBus(ctx: AudioContextLike): Graph {
  // Every channel gain is made at its level, not at unity: a channel set to 0
  // before the first wake stays silent from the very first sample.
  const masterGain = fixedGain(ctx, target("master"));
  masterGain.connect(ctx.destination);
  const sfxGain = fixedGain(ctx, target("sfx"));
  sfxGain.connect(masterGain);
  const musicGain = fixedGain(ctx, target("music"));
  musicGain.connect(masterGain);
  const bossGain = fixedGain(ctx, moods.bossOn ? 1 : 0);
  bossGain.connect(musicGain);
  const ambGain = fixedGain(ctx, target("ambient"));
  ambGain.connect(masterGain);

  const bus = ctx.createDynamicsCompressor();
  bus.threshold.value = -18;
  bus.knee.value = 12;
  bus.ratio.value = 4;
  bus.attack.value = 0.004;
  bus.release.value = 0.2;
  const busOut = fixedGain(ctx, 0.9);
  bus.connect(busOut);
  busOut.connect(sfxGain);

  // The room: 0.8 s of noise dying away as the cube of what is left, both
  // channels drawn apart. The reverb normalises its loudness, which the 0.35
  // return and the recipes' sends are set against.
  const frames = Math.floor(ctx.sampleRate * 0.8);
  const echo = ctx.createConvolver();
  echo.normalize = true;
  echo.buffer = noise(ctx, 2, frames, (i) => (1 - i / frames) ** 3);
  const echoReturn = fixedGain(ctx, 0.35);
  echo.connect(echoReturn);
  echoReturn.connect(bus);

  const noiseBuffer = noise(ctx, 1, ctx.sampleRate, () => 1);
  return { ctx, masterGain, sfxGain, musicGain, bossGain, ambGain, bus, echo, noiseBuffer };
}

/**
 * Makes the graph on the first call where the platform offers audio synthesis;
 * then asks a suspended graph to resume. Only call it inside a player's action.
 */
export function wake(): void {
  if (!graph) {
    try {
      const ctx = platform().makeContext();
      if (!ctx) return;
      graph = buildBus(ctx);
    } catch {
      // A platform that refuses to make a graph stays silent; the next wake tries again.
      return;
    }
  }
  if (graph.ctx.state !== "suspended") return;
  try {
    // Not waited for; a refusal (an offline graph refuses before it renders)
    // is caught here, and the next wake asks again.
    graph.ctx.resume().catch(() => undefined);
  } catch {
    // A platform whose resume throws at once: the same.
  }
}

/** The graph's state as the platform names it, or "none" before the graph exists. */
export function contextState(): string {
  return graph ? String(graph.ctx.state) : "none";
}

/** Sets a channel's level, 0..1 (NaN and anything not a number count as 0). */
export function setLevel(which: unknown, value: unknown): void {
  if (!isKey(channels, which)) return;
  const x = typeof value === "number" && !Number.isNaN(value) ? value : 0;
  levels[which] = Math.min(1, Math.max(0, x));
  applyLevels();
}

/** A channel's level 0..1, or nothing for a name that is not a channel. */
export function getLevel(which: unknown): number | undefined {
  return isKey(channels, which) ? levels[which] : undefined;
}

export function setMute(which: unknown, on: unknown): void {
  if (!isKey(channels, which)) return;
  mutes[which] = Boolean(on);
  applyLevels();
}

export function getMute(which: unknown): boolean | undefined {
  return isKey(channels, which) ? mutes[which] : undefined;
}

export function setMuted(on: unknown): void {
  setMute("master", on);
}

export function isMuted(): boolean {
  return mutes.master;
}

/** While the game is paused the music and the sound bed sit at 0.4 of their levels. */
export function duckMusic(on: unknown): void {
  musicDucked = Boolean(on);
  applyLevels();
}

/** True when a play must be dropped for the master or effects mute. */
export function effectsMuted(): boolean {
  return mutes.master || mutes.sfx;
}

/** Forgets the graph, so that the next wake builds a new one; levels and mutes stay. */
export function forgetGraph(): void {
  graph = null;
}
