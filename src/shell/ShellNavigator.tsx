// The navigator both roots share: one first screen without a header, then the document screen.
import { type LinkingOptions, NavigationContainer } from "@react-navigation/native";
import type { ComponentType, ReactNode } from "react";

import type { ScreenEntry } from "@/core/nav/screenEntry";
import type { ScreenParamList } from "@/core/nav/screenParams";
import { config } from "@/core/state/config";
import { NormalWebView } from "@/game/NormalWebView";
import { t } from "@/i18n/translate";
import { createStackNavigator } from "@/platform/stack";
import { LayerBoundary, ScreenState } from "@/ui/notice";

import { navGoBack, navigationRef, navOnChange, navOnReady } from "./navigation";
import { documentScreenOptions, stackScreenOptions } from "./screenOptions";

const Stack = createStackNavigator<ScreenParamList>();

type Props = {
  /** The first screen's route name. */
  home: "Game" | "Welcome";
  homeScreen: ComponentType;
  linking?: LinkingOptions<ScreenParamList>;
  /** The native screens besides the first one, each loaded when first opened. */
  screens?: readonly ScreenEntry[];
};

type LayoutArgs = {
  route: { name: string };
  navigation: { canGoBack: () => boolean };
  children: ReactNode;
};

// Every screen (the game included) in its own error boundary: a screen that fails to draw can be
// tried again, or left for the one below it. Inside it, the screen's loading and failure view.
function ScreenLayer({ route, navigation, children }: LayoutArgs) {
  const back = navigation.canGoBack() ? { label: t("Close"), onPress: navGoBack } : undefined;
  return (
    <LayerBoundary layer={route.name} back={back}>
      <ScreenState>{children}</ScreenState>
    </LayerBoundary>
  );
}

const APP_NAME = "tidelark";

// The browser's tab names the screen in front; a screen without a title of its own is the app.
const documentTitle = {
  formatter: (options: { title?: unknown } | undefined) =>
    typeof options?.title === "string" && options.title !== ""
      ? `${options.title} - ${APP_NAME}`
      : APP_NAME,
};

export function ShellNavigator({ home, homeScreen, linking, screens = [] }: Props) {
  return (
    <NavigationContainer
      ref={navigationRef}
      theme={config.AppTheme}
      linking={linking}
      documentTitle={documentTitle}
      onReady={navOnReady}
      onStateChange={navOnChange}
    >
      <Stack.Navigator
        initialRouteName={home}
        screenOptions={stackScreenOptions}
        screenLayout={ScreenLayer}
      >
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
            // Each entry's component takes its own screen's route (ScreenEntry ties the two).
            getComponent={s.getComponent as () => ComponentType}
            options={s.options as never}
          />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
