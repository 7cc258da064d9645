// The fatal alert of a configuration read that failed for good: its only button ends the app.
import { t } from "@/i18n/translate";
import { dialog } from "@/platform/dialog";

import { stopApp } from "./appStop";

/** `failureText` is the read's failure record as JSON text, e.g. {"error":-1,"message":"http error: …"}. */
export function showConfigFailureAlert(failureText: string): void {
  dialog.showDialog(
    t("Tips"),
    `${t("Failed to retrieve configuration. Please try again later")}\n[${failureText}]`,
    [{ text: t("OK"), onPress: stopApp }],
    { cancelable: false },
  );
}

/** The same fatal alert for a start-up step that failed (the game could not be unpacked or served). */
export function showStartFailureAlert(reason: string): void {
  dialog.showDialog(
    t("Tips"),
    `${t("Failed to start the game. Please try again later")}\n[${reason}]`,
    [{ text: t("OK"), onPress: stopApp }],
    { cancelable: false },
  );
}
