// The gait's drawing in the built page: a bug drawn in its pose, by what
// changes. Draw, flip one thing, compare pixels. Tests that hold the drawing
// against the sprites component's own `draw` wait for that component; the rest
// run on it when the page has it, and on the kit's stand-in until then.
import { expect, test, type Page } from "@playwright/test";
import { expectNoProblems, injectBundle, openPage } from "./open";
import type { PestKind } from "../../src/game/types";

const kit = "test/browser/expose/gaitKit.ts";

/** Opens the page with the kit in it; answers the problems seen and whether the kit had to stand in for the sprites. */
async function setup(page: Page): Promise<{ problems: string[]; standIn: boolean }> {
  const problems = await openPage(page, "file");
  await injectBundle(page, kit);
  const standIn = await page.evaluate(() => window.gaitKit.standIn);
  return { problems, standIn };
}

const walkers = ["aphid", "snail", "beetle", "gopher", "isopod", "bombardier", "hornworm", "grasshopper"] as const;

test("drawn in the neutral pose a bug is what the sprites draw, mirrored too", async ({ page }) => {
  const { problems, standIn } = await setup(page);
  expect(standIn).toBe(false);
  const got = await page.evaluate(async (kinds) => {
    const { gaitKit: k, Fenwix: F } = window;
    const gait = F.gait!;
    const sprites = k.sprites() as ReturnType<typeof k.sprites> & { draw: NonNullable<ReturnType<typeof k.sprites>["draw"]> };
    const neutral = { dy: 0, rot: 0, sx: 1, sy: 1, frame: 0 as const, blur: false, ripple: null, shadow: 1 };
    const out: Record<string, number[]> = {};
    const compare = () =>
      kinds.flatMap((kind) =>
        [false, true].flatMap((flip) =>
          [false, true].map((fancy) =>
            k.differing(
              k.paint((ctx) => gait.drawBody(ctx, kind, 40, 40, 2, flip, neutral, fancy)),
              k.paint((ctx) => sprites.draw(ctx, kind, 40, 40, 2, flip, 0, null)),
            ),
          ),
        ),
      );
    out.sprites = compare();
    // With drawn pictures in place of the grids.
    for (const kind of kinds) k.useArt(kind, await k.legArt(kind, 0));
    out.pictures = compare();
    return out;
  }, [...walkers]);
  expect(got.sprites.every((n) => n === 0), JSON.stringify(got)).toBe(true);
  expect(got.pictures.every((n) => n === 0), JSON.stringify(got)).toBe(true);
  expectNoProblems(problems);
});

test("a bug facing left is the mirror of one facing right, its nose pitched down either way", async ({ page }) => {
  const { problems } = await setup(page);
  const got = await page.evaluate(async () => {
    const { gaitKit: k, Fenwix: F } = window;
    const gait = F.gait!;
    const pose = { dy: -3, rot: 0.2, sx: 1.1, sy: 0.9, frame: 0 as const, blur: false, ripple: null, shadow: 1 };
    const level = { ...pose, rot: 0 };
    const drawn = (flip: boolean, p = pose) => k.paint((ctx) => gait.drawBody(ctx, "beetle", 40, 40, 2, flip, p, false));
    const lowest = (a: Uint8ClampedArray) => {
      // The lowest drawn pixel's column, device pixels.
      for (let i = a.length - 1; i >= 3; i -= 4) if (a[i] > 0) return ((i - 3) / 4) % 160;
      return -1;
    };
    const sprite = {
      mirror: k.differing(k.mirrored(drawn(false), 160), drawn(true)),
      drawnPixels: k.differing(drawn(false), k.paint(() => {})),
      pitched: k.differing(drawn(false), drawn(false, level)),
      lowestRight: lowest(drawn(false)),
      lowestLeft: lowest(drawn(true)),
    };
    k.useArt("beetle", await k.legArt("beetle", 0));
    const picture = { mirror: k.differing(k.mirrored(drawn(false), 160), drawn(true), 8) };
    return { sprite, picture };
  });
  // Nearest-pixel sampling of a turned picture may round a few edge pixels either way.
  expect(got.sprite.mirror).toBeLessThan(got.sprite.drawnPixels * 0.02);
  expect(got.picture.mirror).toBeLessThan(got.sprite.drawnPixels * 0.02);
  expect(got.sprite.pitched).toBeGreaterThan(100);
  // Nose down: the lowest point is at the head's end, right of the middle facing right, left of it facing left.
  expect(got.sprite.lowestRight).toBeGreaterThan(80);
  expect(got.sprite.lowestLeft).toBeLessThan(80);
  expectNoProblems(problems);
});

test("a pitched body is drawn as the turn itself draws it, from a cut turned once", async ({ page }) => {
  const { problems } = await setup(page);
  const got = await page.evaluate(async () => {
    const { gaitKit: k, Fenwix: F } = window;
    const gait = F.gait!;
    const sprites = k.sprites();
    const pose = (look: string, rot: number, flip: boolean) => (ctx: CanvasRenderingContext2D) =>
      gait.drawBody(ctx, look, 40, 40, 2, flip, { dy: -0.6, rot, sx: 1, sy: 1, frame: 0, blur: false, ripple: null, shadow: 1 }, false);
    // The same turn done on the board itself, nearest pixel, and the same
    // drawn with a fault: a board pixel off either way, mirrored, turned the
    // wrong way, or turned about the box's corner or its feet.
    type Fault = "none" | "right" | "down" | "mirrored" | "backwards" | "corner" | "feet";
    const direct = (look: string, rot: number, flip: boolean, fault: Fault = "none", [ax, ay] = [0, 0]) => (ctx: CanvasRenderingContext2D) => {
      const grid = sprites.sprite(look);
      const w = grid.width * 2;
      const h = grid.height * 2;
      ctx.save();
      ctx.translate(40 + ax + (fault === "right" ? 1 : 0), 40 - 0.6 + ay + (fault === "down" ? 1 : 0));
      if (flip !== (fault === "mirrored")) ctx.scale(-1, 1);
      const pivot = fault === "corner" ? [-w / 2, -h / 2] : fault === "feet" ? [0, h / 2] : [0, 0];
      ctx.translate(pivot[0], pivot[1]);
      ctx.rotate(fault === "backwards" ? -rot : rot);
      ctx.translate(-pivot[0], -pivot[1]);
      ctx.imageSmoothingEnabled = false;
      ctx.drawImage(grid, -w / 2, -h / 2, w, h);
      ctx.restore();
    };
    // The beetle from above, head up; the bombardier from above, head to the
    // right; the aphid from the side; and the hopper, which pitches 0.25 in the air.
    return ["beetle", "aphid", "bombardier", "grasshopper"].flatMap((look) => {
      const drawn = k.differing(k.paint(pose(look, 0, false)), k.paint(() => {}));
      return [0.03, -0.12, 0.25].flatMap((rot) =>
        [false, true].map((flip) => {
          const body = k.paint(pose(look, rot, flip));
          const faults: Fault[] = ["right", "down", "mirrored", ...(Math.abs(rot) >= 0.1 ? (["backwards", "corner", "feet"] as const) : [])];
          return {
            case: `${look} ${rot}${flip ? " flipped" : ""}`,
            drawn,
            off: k.unmatched(body, k.paint(direct(look, rot, flip)), 160),
            // Pixels differing from the turn where it is, and from the turn half a device pixel aside.
            here: k.differing(body, k.paint(direct(look, rot, flip)), 60),
            aside: Math.min(...([[0.25, 0], [-0.25, 0], [0, 0.25], [0, -0.25]] as [number, number][]).map((at) => k.differing(body, k.paint(direct(look, rot, flip, "none", at)), 60))),
            faults: Object.fromEntries(faults.map((f) => [f, k.unmatched(body, k.paint(direct(look, rot, flip, f)), 160)])),
            turned: k.differing(body, k.paint(pose(look, 0, flip))),
            // A turn a thousandth of a radian away is drawn from the same cut.
            near: k.differing(body, k.paint(pose(look, rot + 0.001, flip))),
          };
        }),
      );
    });
  });
  for (const row of got) {
    const seen = JSON.stringify(row);
    expect(row.turned, seen).toBeGreaterThan(50);
    // The cut and the board sample the turned grid a little apart, so a colour
    // edge may land a device pixel this way or that, never further.
    const limit = row.drawn * 0.01;
    expect(row.off, seen).toBeLessThanOrEqual(limit);
    // It lands on the turn's own place to the device pixel: a cut one pixel
    // wider or narrower than the picture's own grid would sit half a pixel aside.
    expect(row.here, seen).toBeLessThan(row.aside);
    // And a cut in the wrong place, about the wrong point or the wrong way round is plainly told.
    for (const n of Object.values(row.faults)) expect(n, seen).toBeGreaterThan(limit * 4);
    expect(row.near, seen).toBe(0);
  }
  expectNoProblems(problems);
});

test("each step shows its own picture: a form's never mixing with the base's, a missing step the main picture", async ({ page }) => {
  const { problems } = await setup(page);
  const got = await page.evaluate(async () => {
    const { gaitKit: k, Fenwix: F } = window;
    const gait = F.gait!;
    const step = (frame: 0 | 1, morph: string | null = null) => ({ dy: 0, rot: 0, sx: 1, sy: 1, frame, blur: false, ripple: null, shadow: 1, morph });
    const colours = { red: [220, 30, 30], blue: [30, 60, 220], green: [30, 200, 60], yellow: [240, 220, 40] } as const;
    const shows = (frame: 0 | 1, morph: string | null = null) => {
      const px = k.paint((ctx) => gait.drawBody(ctx, "aphid", 40, 40, 2, false, step(frame, morph), false));
      return Object.entries(colours).filter(([, rgb]) => k.near(px, [...rgb]) > 100).map(([name]) => name).join(",") || "sprite";
    };
    const same = (morph: string | null = null) =>
      k.differing(
        k.paint((ctx) => gait.drawBody(ctx, "aphid", 40, 40, 2, false, step(0, morph), false)),
        k.paint((ctx) => gait.drawBody(ctx, "aphid", 40, 40, 2, false, step(1, morph), false)),
      );
    const rgb = (name: keyof typeof colours) => `rgb(${colours[name].join(",")})`;
    const out: Record<string, unknown> = {};
    out.gridOnly = [shows(0), shows(1), same()];
    k.useArt("aphid", await k.flat(56, 52, rgb("red")));
    out.mainOnly = [shows(0), shows(1), same()];
    k.useArt("step:aphid", await k.flat(56, 52, rgb("blue")));
    out.withStep = [shows(0), shows(1)];
    out.formWithoutPictures = [shows(0, "ruby"), shows(1, "ruby")];
    k.useArt("aphid~ruby", await k.flat(56, 52, rgb("green")));
    out.formOwnOnly = [shows(0, "ruby"), shows(1, "ruby"), same("ruby")];
    k.useArt("step:aphid~ruby", await k.flat(56, 52, rgb("yellow")));
    out.formWithStep = [shows(0, "ruby"), shows(1, "ruby")];
    return out;
  });
  expect(got).toEqual({
    gridOnly: ["sprite", "sprite", 0],
    mainOnly: ["red", "red", 0],
    withStep: ["red", "blue"],
    formWithoutPictures: ["red", "blue"],
    formOwnOnly: ["green", "green", 0],
    formWithStep: ["green", "yellow"],
  });
  expectNoProblems(problems);
});

const ripples = [
  ["snail", { axis: "x", amp: 0.432, waves: 3, phase: 0.4 }],
  ["isopod", { axis: "y", amp: 0.5, waves: 1, phase: 0.3, dir: -1 }],
  ["hornworm", { axis: "hump", amp: 2.88, phase: 0.5, width: 0.12 }],
] as const;

test("outside the Fancy tier a pose with a ripple and blur draws as one without", async ({ page }) => {
  const { problems } = await setup(page);
  const got = await page.evaluate(async (cases) => {
    const { gaitKit: k, Fenwix: F } = window;
    const gait = F.gait!;
    const plain = { dy: -0.5, rot: 0.02, sx: 1, sy: 1, frame: 0 as const, blur: false, ripple: null, shadow: 1 };
    const run = () =>
      cases.map(([look, ripple]) =>
        k.differing(
          k.paint((ctx) => gait.drawBody(ctx, look, 40, 40, 2, false, plain, false)),
          k.paint((ctx) => gait.drawBody(ctx, look, 40, 40, 2, false, { ...plain, ripple: { ...ripple }, blur: true }, false)),
        ),
      );
    const sprites = run();
    for (const [look] of cases) {
      k.useArt(look, await k.legArt(look, 0));
      k.useArt(`step:${look}`, await k.legArt(look, 1));
    }
    return { sprites, pictures: run() };
  }, ripples as unknown as [PestKind, { axis: "x" | "y" | "hump"; amp: number; phase: number }][]);
  expect(got).toEqual({ sprites: [0, 0, 0], pictures: [0, 0, 0] });
  expectNoProblems(problems);
});

test("in the Fancy tier a ripple moves the picture and leaves no see-through seam, at any amplitude", async ({ page }) => {
  const { problems } = await setup(page);
  const got = await page.evaluate(async (cases) => {
    const { gaitKit: k, Fenwix: F } = window;
    const gait = F.gait!;
    const plain = { dy: 0, rot: 0, sx: 1, sy: 1, frame: 0 as const, blur: false, ripple: null, shadow: 1 };
    const draw = (look: string, ripple: object | null) => k.paint((ctx) => gait.drawBody(ctx, look, 40, 40, 2, false, { ...plain, ripple: ripple as never }, true));
    const run = () =>
      cases.map(([look, ripple]) => {
        // The seams are judged against the same cut unmoved: a drawn picture's
        // cut is resampled once, a little apart from the picture drawn whole.
        const unmoved = draw(look, { ...ripple, amp: 0 });
        // A wave along the body opens a seam across a row; a lifting one, down a column.
        const across = ripple.axis === "x" ? "rows" : "columns";
        const seams: string[] = [];
        for (const amp of [ripple.amp / 2, ripple.amp, ripple.amp * 2]) {
          for (let i = 0; i < 20; i++) {
            const n = k.openedSeams(unmoved, draw(look, { ...ripple, amp, phase: i / 20 }), 160, Math.ceil(2 * amp) + 1, across);
            if (n) seams.push(`${n} at amp ${amp} phase ${i / 20}`);
          }
        }
        return {
          look,
          moved: k.differing(draw(look, null), draw(look, ripple)),
          seams: seams.join("; "),
          holes: k.holes(draw(look, null), unmoved),
          still: k.differing(draw(look, null), unmoved, 8),
          again: k.differing(draw(look, ripple), draw(look, ripple)),
        };
      });
    // The measure itself tells a seam: a device pixel's line cut through the unmoved body.
    const cut = (look: string, line: (ctx: CanvasRenderingContext2D) => void) =>
      k.paint((ctx) => {
        gait.drawBody(ctx, look, 40, 40, 2, false, plain, true);
        ctx.setTransform(1, 0, 0, 1, 0, 0);
        line(ctx);
      });
    const planted = {
      down: k.openedSeams(draw("snail", null), cut("snail", (c) => c.clearRect(81, 0, 1, 160)), 160, 2, "rows"),
      across: k.openedSeams(draw("isopod", null), cut("isopod", (c) => c.clearRect(0, 79, 160, 1)), 160, 2, "columns"),
    };
    const sprites = run();
    for (const [look] of cases) k.useArt(look, await k.legArt(look, 0));
    return { planted, sprites, pictures: run() };
  }, ripples as unknown as [PestKind, { axis: "x" | "y" | "hump"; amp: number; phase: number }][]);
  expect(got.planted.down).toBeGreaterThan(10);
  expect(got.planted.across).toBeGreaterThan(10);
  for (const row of [...got.sprites, ...got.pictures]) {
    const seen = JSON.stringify(row);
    expect(row.moved, seen).toBeGreaterThan(20);
    expect(row.seams, seen).toBe("");
    expect(row.holes, seen).toBe(0);
    expect(row.again, seen).toBe(0);
  }
  // A still ripple is the built-in sprite itself.
  for (const row of got.sprites) expect(row.still).toBe(0);
  expectNoProblems(problems);
});

test("a ripple lays every row of a solid picture down whole and in order, at any phase and height", async ({ page }) => {
  const { problems } = await setup(page);
  const got = await page.evaluate(() => {
    const gait = window.Fenwix.gait!;
    // A snail-sized cut, solid, each column coloured by its place: red counts columns, green rows.
    const [w, h] = [36, 26];
    const cut = new OffscreenCanvas(2 * w, 2 * h);
    const c = cut.getContext("2d")!;
    for (let x = 0; x < 2 * w; x++) {
      for (let y = 0; y < 2 * h; y++) {
        c.fillStyle = `rgb(${x * 3},${y * 4},200)`;
        c.fillRect(x, y, 1, 1);
      }
    }
    const faults: string[] = [];
    const board = document.createElement("canvas");
    board.width = 160;
    board.height = 160;
    const ctx = board.getContext("2d", { willReadFrequently: true })!;
    const ripples = [
      { axis: "x" as const, amp: 0.012 * w, waves: 3 },
      { axis: "y" as const, amp: 0.025 * h, waves: 1, dir: -1 as const },
      { axis: "hump" as const, amp: 0.12 * h, width: 0.12 },
    ];
    let drawn = 0;
    for (const ripple of ripples) {
      for (const times of [0, 0.5, 1, 2, 5]) {
        for (let i = 0; i < 40; i++) {
          for (const flip of [false, true]) {
            // Off the device grid, as a walking bug mostly is.
            ctx.setTransform(1, 0, 0, 1, 0, 0);
            ctx.clearRect(0, 0, 160, 160);
            ctx.setTransform(flip ? -2 : 2, 0, 0, 2, 80.3, 80.7);
            ctx.imageSmoothingEnabled = false;
            const amp = ripple.amp * times;
            gait.drawRipple(ctx, cut, w, h, { ...ripple, amp, phase: i / 40 });
            drawn++;
            const px = ctx.getImageData(0, 0, 160, 160).data;
            const at = (x: number, y: number) => (y * 160 + x) * 4;
            // The rows every strip covers, whatever its lift.
            const lift = ripple.axis === "x" ? 0 : Math.ceil(2 * amp);
            for (let y = Math.ceil(80.7 - h + lift); y < Math.floor(80.7 + h - lift); y++) {
              const solid: number[] = [];
              for (let x = 0; x < 160; x++) if (px[at(x, y) + 3] > 0) solid.push(x);
              const span = solid.length ? solid[solid.length - 1] - solid[0] + 1 : 0;
              const where = `${ripple.axis} ×${times} phase ${i / 40}${flip ? " flipped" : ""} row ${y}`;
              if (span !== solid.length) faults.push(`${where}: see-through inside`);
              if (ripple.axis !== "x" || times > 2) continue;
              // Along the body the picture runs on in order, never back and never skipping two columns.
              const cols = solid.map((x) => px[at(x, y)] / 3);
              if (flip) cols.reverse();
              for (let j = 1; j < cols.length; j++) {
                if (cols[j] < cols[j - 1] || cols[j] - cols[j - 1] > 2) {
                  faults.push(`${where}: column ${cols[j - 1]} then ${cols[j]}`);
                  break;
                }
              }
            }
          }
        }
      }
    }
    return { drawn, faults: faults.slice(0, 10), count: faults.length };
  });
  expect(got.drawn).toBe(3 * 5 * 40 * 2);
  expect(got.faults, `${got.count} faults`).toEqual([]);
  expectNoProblems(problems);
});

test("in the Fancy tier blurred legs lay the other step faintly under the body, at the caller's opacity", async ({ page }) => {
  const { problems } = await setup(page);
  const got = await page.evaluate(async () => {
    const { gaitKit: k, Fenwix: F } = window;
    const gait = F.gait!;
    const pose = { dy: 0, rot: 0, sx: 1, sy: 1, frame: 0 as const, blur: true, ripple: null, shadow: 1 };
    // The alpha at the box's left edge, outside the main step, and at its middle.
    const alphas = (fancy: boolean, alpha: number, p = pose) => {
      const px = k.paint((ctx) => {
        ctx.globalAlpha = alpha;
        gait.drawBody(ctx, "aphid", 40, 40, 2, false, p, fancy);
      });
      const at = (x: number, y: number) => px[(y * 160 + x) * 4 + 3];
      return [at(56, 80), at(80, 80)];
    };
    const gridBlur = k.differing(
      k.paint((ctx) => gait.drawBody(ctx, "aphid", 40, 40, 2, false, pose, true)),
      k.paint((ctx) => gait.drawBody(ctx, "aphid", 40, 40, 2, false, { ...pose, blur: false }, true)),
    );
    k.useArt("aphid", await k.flat(56, 52, "rgb(220,30,30)", 0.5));
    k.useArt("step:aphid", await k.flat(56, 52, "rgb(30,60,220)"));
    return {
      gridBlur,
      fancy: alphas(true, 1),
      faded: alphas(true, 0.5),
      light: alphas(false, 1),
      unblurred: alphas(true, 1, { ...pose, blur: false }),
    };
  });
  expect(got.gridBlur).toBe(0);
  expect(got.fancy[0]).toBeGreaterThan(85);
  expect(got.fancy[0]).toBeLessThan(95);
  expect(got.faded[0]).toBeGreaterThan(40);
  expect(got.faded[0]).toBeLessThan(50);
  expect(got.fancy[1]).toBe(255);
  expect(got.light).toEqual([0, 255]);
  expect(got.unblurred).toEqual([0, 255]);
  expectNoProblems(problems);
});

test("the shell's sheen is laid over a drawn picture in the Fancy tier only", async ({ page }) => {
  const { problems } = await setup(page);
  const got = await page.evaluate(async () => {
    const { gaitKit: k, Fenwix: F } = window;
    const gait = F.gait!;
    const calls: string[] = [];
    const real = F.morphs;
    // Spy on the colour forms' sheen, passing each call on when the component is there.
    F.morphs = {
      ...(real ?? {}),
      drawSheen: (ctx, img, w, h, sheen) => {
        calls.push(`${(img as HTMLImageElement).tagName ?? "surface"} ${w}x${h} ${sheen?.nm}`);
        real?.drawSheen?.(ctx, img, w, h, sheen);
      },
    } as typeof F.morphs;
    const sheen = { nm: 530, rgb: [73, 255, 0] as [number, number, number], band: 0.6, alpha: 0.4 };
    const pose = { dy: 0, rot: 0, sx: 1, sy: 1, frame: 0 as const, blur: false, ripple: null, shadow: 1, sheen };
    const draw = (fancy: boolean, p: object = pose) => k.paint((ctx) => gait.drawBody(ctx, "beetle", 40, 40, 2, false, p as never, fancy));
    const seen = () => calls.splice(0).join("; ");
    draw(true);
    const onSprite = seen();
    k.useArt("beetle", await k.legArt("beetle", 0));
    draw(false);
    const light = seen();
    draw(true);
    const fancy = seen();
    draw(true, { ...pose, sheen: null });
    const none = seen();
    F.morphs = undefined;
    draw(true);
    return { onSprite, light, fancy, none, without: seen() };
  });
  expect(got).toEqual({ onSprite: "", light: "", fancy: "IMG 28x26 530", none: "", without: "" });
  expectNoProblems(problems);
});

test("drawing leaves the context's transform, opacity, composition and smoothing as it found them", async ({ page }) => {
  const { problems } = await setup(page);
  const got = await page.evaluate(async () => {
    const { gaitKit: k, Fenwix: F } = window;
    const gait = F.gait!;
    k.useArt("isopod", await k.legArt("isopod", 0));
    k.useArt("step:isopod", await k.legArt("isopod", 1));
    const { ctx } = k.board();
    ctx.setTransform(2, 0, 0, 2, 3, 4);
    ctx.globalAlpha = 0.7;
    ctx.globalCompositeOperation = "multiply";
    ctx.imageSmoothingEnabled = true;
    const state = () => {
      const m = ctx.getTransform();
      return [m.a, m.b, m.c, m.d, m.e, m.f, ctx.globalAlpha, ctx.globalCompositeOperation, ctx.imageSmoothingEnabled].join(" ");
    };
    const before = state();
    const ripple = { axis: "y" as const, amp: 0.5, waves: 1, phase: 0.2, dir: -1 as const };
    const sheen = { nm: 530, rgb: [73, 255, 0] as [number, number, number], band: 0.6, alpha: 0.4 };
    const after: string[] = [];
    for (const fancy of [false, true]) {
      for (const frame of [0, 1] as const) {
        gait.drawBody(ctx, "isopod", 40, 40, 2, frame === 1, { dy: -1, rot: 0.1, sx: 1.1, sy: 0.9, frame, blur: true, ripple, shadow: 1, sheen }, fancy);
        after.push(state());
      }
    }
    gait.drawBody(ctx, "isopod", 40, 40, 2, false, null, true);
    after.push(state());
    gait.drawBody(ctx, "isopod", 40, 40, 2, true, { dy: -1, rot: 0.1, sx: 1, sy: 1, frame: 1, blur: true, ripple: null, shadow: 1 }, true);
    after.push(state());
    return { before, after };
  });
  for (const s of got.after) expect(s).toBe(got.before);
  expectNoProblems(problems);
});

test("a ripple is drawn from one cut per picture and size, kept until cleared", async ({ page }) => {
  const { problems } = await setup(page);
  const got = await page.evaluate(async () => {
    const { gaitKit: k, Fenwix: F } = window;
    const gait = F.gait!;
    // Count the off-screen surfaces made from here on, the sprite's own painted first.
    k.sprites().sprite("snail");
    let made = 0;
    const Real = window.OffscreenCanvas;
    window.OffscreenCanvas = class extends Real {
      constructor(w: number, h: number) {
        super(w, h);
        made++;
      }
    };
    const ripple = { axis: "x" as const, amp: 0.4, waves: 3, phase: 0.1 };
    const pose = (frame: 0 | 1, phase: number) => ({ dy: 0, rot: 0, sx: 1, sy: 1, frame, blur: false, ripple: { ...ripple, phase }, shadow: 1 });
    const { ctx } = k.board();
    const counts: number[] = [];
    for (let i = 0; i < 50; i++) gait.drawBody(ctx, "snail", 40, 40, 2, false, pose(0, i / 50), true);
    counts.push(made);
    for (let i = 0; i < 50; i++) gait.drawBody(ctx, "snail", 40, 40, 1.4, false, pose(0, i / 50), true);
    counts.push(made);
    k.useArt("snail", await k.legArt("snail", 0));
    for (let i = 0; i < 50; i++) gait.drawBody(ctx, "snail", 40, 40, 2, false, pose(1, i / 50), true);
    counts.push(made);
    gait._test.clear();
    for (let i = 0; i < 50; i++) gait.drawBody(ctx, "snail", 40, 40, 2, false, pose(0, i / 50), true);
    counts.push(made);
    window.OffscreenCanvas = Real;
    return counts;
  });
  expect(got).toEqual([1, 2, 3, 4]);
  expectNoProblems(problems);
});
