// The gait in headless Chromium: 200 bugs of every walking kind posed and
// drawn through the gait's body painter each frame, as the bug painter draws
// them, on a Backyard-sized board, in Light and in Fancy (ripples on the
// snails, pill bugs and hornworms). Each frame ends with a one-pixel read, so
// the canvas has really drawn it.
import type { BrowserBench } from "./kit";
import { spread } from "./kit";

export default async function (b: BrowserBench): Promise<void> {
  const page = await b.open();
  try {
    for (const fancy of [false, true]) {
      const samples = await page.evaluate((fancy) => {
        const F = window.Fenwix;
        const gait = F.gait!;
        const sprites = F.sprites!;
        const pests = F.data!.pests;
        const kinds = ["aphid", "snail", "grasshopper", "beetle", "gopher", "isopod", "bombardier", "hornworm"] as const;
        const canvas = document.createElement("canvas");
        canvas.width = 20 * 40 * 2;
        canvas.height = 12 * 40 * 2;
        const ctx = canvas.getContext("2d")!;
        for (let i = 0; i <= 61; i++) gait.frame(i * (1000 / 60), 1);
        const bugs = Array.from({ length: 200 }, (_, i) => ({
          id: i + 1, kind: kinds[i % kinds.length], x: (i % 20) + 0.5, y: Math.floor(i / 20) * 1.1 + 0.6, d: i,
          hop: i, face: i % 3 === 0 ? -1 : 1, chewing: null, pupa: 0, ball: false,
        })) as unknown as Parameters<typeof gait.pose>[0][];
        const sizes = new Map(kinds.map((k) => [k, sprites.sprite(k)]));
        const dt = 1 / 60;
        let now = 0;
        const times: number[] = [];
        for (let f = 0; f < 360; f++) {
          now += dt;
          const t0 = performance.now();
          ctx.setTransform(1, 0, 0, 1, 0, 0);
          ctx.clearRect(0, 0, canvas.width, canvas.height);
          ctx.setTransform(2, 0, 0, 2, 0, 0);
          for (const bug of bugs) {
            const row = pests[bug.kind];
            bug.x += row.speed * dt * bug.face;
            if (bug.x < 0 || bug.x > 20) bug.face = bug.face === 1 ? -1 : 1;
            bug.d += row.speed * dt;
            bug.hop += 6 * dt;
            const grid = sizes.get(bug.kind as (typeof kinds)[number])!;
            const pose = gait.pose(bug, row, now, { w: grid.width * 2, h: grid.height * 2 }, false);
            if (pose) gait.drawBody(ctx, bug.kind, bug.x * 40, bug.y * 40 + (bug.kind === "grasshopper" ? pose.dy : 0), 2, bug.face < 0, bug.kind === "grasshopper" ? { ...pose, dy: 0 } : pose, fancy);
          }
          ctx.getImageData(0, 0, 1, 1);
          if (f >= 60) times.push(performance.now() - t0);
        }
        return times;
      }, fancy);
      const { median, p95 } = spread(samples);
      b.report(`gait: 200 bugs drawn with poses, ${fancy ? "Fancy" : "Light"}`, median, "ms/frame", `95th percentile ${p95.toFixed(2)} ms${fancy ? "; goal under 5 ms" : ""}`);
    }
  } finally {
    await page.context().close();
  }
}
