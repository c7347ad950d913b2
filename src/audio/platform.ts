// The sound component's one way out to the platform: the audio graph's maker,
// the millisecond clock of the anti-repeat gaps and the music's interval timer,
// each looked up at the moment it is used (so a page that swaps its
// AudioContext or performance.now before a wake is heard). Also the narrow
// shapes of the graph's parts that the sound component touches, which a real
// Web Audio graph and the tests' recording graph both fill.

export interface ParamLike {
  value: number;
  setValueAtTime(value: number, time: number): unknown;
  exponentialRampToValueAtTime(value: number, time: number): unknown;
  setTargetAtTime(target: number, time: number, timeConstant: number): unknown;
  cancelScheduledValues(time: number): unknown;
  cancelAndHoldAtTime?(time: number): unknown;
}

export interface NodeLike {
  connect(destination: NodeLike | ParamLike): unknown;
}

export interface GainLike extends NodeLike {
  readonly gain: ParamLike;
}

export interface SourceLike extends NodeLike {
  start(when?: number, offset?: number): void;
  stop(when?: number): void;
}

export interface OscLike extends SourceLike {
  type: OscillatorType;
  readonly frequency: ParamLike;
  readonly detune: ParamLike;
}

export interface BufferLike {
  readonly length: number;
  readonly sampleRate: number;
  getChannelData(channel: number): Float32Array;
}

export interface BufferSourceLike extends SourceLike {
  buffer: BufferLike | null;
  loop: boolean;
  readonly playbackRate: ParamLike;
}

export interface FilterLike extends NodeLike {
  type: BiquadFilterType;
  readonly frequency: ParamLike;
  readonly Q: ParamLike;
}

export interface CompressorLike extends NodeLike {
  readonly threshold: ParamLike;
  readonly knee: ParamLike;
  readonly ratio: ParamLike;
  readonly attack: ParamLike;
  readonly release: ParamLike;
}

export interface ConvolverLike extends NodeLike {
  normalize: boolean;
  buffer: BufferLike | null;
}

/** The audio graph with its clock, as far as the sound component uses it. */
export interface AudioContextLike {
  readonly currentTime: number;
  readonly sampleRate: number;
  readonly state: string;
  readonly destination: NodeLike;
  createGain(): GainLike;
  createOscillator(): OscLike;
  createBufferSource(): BufferSourceLike;
  createBiquadFilter(): FilterLike;
  createDynamicsCompressor(): CompressorLike;
  createConvolver(): ConvolverLike;
  createBuffer(channels: number, length: number, sampleRate: number): BufferLike;
  resume(): Promise<unknown>;
}

export interface AudioPlatform {
  /** A new audio graph, or null where the platform offers no audio synthesis. */
  makeContext(): AudioContextLike | null;
  /** The high-resolution clock, in milliseconds. */
  nowMs(): number;
  /** Runs fn every ms milliseconds; answers a handle for `stopEvery`. */
  every(fn: () => void, ms: number): unknown;
  stopEvery(handle: unknown): void;
}

type ContextMaker = new () => AudioContextLike;

const browser: AudioPlatform = {
  makeContext() {
    const g = globalThis as { AudioContext?: ContextMaker; webkitAudioContext?: ContextMaker };
    const Maker = g.AudioContext ?? g.webkitAudioContext;
    return Maker ? new Maker() : null;
  },
  nowMs: () => performance.now(),
  every: (fn, ms) => setInterval(fn, ms),
  stopEvery: (handle) => clearInterval(handle as ReturnType<typeof setInterval>),
};

let chosen: AudioPlatform = browser;

/** The platform in use now. */
export function platform(): AudioPlatform {
  return chosen;
}

/** Tests only: hands in a stand-in platform; pass nothing to go back to the browser's. */
export function useAudioPlatform(stand?: AudioPlatform): void {
  chosen = stand ?? browser;
}
