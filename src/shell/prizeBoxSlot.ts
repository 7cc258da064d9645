// The prize-box effect fills its slot of the overlay host; its module loads the first time a
// draw or a composition shows it.
import { onDemand } from "@/core/nav/onDemand";

import { setRootSlot } from "./rootSlots";

// eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded on first show
setRootSlot("prizeBox", onDemand(() => require("@/game/prizeBox/PrizeBox").PrizeBox));
