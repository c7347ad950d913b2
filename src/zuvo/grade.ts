// The defenses' grade report: for each level, whether a fighting defense gives
// clearly more or clearly less value per seed than the others of that level,
// over the bug mixes of whole campaigns of seeded waves, judged by a
// significance test at the dial's strictness. A report only: its wave plans
// come from its own seed texts at heat 1, never from the running game, and it
// changes nothing anywhere.
import { pestOrder, pests, towerOrder, towers, type PestKind, type TowerKind } from "../data/defenses";
import { deepFreeze } from "../data/freeze";
import { wildMoth } from "../data/campaign";
import { makeWave } from "../data/waves";
import { isRecord, ownValue } from "../storage";
import { costTo, valueVs } from "./damage";
import { fixedText, percentText } from "./decimals";

export type Dial = "strict" | "standard" | "wild";

const dialOrder: readonly Dial[] = ["strict", "standard", "wild"];

/** Each dial's significance level. */
export const dialAlpha: Readonly<Record<Dial, number>> = deepFreeze({ strict: 0.2, standard: 0.05, wild: 0.01 });

/** Each dial's two-sided critical value of the standard normal distribution. */
export const dialZ: Readonly<Record<Dial, number>> = deepFreeze({
  strict: 1.2815515655446004,
  standard: 1.959963984540054,
  wild: 2.5758293035489004,
});

/** The waves of one campaign, and the sample size a grade is judged at. */
export const campaign = 20;

/** The seed texts a grade uses when it is handed none. */
const defaultSeeds: readonly string[] = Array.from({ length: 10 }, (_, i) => `G${i + 1}`);

/** The defenses that do damage, in build-list order: every kind but the scarecrow. */
const fighters: readonly TowerKind[] = towerOrder.filter((kind) => kind !== "scarecrow");

/** A value's log is never taken below this value, so a defense that does nothing scores ln(1e-9). */
const leastValue = 1e-9;

/** One wave's bug mix: each kind present, its share of the wave's bug health (the shares add up to 1). */
export type WaveSample = Partial<Record<PestKind, number>>;

export type GradeWord = "strong" | "weak" | "in line";

export interface GradeRow {
  kind: TowerKind;
  /** Geometric mean over the wave samples of its value per 100 seeds. */
  value: number;
  /** Its value against the pool's, as a factor. */
  ratio: number;
  /** Standard error of the mean log difference. */
  se: number;
  /** The mean log difference over its standard error. */
  z: number;
  grade: GradeWord;
}

export interface SupportRow {
  kind: "scarecrow";
  level: number;
  /** Share of speed it takes off. */
  slow: number;
  /** Extra share of time every slowed bug spends in everyone's reach. */
  extraTime: number;
  /** Seeds to reach the level. */
  cost: number;
}

export interface GradeResult {
  dial: Dial;
  alpha: number;
  z: number;
  n: number;
  samples: number;
  seeds: number;
  /** The reach came from the yard's road coverage (else twice each level's range). */
  covered: boolean;
  levels: { level: number; rows: GradeRow[] }[];
  support: SupportRow[];
}

export interface GradeOptions {
  seeds?: readonly string[];
  dial?: string;
  /** A road coverage: per defense kind, a reach length per level. */
  cover?: Readonly<Partial<Record<TowerKind, readonly number[]>>> | null;
  size?: string;
  difficulty?: string;
}

/**
 * The bug mixes of every wave 1 to 20 of each seed, seed by seed: each wave's
 * share of bug health by kind, at heat 1 and with no learning profile. The
 * wave's own health factor is the same for all its bugs, so it is left out.
 */
export function waveMixes(seeds: readonly string[], size?: string, difficulty?: string): WaveSample[] {
  const yard = typeof size === "string" ? size : "backyard";
  const level = typeof difficulty === "string" ? difficulty : "gnormal";
  const samples: WaveSample[] = [];
  for (const seed of Array.isArray(seeds) ? seeds : []) {
    if (typeof seed !== "string") continue;
    for (let wave = 1; wave <= campaign; wave++) {
      const health: Partial<Record<PestKind, number>> = {};
      let total = 0;
      for (const group of makeWave(seed, wave, yard, level, 1, null).groups) {
        const hp = pests[group.kind].hp * group.count * (group.wild ? wildMoth.hp : 1);
        health[group.kind] = (health[group.kind] ?? 0) + hp;
        total += hp;
      }
      const sample: WaveSample = {};
      for (const kind of pestOrder) {
        const hp = health[kind];
        if (hp !== undefined && total > 0) sample[kind] = hp / total;
      }
      samples.push(sample);
    }
  }
  return samples;
}

/** The mean of a list; 0 for an empty one. */
export function mean(xs: readonly number[]): number {
  if (xs.length === 0) return 0;
  let sum = 0;
  for (const x of xs) sum += x;
  return sum / xs.length;
}

/** The sample standard deviation (over the length less one, and over 1 for fewer than two). */
export function sd(xs: readonly number[]): number {
  const m = mean(xs);
  let sq = 0;
  for (const x of xs) sq += (x - m) * (x - m);
  return Math.sqrt(sq / Math.max(1, xs.length - 1));
}

/**
 * The statistics of one level, from each defense's log value on every sample
 * (`logs[k][s]`, defenses in `kinds` order): the pool is their mean on each
 * sample; each defense is judged on its paired differences from it.
 */
export function judge(kinds: readonly TowerKind[], logs: readonly (readonly number[])[], critical: number): GradeRow[] {
  const samples = logs[0]?.length ?? 0;
  const pool: number[] = [];
  for (let s = 0; s < samples; s++) {
    let sum = 0;
    for (const row of logs) sum += row[s];
    pool.push(sum / logs.length);
  }
  return kinds.map((kind, k) => {
    const diffs = logs[k].map((x, s) => x - pool[s]);
    const d = mean(diffs);
    // Judged at a campaign's worth of waves, however many samples there are.
    const se = sd(diffs) / Math.sqrt(campaign);
    const z = se > 0 ? d / se : d === 0 ? 0 : d > 0 ? Infinity : -Infinity;
    const grade: GradeWord = z > critical ? "strong" : z < -critical ? "weak" : "in line";
    return { kind, value: Math.exp(mean(logs[k])), ratio: Math.exp(d), se, z, grade };
  });
}

/** The reach length of a defense level: the coverage's, when it has a finite one, else twice the range. */
function reachLength(cover: Record<string, unknown> | null, kind: TowerKind, level: 0 | 1 | 2): number {
  const list = cover ? ownValue(cover, kind) : undefined;
  const given = Array.isArray(list) ? (list as unknown[])[level] : undefined;
  return typeof given === "number" && Number.isFinite(given) ? given : 2 * towers[kind].levels[level].range;
}

/** The grade of every fighting defense at every level, and the scarecrow's support rows. */
export function grade(opts?: GradeOptions): GradeResult {
  const o: Record<string, unknown> = isRecord(opts) ? (opts as Record<string, unknown>) : {};
  const askedDial = ownValue(o, "dial");
  const dial: Dial = dialOrder.find((d) => d === askedDial) ?? "standard";
  const critical = dialZ[dial];
  const asked = ownValue(o, "seeds");
  const texts = Array.isArray(asked) ? (asked as unknown[]).filter((s): s is string => typeof s === "string") : [];
  const seeds = texts.length > 0 ? texts : defaultSeeds;
  const size = ownValue(o, "size");
  const difficulty = ownValue(o, "difficulty");
  const mixes = waveMixes(seeds, typeof size === "string" ? size : undefined, typeof difficulty === "string" ? difficulty : undefined);
  const coverGiven = ownValue(o, "cover");
  const cover = isRecord(coverGiven) ? coverGiven : null;

  const levels = ([0, 1, 2] as const).map((level) => {
    const logs = fighters.map((kind) => {
      const reach = reachLength(cover, kind, level);
      const worth = pestOrder.map((pest) => valueVs(kind, level, pest, reach));
      return mixes.map((mix) => {
        let value = 0;
        for (let p = 0; p < pestOrder.length; p++) {
          const share = mix[pestOrder[p]];
          if (share !== undefined) value += share * worth[p];
        }
        return Math.log(Math.max(value, leastValue));
      });
    });
    return { level, rows: judge(fighters, logs, critical) };
  });

  const support = ([0, 1, 2] as const).map((level): SupportRow => {
    const slow = towers.scarecrow.levels[level].slow ?? 0;
    return { kind: "scarecrow", level, slow, extraTime: 1 / (1 - slow) - 1, cost: costTo("scarecrow", level) };
  });

  return {
    dial,
    alpha: dialAlpha[dial],
    z: critical,
    n: campaign,
    samples: mixes.length,
    seeds: seeds.length,
    covered: cover !== null,
    levels,
    support,
  };
}

/** A defense kind's short name, or the key itself for one the tables lack. */
function shortName(kind: unknown): string {
  return typeof kind === "string" && (towerOrder as readonly string[]).includes(kind)
    ? towers[kind as TowerKind].short
    : String(kind);
}

/** The report as text lines: the head line, each level with its rows best first, then the support lines. */
export function gradeLines(result?: GradeResult | null): string[] {
  const r = isRecord(result) && Array.isArray(result.levels) && Array.isArray(result.support) ? result : grade();
  const lines = [
    `ZUVO grade (${r.dial}, alpha ${String(r.alpha)}, |z| > ${fixedText(r.z, 2)}, n = ${r.n} waves, ` +
      `${r.samples} wave samples from ${r.seeds} seeds, reach ${r.covered ? "from this yard" : "2 x range"})`,
  ];
  for (const { level, rows } of r.levels) {
    lines.push(`Level ${level + 1}:`);
    // A stable sort: rows with equal ratios keep the build-list order.
    const sorted = [...rows].sort((a, b) => (b.ratio > a.ratio ? 1 : b.ratio < a.ratio ? -1 : 0));
    for (const row of sorted) {
      lines.push(`  ${shortName(row.kind)}: ${fixedText(row.ratio, 2)}x the pool per seed, z ${fixedText(row.z, 1)}, ${row.grade}`);
    }
  }
  for (const row of r.support) {
    lines.push(
      `Scarecrow level ${row.level + 1} (support): slows ${percentText(row.slow)}%, ` +
        `+${percentText(row.extraTime)}% time in everyone's reach, ${row.cost} seeds`,
    );
  }
  return lines;
}
