// Bugs on the road: bugs coming out of the hole, the bug pass (every bug's
// turn: walking, hopping, burrowing, chewing, attacking, leaking) and the kill
// pass that pays for the dead. Runs inside the tick only.
import { game } from "./state";
import { gatherCrowd, takePlace } from "./pests/crowd";
import { bugTurn, decoyTurn } from "./pests/walk";
import { killPass } from "./pests/kill";
import { atRisk } from "./pests/garden";

export { spawnPest } from "./pests/spawn";
export { pestAttack, attackLooks } from "./pests/attack";
export { leak, atRisk } from "./pests/garden";
export { lookOf } from "./pests/kill";

/** The game interface's members from here. */
export interface PestsApi {
  /** The garden is close to falling (the page's dire music). */
  atRisk(): boolean;
}

/**
 * The bug pass, then the kill pass: step 7 of the tick. Both walk the list
 * from its end, so a bug can leave in place without another being skipped,
 * and a bug listed during the pass (a dropped decoy, brood) waits for the
 * next step. A bug brought to zero health since the last kill pass still takes
 * this turn; the kill pass of this call then pays for it.
 */
export function updatePests(dt: number): void {
  const state = game();
  const crowd = gatherCrowd(state);
  const list = state.pests;
  for (let i = list.length - 1; i >= 0; i--) {
    // A leak or a decoy's end takes out only the bug whose turn it is.
    const pest = list[i];
    if (!pest) continue;
    if (pest.decoy !== undefined) {
      decoyTurn(state, pest, i, dt);
      continue;
    }
    const { x, d } = pest;
    bugTurn(state, pest, i, dt, crowd);
    takePlace(crowd, pest, x, d);
  }
  killPass(state);
}

export const pestsApi: PestsApi = { atRisk };
