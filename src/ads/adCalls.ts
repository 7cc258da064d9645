// Backend calls of the ad manager, made outside the query cache, and the announcement read.
// None of these routes makes any read stale.
import { doRequest } from "@/core/api/doRequest";
import { parseAnnouncements, noticeKey, type Announcement } from "@/core/resources/announcements";
import { rec } from "@/core/resources/parse";
import { analytics } from "@/platform/analytics";
import { Routes } from "@wire/routes";

/** Reports a video start; nobody waits for it and its answer is ignored. */
export function httpAdVideoStart(payload: unknown): void {
  void doRequest(Routes.URI_POST_AD_START, { extra: JSON.stringify(payload) });
}

/** Reports a click on a video; nobody waits for it and its answer is ignored. */
export function httpAdVideoClick(payload: unknown): void {
  void doRequest(Routes.URI_POST_AD_CLICK, { extra: JSON.stringify(payload) });
}

/** May this video be shown? A failed check allows it, so a broken check never blocks a player. */
export async function httpAdCanPlay(status: unknown): Promise<boolean> {
  const reply = await doRequest(Routes.URI_GET_AD_CAN_PLAY, { extra: JSON.stringify(status) });
  if (reply.error !== 0) {
    try {
      await analytics.logEvent("check_ad_play_error", { error_code: `err_${reply.error}` });
    } catch {
      // Losing the event must not refuse the video.
    }
    return true;
  }
  return canPlayOf(reply.data);
}

/** Only an explicit refusal stops the video. */
export const canPlayOf = (data: unknown): boolean => rec(data).can_play !== false;

/** The announcements, or undefined when the read failed. */
export async function httpFetchAnnouncements(): Promise<Announcement[] | undefined> {
  const reply = await doRequest(noticeKey[0]);
  return reply.error === 0 ? parseAnnouncements(reply.data) : undefined;
}
