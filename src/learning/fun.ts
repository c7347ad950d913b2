// The fun check: were a player's last games on a difficulty clearly worse (or
// better) than their usual there, and did the bugs' dice have a hand in it?
// A z-test of the recent games' fun against the older games' mean, in standard
// errors of the sample deviation, gated on the dice running the same way.
import { learning } from "../data/learning";
import { isRecord, ownValue } from "../storage";
import { cleanLuck } from "./clean";
import type { FunCheck, GriefRelief, MeanSd } from "./types";

const fun = learning.fun;

const clamp01 = (x: number): number => Math.min(1, Math.max(0, x));
const finite = (x: unknown): number => (typeof x === "number" && Number.isFinite(x) ? x : 0);

/** One stored game's fun, −2 to 7: the result, the share of veggies kept, the share of the campaign reached. */
export function funScore(game: unknown): number {
  if (!isRecord(game)) return fun.lost;
  const start = finite(ownValue(game, "mv"));
  const kept = start > 0 ? clamp01(finite(ownValue(game, "v")) / start) : 0;
  const reached = clamp01(finite(ownValue(game, "wave")) / fun.waves);
  return (ownValue(game, "w") === true ? fun.won : fun.lost) + fun.kept * kept + fun.reached * reached;
}

/** Count, mean and sample standard deviation (divided by count − 1). */
export function meanSd(values: readonly number[]): MeanSd {
  const n = values.length;
  if (n === 0) return { n: 0, mean: 0, sd: 0 };
  let sum = 0;
  for (const v of values) sum += v;
  const mean = sum / n;
  if (n < 2) return { n, mean, sd: 0 };
  let squares = 0;
  for (const v of values) squares += (v - mean) * (v - mean);
  return { n, mean, sd: Math.sqrt(squares / (n - 1)) };
}

/**
 * How the dice ran over a set of games, in standard deviations: below 0 the
 * bugs won more rolls than expected. Null when no game rolled any dice.
 */
export function luckZ(games: readonly unknown[]): number | null {
  let bad = 0;
  let exp = 0;
  let vari = 0;
  for (const game of Array.isArray(games) ? games : []) {
    const tally = isRecord(game) ? cleanLuck(ownValue(game, "lu")) : null;
    if (!tally) continue;
    bad += tally[0];
    exp += tally[1];
    vari += tally[2];
  }
  return vari > 0 ? -(bad - exp) / Math.sqrt(vari) : null;
}

/**
 * The test itself. A nudge needs |z| at the dial `crit` or beyond and dice at
 * least `gate` deviations out the same way: worse games on bad dice ease
 * (nudge above 0), better games on kind dice firm (below 0). Half strength at
 * the dial, full at twice it. Too few recent games or a flat base measure nothing.
 */
export function griefRelief(
  recent: readonly number[],
  base: MeanSd,
  crit: number,
  target: number,
  luck: number | null,
  gate: number,
  minN: number,
): GriefRelief {
  if (recent.length < minN || !(base.sd > 0)) return { z: 0, luckZ: luck, nudge: 0 };
  const goal = base.mean + target * base.sd;
  const z = (meanSd(recent).mean - goal) / (base.sd / Math.sqrt(recent.length));
  let nudge = 0;
  if (z !== 0 && Math.abs(z) >= crit && luck !== null && Math.abs(luck) >= gate && Math.sign(luck) === Math.sign(z)) {
    const strength = Math.min(1, 0.5 + (0.5 * (Math.abs(z) - crit)) / crit);
    nudge = z < 0 ? strength : -strength;
  }
  return { z, luckZ: luck, nudge };
}

/** The field manual's words for a fun check. */
export function reliefWhy(z: number, nudge: number): string {
  const head = `Your last ${fun.recent} games here`;
  if (nudge > 0) {
    const pct = Math.round(fun.soften * nudge * 100);
    return `${head} went worse than usual and the bugs' dice ran hot: they lean in ${pct}% less this game.`;
  }
  if (nudge < 0) {
    // Multiplied in this order: a nudge of −0.75 gives 22.499…, so 22%.
    const pct = Math.round(-fun.sharpen * nudge * 100);
    return `${head} went better than usual and the dice were kind: they lean in ${pct}% more this game.`;
  }
  if (Math.abs(z) >= fun.zCrit) {
    const how = z < 0 ? "rougher" : "easier";
    return `${head} are ${how} than usual, but the dice were fair, so that's your building: no change.`;
  }
  return `${head} are close enough to your usual: no change.`;
}

/** The fun check over the stored games on one difficulty; null with fewer than 8 games there. */
export function relief(games: readonly unknown[], difficulty: unknown): FunCheck | null {
  if (!Array.isArray(games) || typeof difficulty !== "string") return null;
  const here = games.filter((g) => isRecord(g) && ownValue(g, "d") === difficulty);
  if (here.length < fun.recent + fun.minBase) return null;
  const cut = here.length - fun.recent;
  const recentGames = here.slice(cut);
  const base = meanSd(here.slice(0, cut).map(funScore));
  const test = griefRelief(
    recentGames.map(funScore),
    base,
    fun.zCrit,
    fun.target,
    luckZ(recentGames),
    fun.luckZ,
    fun.recent,
  );
  return {
    z: test.z,
    luckZ: test.luckZ,
    nudge: test.nudge,
    recent: fun.recent,
    base: cut,
    why: reliefWhy(test.z, test.nudge),
  };
}
