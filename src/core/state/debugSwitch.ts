// The hidden debug switch: eight quick taps on the settings screen's version line (each within
// 800 ms of the one before) open a dialog to flip debug mode, try a video or end review mode.
import { t } from "@/i18n/translate";

import { config } from "./config";
import { logout } from "./logout";
import { storeCurrent, coreSet } from "./store";
import { showAlert } from "../notices/alertQueue";
import { showToast } from "../notices/toast";
import { adPort } from "../ports/adPort";

export const TAP_WINDOW_MS = 800;
export const TAPS_TO_OPEN = 8;

export type Counter = { current: number };

function userIdOf(serverUser: unknown): string {
  const user = (serverUser as { user?: { id?: unknown } } | undefined)?.user;
  return user?.id === undefined || user.id === null ? "" : String(user.id);
}

function diagnostics(): string {
  const core = storeCurrent();
  return (
    `${t("是否开启Debug? 用户useID:")}${userIdOf(core.serverUser)}` +
    ` link: ${JSON.stringify(core.dynamicLinks)}` +
    ` is_usb_debug: ${String(core.isUsbDebug ?? false)}` +
    ` loc: ${JSON.stringify(core.loc ?? null)}`
  );
}

export function showDebugDialog(): void {
  showAlert({
    message: diagnostics(),
    buttons: [
      {
        text: t(config.IS_DEBUG ? "Release" : "Debug"),
        onPress: async () => {
          // Not stored: the next request already goes to the other host, until the app ends.
          config.IS_DEBUG = !config.IS_DEBUG;
          await logout();
        },
      },
      {
        text: t("ShowAd"),
        onPress: async () => {
          const result = await adPort().showToponAdRewardVideo(true, true);
          showToast({ type: "error", text1: t("Tips"), text2: JSON.stringify(result) });
        },
      },
      {
        text: t("ReviewFalse"),
        onPress: () => {
          // Leave review mode now; the next configuration reply decides again.
          coreSet("isReview", false);
        },
      },
      { text: t("取消") },
    ],
  });
}

/** Called at each tap with the caller's two counters, both 0 when its screen opens. */
export function checkDebugChange(lastTapAt: Counter, tapCount: Counter): void {
  const now = Date.now();
  if (now - lastTapAt.current < TAP_WINDOW_MS) tapCount.current += 1;
  lastTapAt.current = now;
  if (tapCount.current >= TAPS_TO_OPEN) {
    tapCount.current = 0;
    showDebugDialog();
  }
}
