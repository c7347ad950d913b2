// The bugs and the squirrel on the board, checked in the built page by what
// changes: one bug drawn alone on a see-through board (its point at board
// pixel 60, 60), then the same bug with one field flipped, and where the
// pixels changed. The same state drawn twice is the same picture, drawing puts
// back everything it sets, and a seeded game drawn after every tick plays
// exactly the game of one never drawn.
import { test, expect, type Game } from "./harness";
import { injectBundle } from "./open";

/**
 * The page callbacks below reach their helpers through window.bugKit, so this has to be awaited
 * before the first of them that uses it. Injecting the bundle also touches window.Fenwix.rng,
 * which matters to the seeded game at the end of the file.
 */
async function kit(g: Game): Promise<void> {
  await injectBundle(g.page, "test/browser/expose/bugs.ts");
}

/**
 * Kept on the test side and handed to the page as arguments, since a function given to evaluate
 * runs in the browser and cannot close over variables of this module.
 */
const green: [number, number, number] = [46, 204, 113];
const red: [number, number, number] = [231, 76, 60];

test("a burrowed bug no scarecrow sees is exactly its mound; a hit, hurt decoy draws like an unhurt one", async ({ openGame }) => {
  const g = await openGame();
  await kit(g);
  // The pictures stay in the page under their labels, and what comes back is plain data: booleans,
  // and boxes of changed pixels that are null where nothing changed. A label has to be drawn
  // before same, changed or drawn can name it.
  const got = await g.page.evaluate(() => {
    const k = window.bugKit;
    // The reference picture goes straight through the sprite drawer, past the bug drawing, so the
    // first comparison shows that a burrowed gopher adds nothing of its own to the mound.
    k.drawAs("mound", (ctx) => window.Fenwix.sprites!.draw(ctx, "mound", 60, 60, 2, false, 0, null));
    k.drawBug("burrowed", k.bug("gopher", { burrowed: true }));
    // Many marks are asked for at once: low health, wet, stun, sting, frenzy and a zapper in the
    // yard. If one of them leaked through the burrowed case, the picture would differ from the
    // bare mound. Facing left is in there too, so the mound must not be mirrored either.
    k.drawBug("burrowed, hurt and marked", k.bug("gopher", { burrowed: true, hp: 20, wet: 2, stun: 1, sting: 1, face: -1 }), true, { frenzy: 2, towers: ["zapper"] });
    k.drawBug("flushed", k.bug("gopher", { burrowed: true, flushed: true, hp: 20 }));
    k.drawBug("decoy", k.bug("sphinxmoth", { decoy: 0.6, flying: true }));
    k.drawBug("decoy hit and hurt", k.bug("sphinxmoth", { decoy: 0.6, flying: true, hurt: 0.08, hp: 10, wet: 1, stun: 1, plates: 2, shrug: 1, sting: 1 }), true, { frenzy: 2, shell: 2, towers: ["zapper"] });
    // The control for the decoy pair. Without it, a decoy drawn just like a real moth would still
    // pass as long as its marks were left off.
    k.drawBug("moth", k.bug("sphinxmoth", { flying: true }));
    return {
      mound: k.same("burrowed", "mound"),
      moundOnly: k.same("burrowed", "burrowed, hurt and marked"),
      flushed: k.changed("mound", "flushed"),
      decoy: k.same("decoy", "decoy hit and hurt"),
      decoyIsNotTheMoth: k.same("decoy", "moth"),
    };
  });
  expect(got.mound).toBe(true);
  expect(got.moundOnly).toBe(true);
  // Once flushed it is the whole gopher, with its bar above it.
  expect(got.flushed!.minY).toBeLessThan(42);
  expect(got.decoy).toBe(true);
  expect(got.decoyIsNotTheMoth).toBe(false);
});

test("the health bar comes with the first hit: 24 px, 40 on a hornworm or moth, green above 40% and red at it, a pupa's 14 px higher", async ({ openGame }) => {
  const g = await openGame();
  await kit(g);
  const got = await g.page.evaluate(([green, red]) => {
    const k = window.bugKit;
    const sprites = window.Fenwix.sprites!;
    // Draws the same bug at full health and one point short of it. The bug itself is alike in
    // both, so the changed box is the bar alone. Coordinates go in half pixels and the last one
    // covers half a pixel more, hence the + 0.5: a box from 47 to 72.5 is 72.5 - 47 + 0.5 = 26
    // wide, with its middle at (47 + 72.5 + 0.5) / 2 = 60.
    const bar = (label: string, kind: string, fields = {}) => {
      k.drawBug(`${label} full`, k.bug(kind, fields));
      k.drawBug(`${label} hit`, k.bug(kind, { ...fields, hp: 99 }));
      const box = k.changed(`${label} full`, `${label} hit`);
      return box && { w: box.maxX - box.minX + 0.5, top: box.minY, mid: (box.minX + box.maxX + 0.5) / 2 };
    };
    // The two healths sit on either side of the colour change: 41 of 100 is above 40% and stays
    // green, while exactly 40 must already be red. Moving either number away from the edge would
    // no longer tell "above" from "at or above".
    k.drawBug("aphid 41", k.bug("aphid", { hp: 41 }));
    k.drawBug("aphid 40", k.bug("aphid", { hp: 40 }));
    // Two pairs that differ in plates alone. The pupa must look the same with and without them;
    // the hornworm must not, which shows that the plates field does draw something when there is
    // no pupa round the bug.
    k.drawBug("plain pupa", k.bug("hornworm", { pupa: 3 }));
    k.drawBug("plated pupa", k.bug("hornworm", { pupa: 3, plates: 3 }));
    k.drawBug("plated hornworm", k.bug("hornworm", { plates: 3 }));
    k.drawBug("hornworm", k.bug("hornworm"));
    return {
      aphid: bar("aphid", "aphid"),
      beetle: bar("beetle", "beetle"),
      hornworm: bar("hornworm", "hornworm"),
      moth: bar("moth", "sphinxmoth", { flying: true }),
      wild: bar("wild moth", "sphinxmoth", { flying: true, wild: true }),
      pupa: bar("pupa", "hornworm", { pupa: 3 }),
      heights: { aphid: sprites.sprite("aphid").height, beetle: sprites.sprite("beetle").height, pupa: sprites.sprite("pupa").height },
      colours: {
        above: [k.countNear("aphid 41", green, 10), k.countNear("aphid 41", red, 10)],
        at: [k.countNear("aphid 40", green, 10), k.countNear("aphid 40", red, 10)],
      },
      pupaPlates: k.same("plain pupa", "plated pupa"),
      hornwormPlates: k.same("hornworm", "plated hornworm"),
    };
  }, [green, red] as const);
  // The frame is the bar's width and one pixel more on each side, centred on the bug.
  for (const [name, w] of [["aphid", 24], ["beetle", 24], ["hornworm", 40], ["moth", 40], ["wild", 40], ["pupa", 40]] as const) {
    // For the 24 px bar this asks for 26, and for the 40 px one 42. The name goes in as the
    // message, so a failure tells which bug it was.
    expect(got[name]!.w, name).toBe(w + 2);
    expect(got[name]!.mid, name).toBe(60);
  }
  // Its frame's top: the bar's height less one; 7 px over the picture's top edge, 14 more for a pupa.
  expect(got.aphid!.top).toBe(60 - got.heights.aphid - 7 - 1);
  expect(got.beetle!.top).toBe(60 - got.heights.beetle - 7 - 1);
  // Worked with a picture 20 px high: an ordinary bar's frame would start at 60 - 20 - 7 - 1 = 32,
  // and a pupa's at 32 - 14 = 18. The heights are read from the sprites in the page, so redrawn
  // art does not break the sum.
  expect(got.pupa!.top).toBe(60 - got.heights.pupa - 7 - 14 - 1);
  // Both colours are counted in both pictures, so a bar that showed green and red together would
  // fail as surely as one of the wrong colour.
  expect(got.colours.above[0]).toBeGreaterThan(10);
  expect(got.colours.above[1]).toBe(0);
  expect(got.colours.at[0]).toBe(0);
  expect(got.colours.at[1]).toBeGreaterThan(0);
  expect(got.pupaPlates).toBe(true);
  expect(got.hornwormPlates).toBe(false);
});

test("facing left mirrors a walker and never a moth; a brood aphid is 70% as wide; a moth rides high over its shadow", async ({ openGame }) => {
  const g = await openGame();
  await kit(g);
  const got = await g.page.evaluate(() => {
    const k = window.bugKit;
    const pairs: Record<string, boolean> = {};
    for (const kind of ["aphid", "beetle", "snail", "hornworm", "bombardier"]) {
      // The marks behind a bug are placed by their corners, so only the bug and its bar mirror exactly.
      // (A hornworm at the start of its inching cycle, which follows the road whichever way it faces.)
      k.drawBug(`${kind} right`, k.bug(kind, { hp: 50, d: 0 }));
      k.drawBug(`${kind} left`, k.bug(kind, { hp: 50, d: 0, face: -1 }));
      pairs[kind] = k.mirrored(`${kind} right`, `${kind} left`, 60, 8);
    }
    // The moth flies a slanted leg, from 0,0 to 1,1. Its two pictures share that leg and differ in
    // face alone, so they match only if face plays no part in how it is turned.
    const moth = { flying: true, fromX: 0, fromY: 0, toX: 1, toY: 1, weave: 0.1, hp: 50 };
    k.drawBug("moth right", k.bug("sphinxmoth", moth));
    k.drawBug("moth left", k.bug("sphinxmoth", { ...moth, face: -1 }));
    k.drawBug("aphid", k.bug("aphid"));
    k.drawBug("brood", k.bug("aphid", { brood: true }));
    // A leg with no rise keeps the wings level, so the height can be worked out from the rows: 15
    // × 2.5 / 2 = 18.75 above a centre riding at 50 puts the top at 31.25. On a slanted leg that
    // sum would not hold.
    k.drawBug("level moth", k.bug("sphinxmoth", { flying: true, hop: 0, fromX: 0, fromY: 0, toX: 1, toY: 0 }));
    // Both aphids are at full health on purpose. A health bar is 24 px wide whatever the bug, and
    // would hide the difference in width that the ratio measures.
    const a = k.drawn("aphid")!, b = k.drawn("brood")!;
    const moth2 = k.drawn("level moth")!;
    return {
      pairs,
      moth: k.same("moth right", "moth left"),
      ratio: (b.maxX - b.minX + 0.5) / (a.maxX - a.minX + 0.5),
      moth2,
    };
  });
  for (const [kind, ok] of Object.entries(got.pairs)) expect(ok, kind).toBe(true);
  expect(got.moth).toBe(true);
  // The room round 0.7 is for edges landing on half pixels. An aphid 20 px wide gives a brood one
  // of 14, and half a pixel more makes 14.5 / 20 = 0.725, still inside.
  expect(got.ratio).toBeGreaterThan(0.66);
  expect(got.ratio).toBeLessThan(0.74);
  // A level moth at the top of its wingbeat: 15 rows at 2.5 px riding 10 px up; its shadow 3 px high, 10 px down.
  expect(Math.abs(got.moth2.minY - (60 - 10 - 15 * 2.5 / 2))).toBeLessThanOrEqual(1);
  expect(Math.abs(got.moth2.maxY - (60 + 10 + 3))).toBeLessThanOrEqual(1);
});

test("a zapper in the yard rings a wet bug and not a roasted one; a mortar or gnome rings the roasted bug", async ({ openGame }) => {
  const g = await openGame();
  await kit(g);
  const got = await g.page.evaluate(() => {
    const k = window.bugKit;
    // One fixed time for all seven pictures. The status marks move with game time, so pictures
    // taken at different times would differ even with no ring drawn.
    const at = { time: 2 };
    const draw = (name: string, fields: object, towers: string[]) => k.drawBug(name, k.bug("aphid", fields), false, { ...at, towers });
    draw("wet", { wet: 2 }, []);
    draw("wet, zapper", { wet: 2 }, ["zapper"]);
    draw("wet, mortar", { wet: 2 }, ["mortar"]);
    draw("roasted", { roast: 2 }, []);
    draw("roasted, zapper", { roast: 2 }, ["zapper"]);
    draw("roasted, mortar", { roast: 2 }, ["mortar"]);
    // The gnome stands second in the list, behind a sprinkler, so looking at the first tower alone
    // would miss it. The result must equal the mortar's picture: either tower brings the same
    // ring.
    draw("roasted, gnome", { roast: 2 }, ["sprinkler", "gnome"]);
    return {
      zap: k.changed("wet", "wet, zapper"),
      wetMortar: k.same("wet", "wet, mortar"),
      roastZapper: k.same("roasted", "roasted, zapper"),
      roastMortar: k.changed("roasted", "roasted, mortar"),
      roastGnome: k.same("roasted, mortar", "roasted, gnome"),
    };
  });
  // A dashed violet ellipse 15 by 12 about the bug.
  expect(got.zap!.minX).toBeGreaterThanOrEqual(60 - 15 - 1.5);
  // The ring's outer edge lies between 43.5 and 76.5, the radius and half the line's width either
  // side of 60. The least width asked for is well under the full 33, as a gap in the dashes may
  // fall at the outermost points.
  expect(got.zap!.maxX).toBeLessThanOrEqual(60 + 15 + 1.5);
  expect(got.zap!.maxX - got.zap!.minX).toBeGreaterThan(26);
  // Just the order of the channels is checked, since a see-through stroke mixes with what lies
  // under it. Violet has most blue, then red, then green, as in the 150,120,255 used for the ring
  // further down.
  const [r, gr, b] = got.zap!.rgb;
  expect(b).toBeGreaterThan(r);
  expect(r).toBeGreaterThan(gr);
  expect(got.wetMortar).toBe(true);
  expect(got.roastZapper).toBe(true);
  // An orange one 17 by 14.
  expect(got.roastMortar!.maxX - got.roastMortar!.minX).toBeGreaterThan(31);
  expect(got.roastMortar!.rgb[0]).toBeGreaterThan(got.roastMortar!.rgb[2]);
  expect(got.roastGnome).toBe(true);
});

test("the combo outline's kept pictures look as the dashed stroke itself, its dashes run on by any offset", async ({ openGame }) => {
  const g = await openGame();
  await kit(g);
  const got = await g.page.evaluate(() => {
    const k = window.bugKit;
    const out: (string | null)[] = [];
    // The dashes repeat every 4 + 3 = 7 px, so an offset of -5.5 looks like 1.5, and -31.25 like
    // 3.75 after adding 35. The rows cover zero, a negative offset within one repeat, one several
    // repeats back on a half-pixel radius, and a positive fraction.
    for (const [rx, ry, offset] of [[15, 12, 0], [15, 12, -5.5], [25.5, 21, -31.25], [17, 14, 1.75]]) {
      k.drawAs("stroked", (ctx) => {
        ctx.lineWidth = 2;
        ctx.setLineDash([4, 3]);
        ctx.lineDashOffset = offset;
        ctx.strokeStyle = "rgba(150,120,255,0.6)";
        ctx.beginPath();
        ctx.ellipse(60, 60, rx, ry, 0, 0, 2 * Math.PI);
        ctx.stroke();
      });
      // Both labels are used again on each pass, so the comparison has to come before the next
      // pair of radii is drawn.
      k.drawAs("kept", (ctx) => k.drawDashedRing(ctx, 60, 60, rx, ry, "150,120,255", 0.6, offset));
      // Opacity reached in two steps rounds a few edge pixels a shade apart; nothing an eye can see.
      const off = k.coverChanged("stroked", "kept", 8);
      // Null means no difference above the tolerance. Otherwise the text names the radii, the
      // offset and the box, so the failed list itself says which case broke.
      out.push(off && `${rx}×${ry} at ${offset}: ${JSON.stringify(off)}`);
    }
    return out;
  });
  expect(got).toEqual([null, null, null, null]);
});

test("frenzy streaks lie behind the bug; the crown and the shelter shield show only with the markers off", async ({ openGame }) => {
  const g = await openGame();
  await kit(g);
  const got = await g.page.evaluate(() => {
    const k = window.bugKit;
    const zuvo = window.Fenwix.zuvo!;
    // Drawn facing right and then left, and the checks below read the results by that order: index
    // 0 is face 1, index 1 is face -1. The calm and frenzied pictures of a pair share their face,
    // so the box holds the streaks alone.
    const frenzy = ([1, -1] as const).map((face) => {
      k.drawBug(`calm ${face}`, k.bug("beetle", { face }));
      k.drawBug(`frenzy ${face}`, k.bug("beetle", { face }), false, { frenzy: 3 });
      return k.changed(`calm ${face}`, `frenzy ${face}`);
    });
    // With the setting off the row draws nothing, so the switch alone tells the built-in marks apart.
    const size = zuvo.tellSize!();
    // This setting belongs to the page and not to one drawing, so it is put back in the finally
    // block even if a drawing throws. The "bombardier markers" picture further down relies on
    // that: drawn with the row still off, it would show no markers.
    zuvo.setTellSize!("off");
    try {
      k.drawBug("bombardier off", k.bug("bombardier"), false);
      k.drawBug("bombardier on", k.bug("bombardier"), true);
      k.drawBug("aphid off", k.bug("aphid"), false);
      k.drawBug("aphid on", k.bug("aphid"), true);
      k.drawBug("sheltered off", k.bug("aphid", { cover: 4 }), false);
      k.drawBug("sheltered on", k.bug("aphid", { cover: 4 }), true);
      // The shield is reached by two ways: a cover field on the bug itself, as for the aphid
      // above, and a shell value in the scene that applies to a plain beetle. Both must put it in
      // the same place.
      k.drawBug("hard shell off", k.bug("beetle"), false, { shell: 3 });
      k.drawBug("hard shell on", k.bug("beetle"), true, { shell: 3 });
    } finally {
      zuvo.setTellSize!(size);
    }
    // With the markers on the elite and the armour wear markers over the bar's place instead.
    k.drawBug("bombardier markers", k.bug("bombardier"), true);
    return {
      frenzy,
      crown: k.changed("bombardier on", "bombardier off"),
      crownHeight: window.Fenwix.sprites!.sprite("bombardier").height,
      aphid: k.same("aphid off", "aphid on"),
      shield: k.changed("sheltered on", "sheltered off"),
      shell: k.changed("hard shell on", "hard shell off"),
      markers: k.changed("bombardier on", "bombardier markers"),
    };
  });
  // Facing right, all the streaks end left of 52; facing left, they start right of 68. So they
  // trail the bug and change sides with it.
  expect(got.frenzy[0]!.maxX).toBeLessThan(60 - 8);
  expect(got.frenzy[1]!.minX).toBeGreaterThan(60 + 8);
  const H = got.crownHeight;
  // With the half pixel added, the crown is 64.5 - 55 + 0.5 = 10 px wide and 7 high, centred on
  // 60. Its place follows the picture's height: for one 30 px high it runs from 20 to 26.5. The
  // shields below are 7 by 7 at fixed spots, whatever the bug's height.
  expect(got.crown).toMatchObject({ minX: 55, maxX: 64.5, minY: 60 - H - 10, maxY: 60 - H - 3.5 });
  expect(got.crown!.rgb).toEqual([232, 184, 48]);
  expect(got.aphid).toBe(true);
  expect(got.shield).toMatchObject({ minX: 67, maxX: 73.5, minY: 65, maxY: 71.5 });
  expect(got.shell).toMatchObject({ minX: 67, maxX: 73.5, minY: 65, maxY: 71.5 });
  expect(got.markers!.maxY).toBeLessThan(60 - H);
});

test("the squirrel: nothing on the first frame of popping up, mirrored by his way while running, facing right while he empties, no fountain after the show", async ({ openGame }) => {
  const g = await openGame();
  await kit(g);
  const seed: [number, number, number] = [201, 138, 74];
  const cheek: [number, number, number] = [180, 122, 74];
  const got = await g.page.evaluate(([seed, cheek]) => {
    const k = window.bugKit;
    k.drawSquirrelAs("in at 0", { state: "in", t: 0 }, 3);
    k.drawSquirrelAs("in at 0.175", { state: "in", t: 0.175 }, 3);
    k.drawSquirrelAs("run right", { state: "run", t: 0.1, dir: 1 }, 3.2);
    k.drawSquirrelAs("run left", { state: "run", t: 0.1, dir: -1 }, 3.2);
    k.drawSquirrelAs("empty right", { state: "empty", t: 0.3, dir: 1 }, 3.2);
    k.drawSquirrelAs("empty left", { state: "empty", t: 0.3, dir: -1 }, 3.2);
    k.drawSquirrelAs("empty late", { state: "empty", t: 1.61, dir: -1 }, 3.2);
    k.drawSquirrelAs("flee", { state: "flee", t: 0.1, dir: 1 }, 3.2);
    // The cast gets a state past the type check that the squirrel's type does not allow. The
    // picture is then compared with the sitting one, which should have something this one lacks.
    k.drawSquirrelAs("odd", { state: "napping" as never, t: 0.1 }, 3.2);
    k.drawSquirrelAs("sit", { state: "sit", t: 0.1 }, 3.2);
    return {
      in0: k.drawn("in at 0"),
      half: k.drawn("in at 0.175"),
      run: k.mirrored("run right", "run left", 60, 24),
      runSame: k.same("run right", "run left"),
      empty: k.same("empty right", "empty left"),
      seeds: [k.countNear("empty right", seed, 6), k.countNear("empty late", seed, 6)],
      cheeks: [k.countNear("run right", cheek, 1), k.countNear("flee", cheek, 1)],
      odd: k.changed("sit", "odd"),
      oddGlint: k.countNear("odd", [255, 240, 170], 30),
    };
  }, [seed, cheek] as const);
  expect(got.in0).toBeNull();
  // Half size, 8 px up: about half his full height above his shadow.
  expect(got.half).not.toBeNull();
  expect(got.run).toBe(true);
  // Guards the mirror check above: a picture that was the same on both sides would pass it without
  // being turned at all.
  expect(got.runSame).toBe(false);
  expect(got.empty).toBe(true);
  // The count at 0.3 shows that this colour does find the fountain, so that the zero at 1.61 means
  // the fountain has ended. The cheek counts work the same way, with running as the full case and
  // fleeing as the empty one.
  expect(got.seeds[0]).toBeGreaterThan(30);
  expect(got.seeds[1]).toBe(0);
  expect(got.cheeks[0]).toBeGreaterThan(30);
  expect(got.cheeks[1]).toBe(0);
  // A state he never has: no paws, glint or fountain.
  expect(got.odd).not.toBeNull();
  expect(got.oddGlint).toBe(0);
});

test("the same state drawn twice is the same picture; under reduced motion the status marks stand still", async ({ openGame }) => {
  const g = await openGame();
  await kit(g);
  const got = await g.page.evaluate(() => {
    const k = window.bugKit;
    // As many marks as one bug can be given here, so that anything random, or carried over from
    // the drawing before, has a place to show. The bug is made anew for each of the two drawings.
    const busy = { hp: 50, wet: 2, roast: 2, slow: 0.3, plates: 2, shrug: 1, stun: 1, sting: 1, rally: true, slimed: true, sense: 1, enraged: true, hurt: 0.05, cover: 3, d: 2.2 };
    const scene = { time: 4.2, towers: ["zapper", "mortar"], frenzy: 1 };
    const out: Record<string, boolean> = {};
    for (const kind of ["hornworm", "grasshopper", "sphinxmoth", "isopod", "bombardier"]) {
      const fields = kind === "sphinxmoth" ? { ...busy, flying: true, fromX: 0, fromY: 0, toX: 2, toY: 1, weave: 0.2, hop: 1.3 } : { ...busy, hop: 1.3 };
      k.drawBug(`${kind} a`, k.bug(kind, fields), true, scene);
      k.drawBug(`${kind} b`, k.bug(kind, fields), true, scene);
      out[kind] = k.same(`${kind} a`, `${kind} b`);
    }
    k.drawBug("pupa a", k.bug("hornworm", { pupa: 1.2, hp: 20 }), false, scene);
    k.drawBug("pupa b", k.bug("hornworm", { pupa: 1.2, hp: 20 }), false, scene);
    out.pupa = k.same("pupa a", "pupa b");
    k.drawSquirrelAs("squirrel a", { state: "empty", t: 0.4 }, 7.7);
    k.drawSquirrelAs("squirrel b", { state: "empty", t: 0.4 }, 7.7);
    out.squirrel = k.same("squirrel a", "squirrel b");

    // The status marks by game time, and held still under reduced motion.
    const marked = { wet: 2, roast: 2, slow: 0.3 };
    const towers = ["zapper", "mortar"];
    k.drawBug("marks at 1", k.bug("beetle", marked), false, { time: 1, towers });
    k.drawBug("marks at 2", k.bug("beetle", marked), false, { time: 2, towers });
    const F = window.Fenwix as { juice?: unknown };
    // Kept so that the finally block can put it back. The two "inching" pictures come after that
    // on purpose: they show that the same road distances, 1.1 and 1.3, do differ once motion is
    // allowed.
    const juice = F.juice;
    F.juice = { reduceMotion: true };
    try {
      k.drawBug("still at 1", k.bug("beetle", marked), false, { time: 1, towers });
      k.drawBug("still at 2", k.bug("beetle", marked), false, { time: 2, towers });
      // The hornworm does not inch: any road distance draws the same.
      k.drawBug("worm at 1", k.bug("hornworm", { d: 1.1 }), false, { time: 1 });
      k.drawBug("worm at 1.3", k.bug("hornworm", { d: 1.3 }), false, { time: 1 });
    } finally {
      F.juice = juice;
    }
    k.drawBug("inching at 1.1", k.bug("hornworm", { d: 1.1 }), false, { time: 1 });
    k.drawBug("inching at 1.3", k.bug("hornworm", { d: 1.3 }), false, { time: 1 });
    return {
      ...out,
      moving: !k.same("marks at 1", "marks at 2"),
      still: k.same("still at 1", "still at 2"),
      wormStill: k.same("worm at 1", "worm at 1.3"),
      inching: !k.same("inching at 1.1", "inching at 1.3"),
    };
  });
  // The results that should differ were negated in the page, so one loop can expect true of
  // everything and name the one that failed.
  for (const [what, ok] of Object.entries(got)) expect(ok, what).toBe(true);
});

test("drawing puts back the transform, opacity, composition and dashes it found", async ({ openGame }) => {
  const g = await openGame();
  await kit(g);
  const got = await g.page.evaluate(() => {
    const k = window.bugKit;
    const G = window.Fenwix.game!;
    const busy = { hp: 50, wet: 2, roast: 2, slow: 0.3, plates: 2, shrug: 1, stun: 1, sting: 1, rally: true, slimed: true, sense: 1, enraged: true, hurt: 0.05, cover: 3 };
    const bugs = [
      k.bug("hornworm", busy), k.bug("grasshopper", { ...busy, hop: 1 }), k.bug("hornworm", { ...busy, pupa: 2 }),
      k.bug("sphinxmoth", { ...busy, flying: true, weave: 0.3, fromX: 0, fromY: 0, toX: 1, toY: 2 }),
      k.bug("sphinxmoth", { flying: true, decoy: 0.5 }), k.bug("isopod", { ...busy, ball: true, spin: 2 }), k.bug("gopher", { burrowed: true, enraged: true }),
    ];
    const { ctx } = k.board();
    // Deliberately not the default. Drawing that set opacity to 1 when done, in place of restoring
    // what it found, would pass unnoticed on a fresh context but fails against 0.8.
    ctx.globalAlpha = 0.8;
    const seen: string[] = [];
    // Puts the six numbers of the transform and the other settings into one string, so that two
    // moments can be compared with a plain equality and a failure shows which value moved.
    const look = () => {
      const m = ctx.getTransform();
      return JSON.stringify([m.a, m.b, m.c, m.d, m.e, m.f, ctx.globalAlpha, ctx.globalCompositeOperation, ctx.getLineDash(), ctx.lineDashOffset]);
    };
    const before = look();
    k.inScene({ time: 3.1, towers: ["zapper", "gnome"], frenzy: 1, shell: 1 }, () => {
      for (const p of bugs) {
        G.drawPest(ctx, p, true);
        seen.push(look());
        G.drawPest(ctx, p, false);
        seen.push(look());
      }
    });
    for (const state of ["in", "sit", "run", "empty", "flee"]) {
      G.drawSquirrel(ctx, { x: 1.5, y: 1.5, seeds: 9, state, t: 0.2, until: 9, dir: -1 } as never, 2.5);
      seen.push(look());
    }
    return { before, seen };
  });
  // Checked after each drawing and not just at the end, where a later drawing might have covered
  // up what an earlier one left behind.
  for (const after of got.seen) expect(after).toBe(got.before);
});

test("bad records never throw and change nothing: missing fields, numbers that are not, a kind the sprites lack", async ({ openGame }) => {
  const g = await openGame();
  await kit(g);
  const got = await g.page.evaluate(() => {
    const k = window.bugKit;
    const G = window.Fenwix.game!;
    const full = k.bug("aphid");
    // The least a bug can be: an id, a kind and a place, with no health, face or marks. The cast
    // lets it through where a whole bug is expected.
    const bare = (fields: object) => ({ id: 3, kind: "aphid", x: 1.5, y: 1.5, ...fields }) as never;
    // Each record goes wrong in one way where it can, so a failure points to its cause.
    // "__proto__" is there because looking it up on a plain object finds something although no
    // such kind exists; it must draw nothing, just like "dragon".
    const cases: [string, unknown][] = [
      ["bare aphid", bare({})],
      ["no face", { ...full, face: undefined }],
      ["hp not a number", { ...full, hp: NaN }],
      ["hp infinite", { ...full, hp: -Infinity }],
      ["maxHp 0", { ...full, hp: -5, maxHp: 0 }],
      ["hp above max", { ...full, hp: 500 }],
      ["hp below 0", { ...full, hp: -20 }],
      ["moth with no leg", k.bug("sphinxmoth", { flying: true })],
      ["moth weave NaN", k.bug("sphinxmoth", { flying: true, weave: NaN, fromX: NaN })],
      ["hornworm d NaN", k.bug("hornworm", { d: NaN })],
      ["hornworm past the road", k.bug("hornworm", { d: 9999, x: 30, y: 4 })],
      ["plates huge", { ...full, plates: 1e9 }],
      ["unknown kind", k.bug("dragon")],
      ["proto kind", k.bug("__proto__")],
      ["x NaN", { ...full, x: NaN }],
      ["null", null],
      ["a number", 7],
    ];
    const out: Record<string, string> = {};
    const state = G.state!;
    const stateBefore = JSON.stringify({ t: state.time, p: state.pests, m: state.money });
    for (const [name, p] of cases) {
      // The record as text, to show that drawing did not mend it in place. JSON writes NaN and
      // infinities as null and leaves out undefined fields, so a number filled in for any of them
      // would show as a change.
      const before = JSON.stringify(p);
      try {
        k.drawBug(name, p as never);
        k.drawBug(`${name} on`, p as never, true, { frenzy: 1 });
        k.drawBug(`${name} off`, p as never, false, { shell: 1 });
        out[name] = JSON.stringify(p) === before ? "ok" : `changed: ${JSON.stringify(p)}`;
      } catch (e) {
        out[name] = `threw: ${e}`;
      }
    }
    // "constructor" is another name that a plain object answers to without having been given it.
    // These results get a "squirrel " prefix below, since both lists have a case called "null" and
    // one would overwrite the other.
    const squirrels: [string, unknown][] = [
      ["no dir", { x: 1.5, y: 1.5, state: "run", t: 0.1 }],
      ["t NaN", { x: 1.5, y: 1.5, state: "empty", t: NaN }],
      ["unknown state", { x: 1.5, y: 1.5, state: "constructor", t: 1 }],
      ["x missing", { y: 1.5, state: "sit", t: 1 }],
      ["null", null],
    ];
    for (const [name, q] of squirrels) {
      const before = JSON.stringify(q);
      try {
        G.drawSquirrel(k.board().ctx, q as never, NaN);
        out[`squirrel ${name}`] = JSON.stringify(q) === before ? "ok" : "changed";
      } catch (e) {
        out[`squirrel ${name}`] = `threw: ${e}`;
      }
    }
    // A bare aphid is drawn like a whole one at rest.
    k.drawBug("whole", full);
    k.drawBug("bare", bare({}));
    return {
      out,
      stateSame: JSON.stringify({ t: state.time, p: state.pests, m: state.money }) === stateBefore,
      bareLikeWhole: k.same("whole", "bare"),
      noFace: k.same("whole", "no face"),
      noBar: [k.same("whole", "hp not a number"), k.same("whole", "maxHp 0"), k.same("whole", "hp above max")],
      nothing: [k.drawn("unknown kind"), k.drawn("proto kind"), k.drawn("x NaN"), k.drawn("null")],
      emptyBar: k.changed("whole", "hp below 0"),
    };
  });
  for (const [name, what] of Object.entries(got.out)) expect(what, name).toBe("ok");
  expect(got.stateSame).toBe(true);
  expect(got.bareLikeWhole).toBe(true);
  expect(got.noFace).toBe(true);
  // Health that is not a number, a maximum of 0 and health above the maximum all count as unhurt:
  // no bar is drawn, and the bug looks whole.
  expect(got.noBar).toEqual([true, true, true]);
  expect(got.nothing).toEqual([null, null, null, null]);
  // A bug already at 0 health shows the bar's frame only, the share held at 0.
  expect(got.emptyBar!.maxX - got.emptyBar!.minX + 0.5).toBe(26);
  expect(got.emptyBar!.rgb).toEqual([26, 20, 16]);
});

test("a seeded game whose bugs and squirrel are drawn after every tick plays exactly the game of one never drawn", async ({ openGame }) => {
  test.setTimeout(120_000);
  const g = await openGame();
  // The kit's own copy of the seeded streams must not stand in for the page's.
  await g.page.evaluate(() => ((window as unknown as { pageRng: unknown }).pageRng = window.Fenwix.rng));
  // The order counts: the page's own rng is set aside before the kit goes in and put back after
  // it, before either game starts. Both runs then draw their random numbers from the streams the
  // page really uses.
  await kit(g);
  await g.page.evaluate(() => (window.Fenwix.rng = (window as unknown as { pageRng: typeof window.Fenwix.rng }).pageRng));
  const got = await g.page.evaluate(() => {
    const k = window.bugKit;
    // Both runs get the same length and differ in the flag alone, which turns drawing on for the
    // second. A draw that used up a random number or wrote to the game's state would push the
    // second run off the first one's course.
    const plain = k.playSeeded(false, 14_000);
    const drawn = k.playSeeded(true, 14_000);
    return { plain, drawn };
  });
  expect(got.drawn.drawn).toBeGreaterThan(20_000);
  // The game met every look and the squirrel's show on the way.
  expect(got.drawn.seen).toEqual(expect.arrayContaining(["pupa", "decoy", "ball", "burrowed", "sphinxmoth", "squirrel sit", "squirrel empty", "squirrel flee"]));
  // Equal lists prove nothing if both are empty, so the undrawn run must have left a fair number
  // of entries. Comparing them as well as the end catches two games that part on the way and
  // finish alike.
  expect(got.plain.along.length).toBeGreaterThan(10);
  expect(got.drawn.along).toEqual(got.plain.along);
  expect(got.drawn.end).toEqual(got.plain.end);
});
