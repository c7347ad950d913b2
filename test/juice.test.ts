// The feedback layer on the board, with the looks dice fixed: what each kill,
// "fx" event and easter egg throws onto the board, how particles fly and die,
// a defense's bounce, the screen shake, and the layer taking anything it is
// handed without a throw and without moving its clock backward.
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import "../src/registry";
import "../src/data";
import "../src/juice";
import { need } from "../src/registry";
import { setLooksRandom } from "../src/looksRandom";
import { looks, readReduceMotion } from "../src/juice/state";
import { particles, type JuiceFxInfo, type JuiceParticle } from "../src/juice/particles";
import { shakeAmount } from "../src/juice/motion";
import type { KillInfo, Tower } from "../src/game/types";

/**
 * Looked up once as the module loads, so the bare import of `../src/juice` has to come first. The
 * layer's clock, particles and shake are shared by all the tests below and carry over from one to
 * the next.
 */
const juice = need("juice");

/** Looks dice that give the same sequence every test. */
function fixDice(): void {
  // A multiplicative generator modulo the prime 2147483647. The state is kept in the closure, so
  // each roll depends on how many came before: from 12345 the first state is 207482415, a roll of
  // about 0.097. The state never reaches 0 or the modulus, so a roll lies strictly between 0 and
  // 1.
  let s = 12345;
  setLooksRandom(() => (s = (s * 16807) % 2147483647) / 2147483647);
}

/** Lets every particle run out and every shake die away. */
function settle(): void {
  // Five seconds outlasts the longest particle (under 1.9 s) and the fullest shake (about 0.8 s).
  // The looks clock moves on and is not reset, so tests compare clock readings instead of
  // expecting a fixed one.
  juice.update(5);
}

/** The particles one call adds. */
function added(call: () => void): JuiceParticle[] {
  // Reads the live array, and counts on new particles going on at the end. The call must not
  // advance the clock: a particle dying in between would shift the later ones, and the slice would
  // miss some.
  const before = particles.length;
  call();
  return particles.slice(before);
}

/**
 * These three return a function instead of acting at once, because the `it.each` tables are built
 * while tests are being collected, before `beforeEach` has set the dice. Fields given come last
 * and so replace the defaults, bad values included.
 */
const kill = (info: Partial<KillInfo>) => () => juice.kill({ x: 3, y: 4, face: 1, bounty: 5, morph: null, ...info } as KillInfo);
const fx = (info: Record<string, unknown>) => () => juice.fx({ x: 3, y: 4, ...info } as unknown as JuiceFxInfo);
const egg = (kind: string) => () => juice.egg(kind, 3, 4);

// Puts back whatever a test may have left behind: constant dice, live particles, a running shake,
// reduced motion or a switched-off shake. Without the settling, an earlier larger shake would also
// hide a smaller one asked for later.
beforeEach(() => {
  fixDice();
  settle();
  looks.reduceMotion = false;
  juice.setShake(true);
});
afterAll(() => setLooksRandom());

describe("what lands on the board", () => {
  // Counts take in every type of particle a call makes. A boss's 27 are one ghost and 26 dots; a
  // sale's 11 are ten puffs and the text. Names with a count of 0 are known events that add no
  // particles, though a blast still shakes the screen.
  it.each([
    { what: "an aphid squashed", call: kill({ kind: "aphid", look: "aphid" }), count: 10 },
    { what: "a hornworm killed as a pupa", call: kill({ kind: "hornworm", look: "pupa" }), count: 27 },
    { what: "a sphinx moth", call: kill({ kind: "sphinxmoth", look: "sphinxmoth" }), count: 27 },
    { what: "a rolled pill bug", call: kill({ kind: "isopod", look: "isoball" }), count: 10 },
    { what: "a bug of a look and kind no table knows", call: kill({ kind: "slug" as never, look: "slug" as never }), count: 10 },
    { what: "seeds landing", call: fx({ name: "seedland" }), count: 7 },
    { what: "a defense grown in", call: fx({ name: "grown", tower: {} }), count: 5 },
    { what: "a defense grown in, no defense named", call: fx({ name: "grown" }), count: 5 },
    { what: "an upgrade", call: fx({ name: "upgrade", tower: {} }), count: 7 },
    { what: "a leap", call: fx({ name: "leap", tx: 5, ty: 4 }), count: 10 },
    { what: "a brood", call: fx({ name: "brood" }), count: 10 },
    { what: "a tagged bug", call: fx({ name: "tag" }), count: 6 },
    { what: "a sale for nothing", call: fx({ name: "sell", value: 0 }), count: 11 },
    { what: "a blast", call: fx({ name: "boom", size: 1 }), count: 0 },
    { what: "a tunnel", call: fx({ name: "tunnel", tx: 6, ty: 4 }), count: 14 },
    { what: "a decoy", call: fx({ name: "decoy" }), count: 6 },
    { what: "a decoy gone", call: fx({ name: "decoyGone" }), count: 6 },
    { what: "a plate knocked off", call: fx({ name: "plate" }), count: 7 },
    { what: "a cheater healing", call: fx({ name: "cheatHeal" }), count: 12 },
    { what: "a cheater shrugging", call: fx({ name: "cheatShrug" }), count: 10 },
    { what: "a cheater's teleport", call: fx({ name: "cheatBlink", tx: 1, ty: 1 }), count: 18 },
    ...["build", "plated", "bulwark", "dust", "enrage", "sense", "wiggle"].map((name) => ({
      what: `"${name}"`, call: fx({ name }), count: 0,
    })),
    { what: "a tapped tree", call: egg("tree"), count: 10 },
    { what: "a tapped rock", call: egg("rock"), count: 6 },
    { what: "a tapped puddle", call: egg("puddle"), count: 9 },
    { what: "the hole", call: egg("hole"), count: 1 },
    { what: "the garden", call: egg("garden"), count: 9 },
    { what: "the grass", call: egg("grass"), count: 5 },
    { what: "anything else tapped", call: egg("gnome statue"), count: 8 },
    { what: "the squirrel's payout over the board", call: () => juice.squirrelPaid(null, 3, 4, 25), count: 1 },
  ])("$what: $count particles", ({ call, count }) => {
    expect(added(call)).toHaveLength(count);
    // Equals the number just added only because the board was emptied before the test.
    expect(juice.particleCount()).toBe(count);
  });

  it("a pupa's ghost and its chestnut insides: 26 dots of a boss, thrown hard", () => {
    // The ghost is expected first and the dots after it; other kill tests below unpack the result
    // the same way.
    const [ghost, ...dots] = added(kill({ kind: "hornworm", look: "pupa", face: -1, morph: "tobacco" }));
    expect(ghost).toMatchObject({ type: "ghost", x: 3, y: 4, look: "pupa", morph: "tobacco", face: -1, life: 0.3, max: 0.3, vx: 0, vy: 0 });
    expect(dots).toHaveLength(26);
    expect(new Set(dots.map((d) => d.color))).toEqual(new Set(["#6b4226", "#9a6a44"]));
    expect(dots[0].color).toBe("#6b4226");
    for (const d of dots) {
      expect(d).toMatchObject({ type: "dot", grav: 7, max: 0.6 });
      expect(d.size).toBeGreaterThanOrEqual(1.8);
      expect(d.size).toBeLessThan(3.6);
      // Each dot gets an extra upward 1.6 on top of its throw, and y grows downward. Adding 1.6
      // back leaves the throw alone, whose speed is at most 3.2; the 1e-9 is for rounding.
      expect(Math.hypot(d.vx, d.vy + 1.6)).toBeLessThanOrEqual(3.2 + 1e-9);
    }
  });

  it("a rolled pill bug leaves the ball's ghost; an unknown look takes aphid's colours and is no boss", () => {
    // The look, when given, decides the ghost, not the kind: an isopod rolled up leaves `isoball`.
    // With no look, as for the snail below, the kind stands in.
    expect(added(kill({ kind: "isopod", look: "isoball" }))[0].look).toBe("isoball");
    const [, ...dots] = added(kill({ kind: "slug" as never, look: "slug" as never }));
    expect(new Set(dots.map((d) => d.color))).toEqual(new Set(["#8bc34a", "#c5e88a"]));
    const [ghost] = added(kill({ kind: "snail", look: undefined }));
    expect(ghost.look).toBe("snail");
  });

  it('a sale for nothing shows "+0"; the texts rise where the table puts them', () => {
    // Picked out by type because the sale's puffs are added along with it. The text starts 0.3
    // above the place, 4 − 0.3 = 3.7, and its negative speed carries it upward.
    const sale = added(fx({ name: "sell", value: 0 })).find((p) => p.type === "text")!;
    expect(sale).toMatchObject({ text: "+0", x: 3, y: 3.7, vy: -0.8, life: 0.9, max: 0.9, color: "#f0d47a" });
    expect(added(egg("hole"))[0]).toMatchObject({ type: "text", text: "👀", y: 3.7, vy: -0.4, life: 1.2 });
    expect(added(egg("garden"))[0]).toMatchObject({ type: "text", text: "hands off!", y: 3.6 });
    expect(added(egg("rock"))[0]).toMatchObject({ type: "text", text: "*clonk*", y: 3.5, color: "#d9d2c2" });
    expect(added(() => juice.squirrelPaid(null, 3, 4, 55))[0]).toMatchObject({ text: "+55", y: 3.4, life: 1.4 });
  });

  it("a leap draws five still dots on an arc from take-off to landing", () => {
    const dots = added(fx({ name: "leap", tx: 9, ty: 4 })).filter((p) => p.type === "dot");
    // The leap spans 6 tiles, from 3 to 9, and the dots stand at its sixths with both ends left
    // out. The middle one is the arc's top, 0.8 above the straight line.
    expect(dots.map((d) => d.x)).toEqual([4, 5, 6, 7, 8]);
    expect(dots[2].y).toBeCloseTo(4 - 0.8, 9);
    expect(dots.every((d) => d.vx === 0 && d.vy === 0 && d.color === "#e8b830")).toBe(true);
  });

  it("a tree drops golden and green leaves in turn; a puddle's rings widen one after another", () => {
    // Every third leaf, counted from the first, is golden: numbers 0, 3, 6 and 9, so four golden
    // and six green.
    expect(added(egg("tree")).map((p) => p.color)).toEqual(
      [0, 1, 2, 3, 4, 5, 6, 7, 8, 9].map((i) => (i % 3 === 0 ? "#c9b13a" : "#5f9e3a")),
    );
    const rings = added(egg("puddle")).filter((p) => p.type === "ring");
    // Each ring is 3 larger and lives 0.25 s longer than the one before.
    expect(rings.map((r) => [r.size, r.life])).toEqual([[4, 0.6], [7, 0.85], [10, 1.1]]);
  });
});

describe("particles on the looks clock", () => {
  it("a dot flies, falls under its pull and is gone when its life runs out", () => {
    setLooksRandom(() => 0.5);
    const [dot] = added(() => juice.egg("grass", 3, 4)).filter((p) => p.type === "dot");
    // Copied before the update, because the update changes the particle object itself.
    const { vx, vy, life } = { ...dot };
    juice.update(0.1);
    expect(dot.x).toBeCloseTo(3 + vx * 0.1, 12);
    // The dot moves by its old speed first, and only then does the pull of 7 a second add 0.7 to
    // that speed. The other way round, y would come out 0.07 lower on the board.
    expect(dot.y).toBeCloseTo(4 + vy * 0.1, 12);
    expect(dot.vy).toBeCloseTo(vy + 0.7, 12);
    expect(dot.life).toBeCloseTo(life - 0.1, 12);
    // Only `life` − 0.1 is left by now, so a step of the full `life` surely runs it out.
    juice.update(life);
    expect(particles.filter((p) => p.type === "dot")).toHaveLength(0);
  });

  it("a puff slows as it drifts", () => {
    const [puff] = added(fx({ name: "seedland" }));
    const vx = puff.vx;
    juice.update(0.2);
    // A puff keeps 5% of its speed per second, so about 55% after 0.2 s. As a power of the time
    // step, the slowing is the same however the time is cut into frames.
    expect(puff.vx).toBeCloseTo(vx * Math.pow(0.05, 0.2), 12);
  });

  it("keeps the order they were made in as the older ones die, and every one is gone within 1.9 s", () => {
    added(egg("tree"));
    juice.update(0.05);
    const late = added(kill({ kind: "beetle", look: "beetle" }));
    for (let t = 0; t < 0.7; t += 1 / 60) juice.update(1 / 60);
    // The leaves were thrown first but outlive the beetle's particles, so what goes is decided by
    // each one's own life, not by age. `late` still holds the dead objects, which is why their
    // life can be read.
    expect(particles.every((p) => p.type === "leaf")).toBe(true);
    expect(late.every((p) => p.life <= 0)).toBe(true);
    for (const make of [egg("tree"), egg("puddle"), egg("hole"), kill({ kind: "hornworm", look: "hornworm" })]) make();
    for (let t = 0; t < 1.92; t += 1 / 60) juice.update(1 / 60);
    expect(juice.particleCount()).toBe(0);
  });
});

describe("a defense's bounce", () => {
  const tower = () => ({ kind: "mortar", pad: 0, x: 2.5, y: 2.5, level: 0 }) as unknown as Tower;

  it("squashes 1.12 across and 0.88 down a quarter in, restarts on a second upgrade, and is gone at 0.32 s", () => {
    const t = tower();
    // The bounce must leave no trace on the defense. The JSON text shows ordinary fields only, so
    // symbol keys, which JSON skips, are checked separately at the end.
    const before = JSON.stringify(t);
    expect(juice.towerPop(t)).toBeNull();
    juice.fx({ name: "grown", x: 2.5, y: 2.5, tower: t });
    // A bounce just begun has scale 1 both ways, which differs from null, the answer for no bounce
    // at all.
    expect(juice.towerPop(t)).toEqual({ x: 1, y: 1 });
    // 0.08 s is a quarter of the 0.32 s bounce, where the squash is checked.
    juice.update(0.08);
    const pop = juice.towerPop(t)!;
    expect(pop.x).toBeCloseTo(1.12, 12);
    expect(pop.y).toBeCloseTo(0.88, 12);
    juice.update(0.12);
    // Comes 0.2 s into the first bounce. Without a restart, the next reading would be 0.28 s in;
    // with it, the reading is again a quarter of the way.
    juice.fx({ name: "upgrade", x: 2.5, y: 2.5, tower: t });
    juice.update(0.08);
    expect(juice.towerPop(t)!.x).toBeCloseTo(1.12, 12);
    // Brings the second bounce to 0.3199 s, just short of its end; the 0.0002 after it goes just
    // past.
    juice.update(0.2399);
    expect(juice.towerPop(t)).not.toBeNull();
    juice.update(0.0002);
    expect(juice.towerPop(t)).toBeNull();
    expect(JSON.stringify(t)).toBe(before);
    expect(Object.getOwnPropertySymbols(t)).toEqual([]);
  });

  it("holds its squash while the looks clock stands still", () => {
    const t = tower();
    juice.fx({ name: "upgrade", x: 2.5, y: 2.5, tower: t });
    juice.update(0.05);
    const held = juice.towerPop(t);
    expect(juice.towerPop(t)).toEqual(held);
  });

  it("never bounces under reduced motion", () => {
    looks.reduceMotion = true;
    const t = tower();
    juice.fx({ name: "upgrade", x: 2.5, y: 2.5, tower: t });
    // Looks at the moment of the upgrade, then at 0.04, 0.08 and 0.18 s, all within the time a
    // bounce would last.
    for (const dt of [0, 0.04, 0.04, 0.1]) {
      juice.update(dt);
      expect(juice.towerPop(t)).toBeNull();
    }
  });

  it("takes a defense named only by its kind's name, or nothing at all, without a bounce or a throw", () => {
    // The upgrade's seven particles still appear; only the bounce is left out.
    expect(added(fx({ name: "upgrade", tower: "Mortar" }))).toHaveLength(7);
    expect(juice.towerPop("Mortar" as never)).toBeNull();
    expect(juice.towerPop(null)).toBeNull();
  });
});

describe("the screen shake", () => {
  it("keeps the larger request and caps at 9", () => {
    juice.shake(5);
    juice.shake(2);
    // Requests do not add up: 5 and then 2 stays 5, not 7.
    expect(shakeAmount()).toBeCloseTo(5, 9);
    juice.shake(12);
    expect(shakeAmount()).toBe(9);
  });

  it.each([
    { from: 9, seconds: 0.8 },
    { from: 2.2, seconds: 0.58 },
  ])("falls from $from below 0.05 in about $seconds s of looks time", ({ from, seconds }) => {
    juice.shake(from);
    let t = 0;
    // Both rows fit one exponential fall of about 6.5 a second: ln(9 / 0.05) / 6.5 is 0.8 s and
    // ln(2.2 / 0.05) / 6.5 is 0.58 s. The tolerance of 0.02 s is a little over one frame.
    while (shakeAmount() >= 0.05) {
      juice.update(1 / 60);
      t += 1 / 60;
    }
    expect(Math.abs(t - seconds)).toBeLessThan(0.02);
  });

  it("a mortar shell's blast shakes 2.2, a missile's 1.6 times that, a blast of no size as a shell's", () => {
    for (const [size, amount] of [[1, 2.2], [1.6, 3.52], [undefined, 2.2], ["big", 2.2]] as const) {
      // Needed between rows: the larger request wins, so the 3.52 of the second row would hide the
      // 2.2 of the next.
      settle();
      juice.fx({ name: "boom", x: 1, y: 1, size } as never);
      expect(shakeAmount()).toBeCloseTo(amount, 9);
    }
  });

  it("answers exactly {0, 0} when switched off or too small, and stays within ±9 and ±6.3 at full strength", () => {
    juice.shake(9);
    // Any value is taken by its truthiness, so 0 switches off and "yes" switches on. The strength
    // of 9 stays as it was, and the offsets below use it after switching back on.
    juice.setShake(0);
    expect(juice.getShake()).toBe(false);
    expect(juice.offset()).toEqual({ x: 0, y: 0 });
    juice.setShake("yes");
    expect(juice.getShake()).toBe(true);
    for (const dice of [0, 0.999999, 0.5]) {
      setLooksRandom(() => dice);
      const o = juice.offset();
      expect(Math.abs(o.x)).toBeLessThanOrEqual(9);
      expect(Math.abs(o.y)).toBeLessThanOrEqual(6.3 + 1e-12);
    }
    setLooksRandom(() => 0);
    // A roll of 0 gives the far negative end of both ranges; the vertical reach is 0.7 of the
    // horizontal, 9 × 0.7 = 6.3.
    expect(juice.offset()).toEqual({ x: -9, y: -6.3 });
    // The full shake must die away first, or 0.049 would lose to it and the cut-off at 0.05 would
    // go untested.
    settle();
    juice.shake(0.049);
    expect(juice.offset()).toEqual({ x: 0, y: 0 });
  });

  it("is asked for even while switched off, and holds its strength with a fresh jitter each call while the clock stands still", () => {
    juice.setShake(false);
    juice.shake(7);
    juice.setShake(true);
    // The offsets need dice that vary from roll to roll; with a constant roll the two calls would
    // agree.
    fixDice();
    const a = juice.offset();
    const b = juice.offset();
    expect(a).not.toEqual(b);
    expect(shakeAmount()).toBe(7);
  });
});

describe("bad input", () => {
  it.each([Number.NaN, Number.POSITIVE_INFINITY, Number.NEGATIVE_INFINITY, -0.1, 0, "0.1", null, undefined])(
    "an update by %s moves nothing: the clock never goes back",
    (dt) => {
      // Gives the update something to move: a particle and a shake, both of which a wrongly
      // accepted step would change. The first particle is copied below, as updates change it in
      // place.
      added(egg("tree"));
      juice.shake(4);
      const clock = juice.clock();
      const first = { ...particles[0] };
      juice.update(dt as number);
      expect(juice.clock()).toBe(clock);
      expect(particles[0]).toEqual(first);
      expect(shakeAmount()).toBe(4);
    },
  );

  it("a shake of no finite amount changes nothing", () => {
    juice.shake(3);
    // Text is not converted: "8" would otherwise beat the 3. Infinity is refused too, not capped
    // to 9.
    for (const bad of [Number.NaN, Number.POSITIVE_INFINITY, "8", null]) juice.shake(bad as number);
    expect(shakeAmount()).toBe(3);
  });

  // Places must be finite numbers, and an effect with two ends needs both of them good. One bad
  // end stops the whole effect, so nothing is drawn at the good end either.
  it.each([
    { what: "no info", call: () => juice.kill(undefined as never) },
    { what: "a null info", call: () => juice.kill(null as never) },
    { what: "an empty info", call: () => juice.kill({} as never) },
    { what: "a place that is text", call: kill({ x: "3" as never }) },
    { what: "a place that is no number", call: kill({ y: Number.NaN }) },
    { what: "an fx of no name", call: fx({ name: undefined }) },
    { what: "an fx that is a number", call: () => juice.fx(7 as never) },
    { what: "an fx with no place", call: () => juice.fx({ name: "brood" } as never) },
    { what: "a leap with no landing", call: fx({ name: "leap" }) },
    { what: "a tunnel whose end is text", call: fx({ name: "tunnel", tx: "1", ty: 2 }) },
    { what: "a teleport with no end", call: fx({ name: "cheatBlink", tx: 1 }) },
    { what: "an easter egg at no place", call: () => juice.egg("tree", Number.NaN, 1) },
    { what: "a payout at no place", call: () => juice.squirrelPaid(null, 1, Number.POSITIVE_INFINITY, 10) },
  ])("$what adds nothing and throws nothing", ({ call }) => {
    expect(added(call)).toEqual([]);
  });

  it("the Part's fallbacks: a kill without a colour form or facing, a sale of no value, a payout of no seeds", () => {
    const [ghost] = added(kill({ kind: "aphid", look: "aphid", morph: 5 as never, face: "left" as never }));
    expect(ghost).toMatchObject({ morph: null, face: 1 });
    // A value that is no number drops the text and leaves the ten puffs, while a value of 0 still
    // shows "+0". The payout differs: NaN there is shown as "+0".
    expect(added(fx({ name: "sell", value: "lots" })).map((p) => p.type)).toEqual(Array(10).fill("puff"));
    expect(added(() => juice.squirrelPaid(null, 1, 1, Number.NaN))[0].text).toBe("+0");
  });

  it("draws only the particles without a game, and the butterflies too with one", () => {
    added(egg("rock"));
    const calls: string[] = [];
    const ctx = new Proxy({} as CanvasRenderingContext2D, {
      get: (_t, key) => (...args: unknown[]) => void calls.push(`${String(key)}:${args.length}`),
      set: () => true,
    });
    juice.drawOver(ctx, null);
    const without = calls.filter((c) => c.startsWith("fillRect")).length;
    expect(without).toBe(5);
    // Empties the same array in place, since the canvas's functions hold on to it.
    calls.length = 0;
    juice.drawOver(ctx, { map: { cols: 14, rows: 9, biome: "suburban" } } as never);
    // The rock's five rectangles again, plus twelve for the butterflies, which need the game's
    // map.
    expect(calls.filter((c) => c.startsWith("fillRect")).length).toBe(5 + 2 * 6);
    expect(calls[0]).toBe("save:0");
    expect(calls.at(-1)).toBe("restore:0");
  });
});

describe("reduced motion", () => {
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    { why: "nowhere to ask", media: undefined, reduced: false },
    { why: "the system asks for it", media: true, reduced: true },
    { why: "the system does not", media: false, reduced: false },
  ])("is read from the system's wish: $why gives $reduced", ({ media, reduced }) => {
    // Matches only for this exact query, so asking the system anything else would read as false
    // and fail the second row.
    if (media !== undefined) vi.stubGlobal("matchMedia", (q: string) => ({ matches: media && q === "(prefers-reduced-motion: reduce)" }));
    else vi.stubGlobal("matchMedia", undefined);
    expect(readReduceMotion()).toBe(reduced);
  });

  it("is a plain value on the record, read at load: false here, with shake on", () => {
    expect(typeof juice.reduceMotion).toBe("boolean");
    expect(juice.reduceMotion).toBe(false);
  });
});
