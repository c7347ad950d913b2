// A fresh sound component for each test (its state is one per page), wired to
// the recording fake graph, with the looks dice fixed when asked.
import { vi } from "vitest";
import type { AudioApi } from "../../src/audio";
import { fakePlatform, FakeNode, type FakeContext } from "./fakeAudio";

export async function freshAudio(options: { audio?: boolean; random?: number | (() => number); sampleRate?: number } = {}) {
  vi.resetModules();
  const looks = await import("../../src/looksRandom");
  const r = options.random;
  looks.setLooksRandom(r === undefined ? undefined : typeof r === "number" ? () => r : r);
  const { state, platform } = fakePlatform(options);
  (await import("../../src/audio/platform")).useAudioPlatform(platform);
  await import("../../src/audio");
  const audio = globalThis.Fenwix.audio as AudioApi;
  const layers = await import("../../src/audio/layers");
  const recipes = await import("../../src/audio/recipes");
  const graph = await import("../../src/audio/graph");
  const music = (await import("../../src/audio/musicState")).music;
  const writers = await import("../../src/audio/writers");
  const soundBed = await import("../../src/audio/soundBed");
  /** Moves the audio clock to t and runs the music's interval timer once. */
  const tickAt = (t: number) => {
    ctx().currentTime = t;
    for (const fn of [...state.timers.values()]) fn();
  };
  /** The graph made by the last wake. */
  const ctx = (): FakeContext => {
    if (!state.ctx) throw new Error("no graph yet");
    return state.ctx;
  };
  return { audio, state, ctx, looks, layers, recipes, graph, music, writers, soundBed, tickAt };
}

/** The channel gains of a fake graph, found by their wiring. */
export function channelGains(ctx: FakeContext) {
  const master = ctx.destination.ins[0];
  const [sfx, music, ambient] = master.ins;
  const boss = music.ins[0];
  return { master, sfx, music, ambient, boss };
}

/** The last glide target set on a gain. */
export function lastTarget(node: FakeNode): { value: number; time: number; tau: number } | undefined {
  const ts = node.gain.events.filter((e) => e.op === "target");
  const t = ts[ts.length - 1];
  return t && t.op === "target" ? { value: t.value, time: t.time, tau: t.tau } : undefined;
}
