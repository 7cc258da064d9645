// A backend call from the test process, built as the app builds it (fields, envelope, `enc`),
// its encrypted result decrypted.
import { buildSettings } from "../../src/core/state/buildSettings";
import { makeCipher } from "../../wire/cipher";
import { envelopeBody, requestTs } from "../../wire/envelope";
import { Routes } from "../../wire/routes";

const cipher = makeCipher(process.env.EXPO_PUBLIC_HTTP_ENCRYPTION || buildSettings.httpEncryption);

export async function postAsApp(
  backendURL: string,
  path: string,
  fields: Record<string, unknown>,
  token = "",
): Promise<{ error: number; message?: string; data?: unknown }> {
  const body = envelopeBody(
    fields,
    {
      ts: requestTs(),
      platform: "android",
      version: "android.1.0.0",
      lang: "en",
      deviceID: String(fields.device_no ?? "e2e-device"),
      token,
    },
    cipher.encodeStr,
  );
  const res = await fetch(backendURL + path, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify(body),
  });
  const reply = (await res.json()) as { error: number; message?: string; data?: unknown };
  // An encrypted result is read as the app reads it.
  const enc = (reply.data as { enc?: unknown } | undefined)?.enc;
  if (typeof enc === "string") reply.data = JSON.parse(cipher.decodeStr(enc));
  return reply;
}

/** Signs a guest in for this device number and answers the token the backend gave. */
export async function doRequestFromNode(backendURL: string, deviceNo: string): Promise<string> {
  const reply = await postAsApp(backendURL, Routes.URI_POST_ANONYMOUS_LOGIN, {
    device_no: deviceNo,
    source: "{}",
  });
  const token = (reply.data as { token?: unknown } | undefined)?.token;
  if (reply.error !== 0 || typeof token !== "string") {
    throw new Error(`guest sign-in failed: ${reply.error} ${reply.message}`);
  }
  return token;
}
