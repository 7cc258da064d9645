// The game host's layers of the signed-in root: the guide overlay over the navigator, and in the
// overlay host the two link popups and the version prompt.
import { GuideOverlay } from "@/game/guide/GuideOverlay";
import { RedeemPopup } from "@/game/RedeemPopup";
import { RedPacketPopup } from "@/game/RedPacketPopup";
import { VersionPrompt } from "@/game/VersionPrompt";

import { setRootSlot } from "./rootSlots";

export function registerGameOverlays(): void {
  setRootSlot("guideOverlay", GuideOverlay);
  setRootSlot("redeemPopup", RedeemPopup);
  setRootSlot("redPacketPopup", RedPacketPopup);
  setRootSlot("versionPrompt", VersionPrompt);
}
