// Browsers: the game gets an origin of its own, as on a phone, so its page cannot reach into the
// app's document or storage. That origin (EXPO_PUBLIC_WEB_GAME_ORIGIN, a second loopback port)
// serves a helper page, public/game-host.js, which the app embeds unseen: the documents folder is
// that origin's Cache Storage, and its service worker (public/game-sw.js) serves the unpacked
// folder to the game frame. The app fetches the archive and hands it over; the helper inflates
// it with the browser's own inflater and stores the files, so no unzip library is in the app.
import { Asset } from "expo-asset";

import { gameArchiveModule } from "./gameArchive";
import { contentTypePairs, mimeTypeOf } from "./mimeTypes";
import type { GameFilesPort } from "./types";

const DOCUMENTS = "/tidelark-docs";
const HOST_PAGE = "/game-host.html";
/**
 * The helper page shares the game's origin, so a game page could run script in it: it gets the
 * game frame's sandbox, without which that script could navigate the app's window from there.
 * The page's boot script (gameHostBoot.web.js) sets the same.
 */
const HOST_SANDBOX = "allow-scripts allow-same-origin";
/** How long the game origin's helper page may take to answer before the start fails. */
const HOST_TIMEOUT_MS = 10000;

function gameOriginSetting(): string {
  const raw = process.env.EXPO_PUBLIC_WEB_GAME_ORIGIN || "http://127.0.0.1:8082";
  return new URL(raw).origin;
}

export const WEB_GAME_ORIGIN = gameOriginSetting();

const archiveURL = () =>
  new URL(Asset.fromModule(gameArchiveModule).uri, globalThis.location.origin).href;

// ---- The channel to the helper page ----

type HostAnswer = { id: number; ok: boolean; value?: unknown; error?: string };
type HostFile = { path: string; body: ArrayBuffer | string; type: string };
type HostRequest =
  | { op: "putAll"; files: HostFile[] }
  | { op: "read" | "has" | "remove"; path: string }
  | { op: "serve" | "isServing"; scope: string }
  | { op: "unpack" | "unpackFrom"; zip: string; into: string; types: [string, string][] };

type HostChannel = { call: (request: HostRequest, transfer?: Transferable[]) => Promise<unknown> };

let channel: Promise<HostChannel> | undefined;

function isHostAnswer(data: unknown): data is HostAnswer {
  return (
    typeof data === "object" &&
    data !== null &&
    typeof (data as HostAnswer).id === "number" &&
    typeof (data as HostAnswer).ok === "boolean"
  );
}

/** The helper frame the page's boot script opened ahead of the app's script, if any. */
type BootFrame = { frame: HTMLIFrameElement; ready: boolean };

/** Takes the boot script's frame once; a second channel (after a failure) opens its own. */
function takeBootFrame(): BootFrame | undefined {
  const scope = globalThis as { __tidelarkGameHost?: unknown };
  const boot = scope.__tidelarkGameHost as Partial<BootFrame & { origin: string }> | undefined;
  delete scope.__tidelarkGameHost;
  if (
    typeof HTMLIFrameElement === "undefined" ||
    !boot ||
    !(boot.frame instanceof HTMLIFrameElement) ||
    boot.origin !== WEB_GAME_ORIGIN ||
    !boot.frame.isConnected
  ) {
    return undefined;
  }
  return { frame: boot.frame, ready: boot.ready === true };
}

function newHostFrame(): HTMLIFrameElement {
  const frame = document.createElement("iframe");
  frame.setAttribute("sandbox", HOST_SANDBOX);
  frame.src = WEB_GAME_ORIGIN + HOST_PAGE;
  frame.title = "game host";
  frame.setAttribute("aria-hidden", "true");
  frame.tabIndex = -1;
  frame.style.cssText = "position:absolute;width:0;height:0;border:0;visibility:hidden";
  (document.body ?? document.documentElement).appendChild(frame);
  return frame;
}

function openChannel(): Promise<HostChannel> {
  return new Promise((resolve, reject) => {
    const boot = takeBootFrame();
    const frame = boot?.frame ?? newHostFrame();
    const pending = new Map<
      number,
      { resolve: (v: unknown) => void; reject: (e: Error) => void }
    >();
    let nextId = 1;
    const fail = (err: Error) => {
      window.removeEventListener("message", onMessage);
      frame.remove();
      channel = undefined;
      pending.forEach((p) => p.reject(err));
      pending.clear();
      reject(err);
    };
    const timer = setTimeout(
      () => fail(new Error(`the game origin ${WEB_GAME_ORIGIN} does not answer`)),
      HOST_TIMEOUT_MS,
    );
    function onMessage(e: MessageEvent) {
      if (e.origin !== WEB_GAME_ORIGIN || e.source !== frame.contentWindow) return;
      const data: unknown = e.data;
      if (
        typeof data === "object" &&
        data !== null &&
        (data as { ready?: unknown }).ready === true
      ) {
        clearTimeout(timer);
        resolve({ call });
        return;
      }
      if (!isHostAnswer(data)) return;
      const waiting = pending.get(data.id);
      if (!waiting) return;
      pending.delete(data.id);
      if (data.ok) waiting.resolve(data.value);
      else
        waiting.reject(new Error(typeof data.error === "string" ? data.error : "game host failed"));
    }
    function call(request: HostRequest, transfer: Transferable[] = []): Promise<unknown> {
      const target = frame.contentWindow;
      if (!target) return Promise.reject(new Error("the game host is gone"));
      const id = nextId++;
      return new Promise((res, rej) => {
        pending.set(id, { resolve: res, reject: rej });
        target.postMessage({ id, ...request }, WEB_GAME_ORIGIN, transfer);
      });
    }
    window.addEventListener("message", onMessage);
    if (boot?.ready) {
      // The helper page said it was ready before this script could listen.
      clearTimeout(timer);
      resolve({ call });
    }
  });
}

const LOOPBACK_NAMES = new Set(["localhost", "127.0.0.1", "[::1]"]);

/**
 * A browser keeps the storage of a frame from another site apart, and refuses it outright while
 * third-party storage is blocked; the game origin's port is another origin of the same site
 * only under the same host name. So an app opened under another loopback name moves there once.
 */
function isUnderOtherLoopbackName(): boolean {
  const here = globalThis.location?.hostname ?? "";
  const game = new URL(WEB_GAME_ORIGIN).hostname;
  return here !== game && LOOPBACK_NAMES.has(here) && LOOPBACK_NAMES.has(game);
}

function moveToGameHostName(): Promise<never> {
  const here = new URL(globalThis.location.href);
  here.hostname = new URL(WEB_GAME_ORIGIN).hostname;
  globalThis.location.replace(here.href);
  return new Promise<never>(() => undefined);
}

function gameHost(): Promise<HostChannel> {
  if (isUnderOtherLoopbackName()) return moveToGameHostName();
  channel ??= openChannel();
  return channel;
}

const host = async (request: HostRequest, transfer?: Transferable[]) =>
  (await gameHost()).call(request, transfer);

// ---- The archive ----

// The archive is asked for as soon as the app's script runs, by a worker of the app's origin that
// hands its bytes straight to the helper page through a channel of their own, so neither the
// download nor the unpack waits for this page's thread: the app's script and first draw keep it
// busy until well after the archive has come. When that early answer fails, the unpack step
// fetches the archive again on this page.
const ARCHIVE_FETCHER = `onmessage = (e) => {
  const port = e.ports[0];
  fetch(e.data.url, { cache: "no-store" })
    .then((res) => {
      if (!res.ok) throw new Error("HTTP " + res.status);
      return res.arrayBuffer();
    })
    .then(
      (body) => port.postMessage({ ok: true, body }, [body]),
      (err) => port.postMessage({ ok: false, error: String((err && err.message) || err) }),
    );
};`;

type EarlyArchive = { url: string; port: MessagePort; worker: Worker };
let early: EarlyArchive | undefined;

function fetchArchiveAhead(url: string): EarlyArchive | undefined {
  if (typeof Worker !== "function" || typeof MessageChannel !== "function") return undefined;
  try {
    const script = URL.createObjectURL(new Blob([ARCHIVE_FETCHER], { type: "text/javascript" }));
    const worker = new Worker(script);
    const { port1, port2 } = new MessageChannel();
    worker.postMessage({ url }, [port2]);
    return { url, port: port1, worker };
  } catch {
    // The unpack step fetches it then.
    return undefined;
  }
}

function preloadArchive() {
  if (!globalThis.location || isUnderOtherLoopbackName()) return;
  try {
    early = fetchArchiveAhead(archiveURL());
  } catch {
    // The unpack step fetches it then.
  }
  // The helper page loads and its worker installs meanwhile too, for the whole documents folder,
  // so neither the unpack nor the server's start waits for them.
  host({ op: "serve", scope: `${DOCUMENTS}/` }).catch(() => {
    // The start-up step asks again and reports a failure.
  });
}
preloadArchive();

async function downloadBytes(url: string): Promise<ArrayBuffer> {
  const res = await fetch(url, { cache: "no-store" }).catch((err: unknown) => {
    throw new Error(`download failed: ${err instanceof Error ? err.message : String(err)}`);
  });
  if (!res.ok) throw new Error(`download failed: HTTP ${res.status}`);
  return res.arrayBuffer();
}

export const gameFiles: GameFilesPort = {
  // The archive and the helper page are asked for as the script starts; the unpack follows as
  // soon as both are in, while the rest of the app's script runs.
  isUnpackAheadUseful: true,
  archiveAddress: async () => archiveURL(),
  documentsDir: DOCUMENTS,
  async makeDir() {
    // Cache Storage has no folders.
  },
  async download(url, toFile) {
    const body = await downloadBytes(url);
    await host({ op: "putAll", files: [{ path: toFile, body, type: "application/zip" }] }, [body]);
  },
  async copyResource() {
    throw new Error("a browser has no app resources");
  },
  async unzip(zipFile, intoDir) {
    await host({ op: "unpack", zip: zipFile, into: intoDir, types: contentTypePairs() });
  },
  async downloadAndUnzip(url, zipFile, intoDir) {
    const ahead = early?.url === url ? early : undefined;
    early = undefined;
    if (ahead) {
      const request = { zip: zipFile, into: intoDir, types: contentTypePairs() };
      try {
        await host({ op: "unpackFrom", ...request }, [ahead.port]);
        return;
      } catch {
        // Fetched again below, on this page.
      } finally {
        ahead.worker.terminate();
      }
    }
    await gameFiles.download(url, zipFile);
    await gameFiles.unzip(zipFile, intoDir);
  },
  exists: async (path) => (await host({ op: "has", path })) === true,
  async deleteFile(path) {
    await host({ op: "remove", path });
  },
  async writeText(path, text) {
    await host({ op: "putAll", files: [{ path, body: text, type: mimeTypeOf(path) }] });
  },
  prepareServer(fileDir) {
    // The helper page loads and its worker installs while the archive is fetched and inflated.
    host({ op: "serve", scope: `${fileDir}/` }).catch(() => {
      // Reported by the server's start, which asks again.
    });
  },
  // The worker answers only the game origin's own pages; the app's page (a sound it plays)
  // takes a served file's bytes from the folder through the helper page instead.
  async readServed(address) {
    let path: string;
    try {
      const url = new URL(address);
      if (url.origin !== WEB_GAME_ORIGIN || !url.pathname.startsWith(`${DOCUMENTS}/`)) return null;
      // As the worker reads the address.
      path = decodeURI(url.pathname);
    } catch {
      return null;
    }
    const body = await host({ op: "read", path });
    return body instanceof ArrayBuffer ? new Blob([body], { type: mimeTypeOf(path) }) : null;
  },
  createServer(settings) {
    const scope = `${settings.fileDir}/`;
    return {
      async start() {
        const root = await host({ op: "serve", scope });
        if (typeof root !== "string" || new URL(root).origin !== WEB_GAME_ORIGIN) {
          throw new Error("the game host answered no address");
        }
        return root;
      },
      isRunning: async () => (await host({ op: "isServing", scope })) === true,
    };
  },
};
