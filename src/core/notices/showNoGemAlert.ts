// The no-diamonds alert: where to earn more, the miner only outside review mode.
import { t } from "@/i18n/translate";

import { showAlert } from "./alertQueue";
import { navigateTo } from "../ports/navPort";
import type { AlertButton } from "../state/coreState";
import { storeCurrent } from "../state/store";

export async function showNoGemAlert(): Promise<void> {
  const buttons: AlertButton[] = [];
  // These two labels are shown as written in every language.
  if (!storeCurrent().isReview) {
    buttons.push({ text: "Use Miner Cards", onPress: () => navigateTo("GemMiner") });
  }
  buttons.push({ text: "Invite Friends", onPress: () => navigateTo("Team") });
  buttons.push({ text: t("Close"), isText: true });
  showAlert({
    message: t("You can earn more diamonds by inviting friends or using miner cards"),
    buttons,
    isCanceled: true,
  });
}
