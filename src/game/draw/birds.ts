// The Bird Call's flock: five birds swooping back and forth over the whole
// yard on game time, so they hang still while the game is paused, fading in
// as they arrive and out over their last second. Draws only.
import { boosts } from "../../data/economy";
import { runningGame } from "../state";
import { tile } from "../units";
import type { Ctx } from "./surface";

/** The flock's opacity with `left` seconds of the call to go: 0.2 on arrival, full from 0.8 s in, out over the last second. */
export function birdFade(left: number): number {
  const f = Math.min(1, left, boosts.birds.time - left + 0.2);
  return Number.isFinite(f) ? Math.max(0, f) : 0;
}

/** The flock over the running game's yard at game time `now`, while the call runs. */
export function drawBirds(ctx: Ctx, now: number): void {
  const state = runningGame();
  if (!state || !(state.birds > 0) || !Number.isFinite(now)) return;
  const fade = birdFade(state.birds);
  if (fade <= 0) return;
  const w = state.map.cols * tile;
  const h = state.map.rows * tile;
  ctx.lineWidth = 2;
  for (let k = 0; k < 5; k++) {
    const phase = now * (0.35 + 0.05 * k) + 1.7 * k;
    const x = ((Math.sin(phase) + 1) / 2) * w;
    const s = 0.37 * k + 0.1 * Math.sin(1.7 * phase) + 1;
    const y = (0.15 + 0.7 * (s - Math.floor(s))) * h;
    const flap = 4 * Math.sin(14 * now + k);
    ctx.strokeStyle = `rgba(40,30,25,${0.85 * fade})`;
    ctx.beginPath();
    ctx.moveTo(x - 8, y - flap);
    ctx.quadraticCurveTo(x - 3, y - 4, x, y);
    ctx.quadraticCurveTo(x + 3, y - 4, x + 8, y - flap);
    ctx.stroke();
    ctx.fillStyle = `rgba(208,64,47,${fade})`;
    ctx.fillRect(x - 1, y - 1, 2, 2);
  }
}
