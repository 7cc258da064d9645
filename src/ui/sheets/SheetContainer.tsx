// The panel every sheet draws in: rises from the bottom; a downward swipe on it closes it.
import { type ReactNode, useContext, useEffect, useMemo, useRef, useState } from "react";
import { Animated, PanResponder, StyleSheet, View } from "react-native";

import { useDialogFocus } from "@/ui/focus/useDialogFocus";
import { colors, WindowHeight } from "@/ui/style";

import { SheetKeyContext } from "./sheetContext";
import { dismissSheet } from "./sheets";
import type { SheetId } from "./sheetTypes";

export type SheetContainerProps = {
  /**
   * Used here for the `testID` alone; a swipe dismisses by the key from the context.
   */
  sheetId: SheetId;
  /** What a screen reader names the sheet by: its title. */
  label: string;
  children?: ReactNode;
};

// A swipe this far down, or this fast, closes the sheet; a shorter one springs back.
const DISMISS_DISTANCE = 80;
/**
 * In units per millisecond, as PanResponder reports `vy`.
 */
const DISMISS_VELOCITY = 1.2;
const RISE_MS = 220;

export function SheetContainer({ sheetId, label, children }: SheetContainerProps) {
  const key = useContext(SheetKeyContext);
  // Starts one window height below the resting place, so the panel is out of sight until the rise
  // begins. The initialiser function makes a single `Animated.Value` that lasts through every
  // redraw.
  const [offset] = useState(() => new Animated.Value(WindowHeight));
  const panel = useRef<View>(null);
  useDialogFocus(panel);

  useEffect(() => {
    const rise = Animated.timing(offset, { toValue: 0, duration: RISE_MS, useNativeDriver: false });
    rise.start();
    return () => rise.stop();
  }, [offset]);

  // PanResponder keeps the running gesture inside the object it creates, so a new one on each
  // redraw would lose a swipe half way.
  const pan = useMemo(
    () =>
      PanResponder.create({
        // Claims the touch only once it has moved more than 8 down and more down than sideways,
        // which leaves taps to the buttons inside: dy 10 with dx 4 is claimed, dy 10 with dx 12 is
        // not.
        onMoveShouldSetPanResponder: (_, g) => g.dy > 8 && Math.abs(g.dy) > Math.abs(g.dx),
        // Clamped at 0, so dragging back up cannot lift the panel off the bottom edge.
        onPanResponderMove: (_, g) => offset.setValue(Math.max(0, g.dy)),
        onPanResponderRelease: (_, g) => {
          // Either limit is enough: dy 30 at speed 1.5 closes, dy 30 at 0.4 springs back, and so
          // does a slow swipe of exactly 80.
          if (g.dy > DISMISS_DISTANCE || g.vy > DISMISS_VELOCITY) {
            if (key !== undefined) dismissSheet(key);
          } else {
            Animated.spring(offset, { toValue: 0, useNativeDriver: false }).start();
          }
        },
      }),
    [key, offset],
  );

  return (
    <Animated.View
      testID={`${sheetId}-sheet`}
      ref={panel}
      focusable
      role="dialog"
      aria-modal
      aria-label={label}
      style={[styles.panel, { transform: [{ translateY: offset }] }]}
      {...pan.panHandlers}
    >
      <View style={styles.indicator} />
      {children}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  panel: {
    position: "absolute",
    left: 0,
    right: 0,
    bottom: 0,
    maxHeight: "85%",
    backgroundColor: colors.screen,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    paddingBottom: 20,
  },
  indicator: {
    alignSelf: "center",
    width: 60,
    height: 6,
    borderRadius: 3,
    marginTop: 10,
    marginBottom: 6,
    backgroundColor: colors["dark-100"],
  },
});
