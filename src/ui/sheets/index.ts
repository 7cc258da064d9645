// The panel kit (SheetContainer, SheetCloseButton) is imported from its own files by the sheet
// views, which load on first opening: the program start takes only this light part.
export { registerSheets } from "./registerSheets";
export { SheetHost, type SheetHostProps } from "./SheetHost";
export { hideSheet, registerSheetView, showSheet } from "./sheets";
export type {
  NetworkRecord,
  SheetId,
  SheetPayload,
  SheetResult,
  SheetTypes,
  SheetViewProps,
} from "./sheetTypes";
