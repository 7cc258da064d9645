// The wallet's server records, checked at the boundary: every field a screen shows or compares is
// read here, so a missing, mistyped or unknown value never reaches a screen as NaN or undefined.
// The user record and the token wallet, which other screens show too, are read in
// @/core/resources.
import { isRecord, num, rec, records, shown, text, type Shown } from "@/core/resources/parse";
import type { TokenEntry, TokenWallet } from "@/core/resources/tokenWallet";
import type { UserInfo } from "@/core/resources/userInfo";

export type WithdrawCard = {
  id: number | undefined;
  symbol: string;
  balance: Shown;
  diamond: Shown;
  today_times: Shown;
  day_times: Shown;
};

export type ExchangeOption = { symbol: string; exchange_rate: Shown; step: Shown };

export type DepositNetwork = { name: string; chain_net: string; address: string };
export type DepositMap = { networks: DepositNetwork[]; usdt_ticket_rate: Shown };

export type WithdrawRecord = {
  address: string;
  tx_hash: string;
  status: number | undefined;
  reason: string;
  create_at: unknown;
  symbol: string;
  amount: Shown;
  sub_symbol: string;
};

export type FeedEntry = {
  userId: number | string;
  avatar: string;
  nickname: string;
  symbol: string;
  amount: Shown;
  create_at: unknown;
};

export type DepositRecord = {
  tx_hash: string;
  confirmations: Shown;
  confirmation_max: Shown;
  symbol: string;
  balance: Shown;
  create_at: unknown;
};

/**
 * Computed amounts without floating-point noise (0.1 + 0.2 shows 0.3): at most eight decimals,
 * trailing zeros dropped.
 */
export function formatAmount(n: number): string {
  if (!Number.isFinite(n)) return "0";
  const rounded = Number(n.toFixed(8));
  return String(Object.is(rounded, -0) ? 0 : rounded);
}

/** A sum of decimal steps without the noise binary fractions add (0.1 + 0.2 is 0.3). */
export function addSteps(a: number, b: number): number {
  return Number((a + b).toPrecision(15));
}

export function tokenOf(wallet: TokenWallet | undefined, symbol: string): TokenEntry | undefined {
  return wallet?.token_list.find((t) => t.symbol === symbol);
}

export function parseWithdrawConfigs(data: unknown, symbol: string): WithdrawCard[] {
  const d = rec(data);
  return records(d.withdraw_configs)
    .filter((c) => c.symbol === symbol)
    .map((c) => ({
      id: typeof c.id === "number" && Number.isFinite(c.id) ? c.id : undefined,
      symbol: text(c.symbol),
      balance: shown(c.balance),
      diamond: shown(c.diamond),
      today_times: shown(c.today_times),
      day_times: shown(c.day_times),
    }));
}

export function parseExchangeOptions(data: unknown): ExchangeOption[] {
  const d = rec(data);
  return records(d.token_list).map((o) => ({
    symbol: text(o.symbol),
    exchange_rate: shown(o.exchange_rate),
    step: shown(o.step),
  }));
}

export function parseDepositMap(data: unknown): DepositMap {
  const d = rec(data);
  const map = rec(d.recharge_address_map);
  const usdt = Object.prototype.hasOwnProperty.call(map, "usdt") ? map.usdt : undefined;
  return {
    networks: records(usdt).map((n) => ({
      name: text(n.name),
      chain_net: text(n.chain_net),
      address: text(n.address),
    })),
    usdt_ticket_rate: shown(d.usdt_ticket_rate),
  };
}

export function parseWithdrawRecord(row: unknown): WithdrawRecord | undefined {
  if (!isRecord(row)) return undefined;
  return {
    address: text(row.address),
    tx_hash: text(row.tx_hash),
    status: typeof row.status === "number" ? row.status : undefined,
    reason: text(row.reason),
    create_at: row.create_at,
    symbol: text(row.symbol),
    amount: shown(row.amount),
    sub_symbol: text(row.sub_symbol),
  };
}

export function parseFeedEntry(row: unknown): FeedEntry | undefined {
  if (!isRecord(row)) return undefined;
  const user = rec(row.user);
  const log = rec(row.log);
  const id = user.id;
  return {
    userId: typeof id === "number" || typeof id === "string" ? id : "",
    avatar: text(user.avatar),
    nickname: text(user.nickname),
    symbol: text(log.symbol),
    amount: shown(log.amount),
    create_at: log.create_at,
  };
}

export function parseDepositRecord(row: unknown): DepositRecord | undefined {
  if (!isRecord(row)) return undefined;
  return {
    tx_hash: text(row.tx_hash),
    confirmations: shown(row.confirmations),
    confirmation_max: shown(row.confirmation_max),
    symbol: text(row.symbol),
    balance: shown(row.balance),
    create_at: row.create_at,
  };
}

// Comparisons of server values; false when either is absent.
function compare(a: unknown, b: unknown, test: (x: number, y: number) => boolean): boolean {
  const x = num(a);
  const y = num(b);
  return x !== undefined && y !== undefined && test(x, y);
}
const less = (a: unknown, b: unknown) => compare(a, b, (x, y) => x < y);
export const atLeast = (a: unknown, b: unknown) => compare(a, b, (x, y) => x >= y);

export type WithdrawVerdict = "noDiamonds" | "noTokens" | "limit" | "send";

/**
 * The checks before a withdrawal, in order; a check whose values are absent lets it through.
 * `user` and `wallet` are the cached reads, absent when not loaded.
 */
export function withdrawVerdict(
  card: WithdrawCard,
  user: UserInfo | undefined,
  wallet: TokenWallet | undefined,
): WithdrawVerdict {
  if (user) {
    if (less(user.diamonds, card.diamond)) return "noDiamonds";
    const token = tokenOf(wallet, card.symbol);
    if (token && less(token.balance, card.balance)) return "noTokens";
  }
  if (atLeast(card.today_times, card.day_times)) return "limit";
  return "send";
}

/** The stepper's plus: the new quantity, or "insufficient" past the coin balance. */
export function stepUp(quantity: number, step: Shown, balance: Shown): number | "insufficient" {
  const candidate = addSteps(quantity, num(step) ?? 0);
  const coins = num(balance);
  if (coins !== undefined && candidate > coins) return "insufficient";
  return candidate;
}

/** The stepper's minus, never below 0. */
export function stepDown(quantity: number, step: Shown): number {
  return Math.max(0, addSteps(quantity, -(num(step) ?? 0)));
}

/** Tokens for a number of coins at a rate of coins per token; 0 without a usable rate. */
export function tokensFor(quantity: number, rate: Shown): number {
  const r = num(rate);
  if (r === undefined || r <= 0) return 0;
  return quantity / r;
}

/** The chain suffix after the first underscore goes; "usdt_trc20" is drawn with the usdt picture. */
export function baseSymbol(symbol: string): string {
  const cut = symbol.indexOf("_");
  return cut < 0 ? symbol : symbol.slice(0, cut);
}
