// The user record: one key, one set of read options, one parser and one hook for every screen
// that shows it, so a refresh started anywhere still turns a refused token into a quiet sign-out.
// Nothing else signs out: a lost, broken or refused reply fails the read like any other (the
// launch then ends in its failure alert, a later refresh in the read-failure toast), and the
// stored token, which the server may well still accept, stays.
import { type UseQueryResult } from "@tanstack/react-query";

import { Routes } from "@wire/routes";

import { rec, shown, text, type Shown } from "./parse";
import type { ResponseEnvelope } from "../api/doRequest";
import { queryClient, type ReadMeta } from "../cache/queryClient";
import { useRead } from "../cache/screenReads";
import { logout } from "../state/logout";
import { storeCurrent } from "../state/store";

/** The backend's answer that the token is no longer valid: the only one that signs out. */
export const CODE_SIGNED_OUT = 1000;

export const userInfoKey = [Routes.URI_GET_USER_INFO] as const;

export type UserInfo = {
  /** The player's id as text; "" while none is known. */
  id: string;
  nickname: string;
  inviteCode: string;
  diamonds: Shown;
  /** The coin balance. */
  ticket: Shown;
  /** The balance that pays for cards. */
  coupon: Shown;
  /** Bound withdrawal address per chain. */
  addresses: ReadonlyMap<string, string>;
};

export function parseUserInfo(data: unknown): UserInfo {
  const d = rec(data);
  const user = rec(d.user);
  const assets = rec(d.user_assets);
  const addresses = new Map<string, string>();
  for (const [chain, address] of Object.entries(rec(d.address_map))) {
    if (typeof address === "string" && address !== "") addresses.set(chain, address);
  }
  return {
    id: text(user.id),
    nickname: text(user.nickname),
    // Older replies carry the code beside the user rather than in it.
    inviteCode: text(user.invite_code) || text(d.invite_code),
    diamonds: shown(assets.diamonds),
    ticket: shown(assets.ticket),
    coupon: shown(assets.coupon),
    addresses,
  };
}

/** Signed out: the read succeeds at once with an empty record and no request is made. */
export async function beforeUserInfo(): Promise<ResponseEnvelope | undefined> {
  if (storeCurrent().userToken !== "") return undefined;
  return { error: 0, data: {} };
}

export async function afterUserInfo(resp: ResponseEnvelope): Promise<ResponseEnvelope> {
  if (resp.error !== CODE_SIGNED_OUT) return resp;
  await logout();
  return { ...resp, error: 0 };
}

const userInfoMeta: ReadMeta = { beforeReq: beforeUserInfo, afterResp: afterUserInfo };

// Also the key's defaults, so a fetch or prefetch that passes no options of its own keeps them.
queryClient.setQueryDefaults(userInfoKey, { meta: userInfoMeta, retry: 1 });

export type UserInfoQueryOptions = { isEnabled?: boolean };

export function useUserInfoQuery({
  isEnabled = true,
}: UserInfoQueryOptions = {}): UseQueryResult<UserInfo> {
  return useRead({
    queryKey: userInfoKey,
    meta: userInfoMeta,
    retry: 1,
    enabled: isEnabled,
    select: parseUserInfo,
  });
}

/** The cached user record, without a request; absent when it was never read. */
export function cachedUserInfo(): UserInfo | undefined {
  const data = queryClient.getQueryData<unknown>(userInfoKey);
  return data === undefined ? undefined : parseUserInfo(data);
}

/** The signed-in player's id from the cached user record; empty while none is known. */
export function cachedPlayerId(): string {
  return cachedUserInfo()?.id ?? "";
}
