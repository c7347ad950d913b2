// The bug and squirrel painters' pure parts, and the order a bug is drawn in,
// with a recording context and stand-in sprites in place of the page's: the
// hornworm's inching crawl, the squirrel's per-frame values and his fountain,
// the health bar's clamps, and each layer of a bug in its place.
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Driver } from "./driver";
import { Fenwix, type FenwixRegistry } from "../src/registry";
import { pests } from "../src/data/defenses";
import { inchCrawl, drawPest } from "../src/game/draw/pests";
import { fountainAt, squirrelLook } from "../src/game/draw/squirrel";
import { hpBar } from "../src/game/draw/hpBar";
import { recordingContext, type Call } from "./drawRecorder";
import type { Pest, PestKind, Route } from "../src/game/types";

/** A straight road along y = 0.5 from x = 0 to x = 10. */
const road: Route = { points: [{ x: 0, y: 0.5 }, { x: 10, y: 0.5 }], lengths: [0, 10], total: 10, heights: [0, 0] };
/** The hornworm's built-in picture is 24 × 12 sprite pixels. */
const worm = { width: 24, height: 12 };

/**
 * Builds a whole pest at full health on the tile point (1.5, 1.5), which is pixel (60, 60) at 40
 * px a tile; the drawing tests below count from that 60. The overrides are spread last, so a field
 * given by the caller replaces the default.
 */
function bug(kind: PestKind, fields: Partial<Pest> = {}): Pest {
  return {
    id: 7, kind, d: 3, hp: 100, maxHp: 100, slow: 0, sting: 0, stingDps: 0, hurt: 0, burrowed: false, flushed: false,
    x: 1.5, y: 1.5, hop: 0, face: 1, chewing: null, ball: false, stun: 0, unroll: 0, spin: 0, sprayCd: 0, pause: 0,
    step: 0, pupa: 0, pupated: false, cheat: null, shrug: 0, plates: 0, plateLeft: 0, sense: 0, ...fields,
  };
}

/** A hornworm d tiles along the straight road, standing on it. */
const wormAt = (d: number, fields: Partial<Pest> = {}) => bug("hornworm", { d, x: Math.min(d, 10), y: 0.5, ...fields });

describe("the hornworm's inching crawl", () => {
  const crawl = (p: Pest, calm = false) => inchCrawl(p, pests[p.kind], worm, 2, calm, road);
  // A quarter cycle in: eased 0.1464, so the body lags 2.279 px behind and stretches long and low;
  // three quarters in it runs 2.279 px ahead, bunched short and tall, humped 24 × 0.18 px up.
  const lag = (0.5 - 0.5 * Math.cos(Math.PI / 4) - 0.25) * 0.55 * 40;
  // The second column is road distance in tiles and one cycle is 0.55 tiles long, so 0.1375, 0.275
  // and 0.4125 are a quarter, a half and three quarters of it. The last row comes to 9.9 + 0.4125
  // = 10.3125, beyond the 10 tile road, where wormAt holds x at 10 while d runs on.
  it.each([
    ["at the start of a cycle", 0, { dx: 0, dy: 0, sx: 1, sy: 1 }],
    ["half way", 0.275, { dx: 0, dy: 0, sx: 1, sy: 1 }],
    ["a whole cycle on", 0.55 * 4, { dx: 0, dy: 0, sx: 1, sy: 1 }],
    ["a quarter in", 0.1375, { dx: lag, dy: 0, sx: 1.16, sy: 0.88 }],
    ["three quarters in", 0.4125, { dx: -lag, dy: -24 * 0.18, sx: 0.84, sy: 1.12 }],
    // At and past the road's end the way ahead has no length: the body only bunches and humps.
    ["past the road's end", 0.55 * 18 + 0.4125, { dx: 0, dy: -24 * 0.18, sx: 0.84, sy: 1.12 }],
  ] as const)("%s", (_, d, want) => {
    const got = crawl(wormAt(d))!;
    expect(got).not.toBeNull();
    // The key is passed as the message too, so a failure names the field that is out. Comparing by
    // closeness also lets a negative zero pass for 0.
    for (const key of ["dx", "dy", "sx", "sy"] as const) expect(got[key], key).toBeCloseTo(want[key], 6);
  });

  // Each bug stands a quarter of the way into a cycle, where a crawling hornworm would be
  // stretched, so the null must come from the one thing changed and not from a pose at rest. In
  // the last two rows only d is replaced; x keeps the value worked out from 0.1375.
  it.each([
    ["an aphid", bug("aphid", { d: 0.1375 })],
    ["a pupa", wormAt(0.1375, { pupa: 3 })],
    ["a chewing hornworm", wormAt(0.1375, { chewing: {} as Pest["chewing"] })],
    ["a flying one", wormAt(0.1375, { flying: true })],
    ["one with no road distance", wormAt(0.1375, { d: NaN })],
    ["one whose road distance is a text", wormAt(0.1375, { d: "1" as never })],
  ])("none for %s", (_, p) => {
    expect(crawl(p)).toBeNull();
  });

  it("none under reduced motion; off the road it still gives plain numbers", () => {
    expect(crawl(wormAt(0.1375), true)).toBeNull();
    // With x not a number there is no direction to shift along, yet a pose must still come back,
    // with dx at 0. The closeness check fails on NaN, so it also proves that the bad x has not
    // leaked into the shift.
    const astray = inchCrawl(wormAt(0.1375, { x: NaN }), pests.hornworm, worm, 2, false, road)!;
    expect(astray.dx).toBeCloseTo(0, 9);
    expect(Number.isFinite(astray.dy) && Number.isFinite(astray.sx)).toBe(true);
    // A missing route is treated like a lost position: the pose is still given, but without any
    // shift along the road.
    expect(inchCrawl(wormAt(0.1375), pests.hornworm, worm, 2, false, null)!.dx).toBeCloseTo(0, 9);
  });
});

describe("the squirrel's per-frame values", () => {
  // The arguments are the state, the seconds spent in it, the game's time and the way he is
  // heading. Size is half at 0.175 s because that is half of the 0.35 s entrance; the hop is back
  // at 0 by its end, compared loosely to allow for rounding.
  it("pops up from nothing: size 0 at first, half size 8 px up at 0.175 s, whole at 0.35 s", () => {
    expect(squirrelLook("in", 0, 3, 1)).toMatchObject({ size: 0, paws: true, cheeks: 1 });
    const half = squirrelLook("in", 0.175, 3, 1);
    expect(half.size).toBeCloseTo(0.5, 9);
    expect(half.hop).toBeCloseTo(-8, 9);
    expect(squirrelLook("in", 0.35, 3, 1)).toMatchObject({ size: 1 });
    expect(squirrelLook("in", 0.35, 3, 1).hop).toBeCloseTo(0, 9);
  });

  // A way of -1 turns him only in the moving states. A missing way counts as 1, and sitting or
  // emptying gives 1 even when -1 is passed.
  it("faces his way while running and fleeing, right while he empties whatever his way", () => {
    expect(squirrelLook("run", 0.1, 3, -1).facing).toBe(-1);
    expect(squirrelLook("run", 0.1, 3, undefined).facing).toBe(1);
    expect(squirrelLook("flee", 0.1, 3, -1).facing).toBe(-1);
    expect(squirrelLook("empty", 0.1, 3, -1)).toMatchObject({ facing: 1, emptying: true, paws: false, glint: false });
    expect(squirrelLook("sit", 0, 3, -1)).toMatchObject({ facing: 1, glint: true, paws: true });
  });

  it("has full cheeks until tapped, none at the show's end or while fleeing", () => {
    for (const state of ["in", "sit", "run"]) expect(squirrelLook(state, 0.2, 1, 1).cheeks).toBe(1);
    expect(squirrelLook("empty", 0, 1, 1).cheeks).toBe(1);
    expect(squirrelLook("empty", 1.6, 1, 1).cheeks).toBe(0);
    // 1.6 / 1.15 is about 1.39 s, a little before the show ends, and by then the cheeks must
    // already be nearly empty. The bound is loose on purpose of the check: under 0.08, not exactly
    // 0.
    expect(squirrelLook("empty", 1.6 / 1.15, 1, 1).cheeks).toBeLessThan(0.08);
    expect(squirrelLook("flee", 0.2, 1, 1).cheeks).toBe(0);
  });

  // The sitting hop follows the third argument: game time 0.2 gives the 0.5 inside the sine, and
  // changing his own clock from 0.5 to 3 alters nothing. Running and fleeing follow the second
  // argument instead, 0.1 s giving 1.1 and 1.8, whatever the 99 says.
  it("runs his fidgets on game time and his show on his own clock", () => {
    expect(squirrelLook("sit", 0.5, 0.2, 1).hop).toBeCloseTo(-1.5 * Math.abs(Math.sin(0.5)), 9);
    expect(squirrelLook("sit", 3, 0.2, 1).hop).toBe(squirrelLook("sit", 0.5, 0.2, 1).hop);
    expect(squirrelLook("run", 0.1, 99, 1).hop).toBeCloseTo(-6 * Math.abs(Math.sin(1.1)), 9);
    expect(squirrelLook("flee", 0.1, 99, 1).hop).toBeCloseTo(-6 * Math.abs(Math.sin(1.8)), 9);
  });

  it("gives a state he never has the plain defaults, and counts a time that is not a number as 0", () => {
    const plain = { size: 1, tilt: 0, hop: 0, facing: 1, cheeks: 1, paws: false, glint: false, emptying: false };
    expect(squirrelLook("napping", 2, 2, -1)).toEqual(plain);
    // The name of an inherited object property must be treated as an unknown state too; a bare
    // lookup by name would find the prototype here and not fall back to the defaults.
    expect(squirrelLook("__proto__", 2, 2, -1)).toEqual(plain);
    expect(squirrelLook("in", NaN, NaN, 1).size).toBe(0);
    expect(squirrelLook("empty", Infinity, 1, 1)).toEqual(squirrelLook("empty", 0, 1, 1));
  });
});

describe("the squirrel's seed fountain", () => {
  // Seeds vanish from the highest number down: k = 13 is gone just after 0.95 s and k = 0 is the
  // last, gone after 1.6 s. The list stays in rising order of k, and a time that is not a number
  // counts as 0, when all 14 show.
  it("shows 14 seeds at the start, 13 just after 0.95 s, the first alone at the end, none after 1.6 s", () => {
    expect(fountainAt(0).map((s) => s.k)).toEqual([...Array(14).keys()]);
    expect(fountainAt(0.949)).toHaveLength(14);
    expect(fountainAt(0.951).map((s) => s.k)).toEqual([...Array(13).keys()]);
    expect(fountainAt(1.599).map((s) => s.k)).toEqual([0]);
    expect(fountainAt(1.601)).toEqual([]);
    expect(fountainAt(NaN)).toHaveLength(14);
  });

  it("throws each seed up out of his mouth and lets it fall back in an arc", () => {
    // Seed 0 leaves 6 px ahead of and 10 px above his point, straight up at first.
    const [first] = fountainAt(0);
    expect(first.dx).toBeCloseTo(6, 9);
    expect(first.dy).toBeCloseTo(-10, 9);
    // Half way through its flight it has risen 20 px and fallen back 15.
    const mid = fountainAt(0.5 / 2.2)[0];
    // The sum is -15, so at this moment the seed is 5 px above where it left his mouth. The time
    // 0.5 / 2.2 is about 0.227 s, half of a flight lasting 1 / 2.2 s.
    expect(mid.dy).toBeCloseTo(-10 - 20 + 15, 9);
    expect(mid.turn).toBeCloseTo(4.5, 9);
  });
});

describe("the health bar", () => {
  // Keeps only the filled rectangles, each as its colour followed by x, y, width and height, in
  // the order drawn. The rows below therefore pin down the layering as well as the sizes.
  const fills = (calls: Call[]) => calls.filter((c) => c.op === "fillRect").map((c) => [c.fill, ...c.args]);
  // A 24 px bar centred on x = 20 starts at 8, and the frame reaches 1 px beyond it on each side:
  // x 7, y 49, 26 by 6. Half health fills 24 × 0.5 = 12 px. Exactly 0.4 is already red, so green
  // needs more than 0.4, and a fraction with nothing to fill leaves out both the fill and its
  // highlight.
  it.each([
    ["full", 1, [["#1a1410", 7, 49, 26, 6], ["#2ecc71", 8, 50, 24, 4], ["rgba(255,255,255,0.35)", 8, 50, 24, 1]]],
    ["just over 40%", 0.5, [["#1a1410", 7, 49, 26, 6], ["#2ecc71", 8, 50, 12, 4], ["rgba(255,255,255,0.35)", 8, 50, 12, 1]]],
    ["at 40%", 0.4, [["#1a1410", 7, 49, 26, 6], ["#e74c3c", 8, 50, 24 * 0.4, 4], ["rgba(255,255,255,0.35)", 8, 50, 24 * 0.4, 1]]],
    ["over full, held at full", 3, [["#1a1410", 7, 49, 26, 6], ["#2ecc71", 8, 50, 24, 4], ["rgba(255,255,255,0.35)", 8, 50, 24, 1]]],
    ["below empty: the frame alone", -0.5, [["#1a1410", 7, 49, 26, 6]]],
    ["not a number: the frame alone", NaN, [["#1a1410", 7, 49, 26, 6]]],
  ])("%s", (_, frac, want) => {
    const rec = recordingContext();
    hpBar(rec.ctx as CanvasRenderingContext2D, 20, 50, 24, frac);
    expect(fills(rec.calls)).toEqual(want);
  });
});

describe("a bug's layers, in order", () => {
  let saved: Pick<FenwixRegistry, "sprites" | "zuvo" | "gait" | "morphs">;
  beforeEach(() => {
    // The registry is shared by the whole module, so the entries replaced or deleted here are
    // remembered first and put back after each test.
    saved = { sprites: Fenwix.sprites, zuvo: Fenwix.zuvo, gait: Fenwix.gait, morphs: Fenwix.morphs };
    // Stand-in sprites: every look 14 × 13, drawn as an image call that names the look.
    Fenwix.sprites = {
      // The list of names decides which looks exist. It leaves the snail out, which a test below
      // depends on.
      names: () => ["aphid", "grasshopper", "bombardier", "sphinxmoth", "gopher", "mound", "hornworm", "pupa", "isoball", "isopod"],
      sprite: () => ({ width: 14, height: 13 }),
      // The look's name goes in the image's place, so a recorded drawImage call tells by its first
      // argument which picture was drawn.
      draw: (ctx: CanvasRenderingContext2D, name: string) => ctx.drawImage(name as never, 0, 0),
    } as never;
    Fenwix.zuvo = {
      // The size named here is looked up in tellSizes, giving a 15 px marker; half of that is the
      // 7.5 in the marker position checked below.
      tellSize: () => "big",
      tellSizes: { big: 15, huge: 21 },
      pestTells: () => ["elite"],
      drawTells: (ctx: CanvasRenderingContext2D, keys: string[], cx: number, cy: number) => ctx.fillText(`tells ${keys.join()}`, cx, cy),
    } as never;
    // Without a gait the picture goes through the sprites' own draw, which the steps table
    // recognises. The test of poses puts in a gait of its own.
    delete Fenwix.gait;
    delete Fenwix.morphs;
  });
  afterEach(() => Object.assign(Fenwix, saved));

  /** What each call draws, by the colour it is drawn in. */
  const steps: [string, (c: Call) => boolean][] = [
    ["enraged glow", (c) => c.op === "fillRect" && typeof c.fill === "object"],
    ["shadow", (c) => c.op === "fill" && String(c.fill).startsWith("rgba(10,20,5,")],
    ["hurry streaks", (c) => c.op === "stroke" && c.stroke === "rgba(255,240,200,0.55)"],
    ["picture", (c) => c.op === "drawImage" && c.alpha === 1],
    ["hit flash", (c) => c.op === "drawImage" && c.alpha === 0.5],
    ["plates", (c) => c.fill === "#6f7c86"],
    ["shrug", (c) => c.op === "stroke" && String(c.stroke).startsWith("rgba(180,240,255,")],
    ["stars", (c) => c.fill === "#f7e37a"],
    ["crown", (c) => c.fill === "#e8b830"],
    ["wet", (c) => c.fill === "rgba(111,195,255,0.18)"],
    ["bee", (c) => c.fill === "#f2c230"],
    ["frenzy", (c) => c.fill === "rgba(224,48,58,0.8)"],
    ["shield", (c) => c.fill === "#a9a9a0"],
    ["slime", (c) => c.fill === "rgba(150,220,90,0.8)"],
    ["rally", (c) => c.fill === "#e0303a"],
    ["bar", (c) => c.fill === "#1a1410" && c.args[2] === 24 + 2],
    ["markers", (c) => c.op === "fillText"],
  ];
  // Places each step by the first call that matches it, leaves out steps that were not drawn, and
  // sorts the names by that position. A step drawn in several calls is therefore judged by its
  // first one alone.
  const order = (calls: Call[]) => steps.filter(([, is]) => calls.some(is)).map(([name, is]) => [name, calls.findIndex(is)] as const)
    .sort((a, b) => a[1] - b[1]).map(([name]) => name);

  // These fields are set together so that a single bug calls for the layers of the table at once.
  // The frenzy is the exception: it belongs to the game's swarm, so the tests set it on the state.
  const everything: Partial<Pest> = {
    enraged: true, sense: 1, hurt: 0.05, hp: 50, plates: 2, shrug: 1, stun: 1, wet: 1, sting: 1, cover: 2, slimed: true, rally: true,
  };

  it("draws all 25 steps in their order, the crown and shield with the markers off, the markers last with them on", () => {
    const state = new Driver().start({ seed: "ORDER" });
    state.swarm.frenzy = 2;
    const off = recordingContext();
    drawPest(off.ctx as CanvasRenderingContext2D, bug("bombardier", everything), false);
    // The table doubles as the expected order, so its rows must stay in drawing order; moving a
    // row changes what this test demands.
    expect(order(off.calls)).toEqual(steps.map(([name]) => name).filter((n) => n !== "markers"));
    const on = recordingContext();
    drawPest(on.ctx as CanvasRenderingContext2D, bug("bombardier", everything), true);
    expect(order(on.calls)).toEqual(steps.map(([name]) => name).filter((n) => n !== "crown" && n !== "shield"));
    // The markers sit 3 px over the bar's place, half a marker high: 60 − 6.5 × 2 − 7, less 7.5 and 3.
    const markers = on.calls.find((c) => c.op === "fillText")!;
    // The height comes to 29.5 and x is the bug's own 60. The text shows that the keys from
    // pestTells are handed on to drawTells.
    expect(markers.args).toEqual(["tells elite", 60, 60 - 13 - 7 - 7.5 - 3]);
  });

  it("changes the gait's pose only on a copy: the hopper's jump moves into the bob, the inch into the stretch", () => {
    new Driver().start({ seed: "ORDER" });
    const given = { dy: -9, rot: 0.1, sx: 1, sy: 1, frame: 1 as const, blur: false, ripple: null, shadow: 0.7 };
    // The stub returns this same object for each bug, so a change made in place would spoil the
    // next bug's pose. The text taken now is compared after both have been drawn.
    const kept = JSON.stringify(given);
    const bodies: { look: string; y: number; pose: Record<string, unknown> }[] = [];
    Fenwix.gait = {
      pose: () => given,
      drawBody: (_ctx: unknown, look: string, _x: number, y: number, _s: number, _f: boolean, pose: Record<string, unknown>) => bodies.push({ look, y, pose }),
    } as never;
    const rec = recordingContext();
    drawPest(rec.ctx as CanvasRenderingContext2D, bug("grasshopper", { hop: 1 }), false);
    drawPest(rec.ctx as CanvasRenderingContext2D, wormAt(0.1375), false);
    expect(JSON.stringify(given)).toBe(kept);
    // The hopper is lifted by the pose's own rise, its body drawn with none; its shadow shrinks with it.
    expect(bodies[0].y).toBe(60 - 9);
    expect(bodies[0].pose).toMatchObject({ dy: 0, sx: 1, sy: 1, morph: null, sheen: null });
    const shadow = rec.calls.find((c) => c.op === "ellipse")!;
    // The two values picked out are the ellipse's radii. The wide one is the 14 px look at scale
    // 2, times 0.4, times the pose's shadow of 0.7, which makes 7.84.
    expect(shadow.args.slice(2, 4)).toEqual([14 * 2 * 0.4 * 0.7, 4]);
    // The hornworm's inch stretches the copy a quarter of the way into its cycle.
    expect(bodies[1].pose.sx).toBeCloseTo(1.16, 9);
    expect(bodies[1].pose.sy).toBeCloseTo(0.88, 9);
    // A quarter of the way in the inch adds no rise, so the pose's own -9 stays in the copy; the
    // hopper's was moved into its y and left 0.
    expect(bodies[1].pose.dy).toBe(-9);
  });

  it("draws nothing at all of a bug whose look the sprites lack", () => {
    new Driver().start({ seed: "ORDER" });
    const rec = recordingContext();
    // The stand-in sprites have no snail.
    drawPest(rec.ctx as CanvasRenderingContext2D, bug("snail", everything), true);
    // The list must be wholly empty, even of saves and restores, although the bug has every effect
    // set and the markers are on.
    expect(rec.calls).toEqual([]);
  });

  it("stops after the mound for a bug underground, and after the dashed ring for a decoy", () => {
    new Driver().start({ seed: "ORDER" }).swarm.frenzy = 2;
    const under = recordingContext();
    drawPest(under.ctx as CanvasRenderingContext2D, bug("gopher", { ...everything, burrowed: true }), true);
    // The picture here is the mound, drawn in place of the gopher. The bar, the markers and the
    // swarm's frenzy are all left out although they were asked for.
    expect(order(under.calls)).toEqual(["enraged glow", "picture"]);
    expect(under.calls.filter((c) => c.op === "drawImage").map((c) => c.args[0])).toEqual(["mound"]);
    const decoy = recordingContext();
    drawPest(decoy.ctx as CanvasRenderingContext2D, bug("sphinxmoth", { ...everything, decoy: 0.5, flying: true }), true);
    // The decoy's picture is missing from this list because the table knows pictures only at alpha
    // 1 or 0.5, and a decoy's is faded; it is looked up separately below.
    expect(order(decoy.calls)).toEqual(["enraged glow", "shadow"]);
    const pictures = decoy.calls.filter((c) => c.op === "drawImage");
    // A single picture also shows that the hit flash is skipped, although hurt is set.
    expect(pictures).toHaveLength(1);
    expect(pictures[0].alpha).toBeGreaterThanOrEqual(0.2 - 1e-9);
    // The small margin on both bounds allows for rounding where the fade touches an end of its
    // range from 0.2 to 0.5.
    expect(pictures[0].alpha).toBeLessThanOrEqual(0.5 + 1e-9);
    const ring = decoy.calls.filter((c) => c.op === "setLineDash").map((c) => c.args[0]);
    expect(ring).toEqual([[3, 3]]);
    // The dash pattern is set once and not set back by hand; the closing restore brings back the
    // former one, and being the last call it shows that nothing is drawn after the ring.
    expect(decoy.calls.at(-1)!.op).toBe("restore");
  });
});
