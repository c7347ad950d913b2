// A stand-in browser for the developer console's Node tests: a clock the test
// moves, an address, a window that takes notices, a console output that
// records what reaches it, a storage object whose methods live on its
// prototype as the browser's do, and an HTTP client the test answers by hand.
import { makeConsole, type ConsoleRegistry } from "../../src/devconsole";
import type { ConsolePlatform, HttpAnswer, HttpRequest, PageAddress } from "../../src/devconsole/platform";

/** A storage object like the browser's: its methods are on the prototype, shared by every instance. */
export class FakeStorage {
  data = new Map<string, string>();
  /** Writes throw, as when storage is full. */
  full = false;
  getItem(key: string): string | null {
    return this.data.get(String(key)) ?? null;
  }
  setItem(key: string, value: string): void {
    if (this.full) throw new Error("QuotaExceededError");
    this.data.set(String(key), String(value));
  }
  removeItem(key: string): void {
    this.data.delete(String(key));
  }
}

/** An answer as the test gives it: a status, a Content-Type and a body text. */
export interface Reply {
  status: number;
  type?: string;
  body?: string;
}

export function answer(reply: Reply): HttpAnswer {
  return {
    status: reply.status,
    headers: { get: (name) => (name.toLowerCase() === "content-type" ? (reply.type ?? null) : null) },
    text: async () => reply.body ?? "",
  };
}

/** One request the console made, with the means to answer it. */
export interface Asked {
  path: string;
  request: HttpRequest;
  reply(r: Reply): void;
  fail(failure?: unknown): void;
}

/** An HTTP client whose requests wait until the test answers them. */
export function fakeHttp() {
  const asked: Asked[] = [];
  const http = (path: string, request: HttpRequest): Promise<HttpAnswer> =>
    new Promise((done, fail) => {
      asked.push({ path, request, reply: (r) => done(answer(r)), fail: (f = new TypeError("Failed to fetch")) => fail(f) });
    });
  return { http, asked };
}

/** Lets every answer already given reach its caller. */
export const settleAll = () => new Promise<void>((done) => setTimeout(done, 0));

export interface FakeBrowser {
  platform: ConsolePlatform;
  /** Moves the high-resolution clock, in milliseconds. */
  clock: { now: number };
  window: EventTarget;
  /** What reached the platform console, as [method, args]. */
  printed: [string, unknown[]][];
  out: { warn(...args: unknown[]): void; error(...args: unknown[]): void };
  local: FakeStorage;
  asked: Asked[];
}

export interface FakeOptions {
  address?: PageAddress | null;
  /** No window at all, as in Node. */
  windowless?: boolean;
  /** Reading the page's storage throws. */
  storageForbidden?: boolean;
  /** A storage class of the test's own (each test gets a fresh prototype to wrap). */
  storageClass?: typeof FakeStorage;
  noHttp?: boolean;
  wall?: () => number;
}

export const fileAddress = (search = ""): PageAddress => ({ protocol: "file:", pathname: "/home/dev/veldhollow/public/index.html", search });
export const hubAddress = (search = "", pathname = "/fenwix/veldhollow/"): PageAddress => ({ protocol: "https:", pathname, search });

export function fakeBrowser(opts: FakeOptions = {}): FakeBrowser {
  const clock = { now: 1000 };
  const printed: [string, unknown[]][] = [];
  const out = {
    warn: (...args: unknown[]) => void printed.push(["warn", args]),
    error: (...args: unknown[]) => void printed.push(["error", args]),
  };
  // A class of its own per browser, so wrapping one prototype never leaks into another test.
  const Store = opts.storageClass ?? class extends FakeStorage {};
  const local = new Store();
  const win = new EventTarget();
  const { http, asked } = fakeHttp();
  const platform: ConsolePlatform = {
    clock: () => clock.now,
    wallClock: opts.wall ?? (() => Date.UTC(2026, 11, 8, 14, 5, 9)),
    address: () => (opts.address === undefined ? fileAddress() : opts.address),
    later: () => {},
  };
  if (!opts.windowless) {
    platform.window = win;
    platform.console = out;
    platform.storage = {
      proto: Store.prototype,
      local: () => {
        if (opts.storageForbidden) throw new Error("SecurityError");
        return local;
      },
    };
    if (!opts.noHttp) platform.http = http;
  }
  return { platform, clock, window: win, printed, out, local, asked };
}

/** A console on a fake browser, over a registry of the test's choosing. */
export function fakeConsole(opts: FakeOptions = {}, registry: ConsoleRegistry = {}) {
  const browser = fakeBrowser(opts);
  const made = makeConsole(browser.platform, registry);
  return { ...browser, ...made };
}
