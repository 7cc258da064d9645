// The layers of the signed-in root that later work fills in: the guide overlay over the
// navigator, and in the overlay host the two link popups, the prize-box effect and the version
// prompt. Each is registered once at start by the module that builds it; an empty slot draws nothing.
import type { ComponentType } from "react";

export type RootSlot = "guideOverlay" | "redeemPopup" | "redPacketPopup" | "prizeBox" | "versionPrompt";

const slots: Partial<Record<RootSlot, ComponentType>> = {};

export function setRootSlot(slot: RootSlot, component: ComponentType | undefined): void {
  slots[slot] = component;
}

export function rootSlot(slot: RootSlot): ComponentType | undefined {
  return slots[slot];
}
