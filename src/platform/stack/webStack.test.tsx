// The browser's stack navigator (index.web.tsx), driven as the shell drives it.
import { createNavigationContainerRef, NavigationContainer } from "@react-navigation/native";
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { useEffect } from "react";
import { Text } from "react-native";
import { SafeAreaProvider } from "react-native-safe-area-context";

import { createStackNavigator } from "./index.web";

type Params = { Game: undefined; Miner: undefined };
const Stack = createStackNavigator<Params>();
const ref = createNavigationContainerRef<Params>();

/**
 * Kept outside the component so the count survives an unmount; the test sets it back to 0 before
 * it renders.
 */
let gameMounts = 0;
function Game() {
  // The empty dependency list makes this run once per mount, so a re-render adds nothing while a
  // remount would add one.
  useEffect(() => {
    gameMounts++;
  }, []);
  return <Text testID="game">game</Text>;
}
const Miner = () => <Text testID="miner">miner</Text>;
const Right = () => <Text testID="right">100</Text>;

function App() {
  // Metrics given up front let the provider render its children at once, with no native
  // measurement to wait for.
  const metrics = {
    frame: { x: 0, y: 0, width: 390, height: 844 },
    insets: { top: 0, left: 0, right: 0, bottom: 0 },
  };
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <NavigationContainer ref={ref}>
        <Stack.Navigator initialRouteName="Game" screenOptions={{ headerTintColor: "#123456" }}>
          <Stack.Screen name="Game" component={Game} options={{ headerShown: false }} />
          <Stack.Screen
            name="Miner"
            component={Miner}
            options={{ title: "Miner", headerRight: () => <Right /> }}
          />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>
  );
}

describe("the web stack", () => {
  it("covers the game without unmounting it, draws the header, and goes back", () => {
    gameMounts = 0;
    render(<App />);
    // Game turns its header off, so no header exists until Miner is on top.
    expect(screen.queryByRole("header")).toBeNull();
    act(() => ref.navigate("Miner"));
    expect(screen.getByTestId("miner")).toBeTruthy();
    // Hidden, still mounted.
    expect(screen.queryByTestId("game")).toBeNull();
    // Covered layers get display "none", which the default queries skip; asking for hidden
    // elements tells a covered Game from an unmounted one.
    expect(screen.getByTestId("game", { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByRole("header").props.children).toBe("Miner");
    expect(screen.getByTestId("right")).toBeTruthy();
    const back = screen.getByRole("link");
    // Game sets no title, so the label falls back to its route name.
    expect(back.props.accessibilityLabel).toBe("Game, back");
    fireEvent.press(back);
    expect(screen.queryByTestId("miner")).toBeNull();
    expect(screen.getByTestId("game")).toBeTruthy();
    // Still 1 after being covered and uncovered: going back showed the first Game again instead of
    // mounting a second.
    expect(gameMounts).toBe(1);
  });
});
