// Sign-in tokens: 256 random bits handed to the client, only their SHA-256 kept.
import { createHash, randomBytes } from "node:crypto";

import { type PlayerRow, type Services } from "./context";

export const hashToken = (token: string): string =>
  createHash("sha256").update(token).digest("hex");

export function issueSession(s: Services, playerId: number): string {
  // Hex, so the token is safe inside the game page's address unescaped.
  const token = randomBytes(32).toString("hex");
  s.db
    .q("INSERT INTO sessions (token_hash, player_id, created_at) VALUES (?, ?, ?)")
    .run(hashToken(token), playerId, s.now());
  return token;
}

export function playerOfToken(s: Services, token: unknown): PlayerRow | undefined {
  if (typeof token !== "string" || token.length < 16 || token.length > 256) return undefined;
  return s.db
    .q(
      `SELECT p.* FROM sessions s JOIN players p ON p.id = s.player_id
       WHERE s.token_hash = ? AND p.deleted = 0`,
    )
    .get(hashToken(token)) as PlayerRow | undefined;
}
