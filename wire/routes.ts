// Every backend route. Change routes also list, under their path, the reads they make stale.

export const Routes = {
  URI_GET_CLIENT_CONFIG: "/api/v1/config/app_config",
  URI_GET_USER_INFO: "/api/v1/user/info",
  URI_POST_FIREBASE_LOGIN: "/api/v1/login/firebase",
  URI_POST_ANONYMOUS_LOGIN: "/api/v1/login/anonymous",
  URI_POST_DELETE_ACCOUNT: "/api/v1/user/delete",
  URI_POST_AD_START: "/api/v1/adback/reward_play",
  URI_POST_AD_CLICK: "/api/v1/adback/ad_click",
  URI_GET_AD_CAN_PLAY: "/api/v1/adback/check_ad",
  URI_GET_TEAM_RECORDS: "/api/v1/team/records",
  URI_GET_TEAM_INFO: "/api/v1/team/info",
  URI_POST_REQ_INVITE_ENERGY: "/api/v1/team/receive_reward",
  URI_GET_INVITE_RANK: "/api/v1/rank/invite_rank",
  URI_GET_HOOK_SHOP_INFO: "/api/v1/fishing/hook_shop",
  URI_POST_CHANGE_HOOK: "/api/v1/fishing/hook_equip",
  URI_POST_BUY_HOOK: "/api/v1/fishing/buy_hook",
  URI_GET_USER_WITHDRAW_COIN_TYPE: "/api/v1/wallet/token_wallet",
  URI_GET_WITHDRAW_LIST: "/api/v1/wallet/records",
  URI_GET_WITHDRAW_ACTIVITY_LIST: "/api/v1/rank/withdraw_logs",
  URI_GET_WITHDRAW_CONFIG: "/api/v1/wallet/withdraw_config",
  URI_POST_BIND_ADDRESS: "/api/v1/wallet/bind_token_address",
  URI_POST_REQ_WITHDRAW: "/api/v1/wallet/withdraw",
  URI_GET_COIN_EXCHANGE_INFO: "/api/v1/wallet/token_exchange_list",
  URI_POST_EXCHANGE_TOKEN_FISH: "/api/v1/wallet/token_exchange",
  URI_GET_MINER_INFO: "/api/v1/miner/info",
  URI_GET_MINER_SLOT_INFO: "/api/v1/miner/card_slots",
  URI_GET_ALL_CARDS: "/api/v1/miner/cards",
  URI_POST_GET_CARD_HARVEST: "/api/v1/miner/receive",
  URI_POST_EQUIP_CARD: "/api/v1/miner/mount",
  URI_GET_REPAIR_INFO: "/api/v1/miner/repair_info",
  URI_POST_REPAIR_CARD: "/api/v1/miner/repair",
  URI_GET_MINER_RANK: "/api/v1/miner/rank",
  URI_GET_DRAW_CARD_CONFIG: "/api/v1/miner/draw_config",
  URI_GET_CARDS_CAT: "/api/v1/miner/map",
  URI_GET_COMPOSE_COST: "/api/v1/miner/compose_info",
  URI_POST_DRAW_CARD: "/api/v1/miner/draw",
  URI_POST_COMPOSE_CARD: "/api/v1/miner/compose",
  URI_GET_RECHARGE_LIST: "/api/v1/miner/recharge_logs",
  URI_FETCH_WITHDRAW_ADDRESS: "/api/v1/fishing/recharge_address_map",
  URI_GET_FRIEND_APP_LIST: "/api/v1/promotion/list",
  URI_GET_NOTICE: "/api/v1/notice/announcement",
  URI_GET_FEEDBACK_LIST: "/api/v1/feedback/list",
  URI_POST_FEEDBACK: "/api/v1/feedback/commit",
  URI_GET_EXCHANGE_INFO: "/api/v1/redeem/info",
  URI_POST_EXCHANGE_CODE: "/api/v1/redeem/receive",
  URI_GET_RED_INFO: "/api/v1/redpacket/info",
  URI_POST_REQ_RED: "/api/v1/redpacket/claim",
  URI_GET_RED_LIST: "/api/v1/redpacket/logs",
  URI_GET_CHECK_VERSION: "/api/v1/config/check_app_version",
  URI_POST_SET_GUIDE_STEP: "/api/v1/guide/set",
  URI_GET_GUIDE_STEP: "/api/v1/guide/get",
  URI_POST_WATCH_AD_GET_ENERGY: "/api/v1/fishing/exchange_energy",
  URI_POST_WATCH_AD_GET_DIAMOND: "/api/v1/fishing/exchange_diamond",
} as const;

/**
 * Taken from the table itself, so a new route needs no second entry here, and renaming one turns
 * each use of the old name into a compile error.
 */
export type RouteName = keyof typeof Routes;
/**
 * The union of the literal paths. It depends on the "as const" above: without it every value would
 * widen to string, this type would be plain string too, and a mistyped path in the lists below
 * would compile.
 */
export type RoutePath = (typeof Routes)[RouteName];

/**
 * The routes that only fetch. The list is kept by hand, and its type accepts any route path, so
 * the compiler notices neither a read left out nor a change route put in: a new read has to be
 * added both to Routes and here. The names are only a rough guide, since
 * URI_FETCH_WITHDRAW_ADDRESS is a read without GET in its name, while URI_POST_GET_CARD_HARVEST is
 * a change. Every path on the right-hand side of Invalidations also stands in this list.
 */
export const ReadRoutes: readonly RoutePath[] = [
  Routes.URI_GET_CLIENT_CONFIG,
  Routes.URI_GET_USER_INFO,
  Routes.URI_GET_AD_CAN_PLAY,
  Routes.URI_GET_TEAM_RECORDS,
  Routes.URI_GET_TEAM_INFO,
  Routes.URI_GET_INVITE_RANK,
  Routes.URI_GET_HOOK_SHOP_INFO,
  Routes.URI_GET_USER_WITHDRAW_COIN_TYPE,
  Routes.URI_GET_WITHDRAW_LIST,
  Routes.URI_GET_WITHDRAW_ACTIVITY_LIST,
  Routes.URI_GET_WITHDRAW_CONFIG,
  Routes.URI_GET_COIN_EXCHANGE_INFO,
  Routes.URI_GET_MINER_INFO,
  Routes.URI_GET_MINER_SLOT_INFO,
  Routes.URI_GET_ALL_CARDS,
  Routes.URI_GET_REPAIR_INFO,
  Routes.URI_GET_MINER_RANK,
  Routes.URI_GET_DRAW_CARD_CONFIG,
  Routes.URI_GET_CARDS_CAT,
  Routes.URI_GET_COMPOSE_COST,
  Routes.URI_GET_RECHARGE_LIST,
  Routes.URI_FETCH_WITHDRAW_ADDRESS,
  Routes.URI_GET_FRIEND_APP_LIST,
  Routes.URI_GET_NOTICE,
  Routes.URI_GET_FEEDBACK_LIST,
  Routes.URI_GET_EXCHANGE_INFO,
  Routes.URI_GET_RED_INFO,
  Routes.URI_GET_RED_LIST,
  Routes.URI_GET_CHECK_VERSION,
  Routes.URI_GET_GUIDE_STEP,
];

// Reads that a successful change makes stale, in the order they are refreshed.
export const Invalidations: Partial<Record<RoutePath, readonly RoutePath[]>> = {
  [Routes.URI_POST_FIREBASE_LOGIN]: [Routes.URI_GET_USER_INFO],
  [Routes.URI_POST_REQ_INVITE_ENERGY]: [
    Routes.URI_GET_TEAM_INFO,
    Routes.URI_GET_TEAM_RECORDS,
    Routes.URI_GET_USER_INFO,
  ],
  [Routes.URI_POST_CHANGE_HOOK]: [Routes.URI_GET_HOOK_SHOP_INFO, Routes.URI_GET_USER_INFO],
  [Routes.URI_POST_BUY_HOOK]: [Routes.URI_GET_HOOK_SHOP_INFO, Routes.URI_GET_USER_INFO],
  [Routes.URI_POST_GET_CARD_HARVEST]: [
    Routes.URI_GET_MINER_INFO,
    Routes.URI_GET_MINER_SLOT_INFO,
    Routes.URI_GET_USER_INFO,
  ],
  [Routes.URI_POST_EQUIP_CARD]: [
    Routes.URI_GET_MINER_INFO,
    Routes.URI_GET_MINER_SLOT_INFO,
    Routes.URI_GET_ALL_CARDS,
    Routes.URI_GET_USER_INFO,
  ],
  // The card's own repair figures too: reopened, it must show the new durability, not a cost.
  [Routes.URI_POST_REPAIR_CARD]: [
    Routes.URI_GET_MINER_SLOT_INFO,
    Routes.URI_GET_ALL_CARDS,
    Routes.URI_GET_REPAIR_INFO,
    Routes.URI_GET_USER_INFO,
  ],
  [Routes.URI_POST_DRAW_CARD]: [Routes.URI_GET_ALL_CARDS, Routes.URI_GET_USER_INFO],
  [Routes.URI_POST_COMPOSE_CARD]: [
    Routes.URI_GET_MINER_SLOT_INFO,
    Routes.URI_GET_ALL_CARDS,
    Routes.URI_GET_USER_INFO,
  ],
  [Routes.URI_POST_BIND_ADDRESS]: [Routes.URI_GET_USER_INFO],
  [Routes.URI_POST_REQ_WITHDRAW]: [
    Routes.URI_GET_USER_INFO,
    Routes.URI_GET_WITHDRAW_CONFIG,
    Routes.URI_GET_WITHDRAW_LIST,
    Routes.URI_GET_USER_WITHDRAW_COIN_TYPE,
  ],
  [Routes.URI_POST_EXCHANGE_TOKEN_FISH]: [
    Routes.URI_GET_USER_INFO,
    Routes.URI_GET_USER_WITHDRAW_COIN_TYPE,
  ],
  [Routes.URI_POST_FEEDBACK]: [Routes.URI_GET_FEEDBACK_LIST],
  // The code's own read too: the same code shown again must read as used.
  [Routes.URI_POST_EXCHANGE_CODE]: [Routes.URI_GET_USER_INFO, Routes.URI_GET_EXCHANGE_INFO],
  [Routes.URI_POST_REQ_RED]: [
    Routes.URI_GET_RED_LIST,
    Routes.URI_GET_RED_INFO,
    Routes.URI_GET_USER_INFO,
  ],
  [Routes.URI_POST_WATCH_AD_GET_ENERGY]: [Routes.URI_GET_USER_INFO],
  [Routes.URI_POST_WATCH_AD_GET_DIAMOND]: [Routes.URI_GET_USER_INFO],
};

// One table: route constants by name, and each change route's stale reads by path.
export const RouteTable = { ...Routes, ...Invalidations } as const;

/**
 * Takes the path of a finished change and gives the reads to refresh, in table order. For
 * "/api/v1/wallet/token_exchange" that is the user info, then the token wallet. The match is
 * exact, so a route's constant name, or a path with a query string, finds no entry. The function
 * does not look at whether the change succeeded; the table speaks of successful changes, so that
 * check is the caller's. The array returned is the table's own and not a copy, hence the readonly
 * type: sorting or extending it would alter the answer for later calls.
 */
export function staleReadsOf(path: string): readonly RoutePath[] {
  // The cast lets a plain string index a table keyed by known paths, and its undefined keeps the
  // missing case visible to the compiler. Reads have no entry, nor do some changes, such as the
  // anonymous login or setting the guide step; they get an empty list, so a caller can loop over
  // the result without a check.
  return (Invalidations as Record<string, readonly RoutePath[] | undefined>)[path] ?? [];
}
