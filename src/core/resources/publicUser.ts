// Another player as rankings, team records and red-packet claims show them.
import { rec, text } from "./parse";

export type PublicUser = { id: string; avatar: string; nickname: string };

export function parsePublicUser(v: unknown): PublicUser {
  const u = rec(v);
  return { id: text(u.id), avatar: text(u.avatar), nickname: text(u.nickname) };
}
