// The page's own figures: how long a visit from disk takes from navigation to
// the end of the first frame, and the built bundle's size, gzipped as a server
// would send it.
import { readFileSync } from "node:fs";
import { gzipSync } from "node:zlib";
import { spread, type BrowserBench } from "./kit";

/** Visits timed for the first-frame figure. */
const visits = 15;

// Runs in the page before its scripts: notes when the first frame callback has returned.
function markFirstFrame(): void {
  const w = window as unknown as { firstFrameEnd?: number };
  const ask = window.requestAnimationFrame.bind(window);
  window.requestAnimationFrame = (fn) =>
    ask((t) => {
      fn(t);
      w.firstFrameEnd ??= performance.now();
    });
}

export default async function (b: BrowserBench): Promise<void> {
  const samples: number[] = [];
  for (let i = 0; i < visits; i++) {
    const context = await b.browser.newContext({ viewport: { width: 1400, height: 900 } });
    const page = await context.newPage();
    await page.addInitScript(markFirstFrame);
    await page.goto(b.pageUrl);
    await page.waitForFunction(() => (window as unknown as { firstFrameEnd?: number }).firstFrameEnd !== undefined);
    samples.push(await page.evaluate(() => (window as unknown as { firstFrameEnd: number }).firstFrameEnd));
    await context.close();
  }
  const { median, p95 } = spread(samples);
  b.report("page: file:// to the end of the first frame", median, "ms", `95th percentile ${p95.toFixed(0)} ms; goal 300 ms`);

  const bundle = readFileSync("public/veldhollow.js");
  b.report("page: bundle, gzipped", gzipSync(bundle, { level: 9 }).length / 1024, "KB", "goal 200 KB");
}
