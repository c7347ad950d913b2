// npm run bench: bundles the Node benchmark suite and runs it, then the
// browser figures in the machine's own headless Chromium.
import { build } from "esbuild";
import { pathToFileURL } from "node:url";
import { resolve } from "node:path";

const outfile = resolve(".bench/bench.mjs");
await build({
  entryPoints: ["bench/index.ts"],
  outfile,
  bundle: true,
  format: "esm",
  platform: "node",
  target: "node20",
  logLevel: "warning",
});
await import(pathToFileURL(outfile).href);
await import("./bench-browser.mjs");
