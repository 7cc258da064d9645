export { removeAlert, showAlert, type AlertInput } from "@/core/notices/alertQueue";
export type { AlertButton, AlertRecord } from "@/core/state/coreState";
export { AlertOverlay, NO_REWARD_TEXT, pressAlertButton } from "./AlertOverlay";
