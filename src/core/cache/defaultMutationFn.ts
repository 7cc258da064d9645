// What every change does: send it, and on failure tell the user. A change never ends in a
// failure state; callers hear of success only through afterSuccess.
import { doRequest, type RequestFields } from "../api/doRequest";
import { showFailure } from "../notices/failureNotice";
import { showNoGemAlert } from "../notices/showNoGemAlert";

export const NO_GEM_ERROR = 12011;

export type ChangeRecord = {
  uri: string;
  args?: RequestFields;
  afterSuccess?: (data: unknown) => unknown;
};

function runDetached(fn: (data: unknown) => unknown, data: unknown): void {
  try {
    Promise.resolve(fn(data)).catch((e: unknown) => console.error("afterSuccess failed", e));
  } catch (e) {
    console.error("afterSuccess failed", e);
  }
}

export async function defaultMutationFn({
  uri,
  args,
  afterSuccess,
}: ChangeRecord): Promise<unknown> {
  const envelope = await doRequest(uri, args ?? {});
  if (envelope.error === 0) {
    const data = envelope.data ?? null;
    // Not awaited: the change is over (and the busy overlay may go) while afterSuccess runs.
    if (afterSuccess) runDetached(afterSuccess, data);
    return data;
  }
  if (envelope.error === NO_GEM_ERROR) await showNoGemAlert();
  else showFailure(envelope);
  return null;
}
