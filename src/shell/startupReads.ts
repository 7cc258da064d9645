// The two reads of every launch: the configuration decides review mode, the user read turns a
// refused token into a sign-out.
import { config } from "@/core/config";
import type { ResponseEnvelope } from "@/core/doRequest";
import { logout } from "@/core/logout";
import { coreSet, storeCurrent } from "@/core/store";
import { t } from "@/i18n/translate";
import { playPlatform, type PlayPlatform } from "@/platform/detection";
import { dialog } from "@/platform/dialog";

/** Code of a user read refused because the token is no longer valid: sign out quietly. */
export const CODE_SIGNED_OUT = 1000;

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === "object" && v !== null && !Array.isArray(v);

/** The versions the configuration lists as in review on this platform; [] when none. */
export function reviewVersionsOf(data: unknown, platform: PlayPlatform): string[] {
  const cfg = isRecord(data) ? data.config : undefined;
  const list = isRecord(cfg) ? cfg[`${platform}_review_ver`] : undefined;
  if (typeof list !== "string") return [];
  return list.split(",").map((piece) => piece.trim());
}

/** Compared as text: 1.3 is not 1.3.0. */
export function isReviewVersion(versions: readonly string[], version: string): boolean {
  return versions.some((v) => v === version);
}

export async function afterConfig(resp: ResponseEnvelope): Promise<ResponseEnvelope> {
  const versions = resp.error === 0 ? reviewVersionsOf(resp.data, playPlatform) : [];
  const isReview = !config.IS_DEBUG && isReviewVersion(versions, storeCurrent().version);
  coreSet("isReview", isReview);
  return resp;
}

/** Signed out: the read succeeds at once with an empty record and no request is made. */
export async function beforeUserInfo(): Promise<ResponseEnvelope | undefined> {
  if (storeCurrent().userToken !== "") return undefined;
  return { error: 0, data: {} };
}

export async function afterUserInfo(resp: ResponseEnvelope): Promise<ResponseEnvelope> {
  if (resp.error !== 0) {
    if (resp.error !== CODE_SIGNED_OUT) {
      dialog.showDialog(
        t("Tips"),
        t("Login error: {{code}} {{message}}", { code: resp.error, message: resp.message ?? "" }),
        [{ text: t("OK") }],
        { cancelable: true },
      );
    }
    await logout();
  }
  return { ...resp, error: 0 };
}
