// The music as a player hears it: the page's own sound component rendering on
// an offline graph, its scheduler ticked at every 0.1 s of audio time. The
// page's frames are held (see audioPage), so the music's inputs are only the
// ones each test sets.
import { expect, test } from "@playwright/test";
import { expectNoProblems } from "./open";
import { ready } from "./audioPage";


const eCalm = 60 / 92 / 2;
const eBoss = 60 / 132 / 2;

test("the songs change at the bar lines their tempos give, and the boss song keeps its grid", async ({ page }) => {
  const problems = await ready(page);
  const got = await page.evaluate(async () => {
    const p = window.audioProbe;
    // The sound bed's random calls left out, so the onsets are the music's own.
    window.Fenwix.audio!.setMute("ambient", true);
    const run = await p.music(15, [
      [3, "setIntensity", true],
      [9, "setDanger", true],
    ]);
    const b = p.lastBuffer!;
    const e = 60 / 92 / 2;
    const direAt = 0.1 + 16 * e + 24 * (60 / 132 / 2);
    return {
      // The calm song's first eighth: bass A2 (note 45) under the melody's A4 (note 69);
      // the dire song's first: its lead on B4 (note 71).
      pitches: [p.pitch(b, 0.15, 0.4, 60, 200), p.pitch(b, 0.12, 0.4, 300, 1000), p.pitch(b, direAt + 0.1, direAt + 0.35, 300, 1000)],
      changes: run.songs.filter((x, i, all) => i === 0 || x[1] !== all[i - 1][1]),
      late: run.late,
      summary: p.summary(b),
      onsets: p.onsets(b, 6, 0.05),
    };
  });
  // Calm from 0.1 s; the boss out at 3 s takes over at the calm bar line after
  // it; danger at 9 s brings the dire song at the boss bar line after that.
  const bossFrom = 0.1 + 2 * 8 * eCalm;
  const direFrom = bossFrom + 3 * 8 * eBoss;
  expect(got.changes).toEqual([
    [0.1, "calm"],
    [5.1, "boss"],
    [10.6, "dire"],
  ]);
  expect(got.summary.finite).toBe(true);
  [110, 440, 493.88].forEach((want, i) => expect(Math.abs(got.pitches[i] / want - 1), `${got.pitches[i]} for ${want}`).toBeLessThan(0.015));
  expect(got.late).toEqual([]);
  const inBoss = got.onsets.filter((t) => t > bossFrom - 0.01 && t < direFrom - 0.05);
  expect(inBoss.length).toBeGreaterThan(18);
  for (const t of inBoss) {
    const n = Math.round((t - bossFrom) / eBoss);
    expect(Math.abs(t - (bossFrom + n * eBoss)), `onset at ${t}`).toBeLessThan(0.012);
  }
  expect(got.onsets.some((t) => Math.abs(t - bossFrom) < 0.01)).toBe(true);
  expect(got.onsets.some((t) => Math.abs(t - direFrom) < 0.01)).toBe(true);
  expectNoProblems(problems);
});

test("after a 4 s stall one tick starts no source in the past and no burst", async ({ page }) => {
  const problems = await ready(page);
  const got = await page.evaluate(async () => {
    const p = window.audioProbe;
    window.Fenwix.audio!.setMute("ambient", false);
    const run = await p.music(9, [], [3, 7]);
    const b = p.lastBuffer!;
    return { late: run.late, before: p.summary(b).peak, gap: p.rms(b, 5.6, 6.95), after: p.rms(b, 7.1, 9) };
  });
  expect(got.late).toEqual([]);
  // The last pad written before the stall rings to about 5.5 s; nothing is written in the stall.
  expect(got.gap).toBeLessThan(1e-4);
  expect(got.after).toBeGreaterThan(1e-3);
  expectNoProblems(problems);
});

test("the sound bed follows the ambient channel, not the music mute", async ({ page }) => {
  const problems = await ready(page);
  const got = await page.evaluate(async () => {
    const p = window.audioProbe;
    const audio = window.Fenwix.audio!;
    // The dice fixed: at dusk a bird still calls now and then, and one call in
    // these six seconds would drown the trills' share.
    window.fixDice(1);
    audio.setDusk(1);
    audio.setMute("music", true);
    audio.setMute("ambient", false);
    await p.music(6);
    const crickets = { peak: p.summary(p.lastBuffer!).peak, share: p.bandShare(p.lastBuffer!, 0, 6, 4200, 4900) };
    audio.setMute("ambient", true);
    await p.music(6);
    const silent = p.summary(p.lastBuffer!).peak;
    audio.setMute("music", false);
    audio.setMute("ambient", false);
    audio.setDusk(0);
    window.fixDice(null);
    return { crickets, silent };
  });
  // At dusk with the music muted: cricket trills (4.3 to 4.8 kHz) and little else.
  expect(got.crickets.peak).toBeGreaterThan(1e-3);
  expect(got.crickets.share).toBeGreaterThan(0.6);
  expect(got.silent).toBe(0);
  expectNoProblems(problems);
});

test("the music channel scales its output straight, and ducking holds it at 0.4", async ({ page }) => {
  const problems = await ready(page);
  const rms = await page.evaluate(async () => {
    const p = window.audioProbe;
    const audio = window.Fenwix.audio!;
    audio.setMute("ambient", true);
    const level = async (music: number, ducked: boolean) => {
      audio.setLevel("music", music);
      audio.duckMusic(ducked);
      await p.music(6);
      return p.rms(p.lastBuffer!, 0, 6);
    };
    const out = { plain: await level(0.35, false), double: await level(0.7, false), ducked: await level(0.35, true) };
    audio.duckMusic(false);
    audio.setLevel("music", 0.35);
    audio.setMute("ambient", false);
    return out;
  });
  // No compressor on the music's path: twice the level, twice the output.
  expect(rms.double / rms.plain).toBeGreaterThan(1.9);
  expect(rms.double / rms.plain).toBeLessThan(2.1);
  expect(rms.ducked / rms.plain).toBeGreaterThan(0.37);
  expect(rms.ducked / rms.plain).toBeLessThan(0.43);
  expectNoProblems(problems);
});
