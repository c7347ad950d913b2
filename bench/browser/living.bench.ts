// The living yard in headless Chromium, on a real-size board (a Jungle Back
// Forty: 2560 × 1440 device pixels): whole board frames with the breeze, the
// ripples and the clouds, the party zone on and, for comparison, off; and one
// repaint of the party picture by itself. Each frame is timed from `render`
// to a one-pixel read, so the canvas has really drawn it; the looks clock
// moves 1/60 s a frame, so the party picture repaints every eighth frame or so,
// and the game is ticked between frames, untimed.
//
// Each board is one entry of `boards`. The late-wave board (40 defenses of
// every kind and level, 200 bugs, shots and effects) is the whole board frame
// at a late-wave peak, goal at most 8 ms at the 95th percentile; the same yard
// is timed quiet too, between waves. After the figures, the late-wave frame's
// time is broken down by layer, each layer read back before the next.
import { spread, type BrowserBench } from "./kit";

/** Frames timed for each figure, after a few to warm up. */
const frames = 240;

interface Board {
  name: string;
  /** Starts the board's game in the page (sent as source: it cannot use this file's variables). */
  setup: () => void;
  /** Game steps ticked between two frames (0: the game stands, as behind a screen). */
  ticks: number;
  goal?: string;
}

const boards: Board[] = [
  {
    name: "quiet frame",
    setup: () => {
      window.Fenwix.game!.newGame("BENCH1", null, "backforty", "jungle", "gnormal", {});
    },
    ticks: 0,
  },
  {
    // Eleven waves called in on the quiet yard, no defense built: the bugs they bring, all along the road.
    name: "frame with about 200 bugs on the road",
    setup: () => {
      const game = window.Fenwix.game!;
      game.newGame("BENCH1", null, "backforty", "jungle", "gnormal", {});
      for (let w = 0; w < 11; w++) {
        game.callEarly();
        for (let i = 0; i < 240; i++) game.tick(game.step);
      }
    },
    ticks: 1,
  },
  {
    name: "late-wave frame",
    setup: () => window.livingLateWave!(),
    ticks: 1,
    goal: "p95 at most 8 ms",
  },
  {
    name: "late-wave yard between waves",
    setup: () => window.livingLateYardQuiet!(),
    ticks: 1,
  },
];

export default async function (b: BrowserBench): Promise<void> {
  const page = await b.open();
  await b.inject(page, "test/browser/expose/living.ts");
  await b.inject(page, "bench/browser/livingBoard.ts");
  await b.inject(page, "bench/browser/boardLayers.ts");
  try {
    for (const board of boards) {
      for (const on of [true, false]) {
        await page.evaluate(`(${board.setup.toString()})()`);
        const samples = await page.evaluate(
          ({ on, frames, ticks }) => {
            const game = window.Fenwix.game!;
            const state = game.state!;
            game.setPartyZone(on);
            const canvas = document.createElement("canvas");
            canvas.width = state.map.cols * game.tile * game.res;
            canvas.height = state.map.rows * game.tile * game.res;
            const ctx = canvas.getContext("2d")!;
            const view = { coverage: false, heights: false, grid: false, selectedPad: -1, ring: null, sight: null, clock: 0, clouds: true, ground: null };
            const times: number[] = [];
            for (let f = 0; f < frames + 20; f++) {
              for (let i = 0; i < ticks; i++) game.tick(game.step);
              view.clock = 30 + f / 60;
              const t0 = performance.now();
              ctx.setTransform(game.res, 0, 0, game.res, 0, 0);
              game.render(ctx, view);
              ctx.getImageData(0, 0, 1, 1);
              if (f >= 20) times.push(performance.now() - t0);
            }
            game.setPartyZone(true);
            return times;
          },
          { on, frames, ticks: board.ticks },
        );
        const { median, p95 } = spread(samples);
        const goal = board.goal ? `, goal ${board.goal}` : "";
        b.report(`living yard: ${board.name}, party zone ${on ? "on" : "off"}`, median, "ms", `p95 ${p95.toFixed(2)}${goal}`);
      }
    }

    // Where the late-wave frame's time goes, layer by layer (party zone on).
    await page.evaluate(`(${boards[2].setup.toString()})()`);
    const parts = await page.evaluate((frames) => window.boardLayers!(frames, 1), frames / 2);
    for (const part of parts) {
      const { median, p95 } = spread(part.samples);
      b.report(`board frame, late wave: ${part.name}`, median, "ms", `p95 ${p95.toFixed(2)}`);
    }

    // One repaint of the quiet frame's party picture, by itself: the bench's own copy of the party scene follows the page's game.
    await page.evaluate(`(${boards[0].setup.toString()})()`);
    const repaints = await page.evaluate((frames) => {
      const game = window.Fenwix.game!;
      const kit = window.livingKit;
      const state = game.state!;
      const canvas = document.createElement("canvas");
      canvas.width = canvas.height = 8;
      // The first frame makes the still picture.
      game.render(canvas.getContext("2d")!, { coverage: false, heights: false, grid: false, selectedPad: -1, ring: null, sight: null, clock: 0, clouds: false, ground: null });
      kit.follow();
      const times: number[] = [];
      for (let f = 0; f < frames / 4 + 5; f++) {
        const t0 = performance.now();
        // Each call is an eighth of a second on, so each one repaints.
        const pic = kit.partyScene(state.map, state.time, f * 0.125)!;
        (pic.canvas as HTMLCanvasElement).getContext("2d")!.getImageData(0, 0, 1, 1);
        if (f >= 5) times.push(performance.now() - t0);
      }
      return times;
    }, frames);
    const { median, p95 } = spread(repaints);
    b.report("living yard: one repaint of the party picture", median, "ms", `p95 ${p95.toFixed(2)}, Jungle Back Forty`);

    // A yardstick for the figures above on a busy machine: one plain copy of a whole board's picture.
    const copies = await page.evaluate((frames) => {
      const from = document.createElement("canvas");
      const to = document.createElement("canvas");
      from.width = to.width = 2560;
      from.height = to.height = 1440;
      from.getContext("2d")!.fillRect(0, 0, 2560, 1440);
      const ctx = to.getContext("2d")!;
      const times: number[] = [];
      for (let f = 0; f < frames; f++) {
        const t0 = performance.now();
        ctx.drawImage(from, 0, 0);
        ctx.getImageData(0, 0, 1, 1);
        times.push(performance.now() - t0);
      }
      return times;
    }, frames);
    const copy = spread(copies);
    b.report("living yard: yardstick, one 2560 × 1440 copy", copy.median, "ms", `p95 ${copy.p95.toFixed(2)}`);
  } finally {
    await page.context().close();
  }
}
