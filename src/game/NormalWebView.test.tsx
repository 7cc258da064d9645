/*
 * Renders NormalWebView with route, navigation and web view replaced, and checks the document
 * address, the header title and that no message handler is passed. Tests set mockParams before
 * rendering, then read the title calls from mockSetOptions and the props of each render from
 * mockViews.
 */
import { render } from "@testing-library/react-native";

import { parseScreenParams } from "@/core/nav/screenParams";
import type { WebViewProps } from "@/platform/webview";

import { NormalWebView } from "./NormalWebView";

let mockParams: object | undefined;
const mockSetOptions = jest.fn();
const mockViews: WebViewProps[] = [];

jest.mock("@react-navigation/native", () => ({
  useRoute: () => ({ params: mockParams }),
  // Gives a new object on each render, so the title effect, which depends on navigation, runs
  // again after every rerender.
  useNavigation: () => ({ setOptions: mockSetOptions }),
}));
jest.mock("@/platform/webview", () => ({
  WebView: (props: WebViewProps) => {
    mockViews.push(props);
    return null;
  },
}));

beforeEach(() => {
  mockSetOptions.mockClear();
  // Emptied in place because the mock keeps pushing to this same array; mockViews[0] below must
  // belong to the current test.
  mockViews.length = 0;
});

describe("document web view", () => {
  it("shows the document under its title, following a new title, with no bridge", () => {
    mockParams = { uri: "http://127.0.0.1:8787/apps/tidelark/terms", initTitle: "Terms of Use" };
    const screen = render(<NormalWebView />);
    expect(mockSetOptions.mock.calls).toEqual([[{ title: "Terms of Use" }]]);
    mockParams = { uri: "http://127.0.0.1:8787/apps/tidelark/terms", initTitle: "Conditions" };
    screen.rerender(<NormalWebView />);
    expect(mockSetOptions).toHaveBeenLastCalledWith({ title: "Conditions" });

    const view = mockViews[mockViews.length - 1];
    expect(view.uri).toBe("http://127.0.0.1:8787/apps/tidelark/terms");
    expect(view.onMessage).toBeUndefined();
  });

  it("opened by name without parameters (as the game may), shows an empty page", () => {
    mockParams = parseScreenParams("NormalWebView", undefined) ?? undefined;
    render(<NormalWebView />);
    expect(mockViews[0].uri).toBe("about:blank");
    // Without a title the effect sets nothing, and the header keeps the one its navigator
    // declared.
    expect(mockSetOptions).not.toHaveBeenCalled();
  });
});
