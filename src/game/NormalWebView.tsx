// A plain screen showing one web document under a given title (terms of use, privacy policy).
// Registered as `NormalWebView` in both navigators; they declare the header's first title,
// "Loading...".
import { useNavigation, useRoute, type RouteProp } from "@react-navigation/native";
import { useLayoutEffect } from "react";
import { StyleSheet } from "react-native";

import type { ScreenParamList } from "@/core/nav/screenParams";
import { WebView } from "@/platform/webview";

type NormalWebViewRoute = RouteProp<ScreenParamList, "NormalWebView">;

export function NormalWebView() {
  // The game may open any screen by name without parameters: its request comes with
  // "about:blank" and no title, an empty document.
  const { uri, initTitle } = useRoute<NormalWebViewRoute>().params;
  const navigation = useNavigation();

  useLayoutEffect(() => {
    if (initTitle !== undefined) navigation.setOptions({ title: initTitle });
  }, [navigation, initTitle]);

  // Nothing of the game bridge here: no messages taken, nothing injected.
  return (
    <WebView uri={uri} testID="normal-webview" accessibilityLabel={initTitle} style={styles.body} />
  );
}

const styles = StyleSheet.create({ body: { flex: 1, backgroundColor: "#ffffff" } });
