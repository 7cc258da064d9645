// The game page's own routes: its record, a cast that lays out the fish, the catch, skills, and
// the paid trip a closed page left unsettled.
import { randomBytes } from "node:crypto";

import { type Ctx, type PlayerRow, type RouteDef } from "../context";
import { AppError, Codes } from "../errors";
import { equippedHook, type HookRow } from "../hooks";
import { getPlayer, refillEnergy } from "../players";
import { MICROS, Rules, toAmount } from "../rules";

/**
 * Runs the fishing game with every outcome decided on the server. A cast charges energy, lays out
 * the fish with their prizes and stores them as a trip; the catch pays from that stored trip and
 * takes nothing but fish ids from the client. A trip stays open until its settled flag is set, and
 * openTrip returns the oldest open one so that it can be finished. Hook and skill levels count at
 * the cast only, because the catch limit is saved with the trip.
 */
export const GameRoutes = {
  info: "/api/v1/game/info",
  cast: "/api/v1/game/cast",
  catch: "/api/v1/game/catch",
  skillUpgrade: "/api/v1/game/skill_upgrade",
  openTrip: "/api/v1/game/open_trip",
} as const;

type Skill = "count" | "deep";
type Fish = {
  id: number;
  kind: number;
  depth: number;
  x: number;
  value: number;
  special: "" | "chest" | "token";
  // What a chest (diamonds) or a token fish (token micros) adds; kept on the server only.
  prize: number;
};

const levelOf = (p: PlayerRow, skill: Skill) =>
  skill === "count" ? p.skill_count_level : p.skill_deep_level;

/**
 * The price doubles with each level: a base of 100 costs 100 at level 1, 200 at level 2 and 400 at
 * level 3. The 0 at the top level means nothing is left to buy, not a free upgrade, so the upgrade
 * route tests the level first.
 */
export const skillCost = (skill: Skill, level: number): number =>
  level >= Rules.skillMaxLevel ? 0 : Rules.skillBaseCost[skill] * 2 ** (level - 1);

/**
 * Level 1 is the starting point and adds nothing: a base of 3, level 4 and a hook with `num` 2
 * give 3 + 3 + 2 = 8.
 */
const maxCatch = (p: PlayerRow, hook: HookRow) =>
  Rules.baseCatch + (p.skill_count_level - 1) + hook.num;
const maxDepth = (p: PlayerRow, hook: HookRow) =>
  Rules.baseDepth + (p.skill_deep_level - 1) * Rules.depthPerLevel + hook.deep;

/**
 * What the client calls coins is the `ticket` column. The refill updates the row passed in, so
 * hand over a current one.
 */
function gameInfo(s: Ctx, p: PlayerRow) {
  const hook = equippedHook(s, p);
  return {
    energy: refillEnergy(s, p),
    energy_max: Rules.energyMax,
    energy_cost: Rules.energyCost,
    coins: p.ticket,
    diamonds: p.diamonds,
    coupon: p.coupon,
    hook_id: hook.hook_id,
    skill_count_level: p.skill_count_level,
    skill_deep_level: p.skill_deep_level,
    skill_count_cost: skillCost("count", p.skill_count_level),
    skill_deep_cost: skillCost("deep", p.skill_deep_level),
    max_catch: maxCatch(p, hook),
    max_depth: maxDepth(p, hook),
  };
}

const round1 = (n: number) => Math.round(n * 10) / 10;

/**
 * Takes the prize out but leaves `special`, so the player can see that a fish is a chest but not
 * what it holds.
 */
const shownFish = (fish: Fish[]) => fish.map(({ prize: _prize, ...f }) => f);

function layOutFish(s: Ctx, depth: number, hook: HookRow): Fish[] {
  // One more fish for each full 10 of depth, up to the trip's maximum: depth 45 gives 8 + 4 = 12
  // if the cap allows it.
  const count = Math.min(Rules.tripFishMax, 8 + Math.floor(depth / 10));
  const fish: Fish[] = [];
  for (let id = 1; id <= count; id++) {
    // Fish lie between 2 and the cast's depth; a cast shallower than 2 puts them all at 2.
    const d = round1(2 + s.random() * Math.max(0, depth - 2));
    // Deeper water holds the larger kinds.
    const kinds = Math.min(8, 2 + Math.floor(d / 15));
    // At depth 30 there are four kinds to draw from, 1 to 4; all eight are possible from depth 90.
    const kind = 1 + Math.floor(s.random() * kinds);
    let special: Fish["special"] = "";
    let prize = 0;
    // Hook 1 does not bring up chests or token fish.
    if (hook.hook_id >= 2) {
      // One draw decides both specials, the token range starting where the chest range ends. With
      // a chest chance of 0.05 and a hook `token` of 3, a draw below 0.05 is a chest and one from
      // there up to 0.08 a token fish.
      const r = s.random();
      if (r < Rules.chestChance) {
        special = "chest";
        prize = 1 + Math.floor(s.random() * 5);
      } else if (r < Rules.chestChance + hook.token / 100) {
        special = "token";
        // Between 0.01 and 0.05 of a token, held as whole micros so that adding prizes up stays
        // exact.
        prize = Math.round((0.01 + s.random() * 0.04) * MICROS);
      }
    }
    // Kind weighs more than depth in the value: kind 3 at depth 42 is worth 15 + 4 = 19 coins.
    fish.push({
      id,
      kind,
      depth: d,
      x: Math.round(s.random() * 1000) / 1000,
      value: kind * 5 + Math.floor(d / 10),
      special,
      prize,
    });
  }
  return fish;
}

export const gameRoutes: RouteDef[] = [
  { path: GameRoutes.info, read: true, handle: (s) => gameInfo(s, s.player) },
  {
    path: GameRoutes.cast,
    fields: { power: { kind: "number", min: 0, max: 1 } },
    handle: (s, a) => {
      const p = s.player;
      // Refilled before the test, so points earned since the last visit count towards this cast.
      const energy = refillEnergy(s, p);
      if (energy < Rules.energyCost) throw new AppError(Codes.noEnergy, "Not enough energy");
      const hook = equippedHook(s, p);
      const power = a.num("power");
      // A power of 0.9 or more reaches full depth, so a cast need not be perfect. Below that the
      // share grows evenly from 0.35: power 0.5 gives 0.675, which makes 27 of a maximum 40.
      const depth = round1(maxDepth(p, hook) * (power >= 0.9 ? 1 : 0.35 + 0.65 * power));
      const fish = layOutFish(s, depth, hook);
      const tripId = randomBytes(16).toString("hex");
      const max = maxCatch(p, hook);
      s.db.q("UPDATE players SET energy = energy - ? WHERE id = ?").run(Rules.energyCost, p.id);
      s.db
        .q(
          `INSERT INTO trips (id, player_id, fish, max_catch, depth, power, create_at)
           VALUES (?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(tripId, p.id, JSON.stringify(fish), max, depth, power, s.now());
      return {
        trip_id: tripId,
        depth,
        max_catch: max,
        energy: energy - Rules.energyCost,
        fish: shownFish(fish),
      };
    },
  },
  {
    path: GameRoutes.catch,
    fields: {
      trip_id: { kind: "string", min: 1, maxLength: 64 },
      fish_ids: { kind: "intList", maxLength: 200 },
    },
    handle: (s, a) => {
      // The player is part of the lookup, so another player's trip gives the same answer as one
      // that does not exist.
      const trip = s.db
        .q("SELECT fish, max_catch, settled FROM trips WHERE id = ? AND player_id = ?")
        .get(a.str("trip_id"), s.player.id) as
        { fish: string; max_catch: number; settled: number } | undefined;
      if (!trip) throw new AppError(Codes.unknownTrip, "Unknown trip");
      if (trip.settled) throw new AppError(Codes.tripSettled, "Trip already settled");
      const byId = new Map((JSON.parse(trip.fish) as Fish[]).map((f) => [f.id, f]));
      const caught: Fish[] = [];
      // The set makes a repeated id pay once. Ids not in the trip are skipped without an error,
      // and those beyond the limit are dropped in the order sent: with a limit of 2 and no fish 9,
      // the list 4, 4, 9, 1 catches 4 and 1.
      for (const id of new Set(a.ints("fish_ids"))) {
        const f = byId.get(id);
        if (f && caught.length < trip.max_catch) caught.push(f);
      }
      let coins = 0;
      let diamonds = 0;
      let tokenMicros = 0;
      for (const f of caught) {
        coins += f.value;
        if (f.special === "chest") diamonds += f.prize;
        if (f.special === "token") tokenMicros += f.prize;
      }
      // The trip is settled even when nothing was caught, so an empty list closes it for good.
      s.db.q("UPDATE trips SET settled = 1 WHERE id = ?").run(a.str("trip_id"));
      s.db
        .q("UPDATE players SET ticket = ticket + ?, diamonds = diamonds + ? WHERE id = ?")
        .run(coins, diamonds, s.player.id);
      const tokens: { symbol: string; amount: number }[] = [];
      // The first token fish creates the balance row, later ones add to it; a catch without any
      // leaves the table alone.
      if (tokenMicros > 0) {
        s.db
          .q(
            `INSERT INTO player_tokens (player_id, symbol, micros) VALUES (?, ?, ?)
             ON CONFLICT (player_id, symbol) DO UPDATE SET micros = micros + excluded.micros`,
          )
          .run(s.player.id, Rules.tokenFishSymbol, tokenMicros);
        tokens.push({ symbol: Rules.tokenFishSymbol, amount: toAmount(tokenMicros) });
      }
      // `s.player` still holds the balances from before the update, so the row is read again for
      // the reply.
      const p = getPlayer(s, s.player.id);
      return {
        coins_earned: coins,
        tokens,
        diamonds_earned: diamonds,
        coins: p.ticket,
        energy: refillEnergy(s, p),
        diamonds: p.diamonds,
      };
    },
  },
  {
    // The oldest paid trip not yet settled, as its cast answered it (energy: the balance now),
    // or null; the game plays it again and settles it through the catch.
    path: GameRoutes.openTrip,
    handle: (s) => {
      // Trips created in the same second are told apart by rowid, so repeated calls return the
      // same trip until it is settled. No energy is charged here, as the cast already took it.
      const row = s.db
        .q(
          `SELECT id, fish, max_catch, depth, power FROM trips
           WHERE player_id = ? AND settled = 0 ORDER BY create_at, rowid LIMIT 1`,
        )
        .get(s.player.id) as
        | { id: string; fish: string; max_catch: number; depth: number; power: number }
        | undefined;
      if (!row) return { trip: null };
      const fish = JSON.parse(row.fish) as Fish[];
      // Trips cast before depth was kept: deep enough for every fish laid out.
      const depth = row.depth > 0 ? row.depth : round1(Math.max(2, ...fish.map((f) => f.depth)));
      return {
        trip: {
          trip_id: row.id,
          depth,
          max_catch: row.max_catch,
          energy: refillEnergy(s, s.player),
          fish: shownFish(fish),
          power: row.power,
        },
      };
    },
  },
  {
    path: GameRoutes.skillUpgrade,
    fields: { skill: { kind: "string", maxLength: 16 } },
    handle: (s, a) => {
      const skill = a.str("skill");
      if (skill !== "count" && skill !== "deep") {
        throw new AppError(Codes.badField, 'Field "skill" must be "count" or "deep"');
      }
      const level = levelOf(s.player, skill);
      if (level >= Rules.skillMaxLevel)
        throw new AppError(Codes.skillMax, "Skill already at max level");
      const cost = skillCost(skill, level);
      if (s.player.ticket < cost) throw new AppError(Codes.noCoins, "Not enough coins");
      // A placeholder cannot stand for a column name, so the name goes into the SQL text itself;
      // it is one of two fixed words and not the request's own text.
      const column = skill === "count" ? "skill_count_level" : "skill_deep_level";
      s.db
        .q(`UPDATE players SET ticket = ticket - ?, ${column} = ${column} + 1 WHERE id = ?`)
        .run(cost, s.player.id);
      // Read again so that the level, the next price and the limits all reflect the upgrade.
      return gameInfo(s, getPlayer(s, s.player.id));
    },
  },
];
