// Entry of the game page: reads the address, wires the backend and starts the loop.
import { makeApi } from "./api";
import { Game } from "./game";
import { parseParams } from "./params";
import { buildSettings } from "../../src/core/state/buildSettings";

export const GAME_VERSION = "1.0.0";

// The page has no device id of its own from the shell; it keeps one for its requests.
function deviceId(): string {
  const key = "tidelark.game.deviceID";
  const make = () =>
    typeof crypto !== "undefined" && typeof crypto.randomUUID === "function"
      ? crypto.randomUUID()
      : `game-${Date.now().toString(16)}-${Math.random().toString(16).slice(2)}`;
  try {
    const known = localStorage.getItem(key);
    if (known) return known;
    const made = make();
    localStorage.setItem(key, made);
    return made;
  } catch {
    return make();
  }
}

// Older web views lack rounded rectangles on the canvas; a plain path does for them.
const proto = CanvasRenderingContext2D.prototype as CanvasRenderingContext2D & { roundRect?: unknown };
if (typeof proto.roundRect !== "function") {
  proto.roundRect = function (this: CanvasRenderingContext2D, x: number, y: number, w: number, h: number, radii?: number | number[]) {
    const r = Math.max(0, Math.min(Array.isArray(radii) ? (radii[0] ?? 0) : (radii ?? 0), Math.abs(w) / 2, Math.abs(h) / 2));
    this.moveTo(x + r, y);
    this.arcTo(x + w, y, x + w, y + h, r);
    this.arcTo(x + w, y + h, x, y + h, r);
    this.arcTo(x, y + h, x, y, r);
    this.arcTo(x, y, x + w, y, r);
    this.closePath();
  } as CanvasRenderingContext2D["roundRect"];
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
