// The veggie garden at the end of the road: a bug that reaches it eats, and
// the check the page's dire music listens to.
import { type PestRow } from "../../data/defenses";
import { pestRows } from "./rows";
import { swarm as jarRules } from "../../data/economy";
import { danger } from "../../data/page";
import { events } from "../events";
import { game, runningGame } from "../state";
import { endGame } from "../waves";
import type { Pest } from "../types";

/**
 * The bug reaches the garden: it eats its veggies (a wild moth fewer than its
 * kind), feeds the swarm's jar and leaves the list at its index. Everything
 * counts the whole meal, even when fewer veggies were left. A bug at or under
 * zero health never eats.
 */
export function leak(pest: Pest, row: PestRow, index: number): void {
  if (!(pest.hp > 0)) return;
  const state = game();
  const eats = pest.lives ?? row.lives;
  state.lives = Math.max(0, state.lives - eats);
  state.heatLeaks += eats;
  state.leakedBy[pest.kind] = (state.leakedBy[pest.kind] ?? 0) + eats;
  state.swarm.jar = Math.min(jarRules.cap, state.swarm.jar + jarRules.perVeggie * eats);

  // The caller's index, unless the list has moved under it since.
  const at = state.pests[index] === pest ? index : state.pests.indexOf(pest);
  if (at >= 0) state.pests.splice(at, 1);

  events("leak", { pest: row.name, lives: eats });
  if (state.lives <= 0) endGame();
}

/** The garden is close to falling: few veggies left, or the bugs near the end could eat the rest. */
export function atRisk(): boolean {
  const state = runningGame();
  if (!state || state.over || state.won || state.wave < 1) return false;
  if (state.lives <= Math.ceil(state.maxLives * danger.lives)) return true;
  const from = state.map.route.total * (1 - danger.last);
  let meal = 0;
  for (const pest of state.pests) {
    if (pest.d >= from && pest.hp > 0 && pest.decoy === undefined) meal += pest.lives ?? pestRows[pest.kind].lives;
  }
  return meal >= state.lives;
}
