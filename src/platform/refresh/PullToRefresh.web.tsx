// Pull to refresh in a browser. The scroll view hands this element its own style and itself as
// the child (as it does with a refresh control); a drag down by touch, mouse or pen that starts
// while the list is at its top pulls an indicator down, and letting go far enough refreshes.
// The same action is a "Refresh" button, first in the tab order, that shows while it has the focus.
import { type ReactNode, useEffect, useRef, useState } from "react";
import {
  ActivityIndicator,
  Pressable,
  type StyleProp,
  StyleSheet,
  Text,
  View,
  type ViewStyle,
} from "react-native";

import type { RefreshProps } from "./types";

/** How far the indicator must come down (after the drag's resistance) for a refresh. */
export const PULL_THRESHOLD = 64;
const PULL_MAX = 96;
const RESISTANCE = 0.5;
// A drag shorter than this, or more sideways than down, is no pull (a tap or a swipe).
const SLOP = 8;
const SIZE = 36;

type PullToRefreshProps = RefreshProps & {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
};

type Drag = { x: number; y: number; isPulling: boolean; distance: number };

export function PullToRefresh({
  isRefreshing,
  onRefresh,
  tintColor,
  label,
  children,
  style,
}: PullToRefreshProps) {
  const hostRef = useRef<View>(null);
  const [pull, setPull] = useState(0);
  const [isFocused, setFocused] = useState(false);
  // The listeners are added once; they reach the latest callback through this.
  const refreshRef = useRef(onRefresh);
  useEffect(() => {
    refreshRef.current = onRefresh;
  }, [onRefresh]);

  useEffect(() => {
    const host = hostRef.current as unknown as HTMLElement | null;
    if (!host) return;
    // The scroll view's own element: the host's child that is not one of this control's.
    const scroller = () =>
      host.querySelector<HTMLElement>(':scope > :not([data-testid^="pull-refresh-"])');
    const atTop = () => (scroller()?.scrollTop ?? 0) <= 0;
    const list = scroller();
    // The page's own overscroll (a browser's reload on pull) stays out of it.
    if (list) list.style.overscrollBehaviorY = "contain";

    let drag: Drag | null = null;
    let swallowClick = false;

    const begin = (x: number, y: number) => {
      drag = atTop() ? { x, y, isPulling: false, distance: 0 } : null;
    };
    // Answers whether the move belongs to a pull (then nothing else may act on it).
    const move = (x: number, y: number): boolean => {
      if (!drag) return false;
      const dy = y - drag.y;
      if (!drag.isPulling) {
        if (dy < SLOP) return false;
        if (Math.abs(x - drag.x) > dy || !atTop()) {
          drag = null;
          return false;
        }
        drag.isPulling = true;
        // A mouse drag would otherwise select the rows' texts.
        host.style.userSelect = "none";
      }
      drag.distance = Math.min(PULL_MAX, Math.max(0, dy - SLOP) * RESISTANCE);
      setPull(drag.distance);
      return true;
    };
    const end = () => {
      const done = drag;
      drag = null;
      if (!done?.isPulling) return;
      host.style.userSelect = "";
      setPull(0);
      // The click that ends a mouse drag is not a tap on the row under it.
      swallowClick = true;
      setTimeout(() => (swallowClick = false), 0);
      if (done.distance >= PULL_THRESHOLD) refreshRef.current();
    };

    const onPointerDown = (e: PointerEvent) => {
      if (e.pointerType !== "touch" && e.button === 0) begin(e.clientX, e.clientY);
    };
    const onPointerMove = (e: PointerEvent) => {
      if (e.pointerType !== "touch" && move(e.clientX, e.clientY)) e.preventDefault();
    };
    const onPointerUp = (e: PointerEvent) => {
      if (e.pointerType !== "touch") end();
    };
    // Touches are followed through their own events: the browser would take a pointer for a
    // scroll and cancel it, and a pull must stop the page from scrolling.
    const onTouchStart = (e: TouchEvent) => {
      if (e.touches.length === 1) begin(e.touches[0].clientX, e.touches[0].clientY);
      else drag = null;
    };
    const onTouchMove = (e: TouchEvent) => {
      const touch = e.touches[0];
      if (touch && move(touch.clientX, touch.clientY)) {
        e.preventDefault();
        e.stopPropagation();
      }
    };
    // While pulling, moves stay here: a sheet around the list would take them as its own swipe.
    const onMouseMove = (e: MouseEvent) => {
      if (drag?.isPulling) e.stopPropagation();
    };
    const onClickCapture = (e: MouseEvent) => {
      if (!swallowClick) return;
      swallowClick = false;
      e.stopPropagation();
      e.preventDefault();
    };

    host.addEventListener("pointerdown", onPointerDown);
    host.addEventListener("pointermove", onPointerMove);
    window.addEventListener("pointerup", onPointerUp);
    window.addEventListener("pointercancel", onPointerUp);
    host.addEventListener("touchstart", onTouchStart, { passive: true });
    host.addEventListener("touchmove", onTouchMove, { passive: false });
    host.addEventListener("touchend", end);
    host.addEventListener("touchcancel", end);
    host.addEventListener("mousemove", onMouseMove);
    host.addEventListener("click", onClickCapture, true);
    return () => {
      host.removeEventListener("pointerdown", onPointerDown);
      host.removeEventListener("pointermove", onPointerMove);
      window.removeEventListener("pointerup", onPointerUp);
      window.removeEventListener("pointercancel", onPointerUp);
      host.removeEventListener("touchstart", onTouchStart);
      host.removeEventListener("touchmove", onTouchMove);
      host.removeEventListener("touchend", end);
      host.removeEventListener("touchcancel", end);
      host.removeEventListener("mousemove", onMouseMove);
      host.removeEventListener("click", onClickCapture, true);
    };
  }, []);

  const shown = isRefreshing ? PULL_THRESHOLD : pull;
  return (
    <View ref={hostRef} style={[style, styles.host]}>
      <Pressable
        testID="pull-refresh-button"
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={onRefresh}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={[styles.button, !isFocused && styles.unfocused]}
      >
        <Text style={[styles.buttonText, tintColor ? { color: tintColor } : null]}>{label}</Text>
      </Pressable>
      {children}
      {shown > 0 && (
        <View
          testID="pull-refresh-indicator"
          pointerEvents="none"
          aria-hidden
          style={[
            styles.indicator,
            {
              transform: [{ translateY: shown - SIZE }],
              opacity: isRefreshing ? 1 : Math.min(1, pull / PULL_THRESHOLD),
            },
          ]}
        >
          <ActivityIndicator
            animating={isRefreshing || pull >= PULL_THRESHOLD}
            hidesWhenStopped={false}
            color={tintColor}
          />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  host: { position: "relative", overflow: "hidden" },
  indicator: {
    position: "absolute",
    top: 0,
    alignSelf: "center",
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    backgroundColor: "#FFFFFF",
    alignItems: "center",
    justifyContent: "center",
    shadowColor: "#000000",
    shadowOpacity: 0.25,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  // Above the list, which comes after it.
  button: {
    position: "absolute",
    zIndex: 1,
    top: 8,
    alignSelf: "center",
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 14,
    backgroundColor: "#FFFFFF",
  },
  // Out of sight, but in the tab order and read by screen readers.
  unfocused: { opacity: 0, pointerEvents: "none" },
  buttonText: { fontSize: 14 },
});
