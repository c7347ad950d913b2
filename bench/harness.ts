// A small benchmark harness: each figure runs a few timed rounds and prints
// one line with its median.

/** One benchmark figure: `run` does `work` units of work per round. */
export interface Figure {
  name: string;
  unit: string;
  /** Does one round of work and answers how many units it did. */
  run: () => number;
  /** Gets a round ready, outside its timing (a fresh game, say). */
  setup?: () => void;
  rounds?: number;
  /** Untimed rounds first, so the figure times the game's code once the engine has settled on it (1). */
  warmup?: number;
  /** "rate" prints units per second; "time" prints milliseconds per unit. */
  show?: "rate" | "time";
}

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  const mid = s.length >> 1;
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
}

function format(n: number): string {
  if (n >= 100) return Math.round(n).toLocaleString("en-US");
  return n.toPrecision(3);
}

export function measure(fig: Figure): void {
  const rounds = fig.rounds ?? 7;
  for (let i = 0; i < (fig.warmup ?? 1); i++) {
    fig.setup?.();
    fig.run();
  }
  const samples: number[] = [];
  for (let i = 0; i < rounds; i++) {
    fig.setup?.();
    const t0 = performance.now();
    const units = fig.run();
    const ms = performance.now() - t0;
    samples.push(fig.show === "time" ? ms / units : (units * 1000) / Math.max(ms, 1e-6));
  }
  print(fig.name, median(samples), fig.unit);
}

/** Prints one figure's line. */
export function print(name: string, value: number, unit: string): void {
  console.log(`${name.padEnd(48)} ${format(value).padStart(14)} ${unit}`);
}
