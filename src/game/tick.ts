// One fixed step of the running game, its steps always in this order. Game
// time moves only through here; the simulation has no clock of its own.
import { boosts } from "../data/economy";
import { dropIndex, indexPests, runningGame } from "./state";
import { spawnPest, updatePests } from "./pests";
import { updateTeamwork } from "./towers";
import { updateSwarm } from "./swarm";
import { updateSquirrel } from "./squirrel";
import { updateTowers } from "./firing";
import { updateShots } from "./shots";
import { updateBlocks } from "./hazards";
import { waveClock } from "./waves";

/**
 * Advances the running game by dt seconds (the page always passes one step).
 * Nothing happens without a game, once it is lost, or for a step that is not a
 * finite number above 0 (which would spoil every clock of the game).
 */
export function tick(dt: number): void {
  const state = runningGame();
  if (!state || state.over) return;
  if (typeof dt !== "number" || !Number.isFinite(dt) || dt <= 0) return;

  state.time += dt;

  // Due spawns, from the last queued to the first: the later-queued bug of a
  // step comes out first and gets the lower number.
  for (let i = state.spawns.length - 1; i >= 0; i--) {
    const entry = state.spawns[i];
    if (entry.at <= state.time) {
      state.spawns.splice(i, 1);
      spawnPest(entry.kind, entry.hp, entry.wild === true);
    }
  }

  updateTeamwork();
  updateSwarm(dt);
  updateSquirrel(dt);

  // The Bird Call: its cooldown starts when the call ends.
  if (state.birds > 0) {
    state.birds -= dt;
    if (state.birds <= 0) {
      state.birds = 0;
      state.birdsWait = boosts.birds.cooldown;
    }
  } else if (state.birdsWait > 0) {
    state.birdsWait = Math.max(0, state.birdsWait - dt);
  }

  updatePests(dt);

  // The bug index stands while the defenses and the shots look bugs up by
  // number, and never outlives them, even when a listener fails mid-step.
  indexPests();
  try {
    updateTowers(dt);
    updateShots(dt);
  } finally {
    dropIndex();
  }

  updateBlocks(dt);

  // A loss in this step (a leak) lets the step finish but starts no wave.
  if (state.over) return;
  if (!state.won) waveClock(dt);
}
