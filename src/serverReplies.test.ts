// The dev backend's real replies, route by route, read by the parsers the screens use: a field
// renamed or retyped on either side fails here instead of showing an empty screen.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

import { canPlayOf } from "@/ads/adCalls";
import { pageItems } from "@/core/cache/pagedQuery";
import { parseAnnouncements } from "@/core/resources/announcements";
import { parseClientConfig } from "@/core/resources/clientConfig";
import { parseRedInfo } from "@/core/resources/redPacket";
import { parseTokenWallet } from "@/core/resources/tokenWallet";
import { parseUserInfo } from "@/core/resources/userInfo";
import { savedGuideStepOf } from "@/game/guide/guideCalls";
import { parseRedeemInfo, parseVersionCheck } from "@/game/linkQueries";
import { cardsMeta } from "@/miner/CardCell";
import {
  minerRankMeta,
  parseComposeCost,
  parseDrawConfig,
  parseHookShop,
  parseMinerInfo,
  parseMinerRankEntry,
  parseRepairInfo,
  parseSlotInfo,
} from "@/miner/queries";
import { feedbackListMeta, redListMeta } from "@/social/queries";
import {
  readFeedback,
  readPartnerApps,
  readRank,
  readRedClaim,
  readTeamInfo,
  readTeamRecord,
} from "@/social/records";
import { hasCard, type CardRecord } from "@/ui/cards/cardRecord";
import { depositLogsMeta, withdrawFeedMeta, withdrawLogsMeta } from "@/wallet/queries";
import {
  parseDepositMap,
  parseDepositRecord,
  parseExchangeOptions,
  parseFeedEntry,
  parseWithdrawConfigs,
  parseWithdrawRecord,
} from "@/wallet/walletData";
import { startServer, type RunningServer } from "@server/app";
import { issueSession } from "@server/session";
import { makeCipher } from "@wire/cipher";
import { envelopeBody, requestTs } from "@wire/envelope";
import { ReadRoutes, Routes } from "@wire/routes";

// Sign-in by identity token is not read here; its signing library is left out of this process.
jest.mock("@server/identity", () => ({
  uidOf: (provider: string, email: string) => `${provider}:${email}`,
  makeIdentity: async () => ({
    issuer: "",
    audience: "",
    issue: async () => "",
    // An identity sign-in attempted through this stub is rejected with a plain message instead of
    // passing unnoticed.
    verify: async () => Promise.reject(new Error("no identity sign-in in this test")),
    jwks: () => ({ keys: [] }),
  }),
}));

/**
 * An `error` of 0 means success; `data` is the opened content once `post` has returned.
 */
type Reply = { error: number; message: string; data: unknown };
type Fields = Record<string, unknown>;

/**
 * The server is started with this same key, without which neither side could read what the other
 * encodes.
 */
const KEY = "contract-key";
const cipher = makeCipher(KEY);
/**
 * Cases that need a filter as well spread this into a new object, such as `{ ...firstPage,
 * quality: 0 }`, so the shared one stays unchanged.
 */
const firstPage = { index: 1, page: 1, last_id: 0, size: 20 };

/**
 * Filled in by `beforeAll`, which runs after the table of cases has been built; the table
 * therefore names who asks, and the token is looked up when the test runs.
 */
let dir: string;
let server: RunningServer;
let guest: string;
let claimer: string;
let ana: string;

/**
 * Encodes the fields into a request envelope, hands it to the server's app in this process and
 * returns the reply with its data decoded. A refused request is returned as it is, for the caller
 * to check.
 */
async function post(path: string, fields: Fields = {}, token = ""): Promise<Reply> {
  const body = envelopeBody(
    fields,
    { ts: requestTs(), platform: "android", version: "android.1.0.0", lang: "en", deviceID: "contract", token },
    cipher.encodeStr,
  );
  const res = await server.app.inject({ method: "POST", url: path, payload: body });
  const reply = res.json() as Reply;
  const data = reply.data as { enc?: unknown } | null;
  // Only a non-empty `enc` text is decoded; null data or data sent in the open is left as it came.
  if (typeof data?.enc === "string" && data.enc !== "") {
    reply.data = JSON.parse(cipher.decodeStr(data.enc)) as unknown;
  }
  return reply;
}

async function read(path: string, fields: Fields, token: string): Promise<unknown> {
  const reply = await post(path, fields, token);
  // Without this check a refused request could be read by a tolerant parser as an empty result,
  // hiding the cause; the error names the route, code and message.
  if (reply.error !== 0) throw new Error(`${path}: ${reply.error} ${reply.message}`);
  return reply.data;
}

beforeAll(async () => {
  // A new directory for each run means a new database, so the exact figures expected below don't
  // depend on an earlier run.
  dir = mkdtempSync(join(tmpdir(), "tidelark-contract-"));
  server = await startServer({
    port: 0,
    dbPath: join(dir, "tidelark.sqlite"),
    devControls: false,
    // A constant in place of chance, so whatever the server draws through it comes out the same on
    // each run.
    random: () => 0.5,
    settings: { cipherKey: KEY },
  });
  // Signs in with a device number and gives back the session token; a different number is used for
  // each of the two guests.
  const signIn = async (device: string) =>
    ((await post(Routes.URI_POST_ANONYMOUS_LOGIN, { device_no: device })).data as { token: string })
      .token;
  // The guest makes no claims or other writes of its own here, which is what lets the cases expect
  // exact starting balances such as 100 diamonds. Anything that changes a player's records belongs
  // to the claimer.
  guest = await signIn("contract-guest");
  claimer = await signIn("contract-claimer");
  // A seeded player with withdrawals, deposits, feedback, cards and team members.
  const row = server.services.db.raw
    .prepare("SELECT id FROM players WHERE nickname = ?")
    .get("Ana Lima") as { id: number };
  // Ana is found by nickname in the database, so her session is issued directly and not through a
  // sign-in route. If the seed no longer has her, `row` is undefined and the setup fails here.
  ana = issueSession(server.services, row.id);
  // A second guest's own records: a claimed red packet and a saved tutorial step.
  await read(Routes.URI_POST_REQ_RED, { code: "REDLUCK" }, claimer);
  // The step travels as JSON text inside the field; the 5 is what the guide step case at the end
  // of the table expects back.
  const step = { content: JSON.stringify({ fishStep: 5 }) };
  await read(Routes.URI_POST_SET_GUIDE_STEP, step, claimer);
});

afterAll(async () => {
  // The server is closed before its database's directory is removed. The optional call covers a
  // setup that failed before the server started.
  await server?.close();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * Matches an empty text too; where a field must be filled the cases use `stringMatching(/./)`
 * instead.
 */
const anyText = expect.any(String);
const anyNumber = expect.any(Number);
/**
 * Accepts anything but null and undefined, so it asks that an amount be present without fixing
 * whether it is a number or text.
 */
const figure = expect.anything();

// Route, request fields, who asks, the client's reading of the reply, and what it must give.
type Who = "guest" | "claimer" | "ana";
type Case = [string, Fields, Who, (data: unknown) => unknown, unknown];
const tokenOf = (who: Who) => ({ guest, claimer, ana })[who];

/**
 * Builds a reading for a list reply: takes the items out of the page, under the meta's `respName`
 * if there is one, and parses each row.
 */
const rows = (meta: { respName?: string } | undefined, parse: (row: unknown) => unknown) =>
  (data: unknown) => pageItems(data, meta?.respName).map(parse);

/**
 * Values are written out where the seed or the server's settings fix them, and matched by pattern
 * where they vary. `arrayContaining` asks for at least one row of the full shape and lets others
 * differ, whereas a plain array, as for the red packet's claims, also fixes the number of rows.
 */
const cases: Case[] = [
  [
    Routes.URI_GET_CLIENT_CONFIG,
    {},
    "guest",
    parseClientConfig,
    {
      reviewVersions: { android: [""], ios: [""] },
      shareURI: expect.stringMatching(/\/apps\/tidelark\/\?invite_code=$/),
    },
  ],
  [
    Routes.URI_GET_USER_INFO,
    {},
    "guest",
    parseUserInfo,
    {
      id: expect.stringMatching(/^\d+$/),
      nickname: expect.stringMatching(/^Guest/),
      inviteCode: expect.stringMatching(/^\w{4,}$/),
      diamonds: 100,
      ticket: 500,
      coupon: 30,
      addresses: new Map(),
    },
  ],
  [Routes.URI_GET_AD_CAN_PLAY, { extra: "{}" }, "guest", canPlayOf, true],
  [
    Routes.URI_GET_TEAM_RECORDS,
    firstPage,
    "ana",
    rows(undefined, readTeamRecord),
    expect.arrayContaining([
      {
        id: anyNumber,
        user: { id: expect.stringMatching(/^\d+$/), avatar: anyText, nickname: expect.stringMatching(/./) },
        remarks: anyText,
        isInvalid: expect.any(Boolean),
        isReceived: expect.any(Boolean),
        diamonds: expect.stringMatching(/^\d+$/),
      },
    ]),
  ],
  [
    Routes.URI_GET_TEAM_INFO,
    {},
    "guest",
    readTeamInfo,
    { rewardAmount: "10", rewardType: 5, commissionRate: "20" },
  ],
  [
    Routes.URI_GET_INVITE_RANK,
    { size: 50 },
    "guest",
    readRank,
    expect.arrayContaining([
      { user: { id: "2", avatar: "", nickname: "DeepDiver" }, diamonds: "40", num: "4" },
    ]),
  ],
  [
    Routes.URI_GET_HOOK_SHOP_INFO,
    {},
    "guest",
    (data) => parseHookShop(data).slice(0, 2),
    [
      { hook_id: 1, price: 0, expire: 0, expire_at: 0, persistence: -1, equip: 1, deep: 0, num: 0, token: 0 },
      { hook_id: 2, price: 50, expire: 86400, expire_at: 0, persistence: 0, equip: 0, deep: 10, num: 1, token: 2 },
    ],
  ],
  [
    Routes.URI_GET_USER_WITHDRAW_COIN_TYPE,
    {},
    "guest",
    (data) => parseTokenWallet(data).token_list[0],
    {
      symbol: "usdt",
      balance: 0,
      networks: [
        { chain_net: "trc20", can_withdraw: true },
        { chain_net: "erc20", can_withdraw: true },
        { chain_net: "bep20", can_withdraw: false },
      ],
    },
  ],
  [
    Routes.URI_GET_WITHDRAW_LIST,
    firstPage,
    "ana",
    rows(withdrawLogsMeta, parseWithdrawRecord),
    expect.arrayContaining([
      {
        address: expect.stringMatching(/./),
        tx_hash: anyText,
        status: anyNumber,
        reason: anyText,
        create_at: anyNumber,
        symbol: expect.stringMatching(/./),
        amount: figure,
        sub_symbol: anyText,
      },
    ]),
  ],
  [
    Routes.URI_GET_WITHDRAW_ACTIVITY_LIST,
    firstPage,
    "guest",
    (data) => rows(withdrawFeedMeta, parseFeedEntry)(data)[0],
    {
      userId: anyNumber,
      avatar: anyText,
      nickname: expect.stringMatching(/./),
      symbol: expect.stringMatching(/./),
      amount: figure,
      create_at: anyNumber,
    },
  ],
  [
    Routes.URI_GET_WITHDRAW_CONFIG,
    { symbol: "usdt" },
    "guest",
    (data) => parseWithdrawConfigs(data, "usdt")[0],
    { id: 1, symbol: "usdt", balance: 1, diamond: 100, today_times: 0, day_times: 1 },
  ],
  [
    Routes.URI_GET_COIN_EXCHANGE_INFO,
    {},
    "guest",
    (data) => parseExchangeOptions(data)[0],
    { symbol: "usdt", exchange_rate: 1000, step: 100 },
  ],
  [Routes.URI_GET_MINER_INFO, {}, "guest", parseMinerInfo, { income: 0, capacity: 300 }],
  [
    Routes.URI_GET_MINER_SLOT_INFO,
    {},
    "guest",
    parseSlotInfo,
    { slots: [null, null, null], harvest: 0 },
  ],
  [
    Routes.URI_GET_ALL_CARDS,
    { ...firstPage, quality: 0 },
    "ana",
    (data) => pageItems(data, cardsMeta.respName).map((card) => hasCard(card as CardRecord)),
    [true, true],
  ],
  [
    Routes.URI_GET_MINER_RANK,
    firstPage,
    "guest",
    (data) => rows(minerRankMeta, parseMinerRankEntry)(data)[0],
    { user: { id: "1", avatar: "", nickname: "ReelQueen" }, diamonds: 5000 },
  ],
  [
    Routes.URI_GET_DRAW_CARD_CONFIG,
    {},
    "guest",
    parseDrawConfig,
    [
      { index: 1, card_count: 1, ticket: 10 },
      { index: 2, card_count: 5, ticket: 45 },
      { index: 3, card_count: 10, ticket: 80 },
    ],
  ],
  [
    Routes.URI_GET_CARDS_CAT,
    { ...firstPage, quality: 1 },
    "guest",
    (data) => pageItems(data, cardsMeta.respName).every((card) => hasCard(card as CardRecord)),
    true,
  ],
  [Routes.URI_GET_COMPOSE_COST, { quality: 1, level: 1 }, "guest", parseComposeCost, 20],
  [
    Routes.URI_GET_RECHARGE_LIST,
    firstPage,
    "ana",
    rows(depositLogsMeta, parseDepositRecord),
    expect.arrayContaining([
      {
        tx_hash: expect.stringMatching(/./),
        confirmations: figure,
        confirmation_max: figure,
        symbol: expect.stringMatching(/./),
        balance: figure,
        create_at: anyNumber,
      },
    ]),
  ],
  [
    Routes.URI_FETCH_WITHDRAW_ADDRESS,
    {},
    "guest",
    (data) => {
      // Reduces the map to chain names and rate, so the case checks their order and values and
      // leaves the other fields of each network out.
      const map = parseDepositMap(data);
      return { chains: map.networks.map((n) => n.chain_net), rate: map.usdt_ticket_rate };
    },
    { chains: ["trc20", "erc20", "bep20"], rate: 10 },
  ],
  [
    Routes.URI_GET_FRIEND_APP_LIST,
    {},
    "guest",
    (data) => readPartnerApps(data)[0],
    {
      id: "1",
      name: "Coral Quest",
      icon: expect.stringMatching(/\/static\/partners\/1\.png$/),
      content: "Dive for treasure in a friendly reef.",
      link: expect.stringMatching(/\/apps\/partners\/coral-quest$/),
    },
  ],
  [
    Routes.URI_GET_NOTICE,
    {},
    "guest",
    (data) => parseAnnouncements(data)[0],
    { title: "Welcome to tidelark", content: expect.stringMatching(/^Cast your line/), url: "" },
  ],
  [
    Routes.URI_GET_FEEDBACK_LIST,
    firstPage,
    "ana",
    rows(feedbackListMeta, readFeedback),
    expect.arrayContaining([
      {
        id: anyNumber,
        content: expect.stringMatching(/./),
        reply: anyText,
        status: anyNumber,
        isRead: anyNumber,
        createAt: anyNumber,
      },
    ]),
  ],
  [
    Routes.URI_GET_EXCHANGE_INFO,
    { code: "WELCOME100" },
    "guest",
    parseRedeemInfo,
    { isUsed: false, rewardName: "Welcome Pack", diamonds: 100 },
  ],
  [
    Routes.URI_GET_RED_INFO,
    { code: "REDLUCK" },
    "claimer",
    parseRedInfo,
    {
      title: "Lucky",
      content: "Happy fishing!",
      number: 10,
      total: 100,
      mine: expect.any(Number),
      isFinished: false,
    },
  ],
  [
    Routes.URI_GET_RED_LIST,
    { ...firstPage, code: "REDLUCK" },
    "claimer",
    rows(redListMeta, readRedClaim),
    [
      {
        userId: expect.stringMatching(/^\d+$/),
        avatar: anyText,
        nickname: expect.stringMatching(/^Guest/),
        receiveAt: anyNumber,
        diamonds: expect.stringMatching(/^[1-9]\d*$/),
      },
    ],
  ],
  [Routes.URI_GET_CHECK_VERSION, {}, "guest", parseVersionCheck, null],
  [Routes.URI_GET_GUIDE_STEP, {}, "claimer", savedGuideStepOf, 5],
];

describe("the client's parsers read the dev backend's replies", () => {
  // A route added to `ReadRoutes` without a case fails here, and so does a route listed twice in
  // the table, because the two lists must match in length as well as content.
  it("has a case for every read route", () => {
    // The repair offer is read below, for a card the player owns.
    const covered = [...cases.map(([path]) => path), Routes.URI_GET_REPAIR_INFO];
    // `ReadRoutes` is copied first because `sort` reorders an array in place, and other code
    // shares that list.
    expect(covered.sort()).toEqual([...ReadRoutes].sort());
  });

  it.each(cases)("%s", async (path, fields, who, parse, expected) => {
    // `toEqual` treats a field that is undefined like one that is absent, so a parser may leave an
    // optional field undefined without failing its case.
    expect(parse(await read(path, fields, tokenOf(who)))).toEqual(expected);
  });

  // Kept out of the table because its request needs a card id that is known only after another
  // read, while the fields of the cases are fixed when the file loads.
  it("reads a repair offer for one of the player's own cards", async () => {
    // Read as Ana, since the case for this route expects her to hold cards; the repair offer must
    // then be asked for with the same token.
    const owned = await read(Routes.URI_GET_ALL_CARDS, { ...firstPage, quality: 0 }, ana);
    const id = (pageItems(owned, cardsMeta.respName)[0] as { id: number }).id;
    const info = parseRepairInfo(await read(Routes.URI_GET_REPAIR_INFO, { card_id: id }, ana));
    expect(info).toEqual({ durability: anyNumber, maxDurability: anyNumber, ticketCost: anyNumber });
    // `anyNumber` would also accept 0 or NaN; this rules out both.
    expect(info.maxDurability).toBeGreaterThan(0);
  });
});

describe("a reply that changed shape fails the check", () => {
  // In order: title, route, fields, who asks, the change made to the reply, the parser, and what
  // it must give for the changed reply.
  type Change = [string, string, Fields, Who, (data: Fields) => Fields, (data: unknown) => unknown, unknown];
  // Looked up by route so that the expectations are shared with the table above. Removing the
  // feedback case would already fail while the tests are being defined, at `feedbackCase[3]`
  // below.
  const userCase = cases.find(([path]) => path === Routes.URI_GET_USER_INFO) as Case;
  const feedbackCase = cases.find(([path]) => path === Routes.URI_GET_FEEDBACK_LIST) as Case;

  // Covers a renamed object, a value of the wrong type and a renamed list. Taking a key out by
  // destructuring and spreading the rest leaves the reply the same but for that key.
  it.each<Change>([
    [
      "balances under a new name read as none",
      Routes.URI_GET_USER_INFO,
      {},
      "guest",
      ({ user_assets: assets, ...rest }) => ({ ...rest, assets }),
      (data) => parseUserInfo(data).diamonds,
      undefined,
    ],
    [
      "a balance that is not a figure reads as none",
      Routes.URI_GET_USER_INFO,
      {},
      "guest",
      (data) => ({ ...data, user_assets: { ...(data.user_assets as Fields), diamonds: "lots" } }),
      (data) => parseUserInfo(data).diamonds,
      undefined,
    ],
    [
      "a list under a new name gives no rows",
      Routes.URI_GET_FEEDBACK_LIST,
      firstPage,
      "ana",
      ({ feedback_list: list, ...rest }) => ({ ...rest, feedbacks: list }),
      feedbackCase[3],
      [],
    ],
  ])("%s", async (_, path, fields, who, change, parse, refused) => {
    // The change is made to the decoded reply in memory, so the server's records stay as they were
    // for the other tests.
    const changed = change((await read(path, fields, tokenOf(who))) as Fields);
    // The parser must not throw on the changed shape: a missing or unusable balance gives
    // undefined, and a missing list gives no rows.
    expect(parse(changed)).toEqual(refused);
    // The same reading the route check makes no longer matches what the screens expect.
    const [, , , parseAll, expected] = path === Routes.URI_GET_USER_INFO ? userCase : feedbackCase;
    // The inner check has to fail for the outer one to pass. For the user, diamonds come out
    // undefined where 100 is expected; for feedback, an empty list has no row for
    // `arrayContaining` to match.
    expect(() => expect(parseAll(changed)).toEqual(expected)).toThrow();
  });
});
