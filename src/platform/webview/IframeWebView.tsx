// Browsers: an iframe. The page posts with window.parent.postMessage (it has no
// window.ReactNativeWebView here); only messages whose sender is this iframe's own window are
// delivered. A page of the app's own origin gets scripts injected straight into its window. The
// game comes from an origin of its own (see src/platform/localServer), which no script of ours
// can enter: an injected script runs here instead, against a stand-in window whose `callFromRN`
// posts the call's text to the frame, where the game's bridge takes it as its own call.
// Every frame is sandboxed: its page keeps its own origin (storage, worker, audio) but may not
// navigate the app's window or open windows; it asks the shell through the bridge instead.
import { useEffect, useImperativeHandle, useLayoutEffect, useRef, type CSSProperties } from "react";
import { StyleSheet, View } from "react-native";

import type { WebViewProps } from "./types";

type PageWindow = Window & { eval: (script: string) => unknown };

const originOf = (address: string): string => {
  try {
    return new URL(address, window.location.href).origin;
  } catch {
    return "null";
  }
};

/** Runs one of the shell's own call scripts with `window.callFromRN` posting to `target`. */
function postCalls(script: string, target: Window, targetOrigin: string) {
  const standIn = { callFromRN: (text: unknown) => target.postMessage(String(text), targetOrigin) };
  // The script is the shell's own call script (formatWebViewFunc), never text from a page.
  new Function("window", script)(standIn);
}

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
  const { uri, ref, testID, accessibilityLabel, style } = props;
  const frame = useRef<HTMLIFrameElement>(null);
  const handlers = useRef(props);
  useLayoutEffect(() => {
    handlers.current = props;
  });

  useImperativeHandle(ref, () => ({
    injectJavaScript(script: string) {
      const w = frame.current?.contentWindow as PageWindow | null | undefined;
      if (!w) return;
      try {
        if (sameOriginHref(w) !== undefined) w.eval(script);
        else postCalls(script, w, originOf(uri));
      } catch {
        // A script that fails in the page fails there, as in a phone's web view.
      }
    },
  }));

  useEffect(() => {
    const onWindowMessage = (e: MessageEvent) => {
      const w = frame.current?.contentWindow;
      if (!w || e.source !== w) return;
      const status = (e.data as { httpStatus?: unknown } | null)?.httpStatus;
      if (typeof status === "number" && e.origin === originOf(handlers.current.uri)) {
        // A page of the given origin reporting its own error status (see public/game-sw.js).
        if (Number.isInteger(status) && status >= 400 && status < 600) {
          handlers.current.onHttpError?.({ url: handlers.current.uri, statusCode: status });
        }
        return;
      }
      if (typeof e.data !== "string") return;
      // A browser hides the address of another origin's page; a sender of the origin the frame
      // was given is named by the address it was given.
      const given = handlers.current.uri;
      const url = sameOriginHref(w) ?? (e.origin === originOf(given) ? given : e.origin);
      handlers.current.onMessage?.({ data: e.data, url });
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
        title={accessibilityLabel ?? "web view"}
        data-testid={testID}
        sandbox={FRAME_SANDBOX}
        style={frameStyle}
        onLoad={onFrameLoad}
        onError={() =>
          handlers.current.onError?.({ url: uri, description: "the page could not be loaded" })
        }
      />
    </View>
  );
}

/** Scripts and the page's own origin; no top navigation, no popups, no dialogs of its own. */
export const FRAME_SANDBOX = "allow-scripts allow-same-origin allow-forms";

const frameStyle: CSSProperties = { border: 0, width: "100%", height: "100%", display: "block" };

const styles = StyleSheet.create({ box: { flex: 1, overflow: "hidden" } });
