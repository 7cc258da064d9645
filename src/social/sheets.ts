// The social sheets, registered at program start beside the shell's own.
import { registerSheetView, viewOnFirstOpen } from "@/ui/sheets/sheets";

import { ShareSheet } from "./ShareSheet";

export function registerSocialSheets(): void {
  registerSheetView(
    "as_share",
    viewOnFirstOpen(() => ShareSheet),
  );
}
