/*
 * Checks the call script both as text and by running it against a fake `window` that collects what
 * `callFromRN` receives, then checks when a script is injected. The registered ref is module
 * state, so the last test clears it when done.
 */
import { callWebViewFunc, formatWebViewFunc, setWebViewRef } from "./webViewBridge";

// Runs a call script the way a page would and answers the text callFromRN received.
function runInPage(script: string): string[] {
  const received: string[] = [];
  const window = { callFromRN: (text: string) => received.push(text) };
  // `eval` answers the script's last value, which is the trailing `true;`. A script formatted
  // without the trailer would give undefined and fail the check below.
  const result = new Function("window", `return eval(${JSON.stringify(script)});`)(window);
  expect(result).toBe(true);
  return received;
}

describe("bridge call script", () => {
  it("keeps the script's frame and writes args only when given", () => {
    expect(formatWebViewFunc("refreshUser")).toBe(
      '(()=>{window.callFromRN && window.callFromRN("{\\"type\\":\\"refreshUser\\"}");})();\ntrue;',
    );
    // Null counts as an argument and is written out; only undefined drops the `args` key.
    expect(formatWebViewFunc("guideStepSet", null, false)).toBe(
      '(()=>{window.callFromRN && window.callFromRN("{\\"type\\":\\"guideStepSet\\",\\"args\\":null}");})();',
    );
  });

  it.each([
    ["quote and backslash", 'say \\"hi\\" \\\\ there'],
    ["line feed", "line one\nline two"],
    ["back-quote and template hole", "`${alert(1)}` and `"],
    ["closing script tag", "</script><script>alert(1)</script>"],
    ["line and paragraph separators", "a\u2028b\u2029c"],
    ["emoji and a lone surrogate", "🎣 \ud800"],
  ])("hands the page exactly the JSON text (%s)", (_, value) => {
    const args = { text: value, nested: [value, { value }] };
    const received = runInPage(formatWebViewFunc("guideStepSet", args));
    expect(received).toEqual([JSON.stringify({ type: "guideStepSet", args })]);
    expect(JSON.parse(received[0]).args).toEqual(args);
  });

  it("injects only into a registered, mounted web view", () => {
    const injected: string[] = [];
    const view = { injectJavaScript: (s: string) => injected.push(s) };
    const ref: { current: typeof view | null } = { current: null };
    callWebViewFunc("refreshUser");
    setWebViewRef(ref);
    callWebViewFunc("refreshUser");
    expect(injected).toEqual([]);
    // The ref is not registered again, because `current` is read at each call. The two earlier
    // calls were dropped, not queued, so only the next one shows up.
    ref.current = view;
    callWebViewFunc("setSoundStatue", false);
    expect(injected).toEqual([formatWebViewFunc("setSoundStatue", false)]);
    setWebViewRef(null);
  });
});
