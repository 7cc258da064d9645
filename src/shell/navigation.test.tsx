/*
 * Mounts a real native stack on the shared navigation reference, drives it through the navigation
 * functions and the core port, and reads the outcome from the drawn text, the store and the
 * analytics double. The second group turns link paths into navigation states without drawing
 * anything: first with the library's parser over the path map, then with the checked parser of
 * mainLinking. Store, doubles and last reported name outlive a test, so each is reset before the
 * next one.
 */
import { getStateFromPath, NavigationContainer } from "@react-navigation/native";
import { createNativeStackNavigator } from "@react-navigation/native-stack";
import { act, render, screen } from "@testing-library/react-native";
import { Text } from "react-native";

import type { ScreenParamList } from "@/core/nav/screenParams";
import { navigateTo } from "@/core/ports/navPort";
import { resetStoreForTests, storeCurrent } from "@/core/state/store";
import { doubles, resetDoubles } from "@/platform/testing/doubles";

import {
  navGoBack,
  navigationRef,
  navNavigate,
  navOnChange,
  navOnReady,
  mainLinking,
  resetNavigationForTests,
} from "./navigation";

const Stack = createNativeStackNavigator<ScreenParamList>();
/**
 * Prints the parameters as JSON, so one findByText waits for the screen and its exact parameters
 * together; a route without any prints as "Game {}".
 */
const Page = ({ route }: { route: { name: string; params?: object } }) => (
  <Text>{`${route.name} ${JSON.stringify(route.params ?? {})}`}</Text>
);

/**
 * Both callbacks are needed: onReady reports the first screen, onStateChange the later ones. The
 * stack holds just three screens, which makes GemMiner and FishGameHooks unknown names here.
 */
function renderNavigator() {
  render(
    <NavigationContainer ref={navigationRef} onReady={navOnReady} onStateChange={navOnChange}>
      <Stack.Navigator initialRouteName="Game">
        <Stack.Screen name="Game" component={Page} />
        <Stack.Screen name="Team" component={Page} />
        <Stack.Screen name="RedDetails" component={Page} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

const screenViews = () =>
  doubles.state.events.filter((e) => e.name === "screen_view").map((e) => e.params.screen_name);

beforeEach(() => {
  resetStoreForTests();
  resetDoubles();
  // Without this, a test starting on Game after one that ended on Game would see no first screen
  // view.
  resetNavigationForTests();
});

describe("navigation", () => {
  it("does nothing before the navigator is ready", () => {
    expect(() => {
      navNavigate("Team");
      navGoBack();
    }).not.toThrow();
  });

  it("reports each change of screen once, also a return to a screen reported before", async () => {
    renderNavigator();
    await screen.findByText("Game {}");
    expect(screenViews()).toEqual(["Game"]);
    expect(storeCurrent().currentRouteName).toBe("Game");

    act(() => navNavigate("RedDetails", { redCode: "R1" }));
    await screen.findByText('RedDetails {"redCode":"R1"}');
    act(() => navGoBack());
    await screen.findByText("Game {}");
    // Opening the screen already shown changes nothing and reports nothing.
    act(() => navNavigate("Game"));
    // The second "Game" is reported because a name is compared with the last reported one, not
    // with all seen before. The final navNavigate("Game") leaves that name equal and adds nothing.
    expect(screenViews()).toEqual(["Game", "RedDetails", "Game"]);
    expect(storeCurrent().currentRouteName).toBe("Game");
  });

  it("ignores names the navigator does not have, also from core operations", async () => {
    renderNavigator();
    await screen.findByText("Game {}");
    // React Navigation reports an unhandled navigate through console.error in development, so a
    // silent spy shows that the names were stopped before reaching it.
    const spy = jest.spyOn(console, "error").mockImplementation(() => undefined);
    act(() => {
      navNavigate("GemMiner");
      navigateTo("FishGameHooks");
    });
    expect(spy).not.toHaveBeenCalled();
    spy.mockRestore();
    act(() => navigateTo("Team"));
    await screen.findByText("Team {}");
    expect(screenViews()).toEqual(["Game", "Team"]);
  });

  it("a failing analytics call does not disturb navigation", async () => {
    const failing = jest
      .spyOn(doubles.analytics, "logScreenView")
      .mockRejectedValue(new Error("analytics down"));
    renderNavigator();
    await screen.findByText("Game {}");
    act(() => navNavigate("Team"));
    await screen.findByText("Team {}");
    // The store is written before the view is logged, so the rejected call cannot hold back the
    // route name.
    expect(storeCurrent().currentRouteName).toBe("Team");
    failing.mockRestore();
  });
});

describe("link paths", () => {
  it.each([
    ["tidelark://gemminer", ["Game", "GemMiner"]],
    ["tidelark://fishgamehooks", ["Game", "FishGameHooks"]],
    ["tidelark://gemminerrank", ["Game", "GemMinerRank"]],
  ])("%s opens its screen over the game", (url, names) => {
    const path = url.replace(/^tidelark:\/\//, "");
    const state = getStateFromPath(path, mainLinking.config);
    expect(state?.routes.map((r) => r.name)).toEqual(names);
  });

  it.each<[string, { name: string; params?: object }[] | undefined]>([
    [
      "reddetails?redCode=RED1",
      [{ name: "Game" }, { name: "RedDetails", params: { redCode: "RED1" } }],
    ],
    ["reddetails", [{ name: "Game" }, { name: "RedDetails", params: { redCode: "" } }]],
    [
      "withdrawselect?symbol=usdt",
      [{ name: "Game" }, { name: "WithdrawSelect", params: { symbol: "usdt" } }],
    ],
    // A parameter it does not read is left out; a query key given twice is no symbol.
    ["gemminer?from=mail", [{ name: "Game" }, { name: "GemMiner", params: undefined }]],
    ["withdrawselect?symbol=usdt&symbol=tlk", undefined],
    ["nosuchscreen", undefined],
  ])("%s is checked as a screen request", (path, routes) => {
    const parse = mainLinking.getStateFromPath;
    if (!parse) throw new Error("the path map has no parser");
    const state = parse(path, mainLinking.config);
    // Only name and params are compared, since the parsed routes can carry more, such as the path.
    // A refused path gives undefined on both sides.
    expect(state?.routes.map(({ name, params }) => ({ name, params }))).toEqual(
      routes?.map((r) => ({ params: undefined, ...r })),
    );
  });
});
