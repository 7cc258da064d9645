// The benchmarks' own settings: every port a bench server listens on and every address their
// builds bake in, each from the environment (BENCH_*) with a default clear of npm start's ports
// (8081, 8082, 8787) and the e2e builds' (18082, 18787). Nothing here reads or bakes in 8787, so a
// bench needs nothing running on this machine and leaves a running `npm start` alone.
import { createServer } from "node:net";

// Read when the bench runs, not inlined by a bundler: a plain record is read by name.
const { env } = process;

function portSetting(name: string, fallback: number): number {
  const raw = env[name];
  if (raw === undefined || raw === "") return fallback;
  const port = Number(raw);
  if (!Number.isInteger(port) || port < 1 || port > 65535)
    throw new Error(`${name} must be a port number (1–65535), not "${raw}"`);
  return port;
}

/** Each bench server's port setting and default, by what it serves. A new bench adds its line. */
const PORT_SETTINGS = {
  /** The dev backend the benches' web build and game package call. */
  backend: ["BENCH_BACKEND_PORT", 28787],
  /** The web build's game origin. */
  gameOrigin: ["BENCH_GAME_PORT", 28082],
  /** The app's web build. */
  web: ["BENCH_WEB_PORT", 28081],
  /** The empty app's web build. */
  bareApp: ["BENCH_BARE_APP_PORT", 28083],
  /** The empty app plus the launch libraries. */
  bareAppLibs: ["BENCH_BARE_APP_LIBS_PORT", 28084],
  /** The game page alone (the launch floor's second half). */
  gameAlone: ["BENCH_GAME_ALONE_PORT", 28085],
  /** The unzip bench's page and its game origin. */
  unzipPage: ["BENCH_UNZIP_PAGE_PORT", 28086],
  unzipGameOrigin: ["BENCH_UNZIP_GAME_PORT", 28087],
  /** The frame bench's unpacked game package beside its harness page. */
  frameGame: ["BENCH_FRAME_GAME_PORT", 28088],
  /** The server bench's dev backend (a data folder of its own) and its bare Fastify. */
  serverBackend: ["BENCH_SERVER_PORT", 28788],
  bareServer: ["BENCH_BARE_SERVER_PORT", 28789],
} as const satisfies Record<string, readonly [string, number]>;

export type BenchPort = keyof typeof PORT_SETTINGS;

export const BENCH_PORTS = Object.fromEntries(
  Object.entries(PORT_SETTINGS).map(([name, [setting, port]]) => [name, portSetting(setting, port)]),
) as Record<BenchPort, number>;

{
  const seen = new Map<number, string>();
  for (const [name, port] of Object.entries(BENCH_PORTS)) {
    const other = seen.get(port);
    if (other) throw new Error(`bench ports ${other} and ${name} are both ${port}`);
    seen.set(port, name);
  }
}

const backendURL = `http://127.0.0.1:${BENCH_PORTS.backend}`;

/** What the benches bake into their web build and game package: every address on their ports. */
export const BENCH_SETTINGS: Record<string, string> = {
  EXPO_PUBLIC_HOST_URL_RELEASE: backendURL,
  EXPO_PUBLIC_HOST_URL_DEBUG: backendURL,
  EXPO_PUBLIC_SUPPORT_SITE: backendURL,
  EXPO_PUBLIC_AVATAR_SERVICE: `${backendURL}/avatar`,
  EXPO_PUBLIC_DEV_IDENTITY_URL: backendURL,
  EXPO_PUBLIC_WEB_GAME_ORIGIN: `http://127.0.0.1:${BENCH_PORTS.gameOrigin}`,
};

export function portIsFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = createServer()
      .once("error", () => resolve(false))
      .listen(port, "127.0.0.1", () => probe.close(() => resolve(true)));
  });
}

/** Stops the bench before it starts anything when one of its ports is taken, naming the setting. */
export async function ensurePortsFree(names: readonly BenchPort[]): Promise<void> {
  for (const name of names) {
    const port = BENCH_PORTS[name];
    if (!(await portIsFree(port)))
      throw new Error(`port ${port} is taken (set ${PORT_SETTINGS[name][0]} to another)`);
  }
}
