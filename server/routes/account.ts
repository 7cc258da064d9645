// Configuration, sign-in, the user record, account deletion, version check and the guide step.
import { Routes } from "../../wire/routes";
import { type RouteDef, type Services } from "../context";
import { AppError, Codes } from "../errors";
import { createPlayer, userRecord } from "../players";
import { Rules } from "../rules";
import { issueSession } from "../session";

/**
 * Signs players in and serves their account data. Both sign-ins look for an undeleted player, by
 * device number or by verified uid, create one if none is found, and answer with a session token.
 * Creation goes through newPlayerFromLink, which reads the inviter from the optional `source` and
 * adds the new member to that inviter's team. Deleting an account clears the two columns the
 * sign-ins search by, so the same device or identity starts afresh as a new player.
 */
const sourceField = { kind: "string", optional: true, maxLength: 4096 } as const;

// The inviter named by the sign-in link's `invite_code`, if the link carries a known one.
function inviterOf(s: Services, source: string | undefined): number | undefined {
  if (!source) return undefined;
  try {
    const record = JSON.parse(source) as { url?: unknown };
    if (typeof record?.url !== "string" || !record.url) return undefined;
    const code = new URL(record.url).searchParams.get("invite_code");
    if (!code) return undefined;
    // Codes are generated in capitals, so the link's code is trimmed and upper-cased first: "
    // abcd2345 " finds ABCD2345. The code of a deleted player finds nobody.
    const row = s.db
      .q("SELECT id FROM players WHERE invite_code = ? AND deleted = 0")
      .get(code.trim().toUpperCase()) as { id: number } | undefined;
    return row?.id;
  } catch {
    // A link record the server cannot read is ignored: it must never block a sign-in.
    return undefined;
  }
}

/**
 * OR IGNORE skips a row that would break a uniqueness rule of the table, where a plain insert
 * would fail the whole sign-in.
 */
function joinTeam(s: Services, inviterId: number, memberId: number): void {
  s.db
    .q(
      `INSERT OR IGNORE INTO team_records (player_id, member_id, remarks, diamonds, create_at)
       VALUES (?, ?, ?, ?, ?)`,
    )
    .run(
      inviterId,
      memberId,
      "Joined through your invitation link",
      Rules.teamRewardAmount,
      s.now(),
    );
}

function newPlayerFromLink(
  s: Services,
  source: string | undefined,
  make: (inviter?: number) => number,
) {
  // The inviter is needed before creation, as it is stored on the player row, while the team row
  // needs the new member's id and so comes last.
  const inviter = inviterOf(s, source);
  const id = make(inviter);
  if (inviter) joinTeam(s, inviter, id);
  return id;
}

/**
 * The number has four digits, 1000 to 9999: a random value of 0.5 gives Guest5500. Nothing checks
 * for repeats, so two guests can share a name.
 */
const guestName = (s: Services) => `Guest${String(Math.floor(s.random() * 9000) + 1000)}`;

/**
 * A part that does not start with a number counts as 0, and trailing text is dropped: "1.4.x"
 * gives 1, 4, 0 and "3-beta" gives 3.
 */
function semverParts(v: string): number[] {
  return v.split(".").map((x) => Number.parseInt(x, 10) || 0);
}

/**
 * Compares part by part as numbers, so 1.10 is newer than 1.9. The shorter version is filled up
 * with zeros, which makes 1.2 and 1.2.0 equal and neither of them newer.
 */
export function isNewer(candidate: string, current: string): boolean {
  const a = semverParts(candidate);
  const b = semverParts(current);
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    if ((a[i] ?? 0) !== (b[i] ?? 0)) return (a[i] ?? 0) > (b[i] ?? 0);
  }
  return false;
}

export const accountRoutes: RouteDef[] = [
  {
    path: Routes.URI_GET_CLIENT_CONFIG,
    auth: false,
    handle: (s) => ({
      config: {
        android_review_ver: s.dev.reviewVersions.android,
        ios_review_ver: s.dev.reviewVersions.ios,
        share_uri: `${s.settings.supportSite}/apps/tidelark/?invite_code=`,
      },
    }),
  },
  {
    path: Routes.URI_GET_USER_INFO,
    encrypt: true,
    handle: (s) => userRecord(s, s.player),
  },
  {
    path: Routes.URI_POST_ANONYMOUS_LOGIN,
    auth: false,
    fields: { device_no: { kind: "string", min: 1, maxLength: 128 }, source: sourceField },
    handle: (s, a) => {
      const deviceNo = a.str("device_no").trim();
      if (!deviceNo) throw new AppError(Codes.badField, 'Field "device_no" must not be empty');
      const row = s.db
        .q("SELECT id FROM players WHERE device_no = ? AND deleted = 0")
        .get(deviceNo) as { id: number } | undefined;
      const id =
        row?.id ??
        newPlayerFromLink(s, a.optStr("source"), (inviterId) =>
          createPlayer(s, { nickname: guestName(s), deviceNo, provider: "guest", inviterId }),
        );
      return { token: issueSession(s, id) };
    },
  },
  {
    path: Routes.URI_POST_FIREBASE_LOGIN,
    auth: false,
    async: true,
    fields: { id_token: { kind: "string", min: 1, maxLength: 8192 }, source: sourceField },
    handle: async (s, a) => {
      // The token is verified before the transaction opens, so no transaction is held during the
      // wait; the callback below does not await anything.
      const who = await s.identity.verify(a.str("id_token"));
      return s.db.tx(() => {
        const row = s.db
          .q("SELECT id FROM players WHERE firebase_uid = ? AND deleted = 0")
          .get(who.uid) as { id: number } | undefined;
        // `||` also passes over empty strings: the name, then the part of the email before the @,
        // then the fixed word, cut to 40 characters.
        const nickname = (who.name || who.email.split("@")[0] || "Angler").slice(0, 40);
        const id =
          row?.id ??
          newPlayerFromLink(s, a.optStr("source"), (inviterId) =>
            createPlayer(s, {
              nickname,
              firebaseUid: who.uid,
              provider: who.provider,
              email: who.email,
              inviterId,
            }),
          );
        return { token: issueSession(s, id) };
      });
    },
  },
  {
    path: Routes.URI_POST_DELETE_ACCOUNT,
    handle: (s) => {
      s.db
        // The name goes too: past withdrawals stay in the public feed and team lists.
        .q(
          `UPDATE players SET deleted = 1, device_no = NULL, firebase_uid = NULL, email = '',
             nickname = 'Deleted player', avatar = '' WHERE id = ?`,
        )
        .run(s.player.id);
      // The player row stays, only marked and emptied, but the sessions and addresses are removed
      // outright.
      s.db.q("DELETE FROM sessions WHERE player_id = ?").run(s.player.id);
      s.db.q("DELETE FROM addresses WHERE player_id = ?").run(s.player.id);
      return {};
    },
  },
  {
    path: Routes.URI_GET_CHECK_VERSION,
    auth: false,
    handle: (s) => {
      const platform = typeof s.body.platform === "string" ? s.body.platform : "";
      const full = typeof s.body.version === "string" ? s.body.version : "";
      // The version may come with its platform in front: for platform "ios", "ios.1.4.0" becomes
      // "1.4.0". A missing version stays empty and compares as 0.
      const current = full.startsWith(`${platform}.`) ? full.slice(platform.length + 1) : full;
      const latest = s.dev.latestVersion.get(platform);
      if (!latest || !isNewer(latest.version, current))
        return { has_new_version: false, version: null };
      return { has_new_version: true, version: latest };
    },
  },
  {
    path: Routes.URI_GET_GUIDE_STEP,
    handle: (s) => ({ guide: s.player.guide }),
  },
  {
    path: Routes.URI_POST_SET_GUIDE_STEP,
    fields: { content: { kind: "string", maxLength: 2000 } },
    handle: (s, a) => {
      let record: unknown;
      try {
        record = JSON.parse(a.str("content"));
      } catch {
        // Unreadable JSON falls through to the same refusal as a value of the wrong shape.
        record = undefined;
      }
      // The optional chaining is for a body of `null`, which parses well and would otherwise throw
      // here. A record without `fishStep` is accepted.
      const step = (record as { fishStep?: unknown } | undefined)?.fishStep;
      if (
        typeof record !== "object" ||
        record === null ||
        Array.isArray(record) ||
        (step !== undefined && (!Number.isSafeInteger(step) || (step as number) < 0))
      ) {
        throw new AppError(Codes.badField, 'Field "content" must be a record with a step number');
      }
      // The text is stored as it was sent, not rebuilt from the parsed record, so its other fields
      // survive and the read route returns the same string.
      s.db.q("UPDATE players SET guide = ? WHERE id = ?").run(a.str("content"), s.player.id);
      return {};
    },
  },
];
