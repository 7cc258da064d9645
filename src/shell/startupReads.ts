// The configuration read of every launch decides review mode (the user read's handling lives with
// its hook in @/core/resources/userInfo).
import type { ResponseEnvelope } from "@/core/api/doRequest";
import { parseClientConfig } from "@/core/resources/clientConfig";
import { config } from "@/core/state/config";
import { coreSet, storeCurrent } from "@/core/state/store";
import { playPlatform, type PlayPlatform } from "@/platform/detection";

/** The versions the configuration lists as in review on this platform; [] when none. */
export function reviewVersionsOf(data: unknown, platform: PlayPlatform): string[] {
  return parseClientConfig(data).reviewVersions[platform];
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
