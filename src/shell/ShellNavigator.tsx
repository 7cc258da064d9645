// The navigator both roots share: one first screen without a header, then the document screen.
import { type LinkingOptions, NavigationContainer } from "@react-navigation/native";
import { createNativeStackNavigator } from "@react-navigation/native-stack";
import type { ComponentType } from "react";

import { config } from "@/core/config";
import type { ScreenEntry } from "@/core/screenEntry";
import { NormalWebView } from "@/game/NormalWebView";

import { navigationRef, navOnChange, navOnReady, type ScreenParams } from "./navigation";
import { documentScreenOptions, stackScreenOptions } from "./screenOptions";

const Stack = createNativeStackNavigator<ScreenParams>();

type Props = {
  /** The first screen's route name. */
  home: string;
  homeScreen: ComponentType;
  linking?: LinkingOptions<ScreenParams>;
  /** The native screens besides the first one, each loaded when first opened. */
  screens?: readonly ScreenEntry[];
};

export function ShellNavigator({ home, homeScreen, linking, screens = [] }: Props) {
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
        {screens.map((s) => (
          <Stack.Screen
            key={s.name}
            name={s.name}
            getComponent={s.getComponent}
            options={s.options as never}
          />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
