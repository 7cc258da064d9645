export { registerSheets } from "./registerSheets";
export { SheetCloseButton, type SheetCloseButtonProps } from "./SheetCloseButton";
export { SheetContainer, type SheetContainerProps } from "./SheetContainer";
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
