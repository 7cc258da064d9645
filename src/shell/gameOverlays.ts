// The game host's layers of the signed-in root (the guide overlay over the navigator, and in the
// overlay host the two link popups and the version prompt), and the update service's label
// refresher for the screens that show the labels.
import { onDemand } from "@/core/nav/onDemand";
import { setUpdateLabelsRefresher } from "@/core/ports/updateLabelsPort";
import { GuideOverlay } from "@/game/guide/GuideOverlay";
import { refreshUpdateLabels } from "@/game/updates";
import { VersionPrompt } from "@/game/VersionPrompt";

import { setRootSlot } from "./rootSlots";

export function registerGameOverlays(): void {
  setRootSlot("guideOverlay", GuideOverlay);
  // The link popups load when a link brings a code (the overlay host draws them only then).
  /* eslint-disable @typescript-eslint/no-require-imports -- loaded on first show */
  setRootSlot("redeemPopup", onDemand(() => require("@/game/RedeemPopup").RedeemPopup));
  setRootSlot("redPacketPopup", onDemand(() => require("@/game/RedPacketPopup").RedPacketPopup));
  /* eslint-enable @typescript-eslint/no-require-imports */
  setRootSlot("versionPrompt", VersionPrompt);
  setUpdateLabelsRefresher(() => refreshUpdateLabels());
}
