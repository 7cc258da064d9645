// The addresses of the local stack that `npm start` runs, derived from its two ports, and the
// build settings that bake them into the app and the game package. A value set in the
// environment wins over the derived one.
//
// The game is served to the app from a port of its own (the game origin, WEB_GAME_PORT, by
// default the web port + 1): another origin, so the game page cannot reach into the app's
// document or storage, as on a phone where the game comes from its own loopback server. Both
// are opened under 127.0.0.1: a browser keeps a frame of another host name apart as a
// third-party site and may refuse it storage.

const DEFAULT_WEB_PORT = 8081;
const DEFAULT_BACKEND_PORT = 8787;

function port(value, fallback, name) {
  if (value === undefined || value === "") return fallback;
  const n = Number(value);
  if (!Number.isInteger(n) || n < 1 || n > 65535 || String(n) !== String(value).trim()) {
    throw new Error(`${name} must be a port number (1-65535), not "${value}"`);
  }
  return n;
}

/**
 * Everything `npm start` prints and passes on, from its environment.
 * @param {Record<string, string | undefined>} [env]
 */
export function stackSettings(env = process.env) {
  const webPort = port(env.WEB_PORT, DEFAULT_WEB_PORT, "WEB_PORT");
  const backendPort = port(env.TIDELARK_PORT, DEFAULT_BACKEND_PORT, "TIDELARK_PORT");
  const gamePort = port(env.WEB_GAME_PORT, webPort < 65535 ? webPort + 1 : webPort - 1, "WEB_GAME_PORT");
  const ports = [webPort, backendPort, gamePort];
  if (new Set(ports).size !== ports.length) {
    throw new Error(`WEB_PORT, TIDELARK_PORT and WEB_GAME_PORT must differ (${ports.join(", ")})`);
  }
  const backendURL = `http://127.0.0.1:${backendPort}`;
  const webURL = `http://127.0.0.1:${webPort}`;
  const gameOrigin = `http://127.0.0.1:${gamePort}`;
  const derived = {
    EXPO_PUBLIC_HOST_URL_RELEASE: backendURL,
    // The same backend under its other name, so a switch of host shows in development.
    EXPO_PUBLIC_HOST_URL_DEBUG: `http://localhost:${backendPort}`,
    EXPO_PUBLIC_SUPPORT_SITE: backendURL,
    EXPO_PUBLIC_AVATAR_SERVICE: `${backendURL}/avatar`,
    EXPO_PUBLIC_DEV_IDENTITY_URL: backendURL,
    EXPO_PUBLIC_WEB_GAME_ORIGIN: gameOrigin,
  };
  const publicEnv = Object.fromEntries(
    Object.entries(derived).map(([key, value]) => [key, env[key] || value]),
  );
  return {
    webPort,
    backendPort,
    gamePort,
    /** Where the dev backend listens. */
    backendURL,
    /** Where the app and the game reach the backend. */
    appBackendURL: publicEnv.EXPO_PUBLIC_HOST_URL_RELEASE,
    webURL,
    iosURL: `${webURL}/?face=ios`,
    gameOrigin,
    supportSite: publicEnv.EXPO_PUBLIC_SUPPORT_SITE,
    /** Build settings for the game package and the web app. */
    publicEnv,
    /** Settings of the dev backend. */
    backendEnv: {
      TIDELARK_PORT: String(backendPort),
      TIDELARK_WEB_ORIGIN: env.TIDELARK_WEB_ORIGIN || webURL,
      EXPO_PUBLIC_SUPPORT_SITE: publicEnv.EXPO_PUBLIC_SUPPORT_SITE,
    },
  };
}
