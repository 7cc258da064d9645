// The response envelope and the request check (the body's `enc` must be the body itself).
import { AppError, Codes } from "./errors";
import { type Cipher } from "../wire/cipher";

export type Envelope = { error: number; message: string; data: unknown; link?: string };

export const okEnvelope = (data: unknown): Envelope => ({ error: 0, message: "", data });

export function errorEnvelope(e: AppError): Envelope {
  const env: Envelope = { error: e.code, message: e.message, data: null };
  if (e.link) env.link = e.link;
  return env;
}

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === "object" && v !== null && !Array.isArray(v);

// No route takes anything near this deep; the bound keeps the comparison off the stack's limit.
export const MAX_BODY_DEPTH = 32;

function sameJson(a: unknown, b: unknown, depth = 0): boolean {
  if (a === b) return true;
  if (depth >= MAX_BODY_DEPTH && typeof a === "object" && a !== null) {
    throw new AppError(Codes.badBody, `The request body is nested deeper than ${MAX_BODY_DEPTH}`);
  }
  if (Array.isArray(a)) {
    return (
      Array.isArray(b) &&
      a.length === b.length &&
      a.every((v, i) => sameJson(v, b[i], depth + 1))
    );
  }
  if (isRecord(a) && isRecord(b)) {
    const ka = Object.keys(a);
    return (
      ka.length === Object.keys(b).length &&
      ka.every((k) => Object.hasOwn(b, k) && sameJson(a[k], b[k], depth + 1))
    );
  }
  return false;
}

// Answers the body as a record once its encrypted copy matches it; refuses anything else.
export function checkRequest(body: unknown, cipher: Cipher): Record<string, unknown> {
  if (!isRecord(body)) throw new AppError(Codes.badBody, "The request body must be a JSON record");
  const { enc, ...plain } = body;
  if (typeof enc !== "string" || enc.length === 0) {
    throw new AppError(Codes.requestCheck, "Request check failed: enc is missing");
  }
  let copy: unknown;
  try {
    copy = JSON.parse(cipher.decodeStr(enc));
  } catch {
    throw new AppError(Codes.requestCheck, "Request check failed: enc cannot be read");
  }
  if (!sameJson(copy, plain)) {
    throw new AppError(Codes.requestCheck, "Request check failed: enc does not match the body");
  }
  return plain;
}
