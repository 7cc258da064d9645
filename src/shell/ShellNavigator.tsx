// The navigator both roots share: one first screen without a header, then the document screen.
import { type LinkingOptions, NavigationContainer } from "@react-navigation/native";
import { createNativeStackNavigator } from "@react-navigation/native-stack";
import type { ComponentType } from "react";

import { config } from "@/core/config";
import { NormalWebView } from "@/game/NormalWebView";

import { navigationRef, navOnChange, navOnReady, type ScreenParams } from "./navigation";
import { documentScreenOptions, stackScreenOptions } from "./screenOptions";

const Stack = createNativeStackNavigator<ScreenParams>();

type Props = {
  /** The first screen's route name. */
  home: string;
  homeScreen: ComponentType;
  linking?: LinkingOptions<ScreenParams>;
};

export function ShellNavigator({ home, homeScreen, linking }: Props) {
  return (
    <NavigationContainer
      ref={navigationRef}
      theme={config.AppTheme}
      linking={linking}
      onReady={navOnReady}
      onStateChange={navOnChange}
    >
      <Stack.Navigator initialRouteName={home} screenOptions={stackScreenOptions}>
        <Stack.Screen name={home} component={homeScreen} options={{ headerShown: false }} />
        <Stack.Screen
          name="NormalWebView"
          component={NormalWebView}
          options={documentScreenOptions}
        />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
