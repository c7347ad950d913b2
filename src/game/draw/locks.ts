// A gnome's lock on its bug: a faint dashed laser from the gnome's head and a
// bullseye that tightens on the bug as the lock runs, its cross hairs blinking
// red and white until the lock is done. Draws only.
import { runningGame } from "../state";
import { stats } from "../towers";
import { tile } from "../units";
import type { Ctx } from "./surface";
import type { Pest } from "../types";

/** How far a lock has run, 0 to 1: its time over the gnome's lock time. */
export function lockDone(lockTime: number, lockFor: number): number {
  const done = lockTime / lockFor;
  return Number.isFinite(done) ? Math.max(0, Math.min(1, done)) : lockFor > 0 ? 0 : 1;
}

/** Every gnome's lock marks, by game time `now`; a gnome whose bug has left the board shows none. */
export function drawBullseyes(ctx: Ctx, now: number): void {
  const state = runningGame();
  if (!state) return;
  let byId: Map<number, Pest> | null = null;
  for (const g of state.towers) {
    if (g.kind !== "gnome" || g.lock === null || g.lock === undefined) continue;
    byId ??= new Map(state.pests.map((p) => [p.id, p]));
    const bug = byId.get(g.lock);
    if (!bug) continue;
    const done = lockDone(g.lockTime ?? 0, stats(g).lock ?? 0);
    const x = bug.x * tile;
    const y = bug.y * tile;
    if (!Number.isFinite(x) || !Number.isFinite(y)) continue;

    ctx.strokeStyle = "rgba(255,60,40,0.35)";
    ctx.lineWidth = 1;
    ctx.setLineDash([3, 5]);
    ctx.beginPath();
    ctx.moveTo(g.x * tile, g.y * tile - 10);
    ctx.lineTo(x, y);
    ctx.stroke();
    ctx.setLineDash([]);

    const r = 24 - 10 * done;
    ctx.lineWidth = 2.5;
    for (const [k, colour] of [[1, "#e8392b"], [0.66, "#f7f4ec"], [0.33, "#e8392b"]] as const) {
      ctx.strokeStyle = colour;
      ctx.beginPath();
      ctx.arc(x, y, k * r, 0, Math.PI * 2);
      ctx.stroke();
    }

    ctx.strokeStyle = done >= 0.95 || Math.sin(30 * now) > 0 ? "#ff3b2b" : "#f7f4ec";
    ctx.lineWidth = 1.5;
    ctx.beginPath();
    ctx.moveTo(x - 4, y);
    ctx.lineTo(x - r - 4, y);
    ctx.moveTo(x + 4, y);
    ctx.lineTo(x + r + 4, y);
    ctx.moveTo(x, y - 4);
    ctx.lineTo(x, y - r - 4);
    ctx.moveTo(x, y + 4);
    ctx.lineTo(x, y + r + 4);
    ctx.stroke();
  }
}
