/*
 * Draws the Home screen on the Android face and checks its setting rows, balances, version line,
 * language change and account deletion. Player and token data are put straight into the query
 * cache, while the backend leaves requests unanswered unless a test adds a route, so what is drawn
 * comes from the seeded data. Store, doubles and ports are set up afresh before each test.
 * Deletion is followed through the alert held in the store rather than through drawn buttons.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { StyleSheet } from "react-native";

import { queryClient } from "@/core/cache/queryClient";
import { setNavigate } from "@/core/ports/navPort";
import { setUpdateLabelsRefresher } from "@/core/ports/updateLabelsPort";
import { chooseLanguage } from "@/core/state/language";
import { storage } from "@/core/state/storage";
import { coreSet, resetStoreForTests, storeCurrent } from "@/core/state/store";
import { fail, installTestBackend, never, type TestBackend } from "@/core/testing/testBackend";
import { changeLanguage, loadLanguage, t } from "@/i18n/translate";
import { resetDoubles } from "@/platform/testing/doubles";
import { pressAlertButton } from "@/ui/alert";
import { Routes } from "@wire/routes";

import { DELETE_MESSAGE, Home, settingRows, versionLine } from "./Home";

// The Android face: the one where these rows used to be missing.
jest.mock("@/platform/detection", () => ({
  ...jest.requireActual("@/platform/detection"),
  isIOS: false,
}));
// A string is enough as a component: it is drawn as a plain element of that name, with no font to
// load.
jest.mock("@expo/vector-icons/FontAwesome5", () => "FontAwesome5");
// Focus is a navigator's matter; here the screen counts as focused once it is drawn.
jest.mock("@react-navigation/native", () => {
  // Required inside the factory because Jest lifts the mock above the imports, where an imported
  // useEffect would not be usable.
  const { useEffect } = jest.requireActual("react");
  return {
    ...jest.requireActual("@react-navigation/native"),
    // With the effect as its own dependency, it runs again only when the screen passes a new
    // function, which is what lets a test expect exactly one call.
    useFocusEffect: (effect: () => void) => useEffect(effect, [effect]),
  };
});

const navigate = jest.fn();
let backend: TestBackend;
const refresher = jest.fn(async () => undefined);

// The other languages' tables load on demand; these tests switch to them directly.
beforeAll(() => Promise.all([loadLanguage("fr"), loadLanguage("pt")]));

beforeEach(() => {
  resetDoubles();
  resetStoreForTests();
  // The reset store starts in review mode, which hides exchange and withdrawal, so it is switched
  // off for the ordinary tests.
  coreSet("isReview", false);
  // A signed-in player: the deletion tests tell success from refusal by whether this token is
  // emptied or kept.
  coreSet("userToken", "tok");
  navigate.mockReset();
  setNavigate(navigate);
  // Clears the recorded calls but keeps the implementation, so the refresher still returns a
  // promise.
  refresher.mockClear();
  setUpdateLabelsRefresher(refresher);
  // Reads stay loading unless a test routes them.
  backend = installTestBackend(() => never());
  // Stored under the request paths that serve as cache keys, in the server's own shape, so the
  // screen has its data on the first draw.
  queryClient.setQueryData([Routes.URI_GET_USER_INFO], {
    user: { id: 42, nickname: "Ana Lima" },
    user_assets: { ticket: 120, diamonds: 1500 },
  });
  // The third symbol has no picture and must be left out of the token row.
  queryClient.setQueryData([Routes.URI_GET_USER_WITHDRAW_COIN_TYPE], {
    token_list: [{ symbol: "usdt" }, { symbol: "dfish" }, { symbol: "nosuch" }],
  });
});
// Language, ports and cache live at module level; a test that ended in French would otherwise
// change the texts the next one looks for.
afterEach(() => {
  changeLanguage("en");
  setNavigate(null);
  setUpdateLabelsRefresher(null);
  queryClient.clear();
});

describe("the setting rows", () => {
  it("on the Android face include Terms of Use and a Delete Account drawn like the others", () => {
    render(<Home />);
    const ids = ["feedback", "language", "sound", "terms", "privacy", "delete", "logout"];
    for (const id of ids) expect(screen.getByTestId(`home-row-${id}`)).toBeTruthy();
    // Flattening merges nested style arrays into one object, so the colour that finally applies is
    // what gets compared.
    const colour = (title: string) => StyleSheet.flatten(screen.getByText(title).props.style).color;
    expect(colour(t("Delete Account"))).toBe(colour(t("Logout")));
  });

  it("documents open in the document screen with their translated titles", () => {
    // The rows are plain objects with their own onPress, so they can be run without drawing the
    // screen.
    for (const row of settingRows(true).filter((r) => r.id === "terms" || r.id === "privacy")) {
      row.onPress();
    }
    // Compares the full list of calls, so order and number count too. The patterns fix only the
    // end of each address and leave the host open.
    expect(navigate.mock.calls).toEqual([
      [
        "NormalWebView",
        { uri: expect.stringMatching(/\/apps\/tidelark\/terms$/), initTitle: "Terms of Use" },
      ],
      [
        "NormalWebView",
        { uri: expect.stringMatching(/\/apps\/tidelark\/privacy$/), initTitle: "Privacy Policy" },
      ],
    ]);
  });
});

describe("Home", () => {
  it("shows the player, both balances and one picture per known token", () => {
    render(<Home />);
    expect(screen.getByTestId("home-nickname")).toHaveTextContent("Ana Lima");
    expect(screen.getByTestId("home-user-id")).toHaveTextContent("42");
    expect(screen.getByTestId("home-coins")).toHaveTextContent("120");
    expect(screen.getByTestId("home-diamonds")).toHaveTextContent("1500");
    expect(screen.getByTestId("home-token-usdt")).toBeTruthy();
    expect(screen.getByTestId("home-token-dfish")).toBeTruthy();
    expect(screen.queryByTestId("home-token-nosuch")).toBeNull();
    expect(screen.getByTestId("home-exchange")).toBeTruthy();
  });

  it("in review mode shows only the two balances", () => {
    // Set before the render, so the first draw is already in review mode.
    coreSet("isReview", true);
    render(<Home />);
    expect(screen.getByTestId("home-diamonds")).toBeTruthy();
    expect(screen.queryByTestId("home-exchange")).toBeNull();
    expect(screen.queryByTestId("home-withdraw")).toBeNull();
  });

  it("without reads shows empty name, id and balances", () => {
    // Removes the seeded entries; as the backend never answers here, the screen has to draw with
    // no data at all.
    queryClient.clear();
    render(<Home />);
    expect(screen.getByTestId("home-nickname")).toHaveTextContent("");
    expect(screen.queryByText(/undefined|NaN/)).toBeNull();
  });

  it("the sound row flips the setting and stores it each time", async () => {
    render(<Home />);
    expect(screen.getByText("On")).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId("home-row-sound")));
    // Store and storage are checked together: the store drives the drawn text, and the stored
    // value is what readSoundOn loads at the next launch.
    expect([storeCurrent().isSoundOn, await storage.load("isSoundOn")]).toEqual([false, false]);
    expect(screen.getByText("Off")).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId("home-row-sound")));
    expect([storeCurrent().isSoundOn, await storage.load("isSoundOn")]).toEqual([true, true]);
  });

  it("reads the update labels on focus and shows them in the version line", async () => {
    render(<Home />);
    expect(refresher).toHaveBeenCalledTimes(1);
    // The brackets hold the current, pending and latest labels joined by dots; with none known
    // yet, each shows as 0.
    expect(screen.getByTestId("home-version")).toHaveTextContent("App Version 1.0.3[0.0.0]");
    await act(async () =>
      coreSet("updateLabels", { currentLabel: "a1", pendingLabel: "0", latestLabel: "b2" }),
    );
    // Current a1, pending 0 and latest b2 give a1.0.b2, and the screen follows the store without a
    // new focus.
    expect(screen.getByTestId("home-version")).toHaveTextContent("App Version 1.0.3[a1.0.b2]");
    expect(versionLine("2.0", { currentLabel: "0", pendingLabel: "0", latestLabel: "0" })).toBe(
      "App Version 2.0[0.0.0]",
    );
  });

  it("redraws in a new language, except Language, On and Off", async () => {
    render(<Home />);
    // These texts change on the screen already drawn. "Language" and "On" are expected to stay in
    // English.
    await act(() => chooseLanguage("fr"));
    expect(screen.getByText("Déconnexion")).toBeTruthy();
    expect(screen.getByText("PORTEFEUILLE")).toBeTruthy();
    expect(screen.getByText("Language")).toBeTruthy();
    expect(screen.getByText("On")).toBeTruthy();
  });

  it("Delete Account asks first; Confirm deletes, then signs out", async () => {
    // Routes can be added after installation, so only the deletion is answered and other requests
    // stay pending.
    backend.routes[Routes.URI_POST_DELETE_ACCOUNT] = {};
    // Pressing the row only opens the question; the request is sent after its Confirm button is
    // pressed.
    settingRows(true)
      .find((r) => r.id === "delete")
      ?.onPress();
    const [alert] = storeCurrent().uiAlerts;
    expect(alert).toMatchObject({ message: DELETE_MESSAGE, isCanceled: true });
    expect(alert.buttons.map((b) => b.text)).toEqual(["Confirm", "Close"]);
    // The first button is Confirm, as the check on the button texts has just established.
    await act(() => pressAlertButton(alert, alert.buttons[0]));
    await backend.settled();
    // One request and no fields: the deletion sends nothing about the player in its body.
    expect(backend.to(Routes.URI_POST_DELETE_ACCOUNT)).toEqual([{}]);
    // The emptied token is the sign of having signed out, which follows only once the deletion has
    // succeeded.
    expect(storeCurrent().userToken).toBe("");
  });

  it("a refused deletion keeps the player signed in", async () => {
    backend.routes[Routes.URI_POST_DELETE_ACCOUNT] = fail(500, "no");
    settingRows(true)
      .find((r) => r.id === "delete")
      ?.onPress();
    const [alert] = storeCurrent().uiAlerts;
    await act(() => pressAlertButton(alert, alert.buttons[0]));
    await backend.settled();
    // The token set before the test is untouched, so signing out depends on the server's answer
    // and not on the press of Confirm.
    expect(storeCurrent().userToken).toBe("tok");
    expect(backend.toasts).toEqual([{ type: "error", text2: "[500] no" }]);
  });
});
