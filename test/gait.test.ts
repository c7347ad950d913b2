// The gait: stride maths at the animal's true size, the frame meter, the step
// moved on by ground covered, and the poses each gait gives.
import { describe, expect, it } from "vitest";
import "../src/data";
import "../src/gait";
import { need } from "../src/registry";
import { gait as table, inchCycle } from "../src/data/looks";
import { pests } from "../src/data/defenses";
import { feed, makeMeter, showableOf, timingOf, upperMedian, type FrameMeter } from "../src/gait/meter";
import { poseFor, type GaitPose } from "../src/gait/pose";
import { drawRipple } from "../src/gait/cuts";
import type { Pest, PestKind } from "../src/game/types";
import { bareBug, boxOf, screen } from "./helpers/gaitWalk";

/**
 * This lookup by name runs while the test file loads, so it relies on the bare imports above
 * having run first for their side effects.
 */
const gait = need("gait");
const tau = 2 * Math.PI;

/** Walks a bug east at `speed` tiles a game second for `frames` frames of `dt` game seconds, posing it each frame. */
function walk(meter: FrameMeter, bug: Pest, speed: number, frames: number, dt = 1 / 60, start = 0): GaitPose[] {
  const poses: GaitPose[] = [];
  for (let i = 0; i <= frames; i++) {
    const t = start + i * dt;
    bug.x = speed * t;
    bug.d = speed * t;
    poses.push(poseFor(meter, bug, pests[bug.kind], t, boxOf(bug.kind), false)!);
  }
  return poses;
}

describe("the stride at the animal's true size", () => {
  // Cadence is speed over stride: 0.9 / 0.118 is about 7.6 cycles a second. The two hornworm rows
  // have bodies of 1.2 and 0.3 tiles but share the stride 0.55, because that stride does not scale
  // with the body. A null Froude number marks a row where it is not checked.
  it.each([
    // kind, tiles a second, body tiles, gait, stride in tiles, Froude number, cadence
    ["beetle", 0.9, 0.7, "tripod", 0.118, 0.0169, 7.6],
    ["aphid", 1.6, 0.7, "tripod", 0.106, 0.0038, 15.1],
    ["gopher", 1.5, 0.7, "walk", 0.256, 0.468, 5.85],
    ["gopher", 1.6, 0.7, "trot", 0.267, 0.533, 6],
    ["gopher", 3.4, 0.7, "trot", 0.419, 2.405, 8.12],
    ["gopher", 3.5, 0.7, "halfbound", 0.426, 2.548, 8.21],
    ["snail", 0.7, 0.9, "pedal", 0.225, null, 3.11],
    ["hornworm", 0.55, 1.2, "peristaltic", 0.55, null, 1],
    ["hornworm", 1.1, 0.3, "peristaltic", 0.55, null, 2],
  ] as const)("%s at %s tiles a second, %s tiles long: %s", (kind, speed, body, name, stride, fr, cadence) => {
    const got = gait.strideFor(kind, speed, body)!;
    expect(got.gait).toBe(name);
    expect(got.stride).toBeCloseTo(stride, 3);
    if (fr !== null) expect(got.froude).toBeCloseTo(fr, 3);
    expect(got.cadence).toBeCloseTo(cadence, 1);
  });

  // The Froude number picks the gait. The table above fits a leg of 0.49 tiles for this 0.7-tile
  // body, so 1.549² / (9.81 × 0.49) is 0.499 and 1.551² gives 0.5004; 3.466² gives 2.499 and
  // 3.467² gives 2.5006. Each pair of speeds thus sits on either side of a switch, at 0.5 and at
  // 2.5.
  it("walks the gopher to about 1.55 tiles a second, trots to about 3.47 and half-bounds above", () => {
    const at = (s: number) => gait.strideFor("gopher", s, 0.7)!.gait;
    expect([at(1.549), at(1.551), at(3.466), at(3.467)]).toEqual(["walk", "trot", "trot", "halfbound"]);
  });

  // The looks table and the crawl both depend on this length. If one changed alone, the drawn hump
  // would no longer keep step with the ground the worm covers.
  it("keeps the hornworm's hump stride and its inching crawl on one number", () => {
    expect(table.kinds.hornworm.strideTiles).toBe(inchCycle);
    expect(inchCycle).toBe(0.55);
  });

  // The key __proto__ is here because a plain property read on an object finds its prototype,
  // which is truthy and would pass for a table row.
  it.each([
    ["an unknown kind", "ladybird", 1, 0.7],
    ["a prototype key", "__proto__", 1, 0.7],
    ["a body of 0", "beetle", 1, 0],
    ["a body below 0", "beetle", 1, -0.7],
    ["a body that is not a number", "beetle", 1, NaN],
  ])("gives null for %s", (_, kind, speed, body) => {
    expect(gait.strideFor(kind, speed, body)).toBeNull();
  });

  // A bad speed still gives a full result rather than null, unlike a bad body: the bug is known
  // and has a size, it just does not move.
  it.each([NaN, Infinity, -Infinity, -2])("counts a speed of %s as standing still", (speed) => {
    expect(gait.strideFor("beetle", speed, 0.7)).toEqual(gait.strideFor("beetle", 0, 0.7));
    expect(gait.strideFor("beetle", speed, 0.7)).toMatchObject({ stride: 0, froude: 0, cadence: 0 });
  });

  it("gives a Froude number of 0 on legs not above 0, where it divided by nothing", () => {
    expect(gait.froude(1, 0)).toBe(0);
    expect(gait.froude(1, -0.1)).toBe(0);
    expect(gait.froude(1, NaN)).toBe(0);
    // An ordinary case beside the guarded ones: speed squared over 9.81 times the leg, here 4 /
    // 4.905, about 0.815.
    expect(gait.froude(2, 0.5)).toBeCloseTo(4 / (9.81 * 0.5), 12);
    expect([gait.strideLength(0, 1), gait.strideLength(1, 0), gait.strideLength(NaN, 1)]).toEqual([0, 0, 0]);
  });
});

describe("the frame meter", () => {
  /** A fresh meter fed `n` gaps of `ms` after a first frame. */
  const fed = (n: number, ms: number, speed = 1) => {
    const meter = makeMeter();
    for (let i = 0; i <= n; i++) feed(meter, 500 + i * ms, speed);
    return meter;
  };

  // A leg cycle needs four frames to be seen, so 60 frames a second show 15 cycles and 33.3 ms
  // gaps show 1000 / 33.3 / 4 = 7.5. The result is held between 4 and 15: gaps of 100 ms would
  // give 2.5 and gaps of 5 ms would give 50. Below 10 gaps the median is not used yet and the
  // answer is 8.
  it.each([
    ["no gaps", 0, 16, 8],
    ["9 gaps", 9, 1000 / 60, 8],
    ["10 gaps at 60 frames a second", 10, 1000 / 60, 15],
    ["10 gaps of 33.3 ms", 10, 33.3, 7.5],
    ["10 gaps of 100 ms", 10, 100, 4],
    ["10 gaps of 5 ms", 10, 5, 15],
  ])("shows %s as %s leg cycles a second", (_, n, ms, cycles) => {
    expect(showableOf(fed(n, ms))).toBeCloseTo(cycles, 1);
  });

  it("reports the median frame time and the showable cycles to a tenth", () => {
    // The game speed of 2 is reported beside the showable cycles, not divided into them: they
    // count cycles in a second of real time.
    expect(timingOf(fed(10, 33.3, 2))).toEqual({ frameMs: 33.3, frames: 10, speed: 2, showable: 7.5 });
    expect(timingOf(makeMeter())).toEqual({ frameMs: 0, frames: 0, speed: 1, showable: 8 });
  });

  it("drops gaps of 0 and of 250 ms or more, and measures the next gap from that frame", () => {
    const meter = makeMeter();
    for (const t of [100, 100, 350, 600, 610, 620]) feed(meter, t, 1);
    // 0 and 250 and 250 are dropped; 10 and 10 count.
    expect(meter.gaps).toEqual([10, 10]);
    // The upper limit is exclusive: 249.9 counts where 250 did not.
    feed(meter, 620 + 249.9, 1);
    expect(meter.gaps).toHaveLength(3);
    // The clock steps back here from 869.9 to 600. The negative gap is dropped, yet 600 becomes
    // the last time, so measuring goes on from there instead of waiting for the clock to catch up.
    feed(meter, 600, 1);
    expect(meter.gaps).toHaveLength(3);
    expect(meter.last).toBe(600);
  });

  it("ignores a timestamp that is not a finite number whole, so it never becomes the last one", () => {
    const meter = makeMeter();
    feed(meter, 1000, 2);
    // Had NaN been stored as the last time, the next gap would be NaN too. The string is refused
    // as well, without being turned into a number, so the gap that counts runs from 1000 to 1020.
    for (const bad of [NaN, Infinity, -Infinity, "1016" as unknown as number]) feed(meter, bad, 3);
    feed(meter, 1020, 1);
    expect(meter.gaps).toEqual([20]);
    expect(meter.speed).toBe(1);
    // The call at 1020 set the speed to 1 itself, so only a bad timestamp fed last, with another
    // speed, shows that its speed is ignored too.
    feed(meter, NaN, 3);
    expect(meter.speed).toBe(1);
  });

  it("keeps the last 60 gaps: the 61st pushes out the oldest", () => {
    const meter = makeMeter();
    feed(meter, 0, 1);
    let t = 0;
    // Each gap is 1 ms longer than the one before, so a gap's value tells which one it is: after
    // 61 of them the 1 has gone and 2 to 61 remain.
    for (let i = 1; i <= 61; i++) feed(meter, (t += i), 1);
    expect(meter.gaps).toHaveLength(60);
    expect(meter.gaps[0]).toBe(2);
    expect(meter.gaps[59]).toBe(61);
  });

  it("takes the upper of the two middle gaps for an even count", () => {
    expect(upperMedian([40, 10, 30, 20])).toBe(30);
    expect(upperMedian([3, 1, 2])).toBe(2);
    const meter = makeMeter();
    // These times make the gaps 10, 20, 30 and 40, whose upper middle is 30; the mean of the two
    // middle ones would be 25.
    for (const t of [0, 10, 30, 60, 100]) feed(meter, t, 1);
    expect(meter.frameMs).toBe(30);
  });

  // Zero, NaN and undefined count as no speed given and become 1, while other numbers are held to
  // 0.25 to 8. So -3 ends at 0.25, not at 1.
  it.each([
    [0, 1],
    [NaN, 1],
    [undefined, 1],
    [10, 8],
    [0.1, 0.25],
    [-3, 0.25],
    [2, 2],
  ])("takes a game speed of %s as %s", (speed, want) => {
    // This goes through the module's own meter, which keeps its state from row to row. The
    // timestamp is the same each time, so from the second row on the gap is 0 and dropped, and the
    // speed must be taken all the same.
    gait.frame(5000, speed as number);
    expect(gait.timing().speed).toBe(want);
  });
});

describe("the step moves on by ground covered", () => {
  it("shows the beetle's legs at 1x on a 60-frame screen without blur, one cycle a stride", () => {
    const bug = bareBug("beetle", { id: 0 });
    const meter = screen(60);
    // Three seconds of walking come first, so the remembered speed can be held to four decimal
    // places below.
    walk(meter, bug, 0.9, 180);
    const memory = gait._test.memory(bug)!;
    const before = memory.phase;
    // The first of these two poses repeats the time and place already reached and moves nothing;
    // only the second advances the step, by 0.015 tiles.
    walk(meter, bug, 0.9, 1, 1 / 60, 3);
    expect(memory.speed).toBeCloseTo(0.9, 4);
    expect(memory.blur).toBe(false);
    expect(memory.cadence).toBeCloseTo(7.6, 1);
    expect(memory.froude).toBeCloseTo(0.0169, 4);
    // One frame later the phase has moved on by the ground covered over the stride.
    const moved = memory.phase - before + (memory.phase < before ? 1 : 0);
    // The phase runs from 0 up to 1 and starts over, which is why a smaller value than before gets
    // 1 added. The step expected is 0.015 / 0.11824, about 0.127 of a cycle.
    expect(moved).toBeCloseTo(0.9 / 60 / 0.11824, 3);
  });

  it("caps the beetle at 3x to 5 cycles a game second: 0.18 tiles a cycle, blurred", () => {
    const bug = bareBug("beetle");
    const meter = screen(60, 3);
    // The screen shows 15 cycles a real second, and at 3x a real second holds three game seconds,
    // which leaves 5 for each. The legs need 7.6, so the shown stride is stretched to 0.9 / 5 =
    // 0.18 tiles.
    expect(showableOf(meter) / meter.speed).toBeCloseTo(5, 9);
    const poses = walk(meter, bug, 0.9, 120, 3 / 60);
    const memory = gait._test.memory(bug)!;
    expect(memory.blur).toBe(true);
    // The remembered cadence is in real seconds and is the true one, about 22.8, not the capped
    // one; being above 15 it sets the blur.
    expect(memory.cadence).toBeCloseTo(7.6 * 3, 1);
    // 0.045 tiles a frame over a shown stride of 0.18: exactly a quarter cycle,
    // so each step picture is held two frames.
    const frames = poses.slice(-8).map((p) => p.frame);
    for (let i = 0; i < 4; i++) expect(frames[i + 4]).toBe(frames[i]);
    expect(frames.slice(0, 4).filter((f) => f === 1)).toHaveLength(2);
    // The starting phase decides where in the cycle the window falls, so all four rotations of two
    // and two are allowed. A flicker such as 0101 is not.
    expect(frames.slice(0, 4).join("")).toMatch(/^(0011|0110|1100|1001)$/);
    const phases: number[] = [];
    for (let i = 1; i <= 4; i++) {
      // With 0 frames each call gives one pose, 0.05 game seconds after the last, so the phase can
      // be read after every single frame. The long walk ended at 120 × 0.05 = 6.
      walk(meter, bug, 0.9, 0, 0, 6 + (i * 3) / 60);
      phases.push(memory.phase);
    }
    for (let i = 1; i < 4; i++) expect((phases[i] - phases[i - 1] + 1) % 1).toBeCloseTo(0.25, 6);
    expect(poses.at(-1)!.blur).toBe(true);
  });

  // About 15.1 cycles a second is just over the 15 that this screen can show.
  it("blurs an aphid's legs even at 1x on a 60-frame screen", () => {
    const bug = bareBug("aphid");
    const poses = walk(screen(60), bug, 1.6, 120);
    expect(gait._test.memory(bug)!.cadence).toBeCloseTo(15.1, 1);
    expect(poses.at(-1)!.blur).toBe(true);
  });

  it("keeps phase and speed over a 1.3-tile jump, and measures the next frame from the new place", () => {
    const bug = bareBug("beetle");
    const meter = screen(60);
    walk(meter, bug, 0.9, 60);
    const memory = gait._test.memory(bug)!;
    const { phase, speed } = memory;
    // A leap this long within one frame is not walking. Counted as ground covered, it would spin
    // the legs through many strides and send the remembered speed far up.
    bug.x += 1.3;
    poseFor(meter, bug, pests.beetle, 1 + 1 / 60, boxOf("beetle"), false);
    expect([memory.phase, memory.speed, memory.x, memory.at]).toEqual([phase, speed, bug.x, 1 + 1 / 60]);
    // Only x moves here, not the road distance d, so the beetle's step is measured from its place.
    // The 0.015 tiles in a sixtieth of a second are its old 0.9 tiles a second.
    bug.x += 0.015;
    poseFor(meter, bug, pests.beetle, 1 + 2 / 60, boxOf("beetle"), false);
    expect(memory.phase).not.toBe(phase);
    expect(memory.speed).toBeCloseTo(speed, 1);
  });

  it("holds the pose while the game time stands still, as while paused", () => {
    const bug = bareBug("gopher");
    const meter = screen(60);
    const last = walk(meter, bug, 1.2, 60).at(-1);
    // The memory object is changed in place by each pose, so a copy is taken; comparing the live
    // object with itself would prove nothing.
    const memory = { ...gait._test.memory(bug)! };
    for (let i = 0; i < 5; i++) expect(poseFor(meter, bug, pests.gopher, 1, boxOf("gopher"), false)).toEqual(last);
    expect(gait._test.memory(bug)).toEqual(memory);
  });

  it("keeps a chewing bug and one slower than 0.02 tiles a second neutral: frame 0, no blur", () => {
    const chewer = bareBug("aphid");
    walk(screen(60), chewer, 1.6, 60);
    chewer.chewing = {} as Pest["chewing"];
    const chewing = walk(screen(60), chewer, 1.6, 3, 1 / 60, 1.1).at(-1);
    // The memory goes on saying blur while the pose does not: chewing makes the pose neutral
    // without wiping what is remembered of the walk.
    expect(gait._test.memory(chewer)!.blur).toBe(true);
    expect(chewing).toEqual({ dy: 0, rot: 0, sx: 1, sy: 1, frame: 0, blur: false, ripple: null, shadow: 1 });
    const creeper = walk(screen(60), bareBug("beetle"), 0.01, 120).at(-1);
    expect(creeper).toEqual({ dy: 0, rot: 0, sx: 1, sy: 1, frame: 0, blur: false, ripple: null, shadow: 1 });
  });

  // The id times 0.6180339, less its whole part, spreads neighbours far apart in the cycle: bugs
  // 1, 2 and 3 start at about 0.62, 0.24 and 0.85, so a column does not step in unison. Without a
  // usable id the start is 0.
  it.each([
    [7, (7 * 0.6180339) % 1],
    [1, 0.6180339],
    [0, 0],
    [undefined, 0],
    [NaN, 0],
  ])("starts bug number %s at phase %s", (id, phase) => {
    const bug = bareBug("beetle", { id: id as number });
    poseFor(screen(60), bug, pests.beetle, 0, boxOf("beetle"), false);
    expect(gait._test.memory(bug)!.phase).toBeCloseTo(phase, 9);
    expect(gait._test.memory(bug)!.at).toBe(0);
  });

  it("gives a bug whose place or time is not finite the neutral pose and leaves its memory as it was", () => {
    const bug = bareBug("beetle");
    const meter = screen(60);
    walk(meter, bug, 0.9, 60);
    const memory = { ...gait._test.memory(bug)! };
    const neutral = { dy: 0, rot: 0, sx: 1, sy: 1, frame: 0, blur: false, ripple: null, shadow: 1 };
    // Place and time are spoiled one at a time, so each needs its own guard. One stored NaN would
    // make every later distance or time step NaN as well.
    for (const [x, now] of [[NaN, 2], [Infinity, 2], [1, NaN], [1, Infinity]]) {
      bug.x = x;
      expect(poseFor(meter, bug, pests.beetle, now, boxOf("beetle"), false)).toEqual(neutral);
      expect(gait._test.memory(bug)).toEqual(memory);
    }
    const fresh = bareBug("beetle", { y: NaN });
    expect(poseFor(meter, fresh, pests.beetle, 0, boxOf("beetle"), false)).toEqual(neutral);
    // A bug that is first seen at a bad place gets no memory at all, so its first good frame
    // starts it afresh.
    expect(gait._test.memory(fresh)).toBeNull();
  });

  it("moves the speed on but not the step for a body not above 0 wide", () => {
    const bug = bareBug("beetle");
    walk(screen(60), bug, 0.9, 30, 1 / 60);
    const memory = gait._test.memory(bug)!;
    const { phase, speed } = memory;
    // This is 0.1 tiles in 0.1 seconds, so 1 tile a second against the earlier 0.9, which raises
    // the speed. A box 0 wide gives no body length and so no stride to divide by, and the phase
    // must stay put.
    bug.x += 0.1;
    poseFor(screen(60), bug, pests.beetle, 0.5 + 0.1, { w: 0, h: 26 }, false);
    expect(memory.phase).toBe(phase);
    expect(memory.speed).toBeGreaterThan(speed);
  });
});

describe("the poses", () => {
  const neutral = { dy: 0, rot: 0, sx: 1, sy: 1, frame: 0, blur: false, ripple: null, shadow: 1 };

  it("lifts the grasshopper 15.1 px at the top of a 60.4 px hop, its shadow at 0.665", () => {
    const row = table.saltatory;
    // The hopper is in the air for half a turn of its hop angle, which lasts π / hopRate seconds.
    // That time at the boosted speed gives tiles, and 40 pixels a tile gives the range; the height
    // checked below is about a quarter of it.
    const range = ((pests.grasshopper.speed * row.boost * Math.PI) / row.hopRate) * 40;
    expect(range).toBeCloseTo(60.44, 2);
    const top = gait.pose(bareBug("grasshopper", { hop: Math.PI / 2 }), pests.grasshopper, 0, boxOf("grasshopper"), false)!;
    expect(top.dy).toBeCloseTo(-15.1, 1);
    expect(top.shadow).toBeCloseTo(0.665, 3);
    expect(top.rot).toBeCloseTo(0, 12);
    expect(top).toMatchObject({ frame: 1, sx: 1, sy: 1, ripple: null });
  });

  // In the air the part of the flight done is p = hop / π, after whole turns are taken off. Height
  // is 4 × 15.099 × p × (1 - p), so p = 0.25 gives 11.3 px up, and the tilt (p - 0.5) / 2 gives
  // -0.125. On the ground the crouch deepens with -sin(hop); at its deepest the body sinks 1.1 px,
  // half of what a squash to 0.9 takes off 22 px.
  it.each([
    // hop, dy, rot, frame, sx, sy
    ["take-off", 0.25 * Math.PI, -4 * 15.099 * 0.25 * 0.75, -0.5 * 0.25, 1, 1, 1],
    ["landing", 0.75 * Math.PI + 4 * tau, -4 * 15.099 * 0.75 * 0.25, 0.5 * 0.25, 1, 1, 1],
    ["the deepest crouch", 1.5 * Math.PI, 0.05 * 22, 0, 0, 1.05, 0.9],
    ["a crouch", -0.5 * Math.PI - 0.3, 0.05 * 22 * Math.cos(0.3), 0, 0, 1 + 0.05 * Math.cos(0.3), 1 - 0.1 * Math.cos(0.3)],
    ["standing", 0, 0, 0, 0, 1, 1],
  ])("gives the hopper at %s its jump pose", (_, hop, dy, rot, frame, sx, sy) => {
    const got = gait.pose(bareBug("grasshopper", { hop }), pests.grasshopper, 3, boxOf("grasshopper"), false)!;
    expect(got.dy).toBeCloseTo(dy, 3);
    expect(got.rot).toBeCloseTo(rot, 9);
    expect([got.frame, got.blur, got.ripple]).toEqual([frame, false, null]);
    expect(got.sx).toBeCloseTo(sx, 9);
    expect(got.sy).toBeCloseTo(sy, 9);
  });

  // Both poses come without any step measured from ground covered, so neither kind needs a memory
  // entry.
  it("never gives the hopper or the moth a memory, and gives the moth the neutral pose with blur", () => {
    const hopper = bareBug("grasshopper", { hop: 1 });
    const moth = bareBug("sphinxmoth", { x: 3 });
    gait.pose(hopper, pests.grasshopper, 1, boxOf("grasshopper"), false);
    expect(gait.pose(moth, pests.sphinxmoth, 1, boxOf("sphinxmoth"), false)).toEqual({ ...neutral, blur: true });
    expect([gait._test.memory(hopper), gait._test.memory(moth)]).toEqual([null, null]);
  });

  // Each row is posed with the beetle's data, so the refusal must come from the bug itself or from
  // the reduced motion flag. A decoy value of 0 still means a decoy, so a plain truth test on that
  // field would let its last moment through.
  it.each([
    ["a pupa", bareBug("hornworm", { pupa: 3 }), false],
    ["a rolled-up ball", bareBug("isopod", { ball: true }), false],
    ["a decoy", bareBug("sphinxmoth", { decoy: 2 }), false],
    ["a decoy at its last moment", bareBug("sphinxmoth", { decoy: 0 }), false],
    ["a kind without a row", bareBug("ladybird" as PestKind), false],
    ["a beetle under reduced motion", bareBug("beetle"), true],
    ["a hopper under reduced motion", bareBug("grasshopper", { hop: 1 }), true],
  ])("gives no pose to %s, and makes no memory", (_, bug, calm) => {
    expect(gait.pose(bug, pests.beetle, 1, { w: 28, h: 26 }, calm)).toBeNull();
    expect(gait._test.memory(bug)).toBeNull();
  });

  /** The pose a row gives at phase ph, for a look box w × h. */
  const rows: [string, PestKind, number, (ph: number, w: number, h: number) => Partial<GaitPose>][] = [
    ["tripod", "bombardier", 0.75, (ph, _w, h) => ({ frame: ph < 0.5 ? 0 : 1, dy: -Math.abs(Math.sin(tau * ph)) * h * 0.03, rot: Math.sin(tau * ph) * 0.03, ripple: null })],
    ["metachronal", "isopod", 0.8, (ph, _w, h) => ({ frame: ph < 0.5 ? 0 : 1, dy: 0, rot: 0, ripple: { axis: "y", amp: 0.025 * h, waves: 1, phase: 2 * ph, dir: -1 } })],
    ["pedal", "snail", 0.7, (ph, w) => ({ frame: 0, dy: -Math.max(0, Math.sin(3 * tau * ph)) * 0.3, rot: 0, ripple: { axis: "x", amp: 0.012 * w, waves: 3, phase: 3 * ph } })],
    ["quadruped walking", "gopher", 1.2, (ph, _w, h) => ({ frame: ph < 0.5 ? 0 : 1, dy: -Math.abs(Math.sin(tau * ph)) * h * 0.02, rot: Math.sin(2 * tau * ph) * 0.02, sx: 1 })],
    ["quadruped trotting", "gopher", 2.5, (ph, _w, h) => ({ frame: ph < 0.5 ? 0 : 1, dy: -Math.abs(Math.sin(tau * ph)) * h * 0.04, rot: Math.sin(2 * tau * ph) * 0.02, sx: 1 })],
    ["quadruped half-bounding", "gopher", 3.6, (ph, _w, h) => ({ frame: ph < 0.5 ? 0 : 1, dy: -Math.max(0, Math.sin(tau * ph)) * h * 0.08, rot: Math.sin(tau * ph) * 0.12, sx: 1 + Math.sin(tau * ph) * 0.06 })],
  ];

  it.each(rows)("walks the %s row frame by frame", (_, kind, speed, want) => {
    const bug = bareBug(kind, { id: 3 });
    const { w, h } = boxOf(kind);
    const meter = screen(60);
    const poses = walk(meter, bug, speed, 150);
    const memory = gait._test.memory(bug)!;
    // The last dozen frames, each against the row at the phase the step reached.
    let seenFrames = new Set<number>();
    for (let i = 0; i < 12; i++) {
      // The pose is taken before the expected values are worked out, because taking it moves the
      // phase on. The memory is the live object, so the next line reads the very phase this pose
      // used.
      const got = walk(meter, bug, speed, 0, 0, 2.5 + (i + 1) / 60)[0];
      const expected = want(memory.phase, w, h);
      // Only the fields a row names are compared: the pedal row, for one, says nothing of sx.
      for (const [field, value] of Object.entries(expected)) {
        if (typeof value === "number") expect(got[field as keyof GaitPose] as number).toBeCloseTo(value, 9);
        else if (value && typeof value === "object") {
          const ripple = got.ripple as unknown as Record<string, unknown>;
          for (const [k, v] of Object.entries(value)) {
            if (typeof v === "number") expect(ripple[k]).toBeCloseTo(v, 9);
            else expect(ripple[k]).toBe(v);
          }
        } else expect(got[field as keyof GaitPose]).toEqual(value);
      }
      seenFrames = seenFrames.add(got.frame);
    }
    expect(poses.length).toBe(151);
    // Twelve frames are 0.2 s, enough for the stepping kinds to show both pictures. The snail has
    // no legs to swap and stays on frame 0.
    if (kind !== "snail") expect([...seenFrames].sort()).toEqual([0, 1]);
  });

  it("goes by the memory's way of going, walking until the first stride is known", () => {
    const bug = bareBug("gopher", { id: 1 });
    const meter = screen(60);
    // Without a width no stride can be worked out, so the gait stays unknown even at 3.6 tiles a
    // second, a speed at which a gopher with a 0.7-tile body half-bounds.
    const noBody = { w: 0, h: 28 };
    for (let i = 0; i <= 30; i++) {
      bug.x = 3.6 * (i / 60);
      poseFor(meter, bug, pests.gopher, i / 60, noBody, false);
    }
    expect(gait._test.memory(bug)!.gait).toBeNull();
    bug.x += 0.25;
    const memory = gait._test.memory(bug)!;
    const got = poseFor(meter, bug, pests.gopher, 0.5 + 1 / 60 + 0.05, noBody, false)!;
    expect(memory.speed).toBeGreaterThan(0.02);
    // The phase has stayed at bug 1's start, 0.618, so the walking bob of 0.02 gives about -0.38
    // px. A half-bound would give 0 at this phase and would squeeze sx below 1.
    expect(got.dy).toBeCloseTo(-Math.abs(Math.sin(tau * memory.phase)) * 28 * 0.02, 9);
    expect(got.sx).toBe(1);
  });

  it("runs the hornworm's hump by road distance over its inching cycle", () => {
    const bug = bareBug("hornworm");
    const meter = screen(60);
    walk(meter, bug, 0.55, 60);
    // Creeping on at its own pace, one hundredth of a tile a frame.
    const creep = () => {
      bug.x += 0.01;
      return poseFor(meter, bug, pests.hornworm, bug.x / 0.55, boxOf("hornworm"), false)!;
    };
    // The phase is what remains of d / 0.55 after whole cycles: 1.2375 / 0.55 = 2.25 gives 0.25,
    // 2.6125 / 0.55 = 4.75 gives 0.75, and 5.5 is exactly ten cycles.
    for (const [d, at] of [[1.1 + 0.1375, 0.25], [2.2 + 0.4125, 0.75], [5.5, 0]]) {
      bug.d = d;
      const got = creep();
      expect(got.ripple!.axis).toBe("hump");
      expect(got.ripple!.phase).toBeCloseTo(at, 9);
      expect(got.ripple!.amp).toBeCloseTo(0.12 * 24, 9);
      expect(got.ripple!.width).toBe(0.12);
      expect([got.frame, got.dy, got.rot]).toEqual([0, 0, 0]);
    }
    // With no road distance the hump falls back on the remembered phase, which is kept up from
    // ground covered.
    bug.d = undefined as unknown as number;
    const got = creep();
    expect(got.ripple!.phase).toBe(gait._test.memory(bug)!.phase);
  });

  it("hands out a fresh pose each time, so a caller that changes one changes no other", () => {
    const bug = bareBug("grasshopper", { hop: 1 });
    const a = gait.pose(bug, pests.grasshopper, 0, boxOf("grasshopper"), false)!;
    // A shared pose object would carry this 0 into the next call. At hop 1 the bug is in the air,
    // so a fresh pose cannot have a dy of 0.
    a.dy = 0;
    expect(gait.pose(bug, pests.grasshopper, 0, boxOf("grasshopper"), false)!.dy).not.toBe(0);
  });
});

describe("the ripple's strips", () => {
  /** Records the strips drawRipple draws: source x and width, destination x, y and width. */
  function strips(cutW: number, cutH: number, w: number, h: number, ripple: Parameters<typeof drawRipple>[4]) {
    const drawn: number[][] = [];
    const ctx = { drawImage: (...args: number[]) => drawn.push(args.slice(1)) } as unknown as CanvasRenderingContext2D;
    drawRipple(ctx, { width: cutW, height: cutH } as OffscreenCanvas, w, h, ripple);
    return drawn.map(([sx, sy, sw, sh, dx, dy, dw, dh]) => ({ sx, sy, sw, sh, dx, dy, dw, dh }));
  }

  it("cuts 10 overlapping strips on whole pixels of the cut, one device pixel wider than their share, the last held to the cut", () => {
    const got = strips(56, 52, 28, 26, { axis: "x", amp: 0, waves: 3, phase: 0 });
    expect(got).toHaveLength(10);
    for (let i = 0; i < 10; i++) {
      // 5.6 cut pixels a share, rounded: 0, 6, 11, 17, 22, 28, 34, 39, 45, 50.
      expect(got[i].sx).toBe(Math.round(5.6 * i));
      expect([got[i].sy, got[i].sh, got[i].dh]).toEqual([0, 52, 26]);
      expect(got[i].dx).toBeCloseTo(-14 + got[i].sx / 2, 9);
      expect(got[i].dy).toBeCloseTo(-13, 9);
      // Still, pixels stay one to one.
      expect(got[i].dw).toBeCloseTo(got[i].sw / 2, 9);
      if (i < 9) {
        // Strip 0 takes 7 cut pixels, from 0 to 7, while strip 1 starts at 6. Drawn at half size
        // that is an overlap of 0.5.
        expect(got[i].sw).toBe(got[i + 1].sx - got[i].sx + 1);
        // Each strip reaches past the next one's start: no seam.
        expect(got[i].dx + got[i].dw).toBeCloseTo(got[i + 1].dx + 0.5, 9);
      }
    }
    expect(got[9].sx + got[9].sw).toBe(56);
    expect(got[9].dx + got[9].dw).toBeCloseTo(14, 9);
  });

  it("stretches a strip to meet the next one however far it pulls away or closes in, so a wave along the body opens no seam", () => {
    // The amplitude 0.432 is 0.012 × 36, the snail row's wave on a body this wide. Several phases
    // are tried because which strips pull apart and which close in depends on where the wave
    // stands.
    for (const phase of [0, 0.1, 0.25, 0.6]) {
      const got = strips(72, 52, 36, 26, { axis: "x", amp: 0.432, waves: 3, phase });
      const stretches = got.map((s) => s.dw / s.sw);
      for (let i = 0; i < 9; i++) {
        // The strip's own share ends where the next begins; its extra pixel lies under the next.
        expect(got[i].dx + (got[i].sw - 1) * stretches[i]).toBeCloseTo(got[i + 1].dx, 9);
        expect(got[i].dx + got[i].dw).toBeGreaterThan(got[i + 1].dx);
      }
      expect(Math.min(...stretches)).toBeGreaterThan(0.35);
      expect(Math.max(...stretches)).toBeLessThan(0.65);
      // The last strip has no neighbour to reach for, so it keeps the plain scale of 36 / 72.
      expect(stretches[9]).toBeCloseTo(0.5, 9);
      expect(got[9].sx + got[9].sw).toBe(72);
    }
  });

  it("draws a cut narrower than ten strips pixel by pixel, every number finite", () => {
    // Ten shares of 0.6 pixels round to starts that repeat, such as 1 and 1 again. A strip of no
    // width would have its stretch divided by 0, so each pixel column must be drawn just once.
    const got = strips(6, 4, 3, 2, { axis: "x", amp: 0.1, waves: 3, phase: 0.3 });
    expect(got.map((s) => s.sx)).toEqual([0, 1, 2, 3, 4, 5]);
    for (const s of got) expect(Object.values(s).every(Number.isFinite)).toBe(true);
    expect(got[5].sx + got[5].sw).toBe(6);
  });

  it("draws no strip a strip's width or more behind its neighbour, however high the wave", () => {
    // Strips that would cross are squeezed to nothing, never drawn back to front.
    const got = strips(72, 52, 36, 26, { axis: "x", amp: 8, waves: 3, phase: 0.2 });
    for (const s of got) expect(s.dw).toBeGreaterThan(0);
    expect(got.length).toBeLessThan(10);
  });

  it.each([
    ["x", { axis: "x", amp: 0.5, waves: 3, phase: 0.1 }, (u: number) => [Math.sin((u * 3 - 0.1) * tau) * 0.5, 0]],
    ["y", { axis: "y", amp: 1.5, waves: 1, phase: 0.3, dir: -1 }, (u: number) => [0, Math.sin((u - 0.3) * tau) * 1.5]],
    ["hump", { axis: "hump", amp: 3, phase: 0.4, width: 0.12 }, (u: number) => [0, -3 * Math.exp(-(((u - 0.4) / 0.12) ** 2))]],
  ] as const)("moves the strips along axis %s", (_, ripple, offset) => {
    const got = strips(48, 24, 24, 12, ripple);
    got.forEach((s, i) => {
      // The wave is read at the middle of each strip's even share, not at its rounded start. For
      // the hump, strip 4 has u = 0.45, so it rises 3 × exp(-(0.05 / 0.12)²), about 2.5 px.
      const [dx, dy] = offset((i + 0.5) / 10);
      expect(s.dx).toBeCloseTo(-12 + Math.round(4.8 * i) / 2 + dx, 9);
      expect(s.dy).toBeCloseTo(-6 + dy, 9);
    });
  });
});
