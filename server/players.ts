// Player records: creation with the starter kit, energy refill, the user record.
import { randomInt } from "node:crypto";

import { type PlayerRow, type Services } from "./context";
import { Rules } from "./rules";

/**
 * Creates player rows and turns a stored row into the record a client receives. createPlayer
 * inserts the player first, because the hook and card rows need the new id. Energy has no timer:
 * refillEnergy works it out from the stored energy_at whenever it is asked, then writes the result
 * to both the database and the row object it was given. userRecord runs that refill before
 * building its reply, so the energy it shows is current.
 */
const CODE_ALPHABET = "ABCDEFGHJKLMNPQRSTUVWXYZ23456789";

/**
 * Draws eight of the 32 characters and asks the table whether the code is taken, drawing again on
 * a clash. With 32^8, about 1.1 trillion, possible codes a second round is rare. The codes hold
 * capitals and digits only, which the invitation lookup at sign-in relies on.
 */
function newInviteCode(s: Services): string {
  for (;;) {
    let code = "";
    for (let i = 0; i < 8; i++) code += CODE_ALPHABET[randomInt(CODE_ALPHABET.length)];
    if (!s.db.q("SELECT 1 FROM players WHERE invite_code = ?").get(code)) return code;
  }
}

export type NewPlayer = {
  nickname: string;
  deviceNo?: string;
  firebaseUid?: string;
  provider: string;
  email?: string;
  inviterId?: number;
  isBot?: boolean;
  starter?: boolean;
};

export function createPlayer(s: Services, p: NewPlayer): number {
  const now = s.now();
  // Only an explicit false leaves the kit out; a missing `starter` still gets it.
  const kit = p.starter === false ? { diamonds: 0, coupon: 0, ticket: 0 } : Rules.starter;
  const id = Number(
    s.db
      .q(
        `INSERT INTO players (nickname, device_no, firebase_uid, provider, email, invite_code,
           inviter_id, is_bot, diamonds, coupon, ticket, energy, energy_at, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        p.nickname,
        p.deviceNo ?? null,
        p.firebaseUid ?? null,
        p.provider,
        p.email ?? "",
        newInviteCode(s),
        p.inviterId ?? null,
        p.isBot ? 1 : 0,
        kit.diamonds,
        kit.coupon,
        kit.ticket,
        Rules.energyMax,
        now,
        now,
      ).lastInsertRowid,
  );
  // The plain hook is everyone's for good.
  s.db
    .q("INSERT INTO player_hooks (player_id, hook_id, expire_at, persistence) VALUES (?, 1, 0, -1)")
    .run(id);
  if (p.starter !== false) {
    const kind = s.db
      .q(
        "SELECT id, max_durability FROM card_kinds WHERE quality = 1 AND level = 1 ORDER BY id LIMIT 1",
      )
      .get() as { id: number; max_durability: number } | undefined;
    // With no matching card kind the loop does not run, and the player is created without cards.
    for (let i = 0; kind && i < Rules.starter.cards; i++) {
      s.db
        .q("INSERT INTO cards (player_id, kind_id, durability, created_at) VALUES (?, ?, ?, ?)")
        .run(id, kind.id, kind.max_durability, now);
    }
  }
  return id;
}

export const getPlayer = (s: Services, id: number): PlayerRow =>
  s.db.q("SELECT * FROM players WHERE id = ?").get(id) as PlayerRow;

// Energy refills one point per interval up to the maximum; bonus energy above it is kept.
export function refillEnergy(s: Services, p: PlayerRow): number {
  const now = s.now();
  // Time spent at or above the maximum must not count as waiting, so the clock is moved to now.
  if (p.energy >= Rules.energyMax) {
    if (p.energy_at !== now) s.db.q("UPDATE players SET energy_at = ? WHERE id = ?").run(now, p.id);
    return p.energy;
  }
  const steps = Math.max(0, Math.floor((now - p.energy_at) / Rules.energyRegenSeconds));
  if (steps === 0) return p.energy;
  const energy = Math.min(Rules.energyMax, p.energy + steps);
  // Below the maximum the time advances by whole intervals only, so a part already waited is kept:
  // with an interval of 300 and 700 seconds gone, two points are added and 100 seconds stay in
  // hand.
  const at = energy >= Rules.energyMax ? now : p.energy_at + steps * Rules.energyRegenSeconds;
  s.db.q("UPDATE players SET energy = ?, energy_at = ? WHERE id = ?").run(energy, at, p.id);
  p.energy = energy;
  p.energy_at = at;
  return energy;
}

// How other players are shown in lists; an empty avatar lets the client use the avatar service.
export const publicUser = (p: { id: number; nickname: string; avatar: string }) => ({
  id: p.id,
  nickname: p.nickname,
  avatar: p.avatar,
});

export function userRecord(s: Services, p: PlayerRow) {
  const energy = refillEnergy(s, p);
  const addresses = s.db
    .q("SELECT chain_net, address FROM addresses WHERE player_id = ?")
    .all(p.id) as { chain_net: string; address: string }[];
  const address_map: Record<string, string> = {};
  for (const a of addresses) address_map[a.chain_net] = a.address;
  return {
    user: { id: p.id, nickname: p.nickname, avatar: p.avatar, invite_code: p.invite_code },
    user_assets: { diamonds: p.diamonds, coupon: p.coupon, ticket: p.ticket, energy },
    address_map,
    invite_code: p.invite_code,
    hook_id: p.hook_id,
  };
}
