// The wallet's reads, their keys, and the changes that make them stale.
import { useMemo } from "react";

import { queryClient, type ReadKey } from "@/core/queryClient";
import { Routes } from "@/core/routes";
import { useRead } from "@/core/screenReads";
import { useUserInfoQuery } from "@/core/userInfo";
import type { PagedListMeta } from "@/ui/list";

import {
  parseDepositMap,
  parseExchangeOptions,
  parseTokenWallet,
  parseUser,
  parseWithdrawConfigs,
  type TokenWallet,
  type WalletUser,
} from "./walletData";

export const userKey: ReadKey = [Routes.URI_GET_USER_INFO];
export const exchangeOptionsKey: ReadKey = [Routes.URI_GET_COIN_EXCHANGE_INFO];
export const depositMapKey: ReadKey = [Routes.URI_FETCH_WITHDRAW_ADDRESS];

/** The whole token wallet without a symbol; one token's entry with it (a cache entry of its own). */
export const tokenWalletKey = (symbol?: string): ReadKey =>
  symbol === undefined
    ? [Routes.URI_GET_USER_WITHDRAW_COIN_TYPE]
    : [Routes.URI_GET_USER_WITHDRAW_COIN_TYPE, { symbol }];

export const withdrawConfigKey = (symbol: string): ReadKey => [
  Routes.URI_GET_WITHDRAW_CONFIG,
  { symbol },
];

export const withdrawLogsKey: ReadKey = [Routes.URI_GET_WITHDRAW_LIST];
export const withdrawLogsMeta: PagedListMeta = { respName: "records" };
export const withdrawFeedKey: ReadKey = [Routes.URI_GET_WITHDRAW_ACTIVITY_LIST];
// Page 3 and later are dropped: the feed shows at most two pages.
export const withdrawFeedMeta: PagedListMeta = { respName: "logs", maxPage: 3 };
export const depositLogsKey: ReadKey = [Routes.URI_GET_RECHARGE_LIST];
export const depositLogsMeta: PagedListMeta = { respName: "logs" };

// The one user-info hook (it carries the sign-out handling), checked for the wallet's fields.
export function useWalletUserQuery() {
  const query = useUserInfoQuery();
  const data = useMemo(
    () => (query.data === undefined ? undefined : parseUser(query.data)),
    [query.data],
  );
  return { ...query, data };
}

export function useTokenWalletQuery(symbol?: string) {
  return useRead({ queryKey: tokenWalletKey(symbol), select: parseTokenWallet });
}

export function useWithdrawConfigQuery(symbol: string) {
  return useRead({
    queryKey: withdrawConfigKey(symbol),
    select: (data: unknown) => parseWithdrawConfigs(data, symbol),
  });
}

export function useExchangeOptionsQuery() {
  return useRead({ queryKey: exchangeOptionsKey, select: parseExchangeOptions });
}

export function useDepositMapQuery() {
  return useRead({ queryKey: depositMapKey, select: parseDepositMap });
}

/** The cached user record, without a request; absent when it was never read. */
export function cachedUser(): WalletUser | undefined {
  const data = queryClient.getQueryData(userKey);
  return data === undefined ? undefined : parseUser(data);
}

/** The cached token wallet of one symbol, without a request. */
export function cachedTokenWallet(symbol: string): TokenWallet | undefined {
  const data = queryClient.getQueryData(tokenWalletKey(symbol));
  return data === undefined ? undefined : parseTokenWallet(data);
}

/** Marks the reads stale and waits for those on screen to be fetched again. */
export async function refreshReads(...keys: ReadKey[]): Promise<void> {
  await Promise.all(keys.map((queryKey) => queryClient.invalidateQueries({ queryKey })));
}
