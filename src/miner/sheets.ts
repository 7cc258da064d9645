// The miner's sheets, registered at start; each view's module loads when the sheet first opens.
import { createElement, type ComponentType } from "react";

import { registerSheetView, type SheetId, type SheetViewProps } from "@/ui/sheets";

/* eslint-disable @typescript-eslint/no-require-imports -- each sheet loads when first opened */

function onDemand<Id extends SheetId>(
  load: () => ComponentType<SheetViewProps<Id>>,
): ComponentType<SheetViewProps<Id>> {
  return function OnDemandSheet(props: SheetViewProps<Id>) {
    return createElement(load(), props);
  };
}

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
