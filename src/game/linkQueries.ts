// The reads behind the link popups and the version prompt. One hook per read: the red-packet
// details screen shows the same red-packet read, so it uses useRedInfoQuery too.
import { Routes } from "@/core/routes";
import { useRead } from "@/core/screenReads";

export type RedeemInfo = { used?: unknown; reward?: { name?: unknown; diamonds?: unknown } };
export type RedInfo = {
  red_packet?: { title?: unknown; content?: unknown; number?: unknown; diamonds?: unknown };
  diamonds?: unknown;
  finished?: unknown;
};
export type VersionCheck = {
  has_new_version?: unknown;
  version?: {
    update_type?: unknown;
    version?: unknown;
    content?: unknown;
    url?: unknown;
  } | null;
};

// A popup for a code answers once; a second try would only repeat the failure toast.
export function useRedeemInfoQuery(code: string) {
  return useRead<RedeemInfo | null>({
    queryKey: [Routes.URI_GET_EXCHANGE_INFO, { code }],
    retry: false,
  });
}

export function useRedInfoQuery(code: string) {
  return useRead<RedInfo | null>({ queryKey: [Routes.URI_GET_RED_INFO, { code }], retry: false });
}

export function useCheckVersionQuery() {
  return useRead<VersionCheck | null>({ queryKey: [Routes.URI_GET_CHECK_VERSION] });
}

/** The reply's own message of a failed read ("" when it has none). */
export function failedReadMessage(error: unknown): string {
  try {
    const record: unknown = JSON.parse(error instanceof Error ? error.message : String(error));
    if (typeof record === "object" && record !== null && "message" in record) {
      const { message } = record as { message: unknown };
      if (typeof message === "string") return message;
    }
  } catch {
    // Not a reply record: no message to show.
  }
  return "";
}

export const textOr = (v: unknown, fallback = ""): string => (typeof v === "string" ? v : fallback);
export const numberOr = (v: unknown, fallback = 0): number =>
  typeof v === "number" && Number.isFinite(v) ? v : fallback;
