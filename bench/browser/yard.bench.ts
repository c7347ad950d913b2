// The still yard: the blend's layers and the whole still picture (blend
// included, its pixels flushed) for each yard size, measured in the page.
// Goal: the Back Forty's still picture under 300 ms.
import { spread, type BrowserBench } from "./kit";

const sizes = ["patio", "backyard", "acreage", "backforty"] as const;
const names = { patio: "Patio", backyard: "Backyard", acreage: "Acreage", backforty: "Back Forty" };

export default async function (b: BrowserBench): Promise<void> {
  const page = await b.open();
  await b.inject(page, "test/browser/expose/yard.ts");
  for (const size of sizes) {
    const times = await page.evaluate((size) => {
      const F = window.Fenwix;
      const map = F.map!.makeMap("BENCH1", size, "jungle", 2, "natural");
      const options = { seed: "BENCH1", grassColors: F.game!.grassColors };
      const blend: number[] = [];
      const still: number[] = [];
      for (let round = 0; round < 8; round++) {
        let t = performance.now();
        F.yardBlend!.build(map, options);
        blend.push(performance.now() - t);
        t = performance.now();
        const picture = window.yardKit.makeBackground(map, "BENCH1") as HTMLCanvasElement;
        // Reading one pixel back makes the page finish painting it.
        picture.getContext("2d")!.getImageData(0, 0, 1, 1);
        still.push(performance.now() - t);
      }
      // The first round warms the page up.
      return { blend: blend.slice(1), still: still.slice(1) };
    }, size);
    const blend = spread(times.blend);
    const still = spread(times.still);
    b.report(`yard: blend layers, ${names[size]}`, blend.median, "ms", `p95 ${blend.p95.toFixed(1)}`);
    b.report(`yard: still picture, ${names[size]}`, still.median, "ms", `p95 ${still.p95.toFixed(1)}${size === "backforty" ? ", goal < 300" : ""}`);
  }
  await page.context().close();
}
