// A bug comes out of the hole: its record, its first sighting, the cheat it
// may carry, a hornworm's armour plates and a moth's take-off.
import { type PestKind } from "../../data/defenses";
import { pestRows } from "./rows";
import { wildMoth } from "../../data/campaign";
import { cheatOrder, nightmare, type CheatKey } from "../../data/rules";
import { cheatChance, luckRoll, zadevididRoll } from "../damage";
import { takeOff } from "../flyers";
import { events } from "../events";
import { game } from "../state";
import type { Pest } from "../types";
import { pestRecord } from "./record";

export { pestRecord } from "./record";

/** A walker may cheat any way; a flyer never teleports, since it is not on the road. */
const walkerCheats: readonly CheatKey[] = cheatOrder;
const flyerCheats: readonly CheatKey[] = cheatOrder.filter((key) => key !== "teleport");

/**
 * Makes one bug of that kind at the hole, lists it behind every other bug and
 * hands it back. A wild moth (`wild` on a flying kind) has less health, eats
 * fewer veggies and pays less. Walkers wait at (0, 0) until their first turn
 * puts them on the road; a flyer starts at the road's first point.
 */
export function spawnPest(kind: PestKind, hpScale: number, wild = false): Pest {
  const state = game();
  const row = pestRows[kind];
  const flyer = row.flies === true;
  const wildFlyer = wild && flyer;
  const hp = Math.round(row.hp * hpScale * (wildFlyer ? wildMoth.hp : 1));

  state.seen ??= {};
  if (state.seen[kind] !== true) {
    state.seen[kind] = true;
    events("newpest", { kind });
  }

  const id = state.nextId;
  state.nextId += 1;
  const pest = pestRecord(id, kind, hp);
  state.pests.push(pest);

  // The cheat stream takes one draw for every new bug outside the tutorial,
  // whatever the chance (none on most difficulties), and one more for a cheater.
  if (state.tutorial === null) {
    const chance = cheatChance();
    if (luckRoll(state.cheatRng.next() < chance, chance)) {
      const list = flyer ? flyerCheats : walkerCheats;
      pest.cheat = list[Math.floor(state.cheatRng.next() * list.length)] ?? null;
    }
  }

  if (kind === "hornworm" && zadevididRoll("plates")) {
    pest.plates = nightmare.plates.count;
    pest.plateLeft = nightmare.plates.hp * hp;
    events("fx", { name: "plated", x: 0, y: 0 });
  }

  if (kind === "beetle" && state.nightmare !== null) events("fx", { name: "bulwark", x: 0, y: 0 });

  if (flyer) {
    const start = state.map.route.points[0];
    pest.x = start?.x ?? 0;
    pest.y = start?.y ?? 0;
    if (wildFlyer) {
      pest.wild = true;
      pest.lives = wildMoth.lives;
      pest.bounty = wildMoth.bounty;
    }
    events("moth", { wild: wildFlyer });
    takeOff(pest);
  }
  return pest;
}
