// What the developer console needs of the browser, handed in as one record so
// the console can be driven in Node with fakes. The browser's own is made by
// `browserPlatform`; anything the platform lacks is simply absent, and the
// console then does without it.

/** The page's address, as far as the console reads it. */
export interface PageAddress {
  protocol: string;
  pathname: string;
  search: string;
}

/** One same-site request, exactly as the console makes it. */
export interface HttpRequest {
  method: "GET" | "POST";
  credentials: "same-origin";
  cache: "no-store";
  headers: Record<string, string>;
  body?: string;
}

/** The parts of an answer the console reads: its status, a header, its body. */
export interface HttpAnswer {
  status: number;
  headers: { get(name: string): string | null };
  text(): Promise<string>;
}

/** A same-site HTTP client with the browser's own sign-in (the platform's fetch fits). */
export type HttpClient = (path: string, request: HttpRequest) => Promise<HttpAnswer>;

/** A storage object's write and removal, as its prototype carries them. */
export interface StorageMethods {
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

export interface WatchedStorage {
  /** The prototype every storage object of the page shares; its methods get wrapped. */
  proto: StorageMethods;
  /** The page's own persistent storage; reading it throws where the browser forbids storage. */
  local(): unknown;
}

/** The two console outputs that get watched; the hook replaces them on this record. */
export interface ConsoleOutput {
  warn(...args: unknown[]): void;
  error(...args: unknown[]): void;
}

/** What gets notices: the window's error and failure notices and its key presses. */
export type NoticeTarget = Pick<EventTarget, "addEventListener">;

/** Ways to hand text out of the page: the clipboard and downloads made from memory. */
export interface Exports {
  /** The platform's clipboard text write; it refuses where there is none. */
  writeClipboard?: (text: string) => Promise<void>;
  /** Makes an address for text held in memory, and frees it again. */
  makeUrl?: (text: string, type: string) => string;
  freeUrl?: (url: string) => void;
}

export interface ConsolePlatform {
  /** The high-resolution clock, in milliseconds. */
  clock(): number;
  /** The wall clock, in milliseconds of Unix time. */
  wallClock(): number;
  /** The page's address; null when it cannot be read. */
  address(): PageAddress | null;
  http?: HttpClient;
  storage?: WatchedStorage;
  console?: ConsoleOutput;
  /** Without a window the console installs nothing and stays off. */
  window?: NoticeTarget;
  /** The page, where the panel is built. */
  document?: Document;
  /** Asks for a call at the next frame. */
  frame?: (fn: () => void) => void;
  /** Calls back once, after a while. */
  later(fn: () => void, ms: number): void;
  exports?: Exports;
}

/** The browser's own platform (in Node: a clock and the address only). */
export function browserPlatform(): ConsolePlatform {
  const g = globalThis as typeof globalThis & { window?: Window };
  const win = typeof g.window === "object" && g.window !== null ? g.window : undefined;
  const platform: ConsolePlatform = {
    clock: () => performance.now(),
    wallClock: () => Date.now(),
    address: () => {
      try {
        const l = g.location;
        if (!l) return null;
        return { protocol: String(l.protocol), pathname: String(l.pathname), search: String(l.search) };
      } catch {
        return null;
      }
    },
    later: (fn, ms) => void setTimeout(fn, ms),
  };
  if (!win) return platform;
  platform.window = win;
  platform.console = g.console;
  if (typeof g.fetch === "function") platform.http = (path, request) => g.fetch(path, request);
  if (typeof g.Storage === "function") platform.storage = { proto: g.Storage.prototype, local: () => g.localStorage };
  if (typeof g.document === "object") platform.document = g.document;
  if (typeof g.requestAnimationFrame === "function") platform.frame = (fn) => void g.requestAnimationFrame(() => fn());
  platform.exports = {
    // Looked up at each copy: the clipboard can come and go with the page's focus and rights.
    writeClipboard: (text) => {
      const clipboard = g.navigator?.clipboard;
      if (typeof clipboard?.writeText !== "function") return Promise.reject(new Error("no clipboard"));
      return clipboard.writeText(text);
    },
    makeUrl: (text, type) => URL.createObjectURL(new Blob([text], { type })),
    freeUrl: (url) => URL.revokeObjectURL(url),
  };
  return platform;
}
