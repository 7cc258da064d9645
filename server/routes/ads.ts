// Rewarded videos: the ad network confirms a nonce server to server; a grant uses it once.
import { createHmac, timingSafeEqual } from "node:crypto";

import { type FastifyInstance } from "fastify";

import { Routes } from "../../wire/routes";
import { adNetworkOf } from "../adNetworkState";
import { dayOf, type Ctx, type RouteDef, type Services } from "../context";
import { AppError, Codes } from "../errors";

/**
 * Follows a rewarded video from the network's confirmation to the one grant it pays for. The
 * callback route collects the query fields, and confirmReward checks signature, age and form
 * before inserting a nonce row. Later a grant calls spendNonce, which marks that row as used by
 * the player. The ad_nonces table is the only link between the two steps, and its used_by and
 * used_day columns also supply the count for the daily cap.
 */
export const nonceField = { kind: "string", min: 16, maxLength: 64 } as const;
export const adIdField = { kind: "string", optional: true, maxLength: 256 } as const;
const extraField = { kind: "string", optional: true, maxLength: 16384 } as const;

// user_id: the player the video was shown to, as the app told the ad SDK.
export type RewardCallback = {
  trans_id: string;
  nonce: string;
  ad_id: string;
  ts: string;
  user_id: string;
};

/**
 * The signed text is fixed to the byte: fields in alphabetical order, values as they stand after
 * query decoding. Another order or spelling gives another digest, and the network's callbacks
 * would be refused.
 */
export function signCallback(secret: string, p: RewardCallback): string {
  const text = `ad_id=${p.ad_id}&nonce=${p.nonce}&trans_id=${p.trans_id}&ts=${p.ts}&user_id=${p.user_id}`;
  return createHmac("sha256", secret).update(text).digest("hex");
}

// Checks the ad network's signature and records the nonce as rewarded (once per transaction).
export function confirmReward(
  s: Services,
  p: RewardCallback,
  sign: string,
): { duplicate: boolean } {
  const expected = Buffer.from(signCallback(s.settings.adSecret, p), "hex");
  // A malformed signature becomes an empty buffer, which the length test then refuses. That test
  // must come first, since timingSafeEqual throws on buffers of unequal length.
  const given = Buffer.from(/^[0-9a-f]{64}$/.test(sign) ? sign : "", "hex");
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) {
    throw new AppError(Codes.requestCheck, "Reward callback signature refused");
  }
  const ts = Number(p.ts);
  // `ts` is in seconds and may lie up to one day either side of the server's time; text that is
  // not a number becomes NaN and is refused as well.
  if (!Number.isFinite(ts) || Math.abs(s.now() - ts) > 86400) {
    throw new AppError(Codes.requestCheck, "Reward callback is too old");
  }
  // The nonce has the same length limits as nonceField, so one confirmed here can also be sent in
  // by a grant. The user id must be digits because spendNonce compares it as text with the
  // player's id.
  if (
    !/^[A-Za-z0-9_-]{16,64}$/.test(p.nonce) ||
    !p.trans_id ||
    p.trans_id.length > 128 ||
    !/^[0-9]{1,20}$/.test(p.user_id)
  ) {
    throw new AppError(Codes.badField, "Reward callback fields are invalid");
  }
  return s.db.tx(() => {
    const known = s.db
      .q("SELECT nonce, trans_id FROM ad_nonces WHERE nonce = ? OR trans_id = ?")
      .get(p.nonce, p.trans_id) as { nonce: string; trans_id: string } | undefined;
    if (known) {
      // The same nonce with the same transaction is a repeated callback and is answered as a
      // success without a second row. If only one of the two matches, the callback is refused.
      if (known.nonce === p.nonce && known.trans_id === p.trans_id) return { duplicate: true };
      throw new AppError(Codes.rewardUsed, "Nonce or transaction already confirmed");
    }
    s.db
      .q(
        "INSERT INTO ad_nonces (nonce, trans_id, ad_id, user_id, confirmed_at) VALUES (?, ?, ?, ?, ?)",
      )
      .run(p.nonce, p.trans_id, p.ad_id.slice(0, 256), p.user_id, s.now());
    return { duplicate: false };
  });
}

/**
 * Counts every nonce the player used today, whatever it was spent on, so energy and diamond videos
 * share one cap.
 */
const grantsToday = (s: Ctx) =>
  (
    s.db
      .q("SELECT COUNT(*) AS n FROM ad_nonces WHERE used_by = ? AND used_day = ?")
      .get(s.player.id, dayOf(s.now())) as { n: number }
  ).n;

// Marks a nonce confirmed for this player and unused as used; refuses anything else.
export function spendNonce(s: Ctx, nonce: string, purpose: string): void {
  const row = s.db.q("SELECT used_by, user_id FROM ad_nonces WHERE nonce = ?").get(nonce) as
    { used_by: number | null; user_id: string } | undefined;
  if (!row) throw new AppError(Codes.rewardUnconfirmed, "The video reward has not been confirmed");
  // Before the used check: another player learns nothing about the nonce.
  if (row.user_id !== String(s.player.id)) {
    throw new AppError(Codes.rewardOtherPlayer, "This video reward was earned by another player");
  }
  if (row.used_by !== null) {
    throw new AppError(Codes.rewardUsed, "This video reward has already been granted");
  }
  // The cap is tested before the row is marked, so a nonce refused here stays unused and can still
  // be spent once the count allows it.
  if (grantsToday(s) >= s.settings.adDailyCap) {
    throw new AppError(Codes.adCapReached, "Daily video limit reached, come back tomorrow");
  }
  s.db
    .q(
      "UPDATE ad_nonces SET used_by = ?, used_for = ?, used_day = ? WHERE nonce = ? AND used_by IS NULL",
    )
    .run(s.player.id, purpose, dayOf(s.now()), nonce);
}

/**
 * Returns the empty reply itself, so the routes can hand its result straight back.
 */
function logAdEvent(s: Ctx, kind: string, extra: string | undefined) {
  s.db
    .q("INSERT INTO ad_events (player_id, kind, extra, day, create_at) VALUES (?, ?, ?, ?, ?)")
    .run(s.player.id, kind, extra ?? "", dayOf(s.now()), s.now());
  return {};
}

export const adRoutes: RouteDef[] = [
  {
    path: Routes.URI_GET_AD_CAN_PLAY,
    fields: { extra: extraField },
    handle: (s) => {
      const used = grantsToday(s);
      // This only informs the client and reserves nothing; spendNonce tests the cap again when the
      // reward is claimed.
      return {
        can_play: used < s.settings.adDailyCap && adNetworkOf(s).controls.can_play,
        today_times: used,
        day_times: s.settings.adDailyCap,
      };
    },
  },
  {
    path: Routes.URI_POST_AD_START,
    fields: { extra: extraField },
    handle: (s, a) => logAdEvent(s, "start", a.optStr("extra")),
  },
  {
    path: Routes.URI_POST_AD_CLICK,
    fields: { extra: extraField },
    handle: (s, a) => logAdEvent(s, "click", a.optStr("extra")),
  },
];

export const AD_CALLBACK_PATH = "/adnet/reward_callback";

// The ad network's server-to-server reward callback: GET with the signed fields in the query.
export function registerAdCallback(app: FastifyInstance, s: Services): void {
  app.get<{ Querystring: Record<string, unknown> }>(AD_CALLBACK_PATH, (req, reply) => {
    const q = req.query ?? {};
    const field = (name: string): string => {
      const v = q[name];
      // A parameter given twice arrives as an array, so it is refused like a missing one.
      if (typeof v !== "string")
        throw new AppError(Codes.badField, `Query field "${name}" is missing`);
      return v;
    };
    // Only `ad_id` may be absent; it is then signed and stored as an empty string.
    const p: RewardCallback = {
      trans_id: field("trans_id"),
      nonce: field("nonce"),
      ad_id: typeof q.ad_id === "string" ? q.ad_id : "",
      ts: field("ts"),
      user_id: field("user_id"),
    };
    const { duplicate } = confirmReward(s, p, field("sign"));
    return reply.code(200).send({ error: 0, message: "", data: { confirmed: true, duplicate } });
  });
}
