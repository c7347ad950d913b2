// A walker's turn through the headless page: every factor on its speed, road
// blocks, burrowing and the tunnel trick, rolling up, and shell walls.
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { Driver } from "./driver";
import { always, bug, counted, nearestD, place, roadGame } from "./helpers/road";
import { need } from "../src/registry";
import { updatePests } from "../src/game/pests";
import { makeTower } from "../src/game/towers";
import { setLooksRandom } from "../src/looksRandom";
import type { GameState, Pest, RoadBlock, Tower, TowerKind } from "../src/game/types";

let page: Driver;
beforeAll(() => {
  page = new Driver();
});
// The crumb test replaces the looks dice for everything that uses the module. The call without an
// argument takes them out again, so no later test draws from its used-up list.
afterEach(() => setLooksRandom());

/**
 * The length of one page tick in seconds; the expected distances and wear below are rates times
 * this.
 */
const step = 1 / 60;
/** Where the bugs under test walk: the middle of a Backyard road. */
const mid = 8;

/**
 * Puts the tower straight into the state, past the game's build and its price, so a test needs no
 * seeds for it.
 */
function stand(state: GameState, kind: TowerKind, padIndex: number): Tower {
  const tower = makeTower(kind, padIndex, state.map.pads[padIndex]);
  state.towers.push(tower);
  return tower;
}


/** Tiles a second the bug went in one tick. */
function speedOf(pest: Pest): number {
  // Measuring costs a tick: every call moves the whole game on by 1/60 s, cooldowns and other bugs
  // included. Two calls in a row therefore look at two different moments, and tests that count
  // time have to allow for it.
  const d = pest.d;
  page.ticks(1);
  return (pest.d - d) / step;
}

/** The road segment holding d: its first point's index. */
function segmentAt(state: GameState, d: number): number {
  // lengths holds the distance from the start to each road point. With 0, 3, 7 a d of 3 gives 1,
  // as a point belongs to the segment that begins there. At 7, the very end, the loop stops at the
  // last point, which begins no segment, so d should be short of the road's total.
  const lengths = state.map.route.lengths;
  let i = 0;
  while (lengths[i + 1] <= d) i++;
  return i;
}

function block(state: GameState, d: number, kind: "rock" | "branch" = "rock", landed = true): RoadBlock {
  // The block is put at its final place right away, whatever landed says. With landed false it
  // differs in that flag alone, so a test of a falling block checks the flag and not the position.
  const at = need("map").routeAt(state.map.route, d);
  const rb: RoadBlock = {
    kind, index: 0, d, hp: 100, maxHp: 100, landed, fromX: at.x, fromY: at.y - 2, toX: at.x, toY: at.y,
    x: at.x, y: at.y, t: 0, dur: 0.55, crush: 0, spin: 0, seed: 1,
  };
  state.blocks.push(rb);
  return rb;
}

describe("a walker's speed", () => {
  // Each row sets up one situation on a flat, clear road; the aphid walks 1.6 tiles a second.
  const rows: [string, (state: GameState, aphid: Pest) => void, number][] = [
    ["on plain road", () => {}, 1.6],
    ["under a level-1 scarecrow", (s, a) => scarecrowBy(s, a), 1.6 * 0.65],
    ["rallied under a level-1 scarecrow", (s, a) => {
      // The scarecrow comes first because scarecrowBy moves the aphid along the road, and the
      // hornworm is placed by the aphid's new d.
      scarecrowBy(s, a);
      // One tile behind, which is well inside the hornworm's reach, so the aphid is rallied
      // without having to keep its pace. A rallied bug feels only 0.3 of a slowdown: 0.35 × 0.3 =
      // 0.105, which leaves 0.895.
      bug(s, "hornworm", a.d - 1);
    }, 1.6 * 0.895],
    ["on mud", (s, a) => mudUnder(s, a), 1.6 * 0.75],
    ["rallied on mud", (s, a) => {
      mudUnder(s, a);
      // The mud's 0.25 shrinks in the same way: 0.25 × 0.3 = 0.075, which leaves 0.925.
      bug(s, "hornworm", a.d - 1);
    }, 1.6 * 0.925],
    ["up a slope of 2 levels a tile", (s, a) => slopeUnder(s, a, 2), 1.6 * 0.7],
    ["down a slope of 2 levels a tile", (s, a) => slopeUnder(s, a, -2), 1.6 * 1.3],
    ["up a slope of half a level a tile", (s, a) => slopeUnder(s, a, 0.5), 1.6 * 0.85],
    ["on a snail's slime trail", (s, a) => void bug(s, "snail", a.d + 1), 1.6 * 1.3],
    ["hurrying to a snail's trail ahead", (s, a) => void bug(s, "snail", a.d + 3), 1.6 * 1.2],
    ["under the Bird Call", (s) => void (s.birds = 5), 1.6 * 0.7],
    ["rallied under the Bird Call", (s, a) => {
      // And the Bird Call's 0.3 becomes 0.09, which leaves 0.91.
      s.birds = 5;
      bug(s, "hornworm", a.d - 1);
    }, 1.6 * 0.91],
    ["in the swarm's frenzy", (s) => void (s.swarm.frenzy = 5), 1.6 * 1.3],
    ["sensing a death", (_s, a) => void (a.sense = 1), 1.6 * 1.2],
    ["stunned", (_s, a) => void (a.stun = 1), 0],
    ["standing after an attack", (_s, a) => void (a.pause = 1), 0],
  ];

  // In the slope rows, half a level a tile costs 0.15 and two levels cost 0.3 and not 0.6: the
  // effect of a slope is capped at 0.3 either way.
  it.each(rows)("%s", (_name, setUp, expected) => {
    const state = roadGame(page);
    const aphid = bug(state, "aphid", mid);
    // Runs after the aphid is placed, since most situations are built around its d or its tile.
    setUp(state, aphid);
    expect(speedOf(aphid)).toBeCloseTo(expected, 9);
    expect(aphid.v).toBeCloseTo(expected, 9);
  });

  it("of an isopod: rolled up it races, opened it crawls, and it rolls up again 1.5 s after being opened", () => {
    const state = roadGame(page);
    const iso = bug(state, "isopod", mid);
    expect(speedOf(iso)).toBeCloseTo(2.6, 9);
    // The ball turns by 4 for each tile it rolls, so spin follows the distance covered and not the
    // clock.
    expect(iso.spin).toBeCloseTo(2.6 * step * 4, 9);
    // Opened by hand, with both fields set as a pair: unroll is the time left until it closes
    // again.
    iso.ball = false;
    iso.unroll = 1.5;
    expect(speedOf(iso)).toBeCloseTo(0.8, 9);
    // A stunned bug does not count down its time to roll up.
    iso.stun = 0.5;
    // The stun lasts as long as this run, so the only time taken off unroll is the one tick spent
    // by speedOf. After that 1.483 s are left: 1.4 s is not enough to close it, and another 0.2 s
    // is.
    page.run(0.5);
    expect(iso.unroll).toBeCloseTo(1.5 - step, 9);
    page.run(1.4);
    expect(iso.ball).toBe(false);
    page.run(0.2);
    expect(iso.ball).toBe(true);
  });

  it("of a grasshopper follows its hop", () => {
    const state = roadGame(page);
    const hopper = bug(state, "grasshopper", mid);
    // The hop moves on by 6 a second, and the speed is taken from the phase after that step, so
    // the expected value has to look one step ahead. The factor runs from 0.6, while the sine is
    // negative, up to 1.4 at its top.
    const hop = hopper.hop + 6 * step;
    expect(speedOf(hopper)).toBeCloseTo(2.6 * (0.6 + 0.8 * Math.max(0, Math.sin(hop))), 9);
    // A hopper on mud is not slowed by it.
    mudUnder(state, hopper);
    const next = hopper.hop + 6 * step;
    expect(speedOf(hopper)).toBeCloseTo(2.6 * (0.6 + 0.8 * Math.max(0, Math.sin(next))), 9);
  });

  it("of a hornworm: enraged under half health while an ability set is in force, with one note", () => {
    const state = roadGame(page, { difficulty: "hard" });
    const worm = bug(state, "hornworm", mid);
    expect(speedOf(worm)).toBeCloseTo(0.55, 9);
    // Just under half of its full health. The speed is measured twice so that a note sent on every
    // enraged tick would be counted twice below.
    worm.hp = 449;
    expect(speedOf(worm)).toBeCloseTo(0.55 * 1.4, 9);
    expect(speedOf(worm)).toBeCloseTo(0.55 * 1.4, 9);
    expect(page.infos("fx").filter((fx) => fx.name === "enrage")).toHaveLength(1);

    const calm = roadGame(page);
    const other = bug(calm, "hornworm", mid);
    // Far below half, yet it stays calm, as no ability set is in force in this game.
    other.hp = 100;
    expect(speedOf(other)).toBeCloseTo(0.55, 9);
    expect(other.enraged).toBe(false);
  });

  describe("keeping pace with its beetle", () => {
    // The list's order decides whether the beetle has a speed yet when the aphid asks for it, so
    // both orders are built here with the same gap.
    function escorted(beetleFirst: boolean): { aphid: Pest; beetle: Pest } {
      const state = roadGame(page);
      let aphid: Pest;
      let beetle: Pest;
      // The bug pass runs from the end of the list: the later-listed bug moves first.
      if (beetleFirst) {
        aphid = bug(state, "aphid", mid);
        beetle = bug(state, "beetle", mid - 0.92);
      } else {
        beetle = bug(state, "beetle", mid - 0.92);
        aphid = bug(state, "aphid", mid);
      }
      // Measured in a straight line, as the wall does, because a bend makes the way along the road
      // longer than that. Keeping pace begins beyond 0.85 of the wall's reach of 1. The 0.02 on
      // top covers a beetle that walks first and closes the gap by 0.9 / 60 = 0.015.
      const gap = Math.hypot(aphid.x - beetle.x, aphid.y - beetle.y);
      expect(gap).toBeGreaterThanOrEqual(0.85 + 0.02);
      expect(gap).toBeLessThanOrEqual(1);
      return { aphid, beetle };
    }

    it("slows to the beetle's speed at the edge of its wall", () => {
      const { aphid } = escorted(true);
      expect(speedOf(aphid)).toBeCloseTo(0.9, 9);
      expect([aphid.cover, aphid.escorting]).toEqual([5, true]);
    });

    it("stands still for a beetle that has not moved yet", () => {
      const { aphid } = escorted(false);
      // The beetle's v is still 0 before its first turn, and the aphid takes it over as it is. It
      // stands for this one tick instead of running out of the wall.
      expect(speedOf(aphid)).toBe(0);
      expect(aphid.escorting).toBe(true);
    });
  });
});

describe("the edges of a snail's trail and of a hornworm's reach", () => {
  // The snail is listed first, so the aphid takes its turn before the snail moves.
  it.each([
    ["1.5 tiles behind the snail: on the trail", 1.5, true, 1.6 * 1.3],
    ["level with the snail: neither on nor chasing it", 0, false, 1.6],
    ["just off the end of the trail: hurrying to it", 1.6, false, 1.6 * 1.2],
    ["2 tiles short of the trail: still hurrying", 3.5, false, 1.6 * 1.2],
    ["further off: too far to chase", 3.6, false, 1.6],
  ])("an aphid %s", (_name, ahead, slimed, expected) => {
    const state = roadGame(page);
    // The trail reaches 1.5 tiles behind the snail, end included, and an aphid gives chase up to 2
    // tiles further back: 1.5 + 2 = 3.5. The bonuses do not pile up: on the trail the factor is
    // 1.3, and 1.2 while hurrying to it.
    bug(state, "snail", mid + ahead);
    const aphid = bug(state, "aphid", mid);
    expect(speedOf(aphid)).toBeCloseTo(expected, 9);
    expect(aphid.slimed).toBe(slimed);
  });

  it("a rallied aphid at the edge of its hornworm's reach keeps the hornworm's pace", () => {
    const state = roadGame(page);
    const aphid = bug(state, "aphid", mid);
    // Listed later, the hornworm walks first, so its speed of this step is known.
    const worm = bug(state, "hornworm", mid - 1.8);
    // The hornworm's reach is 2, so the band for keeping pace starts at 2 × 0.85 = 1.7. The 0.02
    // at both ends keeps the worm's own step, about 0.009, from carrying the gap over an edge.
    const gap = Math.hypot(aphid.x - worm.x, aphid.y - worm.y);
    expect(gap).toBeGreaterThanOrEqual(2 * 0.85 + 0.02);
    expect(gap).toBeLessThanOrEqual(2 - 0.02);
    expect(speedOf(aphid)).toBeCloseTo(0.55, 9);
    expect([aphid.rally, aphid.escorting]).toEqual([true, true]);
  });
});

describe("the shell wall", () => {
  it.each([
    ["gnormal", 1, 5],
    ["gnormal", 1.2, 0],
    ["hard", 1.45, 7],
    ["zadevidid", 1.55, 8],
  ])("on %s, a beetle %s tiles behind an aphid gives armour %s", (difficulty, gap, armor) => {
    const state = roadGame(page, { difficulty });
    // The beetle is listed first, so the aphid takes its turn before the beetle moves.
    const beetle = bug(state, "beetle", mid - gap);
    const aphid = bug(state, "aphid", mid);
    // Overwrites the place that the road gave it, so the gap is exactly the listed one even where
    // the road bends. Its d stays as it was.
    beetle.x = aphid.x - gap;
    beetle.y = aphid.y;
    page.ticks(1);
    // The wall's reach and strength both grow with the difficulty: 1.2 tiles is already outside on
    // gnormal, while 1.45 still counts on hard.
    expect(aphid.cover ?? 0).toBe(armor);
  });

  it("shelters no rolled-up isopod, and a dead beetle shelters nobody", () => {
    const state = roadGame(page);
    const dead = bug(state, "beetle", mid - 0.5);
    // Dead but still listed when the aphid takes its turn, since bugs are only taken off in the
    // kill pass at the end. The wall therefore has to check for itself whether the beetle lives.
    dead.hp = 0;
    const aphid = bug(state, "aphid", mid);
    const iso = bug(state, "isopod", mid + 4);
    bug(state, "beetle", mid + 4.5);
    page.ticks(1);
    expect(aphid.cover ?? 0).toBe(0);
    expect(iso.cover ?? 0).toBe(0);
    // Opened in place next to the same living beetle, so the only thing that changed is the ball.
    // The second left on unroll keeps it from closing during the tick.
    iso.ball = false;
    iso.unroll = 1;
    page.ticks(1);
    expect(iso.cover).toBe(5);
  });
});

describe("road blocks", () => {
  it("stop a walker 0.55 tiles short, where it chews through them", () => {
    const state = roadGame(page);
    const rock = block(state, 10);
    // The stopping point is 10 - 0.55 = 9.45. One step of 0.9 / 60 = 0.015 would end at 9.455, so
    // the beetle is held back to exactly 9.45.
    const beetle = bug(state, "beetle", 9.44);
    page.ticks(1);
    expect(beetle.d).toBe(9.45);
    expect(beetle.chewing).toBe(rock);
    // v keeps the walking speed though the beetle has been stopped, so it must not be read as
    // ground covered.
    expect(beetle.v).toBeCloseTo(0.9, 9);
    // Chewing starts in the tick of arrival, at 22 health a second. Thirty more ticks therefore
    // make 31 ticks of wear in all.
    expect(rock.hp).toBeCloseTo(100 - 22 * step, 9);
    page.ticks(30);
    expect(beetle.d).toBe(9.45);
    expect(rock.hp).toBeCloseTo(100 - 22 * 31 * step, 9);
  });

  it("hold a walker that was already closer when the block landed", () => {
    const state = roadGame(page);
    // Already past the stopping point of 9.45. It is held where it stands and not pushed back.
    const aphid = bug(state, "aphid", 9.8);
    const branch = block(state, 10, "branch");
    page.ticks(20);
    expect(aphid.d).toBe(9.8);
    expect(aphid.chewing).toBe(branch);
    // An aphid is not in the chewing table's list of fast chewers: 5 a second.
    expect(branch.hp).toBeCloseTo(100 - 5 * 20 * step, 9);
  });

  it("do not stop anyone while falling, nor behind a bug", () => {
    const state = roadGame(page);
    block(state, 10, "rock", false);
    // Behind the aphid by 0.14 tiles, nearer than 0.55, so distance without direction would
    // wrongly stop it.
    block(state, 9.3);
    const aphid = bug(state, "aphid", 9.44);
    page.ticks(1);
    expect(aphid.d).toBeCloseTo(9.44 + 1.6 * step, 9);
    expect(aphid.chewing).toBeNull();
  });

  it.each(["grasshopper", "gopher"] as const)("let a %s pass", (kind) => {
    const state = roadGame(page);
    const rock = block(state, 10);
    // At 9.4 the gopher is above ground, and it goes under only beyond 10.5. It therefore passes
    // the rock in the open, and being burrowed is not what lets it through.
    const walker = bug(state, kind, 9.4);
    page.run(2);
    expect(walker.d).toBeGreaterThan(10);
    expect(walker.chewing).toBeNull();
    expect(rock.hp).toBe(100);
  });

  it("throw crumbs now and then, from the looks dice only", () => {
    const state = roadGame(page);
    block(state, 10);
    const beetle = bug(state, "beetle", 9.45);
    // Crumbs are for looks alone. If they drew from a game stream, the drawing of effects would
    // change which bugs cheat.
    const rng = (state.cheatRng = counted(state.cheatRng));
    // The first 0 wins the roll for a crumb, and the other four numbers shape it: its place across
    // and down, then its speed in both directions. From then on the dice give 0.99, which throws
    // none, so the second pass adds no crumb.
    const dice = [0, 0.2, 0.4, 0.6, 0.8];
    setLooksRandom(() => dice.shift() ?? 0.99);
    // The bug pass alone, so that the crumb is seen before the effects age.
    updatePests(step);
    updatePests(step);
    expect(state.effects.filter((e) => e.type === "crumb")).toEqual([
      {
        type: "crumb",
        life: 0.4,
        x: expect.closeTo(beetle.x - 0.09, 9),
        y: expect.closeTo(beetle.y - 0.03, 9),
        vx: expect.closeTo(0.15, 9),
        vy: expect.closeTo(-1.2, 9),
        color: "#8d8f8a",
      },
    ]);
    expect(rng.draws).toBe(0);
  });

  it("send a teleporting cheater 3 tiles on at once, unless it is already dead", () => {
    const state = roadGame(page, { difficulty: "zadevidid" });
    const rock = block(state, 10);
    // From 9.44 the next step would hit the stopping point. The cheater leaps from where it stood,
    // 9.44 + 3 = 12.44, without being set back to 9.45 and without a bite out of the rock.
    const cheater = bug(state, "aphid", 9.44);
    cheater.cheat = "teleport";
    page.ticks(1);
    expect(cheater.d).toBeCloseTo(12.44, 9);
    // The cheat is used up by going from cheat to cheated, so it cannot leap a second time.
    expect([cheater.chewing, cheater.cheat, cheater.cheated]).toEqual([null, null, "teleport"]);
    expect(rock.hp).toBe(100);
    expect(page.types()).toContain("cheat");

    const dead = bug(state, "aphid", 9.44);
    dead.cheat = "teleport";
    dead.hp = 0;
    page.clear();
    page.ticks(1);
    // Still unspent: the dead bug reached the same block, but went to the kill pass without using
    // it.
    expect(dead.cheat).toBe("teleport");
    expect(page.types()).not.toContain("cheat");
    expect(page.infos("kill")).toHaveLength(1);
  });
});

describe("mud", () => {
  it("makes a teleporting cheater blink as stuck", () => {
    const state = roadGame(page, { difficulty: "zadevidid" });
    const cheater = bug(state, "snail", mid);
    cheater.cheat = "teleport";
    // Mud alone counts as being stuck; there is no block on this road. The snail first takes its
    // slowed step of 0.7 × 0.75 / 60 and then leaps 3 tiles from there.
    mudUnder(state, cheater);
    page.ticks(1);
    // Slowed by the mud before it blinked.
    expect(cheater.d).toBeCloseTo(mid + 3 + 0.7 * 0.75 * step, 9);
    expect(cheater.cheated).toBe("teleport");
  });
});

describe("gophers", () => {
  it.each([
    [2.6, true],
    [7, true],
    [2.5, false],
    [4, false],
    [5, false],
  ])("at %s tiles along: underground %s", (d, under) => {
    const state = roadGame(page);
    const gopher = bug(state, "gopher", d);
    // Stunned so that it stays on the exact distance under test; whether it is underground is
    // still worked out. The pattern repeats every 4 tiles: under beyond 2.5 and up again at 4, so
    // 7 is under, being 3 into its stretch.
    gopher.stun = 1;
    page.ticks(1);
    expect(gopher.d).toBe(d);
    expect(gopher.burrowed).toBe(under);
  });

  it("roll the tunnel trick only the first time they go under, and only under Zadevidid's set", () => {
    const state = roadGame(page, { difficulty: "zadevidid" });
    const rng = (state.nightRng = always(0));
    // Just past 2.5, so it goes under in this tick and rolls. The win carries it 3 tiles to 5.6,
    // which is 1.6 into the next stretch and above ground, hence burrowed false.
    const gopher = bug(state, "gopher", 2.6);
    gopher.stun = 1;
    const from = { x: gopher.x, y: gopher.y };
    page.ticks(1);
    const to = need("map").routeAt(state.map.route, 5.6);
    expect(gopher.d).toBeCloseTo(5.6, 9);
    expect([gopher.burrowed, gopher.tunneled, rng.draws]).toEqual([false, true, 1]);
    expect(page.infos("fx")).toEqual([
      { name: "tunnel", x: from.x, y: from.y, tx: expect.closeTo(to.x, 9), ty: expect.closeTo(to.y, 9) },
    ]);
    // 6.6 is 2.6 into the second stretch, so it goes under once more. tunneled is already set, and
    // no further draw is taken.
    place(state, gopher, 6.6);
    page.ticks(1);
    expect([gopher.burrowed, rng.draws]).toEqual([true, 1]);

    const hard = roadGame(page, { difficulty: "hard" });
    const hardRng = (hard.nightRng = always(0));
    const other = bug(hard, "gopher", 2.6);
    other.stun = 1;
    page.ticks(1);
    // Without Zadevidid's set the first dive still sets tunneled, but takes no draw and brings no
    // leap.
    expect([other.d, other.tunneled, hardRng.draws]).toEqual([2.6, true, 0]);
  });

  it("are flushed by a scarecrow that sees them underground", () => {
    const state = roadGame(page);
    const route = state.map.route;
    // A pad whose scarecrow reaches a burrowed stretch of road.
    let spot: { pad: number; d: number } | null = null;
    for (let pad = 0; pad < state.map.pads.length && !spot; pad++) {
      const c = { x: state.map.pads[pad].x + 0.5, y: state.map.pads[pad].y + 0.5 };
      for (let d = 0; d < route.total && !spot; d += 0.05) {
        const at = need("map").routeAt(route, d);
        // Stays clear of the burrow's edges at 2.5 and 4, and asks for 1.9 where the scarecrow
        // reaches 2, so that rounding cannot tip the result. Finding a spot ends both loops.
        if (d % 4 > 2.7 && d % 4 < 3.8 && Math.hypot(at.x - c.x, at.y - c.y) <= 1.9) spot = { pad, d };
      }
    }
    if (!spot) throw new Error("no pad near a burrowed stretch");
    stand(state, "scarecrow", spot.pad);
    const gopher = bug(state, "gopher", spot.d);
    gopher.stun = 1;
    // Defenses act after the bugs, so the scarecrow may not find the gopher underground until the
    // first tick has put it there. The second tick shows that it stays burrowed while flushed and
    // slowed.
    page.ticks(2);
    expect(gopher.burrowed).toBe(true);
    expect([gopher.flushed, gopher.slow]).toEqual([true, 0.35]);
  });
});

/** A scarecrow on the pad nearest the road, and the bug beside it. */
function scarecrowBy(state: GameState, pest: Pest): void {
  // Moves the pest to the road point nearest the scarecrow, so anything to be placed relative to
  // the pest has to come afterwards. The check on 2 tiles fails here, with a clear cause, if a map
  // ever puts this pad out of reach of the road.
  const scarecrow = stand(state, "scarecrow", 0);
  place(state, pest, nearestD(state, scarecrow.x, scarecrow.y));
  expect(Math.hypot(pest.x - scarecrow.x, pest.y - scarecrow.y)).toBeLessThanOrEqual(2);
}

function mudUnder(state: GameState, pest: Pest): void {
  // Mud is kept by whole tiles, so the place is rounded down: a bug at (5.7, 3.2) gets mud on tile
  // (5, 3), and every other bug on that tile is slowed as well.
  state.map.mudSet.add(need("map").key(Math.floor(pest.x), Math.floor(pest.y)));
}

/** Makes the road under the bug climb by `levels` a tile. */
function slopeUnder(state: GameState, pest: Pest, levels: number): void {
  const route = state.map.route;
  const i = segmentAt(state, pest.d);
  const span = route.lengths[i + 1] - route.lengths[i];
  // Every point after the segment's start is lifted by the same amount, so only this segment
  // slopes and the road beyond is level again. Over a span of 3 tiles, 2 levels a tile give 6.
  // This counts on the road being flat at height 0 beforehand.
  for (let k = i + 1; k < route.heights.length; k++) route.heights[k] = levels * span;
}
