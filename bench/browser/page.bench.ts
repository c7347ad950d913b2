// The built bundle's size, gzipped as a server would send it.
import { readFileSync } from "node:fs";
import { gzipSync } from "node:zlib";
import type { BrowserBench } from "./kit";

export default async function (b: BrowserBench): Promise<void> {
  const bundle = readFileSync("public/veldhollow.js");
  b.report("page: bundle, gzipped", gzipSync(bundle, { level: 9 }).length / 1024, "KB");
}
