/*
 * Drives the game and hook routes over HTTP against one in-process server and compares the replies
 * with the constants in Rules. The tests share a harness, so its clock and database carry over
 * from one test to the next; they sign in new guests to start from unplayed accounts. Where a
 * state would take long to reach by play, a test writes the players row directly or moves the
 * server clock with advance.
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

const G = {
  info: "/api/v1/game/info",
  cast: "/api/v1/game/cast",
  catch: "/api/v1/game/catch",
  skill: "/api/v1/game/skill_upgrade",
  openTrip: "/api/v1/game/open_trip",
};

describe("game routes", () => {
  test("a cast costs energy, lays out fish, and its catch is settled once", async () => {
    const token = await h.guest();
    const id = await playerId(h, token);
    // Read before the cast, so its coins serve as the baseline for the balance checks below.
    const info = (await h.post(G.info, {}, token)).data;
    assert.equal(info.energy, Rules.energyMax);

    const trip = (await h.post(G.cast, { power: 1 }, token)).data;
    assert.equal(trip.energy, Rules.energyMax - Rules.energyCost);
    assert.ok(trip.fish.length > 0);
    // The key itself must be absent: a prize field that is null or 0 would fail here too.
    assert.ok(trip.fish.every((f: Record<string, unknown>) => !("prize" in f)));
    // Up to two ids beyond the limit are offered to exercise the cap. With max_catch 3 and enough
    // fish, five ids go out and the first three values count, so the server has to take ids in the
    // order sent.
    const picked = trip.fish.slice(0, trip.max_catch + 2).map((f: { id: number }) => f.id);
    const expected = trip.fish
      .slice(0, trip.max_catch)
      .reduce((sum: number, f: { value: number }) => sum + f.value, 0);

    // Both settlements of the trip are in flight together. Their fish_ids differ, so the second is
    // a request of its own and not a resent copy; it has to fail because the trip is already
    // settled.
    const caught = await Promise.all([
      h.post(G.catch, { trip_id: trip.trip_id, fish_ids: [...picked, picked[0]] }, token),
      h.post(G.catch, { trip_id: trip.trip_id, fish_ids: picked }, token),
    ]);
    assert.equal(caught[0].error, 0);
    assert.equal(caught[1].error, 13002);
    // At most max_catch fish count, each once.
    assert.equal(caught[0].data.coins_earned, expected);
    assert.equal(caught[0].data.coins, info.coins + expected);
    // The ticket column stores what the replies call coins. Reading it shows that the balance was
    // saved with a single credit, which the reply alone would not prove.
    const ticket = h.sql<{ ticket: number }[]>("SELECT ticket FROM players WHERE id = ?", id)[0]
      .ticket;
    assert.equal(ticket, info.coins + expected);

    // Another player cannot settle this player's trips.
    const other = await h.guest();
    const otherTrip = (await h.post(G.cast, { power: 0.5 }, other)).data;
    assert.equal(
      (await h.post(G.catch, { trip_id: otherTrip.trip_id, fish_ids: [1] }, token)).error,
      13005,
    );
  });

  test("casting stops at too little energy and energy refills with time", async () => {
    const token = await h.guest();
    // Whole casts that a full bar pays for: 100 energy at 30 a cast would give three, and the
    // fourth would be refused.
    const casts = Math.floor(Rules.energyMax / Rules.energyCost);
    for (let i = 0; i < casts; i++)
      assert.equal((await h.post(G.cast, { power: 0.2 }, token)).error, 0);
    assert.equal((await h.post(G.cast, { power: 0.2 }, token)).error, 13001);
    h.advance(Rules.energyCost * Rules.energyRegenSeconds);
    // Holds when energyMax is a multiple of energyCost. With 100 and 30, the 10 left over would
    // make this 40 instead of 30.
    assert.equal((await h.post(G.info, {}, token)).data.energy, Rules.energyCost);
    assert.equal((await h.post(G.cast, { power: 0.2 }, token)).error, 0);
  });

  test("an unsettled trip is answered as its cast was, oldest first, to its own player only", async () => {
    const token = await h.guest();
    assert.deepEqual((await h.post(G.openTrip, {}, token)).data, { trip: null });
    const first = (await h.post(G.cast, { power: 0.4 }, token)).data;
    // Keeps the two casts from sharing a second, so that the oldest one is well defined.
    h.advance(1);
    const second = (await h.post(G.cast, { power: 1 }, token)).data;
    const open = (await h.post(G.openTrip, {}, token)).data.trip;
    // The energy is the balance now, after both casts.
    assert.deepEqual(open, { ...first, energy: second.energy, power: 0.4 });
    assert.deepEqual((await h.post(G.openTrip, {}, await h.guest())).data, { trip: null });

    // An empty catch is a valid settlement. It closes the first trip, which lets the second one
    // come forward.
    assert.equal((await h.post(G.catch, { trip_id: first.trip_id, fish_ids: [] }, token)).error, 0);
    const next = (await h.post(G.openTrip, {}, token)).data.trip;
    assert.equal(next.trip_id, second.trip_id);
    assert.equal(next.depth, second.depth);
    assert.equal(
      (await h.post(G.catch, { trip_id: second.trip_id, fish_ids: [1] }, token)).error,
      0,
    );
    assert.deepEqual((await h.post(G.openTrip, {}, token)).data, { trip: null });
  });

  test("skill upgrades cost coins that double per level", async () => {
    const token = await h.guest();
    const id = await playerId(h, token);
    // Three base costs pay for exactly two upgrades. With a base of 50: 150 - 50 leaves 100, the
    // next upgrade costs 100 and leaves 0, and the third is refused.
    h.sql("UPDATE players SET ticket = ? WHERE id = ?", Rules.skillBaseCost.count * 3, id);
    const up1 = await h.post(G.skill, { skill: "count" }, token);
    assert.equal(up1.data.skill_count_level, 2);
    // The cost in the reply is the price of the next level, not the one just paid.
    assert.equal(up1.data.skill_count_cost, Rules.skillBaseCost.count * 2);
    assert.equal(up1.data.coins, Rules.skillBaseCost.count * 2);
    assert.equal((await h.post(G.skill, { skill: "count" }, token)).data.coins, 0);
    assert.equal((await h.post(G.skill, { skill: "count" }, token)).error, 13003);
    // The balance is 0 here, yet the code differs from the one above: an unknown skill is reported
    // ahead of missing coins.
    assert.equal((await h.post(G.skill, { skill: "speed" }, token)).error, 1003);
  });
});

describe("hooks", () => {
  test("a bought hook can be equipped until it expires, then the plain hook is back", async () => {
    const token = await h.guest();
    const id = await playerId(h, token);
    const shop = (await h.post("/api/v1/fishing/hook_shop", {}, token)).data.hook_shop;
    assert.equal(shop.length, 6);
    const hook = shop.find((x: { hook_id: number }) => x.hook_id === 2);
    assert.equal((await h.post("/api/v1/fishing/hook_equip", { hook_id: 2 }, token)).error, 13031);
    // One diamond short of two purchases. At a price of 100 the player has 199, the first purchase
    // leaves 99, and the second fails for lack of diamonds.
    h.sql("UPDATE players SET diamonds = ? WHERE id = ?", hook.price * 2 - 1, id);

    const bought = await h.post("/api/v1/fishing/buy_hook", { hook_id: 2 }, token);
    assert.equal(bought.error, 0);
    assert.equal((await h.post("/api/v1/fishing/buy_hook", { hook_id: 2 }, token)).error, 12011);
    assert.equal((await h.post("/api/v1/fishing/buy_hook", { hook_id: 1 }, token)).error, 13032);
    assert.equal((await h.post("/api/v1/fishing/buy_hook", { hook_id: 99 }, token)).error, 13030);
    assert.equal((await h.post("/api/v1/fishing/hook_equip", { hook_id: 2 }, token)).error, 0);
    const equipped = (await h.post("/api/v1/fishing/hook_shop", {}, token)).data.hook_shop;
    assert.equal(equipped.find((x: { equip: number }) => x.equip === 1).hook_id, 2);
    // Reads hook 2 by position, so it depends on the shop listing it second; the find calls do not
    // depend on order.
    assert.equal(equipped[1].expire_at, bought.data.expire_at);

    // expire is a duration in seconds, and the extra second takes the clock past the end. No
    // request equips hook 1 afterwards: the shop and the user info must both fall back to it by
    // themselves.
    h.advance(hook.expire + 1);
    const later = (await h.post("/api/v1/fishing/hook_shop", {}, token)).data.hook_shop;
    assert.equal(later.find((x: { equip: number }) => x.equip === 1).hook_id, 1);
    assert.equal((await h.post("/api/v1/user/info", {}, token)).data.hook_id, 1);
  });
});
