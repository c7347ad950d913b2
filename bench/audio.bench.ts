/*
 * Installs a fake audio platform, then uses it twice: first to time repeated plays of each sound
 * name, then to replay the busy second and count the nodes it adds. Both halves share `state`,
 * whose hand-driven clock and current context stand in for real time and output.
 */
import "../src/audio";
import { need } from "../src/registry";
import { useAudioPlatform } from "../src/audio/platform";
import { fakePlatform, liveNodes, type FakeContext } from "../test/helpers/fakeAudio";
import { busySecond } from "./busySecond";
import { measure } from "./harness";

// The sound component on the recording graph: the cost of one play, and how
// many graph nodes the busiest second keeps alive.
const { state, platform } = fakePlatform({ sampleRate: 8000 });
useAudioPlatform(platform);

/**
 * Reads `state.ctx` only after the reset and `wake()`, so callers get the context current at that
 * point.
 */
function freshGraph(): FakeContext {
  const audio = need("audio");
  audio.__reset();
  audio.wake();
  return state.ctx!;
}

const names = need("audio").soundNames();
measure({
  name: "audio: one play over the 42 recipes",
  unit: "µs/play",
  show: "time",
  setup: () => void freshGraph(),
  run: () => {
    const audio = need("audio");
    // With 42 names, 40 rounds make 1680 plays, so `run` returns 1.68.
    const rounds = 40;
    for (let r = 0; r < rounds; r++) {
      for (const name of names) {
        state.ms += 1000; // past every gap
        audio.play(name);
      }
    }
    // Milliseconds per thousand plays are microseconds per play.
    return (rounds * names.length) / 1000;
  },
});

const ctx = freshGraph();
/**
 * Nodes present before the first play are the baseline, which `slice` later drops from the count.
 */
const graphNodes = ctx.nodes.length;
busySecond.forEach((asks, step) => {
  // Audio time is set outright while `state.ms` accumulates; both advance a sixtieth of a second
  // per step.
  ctx.currentTime = step / 60;
  state.ms += 1000 / 60;
  for (const [name, info] of asks) need("audio").play(name, info);
});
const made = ctx.nodes.slice(graphNodes);
const kinds = (k: string) => made.filter((n) => n.kind === k).length;
const sources = kinds("osc") + kinds("noise");
const show = (name: string, value: number, unit: string) => console.log(`${name.padEnd(48)} ${String(value).padStart(14)} ${unit}`);
show("audio: the busy second makes", made.length, `nodes (${sources} oscillators and noise players, ${kinds("filter")} filters, ${kinds("gain")} gains)`);
show("audio: live nodes at the end of the busy second", liveNodes(ctx, 1, graphNodes), "nodes (goal < 700)");
show("audio: live nodes 3 s later", liveNodes(ctx, 4, graphNodes), "nodes (goal 0)");
