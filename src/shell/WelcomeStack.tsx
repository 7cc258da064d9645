// The signed-out navigator: the sign-in screen and the document screen for terms and privacy.
import { NavigationContainer } from "@react-navigation/native";
import { createNativeStackNavigator } from "@react-navigation/native-stack";
import { useEffect } from "react";

import { config } from "@/core/config";
import { coreSet } from "@/core/store";
import { NormalWebView } from "@/game/NormalWebView";

import { navigationRef, navOnChange, navOnReady, type ScreenParams } from "./navigation";
import { documentScreenOptions, stackScreenOptions } from "./screenOptions";
import { Welcome } from "./Welcome";

const Stack = createNativeStackNavigator<ScreenParams>();

export function WelcomeStack() {
  useEffect(() => {
    coreSet("isSplashClosed", true);
  }, []);
  return (
    <NavigationContainer
      ref={navigationRef}
      theme={config.AppTheme}
      onReady={navOnReady}
      onStateChange={navOnChange}
    >
      <Stack.Navigator initialRouteName="Welcome" screenOptions={stackScreenOptions}>
        <Stack.Screen name="Welcome" component={Welcome} options={{ headerShown: false }} />
        <Stack.Screen
          name="NormalWebView"
          component={NormalWebView}
          options={documentScreenOptions}
        />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
