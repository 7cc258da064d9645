// The prize-box effect fills its slot of the overlay host; its module loads the first time a
// draw or a composition shows it.
import { createElement } from "react";

import type * as PrizeBoxModule from "@/game/prizeBox/PrizeBox";

import { setRootSlot } from "./rootSlots";

function PrizeBoxSlot() {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded on first show
  const { PrizeBox } = require("@/game/prizeBox/PrizeBox") as typeof PrizeBoxModule;
  return createElement(PrizeBox);
}

setRootSlot("prizeBox", PrizeBoxSlot);
