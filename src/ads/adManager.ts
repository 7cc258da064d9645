// The ad manager's one operation for the rest of the shell: show a rewarded video and answer,
// once it is closed, whether the reward was earned and with which nonce. No ad SDK is installed
// in this build, so every request outside review mode gets the no-ads answer for "no video
// ready"; review mode answers at once with the plain notice.
import { setAdPort, type AdResult } from "@/core/adPort";
import { storeCurrent } from "@/core/store";
import { t } from "@/i18n/translate";
import { ToastShow } from "@/ui/toast";

export type { AdResult };

// Until the SDK layer is built no rewarded video is ever loaded, so none is ever ready.
const isRewardedVideoReady = async (): Promise<boolean> => false;

const NO_ADS = "No advertisements available for display at the moment. Please try again later";
const NO_ADS_WITH = `${NO_ADS} {{e}}`;
/** Marks the notice for "no video was ready". */
export const EMOJI_NONE_READY = " \u{1F62D}";

const notReady = (): AdResult => ({ isReady: false, isReward: false, nonce: "", adID: "" });

function noAdsAnswer(isToast: boolean, emoji: string): AdResult {
  if (isToast) ToastShow({ type: "error", text2: t(NO_ADS_WITH, { e: emoji }) });
  return notReady();
}

export async function showToponAdRewardVideo(
  isToast = true,
  // Would add "More Diamonds" beside the no-ads notice; this build offers no such buttons.
  _isGem = false,
): Promise<AdResult> {
  if (storeCurrent().isReview) {
    if (isToast) ToastShow({ type: "error", text2: t(NO_ADS) });
    return { ...notReady(), isIgnore: true };
  }
  if (!(await isRewardedVideoReady())) return noAdsAnswer(isToast, EMOJI_NONE_READY);
  // Unreachable while no video can be ready; the SDK layer shows the video here.
  return notReady();
}

// The alert overlay's video buttons reach this manager through the core's ad port.
setAdPort({ showToponAdRewardVideo });
