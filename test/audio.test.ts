/*
 * Checks the audio object from the outside: when play sounds or stays silent, how levels, mutes
 * and ducking reach the channel gains, how the shared graph is wired, and what the layer makers
 * schedule. Tests typically take fresh audio, wake it to get a context, mark the node list, act,
 * and look at the nodes added since. Two clocks are in use: state.ms drives the gaps between
 * plays, while the context's currentTime places events inside a sound. Nothing is heard; the fakes
 * record nodes, events and start and stop times.
 */
import { afterEach, describe, expect, it } from "vitest";
import { FakeNode, FakeParam, layerSources, type FakeContext } from "./helpers/fakeAudio";
import { channelGains, freshAudio, lastTarget } from "./helpers/freshAudio";

afterEach(async () => {
  (await import("../src/audio/platform")).useAudioPlatform();
  (await import("../src/looksRandom")).setLooksRandom();
});

/**
 * Counts only layer sources, so filters, gains and vibratos added by the same play do not blur
 * whether it sounded.
 */
const made = (ctx: FakeContext, mark: number) => layerSources(ctx.since(mark));

describe("play's gates and gaps", () => {
  it("drops a sound asked for before the first wake and leaves no gap behind it", async () => {
    const { audio, state, ctx } = await freshAudio();
    audio.play("spray");
    expect(state.ctx).toBeNull();
    audio.wake();
    // Only 10 ms after the dropped play, well inside spray's gap, which still refuses at 50 ms. If
    // the dropped play had been noted, this one would be silent.
    state.ms = 10;
    const mark = ctx().nodes.length;
    audio.play("spray");
    expect(made(ctx(), mark)).toHaveLength(2);
  });

  type Step = [ms: number, name: unknown, info: unknown, sounds: boolean];
  // Steps in one row share the same audio, so earlier plays matter. In the first row the play at
  // 50 ms is refused and must not restart the gap: otherwise the one at 80 ms, only 30 ms later,
  // would be refused too. The impact rows show that pest and weapon together form the key, and
  // that an impact without info has a key of its own.
  it.each<[string, Step[]]>([
    ["spray at 0, 50 and 80 ms: the gap counts from the last sounded play", [[0, "spray", undefined, true], [50, "spray", undefined, false], [80, "spray", undefined, true]]],
    ["a first play at the clock's very start", [[0, "flame", undefined, true]]],
    ["click twice at once: no gap", [[5, "click", undefined, true], [5, "click", undefined, true]]],
    ["impacts are spaced per bug kind and weapon", [
      [100, "impact", { pest: "aphid", by: "sprinkler" }, true],
      [110, "impact", { pest: "beetle", by: "sprinkler" }, true],
      [120, "impact", { pest: "aphid", by: "zapper" }, true],
      [130, "impact", { pest: "aphid", by: "sprinkler" }, false],
      [145, "impact", { pest: "aphid", by: "sprinkler" }, true],
    ]],
    ["an impact with no info keeps the plain name's gap", [[0, "impact", undefined, true], [20, "impact", undefined, false], [20, "impact", { pest: "aphid", by: "sprinkler" }, true]]],
    ["names with no recipe", [[0, "nope", undefined, false], [0, "__proto__", undefined, false], [0, "constructor", undefined, false], [0, "toString", undefined, false], [0, 42, undefined, false], [0, undefined, undefined, false]]],
  ])("%s", async (_title, steps) => {
    const { audio, state, ctx } = await freshAudio();
    audio.wake();
    for (const [ms, name, info, sounds] of steps) {
      state.ms = ms;
      const mark = ctx().nodes.length;
      audio.play(name as string, info);
      // The message names the step, since one row makes several checks and a bare true or false
      // would not tell which play went wrong.
      expect(made(ctx(), mark).length > 0, `${String(name)} at ${ms} ms`).toBe(sounds);
    }
  });

  // Effects are skipped altogether under their own mute or the master's, so no nodes are made.
  // Muting music or the ambient bed must leave them alone.
  it.each([
    ["master", true],
    ["sfx", true],
    ["music", false],
    ["ambient", false],
  ] as const)("with the %s mute on, effects are dropped: %s", async (channel, dropped) => {
    const { audio, ctx } = await freshAudio();
    audio.wake();
    audio.setMute(channel, true);
    const mark = ctx().nodes.length;
    audio.play("coin");
    expect(made(ctx(), mark).length === 0).toBe(dropped);
  });

  it("a muted play leaves no gap time: the sound plays as soon as the mute lifts", async () => {
    const { audio, state, ctx } = await freshAudio();
    audio.wake();
    audio.setMuted(true);
    audio.play("coin");
    audio.setMuted(false);
    // The clock moves on by 1 ms only, so a time noted by the muted play would hold this one back
    // for any gap longer than that.
    state.ms = 1;
    const mark = ctx().nodes.length;
    audio.play("coin");
    expect(made(ctx(), mark)).toHaveLength(4);
  });

  it("swallows a recipe that fails part-way and keeps the layers it started", async () => {
    const { audio, ctx } = await freshAudio();
    audio.wake();
    const c = ctx();
    // Broken only after waking, so the shared graph is already in place and the failure falls
    // inside the recipe.
    c.createBiquadFilter = () => {
      throw new Error("no filters today");
    };
    const mark = c.nodes.length;
    expect(() => audio.play("boom")).not.toThrow();
    // The layer that fails may have made its source before it asked for a filter. Such a source
    // was never started, so it is left out.
    const started = made(c, mark).filter((n) => n.startAt !== undefined);
    expect(started).toHaveLength(1);
    // The surviving tone must already have its stop time; without one it would sound on after the
    // recipe broke off.
    expect([started[0].kind, started[0].stopAt]).toEqual(["osc", expect.any(Number)]);
  });

  it("never throws on a hostile info record or a clock that fails", async () => {
    const { audio, state } = await freshAudio();
    audio.wake();
    // A getter that throws makes reading the field itself fail, not just its value odd.
    const hostile = { get pest(): string { throw new Error("boom"); } };
    expect(() => audio.play("impact", hostile)).not.toThrow();
    // JSON.parse makes __proto__ an ordinary own property, where an object literal would set the
    // prototype instead.
    expect(() => audio.play("hit", JSON.parse('{"__proto__": {"attack": "ram"}}'))).not.toThrow();
    const clock = state.ms;
    // From here on reading state.ms throws, which is why its value was taken on the line before.
    Object.defineProperty(state, "ms", { get: () => { throw new Error("no clock"); } });
    expect(() => audio.play("click")).not.toThrow();
    expect(clock).toBe(0);
  });
});

describe("levels, mutes and ducking", () => {
  // Numbers are held to the range 0 to 1, Infinity included. NaN and whatever is not a number
  // become 0: the text "0.7" is not converted.
  it.each<[unknown, number]>([
    [2, 1],
    [0.5, 0.5],
    [-1, 0],
    [0, 0],
    [Number.NaN, 0],
    [Infinity, 1],
    ["0.7", 0],
    [null, 0],
    [undefined, 0],
  ])("a music level of %s becomes %s", async (value, level) => {
    const { audio } = await freshAudio();
    audio.setLevel("music", value);
    expect(audio.getLevel("music")).toBe(level);
  });

  // An unknown name is ignored when set and answers undefined when read. The last check shows that
  // the four real channels keep their defaults, so nothing was written by way of an inherited name
  // or a different case.
  it.each(["toString", "__proto__", "constructor", "Master", "volume", ""])("the name %j is no channel", async (name) => {
    const { audio } = await freshAudio();
    audio.setLevel(name, 0.1);
    audio.setMute(name, true);
    expect(audio.getLevel(name)).toBeUndefined();
    expect(audio.getMute(name)).toBeUndefined();
    expect(["master", "music", "sfx", "ambient"].map((c) => [audio.getLevel(c), audio.getMute(c)])).toEqual([
      [0.8, false],
      [0.35, false],
      [0.8, false],
      [0.5, false],
    ]);
  });

  it("builds each channel gain at what was set before the first wake, from the first sample", async () => {
    const { audio, ctx } = await freshAudio();
    audio.setLevel("master", 0);
    audio.setMute("sfx", true);
    audio.setLevel("music", 0.5);
    audio.setIntensity(true);
    expect(audio.contextState()).toBe("none");
    audio.wake();
    const g = channelGains(ctx());
    // A gain starts at 1 by default in Web Audio. Both the value and a set event at time 0 are
    // checked, so that a muted channel does not leak sound before its first glide.
    const start = (n: FakeNode) => [n.gain.value, n.gain.events[0]];
    expect(start(g.master)).toEqual([0, { op: "set", value: 0, time: 0 }]);
    expect(start(g.sfx)).toEqual([0, { op: "set", value: 0, time: 0 }]);
    expect(start(g.music)).toEqual([0.5, { op: "set", value: 0.5, time: 0 }]);
    // The ambient gain is 2.5 times its level: the default 0.5 gives 1.25. A gain above 1 is
    // therefore expected on this channel.
    expect(start(g.ambient)).toEqual([1.25, { op: "set", value: 1.25, time: 0 }]);
    expect(g.boss.gain.value).toBe(1);
  });

  it("glides each channel to its level, ducked music and sound bed at 0.4, effects untouched", async () => {
    const { audio, ctx } = await freshAudio();
    audio.wake();
    const c = ctx();
    c.currentTime = 2;
    audio.setLevel("music", 0.7);
    const g = channelGains(c);
    expect(lastTarget(g.music)).toEqual({ value: 0.7, time: 2, tau: 0.15 });
    // Only the music level was set, yet the master has a target at time 2 as well: a change sends
    // the channels to their levels again. Music glides more slowly, with 0.15 against 0.03.
    expect(lastTarget(g.master)).toEqual({ value: 0.8, time: 2, tau: 0.03 });
    audio.duckMusic(true);
    // Ducking multiplies: 0.7 * 0.4 is 0.28 for music, and 0.5 * 2.5 * 0.4 is 0.5 for the ambient
    // bed. The stored level is untouched, so lifting the duck brings music back to 0.7.
    expect(lastTarget(g.music)?.value).toBeCloseTo(0.28);
    expect(lastTarget(g.ambient)?.value).toBeCloseTo(0.5);
    expect(lastTarget(g.sfx)).toEqual({ value: 0.8, time: 2, tau: 0.03 });
    audio.setMute("ambient", true);
    audio.setMuted(true);
    expect([lastTarget(g.ambient)?.value, lastTarget(g.master)?.value, audio.isMuted(), audio.getMute("master")]).toEqual([0, 0, true, true]);
    audio.duckMusic(false);
    expect(lastTarget(g.music)?.value).toBeCloseTo(0.7);
  });
});

describe("the graph", () => {
  it("is built once, in its order, and a refused resume is caught", async () => {
    const { audio, state, ctx } = await freshAudio({ random: 0.75 });
    audio.wake();
    const c = ctx();
    // Set after the first wake, so that the second one finds an existing context, asks it to
    // resume and is refused.
    c.refuseResume = true;
    c.state = "suspended";
    audio.wake();
    // Gives a rejected promise its turn to settle. Vitest reports unhandled rejections as errors,
    // so an uncaught refusal would fail the run.
    await Promise.resolve();
    expect(state.made).toBe(1);
    expect(c.resumeCalls).toBe(2);
    const g = channelGains(c);
    const bus = c.nodes.find((n) => n.kind === "compressor")!;
    expect(["threshold", "knee", "ratio", "attack", "release"].map((k) => bus.params[k].value)).toEqual([-18, 12, 4, 0.004, 0.2]);
    expect(bus.outs[0]).toBeInstanceOf(FakeNode);
    const busOut = bus.outs[0] as FakeNode;
    // The bus feeds the effects channel at 0.9, so that channel's level and mute act after the
    // compressor.
    expect([busOut.gain.value, busOut.outs[0]]).toEqual([0.9, g.sfx]);
    const echo = c.nodes.find((n) => n.kind === "convolver")!;
    expect(echo.normalize).toBe(true);
    const impulse = echo.buffer!;
    expect([impulse.length, impulse.getChannelData(1).length]).toEqual([800, 800]);
    // U(-1, 1) at 0.75 is 0.5, times what is left of the room, cubed.
    expect(impulse.getChannelData(0)[400]).toBeCloseTo(0.5 * 0.5 ** 3);
    const ret = echo.outs[0] as FakeNode;
    // The echo returns to the bus, not to the channel, and so passes through the same compressor
    // as the dry sound.
    expect([ret.gain.value, ret.outs[0]]).toEqual([0.35, bus]);
    expect(g.boss.gain.value).toBe(0);
  });

  it("stays silent without audio synthesis but keeps what it is told", async () => {
    const { audio, state } = await freshAudio({ audio: false });
    audio.wake();
    audio.setLevel("sfx", 0.3);
    audio.setDanger(true);
    audio.play("coin");
    // Danger changes the song that is wanted, while the one reported as playing stays calm,
    // because there is no context to play on.
    expect([audio.contextState(), audio.getLevel("sfx"), audio.isDire(), audio.wantedSong(), audio.song()]).toEqual(["none", 0.3, true, "dire", "calm"]);
    // A wake that found no audio must not be remembered as final: once synthesis is there, the
    // next wake builds the graph.
    state.audio = true;
    audio.wake();
    expect(audio.contextState()).toBe("running");
  });

  it("__reset forgets the graph but not the levels, mutes or gap times", async () => {
    const { audio, state, ctx } = await freshAudio();
    audio.wake();
    audio.setLevel("music", 0.2);
    audio.play("spray");
    const first = ctx();
    audio.__reset();
    expect(audio.contextState()).toBe("none");
    audio.wake();
    expect(ctx()).not.toBe(first);
    expect(channelGains(ctx()).music.gain.value).toBeCloseTo(0.2);
    // The new context is empty, but spray last sounded at 0 ms and its gap runs past 50 ms, so a
    // play at 30 ms is still refused.
    state.ms = 30;
    const mark = ctx().nodes.length;
    audio.play("spray");
    expect(made(ctx(), mark)).toHaveLength(0);
  });

  it("answers every member, and the sound names in table order", async () => {
    const { audio } = await freshAudio();
    expect(Object.keys(audio)).toHaveLength(24);
    const names = audio.soundNames();
    expect(names).toHaveLength(42);
    expect(new Set(names).size).toBe(42);
    expect(names.slice(0, 3)).toEqual(["spray", "boom", "buzz"]);
    expect(names.slice(-3)).toEqual(["detent", "click", "lose"]);
    expect(audio.names()).toEqual(names);
    // Shortens the returned array. The next call must give the full list again, so callers cannot
    // damage the table's order or length through it.
    names.pop();
    expect(audio.soundNames()).toHaveLength(42);
  });
});

describe("the layer makers", () => {
  const osc1 = (r: number) => ({ random: r });

  it("floors the attack, softens a bare square or sawtooth, and shapes the envelope", async () => {
    const { layers, audio, ctx } = await freshAudio(osc1(0));
    audio.wake();
    const c = ctx();
    c.currentTime = 1;
    const mark = c.nodes.length;
    // Frozen, so a layer maker that wrote its humanized peak back into the options would throw
    // here. Recipes can then hand over the same record more than once.
    const options = Object.freeze({ type: "sawtooth" as const, freq: 2000, to: 500, attack: 0.001, peak: 0.5, decay: 0.2, at: 0.1, wet: 0.3, detune: 7 });
    layers.osc(options);
    const [tone] = made(c, mark);
    expect(tone.type).toBe("sawtooth");
    // The attack of 0.001 is raised to 0.004, so the slide ends at 1 + 0.1 + 0.004 + 0.2 = 1.304,
    // together with the envelope.
    expect(tone.frequency.events).toEqual([
      { op: "set", value: 2000, time: 1.1 },
      { op: "ramp", value: 500, time: 1.1 + 0.004 + 0.2 },
    ]);
    expect(tone.detune.value).toBe(7);
    const filter = tone.outs[0] as FakeNode;
    expect([filter.kind, filter.type, filter.frequency.points()[0].value, filter.Q.value]).toEqual(["filter", "lowpass", 5200, 0.7]);
    const gain = filter.outs[0] as FakeNode;
    const end = 1.1 + 0.004 + 0.2;
    // Humanized at the dice's low end: the peak times 0.86, the start not moved.
    expect(gain.gain.points()).toEqual([
      { value: 0.0001, time: 1.1 },
      { value: 0.5 * 0.86, time: 1.104 },
      { value: 0.0001, time: end },
    ]);
    // The source runs 0.05 s beyond the envelope's end, so it is cut off only once the layer has
    // faded, at 1.354.
    expect([tone.startAt, tone.stopAt]).toEqual([1.1, end + 0.05]);
    const bus = c.nodes.find((n) => n.kind === "compressor");
    // The gain has two outputs, the dry bus and the wet send; whichever node is not the bus must
    // be the send.
    const send = gain.outs.find((o): o is FakeNode => o instanceof FakeNode && o !== bus)!;
    expect(gain.outs).toContain(bus);
    expect([send.gain.value, (send.outs[0] as FakeNode).kind]).toEqual([0.3, "convolver"]);
    expect(options.peak).toBe(0.5);
  });

  // Only the two waves rich in overtones are softened. The numbers fit a cutoff at six times the
  // pitch, held to 5200: 300 Hz gives 1800, while 1000 Hz would give 6000 and gets 5200.
  it.each([
    ["square", 300, "lowpass 1800"],
    ["sawtooth", 1000, "lowpass 5200"],
    ["triangle", 300, "none"],
    ["sine", 300, "none"],
  ] as const)("a bare %s at %s Hz gets filter %s", async (type, freq, filter) => {
    const { layers, audio, ctx } = await freshAudio(osc1(0.5));
    audio.wake();
    const mark = ctx().nodes.length;
    layers.osc({ type, freq, peak: 0.1, decay: 0.1 });
    const next = made(ctx(), mark)[0].outs[0] as FakeNode;
    expect(next.kind === "filter" ? `${next.type} ${next.frequency.points()[0].value}` : "none").toBe(filter);
  });

  // Zero counts as not given and takes the default of 0.005, while a small attack such as 0.001 is
  // raised to the floor of 0.004.
  it("adds a vibrato to the frequency for the layer's life, and a given attack of 0 takes the default", async () => {
    const { layers, audio, ctx } = await freshAudio(osc1(0));
    audio.wake();
    const mark = ctx().nodes.length;
    layers.osc({ freq: 300, attack: 0, peak: 0.1, decay: 0.3, vibrato: { rate: 9, depth: 18 } });
    const nodes = ctx().since(mark);
    // Both are plain oscillators, told apart by where they lead: the vibrato's gain feeds a param,
    // the tone's gain feeds nodes. The sort puts the vibrato first.
    const [lfo, tone] = nodes.filter((n) => n.kind === "osc").sort((a) => (a.outs[0] instanceof FakeNode && (a.outs[0] as FakeNode).outs[0] instanceof FakeParam ? -1 : 1));
    const depth = lfo.outs[0] as FakeNode;
    expect([lfo.frequency.value, depth.gain.value, depth.outs[0]]).toEqual([9, 18, tone.frequency]);
    // The vibrato stops with its tone, at 0.355; otherwise it would run on with nothing left to
    // bend.
    expect([lfo.startAt, lfo.stopAt]).toEqual([0, 0.005 + 0.3 + 0.05]);
    expect(tone.stopAt).toBeCloseTo(0.355);
  });

  it("loops the shared noise from a random point at a wobbled rate through its filter", async () => {
    const { layers, audio, ctx } = await freshAudio(osc1(1 - 1e-12));
    audio.wake();
    const mark = ctx().nodes.length;
    layers.hiss({ peak: 0.2, decay: 0.1, attack: 0.001, filter: { type: "bandpass", freq: 900, to: 300 } });
    const [player] = made(ctx(), mark);
    expect([player.kind, player.loop, player.buffer?.length]).toEqual(["noise", true, 1000]);
    expect(player.playbackRate.value).toBeCloseTo(1.1);
    expect(player.offset).toBeCloseTo(0.5);
    const filter = player.outs[0] as FakeNode;
    // The dice's high end delays the start by 6 ms. Noise has a lower attack floor than a tone,
    // 0.003, so the sweep ends at 0.109 and the player stops at 0.159.
    const at = 0.006;
    expect([filter.type, filter.Q.value]).toEqual(["bandpass", 0.8]);
    expect(filter.frequency.events[1].op === "ramp" && filter.frequency.events[1].time).toBeCloseTo(at + 0.003 + 0.1);
    expect(player.stopAt).toBeCloseTo(at + 0.003 + 0.1 + 0.05);
  });
});
