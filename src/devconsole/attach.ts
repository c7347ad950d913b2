// The logging wrappers: thirteen of the game's members and the audio
// component's `play` are replaced on their interface records by wrappers that
// call the own function and write one line, and the game's events are tapped.
// The page looks every member up on the record at each call, so the wrappers
// see every call it makes. A call's own line is written after it returns, so
// what the call caused stands before it.
import { brief, messageOf } from "./brief";
import type { Log } from "./log";

/** The game calls the page makes that get logged, in order. */
export const watchedCalls = [
  "newGame",
  "build",
  "upgrade",
  "sell",
  "callEarly",
  "goEndless",
  "buyDome",
  "repair",
  "buyTea",
  "callBirds",
  "tapSquirrel",
  "loadSnapshot",
  "clearSnapshot",
] as const;

type AnyFn = (...args: unknown[]) => unknown;

/** A component's interface record as the wrappers see it: members by name, replaceable. */
export type MemberRecord = Record<string, unknown>;

/** What attach reaches through the registry: the game, the audio and the game's version. */
export interface AttachRegistry {
  game?: object;
  audio?: object;
  data?: { version?: unknown };
}

function isRecordLike(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null;
}

/** One argument: a record or list by its kind, else its seed, else "{…}"; anything else in brief. */
function argText(value: unknown): string {
  if (!isRecordLike(value)) return brief(value);
  try {
    if (value.kind !== undefined && value.kind !== null) return brief(value.kind);
    if (value.seed !== undefined && value.seed !== null) return brief(value.seed);
  } catch {
    // A record that cannot be read reads as any record.
  }
  return "{…}";
}

export function argsText(args: readonly unknown[]): string {
  return args.map(argText).join(", ");
}

/** What a call gave: nothing, "ok" for a record (a saved game by its seed and wave), else brief. */
export function resultText(name: string, result: unknown): string {
  if (result === undefined) return "";
  if (isRecordLike(result) && !Array.isArray(result)) {
    if (name !== "loadSnapshot") return " → ok";
    try {
      return ` → save ${brief(result.seed)} wave ${brief(result.wave)}`;
    } catch {
      return " → save ?";
    }
  }
  return ` → ${brief(result)}`;
}

function wrapCall(log: Log, name: string, own: AnyFn): AnyFn {
  return function (this: unknown, ...args: unknown[]) {
    const said = argsText(args);
    let result: unknown;
    try {
      result = own.apply(this, args);
    } catch (failure) {
      const message = messageOf(failure);
      log.add("error", `${name}(${said}) threw: ${brief(message !== "" ? message : failure)}`);
      throw failure;
    }
    log.add("call", `${name}(${said})${resultText(name, result)}`);
    return result;
  };
}

/** The line of a game event: its type and every plain field of its info, in the info's order. */
export function eventLine(type: unknown, info: unknown): string {
  let line = String(type);
  if (isRecordLike(info)) {
    for (const [field, value] of Object.entries(info)) {
      if (typeof value === "string" || typeof value === "number" || typeof value === "boolean") {
        line += ` ${field}=${brief(value)}`;
      }
    }
  }
  return line;
}

/** Logs a game event; sounds are left to the wrapped `play`, which sees every one. */
export function logGameEvent(log: Log, type: unknown, info: unknown): void {
  if (type === "sound") return;
  log.add("event", eventLine(type, info));
}

/** The line of a sound asked for: its name, and the impact's bug and weapon or the hit's attack. */
export function soundLine(name: unknown, info: unknown): string {
  const said: string[] = [];
  if (isRecordLike(info)) {
    for (const field of ["pest", "by", "attack"]) {
      const value = info[field];
      if (value !== undefined && value !== null) said.push(brief(value));
    }
  }
  return said.length ? `${brief(name)} (${said.join(", ")})` : brief(name);
}

/**
 * Attaches once the game is registered: answers whether it attached now. A
 * call before the game exists does nothing and leaves a later one free.
 */
export function attachTo(registry: AttachRegistry, log: Log): boolean {
  const game = registry.game as MemberRecord | undefined;
  if (!isRecordLike(game)) return false;
  for (const name of watchedCalls) {
    const own = game[name];
    if (typeof own === "function") game[name] = wrapCall(log, name, own as AnyFn);
  }
  const tap = game.tapEvents;
  if (typeof tap === "function") {
    (tap as AnyFn).call(game, (type: unknown, info: unknown) => logGameEvent(log, type, info));
  }
  const audio = registry.audio as MemberRecord | undefined;
  if (isRecordLike(audio) && typeof audio.play === "function") {
    const play = audio.play as AnyFn;
    audio.play = function (this: unknown, ...args: unknown[]) {
      try {
        log.add("sound", soundLine(args[0], args[1]));
      } catch {
        // The sound still plays.
      }
      return play.apply(this, args);
    };
  }
  const version = registry.data?.version;
  log.add("event", `Veldhollow ${typeof version === "string" && version !== "" ? version : "?"} loaded`);
  return true;
}
