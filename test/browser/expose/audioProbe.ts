// Test-only helpers put into the page for listening to the sound component:
// swap the page's AudioContext for a maker of one offline graph, run a stand-in
// interval timer, and reduce a rendered buffer to a few numbers (level, length,
// pitch, onsets) that a test can hold against the recipe rows and songs.

export interface Summary {
  finite: boolean;
  peak: number;
  rms: number;
  /** First and last moments above -80 dB of the peak, s (-1 when silent). */
  start: number;
  end: number;
  /** The loudest sample in the last 0.2 s. */
  tail: number;
}

/** A call on the sound component at an audio time, before that moment's tick. */
export type Cue = [at: number, member: "setIntensity" | "setDanger" | "setDusk" | "setMute" | "setLevel" | "duckMusic", ...args: unknown[]];

export interface MusicRun {
  /** The song at each tick: [audio time, song]. */
  songs: [number, string][];
  /** Sources started at a time already past when they were written. */
  late: number[];
  /** Sources started. */
  started: number;
  /** Main-thread time spent in the scheduler's ticks, ms. */
  tickMs: number;
}

interface Probe {
  /**
   * Renders `seconds` of music on an offline graph, the scheduler's tick run at
   * every 0.1 s of audio time (none between skipFrom and skipTo: a stall); the
   * buffer is kept as `lastBuffer`.
   */
  music(seconds: number, cues?: Cue[], skip?: [from: number, to: number]): Promise<MusicRun>;
  lastBuffer: AudioBuffer | null;
  /** Resets the sound component and makes its next graph an offline one of `seconds`; then wakes it. */
  offline(seconds: number, rate?: number): OfflineAudioContext;
  /** The offline graph made last. */
  ctx(): OfflineAudioContext;
  /** Makes startMusic hand its interval callback here instead of to a timer. */
  catchTimer(): () => (() => void) | null;
  /** Pins performance.now to a value in ms (the gaps' clock); null gives the real clock back. */
  pinClock(ms: number | null): void;
  summary(buffer: AudioBuffer): Summary;
  /** Root mean square of the mixed channels between two times, s. */
  rms(buffer: AudioBuffer, from: number, to: number): number;
  /** The strongest frequency between two times, Hz, searched between lo and hi Hz. */
  pitch(buffer: AudioBuffer, from: number, to: number, lo?: number, hi?: number): number;
  /** Energy between lo and hi Hz over a stretch, as a share of all energy there. */
  bandShare(buffer: AudioBuffer, from: number, to: number, lo: number, hi: number): number;
  /** Times (s) where the level jumps by `rise` dB over the 25 ms before (a low note's own swing stays under it), at least `gap` s apart. */
  onsets(buffer: AudioBuffer, rise?: number, gap?: number, from?: number, to?: number): number[];
}

declare global {
  interface Window {
    audioProbe: Probe;
  }
}

let last: OfflineAudioContext | null = null;
const realNow = performance.now.bind(performance);

function mono(buffer: AudioBuffer): Float32Array {
  const out = new Float32Array(buffer.length);
  for (let c = 0; c < buffer.numberOfChannels; c++) {
    const data = buffer.getChannelData(c);
    for (let i = 0; i < data.length; i++) out[i] += data[i] / buffer.numberOfChannels;
  }
  return out;
}

function span(buffer: AudioBuffer, from: number, to: number): Float32Array {
  const r = buffer.sampleRate;
  return mono(buffer).subarray(Math.max(0, Math.floor(from * r)), Math.min(buffer.length, Math.floor(to * r)));
}

/** In-place radix-2 FFT. */
function fft(re: Float64Array, im: Float64Array): void {
  const n = re.length;
  for (let i = 1, j = 0; i < n; i++) {
    let bit = n >> 1;
    for (; j & bit; bit >>= 1) j ^= bit;
    j ^= bit;
    if (i < j) {
      [re[i], re[j]] = [re[j], re[i]];
      [im[i], im[j]] = [im[j], im[i]];
    }
  }
  for (let len = 2; len <= n; len <<= 1) {
    const ang = (-2 * Math.PI) / len;
    for (let i = 0; i < n; i += len) {
      for (let k = 0; k < len / 2; k++) {
        const wr = Math.cos(ang * k);
        const wi = Math.sin(ang * k);
        const ar = re[i + k + len / 2];
        const ai = im[i + k + len / 2];
        const xr = ar * wr - ai * wi;
        const xi = ar * wi + ai * wr;
        re[i + k + len / 2] = re[i + k] - xr;
        im[i + k + len / 2] = im[i + k] - xi;
        re[i + k] += xr;
        im[i + k] += xi;
      }
    }
  }
}

/** Power per bin of a Hann-windowed stretch, zero-padded to at least 16384 points. */
function spectrum(x: Float32Array): Float64Array {
  let n = 16384;
  while (n < x.length) n <<= 1;
  const re = new Float64Array(n);
  const im = new Float64Array(n);
  for (let i = 0; i < x.length; i++) re[i] = x[i] * (0.5 - 0.5 * Math.cos((2 * Math.PI * i) / Math.max(1, x.length - 1)));
  fft(re, im);
  const power = new Float64Array(n / 2);
  for (let i = 0; i < n / 2; i++) power[i] = re[i] * re[i] + im[i] * im[i];
  return power;
}

window.audioProbe = {
  lastBuffer: null,
  async music(seconds, cues = [], skip) {
    const ctx = window.audioProbe.offline(seconds);
    const audio = window.Fenwix.audio!;
    const run: MusicRun = { songs: [], late: [], started: 0, tickMs: 0 };
    // Every source the sound component starts is watched for a start already past.
    for (const make of ["createOscillator", "createBufferSource"] as const) {
      const real = ctx[make].bind(ctx) as () => AudioScheduledSourceNode;
      (ctx as unknown as Record<string, () => AudioScheduledSourceNode>)[make] = () => {
        const node = real();
        const start = node.start.bind(node);
        node.start = (when = 0, ...rest: number[]) => {
          run.started++;
          if (when < ctx.currentTime - 1e-9) run.late.push(when);
          (start as (...a: number[]) => void)(when, ...rest);
        };
        return node;
      };
    }
    const release = window.audioProbe.catchTimer();
    audio.startMusic();
    const tick = release();
    if (!tick) throw new Error("the music started no timer");
    const apply = (t: number) => {
      for (const [at, member, ...args] of cues) {
        if (Math.abs(at - t) < 1e-6) (audio[member] as (...a: unknown[]) => void)(...args);
      }
    };
    for (let k = 1; k * 0.1 < seconds - 0.05; k++) {
      const t = k / 10;
      void ctx.suspend(t).then(() => {
        apply(t);
        if (!skip || t <= skip[0] || t >= skip[1]) {
          const t0 = realNow();
          tick();
          run.tickMs += realNow() - t0;
        }
        run.songs.push([t, audio.song()]);
        void ctx.resume();
      }, (e) => console.log("suspend", t, String(e)));
    }
    window.audioProbe.lastBuffer = await ctx.startRendering();
    return run;
  },
  offline(seconds, rate = 44100) {
    window.Fenwix.audio!.__reset();
    (window as unknown as { AudioContext: unknown }).AudioContext = function () {
      last = new OfflineAudioContext(2, Math.ceil(seconds * rate), rate);
      return last;
    };
    window.Fenwix.audio!.wake();
    if (!last) throw new Error("the sound component made no graph");
    return last;
  },
  ctx() {
    if (!last) throw new Error("no offline graph yet");
    return last;
  },
  catchTimer() {
    let caught: (() => void) | null = null;
    const real = window.setInterval;
    window.setInterval = ((fn: () => void) => {
      caught = fn;
      return -1;
    }) as typeof window.setInterval;
    return () => {
      window.setInterval = real;
      return caught;
    };
  },
  pinClock(ms) {
    performance.now = ms === null ? realNow : () => ms;
  },
  summary(buffer) {
    const x = mono(buffer);
    let peak = 0;
    let sum = 0;
    let finite = true;
    for (let c = 0; c < buffer.numberOfChannels; c++) {
      for (const v of buffer.getChannelData(c)) {
        if (!Number.isFinite(v)) finite = false;
        else peak = Math.max(peak, Math.abs(v));
      }
    }
    for (const v of x) sum += v * v;
    const floor = peak * 1e-4;
    let start = -1;
    let end = -1;
    for (let i = 0; i < x.length; i++) {
      if (Math.abs(x[i]) > floor && peak > 0) {
        if (start < 0) start = i;
        end = i;
      }
    }
    const r = buffer.sampleRate;
    let tail = 0;
    for (let i = Math.max(0, x.length - Math.floor(0.2 * r)); i < x.length; i++) tail = Math.max(tail, Math.abs(x[i]));
    return { finite, peak, rms: Math.sqrt(sum / x.length), start: start < 0 ? -1 : start / r, end: end < 0 ? -1 : end / r, tail };
  },
  rms(buffer, from, to) {
    const x = span(buffer, from, to);
    let sum = 0;
    for (const v of x) sum += v * v;
    return x.length ? Math.sqrt(sum / x.length) : 0;
  },
  pitch(buffer, from, to, lo = 20, hi = 10000) {
    const power = spectrum(span(buffer, from, to));
    const binHz = buffer.sampleRate / (power.length * 2);
    let best = Math.max(1, Math.floor(lo / binHz));
    for (let i = best; i < Math.min(power.length - 1, Math.ceil(hi / binHz)); i++) if (power[i] > power[best]) best = i;
    // A parabola through the peak and its neighbours places it between bins.
    const [a, b, c] = [power[best - 1], power[best], power[best + 1]].map((v) => Math.log(v + 1e-30));
    const shift = (a - c) / (2 * (a - 2 * b + c)) || 0;
    return (best + shift) * binHz;
  },
  bandShare(buffer, from, to, lo, hi) {
    const power = spectrum(span(buffer, from, to));
    const binHz = buffer.sampleRate / (power.length * 2);
    let band = 0;
    let all = 0;
    for (let i = 1; i < power.length; i++) {
      all += power[i];
      if (i * binHz >= lo && i * binHz < hi) band += power[i];
    }
    return all > 0 ? band / all : 0;
  },
  onsets(buffer, rise = 9, gap = 0.05, from = 0, to = Infinity) {
    const x = mono(buffer);
    const r = buffer.sampleRate;
    const hop = Math.floor(r * 0.005);
    const level: number[] = [];
    for (let i = 0; i + hop <= x.length; i += hop) {
      let s = 0;
      for (let j = i; j < i + hop; j++) s += x[j] * x[j];
      level.push(10 * Math.log10(s / hop + 1e-14));
    }
    const found: number[] = [];
    for (let k = 5; k < level.length; k++) {
      const t = (k * hop) / r;
      if (t < from || t > to) continue;
      const before = Math.max(...level.slice(k - 5, k));
      if (level[k] - before >= rise && level[k] > -70 && (!found.length || t - found[found.length - 1] >= gap)) found.push(t);
    }
    return found;
  },
};
