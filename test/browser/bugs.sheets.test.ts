// Contact sheets of the bugs and the squirrel, to be looked at
// (test-results/shots/bugs-*.png, squirrel.png): every look plain, facing
// left, just hit, at 60% and 30% health, with its markers; every status mark
// on every look facing right and facing left; the squirrel in each of his
// states over his show. Each cell is one bug drawn by the page's own painter
// over grass, three times the board's size.
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname } from "node:path";
import { test, expect } from "./harness";
import { injectBundle, shotPath } from "./open";
import type { Pest } from "../../src/game/types";

/** The looks, each a bug record's fields (at the cell's centre). */
const looks: [string, Partial<Pest>][] = [
  ["aphid", { kind: "aphid" }],
  ["snail", { kind: "snail" }],
  ["grasshopper", { kind: "grasshopper", hop: 4.4 }],
  ["beetle", { kind: "beetle" }],
  ["gopher", { kind: "gopher" }],
  ["isopod", { kind: "isopod" }],
  ["bombardier", { kind: "bombardier" }],
  ["sphinx moth", { kind: "sphinxmoth", flying: true, fromX: -1, fromY: 0.3, toX: 1, toY: -0.3, weave: 0.08, hop: 1 }],
  ["hornworm", { kind: "hornworm", d: 0.4 }],
  ["pupa", { kind: "hornworm", pupa: 4.2, maxHp: 100 }],
  ["ball", { kind: "isopod", ball: true, spin: 0.7 }],
  ["mound", { kind: "gopher", burrowed: true }],
  ["brood aphid", { kind: "aphid", brood: true }],
  ["decoy", { kind: "sphinxmoth", flying: true, decoy: 0.6, fromX: -1, fromY: 0, toX: 1, toY: 0, hop: 1 }],
];

/** A column: its label, the fields it flips, the markers switch and the scene. */
interface Column {
  /**
   * Printed with the cell, so the sheet can be read without the code at hand.
   */
  label: string;
  /**
   * Laid over the look's own fields, so a column wins where both set the same one.
   */
  fields?: Partial<Pest>;
  /**
   * Left out, it counts as false, and the bug is drawn without its markers.
   */
  tellsOn?: boolean;
  /**
   * What stands around the bug and not on it: some marks change with the towers present or with a
   * frenzy in the yard.
   */
  scene?: { towers?: string[]; frenzy?: number; shell?: number };
}

/**
 * The percentages in the labels take hp as a share of 100, so a look with another full health
 * would no longer match them. These columns are drawn on one sheet facing right, since two of them
 * turn the bug left by themselves.
 */
const states: Column[] = [
  { label: "plain" },
  { label: "facing left", fields: { face: -1 } },
  { label: "just hit", fields: { hurt: 0.05, hp: 95 } },
  { label: "60%", fields: { hp: 60 } },
  { label: "30%", fields: { hp: 30 } },
  { label: "markers, 60%", fields: { hp: 60 }, tellsOn: true },
  { label: "markers, left, 30%", fields: { hp: 30, face: -1 }, tellsOn: true },
  { label: "markers, shelter+plates", fields: { cover: 4, plates: 2 }, tellsOn: true },
];

/**
 * Sixteen columns, cut after the eighth into two sheets. The order matters for that cut: a column
 * put in the first half pushes the last one there onto the second sheet.
 */
const marks: Column[] = [
  { label: "enraged", fields: { enraged: true } },
  { label: "hurrying", fields: { sense: 1 } },
  { label: "plates 3", fields: { plates: 3 } },
  { label: "shrugging", fields: { shrug: 1 } },
  { label: "stunned", fields: { stun: 0.2 } },
  { label: "stung", fields: { sting: 1 } },
  { label: "frenzy", scene: { frenzy: 3 } },
  { label: "sheltered", fields: { cover: 4 } },
  { label: "slimed", fields: { slimed: true } },
  { label: "rallied", fields: { rally: true } },
  { label: "wet", fields: { wet: 2 } },
  { label: "wet, zapper", fields: { wet: 2 }, scene: { towers: ["zapper"] } },
  { label: "roasted", fields: { roast: 2 } },
  { label: "roasted, mortar", fields: { roast: 2 }, scene: { towers: ["mortar"] } },
  { label: "slowed", fields: { slow: 0.4 } },
  { label: "chewing", fields: { chewing: {} as Pest["chewing"] } },
];

/** A cell's size in board pixels: room for a moth across and the markers over a bar. */
const cellW = 72;
/**
 * At three times the board's size a cell comes out 216 by 252 pixels.
 */
const cellH = 84;
/** Rows a sheet holds, so each sheet can be looked at at full size. */
const perSheet = 7;

/** Writes a sheet's PNG, handed over as a data address, under test-results/shots. */
function save(name: string, png: string): void {
  const path = shotPath(name);
  // The recursive option makes missing parent folders and does not fail when the folder is already
  // there.
  mkdirSync(dirname(path), { recursive: true });
  // A data address has its header before the comma and the image after it. Base64 has no comma of
  // its own, so the second piece is the whole picture.
  writeFileSync(path, Buffer.from(png.split(",")[1], "base64"));
}

test("the bugs' contact sheets are drawn for looking at", async ({ openGame }) => {
  const g = await openGame();
  // The bundle puts bugKit on the window, so it has to be in the page before the first evaluate
  // that reads it.
  await injectBundle(g.page, "test/browser/expose/bugs.ts");
  // The keys become the file names. The marks are drawn facing both ways, which shows a mark that
  // sits wrongly once the bug is turned.
  const sheets: Record<string, { columns: Column[]; face: 1 | -1 }> = {
    "bugs-looks": { columns: states, face: 1 },
    "bugs-marks-1": { columns: marks.slice(0, 8), face: 1 },
    "bugs-marks-2": { columns: marks.slice(8), face: 1 },
    "bugs-marks-left-1": { columns: marks.slice(0, 8), face: -1 },
    "bugs-marks-left-2": { columns: marks.slice(8), face: -1 },
  };
  // Fourteen looks at seven a sheet give two parts, named by the letters a and b. A fifteenth look
  // would need a third letter where the file is saved.
  for (const [name, { columns, face }] of Object.entries(sheets)) for (let part = 0; part * perSheet < looks.length; part++) {
    const some = looks.slice(part * perSheet, (part + 1) * perSheet);
    // Only plain data can cross into the page, so the looks and columns are sent over and the
    // drawing functions are made on the other side.
    const png = await g.page.evaluate(([looks, columns, face, cellW, cellH]) => {
      const k = window.bugKit;
      const rows = looks.map(([label, fields]) => ({
        label,
        cells: columns.map((col) => ({
          label: col.label,
          // Later fields win: the sheet's facing, then the look, then the column, and last the
          // place in the cell. A column with face -1 thus turns the bug left on a sheet that faces
          // right.
          draw: (ctx: CanvasRenderingContext2D) =>
            k.inScene({ time: 3.3, ...col.scene }, () =>
              window.Fenwix.game!.drawPest(ctx, k.bug(fields.kind!, { face, ...fields, ...col.fields, x: 0, y: 0.3 }), col.tellsOn === true)),
        })),
      }));
      return k.sheet(rows, cellW, cellH, 3);
    }, [some, columns, face, cellW, cellH] as const);
    save(`${name}-${"ab"[part]}`, png);
  }
  g.expectNoProblems();
});

test("the effects tiers' sheet: each look in Light, in Fancy (leg blur, ripples, the moth's wing blur), just hit in Fancy, and under reduced motion", async ({ openGame }) => {
  const g = await openGame();
  await injectBundle(g.page, "test/browser/expose/bugs.ts");
  for (let part = 0; part * perSheet < looks.length; part++) {
    const some = looks.slice(part * perSheet, (part + 1) * perSheet);
    const png = await g.page.evaluate(([looks, cellW, cellH]) => {
      const k = window.bugKit;
      // The cast makes both fields replaceable; the painter's effects tier and reduced motion are
      // switched through them for each cell.
      const F = window.Fenwix as { fx?: unknown; juice?: unknown };
      // A way without a juice entry sets that field to undefined for its cell, so reduced motion
      // applies in the last column only.
      const ways = [
        { label: "Light", fx: { tier: () => "light" } },
        { label: "Fancy", fx: { tier: () => "fancy" } },
        { label: "Fancy, hit, 50%", fx: { tier: () => "fancy" }, fields: { hurt: 0.05, hp: 50 } },
        { label: "reduced motion", fx: { tier: () => "fancy" }, juice: { reduceMotion: true }, fields: { wet: 2, roast: 2, slow: 0.3 } },
      ];
      const rows = looks.map(([label, fields]) => ({
        label,
        cells: ways.map((way) => ({
          label: way.label,
          draw: (ctx: CanvasRenderingContext2D) => {
            // Kept for each cell and put back in the finally block, so a painter that throws does
            // not leave its tier to the next cell or to the page's own frames.
            const was = { fx: F.fx, juice: F.juice };
            F.fx = way.fx;
            F.juice = way.juice;
            try {
              // The bug walks a little first, so its gait has a stride to show.
              const p = k.bug(fields.kind!, { ...fields, ...way.fields, x: -0.3, y: 0.3 });
              // Twenty-one steps of 0.02 carry the bug from x -0.3 to 0.12, about the middle of
              // the cell.
              for (let i = 0; i <= 20; i++) {
                p.x += 0.02;
                // The distance walked grows along with x, so a gait drawn from either agrees with
                // the movement.
                p.d += 0.02;
                // One bug record is painted at every step with the clock a sixtieth further on.
                // The first twenty paintings go to a spare board, and only the last lands on the
                // sheet; otherwise the cell would show a smear of all of them.
                k.inScene({ time: 3 + i / 60, towers: ["zapper"] }, () => window.Fenwix.game!.drawPest(i === 20 ? ctx : k.board().ctx, p, false));
              }
            } finally {
              F.fx = was.fx;
              F.juice = was.juice;
            }
          },
        })),
      }));
      return k.sheet(rows, cellW, cellH, 3);
    }, [some, cellW, cellH] as const);
    save(`bugs-tiers-${"ab"[part]}`, png);
  }
  g.expectNoProblems();
});

test("the squirrel's contact sheet is drawn for looking at", async ({ openGame }) => {
  const g = await openGame();
  await injectBundle(g.page, "test/browser/expose/bugs.ts");
  // Each pair in `at` holds the time spent in the state and the clock handed to the painter. They
  // are separate because they need not run together: the sitting row starts its clock at 1, the
  // empty row at 5.
  const rows: { label: string; state: string; dir?: 1 | -1; at: [number, number][] }[] = [
    { label: "in", state: "in", at: [[0, 0], [0.06, 0.06], [0.12, 0.12], [0.175, 0.175], [0.26, 0.26], [0.35, 0.35]] },
    { label: "sit", state: "sit", at: [[0, 1], [0.5, 1.3], [1, 1.5], [1.5, 1.9], [2, 2.3], [2.5, 2.6]] },
    { label: "run right", state: "run", dir: 1, at: [[0, 0], [0.04, 0.04], [0.08, 0.08], [0.12, 0.12], [0.16, 0.16], [0.2, 0.2]] },
    { label: "run left", state: "run", dir: -1, at: [[0, 0], [0.04, 0.04], [0.08, 0.08], [0.12, 0.12], [0.16, 0.16], [0.2, 0.2]] },
    { label: "empty (ran left)", state: "empty", dir: -1, at: [[0, 5], [0.2, 5.2], [0.5, 5.5], [0.95, 5.95], [1.3, 6.3], [1.6, 6.6]] },
    { label: "flee left", state: "flee", dir: -1, at: [[0, 0], [0.03, 0.03], [0.06, 0.06], [0.09, 0.09], [0.12, 0.12], [0.15, 0.15]] },
    { label: "flee right", state: "flee", dir: 1, at: [[0, 0], [0.03, 0.03], [0.06, 0.06], [0.09, 0.09], [0.12, 0.12], [0.15, 0.15]] },
  ];
  const png = await g.page.evaluate((rows) => {
    const k = window.bugKit;
    return k.sheet(rows.map((row) => ({
      label: row.label,
      cells: row.at.map(([t, now]) => ({
        label: `t ${t}`,
        // The end time of 99 lies beyond each t in the rows, so no state is over while it is
        // drawn. The cast lets this partial record past the type check.
        draw: (ctx: CanvasRenderingContext2D) =>
          window.Fenwix.game!.drawSquirrel(ctx, { x: 0, y: 0.15, seeds: 20, state: row.state, t, until: 99, dir: row.dir } as never, now),
      })),
    })), 64, 64, 5);
  }, rows);
  save("squirrel", png);
  // A canvas without any size gives just "data:," as its address, so the length tells a real
  // picture from an empty one.
  expect(png.length).toBeGreaterThan(1000);
  g.expectNoProblems();
});
