// The HTTP transport of one request: a fresh one per request, so the base address follows
// IS_DEBUG at that moment.
import { config, hostURL } from "../state/config";

/** A finished reply: the status and, for a 200, the parsed body. */
export type TransportReply = { status: number; body: unknown };

export type Transport = {
  baseURL: string;
  post: (path: string, body: unknown) => Promise<TransportReply>;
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
      let timedOut = false;
      let onTimeout: (e: TimeoutError) => void = () => {};
      // The time-out races the whole reply, body included: a server that sends its headers
      // and then stalls must not hang the caller (not every fetch aborts a body read).
      const expired = new Promise<never>((_, reject) => (onTimeout = reject));
      const timer = setTimeout(() => {
        timedOut = true;
        controller.abort();
        onTimeout(new TimeoutError(timeoutMs));
      }, timeoutMs);
      const onAbort = () => controller.abort();
      if (signal?.aborted) controller.abort();
      else signal?.addEventListener("abort", onAbort);
      const exchange = async (): Promise<TransportReply> => {
        const reply = await fetch(baseURL + path, {
          method: "POST",
          headers: { "Content-Type": "application/json", Accept: "application/json" },
          body: JSON.stringify(body),
          signal: controller.signal,
        });
        if (reply.status !== 200) return { status: reply.status, body: undefined };
        return { status: reply.status, body: (await reply.json()) as unknown };
      };
      try {
        return await Promise.race([exchange(), expired]);
      } catch (e) {
        throw timedOut ? new TimeoutError(timeoutMs) : e;
      } finally {
        clearTimeout(timer);
        signal?.removeEventListener("abort", onAbort);
        if (!timedOut) controller.abort();
      }
    },
  };
}
