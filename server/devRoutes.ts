// Development controls for tests: reset, review versions, a newer app version, faults, the clock.
// Registered only when the dev-controls setting is on. Plain JSON in and out, no envelope check.
import { randomBytes } from "node:crypto";

import { type FastifyInstance, type FastifyReply } from "fastify";

import { resetAdNetwork } from "./adNetworkState";
import { type Services } from "./context";
import { AppError, Codes } from "./errors";
import { type Fault, type Faults } from "./faults";
import { confirmReward, signCallback } from "./routes/ads";
import { GameRoutes } from "./routes/game";
import { depositNetworks } from "./routes/wallet";
import { MICROS, Rules } from "./rules";
import { seed } from "./seed";
import { playerOfToken } from "./session";
import { Routes } from "../wire/routes";

/**
 * The paths are re-exported through server/index.ts, so tests post to these constants. The two
 * identity routes are registered below by literal path and are not listed here. Each path has to
 * begin with /dev/, because the loopback check in registerDevRoutes matches on that prefix; a
 * control outside it would answer other machines too.
 */
export const DevRoutes = {
  reset: "/dev/reset",
  reviewVersions: "/dev/review_versions",
  latestVersion: "/dev/latest_version",
  fault: "/dev/fault",
  clearFaults: "/dev/faults/clear",
  faults: "/dev/faults",
  clock: "/dev/clock",
  adReward: "/dev/ad_network/reward",
  deposit: "/dev/deposit",
  withdrawal: "/dev/withdrawal",
  feedbackReply: "/dev/feedback_reply",
} as const;

/**
 * typeof gives "object" for null and for arrays as well, so both are excluded by hand before
 * fields are read by name.
 */
const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === "object" && v !== null && !Array.isArray(v);

/**
 * The paths a fault may be set on: the shared route table plus the game page's own. Checking
 * against this set refuses a mistyped path at once instead of storing a fault that no request
 * would take.
 */
const knownPaths = new Set<string>([...Object.values(Routes), ...Object.values(GameRoutes)]);
const PLATFORMS = ["android", "ios"] as const;

/**
 * A missing or null body counts as an empty record, so controls whose fields are all optional,
 * such as clearing faults, can be posted without one. Arrays and bare values are refused.
 */
function bodyOf(raw: unknown): Record<string, unknown> {
  if (raw === undefined || raw === null) return {};
  if (!isRecord(raw)) throw new AppError(Codes.badBody, "The request body must be a JSON record");
  return raw;
}

/**
 * Undefined means the field was absent; null is refused like any other non-text. An empty string
 * passes, so callers that treat it as absent test for it themselves. Text longer than max is
 * refused, not cut.
 */
const text = (b: Record<string, unknown>, name: string, max = 200): string | undefined => {
  const v = b[name];
  if (v === undefined) return undefined;
  if (typeof v !== "string" || v.length > max)
    throw new AppError(Codes.badField, `Field "${name}" must be text`);
  return v;
};

/**
 * Both bounds are inclusive, and numeric strings such as "5" are refused. An absent field answers
 * undefined, so callers choose a default with ??, which keeps a 0 that was really sent.
 */
const int = (
  b: Record<string, unknown>,
  name: string,
  min: number,
  max: number,
): number | undefined => {
  const v = b[name];
  if (v === undefined) return undefined;
  if (typeof v !== "number" || !Number.isSafeInteger(v) || v < min || v > max) {
    throw new AppError(
      Codes.badField,
      `Field "${name}" must be a whole number from ${min} to ${max}`,
    );
  }
  return v;
};

/**
 * Builds the Fault that the fault route stores, filling in a default for each setting left out:
 * {kind: "status"} becomes status 500, and {kind: "error"} becomes the noDiamonds code with the
 * message "Injected failure".
 */
function faultOf(b: Record<string, unknown>): Fault {
  const kind = text(b, "kind", 32);
  switch (kind) {
    case "delay":
      // Default: past the client's 5000 ms time-out.
      return { kind, ms: int(b, "ms", 0, 60000) ?? 6000 };
    case "status":
      return { kind, status: int(b, "status", 100, 599) ?? 500 };
    case "garbage_enc":
      return { kind };
    case "error": {
      const error = int(b, "error", -1000000, 1000000) ?? Codes.noDiamonds;
      // 0 is the code of a successful envelope, so an injected error carrying it would read as
      // success.
      if (error === 0) throw new AppError(Codes.badField, 'Field "error" must not be 0');
      const link = text(b, "link", 2000);
      return { kind, error, message: text(b, "message", 500) ?? "Injected failure", link };
    }
    default:
      throw new AppError(
        Codes.badField,
        'Field "kind" must be "delay", "status", "garbage_enc" or "error"',
      );
  }
}

/** A peer on this machine: 127.0.0.0/8 or ::1, also in IPv4-mapped form. */
export function isLoopbackPeer(address: string | undefined): boolean {
  if (!address) return false;
  const v4 = address.startsWith("::ffff:") ? address.slice("::ffff:".length) : address;
  return address === "::1" || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(v4);
}

export function registerDevRoutes(app: FastifyInstance, s: Services, faults: Faults): void {
  const ok = (reply: FastifyReply, data: unknown) =>
    reply.code(200).send({ error: 0, message: "", data });

  // They sign in as anyone, confirm any ad nonce and wipe the database: never for another
  // machine, whatever address the server is bound to (the socket's peer, not a forwarded header).
  app.addHook("onRequest", async (req) => {
    // This looks at the matched route's pattern, not the raw URL. Requests for other routes, or
    // for no route at all, pass through untouched.
    if (!req.routeOptions.url?.startsWith("/dev/")) return;
    if (!isLoopbackPeer(req.socket.remoteAddress)) {
      throw new AppError(Codes.unknownRoute, "Development controls answer loopback clients only");
    }
  });

  // Sent bare, without the envelope, because a key set is read in its standard JSON shape.
  app.get("/dev/identity/jwks", (_req, reply) => reply.send(s.identity.jwks()));

  app.post("/dev/identity/token", async (req, reply) => {
    const b = bodyOf(req.body);
    const provider = b.provider;
    if (provider !== "google" && provider !== "apple") {
      throw new AppError(Codes.badField, 'Field "provider" must be "google" or "apple"');
    }
    // Trimmed before the pattern check, so surrounding spaces do not fail it. A missing field
    // becomes empty text and is refused by the same check.
    const email = text(b, "email", 254)?.trim() ?? "";
    if (!/^[^\s@]+@[^\s@]+$/.test(email))
      throw new AppError(Codes.badField, 'Field "email" must be an e-mail address');
    const name = text(b, "name", 80) ?? "";
    return reply.send({ id_token: await s.identity.issue(provider, email, name) });
  });

  // The order matters: the tables are dropped and migrated first, then the in-memory state goes
  // back to its start, and seed runs last so that it meets new tables and an unshifted clock.
  app.post(DevRoutes.reset, (_req, reply) => {
    s.db.wipe();
    s.dev.clockOffset = 0;
    s.dev.reviewVersions = { android: "", ios: "" };
    s.dev.latestVersion = new Map();
    faults.clear();
    resetAdNetwork(s);
    seed(s);
    return ok(reply, { reset: true });
  });

  app.post(DevRoutes.reviewVersions, (req, reply) => {
    const b = bodyOf(req.body);
    // Only the platforms named in the body change. An empty string counts as given, so it resets
    // that platform's version to blank.
    for (const p of PLATFORMS) {
      const v = text(b, p, 64);
      if (v !== undefined) s.dev.reviewVersions[p] = v;
    }
    return ok(reply, { ...s.dev.reviewVersions });
  });

  // {platform, version, update_type: 1 optional | 2 mandatory, content, url}; no version clears it.
  app.post(DevRoutes.latestVersion, (req, reply) => {
    const b = bodyOf(req.body);
    const platform = text(b, "platform", 16) ?? "";
    // With no platform given, both are targeted. An unrecognised name filters down to an empty
    // list, which is refused next.
    const targets = platform === "" ? PLATFORMS : PLATFORMS.filter((p) => p === platform);
    if (targets.length === 0)
      throw new AppError(Codes.badField, 'Field "platform" must be "android" or "ios"');
    const version = text(b, "version", 64);
    for (const p of targets) {
      // A missing or empty version removes the platform's entry, and the other fields are then not
      // read.
      if (!version) {
        s.dev.latestVersion.delete(p);
        continue;
      }
      if (!/^\d+(\.\d+)*$/.test(version))
        throw new AppError(Codes.badField, 'Field "version" must look like 1.2.3');
      // The fields are checked while this argument is built, before the map is touched. Both
      // platforms get the same values, so a bad field throws on the first pass and leaves neither
      // changed.
      s.dev.latestVersion.set(p, {
        version,
        update_type: int(b, "update_type", 1, 2) ?? 1,
        content: text(b, "content", 2000) ?? `Version ${version} is available.`,
        url: text(b, "url", 2000) ?? `${s.settings.supportSite}/apps/tidelark/update`,
      });
    }
    return ok(reply, Object.fromEntries(s.dev.latestVersion));
  });

  // {path, kind, times?, ...}: the next `times` requests to path (every one when absent) fail so.
  app.post(DevRoutes.fault, (req, reply) => {
    const b = bodyOf(req.body);
    const path = text(b, "path", 200) ?? "";
    if (!knownPaths.has(path)) throw new AppError(Codes.badField, `Unknown route path "${path}"`);
    const fault = faultOf(b);
    // An absent times reaches faults.set as undefined and is held as Infinity, which JSON writes
    // as null in the list. With times 2, the next two requests fail and the entry is gone. A
    // second fault on the same path replaces the first.
    faults.set(path, fault, int(b, "times", 1, 1000));
    return ok(reply, { faults: faults.list() });
  });

  app.post(DevRoutes.clearFaults, (req, reply) => {
    const b = bodyOf(req.body);
    // An empty or absent path clears the faults of every route.
    faults.clear(text(b, "path", 200) || undefined);
    return ok(reply, { faults: faults.list() });
  });

  app.get(DevRoutes.faults, (_req, reply) => ok(reply, { faults: faults.list() }));

  // Plays the ad network's part: a signed reward callback for {nonce, user_id, ad_id?}, as after
  // a video watched by that player.
  app.post(DevRoutes.adReward, (req, reply) => {
    const b = bodyOf(req.body);
    const nonce = text(b, "nonce", 64) ?? "";
    const p = {
      trans_id: randomBytes(12).toString("hex"),
      nonce,
      ad_id: text(b, "ad_id", 256) ?? "",
      ts: String(s.now()),
      user_id: typeof b.user_id === "number" ? String(b.user_id) : (text(b, "user_id", 64) ?? ""),
    };
    // The signature is made over the same record that is handed to confirmReward, so nothing in p
    // may change between the two. A numeric user_id was turned into text first, which keeps all
    // the fields strings. Each post carries a new random trans_id, even for a nonce sent before.
    return ok(reply, confirmReward(s, p, signCallback(s.settings.adSecret, p)));
  });

  // A USDT deposit seen on chain for the player behind `token`: {token, network, amount,
  // confirmations?}. Sent again with the same tx_hash it moves the confirmations on; tickets are
  // credited once, when the confirmations reach what is needed.
  app.post(DevRoutes.deposit, (req, reply) => {
    const b = bodyOf(req.body);
    const player = playerOfToken(s, b.token);
    if (!player) throw new AppError(Codes.signInRequired, "Unknown player token");
    const network = text(b, "network", 16) ?? "trc20";
    if (!depositNetworks.some((n) => n.chain_net === network)) {
      throw new AppError(Codes.unknownNetwork, "Unknown deposit network");
    }
    // The default is the full number needed, so a plain post is credited at once. To watch a
    // deposit wait, send a lower number first, then the returned tx_hash with a higher one.
    const confirmations = int(b, "confirmations", 0, 1000) ?? Rules.depositConfirmations;
    const given = text(b, "tx_hash", 80);
    return ok(
      reply,
      s.db.tx(() => {
        // The lookup, insert, confirmation update and credit share one transaction, so a throw at
        // any step leaves no half-recorded deposit.
        const known = given
          ? (s.db.q("SELECT * FROM deposits WHERE tx_hash = ?").get(given) as
              { id: number; player_id: number; micros: number; credited: number } | undefined)
          : undefined;
        // A given hash must already exist, because new hashes are made only by the server below.
        if (given && !known) throw new AppError(Codes.badField, "Unknown tx_hash");
        // The answer is the same as for a hash that does not exist, so it does not reveal another
        // player's deposit.
        if (known && known.player_id !== player.id)
          throw new AppError(Codes.badField, "Unknown tx_hash");
        let id = known?.id;
        let micros = known?.micros ?? 0;
        if (!known) {
          // The amount is read only for a new deposit; a repeat keeps the micros stored the first
          // time, whatever the body says.
          const amount = b.amount;
          if (
            typeof amount !== "number" ||
            !Number.isFinite(amount) ||
            amount <= 0 ||
            amount > 1e6
          ) {
            throw new AppError(Codes.badField, 'Field "amount" must be a positive number');
          }
          // Amounts are stored as whole micros, so later sums stay in integers.
          micros = Math.round(amount * MICROS);
          const hash = `0x${randomBytes(32).toString("hex")}`;
          // better-sqlite3 types lastInsertRowid as number or bigint; Number settles it for the
          // queries below. The row starts at 0 confirmations and gets its real count from the
          // update that follows.
          id = Number(
            s.db
              .q(
                `INSERT INTO deposits (player_id, tx_hash, chain_net, symbol, micros, confirmations,
                   confirmation_max, create_at) VALUES (?, ?, ?, ?, ?, 0, ?, ?)`,
              )
              .run(
                player.id,
                hash,
                network,
                `usdt_${network}`,
                micros,
                Rules.depositConfirmations,
                s.now(),
              ).lastInsertRowid,
          );
        }
        // New and repeated deposits both pass here. The count is set, not added: sending 3 and
        // then 5 leaves 5.
        s.db.q("UPDATE deposits SET confirmations = ? WHERE id = ?").run(confirmations, id);
        let tickets = 0;
        // The condition credited = 0 lets this change the row once at most, and the number of
        // changed rows tells whether this very call did the crediting. Dropping it would pay out
        // again on every repeat.
        const credit = s.db
          .q(
            "UPDATE deposits SET credited = 1 WHERE id = ? AND credited = 0 AND confirmations >= confirmation_max",
          )
          .run(id).changes;
        // If the rate were 10 tickets per USDT, a deposit of 0.25 would give floor(2.5) = 2
        // tickets.
        if (credit === 1) {
          // Below one USDT pro rata, rounded down to whole tickets.
          tickets = Math.floor((micros * Rules.usdtTicketRate) / MICROS);
          // The tickets go to the coupon column, not to the one named ticket. The response's
          // tickets stays 0 unless this call made the credit.
          s.db.q("UPDATE players SET coupon = coupon + ? WHERE id = ?").run(tickets, player.id);
        }
        const row = s.db
          .q("SELECT tx_hash, confirmations, confirmation_max, credited FROM deposits WHERE id = ?")
          .get(id);
        return { ...(row as object), tickets };
      }),
    );
  });

  // Moves a withdrawal on: {id, status: 1 processing | 2 paid | 3 refused, reason?}. Paid gets a
  // transaction hash; refused gives the diamonds and tokens back. Settled ones stay as they are.
  app.post(DevRoutes.withdrawal, (req, reply) => {
    const b = bodyOf(req.body);
    // A missing id becomes 0, below the smallest accepted value, and ends in the "Unknown
    // withdrawal" refusal.
    const id = int(b, "id", 1, Number.MAX_SAFE_INTEGER) ?? 0;
    const status = int(b, "status", 1, 3) ?? 0;
    if (!status) throw new AppError(Codes.badField, 'Field "status" must be 1, 2 or 3');
    const reason = text(b, "reason", 300) ?? (status === 3 ? "The withdrawal was refused" : "");
    return ok(
      reply,
      s.db.tx(() => {
        const w = s.db.q("SELECT * FROM withdrawals WHERE id = ?").get(id) as
          | {
              id: number;
              player_id: number;
              status: number;
              micros: number;
              diamond: number;
              symbol: string;
            }
          | undefined;
        if (!w) throw new AppError(Codes.badField, "Unknown withdrawal");
        // States only move forward, and 2 and 3 are final: 1 to 3 passes, 1 to 1 and 3 to 2 are
        // refused. This also keeps a refused withdrawal from being given back twice.
        if (w.status >= 2 || status <= w.status) {
          throw new AppError(
            Codes.badField,
            `A withdrawal in state ${w.status} cannot move to ${status}`,
          );
        }
        const hash = status === 2 ? `0x${randomBytes(32).toString("hex")}` : "";
        // The hash is filled only for a paid withdrawal and the reason only for a refused one; a
        // reason sent with another status is dropped.
        s.db
          .q("UPDATE withdrawals SET status = ?, tx_hash = ?, reason = ? WHERE id = ?")
          .run(status, hash, status === 3 ? reason : "", w.id);
        // The refund shares the transaction with the status change, so neither can be kept without
        // the other.
        if (status === 3) {
          s.db
            .q("UPDATE players SET diamonds = diamonds + ? WHERE id = ?")
            .run(w.diamond, w.player_id);
          // The player may have no balance row for this symbol. The insert creates one, or on
          // conflict adds the returned micros to what is there.
          s.db
            .q(
              `INSERT INTO player_tokens (player_id, symbol, micros) VALUES (?, ?, ?)
               ON CONFLICT (player_id, symbol) DO UPDATE SET micros = micros + excluded.micros`,
            )
            .run(w.player_id, w.symbol, w.micros);
        }
        return s.db.q("SELECT id, status, tx_hash, reason FROM withdrawals WHERE id = ?").get(w.id);
      }),
    );
  });

  // The support team's response to a feedback message: {id, reply}; it shows as unread.
  app.post(DevRoutes.feedbackReply, (req, reply) => {
    const b = bodyOf(req.body);
    const id = int(b, "id", 1, Number.MAX_SAFE_INTEGER) ?? 0;
    const answer = text(b, "reply", 2000)?.trim() ?? "";
    if (!answer) throw new AppError(Codes.badField, 'Field "reply" must not be empty');
    // Answering the same message again replaces the earlier reply and marks it unread once more.
    // An unknown id changes no row, which the next check turns into a refusal.
    const changed = s.db
      .q("UPDATE feedback SET reply = ?, status = 1, is_read = 0 WHERE id = ?")
      .run(answer, id).changes;
    if (changed !== 1) throw new AppError(Codes.badField, "Unknown feedback");
    return ok(
      reply,
      s.db.q("SELECT id, reply, status, is_read FROM feedback WHERE id = ?").get(id),
    );
  });

  // {advance: seconds} moves the server clock forward (miner hours, energy, daily limits).
  app.post(DevRoutes.clock, (req, reply) => {
    const b = bodyOf(req.body);
    const advance = int(b, "advance", 0, 366 * 86400) ?? 0;
    // Advances add up: two posts of 3600 leave an offset of 7200. Negative values are refused, so
    // only a reset takes the offset back. Posting without advance just reports the time.
    s.dev.clockOffset += advance;
    return ok(reply, { now: s.now(), offset: s.dev.clockOffset });
  });
}
