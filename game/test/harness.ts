// Test bench for the game package: builds and unpacks a game.zip of its own, serves it on 127.0.0.1 next to
// a harness page that stands in for the shell (an iframe host that records what the game posts
// and injects calls in the shell's script format), and runs the dev backend in-process.
import { mkdtempSync, mkdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { createServer, type Server } from "node:http";
import { type AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { dirname, extname, join, normalize, sep } from "node:path";

import { unzipSync } from "fflate";
import { type Browser, type BrowserContext, type Page } from "playwright-core";

import { launchChromium } from "../../e2e/support/chromium";
import { ensureGameBuild } from "../../e2e/support/gameBuild";
import { type RunningServer, startServer } from "../../server/index";
import { buildSettings } from "../../src/core/state/buildSettings";
import { requestTs } from "../../wire/envelope";
import { makeBody } from "../src/api";

/**
 * Keys carry the leading dot because `extname` returns it that way. An extension that is not
 * listed is served as `application/octet-stream`.
 */
const TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".json": "application/json",
  ".mp3": "audio/mpeg",
  ".ttf": "font/ttf",
  ".png": "image/png",
};

/**
 * The page is itself a template literal, so escapes are written one level deeper: `\\n` here is
 * `\n` in the page's script. The iframe is served from the same origin as this page, which is what
 * allows `eval` inside its window. Because the call's JSON sits in a back-quoted literal, its
 * escapes are resolved once before the game parses it. Posted data that is not JSON is kept as `{
 * unparsed }`, so it still shows up in a failure message.
 */
export const HARNESS_HTML = `<!doctype html>
<html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<style>html,body{margin:0;height:100%;background:#000}iframe{border:0;width:100%;height:100%;display:block;background:transparent}</style>
</head><body><iframe id="game" allow="autoplay"></iframe><script>
window.messages = [];
window.addEventListener("message", (e) => {
  if (e.source !== document.getElementById("game").contentWindow) return;
  let m; try { m = JSON.parse(e.data); } catch { m = { unparsed: String(e.data) }; }
  window.messages.push(m);
});
// Same text the shell injects: the call's JSON inside a back-quoted literal, then "true;".
window.callGame = (type, args) => {
  const call = args === undefined ? { type } : { type, args };
  const script = "(()=>{window.callFromRN && window.callFromRN(\`" + JSON.stringify(call) + "\`);})();\\ntrue;";
  return document.getElementById("game").contentWindow.eval(script);
};
</script></body></html>`;

/**
 * Each call makes a new temporary directory and hands it to the caller, who has to remove it;
 * `openBench` does so in its `close`.
 */
export function unpack(zipPath: string): string {
  const dir = mkdtempSync(join(tmpdir(), "tidelark-game-"));
  const files = unzipSync(new Uint8Array(readFileSync(zipPath)));
  for (const [name, data] of Object.entries(files)) {
    // Directory entries in a zip end with a slash and hold no data. Parents are made from the file
    // paths instead, so an empty folder is not recreated.
    if (name.endsWith("/")) continue;
    const path = join(dir, name);
    mkdirSync(dirname(path), { recursive: true });
    writeFileSync(path, data);
  }
  return dir;
}

/**
 * Serves `dir` and the harness page from one origin. The returned `url` has no trailing slash, so
 * callers append paths that begin with one.
 */
export async function serveStatic(dir: string, port = 0): Promise<{ url: string; close: () => Promise<void> }> {
  const server: Server = createServer((req, res) => {
    // `req.url` is only a path, so a dummy base is needed to parse it. Taking `pathname` drops the
    // query, which is how `/index.html?token=...` still finds `index.html`.
    const path = decodeURIComponent(new URL(req.url ?? "/", "http://x").pathname);
    // Answered before the disk is consulted, so a package file of this name would never be served.
    if (path === "/harness.html") {
      res.writeHead(200, { "Content-Type": TYPES[".html"], "Cache-Control": "no-store" });
      res.end(HARNESS_HTML);
      return;
    }
    const file = normalize(join(dir, path === "/" ? "index.html" : path));
    // The path is normalized first, so the prefix is compared with the final location. The
    // separator matters: without it, `/tmp/g12/x` would pass as lying inside `/tmp/g1`.
    if (!file.startsWith(dir + sep)) {
      res.writeHead(403).end();
      return;
    }
    // The read comes before any header is sent, so a missing file or a directory, both of which
    // throw, can still be answered with 404.
    try {
      const body = readFileSync(file);
      res.writeHead(200, { "Content-Type": TYPES[extname(file)] ?? "application/octet-stream", "Cache-Control": "no-store" });
      res.end(body);
    } catch {
      res.writeHead(404).end();
    }
  });
  // A failure to bind, such as a port already in use, is emitted as an event rather than thrown;
  // the listener turns it into a rejection.
  await new Promise<void>((resolve, reject) => {
    server.once("error", reject);
    server.listen(port, "127.0.0.1", resolve);
  });
  // The address is known only once the server is listening. With port 0 this is the port the
  // system picked.
  const bound = (server.address() as AddressInfo).port;
  return { url: `http://127.0.0.1:${bound}`, close: () => new Promise((r) => server.close(() => r())) };
}

const identity = (token: string) => ({
  token,
  debug: false,
  platform: "android" as const,
  lang: "en",
  deviceID: "bench-device",
  version: "1.0.0",
});

/**
 * The HTTP status is not looked at: the outcome is read from `error` in the body, where 0 means
 * success. `T` is only a cast, so the shape of `data` is not checked.
 */
export async function backendPost<T>(server: RunningServer, path: string, fields: Record<string, unknown>, token = "") {
  const res = await fetch(server.url + path, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify(makeBody(fields, identity(token), requestTs())),
  });
  return (await res.json()) as { error: number; message: string; data: T };
}

/**
 * Signs in with the default empty token, and turns a non-zero `error` into an exception so that a
 * test stops here and not at a later call.
 */
export async function guestToken(server: RunningServer, deviceNo: string): Promise<string> {
  const r = await backendPost<{ token: string }>(server, "/api/v1/login/anonymous", { device_no: deviceNo });
  if (r.error !== 0) throw new Error(`guest sign-in failed: ${r.error} ${r.message}`);
  return r.data.token;
}

export type Bench = {
  backend: RunningServer;
  site: { url: string; close: () => Promise<void> };
  browser: Browser;
  close: () => Promise<void>;
};

export type BenchOptions = {
  /** Settings the game package is built with (its backend address), over this process's own. */
  env?: Record<string, string>;
  /** The backend's port; any free one by default. */
  backendPort?: number;
  /** The port of the unpacked package's site; any free one by default. */
  sitePort?: number;
};

export async function openBench({ env = {}, backendPort = 0, sitePort = 0 }: BenchOptions = {}): Promise<Bench> {
  // The browser first: without it nothing else is started, so nothing is left open.
  const browser = await launchChromium({
    args: ["--autoplay-policy=no-user-gesture-required", "--mute-audio"],
  });
  // A package of its own, never the app's asset that a running `npm start` serves.
  const dir = unpack(ensureGameBuild(env));
  // The database is held in memory, so no bench sees data left by an earlier one.
  const backend = await startServer({ port: backendPort, dbPath: ":memory:", devControls: true });
  const site = await serveStatic(dir, sitePort);
  return {
    backend,
    site,
    browser,
    // The order matters. The browser goes first so that its open connections do not keep the
    // servers waiting to close, and the directory goes last because the site reads it on each
    // request.
    close: async () => {
      await browser.close();
      await site.close();
      await backend.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

/**
 * Values are text, not typed, so that a test can put malformed ones in the address too.
 */
export type GameParamsText = Partial<Record<"token" | "ratio" | "top" | "bottom" | "debug" | "platform" | "lang" | "sound" | "review", string>>;

// The game page's address, parameters in the shell's order, values unescaped.
export function gameAddress(base: string, p: GameParamsText): string {
  // The caller's values are spread last and win. Leave a key out to get its default: an explicit
  // `undefined` would replace it and be printed as text.
  const v = { ratio: "2", top: "24", bottom: "16", debug: "false", platform: "android", lang: "en", sound: "true", review: "false", ...p };
  return `${base}/index.html?token=${v.token ?? ""}&ratio=${v.ratio}&top=${v.top}&bottom=${v.bottom}&debug=${v.debug}&platform=${v.platform}&lang=${v.lang}&sound=${v.sound}&review=${v.review}`;
}

// A page with the harness loaded and the game's backend calls sent to the in-process backend.
export async function openShell(bench: Bench, viewport = { width: 428, height: 926 }): Promise<{ context: BrowserContext; page: Page }> {
  const context = await bench.browser.newContext({ viewport, deviceScaleFactor: 1 });
  const backendUrl = bench.backend.url;
  // Both hosts are redirected, so it does not matter which one the package calls. The routes are
  // set before the page exists, so its first request is covered too.
  for (const host of [buildSettings.hostRelease, buildSettings.hostDebug]) {
    await context.route(`${host}/**`, async (route) => {
      // Cutting off the host leaves path and query: `<host>/api/v1/x` becomes
      // `<backendUrl>/api/v1/x`. Method, headers and body pass through unchanged, and the game
      // sees the reply as coming from the original host.
      const url = backendUrl + route.request().url().slice(host.length);
      const response = await route.fetch({ url });
      await route.fulfill({ response });
    });
  }
  const page = await context.newPage();
  await page.goto(`${bench.site.url}/harness.html`);
  return { context, page };
}

export async function loadGame(page: Page, address: string): Promise<void> {
  await page.evaluate((src) => {
    // Cleared before the address is set; otherwise a `loaded` message from the previous game would
    // end the wait at once.
    (window as unknown as { messages: unknown[] }).messages = [];
    (document.getElementById("game") as HTMLIFrameElement).src = src;
  }, address);
  await waitForMessage(page, (m) => m.type === "loaded");
}

export type Message = { type: string } & Record<string, unknown>;

/**
 * Returns a copy in order of arrival; changing it does not affect the page's own list.
 */
export async function messages(page: Page): Promise<Message[]> {
  return page.evaluate(() => (window as unknown as { messages: Message[] }).messages);
}

/**
 * Also matches messages recorded before the call, and returns the earliest match. To wait for a
 * new one, call `clearMessages` before the action that triggers it.
 */
export async function waitForMessage(page: Page, match: (m: Message) => boolean, timeoutMs = 15000): Promise<Message> {
  const end = Date.now() + timeoutMs;
  for (;;) {
    const found = (await messages(page)).find(match);
    if (found) return found;
    // The deadline is checked after a look, so even a timeout of 0 inspects the list once.
    if (Date.now() > end) throw new Error(`no matching message; got ${JSON.stringify(await messages(page))}`);
    await new Promise((r) => setTimeout(r, 50));
  }
}

export async function clearMessages(page: Page): Promise<void> {
  await page.evaluate(() => {
    (window as unknown as { messages: unknown[] }).messages = [];
  });
}

/**
 * An omitted `args` reaches the page as `undefined` and the key is left out of the call, while
 * `null` is sent as `"args":null`.
 */
export async function callGame(page: Page, type: string, args?: unknown): Promise<void> {
  await page.evaluate(([t, a]) => (window as unknown as { callGame: (t: unknown, a: unknown) => void }).callGame(t, a), [
    type,
    args,
  ] as const);
}

/**
 * Relies on the harness page having a single iframe. The frame exists before a game is loaded into
 * it, so finding it does not mean the game is ready.
 */
export function gameFrame(page: Page) {
  const frame = page.frames().find((f) => f !== page.mainFrame());
  if (!frame) throw new Error("game frame missing");
  return frame;
}

export type GameSnapshot = {
  mode: string;
  focused: boolean;
  soundOn: boolean;
  audible: boolean;
  musicPlaying: boolean;
  meterTime: number;
  power: number;
  info: { coins: number; diamonds: number; energy: number; max_depth: number; skill_count_level: number } | null;
  guide: { step: number; shown: boolean; rect: { x: number; y: number; width: number; height: number } | null } | null;
  trip: {
    phase: string;
    hookX: number;
    hookDepth: number;
    depth: number;
    maxCatch: number;
    caught: number[];
    fish: { id: number; depth: number; x: number; caught: boolean }[];
  } | null;
  lastResult: { coins_earned: number; coins: number; fish_ids: number[] } | null;
  state: { voIsUIVisible: boolean; voIsUITweening: boolean; voIsHookBottom: boolean };
};

/**
 * Needs a loaded game, since it reads the `__game` object in the game's window. The result is
 * cast, so `GameSnapshot` must be kept in step with what `state()` returns.
 */
export async function snapshot(page: Page): Promise<GameSnapshot> {
  return gameFrame(page).evaluate(() => (window as unknown as { __game: { state: () => GameSnapshot } }).__game.state());
}

/**
 * Polls until `ok` accepts a value and returns that same value, so the caller need not probe
 * again. The deadline is checked only between probes and does not cut a slow one short.
 */
export async function waitFor<T>(probe: () => Promise<T>, ok: (v: T) => boolean, timeoutMs = 15000, what = "condition"): Promise<T> {
  const end = Date.now() + timeoutMs;
  for (;;) {
    const v = await probe();
    if (ok(v)) return v;
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}: ${JSON.stringify(v)}`);
    await new Promise((r) => setTimeout(r, 50));
  }
}

// A finger tap on a game element, found by its element name (the game frame fills the page).
export async function tap(page: Page, name: string): Promise<void> {
  const r = await gameFrame(page).evaluate(
    (n) => (window as unknown as { __game: { elementRect: (n: string) => DOMRect | null } }).__game.elementRect(n),
    name,
  );
  if (!r) throw new Error(`no element ${name}`);
  await page.mouse.click(r.x + r.width / 2, r.y + r.height / 2);
}

// Plays one trip: waits for the pointer to sit in MAX, presses play, then during the climb holds
// the screen and steers the hook under the next fish above it, as a player would.
export async function playTrip(page: Page, { steerToFish = true } = {}): Promise<void> {
  await waitFor(() => snapshot(page), (s) => s.mode === "idle" && s.info !== null && s.power >= 0.93, 10000, "pointer in MAX");
  await tap(page, "playBtn");
  // The loop below takes a null trip as finished, so without this wait it could leave before the
  // trip began.
  await waitFor(() => snapshot(page), (s) => s.trip !== null, 10000, "trip start");
  const vp = page.viewportSize() ?? { width: 428, height: 926 };
  let held = false;
  for (;;) {
    const s = await snapshot(page);
    if (!s.trip || s.mode !== "trip") break;
    if (steerToFish && (s.trip.phase === "rising" || s.trip.phase === "bottom")) {
      // Depth grows downwards, so the deepest free fish not below the hook is the next one met.
      // The 0.5 keeps a fish level with the hook in play: at depth 20, with fish at 8, 15, 20.3
      // and 25, it picks 20.3.
      const next = s.trip.fish
        .filter((f) => !f.caught && f.depth < s.trip!.hookDepth + 0.5)
        .sort((a, b) => b.depth - a.depth)[0];
      // Fish positions are fractions of the width: 0.25 on a 428 wide page is 107. With no fish
      // left the hook is steered to the middle.
      const x = (next ? next.x : 0.5) * vp.width;
      if (!held) {
        await page.mouse.move(x, vp.height * 0.6);
        await page.mouse.down();
        held = true;
      }
      await page.mouse.move(x, vp.height * 0.6);
    }
    await new Promise((r) => setTimeout(r, 40));
  }
  // Releases the button so that the next tap or trip does not start with it still down.
  if (held) await page.mouse.up();
}
