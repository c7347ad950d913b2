// What the developer console's browser tests share: the hub's copy played
// from a made-up origin (the page's files served from public/, the notes
// service answered by the test), and the few things the page itself will do
// for the console, done by hand until the page controller is there.
import type { Page, Route } from "@playwright/test";
import { readFile } from "node:fs/promises";
import { extname, join, normalize, sep } from "node:path";
import { publicDir } from "../../scripts/server.mjs";
import { watchProblems } from "./open";

export const hubOrigin = "https://pondrel.test";
export const session = { name: "pondrel_session", value: "signed-in" };

const types: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".json": "application/json",
};

/** One request that reached the made-up site's notes service. */
export interface Seen {
  method: string;
  path: string;
  headers: Record<string, string>;
  body: string | null;
}

/** How the test plays the notes service: it answers each request as it likes (and may wait). */
export type Service = (seen: Seen, route: Route) => Promise<void>;

export const json = (route: Route, status: number, body: unknown) =>
  route.fulfill({ status, contentType: "application/json", body: JSON.stringify(body) });

/**
 * Opens the page as the hub serves it, under `path` on the made-up origin, with
 * the player signed in there. Every file the page asks for comes from public/
 * (the folder part of `path` dropped); every /api/ request goes to the service.
 */
export async function openHub(page: Page, service: Service, path = "/fenwix/veldhollow/", query = "") {
  await page.context().addCookies([{ ...session, url: hubOrigin }]);
  const seen: Seen[] = [];
  const base = path.endsWith("/") ? path : path.slice(0, path.lastIndexOf("/") + 1);
  await page.route(`${hubOrigin}/**`, async (route) => {
    const request = route.request();
    const url = new URL(request.url());
    if (url.pathname.startsWith("/api/")) {
      const one = { method: request.method(), path: url.pathname + url.search, headers: await request.allHeaders(), body: request.postData() };
      seen.push(one);
      return service(one, route);
    }
    const inside = url.pathname.startsWith(base) ? url.pathname.slice(base.length) : null;
    const file = join(publicDir, normalize("/" + (inside || "index.html")));
    if (inside === null || !file.startsWith(publicDir + sep)) return route.fulfill({ status: 404, body: "not here" });
    try {
      return route.fulfill({ status: 200, contentType: types[extname(file)] ?? "application/octet-stream", body: await readFile(file) });
    } catch {
      return route.fulfill({ status: 404, body: "not here" });
    }
  });
  const problems = watchProblems(page);
  await page.goto(hubOrigin + path + query);
  await page.waitForLoadState("load");
  return { seen, problems };
}

/** A promise the test settles by hand, for an answer that waits. */
export function later<T = void>() {
  let settle!: (value: T) => void;
  const promise = new Promise<T>((done) => {
    settle = done;
  });
  return { promise, settle };
}

/**
 * Does, by hand, what the page controller will do for the console: a sound
 * component to wrap, the console attached first, and a "click" played after
 * every click on a button.
 */
export async function likeThePage(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { played: string[] };
    w.played = [];
    window.Fenwix.audio = { play: (name: string) => void w.played.push(name) } as unknown as NonNullable<typeof window.Fenwix.audio>;
    window.Fenwix.devConsole!.attach();
    document.addEventListener("click", (event) => {
      if (event.target instanceof Element && event.target.closest("button")) window.Fenwix.audio!.play("click");
    });
  });
}

/** The log's texts, in order. */
export const logTexts = (page: Page) => page.evaluate(() => window.Fenwix.devConsole!.lines.map((l) => `${l.kind} ${l.text}`));

/** Problems other than the lines Chromium writes for answers the test itself made fail. */
export const unexcused = (problems: string[]) =>
  problems.filter((p) => !/^console: Failed to load resource: the server responded with a status of (401|403|422|500)/.test(p));
