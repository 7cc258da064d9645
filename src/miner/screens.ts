// The miner screens of the main navigator, each required when first opened.
import { createElement } from "react";

import type { ScreenEntry } from "@/core/nav/screenEntry";
import { t } from "@/i18n/translate";
import { GemButton, TicketButton } from "@/ui/resources/ResourceButton";

import type { FishGameHooks } from "./FishGameHooks";
import type { GemMiner } from "./GemMiner";
import type { GemMinerBuy } from "./GemMinerBuy";
import type { GemMinerCatalog } from "./GemMinerCatalog";
import type { GemMinerRank } from "./GemMinerRank";
import type { GemMinerReinforce } from "./GemMinerReinforce";

/* eslint-disable @typescript-eslint/no-require-imports -- each screen loads when first opened */

const gemRight = () => createElement(GemButton);
/**
 * createElement is used because a .ts file cannot hold JSX.
 */
const ticketRight = () => createElement(TicketButton);

// "Miner", "Miner Rank" and "Cards Catalog" are shown as written in every language.
export const minerScreens: ScreenEntry[] = [
  {
    name: "FishGameHooks",
    // The import at the top is type-only and gone at run time, so it types this result without
    // loading the screen. A plain require would be typed any.
    getComponent: (): typeof FishGameHooks => require("./FishGameHooks").FishGameHooks,
    // As a function, the options call t when they are asked for, not when this module loads.
    options: () => ({ title: t("Hooks"), headerRight: gemRight }),
  },
  {
    name: "GemMiner",
    // The export name after require is not checked by the compiler; it has to match the module's
    // export or the screen comes out undefined.
    getComponent: (): typeof GemMiner => require("./GemMiner").GemMiner,
    options: { title: "Miner", headerRight: gemRight },
  },
  {
    name: "GemMinerRank",
    getComponent: (): typeof GemMinerRank => require("./GemMinerRank").GemMinerRank,
    options: { title: "Miner Rank" },
  },
  {
    name: "GemMinerBuy",
    getComponent: (): typeof GemMinerBuy => require("./GemMinerBuy").GemMinerBuy,
    options: { title: "Miner", headerRight: ticketRight },
  },
  {
    name: "GemMinerCatalog",
    getComponent: (): typeof GemMinerCatalog => require("./GemMinerCatalog").GemMinerCatalog,
    options: { title: "Cards Catalog" },
  },
  {
    name: "GemMinerReinforce",
    // GemMiner, GemMinerBuy and this screen share the title "Miner", so only `name` tells them
    // apart.
    getComponent: (): typeof GemMinerReinforce => require("./GemMinerReinforce").GemMinerReinforce,
    options: { title: "Miner", headerRight: ticketRight },
  },
];
