// Backend calls of the ad manager and the tutorial guide, made outside the query cache, and the
// announcement read. None of these routes makes any read stale.
import { doRequest } from "@/core/doRequest";
import { parseAnnouncements, noticeKey, type Announcement } from "@/core/resources/announcements";
import { isRecord, rec } from "@/core/resources/parse";
import { Routes } from "@/core/routes";
import { coreSet } from "@/core/store";
import { analytics } from "@/platform/analytics";

/** Reports a video start; nobody waits for it and its answer is ignored. */
export function httpAdVideoStart(payload: unknown): void {
  void doRequest(Routes.URI_POST_AD_START, { extra: JSON.stringify(payload) });
}

/** Reports a click on a video; nobody waits for it and its answer is ignored. */
export function httpAdVideoClick(payload: unknown): void {
  void doRequest(Routes.URI_POST_AD_CLICK, { extra: JSON.stringify(payload) });
}

/** May this video be shown? A failed check allows it, so a broken check never blocks a player. */
export async function httpAdPlayerAble(status: unknown): Promise<boolean> {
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

/** Loads the saved tutorial step into `guideStep`; an unreadable one leaves the tutorial hidden. */
export async function httpFetchGuideStep(): Promise<void> {
  const reply = await doRequest(Routes.URI_GET_GUIDE_STEP);
  const step = reply.error === 0 ? savedGuideStepOf(reply.data) : undefined;
  if (step !== undefined) coreSet("guideStep", step);
}

/** The step in the saved tutorial state (0 when it holds none); undefined when it is unreadable. */
export function savedGuideStepOf(data: unknown): number | undefined {
  if (!isRecord(data) || typeof data.guide !== "string") return undefined;
  let saved: unknown;
  try {
    saved = JSON.parse(data.guide);
  } catch {
    return undefined;
  }
  if (!isRecord(saved)) return undefined;
  const step = saved.fishStep;
  return typeof step === "number" && Number.isFinite(step) ? step : 0;
}

/** Saves the step as the player's whole tutorial state; not awaited, answer ignored. */
export function httpSetSavedGuideStep(step: number): void {
  void doRequest(Routes.URI_POST_SET_GUIDE_STEP, { content: JSON.stringify({ fishStep: step }) });
}

/** The announcements, or undefined when the read failed. */
export async function httpFetchAnn(): Promise<Announcement[] | undefined> {
  const reply = await doRequest(noticeKey[0]);
  return reply.error === 0 ? parseAnnouncements(reply.data) : undefined;
}
