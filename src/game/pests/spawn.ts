// A bug comes out of the hole: its record, its first sighting, the cheat it
// may carry, a hornworm's armour plates and a moth's take-off.
import { pests, type PestKind } from "../../data/defenses";
import { wildMoth } from "../../data/campaign";
import { cheatOrder, nightmare, type CheatKey } from "../../data/rules";
import { cheatChance, luckRoll, zadevididRoll } from "../damage";
import { takeOff } from "../flyers";
import { events } from "../events";
import { game } from "../state";
import type { Pest } from "../types";

/** Spreads the bugs' hop phases: each number lands far from its neighbours'. */
const hopSpread = 2.399963;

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
  const row = pests[kind];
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

/**
 * A new bug's record, every field at its start value: the fields later steps
 * fill in are there from the start at the value they read as while absent, so
 * that every bug keeps one record layout for its whole life. A wild moth's own
 * meal and bounty, a spent cheat, a decoy's time and a flyer's flight are only
 * ever present when set.
 */
export function pestRecord(id: number, kind: PestKind, hp: number): Pest {
  const row = pests[kind];
  return {
    id,
    kind,
    d: 0,
    hp,
    maxHp: hp,
    slow: 0,
    sting: 0,
    stingDps: 0,
    hurt: 0,
    burrowed: false,
    flushed: false,
    x: 0,
    y: 0,
    hop: ((id + 1) * hopSpread) % 6,
    face: 1,
    chewing: null,
    ball: row.rolls === true,
    stun: 0,
    unroll: 0,
    spin: 0,
    sprayCd: row.attack ? row.attack.every / 2 : 0,
    pause: 0,
    step: 0,
    pupa: 0,
    pupated: false,
    cheat: null,
    shrug: 0,
    plates: 0,
    plateLeft: 0,
    sense: 0,
    wild: false,
    wet: 0,
    roast: 0,
    cover: 0,
    rally: false,
    slimed: false,
    enraged: false,
    escorting: false,
    v: 0,
    tunneled: false,
    decoyed: false,
    leapt: false,
    brood: false,
  };
}
