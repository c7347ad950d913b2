// The console's senses, installed once as it loads and kept for the visit: the
// window's error and failure notices, console warnings and errors, and writes
// and removals of the game's own storage keys. They only read and record; each
// hands the platform's own call on unchanged, and nothing here can throw into
// the code that set it off.
import { brief, messageOf } from "./brief";
import type { ConsolePlatform, StorageMethods } from "./platform";
import type { Log } from "./log";

/** Every key the game stores begins with this. */
const gameKeys = "fenwix.";
const saveKey = "fenwix.save";

/** The last segment of a script's address: its file name, without query or fragment. */
export function fileOf(source: string): string {
  const path = source.split(/[?#]/)[0];
  return path.slice(path.lastIndexOf("/") + 1);
}

/** The line of a window error notice. */
export function errorLine(notice: { message?: unknown; filename?: unknown; lineno?: unknown; colno?: unknown }): string {
  const message = typeof notice.message === "string" && notice.message !== "" ? notice.message : "unknown";
  let where = "";
  if (typeof notice.filename === "string" && notice.filename !== "") {
    where = ` (${fileOf(notice.filename)}:${String(notice.lineno ?? 0)}:${String(notice.colno ?? 0)})`;
  }
  return `Error: ${brief(message)}${where}`;
}

/** The line of an unhandled failure: its reason's message when it has one, else the reason itself. */
export function failureLine(reason: unknown): string {
  const message = messageOf(reason);
  return `Unhandled promise: ${brief(message !== "" ? message : reason)}`;
}

/** The line of a write to storage: the save by its size only, every other key with its value. */
export function storageWriteLine(key: string, value: string): string {
  return key === saveKey ? `save written (${value.length} bytes)` : `${key} = ${brief(value)}`;
}

function shield(fn: () => void): void {
  try {
    fn();
  } catch {
    // Recording must never break what is being recorded.
  }
}

function hookConsole(platform: ConsolePlatform, log: Log): void {
  const out = platform.console;
  if (!out) return;
  for (const [name, lead] of [
    ["warn", "Warning: "],
    ["error", "Console error: "],
  ] as const) {
    const own = out[name];
    if (typeof own !== "function") continue;
    // A console that cannot be changed goes unwatched.
    shield(() => {
      out[name] = function (this: unknown, ...args: unknown[]) {
        shield(() => log.add("error", lead + args.map(brief).join(" ")));
        return own.apply(this, args);
      };
    });
  }
}

function hookStorage(platform: ConsolePlatform, log: Log): void {
  const storage = platform.storage;
  if (!storage) return;
  let local: unknown;
  try {
    local = storage.local();
  } catch {
    return; // The browser forbids storage here: it goes unwatched.
  }
  if (typeof local !== "object" || local === null) return;
  const proto = storage.proto;
  const ownSet = proto.setItem;
  const ownRemove = proto.removeItem;
  if (typeof ownSet !== "function" || typeof ownRemove !== "function") return;
  // Wrapped on the prototype: assigning onto the storage object itself would store an item.
  try {
    proto.setItem = function (this: StorageMethods, key: string, value: string) {
      if (this === local) {
        shield(() => {
          const k = String(key);
          if (k.startsWith(gameKeys)) log.add("storage", storageWriteLine(k, String(value)));
        });
      }
      return ownSet.call(this, key, value);
    };
    proto.removeItem = function (this: StorageMethods, key: string) {
      if (this === local) {
        shield(() => {
          const k = String(key);
          if (k.startsWith(gameKeys)) log.add("storage", `${k} removed`);
        });
      }
      return ownRemove.call(this, key);
    };
  } catch {
    // A prototype that cannot be changed: storage goes unwatched.
    shield(() => {
      proto.setItem = ownSet;
      proto.removeItem = ownRemove;
    });
  }
}

/** Installs every hook. Without a window nothing is installed. */
export function installHooks(platform: ConsolePlatform, log: Log): void {
  const win = platform.window;
  if (!win) return;
  win.addEventListener("error", (event) => shield(() => log.add("error", errorLine(event as ErrorEvent))));
  win.addEventListener("unhandledrejection", (event) =>
    shield(() => log.add("error", failureLine((event as PromiseRejectionEvent).reason))),
  );
  hookConsole(platform, log);
  hookStorage(platform, log);
}
