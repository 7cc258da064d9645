// The HTTP transport of one request: a fresh one per request, so the base address follows
// IS_DEBUG at that moment.
import { config, hostURL } from "./config";

export type Transport = {
  baseURL: string;
  post: (path: string, body: unknown) => Promise<Response>;
};

export class TimeoutError extends Error {
  constructor(ms: number) {
    super(`timeout of ${ms}ms exceeded`);
    this.name = "TimeoutError";
  }
}

export function client(signal?: AbortSignal): Transport {
  const baseURL = hostURL();
  const timeoutMs = 1000 * config.HTTP_TIMEOUT_SECONDS;
  return {
    baseURL,
    async post(path, body) {
      const controller = new AbortController();
      // Timeout and caller's cancel both abort the same controller; this flag tells them apart in
      // the catch, where only the timeout becomes a TimeoutError.
      let timedOut = false;
      const timer = setTimeout(() => {
        timedOut = true;
        controller.abort();
      }, timeoutMs);
      const onAbort = () => controller.abort();
      // A signal that has already aborted fires no further event, so its state must be passed on
      // directly.
      if (signal?.aborted) controller.abort();
      else signal?.addEventListener("abort", onAbort);
      try {
        return await fetch(baseURL + path, {
          method: "POST",
          headers: { "Content-Type": "application/json", Accept: "application/json" },
          body: JSON.stringify(body),
          signal: controller.signal,
        });
      } catch (e) {
        throw timedOut ? new TimeoutError(timeoutMs) : e;
      } finally {
        // Runs on success and failure alike: no timer outlives the request, and a signal shared by
        // many requests gathers no leftover listeners.
        clearTimeout(timer);
        signal?.removeEventListener("abort", onAbort);
      }
    },
  };
}
