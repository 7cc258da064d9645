// The miner: mounted cards settle once an hour, each settlement adding `harvest` diamonds to the
// pool (up to its capacity) and wearing one point of durability; a worn-out card stops.
import { type PlayerRow, type Services } from "./context";
import { Rules } from "./rules";

/**
 * Durability, slot and settled_at belong to the single card; name, quality, level, harvest and
 * max_durability come from its kind and are shared by all cards of that kind.
 */
export type CardRow = {
  id: number;
  kind_id: number;
  name: string;
  quality: number;
  level: number;
  harvest: number;
  max_durability: number;
  durability: number;
  slot: number;
  settled_at: number;
};

/**
 * The columns must stay in step with CardRow, since rows are cast to it unchecked. Callers append
 * their own WHERE.
 */
export const CARD_SELECT = `SELECT c.id, c.kind_id, k.name, k.quality, k.level, k.harvest,
  k.max_durability, c.durability, c.slot, c.settled_at
  FROM cards c JOIN card_kinds k ON k.id = c.kind_id`;

export const artworkUrl = (s: Services, kindId: number) =>
  `${s.publicUrl()}/static/cards/${kindId}.png`;

export function cardRecord(s: Services, c: CardRow) {
  const record: Record<string, unknown> = {
    id: c.id,
    card_id: c.kind_id,
    name: c.name,
    image: artworkUrl(s, c.kind_id),
    quality: c.quality,
    level: c.level,
    harvest: c.harvest,
    durability: c.durability,
    max_durability: c.max_durability,
    slot: c.slot,
  };
  if (c.slot > 0) {
    // Unmounted cards carry no next_settle_at at all; a mounted but worn-out card shows 0.
    record.next_settle_at = c.durability > 0 ? c.settled_at + Rules.settleSeconds : 0;
  }
  return record;
}

export const mountedCards = (s: Services, playerId: number) =>
  s.db
    .q(`${CARD_SELECT} WHERE c.player_id = ? AND c.slot > 0 ORDER BY c.slot`)
    .all(playerId) as CardRow[];

// Applies every settlement that has come due; runs inside the caller's transaction.
export function settleMiner(s: Services, p: PlayerRow): void {
  const now = s.now();
  let produced = 0;
  for (const c of mountedCards(s, p.id)) {
    if (c.durability <= 0) continue;
    // Whole periods only, and never more than the durability left: after 5.5 periods a card with 3
    // points settles 3 times.
    const due = Math.min(c.durability, Math.floor((now - c.settled_at) / Rules.settleSeconds));
    if (due <= 0) continue;
    produced += due * c.harvest;
    // settled_at moves by the settled periods, not to now, so a started hour still counts next
    // time.
    s.db
      .q("UPDATE cards SET durability = durability - ?, settled_at = settled_at + ? WHERE id = ?")
      .run(due, due * Rules.settleSeconds, c.id);
  }
  if (produced > 0) {
    // Diamonds beyond the capacity are lost, though the cards have worn all the same.
    const income = Math.min(p.miner_capacity, p.miner_income + produced);
    s.db.q("UPDATE players SET miner_income = ? WHERE id = ?").run(income, p.id);
    // Keeps the caller's row in step with the database.
    p.miner_income = income;
  }
}

/**
 * A quality without a listed price costs 1 per missing point.
 */
export const repairCost = (c: Pick<CardRow, "quality" | "durability" | "max_durability">) =>
  Math.max(0, c.max_durability - c.durability) * (Rules.repairPerPoint[c.quality] ?? 1);

/**
 * Quality 2 at level 3 costs six times the base fee; from quality 3 up it is free.
 */
export const composeFee = (quality: number, level: number) =>
  quality >= 3 ? 0 : Rules.composeFee * quality * level;
