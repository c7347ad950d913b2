// The dashboard's costs in the page: the 0.2 s page refresh while the pad
// menu stands open and nothing changes (goal under 0.2 ms), and one rebuild of
// an eight-tile pad menu with placement and layout (goal under 3 ms), as new
// seeds bring it and as a fresh opening paints every picture; each with and
// without a defense painter to draw the tiles.
import { spread, type BrowserBench } from "./kit";

export default async function (b: BrowserBench): Promise<void> {
  const page = await b.open();
  await b.inject(page, "test/browser/expose/dashboard.ts");
  for (const painter of [false, true]) {
    const times = await page.evaluate((painted) => {
      const F = window.Fenwix;
      const game = F.game! as unknown as Record<string, unknown>;
      const own = game.drawTowerIcon;
      if (painted && typeof own !== "function") {
        // A painter of about the work of the real one: a shadow, a base, a body, a shine.
        game.drawTowerIcon = (ctx: CanvasRenderingContext2D, kind: string) => {
          ctx.clearRect(0, 0, 40, 40);
          ctx.fillStyle = "rgba(0,0,0,.3)";
          ctx.beginPath();
          ctx.ellipse(20, 33, 13, 4, 0, 0, 7);
          ctx.fill();
          ctx.fillStyle = "#8d877a";
          ctx.fillRect(7, 24, 26, 9);
          ctx.fillStyle = F.data!.towers[kind as "sprinkler"].color;
          ctx.beginPath();
          ctx.arc(20, 18, 12, 0, 7);
          ctx.fill();
        };
      }
      if (!painted && typeof own === "function") delete game.drawTowerIcon;
      F.ui!.start("BENCHDASH", null, "backyard", "suburban", "gnormal");
      const state = F.game!.state!;
      state.money = 5000;
      const pad = state.map.pads.findIndex((p) => p.y >= 5);
      F.ui!.openPadMenu(pad);
      window.dashKit.select(pad);
      window.dashKit.render();
      const idle: number[] = [];
      const rebuild: number[] = [];
      // The clock's grain is coarse next to one refresh: each sample times a hundred.
      for (let round = 0; round < 100; round++) {
        const t = performance.now();
        for (let i = 0; i < 100; i++) window.dashKit.refresh();
        idle.push((performance.now() - t) / 100);
      }
      // A rebuild as play brings it: the seeds change while the menu stands open.
      for (let round = 0; round < 80; round++) {
        state.money += 1;
        const t = performance.now();
        window.dashKit.render();
        rebuild.push(performance.now() - t);
      }
      // And the menu opened afresh, every picture painted.
      const opened: number[] = [];
      for (let round = 0; round < 40; round++) {
        const t = performance.now();
        window.dashKit.rebuild();
        opened.push(performance.now() - t);
      }
      const tiles = document.querySelectorAll("#padMenu .padTile").length;
      if (!painted && typeof own === "function") game.drawTowerIcon = own;
      return { idle: idle.slice(10), rebuild: rebuild.slice(5), opened: opened.slice(5), tiles };
    }, painter);
    const idle = spread(times.idle);
    const rebuild = spread(times.rebuild);
    const opened = spread(times.opened);
    const how = painter ? "with a painter" : "without a painter";
    b.report(`dashboard: idle refresh, menu open (${how})`, idle.median, "ms", `p95 ${idle.p95.toFixed(3)}; goal < 0.2`);
    b.report(`dashboard: ${times.tiles}-tile menu rebuild (${how})`, rebuild.median, "ms", `p95 ${rebuild.p95.toFixed(2)}; goal < 3`);
    b.report(`dashboard: ${times.tiles}-tile menu opened (${how})`, opened.median, "ms", `p95 ${opened.p95.toFixed(2)}; goal < 3`);
  }
  await page.context().close();
}
