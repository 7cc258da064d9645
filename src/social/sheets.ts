// The social sheets, registered at program start beside the shell's own; each view's module
// loads when the sheet first opens.
import { onDemand } from "@/core/nav/onDemand";
import { registerSheetView } from "@/ui/sheets/sheets";

export function registerSocialSheets(): void {
  registerSheetView(
    "as_share",
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded when first opened
    onDemand(() => require("./ShareSheet").ShareSheet),
  );
}
