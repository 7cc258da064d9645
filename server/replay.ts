// Repeated change requests. A browser sends a POST again by itself when the connection drops
// after the request went out, and anyone who saw a body can send it again: a repeat of a body
// already answered gets that answer, and nothing runs twice. A body whose time is far from ours
// is refused, which also bounds how long an answer must be kept.
import { hash } from "node:crypto";

import { type Db } from "./db";
import { type Envelope } from "./envelope";
import { AppError, Codes } from "./errors";

// Phones keep their own clocks: one set by hand in the wrong time zone is off by up to 14 hours,
// so a day either way. A repeat inside this window is answered from the store, not run, so the
// width costs only storage.
export const REQUEST_TIME_WINDOW_MS = 24 * 3600 * 1000;

const PRUNE_EVERY_MS = 60 * 1000;

const describeGap = (ms: number): string => {
  const minutes = Math.round(ms / 60000);
  if (minutes < 120) return `${minutes} min`;
  const hours = Math.round(minutes / 60);
  return hours < 48 ? `${hours} h` : `${Math.round(hours / 24)} days`;
};

// The body's `ts` (milliseconds) must lie within the window around the server's wall clock.
export function checkRequestTime(ts: unknown, wallMs: number): number {
  if (typeof ts !== "number") {
    throw new AppError(Codes.requestTime, "Request time (ts) is missing");
  }
  const gap = ts - wallMs;
  if (Math.abs(gap) > REQUEST_TIME_WINDOW_MS) {
    throw new AppError(
      Codes.requestTime,
      `Request time is ${describeGap(Math.abs(gap))} ${gap < 0 ? "behind" : "ahead of"} the ` +
        "server's: check that the device's date and time are set automatically",
    );
  }
  return ts;
}

export type ReplayStore = {
  // The same route and the same encrypted copy (which holds every field, `ts` and `token`
  // included) is the same request, however its fields were ordered.
  keyOf: (path: string, enc: string) => string;
  find: (key: string, wallMs: number) => Envelope | undefined;
  // Called inside the change's own transaction, so the answer is kept if and only if the change
  // is: a crash between the two cannot let a repeat run again.
  keep: (key: string, env: Envelope, expiresMs: number, wallMs: number) => void;
  // Answers being worked out now (a handler that awaits), for repeats arriving meanwhile.
  inFlight: Map<string, Promise<Envelope>>;
};

export function makeReplayStore(db: Db): ReplayStore {
  let prunedAt = 0;
  return {
    keyOf: (path, enc) => hash("sha256", `${path}\n${enc}`, "base64"),
    find: (key, wallMs) => {
      const row = db
        .q("SELECT reply FROM request_replies WHERE key = ? AND expires_at >= ?")
        .get(key, wallMs) as { reply: string } | undefined;
      return row ? (JSON.parse(row.reply) as Envelope) : undefined;
    },
    keep: (key, env, expiresMs, wallMs) => {
      if (wallMs - prunedAt > PRUNE_EVERY_MS) {
        prunedAt = wallMs;
        db.q("DELETE FROM request_replies WHERE expires_at < ?").run(wallMs);
      }
      db.q("INSERT OR REPLACE INTO request_replies (key, reply, expires_at) VALUES (?, ?, ?)").run(
        key,
        JSON.stringify(env),
        expiresMs,
      );
    },
    inFlight: new Map(),
  };
}
