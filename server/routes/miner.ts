// Miner, cards, draws, repair, composition and the miner ranking.
import { Routes } from "../../wire/routes";
import { type Ctx, type RouteDef } from "../context";
import { AppError, Codes } from "../errors";
import {
  artworkUrl,
  CARD_SELECT,
  cardRecord,
  type CardRow,
  composeFee,
  mountedCards,
  repairCost,
  settleMiner,
} from "../miner";
import { pageOf, rowsBefore } from "../paging";
import { publicUser } from "../players";
import { Rules } from "../rules";

/**
 * Zero stands for no filter: the queries test "? = 0 OR ...", so a left-out quality, which the
 * handlers read as 0, selects the same rows as an explicit 0. The level filter follows the same
 * rule.
 */
const qualityFilter = { kind: "int", optional: true, min: 0, max: 3 } as const;
const levelFilter = { kind: "int", optional: true, min: 0, max: 100 } as const;
const cardIdField = { card_id: { kind: "int", min: 1 } } as const;

/**
 * The id and the owner are matched in one query, so a card of another player gives the same error
 * as an id that does not exist. Handlers that take card ids from a request rely on this as their
 * ownership check.
 */
function ownCard(s: Ctx, id: number): CardRow {
  const card = s.db.q(`${CARD_SELECT} WHERE c.id = ? AND c.player_id = ?`).get(id, s.player.id) as
    CardRow | undefined;
  if (!card) throw new AppError(Codes.unknownCard, "Unknown card");
  return card;
}

/**
 * Picks evenly among the kinds of this quality and level: with 3 kinds and a random value of 0.5
 * the index is floor(1.5) = 1. Math.min keeps the index in range even for a random value of 1. The
 * table must hold at least one kind for the pair, since an empty list gives index -1 and so
 * undefined.
 */
function kindFor(s: Ctx, quality: number, level: number) {
  const kinds = s.db
    .q("SELECT id, max_durability FROM card_kinds WHERE quality = ? AND level = ? ORDER BY id")
    .all(quality, level) as { id: number; max_durability: number }[];
  return kinds[Math.min(kinds.length - 1, Math.floor(s.random() * kinds.length))];
}

/**
 * Creates a card for the current player at the full durability of its kind, then reads it back
 * through ownCard, because cardRecord needs the complete CardRow and not just the inserted
 * columns.
 */
function newCard(s: Ctx, quality: number, level: number): CardRow {
  const kind = kindFor(s, quality, level);
  const id = Number(
    s.db
      .q("INSERT INTO cards (player_id, kind_id, durability, created_at) VALUES (?, ?, ?, ?)")
      .run(s.player.id, kind.id, kind.max_durability, s.now()).lastInsertRowid,
  );
  return ownCard(s, id);
}

/**
 * Builds the slot view from the stored cards without settling, so callers that need current
 * durability call settleMiner first.
 */
function slotList(s: Ctx) {
  const mounted = new Map(mountedCards(s, s.player.id).map((c) => [c.slot, c]));
  const slots: (Record<string, unknown> | null)[] = [];
  let harvest = 0;
  // Slots count from 1, because slot 0 marks a card that is not mounted. An empty slot becomes
  // null, so the entry at index 0 is always slot 1.
  for (let slot = 1; slot <= s.player.miner_slots; slot++) {
    const c = mounted.get(slot);
    slots.push(c ? cardRecord(s, c) : null);
    // A worn-out card still shows in its slot but adds nothing to the harvest total.
    if (c && c.durability > 0) harvest += c.harvest;
  }
  return { slots, harvest };
}

export const minerRoutes: RouteDef[] = [
  {
    path: Routes.URI_GET_MINER_INFO,
    handle: (s) => {
      // miner_income is read from s.player right after this call, so settling has to come first
      // for the reply to include the latest hours.
      settleMiner(s, s.player);
      return { income: s.player.miner_income, capacity: s.player.miner_capacity };
    },
  },
  {
    path: Routes.URI_GET_MINER_SLOT_INFO,
    handle: (s) => {
      settleMiner(s, s.player);
      return slotList(s);
    },
  },
  {
    path: Routes.URI_GET_ALL_CARDS,
    paged: true,
    fields: { quality: qualityFilter, level: levelFilter },
    handle: (s, a) => {
      settleMiner(s, s.player);
      const pg = pageOf(a);
      const quality = a.optInt("quality") ?? 0;
      const level = a.optInt("level") ?? 0;
      // Each filter value is bound twice, once for the test against 0 and once for the comparison.
      // That is why args repeats quality and level, in the order of the question marks.
      const rows = rowsBefore<CardRow>(s.db, pg, {
        from: CARD_SELECT,
        where: "c.player_id = ? AND (? = 0 OR k.quality = ?) AND (? = 0 OR k.level = ?)",
        args: [s.player.id, quality, quality, level, level],
        id: "c.id",
      });
      return { cards: rows.map((c) => cardRecord(s, c)) };
    },
  },
  {
    path: Routes.URI_POST_GET_CARD_HARVEST,
    handle: (s) => {
      settleMiner(s, s.player);
      const income = s.player.miner_income;
      if (income <= 0) throw new AppError(Codes.noIncome, "No income");
      // The settled income moves into diamonds and mined_total and is reset in one statement, so
      // the three columns cannot drift apart. mined_total is only added to here, and it is what
      // the ranking sorts by.
      s.db
        .q(
          `UPDATE players SET diamonds = diamonds + ?, mined_total = mined_total + ?, miner_income = 0
           WHERE id = ?`,
        )
        .run(income, income, s.player.id);
      return { received: income, diamonds: s.player.diamonds + income };
    },
  },
  {
    path: Routes.URI_POST_EQUIP_CARD,
    fields: { card_id: { kind: "int", min: 1 }, slot: { kind: "int", min: 1, max: 100 } },
    handle: (s, a) => {
      const slot = a.int("slot");
      if (slot > s.player.miner_slots) throw new AppError(Codes.badSlot, "Unknown slot");
      const card = ownCard(s, a.int("card_id"));
      if (card.durability <= 0) throw new AppError(Codes.cardWorn, "The card needs repair first");
      // Returning here leaves settled_at alone. Otherwise, repeating the request for a card
      // already in place would restart its running hour.
      if (card.slot === slot) return slotList(s);
      // Settle first so that the hours already worked are paid before anything moves.
      settleMiner(s, s.player);
      // The previous occupant is taken out before the new card goes in, so two cards never share a
      // slot. A card that comes from another slot leaves that one empty, because its single slot
      // column is overwritten below.
      s.db.q("UPDATE cards SET slot = 0 WHERE player_id = ? AND slot = ?").run(s.player.id, slot);
      s.db.q("UPDATE cards SET slot = ?, settled_at = ? WHERE id = ?").run(slot, s.now(), card.id);
      return slotList(s);
    },
  },
  {
    path: Routes.URI_GET_REPAIR_INFO,
    fields: cardIdField,
    handle: (s, a) => {
      settleMiner(s, s.player);
      const card = ownCard(s, a.int("card_id"));
      return {
        card: cardRecord(s, card),
        max_durability: card.max_durability,
        ticket_cost: repairCost(card),
      };
    },
  },
  {
    path: Routes.URI_POST_REPAIR_CARD,
    fields: cardIdField,
    handle: (s, a) => {
      settleMiner(s, s.player);
      const card = ownCard(s, a.int("card_id"));
      // The card was read after settling, so the price reflects the wear up to now and not the
      // wear at the last visit.
      const cost = repairCost(card);
      if (cost <= 0) throw new AppError(Codes.nothingToRepair, "The card does not need repair");
      if (s.player.coupon < cost) throw new AppError(Codes.noTickets, "Insufficient ticket");
      s.db.q("UPDATE players SET coupon = coupon - ? WHERE id = ?").run(cost, s.player.id);
      // A worn-out card in a slot starts its hour again from now.
      const restart = card.slot > 0 && card.durability === 0;
      // The CASE writes the current time only for a mounted card that had reached 0. A mounted
      // card at 5 of 10 keeps its settled_at, so the part of the hour already worked still counts.
      s.db
        .q(
          "UPDATE cards SET durability = ?, settled_at = CASE WHEN ? THEN ? ELSE settled_at END WHERE id = ?",
        )
        .run(card.max_durability, restart ? 1 : 0, s.now(), card.id);
      return { card: cardRecord(s, ownCard(s, card.id)), ticket_cost: cost };
    },
  },
  {
    path: Routes.URI_GET_MINER_RANK,
    paged: true,
    handle: (s, a) => {
      const pg = pageOf(a);
      // Pages count from 1, and "index" is accepted in place of "page": page 3 with a size of 20
      // skips 40 rows. The order by id after mined_total keeps ties in a fixed order, so they do
      // not move between pages.
      const offset = ((a.optInt("page") ?? a.optInt("index") ?? 1) - 1) * pg.size;
      const rows = s.db
        .q(
          `SELECT id, nickname, avatar, mined_total FROM players WHERE deleted = 0 AND mined_total > 0
           ORDER BY mined_total DESC, id LIMIT ? OFFSET ?`,
        )
        .all(pg.size, offset) as {
        id: number;
        nickname: string;
        avatar: string;
        mined_total: number;
      }[];
      return { rank: rows.map((r) => ({ user: publicUser(r), diamonds: r.mined_total })) };
    },
  },
  {
    path: Routes.URI_GET_DRAW_CARD_CONFIG,
    handle: (s) => ({
      items: s.db
        .q('SELECT box_index AS "index", card_count, ticket FROM draw_boxes ORDER BY box_index')
        .all(),
    }),
  },
  {
    path: Routes.URI_GET_CARDS_CAT,
    paged: true,
    fields: { quality: qualityFilter },
    handle: (s, a) => {
      const pg = pageOf(a);
      const quality = a.optInt("quality") ?? 0;
      // Kinds are listed by ascending id, so the cursor asks for ids above lastId.
      const rows = s.db
        .q(
          `SELECT * FROM card_kinds WHERE (? = 0 OR quality = ?) AND id > ?
           ORDER BY id LIMIT ? OFFSET ?`,
        )
        .all(quality, quality, pg.lastId, pg.size, pg.offset) as {
        id: number;
        name: string;
        quality: number;
        level: number;
        harvest: number;
        max_durability: number;
      }[];
      return {
        cards: rows.map((k) => ({
          id: k.id,
          card_id: k.id,
          name: k.name,
          image: artworkUrl(s, k.id),
          quality: k.quality,
          level: k.level,
          harvest: k.harvest,
          durability: k.max_durability,
          max_durability: k.max_durability,
          slot: 0,
        })),
      };
    },
  },
  {
    path: Routes.URI_GET_COMPOSE_COST,
    fields: { quality: { kind: "int", min: 1, max: 3 }, level: { kind: "int", min: 1, max: 100 } },
    // A fee is still computed for quality 3, but can_compose is false, matching the refusal in the
    // compose handler.
    handle: (_s, a) => ({
      ticket_fee: composeFee(a.int("quality"), a.int("level")),
      can_compose: a.int("quality") < 3,
    }),
  },
  {
    path: Routes.URI_POST_DRAW_CARD,
    fields: { index: { kind: "int", min: 1, max: 1000 } },
    handle: (s, a) => {
      const box = s.db.q("SELECT * FROM draw_boxes WHERE box_index = ?").get(a.int("index")) as
        { card_count: number; ticket: number; odds: string } | undefined;
      if (!box) throw new AppError(Codes.unknownBox, "Unknown box");
      if (s.player.coupon < box.ticket) throw new AppError(Codes.noTickets, "Insufficient ticket");
      // The ticket price is paid once for the whole box, whatever its card_count.
      s.db.q("UPDATE players SET coupon = coupon - ? WHERE id = ?").run(box.ticket, s.player.id);
      const odds = JSON.parse(box.odds) as [number, number][];
      const cards = [];
      for (let i = 0; i < box.card_count; i++) {
        let r = s.random();
        // The last entry is the fallback for when rounding makes the probabilities add up to
        // slightly less than the random value needs.
        let quality = odds[odds.length - 1][0];
        // Walks the odds by subtracting each share. With [[1, 0.7], [2, 0.25], [3, 0.05]] and r =
        // 0.8, the first share does not cover r, which drops to about 0.1, and the second does, so
        // the quality is 2.
        for (const [q, p] of odds) {
          if (r < p) {
            quality = q;
            break;
          }
          r -= p;
        }
        cards.push(cardRecord(s, newCard(s, quality, 1)));
      }
      return { cards };
    },
  },
  {
    path: Routes.URI_POST_COMPOSE_CARD,
    fields: { card_ids: { kind: "intList", maxLength: 6 } },
    handle: (s, a) => {
      const ids = a.ints("card_ids");
      // The Set refuses an id sent twice; otherwise one card could fill several of the six places.
      if (ids.length !== 6 || new Set(ids).size !== 6) {
        throw new AppError(Codes.composeRefused, "Six different cards are needed");
      }
      const cards = ids.map((id) => ownCard(s, id));
      const { quality, level } = cards[0];
      if (cards.some((c) => c.quality !== quality || c.level !== level)) {
        throw new AppError(Codes.composeRefused, "The cards must share quality and level");
      }
      if (cards.some((c) => c.slot > 0)) {
        throw new AppError(Codes.composeRefused, "Take the cards out of the miner first");
      }
      if (quality >= 3) throw new AppError(Codes.composeRefused, "Black cards cannot be upgraded");
      const fee = composeFee(quality, level);
      if (s.player.coupon < fee) throw new AppError(Codes.noTickets, "Insufficient ticket");
      s.db.q("UPDATE players SET coupon = coupon - ? WHERE id = ?").run(fee, s.player.id);
      // The fee is already spent at this point, so a failed attempt costs the tickets but leaves
      // all six cards in place.
      if (s.random() >= Rules.composeChance) return { compose_result: false, new_card: null };
      for (const c of cards) s.db.q("DELETE FROM cards WHERE id = ?").run(c.id);
      const crit = s.random() < Rules.composeCritChance;
      // Six cards of quality 1 and level 4 become one card of quality 2, at level 4 or, on a crit,
      // level 5. The cap keeps a crit from passing maxCardLevel.
      const newLevel = Math.min(Rules.maxCardLevel, level + (crit ? 1 : 0));
      return { compose_result: true, new_card: cardRecord(s, newCard(s, quality + 1, newLevel)) };
    },
  },
];
