// Browsers: a small stack on React Navigation's own stack router. Each route is a full-size layer;
// the top one shows and the ones under it stay mounted but hidden (the game page keeps running),
// as the library's web stack does, with our own header instead of its header kit, whose
// animation and list modules would otherwise weigh on the page's entry script.
import {
  createNavigatorFactory,
  type ParamListBase,
  StackActions,
  StackRouter,
  type StackNavigationState,
  type StackRouterOptions,
  type StackActionHelpers,
  useNavigationBuilder,
} from "@react-navigation/native";
import type {
  NativeStackNavigationEventMap,
  NativeStackNavigationOptions,
  NativeStackNavigatorProps,
} from "@react-navigation/native-stack";
import { StyleSheet, View } from "react-native";

import { useBrowserHistory } from "./browserHistory";
import type { CreateStackNavigator } from "./types";
import { WebStackHeader } from "./WebStackHeader";

function WebStackNavigator({
  id,
  initialRouteName,
  UNSTABLE_routeNamesChangeBehavior,
  children,
  layout,
  screenListeners,
  screenOptions,
  screenLayout,
  UNSTABLE_router,
}: NativeStackNavigatorProps) {
  const { state, descriptors, navigation, render } = useNavigationBuilder<
    StackNavigationState<ParamListBase>,
    StackRouterOptions,
    StackActionHelpers<ParamListBase>,
    NativeStackNavigationOptions,
    NativeStackNavigationEventMap
  >(StackRouter, {
    id,
    initialRouteName,
    UNSTABLE_routeNamesChangeBehavior,
    children,
    layout,
    screenListeners,
    screenOptions,
    screenLayout,
    UNSTABLE_router,
  });
  useBrowserHistory(state.index, (count) =>
    navigation.dispatch({ ...StackActions.pop(count), target: state.key }),
  );
  const titles = state.routes.map((route) => {
    const { options } = descriptors[route.key];
    return typeof options.headerTitle === "string"
      ? options.headerTitle
      : (options.title ?? route.name);
  });
  return render(
    <View style={styles.fill}>
      {state.routes.map((route, i) => {
        const descriptor = descriptors[route.key];
        const { options, navigation } = descriptor;
        const headerStyle = StyleSheet.flatten(options.headerStyle);
        return (
          <View
            key={route.key}
            style={[StyleSheet.absoluteFill, { display: i === state.index ? "flex" : "none" }]}
          >
            {options.headerShown === false ? null : (
              <WebStackHeader
                title={titles[i]}
                back={
                  i > 0 ? { previousTitle: titles[i - 1], onPress: navigation.goBack } : undefined
                }
                right={options.headerRight?.({
                  tintColor: options.headerTintColor,
                  canGoBack: i > 0,
                })}
                backgroundColor={headerStyle?.backgroundColor}
                tintColor={options.headerTintColor}
                titleStyle={options.headerTitleStyle}
                hasShadow={options.headerShadowVisible !== false}
              />
            )}
            <View style={[styles.fill, options.contentStyle]}>{descriptor.render()}</View>
          </View>
        );
      })}
    </View>,
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

export const createStackNavigator = createNavigatorFactory(
  WebStackNavigator,
) as unknown as CreateStackNavigator;
