// The game's half of the bridge: messages out through the native web view when there is
// one, otherwise to the embedding window (the web target's iframe); calls in through the
// global `callFromRN`, which receives the JSON text of `{type, args}`. In the web target the
// shell is another origin and cannot run scripts here: it posts the call's text instead, and
// only a message from the embedding window is taken.
import type { BoxMessage, GameMessage, ShellCallType } from "../../wire/gameMessages";

/** A call as received: its type is known, its args are checked by whoever takes it. */
export type BridgeCall = { type: ShellCallType | (string & {}); args?: unknown };

type NativeChannel = { postMessage: (text: string) => void };
type ShellWindow = Window & {
  ReactNativeWebView?: NativeChannel;
  callFromRN?: (text: string) => void;
};

export function postToShell(message: GameMessage | BoxMessage): void {
  const w = window as ShellWindow;
  const text = JSON.stringify(message);
  if (w.ReactNativeWebView && typeof w.ReactNativeWebView.postMessage === "function") {
    w.ReactNativeWebView.postMessage(text);
  } else if (w.parent && w.parent !== w) {
    w.parent.postMessage(text, "*");
  }
}

// The shell's script carries the call's JSON inside a back-quoted literal, which turns the
// escapes \n, \r and \t into real control characters. Compact JSON has none outside its
// strings, so putting the escapes back recovers the call.
const CONTROL = /[\u0000-\u001f]/g;
const escapeControl = (text: string) =>
  text.replace(CONTROL, (c) => {
    if (c === "\n") return "\\n";
    if (c === "\r") return "\\r";
    if (c === "\t") return "\\t";
    return `\\u${c.charCodeAt(0).toString(16).padStart(4, "0")}`;
  });

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return JSON.parse(escapeControl(text));
  }
}

export function parseCall(text: unknown): BridgeCall | null {
  if (typeof text !== "string") return null;
  try {
    const value = parseJson(text);
    if (value && typeof value === "object" && typeof (value as BridgeCall).type === "string") {
      return value as BridgeCall;
    }
  } catch {
    // A call that is not JSON is dropped, like the shell drops such messages.
  }
  return null;
}

export function listenToShell(onCall: (call: BridgeCall) => void): void {
  const w = window as ShellWindow;
  w.callFromRN = (text: string) => {
    const call = parseCall(text);
    if (call) onCall(call);
  };
  if (w.parent && w.parent !== w) {
    window.addEventListener("message", (e) => {
      // Through the global, as an injected call goes, so whatever stands there takes it.
      if (e.source === w.parent && typeof e.data === "string") w.callFromRN?.(e.data);
    });
  }
}
