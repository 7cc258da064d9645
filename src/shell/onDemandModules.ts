// Web builds: every module loaded on demand (the screens of the screens tables, the views given
// to `onDemand`) comes in this one script, fetched when the first of them is opened. Separate
// scripts would not stay off the launch path: the web bundler moves every module that two of
// them share (the list, animation and text-input kits) into a common script the page loads at
// start. babel.config.js points each on-demand require of a web build here, and stops the build
// when its module is missing from this list. Phones and tests require the modules directly.
/* eslint-disable @typescript-eslint/no-require-imports -- the list of on-demand modules */

/** The module of `key` (its path under src/, without extension). */
export function onDemandModule(key: string): object {
  switch (key) {
    case "game/RedPacketPopup":
      return require("@/game/RedPacketPopup");
    case "game/RedeemPopup":
      return require("@/game/RedeemPopup");
    case "game/prizeBox/PrizeBox":
      return require("@/game/prizeBox/PrizeBox");
    case "ui/sheets/LanguageSheet":
      return require("@/ui/sheets/LanguageSheet");
    case "miner/CardRepairSheet":
      return require("@/miner/CardRepairSheet");
    case "miner/CardsSheet":
      return require("@/miner/CardsSheet");
    case "miner/FishGameHooks":
      return require("@/miner/FishGameHooks");
    case "miner/GemMiner":
      return require("@/miner/GemMiner");
    case "miner/GemMinerBuy":
      return require("@/miner/GemMinerBuy");
    case "miner/GemMinerCatalog":
      return require("@/miner/GemMinerCatalog");
    case "miner/GemMinerRank":
      return require("@/miner/GemMinerRank");
    case "miner/GemMinerReinforce":
      return require("@/miner/GemMinerReinforce");
    case "social/FeedbackCreate":
      return require("@/social/FeedbackCreate");
    case "social/FeedbackDetail":
      return require("@/social/FeedbackDetail");
    case "social/FeedbackList":
      return require("@/social/FeedbackList");
    case "social/FirendAppList":
      return require("@/social/FirendAppList");
    case "social/FishNoticeList":
      return require("@/social/FishNoticeList");
    case "social/Home":
      return require("@/social/Home");
    case "social/RedDetails":
      return require("@/social/RedDetails");
    case "social/ShareSheet":
      return require("@/social/ShareSheet");
    case "social/Team":
      return require("@/social/Team");
    case "social/TeamRank":
      return require("@/social/TeamRank");
    case "ui/sheets/NetworkSheet":
      return require("@/ui/sheets/NetworkSheet");
    case "wallet/FishGameCoinType":
      return require("@/wallet/FishGameCoinType");
    case "wallet/FishGameExchange":
      return require("@/wallet/FishGameExchange");
    case "wallet/WindowPayLogs":
      return require("@/wallet/WindowPayLogs");
    case "wallet/WindowPayUsdt":
      return require("@/wallet/WindowPayUsdt");
    case "wallet/WithdrawFeed":
      return require("@/wallet/WithdrawFeed");
    case "wallet/WithdrawLogs":
      return require("@/wallet/WithdrawLogs");
    case "wallet/WithdrawSelect":
      return require("@/wallet/WithdrawSelect");
    default:
      throw new Error(`${key} is not an on-demand module`);
  }
}
