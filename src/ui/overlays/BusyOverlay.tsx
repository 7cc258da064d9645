// While any change runs: takes every touch at once, darkens only if it is still running after
// 800 ms, and vanishes the moment the last one finishes (the next change starts afresh).
import { useEffect, useState } from "react";
import { StyleSheet, View } from "react-native";

import { useRunningChanges } from "@/core/cache/queryClient";

import { LoadingText } from "./LoadingText";
import { useDots } from "./useDots";

export const DIM_DELAY_MS = 800;

/** Mounted exactly while changes run, so its dimming wait and dots start at each busy spell. */
function BusyCover() {
  const [isDim, setDim] = useState(false);
  const dots = useDots();
  useEffect(() => {
    const timer = setTimeout(() => setDim(true), DIM_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);
  return (
    <View
      testID="busy-overlay"
      accessibilityState={{ busy: true }}
      // The overlay itself answers every touch, so nothing below it can be pressed.
      onStartShouldSetResponder={() => true}
      style={[styles.cover, isDim ? styles.dim : styles.clear]}
    >
      <LoadingText dots={dots} colour="#FFFFFF" />
    </View>
  );
}

export type BusyOverlayViewProps = { isBusy: boolean };

export function BusyOverlayView({ isBusy }: BusyOverlayViewProps) {
  return isBusy ? <BusyCover /> : null;
}

export function BusyOverlay() {
  return <BusyOverlayView isBusy={useRunningChanges() > 0} />;
}

const styles = StyleSheet.create({
  cover: {
    position: "absolute",
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: "center",
    justifyContent: "center",
    backgroundColor: "#000000",
  },
  clear: { opacity: 0 },
  dim: { opacity: 0.5 },
});
