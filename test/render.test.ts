/*
 * Draws frames of a real game into a context that records its calls, and checks that list instead
 * of pixels. The hooks swap in surfaces that record too, so a picture painted off screen can be
 * recognised by the calls made on it once a frame copies it with drawImage. A `Driver` starts a
 * seeded game, `render` draws it, and the tests then change the state or tick the game and compare
 * a new recording with the last.
 */
import { afterEach, beforeEach, expect, test } from "vitest";
import "../src/yardblend";
import { Driver } from "./driver";
import { need } from "../src/registry";
import type { Rock } from "../src/map";
import { recordingContext, surfaces, useRecordingSurfaces, dropRecordingSurfaces, type FakeSurface } from "./drawRecorder";

beforeEach(useRecordingSurfaces);
afterEach(dropRecordingSurfaces);

/**
 * Shared by the tests as the plain view. A selectedPad of -1 selects none, and tests that need
 * another value spread this object rather than change it.
 */
const view = { coverage: false, heights: false, grid: false, selectedPad: -1, ring: null, sight: null, clock: 0, clouds: true, ground: null };

test("without a running game the board draws nothing and nothing throws", () => {
  const rec = recordingContext();
  // This holds because no test before this one has started a game, so it has to stay first.
  expect(need("game").state).toBeNull();
  expect(() => need("game").render(rec.ctx as CanvasRenderingContext2D, view)).not.toThrow();
  // With no game the view isn't needed either, so even null must pass without a throw or a
  // recorded call.
  expect(() => need("game").render(rec.ctx as CanvasRenderingContext2D, null as never)).not.toThrow();
  expect(rec.calls).toEqual([]);
});

test("the still picture is made on the first frame, kept on the game, and copied whole with smoothing off", () => {
  const driver = new Driver();
  const state = driver.start({ seed: "FRAME1", size: "backyard", biome: "jungle" });
  expect(state.background).toBeNull();
  const game = need("game");
  const first = recordingContext();
  game.render(first.ctx as CanvasRenderingContext2D, view);
  const picture = state.background;
  // The still picture is the first surface made, so painting any other picture ahead of it would
  // fail here.
  expect(picture).toBe(surfaces[0]);
  const copy = first.calls.find((c) => c.op === "drawImage")!;
  // The yard is 20 by 12 tiles of 40 pixels, so the copy covers 800 by 480.
  expect(copy.args).toEqual([picture, 0, 0, 20 * 40, 12 * 40]);
  expect(copy.smooth).toBe(false);
  // The frame is wrapped in save and restore so that settings made inside it, such as smoothing
  // turned off, don't stay on the caller's context.
  expect(first.calls[0].op).toBe("save");
  expect(first.calls.at(-1)!.op).toBe("restore");

  // A second frame copies the same picture and makes no new surface; it draws the same calls.
  const made = surfaces.length;
  const second = recordingContext();
  game.render(second.ctx as CanvasRenderingContext2D, view);
  expect(state.background).toBe(picture);
  expect(surfaces.length).toBe(made);
  // Equal lists also show that drawing leaves the game as it was: a frame that moved something on
  // would differ from the one before.
  expect(second.calls).toEqual(first.calls);

  // A dropped picture is painted afresh on the next frame.
  state.background = null;
  game.render(recordingContext().ctx as CanvasRenderingContext2D, view);
  expect(state.background).not.toBe(picture);
  expect(state.background).not.toBeNull();
});

test("a rock that rolled onto the road leaves the grass; the selected pad is outlined; a new defense flies in as a seed and stands once grown", () => {
  const driver = new Driver();
  const state = driver.start({ seed: "FRAME2", size: "backyard", biome: "jungle" });
  const game = need("game");
  const rocks = state.map.scenery.filter((s): s is Rock => s.type === "rock");
  expect(rocks.length).toBeGreaterThan(0);
  // Each rock is painted once into a picture of its own, which the frame copies.
  const isRock = (pic: unknown) =>
    (pic as FakeSurface | undefined)?.recorder?.calls.some((c) => c.op === "fill" && (c.fill === "#a0573a" || c.fill === "#8a8d88")) === true;
  const rockBodies = (calls: ReturnType<typeof recordingContext>["calls"]) => calls.filter((c) => c.op === "drawImage" && isRock(c.args[0])).length;
  const before = recordingContext();
  game.render(before.ctx as CanvasRenderingContext2D, { ...view, selectedPad: 1 });
  expect(rockBodies(before.calls)).toBe(rocks.length);
  rocks[0].rolled = true;
  const after = recordingContext();
  game.render(after.ctx as CanvasRenderingContext2D, { ...view, selectedPad: 1 });
  // The still picture was not cleared in between, so the missing rock shows that rocks are copied
  // anew for each frame and are not part of that picture.
  expect(rockBodies(after.calls)).toBe(rocks.length - 1);

  // The pads are painted once into pictures of their own and copied at their corners: the selected one is framed.
  const pad = state.map.pads[1];
  const isPad = (pic: unknown) => (pic as FakeSurface | undefined)?.recorder?.calls.some((d) => d.op === "fillRect" && (d.fill === "#a4acb0" || d.fill === "#f2d36a")) === true;
  const padCopies = after.calls.filter((c) => c.op === "drawImage" && isPad(c.args[0]));
  expect(padCopies).toHaveLength(state.map.pads.length);
  const framed = padCopies.filter((c) => (c.args[0] as FakeSurface).recorder.calls.some((d) => d.op === "strokeRect"));
  // Dropping the first argument, the picture, leaves the place and size: the pad's tile times 40,
  // and one tile square.
  expect(framed.map((c) => c.args.slice(1))).toEqual([[pad.x * 40, pad.y * 40, 40, 40]]);
  const outline = (framed[0].args[0] as FakeSurface).recorder.calls.filter((c) => c.op === "strokeRect");
  // The frame starts 2 pixels in and is 36 wide, which leaves 2 on the far side of the 40, so the
  // line isn't cut off at the picture's edge.
  expect(outline.map((c) => [c.args, c.stroke])).toEqual([[[2, 2, 36, 36], "#f7e37a"]]);
  type Calls = ReturnType<typeof recordingContext>["calls"];
  // Every standing defense casts its shadow on its pad; a seed on its way marks where it lands.
  const shadows = (calls: Calls) => calls.filter((c) => c.op === "fill" && c.fill === "rgba(0,0,0,0.28)").length;
  const landing = (calls: Calls) => calls.filter((c) => c.op === "stroke" && String(c.stroke).startsWith("rgba(242,211,106,")).length;
  expect([shadows(after.calls), landing(after.calls)]).toEqual([0, 0]);
  expect(game.build("sprinkler", 1)).toBe(true);
  const built = recordingContext();
  game.render(built.ctx as CanvasRenderingContext2D, view);
  expect([shadows(built.calls), landing(built.calls)]).toEqual([0, 1]);
  expect(built.calls.filter((c) => c.op === "strokeRect")).toEqual([]);
  // This view selects no pad, so an outline must be missing both from the frame itself and from
  // the pictures copied into it.
  expect(built.calls.filter((c) => c.op === "drawImage" && (c.args[0] as FakeSurface).recorder?.calls.some((d) => d.op === "strokeRect"))).toEqual([]);
  // A second and a half of ticks, and one more for the sum's last rounding.
  for (let i = 0; i < 91; i++) game.tick(game.step);
  const grown = recordingContext();
  game.render(grown.ctx as CanvasRenderingContext2D, view);
  // It must be exactly 0, not just close: the extra tick may not carry it below. From then on the
  // shadow replaces the landing mark.
  expect(state.towers[0].grow).toBe(0);
  expect([shadows(grown.calls), landing(grown.calls)]).toEqual([1, 0]);
});
