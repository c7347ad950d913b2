// Bundles the game into one classic script beside the page, so public/index.html
// works opened straight from disk as well as served over HTTP.
import { build } from "esbuild";

await build({
  entryPoints: ["src/main.ts"],
  outfile: "public/veldhollow.js",
  bundle: true,
  format: "iife",
  target: "es2020",
  platform: "browser",
  sourcemap: true,
  legalComments: "none",
  logLevel: "warning",
});
