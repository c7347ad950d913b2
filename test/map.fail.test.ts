// A yard no attempt can make: the maker gives up after its 20th attempt, each
// on a fresh map stream of its own, with the game's message.
import { describe, expect, it, vi } from "vitest";

const made = vi.hoisted(() => [] as string[]);
vi.mock("../src/rng", async (original) => {
  const rng = await original<typeof import("../src/rng")>();
  return {
    ...rng,
    makeRng: (text: string) => {
      made.push(text);
      return rng.makeRng(text);
    },
  };
});

const { buildYard, planYard } = await import("../src/map/make");

describe("a yard that cannot be covered", () => {
  it("throws after attempts 0 to 19 and makes no height or yard stream", () => {
    const plan = planYard("ABC123", "patio", "suburban", 2, "natural");
    made.length = 0;
    expect(() => buildYard({ ...plan, sizeRow: { ...plan.sizeRow, minPads: 999 } })).toThrow(
      new Error("could not build a fully covered map"),
    );
    expect(made).toEqual(Array.from({ length: 20 }, (_, n) => `ABC123#patio#map${n}`));
  });

  it("keeps the first attempt that works, and then makes its height and yard streams", () => {
    made.length = 0;
    buildYard(planYard("ABC123", "backyard", "suburban", 2, "natural"));
    expect(made).toEqual(["ABC123#map0", "ABC123#height", "ABC123#yard"]);
  });
});
