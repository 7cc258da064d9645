// The signed-in navigator: the game first, then the native screens built so far. A name that is
// not registered here cannot be opened (navNavigate ignores it).
import { NavigationContainer } from "@react-navigation/native";
import { createNativeStackNavigator } from "@react-navigation/native-stack";

import { config } from "@/core/config";
import { GameScreen } from "@/game/GameScreen";
import { NormalWebView } from "@/game/NormalWebView";
import { isWeb } from "@/platform/detection";

import {
  mainLinking,
  navigationRef,
  navOnChange,
  navOnReady,
  type ScreenParams,
} from "./navigation";
import { documentScreenOptions, stackScreenOptions } from "./screenOptions";

const Stack = createNativeStackNavigator<ScreenParams>();

export function MainNavigator() {
  return (
    <NavigationContainer
      ref={navigationRef}
      theme={config.AppTheme}
      // A browser's address bar is the page's own; links reach the app on a phone only.
      linking={isWeb ? undefined : mainLinking}
      onReady={navOnReady}
      onStateChange={navOnChange}
    >
      <Stack.Navigator initialRouteName="Game" screenOptions={stackScreenOptions}>
        <Stack.Screen name="Game" component={GameScreen} options={{ headerShown: false }} />
        <Stack.Screen
          name="NormalWebView"
          component={NormalWebView}
          options={documentScreenOptions}
        />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
