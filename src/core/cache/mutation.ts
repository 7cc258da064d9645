// The one shared mutation. sendChange starts a change and returns at once; changes run side by side,
// and the number running drives the busy overlay (runningChanges / useRunningChanges).
import { MutationObserver } from "@tanstack/react-query";

import type { ChangeRecord } from "./defaultMutationFn";
import { queryClient } from "./queryClient";
import type { RequestFields } from "../api/doRequest";

export { defaultMutationFn, NO_GEM_ERROR, type ChangeRecord } from "./defaultMutationFn";

// No options of its own: it runs the client's default mutation function.
export const changeObserver = new MutationObserver<unknown, Error, ChangeRecord>(queryClient, {});

export function sendChange(
  uri: string,
  args: RequestFields = {},
  afterSuccess?: (data: unknown) => unknown,
): void {
  changeObserver.mutate({ uri, args, afterSuccess }).catch(() => undefined);
}
