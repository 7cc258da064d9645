// The tutorial's saved step on the backend, read at sign-in and written on every change; made
// outside the query cache, and neither route makes any read stale.
import { doRequest } from "@/core/api/doRequest";
import { isRecord } from "@/core/resources/parse";
import { coreSet } from "@/core/state/store";
import { Routes } from "@wire/routes";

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
