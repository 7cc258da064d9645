// A plain screen showing one web document under a given title (terms of use, privacy policy).
// Registered as `NormalWebView` in both navigators; they declare the header's first title,
// "Loading...".
import { useNavigation, useRoute, type RouteProp } from "@react-navigation/native";
import { useLayoutEffect } from "react";
import { StyleSheet } from "react-native";

import { WebView } from "@/platform/webview";

export type NormalWebViewParams = { uri: string; initTitle: string };

type NormalWebViewRoute = RouteProp<
  { NormalWebView: NormalWebViewParams | undefined },
  "NormalWebView"
>;

export function NormalWebView() {
  const { params } = useRoute<NormalWebViewRoute>();
  const navigation = useNavigation();
  // The game may open any screen by name without parameters; that shows an empty document.
  const uri = params?.uri ?? "about:blank";
  const initTitle = params?.initTitle;

  useLayoutEffect(() => {
    if (initTitle !== undefined) navigation.setOptions({ title: initTitle });
  }, [navigation, initTitle]);

  // Nothing of the game bridge here: no messages taken, nothing injected.
  return <WebView uri={uri} testID="normal-webview" style={styles.body} />;
}

const styles = StyleSheet.create({ body: { flex: 1, backgroundColor: "#ffffff" } });
