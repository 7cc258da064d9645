// Readers for the server records only the social screens show. Replies are outside input: every
// field is checked for its type here, and a missing or wrong one reads as empty, never "undefined".
import { flag, list, numOr, rec, text } from "@/core/resources/parse";
import { parsePublicUser as publicUser, type PublicUser } from "@/core/resources/publicUser";

/**
 * The amounts are text because they are only put into sentences; a missing one can then be empty
 * instead of a misleading 0.
 */
export type TeamInfo = { rewardAmount: string; rewardType: number; commissionRate: string };

/**
 * Accepts null as well, which TeamHeader uses for its empty state. The fallback type -1 matches no
 * reward symbol.
 */
export function readTeamInfo(data: unknown): TeamInfo {
  const d = rec(data);
  return {
    rewardAmount: text(d.reward_amount),
    rewardType: numOr(d.reward_type, -1),
    commissionRate: text(d.commission_rate),
  };
}

export type TeamRecord = {
  id: number;
  user: PublicUser;
  remarks: string;
  isInvalid: boolean;
  isReceived: boolean;
  diamonds: string;
};

/**
 * The two flags may come as 1 or as true; both read as true.
 */
export function readTeamRecord(v: unknown): TeamRecord {
  const r = rec(v);
  return {
    id: numOr(r.id),
    user: publicUser(r.user),
    remarks: text(r.remarks),
    isInvalid: flag(r.invalid),
    isReceived: flag(r.received),
    diamonds: text(r.diamonds),
  };
}

export type RankEntry = { user: PublicUser; diamonds: string; num: string };

/**
 * Keeps the server's order, since the row's place becomes its position. A reply without a rank
 * list gives an empty array.
 */
export function readRank(data: unknown): RankEntry[] {
  return list(rec(data).rank).map((v) => {
    const r = rec(v);
    return { user: publicUser(r.user), diamonds: text(r.diamonds), num: text(r.num) };
  });
}

export type RedClaim = {
  userId: string;
  avatar: string;
  nickname: string;
  receiveAt: number;
  diamonds: string;
};

/**
 * The id is taken from the claim itself, while avatar and nickname come from the user object
 * nested in it. An empty id becomes "0", so userId is never empty.
 */
export function readRedClaim(v: unknown): RedClaim {
  const r = rec(v);
  const user = rec(r.user);
  return {
    userId: text(r.user_id) || "0",
    avatar: text(user.avatar),
    nickname: text(user.nickname),
    receiveAt: numOr(r.receive_at),
    diamonds: text(r.diamonds),
  };
}

/**
 * isRead stays a number here, unlike the boolean flags of a TeamRecord.
 */
export type FeedbackRecord = {
  id: number;
  content: string;
  reply: string;
  status: number;
  isRead: number;
  createAt: number;
};

export function readFeedback(v: unknown): FeedbackRecord {
  const r = rec(v);
  return {
    id: numOr(r.id),
    content: text(r.content),
    reply: text(r.reply),
    status: numOr(r.status),
    isRead: numOr(r.is_read),
    createAt: numOr(r.create_at),
  };
}

export type PartnerApp = { id: string; name: string; icon: string; content: string; link: string };

/**
 * The entries sit under the reply's list field. All fields are text, the id included, so a partner
 * without a link has an empty string there.
 */
export function readPartnerApps(data: unknown): PartnerApp[] {
  return list(rec(data).list).map((v) => {
    const r = rec(v);
    return {
      id: text(r.id),
      name: text(r.name),
      icon: text(r.icon),
      content: text(r.content),
      link: text(r.link),
    };
  });
}
