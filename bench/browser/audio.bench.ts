// The busiest second of sound effects made in headless Chromium, on an
// offline graph that is not rendering: the main thread's cost of the plays.
import { busySecond } from "../busySecond";
import { spread, type BrowserBench } from "./kit";

export default async function (b: BrowserBench): Promise<void> {
  const page = await b.open();
  await b.inject(page, "test/browser/expose/audioProbe.ts");
  const samples = await page.evaluate((plan) => {
    const realNow = performance.now.bind(performance);
    const out: number[] = [];
    for (let round = 0; round < 15; round++) {
      window.audioProbe.offline(4);
      const audio = window.Fenwix.audio!;
      const t0 = realNow();
      plan.forEach((asks, step) => {
        window.audioProbe.pinClock(1e6 * (round + 1) + (step * 1000) / 60);
        for (const [name, info] of asks) audio.play(name, info);
      });
      out.push(realNow() - t0);
      window.audioProbe.pinClock(null);
    }
    return out;
  }, busySecond);
  const { median, p95 } = spread(samples.slice(3));
  b.report("audio: the busy second's plays, main thread", median, "ms", `95th percentile ${p95.toFixed(2)} ms; goal < 10 ms`);
  // What the platform alone asks for making as many nodes bare (no settings,
  // no scheduling): the floor under the figure above on this machine.
  const floor = await page.evaluate(() => {
    const t: number[] = [];
    for (let round = 0; round < 9; round++) {
      const c = new OfflineAudioContext(2, 44100, 44100);
      const t0 = performance.now();
      // The busy second's mix, as counted on the recording graph (npm run bench, Node half).
      for (let i = 0; i < 723; i++) c.createOscillator();
      for (let i = 0; i < 441; i++) c.createBiquadFilter();
      for (let i = 0; i < 798; i++) c.createGain();
      t.push(performance.now() - t0);
    }
    return t;
  });
  b.report("audio: as many bare nodes made, for reference", spread(floor.slice(2)).median, "ms");
  await page.context().close();
}
