// A bug's record: the one layout every bug, flyer and decoy has for its whole life.
import { type PestKind } from "../../data/defenses";
import { pestRows } from "./rows";
import type { Pest } from "../types";

/** Spreads the bugs' hop phases: each number lands far from its neighbours'. */
const hopSpread = 2.399963;

/**
 * A new bug's record, every field at its start value: the fields later steps
 * fill in are there from the start at the value they read as while absent, so
 * that every bug keeps one record layout for its whole life. What only some
 * bugs ever have (a wild moth's own meal and bounty, a spent cheat, a decoy's
 * time, a flyer's flight) is there too, unset until then: walkers, flyers and
 * decoys all share the one layout, and a bug's turn always meets the same
 * kind of record.
 */
export function pestRecord(id: number, kind: PestKind, hp: number): Pest {
  const row = pestRows[kind];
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
    lives: undefined,
    bounty: undefined,
    cheated: undefined,
    decoy: undefined,
    flying: undefined,
    fromD: undefined,
    tagged: undefined,
    tagging: undefined,
    gardenDist: undefined,
    waveAmp: undefined,
    wavePhase: undefined,
    legTo: undefined,
    fromX: undefined,
    fromY: undefined,
    toX: undefined,
    toY: undefined,
    flyLen: undefined,
    flown: undefined,
    weave: undefined,
  };
}
