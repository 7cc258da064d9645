// Hook ownership and the hook a player actually fishes with.
import { type PlayerRow, type Services } from "./context";

export type HookRow = {
  hook_id: number;
  price: number;
  expire: number;
  deep: number;
  num: number;
  token: number;
  expire_at: number | null;
  persistence: number | null;
};

export const isOwned = (h: { expire_at: number | null; persistence: number | null }, now: number) =>
  h.persistence === -1 || (h.persistence ?? 0) > 0 || (h.expire_at ?? 0) > now;

export function hooksOf(s: Services, playerId: number): HookRow[] {
  return s.db
    .q(
      `SELECT h.*, ph.expire_at, ph.persistence FROM hooks h
       LEFT JOIN player_hooks ph ON ph.hook_id = h.hook_id AND ph.player_id = ?
       ORDER BY h.hook_id`,
    )
    .all(playerId) as HookRow[];
}

// The equipped hook, falling back to the plain hook once a bought one has expired.
export function equippedHook(s: Services, p: PlayerRow): HookRow {
  const hooks = hooksOf(s, p.id);
  const current = hooks.find((h) => h.hook_id === p.hook_id);
  if (current && isOwned(current, s.now())) return current;
  s.db.q("UPDATE players SET hook_id = 1 WHERE id = ?").run(p.id);
  p.hook_id = 1;
  return hooks.find((h) => h.hook_id === 1) ?? hooks[0];
}
