// A recording stand-in for the audio graph: every node made, every connection,
// every scheduled value change, start and stop, on a clock the test moves. Its
// parameters refuse what the platform refuses (non-finite values, exponential
// ramps to 0 or below), so a recipe that would throw in a browser throws here.
import type { AudioContextLike, AudioPlatform, BufferLike, ParamLike } from "../../src/audio/platform";

export type ParamEvent =
  | { op: "set"; value: number; time: number }
  | { op: "ramp"; value: number; time: number }
  | { op: "target"; value: number; time: number; tau: number }
  | { op: "cancel"; time: number }
  | { op: "hold"; time: number };

export class FakeParam implements ParamLike {
  events: ParamEvent[] = [];
  private v: number;
  constructor(
    readonly owner: FakeNode,
    readonly name: string,
    value: number,
  ) {
    this.v = value;
  }
  get value(): number {
    return this.v;
  }
  set value(x: number) {
    finite(x);
    this.v = x;
  }
  setValueAtTime(value: number, time: number): void {
    finite(value, time);
    this.events.push({ op: "set", value, time });
  }
  exponentialRampToValueAtTime(value: number, time: number): void {
    finite(value, time);
    if (value <= 0) throw new RangeError(`exponential ramp to ${value}`);
    this.events.push({ op: "ramp", value, time });
  }
  setTargetAtTime(value: number, time: number, tau: number): void {
    finite(value, time, tau);
    this.events.push({ op: "target", value, time, tau });
  }
  cancelScheduledValues(time: number): void {
    finite(time);
    this.events.push({ op: "cancel", time });
  }
  cancelAndHoldAtTime?(time: number): void {
    finite(time);
    this.events.push({ op: "hold", time });
  }
  /** The value set or ramped to at a time (last event at or before it), for envelopes' points. */
  points(): { value: number; time: number }[] {
    return this.events.flatMap((e) => (e.op === "set" || e.op === "ramp" ? [{ value: e.value, time: e.time }] : []));
  }
}

function finite(...xs: number[]): void {
  for (const x of xs) if (!Number.isFinite(x)) throw new TypeError(`non-finite value ${x}`);
}

export type NodeKind = "destination" | "gain" | "osc" | "noise" | "filter" | "compressor" | "convolver";

let nextId = 1;

export class FakeNode {
  readonly id = nextId++;
  outs: (FakeNode | FakeParam)[] = [];
  ins: FakeNode[] = [];
  params: Record<string, FakeParam> = {};
  type = "";
  startAt: number | undefined;
  offset: number | undefined;
  stopAt: number | undefined;
  buffer: BufferLike | null = null;
  loop = false;
  normalize = true;
  constructor(
    readonly kind: NodeKind,
    paramDefaults: Record<string, number> = {},
  ) {
    for (const [name, v] of Object.entries(paramDefaults)) this.params[name] = new FakeParam(this, name, v);
  }
  connect(dest: FakeNode | FakeParam): unknown {
    this.outs.push(dest);
    if (dest instanceof FakeNode) dest.ins.push(this);
    return dest;
  }
  start(when = 0, offset?: number): void {
    finite(when);
    if (this.startAt !== undefined) throw new Error("started twice");
    this.startAt = when;
    this.offset = offset;
  }
  stop(when = 0): void {
    finite(when);
    this.stopAt = when;
  }
  get gain(): FakeParam {
    return this.params.gain;
  }
  get frequency(): FakeParam {
    return this.params.frequency;
  }
  get detune(): FakeParam {
    return this.params.detune;
  }
  get Q(): FakeParam {
    return this.params.Q;
  }
  get playbackRate(): FakeParam {
    return this.params.playbackRate;
  }
  get threshold(): FakeParam {
    return this.params.threshold;
  }
  get knee(): FakeParam {
    return this.params.knee;
  }
  get ratio(): FakeParam {
    return this.params.ratio;
  }
  get attack(): FakeParam {
    return this.params.attack;
  }
  get release(): FakeParam {
    return this.params.release;
  }
  /** Every node this one reaches by its connections, itself first. */
  downstream(): FakeNode[] {
    const seen = new Set<FakeNode>([this]);
    const walk = (n: FakeNode) => {
      for (const o of n.outs) {
        const next = o instanceof FakeNode ? o : o.owner;
        if (!seen.has(next)) {
          seen.add(next);
          walk(next);
        }
      }
    };
    walk(this);
    return [...seen];
  }
}

export class FakeBuffer implements BufferLike {
  private data: Float32Array[];
  constructor(
    readonly numberOfChannels: number,
    readonly length: number,
    readonly sampleRate: number,
  ) {
    this.data = Array.from({ length: numberOfChannels }, () => new Float32Array(length));
  }
  getChannelData(c: number): Float32Array {
    return this.data[c];
  }
}

export class FakeContext implements AudioContextLike {
  currentTime = 0;
  state = "suspended";
  resumeCalls = 0;
  /** What resume does: resolve and run, or refuse. */
  refuseResume = false;
  readonly nodes: FakeNode[] = [];
  readonly destination: FakeNode;
  constructor(readonly sampleRate = 1000) {
    this.destination = new FakeNode("destination");
  }
  private made(node: FakeNode): FakeNode {
    this.nodes.push(node);
    return node;
  }
  createGain() {
    return this.made(new FakeNode("gain", { gain: 1 }));
  }
  createOscillator() {
    const n = this.made(new FakeNode("osc", { frequency: 440, detune: 0 }));
    n.type = "sine";
    return n as FakeNode & { type: OscillatorType };
  }
  createBufferSource() {
    return this.made(new FakeNode("noise", { playbackRate: 1 }));
  }
  createBiquadFilter() {
    const n = this.made(new FakeNode("filter", { frequency: 350, Q: 1 }));
    n.type = "lowpass";
    return n as FakeNode & { type: BiquadFilterType };
  }
  createDynamicsCompressor() {
    return this.made(new FakeNode("compressor", { threshold: -24, knee: 30, ratio: 12, attack: 0.003, release: 0.25 }));
  }
  createConvolver() {
    return this.made(new FakeNode("convolver"));
  }
  createBuffer(channels: number, length: number, sampleRate: number): BufferLike {
    return new FakeBuffer(channels, length, sampleRate);
  }
  resume(): Promise<void> {
    this.resumeCalls++;
    if (this.refuseResume) return Promise.reject(new Error("refused"));
    this.state = "running";
    return Promise.resolve();
  }
  /** Nodes made since a mark (a count of nodes taken before). */
  since(mark: number): FakeNode[] {
    return this.nodes.slice(mark);
  }
}

/** The sources (oscillators and noise players) among nodes, vibrato oscillators left out. */
export function layerSources(nodes: FakeNode[]): FakeNode[] {
  return nodes.filter((n) => (n.kind === "osc" || n.kind === "noise") && !n.outs.some((o) => o instanceof FakeNode && o.outs.some((x) => x instanceof FakeParam)));
}

/** Nodes of the sounds written and not yet stopped at t, the first `graphNodes` (the graph's own) left out. */
export function liveNodes(ctx: FakeContext, t: number, graphNodes: number): number {
  const own = new Set(ctx.nodes.slice(0, graphNodes));
  const live = new Set<FakeNode>();
  for (const n of ctx.nodes.slice(graphNodes)) {
    if (n.stopAt === undefined || n.stopAt <= t) continue;
    for (const d of n.downstream()) if (!own.has(d) && d !== ctx.destination) live.add(d);
  }
  return live.size;
}

/** A stand-in platform: one fake graph (or none), a movable ms clock and a hand-run interval timer. */
export function fakePlatform(options: { audio?: boolean; sampleRate?: number } = {}) {
  const state = {
    ctx: null as FakeContext | null,
    made: 0,
    ms: 0,
    timers: new Map<number, () => void>(),
    nextTimer: 1,
    audio: options.audio ?? true,
  };
  const platform: AudioPlatform = {
    makeContext() {
      if (!state.audio) return null;
      state.made++;
      state.ctx = new FakeContext(options.sampleRate);
      return state.ctx;
    },
    nowMs: () => state.ms,
    every(fn) {
      const id = state.nextTimer++;
      state.timers.set(id, fn);
      return id;
    },
    stopEvery(handle) {
      state.timers.delete(handle as number);
    },
  };
  return { state, platform };
}
