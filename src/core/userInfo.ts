// The user record read: one key, one set of read options and one hook for every screen that
// shows it, so a refresh started anywhere still turns a refused token into a quiet sign-out.
// Nothing else signs out: a lost, broken or refused reply fails the read like any other (the
// launch then ends in its failure alert, a later refresh in the read-failure toast), and the
// stored token, which the server may well still accept, stays.
import { type UseQueryResult } from "@tanstack/react-query";

import type { ResponseEnvelope } from "./doRequest";
import { logout } from "./logout";
import { queryClient, type ReadMeta } from "./queryClient";
import { Routes } from "./routes";
import { useRead } from "./screenReads";
import { storeCurrent } from "./store";

/** The backend's answer that the token is no longer valid: the only one that signs out. */
export const CODE_SIGNED_OUT = 1000;

export const userInfoKey = [Routes.URI_GET_USER_INFO] as const;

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

/** The user record as the server sent it: unchecked, so readers check each field they use. */
export function useUserInfoQuery({
  isEnabled = true,
}: UserInfoQueryOptions = {}): UseQueryResult<unknown> {
  return useRead<unknown>({
    queryKey: userInfoKey,
    meta: userInfoMeta,
    retry: 1,
    enabled: isEnabled,
  });
}

/** The signed-in player's id from the cached user record; empty while none is known. */
export function cachedPlayerId(): string {
  const data = queryClient.getQueryData<unknown>(userInfoKey);
  const id = (data as { user?: { id?: unknown } } | undefined)?.user?.id;
  return typeof id === "number" || (typeof id === "string" && id !== "") ? String(id) : "";
}
