// The wave clock and everything that happens when a wave starts: the income,
// Progressive's heat, the learning weight, the wave's plan and its queued
// bugs, the squirrel's plan, the wave's event, the save point and the swarm's
// allowance. Also early calls, the win, the loss and endless play.
import { Fenwix, need } from "../registry";
import { difficulties, difficultyOrder, progressive } from "../data/rules";
import { isKey } from "../data/freeze";
import { campaignWaves, tutorial } from "../data/campaign";
import { swarm as jarRules } from "../data/economy";
import { events } from "./events";
import { game, runningGame } from "./state";
import { planSquirrel } from "./squirrel";
import { clearSnapshot, saveSnapshot } from "./save";
import type { AbilitySetKey, GameState, WaveEntry, WavePlan } from "./types";

/** The ability set in force on a difficulty at a heat; null for an unknown difficulty. */
export function abilitySet(difficulty: unknown, heat: number): AbilitySetKey | null {
  if (!isKey(difficultyOrder, difficulty)) return null;
  const row = difficulties[difficulty];
  if (row.progressive) {
    // Zadevidid's set from that difficulty's health (1.6), Hard's from Hard's (1.51, not 1.5).
    if (heat >= difficulties.zadevidid.hp) return "zadevidid";
    if (heat >= difficulties.hard.hp) return "hard";
    return null;
  }
  return row.abilities ?? null;
}

/** The last wave of the campaign: 4 in the tutorial, else 20. */
export function lastWave(): number {
  return runningGame()?.tutorial ? tutorial.waves : campaignWaves;
}

/** True when the game is not endless and its last wave has started. */
export function isFinalWave(): boolean {
  const state = runningGame();
  return !!state && !state.endless && state.wave >= lastWave();
}

/** Step 14 of the tick: the wave clock, which the tick runs unless the game is won or over. */
export function waveClock(dt: number): void {
  const state = game();
  if (isFinalWave()) {
    // On the final wave the clock runs down to 0 and stays; the tutorial's hold does not stop it.
    state.timer = Math.max(0, state.timer - dt);
    if (state.spawns.length === 0 && state.pests.length === 0) {
      // Won, not over: the game ticks on and the saved game stays.
      state.won = true;
      events("win", {});
    }
    return;
  }
  if (state.tutorial?.hold) return;
  state.timer -= dt;
  if (state.timer <= 0) startWave(state.wave + 1);
}

/** Starts wave n. */
export function startWave(n: number): void {
  const state = game();
  const data = need("data");
  const row = difficulties[state.difficulty];
  // The save writes the game as it stood before this wave began, so a resumed
  // game pays this wave's income, heat step and allowance once, not twice.
  const entry: WaveEntry = { wave: state.wave, money: state.money, heat: state.heat, jar: state.swarm.jar };

  state.wave = n;
  state.money += Math.round(data.waveIncome(n) * row.income);
  updateHeat(n);

  const input = learningInput(state);
  const plan: WavePlan = data.makeWave(state.seed, n, state.size, state.difficulty, state.heat, input);
  state.timer = plan.time;
  for (const group of plan.groups) {
    for (let i = 0; i < group.count; i++) {
      state.spawns.push({ kind: group.kind, at: state.time + group.at + i * group.gap, hp: plan.hp, wild: group.wild === true });
    }
  }

  planSquirrel(n);

  const info = { wave: n };
  if (plan.groups.some((g) => g.boss)) events("boss", info);
  else if (plan.groups.some((g) => g.elite)) events("elite", info);
  else events("wave", info);

  if ((n > 1 || state.towers.length > 0) && !state.tutorial && !state.over) saveSnapshot(entry);

  if (n >= jarRules.from && !state.tutorial) {
    state.swarm.jar = Math.min(jarRules.cap, state.swarm.jar + jarRules.perWave + jarRules.perWaveGrow * n);
  }
}

/**
 * The learning weight of this wave start, written into the kept profile, and
 * what the wave maker gets of it. The tutorial never leans on a profile.
 */
function learningInput(state: GameState): { w: number; gaps: NonNullable<GameState["learn"]>["gaps"] } | undefined {
  const learn = state.learn;
  if (!learn) return undefined;
  if (state.tutorial) {
    learn.w = 0;
    return undefined;
  }
  const weightFor = Fenwix.learning?.weightFor;
  // Without learning mode's component there is no weight to lean with.
  if (!weightFor) return undefined;
  learn.w = weightFor(state.difficulty, state.heat, learn.form, learn.relief);
  return { w: learn.w, gaps: learn.gaps };
}

/** Progressive's heat step at the start of wave n, with its events. */
export function updateHeat(n: number): void {
  const state = game();
  const row = difficulties[state.difficulty];
  if (!row.progressive || n < 2) {
    state.heatLeaks = 0;
    state.calledEarly = false;
    return;
  }
  const p = progressive;
  if (state.heatLeaks === 0) {
    // The seeds are counted after this wave's income.
    state.heat *= 1 + p.up + (state.calledEarly ? p.early : 0) + (state.money >= p.richAt ? p.rich : 0);
  } else {
    state.heat *= Math.max(p.ease, 1 - p.perLeak * state.heatLeaks);
  }
  state.heat = Math.min(p.max, Math.max(state.heat, 1 + p.creep * (n - 1)));

  // The swarm learns Hard's tricks, then Zadevidid's, and never gives them back.
  const set = abilitySet(state.difficulty, state.heat);
  if (set !== null && set !== state.nightmare && (set === "zadevidid" || state.nightmare === null)) {
    state.nightmare = set;
    events("nightmare", { set });
  }
  state.heatLeaks = 0;
  state.calledEarly = false;
  events("heat", { heat: state.heat });
}

/** Calls the next wave now: the seeds paid for it, or 0 when it may not be called. */
export function callEarly(): number {
  const state = runningGame();
  if (!state || state.over || state.won || isFinalWave()) return 0;
  const bonus = state.wave === 0 ? Math.ceil(state.timer) : need("data").earlyBonus(state.wave, state.timer);
  state.money += bonus;
  state.calledEarly = true;
  startWave(state.wave + 1);
  return bonus;
}

/** Carries a won game on without end; its next wave starts at once. Only a won game goes on. */
export function goEndless(): void {
  const state = runningGame();
  if (!state || !state.won || state.over || state.endless) return;
  state.endless = true;
  state.won = false;
  startWave(state.wave + 1);
}

/** The game is lost: once only. The tutorial leaves the real game's save in place. */
export function endGame(): void {
  const state = game();
  if (state.over) return;
  state.over = true;
  if (!state.tutorial) clearSnapshot();
  events("lose", {});
}

