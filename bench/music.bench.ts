import "../src/audio";
import { need } from "../src/registry";
import { useAudioPlatform } from "../src/audio/platform";
import { fakePlatform, liveNodes, type FakeContext } from "../test/helpers/fakeAudio";
import { measure } from "./harness";

// The music on the recording graph: the cost of one scheduler tick over a whole
// pass of each song, and how many nodes the music keeps alive at its busiest.
const { state, platform } = fakePlatform({ sampleRate: 8000 });
useAudioPlatform(platform);

type Mood = "calm" | "boss" | "dire";
const passSec: Record<Mood, number> = { calm: 41.74, boss: 29.09, dire: 45.71 };

let graphNodes = 0;

/** A fresh graph with the music started in a mood. */
function start(mood: Mood): FakeContext {
  const audio = need("audio");
  audio.__reset();
  audio.setIntensity(mood === "boss");
  audio.setDanger(mood === "dire");
  audio.setDusk(0);
  audio.wake();
  graphNodes = state.ctx!.nodes.length;
  audio.startMusic();
  return state.ctx!;
}

function tickAt(ctx: FakeContext, t: number): void {
  ctx.currentTime = t;
  for (const fn of [...state.timers.values()]) fn();
}

for (const mood of ["calm", "boss", "dire"] as const) {
  let ctx: FakeContext;
  measure({
    name: `music: one tick over a pass of the ${mood} song`,
    unit: "µs/tick",
    show: "time",
    setup: () => {
      ctx = start(mood);
    },
    run: () => {
      const ticks = Math.ceil(passSec[mood] * 10);
      for (let k = 1; k <= ticks; k++) tickAt(ctx, k / 10);
      // Milliseconds per thousand ticks are microseconds per tick.
      return ticks / 1000;
    },
  });
}

/** The most live music nodes seen at any tick of 60 s in a mood. */
function busiest(mood: Mood, everyTick: () => void = () => undefined): number {
  const ctx = start(mood);
  let most = 0;
  for (let k = 1; k <= 600; k++) {
    ctx.currentTime = k / 10;
    everyTick();
    tickAt(ctx, k / 10);
    most = Math.max(most, liveNodes(ctx, k / 10, graphNodes));
  }
  return most;
}

const show = (name: string, value: number, unit: string) => console.log(`${name.padEnd(48)} ${String(value).padStart(14)} ${unit}`);
// The calm song with the boss layer under it all along: a boss that comes and
// goes at every tick keeps the layer's tail on and the calm song playing.
show(
  "music: most live nodes, calm with the boss layer",
  busiest("calm", () => {
    need("audio").setIntensity(true);
    need("audio").setIntensity(false);
  }),
  "nodes (goal < 150)",
);
show("music: most live nodes, the dire song's drones", busiest("dire"), "nodes (goal < 150)");
