// Digests of a game for the whole-game tests: the whole of what play decides
// (everything but looks-only effects and drawing caches), and the part a
// saved game keeps. Both are plain records, so a test that fails shows where
// two games parted.
import { hashSeed } from "../src/rng";
import type { GameState } from "../src/game/types";

/** Rounds away the last bits only where a value was read back through a save. */
const thousandths = (x: number) => Math.round(x * 1000) / 1000;

/** Everything play decides, as it stands now. With `streams` set it also draws the next number of each whole-game stream (so only at the end). */
export function playDigest(state: GameState, streams = false) {
  const record = {
    wave: state.wave,
    money: state.money,
    lives: state.lives,
    kills: state.kills,
    time: state.time,
    timer: state.timer,
    won: state.won,
    over: state.over,
    endless: state.endless,
    heat: state.heat,
    nightmare: state.nightmare,
    nextId: state.nextId,
    nextTowerId: state.nextTowerId,
    luck: state.luck,
    leakedBy: state.leakedBy,
    seen: Object.keys(state.seen ?? {}),
    learnW: state.learn?.w ?? null,
    swarm: { jar: state.swarm.jar, think: state.swarm.think, frenzy: state.swarm.frenzy, shell: state.swarm.shell },
    birds: [state.birds, state.birdsWait],
    towers: state.towers.map((t) => [t.id, t.kind, t.pad, t.level, t.spent, t.hp, t.down, t.cooldown, t.dome, t.tea, t.slimed, t.target]),
    pests: state.pests.map((p) => [p.id, p.kind, p.d, p.hp, p.x, p.y, p.pupa, p.flying ?? false]),
    spawns: state.spawns.map((s) => [s.kind, s.at, s.hp, s.wild ?? false]),
    shots: state.shots.map((s) => [s.type, s.x, s.y]),
    blocks: state.blocks.map((b) => [b.kind, b.index, b.hp, b.landed]),
    rubble: (state.rubble ?? []).length,
    scenery: usedScenery(state),
    squirrel: state.squirrel ? [state.squirrel.state, state.squirrel.x, state.squirrel.seeds] : null,
    squirrelNext: state.squirrelNext,
    streams: streams
      ? [state.hazardRng, state.swarm.rng, state.pupaRng, state.nightRng, state.cheatRng].map((r) => r.next())
      : null,
  };
  return { ...record, hash: hashSeed(JSON.stringify(record)) };
}

/**
 * What a saved game keeps, as a wave start leaves it: the wave, seeds,
 * veggies, heat, jar, ability set, learning weight and luck, the defenses with
 * what they were bought with, the used scenery, and the wave's queue counted
 * from the wave's start. A squirrel plan is not kept: one left waiting from the
 * wave before stays in a game played on, and is gone from a resumed one.
 */
export function keptDigest(state: GameState) {
  return {
    wave: state.wave,
    money: state.money,
    lives: state.lives,
    endless: state.endless,
    jar: state.swarm.jar,
    heat: thousandths(state.heat),
    nightmare: state.nightmare,
    learnW: state.learn?.w ?? null,
    luck: [state.luck.bad, thousandths(state.luck.exp), thousandths(state.luck.vari)],
    towers: state.towers.map((t) => [t.id, t.kind, t.pad, t.level, t.spent, t.target]),
    scenery: usedScenery(state),
    spawns: state.spawns.map((s) => [s.kind, thousandths(s.at - state.time), s.hp, s.wild ?? false]),
  };
}

function usedScenery(state: GameState) {
  return state.map.scenery.flatMap((s, i) => (s.type === "rock" && s.rolled ? [`rock ${i}`] : s.type === "tree" && s.drops ? [`tree ${i}: ${s.drops}`] : []));
}
