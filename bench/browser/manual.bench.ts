// The field manual's viewer in the page: opening the Advanced notebook with every
// entry revealed (the whole page list built, the spread laid out, its pictures
// painted), and one turn of a spread, each timed to the end of its layout.
import { spread, type BrowserBench } from "./kit";

const rounds = 30;

export default async function (b: BrowserBench): Promise<void> {
  const page = await b.open("", { width: 1400, height: 900 });
  await page.evaluate(() => {
    localStorage.setItem("fenwix.manualMode", "advanced");
    window.Fenwix.ui!.revealManual(true);
  });
  await page.reload();
  const times = await page.evaluate((n) => {
    const ui = window.Fenwix.ui!;
    ui.revealManual(true);
    const leaves = document.querySelector(".nbLeaves") as HTMLElement;
    const next = document.querySelector('[data-guide="next"]') as HTMLButtonElement;
    const close = document.querySelector(".nbClose") as HTMLButtonElement;
    const opening: number[] = [];
    const turning: number[] = [];
    for (let i = 0; i < n; i++) {
      let t = performance.now();
      ui.showGuide("morphs");
      void leaves.offsetHeight;
      opening.push(performance.now() - t);
      t = performance.now();
      next.click();
      void leaves.offsetHeight;
      turning.push(performance.now() - t);
      close.click();
    }
    return { opening, turning };
  }, rounds);
  const open = spread(times.opening);
  const turn = spread(times.turning);
  b.report("manual: open Advanced, revealed, at a spread", open.median, "ms", `95th percentile ${open.p95.toFixed(1)} ms`);
  b.report("manual: turn a spread", turn.median, "ms", `95th percentile ${turn.p95.toFixed(1)} ms`);
  await page.context().close();
}
