// npm start: serves the built page on 127.0.0.1 and says where to open it.
import { join } from "node:path";
import { publicDir, startServer } from "./server.mjs";

const wanted = Number(process.env.PORT ?? 8080);
let running;
try {
  running = await startServer(wanted);
} catch (err) {
  if (err?.code !== "EADDRINUSE") throw err;
  running = await startServer(0);
}
console.log(`Veldhollow is running at ${running.url}`);
console.log(`(The built page also opens straight from disk: ${join(publicDir, "index.html")})`);
console.log("Press Ctrl+C to stop.");
