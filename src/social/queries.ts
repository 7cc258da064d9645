// The social screens' server reads: one key and one hook per read, each answering its checked
// record, and the changes these screens send. Reads other folders show too live in
// @/core/resources.
import { sendChange } from "@/core/cache/mutation";
import type { ReadKey } from "@/core/cache/queryClient";
import { useRead } from "@/core/cache/screenReads";
import type { PagedListMeta } from "@/ui/list";
import { Routes } from "@wire/routes";

import { readPartnerApps, readRank, readTeamInfo } from "./records";

export const RANK_SIZE = 50;

export const teamInfoKey = [Routes.URI_GET_TEAM_INFO] as const satisfies ReadKey;
export const teamRecordsKey = [Routes.URI_GET_TEAM_RECORDS] as const satisfies ReadKey;
export const inviteRankKey = [
  Routes.URI_GET_INVITE_RANK,
  { size: RANK_SIZE },
] as const satisfies ReadKey;
export const redListKey = (code: string) => [Routes.URI_GET_RED_LIST, { code }] as const;
export const redListMeta: PagedListMeta = { respName: "list" };
export const feedbackListKey = [Routes.URI_GET_FEEDBACK_LIST] as const satisfies ReadKey;
export const feedbackListMeta: PagedListMeta = { respName: "feedback_list" };
export const partnerAppsKey = [Routes.URI_GET_FRIEND_APP_LIST] as const satisfies ReadKey;

export const useTeamInfoQuery = () => useRead({ queryKey: teamInfoKey, select: readTeamInfo });
export const useInviteRankQuery = () => useRead({ queryKey: inviteRankKey, select: readRank });
export const usePartnerAppsQuery = () =>
  useRead({ queryKey: partnerAppsKey, select: readPartnerApps });

/** Claims a team member's reward; with a video's proof the reward is larger. */
export function claimTeamReward(
  recordId: number,
  proof: { nonce: string; adID: string } | undefined,
  afterSuccess: () => void,
): void {
  const args = proof
    ? { record_id: recordId, nonce: proof.nonce, ad_id: proof.adID }
    : { record_id: recordId };
  sendChange(Routes.URI_POST_REQ_INVITE_ENERGY, args, afterSuccess);
}

export function submitFeedback(content: string, afterSuccess: () => void): void {
  sendChange(Routes.URI_POST_FEEDBACK, { content }, afterSuccess);
}

export function deleteAccount(afterSuccess: () => unknown): void {
  sendChange(Routes.URI_POST_DELETE_ACCOUNT, {}, afterSuccess);
}
