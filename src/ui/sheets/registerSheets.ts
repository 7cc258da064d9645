// Every sheet of the shell, registered once before the application root draws.
// Each screen's issue adds its sheets here.
import { LanguageSheet } from "@/i18n/LanguageSheet";

import { NetworkSheet } from "./NetworkSheet";
import { registerSheetView, viewOnFirstOpen } from "./sheets";

let isRegistered = false;

export function registerSheets(): void {
  if (isRegistered) return;
  isRegistered = true;
  registerSheetView(
    "as_language",
    viewOnFirstOpen(() => LanguageSheet),
  );
  registerSheetView(
    "usdt_pay_address_select",
    viewOnFirstOpen(() => NetworkSheet),
  );
}
