// Token wallet, payout addresses, withdrawals, coin exchange and USDT deposits.
import { Routes } from "../../wire/routes";
import { depositAddress, isKnownChain, isValidAddress } from "../chains";
import { dayOf, type Ctx, type RouteDef, type Services } from "../context";
import { AppError, Codes } from "../errors";
import { pageOf, rowsBefore } from "../paging";
import { publicUser } from "../players";
import { MICROS, Rules, toAmount } from "../rules";

const symbolField = { kind: "string", optional: true, maxLength: 16 } as const;

type TokenRow = { symbol: string; exchange_rate: number; step: number };
/**
 * A withdrawal offer: micros is the token amount paid out, diamond the price in diamonds, and
 * day_times how often one player may use it per day.
 */
type CardRow = { id: number; symbol: string; micros: number; diamond: number; day_times: number };

const tokens = (s: Services) =>
  s.db.q("SELECT symbol, exchange_rate, step FROM tokens ORDER BY sort").all() as TokenRow[];

/**
 * Returns undefined for a missing or empty symbol, which the list handlers take as no filter. Any
 * other value is lowercased and must exist in tokens, so a mistyped symbol is an error and not an
 * empty result.
 */
function knownSymbol(s: Services, symbol: string | undefined): string | undefined {
  if (symbol === undefined || symbol === "") return undefined;
  const lower = symbol.toLowerCase();
  if (!s.db.q("SELECT 1 FROM tokens WHERE symbol = ?").get(lower)) {
    throw new AppError(Codes.unknownToken, "Unknown token");
  }
  return lower;
}

/**
 * Ordering by rowid gives the networks a stable order, and can_withdraw changes from 0 or 1 to a
 * boolean, which the withdrawal handler tests directly.
 */
const networksOf = (s: Services, symbol: string) =>
  (
    s.db
      .q("SELECT chain_net, can_withdraw FROM token_networks WHERE symbol = ? ORDER BY rowid")
      .all(symbol) as { chain_net: string; can_withdraw: number }[]
  ).map((n) => ({ chain_net: n.chain_net, can_withdraw: n.can_withdraw === 1 }));

/**
 * A player gets a row for a token only once something has been credited, so a missing row means a
 * balance of 0.
 */
const balanceMicros = (s: Ctx, symbol: string) =>
  (
    s.db
      .q("SELECT micros FROM player_tokens WHERE player_id = ? AND symbol = ?")
      .get(s.player.id, symbol) as { micros: number } | undefined
  )?.micros ?? 0;

/**
 * Withdrawals with status 3 are left out, so they give the player that use of the card back. The
 * day comes from dayOf, the same function that fills the column on insert, and both must stay the
 * same for the count to match.
 */
const usesToday = (s: Ctx, cardId: number) =>
  (
    s.db
      .q(
        "SELECT COUNT(*) AS n FROM withdrawals WHERE player_id = ? AND card_id = ? AND day = ? AND status <> 3",
      )
      .get(s.player.id, cardId, dayOf(s.now())) as { n: number }
  ).n;

/**
 * Counts the withdrawals of all players with any status, unlike usesToday, which looks at one
 * player and one card.
 */
const withdrawalsToday = (s: Services) =>
  (
    s.db.q("SELECT COUNT(*) AS n FROM withdrawals WHERE day = ?").get(dayOf(s.now())) as {
      n: number;
    }
  ).n;

export const depositNetworks = [
  { name: "TRC20", chain_net: "trc20" },
  { name: "ERC20", chain_net: "erc20" },
  { name: "BEP20", chain_net: "bep20" },
];

export const walletRoutes: RouteDef[] = [
  {
    path: Routes.URI_GET_USER_WITHDRAW_COIN_TYPE,
    fields: { symbol: symbolField },
    handle: (s, a) => {
      const only = knownSymbol(s, a.optStr("symbol"));
      return {
        withdraw_times: withdrawalsToday(s),
        token_list: tokens(s)
          .filter((t) => !only || t.symbol === only)
          .map((t) => ({
            symbol: t.symbol,
            balance: toAmount(balanceMicros(s, t.symbol)),
            networks: networksOf(s, t.symbol),
          })),
      };
    },
  },
  {
    path: Routes.URI_GET_WITHDRAW_CONFIG,
    fields: { symbol: symbolField },
    handle: (s, a) => {
      const only = knownSymbol(s, a.optStr("symbol"));
      // Both placeholders take the same value. Without a symbol it is NULL, which makes the first
      // test true for every row.
      const cards = s.db
        .q("SELECT * FROM withdraw_cards WHERE (? IS NULL OR symbol = ?) ORDER BY symbol, micros")
        .all(only ?? null, only ?? null) as CardRow[];
      return {
        withdraw_configs: cards.map((c) => ({
          id: c.id,
          symbol: c.symbol,
          balance: toAmount(c.micros),
          diamond: c.diamond,
          today_times: usesToday(s, c.id),
          day_times: c.day_times,
        })),
      };
    },
  },
  {
    path: Routes.URI_POST_BIND_ADDRESS,
    fields: {
      address: { kind: "string", maxLength: 128 },
      network: { kind: "string", maxLength: 32 },
    },
    handle: (s, a) => {
      const network = a.str("network").toLowerCase();
      const address = a.str("address").trim();
      // The network is checked first, because the address rules depend on it. Only the network is
      // lowercased; the address is just trimmed, since letter case carries meaning in Base58
      // addresses such as those of TRON.
      if (!isKnownChain(network)) throw new AppError(Codes.unknownNetwork, "Unknown network");
      if (!isValidAddress(network, address)) {
        throw new AppError(
          Codes.badAddress,
          `This is not a valid ${network.toUpperCase()} address`,
        );
      }
      // Each player has one address per network, and binding again replaces it. Withdrawals
      // already requested keep their own copy of the address and are not redirected.
      s.db
        .q(
          `INSERT INTO addresses (player_id, chain_net, address) VALUES (?, ?, ?)
           ON CONFLICT (player_id, chain_net) DO UPDATE SET address = excluded.address`,
        )
        .run(s.player.id, network, address);
      return { network, address };
    },
  },
  {
    path: Routes.URI_POST_REQ_WITHDRAW,
    fields: {
      index: { kind: "int", min: 1 },
      network: { kind: "string", optional: true, maxLength: 32 },
    },
    handle: (s, a) => {
      // The request field "index" holds the id of the withdrawal card, not a position in the list.
      const card = s.db.q("SELECT * FROM withdraw_cards WHERE id = ?").get(a.int("index")) as
        CardRow | undefined;
      if (!card) throw new AppError(Codes.unknownWithdrawCard, "Unknown withdrawal card");
      const network = (a.optStr("network") ?? "").toLowerCase();
      if (!network) throw new AppError(Codes.unknownNetwork, "Please choose a network");
      // The network must belong to the card's own token and be open for withdrawals; a network
      // known for another token is refused in the same way.
      const net = networksOf(s, card.symbol).find((n) => n.chain_net === network);
      if (!net || !net.can_withdraw) {
        throw new AppError(
          Codes.unknownNetwork,
          "This token cannot be withdrawn over that network",
        );
      }
      const bound = s.db
        .q("SELECT address FROM addresses WHERE player_id = ? AND chain_net = ?")
        .get(s.player.id, network) as { address: string } | undefined;
      if (!bound)
        throw new AppError(Codes.noAddress, "Please bind an address for this network first");
      // A day_times of 0 or less closes the card altogether. With a limit of 2, the third request
      // of the day finds 2 uses and is refused.
      if (card.day_times <= 0 || usesToday(s, card.id) >= card.day_times) {
        throw new AppError(
          Codes.withdrawLimit,
          "The withdrawal limit for this account has been exhausted for today",
        );
      }
      if (s.player.diamonds < card.diamond)
        throw new AppError(Codes.noDiamonds, "Not enough diamonds");
      // A withdrawal costs diamonds and tokens together, so both balances are checked before
      // either is reduced. Moving a check below the first update could leave the player charged
      // for a request that is then refused.
      if (balanceMicros(s, card.symbol) < card.micros) {
        throw new AppError(Codes.noTokens, "Insufficient Token Assets");
      }
      s.db
        .q("UPDATE players SET diamonds = diamonds - ? WHERE id = ?")
        .run(card.diamond, s.player.id);
      s.db
        .q("UPDATE player_tokens SET micros = micros - ? WHERE player_id = ? AND symbol = ?")
        .run(card.micros, s.player.id, card.symbol);
      // The card's values and the address are copied into the row, so later changes to the card or
      // the binding do not alter this request. sub_symbol joins token and network, for example
      // "usdt_trc20".
      const id = Number(
        s.db
          .q(
            `INSERT INTO withdrawals (player_id, card_id, symbol, sub_symbol, micros, diamond, address,
               network, day, create_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
          )
          .run(
            s.player.id,
            card.id,
            card.symbol,
            `${card.symbol}_${network}`,
            card.micros,
            card.diamond,
            bound.address,
            network,
            dayOf(s.now()),
            s.now(),
          ).lastInsertRowid,
      );
      // The insert does not name the status column, so the row starts with the table's default,
      // and this reply states 0.
      return { id, status: 0 };
    },
  },
  {
    path: Routes.URI_GET_WITHDRAW_LIST,
    paged: true,
    handle: (s, a) => {
      const pg = pageOf(a);
      const rows = rowsBefore<{
        id: number;
        address: string;
        tx_hash: string;
        status: number;
        reason: string;
        create_at: number;
        symbol: string;
        sub_symbol: string;
        micros: number;
      }>(s.db, pg, {
        from: "SELECT * FROM withdrawals",
        where: "player_id = ?",
        args: [s.player.id],
        id: "id",
      });
      // Amounts are stored as whole micros and pass through toAmount only on the way out, so the
      // calculations on balances stay in integers.
      return {
        records: rows.map((r) => ({
          id: r.id,
          address: r.address,
          tx_hash: r.tx_hash,
          status: r.status,
          reason: r.reason,
          create_at: r.create_at,
          symbol: r.symbol,
          amount: toAmount(r.micros),
          sub_symbol: r.sub_symbol,
        })),
      };
    },
  },
  {
    path: Routes.URI_GET_WITHDRAW_ACTIVITY_LIST,
    paged: true,
    handle: (s, a) => {
      const pg = pageOf(a);
      const rows = rowsBefore<{
        id: number;
        symbol: string;
        micros: number;
        create_at: number;
        uid: number;
        nickname: string;
        avatar: string;
      }>(s.db, pg, {
        from: `SELECT w.id, w.symbol, w.micros, w.create_at, p.id AS uid, p.nickname, p.avatar
               FROM withdrawals w JOIN players p ON p.id = w.player_id`,
        where: "w.status = 2",
        id: "w.id",
      });
      return {
        logs: rows.map((r) => ({
          user: publicUser({ id: r.uid, nickname: r.nickname, avatar: r.avatar }),
          log: { id: r.id, symbol: r.symbol, amount: toAmount(r.micros), create_at: r.create_at },
        })),
      };
    },
  },
  {
    path: Routes.URI_GET_COIN_EXCHANGE_INFO,
    handle: (s) => ({
      token_list: tokens(s)
        .filter((t) => t.exchange_rate > 0)
        .map((t) => ({ symbol: t.symbol, exchange_rate: t.exchange_rate, step: t.step })),
    }),
  },
  {
    path: Routes.URI_POST_EXCHANGE_TOKEN_FISH,
    fields: { symbol: { kind: "string", maxLength: 16 }, tickets: { kind: "int", min: 1 } },
    handle: (s, a) => {
      const symbol = knownSymbol(s, a.str("symbol")) ?? "";
      const token = tokens(s).find((t) => t.symbol === symbol);
      if (!token || token.exchange_rate <= 0) {
        throw new AppError(Codes.unknownToken, "This token cannot be exchanged");
      }
      const coins = a.int("tickets");
      // Only whole steps are accepted: with a step of 100, 300 coins pass and 250 are refused.
      if (coins % token.step !== 0) {
        throw new AppError(Codes.exchangeStep, `The quantity must be a multiple of ${token.step}`);
      }
      if (s.player.ticket < coins) throw new AppError(Codes.noCoins, "Not enough coins");
      // exchange_rate is the number of coins for one whole token, so 500 coins at a rate of 200
      // give 2.5 times MICROS. Multiplying before dividing keeps the fraction, and rounding down
      // means the player is never credited more than was paid for.
      const micros = Math.floor((coins * MICROS) / token.exchange_rate);
      s.db.q("UPDATE players SET ticket = ticket - ? WHERE id = ?").run(coins, s.player.id);
      // The first exchange into a token creates the balance row and later ones add to it, where
      // excluded.micros is the amount of this exchange.
      s.db
        .q(
          `INSERT INTO player_tokens (player_id, symbol, micros) VALUES (?, ?, ?)
           ON CONFLICT (player_id, symbol) DO UPDATE SET micros = micros + excluded.micros`,
        )
        .run(s.player.id, symbol, micros);
      // s.player still holds the coins from before the update, so the amount spent is subtracted
      // here for the reply.
      return { symbol, amount: toAmount(micros), coins: s.player.ticket - coins };
    },
  },
  {
    path: Routes.URI_FETCH_WITHDRAW_ADDRESS,
    handle: (s) => ({
      recharge_address_map: {
        usdt: depositNetworks.map((n) => ({
          ...n,
          address: depositAddress(s.player.id, n.chain_net),
        })),
      },
      usdt_ticket_rate: Rules.usdtTicketRate,
    }),
  },
  {
    path: Routes.URI_GET_RECHARGE_LIST,
    paged: true,
    handle: (s, a) => {
      const pg = pageOf(a);
      const rows = rowsBefore<{
        id: number;
        tx_hash: string;
        confirmations: number;
        confirmation_max: number;
        symbol: string;
        micros: number;
        create_at: number;
      }>(s.db, pg, {
        from: "SELECT * FROM deposits",
        where: "player_id = ?",
        args: [s.player.id],
        id: "id",
      });
      // Here balance is the amount of that one deposit, not what the wallet holds. Confirmations
      // go out next to their maximum so that the client can show progress.
      return {
        logs: rows.map((r) => ({
          id: r.id,
          tx_hash: r.tx_hash,
          confirmations: r.confirmations,
          confirmation_max: r.confirmation_max,
          symbol: r.symbol,
          balance: toAmount(r.micros),
          create_at: r.create_at,
        })),
      };
    },
  },
];
