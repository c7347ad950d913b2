// What the developer console's browser tests share: the hub's copy played
// from a made-up origin (the page's files served from public/, the notes
// service answered by the test), and reading the log and the game the page
// booted. The page itself attaches the console first, hands it `ready` and
// plays "click" after every click on a button, so the tests meet the console
// as a player's page has it.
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

/** The log's texts, in order. */
export const logTexts = (page: Page) => page.evaluate(() => window.Fenwix.devConsole!.lines.map((l) => `${l.kind} ${l.text}`));

/** The seed of the game the page is running. */
export const gameSeed = (page: Page) => page.evaluate(() => window.Fenwix.game!.state!.seed);

/** The log lines of a boot with no saved game: the console attached, no save found, a new game on the page's fresh seed. */
export const freshBootLines = (seed: string) => [
  "event Veldhollow 3.4.1 loaded",
  "call loadSnapshot() → null",
  `call newGame(${seed}, null, backyard, suburban, gnormal, {…}) → ok`,
];

/** The yard settings a new game stores, sorted (their order is the page's affair). */
export const yardSettingLines = [
  "storage fenwix.biome = suburban",
  "storage fenwix.difficulty = gnormal",
  "storage fenwix.hills = natural",
  "storage fenwix.size = backyard",
];

/** Problems other than the lines Chromium writes for answers the test itself made fail. */
export const unexcused = (problems: string[]) =>
  problems.filter((p) => !/^console: Failed to load resource: the server responded with a status of (401|403|422|500)/.test(p));
