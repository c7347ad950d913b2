// The feedback layer's frame: one `update` and one `drawOver` with 300 live
// particles of every kind and the yard's butterflies, on a board-sized
// surface in headless Chromium, with the layer's own copy (the live page's
// frames go on beside it). Goal: under 1 ms.
import { spread, type BrowserBench } from "./kit";
import type { JuiceDraw } from "../../test/browser/expose/juice";

/** Frames timed. */
const frames = 1000;
/** Live particles kept on the board for every timed frame. */
const live = 300;

export default async function (b: BrowserBench): Promise<void> {
  const page = await b.open();
  await b.inject(page, "test/browser/expose/juice.ts");
  const samples = await page.evaluate(
    ([n, keep]) => {
      const j = (window as unknown as { juiceDraw: JuiceDraw }).juiceDraw;
      const state = window.Fenwix.game!.state!;
      const canvas = document.createElement("canvas");
      canvas.width = state.map.cols * 80;
      canvas.height = state.map.rows * 80;
      const ctx = canvas.getContext("2d")!;
      let i = 0;
      const at = () => ({ x: 1 + (i * 7.3) % (state.map.cols - 2), y: 1 + (i * 3.1) % (state.map.rows - 2) });
      // Every kind of particle in turn: pops and goo, puffs, sparkles, texts, rings and leaves.
      const makers = [
        () => j.kill({ kind: "hornworm", look: "pupa", ...at(), face: 1, bounty: 120, morph: null }),
        () => j.kill({ kind: "beetle", look: "beetle", ...at(), face: -1, bounty: 12, morph: null }),
        () => j.fx({ name: "sell", ...at(), value: 84 }),
        () => j.fx({ name: "upgrade", ...at(), tower: {} as never }),
        () => j.fx({ name: "tunnel", ...at(), tx: 3, ty: 3 }),
        () => j.egg("tree", at().x, at().y),
        () => j.egg("puddle", at().x, at().y),
        () => j.egg("garden", at().x, at().y),
      ];
      const out: number[] = [];
      // The page's clock is coarse: each sample is the mean of a run of frames.
      const run = 10;
      for (let s = 0; s < n / run + 6; s++) {
        let ms = 0;
        for (let f = 0; f < run; f++) {
          while (j.particleCount() < keep) makers[i++ % makers.length]();
          ctx.setTransform(1, 0, 0, 1, 0, 0);
          ctx.clearRect(0, 0, canvas.width, canvas.height);
          ctx.setTransform(2, 0, 0, 2, 0, 0);
          const t0 = performance.now();
          j.update(1 / 60);
          j.drawOver(ctx, state);
          ms += performance.now() - t0;
        }
        if (s >= 6) out.push(ms / run);
      }
      return out;
    },
    [frames, live] as const,
  );
  await page.context().close();
  const { median, p95 } = spread(samples);
  b.report(`juice: a feedback frame, ${live} particles`, median, "ms", `95th percentile ${p95.toFixed(2)} ms; goal 1 ms`);
}
