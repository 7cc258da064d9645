/*
 * Exercises card mining, composition and box draws over HTTP against one shared in-process server.
 * minerPlayer and giveCards put a player in a known state, h.advance moves the clock by settlement
 * periods, and row reads the stored balances to hold against the replies. Random outcomes are
 * fixed by pushing numbers to h.randoms just before the request; too few fall back to chance, and
 * leftovers would leak into the next random step. What the routes call tickets here is the coupon
 * column, not the ticket column that holds coins.
 */
import assert from "node:assert/strict";
import { after, before, describe, test } from "node:test";

import { Rules } from "../rules";
import { type Harness, playerId, startHarness } from "./harness";

let h: Harness;
before(async () => {
  h = await startHarness();
});
after(() => h.close());

/**
 * One settlement period, in the seconds that h.advance takes.
 */
const HOUR = Rules.settleSeconds;

/**
 * A new guest already owns cards, two as the first test asserts, so mining can start without a
 * draw. The ids are needed to mount them and the harvests to predict income.
 */
async function minerPlayer() {
  const token = await h.guest();
  const id = await playerId(h, token);
  const cards = (await h.post("/api/v1/miner/cards", {}, token)).data.cards as {
    id: number;
    harvest: number;
  }[];
  return { token, id, cards };
}

/**
 * Queries the database anew on each call. A result kept in a variable is therefore a snapshot to
 * compare with a later call.
 */
const row = (id: number) =>
  h.sql<{ diamonds: number; coupon: number; miner_income: number }[]>(
    "SELECT diamonds, coupon, miner_income FROM players WHERE id = ?",
    id,
  )[0];

/**
 * Inserts n cards at full durability straight into the table, bypassing draws and fees. They share
 * one kind, the lowest id with that quality and level; if no kind matches, reading kind.id throws.
 * The ids come back in insertion order.
 */
function giveCards(owner: number, quality: number, level: number, n: number): number[] {
  const kind = h.sql<{ id: number; max_durability: number }[]>(
    "SELECT id, max_durability FROM card_kinds WHERE quality = ? AND level = ? ORDER BY id LIMIT 1",
    quality,
    level,
  )[0];
  const ids: number[] = [];
  for (let i = 0; i < n; i++) {
    const r = h.sql<{ lastInsertRowid: number }>(
      "INSERT INTO cards (player_id, kind_id, durability, created_at) VALUES (?, ?, ?, 0)",
      owner,
      kind.id,
      kind.max_durability,
    );
    // The driver may type the row id as a bigint, which JSON could not carry in a later request.
    ids.push(Number(r.lastInsertRowid));
  }
  return ids;
}

describe("miner income", () => {
  test("accrues per whole hour from mounted cards, wears durability and stops at capacity", async () => {
    const { token, id, cards } = await minerPlayer();
    assert.equal(cards.length, 2);
    // Slots are numbered from 1 in requests, but the reply's slots array starts at 0, so slot 1 is
    // read as slots[0].
    for (const [i, c] of cards.entries()) {
      assert.equal(
        (await h.post("/api/v1/miner/mount", { card_id: c.id, slot: i + 1 }, token)).error,
        0,
      );
    }
    const perHour = cards[0].harvest + cards[1].harvest;

    // One second short of a full period must pay nothing, not a fraction.
    h.advance(HOUR - 1);
    assert.equal((await h.post("/api/v1/miner/info", {}, token)).data.income, 0);
    // Brings the total to 3.5 periods: the missing second, two more periods and a half. Three
    // whole ones are paid, and each takes one point of durability.
    h.advance(1 + 2 * HOUR + HOUR / 2);
    const info = (await h.post("/api/v1/miner/info", {}, token)).data;
    assert.equal(info.income, 3 * perHour);
    const slots = (await h.post("/api/v1/miner/card_slots", {}, token)).data.slots;
    assert.equal(slots[0].durability, slots[0].max_durability - 3);
    // The half hour already worked still counts towards the next settlement.
    assert.equal(slots[0].next_settle_at, h.server.services.now() + HOUR / 2);
    // An empty slot is present as null, so positions in the array stay fixed.
    assert.equal(slots[2], null);

    // A full pool takes no more, however long the cards keep working.
    h.sql("UPDATE players SET miner_capacity = ? WHERE id = ?", 3 * perHour + 5, id);
    // The pool has room for 5 more and must be filled to the brim rather than refusing the whole
    // payment. At 20 an hour, 60 becomes 65, not 160.
    h.advance(5 * HOUR);
    assert.equal((await h.post("/api/v1/miner/info", {}, token)).data.income, 3 * perHour + 5);
  });

  test("receive pays the pool once and a worn-out card stops until repaired", async () => {
    const { token, id, cards } = await minerPlayer();
    await h.post("/api/v1/miner/mount", { card_id: cards[0].id, slot: 1 }, token);
    const maxDurability = (await h.post("/api/v1/miner/card_slots", {}, token)).data.slots[0]
      .max_durability;
    // Ten periods more than the card can work, so it wears out before the end.
    h.advance((maxDurability + 10) * HOUR);
    const before = row(id);
    const got = await h.post("/api/v1/miner/receive", {}, token);
    assert.equal(got.error, 0);
    // Income stops at the card's last point or at 300, whichever comes first. With 20 points, a
    // harvest of 10 gives 200, while a harvest of 20 would give 400 and is cut to 300.
    assert.equal(got.data.received, Math.min(maxDurability * cards[0].harvest, 300));
    assert.equal(row(id).diamonds, before.diamonds + got.data.received);
    assert.equal(row(id).miner_income, 0);

    // With the pool emptied, a second receive is an error and not a payment of 0, and the diamonds
    // stay as they were.
    const again = await h.post("/api/v1/miner/receive", {}, token);
    assert.equal(again.error, 13010);
    assert.equal(row(id).diamonds, before.diamonds + got.data.received);

    const slot = (await h.post("/api/v1/miner/card_slots", {}, token)).data.slots[0];
    assert.equal(slot.durability, 0);
    // 0 means that no settlement is due: a worn-out card has no next hour.
    assert.equal(slot.next_settle_at, 0);
    h.advance(3 * HOUR);
    assert.equal((await h.post("/api/v1/miner/info", {}, token)).data.income, 0);

    // Repair costs tickets per missing point and starts the hour again.
    const repairInfo = (await h.post("/api/v1/miner/repair_info", { card_id: cards[0].id }, token))
      .data;
    // The card is at 0, so the missing points equal its full durability. At 2 tickets a point, 20
    // points would cost 40.
    assert.equal(repairInfo.ticket_cost, maxDurability * Rules.repairPerPoint[1]);
    h.sql("UPDATE players SET coupon = 1000 WHERE id = ?", id);
    assert.equal((await h.post("/api/v1/miner/repair", { card_id: cards[0].id }, token)).error, 0);
    assert.equal(row(id).coupon, 1000 - repairInfo.ticket_cost);
    // One period after the repair gives exactly one harvest, so the time spent worn out is not
    // paid afterwards.
    h.advance(HOUR);
    assert.equal((await h.post("/api/v1/miner/info", {}, token)).data.income, cards[0].harvest);
    // The second card was never mounted and has lost no durability, so there is nothing to repair.
    const norepair = await h.post("/api/v1/miner/repair", { card_id: cards[1].id }, token);
    assert.equal(norepair.error, 13013);
  });

  test("moving a card pays the hours already worked before the slot changes hands", async () => {
    const { token, cards } = await minerPlayer();
    await h.post("/api/v1/miner/mount", { card_id: cards[0].id, slot: 1 }, token);
    h.advance(2 * HOUR);
    // Mounting onto an occupied slot replaces its card. The two hours must be settled before the
    // swap; afterwards they would be lost or counted at the new card's harvest.
    await h.post("/api/v1/miner/mount", { card_id: cards[1].id, slot: 1 }, token);
    const slots = (await h.post("/api/v1/miner/card_slots", {}, token)).data.slots;
    assert.equal(slots[0].id, cards[1].id);
    assert.equal((await h.post("/api/v1/miner/info", {}, token)).data.income, 2 * cards[0].harvest);
  });

  test("100 concurrent receives credit the pool exactly once", async () => {
    const { token, id, cards } = await minerPlayer();
    await h.post("/api/v1/miner/mount", { card_id: cards[0].id, slot: 1 }, token);
    h.advance(4 * HOUR);
    const before = row(id).diamonds;
    const replies = await Promise.all(
      Array.from({ length: 100 }, () => h.post("/api/v1/miner/receive", {}, token)),
    );
    // Which request wins is left open. Counting the successes catches a second paid reply, and the
    // diamonds check below catches a second credit hidden behind an error.
    const ok = replies.filter((r) => r.error === 0);
    assert.equal(ok.length, 1);
    assert.ok(replies.every((r) => r.error === 0 || r.error === 13010));
    assert.equal(row(id).diamonds, before + 4 * cards[0].harvest);
  });
});

describe("composition", () => {
  test("six Silver level 1 cards: success makes one Gold card, failure keeps the six", async () => {
    const token = await h.guest();
    const id = await playerId(h, token);
    h.sql("UPDATE players SET coupon = 500 WHERE id = ?", id);
    const fee = (await h.post("/api/v1/miner/compose_info", { quality: 1, level: 1 }, token)).data
      .ticket_fee;
    assert.ok(fee > 0);
    const six = giveCards(id, 1, 1, 6);
    // A function, because the number is taken again after each attempt.
    const count = () =>
      h.sql<{ n: number }[]>("SELECT COUNT(*) AS n FROM cards WHERE player_id = ?", id)[0].n;
    const start = count();

    // A losing roll. The fee is still taken, but the six cards stay, which lets the same ids be
    // used again below.
    h.randoms.push(0.9);
    const failed = await h.post("/api/v1/miner/compose", { card_ids: six }, token);
    assert.deepEqual(failed.data, { compose_result: false, new_card: null });
    assert.equal(count(), start);
    assert.equal(row(id).coupon, 500 - fee);

    // Used in order: 0.1 wins the roll that 0.9 lost above, and the rest are there for choosing
    // the new card.
    h.randoms.push(0.1, 0.9, 0);
    const won = await h.post("/api/v1/miner/compose", { card_ids: six }, token);
    assert.equal(won.data.compose_result, true);
    assert.equal(won.data.new_card.quality, 2);
    assert.equal(won.data.new_card.level, 1);
    // Six cards go and one comes, a net loss of five. The fee is charged for both attempts: with a
    // fee of 10, the balance goes 500, 490, 480.
    assert.equal(count(), start - 5);
    assert.equal(row(id).coupon, 500 - 2 * fee);
    // Shows that the cards used up are the six that were sent, which the count alone would not
    // tell.
    assert.equal(h.sql<unknown[]>(`SELECT id FROM cards WHERE id IN (${six.join(",")})`).length, 0);
  });

  test("a board the rules refuse changes nothing", async () => {
    const token = await h.guest();
    const id = await playerId(h, token);
    const other = await playerId(h, await h.guest());
    // Plenty for the fee, so that none of the refusals below can be caused by a lack of tickets.
    h.sql("UPDATE players SET coupon = 500 WHERE id = ?", id);
    const five = giveCards(id, 1, 1, 5);
    const [levelTwo] = giveCards(id, 1, 2, 1);
    const [foreign] = giveCards(other, 1, 1, 1);
    const blacks = giveCards(id, 3, 1, 6);
    const [mounted] = giveCards(id, 1, 1, 1);
    await h.post("/api/v1/miner/mount", { card_id: mounted, slot: 1 }, token);
    // Label, card_ids as sent, and expected code. A card that is foreign or unknown gives 13011,
    // and a board of own cards that breaks a rule gives 13015. The seven cards include a wrong
    // level and a mounted one yet expect 1003, so the shape of the list is judged before the
    // cards.
    const cases: [string, unknown, number][] = [
      ["five cards", five, 13015],
      ["a repeated id", [...five, five[0]], 13015],
      ["mixed levels", [...five, levelTwo], 13015],
      ["another player's card", [...five, foreign], 13011],
      ["an unknown card", [...five, 99999999], 13011],
      ["a card in the miner", [...five, mounted], 13015],
      ["black cards", blacks, 13015],
      ["seven cards", [...five, levelTwo, mounted], 1003],
      ["not a list", "1,2,3,4,5,6", 1003],
    ];
    // Taken after the setup and over the whole table, so a change to the other player's card or to
    // the mounted one would show as well.
    const cardsBefore = h.sql<unknown[]>("SELECT * FROM cards ORDER BY id");
    for (const [name, ids, code] of cases) {
      const r = await h.post("/api/v1/miner/compose", { card_ids: ids }, token);
      assert.equal(r.error, code, name);
    }
    // The board is now valid with a sixth matching card, which leaves the fee as the one thing
    // that can fail.
    h.sql("UPDATE players SET coupon = 0 WHERE id = ?", id);
    const [sixth] = giveCards(id, 1, 1, 1);
    assert.equal(
      (await h.post("/api/v1/miner/compose", { card_ids: [...five, sixth] }, token)).error,
      13014,
    );
    assert.equal(row(id).coupon, 0);
    // The sixth card was inserted after the snapshot and has to be left out for the two lists to
    // match.
    assert.deepEqual(
      h.sql<unknown[]>("SELECT * FROM cards WHERE id <> ? ORDER BY id", sixth),
      cardsBefore,
    );
  });
});

describe("draw", () => {
  test("a box costs its tickets and gives its number of cards by the odds", async () => {
    const token = await h.guest();
    const id = await playerId(h, token);
    h.sql("UPDATE players SET coupon = 100 WHERE id = ?", id);
    const boxes = (await h.post("/api/v1/miner/draw_config", {}, token)).data.items;
    // Found by its card count, so the test does not depend on where the box stands in the list.
    const box = boxes.find((b: { card_count: number }) => b.card_count === 5);
    // One draw per card for the quality, one for the kind: the third card lands on Black.
    h.randoms.push(0, 0, 0, 0, 0.99, 0, 0, 0, 0, 0);
    const r = await h.post("/api/v1/miner/draw", { index: box.index }, token);
    assert.equal(r.error, 0);
    // The ten numbers form five pairs of quality and kind. The fifth number, 0.99, opens the third
    // pair, so the third card alone has quality 3.
    assert.deepEqual(
      r.data.cards.map((c: { quality: number }) => c.quality),
      [1, 1, 3, 1, 1],
    );
    assert.equal(row(id).coupon, 100 - box.ticket);
    h.sql("UPDATE players SET coupon = ? WHERE id = ?", box.ticket - 1, id);
    assert.equal((await h.post("/api/v1/miner/draw", { index: box.index }, token)).error, 13014);
    // The player is still one ticket short, yet the code is a different one: an unknown box is
    // reported before the price matters.
    assert.equal((await h.post("/api/v1/miner/draw", { index: 77 }, token)).error, 13016);
  });
});
