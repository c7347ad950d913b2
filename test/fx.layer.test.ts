// The Fancy layer's spawning, kill tap and moving on, apart from any painting,
// with the looks dice fixed; and the two layers' rules for when they spawn and
// draw, on a context that only records what was asked of it.
import { afterAll, afterEach, beforeEach, describe, expect, it } from "vitest";
import "../src/data";
import "../src/game";
import "../src/fx";
import { setLooksRandom } from "../src/looksRandom";
import { events } from "../src/game/events";
import { handGame, handPest } from "./helpers/handGame";
import {
  addParticle,
  clearAll,
  fxClock,
  light,
  lightKey,
  lightList,
  markQuiet,
  maxParticles,
  particleCount,
  particleList,
  still,
  takeQuiet,
  update,
  type FxParticle,
} from "../src/fx/particles";
import { dustOnKill, spawn } from "../src/fx/spawn";
import { drawGround, drawOver } from "../src/fx/layers";
import { setCalm, setTier } from "../src/fx/tier";
import { useStore } from "../src/storage";
import { memoryStore } from "./helpers/memoryStore";
import type { Effect, GameState, KillInfo, Pest, Shot } from "../src/game/types";

/** The particles of a type (smoke split by where it is drawn). */
const count = (type: FxParticle["type"] | "air" | "ground") =>
  particleList().filter((p) => (type === "air" ? p.type === "smoke" && p.air : type === "ground" ? p.type === "smoke" && !p.air : p.type === type)).length;

/**
 * Rebuilt before each test and read by `frames`, so a test changes this one object and then lets
 * `frames` or `spawn` look at it.
 */
let state: GameState;

/** Frames of the page at 60 a second, each the clock moving on and then one spawn; answers what the spawns made. */
function frames(n: number, dt = 1 / 60): FxParticle[] {
  // Gathers particles as they are made, so one that dies before the loop ends is still counted,
  // which a look at the live list afterwards would miss.
  const made: FxParticle[] = [];
  for (let i = 0; i < n; i++) {
    update(dt);
    // Taken after `update`, which removes spent particles and reorders the list. What `spawn` adds
    // lands behind this index, so the slice holds just the new ones; counting before `update`
    // would skip some whenever a particle died in that frame.
    const kept = particleCount();
    spawn(state);
    made.push(...particleList().slice(kept));
  }
  return made;
}

/**
 * Counts within a list handed in, mostly the one from `frames`, while `count` looks at what is
 * alive now. Without a colour, any colour matches.
 */
const ofType = (list: FxParticle[], type: FxParticle["type"], color?: string) =>
  list.filter((p) => p.type === type && (color === undefined || p.color === color)).length;

// The order matters: the store is swapped before `setTier` writes to it, and `takeQuiet` comes
// after `setTier`, because a change of tier leaves a quiet mark that would make the first `spawn`
// of the test start nothing.
beforeEach(() => {
  useStore(memoryStore());
  setTier("fancy");
  setCalm(false);
  setLooksRandom(() => 0.5);
  state = handGame();
  state.shots.length = 0;
  state.effects.length = 0;
  takeQuiet();
  clearAll();
});

// Called without an argument, so the fixed dice do not outlast the test that set them.
afterEach(() => setLooksRandom());
afterAll(() => {
  // Null lifts the forced value, so calm is read from the feedback component's flag again.
  setCalm(null);
  useStore();
});

/**
 * The radius is `unknown` and the result is cast, so the table below can pass undefined, NaN or a
 * negative radius.
 */
const boom = (r: unknown, x = 4, y = 3): Effect => ({ type: "boom", life: 0.35, x, y, r }) as Effect;

describe("blasts, the cap and lights", () => {
  // A radius that is missing, zero, negative or not finite gives the same 6 sparks and 3 puffs of
  // size 10. Radius 1.25 gives size 12.5, ten times as much, but radius 3 stops at 20 instead of
  // reaching 30.
  it.each([
    [3, 12, 6, 20],
    [undefined, 6, 3, 10],
    [0, 6, 3, 10],
    [1.25, 8, 4, 12.5],
    [-2, 6, 3, 10],
    [NaN, 6, 3, 10],
    [Infinity, 6, 3, 10],
  ])("a blast of radius %j throws %d sparks and %d puffs of size %d", (r, sparkCount, puffs, size) => {
    state.effects.push(boom(r));
    spawn(state);
    expect([count("spark"), count("ground")]).toEqual([sparkCount, puffs]);
    // The dice at its middle: sizes are as given, sparks a shade smaller.
    for (const p of particleList()) expect(p.size).toBeCloseTo(p.type === "smoke" ? size : 4 * 0.95);
    // The same effect object is still in the list, so a second look must add nothing: an effect
    // starts its particles once, however many frames it lives.
    spawn(state);
    expect(particleCount()).toBe(sparkCount + puffs);
  });

  it("drops what is made while 400 are kept, and keeps what was there", () => {
    // Each dew has its index as x. With five more than fit, the last one kept is at x 399, which
    // shows that the late ones were dropped and did not push out older ones.
    for (let i = 0; i < maxParticles + 5; i++) still("dew", i, 0, 3, 1.6);
    expect(particleCount()).toBe(maxParticles);
    expect(particleList().at(-1)?.x).toBe(maxParticles - 1);
    state.effects.push(boom(2));
    dustOnKill("kill", { x: 1, y: 1, bounty: 5 });
    spawn(state);
    expect(particleCount()).toBe(maxParticles);
    expect(count("spark")).toBe(0);
  });

  // The key is the colour with both coordinates doubled and rounded: 3.01 and 3.24 double to 6.02
  // and 6.48, so both give 6, while 3.25 gives 6.5 and goes to 7. The first two warm firings
  // therefore share a light, which stays where the first one was, and 0.6 + 0.45 is held at 0.9.
  // The hot one is in the same half tile but has a light of its own.
  it("shares one light between two firings in one half tile, and holds the heat at 0.9", () => {
    light(3.01, 5.49, "warm", 0.6);
    light(3.24, 5.26, "warm", 0.45);
    light(3.24, 5.26, "hot", 0.2);
    expect(lightKey("warm", 3.01, 5.49)).toBe("warm6_11");
    expect(lightKey("warm", 3.25, 5.25)).toBe("warm7_11");
    const lit = [...lightList()];
    expect(lit.map((l) => [l.color, l.x, l.y, l.heat])).toEqual([
      ["warm", 3.01, 5.49, 0.9],
      ["hot", 3.24, 5.26, 0.2],
    ]);
  });

  it("lets a light's glow rise after its heat, fade, and go", () => {
    light(2, 2, "violet", 0.9);
    // After 0.05 s the heat is 0.9 × exp(-1/6), about 0.76, and the glow has climbed to a third of
    // that, about 0.25. A new light thus swells up instead of appearing at full strength.
    update(0.05);
    const [lit] = [...lightList()];
    expect(lit.heat).toBeCloseTo(0.9 * Math.exp(-0.05 / 0.3));
    expect(lit.shown).toBeCloseTo(lit.heat / 3);
    // Two seconds more bring the heat down to about 0.001, by which time the light must have left
    // the list and not merely be dim.
    for (let i = 0; i < 120; i++) update(1 / 60);
    expect([...lightList()]).toEqual([]);
  });
});

describe("what the shots and effects start", () => {
  const shell: Shot = { type: "shell", x: 5, y: 2, tx: 8, ty: 2, sx: 5, sy: 2, t: 0, dur: 1, dmg: 1, splash: 1 };

  // Each row is one record and the full tally expected after a single spawn. The empty tallies
  // cover kinds that start nothing here, a zap with no points to follow, and records whose place
  // is not a finite number.
  it.each<[string, Effect | Shot, Record<string, number>]>([
    ["water", { type: "water", life: 0.3, x: 1, y: 1, tx: 3, ty: 1 }, { drop: 2, lights: 2 }],
    ["zap", { type: "zap", life: 0.15, points: [{ x: 1, y: 1 }, { x: 2, y: 1 }, { x: 4, y: 1 }] }, { spark: 3, lights: 3 }],
    ["zap without points", { type: "zap", life: 0.15, points: [] }, {}],
    ["coin", { type: "coin", life: 0.8, x: 1, y: 1, text: "+5" }, { spark: 3 }],
    ["wrench", { type: "wrench", life: 0.5, x: 1, y: 1 }, { spark: 4 }],
    ["stuck", { type: "stuck", life: 2, x: 1, y: 1, angle: 0 }, { drop: 3 }],
    ["spray", { type: "spray", life: 0.45, x: 1, y: 1, tx: 3, ty: 1, color: "#fa3" }, { spark: 6, ground: 3, lights: 1 }],
    ["smoke", { type: "smoke", life: 1, x: 1, y: 1 }, {}],
    ["attack", { type: "attack", life: 0.3, x: 1, y: 1, tx: 2, ty: 2, color: "#fff" }, {}],
    ["a coin at no place", { type: "coin", life: 0.8, x: NaN, y: 1, text: "+5" }, {}],
    ["a blast at no place", { type: "boom", life: 0.35, x: 1, y: Infinity, r: 1 }, {}],
    ["shell", shell, { ground: 2, lights: 1 }],
    ["bolt", { type: "bolt", x: 1, y: 1, target: 1, tx: 2, ty: 1, angle: 0, speed: 8, dmg: 1, boss: 1, life: 2 }, { lights: 1 }],
  ])("%s", (_, record, want) => {
    // Shots and effects live in separate lists. Of the records in the table only the shell has
    // `dur`, and the bolt has `life` just as the effects do, so it has to be told by its type.
    if ("dur" in record || record.type === "bolt") state.shots.push(record as Shot);
    else state.effects.push(record as Effect);
    spawn(state);
    const got: Record<string, number> = {};
    // Kinds with a count of zero are left out of the tally, so `{}` in the table means none of
    // these five kinds and no lights.
    for (const type of ["spark", "drop", "ground", "air", "slime"] as const) if (count(type)) got[type] = count(type);
    const lights = [...lightList()].length;
    if (lights) got.lights = lights;
    expect(got).toEqual(want);
  });

  it("lays the zap's light hotter at the zapper, and aims the spray's pulses along its first stretch", () => {
    state.effects.push({ type: "zap", life: 0.15, points: [{ x: 1, y: 1 }, { x: 3, y: 1 }] });
    // Start and target are the same point, so the stretch has no length and no direction. The
    // pulses must come out with speed 0 and not with NaN from a division by that length.
    state.effects.push({ type: "spray", life: 0.45, x: 6, y: 6, tx: 6, ty: 6, color: "#fa3" });
    spawn(state);
    expect([...lightList()].map((l) => [l.color, l.heat])).toEqual([
      ["violet", 0.45],
      ["violet", 0.3],
      ["hot", 0.3],
    ]);
    // A spray onto its own spot sends its pulses with no speed.
    const pulses = particleList().filter((p) => p.type === "spark" && p.color !== "violet");
    expect(pulses.map((p) => [p.color, p.vx, p.vy, p.life, p.y])).toEqual(
      [0, 1, 2, 3, 4, 5].map((i) => [i % 2 ? "hot" : "white", 0, 0, 0.28, 5.9]),
    );
  });

  // The first puff comes as soon as the missile is seen, 0.3 of a tile behind it (x 4.7 for a
  // missile at 5). The 60 further spawns happen without an `update`, so the clock stands still and
  // no second puff falls due.
  it("trails a missile with a puff every 0.05 s of the effects clock, and none while the clock stands", () => {
    const missile: Shot = { type: "missile", x: 5, y: 2, target: 1, tx: 9, ty: 2, angle: 0, speed: 6, dmg: 1, splash: 0, splashDmg: 0, life: 4, smoke: 0 };
    state.shots.push(missile);
    spawn(state);
    expect([count("air"), [...lightList()].length]).toEqual([1, 1]);
    expect(particleList()[0].x).toBeCloseTo(5 - 12 / 40);
    for (let i = 0; i < 60; i++) spawn(state);
    expect(count("air")).toBe(1);
    // Counts what was made, not what is alive, since puffs may fade during the run. Twenty frames
    // of 0.05 s each reach the next puff's time exactly once.
    expect(ofType(frames(20, 0.05), "smoke")).toBe(20);
    // On shorter frames a puff waits for the frame that reaches its time.
    const puffs = ofType(frames(100, 0.01), "smoke");
    // One second has room for 20 gaps of 0.05 s. If each puff came a frame late, the gaps would be
    // 0.06 s and 16 would fit, so the count may lie between the two.
    expect(puffs).toBeGreaterThanOrEqual(16);
    expect(puffs).toBeLessThanOrEqual(20);
    // The missile stands still, so its firings fall in one half tile and keep feeding the same
    // light.
    expect([...lightList()].length).toBeLessThanOrEqual(1);
  });

  it("reads a missile with no heading as heading east, and trails a bee with gold every 0.06 s", () => {
    // The cast lets through a shot without most of its fields and with a NaN angle. Unless that is
    // caught, the NaN would spread into the position of every puff.
    state.shots.push({ type: "missile", x: 5, y: 2, angle: NaN } as Shot);
    state.shots.push({ type: "bee", x: 2, y: 2, target: 1, dps: 1, life: 3 });
    spawn(state);
    const puff = particleList().find((p) => p.type === "smoke")!;
    expect([puff.x, puff.y].every(Number.isFinite)).toBe(true);
    expect(puff.x).toBeCloseTo(5 - 0.3 + 0); // the dice at its middle puts no jitter on
    // Ten frames of 0.06 s each reach the next gold spark. At 0.03 s a frame it takes two frames
    // to fill the gap, so ten give 5.
    expect(ofType(frames(10, 0.06), "spark", "gold")).toBe(10);
    expect(ofType(frames(10, 0.03), "spark", "gold")).toBe(5);
  });

  it("starts nothing on a quiet frame, marks what it saw, and never starts it later", () => {
    state.effects.push(boom(1));
    // The mark is used up by the spawn below. That spawn still notes the blast as seen, so the ten
    // frames after it make nothing although the blast is still in the list.
    markQuiet();
    spawn(state);
    frames(10);
    expect(particleCount()).toBe(0);
    // A new object counts as a new effect, and with the mark gone it gets its 6 sparks. This shows
    // that the quiet lasts for one frame only.
    state.effects.push(boom(1, 8, 3));
    spawn(state);
    expect(count("spark")).toBe(6);
  });

  it("under calm makes nothing, not even for kills, yet still marks what it saw", () => {
    setCalm(true);
    state.effects.push(boom(1));
    state.shots.push({ type: "bee", x: 2, y: 2, target: 1, dps: 1, life: 3 });
    frames(30);
    dustOnKill("kill", { x: 1, y: 1, bounty: 3 });
    expect([particleCount(), [...lightList()].length]).toEqual([0, 0]);
    // The blast is still in the list when calm ends. Had calm skipped the marking as well, its 6
    // sparks would come on top of the bee's one.
    setCalm(false);
    frames(1);
    expect(count("spark")).toBe(1); // the bee's trail only; the blast was seen
  });
});

describe("the kill tap", () => {
  const kill: KillInfo = { kind: "aphid", look: "aphid", x: 3, y: 2, face: 1, bounty: 4, morph: null };

  // The seven are one ring, three puffs of dust and three gold sparks. Without a bounty the gold
  // falls away and four stay. The ring lies 0.2 below the bug's own y, so 2 becomes 2.2, and does
  // not move.
  it("rings the spot, puffs dust and, for a paying bug, throws gold: 7 particles, 4 without a bounty", () => {
    dustOnKill("kill", kill);
    expect([count("ring"), count("ground"), count("spark"), particleCount()]).toEqual([1, 3, 3, 7]);
    const ring = particleList().find((p) => p.type === "ring")!;
    expect([ring.x, ring.y, ring.life, ring.size, ring.vx, ring.vy]).toEqual([3, 2.2, 0.45, 0.45, 0, 0]);
    clearAll();
    dustOnKill("kill", { ...kill, bounty: 0 });
    expect(particleCount()).toBe(4);
  });

  // Goes through `events` and not `dustOnKill`, so it fails if loading `../src/fx` no longer adds
  // the listener.
  it("hears the game's own kill events through the tap added at load", () => {
    events("kill", kill);
    expect(particleCount()).toBe(7);
  });

  it.each<[string, () => void]>([
    ["in Light", () => setTier("light")],
    ["on another event", () => {}],
    ["without info", () => {}],
    ["at no place", () => {}],
  ])("makes nothing %s", (name, before) => {
    // Only the Light row changes something here. The other rows differ in what they pass to
    // `dustOnKill`, which the chain below picks by the row's name.
    before();
    if (name === "on another event") dustOnKill("leak", kill);
    else if (name === "without info") dustOnKill("kill", undefined);
    else if (name === "at no place") dustOnKill("kill", { ...kill, x: NaN });
    else dustOnKill("kill", kill);
    expect(particleCount()).toBe(0);
  });
});

describe("moving on", () => {
  const make = (over: Partial<FxParticle>): FxParticle => ({ type: "spark", x: 0, y: 0, vx: 1, vy: 0, life: 5, max: 5, size: 3, grav: 0, drag: 0, color: "white", ...over });

  // Drag is the share of speed kept after a second, spread evenly over the steps, except that 0
  // means no drag at all and not a full stop. The faller gains 0.6 of speed a step and moves by
  // the new speed, so y is 0.06 × (1 + 2 + … + 10) = 3.3.
  it("keeps the speed with drag 0, keeps 40% after a second with drag 0.4, and falls by its gravity", () => {
    addParticle(make({ drag: 0 }));
    addParticle(make({ drag: 0.4 }));
    addParticle(make({ vx: 0, grav: 6 }));
    for (let i = 0; i < 10; i++) update(0.1);
    const [free, dragged, falling] = particleList();
    expect(free.vx).toBeCloseTo(1);
    expect(free.x).toBeCloseTo(1);
    expect(dragged.vx).toBeCloseTo(0.4);
    expect(falling.vy).toBeCloseTo(6);
    expect(falling.y).toBeCloseTo(6 * 0.55); // stepwise: the speed is taken after each step's pull
  });

  it("removes a spent particle, the last one taking its place, and fades by life over max", () => {
    addParticle(make({ life: 0.05, x: 1 }));
    addParticle(make({ life: 1, x: 2 }));
    addParticle(make({ life: 1, x: 3 }));
    update(0.1);
    // The list goes from 1, 2, 3 to 3, 2, so code that walks it while removing must look at the
    // same index again. Each particle has also moved 0.1 to the right, hence the rounding.
    expect(particleList().map((p) => Math.round(p.x))).toEqual([3, 2]);
    expect(particleList()[0].life / particleList()[0].max).toBeCloseTo(0.9 / 5);
  });

  it.each([0, -1, NaN, Infinity])("does nothing with dt %d", (dt) => {
    addParticle(make({}));
    const clock = fxClock();
    update(dt);
    expect([fxClock(), particleList()[0].x, particleList()[0].life]).toEqual([clock, 0, 5]);
  });
});

describe("the bugs' traces", () => {
  // Moves the pest by hand before each frame, since nothing here runs the game's own movement. The
  // default of 0.02 a frame is 1.2 tiles a second.
  const walk = (pest: Pest, n: number, dx = 0.02) => {
    const made: FxParticle[] = [];
    for (let i = 0; i < n; i++) {
      pest.x += dx;
      made.push(...frames(1));
    }
    return made;
  };

  it("gives an aphid its first dew 2.45 to 4.55 s after it is first seen", () => {
    // Each row holds the dice, a time just short of the first dew and one just past it: the lowest
    // dice gives 2.45 s and the highest almost 4.55 s. The first spawn of a round is the one that
    // sees the aphid and starts its wait.
    for (const [dice, none, one] of [[0, 2.44, 2.46], [0.99999, 4.54, 4.56]]) {
      clearAll();
      setLooksRandom(() => dice);
      const aphid = handPest(state, "aphid");
      spawn(state);
      update(none);
      spawn(state);
      expect(count("dew")).toBe(0);
      update(one - none);
      spawn(state);
      expect(count("dew")).toBe(1);
      // The old aphid has to go, or its next dew could be counted in the second round.
      state.pests.splice(state.pests.indexOf(aphid), 1);
    }
  });

  it("lays slime behind a moving snail, and none behind one standing, chewing or stunned", () => {
    const snail = handPest(state, "snail");
    frames(120);
    expect(count("slime")).toBe(0);
    // The snail's x does change in this walk and in the chewing one, so moving is not enough to
    // leave slime: stun and chewing each have to hold it back.
    snail.stun = 1;
    walk(snail, 60);
    snail.stun = 0;
    snail.chewing = state.blocks[0] ?? ({} as never);
    walk(snail, 60);
    expect(count("slime")).toBe(0);
    snail.chewing = null;
    walk(snail, 120);
    // Every 0.12 s (on the next frame) over 2 s, the first one gap after it set off.
    expect(count("slime")).toBeGreaterThanOrEqual(14);
    expect(count("slime")).toBeLessThanOrEqual(16);
    expect(particleList().find((p) => p.type === "slime")?.y).toBeCloseTo(0.72);
  });

  // A burst comes from `burrowed` differing from what the last spawn saw. The second gopher is
  // under ground when first seen, so there is no change to react to. Each crossing gives 6 clods
  // and 2 puffs, hence 12 and 4 after both.
  it("bursts soil once as a gopher goes under and once as it comes up, and never for one first seen under ground", () => {
    const gopher = handPest(state, "gopher");
    const deep = handPest(state, "gopher", { burrowed: true });
    frames(5);
    expect(particleCount()).toBe(0);
    gopher.burrowed = true;
    frames(1);
    expect([count("drop"), count("ground")]).toEqual([6, 2]);
    frames(3);
    gopher.burrowed = false;
    frames(1);
    expect([count("drop"), count("ground")]).toEqual([12, 4]);
    // Digging along under ground flings a clod every 0.22 s.
    const clods = walk(deep, 60);
    expect(ofType(clods, "drop")).toBeGreaterThanOrEqual(3);
    expect(ofType(clods, "drop")).toBeLessThanOrEqual(4);
    expect(ofType(clods, "smoke")).toBe(0);
  });

  it("bursts nothing for a gopher that went under while Light was on, once Fancy comes back", () => {
    const gopher = handPest(state, "gopher");
    frames(3);
    setTier("light"); // nothing spawns in Light
    gopher.burrowed = true;
    update(1);
    // The change of tier leaves a quiet mark, so the first Fancy frame takes note that the gopher
    // is under ground without bursting. Otherwise the old change would show as a late burst.
    setTier("fancy");
    frames(5);
    expect(count("drop") + count("ground")).toBe(0);
  });

  it("puffs dust as a grasshopper takes off and lands, never when first seen in the air", () => {
    handPest(state, "grasshopper", { hop: 1 });
    frames(3);
    expect(particleCount()).toBe(0);
    const hopper = state.pests[0];
    // A negative `hop` is a hopper on the ground and a positive one is in the air. Landing and
    // taking off again make 4 puffs between them.
    hopper.hop = -1;
    frames(1);
    hopper.hop = 1;
    frames(1);
    expect(count("ground")).toBe(4);
  });

  it("leaves nothing for a decoy or a pupa, and nothing for a bug at no place", () => {
    const decoy = handPest(state, "sphinxmoth", { decoy: 3 });
    const pupa = handPest(state, "hornworm", { pupa: 4 });
    handPest(state, "aphid", { x: NaN });
    // Ten seconds are well past the latest first dew at 4.55 s, so the aphid without a place has
    // had time to leave some if it were going to.
    frames(600);
    expect(particleCount()).toBe(0);
    expect([decoy.decoy, pupa.pupa]).toEqual([3, 4]);
  });

  it("sheds a moth's scales and a beetle's glints, and a rolling pill bug's dust", () => {
    const beetle = handPest(state, "beetle");
    const ball = handPest(state, "isopod", { ball: true });
    handPest(state, "sphinxmoth", { flying: true });
    const made: FxParticle[] = [];
    for (let i = 0; i < 120; i++) {
      beetle.x += 0.01;
      ball.x += 0.01;
      made.push(...frames(1));
    }
    // Over 2 s: scales every 0.12 s, dust every 0.2 s, one glint after 1.6 s.
    expect(ofType(made, "spark", "white")).toBeGreaterThanOrEqual(14);
    // Gold and green are added up because the test leaves open which colour the glint has. The
    // next one would be due at 3.2 s, after the run has ended.
    expect(ofType(made, "spark", "gold") + ofType(made, "spark", "green")).toBe(1);
    expect(ofType(made, "smoke")).toBeGreaterThanOrEqual(8);
    expect(ofType(made, "smoke")).toBeLessThanOrEqual(9);
  });

  it("writes nothing onto the game's records", () => {
    const snail = handPest(state, "snail");
    state.effects.push(boom(1));
    // The snail stands still in this walk (dx 0), so any difference in the text would come from
    // spawning. What has been seen must be remembered somewhere other than on these records.
    const before = JSON.stringify([snail, state.effects]);
    walk(snail, 30, 0);
    expect(JSON.stringify([snail, state.effects])).toBe(before);
  });
});

describe("the two layers", () => {
  /** A context that only records the names of what it was asked. */
  const recorder = () => {
    const calls: string[] = [];
    const ctx = new Proxy(
      {},
      {
        // Any name read from the context answers with a function that notes that name and returns
        // nothing; only `calls` gives the list itself. Setting a property such as a fill colour is
        // accepted and not noted, and must answer true, or the assignment would throw in a module.
        get: (_, key) => (key === "calls" ? calls : () => void calls.push(String(key))),
        set: () => true,
      },
    ) as CanvasRenderingContext2D & { calls: string[] };
    return ctx;
  };

  it("in Light draw nothing and make nothing", () => {
    setTier("light");
    state.effects.push(boom(1));
    const ctx = recorder();
    drawGround(ctx, state);
    drawOver(ctx, state);
    expect([ctx.calls, particleCount()]).toEqual([[], 0]);
  });

  it("draw nothing without a state or a map", () => {
    const ctx = recorder();
    drawGround(ctx, null);
    drawOver(ctx, undefined);
    drawGround(ctx, { ...state, map: undefined } as unknown as GameState);
    expect(ctx.calls).toEqual([]);
  });

  // The first over layer finds that the ground layer has spawned for this frame, so the blast
  // waits for the next ground call. Of the two over calls at the end, the first still belongs to
  // that ground call and the second has none before it, so it spawns by itself and brings the
  // sparks to 12.
  it("spawn once a frame: in the ground layer, else in the over layer", () => {
    const ctx = recorder();
    drawGround(ctx, state);
    state.effects.push(boom(1));
    drawOver(ctx, state);
    expect(particleCount()).toBe(0);
    drawGround(ctx, state);
    expect(count("spark")).toBe(6);
    state.effects.push(boom(1, 8, 3));
    drawOver(ctx, state);
    drawOver(ctx, state);
    expect(count("spark")).toBe(12);
    expect(ctx.calls).toContain("restore");
  });

  it("under calm leave out every particle, even ones made before", () => {
    // The particles are added directly, with no effect behind them, so only the drawing is tested.
    // Each of the three takes one ellipse or one rectangle, which gives the count of 3.
    still("slime", 2, 2, 5, 5);
    still("dew", 3, 2, 3, 1.6);
    addParticle({ type: "drop", x: 4, y: 2, vx: 0, vy: 0, life: 1, max: 1, size: 2, grav: 0, drag: 0, color: "#fff" });
    const drawn = recorder();
    drawGround(drawn, state);
    drawOver(drawn, state);
    expect(drawn.calls.filter((c) => c === "ellipse" || c === "fillRect")).toHaveLength(3);
    setCalm(true);
    const calm = recorder();
    drawGround(calm, state);
    drawOver(calm, state);
    expect(calm.calls.filter((c) => c === "ellipse" || c === "fillRect")).toEqual([]);
  });

  it("keep particles ageing in Light while nothing draws them", () => {
    dustOnKill("kill", { x: 1, y: 1, bounty: 1 });
    setTier("light");
    // One second is longer than the 0.45 s of the ring. Ageing belongs to `update` and goes on in
    // any tier; if it stopped in Light, old dust would hang in the air when Fancy came back.
    frames(60);
    expect(particleCount()).toBe(0);
  });
});
