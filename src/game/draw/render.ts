// The board frame: one picture of the running game a frame, drawn in board
// pixels under the transform the page has set, always in the same order of
// layers. It only reads the game; what it writes are its own caches: the still
// yard picture on the GameState and the living yard's pictures.
import { runningGame } from "../state";
import { tile } from "../units";
import { makeBackground } from "./yard";
import { copyYardPicture, drawClouds, drawLivingYard, livingPicture } from "./livingYard";
import { drawDefenses } from "./towers";
import { drawPest } from "./pests";
import { drawSquirrel } from "./squirrel";
import { Fenwix } from "../../registry";
import type { GameState, RenderView, YardMap } from "../types";

/** What every layer of one frame reads. */
interface Frame {
  state: GameState;
  map: YardMap;
  view: Partial<RenderView>;
  /** Game time: stands still while paused. */
  now: number;
  /** The looks clock, or game time when the view has none. */
  clock: number;
}

/** Draws one frame of the running game; without one it draws nothing. */
export function render(ctx: CanvasRenderingContext2D, view?: Partial<RenderView> | null): void {
  const state = runningGame();
  if (!state?.map) return;
  const v = view ?? {};
  const frame: Frame = {
    state,
    map: state.map,
    view: v,
    now: state.time,
    clock: typeof v.clock === "number" && Number.isFinite(v.clock) ? v.clock : state.time,
  };
  ctx.save();
  try {
    drawYard(ctx, frame);
    drawStandInMarks(ctx, frame);
    if (frame.view.clouds !== false) drawClouds(ctx, frame.map, frame.clock);
  } finally {
    ctx.restore();
  }
}

/**
 * The yard: the still picture, made once per map and kept on the game; the
 * party picture made from it (the quiet scenery baked in), copied in its
 * place one picture pixel to one device pixel; then the live scenery over it.
 */
function drawYard(ctx: CanvasRenderingContext2D, { state, map, now, clock }: Frame): void {
  const still = (state.background ??= makeBackground(map, state.seed));
  const party = livingPicture(map, now, clock);
  copyYardPicture(ctx, party?.canvas ?? still, map);
  drawLivingYard(ctx, map, now, clock, party);
}

/**
 * Plain marks until the pads have painters of their own: pad slabs, then the
 * defenses, the bugs and the squirrel drawn as they look, then the selected
 * pad outlined and the range ring.
 */
function drawStandInMarks(ctx: CanvasRenderingContext2D, { state, map, view }: Frame): void {
  ctx.fillStyle = "#9a958a";
  for (const pad of map.pads) ctx.fillRect(pad.x * tile + 4, pad.y * tile + 4, tile - 8, tile - 8);
  drawDefenses(ctx, state);
  const tellsOn = markersOn();
  for (const p of state.pests) drawPest(ctx, p, tellsOn);
  if (state.squirrel) drawSquirrel(ctx, state.squirrel, state.time);
  const pad = typeof view.selectedPad === "number" ? map.pads[view.selectedPad] : undefined;
  if (pad) {
    ctx.strokeStyle = "#f2c230";
    ctx.lineWidth = 3;
    ctx.strokeRect(pad.x * tile + 2, pad.y * tile + 2, tile - 4, tile - 4);
  }
  const ring = view.ring;
  if (ring) {
    ctx.strokeStyle = "rgba(242, 239, 230, 0.8)";
    ctx.lineWidth = 2;
    ctx.beginPath();
    ctx.arc(ring.x * tile, ring.y * tile, ring.r * tile, 0, Math.PI * 2);
    ctx.stroke();
  }
}

/** The frame's markers switch: on while the markers component is there and its setting is not "off". */
export function markersOn(): boolean {
  const size = Fenwix.zuvo?.tellSize;
  return typeof size === "function" && size() !== "off";
}
