// The Fancy layer at a peak on Back Forty in headless Chromium: 400
// particles, 30 muzzle lights, 16 twinkling puddles, 40 effects, 20 missiles
// and bees; the clock moved on and both layers drawn, each frame ended by a
// one-pixel read so the canvas has really drawn it. Goal: under 3 ms a frame.
import { spread, type BrowserBench } from "./kit";
import type { FxBenchResult } from "./fx.page";

export default async function (b: BrowserBench): Promise<void> {
  const page = await b.open();
  await b.inject(page, "bench/browser/fx.page.ts");
  const got: FxBenchResult = await page.evaluate(() => window.fxBench.run(300));
  const drawn = spread(got.frames);
  const script = spread(got.script);
  const p = got.peak;
  b.report(
    "fx: update + both layers, Back Forty peak",
    drawn.median,
    "ms/frame",
    `95th percentile ${drawn.p95.toFixed(2)} ms, script alone ${script.median.toFixed(2)} ms; ${p.particles} particles, ${p.lights} lights, ${p.puddles} puddles, ${p.effects} effects, ${p.shots} shots; goal under 3 ms`,
  );
  await page.close();
}
