// The swarm's seed jar: its running buffs and its spending thoughts. Draws only
// from the swarm's own stream: one number a thought, and a second only when it
// has something it can buy. Only the buying here takes seeds out of the jar;
// leaks, knock-outs and the wave allowance pay in elsewhere.
import { need } from "../registry";
import { buffOrder, swarm as jarRules, type BuffKey } from "../data/economy";
import { events } from "./events";
import { game } from "./state";
import type { GameState } from "./types";

/** Buffs that run for a while; the others act at once and never count as running. */
function running(state: GameState, key: BuffKey): boolean {
  if (key === "frenzy") return state.swarm.frenzy > 0;
  if (key === "shell") return state.swarm.shell > 0;
  return false;
}

/** Ticks the buffs and may buy one: step 4 of the tick. */
export function updateSwarm(dt: number): void {
  const state = game();
  const jar = state.swarm;
  jar.frenzy = Math.max(0, jar.frenzy - dt);
  jar.shell = Math.max(0, jar.shell - dt);

  // The swarm only thinks while bugs are listed (dead ones awaiting the kill
  // pass and decoys count); its clock stands still meanwhile.
  if (state.pests.length === 0) return;
  jar.think -= dt;
  if (jar.think > 0) return;
  jar.think = jarRules.thinkEvery;
  if (jar.rng.next() >= jarRules.spendChance) return;

  const options = buffOrder.filter((key) => jarRules.buffs[key].cost <= jar.jar && !running(state, key));
  if (options.length === 0) return;
  const key = jar.rng.pick(options) as BuffKey;
  const buffs = jarRules.buffs;
  jar.jar -= buffs[key].cost;

  switch (key) {
    case "frenzy":
      jar.frenzy = buffs.frenzy.time;
      break;
    case "shell":
      jar.shell = buffs.shell.time;
      break;
    case "regrow":
      // Bugs already at or under zero health stay dead for the kill pass.
      for (const pest of state.pests) {
        if (!(pest.hp > 0)) continue;
        pest.hp = Math.min(pest.maxHp, pest.hp + buffs.regrow.heal * pest.maxHp);
        state.effects.push({ type: "heal", life: 0.6, x: pest.x, y: pest.y });
      }
      break;
    case "reinforce": {
      // As tough as the present wave's bugs; the wave maker's streams are made
      // afresh for each call, so asking it again here moves no roll of play.
      const plan = need("data").makeWave(state.seed, Math.max(1, state.wave), state.size, state.difficulty, state.heat, null);
      for (let i = 0; i < buffs.reinforce.count; i++) {
        state.spawns.push({ kind: buffs.reinforce.kind, at: state.time + i * 0.35, hp: plan.hp });
      }
      break;
    }
  }
  events("swarm", { buff: buffs[key].name });
}
