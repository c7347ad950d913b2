// In the page: the late-wave board built on the page's own game, and the
// defenses' layer timed over it. Bundled into the page by towers.bench.ts.
import { lateWave } from "../lateWave";
import { drawDefenses } from "../../src/game/draw/towers";

declare global {
  interface Window {
    defensesBench?: (rounds: number) => { samples: number[]; firing: number; levels: number[]; kinds: number };
  }
}

window.defensesBench = (rounds) => {
  const state = lateWave();
  const board = document.createElement("canvas");
  board.width = state.map.cols * 80;
  board.height = state.map.rows * 80;
  const ctx = board.getContext("2d")!;
  ctx.setTransform(2, 0, 0, 2, 0, 0);
  const samples: number[] = [];
  for (let i = 0; i < rounds + 20; i++) {
    ctx.clearRect(0, 0, board.width, board.height);
    const t0 = performance.now();
    drawDefenses(ctx, state);
    // Reading a pixel back waits for the drawing to be done, not just asked for.
    ctx.getImageData(0, 0, 1, 1);
    const ms = performance.now() - t0;
    if (i >= 20) samples.push(ms);
  }
  return {
    samples,
    firing: state.towers.filter((t) => t.firing > 0).length,
    levels: [0, 1, 2].map((L) => state.towers.filter((t) => t.level === L).length),
    kinds: new Set(state.towers.map((t) => t.kind)).size,
  };
};
