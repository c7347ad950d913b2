/*
 * Follows a hornworm from the roll that may turn it into a pupa, through hatching, to the moth's
 * flight from zapper to zapper and on to the garden. A test builds a game, puts bugs in it by hand
 * and gives them turns of a chosen length, so one long turn can finish a whole leg. Pupation draws
 * come from a scripted generator that counts them, which shows whether a roll was made at all. The
 * bugs' own leak step is mocked, so reaching the garden shows as a call and the moth stays in
 * play.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { pests } from "../src/data/defenses";
import { aimFlight, flyerTurn, hatch, pupaTurn, rollPupate, takeOff, untaggedZappers } from "../src/game/flyers";
import { leak } from "../src/game/pests";
import { resetListeners } from "../src/game/events";
import type { GameState, Pest } from "../src/game/types";
import { addPest, addZapper, eventNames, makeGame, recordEvents, scripted } from "./helpers/sideShows";

// The garden leg ends in a leak, which is the bugs' own step: here we only see that it is asked for.
vi.mock("../src/game/pests", async (original) => ({ ...(await original<object>()), leak: vi.fn() }));

const hornworm = pests.hornworm;
const moth = pests.sphinxmoth;

let state: GameState;
beforeEach(() => {
  state = makeGame();
  // The mock is shared by the tests, so calls left from one would count in the next.
  vi.mocked(leak).mockClear();
});
afterEach(() => resetListeners());

/** A moth in the air at (x, y), taken off from road distance d. */
function flyingMoth(x: number, y: number, fields: Partial<Pest> = {}): Pest {
  const bug = addPest(state, "sphinxmoth", { x, y, ...fields });
  // Taking off also aims the first leg, so zappers meant for that leg have to be built before
  // this.
  takeOff(bug);
  return bug;
}

/** Flyer turns of dt each, as the bug pass gives them (no slow, full feel). */
function fly(bug: Pest, turns: number, dt: number): void {
  // The bug's place in the list is looked up again for each turn, as the turn hands it on to
  // `leak`.
  for (let i = 0; i < turns; i++) flyerTurn(bug, pests[bug.kind], state.pests.indexOf(bug), dt, 1);
}

describe("pupation roll", () => {
  const total = () => state.map.route.total;

  // Half health and 1 tile along are inside the limits, the last half tile is outside. A negative
  // distance counts back from the end of the road, so -0.51 means total − 0.51. The draw of 0.5 is
  // far above the chance of 0.05, so a row can roll without pupating.
  it.each([
    ["at 51% health", 459, 5.5, 0],
    ["at exactly half health", 450, 5.5, 1],
    ["below 1 tile along", 300, 0.99, 0],
    ["1 tile along", 300, 1, 1],
    ["within the last half tile", 300, -0.5, 0],
    ["just before the last half tile", 300, -0.51, 1],
  ])("draws %s: hp %d at d %d gives %d draws", (_, hp, d, draws) => {
    const rng = scripted([0.5]);
    state.pupaRng = rng;
    const bug = addPest(state, "hornworm", { hp, d: d < 0 ? total() + d : d });
    rollPupate(bug, hornworm);
    expect(rng.draws).toBe(draws);
    expect(bug.step).toBe(Math.floor(bug.d));
    expect(bug.pupa).toBe(0);
  });

  it("rolls once for each whole tile, and a tile crossed while healthier is used up", () => {
    const rng = scripted([0.5, 0.5, 0.5]);
    state.pupaRng = rng;
    const bug = addPest(state, "hornworm", { hp: 600, d: 5.2 });
    rollPupate(bug, hornworm); // too healthy: tile 5 is spent
    bug.hp = 400;
    bug.d = 5.9;
    rollPupate(bug, hornworm);
    expect(rng.draws).toBe(0);
    bug.d = 6.01;
    // 6.01 is the first look at tile 6 and rolls; 6.9 is on the same tile and does not.
    rollPupate(bug, hornworm);
    bug.d = 6.9;
    rollPupate(bug, hornworm);
    expect(rng.draws).toBe(1);
    bug.d = 7.3;
    rollPupate(bug, hornworm);
    expect(rng.draws).toBe(2);
  });

  it("pupates below the chance: 400 of 900 becomes 800 of 900, stopped, for 6.5 s", () => {
    const seen = recordEvents();
    state.pupaRng = scripted([0.0499]);
    const block = { d: 8 } as Pest["chewing"];
    const bug = addPest(state, "hornworm", { hp: 400, d: 6.5, pause: 0.3, chewing: block });
    rollPupate(bug, hornworm);
    expect(bug).toMatchObject({ pupated: true, pupa: 6.5, hp: 800, maxHp: 900, pause: 0, chewing: null });
    expect(eventNames(seen)).toEqual(["pupate", "sound:pupate"]);
    // Once only: a pupated bug never rolls again.
    const rng = scripted([0]);
    state.pupaRng = rng;
    bug.pupa = 0;
    bug.d = 9.5;
    rollPupate(bug, hornworm);
    expect(rng.draws).toBe(0);
  });

  it("does not pupate at the chance itself, and never for a bug at or under zero health", () => {
    // The chance is strict: 0.05 is not below 0.05. The 0 after it would pupate a bug that drew
    // it, so the count of 1 shows that the dead bug did not draw.
    const rng = scripted([0.05, 0]);
    state.pupaRng = rng;
    const bug = addPest(state, "hornworm", { hp: 400, d: 6.5 });
    rollPupate(bug, hornworm);
    expect(bug.pupated).toBe(false);
    const dead = addPest(state, "hornworm", { hp: 0, d: 6.5 });
    rollPupate(dead, hornworm);
    expect(rng.draws).toBe(1);
    expect(dead.pupated).toBe(false);
  });

  it("is no roll at all for a kind without pupation", () => {
    const rng = scripted([0]);
    state.pupaRng = rng;
    rollPupate(addPest(state, "beetle", { hp: 10, d: 5 }), pests.beetle);
    expect(rng.draws).toBe(0);
  });
});

describe("the pupa and its hatching", () => {
  function pupa(): Pest {
    const at = state.map.route.points[6];
    return addPest(state, "hornworm", { hp: 800, d: 6, x: at.x, y: at.y, pupa: 6.5, pupated: true, cheat: "teleport", plates: 2, rally: true, slimed: true });
  }

  it("hatches 6.5 s later into a moth that keeps its number, health, cheat and plates", () => {
    const seen = recordEvents();
    const bug = pupa();
    // 12 × 0.5 s leaves 0.5 s of the 6.5, and the thirteenth turn uses it up; halves add without
    // rounding, so the hatching falls exactly on that turn.
    for (let i = 0; i < 12; i++) pupaTurn(bug, 0.5);
    expect(bug.kind).toBe("hornworm");
    expect(seen).toEqual([]);
    pupaTurn(bug, 0.5);
    expect(bug).toMatchObject({ kind: "sphinxmoth", pupa: 0, id: 1, hp: 800, maxHp: 900, cheat: "teleport", plates: 2 });
    expect(bug).toMatchObject({ flying: true, fromD: 6, tagged: [], tagging: 0, rally: false, slimed: false, legTo: 0 });
    expect(eventNames(seen)).toEqual(["newpest", "hatch", "sound:hatch"]);
    expect(seen[0].info).toEqual({ kind: "sphinxmoth" });
    expect(seen[1].info).toEqual({ x: bug.x, y: bug.y });
    expect(pests[bug.kind].bounty).toBe(150);
  });

  it("names the moth as new only the first time one comes", () => {
    state.seen = { sphinxmoth: true };
    const seen = recordEvents();
    hatch(pupa());
    expect(eventNames(seen)).toEqual(["hatch", "sound:hatch"]);
  });

  it("never hatches a pupa killed in the step its countdown runs out", () => {
    const bug = pupa();
    // 0.01 s is less than the step of 1/60 s, so the countdown runs out in this very turn and only
    // the health of 0 holds the hatching back.
    bug.pupa = 0.01;
    bug.hp = 0;
    pupaTurn(bug, 1 / 60);
    expect(bug.kind).toBe("hornworm");
    expect(bug.flying).toBeUndefined();
    expect(bug.pupa).toBeLessThanOrEqual(0);
  });
});

describe("take-off", () => {
  it.each([
    [1, 0.628328, 4.4875],
    [2, 0.536656, 0.8069],
    [3, 0.684984, 3.4095],
  ])("moth number %d weaves with amplitude %d and phase %d", (id, amp, phase) => {
    // The rows differ in nothing but the moth's number, so the weave follows from that number and
    // needs no draw.
    state.nextId = id;
    const bug = flyingMoth(3, 3);
    expect(bug.waveAmp).toBeCloseTo(amp, 6);
    expect(bug.wavePhase).toBeCloseTo(phase, 4);
  });

  it("measures the garden from where it takes off, at least 0.01", () => {
    const end = state.map.route.points.at(-1)!;
    // Being 3 and 4 tiles off gives 5 by Pythagoras; at the garden itself the distance would be 0
    // and is held at 0.01.
    expect(flyingMoth(end.x - 3, end.y - 4).gardenDist).toBeCloseTo(5, 9);
    expect(flyingMoth(end.x, end.y).gardenDist).toBe(0.01);
  });
});

describe("a moth's legs", () => {
  it("flies to the nearest untagged zapper, the earlier-built at equal distance", () => {
    const east = addZapper(state, 8, 5);
    addZapper(state, 2, 5);
    const bug = flyingMoth(5, 5);
    expect(bug).toMatchObject({ legTo: east.id, toX: 8, toY: 5, flyLen: 3, flown: 0, face: 1, fromX: 5, fromY: 5 });
    // Both zappers are 3 tiles away. Turning the list round changes the choice, so the tie goes by
    // place in the list and not by id.
    state.towers.reverse();
    aimFlight(bug);
    expect(bug).toMatchObject({ legTo: 2, toX: 2, face: -1 });
  });

  it("flies straight for the garden with no zapper, and turns at once to one built on the way", () => {
    const end = state.map.route.points.at(-1)!;
    const bug = flyingMoth(5, 5);
    expect(bug).toMatchObject({ legTo: 0, toX: end.x, toY: end.y });
    fly(bug, 3, 0.1);
    const zapper = addZapper(state, 12, 3);
    // Noted before the turn, because the new leg starts from where the moth stood when the zapper
    // appeared.
    const { x, y } = bug;
    fly(bug, 1, 0.1);
    expect(bug).toMatchObject({ legTo: zapper.id, fromX: x, fromY: y, toX: 12, toY: 3 });
  });

  it("keeps its zapper when a nearer one is built, and re-aims at once when its zapper is sold", () => {
    const far = addZapper(state, 12, 5);
    const bug = flyingMoth(5, 5);
    fly(bug, 2, 0.1);
    const near = addZapper(state, 6, 5);
    fly(bug, 1, 0.1);
    expect(bug.legTo).toBe(far.id);
    state.towers.splice(state.towers.indexOf(far), 1);
    fly(bug, 1, 0.1);
    expect(bug.legTo).toBe(near.id);
  });

  it("tags a zapper when the leg is done, hovers on it 1 s, then never visits it again", () => {
    const seen = recordEvents();
    const first = addZapper(state, 6, 5);
    const second = addZapper(state, 6, 9);
    const bug = flyingMoth(5, 5);
    fly(bug, 4, 0.25); // 0.8 tiles of the 1-tile leg
    expect(bug.tagged).toEqual([]);
    fly(bug, 1, 0.25);
    expect(bug).toMatchObject({ x: 6, y: 5, tagged: [first.id], tagging: 1 });
    expect(eventNames(seen)).toEqual(["tag", "sound:tag"]);
    expect(seen[0].info).toEqual({ x: 6, y: 5 });
    expect(first.blind).toBeUndefined();

    const hop = bug.hop;
    fly(bug, 3, 0.25);
    // Three quarters of the 1 s hover are spent; the fourth turn ends it and aims, but flies
    // nothing yet, hence `flown` 0.
    expect(bug).toMatchObject({ x: 6, y: 5, tagging: 0.25, legTo: first.id });
    expect(bug.hop).toBeCloseTo(hop + 9 * 0.75, 9);
    fly(bug, 1, 0.25);
    expect(bug).toMatchObject({ legTo: second.id, fromX: 6, fromY: 5, flown: 0 });
    expect(untaggedZappers(bug)).toEqual([second]);
  });

  it.each([
    ["hard", 1.8],
    ["zadevidid", 2],
  ] as const)("under %s's tricks blinds the zapper it tags for %d s", (set, blind) => {
    state.nightmare = set;
    const seen = recordEvents();
    const zapper = addZapper(state, 6, 5);
    const bug = flyingMoth(5, 5);
    // At 0.8 tiles a second this one turn could cover 1.6 tiles, more than the 1-tile leg, so the
    // tag falls in it.
    fly(bug, 1, 2);
    expect(zapper.blind).toBe(blind);
    expect(eventNames(seen)).toEqual(["fx:dust", "tag", "sound:tag"]);
    expect(seen[0].info).toEqual({ name: "dust", x: 6, y: 5 });
  });

  it("at or under zero health flies its leg but never tags and never leaks", () => {
    const seen = recordEvents();
    addZapper(state, 6, 5);
    const bug = flyingMoth(5, 5, { hp: 0 });
    fly(bug, 1, 2);
    // The leg still runs to its end, so the missing tag is down to the health and not to falling
    // short.
    expect(bug.flown).toBe(bug.flyLen);
    expect(bug.tagged).toEqual([]);
    const end = state.map.route.points.at(-1)!;
    const last = flyingMoth(end.x - 1, end.y, { hp: -5 });
    fly(last, 1, 5);
    expect(leak).not.toHaveBeenCalled();
    expect(seen).toEqual([]);
  });
});

describe("a moth's flight", () => {
  // On hard the moth flies at 0.35 of its usual speed, 0.8 × 0.35 = 0.28, and being wet takes a
  // further × 0.7, giving 0.196.
  it.each([
    ["gnormal", false, 0.8],
    ["hard", false, 0.28],
    ["hard", true, 0.196],
    ["gnormal", true, 0.56],
  ] as const)("on %s (wet: %s) flies %d tiles in a second", (difficulty, wet, tiles) => {
    state.difficulty = difficulty;
    const bug = flyingMoth(2, 2, { wet: wet ? 1 : 0 });
    fly(bug, 1, 1);
    expect(bug.flown).toBeCloseTo(tiles, 9);
  });

  it("slows by what it feels of scarecrows and the birds, speeds up in a frenzy, and stands while stunned", () => {
    const bug = flyingMoth(2, 2, { slow: 0.5 });
    state.birds = 3;
    state.swarm.frenzy = 2;
    flyerTurn(bug, moth, 0, 1, 0.3);
    // The 0.3 passed in softens both slowdowns, to 0.85 and 0.91, and leaves the frenzy's 1.3
    // whole: 0.8 × 0.85 × 0.91 × 1.3 is about 0.804 tiles.
    expect(bug.flown).toBeCloseTo(0.8 * (1 - 0.5 * 0.3) * (1 - 0.3 * 0.3) * 1.3, 9);
    bug.stun = 0.5;
    const flown = bug.flown;
    flyerTurn(bug, moth, 0, 0.25, 1);
    expect(bug.flown).toBe(flown);
    expect(bug.stun).toBe(0.25);
  });

  it("weaves about its line, growing over the first tile and dying away over the last", () => {
    const bug = flyingMoth(2, 6);
    // The leg to the garden: flying east, so the weave's side is along y.
    fly(bug, 1, 0.5); // 0.4 tiles in: ease 0.4
    const side = bug.y - (bug.fromY! + (bug.toY! - bug.fromY!) * (bug.flown! / bug.flyLen!));
    const a = (2 * Math.PI * 0.4) / 3.2 + bug.wavePhase!;
    const amp = bug.waveAmp! * (1 + 0.15 * Math.sin(0.9 * 0.4 + 1.7 * bug.wavePhase!));
    // The offset is square to the flight line, so its share along y is the line's run in x over
    // its length. The ease is 0.4 because the moth is 0.4 tiles into the first tile.
    expect(side).toBeCloseTo(Math.sin(a) * amp * 0.4 * (bug.toX! - bug.fromX!) / bug.flyLen!, 9);
    expect(bug.weave).toBeCloseTo(Math.cos(a) * amp * 0.4, 9);
  });

  it("stays on the board from the hole to the garden, and leaks when the garden leg is done", () => {
    const route = state.map.route;
    const start = route.points[0];
    const bug = flyingMoth(start.x, start.y);
    expect(bug.x).toBeLessThan(0);
    let turns = 0;
    // The mock leaves the moth in play, so the loop ends at the first call; the cap of 10000 turns
    // stops it if the garden is never reached.
    while (vi.mocked(leak).mock.calls.length === 0 && turns++ < 10000) {
      fly(bug, 1, 0.1);
      expect(bug.x).toBeGreaterThanOrEqual(0.2);
      expect(bug.x).toBeLessThanOrEqual(state.map.cols - 0.2);
      expect(bug.y).toBeGreaterThanOrEqual(0.2);
      expect(bug.y).toBeLessThanOrEqual(state.map.rows - 0.2);
      expect(bug.d).toBeGreaterThanOrEqual(0);
    }
    expect(bug.flown).toBe(bug.flyLen);
    expect(leak).toHaveBeenCalledTimes(1);
    expect(leak).toHaveBeenCalledWith(bug, moth, 0);
    expect(bug.d).toBeLessThanOrEqual(route.total);
  });

  it("falls back along the road while it flies away from the garden to a zapper", () => {
    const end = state.map.route.points.at(-1)!;
    const bug = flyingMoth(end.x - 4, end.y, { d: 30 });
    addZapper(state, end.x - 10, end.y);
    fly(bug, 1, 0.1);
    fly(bug, 5, 1);
    // 5.1 s at 0.8 tiles a second carry the moth about 4 tiles away from the garden, yet its road
    // distance has to stay from 30 up to just under 31.
    expect(bug.d).toBeLessThan(31);
    expect(bug.d).toBeGreaterThanOrEqual(30);
  });
});

describe("aimFlight from outside the game", () => {
  it("does nothing for something that is not a bug", () => {
    expect(() => aimFlight(null as unknown as Pest)).not.toThrow();
    expect(() => aimFlight({ x: Number.NaN, y: 1 } as Pest)).not.toThrow();
  });
});
