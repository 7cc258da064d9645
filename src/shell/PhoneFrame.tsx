// On a wide desktop window the web target shows the app in a centred phone-sized frame; on a
// phone, natively or in a narrow window, the app fills the screen.
import type { ReactNode } from "react";
import { StyleSheet, useWindowDimensions, View } from "react-native";

import { isWeb } from "@/platform/detection";
import { phoneFrameOf } from "@/platform/dimensions/phoneFrame";

export type PhoneFrameProps = { children?: ReactNode };

export function PhoneFrame({ children }: PhoneFrameProps) {
  const window = useWindowDimensions();
  const frame = isWeb ? phoneFrameOf(window.width, window.height) : null;
  if (!frame) return <View style={styles.fill}>{children}</View>;
  return (
    <View testID="phone-frame-desk" style={styles.desk}>
      <View testID="phone-frame" style={[styles.phone, { width: frame.width, height: frame.height }]}>
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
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
