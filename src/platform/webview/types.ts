// The web view the shell uses: one address, script injection on its ref, posted messages as
// text with the sender's address, and the four load events.
import type { ComponentType, Ref } from "react";
import type { StyleProp, ViewStyle } from "react-native";

export type WebViewHandle = {
  /** Runs a script in the page now showing; lost when no page is ready to take it. */
  injectJavaScript: (script: string) => void;
};

export type WebViewMessageEvent = {
  /** The text the page posted. */
  data: string;
  /** Address of the page that posted it (on web the sender's origin when it is not our own). */
  url: string;
};

export type WebViewErrorEvent = { url: string; description: string };
export type WebViewHttpErrorEvent = { url: string; statusCode: number };

export type WebViewProps = {
  uri: string;
  ref?: Ref<WebViewHandle>;
  testID?: string;
  /** What a screen reader calls the page (a frame's title in a browser). */
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
  /** Navigation allow-list; "*" lets pages of any origin load. */
  originWhitelist?: string[];
  cacheEnabled?: boolean;
  onLoadStart?: () => void;
  /** The page loaded without error. */
  onLoad?: () => void;
  onError?: (event: WebViewErrorEvent) => void;
  onHttpError?: (event: WebViewHttpErrorEvent) => void;
  onMessage?: (event: WebViewMessageEvent) => void;
};

export type WebViewComponent = ComponentType<WebViewProps>;
