// Covers the launch until the welcome stack shows or the game page has loaded (or failed to).
import { Image, StyleSheet, View } from "react-native";

import { selectCore } from "@/core/store";
import { colors } from "@/ui/style";

import { LoadingText } from "./LoadingText";
import { useDots } from "./useDots";

const loadingPicture = require("@/img/bg-loading.png");
// The picture's deep sea, under it: without the picture (not yet loaded, or not reachable) the
// light "Loading" line still stands on a dark ground.
const SEA = "#0B3F86";

export function SplashCover() {
  const { isSplashClosed } = selectCore(["isSplashClosed"]);
  return isSplashClosed ? null : <SplashView />;
}

// Mounted while the cover shows, so its timer stops when the cover closes.
function SplashView() {
  const dots = useDots();
  // The line waits for the launch's choice of language (a table may still be on its way), so a
  // French player never reads "Loading" first.
  const { languageCode } = selectCore(["languageCode"]);
  return (
    <View testID="splash-cover" style={styles.cover}>
      <Image source={loadingPicture} resizeMode="cover" style={styles.picture} />
      <View style={styles.line}>
        {languageCode ? (
          <LoadingText testID="splash-loading" dots={dots} colour={colors.light} />
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  cover: { ...StyleSheet.absoluteFill, backgroundColor: SEA },
  picture: { ...StyleSheet.absoluteFill, width: "100%", height: "100%" },
  line: { position: "absolute", left: 0, right: 0, bottom: 60, alignItems: "center" },
});
