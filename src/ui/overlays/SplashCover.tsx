// Covers the launch until the welcome stack shows or the game page has loaded (or failed to).
import { ImageBackground, StyleSheet, View } from "react-native";

import { selectCore } from "@/core/store";
import { colors } from "@/ui/style";

import { LoadingText } from "./LoadingText";
import { useDots } from "./useDots";

const loadingPicture = require("@/img/bg-loading.png");

export function SplashCover() {
  const { isSplashClosed } = selectCore(["isSplashClosed"]);
  return isSplashClosed ? null : <SplashView />;
}

// Mounted while the cover shows, so its timer stops when the cover closes.
function SplashView() {
  const dots = useDots();
  return (
    <ImageBackground
      testID="splash-cover"
      source={loadingPicture}
      resizeMode="cover"
      style={StyleSheet.absoluteFill}
      imageStyle={styles.picture}
    >
      <View style={styles.line}>
        <LoadingText testID="splash-loading" dots={dots} colour={colors.light} />
      </View>
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  // The picture takes the screen's size, not its own (wider than a small phone).
  picture: { width: "100%", height: "100%" },
  line: { position: "absolute", left: 0, right: 0, bottom: 60, alignItems: "center" },
});
