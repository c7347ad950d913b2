// The simulation's two busiest boards, shared by the benches and the test that
// keeps the step's numbers as they are: a late wave at its peak (a Back Forty
// with 40 defenses of every kind and level, 200 bugs along the road, some of
// them flying, and a second of fighting behind it), and a Back Forty road of
// 300 walkers of every walking kind beside scarecrows and mortars.
import "../src/registry";
import "../src/rng";
import "../src/data";
import "../src/map";
import "../src/learning";
import "../src/game";
import { need } from "../src/registry";
import { key } from "../src/map";
import { pestOrder, pests, towerOrder } from "../src/data/defenses";
import { spawnPest } from "../src/game/pests";
import { pestRecord } from "../src/game/pests/spawn";
import type { GameState, Pest, PestKind } from "../src/game/types";

export const peakDefenses = 40;
export const peakBugs = 200;

/**
 * A new running game at the peak of a late wave. Its bugs are made as the
 * game makes every bug, or, for the tests, by hand with only the fields a new
 * bug must have (the game then adds the rest as it needs them, in whatever
 * order its steps reach them): the same game either way.
 */
export function lateWave(made: "game" | "hand" = "game"): GameState {
  const game = need("game");
  const map = need("map");
  const state = game.newGame("LATEWAVE", null, "backforty", "suburban", "hard", {});
  state.wave = 15;
  state.timer = 1e9;
  state.money = 1e9;

  // A Back Forty has about 30 pads; lay spare ones on free grass beside the road.
  const yard = state.map;
  const taken = new Set([...yard.pathSet, ...yard.pads.map((p) => key(p.x, p.y)), ...yard.scenery.map((s) => key(s.x, s.y))]);
  for (const t of yard.path) {
    for (const [dx, dy] of [[0, -2], [0, 2], [-2, 0], [2, 0]]) {
      const x = t.x + dx;
      const y = t.y + dy;
      if (yard.pads.length >= peakDefenses || x < 0 || y < 0 || x >= yard.cols || y >= yard.rows || taken.has(key(x, y))) continue;
      taken.add(key(x, y));
      yard.pads.push({ x, y });
    }
  }
  for (let i = 0; i < peakDefenses; i++) {
    game.build(towerOrder[i % towerOrder.length], i);
    const tower = game.towerOnPad(i)!;
    tower.grow = 0;
    tower.level = Math.floor(i / towerOrder.length) % 3;
  }

  const route = yard.route;
  for (let i = 0; i < peakBugs; i++) {
    const kind = pestOrder[i % pestOrder.length];
    const row = pests[kind];
    const d = 1 + ((route.total - 3) * i) / peakBugs;
    const at = map.routeAt(route, d);
    const hp = row.hp * 4;
    const pest: Pest =
      made === "game"
        ? Object.assign(pestRecord(state.nextId++, kind, hp), { d, x: at.x, y: at.y, hop: 0, ball: false, sprayCd: 0 })
        : {
            id: state.nextId++, kind, d, hp, maxHp: hp, slow: 0, sting: 0, stingDps: 0, hurt: 0, burrowed: false,
            flushed: false, x: at.x, y: at.y, hop: 0, face: 1, chewing: null, ball: false, stun: 0, unroll: 0, spin: 0,
            sprayCd: 0, pause: 0, step: 0, pupa: 0, pupated: false, cheat: null, shrug: 0, plates: 0, plateLeft: 0, sense: 0,
          };
    if (row.flies) pest.flying = true;
    state.pests.push(pest);
  }
  // A second of fighting puts shots in the air.
  for (let i = 0; i < 60; i++) game.tick(game.step);
  return state;
}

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
