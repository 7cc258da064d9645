// On a wide desktop window the web target shows the app in a centred phone-sized frame; on a
// phone, natively or in a narrow window, the app fills the screen. The same two views are drawn
// either way and only their styles change, so crossing the frame width (a resized window, a
// turned phone) never remounts the app below.
import type { ReactNode } from "react";
import { StyleSheet, useWindowDimensions, View } from "react-native";

import { isWeb } from "@/platform/detection";
import { phoneFrameOf } from "@/platform/dimensions/phoneFrame";

export type PhoneFrameProps = { children?: ReactNode };

export function PhoneFrame({ children }: PhoneFrameProps) {
  const window = useWindowDimensions();
  const frame = isWeb ? phoneFrameOf(window.width, window.height) : null;
  return (
    <View testID={frame ? "phone-frame-desk" : undefined} style={frame ? styles.desk : styles.fill}>
      <View
        testID={frame ? "phone-frame" : undefined}
        style={
          frame ? [styles.phone, { width: frame.width, height: frame.height }] : styles.fillFrame
        }
      >
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  fillFrame: { flex: 1 },
  desk: { flex: 1, alignItems: "center", justifyContent: "center", backgroundColor: "#15171c" },
  phone: {
    overflow: "hidden",
    backgroundColor: "#000000",
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    borderBottomLeftRadius: 12,
    borderBottomRightRadius: 12,
    // A transform makes the frame the containing block of fixed-position layers drawn inside it.
    transform: [{ translateX: 0 }],
  },
});
