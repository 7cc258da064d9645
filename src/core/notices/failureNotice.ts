// How a failed read or change reaches the user: an alert offering the reply's link, or an error
// toast. Both show the code in square brackets, a blank, then the message.
import { t } from "@/i18n/translate";
import { linking } from "@/platform/linking";

import { showAlert } from "./alertQueue";
import { showToast } from "./toast";

export type FailureRecord = { error: number; message?: string; link?: string };

export function failureText({ error, message }: FailureRecord): string {
  return `[${error}] ${message ?? ""}`;
}

export function showLinkAlert(failure: FailureRecord & { link: string }): void {
  const { link } = failure;
  showAlert({
    message: failureText(failure),
    isCanceled: true,
    buttons: [
      {
        text: t("GO"),
        onPress: () => linking.openURL(link).catch(() => undefined),
      },
      { text: t("Close"), isText: true },
    ],
  });
}

export function showFailure(failure: FailureRecord): void {
  if (typeof failure.link === "string" && failure.link !== "") {
    showLinkAlert({ ...failure, link: failure.link });
  } else {
    showToast({ type: "error", text2: failureText(failure) });
  }
}
