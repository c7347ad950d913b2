// How bugs leave the road: leaks at the garden, the dead-but-listed rule, the
// kill pass with its sense and brood tricks, decoys, and the bugs' attacks on
// the defenses; and the garden-at-risk check.
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { Driver } from "./driver";
import { always, bug, counted, nearestD, place, roadGame } from "./helpers/road";
import { Fenwix, need } from "../src/registry";
import { atRisk, leak, spawnPest, updatePests } from "../src/game/pests";
import { makeTower } from "../src/game/towers";
import { dropDecoy } from "../src/game/damage";
import { pests, towers } from "../src/data/defenses";
import type { GameState, Pest, Tower } from "../src/game/types";

/**
 * One driver serves the whole file. Tests call roadGame for a game of their own, and page.clear()
 * before the tick under test drops the events of the setup, so an exact match on page.events
 * speaks for that tick alone.
 */
let page: Driver;
beforeAll(() => {
  page = new Driver();
});

type Registry = { morphs?: { of: (pest: Pest, state: GameState) => unknown } };
// Two tests hang a stub for the colour forms on the shared registry. Without this removal the stub
// would still answer in the tests that follow, and their "morph: null" expectations could break.
afterEach(() => {
  delete (Fenwix as Registry).morphs;
});

/**
 * Tiles along the road. At 8, a bug placed a few tiles to either side is still on the road and
 * well short of the garden, so no leak gets mixed into the result.
 */
const mid = 8;

/** The bug pass and its kill pass alone, before the defenses take their turns and mend. */
function bugPass(): void {
  // Uses the same 1/60 s as one page tick, but calls the pass directly. That is why the attack
  // tests can compare tower health exactly: a full tick would let the defenses mend afterwards.
  updatePests(1 / 60);
}


/** A grown defense of that kind whose centre stands at (x, y). */
function towerAt(state: GameState, kind: Tower["kind"], x: number, y: number): Tower {
  // makeTower takes a pad's corner, and the centre lies half a tile further on, so 0.5 comes off
  // both ways: a centre at (4, 7) needs the corner (3.5, 6.5). Every tower made here carries pad
  // index 0, even when a test makes three; these tests tell them apart by position alone.
  const tower = makeTower(kind, 0, { x: x - 0.5, y: y - 0.5 });
  state.towers.push(tower);
  return tower;
}

describe("a leak", () => {
  it("eats the bug's veggies, feeds the jar and can lose the game, once", () => {
    const state = roadGame(page);
    const end = state.map.route.total;
    // A hornworm eats 5 veggies, so the first leak already takes 3 down to 0, where the count
    // stops instead of going to -2. The tallies still take the full bites: heatLeaks and leakedBy
    // reach 5 + 5 = 10, and the jar gains 2 for each veggie, 100 + 20 = 120.
    state.lives = 3;
    state.swarm.jar = 100;
    // A hornworm walks 0.55 tiles a second, about 0.009 in a tick, so 0.001 short of the end is
    // near enough for both worms to cross in the single tick below.
    const first = bug(state, "hornworm", end - 0.001);
    bug(state, "hornworm", end - 0.001);
    page.clear();
    page.ticks(1);
    expect(state.pests).toEqual([]);
    expect([state.lives, state.heatLeaks, state.leakedBy.hornworm, state.swarm.jar]).toEqual([0, 10, 10, 120]);
    // The order matters here: the leak is told before the loss it causes, and the second worm,
    // which arrives when the game is already lost, still tells its leak but brings no second
    // "lose".
    expect(page.events).toEqual([
      { type: "leak", info: { pest: "Tomato Hornworm", lives: 5 } },
      { type: "lose", info: {} },
      { type: "leak", info: { pest: "Tomato Hornworm", lives: 5 } },
    ]);
    expect(state.over).toBe(true);
    expect(first.d).toBeGreaterThanOrEqual(end);
  });

  it("by a wild moth eats its own two veggies, counted for its kind", () => {
    const state = roadGame(page);
    // The third argument makes the moth wild, which gives it a meal of its own. The game starts
    // with 20 veggies, so 18 left shows that the bug's own 2 were used. The jar again gains 2 a
    // veggie, which makes 4.
    const moth = spawnPest("sphinxmoth", 1, true);
    spawnPest("aphid", 1);
    leak(moth, pests.sphinxmoth, 0);
    expect(state.pests.map((p) => p.kind)).toEqual(["aphid"]);
    expect([state.lives, state.heatLeaks, state.leakedBy, state.swarm.jar]).toEqual([18, 2, { sphinxmoth: 2 }, 4]);
    expect(page.infos("leak")).toEqual([{ pest: "Sphinx Moth", lives: 2 }]);
  });

  it("takes the right bug out even when handed a stale index", () => {
    const state = roadGame(page);
    const aphid = spawnPest("aphid", 1);
    const snail = spawnPest("snail", 1);
    // Index 0 belongs to the aphid, while the snail stands at 1. Removing blindly by index would
    // take out the wrong bug, so leak has to make sure that the entry is the bug it was handed.
    leak(snail, pests.snail, 0);
    expect(state.pests).toEqual([aphid]);
  });
});

describe("a bug at or under zero health", () => {
  it("still fights in the next bug pass, then is paid for: a bombardier a sprinkler killed", () => {
    const state = roadGame(page);
    const sprinkler = makeTower("sprinkler", 0, state.map.pads[0]);
    state.towers.push(sprinkler);
    // The bug goes on the road point closest to the sprinkler, so that both are in each other's
    // reach: the sprinkler has to kill it in the first tick, and the bug has to hit back in the
    // second.
    const bomb = bug(state, "bombardier", nearestD(state, sprinkler.x, sprinkler.y));
    bomb.hp = 1;
    // One and a half ticks of waiting: the first tick leaves half a tick on the clock, and the
    // second runs it out. The attack therefore falls in the tick after the sprinkler's hit, when
    // the bug's health is already gone.
    bomb.sprayCd = 1.5 / 60;
    const seeds = state.money;
    page.ticks(1);
    // Defenses take their turns after the bug pass and its kill pass. A bug they kill therefore
    // stays listed at zero health or less until the next tick's kill pass, and code that walks the
    // list between the two must expect such entries.
    expect(bomb.hp).toBeLessThanOrEqual(0);
    expect(state.pests).toEqual([bomb]);
    page.clear();
    const hp = sprinkler.hp;
    page.ticks(1);
    // The bombardier's hit takes 25. The bound is 24 because the sprinkler may mend a little later
    // in the same tick, which rules out an exact figure.
    expect(sprinkler.hp).toBeLessThan(hp - 24);
    // Other events of the tick are filtered out, so the check is about order alone: the attack's
    // sound first, then the kill. A kill pass that ran before the bug's turn would leave no
    // "flame" at all.
    const heard = page.events.filter((e) => e.type === "kill" || (e.type === "sound" && e.info.name === "flame"));
    expect(heard.map((e) => e.type)).toEqual(["sound", "kill"]);
    expect(state.pests).toEqual([]);
    expect([state.money, state.kills]).toEqual([seeds + 45, 1]);
  });

  it("never leaks, even past the end of the road", () => {
    const state = roadGame(page);
    // The worm is dead before it crosses the end. It still walks past it, but the only event is
    // the kill and the 20 veggies stay whole.
    const worm = bug(state, "hornworm", state.map.route.total - 0.001);
    worm.hp = 0;
    page.clear();
    page.ticks(1);
    expect(worm.d).toBeGreaterThanOrEqual(state.map.route.total);
    expect(state.lives).toBe(20);
    expect(page.types()).toEqual(["kill"]);
    // Even handed straight to the garden.
    const other = bug(state, "aphid", 3);
    other.hp = 0;
    leak(other, pests.aphid, 0);
    expect([state.pests.length, state.lives]).toEqual([1, 20]);
  });

  it("still moves, chews and rolls the tunnel trick", () => {
    const state = roadGame(page, { difficulty: "zadevidid" });
    const rng = (state.nightRng = counted(state.nightRng));
    // Gophers go under beyond 2.5 tiles, so from 2.49 one tick's walk takes it there. The single
    // draw is the tunnel roll. Whether that roll wins is left open: a win moves the gopher further
    // on, and d is above 2.5 either way.
    const gopher = bug(state, "gopher", 2.49);
    gopher.hp = 0;
    page.ticks(1);
    expect(gopher.d).toBeGreaterThan(2.5);
    expect([gopher.tunneled, rng.draws]).toEqual([true, 1]);
  });
});

describe("the kill pass", () => {
  it("pays for the dead from the end of the list, with a coin each and the kill's info", () => {
    const state = roadGame(page);
    const beetle = bug(state, "beetle", mid);
    bug(state, "aphid", mid + 2);
    // Last in the list, so it is the first to be paid for. Going from the end lets a dead bug be
    // taken out without shifting the entries still to be looked at.
    const iso = bug(state, "isopod", mid + 4);
    beetle.hp = 0;
    iso.hp = -10;
    const seen: { listed: number; money: number }[] = [];
    const seeds = state.money;
    // The tap runs while the event is being sent, so it catches the list and the money as a
    // listener finds them at that moment. Reading them after the tick would show the final state
    // for both kills and prove nothing about the order.
    need("game").tapEvents((type) => {
      if (type === "kill") seen.push({ listed: need("game").state!.pests.length, money: need("game").state!.money });
    });
    page.ticks(1);
    // A rolled-up isopod is named "isoball" as its look, while its kind stays "isopod". The
    // bounties 7 and 14 are what the tap sees added to the money: first 7, then 21 in all.
    const kills = page.infos("kill");
    expect(kills).toEqual([
      { kind: "isopod", look: "isoball", x: iso.x, y: iso.y, face: 1, bounty: 7, morph: null },
      { kind: "beetle", look: "beetle", x: beetle.x, y: beetle.y, face: 1, bounty: 14, morph: null },
    ]);
    // Each is off the list and paid for by the time its "kill" is heard.
    expect(seen.slice(-2)).toEqual([
      { listed: 2, money: seeds + 7 },
      { listed: 1, money: seeds + 21 },
    ]);
    expect(state.kills).toBe(2);
    expect(state.effects.filter((e) => e.type === "coin").map((e) => (e as { text: string }).text)).toEqual(["+7", "+14"]);
  });

  it("counts a bug whose health is no number as dead: it never eats and is taken off", () => {
    const state = roadGame(page);
    const broken = bug(state, "aphid", state.map.route.total - 0.001);
    // Comparisons with NaN come out false, so a test like "hp <= 0" would take this bug for a
    // living one and let it eat. Death has to be asked as "not above zero". The spot just short of
    // the end makes a wrong answer show up as a leak.
    broken.hp = Number.NaN;
    page.clear();
    page.ticks(1);
    expect(state.pests).toEqual([]);
    expect(state.lives).toBe(20);
    expect(page.types()).toEqual(["kill"]);
  });

  it("names a pupa's look and asks the colour forms for the kill's form when they are there", () => {
    const state = roadGame(page);
    const worm = bug(state, "hornworm", mid);
    worm.pupa = 3;
    worm.hp = 0;
    // The stub answers "ruby" for this very worm and null for anything else, so the form in the
    // kill's info also shows that the dying bug itself was handed over.
    (Fenwix as Registry).morphs = { of: (pest) => (pest === worm ? "ruby" : null) };
    page.ticks(1);
    expect(page.infos("kill")).toEqual([expect.objectContaining({ kind: "hornworm", look: "pupa", morph: "ruby" })]);
  });

  it("gets no form from a colour forms component that fails", () => {
    const state = roadGame(page);
    bug(state, "aphid", mid).hp = 0;
    // An error thrown here must not stop the kill pass: the kill is still told, with null for its
    // form.
    (Fenwix as Registry).morphs = {
      of: () => {
        throw new Error("no forms today");
      },
    };
    page.ticks(1);
    expect(page.infos("kill")[0].morph).toBeNull();
  });

  describe("swarm sense, under Zadevidid's set", () => {
    it("rolls once for each living small bug near the death, in list order, before the kill", () => {
      // Around the dead beetle, the aphid at 1 tile and the isopod at 1.2 get a roll. The snail at
      // 0.5 is near but not small, and the aphid at 5 is too far. Neither of the dead is an aphid,
      // so no brood roll gets into the count.
      const state = roadGame(page, { difficulty: "zadevidid" });
      const near = bug(state, "aphid", mid + 1);
      const iso = bug(state, "isopod", mid - 1.2);
      bug(state, "snail", mid + 0.5);
      bug(state, "aphid", mid + 5);
      bug(state, "grasshopper", mid - 0.5).hp = 0;
      const dead = bug(state, "beetle", mid);
      dead.hp = 0;
      // A draw of 0 wins any roll that has a chance, so each roll shows up as a sensing bug and as
      // an "fx" event.
      const rng = (state.nightRng = always(0));
      page.clear();
      page.ticks(1);
      // The beetle goes first (it is last in the list), while the dead grasshopper is still listed.
      expect(rng.draws).toBe(2 + 2);
      // Both bugs sense both deaths, yet stand at 2 and not at 4: a second death renews the time
      // and does not add to it.
      expect([near.sense, iso.sense]).toEqual([2, 2]);
      expect(page.types()).toEqual(["fx", "fx", "kill", "fx", "fx", "kill"]);
      expect(page.infos("fx").slice(0, 2)).toEqual([
        { name: "sense", x: near.x, y: near.y },
        { name: "sense", x: iso.x, y: iso.y },
      ]);
    });

    it("is never rolled for a dead decoy, which pays as a moth", () => {
      const state = roadGame(page, { difficulty: "zadevidid" });
      // A wild moth carries a bounty of 45. The decoy copied from it still pays the plain moth's
      // 150, so the wild bounty is not handed on.
      const moth = spawnPest("sphinxmoth", 1, true);
      place(state, moth, mid);
      dropDecoy(moth);
      const decoy = state.pests.at(-1)!;
      // A living small bug in range of the sense: had the decoy counted as a real death, this
      // aphid would have cost a draw.
      bug(state, "aphid", mid + 0.5);
      decoy.hp = 0;
      // Wrapped only now, after the decoy is out, so draws made during the setup are not counted.
      const rng = (state.nightRng = counted(state.nightRng));
      const seeds = state.money;
      page.clear();
      page.ticks(1);
      expect(rng.draws).toBe(0);
      expect(state.money).toBe(seeds + 150);
      expect(page.infos("kill")).toEqual([expect.objectContaining({ kind: "sphinxmoth", look: "sphinxmoth", bounty: 150 })]);
    });
  });

  describe("brood", () => {
    it("bursts a squashed aphid into two smaller ones where it fell, behind the list's end", () => {
      const state = roadGame(page, { difficulty: "hard" });
      // The brood roll is taken from the trick stream, and 0 wins it. The two new bugs come out
      // through the usual spawn, which is why the cheat stream below moves as well.
      const rng = (state.nightRng = always(0));
      const cheats = (state.cheatRng = counted(state.cheatRng));
      const aphid = bug(state, "aphid", mid);
      const other = bug(state, "snail", 2);
      aphid.hp = 0;
      page.clear();
      page.ticks(1);
      expect(rng.draws).toBe(1);
      // The aphid and the snail, then the brood's own.
      expect(cheats.draws).toBe(2 + 2);
      expect(state.pests[0]).toBe(other);
      const brood = state.pests.slice(1);
      // Each gets 12 health, 0.4 of the aphid's 30. The second starts a quarter tile further back
      // along the road, though its x and y are still those of the dead aphid.
      expect(brood.map((p) => [p.kind, p.hp, p.maxHp, p.brood, p.d, p.x, p.y])).toEqual([
        ["aphid", 12, 12, true, aphid.d, aphid.x, aphid.y],
        ["aphid", 12, 12, true, aphid.d - 0.25, aphid.x, aphid.y],
      ]);
      expect(page.types()).toEqual(["fx", "kill"]);
      expect(page.infos("fx")).toEqual([{ name: "brood", x: aphid.x, y: aphid.y }]);
      // One roll at a chance of 25% adds 0.25 to the expected luck. The cheat draws add nothing on
      // this difficulty.
      expect(state.luck.exp).toBeCloseTo(0.25, 12);

      // Brood never bursts again.
      for (const p of brood) p.hp = 0;
      page.ticks(1);
      expect(rng.draws).toBe(1);
      expect(state.pests).toEqual([other]);
    });

    it("needs a winning roll, and an ability set in force", () => {
      const hard = roadGame(page, { difficulty: "hard" });
      // Exactly the chance itself: a draw has to be below 0.25 to win, so this one is taken and
      // lost. In the plain game below not even a draw is taken, although 0 would have won.
      const fail = (hard.nightRng = always(0.25));
      bug(hard, "aphid", mid).hp = 0;
      page.ticks(1);
      expect([fail.draws, hard.pests.length]).toEqual([1, 0]);

      const plain = roadGame(page);
      const none = (plain.nightRng = always(0));
      bug(plain, "aphid", mid).hp = 0;
      page.ticks(1);
      expect([none.draws, plain.pests.length]).toEqual([0, 0]);
    });

    it("gives a tiny aphid's brood at least 1 health", () => {
      const state = roadGame(page, { difficulty: "zadevidid" });
      state.nightRng = always(0);
      const aphid = bug(state, "aphid", mid);
      // The brood's health is worked out from maxHp, since hp is zero by then. 0.4 of 1 would
      // round to nothing, and the newcomers would be dead on arrival, hence the floor of 1.
      aphid.maxHp = 1;
      aphid.hp = 0;
      page.ticks(1);
      expect(state.pests.map((p) => p.hp)).toEqual([1, 1]);
    });
  });
});

describe("decoys", () => {
  it("flutter until their time runs out and leave unpaid, even at zero health", () => {
    const state = roadGame(page, { difficulty: "zadevidid" });
    const moth = spawnPest("sphinxmoth", 1);
    place(state, moth, mid);
    dropDecoy(moth);
    const decoy = state.pests.at(-1)!;
    // Less than one tick of 1/60 s, so the time runs out in the bug pass itself. The decoy is gone
    // before the kill pass could find it at zero health and pay 150 for it.
    decoy.decoy = 0.01;
    decoy.hp = 0;
    const hop = decoy.hop;
    const seeds = state.money;
    page.clear();
    page.ticks(1);
    // The hop still moves on, by 9 a second, in the very tick that ends the decoy.
    expect(decoy.hop).toBeCloseTo(hop + 9 / 60, 9);
    expect(state.pests).toEqual([moth]);
    expect(page.events).toEqual([{ type: "fx", info: { name: "decoyGone", x: decoy.x, y: decoy.y } }]);
    expect([state.money, state.kills]).toEqual([seeds, 0]);
  });
});

describe("a bug's attack", () => {
  it("is soaked by a dome first, which pops", () => {
    const state = roadGame(page);
    const beetle = bug(state, "beetle", mid);
    const tower = towerAt(state, "mortar", beetle.x + 1, beetle.y);
    // The ram does 5: the dome soaks 4 and pops, and the 1 left over takes the mortar from 100 to
    // 99. A popped dome loses its remaining time too and starts a wait of 30.
    tower.dome = 4;
    tower.domeTime = 10;
    beetle.sprayCd = 0.001;
    page.clear();
    bugPass();
    expect([tower.hp, tower.dome, tower.domeTime, tower.domeWait]).toEqual([99, 0, 0, 30]);
    expect(page.events).toEqual([
      { type: "domePop", info: { tower: "Seed Mortar" } },
      { type: "sound", info: { name: "hit", attack: "ram" } },
    ]);
    expect(state.effects.map((e) => e.type)).toEqual(["attack", "domeHit"]);
    expect(state.effects[0]).toMatchObject({ color: "#c9b48a", tx: tower.x, ty: tower.y, life: 0.45 });
    // The pause is set to 0.3 during the pass and loses one step before the pass is over, while
    // the cooldown still stands at its full 3.
    expect([beetle.sprayCd, beetle.pause]).toEqual([3, 0.3 - 1 / 60]);
  });

  it("of a snail only slimes, silently", () => {
    const state = roadGame(page);
    const snail = bug(state, "snail", mid);
    const tower = towerAt(state, "mortar", snail.x, snail.y - 1);
    // Already slimed, so that 3 afterwards shows the slime being renewed and not added on top,
    // which would give 4.
    tower.slimed = 1;
    snail.sprayCd = 0;
    page.clear();
    bugPass();
    expect([tower.hp, tower.slimed, tower.slimeBy]).toEqual([100, 3, 0.3]);
    expect(page.events).toEqual([]);
    expect(state.effects).toEqual([
      { type: "attack", life: 0.45, x: expect.any(Number), y: expect.any(Number), tx: tower.x, ty: tower.y, color: "#9be05a" },
    ]);
  });

  it("hits the later-built of two defenses at the same distance, passing over one knocked out", () => {
    const state = roadGame(page);
    const bomb = bug(state, "bombardier", mid);
    // The two standing mortars are both exactly 1 tile away. The tie goes to the one later in the
    // list, so the order in which towers are pushed here decides the outcome.
    const first = towerAt(state, "mortar", bomb.x - 1, bomb.y);
    const second = towerAt(state, "mortar", bomb.x + 1, bomb.y);
    // Nearest of the three at half a tile; without the knocked-out check it would be the target
    // and the hit would be wasted.
    const down = towerAt(state, "mortar", bomb.x, bomb.y + 0.5);
    down.down = 2;
    down.hp = 0;
    bomb.sprayCd = 0;
    bugPass();
    expect([first.hp, second.hp, down.hp]).toEqual([100, 75, 0]);
    expect(state.effects[0]).toMatchObject({ type: "spray", color: "#ffaa3c", tx: second.x });
  });

  it("knocks a defense out and feeds the jar", () => {
    const state = roadGame(page);
    const worm = bug(state, "hornworm", mid);
    const tower = towerAt(state, "zapper", worm.x + 1.5, worm.y);
    tower.hp = 4;
    // A zapper caught while firing: being knocked out must also end its shot, or it would go on
    // firing while down for 6 s.
    tower.firing = 0.2;
    worm.sprayCd = 0;
    page.clear();
    bugPass();
    // Health stops at 0 however hard the hit was, and each knock-out puts 3 in the jar.
    expect([tower.hp, tower.down, tower.firing, state.swarm.jar]).toEqual([0, 6, 0, 3]);
    expect(page.events).toEqual([
      { type: "sound", info: { name: "hit", attack: "spit" } },
      { type: "knocked", info: { tower: towers.zapper.name } },
    ]);
  });

  it("looks again shortly when nothing is in reach", () => {
    const state = roadGame(page);
    const beetle = bug(state, "beetle", mid);
    // A beetle reaches a mortar at 1 tile but not at 1.2. With nothing hit, it waits only 0.3
    // instead of its full 3, so that it soon notices a defense it walks up to, and it does not
    // stop walking.
    towerAt(state, "mortar", beetle.x + 1.2, beetle.y);
    beetle.sprayCd = 0;
    bugPass();
    expect([beetle.sprayCd, beetle.pause]).toEqual([0.3, 0]);
    expect(state.effects).toEqual([]);
  });
});

describe("the garden at risk", () => {
  it("is never before wave 1, nor once the game is won or lost", () => {
    const state = roadGame(page);
    // One veggie is low enough to count as at risk, so what changes the answer below is the wave,
    // won and over, one at a time.
    state.lives = 1;
    expect(atRisk()).toBe(false);
    state.wave = 1;
    expect(atRisk()).toBe(true);
    state.won = true;
    expect(atRisk()).toBe(false);
    // Set back so that the next false can come from the lost game alone.
    state.won = false;
    state.over = true;
    expect(atRisk()).toBe(false);
  });

  it("is at 6 veggies of 20 or fewer", () => {
    const state = roadGame(page);
    state.wave = 3;
    // 6 of 20 is exactly 30% and still counts; 7 is above it. No bugs are on the road, so the
    // other rule has no say.
    state.lives = 7;
    expect(atRisk()).toBe(false);
    state.lives = 6;
    expect(atRisk()).toBe(true);
  });

  it("is when the living bugs on the last 30% of the road could eat what is left", () => {
    const state = roadGame(page, { difficulty: "zadevidid" });
    // The stretch includes its own start: the hornworm stands exactly on it and counts, while the
    // aphid 0.01 before it does not.
    const from = state.map.route.total * 0.7;
    state.wave = 3;
    // Above the 6 at which the garden is at risk anyway, so a true answer has to come from the
    // bugs. A meal equal to what is left is enough.
    state.lives = 8;
    bug(state, "hornworm", from);
    bug(state, "aphid", from + 1);
    bug(state, "aphid", from - 0.01);
    bug(state, "gopher", from + 2).hp = 0;
    const moth = place(state, spawnPest("sphinxmoth", 1, true), from + 1);
    dropDecoy(moth);
    // 5 + 1 + the wild moth's 2: the aphid short of the stretch, the dead gopher and the decoy eat nothing.
    expect(atRisk()).toBe(true);
    state.lives = 9;
    expect(atRisk()).toBe(false);
  });
});

describe("the same seed", () => {
  it("gives the same bugs, the same road and the same kills", () => {
    // Plays a whole game from its seed and boils it down to a string, so that two runs can be
    // compared in one go.
    const digest = () => {
      const state = page.start({ seed: "TWICE", difficulty: "zadevidid" });
      // Enough seeds for the four defenses, so that no build is turned down for lack of money.
      state.money = 2000;
      for (let pad = 0; pad < 4; pad++) need("game").build(pad % 2 ? "scarecrow" : "sprinkler", pad);
      page.clear();
      // The next draw of both streams goes into the digest because a run that took one draw more
      // or less would give itself away there, even if nothing else had changed yet.
      page.run(75);
      return JSON.stringify({
        pests: state.pests.map((p) => [p.id, p.kind, p.d, p.hp, p.cheat, p.plates]),
        money: state.money,
        lives: state.lives,
        kills: state.kills,
        luck: state.luck,
        next: [state.cheatRng.next(), state.nightRng.next()],
        events: page.types().length,
      });
    };
    const first = digest();
    // Guards against a hollow match: two runs with no bugs left would agree on the list without
    // showing much.
    expect(JSON.parse(first).pests.length).toBeGreaterThan(0);
    expect(digest()).toBe(first);
  });
});
