// The browser half of npm run bench: builds the page, opens it in headless
// Chromium and runs every bench/browser/*.bench.ts in name order. Each of those
// is a Node-side module whose default export gets a small kit (open a page,
// put a test-only bundle in it, print a figure) and measures inside the page.
import { build } from "esbuild";
import { chromium } from "@playwright/test";
import { readdirSync } from "node:fs";
import { join, resolve } from "node:path";
import { pathToFileURL } from "node:url";
import { findChromium } from "./chromium.mjs";

await import("./build.mjs");

const dir = resolve("bench/browser");
// Words after the script's name pick the benches whose file names hold one of them (none: every bench).
const only = process.argv.slice(2);
const files = readdirSync(dir).filter((f) => f.endsWith(".bench.ts") && (only.length === 0 || only.some((w) => f.includes(w)))).sort();
const pageUrl = pathToFileURL(resolve("public/index.html")).href;

const browser = await chromium.launch({ executablePath: findChromium(), headless: true });
const injected = new Map();

const kit = {
  browser,
  pageUrl,
  async open(query = "", viewport = { width: 1400, height: 900 }) {
    const context = await browser.newContext({ viewport });
    const page = await context.newPage();
    page.on("pageerror", (err) => console.error(`  page error: ${err.message}`));
    await page.goto(pageUrl + query);
    await page.waitForLoadState("load");
    return page;
  },
  async inject(page, entry) {
    const path = resolve(entry);
    let code = injected.get(path);
    if (!code) {
      const out = await build({ entryPoints: [path], bundle: true, write: false, format: "iife", target: "es2020", platform: "browser", logLevel: "warning" });
      code = out.outputFiles[0].text;
      injected.set(path, code);
    }
    await page.addScriptTag({ content: code });
  },
  report(name, value, unit, note = "") {
    const shown = value >= 100 ? Math.round(value).toLocaleString("en-US") : Number(value).toPrecision(3);
    console.log(`${name.padEnd(48)} ${shown.padStart(14)} ${unit}${note ? `  (${note})` : ""}`);
  },
};

try {
  for (const file of files) {
    const out = resolve(".bench", "browser", file.replace(/\.ts$/, ".mjs"));
    await build({
      entryPoints: [join(dir, file)],
      outfile: out,
      bundle: true,
      format: "esm",
      platform: "node",
      target: "node20",
      external: ["@playwright/test", "playwright-core", "esbuild"],
      logLevel: "warning",
    });
    const mod = await import(pathToFileURL(out).href);
    try {
      await mod.default(kit);
    } catch (err) {
      console.error(`${file}: ${err?.message ?? err}`);
      process.exitCode = 1;
    }
  }
} finally {
  await browser.close();
}
