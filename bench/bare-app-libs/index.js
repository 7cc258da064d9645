// The empty app plus only the libraries the launch path cannot do without, drawn as the app's
// first draw is: the query cache's provider with one query, the safe-area provider, the navigation
// container with the web stack and one screen, and the app font loading without holding the draw
// back. Nothing of the app's own features. The launch benchmark times its first draw beside the
// empty app's: the difference is what those libraries cost before any code of ours runs.
import { NavigationContainer } from "@react-navigation/native";
import { QueryClient, QueryClientProvider, useQuery } from "@tanstack/react-query";
import { registerRootComponent } from "expo";
import { loadAsync } from "expo-font";
import { createElement, useEffect } from "react";
import { Text, View } from "react-native";
import { SafeAreaProvider } from "react-native-safe-area-context";

import { createStackNavigator } from "../../src/platform/stack/index.web";

const queryClient = new QueryClient();
const Stack = createStackNavigator();

void loadAsync({
  "AlibabaPuHuiTi-Heavy": require("../../src/img/fonts/AlibabaPuHuiTi-Heavy.ttf"),
}).catch(() => undefined);

function Home() {
  const read = useQuery({ queryKey: ["bench"], queryFn: () => Promise.resolve("ready") });
  useEffect(() => {
    performance.mark("bare-app-libs:first-draw");
  }, []);
  return createElement(
    View,
    { style: { flex: 1 } },
    createElement(Text, { style: { fontFamily: "AlibabaPuHuiTi-Heavy" } }, read.data ?? ""),
  );
}

function App() {
  return createElement(
    QueryClientProvider,
    { client: queryClient },
    createElement(
      SafeAreaProvider,
      null,
      createElement(
        NavigationContainer,
        null,
        createElement(
          Stack.Navigator,
          null,
          createElement(Stack.Screen, {
            name: "Home",
            component: Home,
            options: { headerShown: false },
          }),
        ),
      ),
    ),
  );
}

registerRootComponent(App);
