// The request body every client of the backend sends: the caller's fields in their order (a
// caller's `enc` dropped, envelope fields taking the envelope's value), the envelope fields
// not yet present, then `enc`, the encrypted copy of all of it. Pure, so the game package and
// the Node test clients build the same bytes as the app.
export type EnvelopeFields = {
  ts: number;
  platform: string;
  version: string;
  lang: string;
  deviceID: string;
  token: string;
};

let lastTs = 0;

/**
 * Now in milliseconds, never the same value twice in this process: the backend answers a body it
 * has seen with its first answer, so two requests with the same fields must still differ.
 */
export function requestTs(now = Date.now()): number {
  lastTs = Math.max(now, lastTs + 1);
  return lastTs;
}

const own = (record: object, key: string) => Object.prototype.hasOwnProperty.call(record, key);

/** The body without `enc`, for callers whose cipher answers later. */
export function envelopeRecord(
  fields: Readonly<Record<string, unknown>>,
  envelope: EnvelopeFields,
): Record<string, unknown> {
  // A prototype-less record, so no field name (not even "__proto__") is special.
  const body: Record<string, unknown> = Object.create(null);
  const env: Record<string, unknown> = envelope;
  for (const [k, v] of Object.entries(fields)) {
    if (k === "enc") continue;
    body[k] = own(env, k) ? env[k] : v;
  }
  for (const [k, v] of Object.entries(env)) {
    if (!own(body, k)) body[k] = v;
  }
  return body;
}

export function envelopeBody(
  fields: Readonly<Record<string, unknown>>,
  envelope: EnvelopeFields,
  encodeStr: (record: unknown) => string,
): Record<string, unknown> {
  const body = envelopeRecord(fields, envelope);
  body.enc = encodeStr(body);
  return body;
}
