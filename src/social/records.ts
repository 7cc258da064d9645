// Readers for the server records the social screens show. Replies are outside input: every field
// is checked for its type here, and a missing or wrong one reads as empty, never "undefined".
export type Rec = Record<string, unknown>;

export function rec(v: unknown): Rec {
  return typeof v === "object" && v !== null && !Array.isArray(v) ? (v as Rec) : {};
}

export function list(v: unknown): unknown[] {
  return Array.isArray(v) ? v : [];
}

/** A text field; numbers are shown as their digits. */
export function text(v: unknown): string {
  if (typeof v === "string") return v;
  if (typeof v === "number" && Number.isFinite(v)) return String(v);
  return "";
}

/** A number field; a numeric text counts, anything else is `fallback`. */
export function num(v: unknown, fallback = 0): number {
  if (typeof v === "number" && Number.isFinite(v)) return v;
  if (typeof v === "string" && v.trim() !== "" && Number.isFinite(Number(v))) return Number(v);
  return fallback;
}

/** A flag sent as true/false or 1/0. */
export function flag(v: unknown): boolean {
  return v === true || v === 1 || v === "1";
}

export type PublicUser = { id: string; avatar: string; nickname: string };

export function publicUser(v: unknown): PublicUser {
  const u = rec(v);
  return { id: text(u.id), avatar: text(u.avatar), nickname: text(u.nickname) };
}

export type TeamInfo = { rewardAmount: string; rewardType: number; commissionRate: string };

export function readTeamInfo(data: unknown): TeamInfo {
  const d = rec(data);
  return {
    rewardAmount: text(d.reward_amount),
    rewardType: num(d.reward_type, -1),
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

export function readTeamRecord(v: unknown): TeamRecord {
  const r = rec(v);
  return {
    id: num(r.id),
    user: publicUser(r.user),
    remarks: text(r.remarks),
    isInvalid: flag(r.invalid),
    isReceived: flag(r.received),
    diamonds: text(r.diamonds),
  };
}

export type RankEntry = { user: PublicUser; diamonds: string; num: string };

export function readRank(data: unknown): RankEntry[] {
  return list(rec(data).rank).map((v) => {
    const r = rec(v);
    return { user: publicUser(r.user), diamonds: text(r.diamonds), num: text(r.num) };
  });
}

export type RedInfo = {
  title: string;
  content: string;
  number: number;
  total: number;
  mine: string;
};

export function readRedInfo(data: unknown): RedInfo {
  const d = rec(data);
  const packet = rec(d.red_packet);
  return {
    title: text(packet.title),
    content: text(packet.content),
    number: num(packet.number),
    total: num(packet.diamonds),
    mine: text(d.diamonds),
  };
}

export type RedClaim = {
  userId: string;
  avatar: string;
  nickname: string;
  receiveAt: number;
  diamonds: string;
};

export function readRedClaim(v: unknown): RedClaim {
  const r = rec(v);
  const user = rec(r.user);
  return {
    userId: text(r.user_id) || "0",
    avatar: text(user.avatar),
    nickname: text(user.nickname),
    receiveAt: num(r.receive_at),
    diamonds: text(r.diamonds),
  };
}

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
    id: num(r.id),
    content: text(r.content),
    reply: text(r.reply),
    status: num(r.status),
    isRead: num(r.is_read),
    createAt: num(r.create_at),
  };
}

export type Announcement = { content: string; url: string };

export function readAnnouncements(data: unknown): Announcement[] {
  return list(rec(data).announcements).map((v) => {
    const r = rec(v);
    return { content: text(r.content), url: text(r.url) };
  });
}

export type PartnerApp = { id: string; name: string; icon: string; content: string; link: string };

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

export type Profile = {
  nickname: string;
  id: string;
  coins: string;
  diamonds: string;
  inviteCode: string;
};

export function readProfile(data: unknown): Profile {
  const d = rec(data);
  const user = rec(d.user);
  const assets = rec(d.user_assets);
  return {
    nickname: text(user.nickname),
    id: text(user.id),
    coins: text(assets.ticket),
    diamonds: text(assets.diamonds),
    inviteCode: text(user.invite_code) || text(d.invite_code),
  };
}

/** The token symbols of the token-wallet read, in the order received. */
export function readTokenSymbols(data: unknown): string[] {
  return list(rec(data).token_list)
    .map((v) => text(rec(v).symbol))
    .filter((s) => s !== "");
}

/** The configuration's invitation address prefix, "" when absent. */
export function readShareURI(data: unknown): string {
  return text(rec(rec(data).config).share_uri);
}
