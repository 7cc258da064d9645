// Node adapter of the game-files port: a temp documents folder, node:http on 127.0.0.1 with a
// free port, and a real unzip. Tests and benchmarks run the local-server algorithm on it.
import { copyFile, mkdir, mkdtemp, readFile, stat, unlink, writeFile } from "node:fs/promises";
import { createServer, get, type Server } from "node:http";
import { tmpdir } from "node:os";
import { join, normalize, sep } from "node:path";

import { mimeTypeOf } from "./mimeTypes";
import { unzipFile } from "./nodeZip";
import type { GameFilesPort, StaticServer, StaticServerSettings } from "./types";

/** GET over node:http (the test runner replaces the global fetch). */
export function httpGet(url: string): Promise<{ status: number; body: Buffer }> {
  return new Promise((resolve, reject) => {
    // node:http does not follow redirects, so a 302 resolves with that status and the caller must
    // judge it. Only a failed connection or a broken stream rejects.
    get(url, (res) => {
      const chunks: Buffer[] = [];
      res.on("data", (c: Buffer) => chunks.push(c));
      res.on("end", () => resolve({ status: res.statusCode ?? 0, body: Buffer.concat(chunks) }));
      res.on("error", reject);
    }).on("error", reject);
  });
}

export type NodeGameFilesOptions = {
  archiveAddress: string;
  /** Folder that stands for the app's raw resources (the copy branch). */
  resourcesDir?: string;
  documentsDir?: string;
};

export type NodeGameFiles = GameFilesPort & {
  /** Stops every server this adapter started (a phone never does; tests must). */
  closeAll: () => Promise<void>;
  /** Stops one server as the OS would in the background, for restart tests. */
  stopLast: () => Promise<void>;
};

function fileServer(settings: StaticServerSettings, track: (s: Server) => void): StaticServer {
  let server: Server | undefined;
  const root = normalize(settings.fileDir);
  const handle = async (path: string): Promise<{ status: number; body: Buffer; type: string }> => {
    // A folder address gets its index page: "/game/" becomes "/game/index.html". A malformed
    // escape such as "%zz" makes the decoding throw, which rejects handle and ends as the 500 in
    // start.
    const rel = decodeURIComponent(path.endsWith("/") ? `${path}index.html` : path);
    const file = normalize(join(root, rel));
    // Checked after decoding and normalizing, because an encoded "..%2f" passes through URL
    // parsing unresolved. The separator matters: with root /srv/game, the path /srv/game-old/a.js
    // starts with the root's text but not with /srv/game/.
    if (file !== root && !file.startsWith(root + sep)) {
      return { status: 403, body: Buffer.from("Forbidden"), type: "text/plain" };
    }
    try {
      // A folder asked for without a trailing slash takes the same way out as a missing file and
      // answers 404.
      if (!(await stat(file)).isFile()) throw new Error("not a file");
      return { status: 200, body: await readFile(file), type: mimeTypeOf(file) };
    } catch {
      return { status: 404, body: Buffer.from("Not found"), type: "text/plain" };
    }
  };
  return {
    async start() {
      // A second start while listening answers the same address. After a stop a new server is
      // made, so with port 0 the port may differ from the earlier one.
      if (server?.listening)
        return `http://localhost:${(server.address() as { port: number }).port}`;
      server = createServer((req, res) => {
        const path = new URL(req.url ?? "/", "http://x").pathname;
        handle(path).then(
          ({ status, body, type }) => {
            res.writeHead(status, { "content-type": type, "cache-control": "no-store" });
            res.end(req.method === "HEAD" ? undefined : body);
          },
          () => {
            res.writeHead(500);
            res.end();
          },
        );
      });
      track(server);
      const s = server;
      await new Promise<void>((resolve, reject) => {
        // A failed listen, such as on a port in use, arrives as an event; here it rejects start.
        s.once("error", reject);
        s.listen(settings.port, settings.isLocalOnly ? "127.0.0.1" : "0.0.0.0", () => resolve());
      });
      // Reported like the phone's server: under the name localhost.
      return `http://localhost:${(s.address() as { port: number }).port}`;
    },
    isRunning: async () => Boolean(server?.listening),
  };
}

export async function makeNodeGameFiles(options: NodeGameFilesOptions): Promise<NodeGameFiles> {
  const documentsDir = options.documentsDir ?? (await mkdtemp(join(tmpdir(), "tidelark-docs-")));
  const servers: Server[] = [];
  const close = (s: Server) =>
    new Promise<void>((resolve) => {
      // The close callback waits for the last connection to end, so kept-alive ones are dropped
      // first or the wait could hang.
      s.closeAllConnections();
      s.close(() => resolve());
    });
  return {
    archiveAddress: async () => options.archiveAddress,
    documentsDir,
    async makeDir(path) {
      await mkdir(path, { recursive: true });
    },
    async download(url, toFile) {
      const res = await httpGet(url);
      // Checked before writing, so an error page is not saved as the archive.
      if (res.status < 200 || res.status >= 300) {
        throw new Error(`download failed: HTTP ${res.status}`);
      }
      await writeFile(toFile, res.body);
    },
    async copyResource(name, toFile) {
      if (!options.resourcesDir) throw new Error("no app resources");
      await copyFile(join(options.resourcesDir, name), toFile);
    },
    unzip: (zipFile, intoDir) => unzipFile(zipFile.replace(/^file:\/\//, ""), intoDir),
    exists: (path) =>
      stat(path).then(
        () => true,
        () => false,
      ),
    deleteFile: (path) => unlink(path),
    writeText: (path, text) => writeFile(path, text, "utf8"),
    createServer: (settings) => fileServer(settings, (s) => servers.push(s)),
    async closeAll() {
      await Promise.all(servers.filter((s) => s.listening).map(close));
    },
    async stopLast() {
      // A restart adds its new server to the list and stopped ones stay in it, so the last item is
      // the one created latest.
      const s = servers[servers.length - 1];
      if (s?.listening) await close(s);
    },
  };
}
