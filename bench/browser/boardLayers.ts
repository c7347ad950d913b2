// In the page: where a whole board frame's time goes, layer by layer. This
// bundle's own copy of the frame's layers draws the page's running game, each
// layer followed by a one-pixel read so the canvas has really drawn it before
// the next starts; the game is ticked between frames, untimed. Bundled into
// the page by living.bench.ts, after livingBoard.ts has made the board.
import { layers, readView } from "../../src/game/draw/render";
import { install } from "../../src/game/state";
import type { RenderView } from "../../src/game/types";

declare global {
  interface Window {
    boardLayers?: (frames: number, ticks: number) => { name: string; samples: number[] }[];
  }
}

window.boardLayers = (frames, ticks) => {
  const game = window.Fenwix.game!;
  const state = game.state!;
  install(state);
  const canvas = document.createElement("canvas");
  canvas.width = state.map.cols * game.tile * game.res;
  canvas.height = state.map.rows * game.tile * game.res;
  const ctx = canvas.getContext("2d")!;
  const view: RenderView = { coverage: false, heights: false, grid: false, selectedPad: -1, ring: null, sight: null, clock: 0, clouds: true, ground: null };
  const out = layers.map((l) => ({ name: l.name, samples: [] as number[] }));
  for (let f = 0; f < frames + 20; f++) {
    for (let i = 0; i < ticks; i++) game.tick(game.step);
    view.clock = 30 + f / 60;
    ctx.setTransform(game.res, 0, 0, game.res, 0, 0);
    ctx.getImageData(0, 0, 1, 1);
    const frame = readView(state, view);
    frame.base = ctx.getTransform();
    ctx.save();
    layers.forEach((layer, i) => {
      const t0 = performance.now();
      layer.draw(ctx, frame);
      ctx.getImageData(0, 0, 1, 1);
      if (f >= 20) out[i].samples.push(performance.now() - t0);
    });
    ctx.restore();
  }
  return out;
};
