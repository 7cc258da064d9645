// `npm start` as a newcomer runs it, on ports other than the defaults: every address the stack
// prints or bakes in follows them, both faces open from the development server itself, and the
// game comes from its own origin.
import assert from "node:assert/strict";
import { spawn, type ChildProcess } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { createRequire } from "node:module";
import { createServer } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { after, before, describe, it } from "node:test";

import { type Browser, type Page } from "playwright-core";

import { launchChromium } from "./support/chromium";
import { appGameZipState } from "./support/gameBuild";
import { root } from "./support/stack";
import { byId, dialog, signInWithGoogle, waitForGameLoaded, waitForWelcome } from "./support/ui";
import { nodeSatisfies } from "../scripts/deps.mjs";
import { stackSettings } from "../scripts/stackSettings.mjs";

describe("stack settings", () => {
  it("derive every address from the ports, and a value set in the environment wins", () => {
    // Each case pairs an environment with the values expected from it. Only the listed keys are
    // compared, so a case can name just what it is about.
    const cases: [Record<string, string>, Record<string, string>][] = [
      [
        {},
        {
          webURL: "http://127.0.0.1:8081",
          iosURL: "http://127.0.0.1:8081/?face=ios",
          gameOrigin: "http://127.0.0.1:8082",
          backendURL: "http://127.0.0.1:8787",
          EXPO_PUBLIC_HOST_URL_RELEASE: "http://127.0.0.1:8787",
          EXPO_PUBLIC_HOST_URL_DEBUG: "http://localhost:8787",
          EXPO_PUBLIC_SUPPORT_SITE: "http://127.0.0.1:8787",
          EXPO_PUBLIC_AVATAR_SERVICE: "http://127.0.0.1:8787/avatar",
          EXPO_PUBLIC_DEV_IDENTITY_URL: "http://127.0.0.1:8787",
          EXPO_PUBLIC_WEB_GAME_ORIGIN: "http://127.0.0.1:8082",
          TIDELARK_WEB_ORIGIN: "http://127.0.0.1:8081",
        },
      ],
      [
        { WEB_PORT: "9100", TIDELARK_PORT: "9200", WEB_GAME_PORT: "9300" },
        {
          webURL: "http://127.0.0.1:9100",
          gameOrigin: "http://127.0.0.1:9300",
          backendURL: "http://127.0.0.1:9200",
          EXPO_PUBLIC_HOST_URL_RELEASE: "http://127.0.0.1:9200",
          EXPO_PUBLIC_HOST_URL_DEBUG: "http://localhost:9200",
          EXPO_PUBLIC_SUPPORT_SITE: "http://127.0.0.1:9200",
          EXPO_PUBLIC_AVATAR_SERVICE: "http://127.0.0.1:9200/avatar",
          EXPO_PUBLIC_DEV_IDENTITY_URL: "http://127.0.0.1:9200",
          EXPO_PUBLIC_WEB_GAME_ORIGIN: "http://127.0.0.1:9300",
          TIDELARK_PORT: "9200",
        },
      ],
      [
        { TIDELARK_PORT: "9200", EXPO_PUBLIC_SUPPORT_SITE: "https://help.example.test" },
        {
          EXPO_PUBLIC_HOST_URL_RELEASE: "http://127.0.0.1:9200",
          EXPO_PUBLIC_SUPPORT_SITE: "https://help.example.test",
          supportSite: "https://help.example.test",
        },
      ],
    ];
    for (const [env, want] of cases) {
      const s = stackSettings(env);
      // Flattens the settings and their two nested environments into one lookup. On a shared key
      // the later spread wins, so the backend's value is the one compared.
      const seen: Record<string, unknown> = { ...s, ...s.publicEnv, ...s.backendEnv };
      for (const [key, value] of Object.entries(want)) {
        assert.equal(seen[key], value, `${JSON.stringify(env)}: ${key}`);
      }
    }
  });

  it("refuse ports that are not ports, and two services on one port", () => {
    // "87a7" begins with digits but is no number; 0 and 70000 lie outside 1 to 65535. In the last
    // pair the two given ports differ, so the clash must come from the game port, which is not
    // set: by default it sits one above the web port, 8082 to 8081, and here that makes 9001.
    for (const env of [
      { TIDELARK_PORT: "87a7" },
      { WEB_PORT: "0" },
      { WEB_PORT: "70000" },
      { WEB_PORT: "9000", TIDELARK_PORT: "9000" },
      { WEB_PORT: "9000", TIDELARK_PORT: "9001" },
    ]) {
      assert.throws(() => stackSettings(env), /port|differ/i, JSON.stringify(env));
    }
  });
});

describe("the Node versions npm start and npm test run on", () => {
  const pkg = JSON.parse(readFileSync(join(root, "package.json"), "utf8")) as {
    engines: { node: string };
  };
  // Expected as caret terms joined by "||": "^20.5.0 || ^22.1.0" would give 20.5.0 and 22.1.0.
  // Only the caret is stripped, so another operator would stay in the text and spoil the versions
  // compared below.
  const range = pkg.engines.node;
  // The first release of each supported line.
  const firsts = range.split("||").map((term) => term.trim().replace(/^\^/, ""));

  it("are named in package.json and the README, and the running Node is one of them", () => {
    assert.ok(firsts.length > 0 && firsts.some((v) => v.startsWith("20.")), range);
    assert.ok(readFileSync(join(root, "README.md"), "utf8").includes(range), "README names the range");
    assert.ok(nodeSatisfies(process.versions.node, range), process.versions.node);
    // The range must start above 20.0.0 in its 20 line and list its newest line last: the final
    // case takes the last major and adds one, so a last term of 22.1.0 gives 23.0.0, which must be
    // refused.
    const cases: [string, boolean][] = [
      [firsts[0], true],
      ["20.99.0", true],
      ["18.20.4", false],
      ["20.0.0", false],
      [`${Number(firsts[firsts.length - 1].split(".")[0]) + 1}.0.0`, false],
    ];
    for (const [version, want] of cases) assert.equal(nodeSatisfies(version, range), want, version);
  });

  it("suit every installed package: none asks for a newer Node (npm's EBADENGINE)", () => {
    // semver is loaded through a require made for this module, and the cast supplies the one
    // signature used here.
    const { satisfies } = createRequire(import.meta.url)("semver") as {
      satisfies: (version: string, range: string) => boolean;
    };
    const lock = JSON.parse(readFileSync(join(root, "package-lock.json"), "utf8")) as {
      packages: Record<string, { version?: string; engines?: { node?: string } }>;
    };
    // Tests the oldest supported release of each line, the one a package asking for a later minor
    // would refuse. If a line began at 20.5.0, a package wanting ">=20.9.0" would be listed with
    // its path. Packages that state no Node range are passed over.
    const refusing = Object.entries(lock.packages).flatMap(([path, p]) => {
      const wants = p.engines?.node;
      const refused = wants ? firsts.filter((v) => !satisfies(v, wants)) : [];
      return refused.length ? [`${path}@${p.version} wants node ${wants}, not ${refused}`] : [];
    });
    assert.deepEqual(refusing, []);
  });
});

/**
 * Listening on port 0 lets the system choose a free port. The number has to be read while the
 * server still listens, and the promise resolves only after the close, so that the port can be
 * bound again.
 */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const s = createServer();
    s.once("error", reject);
    s.listen(0, "127.0.0.1", () => {
      const address = s.address();
      const port = typeof address === "object" && address ? address.port : 0;
      s.close(() => resolve(port));
    });
  });
}

/**
 * The line break is part of the pattern, so the wait ends only when the banner's last line has
 * arrived whole.
 */
const BANNER_END = /Identities:.*\n/;
/**
 * Four minutes, for the banner and for the first screen of a page, which may have to wait for the
 * whole app to be bundled.
 */
const FIRST_BUNDLE_MS = 240000;

describe("npm start on free ports", () => {
  // This stack's game package goes to a file of its own: the app's asset is what an `npm start`
  // the developer runs meanwhile serves.
  const gameDir = join(root, "dist-game", `start-test-${process.pid}`);
  let appZipBefore = "";
  let child: ChildProcess | undefined;
  let browser: Browser | undefined;
  let dataDir = "";
  let output = "";
  let ports = { web: 0, backend: 0, game: 0 };

  before(async () => {
    // Taken before npm start is launched, so that the last test can tell whether this run touched
    // the app's own package.
    appZipBefore = appGameZipState();
    ports = { web: await freePort(), backend: await freePort(), game: await freePort() };
    dataDir = mkdtempSync(join(tmpdir(), "tidelark-start-"));
    // detached gives npm a process group of its own, which the clean-up needs in order to stop the
    // servers it starts as well. The data directory and game package are passed in so that the run
    // keeps to its own files.
    child = spawn("npm", ["start"], {
      cwd: root,
      detached: true,
      stdio: ["ignore", "pipe", "pipe"],
      env: {
        ...process.env,
        WEB_PORT: String(ports.web),
        TIDELARK_PORT: String(ports.backend),
        WEB_GAME_PORT: String(ports.game),
        TIDELARK_DATA_DIR: dataDir,
        TIDELARK_GAME_ZIP: join(gameDir, "game.zip"),
        CI: "1",
      },
    });
    const banner = new Promise<void>((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error(`no banner:\n${output}`)), FIRST_BUNDLE_MS);
      const take = (d: Buffer) => {
        // Output comes in pieces that may cut a line in two, so the pattern is tried on all of it
        // so far. The listener stays on after the banner, which keeps the pipes drained; a full
        // pipe could stall the servers.
        output += d.toString();
        if (BANNER_END.test(output)) {
          clearTimeout(timer);
          resolve();
        }
      };
      child?.stdout?.on("data", take);
      child?.stderr?.on("data", take);
      // An early end fails at once and shows the output, instead of sitting out the four minutes.
      // After the banner has resolved the promise, this rejection has no effect.
      child?.once("exit", (code) => reject(new Error(`npm start ended (${code}):\n${output}`)));
    });
    await banner;
    browser = await launchChromium({ headless: true });
  });

  after(async () => {
    await browser?.close();
    if (child?.pid && child.exitCode === null) {
      // The exit listener is attached before the signal is sent, so a quick exit cannot be missed.
      const exited = new Promise((r) => child?.once("exit", r));
      // A negative pid signals the whole process group. Signalling npm alone could leave its
      // servers running and their ports taken.
      process.kill(-child.pid, "SIGTERM");
      await exited;
    }
    rmSync(dataDir, { recursive: true, force: true });
    rmSync(gameDir, { recursive: true, force: true });
  });

  // A function, because the ports are still 0 while the suite is being set up and get their values
  // in the before hook.
  const webURL = () => `http://127.0.0.1:${ports.web}`;

  /** A phone-sized page that notes every request it makes. */
  async function newPage(): Promise<{ page: Page; asked: URL[] }> {
    assert.ok(browser);
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    const asked: URL[] = [];
    // Attached before the caller navigates, so the first request is noted too, and on the context,
    // so the requests of frames such as the game's are included. The list goes on growing after
    // newPage returns.
    context.on("request", (r) => asked.push(new URL(r.url())));
    return { page, asked };
  }

  it("prints addresses on its own ports", () => {
    const { web, backend, game } = ports;
    for (const line of [
      `tidelark web app:   http://127.0.0.1:${web}`,
      `iOS face:         http://127.0.0.1:${web}/?face=ios`,
      `game origin:        http://127.0.0.1:${game}`,
      `dev backend:        http://127.0.0.1:${backend}`,
      `http://127.0.0.1:${backend}/apps/tidelark/?code=WELCOME100`,
      `http://127.0.0.1:${backend}/apps/tidelark/?redcode=REDLUCK`,
    ]) {
      assert.ok(output.includes(line), `banner lacks "${line}"`);
    }
    // None of the default ports may show up anywhere in the output so far, which would betray an
    // address that does not follow the settings.
    assert.doesNotMatch(output, /:8787|:8081|:8082/);
  });

  it("the Android face: the welcome screen, no configuration alert, the backend on its port", async () => {
    const { page, asked } = await newPage();
    await page.goto(webURL());
    // The development server bundles the app on its first request.
    await byId(page, "welcome").waitFor({ timeout: FIRST_BUNDLE_MS });
    await waitForWelcome(page);
    assert.equal(await dialog(page).count(), 0);
    assert.equal(await byId(page, "welcome-apple").count(), 0);
    const api = asked.filter((u) => u.pathname.startsWith("/api/"));
    assert.ok(api.length > 0);
    // Comparing sets demands that all of the calls went to one port; a single stray call adds a
    // second member and fails.
    assert.deepEqual(new Set(api.map((u) => u.port)), new Set([String(ports.backend)]));
    // The support pages too.
    await byId(page, "welcome-terms").click();
    const terms = `http://127.0.0.1:${ports.backend}/apps/tidelark/terms`;
    // Looks up to 40 times, 250 ms apart, so for about ten seconds. The loop ends quietly either
    // way, and the assertion after it decides.
    for (let i = 0; i < 40 && !page.frames().some((f) => f.url() === terms); i++) {
      await page.waitForTimeout(250);
    }
    assert.ok(page.frames().some((f) => f.url() === terms), "the terms page on the backend's port");
    await page.context().close();
  });

  it("the iOS face from the development server itself: the app, not its manifest", async () => {
    const { page } = await newPage();
    const answer = await page.goto(`${webURL()}/?face=ios`);
    // The page's own answer must be HTML. A navigation without a response gives "", which fails
    // the match too.
    assert.match(answer?.headers()["content-type"] ?? "", /text\/html/);
    await byId(page, "welcome-apple").waitFor({ timeout: FIRST_BUNDLE_MS });
    assert.equal(await dialog(page).count(), 0);
    await page.context().close();
  });

  it("signed in, the game comes from the game origin and reaches the backend on its port", async () => {
    const { page, asked } = await newPage();
    await page.goto(webURL());
    await byId(page, "welcome").waitFor({ timeout: FIRST_BUNDLE_MS });
    await signInWithGoogle(page);
    await waitForGameLoaded(page);
    // Goes from the frame's element to the frame itself, so that its address can be read and code
    // run inside the game.
    const game = await (await byId(page, "game-webview").elementHandle())?.contentFrame();
    assert.ok(game);
    assert.equal(new URL(game.url()).origin, `http://127.0.0.1:${ports.game}`);
    // The game's origin runs in a process of its own, though it is the app's site: the browser
    // lists the game and the helper page that unpacks it as frames apart from the app's page.
    assert.ok(browser);
    const cdp = await browser.newBrowserCDPSession();
    const { targetInfos } = (await cdp.send("Target.getTargets")) as {
      targetInfos: { type: string; url: string }[];
    };
    await cdp.detach();
    const apart = targetInfos.filter((t) => t.type === "iframe").map((t) => new URL(t.url));
    // every() is also true of an empty list, so the two some() checks are what prove that the
    // frames are there; the third then says that no other origin is among them.
    assert.deepEqual(
      [
        apart.some((u) => u.pathname === "/game-host.html"),
        apart.some((u) => u.href === game.url()),
        apart.every((u) => u.origin === `http://127.0.0.1:${ports.game}`),
      ],
      [true, true, true],
    );
    // The game's own reads (its package was built for these ports).
    const gameCalls = () => asked.filter((u) => u.pathname.startsWith("/api/v1/game/"));
    // The game asks on its own time, so the list is filtered anew in each round, for about ten
    // seconds at most.
    for (let i = 0; i < 40 && gameCalls().length === 0; i++) await page.waitForTimeout(250);
    assert.ok(gameCalls().length > 0, "the game asked the backend nothing");
    assert.deepEqual(new Set(gameCalls().map((u) => u.port)), new Set([String(ports.backend)]));
    // Runs inside the game's frame. Reading a parent of another origin throws in the browser,
    // hence "blocked"; a game served from the app's own origin would return the page's title.
    assert.equal(
      await game.evaluate(() => {
        try {
          return window.parent.document.title;
        } catch {
          return "blocked";
        }
      }),
      "blocked",
    );
    await page.context().close();
  });

  it("leaves the app's own game package, which another npm start may serve, as it was", () => {
    // Has to stay last: by now npm start has prepared its game package and served it, so any write
    // to the app's own one would show.
    assert.equal(appGameZipState(), appZipBefore);
  });
});
