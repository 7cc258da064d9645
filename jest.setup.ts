// One central place where tests swap native facilities for in-memory doubles.
import "react-native-gesture-handler/jestSetup";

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
// Sign-in and the launch screen (shell ports): resetSignInDouble() from
// @/platform/signIn/testDouble between tests that change what sign-in answers.
jest.mock("@/platform/signIn", () => ({
  signIn: jest.requireActual("@/platform/signIn/testDouble").signInDouble,
}));
jest.mock("@/platform/screen", () => ({
  screen: { lockPortrait() {}, keepLaunchScreen() {}, hideLaunchScreen() {} },
}));
// Tests that change a double call resetDoubles() from @/platform/testing/doubles in beforeEach.
