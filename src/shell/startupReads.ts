// The configuration read of every launch decides review mode (the user read's handling lives with
// its hook in @/core/userInfo).
import { config } from "@/core/config";
import type { ResponseEnvelope } from "@/core/doRequest";
import { coreSet, storeCurrent } from "@/core/store";
import { playPlatform, type PlayPlatform } from "@/platform/detection";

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
