// The miner's sheets, registered at start; each view's module loads when the sheet first opens.
import { onDemand } from "@/core/nav/onDemand";
import { registerSheetView } from "@/ui/sheets";

/* eslint-disable @typescript-eslint/no-require-imports -- each sheet loads when first opened */

export function registerMinerSheets(): void {
  registerSheetView(
    "as_cards",
    onDemand(() => require("./CardsSheet").CardsSheet),
  );
  registerSheetView(
    "as_re_cards",
    onDemand(() => require("./CardsSheet").ReCardsSheet),
  );
  registerSheetView(
    "as_card_repair",
    onDemand(() => require("./CardRepairSheet").CardRepairSheet),
  );
}
