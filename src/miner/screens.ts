// The miner screens of the main navigator, each required when first opened.
import { createElement } from "react";

import type { ScreenEntry } from "@/core/screenEntry";
import { t } from "@/i18n/translate";
import { GemButton, TicketButton } from "@/ui/resources/ResourceButton";

/* eslint-disable @typescript-eslint/no-require-imports -- each screen loads when first opened */

const gemRight = () => createElement(GemButton);
const ticketRight = () => createElement(TicketButton);

// "Miner", "Miner Rank" and "Cards Catalog" are shown as written in every language.
export const minerScreens: ScreenEntry[] = [
  {
    name: "FishGameHooks",
    getComponent: () => require("./FishGameHooks").FishGameHooks,
    options: () => ({ title: t("Hooks"), headerRight: gemRight }),
  },
  {
    name: "GemMiner",
    getComponent: () => require("./GemMiner").GemMiner,
    options: { title: "Miner", headerRight: gemRight },
  },
  {
    name: "GemMinerRank",
    getComponent: () => require("./GemMinerRank").GemMinerRank,
    options: { title: "Miner Rank" },
  },
  {
    name: "GemMinerBuy",
    getComponent: () => require("./GemMinerBuy").GemMinerBuy,
    options: { title: "Miner", headerRight: ticketRight },
  },
  {
    name: "GemMinerCatalog",
    getComponent: () => require("./GemMinerCatalog").GemMinerCatalog,
    options: { title: "Cards Catalog" },
  },
  {
    name: "GemMinerReinforce",
    getComponent: () => require("./GemMinerReinforce").GemMinerReinforce,
    options: { title: "Miner", headerRight: ticketRight },
  },
];
