// Sign-in tokens: 256 random bits handed to the client, only their SHA-256 kept.
import { hash, randomBytes } from "node:crypto";

import { PLAYER_COLUMNS, type PlayerRow, type Services } from "./context";

// The one-shot form: half the cost of a Hash object, and it runs on every request.
export const hashToken = (token: string): string => hash("sha256", token, "hex");

export function issueSession(s: Services, playerId: number): string {
  // Hex, so the token is safe inside the game page's address unescaped.
  const token = randomBytes(32).toString("hex");
  s.db
    .q("INSERT INTO sessions (token_hash, player_id, created_at) VALUES (?, ?, ?)")
    .run(hashToken(token), playerId, s.now());
  return token;
}

// Only the columns a handler may read: better-sqlite3 pays per column it turns into a property.
const PLAYER_OF_TOKEN = `SELECT ${PLAYER_COLUMNS.map((c) => `p.${c}`).join(", ")}
  FROM sessions s JOIN players p ON p.id = s.player_id
  WHERE s.token_hash = ? AND p.deleted = 0`;

export function playerOfToken(s: Services, token: unknown): PlayerRow | undefined {
  if (typeof token !== "string" || token.length < 16 || token.length > 256) return undefined;
  const values = s.db.qRaw(PLAYER_OF_TOKEN).get(hashToken(token)) as unknown[] | undefined;
  if (!values) return undefined;
  const row: Record<string, unknown> = {};
  for (let i = 0; i < PLAYER_COLUMNS.length; i++) row[PLAYER_COLUMNS[i]] = values[i];
  return row as PlayerRow;
}
