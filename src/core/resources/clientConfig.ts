// The configuration read of every launch (and its refresh while signed in): the versions in
// review per platform and the invitation address prefix.
import type { PlayPlatform } from "@/platform/detection";
import { Routes } from "@wire/routes";

import { rec, text } from "./parse";
import { queryClient } from "../cache/queryClient";

export const clientConfigKey = [Routes.URI_GET_CLIENT_CONFIG] as const;

export type ClientConfig = {
  /** Versions listed as in review; compared as text, so 1.3 is not 1.3.0. */
  reviewVersions: Record<PlayPlatform, string[]>;
  /** The invitation address prefix, "" when absent. */
  shareURI: string;
};

function versionList(v: unknown): string[] {
  return typeof v === "string" ? v.split(",").map((piece) => piece.trim()) : [];
}

export function parseClientConfig(data: unknown): ClientConfig {
  const cfg = rec(rec(data).config);
  return {
    reviewVersions: {
      android: versionList(cfg.android_review_ver),
      ios: versionList(cfg.ios_review_ver),
    },
    shareURI: text(cfg.share_uri),
  };
}

/** The cached configuration, without a request; absent when it was never read. */
export function cachedClientConfig(): ClientConfig | undefined {
  const data = queryClient.getQueryData<unknown>(clientConfigKey);
  return data === undefined ? undefined : parseClientConfig(data);
}
