// The wallet's own reads and their keys. The user record and the token wallet, which other
// screens show too, are read through @/core/resources.
import type { ReadKey } from "@/core/cache/queryClient";
import { useRead } from "@/core/cache/screenReads";
import type { PagedListMeta } from "@/ui/list";
import { Routes } from "@wire/routes";

import { parseDepositMap, parseExchangeOptions, parseWithdrawConfigs } from "./walletData";

export const exchangeOptionsKey: ReadKey = [Routes.URI_GET_COIN_EXCHANGE_INFO];
export const depositMapKey: ReadKey = [Routes.URI_FETCH_WITHDRAW_ADDRESS];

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
