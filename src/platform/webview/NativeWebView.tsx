// Phones: react-native-webview, its events flattened to the port's records.
import { useImperativeHandle, useRef } from "react";
import { WebView as RNWebView } from "react-native-webview";

import type { WebViewProps } from "./types";

export function NativeWebView(props: WebViewProps) {
  // The port's handlers are taken out of `rest` so they never reach the library unwrapped; it
  // would call them with its own event objects.
  const { uri, ref, onLoadStart, onLoad, onError, onHttpError, onMessage, ...rest } = props;
  const inner = useRef<RNWebView>(null);
  // Only script injection is exposed; a call while the inner view is not mounted does nothing.
  useImperativeHandle(ref, () => ({
    injectJavaScript: (script: string) => inner.current?.injectJavaScript(script),
  }));
  // `rest` comes first so the props below win. A handler that was not given stays undefined
  // instead of being wrapped.
  return (
    <RNWebView
      {...rest}
      ref={inner}
      source={{ uri }}
      cacheMode={rest.cacheEnabled === false ? "LOAD_NO_CACHE" : undefined}
      onLoadStart={onLoadStart && (() => onLoadStart())}
      onLoad={onLoad && (() => onLoad())}
      onError={
        onError &&
        ((e) => onError({ url: e.nativeEvent.url, description: e.nativeEvent.description }))
      }
      onHttpError={
        onHttpError &&
        ((e) => onHttpError({ url: e.nativeEvent.url, statusCode: e.nativeEvent.statusCode }))
      }
      onMessage={
        onMessage && ((e) => onMessage({ data: e.nativeEvent.data, url: e.nativeEvent.url }))
      }
    />
  );
}
