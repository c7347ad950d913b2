// A small static file server for public/, on 127.0.0.1 only. Paths are resolved
// inside public/ and nothing outside it is ever served.
import { createServer } from "node:http";
import { readFile, stat } from "node:fs/promises";
import { extname, join, normalize, resolve, sep } from "node:path";
import { fileURLToPath } from "node:url";

export const publicDir = resolve(fileURLToPath(new URL("../public", import.meta.url)));

const types = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".map": "application/json; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".webmanifest": "application/manifest+json; charset=utf-8",
  ".png": "image/png",
  ".svg": "image/svg+xml",
  ".ico": "image/x-icon",
};

/**
 * Turns a request path into a file path, or null when decoding fails, a NUL appears or nothing
 * exists there. A directory yields its index.html, whose absence shows only when it is read.
 */
async function fileFor(urlPath) {
  let path;
  try {
    path = decodeURIComponent(urlPath.split("?")[0].split("#")[0]);
  } catch {
    return null;
  }
  if (path.includes("\0")) return null;
  // The leading slash makes normalize drop any .. that climbs past the root, and the dot makes the
  // result relative: /a/../../x becomes /x, then x inside publicDir.
  let full = resolve(publicDir, "." + normalize("/" + path));
  // The separator keeps a sibling such as public-old from passing as a prefix match.
  if (full !== publicDir && !full.startsWith(publicDir + sep)) return null;
  try {
    if ((await stat(full)).isDirectory()) full = join(full, "index.html");
    return full;
  } catch {
    return null;
  }
}

/** Starts serving; port 0 picks a free one. Resolves to the running server and its address. */
export function startServer(port = 0, host = "127.0.0.1") {
  const server = createServer(async (req, res) => {
    if (req.method !== "GET" && req.method !== "HEAD") {
      res.writeHead(405, { Allow: "GET, HEAD" }).end();
      return;
    }
    const file = await fileFor(req.url ?? "/");
    let body;
    try {
      body = file && (await readFile(file));
    } catch {
      body = null;
    }
    // An empty file reads as an empty Buffer, which is truthy, so it still gets 200; null leads to
    // 404.
    if (!body) {
      res.writeHead(404, { "Content-Type": "text/plain; charset=utf-8" }).end("Not found");
      return;
    }
    res.writeHead(200, {
      "Content-Type": types[extname(file).toLowerCase()] ?? "application/octet-stream",
      "Cache-Control": "no-cache",
      "X-Content-Type-Options": "nosniff",
    });
    res.end(req.method === "HEAD" ? undefined : body);
  });
  return new Promise((done, fail) => {
    // A busy port arrives as an error event, not a throw; this makes it the rejection serve.mjs
    // catches to retry on port 0.
    server.once("error", fail);
    server.listen(port, host, () => {
      const { port: bound } = server.address();
      done({ server, url: `http://${host}:${bound}/` });
    });
  });
}
