// The wallet screens of the main navigator, each required when first opened.
/* eslint-disable @typescript-eslint/no-require-imports -- require() is what defers each screen's module */
import { createElement } from "react";

import type { ScreenEntry } from "@/core/screenEntry";
import type { ParamlessScreenName } from "@/core/screenParams";
import { t } from "@/i18n/translate";
import { GemButton } from "@/ui/resources/ResourceButton";
import { colors } from "@/ui/style";

import { HeaderListButton } from "./HeaderListButton";

function listButton(target: ParamlessScreenName, testID: string) {
  return function HeaderRight() {
    return createElement(HeaderListButton, { target, testID });
  };
}

function GemHeaderRight() {
  return createElement(GemButton);
}

export const walletScreens: ScreenEntry[] = [
  {
    name: "FishGameCoinType",
    getComponent: () => require("./FishGameCoinType").FishGameCoinType,
    options: () => ({
      title: t("Withdrawal"),
      headerRight: listButton("WithdrawLogs", "header-withdraw-logs"),
    }),
  },
  {
    name: "WindowPayUsdt",
    getComponent: () => require("./WindowPayUsdt").WindowPayUsdt,
    // Shown as written in every language.
    options: () => ({
      title: "Recharge",
      headerRight: listButton("WindowPayLogs", "header-pay-logs"),
    }),
  },
  {
    name: "FishGameExchange",
    getComponent: () => require("./FishGameExchange").FishGameExchange,
    options: () => ({
      title: t("Exchange"),
      headerStyle: { backgroundColor: colors["base-100"] },
    }),
  },
  {
    name: "WithdrawSelect",
    getComponent: () => require("./WithdrawSelect").WithdrawSelect,
    options: () => ({ title: t("Withdraw"), headerRight: GemHeaderRight }),
  },
  {
    name: "WithdrawFeed",
    getComponent: () => require("./WithdrawFeed").WithdrawFeed,
    options: () => ({ title: t("Events") }),
  },
  {
    name: "WithdrawLogs",
    getComponent: () => require("./WithdrawLogs").WithdrawLogs,
    options: () => ({ title: t("Logs") }),
  },
  {
    name: "WindowPayLogs",
    getComponent: () => require("./WindowPayLogs").WindowPayLogs,
    options: () => ({ title: t("Logs") }),
  },
];
