export { removeAlert, showAlert, type AlertInput } from "@/core/alertQueue";
export type { AlertButton, AlertRecord } from "@/core/coreState";
export { AlertOverlay, NO_REWARD_TEXT, pressAlertButton } from "./AlertOverlay";
