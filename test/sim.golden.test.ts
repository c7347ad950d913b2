// The simulation's numbers, kept to the last bit: whole games on many settings
// and the two busiest boards of the benches, each boiled down to a few hashes
// taken while it plays. The step may be made faster, never different: every
// number of every record, every event with its info in its order, and every
// draw of every whole-game stream must come out as they did when these were
// taken.
import { createHash } from "node:crypto";
import { describe, expect, it } from "vitest";
import { Driver } from "./driver";
import { play, scripts, type PlayOptions, type Script } from "./scriptedPlayer";
import { playDigest } from "./digest";
import { lateWave, walkerRoad } from "../bench/peak";
import { need } from "../src/registry";
import { makeRng, type Rng } from "../src/rng";
import { setLooksRandom } from "../src/looksRandom";
import { useStore } from "../src/storage";
import type { GameState, NewGameOptions } from "../src/game/types";

useStore(null);
const page = new Driver();

/** Keys sorted, so the hash reads values only, never the order a record's fields were made in. */
function canonical(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(canonical);
  if (value && typeof value === "object") {
    const out: Record<string, unknown> = {};
    for (const k of Object.keys(value).sort()) out[k] = canonical((value as Record<string, unknown>)[k]);
    return out;
  }
  return value;
}

/** Every event the game sends, folded into one hash, its info as it stands when sent. */
let eventHash = createHash("sha256");
let eventCount = 0;
need("game").tapEvents((type, info) => {
  // A defense named in an event is named by its number: the record itself carries drawing caches.
  const text = JSON.stringify(canonical(info), (k, v: unknown) => (k === "tower" && v && typeof v === "object" ? (v as { id: number }).id : v));
  eventHash.update(`${type} ${text}\n`);
  eventCount++;
});

/** Counts every draw of the running game's five whole-game streams. */
interface Draws {
  hazard: number;
  swarm: number;
  pupa: number;
  night: number;
  cheat: number;
}

function counted(rng: Rng, draws: Draws, name: keyof Draws): Rng {
  return {
    next: () => (draws[name]++, rng.next()),
    int: (n) => (draws[name]++, rng.int(n)),
    pick: (list) => (draws[name]++, rng.pick(list)),
    range: (lo, hi) => (draws[name]++, rng.range(lo, hi)),
  };
}

function countDraws(state: GameState): Draws {
  const draws: Draws = { hazard: 0, swarm: 0, pupa: 0, night: 0, cheat: 0 };
  state.hazardRng = counted(state.hazardRng, draws, "hazard");
  state.swarm.rng = counted(state.swarm.rng, draws, "swarm");
  state.pupaRng = counted(state.pupaRng, draws, "pupa");
  state.nightRng = counted(state.nightRng, draws, "night");
  state.cheatRng = counted(state.cheatRng, draws, "cheat");
  return draws;
}

/**
 * The whole board as play and drawing read it: every field of every bug,
 * defense, shot, effect and road block, the swarm, the squirrel, the luck and
 * the draws so far. Only the sight caches are left out.
 */
function board(state: GameState, draws: Draws): string {
  const record = {
    digest: playDigest(state),
    towers: state.towers.map(({ sight: _sight, sightRange: _range, ...tower }) => tower),
    pests: state.pests.map((pest) => ({ ...pest, chewing: pest.chewing ? state.blocks.indexOf(pest.chewing) : null })),
    shots: state.shots,
    effects: state.effects,
    blocks: state.blocks,
    swarm: { ...state.swarm, rng: null },
    squirrel: state.squirrel,
    squirrelNext: state.squirrelNext,
    luck: state.luck,
    heatLeaks: state.heatLeaks,
    shoutAt: state.shoutAt,
    rubble: state.rubble ?? [],
    wobble: state.map.scenery.map((item) => item.wobble ?? 0),
    draws,
  };
  return JSON.stringify(canonical(record));
}

interface Golden {
  outcome: string;
  wave: number;
  ticks: number;
  kills: number;
  money: number;
  lives: number;
  events: number;
  /** The events, in order, with their info. */
  eventHash: string;
  /** The board at every look, every half second of game time. */
  boardHash: string;
  /** Where the game ended, with the next number of each whole-game stream. */
  endHash: number;
}

const short = (hash: ReturnType<typeof createHash>) => hash.digest("hex").slice(0, 16);

/** Plays a board for a number of ticks, or a whole game with a script, folding every look into the hashes. */
function record(start: () => GameState, play: (afterTick: (state: GameState) => void) => { outcome: string; ticks: number }): Golden {
  // The looks dice too: effects are drawn from them, and the step must make the same ones.
  const looks = makeRng("looks");
  setLooksRandom(() => looks.next());
  eventHash = createHash("sha256");
  eventCount = 0;
  try {
    const state = start();
    const draws = countDraws(state);
    const boardHash = createHash("sha256");
    let ticks = 0;
    const result = play((now) => {
      ticks++;
      if (ticks % 30 === 0) {
        boardHash.update(board(now, draws));
      }
    });
    return {
      outcome: result.outcome,
      wave: state.wave,
      ticks: result.ticks,
      kills: state.kills,
      money: state.money,
      lives: state.lives,
      events: eventCount,
      eventHash: short(eventHash),
      boardHash: short(boardHash),
      endHash: playDigest(state, true).hash,
    };
  } finally {
    setLooksRandom();
  }
}

interface GameCase {
  seed: string;
  size: string;
  biome: string;
  difficulty: string;
  options?: NewGameOptions;
  script: Script;
  opts?: PlayOptions;
}

function wholeGame(c: GameCase): Golden {
  return record(
    () => page.start({ seed: c.seed, size: c.size, biome: c.biome, difficulty: c.difficulty, options: c.options ?? {} }),
    (afterTick) => {
      const result = play(page, c.script, { ...c.opts, afterTick });
      expect(result.faults).toEqual([]);
      return result;
    },
  );
}

function ticked(start: () => GameState, ticks: number): Golden {
  return record(start, (afterTick) => {
    const game = need("game");
    for (let i = 0; i < ticks; i++) {
      game.tick(game.step);
      afterTick(game.state!);
    }
    return { outcome: "ticked", ticks };
  });
}

const profile = { w: 0.6, form: 0.8, gaps: { aphid: 0.9, beetle: 0.7, gopher: 0.5 }, abilityGaps: { decoy: 0.8, tunnel: 0.6, sense: 0.4, plates: 0.9 } };

const games: [string, GameCase, Golden][] = [
  [
    "Backyard, Suburban, Gnormal, steady, two endless waves",
    { seed: "ABC123", size: "backyard", biome: "suburban", difficulty: "gnormal", script: scripts.steady, opts: { endlessWaves: 2 } },
    { outcome: "endless", wave: 22, ticks: 33931, kills: 516, money: 1669, lives: 20, events: 32936, eventHash: "f60832ca8160b85f", boardHash: "64469b9d4b02996d", endHash: 3354823813 },
  ],
  [
    "Back Forty, Overgrown, Hard, steady",
    { seed: "Q7", size: "backforty", biome: "overgrown", difficulty: "hard", script: scripts.steady },
    { outcome: "lose", wave: 20, ticks: 40004, kills: 905, money: 4, lives: 0, events: 66968, eventHash: "286f0467b94b2c4e", boardHash: "392092a0cbdd2849", endHash: 101233644 },
  ],
  [
    "Patio, Gnome-gle Jungle, Progressive, steady",
    { seed: "JUNGLE5", size: "patio", biome: "jungle", difficulty: "progressive", script: scripts.steady, opts: { endlessWaves: 2 } },
    { outcome: "lose", wave: 15, ticks: 20095, kills: 328, money: 309, lives: 0, events: 8254, eventHash: "3e9534e8ffde437f", boardHash: "b497d5fc3a853eb9", endHash: 1893778584 },
  ],
  [
    "Acreage, Xeriscape, Zadevidid, thin",
    { seed: "ZED", size: "acreage", biome: "xeriscape", difficulty: "zadevidid", script: scripts.thin },
    { outcome: "lose", wave: 3, ticks: 4272, kills: 12, money: 272, lives: 0, events: 345, eventHash: "b3b6477ead655fba", boardHash: "9aa759a96f0d9446", endHash: 745965457 },
  ],
  [
    "Backyard, Green, Zadevidid, mesa hills, steady",
    { seed: "HILL9", size: "backyard", biome: "green", difficulty: "zadevidid", options: { hills: "mesa" }, script: scripts.steady },
    { outcome: "lose", wave: 20, ticks: 39905, kills: 719, money: 1847, lives: 0, events: 37730, eventHash: "c7d9dcd567b948dd", boardHash: "14d39b262e540c38", endHash: 1784884162 },
  ],
  [
    "Acreage, Overgrown, Zadevidid, foothills, a learning profile, steady",
    { seed: "LEARN1", size: "acreage", biome: "overgrown", difficulty: "zadevidid", options: { hills: "foothills", learn: profile }, script: scripts.steady },
    { outcome: "lose", wave: 18, ticks: 32682, kills: 836, money: 4, lives: 0, events: 22194, eventHash: "d36a42afa8783840", boardHash: "11fac103c90fda73", endHash: 1257402594 },
  ],
  [
    "Patio, Green, Easy, pool hills, steady",
    { seed: "EASY1", size: "patio", biome: "green", difficulty: "easy", options: { hills: "pool" }, script: scripts.steady },
    { outcome: "win", wave: 20, ticks: 23365, kills: 338, money: 3148, lives: 30, events: 19928, eventHash: "677210b2a3ded8e0", boardHash: "461fe71e2e136a07", endHash: 3488585007 },
  ],
  [
    "Back Forty, Suburban, Progressive, bumps, thin",
    { seed: "PROG42", size: "backforty", biome: "suburban", difficulty: "progressive", options: { hills: "bumps" }, script: scripts.thin },
    { outcome: "lose", wave: 6, ticks: 8561, kills: 16, money: 474, lives: 0, events: 395, eventHash: "76d94c4cb4a1dd3c", boardHash: "259ae84d09c79b96", endHash: 3895059498 },
  ],
  [
    "Backyard, Jungle, Hard, gentle hills, version 1 road, steady",
    { seed: "OLDROAD", size: "backyard", biome: "jungle", difficulty: "hard", options: { hills: "gentle", roads: 1 }, script: scripts.steady },
    { outcome: "win", wave: 20, ticks: 41196, kills: 632, money: 1521, lives: 10, events: 34873, eventHash: "82121e5290024f63", boardHash: "d142b75dd6863e0d", endHash: 1421681264 },
  ],
  [
    "Backyard, Suburban, Gnormal, idle",
    { seed: "ABC123", size: "backyard", biome: "suburban", difficulty: "gnormal", script: scripts.idle },
    { outcome: "lose", wave: 4, ticks: 7338, kills: 0, money: 278, lives: 0, events: 32, eventHash: "af4a3554d5b96976", boardHash: "98849cb05eb630a6", endHash: 984911719 },
  ],
  [
    "the tutorial, steady",
    { seed: "ABC123", size: "backyard", biome: "suburban", difficulty: "gnormal", options: { tutorial: true }, script: scripts.steady },
    { outcome: "win", wave: 4, ticks: 3217, kills: 40, money: 101, lives: 20, events: 1429, eventHash: "db9d6f4577fee3b2", boardHash: "ce419f14ee445269", endHash: 2137589145 },
  ],
];

const boards: [string, () => GameState, number, Golden][] = [
  ["the late wave at its peak, 12 s on (its garden falls soon after)", () => lateWave(), 720, { outcome: "ticked", wave: 15, ticks: 720, kills: 51, money: 999995558, lives: 2, events: 5290, eventHash: "819a3f44f30934dc", boardHash: "937bd2700029f65d", endHash: 2376632835 }],
  ["the same late wave with its bugs made by hand", () => lateWave("hand"), 720, { outcome: "ticked", wave: 15, ticks: 720, kills: 51, money: 999995558, lives: 2, events: 5290, eventHash: "819a3f44f30934dc", boardHash: "48395f6ff1fe7142", endHash: 2376632835 }],
  ["300 walkers on a Back Forty road, 20 s on", walkerRoad, 1200, { outcome: "ticked", wave: 0, ticks: 1200, kills: 87, money: 998107, lives: 10, events: 1144, eventHash: "cd1b022d6df104d6", boardHash: "bb62f3b44b32bfb9", endHash: 1564685059 }],
];

const long = { timeout: 300_000 };

describe("whole games play exactly as they always have", long, () => {
  it.each(games)("%s", (_name, c, want) => {
    expect(wholeGame(c)).toEqual(want);
  });
});

describe("the benches' busiest boards play exactly as they always have", long, () => {
  it.each(boards)("%s", (_name, start, ticks, want) => {
    expect(ticked(start, ticks)).toEqual(want);
  });
});

