// The wallet screens of the main navigator, each required when first opened.
/* eslint-disable @typescript-eslint/no-require-imports -- require() is what defers each screen's module */
import { createElement } from "react";

import type { ScreenEntry } from "@/core/nav/screenEntry";
import type { ParamlessScreenName } from "@/core/nav/screenParams";
import { t } from "@/i18n/translate";
import { GemButton } from "@/ui/resources/ResourceButton";
import { colors } from "@/ui/style";

import type { FishGameCoinType } from "./FishGameCoinType";
import type { FishGameExchange } from "./FishGameExchange";
import { HeaderListButton } from "./HeaderListButton";
import type { WindowPayLogs } from "./WindowPayLogs";
import type { WindowPayUsdt } from "./WindowPayUsdt";
import type { WithdrawFeed } from "./WithdrawFeed";
import type { WithdrawLogs } from "./WithdrawLogs";
import type { WithdrawSelect } from "./WithdrawSelect";

/**
 * Returns a component bound to one target, since the navigator wants a header component rather
 * than an element. `createElement` stands in for JSX, which a .ts file cannot hold.
 */
function listButton(target: ParamlessScreenName, testID: string) {
  return function HeaderRight() {
    return createElement(HeaderListButton, { target, testID });
  };
}

function GemHeaderRight() {
  return createElement(GemButton);
}

/**
 * Each entry pairs a screen name with a deferred component and its header options. The names must
 * match those used for navigation, such as the "WithdrawLogs" target of the first list button.
 */
export const walletScreens: ScreenEntry[] = [
  {
    name: "FishGameCoinType",
    // The screen's module is first loaded by this call. The matching `import type` is erased at
    // build time, so it supplies the type without loading anything; turning it into a plain value
    // import would defeat the deferral.
    getComponent: (): typeof FishGameCoinType => require("./FishGameCoinType").FishGameCoinType,
    // A function, so `t()` runs whenever the options are asked for and follows the current
    // language; a plain object would freeze the title in the language active at load.
    options: () => ({
      title: t("Withdrawal"),
      headerRight: listButton("WithdrawLogs", "header-withdraw-logs"),
    }),
  },
  {
    name: "WindowPayUsdt",
    getComponent: (): typeof WindowPayUsdt => require("./WindowPayUsdt").WindowPayUsdt,
    // Shown as written in every language.
    options: () => ({
      title: "Recharge",
      headerRight: listButton("WindowPayLogs", "header-pay-logs"),
    }),
  },
  {
    name: "FishGameExchange",
    getComponent: (): typeof FishGameExchange => require("./FishGameExchange").FishGameExchange,
    // The only entry here that sets its own header colour.
    options: () => ({
      title: t("Exchange"),
      headerStyle: { backgroundColor: colors["base-100"] },
    }),
  },
  {
    name: "WithdrawSelect",
    getComponent: (): typeof WithdrawSelect => require("./WithdrawSelect").WithdrawSelect,
    // `GemHeaderRight` is passed as a component, not called, and keeps one identity across option
    // calls.
    options: () => ({ title: t("Withdraw"), headerRight: GemHeaderRight }),
  },
  {
    name: "WithdrawFeed",
    getComponent: (): typeof WithdrawFeed => require("./WithdrawFeed").WithdrawFeed,
    options: () => ({ title: t("Events") }),
  },
  {
    name: "WithdrawLogs",
    getComponent: (): typeof WithdrawLogs => require("./WithdrawLogs").WithdrawLogs,
    options: () => ({ title: t("Logs") }),
  },
  {
    name: "WindowPayLogs",
    getComponent: (): typeof WindowPayLogs => require("./WindowPayLogs").WindowPayLogs,
    options: () => ({ title: t("Logs") }),
  },
];
