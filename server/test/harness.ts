/* eslint-disable @typescript-eslint/no-explicit-any -- tests read replies field by field */
// An in-process dev backend on a random port with an in-memory database, and a client that
// speaks the app's request envelope.
import { exportJWK, generateKeyPair, type JWK } from "jose";

import { makeCipher } from "../../wire/cipher";
import { envelopeBody as buildEnvelopeBody, requestTs } from "../../wire/envelope";
import { startServer, type RunningServer } from "../app";
import { signCallback } from "../routes/ads";

/**
 * error is 0 on success. data is already decoded in replies from post and dev, while raw hands
 * back the body as it came.
 */
export type Reply = { error: number; message: string; data: any; link?: string };

export type Harness = {
  server: RunningServer;
  url: string;
  // Next values handed out by the server's random source; Math.random once they run out.
  randoms: number[];
  /**
   * Private half of the ES256 pair whose JSON the server receives as devIdentityKey.
   */
  identityKey: JWK;
  /**
   * Wraps the fields in the envelope. A game error arrives as a Reply with its code, but an HTTP
   * status other than 200 throws.
   */
  post: (path: string, fields?: Record<string, unknown>, token?: string) => Promise<Reply>;
  // A request body sent as given, with no envelope added.
  raw: (path: string, body: string, contentType?: string) => Promise<{ status: number; body: any }>;
  /**
   * Sends the body as plain JSON, without the envelope.
   */
  dev: (path: string, body?: Record<string, unknown>) => Promise<Reply>;
  /**
   * Returns the session token and throws if sign-in fails. The default device number is random, so
   * separate calls give separate players.
   */
  guest: (deviceNo?: string) => Promise<string>;
  // An ID token from the development identity provider.
  devIdToken: (provider: "google" | "apple", email: string, name: string) => Promise<string>;
  // Confirms a reward nonce the way the ad network does, for the player who watched.
  confirmAd: (nonce: string, userId: number, transId?: string) => Promise<Reply>;
  advance: (seconds: number) => void;
  /**
   * Gives an array of rows for a statement that returns rows, otherwise the run result. T is an
   * unchecked cast, so the caller must name the right shape.
   */
  sql: <T = any>(sql: string, ...params: unknown[]) => T;
  close: () => Promise<void>;
};

/**
 * Must use the same key as cipherKey in startHarness, or neither side could read the other's text.
 */
export const cipher = makeCipher("dv5k9");

let counter = 0;
/**
 * The counter separates nonces made in the same millisecond: its part runs 00000000, 00000001 and
 * so on in base 36, so the value 36 is written 00000010.
 */
export const freshNonce = () =>
  `nonce${Date.now().toString(36)}${(counter++).toString(36).padStart(8, "0")}`;

export function envelopeBody(fields: Record<string, unknown>, token = ""): Record<string, unknown> {
  return buildEnvelopeBody(
    fields,
    {
      ts: requestTs(),
      platform: "android",
      version: "android.1.0.0",
      lang: "en",
      deviceID: "test-device",
      token,
    },
    cipher.encodeStr,
  );
}

// dbPath: a database file instead of memory (kept when the harness closes).
export async function startHarness(
  opts: { adDailyCap?: number; dbPath?: string } = {},
): Promise<Harness> {
  // exportJWK has to read the private key, which a non-extractable key would not allow.
  const pair = await generateKeyPair("ES256", { extractable: true });
  const identityKey = await exportJWK(pair.privateKey);
  const randoms: number[] = [];
  const server = await startServer({
    port: 0,
    dbPath: opts.dbPath ?? ":memory:",
    devControls: true,
    // Tests the length and not the value, because 0 is a valid queued number. Values are consumed
    // in order, and leftovers go to whatever asks the server's random source next.
    random: () => (randoms.length ? (randoms.shift() as number) : Math.random()),
    settings: {
      cipherKey: "dv5k9",
      adSecret: "test-ad-secret",
      firebaseProject: "tidelark-test",
      devIdentityKey: JSON.stringify(identityKey),
      adDailyCap: opts.adDailyCap ?? 20,
    },
  });
  // Port 0 lets the system choose a free port, so the address is known once the server has
  // started.
  const url = server.url;
  const json = async (path: string, body: unknown): Promise<Reply> => {
    const r = await fetch(url + path, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify(body),
    });
    if (r.status !== 200) throw new Error(`${path}: HTTP ${r.status}`);
    const reply = (await r.json()) as Reply;
    // Decodes data when it carries a non-empty enc string; plain or null data passes through
    // unchanged.
    if (reply.data && typeof reply.data.enc === "string" && reply.data.enc) {
      reply.data = JSON.parse(cipher.decodeStr(reply.data.enc));
    }
    return reply;
  };
  const h: Harness = {
    server,
    url,
    randoms,
    identityKey,
    post: (path, fields = {}, token = "") => json(path, envelopeBody(fields, token)),
    // Does not check the status, so a test can inspect a refused request, but the answer must
    // still be JSON.
    raw: async (path, body, contentType = "application/json") => {
      const r = await fetch(url + path, {
        method: "POST",
        headers: { "content-type": contentType },
        body,
      });
      return { status: r.status, body: await r.json() };
    },
    dev: (path, body = {}) => json(path, body),
    guest: async (deviceNo = `device-${Math.random()}`) => {
      const r = await h.post("/api/v1/login/anonymous", { device_no: deviceNo });
      if (r.error !== 0) throw new Error(`guest sign-in failed: ${r.message}`);
      return r.data.token as string;
    },
    devIdToken: async (provider, email, name) => {
      const r = await fetch(`${url}/dev/identity/token`, {
        method: "POST",
        headers: { "content-type": "application/json" },
        body: JSON.stringify({ provider, email, name }),
      });
      return ((await r.json()) as { id_token: string }).id_token;
    },
    // The default transId comes from the nonce, so confirming the same nonce twice repeats the
    // same transaction. The time is the server's own, which keeps it in step after advance.
    confirmAd: async (nonce, userId, transId = `t-${nonce}`) => {
      const p = {
        trans_id: transId,
        nonce,
        ad_id: "b0000000000001",
        ts: String(server.services.now()),
        user_id: String(userId),
      };
      // The signature covers the same strings that are sent; a value changed between signing and
      // sending would no longer match it.
      const q = new URLSearchParams({ ...p, sign: signCallback("test-ad-secret", p) });
      const r = await fetch(`${url}/adnet/reward_callback?${q}`);
      return (await r.json()) as Reply;
    },
    advance: (seconds) => {
      // Offsets add up: advancing by 10 and then 5 puts the clock 15 seconds ahead.
      server.services.dev.clockOffset += seconds;
    },
    sql: (sql, ...params) => {
      // all throws on a statement that returns no rows, so reader decides: a SELECT gives its
      // rows, an INSERT gives changes and lastInsertRowid.
      const st = server.services.db.raw.prepare(sql);
      return (st.reader ? st.all(...params) : st.run(...params)) as any;
    },
    close: () => server.close(),
  };
  return h;
}

// The numeric player id behind a token.
export async function playerId(h: Harness, token: string): Promise<number> {
  const r = await h.post("/api/v1/user/info", {}, token);
  return r.data.user.id as number;
}
