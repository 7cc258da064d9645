// Seed data, written once into an empty database: the catalogue, tokens, codes and a small
// population of other players so that rankings, the feed and the team look alive.
import { createHash } from "node:crypto";

import { dayOf, type Services } from "./context";
import { uidOf } from "./identity";
import { createPlayer } from "./players";
import { MICROS } from "./rules";

/**
 * The printed summary reads this object too, so the codes shown at start are the ones seed()
 * inserts. The order of identities matters: seed() destructures the created ids by position, first
 * Ana, then Ben, and a swap would exchange their balances and histories.
 */
export const seedCatalog = {
  redeemCodes: [
    { code: "WELCOME100", name: "Welcome Pack", diamonds: 100 },
    { code: "FISHFEST", name: "Fishing Festival", diamonds: 50 },
    { code: "LUCKY8", name: "Lucky Eight", diamonds: 8 },
  ],
  redPackets: [
    { code: "REDLUCK", title: "Lucky", content: "Happy fishing!", number: 10, diamonds: 100 },
    { code: "REDPAIR", title: "Pair", content: "", number: 2, diamonds: 6 },
    { code: "REDDONE", title: "Sold Out", content: "Tips", number: 1, diamonds: 5 },
  ],
  identities: [
    { provider: "google" as const, email: "ana.lima@dev.tidelark.test", name: "Ana Lima" },
    { provider: "apple" as const, email: "ben.okafor@dev.tidelark.test", name: "Ben Okafor" },
  ],
};

/**
 * Position carries meaning. seed() derives each bot's figures from its index, and Ana's team takes
 * bots 3 to 6, so at least seven names are needed. Mined totals drop by 370 a step: the twelfth
 * name gets 5000 - 11 × 370 = 930, and a fifteenth would fall below zero.
 */
const botNames = [
  "ReelQueen",
  "DeepDiver",
  "CaptainHook",
  "TunaTom",
  "CoralKid",
  "MarlinMax",
  "SaltySam",
  "BubbleBea",
  "KrakenKai",
  "PearlPia",
  "AnchorAl",
  "WaveWill",
];

/**
 * Columns follow the INSERT in seed(): hook_id, price, expire in seconds, deep, num, token. Hook 1
 * has to exist because players.hook_id defaults to 1.
 */
const hooks = [
  [1, 0, 0, 0, 0, 0],
  [2, 50, 86400, 10, 1, 2],
  [3, 120, 3 * 86400, 20, 1, 4],
  [4, 300, 7 * 86400, 30, 2, 6],
  [5, 600, 7 * 86400, 45, 2, 8],
  [6, 1200, 30 * 86400, 60, 3, 10],
];

/**
 * Keyed by quality. Each name is inserted once per level, so 3 qualities × 2 names × 3 levels give
 * 18 card kinds.
 */
const cardNames: Record<number, [string, string]> = {
  1: ["Silver Minnow", "Silver Perch"],
  2: ["Gold Koi", "Gold Marlin"],
  3: ["Black Pearl", "Black Kraken"],
};

// symbol, sort, coins per token, stepper step
const tokens: [string, number, number, number][] = [
  ["usdt", 1, 1000, 100],
  ["dfish", 2, 10, 10],
  ["doge", 3, 50, 50],
  ["eth", 4, 0, 0],
];
/**
 * Symbol, network, and 1 where withdrawing is allowed. Each symbol must also appear in tokens,
 * which token_networks references.
 */
const networks: [string, string, number][] = [
  ["usdt", "trc20", 1],
  ["usdt", "erc20", 1],
  ["usdt", "bep20", 0],
  ["dfish", "bep20", 1],
  ["dfish", "polygon", 0],
  ["doge", "bep20", 1],
  ["eth", "erc20", 1],
];
// symbol, amount, diamonds, uses per day
const withdrawCards: [string, number, number, number][] = [
  ["usdt", 1, 100, 1],
  ["usdt", 5, 450, 1],
  ["usdt", 10, 850, 2],
  ["dfish", 100, 50, 3],
  ["dfish", 500, 220, 3],
  ["doge", 20, 80, 2],
  ["eth", 0.005, 300, 1],
];

/**
 * The same text gives the same hash, so the demo rows are repeatable. Deposits need a different
 * text each, because deposits.tx_hash is UNIQUE.
 */
const fakeHash = (text: string) => `0x${createHash("sha256").update(text).digest("hex")}`;

/**
 * Fills the tables parents first, since later rows refer to earlier ones: tokens before networks
 * and withdraw cards, players before their withdrawals, teams and deposits. All times are set back
 * from the single `now` read at the start, so the rows keep their distance from one another.
 */
export function seed(s: Services): void {
  const { db } = s;
  // The marker row decides, not whether the tables are empty, so seeded rows that were deleted
  // later do not come back on the next start.
  if (db.q("SELECT value FROM kv WHERE key = 'seeded'").get()) return;
  const now = s.now();
  db.tx(() => {
    for (const h of hooks) {
      db.q(
        "INSERT INTO hooks (hook_id, price, expire, deep, num, token) VALUES (?, ?, ?, ?, ?, ?)",
      ).run(...h);
    }
    // Harvest is the quality's base times the level; durability starts at 24 per quality and gains
    // 12 per level above the first. Quality 2 at level 3 gives 6 × 3 = 18 harvest and 48 + 24 = 72
    // durability. The leading 0 in the base list only fills index 0, as qualities start at 1.
    for (let quality = 1; quality <= 3; quality++) {
      for (let level = 1; level <= 3; level++) {
        for (const name of cardNames[quality]) {
          db.q(
            "INSERT INTO card_kinds (name, quality, level, harvest, max_durability) VALUES (?, ?, ?, ?, ?)",
          ).run(
            name,
            quality,
            level,
            [0, 2, 6, 15][quality] * level,
            24 * quality + 12 * (level - 1),
          );
        }
      }
    }
    // Box index, cards, tickets, odds. Each odds list adds up to 1, so raising one share means
    // lowering another. Bigger boxes cost less per card: 10, then 45 / 5 = 9, then 80 / 10 = 8
    // tickets.
    const boxes: [number, number, number, [number, number][]][] = [
      [
        1,
        1,
        10,
        [
          [1, 0.85],
          [2, 0.13],
          [3, 0.02],
        ],
      ],
      [
        2,
        5,
        45,
        [
          [1, 0.75],
          [2, 0.21],
          [3, 0.04],
        ],
      ],
      [
        3,
        10,
        80,
        [
          [1, 0.6],
          [2, 0.32],
          [3, 0.08],
        ],
      ],
    ];
    // The odds column is TEXT, so the pairs are stored as JSON and have to be parsed by whoever
    // reads them.
    for (const [index, count, ticket, odds] of boxes) {
      db.q("INSERT INTO draw_boxes (box_index, card_count, ticket, odds) VALUES (?, ?, ?, ?)").run(
        index,
        count,
        ticket,
        JSON.stringify(odds),
      );
    }
    for (const t of tokens)
      db.q("INSERT INTO tokens (symbol, sort, exchange_rate, step) VALUES (?, ?, ?, ?)").run(...t);
    for (const n of networks)
      db.q("INSERT INTO token_networks (symbol, chain_net, can_withdraw) VALUES (?, ?, ?)").run(
        ...n,
      );
    // Amounts become whole micros: 0.005 eth is 5000. Rounding guards against a float product
    // landing just beside the integer the column expects. The ids are assigned in list order from
    // 1, and the withdrawal rows below count on that for card_id.
    for (const [symbol, amount, diamond, times] of withdrawCards) {
      db.q(
        "INSERT INTO withdraw_cards (symbol, micros, diamond, day_times) VALUES (?, ?, ?, ?)",
      ).run(symbol, Math.round(amount * MICROS), diamond, times);
    }
    for (const c of seedCatalog.redeemCodes) {
      db.q("INSERT INTO redeem_codes (code, name, diamonds) VALUES (?, ?, ?)").run(
        c.code,
        c.name,
        c.diamonds,
      );
    }
    for (const p of seedCatalog.redPackets) {
      db.q(
        "INSERT INTO red_packets (code, title, content, number, diamonds) VALUES (?, ?, ?, ?, ?)",
      ).run(p.code, p.title, p.content, p.number, p.diamonds);
    }
    const site = s.settings.supportSite;
    db.q("INSERT INTO announcements (title, content, url) VALUES (?, ?, ?)").run(
      "Welcome to tidelark",
      "Cast your line, fill the miner with cards and invite friends for diamonds.",
      "",
    );
    db.q("INSERT INTO announcements (title, content, url) VALUES (?, ?, ?)").run(
      "Fishing Festival",
      "This week every redeem of the code FISHFEST brings 50 diamonds.",
      `${site}/apps/tidelark/festival`,
    );
    const partners = [
      ["Coral Quest", "Dive for treasure in a friendly reef.", `${site}/apps/partners/coral-quest`],
      ["Harbor Tycoon", "", `${site}/apps/partners/harbor-tycoon`],
      ["Tide Tiles", "A calm puzzle for rainy days.", ""],
    ];
    for (const p of partners)
      db.q("INSERT INTO partners (name, content, link) VALUES (?, ?, ?)").run(...p);

    // Other players: rankings, the public withdrawal feed and a team.
    const bots = botNames.map((nickname, i) => {
      const id = createPlayer(s, { nickname, provider: "bot", isBot: true, starter: false });
      // Mined totals fall while diamonds rise, from 5000 and 300 for the first bot to 930 and 520
      // for the last, so a list sorted by one is the reverse of a list sorted by the other.
      db.q("UPDATE players SET mined_total = ?, diamonds = ? WHERE id = ?").run(
        5000 - i * 370,
        300 + i * 20,
        id,
      );
      return id;
    });
    let w = 0;
    // Makes 48 finished withdrawals, 16 for each of three days. `w` runs on across the days, so
    // bots and cards keep rotating: the step of 5 shares no factor with 12 bots, and any 12 rows
    // in a row use each bot once. For w = 9 the bot is 45 % 12 = 9 and the card index 9 % 7 = 2,
    // that is 10 usdt with card_id 3.
    for (let day = 0; day < 3; day++) {
      for (let k = 0; k < 16; k++) {
        const bot = bots[(w * 5) % bots.length];
        const [symbol, amount] = withdrawCards[w % withdrawCards.length];
        // Time runs backwards as ids grow, so id order is not time order here. A day's rows span
        // 15 × 1700 seconds, about seven hours, and may cross midnight, which is why `day` is
        // computed from `at` for each row.
        const at = now - day * 86400 - k * 1700;
        db.q(
          `INSERT INTO withdrawals (player_id, card_id, symbol, sub_symbol, micros, diamond, address, network,
             status, tx_hash, day, create_at) VALUES (?, ?, ?, ?, ?, 0, ?, ?, 2, ?, ?, ?)`,
        ).run(
          bot,
          (w % withdrawCards.length) + 1,
          symbol,
          `${symbol}_bep20`,
          Math.round(amount * MICROS),
          `0x${"0".repeat(39)}${w % 10}`,
          "bep20",
          fakeHash(`feed${w}`),
          dayOf(at),
          at,
        );
        w++;
      }
    }
    // REDDONE has a single envelope, and this claim takes it with its full 5 diamonds, so the
    // packet is used up from the start.
    db.q(
      "INSERT INTO red_claims (code, player_id, diamonds, receive_at) VALUES ('REDDONE', ?, 5, ?)",
    ).run(bots[0], now - 3600);
    // Bots invite one another so the invitation ranking has entries.
    for (let i = 1; i < bots.length; i++) {
      db.q(
        `INSERT INTO team_records (player_id, member_id, remarks, received, diamonds, create_at)
         VALUES (?, ?, 'Joined through your invitation link', 1, 10, ?)`,
      ).run(bots[i % 3], bots[i], now - i * 5000);
    }

    // The development identities: signed in through the dev identity provider.
    const [ana, ben] = seedCatalog.identities.map((who) =>
      createPlayer(s, {
        nickname: who.name,
        firebaseUid: uidOf(who.provider, who.email),
        provider: `${who.provider}.com`,
        email: who.email,
      }),
    );
    // Sets the balances outright, replacing whatever createPlayer gave. Ana can afford every
    // withdraw card, the dearest being 850 diamonds; Ben's 40 stays below the cheapest, 50.
    db.q("UPDATE players SET diamonds = 1500, coupon = 200, ticket = 5000 WHERE id = ?").run(ana);
    db.q("UPDATE players SET diamonds = 40 WHERE id = ?").run(ben);
    db.q(
      "INSERT INTO player_tokens (player_id, symbol, micros) VALUES (?, 'usdt', ?), (?, 'dfish', ?)",
    ).run(ana, 12.5 * MICROS, ana, 340 * MICROS);
    db.q("INSERT INTO addresses (player_id, chain_net, address) VALUES (?, 'trc20', ?)").run(
      ana,
      "TLsV52sRDL79HXGGm9yzwKibb6BeruhUzy",
    );
    // Member, remarks, invalid, received: two rewards still waiting, one collected, one ruled out.
    // The members must differ, as (player_id, member_id) is UNIQUE; being in another bot's team as
    // well is allowed.
    const teamRows: [number, string, number, number][] = [
      [bots[3], "Joined through your invitation link", 0, 0],
      [bots[4], "Joined through your invitation link", 0, 0],
      [bots[5], "Joined through your invitation link", 0, 1],
      [bots[6], "Same device as another member", 1, 0],
    ];
    for (const [member, remarks, invalid, received] of teamRows) {
      db.q(
        `INSERT INTO team_records (player_id, member_id, remarks, invalid, received, diamonds, create_at)
         VALUES (?, ?, ?, ?, ?, 10, ?)`,
      ).run(ana, member, remarks, invalid, received, now - 86400);
    }
    // One answered and unread, one unanswered and marked read. The second keeps the schema's rule
    // that only a response can be unread; the UPDATE there touches only rows present when it ran,
    // so new rows must set is_read themselves.
    db.q(
      `INSERT INTO feedback (player_id, content, reply, status, is_read, create_at) VALUES
       (?, 'My withdrawal is still under review.', 'Reviews take up to 24 hours; yours is now processing.', 1, 0, ?),
       (?, 'Can I change my payout address?', '', 0, 1, ?)`,
    ).run(ana, now - 7200, ana, now - 600);
    // One withdrawal per status from 0 to 3. Only status 2 carries a transaction hash and only
    // status 3 a reason.
    const states: [number, string, string][] = [
      [0, "", ""],
      [1, "", ""],
      [2, fakeHash("ana-paid"), ""],
      [3, "", "The address could not receive this token"],
    ];
    // The first is four days old and the last one day old. Card 1, one usdt and 100 diamonds
    // repeat the first withdrawCards row and should change with it.
    states.forEach(([status, tx, reason], i) => {
      const at = now - (4 - i) * 86400;
      db.q(
        `INSERT INTO withdrawals (player_id, card_id, symbol, sub_symbol, micros, diamond, address, network,
           status, tx_hash, reason, day, create_at) VALUES (?, 1, 'usdt', 'usdt_trc20', ?, 100, ?, 'trc20', ?, ?, ?, ?, ?)`,
      ).run(ana, MICROS, "TLsV52sRDL79HXGGm9yzwKibb6BeruhUzy", status, tx, reason, dayOf(at), at);
    });
    // One deposit at 3 of 12 confirmations, not credited, and one complete and credited. Neither
    // insert touches player_tokens, so Ana's usdt balance stays at the 12.5 set above.
    db.q(
      `INSERT INTO deposits (player_id, tx_hash, chain_net, symbol, micros, confirmations, confirmation_max,
         credited, create_at) VALUES (?, ?, 'trc20', 'usdt_trc20', ?, 3, 12, 0, ?), (?, ?, 'bep20', 'usdt_bep20', ?, 12, 12, 1, ?)`,
    ).run(
      ana,
      fakeHash("dep1"),
      5 * MICROS,
      now - 600,
      ana,
      fakeHash("dep2"),
      20 * MICROS,
      now - 86400,
    );
    // Written last and inside the same transaction as the data, so the marker stands for a
    // complete seed.
    db.q("INSERT INTO kv (key, value) VALUES ('seeded', ?)").run(String(now));
  });
}

// What `npm run server` prints, so codes can be tried through links.
export function seedSummary(s: Services, url: string): string {
  const site = s.settings.supportSite;
  // Lists the catalogue, not the database: a code added to seedCatalog after a database was seeded
  // is printed here but not inserted there.
  const lines = [
    `tidelark dev backend on ${url}`,
    s.settings.devControls
      ? "Dev controls (/dev/…): on, for loopback clients only (TIDELARK_DEV_CONTROLS=1)"
      : "Dev controls (/dev/…): off; TIDELARK_DEV_CONTROLS=1 turns them on, for loopback clients only",
    "Redeem codes (one use per player):",
    ...seedCatalog.redeemCodes.map(
      (c) => `  ${c.code.padEnd(11)} ${c.diamonds} diamonds  ${site}/apps/tidelark/?code=${c.code}`,
    ),
    "Red packets:",
    ...seedCatalog.redPackets.map(
      (p) =>
        `  ${p.code.padEnd(11)} ${p.number} envelopes, ${p.diamonds} diamonds  ${site}/apps/tidelark/?redcode=${p.code}`,
    ),
    "Dev identities (POST /dev/identity/token {provider, email, name}):",
    ...seedCatalog.identities.map((i) => `  ${i.provider.padEnd(7)} ${i.email}  ${i.name}`),
  ];
  return lines.join("\n");
}
