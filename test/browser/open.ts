// What every browser test shares: the built page opened from disk or over
// HTTP, every page error and console error collected on the way, and small
// test-only bundles of the game's own modules put into a page, so a test can
// draw with one module directly.
import { expect, type Page } from "@playwright/test";
import { build } from "esbuild";
import { pathToFileURL } from "node:url";
import { join, resolve } from "node:path";
import { publicDir, startServer } from "../../scripts/server.mjs";

export type Via = "file" | "http";

let serving: Promise<{ url: string }> | null = null;

/** The page's address: from disk, or from a server this worker starts once. */
export async function pageUrl(via: Via, query = ""): Promise<string> {
  if (via === "file") return pathToFileURL(join(publicDir, "index.html")).href + query;
  serving ??= startServer(0);
  return (await serving).url + query;
}

/** Every page error and console error seen on a page, as text, in order. */
export function watchProblems(page: Page): string[] {
  const problems: string[] = [];
  page.on("pageerror", (err) => problems.push(`pageerror: ${err.message}`));
  page.on("console", (msg) => {
    if (msg.type() === "error") problems.push(`console: ${msg.text()}`);
  });
  page.on("requestfailed", (req) => problems.push(`requestfailed: ${req.url()}`));
  return problems;
}

/** Opens the built page and answers the list of problems it meets (empty when all is well). */
export async function openPage(page: Page, via: Via = "file", query = ""): Promise<string[]> {
  const problems = watchProblems(page);
  await page.goto(await pageUrl(via, query));
  await page.waitForLoadState("load");
  return problems;
}

/** Fails the test when the page met any error. */
export function expectNoProblems(problems: string[]): void {
  expect(problems, problems.join("\n")).toEqual([]);
}

const bundles = new Map<string, Promise<string>>();

/**
 * Bundles a test-only entry (a file under test/browser/expose/) into one
 * classic script and runs it in the page. The bundle has its own copy of every
 * module it imports: use it for pure drawing and maths, and reach the page's
 * live components through window.Fenwix.
 */
export async function injectBundle(page: Page, entry: string): Promise<void> {
  const path = resolve(entry);
  let code = bundles.get(path);
  if (!code) {
    code = build({
      entryPoints: [path],
      bundle: true,
      write: false,
      format: "iife",
      target: "es2020",
      platform: "browser",
      logLevel: "warning",
    }).then((out) => out.outputFiles[0].text);
    bundles.set(path, code);
  }
  await page.addScriptTag({ content: await code });
}

/** Where screenshots and contact sheets go (git-ignored), to be looked at. */
export function shotPath(name: string): string {
  return resolve("test-results", "shots", name.endsWith(".png") ? name : `${name}.png`);
}
