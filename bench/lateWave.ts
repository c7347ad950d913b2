// The late-wave board the benchmarks share: a Back Forty with 40 defenses of
// every kind and level, 200 bugs along the road (some of them flying) and a
// second of fighting behind it, made on the loaded game and map components
// and installed as the running game. Loads no component itself, so the
// browser benches can build it on the page's own.
import { need } from "../src/registry";
import { pestOrder, pests, towerOrder } from "../src/data/defenses";
import { pestRecord } from "../src/game/pests/spawn";
import type { GameState, Pest } from "../src/game/types";

export const DEFENSES = 40;
export const BUGS = 200;

/**
 * A new running game at the peak of a late wave. Its bugs are made as the
 * game makes every bug, or, for the tests, by hand with only the fields a new
 * bug must have (the game then adds the rest as it needs them, in whatever
 * order its steps reach them): the same game either way.
 */
export function lateWave(made: "game" | "hand" = "game"): GameState {
  const game = need("game");
  const map = need("map");
  const key = map.key;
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
      if (yard.pads.length >= DEFENSES || x < 0 || y < 0 || x >= yard.cols || y >= yard.rows || taken.has(key(x, y))) continue;
      taken.add(key(x, y));
      yard.pads.push({ x, y });
    }
  }
  for (let i = 0; i < DEFENSES; i++) {
    game.build(towerOrder[i % towerOrder.length], i);
    const tower = game.towerOnPad(i)!;
    tower.grow = 0;
    tower.level = Math.floor(i / towerOrder.length) % 3;
  }

  const route = yard.route;
  for (let i = 0; i < BUGS; i++) {
    const kind = pestOrder[i % pestOrder.length];
    const row = pests[kind];
    const d = 1 + ((route.total - 3) * i) / BUGS;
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
