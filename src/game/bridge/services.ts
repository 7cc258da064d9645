// The shell operations the game bridge acts through, gathered in one record so the message
// table reads as the protocol does (and tests can stand in for the shell in one place).
import { Vibration } from "react-native";

import { doRequest } from "@/core/api/doRequest";
import { sendChange } from "@/core/cache/mutation";
import { openLinkAndLog } from "@/core/nav/links";
import { adPort } from "@/core/ports/adPort";
import { openScreenRequest } from "@/core/ports/navPort";
import { callWebViewFunc } from "@/core/ports/webViewBridge";
import { logout } from "@/core/state/logout";
import { clearPendingReward, loadPendingRewards } from "@/core/state/pendingReward";
import { storage } from "@/core/state/storage";
import { coreSet, guideStepInc, storeCurrent } from "@/core/state/store";
import { t } from "@/i18n/translate";
import { dialog } from "@/platform/dialog";
import { showAlert } from "@/ui/alert";
import { showToast } from "@/ui/toast";

export const bridgeServices = {
  core: storeCurrent,
  coreSet,
  guideStepInc,
  storage,
  callWebViewFunc,
  t,
  showDialog: dialog.showDialog,
  vibrate: (pattern: number | number[]) => Vibration.vibrate(pattern),
  // The ad manager stands behind its port.
  showToponAdRewardVideo: (
    ...args: Parameters<ReturnType<typeof adPort>["showToponAdRewardVideo"]>
  ) => adPort().showToponAdRewardVideo(...args),
  isRewardRequestOpen: () => adPort().isRewardRequestOpen(),
  pendingReward: { load: loadPendingRewards, clear: clearPendingReward },
  doRequest,
  sendChange,
  showAlert,
  showToast,
  navNavigate: openScreenRequest,
  logout,
  openLinkAndLog: (url: string) => void openLinkAndLog(url),
  now: () => Date.now(),
};

export type BridgeServices = typeof bridgeServices;
