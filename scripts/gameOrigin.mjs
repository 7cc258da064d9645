// The game origin of the web target in development: a second loopback port that serves only the
// helper page and the worker from public/; the worker serves the game itself from that origin's
// Cache Storage once the app has unpacked it there.
import { readFile } from "node:fs/promises";
import { createServer } from "node:http";
import { join } from "node:path";

const FILES = {
  "/game-host.html": "text/html; charset=utf-8",
  "/game-host.js": "text/javascript; charset=utf-8",
  "/game-docs.js": "text/javascript; charset=utf-8",
  "/game-sw.js": "text/javascript; charset=utf-8",
};

/**
 * Listens on 127.0.0.1:port; answers the running server (close it to stop). Only `appOrigin` may
 * frame the helper page: it writes the game's files, so no other local page may drive it.
 */
export function serveGameOrigin(publicDir, port, appOrigin) {
  const frameAncestors = `frame-ancestors ${new URL(appOrigin).origin}`;
  const server = createServer((req, res) => {
    const path = new URL(req.url ?? "/", "http://x").pathname;
    const type = Object.hasOwn(FILES, path) ? FILES[path] : undefined;
    if (!type || (req.method !== "GET" && req.method !== "HEAD")) {
      res.writeHead(404, { "content-type": "text/plain" }).end("Not found");
      return;
    }
    readFile(join(publicDir, path)).then(
      (body) => {
        res.writeHead(200, {
          "content-type": type,
          "cache-control": "no-store",
          // A process of its own for this origin, though the app's page is the same site (another
          // site would lose its storage to the browser's third-party blocking): the helper's
          // unpack and the game then run beside the app's script instead of after it.
          "origin-agent-cluster": "?1",
          ...(path === "/game-host.html" ? { "content-security-policy": frameAncestors } : {}),
        });
        res.end(req.method === "HEAD" ? undefined : body);
      },
      () => res.writeHead(500).end(),
    );
  });
  return new Promise((resolve, reject) => {
    server.once("error", reject);
    server.listen(port, "127.0.0.1", () => resolve(server));
  });
}

// `node scripts/gameOrigin.mjs [folder] [port] [app origin]`: the game origin for a web export
// served elsewhere (for example `dist-web` on port 8081 and its game origin on 8082; the app's
// origin defaults to the port below the game's, as npm start lays them out).
if (import.meta.url === `file://${process.argv[1]}`) {
  const dir = process.argv[2] || join(new URL("..", import.meta.url).pathname, "public");
  const port = Number(process.argv[3] || 8082);
  const appOrigin = process.argv[4] || `http://127.0.0.1:${port - 1}`;
  const server = await serveGameOrigin(dir, port, appOrigin);
  console.log(`game origin on http://127.0.0.1:${port} (from ${dir})`);
  const stop = () => server.close(() => process.exit(0));
  process.on("SIGINT", stop);
  process.on("SIGTERM", stop);
}
