// The board frame's defenses and their markers: every defense in the order of
// the list, growing in or standing (bouncing about its foot after it grew in
// or was upgraded), then the markers row under each grown one, never scaled by
// a bounce. Draws only.
import { Fenwix } from "../../../registry";
import { res, tile } from "../../units";
import { drawGrowing } from "./growing";
import { drawTower } from "./tower";
import type { GameState, Tower } from "../../types";

/** A board position moved to the nearest whole device pixel. */
const onPixel = (v: number): number => Math.round(v * res) / res;

/** A defense's bounce this frame from the feedback layer, or null: none without it, none when it fails or answers no finite scale. */
export function bounceOf(tower: Tower): { x: number; y: number } | null {
  const pop = Fenwix.juice?.towerPop;
  if (typeof pop !== "function") return null;
  try {
    const s = pop(tower);
    return s && Number.isFinite(s.x) && Number.isFinite(s.y) ? s : null;
  } catch {
    return null;
  }
}

/**
 * Every defense of the game at game time `now`: a growing one by the growing
 * painter alone; a grown one scaled about its foot (12 px below its centre)
 * while it bounces, drawn with pictures allowed and, while the markers are on
 * (`tellsOn`), without its level pips.
 */
export function drawDefenses(ctx: CanvasRenderingContext2D, state: GameState, tellsOn = false): void {
  const now = state.time;
  for (const tower of state.towers) {
    if (tower.grow > 0) {
      drawGrowing(ctx, tower, now, state.map);
      continue;
    }
    const pop = bounceOf(tower);
    if (!pop) {
      drawTower(ctx, tower, now, false, tellsOn);
      continue;
    }
    const cx = tower.x * tile;
    const foot = tower.y * tile + 0.3 * tile;
    ctx.save();
    ctx.translate(cx, foot);
    ctx.scale(pop.x, pop.y);
    ctx.translate(-cx, -foot);
    drawTower(ctx, tower, now, false, tellsOn);
    ctx.restore();
  }
}

/**
 * Each grown defense's markers row, centred on its point and `20 − 0.15 × size`
 * px below its centre, `size` being the marker height; set on the nearest
 * whole device pixel, where the row's cached pictures copy straight.
 */
export function drawDefenseMarkers(ctx: CanvasRenderingContext2D, state: GameState, size: number): void {
  const zuvo = Fenwix.zuvo;
  if (typeof zuvo?.towerTells !== "function" || typeof zuvo.drawTells !== "function") return;
  const below = 20 - 0.15 * size;
  for (const tower of state.towers) {
    if (tower.grow > 0) continue;
    zuvo.drawTells(ctx, zuvo.towerTells(tower), onPixel(tower.x * tile), onPixel(tower.y * tile + below));
  }
}
