// The defenses' layer of one frame on the late-wave board: 40 defenses of
// every kind and level, some of them firing, drawn once at the board's
// resolution; as handed to the surface, and with its pixels done.
import { spread, type BrowserBench } from "./kit";

export default async function (b: BrowserBench): Promise<void> {
  const page = await b.open();
  await b.inject(page, "bench/browser/lateBoard.ts");
  const got = await page.evaluate(() => window.defensesBench!(300));
  const issued = spread(got.issued);
  const drawn = spread(got.drawn);
  b.report(`board: 40 defenses, issued (${got.firing} firing)`, issued.median, "ms", `p95 ${issued.p95.toFixed(2)} ms`);
  b.report("board: 40 defenses, drawn through", drawn.median, "ms", `p95 ${drawn.p95.toFixed(2)} ms`);
  await page.context().close();
}
