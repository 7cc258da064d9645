// The game screen: the first screen of the main navigator, registered there as `Game`, with no
// header. One web view shows the game from the local game server and hands every message to the
// game bridge; the game is kept told whether it is in front and whether it may play sound.
import { useIsFocused } from "@react-navigation/native";
import { useEffect, useRef, useState } from "react";
import { PixelRatio, StyleSheet, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { callWebViewFunc, formatWebViewFunc, setWebViewRef } from "@/core/ports/webViewBridge";
import { config } from "@/core/state/config";
import { coreSet, selectCore, storeCurrent } from "@/core/state/store";
import { playPlatform } from "@/platform/detection";
import { WebView, type WebViewHandle } from "@/platform/webview";

import { onWebViewMessage } from "./bridge/onWebViewMessage";
import { buildGameAddress, holdInsets, type Insets } from "./gameAddress";
import { lookupIOSWebServer } from "./localGameServer";
import { useAppStateName } from "./useAppStateName";

const ANY_ORIGIN = ["*"];

export function GameScreen() {
  const { localHostURI, userToken, languageCode, isSoundOn } = selectCore([
    "localHostURI",
    "userToken",
    "languageCode",
    "isSoundOn",
  ]);
  const isFocused = useIsFocused();
  const appStateName = useAppStateName();
  const reported = useSafeAreaInsets();
  const webView = useRef<WebViewHandle>(null);

  // The page learns later sound changes through setSoundStatue, so the address keeps the first.
  const [firstSound] = useState(isSoundOn);
  const [insets, setInsets] = useState<Insets>({ top: reported.top, bottom: reported.bottom });
  const heldInsets = holdInsets(insets, reported);
  if (heldInsets !== insets) setInsets(heldInsets);

  useEffect(() => {
    setWebViewRef(webView);
  });

  const isInFront = isFocused && appStateName === "active";

  useEffect(() => {
    lookupIOSWebServer(appStateName);
  }, [appStateName]);

  useEffect(() => {
    webView.current?.injectJavaScript(formatWebViewFunc("isFocused", isInFront));
  }, [isInFront]);

  useEffect(() => {
    callWebViewFunc("setSoundStatue", isInFront ? isSoundOn : false);
  }, [isInFront, isSoundOn]);

  useEffect(() => () => coreSet("isGameRunning", false), []);

  // Without a server address there is no game to show (and a relative address would load the
  // shell itself).
  if (!localHostURI) return <View testID="game-screen" style={styles.screen} />;

  const uri = buildGameAddress({
    localHostURI,
    token: userToken,
    ratio: PixelRatio.get(),
    top: heldInsets.top,
    bottom: heldInsets.bottom,
    debug: config.IS_DEBUG,
    platform: playPlatform,
    lang: languageCode,
    sound: firstSound,
    // Read as the screen draws; a change of review mode alone does not redraw it.
    review: storeCurrent().isReview,
  });

  return (
    <View testID="game-screen" style={styles.screen}>
      <WebView
        ref={webView}
        uri={uri}
        testID="game-webview"
        // The game's own name, the same in every language.
        accessibilityLabel="tidelark"
        style={styles.screen}
        originWhitelist={ANY_ORIGIN}
        cacheEnabled={false}
        onLoadStart={() => coreSet("isGameRunning", false)}
        onLoad={() => coreSet("isGameRunning", true)}
        onError={() => coreSet("isSplashClosed", true)}
        onHttpError={() => coreSet("isSplashClosed", true)}
        onMessage={onWebViewMessage}
      />
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1, backgroundColor: "#000000" } });
