// The game subscribes to the sprites component's picture notices as it loads,
// so this file puts a stand-in sprites component in the registry first and
// loads the game afterwards.
import { expect, test } from "vitest";
import type { FenwixRegistry } from "../src/registry";

test("the game listens for arriving pictures from load, and a yard texture or canopy drops the still picture and canopies", async () => {
  const listeners: ((key: string) => void)[] = [];
  const registry = ((globalThis as { Fenwix?: FenwixRegistry }).Fenwix ??= {});
  // A sprites component with no pictures in yet, that keeps its listeners.
  const none = () => null;
  registry.sprites = {
    onArt: (fn: (key: string) => void) => void listeners.push(fn),
    texture: none,
    prop: none,
    picture: none,
  } as unknown as FenwixRegistry["sprites"];
  const { useRecordingSurfaces, dropRecordingSurfaces, recordingContext } = await import("./drawRecorder");
  const { Driver } = await import("./driver");
  useRecordingSurfaces();
  try {
    expect(listeners.length).toBe(1);
    // Before any game there is no yard to paint again.
    const game = registry.game!;
    expect(game.state).toBeNull();
    expect(() => game.redrawYard()).not.toThrow();
    expect(() => listeners[0]("tex:grass")).not.toThrow();
    const state = new Driver().start({ seed: "ARRIVE", size: "patio", biome: "jungle" });
    const frame = () =>
      game.render(recordingContext().ctx as CanvasRenderingContext2D, {
        coverage: false, heights: false, grid: false, selectedPad: -1, ring: null, sight: null, clock: 0, clouds: true, ground: null,
      });
    frame();
    const still = state.background;
    const trees = state.map.scenery.filter((s) => s.type === "tree");
    expect(still).not.toBeNull();
    expect(trees.length).toBeGreaterThan(0);
    expect(trees.every((t) => t.canvas)).toBe(true);
    listeners[0]("tower:zapper");
    listeners[0]("aphid");
    expect(state.background).toBe(still);
    listeners[0]("tex:mud");
    expect(state.background).toBeNull();
    expect(trees.every((t) => t.canvas === null)).toBe(true);
    frame();
    expect(state.background).not.toBe(still);
    expect(trees.every((t) => t.canvas)).toBe(true);
  } finally {
    dropRecordingSurfaces();
  }
});
