import { getStateFromPath, NavigationContainer } from "@react-navigation/native";
import { createNativeStackNavigator } from "@react-navigation/native-stack";
import { act, render, screen } from "@testing-library/react-native";
import { Text } from "react-native";

import type { ScreenParamList } from "@/core/nav/screenParams";
import { screenReads } from "@/core/nav/screenPrefetch";
import { navigateTo } from "@/core/ports/navPort";
import { resetStoreForTests, storeCurrent } from "@/core/state/store";
import { doubles, resetDoubles } from "@/platform/testing/doubles";
import { Routes } from "@wire/routes";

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
// What happened, in order: screens drawn and requests sent.
const events: string[] = [];
const Page = ({ route }: { route: { name: string; params?: object } }) => {
  events.push(`drawn ${route.name}`);
  return <Text>{`${route.name} ${JSON.stringify(route.params ?? {})}`}</Text>;
};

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
    expect(screenViews()).toEqual(["Game", "RedDetails", "Game"]);
    expect(storeCurrent().currentRouteName).toBe("Game");
  });

  it("ignores names the navigator does not have, also from core operations", async () => {
    renderNavigator();
    await screen.findByText("Game {}");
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

  it("a screen's reads leave before its first drawing", async () => {
    events.length = 0;
    const realFetch = globalThis.fetch;
    globalThis.fetch = jest.fn(async (url: string | URL | Request) => {
      events.push(`sent ${new URL(String(url)).pathname}`);
      return { status: 200, json: async () => ({ error: 0, data: {} }) } as Response;
    }) as typeof fetch;
    try {
      screenReads("Team", () => [{ key: [Routes.URI_GET_TEAM_INFO] }]);
      renderNavigator();
      await screen.findByText("Game {}");
      act(() => navNavigate("Team"));
      await screen.findByText("Team {}");
      expect(events.filter((e) => e !== "drawn Game").slice(0, 2)).toEqual([
        `sent ${Routes.URI_GET_TEAM_INFO}`,
        "drawn Team",
      ]);
    } finally {
      globalThis.fetch = realFetch;
      screenReads("Team", () => []);
    }
  });

  it("a failing analytics call does not disturb navigation", async () => {
    const failing = jest
      .spyOn(doubles.analytics, "logScreenView")
      .mockRejectedValue(new Error("analytics down"));
    renderNavigator();
    await screen.findByText("Game {}");
    act(() => navNavigate("Team"));
    await screen.findByText("Team {}");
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
    expect(state?.routes.map(({ name, params }) => ({ name, params }))).toEqual(
      routes?.map((r) => ({ params: undefined, ...r })),
    );
  });
});
