// The social screens' server reads: one key and one hook per read, used by every screen that
// shows it, and the changes these screens send.
import { mutReq } from "@/core/mutation";
import { invalidateReadPath, queryClient } from "@/core/queryClient";
import type { ReadKey } from "@/core/queryClient";
import { Routes } from "@/core/routes";
import { useRead as useCacheRead } from "@/core/screenReads";

export const RANK_SIZE = 50;

export const teamInfoKey = [Routes.URI_GET_TEAM_INFO] as const satisfies ReadKey;
export const teamRecordsKey = [Routes.URI_GET_TEAM_RECORDS] as const satisfies ReadKey;
export const inviteRankKey = [
  Routes.URI_GET_INVITE_RANK,
  { size: RANK_SIZE },
] as const satisfies ReadKey;
export const redInfoKey = (code: string) => [Routes.URI_GET_RED_INFO, { code }] as const;
export const redListKey = (code: string) => [Routes.URI_GET_RED_LIST, { code }] as const;
export const feedbackListKey = [Routes.URI_GET_FEEDBACK_LIST] as const satisfies ReadKey;
export const noticeKey = [Routes.URI_GET_NOTICE] as const satisfies ReadKey;
export const partnerAppsKey = [Routes.URI_GET_FRIEND_APP_LIST] as const satisfies ReadKey;
export const userInfoKey = [Routes.URI_GET_USER_INFO] as const satisfies ReadKey;
export const clientConfigKey = [Routes.URI_GET_CLIENT_CONFIG] as const satisfies ReadKey;
export const tokenWalletKey = [Routes.URI_GET_USER_WITHDRAW_COIN_TYPE] as const satisfies ReadKey;

const useRead = (queryKey: ReadKey) => useCacheRead<unknown>({ queryKey });

export const useTeamInfoQuery = () => useRead(teamInfoKey);
export const useInviteRankQuery = () => useRead(inviteRankKey);
// The red-packet popup shows the same read; one hook keeps one set of options on the key.
export { useRedInfoQuery } from "@/game/linkQueries";
export const useNoticeQuery = () => useRead(noticeKey);
export const usePartnerAppsQuery = () => useRead(partnerAppsKey);
export { useUserInfoQuery } from "@/core/userInfo";
export const useTokenWalletQuery = () => useRead(tokenWalletKey);

/** What the cache holds for a read now, without asking the backend. */
export function cachedData(queryKey: ReadKey): unknown {
  return queryClient.getQueryData(queryKey as unknown as readonly unknown[]);
}

/** Marks every listed path stale and waits for what is on screen to load again. */
export async function refreshPaths(...paths: string[]): Promise<void> {
  await Promise.all(paths.map((path) => invalidateReadPath(path)));
}

/** Claims a team member's reward; with a video's proof the reward is larger. */
export function claimTeamReward(
  recordId: number,
  proof: { nonce: string; adID: string } | undefined,
  afterSuccess: () => void,
): void {
  const args = proof
    ? { record_id: recordId, nonce: proof.nonce, ad_id: proof.adID }
    : { record_id: recordId };
  mutReq(Routes.URI_POST_REQ_INVITE_ENERGY, args, afterSuccess);
}

export function submitFeedback(content: string, afterSuccess: () => void): void {
  mutReq(Routes.URI_POST_FEEDBACK, { content }, afterSuccess);
}

export function deleteAccount(afterSuccess: () => unknown): void {
  mutReq(Routes.URI_POST_DELETE_ACCOUNT, {}, afterSuccess);
}
