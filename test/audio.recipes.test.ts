/*
 * Runs the sound recipes against a fake audio context and checks the nodes they leave behind: how
 * many layers, at what pitch and loudness, for how long and wired to what. Apart from the name
 * list and the water test, the tests go through playOnce, which pins the random source to one
 * value, wakes fresh audio, marks the node list, runs one recipe and hands back what was added.
 * Pinned dice turn randomized sounds into exact numbers that can be written down as expectations.
 */
import { afterEach, describe, expect, it } from "vitest";
import { FakeNode, layerSources, type FakeContext } from "./helpers/fakeAudio";
import { freshAudio } from "./helpers/freshAudio";
import { recipeTable as table } from "./helpers/recipeTable";
import type { SoundName } from "../src/audio";
import type { SoundName as AskedByTheGame } from "../src/game/types";

// Every sound the game asks for through its events has a recipe (the compiler checks).
const asked: readonly SoundName[] = [] as AskedByTheGame[];
// The array is empty at run time; the assignment above does the work. Vitest strips types without
// checking them, so a name missing from SoundName shows up in a type check, not in a test run. The
// void only counts as a use.
void asked;

afterEach(async () => {
  // Imported inside the hook so that the calls reach the module instances current when the test
  // ends; a static import would stay tied to the ones loaded first.
  (await import("../src/audio/platform")).useAudioPlatform();
  (await import("../src/looksRandom")).setLooksRandom();
});

const low = 0;
/**
 * Just under 1, because a source like Math.random can return 0 but never 1. Together with low it
 * brackets what the dice can give.
 */
const high = 1 - 1e-12;

/** A source's start frequency: the tone's own, or a noise layer's filter. */
function firstFreq(source: FakeNode): number {
  // An oscillator carries its own pitch, while noise is coloured by the filter it plays into, so a
  // noise source must have that filter as its first output.
  const param = source.kind === "osc" ? source.frequency : (source.outs[0] as FakeNode).frequency;
  const set = param.events.find((e) => e.op === "set");
  // The scheduled start wins; a param that was given a plain value and no set event falls back on
  // that value.
  return set && set.op === "set" ? set.value : param.value;
}

async function playOnce(name: string, random: number, info?: unknown) {
  const { audio, ctx, recipes } = await freshAudio({ random });
  audio.wake();
  const c: FakeContext = ctx();
  // Waking has already built the shared graph, so the mark is taken after it and before the
  // recipe: only the recipe's own nodes count as added.
  const mark = c.nodes.length;
  // Run the recipe itself, not through play, so that a platform refusal surfaces here.
  recipes.sounds[name as keyof typeof recipes.sounds](info);
  const sources = layerSources(c.since(mark));
  return { sources, nodes: c.since(mark), c };
}


describe("the 42 recipes", () => {
  it("cover every sound name, in table order", async () => {
    const { recipes } = await freshAudio();
    expect(table.map((r) => r[0])).toEqual([...recipes.soundNames]);
  });

  // Each row runs twice, once at either end of the dice. Layer count and first pitch have separate
  // expectations for the high end, since both may depend on the draw.
  it.each(table)("%s: %i layers from %f Hz, the last stopping at %f s", async (name, layers, freq, stop, highLayers, highFreq, more = 0) => {
    const lo = await playOnce(name, low);
    expect(lo.sources).toHaveLength(layers);
    expect(firstFreq(lo.sources[0])).toBeCloseTo(freq, 6);
    expect(Math.max(...lo.sources.map((s) => s.stopAt!))).toBeCloseTo(stop, 9);
    const hi = await playOnce(name, high);
    expect(hi.sources).toHaveLength(highLayers);
    expect(firstFreq(hi.sources[0])).toBeCloseTo(highFreq, 6);
    // At the high end a layer starts 6 ms later, so a sound that stops at 0.5 s on the low dice
    // stops at 0.506 s here. Rows whose length grows with the dice as well give the extra seconds
    // in more, which is 0 when left out.
    expect(Math.max(...hi.sources.map((s) => s.stopAt!))).toBeCloseTo(stop + 0.006 + more, 9);
    // Every source is started and stopped, and every layer reaches the effects bus.
    for (const run of [lo, hi]) {
      const bus = run.c.nodes.find((n) => n.kind === "compressor")!;
      for (const s of run.sources) {
        expect(s.stopAt! > s.startAt!).toBe(true);
        expect(s.downstream()).toContain(bus);
      }
    }
  });

  it("keep every row's delay, vibrato, detune and send: the horn's pairs", async () => {
    const { sources } = await playOnce("horn", low);
    const look = sources.map((s) => {
      const nodes = s.downstream();
      // Three scheduled points (start, peak, end) tell the layer's envelope from the other gains
      // further down the chain, such as the channel gains.
      const gain = nodes.find((n) => n.kind === "gain" && n.gain.points().length === 3)!;
      const send = nodes.find((n) => n.kind === "gain" && n.outs.some((o) => o instanceof FakeNode && o.kind === "convolver"));
      return {
        at: s.startAt,
        freq: firstFreq(s),
        peak: gain.gain.points()[1].value,
        detune: s.detune.value,
        wet: send?.gain.value,
        sweep: (s.outs[0] as FakeNode).frequency.events.some((e) => e.op === "ramp"),
      };
    });
    expect(look).toEqual([
      { at: 0, freq: 220, peak: 0.09 * 0.86, detune: 0, wet: 0.3, sweep: true },
      { at: 0, freq: 220, peak: 0.05 * 0.86, detune: 9, wet: undefined, sweep: false },
      { at: 0.2, freq: 330, peak: 0.09 * 0.86, detune: 0, wet: 0.3, sweep: true },
      { at: 0.2, freq: 330, peak: 0.05 * 0.86, detune: 9, wet: undefined, sweep: false },
    ]);
    const { nodes } = await playOnce("horn", low);
    // Oscillators that layerSources does not count as layers are the vibratos. Each is listed with
    // its rate and the depth held by the gain it feeds, so two entries for four tones means that
    // not every tone has one.
    const lfos = nodes.filter((n) => n.kind === "osc" && !layerSources([n]).length);
    expect(lfos.map((n) => [n.frequency.value, (n.outs[0] as FakeNode).gain.value])).toEqual([
      [5.5, 3],
      [5.5, 3],
    ]);
  });

  it("apply p only where a row marks it: buzz slides from 228p to 252p, spray's sweep ends at a fixed 1800", async () => {
    const buzz = await playOnce("buzz", high);
    const ramp = buzz.sources[0].frequency.events.find((e) => e.op === "ramp");
    // The high dice scale p to 1.04, so the slide ends near 262.08 Hz instead of 252. Had the
    // recipe left the end unscaled, this would fail.
    expect(ramp?.op === "ramp" && ramp.value).toBeCloseTo(252 * 1.04);
    const spray = await playOnce("spray", high);
    const filter = spray.sources[0].outs[0] as FakeNode;
    const sweep = filter.frequency.events.find((e) => e.op === "ramp");
    expect(sweep?.op === "ramp" && sweep.value).toBe(1800);
    expect(filter.Q.value).toBe(1.2);
  });

  it("draw each U afresh for every layer of a row, and never share draws between plays", async () => {
    let n = 0;
    // A repeatable sequence instead of a pinned value: it begins 3/101, 24/101, 70/101 and goes
    // through 100 different values before it repeats. Equal pitches would therefore mean a shared
    // draw, not chance.
    const { audio, ctx, recipes } = await freshAudio({ random: () => ((n = (n * 7 + 3) % 101), n / 101) });
    audio.wake();
    const mark = ctx().nodes.length;
    recipes.sounds.water();
    const freqs = layerSources(ctx().since(mark)).slice(2, 9).map(firstFreq);
    expect(new Set(freqs).size).toBe(7);
    for (const f of freqs) expect(f >= 1500 && f < 3100).toBe(true);
    const mark2 = ctx().nodes.length;
    recipes.sounds.water();
    const again = layerSources(ctx().since(mark2)).slice(2, 9).map(firstFreq);
    expect(again).not.toEqual(freqs);
  });
});

describe("hit and impact read their request", () => {
  const shape = (sources: FakeNode[]) => sources.map((s) => `${s.kind === "osc" ? s.type : "noise"} ${Math.round(firstFreq(s))}`);

  // Missing or non-text attacks get the grasshopper's kick, while text that matches no attack gets
  // a sound of its own. The toString row keeps the lookup to own entries: an inherited function
  // must not pass for a recipe.
  it.each<[string, unknown, string[]]>([
    ["no info: a grasshopper's kick", undefined, ["triangle 239", "noise 1300"]],
    ["ram", { attack: "ram" }, ["sine 110", "triangle 589", "noise 900"]],
    ["slime", { attack: "slime" }, ["noise 700", "sine 350"]],
    ["spit", { attack: "spit" }, ["noise 1100", "sine 202", "noise 4200"]],
    ["an attack outside the four", { attack: "bite" }, ["sine 138", "noise 1200"]],
    ["an inherited name", { attack: "toString" }, ["sine 138", "noise 1200"]],
    ["an attack that is no text", { attack: 3 }, ["triangle 239", "noise 1300"]],
  ])("hit, %s", async (_t, info, want) => {
    const { sources } = await playOnce("hit", low, info);
    expect(shape(sources)).toEqual(want);
  });

  // p at the dice's low end is 0.93 times the bug's pitch.
  it.each<[string, unknown, string[], number[]]>([
    ["no info: a sprinkler drop on an aphid", undefined, ["noise 3143", "noise 1088"], [0.035 * 0.7, 0.05 * 0.7]],
    ["by the gnome on a beetle: the shell only", { pest: "beetle", by: "gnome" }, ["triangle 921", "triangle 1381"], [0.028, 0.016]],
    ["a ballista on a hornworm plays at its own level", { pest: "hornworm", by: "ballista" }, ["sine 100", "triangle 1172", "noise 502"], [0.16, 0.025, 0.05 * 1.3]],
    ["a rock on a gopher", { pest: "gopher", by: "rock" }, ["sine 84", "noise 1400", "sine 121"], [0.25, 0.16, 0.08]],
    ["a zapper on a pupa", { pest: "pupa", by: "zapper" }, ["noise 3385", "triangle 716", "triangle 1074"], [0.03 * 1.2, 0.028 * 1.2, 0.016 * 1.2]],
    ["a bee on a grasshopper", { pest: "grasshopper", by: "beehive" }, ["noise 2353", "triangle 532", "noise 1739"], [0.022 * 0.9, 0.03 * 0.9, 0.03 * 0.9]],
    ["a sprinkler on an isopod", { pest: "isopod", by: "sprinkler" }, ["noise 2418", "sine 707"], [0.035, 0.05]],
    ["an unknown bug sounds like an aphid", { pest: "__proto__", by: "sprinkler" }, ["noise 3143", "noise 1088"], [0.035 * 0.7, 0.05 * 0.7]],
    ["a weapon with no row plays only the body", { pest: "aphid", by: "constructor" }, ["noise 1088"], [0.05 * 0.7]],
  ])("impact, %s", async (_t, info, want, peaks) => {
    const { sources } = await playOnce("impact", low, info);
    expect(shape(sources)).toEqual(want);
    // Dividing by 0.86 takes out the low dice's effect on loudness and leaves the recipe's own
    // peak. The hornworm's noise is recorded at 0.0559, and 0.0559 / 0.86 gives 0.065, which is
    // 0.05 * 1.3.
    const got = sources.map((s) => s.downstream().find((n) => n.kind === "gain")!.gain.points()[1].value / 0.86);
    got.forEach((p, i) => expect(p).toBeCloseTo(peaks[i], 9));
  });
});
