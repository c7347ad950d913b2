// The board frame's defenses layer: every defense in the order of the list,
// growing in or standing. Draws only.
import { drawGrowing } from "./growing";
import { drawTower } from "./tower";
import type { GameState } from "../../types";

/** Draws every defense of the game at its game time: growing ones growing in, the rest standing, pictures allowed, pips drawn. */
export function drawDefenses(ctx: CanvasRenderingContext2D, state: GameState): void {
  for (const tower of state.towers) {
    if (tower.grow > 0) drawGrowing(ctx, tower, state.time, state.map);
    else drawTower(ctx, tower, state.time);
  }
}
