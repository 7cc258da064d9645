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

async function registerWorker(scope: string): Promise<ServiceWorkerRegistration> {
  const reg = await navigator.serviceWorker.register(WORKER_URL, { scope, updateViaCache: "none" });
  await whenActive(reg);
  return reg;
}

// Registrations begun while the game is unpacked, each taken by the next start of its scope
// (a later start, after the browser dropped the worker, registers afresh).
const prepared = new Map<string, Promise<ServiceWorkerRegistration>>();

const isOnLocalhost = () => globalThis.location.hostname === "localhost";

const archiveURL = () => urlOf(Asset.fromModule(gameArchiveModule).uri);

// The archive is asked for as soon as the app's script runs, as a page preloads what it needs
// first; the unpack step's download then takes this answer instead of asking again.
let preloaded: { url: string; answer: Promise<Response> } | undefined;

function preloadArchive() {
  if (typeof fetch !== "function" || !globalThis.location || isOnLocalhost()) return;
  try {
    const url = archiveURL();
    const answer = fetch(url, { cache: "no-store" });
    answer.catch(() => {
      // The download asks again.
    });
    preloaded = { url, answer };
  } catch {
    // The download asks for it then.
  }
}
preloadArchive();

function fetchArchive(url: string): Promise<Response> {
  const early = preloaded?.url === url ? preloaded.answer : undefined;
  preloaded = undefined;
  const ask = () => fetch(url, { cache: "no-store" });
  return early ? early.catch(ask) : ask();
}

export const gameFiles: GameFilesPort = {
  // The bundler gives a path on the app's own origin; the unpack step wants a full address.
  archiveAddress: async () => archiveURL(),
  documentsDir: DOCUMENTS,
  async makeDir() {
    // Cache Storage has no folders.
  },
  async download(url, toFile) {
    const res = await fetchArchive(url);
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
  prepareServer(fileDir) {
    // On localhost the server's start moves the app first; a worker there would go unused.
    if (isOnLocalhost() || !("serviceWorker" in navigator)) return;
    const scope = `${fileDir}/`;
    if (prepared.has(scope)) return;
    const registering = registerWorker(scope);
    registering.catch(() => {
      // Reported by the server's start, which waits for this registration.
    });
    prepared.set(scope, registering);
  },
  createServer(settings) {
    const scope = `${settings.fileDir}/`;
    let registration: ServiceWorkerRegistration | undefined;
    return {
      async start() {
        if (isOnLocalhost()) {
          // The game is addressed on 127.0.0.1, and the worker serves only its own origin: move
          // the app there once, so the game's origin is the app's.
          const here = new URL(globalThis.location.href);
          here.hostname = "127.0.0.1";
          globalThis.location.replace(here.href);
          return new Promise<string>(() => undefined);
        }
        if (!("serviceWorker" in navigator)) throw new Error("this browser has no service workers");
        const pending = prepared.get(scope);
        prepared.delete(scope);
        registration = await (pending ?? registerWorker(scope));
        return urlOf(scope);
      },
      isRunning: async () => Boolean(registration?.active),
    };
  },
};
