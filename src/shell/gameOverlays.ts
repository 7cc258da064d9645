// The game host's layers of the overlay host: the two link popups and the version prompt.
import { RedeemPopup } from "@/game/RedeemPopup";
import { RedPacketPopup } from "@/game/RedPacketPopup";
import { VersionPrompt } from "@/game/VersionPrompt";

import { setRootSlot } from "./rootSlots";

export function registerGameOverlays(): void {
  setRootSlot("redeemPopup", RedeemPopup);
  setRootSlot("redPacketPopup", RedPacketPopup);
  setRootSlot("versionPrompt", VersionPrompt);
}
