// Browsers: the documents folder is a Cache Storage cache on the app's own origin; a service
// worker (public/game-sw.js) serves the unpacked folder over HTTP to the game iframe. The archive
// is fetched and unpacked with fflate, so the real unpack-and-serve path runs here too.
import { Asset } from "expo-asset";
import { unzipSync } from "fflate";

import { gameArchiveModule } from "./gameArchive";
import { mimeTypeOf } from "./mimeTypes";
import { safeEntryPath } from "./safeEntryPath";
import type { GameFilesPort } from "./types";

const CACHE_NAME = "tidelark-docs";
const DOCUMENTS = "/tidelark-docs";
const WORKER_URL = "/game-sw.js";

const urlOf = (path: string) => new URL(path, globalThis.location.origin).href;
const docs = () => caches.open(CACHE_NAME);

async function putFile(path: string, body: BodyInit, type = mimeTypeOf(path)) {
  await (await docs()).put(urlOf(path), new Response(body, { headers: { "content-type": type } }));
}

function whenActive(reg: ServiceWorkerRegistration): Promise<void> {
  if (reg.active) return Promise.resolve();
  const worker = reg.installing ?? reg.waiting;
  if (!worker) return Promise.reject(new Error("game server worker did not install"));
  return new Promise((resolve, reject) => {
    worker.addEventListener("statechange", () => {
      if (worker.state === "activated") resolve();
      if (worker.state === "redundant") reject(new Error("game server worker failed"));
    });
  });
}

export const gameFiles: GameFilesPort = {
  // The bundler gives a path on the app's own origin; the unpack step wants a full address.
  archiveAddress: async () => urlOf(Asset.fromModule(gameArchiveModule).uri),
  documentsDir: DOCUMENTS,
  async makeDir() {
    // Cache Storage has no folders.
  },
  async download(url, toFile) {
    const res = await fetch(url, { cache: "no-store" });
    if (!res.ok) throw new Error(`download failed: HTTP ${res.status}`);
    await putFile(toFile, await res.blob(), "application/zip");
  },
  async copyResource() {
    throw new Error("a browser has no app resources");
  },
  async unzip(zipFile, intoDir) {
    const res = await (await docs()).match(urlOf(zipFile));
    if (!res) throw new Error(`no such file: ${zipFile}`);
    const entries = unzipSync(new Uint8Array(await res.arrayBuffer()));
    const cache = await docs();
    await Promise.all(
      Object.entries(entries).map(async ([name, bytes]) => {
        const rel = name.endsWith("/") ? null : safeEntryPath(name);
        if (!rel) return;
        const path = `${intoDir}/${rel}`;
        const body = new Blob([bytes as Uint8Array<ArrayBuffer>]);
        await cache.put(
          urlOf(path),
          new Response(body, { headers: { "content-type": mimeTypeOf(path) } }),
        );
      }),
    );
  },
  exists: async (path) => (await (await docs()).match(urlOf(path))) !== undefined,
  async deleteFile(path) {
    await (await docs()).delete(urlOf(path));
  },
  writeText: (path, text) => putFile(path, text),
  createServer(settings) {
    const scope = `${settings.fileDir}/`;
    let registration: ServiceWorkerRegistration | undefined;
    return {
      async start() {
        if (globalThis.location.hostname === "localhost") {
          // The game is addressed on 127.0.0.1, and the worker serves only its own origin: move
          // the app there once, so the game's origin is the app's.
          const here = new URL(globalThis.location.href);
          here.hostname = "127.0.0.1";
          globalThis.location.replace(here.href);
          return new Promise<string>(() => undefined);
        }
        if (!("serviceWorker" in navigator)) throw new Error("this browser has no service workers");
        registration = await navigator.serviceWorker.register(WORKER_URL, {
          scope,
          updateViaCache: "none",
        });
        await whenActive(registration);
        return urlOf(scope);
      },
      isRunning: async () => Boolean(registration?.active),
    };
  },
};
