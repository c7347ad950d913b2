// One committed yard change on the start screen, on the biggest yard (Back
// Forty): the Terrain slider let go, so the game is made afresh on its seed
// and the start screen rebuilt and laid out for it (goal under 50 ms).
import { spread, type BrowserBench } from "./kit";

export default async function (b: BrowserBench): Promise<void> {
  const page = await b.open();
  const times = await page.evaluate(() => {
    const F = window.Fenwix;
    F.ui!.start("BENCHYARD", null, "backforty", "suburban", "gnormal");
    const samples: number[] = [];
    for (let round = 0; round < 40; round++) {
      const slider = document.getElementById("spBiome") as HTMLInputElement;
      slider.value = String(round % 2 === 0 ? 3 : 2);
      const t0 = performance.now();
      slider.dispatchEvent(new Event("change", { bubbles: true }));
      // The rebuilt screen laid out, as the next frame would.
      void (document.getElementById("overlay") as HTMLElement).offsetHeight;
      samples.push(performance.now() - t0);
    }
    const s = F.game!.state!;
    return { samples: samples.slice(4), made: `${s.size}/${s.biome}/${s.seed}` };
  });
  if (times.made !== "backforty/suburban/BENCHYARD") throw new Error(`the last change made ${times.made}`);
  const t = spread(times.samples);
  b.report("start screen: a yard change on Back Forty (game made, screen rebuilt)", t.median, "ms", `p95 ${t.p95.toFixed(1)}; goal < 50`);
  await page.context().close();
}
