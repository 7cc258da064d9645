// Covers the launch until the welcome stack shows or the game page has loaded (or failed to).
// When the network has been missing for a while it says so: the launch waits for it and goes on
// by itself once it is back, or at once when the player's "Try now" finds it.
import { Image, StyleSheet, View } from "react-native";

import { useLongOffline } from "@/core/api/network";
import { selectCore } from "@/core/state/store";
import { t } from "@/i18n/translate";
import { RetryMessage } from "@/ui/notice/RetryMessage";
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
  const { isLongOffline, tryNow } = useLongOffline();
  return (
    <View testID="splash-cover" style={styles.cover}>
      <Image source={loadingPicture} resizeMode="cover" style={styles.picture} />
      <View style={styles.line}>
        {languageCode && isLongOffline ? <OfflineNotice onTryNow={tryNow} /> : null}
        {languageCode ? (
          <LoadingText testID="splash-loading" dots={dots} colour={colors.light} />
        ) : null}
      </View>
    </View>
  );
}

function OfflineNotice({ onTryNow }: { onTryNow: () => void }) {
  return (
    <RetryMessage
      testID="splash-offline"
      buttonTestID="splash-try-now"
      title={t("No network connection")}
      message={t("The app will go on by itself as soon as the network is back.")}
      label={t("Try now")}
      onPress={onTryNow}
      onDark
      style={styles.notice}
    />
  );
}

const styles = StyleSheet.create({
  cover: { ...StyleSheet.absoluteFill, backgroundColor: SEA },
  picture: { ...StyleSheet.absoluteFill, width: "100%", height: "100%" },
  line: {
    position: "absolute",
    left: 0,
    right: 0,
    bottom: 60,
    alignItems: "center",
    paddingLeft: 24,
    paddingRight: 24,
  },
  notice: {
    width: "100%",
    maxWidth: 360,
    alignItems: "center",
    marginBottom: 20,
    paddingTop: 14,
    paddingBottom: 16,
    paddingLeft: 16,
    paddingRight: 16,
    borderRadius: 12,
    backgroundColor: "rgba(0, 0, 0, 0.45)",
  },
});
