/*
 * Renders GameScreen with a fake web view and checks the address it builds, the calls it sends to
 * the page and the store flags it sets. The fake keeps the latest props and each injected script
 * in mockView; tests read the address and fire load events through the props, and received() turns
 * the scripts back into calls. Focus and insets come from plain variables that the mocked hooks
 * read, while sound, language and app state change through the store and the doubles. The hook
 * before each test restores this shared state.
 */
import { act, render } from "@testing-library/react-native";
import type React from "react";
import { PixelRatio } from "react-native";

import { setWebViewRef } from "@/core/ports/webViewBridge";
import { coreSet, resetStoreForTests, storeCurrent } from "@/core/state/store";
import { playPlatform } from "@/platform/detection";
import { doubles, resetDoubles } from "@/platform/testing/doubles";
import type { WebViewProps } from "@/platform/webview";

import { GameScreen } from "./GameScreen";
import { lookupIOSWebServer } from "./localGameServer";

/**
 * Shared between the fake web view and the tests. Jest moves jest.mock calls above the imports and
 * lets their factories use outer variables only when the name starts with "mock".
 */
const mockView: { props?: WebViewProps; scripts: string[] } = { scripts: [] };
/**
 * Assigning this or mockInsets redraws nothing by itself: a test has to rerender before the screen
 * sees the new value.
 */
let mockFocused = true;
let mockInsets = { top: 47, bottom: 34, left: 0, right: 0 };

jest.mock("@/platform/webview", () => {
  // A mock factory may not use the file's imports, so React is required inside it.
  const { useImperativeHandle } = jest.requireActual<typeof React>("react");
  return {
    WebView(props: WebViewProps) {
      // The handle is attached in the layout phase, before the screen's effects run, so the calls
      // sent on first mount are recorded too.
      useImperativeHandle(props.ref, () => ({
        injectJavaScript: (s: string) => mockView.scripts.push(s),
      }));
      mockView.props = props;
      return null;
    },
  };
});
jest.mock("@react-navigation/native", () => ({
  ...jest.requireActual("@react-navigation/native"),
  useIsFocused: () => mockFocused,
}));
jest.mock("react-native-safe-area-context", () => ({ useSafeAreaInsets: () => mockInsets }));
jest.mock("./localGameServer", () => ({ lookupIOSWebServer: jest.fn() }));
jest.mock("./bridge/onWebViewMessage", () => ({ onWebViewMessage: jest.fn() }));

/** The calls the page received, decoded by running each script against a fake callFromRN. */
function received(): [string, unknown][] {
  const out: [string, unknown][] = [];
  const window = {
    callFromRN: (text: string) => {
      const { type, args } = JSON.parse(text);
      out.push([type, args]);
    },
  };
  // The script's `window` is the function's parameter, so it reaches the fake above and not a
  // global.
  for (const script of mockView.scripts) new Function("window", script)(window);
  // Emptied so that each call answers only what was sent since the one before; the exact lists in
  // the tests depend on it.
  mockView.scripts = [];
  return out;
}

const GAME = "http://127.0.0.1:40001";

beforeEach(() => {
  jest.clearAllMocks();
  jest.spyOn(PixelRatio, "get").mockReturnValue(2.625);
  // The test without a server address expects props to stay undefined, so none may be left from an
  // earlier render.
  mockView.props = undefined;
  resetStoreForTests();
  resetDoubles();
  mockView.scripts = [];
  mockFocused = true;
  mockInsets = { top: 47, bottom: 34, left: 0, right: 0 };
  coreSet("localHostURI", GAME);
  // The token holds "&", "=" and "#" so that any escaping would show up in the expected address.
  coreSet("userToken", "t&k=1#x");
  coreSet("languageCode", "pt");
  coreSet("isSoundOn", true);
  coreSet("isReview", false);
});
// Lets go of the ref that the screen's effect handed to the bridge module.
afterAll(() => setWebViewRef(null));

describe("game address", () => {
  it("carries every parameter in order, unescaped", () => {
    render(<GameScreen />);
    expect(mockView.props?.uri).toBe(
      `${GAME}?token=t&k=1#x&ratio=2.625&top=47&bottom=34&debug=false&platform=${playPlatform}&lang=pt&sound=true&review=false`,
    );
    expect(mockView.props).toMatchObject({ originWhitelist: ["*"], cacheEnabled: false });
  });

  it("keeps non-zero insets, follows a language change, not a sound change", () => {
    const screen = render(<GameScreen />);
    const first = mockView.props?.uri;
    // Zero insets do not replace held ones, so the address stays at top=47 and bottom=34. The
    // later report of top 20 and bottom 0 changes only the top, giving top=20 and bottom=34.
    mockInsets = { top: 0, bottom: 0, left: 0, right: 0 };
    screen.rerender(<GameScreen />);
    act(() => coreSet("isSoundOn", false));
    expect(mockView.props?.uri).toBe(first);

    mockInsets = { top: 20, bottom: 0, left: 0, right: 0 };
    screen.rerender(<GameScreen />);
    // The language change builds a new address, which still says sound=true although sound is now
    // off: the screen keeps the sound value of its first render for the address.
    act(() => coreSet("languageCode", "fr"));
    expect(mockView.props?.uri).toContain("&top=20&bottom=34&");
    expect(mockView.props?.uri).toContain("&lang=fr&sound=true&");
  });

  it("shows no page before the server has an address", () => {
    coreSet("localHostURI", "");
    render(<GameScreen />);
    expect(mockView.props).toBeUndefined();
  });
});

describe("focus, app state and sound", () => {
  it("tells the game it is in front only while focused and active; silent otherwise", () => {
    const screen = render(<GameScreen />);
    expect(received()).toEqual([
      ["isFocused", true],
      ["setSoundStatue", true],
    ]);

    mockFocused = false; // a native screen now lies on top
    screen.rerender(<GameScreen />);
    expect(received()).toEqual([
      ["isFocused", false],
      ["setSoundStatue", false],
    ]);
    // Only the sound effect depends on this setting, so no isFocused call follows, and false is
    // sent again because the screen is not in front.
    act(() => coreSet("isSoundOn", false)); // switched in the covering screen
    expect(received()).toEqual([["setSoundStatue", false]]);

    mockFocused = true;
    screen.rerender(<GameScreen />);
    expect(received()).toEqual([
      ["isFocused", true],
      ["setSoundStatue", false],
    ]);
    act(() => coreSet("isSoundOn", true));
    expect(received()).toEqual([["setSoundStatue", true]]);

    act(() => doubles.emitAppState("background"));
    expect(received()).toEqual([
      ["isFocused", false],
      ["setSoundStatue", false],
    ]);
    act(() => doubles.emitAppState("active"));
    expect(received()).toEqual([
      ["isFocused", true],
      ["setSoundStatue", true],
    ]);
    // The lookup follows the app state alone: once on mount and once for each of the two changes.
    // The focus and sound changes above add no call.
    expect(jest.mocked(lookupIOSWebServer).mock.calls).toEqual([
      ["active"],
      ["background"],
      ["active"],
    ]);
  });
});

describe("web view events", () => {
  it("tracks the game running, and a failed load still closes the launch cover", () => {
    const screen = render(<GameScreen />);
    // A function, so that each event goes to the handlers of the latest render.
    const p = () => mockView.props as WebViewProps;
    act(() => p().onLoadStart?.());
    expect(storeCurrent().isGameRunning).toBe(false);
    act(() => p().onLoad?.());
    expect(storeCurrent().isGameRunning).toBe(true);

    act(() => p().onLoadStart?.());
    act(() => p().onHttpError?.({ url: GAME, statusCode: 404 }));
    expect(storeCurrent()).toMatchObject({ isGameRunning: false, isSplashClosed: true });

    // Opened again so that the next check shows the effect of onError and not what onHttpError
    // left.
    coreSet("isSplashClosed", false);
    act(() => p().onError?.({ url: GAME, description: "refused" }));
    expect(storeCurrent().isSplashClosed).toBe(true);

    // Sets the flag to true first, so the unmount has something to turn off.
    act(() => p().onLoad?.());
    screen.unmount();
    expect(storeCurrent().isGameRunning).toBe(false);
  });
});
