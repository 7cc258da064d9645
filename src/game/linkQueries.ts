// The reads behind the link popups and the version prompt, each answering its checked record.
// The red-packet read is shared with the details screen: it lives in @/core/resources/redPacket.
import { useRead } from "@/core/cache/screenReads";
import { isRecord, numOr, rec, text } from "@/core/resources/parse";
import { Routes } from "@wire/routes";

export type RedeemInfo = { isUsed: boolean; rewardName: string; diamonds: number };

export function parseRedeemInfo(data: unknown): RedeemInfo {
  const d = rec(data);
  const reward = rec(d.reward);
  return { isUsed: d.used === true, rewardName: text(reward.name), diamonds: numOr(reward.diamonds) };
}

/** A newer version on offer; null when there is nothing newer. */
export type VersionOffer = { isMandatory: boolean; name: string; notes: string; url: string };

export function parseVersionCheck(data: unknown): VersionOffer | null {
  const d = rec(data);
  if (d.has_new_version !== true) return null;
  const version = rec(d.version);
  return {
    isMandatory: version.update_type === 2,
    name: text(version.version),
    notes: text(version.content),
    url: text(version.url),
  };
}

export const redeemInfoKey = (code: string) => [Routes.URI_GET_EXCHANGE_INFO, { code }] as const;
export const checkVersionKey = [Routes.URI_GET_CHECK_VERSION] as const;

// A popup for a code answers once; a second try would only repeat the failure toast.
export function useRedeemInfoQuery(code: string) {
  return useRead({ queryKey: redeemInfoKey(code), retry: false, select: parseRedeemInfo });
}

export function useCheckVersionQuery() {
  return useRead({ queryKey: checkVersionKey, select: parseVersionCheck });
}

/** The reply's own message of a failed read ("" when it has none). */
export function failedReadMessage(error: unknown): string {
  try {
    const record: unknown = JSON.parse(error instanceof Error ? error.message : String(error));
    if (isRecord(record)) return text(record.message);
  } catch {
    // Not a reply record: no message to show.
  }
  return "";
}
