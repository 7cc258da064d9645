// Shared end-to-end setup: the dev backend, the exported web app served on loopback, and Chromium.
//
// API (for every e2e/*.test.ts):
//   const stack = await startStack();          // backend (dev controls on, in-memory db) + web app
//   const app = await openApp(stack, { platform: "ios", locale: "pt-BR", token });
//   app.page …                                  // a Playwright page on the app, phone-sized
//   await app.close(); await stack.close();     // app.close ends every route of its pages with it
//   stack.dev.reset() / reviewVersions({android, ios}) / fault(path, {kind, …}, times?) / clearFaults()
//   stack.dev.latestVersion({version, update_type, content, url})   what the version check announces
//   openApp(stack, { search: "code=WELCOME100" })   the page's own address carries a link's codes
//   stack.dev.adNetwork({fill_rate, play, video_seconds, callback, can_play, …})
//   stack.guestToken(deviceNo)                  // signs a guest in over the API, answers its token
//   routeGameBackend(page, stack)              // the game package's backend calls go to this stack
//   stack.requests                              // every backend path the app posted, in order
//                                               // (also those refused with isBackendDown)
//   announcementCount(page, ms)                 // waits for the announcement read's answer,
//                                               // answers how many alerts it queues
//   openApp(stack, { proxy: proxy.url })        // real connections through ./resetProxy.ts, which
//                                               // can lose a reply after the backend answered
// Chromium is started through ./chromium.ts (CHROMIUM_PATH; a missing browser fails at once).
// UI helpers live in ./ui.ts (testID locators, the platform dialog, sign-in, splash, game frame).
//
// The web build bakes one backend address in (BAKED_BACKEND_URL, nothing listens there); each
// test process starts its own backend on a free port and every page of openApp is routed to it,
// so several test processes can run at once. The game's own origin (BAKED_GAME_ORIGIN, another
// port of 127.0.0.1) is answered the same way, from the build's helper page and worker. The build is redone only when sources change,
// into a folder of its own (dist-e2e/<sources hash>).
import { spawnSync } from "node:child_process";
import { createHash } from "node:crypto";
import {
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  statSync,
  writeFileSync,
} from "node:fs";
import { createServer, type Server } from "node:http";
import { extname, join, normalize, sep } from "node:path";

import { type Browser, type BrowserContext, type Page, type Route } from "playwright-core";

import { CHROMIUM, launchChromium } from "./chromium";
import { APP_GAME_ZIP, ensureGameBuild, GAME_ZIP_SETTING } from "./gameBuild";
import { doRequestFromNode } from "./nodeClient";
import { AdNetworkRoutes } from "../../server/adNetwork";
import type { AdNetworkControls } from "../../server/adNetworkState";
import { startServer, type RunningServer } from "../../server/app";
import { DevRoutes } from "../../server/devRoutes";
import { buildSettings, DEV_BACKEND_PORT } from "../../src/core/state/buildSettings";
import { makeCipher } from "../../wire/cipher";
import { Routes } from "../../wire/routes";

export const root = new URL("../..", import.meta.url).pathname;
const BAKED_PORT = 18787;
export const BAKED_BACKEND_URL = `http://127.0.0.1:${BAKED_PORT}`;
export const BAKED_GAME_ORIGIN = "http://127.0.0.1:18082";
const BUILDS_DIR = join(root, "dist-e2e");
export { CHROMIUM };

const buildEnv: Record<string, string> = {
  EXPO_PUBLIC_HOST_URL_RELEASE: BAKED_BACKEND_URL,
  EXPO_PUBLIC_HOST_URL_DEBUG: `http://localhost:${BAKED_PORT}`,
  EXPO_PUBLIC_SUPPORT_SITE: BAKED_BACKEND_URL,
  EXPO_PUBLIC_AVATAR_SERVICE: `${BAKED_BACKEND_URL}/avatar`,
  EXPO_PUBLIC_DEV_IDENTITY_URL: BAKED_BACKEND_URL,
  EXPO_PUBLIC_WEB_GAME_ORIGIN: BAKED_GAME_ORIGIN,
};

function newestChange(dir: string): number {
  let newest = 0;
  const walk = (d: string) => {
    if (!existsSync(d)) return;
    for (const name of readdirSync(d)) {
      if (name === "node_modules" || name.startsWith(".")) continue;
      const p = join(d, name);
      // `npm start`'s, not this build's: the export takes its own copy.
      if (p === APP_GAME_ZIP) continue;
      const s = statSync(p);
      if (s.isDirectory()) walk(p);
      else newest = Math.max(newest, s.mtimeMs);
    }
  };
  walk(dir);
  return newest;
}

function fingerprint(env: Record<string, string>): string {
  const inputs = ["src", "wire", "public", "assets"].map((d) => newestChange(join(root, d)));
  for (const f of [
    "app.config.ts",
    "index.ts",
    "App.tsx",
    "package-lock.json",
    "metro.config.js",
    // The web build's on-demand rewrite lives there: a change to it must rebuild.
    "babel.config.js",
  ]) {
    const p = join(root, f);
    if (existsSync(p)) inputs.push(statSync(p).mtimeMs);
  }
  return createHash("sha256")
    .update(JSON.stringify([inputs, env]))
    .digest("hex");
}

function run(cmd: string, args: string[], env: Record<string, string> = {}) {
  const r = spawnSync(cmd, args, {
    cwd: root,
    stdio: "inherit",
    env: { ...process.env, ...env, CI: "1" },
  });
  if (r.status !== 0) throw new Error(`${cmd} ${args.join(" ")} failed (${r.status})`);
}

/**
 * The game package and the web export, rebuilt only when their sources changed. Each build has
 * its own folder (named by its sources), so a test process never has its files replaced by a
 * build another process makes meanwhile; builds older than an hour are removed. `overrides`
 * replace baked settings (a benchmark bakes the real ports it listens on) and are the game
 * package's settings too; without them the game keeps its default backend address, which each
 * test routes to its own backend (routeGameBackend). The export ships a game archive of its own
 * (./gameBuild.ts), never the one a running `npm start` serves.
 */
export function ensureWebBuild(overrides: Record<string, string> = {}): string {
  const gameZip = ensureGameBuild(overrides);
  const env = { ...buildEnv, ...overrides, [GAME_ZIP_SETTING]: gameZip };
  const print = fingerprint(env);
  const dir = join(BUILDS_DIR, print.slice(0, 16));
  if (existsSync(join(dir, ".stamp"))) return dir;
  mkdirSync(BUILDS_DIR, { recursive: true });
  pruneOldBuilds();
  const aside = join(BUILDS_DIR, `tmp-${process.pid}`);
  run(
    join(root, "node_modules/.bin/expo"),
    ["export", "--platform", "web", "--output-dir", aside],
    env,
  );
  writeFileSync(join(aside, ".stamp"), print);
  try {
    renameSync(aside, dir);
  } catch {
    // Another process finished the same build first.
    rmSync(aside, { recursive: true, force: true });
  }
  return dir;
}

function pruneOldBuilds() {
  const hourAgo = Date.now() - 3600 * 1000;
  for (const name of readdirSync(BUILDS_DIR)) {
    const p = join(BUILDS_DIR, name);
    if (statSync(p).mtimeMs < hourAgo) rmSync(p, { recursive: true, force: true });
  }
}

const types: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".svg": "image/svg+xml",
  ".ico": "image/x-icon",
  ".ttf": "font/ttf",
  ".woff2": "font/woff2",
  ".zip": "application/zip",
  ".mp3": "audio/mpeg",
  ".map": "application/json",
};

/** Serves a folder on 127.0.0.1 (any free port); unknown paths get index.html, as a web host does. */
/** Serves `dir` on 127.0.0.1: on `port`, or any free one. */
export async function serveStatic(
  dir: string,
  port = 0,
): Promise<{ url: string; close: () => Promise<void> }> {
  const server: Server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? "/", "http://x").pathname);
    let file = normalize(join(dir, path));
    if (!file.startsWith(dir + sep) && file !== dir) {
      res.writeHead(403).end();
      return;
    }
    if (!existsSync(file) || statSync(file).isDirectory()) file = join(dir, "index.html");
    res.writeHead(200, {
      "content-type": types[extname(file)] ?? "application/octet-stream",
      "cache-control": "no-store",
    });
    res.end(readFileSync(file));
  });
  await new Promise<void>((resolve, reject) => {
    server.once("error", reject);
    server.listen(port, "127.0.0.1", resolve);
  });
  const address = server.address();
  const bound = typeof address === "object" && address ? address.port : 0;
  return {
    url: `http://127.0.0.1:${bound}`,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}

export type Fault =
  | { kind: "delay"; ms?: number }
  | { kind: "status"; status?: number }
  | { kind: "garbage_enc" }
  | { kind: "error"; error: number; message?: string; link?: string };

/** A development control of the dev backend (plain JSON, loopback only). */
export async function devPost(backendURL: string, path: string, body: unknown = {}): Promise<unknown> {
  const res = await fetch(backendURL + path, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify(body),
  });
  const json = (await res.json()) as { error?: number; message?: string; data?: unknown };
  if (json.error !== undefined && json.error !== 0) {
    throw new Error(`dev control ${path}: ${json.error} ${json.message}`);
  }
  return json.data ?? json;
}

export type Stack = {
  backend: RunningServer;
  /** The web export's folder. */
  buildDir: string;
  /** Where this process's backend really listens. */
  backendURL: string;
  webURL: string;
  requests: string[];
  dev: {
    reset: () => Promise<void>;
    reviewVersions: (v: { android?: string; ios?: string }) => Promise<void>;
    fault: (path: string, fault: Fault, times?: number) => Promise<void>;
    clearFaults: () => Promise<void>;
    /** What the version check announces (no `version` clears it). */
    latestVersion: (v: {
      platform?: "android" | "ios";
      version?: string;
      update_type?: 1 | 2;
      content?: string;
      url?: string;
    }) => Promise<void>;
    /** What the simulated ad network does until the next reset. */
    adNetwork: (controls: Partial<AdNetworkControls>) => Promise<void>;
  };
  guestToken: (deviceNo: string) => Promise<string>;
  close: () => Promise<void>;
};

export async function startStack(): Promise<Stack> {
  const dir = ensureWebBuild();
  const backend = await startServer({
    port: 0,
    host: "127.0.0.1",
    dbPath: ":memory:",
    devControls: true,
  });
  const requests: string[] = [];
  const web = await serveStatic(dir);
  const dev: Stack["dev"] = {
    reset: async () => {
      await devPost(backend.url, DevRoutes.reset);
      requests.length = 0;
    },
    reviewVersions: async (v) => {
      await devPost(backend.url, DevRoutes.reviewVersions, v);
    },
    fault: async (path, fault, times) => {
      await devPost(backend.url, DevRoutes.fault, { path, ...fault, ...(times ? { times } : {}) });
    },
    clearFaults: async () => {
      await devPost(backend.url, DevRoutes.clearFaults);
    },
    latestVersion: async (v) => {
      await devPost(backend.url, DevRoutes.latestVersion, v);
    },
    adNetwork: async (controls) => {
      await devPost(backend.url, AdNetworkRoutes.controls, controls);
    },
  };
  return {
    backend,
    buildDir: dir,
    backendURL: backend.url,
    webURL: web.url,
    requests,
    dev,
    guestToken: (deviceNo) => doRequestFromNode(backend.url, deviceNo),
    close: async () => {
      await web.close();
      await backend.close();
    },
  };
}

export type OpenOptions = {
  /** The face the web target plays; Android by default. */
  platform?: "android" | "ios";
  /** Browser locale, e.g. "pt-BR". */
  locale?: string;
  /** A sign-in token stored before the app starts. */
  token?: string;
  /** Phone-sized by default; a wide viewport shows the desktop frame. */
  viewport?: { width: number; height: number };
  /** Physical pixels per CSS pixel (1 by default); a page zoomed to 200 % has half the viewport and 2. */
  deviceScaleFactor?: number;
  /** The backend cannot be reached at all (every request to it fails at the network level). */
  isBackendDown?: boolean;
  /** Query parameters of the page's own address (the web target's launch link), e.g. "code=X". */
  search?: string;
  /** Called with the page before it opens the app (to listen to its console or requests). */
  beforeOpen?: (page: Page) => unknown;
  /**
   * Chromium's proxy (e2e/support/resetProxy.ts): the backend is then reached over real
   * connections through it instead of being answered inside the browser.
   */
  proxy?: string;
};

const CORS_HEADERS = {
  "access-control-allow-origin": "*",
  "access-control-allow-methods": "POST, GET, OPTIONS",
  "access-control-allow-headers": "content-type, accept",
};

const cipher = makeCipher(process.env.EXPO_PUBLIC_HTTP_ENCRYPTION || buildSettings.httpEncryption);

/** How many announcements the backend answered this context's first announcement read with. */
const announcementsAnswered = new WeakMap<BrowserContext, Promise<number>>();

function countAnnouncements(text: string): number {
  const reply = JSON.parse(text) as { data?: unknown };
  let data = reply.data as { enc?: unknown; announcements?: unknown } | undefined;
  if (typeof data?.enc === "string" && data.enc !== "") data = JSON.parse(cipher.decodeStr(data.enc));
  return Array.isArray(data?.announcements) ? data.announcements.length : 0;
}

/**
 * Waits until the app's announcement read has been answered and says how many announcements it
 * carried (the app queues one alert for each).
 */
export async function announcementCount(page: Page, timeoutMs: number): Promise<number> {
  const answered = announcementsAnswered.get(page.context());
  if (!answered) throw new Error("the page was not opened with openApp");
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(
      () => reject(new Error(`no announcement read answered within ${timeoutMs} ms`)),
      timeoutMs,
    );
  });
  try {
    return await Promise.race([answered, late]);
  } finally {
    clearTimeout(timer);
  }
}

/** Only watches the page's requests to the backend, which go out through a proxy. */
function watchBackend(context: BrowserContext, stack: Stack) {
  let onAnnouncements: (count: number) => void = () => {};
  announcementsAnswered.set(context, new Promise((resolve) => (onAnnouncements = resolve)));
  const baked = new URL(BAKED_BACKEND_URL);
  context.on("response", (response) => {
    const url = new URL(response.url());
    if (url.host !== baked.host || response.request().method() !== "POST") return;
    if (url.pathname.startsWith("/api/")) stack.requests.push(url.pathname);
    if (url.pathname !== Routes.URI_GET_NOTICE) return;
    response.text().then(
      (text) => onAnnouncements(countAnnouncements(text)),
      () => undefined,
    );
  });
}

type RouteMatch = Parameters<BrowserContext["route"]>[0];

/** Each open context's state: closing or not, and the harness's route handlers still running. */
type Lifetime = { isClosing: boolean; running: Set<Promise<void>>; closed?: Promise<void> };
const lifetimes = new WeakMap<BrowserContext, Lifetime>();
const lifetimeOf = (context: BrowserContext) => {
  let life = lifetimes.get(context);
  if (!life) lifetimes.set(context, (life = { isClosing: false, running: new Set() }));
  return life;
};

/**
 * A route of the harness that ends with its context: once the context closes, what a handler
 * still had to answer is dropped on purpose (the page that asked is gone), and closeContext
 * waits for the handler. Before that, a failing handler fails the test.
 */
async function routeWhileOpen(
  context: BrowserContext,
  url: RouteMatch,
  handler: (route: Route) => Promise<unknown>,
): Promise<void> {
  const life = lifetimeOf(context);
  await context.route(url, (route) => {
    if (life.isClosing) return;
    const run = handler(route).then(
      () => undefined,
      (err: unknown) => {
        if (!life.isClosing) throw err;
      },
    );
    life.running.add(run);
    run.then(
      () => life.running.delete(run),
      () => life.running.delete(run),
    );
    return run;
  });
}

/**
 * Closes a context so that no route handler outlives it, the test's own included: every route is
 * removed with its answers still on their way ignored, then the context closes and the harness's
 * handlers are waited for.
 */
export function closeContext(context: BrowserContext): Promise<void> {
  const life = lifetimeOf(context);
  life.isClosing = true;
  life.closed ??= (async () => {
    // A context or page already gone has no routes left to remove.
    await Promise.all(
      [context, ...context.pages()].map((c) =>
        c.unrouteAll({ behavior: "ignoreErrors" }).catch(() => undefined),
      ),
    );
    await context.close();
    await Promise.allSettled([...life.running]);
  })();
  return life.closed;
}

/** Sends the page's requests for the baked backend address to this process's backend. */
async function routeBackend(context: BrowserContext, stack: Stack, isDown: boolean) {
  let onAnnouncements: (count: number) => void = () => {};
  announcementsAnswered.set(context, new Promise((resolve) => (onAnnouncements = resolve)));
  const baked = new URL(BAKED_BACKEND_URL);
  const real = new URL(stack.backendURL);
  await routeWhileOpen(
    context,
    (url) => url.hostname === baked.hostname && url.port === baked.port,
    async (route) => {
      const request = route.request();
      const path = new URL(request.url()).pathname;
      if (request.method() === "POST" && path.startsWith("/api/")) stack.requests.push(path);
      if (isDown) return route.abort("connectionrefused");
      if (request.method() === "OPTIONS") {
        return route.fulfill({ status: 204, headers: CORS_HEADERS });
      }
      const target = new URL(request.url());
      target.port = real.port;
      try {
        const response = await route.fetch({ url: target.href });
        await route.fulfill({ response, headers: { ...response.headers(), ...CORS_HEADERS } });
        if (path === Routes.URI_GET_NOTICE) onAnnouncements(countAnnouncements(await response.text()));
      } catch {
        await route.abort("connectionrefused").catch(() => undefined);
      }
    },
  );
}

// What the game's origin serves itself; everything else there comes from its worker.
const GAME_HOST_FILES = new Set([
  "/game-host.html",
  "/game-host.js",
  "/game-docs.js",
  "/game-sw.js",
]);

/** Answers the game origin with the build's helper page and worker. */
async function routeGameOrigin(context: BrowserContext, stack: Stack) {
  const origin = new URL(BAKED_GAME_ORIGIN);
  await routeWhileOpen(
    context,
    (url) => url.hostname === origin.hostname && url.port === origin.port,
    async (route) => {
      const path = new URL(route.request().url()).pathname;
      if (!GAME_HOST_FILES.has(path)) return route.fulfill({ status: 404, body: "Not found" });
      await route.fulfill({
        path: join(stack.buildDir, path),
        contentType: types[extname(path)],
        // As the dev stack serves it: only the app may frame the helper page. Without the dev
        // stack's Origin-Agent-Cluster header: a frame in a process of its own registers its
        // worker from the browser's process, where this route never sees the script's request.
        // So here the origin stays in the app's process (the worker's pages ask for their own,
        // and the browser keeps the origin as its first page had it); e2e/start.test.ts checks
        // the dev stack's.
        headers: {
          "cache-control": "no-store",
          ...(path === "/game-host.html"
            ? { "content-security-policy": `frame-ancestors ${new URL(stack.webURL).origin}` }
            : {}),
        },
      });
    },
  );
}

export type OpenApp = {
  browser: Browser;
  context: BrowserContext;
  page: Page;
  close: () => Promise<void>;
};

export async function openApp(stack: Stack, options: OpenOptions = {}): Promise<OpenApp> {
  const browser = await launchChromium(
    options.proxy ? { proxy: { server: options.proxy } } : {},
  );
  const context = await browser.newContext({
    viewport: options.viewport ?? { width: 412, height: 860 },
    locale: options.locale ?? "en-US",
    deviceScaleFactor: options.deviceScaleFactor ?? 1,
  });
  if (options.token !== undefined) {
    const token = options.token;
    await context.addInitScript((t) => {
      // The app's page only, not the frames it embeds.
      if (window.top !== window) return;
      if (!sessionStorage.getItem("tidelark.e2e.seeded")) {
        localStorage.setItem("tidelark.secure.token", JSON.stringify(t));
        sessionStorage.setItem("tidelark.e2e.seeded", "1");
      }
    }, token);
  }
  if (options.proxy) watchBackend(context, stack);
  else await routeBackend(context, stack, options.isBackendDown === true);
  await routeGameOrigin(context, stack);
  const page = await context.newPage();
  await options.beforeOpen?.(page);
  const params = new URLSearchParams(options.search ?? "");
  if (options.platform === "ios") params.set("face", "ios");
  const query = params.toString() ? `?${params}` : "";
  await page.goto(`${stack.webURL}/${query}`);
  return {
    browser,
    context,
    page,
    close: async () => {
      await closeContext(context);
      await browser.close();
    },
  };
}

/** The game package talks to the backend it was built for; sends that to this stack's backend. */
export async function routeGameBackend(page: Page, stack: Stack): Promise<void> {
  const port = new URL(stack.backendURL).port;
  await routeWhileOpen(
    page.context(),
    (url) => url.hostname === "127.0.0.1" && url.port === String(DEV_BACKEND_PORT),
    async (route) => {
      const target = new URL(route.request().url());
      target.port = port;
      const response = await route.fetch({ url: target.href });
      await route.fulfill({
        response,
        headers: { ...response.headers(), "access-control-allow-origin": "*" },
      });
    },
  );
}
