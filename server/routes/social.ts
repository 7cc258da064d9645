// Team and invitations, redeem codes, red packets, announcements, partner apps and feedback.
import { Routes } from "../../wire/routes";
import { type Ctx, type RouteDef } from "../context";
import { AppError, Codes } from "../errors";
import { pageOf, rowsBefore } from "../paging";
import { publicUser } from "../players";
import { Rules } from "../rules";
import { adIdField, spendNonce } from "./ads";

const codeField = { code: { kind: "string", min: 1, maxLength: 64 } } as const;
/**
 * Redeem codes and red packet codes both pass through here before a lookup, so " abc1 " and "ABC1"
 * name the same entry. New lookups by code need the same step.
 */
const normalCode = (code: string) => code.trim().toUpperCase();

type PacketRow = { code: string; title: string; content: string; number: number; diamonds: number };

/**
 * Callers use the code of the returned row from here on and not the text from the request, so
 * claims are counted and stored under one spelling.
 */
function packetOf(s: Ctx, code: string): PacketRow {
  const packet = s.db.q("SELECT * FROM red_packets WHERE code = ?").get(normalCode(code)) as
    PacketRow | undefined;
  if (!packet) throw new AppError(Codes.unknownRedPacket, "This red envelope does not exist");
  return packet;
}

/**
 * SUM over no rows is NULL in SQL, so COALESCE turns it into 0 and an untouched packet reports 0
 * claims and 0 given. The code must already be normalised, as it is when taken from packetOf.
 */
function packetState(s: Ctx, code: string) {
  const row = s.db
    .q("SELECT COUNT(*) AS n, COALESCE(SUM(diamonds), 0) AS total FROM red_claims WHERE code = ?")
    .get(code) as { n: number; total: number };
  return { claims: row.n, given: row.total };
}

// Each envelope gets at least 1 diamond; a claim takes a random share of at most twice the mean
// of what is left, and the last envelope takes the rest, so the shares always add up to the pot.
export function splitShare(left: number, envelopesLeft: number, random: number): number {
  // The last claimer gets exactly what remains, which is how rounding in the earlier shares is
  // made up.
  if (envelopesLeft <= 1) return left;
  // The first bound leaves at least 1 diamond for each later envelope, provided that left is not
  // below envelopesLeft. For 100 diamonds and 5 envelopes the bounds are 96 and 39, so most is 39.
  const most = Math.min(
    left - (envelopesLeft - 1),
    Math.max(1, Math.floor((2 * left) / envelopesLeft) - 1),
  );
  // With random from 0 up to but not including 1, the result runs from 1 to most. Continuing the
  // case of 100 and 5, a value of 0.5 gives 1 + floor(19.5) = 20.
  return 1 + Math.floor(random * most);
}

export const socialRoutes: RouteDef[] = [
  {
    path: Routes.URI_GET_TEAM_INFO,
    handle: () => ({
      reward_amount: Rules.teamRewardAmount,
      reward_type: Rules.teamRewardType,
      commission_rate: Rules.commissionRate,
    }),
  },
  {
    path: Routes.URI_GET_TEAM_RECORDS,
    paged: true,
    handle: (s, a) => {
      const pg = pageOf(a);
      const rows = rowsBefore<{
        id: number;
        member_id: number;
        nickname: string;
        avatar: string;
        remarks: string;
        invalid: number;
        received: number;
        diamonds: number;
      }>(s.db, pg, {
        from: "SELECT t.*, p.nickname, p.avatar FROM team_records t JOIN players p ON p.id = t.member_id",
        where: "t.player_id = ?",
        args: [s.player.id],
        id: "t.id",
      });
      // SQLite holds the flags as 0 or 1, and the comparisons turn them into booleans for the
      // client.
      return {
        records: rows.map((r) => ({
          id: r.id,
          user: publicUser({ id: r.member_id, nickname: r.nickname, avatar: r.avatar }),
          remarks: r.remarks,
          invalid: r.invalid === 1,
          received: r.received === 1,
          diamonds: r.diamonds,
        })),
      };
    },
  },
  {
    path: Routes.URI_POST_REQ_INVITE_ENERGY,
    fields: {
      record_id: { kind: "int", min: 1 },
      nonce: { kind: "string", optional: true, min: 16, maxLength: 64 },
      ad_id: adIdField,
    },
    handle: (s, a) => {
      // The lookup includes the player, so a record that belongs to someone else is reported as
      // unknown.
      const record = s.db
        .q("SELECT * FROM team_records WHERE id = ? AND player_id = ?")
        .get(a.int("record_id"), s.player.id) as
        { id: number; invalid: number; received: number; diamonds: number } | undefined;
      if (!record) throw new AppError(Codes.unknownTeamRecord, "Unknown team record");
      if (record.invalid)
        throw new AppError(Codes.teamRecordInvalid, "This invitation does not count");
      if (record.received)
        throw new AppError(Codes.teamRewardReceived, "This reward was already received");
      const nonce = a.optStr("nonce");
      let bonus = 0;
      // The nonce is optional: without it the plain reward is paid, with it teamAdBonus is added.
      // It is spent only after the checks above, so a refused record does not use it up.
      if (nonce) {
        spendNonce(s, nonce, "team");
        bonus = Rules.teamAdBonus;
      }
      // The update repeats the received = 0 condition, and its change count decides whether to
      // pay. A record that was marked since the read above changes 0 rows and pays nothing.
      const marked = s.db
        .q("UPDATE team_records SET received = 1 WHERE id = ? AND received = 0")
        .run(record.id).changes;
      if (marked !== 1)
        throw new AppError(Codes.teamRewardReceived, "This reward was already received");
      // The bonus goes to the player but is not written back to the record, so the invitation
      // ranking, which sums the record's diamonds, does not include it.
      const diamonds = record.diamonds + bonus;
      s.db.q("UPDATE players SET diamonds = diamonds + ? WHERE id = ?").run(diamonds, s.player.id);
      return { diamonds, bonus };
    },
  },
  {
    path: Routes.URI_GET_INVITE_RANK,
    fields: { size: { kind: "int", optional: true, min: 1, max: 100 } },
    handle: (s, a) => {
      // num counts every valid invitation, while diamonds adds up only the rewards already
      // received. Three valid records of 10 with one received give num 3 and diamonds 10. The
      // inner join leaves out players without a valid invitation.
      const rows = s.db
        .q(
          `SELECT p.id, p.nickname, p.avatar, COUNT(t.id) AS num,
             COALESCE(SUM(CASE WHEN t.received = 1 THEN t.diamonds ELSE 0 END), 0) AS diamonds
           FROM team_records t JOIN players p ON p.id = t.player_id
           WHERE p.deleted = 0 AND t.invalid = 0
           GROUP BY p.id ORDER BY num DESC, diamonds DESC, p.id LIMIT ?`,
        )
        .all(a.optInt("size") ?? 50) as {
        id: number;
        nickname: string;
        avatar: string;
        num: number;
        diamonds: number;
      }[];
      return { rank: rows.map((r) => ({ user: publicUser(r), diamonds: r.diamonds, num: r.num })) };
    },
  },
  {
    path: Routes.URI_GET_EXCHANGE_INFO,
    fields: codeField,
    handle: (s, a) => {
      const code = normalCode(a.str("code"));
      const row = s.db.q("SELECT * FROM redeem_codes WHERE code = ?").get(code) as
        { name: string; diamonds: number } | undefined;
      if (!row) throw new AppError(Codes.unknownRedeemCode, "Invalid redemption code");
      // Use is tracked per player, so the flag says whether this player has redeemed the code, not
      // whether anyone has.
      const used = !!s.db
        .q("SELECT 1 FROM redemptions WHERE code = ? AND player_id = ?")
        .get(code, s.player.id);
      return { code, used, reward: { name: row.name, diamonds: row.diamonds } };
    },
  },
  {
    path: Routes.URI_POST_EXCHANGE_CODE,
    fields: codeField,
    handle: (s, a) => {
      const code = normalCode(a.str("code"));
      const row = s.db.q("SELECT * FROM redeem_codes WHERE code = ?").get(code) as
        { diamonds: number } | undefined;
      if (!row) throw new AppError(Codes.unknownRedeemCode, "Invalid redemption code");
      // The insert doubles as the check for earlier use. When a row already exists, OR IGNORE
      // skips the insert and reports 0 changes instead of raising an error, so the payment below
      // runs only after a fresh row went in.
      const inserted = s.db
        .q("INSERT OR IGNORE INTO redemptions (code, player_id, create_at) VALUES (?, ?, ?)")
        .run(code, s.player.id, s.now()).changes;
      if (inserted !== 1)
        throw new AppError(Codes.redeemUsed, "This redemption code has been used");
      s.db
        .q("UPDATE players SET diamonds = diamonds + ? WHERE id = ?")
        .run(row.diamonds, s.player.id);
      return { diamonds: row.diamonds };
    },
  },
  {
    path: Routes.URI_GET_RED_INFO,
    fields: codeField,
    handle: (s, a) => {
      const packet = packetOf(s, a.str("code"));
      const mine = s.db
        .q("SELECT diamonds FROM red_claims WHERE code = ? AND player_id = ?")
        .get(packet.code, s.player.id) as { diamonds: number } | undefined;
      // Whether the packet is finished is worked out from the stored claims on each request; no
      // separate flag has to be kept in step.
      const { claims } = packetState(s, packet.code);
      return {
        red_packet: {
          code: packet.code,
          title: packet.title,
          content: packet.content,
          number: packet.number,
          diamonds: packet.diamonds,
        },
        diamonds: mine?.diamonds ?? 0,
        finished: claims >= packet.number,
      };
    },
  },
  {
    path: Routes.URI_POST_REQ_RED,
    fields: codeField,
    handle: (s, a) => {
      const packet = packetOf(s, a.str("code"));
      // This comes before the finished check, so a player who already took a share hears that,
      // even when the packet is empty by now.
      if (
        s.db
          .q("SELECT 1 FROM red_claims WHERE code = ? AND player_id = ?")
          .get(packet.code, s.player.id)
      ) {
        throw new AppError(Codes.redPacketClaimed, "You have already claimed this red envelope");
      }
      const { claims, given } = packetState(s, packet.code);
      if (claims >= packet.number)
        throw new AppError(Codes.redPacketFinished, "Red Envelope Is Done");
      // For a packet of 100 in 5 envelopes with 2 claims worth 55, this calls splitShare(45, 3,
      // random), which gives 1 to 29. The same state must serve both differences, or the shares
      // would no longer add up.
      const share = splitShare(packet.diamonds - given, packet.number - claims, s.random());
      s.db
        .q("INSERT INTO red_claims (code, player_id, diamonds, receive_at) VALUES (?, ?, ?, ?)")
        .run(packet.code, s.player.id, share, s.now());
      s.db.q("UPDATE players SET diamonds = diamonds + ? WHERE id = ?").run(share, s.player.id);
      // claims was read before the insert, so 1 is added for the share just taken: the fifth claim
      // of 5 reports finished as true.
      return { diamonds: share, finished: claims + 1 >= packet.number };
    },
  },
  {
    path: Routes.URI_GET_RED_LIST,
    paged: true,
    fields: codeField,
    handle: (s, a) => {
      // Resolving the packet first makes an unknown code an error and not an empty list.
      const packet = packetOf(s, a.str("code"));
      const pg = pageOf(a);
      const rows = rowsBefore<{
        id: number;
        player_id: number;
        diamonds: number;
        receive_at: number;
        nickname: string;
        avatar: string;
      }>(s.db, pg, {
        from: `SELECT c.id, c.player_id, c.diamonds, c.receive_at, p.nickname, p.avatar
               FROM red_claims c JOIN players p ON p.id = c.player_id`,
        where: "c.code = ?",
        args: [packet.code],
        id: "c.id",
      });
      return {
        list: rows.map((r) => ({
          id: r.id,
          user_id: r.player_id,
          user: { avatar: r.avatar, nickname: r.nickname },
          receive_at: r.receive_at,
          diamonds: r.diamonds,
        })),
      };
    },
  },
  {
    path: Routes.URI_GET_NOTICE,
    handle: (s) => ({
      announcements: s.db.q("SELECT id, title, content, url FROM announcements ORDER BY id").all(),
    }),
  },
  {
    path: Routes.URI_GET_FRIEND_APP_LIST,
    // The icon address is built from the partner id, so each partner needs an image stored under
    // its id.
    handle: (s) => ({
      list: (
        s.db.q("SELECT id, name, content, link FROM partners ORDER BY id").all() as {
          id: number;
          name: string;
          content: string;
          link: string;
        }[]
      ).map((p) => ({ ...p, icon: `${s.publicUrl()}/static/partners/${p.id}.png` })),
    }),
  },
  {
    path: Routes.URI_GET_FEEDBACK_LIST,
    paged: true,
    handle: (s, a) => {
      const pg = pageOf(a);
      // The row type names only the two columns this handler reads itself; the others in the
      // SELECT still reach the client, because the rows are sent whole.
      const rows = rowsBefore<{
        id: number;
        status: number;
      }>(s.db, pg, {
        from: "SELECT id, content, reply, status, is_read, create_at FROM feedback",
        where: "player_id = ?",
        args: [s.player.id],
        id: "id",
      });
      // The rows go out as they were; a response shown once counts as read from then on.
      for (const r of rows) {
        // The update changes the table and not the rows in memory, so the first reply that carries
        // a response still shows its old is_read value. Entries with status 0 are skipped.
        if (r.status !== 0) s.db.q("UPDATE feedback SET is_read = 1 WHERE id = ?").run(r.id);
      }
      return { feedback_list: rows };
    },
  },
  {
    path: Routes.URI_POST_FEEDBACK,
    fields: { content: { kind: "string", maxLength: 1200 } },
    // The field limit of 1200 is only a coarse bound. Three hundred characters take at most 600
    // UTF-16 units or 1200 UTF-8 bytes, so it does not cut off text that the exact check below
    // would accept.
    handle: (s, a) => {
      const content = a.str("content");
      // Characters, not UTF-16 units: an emoji outside the basic plane counts once.
      const length = [...content].length;
      if (length === 0 || length > 300) {
        throw new AppError(Codes.badFeedback, "The description must hold 1 to 300 characters");
      }
      const id = Number(
        s.db
          // Nothing to read until the support team responds (the response sets is_read 0).
          .q("INSERT INTO feedback (player_id, content, is_read, create_at) VALUES (?, ?, 1, ?)")
          .run(s.player.id, content, s.now()).lastInsertRowid,
      );
      return { id };
    },
  },
];
