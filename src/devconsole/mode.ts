// Where the console is allowed, decided once as it loads: a copy opened from a
// file with `dev` in its address is "local"; the hub's copy, served under
// /fenwix/, asks its own site's notes service once and is "pondrel" when the
// service answers; everywhere else, "off". Play never waits on the question.
import type { HttpClient, PageAddress } from "./platform";
import type { Log } from "./log";

export type ConsoleMode = "off" | "local" | "pondrel";

/** The probe: asks the notes service on the page's own site whether it is there. */
export const probePath = "/api/devnotes?project=veldhollow";

/** Whether an answer's Content-Type says JSON, in any case. */
export function saysJson(type: string | null | undefined): boolean {
  return typeof type === "string" && type.toLowerCase().includes("application/json");
}

/** Whether the address carries a `dev` parameter, with any value or none. */
export function devFlag(address: PageAddress | null): boolean {
  if (!address) return false;
  try {
    return new URLSearchParams(address.search).has("dev");
  } catch {
    return false;
  }
}

export interface Mode {
  readonly where: ConsoleMode;
  readonly canSend: boolean;
  readonly decided: boolean;
  /** Settles the mode once; later calls change nothing. */
  settle(where: ConsoleMode, send: boolean): void;
  /** Calls back with whether the console is allowed: at once when decided, else when the decision comes. */
  ready(fn: (allowed: boolean) => void): void;
}

const settleLines: Record<string, string> = {
  "pondrel|true": "played from Pondrel, notes go to Mendlow",
  "pondrel|false": "played from Pondrel, notes can't be sent (no Dev notes access)",
  "local|false": "the W: copy with ?dev",
  "off|false": "off in this copy",
};

export function makeMode(log: Log): Mode {
  let where: ConsoleMode = "off";
  let canSend = false;
  let decided = false;
  let waiting: ((allowed: boolean) => void)[] = [];
  return {
    get where() {
      return where;
    },
    get canSend() {
      return canSend;
    },
    get decided() {
      return decided;
    },
    settle(mode, send) {
      if (decided) return;
      where = mode;
      canSend = mode === "pondrel" && send;
      decided = true;
      log.add("event", `dev console: ${settleLines[`${where}|${canSend}`]}`);
      const callbacks = waiting;
      waiting = [];
      for (const fn of callbacks) {
        try {
          fn(where !== "off");
        } catch {
          // One waiting callback's failure does not stop the others.
        }
      }
    },
    ready(fn) {
      if (typeof fn !== "function") return;
      // After the decision the callback runs here, unshielded: its failure is the caller's.
      if (decided) fn(where !== "off");
      else waiting.push(fn);
    },
  };
}

/** What a probe's answer settles: the service's answer is JSON; success gives the send right. */
export function probeVerdict(status: number, type: string | null): { where: ConsoleMode; send: boolean } {
  if (!saysJson(type)) return { where: "off", send: false };
  if (status >= 200 && status <= 299) return { where: "pondrel", send: true };
  if (status === 401 || status === 403) return { where: "pondrel", send: false };
  return { where: "off", send: false };
}

/**
 * Decides the mode for this address: settles at once where no probe is sent,
 * else when the probe is answered (or fails).
 */
export function decide(mode: Mode, address: PageAddress | null, http: HttpClient | undefined): void {
  const dev = devFlag(address);
  const protocol = address?.protocol.toLowerCase() ?? "";
  if (protocol === "file:") {
    mode.settle(dev ? "local" : "off", false);
    return;
  }
  const served = protocol === "http:" || protocol === "https:";
  if (!served || !address?.pathname.startsWith("/fenwix/") || !http) {
    mode.settle("off", false);
    return;
  }
  let asked: Promise<{ status: number; headers: { get(name: string): string | null } }>;
  try {
    asked = http(probePath, {
      method: "GET",
      credentials: "same-origin",
      cache: "no-store",
      headers: { Accept: "application/json" },
    });
  } catch {
    mode.settle("off", false);
    return;
  }
  Promise.resolve(asked).then(
    (answer) => {
      let verdict = { where: "off" as ConsoleMode, send: false };
      try {
        verdict = probeVerdict(answer.status, answer.headers.get("content-type"));
      } catch {
        // An answer that cannot be read is not the service's.
      }
      mode.settle(verdict.where, verdict.send);
    },
    () => mode.settle("off", false),
  );
}
