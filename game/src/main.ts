// Entry of the game page: reads the address, wires the backend and starts the loop.
import { makeApi } from "./api";
import { Game } from "./game";
import { parseParams } from "./params";
import { buildSettings } from "../../src/core/buildSettings";

export const GAME_VERSION = "1.0.0";

// The page has no device id of its own from the shell; it keeps one for its requests.
function deviceId(): string {
  const key = "tidelark.game.deviceID";
  try {
    const known = localStorage.getItem(key);
    if (known) return known;
    const made = crypto.randomUUID();
    localStorage.setItem(key, made);
    return made;
  } catch {
    return "game-page";
  }
}

const params = parseParams(window.location.href);
const game = new Game({
  params,
  api: makeApi({
    token: params.token,
    debug: params.debug,
    platform: params.platform,
    lang: params.lang,
    deviceID: deviceId(),
    version: GAME_VERSION,
  }),
  supportSite: buildSettings.supportSite,
});
(window as Window & { __game?: unknown }).__game = {
  elementRect: (name: string) => game.elementRect(name),
  state: () => game.snapshot(),
};
game.start();
