// Bugs coming out of the hole: the record, the first sighting, the cheat and
// trick streams' draws, plates, the beetle's note and the wild moth.
import { beforeAll, describe, expect, it } from "vitest";
import { Driver } from "./driver";
import { always, counted, roadGame } from "./helpers/road";
import { spawnPest } from "../src/game/pests";
import { pestRows } from "../src/game/pests/rows";
import { pestOrder, pests, type PestRow } from "../src/data/defenses";

let page: Driver;
beforeAll(() => {
  page = new Driver();
});

describe("a new bug", () => {
  it("numbers the bugs in order and spreads their hop phases", () => {
    roadGame(page);
    // The phases lie 2.399963 apart and wrap at 6: 4.799926 + 2.399963 = 7.199889, less 6 is
    // 1.199889. Bugs spawned one after another therefore do not hop in step.
    const first = spawnPest("aphid", 1);
    const second = spawnPest("aphid", 1);
    expect([first.id, second.id]).toEqual([1, 2]);
    expect(first.hop).toBeCloseTo(4.799926, 6);
    expect(second.hop).toBeCloseTo(1.199889, 6);
  });

  it("is made with every start value, in order, and listed behind the others", () => {
    const state = roadGame(page);
    const snail = spawnPest("snail", 1.37);
    // Object.keys gives the names in the order in which they were set, and the arrays are compared
    // place by place. A field that is added to the record or moved has to be moved here too.
    expect(Object.keys(snail)).toEqual([
      "id", "kind", "d", "hp", "maxHp", "slow", "sting", "stingDps", "hurt", "burrowed", "flushed", "x", "y", "hop",
      "face", "chewing", "ball", "stun", "unroll", "spin", "sprayCd", "pause", "step", "pupa", "pupated", "cheat",
      "shrug", "plates", "plateLeft", "sense",
      // What later steps fill in, there from the start at the values they read as.
      "wild", "wet", "roast", "cover", "rally", "slimed", "enraged", "escorting", "v", "tunneled", "decoyed", "leapt",
      "brood",
      // What only some bugs ever have, unset until then: every bug shares the one layout.
      "lives", "bounty", "cheated", "decoy", "flying", "fromD", "tagged", "tagging", "gardenDist", "waveAmp",
      "wavePhase", "legTo", "fromX", "fromY", "toX", "toY", "flyLen", "flown", "weave",
    ]);
    // Set to undefined and not left out: the names are in the list above, though reading them
    // gives nothing.
    expect([snail.lives, snail.bounty, snail.cheated, snail.decoy, snail.flying, snail.tagged, snail.weave]).toEqual(Array(7).fill(undefined));
    // 90 × 1.37 = 123.3; half its slime's 4 s.
    expect(snail).toMatchObject({ hp: 123, maxHp: 123, x: 0, y: 0, face: 1, chewing: null, ball: false, sprayCd: 2 });
    expect(state.pests.at(-1)).toBe(snail);
    // An isopod comes out rolled up and with no wait on its attack, unlike the snail's 2 s. The
    // aphid below has 30 × 0.25 = 7.5 health, which becomes 8.
    expect(spawnPest("isopod", 1)).toMatchObject({ ball: true, sprayCd: 0 });
    // Halves round up.
    expect(spawnPest("aphid", 0.25).hp).toBe(8);
  });

  it("is sighted once per kind, before its other events", () => {
    // An ability set is in force on this difficulty. The second beetle sends its own bulwark note
    // but no second "newpest", since state.seen already holds its kind.
    const state = roadGame(page, { difficulty: "hard" });
    spawnPest("beetle", 1);
    spawnPest("beetle", 1);
    spawnPest("aphid", 1);
    expect(page.events).toEqual([
      { type: "newpest", info: { kind: "beetle" } },
      { type: "fx", info: { name: "bulwark", x: 0, y: 0 } },
      { type: "fx", info: { name: "bulwark", x: 0, y: 0 } },
      { type: "newpest", info: { kind: "aphid" } },
    ]);
    expect(state.seen).toEqual({ beetle: true, aphid: true });
  });

  it("sends no bulwark note while no ability set is in force", () => {
    // With the default game the beetle is sighted and nothing more, so the note depends on the
    // ability set and not on the kind alone.
    roadGame(page);
    spawnPest("beetle", 1);
    expect(page.types()).toEqual(["newpest"]);
  });

  it("comes out as a wild moth with its own health, meal and bounty, at the road's first point", () => {
    const state = roadGame(page);
    const moth = spawnPest("sphinxmoth", 1.5, true);
    // 900 × 1.5 × 0.3 = 405.
    expect(moth).toMatchObject({ hp: 405, maxHp: 405, wild: true, lives: 2, bounty: 45 });
    // A walker stays at 0, 0 until its first turn. A flyer needs its real place at once, so the
    // moth gets the road's first point while it is being spawned.
    expect([moth.x, moth.y]).toEqual([state.map.route.points[0].x, state.map.route.points[0].y]);
    expect(page.events.at(-1)).toEqual({ type: "moth", info: { wild: true } });
  });

  it("is a plain moth or walker when not a wild flyer", () => {
    roadGame(page);
    const moth = spawnPest("sphinxmoth", 1);
    // The wild flag is passed for an aphid too, where it has no effect: full health of 30 and wild
    // still false.
    const aphid = spawnPest("aphid", 1, true);
    expect(moth.hp).toBe(900);
    expect(moth.wild).toBe(false);
    expect([moth.lives, moth.bounty]).toEqual([undefined, undefined]);
    // A moth that has taken off keeps the walker's layout, field for field.
    expect(moth.flying).toBe(true);
    // Taking off fills fields that the record already has. A field added only then would give
    // moths a layout of their own, and this comparison would fail.
    expect(Object.keys(moth)).toEqual(Object.keys(aphid));
    expect(page.infos("moth")).toEqual([{ wild: false }]);
    expect(aphid.hp).toBe(30);
    expect(aphid.wild).toBe(false);
  });
});

describe("the cheat stream", () => {
  it("takes one draw per bug outside the tutorial even when no bug can cheat", () => {
    // No bug can cheat here, yet the draw is still taken, so the stream stays at one draw a bug
    // whatever the difficulty. A roll without a chance leaves the luck figures at zero.
    const state = roadGame(page, { difficulty: "gnormal" });
    const rng = (state.cheatRng = counted(state.cheatRng));
    for (const kind of ["aphid", "sphinxmoth", "hornworm"] as const) spawnPest(kind, 1);
    expect(rng.draws).toBe(3);
    expect(state.pests.map((p) => p.cheat)).toEqual([null, null, null]);
    expect(state.luck).toEqual({ bad: 0, exp: 0, vari: 0 });
  });

  it("is never drawn in the tutorial", () => {
    // Here the draw itself is skipped, not just its result, so the tutorial leaves the stream
    // where it was.
    const state = roadGame(page, { options: { tutorial: true } });
    const rng = (state.cheatRng = counted(state.cheatRng));
    spawnPest("aphid", 1);
    spawnPest("snail", 1);
    expect(rng.draws).toBe(0);
  });

  it.each([
    // [first draw, second draw, kind, cheat]
    [0.0, 0.0, "aphid", "heal"],
    [0.02, 0.5, "aphid", "shrug"],
    [0.01, 0.99, "aphid", "teleport"],
    [0.01, 0.99, "sphinxmoth", "shrug"],
    [0.03, 0.0, "aphid", null],
  ] as const)("on Zadevidid: draws %s then %s, and a %s holds %s", (first, second, kind, cheat) => {
    const state = roadGame(page, { difficulty: "zadevidid" });
    // The listed numbers are dealt out in place of the first draws. The first decides whether the
    // bug cheats and has to be below 0.03, so 0.03 itself fails. The second picks the cheat: for
    // an aphid 0 gives heal, 0.5 shrug and 0.99 teleport, while the same 0.99 gives a moth shrug.
    const rng = (state.cheatRng = counted(state.cheatRng, [first, second]));
    const bug = spawnPest(kind, 1);
    expect(bug.cheat).toBe(cheat);
    // The second draw is taken only after a win, so an honest bug costs one draw and a cheater
    // two.
    expect(rng.draws).toBe(cheat ? 2 : 1);
    // Each cheater roll counts into the bugs' luck at the 3% chance.
    expect(state.luck.exp).toBeCloseTo(0.03, 12);
    // The spread of a single roll is p × (1 - p): 0.03 × 0.97 = 0.0291. It is added whether the
    // roll won or lost; only bad tells the two apart.
    expect(state.luck.vari).toBeCloseTo(0.0291, 12);
    expect(state.luck.bad).toBe(cheat ? 1 : 0);
  });
});

describe("a hornworm's plates", () => {
  it("are rolled on the trick stream only under Zadevidid's set", () => {
    const hard = roadGame(page, { difficulty: "hard" });
    const hardRng = (hard.nightRng = always(0));
    // On this difficulty the plates are not rolled for at all: the stream would have let the roll
    // win, but nothing is drawn from it.
    expect(spawnPest("hornworm", 1).plates).toBe(0);
    expect(hardRng.draws).toBe(0);

    const state = roadGame(page, { difficulty: "zadevidid" });
    const rng = (state.nightRng = always(0));
    const worm = spawnPest("hornworm", 1);
    // A second bug that is no hornworm, to show that it takes nothing from the trick stream.
    spawnPest("aphid", 1);
    expect(rng.draws).toBe(1);
    expect(worm.plates).toBe(3);
    // plateLeft is what one plate can still take, 6% of the worm's health, and not the sum for all
    // three.
    expect(worm.plateLeft).toBeCloseTo(0.06 * worm.hp, 9);
    expect(page.events).toContainEqual({ type: "fx", info: { name: "plated", x: 0, y: 0 } });
  });

  it("stay off when the roll fails", () => {
    const state = roadGame(page, { difficulty: "zadevidid" });
    // A losing draw leaves no trace except the draw: no plates, nothing left on them and no
    // "plated" note.
    state.nightRng = always(0.99);
    expect(spawnPest("hornworm", 1)).toMatchObject({ plates: 0, plateLeft: 0 });
    expect(page.infos("fx")).toEqual([]);
  });
});

describe("the kinds' rows the step reads", () => {
  it("read as each kind's own row, every field, all in one layout", () => {
    // The aphid's row serves as the measure for the rest. A field that a kind lacks in its own
    // data must read as undefined in both tables, so toBe holds for it as well. The loop the other
    // way round catches a field added to a kind's data but not to the shared layout.
    const layout = Object.keys(pestRows.aphid);
    for (const kind of pestOrder) {
      const row = pestRows[kind];
      expect(Object.keys(row)).toEqual(layout);
      for (const key of layout) expect(row[key as keyof PestRow]).toBe(pests[kind][key as keyof PestRow]);
      // Nothing the kind's row carries is left out.
      for (const key of Object.keys(pests[kind])) expect(layout).toContain(key);
    }
  });
});
