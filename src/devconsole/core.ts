// The console put together: its log, its mode, its hooks and key, the
// wrappers, and the panel made on first use. Everything it needs of the
// browser comes in as a platform, and every neighbour is looked up in the
// registry at the moment it is used.
import { installHooks } from "./hooks";
import { makeLog, type Log, type LogLine } from "./log";
import { readLimits } from "./limits";
import { decide, makeMode, type ConsoleMode, type Mode } from "./mode";
import { attachTo } from "./attach";
import { backtickToggles } from "./panel/keys";
import { makePanel } from "./panel/panel";
import type { GaitTiming, HeaderFacts } from "./panel/header";
import type { ConsolePlatform } from "./platform";
import type { DevConsoleLimits } from "../data/page";
import type { GameState } from "../game/types";

/** The tells and grade members the panel calls, as the tells component gives them. */
export interface ConsoleZuvo {
  coverage?: (best?: number) => unknown;
  grade?: (opts: { dial: string; cover: unknown }) => unknown;
  gradeLines?: (result: unknown) => unknown;
  validate?: () => unknown;
}

/** Every neighbour the console reaches, each optional and looked up when used. */
export interface ConsoleRegistry {
  game?: object & { readonly state?: GameState | null };
  audio?: object;
  data?: { version?: unknown; devConsole?: unknown; difficulties?: HeaderFacts["difficulties"] };
  gait?: { timing?: () => GaitTiming };
  zuvo?: ConsoleZuvo;
  ui?: { revealManual?: (want: boolean) => unknown };
}

export interface ConsoleCore {
  platform: ConsolePlatform;
  registry: ConsoleRegistry;
  limits: DevConsoleLimits;
  log: Log;
  mode: Mode;
}

/** The interface record `devConsole`. */
export interface DevConsoleApi {
  /** Appends a line stamped now; a kind outside the five is stored as an event. */
  log(kind: string, text: unknown): void;
  /** Installs the logging wrappers on the game and the audio, once the game is there; once. */
  attach(): void;
  /** Opens (true), closes (false) or flips (nothing) the panel; answers whether it is open. Always false while off. */
  toggle(want?: boolean): boolean;
  /** Calls back with whether the console is allowed: at once when decided, else when the decision comes. */
  ready(fn: (allowed: boolean) => void): void;
  readonly where: ConsoleMode;
  readonly canSend: boolean;
  readonly open: boolean;
  /** A copy of the log, oldest first. */
  readonly lines: LogLine[];
  /** The log text of the lines the panel's switches and search let through. */
  text(): string;
}

/**
 * Starts the console on a platform: the log clock starts now, the hooks and
 * the backtick key go in (nothing without a window), and the mode is decided
 * (at once "off" without a window). The panel is built on the first toggle.
 */
export function makeConsole(platform: ConsolePlatform, registry: ConsoleRegistry): { api: DevConsoleApi; core: ConsoleCore } {
  const limits = readLimits(registry.data?.devConsole);
  const log = makeLog(() => platform.clock(), limits.lines);
  const mode = makeMode(log);
  const core: ConsoleCore = { platform, registry, limits, log, mode };
  const panel = makePanel(core);

  installHooks(platform, log);
  platform.window?.addEventListener(
    "keydown",
    (event) => {
      if (!backtickToggles(event as KeyboardEvent, mode.where)) return;
      panel.toggle();
      event.preventDefault();
    },
    true,
  );
  if (platform.window) decide(mode, platform.address(), platform.http);
  else mode.settle("off", false);

  let attached = false;
  const api: DevConsoleApi = {
    log: (kind, text) => log.add(kind, text),
    attach() {
      if (!attached) attached = attachTo(registry, log);
    },
    toggle: (want) => panel.toggle(want),
    ready: (fn) => mode.ready(fn),
    get where() {
      return mode.where;
    },
    get canSend() {
      return mode.canSend;
    },
    get open() {
      return panel.open;
    },
    get lines() {
      return log.lines.map((line) => ({ ...line }));
    },
    text: () => panel.text(),
  };
  return { api, core };
}
