// Road coverage on real yards, played through the headless page: how much
// road each defense level reaches from the best pads, as the yard stands now.
import { describe, expect, it } from "vitest";
import { Driver } from "./driver";
import { playDigest } from "./digest";
import "../src/zuvo";
import { need } from "../src/registry";
import { coverage, type Coverage } from "../src/zuvo/coverage";
import { grade } from "../src/zuvo/grade";
import { sightChanged } from "../src/game/sight";
import { towerOrder, towers } from "../src/data/defenses";
import { elevation } from "../src/data/yards";
import type { GameState, Pad } from "../src/game/types";

// Before any game: this file's first test runs with none.
it("gives none without a running game", () => {
  expect(need("game").state).toBeNull();
  expect(coverage()).toBeNull();
});

const page = new Driver();

/** A real yard cut down to the pads given (by index), as if it had only those. */
function yardWithPads(state: GameState, keep: number[]): void {
  const all = [...state.map.pads];
  state.map.pads = keep.map((i) => all[i]);
}

/** The first level's number of every kind. */
function firstLevels(c: Coverage): Record<string, number> {
  return Object.fromEntries(towerOrder.map((kind) => [kind, c[kind][0]]));
}

describe("the best pads", () => {
  it("averages a five-pad yard whole when asked for six, and its best pad alone when asked for one", () => {
    const state = page.start({ seed: "R19", size: "patio" });
    const pads = [0, 1, 2, 3, 4];
    // Each pad's own lengths, from the same yard cut down to that pad.
    const alone = pads.map((i) => {
      yardWithPads(page.start({ seed: "R19", size: "patio" }), [i]);
      return coverage(1)!;
    });
    yardWithPads(page.start({ seed: "R19", size: "patio" }), pads);
    expect(state.map.pads.length).toBeGreaterThan(5);
    const whole = coverage(6)!;
    const best = coverage(1)!;
    for (const kind of towerOrder) {
      for (const level of [0, 1, 2]) {
        const lengths = alone.map((c) => c[kind][level]);
        expect(whole[kind][level]).toBeCloseTo(lengths.reduce((a, b) => a + b, 0) / 5, 12);
        expect(best[kind][level]).toBe(Math.max(...lengths));
      }
    }
    // The lengths are whole quarter tiles of road on every pad.
    for (const c of alone) for (const kind of towerOrder) for (const x of c[kind]) expect(Number.isInteger(x * 4)).toBe(true);
  });

  it("takes a missing, broken or zero count as 6, and holds any other between 1 and the pads there are", () => {
    yardWithPads(page.start({ seed: "R19", size: "patio" }), [0, 1, 2, 3, 4, 5, 6]);
    const six = coverage(6);
    for (const best of [undefined, 0, Number.NaN, Infinity, -Infinity]) expect(coverage(best)).toEqual(six);
    expect(coverage(-3)).toEqual(coverage(1));
    expect(coverage(2.9)).toEqual(coverage(2));
    expect(coverage(99)).toEqual(coverage(7));
    expect(coverage(7)).not.toEqual(six);
  });
});

describe("what counts as reached", () => {
  /** The quarter-tile samples of the running road within [near, far] of a pad's centre. */
  function samplesWithin(state: GameState, pad: Pad, near: number, far: number): number {
    const { routeAt } = need("map");
    let n = 0;
    for (let i = 0; i <= Math.floor(4 * state.map.route.total); i++) {
      const at = routeAt(state.map.route, i / 4);
      const d = Math.hypot(at.x - pad.x - 0.5, at.y - pad.y - 0.5);
      if (d >= near && d <= far) n++;
    }
    return n;
  }

  it("leaves out the road inside the gnome's blind zone, and adds the pad's high ground to the reach", () => {
    const state = page.start({ seed: "HILL3", size: "backyard", options: { hills: "foothills" } });
    const { heightAt } = need("map");
    const at = state.map.pads.findIndex((pad) => heightAt(state.map, pad.x, pad.y) > 0);
    expect(at).toBeGreaterThanOrEqual(0);
    const pad = state.map.pads[at];
    yardWithPads(state, [at]);
    const lift = heightAt(state.map, pad.x, pad.y) * elevation.rangePerLevel;
    const c = coverage()!;
    for (const level of [0, 1, 2] as const) {
      const row = towers.gnome.levels[level];
      const reach = row.range + lift;
      expect(samplesWithin(state, pad, 0, 2.5)).toBeGreaterThan(0);
      expect(c.gnome[level]).toBe(samplesWithin(state, pad, row.minRange ?? 0, reach) / 4);
      // The mortar needs no sight and has no blind zone.
      expect(c.mortar[level]).toBe(samplesWithin(state, pad, 0, towers.mortar.levels[level].range + lift) / 4);
    }
  });

  it("counts for a sight kind only the road it sees: a rock that rolls away opens the view", () => {
    const state = page.start({ seed: "R19", size: "patio" });
    const before = coverage(99)!;
    for (const item of state.map.scenery) if (item.type === "rock") item.rolled = true;
    sightChanged();
    const after = coverage(99)!;
    expect(after.sprinkler[0]).toBeGreaterThan(before.sprinkler[0]);
    expect(after.ballista[0]).toBeGreaterThan(before.ballista[0]);
    // Kinds that need no sight reach the same road either way.
    for (const kind of ["mortar", "beehive", "gnome"] as const) expect(after[kind]).toEqual(before[kind]);
    // Each level counts exactly the flags of the game's own sight line.
    const pad = state.map.pads[0];
    yardWithPads(state, [0]);
    const reach = towers.sprinkler.levels[0].range + need("map").heightAt(state.map, pad.x, pad.y) * elevation.rangePerLevel;
    const line = need("game").sightLine(pad, reach);
    const { routeAt } = need("map");
    let seen = 0;
    line.forEach((flag, i) => {
      const p = routeAt(state.map.route, i / 4);
      if (flag && Math.hypot(p.x - pad.x - 0.5, p.y - pad.y - 0.5) <= reach) seen++;
    });
    expect(coverage()!.sprinkler[0]).toBe(seen / 4);
  });

  it("gives none for a game without a yard", () => {
    const state = page.start({ seed: "R19", size: "patio" });
    const map = state.map;
    (state as { map: unknown }).map = undefined;
    expect(coverage()).toBeNull();
    state.map = map;
    expect(firstLevels(coverage()!).gnome).toBeGreaterThan(0);
  });
});

it("changes nothing in the game: a game with a report taken half-way plays on the same as one without", () => {
  const playThrough = (report: boolean) => {
    const state = page.start({ seed: "ABC123", size: "backyard" });
    need("game").build("sprinkler", 0);
    need("game").build("mortar", 1);
    page.run(40);
    if (report) grade({ cover: coverage() });
    page.run(20);
    return playDigest(state, true);
  };
  expect(playThrough(true)).toEqual(playThrough(false));
});
