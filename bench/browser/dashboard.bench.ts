// The dashboard's costs in the page: the 0.2 s page refresh while the pad
// menu stands open and nothing changes (goal under 0.2 ms), and one rebuild of
// an eight-tile pad menu with placement and layout (goal under 3 ms), as new
// seeds bring it and as a new opening does; and the first showing of a visit,
// which paints every tile's picture with the game's defense painter.
import { spread, type BrowserBench } from "./kit";

export default async function (b: BrowserBench): Promise<void> {
  const page = await b.open();
  await b.inject(page, "test/browser/expose/dashboard.ts");
  const times = await page.evaluate(() => {
    const F = window.Fenwix;
    F.ui!.start("BENCHDASH", null, "backyard", "suburban", "gnormal");
    const state = F.game!.state!;
    state.money = 5000;
    const pad = state.map.pads.findIndex((p) => p.y >= 5);
    F.ui!.openPadMenu(pad);
    window.dashKit.select(pad);
    let t0 = performance.now();
    window.dashKit.render();
    const first = performance.now() - t0;
    // The clock's grain is coarse next to one refresh: each sample times a hundred.
    const idle: number[] = [];
    for (let round = 0; round < 100; round++) {
      t0 = performance.now();
      for (let i = 0; i < 100; i++) window.dashKit.refresh();
      idle.push((performance.now() - t0) / 100);
    }
    // A rebuild as play brings it: the seeds change while the menu stands open.
    const rebuild: number[] = [];
    for (let round = 0; round < 80; round++) {
      state.money += 1;
      t0 = performance.now();
      window.dashKit.render();
      rebuild.push(performance.now() - t0);
    }
    // And the menu opened afresh over its pad.
    const opened: number[] = [];
    for (let round = 0; round < 40; round++) {
      t0 = performance.now();
      window.dashKit.rebuild();
      opened.push(performance.now() - t0);
    }
    const tiles = document.querySelectorAll("#padMenu .padTile").length;
    return { idle: idle.slice(10), rebuild: rebuild.slice(5), opened: opened.slice(5), first, tiles };
  });
  const idle = spread(times.idle);
  const rebuild = spread(times.rebuild);
  const opened = spread(times.opened);
  b.report("dashboard: idle refresh, pad menu open", idle.median, "ms", `p95 ${idle.p95.toFixed(3)}; goal < 0.2`);
  b.report(`dashboard: ${times.tiles}-tile pad menu rebuild`, rebuild.median, "ms", `p95 ${rebuild.p95.toFixed(2)}; goal < 3`);
  b.report(`dashboard: ${times.tiles}-tile pad menu opened`, opened.median, "ms", `p95 ${opened.p95.toFixed(2)}; goal < 3`);
  b.report("dashboard: first showing, pictures painted", times.first, "ms", "once a visit");
  await page.context().close();
}
