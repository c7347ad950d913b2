// The music's cost on the main thread in headless Chromium: an offline graph
// rendered with the scheduler's tick at every 0.1 s of audio time, the ticks
// alone timed.
import { spread, type BrowserBench } from "./kit";

export default async function (b: BrowserBench): Promise<void> {
  const page = await b.open();
  await b.inject(page, "test/browser/expose/audioProbe.ts");
  const perSecond = await page.evaluate(async () => {
    const audio = window.Fenwix.audio!;
    const out: number[] = [];
    // Calm with a bird now and then, the boss song, and the dire song, 20 s each.
    const moods: [boolean, boolean][] = [[false, false], [true, false], [false, true]];
    for (let round = 0; round < 3; round++) {
      for (const [boss, dire] of moods) {
        audio.setIntensity(boss);
        audio.setDanger(dire);
        const run = await window.audioProbe.music(20);
        out.push(run.tickMs / 20);
      }
    }
    audio.setIntensity(false);
    audio.setDanger(false);
    return out;
  });
  const { median, p95 } = spread(perSecond);
  b.report("music: main thread per second of music", median, "ms", `95th percentile ${p95.toFixed(2)} ms; goal < 5 ms`);
  await page.context().close();
}
