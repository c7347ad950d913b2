// The panel's header line and its list filter, worked out from what they are
// handed; they read the running game and change nothing.
import type { ConsoleMode } from "../mode";
import type { LogKind, LogLine } from "../log";
import type { GameState } from "../../game/types";

/** What the gait component's `timing` answers, as far as the header shows it. */
export interface GaitTiming {
  frameMs: number;
  showable: number;
}

export interface HeaderFacts {
  /** Frames a second, as last measured. */
  rate: number;
  version: unknown;
  where: ConsoleMode;
  timing?: GaitTiming | null;
  state?: Pick<GameState, "time" | "wave" | "seed" | "difficulty" | "size" | "biome" | "hills" | "heat" | "pests" | "towers"> | null;
  /** The difficulties table: each key's name and whether it is Progressive. */
  difficulties?: Readonly<Record<string, { name?: unknown; progressive?: unknown }>>;
}

export function headerText(f: HeaderFacts): string {
  const items = [
    `${Math.round(f.rate)} fps`,
    `v${typeof f.version === "string" && f.version !== "" ? f.version : "?"}`,
    f.where === "pondrel" ? "Pondrel" : "W: copy",
  ];
  if (f.timing) items.push(`frame ${f.timing.frameMs} ms, legs ≤ ${f.timing.showable}/s`);
  const s = f.state;
  if (s) {
    const row = f.difficulties && Object.hasOwn(f.difficulties, s.difficulty) ? f.difficulties[s.difficulty] : undefined;
    items.push(
      `time ${s.time.toFixed(1)} s`,
      `wave ${s.wave}`,
      `seed ${s.seed}`,
      typeof row?.name === "string" ? row.name : s.difficulty,
      `${s.size} · ${s.biome} · ${s.hills ?? "natural"}`,
    );
    if (row?.progressive === true) items.push(`heat ×${s.heat.toFixed(2)}`);
    items.push(`${s.pests.length} bugs`, `${s.towers.length} defenses`);
  }
  return items.join(" · ");
}

/** The panel's filter: shown kinds, and the trimmed search text inside the line's text, in any case. */
export interface Filter {
  shown: Readonly<Record<LogKind, boolean>>;
  search: string;
}

/** The lines the filter lets through, in the log's order; every line without a filter. */
export function matching(lines: readonly LogLine[], filter: Filter | null): LogLine[] {
  if (!filter) return lines.slice();
  const want = filter.search.trim().toLowerCase();
  return lines.filter((line) => filter.shown[line.kind] && (want === "" || line.text.toLowerCase().includes(want)));
}
