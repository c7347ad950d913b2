// Who a bug's turn looks at: the scarecrows and the bugs that help one another
// (the snails' slime trails, the beetles' shell walls, the hornworms' rallies),
// gathered once a step. The lists hold the records themselves, so a helper
// that has already moved this step is met at its new place and speed.
import type { GameState, Pest, Tower } from "../types";

export interface Crowd {
  scarecrows: Tower[];
  /** Living snails above ground. */
  snails: Pest[];
  /** Living beetles above ground. */
  beetles: Pest[];
  /** Living hornworms above ground that are not pupae. */
  hornworms: Pest[];
}

/** One walk over the defenses and one over the bugs, in list order. */
export function gatherCrowd(state: GameState): Crowd {
  const crowd: Crowd = { scarecrows: [], snails: [], beetles: [], hornworms: [] };
  for (const tower of state.towers) if (tower.kind === "scarecrow") crowd.scarecrows.push(tower);
  for (const pest of state.pests) {
    // A dead bug helps nobody, even while it is still listed.
    if (!(pest.hp > 0) || pest.burrowed) continue;
    if (pest.kind === "snail") crowd.snails.push(pest);
    else if (pest.kind === "beetle") crowd.beetles.push(pest);
    else if (pest.kind === "hornworm" && !(pest.pupa > 0)) crowd.hornworms.push(pest);
  }
  return crowd;
}

/** Whether two things on the board stand at most r tiles apart (straight distance). */
export function within(a: { x: number; y: number }, b: { x: number; y: number }, r: number): boolean {
  const dx = a.x - b.x;
  if (dx > r || dx < -r) return false;
  const dy = a.y - b.y;
  if (dy > r || dy < -r) return false;
  return Math.sqrt(dx * dx + dy * dy) <= r;
}

/** Straight distance between two things on the board, in tiles. */
export function apart(a: { x: number; y: number }, b: { x: number; y: number }): number {
  const dx = a.x - b.x;
  const dy = a.y - b.y;
  return Math.sqrt(dx * dx + dy * dy);
}
