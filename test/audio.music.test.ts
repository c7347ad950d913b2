/*
 * Checks the game's music and its bird and cricket sounds against a fake audio context, by reading
 * back the nodes that were created and the times scheduled on them. A test builds a new audio
 * setup with freshAudio, notes how many nodes exist, lets the music code write, and then looks
 * only at the nodes added since that mark. describe_ turns a fake source into plain numbers, and
 * expectVoices compares those with a hand-written list. The scheduler tests move the fake clock
 * and the timer by hand through run, which logs what was written at each step. The context has to
 * be woken or the music started before its graph or channel gains can be read.
 */
import { afterEach, describe, expect, it } from "vitest";
import { FakeNode, FakeParam, layerSources } from "./helpers/fakeAudio";
import { channelGains, freshAudio } from "./helpers/freshAudio";
import { bossTune, direTune, tune, type Song } from "../src/audio/songs";

// The modules are looked up when the hook runs, not once at the top of the file, and both setters
// are called with no argument so that one test's platform or dice are not left set for the next.
afterEach(async () => {
  (await import("../src/audio/platform")).useAudioPlatform();
  (await import("../src/looksRandom")).setLooksRandom();
});

/**
 * Note number to hertz in equal temperament: 69 is 440 Hz and 12 steps double it, so m(45) is 110
 * and m(57) is 220.
 */
const m = (n: number) => 440 * 2 ** ((n - 69) / 12);
/**
 * Length of an eighth in seconds: 60 over the tempo is a beat, and half of that an eighth. Calm
 * gives about 0.326, boss 0.227 and dire 0.357.
 */
const eCalm = 60 / 92 / 2;
const eBoss = 60 / 132 / 2;
const eDire = 60 / 84 / 2;

type Fresh = Awaited<ReturnType<typeof freshAudio>>;

/** A voice as heard: where it goes, its wave, pitch, start, envelope and filter. */
function describe_(source: FakeNode, f: Fresh) {
  const g = channelGains(f.ctx());
  const down = source.downstream();
  // The order of the tests decides: a voice that reaches the boss or ambient gain is counted there
  // even if the music gain also lies downstream.
  const into = down.includes(g.boss) ? "boss" : down.includes(g.ambient) ? "ambient" : down.includes(g.music) ? "music" : "elsewhere";
  const filter = down.find((n) => n.kind === "filter");
  // The voice's envelope is recognised by having exactly three scheduled points: the start, the
  // peak and the end. Gains with any other number of points, such as a plain channel gain, are
  // passed over.
  const gain = down.find((n) => n.kind === "gain" && n.gain.points().length === 3)!;
  const [, top, end] = gain.gain.points();
  // Noise has no pitch of its own, so its filter's frequency stands in as its pitch, and its
  // cutoff is then left undefined.
  const freqParam = source.kind === "osc" ? source.frequency : filter!.frequency;
  // A scheduled pitch is reported by its first point, so a sweep counts as the pitch it starts
  // from; without any schedule the plain value is used.
  const set = freqParam.points()[0];
  return {
    into,
    type: source.kind === "osc" ? source.type : "noise",
    freq: set ? set.value : freqParam.value,
    at: source.startAt!,
    peak: top.value,
    attack: top.time - source.startAt!,
    decay: end.time - top.time,
    cutoff: source.kind === "osc" ? filter?.frequency.value : undefined,
    down,
  };
}

/**
 * Attack runs from the source's start to the peak and decay from the peak to the end, so their sum
 * is the sounding time. Leaving out the cutoff claims that an oscillator has no filter.
 */
type Want = [type: string, freq: number, at: number, peak: number, attack: number, decay: number, cutoff?: number];

/**
 * Compares voices without regard to the order they were written in: both lists are sorted by the
 * same key of start, wave and pitch, then matched index by index.
 */
function expectVoices(got: ReturnType<typeof describe_>[], want: Want[]): void {
  // Rounding to a microsecond and a ten-thousandth of a hertz keeps floating-point noise from
  // changing the sort or the key comparison.
  const key = (v: { at: number; type: string; freq: number }) => `${v.at.toFixed(6)} ${v.type} ${v.freq.toFixed(4)}`;
  const a = [...got].sort((x, y) => key(x).localeCompare(key(y)));
  const b = want.map(([type, freq, at, peak, attack, decay, cutoff]) => ({ type, freq, at, peak, attack, decay, cutoff })).sort((x, y) => key(x).localeCompare(key(y)));
  // The keys are compared first, so an extra or absent voice shows up by name, and each index
  // below is sure to have a partner in b.
  expect(a.map(key)).toEqual(b.map(key));
  a.forEach((v, i) => {
    const w = b[i];
    for (const k of ["peak", "attack", "decay"] as const) expect(v[k], `${key(v)} ${k}`).toBeCloseTo(w[k], 9);
    // Compared exactly, undefined included, so a filter added to a voice that should have none
    // fails here.
    expect(v.cutoff, `${key(v)} cutoff`).toBe(w.cutoff);
  });
}

/** Writes steps 0 to 7 of a song at k eighths after 0, with the dice at 0 (no birds, no crickets). */
async function barZero(song: "calm" | "boss" | "dire", e: number) {
  // Waking, rather than starting the music, gives a graph to write into without the scheduler
  // adding eighths of its own. The mark comes after the wake so that the graph's own nodes are not
  // taken for voices.
  const f = await freshAudio({ random: 0 });
  f.audio.wake();
  const mark = f.ctx().nodes.length;
  for (let s = 0; s < 8; s++) f.writers.musicEighth(f.graph.currentGraph()!, song, s, s * e);
  return { f, voices: layerSources(f.ctx().since(mark)).map((s) => describe_(s, f)) };
}

describe("the songs, as written", () => {
  // The tables as the score gives them: a bar is eight eighths, 0 a rest.
  const score = (song: Song) => ({
    bpm: song.bpm,
    chords: song.chords.map((c) => `${c.pad.join(" ")} / ${c.bass}`),
    phrases: song.phrases.map((p) => p.map((bar) => bar.join(" "))),
  });
  // The third phrase of all three songs is silent. With it a song has 4 phrases of 4 bars of 8
  // eighths, 128 steps, which is the count the scheduler tests wrap at.
  const rests = ["0 0 0 0 0 0 0 0", "0 0 0 0 0 0 0 0", "0 0 0 0 0 0 0 0", "0 0 0 0 0 0 0 0"];

  it("calm", () => {
    expect(score(tune)).toEqual({
      bpm: 92,
      chords: ["57 60 64 / 45", "57 60 65 / 41", "55 60 64 / 48", "55 59 62 / 43"],
      phrases: [
        ["69 0 72 0 74 72 0 69", "72 0 69 0 67 0 69 0", "67 0 72 74 76 0 74 0", "74 0 72 0 69 0 0 0"],
        ["76 0 74 72 74 0 76 0", "72 0 74 0 72 69 0 0", "67 69 72 0 76 0 74 0", "74 0 0 72 71 0 67 0"],
        rests,
        ["69 0 72 0 76 0 74 72", "72 0 69 0 67 0 0 0", "64 0 67 69 72 0 74 0", "71 0 74 0 72 0 0 0"],
      ],
    });
  });

  it("boss", () => {
    expect(score(bossTune)).toEqual({
      bpm: 132,
      chords: ["62 65 69 / 50", "58 62 65 / 46", "60 64 67 / 48", "57 61 64 / 45"],
      phrases: [
        ["62 0 62 65 0 62 69 0", "70 0 69 0 65 0 62 0", "64 0 64 67 0 64 72 0", "73 0 72 0 69 0 61 0"],
        ["74 0 74 72 0 69 74 0", "77 0 74 0 70 0 69 0", "76 0 76 72 0 67 76 0", "73 0 76 0 73 0 69 0"],
        rests,
        ["74 77 81 0 77 74 81 0", "82 0 81 77 74 0 70 0", "79 76 72 0 76 79 84 0", "85 0 81 0 76 0 73 0"],
      ],
    });
  });

  it("dire", () => {
    expect(score(direTune)).toEqual({
      bpm: 84,
      chords: ["52 55 59 / 40", "53 57 60 / 41", "52 55 59 / 40", "51 54 59 / 35"],
      phrases: [
        ["71 0 0 0 72 0 71 0", "69 0 0 0 0 0 65 0", "67 0 0 0 66 0 64 0", "63 0 0 0 0 0 0 0"],
        ["76 0 0 77 76 0 74 0", "72 0 0 0 69 0 0 0", "71 0 72 0 71 0 67 0", "66 0 0 0 63 0 0 0"],
        rests,
        ["79 0 77 0 76 0 77 0", "76 0 0 0 72 0 0 0", "71 0 69 0 67 0 66 0", "64 0 0 0 63 0 0 0"],
      ],
    });
  });

  // The bar's melody is 69 0 72 0 74 72 0 69, so notes fall on steps 0, 2, 4, 5 and 7. Swing
  // delays only the odd steps, by 0.12 of an eighth, hence 5.12 and 7.12 below.
  it("calm bar 0, voice by voice: pad, bass, swung shaker and melody with its octave", async () => {
    const e = eCalm;
    const { voices } = await barZero("calm", e);
    // One written note makes two voices: the triangle at pitch and a much quieter sine an octave
    // up that dies away sooner.
    const melody = (n: number, at: number): Want[] => [
      ["triangle", m(n), at, 0.07, 0.008, 1.7 * e, 2600],
      ["sine", m(n + 12), at, 0.012, 0.008, 1.1 * e, 5000],
    ];
    const shaker = (k: number): Want => ["noise", 6500, k * e + 0.12 * e, 0.012, 0.01, 0.06];
    expectVoices(voices, [
      ...[57, 60, 64].flatMap((n): Want[] => [
        ["triangle", m(n), 0, 0.035, 0.6, 8 * e - 0.4, 1200],
        ["sawtooth", m(n) * 1.003, 0, 0.008, 0.8, 8 * e - 0.6, 700],
      ]),
      ["sine", m(45), 0, 0.16, 0.01, 3 * e, 400],
      ["sine", m(45), 4 * e, 0.16, 0.01, 3 * e, 400],
      ...melody(69, 0),
      shaker(1),
      ...melody(72, 2 * e),
      shaker(3),
      ...melody(74, 4 * e),
      shaker(5),
      ...melody(72, 5.12 * e),
      shaker(7),
      ...melody(69, 7.12 * e),
    ]);
    expect(new Set(voices.map((v) => v.into))).toEqual(new Set(["music"]));
  });

  // The nine voices at time 0 are three low ones, four stab voices and two for the riff. The stabs
  // use the pad's outer notes, 62 and 69, an octave down.
  it("boss bar 0: kick, the boss layer, stabs and riff on the straight grid", async () => {
    const e = eBoss;
    const { voices } = await barZero("boss", e);
    expectVoices(
      voices.filter((v) => v.at === 0),
      [
        ["sine", 150, 0, 0.3, 0.006, 0.22 - 0.006],
        ["sine", 110, 0, 0.22, 0.005, 0.175],
        ["sawtooth", m(38), 0, 0.05, 0.005, 0.8 * e - 0.005],
        ...[62, 69].flatMap((n): Want[] => [
          ["sawtooth", m(n - 12), 0, 0.03, 0.005, 1.4 * e, 1400],
          ["square", m(n - 12) * 1.004, 0, 0.012, 0.005, 1.2 * e, 900],
        ]),
        ["square", m(62), 0, 0.035, 0.012, 0.9 * e, 2200],
        ["sawtooth", m(50), 0, 0.018, 0.012, 0.9 * e, 1200],
      ],
    );
    // The tolerance of a billionth of a second is what proves the grid straight: a note swung by
    // 0.12 of an eighth would be 0.027 s late and fall into no slot.
    const perSlot = [0, 1, 2, 3, 4, 5, 6, 7].map((k) => voices.filter((v) => Math.abs(v.at - k * e) < 1e-9).length);
    expect(perSlot).toEqual([9, 2, 5, 4, 3, 4, 5, 2]);
    // Wave and peak together pick out the riff, since the stabs also use a square wave but at
    // 0.012. Steps 0, 2, 3, 5 and 6 are the non-zero entries of 62 0 62 65 0 62 69 0.
    const riff = voices.filter((v) => v.type === "square" && v.peak === 0.035).map((v) => [Math.round(v.at / e), v.freq]);
    expect(riff).toEqual([[0, m(62)], [2, m(62)], [3, m(65)], [5, m(62)], [6, m(69)]]);
    // This list is not sorted, so it also fixes the order of writing within a slot: sine, then
    // noise, then sawtooth.
    const boss = voices.filter((v) => v.into === "boss").map((v) => `${Math.round(v.at / e)} ${v.type}`);
    expect(boss).toEqual(["0 sine", "0 sawtooth", "1 sawtooth", "2 sine", "2 noise", "2 sawtooth", "3 sawtooth", "4 sine", "4 sawtooth", "5 sawtooth", "6 sine", "6 noise", "6 sawtooth", "7 sawtooth"]);
    // The pumping bass an octave up on odd slots.
    expect(voices.filter((v) => v.into === "boss" && v.type === "sawtooth").map((v) => v.freq / m(38))).toEqual([1, 2, 1, 2, 1, 2, 1, 2]);
  });

  it("dire bar 0: heartbeat, clock, drone, tremolo and the unfiltered lead", async () => {
    const e = eDire;
    const { voices } = await barZero("dire", e);
    // The peak of 0.06 sets the lead apart from the other sines, and the same number keeps it out
    // of the list for time 0 further down.
    const lead = voices.filter((v) => v.type === "sine" && v.peak === 0.06);
    expect(lead.map((v) => [Math.round(v.at / e), v.freq])).toEqual([[0, m(71)], [4, m(72)], [6, m(71)]]);
    for (const v of lead) {
      expect(v.attack).toBeCloseTo(0.08, 9);
      expect(v.attack + v.decay).toBeCloseTo(3.5 * e, 9);
      expect(v.down.some((n) => n.kind === "filter")).toBe(false);
    }
    // The two drone voices end exactly at the bar line (0.9 + 8 e - 0.9), unlike the calm pads.
    // They are a semitone apart, notes 28 and 29, with the upper one far quieter.
    expectVoices(
      voices.filter((v) => v.at === 0 && v.peak !== 0.06),
      [
        ["sine", 90, 0, 0.32, 0.006, 0.174],
        ["triangle", 1400, 0, 0.012, 0.005, 0.05, 2800],
        ["sawtooth", m(28), 0, 0.05, 0.9, 8 * e - 0.9, 320],
        ["sawtooth", m(29), 0, 0.012, 1.2, 8 * e - 1.2, 260],
        ...[52, 55, 59].map((n): Want => ["triangle", m(n), 0, 0.014, 0.03, 0.9 * e, 1600]),
      ],
    );
    // The second heartbeat is lower and softer than the first and comes 0.42 of an eighth later,
    // about 0.15 s, so it lies off the grid of eighths.
    const second = voices.find((v) => v.freq === 80)!;
    expect([second.at, second.peak]).toEqual([0.42 * e, 0.2]);
    // The wave must be tested too, because the upper drone shares the peak of 0.012.
    const clock = voices.filter((v) => v.peak === 0.012 && v.type === "triangle").map((v) => v.freq);
    expect(clock).toEqual([1400, 1050, 1400, 1050, 1400, 1050, 1400, 1050]);
  });

  it("the dire lead's vibrato: 5 Hz, 0.008 of its pitch deep, stopping with it", async () => {
    const { f } = await barZero("dire", eDire);
    // find returns the first 5 Hz oscillator, which belongs to the bar's first lead note, 71. Its
    // depth is 0.008 of about 493.9 Hz, or roughly 4 Hz either way.
    const lfo = f.ctx().nodes.find((n) => n.kind === "osc" && n.frequency.value === 5)!;
    const depth = lfo.outs[0] as FakeNode;
    expect(depth.gain.value).toBeCloseTo(0.008 * m(71), 9);
    // The depth gain feeds a parameter rather than a node, so the test goes through the
    // parameter's owner to show that it bends the lead's own oscillator.
    expect((depth.outs[0] as FakeParam).owner.frequency.value).toBeCloseTo(m(71), 9);
    // The lead's envelope ends at 3.5 eighths, so the vibrato outlasts it by a tenth of an eighth
    // and never cuts out while the note is heard.
    expect(lfo.stopAt).toBeCloseTo(3.6 * eDire, 9);
  });
});

/** Runs the music from t = 0 with a tick every 0.1 s, calling `at` before each tick; logs each eighth written. */
async function run(until: number, at: (t: number, f: Fresh) => void = () => undefined, random = 0.5) {
  const f = await freshAudio({ random });
  const log: { song: string; step: number; time: number; boss: boolean }[] = [];
  const g = () => channelGains(f.ctx());
  // Called after an eighth is written, when musicStep and musicNext already point at the following
  // one, so both are taken back by one. Adding 127 before the remainder turns step 0 into 127 and
  // not -1.
  const record = (mark: number) => {
    const { music } = f;
    const e = 60 / { calm: 92, boss: 132, dire: 84 }[music.songNow] / 2;
    const sources = layerSources(f.ctx().since(mark));
    log.push({ song: music.songNow, step: (music.musicStep + 127) % 128, time: music.musicNext - e, boss: sources.some((s) => s.downstream().includes(g().boss)) });
  };
  f.audio.startMusic();
  record(0);
  // Rounding to a tenth keeps t exact, because the callbacks compare it with === and accumulated
  // error would make them miss their moment.
  for (let t = 0.1; t < until; t = Math.round((t + 0.1) * 10) / 10) {
    f.ctx().currentTime = t;
    // The callback comes before the tick, so a change made at t already affects what is written at
    // t.
    at(t, f);
    const mark = f.ctx().nodes.length;
    const before = f.music.musicNext;
    f.tickAt(t);
    // One record per tick is enough, since even the shortest eighth, 0.227 s, is longer than the
    // 0.1 s between ticks.
    if (f.music.musicNext !== before) record(mark);
  }
  return { f, log };
}

describe("the scheduler", () => {
  it("writes the first eighth 0.1 s ahead, then each one 0.15 to 0.25 s before it sounds", async () => {
    const f = await freshAudio({ random: 0.5 });
    f.audio.wake();
    f.ctx().currentTime = 5;
    f.audio.startMusic();
    expect([f.music.musicNext, f.music.musicStep, f.audio.song(), f.audio.isMusicPlaying()]).toEqual([5.1 + eCalm, 1, "calm", true]);
    expect(Math.min(...layerSources(f.ctx().nodes).map((s) => s.startAt!))).toBeCloseTo(5.1, 9);
    for (let t = 5.1; t < 15; t += 0.1) {
      const first = f.music.musicNext;
      f.tickAt(t);
      // Ticks are 0.1 s apart and an eighth is written once it is less than 0.25 s away, so the
      // tick that writes it finds it at least 0.15 s ahead.
      if (f.music.musicNext !== first) expect(first - t).toBeGreaterThanOrEqual(0.15 - 1e-9);
      expect(f.music.musicNext - t).toBeGreaterThanOrEqual(0.25);
      // After writing, the next eighth is one eighth further on, which bounds the lead from above
      // and shows that nothing is written too early.
      expect(f.music.musicNext - t).toBeLessThan(0.25 + eCalm);
    }
  });

  it("runs one timer however often it is started, and stops when asked", async () => {
    const f = await freshAudio();
    f.audio.startMusic();
    f.audio.startMusic();
    expect(f.state.timers.size).toBe(1);
    f.audio.stopMusic();
    expect([f.state.timers.size, f.audio.isMusicPlaying()]).toEqual([0, false]);
    const mark = f.ctx().nodes.length;
    // Fires the tick by hand after the stop, to show that even a late one would write nothing.
    f.tickAt(3);
    expect(f.ctx().nodes.length).toBe(mark);
    f.audio.startMusic();
    expect(f.state.timers.size).toBe(1);
  });

  it("without audio synthesis does nothing, and the next start tries again", async () => {
    const f = await freshAudio({ audio: false });
    f.audio.startMusic();
    expect([f.audio.isMusicPlaying(), f.state.timers.size]).toEqual([false, 0]);
    f.state.audio = true;
    f.audio.startMusic();
    expect([f.audio.isMusicPlaying(), f.state.timers.size]).toEqual([true, 1]);
  });

  // The time of the nth bar line after start. From 0.1 s the first calm bar ends near 2.709, a
  // boss bar after that near 4.527, and a dire bar after that near 7.384.
  const bar = (start: number, e: number, n = 1) => start + 8 * e * n;
  it.each<[string, number, (t: number, f: Fresh) => void, [song: string, from: number][]]>([
    ["a boss out mid calm bar: the boss song from the next bar line", 6, (t, f) => t === 1 && f.audio.setIntensity(true), [["calm", 0.1], ["boss", bar(0.1, eCalm)]]],
    ["the boss gone: the boss song plays to its bar line, then calm from its top", 9, (t, f) => {
      // The boss leaves at 4 s, inside the boss bar that runs from about 2.709 to 4.527, so calm
      // may return only at 4.527.
      if (t === 0.5) f.audio.setIntensity(true);
      if (t === 4) f.audio.setIntensity(false);
    }, [["calm", 0.1], ["boss", bar(0.1, eCalm)], ["calm", bar(bar(0.1, eCalm), eBoss)]]],
    ["danger with a boss out: dire from the next bar line; danger over: the boss song again", 14, (t, f) => {
      // Danger starts inside the boss bar and ends inside the dire bar, so each change has to wait
      // for its own bar line.
      if (t === 0.5) f.audio.setIntensity(true);
      if (t === 3) f.audio.setDanger(true);
      if (t === 6) f.audio.setDanger(false);
    }, [["calm", 0.1], ["boss", bar(0.1, eCalm)], ["dire", bar(bar(0.1, eCalm), eBoss)], ["boss", bar(bar(bar(0.1, eCalm), eBoss), eDire)]]],
  ])("%s", async (_t, until, at, want) => {
    const { log, f } = await run(until, at);
    const changes = log.filter((x, i) => i === 0 || x.song !== log[i - 1].song);
    expect(changes.map((x) => x.song)).toEqual(want.map((w) => w[0]));
    changes.forEach((x, i) => {
      expect(x.step, `${x.song} starts at its top`).toBe(0);
      expect(x.time).toBeCloseTo(want[i][1], 9);
    });
    // Within each song the eighths follow one another on its own grid.
    for (let i = 1; i < log.length; i++) {
      // Across a change of song the spacing and the step count both start anew, so only neighbours
      // within one song are compared.
      if (log[i].song !== log[i - 1].song) continue;
      const e = 60 / { calm: 92, boss: 132, dire: 84 }[log[i].song as "calm"] / 2;
      expect(log[i].time - log[i - 1].time).toBeCloseTo(e, 9);
      expect(log[i].step).toBe((log[i - 1].step + 1) % 128);
    }
    expect(f.audio.song()).toBe(want[want.length - 1][0]);
  });

  it("writes the boss layer into the calm song from the moment a boss is out, and for 4 s after it has gone", async () => {
    const { log } = await run(12, (t, f) => {
      if (t === 1) f.audio.setIntensity(true);
      if (t === 4) f.audio.setIntensity(false);
    });
    const calm = log.filter((x) => x.song === "calm");
    // The eighth at 1.08 s was written before the boss came (at the tick of 0.9 s); every later one carries the layer.
    for (const x of calm) expect(x.boss, `calm eighth at ${x.time}`).toBe((x.time > 1.15 && x.time < 2.71) || (x.time > 4.52 && x.time < 8));
    // Both checks keep the loop above from passing on too few entries: calm eighths must exist on
    // either side of 8 s, the moment the layer stops.
    expect(calm.some((x) => x.time > 4.52 && x.time < 8)).toBe(true);
    expect(calm.some((x) => x.time > 8)).toBe(true);
  });

  it("fades the boss gain in and out from where it stands", async () => {
    const f = await freshAudio();
    f.audio.startMusic();
    const boss = channelGains(f.ctx()).boss.gain;
    f.ctx().currentTime = 1;
    f.audio.setIntensity(true);
    // The repeated call must add no second fade; the event list below holds only one.
    f.audio.setIntensity(true);
    f.ctx().currentTime = 2;
    // A platform without cancel-and-hold: the present value is set at now instead.
    boss.cancelAndHoldAtTime = undefined;
    // Stands for a fade caught partway. The fade out has to start from 0.8, since starting from 1
    // would make the level jump.
    boss.value = 0.8;
    f.audio.setIntensity(false);
    expect(boss.events.slice(1)).toEqual([
      { op: "hold", time: 1 },
      { op: "target", value: 1, time: 1, tau: 0.6 },
      { op: "cancel", time: 2 },
      { op: "set", value: 0.8, time: 2 },
      { op: "target", value: 0, time: 2, tau: 0.9 },
    ]);
    // The boss went at 2 s and its layer lasts 4 s more, so it ends at 6.
    expect(f.music.bossLeft).toBe(6);
    expect([f.audio.isIntense(), f.audio.wantedSong()]).toEqual([false, "calm"]);
  });

  it("after a stall writes none of the eighths that fell behind and goes on from where it was", async () => {
    const { f } = await run(2);
    const step = f.music.musicStep;
    const mark = f.ctx().nodes.length;
    // The clock jumps ten seconds, about 30 calm eighths. Only one is written, 0.1 s after now,
    // and the step moves on by one, so the tune resumes where it stopped and does not burst or
    // skip.
    f.tickAt(12);
    const started = layerSources(f.ctx().since(mark)).map((s) => s.startAt!);
    expect(started.length).toBeGreaterThan(0);
    expect(Math.min(...started)).toBeGreaterThanOrEqual(12.1 - 1e-9);
    expect(f.music.musicStep).toBe((step + 1) % 128);
    expect(f.music.musicNext).toBeCloseTo(12.1 + eCalm, 9);
  });

  it("lets an eighth that fails go, and the music moves on", async () => {
    const { f } = await run(1);
    const c = f.ctx();
    // Bound to its context so that the real method still works when it is put back below.
    const real = c.createOscillator.bind(c);
    c.createOscillator = () => {
      throw new Error("no oscillators");
    };
    const step = f.music.musicStep;
    expect(() => f.tickAt(1.5)).not.toThrow();
    // The step advances although nothing sounded; otherwise the same failing eighth would be tried
    // again on each tick.
    expect(f.music.musicStep).toBe(step + 1);
    c.createOscillator = real;
    const mark = c.nodes.length;
    f.tickAt(1.9);
    expect(layerSources(c.since(mark)).length).toBeGreaterThan(0);
  });

  it("counts a dusk that is not a number as 0 and clamps the rest", async () => {
    const { audio } = await freshAudio();
    // The comma sets and then reads for each input. The text "0.5" counts as 0 and is not
    // converted, while Infinity is a number and clamps to 1.
    const got = [Number.NaN, "0.5", -2, 0.4, 7, Infinity].map((x) => (audio.setDusk(x), audio.getDusk()));
    expect(got).toEqual([0, 0, 0, 0.4, 1, 1]);
  });

  it("__reset stops the music and starts it afresh on the next graph's clock", async () => {
    const { f } = await run(3, (t, f) => t === 1 && f.audio.setIntensity(false));
    // A boss that comes and goes leaves an end time for its layer, so the reset has something to
    // clear.
    f.audio.setIntensity(true);
    f.audio.setIntensity(false);
    f.audio.__reset();
    expect([f.audio.isMusicPlaying(), f.state.timers.size, f.music.bossLeft, f.music.nextBird, f.audio.song()]).toEqual([false, 0, 0, 0, "calm"]);
    f.audio.startMusic();
    expect(f.state.made).toBe(2);
    // The new context's clock starts at 0, so the first eighth is due at 0.1 s whatever time the
    // old one had reached.
    expect(f.music.musicNext).toBeCloseTo(0.1 + eCalm, 9);
    expect(f.state.timers.size).toBe(1);
  });
});

describe("the sound bed", () => {
  async function bed(dusk: number, random: number, steps: number[]) {
    const f = await freshAudio({ random });
    f.audio.wake();
    f.audio.setDusk(dusk);
    const g = f.graph.currentGraph()!;
    const mark = f.ctx().nodes.length;
    // Steps are placed 0.3 s apart, a spacing of the test's own and not a song's, so expected
    // times are simply the step times 0.3.
    for (const s of steps) f.soundBed.ambience(g, s, s * 0.3);
    return { f, chirps: layerSources(f.ctx().since(mark)).map((s) => describe_(s, f)) };
  }

  it("at broad day: a call of 2 to 5 notes, then none until the next is due; never a cricket", async () => {
    const { f, chirps } = await bed(0, 0.5, [0, 1, 2, 3]);
    // U at 0.5: four notes around 3500 Hz, the next call 5 s on.
    expect(chirps).toHaveLength(4);
    // The next call is due at 5 s and the steps end at 0.9 s, so the four notes all belong to one
    // call. Steps 1 and 3 would have carried crickets at dusk.
    expect(f.music.nextBird).toBeCloseTo(5, 9);
    for (const [i, c] of chirps.entries()) {
      expect([c.into, c.type]).toEqual(["ambient", "sine"]);
      expect(c.freq).toBeCloseTo(3500 * (1 + 0.1 * 0.35), 9);
      expect(c.at).toBeCloseTo(i * 0.095, 9);
      expect(c.peak).toBe(0.012);
      expect(c.attack).toBeCloseTo(0.2 * 0.08, 9);
    }
  });

  it("at dusk: the birds mostly quiet, a cricket trill on odd steps only", async () => {
    const { f, chirps } = await bed(1, 0.1, [0, 1, 2, 3, 4]);
    expect(f.music.nextBird).toBeCloseTo(3, 9);
    // Steps 1 and 3 begin at 0.3 and 0.9 s, each with four chirps 0.03 s apart. A chirp lasts
    // 0.018 s, so there is a short silence between them.
    expect(chirps.map((c) => [Math.round(c.at * 1000) / 1000, c.freq])).toEqual([
      [0.3, 4350],
      [0.33, 4350],
      [0.36, 4350],
      [0.39, 4350],
      [0.9, 4350],
      [0.93, 4350],
      [0.96, 4350],
      [0.99, 4350],
    ]);
    for (const c of chirps) {
      expect(c.peak).toBeCloseTo(0.008, 9);
      expect(c.attack + c.decay).toBeCloseTo(0.018, 9);
      expect(c.into).toBe("ambient");
    }
  });

  it("at dusk a call still comes with chance 0.15", async () => {
    // The same dusk as above with the dice at 0.9 and not 0.1: the high roll lets the call
    // through, the low one kept it silent.
    const { chirps } = await bed(1, 0.9, [0]);
    expect(chirps).toHaveLength(5);
  });
});

describe("where the music goes", () => {
  it("music into the music gain, the boss layer into its own, the sound bed into the ambient; none through the effects bus", async () => {
    // Thirty seconds with a boss from 1 s and danger from 12 s take the run through all three
    // songs, so the routing is checked for the voices of each.
    const { f } = await run(30, (t, f) => {
      if (t === 1) f.audio.setIntensity(true);
      if (t === 12) f.audio.setDanger(true);
    }, 0.3);
    const g = channelGains(f.ctx());
    const bus = f.ctx().nodes.find((n) => n.kind === "compressor")!;
    const echo = f.ctx().nodes.find((n) => n.kind === "convolver")!;
    const into = new Set<string>();
    for (const s of layerSources(f.ctx().nodes)) {
      const down = s.downstream();
      expect(down.includes(bus) || down.includes(echo)).toBe(false);
      into.add(down.includes(g.boss) ? "boss" : down.includes(g.ambient) ? "ambient" : "music");
      expect(s.stopAt! > s.startAt!).toBe(true);
    }
    // Requires all three destinations to have been reached, so the run cannot pass without a boss
    // layer or a sound bed.
    expect(into).toEqual(new Set(["music", "boss", "ambient"]));
  });
});
