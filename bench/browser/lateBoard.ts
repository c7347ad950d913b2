// In the page: the late-wave board built on the page's own game, and the
// defenses' layer timed over it. Bundled into the page by towers.bench.ts.
import { lateWave } from "../lateWave";
import { drawDefenses } from "../../src/game/draw/towers";
import type { GameState } from "../../src/game/types";

export interface DefensesTiming {
  /** Milliseconds to hand the layer's drawing to the surface. */
  issued: number[];
  /** Milliseconds until its pixels can be read back: the drawing done, not just asked for. */
  drawn: number[];
  firing: number;
  levels: number[];
  kinds: number;
}

declare global {
  interface Window {
    defensesBench?: (rounds: number) => DefensesTiming;
  }
}

/** A board-sized surface at 2 device pixels a board pixel. */
function boardFor(state: GameState): CanvasRenderingContext2D {
  const board = document.createElement("canvas");
  board.width = state.map.cols * 80;
  board.height = state.map.rows * 80;
  const ctx = board.getContext("2d")!;
  ctx.setTransform(2, 0, 0, 2, 0, 0);
  return ctx;
}

/** Times the layer over `rounds` frames after 20 to warm up, reading a pixel back after each or not. */
function time(state: GameState, rounds: number, readBack: boolean): number[] {
  const ctx = boardFor(state);
  const samples: number[] = [];
  for (let i = 0; i < rounds + 20; i++) {
    ctx.clearRect(0, 0, ctx.canvas.width, ctx.canvas.height);
    if (readBack) ctx.getImageData(0, 0, 1, 1);
    const t0 = performance.now();
    drawDefenses(ctx, state);
    if (readBack) ctx.getImageData(0, 0, 1, 1);
    const ms = performance.now() - t0;
    if (i >= 20) samples.push(ms);
  }
  return samples;
}

window.defensesBench = (rounds) => {
  const state = lateWave();
  return {
    issued: time(state, rounds, false),
    drawn: time(state, rounds, true),
    firing: state.towers.filter((t) => t.firing > 0).length,
    levels: [0, 1, 2].map((L) => state.towers.filter((t) => t.level === L).length),
    kinds: new Set(state.towers.map((t) => t.kind)).size,
  };
};
