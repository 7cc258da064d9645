// The game's own backend calls, in the shell's wire format: caller fields, then the
// envelope, then `enc` (the encrypted copy of everything before it).
import { buildSettings } from "../../src/core/state/buildSettings";
import { makeCipher } from "../../wire/cipher";
import { envelopeBody, requestTs } from "../../wire/envelope";

/**
 * `post` resolves to this shape for server replies and for local failures alike, so callers have
 * to read `error` before touching `data`: after a transport failure `data` is null although its
 * type says T.
 */
export type Envelope<T> = { error: number; message: string; data: T; link?: string };

export type GameInfo = {
  energy: number;
  energy_max: number;
  energy_cost: number;
  coins: number;
  diamonds: number;
  coupon: number;
  hook_id: number;
  skill_count_level: number;
  skill_deep_level: number;
  skill_count_cost: number;
  skill_deep_cost: number;
  max_catch: number;
  max_depth: number;
  sound?: boolean;
};

export type Special = "" | "chest" | "token";
export type TripFish = {
  id: number;
  kind: number;
  depth: number;
  x: number;
  value: number;
  special: Special;
};
export type Trip = {
  trip_id: string;
  depth: number;
  max_catch: number;
  energy: number;
  fish: TripFish[];
};
/** A paid trip left unsettled, as its cast answered it, with the power it was cast at. */
export type OpenTrip = Trip & { power: number };
export type TokenAmount = { symbol: string; amount: number };
export type CatchResult = {
  coins_earned: number;
  tokens: TokenAmount[];
  diamonds_earned: number;
  coins: number;
  energy: number;
  diamonds: number;
};

export const ERR_TOKEN_REFUSED = 1000;
export const ERR_NO_ENERGY = 13001;
export const ERR_TRIP_SETTLED = 13002;
export const ERR_NO_COINS = 13003;
export const ERR_SKILL_MAX = 13004;
/**
 * Set by `post` itself when a call fails on the way; the cause survives only as text in `message`.
 */
export const ERR_TRANSPORT = -1;

export type ApiIdentity = {
  token: string;
  debug: boolean;
  platform: "android" | "ios";
  lang: string;
  deviceID: string;
  version: string;
};

const TIMEOUT_MS = 5000;
/**
 * Built once at module load and used in both directions: `makeBody` encodes with it and `post`
 * decodes with it.
 */
const cipher = makeCipher(buildSettings.httpEncryption);

export function baseAddress(debug: boolean): string {
  return debug ? buildSettings.hostDebug : buildSettings.hostRelease;
}

/**
 * The platform goes out twice, alone and as a prefix of the version: "android" with version
 * "1.2.0" gives "android.1.2.0".
 */
export function makeBody(
  fields: Record<string, unknown>,
  id: ApiIdentity,
  now: number,
): Record<string, unknown> {
  return envelopeBody(
    fields,
    {
      ts: now,
      platform: id.platform,
      version: `${id.platform}.${id.version}`,
      lang: id.lang,
      deviceID: id.deviceID,
      token: id.token,
    },
    cipher.encodeStr,
  );
}

/**
 * `typeof` reports "object" for null and for arrays too, so both are ruled out by hand.
 */
const isRecord = (v: unknown): v is Record<string, unknown> =>
  !!v && typeof v === "object" && !Array.isArray(v);

export async function post<T>(
  path: string,
  fields: Record<string, unknown>,
  id: ApiIdentity,
): Promise<Envelope<T>> {
  const ctl = new AbortController();
  // The limit covers reading the body as well as connecting, because the timer is cleared only in
  // the `finally`, after `res.json()` has settled. An abort rejects the pending step and lands in
  // the catch.
  const timer = setTimeout(() => ctl.abort(), TIMEOUT_MS);
  try {
    const res = await fetch(baseAddress(id.debug) + path, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify(makeBody(fields, id, requestTs())),
      signal: ctl.signal,
    });
    // `fetch` resolves for HTTP error statuses too, so they are turned into failures here, and so
    // is a 2xx other than 200.
    if (res.status !== 200) throw new Error(`status ${res.status}`);
    const reply: unknown = await res.json();
    if (!isRecord(reply) || typeof reply.error !== "number")
      throw new Error("reply is not an envelope");
    let data = reply.data;
    // Only a non-empty string in `enc` is decoded, and the decoded JSON then replaces the whole of
    // `data`. Other payloads pass through as they came. Text that does not parse throws and ends
    // as a transport error.
    if (isRecord(data) && typeof data.enc === "string" && data.enc !== "") {
      data = JSON.parse(cipher.decodeStr(data.enc));
    }
    // The payload is not checked against T; the cast only satisfies the compiler. `link` is left
    // out altogether when the reply has no string for it.
    return {
      error: reply.error,
      message: typeof reply.message === "string" ? reply.message : "",
      data: data as T,
      ...(typeof reply.link === "string" ? { link: reply.link } : {}),
    };
  } catch (e) {
    return {
      error: ERR_TRANSPORT,
      message: `http error: ${e instanceof Error ? e.message : String(e)}`,
      data: null as T,
    };
  } finally {
    clearTimeout(timer);
  }
}

export type GameApi = {
  info: () => Promise<Envelope<GameInfo>>;
  cast: (power: number) => Promise<Envelope<Trip>>;
  catchFish: (tripId: string, fishIds: number[]) => Promise<Envelope<CatchResult>>;
  skillUpgrade: (skill: "count" | "deep") => Promise<Envelope<GameInfo>>;
  openTrip: () => Promise<Envelope<{ trip: OpenTrip | null }>>;
};

/**
 * The calls keep a reference to `id` and `post` reads it each time, so a token changed in that
 * same object is used from the next request on.
 */
export function makeApi(id: ApiIdentity): GameApi {
  return {
    info: () => post<GameInfo>("/api/v1/game/info", {}, id),
    cast: (power) => post<Trip>("/api/v1/game/cast", { power }, id),
    catchFish: (tripId, fishIds) =>
      post<CatchResult>("/api/v1/game/catch", { trip_id: tripId, fish_ids: fishIds }, id),
    skillUpgrade: (skill) => post<GameInfo>("/api/v1/game/skill_upgrade", { skill }, id),
    openTrip: () => post<{ trip: OpenTrip | null }>("/api/v1/game/open_trip", {}, id),
  };
}
