// Shown while signed in: the main navigator, the guide overlay and the overlay host, with the
// configuration kept fresh every ten minutes and the once-only loads of each sign-in.
import { useQuery } from "@tanstack/react-query";
import { createElement, useEffect } from "react";
import { StyleSheet, View } from "react-native";

import { httpFetchAnnouncements } from "@/ads/adCalls";
import type { ReadMeta } from "@/core/cache/queryClient";
import { clientConfigKey } from "@/core/resources/clientConfig";
import { coreSet, storeCurrent } from "@/core/state/store";
import { httpFetchGuideStep } from "@/game/guide/guideCalls";
import { LayerBoundary } from "@/ui/notice";

import { queueAnnouncements } from "./announcements";
import { MainNavigator } from "./MainNavigator";
import { OverlayHost } from "./OverlayHost";
import "./prizeBoxSlot";
import { rootSlot } from "./rootSlots";
import { afterConfig } from "./startupReads";

export const CONFIG_REFRESH_MS = 600000;

const configMeta: ReadMeta = { afterResp: afterConfig };

/** The loads of each sign-in: the saved tutorial step, and the announcements outside review mode. */
export function runSignInLoads(): void {
  // A step left from an earlier player in this run is not this player's; until the load answers
  // (or when it fails) no tutorial shows and nothing is saved.
  coreSet("guideStep", -1);
  void httpFetchGuideStep();
  if (storeCurrent().isReview) return;
  httpFetchAnnouncements()
    .then((list) => queueAnnouncements(list))
    .catch(() => undefined);
}

export function SignedInRoot() {
  useQuery({
    queryKey: clientConfigKey,
    meta: configMeta,
    refetchInterval: CONFIG_REFRESH_MS,
  });
  useEffect(runSignInLoads, []);
  const guideOverlay = rootSlot("guideOverlay");
  return (
    <View style={styles.fill}>
      <MainNavigator />
      <LayerBoundary layer="guide">
        {guideOverlay ? createElement(guideOverlay) : null}
      </LayerBoundary>
      <LayerBoundary layer="overlays">
        <OverlayHost />
      </LayerBoundary>
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
