// The simulation's two busiest boards, shared by the benches and the test that
// keeps the step's numbers as they are: a late wave at its peak (a Back Forty
// with 40 defenses of every kind and level, 200 bugs along the road, some of
// them flying, and a second of fighting behind it), and a Back Forty road of
// 300 walkers of every walking kind beside scarecrows and mortars. The late
// wave is built in lateWave.ts, which the browser benches share.
import "../src/registry";
import "../src/rng";
import "../src/data";
import "../src/map";
import "../src/learning";
import "../src/game";
import { need } from "../src/registry";
import { pestRecord } from "../src/game/pests/spawn";
import { spawnPest } from "../src/game/pests";
import type { GameState, Pest, PestKind } from "../src/game/types";
import { BUGS, DEFENSES, lateWave } from "./lateWave";

export { lateWave };
export const peakDefenses = DEFENSES;
export const peakBugs = BUGS;

const walkerKinds: PestKind[] = ["aphid", "snail", "grasshopper", "beetle", "gopher", "isopod", "bombardier", "hornworm"];
export const roadWalkers = 300;

/** A new running game with 300 walkers spread along a Back Forty road, a scarecrow or a mortar on every pad. */
export function walkerRoad(): GameState {
  const game = need("game");
  const state = game.newGame("BENCH", null, "backforty", "suburban", "zadevidid", {});
  state.money = 1e6;
  state.timer = 1e9;
  state.map.pads.forEach((_pad, i) => game.build(i % 3 === 0 ? "scarecrow" : "mortar", i));
  for (const tower of state.towers) tower.grow = 0;

  const total = state.map.route.total;
  for (let i = 0; i < roadWalkers; i++) {
    const pest = spawnPest(walkerKinds[i % walkerKinds.length], 1);
    pest.d = 1 + ((total - 12) * i) / roadWalkers;
  }
  return state;
}

/**
 * Fresh copies of these bugs for a bench's next round: each made as the game
 * makes a bug, then given the copy's numbers, so the round times records laid
 * out as a game's own bugs are (a plain copy lays its fields out otherwise).
 */
export function copyPests(list: readonly Pest[]): Pest[] {
  return structuredClone(list).map((pest) => Object.assign(pestRecord(pest.id, pest.kind, pest.hp), pest));
}
