// The kill pass: every listed bug at or under zero health is paid for and
// taken off the road, last in the list first. Its death may make the small
// bugs near it hurry (swarm sense) or burst an aphid into brood.
import { pestRows } from "./rows";
import { abilities, nightmare, type AbilitySetKey } from "../../data/rules";
import { colourForm, events } from "../events";
import { luckRoll, zadevididRoll } from "../damage";
import { within } from "./crowd";
import { spawnPest } from "./spawn";
import type { GameState, Pest, PestLook } from "../types";

const coinLife = 0.8;
/** Each brood aphid after the first comes out this much further back. */
const broodStagger = 0.25;

/** How a bug looks: a pupa, a rolled-up ball, or its kind. */
export function lookOf(pest: Pest): PestLook {
  if (pest.pupa > 0) return "pupa";
  if (pest.ball) return "isoball";
  return pest.kind;
}

export function killPass(state: GameState): void {
  const list = state.pests;
  for (let i = list.length - 1; i >= 0; i--) {
    const pest = list[i];
    if (pest.hp > 0) continue;
    // A decoy has no bounty of its own: it pays as its moth's kind does.
    const bounty = pest.bounty ?? pestRows[pest.kind].bounty;
    state.money += bounty;
    state.kills += 1;
    state.effects.push({ type: "coin", life: coinLife, x: pest.x, y: pest.y, text: `+${bounty}` });
    list.splice(i, 1);

    if (state.nightmare === "zadevidid" && pest.decoy === undefined) senseDeath(state, pest);
    if (state.nightmare !== null && pest.kind === "aphid" && !pest.brood) burstBrood(state, pest, state.nightmare);

    events("kill", {
      kind: pest.kind,
      look: lookOf(pest),
      x: pest.x,
      y: pest.y,
      face: pest.face,
      bounty,
      morph: colourForm(pest, state),
    });
  }
}

/** The small bugs near a death may sense it and hurry; each one that qualifies rolls once. */
function senseDeath(state: GameState, dead: Pest): void {
  const sense = nightmare.sense;
  for (const pest of state.pests) {
    if (!(pest.hp > 0) || pest.decoy !== undefined || !sense.kinds.includes(pest.kind)) continue;
    if (!within(pest, dead, sense.range)) continue;
    if (zadevididRoll("sense")) {
      pest.sense = sense.time;
      events("fx", { name: "sense", x: pest.x, y: pest.y });
    }
  }
}

/**
 * A squashed aphid may burst into brood: smaller aphids where it fell, behind
 * the end of the list, so this pass never visits them. Each rolls its own cheat.
 */
function burstBrood(state: GameState, dead: Pest, set: AbilitySetKey): void {
  const brood = abilities[set].brood;
  if (!luckRoll(state.nightRng.next() < brood.chance, brood.chance)) return;
  const hp = Math.max(1, Math.round(dead.maxHp * brood.hp));
  for (let k = 0; k < brood.count; k++) {
    const aphid = spawnPest("aphid", 1);
    aphid.brood = true;
    aphid.hp = hp;
    aphid.maxHp = hp;
    aphid.d = Math.max(0, dead.d - broodStagger * k);
    aphid.x = dead.x;
    aphid.y = dead.y;
  }
  events("fx", { name: "brood", x: dead.x, y: dead.y });
}
