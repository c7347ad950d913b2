// The sound effects as a player hears them: each recipe rendered in the page's
// own sound component on an offline graph, then measured.
import { expect, test, type Page } from "@playwright/test";
import { expectNoProblems } from "./open";
import { ready } from "./audioPage";
import { recipeTable, wetRecipes } from "../helpers/recipeTable";
import type { Summary } from "./expose/audioProbe";


/** Renders one play of each name on its own fresh offline graph. */
async function renderEach(page: Page, names: string[], seconds: number): Promise<Summary[]> {
  return page.evaluate(
    async ({ names, seconds }) => {
      const out = [];
      for (const name of names) {
        // The dice fixed, so each recipe's humanized peaks come out the same on every run.
        window.fixDice(1);
        const ctx = window.audioProbe.offline(seconds);
        window.Fenwix.audio!.play(name);
        out.push(window.audioProbe.summary(await ctx.startRendering()));
      }
      window.fixDice(null);
      return out;
    },
    { names, seconds },
  );
}

test("every recipe sounds, finite, about as long as its rows, and then falls silent", async ({ page }) => {
  const problems = await ready(page);
  const names = recipeTable.map((r) => r[0]);
  const got = await renderEach(page, names, 4);
  recipeTable.forEach(([name, , , stop], i) => {
    const s = got[i];
    const ring = wetRecipes.has(name) ? 0.85 : 0.05;
    const facts = `${name}: ${JSON.stringify(s)}`;
    expect(s.finite, facts).toBe(true);
    expect(s.peak, facts).toBeGreaterThan(0.003);
    expect(s.peak, facts).toBeLessThan(1);
    expect(s.start, facts).toBeLessThan(0.05);
    // Its last audible moment is where its rows end (plus the echo's ring).
    expect(s.end, facts).toBeGreaterThan(stop * 0.9);
    expect(s.end, facts).toBeLessThan(stop + ring);
    expect(s.tail, facts).toBeLessThan(1e-6);
  });
  expectNoProblems(problems);
});

test("pitches and steps match their rows", async ({ page }) => {
  const problems = await ready(page);
  const got = await page.evaluate(async () => {
    const p = window.audioProbe;
    const render = async (name: string, seconds = 2.5) => {
      // The dice fixed: a detuned pair started a few random milliseconds apart
      // can cancel its own fundamental, and the pitch would read an octave up.
      window.fixDice(1);
      const ctx = p.offline(seconds);
      window.Fenwix.audio!.play(name);
      return ctx.startRendering();
    };
    const lock = await render("lock");
    const coin = await render("coin");
    const boom = await render("boom");
    const lose = await render("lose");
    const dome = await render("dome");
    const fanfare = await render("fanfare", 3.5);
    const spray = await render("spray");
    window.fixDice(null);
    return {
      lockLow: p.pitch(lock, 0.01, 0.07, 500, 5000),
      lockHigh: p.pitch(lock, 0.11, 0.19, 500, 5000),
      coin: p.pitch(coin, 0.002, 0.03, 300, 5000),
      boom: p.pitch(boom, 0, 0.12, 20, 5000),
      lose: [p.pitch(lose, 0.03, 0.2, 120, 2000), p.pitch(lose, 0.27, 0.44, 120, 2000), p.pitch(lose, 0.51, 0.68, 120, 2000)],
      dome: [0.015, 0.065, 0.115, 0.165].map((t) => p.pitch(dome, t, t + 0.03, 300, 2000)),
      fanfare: [0.5, 0.64, 0.78].map((t) => p.pitch(fanfare, t, t + 0.1, 200, 1000)),
      loseOnsets: p.onsets(lose, 6, 0.15, 0, 0.9),
      sprayBand: [p.bandShare(spray, 0, 0.08, 1000, 5000), p.bandShare(spray, 0, 0.08, 20, 1000)],
    };
  });
  // "lock": a blip near 1 kHz, then one a fifth up.
  expect(got.lockLow).toBeGreaterThan(985);
  expect(got.lockLow).toBeLessThan(1045);
  expect(got.lockHigh).toBeGreaterThan(1310);
  expect(got.lockHigh).toBeLessThan(1390);
  // "coin" slides down from 820p (p within 5%).
  expect(got.coin).toBeGreaterThan(600);
  expect(got.coin).toBeLessThan(870);
  expect(got.boom).toBeLessThan(150);
  // "lose": G, E flat, C, each sagging 3% as it fades.
  const want = [392, 311, 262];
  got.lose.forEach((f, i) => {
    expect(f).toBeGreaterThan(want[i] * 0.95);
    expect(f).toBeLessThan(want[i] * 1.01);
  });
  expect(got.loseOnsets.length).toBeGreaterThanOrEqual(4);
  for (let i = 1; i < 4; i++) expect(got.loseOnsets[i] - got.loseOnsets[i - 1]).toBeCloseTo(0.24, 1);
  // "dome": C, E, G, C climbing 0.05 s apart; "fanfare": G, C, E at 0.48, 0.62 and 0.76 s.
  const near = (got: number[], want: number[]) => got.forEach((f, i) => expect(Math.abs(f / want[i] - 1), `${f} for ${want[i]}`).toBeLessThan(0.02));
  near(got.dome, [523, 659, 784, 1047]);
  near(got.fanfare, [392, 523, 659]);
  // "spray" hisses high: most of it between 1 and 5 kHz, little below 1 kHz.
  expect(got.sprayBand[0], String(got.sprayBand)).toBeGreaterThan(0.6);
  expect(got.sprayBand[1], String(got.sprayBand)).toBeLessThan(0.3);
  expectNoProblems(problems);
});

test("mutes, a play before the first wake and a master level of 0 set before the graph are silent", async ({ page }) => {
  const problems = await ready(page);
  const peaks = await page.evaluate(async () => {
    const p = window.audioProbe;
    const audio = window.Fenwix.audio!;
    const peakOf = async (ctx: OfflineAudioContext) => p.summary(await ctx.startRendering()).peak;
    const out: Record<string, number> = {};
    audio.setMuted(true);
    let ctx = p.offline(1);
    audio.play("coin");
    out.master = await peakOf(ctx);
    audio.setMuted(false);
    audio.setMute("sfx", true);
    ctx = p.offline(1);
    audio.play("coin");
    out.sfx = await peakOf(ctx);
    audio.setMute("sfx", false);
    // Asked for before the graph exists: dropped, not queued.
    audio.__reset();
    audio.play("coin");
    ctx = p.offline(1);
    out.beforeWake = await peakOf(ctx);
    audio.__reset();
    audio.setLevel("master", 0);
    ctx = p.offline(1);
    audio.play("click");
    audio.startMusic();
    out.masterZero = await peakOf(ctx);
    audio.setLevel("master", 0.8);
    ctx = p.offline(1);
    audio.play("click");
    out.heard = await peakOf(ctx);
    return out;
  });
  expect(peaks).toEqual({ master: 0, sfx: 0, beforeWake: 0, masterZero: 0, heard: expect.any(Number) });
  expect(peaks.heard).toBeGreaterThan(0.001);
  expectNoProblems(problems);
});

test("the anti-repeat gaps hold per name and per bug and weapon on one render", async ({ page }) => {
  const problems = await ready(page);
  const levels = await page.evaluate(async () => {
    const p = window.audioProbe;
    const audio = window.Fenwix.audio!;
    const ctx = p.offline(2.4);
    // Audio times well apart, clock times as the gaps see them.
    const plan: [number, number, string, unknown][] = [
      [0.0, 10_000, "spray", undefined],
      [0.3, 10_050, "spray", undefined],
      [0.6, 10_080, "spray", undefined],
      [0.9, 20_000, "impact", { pest: "aphid", by: "sprinkler" }],
      [1.2, 20_010, "impact", { pest: "beetle", by: "sprinkler" }],
      [1.5, 20_020, "impact", { pest: "aphid", by: "sprinkler" }],
      [1.8, 20_060, "impact", { pest: "aphid", by: "sprinkler" }],
    ];
    for (const [at, ms, name, info] of plan) {
      void ctx.suspend(at).then(() => {
        p.pinClock(ms);
        audio.play(name, info);
        p.pinClock(null);
        void ctx.resume();
      });
    }
    const buffer = await ctx.startRendering();
    return plan.map(([at]) => p.rms(buffer, at, at + 0.25));
  });
  const heard = levels.map((v) => v > 1e-4);
  expect(heard, JSON.stringify(levels)).toEqual([true, false, true, true, true, false, true]);
  expectNoProblems(problems);
});
