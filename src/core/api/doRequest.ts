// The only way to the backend: envelope, encrypted copy, decrypted result, stale reads
// refreshed before the caller hears of success. Never throws.
import { playPlatform } from "@/platform/detection";
import { envelopeRecord, requestTs } from "@wire/envelope";
import { Routes, staleReadsOf } from "@wire/routes";

import { client } from "./client";
import { requestCipher } from "./requestCipher";
import { invalidatePath } from "../cache/invalidation";
import { callWebViewFunc } from "../ports/webViewBridge";
import { isRecord } from "../resources/parse";
import { storeCurrent } from "../state/store";

export type ResponseEnvelope<T = unknown> = {
  error: number;
  message?: string;
  data?: T;
  link?: string;
};

export type RequestFields = Readonly<Record<string, unknown>>;

export const HTTP_ERROR_PREFIX = "http error: ";

/**
 * Error -1 stands for a reply that did not arrive in usable form, and pagedQueryFn compares
 * against that number to decide whether a first page may be tried again.
 */
export function transportFailure(reason: unknown): ResponseEnvelope<never> {
  return { error: -1, message: HTTP_ERROR_PREFIX + String(reason) };
}

/** The request body: caller's fields in their order, then the envelope, then `enc` over both. */
export async function buildBody(fields: RequestFields): Promise<Record<string, unknown>> {
  const core = storeCurrent();
  // A non-empty string token among the caller's fields wins over the stored one; a missing, empty
  // or non-string token falls back to core.userToken.
  const callerToken = fields.token;
  const body = envelopeRecord(fields, {
    ts: requestTs(),
    platform: playPlatform,
    version: `${playPlatform}.${core.version}`,
    lang: core.languageCode,
    deviceID: core.deviceID,
    token: typeof callerToken === "string" && callerToken !== "" ? callerToken : core.userToken,
  });
  // The body is serialized before the assignment takes effect, so the encrypted copy covers the
  // fields and the envelope but not itself. Fields added after this step would be missing from it.
  body.enc = await requestCipher.encodeStr(body);
  return body;
}

export async function doRequest<T = unknown>(
  path: string,
  fields: RequestFields = {},
  signal?: AbortSignal,
): Promise<ResponseEnvelope<T>> {
  try {
    const body = await buildBody(fields);
    const reply = await client(signal).post(path, body);
    // Anything but 200 counts as failure, other 2xx codes included: 500 becomes error -1 with
    // "http error: status 500".
    if (reply.status !== 200) return transportFailure(`status ${reply.status}`);
    const parsed = reply.body;
    if (!isRecord(parsed) || typeof parsed.error !== "number") {
      return transportFailure("the reply is not a response envelope");
    }
    const envelope = parsed as ResponseEnvelope;
    const data = envelope.data;
    // Data without a non-empty enc string passes through as it came. Text that fails to decrypt or
    // parse throws to the catch below, so even a reply with error 0 then ends as -1.
    if (isRecord(data) && typeof data.enc === "string" && data.enc !== "") {
      envelope.data = JSON.parse(await requestCipher.decodeStr(data.enc));
    }
    if (envelope.error === 0) {
      const reads = staleReadsOf(path);
      if (reads.length > 0) {
        // Started in list order, then all awaited together.
        await Promise.all(reads.map((read) => invalidatePath(read)));
        // Comes after the awaited refreshes, so the web view hears of the user once the app's own
        // read has been renewed.
        if (reads.includes(Routes.URI_GET_USER_INFO)) callWebViewFunc("refreshUser");
      }
    }
    return envelope as ResponseEnvelope<T>;
  } catch (e) {
    return transportFailure(e);
  }
}
