// Bundles the game into one classic script beside the page, so public/index.html
// works opened straight from disk as well as served over HTTP.
import { build } from "esbuild";
import { readdirSync } from "node:fs";

// The picture files that ship (every .png under public/art/), baked in so the
// game asks the browser for no file that is not there.
function artFiles() {
  try {
    return readdirSync("public/art", { recursive: true })
      .map((path) => `art/${String(path).split("\\").join("/")}`)
      .filter((path) => path.endsWith(".png"))
      .sort();
  } catch {
    return [];
  }
}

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
  define: { VELDHOLLOW_ART_FILES: JSON.stringify(artFiles()) },
});
