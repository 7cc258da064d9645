// The shell's side of calls into the game page: one registered web view and the call script.
import type { ShellCallArgs, ShellCallType } from "@wire/gameMessages";

export type InjectableWebView = { injectJavaScript: (script: string) => void };
/** A React ref to the game screen's web view; `current` is null while it is not mounted. */
export type WebViewRef = { readonly current: InjectableWebView | null };

let webViewRef: WebViewRef | null = null;

export function setWebViewRef(ref: WebViewRef | null): void {
  webViewRef = ref;
}

// The page must receive exactly the JSON text of the call, so it travels as a string literal.
// U+2028/U+2029 and "<" are escaped too: older web views reject the first two in literals, and
// "<" keeps a "</script>" in a value harmless wherever the script is placed in a page.
function stringLiteral(text: string): string {
  return JSON.stringify(text)
    .replace(/\u2028/g, "\\u2028")
    .replace(/\u2029/g, "\\u2029")
    .replace(/</g, "\\u003c");
}

/** The call script; a call without argument (undefined) leaves `args` out of the JSON text. */
export function formatWebViewFunc<T extends ShellCallType>(
  type: T,
  args?: ShellCallArgs[T],
  withTrailer = true,
): string {
  const call = args === undefined ? { type } : { type, args };
  const script = `(()=>{window.callFromRN && window.callFromRN(${stringLiteral(JSON.stringify(call))});})();`;
  return withTrailer ? `${script}\ntrue;` : script;
}

/** Injects the call when a game web view is registered and mounted; otherwise drops it. */
export function callWebViewFunc<T extends ShellCallType>(type: T, args?: ShellCallArgs[T]): void {
  const view = webViewRef?.current;
  if (!view) return;
  view.injectJavaScript(formatWebViewFunc(type, args));
}
