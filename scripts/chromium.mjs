// Finds the machine's own Chromium for the browser tests and benchmarks:
// CHROMIUM_PATH, else chromium on the PATH. Never downloads a browser.
import { execFileSync } from "node:child_process";
import { existsSync } from "node:fs";

export function findChromium() {
  const set = process.env.CHROMIUM_PATH;
  if (set) {
    if (existsSync(set)) return set;
    console.error(`CHROMIUM_PATH is set to ${set}, which does not exist.`);
    process.exit(1);
  }
  for (const name of ["chromium", "chromium-browser"]) {
    try {
      const found = execFileSync("which", [name], { encoding: "utf8" }).trim();
      if (found) return found;
    } catch {
      // not on PATH under this name
    }
  }
  console.error("No Chromium found: install it (Debian: sudo apt-get install chromium) or set CHROMIUM_PATH.");
  process.exit(1);
}
