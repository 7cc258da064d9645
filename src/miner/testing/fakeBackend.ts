// A stand-in for the request client in the miner's screen tests: answers each path from a
// table (a value, a function of the arguments, or a failure), records what was sent and, as the
// client does, refreshes the reads a successful change makes stale before it answers.
// Use with `jest.mock("@/core/doRequest", () => ({ doRequest: jest.fn() }))`.

import { doRequest, type ResponseEnvelope } from "@/core/doRequest";
import { invalidateReadPath, queryClient } from "@/core/queryClient";
import { staleReadsOf } from "@/core/routes";
import { toastStore as Toast } from "@/core/toast";

export type Sent = { path: string; args: Record<string, unknown> };

const FAILURE = Symbol("failure");
type Failure = { [FAILURE]: true; error: number; message: string };

export const failure = (error: number, message: string): Failure => ({
  [FAILURE]: true,
  error,
  message,
});

export type Answer = unknown | ((args: Record<string, unknown>) => unknown);

const isFailure = (v: unknown): v is Failure => typeof v === "object" && v !== null && FAILURE in v;

export function fakeBackend(routes: Record<string, Answer> = {}) {
  const sent: Sent[] = [];
  (doRequest as jest.MockedFunction<typeof doRequest>).mockImplementation(
    async (path: string, args: Record<string, unknown> = {}): Promise<ResponseEnvelope> => {
      sent.push({ path, args });
      const answer = routes[path];
      const value =
        typeof answer === "function" ? (answer as (a: unknown) => unknown)(args) : answer;
      if (isFailure(value)) return { error: value.error, message: value.message };
      await Promise.all(staleReadsOf(path).map((read) => invalidateReadPath(read)));
      return { error: 0, message: "", data: value ?? null };
    },
  );
  return {
    routes,
    sent,
    /** Requests sent to `path`, in order (paging fields included). */
    to: (path: string) => sent.filter((s) => s.path === path).map((s) => s.args),
  };
}

/** Every toast shown, as its texts. */
export function recordToasts(): {
  type?: string;
  text1?: string;
  text2?: string;
  position?: string;
}[] {
  const shown: { type?: string; text1?: string; text2?: string; position?: string }[] = [];
  jest.spyOn(Toast, "show").mockImplementation((p) => void shown.push(p ?? {}));
  return shown;
}

export const setUser = (assets: Record<string, unknown> | null) =>
  queryClient.setQueryData(["/api/v1/user/info"], assets === null ? null : { user_assets: assets });
