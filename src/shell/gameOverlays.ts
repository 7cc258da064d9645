// The game host's layers of the signed-in root (the guide overlay over the navigator, and in the
// overlay host the two link popups and the version prompt), and the update service's label
// refresher for the screens that show the labels.
import { setUpdateLabelsRefresher } from "@/core/updateLabelsPort";
import { GuideOverlay } from "@/game/guide/GuideOverlay";
import { RedeemPopup } from "@/game/RedeemPopup";
import { RedPacketPopup } from "@/game/RedPacketPopup";
import { refreshUpdateLabels } from "@/game/updates";
import { VersionPrompt } from "@/game/VersionPrompt";

import { setRootSlot } from "./rootSlots";

export function registerGameOverlays(): void {
  setRootSlot("guideOverlay", GuideOverlay);
  setRootSlot("redeemPopup", RedeemPopup);
  setRootSlot("redPacketPopup", RedPacketPopup);
  setRootSlot("versionPrompt", VersionPrompt);
  setUpdateLabelsRefresher(() => refreshUpdateLabels());
}
