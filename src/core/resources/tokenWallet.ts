// The token wallet: every token's balance and withdrawal networks. The wallet screens read one
// token's entry (a cache entry of its own, asked with the symbol), the profile the whole list.
import { Routes } from "@wire/routes";

import { flag, rec, records, shown, text, type Shown } from "./parse";
import { queryClient, type ReadKey } from "../cache/queryClient";
import { useRead } from "../cache/screenReads";

export type NetworkEntry = { chain_net: string; can_withdraw: boolean };
export type TokenEntry = { symbol: string; balance: Shown; networks: NetworkEntry[] };
export type TokenWallet = { withdraw_times: Shown; token_list: TokenEntry[] };

/** The whole token wallet without a symbol; one token's entry with it. */
export const tokenWalletKey = (symbol?: string): ReadKey =>
  symbol === undefined
    ? [Routes.URI_GET_USER_WITHDRAW_COIN_TYPE]
    : [Routes.URI_GET_USER_WITHDRAW_COIN_TYPE, { symbol }];

export function parseTokenWallet(data: unknown): TokenWallet {
  const d = rec(data);
  return {
    withdraw_times: shown(d.withdraw_times),
    token_list: records(d.token_list).map((t) => ({
      symbol: text(t.symbol),
      balance: shown(t.balance),
      // A network without a chain name cannot be chosen.
      networks: records(t.networks)
        .map((n) => ({ chain_net: text(n.chain_net), can_withdraw: flag(n.can_withdraw) }))
        .filter((n) => n.chain_net !== ""),
    })),
  };
}

export function useTokenWalletQuery(symbol?: string) {
  return useRead({ queryKey: tokenWalletKey(symbol), select: parseTokenWallet });
}

/** The cached token wallet, without a request; absent when it was never read. */
export function cachedTokenWallet(symbol?: string): TokenWallet | undefined {
  const data = queryClient.getQueryData<unknown>(tokenWalletKey(symbol));
  return data === undefined ? undefined : parseTokenWallet(data);
}
