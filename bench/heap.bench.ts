// The heap over a long game, read after a forced collection at the start and
// at the end of each run, so the figures are what stays behind (Node's
// --expose-gc, which npm run bench gives it). Two runs of 10 game-minutes at
// 3× (three ticks a frame), each after a minute of play to put the engine's
// code and the game's caches in place:
// - an endless game from the late-wave peak, the waves coming on their own
//   and the garden never falling: its heap follows the bugs left on the board,
//   which the defenses cannot keep down as the waves grow;
// - the late-wave peak fought again and again from the same board, 30 s at a
//   time: everything the game keeps beside its board must stay the same size.
// It runs before any bench that leaves a listener keeping the game's events
// (the campaigns' test driver does), which would grow with the run.
import { need } from "../src/registry";
import { lateWave } from "./peak";
import { print } from "./harness";
import type { GameState } from "../src/game/types";

const gameMinutes = 10;
const frameSteps = 3;
const collect = (globalThis as { gc?: () => void }).gc;

function frames(minutes: number): number {
  return Math.round((minutes * 60) / (need("game").step * frameSteps));
}

function play(count: number, everyFrame?: (frame: number) => void): void {
  const game = need("game");
  for (let f = 0; f < count; f++) {
    everyFrame?.(f);
    for (let s = 0; s < frameSteps; s++) game.tick(game.step);
  }
}

function heapKb(): number {
  collect!();
  return process.memoryUsage().heapUsed / 1024;
}

function endless(): void {
  const state = lateWave();
  state.endless = true;
  state.lives = 1e9;
  state.timer = 0;
  play(frames(1));
  const before = heapKb();
  const [wave, bugs] = [state.wave, state.pests.length];
  play(frames(gameMinutes));
  const grown = heapKb() - before;
  print(`heap: ${gameMinutes} game-min at 3×, endless, waves ${wave}-${state.wave}, bugs ${bugs}→${state.pests.length}`, grown, "KB grown");
}

function replayed(): void {
  const start = lateWave();
  const board = structuredClone({ towers: start.towers, pests: start.pests, shots: start.shots, money: start.money, lives: start.lives });
  const again = (state: GameState) => Object.assign(state, structuredClone(board), { effects: [], blocks: [], time: start.time });
  const every = frames(0.5);
  const fight = (frame: number) => {
    if (frame % every === 0) again(start);
  };
  play(frames(1), fight);
  again(start);
  const before = heapKb();
  play(frames(gameMinutes), fight);
  again(start);
  const grown = heapKb() - before;
  print(`heap: ${gameMinutes} game-min at 3×, the late-wave peak again and again`, grown, "KB grown");
}

if (collect) {
  endless();
  replayed();
} else {
  console.log("heap: skipped, run node with --expose-gc");
}
