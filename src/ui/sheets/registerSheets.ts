// Every sheet of the shell, registered once before the application root draws; each view's
// module loads when the sheet first opens. Each screen's issue adds its sheets here.
import { onDemand } from "@/core/nav/onDemand";

import { registerSheetView } from "./sheets";

/* eslint-disable @typescript-eslint/no-require-imports -- each sheet loads when first opened */

let isRegistered = false;

export function registerSheets(): void {
  if (isRegistered) return;
  isRegistered = true;
  registerSheetView(
    "as_language",
    onDemand(() => require("@/ui/sheets/LanguageSheet").LanguageSheet),
  );
  registerSheetView(
    "usdt_pay_address_select",
    onDemand(() => require("./NetworkSheet").NetworkSheet),
  );
}
