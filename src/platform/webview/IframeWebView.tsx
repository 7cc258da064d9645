// Browsers: an iframe. The page posts with window.parent.postMessage (it has no
// window.ReactNativeWebView here); only messages whose sender is this iframe's own window are
// delivered. The game is served from the app's own origin (a service worker, see
// src/platform/localServer), so scripts are injected straight into its window; a cross-origin
// page cannot be reached, and a call to it is dropped as a call to a page that is not ready.
import { useEffect, useImperativeHandle, useLayoutEffect, useRef, type CSSProperties } from "react";
import { StyleSheet, View } from "react-native";

import type { WebViewProps } from "./types";

type PageWindow = Window & { eval: (script: string) => unknown };

/** Address of the page in the frame, or undefined when it is not of our origin. */
function sameOriginHref(w: Window | null | undefined): string | undefined {
  try {
    return w?.location.href;
  } catch {
    return undefined;
  }
}

function responseStatus(w: Window): number {
  try {
    const [nav] = w.performance.getEntriesByType("navigation") as (PerformanceEntry & {
      responseStatus?: number;
    })[];
    return nav?.responseStatus ?? 0;
  } catch {
    return 0;
  }
}

export function IframeWebView(props: WebViewProps) {
  const { uri, ref, testID, style } = props;
  const frame = useRef<HTMLIFrameElement>(null);
  const handlers = useRef(props);
  useLayoutEffect(() => {
    handlers.current = props;
  });

  useImperativeHandle(ref, () => ({
    injectJavaScript(script: string) {
      const w = frame.current?.contentWindow as PageWindow | null | undefined;
      if (!w || sameOriginHref(w) === undefined) return;
      try {
        w.eval(script);
      } catch {
        // A script that fails in the page fails there, as in a phone's web view.
      }
    },
  }));

  useEffect(() => {
    const onWindowMessage = (e: MessageEvent) => {
      const w = frame.current?.contentWindow;
      if (!w || e.source !== w || typeof e.data !== "string") return;
      handlers.current.onMessage?.({ data: e.data, url: sameOriginHref(w) ?? e.origin });
    };
    window.addEventListener("message", onWindowMessage);
    return () => window.removeEventListener("message", onWindowMessage);
  }, []);

  // Each address gets a fresh frame (key below), so its load starts when the address is set.
  useEffect(() => {
    handlers.current.onLoadStart?.();
  }, [uri]);

  const onFrameLoad = () => {
    const w = frame.current?.contentWindow;
    const href = sameOriginHref(w);
    if (w && href !== undefined) {
      if ((href === "about:blank" && uri !== href) || href.startsWith("chrome-error:")) {
        handlers.current.onError?.({ url: uri, description: "the page could not be loaded" });
        return;
      }
      const status = responseStatus(w);
      if (status >= 400) {
        handlers.current.onHttpError?.({ url: href, statusCode: status });
        return;
      }
    }
    // An address of our own origin that ends up unreadable is the browser's error page (the
    // server could not be reached); a page of another origin cannot be inspected, and its load
    // counts as finished.
    if (w && new URL(uri, window.location.href).origin === window.location.origin) {
      handlers.current.onError?.({ url: uri, description: "the page could not be loaded" });
      return;
    }
    handlers.current.onLoad?.();
  };

  return (
    <View style={[styles.box, style]}>
      <iframe
        key={uri}
        ref={frame}
        src={uri}
        title={testID ?? "web view"}
        data-testid={testID}
        style={frameStyle}
        onLoad={onFrameLoad}
        onError={() =>
          handlers.current.onError?.({ url: uri, description: "the page could not be loaded" })
        }
      />
    </View>
  );
}

const frameStyle: CSSProperties = { border: 0, width: "100%", height: "100%", display: "block" };

const styles = StyleSheet.create({ box: { flex: 1, overflow: "hidden" } });
