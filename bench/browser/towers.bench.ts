// The defenses' layer of one frame on the late-wave board: 40 defenses of
// every kind and level, some of them firing, drawn once at the board's
// resolution.
import { spread, type BrowserBench } from "./kit";

export default async function (b: BrowserBench): Promise<void> {
  const page = await b.open();
  await b.inject(page, "bench/browser/lateBoard.ts");
  const got = await page.evaluate(() => window.defensesBench!(300));
  const { median, p95 } = spread(got.samples);
  b.report(`board: 40 defenses drawn once (${got.firing} firing)`, median, "ms", `p95 ${p95.toFixed(2)} ms`);
  await page.context().close();
}
