// Drawn over the navigator and the guide overlay while signed in; a later layer lies on top.
import { createElement } from "react";
import { StyleSheet, View } from "react-native";

import { selectCore } from "@/core/state/store";
import { isCodeWanted } from "@/game/deepLinks";

import { rootSlot, type RootSlot } from "./rootSlots";

/**
 * A slot with no registered component draws nothing, so a missing layer leaves the others as they
 * are.
 */
function Slot({ name }: { name: RootSlot }) {
  const component = rootSlot(name);
  return component ? createElement(component) : null;
}

export function OverlayHost() {
  const { dynamicLinksCode, dynamicLinksRed, cardEffectInfo } = selectCore([
    "dynamicLinksCode",
    "dynamicLinksRed",
    "cardEffectInfo",
  ]);
  // The view covers the whole screen, but box-none lets touches outside its children reach what
  // lies below. The version prompt is mounted without a condition here, unlike the three layers
  // before it.
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {isCodeWanted(dynamicLinksCode) ? <Slot name="redeemPopup" /> : null}
      {isCodeWanted(dynamicLinksRed) ? <Slot name="redPacketPopup" /> : null}
      {cardEffectInfo.isShow ? <Slot name="prizeBox" /> : null}
      <Slot name="versionPrompt" />
    </View>
  );
}
