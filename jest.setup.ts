// One central place where tests swap native facilities for in-memory doubles.
import "react-native-gesture-handler/jestSetup";

import type * as ReactNs from "react";
import type * as ReactNativeNs from "react-native";

import type * as DoublesModuleNs from "@/platform/testing/doubles";

type DoublesModule = typeof DoublesModuleNs;

// Platform ports: every test runs against the in-memory doubles of src/platform/testing.
const mockDoubles = (): DoublesModule["doubles"] =>
  jest.requireActual<DoublesModule>("@/platform/testing/doubles").doubles;
jest.mock("@/platform/kvStorage", () => ({ kvStorage: mockDoubles().kvStorage }));
jest.mock("@/platform/secureStorage", () => ({ secureStorage: mockDoubles().secureStorage }));
jest.mock("@/platform/deviceInfo", () => ({ deviceInfo: mockDoubles().deviceInfo }));
jest.mock("@/platform/locales", () => ({ locales: mockDoubles().locales }));
jest.mock("@/platform/linking", () => ({ linking: mockDoubles().linking }));
jest.mock("@/platform/analytics", () => ({ analytics: mockDoubles().analytics }));
jest.mock("@/platform/netState", () => ({ netState: mockDoubles().netState }));
jest.mock("@/platform/appState", () => ({ appState: mockDoubles().appState }));
jest.mock("@/platform/location", () => ({ location: mockDoubles().location }));
jest.mock("@/platform/dialog", () => ({ dialog: mockDoubles().dialog }));
jest.mock("@/platform/auth", () => ({ auth: mockDoubles().auth }));
jest.mock("@/platform/clipboard", () => ({ clipboard: mockDoubles().clipboard }));
jest.mock("@/platform/tracking", () => ({ tracking: mockDoubles().tracking }));
jest.mock("@/platform/updates", () => ({ updates: mockDoubles().updates }));
jest.mock("@/platform/share", () => ({ share: mockDoubles().share }));
jest.mock("@/platform/sound", () => ({ sound: mockDoubles().sound }));
// The looping video draws an empty box that says whether it is muted.
jest.mock("@/platform/video", () => {
  const { createElement } = jest.requireActual<typeof ReactNs>("react");
  const { View } = jest.requireActual<typeof ReactNativeNs>("react-native");
  return {
    LoopVideo: ({ isMuted, style, testID }: { isMuted: boolean; style?: unknown; testID?: string }) =>
      createElement(View, { testID, style: style as never, accessibilityHint: isMuted ? "muted" : "sound" }),
  };
});
// Sign-in and the launch screen (shell ports): resetSignInDouble() from
// @/platform/signIn/testDouble between tests that change what sign-in answers.
jest.mock("@/platform/signIn", () => ({
  signIn: jest.requireActual("@/platform/signIn/testDouble").signInDouble,
}));
jest.mock("@/platform/screen", () => ({
  screen: { lockPortrait() {}, keepLaunchScreen() {}, hideLaunchScreen() {} },
}));
// Tests that change a double call resetDoubles() from @/platform/testing/doubles in beforeEach.
// The ad SDK: a scripted module (@/platform/adSdk/testDouble, resetAdSdkDouble() between tests).
jest.mock("@/platform/adSdk", () => ({
  adSdk: jest.requireActual("@/platform/adSdk/testDouble").adSdkDouble,
}));
