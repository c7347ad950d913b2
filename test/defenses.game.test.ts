// Defenses in whole games: the real tick with the real bug pass, shots and
// road blocks around them.
import { describe, expect, it } from "vitest";
import "../src/game";
import { need } from "../src/registry";
import { Driver } from "./driver";
import { addPest, recordEvents, ROAD_Y, startGame } from "./helpers/yardFixture";
import { makeRng } from "../src/rng";
import { towerOrder } from "../src/data/defenses";
import type { GameState, Rng, SceneryItem } from "../src/game/types";

describe("defenses in a real game", () => {
  /** Builds one of each kind it can afford on the first pads, calls the waves early and plays three of them. */
  function play(seed: string): { state: GameState; kills: number; digest: string } {
    const page = new Driver();
    // The small yard and easy setting are fixed here, so between two plays the seed is the one
    // input that can vary.
    const state = page.start({ seed, size: "backyard", difficulty: "easy" });
    state.money = 5000;
    const game = need("game");
    // Kind i goes on pad i, and a refused build fails the test at once. The 5000 set above
    // therefore has to cover one of each kind, and the yard needs at least as many pads as
    // towerOrder has entries.
    towerOrder.forEach((kind, i) => expect(game.build(kind, i)).toBe(true));
    page.run(2);
    for (let wave = 0; wave < 3; wave++) {
      game.callEarly();
      page.run(40);
    }
    // The hazard entry draws a number from the stream, which moves it on, so the digest is taken
    // once, after play has ended. It shows two games apart even when they differ only in how far
    // that stream has run.
    const digest = JSON.stringify({
      money: state.money,
      lives: state.lives,
      kills: state.kills,
      towers: state.towers.map((t) => [t.hp, t.cooldown, t.angle]),
      pests: state.pests.map((p) => [p.id, p.hp, p.d]),
      hazard: state.hazardRng.next(),
      blocks: state.blocks.map((b) => [b.index, b.hp]),
    });
    return { state, kills: page.infos("kill").length, digest };
  }

  it("kill bugs that the kill pass pays for, and the same seed plays the same game", () => {
    const first = play("DEFEND");
    expect(first.kills).toBeGreaterThan(20);
    expect(first.state.kills).toBe(first.kills);
    expect(first.state.lives).toBe(first.state.maxLives);
    expect(play("DEFEND").digest).toBe(first.digest);
  });
});

describe("a rock knocked onto the road", () => {
  it("stops a beetle, which chews through it; the rock leaves rubble and sight changes three times", () => {
    const scenery = [{ type: "rock", x: 5, y: 2, r: 0.4, loose: true, rolled: false, seed: 77 } as SceneryItem];
    const state = startGame({ scenery, pads: [] });
    const events = recordEvents();
    state.timer = 1e9;
    // The hazard stream's first number rolls the rock.
    const real = makeRng("ROLL");
    // Each draw gives 0 here, while the spread keeps the stream's other members for code that
    // needs them.
    state.hazardRng = { ...real, next: () => 0 } as Rng;
    const beetle = addPest(state, "beetle", 2);
    // The shell starts with t equal to dur, at the end of its flight, so the single tick below is
    // enough to land it.
    state.shots.push({ type: "shell", x: 5.5, y: 1, tx: 5.5, ty: 2.5, sx: 5.5, sy: 1, t: 0.6, dur: 0.6, dmg: 1, splash: 0.1 });
    const game = need("game");
    game.tick(game.step);
    expect(state.blocks).toHaveLength(1);
    const block = state.blocks[0];
    expect(block).toMatchObject({ kind: "rock", index: 5, d: 6, hp: 260 });

    let chewed = false;
    // The bound of 1800 ticks keeps a block that is never eaten from hanging the test; the
    // expectations after the loop fail instead.
    for (let i = 0; i < 60 * 30 && state.blocks.length; i++) {
      game.tick(game.step);
      if (beetle.chewing === block) chewed = true;
      // It never walks through the block while it stands.
      if (state.blocks.length) expect(beetle.d).toBeLessThanOrEqual(block.d - 0.55 + 1e-9);
    }
    expect(chewed).toBe(true);
    expect(state.blocks).toEqual([]);
    // The rubble lies in the middle of the rock's cell, 5 + 0.5 across, and keeps the rock's seed
    // of 77.
    expect(state.rubble).toEqual([{ x: 5.5, y: ROAD_Y + 0.5, seed: 77 }]);
    expect(state.sightVersion).toBe(3);
    expect(events.filter((e) => e.type === "sound" && e.info.name === "build")).toHaveLength(1);
    game.tick(game.step);
    expect(beetle.chewing).toBeNull();
    for (let i = 0; i < 60; i++) game.tick(game.step);
    expect(beetle.d).toBeGreaterThan(block.d);
  });
});
